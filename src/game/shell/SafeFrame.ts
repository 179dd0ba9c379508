import { Director } from "../../engine/Director";
import { type Node, TreeChanges } from "../../engine/Node";
import { EditBox, Label, Mask, RichText, Sprite } from "../../engine/ui";
import { EDIT_INSET, isDrawn, type Rect, stageRect, type TextView, textExtent } from "../../engine/View";
import { ArmaturePlayer, SkeletonPlayer } from "../../engine/Skeleton";
import { FocusPulse, isModal } from "./FocusLook";

/**
 * The TV's title-safe frame: a set may cut off 5 % of the picture on each side (its overscan), so what the
 * player must read or aim at lies within 64 px of the sides and 36 px of the top and bottom.
 */
export const SAFE_FRAME: Readonly<Rect> = { x: 64, y: 36, w: 1280 - 2 * 64, h: 720 - 2 * 36 };

/** Rounding of positions and the text measure. */
const SLACK = 1;

/**
 * The farthest the frame moves a group in on its own. A screen that leaves more than this out of the frame
 * is laid out wrong (or keeps something off the stage on purpose, out of sight) and is left as it is.
 */
const MOST = 90;

const bleeding = new WeakSet<Node>();

/**
 * Marks a node as scenery that may run into the margin and off the stage (a drifting cloud, a backdrop
 * that slides by): the frame never moves it nor what it holds, and the screen checks pass it over.
 */
export function bleed(node: Node): Node {
  bleeding.add(node);
  // what the frame measured of it before no longer holds
  node.revision++;
  return node;
}

const selfPlaced = new WeakSet<Node>();

/**
 * Marks a node that lays itself out inside the frame (the tutorial's mask around its button, the fight's
 * figures and effects at their slots): the frame never moves it nor what it holds, and a group that holds it
 * hands its moves down to its other parts. Its own changes cost the frame nothing: it is measured only when
 * a group moved in beside it must not come to lie over it. It keeps itself inside, and the screen checks
 * still hold it to that. It holds no box opened over the screen.
 */
export function placesItself(node: Node): Node {
  selfPlaced.add(node);
  // what the frame measured of what holds it no longer holds
  node.revision++;
  return node;
}

export function bleeds(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (bleeding.has(n)) return true;
  return false;
}

/**
 * A backdrop: a box with no text that reaches across the whole safe frame one way (a background, a
 * full-screen dim, a band, a dialog's panel). It may bleed into the margin; what lies on it is kept inside.
 */
export function isBackdropBox(r: Rect): boolean {
  const f = SAFE_FRAME;
  const across = r.x <= f.x + SLACK && r.x + r.w >= f.x + f.w - SLACK;
  const down = r.y <= f.y + SLACK && r.y + r.h >= f.y + f.h - SLACK;
  return across || down;
}

/** A text's laid-out size and alignment, kept while its node is unchanged. */
interface TextSize {
  rev: number;
  width: number;
  height: number;
  align: "left" | "center" | "right";
  top: boolean;
}
const textSizes = new WeakMap<Node, TextSize>();

function textSize(
  node: Node,
  label: Label | null,
  rich: RichText | null,
  edit: EditBox | null,
): TextSize | null {
  const known = textSizes.get(node);
  if (known && known.rev === node.revision) return known;
  let t: Pick<TextView, "runs" | "fontSize" | "lineHeight" | "wrap" | "inset">;
  let align: TextSize["align"] = "center";
  let top = false;
  if (label) {
    t = {
      runs: [{ text: label.shownText }],
      fontSize: label.fontSize,
      lineHeight: label.lineHeight || Math.round(label.fontSize * 1.25),
      wrap: label.overflow !== "none",
      inset: 0,
    };
    align = label.horizontalAlign;
  } else if (rich) {
    t = { runs: rich.runs, fontSize: rich.fontSize, lineHeight: rich.lineHeight, wrap: true, inset: 0 };
    align = rich.horizontalAlign;
    top = true;
  } else if (edit) {
    t = {
      runs: [{ text: edit.string || edit.placeholder }],
      fontSize: 24,
      lineHeight: 30,
      wrap: false,
      inset: EDIT_INSET,
    };
    align = "left";
  } else return null;
  const shown = t.runs.some((r) => r.text.trim());
  const ext = shown ? textExtent(t as TextView, node.width) : { width: 0, height: 0 };
  const size = { rev: node.revision, width: ext.width, height: ext.height, align, top };
  textSizes.set(node, size);
  return shown ? size : null;
}

