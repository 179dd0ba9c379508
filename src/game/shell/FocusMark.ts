import { Component } from "../../engine/Component";
import type { Color, Node } from "../../engine/Node";
import { Tween, tween } from "../../engine/Tween";
import { Sprite } from "../../engine/ui";
import { GTool } from "../core/GTool";
import { fitFocusFrame, isFocusFrame, setFocusResting } from "./FocusLook";

/** A box in the coordinates of the frame's parent; without `y` the frame keeps its height (a tab cursor). */
export interface MarkRect {
  x: number;
  y?: number;
  w?: number;
  h?: number;
}

type MaybeNode = Node | null | undefined;

/**
 * How a zone shows which cell has the focus. Every focus mark of every screen is drawn here, so a change
 * of the focus look is made in this one file; a cell declares its mark, it does not show it itself.
 * - `toggle`: each cell has its own highlight node (or several), shown while the cell has the focus.
 *     `{ toggle: (c) => this.find("buttons/b" + c + "/sel") }`
 * - `child`: the highlight is the child of that name on the cell's node (a cell's "select" child).
 *     `{ child: "select", of: (c) => this.cells[c]?.node }`
 * - `pick`: the cell has several highlight children and its state picks the one shown (a locked row's
 *   own frame); the others, and all of them without the focus, are hidden.
 *     `{ pick: (c) => (locked(c) ? "suo_select" : "select"), among: ["select", "suo_select"], of: (c) => node(c) }`
 * - `frame`: one frame node is put over the focused cell (a node, or a box in the frame parent's space; a
 *   box without `y` moves the frame along its row only).
 *     `{ frame: cursor, at: (c) => ({ x: tabs[c].x }) }`
 * - `swap`: a plain and a chosen picture node per cell; the chosen one shows while the cell has the focus.
 *     `{ swap: (c) => [plain[c], chosen[c]] }`
 * - `picture`: the cell's sprite shows one picture while focused and another one else.
 *     `{ picture: (c) => keys[c], on: (c) => "/set/k" + c + "r", off: (c) => "/set/k" + c }`
 * - `tint`: the cell's node takes one colour while focused and another one else.
 *     `{ tint: (c) => bar[c], on: ORANGE, off: BLUE }`
 * - `all`: several of the above at once (a tinted button with a cursor under it).
 *     `{ all: [{ tint: (c) => bar[c], on: ORANGE, off: BLUE }, { frame: under, at: (c) => ({ x: bar[c].x }) }] }`
 * - `draw`: the screen draws the cell's look itself (what none of the above can say).
 * - `move`: the screen animates from the cell left to the cell reached (the menu's hand); with `draw`
 *   too, a focus that comes from another zone (or goes) is drawn by it (the list widget's own mark).
 * A `child`, `pick` or `frame` mark may own a pulse, started the first time its highlight shows and kept
 * while the node lives: "breathe" (a frame that barely swells) or "beat" (a lock frame that throbs).
 *     `{ frame: cursor, at: (c) => buttons[c], pulse: "breathe" }`
 */
export type FocusMark =
  | { toggle: (cell: number) => MaybeNode | readonly MaybeNode[] }
  | { child: string; of: (cell: number) => MaybeNode; pulse?: Pulse }
  | { pick: (cell: number) => string; among: readonly string[]; of: (cell: number) => MaybeNode; pulse?: Pulse }
  | { frame: Node | (() => MaybeNode); at: (cell: number) => Node | MarkRect | null | undefined; pulse?: Pulse }
  | { swap: (cell: number) => readonly [plain: MaybeNode, chosen: MaybeNode] }
  | { picture: (cell: number) => MaybeNode; on: (cell: number) => string; off: (cell: number) => string }
  | { tint: (cell: number) => MaybeNode; on: Readonly<Color>; off: Readonly<Color> }
  | { all: readonly FocusMark[] }
  | { draw: (cell: number, on: boolean) => void }
  | { move: (from: number, to: number) => void; draw?: (cell: number, on: boolean) => void };

export type Pulse = "breathe" | "beat";

/** The running pulse of each highlight node, so that a node pulses once however often it shows. */
const pulses = new WeakMap<Node, Tween>();

function startPulse(node: Node, pulse: Pulse | undefined): void {
  if (!pulse) return;
  const running = pulses.get(node);
  if (running && !running.isDone && Tween.hasRunning(node)) return;
  node.setScale(1);
  const t =
    pulse === "beat"
      ? tween(node).to(1, { scale: 1.05 }).to(0.8, { scale: 1.08 })
      : tween(node).to(1, { scale: 0.985 }).to(0.8, { scaleX: 1.0025, scaleY: 1.005 });
  pulses.set(node, t.repeatForever().start());
}

