import { MyBag, type PropEntry } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { RmbProp } from "../data/RmbProp";
import { SpriteBag } from "../data/SpriteBag";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { Notices } from "../game/core/Notices";
import { ScreenState } from "../game/core/ScreenState";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { RoleStorage } from "../game/net/RoleStorage";
import { WorldParam } from "../game/net/WorldParam";
import { succeeded } from "../game/net/wire";
import { PlayRules } from "../game/net/PlayRules";
import { BenefitsData } from "./BenefitsData";

/** One mail as the list gives it (the mail dialog reads the rest). */
export interface MailRecord {
  mailUserId?: number | string;
  isRead: number | string;
  isAttachGet: number | string;
  propList?: PropEntry[] | null;
  [field: string]: unknown;
}

const DAY_SECONDS = 86400;

/** Mail types taken only by hand: gift-code mails and order make-up mails. */
export const MAIL_TYPE_GIFT_CODE = 4;
export const MAIL_TYPE_ORDER = 6;
/** Pet ids, and the attachment that stands for every pet at once. */
const PET_FIRST = 50001;
const PET_LAST = 50051;
const ALL_PETS_ID = 90002;
const ALL_PETS_COUNT = 51;

/** The role's storage key of the mails whose take the server has not confirmed. */
const TAKES_KEY = "mailTakes";
const OUTBOX_KEY = "mailTake";

export const TEXT_ALREADY_HELD = "已经购买，无法发放，请联系客服~~";

export const attachments = (m: MailRecord): PropEntry[] => (Array.isArray(m.propList) ? m.propList : []);
export const isTaken = (m: MailRecord): boolean => Number(m.isAttachGet) !== 0;
const modelOf = (m: MailRecord): number => Number(m.mailModel) || 0;
const mailId = (m: MailRecord): string => String(m.mailUserId ?? "");

/** The pet-bag places a list of attachments needs. */
export function petPlacesNeeded(list: readonly PropEntry[]): number {
  let n = 0;
  for (const p of list) {
    const id = Number(p.gameMpId);
    if (id >= PET_FIRST && id <= PET_LAST) n += Number(p.gameMpCount) || 0;
    else if (id === ALL_PETS_ID) n += ALL_PETS_COUNT;
  }
  return n;
}

/** The price in fen at the end of an order make-up mail: exactly six digits, else null. */
export function orderMailPrice(content: unknown): number | null {
  const m = /(\d{6})$/.exec(content === undefined || content === null ? "" : String(content));
  return m ? Number(m[1]) : null;
}

/** The mails that take-all takes: ordinary mails with attachments not yet taken. */
export function takeAllMails(list: readonly MailRecord[]): MailRecord[] {
  return list.filter((m) => {
    const type = Number(m.mailType);
    return (
      type !== MAIL_TYPE_GIFT_CODE && type !== MAIL_TYPE_ORDER && !isTaken(m) && attachments(m).length > 0
    );
  });
}

/** What a take answers the screen: the goods granted, or why nothing was (a tip the screen shows, if any). */
export type TakeResult = { ok: true; list: PropEntry[]; mails: MailRecord[] } | { ok: false; tip?: string };

