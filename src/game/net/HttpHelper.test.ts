/*
 * Checks how requests end: when a GET or POST is sent again, what its callback receives, and which
 * notice the player sees. Faults are injected into the rig's transport, runFor moves time forward,
 * and the tests then read the exchanges, the callbacks and the recorded notices. An asynchronous
 * POST holds HttpHelper.lock while later ones wait in urlPool; a GET works without that lock.
 * Several tests write callbacks and notices into one order array, because the sequence matters as
 * much as the values.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Fault } from "../../engine/Http";
import { LogSink } from "../../engine/Log";
import { GNet, type PostRequest } from "./GNet";
import type { ReplyEnvelope } from "./wire";
import {
  endpointName,
  HttpHelper,
  TEXT_BAD_DATA,
  TEXT_BAD_STATUS,
  TEXT_EMPTY,
  TEXT_ERROR,
  TEXT_SERVER_500,
  TEXT_TIMEOUT,
} from "./HttpHelper";
import { type NetRig, ok, runFor, showScene, startNet } from "../../../tests/support/NetFixture";
import { type NoticeRecorder, recordNotices } from "../../../tests/support/notices";

const AREA = "http://area.test/api/";
/**
 * The query is no part of the endpoint name, so retry counters and alert texts for this address
 * use plain getMailList.
 */
const MAIL = AREA + "getMailList?roleAccount=7";
const post = (endpoint: string, data = "a=1"): PostRequest<ReplyEnvelope> => ({ url: AREA + endpoint, data });

let rig: NetRig;
let notices: NoticeRecorder;
/** Runs for every notice as it is raised. */
let onNotice: (text: string) => void;

beforeEach(() => {
  rig = startNet();
  vi.clearAllMocks();
  showScene("Menu");
  onNotice = () => {};
  // The recorder gets a wrapper that reads onNotice anew for each notice, so a test can assign its
  // own handler after this setup has run.
  notices = recordNotices((n) => onNotice(n.kind === "noNet" ? n.text : n.kind));
  // Vitest runs a function returned from beforeEach as cleanup after the test, which stops the
  // recorder before the next one starts.
  return notices.stop;
});

/** The text of each no-network notice. */
const alerts = (): string[] => notices.noNetTexts();
const HELP_WITH_PROGRESS = { kind: "scene", scene: "Help", progress: true };

function inject(...faults: Fault[]): void {
  for (const f of faults) rig.transport.inject(f);
}

describe("endpoint names", () => {
  // The name is the last path segment without its query; a bare trailing "?" is dropped as well.
  it.each([
    ["http://h:9001/QX_OTTGM_ZOVR/api/getServerList?", "getServerList"],
    ["http://h/api/updateRoleBattleP", "updateRoleBattleP"],
    ["http://h/api/getRoleBattleRank?roleAccount=1&type=2", "getRoleBattleRank"],
    ["http://h/api/getCacheInterfaceData", "getCacheInterfaceData"],
  ])("%s → %s", (url, name) => {
    expect(endpointName(url)).toBe(name);
  });
});

