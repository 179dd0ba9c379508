/*
 * Pins the draw rules with small fixed inputs: the choice of payment, the results of draws and
 * wishes, the seed lists, and the tables built from mapping rows. Chance is replaced by scripted
 * answers, so each outcome can be stated exactly. A draw takes its answers in order, first the
 * seed index, then the boost roll, then a card pick where a result is replaced. A change in the
 * number or order of random calls therefore shifts the later answers and breaks these
 * expectations.
 */
import { describe, expect, it } from "vitest";
import { buildType, emptyTables, rowsOf } from "./GiftData";
import {
  buildGroupSeeds,
  buildSeeds,
  campSeeds,
  type DrawContext,
  drawCost,
  drawPoints,
  drawResults,
  groupOdds,
  makeWishes,
  type Random,
  wishDrawable,
} from "./GiftRules";

/** A random source that answers from a script, each answer clamped into the asked range. */
function scripted(values: number[]): Random {
  let i = 0;
  return (min, max) => {
    // The script starts over when it runs out, so `[0]` serves a draw of any length. The clamp
    // lets one large number mean the highest allowed answer: 99 asked for an index from 0 to 1
    // gives 1.
    const v = values[i++ % values.length];
    return Math.min(max, Math.max(min, v));
  };
}

describe("the cost of a draw", () => {
  const free = { high: false, normal: false };
  it.each([
    [
      "free high single",
      { type: 0, num: 1 },
      { high: 0, normal: 0, dia: 0 },
      { high: true, normal: false },
      { kind: "free" },
    ],
    [
      "high single, no ticket, too few diamonds",
      { type: 0, num: 1 },
      { high: 0, normal: 0, dia: 99 },
      free,
      { kind: "source", item: 2 },
    ],
    [
      "high single by ticket",
      { type: 0, num: 1 },
      { high: 1, normal: 0, dia: 0 },
      free,
      { kind: "tickets", item: 10004, n: 1 },
    ],
    [
      "high single by diamonds",
      { type: 0, num: 1 },
      { high: 0, normal: 0, dia: 100 },
      free,
      { kind: "diamonds", n: 100, logCount: 1 },
    ],
    [
      "high ten with 9 tickets",
      { type: 0, num: 10 },
      { high: 9, normal: 0, dia: 0 },
      free,
      { kind: "topUp", tickets: 9, diamonds: 100 },
    ],
    [
      "high ten with 1 ticket",
      { type: 0, num: 10 },
      { high: 1, normal: 0, dia: 0 },
      free,
      { kind: "topUp", tickets: 1, diamonds: 900 },
    ],
    [
      "high ten, too few diamonds",
      { type: 0, num: 10 },
      { high: 0, normal: 0, dia: 899 },
      free,
      { kind: "source", item: 2 },
    ],
    [
      "high ten by tickets",
      { type: 0, num: 10 },
      { high: 12, normal: 0, dia: 0 },
      free,
      { kind: "tickets", item: 10004, n: 10 },
    ],
    [
      "high ten by diamonds costs nine",
      { type: 0, num: 10 },
      { high: 0, normal: 0, dia: 900 },
      free,
      { kind: "diamonds", n: 900, logCount: 10 },
    ],
    [
      "free normal single",
      { type: 1, num: 1 },
      { high: 0, normal: 0, dia: 0 },
      { high: false, normal: true },
      { kind: "free" },
    ],
    [
      "normal single without ticket",
      { type: 1, num: 1 },
      { high: 0, normal: 0, dia: 9999 },
      free,
      { kind: "source", item: 10005 },
    ],
    [
      "normal single by ticket",
      { type: 1, num: 1 },
      { high: 0, normal: 3, dia: 0 },
      free,
      { kind: "tickets", item: 10005, n: 1 },
    ],
    [
      "normal ten with 9 tickets",
      { type: 1, num: 10 },
      { high: 0, normal: 9, dia: 9999 },
      free,
      { kind: "source", item: 10005 },
    ],
    [
      "normal ten by tickets",
      { type: 1, num: 10 },
      { high: 0, normal: 10, dia: 0 },
      free,
      { kind: "tickets", item: 10005, n: 10 },
    ],
    [
      "a free flag serves singles only",
      { type: 0, num: 10 },
      { high: 0, normal: 0, dia: 0 },
      { high: true, normal: true },
      { kind: "source", item: 2 },
    ],
  ])("%s", (_, req, owned, f, cost) => {
    // The 100 is the diamond price of one high draw. Ten cost 900, and a top-up pays 100 for each
    // missing ticket, so 9 tickets leave 100 to pay and 1 ticket leaves 900. The top-up cases own
    // no diamonds: the choice of a top-up does not promise that it can be met, which `GiftDraw`
    // checks before it takes anything.
    expect(drawCost(req, owned, f, 100)).toEqual(cost);
  });
});

