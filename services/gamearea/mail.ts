import type { MAIL_RECORD_KEYS, PropEntry } from "../../src/game/net/wire";
import { pad2 } from "../clock";
import type { Env, RoleRow, Route, Store } from "../framework";
import { Refusal, reply } from "../framework";

/** The role's mail box: what the menu's red dot and the mail poll read. */

export const MAIL_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS role_mail (
    mail_id INTEGER PRIMARY KEY AUTOINCREMENT,
    role_account TEXT NOT NULL,
    title TEXT NOT NULL,
    sender TEXT NOT NULL,
    text TEXT NOT NULL,
    mail_type INTEGER NOT NULL DEFAULT 0,
    props TEXT NOT NULL DEFAULT '[]',
    is_read INTEGER NOT NULL DEFAULT 0,
    is_attach_get INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    mail_model INTEGER NOT NULL DEFAULT 0,
    qr_url TEXT NOT NULL DEFAULT '',
    qr_x INTEGER NOT NULL DEFAULT 0,
    qr_y INTEGER NOT NULL DEFAULT 0,
    qr_w INTEGER NOT NULL DEFAULT -1,
    qr_h INTEGER NOT NULL DEFAULT -1
  )`,
];

/** Columns of the mail box added after its first files were made: name and declaration. */
export const MAIL_LATER_COLUMNS: ReadonlyArray<[string, string]> = [
  ["mail_model", "INTEGER NOT NULL DEFAULT 0"],
  ["qr_url", "TEXT NOT NULL DEFAULT ''"],
  ["qr_x", "INTEGER NOT NULL DEFAULT 0"],
  ["qr_y", "INTEGER NOT NULL DEFAULT 0"],
  ["qr_w", "INTEGER NOT NULL DEFAULT -1"],
  ["qr_h", "INTEGER NOT NULL DEFAULT -1"],
];

/** Gift-code mails: claimed one by one. */
export const MAIL_TYPE_GIFT_CODE = 4;

export interface NewMail {
  title: string;
  sender?: string;
  text?: string;
  mailType?: number;
  props?: PropEntry[];
  /** 0 an ordinary mail, 1 a picture from `qr.url`, 2 the account's WeChat QR code. */
  mailModel?: number;
  /** Where a picture mail's picture stands in the reading panel; -1 keeps its own size. */
  qr?: { url?: string; x: number; y: number; w: number; h: number };
}

/** Puts a mail into a role's box (gift codes, re-issued orders and the development controls use it). */
export function addMail(store: Store, roleAccount: string, mail: NewMail, nowMs: number): void {
  store.run(
    `INSERT INTO role_mail (role_account, title, sender, text, mail_type, props, created_at,
       mail_model, qr_url, qr_x, qr_y, qr_w, qr_h)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    roleAccount,
    mail.title,
    mail.sender ?? "系统",
    mail.text ?? "",
    mail.mailType ?? 0,
    JSON.stringify(mail.props ?? []),
    nowMs,
    mail.mailModel ?? 0,
    mail.qr?.url ?? "",
    mail.qr?.x ?? 0,
    mail.qr?.y ?? 0,
    mail.qr?.w ?? -1,
    mail.qr?.h ?? -1,
  );
}

/** The mails a new role finds in its box (the two picture mails lie under the others). */
export const WELCOME_MAILS: readonly NewMail[] = [
  {
    title: "关注公众号",
    sender: "精灵管家",
    text: "扫描下方二维码，关注官方公众号，活动消息第一时间送达。",
    mailModel: 2,
    qr: { x: 0, y: -120, w: 200, h: 200 },
  },
  {
    title: "冒险者海报",
    sender: "精灵管家",
    text: "&lt;color=#ffd200&gt;新版本&lt;/color&gt;上线，快来看看新海报吧！",
    mailModel: 1,
    qr: { x: 0, y: -130, w: -1, h: -1 },
  },
  {
    title: "欢迎来到精灵大冒险",
    sender: "精灵管家",
    text: "亲爱的训练师，欢迎加入冒险！送上一份见面礼，祝旅途愉快。",
    props: [
      { gameMpId: 2, gameMpCount: 100 },
      { gameMpId: 1, gameMpCount: 10000 },
    ],
  },
  {
    title: "每日任务开放",
    sender: "系统",
    text: "完成每日任务可获得活跃度，活跃度达到要求即可开启宝箱。",
  },
];

/** The address of the poster that the picture mail shows: a picture of the real-name service's origin. */
export const posterUrl = (userId: string): string =>
  `/QX_GM_ADSDK_WECHAT/api/getWechatQrCode?gameName=zovrauth&userId=${encodeURIComponent(userId)}&channelName=poster`;

