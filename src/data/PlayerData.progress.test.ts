/*
 * Exercises the player's progress rules through the shared `PlayerData` and `TowerData` objects:
 * levels, VIP, teams, power, tower, cave, realm and wishes. A test writes the starting fields
 * straight onto those objects, calls one rule and compares the fields it leaves behind. Many tests
 * then call `saves()`, which reads the update requests the rig has seen, so they pin down which
 * groups are uploaded and in what order as well as the new values. The objects outlive a single
 * test, so the setup before each one has to put back the state that the rules change in place.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LogSink } from "../engine/Log";
import { GMusic } from "../game/core/GMusic";
import { recordNotices } from "../../tests/support/notices";
import { type NetRig, ok, runFor } from "../../tests/support/NetFixture";
import { WorldParam } from "../game/net/WorldParam";
import { TowerData } from "../modes/TowerData";
import { ChargeData, type VipRow } from "./ChargeData";
import { TimeLimitData } from "./TimeLimitData";
import { formJson, makePet, sentTo, startGear } from "../../tests/support/GearFixture";
import { newAllFight, newCaveInfo, newDungeon, newFightTeam, newGiftAll, newSteryInfo, PlayerData } from "./PlayerData";
import { SpriteData } from "./SpriteData";
import { TeamData } from "./TeamData";
import { TransData } from "./TransData";

let rig: NetRig;

/** The groups saved since the last call, in order. */
function saves(): string[][] {
  // Saves are seen only after the clock has run a little, so the wait comes before the requests
  // are read.
  runFor(1);
  // The keys of the uploaded `playerInfo` object are the group names, so one request gives one
  // inner list.
  const out = sentTo(rig, "updateGameRole").map((r) => Object.keys(formJson(r.body, "playerInfo")));
  // Emptying the list makes the next call report only later saves. It drops the other requests
  // seen so far too, so read those before calling this.
  rig.seen.length = 0;
  return out;
}

/**
 * Experience needed to leave levels 1 to 5: 1740 leads from level 1 to 2, 2420 from 2 to 3, and so
 * on.
 */
const LEVEL_EXP = [1740, 2420, 3000, 4000, 5000];

beforeEach(() => {
  rig = startGear();
  TransData.roleLevelExp = LEVEL_EXP.map((exp, i) => ({ level: i + 1, exp }));
  // These four records are changed in place by the tests below, so they are built anew after the
  // rig is up.
  PlayerData.fightTeam = newFightTeam();
  PlayerData.allFight = newAllFight();
  PlayerData.caveInfo = newCaveInfo();
  PlayerData.steryInfo = newSteryInfo();
});

