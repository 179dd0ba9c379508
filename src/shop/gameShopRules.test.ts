/*
 * Checks the item store's rules as plain functions: discounts and sorting, tab choice, quantity
 * limits, the VIP gate, scrolling and the refresh row. The arrow-key cases go further and put
 * `storeGrid` inside a real `FocusMap`, so the grid's exits are tried together with the zones they
 * name.
 */
import { describe, expect, it } from "vitest";
import type { StoreItem, StoreRecord } from "../game/net/wire";
import { FocusMap } from "../game/shell/FocusMap";
import {
  freshCaption,
  freshPrice,
  logicTab,
  mostToBuy,
  nextCount,
  scrollTop,
  storeGrid,
  TABS,
  thumbHeight,
  thumbY,
  vipGate,
  wrapTab,
} from "./gameShopRules";
import { ladderPrice, sortGoods } from "./ShopData";

const good = (over: Partial<StoreItem> = {}): StoreItem => ({
  id: 1,
  itemName: "进阶石",
  itemQuality: 3,
  priceOrinal: 100,
  priceUnit: 5,
  gameItemSubDTOList: [{ toolId: 10101, toolCount: 5 }],
  ...over,
});

describe("the item store's rules", () => {
  // The second argument is the tenths still paid: title 0 pays 9 of 10, so 45 gives 40.5, shown as
  // 40. Title 4 pays 5, so 99 gives 49.
  it.each([
    [0, 45, "40"],
    [8, 45, "4"],
    [0, 0, "0"],
    [4, 99, "49"],
  ])("the ladder discount at title %i: %i costs %s", (title, price, shown) => {
    expect(ladderPrice(price, 9 - title)).toBe(shown);
  });

  it("goods sort by itemSort, those without it last in the server's order", () => {
    const list = [
      good({ id: "a" }),
      good({ id: "b", itemSort: 2 }),
      good({ id: "c" }),
      good({ id: "d", itemSort: 1 }),
    ];
    expect(sortGoods(list).map((g) => g.id)).toEqual(["d", "b", "a", "c"]);
  });

  // Null becomes 0, a valid tab, while undefined and "x" become NaN and fall back to the first.
  it.each([
    [undefined, 0],
    [null, 0],
    [3, 3],
    [5, 5],
    [6, 0],
    ["x", 0],
    [-1, 0],
  ])("opener %s opens tab %i", (logic, tab) => {
    expect(logicTab(logic)).toBe(tab);
  });

  it.each([
    [-1, 5],
    [6, 0],
    [3, 3],
  ])("tab %i wraps to %i", (t, to) => expect(wrapTab(t)).toBe(to));

  // The count is raised to 1 first, then capped. With a limit of 10 and 4 bought, 1 + 99 is cut to
  // 6; a good without a limit is capped at 1.
  it.each([
    ["no limit", good(), 0, [99, 1]],
    ["from 1, -99 stays 1", good({ purlimitNum: 10 }), 0, [-99, 1]],
    ["+99 stops at what is left", good({ purlimitNum: 10 }), 4, [99, 6]],
    ["+10 from 1", good({ purlimitNum: 50 }), 0, [10, 11]],
  ] as const)("quantity with %s", (_, it0, bought, [step, count]) => {
    expect(nextCount(1, step, mostToBuy(it0, bought))).toBe(count);
  });

  // Without a `vipLevel` the need is NaN, which is not above 0, so the gate stays open.
  it.each([
    [good({ vipLevel: 3 }), 0, "需要VIP3可购买，当前VIP等级0"],
    [good({ vipLevel: 3 }), 3, null],
    [good(), 0, null],
  ])("the VIP gate of %o at level %i", (it0, level, tip) => {
    expect(vipGate(it0, level)).toBe(tip);
  });

  // 18 goods fill four rows and leave 16 and 17 in a fifth. Down from 12 finds 16, but below 14
  // there is no tile, so focus leaves for the refresh row instead of snapping to 17.
  it.each([
    [0, 18, "left", null],
    [0, 1, "right", 0],
    [3, 18, "right", 0],
    [17, 18, "right", 16],
    [2, 18, "up", "tabs"],
    [6, 18, "up", 2],
    [12, 18, "down", 16],
    [14, 18, "down", "fresh"],
    [1, 3, "down", "fresh"],
    [0, 0, "down", null],
    [0, 0, "up", null],
  ] as const)("from tile %i of %i, %s leads to %s", (i, n, dir, to) => {
    // The zone names must match those in the grid's exits, "tabs" and "fresh".
    const map = new FocusMap(
      {
        tabs: { kind: "list", axis: "x", size: TABS },
        grid: storeGrid(() => n, () => 0),
        fresh: { kind: "table", size: 1, moves: () => ({}) },
      },
      { zone: "grid", cell: i },
    );
    const at = map.target(dir);
    // Inside the grid the cell is compared, elsewhere the zone's name; null means the focus stays
    // put.
    expect(at === null ? null : at.zone === "grid" ? at.cell : at.zone).toBe(to);
  });

  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [5, 2],
  ])("row %i shows from row %i", (row, top) => expect(scrollTop(row)).toBe(top));

  // 17 goods make ceil(17 / 4) = 5 rows, and 450 / 5 = 90. The bar is centred on 0, so the last
  // row's thumb at -180 ends exactly at -225.
  it("the scroll bar from the 17th good: five rows, thumb 90, its top following the row", () => {
    expect(thumbHeight(16)).toBeNull();
    expect(thumbHeight(17)).toBe(90);
    expect(thumbY(90, 0)).toBe(180);
    expect(thumbY(90, 4)).toBe(-180);
  });

  const store: StoreRecord = {
    id: 2,
    gameItemList: [],
    refreshTimeLimit: 5,
    refreshPrice: 20,
    refreshIncrease: 10,
    refreshUnit: 1,
  };

  // Each paid refresh adds 10 to the base of 20, so the fifth costs 20 + 4 × 10 = 60; at the limit
  // of 5 there is no price.
  it.each([
    [0, 20],
    [1, 30],
    [4, 60],
    [5, null],
  ])("after %i paid refreshes the next costs %s", (used, price) => {
    expect(freshPrice(store, used)).toBe(price);
  });

  // Tab 0 reads only the first entry of `count`, and neither `state` nor the store changes its
  // result. Tab 1 with two used asks 20 + 2 × 10 = 40 and has 5 - 2 = 3 left; an undefined `used`
  // hides both.
  it.each([
    [
      "tab 0, privilege off",
      0,
      { state: 0, count: [0, 0, 0, 0, 0, 0] },
      0,
      "特权重置[0/1]",
      false,
      null,
      "0/1",
    ],
    [
      "tab 0, today's refresh left",
      0,
      { state: 1, count: [1, 1, 1, 1, 1, 1] },
      0,
      "特权重置[1/1]",
      true,
      null,
      "1/1",
    ],
    [
      "tab 0, refresh used",
      0,
      { state: 1, count: [0, 1, 1, 1, 1, 1] },
      0,
      "特权重置[0/1]",
      false,
      null,
      "0/1",
    ],
    ["tab 1, two used", 1, null, 2, "               刷新", false, 40, "3/5"],
    ["tab 1, no refresh entry", 1, null, undefined, "               刷新", false, null, null],
  ])("the refresh row on %s", (_, tab, spe, used, caption, red, price, count) => {
    expect(freshCaption(tab, store, spe, used)).toEqual({ caption, red, price, count });
  });
});
