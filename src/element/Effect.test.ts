/*
 * Runs battle and interface effects through real frames and checks their texts, timing, end
 * positions and callbacks. Before each test a fresh harness boots a bare scene with a 0.05 s
 * frame, so durations come out as multiples of 0.05. Most tests add one effect to the canvas's
 * effect layer, let one frame load its prefab, and then step frames until the effect stops
 * showing. The last groups cover prefab names, failed loads, and effects whose node is destroyed
 * or detached early.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { hideSkeletons } from "../../tests/support/assets";
import { Harness } from "../../tests/support/harness";
import { ArmaturePlayer, Director, LogSink, Node, Resources } from "../engine";
import { PlayerData } from "../data/PlayerData";
import { GConst } from "../game/core/GConst";
import { GSceneUtil } from "../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../game/shell/SceneBase";
import { Effect, EffectEnv, numberStepSeconds, registerEffects } from "./Effect";

// Both scenes are the same bare canvas. Only the name differs, and the big-skill test depends on
// that name.
Director.registerScene("EffectTest", (root) => finishLayers(root, buildCanvas(root)));
Director.registerScene("Map", (root) => finishLayers(root, buildCanvas(root)));

let h: Harness;
/**
 * Looked up on every call, because booting another scene inside a test would leave a stored node
 * pointing into the old one.
 */
const layer = (): Node => Director.find("Canvas/effect")!;

beforeEach(() => {
  h = new Harness({ dt: 0.05 });
  h.boot("EffectTest");
});

/** Adds one effect and runs the frame its prefab loads on; returns the listed effect. */
function start(kind: number, param?: unknown, onDone?: () => void, midFn?: () => number): Effect {
  // Every effect made here starts at x 100, y 50; the end positions expected below are counted
  // from there.
  GSceneUtil.addEffect(layer(), kind, 100, 50, param, onDone, midFn);
  h.frame();
  // The newest effect is last in the list. A failed load never joins it, so the check below stops
  // the test with a clear message.
  const eff = GSceneUtil.gameEffect.at(-1);
  if (!eff) throw new Error("effect not listed");
  return eff;
}

/** Seconds until the effect finishes, counted from the frame its prefab loaded on. */
function secondsToFinish(eff: Effect, max = 40): number {
  // What starts in a frame moves from the next frame on: the load frame itself counts nothing.
  let t = 0;
  while (eff.isShow()) {
    if (t > max) throw new Error("effect never finished");
    h.frame();
    t += h.dt;
  }
  // Adding 0.05 repeatedly drifts in floating point, so the sum is rounded to hundredths to let
  // tests compare with toBe.
  return Math.round(t * 100) / 100;
}

describe("number effects", () => {
  // The total is 0.72 divided by the speed, for example 0.72 / 2.4 = 0.3 s, and each of the two
  // steps takes half of it.
  it.each([
    [1.2, 0.6],
    [2.4, 0.3],
    [3.6, 0.2],
  ])("at fight speed %d a damage number rises in two steps, %d s in all", (speed, total) => {
    EffectEnv.fightSpeed = () => speed;
    const eff = start(GConst.EFF_DOWNHP, 120);
    const node = eff.getPerfab()!;
    expect(node.getChildByName("b")!.getComponent("Label")).toHaveProperty("string", "-120");
    expect(secondsToFinish(eff)).toBe(total);
    expect(node.x).toBe(110);
    expect(node.y).toBe(100);
  });

  // The speed is set on PlayerData here instead of replacing EffectEnv.fightSpeed. Speed 0 still
  // yields a finite step of 0.3 s, the same as half the 0.6 s total at speed 1.2.
  it.each([
    [0, 0.3],
    [3.6, 0.1],
  ])("with the player's fight speed %d a number step takes %d s", (speed, step) => {
    PlayerData.fightSpeed = speed;
    expect(numberStepSeconds()).toBeCloseTo(step);
  });

  it.each([
    [GConst.EFF_FLYNUM, "-9", 1.4, 110],
    [GConst.EFF_ADDHP, "+9", 1.3, 110],
    [GConst.EFF_GEDANG, "-9", 1.3, 100],
  ])("kind %i shows %s, swells to %d and ends at y %d", (kind, text, scale, endY) => {
    EffectEnv.fightSpeed = () => 3.6;
    const eff = start(kind, 9);
    const node = eff.getPerfab()!;
    expect(node.getChildByName("b")!.getComponent("Label")).toHaveProperty("string", text);
    // Two frames of 0.05 s make up the 0.1 s step at speed 3.6, so the scale is read exactly at
    // the end of the first step.
    h.frame();
    h.frame();
    expect(node.scaleX).toBeCloseTo(scale);
    secondsToFinish(eff);
    expect(node.y).toBe(endY);
  });

  it("number, tip and talent kinds ignore midFn and never call back", () => {
    let calls = 0;
    const num = start(
      GConst.EFF_FLYNUM,
      5,
      () => calls++,
      () => 1,
    );
    const tip = start(
      GConst.EFF_TIPLOG,
      "加油",
      () => calls++,
      () => 1,
    );
    // A midFn returning 1 mirrors a skill effect to a negative scaleX; a positive value shows that
    // it was ignored here.
    expect(num.getPerfab()!.scaleX).toBeGreaterThan(0);
    expect(tip.getPerfab()!.scaleX).toBe(1);
    // One second outlasts the tip's 0.8 s, so both effects have had their chance to call back.
    h.run(1);
    expect(num.isShow() || tip.isShow()).toBe(false);
    expect(calls).toBe(0);
  });

  it("the tip log rises 60 in 0.8 s and hides its label", () => {
    const eff = start(GConst.EFF_TIPLOG, "暴击");
    const node = eff.getPerfab()!;
    expect(node.getChildByName("log")!.getComponent("Label")).toHaveProperty("string", "暴击");
    expect(secondsToFinish(eff)).toBe(0.8);
    expect(node.y).toBe(110);
    expect(node.getChildByName("log")!.active).toBe(false);
  });
});

