import { Component, Scheduler } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { NodePool } from "../../engine/NodePool";
import { registerReset } from "../../engine/Resets";
import { instantiate, type Prefab } from "../../engine/Resources";
import { GTool } from "../core/GTool";

/** The start state of `PoolManager`, used when the module loads and by every reset. */
function startState() {
  return {
    dictPool: new Map<string, NodePool>(),
  };
}

/**
 * Node pools keyed by a prefab's root-node name. A pooled node keeps that name, so `putNode` finds its
 * pool from the node alone. Also spreads the building of long lists over frames.
 */
export const PoolManager = {
  ...startState(),

  poolOf(name: string): NodePool {
    let pool = PoolManager.dictPool.get(name);
    if (!pool) {
      pool = new NodePool(name);
      PoolManager.dictPool.set(name, pool);
    }
    return pool;
  },

  /** A node of the prefab, from its pool when one is free, else a new instance; attached when parent given. */
  getNode(prefab: Prefab, parent?: Node | null): Node {
    const node = PoolManager.poolOf(prefab.rootName).get() ?? instantiate(prefab);
    if (parent) parent.addChild(node);
    return node;
  },

  /** Back into the pool of its name (taken off its parent). */
  putNode(node: Node): void {
    PoolManager.poolOf(node.name).put(node);
  },

  /** Returns every child of parent, last first. */
  putAllChildNode(parent: Node): void {
    for (let i = parent.children.length - 1; i >= 0; i--) PoolManager.putNode(parent.children[i]);
  },

  clearPool(name: string): void {
    PoolManager.dictPool.get(name)?.clear();
  },

  clearPoolByPrefab(prefab: Prefab): void {
    PoolManager.clearPool(prefab.rootName);
  },

  /**
   * Calls fn(i, data) on target for i = start .. end - 1, at least one item per frame and no more than
   * budgetMs of device time per frame; then onDone and onDone2. Nothing at all runs when start >= end.
   */
  executeByFrame<D>(
    fn: (i: number, data: D) => void,
    target: unknown,
    start: number,
    end: number,
    budgetMs: number,
    data: D,
    onDone?: (() => void) | null,
    onDone2?: (() => void) | null,
  ): void {
    if (start >= end) return;
    const sliceStart = GTool.getTime();
    let i = start;
    for (;;) {
      fn.call(target, i, data);
      i++;
      if (i >= end) {
        onDone?.call(target);
        onDone2?.call(target);
        return;
      }
      if (GTool.getTime() - sliceStart > budgetMs) {
        const rest = () => PoolManager.executeByFrame(fn, target, i, end, budgetMs, data, onDone, onDone2);
        // Scheduled on a component, the rest stops with it when its screen goes away.
        if (target instanceof Component) target.scheduleOnce(rest, 0);
        else Scheduler.nextFrame(rest);
        return;
      }
    }
  },

  reset(): void {
    for (const pool of PoolManager.dictPool.values()) pool.clear();
    PoolManager.dictPool.clear();
    Object.assign(PoolManager, startState());
  },
};

registerReset("PoolManager", PoolManager.reset, { target: PoolManager, fresh: startState });

export default PoolManager;
