import { Director, SCREEN_H, SCREEN_W } from "../Director";
import { Input } from "../Input";
import { DrawEpoch, type Node, TreeChanges } from "../Node";
import { type FigurePose, motionOf, partTransform, poseAt } from "../Pose";
import { Resources } from "../Resources";
import { addBusyReporter } from "../Rest";
import { ArmaturePlayer, SkeletonPlayer } from "../Skeleton";
import { EditBox } from "../ui";
import { anchorOffset, EDIT_INSET, type NodeView, STAGE_ANCHOR, ViewCache } from "../View";
import { rasterOf } from "./PictureRaster";

interface Drawn {
  el: HTMLDivElement;
  text?: HTMLElement;
  figure?: Figure;
  /** Whether the node was last drawn with a negative x scale (texts below it are turned back). */
  flipped?: boolean;
  /** The styles last written on the element and on its text, and the text's runs as last written. */
  boxStyle?: Record<string, string>;
  textStyle?: Record<string, string>;
  textRuns?: string;
}

type StyleKey =
  | "width"
  | "height"
  | "opacity"
  | "zIndex"
  | "transformOrigin"
  | "transform"
  | "overflow"
  | "backgroundImage"
  | "backgroundSize"
  | "backgroundColor"
  | "position"
  | "left"
  | "right"
  | "top"
  | "whiteSpace"
  | "pointerEvents"
  | "fontSize"
  | "lineHeight"
  | "color"
  | "textAlign"
  | "fontWeight"
  | "textShadow";

/** Writes a style only when it differs from what was last written there. */
function put(style: CSSStyleDeclaration, seen: Record<string, string>, key: StyleKey, value: string): void {
  if (seen[key] === value) return;
  seen[key] = value;
  style[key] = value;
}

/** The drawn figure of a skeletal model: its parts as layered pictures, posed every frame it is drawn. */
interface Figure {
  root: HTMLDivElement;
  key: string;
  model: string;
  size: number;
  all: HTMLDivElement;
  glow: HTMLDivElement;
  parts: Array<{ el: HTMLDivElement; part: "limbs" | "body" | "head"; last: string }>;
  /** The sheet shown (vector URL), and whether the parts already show its bitmap. */
  sheet: string;
  bitmap: boolean;
  /** The model's own sheet, and the animation last posed (an animation may have a sheet of its own). */
  modelSheet: string;
  anim: string;
  lastAll: string;
  lastGlow: string;
  lastFilter: string;
  lastAlpha: string;
  /** Its player asked for the death fall once it is gone, and its skin's tint (read while it is posed). */
  falls: boolean;
  skin: string;
  /** 0 or 1: the frames (even or odd) on which its breathing is posed. */
  turn: number;
}

/** A figure whose node is gone, playing its fall and fade before its elements go too. */
interface Fallen {
  /** The outermost element left in place (the gone node's own): hidden but for the figure. */
  top: HTMLElement;
  figure: Figure;
  start: number;
}

/** The parts, in the order of a figure's sheet from left to right. */
const PARTS = ["limbs", "body", "head"] as const;
/** Figures built so far: every other one breathes on the other frames. */
let figuresBuilt = 0;
/** New figures built in one frame. */
const FIGURES_PER_FRAME = 2;
/**
 * Milliseconds of a frame's drawing that may go to new elements, after a scene's first frame: a scene that
 * adds many nodes at once (a fight's twelve fighters with their bars) shows them over a few frames rather
 * than holding one frame for all of them.
 */
const NEW_ELEMENTS_MS = 4;
/**
 * The longest a scene that asks to be shown whole (`SceneRoot.showWhen`) is readied out of sight while the
 * last scene's drawing stays up.
 */
const HOLD_LIMIT_MS = 2000;
/** Seconds a fallen figure takes to fall and fade. */
const FALL_SECONDS = 0.9;
/** Models whose every animation is one motion whatever its name: the death puff falls and fades. */
const MODEL_MOTION: Record<string, string> = { "ui/siwangtexiao": "siwang" };
/** Where each part turns: the body at its feet, the head at its neck, the limbs at the body's middle. */
const PART_ORIGIN = { limbs: "55% 62%", body: "50% 90%", head: "42% 50%" } as const;

