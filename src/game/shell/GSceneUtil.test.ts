/*
 * Exercises scene switching, alerts that meet a switch, and the effect list, on small scenes
 * registered here. A switch through Loading spans frames: the request clears the dialog and alert
 * flags, Loading runs the preload step, and the target launches once that is done, so the tests
 * step frames and look at the shared state in between. A token bumped by every switch decides
 * whether a late preload callback still counts. Effects likewise join the list only after their
 * prefab has loaded, hence a frame between adding and checking.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../../../tests/support/harness";
import { Audio, Component, Director, LogSink, Node } from "../../engine";
import { Effect } from "../../element/Effect";
import { GConst } from "../core/GConst";
import { GMusic } from "../core/GMusic";
import { GSceneUtil } from "./GSceneUtil";
import { LOADING, percentText } from "../ui/Loading";
import { buildCanvas, finishLayers } from "./SceneBase";

// Two plain scenes to switch between; "SwitchB" takes four frames to preload.
Director.registerScene("SwitchA", (root) => finishLayers(root, buildCanvas(root)));
Director.registerScene("SwitchB", (root) => finishLayers(root, buildCanvas(root)), 4);

/** A scene that asks for a switch while it is being launched, as a failed sending in its onLoad does. */
class AsksOnLoad extends Component {
  static override compName = "AsksOnLoad";
  override onLoad(): void {
    GSceneUtil.doLoadSceneWithProgress("SwitchB");
  }
}
Director.registerScene("SwitchAsks", (root) => {
  const canvas = buildCanvas(root);
  canvas.addComponent(AsksOnLoad);
  finishLayers(root, canvas);
});

let h: Harness;

beforeEach(() => {
  h = new Harness();
  h.boot("SwitchA");
});

function loadingBar(): number {
  const ctrl = Director.find("Canvas")?.getComponent(LOADING);
  // The fallback of -1 lies outside the 0..1 progress range, so a missing bar cannot pass for an
  // empty one.
  return ctrl?.bar?.progress ?? -1;
}

