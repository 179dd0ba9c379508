/**
 * Writes the shipped CSV tables under assets/csv/ and the item catalogue seed of the account server
 * (services/seed/account/getGameMappingData.json). Run with `npx tsx scripts/gen-tables.ts`; the output is
 * committed, this script only keeps it reproducible. Everything here is fixed data: no randomness.
 *
 * The pet kinds' qualities, slates and jewels below (PET_QUALITY, PET_ROCK, PET_JEWEL) are the one
 * source for every table that depends on them: the pet table must use the same values.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The root is found from this script's own location, one directory up, so the output paths stay
 * the same whatever directory the command is started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const CSV_DIR = join(ROOT, "assets", "csv");
const CATALOGUE = join(ROOT, "services", "seed", "account", "getGameMappingData.json");

// ---- pet kinds -----------------------------------------------------------------------------------

/** Camps: 0 water 50001..50013, 1 fire 50014..50026, 2 grass 50027..50039, 3 light 50040..50045, 4 dark 50046..50051. */
export function petCamp(id: number): number {
  // The upper bounds are tested in ascending order and the first match wins, so the order of these
  // lines matters. There is no range check: an id below 50001 counts as camp 0 and one above 50051
  // as camp 4, so callers must pass a real pet id.
  if (id <= 50013) return 0;
  if (id <= 50026) return 1;
  if (id <= 50039) return 2;
  if (id <= 50045) return 3;
  return 4;
}

/** Weakest to strongest, the order of the game's strength list; qualities follow it inside each camp. */
const STRENGTH_BY_CAMP: number[][] = [
  [50001, 50002, 50003, 50004, 50005, 50006, 50007, 50008, 50009, 50010, 50012, 50011, 50013],
  [50014, 50015, 50016, 50017, 50018, 50019, 50020, 50021, 50022, 50023, 50025, 50024, 50026],
  [50027, 50028, 50029, 50030, 50031, 50032, 50033, 50034, 50035, 50037, 50036, 50038, 50039],
];
/** Quality by strength rank inside a water, fire or grass camp: 2 C, 2 B, 3 A, 4 S, 2 S+. */
const QUALITY_BY_RANK = [2, 2, 3, 3, 4, 4, 4, 5, 5, 5, 5, 6, 6];

/**
 * The ids run without gaps from 50001 to 50051. Lookups of the form PET_NAMES[id - 50001] depend
 * on that, so a new kind needs a name at the matching position.
 */
export const PET_IDS: number[] = Array.from({ length: 51 }, (_, i) => 50001 + i);

/** Pet kind -> quality 2..6. Light and dark kinds are all 6. */
export const PET_QUALITY: Record<number, number> = (() => {
  // Built once at module load, before PET_ROCK, PET_JEWEL, the jewel and combo rows and the
  // catalogue read it.
  const q: Record<number, number> = {};
  // The position in the strength list decides the quality, not the id. In the water list 50012
  // stands at index 10 and gets 5, while 50011 stands after it at index 11 and gets 6. A list
  // longer than QUALITY_BY_RANK would give undefined qualities.
  STRENGTH_BY_CAMP.forEach((ids) => ids.forEach((id, rank) => (q[id] = QUALITY_BY_RANK[rank])));
  for (let id = 50040; id <= 50051; id++) q[id] = 6;
  return q;
})();

/** Pet kind -> slate id: one slate per camp and quality for water, fire and grass; light 15/16, dark 17. */
export const PET_ROCK: Record<number, number> = (() => {
  // The loop depends on PET_QUALITY being complete, since a missing quality would turn the slate
  // id into NaN.
  const r: Record<number, number> = {};
  for (const id of PET_IDS) {
    const camp = petCamp(id);
    // Each of the first three camps owns five consecutive slates, one for each quality from 2 to
    // 6. Fire kind 50025 has quality 5, so it gets 1 * 5 + (5 - 2) = 8. STONE_ROWS undoes the same
    // formula to name the slates, so the two must change together.
    if (camp <= 2) r[id] = camp * 5 + (PET_QUALITY[id] - 2);
    else if (camp === 3) r[id] = id <= 50042 ? 15 : 16;
    else r[id] = 17;
  }
  return r;
})();

/** Pet kind -> exclusive jewel: the quality 5 and 6 kinds in id order get 30001..30030; others -1. */
export const PET_JEWEL: Record<number, number> = (() => {
  const j: Record<number, number> = {};
  let next = 30001;
  // The counter moves only when a jewel is handed out, so the numbers have no gaps. Kind 50008 is
  // the first of quality 5 and gets 30001; fire starts at 30007 with 50021, and 50051 ends the run
  // at 30030. Changing a kind's quality across the 5 mark shifts the jewel ids of the kinds after
  // it.
  for (const id of PET_IDS) j[id] = PET_QUALITY[id] >= 5 ? next++ : -1;
  return j;
})();

/** Star a new pet of a quality starts with. */
const baseStar = (q: number): number => (q >= 5 ? 5 : q);

/**
 * The position is the key: entry i belongs to kind 50001 + i. The groups must keep their sizes of
 * 13, 13, 13, 6 and 6, because an inserted or dropped name would rename the kinds behind it.
 */
const PET_NAMES: string[] = [
  // water
  "泡泡鱼", "水灵蛙", "浪花海豹", "蓝鳍鲨", "冰晶企鹅", "潮汐龟", "珊瑚海马", "深海章鱼", "霜牙狼", "碧波水母",
  "雪原白熊", "沧海巨鲸", "冰羽玄凰",
  // fire
  "火苗狐", "炎尾猫", "烈焰鼠", "熔岩蜥", "火山犀", "赤焰狮", "焰翼鹰", "炽炎虎", "烈日猴", "火麟兽", "熔核巨人",
  "炎狱犬", "赤羽神雀",
  // grass
  "嫩芽兔", "花瓣蝶", "藤蔓蛇", "蘑菇仔", "竹林熊猫", "橡果松鼠", "荆棘刺猬", "古树精", "森林鹿", "花仙子",
  "翠羽孔雀", "木灵巨像", "青木苍龙",
  // light
  "圣光天马", "晨曦独角兽", "光翼天使", "金辉麒麟", "辉月神鹿", "耀世圣龙",
  // dark
  "暗影蝙蝠", "幽冥猫妖", "夜魔骑士", "深渊魔龙", "冥火凤凰", "混沌魔神",
];

/**
 * Indexed by the result of petCamp, as is CAMP_SHORT, so both lists keep the camp order 0 to 4.
 */
const CAMP_WORD = ["水系", "火系", "草系", "光明", "黑暗"];
const CAMP_SHORT = ["水", "火", "草", "光", "暗"];
const QUALITY_LETTER: Record<number, string> = { 2: "C", 3: "B", 4: "A", 5: "S", 6: "S+" };

// ---- CSV writing ---------------------------------------------------------------------------------

type Cell = string | number | null | undefined;

/**
 * Turns one value into a CSV field. Only null and undefined become an empty field; the number 0 is
 * written as "0", so a table that wants a blank for zero has to pass "" itself.
 */
