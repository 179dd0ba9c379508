/*
 * Draws a reward cell on top of PrizeCell and lets its holder choose the look. setGift comes
 * first, since it stores the star count that showStar, useBigName and useWhiteName draw from; the
 * "use" methods then show the name with their own mix of scale, colour and position.
 */
import { Resources } from "../engine/Resources";
import { SpriteGrow } from "../data/SpriteGrow";
import { WHITE } from "../game/shell/UiKit";
import { buildStars, setColor } from "./cellLook";
import { buildCell, type GiftEntry, mark, PrizeCell } from "./prizeCell";

export const TASK_GIFT_PREFAB = "/prefab/element/taskGift";

export class taskGift extends PrizeCell {
  static override compName = "taskGift";
  starNum = 0;

  setGift(entry: GiftEntry): void {
    const rec = this.fill(entry.gameMpId ?? "", Number(entry.gameMpCount), true, true);
    // Only remembers the count; showStar draws it. When fill returns no record, the previous count
    // stays.
    if (rec) this.starNum = Number(rec.star) || 0;
  }

  showStar(): void {
    SpriteGrow.changeStar(this.starSprites(), this.starNum);
  }

  showGet(): void {
    this.show("get");
  }

  useName(): void {
    this.show("name");
  }

  useBigName(): void {
    this.showStar();
    this.show("name");
    this.node.setScale(1.2);
  }

  useName2(): void {
    this.node.setScale(1.1);
    setColor(this.nameLabel, WHITE);
    this.show("name");
  }

  useName3(): void {
    this.node.setScale(1.1);
    this.show("name");
  }

  /**
   * The scale is absolute, but the 9 is taken off the current position, so a second call lowers
   * the name by another 9.
   */
  useDownName(): void {
    this.node.setScale(1.2);
    const n = this.nameLabel?.node;
    if (n) n.setPosition(n.x, n.y - 9);
    setColor(this.nameLabel, WHITE);
    this.show("name");
  }

  useWhiteName(): void {
    this.showStar();
    setColor(this.nameLabel, WHITE);
    this.show("name");
    this.node.setScale(1.2);
  }
}

export function registerTaskGift(): void {
  Resources.registerPrefab(TASK_GIFT_PREFAB, () => {
    const root = buildCell("taskGift", (r) => {
      buildStars(r, 38);
      mark(r, "get", "已领");
    });
    root.addComponent(taskGift);
    return root;
  });
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    taskGift: taskGift;
  }
}
