/*
 * Checks the pet table and the rules computed from it: camps, level and star caps, star-up needs,
 * skill unlocks, refunds and power. The shipped CSV files are read through a replaced loader, but
 * nothing is loaded until a test calls SpriteData.getSpriteData. Tests of pure rules skip that
 * call and pass plain numbers or a record from base instead. The table, the skill records and the
 * log sink are shared state, so the engine is reset before each test.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../engine/index";
import { LogSink } from "../engine/Log";
import { QMBTool } from "../game/net/QMBTool";
import { SkillData } from "./SkillData";
import { type SpriteBase, SpriteData } from "./SpriteData";

/** Serves the shipped CSV files to the table reader. */
function useShippedCsv(): void {
  QMBTool.loadText = (path, done) => {
    try {
      // The read is synchronous and done is called before loadText returns, so a test can look at
      // the table on the line after the load.
      done(null, readFileSync(new URL(`../../assets/${path}.csv`, import.meta.url), "utf8"));
    } catch (e) {
      done(e);
    }
  };
}

/**
 * The per-level values differ from the base values, so a formula that mixes them up gives a
 * visibly wrong sum. The skill list starts empty, and a test that needs it must build it.
 */
function base(quality: number, fightType: number, grow: number[]): SpriteBase {
  return {
    mappingId: "1",
    group: 0,
    character: "",
    fightType,
    rockId: 0,
    jewelId: -1,
    quality,
    baseHP: 1000,
    baseAtt_P: 300,
    baseDef_P: 0,
    baseAtt_M: 300,
    baseDef_M: 0,
    speed: 20,
    perHP: 200,
    perAtt_P: 50,
    perDef_P: 40,
    perAtt_M: 50,
    perDef_M: 30,
    baseSkill: [1000, 2000],
    growSkill: grow,
    skillArray: [],
  };
}

beforeEach(() => {
  resetEngine();
  // Set after the reset, so nothing the reset does can replace this loader.
  useShippedCsv();
});

describe("pet table", () => {
  it("reads the two fixed rows as they stand, decimals cut", () => {
    SpriteData.getSpriteData();
    const a = SpriteData.getSpriteBase(50001)!;
    // The row is copied before two fields are blanked, which leaves the table itself unchanged. An
    // undefined field equals a missing one under toEqual, so these two are left out of the
    // comparison.
    expect({ ...a, skillArray: undefined, character: undefined }).toEqual({
      mappingId: "50001",
      group: 0,
      character: undefined,
      fightType: 0,
      rockId: 0,
      jewelId: -1,
      quality: 2,
      baseHP: 766,
      baseAtt_P: 232,
      baseDef_P: 0,
      baseAtt_M: 232,
      baseDef_M: 0,
      speed: 32,
      perHP: 235,
      perAtt_P: 71,
      perDef_P: 100,
      perAtt_M: 71,
      perDef_M: 50,
      baseSkill: [1000, 2051],
      growSkill: [3000],
      skillArray: undefined,
    });
    const z = SpriteData.getSpriteBase("50051")!;
    expect([z.group, z.fightType, z.rockId, z.jewelId, z.quality, z.speed]).toEqual([4, 2, 17, 30030, 6, 20]);
    expect([z.baseHP, z.baseAtt_P, z.baseDef_P, z.baseAtt_M, z.baseDef_M]).toEqual([6234, 1664, 0, 1664, 0]);
    expect([z.perHP, z.perAtt_P, z.perDef_P, z.perAtt_M, z.perDef_M]).toEqual([395, 96, 123, 84, 96]);
    expect(z.baseSkill).toEqual([1049, 2049]);
    expect(z.growSkill).toEqual([3000, 4006, 5012, 6014]);
  });

  it("finds a kind by number or text, none outside the table or before the load", () => {
    // This must run before the load, since it shows that a lookup in an unloaded table gives null
    // and does not throw.
    expect(SpriteData.getSpriteBase(50001)).toBeNull();
    SpriteData.getSpriteData();
    // Compared with toBe: the number and the text lead to the same stored object, so a change made
    // through one is seen through the other.
    expect(SpriteData.getSpriteBase(50001)).toBe(SpriteData.getSpriteBase("50001"));
    expect(SpriteData.getSpriteBase(50052)).toBeNull();
    expect(SpriteData.sprData).toHaveLength(51);
  });

  it("loads once", () => {
    SpriteData.getSpriteData();
    SpriteData.getSpriteData();
    // A second load that appended its rows again would give 102.
    expect(SpriteData.sprData).toHaveLength(51);
  });

  it("a growth list that does not parse gives no growth skills and a log line", () => {
    SpriteData.sprData = [];
    const row = Array.from({ length: 29 }, () => "1") as string[];
    row[9] = "2";
    row[23] = "[3000,";
    // The record from the third row lands at index 0, so the first two rows yield no record. The
    // cut-off list in column 23 must not stop the rest of the row from being read.
    SpriteData.readRows([[], [], row]);
    expect(SpriteData.sprData[0].growSkill).toEqual([]);
    expect(LogSink.has("精灵成长技能有误")).toBe(true);
  });
});

