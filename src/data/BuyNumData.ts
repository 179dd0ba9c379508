import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { succeeded } from "../game/net/wire";

/** Times a limited good was bought in its current limit period. */
export interface BuyNumEntry {
  id: number | string;
  buyNum: number;
}

/** The start state of `BuyNumData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** An empty list until the first load, so reads before it (a failed load still reaches the menu) find 0. */
    buyNumData: [] as BuyNumEntry[],
    /** The role the list belongs to: another role's counters are never read as this one's. */
    role: "",
  };
}

/**
 * Purchase counters: the server counts, the client only reads them and bumps its copy after a purchase.
 * Ids compare strictly (a number never matches the same digits as text).
 */
/** Outbox keys of the purchase logs the server counts from (shop/orderLog). */
export const ORDER_LOG_PREFIX = "orderLog:";

export const BuyNumData = {
  ...startState(),

  reset(): void {
    Object.assign(BuyNumData, startState());
  },

  /**
   * Synchronous; the server's list replaces the local one, local bumps included. Until it has arrived each
   * sync of the outbox asks again, so the limits the player sees come back from the server.
   */
  getBuyNumData(callback?: () => void, failed?: () => void): void {
    const role = GNet.roleId ?? "";
    if (BuyNumData.role !== role) {
      BuyNumData.buyNumData = [];
      BuyNumData.role = role;
    }
    // kept until the list has arrived: a reply that never comes is asked for again too
    if (role)
      Outbox.keep("buyNumLoad", {
        resend: () => BuyNumData.getBuyNumData(),
        freeze: () => null,
        useTimeout: false,
      });
    HttpHelper.httpGet(GNet.getGameToolsByNum(), (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("获取道具购买数量数据-失败!");
        failed?.();
        return;
      }
      if ((GNet.roleId ?? "") !== role) return;
      // a purchase whose log is still on its way is not in the server's list yet: the local counts stay,
      // and the list is asked for again with the outbox
      if (Outbox.hasPrefix(ORDER_LOG_PREFIX)) log("购买记录未送达，保留本地购买数量");
      else {
        BuyNumData.buyNumData = reply.data as BuyNumEntry[];
        Outbox.drop("buyNumLoad");
      }
      callback?.();
    });
  },

  getBuyNmById(id: number | string): number {
    const e = BuyNumData.buyNumData.find((x) => x.id === id);
    return e ? Number(e.buyNum) || 0 : 0;
  },

  setBuyNmById(id: number | string, count?: number): void {
    const n = count === undefined || count === null ? 1 : count;
    let found = false;
    for (const e of BuyNumData.buyNumData) {
      if (e.id === id) {
        e.buyNum = Number(e.buyNum) + n;
        found = true;
      }
    }
    if (!found) BuyNumData.buyNumData.push({ buyNum: n, id });
  },
};

registerReset("BuyNumData", BuyNumData.reset, { target: BuyNumData, fresh: startState });
