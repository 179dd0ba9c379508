import { log } from "../engine/Log";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { type PropEntry, succeeded } from "../game/net/wire";
import { MyBag } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { WeekCardData } from "../shop/WeekCardData";
import { floorTimes } from "./MapIncome";

/** Hang-up hours bought as items: what the hours of the stages cleared yield, and their grant. */

/** Per-minute idle yields of the stages cleared. */
export interface MapDrop {
  goldDropEveryMin: number;
  expSugar: number;
  advanceExp: number;
}

/** The hang-up yield of an item: gold, pet experience or hang-up points for the hours given. */
export function hourYield(itemId: number, hours: number, drop: MapDrop, weekCard: number): number {
  let gold = Number(drop.goldDropEveryMin) || 0;
  let exp = Number(drop.expSugar) || 0;
  if (weekCard !== 0) {
    gold += floorTimes(gold, weekCard);
    exp += floorTimes(exp, weekCard);
  }
  const minutes = 60 * hours;
  if (itemId === 1) return gold * minutes;
  if (itemId === 7) return exp * minutes;
  if (itemId === 8) return (Number(drop.advanceExp) || 0) * minutes;
  return 0;
}

/**
 * The hang-up yield of the stages cleared for some hours: shown, then given; nothing is given when the
 * request fails.
 */
export function givePropByTime(
  itemId: number,
  hours: number,
  onGot: () => void,
  onDone: () => void,
  show: (entry: PropEntry) => void,
): void {
  HttpHelper.httpGet(GNet.getMapDropPropUrl(PlayerData.mapIndex), (reply) => {
    onDone();
    if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
      log("获取挂机收益失败");
      return;
    }
    onGot();
    const amount = hourYield(
      itemId,
      hours,
      reply.data as MapDrop,
      Number(WeekCardData.getRightsWeekCardValue()) || 0,
    );
    const entry = { gameMpId: itemId, gameMpCount: amount };
    show(entry);
    MyBag.addPropList([entry]);
  });
}
