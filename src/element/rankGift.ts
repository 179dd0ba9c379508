/*
 * A prize cell that takes either a prize entry or a mail attachment and offers several looks for
 * it. setGift fills the shared parts, copies the name into two extra name lines and stores the
 * quality colour; the other methods then switch lines, frame and claimed mark. showRect depends on
 * the stored colour, so it belongs after setGift.
 */
import { Resources } from "../engine/Resources";
import type { Label } from "../engine/ui";
import { SpriteGrow } from "../data/SpriteGrow";
import { GTool } from "../game/core/GTool";
import { addBox, addGroup } from "../game/shell/UiKit";
import { buildLine, buildStars, labelOf } from "./cellLook";
import { buildCell, CELL_TEXT_PX, type GiftEntry, mark, PrizeCell } from "./prizeCell";

export const RANK_GIFT_PREFAB = "/prefab/element/rankGift";

export class rankGift extends PrizeCell {
  static override compName = "rankGift";
  id: number | string = 0;
  colorId = 0;

  setGift(entry: GiftEntry): void {
    // The mail attachment fields go first, the prize fields fill in when they are absent.
    const id = entry.mailAttachId ?? entry.gameMpId ?? "";
    // With neither count present this is NaN, which countText turns into 0.
    const count = Number(entry.attachCount ?? entry.gameMpCount);
    const rec = this.fill(id, count, false, true);
    if (!rec) return;
    this.id = id;
    for (const name of ["prop1", "prop2"]) {
      const l = labelOf(this.node.getChildByName(name));
      if (l) l.string = rec.name;
    }
    SpriteGrow.changeStar(this.starSprites(), Number(rec.star) || 0);
    // Also the name of a child of "rect": quality 3 gives 2 and lights the child "2".
    this.colorId = Number(rec.quality) - 1;
  }

  protected override nameLines(): Label[] {
    // Hidden lines are included, so the large name already has the right size when useBigName
    // shows it.
    return [this.nameLabel, ...["prop1", "prop2"].map((n) => labelOf(this.node.getChildByName(n)))].filter(
      (l): l is Label => !!l,
    );
  }

  // the common name label stays hidden: "prop1" is the cell's first name line, "prop2" the large one
  useBigName(): void {
    this.show("prop1", false);
    this.show("prop2");
  }

  setBigSize(): void {
    this.node.setScale(1.1);
  }

  showRect(flag: boolean): void {
    const rect = this.node.getChildByName("rect");
    if (!rect) return;
    rect.active = flag;
    if (!flag) return;
    // One frame at most stays lit; a colorId outside 0 to 6 lights none.
    for (const c of rect.children) c.active = c.name === String(this.colorId);
  }

  showGet(flag: boolean): void {
    this.show("get", flag);
  }

  hideInfo(): void {
    this.show("numback", false);
    this.show("prop1", false);
  }

  /** Longer names wrap before the count. */
  getNameAndNum(): string {
    const name = this.nameLabel?.string ?? "";
    const len = Array.from(name).length;
    // Names of 4 to 6 characters get the line break; with 3 or with 7 the count follows directly.
    // The count is the label's text, shortened as shown.
    return name + (len >= 4 && len <= 6 ? "\n" : "") + "×" + (this.number?.string ?? "");
  }
}

export function registerRankGift(): void {
  Resources.registerPrefab(RANK_GIFT_PREFAB, () => {
    const root = buildCell("rankGift", (r) => {
      addBox(r, "numback", 96, 30, 0, -35, { r: 0, g: 0, b: 0 }).opacity = 120;
      // buildCell added the count before the dark strip, so it is moved towards the end of the
      // child order to be drawn over it.
      r.getChildByName("num")?.setSiblingIndex(99);
      buildLine(r, "prop1", -68, CELL_TEXT_PX, 140);
      buildLine(r, "prop2", -70, 26, 160).node.active = false;
      buildStars(r, 38);
      const rect = addGroup(r, "rect", 110, 110, 0, 0);
      for (let q = 0; q < 7; q++)
        addBox(rect, String(q), 112, 112, 0, 0, GTool.getQualityColor(q)).opacity = 110;
      rect.active = false;
      mark(r, "get", "已领");
    });
    root.addComponent(rankGift);
    return root;
  });
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    rankGift: rankGift;
  }
}
