
import { NodeView } from "../../game/shell/NodeView";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { Money } from "../../data/Money";
import type { PropEntry } from "../../data/MyBag";
import { RmbProp } from "../../data/RmbProp";
import { RANK_GIFT_PREFAB } from "../../element/rankGift";
import { addBox, addGroup, addText, BUTTON_ORANGE, GREY_TEXT } from "../../game/shell/UiKit";
import {
  boughtOf,
  effectivePrice,
  freeDot,
  isDiscounted,
  isRealMoney,
  type LimitBuyRow,
  limitCaption,
  limitOf,
  monthCardOf,
  prizesOf,
  rowPrice,
} from "../discountRules";
import { componentOf } from "../../game/core/Registry";

export const SINGLE_DISCOUNT_PREFAB = "/prefab/element/SingleDiscount2";
export const ROW_W = 236;
const SLOTS = 3;
export const TEXT_SOLD_OUT = "已售罄";
export const TEXT_FREE = "免费";

/** The price text of a row: "免费", the amount, "¥" + yuan + "元", or nothing without a charge point. */
export function priceText(row: LimitBuyRow): string {
  if (!isRealMoney(row)) {
    const p = effectivePrice(row);
    return p === 0 ? TEXT_FREE : String(p);
  }
  const p = rowPrice(row, RmbProp.getRmbProp(row.rmbId as number));
  return p === null ? "" : "¥" + p / 100 + "元";
}

/** The list price of a discounted row, or null. */
export function listPriceText(row: LimitBuyRow): string | null {
  if (!isDiscounted(row)) return null;
  return isRealMoney(row) ? "原价：" + Number(row.price) / 100 + "元" : "原价：" + row.price + "钻石";
}

/** One pack row: up to three prizes, the limit, the price and the sold-out and month-card marks. */
export class SingleDiscount2 extends NodeView {
  static override compName = "SingleDiscount2";
  row: LimitBuyRow | null = null;
  giftJson: PropEntry[] = [];
  /** The selected prize, -1 none. */
  select = -1;
  /** The month card whose badge shows, -1 none. */
  check = -1;

  init(row: LimitBuyRow): void {
    this.row = row;
    this.select = -1;
    this.check = -1;
    this.show("card0", false);
    this.show("card1", false);
    this.show("sold", false);
    this.giftJson = prizesOf(row);
    for (let i = 0; i < SLOTS; i++) {
      const slot = this.find("p" + i);
      const prize = this.giftJson[i];
      if (!slot) continue;
      slot.active = !!prize;
      this.show("p" + i + "/sel", false);
      if (!prize) continue;
      let cellNode = slot.getChildByName("rankGift");
      if (!cellNode) {
        const prefab = Resources.getPrefab(RANK_GIFT_PREFAB);
        if (!prefab) continue;
        cellNode = prefab.build();
        cellNode.setPosition(-62, 0);
        slot.addChild(cellNode);
        cellNode.setSiblingIndex(1);
      }
      const cell = componentOf(cellNode, "rankGift");
      cell?.setGift(prize);
      cell?.hideInfo();
      this.text("p" + i + "/name", cell?.getNameAndNum() ?? "");
    }
    const caption = limitCaption(row.limitType);
    if (caption !== null) this.text("limit", caption);
    const currency = !isRealMoney(row);
    const icon = this.find("price/c");
    if (icon) {
      icon.active = currency && effectivePrice(row) !== 0;
      if (currency) Money.changeUnitIcon(icon.getComponent(Sprite), Number(row.currenyMpId));
    }
    this.text("price/price", priceText(row));
    const list = listPriceText(row);
    this.show("zk", list !== null);
    this.text("zk", list ?? "");
    this.freshFuc(row);
    // a pack shown afresh starts unmarked; the dialog's focus map marks the focused one
    this.show("sel", false);
  }

  /** The count, the sold-out state and the red dot after a purchase. */
  freshFuc(row: LimitBuyRow = this.row as LimitBuyRow): void {
    if (!row) return;
    const n = boughtOf(row);
    this.text("timesLabel", n + "/" + limitOf(row));
    if (n >= limitOf(row)) {
      this.show("price/c", false);
      this.text("price/price", TEXT_SOLD_OUT);
      this.show("sold", true);
      if (this.check !== -1) this.checkMonthCard();
    }
    this.show("red", freeDot(row));
  }

