import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataServiceForGateWay } from "../game/net/DataService";

/** One record of the account server's skill table. */
export interface SkillRecord {
  skillName: string;
  /** The icon is "skillIcon/" + this id. */
  iconId: number | string;
  skillDescription: string;
  /** JSON text of the skill's script. */
  func: string;
  [field: string]: unknown;
}

export type SkillMappingTable = Record<string, SkillRecord>;

export interface SkillTarget {
  /** A target code of `OBJECTJSON`. */
  id: string;
  /** How many targets; absent: the code's default. */
  max?: number;
}

export interface SkillBuffEntry {
  /** "BUFF0".."BUFF40". */
  id: string;
  loop: number;
  max: number;
  /** The buff's parameter; absent or 0: none. */
  num?: number;
  /** Chance as a fraction; absent or 0: always. */
  random?: number;
}

export interface SkillBuffArray {
  object: SkillTarget;
  buffs: SkillBuffEntry[];
}

/** One property bonus of a "PRO" script, in the form every reader gets. */
export interface SkillProperty {
  /** A property code of `PROJSON`. */
  type: string;
  value: number;
}

export interface SkillPowerValues {
  power: "ATT" | "RANDOM" | "HURT" | string;
  /** Rage at the start of a fight, as a fraction of full rage. */
  enter: number;
  att?: number;
  skill?: number;
  random?: number;
  hurt?: number;
  percent?: [number, number];
}

/** A parsed skill script; `SKtype` decides which other fields it has. */
export interface SkillFunc {
  SKtype: "SKILL" | "PRO" | "POWER" | "SPE" | string;
  object?: SkillTarget;
  hurt?: { type: string; value: number };
  buffArray?: SkillBuffArray;
  effect?: { id: number; value: number };
  speId?: number;
  /** "PRO": {type, value} entries, or entries keyed by the property code; read them with `getProList`. */
  property?: unknown[];
  values?: SkillPowerValues;
  [field: string]: unknown;
}

export interface LabelEntry {
  name: string;
  dis: string;
}

export interface BuffLabel {
  name: string;
  /** "增益" beneficial, "减益" harmful. */
  type: "增益" | "减益";
  dis: string;
}

const hasOwn = (o: object, k: string): boolean => Object.getOwnPropertyDescriptor(o, k) !== undefined;

/** The start state of `SkillData`, used when the module loads and by every reset. */
function startState() {
  return {
    SkillMapping: null as SkillMappingTable | null,
    loadOk: false,
  };
}

/** The skill table from the account server, with each skill's display data and script. */
export const SkillData = {
  ...startState(),

  /** Loads the table once per run; later calls only answer. */
  getSkillData(callback?: (table: SkillMappingTable) => void): void {
    if (SkillData.loadOk && SkillData.SkillMapping) {
      callback?.(SkillData.SkillMapping);
      return;
    }
    DataServiceForGateWay.getData(
      DataServiceForGateWay.InterfaceName.getGameSkillMappingData,
      (reply) => {
        const data = reply ? reply.data : null;
        if (!data || typeof data !== "object" || Array.isArray(data)) {
          log("技能配置加载失败");
          return;
        }
        SkillData.SkillMapping = data as SkillMappingTable;
        SkillData.loadOk = true;
        callback?.(SkillData.SkillMapping);
      },
      true,
    );
  },

  getSkillInfo(skillId: number | string): SkillRecord | undefined {
    const key = String(skillId);
    const table = SkillData.SkillMapping;
    if (!table || !hasOwn(table, key)) {
      log("技能不存在", key);
      return undefined;
    }
    return table[key];
  },

  /**
   * The parsed script of a skill. A skill without a record, without `func` or with a script that does not
   * parse gives null and a log line: whoever builds teams or power treats it as no effect.
   */
  getSkill(skillId: number | string): SkillFunc | null {
    const rec = SkillData.getSkillInfo(skillId);
    if (!rec) return null;
    if (typeof rec.func !== "string" || rec.func === "") {
      log("技能fuc有误" + skillId);
      return null;
    }
    try {
      const parsed = JSON.parse(rec.func) as unknown;
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not an object");
      return parsed as SkillFunc;
    } catch {
      log("技能fuc有误" + skillId);
      return null;
    }
  },

  /**
   * The property bonuses of a "PRO" script as {type, value}. An entry may name its property in `type`
   * or carry a field named after the property code (the amount then in `value`, else in that field).
   * Entries that name no known property, or have no number, are skipped with a log line.
   */
  getProList(func: SkillFunc | null | undefined): SkillProperty[] {
    const list = func?.property;
    if (!Array.isArray(list)) {
      if (func) log("技能属性有误", func.SKtype);
      return [];
    }
    const out: SkillProperty[] = [];
    for (const entry of list) {
      const pro = readProperty(entry);
      if (pro) out.push(pro);
      else log("技能属性有误", entry);
    }
    return out;
  },

  reset(): void {
    Object.assign(SkillData, startState());
  },
};

