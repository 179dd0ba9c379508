/*
 * Tests how TransData turns pet records into fighter records, and the smaller rules around a
 * fight: skill slots by level, the opponent's dress bonus, the main-line prize and the purchase
 * popups. The fighter tests use a fixture kind with hand-made talents and damage tables, whereas
 * the slot tests read the shipped pet table. Most inputs are set directly on shared data objects,
 * so each group prepares them anew before every test.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../engine/index";
import { QMBTool } from "../game/net/QMBTool";
import { DressMapping } from "./DressMapping";
import type { DressRow } from "./DressMapping";
import { berry, JEWEL_ROW, makePet, STONE0, startGear, SUIT3 } from "../../tests/support/GearFixture";
import { PlayerData } from "./PlayerData";
import { defaultRmbPropRecord, RmbProp } from "./RmbProp";
import { SkillData } from "./SkillData";
import { type SpriteInfo, wornPiece } from "./SpriteBag";
import { SpriteData } from "./SpriteData";
import { SpriteGrow } from "./SpriteGrow";
import { TransData } from "./TransData";

const KIND = 50001;

/** The fixture kind with a talent at 61 (HP +10 %), one at 81 (crit 0.2), a rage step at 81, a special at 101. */
function talentKind(): void {
  // Changes the kind's shared base row in place, so it must run after startGear has provided that
  // row.
  const base = SpriteData.getSpriteBase(KIND)!;
  base.skillArray = [
    { skillId: 1000, unlockLv: 1 },
    { skillId: 2051, unlockLv: 1 },
    { skillId: 3000, unlockLv: 1 },
    { skillId: 4001, unlockLv: 61 },
    { skillId: 3001, unlockLv: 81 },
    { skillId: 5001, unlockLv: 81 },
    { skillId: 6001, unlockLv: 101 },
  ];
  // A talent's script is stored as JSON text in `func`, so the fixture has to stringify it.
  const pro = (property: unknown[]) => ({ skillName: "", iconId: 0, skillDescription: "", func: JSON.stringify({ SKtype: "PRO", property }) });
  // Only the two talents with a stat effect get a script; the other skill ids are just passed on
  // to the fighter's skill fields.
  SkillData.SkillMapping = {
    "4001": pro([{ type: "HP", value: 0.1 }]),
    "5001": pro([{ type: "CRIT", value: 0.2 }]),
  };
  SkillData.loadOk = true;
}

