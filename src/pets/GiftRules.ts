import type { PropEntry } from "../game/net/wire";
import type { DrawMappingRow } from "../game/net/wire";
import type { Moves } from "../game/shell/FocusMap";
import { CAMP_COUNT } from "./GiftData";

/** Item ids of the recruitment. */
export const ITEM_DIA = 2;
export const ITEM_COIN = 33;
export const ITEM_ROCK = 10101;
export const ITEM_HIGH_TICKET = 10004;
export const ITEM_NORMAL_TICKET = 10005;
export const ITEM_WISH_TICKET = 92;
export const ITEM_GROUP_TICKET = 93;
/** Every result of a draw in tutorial step 1. */
export const TEACH_PET = 50037;
/** Points one point summon costs. */
export const POINT_PRICE = 100;
/** Faction points per faction ticket spent. */
export const GROUP_POINT_RATE = 5;
/** Pet coins of decomposing a C pet: the sign that the drawn pet is one. */
export const C_PET_COINS = 20;

export const DRAW_HIGH = 0;
export const DRAW_NORMAL = 1;
export const DRAW_WISH = 2;
export const DRAW_GROUP = 3;

export interface DrawRequest {
  type: number;
  num: number;
}

/** A uniform pick with both ends included, as `GTool.random` gives it. */
export type Random = (min: number, max: number) => number;

export function pickOne<T>(list: readonly T[], random: Random): T | undefined {
  if (list.length === 0) return undefined;
  return list[random(0, list.length - 1)];
}

/** Each row's id as often as its weight (a whole number; 0 or less: never). */
export function buildSeeds(
  rows: readonly DrawMappingRow[],
  weight: (r: DrawMappingRow) => unknown = (r) => r.percentage,
  id: (r: DrawMappingRow) => unknown = (r) => r.mpId,
): number[] {
  const out: number[] = [];
  for (const r of rows) {
    const w = Math.floor(Number(weight(r)));
    const v = Number(id(r));
    for (let i = 0; i < w; i++) out.push(v);
  }
  return out;
}

export interface GroupSeeds {
  groupSeeds: number[];
  /** Start of each camp's run, then the end: camp c runs from entry c to entry c+1 less one. */
  groupMax: number[];
  groupPrice: number[];
}

/** The camps' runs; a camp without rows still gets its own (empty) run and price 0. */
export function buildGroupSeeds(group: readonly (readonly DrawMappingRow[])[]): GroupSeeds {
  const out: GroupSeeds = { groupSeeds: [], groupMax: [], groupPrice: [] };
  for (let c = 0; c < CAMP_COUNT; c++) {
    const rows = group[c] ?? [];
    out.groupMax.push(out.groupSeeds.length);
    out.groupPrice.push(Number(rows[0]?.everyPrice) || 0);
    out.groupSeeds.push(...buildSeeds(rows));
  }
  out.groupMax.push(out.groupSeeds.length);
  return out;
}

export function campSeeds(g: GroupSeeds, camp: number): number[] {
  if (!(camp >= 0 && camp < CAMP_COUNT)) return [];
  return g.groupSeeds.slice(g.groupMax[camp], g.groupMax[camp + 1]);
}

/** The odds panel: shares of qualities 6, 5 and 4 among a camp's seeds, as whole per cents. */
export function groupOdds(
  seeds: readonly number[],
  qualityOf: (id: number) => number,
): [number, number, number] {
  const counts = [0, 0, 0];
  for (const id of seeds) {
    const q = qualityOf(id);
    if (q === 6) counts[0]++;
    else if (q === 5) counts[1]++;
    else if (q === 4) counts[2]++;
  }
  const sum = counts[0] + counts[1] + counts[2];
  return counts.map((n) => (sum === 0 ? 0 : Math.round((n / sum) * 100))) as [number, number, number];
}

// ---- the cost of a high or normal draw ----

export interface Owned {
  high: number;
  normal: number;
  dia: number;
}

export type Cost =
  | { kind: "free" }
  | { kind: "tickets"; item: number; n: number }
  | { kind: "diamonds"; n: number; logCount: number }
  | { kind: "topUp"; tickets: number; diamonds: number }
  | { kind: "source"; item: number };

