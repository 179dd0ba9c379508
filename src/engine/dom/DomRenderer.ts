import { Director, SCREEN_H, SCREEN_W } from "../Director";
import { Input } from "../Input";
import type { Node } from "../Node";
import { EditBox } from "../ui";
import { anchorOffset, EDIT_INSET, type NodeView, STAGE_ANCHOR, ViewCache } from "../View";

interface Drawn {
  el: HTMLDivElement;
  text?: HTMLElement;
}

/**
 * Draws the running scene as nested absolutely placed elements inside one 1280x720 stage, scaled to the
 * window by a single transform. It only reads the graph, once per frame, through the shared view cache,
 * and writes text as text.
 */
export class DomRenderer {
  private stage: HTMLDivElement;
  private drawn = new Map<number, Drawn>();
  private views = new ViewCache();
  private seen = new Set<number>();
  private overlays: Node[] = [];
  /** Above the scene's own elements: where overlays are drawn. */
  private overlayEl: HTMLDivElement;
  private sceneId = -1;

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
    this.overlayEl = document.createElement("div");
    this.overlayEl.dataset.name = "overlays";
    Object.assign(this.overlayEl.style, { position: "absolute", left: "0", top: "0", width: "100%", height: "100%", pointerEvents: "none" });
    this.fit();
    window.addEventListener("resize", () => this.fit());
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
    if (scene.id !== this.sceneId) {
      this.stage.textContent = "";
      this.overlayEl.textContent = "";
      this.drawn.clear();
      this.views.clear();
      this.sceneId = scene.id;
    }
    this.seen.clear();
    this.overlays.length = 0;
    this.sync(scene, this.stage, STAGE_ANCHOR.x, STAGE_ANCHOR.y, true);
    if (this.overlayEl.parentElement !== this.stage || this.stage.lastChild !== this.overlayEl) this.stage.appendChild(this.overlayEl);
    let prev: Element | null = null;
    for (let i = 0; i < this.overlays.length; i++) {
      const o = this.overlays[i];
      this.sync(o, this.overlayEl, STAGE_ANCHOR.x, STAGE_ANCHOR.y, true);
      const el = this.drawn.get(o.id)?.el;
      if (!el) continue;
      const want: ChildNode | null = prev ? prev.nextSibling : this.overlayEl.firstChild;
      if (want !== el) this.overlayEl.insertBefore(el, want);
      prev = el;
    }
    for (const [id, d] of this.drawn) {
      if (!this.seen.has(id)) {
        d.el.remove();
        this.drawn.delete(id);
        this.views.forget(id);
      }
    }
  }

  private sync(node: Node, parentEl: HTMLElement, ax: number, ay: number, top = false): void {
    if (!node.active || !node.isValid) return;
    if (node.overlay && !top) {
      this.overlays.push(node);
      return;
    }
    this.seen.add(node.id);
    let d = this.drawn.get(node.id);
    if (!d) {
      const el = document.createElement("div");
      el.dataset.name = node.name;
      el.style.position = "absolute";
      d = { el };
      this.drawn.set(node.id, d);
      this.views.forget(node.id);
    }
    if (d.el.parentElement !== parentEl) parentEl.appendChild(d.el);
    const { view, changed } = this.views.get(node, ax, ay);
    if (changed) this.paint(d, view);
    const a = anchorOffset(node);
    let prev: Element | null = d.text ?? null;
    for (const child of node.children) {
      this.sync(child, d.el, a.x, a.y);
      const cd = this.drawn.get(child.id);
      if (cd && child.active && !child.overlay) {
        // Keep element order equal to child order (later children draw on top).
        const want = prev ? prev.nextSibling : d.el.firstChild;
        if (want !== cd.el) d.el.insertBefore(cd.el, want);
        prev = cd.el;
      }
    }
  }

  private paint(d: Drawn, v: NodeView): void {
    const s = d.el.style;
    s.left = `${v.left}px`;
    s.top = `${v.top}px`;
    s.width = `${v.width}px`;
    s.height = `${v.height}px`;
    s.opacity = String(v.opacity);
    s.zIndex = v.zIndex ? String(v.zIndex) : "";
    s.transformOrigin = `${v.originX * 100}% ${v.originY * 100}%`;
    s.transform = v.scaleX !== 1 || v.scaleY !== 1 || v.angle !== 0 ? `scale(${v.scaleX}, ${v.scaleY}) rotate(${-v.angle}deg)` : "";
    s.overflow = v.clip ? "hidden" : "";
    s.backgroundImage = v.picture ? `url("${v.picture.replace(/"/g, "%22")}")` : "";
    s.backgroundSize = v.picture ? "100% 100%" : "";
    s.backgroundColor = v.fill;
    s.border = v.figure ? "2px dashed rgba(255,226,138,0.6)" : "";
    s.borderRadius = v.figure ? "40% 40% 10% 10%" : "";

    const tv = v.text;
    if (!tv) {
      d.text?.remove();
      d.text = undefined;
      return;
    }
    if (!d.text) {
      d.text = document.createElement("span");
      d.el.insertBefore(d.text, d.el.firstChild);
    }
    const t = d.text.style;
    t.position = "absolute";
    t.left = `${tv.inset}px`;
    t.right = `${tv.inset}px`;
    t.overflow = tv.kind === "edit" ? "hidden" : "";
    t.top = tv.top ? "0" : "50%";
    t.transform = [tv.top ? "" : "translateY(-50%)", tv.mirrored ? "scaleX(-1)" : ""].join(" ").trim();
    t.whiteSpace = tv.wrap ? "pre-wrap" : "pre";
    t.pointerEvents = "none";
    t.fontSize = `${tv.fontSize}px`;
    t.lineHeight = `${tv.lineHeight}px`;
    t.color = tv.color;
    t.textAlign = tv.align;
    t.fontWeight = tv.bold ? "bold" : "normal";
    t.textShadow = tv.outline;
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
