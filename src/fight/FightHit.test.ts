/*
 * Pins the fight's hit arithmetic with fixed random draws. The rules receive their chance test as
 * a function, so a case can force one draw or count successes over all hundred draws and get an
 * exact rate. Buffs are supplied through a lookup on each side, which lets a case combine attacker
 * and target effects without a running fight. Later groups check a pending effect applied to a
 * damage hit and the damage or healing of a buff at turn start.
 */
import { describe, expect, it } from "vitest";
import { blockOf, campBeats, critOf, type HitSide, missOf, pendingOnDamage, tickOf } from "./FightHit";

/** The fight's chance test against a fixed draw: succeeds when n is at least the draw. */
const drawn = (d: number) => (n: number) => n >= d;
/** How often the chance test of n succeeds over the hundred draws 0..99. */
const rate = (test: (chance: (n: number) => boolean) => boolean): number =>
  Array.from({ length: 100 }, (_, d) => d).filter((d) => test(drawn(d))).length;

/**
 * Overrides are spread last, so a case names just the stats it changes; the second argument maps a
 * buff id to its count and value.
 */
const side = (over: Partial<HitSide> = {}, buffs: Record<string, [number, number]> = {}): HitSide => ({
  crit: 0.05,
  preCrit: 1.5,
  defCrit: 0,
  block: 0.05,
  preBlock: 0.2,
  miss: 0.01,
  // An absent buff must answer null rather than a count of 0.
  buff: (id) => (buffs[id] ? { count: buffs[id][0], value: buffs[id][1] } : null),
  ...over,
});

describe("camp advantage", () => {
  // Camps 0, 1 and 2 beat each other in a ring, while 3 and 4 beat each other both ways.
  it.each([
    [0, 1, true],
    [1, 2, true],
    [2, 0, true],
    [3, 4, true],
    [4, 3, true],
    [1, 0, false],
    [0, 3, false],
    [3, 3, false],
  ])("camp %i against camp %i: %s", (a, b, beats) => {
    expect(campBeats(a, b)).toBe(beats);
  });
});

describe("critical hits, blocks and dodges", () => {
  // The draw starts at 0 and the test is inclusive, so a rate of 0.05 passes for draws 0 to 5, six
  // in 100, and 0.01 passes for two. A dodge shows as 0 from missOf, but 0 from critOf or blockOf
  // means nothing happened.
  it("the default rates: dodged 2 in 100, critical 6 in 100 at 1.5, blocked 6 in 100 for 0.2", () => {
    expect(rate((c) => missOf(side(), c) === 0)).toBe(2);
    expect(rate((c) => critOf(side(), side(), c) > 0)).toBe(6);
    expect(critOf(side(), side(), drawn(0))).toBe(1.5);
    expect(rate((c) => blockOf(side(), c) !== 0)).toBe(6);
    expect(blockOf(side(), drawn(0))).toBe(0.2);
  });

  // Values count once per stack: 1.5 + 0.5 + 2 × 0.1 gives 2.2. In the last row the resistance
  // falls from 0.5 to 0.2, leaving 1.5 - 0.2 = 1.3.
  it.each([
    ["crit resistance eats the multiplier: no critical hit", side(), side({ defCrit: 2 }), 0],
    ["the target's BUFF14 forbids it", side({ crit: 1 }), side({}, { BUFF14: [1, 0] }), 0],
    ["BUFF7 and BUFF29 raise the multiplier", side({}, { BUFF7: [1, 0.5], BUFF29: [2, 0.1] }), side(), 2.2],
    ["the target's BUFF3 and the attacker's BUFF9 cut the resistance", side({}, { BUFF9: [1, 0.2] }), side({ defCrit: 0.5 }, { BUFF3: [1, 0.1] }), 1.3],
  ])("%s", (_name, attacker, target, m) => {
    expect(critOf(attacker, target, drawn(0))).toBeCloseTo(m);
  });

  it("BUFF6 and BUFF29 raise the chance; BUFF3 lowers the block chance, not below 0", () => {
    // 0.05 + 0.1 + 2 × 0.05 is 0.25, which passes for draws 0 to 25.
    expect(rate((c) => critOf(side({}, { BUFF6: [1, 0.1], BUFF29: [2, 0.05] }), side(), c) > 0)).toBe(26);
    expect(rate((c) => blockOf(side({ block: 0.4 }, { BUFF3: [2, 0.1] }), c) !== 0)).toBe(21);
    // Three stacks would take 0.05 below zero; held at 0, the chance still passes for the draw of
    // 0.
    expect(rate((c) => blockOf(side({}, { BUFF3: [3, 0.1] }), c) !== 0)).toBe(1);
  });
});

