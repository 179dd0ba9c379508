import {
  DEFAULTS,
  type DevSettings,
  devSetting,
  type MinorRulesOverride,
  PAYMENT_OUTCOMES,
  type PaymentOutcome,
  type WechatBindStatus,
} from "./devSettings";
import { type Env, isPlainObject, Refusal, reply, type ServedRoute, type ServedRoutes } from "./framework";
import { battleRecordsOf, ladderOf, setLadderOf } from "./gamearea/battle";
import { addMail, type NewMail } from "./gamearea/mail";
import { settlePayment } from "./gamearea/privileges";
import { idNumProblem, makeIdNum } from "./idcard";
import { storeVerification } from "./realname";

/**
 * Development controls of the stand-in: what a real deployment decides elsewhere (operators, payment
 * provider, the real-name authority, phones scanning codes). The game never calls them; tests and the
 * developer do, in process through `DevControls` or over HTTP under "/dev/". Settings live in the
 * database so they survive a restart.
 */

export type { MinorRulesOverride, PaymentOutcome, WechatBindStatus } from "./devSettings";

export interface DevState extends DevSettings {
  serverNowMs: number;
}

export interface DevControls {
  /** Server clock = base clock + offset. */
  setClockOffset(ms: number): void;
  advanceClock(ms: number): void;
  serverNow(): number;
  banAccount(userId: string, message?: string): void;
  unbanAccount(userId: string): void;
  /** The real-name check on or off (isGameUserValidateOpen answers 1 or 0). */
  setRealNameSwitch(on: boolean): void;
  /** Whether the agreement must be shown at once (getAgreementStatus answers 1 or 0). */
  setAgreementSwitch(on: boolean): void;
  /**
   * A phone scanned the verification QR code: the account counts as verified from now on. By default an
   * adult of 30; give an age or a full ID number for another person.
   */
  realNameScanDone(userId: string, who?: { age?: number; idNum?: string }): void;
  /** Forget an account's verification. */
  clearRealName(userId: string): void;
  /** Every form verification is refused with this text until cleared with null. */
  refuseRealNameForm(message: string | null): void;
  /** A phone scanned the WeChat binding code of an account; returns the status its next poll reads. */
  wechatScan(userId: string, wechat: string): WechatBindStatus;
  /** What the next payments come to (read by the order records). */
  setPaymentOutcome(outcome: PaymentOutcome): void;
  /**
   * The box pays an order (its player confirmed the payment sheet): the provider's outcome for it, which
   * pays the order on "success" and declines it otherwise.
   */
  payOrder(orderNum: string): PaymentOutcome;
  /** Fixed minors' rules for every minor, or null for the computed ones. */
  setMinorRules(rules: MinorRulesOverride | null): void;
  state(): DevState;
  /** A role's arena points or ladder level, as the arena and the ladder keep them. */
  setLadder(roleAccount: string, values: { battlePoint?: number; stageLevel?: number }): void;
  /** A role's arena points, its arena rank on its server and its ladder level as the stand-in keeps them. */
  ladder(roleAccount: string): { battlePoint: number; stageLevel: number; rank: number } | null;
  /** A role's arena battle records, newest first. */
  battleRecords(roleAccount: string): Record<string, unknown>[];
  /** Puts a mail into a role's box (an operator's mail); the role sees it at its next mail list. */
  sendMail(roleAccount: string, mail: NewMail): void;
}

interface AccountBits {
  user_id: string;
  wechat: string;
}

function account(env: Env, userId: string): AccountBits {
  const acc = env.store.get<AccountBits>(`SELECT user_id, wechat FROM accounts WHERE user_id = ?`, userId);
  if (!acc) throw new Refusal("账号不存在");
  return acc;
}

