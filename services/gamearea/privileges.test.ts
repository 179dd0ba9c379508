/*
 * Checks privilege records, charge points and real-money orders by sending requests through a test
 * client and reading back the answers and the mail list. An order starts as a pre-order, may be
 * marked paid at the provider, and ends with a paid or failed record or with delivery by mail.
 * Delivery has no timer here: a test moves the clock past the grace time, then makes a request for
 * the role, which mails what is due. The helpers share the environment, client, role and user
 * rebuilt before each test, so order numbers may repeat between tests.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import {
  AREA,
  type Auth,
  type Client,
  FRIDAY_NOON,
  newAccount,
  newRole,
  setup,
  withoutWelcome,
} from "../../tests/support/servicesSupport";
import { type ChargePointSeed, RMB_PROP_KEYS, REISSUE_AFTER_MS } from "./privileges";

/**
 * Resolved against this module's URL, so the seeds load whatever directory the test runner starts
 * in.
 */
const seed = (path: string) =>
  JSON.parse(readFileSync(new URL(`../seed/${path}.json`, import.meta.url), "utf8"));
const POINTS = seed("area/getChargePointList") as ChargePointSeed[];
const TOKENS = [
  910001, 910002, 910003, 910004, 910037, 910038, 910039, 910040, 910041, 910042, 910043, 910044, 910045,
  910046, 910047, 910048, 910072, 910073, 910074, 910150,
];

/**
 * The helpers read these four variables when called, so they work only once beforeEach has filled
 * them. This is why the case tables below hold arrange functions and not ready results.
 */
let env: ReturnType<typeof setup>;
let c: Client;
let auth: Auth;
let userId: string;

/**
 * Exactly what charge point 10001 sells at 3000 fen: one token, 10001 + 900000 = 910001, and 3000
 * / 100 = 30 of item 6. A re-issue therefore returns this list uncut.
 */
const tools = JSON.stringify([
  { gameMpId: 910001, gameMpCount: 1 },
  { gameMpId: 6, gameMpCount: 30 },
]);

/**
 * Order type 2 is the pre-order, 0 the paid record and 1 the failed record; price is in fen. A
 * paid or failed record must repeat the charge id and price of its pre-order.
 */
function order(
  orderType: number,
  orderNum: string,
  chargeId: number,
  price: number,
  extra: Record<string, string | number> = {},
) {
  // The extra fields are spread last, so they can replace playerTools as well as add globleToolId.
  // Without globleToolId the order is stored as naming no good.
  return c.post(
    `${AREA}addOrderRecord?`,
    {
      userId,
      roleAccount: auth.roleAccount,
      orderType,
      orderNum,
      chargeId,
      buyCount: 1,
      orderDesc: "段位战令",
      sourcePage: "Menu",
      price,
      playerTools: tools,
      ...extra,
    },
    auth,
  ).json;
}

/** A pre-order the box then pays (its player confirmed the payment sheet). */
function paidPreOrder(orderNum: string, chargeId: number, price: number, extra: Record<string, string | number> = {}) {
  const r = order(2, orderNum, chargeId, price, extra);
  // Must follow the pre-order, which creates the row with its provider state still unknown. Only
  // an order marked paid there can later be re-issued by mail.
  env.s.dev.payOrder(orderNum);
  return r;
}

const mails = () =>
  withoutWelcome(c.get(`${AREA}getMailList?roleAccount=${auth.roleAccount}`).json.data.list);
/**
 * Privilege end times are in Unix seconds, while the server clock gives milliseconds.
 */
const nowUnix = () => env.s.dev.serverNow() / 1000;

beforeEach(() => {
  env = setup();
  c = env.c;
  userId = newAccount(c);
  auth = newRole(c, userId);
  // Pre-orders need a verified user; without this step they would answer code 2 before any row is
  // stored.
  env.s.dev.realNameScanDone(userId);
});

describe("tables", () => {
  it("every privilege token has its charge point, and the stage pass has at most 17 tiers", () => {
    const ids = new Set(POINTS.map((p) => p.id));
    // Token 910001 belongs to charge point 10001, and so on. Comparing the leftovers with an empty
    // list makes a failure show which tokens lack a point.
    expect(TOKENS.filter((t) => !ids.has(t - 900000))).toEqual([]);
    expect(seed("area/getAllStageTokenPrizeInfo").tokenList.length).toBeLessThanOrEqual(17);
    const served = c.get(`${AREA}getChargePointList?roleAccount=${auth.roleAccount}`).json.data;
    expect(served).toEqual(POINTS);
  });
});

