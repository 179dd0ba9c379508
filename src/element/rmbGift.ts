import { Resources } from "../engine/Resources";
import { buildFocusFrame } from "../game/shell/FocusLook";
import { drawMark } from "../game/shell/FocusMark";
import { SpriteGrow } from "../data/SpriteGrow";
import { addGroup } from "../game/shell/UiKit";
import { buildStars, setColor } from "./cellLook";
import { buildCell, type GiftEntry, mark, PrizeCell } from "./prizeCell";

export const RMB_GIFT_PREFAB = "/prefab/element/rmbGift";
/** The child that shows a cell's focus: `mark: { child: RMB_GIFT_MARK, of: (c) => cells[c]?.node }`. */
export const RMB_GIFT_MARK = "sel";

export class rmbGift extends PrizeCell {
  static override compName = "rmbGift";
  /** The entry last given, read back by the dialog holding the cell. */
  js: GiftEntry | null = null;

  setGift(entry: GiftEntry): void {
    const rec = this.fill(entry.gameMpId ?? "", Number(entry.gameMpCount), true, true);
    if (!rec) return;
    this.js = entry;
    if (rec.star !== undefined && rec.star !== null)
      SpriteGrow.changeStar(this.starSprites(), Number(rec.star) || 0);
  }

  showGet(): void {
    this.show("get");
  }

  /** The selection frame is the cell's mark: a zone over these cells marks them by `RMB_GIFT_MARK`. */
  showSel(flag: boolean): void {
    drawMark({ child: RMB_GIFT_MARK, of: () => this.node }, 0, flag);
  }

  /** 2 hides the second mark; 0 and 1 show it with only that child. */
  showGet2(state: number): void {
    const mark = this.node.getChildByName("get2");
    if (!mark) return;
    mark.active = state !== 2;
    if (state === 2) return;
    for (const c of mark.children) c.active = c.name === String(state);
  }

  setNameColor(r: number, g: number, b: number): void {
    setColor(this.nameLabel, { r, g, b });
  }
}

export function registerRmbGift(): void {
  Resources.registerPrefab(RMB_GIFT_PREFAB, () => {
    const root = buildCell("rmbGift", (r) => {
      r.getChildByName("name")!.active = true;
      buildStars(r, 38);
      mark(r, "get", "已领");
      const get2 = addGroup(r, "get2", 60, 30, -24, 30);
      mark(get2, "0", "可领").x = 0;
      mark(get2, "1", "已领").x = 0;
      get2.active = false;
      // around the cell and its name line, so that the frame never runs over the name
      const sel = buildFocusFrame(RMB_GIFT_MARK, 140, 134, 0, -17);
      r.addChild(sel);
      sel.active = false;
    });
    root.addComponent(rmbGift);
    return root;
  });
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    rmbGift: rmbGift;
  }
}
