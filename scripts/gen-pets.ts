/**
 * Writes the pet data set: the pet table "assets/csv/actorAtrrMapping.csv", the account server's skill
 * table seed, one animation manifest per pet model and the pets' placeholder pictures.
 *
 *   npx tsx scripts/gen-pets.ts
 *
 * Everything is derived from the lists below, so running it twice gives the same files.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { bodyPlanOf, creature, QUALITY, qualityMark, shade, tilePicture } from "./svgArt";

/**
 * Resolved from the script's own location, one level up, so the output lands in the same folders
 * whatever directory the script is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Ids run without gaps from 50001 to 50051. An id's offset from FIRST_PET picks its camp, role,
 * skills and most of its numbers, so moving this start shifts all of them.
 */
export const FIRST_PET = 50001;
/**
 * The quality loop up to 50051, the camp ranges and the pinned row at index 50 are written for
 * exactly this count and must be changed together with it.
 */
export const PET_COUNT = 51;

/** Camps by id range: 13 water, 13 fire, 13 grass, 6 light, 6 dark. */
export function campOf(id: number): number {
  // Works on the offset, so 50040 gives 39 and falls in the light camp (3). There is no range
  // check: an id below the first pet counts as water and one past the last as dark.
  const i = id - FIRST_PET;
  if (i < 13) return 0;
  if (i < 26) return 1;
  if (i < 39) return 2;
  if (i < 45) return 3;
  return 4;
}

/** Weakest to strongest inside the water, fire and grass camps (the order of GConst.SP_NEW_LIST). */
const STRENGTH_BY_CAMP: number[][] = [
  [50001, 50002, 50003, 50004, 50005, 50006, 50007, 50008, 50009, 50010, 50012, 50011, 50013],
  [50014, 50015, 50016, 50017, 50018, 50019, 50020, 50021, 50022, 50023, 50025, 50024, 50026],
  [50027, 50028, 50029, 50030, 50031, 50032, 50033, 50034, 50035, 50037, 50036, 50038, 50039],
];
/** Quality by strength rank inside those camps: 2 C, 2 B, 3 A, 4 S, 2 S+ (light and dark: all S+). */
const QUALITY_BY_RANK = [2, 2, 3, 3, 4, 4, 4, 5, 5, 5, 5, 6, 6];

/**
 * Quality 2..6 of every pet kind: the same rule as the item catalogue's (scripts/gen-tables.ts), since a new
 * pet takes its quality from the catalogue and its destroy refund from this table.
 */
export const PET_QUALITY: Record<number, number> = (() => {
  // Rank is the position in the camp list, not the id order. 50012 stands at rank 10 and gets 5,
  // while 50011 stands at rank 11 and gets 6. Each list needs as many ids as QUALITY_BY_RANK has
  // entries, or a pet ends up with an undefined quality.
  const q: Record<number, number> = {};
  STRENGTH_BY_CAMP.forEach((ids) => ids.forEach((id, rank) => (q[id] = QUALITY_BY_RANK[rank])));
  // Light and dark pets have no strength list, so their quality is set here by id range.
  for (let id = 50040; id <= 50051; id++) q[id] = 6;
  return q;
})();

/** Names as the catalogue shows them; the list below only stands in when the catalogue lacks a kind. */
export const PET_NAMES: Record<number, string> = {
  50001: "水灵龟", 50002: "泡泡鱼", 50003: "冰晶蛙", 50004: "浪花海豹", 50005: "潮汐水母",
  50006: "蓝鳍鲨", 50007: "雾隐螺", 50008: "霜语狐", 50009: "深海鲸王", 50010: "碧波龙虾",
  50011: "沧澜蛟", 50012: "寒冰鹤", 50013: "海皇龙",
  50014: "火苗狐", 50015: "炎尾鼠", 50016: "熔岩蜥", 50017: "烈焰犬", 50018: "赤羽雀",
  50019: "火山熊", 50020: "灼炎狮", 50021: "焰舞蝶", 50022: "炽翼鹰", 50023: "爆炎犀",
  50024: "焚天虎", 50025: "烈阳凤", 50026: "炎魔龙",
  50027: "叶芽兔", 50028: "藤蔓蛇", 50029: "花冠鹿", 50030: "蘑菇精", 50031: "竹林熊猫",
  50032: "荆棘刺猬", 50033: "森灵鹿", 50034: "青藤蟒", 50035: "花仙子", 50036: "古树人",
  50037: "翠羽孔雀", 50038: "万木麒麟", 50039: "森林之王",
  50040: "圣光天使", 50041: "晨曦独角兽", 50042: "金辉狮鹫", 50043: "光羽天马", 50044: "耀日神鹰",
  50045: "天启圣龙",
  50046: "暗影蝠", 50047: "幽冥骑士", 50048: "夜魇魔狼", 50049: "深渊魔像", 50050: "冥火妖姬",
  50051: "混沌魔龙",
};

/**
 * Collects only the names that are non-empty strings; a pet left out of the result falls back to
 * PET_NAMES in buildPets. A file that cannot be read or parsed gives an empty result, because
 * parsing fails before the first name is stored.
 */