/** A fixed hue turn for a named skin, so skins of one model are told apart. */
function skinFilter(skin: string): string {
  if (!skin || skin === "default") return "";
  let h = 0;
  for (const ch of skin) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return `hue-rotate(${60 + (h % 240)}deg)`;
}

/**
 * Draws the running scene as nested absolutely placed elements inside one 1280x720 stage, scaled to the
 * window by a single transform. It only reads the graph, once per frame, through the shared view cache,
 * and writes text as text.
 */
export class DomRenderer {
  private stage: HTMLDivElement;
  /** The running scene's own elements and its overlays; out of the page while it is readied out of sight. */
  private view: HTMLDivElement;
  /** While the view is readied out of sight: since when (page time); 0 once it is shown. */
  private heldSince = 0;
  private drawn = new Map<number, Drawn>();
  private views = new ViewCache();
  private seen = new Set<number>();
  private overlays: Node[] = [];
  /** Above the scene's own elements: where overlays are drawn. */
  private overlayEl: HTMLDivElement;
  private sceneId = -1;
  /** The tree's shape when it was last walked whole: while it stands, unchanged subtrees are passed over. */
  private treeRevision = -1;
  /** The figures drawn, posed every frame even inside a subtree passed over. */
  private figures = new Map<number, { d: Drawn; node: Node }>();
  /** Figures left for a later frame, over this frame's budget. */
  private waitingFigures = new Map<number, { d: Drawn; v: NodeView; node: Node }>();
  private figureBudget = 0;
  /** Past this page time no more elements are made this frame; 0 on a scene's first frame (no limit). */
  private newDeadline = 0;
  /** Nodes were left undrawn this frame, over the budget: the next frame walks the tree whole again. */
  private incomplete = false;
  private fallen: Fallen[] = [];
  /** Frames drawn: which half of the figures breathes this frame. */
  private frames = 0;

