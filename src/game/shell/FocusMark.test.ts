/*
 * Drives focus marks through a real FocusMap and checks the node state they leave behind. Most
 * cases build a few nodes, wrap them in a one-row "x" list zone and draw the start state with
 * `redraw` or `focus`, since constructing the map draws nothing. They then send arrows and read
 * `active`, colour, position or running tweens. The last group works on MarkedCell subclasses,
 * first through their own `select` and `unselect`, then through a zone that uses `cellsMark`.
 * Tween counts are global, so the cases that count them reset the engine first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Director, resetEngine } from "../../engine";
import { Node } from "../../engine/Node";
import { Tween } from "../../engine/Tween";
import { Sprite } from "../../engine/ui";
import { FocusMap } from "./FocusMap";
import { cellsMark, type FocusMark, MarkedCell } from "./FocusMark";

/**
 * The tint cases read only the red channel, so these two colours must differ there: 255 reads as
 * focused, 0 as not.
 */
const ORANGE = { r: 255, g: 150, b: 0 };
const BLUE = { r: 0, g: 90, b: 200 };

/** Three cells, each with a "select" child, a plain and a chosen picture. */
function cells() {
  return [0, 1, 2].map((i) => {
    const n = new Node("c" + i);
    n.setPosition(100 * i, 10);
    const sel = new Node("select");
    n.addChild(sel);
    const plain = new Node("plain");
    const chosen = new Node("chosen");
    n.addChild(plain);
    n.addChild(chosen);
    return { n, sel, plain, chosen };
  });
}

/** Focus on cell 0, then Right: what each cell shows, by the kind's reading. */
function run(
  mark: (c: ReturnType<typeof cells>) => FocusMark,
  read: (c: ReturnType<typeof cells>[number]) => unknown,
) {
  const c = cells();
  const map = new FocusMap({ row: { kind: "list", axis: "x", size: 3, mark: mark(c) } }, { zone: "row" });
  // Hides the highlights of cells 1 and 2 and draws cell 0 as focused; without it the first
  // reading would show the nodes as they were built.
  map.redraw();
  // Read into plain values before the arrow, because the move changes these same nodes.
  const before = c.map(read);
  map.move("right");
  return [before, c.map(read)];
}

// Puts back `Sprite.prototype.setPicture`, which the picture case replaces for every sprite.
afterEach(() => vi.restoreAllMocks());

