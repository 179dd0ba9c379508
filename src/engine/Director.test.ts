/*
 * Drives Director.frame by hand to check scene switching, preloading and the frame clocks, so no
 * display or real waiting is involved. Work queued by loadScene and preloadScene runs only inside
 * a frame, which is why the tests look at the state before a frame and again after it. Key presses
 * and destroyed listeners gather in two variables shared by the tests, which are cleared before
 * each one; the other results stay local to their test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Component,
  DeviceClock,
  Director,
  Input,
  LogSink,
  Node,
  resetEngine,
  Resources,
  Scheduler,
  SkeletonData,
  SkeletonPlayer,
  tween,
} from "./index";

const keys: string[] = [];
let destroyed = 0;

/**
 * Leaves a trace of a scene's life: a key handler owned by the component, and a count when the
 * component is destroyed after having loaded.
 */
class Listener extends Component {
  override onLoad(): void {
    Input.on((e) => keys.push(`${this.node.name}:${e.keyCode}`), this);
  }
  override onDestroy(): void {
    destroyed++;
  }
}

/**
 * Both scenes call their top node Canvas, so only the title node below it tells by path which one
 * is running.
 */
function scene(name: string): void {
  Director.registerScene(name, (root) => {
    const canvas = new Node("Canvas");
    canvas.addComponent(Listener);
    root.addChild(canvas);
    const label = new Node(`${name}Title`);
    canvas.addChild(label);
  });
}

// The scenes are registered after the reset, because Director.reset empties the scene table.
beforeEach(() => {
  resetEngine();
  keys.length = 0;
  destroyed = 0;
  scene("SceneA");
  scene("SceneB");
});

describe("Director", () => {
  it("switches scene on the next frame, destroying the old nodes and their key handlers", () => {
    Director.runNow("SceneA");
    // Taken before the switch, since the path no longer resolves once SceneB runs; the kept
    // reference then shows that the node was destroyed and not just detached.
    const oldTitle = Director.find("Canvas/SceneATitle")!;
    let launched = "";
    expect(Director.loadScene("SceneB", () => (launched = Director.sceneName()))).toBe(true);
    expect(Director.sceneName()).toBe("SceneA");

    Director.frame(0.1);
    expect(Director.sceneName()).toBe("SceneB");
    expect(launched).toBe("SceneB");
    expect(oldTitle.isValid).toBe(false);
    expect(destroyed).toBe(1);
    expect(Director.find("Canvas/SceneBTitle")).not.toBeNull();

    // A handler left over from SceneA would add a second "Canvas:13", so the single entry shows
    // that only the new scene listens.
    Input.press(13);
    expect(keys).toEqual(["Canvas:13"]);
    expect(Input.count()).toBe(1);
  });

  it("refuses an unknown scene and keeps the running one", () => {
    Director.runNow("SceneA");
    expect(Director.loadScene("Missing")).toBe(false);
    Director.frame(0.1);
    expect(Director.sceneName()).toBe("SceneA");
    expect(LogSink.has("unknown scene Missing")).toBe(true);
  });

  // Both loads queue a callback, but pendingLoad holds only the later name. The SceneB callback
  // finds "SceneA" there and returns; the SceneA callback rebuilds the scene, which destroys one
  // listener. The second frame would reveal a switch that was merely late.
  it("lets the last of two loads in one frame win", () => {
    Director.runNow("SceneA");
    Director.loadScene("SceneB");
    Director.loadScene("SceneA");
    Director.frame(0.1);
    Director.frame(0.1);
    expect(Director.sceneName()).toBe("SceneA");
    expect(destroyed).toBe(1);
  });

  it("reports preload progress over several frames, then success", () => {
    Director.registerScene("Big", () => {}, 3);
    const seen: string[] = [];
    Director.preloadScene(
      "Big",
      (done, total) => seen.push(`${done}/${total}`),
      (err) => seen.push(err ? "error" : "loaded"),
    );
    // Even the first step waits for a frame. Each further step is queued while the scheduler is
    // running, so it falls to the following frame: three steps need three frames, and "loaded"
    // comes in the third.
    expect(seen).toEqual([]);
    Director.frame(0.1);
    expect(seen).toEqual(["1/3"]);
    Director.frame(0.1);
    Director.frame(0.1);
    expect(seen).toEqual(["1/3", "2/3", "3/3", "loaded"]);
  });

  it("runs the scene's preparation a share on each preload step, and loads it when the preparation fails", () => {
    const seen: string[] = [];
    Director.registerScene("Prepared", () => {}, 2, undefined, (step, total) => seen.push(`prepare ${step}/${total}`));
    Director.registerScene("Unready", () => {}, 1, undefined, () => {
      throw new Error("no team");
    });
    Director.preloadScene("Prepared", (done) => seen.push(`step ${done}`), (err) => seen.push(err ? "error" : "loaded"));
    // Queued after Prepared, so its step runs second in the same frame. The thrown error is only
    // logged, and onLoaded still receives null.
    Director.preloadScene("Unready", () => {}, (err) => seen.push(err ? "error" : "unready loaded"));
    Director.frame(0.1);
    expect(seen).toEqual(["prepare 1/2", "step 1", "unready loaded"]);
    Director.frame(0.1);
    expect(seen).toEqual(["prepare 1/2", "step 1", "unready loaded", "prepare 2/2", "step 2", "loaded"]);
  });

  it("readies the pictures a scene names before its preload is done, passing over the unknown ones", () => {
    Resources.setSource({ texts: {}, urls: { "assets/figure/a/sheet.svg": "/a.svg", "assets/bg.svg": "/bg.svg" }, json: {} });
    let warm: { urls: string[]; done: () => void } | null = null;
    // Keeps the done callback instead of calling it, so the test decides when the pictures count
    // as ready.
    Resources.pictureWarmer = (urls, done) => (warm = { urls, done });
    Director.registerScene("Pictured", () => {}, 1, () => ["figure/a/sheet", "nowhere", "bg", "figure/a/sheet"]);
    const seen: string[] = [];
    Director.preloadScene("Pictured", () => seen.push("step"), (err) => seen.push(err ? "error" : "loaded"));
    Director.frame(0.1);
    expect(seen).toEqual(["step"]);
    // The repeated sheet is asked for once and "nowhere" has no URL, so four names give two URLs,
    // in the order first named.
    expect(warm!.urls).toEqual(["/a.svg", "/bg.svg"]);
    // Called twice to show that a warmer reporting done again does not raise onLoaded a second
    // time.
    warm!.done();
    warm!.done();
    expect(seen).toEqual(["step", "loaded"]);
  });

  // A throwing list is treated as an empty one, and a list with only unknown names leaves nothing
  // to fetch, so both scenes finish within the frame of their single step.
  it("loads a scene whose picture list fails, and headless without waiting a frame for pictures", () => {
    Director.registerScene("Broken", () => {}, 1, () => {
      throw new Error("no team");
    });
    Director.registerScene("Plain", () => {}, 1, () => ["nowhere"]);
    const seen: string[] = [];
    Director.preloadScene("Broken", () => {}, (err) => seen.push(err ? "error" : "broken loaded"));
    Director.preloadScene("Plain", () => {}, (err) => seen.push(err ? "error" : "plain loaded"));
    Director.frame(0.1);
    expect(seen).toEqual(["broken loaded", "plain loaded"]);
  });

  it("fails a preload of an unknown scene on a later frame", () => {
    let err: Error | null | undefined;
    Director.preloadScene(
      "Nowhere",
      () => {},
      (e) => (err = e),
    );
    // Undefined means the callback has not run yet; null would mean a successful load.
    expect(err).toBeUndefined();
    Director.frame(0.1);
    expect(err?.message).toContain("Nowhere");
  });

  // Thirty frames of 1/30 s make 1000 ms, but the fractions do not add up exactly, hence the
  // tolerance on both clocks; the frame count is a whole number and compared exactly.
  it("moves the virtual device clock and the frame clock with the frames", () => {
    DeviceClock.useVirtual(1_000_000);
    for (let i = 0; i < 30; i++) Director.frame(1 / 30);
    expect(DeviceClock.now()).toBeCloseTo(1_001_000, 6);
    expect(Scheduler.time).toBeCloseTo(1000, 6);
    expect(Scheduler.frameCount).toBe(30);
  });
});

