import { Component } from "../engine/Component";
import { log } from "../engine/Log";
import { Node } from "../engine/Node";
import type { Label, Sprite } from "../engine/ui";
import { GameMapping, type MappingRecord } from "../game/net/GameMapping";
import { GTool } from "../game/core/GTool";
import { addBox } from "../game/shell/UiKit";
import { buildCellBase, buildLine, iconOrId, labelOf, recordOf, showFrames, spriteOf } from "./cellLook";

/**
 * The four prize cells: one item with its count wherever prizes, goods or rewards are listed. A cell only
 * shows; it never grants anything.
 */

export interface GiftEntry {
  gameMpId?: number | string;
  gameMpCount?: number;
  /** Ranking prize lists carry mail-attachment entries. */
  mailAttachId?: number | string;
  attachCount?: number;
  [field: string]: unknown;
}

export const countText = (n: number): string => String(GTool.formatCoinNum(Number(n) || 0));

/** What every cell has: icon, frame, ring, a name and a count line. */
export abstract class PrizeCell extends Component {
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  nameLabel: Label | null = null;
  number: Label | null = null;

  protected bind(): void {
    const n = this.node;
    this.icon ??= spriteOf(n.getChildByName("icon"));
    this.back ??= spriteOf(n.getChildByName("back"));
    this.light ??= spriteOf(n.getChildByName("light"));
    this.nameLabel ??= labelOf(n.getChildByName("name"));
    this.number ??= labelOf(n.getChildByName("num"));
  }

  /** Common filling; the record when the item is known. */
  protected fill(
    id: number | string,
    count: number,
    logMissing: boolean,
    iconById: boolean,
  ): MappingRecord | null {
    this.bind();
    const rec = recordOf(id);
    if (!rec) {
      if (logMissing) log("没有这个物品 =" + id);
      return null;
    }
    if (iconById) {
      const icon = iconOrId(rec, id);
      if (icon === id) log("mapping未配置icon");
      GameMapping.showMapIcon(this.icon, icon);
    } else {
      GameMapping.showMapIcon(this.icon, rec.iconId);
    }
    showFrames(this.back, this.light, rec.quality);
    if (this.nameLabel) this.nameLabel.string = rec.name;
    if (this.number) this.number.string = countText(count);
    return rec;
  }

  protected starSprites(): Sprite[] {
    const row = this.node.getChildByName("star");
    return row ? row.children.map((c) => spriteOf(c)).filter((s): s is Sprite => !!s) : [];
  }

  protected show(name: string, on = true): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
  }
}

export function buildCell(name: string, extras: (root: Node) => void): Node {
  const root = new Node(name);
  buildCellBase(root, 100);
  const num = buildLine(root, "num", -34, 18, 90);
  num.horizontalAlign = "right";
  const nameLine = buildLine(root, "name", -66, 20, 130);
  nameLine.node.active = false;
  extras(root);
  return root;
}

export const mark = (root: Node, name: string, text: string): Node => {
  const n = addBox(root, name, 60, 30, 24, 30, { r: 40, g: 150, b: 70 });
  buildLine(n, "t", 0, 18, 60).string = text;
  n.active = false;
  return n;
};
