import { log } from "../engine/Log";
import { BuyNumData } from "../data/BuyNumData";
import { Money } from "../data/Money";
import { RmbProp } from "../data/RmbProp";
import { GameMapping } from "../game/net/GameMapping";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { succeeded } from "../game/net/wire";
import { freshPrice } from "./gameShopRules";
import { ShopData, type StoreRecord } from "./ShopData";

/** What a refresh cost, to give back if the server never made it. */
export interface RefreshPayment {
  unit: number;
  price: number;
}

/** Why a refresh by hand cannot start: a tip, or the refresh privilege to offer first. */
export type RefreshRefusal = { tip: "badStore" | "limit" | "noMoney"; moneyName?: string } | { offerPrivilege: true };

/** How a refresh ended: made (the store rebuilt from the answer) or not. */
export interface RefreshOutcome {
  made: boolean;
  /** A refresh the server never made whose price went back. */
  refunded: boolean;
  /** Whether the purchase counters were read again after it. */
  countersRead: boolean;
}

/** How often a paid refresh the server lacks is sent in all. */
const FRESH_TRIES = 2;

/**
 * The cost of a refresh by hand of a store tab: checked, then taken (a privilege count for the refresh
 * store, the price in its unit for the others). Returns what was paid (null for a free one), or why not.
 */
export function payForRefresh(tab: number): { paid: RefreshPayment | null } | { refused: RefreshRefusal } {
  const store = ShopData.getShop(tab);
  // without its refresh entry (a failed load) nothing about the store's refreshes is known
  if (!store || !ShopData.hasFreshInfo(tab)) return { refused: { tip: "badStore" } };
  if (tab === ShopData.SHOP_TYPE_FRESH) {
    const spe = RmbProp.getShopSpeJson();
    if (!spe || Number(spe.state) === 0) return { refused: { offerPrivilege: true } };
    if (!(Number(spe.count[0]) > 0)) return { refused: { tip: "limit" } };
    RmbProp.useShopSpe(0);
    return { paid: null };
  }
  const price = freshPrice(store, ShopData.getShopFreshInfo(tab, "refreshNum") ?? 0);
  if (price === null) return { refused: { tip: "limit" } };
  const unit = Number(store.refreshUnit);
  if (Money.getMoney(unit) < price) {
    const rec = GameMapping.getMapping(Money.getMoneyMappingIdByIndex(unit));
    return { refused: { tip: "noMoney", moneyName: String(rec?.name ?? "") } };
  }
  if (price > 0 && !Money.updateMoney(unit, -price, true)) return { refused: { tip: "noMoney" } };
  return { paid: price > 0 ? { unit, price } : null };
}

/**
 * Sends a refresh (isCharge -1 automatic, 0 by hand) and keeps the store's records by its answer. A paid
 * refresh adds one to the server's count and carries no key: one whose answer failed is never sent again
 * blindly. The server's entry is read back; a refresh it lacks goes once more, and one it still lacks
 * gives back what it cost. `done` hears the outcome once the purchase counters have been read again.
 */
export function refreshStore(
  tab: number,
  store: StoreRecord,
  isCharge: number,
  paid: RefreshPayment | null,
  done: (outcome: RefreshOutcome) => void,
  tries = 1,
): void {
  const before = ShopData.getShopFreshInfo(tab, "refreshNum");
  HttpHelper.httpPost(GNet.getFreshShopUrl(store.id, isCharge), (reply) => {
    if (!succeeded(reply)) {
      log("商店刷新失败!");
      const refused = HttpHelper.refused;
      // a refresh whose answer was lost may have been made: the server's entries and counters are read again
      ShopData.shopNumAndTime = null;
      ShopData.loadShopNumAndTime(() => {
        const after = ShopData.getShopFreshInfo(tab, "refreshNum");
        const lacking = isCharge === 0 && before !== undefined && after !== undefined && after <= before;
        if (lacking && !refused && tries < FRESH_TRIES) {
          log("商店刷新未到服务器，重发");
          refreshStore(tab, store, isCharge, paid, done, tries + 1);
          return;
        }
        const refunded = lacking && !!paid;
        if (refunded && paid) Money.updateMoney(paid.unit, paid.price, true);
        BuyNumData.getBuyNumData(
          () => done({ made: false, refunded, countersRead: true }),
          () => done({ made: false, refunded, countersRead: false }),
        );
      });
      return;
    }
    if (isCharge === -1) log("商店自动刷新:" + JSON.stringify(reply.data));
    ShopData.updateShopData(tab, reply.data);
    BuyNumData.getBuyNumData(
      () => done({ made: true, refunded: false, countersRead: true }),
      // the counters held stay
      () => done({ made: true, refunded: false, countersRead: false }),
    );
  });
}
