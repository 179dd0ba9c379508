import { registerReset } from "../engine/Resets";

/** World parameters and the server clock. */
export const WorldParam = {
  /** Server clock in Unix seconds; the scenes keep it running between syncs. */
  systemTime: 0,
  /** Server seconds since midnight. */
  hmsSeconds: 0,

  reset(): void {
    WorldParam.systemTime = 0;
    WorldParam.hmsSeconds = 0;
  },
};

registerReset("WorldParam", WorldParam.reset);
