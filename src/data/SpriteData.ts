import type { PropEntry } from "../game/net/wire";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GConst } from "../game/core/GConst";
import { type CsvRows, QMBTool } from "../game/net/QMBTool";
import { SkillData } from "./SkillData";

/** The chances and rates every pet starts with and every fighter is built with. */
export const FIXED_RATES = {
  defCrit: 0,
  miss: 0.01,
  ignore: 0.1,
  crit: 0.05,
  preCrit: 1.5,
  block: 0.05,
  preBlock: 0.2,
} as const;

export const SPRITE_TABLE = "csv/actorAtrrMapping";

/** One skill of a kind's unlock list: the pet has it from `unlockLv` on. */
export interface SkillUnlock {
  skillId: number;
  unlockLv: number;
}

/** The static record of one pet kind. */
export interface SpriteBase {
  mappingId: string;
  /** 0 water, 1 fire, 2 grass, 3 light, 4 dark; -1 for an empty cell. */
  group: number;
  character: string;
  /** 0 attack, 1 defence, 2 skill. */
  fightType: number;
  rockId: number;
  jewelId: number;
  quality: number;
  baseHP: number;
  baseAtt_P: number;
  baseDef_P: number;
  baseAtt_M: number;
  baseDef_M: number;
  speed: number;
  perHP: number;
  perAtt_P: number;
  perDef_P: number;
  perAtt_M: number;
  perDef_M: number;
  /** Big skill, small skill. */
  baseSkill: number[];
  growSkill: number[];
  skillArray: SkillUnlock[];
}

/** A stat bonus of a halo or a combo. */
export interface BonusJs {
  mathType: "multiply" | "plus";
  type: string;
  value: number;
}

/** One star-up requirement. */
export interface DogFood {
  /** The kind itself for "本体", -1 (any kind of the camp) for "本系". */
  spriteId: number;
  spriteStar: number;
  number: number;
  group: number;
  flag: "本体" | "本系";
}

export interface SkillPreview {
  name: string;
  icon: number | string;
  dis: string;
  type: string;
}

/** Growth of a generated pet of some level: level gains, advance steps and star-ups. */
export interface SpMaxJs {
  level: number;
  step: number;
  star: number;
}


/** What the power formula reads of a pet or fighter record. */
export type StatRecord = Record<string, unknown>;

/** Reads the full value of one stat of a record (with gear where the record has it). */
export type StatReader = (record: StatRecord, key: string) => number;

/** Without the gear formula a stat is the record's own field. */
export const plainStat: StatReader = (record, key) => {
  const v = Number(record[key]);
  return Number.isFinite(v) ? v : 0;
};

const int = (cell: string | undefined): number => {
  const n = Number.parseInt(String(cell ?? "").trim(), 10);
  return Number.isNaN(n) ? 0 : n;
};

const BASE_STAR: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 5, 6: 5 };
const STAR_MAX: Record<number, number> = { 1: 1, 2: 2, 3: 5, 4: 10, 5: 13, 6: 13 };
const MAX_LV_BY_Q: Record<number, number> = { 1: 40, 2: 40, 3: 100, 4: 300, 5: 500, 6: 500 };
const SKILL_MAX: Record<number, number> = { 1: 0, 2: 3, 3: 3, 4: 4, 5: 5, 6: 6 };

const MAX_LV_BY_STAR: Record<number, number> = {
  3: 60,
  4: 80,
  5: 100,
  6: 140,
  7: 180,
  8: 220,
  9: 260,
  10: 300,
  11: 340,
  12: 420,
  13: 500,
};

/** Level cap of each advance step; the gates are these caps below 500. */
const MAX_LV_BY_STEP = [10, 20, 40, 60, 80, 100, 140, 180, 220, 260, 300, 340, 420, 500];
const ADVANCE_GATES = MAX_LV_BY_STEP.slice(0, 13);

const STAR_FACTOR: Record<number, number> = {
  1: 0,
  2: 0.7,
  3: 0.65,
  4: 0.473,
  5: 0.42,
  6: 0.58,
  7: 0.55,
  8: 0.5,
  9: 0.43,
  10: 0.4,
  11: 0.38,
  12: 0.34,
  13: 0.3,
};