function cell(v: Cell): string {
  if (v === null || v === undefined) return "";
  const s = String(v);
  // A field holding a comma, a quote or a line break is wrapped in quotes, and inner quotes are
  // doubled. Several headers contain a line break, such as "任务时长\n(小时)", and would split into two
  // rows without this.
  return /[",\r\n]/.test(s) ? '"' + s.replace(/"/g, '""') + '"' : s;
}

/** Every table ends with a line break: the reader always drops the row after the last one. */
function csv(rows: Cell[][], eol = "\r\n"): string {
  // The eol argument separates the rows and closes the last one. It does not touch line breaks
  // inside a quoted field, which stay as the cell had them.
  return rows.map((r) => r.map(cell).join(",")).join(eol) + eol;
}

// ---- equipment -------------------------------------------------------------------------------------

const EQUIP_STR = ["绿1", "绿2", "蓝1", "蓝2", "紫1", "紫2", "紫3", "橙1", "橙2", "橙3", "橙4", "红1", "红2", "红3", "红4", "红5"];
/**
 * Keyed by the first character of an EQUIP_STR entry. COLOUR_WORD uses the same keys, so a new
 * colour must be added to both.
 */
const COLOUR_QUALITY: Record<string, number> = { 绿: 2, 蓝: 3, 紫: 4, 橙: 5, 红: 6 };
const COLOUR_WORD: Record<string, string> = { 绿: "翠绿", 蓝: "湛蓝", 紫: "幽紫", 橙: "炽橙", 红: "赤红" };
/**
 * Entry tier - 1 is the gold for turning that tier into the next. There are 15 entries for 16
 * tiers because the top tier has nothing to turn into.
 */
const EQUIP_GOLD = [1000, 2000, 5000, 10000, 20000, 35000, 100000, 150000, 250000, 500000, 750000, 1000000, 1500000, 2500000, 5000000];
/**
 * Indexed by slot - 1, in the same order as SLOT_STATS.
 */
const SLOT_NAME = ["核心", "魔方", "饰品", "翅膀"];
/** Slot weights of HP, physical attack and special attack. */
const SLOT_STATS: [number, number, number][] = [
  [0, 1, 1],
  [3, 0.5, 0.5],
  [1, 0.8, 0],
  [1, 0, 0.8],
];

export interface EquipRow {
  id: number;
  tier: number;
  slot: number;
  name: string;
  star: number;
  quality: number;
  maxhp: number;
  attP: number;
  attM: number;
  suitId: number;
  nextId: number;
  goldCost: number;
}

/**
 * Builds 16 tiers of 4 slots, 64 rows in all. Both the equipment table and the catalogue read
 * these rows, so their ids, names, qualities and stars agree.
 */
export const EQUIP_ROWS: EquipRow[] = (() => {
  const rows: EquipRow[] = [];
  for (let tier = 1; tier <= 16; tier++) {
    const word = EQUIP_STR[tier - 1];
    // Each tier word is one colour character followed by one digit, and word[1] below reads just
    // that digit. A star of 10 or more would be cut to its first digit.
    const colour = word[0];
    // Each tier is 1.42 times the one before and the result is rounded before the slot weights
    // apply, then the stats are rounded again. Tier 2 gives 56.8, so 57; its slot 2 then has 57 *
    // 5 * 3 = 855 HP and 28.5 attack, rounded up to 29.
    const base = Math.round(40 * 1.42 ** (tier - 1));
    for (let slot = 1; slot <= 4; slot++) {
      const [h, p, m] = SLOT_STATS[slot - 1];
      const last = tier === 16;
      // The last digit of the id is the slot and the digits before it count the tier, so ids run
      // from 71011 to 71164 and the next tier's piece in the same slot is always 10 higher. Suits
      // begin at tier 8 with suit 1 and reach 9 at tier 16; lower tiers carry -1.
      rows.push({
        id: 71000 + tier * 10 + slot,
        tier,
        slot,
        name: `${COLOUR_WORD[colour]}${SLOT_NAME[slot - 1]}·${word[1]}`,
        star: Number(word[1]),
        quality: COLOUR_QUALITY[colour],
        maxhp: Math.round(base * 5 * h),
        attP: Math.round(base * p),
        attM: Math.round(base * m),
        suitId: tier >= 8 ? tier - 7 : -1,
        nextId: last ? -1 : 71000 + (tier + 1) * 10 + slot,
        goldCost: last ? 0 : EQUIP_GOLD[tier - 1],
      });
    }
  }
  return rows;
})();

function equipCsv(): string {
  // Two header rows come first, the Chinese titles and then the column keys. The data below is
  // matched to them by position alone, so a column must be added to both headers and to the pushed
  // row together.
  const rows: Cell[][] = [
    ["装备ID", "装备名称", "星级", "血量", "物攻", "特攻", "部位", "套装ID", "可否升级", "合成ID", "合成金币", "合成数量", "提供经验", "ID", "品阶"],
    ["eq_id", "eq_name", "star", "blood", "ph_attk", "magic_attk", "pos", "suit_id", "is_upgrade", "compose_id", "cost_gold", "compose_num", "provide_exp", "id", "stage"],
  ];
  for (const e of EQUIP_ROWS) {
    const last = e.tier === 16;
    // The -1 and 0 markers of EQUIP_ROWS turn into empty fields here, and the top tier is marked
    // as not upgradable with no target, gold or count. The experience doubles with each tier, from
    // 10 at tier 1 to 327680 at tier 16. The id is written twice because two columns hold it.
    rows.push([
      e.id,
      e.name,
      e.star,
      e.maxhp,
      e.attP,
      e.attM,
      e.slot,
      e.suitId === -1 ? "" : e.suitId,
      last ? 0 : 1,
      last ? "" : e.nextId,
      last ? "" : e.goldCost,
      last ? "" : 3,
      10 * 2 ** (e.tier - 1),
      e.id,
      e.quality,
    ]);
  }
  return csv(rows);
}

// ---- slates ----------------------------------------------------------------------------------------

const STAGE_WORD = ["初阶", "中阶", "高阶", "稀有", "传说"];

export interface StoneRow {
  id: number;
  name: string;
  quality: number;
}

/**
 * The index is the slate id itself, from 0 to 17, the same ids PET_ROCK assigns.
 */
export const STONE_ROWS: StoneRow[] = Array.from({ length: 18 }, (_, id) => {
  if (id < 15) {
    // Splits the id back into camp and quality. Id 7 gives camp 1 and quality 2 + 2 = 4, hence the
    // name "火灵石板·高阶".
    const camp = Math.floor(id / 5);
    const q = 2 + (id % 5);
    return { id, name: `${CAMP_SHORT[camp]}灵石板·${STAGE_WORD[q - 2]}`, quality: q };
  }
  // Ids 15 to 17 do not follow the five-per-camp pattern: the first two belong to the light kinds
  // and the last to the dark kinds.
  const names = ["圣光石板·晨曦", "圣光石板·辉耀", "暗影石板·深渊"];
  return { id, name: names[id - 15], quality: 6 };
});

function stoneCsv(): string {
  const rows: Cell[][] = [
    ["石板ID", "石板名称", "初始血量", "初始物攻", "初始物防", "一阶每级血量", "一阶每级物攻", "一阶每级物防", "二阶每级血量", "二阶每级物攻", "二阶每级物防", "三阶每级血量", "三阶每级物攻", "三阶每级物防", "6级普攻加成", "12级小技能加成", "18级大技能加成", "品质", "数量", "备注"],
    ["id", "name", "baseHP", "baseAtt_P", "baseDef_P", "perHP0", "perAtt_P0", "perDef_P0", "perHP1", "perAtt_P1", "perDef_P1", "perHP2", "perAtt_P2", "perDef_P2", "level6add", "level12add", "level18add", "quality", "count", "marks"],
  ];
  for (const s of STONE_ROWS) {
    // The gains grow in proportion to k, and the second and third stages give two and three times
    // the first. Quality 5 has k = 4: 480, 96 and 40 a level, then 960, 192 and 80, then 1440, 288
    // and 120.
    const k = s.quality - 1; // 1..5
    const hp = 120 * k;
    const att = 24 * k;
    const def = 10 * k;
    const add = 0.05 + 0.02 * (s.quality - 2); // 0.05 .. 0.13
    // The three bonuses pass through toFixed so that floating-point residue never reaches the
    // file. Quality 5 writes 0.11, 0.12 and 0.13.
    rows.push([
      s.id,
      s.name,
      0,
      0,
      0,
      hp,
      att,
      def,
      hp * 2,
      att * 2,
      def * 2,
      hp * 3,
      att * 3,
      def * 3,
      add.toFixed(2),
      (add + 0.01).toFixed(2),
      (add + 0.02).toFixed(2),
      s.quality,
      1,
      s.id < 15 ? `${CAMP_WORD[Math.floor(s.id / 5)]}精灵专用` : "光暗精灵专用",
    ]);
  }
  return csv(rows);
}

// ---- berries ---------------------------------------------------------------------------------------

export interface FruitRow {
  id: number;
  name: string;
  quality: number;
  /**
   * The order is HP, physical attack, special attack, physical defence, special defence. fruitCsv
   * copies both tuples out by position, so they must keep the order of its headers.
   */
  base: [number, number, number, number, number];
  max: [number, number, number, number, number];
  /**
   * Zero marks a berry that cannot be trained; its tops are then all zero and its description says
   * so.
   */
  maxLevel: number;
  resolve: number;
  dis: string;
}

/**
 * Three names make one grade, lowest grade first, and FRUIT_LEVEL is lined up with this list entry
 * by entry. The position also fixes the id, from 70001 to 70015.
 */
const FRUIT_NAMES = ["青涩果", "酸甜果", "野山果", "红玉果", "蓝晶果", "金橘果", "紫霞果", "翡翠果", "赤焰果", "寒冰果", "星辰果", "月华果", "日曜果", "龙血果", "神木果"];
const FRUIT_LEVEL = [0, 0, 0, 20, 20, 20, 30, 30, 30, 40, 40, 40, 50, 50, 50];

export const FRUIT_ROWS: FruitRow[] = FRUIT_NAMES.map((name, i) => {
  const id = 70001 + i;
  const grade = Math.floor(i / 3); // 0..4
  const maxLevel = FRUIT_LEVEL[i];
  // One step is five levels, so every entry of FRUIT_LEVEL must be a multiple of 5 for the tops to
  // stay whole multiples of the gain.
  const steps = maxLevel / 5;
  const g = grade + 1;
  // The starting values grow with g, which runs from 1 to 5, so even the untrainable lowest grade
  // has some. The gains further down use the grade from 0 to 4 instead.
  const base: FruitRow["base"] = [300 * g, 60 * g, 60 * g, 20 * g, 20 * g];
  // One step's gains; the tops are whole multiples of them (70004: 18000 over 4 steps, 4500 a step).
  const gain = [4500 * grade, 600 * grade, 600 * grade, 200 * grade, 200 * grade];
  // The tops are the gains alone, without the starting values added. For 70015 the grade is 4 and
  // there are 10 steps, so the HP top is 18000 * 10 = 180000. The cast is needed because map
  // returns a plain number array.
  const max = gain.map((v) => v * steps) as FruitRow["max"];
  return {
    id,
    name,
    quality: 2 + Math.min(grade, 4),
    base,
    max,
    maxLevel,
    resolve: 10 * g,
    dis: maxLevel === 0 ? `${name}：精灵佩戴后获得属性加成，无法培育。` : `${name}：精灵佩戴后获得属性加成，可消耗培育露培育至${maxLevel}级。`,
  };
});

function fruitCsv(): string {
  const rows: Cell[][] = [
    ["树果ID", "树果名称", "初始血量", "初始物攻", "初始特攻", "初始物防", "初始特防", "血量上限", "物攻上限", "特攻上限", "物防上限", "特防上限", "最高等级", "特殊技能", "分解返还", "品质", "备注", "描述"],
    ["id", "name", "baseHP", "baseAtt_P", "baseAtt_M", "baseDef_P", "baseDef_M", "maxHP", "maxAtt_P", "maxAtt_M", "maxDef_P", "maxDef_M", "maxLevel", "speSkill", "resolve ", "quality", "marks", "dis"],
  ];
  for (const f of FRUIT_ROWS) {
    // The blank for 70003 is made here and not in FRUIT_ROWS, whose row still holds a base HP of
    // 300.
    rows.push([
      f.id,
      f.name,
      // the base HP cell of 70003 is empty in the shipped file
      f.id === 70003 ? "" : f.base[0],
      f.base[1],
      f.base[2],
      f.base[3],
      f.base[4],
      ...f.max,
      f.maxLevel,
      "",
      f.resolve,
      f.quality,
      "",
      f.dis,
    ]);
  }
  return csv(rows);
}

// ---- jewels ----------------------------------------------------------------------------------------

const JEWEL_WORD = ["之心", "之魂", "之瞳", "之冠", "之翼"];

export interface JewelRow {
  id: number;
  petId: number;
  quality: number;
  name: string;
}

/**
 * The filter keeps the id order that PET_JEWEL numbered by, so the rows come out as 30001, 30002
 * and so on. The name is the pet's name plus one of five endings in turn: the sixth jewel uses the
 * first ending again.
 */
export const JEWEL_ROWS: JewelRow[] = PET_IDS.filter((id) => PET_JEWEL[id] !== -1).map((petId, i) => ({
  id: PET_JEWEL[petId],
  petId,
  quality: PET_QUALITY[petId],
  name: PET_NAMES[petId - 50001] + JEWEL_WORD[i % JEWEL_WORD.length],
}));

function jewelCsv(): string {
  const rows: Cell[][] = [
    [
      "专属ID",
      "专属名称",
      "初始血量",
      "初始物攻",
      "初始物防",
      "1-10级\n每级血量",
      "1-10级\n每级物攻",
      "1-10级\n每级暴击",
      "11-20级\n每级血量",
      "11-20级\n每级特攻",
      "11-20级\n每级暴抗",
      "21-30级\n每级血量",
      "21-30级\n每级破防",
      "21-30级\n每级格挡",
      "10级普攻\n加成",
      "20级小技能\n加成",
      "30级大技能\n加成",
      "品质",
      "激活等级",
      "激活材料1",
      "材料1数量",
      "激活材料2",
      "材料2数量",
      "材料1\n每级增加",
      "材料2\n每级增加",
      "备注",
    ],
    ["id", "name", "baseHP", "baseAtt_P", "baseDef_P", "perHP0", "perAtt_P0", "perCrit0", "perHP1", "perAtt_M1", "perDefCrit1", "perHP2", "perIgnore2", "perBlock2", "level10add", "level20add", "level30add", "quality", "locklevel", "mp1id", "mp1count", "mp2id", "mp2count", "add1count", "add2count", "marks"],
  ];
  for (const j of JEWEL_ROWS) {
    // Quality 6 jewels get a quarter more on the HP and attack gains; the critical, block and
    // similar rates are the same for both qualities.
    const k = j.quality === 6 ? 1.25 : 1;
    const first = j.id === 30001;
    // Jewel 30001 has fixed first-stage values in place of the formula. The others add a small
    // amount for their place in the list: 30006 has quality 6 and gets 2500 + 50 = 2550 HP and 375
    // + 10 = 385 attack a level.
    rows.push([
      j.id,
      j.name,
      0,
      0,
      0,
      first ? 2558 : Math.round(2000 * k + 10 * (j.id - 30001)),
      first ? 364 : Math.round(300 * k + 2 * (j.id - 30001)),
      0.03,
      Math.round(2400 * k),
      Math.round(360 * k),
      0.02,
      Math.round(2800 * k),
      0.01,
      0.01,
      j.quality === 6 ? 0.08 : 0.06,
      j.quality === 6 ? 0.12 : 0.1,
      j.quality === 6 ? 0.15 : 0.12,
      j.quality,
      200,
      30000,
      10,
      1,
      500000,
      2,
      100000,
      `${PET_NAMES[j.petId - 50001]}专属`,
    ]);
  }
  return csv(rows);
}

// ---- dispatch tasks ----------------------------------------------------------------------------------

interface TaskTier {
  quality: number;
  hours: number;
  star: number[];
  points: number;
  quick: number;
  /**
   * Cycled by task index, like star, so a list may be shorter than weights; a single entry applies
   * to the whole tier.
   */
  slots: number[];
  /**
   * The length of this list sets how many tasks the tier has.
   */
  weights: number[];
  /**
   * Pairs of catalogue id and amount, read by task index without cycling. There must be at least
   * one for each weight, otherwise taskCsv fails while unpacking the missing pair.
   */
  prizes: [number, number][];
}

/**
 * The order of the tiers sets the task ids, since numbering runs on from one tier to the next.
 * Inserting a task renumbers those after it.
 */
const TASK_TIERS: TaskTier[] = [
  {
    quality: 5,
    hours: 12,
    star: [6],
    points: 2200,
    quick: 80,
    slots: [3],
    weights: [20, 25, 30, 30, 35],
    prizes: [[2, 300], [10004, 3], [30000, 5], [2, 200], [10304, 300]],
  },
  {
    quality: 4,
    hours: 8,
    star: [5],
    points: 2000,
    quick: 50,
    slots: [3, 3, 3, 3, 4, 3, 3, 3, 3, 3],
    weights: [60, 60, 65, 65, 70, 70, 65, 65, 70, 70],
    prizes: [[2, 100], [10004, 1], [10101, 40], [10103, 20], [10104, 15], [30000, 2], [10006, 60], [10007, 2], [10304, 150], [1, 300000]],
  },
  {
    quality: 3,
    hours: 6,
    star: [4, 5],
    points: 1800,
    quick: 40,
    slots: [3, 3, 4, 3, 3, 3, 3, 3, 3, 3],
    weights: [231, 231, 231, 231, 231, 231, 231, 231, 231, 231],
    prizes: [[2, 50], [10005, 3], [10101, 25], [10102, 30], [10103, 12], [10006, 40], [1, 150000], [7, 30000], [10007, 1], [10304, 80]],
  },
  {
    quality: 2,
    hours: 4,
    star: [3, 4],
    points: 1800,
    quick: 30,
    slots: [2, 3, 2, 3, 2, 3, 2, 3, 2, 3, 2, 3],
    weights: [300, 300, 300, 300, 300, 300, 300, 300, 300, 300, 300, 300],
    prizes: [[2, 30], [10005, 2], [10101, 15], [10102, 20], [10006, 25], [1, 80000], [7, 15000], [10304, 40], [1, 60000], [7, 10000], [10102, 15], [10101, 10]],
  },
  {
    quality: 1,
    hours: 2,
    star: [3, 4],
    points: 1800,
    quick: 20,
    slots: [2],
    weights: [260, 260, 260, 260, 260, 260, 260, 260, 260],
    prizes: [[1, 30000], [7, 5000], [10101, 5], [10102, 8], [10006, 10], [10005, 1], [1, 40000], [7, 8000], [10304, 20]],
  },
];

/** Camp words of the tasks, cycled; higher tasks ask more camps. */
const TASK_CAMPS: string[][] = [["水"], ["火"], ["草"], ["水", "火"], ["火", "草"], ["水", "草"], ["水", "火", "草"]];

export interface TaskRow {
  tid: number;
  quality: number;
  weight: number;
  prize: [number, number];
}

/**
 * Empty until taskCsv runs, which fills it as a side effect while building the table.
 */
export const TASK_ROWS: TaskRow[] = [];

/**
 * Needs the id-to-name map of the finished catalogue, because prizes are written by name. An id
 * missing from the map would appear as "undefined" in the text.
 */
function taskCsv(names: Record<number, string>): string {
  // Emptied in place so that holders of the exported array keep the same object and a second call
  // does not add the tasks twice.
  TASK_ROWS.length = 0;
  const rows: Cell[][] = [
    ["任务名称", "任务ID", "消耗派遣点", "奖励内容", "奖励名称", "奖励数量", "奖励ID", "任务时长\n(小时)", "精灵数量", "星级要求", "阵营1", "阵营2", "阵营3", "加速钻石", "权重", "VIP说明", "备注"],
    ["tname", "tid", "costpoint", "prizecontent", "mpname", "mpcount", "mpid", "time", "poscount", "star", "g1", "g2", "g3", "quickcost", "percentage"],
  ];
  // Not reset between tiers: the 46 tasks take ids 1001 to 1046.
  let tid = 1001;
  for (const t of TASK_TIERS) {
    t.weights.forEach((weight, i) => {
      const [mpid, count] = t.prizes[i];
      // Quality 5 asks for three camps, 4 alternates two and three, 3 asks for two, 2 alternates
      // one and two, and 1 asks for one.
      const campCount = t.quality === 5 ? 3 : t.quality === 4 ? 2 + (i % 2) : t.quality === 3 ? 2 : t.quality === 2 ? 1 + (i % 2) : 1;
      const choices = TASK_CAMPS.filter((c) => c.length === campCount);
      // Picks in turn among the camp sets of the wanted size. There are three sets of one, three
      // of two and a single set of three. Task i = 2 of quality 4 wants two camps and takes index
      // 2 % 3 = 2, water with grass. TASK_CAMPS needs at least one set of each size, or this would
      // be a remainder by zero.
      const camps = choices[i % choices.length];
      TASK_ROWS.push({ tid, quality: t.quality, weight, prize: [mpid, count] });
      // Unused camp columns are left blank, so a one-camp task fills only the first of the three.
      rows.push([
        `${t.quality}星任务`,
        tid,
        t.points,
        `${names[mpid]}*${count}`,
        names[mpid],
        count,
        mpid,
        t.hours,
        t.slots[i % t.slots.length],
        t.star[i % t.star.length],
        camps[0] ?? "",
        camps[1] ?? "",
        camps[2] ?? "",
        t.quick,
        weight,
        t.quality >= 4 ? "VIP1可快速接受" : "",
        "",
      ]);
      tid++;
    });
  }
  // This table uses bare line feeds between its rows, unlike the others, which take the default.
  return csv(rows, "\n");
}

// ---- role levels -------------------------------------------------------------------------------------

/**
 * Experience each level needs: 1740 at level 1, 2420 at level 2, 60536400 at level 260, on one curve that
 * goes on to level 300 (a linear part plus a cubic part that is zero at levels 1 and 2).
 */
export function roleLevelExp(level: number): number {
  const n = level - 1;
  // The divisor equals 259 * 259 * 258, the value of the level factors at level 260, so the cubic
  // part is exactly 60358540 there; 1740 + 680 * 259 brings the sum to 60536400. BigInt division
  // drops the fraction: level 3 gives 13.95, so 13, and 3113 in total. The level must be a whole
  // number, since BigInt throws on a fraction.
  const cubic = (BigInt(60358540) * BigInt(n * n) * BigInt(level - 2)) / BigInt(17306898);
  return 1740 + 680 * n + Number(cubic);
}

function roleLevelCsv(): string {
  const rows: Cell[][] = [["level", "exp"]];
  for (let level = 1; level <= 300; level++) rows.push([level, roleLevelExp(level)]);
  return csv(rows);
}

// ---- nicknames -----------------------------------------------------------------------------------------

const SURNAMES = (
  "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤"
).split("");
const COMPOUND_SURNAMES = ["欧阳", "司马", "上官", "诸葛", "东方", "皇甫", "慕容", "令狐", "独孤", "南宫", "西门", "公孙", "轩辕", "尉迟", "长孙", "夏侯"];
const GIVEN_FIRST = "子梓浩宇轩一欣雨思晨佳嘉俊泽文博雅诗若明天星乐安悦可晓沐清书景语瑞睿逸云心鹏志家彦锦初映寒宁如梦婉妙紫秋春夏冬海山林江凌墨怀承正永振之伟建国新立少小慧静美丽玉金".split("");
const GIVEN_SECOND = "涵轩萱怡宁琪彤辰阳然睿豪杰妍琳瑶婷航宇铭哲昊晨曦诺菲涛峰凡远朗风雪月霖灵悠珊瑾璇琦颖洁蕾薇岚萌雯烁".split("");

function nicknameCnCsv(): string {
  // Single-character surnames come first and the two-character ones after them, each as one entry
  // of the name1 column.
  const surnames = [...SURNAMES, ...COMPOUND_SURNAMES];
  const given: string[] = [];
  const seen = new Set<string>();
  for (const a of GIVEN_FIRST)
    for (const b of GIVEN_SECOND) {
      const name = a + b;
      // Doubled characters are skipped. The set is needed because a character repeated in either
      // pool would otherwise produce the same name again.
      if (a !== b && !seen.has(name)) {
        seen.add(name);
        given.push(name);
      }
    }
  // single-character given names too
  for (const b of GIVEN_SECOND) if (!seen.has(b)) given.push(b);
  const rows: Cell[][] = [["no", "name1", "name2"]];
  const count = Math.max(surnames.length, given.length);
  // The two columns are independent pools and a row does not pair them. The surnames run out long
  // before the given names, so name1 is blank in the later rows.
  for (let i = 0; i < count; i++) rows.push([i + 1, surnames[i] ?? "", given[i] ?? ""]);
  return csv(rows);
}

/**
 * Each piece of the string but the last ends in a space. Without it the last name of one piece and
 * the first of the next would join into one.
 */
const MALE_EN = (
  "亚当 艾伦 阿尔伯特 亚历山大 安德鲁 安东尼 阿瑟 奥斯汀 本杰明 伯纳德 布莱恩 布鲁斯 卡尔 查尔斯 克里斯 克里斯托弗 丹尼尔 大卫 丹尼斯 唐纳德 " +
  "道格拉斯 爱德华 埃里克 尤金 弗兰克 弗雷德 加里 乔治 杰拉德 格雷戈里 哈罗德 哈利 亨利 霍华德 伊恩 杰克 詹姆斯 杰森 杰弗里 杰里 " +
  "约翰 乔纳森 约瑟夫 约书亚 贾斯汀 基思 肯尼斯 凯文 拉里 劳伦斯 利奥 路易斯 马克 马丁 马修 迈克尔 内森 尼古拉斯 诺曼 奥斯卡 " +
  "帕特里克 保罗 彼得 菲利普 拉尔夫 雷蒙德 理查德 罗伯特 罗杰 罗纳德 罗素 瑞恩 塞缪尔 斯科特 肖恩 西蒙 史蒂芬 泰德 托马斯 蒂莫西 " +
  "托尼 维克多 沃尔特 韦恩 威廉 扎克 阿诺德 巴里 本 布拉德 卡梅伦 克莱德 柯蒂斯 达伦 德里克 迪伦 埃德蒙 埃利奥特 埃文 费利克斯 " +
  "弗朗西斯 加文 格兰特 汉克 赫伯特 雨果 艾萨克 杰瑞德 杰罗姆 乔尔 乔丹 凯尔 兰斯 伦纳德 卢卡斯 卢克 马库斯 米切尔 内德 奥利弗 " +
  "欧文 佩里 奎因 兰迪 雷克斯 罗宾 罗斯 赛斯 斯坦利 西奥多 特拉维斯 特洛伊 文森特 华莱士 韦斯利 威尔 亚瑟 泽维尔 阿奇博尔德 巴塞洛缪 " +
  "克里斯托弗森 马克西米利安 亚历山德罗维奇 康斯坦丁诺夫"
).split(" ");
const FEMALE_EN = (
  "艾丽斯 艾米 安吉拉 安娜 安妮 芭芭拉 贝蒂 布伦达 卡罗尔 凯瑟琳 夏洛特 克莱尔 辛西娅 黛西 黛安娜 多萝西 艾玛 艾米丽 伊丽莎白 埃伦 " +
  "弗朗西丝 格蕾丝 汉娜 海伦 艾琳 杰西卡 简 珍妮特 朱莉 凯伦 凯特 劳拉 莉莉 琳达 丽莎 露西 玛格丽特 玛丽 梅根 米歇尔 " +
  "南希 奥利维亚 帕梅拉 瑞秋 丽贝卡 罗斯 露丝 莎拉 雪莉 索菲亚 斯蒂芬妮 苏珊 泰勒 特蕾莎 蒂娜 维多利亚 温迪 阿比盖尔 艾达 阿黛尔 " +
  "阿加莎 艾琳娜 阿曼达 安布尔 贝拉 比安卡 布里奇特 卡米拉 卡门 卡桑德拉 塞西莉亚 克洛伊 科拉 黛博拉 德洛丽丝 伊迪丝 艾薇 菲奥娜 弗洛拉 吉娜 " +
  "格洛丽亚 哈莉特 黑兹尔 海蒂 艾瑞斯 伊莎贝拉 杰奎琳 杰西 乔安娜 乔伊 朱迪 朱莉娅 凯拉 劳伦 莉娅 莱拉 洛伊丝 露易丝 露娜 玛德琳 " +
  "玛莎 玛蒂尔达 梅布尔 米娅 米兰达 莫莉 莫妮卡 娜塔莉 妮可 诺拉 佩妮 菲比 波莉 昆妮 丽塔 罗莎琳 萨曼莎 塞琳娜 西尔维娅 瓦莱丽 " +
  "薇拉 维奥拉 薇薇安 伊冯娜 佐伊 安娜贝尔 克里斯蒂娜 伊丽莎白娜 亚历山德拉娜 玛格丽塔妮"
).split(" ");
/** Syllables of western names as Chinese writes them; pairs and triples fill the pools to 493 rows. */
const SYLL_M = "阿 巴 达 卡 马 雷 罗 德 尔 斯 特 文 伦 克 诺 兰 森 顿 伯 格".split(" ");
const SYLL_F = "艾 莉 娜 安 丽 莎 拉 薇 琳 妮 黛 雅 露 蕾 贝 菲 卡 塔 茜 娅".split(" ");

/**
 * Returns up to total distinct names: first the seed in its own order, then made-up names until
 * the count is reached. The result is shorter than total if the syllables run out.
 */
function fillNames(seed: string[], syll: string[], total: number): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  // Both conditions are checked here, so a seed longer than total is cut and a name listed twice
  // in the seed counts once.
  const add = (n: string) => {
    if (out.length < total && !seen.has(n)) {
      seen.add(n);
      out.push(n);
    }
  };
  seed.forEach(add);
  // The made-up names are three syllables long, with no two neighbours alike, though the first and
  // third may match: the first male one is "阿巴阿". Each loop also stops on a full list, so no
  // further combinations are tried.
  for (let i = 0; out.length < total && i < syll.length; i++)
    for (let j = 0; out.length < total && j < syll.length; j++)
      for (let k = 0; out.length < total && k < syll.length; k++)
        if (i !== j && j !== k) add(syll[i] + syll[j] + syll[k]);
  return out;
}

