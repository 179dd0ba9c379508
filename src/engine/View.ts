import { SCREEN_H, SCREEN_W } from "./Director";
import type { Node } from "./Node";
import { ArmaturePlayer, SkeletonPlayer } from "./Skeleton";
import { EditBox, type HAlign, Label, Mask, RichText, Sprite, type TextRun, textWidth } from "./ui";

/** The text a node draws, as a renderer lays it out. */
export interface TextView {
  kind: "label" | "rich" | "edit" | "figure";
  runs: TextRun[];
  fontSize: number;
  lineHeight: number;
  align: HAlign;
  bold: boolean;
  /** Lines wrap at the box's width. */
  wrap: boolean;
  color: string;
  outline: string;
  /** Rich text hangs from the top of its box; the rest is centred on its height. */
  top: boolean;
  /** Space kept clear between the box's sides and the text (an input field's padding). */
  inset: number;
  /** The node is drawn mirrored (a negative x scale on it or above it): the text is turned back to read left to right. */
  mirrored: boolean;
}

/**
 * Everything a renderer draws for one node, in the parent's box: offsets from its top-left corner in
 * pixels, y downwards. A renderer repaints a node when this would come out different.
 */
export interface NodeView {
  left: number;
  top: number;
  width: number;
  height: number;
  opacity: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  originX: number;
  originY: number;
  zIndex: number;
  /** Background colour when the node shows no picture, "" when it shows neither. */
  fill: string;
  picture: string;
  clip: boolean;
  text: TextView | null;
  /** A skeletal-animation figure. */
  figure: boolean;
  /** The figure's model: its skeleton's path under "spine/" ("spr/50001"), "" when none is set. */
  figureModel: string;
  /** The figure's skin, "default" for the model's own colours. */
  figureSkin: string;
  /** What the figure wears in its attachment slots (a back piece), in slot order. */
  figureWear: string[];
}

/** Padding inside an input field, on both sides of its text. */
export const EDIT_INSET = 14;

const rgb = (c: { r: number; g: number; b: number }): string => `rgb(${c.r}, ${c.g}, ${c.b})`;

/** The anchor point of a node's box, from the box's top-left corner: where its children's (0, 0) lies. */
export function anchorOffset(node: Node): { x: number; y: number } {
  return { x: node.width * node.anchorX, y: node.height * (1 - node.anchorY) };
}

/** What the node draws, placed in a parent whose anchor point lies at (ax, ay) of its box. */
export function viewOf(node: Node, ax: number, ay: number): NodeView {
  const color = rgb(node.color);
  const label = node.getComponent(Label);
  const rich = node.getComponent(RichText);
  const sprite = node.getComponent(Sprite);
  const edit = node.getComponent(EditBox);
  const skel = node.getComponent(SkeletonPlayer) ?? node.getComponent(ArmaturePlayer);
  let text: TextView | null = null;
  const base = { bold: false, wrap: true, color, outline: "", top: false, inset: 0, mirrored: isMirrored(node) };
  if (label) {
    text = {
      ...base,
      kind: "label",
      runs: [{ text: label.shownText }],
      fontSize: label.fontSize,
      lineHeight: label.lineHeight || Math.round(label.fontSize * 1.25),
      align: label.horizontalAlign,
      bold: label.bold,
      wrap: label.overflow !== "none",
      outline: label.outlineColor ? `0 0 ${label.outlineWidth || 1}px ${rgb(label.outlineColor)}` : "",
    };
  } else if (rich) {
    text = { ...base, kind: "rich", runs: rich.runs, fontSize: rich.fontSize, lineHeight: rich.lineHeight, align: rich.horizontalAlign, top: true };
  } else if (edit) {
    text = {
      ...base,
      kind: "edit",
      runs: [{ text: edit.string || edit.placeholder }],
      fontSize: 24,
      lineHeight: 30,
      align: "left",
      color: edit.string ? "#fff" : "#999",
      wrap: false,
      inset: EDIT_INSET,
    };
  } else if (skel instanceof SkeletonPlayer && skel.caption) {
    // a figure that names itself (a chest) reads its name under the drawing
    text = { ...base, kind: "figure", runs: [{ text: skel.caption }], fontSize: 20, lineHeight: 24, align: "center", color: "#ffe28a", outline: "0 0 2px rgb(0, 0, 0)" };
  }
  const frame = sprite?.spriteFrame ?? null;
  return {
    left: ax + node.x - node.width * node.anchorX,
    top: ay - node.y - node.height * (1 - node.anchorY),
    width: node.width,
    height: node.height,
    opacity: node.opacity / 255,
    scaleX: node.scaleX,
    scaleY: node.scaleY,
    angle: node.angle,
    originX: node.anchorX,
    originY: 1 - node.anchorY,
    zIndex: node.zIndex,
    fill: sprite && !frame ? color : "",
    picture: frame ? frame.url : "",
    clip: !!node.getComponent(Mask),
    text,
    figure: !!skel,
    figureModel: skel ? modelOf(skel) : "",
    figureSkin: skel instanceof SkeletonPlayer ? skel.skin : "default",
    figureWear: skel instanceof SkeletonPlayer ? skel.wornAttachments() : [],
  };
}

