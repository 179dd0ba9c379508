import { describe, expect, it } from "vitest";
import { Node } from "../../engine/Node";
import { type Dir, FocusMap, type Zone } from "./FocusMap";

/** A tab row over a grid of `n` cells (4 a row, 2 rows shown) with a two-button footer. */
function bag(n: number, scrolls: number[] = []): FocusMap {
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
      moves: (c) => (c === 0 ? { right: 1, up: { zone: "grid" } } : { left: 0 }),
    },
  };
  return new FocusMap(zones, { zone: "tabs" });
}

const press = (map: FocusMap, keys: string): string => {
  for (const k of keys.split(" ").filter(Boolean)) map.move(k as Dir);
  return map.zone + ":" + map.cell();
};

describe("the focus map", () => {
  it.each([
    ["Left on the first tab wraps to the last", 10, "left", "tabs:2"],
    ["Down from a tab enters the grid on its last cell", 10, "down", "grid:0"],
    ["Down on an empty grid stays on the tabs", 0, "down", "tabs:0"],
    ["Left on a row's first cell wraps to its last", 10, "down left", "grid:3"],
    ["Right on a short row's last cell wraps to its first", 10, "down down down right right", "grid:8"],
    ["Down with no cell below leads out to the footer", 10, "down right right right down down", "footer:0"],
    ["Up from the first row goes back to the tabs", 10, "right down up", "tabs:1"],
    ["The footer's table moves, and back up to the grid's cell", 10, "down right down down down right left up", "grid:9"],
    ["Left on the second footer button reaches the first", 10, "down down down down right left", "footer:0"],
  ])("%s", (_name, n, keys, at) => {
    expect(press(bag(n), keys)).toBe(at);
  });

  it("scrolls so the focused row is the last one shown, and back", () => {
    const scrolls: number[] = [];
    const map = bag(16, scrolls);
    press(map, "down down down down");
    expect(map.top()).toBe(2);
    press(map, "up");
    expect(map.top()).toBe(1);
    press(map, "up up");
    expect(scrolls).toEqual([1, 2, 1, 0]);
  });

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
    shown = true;
    expect(map.target("left")).toEqual({ zone: "row", cell: 2 });
    expect(map.target("up")).toBeNull();
  });

  it("draws the marks: a highlight per cell, one frame, and a kept mark on the open tab", () => {
    const tabMarks = [new Node("t0"), new Node("t1")];
    const frame = new Node("frame");
    const cells = [new Node("c0"), new Node("c1")];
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
        grid: { kind: "grid", size: 2, cols: 2, mark: { frame, at: (c) => cells[c] }, exits: { up: { zone: "tabs" } } },
      },
      { zone: "tabs" },
    );
    map.redraw();
    expect(tabMarks.map((m) => m.active)).toEqual([true, false]);
    expect(frame.active).toBe(false);
    map.move("right");
    map.move("down");
    map.move("right");
    expect(tabMarks.map((m) => m.active)).toEqual([false, true]);
    expect(frame.active).toBe(true);
    expect(frame.x).toBe(120);
    map.move("up");
    expect(frame.active).toBe(false);
    expect(tabMarks[1].active).toBe(true);
  });

  it("an override wins over the kind's rule, null staying put", () => {
    const map = new FocusMap(
      { g: { kind: "grid", size: 8, cols: 4, wrap: true, overrides: (c) => (c === 0 ? { left: null } : undefined) } },
      { zone: "g" },
    );
    expect(map.target("left")).toBeNull();
    expect(map.target("left", { zone: "g", cell: 4 })).toEqual({ zone: "g", cell: 7 });
  });
});