function nicknameEnCsv(): string {
  // The 20 syllables allow 20 * 19 * 19 = 7220 triples, far more than the 493 needed, so both
  // lists come back full and the row loop below can index them without a fallback.
  const men = fillNames(MALE_EN, SYLL_M, 493);
  const women = fillNames(FEMALE_EN, SYLL_F, 493);
  const rows: Cell[][] = [["no", "name1", "name2"]];
  for (let i = 0; i < 493; i++) rows.push([i + 1, men[i], women[i]]);
  return csv(rows);
}

// ---- collection combos --------------------------------------------------------------------------------

export interface ComboRow {
  id: number;
  name: string;
  /**
   * Two or three pet kinds. The first one decides the camp word in the name.
   */
  members: number[];
  property: { type: string; value: number }[];
}

const COMBO_WORDS = [
  "初识", "同行", "结伴", "默契", "并肩", "守望", "羁绊", "共鸣", "协奏", "呼应", "同心", "比翼", "双生", "齐心",
  "共舞", "同辉", "合击", "联动", "护佑", "传承", "交响",
];

/**
 * Collects the member lists first and then derives names and bonuses from them. The ids are the
 * positions in the list, starting at 0, so inserting a combo in the middle renumbers the ones
 * behind it.
 */
export const COMBO_ROWS: ComboRow[] = (() => {
  const rows: ComboRow[] = [];
  const pairs: number[][] = [];
  // Each camp: neighbours in strength order pair up, then triples of the camp's best.
  for (const ids of STRENGTH_BY_CAMP) {
    // Thirteen kinds give six pairs, and the strongest, at index 12, is left over. It enters
    // through the triple added next, which also reuses the two kinds of the last pair.
    for (let i = 0; i + 1 < ids.length; i += 2) pairs.push([ids[i], ids[i + 1]]);
    pairs.push([ids[10], ids[11], ids[12]]);
  }
  // Across camps: the water, fire and grass kinds of equal rank.
  for (const r of [0, 4, 8, 12]) pairs.push([STRENGTH_BY_CAMP[0][r], STRENGTH_BY_CAMP[1][r], STRENGTH_BY_CAMP[2][r]]);
  // Light and dark.
  pairs.push([50040, 50046], [50041, 50047], [50042, 50048], [50043, 50049], [50044, 50050], [50045, 50051]);
  // Water and fire kinds of equal rank.
  for (const r of [1, 3, 5, 7, 9, 11]) pairs.push([STRENGTH_BY_CAMP[0][r], STRENGTH_BY_CAMP[1][r]]);
  pairs.push([50040, 50041, 50042], [50046, 50047, 50048]);
  // The first water kind stands in five combos: only its first three count.
  pairs.push([50001, 50014], [50001, 50027], [50001, 50040, 50046]);
  // Seven combos in each of three camps make 21, then 4, 6, 6, 2 and 3 more make 42. A mismatch
  // throws while the module loads, before main has written anything.
  if (pairs.length !== 42) throw new Error(`combo count ${pairs.length}`);
  let i = 0;
  for (const members of pairs) {
    // The strongest member sets the size of the first bonus. Combo 0, of two quality 2 kinds,
    // gives 0.03 HP and nothing else.
    const top = Math.max(...members.map((m) => PET_QUALITY[m]));
    const value = top >= 5 ? 0.05 : 0.03;
    const first = members.length === 3 ? "ATT_P" : "HP";
    const property = [{ type: first, value }];
    // A second bonus goes to triples and to pairs with a quality 6 member. Combo 5 joins 50012 and
    // 50011, so it gets 0.05 HP and 0.03 ATT_M.
    if (members.length === 3 || top === 6) property.push({ type: "ATT_M", value: 0.03 });
    const camp = petCamp(members[0]);
    // With 21 words for 42 combos each word is used twice, and the suffix marks the second round.
    // Combo 0 is "水之初识" and combo 21, also led by a water kind, is "水之初识·贰"; without the suffix
    // they would share a name.
    rows.push({
      id: i,
      name: `${CAMP_SHORT[camp]}之${COMBO_WORDS[i % COMBO_WORDS.length]}${i >= COMBO_WORDS.length ? "·贰" : ""}`,
      members,
      property,
    });
    i++;
  }
  return rows;
})();

