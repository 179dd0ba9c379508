import { serverDateMs } from "../clock";
import { isPlainObject, type RoleRow, type Route, type RouteTable, reply } from "../framework";

/**
 * The running activities of the menu's top row and the role's welfare configuration. Both are seed data;
 * an activity may carry "startDate"/"endDate" (server days, both included) and is listed only inside them.
 */

interface ActivitySeed {
  key: string;
  iconId: number;
  status: number;
  startDate?: string;
  endDate?: string;
  [field: string]: unknown;
}

const DAY_MS = 86400 * 1000;

const getActivitySummary = {
  role: "none",
  run(ctx) {
    const now = ctx.clock.nowMs();
    const list = ctx.seeds.data<ActivitySeed[]>("area/getActivitySummary").filter((a) => {
      if (a.startDate && now < serverDateMs(a.startDate)) return false;
      if (a.endDate && now >= serverDateMs(a.endDate) + DAY_MS) return false;
      return true;
    });
    return reply.ok(
      list.map(({ startDate: _s, endDate: _e, ...entry }) => ({ ...entry })),
    );
  },
} satisfies Route;

/** Server days since the role was made, counting the day of creation as 1. */
export function roleCreateDay(createdAtMs: number, nowMs: number, midnightOf: (ms: number) => number): number {
  return Math.max(1, Math.floor((midnightOf(nowMs) - midnightOf(createdAtMs)) / DAY_MS) + 1);
}

const getBenefitInfo = {
  role: "query",
  run(ctx) {
    const role = ctx.role as RoleRow;
    const pages = ctx.seeds.data<Record<string, unknown>[]>("area/getBenefitInfo");
    const createDay = roleCreateDay(role.created_at, ctx.clock.nowMs(), (ms) => ctx.clock.midnightMs(ms));
    return reply.ok(
      pages.map((p) => (isPlainObject(p) && p.key === "sevensign" ? { ...p, createDay } : { ...p })),
    );
  },
} satisfies Route;

export const activityRoutes = { getActivitySummary, getBenefitInfo } satisfies RouteTable;
