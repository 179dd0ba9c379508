import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { BuyNumData } from "../data/BuyNumData";
import { DataService } from "../game/net/DataService";
import { succeeded } from "../game/net/wire";

/** One ten-draw pack: its purchase-count id and how often it may be bought. */
export interface TenRecruitPack {
  globleToolId: number | string;
  purLimitCnt: number;
  [field: string]: unknown;
}

/** The start state of `TenRecruitData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** The packs in server order; null until loaded (and after a failed load). */
    tenRecruitData: null as TenRecruitPack[] | null,
    loadOk: false,
  };
}

/**
 * The ten-draw packs. Incomplete: the load and the two questions the menu asks; the pack dialog comes
 * with the offers.
 */
export const TenRecruitData = {
  ...startState(),

  reset(): void {
    Object.assign(TenRecruitData, startState());
  },

  /** Loads the packs once; a failed load still counts as done, with no packs held. */
  getTenRecruitData(callback?: (packs: TenRecruitPack[] | null) => void): void {
    if (TenRecruitData.tenRecruitData) {
      TenRecruitData.loadOk = true;
      callback?.(TenRecruitData.tenRecruitData);
      return;
    }
    DataService.getData(DataService.InterfaceName.getTenRecruitData, (reply) => {
      const data = succeeded(reply) ? reply.data : null;
      if (Array.isArray(data)) TenRecruitData.tenRecruitData = data as TenRecruitPack[];
      else log("获取十连礼包失败");
      TenRecruitData.loadOk = true;
      callback?.(TenRecruitData.tenRecruitData);
    });
  },

  /** Every pack has reached its purchase limit (true while none is held: nothing is left to sell). */
  checkAllTenRecruitSellOut(): boolean {
    return (TenRecruitData.tenRecruitData ?? []).every(
      (p) => BuyNumData.getBuyNmById(p.globleToolId) >= Number(p.purLimitCnt),
    );
  },

  /** The first pack was bought at least once. */
  checkFirstIsBuy(): boolean {
    const first = TenRecruitData.tenRecruitData?.[0];
    return first ? BuyNumData.getBuyNmById(first.globleToolId) > 0 : false;
  },
};

registerReset("TenRecruitData", TenRecruitData.reset, { target: TenRecruitData, fresh: startState });

export default TenRecruitData;