describe("asynchronous GET resends", () => {
  // Columns are the faults in order, the number of exchanges, the outcome and the alert. Time-outs
  // and transport failures raise one counter but have different limits: a time-out is resent only
  // at 0, a transport failure also at 1. So a time-out then a failure reaches a third exchange,
  // while a failure then a time-out stops after the second.
  it.each<[string, Fault["kind"][], number, "reply" | false, string | null]>([
    ["one time-out, then a reply", ["timeout"], 2, "reply", null],
    ["two time-outs", ["timeout", "timeout"], 2, false, TEXT_TIMEOUT + "getMailList"],
    ["two transport failures, then a reply", ["error", "error"], 3, "reply", null],
    ["three transport failures", ["error", "error", "error"], 3, false, TEXT_ERROR + "getMailList"],
    ["a time-out and a failure share the counter", ["timeout", "error"], 3, "reply", null],
    [
      "a failure, then a time-out: no second resend",
      ["error", "timeout"],
      2,
      false,
      TEXT_TIMEOUT + "getMailList",
    ],
  ])("%s", (_title, kinds, exchanges, outcome, alert) => {
    // Each fault is used up by one matching request; once they are spent, rig.answer replies.
    inject(...kinds.map((kind) => ({ match: "getMailList", kind })));
    rig.answer = () => ok({ mails: [] });
    const cb = vi.fn();
    HttpHelper.httpGet(MAIL, cb, true);
    expect(cb).not.toHaveBeenCalled();
    runFor(30);
    expect(rig.transport.exchanges).toHaveLength(exchanges);
    // However many resends happen, the caller hears back exactly once.
    expect(cb).toHaveBeenCalledTimes(1);
    if (outcome === "reply") {
      expect(cb.mock.calls[0][0]).toMatchObject({ type: "SUCCESS", data: { mails: [] } });
      // Success puts the endpoint's counter back to 0, which gives later requests their resends
      // again.
      expect(HttpHelper.retryData?.getMailList).toBe(0);
    } else {
      expect(cb).toHaveBeenCalledWith(false);
    }
    expect(alerts()).toEqual(alert ? [alert] : []);
  });

  it("after a final time-out the next time-out of that endpoint fails at once, until a reply succeeds", () => {
    // The first GET uses two of the three time-outs, its own and its resend's. The third is left
    // for the second GET, which finds the counter already raised and gives up without a resend: 2
    // + 1 = 3 exchanges.
    inject({ match: "getMailList", kind: "timeout", times: 3 });
    const first = vi.fn();
    HttpHelper.httpGet(MAIL, first, true);
    runFor(15);
    expect(first).toHaveBeenCalledWith(false);

    const second = vi.fn();
    HttpHelper.httpGet(MAIL, second, true);
    // Long enough for one time-out; the 15 seconds used elsewhere in this test leave room for a
    // time-out and its resend.
    runFor(8);
    expect(second).toHaveBeenCalledWith(false);
    expect(rig.transport.exchanges).toHaveLength(3);

    // Another endpoint keeps its own counter.
    inject({ match: "getArena", kind: "timeout" });
    const other = vi.fn();
    HttpHelper.httpGet(AREA + "getArena?x=1", other, true);
    runFor(15);
    expect(other.mock.calls[0][0]).toMatchObject({ type: "SUCCESS" });

    // A good reply of the endpoint gives it its resend back.
    HttpHelper.httpGet(MAIL, vi.fn(), true);
    runFor(1);
    expect(HttpHelper.retryData?.getMailList).toBe(0);
    // With the counter back at 0, this single time-out is resent and the caller gets the reply.
    inject({ match: "getMailList", kind: "timeout" });
    const fourth = vi.fn();
    HttpHelper.httpGet(MAIL, fourth, true);
    runFor(15);
    expect(fourth.mock.calls[0][0]).toMatchObject({ type: "SUCCESS" });
  });
});

describe("GET endings", () => {
  it("a synchronous GET has run its callback when it returns", () => {
    rig.answer = () => ok(5);
    const cb = vi.fn();
    // Without the third argument the GET is synchronous, so the callback can be checked with no
    // runFor.
    HttpHelper.httpGet(AREA + "getSystemParam?queryKey=", cb);
    expect(cb).toHaveBeenCalledWith({ type: "SUCCESS", msg: "", data: 5 });
  });

  it("a bare value of the real-name service reaches the callback unchanged", () => {
    // The body parses to the number 0, which is falsy. It has to arrive as a value and not be
    // mistaken for an empty body or a failed request.
    rig.answer = () => ({ status: 200, body: "0" });
    const cb = vi.fn();
    HttpHelper.httpGet("http://rn/QX_GM_ADSDK_WECHAT/api/isGameUserValidateOpen?gameName=ZOVR", cb);
    expect(cb).toHaveBeenCalledWith(0);
    expect(alerts()).toEqual([]);
  });

  // With the flag true, a FAILURE envelope becomes false plus an alert with the server's message.
  // With it false, the caller receives the whole envelope and has to handle the refusal itself, as
  // nothing is shown.
  it.each([
    [true, false, ["名额已满"]],
    [false, { type: "FAILURE", msg: "名额已满", data: null }, []],
  ])("a FAILURE envelope with failureIsError %s", (failureIsError, expected, shown) => {
    inject({ kind: "failure", msg: "名额已满" });
    const cb = vi.fn();
    HttpHelper.httpGet(MAIL, cb, false, failureIsError);
    expect(cb).toHaveBeenCalledWith(expected);
    expect(alerts()).toEqual(shown);
  });

  it.each<[string, Fault, string]>([
    ["status 500", { kind: "status500" }, TEXT_SERVER_500],
    ["another status", { kind: "status", status: 404 }, TEXT_BAD_STATUS + "404~getMailList"],
    ["an empty body", { kind: "empty" }, TEXT_EMPTY + "getMailList"],
    ["a body that is not JSON", { kind: "malformed" }, TEXT_BAD_DATA + "getMailList"],
  ])("%s: false, then the no-network alert", (_t, fault, text) => {
    inject(fault);
    const order: string[] = [];
    onNotice = () => order.push("alert");
    HttpHelper.httpGet(MAIL, (r) => order.push("cb:" + r), true);
    runFor(1);
    // The callback runs before the alert, so the caller has dealt with the failure by the time the
    // notice appears.
    expect(order).toEqual(["cb:false", "alert"]);
    expect(alerts()).toEqual([text]);
    // Unlike a time-out or a transport failure, a reply that did arrive but is unusable is not
    // requested again.
    expect(rig.transport.exchanges).toHaveLength(1);
  });

  it("a GET that cannot be sent goes to Help through the Loading scene, without a callback", () => {
    inject({ kind: "sendFail" });
    const cb = vi.fn();
    HttpHelper.httpGet(MAIL, cb);
    // A caller must not count on its callback as the only way out: when sending itself fails, the
    // scene change replaces it.
    expect(cb).not.toHaveBeenCalled();
    expect(LogSink.has("FAIL:" + MAIL)).toBe(true);
    expect(notices.all).toEqual([HELP_WITH_PROGRESS]);
  });

  it("never touches the POST lock", () => {
    rig.transport.latencyMs = 500;
    HttpHelper.httpPost(post("updateA"), vi.fn());
    inject({ match: "getMailList", kind: "status500" });
    HttpHelper.httpGet(MAIL, vi.fn(), true);
    runFor(0.2);
    expect(HttpHelper.lock).toBe(true);
  });
});

