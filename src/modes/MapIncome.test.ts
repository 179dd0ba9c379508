/*
 * Pins down the idle-income arithmetic, the quick-fight price and choice, and the captions by
 * calling helpers that take all their input as arguments. No case sets up player, stage or shop
 * data, so the cases share nothing that changes and may run in any order. The income cases fix
 * where rounding happens, since a fraction dropped too early costs a coin.
 */
import { describe, expect, it } from "vitest";
import { chestText, idleSeconds, incomeOf, quickDecision, quickPrice, shownRates, tierCaption } from "./MapIncome";

describe("idle time", () => {
  it.each([
    ["30 hours back, no VIP hours", 30 * 3600, 8, 8 * 3600],
    ["30 hours back, 4 VIP hours", 30 * 3600, 12, 12 * 3600],
    ["59 seconds", 59, 8, 59],
    ["a clock behind the last collection", -100, 8, 0],
  ])("%s", (_name, back, maxTime, want) => {
    // A negative `back` puts the last collection in the future; the result is then held at 0. For
    // 30 hours and a cap of 8, min(28800, 108000) gives 28800.
    expect(idleSeconds(1_000_000, 1_000_000 - back, maxTime)).toBe(want);
  });
});

describe("the income of idle minutes", () => {
  const rate = { gold: 15, roleExp: 7, spExp: 9, adExp: 2 };

  it("adds the week-card bonus with its fractions: 15 gold × 1.1 × 100 minutes", () => {
    expect(incomeOf(rate, 100, 0.1, 0)[0]).toEqual({ gameMpId: 1, gameMpCount: 1650 });
    // The shown rate is floored per minute, 15 + floor(1.5) = 16, but the payout floors once over
    // the whole time, 1500 + floor(150) = 1650, so it is not 16 × 100.
    expect(shownRates(rate, 0.1, 0).gold).toBe(16);
  });

  it.each([
    [0, 0, [1500, 700, 900, 200]],
    [0.1, 0, [1650, 700, 990, 200]],
    [0, 0.25, [1500, 875, 900, 200]],
  ])("bonus %f, VIP experience %f", (c, expPer, counts) => {
    // The counts come in the order gold, role experience, pet experience, idle points; neither
    // bonus touches the last.
    expect(incomeOf(rate, 100, c, expPer).map((e) => e.gameMpCount)).toEqual(counts);
  });

  // Products that floating point puts a hair under a whole number: 1 × 1.15 × 100 is 114.99999999999999.
  it.each<[string, { gold: number; roleExp: number; spExp: number; adExp: number }, number, number, number, number[]]>([
    ["gold 1, bonus 0.15, 100 minutes", { gold: 1, roleExp: 1, spExp: 1, adExp: 0 }, 100, 0.15, 0, [115, 100, 115, 0]],
    ["gold 3, bonus 0.35, 20 minutes", { gold: 3, roleExp: 0, spExp: 3, adExp: 0 }, 20, 0.35, 0, [81, 0, 81, 0]],
    ["role experience 10, VIP 0.29, 10 minutes", { gold: 0, roleExp: 10, spExp: 0, adExp: 0 }, 10, 0, 0.29, [0, 129, 0, 0]],
    ["gold 7, bonus 0.3, 1 minute (a fraction left)", { gold: 7, roleExp: 0, spExp: 0, adExp: 0 }, 1, 0.3, 0, [9, 0, 0, 0]],
  ])("exactly: %s", (_t, r, m, c, expPer, counts) => {
    expect(incomeOf(r, m, c, expPer).map((e) => e.gameMpCount)).toEqual(counts);
  });

  it("shows the rates a minute exactly too", () => {
    expect(shownRates({ gold: 100, roleExp: 100, spExp: 100, adExp: 1 }, 0.29, 0.57)).toEqual({
      gold: 129,
      roleExp: 157,
      spExp: 129,
      adExp: 1,
    });
  });
});

describe("quick fights", () => {
  it.each([
    [0, 50],
    [1, 100],
    [2, 150],
    [3, 200],
    [4, 200],
  ])("with %i bought today the next costs %i", (bought, price) => {
    expect(quickPrice(bought)).toBe(price);
  });

  it.each([
    ["used up, fewer than four month cards", 3, true, false, 150, 0, "benefits"],
    ["used up, four month cards", 4, true, false, 150, 500, "limit"],
    ["a free one left", 0, false, true, 50, 0, "free"],
    ["paid, enough diamonds", 0, false, false, 150, 150, "paid"],
    ["paid, 120 diamonds for 150", 0, false, false, 150, 120, "source"],
  ])("%s", (_name, cards, usedUp, free, price, diamonds, kind) => {
    // The order of checks matters: a used-up day wins over any number of diamonds, and a free
    // fight is taken before the price is compared.
    expect(quickDecision(cards, usedUp, free, price, diamonds).kind).toBe(kind);
  });
});

describe("texts", () => {
  it.each([
    [45, "45分钟"],
    [90, "1小时30分钟"],
    [120, "2小时"],
  ])("tier of %i minutes reads %s", (m, text) => {
    expect(tierCaption(m)).toBe(text);
  });

  it.each([
    ["arnbrncrndrne", "a\nb\ncrndrne"],
    ["rnarnb", "rnarnb"],
    ["plain", "plain"],
  ])("chest text %s", (text, shown) => {
    // The first text has four marks and only two are replaced; the second begins with a mark, so
    // it comes back unchanged.
    expect(chestText(text)).toBe(shown);
  });
});