describe("animated effects", () => {
  it("the 3-2-1 start plays at time scale 0.6 and calls back once when it ends", () => {
    let done = 0;
    const eff = start(GConst.EFF_321, undefined, () => done++);
    // Its 1.8 s animation at 0.6 takes 3 s.
    expect(secondsToFinish(eff)).toBe(3);
    expect(done).toBe(1);
    // Running on past the end would expose a second callback.
    h.run(4);
    expect(done).toBe(1);
  });

  it("the death effect plays its skeleton's move animation and calls back", () => {
    let done = 0;
    const eff = start(GConst.EFF_DIEFLY, 3, () => done++);
    // One frame for its skeleton to load, then the 0.8 s animation.
    expect(secondsToFinish(eff)).toBe(0.85);
    expect(done).toBe(1);
  });

  it("the death effect without its skeleton ends and calls back on the frame the load fails", () => {
    // Hidden before the effect is added, so the skeleton load fails one frame after the prefab's,
    // which gives the 0.05 s below.
    hideSkeletons("spine/ui/siwangtexiao");
    let done = 0;
    const eff = start(GConst.EFF_DIEFLY, 3, () => done++);
    expect(secondsToFinish(eff)).toBe(0.05);
    expect(done).toBe(1);
  });

  it("a skill effect of side 1 is mirrored, follows the fight speed and calls back at its first loop", () => {
    EffectEnv.fightSpeed = () => 2.4;
    let done = 0;
    // The last argument supplies the side: 1 turns scaleX to -1, while the big-skill test passes
    // none and stays at 1.
    const eff = start(
      GConst.EFF_SKILL,
      "50001s",
      () => done++,
      () => 1,
    );
    const node = eff.getPerfab()!;
    expect(node.scaleX).toBe(-1);
    expect(node.getComponent(ArmaturePlayer)!.timeScale).toBe(2.4);
    secondsToFinish(eff);
    expect(done).toBe(1);
  });

  it("a big-skill effect in the Map scene plays at time scale 1 whatever the fight speed", () => {
    h.boot("Map");
    EffectEnv.fightSpeed = () => 3.6;
    const eff = start(GConst.EFF_BIGSKILL, "50001");
    expect(eff.getPerfab()!.getComponent(ArmaturePlayer)!.timeScale).toBe(1);
    expect(eff.getPerfab()!.scaleX).toBe(1);
  });

  it("the dice plays the face's animation of the running realm's prefab and calls back", () => {
    let done = 0;
    const eff = start(GConst.EFF_DICE, 4, () => done++);
    expect(eff.prefabName()).toBe("Dice0");
    expect(eff.getPerfab()!.getComponent(ArmaturePlayer)!.animationName).toBe("a4");
    secondsToFinish(eff);
    expect(done).toBe(1);
  });

  it("a talent without such an animation ends at once instead of staying up", () => {
    const eff = start(GConst.EFF_TALENT, "a99");
    expect(eff.isShow()).toBe(false);
    expect(LogSink.has("特效动画不存在")).toBe(true);
  });

  it("the cloud shows one of its five looks and drifts to x -800", () => {
    const eff = start(GConst.EFF_CLOUD);
    const node = eff.getPerfab()!;
    expect(node.children.filter((c) => c.active)).toHaveLength(1);
    // The drift time is not fixed, so only its range is checked; the limit of 40 s leaves room
    // above the longest allowed 28 s.
    const t = secondsToFinish(eff, 40);
    expect(t).toBeGreaterThanOrEqual(16);
    expect(t).toBeLessThanOrEqual(28);
    expect(node.x).toBe(-800);
  });

  it("the still gift picture ends only when its node leaves its parent", () => {
    const eff = start(GConst.EFF_GIFT_H);
    h.run(5);
    expect(eff.isShow()).toBe(true);
    eff.getPerfab()!.removeFromParent();
    // Called directly, since the effect notices its missing parent during an update and no frame
    // runs here.
    eff.updateEffect();
    expect(eff.isShow()).toBe(false);
  });
});