const TIME_WINDOW = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d~([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

export function checkMinorRules(v: unknown): MinorRulesOverride {
  if (!isPlainObject(v)) throw new Refusal("规则应为对象");
  const list = v.canUseTimeList;
  if (!Array.isArray(list) || !list.every((w) => typeof w === "string" && TIME_WINDOW.test(w))) {
    throw new Refusal("canUseTimeList 应为 HH:MM:SS~HH:MM:SS 的列表");
  }
  const limits = ["payMonthLimit", "paySumLimit", "payTimeLimit"] as const;
  for (const k of limits) {
    const n = v[k];
    if (typeof n !== "number" || !Number.isInteger(n) || n < -1 || n > MAX_LIMIT) {
      throw new Refusal(`${k} 应为 -1 或不超过 ${MAX_LIMIT} 的非负整数`);
    }
  }
  return {
    canUseTimeList: [...(list as string[])],
    payMonthLimit: v.payMonthLimit as number,
    paySumLimit: v.paySumLimit as number,
    payTimeLimit: v.payTimeLimit as number,
  };
}

/** The development clock moves at most a hundred years either way: dates stay dates. */
export const MAX_CLOCK_OFFSET_MS = 100 * 365 * 86400 * 1000;
/** Largest limit of the fixed minors' rules (fen). */
const MAX_LIMIT = 1_000_000_000;

function checkOffset(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_CLOCK_OFFSET_MS)
    throw new Refusal("时间偏移超出范围（最多一百年）");
  return Math.trunc(ms);
}

export function createDevControls(env: Env): DevControls {
  const { store, settings, clock } = env;
  const tx = <T>(fn: () => T): T => store.tx(fn);
  return {
    setClockOffset(ms) {
      const offset = checkOffset(ms);
      tx(() => settings.write("clockOffsetMs", offset));
    },
    advanceClock(ms) {
      if (!Number.isFinite(ms)) throw new Refusal("时间偏移无效");
      tx(() =>
        settings.write("clockOffsetMs", checkOffset(devSetting(env, "clockOffsetMs") + Math.trunc(ms))),
      );
    },
    serverNow: () => clock.nowMs(),
    banAccount(userId, message) {
      tx(() => {
        account(env, userId);
        const text = message ?? env.seeds.data<{ banMessage: string }>("config/login").banMessage;
        store.run(`UPDATE accounts SET is_prohibit = 1, ban_msg = ? WHERE user_id = ?`, text, userId);
      });
    },
    unbanAccount(userId) {
      tx(() => {
        account(env, userId);
        store.run(`UPDATE accounts SET is_prohibit = 0, ban_msg = '' WHERE user_id = ?`, userId);
      });
    },
    setRealNameSwitch: (on) => tx(() => settings.write("realNameSwitch", on)),
    setAgreementSwitch: (on) => tx(() => settings.write("agreementSwitch", on)),
    realNameScanDone(userId, who = {}) {
      tx(() => {
        account(env, userId);
        const p = clock.parts();
        let idNum = who.idNum?.toUpperCase();
        if (idNum === undefined) {
          const age = who.age ?? 30;
          if (!Number.isInteger(age) || age < 0 || age > 120) throw new Refusal("年龄无效");
          // Born on today's date (the 28th for the 29th of February) `age` years ago.
          const day = p.month === 2 && p.day === 29 ? 28 : p.day;
          idNum = makeIdNum({ year: p.year - age, month: p.month, day });
        }
        const problem = idNumProblem(idNum, { year: p.year, month: p.month, day: p.day });
        if (problem) throw new Refusal(problem);
        storeVerification(env, userId, idNum, "scan");
      });
    },
    clearRealName(userId) {
      tx(() => {
        account(env, userId);
        store.run(`DELETE FROM realname WHERE user_id = ?`, userId);
      });
    },
    refuseRealNameForm: (message) => tx(() => settings.write("realNameRefusal", message || null)),
    wechatScan(userId, wechat) {
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(wechat)) throw new Refusal("微信号无效");
      return tx(() => {
        const acc = account(env, userId);
        let status: WechatBindStatus;
        let result = acc.user_id;
        if (acc.wechat !== "" && acc.wechat !== wechat) status = "2";
        else if (acc.wechat === wechat) status = "3";
        else {
          const other = store.get<AccountBits>(
            `SELECT user_id, wechat FROM accounts WHERE wechat = ?`,
            wechat,
          );
          if (other) {
            status = "1";
            result = other.user_id;
          } else {
            status = "0";
            store.run(`UPDATE accounts SET wechat = ? WHERE user_id = ?`, wechat, acc.user_id);
          }
        }
        const told = status === "2" ? acc.wechat : wechat;
        store.run(
          `INSERT INTO wechat_scans (user_id, bind_status, result_user_id, wechat) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET bind_status = excluded.bind_status,
             result_user_id = excluded.result_user_id, wechat = excluded.wechat`,
          acc.user_id,
          status,
          result,
          told,
        );
        return status;
      });
    },
    payOrder(orderNum) {
      return tx(() => settlePayment(env, orderNum));
    },
    setPaymentOutcome(outcome) {
      if (!PAYMENT_OUTCOMES.includes(outcome)) throw new Refusal("支付结果无效");
      tx(() => settings.write("paymentOutcome", outcome));
    },
    setMinorRules(rules) {
      const checked = rules === null ? null : checkMinorRules(rules);
      tx(() => settings.write("minorRules", checked));
    },
    state() {
      const s: DevSettings = { ...DEFAULTS };
      const read = <K extends keyof DevSettings>(k: K): void => {
        s[k] = devSetting(env, k);
      };
      for (const k of Object.keys(DEFAULTS) as (keyof DevSettings)[]) read(k);
      return { ...s, serverNowMs: clock.nowMs() };
    },
    setLadder(roleAccount, values) {
      tx(() => setLadderOf(store, roleAccount, values));
    },
    ladder(roleAccount) {
      return ladderOf(store, roleAccount);
    },
    battleRecords(roleAccount) {
      return battleRecordsOf(store, roleAccount);
    },
    sendMail(roleAccount, mail) {
      tx(() => addMail(store, roleAccount, mail, clock.nowMs()));
    },
  };
}

