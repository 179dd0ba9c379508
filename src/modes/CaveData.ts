import { registerReset } from "../engine/Resets";
import { notVisitedToday } from "./DungeonData";

/** The demon cave. Incomplete: only the red dot the menu asks; the cave comes with the modes. */
export const CaveData = {
  reset(): void {},

  caveIsShowRedPoint(): boolean {
    return notVisitedToday("caveLoginDate");
  },
};

registerReset("CaveData", CaveData.reset);

export default CaveData;
