/*
 * Checks how store refreshes and purchase counts act on each other, through the routes the game
 * calls. The rig creates one role and binds the calls to it; the tests then buy, refresh and move
 * the clock past midnight, comparing counts before and after. Daily goods start counting again at
 * midnight or when their own store is refreshed, while event and plain limits carry on.
 */
import { describe, expect, it } from "vitest";
import { AREA, FRIDAY_NOON, newAccount, newRole, setup } from "../../tests/support/servicesSupport";

const DAY = 86400 * 1000;
/** Friday's server midnight after the test's noon, in seconds. */
const NEXT_MIDNIGHT = Date.UTC(2025, 2, 7, 16, 0, 0) / 1000;

/**
 * Calls are bound to one fresh role. Note that info is more than a read: it writes a refresh row
 * for each store not seen before, and refreshes stores whose point has passed.
 */
function rig() {
  const t = setup();
  const auth = newRole(t.c, newAccount(t.c));
  const info = () =>
    t.c.get(`${AREA}getRefreshInfoOfStore?roleAccount=${auth.roleAccount}`).json.data as Record<
      string,
      { refreshPoint: number; refreshNum: number }
    >;
  const refresh = (storeId: number, isCharge: number) =>
    t.c.post(`${AREA}refreshStoreNew?`, { roleAccount: auth.roleAccount, storeId, isCharge }, auth).json;
  const buy = (propId: unknown, buyCount: unknown, logId?: string) =>
    t.c.post(
      `${AREA}addStoreOrderLog?`,
      {
        roleAccount: auth.roleAccount,
        orderJson: JSON.stringify({ propId, buyCount }),
        surplus: 100,
        ...(logId ? { logId } : {}),
      },
      auth,
    ).json;
  // Goods without a counted purchase are missing from this map, which is why the tests expect
  // undefined and not 0 after a restock.
  const counts = () =>
    Object.fromEntries(
      (
        t.c.get(`${AREA}getGameToolsByNum?roleAccount=${auth.roleAccount}`).json.data as Array<{
          id: number;
          buyNum: number;
        }>
      ).map((e) => [e.id, e.buyNum]),
    );
  return { ...t, auth, info, refresh, buy, counts };
}

describe("the item store's refreshes and purchases on the stand-in", () => {
  it("every store refreshes at the next server midnight; a paid refresh counts against the day's allowance, the first store's does not", () => {
    const r = rig();
    const info = r.info();
    // The key order is checked too; it follows STORE_KEYS, the list the route walks.
    expect(Object.keys(info)).toEqual(["refresh", "jingji", "duanwei", "modong", "jingling", "shenlingdian"]);
    expect(info.jingji).toEqual({ refreshPoint: NEXT_MIDNIGHT, refreshNum: 0 });
    // The point is the midnight after the last refresh, so refreshing again on the same day leaves
    // it unchanged and only the number grows.
    expect(r.refresh(2, 0).data).toEqual({ refreshPoint: NEXT_MIDNIGHT, refreshNum: 1 });
    expect(r.refresh(1, 0).data).toEqual({ refreshPoint: NEXT_MIDNIGHT, refreshNum: 0 });
    // Four more refreshes bring the arena store to its limit of 5. The next one is refused before
    // anything is written, so the number stays at 5.
    for (let i = 0; i < 4; i++) r.refresh(2, 0);
    const over = r.refresh(2, 0);
    expect([over.type, over.msg]).toEqual(["FAILURE", "今天刷新次数已达上限！"]);
    expect(r.info().jingji.refreshNum).toBe(5);
    // an automatic refresh before the point changes nothing
    expect(r.refresh(2, -1).data).toEqual({ refreshPoint: NEXT_MIDNIGHT, refreshNum: 5 });
    r.setNow(FRIDAY_NOON + DAY);
    // The point has passed, so this read refreshes the store itself. The manual count belonged to
    // yesterday and reads as 0.
    expect(r.info().jingji).toEqual({ refreshPoint: NEXT_MIDNIGHT + 86400, refreshNum: 0 });
  });

  it.each([
    ["an unknown store", () => ({ storeId: 99, isCharge: 0 })],
    ["a charge flag other than -1 and 0", () => ({ storeId: 2, isCharge: 1 })],
  ])("refuses a refresh of %s", (_, params) => {
    const r = rig();
    const p = params();
    expect(r.refresh(p.storeId, p.isCharge).type).toBe("FAILURE");
  });

  it("counts purchases by limit period: daily ones start again at midnight, event and plain ones never", () => {
    const r = rig();
    r.buy(5003, 4);
    r.buy(5010, 1);
    r.buy(5015, 2);
    r.buy(5003, 1, "a-1");
    r.buy(5003, 1, "a-1");
    // 5003 counts 4 + 1: the second log with the id a-1 adds nothing.
    expect(r.counts()).toMatchObject({ 5003: 5, 5010: 1, 5015: 2 });
    r.setNow(FRIDAY_NOON + DAY);
    const next = r.counts();
    expect(next[5003]).toBeUndefined();
    expect(next).toMatchObject({ 5010: 1, 5015: 2 });
  });

  it.each([
    ["an unknown good", 123, 1],
    ["a count of 0", 5003, 0],
    ["a count that is not a number", 5003, "x"],
  ])("refuses the order log of %s and counts nothing", (_, propId, count) => {
    const r = rig();
    expect(r.buy(propId, count).type).toBe("FAILURE");
    // The order is checked before it is logged, so a refused one leaves no row for the counters to
    // find.
    expect(r.counts()[5003]).toBeUndefined();
  });

  it("a refresh restocks its store's daily goods: bought out, refreshed, on sale again; its plain limits and the other stores stay", () => {
    const r = rig();
    r.info();
    // the arena store (2): a daily good bought out and a plain one; a daily good of the first store
    r.buy(5101, 5);
    r.buy(5103, 1);
    r.buy(5002, 2);
    expect(r.counts()).toMatchObject({ 5101: 5, 5103: 1, 5002: 2 });
    // The refresh stores the role's latest log id on this store's row, and its daily goods count
    // only later orders. 5101 therefore drops out, while 5002 belongs to another store and keeps
    // its 2.
    expect(r.refresh(2, 0).type).toBe("SUCCESS");
    const after = r.counts();
    expect(after[5101]).toBeUndefined();
    expect(after).toMatchObject({ 5103: 1, 5002: 2 });
    // bought after the refresh: counted again, a log sent twice once
    r.buy(5101, 1, "b-1");
    r.buy(5101, 1, "b-1");
    expect(r.counts()[5101]).toBe(1);
    // the first store by its privilege the same way
    r.refresh(1, 0);
    expect(r.counts()[5002]).toBeUndefined();
  });

  it("a store's first read restocks nothing", () => {
    const r = rig();
    r.buy(5101, 2);
    r.info();
    // The first read writes the row with a stock log id of 0, so the earlier order still counts.
    // Taking the latest log id there would hand back stock already bought.
    expect(r.counts()[5101]).toBe(2);
  });
});
