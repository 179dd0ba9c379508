import { Node } from "../../engine/Node";
import { Resources, type Prefab } from "../../engine/Resources";
import { PlayerData } from "../../data/PlayerData";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import { type FocusMark, MarkedCell } from "../../game/shell/FocusMark";
import { PoolManager } from "../../game/shell/PoolManager";
import { addBox, addFocus, addGroup, addText, showAt, textAt } from "../../game/shell/UiKit";
import type { DungeonLevel } from "../DungeonData";

export const DUNGEON_ROW_PREFAB = "/prefab/element/dungeon_row";
export const ROW_W = 814;
export const ROW_H = 110;
const GIFTS_SCALE = 0.7;
/** Between two prize cells, in the group's own scale. */
const GIFT_PITCH = 150;

/** Row backgrounds by the level's colour. */
export const ROW_TINTS: ReadonlyArray<{ r: number; g: number; b: number }> = [
  // deep enough for the rows' white texts
  { r: 35, g: 100, b: 60 },
  { r: 30, g: 70, b: 130 },
  { r: 95, g: 55, b: 135 },
  { r: 130, g: 95, b: 0 },
  { r: 150, g: 60, b: 20 },
  { r: 150, g: 30, b: 30 },
];

/** The enemy power as a row shows it: above 10000 in 万 with one decimal. */
export function powerText(power: number): string {
  return power > 10000 ? (power / 10000).toFixed(1) + "万" : String(Math.floor(power));
}

/** The button a row shows, or its lock. */
export function rowButton(level: DungeonLevel, flag: number, freeLeft: number, roleLevel: number): string {
  if (roleLevel < Number(level.roleLevel)) return "lock";
  if (Number(flag) !== 1) return "挑战";
  return freeLeft > 0 ? "免费扫荡" : "50 扫荡";
}

/** A level of the open dungeon track. Its mark is its "select" frame, or its "suo_select" one while locked. */
export class dungeon_row extends MarkedCell {
  static override compName = "dungeon_row";
  level: DungeonLevel | null = null;
  key = "";
  track = 0;
  locked = false;

  override mark(): FocusMark {
    return {
      pick: () => (this.locked ? "suo_select" : "select"),
      among: ["select", "suo_select"],
      of: () => this.node,
      pulse: this.locked ? "beat" : "breathe",
    };
  }

  init(level: DungeonLevel, key: string, track: number): void {
    this.level = level;
    this.key = key;
    this.track = track;
    this.unselect();
    const bg = this.node.getChildByName("bg");
    if (bg) bg.color = { ...(ROW_TINTS[Number(level.color)] ?? ROW_TINTS[0]) };
    this.init_button();
    textAt(this.node, "name", level.dis);
    textAt(this.node, "power", "战力:" + powerText(GTool.getRobotPower(level.battleTeam ?? [])));
  }

  init_prop(level: DungeonLevel, prefab: Prefab | null): void {
    const gifts = this.node.getChildByName("gifts");
    if (!gifts || !prefab) return;
    PoolManager.putAllChildNode(gifts);
    (level.dropList ?? []).forEach((p, i) => {
      const cell = PoolManager.getNode(prefab, gifts);
      cell.setPosition(i * GIFT_PITCH, 0);
      // a pooled cell may come from a list that drew it at another size
      cell.setScale(1);
      const g = componentOf(cell, "taskGift");
      g?.setGift(p);
      g?.useName();
      // drawn smaller, the count and name still read at 24 px
      g?.keepTextAt(GIFTS_SCALE);
    });
  }

  init_button(): void {
    const level = this.level;
    if (!level) return;
    const d = PlayerData.dungeon;
    const flag = Number(d?.[String(this.track) as "0"]?.[Number(level.index)]) || 0;
    const look = rowButton(level, flag, Number(d?.free?.[this.track]) || 0, PlayerData.userLevel);
    this.locked = look === "lock";
    showAt(this.node, "lock", this.locked);
    textAt(this.node, "lock/t", level.roleLevel + "级解锁");
    showAt(this.node, "button", !this.locked);
    if (!this.locked) textAt(this.node, "button/t", look);
  }

}

function buildRow(): Node {
  const root = new Node("dungeon_row");
  root.setContentSize(ROW_W, ROW_H);
  addFocus(root, "select", ROW_W, ROW_H, 0, 0);
  addFocus(root, "suo_select", ROW_W, ROW_H, 0, 0);
  addBox(root, "bg", ROW_W - 8, ROW_H - 8, 0, 0, ROW_TINTS[0]);
  addText(root, "name", "", 28, -300, 18, 220);
  addText(root, "power", "", 24, -300, -24, 220);
  // the prize cells and their names inside the row's height (clear of a focused neighbour's frame), apart
  const gifts = addGroup(root, "gifts", 300, 100, -120, 22);
  gifts.setScale(GIFTS_SCALE);
  const bt = addBox(root, "button", 150, 50, 310, 0, { r: 40, g: 60, b: 110 });
  addText(bt, "t", "", 24, 0, 0, 140);
  const lock = addBox(root, "lock", 150, 50, 310, 0, { r: 60, g: 60, b: 70 });
  addText(lock, "t", "", 24, 0, 0, 140);
  root.addComponent(dungeon_row);
  return root;
}

export function registerDungeonRow(): void {
  Resources.registerPrefab(DUNGEON_ROW_PREFAB, buildRow);
}
