/*
 * Checks the fight's pure rules with tables of literal inputs and expected outcomes. Small fighter
 * objects go through the round order and the target choice, and the resulting lists are flattened
 * to tag strings, so one comparison covers both membership and order. Randomness comes in as
 * scripted draws or a fixed permutation, which keeps every result repeatable.
 */
import { describe, expect, it } from "vitest";
import {
  collectRound,
  dressPercent,
  hpShare,
  nextSpeed,
  olderEffect,
  pickTargets,
  roundLimitResult,
  SPEED_TIP,
  skipResult,
  speedDigit,
  type Targetable,
} from "./FightRules";

/**
 * Adding `getSpeed` to Targetable makes one object fit both `collectRound` and `pickTargets`;
 * `tag` only identifies it in results.
 */
interface F extends Targetable {
  tag: string;
  speed: number;
  getSpeed(): number;
}

/**
 * The whole attack goes into `attbaseP`, so the sum that E_HIGH_ATT compares equals `att`.
 */
function f(tag: string, pos: number, hpnow = 100, speed = 1000, att = 10): F {
  return {
    tag,
    pos,
    hpnow,
    attbaseP: att,
    attbaseM: 0,
    speed,
    // Must agree with the `hpnow > 0` test inside `pickTargets`, which checks life both ways.
    alive() {
      return this.hpnow > 0;
    },
    getSpeed() {
      return this.speed;
    },
  };
}
/**
 * An empty list gives "", which is how the tables below write "no target".
 */
const tags = (list: F[]): string => list.map((x) => x.tag).join(",");

describe("the order of a round", () => {
  // In the second row 1500, 1200, 1100, 1001 interleave the sides; equal speeds rely on the stable
  // sort.
  it.each([
    ["equal speeds: own fighters first, each side in field order", [1000, 1000], [1000, 1000], "m0,m1,h0,h1"],
    ["fastest first", [1200, 1001], [1500, 1100], "h0,m0,h1,m1"],
    ["an equal drawn part keeps the own fighter ahead", [2500], [2500], "m0,h0"],
  ])("%s", (_name, mine, his, order) => {
    const round = collectRound(
      mine.map((s, i) => f("m" + i, i, 100, s)),
      his.map((s, i) => f("h" + i, i, 100, s)),
    );
    expect(round.end).toBeNull();
    expect(tags(round.queue)).toBe(order);
  });

  // Two empty sides lose because the own side is tested first. Negative HP counts as dead.
  it.each([
    ["no own fighter standing", [0], [100], "lose"],
    ["both sides empty", [], [], "lose"],
    ["no opponent standing", [100], [0, -5], "win"],
  ])("%s: %s", (_name, mine, his, end) => {
    const round = collectRound(
      mine.map((hp, i) => f("m" + i, i, hp)),
      his.map((hp, i) => f("h" + i, i, hp)),
    );
    expect(round.end).toBe(end);
  });

  it("the dead are left out of the order", () => {
    expect(tags(collectRound([f("m0", 0, 0), f("m1", 1)], [f("h0", 0)]).queue)).toBe("m1,h0");
  });

  it.each([
    [[100], [0], "win"],
    [[0], [100], "lose"],
    [[100], [100], "lose"],
  ])("after the last round, own %j against %j: %s", (mine, his, end) => {
    expect(roundLimitResult(mine.map((hp, i) => f("m", i, hp)), his.map((hp, i) => f("h", i, hp)))).toBe(end);
  });
});

describe("skipping with the lifelong card", () => {
  // Once the script runs out, each draw is 999. That never wins: with a power ratio below 2 the
  // threshold stays under 834.
  const draws = (...xs: number[]) => {
    const q = [...xs];
    return () => q.shift() ?? 999;
  };
  // For 1500 against 1000, p = 0.5 + 500 / 2500 = 0.7 and a = 700. A draw of 700 misses because
  // the test is strictly below; 699 wins on the third. Results decided at once carry no `a`.
  it.each([
    ["twice the power wins at once", 2000, 1000, [], { won: true, draws: 0 }],
    ["half the power loses at once", 1000, 2000, [], { won: false, draws: 0 }],
    ["an opponent without power is beaten", 10, 0, [], { won: true, draws: 0 }],
    ["1500 against 1000 wins with the first draw below 700", 1500, 1000, [700, 800, 699], { won: true, a: 700, draws: 3 }],
    ["three draws at 700 or above lose", 1500, 1000, [700, 999, 701], { won: false, a: 700, draws: 3 }],
    ["equal powers: a = 500", 1000, 1000, [499], { won: true, a: 500, draws: 1 }],
  ])("%s", (_name, mine, his, rolls, result) => {
    expect(skipResult(mine, his, draws(...rolls))).toEqual(result);
  });
});

describe("the speed button", () => {
  // A speed that is no step of the cycle, such as 2, falls back to 1.2.
  it.each([
    [1.2, false, 2.4, null],
    [2.4, false, 1.2, SPEED_TIP],
    [2.4, true, 3.6, null],
    [3.6, true, 1.2, null],
    [2, true, 1.2, null],
  ])("from %d (third step allowed: %s) to %d", (from, can, to, tip) => {
    expect(nextSpeed(from, can)).toEqual({ speed: to, tip });
  });

  it.each([
    [0, 1],
    [1.2, 1],
    [2.4, 2],
    [3.6, 3],
  ])("speed %d shows digit %d", (speed, digit) => {
    expect(speedDigit(speed)).toBe(digit);
  });
});

