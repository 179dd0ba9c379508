import type { DressRow } from "../data/DressMapping";
import { FOLLOW_PET_SKINS } from "../data/DressData";
import { SKILL_VOCABULARY } from "../data/SkillData";

/** The costume shop's fixed grid and the rules of its panels: plain data and functions. */

export const CELLS = 32;
export const COLS = 2;
export const LAST_ROW = 15;
/** The kinds in button order. */
export const KINDS = ["坐骑", "角色", "跟宠", "背饰", "套装"] as const;
/** First cell and first row of each kind's section. */
export const SECTION_FIRST = [0, 6, 14, 20, 26] as const;
export const SECTION_ROW = [0, 3, 7, 10, 13] as const;
/** The cell the shop opens on (the sixth follow pet) and its window. */
export const START_CELL = 19;

const range = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i);

/** The dress of each cell. */
export const DRESS_IDS: readonly number[] = [
  ...range(60101, 6),
  ...range(61101, 8),
  ...range(62101, 6),
  ...range(63101, 6),
  ...range(64101, 6),
];

const ORNAMENT_ANIMS = [
  "zijindianyin",
  "xiaoxiong",
  "fulingyongquan",
  "xuanhuojita",
  "fengchebeibao",
  "tianshizhiyi",
];

/**
 * The preview of each cell: its skeleton under "spine/rmb/" and its animation, and the picture its cell
 * shows (the model standing still; the back pieces, one skeleton with an animation each, each its own).
 */
export const ACT_NAME: ReadonlyArray<{ skeleton: string; animation: string; picture: string }> = [
  ...["jiuyouminglong", "jinyanshenghu", "jikeliuguang", "leiyanqiongqi", "bijingxuanwu", "baolilong"].map((n) => "ride/" + n),
  ...[7, 8, 3, 5, 4, 6, 1, 2].map((n) => "role/juese" + n),
  ...FOLLOW_PET_SKINS.map((n) => "pet/" + n),
]
  .map((skeleton) => ({ skeleton, animation: "daiji", picture: `figure/rmb/${skeleton}/whole` }))
  .concat(ORNAMENT_ANIMS.map((a) => ({ skeleton: "jewel/beishi", animation: a, picture: `figure/rmb/jewel/beishi/${a}` })))
  .concat(
    ["youminganying", "jinyanyehuo", "saibopengke", "huoyukuangnu", "bijinglinglong", "yatelandisi"].map((n) => ({
      skeleton: "suit/" + n,
      animation: "daiji",
      picture: `figure/rmb/suit/${n}/whole`,
    })),
  );

export const SPINE_DIR = "spine/rmb/";
export const FOLLOW_PET_SCALE = 1.5;

/** The kind (0..4) of a cell's section. */
export function kindOfCell(cell: number): number {
  for (let k = SECTION_FIRST.length - 1; k >= 0; k--) if (cell >= SECTION_FIRST[k]) return k;
  return 0;
}

/** The first cell shown: the first cell of the section the cell is in. */
export const windowStartOf = (cell: number): number => SECTION_FIRST[kindOfCell(cell)];

/** A grid step (-1, +1 a column, -2, +2 a row): the cell reached, or "kinds" when Left leaves the grid. */
export function gridStep(cell: number, step: number): number | "kinds" {
  const left = cell % COLS === 0;
  const row = Math.floor(cell / COLS);
  switch (step) {
    case -1:
      return left ? "kinds" : cell - 1;
    case 1:
      return left ? cell + 1 : cell;
    case -2:
      return row > 0 ? cell - 2 : cell;
    case 2:
      return row < LAST_ROW ? cell + 2 : cell;
    default:
      return cell;
  }
}

/** The backdrop of a cell: its place in its section, the seventh and eighth bodies on the sixth. */
export const backdropOf = (cell: number): number => Math.min(5, cell - windowStartOf(cell));

/** A fraction as the panels show it: 0.035 reads 3.5. */
export const percent = (v: number): number => Math.floor(Number(v) * 1000) / 10;

const label = (key: string): string => SKILL_VOCABULARY.PROJSON[key] ?? key;

/** The two bonus lines of a dress; null leaves them as they were (a row with neither or both set). */
export function bonusLines(row: DressRow): { info: string; info1: string } | null {
  const one = row.perArr1 !== -1;
  const two = row.perArr2 !== -1;
  if (!one && two)
    return {
      info: row.category + "额外加成",
      info1: label(String(row.perArr2)) + ":" + percent(row.perArr2Value) + "%",
    };
  if (one && !two) {
    if (Number(row.perArr1Value) === 0) return { info: "免费游戏角色", info1: "无属性加成" };
    return {
      info: row.category + "属性加成",
      info1: label(String(row.perArr1)) + ":+" + percent(row.perArr1Value) + "%",
    };
  }
  return null;
}

/** The discount badge's number, ⌊10 × discount / price⌋ within 1..9; null without a badge. */
export function discountBadge(
  row: DressRow,
  pointPrice: number | null | undefined,
  owned: boolean,
): number | null {
  if (Number(row.isDiscount) !== 1 || owned) return null;
  const price = Number(pointPrice);
  if (!(price > 0)) return null;
  return Math.max(1, Math.min(9, Math.floor((10 * Number(row.discountPrice)) / price)));
}

/** What the price panel shows; hidden when null. */
export interface PricePanel {
  price: string;
  old: string | null;
}

/**
 * The price panel of a dress: hidden for an owned single dress and a complete suit; "无法购买" for a suit
 * partly owned; otherwise the price (the discount while one is on) and the list price. A dress without its
 * charge point, or not sold for real money, shows no price.
 */
export function pricePanel(
  row: DressRow,
  owned: number,
  pointPrice: number | null | undefined,
): PricePanel | null {
  const suit = row.category === "套装";
  if (suit) {
    if (owned >= 4) return null;
    if (owned > 0) return { price: "无法购买", old: null };
  } else if (owned > 0) return null;
  if (Number(row.priceUnit) !== 10) return { price: "", old: null };
  const listed = pointPrice === null || pointPrice === undefined ? null : Number(pointPrice);
  if (Number(row.isDiscount) === 1) {
    return {
      price: Number(row.discountPrice) / 100 + "元",
      old: listed === null ? null : "原价" + listed / 100 + "元",
    };
  }
  return { price: listed === null ? "" : listed / 100 + "元", old: null };
}

/** The label of what is worn, kind by kind. */
export function showText(names: Record<string, string | null>): string {
  return (
    "当前展示：" +
    KINDS.slice(0, 4)
      .map((k) => k + "[" + (names[k] ?? "无") + "]")
      .join(" ")
  );
}