/** Where a text node's text lies on the stage: its laid-out extent in its box, by its alignment. */
function textBox(node: Node, box: Rect, t: TextSize): Rect {
  const sx = node.width ? box.w / node.width : 1;
  const sy = node.height ? box.h / node.height : sx;
  const w = Math.min(t.width, node.width || t.width) * sx;
  const h = t.height * sy;
  const x = t.align === "left" ? box.x : t.align === "right" ? box.x + box.w - w : box.x + (box.w - w) / 2;
  const y = t.top ? box.y : box.y + (box.h - h) / 2;
  return { x, y, w, h };
}

const meet = (a: Rect, b: Rect | null): Rect | null => {
  if (!b) return a;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.x + a.w, b.x + b.w) - x;
  const h = Math.min(a.y + a.h, b.y + b.h) - y;
  return w > SLACK && h > SLACK ? { x, y, w, h } : null;
};

const join = (a: Rect | null, b: Rect | null): Rect | null => {
  if (!a) return b;
  if (!b) return a;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
};

/** What a subtree shows that must stay in the frame, and whether it holds a backdrop or scenery. */
interface Shown {
  keep: Rect | null;
  /** The node's own piece; none for a focus mark's, which lies over its cell on purpose. */
  own: Rect | null;
  backdrop: boolean;
  /** A focus mark's whole frame: nothing but its own cell may come to lie under it. */
  markBox?: Rect;
  /** All it shows is a focus mark: the mark follows its cell, which the frame moves, never on its own. */
  mark: boolean;
  /** A box that holds every piece of the subtree, wherever the frame has moved its groups this pass. */
  reach: Rect | null;
  /** It holds a part that places itself, left out of `keep` and `reach` until a neighbour's move needs it. */
  defers?: boolean;
}

/**
 * A group's measure as last taken: the nodes it visited in order with their revisions, what holds it, and
 * what it found. Nothing a measure reads changes without a revision, so while all of them are as they were
 * (and the clip and mark it lies in), the measure stands as it is. What the pass moves a group by is
 * written into these same records, but a move changes the group's place and so its revision: a record a
 * move wrote into is never taken again.
 */
interface Measured {
  nodes: Node[];
  revs: number[];
  above: Node[];
  aboveRevs: number[];
  clip: Rect | null;
  inMark: boolean;
  shown: (Shown | undefined)[];
  shaded: Node[];
  result: Shown;
}
const measured = new WeakMap<Node, Measured>();
/**
 * The groups this deep under the scene keep their measure while nothing in them changes: a layer's or a
 * canvas's groups and their parts (the layers themselves change with nearly every frame of a fight).
 */
const KEPT_DEPTH = 3;
/** The nodes measured so far this pass, in order, and the boxes found opened over the screen. */
let trail: Node[] = [];
let shadedTrail: Node[] = [];

/** How many nodes the frame has measured anew (for the checks). */
export const measureCount = { nodes: 0 };

const sameRect = (a: Rect | null, b: Rect | null): boolean =>
  a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h);

/**
 * A focus mark breathes: its opacity changes with every frame, and of that the frame reads only whether it
 * shows. A mark without text of its own counts as changed by what the frame reads of it (its place, size,
 * parts and children); its stand-in revisions are negative, apart from any node's own.
 */
interface Pulse {
  rev: number;
  key: unknown[];
  seen: number;
}
const pulses = new WeakMap<Node, Pulse>();
let pulseSeen = 0;

const pulseKey = (n: Node): unknown[] => [
  n.x,
  n.y,
  n.width,
  n.height,
  n.anchorX,
  n.anchorY,
  n.scaleX,
  n.scaleY,
  n.overlay,
  n.active,
  n.isValid,
  n.opacity > 0,
  ...n.components,
  ...n.children,
];

