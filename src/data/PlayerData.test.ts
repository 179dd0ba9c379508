/*
 * Checks how the player record is built for a new role, loaded from the server's form, split into
 * save groups and sent, along with a few small calculations on it. PlayerData, TransData and
 * WorldParam are shared objects, so the tests write straight to their fields and then read the
 * results back. Each test starts with a fresh network rig, an area address and a role account,
 * without which nothing would be sent. Saves are observed from outside: a test asks for one, lets
 * time run with runFor, and reads the requests the rig recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LogSink } from "../engine/Log";
import { GNet } from "../game/net/GNet";
import { failure, type NetRig, ok, runFor, startNet } from "../../tests/support/NetFixture";
import { WorldParam } from "../game/net/WorldParam";
import { PLAYER_FIELDS, PlayerData, TEAM_KEYS, TEXT_FIELDS } from "./PlayerData";
import { TransData } from "./TransData";

let rig: NetRig;
const saves = () => rig.seen.filter((r) => r.url.includes("/api/updateGameRole"));
/**
 * A body without playerInfo gives null instead of throwing, because the missing value becomes the
 * text "null", which parses as JSON.
 */
const payload = (body: string) => JSON.parse(decodeURIComponent(new URLSearchParams(body).get("playerInfo")!));

beforeEach(() => {
  rig = startNet();
  GNet.setAPI("http://area.test", 1);
  GNet.setRoleId("2000000001", "sig");
});

describe("getPlayerJs", () => {
  beforeEach(() => {
    PlayerData.setPlayerNickName("小火龙", 1);
    PlayerData.getPlayerInfoJs();
  });

  // The last row, "coins", names no save group, so its payload must have no fields at all.
  it.each<[string, string[]]>([
    ["battlePoint", ["battlePoint"]],
    ["nickName", ["nickName", "robot", "sexType"]],
    ["userLevel", ["userLevel", "userExp"]],
    ["vipLevel", ["vipLevel", "vipExp"]],
    ["stageLevel", ["stageLevel"]],
    ["fightTeam", ["fightTeam", "battleTag", "stageTag"]],
    ["dress", ["dress", "dressValue"]],
    ["giftAll", ["giftAll"]],
    ["sendTaskAll", ["sendTaskAll"]],
    ["headId", ["headId"]],
    ["allFight", ["allFight"]],
    ["towerFloor", ["towerFloor", "towerIndex"]],
    ["mapIndex", ["mapIndex"]],
    ["fightSpeed", ["fightSpeed"]],
    ["stageGiftTag", ["stageGiftTag", "stageBuyCount"]],
    ["advanceExp", ["advanceExp"]],
    ["spriteExp", ["spriteExp"]],
    ["hangingTime", ["hangingTime", "onlineTime"]],
    ["mapGiftTag", ["mapGiftTag"]],
    ["onlineGiftTag", ["onlineGiftTag"]],
    ["spriteTowerTag", ["spriteTowerTag"]],
    ["dungeon", ["dungeon"]],
    ["groupTower", ["groupTower"]],
    ["steryInfo", ["steryInfo"]],
    ["caveInfo", ["caveInfo"]],
    ["mainTeamPower", ["mainTeamPower"]],
    ["battleTeamPower", ["battleTeamPower"]],
    ["stageTeamPower", ["stageTeamPower"]],
    ["spriteTowerPower", ["spriteTowerPower"]],
    ["isBuyFreeGift", ["isBuyFreeGift"]],
    ["buySpriteBag", ["buySpriteBag"]],
    ["teach", ["teach"]],
    ["coins", []],
  ])("group %s carries %j", (key, fields) => {
    // Object.keys follows insertion order and the array comparison is ordered, so this fixes the
    // payload order as well as the set of fields.
    expect(Object.keys(PlayerData.getPlayerJs(key))).toEqual(fields);
  });

  it("gives the whole record's 42 fields in order, with live sub-records and the unrounded online time", () => {
    PlayerData.onlineTime = 12.75;
    const whole = PlayerData.getPlayerJs();
    expect(Object.keys(whole)).toEqual([...PLAYER_FIELDS]);
    expect(Object.keys(whole)).toHaveLength(42);
    // toBe compares identity: the whole record refers to the live team object and does not copy
    // it, so a later change to a team also shows in an object obtained earlier.
    expect(whole.fightTeam).toBe(PlayerData.fightTeam);
    expect(whole.onlineTime).toBe(12.75);
  });

  it("rounds both times down in the hangingTime group", () => {
    PlayerData.hangingTime = 1741320000.9;
    PlayerData.onlineTime = 12.75;
    expect(PlayerData.getPlayerJs("hangingTime")).toEqual({ hangingTime: 1741320000, onlineTime: 12 });
  });
});

