import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { RmbProp, type SteryTaskRow } from "../data/RmbProp";
import { DataService } from "../game/net/DataService";
import { GTool } from "../game/core/GTool";
import { WorldParam } from "../game/net/WorldParam";
import { succeeded } from "../game/net/wire";

/** A realm period as the privileges record and the loading scene read it. */
export interface SteryPeriod {
  tasks?: SteryTaskRow[];
  pointGoldPrizes?: Array<{ changeNos: number | string; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** The start state of `SteryData`, used when the module loads and by every reset. */
function startState() {
  return {
    loadOk: false,
    /** The current period; null until loaded. */
    steryAll: null as SteryPeriod | null,
    /** Server seconds at which the held period ends; 0 while unknown. */
    periodEnd: 0,
  };
}

/**
 * The seven-day secret realm's period data. Incomplete: only the period load that the privileges record
 * starts and the dice prizes; the realm's own task and gold-touch rows, its board and shop come with the
 * realm event.
 */
export const SteryData = {
  ...startState(),

  reset(): void {
    Object.assign(SteryData, startState());
  },

  /** The ordinary and the remote dice of the first login, copied; null when the parameter is not set. */
  getDiceId(): Array<{ gameMpId: number | string; gameMpCount: number }> | null {
    const prize = WorldParam.mysteryFirstloginPrize;
    if (!Array.isArray(prize) || prize.length < 2) return null;
    return prize.slice(0, 2).map((p) => ({ gameMpId: p.gameMpId, gameMpCount: p.gameMpCount }));
  },

  /** Loads the period when none is held or the held one has ended, then builds the realm task list. */
  getSteryData(cb1?: () => void, cb2?: () => void): void {
    const ended = SteryData.periodEnd > 0 && GTool.getSystemTimeByServer() >= SteryData.periodEnd;
    if (SteryData.steryAll && !ended) {
      SteryData.built(cb1, cb2);
      return;
    }
    DataService.getData(
      DataService.InterfaceName.getMySteryInfo,
      (reply) => {
        if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
          log("获取秘境数据失败!");
          return;
        }
        SteryData.steryAll = reply.data;
        SteryData.periodEnd = Number(WorldParam.myseryDownTime) || 0;
        SteryData.built(cb1, cb2);
      },
      false,
      ended,
    );
  },

  built(cb1?: () => void, cb2?: () => void): void {
    RmbProp.buildSteryTask(SteryData.steryAll?.tasks ?? []);
    SteryData.loadOk = true;
    cb1?.();
    cb2?.();
  },
};

registerReset("SteryData", SteryData.reset, { target: SteryData, fresh: startState });
