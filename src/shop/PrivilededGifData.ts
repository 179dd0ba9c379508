import { registerReset } from "../engine/Resets";
import type { PropEntry } from "../data/MyBag";
import { DataService } from "../game/net/DataService";

/** The privilege packs' kinds. */
export const VIPCODE = { SHOP_VIP: 0, CAVE_VIP: 1, GROUPTOWER_VIP: 2 } as const;

/** One privilege offer: its type, its charge point and what comes with it. */
export interface PrivilegeOffer {
  privilegedType: number;
  priceValue: number;
  prizes: PropEntry[];
  [field: string]: unknown;
}

function startState() {
  return {
    /** The offers, null until a fetch has brought them. */
    privilededGifDataAll: null as PrivilegeOffer[] | null,
  };
}

/** The privilege packs of the item store's refresh, the cave's double prizes and the camp tower's sweep. */
export const PrivilededGifData = {
  ...startState(),

  reset(): void {
    Object.assign(PrivilededGifData, startState());
  },

  /**
   * The offer of a type, from the offers loaded once. A failed fetch answers nothing and keeps nothing, so a
   * later call asks again; no offer of that type answers nothing too.
   */
  getPrivilededGifData(type: number, callback: (offer: PrivilegeOffer | null) => void): void {
    const answer = (): void => {
      callback(PrivilededGifData.privilededGifDataAll?.find((o) => Number(o.privilegedType) === Number(type)) ?? null);
    };
    if (PrivilededGifData.privilededGifDataAll) {
      answer();
      return;
    }
    DataService.getTableData<PrivilegeOffer[]>(DataService.InterfaceName.getPrivilededGift, Array.isArray, "获取特权礼包失败", (data) => {
      if (!data) {
        callback(null);
        return;
      }
      PrivilededGifData.privilededGifDataAll = data;
      answer();
    });
  },
};

registerReset("PrivilededGifData", PrivilededGifData.reset, { target: PrivilededGifData, fresh: startState });

export default PrivilededGifData;
