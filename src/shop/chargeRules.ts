import type { PropEntry } from "../data/MyBag";
import type { ChargePoint } from "../data/RmbProp";
import type { ChargeRow, VipRow } from "./ChargeData";
import { vipGiftPrice } from "./ChargeData";

/** Rules of the charge tiles, the VIP page and the VIP progress panel: plain functions of their rows. */

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Fen as whole yuan, a half rounded up. */
export const roundYuan = (fen: number): number => Math.floor(num(fen) / 100 + 0.5);

/** The price a charge tile shows (fen): its discount while one is on, else its own price. */
export function tilePrice(row: ChargeRow): number {
  return num(row.isDiscount) === 1 ? num(row.discountPrice) : num(row.price);
}

/** The price button's text of a tile. */
export const tilePriceText = (row: ChargeRow): string => roundYuan(tilePrice(row)) + " 元";

/** The price a charge is charged (fen): the discount while one is on, else the charge point's price; null without a point. */
export function chargedPrice(row: ChargeRow, point: ChargePoint | null | undefined): number | null {
  if (num(row.isDiscount) === 1) return num(row.discountPrice);
  return point ? num(point.price) : null;
}

/** The diamonds on a tile: the count of its first prize. */
export const tileDiamonds = (row: ChargeRow): number => num(row.giftLs?.[0]?.gameMpCount);

export interface TileBonus {
  /** Frame of the bonus icon, or null when it hides. */
  icon: string | null;
  caption: string;
  amount: number;
}

export const TEXT_FIRST_BONUS = "首充额外获得";
export const TEXT_CHARGE_BONUS = "充值额外获得";

/** The bonus line of a tile for the multiplier its next charge pays. */
export function tileBonus(row: ChargeRow, multiplier: number): TileBonus {
  const c = tileDiamonds(row);
  if (multiplier === 2) return { icon: "cz_2b", caption: TEXT_FIRST_BONUS, amount: c };
  if (multiplier === 3) return { icon: "cz_3b", caption: TEXT_FIRST_BONUS, amount: 2 * c };
  // a fractional extra (0.1 of 60) is shown as the whole diamonds granted
  return { icon: null, caption: TEXT_CHARGE_BONUS, amount: Math.floor(c * (multiplier - 1) + 1e-9) };
}

/** The prizes of a charge: each count times the multiplier, in whole items. */
export function chargePrizes(row: ChargeRow, multiplier: number): PropEntry[] {
  return (row.giftLs ?? []).map((p) => ({
    ...p,
    gameMpCount: Math.floor(num(p.gameMpCount) * multiplier + 1e-9),
  }));
}

// ---- the VIP page ----

export type PrivilegeKind = "小时" | "%" | "num" | "开启";

/** The privilege lines of the VIP page, in their order. */
export const TQ_WORD: ReadonlyArray<{ code: string; explain: string; type: PrivilegeKind }> = [
  { code: "offlineTimeAdd", explain: "离线挂机收益时长", type: "小时" },
  { code: "expGoldAdd", explain: "离线挂机[金币][经验糖果]加成", type: "%" },
  { code: "roleExpAdd", explain: "[角色经验]挂机收益", type: "%" },
  { code: "goldBuyAddPer", explain: "金币兑换(点金)额外加成", type: "%" },
  { code: "dungeonBuyCount", explain: "副本购买次数", type: "num" },
  { code: "spriteBagMax", explain: "精灵背包数量", type: "num" },
  { code: "unlcokWeekCard", explain: "周卡卡券购买", type: "开启" },
  { code: "unlcokFund", explain: "基金购买", type: "开启" },
  { code: "unlockPointGift", explain: "扭蛋积分招募", type: "开启" },
  { code: "quicksendTask", explain: "派遣任务快速接取", type: "开启" },
  { code: "stery5select", explain: "秘境连续5次", type: "开启" },
];

/** Text of a line that needs no notice (a privilege already had), light enough to read on the dark dialog. */
export const GREY = "#B0B2C4";
export const GREEN = "#02c917";

export interface PrivilegeLine {
  label: string;
  value: string;
  /** The colour of the value. */
  color: string;
}

/** The lines of level L's row R beside the row P below it; a closed switch gives no line. */
export function privilegeLines(row: VipRow | null, below: VipRow | null): PrivilegeLine[] {
  if (!row) return [];
  const out: PrivilegeLine[] = [];
  for (const w of TQ_WORD) {
    const v = num(row[w.code]);
    if (w.type === "开启") {
      if (v === 0) continue;
      const had = below !== null && num(below[w.code]) === v;
      out.push({ label: w.explain, value: "开启", color: had ? GREY : GREEN });
    } else if (w.type === "num") out.push({ label: w.explain, value: " +" + v, color: GREEN });
    else out.push({ label: w.explain, value: " +" + v + w.type, color: GREEN });
  }
  return out;
}

/** The old-price line of a discounted gift, or null. */
export const vipOldPrice = (row: VipRow): string | null =>
  num(row.isDiscount) === 1 ? "原价:" + num(row.priceValue) + "钻石" : null;

export { vipGiftPrice };

/** The progress label: both numbers in yuan, to the nearest whole (a half up). */
export const jinduText = (expNow: number, expMax: number): string =>
  Math.floor(num(expNow) / 10 + 0.5) + "/" + Math.floor(num(expMax) / 10 + 0.5);
