import { App } from "../../engine/Bridge";
import { Scheduler } from "../../engine/Component";
import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { BuyNumData } from "../../data/BuyNumData";
import { Money } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { BenefitsData } from "../../events/BenefitsData";
import { TaskData } from "../../events/TaskData";
import { FightResult } from "../../fight/FightResult";
import { GTool } from "../core/GTool";
import { GNet } from "../net/GNet";
import { HttpHelper } from "../net/HttpHelper";
import { Outbox } from "../net/Outbox";
import { WorldParam } from "../net/WorldParam";
import { succeeded } from "../net/wire";

/** How long leaving the game may wait for the writes still queued or in flight. */
export const EXIT_WAIT_MS = 4000;
const EXIT_POLL_MS = 100;

/** The day change fires this many seconds after the reset time. */
const DAY_CHANGE_DELAY = 3;
const DAY_CHANGE_TEST_SECONDS = 2;

function startState() {
  return {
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
    /** Leaving the game has begun. */
    exiting: false,
    // minors' rules, loaded for a verified minor
    playTimeArray: [] as string[],
    payMonthLimit: -1,
    paySumLimit: -1,
    payTimeLimit: -1,
    mustExitGame: false,
  };
}

/**
 * The role's clock while it plays: the login and the daily reset it sets, the heartbeat and day-change watch
 * of the game-wide tick, the play-time records, the minors' play rules and leaving the game. `GUserData`
 * gives each of these under its own name; the tick and the mail poll read them here.
 */
export const RoleClock = {
  ...startState(),

  reset(): void {
    Object.assign(RoleClock, startState());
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
        if (Number.isFinite(t)) RoleClock.resetTime = t;
        TaskData.freshDayTaskValue("sign", 1);
        if (data.firstLogin === true) {
          RoleClock.giveLoginGift(data.prizeList);
          RoleClock.resetDayValue();
        }
      },
      false,
    );
  },

  giveLoginGift(prizeList: PropEntry[] | null | undefined): void {
    if (Array.isArray(prizeList) && prizeList.length > 0) MyBag.addPropList(prizeList);
    RoleClock.loginTip = true;
  },

  /** The game-wide tick's heartbeat and day-change test. */
  checkAutoLogin(dt: number): void {
    if (!RoleClock.resetTime) {
      // No login answered yet (it failed and the player stayed): no heartbeat, but the writes a failed
      // request left unconfirmed still go again at its pace, not only at the next arrival at the Menu.
      RoleClock.timeLoop += dt;
      if (RoleClock.timeLoop >= Math.max(1, Number(WorldParam.durationSpace) || 0)) {
        RoleClock.timeLoop = 0;
        Outbox.flush();
        FightResult.settle();
      }
      return;
    }
    RoleClock.timeLoop += dt;
    // A server interval of 0 must not turn the heartbeat into a write every frame.
    if (RoleClock.timeLoop >= Math.max(1, Number(WorldParam.durationSpace) || 0)) {
      RoleClock.timeLoop = 0;
      RoleClock.setGameDuration(2);
      Outbox.flush();
      MyBag.completeKeptPets();
      // arena and ladder results the server has not confirmed
      FightResult.settle();
    }
    RoleClock.resetCount += dt;
    if (RoleClock.resetCount < DAY_CHANGE_TEST_SECONDS) return;
    RoleClock.resetCount = 0;
    if (GTool.getSystemTimeByServer() < RoleClock.resetTime + DAY_CHANGE_DELAY) return;
    const reset = RoleClock.resetTime;
    BuyNumData.getBuyNumData(() => {
      // A repeated attempt for the same reset (failed login, unchanged reply) counts the day only once.
      if (RoleClock.dayUpFor !== reset) {
        RoleClock.dayUpFor = reset;
        BenefitsData.roleCrateDayUp();
      }
      WorldParam.getWorld();
      RmbProp.isNewPlayer = false;
      RoleClock.loginGame("次日重置登录", 1);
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
    let d = Math.floor(RoleClock.resetTime - now);
    if (d < 0) d = 0;
    if (d > 86400) d -= 86400;
    return d;
  },

  /** The clock of a role's session starts over: no reset time, no login note, no counts. */
  startRole(): void {
    RoleClock.loginTip = false;
    RoleClock.resetTime = 0;
    RoleClock.timeLoop = 0;
    RoleClock.resetCount = 0;
    RoleClock.dayUpFor = 0;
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
    if (RoleClock.exiting) return;
    RoleClock.exiting = true;
    RoleClock.setGameDuration(2);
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

  /** The minors' rules of a verified player under 18; absent fields keep their values. */
  initAdultRules(): void {
    if (GNet.age >= 18) return;
    HttpHelper.httpGet(
      GNet.getAdultRules(),
      (reply) => {
        if (reply === false || !reply || typeof reply !== "object") return;
        const list = reply.canUseTimeList;
        if (Array.isArray(list)) RoleClock.playTimeArray = list.map((w: unknown) => String(w));
        for (const k of ["payMonthLimit", "paySumLimit", "payTimeLimit"] as const) {
          const v = Number(reply[k]);
          if (reply[k] !== undefined && reply[k] !== null && Number.isFinite(v)) RoleClock[k] = v;
        }
      },
      true,
      false,
    );
  },
};

registerReset("RoleClock", RoleClock.reset, { target: RoleClock, fresh: startState });

export default RoleClock;
