import { STORE_KEYS, type StoreItem, type StoreRecord } from "../../src/game/net/wire";
import type { Env } from "../framework";
import { logRoute } from "./logs";
import {
  isPlainObject,
  Refusal,
  reply,
  roleOf,
  type Route,
  type RouteTable,
  wholeNumber,
} from "../framework";

/**
 * The item store's refreshes. Each store of a role refreshes by itself at the next server midnight after
 * its last refresh; the player may refresh it earlier by hand (stores with a daily allowance count those
 * against it, starting again each server day). The goods are the catalogue's; a refresh restocks the
 * daily ones: their purchase counts (limits.ts) start again after the last order log before it. Event and
 * plain limits stay.
 */

const STORE_SEED = "area/getNewStoreList";
const DAY_MS = 86400 * 1000;
/** The automatic refresh the game sends when a store's point has passed; 0 is one the player asked for. */
const AUTOMATIC = -1;

export const STORES_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS role_store_refresh (
    role_account TEXT NOT NULL,
    store_key TEXT NOT NULL,
    refreshed_at INTEGER NOT NULL,
    manual_day TEXT NOT NULL,
    manual_count INTEGER NOT NULL,
    stock_log_id INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (role_account, store_key)
  )`,
];

interface RefreshRow {
  refreshed_at: number;
  manual_day: string;
  manual_count: number;
}

export function storeList(env: Env): Record<string, StoreRecord> {
  return env.seeds.has(STORE_SEED) ? env.seeds.data<Record<string, StoreRecord>>(STORE_SEED) : {};
}

/** Every good of the item store by id, with its store's key. */
export function storeGoods(env: Env): Map<number, { key: string; item: StoreItem }> {
  const out = new Map<number, { key: string; item: StoreItem }>();
  const stores = storeList(env);
  for (const key of STORE_KEYS) {
    for (const item of stores[key]?.gameItemList ?? []) {
      const id = Number(item.id);
      if (Number.isSafeInteger(id)) out.set(id, { key, item });
    }
  }
  return out;
}

function refreshRow(env: Env, roleAccount: string, key: string): RefreshRow | undefined {
  return env.store.get<RefreshRow>(
    `SELECT refreshed_at, manual_day, manual_count FROM role_store_refresh WHERE role_account = ? AND store_key = ?`,
    roleAccount,
    key,
  );
}

/** The role's last log before the store's last refresh: its daily goods count the orders after it. */
export function storeStockLogId(env: Env, roleAccount: string, key: string): number {
  return env.store.get<{ stock_log_id: number }>(
    `SELECT stock_log_id FROM role_store_refresh WHERE role_account = ? AND store_key = ?`,
    roleAccount,
    key,
  )?.stock_log_id ?? 0;
}

/** A store's refresh entry as the game reads it. */
function entryOf(env: Env, roleAccount: string, key: string): { refreshPoint: number; refreshNum: number } {
  const row = refreshRow(env, roleAccount, key);
  const since = row?.refreshed_at ?? env.clock.nowMs();
  const refreshPoint = (env.clock.midnightMs(since) + DAY_MS) / 1000;
  const refreshNum = row && row.manual_day === env.clock.dayKey() ? row.manual_count : 0;
  return { refreshPoint, refreshNum };
}

const getRefreshInfoOfStore = {
  role: "query",
  run(ctx) {
    const role = roleOf(ctx).role_account;
    const stores = storeList(ctx);
    const out: Record<string, { refreshPoint: number; refreshNum: number }> = {};
    for (const key of STORE_KEYS) {
      if (!stores[key]) continue;
      // a store whose point has passed while nobody looked refreshes on its first read
      if (!refreshRow(ctx, role, key)) writeRefresh(ctx, role, key, 0, false);
      else if (entryOf(ctx, role, key).refreshPoint * 1000 <= ctx.clock.nowMs())
        writeRefresh(ctx, role, key, entryOf(ctx, role, key).refreshNum);
      out[key] = entryOf(ctx, role, key);
    }
    return reply.ok(out);
  },
} satisfies Route;

/** Records a refresh; a refresh (not the store's first read) restocks it from the role's latest log on. */
function writeRefresh(env: Env, roleAccount: string, key: string, manual: number, restock = true): void {
  const last = restock
    ? (env.store.get<{ id: number }>(`SELECT COALESCE(MAX(id), 0) AS id FROM role_logs WHERE role_account = ?`, roleAccount)
        ?.id ?? 0)
    : 0;
  env.store.run(
    `INSERT INTO role_store_refresh (role_account, store_key, refreshed_at, manual_day, manual_count, stock_log_id)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (role_account, store_key) DO UPDATE SET refreshed_at = excluded.refreshed_at,
       manual_day = excluded.manual_day, manual_count = excluded.manual_count,
       stock_log_id = CASE WHEN ? THEN excluded.stock_log_id ELSE role_store_refresh.stock_log_id END`,
    roleAccount,
    key,
    env.clock.nowMs(),
    env.clock.dayKey(),
    manual,
    last,
    restock ? 1 : 0,
  );
}

const refreshStoreNew = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx).role_account;
    const storeId = ctx.params.int("storeId", 0, 999_999_999);
    const isCharge = ctx.params.int("isCharge", -1, 0);
    const stores = storeList(ctx);
    const key = STORE_KEYS.find((k) => Number(stores[k]?.id) === storeId);
    if (!key) throw new Refusal("商店不存在");
    const now = entryOf(ctx, role, key);
    if (isCharge === AUTOMATIC) {
      // early automatic refreshes change nothing: the point is the server's
      if (now.refreshPoint * 1000 > ctx.clock.nowMs()) return reply.ok(now);
      writeRefresh(ctx, role, key, now.refreshNum);
      return reply.ok(entryOf(ctx, role, key));
    }
    const limit = Number(stores[key]?.refreshTimeLimit) || 0;
    // the first store refreshes by the privilege, which counts on the game's side
    if (limit > 0 && now.refreshNum >= limit) throw new Refusal("今天刷新次数已达上限！");
    writeRefresh(ctx, role, key, limit > 0 ? now.refreshNum + 1 : now.refreshNum);
    return reply.ok(entryOf(ctx, role, key));
  },
} satisfies Route;

/** The goods and count of a store order log; anything else is refused. */
export function storeOrder(env: Env, text: string): { propId: number; buyCount: number } {
  let order: unknown;
  try {
    order = JSON.parse(text);
  } catch {
    throw new Refusal("orderJson 不是有效的JSON");
  }
  if (!isPlainObject(order)) throw new Refusal("orderJson 无效");
  const propId = wholeNumber(order.propId, "propId", 1, 999_999_999);
  const buyCount = wholeNumber(order.buyCount, "buyCount", 1, 999);
  if (!storeGoods(env).has(propId)) throw new Refusal("商品不存在");
  return { propId, buyCount };
}

/** A store purchase, kept as sent once its goods and count hold; the purchase counters read it. */
const addStoreOrderLog = {
  role: "header",
  run(ctx) {
    storeOrder(ctx, ctx.params.text("orderJson", 1024));
    ctx.params.int("surplus", 0, Number.MAX_SAFE_INTEGER);
    ctx.params.optText("logId", 64);
    return logRoute.run(ctx);
  },
} satisfies Route;

export const storeRoutes = { getRefreshInfoOfStore, refreshStoreNew, addStoreOrderLog } satisfies RouteTable;
