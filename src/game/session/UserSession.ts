import { App } from "../../engine/Bridge";
import { Scheduler } from "../../engine/Component";
import { log } from "../../engine/Log";
import { BookData } from "../../data/BookData";
import { BuyNumData } from "../../data/BuyNumData";
import { DressData } from "../../data/DressData";
import { DressMapping } from "../../data/DressMapping";
import { FruitData } from "../../data/FruitData";
import { Money } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SixRockData } from "../../data/SixRockData";
import { SpriteBag } from "../../data/SpriteBag";
import { TransData } from "../../data/TransData";
import { BenefitsData } from "../../events/BenefitsData";
import { MyEmail } from "../../events/MyEmail";
import { SteryData } from "../../events/SteryData";
import { TaskData } from "../../events/TaskData";
import { MapData } from "../../modes/MapData";
import { StageData } from "../../modes/StageData";
import { TowerData } from "../../modes/TowerData";
import { GiftData } from "../../pets/GiftData";
import { ChargeData } from "../../shop/ChargeData";
import { FundsData } from "../../shop/FundsData";
import { ShopData } from "../../shop/ShopData";
import { TenRecruitData } from "../../shop/TenRecruitData";
import { TimeLimitData } from "../../shop/TimeLimitData";
import { WeekCardData } from "../../shop/WeekCardData";
import { DataService } from "../net/DataService";
import { GameFucUnlock } from "../../data/GameFucUnlock";
import { GNet } from "../net/GNet";
import { GTool } from "../core/GTool";
import { GUserData } from "./GUserData";
import { HttpHelper } from "../net/HttpHelper";
import { WorldParam } from "../net/WorldParam";
import { succeeded } from "../net/wire";
import { Outbox } from "../net/Outbox";

/** The weighted flags of the role's data load, in twentieths; together they make exactly 20. */
export const LOAD_WEIGHTS: ReadonlyArray<readonly [name: string, done: () => boolean, weight: number]> = [
  ["TaskData", () => TaskData.loadOk, 1],
  ["SixRockData", () => SixRockData.loadOk, 1],
  ["DressMapping", () => DressMapping.loadOk, 1],
  ["DressData", () => DressData.loadOk, 1],
  ["BookData", () => BookData.loadOk, 1],
  ["FruitData", () => FruitData.loadOk, 1],
  ["MyBag", () => MyBag.loadOk, 1],
  ["GiftData", () => GiftData.loadOk, 1],
  ["TenRecruitData", () => TenRecruitData.loadOk, 1],
  ["ChargeData", () => ChargeData.loadOk, 1],
  ["SpriteBag", () => SpriteBag.loadOk, 2],
  ["RmbProp", () => RmbProp.loadOk, 2],
  ["SteryData", () => SteryData.loadOk, 2],
  ["StageData", () => StageData.loadOk, 1],
  ["WeekCardData", () => WeekCardData.loadOk, 1],
  ["BenefitsData", () => BenefitsData.loadOk, 1],
  ["TimeLimitData", () => TimeLimitData.loadOk, 1],
];

export const LOAD_FULL = 20;

/** Twentieths of the data load done so far. */
export function loadProgress(): number {
  let sum = 0;
  for (const [, done, weight] of LOAD_WEIGHTS) if (done()) sum += weight;
  return sum;
}

/** The eighteen loaders in the order they start; none is awaited. */
export const LOADERS: ReadonlyArray<readonly [name: string, start: () => void]> = [
  ["getLockData", () => GameFucUnlock.getLockData()],
  ["getTaskData", () => TaskData.getTaskData()],
  ["getGiftData", () => GiftData.getGiftData()],
  ["getTenRecruitData", () => TenRecruitData.getTenRecruitData()],
  ["getRockData", () => SixRockData.getRockData()],
  ["getDressMapping", () => DressMapping.getDressMapping()],
  ["getBookData", () => BookData.getBookData()],
  ["getFruitData", () => FruitData.getFruitData()],
  ["getPlayerData", () => PlayerData.getPlayerData()],
  ["updateBagData", () => MyBag.updateBagData()],
  ["getVipData", () => ChargeData.getVipData()],
  ["getSpriteBag", () => SpriteBag.getSpriteBag()],
  ["getStageData", () => StageData.getStageData()],
  ["getWeekCard", () => WeekCardData.getWeekCard()],
  ["getBenefitInfo", () => BenefitsData.getBenefitInfo()],
  ["getLimitData", () => TimeLimitData.getLimitData()],
  ["getRmbPropData", () => RmbProp.getRmbPropData()],
  ["getBuyNumData", () => BuyNumData.getBuyNumData()],
];

