import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { Label } from "../engine/ui";
import { addBox, addGroup, addText } from "../game/shell/UiKit";

import { TEACH_BACK_PREFAB } from "../game/core/PrefabPaths";

export { TEACH_BACK_PREFAB };

const SCREEN_W = 1280;
const SCREEN_H = 720;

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

  private bind(): void {
    const n = this.node;
    this.mid ??= n.getChildByName("mid");
    this.hand ??= n.getChildByName("hand");
    this.backs ??= n.getChildByName("backs");
    this.man ??= n.getChildByName("man");
    this.arrow ??= n.getChildByName("arrow");
  }

  showTeach(step: TeachStep): void {
    this.bind();
    const { x, y, width: w, height: h } = step;
    this.node.setPosition(x, y);
    this.mid?.setContentSize(w, h);
    this.hand?.setPosition((w - 40) / 2 - 15, this.hand.y);
    const [left, right, up, down] = this.backs?.children ?? [];
    const vh = SCREEN_H - h / 2;
    for (const [p, sign] of [
      [up, 1],
      [down, -1],
    ] as const) {
      p?.setContentSize(w, vh);
      p?.setPosition(0, sign * (vh / 2 + h / 2));
    }
    const hw = SCREEN_W - w / 2;
    for (const [p, sign] of [
      [right, 1],
      [left, -1],
    ] as const) {
      p?.setContentSize(hw, 2 * SCREEN_H);
      p?.setPosition(sign * (SCREEN_W - hw / 2), 0);
    }
    if (step.upOrDown) {
      this.man?.setPosition(this.man.x, h / 2 + 80);
      this.arrow?.setPosition(this.arrow.x, h / 2 + 5);
      this.arrow?.setScale(1, -1);
    } else {
      this.man?.setPosition(this.man.x, -(h / 2 + 80));
      this.arrow?.setPosition(this.arrow.x, -h / 2 - 5);
      this.arrow?.setScale(1, 1);
    }
    const tip = this.man?.getChildByName("tip")?.getComponent(Label);
    if (tip) tip.string = step.tip;
    const dark = !step.noBlack;
    if (this.backs) this.backs.active = dark;
    if (this.mid) this.mid.active = dark;
  }
}

export function buildTeachBack(): Node {
  const root = new Node("teachBack");
  const mid = addBox(root, "mid", 100, 100, 0, 0, { r: 255, g: 220, b: 90 });
  mid.opacity = 60;
  const backs = addGroup(root, "backs");
  for (const name of ["left", "right", "up", "down"])
    addBox(backs, name, 10, 10, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 160;
  const hand = addBox(root, "hand", 50, 50, 0, -20, { r: 255, g: 214, b: 80 });
  addText(hand, "t", "☝", 30, 0, 0, 50, { r: 120, g: 60, b: 10 });
  const man = addGroup(root, "man", 620, 150, 0, 0);
  addBox(man, "bg", 620, 150, 0, 0, { r: 30, g: 40, b: 70 });
  const tip = addText(man, "tip", "", 24, 0, 20, 580);
  tip.overflow = "resize";
  addText(man, "ok", "(ok)任意键继续", 20, 200, -50, 200, { r: 220, g: 200, b: 120 });
  // Drawn pointing up; above the hole it is flipped to point down.
  addText(root, "arrow", "▲", 40, 0, 0, 50, { r: 255, g: 214, b: 80 });
  root.addComponent(teachBack);
  return root;
}

export function registerTeachBack(): void {
  Resources.registerPrefab(TEACH_BACK_PREFAB, buildTeachBack);
}
