/*
 * Checks the pack rules: what a row costs and shows, when its red dot lights, and how growth packs
 * form chains. Prices come from the row or its charge point, while limits and chain progress
 * depend on purchase counts held in `BuyNumData`, which the cases set before asking.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BuyNumData } from "../data/BuyNumData";
import {
  buildChains,
  currentPack,
  effectivePrice,
  freeDot,
  type LimitBuyRow,
  limitOf,
  monthCardOf,
  rowPrice,
} from "./discountRules";
import { listPriceText, priceText } from "./ui/SingleDiscount2";

const row = (over: Partial<LimitBuyRow>): LimitBuyRow => ({
  id: 1,
  price: 100,
  rmbId: null,
  currenyMpId: 5,
  ...over,
});

// Most rows here share id 1, so counts must not carry over between cases.
beforeEach(() => BuyNumData.reset());

describe("pack rows", () => {
  // A present `discountVal` is enough to switch to `discountPrice`; its size, 6.7 or 5, does not
  // enter the price.
  it.each([
    // row, effective price, price shown, list price
    [row({ price: 0 }), 0, "免费", null],
    [row({ price: 300, discountVal: 6.7, discountPrice: 200 }), 200, "200", "原价：300钻石"],
    [row({ price: 600, rmbId: 10304, discountVal: 5, discountPrice: 300 }), 300, "¥3元", "原价：6元"],
    // a charge point missing from the list: no price at all, never NaN
    [row({ price: 600, rmbId: 99999 }), 600, "", null],
  ])("%j costs %i, shows %s and %s", (r, eff, shown, list) => {
    expect(effectivePrice(r)).toBe(eff);
    expect(priceText(r)).toBe(shown);
    expect(listPriceText(r)).toBe(list);
  });

  it("charges a real-money row its charge point's price, none without a point", () => {
    expect(
      rowPrice(row({ price: 600, rmbId: 1 }), { id: 1, price: 800, flag: "", name: "", validity: 0 }),
    ).toBe(800);
    // Null rather than 0 keeps an unknown price apart from a free pack.
    expect(rowPrice(row({ price: 600, rmbId: 1 }), undefined)).toBeNull();
  });

  // The dot needs bought below the limit: 2 < 3 lights it, 3 < 3 does not.
  it.each([
    [undefined, 0, 1, true],
    [3, 2, 3, true],
    [3, 3, 3, false],
  ])("a free row limited to %s, bought %i: limit %i, red dot %s", (limitNum, bought, limit, dot) => {
    const r = row({ price: 0, limitNum });
    if (bought) BuyNumData.setBuyNmById(r.id, bought);
    expect(limitOf(r)).toBe(limit);
    expect(freeDot(r)).toBe(dot);
  });

  it.each([
    [1200, 0],
    [6800, 1],
    [3000, -1],
  ])("a daily pack at %i stands for month card %i", (price, card) => {
    expect(monthCardOf(price)).toBe(card);
  });
});

describe("growth chains", () => {
  // The key changes three times along these rows, so three chains are made. Number 4 falls outside
  // them, and chain 3 stays empty and is removed.
  const rows = [
    row({ id: 11, key: "growupPrize1", price: 3000 }),
    row({ id: 12, key: "growupPrize1", price: 0 }),
    row({ id: 21, key: "growupPrize2", price: 600 }),
    // a gap in the numbers: no chain for it
    row({ id: 41, key: "growupPrize4", price: 100 }),
  ];

  it("sorts each chain by price and leaves out a number without a chain", () => {
    expect(buildChains(rows).map((c) => c.map((r) => r.id))).toEqual([[12, 11], [21]]);
  });

  // The steps build on each other: buying free pack 12 moves the chain on to 11, which then stays
  // as the last one.
  it("shows the first pack not bought, and the dearest once all are bought", () => {
    const [first] = buildChains(rows);
    expect(currentPack(first).id).toBe(12);
    BuyNumData.setBuyNmById(12);
    expect(currentPack(first).id).toBe(11);
    BuyNumData.setBuyNmById(11);
    expect(currentPack(first).id).toBe(11);
  });
});