describe("fighter records", () => {
  beforeEach(() => {
    startGear();
    talentKind();
    // Every threshold has a different value, so a result shows which table and which level it came
    // from.
    TransData.stoneData = [{ ...STONE0, level6add: 0.05, level12add: 0.06, level18add: 0.07 }];
    TransData.jewelMap = [{ ...JEWEL_ROW, level10add: 0.08, level20add: 0.09, level30add: 0.1 }];
  });

  it("builds an opponent from its record's values, with fixed rates, skills and talents", () => {
    // crit 0.9 and block 0.7 are there to be ignored: the fighter gets the fixed block of 0.05,
    // and its crit of 0.2 comes from the talent.
    const enemy = {
      spriteId: KIND,
      spriteLevel: 90,
      group: 2,
      speed: 20,
      maxhp: 1000,
      attP: 300,
      attM: 200,
      defP: 50,
      defM: 40,
      crit: 0.9,
      block: 0.7,
      PER_DEF_P: 0.1,
      PER_ATT_M: 0.02,
    } as unknown as SpriteInfo;
    const ft = TransData.createBattleJs(enemy, false)!;
    // At level 90 the talents of 61 and 81 are active, so maxhp is 1000 + 10 % = 1100 and the rage
    // skill is 3001 instead of 3000. The special of level 101 is still locked, which leaves
    // speTalent at -1.
    expect(ft).toMatchObject({
      sprId: KIND,
      level: 90,
      group: 2,
      maxhp: 1100,
      attP: 300,
      attM: 200,
      defP: 50,
      defM: 40,
      defCrit: 0,
      miss: 0.01,
      ignore: 0.1,
      crit: 0.2,
      preCrit: 1.5,
      block: 0.05,
      preBlock: 0.2,
      PER_DEF_P: 0.1,
      PER_DEF_M: 0,
      PER_ATT_P: 0,
      PER_ATT_M: 0.02,
      bigSkill: 1000,
      smallSkill: 2051,
      angerSkill: 3001,
      speTalent: -1,
      attPer: 0,
      skillPer: 0,
      bigSkillPer: 0,
    });
    // Table speed counts in thousands and the random part stays below 1000, so speed 20 gives
    // 20000 to 20999.
    expect(ft.speed).toBeGreaterThanOrEqual(20000);
    expect(ft.speed).toBeLessThanOrEqual(20999);
  });

  it("builds an own pet with gear, dress bonus, talents, special talent and slate and jewel damage", () => {
    // An own pet takes its dress bonus from the player's current dressValue, while the opponent
    // above carried the PER_ values in its record.
    PlayerData.dressValue = { PER_ATT_M: 0.01, PER_ATT_P: 0.05, PER_DEF_M: 0.02, PER_DEF_P: 0.03 };
    // Level 101 is the first at which the special talent 6001 is unlocked.
    const pet = makePet(7, { spriteLevel: 101 });
    pet.equipList.four = SUIT3.map(wornPiece);
    pet.equipList.stone = { eqId: 0, level: 12, maxhp: 600, attP: 120, defP: 50, consume: [0, 0, 0] };
    pet.equipList.fruit = berry(3);
    pet.equipList.jewel = { jewelId: 30001, level: 10, consume0: 0, consume1: 0, maxhp: 2558, attP: 364, attM: 0, crit: 0.08, defCrit: 0, ignore: 0.1, block: 0.05 };
    const full = (k: string) => SpriteGrow.getSpDetailNum(pet, k);
    // Guards the comparisons below: if the gear added nothing, they would also pass for a fighter
    // built from the bare pet.
    expect(full("maxhp")).toBeGreaterThan(pet.maxhp);
    const ft = TransData.createBattleJs(pet, true)!;
    // The HP talent works on the value with gear, and its 10 % is rounded down before it is added.
    expect(ft.maxhp).toBe(full("maxhp") + Math.floor(0.1 * full("maxhp")));
    expect([ft.attP, ft.attM, ft.defP, ft.defM]).toEqual([full("attP"), full("attM"), full("defP"), full("defM")]);
    expect([ft.PER_ATT_M, ft.PER_ATT_P, ft.PER_DEF_M, ft.PER_DEF_P]).toEqual([0.01, 0.05, 0.02, 0.03]);
    // the jewel's level-10 value replaces the slate's level-6 one; the slate's level-12 value stays
    expect([ft.attPer, ft.skillPer, ft.bigSkillPer]).toEqual([0.08, 0.06, 0]);
    // The crit is the talent's 0.2 alone; the jewel's 0.08 is not added to it.
    expect([ft.crit, ft.speTalent]).toEqual([0.2, 6001]);
  });

  // Each threshold fills its own field and keeps the earlier ones: level 12 has passed 6 and 12,
  // so it gives 0.05 and 0.06 but no big-skill damage. Level 5 lies just below the first.
  it.each([
    [5, 0, 0, 0],
    [6, 0.05, 0, 0],
    [12, 0.05, 0.06, 0],
    [18, 0.05, 0.06, 0.07],
  ])("a slate at level %i gives extra damage %f, %f, %f", (level, att, skill, big) => {
    const pet = makePet(8);
    pet.equipList.stone = { eqId: 0, level };
    const ft = TransData.createBattleJs(pet, true)!;
    expect([ft.attPer, ft.skillPer, ft.bigSkillPer]).toEqual([att, skill, big]);
  });

  it("gives an enemy no slate damage even when its record carries gear", () => {
    const pet = makePet(9);
    pet.equipList.stone = { eqId: 0, level: 18 };
    // The same slate gives an own pet 0.05, so the 0 comes from the enemy flag.
    expect(TransData.createBattleJs(pet, false)!.attPer).toBe(0);
  });

  it("leaves empty slots empty", () => {
    expect(TransData.createBattleJs(null, true)).toBeNull();
    expect(TransData.createBattleJs(-1, false)).toBeNull();
  });

  it("orders table speed before the random tie-break", () => {
    // Repeated because the tie-break is random: one pair could come out in the right order by
    // luck.
    for (let i = 0; i < 50; i++) {
      const slow = TransData.createBattleJs({ spriteId: KIND, speed: 20 }, false)!;
      const fast = TransData.createBattleJs({ spriteId: KIND, speed: 21 }, false)!;
      expect(fast.speed).toBeGreaterThan(slow.speed);
    }
  });

  it("treats a talent without a script as no effect", () => {
    SkillData.SkillMapping = {};
    // Level 100 unlocks both scripted talents, yet without their entries HP stays at 1000 and crit
    // at the fixed 0.05.
    const ft = TransData.createBattleJs({ spriteId: KIND, spriteLevel: 100, maxhp: 1000 }, false)!;
    expect(ft.maxhp).toBe(1000);
    expect(ft.crit).toBe(0.05);
  });

  it("reads passive properties in both script forms", () => {
    const ft = TransData.createBattleJs({ spriteId: KIND, maxhp: 1000, attP: 100, attM: 200 }, false)!;
    // A property is either a { name: value } pair or a { type, value } record. Attack grows by the
    // share, 100 * 1.25 = 125 and 200 * 1.5 = 300, while block and ignore rates are replaced: 0.2
    // becomes 0.4, not 0.6.
    TransData.getBdValue(ft, {
      SKtype: "PRO",
      property: [{ ATT_P: 0.25 }, { type: "ATT_M", value: 0.5 }, { PER_BLOCK: 0.4 }, { type: "IGNORE", value: 0.3 }],
    });
    expect([ft.attP, ft.attM, ft.preBlock, ft.ignore]).toEqual([125, 300, 0.4, 0.3]);
  });
});

