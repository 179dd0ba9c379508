/*
 * Runs the shared soak over seeds 1 to 20, once for the stones and once for the workshop, and
 * fails when a run returns failures.
 */
import { describe, expect, it } from "vitest";
import { soakSeeds } from "./support/stateSoak";

describe("the state soak of the six stones and the pet workshop", () => {
  it.each([["stones"], ["workshop"]] as const)(
    "seeds 1-20 in the %s: after the faults the client's records equal the stand-in's",
    (what) => {
      const f = soakSeeds(1, 20, 10, what);
      // Logged first, so a failing run still shows its counts.
      console.log(`${what} soak seeds 1-20: ${f.failures.length} of ${f.seeds} seeds differ; ${f.writes} writes sent; ${f.standInRestarts} stand-in restarts, ${f.gameRuns} new runs of the game; faults ${JSON.stringify(f.faults)}`);
      expect(f.failures).toEqual([]);
    },
    90_000,
  );
});
