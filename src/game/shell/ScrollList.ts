import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import type { Prefab } from "../../engine/Resources";
import { ScrollView } from "../../engine/ui";
import { GTool } from "../core/GTool";
import {
  type Dir,
  defineZoneKind,
  followTop,
  type GridZone,
  gridStep,
  type Move,
  type MoveEvents,
  type Zone,
  type ZoneExit,
} from "./FocusMap";
import { FOCUS_EDGE, FOCUS_GAP } from "./FocusLook";
import { PoolManager } from "./PoolManager";

/**
 * The key-driven list of the remote-control screens, the one list of the game. It shows a long list in a
 * scroll view but keeps cells only near the selection (from the node pools and back), builds the first
 * screenful over frames behind a loading mark, moves one selection, and keeps the selected row on a
 * chosen row of the screen. It reads no keys: the owner calls its moves, or puts it into a focus map as a
 * zone of the kind "scroller", whose exits are the list's leave flags.
 *
 * Every other list of the game is a configuration of this one (rows built within a time budget, the
 * selection kept on the last row, every cell kept for rows that run timers) or a subclass that changes
 * the placing and the marks (the formation's pet strip).
 */

/** What a cell of the list answers. */
export interface ScrollerCell {
  select(...args: never[]): void;
  unselect(): void;
  /** Re-reads the player's progress and shows the right action button. */
  init_button?(): void;
}

/** A move's report to the owner: the selection, and the edge it left by when the focus goes out. */
export type ScrollerLeave = "goUp" | "goDown" | "goLeft" | "goRight";
export type ScrollerCallback = (index: number, leave?: ScrollerLeave) => void;

export interface ScrollerParams<T, C extends ScrollerCell> {
  dataList: readonly T[];
  prefab: Prefab;
  prefabComponentName: string;
  loading?: Node | null;
  /** The selected cell is shown unmarked. */
  dontShowSelect?: boolean;
  /** Runs once the cells of the first build exist, a frame before the first selection is marked. */
  finishCallback?: (() => void) | null;
  /** Rows shown at once. */
  rowLine: number;
  /** Cells per row (1 for a plain list). */
  rowCount?: number;
  /** Rows kept built beyond the visible ones, before and after. */
  bufferRowNm?: number;
  /** The screen row wanted for the first selection. */
  curRowLine?: number;
  initPrefabFunc: (item: T, cell: C, index: number) => void;
  /** The first selection. */
  initIndex?: number;
  prefab_width: number;
  prefab_height: number;
  // ---- the configurations of the game's other lists ----
  /** Gap between rows (0 for the mode lists). */
  spacing?: number;
  /** Gap between the cells of a row of a grid (0 by default). */
  spacingX?: number;
  /** Seconds from a build to the selection being drawn (one frame by default; the pet strip's is 0). */
  selectDelay?: number;
  /** Seconds of a scroll after a move (0.5 by default). */
  scrollSeconds?: number;
  /**
   * "row": the selected row keeps its screen row, moving one row at a time up to the view's edges;
   * "bottom": once scrolled, the selection is shown on the last row of the view;
   * "step": the screen row steps one with each arrow along the axis (Up and Down; Left and Right of an
   * "x" list) up to the view's edges, and stays with the arrows across it, the view scrolling instead
   * (the pet bag, where Right off a row's end keeps the top line).
   */
  follow?: "row" | "bottom" | "step";
  /** Down from a row with no full row below: onto the last cell (`LIST_RULES`), or it stays (false). */
  downToLast?: GridZone["downToLast"];
  /** The rows lie in one line along the axis: the arrows across an "x" list (Up, Down) lead out of it. */
  oneLine?: boolean;
  /** Cells filled per frame of the first build (4); or, with `budgetMs`, as many as fit in that time. */
  perFrame?: number;
  budgetMs?: number;
  /** Every item keeps its cell (short lists whose cells run timers of their own). */
  keepAll?: boolean;
  /** "y" stacks the rows downwards, "x" lays them out left to right. */
  axis?: "x" | "y";
  /**
   * Room before the first and after the last cells along the axis (and around a grid) inside the content
   * (`FRAME_ROOM`): a view that much larger than its cells shows the whole focus frame of a cell at its
   * edge. Across a line of cells the view is made wide enough by its owner; the cells stand in its middle.
   */
  margin?: number;
}

