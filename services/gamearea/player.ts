import { BAG_ENTRY_SHAPE, BAG_KEYS, MONEY_SLOTS, shapeFault } from "../../src/game/net/wire";
import { buyCounts } from "./limits";
import {
  type Ctx,
  isPlainObject,
  Refusal,
  reply,
  roleOf,
  type Route,
  type RouteTable,
  type Store,
  wholeNumber,
} from "../framework";

/**
 * What the game-area server keeps of a role besides its record: currencies (with the charge sums taken
 * from its own paid orders), the bag, purchase counters, the handbook, the six stones, the diamond log,
 * and the two small stores' rows.
 */

export const PLAYER_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS role_currency (
    role_account TEXT PRIMARY KEY,
    amounts TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS role_bag (
    role_account TEXT NOT NULL,
    game_mp_id INTEGER NOT NULL,
    category TEXT NOT NULL,
    count INTEGER NOT NULL,
    record TEXT NOT NULL,
    PRIMARY KEY (role_account, game_mp_id, category)
  )`,
  `CREATE TABLE IF NOT EXISTS role_stones (
    role_account TEXT PRIMARY KEY,
    stones TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS role_book (
    role_account TEXT NOT NULL,
    game_mp_id INTEGER NOT NULL,
    open_state INTEGER NOT NULL,
    PRIMARY KEY (role_account, game_mp_id)
  )`,
  `CREATE TABLE IF NOT EXISTS dia_log (
    id INTEGER PRIMARY KEY,
    role_account TEXT NOT NULL,
    user_id TEXT NOT NULL,
    buy_count INTEGER NOT NULL,
    price INTEGER NOT NULL,
    tool_name TEXT NOT NULL,
    source_page TEXT NOT NULL,
    dia_surplus INTEGER NOT NULL,
    at INTEGER NOT NULL
  )`,
  // Paid real-money orders: the only source of the charge sums and of the goods' purchase counts.
  // The purchase road's paid-order record writes here.
  `CREATE TABLE IF NOT EXISTS paid_orders (
    id INTEGER PRIMARY KEY,
    role_account TEXT NOT NULL,
    tool_id INTEGER NOT NULL,
    price_fen INTEGER NOT NULL,
    buy_count INTEGER NOT NULL DEFAULT 1,
    at INTEGER NOT NULL
  )`,
];

export const CURRENCY_SLOTS = MONEY_SLOTS;
/** Slots that hold charge sums; never taken from an upload. */
const SUM_SLOTS = new Set([11, 12]);
export const BAG_KINDS = BAG_KEYS;
const MAX_ITEMS_PER_WRITE = 500;
const MAX_AMOUNT = 2_000_000_000;
const PET_FIRST = 50001;
const PET_LAST = 50051;

interface CatalogueEntry {
  name?: string;
  quality?: number;
  category?: string;
}

function catalogue(ctx: Ctx): Record<string, CatalogueEntry> {
  return ctx.seeds.data<Record<string, CatalogueEntry>>("account/getGameMappingData");
}

/** A count or id of the bag and the currencies. */
const amount = (v: unknown, what: string, min = -MAX_AMOUNT, max = MAX_AMOUNT): number =>
  wholeNumber(v, what, min, max);

function itemList(ctx: Ctx, name: string): Record<string, unknown>[] {
  const list = ctx.params.json(name);
  if (!Array.isArray(list) || list.length > MAX_ITEMS_PER_WRITE || !list.every(isPlainObject)) {
    throw new Refusal(`参数 ${name} 应为物品列表`);
  }
  return list as Record<string, unknown>[];
}

/** The bag's stacks as sent, each field by its type: what else an item keeps is stored with it. */
function bagEntries(ctx: Ctx): Record<string, unknown>[] {
  const list = itemList(ctx, "itemJson");
  list.forEach((entry, i) => {
    const fault = shapeFault(BAG_ENTRY_SHAPE, entry, `物品 ${i + 1}`);
    if (fault) throw new Refusal(fault);
  });
  return list;
}

// ---- charge sums from the stand-in's own orders ----------------------------------------------------

/** Server-day and month boundaries in the server's zone (UTC+8). */
function periodStarts(nowMs: number): { day: number; month: number } {
  const shifted = new Date(nowMs + 8 * 3600_000);
  const day = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()) - 8 * 3600_000;
  const month = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), 1) - 8 * 3600_000;
  return { day, month };
}

export function chargeSumsFen(store: Store, roleAccount: string, nowMs: number): { day: number; total: number; month: number } {
  const { day, month } = periodStarts(nowMs);
  const sum = (since: number) =>
    store.get<{ s: number | null }>(
      `SELECT SUM(price_fen) AS s FROM paid_orders WHERE role_account = ? AND at >= ?`,
      roleAccount,
      since,
    )?.s ?? 0;
  return { day: sum(day), total: sum(0), month: sum(month) };
}

// ---- currencies ------------------------------------------------------------------------------------

function storedAmounts(store: Store, roleAccount: string): number[] {
  const row = store.get<{ amounts: string }>(`SELECT amounts FROM role_currency WHERE role_account = ?`, roleAccount);
  const list = row ? (JSON.parse(row.amounts) as number[]) : [];
  while (list.length < CURRENCY_SLOTS) list.push(0);
  return list;
}

const getRoleCurrenyList = {
  role: "query",
  run(ctx) {
    const role = roleOf(ctx);
    const amounts = storedAmounts(ctx.store, role.role_account);
    const sums = chargeSumsFen(ctx.store, role.role_account, ctx.clock.nowMs());
    amounts[11] = sums.total;
    amounts[12] = sums.day;
    return reply.ok({
      curreny: amounts,
      dayChargeSum: sums.day / 100,
      chargeSum: sums.total / 100,
      monthChargeSum: sums.month / 100,
    });
  },
} satisfies Route;

const updateRoleCurreny = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx);
    const sent = ctx.params.json("updateJson", 4096);
    if (!Array.isArray(sent) || sent.length !== CURRENCY_SLOTS) throw new Refusal("货币数组长度有误");
    const kept = storedAmounts(ctx.store, role.role_account);
    sent.forEach((v, i) => {
      if (SUM_SLOTS.has(i)) return;
      kept[i] = amount(v, "货币数量", 0);
    });
    ctx.store.run(
      `INSERT INTO role_currency (role_account, amounts) VALUES (?, ?)
       ON CONFLICT (role_account) DO UPDATE SET amounts = excluded.amounts`,
      role.role_account,
      JSON.stringify(kept.map((v, i) => (SUM_SLOTS.has(i) ? 0 : v))),
    );
    return reply.ok(null, "货币更新成功");
  },
} satisfies Route;

const addDianmodOrderRecord = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx);
    ctx.store.run(
      `INSERT INTO dia_log (role_account, user_id, buy_count, price, tool_name, source_page, dia_surplus, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      role.role_account,
      ctx.params.optText("userId", 64),
      ctx.params.int("buyCount", 0, 1_000_000),
      ctx.params.int("price", 1, MAX_AMOUNT),
      ctx.params.text("toolName", 32),
      ctx.params.text("sourcePage", 32),
      ctx.params.int("diaSurplus", 0, MAX_AMOUNT),
      ctx.clock.nowMs(),
    );
    return reply.ok();
  },
} satisfies Route;