describe("a pending attack effect on a damage hit", () => {
  // Each row replaces some of these inputs. The draw of 0 lets a chance test succeed unless a row,
  // like the one with 61, makes it fail.
  const base = { value: 0.5, amount: 1000, shield: 0, mp: 100, hpnow: 4000, attackerHp: 500, attackerHpMax: 1000, chance: drawn(0) };
  // `acts` is separate from the amount: effect 2 acts and leaves 1000 as it was, while effect 1
  // without a shield does not act at all.
  it.each([
    [1, {}, { amount: 1000, acts: false }],
    [1, { shield: 10 }, { amount: 1500, acts: true }],
    [2, {}, { amount: 1000, acts: true }],
    [3, {}, { amount: 1250, acts: true }],
    [4, {}, { amount: 1000, acts: true }],
    [6, {}, { amount: 1000, acts: true }],
    [7, {}, { amount: 250, acts: true }],
    [11, {}, { amount: 3000, acts: true }],
    [12, {}, { amount: 1500, acts: true }],
    [12, { attackerHp: 5000 }, { amount: 1000, acts: true }],
    [13, { shield: 10 }, { amount: 1000, acts: true, tip: true }],
    [13, { shield: 10, chance: drawn(61) }, { amount: 1000, acts: true, tip: false }],
    [13, {}, { amount: 1000, acts: true, tip: false }],
    [14, {}, { amount: 1500, acts: true }],
    [5, {}, { amount: 1000, acts: false }],
    [8, {}, { amount: 1000, acts: false }],
  ])("effect %i with %j", (id, over, want) => {
    expect(pendingOnDamage({ ...base, id, ...over })).toMatchObject(want);
  });
});

describe("a buff at its holder's turn start", () => {
  // The three numbers differ so that a result shows which one was used: BUFF24 takes 2 × 0.03 of
  // hpmax for 600, BUFF26 takes 0.05 of hpnow for 200.
  const holder = { attbaseM: 1000, hpmax: 10000, hpnow: 4000, talent9: false };
  const icon = (id: string, count: number, value: number, jsWho: Partial<{ ATT_P: number; ATT_M: number; fire: number; power: number }> = {}) => ({
    id,
    count,
    value,
    jsWho: { ATT_P: 800, ATT_M: 600, fire: 0, power: 0, ...jsWho },
  });
  // BUFF2 works from ATT_P, 2 × 0.1 × 800 = 160, and BUFF22 from ATT_M, 2 × 0.15 × 600 = 180.
  // BUFF30 adds power to its value and applies it to the lost hp: 0.15 × 6000 = 900.
  it.each([
    ["BUFF2", icon("BUFF2", 2, 0.1), holder, { damage: 160 }],
    ["BUFF8 with fire", icon("BUFF8", 3, 0.2, { fire: 0.5 }), holder, { damage: 900 }],
    ["BUFF8 with talent 9", icon("BUFF8", 1, 0.2), { ...holder, talent9: true }, { damage: 240, talent: true }],
    ["BUFF13: talent 9 before fire", icon("BUFF13", 1, 0.5, { fire: 0.5 }), { ...holder, talent9: true }, { damage: 540 }],
    ["BUFF22", icon("BUFF22", 2, 0.15), holder, { damage: 180 }],
    ["BUFF23 unrounded", icon("BUFF23", 3, 0.5), holder, { damage: 1.5 }],
    ["BUFF24", icon("BUFF24", 2, 0.03), holder, { damage: 600 }],
    ["BUFF26", icon("BUFF26", 1, 0.05), holder, { damage: 200 }],
    ["BUFF30 with power", icon("BUFF30", 1, 0.1, { power: 0.05 }), holder, { damage: 900 }],
    ["BUFF33 heals", icon("BUFF33", 1, 0.3), holder, { heal: 300 }],
    ["BUFF27 does nothing", icon("BUFF27", 1, 0.3), holder, {}],
  ])("%s", (_name, i, h, want) => {
    expect(tickOf(i, h)).toMatchObject(want);
  });
});
