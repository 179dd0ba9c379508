/*
 * Runs the growth rules against fixture pets: the stat sum, cost curves, level plans, advances,
 * star-ups, reborn, team halo, star sets and star pictures. Before each test `startGear` provides
 * a fresh `rig`, and tests then fill the shared stores (stones, money, teams, berries) that
 * `SpriteGrow` reads. Rules that change a pet are checked twice where it matters: on the record at
 * once, and in the recorded requests after `runFor` has let the queued uploads go out. The
 * expected numbers are tied to the fixture pet kind, which the last test pins.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogSink } from "../engine/Log";
import { Node } from "../engine/Node";
import { Sprite } from "../engine/ui";
import type { NetRig } from "../../tests/support/NetFixture";
import { runFor } from "../../tests/support/NetFixture";
import { WorldParam } from "../game/net/WorldParam";
import { FruitData } from "./FruitData";
import { BASE, berry, FRUIT70004, formJson, makePet, PLAIN4, SUIT3, sentTo, startGear } from "../../tests/support/GearFixture";
import { MONEY_TYPE_GOLD, Money } from "./Money";
import { MyBag } from "./MyBag";
import { newFightTeam, PlayerData } from "./PlayerData";
import { SixRockData } from "./SixRockData";
import type { SpriteInfo } from "./SpriteBag";
import { SpriteBag, wornPiece } from "./SpriteBag";
import { SpriteData } from "./SpriteData";
import { SpriteGrow } from "./SpriteGrow";
import { TransData } from "./TransData";

/**
 * Replaced before each test; `rig.seen` and `sentTo` show which requests the rules caused.
 */
let rig: NetRig;

/** A pet wearing every kind of gear: a full suit 3, a slate at 5, a berry, an activated jewel. */
function gearedPet(): SpriteInfo {
  const pet = makePet(1);
  pet.equipList.four = SUIT3.map(wornPiece);
  // The 60 spent is what `getStoneRock` charges for levels 0 to 4: 8 + 10 + 12 + 14 + 16.
  pet.equipList.stone = { eqId: 0, level: 5, maxhp: 600, attP: 120, defP: 50, consume: [60, 0, 0] };
  pet.equipList.fruit = berry(3);
  // One step of the first jewel band: crit is the start value 0.05 plus 0.03, while `ignore` and
  // `block` still hold the start values of `inactiveJewel`.
  pet.equipList.jewel = {
    jewelId: 30001,
    level: 1,
    consume0: 10,
    consume1: 500000,
    maxhp: 2558,
    attP: 364,
    attM: 0,
    crit: 0.08,
    defCrit: 0,
    ignore: 0.1,
    block: 0.05,
  };
  return pet;
}

/**
 * Sets the level of the stone at index 0, which serves camp 0, and of the one at index 5, which
 * serves every camp. The other four stand at 7, so reading a wrong stone would shift the sums
 * visibly.
 */
function sixStones(own: number, all: number): void {
  SixRockData.rockData = [0, 1, 2, 3, 4, 5].map((i) => ({
    slevel: i === 0 ? own : i === 5 ? all : 7,
    sconsume: 0,
  }));
  SixRockData.rockMap = { maxhp: 300, attP: 60, attM: 60, defP: 20, defM: 20 };
  // Without this flag the stones count as level 0, whatever `rockData` holds.
  SixRockData.loadOk = true;
}

/**
 * Each coin entry adds `coinOff` times its 1-based level to the one before: 100, 120, 150, 190,
 * 240. Experience is twice the coin, and `rockCost` is indexed by advance step from 0.
 */
const curve = { coinBase: 100, coinOff: 10, expValue: 2, rockCost: [5, 10, 15] };

// The curve tests rely on starting with no curves, because `buildSpriteUpValue` returns at once
// when some exist.
beforeEach(() => {
  rig = startGear();
});