describe("words", () => {
  it.each([
    ["水系", 0],
    ["水", 0],
    ["火系", 1],
    ["火", 1],
    ["草系", 2],
    ["草", 2],
    ["光明", 3],
    ["光", 3],
    ["黑暗", 4],
    ["暗", 4],
    ["", -1],
    ["风", 0],
  ])("camp of %j is %i", (word, camp) => {
    // The short and long words give the same camp. An empty word is -1, but an unknown one falls
    // back to camp 0, so a misspelt camp is not reported as missing.
    expect(SpriteData.transGroup(word)).toBe(camp);
  });

  it.each([
    ["攻击", 0],
    ["防御", 1],
    ["技能", 2],
    ["治疗", 0],
  ])("fight type of %s is %i", (word, t) => {
    // As with camps, an unknown word falls back to 0.
    expect(SpriteData.transFightType(word)).toBe(t);
  });
});

describe("caps and gates", () => {
  it.each([
    // quality, base star, star cap, top level, skill cells
    [1, 1, 1, 40, 0],
    [2, 2, 2, 40, 3],
    [3, 3, 5, 100, 3],
    [4, 4, 10, 300, 4],
    [5, 5, 13, 500, 5],
    [6, 5, 13, 500, 6],
    [7, 5, 13, 500, 0],
    [0, 5, 13, 500, 0],
  ])("quality %i", (q, star, cap, top, cells) => {
    // The top level equals the level cap at the quality's star cap: quality 4 stops at star 10,
    // and star 10 allows level 300. Qualities 0 and 7 get the caps of quality 5 but no skill
    // cells.
    expect([
      SpriteData.getBaseStar(q),
      SpriteData.getStarMax(q),
      SpriteData.getMaxLvByQ(q),
      SpriteData.getSkillMax(q),
    ]).toEqual([star, cap, top, cells]);
  });

  it.each([
    [1, 40],
    [2, 40],
    [3, 60],
    [4, 80],
    [5, 100],
    [6, 140],
    [7, 180],
    [8, 220],
    [9, 260],
    [10, 300],
    [11, 340],
    [12, 420],
    [13, 500],
    [14, 40],
  ])("level cap at star %i is %i", (star, cap) => {
    // A star beyond 13 falls back to the lowest cap, 40, not to the highest.
    expect(SpriteData.getMaxLv(star)).toBe(cap);
  });

  it.each([
    [0, 10],
    [1, 20],
    [2, 40],
    [3, 60],
    [4, 80],
    [5, 100],
    [6, 140],
    [7, 180],
    [8, 220],
    [9, 260],
    [10, 300],
    [11, 340],
    [12, 420],
    [13, 500],
    [14, 0],
    [-1, 0],
  ])("level cap at advance step %i is %i", (step, cap) => {
    // Steps outside 0 to 13 give 0. SpriteChoice.checkCanRed subtracts the pet's level from this
    // cap, so such a step leaves no level to pay for.
    expect(SpriteData.getMaxLvAdvance(step)).toBe(cap);
  });

  it("advance gates are the thirteen step caps below 500", () => {
    // The range includes 500 to show that the last cap is no gate: no step follows it.
    const gates = Array.from({ length: 501 }, (_, l) => l).filter((l) => SpriteData.isAdvance(l));
    expect(gates).toEqual([10, 20, 40, 60, 80, 100, 140, 180, 220, 260, 300, 340, 420]);
  });
});

