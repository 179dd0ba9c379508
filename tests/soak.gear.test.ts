/*
 * Runs thirty seeds of the shared soak on the gear and fails if any of them ends with differing
 * records.
 */
import { describe, expect, it } from "vitest";
import { soakSeeds } from "./support/stateSoak";

describe("the state soak of the pet gear", () => {
  it("seeds 1-30 in the cultivation dialog's gear: after the faults the client's records equal the stand-in's", () => {
    const f = soakSeeds(1, 30, 10, "gear");
    // Logged before the assertion, so the counts are printed for a failing run too.
    console.log(`gear soak seeds 1-30: ${f.failures.length} of ${f.seeds} seeds differ; ${f.writes} writes sent; ${f.standInRestarts} stand-in restarts, ${f.gameRuns} new runs of the game; faults ${JSON.stringify(f.faults)}`);
    expect(f.failures).toEqual([]);
  }, 90_000);
});