function modelOf(skel: SkeletonPlayer | ArmaturePlayer): string {
  const data = skel instanceof SkeletonPlayer ? skel.skeletonData : skel.dragonAsset;
  return data ? data.path.replace(/^spine\//, "") : "";
}

/** Whether the node is drawn mirrored left to right: an odd number of negative x scales on it and above it. */
export function isMirrored(node: Node): boolean {
  let m = false;
  for (let n: Node | null = node; n; n = n.parent) if (n.scaleX < 0) m = !m;
  return m;
}

interface Cached {
  rev: number;
  ax: number;
  ay: number;
  mirrored: boolean;
  view: NodeView;
}

/**
 * The views a renderer last drew, refreshed only for nodes that say they changed (their revision) or
 * whose parent's box moved their anchor. Every renderer goes through this, so a test that reads it sees
 * exactly what the screen would show.
 */
export class ViewCache {
  private cached = new Map<number, Cached>();

  /** The node's view for this frame and whether it differs from the one drawn before. */
  get(node: Node, ax: number, ay: number): { view: NodeView; changed: boolean } {
    const c = this.cached.get(node.id);
    // a text turned by a mirror above it is drawn again when that mirror flips
    const mirrored = c?.view.text ? isMirrored(node) : false;
    if (c && c.rev === node.revision && c.ax === ax && c.ay === ay && (!c.view.text || c.mirrored === mirrored)) {
      return { view: c.view, changed: false };
    }
    const view = viewOf(node, ax, ay);
    this.cached.set(node.id, { rev: node.revision, ax, ay, mirrored: view.text?.mirrored ?? false, view });
    return { view, changed: true };
  }

  forget(id: number): void {
    this.cached.delete(id);
  }

  clear(): void {
    this.cached.clear();
  }
}

/** The root's anchor point as the stage sees it: a scene root fills the stage. */
export const STAGE_ANCHOR = { x: SCREEN_W / 2, y: SCREEN_H / 2 };

/**
 * Walks what is drawn (active, valid nodes, parents first) as a renderer does, handing each node its
 * view from the cache. Overlays come last, placed on the stage, in the order they were met. Returns the
 * drawn nodes in drawing order.
 */
export function drawTree(root: Node, cache: ViewCache, visit?: (node: Node, view: NodeView, changed: boolean) => void): Node[] {
  const out: Node[] = [];
  const overlays: Node[] = [];
  const walk = (node: Node, ax: number, ay: number, top: boolean) => {
    if (!node.active || !node.isValid) return;
    if (node.overlay && !top) {
      overlays.push(node);
      return;
    }
    const { view, changed } = cache.get(node, ax, ay);
    visit?.(node, view, changed);
    out.push(node);
    const a = anchorOffset(node);
    for (const child of node.children) walk(child, a.x, a.y, false);
  };
  walk(root, STAGE_ANCHOR.x, STAGE_ANCHOR.y, true);
  for (let i = 0; i < overlays.length; i++) walk(overlays[i], STAGE_ANCHOR.x, STAGE_ANCHOR.y, true);
  return out;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Where a node's box lands on the 1280x720 stage (top-left origin, y downwards), with the scales of the
 * node and its ancestors applied around their anchors. Rotation is left out: the built screens have none.
 */
export function stageRect(node: Node): Rect {
  // Map the box's corners up the chain: in each box, scale around the anchor, then offset into the parent.
  let x0 = 0;
  let y0 = 0;
  let x1 = node.width;
  let y1 = node.height;
  let n: Node | null = node;
  while (n) {
    const p: Node | null = n.overlay ? null : n.parent;
    const pa = p ? anchorOffset(p) : STAGE_ANCHOR;
    const left = pa.x + n.x - n.width * n.anchorX;
    const top = pa.y - n.y - n.height * (1 - n.anchorY);
    const ox = n.width * n.anchorX;
    const oy = n.height * (1 - n.anchorY);
    x0 = left + ox + (x0 - ox) * n.scaleX;
    x1 = left + ox + (x1 - ox) * n.scaleX;
    y0 = top + oy + (y0 - oy) * n.scaleY;
    y1 = top + oy + (y1 - oy) * n.scaleY;
    n = p;
  }
  return { x: Math.min(x0, x1), y: Math.min(y0, y1), w: Math.abs(x1 - x0), h: Math.abs(y1 - y0) };
}

/** Whether the node and all its ancestors are drawn (active, valid, not faded out). */
export function isDrawn(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.active || !n.isValid || n.opacity <= 0) return false;
  return true;
}

/**
 * The size the text takes when laid out in its box, by the engine's text measure: the widest line and
 * the height of all lines, wrapped lines counted when the text wraps.
 */
export function textExtent(t: TextView, boxWidth: number): { width: number; height: number; lines: number } {
  boxWidth = Math.max(0, boxWidth - 2 * t.inset);
  const plain = t.runs.map((r) => r.text).join("");
  let widest = 0;
  let lines = 0;
  for (const line of plain.split("\n")) {
    const w = textWidth(line, t.fontSize);
    if (t.wrap && boxWidth > 0 && w > boxWidth) {
      lines += Math.ceil(w / boxWidth);
      widest = Math.max(widest, boxWidth);
    } else {
      lines += 1;
      widest = Math.max(widest, w);
    }
  }
  return { width: widest, height: lines * t.lineHeight, lines };
}