describe("skill slots on the shipped pet table", () => {
  const csv = readFileSync(new URL("../../assets/csv/actorAtrrMapping.csv", import.meta.url), "utf8");

  beforeEach(() => {
    resetEngine();
    // Hands the text over at once instead of loading it, so sprData is filled by the time
    // beforeEach ends.
    QMBTool.loadText = (_path, done) => done(null, csv);
    SpriteData.getSpriteData();
  });

  const kindOf = (quality: number) => SpriteData.sprData!.find((b) => b.quality === quality)!;

  // For quality 3 the levels change what one slot holds: the grow skill up to 60, the type's first
  // power from 61 and its second from 81.
  it.each([
    [3, 60, 2, "g0"],
    [3, 61, 2, "P0"],
    [3, 81, 2, "P1"],
  ])("a quality-%i pet at level %i has in slot %i its %s", (quality, level, slot, what) => {
    const base = kindOf(quality);
    const s = TransData.freshFighterSkill({ spriteId: Number(base.mappingId), spriteLevel: level });
    const p = (i: number) => SpriteData.getPowerIdByType(base.fightType, i);
    const expected: Record<string, number> = { g0: base.growSkill[0], P0: p(0), P1: p(1) };
    expect(s[slot]).toBe(expected[what]);
    // The first two slots keep the base skills at all three levels.
    expect(s.slice(0, 2)).toEqual(base.baseSkill);
  });

  it("puts a quality-4 pet's talents by the thousands digit of their ids", () => {
    const base = kindOf(4);
    const id = Number(base.mappingId);
    const g1 = base.growSkill[1];
    // At level 60 no talent is unlocked yet, so slots 3 to 5 hold -1.
    expect(TransData.freshFighterSkill({ spriteId: id, spriteLevel: 60 }).slice(3)).toEqual([-1, -1, -1]);
    const at120 = TransData.freshFighterSkill({ spriteId: id, spriteLevel: 120 });
    // The talent id is one above the second grow skill, and its thousands digit, 4, puts it in
    // slot 3.
    expect(at120[3]).toBe(g1 + 1);
    // Even at level 120 a quality-4 pet has the first power here, where quality 3 has moved on to
    // the second by level 81.
    expect(at120[2]).toBe(SpriteData.getPowerIdByType(base.fightType, 0));
    expect(Math.floor(at120[3] / 1000)).toBe(4);
  });

  it("gives six empty slots for an unknown kind", () => {
    expect(TransData.freshFighterSkill({ spriteId: 59999, spriteLevel: 100 })).toEqual([-1, -1, -1, -1, -1, -1]);
  });
});

