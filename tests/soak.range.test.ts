import { describe, expect, it } from "vitest";
import { type Activity, soakSeeds } from "./support/stateSoak";

/** A range of the state soak asked for by `npm run soak -- --seeds A-B`; nothing runs without one. */
const range = process.env.SOAK_SEEDS ?? "";
const [first, last] = range.includes("-") ? range.split("-").map(Number) : [Number(range), Number(range)];
/** Seeds played per test, so that a long range shows its progress and its failures part by part. */
const PART = 100;

describe.skipIf(!range)(`the state soak, seeds ${range}`, () => {
  const parts: Array<[number, number]> = [];
  for (let a = first; a <= last; a += PART) parts.push([a, Math.min(last, a + PART - 1)]);
  const total = { seeds: 0, writes: 0, changes: 0, lostOrDoubled: 0, reordered: 0, failed: [] as number[] };
  for (const [a, b] of parts)
    it(`seeds ${a}-${b}`, () => {
      // a part starts on a box of its own, as CI's parts do every 25 seeds
      const f = soakSeeds(a, b, Number(process.env.SOAK_PER_BOX) || 25, (process.env.SOAK_ONLY || undefined) as Activity | undefined);
      total.seeds += f.seeds;
      total.writes += f.writes;
      total.changes += f.changes;
      total.lostOrDoubled += f.lostOrDoubled;
      total.reordered += f.reordered;
      total.failed.push(...f.failures.map((x) => x.seed));
      for (const x of f.failures) console.log(`seed ${x.seed} (${x.what}): ${x.diff.slice(0, 8).join(" | ")}`);
      console.log(
        `soak ${a}-${b}: ${f.failures.length} of ${f.seeds} seeds differ; ${f.writes} writes; ${f.changes} changes compared, ${f.lostOrDoubled} lost or doubled, ${f.reordered} seeds reordered; so far ${JSON.stringify(total)}`,
      );
      expect(f.failures.map((x) => x.seed)).toEqual([]);
    }, 600_000);
});