describe("the focus marks", () => {
  // Each row holds a title, the mark built over the cells, a reading of one cell, and the readings
  // expected before and after Right.
  it.each<
    [
      string,
      (c: ReturnType<typeof cells>) => FocusMark,
      (c: ReturnType<typeof cells>[number]) => unknown,
      unknown[][],
    ]
  >([
    [
      "child: the cell's own select child shows",
      (c) => ({ child: "select", of: (i) => c[i]?.n }),
      (x) => x.sel.active,
      [
        [true, false, false],
        [false, true, false],
      ],
    ],
    [
      "toggle: several highlights of one cell at once",
      (c) => ({ toggle: (i) => [c[i]?.sel, c[i]?.chosen] }),
      (x) => x.sel.active && x.chosen.active,
      [
        [true, false, false],
        [false, true, false],
      ],
    ],
    [
      "swap: the chosen picture in place of the plain one",
      (c) => ({ swap: (i) => [c[i]?.plain, c[i]?.chosen] }),
      (x) => [x.plain.active && "plain", x.chosen.active && "chosen"].filter(Boolean).join("+"),
      [
        ["chosen", "plain", "plain"],
        ["plain", "chosen", "plain"],
      ],
    ],
    [
      "tint: the focused cell takes the focus colour",
      (c) => ({ tint: (i) => c[i]?.n, on: ORANGE, off: BLUE }),
      (x) => x.n.color.r,
      [
        [255, 0, 0],
        [0, 255, 0],
      ],
    ],
    [
      "all: a tint and a highlight together",
      (c) => ({
        all: [
          { tint: (i) => c[i]?.n, on: ORANGE, off: BLUE },
          { child: "select", of: (i) => c[i]?.n },
        ],
      }),
      (x) => x.n.color.r + (x.sel.active ? "+sel" : ""),
      [
        ["255+sel", "0", "0"],
        ["0", "255+sel", "0"],
      ],
    ],
  ])("%s", (_name, mark, read, want) => {
    expect(run(mark, read)).toEqual(want);
  });

  it("pick: the cell's state picks which of its frames shows; without the focus none does", () => {
    // cell 1 is locked: its "chosen" child is its frame
    const c = cells();
    const mark: FocusMark = { pick: (i) => (i === 1 ? "chosen" : "select"), among: ["select", "chosen"], of: (i) => c[i]?.n };
    const map = new FocusMap({ row: { kind: "list", axis: "x", size: 3, mark } }, { zone: "row" });
    const read = () => c.map((x) => [x.sel.active && "select", x.chosen.active && "chosen"].filter(Boolean).join("+"));
    // Leaves a highlight showing on each cell, so the first expectation holds only if drawing a
    // cell goes through every name in `among` and hides the ones not picked.
    for (const x of c) x.chosen.active = true;
    map.redraw();
    expect(read()).toEqual(["select", "", ""]);
    map.move("right");
    expect(read()).toEqual(["", "chosen", ""]);
    map.move("right");
    expect(read()).toEqual(["", "", "select"]);
  });

  it("a mark's pulse starts once, the first time its highlight shows, and ends with the node", () => {
    resetEngine();
    const c = cells();
    const mark: FocusMark = { child: "select", of: (i) => c[i]?.n, pulse: "beat" };
    const map = new FocusMap({ row: { kind: "list", axis: "x", size: 3, mark } }, { zone: "row" });
    // Building a mark with a pulse starts no tween; the first drawing with the focus does.
    expect(Tween.count()).toBe(0);
    map.redraw();
    map.move("right");
    map.move("left");
    expect([Tween.hasRunning(c[0].sel), Tween.hasRunning(c[1].sel), Tween.hasRunning(c[2].sel)]).toEqual([true, true, false]);
    // Cell 0 was shown twice, but `startPulse` finds its tween still running and adds none; cell 2
    // was never shown, so two tweens remain.
    expect(Tween.count()).toBe(2);
    // Half of the beat's first step, which takes 1 and grows from scale 1 to 1.05, so the scale is
    // then above 1. A "breathe" would shrink first.
    Director.frame(0.5);
    expect(c[0].sel.scaleX).toBeGreaterThan(1);
    // Destroys the cell, not the highlight itself: the tween on its child must end too, leaving
    // the one of cell 1.
    c[0].n.destroy();
    expect(Tween.count()).toBe(1);
  });

  it("picture: the focused cell's sprite shows its focus picture, the one left its plain one", () => {
    const shown: string[] = [];
    // A `function` rather than an arrow, since `this` must be the sprite being changed for its
    // node's name to be recorded.
    vi.spyOn(Sprite.prototype, "setPicture").mockImplementation(function (this: Sprite, path: string) {
      shown.push(this.node.name + " " + path);
    });
    const c = cells();
    for (const x of c) x.n.addComponent(Sprite);
    const map = new FocusMap(
      {
        row: {
          kind: "list",
          axis: "x",
          size: 3,
          mark: { picture: (i) => c[i]?.n, on: (i) => "/k" + i + "r", off: (i) => "/k" + i },
        },
      },
      { zone: "row" },
    );
    // Focusing the cell that already has the focus draws just that cell. `redraw` would also set
    // the plain pictures of cells 1 and 2 and add entries to the list.
    map.focus("row", 0);
    map.move("right");
    expect(shown).toEqual(["c0 /k0r", "c0 /k0", "c1 /k1r"]);
  });

  it("frame: a box without y moves the frame along its row only", () => {
    const frame = new Node("cursor");
    frame.setPosition(0, -40);
    const map = new FocusMap(
      { row: { kind: "list", axis: "x", size: 3, mark: { frame, at: (i) => ({ x: 100 * i }) } } },
      { zone: "row" },
    );
    map.focus("row", 0);
    map.move("right");
    map.move("right");
    // Each move hides the shared frame for the cell left and shows it for the cell reached, so it
    // ends active only because hiding comes first. The x is 100 * 2, and y keeps the -40 set
    // above.
    expect([frame.x, frame.y, frame.active]).toEqual([200, -40, true]);
  });
});

describe("cells that declare their mark", () => {
  class Card extends MarkedCell {
    static override compName = "TestCard";
  }
  class Gift extends MarkedCell {
    static override compName = "TestGift";
    /**
     * Points the inherited `mark()` at another child name; `select` and `unselect` need no change.
     */
    protected override readonly markChild = "sel";
  }
  const card = <T extends MarkedCell>(kind: new () => T, child: string): T => {
    const n = new Node("card");
    n.addChild(new Node(child));
    return n.addComponent(kind);
  };

  it.each([
    ["select", Card, "select"],
    ["sel", Gift, "sel"],
  ] as const)("the list widget's select and unselect show and hide the %s child", (_n, kind, child) => {
    const c = card(kind as new () => MarkedCell, child);
    const mark = c.node.getChildByName(child)!;
    c.select();
    expect(mark.active).toBe(true);
    c.unselect();
    expect(mark.active).toBe(false);
  });

  it("a cell's declared pulse runs on its mark once it shows", () => {
    class Row extends MarkedCell {
      static override compName = "TestRow";
      protected override readonly markPulse = "breathe" as const;
    }
    resetEngine();
    const c = card(Row, "select");
    const mark = c.node.getChildByName("select")!;
    expect(Tween.hasRunning(mark)).toBe(false);
    c.select();
    c.unselect();
    c.select();
    // `unselect` hides the child but leaves its tween running, so the second `select` finds it and
    // the count stays at 1.
    expect([mark.active, Tween.hasRunning(mark), Tween.count()]).toEqual([true, true, 1]);
  });

  it("a zone over marked cells draws each cell's own mark", () => {
    // The two cells name their highlight differently, so a single `child` mark could not serve
    // both; `cellsMark` asks the cell at each index for its own.
    const cells = [card(Card, "select"), card(Gift, "sel")];
    const map = new FocusMap(
      { row: { kind: "list", axis: "x", size: 2, mark: cellsMark((c) => cells[c]) } },
      { zone: "row" },
    );
    map.redraw();
    map.move("right");
    expect([
      cells[0].node.getChildByName("select")!.active,
      cells[1].node.getChildByName("sel")!.active,
    ]).toEqual([false, true]);
  });
});
