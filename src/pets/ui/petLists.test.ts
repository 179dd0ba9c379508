/*
 * Drives the three scrolling lists (pet strip, pet bag grid, setup grid) through a booted scene
 * and checks which cells exist, where the selection stands and how far the view has scrolled. Each
 * case builds its scene with `scene`, fills the list through its own init method, steps frames
 * where building or scrolling is spread over time, then reads the list's state. The bag and setup
 * grids show the small recording `Cell`, while the strip uses the real head icon. The expected
 * numbers follow from the entry count, the cells per row, the rows in view and the buffer rows, so
 * a change to one of these shifts the others.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../../../tests/support/harness";
import type { SpriteInfo } from "../../data/SpriteBag";
import { Component } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Prefab, Resources } from "../../engine/Resources";
import { ScrollView } from "../../engine/ui";
import { FocusMap } from "../../game/shell/FocusMap";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { bagScollerView } from "./bagScollerView";
import { type headIcon, registerHeadIcon } from "./headIcon";
import { headsScrollView } from "./headsScrollView";
import { reduceScollerView } from "./reduceScollerView";

const FRAME = 1 / 60;

/**
 * Records what a list does to its cells: the entry given, whether it is selected, and the last
 * state pushed. Its `compName` has to equal the component name passed to `initBag` and
 * `initSetup`, or the lists would look for a different component on the built node.
 */
class Cell extends Component {
  static override compName = "bagSprite";
  item: unknown = null;
  on = false;
  state: unknown = null;
  setGift(entry: unknown): void {
    this.item = entry;
  }
  select(): void {
    this.on = true;
  }
  unselect(): void {
    this.on = false;
  }
  setState(s: unknown): void {
    this.state = s;
  }
}

const buildCell = (): Node => {
  const n = new Node("bagSprite");
  n.addComponent(Cell);
  return n;
};
/**
 * Needed in two forms: the setup grid takes this Prefab object itself, while the bag is given only
 * the name "bagSprite", so `scene` also registers the same builder under the path.
 */
const CELL = new Prefab("/prefab/element/bagSprite", "bagSprite", buildCell);

/** A scene holding one list component on a scroll view. */
function scene<L extends Component>(cls: new () => L, w: number, h: number) {
  // The step length and both prefabs are in place before `boot`, because booting runs the scene
  // callback that creates the list. The `list!` in the result relies on that: the variable is
  // still null until the callback has run.
  const harness = new Harness();
  harness.dt = FRAME;
  registerHeadIcon();
  Resources.registerPrefab(CELL.path, buildCell);
  let list: L | null = null;
  const loading = new Node("loading");
  Director.registerScene("Lists", (root) => {
    const canvas = buildCanvas(root);
    const node = new Node("list");
    node.setContentSize(w, h);
    const view = node.addComponent(ScrollView);
    const content = new Node("content");
    // With the anchor at the top left corner the content extends to the right and downwards from
    // its origin, which suits the sideways strip and the downward grids alike.
    content.anchorY = 1;
    content.anchorX = 0;
    node.addChild(content);
    view.content = content;
    list = node.addComponent(cls);
    canvas.addChild(node);
    canvas.addChild(loading);
    finishLayers(root, canvas);
  });
  harness.boot("Lists");
  return { h: harness, list: list!, loading };
}

/**
 * Indices of the places that hold a cell at this moment. A place without a child belongs to an
 * entry whose cell is not built, so the length of the result is the number of live cells.
 */
const built = (l: { items: Node[] }): number[] =>
  l.items.flatMap((s, i) => (s.children.length > 0 ? [i] : []));

const pets = (n: number): SpriteInfo[] =>
  Array.from(
    { length: n },
    (_, i) =>
      ({
        cardId: i + 1,
        spriteId: 50001,
        spriteLevel: 1,
        spriteStep: 0,
        spriteStar: 2,
        spriteQuality: 2,
        group: 0,
        spriteName: "泡泡鱼",
      }) as unknown as SpriteInfo,
  );

/**
 * Entry states alternate 0, 1, 0, 1, so entry 3 carries state 1. Rows hold five, so the 12 entries
 * used in most cases make rows 0 to 4, 5 to 9 and a short last row of 10 and 11.
 */
const setup = (list: reduceScollerView, n: number, index: number, loading: Node | null, noMark = false) =>
  list.initSetup({
    dataList: Array.from({ length: n }, (_, i) => ({ state: i % 2 })),
    prefab: CELL,
    prefabComponentName: "bagSprite",
    initPrefabFunc: (item, cell) => (cell as unknown as Cell).setGift(item),
    initIndex: index,
    dontShowSelect: noMark,
    loading,
    finishCallback: null,
    rowLine: 3,
    rowCount: 5,
    bufferRowNm: 1,
    prefab_width: 106,
    prefab_height: 108,
  });