describe("the stat formula", () => {
  // Runs after the outer `beforeEach`, so these stones and dress values are set on top of the
  // fresh fixture. Own 2 and shared 1 give the 3 stone levels used below.
  beforeEach(() => {
    sixStones(2, 1);
    PlayerData.dressValue = { PER_ATT_M: 0.03, PER_ATT_P: 0.02, PER_DEF_M: 0, PER_DEF_P: 0.05 };
  });

  // Own 1000/200/200/50/40; suit pieces 11650 hp (bonus floor(12650 x 9 %) = 1138), 1072 attP, 1072 attM;
  // slate 600/120/-/50; berry 600/120/120/40/40; jewel 2558/364/0; six stones at 3 levels.
  it.each([
    ["maxhp", 1000 + 11650 + 1138 + 600 + 600 + 2558 + 900],
    ["attP", 200 + 1072 + 120 + 120 + 364 + 180],
    ["attM", 200 + 1072 + 120 + 0 + 180],
    ["defP", 50 + 50 + 40 + 60],
    ["defM", 40 + 40 + 60],
    ["crit", 0.13],
    ["defCrit", 0],
    ["ignore", 0.2],
    ["block", 0.1],
    ["PER_ATT_P", 0.02],
    ["PER_ATT_M", 0.03],
    ["PER_DEF_P", 0.05],
    ["PER_DEF_M", 0],
    ["speed", 30],
  ])("%s of a pet with every kind of gear", (key, value) => {
    // Compared to nine decimals because the chance stats are floating-point sums, such as 0.05 +
    // 0.08 for crit. The suit bonus is taken after the pieces but before slate, berry, jewel and
    // stones, so the order of the additions affects maxhp.
    expect(SpriteGrow.getSpDetailNum(gearedPet(), key)).toBeCloseTo(value, 9);
  });

  it("gives no suit bonus for three pieces of a suit and one without", () => {
    const pet = gearedPet();
    // The suit bonus needs four pieces with the same suit id, so swapping one loses the whole
    // bonus, not a quarter of it. The three remaining pieces give 9320 and the plain one 5000.
    pet.equipList.four[3] = wornPiece(PLAIN4);
    expect(SpriteGrow.getSpDetailNum(pet, "maxhp")).toBe(1000 + 9320 + 5000 + 600 + 600 + 2558 + 900);
  });

  it("adds no six-stone gain before the stones are loaded", () => {
    SixRockData.loadOk = false;
    // Own 40 plus the berry's 40; the 3 x 20 of the stones is missing.
    expect(SpriteGrow.getSpDetailNum(gearedPet(), "defM")).toBe(80);
  });

  it("takes a record without gear as it is, dress bonus included", () => {
    // The rest pattern makes a copy without `equipList`. The formula returns the record's own
    // value as soon as it finds no gear, before stones and dresses are looked at, so `PER_ATT_P`
    // stays 0 despite the 0.02 set above.
    const { equipList: _gear, ...temp } = gearedPet();
    expect(SpriteGrow.getSpDetailNum(temp, "maxhp")).toBe(1000);
    expect(SpriteGrow.getSpDetailNum(temp, "PER_ATT_P")).toBe(0);
  });

  it("counts nothing of an inactive jewel record (what a reborn leaves)", () => {
    const pet = makePet(2);
    // The start values equal the pet's own crit and ignore, so counting them would double the
    // results to 0.1 and 0.2. The id -1 is what shuts the jewel out.
    pet.equipList.jewel = { jewelId: -1, level: 0, crit: 0.05, ignore: 0.1, block: 0.05, maxhp: 0, attP: 0 };
    expect(SpriteGrow.getSpDetailNum(pet, "crit")).toBe(0.05);
    expect(SpriteGrow.getSpDetailNum(pet, "ignore")).toBe(0.1);
  });

  it("is what the power formula reads for owned pets", () => {
    const pet = gearedPet();
    const read = (k: string) => SpriteGrow.getSpDetailNum(pet, k);
    const sum = 0.2 * read("maxhp") + read("attP") + read("attM") + read("defP") + read("defM");
    // The reader is handed over as a bare function, which works because `getSpDetailNum` uses no
    // `this`. With the totals above: 0.2 x 18446 + 2056 + 1572 + 200 + 140 = 7657.2, times 1.05 is
    // 8040.06, floored to 8040.
    expect(SpriteData.rebuildPower(pet, SpriteGrow.getSpDetailNum)).toBe(Math.floor(sum * (1 + 0.5 * 0.1)));
  });
});