  /** The badge of the month card a daily pack stands for, while that card is not active. */
  checkMonthCard(): void {
    const row = this.row;
    if (!row) return;
    const card = monthCardOf(effectivePrice(row));
    this.show("card0", false);
    this.show("card1", false);
    this.check = -1;
    if (card < 0) return;
    const four = RmbProp.getBenefitsData("monthCard")?.fourCard;
    if (Number(four?.[card]?.state ?? 0) === 0) {
      this.show("card" + card, true);
      this.check = card;
    }
  }

  showPropSelect(): void {
    this.movePropTo(this.giftJson.length - 1);
  }

  /** Moves the prize selection; true when it left the last prize downwards (the selection is cleared). */
  movePropSelect(step: number): boolean {
    const next = this.select + step;
    if (next < 0) {
      this.movePropTo(0);
      return false;
    }
    if (next >= this.giftJson.length) {
      this.hidePropSelect();
      return true;
    }
    this.movePropTo(next);
    return false;
  }

  movePropTo(i: number): void {
    this.select = i;
    for (let k = 0; k < SLOTS; k++) this.show("p" + k + "/sel", k === i);
  }

  /** The focus frame of a prize slot, shown by the dialog's focus map. */
  propMark(i: number): Node | null {
    return this.find("p" + i + "/sel");
  }

  /** The prize OK opens (-1: none). */
  choseProp(i: number): void {
    this.select = i;
  }

  hidePropSelect(): void {
    this.select = -1;
    for (let k = 0; k < SLOTS; k++) this.show("p" + k + "/sel", false);
  }

  getPropSelectNow(): PropEntry | null {
    return this.giftJson[this.select] ?? null;
  }
}

function buildRow(): Node {
  const root = new Node("SingleDiscount2");
  root.setContentSize(ROW_W - 10, 460);
  const sel = addBox(root, "sel", ROW_W - 4, 466, 0, 0, { r: 255, g: 200, b: 60 });
  sel.active = false;
  addBox(root, "bg", ROW_W - 14, 450, 0, 0, { r: 46, g: 56, b: 100 });
  for (let i = 0; i < SLOTS; i++) {
    const p = addGroup(root, "p" + i, 220, 110, 0, 150 - i * 110);
    const s = addBox(p, "sel", 100, 100, -62, 0, { r: 255, g: 220, b: 90 });
    s.active = false;
    // the name and count beside the cell, on two lines for a longer name
    addText(p, "name", "", 24, 50, 0, 122).node.height = 76;
  }
  addText(root, "limit", "今日限购 ：", 24, -30, -170, 150, GREY_TEXT);
  addText(root, "timesLabel", "0/1", 24, 80, -170, 70);
  const price = addGroup(root, "price", 200, 40, 0, -205);
  addBox(price, "c", 28, 28, -60, 0, { r: 120, g: 200, b: 255 });
  addText(price, "price", "", 24, 10, 0, 150);
  const zk = addText(root, "zk", "", 24, 0, -238, 220, GREY_TEXT).node;
  zk.active = false;
  const sold = addBox(root, "sold", 120, 50, 0, 0, { r: 120, g: 30, b: 30 });
  addText(sold, "t", TEXT_SOLD_OUT, 24, 0, 0, 110);
  sold.active = false;
  for (const [i, label] of ["月卡", "至尊卡"].entries()) {
    const c = addBox(root, "card" + i, 96, 34, -60, 208, BUTTON_ORANGE);
    addText(c, "t", label, 24, 0, 0, 86);
    c.active = false;
  }
  const red = addBox(root, "red", 16, 16, 105, 215, { r: 230, g: 40, b: 40 });
  red.active = false;
  root.addComponent(SingleDiscount2);
  return root;
}

export function registerSingleDiscount2(): void {
  Resources.registerPrefab(SINGLE_DISCOUNT_PREFAB, buildRow);
}