/** Pets of the fixture: quality and star by id. */
const PETS: Record<number, [quality: number, star: number]> = {
  1: [2, 2], // a C pet
  3: [3, 3],
  4: [4, 4],
  5: [5, 5],
  44: [4, 4],
  55: [5, 5],
  66: [5, 5],
};

function ctx(over: Partial<DrawContext>): DrawContext {
  // The defaults have no wishes, no boost, and one five-star as both the cap and the floor of a
  // ten-draw. S and A cards have their own ids, 66 and 44, so a replaced result can be told from a
  // drawn one.
  return {
    seeds: [3],
    random: scripted([0]),
    qualityOf: (id) => PETS[id]?.[0] ?? 0,
    starOf: (id) => PETS[id]?.[1] ?? 0,
    wishList: [
      { id: -1, get: false },
      { id: -1, get: false },
    ],
    wishPercentUp: 0,
    aotoDelC: false,
    // Only C pets give 20 coins here, so an amount of 50 would show that a pet of another quality
    // was decomposed.
    destroyCoin: (id) => [
      { gameMpId: 33, gameMpCount: PETS[id]?.[0] === 2 ? 20 : 50 },
      { gameMpId: 10101, gameMpCount: 1 },
    ],
    tenMax: 1,
    tenLow: 1,
    sCard: [66],
    aCard: [44],
    teach: false,
    // `GiftDraw.draw` passes the same empty function, because there the wishes are marked only
    // after the card ids have come.
    markWish: () => undefined,
    ...over,
  };
}

