/*
 * Drives a FocusMap with arrow presses and checks where the focus lands, which marks are lit, how
 * far a zone has scrolled and which handlers were called. Small builders make maps out of lists,
 * grids and tables, and most results are compared as a "zone:cell" string. The tests use target()
 * to ask where an arrow would lead without going there, and move() to go there and learn whether
 * the focus moved. The marks are bare Nodes, so no scene is set up.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/Node";
import {
  type Dir,
  FocusMap,
  type FocusMove,
  followTop,
  type GridZone,
  type ListZone,
  type MoveEvents,
  type Zone,
} from "./FocusMap";
import { LIST_RULES } from "./ScrollList";

/** A tab row over a grid of `n` cells (4 a row, 2 rows shown) with a two-button footer. */
function bag(n: number, scrolls: number[] = []): FocusMap {
  // An exit that names only a zone lands on the cell that zone last held, 0 at first. The grid's
  // way down names cell 0 as well, so the footer is entered on its first button whatever the
  // grid's column.
  const zones: Record<string, Zone> = {
    tabs: { kind: "list", axis: "x", size: 3, wrap: true, exits: { down: { zone: "grid" } }, keepMark: true },
    grid: {
      kind: "grid",
      size: () => n,
      cols: 4,
      wrap: true,
      rows: 2,
      exits: { up: { zone: "tabs" }, down: { zone: "footer", cell: 0 } },
      onScroll: (top) => scrolls.push(top),
    },
    footer: {
      kind: "table",
      size: 2,
      // In a table a bare number is a cell of the same zone and an object leads to another one.
      // The second button has only a way left, so Up and Down do nothing there.
      moves: (c) => (c === 0 ? { right: 1, up: { zone: "grid" } } : { left: 0 }),
    },
  };
  return new FocusMap(zones, { zone: "tabs" });
}

/**
 * Plays arrow names separated by spaces and answers with the place reached. The cast to Dir means
 * a misspelt arrow in a test string is not caught by the type checker.
 */
const press = (map: FocusMap, keys: string): string => {
  for (const k of keys.split(" ").filter(Boolean)) map.move(k as Dir);
  return map.zone + ":" + map.cell();
};

