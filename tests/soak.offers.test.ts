/*
 * Runs twenty seeds of the shared state soak limited to the offers activity and fails if any seed
 * ends with differing records.
 */
import { describe, expect, it } from "vitest";
import { soakSeeds } from "./support/stateSoak";

describe("the state soak of the real-money offers", () => {
  it("seeds 1-20 in the offer dialogs: after the faults the client's records equal the stand-in's", () => {
    const f = soakSeeds(1, 20, 10, "offers");
    // Logged before the assertion, so the tallies still appear when seeds differ.
    console.log(`offers soak seeds 1-20: ${f.failures.length} of ${f.seeds} seeds differ; ${f.writes} writes sent; ${f.standInRestarts} stand-in restarts, ${f.gameRuns} new runs of the game; faults ${JSON.stringify(f.faults)}`);
    expect(f.failures).toEqual([]);
  }, 90_000);
});