type Need = [flag: "本体" | "本系", star: number, count: number];
const STAR_NEEDS: Record<number, Need[]> = {
  3: [["本体", 3, 1]],
  4: [["本体", 4, 2]],
  5: [
    ["本体", 5, 1],
    ["本系", 5, 1],
  ],
  6: [
    ["本系", 6, 1],
    ["本系", 5, 3],
  ],
  7: [
    ["本体", 6, 1],
    ["本系", 5, 3],
    ["本系", 6, 2],
  ],
  8: [
    ["本体", 6, 1],
    ["本系", 6, 3],
    ["本系", 5, 4],
  ],
  9: [
    ["本体", 6, 2],
    ["本系", 6, 3],
    ["本系", 5, 5],
  ],
  10: [
    ["本体", 6, 2],
    ["本系", 9, 1],
    ["本系", 5, 5],
  ],
  11: [
    ["本体", 6, 2],
    ["本系", 9, 1],
    ["本系", 5, 5],
  ],
  12: [
    ["本体", 6, 2],
    ["本系", 9, 2],
    ["本系", 5, 6],
  ],
};

/** Level bands of a generated pet: from this level on it has this star and step. */
const GROWTH_BANDS: Array<[fromLevel: number, star: number]> = [
  [420, 13],
  [340, 12],
  [300, 11],
  [260, 10],
  [220, 9],
  [180, 8],
  [140, 7],
  [100, 6],
  [80, 5],
  [60, 4],
  [40, 3],
];

const HALO: Array<[hp: number, second: "attP" | "PER_ATT_P", value: number]> = [
  [0.1, "attP", 0.1],
  [0.15, "attP", 0.15],
  [0.2, "attP", 0.2],
  [0.25, "attP", 0.25],
  [0.2, "PER_ATT_P", 0.1],
  [0.22, "PER_ATT_P", 0.11],
  [0.25, "PER_ATT_P", 0.12],
  [0.28, "PER_ATT_P", 0.14],
  [0.3, "PER_ATT_P", 0.15],
  [0.35, "PER_ATT_P", 0.18],
];

/** Pet coin (33) and advance stones (10101) by quality. */
const DESTROY: Record<number, [number, number]> = {
  2: [20, 3],
  3: [40, 5],
  4: [330, 30],
  5: [595, 60],
  6: [845, 100],
};

const CAMP_WORDS: Record<string, number> = {
  水系: 0,
  水: 0,
  火系: 1,
  火: 1,
  草系: 2,
  草: 2,
  光明: 3,
  光: 3,
  黑暗: 4,
  暗: 4,
};

const POWER_KEYS = ["maxhp", "attP", "attM", "defP", "defM"] as const;
const PERCENT_KEYS = ["PER_ATT_M", "PER_ATT_P", "PER_DEF_M", "PER_DEF_P"] as const;

function parseSkillList(cell: string | undefined, id: string): number[] {
  try {
    const list = JSON.parse(String(cell ?? "")) as unknown;
    if (Array.isArray(list)) return list.map((v) => int(String(v)));
  } catch {
    // fall through to the log line
  }
  log("精灵成长技能有误", id);
  return [];
}

/** The start state of `SpriteData`, used when the module loads and by every reset. */
function startState() {
  return {
    sprData: null as SpriteBase[] | null,
  };
}