// ---- the two small stores --------------------------------------------------------------------------

const STORE_SEEDS = new Map([
  ["1", "area/goldStore"],
  ["10304", "area/sixRockStore"],
]);

const getGoldStoreList = {
  role: "query",
  run(ctx) {
    const seed = STORE_SEEDS.get(ctx.params.text("mappingId", 8));
    if (!seed) throw new Refusal("商店不存在");
    return reply.ok(ctx.seeds.data<unknown[]>(seed));
  },
} satisfies Route;

// ---- bag -------------------------------------------------------------------------------------------

interface BagRow {
  game_mp_id: number;
  category: string;
  count: number;
  record: string;
}

function stackKind(ctx: Ctx, entry: Record<string, unknown>, id: number): string {
  const kind = typeof entry.category === "string" && entry.category !== "" ? entry.category : catalogue(ctx)[String(id)]?.category;
  if (!kind || !(BAG_KINDS as readonly string[]).includes(kind)) throw new Refusal(`物品类别有误 ${id}`);
  return kind;
}

function writeStack(store: Store, roleAccount: string, id: number, kind: string, count: number, extra: Record<string, unknown>): void {
  if (count <= 0) {
    store.run(`DELETE FROM role_bag WHERE role_account = ? AND game_mp_id = ? AND category = ?`, roleAccount, id, kind);
    return;
  }
  const record = { ...extra, gameMpId: id, gameMpCount: count, category: kind };
  store.run(
    `INSERT INTO role_bag (role_account, game_mp_id, category, count, record) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (role_account, game_mp_id, category) DO UPDATE SET count = excluded.count, record = excluded.record`,
    roleAccount,
    id,
    kind,
    count,
    JSON.stringify(record),
  );
}

const getUserPackList = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx);
    const bag: Record<string, unknown[]> = {};
    for (const k of BAG_KINDS) bag[k] = [];
    const rows = ctx.store.all<BagRow>(
      `SELECT game_mp_id, category, count, record FROM role_bag WHERE role_account = ? ORDER BY game_mp_id DESC`,
      role.role_account,
    );
    for (const r of rows) bag[r.category]?.push(JSON.parse(r.record));
    return reply.ok(bag);
  },
} satisfies Route;

/** Entries carry a stack's full count: the stack is set (or made) to it. */
const addUserPackInfo = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx);
    for (const entry of bagEntries(ctx)) {
      const id = amount(entry.gameMpId, "物品编号", 1);
      const count = amount(entry.gameMpCount, "物品数量", 0);
      const { gameMpId: _i, gameMpCount: _c, category: _k, ...extra } = entry;
      writeStack(ctx.store, role.role_account, id, stackKind(ctx, entry, id), count, extra);
    }
    return reply.ok(null, "物品数量更新成功");
  },
} satisfies Route;

