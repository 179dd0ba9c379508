import { type LimitBuyTable, limitOfferRows } from "../../src/game/net/wire";
import { pad2, serverDateMs } from "../clock";
import type { Env } from "../framework";
import { periodRecord, realmPeriod } from "./stery";
import { storeGoods, storeOrder, storeStockLogId } from "./stores";

/**
 * Purchase counters of limited goods. A good bought with real money counts from its paid order; one
 * bought with diamonds or taken free (a VIP gift, a diamond or free pack) counts from its order log, whose
 * price unit is 5 (the log of a real-money good is not counted again). Each count starts again with its
 * good's limit period (a log sent again with the same log id counts once): 1 the server day, 2 the week, 3 the month; 5 (the event) and 6 never reset here,
 * nor do goods without a period (charge tiles, VIP gifts). The realm's shop goods and dice bags count from
 * their records (a bag bought with real money from its paid order only); their type 5 is the realm period.
 * The thirty-day funds count in the server's thirty-day cycle.
 * The item store's goods count from their order logs, its daily ones from the store's last refresh.
 */

const LIMIT_BUY_SEED = "area/getAllLimitBuyData";
const TEN_RECRUIT_SEED = "area/getTenRecruitData";
/** Order logs whose currency purchases count. */
export const COUNTED_LOGS = ["addActivityOrderLog", "addVipOrderLog"];
const CURRENCY_UNIT = 5;
const DAY_MS = 86400 * 1000;

/** The limit-buy data the game reads its charge tiles and packs from. */
export function limitBuyTable(env: Env): LimitBuyTable {
  return env.seeds.has(LIMIT_BUY_SEED) ? env.seeds.data<LimitBuyTable>(LIMIT_BUY_SEED) : {};
}

/** Milliseconds where the current period of a limit type began; 0 for a count that never resets. */
export function periodStartMs(env: Env, limitType: number): number {
  const c = env.clock;
  switch (limitType) {
    case 1:
      return c.midnightMs();
    case 2:
      return c.nextMondayUnix() * 1000 - 7 * DAY_MS;
    case 3: {
      const p = c.parts();
      return serverDateMs(`${p.year}-${pad2(p.month)}-01`);
    }
    default:
      return 0;
  }
}

const FUND_SEED = "area/getFiveFundData";
/** The funds that run the server's thirty-day cycle: bought once a cycle. */
const THIRTY_DAY_FUNDS = ["extraValueFund", "regalFund", "nobleFund"];
const CYCLE_DAYS = 30;

/** The goods ids of the thirty-day funds. */
function thirtyDayFundIds(env: Env): Set<number> {
  const out = new Set<number>();
  if (!env.seeds.has(FUND_SEED)) return out;
  const seed = env.seeds.data<Record<string, Array<Record<string, { globleToolId?: unknown } | undefined>>>>(FUND_SEED);
  for (const key of THIRTY_DAY_FUNDS) {
    for (const tier of seed[key] ?? []) {
      const id = Number(tier[key + "Info"]?.globleToolId);
      if (Number.isSafeInteger(id)) out.add(id);
    }
  }
  return out;
}

/** Milliseconds where the server's current thirty-day cycle began (its day 0, counted from the opening day). */
function cycleStartMs(env: Env): number {
  return env.clock.midnightMs() - (realmPeriod(env).openDays % CYCLE_DAYS) * DAY_MS;
}