function catalogueNames(): Record<number, string> {
  const out: Record<number, string> = {};
  try {
    const cat = JSON.parse(readFileSync(join(ROOT, "services/seed/account/getGameMappingData.json"), "utf8"));
    for (let id = FIRST_PET; id < FIRST_PET + PET_COUNT; id++) {
      const name = cat?.[String(id)]?.name;
      if (typeof name === "string" && name !== "") out[id] = name;
    }
  } catch {
    // no catalogue yet: the stand-in names serve
  }
  return out;
}
/**
 * Read once while the module loads, and it must stay above PETS, whose construction looks names up
 * here.
 */
const CATALOGUE_NAMES = catalogueNames();

/**
 * This list and CAMP_COLOUR are indexed by the camp number from campOf, so their order has to
 * follow it.
 */
const CAMP_WORD = ["水系", "火系", "草系", "光明", "黑暗"];
const CAMP_COLOUR = ["#2f7fd8", "#d8452f", "#3fa447", "#d9a521", "#6b3fa0"];
const TYPE_WORD = ["攻击", "防御", "技能"];
/**
 * Keyed by the quality number itself, which starts at 2, unlike the zero-based word lists around
 * it.
 */
const QUALITY_LETTER: Record<number, string> = { 2: "C", 3: "B", 4: "A", 5: "S", 6: "S+" };
const ROLE_TEXT = [
  ["强力输出", "爆发输出", "持续输出"],
  ["坚韧守护", "前排肉盾", "团队守护"],
  ["技能辅助", "控制辅助", "法术输出"],
];

/** Special passives that have a fight rule, in the order the S+ kinds take them. */
const SPECIAL_ORDER = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];

/**
 * One pet as the table, the skill builder and the pictures all read it. Both base and per hold HP,
 * physical attack, physical defence, special attack and special defence in that order, because
 * petTable spreads them straight into the columns.
 */
export interface PetRow {
  id: number;
  name: string;
  camp: number;
  /**
   * 0 attack, 1 defence, 2 skill: an index into TYPE_WORD and ROLE_TEXT. Type 2 also makes the
   * pet's damaging skills use special attack.
   */
  fightType: number;
  character: string;
  rockId: number;
  /**
   * -1 when the pet has no jewel of its own, which is the case below quality 5.
   */
  jewelId: number;
  quality: number;
  base: [number, number, number, number, number];
  speed: number;
  /** Per-level cells as written in the file (decimals). */
  per: [string, string, string, string, string];
  /**
   * The big and small ids are also the keys under which activeSkills stores the two skills, so
   * they must be unique across all pets.
   */
  big: number;
  small: number;
  /**
   * Ids of the passives, the rage skill first, then up to two talents and one special.
   */
  grow: number[];
}

/**
 * Rounds to at most two decimals and drops trailing zeros: 100 stays "100" and 71.50 becomes
 * "71.5".
 */
const fixed2 = (n: number): string => (Math.round(n * 100) / 100).toString();

/**
 * Computes every row from the pet's index and quality alone, with no randomness, which is what
 * keeps repeated runs identical. pinRows later replaces most cells of the first and last row.
 */