describe("switching through the Loading scene", () => {
  it("shows Loading with the preload progress rising, then launches the target and resets the state", () => {
    GSceneUtil.showDialog = true;
    GSceneUtil.showAlert = true;
    GSceneUtil.doLoadSceneWithProgress("SwitchB");
    // Cleared at once, before the Loading scene shows.
    expect(GSceneUtil.showDialog).toBe(false);
    expect(GSceneUtil.showAlert).toBe(false);
    expect(GSceneUtil.loadStart).toBe(false);
    expect(GSceneUtil.nextScene).toBe("SwitchB");

    h.frame();
    expect(h.sceneName).toBe("Loading");
    const seen: number[] = [];
    h.runUntil(() => {
      // Sampled only while Loading shows, because the launch callback sets loadPro back to 0 and
      // would break the rising order.
      if (h.sceneName === "Loading") seen.push(GSceneUtil.loadPro);
      return h.sceneName === "SwitchB";
    }, 2);
    // Four preload frames give completed / total in quarters, so 1 / 4 and 3 / 4 must both be
    // seen.
    expect(seen).toContain(0.25);
    expect(seen).toContain(0.75);
    // The copy is needed because sort works in place; sorting seen itself would compare the array
    // with itself and pass for any order.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(GSceneUtil.loadStart).toBe(true);
    expect(GSceneUtil.loadPro).toBe(0);
    expect(GSceneUtil.loadCallBack).toBeNull();
  });

  it("draws loadPro on the bar and in the percent label, never going back", () => {
    GSceneUtil.doLoadSceneWithProgress("SwitchB");
    h.frame();
    expect(h.sceneName).toBe("Loading");
    h.runUntil(() => GSceneUtil.loadPro >= 0.5, 1);
    // One more frame lets the Loading scene draw the progress that was just reached.
    h.frame();
    expect(loadingBar()).toBeGreaterThanOrEqual(0.5);
    expect(h.text("Canvas/lnum")).toMatch(/^\d{2,3}\+$/);
    const ctrl = Director.find("Canvas")!.getComponent(LOADING)!;
    const before = h.text("Canvas/lnum");
    // A lower value must leave both the label and lastpro where they were.
    ctrl.drawProgress(0.1);
    expect(h.text("Canvas/lnum")).toBe(before);
    expect(ctrl.lastpro).toBeGreaterThanOrEqual(0.5);
  });

  // 0.29 * 100 is 28.999999999999996 in floating point, so plain truncation would print 28. Values
  // below ten per cent are padded to two digits.
  it.each([
    [0, "00+"],
    [0.07, "07+"],
    [0.29, "29+"],
    [0.3, "30+"],
    [1, "100+"],
  ])("writes progress %d as %s", (p, text) => {
    expect(percentText(p)).toBe(text);
  });

  it("drops a second request while one runs, yet still stops the music and destroys finished effects", () => {
    GMusic.lastMusic = "mainscene";
    GMusic.lastMusicId = 42;
    const finished = new Effect(GConst.EFF_TIPLOG, "x");
    const destroyed: boolean[] = [];
    finished.onDestory = () => destroyed.push(true);
    finished.isShow = () => false;

    GSceneUtil.doLoadSceneWithProgress("SwitchB");
    // Pushed after the first request has already cleaned the list, so only the second request can
    // destroy it. The new music id serves the same end: 43 can be stopped only by the second call.
    GSceneUtil.gameEffect.push(finished);
    GMusic.lastMusic = "battle";
    GMusic.lastMusicId = 43;
    GSceneUtil.doLoadSceneWithProgress("SwitchA");

    expect(GSceneUtil.nextScene).toBe("SwitchB");
    expect(destroyed).toEqual([true]);
    expect(GSceneUtil.gameEffect).toEqual([]);
    expect(Audio.calls.filter((c) => c.kind === "stop").map((c) => c.id)).toEqual([42, 43]);
    h.runUntil(() => h.sceneName === "SwitchB", 2);
    // Half a second more gives a wrongly queued switch to SwitchA time to show itself.
    h.run(0.5);
    expect(h.sceneName).toBe("SwitchB");
  });

  it("switches at once without the Loading scene and leaves the music playing", () => {
    GMusic.lastMusic = "mainscene";
    GMusic.lastMusicId = 7;
    GSceneUtil.showDialog = true;
    GSceneUtil.doLoadSceneWithoutProgress("SwitchB");
    expect(GSceneUtil.showDialog).toBe(false);
    // No wait for a preload here: loadStart is already true when the call returns, though the
    // scene itself is checked a frame later.
    expect(GSceneUtil.loadStart).toBe(true);
    h.frame();
    expect(h.sceneName).toBe("SwitchB");
    expect(Audio.calls.some((c) => c.kind === "stop")).toBe(false);
    expect(GMusic.lastMusicId).toBe(7);
  });

  it("an immediate switch cancels a switch through Loading still preloading", () => {
    GSceneUtil.doLoadSceneWithProgress("SwitchB");
    h.frame();
    h.frame();
    expect(h.sceneName).toBe("Loading");
    // This bumps the switch token, so the callbacks of the SwitchB preload return early and cannot
    // load their scene over SwitchA.
    GSceneUtil.doLoadSceneWithoutProgress("SwitchA");
    h.run(0.5);
    expect(h.sceneName).toBe("SwitchA");
    expect(GSceneUtil.loadStart).toBe(true);
  });

  it("a switch to an unknown scene gives the switch back instead of dropping every later one", () => {
    GSceneUtil.doLoadSceneWithProgress("NoSuchScene");
    h.run(0.2);
    expect(LogSink.has("场景预加载失败 NoSuchScene")).toBe(true);
    expect(GSceneUtil.loadStart).toBe(true);
    // Would be dropped if the failed preload had left loadStart false.
    GSceneUtil.doLoadSceneWithProgress("SwitchB");
    h.runUntil(() => h.sceneName === "SwitchB", 2);
  });

  it("a switch to an unknown scene takes the player back to the scene it left, not stranded on Loading", () => {
    GSceneUtil.doLoadSceneWithProgress("NoSuchScene");
    h.frame();
    expect(h.sceneName).toBe("Loading");
    h.run(0.2);
    // The switch remembered SwitchA as its starting scene, and the preload error loads that again.
    expect(h.sceneName).toBe("SwitchA");
    expect(GSceneUtil.loadStart).toBe(true);
  });
});

describe("an alert raised while the Loading scene shows", () => {
  // Each row holds a title, the call that raises the alert and whether it should be up after the
  // switch. A text question can be built anew from its text, while the second box depends on a
  // node that was lost with the scene.
  it.each([
    ["a question comes up again on the scene reached", () => GSceneUtil.showAlertTip("继续吗？"), true],
    ["a box around a node of the caller's is dropped, since that node went too", () => GSceneUtil.showAlertByPrefab(new Node("pre")), false],
  ])("%s", (_name, raise, shown) => {
    GSceneUtil.doLoadSceneWithProgress("SwitchB");
    h.frame();
    expect(h.sceneName).toBe("Loading");
    raise();
    h.runUntil(() => h.sceneName === "SwitchB", 2);
    h.frame();
    expect(GSceneUtil.showAlert).toBe(shown);
    // The double negation turns both a missing Alert node and one without children into false.
    expect(!!Director.find("Alert")?.children.length).toBe(shown);
  });
});

