import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataService } from "../game/net/DataService";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import {
  STORE_KEYS,
  type StoreFreshEntry,
  type StoreItem,
  type StoreRecord,
  succeeded,
} from "../game/net/wire";
import { PlayerData } from "../data/PlayerData";

export type { StoreItem, StoreRecord };
export { STORE_KEYS };

/** Goods without a sort number come after every numbered one. */
const UNSORTED = 999;

/** The discounted price of a ladder-store good at a discount of zk tenths. */
export const ladderPrice = (priceOrinal: number, zk: number): string =>
  String(Math.floor(((Number(priceOrinal) || 0) * zk) / 10));

/** A store's goods in their sort order (a stable sort: equal numbers keep the server's order). */
export function sortGoods(list: StoreItem[]): StoreItem[] {
  const key = (it: StoreItem): number => {
    const n = Number(it.itemSort);
    return it.itemSort === undefined || it.itemSort === null || !Number.isFinite(n) ? UNSORTED : n;
  };
  return list.sort((a, b) => key(a) - key(b));
}

/** The start state of `ShopData`, used when the module loads and by every reset. */
function startState() {
  return {
    shopKey: [] as string[],
    /** An empty list until loaded, then the stores by key (so a length test is true only before loading). */
    shopList: [] as StoreRecord[] | Record<string, StoreRecord>,
    /** The refresh entries by store key; null until they have been fetched. */
    shopNumAndTime: null as Record<string, StoreFreshEntry> | null,
  };
}

/** The item store's catalogue of six stores and their refresh entries. */
export const ShopData = {
  ...startState(),

  SHOP_TYPE_FRESH: 0,
  SHOP_TYPE_FT: 1,
  SHOP_TYPE_LV: 2,
  SHOP_TYPE_FOR: 3,
  SHOP_TYPE_SP: 4,
  SHOP_TYPE_SLD: 5,

  reset(): void {
    Object.assign(ShopData, startState());
  },

  isLoaded(): boolean {
    return !Array.isArray(ShopData.shopList);
  },

  /**
   * Loads the catalogue through the versioned cache (each call: the stored copy serves while its version
   * holds), sorts each store's goods and calls back, also after a failure (the catalogue stays as it was).
   */
  getGameShop(cb?: () => void): void {
    ShopData.shopKey = [...STORE_KEYS];
    log("获取商店道具列表");
    DataService.getData(
      DataService.InterfaceName.getNewStoreList,
      (reply) => {
        const data = succeeded(reply) ? reply.data : null;
        if (data && typeof data === "object" && !Array.isArray(data)) {
          ShopData.shopList = data as Record<string, StoreRecord>;
          ShopData.sortShopData();
        } else log("获取商店数据失败");
        cb?.();
      },
      true,
    );
  },

  sortShopData(): void {
    if (!ShopData.isLoaded()) return;
    const stores = ShopData.shopList as Record<string, StoreRecord>;
    for (const key of STORE_KEYS) {
      const list = stores[key]?.gameItemList;
      if (Array.isArray(list) && list.length > 1) sortGoods(list);
    }
  },

  /** The store of a tab; none before the catalogue is loaded. The ladder store carries the title's discount. */
  getShop(tab: number): StoreRecord | null {
    if (!ShopData.isLoaded()) return null;
    const key = STORE_KEYS[tab];
    const store = key ? ((ShopData.shopList as Record<string, StoreRecord>)[key] ?? null) : null;
    if (!store || !Array.isArray(store.gameItemList)) return null;
    if (tab === ShopData.SHOP_TYPE_LV) {
      const zk = PlayerData.getStageLevelZk();
      for (const it of store.gameItemList) {
        it.isDiscount = 1;
        it.discountNum = zk;
        it.priceDiscount = ladderPrice(it.priceOrinal, zk);
      }
    }
    return store;
  },

  /** Fetches the refresh entries the first time (callback also after a failure, which keeps nothing). */
  loadShopNumAndTime(cb: () => void): void {
    if (ShopData.shopNumAndTime) {
      cb();
      return;
    }
    HttpHelper.httpGet(GNet.getRefreshStoreInfo(), (reply) => {
      const data = succeeded(reply) ? reply.data : null;
      if (data && typeof data === "object" && !Array.isArray(data)) {
        ShopData.shopNumAndTime = data;
        log("商店刷新数据:" + JSON.stringify(data));
      } else log("获取商店刷新数据失败");
      cb();
    });
  },

  /** A field of a tab's refresh entry; undefined while the entries or that store's entry are missing. */
  getShopFreshInfo(tab: number, field: "refreshPoint" | "refreshNum"): number | undefined {
    const entry = ShopData.shopNumAndTime?.[STORE_KEYS[tab] ?? ""];
    if (!entry || typeof entry !== "object") return undefined;
    const v = Number(entry[field]);
    return Number.isFinite(v) ? v : undefined;
  },

  /** True while the tab's refresh entry is held. */
  hasFreshInfo(tab: number): boolean {
    return ShopData.getShopFreshInfo(tab, "refreshPoint") !== undefined;
  },

  updateShopData(tab: number, entry: StoreFreshEntry | null | undefined): void {
    const key = STORE_KEYS[tab];
    if (!entry || typeof entry !== "object" || Object.keys(entry).length === 0 || !key) {
      log("空数据");
      return;
    }
    ShopData.shopNumAndTime ??= {};
    ShopData.shopNumAndTime[key] = entry;
  },
};

registerReset("ShopData", ShopData.reset, { target: ShopData, fresh: startState });

export default ShopData;
