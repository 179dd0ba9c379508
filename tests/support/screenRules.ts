import { PrizeCell } from "../../src/element/prizeCell";
import { FocusPulse } from "../../src/game/shell/FocusLook";
import { bleeds, isBackdropBox, SAFE_FRAME } from "../../src/game/shell/SafeFrame";
import { Director, Mask, type Node, Sprite } from "../../src/engine";
import { drawTree, isDrawn, type NodeView, type Rect, stageRect, textExtent, ViewCache } from "../../src/engine/View";

/** Smallest text a player reads at three metres. */
export const MIN_FONT = 24;
/** Rounding of the engine's text measure. */
const SLACK = 1;

/** Least contrast of text against what is behind it. */
export const MIN_CONTRAST = 4.5;

export interface Finding {
  rule: "small text" | "text cut" | "off stage" | "covers text" | "low contrast" | "blank cell" | "unsafe";
  node: string;
  detail: string;
}

export function pathOf(n: Node): string {
  const parts: string[] = [];
  for (let c: Node | null = n; c?.parent; c = c.parent) parts.unshift(c.name);
  return parts.join("/");
}

interface Drawn {
  node: Node;
  view: NodeView;
  rect: Rect;
  /** The box before the masks above it cut it. */
  whole: Rect;
  /** Stage pixels per pixel of the node's own box (the scales above it). */
  scale: number;
  order: number;
}

/** What the renderer would draw now: visible nodes with their views and stage boxes, in drawing order. */
export function drawnNow(): Drawn[] {
  const root = Director.getScene();
  if (!root) return [];
  const out: Drawn[] = [];
  drawTree(root, new ViewCache(), (node, view) => {
    if (!isDrawn(node)) return;
    const whole = stageRect(node);
    const rect = clipped(node, whole);
    const scale = view.height ? whole.h / view.height : view.width ? whole.w / view.width : 1;
    if (rect) out.push({ node, view, rect, whole, scale, order: out.length });
  });
  return out;
}

/** What is left of a box inside the masks above it (a scrolled list shows only its window); null when nothing. */
function clipped(node: Node, r: Rect): Rect | null {
  let { x, y, w, h } = r;
  for (let p: Node | null = node.parent; p; p = p.parent) {
    if (p.overlay) break;
    if (!p.getComponent(Mask)) continue;
    const m = stageRect(p);
    const x1 = Math.min(x + w, m.x + m.w);
    const y1 = Math.min(y + h, m.y + m.h);
    x = Math.max(x, m.x);
    y = Math.max(y, m.y);
    w = x1 - x;
    h = y1 - y;
    if (w <= SLACK || h <= SLACK) return null;
  }
  return { x, y, w, h };
}

const shownText = (d: Drawn): string => (d.view.text ? d.view.text.runs.map((r) => r.text).join("").trim() : "");
const isText = (d: Drawn): boolean => !!d.view.text && d.view.text.kind !== "figure" && shownText(d) !== "";

/** Where the text itself lies on the stage: its laid-out extent inside the box, by its alignment, as far as shown. */
export function textRect(d: Drawn): Rect {
  const t = d.view.text!;
  const ext = textExtent(t, d.view.width);
  const b = d.whole;
  const w = Math.min(ext.width, d.view.width || ext.width) * d.scale;
  const h = ext.height * d.scale;
  const x = t.align === "left" ? b.x : t.align === "right" ? b.x + b.w - w : b.x + (b.w - w) / 2;
  const y = t.top ? b.y : b.y + (b.h - h) / 2;
  // only the part inside the masks is seen
  const c = d.rect;
  const x0 = Math.max(x, c.x);
  const y0 = Math.max(y, c.y);
  return { x: x0, y: y0, w: Math.max(0, Math.min(x + w, c.x + c.w) - x0), h: Math.max(0, Math.min(y + h, c.y + c.h) - y0) };
}

/**
 * Text at least 24 px, and no text cut by its box: one line fits the box's width, all lines fit its height,
 * both by the engine's measured sizes.
 */