describe("the privileges record", () => {
  it("is null for a new role, then kept whole and by key as texts", () => {
    const get = () => c.get(`${AREA}getRoleRmbPropDetail?roleAccount=${auth.roleAccount}`).json;
    expect(get().data).toBeNull();
    const whole = Object.fromEntries(RMB_PROP_KEYS.map((k) => [k, { dis: k }]));
    // Without a key the save must carry the complete record; with a key it replaces that one
    // sub-record and leaves the others alone.
    const save = (info: unknown, key?: string) =>
      c.post(
        `${AREA}updateRoleRmbPropDetail?`,
        { roleAccount: auth.roleAccount, rmbDetailInfo: JSON.stringify(info), ...(key ? { key } : {}) },
        auth,
      ).json;
    expect(save(whole).type).toBe("SUCCESS");
    expect(save({ dis: "金币兑换", reset: 2 }, "coinStore").type).toBe("SUCCESS");
    const stored = get().data;
    // The answer is built by walking RMB_PROP_KEYS, so the key order is fixed and does not depend
    // on the order of the saves or rows.
    expect(Object.keys(stored)).toEqual([...RMB_PROP_KEYS]);
    expect(JSON.parse(stored.coinStore)).toEqual({ dis: "金币兑换", reset: 2 });
    // Leaves one key out, since a whole save is refused unless all fourteen are present.
    const { groupTowerMop: _dropped, ...thirteen } = whole;
    expect(save(thirteen).type).toBe("FAILURE");
    expect(save({ a: 1 }, "noSuchKey").type).toBe("FAILURE");
    expect(save([1], "coinStore").type).toBe("FAILURE");
  });
});