/** Whether a node is as `pulseKey` found it (compared in place: a mark breathes with every frame). */
function keyHolds(n: Node, k: unknown[]): boolean {
  const parts = n.components;
  const kids = n.children;
  if (k.length !== 12 + parts.length + kids.length) return false;
  if (k[0] !== n.x || k[1] !== n.y || k[2] !== n.width || k[3] !== n.height) return false;
  if (k[4] !== n.anchorX || k[5] !== n.anchorY || k[6] !== n.scaleX || k[7] !== n.scaleY) return false;
  if (k[8] !== n.overlay || k[9] !== n.active || k[10] !== n.isValid || k[11] !== n.opacity > 0) return false;
  for (let i = 0; i < parts.length; i++) if (k[12 + i] !== parts[i]) return false;
  for (let i = 0; i < kids.length; i++) if (k[12 + parts.length + i] !== kids[i]) return false;
  return true;
}

/** The revision the frame goes by: the node's own, or a breathing mark's stand-in. */
function seenRev(n: Node): number {
  const p = pulses.get(n);
  if (!p) return n.revision;
  if (p.rev !== n.revision) {
    p.rev = n.revision;
    if (!keyHolds(n, p.key)) {
      p.key = pulseKey(n);
      p.seen = -++pulseSeen;
    }
  }
  return p.seen;
}

/** Whether a node is as the frame saw it at `rev`. */
const unchanged = (n: Node, rev: number): boolean => n.revision === rev || (rev < 0 && seenRev(n) === rev);

function stillHolds(node: Node, m: Measured, clip: Rect | null, inMark: boolean): boolean {
  if (m.inMark !== inMark || !sameRect(m.clip, clip)) return false;
  let i = 0;
  for (let n = node.parent; n; n = n.parent, i++) if (m.above[i] !== n || !unchanged(n, m.aboveRevs[i])) return false;
  if (i !== m.above.length) return false;
  for (let k = 0; k < m.nodes.length; k++) if (!unchanged(m.nodes[k], m.revs[k])) return false;
  return true;
}

function measure(node: Node, clip: Rect | null, out: Map<Node, Shown>, inMark = false, depth = 0): Shown {
  const keeps = depth >= 2 && depth <= KEPT_DEPTH && node.children.length > 0;
  if (!keeps) return measureAnew(node, clip, out, inMark, depth);
  const known = measured.get(node);
  if (known && stillHolds(node, known, clip, inMark)) {
    for (let k = 0; k < known.nodes.length; k++) {
      const n = known.nodes[k];
      trail.push(n);
      const s = known.shown[k];
      if (s) out.set(n, s);
    }
    for (const n of known.shaded) {
      shading.add(n);
      shadedTrail.push(n);
    }
    return out.get(node) ?? known.result;
  }
  const from = trail.length;
  const shadedFrom = shadedTrail.length;
  const revs: number[] = [];
  const result = measureAnew(node, clip, out, inMark, depth);
  const nodes = trail.slice(from);
  for (const n of nodes) revs.push(seenRev(n));
  const above: Node[] = [];
  const aboveRevs: number[] = [];
  for (let n = node.parent; n; n = n.parent) {
    above.push(n);
    aboveRevs.push(seenRev(n));
  }
  measured.set(node, {
    nodes,
    revs,
    above,
    aboveRevs,
    clip,
    inMark,
    shown: nodes.map((n) => out.get(n)),
    shaded: shadedTrail.slice(shadedFrom),
    result,
  });
  return result;
}

