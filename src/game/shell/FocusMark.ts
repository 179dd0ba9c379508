import type { Node } from "../../engine/Node";
import { fitFocusFrame, isFocusFrame, setFocusResting } from "./FocusLook";

/** A box in the coordinates of the frame's parent. */
export interface MarkRect {
  x: number;
  y: number;
  w?: number;
  h?: number;
}

/**
 * How a zone shows which cell has the focus. Every focus mark of every screen is drawn here, so a change
 * of the focus look is made in this one file.
 * - `toggle`: each cell has its own highlight node, shown while the cell has the focus.
 * - `frame`: one frame node is put over the focused cell (a node, or a box in the frame parent's space).
 * - `draw`: the screen draws the cell's look itself (pictures that swap, a row's own highlight).
 * - `move`: the screen animates from the cell left to the cell reached (the menu's hand).
 */
export type FocusMark =
  | { toggle: (cell: number) => Node | null | undefined }
  | { frame: Node | (() => Node | null | undefined); at: (cell: number) => Node | MarkRect | null | undefined }
  | { draw: (cell: number, on: boolean) => void }
  | { move: (from: number, to: number) => void };

/** Shows or hides the mark of one cell. */
export function drawMark(mark: FocusMark | undefined, cell: number, on: boolean): void {
  if (!mark || cell < 0) return;
  if ("toggle" in mark) {
    const n = mark.toggle(cell);
    if (n) n.active = on;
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
      frame.setPosition(at.x, at.y);
    }
    frame.active = true;
    return;
  }
  if ("draw" in mark) mark.draw(cell, on);
}

/** Draws a kept mark at rest (its zone has lost the focus) or lively again. */
export function restMark(mark: FocusMark | undefined, cell: number, resting: boolean): void {
  if (!mark || cell < 0) return;
  const node = "toggle" in mark ? mark.toggle(cell) : "frame" in mark ? (typeof mark.frame === "function" ? mark.frame() : mark.frame) : null;
  if (node) setFocusResting(node, resting);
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
