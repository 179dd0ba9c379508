/*
 * Redeems a code in a fixed order: read the role's recent tries, apply the two limits, record the
 * try, look the code up, check for an earlier claim, then store the claim and send the mail. Tries
 * and claims live in separate tables, so a wrong code uses up a try without marking any code as
 * claimed. Every refusal is a normal reply with check 0, not a thrown error.
 */
import type { PropEntry } from "../../src/game/net/wire";
import type { RoleRow, Route, RouteTable } from "../framework";
import { reply } from "../framework";
import { addMail, MAIL_TYPE_GIFT_CODE } from "./mail";

/** Gift codes: a code gives its prizes by mail, once per role; tries are limited per role. */

export const GIFT_CODE_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS gift_code_tries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    role_account TEXT NOT NULL,
    at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS gift_code_tries_role ON gift_code_tries (role_account, at)`,
  `CREATE TABLE IF NOT EXISTS gift_code_claims (
    role_account TEXT NOT NULL,
    code TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (role_account, code)
  )`,
];

/** At least this long between two tries of one role. */
export const GIFT_CODE_MIN_GAP_MS = 10_000;
/** And at most this many tries in the window below. */
export const GIFT_CODE_MAX_TRIES = 10;
/**
 * The window slides with the clock: a try exactly this old no longer counts.
 */
export const GIFT_CODE_WINDOW_MS = 3_600_000;

interface GiftCode {
  code: string;
  title: string;
  text?: string;
  props: PropEntry[];
}

/** The reply is a bare record: check 0 refuses with a message, anything else grants. */
const refuse = (message: string) => reply.bare({ check: 0, message });

const receiveGiftCode = {
  role: "header",
  run(ctx) {
    const role = ctx.role as RoleRow;
    const now = ctx.clock.nowMs();
    const recent = ctx.store.all<{ at: number }>(
      `SELECT at FROM gift_code_tries WHERE role_account = ? AND at > ? ORDER BY at DESC`,
      role.role_account,
      now - GIFT_CODE_WINDOW_MS,
    );
    // The newest try comes first, so row 0 gives the gap: 9,999 ms is refused, 10,000 ms passes.
    if (recent.length > 0 && now - recent[0].at < GIFT_CODE_MIN_GAP_MS) return refuse("兑换过于频繁，请稍后再试~");
    if (recent.length >= GIFT_CODE_MAX_TRIES) return refuse("兑换次数过多，请一小时后再试~");
    // Stored after both limits, so a refusal for speed or number doesn't prolong the wait, and
    // before the code is checked, so wrong and already claimed codes count as tries too.
    ctx.store.run(`INSERT INTO gift_code_tries (role_account, at) VALUES (?, ?)`, role.role_account, now);
    const code = ctx.params.get("giftCode") ?? "";
    if (!/^\d{10}$/.test(code)) return refuse("礼包码不存在~");
    const found = ctx.seeds.data<{ codes: GiftCode[] }>("config/giftCodes").codes.find((c) => c.code === code);
    if (!found) return refuse("礼包码不存在~");
    const claimed = ctx.store.get<{ code: string }>(
      `SELECT code FROM gift_code_claims WHERE role_account = ? AND code = ?`,
      role.role_account,
      code,
    );
    if (claimed) return refuse("该礼包码已兑换过~");
    // The claim and its mail belong in one transaction, otherwise a failure between them could use
    // up the code without a prize. The claim goes first: its primary key rejects a second row for
    // the same role and code before another mail is added.
    ctx.store.tx(() => {
      ctx.store.run(
        `INSERT INTO gift_code_claims (role_account, code, at) VALUES (?, ?, ?)`,
        role.role_account,
        code,
        now,
      );
      addMail(
        ctx.store,
        role.role_account,
        { title: found.title, text: found.text, props: found.props, mailType: MAIL_TYPE_GIFT_CODE },
        now,
      );
    });
    return reply.bare({ check: 1, message: "" });
  },
} satisfies Route;

export const giftCodeRoutes = { receiveGiftCode } satisfies RouteTable;