describe("role experience", () => {
  // Experience is spent level by level and the rest is kept. From level 2 with 2000, adding 7427
  // makes 9427; taking off 2420, 3000 and 4000 leaves 7 at level 5. Beyond the table the last row
  // goes on applying: 10001 at level 5 pays 5000 twice and ends at level 7 with 1. However many
  // levels are gained, there is a single save.
  it.each([
    ["short of a level", 1, 100, 1000, 1, 1100],
    ["exactly one level", 1, 0, 1740, 2, 0],
    ["two levels and 5 over", 1, 0, 1740 + 2420 + 5, 3, 5],
    ["from part-way through several levels", 2, 2000, 420 + 3000 + 4000 + 7, 5, 7],
    ["past the table's last row at its requirement", 5, 0, 5000 * 2 + 1, 7, 1],
  ])("%s", (_n, level, exp, add, toLevel, toExp) => {
    PlayerData.userLevel = level;
    PlayerData.userExp = exp;
    PlayerData.addUserExp(add);
    expect([PlayerData.userLevel, PlayerData.userExp]).toEqual([toLevel, toExp]);
    expect(saves()).toEqual([["userLevel", "userExp"]]);
  });

  // The gain of 4160 covers levels 1 and 2 exactly, so two levels pass in one call and must still
  // give one notice, from 1 to 3, and one sound. The later gain of 1 point gains no level and must
  // add no notice.
  it("shows the level-up panel, offers a pack and plays the role sound once after a level-up", () => {
    const notices = recordNotices();
    const pack = vi.spyOn(TimeLimitData, "checkLimitProp");
    const sound = vi.spyOn(GMusic, "playSound");
    PlayerData.addUserExp(1740 + 2420);
    expect(notices.of("levelUp")).toEqual([{ kind: "levelUp", oldLevel: 1, newLevel: 3 }]);
    expect(pack).toHaveBeenCalledWith(0, 3);
    expect(sound.mock.calls).toEqual([[4]]);
    PlayerData.addUserExp(1);
    expect(notices.of("levelUp")).toHaveLength(1);
    notices.stop();
  });

  // The distance is the sum of the requirements in between, less what is already held: from level
  // 2 with 500 to level 4 it is 2420 + 3000 - 500 = 4920. The target equal to the present level
  // gives 0.
  it.each([
    [1, 0, 1, 0],
    [1, 0, 3, 1740 + 2420],
    [2, 500, 4, 2420 + 3000 - 500],
  ])("from level %i with %i experience, level %i is %i away", (level, exp, target, missing) => {
    PlayerData.userLevel = level;
    PlayerData.userExp = exp;
    expect(PlayerData.getExpToLevel(target)).toBe(missing);
  });
});

describe("VIP experience", () => {
  const ROWS: VipRow[] = [
    { vipLevel: 0, vipExp: 0 },
    { vipLevel: 1, vipExp: 60 },
    { vipLevel: 2, vipExp: 300 },
    { vipLevel: 3, vipExp: 1000 },
  ];
  beforeEach(() => {
    // The cap matches the last row of `ROWS`; the tests for the top level depend on the two
    // agreeing.
    WorldParam.vipMaxLevel = 3;
  });

  // A yuan is worth ten points and the fraction is dropped: 9.99 gives 99 and 0.05 gives 0. Unlike
  // role experience, the total is not reduced by a level-up, so 100 yuan end at 1000 points and
  // VIP 3. Three levels gained mean three saves, while a payment that gains none is still saved
  // once.
  it.each([
    [9.99, 99, 1, 1],
    [0.05, 0, 0, 1],
    [100, 1000, 3, 3],
  ])("%f yuan give %i experience and VIP %i, saved %i times", (yuan, exp, level, saveCount) => {
    ChargeData.vipData = ROWS;
    PlayerData.addVipExp(yuan);
    expect([PlayerData.vipExp, PlayerData.vipLevel]).toEqual([exp, level]);
    expect(saves()).toEqual(new Array(saveCount).fill(["vipLevel", "vipExp"]));
  });

  // At the cap the payment leaves the points untouched and sends no save.
  it("adds nothing at the top level", () => {
    ChargeData.vipData = ROWS;
    PlayerData.vipLevel = 3;
    PlayerData.addVipExp(50);
    expect(PlayerData.vipExp).toBe(0);
    expect(saves()).toEqual([]);
  });

  // A payment must not be lost when the VIP table cannot be fetched. The 30 yuan wait in
  // `vipPending` while points and level stay at 0; once the table arrives, 30 and 1 yuan give 300
  // + 10 = 310 points, which passes the 300 of VIP 2. The last fetch proves that the emptied queue
  // is not credited a second time.
  it("keeps a payment made while the table is missing and credits it once the table is loaded again", () => {
    let tableUp = false;
    // Table requests fail until `tableUp` is set. Other requests are answered with a version for
    // the table that changes at the same moment.
    rig.answer = (req) => {
      if (req.url.includes("getVipData")) return tableUp ? ok(ROWS) : { status: 500, body: "" };
      return ok({ getVipData: tableUp ? "v2" : "v1" });
    };
    PlayerData.addVipExp(30);
    runFor(1);
    expect(LogSink.all()).toContain("VIP数据没拿到，无法升级VIP");
    expect([PlayerData.vipExp, PlayerData.vipLevel]).toEqual([0, 0]);
    expect(PlayerData.vipPending).toEqual([30]);
    tableUp = true;
    PlayerData.addVipExp(1);
    runFor(1);
    expect(ChargeData.vipData).toEqual(ROWS);
    expect([PlayerData.vipExp, PlayerData.vipLevel]).toEqual([310, 2]);
    expect(PlayerData.vipPending).toEqual([]);
    ChargeData.getVipData();
    runFor(1);
    expect(PlayerData.vipExp).toBe(310);
  });
});

