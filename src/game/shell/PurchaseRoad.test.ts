/*
 * Drives real-money purchases end to end: the game client posts its order records through an
 * in-process transport straight into the services, and the tests read back what was sent, shown
 * and granted. A purchase starts with a pre-order, goes on to the bridge's payment list, and ends
 * with a paid or failed report, either from the bridge itself or made by hand through the payment
 * callbacks. The setup rebuilds the services, account, role and offers before each test, and the
 * `alerts` and `tips` arrays collect what the player would be told. The device clock and the
 * server clock are separate, so a test can age an order on the server without running the client's
 * resends.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createServices, type Services } from "../../../services/handler";
import { makeClient, newAccount, newRole, withoutWelcome } from "../../../tests/support/servicesSupport";
import { BridgeConfig, PaymentCallbacks } from "../../engine/Bridge";
import { DeviceClock } from "../../engine/Clock";
import { HttpRequest, InProcessTransport } from "../../engine/Http";
import { resetEngine } from "../../engine/index";
import { LogSink } from "../../engine/Log";
import { TipManager } from "../../element/TipManager";
import { Money, MONEY_TYPE_CHARGEVALUE, MONEY_TYPE_DIA } from "../../data/Money";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { TransData } from "../../data/TransData";
import { ChargeData } from "../../shop/ChargeData";
import { BuildFlags } from "../core/BuildFlags";
import { GameMapping, type MappingRecord } from "../net/GameMapping";
import { GNet } from "../net/GNet";
import { GSceneUtil } from "./GSceneUtil";
import { bindShellNotices } from "./NoticeShell";
import { GUserData } from "../session/GUserData";
import { runFor } from "../../../tests/support/NetFixture";
import { recordNotices } from "../../../tests/support/notices";
import { WorldParam } from "../net/WorldParam";
import {
  checkAdultJump,
  TEXT_BUSY,
  TEXT_BY_MAIL,
  TEXT_NO_TOOLS,
  TEXT_NOT_VERIFIED,
  TEXT_OVER_LIMIT,
  TEXT_PAID_KEPT,
} from "./PurchaseRoad";
import { PaidRecords } from "../../shop/PaidRecords";

/**
 * `Date.UTC` counts months from 0, so this is 7 March. A fixed UTC instant lets the privilege's
 * end be checked to the second in every time zone.
 */
const NOW = Date.UTC(2025, 2, 7, 4, 0, 0);
const BASE = "http://127.0.0.1:9999";
/**
 * Taken from the services' own seed, so client and server agree on the goods. `createPlayerTools`
 * looks the privilege token up here and returns an empty list when it finds none, which would stop
 * every `buyPass` before its pre-order.
 */
const CATALOGUE = JSON.parse(
  readFileSync(new URL("../../../services/seed/account/getGameMappingData.json", import.meta.url), "utf8"),
) as Record<string, MappingRecord>;

let services: Services;
let transport: InProcessTransport;
/**
 * The services read this through a closure at each call, so assigning it later moves server time
 * at once and leaves the device clock where it was.
 */
let serverNow = NOW;
let userId: string;
let alerts: string[];
let tips: string[];

/** Order types of the order records sent, in order. */
function orderTypes(): string[] {
  // The values are the order types as sent: "2" for the pre-order, "0" for paid, "1" for failed. A
  // plain paid purchase gives ["2", "0"], and each further "0" is a resend of the paid record.
  return transport.exchanges
    .filter((e) => e.url.includes("addOrderRecord"))
    .map((e) => new URLSearchParams(e.body).get("orderType") ?? "");
}

/**
 * Buys the 30 yuan pass (3000 fen) with 300 of item 2. The offers must be loaded first, since the
 * price is read from the charge point. The transport answers within the call, so the pre-order's
 * outcome can be checked as soon as this returns.
 */
function buyPass(onPaid: (end: number) => void = () => undefined): void {
  const point = RmbProp.getRmbProp(10001);
  const tools = GSceneUtil.createPlayerTools([{ gameMpId: 2, gameMpCount: 300 }], 10001);
  GSceneUtil.rmbBuyProp(point, point!.price, onPaid, tools);
}