/** Entries carry a change: added to the stack, which goes at 0; taking from a missing stack changes nothing. */
const updateUserPackInfo = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx);
    for (const entry of bagEntries(ctx)) {
      const id = amount(entry.gameMpId, "物品编号", 1);
      const delta = amount(entry.gameMpCount, "物品数量");
      const kind = stackKind(ctx, entry, id);
      const row = ctx.store.get<BagRow>(
        `SELECT game_mp_id, category, count, record FROM role_bag WHERE role_account = ? AND game_mp_id = ? AND category = ?`,
        role.role_account,
        id,
        kind,
      );
      if (!row && delta <= 0) continue;
      const extra = row ? (JSON.parse(row.record) as Record<string, unknown>) : {};
      writeStack(ctx.store, role.role_account, id, kind, (row?.count ?? 0) + delta, extra);
    }
    return reply.ok(null, "列表更新成功");
  },
} satisfies Route;

// ---- purchase counters -----------------------------------------------------------------------------

/** The purchase counters of limited goods, each in its limit period (ids are numbers, as the rows carry them). */
const getGameToolsByNum = {
  role: "query",
  run(ctx) {
    return reply.ok(buyCounts(ctx, roleOf(ctx).role_account));
  },
} satisfies Route;

// ---- handbook --------------------------------------------------------------------------------------

function ensureBook(ctx: Ctx, roleAccount: string): void {
  if (ctx.store.get(`SELECT 1 FROM role_book WHERE role_account = ? LIMIT 1`, roleAccount)) return;
  for (let id = PET_FIRST; id <= PET_LAST; id++) {
    ctx.store.run(`INSERT INTO role_book (role_account, game_mp_id, open_state) VALUES (?, ?, 0)`, roleAccount, id);
  }
}

/** One entry per pet kind: a kind without an entry would count as unlocked. */
const getUserCardBookList = {
  role: "query",
  run(ctx) {
    const role = roleOf(ctx);
    ensureBook(ctx, role.role_account);
    const cat = catalogue(ctx);
    const rows = ctx.store.all<{ game_mp_id: number; open_state: number }>(
      `SELECT game_mp_id, open_state FROM role_book WHERE role_account = ? ORDER BY game_mp_id`,
      role.role_account,
    );
    return reply.ok(
      rows.map((r) => ({
        gameMpId: r.game_mp_id,
        name: cat[String(r.game_mp_id)]?.name ?? "",
        quality: cat[String(r.game_mp_id)]?.quality ?? 0,
        openState: r.open_state,
      })),
    );
  },
} satisfies Route;

const updateUserCardBook = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx);
    const id = ctx.params.int("gameMpId", PET_FIRST, PET_LAST);
    const state = ctx.params.int("openState", 0, 2);
    ensureBook(ctx, role.role_account);
    ctx.store.run(
      `UPDATE role_book SET open_state = ? WHERE role_account = ? AND game_mp_id = ?`,
      state,
      role.role_account,
      id,
    );
    return reply.ok();
  },
} satisfies Route;

// ---- six stones ------------------------------------------------------------------------------------

const STONE_COUNT = 6;
const newStones = () => Array.from({ length: STONE_COUNT }, () => ({ slevel: 0, sconsume: 0 }));

/** Six entries (water, fire, grass, light, dark, all); a role starts with six at level 0. */
const getStoneList = {
  role: "query",
  run(ctx) {
    const row = ctx.store.get<{ stones: string }>(
      `SELECT stones FROM role_stones WHERE role_account = ?`,
      roleOf(ctx).role_account,
    );
    return reply.ok(row ? JSON.parse(row.stones) : newStones());
  },
} satisfies Route;

const updateRoleStone = {
  role: "header",
  run(ctx) {
    const list = itemList(ctx, "stoneJson");
    if (list.length !== STONE_COUNT) throw new Refusal("灵石数据有误");
    const stones = list.map((s) => ({
      slevel: amount(s.slevel, "灵石等级", 0, 100_000),
      sconsume: amount(s.sconsume, "灵石消耗", 0),
    }));
    ctx.store.run(
      `INSERT INTO role_stones (role_account, stones) VALUES (?, ?)
       ON CONFLICT (role_account) DO UPDATE SET stones = excluded.stones`,
      roleOf(ctx).role_account,
      JSON.stringify(stones),
    );
    return reply.ok();
  },
} satisfies Route;

export const playerRoutes = {
  getRoleCurrenyList,
  updateRoleCurreny,
  addDianmodOrderRecord,
  getGoldStoreList,
  getUserPackList,
  addUserPackInfo,
  updateUserPackInfo,
  getGameToolsByNum,
  getUserCardBookList,
  updateUserCardBook,
  getStoneList,
  updateRoleStone,
} satisfies RouteTable;
