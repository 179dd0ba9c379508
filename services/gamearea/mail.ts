import type { MAIL_RECORD_KEYS } from "../../src/game/net/wire";
import { pad2 } from "../clock";
import type { Env, RoleRow, Route, RouteTable, Store } from "../framework";
import { reply } from "../framework";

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
    created_at INTEGER NOT NULL
  )`,
];

export interface NewMail {
  title: string;
  sender?: string;
  text?: string;
  mailType?: number;
  props?: { gameMpId: number; gameMpCount: number }[];
}

/** Puts a mail into a role's box (gift codes, re-issued orders and the development controls use it). */
export function addMail(store: Store, roleAccount: string, mail: NewMail, nowMs: number): void {
  store.run(
    `INSERT INTO role_mail (role_account, title, sender, text, mail_type, props, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    roleAccount,
    mail.title,
    mail.sender ?? "系统",
    mail.text ?? "",
    mail.mailType ?? 0,
    JSON.stringify(mail.props ?? []),
    nowMs,
  );
}

/** The mails a new role finds in its box. */
export const WELCOME_MAILS: readonly NewMail[] = [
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

/** Gives a new role its welcome mails. */
export function addWelcomeMails(store: Store, roleAccount: string, nowMs: number): void {
  for (const mail of WELCOME_MAILS) addMail(store, roleAccount, mail, nowMs);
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
}

/**
 * The mail list; `beforeList` delivers what is due to the box first (re-issued orders), so a player who
 * stays in the game sees them at the next poll.
 */
const mailListRoute = (beforeList: (env: Env, roleAccount: string) => void): Route => ({
  role: "query",
  run(ctx) {
    const role = ctx.role as RoleRow;
    beforeList(ctx, role.role_account);
    const rows = ctx.store.all<MailRow>(
      `SELECT * FROM role_mail WHERE role_account = ? ORDER BY mail_id DESC LIMIT 100`,
      role.role_account,
    );
    const list = rows.map((r): MailRecord => {
      const p = ctx.clock.parts(r.created_at);
      return {
        mailUserId: r.mail_id,
        mailTitle: r.title,
        mailSender: r.sender,
        mailContent: r.text,
        mailModel: 0,
        mailType: r.mail_type,
        propList: JSON.parse(r.props),
        isRead: r.is_read,
        isAttachGet: r.is_attach_get,
        createTime: `${p.year}-${pad2(p.month)}-${pad2(p.day)}`,
      };
    });
    return reply.ok({ list, systime: ctx.clock.unix() });
  },
});

export const mailRoutes = (beforeList: (env: Env, roleAccount: string) => void): RouteTable => ({
  getMailList: mailListRoute(beforeList),
});