describe("the pet strip", () => {
  // Entry 30 stands in the last of 11 visible columns, so the view covers 20 to 30. One buffer
  // column on each side widens that to 19 to 31, which is 13 cells and takes four ticks at 4, 4, 4
  // and 1.
  it("opened on 30 of 40 builds 19 to 31 four a tick behind the loading mark and selects column 10", () => {
    const { h, list, loading } = scene(headsScrollView, 11 * 120, 110);
    const finished: number[] = [];
    list.initStrip(pets(40), () => finished.push(built(list).length), 30, false, loading);
    expect(loading.active).toBe(true);
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) {
      h.frame();
      counts.push(built(list).length);
    }
    expect(counts.slice(0, 4)).toEqual([4, 8, 12, 13]);
    expect(built(list)).toEqual(Array.from({ length: 13 }, (_, i) => 19 + i));
    // One entry proves the callback ran once, and its value 13 proves it ran after the last cell
    // was built.
    expect(finished).toEqual([13]);
    h.run(0.1);
    expect(loading.active).toBe(false);
    expect(list.curSelect).toBe(30);
    expect(list.curRowLine).toBe(10);
    // The strip's position counts from 0 at the left: the first visible column, 20, over the 29
    // columns that can be scrolled past.
    expect(list.scrollPosition).toBeCloseTo((30 - 10) / (40 - 11));
    expect(list.cellAt(30)?.node.getChildByName("select")?.active).toBe(true);
  });

  // Entry 3 can only stand in column 3, as the strip cannot scroll left of its start. The column 7
  // left over from the earlier run must therefore be worked out anew when the strip is built
  // again.
  it("built again on 3 after the cursor stood at column 7 selects column 3", () => {
    const { h, list, loading } = scene(headsScrollView, 11 * 120, 110);
    list.initStrip(pets(40), null, 30, false, loading);
    h.run(0.3);
    for (let i = 0; i < 3; i++) list.click_left(() => {});
    h.run(0.1);
    expect([list.curSelect, list.curRowLine]).toEqual([27, 7]);
    list.initStrip(pets(40), null, 3, true, loading);
    h.run(0.3);
    expect([list.curSelect, list.curRowLine]).toEqual([3, 3]);
    // without highlight the selected cell is only raised
    const cell = list.cellAt(3)!;
    expect(cell.node.getChildByName("select")?.active).toBe(false);
    expect(cell.node.scaleX).toBeCloseTo(1.1);
  });

  it("moves without wrapping and tells the owner only of real moves; un_select keeps the cell raised", () => {
    const { h, list, loading } = scene(headsScrollView, 11 * 120, 110);
    list.initStrip(pets(3), null, 0, false, loading);
    h.run(0.3);
    const moved: number[] = [];
    // At index 0 this move has nowhere to go and must stay silent. The next two reach 1 and 2, and
    // the fourth is silent again at the last of three pets.
    list.click_left((i) => moved.push(i));
    list.click_right((i) => moved.push(i));
    list.click_right((i) => moved.push(i));
    list.click_right((i) => moved.push(i));
    expect(moved).toEqual([1, 2]);
    h.run(0.1);
    const cell = list.cellAt(2) as headIcon;
    list.un_select();
    expect(cell.node.getChildByName("select")?.active).toBe(false);
    expect(cell.node.scaleX).toBeCloseTo(1.1);
  });
});

describe("the pet bag grid", () => {
  it("17 pets in rows of 5, 2 in view: Right from 4 brings row 1 to the top line; Down from 13 stays", () => {
    const { h, list } = scene(bagScollerView, 5 * 216, 2 * 256);
    let ready = 0;
    list.initBag(
      "bagSprite",
      Array.from({ length: 17 }, (_, i) => i),
      () => ready++,
    );
    // Checked with no frame stepped: the bag is complete when `initBag` returns, which is why
    // several cases below never run the harness.
    expect(ready).toBe(1);
    expect((list.cellAt(0) as unknown as Cell)?.on).toBe(true);
    for (let i = 0; i < 4; i++) list.click_right();
    h.run(0.1);
    expect([list.curSelect, list.topRow()]).toEqual([4, 0]);
    list.click_right();
    h.run(0.1);
    expect([list.curSelect, list.topRow()]).toEqual([5, 1]);
    // A grid's position counts down from 1 at the top, unlike the strip's. 17 pets make 4 rows, 2
    // are in view, so top row 1 gives 1 - 1/2 = 0.5.
    expect(list.scrollPosition).toBeCloseTo(1 - 1 / (4 - 2));
    for (let i = 0; i < 8; i++) list.click_right();
    expect(list.curSelect).toBe(13);
    // Below 13 would be 18, but the last row holds only 15 and 16, so the bag refuses the move.
    list.click_down();
    expect(list.curSelect).toBe(13);
  });

  it.each([
    ["Up from the first row", 2, "up", 0, true],
    ["Left from column 0 on tab 0", 5, "left", 0, true],
    ["Left from column 0 on tab 1", 5, "left", 1, false],
  ])("%s leaves: %s", (_n, at, dir, tab, leaves) => {
    const { list } = scene(bagScollerView, 5 * 216, 2 * 256);
    list.initBag(
      "bagSprite",
      Array.from({ length: 12 }, (_, i) => i),
      null,
    );
    for (let i = 0; i < at; i++) list.click_right();
    let left = 0;
    if (dir === "up") list.click_up_leave(() => left++);
    else list.click_left_tab(tab, () => left++);
    expect(left > 0).toBe(leaves);
    // Entry 5 is column 0 of the second row. When the tab does not let the focus out, Left steps
    // back to 4, the end of the row above; when it leaves, the selection stays put.
    expect(list.curSelect).toBe(leaves ? at : at - 1);
  });

  it("lays its places out in rows of five", () => {
    const { list } = scene(bagScollerView, 5 * 216, 2 * 256);
    list.initBag(
      "bagSprite",
      Array.from({ length: 7 }, (_, i) => i),
      null,
    );
    const at = list.items.map((n) => [n.x, n.y]);
    expect(at[1][0] - at[0][0]).toBe(208);
    // Place 5 lies straight below place 0. Since y falls downwards, the first row's y minus the
    // second's gives the row step of 264.
    expect([at[5][0], at[0][1] - at[5][1]]).toEqual([at[0][0], 256 + 8]);
  });

  it("a list that fits the view never scrolls from its start", () => {
    const { list } = scene(bagScollerView, 5 * 216, 2 * 256);
    list.initBag(
      "bagSprite",
      Array.from({ length: 8 }, (_, i) => i),
      null,
    );
    list.click_down();
    list.click_right();
    expect(list.topRow()).toBe(0);
  });
});