/** Static data of pet kinds and every rule that depends only on quality, star, level or step. */
export const SpriteData = {
  ...startState(),

  /** Reads the pet table once per run; nothing waits for it. */
  getSpriteData(): void {
    if (SpriteData.sprData) return;
    SpriteData.sprData = [];
    QMBTool.CSVToArray(SPRITE_TABLE, (rows) => SpriteData.readRows(rows));
  },

  /** @internal builds the records from the table's rows (header rows skipped). */
  readRows(rows: CsvRows): void {
    const list = SpriteData.sprData ?? (SpriteData.sprData = []);
    for (let i = 2; i < rows.length; i++) {
      const r = rows[i];
      if (!r || r.length < 24) continue;
      const base: SpriteBase = {
        mappingId: String(r[0] ?? "").trim(),
        group: SpriteData.transGroup(String(r[2] ?? "")),
        character: String(r[3] ?? ""),
        fightType: SpriteData.transFightType(String(r[4] ?? "")),
        rockId: int(r[5]),
        jewelId: String(r[6] ?? "").trim() === "" ? -1 : int(r[6]),
        quality: int(r[9]),
        baseHP: int(r[10]),
        baseAtt_P: int(r[11]),
        baseDef_P: int(r[12]),
        baseAtt_M: int(r[13]),
        baseDef_M: int(r[14]),
        speed: int(r[15]),
        perHP: int(r[16]),
        perAtt_P: int(r[17]),
        perDef_P: int(r[18]),
        perAtt_M: int(r[19]),
        perDef_M: int(r[20]),
        baseSkill: [int(r[21]), int(r[22])],
        growSkill: [],
        skillArray: [],
      };
      base.growSkill = parseSkillList(r[23], base.mappingId);
      base.skillArray = SpriteData.createSkillList(base);
      list.push(base);
    }
  },

  getSpriteBase(kind: number | string | null | undefined): SpriteBase | null {
    if (kind === null || kind === undefined || !SpriteData.sprData) return null;
    const key = String(kind);
    return SpriteData.sprData.find((b) => b.mappingId === key) ?? null;
  },

  transGroup(word: string): number {
    if (word === "") return -1;
    return CAMP_WORDS[word] ?? 0;
  },

  transFightType(word: string): number {
    if (word === "防御") return 1;
    if (word === "技能") return 2;
    return 0;
  },

  createSkillList(base: SpriteBase): SkillUnlock[] {
    const g = base.growSkill;
    const out: SkillUnlock[] = [
      { skillId: base.baseSkill[0], unlockLv: 1 },
      { skillId: base.baseSkill[1], unlockLv: 1 },
      { skillId: g[0], unlockLv: 1 },
    ];
    const p0 = SpriteData.getPowerIdByType(base.fightType, 0);
    const p1 = SpriteData.getPowerIdByType(base.fightType, 1);
    const [g1, g2, g3] = [g[1], g[2], g[3]];
    const add = (skillId: number | undefined, unlockLv: number) => {
      // A growth skill the row does not list is left out rather than unlocking "undefined".
      if (skillId === undefined || Number.isNaN(skillId)) {
        log("精灵成长技能缺失", base.mappingId, unlockLv);
        return;
      }
      out.push({ skillId, unlockLv });
    };
    switch (base.quality) {
      case 3:
        add(p0, 61);
        add(p1, 81);
        break;
      case 4:
        add(g1, 61);
        add(p0, 81);
        add(g1 + 1, 101);
        add(p1, 141);
        add(g1 + 2, 181);
        break;
      case 5:
        add(g1, 61);
        add(g2, 81);
        add(p0, 101);
        add(g1 + 1, 141);
        add(g2 + 1, 181);
        add(p1, 221);
        add(g1 + 2, 261);
        add(g2 + 2, 301);
        add(g2 + 3, 341);
        break;
      case 6:
        add(g1, 61);
        add(g2, 81);
        add(g3, 101);
        add(p0, 141);
        add(g1 + 1, 181);
        add(g2 + 1, 221);
        add(p1, 261);
        add(g1 + 2, 301);
        add(g2 + 2, 341);
        add(g2 + 3, 421);
        break;
    }
    return out;
  },

  getPowerIdByType(fightType: number, index: number): number {
    if (fightType === 0) return 3001 + index;
    if (fightType === 1) return 3003 + index;
    if (fightType === 2) return 3005 + index;
    return 0;
  },

  checkSkillUnlock(base: SpriteBase | null, level: number): number {
    const e = base?.skillArray.find((s) => s.unlockLv === level);
    return e ? e.skillId : -1;
  },

  getNextSkillId(level: number, skillArray: SkillUnlock[] | null | undefined): SkillPreview | undefined {
    if (!skillArray) return undefined;
    const e = skillArray.find((s) => s.unlockLv === level + 1);
    if (!e) return undefined;
    const info = SkillData.getSkillInfo(e.skillId);
    if (!info) return undefined;
    return {
      name: info.skillName,
      icon: info.iconId,
      dis: info.skillDescription,
      type: "<color=#ff0000>Lv" + (level + 1) + "</c><color=#ffffff>可解锁</color>",
    };
  },

  getSkillMax(quality: number): number {
    return SKILL_MAX[quality] ?? 0;
  },
  getBaseStar(quality: number): number {
    return BASE_STAR[quality] ?? 5;
  },
  getStarMax(quality: number): number {
    return STAR_MAX[quality] ?? 13;
  },
  getMaxLvByQ(quality: number): number {
    return MAX_LV_BY_Q[quality] ?? 500;
  },
  getMaxLv(star: number): number {
    return MAX_LV_BY_STAR[star] ?? 40;
  },
  getMaxLvAdvance(step: number): number {
    return Number.isInteger(step) && step >= 0 && step < MAX_LV_BY_STEP.length ? MAX_LV_BY_STEP[step] : 0;
  },
  isAdvance(level: number): boolean {
    return ADVANCE_GATES.includes(level);
  },

  countAdvanceValue(per: number, step: number): number {
    return per * (step + 1);
  },

  getAdvancePower(base: SpriteBase, step: number): number {
    return [base.perHP, base.perAtt_P, base.perAtt_M, base.perDef_P, base.perDef_M].reduce(
      (sum, per) => sum + SpriteData.countAdvanceValue(per, step),
      0,
    );
  },

  getEveryStarPercent(base: number, star: number): number {
    // 200 × 0.58 is 115.99999999999999 in floating point; the gain is 116
    return Math.floor(base * (STAR_FACTOR[star] ?? 1) + 1e-9);
  },

  getStarDetail(star: number, group: number, kind: number): DogFood[] | null {
    const needs = STAR_NEEDS[star];
    if (!needs) return null;
    return needs.map(([flag, spriteStar, number]) => ({
      spriteId: flag === "本体" ? Number(kind) : -1,
      spriteStar,
      number,
      group,
      flag,
    }));
  },

  getSpMaxJs(level: number, star: number, starMax: number): SpMaxJs {
    let s = 0;
    let step = 0;
    if (level >= 10 && level < 20) [s, step] = [2, 1];
    else if (level >= 20 && level < 40) [s, step] = [2, 2];
    else {
      const band = GROWTH_BANDS.find(([from]) => level >= from);
      if (band) [s, step] = [band[1], band[1]];
    }
    if (s > starMax) [s, step] = [starMax, starMax];
    return { level: level - 1, step, star: Math.max(0, s - star) };
  },

  getHaloJs(halo: number): BonusJs[] {
    const h = HALO[halo - 1];
    if (!Number.isInteger(halo) || !h) return [];
    return [
      { mathType: "multiply", type: "maxhp", value: h[0] },
      { mathType: h[1] === "attP" ? "multiply" : "plus", type: h[1], value: h[2] },
    ];
  },

  getDestroyCoin(kind: number | string): PropEntry[] {
    const q = SpriteData.getSpriteBase(kind)?.quality ?? 0;
    const [coin, rock] = DESTROY[q] ?? [1, 1];
    return [
      { gameMpId: 33, gameMpCount: coin },
      { gameMpId: 10101, gameMpCount: rock },
    ];
  },

  /**
   * Power of a pet or fighter record: weighted stats, raised by half the sum of its percent bonuses. A stat is
   * the record's own field unless a reader is given (owned pets: the gear formula's full stats).
   */
  rebuildPower(record: StatRecord | null | undefined, statOf: StatReader = plainStat): number {
    if (!record) return 0;
    const weight: Record<string, number> = {
      maxhp: GConst.SP_POWER_H,
      attP: GConst.SP_POWER_A,
      attM: GConst.SP_POWER_A,
      defP: GConst.SP_POWER_D,
      defM: GConst.SP_POWER_D,
    };
    const has = (k: string) => Object.getOwnPropertyDescriptor(record, k) !== undefined;
    let sum = 0;
    for (const k of POWER_KEYS) if (has(k)) sum += statOf(record, k) * weight[k];
    let b = 0;
    for (const k of PERCENT_KEYS) if (has(k)) b += statOf(record, k);
    return Math.floor(sum * (1 + 0.5 * b));
  },

  reset(): void {
    Object.assign(SpriteData, startState());
  },
};

registerReset("SpriteData", () => SpriteData.reset(), { target: SpriteData, fresh: startState });