/** Gives a new role its welcome mails (the poster mail points at a picture for the role's account). */
export function addWelcomeMails(store: Store, roleAccount: string, nowMs: number, userId = ""): void {
  for (const mail of WELCOME_MAILS) {
    const qr = mail.mailModel === 1 && mail.qr ? { ...mail.qr, url: posterUrl(userId) } : mail.qr;
    addMail(store, roleAccount, { ...mail, qr }, nowMs);
  }
}

/** A mail of the list, by the wire's record keys (the stand-in sends only ordinary mails). */
type MailRecord = Partial<Record<(typeof MAIL_RECORD_KEYS)[number], unknown>>;

interface MailRow {
  mail_id: number;
  title: string;
  sender: string;
  text: string;
  mail_type: number;
  props: string;
  is_read: number;
  is_attach_get: number;
  created_at: number;
  mail_model: number;
  qr_url: string;
  qr_x: number;
  qr_y: number;
  qr_w: number;
  qr_h: number;
}

/** The role's mails as the list sends them, newest first. */
function listMails(env: Env, roleAccount: string): MailRecord[] {
  const rows = env.store.all<MailRow>(
    `SELECT * FROM role_mail WHERE role_account = ? ORDER BY mail_id DESC LIMIT 100`,
    roleAccount,
  );
  return rows.map((r): MailRecord => {
    const p = env.clock.parts(r.created_at);
    return {
      mailUserId: r.mail_id,
      mailTitle: r.title,
      mailSender: r.sender,
      mailContent: r.text,
      mailModel: r.mail_model,
      mailType: r.mail_type,
      propList: JSON.parse(r.props),
      isRead: r.is_read,
      isAttachGet: r.is_attach_get,
      createTime: `${p.year}-${pad2(p.month)}-${pad2(p.day)}`,
      qrUrl: r.qr_url,
      qrXray: r.qr_x,
      qrYray: r.qr_y,
      qrWray: r.qr_w,
      qrHray: r.qr_h,
    };
  });
}

/**
 * The mail list; `beforeList` delivers what is due to the box first (re-issued orders), so a player who
 * stays in the game sees them at the next poll.
 */
const mailListRoute = (beforeList: (env: Env, roleAccount: string) => void) =>
  ({
    role: "query",
    run(ctx) {
      const role = ctx.role as RoleRow;
      beforeList(ctx, role.role_account);
      return reply.ok({ list: listMails(ctx, role.role_account), systime: ctx.clock.unix() });
    },
  }) satisfies Route;

/** The most mails one read or take names. */
const MAX_IDS = 200;

/** The mail ids a read or take names: the JSON text {"data": [ids]}. */
function mailIds(ctx: Parameters<Route["run"]>[0]): number[] {
  const sent = ctx.params.json("mailUserId", 16 * 1024) as { data?: unknown } | null;
  const list = sent && typeof sent === "object" && Array.isArray(sent.data) ? sent.data : null;
  if (!list || list.length > MAX_IDS) throw new Refusal("邮件编号有误");
  const ids = list.map((v) => Number(v));
  if (ids.some((id) => !Number.isSafeInteger(id) || id <= 0)) throw new Refusal("邮件编号有误");
  return [...new Set(ids)];
}

/** Sets a flag on the role's own mails among the ids; answers how many changed. */
function markMails(ctx: Parameters<Route["run"]>[0], column: "is_read" | "is_attach_get"): number {
  const role = ctx.role as RoleRow;
  let changed = 0;
  ctx.store.tx(() => {
    for (const id of mailIds(ctx)) {
      changed += ctx.store.run(
        `UPDATE role_mail SET ${column} = 1 WHERE mail_id = ? AND role_account = ? AND ${column} = 0`,
        id,
        role.role_account,
      ).changes;
    }
  });
  return changed;
}

const readMail = {
  role: "header",
  run(ctx) {
    return reply.ok({ num: markMails(ctx, "is_read") });
  },
} satisfies Route;

/** Marks the attachments taken, each mail once; the game grants them itself. */
const readMailAttach = {
  role: "header",
  run(ctx) {
    return reply.ok({ num: markMails(ctx, "is_attach_get") });
  },
} satisfies Route;

/** Deletes the read mails whose attachments are taken (or that have none); answers the mails left. */
const deleteMail = {
  role: "header",
  run(ctx) {
    const role = ctx.role as RoleRow;
    const delNum = ctx.store.run(
      `DELETE FROM role_mail WHERE role_account = ? AND is_read = 1 AND (is_attach_get = 1 OR props = '[]')`,
      role.role_account,
    ).changes;
    return reply.ok({ list: listMails(ctx, role.role_account), delNum });
  },
} satisfies Route;

export const mailRoutes = (beforeList: (env: Env, roleAccount: string) => void) => ({
  getMailList: mailListRoute(beforeList),
  readMail,
  readMailAttach,
  deleteMail,
});