describe("stars", () => {
  it.each([
    [1, 0],
    [2, 700],
    [3, 650],
    [4, 473],
    [5, 420],
    [6, 580],
    [7, 550],
    [8, 500],
    [9, 430],
    [10, 400],
    [11, 380],
    [12, 340],
    [13, 300],
    [14, 1000],
  ])("one star-up at star %i gives %i of 1000", (star, gain) => {
    // With a base of 1000 the result reads as thousandths. Star 14 lies outside the table and
    // returns the whole value.
    expect(SpriteData.getEveryStarPercent(1000, star)).toBe(gain);
  });

  it("cuts the gain to a whole number", () => {
    // 766 x 0.473 is 362.318, which is cut to 362.
    expect(SpriteData.getEveryStarPercent(766, 4)).toBe(362);
  });

  // An id of -1 accepts any kind of the camp, while the other flag ties the requirement to the
  // pet's own kind.
  const need = (flag: string, star: number, n: number, kind = 50003) => ({
    spriteId: flag === "本体" ? kind : -1,
    spriteStar: star,
    number: n,
    group: 1,
    flag,
  });
  it.each([
    [3, [need("本体", 3, 1)]],
    [4, [need("本体", 4, 2)]],
    [5, [need("本体", 5, 1), need("本系", 5, 1)]],
    [6, [need("本系", 6, 1), need("本系", 5, 3)]],
    [7, [need("本体", 6, 1), need("本系", 5, 3), need("本系", 6, 2)]],
    [8, [need("本体", 6, 1), need("本系", 6, 3), need("本系", 5, 4)]],
    [9, [need("本体", 6, 2), need("本系", 6, 3), need("本系", 5, 5)]],
    [10, [need("本体", 6, 2), need("本系", 9, 1), need("本系", 5, 5)]],
    [11, [need("本体", 6, 2), need("本系", 9, 1), need("本系", 5, 5)]],
    [12, [need("本体", 6, 2), need("本系", 9, 2), need("本系", 5, 6)]],
    [13, null],
    [2, null],
  ])("star-up requirements at star %i", (star, expected) => {
    // The order of the needs matters as well as their content: SpriteChoice.checkRedAddStar fills
    // them in turn, and a card taken by one is closed to the next. At star 7 the own-kind need
    // comes before the camp-wide ones, which could otherwise use up its card.
    expect(SpriteData.getStarDetail(star, 1, 50003)).toEqual(expected);
  });
});

