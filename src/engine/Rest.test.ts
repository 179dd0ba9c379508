/*
 * Checks when the game counts as at rest and what it names as keeping it busy. Each case starts
 * one kind of work, sees rest refused, then steps frames by hand until the work is over. Tweens
 * and scrolls run on nodes placed in a live scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { atRest, busyWith, Director, HttpRequest, InProcessTransport, Node, resetEngine, Scheduler, tween } from "./index";
import { addBusyReporter } from "./Rest";

beforeEach(() => resetEngine());

/**
 * Builds a scene with a Canvas and runs it at once, so the returned node hangs in the running
 * tree.
 */
function liveNode(): Node {
  Director.registerScene("RestTest", (root) => root.addChild(new Node("Canvas")));
  Director.runNow("RestTest");
  const n = new Node("n");
  Director.find("Canvas")!.addChild(n);
  return n;
}

describe("the game at rest", () => {
  it("waits for a registered source while it still has work in hand", () => {
    let left = 2;
    addBusyReporter(() => (left > 0 ? `${left} figures still to draw` : null));
    expect(busyWith()).toEqual(["2 figures still to draw"]);
    // Reporters are never removed from their list, so this one must end by returning null or it
    // would keep later cases busy.
    left = 0;
    expect(atRest()).toBe(true);
  });

  it("waits for a tween with an end, not for a looping pulse", () => {
    const n = liveNode();
    tween(n).to(0.4, { scale: 1.2 }).to(0.4, { scale: 1 }).repeatForever().start();
    // Ambient tweens are left out even though this one has an end, 20 s away.
    tween(n).ambient().to(20, { x: -800 }).start();
    expect(atRest()).toBe(true);
    tween(n).to(0.5, { x: 100 }).start();
    expect(atRest()).toBe(false);
    // Four frames make 0.4 s of the 0.5 s tween; three more carry it past its end.
    for (let i = 0; i < 4; i++) Director.frame(0.1);
    expect(atRest()).toBe(false);
    for (let i = 0; i < 3; i++) Director.frame(0.1);
    expect(atRest()).toBe(true);
  });

  it("waits for an asynchronous reply and for a timer about to fire", () => {
    const t = new InProcessTransport(() => ({ status: 200, body: "{}" }));
    t.latencyMs = 100;
    HttpRequest.transport = t;
    const req = new HttpRequest();
    req.open("GET", "/x", true);
    req.send();
    expect(atRest()).toBe(false);
    for (let i = 0; i < 3 && req.readyState !== 4; i++) Director.frame(0.1);
    expect(req.readyState).toBe(4);
    expect(HttpRequest.awaited).toBe(0);
    // Due in 200 ms, inside the 300 ms that count as soon; the 0.25 s frame below fires it.
    Scheduler.after(200, () => {});
    expect(atRest()).toBe(false);
    Scheduler.after(0, () => {});
    Director.frame(0.25);
    expect(atRest()).toBe(true);
  });

  it("waits for a scene switch asked for", () => {
    Director.registerScene("Other", (root) => root.addChild(new Node("Canvas")));
    liveNode();
    Director.loadScene("Other");
    // The switch asked for stays pending until the next frame carries it out.
    expect(atRest()).toBe(false);
    Director.frame(0.016);
    expect(Director.sceneName()).toBe("Other");
    expect(atRest()).toBe(true);
  });
});

describe("what keeps the game busy", () => {
  it("names the nodes of ending tweens and counts timed scrolls of shown views only", async () => {
    const { ScrollView } = await import("./index");
    const n = liveNode();
    n.name = "hand";
    tween(n).to(0.2, { x: 10 }).start();
    const view = new Node("view");
    view.width = view.height = 100;
    const content = new Node("content");
    // 400 of content in a view 100 high leaves 300 to scroll, so the offset 200 is within reach.
    content.height = 400;
    view.addChild(content);
    Director.find("Canvas")!.addChild(view);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    sv.scrollToOffset({ y: 200 }, 0.5);
    const { busyWith } = await import("./index");
    expect(busyWith()).toEqual(["tweens on hand", "1 scrolls"]);
    view.active = false;
    expect(busyWith()).toEqual(["tweens on hand"]);
    view.active = true;
    // 0.8 s in all, longer than both the 0.2 s tween and the 0.5 s scroll.
    for (let i = 0; i < 8; i++) Director.frame(0.1);
    expect(busyWith()).toEqual([]);
    expect(sv.getScrollOffset().y).toBe(200);
  });
});
