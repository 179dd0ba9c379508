import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataService } from "../game/net/DataService";
import { succeeded } from "../game/net/wire";

/** One goods entry of a store (the tile widget reads the rest of its fields). */
export interface StoreItem {
  id: number | string;
  priceOrinal: number;
  [field: string]: unknown;
}

export interface StoreRecord {
  gameItemList: StoreItem[];
  [field: string]: unknown;
}

/** The six stores by tab. */
export const STORE_KEYS = ["refresh", "jingji", "duanwei", "modong", "jingling", "shenlingdian"] as const;

/** The start state of `ShopData`, used when the module loads and by every reset. */
function startState() {
  return {
    storeKeys: [] as string[],
    /** An empty list until loaded, then the stores by key (so a length test is true only before loading). */
    shopList: [] as StoreRecord[] | Record<string, StoreRecord>,
  };
}

/**
 * The item stores' catalogue. Incomplete: the load and the store lookup the menu's red dot reads; sorting
 * rules beyond price, the ladder discount and the store dialog come with the shops.
 */
export const ShopData = {
  ...startState(),

  reset(): void {
    Object.assign(ShopData, startState());
  },

  isLoaded(): boolean {
    return !Array.isArray(ShopData.shopList);
  },

  /** Loads the catalogue while it is not held, sorts each store's goods and calls cb. */
  getGameShop(cb?: () => void): void {
    ShopData.storeKeys = [...STORE_KEYS];
    if (ShopData.isLoaded()) return;
    DataService.getData(DataService.InterfaceName.getNewStoreList, (reply) => {
      const data = succeeded(reply) ? reply.data : null;
      if (!data || typeof data !== "object" || Array.isArray(data)) {
        log("获取商店数据失败");
        return;
      }
      const stores = data as Record<string, StoreRecord>;
      for (const key of Object.keys(stores)) {
        const list = stores[key]?.gameItemList;
        if (Array.isArray(list)) list.sort((a, b) => Number(a.priceOrinal) - Number(b.priceOrinal));
      }
      ShopData.shopList = stores;
      cb?.();
    });
  },

  /** The store of a tab; none before the catalogue is loaded. */
  getShop(tab: number): StoreRecord | null {
    if (!ShopData.isLoaded()) return null;
    const key = STORE_KEYS[tab];
    return key ? ((ShopData.shopList as Record<string, StoreRecord>)[key] ?? null) : null;
  },
};

registerReset("ShopData", ShopData.reset, { target: ShopData, fresh: startState });

export default ShopData;
