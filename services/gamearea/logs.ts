import { formFieldValue, REPORT_SHAPES, shapeFault } from "../../src/game/net/wire";
import { type Ctx, Refusal, type RoleRow, type Route, type RouteTable, reply } from "../framework";

/**
 * Records the game only reports (purchase logs, fight reports, sign-in notes). The stand-in keeps each
 * report as sent and answers success; only the purchase counters read the order logs of currency
 * purchases (limits.ts). A report they count is kept only with every field of its declared shape.
 */
export const LOGS_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS role_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    role_account TEXT NOT NULL,
    endpoint TEXT NOT NULL,
    body TEXT NOT NULL,
    at INTEGER NOT NULL
  )`,
];

/** A report larger than this is kept cut; the game never sends one that large. */
const MAX_LOG_CHARS = 32 * 1024;

export const logRoute = {
  role: "header",
  run(ctx) {
    checkReport(ctx);
    const role = ctx.role as RoleRow;
    ctx.store.run(
      `INSERT INTO role_logs (role_account, endpoint, body, at) VALUES (?, ?, ?, ?)`,
      role.role_account,
      ctx.endpoint,
      ctx.body.slice(0, MAX_LOG_CHARS),
      ctx.clock.nowMs(),
    );
    return reply.ok(null);
  },
} satisfies Route;

/** Refuses a counted report with a field missing or not of its shape, naming the field. */
function checkReport(ctx: Ctx): void {
  const shape = REPORT_SHAPES[ctx.endpoint];
  if (!shape) return;
  for (const [name, field] of Object.entries(shape)) {
    const v = ctx.params.get(name);
    if (v === undefined) throw new Refusal(`缺少参数 ${name}`);
    const fault = shapeFault(field, formFieldValue(v), `参数 ${name}`);
    if (fault) throw new Refusal(fault);
  }
  ctx.params.optText("logId", 64);
}

const LOGGED = [
  "addRecruitOrderLog",
  "addActivityOrderLog",
  "addVipOrderLog",
  "addGoldStoreOrderLog",
  "addFundWCardRecord",
  "addMySteryStoreRecord",
  "addMySteryGiftbagRecord",
  "addMySteryUvRecord",
  "addFightPv",
  "sevSign",
];

export const logRoutes: RouteTable = Object.fromEntries(LOGGED.map((name) => [name, logRoute]));
