import type { MailAttach, PropEntry } from "../game/net/wire";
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

/** What a cell shows: a prize entry, or a mail attachment (ranking prize lists carry those). */
export type GiftEntry = Partial<PropEntry> & Partial<MailAttach>;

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
    // a pooled cell may come from a row that drew it smaller
    this.keepTextAt(1);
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

  /**
   * The cell is drawn at `scale` (its own and its holders' together): its count and name lines are sized so
   * that they still read at `px` or more on the stage, their boxes widened to match.
   */
  keepTextAt(scale: number, px = CELL_TEXT_PX): void {
    this.bind();
    const sized = (l: Label): number => {
      let base = baseSize.get(l);
      if (base === undefined) {
        base = Math.max(px, l.fontSize);
        baseSize.set(l, base);
      }
      return scale < 1 ? Math.ceil(base / scale) : base;
    };
    const c = this.number?.node;
    if (this.number && c) {
      const size = sized(this.number);
      this.number.fontSize = size;
      const lineH = Math.round(size * 1.25);
      // within the cell's width: a right-aligned count must not spill past the cell's edge; on its lower edge
      c.setContentSize(COUNT_W, lineH);
      c.setPosition(c.x, -CELL / 2 + lineH / 2);
    }
    for (const l of this.nameLines()) {
      const size = sized(l);
      l.fontSize = size;
      const lineH = Math.round(size * 1.25);
      // just under the cell
      l.node.setContentSize(Math.max(NAME_W, Math.ceil((NAME_W * size) / px)), lineH);
      l.node.setPosition(l.node.x, -CELL / 2 - lineH / 2 - 2);
    }
  }

  /** The labels under the cell that `keepTextAt` sizes. */
  protected nameLines(): Label[] {
    return this.nameLabel ? [this.nameLabel] : [];
  }

  protected show(name: string, on = true): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
  }
}

/** The cells' texts at their own size; a cell drawn smaller keeps them at this through `keepTextAt`. */
export const CELL_TEXT_PX = 24;
const NAME_W = 140;
/** Each label's size as built, before any `keepTextAt`. */
const baseSize = new WeakMap<Label, number>();
const CELL = 100;
const COUNT_W = 96;

export function buildCell(name: string, extras: (root: Node) => void): Node {
  const root = new Node(name);
  buildCellBase(root, CELL);
  const num = buildLine(root, "num", -35, CELL_TEXT_PX, COUNT_W);
  num.horizontalAlign = "right";
  const nameLine = buildLine(root, "name", -67, CELL_TEXT_PX, NAME_W);
  nameLine.node.active = false;
  extras(root);
  return root;
}

export const mark = (root: Node, name: string, text: string): Node => {
  const n = addBox(root, name, Math.max(64, [...text].length * CELL_TEXT_PX + 12), 36, 24, 30, { r: 30, g: 120, b: 56 });
  buildLine(n, "t", 0, CELL_TEXT_PX, n.width - 4).string = text;
  n.active = false;
  return n;
};
