/*
 * Answers the real-name endpoints from one stored identity row per account and a set of
 * development settings. Form and scan verification share storeVerification, and verifiedReply
 * turns the row into an answer with the age worked out at that moment. The minors' rules take a
 * number from the request instead and need no account. Handlers throw Refusal for bad input and
 * return bare replies otherwise.
 */
import { randomBytes } from "node:crypto";
import { findAccount, requireAccount } from "./account";
import { devSetting, type MinorRulesOverride } from "./devSettings";
import { type Ctx, type Env, Refusal, type Route, reply, serve } from "./framework";
import { ageOn, type Birth, birthOf, idNumProblem, maskIdNum } from "./idcard";
import { fakeQrPng } from "./png";

/**
 * The real-name service: the switch, verification by form or by QR scan, the result query, the event
 * upload, the minors' rules and the agreement switch. It answers bare values and objects of its own
 * shape, not the envelope of the other two servers.
 */

interface RealNameRow {
  user_id: string;
  /**
   * Eight digits, year first, as cut from the ID number: "19491231".
   */
  birth: string;
  id_mask: string;
  /**
   * Made at the first verification and kept when the account verifies again.
   */
  pi: string;
}

/**
 * playDays holds weekday numbers and holidays holds day keys, both in the form the clock gives
 * them. Both ends of an age band are inclusive, and the last band also serves ages that no band
 * covers, so limits must not be empty.
 */
interface MinorRulesSeed {
  playDays: number[];
  holidays: string[];
  playWindow: string;
  limits: {
    minAge: number;
    maxAge: number;
    payTimeLimit: number;
    payMonthLimit: number;
    paySumLimit: number;
  }[];
}

/**
 * Goes through the service clock and not the system date, so ages and rules follow a clock moved
 * for development.
 */
function today(env: Env): Birth {
  const p = env.clock.parts();
  return { year: p.year, month: p.month, day: p.day };
}

function birthFromRow(row: RealNameRow): Birth {
  return {
    year: Number(row.birth.slice(0, 4)),
    month: Number(row.birth.slice(4, 6)),
    day: Number(row.birth.slice(6, 8)),
  };
}

function verifiedReply(env: Env, row: RealNameRow, msg = "") {
  return reply.bare({
    type: "SUCCESS",
    msg,
    data: { age: ageOn(birthFromRow(row), today(env)), pi: row.pi, idNum: row.id_mask },
  });
}

/** Records a verified identity for an account; only the birth date and a masked number are kept. */
export function storeVerification(
  env: Env,
  userId: string,
  idNum: string,
  via: "form" | "scan",
): RealNameRow {
  const old = env.store.get<RealNameRow>(`SELECT * FROM realname WHERE user_id = ?`, userId);
  // An existing pi is reused, so verifying again does not change the account's identifier; a new
  // one is "pi" and 24 hex digits.
  const pi = old?.pi ?? `pi${randomBytes(12).toString("hex")}`;
  // The update part leaves pi out, so the row keeps its identifier while birth date, mask, source
  // and time are replaced.
  env.store.run(
    `INSERT INTO realname (user_id, birth, id_mask, pi, via, at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET birth = excluded.birth, id_mask = excluded.id_mask, via = excluded.via, at = excluded.at`,
    userId,
    idNum.slice(6, 14),
    maskIdNum(idNum),
    pi,
    via,
    env.clock.nowMs(),
  );
  return env.store.get<RealNameRow>(`SELECT * FROM realname WHERE user_id = ?`, userId)!;
}

/**
 * The values are read for the parameter checks alone and then dropped; no answer depends on them.
 */
function gameAndChannel(ctx: Ctx): void {
  ctx.params.text("gameName", 32);
  ctx.params.text("channelName", 64);
}

const isGameUserValidateOpen = {
  run(ctx) {
    gameAndChannel(ctx);
    return reply.bare(devSetting(ctx, "realNameSwitch") ? 1 : 0);
  },
} satisfies Route;

const queryUserValidateResult = {
  run(ctx) {
    // This endpoint carries the account's user id in "ai".
    const acc = requireAccount(ctx, "ai");
    gameAndChannel(ctx);
    ctx.params.int("useSource", 1, 2);
    const row = ctx.store.get<RealNameRow>(`SELECT * FROM realname WHERE user_id = ?`, acc.user_id);
    // Not yet verified is an ordinary answer for a client that polls, so it is a normal reply with
    // null data and no Refusal.
    if (!row) return reply.bare({ type: "FAILURE", msg: "尚未完成实名认证", data: null });
    return verifiedReply(ctx, row);
  },
} satisfies Route;

/**
 * Chinese characters, Latin letters and two forms of the middle dot, 2 to 30 in all: "张三" passes,
 * "张" and "张3" do not.
 */
const REAL_NAME = /^[\u3400-\u9fffA-Za-z·•]{2,30}$/;

