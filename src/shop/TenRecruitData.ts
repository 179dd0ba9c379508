import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { BuyNumData } from "../data/BuyNumData";
import { DataService } from "../game/net/DataService";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { succeeded, type TenRecruitRow } from "../game/net/wire";

/** One ten-draw pack: its purchase-count id, its limit per period, its prizes and price block. */
export type TenRecruitPack = TenRecruitRow;

/** The start state of `TenRecruitData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** The packs in server order; null until loaded, empty after a failed load. */
    tenRecruitData: null as TenRecruitPack[] | null,
    loadOk: false,
  };
}

/** The ten-draw packs: loaded once a run, their sold-out questions and the purchase log. */
export const TenRecruitData = {
  ...startState(),

  reset(): void {
    Object.assign(TenRecruitData, startState());
  },

  /** Loads the packs once; a failed load still counts as done, with no pack held. */
  getTenRecruitData(callback?: (packs: TenRecruitPack[] | null) => void): void {
    if (TenRecruitData.tenRecruitData) {
      TenRecruitData.loadOk = true;
      callback?.(TenRecruitData.tenRecruitData);
      return;
    }
    DataService.getData(DataService.InterfaceName.getTenRecruitData, (reply) => {
      const data = succeeded(reply) ? reply.data : null;
      if (Array.isArray(data)) TenRecruitData.tenRecruitData = data as TenRecruitPack[];
      else {
        log("获取十连礼包失败");
        TenRecruitData.tenRecruitData = [];
      }
      TenRecruitData.loadOk = true;
      callback?.(TenRecruitData.tenRecruitData);
    });
  },

  /** The pack has reached its purchase limit. */
  checkOneTenRecruitSellOut(pack: TenRecruitPack): boolean {
    return BuyNumData.getBuyNmById(pack.globleToolId) >= Number(pack.purLimitCnt);
  },

  /** Every pack has reached its purchase limit (true while none is held: nothing is left to sell). */
  checkAllTenRecruitSellOut(): boolean {
    return (TenRecruitData.tenRecruitData ?? []).every((p) => TenRecruitData.checkOneTenRecruitSellOut(p));
  },

  /** The purchase log of a pack; its answer is only logged. */
  addRecruitOrderLog(propId: number | string, orderCnt: number, propPrice: number, priceUnit: unknown): void {
    HttpHelper.httpPost(GNet.getAddRecruitOrderLogUrl(propId, orderCnt, propPrice, Number(priceUnit)), (reply) => {
      if (!succeeded(reply)) log("addRecruitOrderLog error!");
    });
  },

  /** The first pack was bought at least once. */
  checkFirstIsBuy(): boolean {
    const first = TenRecruitData.tenRecruitData?.[0];
    return first ? BuyNumData.getBuyNmById(first.globleToolId) > 0 : false;
  },
};

registerReset("TenRecruitData", TenRecruitData.reset, { target: TenRecruitData, fresh: startState });

export default TenRecruitData;