describe("a side's numbers", () => {
  it.each([
    [0.05, "5%"],
    [0.123, "12.3%"],
    [0, "0%"],
    [undefined, "0%"],
  ])("dress fraction %s shows %s", (v, text) => {
    expect(dressPercent(v)).toBe(text);
  });

  // A maximum of 0 returns 0 before the division, which would otherwise give Infinity and clamp to
  // a full share.
  it.each([
    [50, 100, 0.5],
    [-30, 100, 0],
    [0, 100, 0],
    [120, 100, 1],
    [10, 0, 0],
  ])("HP %d of %d counts %d", (now, max, share) => {
    expect(hpShare(now, max)).toBe(share);
    expect(Object.is(hpShare(now, max), -0)).toBe(false);
  });
});

describe("targets", () => {
  // No case using this reaches the shuffle: E_RANDOM without a max returns early, and a max
  // covering the whole list takes every living enemy.
  const none = () => null;
  // Only the list's first enemy is tried as a fallback, so the last row gives none although h2
  // lives.
  it.each([
    ["the enemy in the same slot", [100, 100, 100], 1, "h1"],
    ["the same slot dead: the list's first", [100, 0, 100], 1, "h0"],
    ["the same slot missing: the list's first", [100, 100], 2, "h0"],
    ["the fallback dead too: none", [0, 0, 100], 1, ""],
  ])("normal attack, %s", (_name, hps, slot, want) => {
    const enemies = hps.map((hp, i) => f("h" + i, i, hp));
    expect(tags(pickTargets(null, 1, f("m", slot), [], enemies, none))).toBe(want);
  });

  const side = (hps: number[], atts: number[] = []): F[] => hps.map((hp, i) => f("h" + i, i, hp, 1000, atts[i] ?? 10));
  // With the front row dead, E_FRONT takes all living enemies. The attacker stands in slot 1, so
  // E_LINE hits positions 1 and 4, both with remainder 1.
  it.each([
    ["E_FRONT", 2, [100, 100, 100, 100], "h0,h1"],
    ["E_FRONT", undefined, [0, 0, 0, 100, 100], "h3,h4"],
    ["E_BACK", 1, [100, 100, 100, 100, 100], "h3"],
    ["E_LINE", 9, [100, 100, 100, 100, 100], "h1,h4"],
    ["E_ALL", 9, [100, 0, 100], "h0,h2"],
    ["E_RANDOM", undefined, [100, 100, 100], ""],
    ["E_RANDOM", 3, [100, 0, 100], "h0,h2"],
    ["F_ALL", 9, [100], "m1,m2"],
    ["NOPE", 9, [100], ""],
  ])("%s (max %s) over %j", (kind, max, hps, want) => {
    const friends = [f("m1", 1), f("m2", 2), f("m3", 3, 0)];
    expect(tags(pickTargets(kind, max, friends[0], friends, side(hps), none))).toBe(want);
  });

  // Slot 2 is lane 2, while the enemies' positions leave remainders 0 and 1. Dead h0 does not use
  // up one of the two places.
  it("E_LINE without anyone in the lane takes the first two living enemies", () => {
    expect(tags(pickTargets("E_LINE", 9, f("m", 2), [], [f("h0", 0, 0), f("h1", 1), f("h3", 3), f("h4", 4)], none))).toBe(
      "h1,h3",
    );
  });

  // Ties keep the earlier fighter, as the comparisons are strict. Words after the kind only label
  // the case and are split off before the call.
  it.each([
    ["E_HIGH_ATT", [100, 100, 100], [5, 30, 30], "h1"],
    ["E_HIGH_ATT chosen dead", [100, 0, 100], [5, 30, 10], ""],
    ["E_LOW_HP", [50, 20, 20], [], "h1"],
    ["E_LOW_HP blocked by a just-killed fighter", [50, -3, 20], [], ""],
  ])("%s", (name, hps, atts, want) => {
    expect(tags(pickTargets(name.split(" ")[0], 1, f("m", 0), [], side(hps, atts), none))).toBe(want);
  });

  // The order is cut to [1, 2] before life is tested, so dead h1 costs a place and h0 does not
  // replace it.
  it("E_RANDOM takes the first max shuffled positions, leaving the dead out", () => {
    const enemies = side([100, 0, 100]);
    expect(tags(pickTargets("E_RANDOM", 2, f("m", 0), [], enemies, () => [1, 2, 0]))).toBe("h2");
  });
});

describe("effect assets", () => {
  // The lookup is a single step: 50005 gives 50009, although 50009 has an entry of its own. Ids
  // outside the table map to themselves.
  it.each([
    [50001, 50001],
    [50005, 50009],
    [50012, 50010],
    [50026, 50023],
    [50044, 50043],
    [50051, 50051],
  ])("pet %d shows the effects of %d", (pet, asset) => {
    expect(olderEffect(pet)).toBe(asset);
  });
});
