import { describe, expect, it } from "vitest";
import { LogSink } from "../engine/Log";
import { ok, runFor, startNet } from "../../tests/support/NetFixture";
import { useStandInRole } from "../../tests/support/StandInFixture";
import { PlayerData } from "../data/PlayerData";
import { ShopData } from "./ShopData";

describe("the store data from the stand-in", () => {
  useStandInRole();

  it("loads six stores with their goods sorted, the ladder store discounted by the title, the refresh entries once", () => {
    let called = 0;
    ShopData.getGameShop(() => called++);
    runFor(1);
    expect(called).toBe(1);
    expect(
      ShopData.getShop(0)
        ?.gameItemList.map((g) => g.id)
        .slice(0, 3),
    ).toEqual([5001, 5002, 5003]);
    // A good without itemSort sorts as 999, so it lands behind the numbered ones.
    expect(ShopData.getShop(0)?.gameItemList.at(-1)?.itemSort).toBeUndefined();
    PlayerData.stageLevel = 121; // the ninth title
    // The title gives zk = 1, so a price of 50 becomes floor(50 * 1 / 10) = "5"; getShop writes
    // these fields on each call.
    expect(ShopData.getShop(2)?.gameItemList.map((g) => [g.discountNum, g.priceDiscount])).toEqual([
      [1, "5"],
      [1, "10"],
      [1, "60"],
      [1, "0"],
    ]);
    let loaded = 0;
    ShopData.loadShopNumAndTime(() => loaded++);
    ShopData.loadShopNumAndTime(() => loaded++);
    expect(loaded).toBe(2);
    expect(ShopData.getShopFreshInfo(1, "refreshNum")).toBe(0);
    expect(ShopData.getShopFreshInfo(1, "refreshPoint")).toBeGreaterThan(0);
    // An empty entry is turned away. Had it been stored, refreshNum would read as undefined and
    // not 0.
    ShopData.updateShopData(1, {});
    expect(ShopData.getShopFreshInfo(1, "refreshNum")).toBe(0);
  });
});

describe("failed loads", () => {
  it("call back all the same and keep nothing, so the next call asks again", () => {
    const rig = startNet();
    rig.answer = (req) =>
      req.url.includes("getCacheInterfaceData") ? ok({ getNewStoreList: "1" }) : ok(null);
    let called = 0;
    ShopData.getGameShop(() => called++);
    ShopData.loadShopNumAndTime(() => called++);
    runFor(8);
    expect(called).toBe(2);
    expect(ShopData.isLoaded()).toBe(false);
    expect(ShopData.shopNumAndTime).toBeNull();
    ShopData.updateShopData(3, null);
    expect(LogSink.has("空数据")).toBe(true);
  });
});