  constructor(host: HTMLElement) {
    this.stage = document.createElement("div");
    this.stage.id = "stage";
    Object.assign(this.stage.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: `${SCREEN_W}px`,
      height: `${SCREEN_H}px`,
      overflow: "hidden",
      background: "#10182a",
      transformOrigin: "0 0",
      fontFamily: '"WenQuanYi Micro Hei", "Microsoft YaHei", "PingFang SC", sans-serif',
    });
    host.appendChild(this.stage);
    this.view = this.newView();
    this.stage.appendChild(this.view);
    this.overlayEl = this.newOverlays();
    this.fit();
    window.addEventListener("resize", () => this.fit());
    // a screen whose elements or figures are still being made over frames, or held back, is not drawn yet
    addBusyReporter(() => {
      const parts: string[] = [];
      if (this.heldSince > 0) parts.push("the new screen held back");
      if (this.incomplete) parts.push("elements still to make");
      if (this.waitingFigures.size > 0) parts.push(`${this.waitingFigures.size} figures still to draw`);
      return parts.length > 0 ? "drawing: " + parts.join(", ") : null;
    });
  }

  private newOverlays(): HTMLDivElement {
    const el = document.createElement("div");
    el.dataset.name = "overlays";
    Object.assign(el.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "100%",
      height: "100%",
      pointerEvents: "none",
    });
    return el;
  }

  private newView(): HTMLDivElement {
    const view = document.createElement("div");
    Object.assign(view.style, { position: "absolute", left: "0", top: "0", width: "100%", height: "100%" });
    return view;
  }

  private fit(): void {
    const s = Math.min(window.innerWidth / SCREEN_W, window.innerHeight / SCREEN_H) || 1;
    const left = (window.innerWidth - SCREEN_W * s) / 2;
    const top = (window.innerHeight - SCREEN_H * s) / 2;
    this.stage.style.transform = `translate(${left}px, ${top}px) scale(${s})`;
  }

  render(): void {
    const scene = Director.getScene();
    if (!scene) return;
    const first = scene.id !== this.sceneId;
    if (first) {
      // a scene that asks to be shown whole is drawn out of the page (costing the page no style, layout or
      // paint) while the last one stays up, and shown in one go once it is ready
      this.view = this.newView();
      this.overlayEl = this.newOverlays();
      this.heldSince = scene.showWhen ? performance.now() : 0;
      if (!this.heldSince) this.showView();
      this.drawn.clear();
      this.views.clear();
      this.figures.clear();
      this.waitingFigures.clear();
      this.fallen.length = 0;
      this.sceneId = scene.id;
      this.treeRevision = -1;
    }
    const held = this.heldSince > 0;
    this.newDeadline = first || held ? 0 : performance.now() + NEW_ELEMENTS_MS;
    // A frame where no node was added, taken off, moved, shown or hidden walks only the changed subtrees.
    const whole = this.incomplete || this.treeRevision !== TreeChanges.revision;
    this.treeRevision = TreeChanges.revision;
    this.incomplete = false;
    const epoch = DrawEpoch.value;
    this.seen.clear();
    if (whole) this.overlays.length = 0;
    this.figureBudget = held ? Number.POSITIVE_INFINITY : FIGURES_PER_FRAME;
    for (const w of [...this.waitingFigures.values()]) {
      if (this.figureBudget <= 0) break;
      if (w.node.isValid && this.drawn.get(w.node.id) === w.d) this.paintFigure(w.d, w.v, w.node);
      else this.waitingFigures.delete(w.node.id);
    }
    this.sync(scene, this.view, STAGE_ANCHOR.x, STAGE_ANCHOR.y, whole, epoch, true);
    if (this.overlayEl.parentElement !== this.view || this.view.lastChild !== this.overlayEl)
      this.view.appendChild(this.overlayEl);
    let prev: Element | null = null;
    for (let i = 0; i < this.overlays.length; i++) {
      const o = this.overlays[i];
      this.sync(o, this.overlayEl, STAGE_ANCHOR.x, STAGE_ANCHOR.y, whole, epoch, true);
      const el = this.drawn.get(o.id)?.el;
      if (!el) continue;
      const want: ChildNode | null = prev ? prev.nextSibling : this.overlayEl.firstChild;
      if (want !== el) this.overlayEl.insertBefore(el, want);
      prev = el;
    }
    if (whole) {
      const keep = this.keepFallen();
      for (const [id, d] of this.drawn) {
        if (!this.seen.has(id)) {
          if (!keep.has(d.el)) d.el.remove();
          this.drawn.delete(id);
          this.views.forget(id);
          this.figures.delete(id);
          this.waitingFigures.delete(id);
        }
      }
    }
    const turn = this.frames++ & 1;
    for (const f of this.figures.values()) if (f.d.figure) poseFigure(f.d.figure, f.node, f.d.figure.turn === turn);
    this.poseFallen();
    DrawEpoch.value++;
    if (
      held &&
      ((!this.incomplete && this.waitingFigures.size === 0 && scene.showWhen?.() !== false) ||
        performance.now() - this.heldSince > HOLD_LIMIT_MS)
    )
      this.showView();
  }

  /** Puts the running scene's view on the stage in place of everything the last scene left there. */
  private showView(): void {
    this.heldSince = 0;
    for (const el of [...this.stage.children]) if (el !== this.view) el.remove();
    if (this.view.parentElement !== this.stage) this.stage.appendChild(this.view);
  }

  /**
   * Figures of destroyed nodes whose players asked to fall stay where they stood: the gone node's own
   * element stays in place, hidden but for the figure, until the fall has played. Returns the elements
   * kept from removal this frame.
   */
  private keepFallen(): Set<HTMLElement> {
    const keep = new Set<HTMLElement>();
    const gone = new Set<HTMLElement>();
    for (const [id, d] of this.drawn) if (!this.seen.has(id)) gone.add(d.el);
    for (const f of this.figures.values()) {
      const fig = f.d.figure;
      if (!fig?.falls || f.node.isValid || !gone.has(f.d.el)) continue;
      let top: HTMLElement = f.d.el;
      const chain = [top];
      while (top.parentElement && gone.has(top.parentElement)) {
        top = top.parentElement;
        chain.push(top);
      }
      for (const el of chain) keep.add(el);
      top.style.visibility = "hidden";
      top.dataset.falling = fig.model;
      fig.root.style.visibility = "visible";
      this.fallen.push({ top, figure: fig, start: performance.now() });
    }
    return keep;
  }

  private poseFallen(): void {
    if (this.fallen.length === 0) return;
    const now = performance.now();
    this.fallen = this.fallen.filter((c) => {
      const t = (now - c.start) / 1000;
      if (t >= FALL_SECONDS || !c.top.isConnected) {
        c.top.remove();
        return false;
      }
      applyPose(c.figure, poseAt("siwang", t, FALL_SECONDS, false), c.figure.skin);
      return true;
    });
  }

  /**
   * Draws a node and what is below it. Outside a whole walk a subtree where nothing changed since the
   * last frame is passed over, unless a change above it (`force`) may move or turn it; a mirror turned
   * above (`deep`) visits the whole subtree, since its texts turn back.
   */
  private sync(
    node: Node,
    parentEl: HTMLElement,
    ax: number,
    ay: number,
    whole: boolean,
    epoch: number,
    top = false,
    force = false,
    deep = false,
  ): void {
    if (!node.active || !node.isValid) return;
    if (node.overlay && !top) {
      if (whole) this.overlays.push(node);
      return;
    }
    let d = this.drawn.get(node.id);
    if (!whole && !force && !deep && d && node.changedIn < epoch) return;
    if (whole) this.seen.add(node.id);
    if (!d) {
      if (this.newDeadline > 0 && performance.now() > this.newDeadline) {
        this.incomplete = true;
        return;
      }
      const el = document.createElement("div");
      el.dataset.name = node.name;
      el.style.position = "absolute";
      el.style.left = "0";
      el.style.top = "0";
      d = { el };
      this.drawn.set(node.id, d);
      this.views.forget(node.id);
    }
    if (d.el.parentElement !== parentEl) parentEl.appendChild(d.el);
    const { view, changed } = this.views.get(node, ax, ay);
    if (changed) {
      this.paint(d, view);
      this.paintFigure(d, view, node);
    }
    const flipped = node.scaleX < 0;
    const turn = deep || (d.flipped !== undefined && d.flipped !== flipped);
    d.flipped = flipped;
    const a = anchorOffset(node);
    let prev: Element | null = d.text ?? d.figure?.root ?? null;
    for (const child of node.children) {
      this.sync(child, d.el, a.x, a.y, whole, epoch, false, changed, turn);
      if (!whole) continue;
      const cd = this.drawn.get(child.id);
      if (cd && child.active && !child.overlay) {
        // Keep element order equal to child order (later children draw on top).
        const want = prev ? prev.nextSibling : d.el.firstChild;
        if (want !== cd.el) d.el.insertBefore(cd.el, want);
        prev = cd.el;
      }
    }
  }

  /**
   * Figures are built a few a frame: each first drawing of a figure's pictures costs the page a paint of
   * its own, and a fight's twelve arriving at once would hold one frame for all of them.
   */
  private paintFigure(d: Drawn, v: NodeView, node: Node): void {
    if (this.figureBudget <= 0 && v.figureModel && !d.figure) {
      this.waitingFigures.set(node.id, { d, v, node });
      return;
    }
    this.waitingFigures.delete(node.id);
    const had = d.figure;
    paintFigureOf(d, v);
    if (d.figure && d.figure !== had) this.figureBudget--;
    if (d.figure) this.figures.set(node.id, { d, node });
    else this.figures.delete(node.id);
  }

  private paint(d: Drawn, v: NodeView): void {
    // only what changed is written: an unchanged style costs the page nothing to restyle
    const box = (d.boxStyle ??= {});
    const s = (key: StyleKey, value: string) => put(d.el.style, box, key, value);
    // placed by a transform: moving a node repaints nothing and lays nothing out again
    s("width", `${v.width}px`);
    s("height", `${v.height}px`);
    s("opacity", String(v.opacity));
    s("zIndex", v.zIndex ? String(v.zIndex) : "");
    s("transformOrigin", `${v.originX * 100}% ${v.originY * 100}%`);
    s(
      "transform",
      `translate(${v.left}px, ${v.top}px)` +
        (v.scaleX !== 1 || v.scaleY !== 1 || v.angle !== 0
          ? ` scale(${v.scaleX}, ${v.scaleY}) rotate(${-v.angle}deg)`
          : ""),
    );
    s("overflow", v.clip ? "hidden" : "");
    // a picture readied by the scene's loading is drawn from its bitmap
    const picture = v.picture ? (rasterOf(v.picture) ?? v.picture) : "";
    s("backgroundImage", picture ? `url("${picture.replace(/"/g, "%22")}")` : "");
    s("backgroundSize", v.picture ? "100% 100%" : "");
    s("backgroundColor", v.fill);

    const tv = v.text;
    if (!tv) {
      d.text?.remove();
      d.text = undefined;
      return;
    }
    if (!d.text) {
      d.text = document.createElement("span");
      d.textStyle = {};
      d.textRuns = undefined;
      d.el.insertBefore(d.text, d.figure ? d.figure.root.nextSibling : d.el.firstChild);
    }
    const seen = (d.textStyle ??= {});
    const tstyle = d.text.style;
    const t = (key: StyleKey, value: string) => put(tstyle, seen, key, value);
    t("position", "absolute");
    t("left", `${tv.inset}px`);
    t("right", `${tv.inset}px`);
    t("overflow", tv.kind === "edit" ? "hidden" : "");
    t("top", tv.top ? "0" : "50%");
    t("transform", [tv.top ? "" : "translateY(-50%)", tv.mirrored ? "scaleX(-1)" : ""].join(" ").trim());
    t("whiteSpace", tv.wrap ? "pre-wrap" : "pre");
    t("pointerEvents", "none");
    t("fontSize", `${tv.fontSize}px`);
    t("lineHeight", `${tv.lineHeight}px`);
    t("color", tv.color);
    t("textAlign", tv.align);
    t("fontWeight", tv.bold ? "bold" : "normal");
    t("textShadow", tv.outline);
    const runs =
      tv.kind + (tv.kind === "rich" ? JSON.stringify(tv.runs) : tv.runs.map((r) => r.text).join(""));
    if (d.textRuns === runs) return;
    d.textRuns = runs;
    if (tv.kind !== "rich") {
      d.text.textContent = tv.runs.map((r) => r.text).join("");
      return;
    }
    d.text.textContent = "";
    for (const run of tv.runs) {
      const span = document.createElement("span");
      span.textContent = run.text;
      if (run.color) span.style.color = run.color;
      if (run.size) span.style.fontSize = `${run.size}px`;
      if (run.bold) span.style.fontWeight = "bold";
      if (run.italic) span.style.fontStyle = "italic";
      if (run.underline) span.style.textDecoration = "underline";
      d.text.appendChild(span);
    }
  }
}

