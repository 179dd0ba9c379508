/*
 * Records the order in which a play scene's tick calls its parts. The day clock, the effects and
 * the game-wide tick are replaced by spies that push a word into one shared list, and the probe
 * scene's two hooks push theirs. A case sets the load flag and the gate, calls update once by hand
 * and compares the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, resetEngine } from "../../engine";
import { MapData } from "../../modes/MapData";
import { WorldParam } from "../net/WorldParam";
import { GSceneUtil } from "./GSceneUtil";
import { PlayScene } from "./PlayScene";
import type { KeyPlan } from "./Screen";

const steps: string[] = [];

/** A scene that writes down its hooks; what it overrides is set per case. */
class Probe extends PlayScene {
  /**
   * Null leaves the decision to the base class, which reads GSceneUtil.loadStart; a function
   * replaces it entirely.
   */
  gate: (() => boolean) | null = null;
  protected keyPlan(): KeyPlan {
    return { views: [] };
  }
  protected override playing(): boolean {
    return this.gate ? this.gate() : super.playing();
  }
  protected override beforeTick(): void {
    steps.push("before");
  }
  protected override afterTick(): void {
    steps.push("after");
  }
}

class Quiet extends Probe {
  protected override readonly tickEffects = false;
}

beforeEach(() => {
  resetEngine(1);
  // Emptied in place, because the spies and hooks push into this same array.
  steps.length = 0;
  vi.spyOn(WorldParam, "updateDayTime").mockImplementation(() => void steps.push("day"));
  vi.spyOn(GSceneUtil, "updateEffect").mockImplementation(() => void steps.push("effects"));
  vi.spyOn(MapData, "updateAutoFight").mockImplementation(() => void steps.push("world"));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The flag is static and restoring the mocks does not touch it, so it would carry over into the
  // next test.
  GSceneUtil.loadStart = false;
});

describe("the play scene's tick", () => {
  it.each([
    { name: "before the load starts", loadStart: false, gate: null, cls: Probe, want: ["day"] },
    {
      name: "once the load started",
      loadStart: true,
      gate: null,
      cls: Probe,
      want: ["day", "before", "effects", "world", "after"],
    },
    { name: "a scene's own gate holding it", loadStart: true, gate: () => false, cls: Probe, want: ["day"] },
    {
      name: "a scene that ticks before the load",
      loadStart: false,
      // The load flag is false here, so the full list shows that a scene's own gate can open the
      // tick by itself.
      gate: () => true,
      cls: Probe,
      want: ["day", "before", "effects", "world", "after"],
    },
    { name: "a scene without effects", loadStart: true, gate: null, cls: Quiet, want: ["day", "before", "world", "after"] },
  ])("$name", ({ loadStart, gate, cls, want }) => {
    GSceneUtil.loadStart = loadStart;
    const scene = new Node("scene").addComponent(cls);
    scene.gate = gate;
    scene.update(0.1);
    expect(steps).toEqual(want);
  });
});