export function legibility(): Finding[] {
  const out: Finding[] = [];
  for (const d of drawnNow()) {
    if (!isText(d)) continue;
    const t = d.view.text!;
    const node = pathOf(d.node);
    const text = shownText(d);
    const scale = d.scale;
    const sizes = [t.fontSize, ...t.runs.filter((r) => r.text.trim() && r.size).map((r) => r.size!)];
    const smallest = Math.min(...sizes) * scale;
    if (smallest < MIN_FONT - 0.01) out.push({ rule: "small text", node, detail: `${smallest}px: ${text}` });
    const ext = textExtent(t, d.view.width);
    const room = d.view.width - 2 * t.inset;
    if (!t.wrap && d.view.width > 0 && ext.width > room + SLACK) {
      out.push({ rule: "text cut", node, detail: `${Math.round(ext.width)} wide in ${room}: ${text}` });
    }
    if (d.view.height > 0 && ext.height > d.view.height + SLACK) {
      out.push({ rule: "text cut", node, detail: `${ext.height} high in ${d.view.height}: ${text}` });
    }
  }
  return out;
}

const inside = (a: Rect, b: Rect): boolean => {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return Math.min(a.x + a.w, b.x + b.w) - x > SLACK && Math.min(a.y + a.h, b.y + b.h) - y > SLACK;
};

/** Whether the node draws anything of its own: a picture, a filled box or text. */
const paints = (d: Drawn): boolean => !!d.view.picture || !!d.view.fill || isText(d) || d.view.figure;

const STAGE_AREA = 1280 * 720;

/** A modal box: something under it paints over the whole stage (a shade), so it hides what lies below. */
function shadesStage(n: Node): boolean {
  return n.children.some((c) => {
    if (!isDrawn(c) || !(c.getComponent(Sprite))) return false;
    const r = stageRect(c);
    return r.w * r.h >= STAGE_AREA - 1 && r.x <= 0 && r.y <= 0;
  });
}

/**
 * The layer a node belongs to: an opened dialog, the alert, a tip, a modal box over the scene; the scene's
 * own content otherwise.
 */
function layerOf(n: Node): Node | null {
  for (let c: Node | null = n; c?.parent; c = c.parent) {
    if (c.overlay) return c;
    const p = c.parent;
    if (p.name === "Dialog" || p.name === "Alert" || p.name === "Tips" || p.name === "Tip") return c;
    // the tutorial's mask: its shade, hole and guide lie over the scene and its dialogs on purpose
    if (c.name === "Teach" && p.name === "Canvas") return c;
    if (p.parent && shadesStage(c)) return c;
  }
  return null;
}

const related = (a: Node, b: Node): boolean => {
  for (let c: Node | null = a; c; c = c.parent) if (c === b) return true;
  for (let c: Node | null = b; c; c = c.parent) if (c === a) return true;
  return false;
};

/**
 * Nothing drawn leaves the 1280x720 stage, and nothing in one layer is drawn over another node's text
 * (a layer above, a dialog over the menu, is meant to cover it). `allowed` names pairs layered on purpose,
 * `passing` the text-free nodes that move across the stage's edge on purpose (scenery sliding by).
 */
export function overlaps(
  allowed: (over: string, text: string) => boolean = () => false,
  passing: (node: string) => boolean = () => false,
): Finding[] {
  const out: Finding[] = [];
  const drawn = drawnNow().filter(paints);
  for (const d of drawn) {
    const r = d.rect;
    if (!isText(d) && passing(pathOf(d.node))) continue;
    if (r.x < -SLACK || r.y < -SLACK || r.x + r.w > 1280 + SLACK || r.y + r.h > 720 + SLACK) {
      // a full-screen layer whose box is the stage is fine; anything sticking out is not
      out.push({ rule: "off stage", node: pathOf(d.node), detail: `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.w)}x${Math.round(r.h)}` });
    }
  }
  const texts = drawn.filter(isText);
  for (const t of texts) {
    const tr = textRect(t);
    const layer = layerOf(t.node);
    for (const o of drawn) {
      if (o.order <= t.order || related(o.node, t.node) || layerOf(o.node) !== layer) continue;
      const or = isText(o) ? textRect(o) : o.rect;
      if (!inside(tr, or)) continue;
      const over = pathOf(o.node);
      const under = pathOf(t.node);
      if (allowed(over, under)) continue;
      out.push({ rule: "covers text", node: over, detail: `over ${under} (${shownText(t)})` });
    }
  }
  return out;
}

type Rgb = [number, number, number];

function parseColor(c: string): Rgb | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(c.trim());
  if (hex) {
    const v = Number.parseInt(hex[1], 16);
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  }
  const m = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(c.trim());
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const opacityOf = (n: Node): number => {
  let a = 1;
  for (let c: Node | null = n; c; c = c.parent) a *= c.opacity / 255;
  return a;
};

/** The stage's own background colour. */
const STAGE_BG: Rgb = [16, 24, 42];