/** What a high or normal draw takes, first match wins. */
export function drawCost(
  req: DrawRequest,
  owned: Owned,
  free: { high: boolean; normal: boolean },
  highCPrice: number,
): Cost {
  if (req.type === DRAW_HIGH) {
    if (req.num === 1) {
      if (free.high) return { kind: "free" };
      if (owned.high < 1 && owned.dia < highCPrice) return { kind: "source", item: ITEM_DIA };
      if (owned.high >= 1) return { kind: "tickets", item: ITEM_HIGH_TICKET, n: 1 };
      return { kind: "diamonds", n: highCPrice, logCount: 1 };
    }
    if (owned.high >= 1 && owned.high <= 9)
      return { kind: "topUp", tickets: owned.high, diamonds: (10 - owned.high) * highCPrice };
    if (owned.high < 1 && owned.dia < 9 * highCPrice) return { kind: "source", item: ITEM_DIA };
    if (owned.high >= 10) return { kind: "tickets", item: ITEM_HIGH_TICKET, n: 10 };
    return { kind: "diamonds", n: 9 * highCPrice, logCount: 10 };
  }
  if (req.num === 1) {
    if (free.normal) return { kind: "free" };
    if (owned.normal < 1) return { kind: "source", item: ITEM_NORMAL_TICKET };
    return { kind: "tickets", item: ITEM_NORMAL_TICKET, n: 1 };
  }
  if (owned.normal < 10) return { kind: "source", item: ITEM_NORMAL_TICKET };
  return { kind: "tickets", item: ITEM_NORMAL_TICKET, n: 10 };
}

export const topUpText = (diamonds: number): string =>
  "是否消耗" + diamonds + "个钻石补齐10个高级扭蛋券进行招募？";

// ---- the results of a high or normal draw ----

export interface WishSlot {
  id: number;
  get: boolean;
}

export interface DrawContext {
  seeds: readonly number[];
  random: Random;
  qualityOf: (id: number) => number;
  starOf: (id: number) => number;
  /** The S wish (entry 0) and the A wish (entry 1). */
  wishList: readonly WishSlot[];
  wishPercentUp: number;
  aotoDelC: boolean;
  destroyCoin: (id: number) => PropEntry[];
  tenMax: number;
  tenLow: number;
  sCard: readonly number[];
  aCard: readonly number[];
  teach: boolean;
  /** Marks a wished pet got and gives its name. */
  markWish: (id: number) => string | undefined;
}

export interface DrawOutcome {
  results: number[];
  prizes: PropEntry[];
  highTimes: number;
  wishNames: string[];
}

/**
 * The results of n draws of a kind in order: the seed, the wish boost (high), automatic decomposition,
 * the ten-draw cap and floor (high ten), the tutorial pet and the wish marks. An empty card list for the
 * cap or the floor leaves the drawn result in place.
 */
export function drawResults(n: number, type: number, ctx: DrawContext): DrawOutcome {
  const out: DrawOutcome = { results: [], prizes: [], highTimes: 0, wishNames: [] };
  let fives = 0;
  for (let i = 0; i < n; i++) {
    let r = ctx.seeds[ctx.random(0, ctx.seeds.length - 1)];
    if (type === DRAW_HIGH) {
      const roll = ctx.random(0, 99);
      if (roll < 100 * ctx.wishPercentUp) {
        const q = ctx.qualityOf(r);
        const slot = q === 4 ? ctx.wishList[1] : q === 5 ? ctx.wishList[0] : undefined;
        if (slot && slot.id !== -1 && !slot.get) r = slot.id;
      }
      out.highTimes++;
    }
    if (ctx.aotoDelC) {
      const prizes = ctx.destroyCoin(r);
      const coin = prizes.find((p) => Number(p.gameMpId) === ITEM_COIN);
      if (coin && Number(coin.gameMpCount) === C_PET_COINS) {
        out.prizes.push(...prizes);
        r = ITEM_COIN;
      }
    }
    if (type === DRAW_HIGH && n === 10) {
      if (ctx.starOf(r) === 5) {
        fives++;
        if (fives > ctx.tenMax) r = pickOne(ctx.aCard, ctx.random) ?? r;
      } else if (i === 9 && fives < ctx.tenLow) r = pickOne(ctx.sCard, ctx.random) ?? r;
    }
    if (ctx.teach) r = TEACH_PET;
    const name = ctx.markWish(r);
    if (name !== undefined) out.wishNames.push(name);
    out.results.push(r);
  }
  return out;
}