/** The role's counts by good id, in id order. */
export function buyCounts(env: Env, roleAccount: string): Array<{ id: number; buyNum: number }> {
  const periods = new Map<number, number>();
  for (const row of limitOfferRows(limitBuyTable(env))) {
    const id = Number(row.id);
    if (Number.isSafeInteger(id)) periods.set(id, Number(row.limitType) || 0);
  }
  // the ten-draw packs count by their own period
  if (env.seeds.has(TEN_RECRUIT_SEED)) {
    for (const row of env.seeds.data<Array<{ globleToolId?: unknown; purlimitType?: unknown }>>(TEN_RECRUIT_SEED)) {
      const id = Number(row.globleToolId);
      if (Number.isSafeInteger(id)) periods.set(id, Number(row.purlimitType) || 0);
    }
  }
  const realm = realmGoods(env);
  for (const [id, type] of realm.periods) periods.set(id, type);
  const goods = storeGoods(env);
  for (const [id, g] of goods) periods.set(id, Number(g.item.purlimitType) || 0);
  // a thirty-day fund counts in its cycle: at the next cycle's day 0 it can be bought again
  const funds = thirtyDayFundIds(env);
  const cycleStart = funds.size > 0 ? cycleStartMs(env) : 0;
  const counts = new Map<number, number>();
  const add = (id: number, n: number, at: number): void => {
    // 0: a paid order that counts under no good (a week card, the first-charge offer)
    if (!Number.isSafeInteger(id) || id <= 0 || !(n > 0)) return;
    const type = periods.get(id) ?? 0;
    const start = funds.has(id) ? cycleStart : realm.periods.has(id) && type === 5 ? realm.start : periodStartMs(env, type);
    if (at < start) return;
    counts.set(id, (counts.get(id) ?? 0) + n);
  };
  const paid = env.store.all<{ tool_id: number; buy_count: number; at: number }>(
    `SELECT tool_id, buy_count, at FROM paid_orders WHERE role_account = ?`,
    roleAccount,
  );
  for (const p of paid) add(p.tool_id, p.buy_count, p.at);
  const marks = COUNTED_LOGS.map(() => "?").join(", ");
  const logs = env.store.all<{ endpoint: string; body: string; at: number }>(
    `SELECT endpoint, body, at FROM role_logs WHERE role_account = ? AND endpoint IN (${marks}) ORDER BY id`,
    roleAccount,
    ...COUNTED_LOGS,
  );
  // a log sent again (its answer was lost) carries the same log id and counts once
  const seen = new Set<string>();
  for (const l of logs) {
    const q = new URLSearchParams(l.body);
    if (Number(q.get("priceUnit")) !== CURRENCY_UNIT) continue;
    const logId = q.get("logId");
    if (logId) {
      if (seen.has(l.endpoint + " " + logId)) continue;
      seen.add(l.endpoint + " " + logId);
    }
    add(Number(q.get("propId")), Math.floor(Number(q.get("orderCnt")) || 0), l.at);
  }
  const realmLogs = env.store.all<{ endpoint: string; body: string; at: number }>(
    `SELECT endpoint, body, at FROM role_logs WHERE role_account = ? AND endpoint IN (?, ?) ORDER BY id`,
    roleAccount,
    ...REALM_LOGS,
  );
  for (const l of realmLogs) {
    const q = new URLSearchParams(l.body);
    const logId = q.get("logId");
    if (logId) {
      if (seen.has(l.endpoint + " " + logId)) continue;
      seen.add(l.endpoint + " " + logId);
    }
    if (l.endpoint === REALM_LOGS[0]) {
      const id = Number(q.get("storeItemId"));
      if (realm.stores.has(id)) add(id, Math.floor(Number(q.get("orderCnt")) || 0), l.at);
    } else {
      const id = Number(q.get("giftBagId"));
      // a bag paid with real money counts from its paid order
      if (realm.bags.has(id)) add(id, 1, l.at);
    }
  }
  const storeLogs = env.store.all<{ id: number; body: string; at: number }>(
    `SELECT id, body, at FROM role_logs WHERE role_account = ? AND endpoint = 'addStoreOrderLog' ORDER BY id`,
    roleAccount,
  );
  // a refresh restocks its store's daily goods: they count the orders after it
  const stockFrom = new Map<string, number>();
  const restocked = (id: number, logId: number): boolean => {
    const g = goods.get(id);
    if (!g || periods.get(id) !== 1) return false;
    if (!stockFrom.has(g.key)) stockFrom.set(g.key, storeStockLogId(env, roleAccount, g.key));
    return logId <= stockFrom.get(g.key)!;
  };
  for (const l of storeLogs) {
    const q = new URLSearchParams(l.body);
    const logId = q.get("logId");
    if (logId) {
      if (seen.has("addStoreOrderLog " + logId)) continue;
      seen.add("addStoreOrderLog " + logId);
    }
    const text = q.get("orderJson") ?? "";
    try {
      const order = storeOrder(env, text);
      if (!restocked(order.propId, l.id)) add(order.propId, order.buyCount, l.at);
    } catch {
      // kept only after its check: nothing to count
    }
  }
  return [...counts.entries()].sort((a, b) => a[0] - b[0]).map(([id, buyNum]) => ({ id, buyNum }));
}

/** The realm's purchase records the counters read. */
const REALM_LOGS = ["addMySteryStoreRecord", "addMySteryGiftbagRecord"] as const;

interface RealmGoods {
  /** Limit type by good id, for the shop's goods and every bag. */
  periods: Map<number, number>;
  stores: Set<number>;
  /** Bags sold for a currency: counted from their records. */
  bags: Set<number>;
  /** Milliseconds where the running realm period began. */
  start: number;
}

function realmGoods(env: Env): RealmGoods {
  const out: RealmGoods = { periods: new Map(), stores: new Set(), bags: new Set(), start: 0 };
  const rec = periodRecord(env) as { stores?: unknown; steryGiftbag?: unknown };
  const rows = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? v : []);
  for (const r of rows(rec.stores)) {
    const id = Number(r.id);
    if (!Number.isSafeInteger(id)) continue;
    out.periods.set(id, Number(r.purlimitType) || 0);
    out.stores.add(id);
  }
  for (const r of rows(rec.steryGiftbag)) {
    const id = Number(r.id);
    if (!Number.isSafeInteger(id)) continue;
    out.periods.set(id, Number(r.limitType) || 0);
    if (r.rmbId === null || r.rmbId === undefined) out.bags.add(id);
  }
  const { end } = realmPeriod(env);
  out.start = (end - 7 * 86400) * 1000;
  return out;
}
