import type { StoreItem, StoreRecord } from "../game/net/wire";

/** The item store's rules: tabs, the grid's moves and scroll, quantities, prices and the refresh row. */

export const TABS = 6;
export const COLS = 4;
/** Rows of tiles shown at once. */
export const ROWS_SHOWN = 4;
/** The scroll bar's length; it shows from this many goods on. */
export const BAR_LENGTH = 450;
export const BAR_FROM = 17;

/** The tab an opener's number opens: none, a non-number or one above the last tab open the first. */
export function logicTab(logic: unknown): number {
  const n = Number(logic);
  return Number.isInteger(n) && n >= 0 && n < TABS ? n : 0;
}

export const wrapTab = (t: number): number => (t < 0 ? TABS - 1 : t > TABS - 1 ? 0 : t);

/** Purchases a good allows in its period; one when it names none. */
export const storeLimit = (item: StoreItem): number =>
  item.purlimitNum === undefined || item.purlimitNum === null ? 1 : Number(item.purlimitNum) || 0;

/** The unit price: the discounted one while the discount is on. */
export const unitPrice = (item: StoreItem): number =>
  Number(item.isDiscount) === 1 ? Math.floor(Number(item.priceDiscount) || 0) : Number(item.priceOrinal) || 0;

/** The most one purchase may take: what is left of the limit, or one for a good without a limit. */
export const mostToBuy = (item: StoreItem, bought: number): number =>
  item.purlimitNum === undefined || item.purlimitNum === null
    ? 1
    : Math.max(1, Number(item.purlimitNum) - bought);

/** The quantity after a step: never below 1, never above the most. */
export const nextCount = (count: number, step: number, most: number): number =>
  Math.min(most, Math.max(1, count + step));

/** The VIP tip of a good the player's level cannot buy yet; null when it may be bought. */
export function vipGate(item: StoreItem, level: number): string | null {
  const need = Number(item.vipLevel);
  if (!(need > 0) || level >= need) return null;
  return "需要VIP" + need + "可购买，当前VIP等级" + level;
}

/**
 * How the arrows walk the grid of `size()` goods: rows of four; Right on a row's last good goes back to the
 * row's first, Left stays on the first; Up from the first row leads to the open tab, Down from the last row
 * to the refresh row. An empty grid keeps the focus.
 */
export function storeGrid(size: () => number, tab: () => number) {
  const stay = { up: null, down: null, left: null, right: null };
  return {
    kind: "grid" as const,
    cols: COLS,
    size,
    wrap: "right" as const,
    rows: ROWS_SHOWN,
    exits: { up: { zone: "tabs", cell: tab }, down: { zone: "fresh", cell: 0 } },
    overrides: () => (size() === 0 ? stay : undefined),
  };
}

/** The first row shown while a row is selected: rows from the fifth on bring it one row each. */
export const scrollTop = (row: number): number => Math.max(0, row - (ROWS_SHOWN - 1));

/** The scroll thumb's height, null while the bar is hidden. */
export function thumbHeight(goods: number): number | null {
  if (goods < BAR_FROM) return null;
  return BAR_LENGTH / Math.ceil(goods / COLS);
}

export const thumbY = (h: number, row: number): number => BAR_LENGTH / 2 - h / 2 - h * row;

/** The price of the next paid refresh, null once today's are used up. */
export function freshPrice(store: StoreRecord, used: number): number | null {
  const limit = Number(store.refreshTimeLimit) || 0;
  if (used >= limit) return null;
  return (Number(store.refreshPrice) || 0) + (Number(store.refreshIncrease) || 0) * used;
}

export interface FreshCaption {
  caption: string;
  /** Null hides the price (the first store, or no refresh entry). */
  price: number | null;
  count: string | null;
  red: boolean;
}

export const FRESH_CAPTION = " ".repeat(15) + "刷新";

/** What the refresh row shows; `used` undefined while the store's refresh entry is missing. */
export function freshCaption(
  tab: number,
  store: StoreRecord | null,
  spe: { state: number; count: number[] } | null,
  used: number | undefined,
): FreshCaption {
  if (tab === 0) {
    const left = Number(spe?.count?.[0]) || 0;
    return {
      caption: left === 1 ? "特权重置[1/1]" : "特权重置[0/1]",
      price: null,
      count: left + "/1",
      red: left === 1,
    };
  }
  if (!store || used === undefined) return { caption: FRESH_CAPTION, price: null, count: null, red: false };
  const limit = Number(store.refreshTimeLimit) || 0;
  return {
    caption: FRESH_CAPTION,
    price: (Number(store.refreshPrice) || 0) + (Number(store.refreshIncrease) || 0) * used,
    count: limit - used + "/" + limit,
    red: false,
  };
}