describe("skill unlock list", () => {
  const ids = (list: { skillId: number; unlockLv: number }[]) => list.map((e) => [e.skillId, e.unlockLv]);
  // The two base skills and the first growth skill are open from level 1 at all the qualities
  // tested.
  const head = [
    [1000, 1],
    [2000, 1],
    [3000, 1],
  ];

  it.each([
    [2, 0, [3000], []],
    [
      3,
      1,
      [3000],
      [
        [3003, 61],
        [3004, 81],
      ],
    ],
    [
      4,
      0,
      [3000, 4003],
      [
        [4003, 61],
        [3001, 81],
        [4004, 101],
        [3002, 141],
        [4005, 181],
      ],
    ],
    [
      5,
      2,
      [3000, 4003, 5004],
      [
        [4003, 61],
        [5004, 81],
        [3005, 101],
        [4004, 141],
        [5005, 181],
        [3006, 221],
        [4005, 261],
        [5006, 301],
        [5007, 341],
      ],
    ],
    [
      6,
      2,
      [3000, 4006, 5012, 6014],
      [
        [4006, 61],
        [5012, 81],
        [6014, 101],
        [3005, 141],
        [4007, 181],
        [5013, 221],
        [3006, 261],
        [4008, 301],
        [5014, 341],
        [5015, 421],
      ],
    ],
  ])("quality %i, fight type %i", (q, type, grow, rest) => {
    // Later skills open one level after an advance gate, so gate 60 gives 61 and gate 420 gives
    // 421. A repeated growth skill moves to the next id, as 4003, 4004 and 4005 do, and the rage
    // skills inserted between them depend on the fight type.
    expect(ids(SpriteData.createSkillList(base(q, type, grow)))).toEqual([...head, ...rest]);
  });

  it("a missing growth skill is left out, not unlocked as nothing", () => {
    // Quality 5 uses three growth skills, as the table above shows, and this list has two.
    // Arithmetic on the absent one would give NaN, which the finite check catches.
    const list = SpriteData.createSkillList(base(5, 0, [3000, 4000]));
    expect(list.every((e) => Number.isFinite(e.skillId))).toBe(true);
    expect(LogSink.has("精灵成长技能缺失")).toBe(true);
  });

  it.each([
    [0, 0, 3001],
    [0, 1, 3002],
    [1, 0, 3003],
    [1, 1, 3004],
    [2, 0, 3005],
    [2, 1, 3006],
    [3, 0, 0],
  ])("rage skill of fight type %i index %i is %i", (type, t, id) => {
    // For types 0 to 2 the id is 3001 + 2 x type + index, so type 2 with index 1 gives 3006. Type
    // 3 has no rage skill and gives 0.
    expect(SpriteData.getPowerIdByType(type, t)).toBe(id);
  });

  it("tells the skill of an exact level and previews the next one", () => {
    const b = base(3, 0, [3000]);
    b.skillArray = SpriteData.createSkillList(b);
    expect(SpriteData.checkSkillUnlock(b, 61)).toBe(3001);
    // The level must match exactly: at 62 the skill is long open, but nothing opens there, so the
    // answer is -1.
    expect(SpriteData.checkSkillUnlock(b, 62)).toBe(-1);
    SkillData.SkillMapping = {
      "3001": { skillName: "战意", iconId: "3001", skillDescription: "说明", func: "{}" },
    };
    // The preview looks exactly one level ahead, from 60 to the skill at 61. At 61 it finds
    // nothing, although another skill opens at 81.
    expect(SpriteData.getNextSkillId(60, b.skillArray)).toEqual({
      name: "战意",
      icon: "3001",
      dis: "说明",
      type: "<color=#ff0000>Lv61</c><color=#ffffff>可解锁</color>",
    });
    expect(SpriteData.getNextSkillId(61, b.skillArray)).toBeUndefined();
    expect(SpriteData.getNextSkillId(60, null)).toBeUndefined();
    // A skill without a record previews nothing instead of failing.
    expect(SpriteData.getNextSkillId(80, b.skillArray)).toBeUndefined();
  });
});

describe("growth", () => {
  it.each([
    [150, 3, 5, { level: 149, step: 5, star: 2 }],
    [9, 2, 2, { level: 8, step: 0, star: 0 }],
    [15, 2, 2, { level: 14, step: 1, star: 0 }],
    [40, 2, 2, { level: 39, step: 2, star: 0 }],
    [100, 3, 5, { level: 99, step: 5, star: 2 }],
    [300, 4, 10, { level: 299, step: 10, star: 6 }],
    [500, 5, 13, { level: 499, step: 13, star: 8 }],
    [419, 5, 13, { level: 418, step: 12, star: 7 }],
  ])("level %i, star %i, cap %i", (level, star, cap, expected) => {
    // The step counts the gates below the level but stops at the star cap: seven gates lie below
    // 150, yet cap 5 gives step 5. The star result is that step minus the pet's star, never below
    // 0, so level 419 gives 12 - 5 = 7.
    expect(SpriteData.getSpMaxJs(level, star, cap)).toEqual(expected);
  });

  it("an advance adds the per-level value times the step after it", () => {
    expect(SpriteData.countAdvanceValue(71, 0)).toBe(71);
    expect(SpriteData.countAdvanceValue(71, 4)).toBe(355);
    // Health counts in full here, unlike in rebuildPower, where it weighs 0.2. The five per-level
    // values sum to 370, and step 2 multiplies them by 3.
    expect(SpriteData.getAdvancePower(base(2, 0, [3000]), 2)).toBe((200 + 50 + 50 + 40 + 30) * 3);
  });
});

