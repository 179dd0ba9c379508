import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { RmbProp } from "../data/RmbProp";
import { DataService } from "../game/net/DataService";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { ChargeData } from "./ChargeData";
import { type GashaponCardRow, type RightsCardRow, succeeded } from "../game/net/wire";

/** One rights week card: its price, prizes and idle-yield bonus (a fraction). */
export type RightsWeekCardRow = RightsCardRow & { [field: string]: unknown };

/** The record keys of the gashapon week cards by the short code of their rows. */
export const GASHAPON_CARD_CODES: Readonly<Record<string, string>> = {
  weekCardEgg: "ndzk",
  weekCardGroup: "zyzk",
  weekCardDiamend: "zszk",
};

const CARD_KEYS = new Set(Object.keys(GASHAPON_CARD_CODES));

/** The start state of `WeekCardData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** The rights cards; null before the load, empty while it runs. */
    weekCard: null as RightsWeekCardRow[] | null,
    /** The gashapon week cards; null until their table has come. */
    threeWeekCard: null as GashaponCardRow[] | null,
    loadOk: false,
  };
}

/** The rights week cards and the gashapon week cards: their rows and the idle-yield bonus of the cards held. */
export const WeekCardData = {
  ...startState(),

  reset(): void {
    Object.assign(WeekCardData, startState());
  },

  /** Fetched from the server without the cache, while no rows are held. */
  getWeekCard(): void {
    if (WeekCardData.weekCard && WeekCardData.weekCard.length > 0) return;
    WeekCardData.weekCard = [];
    HttpHelper.httpGet(GNet.getWeekCardDataUrl(), (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("weekCard!");
        WeekCardData.loadOk = false;
        return;
      }
      WeekCardData.weekCard = reply.data as RightsWeekCardRow[];
      WeekCardData.loadOk = true;
    });
  },

  /** The gashapon cards' table once, then cb; a failed load never calls cb, only onFail. */
  getThreeData(cb?: () => void, onFail?: () => void): void {
    if (WeekCardData.threeWeekCard) {
      cb?.();
      return;
    }
    DataService.getData(DataService.InterfaceName.getGashaponWeekCard, (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("weekCard!");
        onFail?.();
        return;
      }
      WeekCardData.threeWeekCard = reply.data as GashaponCardRow[];
      cb?.();
    });
  },

  /** The card row of a key ("specialWeekCard", "regalWeekCard", "lifelongWeekCard"); none when absent. */
  getWeekCardBase(key: string): RightsWeekCardRow | undefined {
    return (WeekCardData.weekCard ?? []).find((row) => row?.key === key);
  },

  /** The gashapon row of a record key ("weekCardEgg", "weekCardGroup", "weekCardDiamend"). */
  getThreeWeekCardBase(key: string): GashaponCardRow | undefined {
    const code = CARD_KEYS.has(key) ? GASHAPON_CARD_CODES[key] : undefined;
    if (!code) return undefined;
    return (WeekCardData.threeWeekCard ?? []).find((row) => row?.key === code);
  },

  /** The idle-yield bonus: the share of every card held, by its own row, plus the VIP row's percent. */
  getRightsWeekCardValue(): number {
    let sum = 0;
    for (const held of RmbProp.getRightsWeekCard() ?? []) {
      if (Number(held.state) === 0) continue;
      const add = Number(WeekCardData.getWeekCardBase(held.key)?.expGoldAdd);
      if (Number.isFinite(add)) sum += add;
    }
    log("特权增加：", sum);
    const vip = ChargeData.getFucValue("expGoldAdd");
    if (vip) {
      sum += vip / 100;
      log("VIP增加:", vip / 100);
    }
    return sum;
  },
};

registerReset("WeekCardData", WeekCardData.reset, { target: WeekCardData, fresh: startState });

export default WeekCardData;
