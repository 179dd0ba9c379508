import { drawMark, type FocusMark, moveMark, restMark } from "./FocusMark";

/**
 * Focus as data. A screen declares its zones of cells and how the arrows move between them; the map turns
 * an arrow into a move, keeps each zone's last cell and scroll row, and draws the focus marks (FocusMark).
 * Every arrow of every screen goes through here: a screen reacts to a move, it does not wrap one.
 *
 * Zone kinds:
 * - `table`: the moves of each cell written out (the odd layouts: a login screen, the main menu);
 *     `{ kind: "table", size: 2, moves: (c) => (c === 0 ? { right: 1 } : { left: 0 }) }`
 * - `grid`: cells in rows of `cols`;
 *     `{ kind: "grid", size: () => goods.length, cols: 4 }`
 * - `list`: one row (`axis` "x") or one column ("y"), optionally wrapping;
 *     `{ kind: "list", axis: "x", size: 3, wrap: true }`
 * A further kind (a key-driven virtual list with pooled rows) plugs in through `defineZoneKind`.
 *
 * Options of every zone:
 * - `usable`: cells that can take the focus now; a move onto another one stays.
 *     `usable: (c) => buttons[c].active`
 * - `overrides`: single moves that win over the kind's rule (null stays).
 *     `overrides: (c) => (c === 0 ? { left: null } : undefined)`
 * - `exits`: where a move past the zone's edge leads (it stays by default).
 *     `exits: { up: { zone: "tabs" }, down: { zone: "footer", cell: 0 } }`
 * - `mark`, `keepMark`: how the focused cell is shown (the kinds are in FocusMark.ts), and a mark kept on
 *   the zone's cell while the focus is elsewhere (the open tab).
 *     `mark: { child: "select", of: (c) => cells[c]?.node }, keepMark: true`
 * - `onFocus`: the focus reached a cell of the zone (`from` -1 when it came from another zone).
 * - `beforeMove`: an arrow is about to move the focus out of a cell of this zone; false cancels the move
 *   (the focus and the marks stay, nothing else hears of it). The map's own `beforeMove` is asked first.
 *     `beforeMove: (m) => !this.busy`
 * - `afterMove`: an arrow moved the focus out of a cell of this zone (marks drawn, zone scrolled); the
 *   zone's own first, then the map's.
 *     `afterMove: (m) => this.showInfo(m.to.cell)`
 * - `blocked`: an arrow led nowhere (an edge without exit, a cell that cannot take the focus).
 *     `blocked: (dir) => dir === "down" && this.nextPage()`
 * - `rows`, `follow`, `onScroll`: a zone that scrolls, `rows` shown at once. `follow` "bottom" (the
 *   default): once scrolled, the focused row is the last row shown; "row" (the list widget's rule): the
 *   view moves only when the focused row would leave it, so the focused row keeps its screen row.
 *     `rows: 5, follow: "row", onScroll: (top) => this.scrollTo(top)`
 * Options of a grid:
 * - `wrap`: Left and Right wrap inside the row (true), or only Right ("right": the store's grid, where
 *   Right on a row's last cell goes back to its first and Left stays).
 *     `{ kind: "grid", cols: 4, size: 10, wrap: "right", exits: { up: { zone: "tabs" }, down: { zone: "fresh" } } }`
 * - `flow`: Left and Right run on in reading order into the row before or after (the list widget's rule);
 *   an exit on a side wins at that side's edge column, and the grid's first and last cells stay.
 *     `{ kind: "grid", cols: 3, size: 8, flow: true }`
 * - `downToLast`: Down from a row above a short last row lands on the last cell (true); "always" also
 *   moves along the last row to its last cell when Down has no exit there (the list widget's rule).
 * The list widget's rules all together are `LIST_RULES` of ScrollList.ts, which the widget itself moves by:
 *     `{ kind: "grid", size: () => rows.length, cols: 2, ...LIST_RULES, rows: 5 }`
 *
 * The map's events (the third argument) are the same `beforeMove`, `afterMove` and `blocked`, heard for
 * every zone: `new FocusMap(zones, { zone: "tabs" }, { afterMove: () => this.playClick() })`.
 */

export type Dir = "up" | "down" | "left" | "right";
export const DIRS: readonly Dir[] = ["up", "down", "left", "right"];

/**
 * A move inside a zone: a cell, the first usable cell of a list, a cell worked out from the one left, or
 * null to stay.
 */
export type CellMove =
  number | readonly number[] | ((from: number) => number | readonly number[] | null) | null;
