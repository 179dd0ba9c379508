import { App } from "../../engine/Bridge";
import { Scheduler } from "../../engine/Component";
import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { GNet } from "./GNet";
import { HttpHelper } from "./HttpHelper";
import { succeeded } from "./wire";

/** How long leaving the game may wait for the writes still queued or in flight. */
export const EXIT_WAIT_MS = 4000;
const EXIT_POLL_MS = 100;

function startState() {
  return {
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
 * The play-time records, the minors' play rules and leaving the game: plain state and requests that the
 * role's clock, the mail poll's play-time check and the shell all read. `GUserData` gives each under its
 * own name.
 */
export const PlayRules = {
  ...startState(),

  reset(): void {
    Object.assign(PlayRules, startState());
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
    if (PlayRules.exiting) return;
    PlayRules.exiting = true;
    PlayRules.setGameDuration(2);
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
        if (Array.isArray(list)) PlayRules.playTimeArray = list.map((w: unknown) => String(w));
        for (const k of ["payMonthLimit", "paySumLimit", "payTimeLimit"] as const) {
          const v = Number(reply[k]);
          if (reply[k] !== undefined && reply[k] !== null && Number.isFinite(v)) PlayRules[k] = v;
        }
      },
      true,
      false,
    );
  },
};

registerReset("PlayRules", PlayRules.reset, { target: PlayRules, fresh: startState });
