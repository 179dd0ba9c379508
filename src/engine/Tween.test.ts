/*
 * Checks the order and the exact frame in which timers and tween steps take effect.
 * Scheduler.advance steps the timers directly in milliseconds, while Director.frame takes seconds
 * and moves timers and tweens together. Tweens are kept in a list of their own, so most tween
 * cases use a bare node; a running scene is set up where a node's destruction or its component's
 * timers matter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Director, Node, resetEngine, Scheduler, Tween, tween } from "./index";

beforeEach(() => resetEngine());

function frames(n: number, dt = 0.1): void {
  for (let i = 0; i < n; i++) Director.frame(dt);
}

function runningNode(): Node {
  Director.registerScene("TweenTest", (root) => root.addChild(new Node("Canvas")));
  Director.runNow("TweenTest");
  const n = new Node("n");
  Director.find("Canvas")!.addChild(n);
  return n;
}

describe("Scheduler", () => {
  it("runs timers by due time, ties in registration order, and next-frame calls on the next frame", () => {
    const order: string[] = [];
    Scheduler.after(100, () => order.push("100"));
    Scheduler.after(0, () => order.push("0a"));
    Scheduler.nextFrame(() => order.push("next"));
    Scheduler.after(50, () => order.push("50"));
    Scheduler.after(0, () => order.push("0b"));
    // Only what is due within 10 ms runs. The next-frame call takes its place between the two zero
    // delays, by registration; 50 and 100 wait, and later run by due time although 100 was
    // registered first.
    Scheduler.advance(10);
    expect(order).toEqual(["0a", "next", "0b"]);
    Scheduler.advance(200);
    expect(order).toEqual(["0a", "next", "0b", "50", "100"]);
    expect(Scheduler.pending()).toBe(0);
  });

  it("keeps a timer added while timers run for a later frame", () => {
    const order: string[] = [];
    Scheduler.nextFrame(() => {
      order.push("outer");
      Scheduler.nextFrame(() => order.push("inner"));
    });
    Scheduler.advance(16);
    expect(order).toEqual(["outer"]);
    Scheduler.advance(16);
    expect(order).toEqual(["outer", "inner"]);
  });

  it.each([1 / 30, 1 / 60, 0.1])("fires a 7000 ms timer on the frame that reaches it (dt %f)", (dt) => {
    let firedAt = -1;
    Scheduler.after(7000, () => (firedAt = Scheduler.frameCount));
    // That is frame 210, 420 or 70. The two extra frames let a timer that slips by one show its
    // wrong number instead of not firing at all.
    const expected = Math.round(7 / dt);
    frames(expected + 2, dt);
    expect(firedAt).toBe(expected);
  });

  it("runs Component.scheduleOnce after its delay, and never once the node is gone", () => {
    const n = runningNode();
    const comp = n.addComponent(Component);
    const other = new Node("o").addComponent(Component);
    const calls: string[] = [];
    comp.scheduleOnce(() => calls.push("half"), 0.5);
    comp.scheduleOnce(() => calls.push("next"));
    other.scheduleOnce(() => calls.push("gone"), 0.2);
    other.node.destroy();
    frames(1);
    expect(calls).toEqual(["next"]);
    // Four frames make 0.4 s, past the 0.2 s of the destroyed node's call but short of the 0.5 s
    // one.
    frames(3);
    expect(calls).toEqual(["next"]);
    frames(1);
    expect(calls).toEqual(["next", "half"]);
  });
});

describe("Tween", () => {
  it.each([
    [{ x: 100 }, "x", 40, 100],
    [{ scale: 3 }, "scaleY", 1.8, 3],
    [{ opacity: 0 }, "opacity", 153, 0],
  ] as const)("moves %o linearly over its duration on frame time", (props, key, mid, end) => {
    const n = new Node("n");
    const t = tween(n).to(0.5, props).start();
    // Two frames are 0.2 of 0.5 s, a ratio of 0.4: scale goes from 1 to 1 + 2 x 0.4 = 1.8, opacity
    // from 255 to 255 x 0.6 = 153.
    frames(2);
    expect(n[key]).toBeCloseTo(mid, 6);
    expect(t.isDone).toBe(false);
    frames(3);
    expect(n[key]).toBe(end);
    expect(t.isDone).toBe(true);
  });

  it("runs delay, sequence, by and call in order, on time", () => {
    const n = new Node("n");
    const log: string[] = [];
    // The inner tweens are never started; sequence only copies their steps. The by step takes its
    // start when it is reached, so it runs from 10 to 15 and the whole ends on frame 7.
    tween(n)
      .delay(0.3)
      .call(() => log.push(`call@${n.y}`))
      .sequence(tween(n).to(0.2, { y: 10 }), tween(n).by(0.2, { y: 5 }))
      .call(() => log.push(`end@${n.y}`))
      .start();
    frames(2);
    expect(log).toEqual([]);
    frames(1);
    expect(log).toEqual(["call@0"]);
    frames(2);
    expect(n.y).toBe(10);
    frames(1);
    expect(n.y).toBeCloseTo(12.5, 6);
    frames(1);
    expect(log).toEqual(["call@0", "end@15"]);
  });

  it("repeats its steps", () => {
    const n = new Node("n");
    let calls = 0;
    // Without the set, later rounds would start at 10 and not move. A round takes two frames, so
    // five frames hold two calls and the third comes on frame 6.
    tween(n)
      .set({ x: 0 })
      .to(0.2, { x: 10 })
      .call(() => calls++)
      .repeat(3)
      .start();
    frames(5);
    expect(calls).toBe(2);
    frames(10);
    expect(calls).toBe(3);

    // A round that takes no time runs once a frame instead of spinning.
    let ticks = 0;
    tween(n)
      .call(() => ticks++)
      .repeatForever()
      .start();
    frames(3);
    expect(ticks).toBe(3);
  });

  it("stops where it is when stopped, alone or by target", () => {
    const n = new Node("n");
    const t = tween(n).to(1, { x: 100 }).start();
    const other = tween(n).to(1, { y: 100 }).start();
    frames(3);
    // stop only marks the tween done: x keeps its 30, and the other tween on the same node goes on
    // to 60.
    t.stop();
    frames(3);
    expect(n.x).toBeCloseTo(30, 6);
    expect(n.y).toBeCloseTo(60, 6);
    Tween.stopAllByTarget(n);
    frames(3);
    expect(n.y).toBeCloseTo(60, 6);
    expect(other.isDone).toBe(true);
    expect(Tween.hasRunning(n)).toBe(false);
  });

  it("dies with its node: no further steps or calls", () => {
    const n = runningNode();
    let called = false;
    tween(n)
      .to(0.2, { x: 50 })
      .call(() => (called = true))
      .start();
    frames(1);
    // Halfway through the 0.2 s x stands at 25. The next advance finds the target invalid and ends
    // the tween before touching it.
    n.destroy();
    frames(5);
    expect(called).toBe(false);
    expect(n.x).toBeCloseTo(25, 6);
    expect(Tween.hasRunning(n)).toBe(false);
  });
});
