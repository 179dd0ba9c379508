import type { PropEntry } from "./MyBag";

/** Adds a prize to a prize list: onto the line of the same item when there is one, else as a new line. */
export function pushGiftToAll(list: PropEntry[], entry: PropEntry): void {
  const same = list.find((e) => Number(e.gameMpId) === Number(entry.gameMpId));
  if (same) same.gameMpCount = Number(same.gameMpCount) + Number(entry.gameMpCount);
  else list.push({ gameMpId: entry.gameMpId, gameMpCount: entry.gameMpCount });
}
