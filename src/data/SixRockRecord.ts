import { registerReset } from "../engine/Resets";
import type { RockEntry, RockGain } from "./SixRockData";

/** The start state of `SixRockData`, used when the module loads and by every reset. */
function startState() {
  return {
    rockData: null as RockEntry[] | null,
    rockMap: null as RockGain | null,
    loadOk: false,
  };
}

/**
 * The six spirit stones as they are held: their levels and the gain of a level. `SixRockData` gives them
 * under its own names; the pets' stat formula reads them here.
 */
export const SixRockRecord = {
  ...startState(),

  reset(): void {
    Object.assign(SixRockRecord, startState());
  },
};

// The stones are the state of `SixRockData`, registered under that name.
registerReset("SixRockData", SixRockRecord.reset, { target: SixRockRecord, fresh: startState });
