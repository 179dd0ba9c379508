import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { Label } from "../engine/ui";
import { stageRect } from "../engine/View";
import { markModal } from "../game/shell/FocusLook";
import { bleed, placesItself, SAFE_FRAME } from "../game/shell/SafeFrame";
import { addBox, addGroup, addText } from "../game/shell/UiKit";

import { TEACH_BACK_PREFAB } from "../game/core/PrefabPaths";

export { TEACH_BACK_PREFAB };

const HALF_W = 640;
const HALF_H = 360;
/** The guide and the hand stay inside the TV's safe frame (from the screen's centre). */
const SAFE_W = SAFE_FRAME.w / 2;
const SAFE_H = SAFE_FRAME.h / 2;
/** The hole's frame stands this far outside the button it shows. */
const HOLE_MARGIN = 12;
/** Between the hole and the guide's box (the arrow sits in it). */
const GUIDE_GAP = 5;
/** Where the guide's "press any key" line stands in it, on the side away from the arrow. */
const OK_X = 180;
const OK_Y = -48;

/** One tutorial step: the guide's text and the hole around what to use next (screen centre 0, 0). */
export interface TeachStep {
  tip: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** True: guide figure and arrow above the hole, the arrow pointing down. */
  upOrDown: boolean;
  /** The last step: no dark mask and no hole frame. */
  noBlack?: boolean;
}

/** The tutorial mask: four dark panels around a hole, a hand, the guide figure with its text and an arrow. */
export class teachBack extends Component {
  static override compName = "teachBack";
  mid: Node | null = null;
  hand: Node | null = null;
  backs: Node | null = null;
  man: Node | null = null;
  arrow: Node | null = null;

  /** The step shown around a button, and where the button stood: the hole follows it when it moves. */
  private shown: { step: TeachStep; target: Node; at: string } | null = null;

  override update(): void {
    const s = this.shown;
    if (!s || !s.target.isValid) return;
    // the button was laid out again (the safe frame moved it in): frame it where it stands now
    if (JSON.stringify(holeAround(s.target)) !== s.at) this.showTeach(s.step, s.target);
  }

  private bind(): void {
    const n = this.node;
    this.mid ??= n.getChildByName("mid");
    this.hand ??= n.getChildByName("hand");
    this.backs ??= n.getChildByName("backs");
    this.man ??= n.getChildByName("man");
    this.arrow ??= n.getChildByName("arrow");
  }

  /**
   * Lays the mask out for a step. With `target` (the button the step names, as the scene has laid it out)
   * the hole frames that node wherever it stands; without, the step's own centre and size.
   */
  showTeach(step: TeachStep, target?: Node | null): void {
    this.bind();
    const hole = target?.isValid ? holeAround(target) : step;
    this.shown = target?.isValid ? { step, target, at: JSON.stringify(hole) } : null;
    const { x, y, width: w, height: h } = hole;
    this.node.setPosition(x, y);
    this.mid?.setContentSize(w, h);
    // The four panels cover the stage to its edges and no further: left and right full height beside the
    // hole, up and down as wide as the hole. Positions are the mask node's own (the hole centre).
    const [left, right, up, down] = this.backs?.children ?? [];
    const l = clamp(x - w / 2, -HALF_W, HALF_W);
    const r = clamp(x + w / 2, -HALF_W, HALF_W);
    const b = clamp(y - h / 2, -HALF_H, HALF_H);
    const t = clamp(y + h / 2, -HALF_H, HALF_H);
    const panel = (p: Node | undefined, x0: number, y0: number, x1: number, y1: number) => {
      p?.setContentSize(x1 - x0, y1 - y0);
      p?.setPosition((x0 + x1) / 2 - x, (y0 + y1) / 2 - y);
    };
    panel(left, -HALF_W, -HALF_H, l, HALF_H);
    panel(right, r, -HALF_H, HALF_W, HALF_H);
    panel(up, l, t, r, HALF_H);
    panel(down, l, -HALF_H, r, b);
    const guideUp = this.placeGuide(step.upOrDown, x, y, h);
    if (this.hand) {
      // on the hole's edge away from the guide, clear of the button's caption, and on the stage
      const hw = this.hand.width / 2;
      const hh = this.hand.height / 2;
      const hx = clamp(x + (w - 40) / 2 - 15, -SAFE_W + hw, SAFE_W - hw);
      const hy = clamp(y + (guideUp ? -h / 2 : h / 2), -SAFE_H + hh, SAFE_H - hh);
      this.hand.setPosition(hx - x, hy - y);
    }
    const tip = this.man?.getChildByName("tip")?.getComponent(Label);
    if (tip) tip.string = step.tip;
    const dark = !step.noBlack;
    if (this.backs) this.backs.active = dark;
    if (this.mid) this.mid.active = dark;
  }

