/*
 * A prize cell that colours the item's name and outlines its count by quality. The shared filling
 * in PrizeCell sets icon, frames and texts; setGift adds the colours on top, and the remaining
 * methods alter a cell already filled.
 */
import { Resources } from "../engine/Resources";
import { GTool } from "../game/core/GTool";
import { WHITE } from "../game/shell/UiKit";
import { setColor } from "./cellLook";
import { buildCell, type GiftEntry, PrizeCell } from "./prizeCell";

export const GAME_GIFT_PREFAB = "/prefab/element/gameGift";

export class gameGift extends PrizeCell {
  static override compName = "gameGift";
  nameAndNum = "";

  setGift(entry: GiftEntry): void {
    const count = Number(entry.gameMpCount);
    const rec = this.fill(entry.gameMpId ?? "", count, false, false);
    if (!rec) return;
    // Quality counts from 1 and colours from 0, so quality 3 takes colour 2.
    const color = GTool.getQualityColor(Number(rec.quality) - 1);
    setColor(this.nameLabel, color);
    if (this.number) {
      this.number.outlineColor = color;
      this.number.outlineWidth = 2;
    }
    // Keeps the full count, unlike the label, which goes through the shortening in countText.
    this.nameAndNum = rec.name + "×" + count;
  }

  useWhiteName(): void {
    setColor(this.nameLabel, WHITE);
  }

  /** The picture only. */
  hideNumber(): void {
    this.show("num", false);
    this.show("name", false);
  }
}

export function registerGameGift(): void {
  Resources.registerPrefab(GAME_GIFT_PREFAB, () => {
    // buildCell leaves the name line hidden; this cell shows it.
    const root = buildCell("gameGift", (r) => {
      r.getChildByName("name")!.active = true;
    });
    root.addComponent(gameGift);
    return root;
  });
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    gameGift: gameGift;
  }
}