function buildPets(): PetRow[] {
  const ids = Array.from({ length: PET_COUNT }, (_, i) => FIRST_PET + i);
  // The position in this list decides the jewel id. Four S and two S+ pets in each of three camps
  // plus twelve light and dark ones make 30, which fills 30001 to 30030 exactly.
  const topIds = ids.filter((id) => PET_QUALITY[id] >= 5);
  const sPlusIds = ids.filter((id) => PET_QUALITY[id] === 6);
  return ids.map((id, i) => {
    const camp = campOf(id);
    const quality = PET_QUALITY[id];
    const fightType = i % 3;
    const q = quality - 2;
    // A small, fixed spread so kinds of one grade differ.
    const spread = 1 + (((i * 7) % 11) - 5) / 100;
    const hpType = [0.95, 1.15, 1][fightType];
    const attType = [1.1, 0.9, 1][fightType];
    // For 50002 (index 1, defence, quality 2) the spread is 1.02, so HP is 800 * 1.15 * 1.02 =
    // 938.4, rounded to 938.
    const hp = Math.round([800, 1600, 2800, 4400, 6200][q] * hpType * spread);
    // Dividing by hpType takes the role's HP factor out again, so a sturdy role does not gain
    // attack from its larger HP. For 50002 this is 938 * 0.28 * (0.9 / 1.15), rounded to 206.
    const att = Math.round(hp * 0.28 * (attType / hpType));
    // Since 37 and 100 share no factor, the 51 indices give 51 different fractions, and growth
    // cells of pets with the same role and grade still differ. Index 1 gives 0.37, index 3 gives
    // 0.11.
    const frac = ((i * 37) % 100) / 100;
    const per: PetRow["per"] = [
      fixed2((235 + 40 * q) * spread + frac),
      fixed2((71 + 6 * q) * attType + frac),
      fixed2(100 + 6 * q + frac),
      fixed2((71 + 4 * q) * attType + frac),
      fixed2(50 + 11 * q + frac),
    ];
    // The remainder adds 0 to 8, so attackers get 30 to 38, defenders 16 to 24 and skill pets 22
    // to 30. The clamp to 10..40 only takes effect if these bases are changed.
    const speed = Math.min(40, Math.max(10, [30, 16, 22][fightType] + ((i * 5) % 9)));
    let rockId: number;
    // The first three camps own five consecutive stones each, one per quality, filling 0 to 14. A
    // fire pet of quality 5 gets 1 * 5 + 3 = 8. Light pets share 15 and 16, and dark pets share
    // 17.
    if (camp <= 2) rockId = camp * 5 + q;
    else if (camp === 3) rockId = id <= 50042 ? 15 : 16;
    else rockId = 17;
    // The quality 5 and 6 kinds in id order wear 30001..30030.
    const jewelId = quality >= 5 ? 30001 + topIds.indexOf(id) : -1;
    // The last two indices are swapped, so 50050 gets 1050 and 50051 gets 1049, the same id that
    // its pinned row carries.
    const big = i <= 48 ? 1000 + i : i === 49 ? 1050 : 1049;
    // Shifts the ids round a ring of 52: index 0 wraps to 2051, index 1 gets 2000 and index 50
    // gets 2049. With 51 pets no id is given twice.
    const small = 2000 + ((i + 51) % 52);
    // Picks one of six talent lines, each three ids wide, and points at its first level. Index 50
    // has type 2 and is even, so it gets 4000 + 3 * 2 = 4006. The factor must match the width that
    // talentSkills uses for this block.
    const g1 = 4000 + 3 * (fightType + 3 * (i % 2));
    // The same for the second block, whose lines are four ids wide. Index 50 in camp 4 gives (2 +
    // 1 + 0) % 6 = 3 and so 5012.
    const g2 = 5000 + 4 * ((fightType + 1 + 3 * (camp % 2)) % 6);
    // Every passive with a rule is worn by some S+ kind; the last kind keeps 14.
    const g3 = 6000 + SPECIAL_ORDER[(sPlusIds.indexOf(id) + 11) % SPECIAL_ORDER.length];
    // Keeps one passive for qualities 2 and 3, two for 4, three for 5 and four for 6. The cut also
    // drops the g3 of pets below S+, whose lookup in sPlusIds gave -1 and so means nothing.
    const grow = [3000, g1, g2, g3].slice(0, quality <= 3 ? 1 : quality - 2);
    const row: PetRow = {
      id,
      name: CATALOGUE_NAMES[id] ?? PET_NAMES[id],
      camp,
      fightType,
      character: ROLE_TEXT[fightType][i % 3],
      rockId,
      jewelId,
      quality,
      base: [hp, att, 0, att, 0],
      speed,
      per,
      big,
      small,
      grow,
    };
    return row;
  });
}

/** The two kinds whose rows are fixed to the cell. */
function pinRows(pets: PetRow[]): void {
  // Overwrites the listed fields in place and leaves id, name and character as built. The skill
  // ids repeat what buildPets computes for this index, so no two pets collide.
  Object.assign(pets[0], {
    camp: 0,
    fightType: 0,
    rockId: 0,
    jewelId: -1,
    quality: 2,
    base: [766, 232, 0, 232, 0],
    speed: 32,
    per: ["235.16", "71.43", "100", "71.43", "50"],
    big: 1000,
    small: 2051,
    grow: [3000],
  });
  // Addressed by position, so the array must be in id order with 50051 at index 50.
  Object.assign(pets[50], {
    camp: 4,
    fightType: 2,
    rockId: 17,
    jewelId: 30030,
    quality: 6,
    base: [6234, 1664, 0, 1664, 0],
    speed: 20,
    per: ["395.65", "96", "123", "84.96", "96"],
    big: 1049,
    small: 2049,
    grow: [3000, 4006, 5012, 6014],
  });
}

/**
 * Runs at module load and needs the quality, name and passive tables above to be initialised
 * already. The pinning has to follow directly, so that importers and main see the final rows.
 */
export const PETS: PetRow[] = buildPets();
pinRows(PETS);

// ---- pet table ----------------------------------------------------------------------------------

const LABELS = [
  "ID", "角色名称", "阵营", "角色定位", "角色类型", "石板ID", "专属饰品ID", "进阶加成", "品质", "品质数值",
  "基础血量", "基础物攻", "基础物防", "基础特攻", "基础特防", "速度",
  "每级血量", "每级物攻", "每级物防", "每级特攻", "每级特防",
  "大招ID", "小技能ID", "成长技能", "备注", "", "基础合计", "成长合计", "总合计",
];
/**
 * Second header line, with a key for each label above. LABELS, KEYS and the cells in petTable must
 * keep the same order and the same 29 columns, blank ones included, since nothing checks them
 * against each other.
 */
const KEYS = [
  "id", "角色名称", "group", "character", "characterType", "rockId", "jewelryId", "stepAdd", "品质", "品质数值",
  "baseHP", "baseAtt_P", "baseDef_P", "baseAtt_M", "baseDef_M", "speed",
  "perHP", "perAtt_P", "perDef_P", "perAtt_M", "perDef_M",
  "BigSkillId", "SmallSkillId", "skillArray", "remark", "", "baseSum", "perSum", "allSum",
];

