import { Director, SCREEN_H, SCREEN_W } from "../Director";
import { Input } from "../Input";
import type { Node } from "../Node";
import { ArmaturePlayer, SkeletonPlayer } from "../Skeleton";
import { EditBox, Label, Mask, RichText, Sprite } from "../ui";

interface Drawn {
  el: HTMLDivElement;
  rev: number;
  text?: HTMLElement;
}

/**
 * Draws the running scene as nested absolutely placed elements inside one 1280x720 stage, scaled to the
 * window by a single transform. It only reads the graph, once per frame, and writes text as text.
 */
export class DomRenderer {
  private stage: HTMLDivElement;
  private drawn = new Map<number, Drawn>();
  private seen = new Set<number>();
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
      this.drawn.clear();
      this.sceneId = scene.id;
    }
    this.seen.clear();
    this.sync(scene, this.stage, SCREEN_W / 2, SCREEN_H / 2);
    for (const [id, d] of this.drawn) {
      if (!this.seen.has(id)) {
        d.el.remove();
        this.drawn.delete(id);
      }
    }
  }

  private sync(node: Node, parentEl: HTMLElement, ax: number, ay: number): void {
    if (!node.active || !node.isValid) return;
    this.seen.add(node.id);
    let d = this.drawn.get(node.id);
    if (!d) {
      const el = document.createElement("div");
      el.dataset.name = node.name;
      el.style.position = "absolute";
      d = { el, rev: -1 };
      this.drawn.set(node.id, d);
    }
    if (d.el.parentElement !== parentEl) parentEl.appendChild(d.el);
    if (d.rev !== node.revision) {
      this.paint(node, d, ax, ay);
      d.rev = node.revision;
    }
    const cx = node.width * node.anchorX;
    const cy = node.height * (1 - node.anchorY);
    let prev: Element | null = d.text ?? null;
    for (const child of node.children) {
      this.sync(child, d.el, cx, cy);
      const cd = this.drawn.get(child.id);
      if (cd && child.active) {
        // Keep element order equal to child order (later children draw on top).
        const want = prev ? prev.nextSibling : d.el.firstChild;
        if (want !== cd.el) d.el.insertBefore(cd.el, want);
        prev = cd.el;
      }
    }
  }

  private paint(node: Node, d: Drawn, ax: number, ay: number): void {
    const s = d.el.style;
    const left = ax + node.x - node.width * node.anchorX;
    const top = ay - node.y - node.height * (1 - node.anchorY);
    s.left = `${left}px`;
    s.top = `${top}px`;
    s.width = `${node.width}px`;
    s.height = `${node.height}px`;
    s.opacity = String(node.opacity / 255);
    s.transformOrigin = `${node.anchorX * 100}% ${(1 - node.anchorY) * 100}%`;
    s.transform =
      node.scaleX !== 1 || node.scaleY !== 1 || node.angle !== 0
        ? `scale(${node.scaleX}, ${node.scaleY}) rotate(${-node.angle}deg)`
        : "";
    const rgb = `rgb(${node.color.r}, ${node.color.g}, ${node.color.b})`;
    if (node.getComponent(Mask)) s.overflow = "hidden";

    const label = node.getComponent(Label);
    const rich = node.getComponent(RichText);
    const sprite = node.getComponent(Sprite);
    const edit = node.getComponent(EditBox);
    const skel = node.getComponent(SkeletonPlayer) ?? node.getComponent(ArmaturePlayer);

    if (sprite) {
      const f = sprite.spriteFrame;
      s.backgroundImage = f ? `url("${f.url.replace(/"/g, "%22")}")` : "";
      s.backgroundSize = "100% 100%";
      s.backgroundColor = f ? "" : rgb;
    }
    if (label || rich || edit || skel) {
      if (!d.text) {
        d.text = document.createElement("span");
        d.el.insertBefore(d.text, d.el.firstChild);
      }
      const t = d.text.style;
      t.position = "absolute";
      t.left = "0";
      t.right = "0";
      t.top = "50%";
      t.transform = "translateY(-50%)";
      t.whiteSpace = "pre-wrap";
      t.pointerEvents = "none";
      if (label) {
        d.text.textContent = label.string;
        t.fontSize = `${label.fontSize}px`;
        t.lineHeight = `${label.lineHeight || Math.round(label.fontSize * 1.25)}px`;
        t.color = rgb;
        t.textAlign = label.horizontalAlign;
        t.fontWeight = label.bold ? "bold" : "normal";
        t.whiteSpace = label.overflow === "none" ? "pre" : "pre-wrap";
        t.textShadow = label.outlineColor
          ? `0 0 ${label.outlineWidth || 1}px rgb(${label.outlineColor.r}, ${label.outlineColor.g}, ${label.outlineColor.b})`
          : "";
      } else if (rich) {
        d.text.textContent = "";
        t.fontSize = `${rich.fontSize}px`;
        t.lineHeight = `${rich.lineHeight}px`;
        t.color = rgb;
        t.textAlign = "left";
        t.top = "0";
        t.transform = "";
        for (const run of rich.runs) {
          const span = document.createElement("span");
          span.textContent = run.text;
          if (run.color) span.style.color = run.color;
          if (run.size) span.style.fontSize = `${run.size}px`;
          if (run.bold) span.style.fontWeight = "bold";
          if (run.italic) span.style.fontStyle = "italic";
          if (run.underline) span.style.textDecoration = "underline";
          d.text.appendChild(span);
        }
      } else if (edit) {
        d.text.textContent = edit.string || edit.placeholder;
        t.color = edit.string ? "#fff" : "#999";
        t.fontSize = "24px";
        t.textAlign = "left";
      } else if (skel) {
        const name = skel instanceof SkeletonPlayer ? skel.getCurrent(0)?.animationName ?? "" : skel.animationName;
        d.text.textContent = `◆${name ? ` ${name}` : ""}`;
        t.fontSize = "18px";
        t.color = "#ffe28a";
        t.textAlign = "center";
        s.border = "2px dashed rgba(255,226,138,0.6)";
        s.borderRadius = "40% 40% 10% 10%";
      }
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
