/*
 * Drives both players through engine frames of 0.1 s and checks on which frame their completion
 * events arrive. The players sit on nodes of a running scene, so Director.frame reaches their
 * update, while listeners note the number of the frame in progress. Durations are multiples of 0.1
 * s, so expected frames can be worked out by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ArmaturePlayer, Director, Node, resetEngine, SkeletonData, SkeletonPlayer } from "./index";
import { livePlayers } from "./Skeleton";

const spineData = new SkeletonData("spine/cat", {
  animations: { idle: 0.3, attack: 1, hit: 0.2 },
  bones: { head: { x: 10, y: 80 } },
});
/**
 * skill exists only under the nested armature, so whether it can be played depends on
 * armatureName.
 */
const dragonData = new SkeletonData("dragon/boss", {
  animations: { walk: 0.4 },
  armatures: { armatureName: { animations: { skill: 0.5 } } },
});

beforeEach(() => {
  resetEngine();
  Director.registerScene("SkelTest", (root) => root.addChild(new Node("Canvas")));
  Director.runNow("SkelTest");
});

function attach<T extends SkeletonPlayer | ArmaturePlayer>(cls: new () => T): T {
  const n = new Node("fig");
  Director.find("Canvas")!.addChild(n);
  return n.addComponent(cls);
}

/** Frame numbers (1-based) on which each event came, over `count` frames of 0.1 s. */
function framesOf(events: Array<[string, number]>, kind: string): number[] {
  return events.filter(([k]) => k === kind).map(([, f]) => f);
}

/**
 * The callback gets the number before the frame runs, so a listener fired inside Director.frame
 * reads the frame it belongs to.
 */
function run(count: number, onFrame: (f: number) => void = () => {}): void {
  for (let f = 1; f <= count; f++) {
    onFrame(f);
    Director.frame(0.1);
  }
}

describe("SkeletonPlayer", () => {
  // Each frame adds 0.1 s times the scale: 0.2 s at scale 2 reaches 1 s on frame 5, 0.05 s at
  // scale 0.5 on frame 20. Running 25 frames would expose a second completion.
  it.each([
    [1, 10],
    [2, 5],
    [0.5, 20],
  ])("completes a 1 s animation at time scale %f on frame %i", (scale, frame) => {
    const p = attach(SkeletonPlayer);
    p.skeletonData = spineData;
    p.timeScale = scale;
    let f = 0;
    const at: number[] = [];
    p.setCompleteListener(() => at.push(f));
    p.setAnimation(0, "attack", false);
    run(25, (n) => (f = n));
    expect(at).toEqual([frame]);
  });

  it("raises one completion per loop and moves to a queued animation", () => {
    const p = attach(SkeletonPlayer);
    p.skeletonData = spineData;
    const events: Array<[string, number]> = [];
    let f = 0;
    p.setCompleteListener((e) => events.push([e.animationName, f]));
    p.setAnimation(0, "idle", true);
    run(10, (n) => (f = n));
    expect(framesOf(events, "idle")).toEqual([3, 6, 9]);

    // attack replaces idle at once and ends on frame 10, whose update starts hit. An animation
    // skips the frame it was set in, so hit gathers its 0.2 s on frames 11 and 12.
    p.setAnimation(0, "attack", false);
    p.addAnimation(0, "hit", false);
    run(13, (n) => (f = n));
    expect(framesOf(events, "attack")).toEqual([10]);
    expect(framesOf(events, "hit")).toEqual([12]);
    expect(p.getCurrent(0)?.animationName).toBe("hit");
  });

  it("refuses unknown animations, reports bones, and stands still while paused", () => {
    const p = attach(SkeletonPlayer);
    p.skeletonData = spineData;
    expect(p.setAnimation(0, "fly", false)).toBeNull();
    expect(p.hasAnimation("idle")).toBe(true);
    expect(p.findBone("head")).toMatchObject({ x: 10, y: 80 });
    expect(p.findBone("tail")).toBeNull();
    let done = 0;
    p.setCompleteListener(() => done++);
    p.setAnimation(0, "hit", false);
    // A paused update returns before adding time, so after resuming the full 0.2 s of hit is still
    // to play: two frames.
    p.paused = true;
    run(5);
    expect(done).toBe(0);
    p.paused = false;
    run(2);
    expect(done).toBe(1);
  });
});

describe("ArmaturePlayer", () => {
  it.each([
    [1, [4, 8, 12], 12],
    [2, [2, 4, 6], 6],
  ])(
    "plays three times at time scale %f: loop-completes on %j, completes on %i",
    (scale, loops, complete) => {
      const p = attach(ArmaturePlayer);
      p.dragonAsset = dragonData;
      p.timeScale = scale;
      const events: Array<[string, number]> = [];
      let f = 0;
      p.addEventListener("loopComplete", () => events.push(["loop", f]));
      p.addEventListener("complete", (name) => events.push([`complete:${name}`, f]));
      expect(p.playAnimation("walk", 3)).toBe(true);
      // The last loop end raises loopComplete and then complete in the same update; the frames
      // left over must stay silent.
      run(20, (n) => (f = n));
      expect(framesOf(events, "loop")).toEqual(loops);
      expect(framesOf(events, "complete:walk")).toEqual([complete]);
      expect(p.isPlaying()).toBe(false);
    },
  );

  it("loops for ever with play count 0 and uses the chosen armature's animations", () => {
    const p = attach(ArmaturePlayer);
    p.dragonAsset = dragonData;
    let loops = 0;
    let completes = 0;
    p.addEventListener("loopComplete", () => loops++);
    p.addEventListener("complete", () => completes++);
    p.playAnimation("walk", 0);
    run(40);
    // 40 frames of 0.1 s hold ten rounds of 0.4 s.
    expect([loops, completes]).toEqual([10, 0]);
    expect(p.isPlaying()).toBe(true);

    // A refused name returns before any state changes, so walk would play on.
    expect(p.playAnimation("skill")).toBe(false);
    p.armatureName = "armatureName";
    expect(p.playAnimation("skill")).toBe(true);
    run(5);
    expect(completes).toBe(1);
  });

  it("keeps no destroyed player among the live ones, whoever destroys it", () => {
    const spine = attach(SkeletonPlayer);
    spine.skeletonData = spineData;
    spine.setAnimation(0, "idle", true);
    const arm = attach(ArmaturePlayer);
    arm.dragonAsset = dragonData;
    arm.playAnimation("walk", 0);
    // Playing is what enters a player into the set; being attached is not enough.
    expect([livePlayers.has(spine), livePlayers.has(arm)]).toEqual([true, true]);
    // a whole scene going, as a fight's does when the player leaves it
    Director.stopScene();
    expect([livePlayers.has(spine), livePlayers.has(arm)]).toEqual([false, false]);
  });
});