/** Builds or drops the figure's part pictures when its model, skin, wear or box changes. */
function paintFigureOf(d: Drawn, v: NodeView): void {
  const key = v.figureModel
    ? `${v.figureModel}|${v.figureSkin}|${v.figureWear.join(",")}|${v.width}x${v.height}`
    : "";
  if (d.figure?.key === key) return;
  d.figure?.root.remove();
  d.figure = undefined;
  const sheet = key ? Resources.pictureUrl(`figure/${v.figureModel}/sheet`) : null;
  if (!sheet) return;
  const bitmap = rasterOf(sheet);
  // a square a little larger than the box, standing on the box's floor
  const size = Math.round(Math.max(v.width, v.height) * 1.2);
  // the shadow is the square's own background: one element less for the page to restyle and paint
  const root = div({
    position: "absolute",
    left: `${(v.width - size) / 2}px`,
    top: `${v.height - size * 0.92}px`,
    width: `${size}px`,
    height: `${size}px`,
    pointerEvents: "none",
    background: `radial-gradient(closest-side, rgba(0,0,0,0.28) 98%, rgba(0,0,0,0) 100%) ${0.22 * size}px ${0.86 * size}px / ${0.56 * size}px ${0.1 * size}px no-repeat`,
  });
  root.dataset.figure = v.figureModel;
  // the glow is out of the drawing while it is off
  const glow = div({
    ...FILL,
    borderRadius: "50%",
    opacity: "0",
    display: "none",
    background:
      "radial-gradient(circle, rgba(255,236,140,0.9) 0%, rgba(255,190,60,0.45) 40%, rgba(255,190,60,0) 70%)",
  });
  const all = div({ ...FILL, transformOrigin: "50% 90%" });
  const filter = skinFilter(v.figureSkin);
  if (filter) all.style.filter = filter;
  for (const wear of v.figureWear) {
    const vector = Resources.pictureUrl(`figure/attachment/${wear}`);
    const url = vector && (rasterOf(vector) ?? vector);
    if (url)
      all.appendChild(
        div({ ...FILL, top: "-12%", backgroundImage: `url("${url}")`, backgroundSize: "100% 100%" }),
      );
  }
  const parts: Figure["parts"] = [];
  // the parts come from one sheet, side by side: each shows its own third of it
  PARTS.forEach((part, i) => {
    const el = div({
      ...FILL,
      backgroundImage: `url("${bitmap ?? sheet}")`,
      backgroundSize: "300% 100%",
      backgroundPosition: `${i * 50}% 0`,
      transformOrigin: PART_ORIGIN[part],
    });
    all.appendChild(el);
    parts.push({ el, part, last: "" });
  });
  root.append(glow, all);
  d.el.insertBefore(root, d.el.firstChild);
  d.figure = {
    root,
    key,
    model: v.figureModel,
    size,
    all,
    glow,
    parts,
    sheet,
    bitmap: !!bitmap,
    modelSheet: sheet,
    anim: "",
    falls: false,
    skin: "",
    lastAll: "",
    lastGlow: "",
    lastFilter: filter,
    lastAlpha: "",
    turn: figuresBuilt++ & 1,
  };
}