function measureAnew(node: Node, clip: Rect | null, out: Map<Node, Shown>, inMark: boolean, depth: number): Shown {
  trail.push(node);
  measureCount.nodes++;
  const none: Shown = { keep: null, own: null, backdrop: false, mark: false, reach: null };
  if (!node.active || !node.isValid || node.opacity <= 0) return none;
  if (bleeding.has(node)) {
    const s = { keep: null, own: null, backdrop: true, mark: false, reach: null };
    out.set(node, s);
    return s;
  }
  const box = stageRect(node);
  let keep: Rect | null = null;
  let backdrop = false;
  let label: Label | null = null;
  let rich: RichText | null = null;
  let edit: EditBox | null = null;
  let picture = false;
  let figure = false;
  let mask = false;
  let pulse = false;
  for (const c of node.components) {
    if (c instanceof Label) label = c;
    else if (c instanceof RichText) rich = c;
    else if (c instanceof EditBox) edit = c;
    else if (c instanceof Sprite) picture = true;
    else if (c instanceof SkeletonPlayer || c instanceof ArmaturePlayer) figure = true;
    else if (c instanceof Mask) mask = true;
    else if (c instanceof FocusPulse) pulse = true;
  }
  if (pulse && !label && !rich && !edit && !pulses.has(node))
    pulses.set(node, { rev: node.revision, key: pulseKey(node), seen: -++pulseSeen });
  if (label || rich || edit) {
    const t = textSize(node, label, rich, edit);
    keep = t && meet(textBox(node, box, t), clip);
  } else if (picture || figure) {
    const seen = meet(box, clip);
    if (seen && !figure && !inMark && isBackdropBox(box)) {
      backdrop = true;
      // a shade over the whole stage: what holds it is a box opened over the screen, a layer of its own
      if (node.parent && box.x <= 0 && box.y <= 0 && box.w >= 1280 && box.h >= 720) {
        shading.add(node.parent);
        shadedTrail.push(node.parent);
      }
    } else keep = seen;
  }
  const own = keep;
  inMark ||= pulse;
  let mark = inMark || !own;
  let defers = false;
  const inner = mask ? meet(box, clip) : clip;
  if (!mask || inner) {
    for (const c of node.children) {
      if (selfPlaced.has(c)) {
        defers = true;
        continue;
      }
      const s = measure(c, inner, out, inMark, depth + 1);
      keep = join(keep, s.keep);
      backdrop ||= s.backdrop;
      defers ||= !!s.defers;
      if (s.keep && !s.mark) mark = false;
    }
  }
  const s: Shown = { keep, own: inMark ? null : own, backdrop, mark: mark && !!keep, reach: keep };
  if (defers) s.defers = true;
  if (pulse && keep) s.markBox = keep;
  out.set(node, s);
  return s;
}

/**
 * Measures a part that places itself, where it stands: under the clip of the masks above it and in the focus
 * mark it may lie in, as the pass would have measured it.
 */
function measureLate(node: Node, shown: Map<Node, Shown>): Shown | undefined {
  let clip: Rect | null = null;
  let inMark = false;
  let depth = 0;
  for (let n = node.parent; n; n = n.parent) {
    depth++;
    for (const c of n.components) {
      if (c instanceof FocusPulse) inMark = true;
      else if (c instanceof Mask) {
        clip = meet(stageRect(n), clip);
        if (!clip) return undefined;
      }
    }
  }
  lateRead = true;
  measure(node, clip, shown, inMark, depth);
  trail = [];
  shadedTrail = [];
  return shown.get(node);
}

/** How far a box must move (stage pixels, y down) to lie in the frame; null when it cannot fit. */
function moveIn(r: Rect): { dx: number; dy: number } | null {
  const f = SAFE_FRAME;
  if (r.w > f.w + SLACK || r.h > f.h + SLACK) return null;
  const dx = r.x < f.x ? f.x - r.x : r.x + r.w > f.x + f.w ? f.x + f.w - r.x - r.w : 0;
  const dy = r.y < f.y ? f.y - r.y : r.y + r.h > f.y + f.h ? f.y + f.h - r.y - r.h : 0;
  return { dx, dy };
}

const outside = (r: Rect): boolean => {
  const f = SAFE_FRAME;
  return (
    r.x < f.x - SLACK || r.y < f.y - SLACK || r.x + r.w > f.x + f.w + SLACK || r.y + r.h > f.y + f.h + SLACK
  );
};

/** Stage pixels per local unit of a node's children. */
function scaleOf(node: Node): { sx: number; sy: number } {
  let sx = 1;
  let sy = 1;
  for (let n: Node | null = node; n; n = n.overlay ? null : n.parent) {
    sx *= n.scaleX;
    sy *= n.scaleY;
  }
  return { sx, sy };
}

/** The boxes a subtree paints that must stay in the frame (texts as laid out), as measured. */
function piecesOf(node: Node, shown: Map<Node, Shown>, out: Rect[], marks = true): Rect[] {
  const s = shown.get(node);
  if (!s?.keep) return out;
  if (s.own) out.push(s.own);
  if (s.markBox && marks) out.push(s.markBox);
  for (const c of node.children) piecesOf(c, shown, out, marks);
  return out;
}

const overlap = (a: Rect, b: Rect, dx = 0, dy = 0): boolean =>
  Math.min(a.x + dx + a.w, b.x + b.w) - Math.max(a.x + dx, b.x) > SLACK &&
  Math.min(a.y + dy + a.h, b.y + b.h) - Math.max(a.y + dy, b.y) > SLACK;