describe("the setup grid", () => {
  // From 11, in the last row, Down reports that the focus leaves. From 7 the target 12 is past the
  // end, but a row does lie below, so the selection lands on the last entry, 11, with no signal.
  it.each([
    [11, "goDown", 11],
    [7, undefined, 11],
  ])("Down with may-leave from %d: signal %s, selection %d", (from, signal, to) => {
    const { h, list, loading } = scene(reduceScollerView, 5 * 106, 3 * 108);
    setup(list, 12, from, loading);
    h.run(0.3);
    const heard: unknown[] = [];
    list.click_down((i, s) => heard.push([i, s]), true);
    expect(heard).toEqual([[to, signal]]);
  });

  it("shows no highlight with dontShowSelect until show_select", () => {
    const { h, list, loading } = scene(reduceScollerView, 5 * 106, 3 * 108);
    setup(list, 12, 2, loading, true);
    h.run(0.3);
    const on = () => list.items.flatMap((_s, i) => ((list.cellAt(i) as unknown as Cell)?.on ? [i] : []));
    expect(on()).toEqual([]);
    const heard: number[] = [];
    list.show_select((i) => heard.push(i));
    expect(on()).toEqual([2]);
    expect(heard).toEqual([2]);
    list.setState();
    expect((list.cellAt(3) as unknown as Cell).state).toBe(1);
  });

  it("as a focus zone leaves by its exits only", () => {
    const { h, list, loading } = scene(reduceScollerView, 5 * 106, 3 * 108);
    setup(list, 12, 11, loading);
    h.run(0.3);
    const map = new FocusMap(
      { grid: list.zone({ exits: { down: { zone: "bt" } } }), bt: { kind: "list", axis: "x", size: 1 } },
      { zone: "grid", cell: 11 },
    );
    map.move("up");
    h.run(0.1);
    expect(list.curSelect).toBe(6);
    // The first Down returns from 6 to 11 inside the grid; only the second, made from the last
    // row, takes the exit to "bt".
    map.move("down");
    map.move("down");
    expect(map.zone).toBe("bt");
  });
});

describe("the cell bound", () => {
  it.each([
    ["strip", 200, 11, 1, 1],
    ["bag", 200, 2, 5, 1],
    ["setup grid", 200, 3, 5, 1],
  ])(
    "a %s of %d entries keeps at most (rows + 2 buffers) × per row cells however it moves",
    (kind, n, rows, per, buf) => {
      // Gives 13 cells for the strip, 20 for the bag and 25 for the setup grid, however many
      // entries there are.
      const bound = (rows + 2 * buf) * per;
      if (kind === "strip") {
        const { h, list, loading } = scene(headsScrollView, 11 * 120, 110);
        // Starting in the middle of 200 keeps both buffer columns in use, so the bound is tested
        // at its fullest.
        list.initStrip(pets(n), null, 100, false, loading);
        h.run(0.5);
        for (let i = 0; i < 40; i++) {
          list.click_right(() => {});
          expect(built(list).length).toBeLessThanOrEqual(bound);
        }
      } else if (kind === "bag") {
        const { list } = scene(bagScollerView, 5 * 216, 2 * 256);
        list.initBag(
          "bagSprite",
          Array.from({ length: n }, (_, i) => i),
          null,
        );
        for (let i = 0; i < 30; i++) {
          list.click_down();
          expect(built(list).length).toBeLessThanOrEqual(bound);
        }
      } else {
        const { h, list, loading } = scene(reduceScollerView, 5 * 106, 3 * 108);
        setup(list, n, 0, loading);
        h.run(0.5);
        for (let i = 0; i < 30; i++) {
          list.click_down(() => {}, false);
          expect(built(list).length).toBeLessThanOrEqual(bound);
        }
      }
    },
  );
});