/**
 * Asks the services directly and not through `transport`, so reading the mail leaves no entry in
 * `transport.exchanges`.
 */
function mails(): Array<Record<string, unknown>> {
  const r = services.handle({
    method: "GET",
    url: `${BASE}/api/getMailList?roleAccount=${GNet.roleId}`,
    headers: {},
    body: "",
  });
  return withoutWelcome(JSON.parse(String(r.body)).data.list);
}

beforeEach(() => {
  // The purchase road tells the player through the notices; the shell shows them.
  bindShellNotices();
  resetEngine(1);
  DeviceClock.useVirtual(NOW);
  serverNow = NOW;
  services = createServices({ dbFile: ":memory:", publicBase: BASE, now: () => serverNow });
  transport = new InProcessTransport((req) => services.handle(req));
  HttpRequest.transport = transport;
  const c = makeClient(services);
  userId = newAccount(c);
  const auth = newRole(c, userId);
  // Without this the pre-order would be answered with code 2, the request for verification, and no
  // payment would start.
  services.dev.realNameScanDone(userId);
  GNet.setUserId(userId);
  GNet.setAPI(BASE, 1);
  GNet.setRoleId(auth.roleAccount, auth.sign);
  // From 18 on `checkAdultBuy` returns true before it reads a limit, so the spending limits matter
  // only in tests that lower the age.
  GNet.age = 30;
  GameMapping.mappingData = CATALOGUE;
  WorldParam.vipMaxLevel = 10;
  ChargeData.vipData = [
    { vipLevel: 0, vipExp: 0 },
    { vipLevel: 1, vipExp: 100 },
  ];
  RmbProp.getRmbPropData();
  runFor(1);
  alerts = [];
  tips = [];
  // `PurchaseRoad` raises its refusals as message notices, which reach this method through the
  // bound shell. The spy records the text in place of showing it.
  vi.spyOn(GSceneUtil, "showAlertMes").mockImplementation((text) => void alerts.push(text));
  vi.spyOn(TipManager, "addTip").mockImplementation((_p, _t, text) => void tips.push(text));
  // the paid records tell the player through the notices
  return recordNotices((n) => {
    // Tips arrive by two ways: `PurchaseRoad` calls `TipManager` directly, which the spy above
    // catches, while the paid records raise notices, caught here. The `stop` function returned
    // from the hook is run by vitest as cleanup after the test.
    if (n.kind === "tip") tips.push(n.text);
  }).stop;
});

afterEach(() => {
  vi.restoreAllMocks();
  services.close();
});