describe("halos and refunds", () => {
  const m = (type: string, value: number) => ({ mathType: "multiply", type, value });
  const p = (type: string, value: number) => ({ mathType: "plus", type, value });
  it.each([
    [0, []],
    [1, [m("maxhp", 0.1), m("attP", 0.1)]],
    [2, [m("maxhp", 0.15), m("attP", 0.15)]],
    [3, [m("maxhp", 0.2), m("attP", 0.2)]],
    [4, [m("maxhp", 0.25), m("attP", 0.25)]],
    [5, [m("maxhp", 0.2), p("PER_ATT_P", 0.1)]],
    [6, [m("maxhp", 0.22), p("PER_ATT_P", 0.11)]],
    [7, [m("maxhp", 0.25), p("PER_ATT_P", 0.12)]],
    [8, [m("maxhp", 0.28), p("PER_ATT_P", 0.14)]],
    [9, [m("maxhp", 0.3), p("PER_ATT_P", 0.15)]],
    [10, [m("maxhp", 0.35), p("PER_ATT_P", 0.18)]],
    [11, []],
  ])("halo %i", (halo, expected) => {
    // From halo 5 on, the attack part changes from a multiplied stat to an added percentage, and
    // the health part drops from 0.25 to 0.2 before rising again. Numbers outside 1 to 10 give an
    // empty list.
    expect(SpriteData.getHaloJs(halo)).toEqual(expected);
  });

  it.each([
    [50001, 2, 20, 3],
    [50003, 3, 40, 5],
    [50005, 4, 330, 30],
    [50009, 5, 595, 60],
    [50051, 6, 845, 100],
    [59999, 0, 1, 1],
  ])("destroying kind %i (quality %i) gives %i pet coin and %i advance stones", (kind, q, coin, rock) => {
    SpriteData.getSpriteData();
    expect(SpriteData.getSpriteBase(kind)?.quality ?? 0).toBe(q);
    // A kind missing from the table still refunds one of each item. Item 10101 is the stone that
    // SpriteChoice.checkCanRed requires for an advance.
    expect(SpriteData.getDestroyCoin(kind)).toEqual([
      { gameMpId: 33, gameMpCount: coin },
      { gameMpId: 10101, gameMpCount: rock },
    ]);
  });
});

describe("power", () => {
  const fromRow = (kind: number) => {
    const b = SpriteData.getSpriteBase(kind)!;
    return { maxhp: b.baseHP, attP: b.baseAtt_P, attM: b.baseAtt_M, defP: b.baseDef_P, defM: b.baseDef_M };
  };

  it.each([
    // 0.2 x 766 + 232 + 232 and 0.2 x 6234 + 1664 + 1664, cut
    [50001, 617],
    [50051, 4574],
  ])("kind %i at level 1 has power %i", (kind, power) => {
    SpriteData.getSpriteData();
    expect(SpriteData.rebuildPower(fromRow(kind))).toBe(power);
  });

  it("percent bonuses summing to 0.2 give 1.1 times the power, cut", () => {
    const rec = { maxhp: 1000, attP: 300, attM: 300, defP: 100, defM: 50 };
    const plain = SpriteData.rebuildPower(rec);
    // 0.2 x 1000 + 300 + 300 + 100 + 50 = 950.
    expect(plain).toBe(950);
    // The four percentages are summed and then halved: 1 + 0.2 / 2 = 1.1.
    const withPer = { ...rec, PER_ATT_P: 0.05, PER_ATT_M: 0.05, PER_DEF_P: 0.05, PER_DEF_M: 0.05 };
    expect(SpriteData.rebuildPower(withPer)).toBe(Math.floor(950 * 1.1));
  });

  it("counts only the stats a record has; none for no record", () => {
    // Absent stats count as 0; without that the sum would become NaN.
    expect(SpriteData.rebuildPower({ attP: 100 })).toBe(100);
    expect(SpriteData.rebuildPower(null)).toBe(0);
  });

  it("reads stats through the reader it is given", () => {
    const statOf = (r: Record<string, unknown>, k: string) => (k === "attP" ? 1000 : Number(r[k] ?? 0));
    // The reader replaces attP 1 with 1000, and 10 health adds 2. Reading the record directly
    // would give 3. SpriteChoice.getSpriteNotSame passes SpriteGrow.getSpDetailNum in this place
    // to rank pets.
    expect(SpriteData.rebuildPower({ attP: 1, maxhp: 10 }, statOf)).toBe(1002);
  });
});