/** How far the focus frame reaches outside its cell: the room a list's window leaves around its cells. */
export const FRAME_ROOM = FOCUS_GAP + FOCUS_EDGE;

/**
 * The list's move rules as the options of a focus map's grid: a zone that should move like the list
 * takes them (`{ kind: "grid", cols, ...LIST_RULES }`), with `rows` and `follow: "row"` to scroll like it.
 */
export const LIST_RULES = {
  flow: true,
  downToLast: "always",
  follow: "row",
} as const satisfies Partial<GridZone>;

/**
 * The screen row after an arrow under the "step" rule: one back or on along the axis, within the view's
 * `rows`; the arrows across the axis keep it.
 */
export function stepLine(line: number, dir: Dir, axis: "x" | "y", rows: number): number {
  const back = axis === "x" ? "left" : "up";
  const on = axis === "x" ? "right" : "down";
  if (dir === back) return line > 0 ? line - 1 : line;
  if (dir === on) return line < rows - 1 ? line + 1 : line;
  return line;
}

/** Seconds of one frame of the list's own timers. */
const FRAME = 1 / 60;
const CELLS_PER_FIRING = 4;

/** The options a focus map's zone of this kind carries. */
interface ScrollerZone {
  kind: "scroller";
  list: ScrollList<unknown, ScrollerCell>;
  exits?: Partial<Record<Dir, ZoneExit>>;
}

defineZoneKind("scroller", {
  step: (zone, cell, dir): Move | undefined => {
    const z = zone as unknown as ScrollerZone;
    return z.list.peek(cell, dir, !!z.exits?.[dir]);
  },
});

export class ScrollList<T = unknown, C extends ScrollerCell = ScrollerCell> extends Component {
  // the component keeps the name the game has always fetched it by
  static override compName = "groupTowerScollerView";
  dataList: readonly T[] = [];
  dataCount = -1;
  prefab: Prefab | null = null;
  prefabComponentName = "";
  initFunc: ((item: T, cell: C, index: number) => void) | null = null;
  rowCount = -1;
  rowLine = -1;
  bufferRowNm = 1;
  curSelect = -1;
  curRowLine = -1;
  /** One slot node per item, in item order. */
  items: Node[] = [];
  preSelectNode: C | null = null;
  loading: Node | null = null;
  dontShowSelect = false;
  finishCallback: (() => void) | null = null;
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  /** False from `init` until the first selection is shown. */
  ready = false;
  /** The last scroll position asked for (vertical: 1 top, 0 bottom; horizontal: 0 left end). */
  scrollPosition = -1;
  protected params: ScrollerParams<T, C> | null = null;
  /** Bumped by every `init` and `remove_all_node`: timers of an older build do nothing. */
  private build = 0;
  /** The move the focus map last asked about, to tell a move from a jump when the mark follows. */
  private asked: { from: number; dir: Dir; to: number } | null = null;

  protected get axis(): "x" | "y" {
    return this.params?.axis ?? "y";
  }

  row(i: number): number {
    return Math.floor(i / this.rowCount);
  }

  column(i: number): number {
    return i % this.rowCount;
  }

  get rows(): number {
    return this.dataCount <= 0 ? 0 : Math.ceil(this.dataCount / this.rowCount);
  }

  /** The first row the view shows. */
  topRow(): number {
    return Math.max(0, this.row(Math.max(0, this.curSelect)) - this.curRowLine);
  }

  // ---- building ----------------------------------------------------------------------------------