describe("the results of a draw", () => {
  it.each([
    // seeds, random answers (seed index, boost roll, ... per result), wish list, expected results
    ["the boost turns a quality-4 result into the A wish", 0, [4], [0, 10], [-1, 44], 0.2, [44]],
    ["the boost turns a quality-5 result into the S wish", 0, [5], [0, 10], [66, -1], 0.2, [66]],
    ["a roll at the boost's edge leaves the result", 0, [5], [0, 20], [66, -1], 0.2, [5]],
    ["a normal draw never boosts", 1, [5], [0, 0], [66, -1], 1, [5]],
  ])("%s", (_, type, seeds, rolls, wishes, up, results) => {
    // In each script the first answer picks the seed and the second is the boost roll. A chance of
    // 0.2 puts the edge at 20: roll 10 swaps in the wish, roll 20 does not. The first wish slot
    // serves quality 5, the second quality 4, and -1 stands for no wish.
    const out = drawResults(
      1,
      type,
      ctx({
        seeds,
        random: scripted(rolls),
        wishList: wishes.map((id) => ({ id, get: false })),
        wishPercentUp: up,
      }),
    );
    expect(out.results).toEqual(results);
  });

  it("a got wish is boosted no more", () => {
    const out = drawResults(
      1,
      0,
      ctx({
        seeds: [5],
        random: scripted([0, 0]),
        wishList: [
          { id: 66, get: true },
          { id: -1, get: false },
        ],
        wishPercentUp: 1,
      }),
    );
    // Roll 0 at chance 1 would boost an open wish, so only the `get` flag keeps the 5 here.
    expect(out.results).toEqual([5]);
  });

  it("with cap 1 and floor 1 the second five-star becomes an A card, and a ten without one gets an S card last", () => {
    const withFives = drawResults(10, 0, ctx({ seeds: [5], random: scripted([0]) }));
    // The first 5 uses up the cap of 1, and the other nine become the A card 44.
    expect(withFives.results).toEqual([5, 44, 44, 44, 44, 44, 44, 44, 44, 44]);
    const without = drawResults(10, 0, ctx({ seeds: [3], random: scripted([0]) }));
    // No five-star came in ten results, so the last slot is overwritten with the S card 66.
    expect(without.results).toEqual([3, 3, 3, 3, 3, 3, 3, 3, 3, 66]);
    expect(without.highTimes).toBe(10);
  });

  it("with both at 0 every five-star becomes an A card and no floor applies", () => {
    // five-star and three-star results by turns (the A card pick takes an answer too)
    const out = drawResults(
      10,
      0,
      ctx({ seeds: [3, 5], random: scripted([1, 99, 0, 0, 99]), tenMax: 0, tenLow: 0 }),
    );
    // Five answers cover two results: 1 picks seed 5, 99 misses the boost and 0 picks A card 44,
    // then 0 and 99 give a plain 3. The script runs through five times.
    expect(out.results).toEqual([44, 3, 44, 3, 44, 3, 44, 3, 44, 3]);
  });

  it("a tenth result of five stars is itself the floor", () => {
    // nine three-star results (seed 0), then a five-star (seed 1)
    const answers = [...Array(9).fill([0, 99]).flat(), 1, 99];
    const out = drawResults(10, 0, ctx({ seeds: [3, 5], random: scripted(answers) }));
    // Had the floor been applied as well, this slot would hold 66.
    expect(out.results.at(-1)).toBe(5);
  });

  it("a C pet decomposed in the tenth slot still lets the floor put an S card there, and its prizes are granted", () => {
    const answers = [...Array(9).fill([0, 99]).flat(), 1, 99, 0];
    const out = drawResults(10, 0, ctx({ seeds: [3, 1], random: scripted(answers), aotoDelC: true }));
    expect(out.results.at(-1)).toBe(66);
    // The floor replaces the coin result in the slot but not the prizes already collected, so the
    // player gets the S pet and the coins.
    expect(out.prizes).toEqual([
      { gameMpId: 33, gameMpCount: 20 },
      { gameMpId: 10101, gameMpCount: 1 },
    ]);
  });

  it("decomposes C pets of normal draws into item 33 and marks wishes", () => {
    const out = drawResults(
      2,
      1,
      ctx({ seeds: [1], aotoDelC: true, markWish: (id) => (id === 33 ? undefined : "x") }),
    );
    expect(out.results).toEqual([33, 33]);
    // Each of the two pets adds its own pair of coin and stone entries; equal items are not
    // merged.
    expect(out.prizes).toHaveLength(4);
    const marked = drawResults(
      1,
      1,
      ctx({ seeds: [5], markWish: (id) => (id === 5 ? "霜牙狼" : undefined) }),
    );
    expect(marked.wishNames).toEqual(["霜牙狼"]);
  });

  it("an empty A or S card list leaves the drawn result in place", () => {
    const out = drawResults(10, 0, ctx({ seeds: [5], sCard: [], aCard: [] }));
    // The cap of 1 would replace nine of these, but there is no A card to put in their place.
    expect(out.results).toEqual(Array(10).fill(5));
  });

  it("the tutorial turns every result into pet 50037 and still counts it", () => {
    const out = drawResults(1, 0, ctx({ teach: true }));
    expect([out.results, out.highTimes]).toEqual([[50037], 1]);
  });

  it.each([
    [0, 1, { high: 1, normal: 0 }],
    [0, 10, { high: 10, normal: 0 }],
    [1, 1, { high: 0, normal: 2 }],
    [1, 10, { high: 0, normal: 20 }],
    [2, 10, { high: 0, normal: 0 }],
  ])("points of type %i by %i", (type, n, pts) => {
    // A high draw earns one point and a normal draw two; other types earn none.
    expect(drawPoints(type, n)).toEqual(pts);
  });
});

describe("seed lists", () => {
  it("an id in two rows sums its weights; weight 0 is never drawn", () => {
    const seeds = buildSeeds([
      { mpId: 7, percentage: 2 },
      { mpId: 8, percentage: 0 },
      { mpId: 7, percentage: "3" },
    ]);
    // The list repeats an id once per unit of weight, so a uniform pick follows the weights. Here
    // 2 and the string "3" add up to five copies, not to "23".
    expect(seeds).toEqual([7, 7, 7, 7, 7]);
  });

  it("a camp without rows keeps its own empty run and price, so the later camps read their own", () => {
    const g = buildGroupSeeds([
      [{ mpId: 1, percentage: 2, everyPrice: 10 }],
      [],
      [{ mpId: 3, percentage: 1, everyPrice: 30 }],
      [],
      [{ mpId: 5, percentage: 1, everyPrice: 50 }],
    ]);
    // The entries are running totals: camp i owns the seeds from `groupMax[i]` up to, but not
    // including, `groupMax[i + 1]`. Camp 1 spans 2 to 2 and is empty, while camp 2 spans 2 to 3
    // and holds the single seed 3.
    expect(g.groupMax).toEqual([0, 2, 2, 3, 3, 4]);
    expect(g.groupPrice).toEqual([10, 0, 30, 0, 50]);
    expect([campSeeds(g, 1), campSeeds(g, 2), campSeeds(g, 4)]).toEqual([[], [3], [5]]);
  });

  it("the odds panel shares qualities 6, 5 and 4", () => {
    // Two of the four seeds have quality 5, hence 50. A list with none of the three qualities must
    // give zeros rather than a division by zero.
    expect(groupOdds([6, 5, 5, 4], (id) => id)).toEqual([25, 50, 25]);
    expect(groupOdds([3], (id) => id)).toEqual([0, 0, 0]);
  });
});

