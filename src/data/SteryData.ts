import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import type { PropEntry } from "./MyBag";
import { RmbRecord } from "./RmbRecord";
import { DataService } from "../game/net/DataService";
import { GNet } from "../game/net/GNet";
import { GTool } from "../game/core/GTool";
import { HttpHelper } from "../game/net/HttpHelper";
import { RoleStorage } from "../game/net/RoleStorage";
import { WorldParam } from "../game/net/WorldParam";
import {
  type SteryAnnounceRow,
  type SteryGoldPrize,
  type SteryPeriodSales,
  type SteryRankRow,
  type SteryRankTier,
  succeeded,
} from "../game/net/wire";

/** One board cell: [0] the bonus shown in its bubble (`gameMpId` -1: none), [1] the base prize. */
export interface RealmCell {
  propList: PropEntry[];
}

/** A guard pet of a floor, in slot order. */
export interface RealmGuard {
  spriteId: number;
  spriteLevel: number;
}

export interface RealmFloor {
  keysNeed: number;
  prizeList: PropEntry[];
  teamList: RealmGuard[];
}

export interface RealmTaskRow {
  loop: number;
  /** The treasure count that completes the task, or "grandprix" for the round's grand prize. */
  treasureNum: number | string;
  propList?: PropEntry[];
}

export type GoldPrizeRow = SteryGoldPrize;
export type RankPrizeTier = SteryRankTier;

/** The running realm period as the game-area server publishes it. */
export interface SteryPeriod extends SteryPeriodSales {
  version: number;
  cells?: RealmCell[];
  towers?: RealmFloor[];
  tasks?: RealmTaskRow[];
  [field: string]: unknown;
}

export type RealmRankRow = SteryRankRow;
export type AnnounceRow = SteryAnnounceRow;

export interface KeyedPrize {
  key: string | number;
  gift: PropEntry[];
}

/** Storage key (per role) of the end of the period last seen. */
export const STERY_END_KEY = "myseryDownTime";

/** The start state of `SteryData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** True once the period record has been built; never false again in a run. */
    loadOk: false,
    /** The current period; null until loaded. */
    steryAll: null as SteryPeriod | null,
    taskJson: [] as KeyedPrize[],
    goldJson: [] as KeyedPrize[],
    rankData: null as RealmRankRow[] | null,
    announces: null as AnnounceRow[] | null,
    /** Server seconds: the stored end of the period last seen. */
    myseryDownTime: 0,
  };
}

/**
 * What else refreshes when a period ends (the daily task table, whose module sits above this one); kept
 * outside the state, so a reset leaves it bound.
 */
const periodEndHooks: Array<() => void> = [];

const dateOf = (seconds: number): string => GTool.parseTime(seconds) + " " + seconds;

/** The stored end, or null when none (or nothing readable) is stored. */
function storedEnd(): number | null {
  let end: number | null = null;
  RoleStorage.loadDataFromStorage(STERY_END_KEY, (rec) => {
    const v = rec ? Number((rec.data as { myseryDownTime?: unknown } | null)?.myseryDownTime) : Number.NaN;
    if (Number.isFinite(v)) end = v;
  });
  return end;
}

