/*
 * Draws a berry as a tile with a level plate, a tick mark and a select frame, and exports the
 * drawing step that the berry row in fruitInfo.ts reuses. setInfo puts a tile back to its
 * unmarked, unselected state before drawing, so a tile can be filled again for another berry.
 */
import type { BerryGear } from "../../data/SpriteBag";
import { buildCellBase, recordOf, showFrames } from "../../element/cellLook";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { GameMapping } from "../../game/net/GameMapping";
import { MarkedCell } from "../../game/shell/FocusMark";
import { addBox, addFocus, addText, WHITE } from "../../game/shell/UiKit";

export const FRUIT_ICON_PREFAB = "/prefab/element/fruitIcon";
const SIZE = 96;

/** The catalogue picture, frames and level of a berry on a cell's parts. */
export function showFruit(
  parts: { icon: Sprite | null; back: Sprite | null; light: Sprite | null; level: Label | null },
  fruit: BerryGear,
): void {
  const rec = recordOf(Number(fruit.gameMpId));
  GameMapping.showMapIcon(parts.icon, rec?.iconId ?? fruit.gameMpId);
  // A berry missing from the catalogue still gets frames, those of quality 1, and its own id
  // serves as the icon id.
  showFrames(parts.back, parts.light, rec?.quality ?? 1);
  // A level that is missing or not a number is written as "0".
  if (parts.level) parts.level.string = String(Number(fruit.level) || 0);
}

/** A berry tile: the worn berry of the cultivation dialog, a berry of the workshop's decomposition. */
export class fruitIcon extends MarkedCell {
  static override compName = "fruitIcon";
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  level: Label | null = null;
  dogSet: Node | null = null;

  setInfo(fruit: BerryGear): void {
    if (this.dogSet) this.dogSet.active = false;
    this.unselect();
    showFruit(this, fruit);
  }

  /** The decomposition mark on or off. */
  changeState(): void {
    // Flips the mark rather than setting it, so two calls cancel out. The state lives in the
    // node's active flag, with no separate field to keep in step.
    if (this.dogSet) this.dogSet.active = !this.dogSet.active;
  }
}

function buildFruitIcon(): Node {
  const root = new Node("fruitIcon");
  const parts = buildCellBase(root, SIZE);
  const plate = addBox(root, "lv", 44, 30, SIZE / 2 - 24, -SIZE / 2 + 16, { r: 20, g: 20, b: 30 });
  const level = addText(plate, "level", "", 24, 0, 0, 44, WHITE);
  const dogSet = addText(root, "dogSet", "✔", 36, 28, 28, 40, { r: 90, g: 230, b: 90 }).node;
  dogSet.active = false;
  // The inherited select() and unselect() switch this child; gearCells.test.ts finds it by the
  // same name.
  addFocus(root, "select", SIZE + 8, SIZE + 8, 0, 0);
  Object.assign(root.addComponent(fruitIcon), { ...parts, level, dogSet });
  return root;
}

export function registerFruitIcon(): void {
  Resources.registerPrefab(FRUIT_ICON_PREFAB, buildFruitIcon);
}