describe("the focus map", () => {
  // Ten cells, four a row, make rows 0-3, 4-7 and 8-9. In the short-row case the three Downs reach
  // 0, 4 and 8, then Right goes to 9 and wraps to 8. In the footer case the path is 0, 1, 5, 9,
  // then footer 0, 1, 0, and Up returns to 9 because the grid kept its cell.
  it.each([
    ["Left on the first tab wraps to the last", 10, "left", "tabs:2"],
    ["Down from a tab enters the grid on its last cell", 10, "down", "grid:0"],
    ["Down on an empty grid stays on the tabs", 0, "down", "tabs:0"],
    ["Left on a row's first cell wraps to its last", 10, "down left", "grid:3"],
    ["Right on a short row's last cell wraps to its first", 10, "down down down right right", "grid:8"],
    ["Down with no cell below leads out to the footer", 10, "down right right right down down", "footer:0"],
    ["Up from the first row goes back to the tabs", 10, "right down up", "tabs:1"],
    [
      "The footer's table moves, and back up to the grid's cell",
      10,
      "down right down down down right left up",
      "grid:9",
    ],
    ["Left on the second footer button reaches the first", 10, "down down down down right left", "footer:0"],
  ])("%s", (_name, n, keys, at) => {
    expect(press(bag(n), keys)).toBe(at);
  });

  // Sixteen cells make four rows with two shown. The first Down only enters the grid, the next
  // three reach row 3, and the top becomes 3 - 2 + 1 = 2.
  it("scrolls so the focused row is the last one shown, and back", () => {
    const scrolls: number[] = [];
    const map = bag(16, scrolls);
    press(map, "down down down down");
    expect(map.top()).toBe(2);
    press(map, "up");
    expect(map.top()).toBe(1);
    press(map, "up up");
    // Four entries for seven presses: onScroll is called only when the top changes. The last Up
    // goes from row 1 to row 0 with the top already at 0, so it adds nothing.
    expect(scrolls).toEqual([1, 2, 1, 0]);
  });

  // A list of cells in a table's moves is an order of preference. From cell 0, Left tries 2 first
  // and falls back to 1 while 2 is unusable.
  it("skips cells that cannot take the focus, taking the first usable of a list", () => {
    let shown = false;
    const map = new FocusMap(
      {
        row: {
          kind: "table",
          size: 3,
          usable: (c) => c !== 2 || shown,
          moves: (c) => (c === 0 ? { left: [2, 1] } : {}),
        },
      },
      { zone: "row" },
    );
    expect(map.target("left")).toEqual({ zone: "row", cell: 1 });
    // Usability is asked again for each target, so a cell that appears later is picked up without
    // rebuilding the map. The focus is still on cell 0 here, since target() moved nothing.
    shown = true;
    expect(map.target("left")).toEqual({ zone: "row", cell: 2 });
    expect(map.target("up")).toBeNull();
  });

  it("draws the marks: a highlight per cell, one frame, and a kept mark on the open tab", () => {
    const tabMarks = [new Node("t0"), new Node("t1")];
    const frame = new Node("frame");
    const cells = [new Node("c0"), new Node("c1")];
    // Sets the second cell apart from the first, so that the frame's x tells which of them it was
    // put on.
    cells[1].setPosition(120, 0);
    const map = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "x",
          size: 2,
          keepMark: true,
          mark: { toggle: (c) => tabMarks[c] },
          exits: { down: { zone: "grid" } },
        },
        grid: {
          kind: "grid",
          size: 2,
          cols: 2,
          mark: { frame, at: (c) => cells[c] },
          exits: { up: { zone: "tabs" } },
        },
      },
      { zone: "tabs" },
    );
    // Draws the starting state; without a move yet, this call is what sets the marks.
    map.redraw();
    expect(tabMarks.map((m) => m.active)).toEqual([true, false]);
    expect(frame.active).toBe(false);
    map.move("right");
    map.move("down");
    map.move("right");
    // The focus is now in the grid, yet the second tab stays lit: keepMark leaves the mark on the
    // cell the zone was left from.
    expect(tabMarks.map((m) => m.active)).toEqual([false, true]);
    expect(frame.active).toBe(true);
    expect(frame.x).toBe(120);
    map.move("up");
    expect(frame.active).toBe(false);
    expect(tabMarks[1].active).toBe(true);
  });

  it("an override wins over the kind's rule, null staying put", () => {
    const map = new FocusMap(
      {
        g: {
          kind: "grid",
          size: 8,
          cols: 4,
          wrap: true,
          // Null forbids the arrow, while undefined leaves it to the grid. Without the override,
          // Left on cell 0 would wrap to 3; cell 4 has no override and wraps to 7.
          overrides: (c) => (c === 0 ? { left: null } : undefined),
        },
      },
      { zone: "g" },
    );
    expect(map.target("left")).toBeNull();
    expect(map.target("left", { zone: "g", cell: 4 })).toEqual({ zone: "g", cell: 7 });
  });
});