const FILL = { position: "absolute", left: "0", top: "0", width: "100%", height: "100%" } as const;

function div(style: Partial<Record<keyof CSSStyleDeclaration, string>>): HTMLDivElement {
  const el = document.createElement("div");
  Object.assign(el.style, style);
  return el;
}

/** Poses a figure from its player's current animation and track time; only changed styles are written. */
function poseFigure(f: Figure, node: Node, breathes: boolean): void {
  const skel = node.getComponent(SkeletonPlayer);
  const arm = skel ? null : node.getComponent(ArmaturePlayer);
  let name = "";
  let time = 0;
  let duration = 1;
  let loop = true;
  const track = skel?.getCurrent(0);
  if (track) {
    name = track.animationName;
    time = track.trackTime;
    duration = track.duration;
    loop = track.loop;
  } else if (arm?.animationName) {
    const h = arm.playhead();
    name = arm.animationName;
    time = h.time;
    duration = h.duration;
    loop = h.loop;
  }
  // a model whose animations are different things (the back pieces) draws each from its own sheet
  if (name !== f.anim) {
    f.anim = name;
    const sheet = (name && Resources.pictureUrl(`figure/${f.model}/${name}/sheet`)) || f.modelSheet;
    if (sheet !== f.sheet) {
      f.sheet = sheet;
      f.bitmap = false;
      for (const part of f.parts) part.el.style.backgroundImage = `url("${sheet}")`;
    }
  }
  if (!f.bitmap) {
    const bitmap = rasterOf(f.sheet);
    if (bitmap) {
      for (const part of f.parts) part.el.style.backgroundImage = `url("${bitmap}")`;
      f.bitmap = true;
    }
  }
  // a figure that plays nothing still breathes, on the page's clock
  if (!name) time = performance.now() / 1000;
  f.falls = !!skel?.fallsWhenGone;
  f.skin = skinFilter(skel?.skin ?? "default");
  const motion = MODEL_MOTION[f.model] ?? name;
  // the breathing moves a part by a step only every few frames: posed on every other frame (half the
  // figures on each) it looks the same, and the page restyles half as many parts for it
  if (!breathes && motionOf(motion) === "idle") return;
  applyPose(f, poseAt(motion, time, duration, loop), f.skin);
}