describe("a switch asked for by the scene being launched", () => {
  it("is carried out, not dropped as if the switch that launched it were still running", () => {
    GSceneUtil.doLoadSceneWithProgress("SwitchAsks");
    h.runUntil(() => h.sceneName === "SwitchB", 3);
    // While SwitchAsks launches, arriving equals the current token and the running scene is
    // nextScene, so loadStart is given back before the drop check.
    expect(LogSink.has("场景切换中，忽略 SwitchB")).toBe(false);
    expect(GSceneUtil.loadStart).toBe(true);
  });

  it("a request while the Loading scene preloads is still dropped", () => {
    GSceneUtil.doLoadSceneWithProgress("SwitchB");
    h.frame();
    expect(h.sceneName).toBe("Loading");
    // The preload has not finished, so arriving does not hold the current token yet and the
    // request meets loadStart false.
    GSceneUtil.doLoadSceneWithProgress("SwitchA");
    h.run(0.5);
    expect(h.sceneName).toBe("SwitchB");
  });
});

describe("the effect list", () => {
  const layer = (): Node => Director.find("Canvas/effect")!;

  function addTiplogs(n: number): void {
    for (let i = 0; i < n; i++) GSceneUtil.addEffect(layer(), GConst.EFF_TIPLOG, 0, 0, "t" + i);
  }

  it("destroys effects finishing in the same frame over as many frames, first-listed first", () => {
    addTiplogs(3);
    // The prefabs load during this frame; before that the list is still empty.
    h.frame();
    expect(GSceneUtil.gameEffect).toHaveLength(3);
    const nodes = GSceneUtil.gameEffect.map((e) => e.getPerfab()!);
    // All three tweens end together after 0.8 s.
    h.run(0.8);
    expect(GSceneUtil.gameEffect.every((e) => !e.isShow())).toBe(true);
    const alive = (): boolean[] => nodes.map((n) => n.isValid);
    // Each call splices out just the first finished effect, so three calls remove t0, t1 and t2 in
    // turn and spread the cost of destroying them.
    GSceneUtil.updateEffect();
    expect(alive()).toEqual([false, true, true]);
    GSceneUtil.updateEffect();
    expect(alive()).toEqual([false, false, true]);
    GSceneUtil.updateEffect();
    expect(alive()).toEqual([false, false, false]);
    expect(GSceneUtil.gameEffect).toEqual([]);
  });

  it("never lists or attaches an effect whose parent went before its prefab loaded", () => {
    const parent = new Node("tmp");
    layer().addChild(parent);
    GSceneUtil.addEffect(parent, GConst.EFF_TIPLOG, 0, 0, "x");
    // Destroyed before the load callback runs, which then finds the parent invalid and destroys
    // the effect instead of attaching it.
    parent.destroy();
    h.frame();
    expect(GSceneUtil.gameEffect).toEqual([]);
  });

  it("does nothing without a parent, and a failed prefab load adds nothing", () => {
    // Returns before an Effect is made, whereas kind 99 below gets as far as a load and logs its
    // failure.
    GSceneUtil.addEffect(null, GConst.EFF_TIPLOG, 0, 0, "x");
    GSceneUtil.addEffect(layer(), 99, 0, 0);
    h.frame();
    expect(GSceneUtil.gameEffect).toEqual([]);
    expect(LogSink.has("未获取到unknown99")).toBe(true);
  });

  it("counts an effect whose node left its parent as finished at the next update", () => {
    addTiplogs(1);
    h.frame();
    const node = GSceneUtil.gameEffect[0].getPerfab()!;
    node.removeFromParent();
    // One call is enough: it first advances every effect, which notices the detached node, and
    // only then looks for a finished one to destroy.
    GSceneUtil.updateEffect();
    expect(node.isValid).toBe(false);
    expect(GSceneUtil.gameEffect).toEqual([]);
  });

  it("cleanEffect destroys the finished effects only and empties the list", () => {
    addTiplogs(2);
    h.frame();
    const [done, running] = GSceneUtil.gameEffect;
    const doneNode = done.getPerfab()!;
    const runningNode = running.getPerfab()!;
    // Sets the private flag directly, so one effect counts as finished while the other is still in
    // mid-tween.
    (done as unknown as { shown: boolean }).shown = false;
    GSceneUtil.cleanEffect();
    expect(GSceneUtil.gameEffect).toEqual([]);
    expect(doneNode.isValid).toBe(false);
    // The running effect is merely dropped from the list; its node stays alive until its parent
    // goes.
    expect(runningNode.isValid).toBe(true);
  });
});