describe("cost curves", () => {
  it("build coin and experience from the world parameter", () => {
    SpriteGrow.buildSpriteUpValue(curve);
    const v = TransData.spriteUpValue as unknown as { coin: number[]; exp: number[]; rock: number[] };
    expect(v.coin.slice(0, 4)).toEqual([100, 120, 150, 190]);
    expect(v.exp.slice(0, 4)).toEqual([200, 240, 300, 380]);
    expect(v.coin).toHaveLength(500);
    expect(v.rock).toEqual([5, 10, 15]);
  });

  it("are built once, from the world parameters in hand when first needed", () => {
    WorldParam.applyParams({ spriteUpgrade: JSON.stringify(curve) });
    // The level counts from 1 and the step from 0, so this reads `coin[0]` and `rock[2]`. The call
    // itself builds the curves, which is why the later `coinBase` of 999 has no effect.
    expect(SpriteGrow.getSpriteAdCost(1, 2)).toEqual({ coin: 100, rock: 15 });
    WorldParam.applyParams({ spriteUpgrade: JSON.stringify({ ...curve, coinBase: 999 }) });
    expect(SpriteGrow.getSpriteAdCost(1, 2)).toEqual({ coin: 100, rock: 15 });
  });

  it("are built from parameters that arrived before anything needed them", () => {
    // Set directly, with no call to the builder, so only the lazy build inside `getSpriteAdCost`
    // can supply the curves.
    WorldParam.spriteUpgrade = curve;
    expect(SpriteGrow.getSpriteAdCost(2, 0)).toEqual({ coin: 120, rock: 5 });
  });

  it("stay unbuilt for a parameter without its numbers", () => {
    // The absent `coinBase` and `expValue` become NaN, which the builder rejects before storing
    // anything.
    SpriteGrow.buildSpriteUpValue({ coinOff: 10 });
    expect(TransData.spriteUpValue).toBeNull();
    expect(LogSink.has("精灵升级参数有误")).toBe(true);
  });

  it("give the advance cost of a gate level and step", () => {
    SpriteGrow.buildSpriteUpValue(curve);
    // coin[19] = 100 + 10 x (2 + 3 + ... + 20)
    expect(SpriteGrow.getSpriteAdCost(20, 1)).toEqual({ coin: 2190, rock: 10 });
  });
});

describe("level plans", () => {
  beforeEach(() => SpriteGrow.buildSpriteUpValue(curve));

  // Both balances must stay above 0 after a level, except for the first. Gold 220 pays 100 and
  // leaves 120; the second level would leave exactly 0, so the plan stops at one. With no gold the
  // first level is planned all the same, and the dialog has to refuse it. Experience 441 pays 200
  // and 240, leaving 1.
  it.each([
    ["gold for exactly two levels", 1, 10, 220, 99999, { coin: 100, exp: 200, max: 1 }],
    ["no gold at all", 1, 10, 0, 99999, { coin: 100, exp: 200, max: 1 }],
    ["experience that leaves one over", 1, 10, 99999, 441, { coin: 220, exp: 440, max: 2 }],
    ["plenty: five levels at most", 1, 10, 99999, 99999, { coin: 800, exp: 1600, max: 5 }],
    ["two levels from level 3", 3, 2, 99999, 99999, { coin: 340, exp: 680, max: 2 }],
    ["no levels asked", 1, 0, 99999, 99999, { coin: 0, exp: 0, max: 0 }],
  ])("%s", (_name, level, n, gold, exp, plan) => {
    Money.gameMoney[MONEY_TYPE_GOLD] = gold;
    PlayerData.spriteExp = exp;
    expect(SpriteGrow.getSpriteLvCost(level, n)).toEqual(plan);
  });

  it("is empty before the curves are built", () => {
    // Clearing the curves is enough only while `WorldParam.spriteUpgrade` is unset; otherwise they
    // would be rebuilt on this call.
    TransData.spriteUpValue = null;
    expect(SpriteGrow.getSpriteLvCost(1, 3)).toEqual({ coin: 0, exp: 0, max: 0 });
  });
});