function composeCsv(): string {
  const rows: Cell[][] = [
    ["组合ID", "组合名称", "精灵1", "精灵2", "精灵3", "属性1", "数值1", "属性2", "数值2", "备注"],
    ["id", "name", "compose0", "compose1", "compose2", "type0", "value0", "type1", "value1", "mark"],
  ];
  for (const c of COMBO_ROWS) {
    // Undefined when the combo has one bonus. The missing type, value and third member are then
    // written as 0 and not left blank.
    const second = c.property[1];
    rows.push([
      c.id,
      c.name,
      c.members[0],
      c.members[1],
      c.members[2] ?? 0,
      c.property[0].type,
      c.property[0].value,
      second ? second.type : "0",
      second ? second.value : 0,
      c.members.map((m) => PET_NAMES[m - 50001]).join("+"),
    ]);
  }
  return csv(rows);
}

// ---- item catalogue ----------------------------------------------------------------------------------

export interface MappingRecord {
  mpid: number;
  name: string;
  iconId: string;
  quality: number;
  star: number;
  description: string;
  source: string;
  /**
   * Holds JSON as text, made by fn, or an empty string for an item without an effect on use. The
   * source and jumpTo fields are encoded the same way, so the seed file contains JSON inside JSON
   * strings.
   */
  func: string;
  category: string;
  jumpTo: string;
}

