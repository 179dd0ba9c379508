import { registerReset } from "../engine/Resets";
import { GTool } from "../game/core/GTool";
import { RoleStorage } from "../game/net/RoleStorage";

/**
 * True when nothing is stored under the role's local key, or when the stored server time falls on another
 * server date than today. The dungeon, camp-tower and cave red dots all ask it, each with its own key.
 */
export function notVisitedToday(key: string): boolean {
  const stored = RoleStorage.loadDataFromStorageByOneKey(key);
  if (stored === null || stored === "") return true;
  const at = Number(stored);
  if (!Number.isFinite(at)) return true;
  return GTool.parseTime(at) !== GTool.parseTime(GTool.getSystemTimeByServer());
}

/** Daily dungeons. Incomplete: only the red dot the menu and the challenge hub ask; the dungeons come with the modes. */
export const DungeonData = {
  reset(): void {},

  dungeonIsShowRedPoint(): boolean {
    return notVisitedToday("dungeonLoginDate");
  },
};

registerReset("DungeonData", DungeonData.reset);

export default DungeonData;