describe("levels and advances", () => {
  it("applies a level plan: level, stats and spent costs, then uploads", () => {
    const pet = makePet(5);
    // Three levels from level 1 cost 100 + 120 + 150 gold and twice that in experience. Each stat
    // grows by three per-level gains, for example maxhp 1000 + 3 x 100.
    SpriteGrow.updateSpriteLevel({ type: 0, num: 3, cid: 5, coinCost: 370, expCost: 740 });
    expect(pet).toMatchObject({ spriteLevel: 4, maxhp: 1300, attP: 260, attM: 260, defP: 80, defM: 55 });
    expect(pet).toMatchObject({ coinCost: 370, expCost: 740, postType: 1 });
    // The upload is queued, so time has to pass before the request can be read.
    runFor(1);
    expect(formJson(sentTo(rig, "updateRoleSprite")[0].body, "spriteInfo")[0].cardId).toBe(5);
  });

  it("advances at level 20, step 1: twice each per-level gain, level 21 without a level gain", () => {
    const pet = makePet(5, { spriteLevel: 20, spriteStep: 1, coinCost: 100 });
    // `num` moves the level from 20 to 21 but brings no level gains; the stats grow by the advance
    // value alone, here 2 x 100 for maxhp. Costs add to those already spent: 100 + 2190 = 2290.
    SpriteGrow.updateSpriteAdvance({ type: 3, num: 1, cid: 5, coinCost: 2190, rockCost: 10 });
    expect(pet).toMatchObject({
      spriteLevel: 21,
      spriteStep: 2,
      maxhp: 1200,
      attP: 240,
      attM: 240,
      defP: 70,
      defM: 50,
    });
    expect(pet).toMatchObject({ coinCost: 2290, rockCost: 10, postType: 1 });
    runFor(1);
    expect(sentTo(rig, "updateRoleSprite")).toHaveLength(1);
  });

  it("ignores null plans", () => {
    SpriteGrow.updateSpriteLevel(null);
    SpriteGrow.updateSpriteAdvance(undefined);
    // A missing plan returns before any pet is marked or uploaded.
    expect(rig.seen).toHaveLength(0);
  });
});