/** The ids of mails as the read and take requests send them. */
export function mailIdJson(ids: readonly unknown[]): string {
  return encodeURIComponent(JSON.stringify({ data: ids }));
}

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
    /** Ids of mails taken here whose take the server has not confirmed, and the role they belong to. */
    takesOut: [] as string[],
    takesRole: null as string | null,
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
    // Takes an earlier run could not confirm go again first; the list shows them taken meanwhile.
    MyEmail.sendTakes();
    MyEmail.getEmail();
  },

  // ---- takes ------------------------------------------------------------------------------------

  /** The unconfirmed takes of the loaded role (read from the box's storage once a role). */
  pendingTakes(): string[] {
    const roleId = GNet.roleId ?? "";
    if (MyEmail.takesRole !== roleId) {
      MyEmail.takesRole = roleId;
      MyEmail.takesOut = [];
      RoleStorage.loadDataFromStorage(TAKES_KEY, (stored) => {
        if (stored && Array.isArray(stored.data)) MyEmail.takesOut = stored.data.map(String);
      });
    }
    return MyEmail.takesOut;
  },

  setTakes(ids: string[]): void {
    MyEmail.pendingTakes();
    MyEmail.takesOut = ids;
    RoleStorage.saveDataToStorage(TAKES_KEY, ids);
  },

  /** A list from the server with the mails taken here shown taken (and read), until the server has the take. */
  withTakesOut(list: MailRecord[]): MailRecord[] {
    const out = new Set(MyEmail.pendingTakes());
    if (out.size === 0) return list;
    for (const m of list) {
      if (!out.has(mailId(m))) continue;
      m.isAttachGet = 1;
      m.isRead = 1;
    }
    return list;
  },

  /**
   * Sends the take of every unconfirmed mail. A take names its mails and the server marks each once, so
   * it goes again, with the same ids, until the server has answered it; the goods were granted once.
   */
  sendTakes(): void {
    const ids = [...MyEmail.pendingTakes()];
    if (ids.length === 0) return;
    const token = Outbox.keep(OUTBOX_KEY, {
      resend: () => MyEmail.sendTakes(),
      freeze: () => (MyEmail.takesOut.length > 0 ? GNet.getAttachEmailUrl(mailIdJson(MyEmail.takesOut)) : null),
      useTimeout: true,
    });
    HttpHelper.httpPost(GNet.getAttachEmailUrl(mailIdJson(ids)), (reply) => {
      if (!succeeded(reply)) {
        log("领取附件未确认，稍后重发", ids.join(","));
        return;
      }
      log("领取附件", "成功");
      const sent = new Set(ids);
      MyEmail.setTakes(MyEmail.pendingTakes().filter((id) => !sent.has(id)));
      if (MyEmail.takesOut.length === 0) Outbox.done(OUTBOX_KEY, token);
    });
  },

  /** Marks the mails taken here, keeps their take until the server confirms it, and grants the goods once. */
  take(mails: MailRecord[], read: boolean): PropEntry[] {
    const out = MyEmail.pendingTakes();
    for (const m of mails) {
      m.isAttachGet = 1;
      if (read) m.isRead = 1;
    }
    MyEmail.noteChange();
    MyEmail.setTakes([...out, ...mails.map(mailId).filter((id) => id !== "" && !out.includes(id))]);
    MyEmail.sendTakes();
    const list = mails.flatMap(attachments);
    MyBag.addPropList(list);
    return list;
  },

  /** Takes one mail's attachments: refused while a held privilege or a full pet bag stands in the way. */
  takeOne(m: MailRecord | undefined): TakeResult {
    if (!m || modelOf(m) !== 0 || isTaken(m) || attachments(m).length === 0) return { ok: false };
    const list = attachments(m);
    const held = RmbProp.checkRmbSpe(list);
    if (held !== "") return { ok: false, tip: held + TEXT_ALREADY_HELD };
    // The pet bag says itself when it is full.
    if (!SpriteBag.checkSpriteBagCanAdd(petPlacesNeeded(list))) return { ok: false };
    if (Number(m.mailType) === MAIL_TYPE_ORDER) {
      const fen = orderMailPrice(m.mailContent);
      if (fen === null) log("补单邮件金额有误，未计入月卡", mailId(m));
      else RmbProp.freshMonthFour(fen / 100, BenefitsData.getBenefitsBase("monthCard"));
      RmbProp.freshSignAndSeven();
    }
    return { ok: true, list: MyEmail.take([m], false), mails: [m] };
  },

  /** Takes every ordinary mail's attachments (and reads those mails); the pet bag must hold them all. */
  takeAll(): TakeResult {
    const mails = takeAllMails(MyEmail.emailData);
    if (mails.length === 0) return { ok: true, list: [], mails };
    if (!SpriteBag.checkSpriteBagCanAdd(petPlacesNeeded(mails.flatMap(attachments)))) return { ok: false };
    const list = MyEmail.take(mails, true);
    const ids = mailIdJson(mails.map((m) => m.mailUserId));
    HttpHelper.httpPost(GNet.getReadEmailUrl(ids), (reply) => log("一键已读", succeeded(reply) ? "成功" : "失败"));
    return { ok: true, list, mails };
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
        else MyEmail.emailData = MyEmail.withTakesOut(Array.isArray(data.list) ? (data.list as MailRecord[]) : []);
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
    if (PlayRules.mustExitGame) return true;
    if (GNet.age >= 18) return true;
    // hmsSeconds runs on past midnight until the next sync; only this test wraps it.
    const now = Math.floor(WorldParam.hmsSeconds) % DAY_SECONDS;
    if (PlayRules.playTimeArray.some((w) => inPlayWindow(w, now))) return true;
    PlayRules.mustExitGame = true;
    // Nothing may take its place: any other alert or a scene switch brings it back until it is confirmed.
    Notices.raise({
      kind: "message",
      text: "\n处于防沉迷时间段，游戏即将退出。",
      onClose: () => PlayRules.exitGame(),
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
