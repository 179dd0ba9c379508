import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { MyBag, type PropEntry } from "../../data/MyBag";
import type { ChargePoint } from "../../data/RmbProp";
import { RmbProp } from "../../data/RmbProp";
import { rmbGift, RMB_GIFT_PREFAB } from "../../element/rmbGift";
import type { OfferPrice } from "../../game/net/wire";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import type { OnPaid, ToolEntry } from "../../game/shell/PurchaseRoad";
import { Screen } from "../../game/shell/Screen";
import { addBox, addFocus, addText, BUTTON_ORANGE } from "../../game/shell/UiKit";

/** The currency type of real money in a price block. */
export const MONEY_TYPE_RMB = 10;
export const TEXT_TAKEN_TODAY = "今日奖励已领取~";

/** The price block's charge point (nothing for another currency or a point the list lacks). */
export function pointOf(block: OfferPrice | null | undefined): ChargePoint | undefined {
  if (!block || Number(block.priceUnit) !== MONEY_TYPE_RMB) return undefined;
  return RmbProp.getRmbProp(block.priceValue as number);
}

/** The price charged in fen: the charge point's, or the discount while one runs. */
export function chargedFen(block: OfferPrice, point: ChargePoint | undefined): number {
  if (Number(block.isDiscount) === 1) return Number(block.discountPrice) || 0;
  return Number(point?.price) || 0;
}

/** Yuan to the nearest whole, halves up. */
export const roundYuan = (fen: number): number => Math.floor(fen / 100 + 0.5);

export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * The common part of the real-money offer dialogs: the host's fields, the close, tips, the prize grant and
 * the one way to buy (the real-name hook through the dialog's own jump, then the purchase road).
 */
export abstract class OfferDialog extends Screen {
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;

  dialogInit(close: () => void): void {
    this.backCallback = close;
  }

  protected close(): void {
    const cb = this.backCallback;
    this.backCallback = null;
    this.closeWith(cb);
  }

  /** Grants prizes and shows them. */
  protected grant(prizes: readonly PropEntry[]): void {
    MyBag.addPropList(prizes as PropEntry[]);
    GSceneUtil.showAlertGetProp(prizes);
  }

  protected buy(
    point: ChargePoint | undefined,
    fen: number,
    tools: readonly ToolEntry[],
    onPaid: OnPaid,
    offerId?: number | string,
  ): void {
    GSceneUtil.setAdultCall(() => this.jumpFuc?.("CheckAdult"));
    GSceneUtil.rmbBuyProp(point, fen, onPaid, tools, offerId);
  }
}

/** A prize cell at a place, filled with an entry. */
export function addPrizeCell(parent: Node, x: number, y: number, entry: PropEntry | undefined): rmbGift | null {
  const prefab = Resources.getPrefab(RMB_GIFT_PREFAB);
  if (!prefab) return null;
  const n = prefab.build();
  n.setPosition(x, y);
  parent.addChild(n);
  const cell = n.getComponent(rmbGift);
  if (entry) cell?.setGift(entry);
  return cell;
}

/** A button with its label `str`, focus frame `select` and red dot `red`. */
export function addOfferButton(parent: Node, name: string, w: number, h: number, x: number, y: number, text: string): Node {
  const bt = addBox(parent, name, w, h, x, y, BUTTON_ORANGE);
  addText(bt, "str", text, 26, 0, 0, w - 12);
  addFocus(bt, "select", w + 8, h + 8, 0, 0);
  const red = addBox(bt, "red", 18, 18, w / 2 - 6, h / 2 - 6, { r: 230, g: 40, b: 40 });
  red.active = false;
  return bt;
}
