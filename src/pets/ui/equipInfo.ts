/*
 * Shows one piece of equipment as a list row and supplies the drawing helpers that the worn-piece
 * card in equipInfo2.ts shares. The builder lays out named child nodes; setGift fills some through
 * component fields and finds the others by name, so the names in both places must agree. Choosing
 * a row only switches its select group, which holds the focus frame and the wear button together.
 */
import type { EquipPiece } from "../../data/SpriteBag";
import { SpriteGrow } from "../../data/SpriteGrow";
import { buildCellBase, buildStars, recordOf, showFrames } from "../../element/cellLook";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { GameMapping } from "../../game/net/GameMapping";
import { addBox, addFocus, addGroup, addText, GREY_TEXT, setLabel, WHITE } from "../../game/shell/UiKit";

export const EQUIP_INFO_PREFAB = "/prefab/element/equipInfo";
export const EQUIP_INFO_W = 600;
export const EQUIP_INFO_H = 130;

/** The picture, frames and stars of a piece on a cell's parts. */
export function showPiece(parts: { icon: Sprite | null; back: Sprite | null; light: Sprite | null; stars: Sprite[] }, piece: EquipPiece): void {
  // The catalogue's icon id is preferred. A piece without a record, or whose record has no icon
  // id, is looked up by its own id.
  GameMapping.showMapIcon(parts.icon, recordOf(piece.eqId)?.iconId ?? piece.eqId);
  showFrames(parts.back, parts.light, piece.quality);
  // A star value that is missing or not a number is drawn as 0 stars.
  SpriteGrow.changeStar(parts.stars, Number(piece.star) || 0);
}

/** The three additions of a piece, as its cells write them. */
export const pieceStats = (piece: EquipPiece): [string, string, string] => [
  "血量+" + piece.maxhp,
  "物攻+" + piece.attP,
  "特攻+" + piece.attM,
];

/** A row of the equipment list: the piece, its power and additions; the focus frame says it will be worn. */
export class equipInfo extends Component {
  static override compName = "equipInfo";
  id = "";
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  stars: Sprite[] = [];
  nameLabel: Label | null = null;
  select: Node | null = null;

  /**
   * Filling a row also drops its chosen look, so whoever keeps the selection must call setChoise
   * again after refilling.
   */
  setGift(piece: EquipPiece): void {
    this.id = String(piece.eqId);
    showPiece(this, piece);
    if (this.nameLabel) this.nameLabel.string = piece.name;
    setLabel(this.node.getChildByName("power"), "战力:" + piece.power);
    // The position in the pieceStats tuple picks the label: health goes to s0, physical attack to
    // s1, special attack to s2.
    pieceStats(piece).forEach((t, i) => {
      setLabel(this.node.getChildByName("s" + i), t);
    });
    this.setChoise(false);
  }

  setChoise(on: boolean): void {
    if (this.select) this.select.active = on;
  }
}

function buildEquipInfo(): Node {
  const root = new Node("equipInfo");
  root.setContentSize(EQUIP_INFO_W, EQUIP_INFO_H);
  addBox(root, "bg", EQUIP_INFO_W - 8, EQUIP_INFO_H - 10, 0, 0, { r: 40, g: 46, b: 80 });
  const cell = addGroup(root, "cell", 100, 100, -236, 0);
  const parts = buildCellBase(cell, 100);
  const stars = buildStars(cell, -38);
  const nameLabel = addText(root, "name", "", 26, -70, 28, 200, WHITE);
  addText(root, "power", "", 24, 110, 28, 150, { r: 240, g: 180, b: 50 });
  // Gives the centres x = -116, 8 and 132. The labels are 122 wide and 124 apart, so neighbours do
  // not overlap.
  for (let i = 0; i < 3; i++) addText(root, "s" + i, "", 24, -116 + i * 124, -26, 122, GREY_TEXT);
  const select = addGroup(root, "select", EQUIP_INFO_W, EQUIP_INFO_H);
  // The frame stays active for good; its parent group decides whether it is seen, so setChoise has
  // one node to switch.
  addFocus(select, "frame", EQUIP_INFO_W - 24, EQUIP_INFO_H - 26, 0, 0).active = true;
  const bt = addBox(select, "bt", 86, 48, 244, 0, { r: 150, g: 96, b: 0 });
  addText(bt, "t", "穿 戴", 24, 0, 0, 80, WHITE);
  select.active = false;
  Object.assign(root.addComponent(equipInfo), { ...parts, stars, nameLabel, select });
  return root;
}

export function registerEquipInfo(): void {
  Resources.registerPrefab(EQUIP_INFO_PREFAB, buildEquipInfo);
}