describe("the draw mapping", () => {
  const row = (mpId: number, over: object = {}) => ({ mpId, percentage: 1, pool: 0, ...over });

  it("builds the tables by type; a failed type reads as no rows", () => {
    const t = emptyTables();
    buildType(t, "3", [
      row(1, { groupobj: "0", pool: 1 }),
      row(2, { groupobj: 3, pool: 1 }),
      row(9, { groupobj: 7 }),
    ]);
    buildType(t, "0", [
      row(5, { quality: "S", pool: 1 }),
      row(6, { quality: "S", percentage: 0 }),
      row(4, { quality: "A" }),
    ]);
    buildType(t, "1", [row(3, { pool: 1 }), row(3, { pool: 1 })]);
    // The string "0" counts as camp 0, and the row of camp 7 is dropped.
    expect(t.group.map((c) => c.length)).toEqual([1, 0, 0, 1, 0]);
    // Row 2 is in the pool but belongs to camp 3, and only camps 0 to 2 have a point summon list.
    expect(t.group1000List).toEqual([[1], [], []]);
    // Pet 6 has quality S but percentage 0, so it cannot be wished for.
    expect(t.wishList).toEqual({ sCard: [5], aCard: [4] });
    expect(t.high1000List).toEqual([5]);
    expect(t.normal1000List).toEqual([3, 3]);
    // An empty array in a failed reply still reads as null, which keeps a failure apart from a
    // kind that has no rows.
    expect(rowsOf({ type: "FAILURE", msg: "", data: [] })).toBeNull();
    expect(rowsOf(false)).toBeNull();
    expect(rowsOf({ type: "SUCCESS", msg: "", data: [row(1)] })).toHaveLength(1);
  });
});

describe("wishes", () => {
  const balls = [{ id: 1, mpId: 2, mpCount: 50, percent: 1 }];

  it("a ten-wish from 25 of 30 gives the target as its fifth result and ends at 5", () => {
    const out = makeWishes(10, 25, 30, [1], balls, 50011, scripted([0]));
    // The counter goes 26, 27, 28, 29, 30, so the fifth wish, at index 4, gives the target. The
    // five wishes after it count from 0 again and end at 5.
    expect(out.targetAt).toBe(4);
    expect(out.results[4]).toBe(50011);
    expect(out.results.filter((r) => r === 2)).toHaveLength(9);
    expect(out.prizes).toHaveLength(9);
    expect(out.times).toBe(5);
  });

  it("the thirtieth wish gives the target", () => {
    expect(makeWishes(1, 29, 30, [1], balls, 50011, scripted([0])).results).toEqual([50011]);
    expect(makeWishes(1, 28, 30, [1], balls, 50011, scripted([0])).results).toEqual([2]);
  });

  it.each([
    [5, 0, 4],
    [3, 1, 1],
    [1, 0, 0],
    [10, 9, 0],
  ])(
    "a ten-wish at guarantee %i from %i gives the target once, at %i, and balls for the rest",
    (count, from, at) => {
      const out = makeWishes(10, from, count, [1], balls, 50011, scripted([0]));
      // With guarantee 5 from 0 the count would be full again at the tenth wish, yet the target
      // comes once. `GiftDraw.wish` makes a card only for the slot `targetAt`, so a second target
      // would be shown without being granted.
      expect(out.results.filter((r) => r === 50011)).toHaveLength(1);
      expect(out.targetAt).toBe(at);
      expect(out.results[at]).toBe(50011);
      expect(out.prizes).toHaveLength(9);
    },
  );

  it.each([
    [[1], true],
    [[], false],
    [[7], false],
  ])("wish seeds %j can be drawn: %s", (seeds, drawable) => {
    // A seed is the id of a ball. Seed 7 names no ball in the list, so it leaves as little to draw
    // as an empty list.
    expect(wishDrawable(seeds, balls)).toBe(drawable);
  });
});