/** The highlight nodes of a cell, for the kinds that show one. */
function highlights(mark: FocusMark, cell: number): MaybeNode[] {
  if ("toggle" in mark) {
    const n = mark.toggle(cell);
    return Array.isArray(n) ? [...(n as readonly MaybeNode[])] : [n as MaybeNode];
  }
  if ("child" in mark) return [mark.of(cell)?.getChildByName(mark.child)];
  if ("pick" in mark) return [mark.of(cell)?.getChildByName(mark.pick(cell))];
  return [];
}

/** Shows or hides the mark of one cell. */
export function drawMark(mark: FocusMark | undefined, cell: number, on: boolean): void {
  if (!mark || cell < 0) return;
  if ("toggle" in mark || "child" in mark) {
    for (const n of highlights(mark, cell)) {
      if (!n) continue;
      n.active = on;
      if (on && "child" in mark) startPulse(n, mark.pulse);
    }
    return;
  }
  if ("pick" in mark) {
    const node = mark.of(cell);
    const shown = on ? mark.pick(cell) : null;
    for (const name of mark.among) {
      const n = node?.getChildByName(name);
      if (!n) continue;
      n.active = name === shown;
      if (n.active) startPulse(n, mark.pulse);
    }
    return;
  }
  if ("all" in mark) {
    for (const m of mark.all) drawMark(m, cell, on);
    return;
  }
  if ("swap" in mark) {
    const [plain, chosen] = mark.swap(cell);
    if (plain) plain.active = !on;
    if (chosen) chosen.active = on;
    return;
  }
  if ("picture" in mark) {
    const pic = mark.picture(cell);
    GTool.replaceSpriteFrame(pic?.getComponent(Sprite), on ? mark.on(cell) : mark.off(cell));
    return;
  }
  if ("tint" in mark) {
    const n = mark.tint(cell);
    if (n) n.color = { ...(on ? mark.on : mark.off) };
    return;
  }
  if ("frame" in mark) {
    const frame = typeof mark.frame === "function" ? mark.frame() : mark.frame;
    if (!frame) return;
    if (!on) {
      frame.active = false;
      return;
    }
    const at = mark.at(cell);
    if (!at) {
      frame.active = false;
      return;
    }
    // a frame of the one focus look is fitted around the cell; an old-style box takes the size given
    if ("isValid" in at) {
      if (isFocusFrame(frame)) fitFocusFrame(frame, at.width * at.scaleX, at.height * at.scaleY);
      frame.setPosition(at.x, at.y);
    } else {
      if (at.w !== undefined && at.h !== undefined) {
        if (isFocusFrame(frame)) fitFocusFrame(frame, at.w, at.h);
        else frame.setContentSize(at.w, at.h);
      }
      frame.setPosition(at.x, at.y ?? frame.y);
    }
    frame.active = true;
    startPulse(frame, mark.pulse);
    return;
  }
  if ("draw" in mark) mark.draw?.(cell, on);
}

/** Draws a kept mark at rest (its zone has lost the focus) or lively again. */
export function restMark(mark: FocusMark | undefined, cell: number, resting: boolean): void {
  if (!mark || cell < 0) return;
  if ("all" in mark) {
    for (const m of mark.all) restMark(m, cell, resting);
    return;
  }
  const nodes =
    "frame" in mark ? [typeof mark.frame === "function" ? mark.frame() : mark.frame] : highlights(mark, cell);
  for (const n of nodes) if (n) setFocusResting(n, resting);
}

/** The mark follows the focus from one cell of a zone to another. */
export function moveMark(mark: FocusMark | undefined, from: number, to: number): void {
  if (!mark) return;
  if ("move" in mark) {
    mark.move(from, to);
    return;
  }
  if (from !== to) drawMark(mark, from, false);
  drawMark(mark, to, true);
}

/**
 * A cell that declares its mark, the child of its node that shows the focus; FocusMark shows and hides it.
 * `select` and `unselect` (what the list widget asks of a cell) draw it here. A zone over such cells
 * takes `cell.mark()` as its mark.
 */
export abstract class MarkedCell extends Component {
  /** The name of the child that shows the focus. */
  protected readonly markChild: string = "select";
  /** The pulse of that child while it shows, if any. */
  protected readonly markPulse: Pulse | undefined = undefined;

  /** The cell's mark, for a zone whose cells are this one alone or for FocusMark to draw. */
  mark(): FocusMark {
    return { child: this.markChild, of: () => this.node, pulse: this.markPulse };
  }

  select(): void {
    drawMark(this.mark(), 0, true);
  }

  unselect(): void {
    drawMark(this.mark(), 0, false);
  }
}

/** A cell that declares its mark (a highlight of its own nodes). */
export interface DeclaresMark {
  mark(): FocusMark;
}

/** The mark of a zone over marked cells: each cell's own declared mark. */
export function cellsMark(cellAt: (cell: number) => DeclaresMark | null | undefined): FocusMark {
  return {
    toggle: (c) => {
      const m = cellAt(c)?.mark();
      return m ? highlights(m, c) : null;
    },
  };
}