/** Writes a pose onto the figure's parts; only changed styles are written. */
function applyPose(f: Figure, p: FigurePose, skin: string): void {
  const all = `${partTransform(p.all, f.size)}`;
  if (all !== f.lastAll) {
    f.all.style.transform = all;
    f.lastAll = all;
  }
  for (const part of f.parts) {
    const t = partTransform(p[part.part], f.size);
    if (t !== part.last) {
      part.el.style.transform = t;
      part.last = t;
    }
  }
  // glow, flash and fade move in twentieths: steps the eye does not follow, fewer restyles
  const glow = p.glow > 0.025 ? (Math.round(p.glow * 20) / 20).toString() : "0";
  if (glow !== f.lastGlow) {
    f.glow.style.display = glow === "0" ? "none" : "";
    f.glow.style.opacity = glow;
    f.glow.style.transform = `scale(${1 + p.glow * 0.3})`;
    f.lastGlow = glow;
  }
  const fl = Math.round(p.flash * 20) / 20;
  const flash =
    fl > 0 ? `brightness(${(1 + fl * 1.6).toFixed(2)}) saturate(${(1 - fl * 0.6).toFixed(2)})` : "";
  const filter = [skin, flash].filter(Boolean).join(" ");
  if (filter !== f.lastFilter) {
    f.all.style.filter = filter;
    f.lastFilter = filter;
  }
  const alpha = p.alpha < 0.975 ? (Math.round(p.alpha * 20) / 20).toFixed(2) : "";
  if (alpha !== f.lastAlpha) {
    f.all.style.opacity = alpha;
    f.lastAlpha = alpha;
  }
}