describe("jumping the clock from event to event", () => {
  it("names the next timer, tween step and animation end, and a jump of that length reaches each exactly", () => {
    const events: string[] = [];
    Director.registerScene("Clocked", (root) => {
      const n = new Node("n");
      root.addChild(n);
      const skel = n.addComponent(SkeletonPlayer);
      skel.skeletonData = new SkeletonData("s", { animations: { once: 0.5, idle: 0.1 } });
      // At double speed the 0.5 s animation ends after 0.25 s, which is the first jump.
      skel.timeScale = 2;
      skel.setCompleteListener((e) => events.push(e.animationName));
      skel.setAnimation(0, "once", false);
      const loop = new Node("loop");
      root.addChild(loop);
      const idle = loop.addComponent(SkeletonPlayer);
      idle.skeletonData = new SkeletonData("i", { animations: { idle: 0.1 } });
      // Without loop events this 0.1 s loop is no event source; otherwise the first jump would be
      // 0.1 instead of 0.25.
      idle.loopEvents = false;
      idle.setAnimation(0, "idle", true);
      tween(n)
        .to(0.4, { x: 10 })
        .call(() => events.push("tween"))
        .start();
      Scheduler.after(300, () => events.push("timer"));
    });
    Director.runNow("Clocked");
    const jumps: number[] = [];
    for (let i = 0; i < 3; i++) {
      const next = Director.nextEventIn();
      jumps.push(Math.round(next * 1000) / 1000);
      Director.frame(next);
    }
    // The events lie at 0.25, 0.3 and 0.4 s, so the gaps between them are 0.25, 0.05 and 0.1.
    expect(jumps).toEqual([0.25, 0.05, 0.1]);
    expect(events).toEqual(["once", "timer", "tween"]);
    // The idle animation is still looping here, yet nothing is left to jump to.
    expect(Director.nextEventIn()).toBe(Number.POSITIVE_INFINITY);
  });
});