describe("star-ups", () => {
  it("with material: the material leaves both its teams and the collection, its refunds come back", () => {
    const main = makePet(1, { spriteStar: 3 });
    // Above level 1 and with a used slate, so its reborn refunds both groups of materials.
    makePet(2, {
      spriteLevel: 5,
      coinCost: 460,
      expCost: 920,
      equipList: {
        four: [null, null, null, null],
        stone: { eqId: 0, level: 3, consume: [30, 0, 0] },
        fruit: { fruitId: -1 },
        jewel: { jewelId: -1 },
      },
    });
    makePet(3);
    PlayerData.fightTeam = newFightTeam();
    // The same pet stands in two teams, yet one `fightTeam` save is expected below, because the
    // save follows the loop over all material.
    PlayerData.fightTeam.hanging[2] = 2;
    PlayerData.fightTeam.battle[0] = 2;
    let called = 0;
    const refunds = SpriteGrow.updateSpriteStar(
      1,
      [[2], [3]],
      { hpAdd: 650, attPadd: 130, attMadd: 130 },
      () => called++,
    );
    expect(main).toMatchObject({
      spriteStar: 4,
      spriteAddStar: 1,
      maxhp: 1650,
      attP: 330,
      attM: 330,
      postType: 1,
    });
    // The level group is listed whole once the pet is above level 1, hence the advance stone with
    // count 0. Pet 3 adds nothing, and no destroy refund appears since star-ups remove material
    // with `noCoin` set.
    expect(refunds).toEqual([
      { gameMpId: 1, gameMpCount: 460 },
      { gameMpId: 7, gameMpCount: 920 },
      { gameMpId: 10101, gameMpCount: 0 },
      { gameMpId: 10102, gameMpCount: 30 },
      { gameMpId: 10103, gameMpCount: 0 },
      { gameMpId: 10104, gameMpCount: 0 },
    ]);
    expect(SpriteBag.spriteData!.map((s) => s.cardId)).toEqual([1]);
    expect(PlayerData.fightTeam.hanging[2]).toBe(-1);
    expect(PlayerData.fightTeam.battle[0]).toBe(-1);
    expect(called).toBe(1);
    runFor(1);
    const saves = sentTo(rig, "updateGameRole").map((r) => Object.keys(formJson(r.body, "playerInfo")));
    expect(saves.filter((k) => k.includes("fightTeam"))).toHaveLength(1);
    // Only the deletions are in this request. The star pet is still marked, and uploading it is
    // left to the callback, which here merely counts.
    expect(formJson(sentTo(rig, "updateRoleSprite").at(-1)!.body, "spriteInfo")).toEqual([
      { postType: 2, cardId: 2 },
      { postType: 2, cardId: 3 },
    ]);
  });

  it("without a callback leaves the deletions queued and the teams unsaved when none changed", () => {
    makePet(1, { spriteStar: 3 });
    makePet(2);
    SpriteGrow.updateSpriteStar(1, [[2]], { hpAdd: 0, attPadd: 0, attMadd: 0 });
    runFor(1);
    // Without a callback `updateDelToServer` is not called, so the deletion waits in the list for
    // a later send.
    expect(SpriteBag.delList).toEqual([{ postType: 2, cardId: 2 }]);
    expect(sentTo(rig, "updateGameRole")).toHaveLength(0);
  });

  it("never takes the star pet as its own material", () => {
    makePet(1, { spriteStar: 3 });
    // The matching id is skipped before any removal, while the star itself still rises.
    SpriteGrow.updateSpriteStar(1, [[1]], { hpAdd: 0, attPadd: 0, attMadd: 0 });
    expect(SpriteBag.getSprByCardId(1)).not.toBeNull();
  });

  it("free star-ups add the star gains and stop once 13 stars were added", () => {
    const pet = makePet(1, { spriteStar: 4, spriteAddStar: 12 });
    // Three are asked for, but the count goes from 12 to 13 on the first and the loop ends. The
    // gain is worked out from the star before the rise, here 4. The pet is only marked; uploading
    // is the caller's task.
    SpriteGrow.updateSpriteStarNoCost(1, 3);
    expect(pet).toMatchObject({
      spriteStar: 5,
      spriteAddStar: 13,
      maxhp: 1000 + 473,
      attP: 200 + 94,
      postType: 1,
    });
    expect(rig.seen).toHaveLength(0);
  });
});

