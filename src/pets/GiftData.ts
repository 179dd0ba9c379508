import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataService } from "../game/net/DataService";
import { succeeded } from "../game/net/wire";

/** The draw types, fetched in this order. */
export const DRAW_TYPES = ["3", "2", "1", "0"] as const;

/** The recruitment tables: one pool list per draw type, and the wish rows once the server sends them. */
export interface GiftTables {
  [drawType: string]: unknown;
  makewishList?: unknown[];
}

/** The start state of `GiftData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** Not set until the load starts; then an object whose tables fill as the replies arrive. */
    giftData: null as GiftTables | null,
    loadOk: false,
  };
}

/**
 * The recruitment draw tables. Incomplete: only the load the Loading scene waits for and the table the
 * menu's tutorial start needs; the draws themselves come with the recruitment.
 */
export const GiftData = {
  ...startState(),

  reset(): void {
    Object.assign(GiftData, startState());
  },

  /** Builds the four tables once, one after another; calls back when all are in (at once when held). */
  getGiftData(callback?: () => void): void {
    if (GiftData.giftData && GiftData.loadOk) {
      callback?.();
      return;
    }
    const tables: GiftTables = {};
    GiftData.giftData = tables;
    const next = (i: number): void => {
      if (i >= DRAW_TYPES.length) {
        GiftData.loadOk = true;
        callback?.();
        return;
      }
      DataService.getData(DataService.InterfaceName.getDrawMappingData, (reply) => {
        const all = succeeded(reply) && reply.data && typeof reply.data === "object" ? reply.data : null;
        const type = DRAW_TYPES[i];
        if (!all || !(type in all)) {
          log("获取giftdata失败!");
          return;
        }
        tables[type] = (all as Record<string, unknown>)[type];
        const wish = (all as Record<string, unknown>).makewishList;
        if (Array.isArray(wish)) tables.makewishList = wish;
        next(i + 1);
      });
    };
    next(0);
  },
};

registerReset("GiftData", GiftData.reset, { target: GiftData, fresh: startState });

export default GiftData;
