/*
 * Shows one berry as a list row, with its level, catalogue description and present wearer. setGift
 * stores the ids and the wearer on the component, draws the cell through showFruit and fills the
 * texts by child name. As in the equipment row, choosing it switches one group that holds the
 * frame and the wear button.
 */
import type { FruitRecord } from "../../data/FruitData";
import { SpriteBag } from "../../data/SpriteBag";
import { buildCellBase, recordOf } from "../../element/cellLook";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { addBox, addFocus, addGroup, addText, GREY_TEXT, setLabel, WHITE } from "../../game/shell/UiKit";
import { showFruit } from "./fruitIcon";

export const FRUIT_INFO_PREFAB = "/prefab/element/fruitInfo";
export const FRUIT_INFO_W = 600;
export const FRUIT_INFO_H = 120;

/** A row of the berry list: the berry, its description, and who wears it now. */
export class fruitInfo extends Component {
  static override compName = "fruitInfo";
  /**
   * The berry's own id, kept apart from `id`, which is the key of its catalogue record. It stays
   * -1 until setGift runs.
   */
  fruitId = -1;
  id = 0;
  who = -1;
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  level: Label | null = null;
  select: Node | null = null;

  setGift(fruit: FruitRecord, who: number): void {
    this.fruitId = Number(fruit.fruitId);
    this.id = Number(fruit.gameMpId);
    this.who = Number(who);
    // The component itself serves as the set of parts, since it has the icon, back, light and
    // level fields that showFruit asks for.
    showFruit(this, fruit);
    const rec = recordOf(this.id);
    setLabel(this.node.getChildByName("name"), String(rec?.name ?? ""));
    setLabel(this.node.getChildByName("dis"), String(rec?.description ?? ""));
    // A wearer of -1 means nobody, so no pet is looked up. A card id that finds no pet leaves the
    // line empty as well.
    const wearer = this.who === -1 ? null : SpriteBag.getSprByCardId(this.who);
    setLabel(this.node.getChildByName("who"), wearer ? wearer.spriteName + "穿戴中" : "");
    // A refilled row starts unchosen, whatever it showed before.
    this.setChoise(false);
  }

  setChoise(on: boolean): void {
    if (this.select) this.select.active = on;
  }
}

function buildFruitInfo(): Node {
  const root = new Node("fruitInfo");
  root.setContentSize(FRUIT_INFO_W, FRUIT_INFO_H);
  addBox(root, "bg", FRUIT_INFO_W - 8, FRUIT_INFO_H - 8, 0, 0, { r: 40, g: 46, b: 80 });
  const cell = addGroup(root, "cell", 90, 90, -246, 0);
  const parts = buildCellBase(cell, 90);
  const plate = addBox(cell, "lv", 44, 30, 23, -30, { r: 20, g: 20, b: 30 });
  const level = addText(plate, "level", "", 24, 0, 0, 44, WHITE);
  addText(root, "name", "", 26, -110, 34, 160, WHITE);
  addText(root, "who", "", 24, 60, 34, 180, { r: 240, g: 180, b: 50 });
  addText(root, "dis", "", 24, 0, -18, 380, GREY_TEXT).overflow = "resize";
  const select = addGroup(root, "select", FRUIT_INFO_W, FRUIT_INFO_H);
  // Left active permanently; the select group around it controls whether it is seen.
  addFocus(select, "frame", FRUIT_INFO_W - 24, FRUIT_INFO_H - 20, 0, 0).active = true;
  const bt = addBox(select, "bt", 86, 48, 244, 0, { r: 150, g: 96, b: 0 });
  addText(bt, "t", "穿 戴", 24, 0, 0, 80, WHITE);
  select.active = false;
  // Hands the built nodes to the fields that showFruit and setChoise use. Until this runs those
  // fields are null, and setChoise does nothing.
  Object.assign(root.addComponent(fruitInfo), { ...parts, level, select });
  return root;
}

export function registerFruitInfo(): void {
  Resources.registerPrefab(FRUIT_INFO_PREFAB, buildFruitInfo);
}
