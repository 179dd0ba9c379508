import { Component } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { type Color, Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui";

/**
 * The one look of the focus, on every screen and dialog: a bright frame just outside the focused cell,
 * pulsing gently so it is found at a glance from the sofa. A cell that has the focus but cannot act now
 * (a locked button) gets the same frame in grey, without the pulse. A screen under an open alert or dialog
 * shows no focus: only the box on top has one.
 */
export const FOCUS_BRIGHT: Color = { r: 255, g: 214, b: 64 };
export const FOCUS_DISABLED: Color = { r: 150, g: 150, b: 160 };
/** A mark left on a zone that has lost the focus (the open tab): still, and quieter. */
export const FOCUS_RESTING: Color = { r: 200, g: 206, b: 224 };
/** Thickness of the frame's edges and their gap to the cell. */
export const FOCUS_EDGE = 5;
export const FOCUS_GAP = 3;
/** One breath of the pulse, and the opacity it breathes down to. */
export const PULSE_SECONDS = 1.2;
export const PULSE_LOW = 150;

const EDGES = ["top", "bottom", "left", "right"] as const;

/** Boxes opened over a screen without being an alert or a dialog (role creation, the tutorial's mask). */
const modals = new Set<Node>();

/** Marks a node as a box that covers the screen behind it: that screen's focus hides while it is shown. */
export function markModal(node: Node): void {
  modals.add(node);
}

export function isModal(node: Node): boolean {
  return modals.has(node);
}

/** Keeps the frame breathing, and hides it while something is opened over its screen. */
export class FocusPulse extends Component {
  static override compName = "FocusPulse";
  disabled = false;
  resting = false;
  private t = 0;

  override update(dt: number): void {
    this.t = (this.t + dt) % PULSE_SECONDS;
    if (coveredFrom(this.node)) {
      this.node.opacity = 0;
      return;
    }
    if (this.disabled || this.resting) {
      this.node.opacity = 255;
      return;
    }
    const wave = (1 + Math.cos((2 * Math.PI * this.t) / PULSE_SECONDS)) / 2;
    this.node.opacity = Math.round(PULSE_LOW + (255 - PULSE_LOW) * wave);
  }
}

/** The top layer this node sits in: the alert, an opened dialog, a marked box, or none (the scene). */
function layerOf(node: Node): Node | null {
  for (let n: Node | null = node; n?.parent; n = n.parent) {
    const p = n.parent;
    if (p.name === "Alert" && !p.parent?.parent) return p;
    if (p.name === "Dialog" && p.parent?.name === "Canvas") return p;
    if (modals.has(n)) return n;
  }
  return null;
}

/** Whether an alert, a dialog or a marked box is open above the node's own layer. */
export function coveredFrom(node: Node): boolean {
  const root = Director.getScene();
  if (!root) return false;
  const own = layerOf(node);
  const alert = root.getChildByName("Alert");
  if (alert && isAncestor(alert, node)) return false;
  if (alert?.children.some((c) => c.active)) return true;
  const dialog = root.getChildByPath("Canvas/Dialog");
  if (dialog?.children.some((c) => c.active) && !isAncestor(dialog, node)) return true;
  // dialogs opened over one another: only the top one shows its focus
  if (dialog && isAncestor(dialog, node)) {
    const at = dialog.children.findIndex((c) => isAncestor(c, node));
    if (dialog.children.slice(at + 1).some((c) => c.active)) return true;
  }
  // a marked box covers what was drawn before it: the scene, a dialog's own view, an earlier box
  for (const m of modals) {
    if (!m.isValid) {
      modals.delete(m);
      continue;
    }
    if (m === own || !m.activeInHierarchy || isAncestor(m, node)) continue;
    if (own === null || drawnAfter(m, own)) return true;
  }
  return false;
}

const isAncestor = (a: Node, b: Node): boolean => {
  for (let n: Node | null = b; n; n = n.parent) if (n === a) return true;
  return false;
};

/** Whether a comes later than b in drawing order (parents before children, siblings in order). */
function drawnAfter(a: Node, b: Node): boolean {
  let seen = false;
  let after = false;
  Director.getScene()?.walk((n) => {
    if (n === b) seen = true;
    else if (n === a && seen) after = true;
  });
  return after;
}

/** A focus frame of the given cell size, centred at (x, y) of its parent. */
export function buildFocusFrame(name: string, w: number, h: number, x = 0, y = 0): Node {
  const frame = new Node(name);
  frame.setPosition(x, y);
  for (const e of EDGES) {
    const bar = new Node(e);
    bar.color = FOCUS_BRIGHT;
    bar.addComponent(Sprite);
    frame.addChild(bar);
  }
  frame.addComponent(FocusPulse);
  fitFocusFrame(frame, w, h);
  return frame;
}

/** Sizes a frame around a cell of w x h; a frame without edges (a plain box) only takes the size. */
export function fitFocusFrame(frame: Node, w: number, h: number): void {
  const ow = w + 2 * (FOCUS_GAP + FOCUS_EDGE);
  const oh = h + 2 * (FOCUS_GAP + FOCUS_EDGE);
  frame.setContentSize(ow, oh);
  const [top, bottom, left, right] = EDGES.map((e) => frame.getChildByName(e));
  if (!top || !bottom || !left || !right) return;
  top.setContentSize(ow, FOCUS_EDGE);
  top.setPosition(0, (oh - FOCUS_EDGE) / 2);
  bottom.setContentSize(ow, FOCUS_EDGE);
  bottom.setPosition(0, -(oh - FOCUS_EDGE) / 2);
  left.setContentSize(FOCUS_EDGE, oh);
  left.setPosition(-(ow - FOCUS_EDGE) / 2, 0);
  right.setContentSize(FOCUS_EDGE, oh);
  right.setPosition((ow - FOCUS_EDGE) / 2, 0);
}

/** The grey, still frame of a focused cell that cannot act now, or back to the bright one. */
export function setFocusDisabled(frame: Node, disabled: boolean): void {
  const pulse = frame.getComponent(FocusPulse);
  if (pulse) pulse.disabled = disabled;
  for (const e of EDGES) {
    const bar = frame.getChildByName(e);
    if (bar) bar.color = disabled ? FOCUS_DISABLED : FOCUS_BRIGHT;
  }
}

/** A kept mark at rest, or lively again; a mark that holds a frame (a button's focused look) passes it on. */
export function setFocusResting(node: Node, resting: boolean): void {
  const frame = isFocusFrame(node) ? node : node.children.find(isFocusFrame);
  const pulse = frame?.getComponent(FocusPulse);
  if (!frame || !pulse || pulse.resting === resting) return;
  pulse.resting = resting;
  for (const e of EDGES) {
    const bar = frame.getChildByName(e);
    if (bar) bar.color = resting ? FOCUS_RESTING : pulse.disabled ? FOCUS_DISABLED : FOCUS_BRIGHT;
  }
}

/** Whether a node is drawn as a focus frame. */
export function isFocusFrame(node: Node): boolean {
  return !!node.getComponent(FocusPulse);
}