/** A real input field over the stage while a text box has the focus; Enter or leaving it ends the entry. */
export function installEditOverlay(stage: HTMLElement): void {
  let field: HTMLInputElement | null = null;
  EditBox.platformOpen = (box) => {
    field?.remove();
    field = document.createElement("input");
    field.type = box.inputMode === "numeric" ? "tel" : "text";
    field.value = box.string;
    if (box.maxLength >= 0) field.maxLength = box.maxLength;
    // Over the box itself, so the player types where the box stands.
    const n = box.node;
    const w = Math.max(200, n.width);
    const h = Math.max(40, n.height);
    const at = n.getWorldPosition();
    Object.assign(field.style, {
      position: "absolute",
      left: `${SCREEN_W / 2 + at.x - w * n.anchorX}px`,
      top: `${SCREEN_H / 2 - at.y - h * (1 - n.anchorY)}px`,
      width: `${w}px`,
      height: `${h}px`,
      fontSize: `${Math.round(Math.min(30, h * 0.6))}px`,
      boxSizing: "border-box",
      padding: `0 ${EDIT_INSET}px`,
      zIndex: "1000",
    });
    stage.appendChild(field);
    field.focus();
    field.addEventListener("input", () => box.typeText(field!.value));
    field.addEventListener("keydown", (e) => {
      e.stopPropagation();
      if (e.key === "Enter" || e.key === "Escape") box.blur();
    });
    field.addEventListener("blur", () => box.blur());
  };
  EditBox.platformClose = () => {
    const f = field;
    field = null;
    f?.remove();
  };
  void Input;
}
