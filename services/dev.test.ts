/*
 * Checks the development controls two ways, in process through `s.dev` and as requests under
 * /dev/, with the weight on values out of range. A refused clock move must leave the stored offset
 * as it was.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { FRIDAY_NOON, form, setup } from "../tests/support/servicesSupport";
import { MAX_CLOCK_OFFSET_MS } from "./dev";

describe("the development clock", () => {
  it("refuses moves that would leave the calendar, keeping a usable day", () => {
    const { s, c } = setup();
    // Nine accepted moves would reach 9e15 ms, past the 8.64e15 ms a JavaScript Date can hold.
    // Each is refused by itself, as the limit is about 3.15e12.
    for (let i = 0; i < 9; i++) {
      const r = c.raw("POST", "/dev/clock?", form({ advanceMs: 1e15 }), {});
      expect(r.json).toMatchObject({ type: "FAILURE" });
    }
    expect(c.raw("POST", "/dev/clock?", form({ offsetMs: -1e15 }), {}).json.type).toBe("FAILURE");
    expect(() => s.dev.advanceClock(MAX_CLOCK_OFFSET_MS + 1)).toThrow();
    expect(s.dev.state().clockOffsetMs).toBe(0);
    expect(c.get("/dev/state").json.data.serverNowMs).toBeTypeOf("number");
  });

  it("still moves by days and years", () => {
    const { s } = setup();
    s.dev.advanceClock(86400_000);
    s.dev.advanceClock(50 * 365 * 86400_000);
    expect(s.dev.state().clockOffsetMs).toBe(86400_000 + 50 * 365 * 86400_000);
  });

  it("reads an out-of-range offset an older stand-in stored as none", () => {
    const file = join(mkdtempSync(join(tmpdir(), "clock-")), "game.db");
    // The first start creates the database tables; it is closed so the setting can be written to
    // the file directly.
    setup({ dbFile: file }).s.close();
    const db = new Database(file);
    db.prepare(`INSERT INTO settings (key, value) VALUES ('clockOffsetMs', '9000000000000000')`).run();
    db.close();
    const { s, c } = setup({ dbFile: file });
    expect(s.dev.serverNow()).toBe(FRIDAY_NOON);
    expect(c.get("/QX_OTTGM_ZOVR/api/getNotice?").json.type).toBe("SUCCESS");
    s.close();
  });

  // `Number.isInteger(1e308)` is true, so the upper bound is what refuses it. `[key]` stands last
  // in the object and replaces that one -1.
  it.each([["payMonthLimit"], ["paySumLimit"], ["payTimeLimit"]])("refuses a minors' %s of 1e308", (key) => {
    const { s } = setup();
    const rules = { canUseTimeList: [], payMonthLimit: -1, paySumLimit: -1, payTimeLimit: -1, [key]: 1e308 };
    expect(() => s.dev.setMinorRules(rules)).toThrow();
  });
});

describe("the box's payment of an order", () => {
  it("answers the payment outcome the controls set, over HTTP", () => {
    const { s, c } = setup();
    // No order NO1 was placed in this test; the answer follows the payment setting, which starts
    // as success.
    expect(c.raw("POST", "/dev/pay?", form({ orderNum: "NO1" }), {}).json.data).toEqual({ paymentOutcome: "success" });
    s.dev.setPaymentOutcome("fail");
    expect(c.raw("POST", "/dev/pay?", form({ orderNum: "NO1" }), {}).json.data).toEqual({ paymentOutcome: "fail" });
  });
});