/** A move into another zone: onto the given cell, else onto the cell it had last. */
export interface ZoneExit {
  zone: string;
  cell?: number | ((from: number) => number);
}
export type Move = CellMove | ZoneExit;
export type Moves = Partial<Record<Dir, Move>>;

type Size = number | (() => number);

/** One arrow's move: the cell it leaves and the cell it reaches. */
export interface FocusMove {
  dir: Dir;
  from: FocusAt;
  to: FocusAt;
}

/** What a screen hears of the arrows (on a zone: of the arrows pressed while the zone has the focus). */
export interface MoveEvents {
  /** Before an arrow moves the focus; false cancels the move. */
  // biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing lets the move go
  beforeMove?: (move: FocusMove) => boolean | void;
  /** After an arrow moved the focus. */
  afterMove?: (move: FocusMove) => void;
  /** An arrow that leads nowhere from the focused cell. */
  blocked?: (dir: Dir, from: FocusAt) => void;
}

/** How a scrolled zone follows the focus: the focused row last shown, or kept on its screen row. */
export type Follow = "bottom" | "row";

interface ZoneBase extends MoveEvents {
  size: Size;
  /** Cells that can take the focus now (shown buttons, filled cells); a move onto another one stays. */
  usable?: (cell: number) => boolean;
  /** Moves that win over the zone's own rule; a direction given as null stays. */
  overrides?: (cell: number) => Moves | undefined;
  /** Where a move past the zone's edge leads; it stays by default. */
  exits?: Partial<Record<Dir, ZoneExit>>;
  mark?: FocusMark;
  /** The mark stays on the zone's cell while the focus is elsewhere (the open tab of a tab row). */
  keepMark?: boolean;
  /** After the focus reached a cell of this zone; `from` is -1 when it came from another zone. */
  onFocus?: (cell: number, from: number) => void;
  /** Rows shown at once; `follow` tells how the view follows the focused row. */
  rows?: number;
  follow?: Follow;
  onScroll?: (top: number) => void;
}

export interface TableZone extends ZoneBase {
  kind: "table";
  /** The moves of a cell; a direction left out leads past the edge (to an exit, or nowhere). */
  moves: (cell: number) => Moves | undefined;
}

export interface GridZone extends ZoneBase {
  kind: "grid";
  cols: number;
  /** Left and Right wrap inside the row; "right": only Right does (Left stays on the row's first cell). */
  wrap?: boolean | "right";
  /** Left and Right run on into the row before or after (reading order). */
  flow?: boolean;
  /**
   * Down from a row above a short last row lands on the last cell (else it stays); "always": on the last
   * row too, when Down has no exit.
   */
  downToLast?: boolean | "always";
}

export interface ListZone extends ZoneBase {
  kind: "list";
  axis: "x" | "y";
  wrap?: boolean;
}

/** A zone of a kind added with `defineZoneKind`. */
export interface OtherZone extends ZoneBase {
  kind: string;
  [option: string]: unknown;
}

export type Zone = TableZone | GridZone | ListZone | OtherZone;

/** What a zone kind decides: where an arrow leads inside it (null: past its edge), and its rows. */
export interface ZoneKind {
  step(zone: Zone, cell: number, dir: Dir, size: number): Move | undefined;
  /** The row of a cell, for scrolling; zones without rows answer null. */
  row?(zone: Zone, cell: number): number | null;
  /** The first row shown once `cell` has the focus; by default the focused row ends up last shown. */
  window?(zone: Zone, cell: number, top: number): number;
}

const kinds = new Map<string, ZoneKind>();

/** Adds a zone kind (its moves and its scrolling); the map handles marks, exits and usable cells. */
export function defineZoneKind(name: string, kind: ZoneKind): void {
  kinds.set(name, kind);
}

const sizeOf = (z: Zone): number => (typeof z.size === "function" ? z.size() : z.size);

defineZoneKind("table", {
  step: (zone, cell, dir) => {
    const m = (zone as TableZone).moves(cell);
    return m && dir in m ? (m[dir] ?? null) : undefined;
  },
});