describe("a new role", () => {
  it("gets the new-role values, its body by sex type and a head from 0..58", () => {
    PlayerData.setPlayerNickName("小火龙", 1);
    const info = PlayerData.getPlayerInfoJs();
    // The body id is 61107 plus the sex type, so sex type 1 gives 61108.
    expect(info).toMatchObject({
      robot: 0,
      battlePoint: 1000,
      nickName: "小火龙",
      sexType: 1,
      fightSpeed: 1.2,
      stageBuyCount: 10,
      teach: -1,
      dress: { 坐骑: -1, 角色: 61108, 跟宠: -1, 背饰: -1 },
      dressValue: { PER_ATT_M: 0, PER_ATT_P: 0, PER_DEF_M: 0, PER_DEF_P: 0 },
    });
    expect(Object.keys(info.fightTeam as object)).toEqual([...TEAM_KEYS]);
    // The head is drawn at random, so only its range can be checked.
    expect(PlayerData.headId).toBeGreaterThanOrEqual(0);
    expect(PlayerData.headId).toBeLessThanOrEqual(58);
    // The key itself must be missing, not merely undefined. It appears once getMakeWishBalls has
    // drawn the balls.
    expect("ballSeed" in (PlayerData.giftAll?.makeWishList ?? {})).toBe(false);
  });

  it("made after another role was loaded starts from the defaults and saves nothing under the old account", () => {
    PlayerData.initPlayerData({ userLevel: 30, mapIndex: 44, vipLevel: 3, spriteExp: 900, teach: 9 });
    PlayerData.setPlayerNickName("新角色", 0);
    PlayerData.getPlayerInfoJs();
    // Building the role draws its dispatch tasks, and that step asks for a save. The account from
    // the outer setup is still set, so only the building flag holds the save back; running time
    // would let a queued request show up.
    runFor(0.5);
    expect(saves()).toHaveLength(0);
    expect(PlayerData).toMatchObject({ userLevel: 1, mapIndex: 0, vipLevel: 0, spriteExp: 0, teach: -1 });
    expect(PlayerData.nickName).toBe("新角色");
  });
});

describe("initPlayerData", () => {
  // Makes a record as the role list delivers it, with the sub-records as JSON text. The reset
  // afterwards keeps the built values from passing for loaded ones. Overrides go in last and
  // unconverted, so a sub-record must be given as text.
  function stored(over: Record<string, unknown> = {}): Record<string, unknown> {
    PlayerData.setPlayerNickName("小火龙", 0);
    const rec = PlayerData.getPlayerInfoJs();
    const wire: Record<string, unknown> = { ...rec };
    for (const f of TEXT_FIELDS) wire[f] = JSON.stringify(rec[f]);
    PlayerData.reset();
    return { ...wire, ...over };
  }

  it("parses the ten text fields", () => {
    PlayerData.initPlayerData(stored({ mapIndex: 12 }));
    expect(PlayerData.mapIndex).toBe(12);
    for (const f of TEXT_FIELDS) expect(typeof (PlayerData as unknown as Record<string, unknown>)[f]).toBe("object");
    expect(PlayerData.caveInfo?.modeDetail).toEqual({ "0": 0, "1": 0, "2": 0, "3": 0, "4": 0, "5": 0 });
  });

  it("puts the teams in the fixed order whatever the stored order", () => {
    // Reversing the eleven keys gives the first one, hanging, index 10. Its team must keep that 10
    // after loading while the keys return to their fixed order.
    const teams = Object.fromEntries([...TEAM_KEYS].reverse().map((k, i) => [k, [i, -1, -1, -1, -1, -1]]));
    PlayerData.initPlayerData(stored({ fightTeam: JSON.stringify(teams) }));
    expect(Object.keys(PlayerData.fightTeam!)).toEqual([...TEAM_KEYS]);
    expect(PlayerData.fightTeam!.hanging[0]).toBe(10);
  });

  // Only exactly 1, 2 and 3 are multiplied by 1.2; other speeds pass unchanged. The third result
  // is written as a product because 3 * 1.2 is not exactly 3.6 in floating point and toBe allows
  // no tolerance.
  it.each<[number, number]>([
    [1, 1.2],
    [2, 2.4],
    [3, 3 * 1.2],
    [1.2, 1.2],
    [2.4, 2.4],
    [3.6, 3.6],
  ])("a stored speed of %s loads as %s", (speed, loaded) => {
    PlayerData.initPlayerData(stored({ fightSpeed: speed }));
    expect(PlayerData.fightSpeed).toBe(loaded);
  });

  it("falls back to the new-role value for a broken sub-record, and ignores no record at all", () => {
    PlayerData.initPlayerData(stored({ dungeon: "{broken" }));
    expect(PlayerData.dungeon?.free).toEqual([0, 0, 0, 0]);
    // A null record returns before any field is touched, so the dungeon loaded above stays.
    PlayerData.initPlayerData(null);
    expect(PlayerData.dungeon).not.toBeNull();
  });
});

