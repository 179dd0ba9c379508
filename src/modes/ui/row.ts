/*
 * Builds and fills the row that stands for one camp level. registerCampRow puts buildRow in the
 * prefab registry under ROW_PREFAB, and the built node carries the row component. init stores the
 * level, key and camp, writes the texts and calls init_button, which works from those stored
 * fields; init_prop fills the prizes in a separate call. The methods find their targets by child
 * name, so the names in buildRow and in the lookups must stay the same.
 */
import { Node } from "../../engine/Node";
import { Resources, type Prefab } from "../../engine/Resources";
import { newGroupTower, PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import { MarkedCell } from "../../game/shell/FocusMark";
import { PoolManager } from "../../game/shell/PoolManager";
import { addBox, addFocus, addGroup, addText, showAt, textAt } from "../../game/shell/UiKit";
import { type CampLevel, progressOf, rowButtonText, usedOf } from "../GroupTowerData";
import { powerText } from "./dungeon_row";

export const ROW_PREFAB = "/prefab/element/row";
export const CAMP_ROW_W = 814;
export const CAMP_ROW_H = 110;
/** The prize tiles' holder scale, and the step between tiles (room for a name at 24 px). */
const GIFTS_SCALE = 0.7;
const GIFT_STEP = 206;

/** A level of the open camp: its number, enemy power, prizes and the one button it shows. */
/** Its focus mark is its "select" child, drawn by FocusMark. */
export class row extends MarkedCell {
  static override compName = "row";
  level: CampLevel | null = null;
  key = "";
  camp = 0;
  protected override readonly markPulse = "breathe" as const;

  init(level: CampLevel, key: string, camp: number): void {
    this.level = level;
    this.key = key;
    this.camp = camp;
    this.unselect();
    // The index counts from 0 and the label from 1: index 0 reads 第1关.
    textAt(this.node, "name", "第" + (Number(level.index) + 1) + "关");
    textAt(this.node, "power", "战力:" + powerText(GTool.getRobotPower(level.battleTeam ?? [])));
    this.init_button();
  }

  init_prop(level: CampLevel, prefab: Prefab | null): void {
    const gifts = this.node.getChildByName("gifts");
    if (!gifts || !prefab) return;
    // The old tiles go back to the pool first; without this a second call would stack new prizes
    // on the former ones.
    PoolManager.putAllChildNode(gifts);
    (level.dropList ?? []).forEach((p, i) => {
      const cell = PoolManager.getNode(prefab, gifts);
      // The step is in the holder's own units, so at scale 0.7 tiles stand 206 * 0.7 = 144.2 apart
      // in the row.
      cell.setPosition(i * GIFT_STEP, 0);
      const g = componentOf(cell, "taskGift");
      g?.setGift(p);
      g?.useName2();
      // small tiles in a 110 px row: their count and name still read at 24 px
      g?.keepTextAt(GIFTS_SCALE * cell.scaleX);
    });
  }

  init_button(): void {
    const level = this.level;
    if (!level) return;
    const g = PlayerData.groupTower ?? newGroupTower();
    const text = rowButtonText(Number(level.index), progressOf(g, this.camp), RmbProp.checkGroupTowerMop(), usedOf(g, this.camp));
    textAt(this.node, "button/t", text);
    // The icon hangs on the exact wording from rowButtonText, leading space included; a changed
    // text there would hide it.
    showAt(this.node, "button/dia", text.endsWith(" 扫荡"));
  }
}

function buildRow(): Node {
  const root = new Node("row");
  root.setContentSize(CAMP_ROW_W, CAMP_ROW_H);
  addFocus(root, "select", CAMP_ROW_W, CAMP_ROW_H, 0, 0);
  addBox(root, "bg", CAMP_ROW_W - 8, CAMP_ROW_H - 8, 0, 0, { r: 40, g: 62, b: 104 });
  addText(root, "name", "", 28, -330, 18, 150);
  addText(root, "power", "", 24, -330, -24, 150);
  const gifts = addGroup(root, "gifts", 440, 100, -175, 24);
  gifts.setScale(GIFTS_SCALE);
  const bt = addBox(root, "button", 170, 54, 305, 0, { r: 160, g: 84, b: 12 });
  addText(bt, "t", "", 24, 8, 0, 150);
  addBox(bt, "dia", 24, 24, -64, 0, { r: 80, g: 170, b: 240 }).active = false;
  root.addComponent(row);
  return root;
}

export function registerCampRow(): void {
  Resources.registerPrefab(ROW_PREFAB, buildRow);
}
