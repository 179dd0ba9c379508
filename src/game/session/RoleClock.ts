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
import { PlayRules } from "../net/PlayRules";
import { WorldParam } from "../net/WorldParam";
import { succeeded } from "../net/wire";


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
      PlayRules.setGameDuration(2);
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
};

registerReset("RoleClock", RoleClock.reset, { target: RoleClock, fresh: startState });

export default RoleClock;