describe("teams", () => {
  // The order is a contract: `saveTeam` takes a position in this list, so moving a key would send
  // a team to another slot. Position 1 is `battle`, 2 is `stage` and 10 is `cave`.
  it("keeps the eleven keys in their order", () => {
    expect(PlayerData.getTeamKey()).toEqual([
      "hanging",
      "battle",
      "stage",
      "spriteTower",
      "dungeon",
      "group0",
      "group1",
      "group2",
      "group3",
      "stery",
      "cave",
    ]);
    expect(PlayerData.getTeamKey(10)).toBe("cave");
  });

  it.each([
    [1, [5, -1, -1, -1, -1, -1], "battleTag", 1],
    [1, [-1, -1, -1, -1, -1, -1], "battleTag", 0],
    [2, [-1, 3, -1, -1, -1, -1], "stageTag", 1],
  ] as const)("saving team %i sets %s", (n, ids, tag, value) => {
    // Both tags start at 9, a value no save gives them, so a tag that was not written would show.
    // A team with at least one card gives 1, and one of only -1 gives 0.
    PlayerData.battleTag = 9;
    PlayerData.stageTag = 9;
    PlayerData.saveTeam(n, ids);
    expect(PlayerData.getTeam(PlayerData.getTeamKey(n) as string)).toEqual(ids);
    expect(PlayerData[tag]).toBe(value);
    expect(saves()).toEqual([["fightTeam", "battleTag", "stageTag"]]);
  });

  // Valid numbers run from 0 to 10, so 11 and -1 fall just outside and must neither change a team
  // nor send anything.
  it("ignores a team number out of range", () => {
    PlayerData.saveTeam(11, [1, 2, 3, 4, 5, 6]);
    PlayerData.saveTeam(-1, [1, 2, 3, 4, 5, 6]);
    expect(saves()).toEqual([]);
  });

  // Removal returns 1 when the card was found and 0 when it is called again. The battle team ends
  // up empty, yet `battleTag` stays 1; only saving an empty team turns it to 0.
  it("takes a card out of every team it stands in and keeps the tag", () => {
    PlayerData.saveTeam(1, [4, -1, -1, -1, -1, -1]);
    PlayerData.getTeam("cave")![2] = 4;
    expect(PlayerData.setDogOffTeam(4)).toBe(1);
    expect(PlayerData.getTeam("battle")).toEqual([-1, -1, -1, -1, -1, -1]);
    expect(PlayerData.getTeam("cave")![2]).toBe(-1);
    expect(PlayerData.battleTag).toBe(1);
    expect(PlayerData.setDogOffTeam(4)).toBe(0);
  });

  // Card 1 is owned and card 2 is not. The lookup of pets gives null for card 2, but
  // `checkSpriteInTeam` compares ids, so it still finds card 2 in the team. An unknown team key
  // gives an empty list.
  it("shows a card no longer owned as an empty slot", () => {
    const pet = makePet(1);
    PlayerData.saveTeam(0, [1, 2, -1, -1, -1, -1]);
    expect(PlayerData.getMyTeamFight("hanging")).toEqual([pet, null, null, null, null, null]);
    expect(PlayerData.getMyTeamFight("nope")).toEqual([]);
    expect(PlayerData.checkInMainTeam(pet)).toBe(true);
    expect(PlayerData.checkSpriteInTeam({ cardId: 2 })).toBe(true);
    expect(PlayerData.checkSpriteInTeam({ cardId: 3 })).toBe(false);
  });
});