/** The layers drawn over a scene's content: a dialog, an alert or a tip lies over it on purpose. */
const LAYERS = new Set(["Dialog", "Alert", "Tips", "Tip"]);

/** Boxes opened over the screen this pass: they hold a shade over the whole stage. */
let shading = new WeakSet<Node>();

/** A layer of its own: a dialog, an alert, a tip, a box opened over the screen with its shade or marked so. */
const ownLayer = (n: Node): boolean =>
  (!!n.parent && LAYERS.has(n.parent.name)) || shading.has(n) || isModal(n);

/** What a group shares the stage with: its dialog, alert, tip or box, or the scene's own content. */
function domainOf(node: Node): Node {
  let n = node;
  while (n.parent && !ownLayer(n)) n = n.parent;
  return n;
}

/** The pieces of a domain outside one group and its ancestors (a group lies on its own panel). */
function piecesAround(
  domain: Node,
  group: Node,
  shown: Map<Node, Shown>,
  out: Rect[],
  marks: Rect[],
  near: Rect,
  to: { dx: number; dy: number },
): Rect[] {
  const s = shown.get(domain) ?? (selfPlaced.has(domain) ? measureLate(domain, shown) : undefined);
  if (!s || (!s.keep && !s.defers) || domain === group) return out;
  // nothing of a subtree that lies clear of the group where it goes can come to lie under it
  if (s.reach && !s.defers && !overlap(near, s.reach, to.dx, to.dy)) return out;
  let above = false;
  for (let g: Node | null = group; g; g = g.parent) if (g === domain) above = true;
  if (s.own && !above) {
    out.push(s.own);
  }
  if (s.markBox && !above) {
    marks.push(s.markBox);
  }
  for (const c of domain.children)
    if (!LAYERS.has(c.name) && !ownLayer(c)) piecesAround(c, group, shown, out, marks, near, to);
  return out;
}

/**
 * Whether a group at `to` (stage pixels from where it stands) lies over a piece of its neighbours that it is
 * clear of at `from`.
 */
function collides(
  group: Node,
  to: { dx: number; dy: number },
  shown: Map<Node, Shown>,
  from = { dx: 0, dy: 0 },
): boolean {
  const mine = piecesOf(group, shown, []);
  if (!mine.length) return false;
  const near = mine.reduce<Rect>((a, b) => join(a, b)!, mine[0]);
  const marks: Rect[] = [];
  const around = piecesAround(domainOf(group), group, shown, [], marks, near, to);
  // a mark counts as a whole frame, and not for the cell it stands on
  for (const k of marks) if (!mine.some((m) => overlap(m, k, from.dx, from.dy))) around.push(k);
  for (const theirs of around) {
    for (const m of mine)
      if (overlap(m, theirs, to.dx, to.dy) && !overlap(m, theirs, from.dx, from.dy)) {
        return true;
      }
  }
  return false;
}

/** A group the frame moved: where it put it, by how much (stage pixels, y down). */
interface Moved {
  x: number;
  y: number;
  dx: number;
  dy: number;
}

/** The groups the frame moved in, for as long as they stay where it put them. */
let moved = new Map<Node, Moved>();
/** The groups a move would have laid over their neighbours, until nodes come or go. */
let refused = new WeakSet<Node>();

/** Moves a group by stage pixels (y down), its measured pieces with it. */
function shift(parent: Node, c: Node, dx: number, dy: number, shown: Map<Node, Shown>): void {
  const { sx, sy } = scaleOf(parent);
  c.x += dx / sx;
  c.y -= dy / sy;
  for (const n of subtree(c)) {
    const m = shown.get(n);
    if (!m) continue;
    if (m.own) m.own = { ...m.own, x: m.own.x + dx, y: m.own.y + dy };
    if (m.keep) m.keep = { ...m.keep, x: m.keep.x + dx, y: m.keep.y + dy };
    if (m.reach) m.reach = { ...m.reach, x: m.reach.x + dx, y: m.reach.y + dy };
  }
  // what holds it reaches to where it now lies too: a look for its neighbours' pieces finds it there
  const reach = shown.get(c)?.reach ?? null;
  for (let n: Node | null = parent; n && reach; n = n.parent) {
    const m = shown.get(n);
    if (m) m.reach = join(m.reach, reach);
  }
}

