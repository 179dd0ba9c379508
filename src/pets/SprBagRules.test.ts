/*
 * Checks the pet bag's arithmetic and ordering: what chips cost and make, how the combine count is
 * clamped, how stacks sort, what places cost and which pets a filter entry keeps. The inputs are
 * plain records cast to the bag types, holding just the fields the rules read.
 */
import { describe, expect, it } from "vitest";
import type { BagEntry } from "../data/MyBag";
import type { SpriteInfo } from "../data/SpriteBag";
import { chipCost, chipTarget, petsFrom, petsOfEntry, placePrice, sortChips, stepCount } from "./SprBagRules";

describe("chips", () => {
  // Star 6 would cost 60 but is capped at 50, so 100 chips make two pets. Star 0 costs nothing and
  // makes none, which also avoids a division by zero.
  it.each([
    // star, owned, pets made, chips left after making them all
    [6, 100, 2, 0],
    [3, 35, 1, 5],
    [2, 19, 0, 19],
    [0, 500, 0, 500],
  ])("star %i: %i chips make %i pets and leave %i", (star, owned, pets, left) => {
    const cost = chipCost({ star });
    expect(petsFrom(owned, cost)).toBe(pets);
    expect(owned - pets * cost).toBe(left);
  });

  // Steps of 99 and -99 overshoot on purpose and are clamped to the range from 1 to the pets the
  // chips make. The count stays 1 even when they make none.
  it.each([
    ["the maximum of 100 at cost 50", 1, 99, 100, 50, 2],
    ["the maximum of 35 at cost 30", 1, 99, 35, 30, 1],
    ["+10 of 35 at cost 30", 1, 10, 35, 30, 1],
    ["the minimum", 2, -99, 100, 50, 1],
    ["+1 with chips for none", 1, 1, 5, 30, 1],
    ["a chip without a star", 1, 99, 500, 0, 1],
  ])("the count after %s", (_n, count, step, owned, cost, want) => {
    expect(stepCount(count, step, owned, cost)).toBe(want);
  });

  it("the cost and the cell target stop at 50", () => {
    expect([chipCost({ star: 5 }), chipCost({ star: 6 }), chipCost({}), chipTarget({ quality: 3 }), chipTarget({ quality: 7 })]).toEqual([
      50, 50, 0, 30, 50,
    ]);
  });

  it("orders stacks that make a pet first, then by quality, else as they were", () => {
    // With the counts below, stacks 1, 3 and 4 reach their costs of 20, 30 and 20. Stack 2 has 10
    // of 50, and stack 5 has no star, so its 99 chips never make it ready; its quality 6 still
    // puts it before stack 2.
    const recs: Record<number, { star: number; quality: number }> = {
      1: { star: 2, quality: 2 },
      2: { star: 5, quality: 5 },
      3: { star: 3, quality: 3 },
      4: { star: 2, quality: 2 },
      5: { star: 0, quality: 6 },
    };
    const stack = (id: number, n: number) => ({ gameMpId: id, gameMpCount: n, category: "chip" }) as BagEntry;
    const sorted = sortChips([stack(1, 20), stack(2, 10), stack(3, 30), stack(4, 25), stack(5, 99)], (id) => recs[Number(id)]);
    expect(sorted.map((s) => s.gameMpId)).toEqual([3, 1, 4, 5, 2]);
  });
});

describe("places and the camp filter", () => {
  it.each([
    [0, 50],
    [1, 100],
    [2, 150],
  ])("after %i purchases the next five places cost %i", (bought, price) => {
    expect(placePrice(bought)).toBe(price);
  });

  // Camps count from 0 in the pet's group, so entry 5 finds the pet of group 4.
  it("entry 0 is every pet, entries 1..5 one camp each", () => {
    const pets = [0, 1, 1, 4].map((group, cardId) => ({ cardId, group }) as unknown as SpriteInfo);
    expect([0, 1, 2, 4, 5].map((e) => petsOfEntry(pets, e).map((p) => p.cardId))).toEqual([[0, 1, 2, 3], [0], [1, 2], [], [3]]);
  });
});