describe("POST lock and queue", () => {
  it("carries the form body and the three headers, empty before a role is chosen", () => {
    HttpHelper.httpPost(post("updateA", "x=1&y=2"), vi.fn());
    // The role is set between the two calls, so the first POST has empty sign and roleAccount
    // headers and the second has the new ones, although it still waits behind the first.
    GNet.setRoleId(1234567890, "sig-1");
    HttpHelper.httpPost(post("updateB"), vi.fn());
    runFor(1);
    expect(rig.seen.map((r) => [r.method, r.body, r.headers])).toEqual([
      ["POST", "x=1&y=2", { "Content-Type": "application/x-www-form-urlencoded", sign: "", roleAccount: "" }],
      [
        "POST",
        "a=1",
        { "Content-Type": "application/x-www-form-urlencoded", sign: "sig-1", roleAccount: "1234567890" },
      ],
    ]);
  });

  it("three POSTs asked for while one is in flight go out in order, each before the last one's callback", () => {
    // With 300 ms per exchange, updateA has ended at 0.4 s and updateB is in flight until about
    // 0.6 s, hence exactly two exchanges at that check.
    rig.transport.latencyMs = 300;
    const sentAtCallback: Record<string, number> = {};
    const names = ["updateA", "updateB", "updateC", "updateD"];
    for (const n of names) {
      HttpHelper.httpPost(post(n), (r) => {
        expect(r).toMatchObject({ type: "SUCCESS" });
        // Records how many requests had gone out when each callback ran. The next queued POST is
        // sent first, so updateA already sees 2; updateD has no successor and sees 4, the same as
        // updateC.
        sentAtCallback[n] = rig.transport.exchanges.length;
      });
    }
    expect(HttpHelper.lock).toBe(true);
    // A queue entry keeps the whole request under url, so the address is url.url. The POST in
    // flight is not in the pool.
    expect(HttpHelper.urlPool.map((q) => q.url.url)).toEqual(names.slice(1).map((n) => AREA + n));
    expect(rig.transport.exchanges).toHaveLength(1);
    runFor(0.4);
    expect(rig.transport.exchanges).toHaveLength(2);
    runFor(2);
    expect(rig.seen.map((r) => endpointName(r.url))).toEqual(names);
    expect(sentAtCallback).toEqual({ updateA: 2, updateB: 3, updateC: 4, updateD: 4 });
    expect(HttpHelper.lock).toBe(false);
    expect(HttpHelper.urlPool).toHaveLength(0);
  });

  it("a synchronous POST takes no lock and has called back when it returns", () => {
    const cb = vi.fn();
    // The third argument false makes the POST synchronous, so it neither takes the lock nor waits
    // in the queue.
    HttpHelper.httpPost(post("doPlayerLogin?"), cb, false);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(HttpHelper.lock).toBe(false);
  });

  it("a POST that times out once is sent again under the same lock", () => {
    rig.transport.latencyMs = 500;
    inject({ match: "updateRoleCurreny", kind: "timeout" });
    const a = vi.fn();
    HttpHelper.httpPost(post("updateRoleCurreny"), a);
    HttpHelper.httpPost(post("updateB"), vi.fn());
    // By 7.2 s the first try has timed out and its resend, which needs 500 ms, is still out. The
    // lock stays held throughout, otherwise updateB would overtake the write it was queued behind.
    runFor(7.2);
    expect(rig.transport.exchanges.map((e) => endpointName(e.url))).toEqual(["updateRoleCurreny", "updateRoleCurreny"]);
    expect(HttpHelper.lock).toBe(true);
    expect(HttpHelper.failCount).toBe(1);
    runFor(1);
    expect(a).toHaveBeenCalledTimes(1);
    expect(a.mock.calls[0][0]).toMatchObject({ type: "SUCCESS" });
    expect(rig.transport.exchanges.map((e) => endpointName(e.url))).toEqual([
      "updateRoleCurreny",
      "updateRoleCurreny",
      "updateB",
    ]);
    // A time-out that the resend makes good stays invisible to the player.
    expect(alerts()).toEqual([]);
  });

  it("a POST that times out twice calls back false once, sends the next queued POST, then alerts", () => {
    inject({ match: "updateRoleCurreny", kind: "timeout", times: 2 });
    const order: string[] = [];
    onNotice = (text) => order.push("alert:" + text + " after " + rig.transport.exchanges.length);
    HttpHelper.httpPost(post("updateRoleCurreny"), (r) => order.push("cb:" + r));
    HttpHelper.httpPost(post("updateB"), (r) => order.push("B:" + (r === false ? undefined : r.type)));
    runFor(15);
    // The alert counts 3 exchanges: two tries of updateRoleCurreny and then updateB, which was
    // sent before the alert. The reply to updateB arrives only afterwards, so its entry comes
    // last.
    expect(order).toEqual(["cb:false", "alert:" + TEXT_TIMEOUT + "updateRoleCurreny after 3", "B:SUCCESS"]);
    expect(rig.transport.exchanges.filter((e) => e.url.endsWith("updateRoleCurreny"))).toHaveLength(2);
    expect(HttpHelper.lock).toBe(false);
  });

  // Each resend rule of the wire, by an endpoint that has it: a write that adds without a key never goes
  // again unseen, a keyed one only with its key.
  it.each<[string, string, string, number]>([
    ["sets state", "updateRoleCurreny", "roleAccount=7&updateJson=%5B1%5D", 2],
    ["keyed, with its key", "addStoreOrderLog", "roleAccount=7&orderJson=x&surplus=1&logId=7-1-1", 2],
    ["keyed, sent without its key", "addStoreOrderLog", "roleAccount=7&orderJson=x&surplus=1", 1],
    ["keyed by two parameters, one empty", "addOrderRecord", "orderType=0&orderNum=", 1],
    ["adds without a key", "refreshStoreNew", "roleAccount=7&storeId=1&isCharge=0", 1],
    ["adds without a key (arena points)", "updateRoleBattleP", "roleAccount=7&updatePoint=20", 1],
    ["a name the wire does not list", "updateSomething", "a=1", 1],
  ])("a time-out of a write that %s: %s sent %i time(s), then false", (_title, name, body, sends) => {
    // Two faults cover the first try and a possible resend, so every row ends in false and only
    // the number of sends differs. addStoreOrderLog goes twice with logId=7-1-1 but once without
    // it, and the empty orderNum of addOrderRecord counts as a missing key. An unlisted name is
    // also sent just once, so a new endpoint gets no resend until the wire lists it.
    inject({ match: name, kind: "lostAfter", times: 2 });
    const cb = vi.fn();
    HttpHelper.httpPost(post(name, body), cb);
    runFor(20);
    expect(rig.transport.exchanges.filter((e) => endpointName(e.url) === name)).toHaveLength(sends);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toBe(false);
    // The lock has to be free after either path, or every later asynchronous POST would stay in
    // the queue.
    expect(HttpHelper.lock).toBe(false);
  });

  it("the heartbeat's ignored time-out calls nothing back and lets the queue go on", () => {
    inject({ match: "updateGameInOut", kind: "timeout" });
    const beat = vi.fn();
    const next = vi.fn();
    // The fourth argument makes a time-out ignored: no resend, no callback and no alert. The two
    // exchanges counted below are one heartbeat and updateB.
    HttpHelper.httpPost(post("updateGameInOut?"), beat, true, true);
    HttpHelper.httpPost(post("updateB"), next);
    runFor(8);
    expect(beat).not.toHaveBeenCalled();
    expect(LogSink.has("无视超时")).toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
    expect(rig.transport.exchanges).toHaveLength(2);
    expect(alerts()).toEqual([]);
  });

  it.each<[string, Fault, string]>([
    ["a FAILURE envelope", { match: "updateA", kind: "failure", msg: "体力不足" }, "体力不足"],
    ["status 500", { match: "updateA", kind: "status500" }, TEXT_SERVER_500],
    ["another status", { match: "updateA", kind: "status", status: 502 }, TEXT_BAD_STATUS + "502~updateA"],
    ["an empty body", { match: "updateA", kind: "empty" }, TEXT_EMPTY + "updateA"],
    ["a body that is not JSON", { match: "updateA", kind: "malformed" }, TEXT_BAD_DATA + "updateA"],
    ["a transport failure", { match: "updateA", kind: "error" }, TEXT_ERROR + "updateA"],
  ])("%s: the lock is freed, false, then the alert", (_t, fault, text) => {
    // Each row's fault matches updateA only, so updateB succeeds and shows that a failed write
    // does not block the queue.
    inject(fault);
    const order: string[] = [];
    onNotice = () => order.push("alert");
    HttpHelper.httpPost(post("updateA"), (r) =>
      order.push("A:" + r + " sent " + rig.transport.exchanges.length),
    );
    HttpHelper.httpPost(post("updateB"), () => order.push("B"));
    runFor(1);
    // The queued write went out before A's callback.
    expect(order).toEqual(["A:false sent 2", "alert", "B"]);
    // One alert and two exchanges mean updateA was not resent. That includes the transport
    // failure, which a GET would have tried again.
    expect(alerts()).toEqual([text]);
    expect(HttpHelper.lock).toBe(false);
    expect(rig.transport.exchanges).toHaveLength(2);
  });

  it("a POST that cannot be sent frees the lock and goes to Help at once", () => {
    inject({ match: "updateA", kind: "sendFail" });
    const cb = vi.fn();
    HttpHelper.httpPost(post("updateA"), cb);
    // Checked without runFor, because a failed send is dealt with inside httpPost itself. The
    // notice differs from that of a GET by progress: false.
    expect(cb).not.toHaveBeenCalled();
    expect(HttpHelper.lock).toBe(false);
    expect(notices.all).toEqual([{ kind: "scene", scene: "Help", progress: false }]);
  });
});

