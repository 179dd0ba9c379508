import { GTool } from "../game/core/GTool";
import { TASK_CLAIMED, TaskData, type TaskBoxRow } from "./TaskData";

/** The task dialog's rules: the reset countdown and where the focus lands on the boxes. */

/** The seconds to the next reset as shown: not clamped at 0. */
export const resetSecondsLeft = (): number => 86400 - GTool.getDayTimeNowByServer();

/** The box place (0 to 3) the focus takes coming from the list: the first box by number not opened, else 3. */
export function firstClosedBoxPlace(boxes: readonly TaskBoxRow[]): number {
  const byDyn = boxes
    .map((b, place) => ({ b, place }))
    .filter((x) => x.place < 4)
    .sort((a, b) => Number(a.b.dyn) - Number(b.b.dyn));
  const open = byDyn.find((x) => Number(TaskData.boxState(x.b.dyn)?.state ?? 0) !== TASK_CLAIMED);
  return open ? open.place : 3;
}