/** Where an arrow leads inside a grid: a cell, null to stay, undefined past its edge (to an exit). */
export function gridStep(g: GridZone, cell: number, dir: Dir, n: number): number | null | undefined {
  if (n <= 0) return undefined;
  const cols = g.cols;
  const col = cell % cols;
  const rowStart = cell - col;
  const exit = !!g.exits?.[dir];
  switch (dir) {
    case "left":
      if (g.flow) {
        if (col === 0 && exit) return undefined;
        return cell > 0 ? cell - 1 : null;
      }
      if (col > 0) return cell - 1;
      return g.wrap === true ? Math.min(rowStart + cols - 1, n - 1) : undefined;
    case "right":
      if (g.flow) {
        if (col === cols - 1 && exit) return undefined;
        return cell + 1 < n ? cell + 1 : null;
      }
      if (col < cols - 1 && cell + 1 < n) return cell + 1;
      return g.wrap ? rowStart : undefined;
    case "up":
      return cell - cols >= 0 ? cell - cols : undefined;
    case "down": {
      if (cell + cols < n) return cell + cols;
      const lastRow = rowStart + cols >= n;
      if (g.downToLast === "always") return lastRow && exit ? undefined : n - 1;
      if (g.downToLast && !lastRow) return n - 1;
      return undefined;
    }
  }
}

defineZoneKind("grid", {
  step: (zone, cell, dir, n) => gridStep(zone as GridZone, cell, dir, n),
  row: (zone, cell) => Math.floor(cell / (zone as GridZone).cols),
});

/**
 * The first row a view of `rows` rows shows once `row` has the focus, from `top`: "bottom" puts the
 * focused row last once scrolled, "row" moves the view only as far as the focused row needs.
 */
export function followTop(follow: Follow, top: number, row: number, rows: number): number {
  if (follow === "bottom") return Math.max(0, row - (rows - 1));
  return Math.max(0, Math.min(row, Math.max(top, row - (rows - 1))));
}

defineZoneKind("list", {
  step: (zone, cell, dir, n) => {
    const l = zone as ListZone;
    const back = l.axis === "x" ? "left" : "up";
    const fwd = l.axis === "x" ? "right" : "down";
    if (dir === back) return cell > 0 ? cell - 1 : l.wrap ? n - 1 : undefined;
    if (dir === fwd) return cell < n - 1 ? cell + 1 : l.wrap ? 0 : undefined;
    return undefined;
  },
  row: (zone, cell) => ((zone as ListZone).axis === "y" ? cell : null),
});

/** Where the focus is: a zone and one of its cells. */
export interface FocusAt {
  zone: string;
  cell: number;
}

export class FocusMap {
  private readonly zones: Record<string, Zone>;
  private current: string;
  private readonly cells = new Map<string, number>();
  private readonly tops = new Map<string, number>();
  private readonly events: MoveEvents;

  constructor(zones: Record<string, Zone>, start: { zone: string; cell?: number }, events: MoveEvents = {}) {
    this.zones = zones;
    this.events = events;
    for (const name of Object.keys(zones)) {
      if (!kinds.has(zones[name].kind)) throw new Error("unknown zone kind " + zones[name].kind);
      this.cells.set(name, 0);
      this.tops.set(name, 0);
    }
    this.current = start.zone;
    this.cells.set(start.zone, start.cell ?? 0);
  }

  /** The zone that has the focus. */
  get zone(): string {
    return this.current;
  }

  /** The focused cell of a zone (its last one when the focus is elsewhere). */
  cell(zone: string = this.current): number {
    return this.cells.get(zone) ?? 0;
  }

  /** The first row a scrolling zone shows. */
  top(zone: string = this.current): number {
    return this.tops.get(zone) ?? 0;
  }

  is(zone: string): boolean {
    return this.current === zone;
  }

  /** Where an arrow would lead from a cell, or null when it stays. Nothing changes. */
  target(dir: Dir, from: FocusAt = { zone: this.current, cell: this.cell() }): FocusAt | null {
    const z = this.zones[from.zone];
    if (!z) return null;
    const n = sizeOf(z);
    const over = z.overrides?.(from.cell);
    let move: Move | undefined;
    if (over && dir in over) move = over[dir] ?? null;
    else move = kinds.get(z.kind)?.step(z, from.cell, dir, n);
    if (move === undefined) move = z.exits?.[dir] ?? null;
    return this.resolve(move, from);
  }

  private resolve(move: Move, from: FocusAt): FocusAt | null {
    if (move === null) return null;
    if (typeof move === "object" && "zone" in move) {
      const cell =
        move.cell === undefined
          ? this.cell(move.zone)
          : typeof move.cell === "function"
            ? move.cell(from.cell)
            : move.cell;
      return this.usable(move.zone, cell) ? { zone: move.zone, cell } : null;
    }
    const picked = typeof move === "function" ? move(from.cell) : move;
    if (picked === null) return null;
    const list = typeof picked === "number" ? [picked] : picked;
    for (const c of list) if (this.usable(from.zone, c)) return { zone: from.zone, cell: c };
    return null;
  }