describe("the grid's options", () => {
  /** A store-like grid of n cells, 3 a row, with tabs above and a refresh row below. */
  const grid = (n: number, opts: Partial<GridZone>): FocusMap =>
    new FocusMap(
      {
        tabs: { kind: "list", axis: "x", size: 2 },
        g: { kind: "grid", size: n, cols: 3, ...opts } as GridZone,
        fresh: { kind: "list", axis: "x", size: 1 },
      },
      { zone: "g" },
    );
  const exits = { up: { zone: "tabs" }, down: { zone: "fresh" } };
  // Puts the focus on the starting cell before the keys are played, so one map can serve several
  // checks in a row.
  const at = (map: FocusMap, cell: number, keys: string): string => {
    map.focus("g", cell);
    return press(map, keys);
  };

  // Eight cells, three a row, make rows 0-2, 3-5 and 6-7. Down from 5 would need cell 8, so it
  // takes the exit, or lands on 7 with downToLast. An exit to the side counts only at the edge
  // column: 7 is the last cell but sits in the middle column, so Right stays there despite its
  // exit.
  it.each([
    // the store: Right wraps inside the row, Left stays at the row's start, Up and Down lead out
    [
      "wrap right: Right on a row's last cell goes to its first",
      8,
      { wrap: "right", exits },
      2,
      "right",
      "g:0",
    ],
    [
      "wrap right: Right on a short row's last cell goes to its first",
      8,
      { wrap: "right", exits },
      7,
      "right",
      "g:6",
    ],
    ["wrap right: Left on a row's first cell stays", 8, { wrap: "right", exits }, 3, "left", "g:3"],
    ["wrap right: Up from the first row leads to the tabs", 8, { wrap: "right", exits }, 1, "up", "tabs:0"],
    [
      "wrap right: Down with no cell below leads to the refresh row",
      8,
      { wrap: "right", exits },
      5,
      "down",
      "fresh:0",
    ],
    ["wrap both: Left on a row's first cell goes to its last", 8, { wrap: true }, 3, "left", "g:5"],
    ["no wrap: Right on a row's last cell stays", 8, {}, 2, "right", "g:2"],
    // the list widget's rules
    ["flow: Right on a row's last cell runs on to the next row", 8, { flow: true }, 2, "right", "g:3"],
    ["flow: Left on a row's first cell runs back to the row before", 8, { flow: true }, 3, "left", "g:2"],
    ["flow: Left on the first cell stays", 8, { flow: true, exits }, 0, "left", "g:0"],
    [
      "flow: Right on the last cell stays, with an exit too",
      8,
      { flow: true, exits: { right: { zone: "fresh" } } },
      7,
      "right",
      "g:7",
    ],
    [
      "flow: an exit wins at its edge column",
      8,
      { flow: true, exits: { left: { zone: "tabs" } } },
      3,
      "left",
      "tabs:0",
    ],
    [
      "downToLast: Down above a short last row lands on the last cell",
      8,
      { downToLast: true },
      5,
      "down",
      "g:7",
    ],
    ["downToLast: Down on the last row stays", 8, { downToLast: true }, 6, "down", "g:6"],
    [
      "downToLast always: Down on the last row goes to its last cell",
      8,
      { downToLast: "always" },
      6,
      "down",
      "g:7",
    ],
    [
      "downToLast always: an exit wins on the last row",
      8,
      { downToLast: "always", exits },
      6,
      "down",
      "fresh:0",
    ],
    ["an empty grid leads out by its exits", 0, { wrap: "right", exits }, 0, "down", "fresh:0"],
  ] as const)("%s", (_name, n, opts, from, keys, to) => {
    expect(at(grid(n, opts as Partial<GridZone>), from, keys)).toBe(to);
  });

  // Down from 6 shows the last-row rule and Left from 3 the run back to the row before; Down from
  // 4 is a plain step of one row, 4 + 3 = 7.
  it("the list widget's rules as a grid's options move like the list", () => {
    const list = grid(8, { ...LIST_RULES });
    expect(at(list, 6, "down")).toBe("g:7");
    expect(at(list, 3, "left")).toBe("g:2");
    expect(at(list, 4, "down")).toBe("g:7");
  });
});

// Both ways of following agree while going down and differ on the way back. After row 4 the top is
// 2; Up to row 3 gives top 1 under "bottom", but stays 2 under "row", where rows 2 to 4 are still
// in view.
describe("scrolling", () => {
  it.each([
    // rows 0..9 one a column, 3 shown; the tops after each key
    [
      "bottom: the focused row is the last shown once scrolled",
      "bottom",
      "down down down down up up up",
      [0, 0, 1, 2, 1, 0, 0],
    ],
    [
      "row: the view moves only when the focused row would leave it",
      "row",
      "down down down down up up up",
      [0, 0, 1, 2, 2, 2, 1],
    ],
  ] as const)("%s", (_name, follow, keys, tops) => {
    const map = new FocusMap({ l: { kind: "list", axis: "y", size: 10, rows: 3, follow } }, { zone: "l" });
    const seen = keys.split(" ").map((k) => {
      map.move(k as Dir);
      return map.top();
    });
    expect(seen).toEqual(tops);
  });

  // "bottom" ignores the old top: row 2 of 3 shown gives 2 - 3 + 1 = 0 even from top 4. "row"
  // keeps a top of 3 for row 4, and pulls it to 2 for row 2.
  it.each([
    ["bottom", 0, 5, 3, 3],
    ["bottom", 4, 2, 3, 0],
    ["row", 0, 5, 3, 3],
    ["row", 3, 4, 3, 3],
    ["row", 3, 2, 3, 2],
    ["row", 0, 1, 3, 0],
  ] as const)("followTop %s from top %i to row %i of %i shown gives %i", (follow, top, row, rows, want) => {
    expect(followTop(follow, top, row, rows)).toBe(want);
  });
});

