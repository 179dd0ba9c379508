import { registerReset } from "../engine/Resets";
import { notVisitedToday } from "./DungeonData";

/** The camp tower. Incomplete: only the red dot the menu asks; the tower comes with the modes. */
export const GroupTowerData = {
  reset(): void {},

  groupTowerIsShowRedPoint(): boolean {
    return notVisitedToday("groupTowerLoginDate");
  },
};

registerReset("GroupTowerData", GroupTowerData.reset);

export default GroupTowerData;