describe("debug lines", () => {
  it("hide the typed real name and ID number and the role signature", () => {
    GNet.setUserId("100000012345", "");
    // Both replies carry private values too, idNum in one and sign in the other, so the check
    // covers logged replies as well as logged requests.
    rig.answer = (req) =>
      req.url.includes("gameUserValidate")
        ? ok({ age: 30, pi: "pi-9", idNum: "11010119900307123X" })
        : ok({ roleAccount: 55, sign: "s3cr3t-sign" });
    HttpHelper.httpGet(GNet.getCheckAdultID("张三丰", "11010119900307123X"), vi.fn(), false, false);
    HttpHelper.httpPost({ url: AREA + "getRoleInfo?", data: "sign=s3cr3t-sign&userId=1" }, vi.fn(), false);
    const text = LogSink.all().join("\n");
    // Shows that the request was logged at all; without this, an empty log would pass the checks
    // that follow.
    expect(text).toContain("gameUserValidate");
    // The name is looked for in both forms, as typed and percent-encoded as it would stand in an
    // address.
    for (const secret of ["11010119900307123X", encodeURIComponent("张三丰"), "张三丰", "s3cr3t-sign"]) {
      expect(text).not.toContain(secret);
    }
    // The requests themselves are unchanged.
    expect(rig.seen[0].url).toContain("idNum=11010119900307123X");
  });
});

describe("a write waiting for the lock", () => {
  it("goes under the role it was asked for under, also when another role is chosen meanwhile", () => {
    GNet.roleId = "111";
    GNet.sign = "sign-111";
    HttpHelper.httpPost(post("updateRoleCurreny"), () => {});
    HttpHelper.httpPost(post("updateGameRole"), () => {});
    // The role changes while the first write is in flight and the second is queued. Role and
    // signature are fixed when httpPost is called; reading them at sending time would put the
    // second write on account 222.
    GNet.roleId = "222";
    GNet.sign = "sign-222";
    runFor(1);
    expect(rig.seen.map((r) => [r.headers.roleAccount, r.headers.sign])).toEqual([
      ["111", "sign-111"],
      ["111", "sign-111"],
    ]);
  });
});