describe("dungeons", () => {
  it.each([
    ["marks the chosen step of a dungeon's track and saves", 2, 1, true],
    ["leaves the record alone for a dungeon the record has no track of", 7, 1, false],
  ])("%s", (_t, index, choise, saved) => {
    PlayerData.dungeon = newDungeon();
    // The record is changed in place, so its text is taken beforehand to compare with afterwards.
    const before = JSON.stringify(PlayerData.dungeon);
    PlayerData.passDungeon({ index, choise });
    if (saved) expect(PlayerData.dungeon["2"][1]).toBe(1);
    else expect(JSON.stringify(PlayerData.dungeon)).toBe(before);
    expect(saves()).toEqual(saved ? [["dungeon"]] : []);
  });
});

describe("team power", () => {
  // A level-1 pet of the fixture kind: hp 1000, attacks 200 and 200, defences 50 and 40: power 690.
  beforeEach(() => {
    // The combo names kinds 50001 and 50002, so the sprite table gets a second row, copied from
    // the first.
    SpriteData.sprData!.push({ ...SpriteData.sprData![0], mappingId: "50002", group: 1 });
  });

  const combo = () => {
    TeamData.TeamData = [{ id: 1, name: "组合", compose: [50001, 50002], property: [{ type: "HP", value: 0.1 }] }];
  };

  // Hp counts for a fifth in the power: 200 + 200 + 200 + 50 + 40 = 690. The halo adds a tenth to
  // hp and to one attack, giving 730. With the combo hp is 1100 first, and the halo then works on
  // that: 1210 / 5 = 242, not 240. The null slot adds nothing.
  it.each([
    ["two pets, no combo, no halo", 2, false, 690 * 2],
    ["three water pets: halo 1", 3, false, 730 * 3],
    ["two pets with a combo", 2, true, (220 + 200 + 200 + 50 + 40) * 2],
    ["a combo before the halo", 3, true, (242 + 220 + 200 + 50 + 40) * 3],
  ])("%s", (_n, count, withCombo, power) => {
    if (withCombo) combo();
    const team = Array.from({ length: count }, (_, i) => makePet(i + 1));
    expect(PlayerData.getTeamPower([...team, null])).toBe(power);
  });

  // An unknown bonus type is logged and leaves the power at 690 instead of breaking the sum.
  it("logs a combo bonus the fighter does not know and skips it", () => {
    TeamData.TeamData = [{ id: 1, name: "组合", compose: [50001], property: [{ type: "SPEED", value: 5 }] }];
    expect(PlayerData.getTeamPower([makePet(1)])).toBe(690);
    expect(LogSink.all().some((l) => l.startsWith("组合属性有误 = "))).toBe(true);
  });

  // Only the first of the four calls is a real change: the second repeats 500, the third is 0 and
  // the fourth names a team past 3. So one save goes out.
  it("reports a team's power once per change, never 0 and never past team 3", () => {
    PlayerData.freshMainTeamPower(1, 500);
    PlayerData.freshMainTeamPower(1, 500);
    PlayerData.freshMainTeamPower(1, 0);
    PlayerData.freshMainTeamPower(4, 900);
    expect(PlayerData.battleTeamPower).toBe(500);
    expect(saves()).toEqual([["battleTeamPower"]]);
  });

  it("recomputes the arena and ladder teams", () => {
    makePet(1);
    PlayerData.fightTeam!.battle = [1, -1, -1, -1, -1, -1];
    // The same card fills two slots so that the ladder total, 2 × 690 = 1380, differs from the
    // arena's and a mix-up would show.
    PlayerData.fightTeam!.stage = [1, 1, -1, -1, -1, -1];
    PlayerData.freshBattleAndStagePowerToServer();
    expect([PlayerData.battleTeamPower, PlayerData.stageTeamPower]).toEqual([690, 1380]);
  });
});

