import { BuyNumData } from "../data/BuyNumData";
import type { LimitBuyRow, PropEntry } from "../game/net/wire";
import type { ChargePoint } from "../data/RmbProp";

/** Rules of the discount packs: prices, limits, growth chains and month-card badges of pack rows. */

export type { LimitBuyRow };

export const GROWTH_KEY = "growupPrize";
export const DAY_LIMIT_KEY = "dayLimit";

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export const isDiscounted = (row: LimitBuyRow): boolean =>
  row.discountVal !== null && row.discountVal !== undefined;

/** The price the free tests, the red dots and the order log use. */
export const effectivePrice = (row: LimitBuyRow): number =>
  isDiscounted(row) ? num(row.discountPrice) : num(row.price);

export const isRealMoney = (row: LimitBuyRow): boolean => row.rmbId !== null && row.rmbId !== undefined;

/** Purchases allowed per period; an absent limit allows one. */
export const limitOf = (row: LimitBuyRow): number =>
  row.limitNum === null || row.limitNum === undefined ? 1 : num(row.limitNum);

export const boughtOf = (row: LimitBuyRow): number => BuyNumData.getBuyNmById(row.id);

/** The price charged or asked: a real-money row at its charge point's price unless discounted; null without a point. */
export function rowPrice(row: LimitBuyRow, point: ChargePoint | null | undefined): number | null {
  if (!isRealMoney(row) || isDiscounted(row)) return effectivePrice(row);
  return point ? num(point.price) : null;
}

/** The caption of a limit period; null leaves the cell's own. */
export function limitCaption(limitType: unknown): string | null {
  switch (num(limitType)) {
    case 1:
      return "每日限购：";
    case 2:
      return "本周限购：";
    case 3:
      return "本月限购：";
    case 5:
      return "活动限购：";
    default:
      return null;
  }
}

/** The red dot of a row: free and not used up. */
export const freeDot = (row: LimitBuyRow): boolean =>
  effectivePrice(row) === 0 && boughtOf(row) < limitOf(row);

/** The month card whose badge a daily pack at this price shows: 0 at 1200, 1 at 6800, else -1. */
export function monthCardOf(price: number): number {
  if (price === 1200) return 0;
  if (price === 6800) return 1;
  return -1;
}

/**
 * The growth chains: one per change of key along the rows, each row in the chain of its number, each
 * chain by price. A row whose number has no chain (a gap in the numbers) is left out.
 */
export function buildChains(rows: readonly LimitBuyRow[]): LimitBuyRow[][] {
  let count = 0;
  let last: string | undefined;
  for (const r of rows) {
    if (r.key !== last) count++;
    last = r.key;
  }
  const chains: LimitBuyRow[][] = Array.from({ length: count }, () => []);
  for (const r of rows) {
    const n = Number.parseInt(String(r.key ?? "").slice(GROWTH_KEY.length), 10) - 1;
    if (n >= 0 && n < count) chains[n].push(r);
  }
  for (const c of chains) c.sort((a, b) => num(a.price) - num(b.price));
  return chains.filter((c) => c.length > 0);
}

/** The pack a chain shows: its first not bought, else its last (sold out). */
export function currentPack(chain: readonly LimitBuyRow[]): LimitBuyRow {
  return chain.find((r) => boughtOf(r) === 0) ?? chain[chain.length - 1];
}

/** The prizes of a row. */
export const prizesOf = (row: LimitBuyRow): PropEntry[] => row.giftLs ?? row.gameItemSubDTOList ?? [];