/**
 * Text against what lies behind its middle: the filled boxes drawn before it, blended by their opacity.
 * Text over a picture is left out: its colours are not known here.
 */
export function contrastFindings(): Finding[] {
  const out: Finding[] = [];
  const drawn = drawnNow();
  for (const t of drawn) {
    if (!isText(t)) continue;
    const tr = textRect(t);
    if (tr.w <= 0 || tr.h <= 0) continue;
    const cx = tr.x + tr.w / 2;
    const cy = tr.y + tr.h / 2;
    let bg: Rgb = STAGE_BG;
    let picture = false;
    for (const d of drawn) {
      if (d.order >= t.order) break;
      const r = d.rect;
      if (cx < r.x || cx > r.x + r.w || cy < r.y || cy > r.y + r.h) continue;
      if (d.view.picture) {
        picture = true;
        continue;
      }
      const fill = d.view.fill ? parseColor(d.view.fill) : null;
      if (!fill) continue;
      const a = opacityOf(d.node);
      if (a >= 0.99) picture = false;
      bg = [0, 1, 2].map((i) => bg[i] * (1 - a) + fill[i] * a) as Rgb;
    }
    if (picture) continue;
    const colors = [t.view.text!.color, ...t.view.text!.runs.filter((r) => r.color && r.text.trim()).map((r) => r.color!)];
    for (const c of colors) {
      const rgb = parseColor(c);
      if (!rgb) continue;
      const k = contrast(rgb, bg);
      if (k < MIN_CONTRAST - 0.01) {
        out.push({ rule: "low contrast", node: pathOf(t.node), detail: `${k.toFixed(2)} (${c} on rgb(${bg.map(Math.round).join(", ")})): ${shownText(t)}` });
        break;
      }
    }
  }
  return out;
}

/**
 * Every prize cell drawn shows its item: a cell whose icon has no picture was filled with an item the
 * catalogue does not know (an id 0 read from the wrong field draws an empty box).
 */
export function blankCells(): Finding[] {
  const out: Finding[] = [];
  Director.getScene()?.walk((n) => {
    if (!isDrawn(n) || !n.components.some((c) => c instanceof PrizeCell)) return;
    const icon = n.getChildByName("icon");
    if (!icon || !isDrawn(icon)) return;
    if (!icon.getComponent(Sprite)?.spriteFrame) out.push({ rule: "blank cell", node: pathOf(n), detail: "no item shown" });
  });
  return out;
}

/**
 * The screen rules' findings on the texts under one path (a panel or a popup of a screen), as lines: their
 * size, cut and contrast, their place on the stage, and anything drawn over them.
 */
export function panelFindings(prefix: string): string[] {
  return [...legibility(), ...overlaps(), ...contrastFindings()]
    .filter((f) => (f.rule === "covers text" ? f.detail.startsWith("over " + prefix) : f.node.startsWith(prefix)))
    .map((f) => `${f.rule}: ${f.node} — ${f.detail}`);
}

const inFocusMark = (n: Node): boolean => {
  for (let c: Node | null = n; c; c = c.parent) if (c.getComponent(FocusPulse)) return true;
  return false;
};

/**
 * What the player must see lies inside the TV's title-safe frame (64 px from the sides, 36 px from the top
 * and bottom of the stage): every drawn text as laid out, picture, filled box, figure and focus mark.
 * Two kinds may bleed into the margin: a backdrop, a box without text that reaches across the whole frame
 * one way (a background, a full-screen dim, a band, a dialog's panel), and scenery the screen marks as
 * bleeding (drifting clouds, sliding backdrops). A focus mark is never a backdrop.
 */
export function safeArea(): Finding[] {
  const out: Finding[] = [];
  const f = SAFE_FRAME;
  for (const d of drawnNow()) {
    if (!paints(d) || bleeds(d.node)) continue;
    if (!isText(d) && !inFocusMark(d.node) && isBackdropBox(d.whole)) continue;
    const r = isText(d) ? textRect(d) : d.rect;
    if (r.w <= 0 || r.h <= 0) continue;
    if (r.x >= f.x - SLACK && r.y >= f.y - SLACK && r.x + r.w <= f.x + f.w + SLACK && r.y + r.h <= f.y + f.h + SLACK) continue;
    const what = isText(d) ? shownText(d) : d.view.picture || (d.view.figure ? "figure" : d.view.fill);
    out.push({ rule: "unsafe", node: pathOf(d.node), detail: `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.w)}x${Math.round(r.h)} outside ${f.x},${f.y} ${f.w}x${f.h}: ${what}` });
  }
  return out;
}