function onOff(v: string): boolean {
  if (v !== "0" && v !== "1") throw new Refusal("on 应为 0 或 1");
  return v === "1";
}

function post(run: ServedRoute["run"]): ServedRoute {
  return { method: "POST", run };
}

/** The same controls over HTTP (form bodies), for the browser and for manual tries. */
export function devRoutes(dev: DevControls): ServedRoutes {
  return {
    state: { method: "GET", run: () => reply.ok(dev.state()) },
    clock: post((ctx) => {
      const p = ctx.params;
      if (p.has("offsetMs")) dev.setClockOffset(p.int("offsetMs", -MAX_CLOCK_OFFSET_MS, MAX_CLOCK_OFFSET_MS));
      if (p.has("advanceMs")) dev.advanceClock(p.int("advanceMs", -MAX_CLOCK_OFFSET_MS, MAX_CLOCK_OFFSET_MS));
      return reply.ok(dev.state());
    }),
    ban: post((ctx) => {
      const msg = ctx.params.optText("message", 200);
      dev.banAccount(ctx.params.text("userId", 64), msg || undefined);
      return reply.ok();
    }),
    unban: post((ctx) => {
      dev.unbanAccount(ctx.params.text("userId", 64));
      return reply.ok();
    }),
    realNameSwitch: post((ctx) => {
      dev.setRealNameSwitch(onOff(ctx.params.text("on", 1)));
      return reply.ok();
    }),
    agreementSwitch: post((ctx) => {
      dev.setAgreementSwitch(onOff(ctx.params.text("on", 1)));
      return reply.ok();
    }),
    realNameScan: post((ctx) => {
      const p = ctx.params;
      const idNum = p.optText("idNum", 32);
      dev.realNameScanDone(p.text("userId", 64), {
        idNum: idNum || undefined,
        age: p.has("age") ? p.int("age", 0, 120) : undefined,
      });
      return reply.ok();
    }),
    realNameClear: post((ctx) => {
      dev.clearRealName(ctx.params.text("userId", 64));
      return reply.ok();
    }),
    realNameRefusal: post((ctx) => {
      dev.refuseRealNameForm(ctx.params.optText("message", 200) || null);
      return reply.ok();
    }),
    wechatScan: post((ctx) => {
      const bindStatus = dev.wechatScan(ctx.params.text("userId", 64), ctx.params.text("wechat", 64));
      return reply.ok({ bindStatus });
    }),
    payment: post((ctx) => {
      dev.setPaymentOutcome(ctx.params.text("outcome", 16) as PaymentOutcome);
      return reply.ok();
    }),
    pay: post((ctx) => reply.ok({ paymentOutcome: dev.payOrder(ctx.params.text("orderNum", 64)) })),
    minorRules: post((ctx) => {
      dev.setMinorRules(
        ctx.params.optText("rules") === "" ? null : checkMinorRules(ctx.params.json("rules")),
      );
      return reply.ok();
    }),
  };
}
