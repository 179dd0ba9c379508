/*
 * Draws a pet card for lists where cards take a role. setInfo fills the look through fillCard and
 * clears selection, the material and other marks and an outdated red dot. The main mark is left to
 * the list, which sets roles with setState or flips the material mark with changeState. The
 * visibility of the mark nodes is itself the state; no separate field holds it.
 */
import { buildFocusFrame } from "../game/shell/FocusLook";
import { MarkedCell } from "../game/shell/FocusMark";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import type { Label, Sprite } from "../engine/ui";
import { addBox, addText } from "../game/shell/UiKit";
import { type CardRecord, fillCard } from "./cardIcon";
import { buildCellBase, buildRed, buildStars, spriteOf } from "./cellLook";
import { LEVEL_FONT } from "./numberFonts";

export const CARD_ICON2_PREFAB = "/prefab/element/cardIcon2";

/** Which mark `setState` shows. */
export const CARD_MAIN = 1;
/**
 * Shown by dogSet, the same node that changeState toggles.
 */
export const CARD_MATERIAL = 2;
export const CARD_OTHER = 3;

/** A pet card of the workshop lists: role marks (main, material, other), level, red dot, focus frame. */
export class cardIcon2 extends MarkedCell {
  static override compName = "cardIcon2";
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  group: Sprite | null = null;
  lv: Label | null = null;
  star: Sprite[] = [];
  mainSet: Node | null = null;
  dogSet: Node | null = null;
  otherSet: Node | null = null;
  red: Node | null = null;

  setInfo(pet: CardRecord, redCount?: number): void {
    // The main mark stays as the list set it.
    if (this.dogSet) this.dogSet.active = false;
    if (this.otherSet) this.otherSet.active = false;
    // A reused cell must not carry the focus frame of the card it showed before.
    this.unselect();
    fillCard(this, pet);
    if (this.lv) this.lv.string = "-" + pet.spriteLevel;
    // Leaving redCount out turns the dot off just like 0 does; 1 or more turns it on.
    if (this.red) this.red.active = redCount !== undefined && redCount > 0;
  }

  setState(kind: number): void {
    // The three comparisons make the marks exclusive. A kind outside the three constants, such as
    // 0, hides them all.
    if (this.mainSet) this.mainSet.active = kind === CARD_MAIN;
    if (this.dogSet) this.dogSet.active = kind === CARD_MATERIAL;
    if (this.otherSet) this.otherSet.active = kind === CARD_OTHER;
  }

  /** Chosen or not as material; screens read the mark's visibility. */
  changeState(): void {
    // Touches only the material mark: two calls bring back the first state, and a main or other
    // mark stays as it is. Use setState where the result must not depend on the current state.
    if (this.dogSet) this.dogSet.active = !this.dogSet.active;
  }
}

/**
 * All marks share the same spot at (0, 24), so two active ones would cover each other. They start
 * hidden until a role is set.
 */
function markBox(root: Node, name: string, text: string): Node {
  const n = addBox(root, name, 60, 34, 0, 24, { r: 168, g: 64, b: 24 });
  addText(n, "t", text, 24, 0, 0, 58);
  n.active = false;
  return n;
}

export function buildCardIcon2(): Node {
  const root = new Node("cardIcon2");
  const select = buildFocusFrame("select", 100, 100);
  root.addChild(select);
  select.active = false;
  const base = buildCellBase(root, 100);
  // Index 0 keeps the focus frame behind the back, icon and ring, so it does not cover the card.
  root.getChildByName("select")?.setSiblingIndex(0);
  const star = buildStars(root, 38);
  const group = spriteOf(addBox(root, "group", 28, 28, -36, 36, { r: 120, g: 120, b: 140 }));
  if (group) group.node.active = false;
  // room for the level mark and three digits
  const plate = addBox(root, "plate", 72, 30, 14, -34, { r: 20, g: 20, b: 30 });
  // Only the plate is made translucent; the level text is a sibling and not a child, so it keeps
  // full opacity.
  plate.opacity = 200;
  const lv = addText(root, "lv", "", 24, 14, -34, 72);
  lv.font = LEVEL_FONT;
  const mainSet = markBox(root, "mainSet", "主卡");
  const dogSet = markBox(root, "dogSet", "材料");
  const otherSet = markBox(root, "otherSet", "其他");
  const red = buildRed(root, 44, 44);
  Object.assign(root.addComponent(cardIcon2), base, { star, group, lv, mainSet, dogSet, otherSet, red });
  return root;
}

export function registerCardIcon2(): void {
  Resources.registerPrefab(CARD_ICON2_PREFAB, buildCardIcon2);
}
