import type { PropEntry } from "./wire";
import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { GNet } from "./GNet";
import { clockOfMs, dateOfMs } from "../core/TimeText";
import { HttpHelper } from "./HttpHelper";
import { SYSTEM_PARAM_KEYS, succeeded, type SystemParamKey } from "./wire";


export interface AllowBattleInfo {
  allowBattle: number;
  tip: string;
}

export interface WeekCardNoticeEntry {
  gameMpId: number | string;
  /** When it opens, as a text ("2天"). */
  openTime: number | string;
}

/** The server's system parameters as they arrive. */
export type SystemParams = Record<string, unknown>;

function startState() {
  return {
    /** Seconds between mail polls ("mailSpace"). */
    emailTimeOff: 0,
    highCPrice: 0,
    wishGiftScount: 0,
    wishGiftSpcount: 0,
    wishUnlockCnt: 0,
    wishPercentUp: 0,
    wishTenPrize: null as PropEntry | null,
    wishResetTime: 0,
    rockMaxLevel: 0,
    /** Server clock in Unix seconds; 0 until a reply gives it. The scenes keep it running between syncs. */
    systemTime: 0,
    /** Server seconds since midnight; grows past 86400 until the next sync. */
    hmsSeconds: 0,
    advanceMax: 0,
    nextMondaySeconds: 0,
    autoFightTime: 0,
    allowBattleInfo: null as AllowBattleInfo | null,
    dayNumber: 0,
    monthNumber: 0,
    serverOpenDays: 0,
    spriteUpgrade: null as unknown,
    HIGHTENGIFTLOW: 0,
    HIGHTENGIFTMAX: 0,
    currentMyStery: 0,
    myseryDownTime: 0,
    mysteryFirstloginPrize: null as PropEntry[] | null,
    arenaWeekOverTime: 0,
    arenaOverTime: 0,
    vipMaxLevel: 0,
    weekCardDownTime: 0,
    weekCardNotice: null as WeekCardNoticeEntry[] | null,
    durationSpace: 60,
    spritePackCnt: 120,
    firstPay: 0,
  };
}

type WorldFields = ReturnType<typeof startState>;

/** The field each reply parameter lands in (every parameter the server sends has one). */
const FIELD_OF: Record<SystemParamKey, keyof WorldFields> = {
  mailSpace: "emailTimeOff",
  highCPrice: "highCPrice",
  wishGiftScount: "wishGiftScount",
  wishGiftSpcount: "wishGiftSpcount",
  rockMaxLevel: "rockMaxLevel",
  systemTime: "systemTime",
  advanceMax: "advanceMax",
  nextMondaySeconds: "nextMondaySeconds",
  autoFightTime: "autoFightTime",
  allowBattleInfo: "allowBattleInfo",
  dayNumber: "dayNumber",
  monthNumber: "monthNumber",
  serverOpenDays: "serverOpenDays",
  spriteUpgrade: "spriteUpgrade",
  HIGHTENGIFTLOW: "HIGHTENGIFTLOW",
  HIGHTENGIFTMAX: "HIGHTENGIFTMAX",
  currentMyStery: "currentMyStery",
  myseryDownTime: "myseryDownTime",
  mysteryFirstloginPrize: "mysteryFirstloginPrize",
  wishTenPrize: "wishTenPrize",
  arenaWeekOverTime: "arenaWeekOverTime",
  arenaOverTime: "arenaOverTime",
  vipMaxLevel: "vipMaxLevel",
  wishUnlockCnt: "wishUnlockCnt",
  wishPercentUp: "wishPercentUp",
  wishResetTime: "wishResetTime",
  hmsSeconds: "hmsSeconds",
  weekCardNotice: "weekCardNotice",
  weekCardDownTime: "weekCardDownTime",
  durationSpace: "durationSpace",
  spritePackCnt: "spritePackCnt",
  firstPay: "firstPay",
};

/** Reply parameters in the order they are copied, with the field each lands in. */
const COPY_ORDER = SYSTEM_PARAM_KEYS.map((param) => [param, FIELD_OF[param]] as const);

/** These four arrive as JSON texts. */
const JSON_TEXT_PARAMS = new Set([
  "spriteUpgrade",
  "mysteryFirstloginPrize",
  "wishTenPrize",
  "weekCardNotice",
]);

const UNREADABLE = Symbol("unreadable");

function readParam(param: string, value: unknown): unknown {
  if (!JSON_TEXT_PARAMS.has(param) || typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    // One broken parameter must not cost the others (nor the caller its callback).
    log("游戏参数解析失败:" + param);
    return UNREADABLE;
  }
}

/** The game-area server's system parameters and the server clock. */
export const WorldParam = {
  ...startState(),

  /** Fetches all parameters (or the one named), synchronously; callback() only on success. */
  getWorld(callback?: () => void, queryKey = ""): void {
    HttpHelper.httpGet(GNet.getSystemParamUrl(queryKey), (reply) => {
      if (!succeeded(reply)) {
        log("获取游戏参数失败!");
        return;
      }
      WorldParam.applyParams(reply.data);
      callback?.();
    });
  },

  /** Copies every parameter the record carries (not null) into its field; the rest keep their values. */
  applyParams(data: SystemParams | null | undefined): void {
    if (!data || typeof data !== "object") return;
    // The fields are named by the parameter table and each value is read by its parameter's own rule, so
    // the copy writes by name.
    const target = WorldParam as unknown as Record<string, unknown>;
    for (const [param, field] of COPY_ORDER) {
      const raw = data[param];
      if (raw === null || raw === undefined) continue;
      const value = readParam(param, raw);
      if (value === UNREADABLE) continue;
      target[field] = value;
    }
  },

  /** Advances the server clock by a frame's seconds; the Unix clock only once the server has given it. */
  updateDayTime(dt: number): void {
    WorldParam.hmsSeconds += dt;
    if (WorldParam.systemTime) WorldParam.systemTime += dt;
  },

  /** The server date, "yyyy-mm-dd" in the device's zone. */
  getSystemDay(): string {
    return dateOfMs(WorldParam.systemTime * 1000);
  },

  /** The server time of day, "hh:mm:ss" in the device's zone. */
  getDayClock(): string {
    return clockOfMs(WorldParam.systemTime * 1000);
  },

  reset(): void {
    Object.assign(WorldParam, startState());
  },
};

registerReset("WorldParam", WorldParam.reset, { target: WorldParam, fresh: startState });
