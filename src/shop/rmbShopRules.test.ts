/*
 * Checks the pure grid and price rules of the costume shop as tables: each row holds inputs and
 * the expected result. The dress helper gives a complete row, and a case overrides only the fields
 * it is about.
 */
import { describe, expect, it } from "vitest";
import type { DressRow } from "../data/DressMapping";
import { backdropOf, discountBadge, gridStep, percent, pricePanel, windowStartOf } from "./rmbShopRules";

/**
 * perArr2 of -1 means no second bonus. priceUnit 10 matters to pricePanel, which shows an empty
 * price for other units.
 */
const dress = (over: Partial<DressRow>): DressRow => ({
  saddleId: 60101,
  name: "星辰坐骑",
  category: "坐骑",
  quality: 4,
  perArr1: "PER_ATT_P",
  perArr1Value: 0.01,
  perArr2: -1,
  perArr2Value: 0,
  priceValue: 10211,
  priceUnit: 10,
  isDiscount: 0,
  discountPrice: 0,
  buyPrize: [],
  ...over,
});

describe("the dress grid", () => {
  // Odd cells are the right column, so 19 by +1 stays; 30 is in row 15, the last, so +2 stays.
  it.each([
    // cell, step, reached
    [18, -1, "kinds"],
    [19, -1, 18],
    [18, 1, 19],
    [19, 1, 19],
    [1, -2, 1],
    [3, -2, 1],
    [30, 2, 30],
    [29, 2, 31],
  ])("cell %i by %i reaches %s", (cell, step, to) => {
    expect(gridStep(cell, step)).toBe(to);
  });

  // Cell 13 is 7 past its section's start at 6, and the backdrop is capped at 5.
  it.each([
    // cell, first cell of its window, backdrop
    [5, 0, 5],
    [6, 6, 0],
    [13, 6, 5],
    [19, 14, 5],
    [26, 26, 0],
  ])("cell %i shows the window from %i on backdrop %i", (cell, start, bg) => {
    expect(windowStartOf(cell)).toBe(start);
    expect(backdropOf(cell)).toBe(bg);
  });
});

describe("prices and badges", () => {
  // 10 × 1800 / 3000 gives 6; 100 floors to 0 and is raised to 1; 3000 gives 10 and is lowered to
  // 9.
  it.each([
    // discount, charge-point price, owned, badge
    [1800, 3000, false, 6],
    [100, 3000, false, 1],
    [2990, 3000, false, 9],
    [3000, 3000, false, 9],
    [1800, 3000, true, null],
    [1800, undefined, false, null],
  ])("a discount of %i on %s, owned %s: badge %s", (disc, price, owned, badge) => {
    expect(discountBadge(dress({ isDiscount: 1, discountPrice: disc }), price, owned)).toBe(badge);
  });

  it.each([
    // row, owned parts, charge-point price, panel
    [dress({}), 0, 3000, { price: "30元", old: null }],
    [dress({}), 1, 3000, null],
    [dress({ isDiscount: 1, discountPrice: 1800 }), 0, 3000, { price: "18元", old: "原价30元" }],
    // without its charge point no price is shown (never NaN)
    [dress({}), 0, undefined, { price: "", old: null }],
    [dress({ category: "套装", saddleId: 64101 }), 2, 6800, { price: "无法购买", old: null }],
    [dress({ category: "套装", saddleId: 64101 }), 4, 6800, null],
  ])("%j with %i owned at %s: %j", (row, owned, price, panel) => {
    expect(pricePanel(row, owned, price)).toEqual(panel);
  });

  // 0.0159 becomes 15.9, floors to 15 and reads 1.5: digits are cut, not rounded.
  it("shows a fraction as a tenth of a percent", () => {
    expect([percent(0.035), percent(0.01), percent(0.0159)]).toEqual([3.5, 1, 1.5]);
  });
});