describe("mode progress", () => {
  // The next room is entered if `heads` has a team for it; -1 or a missing entry ends the floor.
  // An even floor starts at room 0 and an odd one at room 1, hence 0 to 1 lands on room 1 and 1 to
  // 2 on room 0. `lastSpriteTower` is worked out from the room just beaten: floor 2, room 1 gives
  // 3 × 2 + 1 = 7. On the last floor the position stays and `towerFloor` is not saved.
  it.each([
    ["a room with a team left", 0, 0, [7, 8, -1], 0, 1, ["allFight", "towerFloor"]],
    ["the floor's last room", 0, 1, [7, 8, -1], 1, 1, ["allFight", "towerFloor"]],
    ["two heads past room 1", 2, 1, [7, 8], 3, 1, ["allFight", "towerFloor"]],
    ["an odd floor to an even one", 1, 2, [7, 8, 9], 2, 0, ["allFight", "towerFloor"]],
    ["the tower's last floor", 5, 2, [7, 8, 9], 5, 2, ["allFight"]],
  ])("tower: %s", (_n, floor, index, heads, toFloor, toIndex, groups) => {
    TowerData.towerData = { towerMax: 5 };
    PlayerData.towerFloor = floor;
    PlayerData.towerIndex = index;
    TowerData.passSpriteTower(heads);
    expect([PlayerData.towerFloor, PlayerData.towerIndex]).toEqual([toFloor, toIndex]);
    expect(PlayerData.allFight!.lastSpriteTower).toBe(3 * floor + index);
    expect(saves().map((g) => g[0])).toEqual(groups);
  });

  it("counts a tower fight on the device only", () => {
    TowerData.doSpriteTowerOnce();
    expect(TowerData.towerBattle).toBe(1);
    expect(saves()).toEqual([]);
  });

  // Free sweeps are used up before paid ones, and neither count drops below 0. The record is saved
  // even when nothing was left to use.
  it.each([
    [2, 3, 1, 3],
    [0, 3, 0, 2],
    [0, 0, 0, 0],
  ])("a sweep with %i free and %i paid left leaves %i and %i", (free, paid, toFree, toPaid) => {
    Object.assign(PlayerData.allFight!, { freeSpriteTowerMopup: free, spriteTowerMopup: paid });
    PlayerData.mopUpOnce();
    expect([PlayerData.allFight!.freeSpriteTowerMopup, PlayerData.allFight!.spriteTowerMopup]).toEqual([toFree, toPaid]);
    expect(saves()).toEqual([["allFight"]]);
  });

  // The ladder level is held between 1 and 135, so a step beyond either end changes nothing.
  it.each([
    [135, 1, 135],
    [1, -1, 1],
    [50, 1, 51],
  ])("the ladder from %i by %i is %i, unsaved", (from, delta, to) => {
    PlayerData.stageLevel = from;
    PlayerData.upGradeStage(delta);
    expect(PlayerData.stageLevel).toBe(to);
    expect(saves()).toEqual([]);
  });

  // `checkSteryTaskLoop` does more than look: below 4 it raises `taskLoop` and returns true, at 4
  // it returns false. Calling it twice therefore counts two rounds.
  it("ends the realm at floor 4 without moving on, and its task rounds at 4", () => {
    Object.assign(PlayerData.steryInfo!, { floor: 4, pos: 3, taskLoop: 4 });
    PlayerData.goNextSteryFloor();
    expect(PlayerData.steryInfo).toMatchObject({ floor: 4, pos: 3, passAll: true });
    expect(PlayerData.checkSteryTaskLoop()).toBe(false);
    expect(saves()).toEqual([["steryInfo"]]);
    PlayerData.steryInfo!.taskLoop = 3;
    expect(PlayerData.checkSteryTaskLoop()).toBe(true);
    expect(PlayerData.steryInfo!.taskLoop).toBe(4);
  });

  // Reading the health of an unlisted card adds an entry with `hp` 1, where 1 means full, so the
  // getter changes the record.
  it("lists a new pet at full cave health without saving", () => {
    expect(PlayerData.getSpriteHpByCid(42)).toBe(1);
    expect(PlayerData.caveInfo!.hpList).toEqual([{ cardId: 42, hp: 1 }]);
    expect(saves()).toEqual([]);
  });

  it("takes beaten pets out of the cave team and keeps what is left of the others", () => {
    PlayerData.fightTeam!.cave = [1, 2, -1, -1, -1, -1];
    PlayerData.caveInfo!.hpList = [
      { cardId: 1, hp: 1 },
      { cardId: 2, hp: 1 },
    ];
    // The first list holds what is left of the own pets by team slot, the second that of the
    // enemies. Card 2 stands in slot 1 with 0 left, so it loses its slot but keeps its entry in
    // `hpList`.
    PlayerData.caveFightOver([0.4, 0, 1, 1, 1, 1], [1, 0, 0.5, 1, 1, 1]);
    expect(PlayerData.fightTeam!.cave).toEqual([1, -1, -1, -1, -1, -1]);
    expect(PlayerData.caveInfo!.hpList).toEqual([
      { cardId: 1, hp: 0.4 },
      { cardId: 2, hp: 0 },
    ]);
    expect(PlayerData.caveInfo!.enemyHpList).toEqual([1, 0, 0.5, 1, 1, 1]);
    expect(saves().map((g) => g[0])).toEqual(["fightTeam", "caveInfo"]);
    // Without the own pets' list the call does nothing, so no save follows.
    PlayerData.caveFightOver(null, [1]);
    expect(saves()).toEqual([]);
  });

  it.each([
    [[{ gameMpId: 1, gameMpCount: 50 }, { gameMpId: 31, gameMpCount: 4 }], 50, 4],
    [[{ gameMpId: 2, gameMpCount: 9 }], 0, 0],
    [[{ gameMpId: 1, gameMpCount: 5 }, { gameMpId: 1, gameMpCount: 7 }], 7, 0],
  ])("a cave step with %j adds %i gold and %i coin", (prizes, gold, coin) => {
    PlayerData.caveInfo!.modeIndex = 2;
    PlayerData.goNextCaveStep(prizes);
    expect(PlayerData.caveInfo).toMatchObject({ coinToday: gold, mokuToday: coin, enemyHpList: [1, 1, 1, 1, 1, 1] });
    expect(PlayerData.caveInfo!.modeDetail["2"]).toBe(1);
  });

  it("shows the tower red dot before the first tower fight on this device", () => {
    expect(TowerData.checkTowerRed()).toBe(true);
    TowerData.towerBattle = 1;
    PlayerData.allFight!.freeSpriteTowerMopup = 0;
    expect(TowerData.checkTowerRed()).toBe(false);
  });

  it("computes the idle limits and the main-line position", () => {
    PlayerData.mapIndex = 37;
    expect(PlayerData.getMapJson()).toEqual({ a: 3, b: 7 });
    expect(PlayerData.getHangingValue()).toEqual({ maxTime: 8, expPer: 0, vipTime: 0 });
  });
});