describe("the move events", () => {
  // The zone argument is spread last, so a case can add handlers to the first list or replace its
  // defaults, the exit included.
  const row = (events: MoveEvents = {}, zone: Partial<ListZone> = {}) =>
    new FocusMap(
      {
        a: { kind: "list", axis: "x", size: 3, exits: { down: { zone: "b" } }, ...zone },
        b: { kind: "list", axis: "x", size: 2 },
      },
      { zone: "a" },
      events,
    );

  // A false from either the map's or the zone's beforeMove stops the move, and undefined does not
  // count as a refusal. The last column is what move() returns.
  it.each([
    ["the map's beforeMove cancels", { beforeMove: () => false }, {}, "right", "a:0", false],
    ["the zone's beforeMove cancels", {}, { beforeMove: () => false }, "right", "a:0", false],
    [
      "a beforeMove that returns nothing lets the move go",
      { beforeMove: () => undefined },
      { beforeMove: () => true },
      "right",
      "a:1",
      true,
    ],
    [
      "a cancelled move into another zone stays",
      {},
      { beforeMove: (m: FocusMove) => m.to.zone === "a" },
      "down",
      "a:0",
      false,
    ],
  ])("%s", (_name, events, zone, key, at, moved) => {
    const map = row(events as MoveEvents, zone as Partial<ListZone>);
    expect(map.move(key as Dir)).toBe(moved);
    expect(map.zone + ":" + map.cell()).toBe(at);
  });

  it("a cancelled move draws no mark and calls no focus handler", () => {
    const marks = [new Node("m0"), new Node("m1")];
    const focused: number[] = [];
    const map = row(
      { beforeMove: () => false },
      { mark: { toggle: (c) => marks[c] }, onFocus: (c) => focused.push(c) },
    );
    map.redraw();
    map.move("right");
    expect(marks.map((m) => m.active)).toEqual([true, false]);
    // Still empty after redraw() too: drawing the marks does not count as gaining the focus.
    expect(focused).toEqual([]);
  });

  // The handlers of zone a also hear the move that leaves it. The second move has no "focus" entry
  // because it lands in b, which has no onFocus.
  it("hears each move in order: map before, zone before, the focus, zone after, map after", () => {
    const seen: string[] = [];
    const say = (s: string) => (m: FocusMove) => {
      seen.push(s + " " + m.dir + " " + m.from.zone + m.from.cell + ">" + m.to.zone + m.to.cell);
    };
    const map = row(
      { beforeMove: say("map before"), afterMove: say("map after") },
      {
        beforeMove: say("zone before"),
        afterMove: say("zone after"),
        onFocus: (c) => seen.push("focus " + c),
      },
    );
    map.move("right");
    map.move("down");
    expect(seen).toEqual([
      "map before right a0>a1",
      "zone before right a0>a1",
      "focus 1",
      "zone after right a0>a1",
      "map after right a0>a1",
      "map before down a1>b0",
      "zone before down a1>b0",
      "zone after down a1>b0",
      "map after down a1>b0",
    ]);
  });

  // The list neither wraps nor has an exit up, so both arrows lead nowhere. The zone hears it
  // before the map, and move() answers false just as it does for a cancelled move.
  it("an arrow that leads nowhere is heard as blocked, by the zone and the map", () => {
    const seen: string[] = [];
    const map = row(
      { blocked: (d, f) => seen.push("map " + d + f.cell) },
      { blocked: (d, f) => seen.push("zone " + d + f.cell) },
    );
    expect(map.move("left")).toBe(false);
    map.move("up");
    expect(seen).toEqual(["zone left0", "map left0", "zone up0", "map up0"]);
  });
});
