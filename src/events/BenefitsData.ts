import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { succeeded } from "../game/net/wire";

/** One welfare page of the server's configuration ("sign", "sevensign", "monthCard", ...). */
export interface BenefitsPage {
  key: string;
  createDay?: number;
  [field: string]: unknown;
}

/** The start state of `BenefitsData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** The server's base rows per welfare key; not set until loaded. */
    benefitsBase: null as Record<string, unknown[]> | null,
    /** The welfare pages in server order; null before loading. */
    Benefits: null as BenefitsPage[] | null,
    loadOk: false,
  };
}

/**
 * Welfare centre data. Incomplete: only the base-row lookup the currencies call and the role's day since
 * creation that the privileges record reads; the welfare tables' load and pages come with the welfare
 * centre.
 */
export const BenefitsData = {
  ...startState(),

  reset(): void {
    Object.assign(BenefitsData, startState());
  },

  /** Fetches the welfare configuration while none is held; each page's base rows stand in its `base`. */
  getBenefitInfo(): void {
    if (BenefitsData.Benefits && BenefitsData.Benefits.length > 0) return;
    BenefitsData.Benefits = [];
    HttpHelper.httpGet(GNet.getBenefitsUrl(), (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("获取BenefitsData fail!");
        BenefitsData.loadOk = false;
        return;
      }
      const pages = (reply.data as unknown[]).filter(
        (p): p is BenefitsPage => !!p && typeof p === "object" && typeof (p as BenefitsPage).key === "string",
      );
      const base: Record<string, unknown[]> = {};
      for (const p of pages) if (Array.isArray(p.base)) base[p.key] = p.base;
      BenefitsData.Benefits = pages;
      BenefitsData.benefitsBase = base;
      BenefitsData.loadOk = true;
    });
  },

  /** The role's 1-based day since creation, from the "sevensign" page; 0 when absent. */
  getRoleCreateDay(): number {
    const page = BenefitsData.Benefits?.find((p) => p.key === "sevensign");
    return Number(page?.createDay) || 0;
  },

  roleCrateDayUp(): void {
    const page = BenefitsData.Benefits?.find((p) => p.key === "sevensign");
    if (page) page.createDay = (Number(page.createDay) || 0) + 1;
  },

  getBenefitsBase(key: string): unknown[] {
    const rows = BenefitsData.benefitsBase?.[key] ?? [];
    // The sign-in rows are stored short ({gId, gCt}); callers get prize entries.
    if (key !== "sign") return rows;
    return rows.map((r) => {
      const row = (r ?? {}) as { gId?: number | string; gCt?: number };
      return { gameMpId: row.gId ?? 0, gameMpCount: Number(row.gCt) || 0 };
    });
  },
};

registerReset("BenefitsData", BenefitsData.reset, { target: BenefitsData, fresh: startState });
