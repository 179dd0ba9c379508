import { describe, expect, it } from "vitest";
import { chestText, idleSeconds, incomeOf, quickDecision, quickPrice, shownRates, tierCaption } from "./MapIncome";

describe("idle time", () => {
  it.each([
    ["30 hours back, no VIP hours", 30 * 3600, 8, 8 * 3600],
    ["30 hours back, 4 VIP hours", 30 * 3600, 12, 12 * 3600],
    ["59 seconds", 59, 8, 59],
    ["a clock behind the last collection", -100, 8, 0],
  ])("%s", (_name, back, maxTime, want) => {
    expect(idleSeconds(1_000_000, 1_000_000 - back, maxTime)).toBe(want);
  });
});

describe("the income of idle minutes", () => {
  const rate = { gold: 15, roleExp: 7, spExp: 9, adExp: 2 };

  it("adds the week-card bonus with its fractions: 15 gold × 1.1 × 100 minutes", () => {
    expect(incomeOf(rate, 100, 0.1, 0)[0]).toEqual({ gameMpId: 1, gameMpCount: 1650 });
    expect(shownRates(rate, 0.1, 0).gold).toBe(16);
  });

  it.each([
    [0, 0, [1500, 700, 900, 200]],
    [0.1, 0, [1650, 700, 990, 200]],
    [0, 0.25, [1500, 875, 900, 200]],
  ])("bonus %f, VIP experience %f", (c, expPer, counts) => {
    expect(incomeOf(rate, 100, c, expPer).map((e) => e.gameMpCount)).toEqual(counts);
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
    expect(chestText(text)).toBe(shown);
  });
});
