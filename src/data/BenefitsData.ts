import { log } from "../engine/Log";
import type { PropEntry } from "./MyBag";
import { registerReset } from "../engine/Resets";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { succeeded } from "../game/net/wire";

/** A day of the seven-day sign-in: the role's day, its caption and its prizes. */
export interface SevenDayRow {
  day: number;
  label: string;
  dayPrizes: Array<{ gId: number | string; gCt: number }>;
}

/** A month card: the yuan charged while inactive that activate it, its daily prizes and its perks. */
export interface MonthCardRow {
  priceUnit: number;
  priceValue: number;
  dayPrizes: PropEntry[];
  freeBattleCount?: number;
  extraBattleCount?: number;
  spritePackAdd?: number;
  [field: string]: unknown;
}

/** A charge tier: the fen of the currency `priceUnit` that reach it, and its prizes. */
export interface ChargeTierRow {
  priceUnit: number;
  priceValue: number;
  dayPrizes: Array<{ gId: number | string; gCt: number }>;
}

/** One welfare page of the server's configuration ("sign", "sevensign", "monthCard", ...), in tab order. */
export interface BenefitsPage {
  key: string;
  content?: unknown;
  createDay?: number;
  [field: string]: unknown;
}

/** The start state of `BenefitsData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** The welfare pages in server order; null before loading, empty while the request runs. */
    Benefits: null as BenefitsPage[] | null,
    loadOk: false,
  };
}

/** A stored {gId, gCt} pair as a prize entry. */
export const toPropEntry = (p: { gId?: number | string; gCt?: number } | null | undefined): PropEntry => ({
  gameMpId: p?.gId ?? 0,
  gameMpCount: Number(p?.gCt) || 0,
});

/** The welfare centre's configuration: its pages in tab order and the role's day since creation. */
export const BenefitsData = {
  ...startState(),

  reset(): void {
    Object.assign(BenefitsData, startState());
  },

  /** Fetches the welfare configuration while none is held. */
  getBenefitInfo(): void {
    if (BenefitsData.Benefits && BenefitsData.Benefits.length > 0) return;
    BenefitsData.Benefits = [];
    HttpHelper.httpGet(GNet.getBenefitsUrl(), (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("获取BenefitsData fail!");
        BenefitsData.loadOk = false;
        return;
      }
      BenefitsData.Benefits = (reply.data as unknown[]).filter(
        (p): p is BenefitsPage => !!p && typeof p === "object" && typeof (p as BenefitsPage).key === "string",
      );
      BenefitsData.loadOk = true;
    });
  },

  /** The role's 1-based day since creation, from the "sevensign" page; 0 when absent. */
  getRoleCreateDay(): number {
    const page = BenefitsData.Benefits?.find((p) => p.key === "sevensign");
    return Number(page?.createDay) || 0;
  },

  /** The server day changed: the role is a day older (the configuration is not fetched again). */
  roleCrateDayUp(): void {
    const page = BenefitsData.Benefits?.find((p) => p.key === "sevensign");
    if (page) page.createDay = (Number(page.createDay) || 0) + 1;
  },

  /** The content of the first page of that key; the month's sign-in prizes as new prize entries. */
  getBenefitsBase(key: string): unknown[] {
    const page = BenefitsData.Benefits?.find((p) => p.key === key);
    const rows = Array.isArray(page?.content) ? (page.content as unknown[]) : [];
    if (key !== "sign") return rows;
    return rows.map((r) => toPropEntry(r as { gId?: number | string; gCt?: number }));
  },
};

registerReset("BenefitsData", BenefitsData.reset, { target: BenefitsData, fresh: startState });