describe("orders", () => {
  // Columns are the case name, charge id, price in fen, extra fields and expected code: 0
  // accepted, 3 no such charge point, 4 price not allowed. The charge point is looked up before
  // the price is compared, so 19999 answers 3 whatever its price.
  it.each([
    ["the charge point's price", 10001, 3000, {}, 0],
    ["a store row's discount price", 10203, 2500, { globleToolId: 3103 }, 0],
    ["a discount the row does not give", 10202, 900, { globleToolId: 3102 }, 4],
    ["a rights card's running discount, sold by its token alone", 10003, 2450, {}, 0],
    ["a discount the rights card does not give", 10002, 1200, {}, 4],
    ["a ten-draw pack's discount", 10702, 2450, { globleToolId: 7102 }, 0],
    ["1 fen while the server's price test is off", 10001, 1, {}, 4],
    ["an unknown charge point", 19999, 100, {}, 3],
  ])("a pre-order at %s answers code %i", (_name, chargeId, price, extra, code) => {
    expect(order(2, "A1", chargeId, price, extra).data.code).toBe(code);
  });

  it.each([
    ["a missing verification", () => env.s.dev.clearRealName(userId), 2],
    ["the provider asking for verification", () => env.s.dev.setPaymentOutcome("needRealName"), 2],
    ["the provider refusing", () => env.s.dev.setPaymentOutcome("refused"), 1],
  ])("%s refuses the pre-order with code %i", (_name, arrange, code) => {
    // Must run before the pre-order, which reads the verification and the payment outcome when it
    // arrives. Verification is tested ahead of a refusal, so code 2 wins over code 1.
    arrange();
    const r = order(2, "B1", 10001, 3000);
    expect(r.data.code).toBe(code);
    expect(r.msg).not.toBe("");
  });

  it("answers a paid order with the sums and the end time of its own paid orders, once", () => {
    // The provider state stays unknown here, which does not block the paid record; only a failed
    // state does.
    expect(order(2, "C1", 10001, 3000).data.code).toBe(0);
    const paid = order(0, "C1", 10001, 3000).data;
    // 3000 fen is 30 yuan in all three sums. The role held no earlier end for this privilege, so
    // its 30 days run from now.
    expect(paid).toEqual({
      dayChargeSum: 30,
      chargeSum: 30,
      monthChargeSum: 30,
      endData: nowUnix() + 30 * 86400,
    });
    // A resend counts nothing twice.
    expect(order(0, "C1", 10001, 3000).data).toEqual(paid);
    expect(order(2, "C2", 10004, 9800).data.code).toBe(0);
    // 3000 + 9800 fen gives 128 yuan, and -1 marks a privilege without an end.
    expect(order(0, "C2", 10004, 9800).data).toMatchObject({ chargeSum: 128, endData: -1 });
    // the lifelong card has no purchase counter of its own: its order counts under no good
    expect(c.get(`${AREA}getGameToolsByNum?roleAccount=${auth.roleAccount}`).json.data).toEqual([
      { id: 10001, buyNum: 1 },
    ]);
  });

  it.each([
    ["without a pre-order", () => undefined],
    [
      "after the provider failed it",
      () => {
        env.s.dev.setPaymentOutcome("fail");
        order(2, "D1", 10001, 3000);
      },
    ],
    [
      "with another price than its pre-order",
      () => {
        order(2, "D1", 10001, 3000);
        // A price of 1 does not match the stored 3000, so this record is refused and the order
        // stays pending.
        order(0, "D1", 10001, 1);
      },
    ],
  ])("a paid record %s is refused", (_name, arrange) => {
    arrange();
    expect(order(0, "D1", 10001, 1).type).toBe("FAILURE");
  });

  it("shows a due re-issue in the mail list of a player who stays in the game", () => {
    expect(paidPreOrder("F1", 10001, 3000).data.code).toBe(0);
    env.setNow(FRIDAY_NOON + REISSUE_AFTER_MS + 1000);
    // No other request is made after the clock moves, so asking for the mail list must itself
    // trigger the delivery.
    const list = mails();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ mailType: 6, isAttachGet: 0, propList: JSON.parse(tools) });
  });

  it("delivers by mail an order the provider paid whose paid record never came, and counts it once", () => {
    expect(paidPreOrder("E1", 10001, 3000).data.code).toBe(0);
    expect(paidPreOrder("E2", 10001, 3000).data.code).toBe(0);
    // The failed record moves E2 out of the pending state, so it is never mailed although the
    // provider was paid.
    order(1, "E2", 10001, 3000);
    // One second short of the five minutes, so E1 is not yet due; the jump below puts it one
    // second past.
    env.setNow(FRIDAY_NOON + REISSUE_AFTER_MS - 1000);
    c.get(`${AREA}getRoleRmbPropDetail?roleAccount=${auth.roleAccount}`);
    expect(mails()).toEqual([]);
    env.setNow(FRIDAY_NOON + REISSUE_AFTER_MS + 1000);
    c.get(`${AREA}getRoleRmbPropDetail?roleAccount=${auth.roleAccount}`);
    const list = mails();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ mailType: 6, propList: JSON.parse(tools) });
    // The mail text ends with the price in fen padded to six digits: 3000 becomes 003000.
    expect(String(list[0].mailContent).slice(-6)).toBe("003000");
    // The record arriving late finds the order delivered; the sums hold it once.
    expect(order(0, "E1", 10001, 3000)).toMatchObject({ type: "FAILURE", msg: "订单已通过邮件补发" });
    expect(paidPreOrder("E3", 10001, 3000).data.code).toBe(0);
    // E1 was counted when it was mailed and E3 by this record, 30 + 30 = 60. E2 adds nothing.
    expect(order(0, "E3", 10001, 3000).data.chargeSum).toBe(60);
  });

  // The sheet declined or the page closed before paying: no failed record comes, and nothing was paid.
  it.each<[string, () => void, number]>([
    ["a pre-order the box never paid", () => undefined, 0],
    ["a pre-order whose payment the provider declined", () => {
      // Set after the pre-order on purpose: the outcome is read again at payment, turning the
      // order from unknown to failed.
      env.s.dev.setPaymentOutcome("fail");
      env.s.dev.payOrder("K1");
    }, 0],
    ["a pre-order the box paid", () => env.s.dev.payOrder("K1"), 1],
  ])("%s and whose records never came is mailed %i time(s)", (_t, pay, mailed) => {
    expect(order(2, "K1", 10001, 3000).data.code).toBe(0);
    pay();
    env.setNow(FRIDAY_NOON + REISSUE_AFTER_MS + 1000);
    c.get(`${AREA}getRoleRmbPropDetail?roleAccount=${auth.roleAccount}`);
    expect(mails()).toHaveLength(mailed);
  });

  it("a paid record of a pre-order the box paid without the provider hearing of it is taken", () => {
    expect(order(2, "K2", 10001, 3000).data.code).toBe(0);
    expect(order(0, "K2", 10001, 3000).data).toMatchObject({ chargeSum: 30 });
  });

  it("a resent paid record answers the sums after that payment, not today's", () => {
    order(2, "F1", 10001, 3000);
    const first = order(0, "F1", 10001, 3000).data;
    order(2, "F2", 10004, 9800);
    order(0, "F2", 10004, 9800);
    // The first answer is stored with the order and returned as it was. Sums worked out afresh
    // would give 128 after F2.
    expect(order(0, "F1", 10001, 3000).data).toEqual(first);
    expect(first.chargeSum).toBe(30);
  });

  it("mails a re-issue only what its charge point sells, whatever goods the pre-order carried", () => {
    // Five tokens are cut to the one sold, the 30 of item 6 match the price, and item 2 is dropped
    // because this charge point does not sell it. The count 1e9 is the highest a pre-order
    // accepts, so the list gets past the input check and the cut happens at re-issue.
    const greedy = JSON.stringify([
      { gameMpId: 910001, gameMpCount: 5 },
      { gameMpId: 6, gameMpCount: 30 },
      { gameMpId: 2, gameMpCount: 1e9 },
    ]);
    expect(paidPreOrder("G1", 10001, 3000, { playerTools: greedy }).data.code).toBe(0);
    expect(
      paidPreOrder("G2", 10201, 600, { playerTools: JSON.stringify([{ gameMpId: 10304, gameMpCount: 10 }]) }).data
        .code,
    ).toBe(0);
    env.setNow(FRIDAY_NOON + REISSUE_AFTER_MS + 1000);
    c.get(`${AREA}getRoleRmbPropDetail?roleAccount=${auth.roleAccount}`);
    // Mails are told apart by their price tail, so the orders in this test need different prices.
    const byOrder = Object.fromEntries(
      mails().map((m: { mailText?: string; mailContent?: string; propList: unknown }) => [
        String(m.mailText ?? m.mailContent).slice(-6),
        m.propList,
      ]),
    );
    expect(byOrder["003000"]).toEqual([
      { gameMpId: 910001, gameMpCount: 1 },
      { gameMpId: 6, gameMpCount: 30 },
    ]);
    // The spirit-stone pack of the store row sold for that charge point.
    expect(byOrder["000600"]).toEqual([{ gameMpId: 10304, gameMpCount: 10 }]);
  });

  it("mails a charge tile's diamonds up to its first-charge bonus, a pack's goods and a suit's four parts", () => {
    const goods = (list: Array<[number, number]>) =>
      JSON.stringify(list.map(([gameMpId, gameMpCount]) => ({ gameMpId, gameMpCount })));
    // the 60-diamond tile doubles at most: 120 of the 500 asked
    paidPreOrder("H1", 10101, 600, { playerTools: goods([[2, 500]]) });
    // the 1200 daily pack
    paidPreOrder("H2", 10301, 1200, {
      playerTools: goods([
        [2, 120],
        [10004, 1],
        [1, 20000],
      ]),
    });
    // the first suit: its parts and its prize
    paidPreOrder("H3", 10251, 6800, {
      playerTools: goods([
        [2, 100],
        [60101, 1],
        [61101, 1],
        [62101, 1],
        [63101, 1],
        [64101, 1],
      ]),
    });
    // The three orders are due together, so the single request below mails them all.
    env.setNow(FRIDAY_NOON + REISSUE_AFTER_MS + 1000);
    c.get(`${AREA}getRoleRmbPropDetail?roleAccount=${auth.roleAccount}`);
    const byOrder = Object.fromEntries(
      mails().map((m: { mailText?: string; mailContent?: string; propList: Array<{ gameMpId: number }> }) => [
        String(m.mailText ?? m.mailContent).slice(-6),
        m.propList.filter((p) => p.gameMpId !== 6),
      ]),
    );
    // 60 diamonds times the first-charge multiplier of 2 caps the 500 asked at 120.
    expect(byOrder["000600"]).toEqual([{ gameMpId: 2, gameMpCount: 120 }]);
    expect(byOrder["001200"]).toEqual([
      { gameMpId: 2, gameMpCount: 120 },
      { gameMpId: 10004, gameMpCount: 1 },
      { gameMpId: 1, gameMpCount: 20000 },
    ]);
    // Suit 64101 ends in 1, which added to the bases 60100, 61100, 62100 and 63100 gives its
    // parts. The suit's own id is not among the goods sold, so it is dropped, while the 100 of
    // item 2 come from its purchase prize. The order follows the list sent with the pre-order.
    expect(byOrder["006800"]).toEqual(
      [2, 60101, 61101, 62101, 63101].map((id) => ({ gameMpId: id, gameMpCount: id === 2 ? 100 : 1 })),
    );
  });
});