  init(params: ScrollerParams<T, C>): void {
    this.scrollView = this.node?.getComponent(ScrollView) ?? null;
    this.content = this.scrollView?.content ?? null;
    this.remove_all_node();
    this.items = [];
    this.preSelectNode = null;
    this.params = params;
    this.dataList = params.dataList;
    this.dataCount = params.dataList.length;
    this.prefab = params.prefab;
    this.prefabComponentName = params.prefabComponentName;
    this.initFunc = params.initPrefabFunc;
    this.rowCount = Math.max(1, params.rowCount ?? 1);
    this.rowLine = Math.max(1, params.rowLine);
    this.bufferRowNm = params.bufferRowNm ?? 1;
    this.loading = params.loading ?? null;
    this.dontShowSelect = !!params.dontShowSelect;
    this.finishCallback = params.finishCallback ?? null;
    this.curRowLine = params.curRowLine ?? 0;
    this.ready = false;
    this.init_selectIndex(params.initIndex ?? 0);
    this.init_data();
  }

  /** Places the selection on an item with the screen row the list keeps (`curRowLine`). */
  init_selectIndex(index: number): void {
    if (this.dataCount <= 0) {
      this.curSelect = -1;
      this.curRowLine = 0;
      return;
    }
    this.curSelect = Math.max(0, Math.min(this.dataCount - 1, Math.floor(index) || 0));
    const t = this.row(this.curSelect);
    const n = this.rows;
    if (this.params?.follow === "bottom") this.curRowLine = Math.min(t, this.rowLine - 1);
    else if (t < this.curRowLine) this.curRowLine = t;
    else if (t + (this.rowLine - 1 - this.curRowLine) > n - 1) this.curRowLine = this.rowLine - (n - t);
    log("当前/最大:" + t + "/" + n, "当前屏幕行数:" + this.curRowLine);
  }

  /** The items that keep cells around the selection: [first, end). */
  calc_init_row(): [number, number] {
    if (this.dataCount <= 0) return [0, 0];
    if (this.params?.keepAll) return [0, this.dataCount];
    const r = this.row(this.curSelect);
    const top = Math.max(0, r - this.curRowLine - this.bufferRowNm);
    const bottom = r + (this.rowLine - this.curRowLine - 1) + this.bufferRowNm;
    return [top * this.rowCount, Math.min(this.dataCount, (bottom + 1) * this.rowCount)];
  }

  /** Slots out of the window give their cells back; the window's slots are filled, at once or spread. */
  init_row(first: number, end: number, instant: boolean, atOnce: boolean): void {
    this.items.forEach((slot, i) => {
      if ((i < first || i >= end) && slot.children.length > 0) PoolManager.putAllChildNode(slot);
    });
    const build = this.build;
    if (atOnce) {
      for (let i = first; i < end; i++) this.init_prefab(i);
      this.runFinish();
      this.scheduleOnce(() => {
        if (build === this.build) this.init_select(instant);
      }, this.selectDelay());
      return;
    }
    if (this.loading) this.loading.active = true;
    const perFiring =
      this.params?.budgetMs === undefined
        ? (this.params?.perFrame ?? CELLS_PER_FIRING)
        : Number.POSITIVE_INFINITY;
    const budget = this.params?.budgetMs;
    const firings = Math.ceil((end - first) / Math.min(perFiring, CELLS_PER_FIRING)) + 1;
    let next = first;
    let fired = 0;
    let done = false;
    const complete = (): void => {
      done = true;
      this.runFinish();
      this.scheduleOnce(() => {
        if (build !== this.build) return;
        this.init_select(true);
        if (this.loading) this.loading.active = false;
        this.ready = true;
      }, this.selectDelay());
    };
    const fire = (): void => {
      if (build !== this.build || done) return;
      fired++;
      const started = GTool.getTime();
      for (let step = 0; step < perFiring; step++) {
        if (next >= end) {
          complete();
          return;
        }
        this.init_prefab(next++);
        if (budget === undefined) continue;
        // Within a time budget the end comes with the last cell.
        if (next >= end) {
          complete();
          return;
        }
        if (GTool.getTime() - started > budget) break;
      }
      // A build within a time budget goes on until the range is filled.
      if (budget !== undefined || fired < firings) this.scheduleOnce(fire, FRAME);
    };
    // A build within a time budget starts in this frame; the paced one on the timer's first beat.
    if (budget !== undefined) fire();
    else this.scheduleOnce(fire, FRAME);
  }

