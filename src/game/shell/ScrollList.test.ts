/*
 * Drives the key-driven list inside a small scene and checks which items hold cells, which cell is
 * marked and where the view has scrolled. `listOf` boots a harness, builds the scene around one
 * list and hands back the harness, the list and two readers, `built` and `marked`. A move changes
 * `curSelect` and `curRowLine` at once, but marks and scrolling follow on timers, so a test runs
 * frames before it reads those. The later cases put the same list into a `FocusMap` as a zone,
 * where the map's moves reach the selection through the zone's mark hooks.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../../../tests/support/harness";
import { Component } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Prefab } from "../../engine/Resources";
import { ScrollView } from "../../engine/ui";
import { FocusMap } from "./FocusMap";
import { buildCanvas, finishLayers } from "./SceneBase";
import { ScrollList, type ScrollerParams } from "./ScrollList";

class Cell extends Component {
  /**
   * The list fetches a cell's component by the string in `prefabComponentName`, so this name has
   * to match the "Cell" given to `init`; otherwise `cellAt` would find no component.
   */
  static override compName = "Cell";
  item = -1;
  on = false;
  /**
   * Counts the calls instead of setting a flag, so a test can tell one refresh from two.
   */
  buttons = 0;
  select(): void {
    this.on = true;
  }
  unselect(): void {
    this.on = false;
  }
  init_button(): void {
    this.buttons++;
  }
}

const CELL = new Prefab("/test/Cell", "Cell", () => {
  const n = new Node("Cell");
  n.setContentSize(854, 110);
  n.addComponent(Cell);
  return n;
});

/**
 * These are spread last into the `init` parameters, so a test can replace any default, the window
 * sizes included.
 */
type Opts = Partial<ScrollerParams<number, Cell>>;

/**
 * A list of n items in a scene (5 rows of 854 × 110 on screen row 3 unless told); the build has not run.
 * A hidden list is built before it is first shown.
 */
function listOf(n: number, opts: Opts = {}, hidden = false) {
  const h = new Harness();
  // Filled by the scene callback during boot, which is why `init` is called only after `boot` and
  // the uses below need the `!`.
  let list: ScrollList<number, Cell> | null = null;
  const loading = new Node("loading");
  Director.registerScene("ListScene", (root) => {
    const canvas = buildCanvas(root);
    const node = new Node("list");
    node.setContentSize(854 * (opts.rowCount ?? 1), 550);
    const view = node.addComponent(ScrollView);
    const content = new Node("content");
    // With the anchor at the top edge, the content's zero is its top, and the slots' y values run
    // downwards from there as negative numbers.
    content.anchorY = 1;
    node.addChild(content);
    view.content = content;
    list = node.addComponent(ScrollList) as unknown as ScrollList<number, Cell>;
    // Set before the node joins the canvas, so a hidden list is inactive from the start.
    node.active = !hidden;
    canvas.addChild(node);
    canvas.addChild(loading);
    finishLayers(root, canvas);
  });
  h.boot("ListScene");
  h.run(0.1);
  // One entry per finish callback, holding the number of filled slots at that moment: the length
  // shows how often it ran, the value how much was built.
  const finished: number[] = [];
  list!.init({
    dataList: Array.from({ length: n }, (_, i) => i),
    prefab: CELL,
    prefabComponentName: "Cell",
    loading,
    finishCallback: () => finished.push(list!.items.filter((s) => s.children.length > 0).length),
    rowLine: 5,
    rowCount: 1,
    bufferRowNm: 1,
    curRowLine: 3,
    initPrefabFunc: (item, cell) => {
      cell.item = item;
    },
    prefab_width: 854,
    prefab_height: 110,
    ...opts,
  });
  // Reads the item number the fill wrote into the cell, not the slot's index, so a cell filled
  // with the wrong item would show up. Empty slots give -1 and are dropped.
  const built = (): number[] => list!.items.map((_, i) => list!.cellAt(i)?.item ?? -1).filter((i) => i >= 0);
  // Gives slot indices, unlike `built`; more than one entry would mean that an old mark was left
  // behind.
  const marked = (): number[] =>
    list!.items.map((_, i) => (list!.cellAt(i)?.on ? i : -1)).filter((i) => i >= 0);
  return { h, list: list!, loading, finished, built, marked };
}

