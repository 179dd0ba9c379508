import {
  limitOfferRows,
  type OfferBlock,
  offerBlocks,
  offerDiscount,
  type PropEntry,
  RMB_PROP_KEYS,
  RMB_PROP_SHAPES,
  type RmbPropKey,
  shapeFault,
} from "../../src/game/net/wire";
import { devSetting, type PaymentOutcome } from "../devSettings";
import {
  type Ctx,
  type Env,
  isPlainObject,
  Refusal,
  reply,
  roleOf,
  type Route,
  type RouteTable,
} from "../framework";
import { limitBuyTable } from "./limits";
import { addMail } from "./mail";
import { chargeSumsFen } from "./player";
import { periodRecord } from "./stery";

/**
 * The game-area server's privileges: the role's privileges record by key, the charge points, and the
 * real-money orders. Prices are checked against the charge points (and the stores' discount rows), and the
 * charge sums and the privileges' end times come only from the stand-in's own paid orders. An order the
 * payment provider paid but whose paid record never came is delivered by mail.
 */

export const PRIVILEGES_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS role_rmb_prop (
    role_account TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (role_account, key)
  )`,
  // Every pre-order. provider: what the payment provider made of it ('unknown' until the box paid or
  // declined, then 'paid' or 'failed');
  // state: 'pending' until the paid or failed record, 'mailed' once delivered by mail.
  `CREATE TABLE IF NOT EXISTS role_orders (
    order_num TEXT PRIMARY KEY,
    role_account TEXT NOT NULL,
    charge_id INTEGER NOT NULL,
    price_fen INTEGER NOT NULL,
    tool_id INTEGER,
    player_tools TEXT NOT NULL,
    provider TEXT NOT NULL,
    state TEXT NOT NULL,
    end_time INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    paid_answer TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE IF NOT EXISTS role_privileges (
    role_account TEXT NOT NULL,
    charge_id INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    PRIMARY KEY (role_account, charge_id)
  )`,
];

export { RMB_PROP_KEYS };

export const ORDER_PAID = 0;
export const ORDER_FAILED = 1;
export const ORDER_PRE = 2;

/** A paid order whose record has not come after this long is delivered by mail. */
export const REISSUE_AFTER_MS = 5 * 60 * 1000;
/** Mails of re-issued orders. */
export const MAIL_TYPE_ORDER = 6;

const MAX_SUB_RECORD_CHARS = 64 * 1024;
const MAX_TOOLS = 50;

export interface ChargePointSeed {
  id: number;
  price: number;
  flag: string;
  name: string;
  validity: number;
}

/** Store rows that may sell a charge point at a discount: the stand-in honours their discount price. */
const OFFER_SEEDS = ["area/sixRockStore", "area/goldStore"];

interface OfferRow {
  globleToolId?: number;
  gameAttach?: string;
  priceUnit?: number;
  priceValue?: number;
  isDiscount?: number;
  discountPrice?: number;
}

/** A dress of the costume shop, named by its id as the order's goods id. */
const DRESS_SEED = "account/getGameSaddleMappingData";

interface DressOfferRow {
  saddleId?: number;
  priceValue?: number;
  isDiscount?: number;
  discountPrice?: number;
  buyPrize?: PropEntry[];
}

/** The time-limited packs, named by their flag as the order's goods id. */
const TIME_LIMIT_SEED = "area/getStarLevelPrizeData";

interface TimeLimitRow {
  flag?: number;
  buyPrizes?: PropEntry[];
  offerPrice?: { priceValue?: number; isDiscount?: number; discountPrice?: number };
}

/** The price blocks of the funds, week cards, ten-draw packs and the first-charge offer. */
function moneyOfferBlocks(env: Env): OfferBlock[] {
  const seed = (name: string): unknown => (env.seeds.has(name) ? env.seeds.data(name) : undefined);
  return offerBlocks({
    funds: seed("area/getFiveFundData"),
    rightsCards: seed("area/getWeekPrivileCardData"),
    gashaponCards: seed("area/getGashaponWeekCard"),
    tenRecruit: seed("area/getTenRecruitData"),
    firstBuy: seed("area/getFirstBuyData"),
  });
}

/** The blocks priced by a charge point in real money. */
const blocksOf = (env: Env, chargeId: number): OfferBlock[] =>
  moneyOfferBlocks(env).filter((b) => Number(b.priceUnit) === 10 && Number(b.priceValue) === chargeId);

/**
 * The purchase counter a paid order counts under: the good it names; else the counter of the offer its
 * charge point prices (a fund sold by its token alone); none for another offer of those tables (a week
 * card, the first-charge offer: no counter of theirs exists); else the charge point itself.
 */
function counterOf(env: Env, order: OrderRow): number {
  if (order.tool_id !== null) return order.tool_id;
  const blocks = blocksOf(env, order.charge_id);
  if (blocks.length === 0) return order.charge_id;
  const id = Number(blocks.find((b) => b.globleToolId !== undefined)?.globleToolId);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

function timeLimitRows(env: Env): TimeLimitRow[] {
  return env.seeds.has(TIME_LIMIT_SEED) ? env.seeds.data<TimeLimitRow[]>(TIME_LIMIT_SEED) : [];
}

/** Suit ids begin here; a suit is sold as its four parts. */
const FIRST_SUIT = 64101;

interface OrderRow {
  order_num: string;
  role_account: string;
  charge_id: number;
  price_fen: number;
  tool_id: number | null;
  player_tools: string;
  provider: string;
  state: string;
  end_time: number;
  created_at: number;
  paid_answer: string;
}

export function chargePoints(env: Env): ChargePointSeed[] {
  return env.seeds.data<ChargePointSeed[]>("area/getChargePointList");
}

function chargePoint(env: Env, id: number): ChargePointSeed | undefined {
  return chargePoints(env).find((c) => c.id === id);
}

/** The channel's price test: every real-money price is 1 fen. The stand-in's own switch, never the client's. */
function priceTestOn(env: Env, userId: string): boolean {
  const acc = env.store.get<{ channel: string }>(`SELECT channel FROM accounts WHERE user_id = ?`, userId);
  const info = env.seeds.data<{ clientInfo?: Array<{ channel: string; priceSet?: number }> }>(
    "account/getUserPricacyInfo",
  );
  const entry = info.clientInfo?.find((c) => c.channel === acc?.channel);
  return Number(entry?.priceSet) === 1;
}

/** The prices a pre-order may carry: the charge point's, or the discount of the store, pack, charge or dress row it names. */
function allowedPrices(env: Env, userId: string, point: ChargePointSeed, toolId: number | null): number[] {
  if (priceTestOn(env, userId)) return [1];
  const prices = [point.price];
  // the offers priced through their price blocks: a good named by its counter, or one sold by its token alone
  for (const b of blocksOf(env, point.id)) {
    const named = b.globleToolId !== undefined && Number(b.globleToolId) === toolId;
    if ((named || toolId === null) && Number(b.isDiscount) === 1) prices.push(Number(b.discountPrice));
  }
  if (toolId === null) return prices;
  for (const seed of OFFER_SEEDS) {
    if (!env.seeds.has(seed)) continue;
    for (const row of env.seeds.data<OfferRow[]>(seed)) {
      if (row.globleToolId !== toolId || Number(row.priceUnit) !== 10) continue;
      if (Number(row.priceValue) === point.id && Number(row.isDiscount) === 1)
        prices.push(Number(row.discountPrice));
    }
  }
  if (env.seeds.has(DRESS_SEED)) {
    for (const row of Object.values(env.seeds.data<Record<string, DressOfferRow>>(DRESS_SEED))) {
      if (Number(row.saddleId) !== toolId || Number(row.priceValue) !== point.id || Number(row.isDiscount) !== 1) continue;
      prices.push(Number(row.discountPrice));
    }
  }
  for (const row of limitOfferRows(limitBuyTable(env))) {
    if (Number(row.id) !== toolId || Number(row.rmbId) !== point.id) continue;
    const d = offerDiscount(row);
    if (d !== null) prices.push(d);
  }
  for (const row of timeLimitRows(env)) {
    const o = row.offerPrice;
    if (Number(row.flag) !== toolId || Number(o?.priceValue) !== point.id || Number(o?.isDiscount) !== 1) continue;
    prices.push(Number(o?.discountPrice));
  }
  return prices;
}

function toolList(ctx: Ctx): PropEntry[] {
  const list = ctx.params.json("playerTools", 16 * 1024);
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_TOOLS) throw new Refusal("订单物品无效");
  return list.map((e) => {
    if (!isPlainObject(e)) throw new Refusal("订单物品无效");
    const id = Number(e.gameMpId);
    const count = Number(e.gameMpCount);
    if (!Number.isSafeInteger(id) || id <= 0 || !Number.isSafeInteger(count) || count <= 0 || count > 1e9) {
      throw new Refusal("订单物品无效");
    }
    return { gameMpId: id, gameMpCount: count };
  });
}

const yuan = (fen: number): number => fen / 100;

/** The privilege's new end: -1 permanent, 0 none; a running privilege is extended from its end. */
function grantPrivilege(env: Env, roleAccount: string, point: ChargePointSeed): number {
  const v = Number(point.validity);
  if (v !== -1 && !(v > 0)) return 0;
  const held = env.store.get<{ end_time: number }>(
    `SELECT end_time FROM role_privileges WHERE role_account = ? AND charge_id = ?`,
    roleAccount,
    point.id,
  );
  let end = -1;
  if (v !== -1) {
    const now = env.clock.unix();
    if (held?.end_time === -1) end = -1;
    else end = Math.max(now, held?.end_time ?? 0) + v * 86400;
  }
  env.store.run(
    `INSERT INTO role_privileges (role_account, charge_id, end_time) VALUES (?, ?, ?)
     ON CONFLICT (role_account, charge_id) DO UPDATE SET end_time = excluded.end_time`,
    roleAccount,
    point.id,
    end,
  );
  return end;
}

/** Counts the paid order into the sums and the purchase counters and opens its privilege. */
function settle(env: Env, order: OrderRow): number {
  env.store.run(
    `INSERT INTO paid_orders (role_account, tool_id, price_fen, at) VALUES (?, ?, ?, ?)`,
    order.role_account,
    counterOf(env, order),
    order.price_fen,
    env.clock.nowMs(),
  );
  const point = chargePoint(env, order.charge_id);
  return point ? grantPrivilege(env, order.role_account, point) : 0;
}

/** Item ids of the privilege tokens are the charge point's id plus this. */
const TOKEN_BASE = 900000;
/** VIP experience, which every paid order carries: a point per yuan, at least one. */
const VIP_EXP_ID = 6;

type Goods = PropEntry[];

/**
 * What a charge point sells, as most of each item: its privilege token, the VIP experience of the price,
 * and the goods of the store rows sold for it. Offers of other screens add their goods here.
 */
function soldGoods(env: Env, chargeId: number, priceFen: number): Map<number, number> {
  const sold = new Map<number, number>([
    [chargeId + TOKEN_BASE, 1],
    [VIP_EXP_ID, Math.max(1, Math.floor(priceFen / 100))],
  ]);
  for (const seed of OFFER_SEEDS) {
    if (!env.seeds.has(seed)) continue;
    for (const row of env.seeds.data<OfferRow[]>(seed)) {
      if (Number(row.priceUnit) !== 10 || Number(row.priceValue) !== chargeId || !row.gameAttach) continue;
      const attach = JSON.parse(row.gameAttach) as PropEntry;
      const id = Number(attach.gameMpId);
      sold.set(id, Math.max(sold.get(id) ?? 0, Number(attach.gameMpCount)));
    }
  }
  const offer = (id: unknown, count: number): void => {
    const n = Number(id);
    if (Number.isSafeInteger(n) && count > 0) sold.set(n, Math.max(sold.get(n) ?? 0, count));
  };
  // charge tiles at their first-charge multiplier at most, and packs, of that charge point
  for (const row of limitOfferRows(limitBuyTable(env))) {
    if (Number(row.rmbId) !== chargeId) continue;
    const most = "icon" in row ? Math.max(firstChargeMultiplier(row.icon), 1 + (Number(row.unfirstAdd) || 0)) : 1;
    for (const g of (Array.isArray(row.giftLs) ? row.giftLs : []) as Partial<PropEntry>[])
      offer(g.gameMpId, Math.floor(Number(g.gameMpCount) * most + 1e-9));
  }
  for (const row of timeLimitRows(env)) {
    if (Number(row.offerPrice?.priceValue) !== chargeId) continue;
    for (const g of row.buyPrizes ?? []) offer(g.gameMpId, Number(g.gameMpCount));
  }
  for (const b of blocksOf(env, chargeId)) for (const g of b.prizes) offer(g.gameMpId, Number(g.gameMpCount));
  // the realm's dice bags of the running period
  const bags = (periodRecord(env) as { steryGiftbag?: unknown }).steryGiftbag;
  for (const row of (Array.isArray(bags) ? bags : []) as Array<{ rmbId?: unknown; giftLs?: unknown }>) {
    if (Number(row.rmbId) !== chargeId) continue;
    for (const g of (Array.isArray(row.giftLs) ? row.giftLs : []) as Partial<PropEntry>[])
      offer(g.gameMpId, Number(g.gameMpCount));
  }
  // dresses: the dress (a suit's four parts) and its purchase prizes
  if (env.seeds.has(DRESS_SEED)) {
    for (const row of Object.values(env.seeds.data<Record<string, DressOfferRow>>(DRESS_SEED))) {
      if (Number(row.priceValue) !== chargeId) continue;
      const id = Number(row.saddleId);
      if (id >= FIRST_SUIT) for (const base of [60100, 61100, 62100, 63100]) offer(base + (id % 10), 1);
      else offer(id, 1);
      for (const g of row.buyPrize ?? []) offer(g.gameMpId, Number(g.gameMpCount));
    }
  }
  return sold;
}

/** What a first charge of a tile's bonus kind multiplies (3 for icon 4, 2 for icon 3). */
const firstChargeMultiplier = (icon: unknown): number => (Number(icon) === 4 ? 3 : Number(icon) === 3 ? 2 : 1);

/** The order's goods as far as its charge point sells them: the client's list is never trusted further. */
function reissuedGoods(env: Env, order: OrderRow): Goods {
  const sold = soldGoods(env, order.charge_id, order.price_fen);
  const out: Goods = [];
  for (const e of JSON.parse(order.player_tools) as Goods) {
    const most = sold.get(Number(e.gameMpId)) ?? 0;
    const already = out.find((o) => o.gameMpId === e.gameMpId);
    const room = most - (already?.gameMpCount ?? 0);
    if (room <= 0) continue;
    if (already) already.gameMpCount += Math.min(room, e.gameMpCount);
    else out.push({ gameMpId: e.gameMpId, gameMpCount: Math.min(room, e.gameMpCount) });
  }
  return out;
}

/** The order's price as the mail text ends with it: six digits of fen. */
export function mailPriceTail(priceFen: number): string {
  return String(priceFen).padStart(6, "0").slice(-6);
}

/**
 * The payment provider's outcome for the box's payment of an order: "success" pays it (so that it is
 * delivered by mail should its paid record never come), anything else declines it. An order already
 * settled keeps what it was. Returns the outcome the box is told.
 */
export function settlePayment(env: Env, orderNum: string): PaymentOutcome {
  const outcome = devSetting(env, "paymentOutcome");
  env.store.run(
    `UPDATE role_orders SET provider = ? WHERE order_num = ? AND provider = 'unknown'`,
    outcome === "success" ? "paid" : "failed",
    orderNum,
  );
  return outcome;
}

/**
 * Delivers by mail every order of the role that the provider paid and whose paid record has not come
 * within the grace time. Returns how many were mailed.
 */
export function reissuePaidOrders(env: Env, roleAccount: string): number {
  const due = env.clock.nowMs() - REISSUE_AFTER_MS;
  const rows = env.store.all<OrderRow>(
    `SELECT * FROM role_orders
     WHERE role_account = ? AND provider = 'paid' AND state = 'pending' AND created_at <= ?
     ORDER BY created_at`,
    roleAccount,
    due,
  );
  for (const order of rows) {
    const end = settle(env, order);
    env.store.run(
      `UPDATE role_orders SET state = 'mailed', end_time = ? WHERE order_num = ?`,
      end,
      order.order_num,
    );
    const point = chargePoint(env, order.charge_id);
    addMail(
      env.store,
      roleAccount,
      {
        title: "订单补发",
        sender: "系统",
        text: `您购买的[${point?.name ?? "商品"}]已支付成功，物品补发如下，请查收。订单金额(分)：${mailPriceTail(order.price_fen)}`,
        mailType: MAIL_TYPE_ORDER,
        props: reissuedGoods(env, order),
      },
      env.clock.nowMs(),
    );
  }
  return rows.length;
}

// ---- the privileges record -------------------------------------------------------------------------

const getRoleRmbPropDetail = {
  role: "query",
  run(ctx) {
    const role = roleOf(ctx);
    reissuePaidOrders(ctx, role.role_account);
    const rows = ctx.store.all<{ key: string; value: string }>(
      `SELECT key, value FROM role_rmb_prop WHERE role_account = ?`,
      role.role_account,
    );
    if (rows.length === 0) return reply.ok(null);
    const out: Record<string, string> = {};
    for (const k of RMB_PROP_KEYS) {
      const row = rows.find((r) => r.key === k);
      if (row) out[k] = row.value;
    }
    return reply.ok(out);
  },
} satisfies Route;

/** The sub-record's text to keep, once each of its fields is of the type and range its key declares. */
function subRecordText(key: RmbPropKey, value: unknown): string {
  const fault = shapeFault(RMB_PROP_SHAPES[key], value, `特权数据 ${key}`);
  if (fault) throw new Refusal(fault);
  const text = JSON.stringify(value);
  if (text.length > MAX_SUB_RECORD_CHARS) throw new Refusal(`特权数据 ${key} 过大`);
  return text;
}

const updateRoleRmbPropDetail = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx);
    const value = ctx.params.json("rmbDetailInfo", 16 * MAX_SUB_RECORD_CHARS);
    const key = ctx.params.optText("key", 32);
    const put = (k: string, text: string) =>
      ctx.store.run(
        `INSERT INTO role_rmb_prop (role_account, key, value) VALUES (?, ?, ?)
         ON CONFLICT (role_account, key) DO UPDATE SET value = excluded.value`,
        role.role_account,
        k,
        text,
      );
    if (key !== "") {
      if (!(RMB_PROP_KEYS as readonly string[]).includes(key)) throw new Refusal(`未知特权数据 ${key}`);
      put(key, subRecordText(key as RmbPropKey, value));
      return reply.ok(null, "保存成功");
    }
    if (!isPlainObject(value)) throw new Refusal("特权数据应为对象");
    const keys = Object.keys(value);
    if (keys.length !== RMB_PROP_KEYS.length || !RMB_PROP_KEYS.every((k) => k in value)) {
      throw new Refusal("特权数据应有14项");
    }
    for (const k of RMB_PROP_KEYS) put(k, subRecordText(k, value[k]));
    return reply.ok(null, "保存成功");
  },
} satisfies Route;

// ---- orders ----------------------------------------------------------------------------------------

function verified(ctx: Ctx, userId: string): boolean {
  return !!ctx.store.get(`SELECT 1 FROM realname WHERE user_id = ?`, userId);
}

/** The sums right after this payment, and the privilege's end. */
function paidAnswer(ctx: Ctx, roleAccount: string, endData: number) {
  const sums = chargeSumsFen(ctx.store, roleAccount, ctx.clock.nowMs());
  return {
    dayChargeSum: yuan(sums.day),
    chargeSum: yuan(sums.total),
    monthChargeSum: yuan(sums.month),
    endData,
  };
}

const addOrderRecord = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx);
    const p = ctx.params;
    const orderType = p.int("orderType", 0, 2);
    const orderNum = p.text("orderNum", 64);
    if (!/^[A-Za-z0-9]+$/.test(orderNum)) throw new Refusal("订单号无效");
    const chargeId = p.int("chargeId", 1, 999_999_999);
    const price = p.int("price", 1, 100_000_000);
    const toolId =
      p.has("globleToolId") && p.get("globleToolId") !== "" ? p.int("globleToolId", 0, 999_999_999) : null;
    const order = ctx.store.get<OrderRow>(`SELECT * FROM role_orders WHERE order_num = ?`, orderNum);
    if (order && order.role_account !== role.role_account) throw new Refusal("订单号已被使用");
    const sameOrder = (o: OrderRow) => o.charge_id === chargeId && o.price_fen === price;

    if (orderType === ORDER_PRE) {
      reissuePaidOrders(ctx, role.role_account);
      if (order) {
        // The same pre-order sent again.
        if (!sameOrder(order)) throw new Refusal("订单号已被使用");
        return reply.ok({ code: 0 });
      }
      const tools = toolList(ctx);
      const point = chargePoint(ctx, chargeId);
      if (!point) return reply.ok({ code: 3 }, "计费点不存在");
      if (!allowedPrices(ctx, role.user_id, point, toolId).includes(price)) {
        return reply.ok({ code: 4 }, "订单金额与商品价格不符");
      }
      const outcome = devSetting(ctx, "paymentOutcome");
      const mustVerify = devSetting(ctx, "realNameSwitch") && !verified(ctx, role.user_id);
      if (outcome === "needRealName" || mustVerify) return reply.ok({ code: 2 }, "请先完成实名认证");
      if (outcome === "refused") return reply.ok({ code: 1 }, "支付通道维护中，请稍后再试");
      ctx.store.run(
        `INSERT INTO role_orders (order_num, role_account, charge_id, price_fen, tool_id, player_tools, provider, state, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        orderNum,
        role.role_account,
        chargeId,
        price,
        toolId,
        JSON.stringify(tools),
        // Nothing is paid yet: the box's payment (the provider's outcome for it) or the paid record says so.
        outcome === "fail" ? "failed" : "unknown",
        ctx.clock.nowMs(),
      );
      return reply.ok({ code: 0 });
    }

    if (!order || !sameOrder(order)) throw new Refusal("订单不存在");
    if (orderType === ORDER_FAILED) {
      if (order.state === "pending") {
        ctx.store.run(`UPDATE role_orders SET state = 'failed' WHERE order_num = ?`, orderNum);
      }
      return reply.ok(null, "已记录");
    }
    // The paid record; a resend gets the answer the first one got (orders paid before it was kept: today's).
    if (order.state === "paid") {
      return reply.ok(
        order.paid_answer
          ? JSON.parse(order.paid_answer)
          : paidAnswer(ctx, role.role_account, order.end_time),
      );
    }
    if (order.state === "mailed") throw new Refusal("订单已通过邮件补发");
    if (order.provider === "failed" || order.state !== "pending") throw new Refusal("订单未支付成功");
    const end = settle(ctx, order);
    const answer = paidAnswer(ctx, role.role_account, end);
    ctx.store.run(
      `UPDATE role_orders SET state = 'paid', end_time = ?, paid_answer = ? WHERE order_num = ?`,
      end,
      JSON.stringify(answer),
      orderNum,
    );
    return reply.ok(answer);
  },
} satisfies Route;

export const privilegeRoutes = {
  getRoleRmbPropDetail,
  updateRoleRmbPropDetail,
  addOrderRecord,
} satisfies RouteTable;