/**
 * Quotes a cell only when it holds a comma, a quote or a line break, and doubles inner quotes. The
 * passive list [3000,4006] gets quoted, while [3000] is written bare.
 */
const csvCell = (v: string | number): string => {
  const s = String(v);
  return /[",\r\n]/.test(s) ? '"' + s.replace(/"/g, '""') + '"' : s;
};

function petTable(pets: PetRow[]): string {
  // The headers skip csvCell, so no label or key may contain a comma or a quote.
  const lines = [LABELS.join(","), KEYS.join(",")];
  for (const p of pets) {
    const baseSum = p.base.reduce((a, b) => a + b, 0);
    // The growth cells are strings and must be converted before adding. For the first pet the base
    // sum is 1230, the growth sum 528.02 and the total 1758.02; fixed2 removes the floating-point
    // tail.
    const perSum = fixed2(p.per.reduce((a, b) => a + Number(b), 0));
    const cells: Array<string | number> = [
      p.id, p.name, CAMP_WORD[p.camp], p.character, TYPE_WORD[p.fightType], p.rockId, p.jewelId, "",
      QUALITY_LETTER[p.quality], p.quality, ...p.base, p.speed, ...p.per, p.big, p.small,
      JSON.stringify(p.grow), "", "", baseSum, perSum, fixed2(baseSum + Number(perSum)),
    ];
    lines.push(cells.map(csvCell).join(","));
  }
  return lines.join("\n") + "\n";
}

// ---- skill table --------------------------------------------------------------------------------

interface SkillOut {
  skillName: string;
  iconId: string;
  skillDescription: string;
  /**
   * JSON text held in a string field, so in the seed file it appears as JSON inside JSON and needs
   * a second parse.
   */
  func: string;
}

/**
 * The big and small numbers are attack multipliers, lower for targets that cover more enemies.
 * Where max is set it caps the number of targets; entries without it write no max key.
 */
const TARGETS = [
  { id: "E_ALL", word: "风暴", dis: "敌方全体", big: 1.0, small: 0.6 },
  { id: "E_FRONT", word: "冲击", dis: "敌方前排", big: 1.4, small: 0.9 },
  { id: "E_BACK", word: "穿刺", dis: "敌方后排", big: 1.4, small: 0.9 },
  { id: "E_LINE", word: "横扫", dis: "敌方横排", big: 1.6, small: 1.0 },
  { id: "E_RANDOM", word: "乱舞", dis: "随机3名敌人", big: 1.3, small: 0.8, max: 3 },
  { id: "E_LOW_HP", word: "裁决", dis: "敌方血量最低的单位", big: 2.4, small: 1.5, max: 1 },
  { id: "E_HIGH_ATT", word: "猎杀", dis: "敌方攻击最高的单位", big: 2.2, small: 1.4, max: 1 },
];
/**
 * One row per camp with four words. The big skill takes word i % 4 and the small one the next, so
 * a pet's two names never start with the same word.
 */
const CAMP_SKILL_WORD = [
  ["寒潮", "冰凌", "激流", "深渊"],
  ["烈焰", "熔岩", "炽炎", "爆裂"],
  ["荆棘", "藤缚", "森罗", "花舞"],
  ["圣光", "辉耀", "天启", "晨曦"],
  ["暗影", "冥火", "噩梦", "混沌"],
];
/** Buffs a big skill leaves on its targets: the hindering ones and the four controls. */
const TARGET_BUFFS: Array<{ id: string; loop: number; max: number; num: number; dis: string }> = [
  { id: "BUFF21", loop: 2, max: 1, num: 0.15, dis: "并使目标获得霜冻" },
  { id: "BUFF8", loop: 2, max: 3, num: 0.2, dis: "并使目标燃烧" },
  { id: "BUFF24", loop: 2, max: 3, num: 0.03, dis: "并使目标中毒" },
  { id: "BUFF15", loop: 2, max: 1, num: 0, dis: "并使目标冰冻" },
  { id: "BUFF0", loop: 2, max: 1, num: 0.15, dis: "并削弱目标攻击" },
  { id: "BUFF2", loop: 2, max: 3, num: 0.1, dis: "并使目标流血" },
  { id: "BUFF3", loop: 2, max: 2, num: 0.1, dis: "并削弱目标暴抗和格挡" },
  { id: "BUFF16", loop: 2, max: 1, num: 0, dis: "并使目标石化" },
  { id: "BUFF4", loop: 2, max: 1, num: 0.2, dis: "并使目标释放大招时受到反噬" },
  { id: "BUFF9", loop: 2, max: 1, num: 0.1, dis: "并降低目标的破暴能力" },
  { id: "BUFF13", loop: 2, max: 3, num: 0.15, dis: "并使目标受到灼烧" },
  { id: "BUFF28", loop: 2, max: 1, num: 0, dis: "并缠绕目标" },
  { id: "BUFF14", loop: 2, max: 1, num: 0, dis: "并使目标免疫暴击" },
  { id: "BUFF17", loop: 2, max: 1, num: 0, dis: "并使目标眩晕" },
  { id: "BUFF19", loop: 2, max: 2, num: 0.3, dis: "并使目标重伤" },
  { id: "BUFF31", loop: 2, max: 1, num: 0, dis: "并沉默目标" },
  { id: "BUFF22", loop: 2, max: 3, num: 0.15, dis: "并使目标受到腐蚀" },
  { id: "BUFF23", loop: 2, max: 3, num: 300, dis: "并使目标持续流失血量" },
  { id: "BUFF26", loop: 2, max: 2, num: 0.05, dis: "并使目标持续失血" },
  { id: "BUFF30", loop: 2, max: 1, num: 0.1, dis: "并撕裂目标伤口" },
  { id: "BUFF32", loop: 2, max: 1, num: 0.2, dis: "并使目标易伤" },
  { id: "BUFF34", loop: 2, max: 1, num: 0, dis: "并使目标无法释放大招" },
  { id: "BUFF35", loop: 1, max: 1, num: 0, dis: "并使目标混乱" },
  { id: "BUFF40", loop: 1, max: 1, num: 0, dis: "并封印目标的普通技能" },
];
/** Buffs a small skill gives its own side. */
const SIDE_BUFFS: Array<{ id: string; loop: number; max: number; num: number; dis: string }> = [
  { id: "BUFF11", loop: 2, max: 1, num: 0.1, dis: "大招增强" },
  { id: "BUFF27", loop: 2, max: 1, num: 0.15, dis: "攻击提升" },
  { id: "BUFF10", loop: 2, max: 1, num: 0.15, dis: "减伤" },
  { id: "BUFF1", loop: 1, max: 1, num: 0, dis: "闪避" },
  { id: "BUFF5", loop: 2, max: 1, num: 0, dis: "激励" },
  { id: "BUFF6", loop: 2, max: 1, num: 0.1, dis: "暴击提升" },
  { id: "BUFF7", loop: 2, max: 1, num: 0.3, dis: "暴伤提升" },
  { id: "BUFF12", loop: 2, max: 1, num: 0.2, dis: "大招减伤" },
  { id: "BUFF20", loop: 3, max: 1, num: 0.2, dis: "火焰增幅" },
  { id: "BUFF25", loop: 2, max: 2, num: 0.1, dis: "技能触发提升" },
  { id: "BUFF29", loop: 2, max: 3, num: 0.05, dis: "狂暴" },
  { id: "BUFF33", loop: 2, max: 1, num: 0.3, dis: "持续回复" },
  { id: "BUFF36", loop: 2, max: 1, num: 0.2, dis: "吸血" },
  { id: "BUFF37", loop: 2, max: 1, num: 0.2, dis: "蓄力" },
  { id: "BUFF38", loop: 3, max: 1, num: 0.05, dis: "嗜血" },
];
/**
 * Its length of 3 divides the 15 side buffs, so a given buff always goes to the same receiver;
 * BUFF11, for instance, always lands on the user itself.
 */
const SIDE_OBJECTS: Array<[string, string]> = [
  ["F_ME", "自身"],
  ["F_ALL", "所有友军"],
  ["F_LOW_HP", "一名血量较低的友军"],
];
/** Attack effects of the big skills: id, value and the text. */
const EFFECTS = [
  { id: 2, value: 0.3, dis: "，将30%伤害转化为血量" },
  { id: 1, value: 0.3, dis: "，目标有护盾时伤害提高30%" },
  { id: 11, value: 0.1, dis: "，额外造成目标当前血量10%的伤害" },
  { id: 14, value: 0.3, dis: "，伤害提高30%" },
  { id: 3, value: 0.5, dis: "，目标怒气越多伤害越高" },
  { id: 0, value: 1, dis: "，并驱散目标1个增益效果" },
  { id: 4, value: 50, dis: "，并降低目标50点怒气" },
  { id: 6, value: 0, dis: "，无视目标防御" },
  { id: 7, value: 1.5, dis: "，自身血量越低伤害越高" },
  { id: 9, value: 0.2, dis: "，并使自身获得20%怒气" },
  { id: 12, value: 0.3, dis: "，自身血量低于目标时伤害提高30%" },
  { id: 13, value: 0, dis: "，有概率击破目标护盾" },
  { id: 15, value: 0, dis: "，驱散目标的增益并移除友军的减益" },
  { id: 16, value: 0, dis: "，暴击时震慑目标" },
  { id: 17, value: 0, dis: "，每命中一个目标为自身添加护盾" },
];
/** Every ninth kind from the fifth heals its side with its big skill instead. */
const isHealer = (i: number): boolean => i % 9 === 4;

const pct = (v: number): string => Math.round(v * 100) + "%";
const attWord = (type: string): string => (type === "ATT_P" ? "物攻" : "特攻");

/**
 * Stores two skills per pet, choosing parts by the pet's array index modulo each table's length.
 * Reordering pets, or adding an entry to a part table, therefore changes the skills of many pets.
 */
function activeSkills(pets: PetRow[], out: Record<string, SkillOut>): void {
  pets.forEach((p, i) => {
    const hurtType = p.fightType === 2 ? "ATT_M" : "ATT_P";
    const t = TARGETS[i % TARGETS.length];
    const word = CAMP_SKILL_WORD[p.camp][i % 4];
    const buff = TARGET_BUFFS[i % TARGET_BUFFS.length];
    // Each grade above 2 adds 10% of the base multiplier. Index 50 has quality 6 and E_FRONT,
    // giving 1.4 * 1.4 = 1.96, shown as 196%. Rounding to two decimals keeps the text and the
    // stored value equal.
    const value = Math.round(t.big * (1 + 0.1 * (p.quality - 2)) * 100) / 100;
    if (isHealer(i)) {
      // The offset of 2 gives the healing skill another buff than the pet's small skill. Index 4
      // takes BUFF7 here and BUFF5 below.
      const side = SIDE_BUFFS[(i + 2) % SIDE_BUFFS.length];
      out[String(p.big)] = {
        skillName: CAMP_SKILL_WORD[p.camp][i % 4] + "祝福",
        iconId: String(p.big),
        skillDescription: `为所有友军恢复特攻100%的血量，并使友军获得${side.dis}，治疗后额外恢复特攻的血量`,
        func: JSON.stringify({
          SKtype: "SKILL",
          object: { id: "F_ALL" },
          hurt: { type: "ATT_M", value: 0 },
          buffArray: { object: { id: "F_ALL" }, buffs: [{ id: side.id, loop: side.loop, max: side.max, num: side.num }] },
          effect: { id: 5, value: 0 },
        }),
      };
    } else {
      const e = EFFECTS[i % EFFECTS.length];
      // The buff goes to whatever the skill hit, through the TARGET object, and the description is
      // put together from the same table entries, so text and rule stay in step.
      const big: Record<string, unknown> = {
        SKtype: "SKILL",
        object: t.max ? { id: t.id, max: t.max } : { id: t.id },
        hurt: { type: hurtType, value },
        buffArray: {
          object: { id: "TARGET" },
          buffs: [{ id: buff.id, loop: buff.loop, max: buff.max, num: buff.num, random: 0 }],
        },
        effect: { id: e.id, value: e.value },
      };
      out[String(p.big)] = {
        skillName: word + t.word,
        iconId: String(p.big),
        skillDescription: `对${t.dis}造成${attWord(hurtType)}${pct(value)}的伤害，${buff.dis}${e.dis}`,
        func: JSON.stringify(big),
      };
    }

    // An offset of 3 in a table of seven means the small skill never aims at the same target kind
    // as the pet's big one.
    const st = TARGETS[(i + 3) % TARGETS.length];
    // Grows by 5% per grade, half the rate of the big skill. Index 50 gets 0.8 * 1.2 = 0.96.
    const sValue = Math.round(st.small * (1 + 0.05 * (p.quality - 2)) * 100) / 100;
    const gift = SIDE_BUFFS[i % SIDE_BUFFS.length];
    const [to, toWord] = SIDE_OBJECTS[i % SIDE_OBJECTS.length];
    const small: Record<string, unknown> = {
      SKtype: "SKILL",
      object: st.max ? { id: st.id, max: st.max } : { id: st.id },
      hurt: { type: hurtType, value: sValue },
      buffArray: { object: { id: to }, buffs: [{ id: gift.id, loop: gift.loop, max: gift.max, num: gift.num }] },
    };
    out[String(p.small)] = {
      skillName: CAMP_SKILL_WORD[p.camp][(i + 1) % 4] + "之击",
      iconId: String(p.small),
      skillDescription: `对${st.dis}造成${attWord(hurtType)}${pct(sValue)}的伤害，并使${toWord}获得${gift.dis}`,
      func: JSON.stringify(small),
    };
  });
}

function rageSkills(out: Record<string, SkillOut>): void {
  // The fields in values depend on power: ATT carries att and skill, HURT carries hurt and a pair
  // of percentages, and RANDOM carries random. Pets start with 3000; buildPets hands out none of
  // the others.
  const rows: Array<[number, string, Record<string, unknown>, string]> = [
    [3000, "怒气", { power: "ATT", enter: 0, att: 50, skill: 0 }, "普通攻击获得怒气"],
    [3001, "战意", { power: "ATT", enter: 0.25, att: 60, skill: 10 }, "开场获得25%怒气，攻击获得更多怒气"],
    [3002, "战意·极", { power: "ATT", enter: 0.5, att: 70, skill: 20 }, "开场获得50%怒气，攻击获得更多怒气"],
    [3003, "坚守", { power: "HURT", enter: 0.25, hurt: 30, percent: [0.2, 0.1] }, "开场获得25%怒气，受击获得更多怒气"],
    [3004, "坚守·极", { power: "HURT", enter: 0.5, hurt: 40, percent: [0.3, 0.15] }, "开场获得50%怒气，受击有概率夺取攻击者怒气"],
    [3005, "灵动", { power: "RANDOM", enter: 0.25, random: 0.1 }, "开场获得25%怒气，小技能触发概率提高10%"],
    [3006, "灵动·极", { power: "RANDOM", enter: 0.5, random: 0.2 }, "开场获得50%怒气，小技能触发概率提高20%"],
  ];
  for (const [id, name, values, dis] of rows) {
    out[String(id)] = {
      skillName: name,
      iconId: String(id),
      skillDescription: dis,
      func: JSON.stringify({ SKtype: "POWER", values }),
    };
  }
}

/** Property talents: a line of levels, each level a list of {type, value}. */
const FIRST_TALENTS: Array<{ name: string; levels: Array<Array<[string, number]>> }> = [
  { name: "体魄", levels: [[["HP", 0.05]], [["HP", 0.08]], [["HP", 0.12]]] },
  { name: "蛮力", levels: [[["ATT_P", 0.05]], [["ATT_P", 0.08]], [["ATT_P", 0.12]]] },
  { name: "灵力", levels: [[["ATT_M", 0.05]], [["ATT_M", 0.08]], [["ATT_M", 0.12]]] },
  { name: "锐眼", levels: [[["CRIT", 0.1]], [["CRIT", 0.15]], [["CRIT", 0.2]]] },
  { name: "铁壁", levels: [[["BLOCK", 0.1]], [["BLOCK", 0.15]], [["BLOCK", 0.2]]] },
  { name: "沉稳", levels: [[["DEF_CRIT", 0.1]], [["DEF_CRIT", 0.15]], [["DEF_CRIT", 0.2]]] },
];
/**
 * Every line here needs exactly four levels to fit the width of 4 used below. A level may raise
 * two properties at once, both by the same value.
 */
const SECOND_TALENTS: Array<{ name: string; levels: Array<Array<[string, number]>> }> = [
  {
    name: "战魂",
    levels: [0.04, 0.06, 0.08, 0.1].map((v) => [
      ["HP", v],
      ["ATT_P", v],
    ]),
  },
  { name: "破军", levels: [0.15, 0.2, 0.25, 0.3].map((v) => [["IGNORE", v]]) },
  { name: "致命", levels: [1.6, 1.7, 1.8, 2].map((v) => [["PER_CRIT", v]]) },
  { name: "磐石", levels: [0.25, 0.3, 0.35, 0.4].map((v) => [["PER_BLOCK", v]]) },
  {
    name: "灵魄",
    levels: [0.04, 0.06, 0.08, 0.1].map((v) => [
      ["ATT_M", v],
      ["HP", v],
    ]),
  },
  {
    name: "洞察",
    levels: [0.1, 0.13, 0.16, 0.2].map((v) => [
      ["CRIT", v],
      ["DEF_CRIT", v],
    ]),
  },
];
/**
 * Needs an entry for each property code used in the talent lists, otherwise the description would
 * read "undefined".
 */
const PRO_LABEL: Record<string, string> = {
  HP: "血量",
  ATT_P: "物攻",
  ATT_M: "特攻",
  CRIT: "暴击",
  BLOCK: "格挡",
  DEF_CRIT: "暴抗",
  IGNORE: "破防",
  PER_CRIT: "暴击强度",
  PER_BLOCK: "格挡强度",
};
const LEVEL_MARK = ["", "·二", "·三", "·四"];

function talentSkills(out: Record<string, SkillOut>): void {
  const write = (first: number, width: number, lines: typeof FIRST_TALENTS) => {
    lines.forEach((line, k) => {
      line.levels.forEach((props, lv) => {
        const id = first + width * k + lv;
        // These three codes hold a relative increase and are worded as one; the others hold the
        // new value itself. PER_CRIT is a multiplier such as 1.6 and is printed without a percent
        // sign.
        const raise = (code: string) => ["HP", "ATT_P", "ATT_M"].includes(code);
        const dis = props
          .map(([code, v]) =>
            raise(code) ? `${PRO_LABEL[code]}提高${pct(v)}` : `${PRO_LABEL[code]}变为${code === "PER_CRIT" ? v : pct(v)}`,
          )
          .join("，");
        out[String(id)] = {
          skillName: line.name + LEVEL_MARK[lv],
          iconId: String(id),
          skillDescription: dis,
          func: JSON.stringify({ SKtype: "PRO", property: props.map(([type, value]) => ({ type, value })) }),
        };
      });
    });
  };
  write(4000, 3, FIRST_TALENTS);
  write(5000, 4, SECOND_TALENTS);
}

/**
 * The position is the speId and also fixes the id 6000 + speId, so new entries belong at the end.
 * SPECIAL_ORDER leaves out positions 0 and 6, whose texts state no extra effect.
 */
const SPECIAL: Array<[string, string]> = [
  ["天赋", "没有额外效果"],
  ["嗜战", "敌方单位阵亡时，自身特攻和特防提高15%"],
  ["守护", "友方单位受到伤害时，为其承担部分伤害"],
  ["怒火", "敌方单位阵亡时，自身获得50点怒气"],
  ["挫锐", "受到伤害时，降低攻击者12%攻击，持续2回合"],
  ["先机", "首回合提高暴击与攻击；奇数回合受到的伤害大幅降低"],
  ["坚毅", "没有额外效果"],
  ["悲愤", "友方单位阵亡时，自身物攻提高7%"],
  ["元素护体", "受到水、火、草系攻击时，获得特攻45%的护盾"],
  ["灼心", "灼烧类持续伤害提高20%"],
  ["克制", "普通攻击水、火、草系目标时伤害提高15%"],
  ["不屈", "被控制时获得物攻350%的护盾，仅生效一次"],
  ["鼓舞", "首回合提高后排友军的暴击和暴击强度"],
  ["冰封", "受到伤害时，使攻击者获得霜冻效果"],
  ["献祭", "释放大招时消耗20%当前血量，立即获得满怒气，仅生效一次"],
  ["回春", "每回合开始时，治疗血量最低的友军"],
  ["疾风", "普通攻击前，提高自身小技能触发概率"],
  ["坚壁", "每回合开始时，提高三名友军的减伤"],
];

function specialSkills(out: Record<string, SkillOut>): void {
  SPECIAL.forEach(([name, dis], speId) => {
    const id = 6000 + speId;
    out[String(id)] = {
      skillName: name,
      iconId: String(id),
      skillDescription: dis,
      func: JSON.stringify({ SKtype: "SPE", speId }),
    };
  });
}

/**
 * Each builder fills its own id range in one shared object: 1000s and 2000s for active skills,
 * 3000s for rage, 4000s and 5000s for talents, 6000s for specials. A clash would silently replace
 * an entry.
 */
export function skillTable(pets: PetRow[]): Record<string, SkillOut> {
  const out: Record<string, SkillOut> = {};
  activeSkills(pets, out);
  rageSkills(out);
  talentSkills(out);
  specialSkills(out);
  const sorted: Record<string, SkillOut> = {};
  // Ascending numeric order keeps the written file independent of the order in which the builders
  // ran.
  for (const k of Object.keys(out).sort((a, b) => Number(a) - Number(b))) sorted[k] = out[k];
  return sorted;
}

// ---- models and pictures ------------------------------------------------------------------------

function manifest(p: PetRow): string {
  // The animation names, bones and slots are the same for every pet; only the file name that main
  // chooses tells the manifests apart.
  const m = {
    animations: { daiji: 1.2, att: 0.6, gongji: 0.8, dazhao: 1.5, shouji: 0.4 },
    bones: { root: { x: 0, y: 0 }, body: { x: 0, y: 60 }, shootPos: { x: 70, y: 90 } },
    slots: ["shadow", "body"],
    skins: ["default"],
  };
  void p;
  return JSON.stringify(m, null, 2) + "\n";
}

/**
 * The ampersand must be replaced first, or the entities made by the other two steps would be
 * escaped again. Quotes are left alone, so use this for element text, not attribute values.
 */
const escapeXml = (s: string): string => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** A pet as a little creature: its body plan by kind, its colour by camp, its grade as a badge, its name. */
export function picture(p: PetRow, size: number): string {
  const camp = CAMP_COLOUR[p.camp];
  // Qualities start at 2 while the palette is read at quality - 1, with its first entry as the
  // fallback. The badge's numbers scale with size, so it keeps its place at any picture size.
  const mark = qualityMark(QUALITY_LETTER[p.quality] ?? "", QUALITY[p.quality - 1] ?? QUALITY[0], size * 0.84, size * 0.16, size * 0.12);
  return tilePicture(size, shade(camp, 0.42), creature(bodyPlanOf(p.name), camp), p.name, Math.round(size * 0.2), mark);
}

/**
 * A pet's head: the creature alone on its camp's tile. Every cell that shows a head draws the grade, the
 * camp, the level and (where it is wanted) the name itself, so the picture carries none of them.
 */
export function headPicture(p: PetRow): string {
  const camp = CAMP_COLOUR[p.camp];
  return tilePicture(100, shade(camp, 0.42), creature(bodyPlanOf(p.name), camp), "", 20);
}

function skillIcon(name: string): string {
  // Shrinks the text as the name grows: two characters give 36, four give 18, and it never drops
  // below 14. Spreading the string counts whole code points instead of UTF-16 units.
  const fs = Math.max(14, Math.floor(72 / Math.max(2, [...name].length)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">` +
    `<circle cx="44" cy="44" r="41" fill="#35506e" stroke="#e8d18a" stroke-width="3"/>` +
    `<text x="44" y="${Math.round(44 + fs / 3)}" font-size="${fs}" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeXml(name)}</text>` +
    `</svg>\n`
  );
}

/**
 * Takes a path relative to the project root, creates missing folders and replaces an existing
 * file.
 */
function write(rel: string, text: string): void {
  const path = join(ROOT, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

function main(): void {
  write("assets/csv/actorAtrrMapping.csv", petTable(PETS));
  const skills = skillTable(PETS);
  // Uses the same skills object as the icons below, so each table entry gets exactly one icon
  // named after its id.
  write("services/seed/account/getGameSkillMappingData.json", JSON.stringify(skills, null, 2) + "\n");
  for (const p of PETS) {
    write(`assets/spine/spr/${p.id}.json`, manifest(p));
    write(`assets/sprite/${p.id}.svg`, picture(p, 240));
    write(`assets/head/${p.id}.svg`, headPicture(p));
  }
  for (const [id, s] of Object.entries(skills)) write(`assets/skillIcon/${id}.svg`, skillIcon(s.skillName));
  console.log(`pets ${PETS.length}, skills ${Object.keys(skills).length}`);
}

// Writes files only when this script is the one being run. Importing it for PETS or the pictures
// still builds the rows and reads the catalogue, but leaves the disk untouched.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
