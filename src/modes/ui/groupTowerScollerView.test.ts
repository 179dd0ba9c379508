/*
 * Runs the key-driven list in a real scene, with a focus map moving its selection as an owning
 * screen would. listOf registers a scene, boots it, calls init and then makes the focus map over
 * the list's zone. The cells are built over later frames, so a test runs the harness before it
 * reads them; an empty list needs no frames. The cases cover the build and its end callback, the
 * two follow modes, and the scroll position with the selected cell.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../../../tests/support/harness";
import { Component } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Prefab } from "../../engine/Resources";
import { ScrollView } from "../../engine/ui";
import { FocusMap } from "../../game/shell/FocusMap";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { groupTowerScollerView } from "./groupTowerScollerView";

class Cell extends Component {
  static override compName = "Cell";
  /**
   * No item has the value −1, so a cell that was built but never filled shows up in the
   * comparison.
   */
  item = -1;
  on = false;
  select(): void {
    this.on = true;
  }
  unselect(): void {
    this.on = false;
  }
}

/**
 * The component's name must equal the prefabComponentName given to init, since the list finds a
 * cell's component by that name.
 */
const CELL = new Prefab("/test/Cell", "Cell", () => {
  const n = new Node("Cell");
  n.setContentSize(800, 100);
  n.addComponent(Cell);
  return n;
});

/** A list of n items in a scene, with its loading mark; the build has not run yet. */
function listOf(n: number, follow: "keep" | "bottom") {
  const h = new Harness();
  let list: groupTowerScollerView<number, Cell> | null = null;
  const loading = new Node("loading");
  Director.registerScene("ListScene", (root) => {
    const canvas = buildCanvas(root);
    const node = new Node("list");
    node.setContentSize(800, 400);
    const view = node.addComponent(ScrollView);
    const content = new Node("content");
    content.anchorY = 1;
    node.addChild(content);
    view.content = content;
    list = node.addComponent(groupTowerScollerView) as unknown as groupTowerScollerView<number, Cell>;
    canvas.addChild(node);
    canvas.addChild(loading);
    finishLayers(root, canvas);
  });
  h.boot("ListScene");
  h.run(0.1);
  let finished = 0;
  list!.init({
    dataList: Array.from({ length: n }, (_, i) => i),
    prefab: CELL,
    prefabComponentName: "Cell",
    loading,
    finishCallback: () => finished++,
    rowLine: 4,
    initPrefabFunc: (item, cell) => {
      cell.item = item;
    },
    prefab_width: 800,
    prefab_height: 100,
    budgetMs: 1,
    scrollSeconds: 0.1,
    follow,
  });
  // The zone's rows decide the first row shown, while rowLine in init decides how far to scroll
  // for it; both must be 4 here or the two disagree.
  const focus = new FocusMap({ list: list!.zone({ rows: 4, follow }) }, { zone: "list" });
  return { h, list: list!, loading, focus, finished: () => finished };
}

describe("the key-driven list", () => {
  it("builds every cell, hides its loading mark and ends once", () => {
    const { h, list, loading, finished } = listOf(12, "bottom");
    h.run(0.5);
    expect(loading.active).toBe(false);
    expect(finished()).toBe(1);
    expect(list.items.map((_, i) => list.cellAt(i)?.item)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it("with no item it is ready at once: the loading mark goes and the end runs", () => {
    // No run is needed: with zero items init calls its end step itself instead of queueing frames.
    const { loading, list, finished } = listOf(0, "bottom");
    expect(loading.active).toBe(false);
    expect(list.ready).toBe(true);
    expect(finished()).toBe(1);
  });

  // Five downs reach item 5, so with 4 rows the top is 5 − 3 = 2. One up to item 4 gives 4 − 3 = 1
  // for "bottom", while "keep" stays at 2 until the fourth up reaches item 1, above the view.
  it.each<["keep" | "bottom", string, number]>([
    ["bottom", "down down down down down", 2],
    ["bottom", "down down down down down up", 1],
    ["keep", "down down down down down up", 2],
    ["keep", "down down down down down up up up up", 1],
  ])("follow %s: after %s the first row shown is %d", (follow, keys, top) => {
    const { h, focus } = listOf(12, follow);
    h.run(0.5);
    for (const k of keys.split(" ")) focus.move(k as "up" | "down");
    expect(focus.top()).toBe(top);
  });

  it("scrolls over 0.1 s to 1 − top / (rows − shown) of its range, and marks the selected cell only", () => {
    const { h, list, focus } = listOf(12, "bottom");
    h.run(0.5);
    focus.focus("list", 0);
    for (let i = 0; i < 6; i++) focus.move("down");
    const view = list.scrollView!;
    // Longer than the 0.1 s scroll, so the offset is read at rest. Item 6 puts row 3 on top, and
    // 12 − 4 = 8 rows are spare, hence 3/8.
    h.run(0.2);
    const max = view.getMaxScrollOffset().y;
    expect(view.getScrollOffset().y).toBeCloseTo((3 / 8) * max);
    expect(list.items.map((_, i) => list.cellAt(i)?.on)).toEqual(Array.from({ length: 12 }, (_, i) => i === 6));
    // Down on the last item stays there
    for (let i = 0; i < 9; i++) focus.move("down");
    expect(focus.cell()).toBe(11);
  });
});