  /** The delay of the selection after a build. */
  protected selectDelay(): number {
    return this.params?.selectDelay ?? FRAME;
  }

  protected runFinish(): void {
    const cb = this.finishCallback;
    this.finishCallback = null;
    cb?.();
  }

  /** Fills an empty slot with a pooled cell and the owner's fill. */
  init_prefab(i: number): void {
    const slot = this.items[i];
    const p = this.params;
    if (!slot || !p || slot.children.length > 0) return;
    const cell = PoolManager.getNode(p.prefab);
    const comp = cell.getComponent(p.prefabComponentName) as unknown as C | null;
    if (comp) p.initPrefabFunc(p.dataList[i], comp, i);
    slot.addChild(cell);
  }

  /** All slots anew, then the first build spread over frames. */
  init_data(): void {
    const p = this.params;
    const content = this.content;
    if (!p || !content) return;
    this.remove_all_node();
    for (let i = 0; i < this.dataCount; i++) {
      const slot = new Node("node_" + i);
      slot.setContentSize(p.prefab_width, p.prefab_height);
      content.addChild(slot);
      this.items.push(slot);
    }
    this.placeSlots();
    const [first, end] = this.calc_init_row();
    this.init_row(first, end, true, false);
  }

  /**
   * Sizes the content to the rows and puts each slot on its item's row and column. The places follow the
   * items, not the drawing order: the selected row is drawn last, over its neighbours.
   */
  protected placeSlots(): void {
    const p = this.params;
    const content = this.content;
    const n = this.items.length;
    if (!p || !content || n === 0) return;
    const w = p.prefab_width;
    const h = p.prefab_height;
    const gap = p.spacing ?? 0;
    const m = p.margin ?? 0;
    const grid = this.axis === "y" && this.rowCount > 1;
    const cols = this.axis === "x" ? n : this.rowCount;
    const gapX = this.axis === "x" ? gap : grid ? (p.spacingX ?? 0) : 0;
    const gapY = this.axis === "x" ? 0 : gap;
    const rows = Math.ceil(n / cols);
    // a line of cells stands in the content's middle across its axis; a grid fills the content both ways
    if (this.axis === "x" || grid) content.width = cols * w + (cols - 1) * gapX + 2 * m;
    if (this.axis === "y") content.height = rows * h + (rows - 1) * gapY + 2 * m;
    const left = -content.width * content.anchorX + m;
    const top = content.height * (1 - content.anchorY) - m;
    this.items.forEach((slot, i) => {
      if (this.axis === "x" || grid) slot.x = left + (i % cols) * (w + gapX) + w * slot.anchorX;
      if (this.axis === "y") slot.y = top - Math.floor(i / cols) * (h + gapY) - h * (1 - slot.anchorY);
    });
  }

  // ---- the selection -----------------------------------------------------------------------------

  /** Scrolls the selected row onto its screen row and marks the selected cell. */
  init_select(instant: boolean): void {
    this.scrollTo(instant);
    this.preSelectNode?.unselect();
    this.preSelectNode = null;
    const cell = this.cellAt(this.curSelect);
    // one cell shows the selection: a cell marked before a rebuild moved the selection gives it up
    this.items.forEach((_slot, i) => {
      const other = i === this.curSelect ? null : this.cellAt(i);
      if (other && other !== cell) other.unselect();
    });
    if (!cell) return;
    this.preSelectNode = cell;
    // the selected row is drawn last, so its frame lies over the rows beside it
    const slot = this.items[this.curSelect];
    if (slot?.parent) slot.setSiblingIndex(slot.parent.children.length - 1);
    this.markCell(cell);
  }

