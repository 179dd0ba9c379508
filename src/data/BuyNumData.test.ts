/*
 * Checks the purchase counters against a faked network: reading, local bumps, reloads, failures
 * and a change of role. A load fills `buyNumData` from `rig.answer`, and bumps then change that
 * copy until the next good load replaces it. The outbox keeps the load request until a list is
 * accepted, which the last test follows to the end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LogSink } from "../engine/Log";
import { GNet } from "../game/net/GNet";
import { Outbox } from "../game/net/Outbox";
import { type NetRig, ok, startNet } from "../../tests/support/NetFixture";
import { BuyNumData } from "./BuyNumData";

let rig: NetRig;

// The role must be set before a load, because without one `getBuyNumData` keeps nothing in the
// outbox. The two ids differ in type on purpose for the strict comparison.
beforeEach(() => {
  rig = startNet();
  GNet.setAPI("http://area.test", 1);
  GNet.setRoleId("2000000001", "sig");
  rig.answer = () =>
    ok([
      { id: 3001, buyNum: 2 },
      { id: "3002", buyNum: 1 },
    ]);
});

describe("BuyNumData", () => {
  // An unknown id is not lost: the bump appends an entry, counting 1 when no count is given.
  it("reads 0 before any load instead of failing", () => {
    expect(BuyNumData.getBuyNmById(3001)).toBe(0);
    BuyNumData.setBuyNmById(3001);
    expect(BuyNumData.getBuyNmById(3001)).toBe(1);
  });

  it("compares ids strictly: a number never matches the same digits as text", () => {
    BuyNumData.getBuyNumData();
    expect(BuyNumData.getBuyNmById(3001)).toBe(2);
    expect(BuyNumData.getBuyNmById("3001")).toBe(0);
    expect(BuyNumData.getBuyNmById("3002")).toBe(1);
    expect(BuyNumData.getBuyNmById(3002)).toBe(0);
  });

  it("lets a reload replace local bumps", () => {
    BuyNumData.getBuyNumData();
    BuyNumData.setBuyNmById(4001);
    expect(BuyNumData.getBuyNmById(4001)).toBe(1);
    BuyNumData.getBuyNumData();
    expect(BuyNumData.getBuyNmById(4001)).toBe(0);
  });

  it("raises every entry of an id and reads the first", () => {
    BuyNumData.buyNumData = [
      { id: 5, buyNum: 1 },
      { id: 5, buyNum: 7 },
    ];
    // Both entries rise by 3, 1 to 4 and 7 to 10, while a read stops at the first match.
    BuyNumData.setBuyNmById(5, 3);
    expect(BuyNumData.buyNumData.map((e) => e.buyNum)).toEqual([4, 10]);
    expect(BuyNumData.getBuyNmById(5)).toBe(4);
  });

  it("keeps the list and skips the continuation when a reload fails", () => {
    BuyNumData.getBuyNumData();
    BuyNumData.setBuyNmById(3001);
    rig.answer = () => ({ status: 500, body: "" });
    const cb = vi.fn();
    BuyNumData.getBuyNumData(cb);
    expect(cb).not.toHaveBeenCalled();
    // The loaded 2 plus the bump of 1 survives, since the failed reply returns before the list is
    // touched.
    expect(BuyNumData.getBuyNmById(3001)).toBe(3);
    expect(LogSink.has("获取道具购买数量数据-失败!")).toBe(true);
  });

  // The role change empties the list before the request goes out, so even a failed reply leaves 0
  // and not the first role's 2. The entry stays in the outbox, and its resend runs the load again.
  it("never reads another role's counters, and asks again until a failed load has arrived", () => {
    BuyNumData.getBuyNumData();
    expect(BuyNumData.getBuyNmById(3001)).toBe(2);
    GNet.setRoleId("2000000002", "sig2");
    rig.answer = () => ({ status: 500, body: "" });
    BuyNumData.getBuyNumData();
    expect(BuyNumData.getBuyNmById(3001)).toBe(0);
    expect(Outbox.has("buyNumLoad")).toBe(true);
    rig.answer = () => ok([{ id: 3001, buyNum: 5 }]);
    // the outbox's sync (at the Menu, with the heartbeat) asks again
    Outbox.flush();
    expect(BuyNumData.getBuyNmById(3001)).toBe(5);
    expect(Outbox.has("buyNumLoad")).toBe(false);
  });
});