describe("arena, quick fights, realm and wishes", () => {
  // Progress is the fights over the highest count, 3 / 10 = 0.3, held at 1 when the fights exceed
  // it, and 0 when there are no rows.
  it.each([
    [[], 3, 0],
    [[{ dynCnt: 5 }, { dynCnt: 10 }], 3, 0.3],
    [[{ dynCnt: 2 }], 3, 1],
  ])("arena box progress over %j after %i fights is %f", (rows, fights, per) => {
    PlayerData.allFight!.battleCount = fights;
    expect(PlayerData.getBattleBoxPer(rows)).toBe(per);
  });

  it("counts quick fights and knows when the day's are used up", () => {
    PlayerData.freshQuickCount(true);
    PlayerData.freshQuickCount(false);
    expect(PlayerData.allFight).toMatchObject({ quickCount: 2, freeEveryDay: 1, chargeEveryDay: 1 });
    expect(PlayerData.checkQuickOver()).toBe(false);
    // One paid fight still leaves some for the day, while three use them up. `quickCount` is
    // untouched here, so the box stands at 2 of 4.
    Object.assign(PlayerData.allFight!, { freeEveryDay: 1, chargeEveryDay: 3 });
    expect(PlayerData.checkQuickOver()).toBe(true);
    expect(PlayerData.getQuickBoxPercent(4)).toBe(0.5);
  });

  it("starts a new realm version over and gives the day's dice once", () => {
    WorldParam.mysteryFirstloginPrize = [
      { gameMpId: 80001, gameMpCount: 2 },
      { gameMpId: 80002, gameMpCount: 1 },
    ];
    Object.assign(PlayerData.steryInfo!, { version: 1, floor: 3, giveDice: false });
    PlayerData.checkSteryVersion(1);
    expect(PlayerData.steryInfo!.floor).toBe(3);
    PlayerData.checkSteryVersion(2);
    expect(PlayerData.steryInfo).toMatchObject({ version: 2, floor: 0, giveDice: true, passAll: false });
    const notices = recordNotices();
    // Clears the saves so far, so that the count at the end covers only the two calls for the
    // dice.
    saves();
    PlayerData.checkGiveDice();
    PlayerData.checkGiveDice();
    expect(notices.of("prizes")).toEqual([{ kind: "prizes", prizes: WorldParam.mysteryFirstloginPrize }]);
    notices.stop();
    expect(PlayerData.steryInfo!.giveDice).toBe(false);
    expect(saves().filter((g) => g[0] === "steryInfo")).toHaveLength(1);
  });

  // Positions 1 and 3 occur more than once but give one ball, and 9 and 10 give none. The reset
  // time drops the fraction: 1000.7 + 100 becomes 1100. The second call passes that time with no
  // rows and must still return the very same array.
  it("draws one wish ball per position and keeps them until they are cleared", () => {
    PlayerData.giftAll = newGiftAll();
    WorldParam.wishResetTime = 100;
    const rows = [1, 1, 2, 3, 3, 3, 4, 5, 6, 7, 8, 9, 10].map((pos, i) => ({ pos, id: 50001 + i }));
    const balls = PlayerData.getMakeWishBalls(rows, 1000.7) as Array<{ pos: number }>;
    expect(balls.map((b) => b.pos)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(PlayerData.giftAll.makeWishList.resetTime).toBe(1100);
    expect(PlayerData.getMakeWishBalls([], 5000)).toBe(balls);
  });

  it("marks a drawn wish and names it", () => {
    PlayerData.giftAll = newGiftAll();
    PlayerData.setWishCard(50001, 1);
    expect(PlayerData.checkWishGet(50001)).toBeTruthy();
    expect(PlayerData.giftAll.wishList[1].get).toBe(true);
    expect(PlayerData.checkWishGet(50002)).toBeUndefined();
  });

  // Card 2 had no entry before, so healing lists the owned pets afresh rather than only raising
  // the entries already there.
  it("heals every pet back to full cave health", () => {
    makePet(1);
    makePet(2);
    PlayerData.caveInfo!.hpList = [{ cardId: 1, hp: 0 }];
    PlayerData.healAllMySprite();
    expect(PlayerData.caveInfo!.hpList).toEqual([
      { cardId: 1, hp: 1 },
      { cardId: 2, hp: 1 },
    ]);
    expect(PlayerData.caveInfo!.healCount).toBe(1);
  });
});