  /** The mark of the selected cell (the strip shows its own look). */
  protected markCell(cell: C): void {
    if (this.dontShowSelect) cell.unselect();
    else cell.select();
  }

  protected scrollTo(instant: boolean): void {
    const spare = this.rows - this.rowLine;
    const view = this.scrollView;
    if (!view) return;
    // a list that fits its view stands at its start, its first row at the view's top
    if (spare <= 0) {
      view.scrollToOffset({ x: 0, y: 0 }, 0);
      return;
    }
    if (this.curSelect < 0) return;
    const r = Math.min(1, Math.max(0, (this.row(this.curSelect) - this.curRowLine) / spare));
    const seconds = instant ? 0 : (this.params?.scrollSeconds ?? 0.5);
    const max = view.getMaxScrollOffset();
    if (this.axis === "x") {
      this.scrollPosition = r;
      view.scrollToOffset({ x: r * max.x }, seconds);
    } else {
      this.scrollPosition = 1 - r;
      view.scrollToOffset({ y: r * max.y }, seconds);
    }
  }

  show_select(callback?: ScrollerCallback | null): void {
    this.finishCallback = null;
    this.init_select(false);
    callback?.(this.curSelect);
  }

  un_select(): void {
    this.preSelectNode?.unselect();
    this.preSelectNode = null;
  }

  resetSelectIndex(index: number, noMark = false): void {
    this.init_selectIndex(index);
    this.finishCallback = null;
    this.dontShowSelect = noMark;
    this.rebuild(false);
  }

  /** The window around the selection built at once; the mark follows a frame later. */
  protected rebuild(instant: boolean): void {
    const [first, end] = this.calc_init_row();
    this.init_row(first, end, instant, true);
  }

  // ---- moves -------------------------------------------------------------------------------------

  /**
   * Where a move leads from an item: another item, "leave" at an edge with the leave flag, or null when
   * the selection stays (only the owner hears of it).
   */
  peek(from: number, dir: Dir, leave: boolean): number | null | undefined {
    let to = this.moveRule(from, dir, leave);
    if (to === from) to = null;
    this.asked = to === null || to === undefined ? null : { from, dir, to };
    return to;
  }

  /**
   * The list's move rule: the item a move leads to, undefined to leave by that edge, null to stay. It is
   * the focus map's grid rule with the list's options (`LIST_RULES`, then the list's own `downToLast`
   * and `oneLine`). A list with other rules says so in its options, not by taking this over.
   */
  private moveRule(from: number, dir: Dir, leave: boolean): number | null | undefined {
    const n = this.dataCount;
    // An empty list has nothing to move to; its edges still lead out.
    if (n <= 0 || from < 0) return leave ? undefined : null;
    const to = gridStep(this.listGrid(leave ? dir : null), from, dir, n);
    return to === undefined && !leave ? null : to;
  }

  /** The list as a grid zone of the focus map: its columns, reading-order Left and Right, Down to the last. */
  private listGrid(exit: Dir | null): GridZone {
    const exits = exit ? { [exit]: { zone: "" } } : undefined;
    const p = this.params;
    return {
      kind: "grid",
      size: this.dataCount,
      cols: p?.oneLine ? Math.max(1, this.dataCount) : this.rowCount,
      ...LIST_RULES,
      ...(p?.downToLast === undefined ? {} : { downToLast: p.downToLast }),
      rows: this.rowLine,
      exits,
    };
  }

  /** Applies a move the list allows: the selection, its screen row (the follow rule), the rebuild. */
  private applyMove(dir: Dir, to: number): void {
    const follow = this.params?.follow ?? "row";
    if (follow === "step") this.curRowLine = stepLine(this.curRowLine, dir, this.axis, this.rowLine);
    else {
      const top = followTop(follow, this.topRow(), this.row(to), this.rowLine);
      this.curRowLine = Math.min(this.row(to) - top, this.rowLine - 1);
    }
    this.curSelect = to;
    this.rebuild(false);
  }