/** Points of a draw: high +1 per result, normal +2. */
export function drawPoints(type: number, n: number): { high: number; normal: number } {
  return type === DRAW_HIGH
    ? { high: n, normal: 0 }
    : type === DRAW_NORMAL
      ? { high: 0, normal: 2 * n }
      : { high: 0, normal: 0 };
}

// ---- wishes ----

export interface WishBallRow {
  id: number | string;
  mpId: number | string;
  mpCount: number | string;
  percent?: number | string;
}

/** The guarantee count of a wish target kind. */
export function guaranteeCount(type: string, scount: number, spcount: number): number {
  return type === "S" ? scount : spcount;
}

export interface WishOutcome {
  results: number[];
  prizes: PropEntry[];
  /** Index in `results` of the target pet, or -1. */
  targetAt: number;
  /** The ball of each result, by its place among the balls; -1 for the target pet. */
  balls: number[];
  times: number;
}

/**
 * n wishes from `times` on: each draws a ball by weight; the guarantee-th wish gives the target instead.
 * The target comes once: when a ten-wish meets the guarantee a second time the target is got already, and
 * that wish gives its ball like any other (a got target takes no more wishes).
 */
export function makeWishes(
  n: number,
  times: number,
  guarantee: number,
  wishSeeds: readonly number[],
  balls: readonly WishBallRow[],
  target: number,
  random: Random,
): WishOutcome {
  const out: WishOutcome = { results: [], prizes: [], targetAt: -1, balls: [], times };
  for (let i = 0; i < n; i++) {
    const ballId = wishSeeds.length > 0 ? wishSeeds[random(0, wishSeeds.length - 1)] : undefined;
    const at = balls.findIndex((b) => Number(b.id) === ballId);
    const ball = balls[at];
    if (out.times === guarantee - 1 && out.targetAt === -1) {
      out.results.push(target);
      out.targetAt = i;
      out.balls.push(-1);
    } else if (ball) {
      out.results.push(Number(ball.mpId));
      out.balls.push(at);
      out.prizes.push({ gameMpId: Number(ball.mpId), gameMpCount: Number(ball.mpCount) });
    }
    out.times++;
    if (out.times >= guarantee) out.times = 0;
  }
  return out;
}

/** The wish falls on the guarantee within the next n wishes. */
export function reachesGuarantee(times: number, n: number, guarantee: number): boolean {
  return times + n >= guarantee;
}

/** Some ball can be drawn: a wish from these seeds gives something. */
export function wishDrawable(wishSeeds: readonly number[], balls: readonly WishBallRow[]): boolean {
  return wishSeeds.some((id) => balls.some((b) => Number(b.id) === id));
}

// ---- the page keys ----

const TOP: Moves["up"] = { zone: "top", cell: 0 };
const at = (page: number, cell: number) => ({ zone: "p" + page, cell });

/**
 * The page keys: each button's arrows (a direction left out is no move), as the recruitment screen lays
 * them out; pages 0 and 1 are the recruitment tab's, 2 and 3 the wish tab's, and Up from a page's top
 * button goes to the tab row.
 */
export const PAGE_MOVES: ReadonlyArray<ReadonlyArray<Moves>> = [
  [
    { up: 2, down: 3, right: 1 },
    { up: 2, down: 3, left: 0, right: at(1, 0) },
    { up: TOP, down: 0 },
    { up: 0, left: 4 },
    { up: 0, right: 3 },
  ],
  [
    { up: 4, down: 2, left: at(0, 1), right: 1 },
    { up: 4, down: 2, left: 0, right: at(2, 0) },
    { up: 0, left: 3 },
    { up: 0, right: 2 },
    { up: 5, down: 0 },
    { up: TOP, down: 4 },
  ],
  [
    { up: 2, left: at(1, 1), right: 1 },
    { up: 2, left: 0, right: at(3, 0) },
    { up: TOP, down: 0 },
  ],
  [
    { up: 2, down: 1, left: at(2, 1) },
    { up: 0 },
    { up: 3, down: 0, left: 6, right: 3 },
    { up: 4, down: 2, left: 6 },
    { up: TOP, down: 3, left: 5 },
    { up: TOP, down: 6, right: 4 },
    { up: 5, down: 2, right: 3 },
  ],
];
