import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { RmbProp } from "../data/RmbProp";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { ChargeData } from "./ChargeData";
import { succeeded } from "../game/net/wire";

/** One rights week card: its price, prizes and idle-yield bonus (a fraction). */
export interface RightsWeekCardRow {
  key?: string;
  /** Currency of the price; 10 is real money, priced by the charge point `priceValue`. */
  priceUnit?: number;
  priceValue?: number;
  /** 1 while discounted, at `discountPrice` fen. */
  isDiscount?: number;
  discountPrice?: number;
  buyPrize?: unknown[];
  dayPrizes?: unknown[];
  expGoldAdd: number;
  [field: string]: unknown;
}

/** The start state of `WeekCardData`, used when the module loads and by every reset. */
function startState() {
  return {
    weekCardData: null as RightsWeekCardRow[] | null,
    loadOk: false,
  };
}

/**
 * The rights week cards. Incomplete: the load, the row of a card and the idle-yield bonus; the card dialog
 * comes with the offers.
 */
export const WeekCardData = {
  ...startState(),

  reset(): void {
    Object.assign(WeekCardData, startState());
  },

  /** Fetched from the server without the cache, while no rows are held. */
  getWeekCard(): void {
    if (WeekCardData.weekCardData && WeekCardData.weekCardData.length > 0) return;
    WeekCardData.weekCardData = [];
    HttpHelper.httpGet(GNet.getWeekCardDataUrl(), (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("weekCard!");
        WeekCardData.loadOk = false;
        return;
      }
      WeekCardData.weekCardData = reply.data as RightsWeekCardRow[];
      WeekCardData.loadOk = true;
    });
  },

  /** The card row of a key ("specialWeekCard", "regalWeekCard", "lifelongWeekCard"); none when absent. */
  getWeekCardBase(key: string): RightsWeekCardRow | undefined {
    return (WeekCardData.weekCardData ?? []).find((row) => row?.key === key);
  },

  /** The idle-yield bonus: every active card's share plus the VIP row's percent. */
  getRightsWeekCardValue(): number {
    const states = RmbProp.getRightsWeekCard() ?? [];
    let sum = 0;
    (WeekCardData.weekCardData ?? []).forEach((row, i) => {
      if (states[i] && Number(states[i].state) !== 0) sum += Number(row.expGoldAdd) || 0;
    });
    return sum + ChargeData.getFucValue("expGoldAdd") / 100;
  },
};

registerReset("WeekCardData", WeekCardData.reset, { target: WeekCardData, fresh: startState });

export default WeekCardData;