/**
 * What belongs to one role and its server and must not survive into the next start from the Sign scene.
 * The player record is not here: the Sign scene has just loaded the new role's.
 */
const roleSingletons = (): ReadonlyArray<{ reset(): void }> => [
  GameFucUnlock,
  TaskData,
  GiftData,
  TenRecruitData,
  SixRockData,
  DressMapping,
  DressData,
  BookData,
  FruitData,
  MyBag,
  Money,
  ChargeData,
  SpriteBag,
  StageData,
  WeekCardData,
  BenefitsData,
  TimeLimitData,
  RmbProp,
  SteryData,
  BuyNumData,
  TowerData,
  MyEmail,
  MapData,
  ShopData,
  FundsData,
];

/** How long leaving the game may wait for the writes still queued or in flight. */
export const EXIT_WAIT_MS = 4000;
const EXIT_POLL_MS = 100;

/** How soon a failed send of a role's unconfirmed writes is tried again before its data is read. */
const UNCONFIRMED_RETRY_MS = 2000;

/** The day change fires this many seconds after the reset time. */
const DAY_CHANGE_DELAY = 3;
const DAY_CHANGE_TEST_SECONDS = 2;

/** The run-wide fields of the data load, the login, the heartbeat and the day change. */
export function sessionFields() {
  return {
    /** The role's data load has not begun in this run. */
    enterGame: true,
    /** The daily login gift was given; the menu shows its note once. */
    loginTip: false,
    /** Server seconds of the next daily reset; 0 until the first login reply. */
    resetTime: 0,
    /** Seconds of play since the last heartbeat. */
    timeLoop: 0,
    /** Seconds of play since the last day-change test. */
    resetCount: 0,
    /** The reset time whose day change has already raised the role's day count. */
    dayUpFor: 0,
    /** The game-area server of the last data load. */
    loadedServer: null as string | number | null,
    /** Bumped by every data load, so a late answer of an earlier one starts nothing. */
    loadRun: 0,
    /** Leaving the game has begun. */
    exiting: false,
  };
}