describe("spending checks", () => {
  // A limit of -1 means no limit, and reaching a limit exactly is still allowed: 190 + 10 = 200
  // passes a month limit of 200, while 190 + 11 = 201 does not. The first row shows that an adult
  // pays even with all three limits at 0.
  it.each([
    // age, [one payment, month, total] limits, charged this month and in all (yuan), amount, allowed
    [18, [0, 0, 0], 0, 0, 648, true],
    [0, [-1, -1, -1], 0, 0, 648, true],
    [15, [50, -1, -1], 0, 0, 50, true],
    [15, [50, -1, -1], 0, 0, 50.01, false],
    [15, [-1, 200, -1], 190, 190, 10, true],
    [15, [-1, 200, -1], 190, 190, 11, false],
    [15, [-1, -1, 400], 0, 390, 20, false],
    [15, [-1, -1, 400], 0, 390, 10, true],
  ])(
    "age %i with limits %j, %i yuan this month and %i in all, pays %d: %s",
    (age, limits, month, total, amount, allowed) => {
      GNet.age = age;
      [GUserData.payTimeLimit, GUserData.payMonthLimit, GUserData.paySumLimit] = limits;
      // The table is in yuan but the sums are held in fen, hence the factor 100: 190 yuan is
      // stored as 19000 and compared as 190 again.
      Money.monthSum = month * 100;
      Money.gameMoney = new Array(17).fill(0);
      Money.gameMoney[MONEY_TYPE_CHARGEVALUE] = total * 100;
      expect(GSceneUtil.checkAdultBuy(amount)).toBe(allowed);
    },
  );

  it("a minor over a limit is told so and nothing is sent; the price test orders at 1 fen", () => {
    GNet.age = 15;
    // The pass costs 30 yuan, so a limit of 20 for one payment refuses it before an order number
    // is made.
    GUserData.payTimeLimit = 20;
    buyPass();
    expect(alerts).toEqual([TEXT_OVER_LIMIT]);
    expect(orderTypes()).toEqual([]);

    // The client's price test orders at 1 fen; the server, whose own switch is off, refuses that price.
    TransData.priceSet = 1;
    // The price is now 1 fen, or 0.01 yuan, which is under the same 20 yuan limit, so this time
    // the pre-order does go out.
    buyPass();
    const sent = new URLSearchParams(transport.exchanges.at(-1)!.body);
    expect([sent.get("orderType"), sent.get("price")]).toEqual(["2", "1"]);
    expect(alerts.at(-1)).toBe("订单金额与商品价格不符");
    expect(BridgeConfig.payments).toEqual([]);
    const tools = JSON.parse(sent.get("playerTools")!);
    // The token comes first: 10001 plus the token base of 900000. The VIP entry comes last, and
    // its count is 1 because 1 fen rounds down to 0 yuan and the count is never less than 1.
    expect(tools).toEqual([
      { gameMpId: 910001, gameMpCount: 1 },
      { gameMpId: 2, gameMpCount: 300 },
      { gameMpId: 6, gameMpCount: 1 },
    ]);
  });
});

describe("the order's goods", () => {
  // Reads the last exchange, so it must be called right after the purchase, while the pre-order is
  // still the latest request.
  const sentTools = () => JSON.parse(new URLSearchParams(transport.exchanges.at(-1)!.body).get("playerTools")!);

  // The VIP count is the price in whole yuan, at least 1: 50 fen gives 1 and 64800 fen gives 648.
  // In the last row the offer already holds 10 of item 6, so the 30 for the price is merged into
  // that entry, making 40, and no second entry is added.
  it.each([
    // price in fen, the offer's goods, the goods sent with the order
    [50, [{ gameMpId: 2, gameMpCount: 5 }], [{ gameMpId: 2, gameMpCount: 5 }, { gameMpId: 6, gameMpCount: 1 }]],
    [64800, [{ gameMpId: 2, gameMpCount: 5 }], [{ gameMpId: 2, gameMpCount: 5 }, { gameMpId: 6, gameMpCount: 648 }]],
    [3000, [{ gameMpId: 6, gameMpCount: 10 }], [{ gameMpId: 6, gameMpCount: 40 }]],
  ])("%i fen with %j sends %j", (price, goods, sent) => {
    GSceneUtil.rmbBuyProp(RmbProp.getRmbProp(10001), price, () => undefined, goods);
    expect(sentTools()).toEqual(sent);
    // The VIP entry travels with the order only.
    expect(goods.filter((g) => g.gameMpId === 6).map((g) => g.gameMpCount)).toEqual(
      price === 3000 ? [10] : [],
    );
  });

  it("no goods, or a token the catalogue lacks: the alert names the offer and nothing is sent", () => {
    const point = RmbProp.getRmbProp(10001)!;
    GSceneUtil.rmbBuyProp(point, point.price, () => undefined, []);
    // 88888 + 900000 = 988888 has no mapping, so the whole list comes back empty, the valid prize
    // included. The order is then refused like one without goods.
    const tools = GSceneUtil.createPlayerTools([{ gameMpId: 2, gameMpCount: 1 }], 88888);
    expect(tools).toEqual([]);
    expect(LogSink.has("988888 道具没有对应的gameMpId值！！！！！！！")).toBe(true);
    GSceneUtil.rmbBuyProp(point, point.price, () => undefined, tools);
    expect(alerts).toEqual([TEXT_NO_TOOLS + point.name, TEXT_NO_TOOLS + point.name]);
    expect(orderTypes()).toEqual([]);
  });
});