describe("reborn", () => {
  it.each([
    [
      "a level-1 pet with a slate at level 3: only the slate materials",
      { spriteLevel: 1, coinCost: 0 },
      { eqId: 0, level: 3, maxhp: 360, attP: 72, defP: 30, consume: [30, 0, 0] },
      { jewelId: -1 },
      [
        { gameMpId: 10102, gameMpCount: 30 },
        { gameMpId: 10103, gameMpCount: 0 },
        { gameMpId: 10104, gameMpCount: 0 },
      ],
    ],
    [
      "a grown pet with an activated jewel: levels, advances and the jewel, its gold merged",
      { spriteLevel: 50, coinCost: 5000, expCost: 9000, rockCost: 30 },
      { eqId: 0, level: 0 },
      { jewelId: 30001, level: 2, consume0: 12, consume1: 600000 },
      [
        { gameMpId: 1, gameMpCount: 605000 },
        { gameMpId: 7, gameMpCount: 9000 },
        { gameMpId: 10101, gameMpCount: 30 },
        { gameMpId: 30000, gameMpCount: 12 },
      ],
    ],
  ])("refunds %s", (_name, fields, stone, jewel, expected) => {
    const pet = makePet(1, fields as Partial<SpriteInfo>);
    pet.equipList.stone = stone;
    pet.equipList.jewel = jewel;
    // The type is the method's own third parameter; `& object` strips its null.
    const list = [] as Parameters<typeof SpriteGrow.rebornSprite>[2] & object;
    // The list is filled in place. The jewel's 600000 gold joins the 5000 from levels in one
    // entry, while a level-1 pet or an unused slate contributes no entries, not even zeros.
    SpriteGrow.rebornSprite(1, true, list);
    expect(list).toEqual(expected);
  });

  it("takes a pet back to its catalogue star with its stars regained, gear off and reset", () => {
    const pet = makePet(1, {
      spriteLevel: 40,
      spriteStep: 2,
      spriteStar: 4,
      spriteAddStar: 2,
      maxhp: 9999,
      defP: 999,
    });
    pet.equipList.four[0] = wornPiece(SUIT3[0]);
    pet.equipList.stone = { eqId: 0, level: 2, maxhp: 240, attP: 48, defP: 20, consume: [18, 0, 0] };
    pet.equipList.fruit = { ...berry(4, 5), consume: 100, maxhp: 5100 };
    pet.equipList.jewel = {
      jewelId: 30001,
      level: 1,
      consume0: 10,
      consume1: 500000,
      maxhp: 2558,
      attP: 364,
      crit: 0.08,
    };
    FruitData.fruitData = [];
    // The next berry id: the berry coming off is expected back in the berry bag as 9, not under
    // the id it was worn with.
    FruitData.fruitCount = 9;
    SpriteGrow.rebornSprite(1, true, []);
    // Catalogue star 2, then the two star-ups back from 2 (0.7) and 3 (0.65).
    expect(pet).toMatchObject({ spriteStar: 4, spriteAddStar: 2, spriteLevel: 1, spriteStep: 0, defP: 50 });
    // The old 9999 is dropped: stats restart from the base values, and the stars above the
    // catalogue's are then added again.
    expect(pet.maxhp).toBe(1000 + 700 + 650);
    expect(pet.equipList.four).toEqual([null, null, null, null]);
    expect(pet.equipList.stone).toMatchObject({ level: 0, maxhp: 0, consume: [0, 0, 0] });
    expect(pet.equipList.jewel).toMatchObject({ jewelId: -1, level: 0, crit: 0.05, ignore: 0.1 });
    expect(pet.equipList.fruit).toEqual({ fruitId: -1 });
    // The berry keeps its level and stats, which is why its spent material is not among the
    // refunds.
    expect(FruitData.fruitData).toEqual([
      expect.objectContaining({ fruitId: 9, gameMpId: 70004, level: 5, maxhp: 5100 }),
    ]);
    expect(MyBag.checkPropExsit("equip", 71101)).toBe(true);
    expect(pet.coinCost + pet.expCost + pet.rockCost).toBe(0);
  });
});