type Src = [string, number, string];
/**
 * Turns the short tuples into named objects. With no tuples the result is an empty string, not
 * "[]", which matches the default that put gives an item without a source.
 */
const src = (...list: Src[]): string =>
  list.length === 0 ? "" : JSON.stringify(list.map(([source, logic, dis]) => ({ source, logic, dis })));
const jump = (page: string, logic = 0): string => JSON.stringify({ jumpTo: page, logic });
/**
 * For "give", "random" and "select" the two arrays run in parallel, the amount at an index
 * belonging to the id at that index. The "giveAndup" items pass a single number in numArray
 * instead.
 */
const fn = (funcType: string, idArray: number[], numArray: number[], timeValue = 0): string =>
  JSON.stringify({ funcType, idArray, numArray, timeValue });

const SHOP: Src = ["D-GameShop", 0, "道具商店"];
const DUNGEON: Src = ["S-Dungeon", 0, "每日副本"];
const MAP: Src = ["S-Map", 0, "挂机获得"];
const TASK: Src = ["D-Task", 0, "每日任务"];

/**
 * Builds the whole seed in memory and writes nothing. The order of the sections matters in one
 * place: the gift packs look up the names of their contents among the entries already added.
 */
export function buildCatalogue(): Record<string, MappingRecord> {
  const out: Record<string, MappingRecord> = {};
  const put = (
    mpid: number,
    name: string,
    quality: number,
    description: string,
    extra: Partial<Omit<MappingRecord, "mpid" | "name" | "quality" | "description">> = {},
  ) => {
    // Many ids below are computed as a base plus an index, so two ranges could run into each
    // other. This check stops the run where a later entry would silently replace an earlier one.
    if (out[String(mpid)]) throw new Error(`catalogue id ${mpid} twice`);
    // The extra fields are spread last, so they override the defaults above them. An entry that
    // passes none gets category "stuff", star 0 and empty source, func and jumpTo.
    out[String(mpid)] = {
      mpid,
      name,
      iconId: String(mpid),
      quality,
      star: 0,
      description,
      source: "",
      func: "",
      category: "stuff",
      jumpTo: "",
      ...extra,
    };
  };

  // currencies and counted values
  put(1, "金币", 2, "通用货币，可用于精灵升级、进阶等多种养成。", { source: src(MAP, DUNGEON) });
  put(2, "钻石", 5, "珍贵的货币，可用于招募、购买道具和礼包。", { source: src(["D-Charge", 0, "充值获得"], TASK) });
  put(5, "角色经验", 3, "提升角色等级所需的经验。", { source: src(["S-Map", 0, "关卡战斗"]) });
  put(6, "VIP经验", 4, "充值可获得VIP经验，每充值1元获得10点。", { source: src(["D-Charge", 0, "充值获得"]) });
  put(7, "精灵经验", 3, "精灵升级所需的经验，挂机可持续获得。", { source: src(MAP) });
  put(8, "挂机点", 3, "挂机产出的点数，可用于快速战斗和派遣任务。", { source: src(MAP) });
  put(29, "神灵点", 5, "神灵殿使用的点数，可代替部分升星材料。", { source: src(["S-Gift", 0, "精灵招募"]) });
  put(30, "竞技币", 3, "竞技场商店的货币。", { source: src(["S-Battle", 0, "竞技场挑战"]) });
  put(31, "魔窟币", 3, "魔窟商店的货币。", { source: src(["S-Cave", 0, "魔窟探险"]) });
  put(32, "段位币", 3, "段位赛商店的货币。", { source: src(["S-Stage", 0, "段位赛"]) });
  put(33, "精灵币", 3, "精灵商店的货币，分解精灵可获得。", { source: src(["D-ReduceShop", 2, "精灵分解"]) });
  put(61, "累计充值", 5, "累计充值的金额（元）。");
  put(68, "今日充值", 5, "今日充值的金额（元）。");

  // tickets and materials
  put(92, "许愿券", 4, "用于许愿招募。", { source: src(["S-Gift", 1, "精灵招募"]), jumpTo: jump("S-Gift", 1) });
  put(93, "阵营招募券", 4, "用于阵营招募，可招募指定阵营的精灵。", { source: src(["S-Gift", 1, "精灵招募"]), jumpTo: jump("S-Gift", 1) });
  put(10004, "高级扭蛋券", 4, "用于高级招募，有机会获得S级精灵。", { source: src(SHOP, TASK), jumpTo: jump("S-Gift", 0) });
  put(10005, "普通扭蛋券", 3, "用于普通招募。", { source: src(SHOP, TASK), jumpTo: jump("S-Gift", 0) });
  put(10006, "培育露", 3, "培育树果所需的材料，分解树果可返还。", { source: src(SHOP, ["D-ReduceShop", 4, "树果分解"]) });
  put(10007, "派遣刷新券", 3, "刷新派遣任务列表时消耗。", { source: src(SHOP, TASK), jumpTo: jump("D-Task", 1) });
  put(10009, "段位赛挑战券", 3, "段位赛挑战次数用尽后，可消耗挑战券继续挑战。", { source: src(SHOP), jumpTo: jump("S-Stage", 0) });
  put(10010, "竞技场挑战券", 3, "竞技场挑战次数用尽后，可消耗挑战券继续挑战。", { source: src(SHOP), jumpTo: jump("S-Battle", 1) });
  put(10101, "进阶石", 3, "精灵进阶所需的材料。", { source: src(DUNGEON, SHOP, ["D-ReduceShop", 2, "精灵分解"]) });
  put(10102, "初级石板精华", 2, "石板1-6级升级所需的材料。", { source: src(DUNGEON, SHOP) });
  put(10103, "中级石板精华", 3, "石板7-12级升级所需的材料。", { source: src(DUNGEON, SHOP) });
  put(10104, "高级石板精华", 4, "石板13-18级升级所需的材料。", { source: src(DUNGEON, SHOP) });
  put(10304, "灵石精华", 5, "提升六灵石等级所需的材料。", { source: src(["D-GameShop", 0, "灵石兑换"], DUNGEON), jumpTo: jump("D-SixRock", 0) });
  put(30000, "专属宝石碎片", 5, "激活和升级精灵专属宝石所需的材料。", { source: src(SHOP, ["S-Cave", 0, "魔窟探险"]) });

  // realm dice (an ordinary and a remote die of each realm), coins and keys
  const realm = ["一", "二", "三", "四"];
  const MYSTERY = src(["S-Mystery", 0, "秘境探险"]);
  // Each realm takes two consecutive ids, ordinary die first. The second realm, k = 1, gets 90202
  // and 90203, and the range ends at 90207.
  realm.forEach((w, k) => {
    put(90200 + 2 * k, `普通骰子·${w}`, 3, "在秘境中投掷，随机前进1到6格。", { source: MYSTERY });
    put(90201 + 2 * k, `遥控骰子·${w}`, 4, "在秘境中投掷，可自选前进1到6格。", { source: MYSTERY });
  });
  realm.forEach((w, k) =>
    put(90301 + k, `秘境币·${w}`, 4, "秘境商店的货币，仅在对应秘境活动期间使用。", { source: MYSTERY }),
  );
  realm.forEach((w, k) =>
    put(90401 + k, `秘境钥匙·${w}`, 4, "挑战秘境守卫所需的钥匙，在秘境的格子上获得。", { source: MYSTERY }),
  );

  // pets and their chips
  for (const id of PET_IDS) {
    const q = PET_QUALITY[id];
    const name = PET_NAMES[id - 50001];
    put(id, name, q, `${CAMP_WORD[petCamp(id)]}${QUALITY_LETTER[q]}级精灵。`, {
      star: baseStar(q),
      source: src(["S-Gift", 0, "精灵招募"]),
    });
  }
  // Chip ids lie 10000 below their pets, so kind 50001 has chip 40001 and the range ends at 40051.
  for (const id of PET_IDS) {
    const q = PET_QUALITY[id];
    // a chip carries its pet's starting star: the chips one pet costs are read from it
    put(id - 10000, `${PET_NAMES[id - 50001]}碎片`, q, `集齐一定数量可合成精灵${PET_NAMES[id - 50001]}。`, {
      star: baseStar(q),
      category: "chip",
      source: src(["S-Gift", 0, "精灵招募"], ["D-SpriteBag", 0, "精灵背包"]),
    });
  }
  put(90002, "全精灵宝箱", 6, "获得后立即得到全部精灵各一只。");

  // dresses
  const SET_WORD = ["星辰", "烈焰", "深海", "森林", "圣光", "暗夜"];
  const KIND = [
    [60100, "坐骑"],
    [61100, "服装"],
    [62100, "跟宠"],
    [63100, "背饰"],
  ] as const;
  // Each set gets the same last digit in every series, so set 3 is 60103, 61103, 62103 and 63103,
  // with 64103 for the whole set. The quality is 4 for the first set, 5 for the second and 6 from
  // the third on.
  for (let d = 1; d <= 6; d++) {
    for (const [base, word] of KIND)
      put(base + d, `${SET_WORD[d - 1]}${word}`, 3 + Math.min(d, 3), `${SET_WORD[d - 1]}系列时装，穿戴后提升精灵属性。`, {
        source: src(["S-RmbShop", 0, "时装商城"]),
      });
    put(64100 + d, `${SET_WORD[d - 1]}套装`, 3 + Math.min(d, 3), `包含${SET_WORD[d - 1]}系列的坐骑、服装、跟宠和背饰四件时装。`, {
      source: src(["S-RmbShop", 0, "时装商城"]),
    });
  }
  // The two starting looks continue the clothing series right after its six sets, which end at
  // 61106. A seventh set would collide with this id.
  put(61107, "冒险少年", 3, "初始角色形象。");
  put(61108, "冒险少女", 3, "初始角色形象。");

  // berries
  for (const f of FRUIT_ROWS)
    put(f.id, f.name, f.quality, f.dis, { category: "fruit", source: src(DUNGEON, ["S-Cave", 0, "魔窟探险"]) });

  // equipment
  for (const e of EQUIP_ROWS)
    put(e.id, e.name, e.quality, `${SLOT_NAME[e.slot - 1]}部位装备，3件可合成更高一阶。`, {
      star: e.star,
      category: "equip",
      source: src(MAP, ["D-ReduceShop", 1, "装备合成"]),
    });

  // usable items: pet fragments (per = min(10 x star, 50))
  const byQuality = (q: number) => PET_IDS.filter((id) => PET_QUALITY[id] === q);
  const byCamp = (c: number) => PET_IDS.filter((id) => petCamp(id) === c);
  // The number is the star, not the quality: S and S+ fragments both have star 5 and so ask for
  // the same count.
  const fragments: [string, number, number[]][] = [
    ["C级精灵碎片", 1, byQuality(2)],
    ["B级精灵碎片", 2, byQuality(3)],
    ["A级精灵碎片", 3, byQuality(4)],
    ["S级精灵碎片", 5, byQuality(5)],
    ["S+级精灵碎片", 5, byQuality(6)],
  ];
  // The text derives the count from the star: a C fragment needs 10, an A fragment 30 and an S
  // fragment 50. The func lists every kind of the quality, with an amount of 1 for each id so that
  // the arrays stay the same length.
  fragments.forEach(([name, star, ids], k) =>
    put(20001 + k, name, Math.min(2 + k, 6), `集齐${Math.min(10 * star, 50)}个可随机合成一只对应品质的精灵。`, {
      star,
      category: "consume",
      func: fn("random", ids, ids.map(() => 1)),
      source: src(SHOP, DUNGEON),
    }),
  );
  // pet boxes
  const boxes: [string, number, number[]][] = [
    ["C级精灵宝箱", 2, byQuality(2)],
    ["B级精灵宝箱", 3, byQuality(3)],
    ["A级精灵宝箱", 4, byQuality(4)],
    ["S级精灵宝箱", 5, byQuality(5)],
    ["S+级精灵宝箱", 6, byQuality(6)],
    ["水系精灵宝箱", 4, byCamp(0)],
    ["火系精灵宝箱", 4, byCamp(1)],
    ["草系精灵宝箱", 4, byCamp(2)],
    ["光明精灵宝箱", 6, byCamp(3)],
    ["黑暗精灵宝箱", 6, byCamp(4)],
    ["精英精灵宝箱", 5, [...byQuality(4), ...byQuality(5)]],
    ["传说精灵宝箱", 6, byQuality(6).filter((id) => petCamp(id) <= 2)],
  ];
  // The twelve boxes take ids 20101 to 20112 in list order, so new boxes belong at the end.
  boxes.forEach(([name, q, ids], k) =>
    put(20101 + k, name, q, "打开后随机获得宝箱内的一只精灵。", {
      category: "consume",
      func: fn("random", ids, ids.map(() => 1)),
      source: src(SHOP),
    }),
  );
  // hang-up yield cards
  const yieldCards: [string, number, number][] = [
    ["2小时金币收益", 1, 2],
    ["2小时精灵经验收益", 7, 2],
    ["2小时挂机点收益", 8, 2],
    ["8小时金币收益", 1, 8],
  ];
  // The hours travel in the last argument of fn, while the amount stays 1. The three 2-hour cards
  // have quality 3 and the 8-hour card has 4.
  yieldCards.forEach(([name, id, hours], k) =>
    put(20201 + k, name, 3 + (hours > 2 ? 1 : 0), `使用后立即获得${hours}小时的挂机收益。`, {
      category: "consume",
      func: fn("give", [id], [1], hours),
      source: src(SHOP, TASK),
    }),
  );
  // choose-one boxes
  const sPets = byQuality(5);
  put(20301, "S级精灵自选箱", 5, "打开后可从S级精灵中任选一只。", {
    category: "consume",
    func: fn("select", sPets, sPets.map(() => 1)),
    source: src(["D-FirstAsk", 0, "首充自选"]),
  });
  // Each choice has its own amount: 50 of 10101, 50 of 10006, 200 of 10304, 5 of 30000 or 2 of
  // 10004.
  put(20302, "养成材料自选箱", 4, "打开后可从多种养成材料中任选一份。", {
    category: "consume",
    func: fn("select", [10101, 10006, 10304, 30000, 10004], [50, 50, 200, 5, 2]),
    source: src(SHOP),
  });
  // item boxes (one random entry per use)
  const itemBoxes: [string, number[], number[]][] = [
    ["金币宝箱", [1, 1, 1], [20000, 50000, 100000]],
    ["钻石宝箱", [2, 2, 2], [20, 50, 100]],
    ["进阶宝箱", [10101, 10101, 10101], [10, 20, 50]],
    ["石板宝箱", [10102, 10103, 10104], [20, 10, 5]],
    ["树果宝箱", [70004, 70007, 70010], [1, 1, 1]],
    ["扭蛋宝箱", [10005, 10004], [2, 1]],
    ["培育宝箱", [10006, 10006, 10006], [20, 40, 80]],
    ["灵石宝箱", [10304, 10304], [50, 100]],
    ["专属宝箱", [30000, 30000], [2, 5]],
  ];
  // An id may appear several times with different amounts; the entry is the id and amount at one
  // index, so the gold box holds three outcomes. The nine boxes end at 20409, directly before the
  // packs at 20410.
  itemBoxes.forEach(([name, ids, nums], k) =>
    put(20401 + k, name, 3 + (k % 3), "打开后随机获得其中一种奖励。", {
      category: "consume",
      func: fn("random", ids, nums),
      source: src(SHOP, TASK),
    }),
  );
  // bag packs given out on use
  put(20410, "金币袋", 3, "使用后获得50000金币。", { category: "consume", func: fn("give", [1], [50000]), source: src(TASK) });
  put(20411, "钻石袋", 4, "使用后获得50钻石。", { category: "consume", func: fn("give", [2], [50]), source: src(TASK) });
  put(20412, "扭蛋券包", 4, "使用后获得高级扭蛋券1张。", { category: "consume", func: fn("give", [10004], [1]), source: src(TASK) });
  // star pets: the pet plus free stars, within the quality's cap
  const starPets: [number, number][] = [
    [50008, 1],
    [50021, 1],
    [50034, 1],
    [50037, 2],
    [50040, 1],
    [50046, 1],
  ];
  // The name, the text and the star field show the final star, while func carries only the stars
  // added. Kind 50037 starts at 5 and gets 2 more, so the item says 7 and numArray holds 2.
  starPets.forEach(([pet, stars], k) =>
    put(20501 + k, `${PET_NAMES[pet - 50001]}·${baseStar(PET_QUALITY[pet]) + stars}星`, PET_QUALITY[pet], `使用后获得${baseStar(PET_QUALITY[pet]) + stars}星的${PET_NAMES[pet - 50001]}。`, {
      category: "consume",
      star: baseStar(PET_QUALITY[pet]) + stars,
      func: fn("giveAndup", [pet], [stars]),
      source: src(["D-TimeLimit", 0, "限时礼包"]),
    }),
  );
  // star fragments: a random pet raised to a target star
  const starFragments: [string, number, number[], number][] = [
    ["6星S级精灵碎片", 5, byQuality(5), 6],
    ["6星S+级精灵碎片", 5, byQuality(6), 6],
    ["7星S+级精灵碎片", 5, byQuality(6), 7],
  ];
  // Here numArray holds the star to reach and not an increase, unlike the star pets above. The
  // star field stays 5, which is what makes the text ask for 50 pieces.
  starFragments.forEach(([name, star, ids, target], k) =>
    put(20901 + k, name, 5 + Math.min(k, 1), `集齐${Math.min(10 * star, 50)}个可随机合成一只${target}星精灵。`, {
      star,
      category: "consume",
      func: fn("giveAndup", ids, [target]),
      source: src(["S-Mystery", 0, "秘境商店"]),
    }),
  );

  // gift packs opened at once when given
  const gift = (first: number, count: number, word: string, contents: (i: number) => [number[], number[]]) => {
    // Adds count packs with consecutive ids from first on, numbered from 1 in their names. The
    // contents function gets the index from 0 and returns the ids and amounts as two parallel
    // arrays.
    for (let i = 0; i < count; i++) {
      const [ids, nums] = contents(i);
      // An id not yet in the catalogue falls back to its bare number in the text, so the items a
      // pack contains must be added before it. Pack 20413 reads "金币×10000、钻石×20、普通扭蛋券×1".
      const text = ids.map((id, p) => `${out[String(id)]?.name ?? id}×${nums[p]}`).join("、");
      put(first + i, `${word}·${i + 1}`, 3 + (i % 3), `获得后立即得到：${text}。`, { category: "consume", func: fn("give", ids, nums) });
    }
  };
  // Continues straight after the bag packs and fills 20413 to 20427. Amounts grow with the index:
  // the last pack, i = 14, gives 150000 gold, 300 diamonds and 1 + 14 % 3 = 3 tickets.
  gift(20413, 15, "资源礼包", (i) => [[1, 2, 10005], [10000 * (i + 1), 20 * (i + 1), 1 + (i % 3)]]);
  gift(21001, 32, "成长礼包", (i) => [[2, 10101], [50 + 10 * i, 10 + i]]);
  gift(21101, 23, "段位礼包", (i) => [[32, 1], [100 + 20 * i, 20000 + 5000 * i]]);
  gift(21201, 9, "周卡礼包", (i) => [[10004, 10005, 2], [1 + (i % 3), 3, 50]]);
  gift(21401, 10, "活动礼包", (i) => [[1, 10006, 10304], [50000, 20 + 5 * i, 50 + 10 * i]]);

  // privilege tokens
  const tokens: [number, string][] = [
    [910001, "段位战令"],
    [910002, "特权周卡"],
    [910003, "豪华周卡"],
    [910004, "永久周卡"],
    [910037, "战塔基金·一档"],
    [910038, "战塔基金·二档"],
    [910039, "战塔基金·三档"],
    [910040, "主线基金·一档"],
    [910041, "主线基金·二档"],
    [910042, "主线基金·三档"],
    [910043, "超值基金"],
    [910044, "豪华基金"],
    [910045, "尊贵基金"],
    [910046, "扭蛋周卡"],
    [910047, "阵营周卡"],
    [910048, "钻石周卡"],
    [910072, "魔洞双倍特权"],
    [910073, "商店刷新特权"],
    [910074, "阵营战扫荡特权"],
    [910150, "首充自选"],
  ];
  // Tokens pass no extra fields, so they have neither a source nor a func.
  for (const [id, name] of tokens) put(id, name, 5, `购买${name}后获得的特权凭证。`);

  return out;
}