const gameUserValidate = {
  run(ctx) {
    const p = ctx.params;
    const acc = requireAccount(ctx);
    p.int("isMobile", 0, 9);
    p.optText("playerName", 64);
    gameAndChannel(ctx);
    const name = p.text("name", 64).trim();
    // The check accepts only a capital X, so a typed "x" is raised first.
    const idNum = p.text("idNum", 32).trim().toUpperCase();
    const refusal = devSetting(ctx, "realNameRefusal");
    if (refusal) throw new Refusal(refusal);
    if (!REAL_NAME.test(name)) throw new Refusal("请输入真实姓名");
    const problem = idNumProblem(idNum, today(ctx));
    if (problem) throw new Refusal(problem);
    // Reached only when every check has passed; storeVerification cuts the birth date out by
    // position and does not check it again.
    return verifiedReply(ctx, storeVerification(ctx, acc.user_id, idNum, "form"), "实名认证成功");
  },
} satisfies Route;

const userEventUpload = {
  run(ctx) {
    const p = ctx.params;
    ctx.store.run(
      `INSERT INTO realname_events (si, bt, ct, di, pi, at) VALUES (?, ?, ?, ?, ?, ?)`,
      p.text("si", 16),
      p.text("bt", 8),
      p.optText("ct", 8),
      p.optText("di", 64),
      p.optText("pi", 64),
      ctx.clock.nowMs(),
    );
    p.optText("no", 8);
    return reply.bare({ type: "SUCCESS", msg: "" });
  },
} satisfies Route;

/**
 * -1 stands for no limit, and the window spans the whole day.
 */
const ADULT_RULES = {
  canUseTimeList: ["00:00:00~23:59:59"],
  payMonthLimit: -1,
  paySumLimit: -1,
  payTimeLimit: -1,
};

/** Today's rules for a minor of that age. */
export function minorRules(env: Env, age: number): MinorRulesOverride {
  // An override replaces everything, play window included, whatever the age or day.
  const override = devSetting(env, "minorRules");
  if (override) return override;
  const seed = env.seeds.data<MinorRulesSeed>("config/minorRules");
  // A listed holiday opens the window even on a weekday that is no play day.
  const playDay =
    seed.playDays.includes(env.clock.parts().weekday) || seed.holidays.includes(env.clock.dayKey());
  const limit =
    seed.limits.find((l) => age >= l.minAge && age <= l.maxAge) ?? seed.limits[seed.limits.length - 1];
  // Off play days the window list is empty, which means no playing time, while the spending limits
  // still apply.
  return {
    canUseTimeList: playDay ? [seed.playWindow] : [],
    payMonthLimit: limit.payMonthLimit,
    paySumLimit: limit.paySumLimit,
    payTimeLimit: limit.payTimeLimit,
  };
}

const getRuleByIdNum = {
  run(ctx) {
    gameAndChannel(ctx);
    // Takes the masked number the service hands out as well as a typed one: only the birth date counts.
    const idNum = ctx.params.text("idNum", 32);
    // birthOf looks only at characters 7 to 14, so the length is checked here;
    // "******20140101****" passes and gives 1 January 2014.
    const birth = idNum.length === 18 ? birthOf(idNum) : null;
    if (!birth) throw new Refusal("身份证号码有误");
    const age = ageOn(birth, today(ctx));
    // A birth date still to come gives a negative age: 8 March 2025 seen on 7 March is 0 - 1 = -1.
    if (age < 0) throw new Refusal("身份证号码有误");
    return reply.bare(age >= 18 ? ADULT_RULES : minorRules(ctx, age));
  },
} satisfies Route;

const getAgreementStatus = {
  run(ctx) {
    gameAndChannel(ctx);
    return reply.bare(devSetting(ctx, "agreementSwitch") ? 1 : 0);
  },
} satisfies Route;

const getWechatQrCode = {
  run(ctx) {
    const game = ctx.params.text("gameName", 16);
    if (game !== "zovr" && game !== "zovrauth") throw new Refusal("未知的二维码类型", 404);
    const userId = ctx.params.text("userId", 64);
    if (!findAccount(ctx, userId)) throw new Refusal("账号不存在", 404);
    // The picture depends only on this text, so a new t gives a new picture, while zovrauth keeps
    // the same one per account and channel.
    const salt = ctx.params.optText(game === "zovr" ? "t" : "channelName", 64);
    return reply.png(fakeQrPng(`${game}:${userId}:${salt}`));
  },
} satisfies Route;

/**
 * The keys are the endpoint names clients request, so renaming a constant here changes its route.
 */
export const realnameRoutes = serve("real-name", {
  isGameUserValidateOpen,
  queryUserValidateResult,
  gameUserValidate,
  userEventUpload,
  getRuleByIdNum,
  getAgreementStatus,
  getWechatQrCode,
});
