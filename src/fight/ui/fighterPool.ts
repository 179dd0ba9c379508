import { Director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { TransData } from "../../data/TransData";
import { FIGHTER_PREFAB } from "./FightAni";
import { coreTimings } from "./FightTimings";

/** Fighter node trees built behind the fight's loading screen, taken by the fight as it sets its sides up. */
const ready: Node[] = [];

/**
 * Readies what the next fight would otherwise do in its first frames, on its preload steps: the lengths the
 * fight plays, read on the first step, and the fighter node trees it will take, a share of both teams'
 * fighters on each step.
 */
export function readyNextFight(step: number, total: number): void {
  const ids: number[] = [];
  for (const team of [TransData.myFightTeam, TransData.hisFightTeam])
    for (const f of team?.fighter ?? []) if (f) ids.push(Number(f.sprId));
  if (step === 1) coreTimings(ids);
  const prefab = Resources.prefab(FIGHTER_PREFAB);
  if (!prefab) return;
  const count = ids.length;
  const want = Math.min(count, Math.ceil((count * step) / Math.max(1, total)));
  while (ready.length < want) ready.push(instantiate(prefab));
}

/** A fighter node tree: one built ahead when there is one, else a new one. */
export function takeFighter(): Node | null {
  const built = ready.pop();
  if (built) return built;
  const prefab = Resources.prefab(FIGHTER_PREFAB);
  return prefab ? instantiate(prefab) : null;
}

/** How many fighter trees wait to be taken. */
export function fightersAhead(): number {
  return ready.length;
}

// What a fight did not take goes with it.
Director.onSceneGone((name) => {
  if (name === "Fight") ready.length = 0;
});