describe("the key-driven list", () => {
  // The window is the five visible rows plus one buffer row on either side, cut at the list's
  // ends. Item 5 on screen row 3 has top row 2, so cells 1 to 7 exist and the scroll is 2 of 7
  // spare rows. Item 0 cannot stand on row 3 and pulls the screen row down to 0; item 11 is the
  // last, so it is pushed to row 4.
  it.each<[number, number[], number, number]>([
    [5, [1, 2, 3, 4, 5, 6, 7], 3, 1 - 2 / 7],
    [0, [0, 1, 2, 3, 4, 5], 0, 1],
    [11, [6, 7, 8, 9, 10, 11], 4, 0],
  ])(
    "a 12-item list opened on item %d builds %j with the selection on screen row %d",
    (at, cells, row, pos) => {
      const { h, list, built, marked } = listOf(12, { initIndex: at });
      h.run(0.5);
      expect(built()).toEqual(cells);
      expect(list.curRowLine).toBe(row);
      expect(list.scrollPosition).toBeCloseTo(pos);
      expect(marked()).toEqual([at]);
    },
  );

  // The second firing places the remaining three cells and still has a step left, in which it
  // finds the range full and ends. The loading mark goes one timer later, together with the first
  // selection.
  it("builds 7 cells in two frames behind the loading mark, and ends once", () => {
    const { h, loading, finished, built } = listOf(12, { initIndex: 5 });
    expect(loading.active).toBe(true);
    h.frame(1 / 60);
    expect(built()).toHaveLength(4);
    expect(finished).toEqual([]);
    h.frame(1 / 60);
    expect(finished).toEqual([7]);
    expect(loading.active).toBe(true);
    h.run(0.1);
    expect(loading.active).toBe(false);
    expect(finished).toEqual([7]);
  });

  // The twenty moves run without a frame between them, so their delayed selections are all still
  // pending. Each reads `curSelect` when it fires, so they agree on item 20. With screen row 4 the
  // top row is 16, and the buffer makes the window 15 to 21.
  it("keeps a bounded window while the selection travels, giving cells back to the pool", () => {
    const { h, list, built, marked } = listOf(40, { initIndex: 0 });
    h.run(0.3);
    for (let i = 0; i < 20; i++) list.click_down();
    h.run(0.6);
    expect(list.curSelect).toBe(20);
    expect(list.curRowLine).toBe(4);
    expect(built()).toEqual([15, 16, 17, 18, 19, 20, 21]);
    expect(marked()).toEqual([20]);
  });

  // Without the flag the edge counts as staying, and the callback gets the index alone. With it
  // the list drops its mark before calling back, but `curSelect` stays at 0 for the return.
  it.each<[boolean, number, string | undefined, boolean]>([
    [false, 0, undefined, true],
    [true, 0, "goUp", false],
  ])(
    "Up on the first item with leave %s calls back (%d, %s); the mark stays: %s",
    (leave, index, dir, mark) => {
      const { h, list, marked } = listOf(12, { initIndex: 0 });
      h.run(0.5);
      const calls: unknown[][] = [];
      list.click_up((i, d) => calls.push([i, d]), leave);
      h.run(0.1);
      expect(calls).toEqual([[index, dir]]);
      expect(list.curSelect).toBe(0);
      expect(marked().length > 0).toBe(mark);
    },
  );

  // With one column, Left and Right follow reading order, so Left from 4 gives 3. The leave flag
  // takes precedence over that step: the same key then reports "goLeft" and the selection stays on
  // 4.
  it.each<["click_down" | "click_left" | "click_right", number, number, boolean, unknown[]]>([
    ["click_down", 11, 11, false, [11, undefined]],
    ["click_down", 11, 11, true, [11, "goDown"]],
    ["click_left", 4, 4, true, [4, "goLeft"]],
    ["click_left", 4, 3, false, [3, undefined]],
    ["click_right", 4, 4, true, [4, "goRight"]],
  ])("%s from item %d of a one-column list leads to %d (leave %s)", (move, from, to, leave, call) => {
    const { h, list } = listOf(12, { initIndex: from });
    h.run(0.5);
    const calls: unknown[][] = [];
    list[move]((i, d) => calls.push([i, d]), leave);
    expect(list.curSelect).toBe(to);
    expect(calls).toEqual([call]);
  });

  // Three columns put items 6 and 7 alone on the last row. Down from 4 lands on 7, and Right finds
  // no item 8. Left runs on over the row's start, from 6 to 5.
  it("in a grid, Down into a missing cell selects the last item; Right ends at the last item", () => {
    const { h, list } = listOf(8, { rowCount: 3, initIndex: 4 });
    h.run(0.5);
    list.click_down();
    expect(list.curSelect).toBe(7);
    list.click_right();
    expect(list.curSelect).toBe(7);
    list.click_left();
    list.click_left();
    expect(list.curSelect).toBe(5);
    list.click_left();
    expect(list.curSelect).toBe(4);
  });

  it.each([
    // keys, then after each: selection and screen row (5 rows on screen, 3 cells a row, 20 items)
    [
      "the row rule: Right off a row's end moves the screen row",
      {},
      "right right right",
      ["1 0", "2 0", "3 1"],
    ],
    [
      "the step rule: Right off a row's end keeps it, Down steps it",
      { follow: "step" },
      "right right right down down down down down up",
      ["1 0", "2 0", "3 0", "6 1", "9 2", "12 3", "15 4", "18 4", "15 3"],
    ],
    [
      "without Down to the last, Down under a short last row stays",
      { downToLast: false },
      "down down down down down down down",
      ["3 1", "6 2", "9 3", "12 4", "15 4", "18 4", "18 4"],
    ],
  ] as const)("%s", (_name, opts: Opts, keys, seen) => {
    const { h, list } = listOf(20, { rowCount: 3, curRowLine: 0, ...opts });
    h.run(0.5);
    const after = keys.split(" ").map((k) => {
      // The cast is only for the type checker: `k` may also be "up" or "right", and the method is
      // picked by that name at run time.
      list[`click_${k as "down"}`]();
      return list.curSelect + " " + list.curRowLine;
    });
    expect(after).toEqual(seen);
  });

  // `oneLine` gives the move rule as many columns as there are items, so nothing lies above or
  // below. Leaving by Up does not change the selection, so the later moves still start from 2.
  it('one line across: Up and Down lead out of an "x" list, Left and Right walk it to its ends', () => {
    const { h, list } = listOf(6, { axis: "x", oneLine: true, downToLast: false, initIndex: 2 });
    h.run(0.5);
    const calls: unknown[][] = [];
    const cb = (i: number, d?: string) => calls.push([i, d]);
    list.click_up(cb, true);
    list.click_down(cb);
    list.click_right(cb);
    list.click_right(cb);
    list.click_right(cb);
    list.click_right(cb);
    expect(calls).toEqual([
      [2, "goUp"],
      [2, undefined],
      [3, undefined],
      [4, undefined],
      [5, undefined],
      [5, undefined],
    ]);
  });

  it("each item keeps the place of its index, the selected one drawn last, also in a list shown after its build", () => {
    const { h, list } = listOf(12, { initIndex: 5 }, true);
    h.run(0.5);
    list.node.active = true;
    h.run(0.1);
    list.click_down();
    h.run(1);
    const content = list.content!;
    expect(content.children.at(-1)).toBe(list.items[6]);
    // `items` keeps item order even though the selected slot moves to the end of the content's
    // children. Half a cell plus six rows puts item 6 at -55 - 660 = -715.
    expect(list.items.map((s) => s.y)).toEqual(list.items.map((_, i) => -55 - 110 * i));
    expect(content.height).toBe(12 * 110);
  });

  it("a margin keeps that much room before the first and after the last cell, for the frame of an edge cell", () => {
    const { h, list } = listOf(12, { margin: 8, spacing: 5 });
    h.run(0.5);
    const content = list.content!;
    // Twelve cells, eleven gaps and the margin at both ends: 1320 + 55 + 16 = 1391.
    expect(content.height).toBe(12 * 110 + 11 * 5 + 16);
    expect([list.items[0].x, list.items[0].y, list.items[11].y]).toEqual([0, -8 - 55, -8 - 55 - 11 * 115]);
  });

  it("a list that fits shows all its cells from the view's top and never scrolls", () => {
    const { h, list, built } = listOf(4, { initIndex: 3 });
    h.run(0.5);
    for (const m of ["click_up", "click_down", "click_down", "click_up"] as const) list[m]();
    h.run(1);
    expect(built()).toEqual([0, 1, 2, 3]);
    expect(list.scrollView?.getScrollOffset().y).toBe(0);
    // `scrollTo` returns before it sets a position when no row is spare, so the field keeps its
    // initial -1.
    expect(list.scrollPosition).toBe(-1);
    // its first row at the view's top edge (half the view's 550 above its middle)
    expect(list.content!.y).toBe(275);
  });

  // A move clears the finish callback but does not start a new build number, so the paced build
  // runs on, skips the slots the move has filled and still hides the loading mark.
  it("a move before the first build ends cancels the finish callback; the loading mark still goes", () => {
    const { h, list, loading, finished } = listOf(12, { initIndex: 5 });
    h.frame(1 / 60);
    list.click_down();
    h.run(0.5);
    expect(finished).toEqual([]);
    expect(loading.active).toBe(false);
    expect(list.curSelect).toBe(6);
  });

  // The range is [0, 0), so the first firing completes at once. `curSelect` is -1, which is also
  // the index reported when the focus leaves.
  it("an empty list builds no cell, ends and ignores moves; an edge with the leave flag still leads out", () => {
    const { h, list, loading, finished } = listOf(0);
    h.run(0.2);
    expect(finished).toEqual([0]);
    expect(loading.active).toBe(false);
    const calls: unknown[] = [];
    list.click_down((i) => calls.push(i));
    list.click_left((i) => calls.push(i));
    expect(calls).toEqual([]);
    list.click_up((i, d) => calls.push([i, d]), true);
    expect(calls).toEqual([[-1, "goUp"]]);
    expect(list.getCurData()).toBeUndefined();
    expect(list.get_item_node()).toBeNull();
  });

  // Item 6 on screen row 4 has top row 2, and 12 - 5 leaves 7 spare rows, hence 2/7 of the largest
  // offset. At 0.1 s the scroll is still on its way there.
  it("after a key it scrolls over 0.5 s; resetSelectIndex places afresh, unmarked with the flag", () => {
    const { h, list, marked } = listOf(12, { initIndex: 0 });
    h.run(0.5);
    for (let i = 0; i < 6; i++) list.click_down();
    h.run(0.1);
    const view = list.scrollView!;
    const max = view.getMaxScrollOffset().y;
    expect(view.getScrollOffset().y).toBeLessThan((2 / 7) * max);
    h.run(0.5);
    expect(view.getScrollOffset().y).toBeCloseTo((2 / 7) * max);
    expect(marked()).toEqual([6]);
    list.resetSelectIndex(10, true);
    h.run(0.6);
    expect(list.curSelect).toBe(10);
    expect(marked()).toEqual([]);
    list.flush_all_buttons();
    expect(list.cellAt(10)?.buttons).toBe(1);
  });

  // After five Downs both rules show rows 1 to 5. One Up then differs: "bottom" puts item 4 on the
  // last row, so the top becomes 0, while "row" moves the selection inside the view and keeps the
  // top at 1.
  it.each<["row" | "bottom", string, number]>([
    ["bottom", "down down down down down", 1],
    ["bottom", "down down down down down up", 0],
    ["row", "down down down down down up", 1],
    ["row", "down down down down down down up up up up", 2],
  ])("as a focus zone, follow %s: after %s the first row shown is %d", (follow, keys, top) => {
    const { h, list } = listOf(12, { follow, curRowLine: 0, initIndex: 0 });
    h.run(0.5);
    const focus = new FocusMap({ list: list.zone() }, { zone: "list" });
    for (const k of keys.split(" ")) focus.move(k as "up" | "down");
    h.run(0.1);
    expect(list.topRow()).toBe(top);
    expect(focus.cell()).toBe(list.curSelect);
  });

  // The second Up leaves and unmarks at once, with no frame needed. On return the cell is the one
  // still selected, so `show_select` marks it; a different cell would go through
  // `resetSelectIndex` and rebuild the window.
  it("as a focus zone, an exit is the leave flag: the mark goes and comes back without a rebuild", () => {
    const { h, list, marked } = listOf(12, { initIndex: 0 });
    h.run(0.5);
    const focus = new FocusMap(
      {
        list: list.zone({ exits: { up: { zone: "top" } } }),
        top: { kind: "list", axis: "x", size: 2, exits: { down: { zone: "list" } } },
      },
      { zone: "list" },
    );
    focus.move("down");
    h.run(0.1);
    expect(marked()).toEqual([1]);
    focus.move("up");
    focus.move("up");
    expect(focus.zone).toBe("top");
    expect(marked()).toEqual([]);
    focus.move("down");
    h.run(0.1);
    expect(focus.zone).toBe("list");
    expect(marked()).toEqual([0]);
  });

  // Asking the list where a move leads does not change its selection, so a cancelled move has
  // nothing to undo. The map's cell and `curSelect` must stay equal, or the next arrow would be
  // treated as a jump.
  it("as a focus zone, its move events hear each move and a cancelled one leaves the selection", () => {
    const { h, list, marked } = listOf(12, { initIndex: 0 });
    h.run(0.5);
    const heard: string[] = [];
    let busy = false;
    const focus = new FocusMap(
      {
        list: list.zone({
          beforeMove: () => !busy,
          afterMove: (m) => heard.push(m.from.cell + ">" + m.to.cell),
        }),
      },
      { zone: "list" },
    );
    focus.move("down");
    h.run(0.1);
    busy = true;
    focus.move("down");
    h.run(0.1);
    expect(heard).toEqual(["0>1"]);
    expect([list.curSelect, focus.cell()]).toEqual([1, 1]);
    expect(marked()).toEqual([1]);
  });
});

describe("the first build's pace", () => {
  it("8 cells take three frames: four, four, then the end", () => {
    // Six visible rows widen the window to items 1 to 8. The second firing uses its fourth step on
    // the last cell, so only the third finds the range full and ends the build.
    const { h, finished, built } = listOf(12, { initIndex: 5, rowLine: 6 });
    h.frame(1 / 60);
    h.frame(1 / 60);
    expect(built()).toHaveLength(8);
    expect(finished).toEqual([]);
    h.frame(1 / 60);
    expect(finished).toEqual([8]);
  });
});