  private click(
    dir: Dir,
    leaveName: ScrollerLeave,
    callback?: ScrollerCallback | null,
    leave?: boolean,
  ): void {
    // An empty list takes no move; an edge with the leave flag still hands the focus out.
    if (this.dataCount <= 0) {
      if (leave) callback?.(-1, leaveName);
      return;
    }
    this.finishCallback = null;
    this.dontShowSelect = false;
    const to = this.peek(this.curSelect, dir, !!leave);
    this.asked = null;
    if (to === undefined) {
      this.un_select();
      callback?.(this.curSelect, leaveName);
      return;
    }
    if (to !== null) this.applyMove(dir, to);
    callback?.(this.curSelect);
  }

  click_up(callback?: ScrollerCallback | null, leave?: boolean): void {
    this.click("up", "goUp", callback, leave);
  }

  click_down(callback?: ScrollerCallback | null, leave?: boolean): void {
    this.click("down", "goDown", callback, leave);
  }

  click_left(callback?: ScrollerCallback | null, leave?: boolean): void {
    this.click("left", "goLeft", callback, leave);
  }

  click_right(callback?: ScrollerCallback | null, leave?: boolean): void {
    this.click("right", "goRight", callback, leave);
  }

  // ---- as a zone of a focus map ------------------------------------------------------------------

  /**
   * The list as a zone: the map's arrows move the selection by the list's rules, an exit is the leave
   * flag of that edge, and the mark is the list's own (moved a frame after the rebuild). The zone hears
   * its moves like any other (`beforeMove` may cancel one, `afterMove`, `blocked`).
   */
  zone(
    opts: {
      exits?: Partial<Record<Dir, ZoneExit>>;
      onFocus?: (cell: number, from: number) => void;
    } & MoveEvents = {},
  ): Zone {
    return {
      kind: "scroller",
      list: this,
      size: () => Math.max(0, this.dataCount),
      ...opts,
      mark: {
        draw: (cell: number, on: boolean) => (on ? this.focusAt(cell) : this.un_select()),
        move: (from: number, to: number) => this.moveAt(from, to),
      },
    };
  }

  /** The focus came into the list. */
  private focusAt(cell: number): void {
    this.dontShowSelect = false;
    if (cell === this.curSelect) this.show_select();
    else this.resetSelectIndex(cell, false);
  }

  /** The focus moved inside the list: a move it asked about, or a jump placed afresh. */
  private moveAt(from: number, to: number): void {
    this.finishCallback = null;
    this.dontShowSelect = false;
    const asked = this.asked;
    this.asked = null;
    if (to === this.curSelect) {
      this.show_select();
      return;
    }
    if (asked && asked.from === from && asked.to === to && from === this.curSelect)
      this.applyMove(asked.dir, to);
    else this.resetSelectIndex(to, false);
  }

  // ---- reading -----------------------------------------------------------------------------------

  flush_all_buttons(): void {
    for (let i = 0; i < this.items.length; i++) this.cellAt(i)?.init_button?.();
  }

  get_cur_select(): number {
    return this.curSelect;
  }

  getCurData(): T | undefined {
    return this.curSelect < 0 ? undefined : this.dataList[this.curSelect];
  }

  get_item_node(): Node | null {
    return this.items[this.curSelect]?.children[0] ?? null;
  }

  getCurJs(): C | null {
    return this.cellAt(this.curSelect);
  }

  /** The cell component of item i, when it is built. */
  cellAt(i: number): C | null {
    const cell = this.items[i]?.children[0];
    return cell ? (cell.getComponent(this.prefabComponentName) as unknown as C | null) : null;
  }

  /** Every cell back to its pool, every slot removed. */
  remove_all_node(): void {
    this.build++;
    for (const slot of this.items) {
      PoolManager.putAllChildNode(slot);
      if (slot.isValid) slot.destroy();
    }
    this.items = [];
    this.preSelectNode = null;
  }
}

/** The list under the name the game's screens were first written against. */
export { ScrollList as groupTowerScollerView };
