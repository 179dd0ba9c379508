import { describe, expect, it } from "vitest";
import { FightRun } from "../src/fight/FightRun";
import { FightRunner, runBulk, runHash } from "./support/fightBulk";
import { team } from "./support/fightRunner";

// The seeded bulk run over varied teams, levels, halos, fight kinds (cave fights with HP lists) and speeds:
// a short one with every test run; `npm run test:fights` runs thousands (FIGHTS_COUNT=100000 on demand).
const COUNT = 200;

describe("the bulk fight run", () => {
  it(`${COUNT} seeded fights keep every invariant, and a run in two halves gives the run's hash`, () => {
    const runner = new FightRunner({ home: true });
    const res = runBulk(runner, { seed: 2027, count: COUNT, mix: true, replayEvery: 100 });
    expect(res.failure).toBeNull();
    expect(res.records).toHaveLength(COUNT);
    // The same fights again in two halves give the same hash.
    const a = runBulk(runner, { seed: 2027, count: 40, mix: true, to: 20 });
    const b = runBulk(runner, { seed: 2027, count: 40, mix: true, from: 20 });
    const whole = runBulk(runner, { seed: 2027, count: 40, mix: true });
    expect(runHash([...b.records, ...a.records])).toBe(runHash(whole.records));
  }, 600000);

  it("two guardians on one side: a guardian's own share is not covered again, and the fight ends", () => {
    const runner = new FightRunner({ home: true });
    const out = runner.run({
      mine: team([50040, 120], [50040, 120], [50001, 120]),
      his: team([50046, 160], [50047, 160], [50048, 160]),
      speed: 3.6,
      seed: 9,
      dt: "event",
    });
    expect(out.won).not.toBeNull();
    expect(out.log.filter((l) => /^- m[01] talent2/.test(l)).length).toBeGreaterThan(0);
    expect(FightRun.violations).toEqual([]);
  });
});
