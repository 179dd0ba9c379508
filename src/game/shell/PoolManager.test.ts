/*
 * Covers two services of PoolManager: reusing nodes made from a prefab, and spreading a loop over
 * several frames. Device time is virtual and moves only when a test advances it, so the per-frame
 * budget gives the same slices on any machine.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, DeviceClock, Director, Node, Resources, resetEngine, SceneRoot } from "../../engine";
import { PoolManager } from "./PoolManager";

/**
 * The factory's name differs from the last part of the path, so finding "poolCell" on the node
 * proves that the pool renamed it.
 */
const cell = Resources.registerPrefab("/prefab/element/poolCell", () => new Node("x"));

beforeEach(() => {
  resetEngine();
  DeviceClock.useVirtual(0);
});

describe("node pools", () => {
  it("instantiates on an empty pool; a node put back comes out again, named after its prefab", () => {
    const parent = new Node("list");
    const a = PoolManager.getNode(cell, parent);
    expect(a.name).toBe("poolCell");
    expect(a.parent).toBe(parent);
    PoolManager.putNode(a);
    expect(a.parent).toBeNull();
    expect(PoolManager.getNode(cell)).toBe(a);
  });

  // Both nodes must be back in the pool before it is cleared, since the check is that clearing
  // destroys them.
  it("putAllChildNode returns every child, and clearPoolByPrefab destroys the pooled nodes", () => {
    const parent = new Node("list");
    const nodes = [PoolManager.getNode(cell, parent), PoolManager.getNode(cell, parent)];
    PoolManager.putAllChildNode(parent);
    expect(parent.children).toHaveLength(0);
    PoolManager.clearPoolByPrefab(cell);
    expect(nodes.map((n) => n.isValid)).toEqual([false, false]);
    expect(PoolManager.getNode(cell)).not.toBe(nodes[0]);
  });
});

describe("executeByFrame", () => {
  // The range excludes its end, so 3 to 3 is empty. Callers cannot count on the done callbacks to
  // run in that case.
  it("with start = end calls neither fn nor the done callbacks", () => {
    const calls: string[] = [];
    PoolManager.executeByFrame(
      () => calls.push("fn"),
      null,
      3,
      3,
      1,
      null,
      () => calls.push("a"),
      () => calls.push("b"),
    );
    expect(calls).toEqual([]);
  });

  it("builds within the budget per frame, at least one item a frame, then runs both done callbacks", () => {
    const root = new SceneRoot("s");
    const owner = new Node("owner");
    root.addChild(owner);
    // The owner sits in a running scene, so that Director.frame can carry on the remaining slices.
    root.setRunning(true);
    const target = owner.addComponent(Component);
    const built: number[] = [];
    // Each item takes 2 ms of device time, beyond the 1 ms budget: one item a frame.
    const fn = function (this: Component, i: number, data: string) {
      expect(this).toBe(target);
      expect(data).toBe("d");
      built.push(i);
      DeviceClock.advance(2);
    };
    const done: string[] = [];
    PoolManager.executeByFrame(
      fn,
      target,
      0,
      3,
      1,
      "d",
      () => done.push("a"),
      () => done.push("b"),
    );
    // The first slice runs inside the call itself, before a frame passes. Items 1 and 2 take one
    // frame each, and the done callbacks follow in the same frame as item 2.
    expect(built).toEqual([0]);
    Director.frame(1 / 30);
    expect(built).toEqual([0, 1]);
    Director.frame(1 / 30);
    expect(built).toEqual([0, 1, 2]);
    expect(done).toEqual(["a", "b"]);
  });

  // Nothing advances the clock here, so the 1 ms budget is never used up.
  it("builds everything in one slice while within the budget", () => {
    const seen: number[] = [];
    PoolManager.executeByFrame((i) => seen.push(i), null, 2, 6, 1, null);
    expect(seen).toEqual([2, 3, 4, 5]);
  });
});