/** Property codes in the order a key-named entry is searched. */
export const PRO_CODES = [
  "HP",
  "SPEED",
  "ATT_P",
  "ATT_M",
  "DEF_P",
  "DEF_M",
  "CRIT",
  "IGNORE",
  "DEF_CRIT",
  "PER_CRIT",
  "BLOCK",
  "PER_BLOCK",
  "PER_DEF_P",
  "PER_DEF_M",
  "PER_ATT_P",
  "PER_ATT_M",
] as const;

function readProperty(entry: unknown): SkillProperty | null {
  if (!entry || typeof entry !== "object") return null;
  const e = entry as Record<string, unknown>;
  const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
  if (typeof e.type === "string" && (PRO_CODES as readonly string[]).includes(e.type)) {
    const v = num(e.value);
    return v === null ? null : { type: e.type, value: v };
  }
  for (const code of PRO_CODES) {
    if (!hasOwn(e, code)) continue;
    const v = num(e.value) ?? num(e[code]);
    return v === null ? null : { type: code, value: v };
  }
  return null;
}

const SKILLTYPEJSON: Record<string, string> = {
  SKILL: "主动技能",
  PRO: "属性技能（被动）",
  POWER: "怒气技能（被动）",
  SPE: "特殊技能（被动）",
};

const OBJECTJSON: Record<string, string> = {
  F_ME: "自己",
  E_FRONT: "敌方前排",
  E_BACK: "敌方后排",
  E_LINE: "敌方横排",
  E_ALL: "敌方全体",
  E_RANDOM: "敌方随机",
  E_HIGH_ATT: "敌方最高攻击",
  E_LOW_HP: "敌方血量最低",
  F_ALL: "所有友军",
  F_FRONT: "友方前排",
  F_BACK: "友方后排",
  TARGET: "当前目标",
  F_LOW_HP: "友方血量最低",
};

const PROJSON: Record<string, string> = {
  HP: "血量",
  SPEED: "速度",
  ATT_P: "物攻",
  ATT_M: "特攻",
  DEF_P: "物防",
  DEF_M: "特防",
  CRIT: "暴击",
  IGNORE: "破防",
  DEF_CRIT: "暴抗",
  PER_CRIT: "暴击强度",
  BLOCK: "格挡",
  PER_BLOCK: "格挡强度",
  PER_DEF_P: "物攻抵抗",
  PER_DEF_M: "特攻抵抗",
  PER_ATT_P: "物攻加成",
  PER_ATT_M: "特攻加成",
};

// N in a description stands for the effect's value.
const EFFECTJSON: Record<string, LabelEntry> = {
  "0": { name: "驱散", dis: "驱散目标N个增益效果" },
  "1": { name: "破盾", dis: "目标拥有护盾时，伤害提高N" },
  "2": { name: "吸血", dis: "将造成伤害的N转化为自身血量" },
  "3": { name: "压制", dis: "降低对手N怒气" },
  "4": { name: "治愈", dis: "额外治疗自身特攻N的血量，对血量低于30%的单位效果提高25%" },
  "5": { name: "穿透", dis: "本次攻击无视目标N的防御" },
  "6": { name: "背水", dis: "自身血量越低，伤害最多提高N" },
  "7": { name: "连斩", dis: "击杀目标后再次行动，最多N次" },
  "8": { name: "追击", dis: "目标已被控制时，获得N怒气" },
  "10": { name: "连击", dis: "50%概率额外攻击一次" },
  "11": { name: "碎骨", dis: "额外造成对手当前血量N%的伤害" },
  "12": { name: "逆境", dis: "自身血量低于对手时，伤害提高N" },
  "13": { name: "裂盾", dis: "N概率直接击破护盾" },
  "14": { name: "腐蚀", dis: "只对持续伤害状态下的敌人提高N伤害" },
  "15": { name: "净化", dis: "驱散目标N个增益效果，并移除友军所有减益效果" },
  "16": { name: "震慑", dis: "暴击时使对手获得一层眩晕" },
  "17": { name: "守护", dis: "为目标添加吸收N伤害的护盾（没有目标时随机一名友军）" },
};