// ---- write ---------------------------------------------------------------------------------------------

function main(): void {
  // Creates missing parents and accepts a directory that already exists. Only the CSV directory is
  // made here; the catalogue's directory has to be there before the run.
  mkdirSync(CSV_DIR, { recursive: true });
  // The catalogue comes first because the task table takes its prize names from it.
  const catalogue = buildCatalogue();
  const names: Record<number, string> = {};
  for (const r of Object.values(catalogue)) names[r.mpid] = r.name;
  // Each key is the file name without its extension. The texts are all built before the first
  // write, so an error in building a table leaves the files on disk as they were.
  const files: Record<string, string> = {
    equipMapping: equipCsv(),
    stone_mapping: stoneCsv(),
    fruit_mapping: fruitCsv(),
    exclusivejewelry_mapping: jewelCsv(),
    sendTask: taskCsv(names),
    roleLevel: roleLevelCsv(),
    nickname_cn: nicknameCnCsv(),
    nickname_en: nicknameEnCsv(),
    compose: composeCsv(),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(CSV_DIR, name + ".csv"), text);
  // The ids are integer-like keys, which JavaScript enumerates in ascending order. The seed is
  // therefore sorted by id whatever the order of the put calls, and moving a section does not
  // reorder the file.
  writeFileSync(CATALOGUE, JSON.stringify(catalogue, null, 2) + "\n");
  console.log(`wrote ${Object.keys(files).length} tables and ${Object.keys(catalogue).length} catalogue entries`);
}

// Runs as soon as the module is loaded, so importing one of the exported row lists also writes the
// files. It stands last because the constants it uses must be initialised first.
main();