describe("the Effect object", () => {
  it.each([
    [GConst.EFF_FLYNUM, 1, "Flynum"],
    [GConst.EFF_SKILL, "50002s", "skill/50002s_ske"],
    [GConst.EFF_SKILL_SMALL, "50002s", "skill/50002s_ske"],
    [GConst.EFF_BIGSKILL, "50002a", "bigSkill/50002a_ske"],
    [GConst.EFF_TIPFIGHT, 18, "skillEff/eff18"],
    [GConst.EFF_LOG, "x", "Efflog"],
  ])("kind %i with %s loads %s", (kind, param, name) => {
    expect(new Effect(kind, param).prefabName()).toBe(name);
  });

  it.each([
    [GConst.EFF_SKILL, "nope", "skill/nope_ske", 1],
    [GConst.EFF_TIPFIGHT, 99, "skillEff/eff99", 1],
    [GConst.EFF_DOWNHP, 5, "Downnum", 0],
  ])("a failed load of kind %i logs %s, never joins the list and calls back (%i) on a later frame", (kind, param, name, calls) => {
    // Taken away for every row, though only the Downnum row needs it; the other two names have no
    // prefab to load.
    Resources.unregisterPrefab("/prefab/effect/Downnum");
    let done = 0;
    GSceneUtil.addEffect(layer(), kind, 0, 0, param, () => done++);
    // The callback must not run inside addEffect itself, even when the load is bound to fail.
    expect(done).toBe(0);
    h.run(1);
    // Puts the prefab back before the assertions, so a failing one cannot leave later tests
    // without it.
    registerEffects();
    expect(LogSink.has("未获取到" + name)).toBe(true);
    expect(GSceneUtil.gameEffect).toEqual([]);
    expect(done).toBe(calls);
  });

  it("onDestory destroys the node and forgets both callbacks", () => {
    let done = 0;
    const eff = start(
      GConst.EFF_UPLEVEL,
      undefined,
      () => done++,
      () => 1,
    );
    const node = eff.getPerfab()!;
    eff.onDestory();
    expect(node.isValid).toBe(false);
    eff.callLogic();
    expect(done).toBe(0);
    // The midFn given above would return 1, so 0 shows that it was dropped.
    expect(eff.callLogicMid()).toBe(0);
  });
});

describe("an effect whose node is gone", () => {
  // The first two cases destroy the node along with an ancestor; the third leaves it alive but
  // without a parent.
  it.each([
    ["its parent is destroyed", (n: Node) => n.parent!.destroy()],
    ["an ancestor is destroyed", (n: Node) => n.parent!.parent!.destroy()],
    ["it is taken off its parent", (n: Node) => n.removeFromParent()],
  ])("ends and calls back once when %s", (_why, drop) => {
    // Two nested nodes keep the grandparent case from destroying the effect layer itself.
    const holder = new Node("holder");
    const inner = new Node("inner");
    holder.addChild(inner);
    layer().addChild(holder);
    let done = 0;
    GSceneUtil.addEffect(inner, GConst.EFF_SKILL, 0, 0, "50002s", () => done++);
    h.frame();
    const eff = GSceneUtil.gameEffect.at(-1)!;
    expect(eff.isShow()).toBe(true);
    drop(eff.getPerfab()!);
    // The second pass would call back again if the ended effect were still handled.
    GSceneUtil.updateEffect();
    GSceneUtil.updateEffect();
    expect(eff.isShow()).toBe(false);
    expect(done).toBe(1);
    expect(GSceneUtil.gameEffect).not.toContain(eff);
  });
});
