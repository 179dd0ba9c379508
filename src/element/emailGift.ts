/*
 * Fills a mail attachment cell from the catalogue, on top of the shared prize cell. setGift calls
 * bind before it uses the inherited sprites and labels, then looks up the record.
 */
import { Resources } from "../engine/Resources";
import { GTool } from "../game/core/GTool";
import { GameMapping } from "../game/net/GameMapping";
import { recordOf, showFrames } from "./cellLook";
import { buildCell, countText, type GiftEntry, PrizeCell } from "./prizeCell";

export const EMAIL_GIFT_PREFAB = "/prefab/element/emailGift";

/** One attachment of a mail in the reading panel: icon, quality frame, name and count. */
export class emailGift extends PrizeCell {
  static override compName = "emailGift";

  setGift(entry: GiftEntry): void {
    this.bind();
    const rec = recordOf(entry.gameMpId ?? "");
    // An unknown item leaves the cell's contents unchanged, without a log entry.
    if (!rec) return;
    // A record without an icon id leaves the present picture in place; the item id is not tried
    // instead.
    if (rec.iconId !== undefined && rec.iconId !== null && rec.iconId !== "")
      GameMapping.showMapIcon(this.icon, rec.iconId);
    showFrames(this.back, this.light, rec.quality);
    if (this.nameLabel) this.nameLabel.string = rec.name;
    if (this.number) {
      this.number.string = countText(Number(entry.gameMpCount));
      // Quality is 1-based and the colour index 0-based, so quality 4 takes colour 3 for the
      // outline.
      this.number.outlineColor = GTool.getQualityColor(Number(rec.quality) - 1);
      this.number.outlineWidth = 2;
    }
  }
}

export function registerEmailGift(): void {
  Resources.registerPrefab(EMAIL_GIFT_PREFAB, () => {
    const root = buildCell("emailGift", (r) => {
      r.getChildByName("name")!.active = true;
    });
    root.addComponent(emailGift);
    return root;
  });
}