describe("team halo", () => {
  // A null stands for an empty team slot and is counted in no camp.
  const camps = (...g: Array<number | null>) => g.map((c) => (c === null ? null : { group: c }));
  // The result depends on the largest of camps 0 to 2 and on the sum of camps 3 and 4. Three
  // water, one fire and one light give 3 and 1, so halo 1; three water and three dark give 3 and
  // 3, so halo 7. Two of each ground camp give 2 and 0, which matches no rule. Fewer than three
  // entries end at 0 at once.
  it.each([
    ["water, water, water, fire, light, empty", camps(0, 0, 0, 1, 3, null), 1],
    ["four grass and two light", camps(2, 2, 2, 2, 3, 3), 2],
    ["five water and one dark", camps(0, 0, 0, 0, 0, 4), 3],
    ["six fire", camps(1, 1, 1, 1, 1, 1), 4],
    ["one water and three light or dark", camps(0, 3, 4, 3, null, null), 5],
    ["two fire and three dark", camps(1, 1, 4, 4, 4, null), 6],
    ["three water and three dark", camps(0, 0, 0, 4, 4, 4), 7],
    ["two and four", camps(2, 2, 3, 3, 4, 4), 8],
    ["one and five", camps(0, 3, 3, 3, 4, 4), 9],
    ["six dark", camps(4, 4, 4, 4, 4, 4), 10],
    ["two of each ground camp", camps(0, 0, 1, 1, 2, 2), 0],
    ["two entries", camps(0, 0), 0],
  ])("%s gives halo %i", (_name, list, halo) => {
    expect(SpriteGrow.getHaloIndex(list)).toBe(halo);
  });
  it("is 0 for no list", () => expect(SpriteGrow.getHaloIndex(null)).toBe(0));
});

describe("one-key star-up sets", () => {
  it("makes a set of three 4-star pets of a kind and puts it first", () => {
    makePet(1, { spriteStar: 3 });
    for (const cid of [2, 3, 4]) makePet(cid, { spriteStar: 4 });
    // The argument is the camp plus 1, and 0 means all camps. A 4-star pet of this kind needs two
    // others, so 2, 3 and 4 form set 1; pet 1 comes first in the collection but sorts last, having
    // no set.
    const list = SpriteGrow.getAddStarList(0);
    expect(list.map((e) => [e.cardId, e.tag])).toEqual([
      [2, 1],
      [3, 1],
      [4, 1],
      [1, 0],
    ]);
  });

  it("makes no set of two 4-star pets, and filters by camp", () => {
    makePet(2, { spriteStar: 4 });
    makePet(3, { spriteStar: 4 });
    // Each pet finds at most one partner where two are needed, so neither is tagged.
    expect(SpriteGrow.getAddStarList(0).map((e) => e.tag)).toEqual([0, 0]);
    expect(SpriteGrow.getAddStarList(2)).toEqual([]);
  });
});

describe("star display", () => {
  // New nodes on each call, because `changeStar` writes their `active` flags.
  const stars = () => [0, 1, 2, 3, 4].map(() => new Node("s").addComponent(Sprite));
  // The count restarts in each colour band: 7 shows 7 - 5 = 2 stars and 13 shows 13 - 9 = 4.
  // Counts outside 1 to 13 hide all five.
  it.each([
    [3, [true, true, true, false, false]],
    [7, [true, true, false, false, false]],
    [13, [true, true, true, true, false]],
    [0, [false, false, false, false, false]],
    [14, [false, false, false, false, false]],
  ])("star %i shows %j", (star, shown) => {
    const list = stars();
    SpriteGrow.changeStar(list, star);
    expect(list.map((s) => s.node.active)).toEqual(shown);
  });

  it("refuses a list that is not five long", () => {
    SpriteGrow.changeStar(stars().slice(1), 3);
    expect(LogSink.has("星星数组有问题")).toBe(true);
  });
});

describe("stage bonus on enemies", () => {
  it("turns the row's percent into a fraction", () => {
    const enemy: Record<string, unknown> = { PER_DEF_P: 0 };
    SpriteGrow.resetRobotValue(enemy, { PER_DEF_P: 15 });
    expect(enemy.PER_DEF_P).toBe(0.15);
    // A row without the field leaves the earlier bonus in place rather than resetting it to 0.
    SpriteGrow.resetRobotValue(enemy, {});
    expect(enemy.PER_DEF_P).toBe(0.15);
  });
});

// The fixture's pet kind must stay as the numbers above assume.
it("uses the fixture kind", () => {
  // The level and advance expectations rest on this `perHP` of 100, so a changed fixture fails
  // here by name.
  expect(SpriteData.getSpriteBase(50001)).toMatchObject({ baseHP: BASE.baseHP, perHP: 100 });
  expect(FRUIT70004.per_HP).toBe(4500);
});
