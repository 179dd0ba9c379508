/*
 * Shows one gift bag as a column of prizes with its purchase limit and its price or sold-out look.
 * buildSingleDiscount makes the node tree, init fills in the prizes and ends with freshFuc, and
 * freshFuc can run again alone when only the counts or the price have changed.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { Money } from "../../data/Money";
import { RANK_GIFT_PREFAB } from "../../element/rankGift";
import { componentOf } from "../../game/core/Registry";
import type { SteryGiftBag } from "../../game/net/wire";
import { addBox, addFocus, addGroup, addText, showAt, textAt } from "../../game/shell/UiKit";
import { boughtOf, isRealMoney, limitCaption, limitOf, prizesOf } from "../../shop/discountRules";
import { priceText, TEXT_SOLD_OUT } from "../../shop/ui/SingleDiscount2";

export const STERY_BAG_W = 216;
export const STERY_BAG_H = 470;
/** Prize places of a bag's row. */
export const BAG_SLOTS = 3;


/** A dice gift bag: its prizes by name and count, the limit, the price or the sold-out stamp. */
export class SingleDiscount extends Component {
  static override compName = "SingleDiscount";
  bag: SteryGiftBag | null = null;

  init(bag: SteryGiftBag): void {
    this.bag = bag;
    const holder = this.node.getChildByName("gifts");
    // Loops over a copy because destroying a child can change the children list. The name texts
    // are children of the same holder, so they go too.
    for (const c of [...(holder?.children ?? [])]) c.destroy();
    // Fetched directly, without a callback, so the prefab has to be available before init; without
    // it neither cells nor names are made.
    const prefab = Resources.getPrefab(RANK_GIFT_PREFAB);
    prizesOf(bag)
      .slice(0, BAG_SLOTS)
      .forEach((p, i) => {
        if (!prefab || !holder) return;
        const cell = prefab.build();
        cell.setPosition(-68, -i * 112);
        cell.setScale(0.7);
        holder.addChild(cell);
        const g = componentOf(cell, "rankGift");
        g?.setGift(p);
        // The cell composes the text, so the gift must be set first. The cell's own captions are
        // then hidden, and the text appears beside it.
        const text = g?.getNameAndNum() ?? "";
        g?.hideInfo();
        showAt(cell, "num", false);
        const name = addText(holder, "name" + i, text, 24, 45, -i * 112, 150);
        name.horizontalAlign = "left";
        name.overflow = "resize";
      });
    this.freshFuc(bag);
  }

  /** The bought count and the price, or the sold-out look. */
  freshFuc(bag: SteryGiftBag): void {
    const row = bag;
    const bought = boughtOf(row);
    const limit = limitOf(row);
    textAt(this.node, "limit", limitCaption(row.limitType) ?? "");
    textAt(this.node, "num", bought + "/" + limit);
    // With a limit of 3, two bought shows 2/3 and the price; three bought shows 3/3 and the
    // sold-out look.
    const soldOut = bought >= limit;
    const icon = this.node.getChildByPath("price/icon");
    // The currency icon belongs to in-game prices only; real-money prices and sold-out bags go
    // without it.
    if (icon) icon.active = !soldOut && !isRealMoney(row);
    if (!soldOut && !isRealMoney(row)) Money.changeUnitIcon(icon?.getComponent(Sprite) ?? null, Number(row.currenyMpId));
    // Sold out takes precedence over both kinds of price. A missing or non-numeric in-game price
    // reads 0.
    textAt(this.node, "price/t", soldOut ? TEXT_SOLD_OUT : isRealMoney(row) ? priceText(row) : String(Number(row.price) || 0));
    showAt(this.node, "sellout", soldOut);
  }
}

export function buildSingleDiscount(): Node {
  const root = new Node("SingleDiscount");
  root.setContentSize(STERY_BAG_W, STERY_BAG_H);
  addBox(root, "bg", STERY_BAG_W - 10, STERY_BAG_H, 0, 0, { r: 34, g: 44, b: 80 });
  addGroup(root, "gifts", STERY_BAG_W - 10, 340, 0, 170);
  addText(root, "limit", "", 24, 0, -136, 200, { r: 200, g: 204, b: 220 });
  addText(root, "num", "", 24, 0, -168, 200);
  const price = addBox(root, "price", 190, 50, 0, -210, { r: 70, g: 110, b: 60 });
  addBox(price, "icon", 34, 34, -70, 0, { r: 90, g: 90, b: 110 });
  addText(price, "t", "", 26, 16, 0, 140);
  const sellout = addBox(root, "sellout", 150, 50, 0, 40, { r: 70, g: 70, b: 76 });
  addText(sellout, "t", TEXT_SOLD_OUT, 26, 0, 0, 140);
  // Hidden until freshFuc finds the limit reached.
  sellout.active = false;
  addFocus(root, "sel", STERY_BAG_W - 6, STERY_BAG_H + 4, 0, 0);
  root.addComponent(SingleDiscount);
  return root;
}
