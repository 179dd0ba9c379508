import { describe, expect, it } from "vitest";
import { measureCount } from "../src/game/shell/SafeFrame";
import { FightRunner, runBulk } from "./support/fightBulk";

describe("the TV safe frame in a fight shown", () => {
  it("measures next to nothing while the figures, their effects and numbers change with every frame", () => {
    const runner = new FightRunner({ home: true, reuse: true, shown: true });
    // the fight scene built and measured once
    runBulk(runner, { seed: 7, count: 1, mode: "scene" });
    measureCount.nodes = 0;
    const res = runBulk(runner, { seed: 7, from: 1, count: 4, mode: "scene" });
    expect(res.failure).toBeNull();
    const frames = res.records.reduce((t, r) => t + r.frames, 0);
    // the scene holds some 400 nodes; measured as they change, it would be several thousand a fight
    expect(measureCount.nodes).toBeLessThan(2 * frames);
  });
});
