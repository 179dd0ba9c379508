import { describe, expect, it } from "vitest";
import { FightRunner, neverActed, runBulk, runHash } from "../support/fightBulk";

// The seeded bulk run over varied teams, levels, halos, fight kinds (cave fights with HP lists) and speeds.
// CI runs a few thousand fights; FIGHTS_COUNT=100000 runs the long one on demand.
const COUNT = Number(process.env.FIGHTS_COUNT) || 3000;

describe("the bulk fight run", () => {
  it(`${COUNT} seeded fights keep every invariant, and everything the data uses acts`, () => {
    const runner = new FightRunner({ home: true });
    const res = runBulk(runner, { seed: 2027, count: COUNT, mix: true, replayEvery: 100 });
    expect(res.failure).toBeNull();
    expect(res.records).toHaveLength(COUNT);
    expect(neverActed(res.used, res.counts)).toEqual([]);
    // The same fights again in two halves give the same hash.
    const a = runBulk(runner, { seed: 2027, count: 40, mix: true, to: 20 });
    const b = runBulk(runner, { seed: 2027, count: 40, mix: true, from: 20 });
    const whole = runBulk(runner, { seed: 2027, count: 40, mix: true });
    expect(runHash([...b.records, ...a.records])).toBe(runHash(whole.records));
  }, 600000);
});