/** Members of `GUserData` for the role's data load, the login and the day change. */
export function sessionOps() {
  return {
    /** Starts the role's data load; on every later start from the Sign scene the role's data starts over. */
    loadUserData(): void {
      if (!GUserData.enterGame) GUserData.resetRoleData();
      const run = ++GUserData.loadRun;
      GUserData.loadedServer = GNet.serverId;
      GUserData.setGameDuration(1);
      GUserData.sendUnconfirmed(run, () => GUserData.loadRoleData(run));
    },

    /**
     * Before a role's data is read, the writes the server has not confirmed go out (each under its own
     * role): while one of the role being loaded fails, its data is not read over it, and the send is tried
     * again a little later (the Loading scene's watchdog offers the way out meanwhile).
     */
    sendUnconfirmed(run: number, next: () => void): void {
      Outbox.flush(() => {
        if (run !== GUserData.loadRun) return;
        const role = GNet.roleId ?? "";
        if (!Outbox.entries.some((e) => e.frozen && e.roleId === role)) {
          next();
          return;
        }
        log("未确认的数据未能上传，稍后重试");
        Scheduler.after(UNCONFIRMED_RETRY_MS, () => {
          if (run === GUserData.loadRun) GUserData.sendUnconfirmed(run, next);
        });
      });
    },

    /** The role's data load proper, once nothing unconfirmed of the role stands in the way. */
    loadRoleData(run: number): void {
      GUserData.loadDataFromStorage("towerBattle", (rec) => {
        if (rec !== false && rec.data && typeof rec.data === "object") {
          TowerData.towerBattle = Number((rec.data as { towerBattle?: unknown }).towerBattle) || 0;
        } else {
          TowerData.towerBattle = 0;
          GUserData.saveDataToStorage("towerBattle", { towerBattle: 0 });
        }
      });
      DataService.getCacheInterfaceData(() => {
        if (run !== GUserData.loadRun) return;
        GUserData.enterGame = false;
        WorldParam.getWorld(() => {
          if (run !== GUserData.loadRun) return;
          for (const [, start] of LOADERS) start();
        });
      });
    },

    /** Forgets everything of the previous role; the version map too when the server changed. */
    resetRoleData(): void {
      log("重新进入游戏，重置角色数据");
      // What the server has not confirmed becomes requests before the state that would send it goes.
      Outbox.freeze();
      for (const s of roleSingletons()) s.reset();
      if (GUserData.loadedServer !== null && String(GUserData.loadedServer) !== String(GNet.serverId)) {
        DataService.reset();
      }
      TransData.activityData = [];
      TransData.mainCheck = true;
      TransData.giftPage = 0;
      GUserData.loginTip = false;
      GUserData.resetTime = 0;
      GUserData.timeLoop = 0;
      GUserData.resetCount = 0;
      GUserData.dayUpFor = 0;
    },

    /** loginWay 0 after the data load, 1 at the day change. */
    loginGame(source: string, loginWay: number): void {
      HttpHelper.httpPost(
        GNet.getLoginUrl(source, loginWay, PlayerData.nickName),
        (reply) => {
          if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
            log("登录失败!");
            return;
          }
          const data = reply.data;
          const t = Number(data.resetTime);
          if (Number.isFinite(t)) GUserData.resetTime = t;
          TaskData.freshDayTaskValue("sign", 1);
          if (data.firstLogin === true) {
            GUserData.giveLoginGift(data.prizeList);
            GUserData.resetDayValue();
          }
        },
        false,
      );
    },

    giveLoginGift(prizeList: PropEntry[] | null | undefined): void {
      if (Array.isArray(prizeList) && prizeList.length > 0) MyBag.addPropList(prizeList);
      GUserData.loginTip = true;
    },

    /** The game-wide tick's heartbeat and day-change test. */
    checkAutoLogin(dt: number): void {
      if (!GUserData.resetTime) return;
      GUserData.timeLoop += dt;
      // A server interval of 0 must not turn the heartbeat into a write every frame.
      if (GUserData.timeLoop >= Math.max(1, Number(WorldParam.durationSpace) || 0)) {
        GUserData.timeLoop = 0;
        GUserData.setGameDuration(2);
        Outbox.flush();
      }
      GUserData.resetCount += dt;
      if (GUserData.resetCount < DAY_CHANGE_TEST_SECONDS) return;
      GUserData.resetCount = 0;
      if (GTool.getSystemTimeByServer() < GUserData.resetTime + DAY_CHANGE_DELAY) return;
      const reset = GUserData.resetTime;
      BuyNumData.getBuyNumData(() => {
        // A repeated attempt for the same reset (failed login, unchanged reply) counts the day only once.
        if (GUserData.dayUpFor !== reset) {
          GUserData.dayUpFor = reset;
          BenefitsData.roleCrateDayUp();
        }
        WorldParam.getWorld();
        RmbProp.isNewPlayer = false;
        GUserData.loginGame("次日重置登录", 1);
      });
    },

    /** The daily resets, in this order. */
    resetDayValue(): void {
      TaskData.resetEveryDay();
      PlayerData.resetEveryDay();
      RmbProp.checkResetEveryday();
      Money.resetEveryDay();
      WorldParam.getWorld(() => log("每日重置，游戏参数已刷新"));
    },

    /** Whole seconds to the next daily reset. */
    getResetTimeCountDown(now: number): number {
      let d = Math.floor(GUserData.resetTime - now);
      if (d < 0) d = 0;
      if (d > 86400) d -= 86400;
      return d;
    },

    /** 1 entering the game, 2 heartbeat and exit; a time-out is only logged. */
    setGameDuration(flag: number): void {
      HttpHelper.httpPost(
        GNet.getGameinOutUrl(flag),
        (reply) => log("游戏时长上报" + flag, succeeded(reply) ? "成功" : "失败"),
        true,
        true,
      );
    },

    /** Sends the exit record and ends the game once the writes have gone out (a few seconds at most). */
    exitGame(): void {
      if (GUserData.exiting) return;
      GUserData.exiting = true;
      GUserData.setGameDuration(2);
      let waited = 0;
      const tryExit = (): void => {
        const idle = HttpHelper.urlPool.length === 0 && !HttpHelper.lock;
        if (idle || waited >= EXIT_WAIT_MS) {
          if (!idle) log("退出游戏，仍有数据未上传");
          App.exit();
          return;
        }
        waited += EXIT_POLL_MS;
        Scheduler.after(EXIT_POLL_MS, tryExit);
      };
      tryExit();
    },
  };
}