describe("updatePlayerData", () => {
  beforeEach(() => {
    PlayerData.setPlayerNickName("小火龙", 0);
    PlayerData.getPlayerInfoJs();
  });

  it("sends nothing and never calls back before a role account exists", () => {
    GNet.roleId = "";
    const cb = vi.fn();
    PlayerData.updatePlayerData("mapIndex", cb);
    runFor(0.5);
    expect(rig.seen).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it("sends the group with the values of the moment it was asked for", () => {
    PlayerData.mapIndex = 3;
    PlayerData.updatePlayerData("mapIndex");
    // Changed before any time has run: the first save must still carry 3, so the payload is fixed
    // at the call and the two saves are not merged.
    PlayerData.mapIndex = 4;
    PlayerData.updatePlayerData("mapIndex");
    runFor(0.5);
    expect(saves().map((r) => payload(r.body))).toEqual([{ mapIndex: 3 }, { mapIndex: 4 }]);
    expect(saves()[0].body.startsWith("roleAccount=2000000001&playerInfo=")).toBe(true);
  });

  it("sends an empty object for a key that names no group", () => {
    PlayerData.updatePlayerData("nothing");
    runFor(0.5);
    expect(saves()[0].body).toBe("roleAccount=2000000001&playerInfo=%7B%7D");
  });

  it("sends the dress group synchronously and the others queued", () => {
    PlayerData.updatePlayerData("dress");
    PlayerData.updatePlayerData("headId");
    // No time is run first, so both exchanges must be listed as soon as the calls return.
    const exchanges = rig.transport.exchanges.filter((e) => e.url.includes("updateGameRole"));
    expect(exchanges.map((e) => e.async)).toEqual([false, true]);
  });

  it("calls back only after a good reply; a failure is only logged", () => {
    const cb = vi.fn();
    rig.answer = () => failure("x");
    PlayerData.updatePlayerData("hangingTime", cb);
    runFor(0.5);
    expect(cb).not.toHaveBeenCalled();
    expect(LogSink.has("updateplayerdata error!")).toBe(true);
    rig.answer = () => ok();
    PlayerData.updatePlayerData("hangingTime", cb);
    runFor(0.5);
    // The count covers both attempts, so the failed one added nothing and did not block the next
    // save.
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("small operations", () => {
  // Levels are clamped to 1..135 and counted from zero: 135 becomes 134, giving title 8, remainder
  // 14, level 4 and star 3. Level 16 is the first of the second title.
  it.each<[number, [number, number, number]]>([
    [1, [0, 0, 1]],
    [135, [8, 4, 3]],
    [16, [1, 0, 1]],
    [0, [0, 0, 1]],
    [136, [8, 4, 3]],
    [3, [0, 0, 3]],
    [4, [0, 1, 1]],
    [15, [0, 4, 3]],
    [200, [8, 4, 3]],
  ])("ladder level %s → title, level, star %j", (lv, [title, level, star]) => {
    expect(PlayerData.getStageLevelJs(lv)).toEqual({ title, level, star });
  });

  it("carries role experience through as many levels as it pays for", () => {
    TransData.roleLevelExp = [
      { level: 1, exp: 1740 },
      { level: 2, exp: 2420 },
      { level: 3, exp: 3000 },
    ];
    // Works out only from level 1 with no experience: 4165 less 1740 and 2420 leaves 5 at level 3,
    // short of the 3000 needed there.
    PlayerData.addUserExp(1740 + 2420 + 5);
    expect([PlayerData.userLevel, PlayerData.userExp]).toEqual([3, 5]);
  });

  // 50 + 80 would be 130 and is cut to the cap; 50 - 70 would be -20 and stops at 0.
  it.each<[number, number, number]>([
    [50, 30, 80],
    [50, 80, 100],
    [50, -70, 0],
  ])("hang-up points %s %+d stay within 0..100 → %s", (start, delta, end) => {
    WorldParam.advanceMax = 100;
    PlayerData.advanceExp = start;
    PlayerData.updateAdvanceExp(delta);
    expect(PlayerData.advanceExp).toBe(end);
  });
});
