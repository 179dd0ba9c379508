/*
 * Runs the shared soak over seeds 201 to 300 in one test and requires its list of failures to be
 * empty.
 */
import { describe, expect, it } from "vitest";
import { soakSeeds } from "./support/stateSoak";

describe("the state soak, part 3 of 3", () => {
  it("seeds 201-300: after the faults the client's records equal the stand-in's and what the player was shown", () => {
    const f = soakSeeds(201, 300);
    // Logged before the assertion, so the counts are printed for a failing run too.
    console.log(`state soak seeds 201-300: ${f.failures.length} of ${f.seeds} seeds differ; ${f.writes} writes sent; ${f.standInRestarts} stand-in restarts, ${f.gameRuns} new runs of the game; ${f.changes} changes of the holdings checked against the stand-in's ledger, ${f.lostOrDoubled} lost or doubled; activities ${JSON.stringify(f.activities)}; faults ${JSON.stringify(f.faults)}`);
    expect(f.failures).toEqual([]);
    // three hundred seeds take their time on a busy machine
  }, 90_000);
});