describe("a purchase through the bridge", () => {
  it("the box's bridge reports through the global names, once per order", () => {
    // With "none" the bridge sends no report of its own, which leaves the order under way until
    // the test reports on it.
    BridgeConfig.payOutcome = "none";
    const paid = vi.fn();
    buyPass(paid);
    const g = globalThis as unknown as Record<string, () => void>;
    // The first report takes the handler and ends the purchase. The second one and the failure
    // after it find no handler and are only logged, so no "1" record follows the "0".
    g.buyPropOK();
    g.buyPropOK();
    g.buyPropFail();
    expect(paid).toHaveBeenCalledTimes(1);
    expect(orderTypes()).toEqual(["2", "0"]);
    g.testBridge();
    expect(LogSink.has("桥梁OK!!!!!!!!!!!!!!!!!!!!!!!!!!")).toBe(true);
  });

  it("paid: the paid record brings the sums, the VIP experience and the privilege's end to the offer", () => {
    const ends: number[] = [];
    const vip = PlayerData.vipExp;
    buyPass((end) => ends.push(end));
    expect(BridgeConfig.payments.map((p) => [p.name, p.price, p.id])).toEqual([
      ["段位战令", "3000", "10001"],
    ]);
    // Gives the bridge time to report the payment by itself.
    runFor(1);
    expect(orderTypes()).toEqual(["2", "0"]);
    // The end time is in epoch seconds, 30 days of 86400 seconds after the purchase. Below, 3000
    // fen count as 30 yuan charged and bring 300 VIP experience.
    expect(ends).toEqual([NOW / 1000 + 30 * 86400]);
    expect(Money.getMoney(MONEY_TYPE_CHARGEVALUE)).toBe(30);
    expect(PlayerData.vipExp - vip).toBe(300);
    // A second report for the same order does nothing.
    GSceneUtil.buyPropOK();
    expect(orderTypes()).toEqual(["2", "0"]);
  });

  it("failed: the failed record only, and the next purchase may start", () => {
    BridgeConfig.payOutcome = "fail";
    services.dev.setPaymentOutcome("fail");
    const paid = vi.fn();
    buyPass(paid);
    runFor(1);
    // The failure has already ended the purchase, so a success reported afterwards must not add a
    // paid record.
    GSceneUtil.buyPropOK();
    expect(orderTypes()).toEqual(["2", "1"]);
    expect(paid).not.toHaveBeenCalled();
    // A purchase still under way would stop this one with the busy tip, and the payment list would
    // stay at one entry.
    buyPass();
    expect(BridgeConfig.payments).toHaveLength(2);
  });

  it("a refused pre-order shows the server's text and disarms the order: a late report pays nothing", () => {
    services.dev.setPaymentOutcome("refused");
    const paid = vi.fn();
    buyPass(paid);
    expect(alerts).toEqual(["支付通道维护中，请稍后再试"]);
    expect(BridgeConfig.payments).toEqual([]);
    // The refusal cleared both handlers and the order number, so neither report can send a record:
    // the list stays at the pre-order alone.
    GSceneUtil.buyPropOK();
    GSceneUtil.buyPropFail();
    expect(orderTypes()).toEqual(["2"]);
    expect(paid).not.toHaveBeenCalled();
  });

  it("a pre-order asking for verification opens CheckAdult through the offer's host, once", () => {
    services.dev.clearRealName(userId);
    const jumps: string[] = [];
    const dialog = { jumpFuc: (name: string) => void jumps.push(name) };
    GSceneUtil.setAdultCall(checkAdultJump(dialog));
    buyPass();
    expect(jumps).toEqual(["CheckAdult"]);
    // The registered step is cleared before it is called, so the second request for verification
    // falls back to the alert.
    buyPass();
    expect(jumps).toEqual(["CheckAdult"]);
    expect(alerts).toEqual([TEXT_NOT_VERIFIED + "段位战令"]);
    expect(BridgeConfig.payments).toEqual([]);
  });

  it("one purchase at a time; a late report of another order is ignored", () => {
    BridgeConfig.payOutcome = "none";
    const paid = vi.fn();
    buyPass(paid);
    const mine = BridgeConfig.payments[0].orderNo;
    buyPass();
    expect(tips).toEqual([TEXT_BUSY]);
    expect(BridgeConfig.payments).toHaveLength(1);
    // A report naming another order is dropped without ending the purchase under way, which is why
    // the right number still pays a few lines below.
    PaymentCallbacks.ok?.("999t00000000stager100p003000");
    expect(paid).not.toHaveBeenCalled();
    expect(LogSink.has("忽略其他订单的支付回调 999t00000000stager100p003000")).toBe(true);
    PaymentCallbacks.ok?.(mine);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(orderTypes()).toEqual(["2", "0"]);
  });

  // The client cannot tell these two cases apart, since no usable answer arrives in either, so it
  // must resend in both. In the second the server has already counted the order, and the resend
  // must not count it twice.
  it.each<[string, "status500" | "spoiledAfter"]>([
    ["never reached the server", "status500"],
    ["reached the server, its answer spoiled on the way", "spoiledAfter"],
  ])("a paid record whose answer did not come (it %s) is sent again; its answer grants the order once", (_what, kind) => {
    BridgeConfig.payOutcome = "none";
    const paid = vi.fn();
    buyPass(paid);
    // Injected after the pre-order has been answered, so the fault hits the paid record, which is
    // the next request that matches.
    transport.inject({ match: "addOrderRecord", kind, spoil: "cut" });
    PaymentCallbacks.ok?.(BridgeConfig.payments[0].orderNo);
    expect(paid).not.toHaveBeenCalled();
    runFor(3);
    expect(orderTypes()).toEqual(["2", "0", "0"]);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(Money.getMoney(MONEY_TYPE_CHARGEVALUE)).toBe(30);
    expect(tips).not.toContain(TEXT_BY_MAIL);
    // Only the server's clock moves on. An empty mailbox then shows that the server holds the
    // order as delivered and does not send its goods a second time.
    serverNow = NOW + 6 * 60 * 1000;
    RmbProp.rmbPropData = null;
    RmbProp.getRmbPropData();
    expect(mails()).toEqual([]);
  });

  it("a paid record the server refuses is not sent again", () => {
    BridgeConfig.payOutcome = "none";
    const paid = vi.fn();
    buyPass(paid);
    // A refusal is an answer, unlike a 500 or a cut reply, so the record is settled and the player
    // is pointed to the mail.
    transport.inject({ match: "addOrderRecord", kind: "failure", msg: "订单不存在" });
    PaymentCallbacks.ok?.(BridgeConfig.payments[0].orderNo);
    runFor(6);
    expect(orderTypes()).toEqual(["2", "0"]);
    expect(paid).not.toHaveBeenCalled();
    expect(tips).toContain(TEXT_BY_MAIL);
  });

  it("a paid record that fails at every send is kept; the server delivering the order by mail first, the kept record is refused and grants nothing", () => {
    BridgeConfig.payOutcome = "none";
    const paid = vi.fn();
    buyPass(paid);
    // Three faults use up every send of this round, which leaves the record kept on the box for a
    // later flush.
    transport.inject({ match: "addOrderRecord", kind: "status500", times: 3 });
    // the provider charged the box
    services.dev.payOrder(BridgeConfig.payments[0].orderNo);
    PaymentCallbacks.ok?.(BridgeConfig.payments[0].orderNo);
    runFor(6);
    expect(orderTypes()).toEqual(["2", "0", "0", "0"]);
    expect(paid).not.toHaveBeenCalled();
    expect(tips).toContain(TEXT_PAID_KEPT);
    expect(PaidRecords.pending()).toHaveLength(1);

    serverNow = NOW + 6 * 60 * 1000;
    RmbProp.rmbPropData = null;
    RmbProp.getRmbPropData();
    const mail = mails();
    expect(mail).toHaveLength(1);
    // Only what the stage pass sells: its token and the VIP experience, not the diamonds the order carried.
    expect(mail[0]).toMatchObject({
      mailType: 6,
      propList: [
        { gameMpId: 910001, gameMpCount: 1 },
        { gameMpId: 6, gameMpCount: 30 },
      ],
    });
    // The mail has already delivered the order, so the server refuses the kept record. That answer
    // removes it from the pending list without calling the offer or adding to the charged sum.
    PaidRecords.flush();
    runFor(1);
    expect(paid).not.toHaveBeenCalled();
    expect(PaidRecords.pending()).toEqual([]);
    expect(Money.getMoney(MONEY_TYPE_CHARGEVALUE)).toBe(0);
  });

  // The server counted the order (its sums and first-charge bonus spent) each time; only the answers were lost.
  it("a paid record whose answers are all lost after the server counted it goes again with the next resend and grants the order once", () => {
    BridgeConfig.payOutcome = "none";
    const paid = vi.fn();
    buyPass(paid);
    transport.inject({ match: "addOrderRecord", kind: "spoiledAfter", times: 3 });
    PaymentCallbacks.ok?.(BridgeConfig.payments[0].orderNo);
    runFor(30);
    expect(paid).not.toHaveBeenCalled();
    expect(tips).toContain(TEXT_PAID_KEPT);
    expect(tips).not.toContain(TEXT_BY_MAIL);
    // The fourth paid record is the first whose answer arrives, and it grants the order. The
    // second flush finds nothing left to send, so the list ends with four "0" entries.
    PaidRecords.flush();
    runFor(1);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(Money.getMoney(MONEY_TYPE_CHARGEVALUE)).toBe(30);
    PaidRecords.flush();
    runFor(1);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(orderTypes()).toEqual(["2", "0", "0", "0", "0"]);
    serverNow = NOW + 6 * 60 * 1000;
    RmbProp.rmbPropData = null;
    RmbProp.getRmbPropData();
    expect(mails()).toEqual([]);
  });

  it("a paid record left unanswered by a run goes at the next start and grants the order's goods once", () => {
    BridgeConfig.payOutcome = "none";
    const paid = vi.fn();
    buyPass(paid);
    transport.inject({ match: "addOrderRecord", kind: "spoiledAfter", times: 3 });
    PaymentCallbacks.ok?.(BridgeConfig.payments[0].orderNo);
    runFor(30);
    const diamonds = Money.getMoney(MONEY_TYPE_DIA);
    // a new run on the same box: the offer that sold it is gone, the box's storage stays
    PaidRecords.reset();
    // The reset drops the offer's callback, but the record is read back from storage. The goods
    // are therefore granted from the record itself: 300 diamonds, with `paid` never called.
    expect(PaidRecords.pending()).toHaveLength(1);
    PaidRecords.flush();
    runFor(1);
    expect(paid).not.toHaveBeenCalled();
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(diamonds + 300);
    expect(Money.getMoney(MONEY_TYPE_CHARGEVALUE)).toBe(30);
    expect(PaidRecords.pending()).toEqual([]);
    // A further restart shows that the answered record has left the storage too, so the diamonds
    // are not granted again.
    PaidRecords.reset();
    PaidRecords.flush();
    runFor(1);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(diamonds + 300);
  });

  it("the development build's debug switch counts a pre-order as paid without the bridge", () => {
    // With the switch on, an accepted pre-order calls `buyPropOK` from its own reply in place of
    // the bridge. The `finally` turns it off even when an expectation fails, so that it does not
    // carry over into other tests.
    BuildFlags.debug = true;
    try {
      const paid = vi.fn();
      buyPass(paid);
      expect(BridgeConfig.payments).toEqual([]);
      expect(orderTypes()).toEqual(["2", "0"]);
      expect(paid).toHaveBeenCalledTimes(1);
    } finally {
      BuildFlags.debug = false;
    }
  });
});
