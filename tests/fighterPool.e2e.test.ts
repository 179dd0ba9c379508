/*
 * Counts where fighter node trees get built by swapping the registered fighter prefab for one that
 * notes the current scene name before building. One fight of six against five is started, and the
 * notes must show that the trees came from the loading scene and that none is left over.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine/Director";
import { Resources } from "../src/engine/Resources";
import { FIGHTER_PREFAB } from "../src/fight/ui/FightAni";
import { fightersAhead } from "../src/fight/ui/fighterPool";
import { FightRunner, team } from "./support/fightRunner";

const SIX = team([50001, 30], [50002, 30], [50003, 30], [50014, 30], [50015, 30], [50016, 30]);
const FIVE = team([50004, 30], [50005, 30], [50006, 30], [50017, 30], [50018, 30]);

describe("the fighters' node trees", () => {
  it("are built behind the loading screen, and the fight's own frames only take them", () => {
    const r = new FightRunner();
    // Fetched before the swap, because the wrapper delegates to it and the cleanup registers it
    // again.
    const prefab = Resources.prefab(FIGHTER_PREFAB)!;
    const builtIn: string[] = [];
    Resources.registerPrefab(FIGHTER_PREFAB, () => {
      builtIn.push(Director.sceneName());
      return prefab.build();
    });
    try {
      r.start({ mine: SIX, his: FIVE, type: "hanging", speed: 1.2, seed: 3 });
      r.rig.h.run(1);
      const drawn = Director.find("Canvas/ACTOR_ME")!.children.length + Director.find("Canvas/ACTOR_BT")!.children.length;
      // Six fighters on one side and five on the other make 11, the same number the build notes
      // must hold.
      expect(drawn).toBe(11);
      expect(builtIn).toEqual(Array(11).fill("Loading"));
      expect(fightersAhead()).toBe(0);
      r.leave();
    } finally {
      // The prefab registry is shared, so the plain builder goes back even when an expectation
      // above throws.
      Resources.registerPrefab(FIGHTER_PREFAB, () => prefab.build());
    }
  });
});
