/*
 * Shows the card of a worn piece inside a popup: picture, additions, suit line and two buttons.
 * buildEquipInfo2 creates the tree and returns the component, and setGift then fills it for one
 * slot, finding its labels by path. The suit line depends on all the pieces passed in `four`, so
 * the card has to be filled again when another slot changes.
 */
import type { EquipPiece } from "../../data/SpriteBag";
import { buildCellBase, buildStars, labelOf, setColor } from "../../element/cellLook";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Sprite } from "../../engine/ui";
import { addBox, addFocus, addGroup, addText, CHOSEN_FILL, labelText, setLabel, WHITE } from "../../game/shell/UiKit";
import { SUIT_OFF_COLOR, SUIT_ON_COLOR, suitLine } from "../GearRules";
import { pieceStats, showPiece } from "./equipInfo";

/** Plates under the suit line: the lit state reads on a dark plate, the unlit grey on a light one. */
const PLATE_ON = { r: 16, g: 16, b: 20 };
const PLATE_OFF = { r: 236, g: 230, b: 214 };

/** The card of a worn piece: its additions, its suit line and the take-off and change buttons. */
export class equipInfo2 extends Component {
  static override compName = "equipInfo2";
  index = 0;
  id = "";
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  stars: Sprite[] = [];

  /**
   * Paths are relative to the card's root, with "/" between levels, as in "suit/percent". Renaming
   * a node in buildEquipInfo2 means changing its path here too.
   */
  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  setGift(piece: EquipPiece, slot: number, four: ReadonlyArray<EquipPiece | null>): void {
    this.index = slot;
    this.id = String(piece.eqId);
    showPiece(this, piece);
    setLabel(this.at("name"), piece.name);
    setLabel(this.at("power"), String(piece.power));
    pieceStats(piece).forEach((t, i) => {
      setLabel(this.at("s" + i), t);
    });
    // Without a suit line, the "none" group takes the place of the suit plate. Both stand at the
    // same position, so exactly one of them may be active.
    const line = suitLine(piece, four);
    const none = this.at("none");
    const suit = this.at("suit");
    if (none) none.active = !line;
    if (suit) suit.active = !!line;
    // The suit labels keep their former texts on this path. They are hidden with their plate, and
    // suitText checks the plate before reading them.
    if (!line) return;
    const color = line.on ? SUIT_ON_COLOR : SUIT_OFF_COLOR;
    setLabel(this.at("suit/percent"), line.percent);
    setLabel(this.at("suit/state"), line.state);
    for (const p of ["suit/percent", "suit/state"]) setColor(labelOf(this.at(p)), color);
    const plate = this.at("suit");
    // The spread gives the node a colour object of its own, so a later change to the node's colour
    // cannot alter the shared constant.
    if (plate) plate.color = { ...(line.on ? PLATE_ON : PLATE_OFF) };
  }

  /** 0 focuses "卸 下", 1 "更 换". */
  /** The lit face of one of the card's two buttons, the look of the focus on it. */
  buttonLook(b: number): Node | null {
    // Button 0 gives "bt0/on". The node is only returned; switching it on or off is left to the
    // caller.
    return this.at("bt" + b + "/on");
  }

  /**
   * Joins the percent and state texts as displayed, or gives an empty string while the suit plate
   * is hidden.
   */
  get suitText(): string {
    return this.at("suit")?.active ? labelText(this.at("suit/percent")) + labelText(this.at("suit/state")) : "";
  }
}

/** The card's nodes under a popup node. */
export function buildEquipInfo2(parent: Node): equipInfo2 {
  const root = addBox(parent, "card", 520, 420, 0, 0, { r: 30, g: 34, b: 62 });
  const cell = addGroup(root, "cell", 110, 110, -170, 120);
  const parts = buildCellBase(cell, 110);
  const stars = buildStars(cell, -42);
  addText(root, "name", "", 28, 60, 150, 280, WHITE);
  addText(root, "powerCap", "战力", 24, 0, 100, 60, { r: 240, g: 180, b: 50 });
  addText(root, "power", "", 24, 110, 100, 140, { r: 240, g: 180, b: 50 });
  for (let i = 0; i < 3; i++) addText(root, "s" + i, "", 24, -150 + i * 150, 20, 146, WHITE);
  const none = addGroup(root, "none", 460, 40, 0, -50);
  addText(none, "t", "套装：无", 24, 0, 0, 200, WHITE);
  const suit = addBox(root, "suit", 460, 44, 0, -50, PLATE_OFF);
  addText(suit, "percent", "", 24, -100, 0, 200, SUIT_OFF_COLOR);
  addText(suit, "state", "", 24, 110, 0, 200, SUIT_OFF_COLOR);
  // The card starts in its no-suit state, with "none" visible, until setGift decides.
  suit.active = false;
  (["卸 下", "更 换"] as const).forEach((text, i) => {
    const bt = addBox(root, "bt" + i, 160, 52, -110 + i * 220, -150, { r: 70, g: 110, b: 190 });
    // Added before the text so that the lit face lies under the caption. Its frame is permanently
    // active and appears together with this node.
    const on = addBox(bt, "on", 160, 52, 0, 0, CHOSEN_FILL);
    addFocus(on, "frame", 176, 68, 0, 0).active = true;
    on.active = false;
    addText(bt, "t", text, 24, 0, 0, 150, WHITE);
  });
  return Object.assign(root.addComponent(equipInfo2), { ...parts, stars });
}