  usable(zone: string, cell: number): boolean {
    const z = this.zones[zone];
    if (!z || !Number.isInteger(cell) || cell < 0 || cell >= sizeOf(z)) return false;
    return z.usable ? z.usable(cell) : true;
  }

  /**
   * Moves the focus by an arrow; true when it reached another cell. The map's and the zone's `beforeMove`
   * may cancel it; `afterMove` hears of it once the marks are drawn; `blocked` of an arrow that leads nowhere.
   */
  move(dir: Dir): boolean {
    const from: FocusAt = { zone: this.current, cell: this.cell() };
    const z = this.zones[from.zone];
    const to = this.target(dir, from);
    if (!to) {
      z?.blocked?.(dir, from);
      this.events.blocked?.(dir, from);
      return false;
    }
    const m: FocusMove = { dir, from, to };
    if (this.events.beforeMove?.(m) === false || z?.beforeMove?.(m) === false) return false;
    this.focus(to.zone, to.cell);
    z?.afterMove?.(m);
    this.events.afterMove?.(m);
    return true;
  }

  /**
   * Puts the focus on a cell (the zone's last one when none is given): the marks follow, the zone scrolls
   * to it and hears of it.
   */
  focus(zone: string, cell: number = this.cell(zone)): void {
    const z = this.zones[zone];
    if (!z) return;
    const fromZone = this.current;
    const fromCell = this.cell(fromZone);
    const before = this.cell(zone);
    const old = this.zones[fromZone];
    this.current = zone;
    this.cells.set(zone, cell);
    // The scroll first, so that a mark placed by row stands on the row now shown.
    this.follow(zone, z, cell);
    if (fromZone !== zone) {
      if (old && !old.keepMark) drawMark(old.mark, fromCell, false);
      if (z.keepMark) moveMark(z.mark, before, cell);
      else drawMark(z.mark, cell, true);
    } else moveMark(z.mark, fromCell, cell);
    this.restKept();
    z.onFocus?.(cell, fromZone === zone ? fromCell : -1);
  }

  /** A mark kept on a zone without the focus (the open tab) is drawn at rest, so only one mark pulses. */
  private restKept(): void {
    for (const [name, z] of Object.entries(this.zones)) {
      if (z.keepMark) restMark(z.mark, this.cell(name), name !== this.current);
    }
  }

  /** Sets a zone's cell without moving the focus there (a rebuilt list starts again at its top). */
  setCell(zone: string, cell: number, top = 0): void {
    const z = this.zones[zone];
    if (!z) return;
    if (this.current === zone) {
      this.focus(zone, cell);
      return;
    }
    const before = this.cell(zone);
    this.cells.set(zone, cell);
    this.tops.set(zone, top);
    if (z.keepMark) moveMark(z.mark, before, cell);
    this.restKept();
  }

  /** Puts a scrolling zone back at its first row (its view was rebuilt). */
  resetScroll(zone: string): void {
    this.tops.set(zone, 0);
  }

  private follow(name: string, z: Zone, cell: number): void {
    if (!z.rows) return;
    const kind = kinds.get(z.kind);
    const row = kind?.row?.(z, cell);
    if (row === null || row === undefined) return;
    const top = this.top(name);
    const next = kind?.window ? kind.window(z, cell, top) : followTop(z.follow ?? "bottom", top, row, z.rows);
    if (next === top) return;
    this.tops.set(name, next);
    z.onScroll?.(next);
  }

  /** Draws the marks afresh from the focus state (after a view was rebuilt): of one zone, or of all. */
  redraw(zone?: string): void {
    for (const [name, z] of Object.entries(this.zones)) {
      if (zone !== undefined && name !== zone) continue;
      if (!z.mark || "move" in z.mark) continue;
      const cell = this.cell(name);
      const n = sizeOf(z);
      for (let c = 0; c < n; c++) if (c !== cell) drawMark(z.mark, c, false);
      drawMark(z.mark, cell, name === this.current || !!z.keepMark);
    }
    this.restKept();
  }

  /** Hides the marks of every zone (the view went away). */
  hide(zone?: string): void {
    for (const [name, z] of Object.entries(this.zones)) {
      if (zone !== undefined && name !== zone) continue;
      drawMark(z.mark, this.cell(name), false);
    }
  }
}

/** The cell an arrow leads to inside one zone on its own (the same cell when it stays). */
export function stepIn(zone: Zone, cell: number, dir: Dir): number {
  const to = new FocusMap({ z: zone }, { zone: "z", cell }).target(dir);
  return to && to.zone === "z" ? to.cell : cell;
}