const SPEJSON: Record<string, LabelEntry> = {
  "0": { name: "天赋", dis: "没有额外效果" },
  "1": { name: "嗜战", dis: "敌方单位阵亡时，自身特攻和特防提高15%" },
  "2": { name: "守护", dis: "友方单位受到伤害时，为其承担部分伤害" },
  "3": { name: "怒火", dis: "敌方单位阵亡时，自身获得50点怒气" },
  "4": { name: "挫锐", dis: "受到伤害时，降低攻击者12%攻击，持续2回合" },
  "5": { name: "先机", dis: "首回合暴击、暴击强度和攻击提高；奇数回合受到的伤害大幅降低" },
  "6": { name: "坚毅", dis: "没有额外效果" },
  "7": { name: "悲愤", dis: "友方单位阵亡时，自身物攻提高7%" },
  "8": { name: "元素护体", dis: "" },
  "9": { name: "灼心", dis: "灼烧类持续伤害提高20%" },
  "10": { name: "克制", dis: "普通攻击水、火、草系目标时伤害提高15%" },
  "11": { name: "不屈", dis: "被控制时获得一次大量护盾，仅生效一次" },
  "12": { name: "鼓舞", dis: "首回合提高后排友军的暴击和暴击强度" },
  "13": { name: "冰封", dis: "受到伤害时，使攻击者获得霜冻效果" },
  "14": { name: "献祭", dis: "释放大招时消耗20%当前血量，立即获得满怒气，仅生效一次" },
  "15": { name: "回春", dis: "每回合开始时，治疗血量最低的友军" },
  "16": { name: "疾风", dis: "普通攻击前，提高自身小技能触发概率" },
};

const BUFF_NAMES: Array<[string, "增益" | "减益"]> = [
  ["攻击削弱", "减益"],
  ["闪避", "增益"],
  ["融甲", "增益"],
  ["抗性削弱", "减益"],
  ["反噬", "减益"],
  ["激励", "增益"],
  ["暴击提升A", "增益"],
  ["暴击提升B", "增益"],
  ["燃烧", "减益"],
  ["融甲", "增益"],
  ["暴抗削弱", "减益"],
  ["减伤", "增益"],
  ["庇护", "增益"],
  ["灵火", "增益"],
  ["烈焰", "减益"],
  ["封暴", "减益"],
  ["冰冻", "减益"],
  ["眩晕", "减益"],
  ["石化", "减益"],
  ["重伤", "减益"],
  ["火焰增幅", "增益"],
  ["霜冻", "减益"],
  ["腐蚀", "减益"],
  ["中毒A", "减益"],
  ["中毒B", "减益"],
  ["技能触发", "增益"],
  ["流血", "减益"],
  ["攻击强化", "增益"],
  ["麻痹", "减益"],
  ["狂暴", "增益"],
  ["撕裂", "减益"],
  ["沉默", "减益"],
  ["易伤", "减益"],
  ["护盾治疗", "增益"],
  ["畏缩", "减益"],
  ["混乱", "减益"],
  ["吸血增强", "增益"],
  ["蓄力", "增益"],
  ["嗜血", "增益"],
  ["防御削弱", "减益"],
  ["缠绕", "减益"],
];

function buildBuffJson(): Record<string, BuffLabel> {
  const out: Record<string, BuffLabel> = {};
  BUFF_NAMES.forEach(([name, type], i) => {
    out["BUFF" + i] = { name, type, dis: "" };
  });
  return out;
}

const copy = <T>(table: Record<string, T>): Record<string, T> => JSON.parse(JSON.stringify(table));

/** The start state of `readSkill`, used when the module loads and by every reset. */
function readSkillState() {
  return {
    SKILLTYPEJSON: null as Record<string, string> | null,
    OBJECTJSON: null as Record<string, string> | null,
    PROJSON: null as Record<string, string> | null,
    EFFECTJSON: null as Record<string, LabelEntry> | null,
    SPEJSON: null as Record<string, LabelEntry> | null,
    BUFFJSON: null as Record<string, BuffLabel> | null,
  };
}

/** The skill vocabulary: codes of skill scripts with their display labels. */
export const readSkill = {
  ...readSkillState(),

  /** Each call sets fresh copies, so a screen that wrote into one cannot spoil the next sign-in. */
  initSkillData(): void {
    readSkill.SKILLTYPEJSON = copy(SKILLTYPEJSON);
    readSkill.OBJECTJSON = copy(OBJECTJSON);
    readSkill.PROJSON = copy(PROJSON);
    readSkill.EFFECTJSON = copy(EFFECTJSON);
    readSkill.SPEJSON = copy(SPEJSON);
    readSkill.BUFFJSON = buildBuffJson();
  },

  reset(): void {
    Object.assign(readSkill, readSkillState());
  },
};

/** The vocabulary as the skill table's check reads it (independent of the sign-in state). */
export const SKILL_VOCABULARY = {
  SKILLTYPEJSON,
  OBJECTJSON,
  PROJSON,
  EFFECTJSON,
  SPEJSON,
  BUFF_IDS: BUFF_NAMES.map((_, i) => "BUFF" + i),
};

registerReset("SkillData", () => SkillData.reset(), { target: SkillData, fresh: startState });
registerReset("readSkill", () => readSkill.reset(), { target: readSkill, fresh: readSkillState });
