import { beforeEach, describe, expect, it } from "vitest";
import type { PaymentAsk, PayOutcome } from "./Bridge";
import {
  App,
  BridgeConfig,
  Corvel,
  Director,
  LogSink,
  PaymentCallbacks,
  pageOutcomeSource,
  resetEngine,
} from "./index";

beforeEach(() => resetEngine());

describe("Corvel stand-in", () => {
  it.each([
    ["ok", ["ok:NO1"]],
    ["fail", ["fail:NO1"]],
    ["none", []],
  ] as const)(
    "answers a purchase with outcome %s through the payment callbacks after its delay",
    (outcome, calls) => {
      const got: string[] = [];
      PaymentCallbacks.ok = (order) => got.push(`ok:${order}`);
      PaymentCallbacks.fail = (order) => got.push(`fail:${order}`);
      BridgeConfig.payOutcome = outcome;
      Corvel.buyProp("钻石", "6", "NO1", "101", "1");
      // The purchase is recorded at once, before any outcome, and even when the outcome is "none".
      expect(BridgeConfig.payments).toEqual([
        { name: "钻石", price: "6", orderNo: "NO1", id: "101", serverId: "1" },
      ]);
      // Four frames of 0.1 s make 400 ms, short of the default 500 ms delay; the fifth frame
      // reaches it.
      for (let i = 0; i < 4; i++) Director.frame(0.1);
      expect(got).toEqual([]);
      Director.frame(0.1);
      expect(got).toEqual(calls);
      expect(LogSink.has("Corvel.buyProp 钻石 6 NO1 101 1")).toBe(true);
    },
  );

  describe("with the box's payment sheet", () => {
    let asked: PaymentAsk[];
    let got: string[];
    // Runs after the outer reset, which would otherwise clear the sheet again.
    beforeEach(() => {
      asked = [];
      got = [];
      BridgeConfig.sheet = (ask) => asked.push(ask);
      PaymentCallbacks.ok = (order) => got.push(`ok:${order}`);
      PaymentCallbacks.fail = (order) => got.push(`fail:${order}`);
    });

    it("charges nothing until the player confirms, then shows and reports the set outcome", () => {
      BridgeConfig.payOutcome = "fail";
      Corvel.buyProp("600钻石", "600", "NO2", "102", "11");
      // A full second is twice the delay, yet nothing is reported, because the delay starts only
      // when the player confirms.
      for (let i = 0; i < 10; i++) Director.frame(0.1);
      expect(got).toEqual([]);
      expect(asked.map((a) => [a.name, a.price, a.orderNo])).toEqual([["600钻石", "600", "NO2"]]);
      const shown: PayOutcome[] = [];
      asked[0].pay((o) => shown.push(o));
      // The first decision is final, so this second confirmation neither charges again nor calls
      // its shown callback.
      asked[0].pay((o) => shown.push(o));
      for (let i = 0; i < 5; i++) Director.frame(0.1);
      expect([shown, got]).toEqual([["fail"], ["fail:NO2"]]);
    });

    it("a declined sheet is a failed payment, reported at once and only once", () => {
      Corvel.buyProp("600钻石", "600", "NO3", "102", "11");
      asked[0].cancel();
      asked[0].pay(() => undefined);
      // Leaves time for a late answer: had the pay after the cancel counted, the default outcome
      // would have added an "ok".
      for (let i = 0; i < 10; i++) Director.frame(0.1);
      expect(got).toEqual(["fail:NO3"]);
    });
  });

  it("reports the configured box, and a reset restores the defaults", () => {
    expect(Corvel.getMac()).toBeNull();
    BridgeConfig.mac = "00:11:22:33:44:55";
    // Replaces the whole table, so a key it lacks, such as "z", reads as an empty string.
    BridgeConfig.build = { a: "X" };
    expect([Corvel.getMac(), Corvel.getBuildInfo("a"), Corvel.getBuildInfo("z")]).toEqual([
      "00:11:22:33:44:55",
      "X",
      "",
    ]);
    resetEngine();
    expect([Corvel.getMac(), Corvel.getBuildInfo("a")]).toEqual([null, "PELMORA-BOX"]);
  });

  it("ends the game with a flag and a log line", () => {
    let hook = 0;
    App.onExit = () => hook++;
    App.exit();
    expect([App.exited, hook, LogSink.has("game ended")]).toEqual([true, 1, true]);
    // App.reset clears only the exited flag, so the hook is removed by hand.
    App.onExit = null;
  });
});

describe("the page's payment outcome", () => {
  // Builds a fake fetch whose reply has just the two members the source reads, ok and json.
  const answer = (ok: boolean, body: unknown) => async () => ({ ok, json: async () => body });

  it("pays the order at the development controls of the page's own origin, whatever the service bases", async () => {
    const asked: string[] = [];
    const source = pageOutcomeSource("http://192.168.1.5:8080", async (url, init) => {
      asked.push(init.method + " " + url + " " + init.body);
      return { ok: true, json: async () => ({ data: { paymentOutcome: "success" } }) };
    });
    // The source reports through a callback, so a promise wraps it to let the test wait.
    const got = await new Promise((done) => source("NO1", done));
    expect(asked).toEqual(["POST http://192.168.1.5:8080/dev/pay orderNum=NO1"]);
    expect(got).toBe("ok");
  });

  // The rows take different routes to "fail": a wrong value, a refusal whose body is not read, a
  // string with no data field, and a rejected request that lands in the catch.
  it.each([
    ["an outcome other than success", answer(true, { data: { paymentOutcome: "fail" } })],
    ["a refusal", answer(false, null)],
    ["a body that is no state", answer(true, "x")],
    ["no answer", async () => Promise.reject(new Error("offline"))],
  ])("counts %s as a failed payment", async (_what, fetchFn) => {
    const got = await new Promise((done) => pageOutcomeSource("http://127.0.0.1:8080", fetchFn)("NO1", done));
    expect(got).toBe("fail");
  });
});
