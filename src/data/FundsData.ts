import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataService } from "../game/net/DataService";
import { succeeded } from "../game/net/wire";

/** One tier row of a fund; its task list stands in the field named after the fund (`mainList` and so on). */
export type FundTierRow = Record<string, unknown>;

/** The start state of `FundsData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** Tier lists by fund key; null until loaded. */
    fiveFunds: null as Record<string, FundTierRow[]> | null,
  };
}

/** The five funds' tier tables: loaded once, looked up by fund key. */
export const FundsData = {
  ...startState(),

  reset(): void {
    Object.assign(FundsData, startState());
  },

  /** Loads the tiers once, then cb; a failed load never calls cb. */
  getFiveFunds(cb?: () => void, onFail?: () => void): void {
    if (FundsData.fiveFunds) {
      cb?.();
      return;
    }
    DataService.getData(DataService.InterfaceName.getFiveFundData, (reply) => {
      if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
        log("获取FundsData fail!");
        onFail?.();
        return;
      }
      FundsData.fiveFunds = reply.data as Record<string, FundTierRow[]>;
      cb?.();
    });
  },

  /** The fund's tier list; null before the load. */
  getFundBase(key: string): FundTierRow[] | null {
    const list = FundsData.fiveFunds?.[key];
    return Array.isArray(list) ? list : null;
  },
};

registerReset("FundsData", FundsData.reset, { target: FundsData, fresh: startState });