function storeEnd(end: number): void {
  SteryData.myseryDownTime = end;
  RoleStorage.saveDataToStorage(STERY_END_KEY, { myseryDownTime: end });
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * The seven-day secret realm's period data: the period record, its prize lookups, the ranking and the
 * preview of the coming realms.
 */
export const SteryData = {
  ...startState(),

  reset(): void {
    Object.assign(SteryData, startState());
  },

  /** Runs a refresh each time an ended period's new record has come in. */
  onPeriodEnd(hook: () => void): void {
    if (!periodEndHooks.includes(hook)) periodEndHooks.push(hook);
  },

  /** The ordinary and the remote die with their daily counts, copied; null when the parameter is not set. */
  getDiceId(): PropEntry[] | null {
    const prize = WorldParam.mysteryFirstloginPrize;
    if (!Array.isArray(prize) || prize.length < 2) return null;
    return prize.slice(0, 2).map((p) => ({ gameMpId: p.gameMpId, gameMpCount: p.gameMpCount }));
  },

  /**
   * Loads the period when none is held or the stored end has passed (then fresh past the cache, with the
   * task table and the new end fetched after it), builds the lookups and calls onReady, then onDone.
   */
  getSteryData(onReady?: () => void, onDone?: () => void): void {
    const stored = storedEnd();
    if (stored !== null) SteryData.myseryDownTime = stored;
    else storeEnd(Number(WorldParam.myseryDownTime) || 0);
    const now = GTool.getSystemTimeByServer();
    log("当前时间：" + dateOf(now));
    const expired = now >= SteryData.myseryDownTime;
    if (expired) log("需要重新拿秘境数据！！！！！！！！！！！！！！");
    else log("秘境数据当前不需要更新~~~~ 更新时间：" + dateOf(SteryData.myseryDownTime));
    if (SteryData.steryAll && !expired) {
      SteryData.build(onReady, onDone);
      return;
    }
    DataService.getData(
      DataService.InterfaceName.getMySteryInfo,
      (reply) => {
        const data = succeeded(reply) ? reply.data : null;
        if (!data || typeof data !== "object" || Array.isArray(data)) {
          log("获取秘境数据失败!");
          return;
        }
        SteryData.steryAll = data as SteryPeriod;
        SteryData.build(onReady, onDone);
        if (!expired) return;
        for (const hook of periodEndHooks) hook();
        WorldParam.getWorld(() => storeEnd(Number(WorldParam.myseryDownTime) || 0), "myseryDownTime");
      },
      false,
      expired,
    );
  },

  build(onReady?: () => void, onDone?: () => void): void {
    RmbRecord.buildSteryTask(SteryData.steryAll?.tasks ?? []);
    SteryData.buildTask();
    SteryData.buildGold();
    SteryData.loadOk = true;
    onReady?.();
    onDone?.();
    if (!SteryData.announces) SteryData.getSteryAnnounces();
  },

  buildTask(): void {
    SteryData.taskJson = list<RealmTaskRow>(SteryData.steryAll?.tasks).map((row) => ({
      key: row.loop + "-" + row.treasureNum,
      gift: list<PropEntry>(row.propList),
    }));
  },

  buildGold(): void {
    SteryData.goldJson = list<GoldPrizeRow>(SteryData.steryAll?.pointGoldPrizes).map((row) => ({
      key: row.changeNos,
      gift: list<PropEntry>(row.prizes),
    }));
  },

  /** The round task entry of a key such as "2-300" or "2-grandprix". */
  getTask(key: string): KeyedPrize | null {
    return SteryData.taskJson.find((e) => String(e.key) === String(key)) ?? null;
  },

  /** The gold-touch entry of a number of touches; 300 and "300" find the same entry. */
  getGoldGift(key: number | string): KeyedPrize | null {
    return SteryData.goldJson.find((e) => String(e.key) === String(key)) ?? null;
  },

  /** The ranking, the preview, or a field of the period record. */
  getDataPro(name: string): unknown {
    if (name === "steryRanks") return SteryData.rankData;
    if (name === "announces") return SteryData.announces;
    return SteryData.steryAll ? SteryData.steryAll[name] : undefined;
  },

  /** Fetches the ranking; a failure keeps the last one and calls only `onFail`. */
  getSteryRank(onOk?: () => void, onDone?: () => void, onFail?: () => void): void {
    HttpHelper.httpGet(
      GNet.getSteryRank(),
      (reply) => {
        if (!succeeded(reply) || !Array.isArray(reply.data)) {
          log("getSteryRank fail!");
          onFail?.();
          return;
        }
        SteryData.rankData = reply.data as RealmRankRow[];
        onOk?.();
        onDone?.();
      },
      true,
    );
  },

  /** The preview of the coming realms; left unset on a failure, so a later build asks again. */
  getSteryAnnounces(): void {
    HttpHelper.httpGet(GNet.getSteryAnnounces(), (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("getSteryAnnounces fail!");
        return;
      }
      SteryData.announces = reply.data as AnnounceRow[];
    });
  },
};

registerReset("SteryData", SteryData.reset, { target: SteryData, fresh: startState });