  /**
   * The guide goes on the step's side of the hole, or on the other side when its side has no room; either
   * way inside the stage, beside the hole and not over it. True when it stands above.
   */
  private placeGuide(above: boolean, x: number, y: number, h: number): boolean {
    const man = this.man;
    const mw = man?.width ?? 0;
    const mh = man?.height ?? 0;
    const roomAbove = SAFE_H - (y + h / 2) >= GUIDE_GAP + mh;
    const roomBelow = y - h / 2 + SAFE_H >= GUIDE_GAP + mh;
    const up = above ? roomAbove || !roomBelow : !roomBelow && roomAbove;
    // the guide's centre on the stage, kept inside it
    const cx = clamp(x, -SAFE_W + mw / 2, SAFE_W - mw / 2);
    const cy = clamp(
      up ? y + h / 2 + GUIDE_GAP + mh / 2 : y - h / 2 - GUIDE_GAP - mh / 2,
      -SAFE_H + mh / 2,
      SAFE_H - mh / 2,
    );
    man?.setPosition(cx - x, cy - y);
    // the "press any key" line stands in the guide's corner away from the arrow (a hole near the right
    // edge pushes the guide left, under the arrow's end)
    man?.getChildByName("ok")?.setPosition(x > cx ? -OK_X : OK_X, OK_Y);
    if (up) {
      this.arrow?.setPosition(0, h / 2 + 5);
      this.arrow?.setScale(1, -1);
    } else {
      this.arrow?.setPosition(0, -h / 2 - 5);
      this.arrow?.setScale(1, 1);
    }
    return up;
  }
}

/** The hole around a node: its box on the stage, a little larger, in screen coordinates (centre 0, 0, y up). */
function holeAround(target: Node): { x: number; y: number; width: number; height: number } {
  const r = stageRect(target);
  return {
    x: r.x + r.w / 2 - HALF_W,
    y: HALF_H - (r.y + r.h / 2),
    width: r.w + 2 * HOLE_MARGIN,
    height: r.h + 2 * HOLE_MARGIN,
  };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export function buildTeachBack(): Node {
  // the mask lays itself out around the button it shows: the safe frame does not move it
  const root = placesItself(new Node("teachBack"));
  // the hole's glow lies around the button it shows, and may reach past the frame by its margin
  const mid = bleed(addBox(root, "mid", 100, 100, 0, 0, { r: 255, g: 220, b: 90 }));
  mid.opacity = 60;
  // the shade around the hole reaches the stage's edges: it may run through the TV's margin
  const backs = bleed(addGroup(root, "backs"));
  for (const name of ["left", "right", "up", "down"])
    addBox(backs, name, 10, 10, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 160;
  const hand = addBox(root, "hand", 50, 50, 0, -20, { r: 255, g: 214, b: 80 });
  addText(hand, "t", "☝", 30, 0, 0, 50, { r: 120, g: 60, b: 10 });
  const man = addGroup(root, "man", 620, 150, 0, 0);
  addBox(man, "bg", 620, 150, 0, 0, { r: 30, g: 40, b: 70 });
  const tip = addText(man, "tip", "", 24, 0, 20, 580);
  tip.overflow = "resize";
  addText(man, "ok", "(ok)任意键继续", 24, OK_X, OK_Y, 240, { r: 220, g: 200, b: 120 });
  // Drawn pointing up; above the hole it is flipped to point down.
  addText(root, "arrow", "▲", 40, 0, 0, 50, { r: 255, g: 214, b: 80 });
  root.addComponent(teachBack);
  return root;
}

/**
 * A scene's tutorial layer "Teach" with its mask, hidden until a step shows. The scene's layers put it over
 * its dialogs (a step inside a dialog points at the dialog's button), under tips and alerts.
 */
export function addTeachLayer(canvas: Node): Node {
  const teach = addGroup(canvas, "Teach", 1280, 720, 0, 0);
  // while a step points at a button, the screen's own focus is not shown
  markModal(teach);
  teach.addChild(buildTeachBack());
  teach.active = false;
  return teach;
}

export function registerTeachBack(): void {
  Resources.registerPrefab(TEACH_BACK_PREFAB, buildTeachBack);
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    teachBack: teachBack;
  }
}
