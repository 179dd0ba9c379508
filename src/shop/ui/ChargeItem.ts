
import { NodeView } from "../../game/shell/NodeView";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { addBox, addFocus, addGroup, addText } from "../../game/shell/UiKit";
import { ChargeData, type ChargeRow } from "../ChargeData";
import { tileBonus, tileDiamonds, tilePriceText } from "../chargeRules";

export const CHARGE_ITEM_PREFAB = "/prefab/element/ChargeItem";
export const CHARGE_ATLAS = "charge/";
export const TILE_W = 200;
export const TILE_H = 300;

/** One charge tile: the diamonds, the picture, the bonus line and the price button. */
export class ChargeItem extends NodeView {
  static override compName = "ChargeItem";
  row: ChargeRow | null = null;

  /** Fills the tile from a row, drawn plain. */
  init(row: ChargeRow): void {
    this.row = row;
    this.text("zs/num", String(tileDiamonds(row)));
    this.find("pic")
      ?.getComponent(Sprite)
      ?.setPicture(CHARGE_ATLAS + "cz_" + row.propShowId);
    const bonus = tileBonus(row, ChargeData.checkIsFirst(row));
    const icon = this.find("ewhd/icon");
    if (icon) {
      icon.active = bonus.icon !== null;
      if (bonus.icon) icon.getComponent(Sprite)?.setPicture(CHARGE_ATLAS + bonus.icon);
    }
    this.text("ewhd/caption", bonus.caption);
    this.text("ewhd/amount", String(bonus.amount));
    const price = tilePriceText(row);
    this.text("button/sel/t", price);
    this.text("button/unsel/t", price);
    // a filled tile is plain; the charge screen's focus map marks the focused one
    const sel = this.find("button/sel");
    const unsel = this.find("button/unsel");
    if (sel) sel.active = false;
    if (unsel) unsel.active = true;
  }
}

function buildChargeItem(): Node {
  const root = new Node("ChargeItem");
  root.setContentSize(TILE_W, TILE_H);
  // the tile's card: light behind the diamonds, a dark foot under the price
  addBox(root, "bg", TILE_W - 10, TILE_H - 10, 0, 0, { r: 50, g: 60, b: 110 }).getComponent(Sprite)?.setPicture("charge/tile");
  addBox(root, "pic", 120, 110, 0, 50, { r: 90, g: 170, b: 230 });
  const zs = addGroup(root, "zs", 180, 36, 0, 120);
  addText(zs, "num", "0", 28, 0, 0, 170, { r: 255, g: 230, b: 120 });
  const ew = addGroup(root, "ewhd", 180, 60, 0, -40);
  // the first-charge ribbon above the caption, at the diamonds' lower left
  const icon = addBox(ew, "icon", 40, 28, -70, 50, { r: 230, g: 80, b: 60 });
  icon.active = false;
  addText(ew, "caption", "", 24, 0, 16, 180, { r: 130, g: 200, b: 255 });
  addText(ew, "amount", "0", 24, -20, -16, 90, { r: 210, g: 160, b: 255 });
  addText(ew, "unit", "钻石", 24, 40, -16, 60, { r: 130, g: 200, b: 255 });
  const bt = addGroup(root, "button", 160, 50, 0, -110);
  // the focused button: the plain face inside the focus frame
  const sel = addBox(bt, "sel", 160, 50, 0, 0, { r: 70, g: 110, b: 190 });
  addText(sel, "t", "", 24, 0, 0, 150);
  addFocus(sel, "frame", 160, 50, 0, 0).active = true;
  const unsel = addBox(bt, "unsel", 160, 50, 0, 0, { r: 70, g: 110, b: 190 });
  addText(unsel, "t", "", 24, 0, 0, 150);
  sel.active = false;
  root.addComponent(ChargeItem);
  return root;
}

export function registerChargeItem(): void {
  Resources.registerPrefab(CHARGE_ITEM_PREFAB, buildChargeItem);
}
