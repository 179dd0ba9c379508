import type { PropEntry } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { Notices } from "../game/core/Notices";
import { ScreenState } from "../game/core/ScreenState";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { WorldParam } from "../game/net/WorldParam";
import { succeeded } from "../game/net/wire";
import { RoleClock } from "../game/session/RoleClock";

/** One mail as the list gives it (the mail dialog reads the rest). */
export interface MailRecord {
  mailUserId?: number | string;
  isRead: number | string;
  isAttachGet: number | string;
  propList?: PropEntry[] | null;
  [field: string]: unknown;
}

const DAY_SECONDS = 86400;

/** The mail poll never runs more often than this, whatever the server's interval says. */
export const MAIL_POLL_MIN_SECONDS = 1;

function toSeconds(t: string | undefined): number {
  const p = (t ?? "").split(":");
  return 3600 * Number(p[0]) + 60 * Number(p[1]) + Number(p[2]);
}

/** "H:M:S~H:M:S", both ends included, against a time of day in whole seconds. */
export function inPlayWindow(window: string, secondsOfDay: number): boolean {
  const [from, to] = String(window).split("~");
  return toSeconds(from) <= secondsOfDay && secondsOfDay <= toSeconds(to);
}

function startState() {
  return {
    emailData: [] as MailRecord[],
    /** Seconds of play without a dialog since the last poll. */
    emailTime: 0,
    /**
     * Counts the changes made to the box here (reads, takes, deletes): a list asked for before the latest
     * one is older than the box and is dropped, so a taken attachment is never offered again.
     */
    changes: 0,
  };
}

/** Mail: the role's box, its poll with the minors' play-time check, and the red-dot data. */
export const MyEmail = {
  ...startState(),

  reset(): void {
    Object.assign(MyEmail, startState());
  },

  initEmails(): void {
    log("初始化邮件");
    MyEmail.getEmail();
  },

  /** The box was changed here (a mail read, taken or deleted): lists already asked for are stale. */
  noteChange(): void {
    MyEmail.changes++;
  },

  /** Fetches the list (it also carries the server clock), unless the play-time check ends the game. */
  getEmail(callback?: (ok: boolean) => void): void {
    if (!MyEmail.checkAdultPlay()) return;
    const asked = MyEmail.changes;
    HttpHelper.httpGet(
      GNet.getEmailUrl(),
      (reply) => {
        const data = succeeded(reply) ? reply.data : null;
        if (!data || typeof data !== "object") {
          log("获取邮件失败!");
          callback?.(false);
          return;
        }
        const t = Number(data.systime);
        if (Number.isFinite(t) && t > 0) WorldParam.systemTime = t;
        if (asked !== MyEmail.changes) log("邮件列表已过期，不替换");
        else MyEmail.emailData = Array.isArray(data.list) ? (data.list as MailRecord[]) : [];
        callback?.(true);
      },
      true,
    );
  },

  /**
   * The game-wide tick's mail poll, every `emailTimeOff` seconds of play (at least once a second). The
   * timer stands still while a dialog is open.
   */
  updateEmailData(dt: number): void {
    if (ScreenState.dialogOpen) return;
    MyEmail.emailTime += dt;
    const every = Math.max(MAIL_POLL_MIN_SECONDS, Number(WorldParam.emailTimeOff) || 0);
    if (MyEmail.emailTime < every) return;
    MyEmail.emailTime = 0;
    MyEmail.getEmail();
  },

  /** The minors' play-time check: true = play on. Outside every window a minor is sent out of the game. */
  checkAdultPlay(): boolean {
    if (PlayerData.teach < 9) return true;
    if (GNet.age === 0) return true;
    if (RoleClock.mustExitGame) return true;
    if (GNet.age >= 18) return true;
    // hmsSeconds runs on past midnight until the next sync; only this test wraps it.
    const now = Math.floor(WorldParam.hmsSeconds) % DAY_SECONDS;
    if (RoleClock.playTimeArray.some((w) => inPlayWindow(w, now))) return true;
    RoleClock.mustExitGame = true;
    // Nothing may take its place: any other alert or a scene switch brings it back until it is confirmed.
    Notices.raise({
      kind: "message",
      text: "\n处于防沉迷时间段，游戏即将退出。",
      onClose: () => RoleClock.exitGame(),
      pinned: true,
    });
    return false;
  },

  /** Some mail is unread, or holds attachments not yet taken. */
  hasRedMail(): boolean {
    return MyEmail.emailData.some(
      (m) =>
        Number(m.isRead) === 0 ||
        (Number(m.isAttachGet) === 0 && Array.isArray(m.propList) && m.propList.length > 0),
    );
  },
};

registerReset("MyEmail", MyEmail.reset, { target: MyEmail, fresh: startState });

export default MyEmail;