/**
 * Moves what lies out of the frame in: each group as a whole, so its parts keep their places to each
 * other; a group that holds a backdrop, a layer the size of the stage, or a group that does not fit hands
 * the move down to its parts, so that backgrounds and dims stay where they are. A move that would lay the group over its neighbours is not
 * made: that screen's layout is too full for the frame and is mended in the screen itself.
 */
function fitChildren(parent: Node, shown: Map<Node, Shown>): void {
  for (const c of parent.children) {
    const s = shown.get(c);
    if (!s?.keep || s.mark || selfPlaced.has(c) || !outside(s.keep)) continue;
    // a layer (the scene's canvas, a dialog, an alert or a tip and their layers) is looked into
    const layer = !parent.parent || LAYERS.has(c.name) || LAYERS.has(parent.name);
    const move = s.backdrop || s.defers || layer ? null : moveIn(s.keep);
    if (!move) {
      fitChildren(c, shown);
      continue;
    }
    // farther out than a margin: out of sight on purpose, or a layout to mend by hand
    if (Math.abs(move.dx) > MOST || Math.abs(move.dy) > MOST) continue;
    if (refused.has(c)) continue;
    if (collides(c, move, shown)) {
      refused.add(c);
      continue;
    }
    const before = moved.get(c);
    shift(parent, c, move.dx, move.dy, shown);
    moved.set(c, { x: c.x, y: c.y, dx: move.dx + (before?.dx ?? 0), dy: move.dy + (before?.dy ?? 0) });
  }
}

/**
 * Takes back a move that what came since (a list filled, a figure walking up) now lies under; a group the
 * screen has placed again since is its own again.
 */
function review(shown: Map<Node, Shown>): void {
  for (const [n, m] of moved) {
    if (!n.isValid || !n.parent || n.x !== m.x || n.y !== m.y) {
      moved.delete(n);
      continue;
    }
    if (!shown.has(n) || !collides(n, { dx: 0, dy: 0 }, shown, { dx: -m.dx, dy: -m.dy })) continue;
    shift(n.parent, n, -m.dx, -m.dy, shown);
    moved.delete(n);
  }
}

function subtree(n: Node, out: Node[] = []): Node[] {
  out.push(n);
  for (const c of n.children) subtree(c, out);
  return out;
}

/** The tree last fitted and the frames since: a new node or a node shown is fitted at once, the rest every few frames. */
const last: { tree: number; frames: number; root: Node | null } = { tree: -1, frames: 0, root: null };
const EVERY = 10;

/**
 * What the last pass went by: every node it measured or took as measured, as it saw them, and whether it
 * looked into a part that places itself. While all are as they were and it did not, a pass again would
 * measure, move and hold back the same: the parts that place themselves may change as they like.
 */
let lastPass: { nodes: Node[]; revs: number[]; late: boolean } | null = null;
/** The pass looked into a part that places itself. */
let lateRead = false;

function asBefore(pass: { nodes: Node[]; revs: number[] }): boolean {
  for (let k = 0; k < pass.nodes.length; k++) if (!unchanged(pass.nodes[k], pass.revs[k])) return false;
  return true;
}

/** Keeps the running scene's content, its dialogs and alerts inside the safe frame; run before each draw. */
export function keepInFrame(): void {
  const root = Director.getScene();
  if (!root || !isDrawn(root)) return;
  // nodes that came or went may now lie under a group moved before, or leave room for one held back
  const changed = last.tree !== TreeChanges.revision;
  if (!changed && ++last.frames < EVERY) return;
  last.tree = TreeChanges.revision;
  last.frames = 0;
  if (last.root === root && lastPass && !lastPass.late && asBefore(lastPass)) return;
  const shown = new Map<Node, Shown>();
  shading = new WeakSet();
  if (last.root !== root) {
    last.root = root;
    moved = new Map();
  }
  trail = [];
  shadedTrail = [];
  measure(root, null, shown);
  // taken before this pass's moves: a group moved is measured again where it now lies
  const pass = { nodes: trail, revs: trail.map(seenRev), late: false };
  trail = [];
  shadedTrail = [];
  lateRead = false;
  if (changed) {
    refused = new WeakSet();
    review(shown);
  }
  fitChildren(root, shown);
  pass.late = lateRead;
  lastPass = pass;
}

/** Runs the frame after every frame, before the renderer draws it. */
export function installSafeFrame(): void {
  Director.onAfterFrame(keepInFrame);
}
