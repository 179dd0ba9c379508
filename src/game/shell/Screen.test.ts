/*
 * Drives a small screen with simulated key presses and checks which of its handlers ran. Each
 * handler in the probe's key plan appends a word to a list, so the expected arrays show both which
 * handler answered and in what order. That list also picks the view that applies, so one press can
 * change what the next one does. The alert and dialog flags are shared by all the tests and are
 * cleared before each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Director, Input, Node, resetEngine } from "../../engine";
import { FocusMap } from "./FocusMap";
import { GSceneUtil } from "./GSceneUtil";
import { type KeyPlan, Screen } from "./Screen";

const KEY = { up: 38, down: 40, left: 37, right: 39, ok: 13, back: 8, menu: 82 } as const;

/** A screen that writes down what its keys did. */
class Probe extends Screen {
  seen: string[] = [];
  cando = true;
  extra: Partial<KeyPlan> = {};
  override focus = new FocusMap({ row: { kind: "list", axis: "x", size: 3 } }, { zone: "row" });
  protected keyPlan(): KeyPlan {
    const note = (s: string) => () => this.seen.push(s);
    // `extra` is spread last, so a case can add a field or replace the guard or the views as a
    // whole.
    return {
      guard: () => this.cando,
      views: [
        { when: () => this.seen.includes("panel"), keys: { return: note("panel back"), any: note("panel any") } },
        { keys: { left: "move", right: "move", ok: note("ok"), return: note("back"), menu: note("panel") } },
      ],
      ...this.extra,
    };
  }
}

/**
 * The overrides go in before `openKeys`, so the plan already holds them when the keys open.
 */
function probe(plan: Partial<KeyPlan> = {}): Probe {
  const node = new Node("probe");
  const p = node.addComponent(Probe);
  p.extra = plan;
  p.openKeys();
  return p;
}

beforeEach(() => {
  resetEngine(1);
  GSceneUtil.showAlert = false;
  GSceneUtil.showDialog = false;
});

describe("the screen base", () => {
  it.each([
    ["an open alert takes the key first", { alert: true }, {}, []],
    ["a screen that never asks the alert takes it", { alert: true }, { alert: false }, ["ok"]],
    ["a host leaves the key to its open dialog", { dialog: true }, { host: true }, []],
    ["a screen that is no host ignores the dialog flag", { dialog: true }, {}, ["ok"]],
    ["the switch off drops the key", { cando: false }, {}, []],
    ["a guard before the alert drops the key with the alert up", { alert: true }, { before: () => false }, []],
  ])("%s", (_name, state, plan, seen) => {
    const p = probe(plan as Partial<KeyPlan>);
    // The flags change after the keys were opened: the cases hold only if the state is asked at
    // the press.
    GSceneUtil.showAlert = !!(state as { alert?: boolean }).alert;
    GSceneUtil.showDialog = !!(state as { dialog?: boolean }).dialog;
    if ((state as { cando?: boolean }).cando === false) p.cando = false;
    Input.press(KEY.ok);
    expect(p.seen).toEqual(seen);
  });

  it("the first view that applies answers, with the first matching class of its table", () => {
    const p = probe();
    // Menu notes "panel", which makes the first view apply from then on: back finds its `return`
    // entry, and ok, which has none there, falls to `any`.
    Input.press(KEY.menu);
    Input.press(KEY.back);
    Input.press(KEY.ok);
    expect(p.seen).toEqual(["panel", "panel back", "panel any"]);
  });

  it("arrows named as moves move the focus map", () => {
    const p = probe();
    // From cell 0 the cells run 1, 2, 2, 1: the third press stops at the end of the three, where
    // wrapping round would end on 2.
    Input.press(KEY.right);
    Input.press(KEY.right);
    Input.press(KEY.right);
    Input.press(KEY.left);
    expect(p.focus.cell()).toBe(1);
  });

  it("the handler goes with closeKeys and with the screen's node", () => {
    const p = probe();
    const q = probe();
    p.closeKeys();
    Input.press(KEY.ok);
    expect(p.seen).toEqual([]);
    expect(q.seen).toEqual(["ok"]);
    // No `closeKeys` here: destroying the node alone must take the handler away, which the count
    // of 0 confirms.
    q.node.destroy();
    Input.press(KEY.ok);
    expect(q.seen).toEqual(["ok"]);
    expect(Input.count()).toBe(0);
  });

  it("the scene a switch leaves takes no key while it is still drawn; the scene it reaches takes them", () => {
    Director.registerScene("ProbeScene", (root) => {
      const canvas = new Node("Canvas");
      root.addChild(canvas);
      canvas.addComponent(Probe).openKeys();
    });
    // Looked up anew on each call, since the switch builds another canvas with its own probe.
    const probeNow = () => Director.find("Canvas")!.getComponent(Probe)!;
    Director.runNow("ProbeScene");
    const old = probeNow();
    GSceneUtil.doLoadSceneWithoutProgress("ProbeScene");
    Input.press(KEY.ok);
    expect(old.seen).toEqual([]);
    // The switch is only asked for above; this frame carries it out.
    Director.frame(1 / 30);
    const next = probeNow();
    expect(next).not.toBe(old);
    Input.press(KEY.ok);
    expect(next.seen).toEqual(["ok"]);
    // a switch to a scene that does not exist changes nothing: the keys stay
    GSceneUtil.doLoadSceneWithoutProgress("NoSuchScene");
    Input.press(KEY.ok);
    expect(next.seen).toEqual(["ok", "ok"]);
  });
});