describe("opponent dress bonus", () => {
  // The defaults -1 and 0 describe a row without a second bonus.
  const row = (perArr1: string | number, v1: number, perArr2: string | number = -1, v2 = 0) =>
    ({ perArr1, perArr1Value: v1, perArr2, perArr2Value: v2 }) as unknown as DressRow;

  beforeEach(() => {
    resetEngine();
    DressMapping.dressMapData = {
      "60103": row("PER_ATT_P", 0.01),
      "61103": row("PER_ATT_P", 0.01),
      "62103": row("PER_DEF_P", 0.1),
      "63103": row("PER_DEF_P", 0.2),
      "61101": row(-1, 0),
      "64103": row(-1, 0, "PER_DEF_M", 0.05),
    };
  });

  // Equal bonuses add up: 0.01 + 0.01 = 0.02. The full suit also brings 0.05 from row 64103, which
  // is not in the list of worn parts. toEqual allows no tolerance and plain addition of 0.1 and
  // 0.2 gives 0.30000000000000004, so the sum has to come back rounded to match 0.3.
  it.each([
    ["three parts of a suit", [60103, 61103, 62103], { PER_ATT_M: 0, PER_ATT_P: 0.02, PER_DEF_M: 0, PER_DEF_P: 0.1 }],
    ["all four parts", [60103, 61103, 62103, 63103], { PER_ATT_M: 0, PER_ATT_P: 0.02, PER_DEF_M: 0.05, PER_DEF_P: 0.3 }],
    ["a body without a bonus and an unknown dress", [61101, 60999], { PER_ATT_M: 0, PER_ATT_P: 0, PER_DEF_M: 0, PER_DEF_P: 0 }],
    ["no list", null, { PER_ATT_M: 0, PER_ATT_P: 0, PER_DEF_M: 0, PER_DEF_P: 0 }],
  ])("%s", (_name, ids, expected) => {
    const list = ids?.map((saddleId) => ({ saddleId })) ?? null;
    expect(TransData.buildEmenyDressValue(list)).toEqual(expected);
  });
});

describe("main-line prize and purchase popups", () => {
  beforeEach(() => resetEngine());

  it.each([
    [true, [300, 100, 900, 960]],
    [false, [0, 0, 0, 0]],
  ])("a fight won=%s gives gold, role exp, pet exp and points", (win, counts) => {
    TransData.setGameMapJson([10, 20, 30, 40]);
    const prize = TransData.getGamePropOver(win);
    // A lost fight still returns all four entries in the same order, with counts of 0, so a caller
    // can rely on the positions.
    expect(prize.map((e) => e.gameMpId)).toEqual([1, 5, 7, 8]);
    expect(prize.map((e) => e.gameMpCount)).toEqual(counts);
  });

  const withFirstCharge = (firstBuy: boolean, dayIndex: number, firstGetNum: number[]) => {
    const rec = defaultRmbPropRecord();
    rec.firstCharge = { ...rec.firstCharge, firstBuy, dayIndex, firstGetNum };
    // The installed record is also returned, so a test can go on changing the live data through
    // it.
    RmbProp.rmbPropData = rec;
    return rec;
  };

  // firstGetNum is read at dayIndex: with day 1, [1, 0, 0] leaves today's gift open and [1, 1, 0]
  // means it is taken.
  it.each([
    ["not bought", false, 0, [0, 0, 0], true],
    ["bought, today's gift open", true, 1, [1, 0, 0], true],
    ["bought, today's gift taken", true, 1, [1, 1, 0], false],
  ])("the first-charge popup: %s", (_n, firstBuy, dayIndex, taken, shows) => {
    withFirstCharge(firstBuy, dayIndex, taken);
    expect(TransData.checkFirstBuy()).toBe(shows);
    // firstBuyCheck stays true until a popup is shown, and then blocks further ones.
    expect(TransData.firstBuyCheck).toBe(!shows);
    // at most one popup a run
    expect(TransData.checkFirstBuy()).toBe(false);
  });

  it("offers the time-limited packs only while no popup was shown this run", () => {
    // Day 0's gift is already taken, so the first-charge popup has nothing to show and leaves the
    // turn to the packs.
    const rec = withFirstCharge(true, 0, [1, 0, 0]);
    // An empty pack list shows nothing and does not use up the run's one popup, so the later call
    // can still return true.
    expect(TransData.checkStarAndLv()).toBe(false);
    rec.timeLimitGift.propList = [{ flag: 3, endTime: 99 }];
    expect(TransData.checkFirstBuy()).toBe(false);
    expect(TransData.checkStarAndLv()).toBe(true);
    expect(TransData.checkStarAndLv()).toBe(false);
  });
});
