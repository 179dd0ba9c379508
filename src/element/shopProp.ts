/*
 * Draws a store tile from a StoreItem. Two builders lay out the same named parts, one as an
 * upright tile and one as a row, and hand them to the fields of one component class, so setGift
 * can fill either layout. setGift switches off badges a previous item may have left on, then works
 * in an order where later steps overrule earlier ones: sold out clears the free item's dot, and a
 * discount replaces the price text. freshNum and freshState can also be called on their own to
 * update the limit line and the sold-out mark.
 */
import type { StoreItem } from "../game/net/wire";
import { Component } from "../engine/Component";
import { log } from "../engine/Log";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { Label, type Sprite } from "../engine/ui";
import { BuyNumData } from "../data/BuyNumData";
import { Money } from "../data/Money";
import { PlayerData } from "../data/PlayerData";
import { GameMapping } from "../game/net/GameMapping";
import { GTool } from "../game/core/GTool";
import { addBox, addGroup, addText } from "../game/shell/UiKit";
import {
  buildCellBase,
  buildLine,
  buildRed,
  campBadgeOf,
  petCamp,
  setColor,
  showFrames,
  spriteOf,
} from "./cellLook";

export const SHOP_PROP_PREFAB = "/prefab/element/shopProp";

export type { StoreItem };

/** The limit text of a purchase-limit type, null where the tile keeps its own text. */
export function limitText(type: number | undefined, bought: number, limit: number): string | null {
  // With type 1, 2 bought and a limit of 5 the result is "每日限购 2/5".
  const n = bought + "/" + limit;
  if (type === 5) return "活动限购 " + n;
  if (type === 1) return "每日限购 " + n;
  if (type === 6) return "限购：" + n;
  return null;
}

/** One store tile: goods, price, limits, discount and VIP badges, sold-out mark. */
export class shopProp extends Component {
  static override compName = "shopProp";
  /**
   * Kept from the last setGift, so that freshNum can reword the limit line without the item.
   */
  limitType: number | undefined = undefined;
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  prop: Label | null = null;
  group: Sprite | null = null;
  price: Label | null = null;
  priceUnit: Sprite | null = null;
  stars: Node[] = [];
  zk: Node | null = null;
  showType: Node[] = [];
  sellout: Node | null = null;
  num: Label | null = null;
  vip: Sprite | null = null;
  red: Node | null = null;

  setGift(item: StoreItem): void {
    const goods = item.gameItemSubDTOList?.[0];
    if (this.group?.node) this.group.node.active = false;
    for (const b of this.showType) b.active = false;
    const corner = item.cotmarkerType;
    // 99 means no corner badge. Other values index showType: 0 lights 热卖, 1 lights 推荐, and an
    // index with no badge lights nothing.
    if (corner !== undefined && corner !== null && corner !== 99) {
      const b = this.showType[Number(corner)];
      if (b) b.active = true;
    }
    const goodsId = Number(goods?.toolId);
    // Goods from 40000 to 49999 take their camp from the id 10000 higher: 40012 asks petCamp for
    // 50012. Without goods the id is NaN, both comparisons fail and the badge stays hidden.
    if (goodsId >= 40000 && goodsId <= 49999) {
      const camp = petCamp(goodsId + 10000);
      if (camp !== null && this.group) {
        this.group.node.active = true;
        GTool.replaceSpriteFrame(this.group, campBadgeOf(camp));
      }
    }
    // A missing or unreadable quality becomes 0, which is logged and leaves the frames as they
    // were.
    const q = Number(item.itemQuality) || 0;
    if (q === 0) log("商店物品品质配置有误，" + item.itemName + " = 0");
    else showFrames(this.back, this.light, q);
    // The colour index is one below the quality, so quality 3 asks for 2. The clamp keeps quality
    // 0 from asking for -1.
    setColor(this.prop, GTool.getQualityColor(Math.max(0, q - 1)));
    if (this.prop) this.prop.string = item.itemName;
    const bought = BuyNumData.getBuyNmById(item.id);
    // An item that gives no limit counts as limit 1, so a single purchase marks it sold out.
    const limit = item.purlimitNum ?? 1;
    if (this.num) this.num.string = String(GTool.formatCoinNum(Number(goods?.toolCount) || 0));
    // Must be set before freshNum runs, which picks its wording by this type.
    this.limitType = item.purlimitType;
    this.freshNum(bought, limit);
    if (this.price) this.price.string = String(GTool.formatCoinNum(Number(item.priceOrinal) || 0));
    if (item.priceUnit !== undefined && item.priceUnit !== null)
      Money.changeUnitIcon(this.priceUnit, item.priceUnit);
    // Dot and unit icon go back to the paid look first, since the tile may have shown a free item
    // before.
    if (this.red) this.red.active = false;
    if (this.priceUnit?.node) this.priceUnit.node.active = true;
    if (Number(item.priceOrinal) === 0) {
      if (this.price) this.price.string = "免费";
      if (this.red) this.red.active = true;
      if (this.priceUnit?.node) this.priceUnit.node.active = false;
    }
    const rec = GameMapping.getMapping(goodsId);
    if (rec) GameMapping.showMapIcon(this.icon, rec.iconId);
    // Without a record the count is 0 and all stars go dark; a count of 3 lights indexes 0 to 2.
    const star = Number(rec?.star) || 0;
    this.stars.forEach((s, i) => {
      s.active = i < star;
    });
    if (this.vip?.node) this.vip.node.active = false;
    // The badge appears only for a level the player has not reached: level 3 shows "gameshop/v3"
    // to a player at 2, and nothing to a player at 3.
    const vip = Number(item.vipLevel);
    if (vip > 0 && vip > PlayerData.vipLevel && this.vip) {
      this.vip.node.active = true;
      GTool.replaceSpriteFrame(this.vip, "gameshop/v" + vip);
    }
    if (this.sellout) this.sellout.active = false;
    // Has to follow the free-price step, because freshState turns off the red dot which that step
    // may have lit.
    if (bought >= limit) this.freshState();
    // A missing flag needs its own test: Number(undefined) is NaN, and NaN !== 0 is true. A null
    // flag becomes 0 and already means no discount.
    if (Number(item.isDiscount) !== 0 && item.isDiscount !== undefined) {
      if (this.zk) {
        this.zk.active = true;
        const z = this.zk.getChildByName("znum")?.getComponent(Label);
        if (z) z.string = String(item.discountNum ?? "");
      }
      // Cut down to a whole number, 12.9 to 12, then written over the price text set above.
      const d = Math.floor(Number(item.priceDiscount) || 0);
      if (this.price) this.price.string = String(GTool.formatCoinNum(d));
    } else if (this.zk) this.zk.active = false;
  }

  /**
   * Finds its label by path, so both builders must keep a "buy" label inside "type0".
   */
  freshNum(bought: number, limit: number): void {
    const text = limitText(this.limitType, bought, limit);
    const label = this.node.getChildByPath("type0/buy")?.getComponent(Label);
    if (text !== null && label) label.string = text;
  }

  /**
   * Works in one direction only; setGift hides the mark again before it compares the counts.
   */
  freshState(): void {
    if (this.sellout) this.sellout.active = true;
    if (this.red) this.red.active = false;
  }
}

export function buildShopProp(): Node {
  const root = new Node("shopProp");
  root.setContentSize(200, 260);
  // dark enough for the quality-coloured names
  addBox(root, "bg", 200, 260, 0, 0, { r: 16, g: 18, b: 30 });
  const cell = addGroup(root, "cell", 100, 100, 0, 40);
  const base = buildCellBase(cell, 100);
  const prop = addText(root, "prop", "", 24, 0, 110, 190);
  const num = buildLine(cell, "num", -32, 24, 90);
  num.horizontalAlign = "right";
  const starRow = addGroup(root, "stars", 100, 18, 0, 98);
  const stars: Node[] = [];
  for (let i = 0; i < 5; i++) {
    // Five stars land at -36, -18, 0, 18 and 36, centred on their row.
    const s = addBox(starRow, String(i), 16, 16, -36 + i * 18, 0, { r: 250, g: 210, b: 60 });
    s.active = false;
    stars.push(s);
  }
  const group = spriteOf(addBox(cell, "group", 28, 28, -36, 36, { r: 120, g: 120, b: 140 }));
  if (group) group.node.active = false;
  const type0 = addGroup(root, "type0", 190, 30, 0, -40);
  addText(type0, "buy", "", 24, 0, 0, 190, { r: 220, g: 220, b: 220 });
  const priceUnit = spriteOf(addBox(root, "priceUnit", 30, 30, -50, -90, { r: 90, g: 90, b: 110 }));
  const price = addText(root, "price", "", 24, 20, -90, 120);
  const zk = addBox(root, "zk", 60, 34, 66, 74, { r: 180, g: 40, b: 40 });
  addText(zk, "znum", "", 24, 0, 0, 60);
  zk.active = false;
  // The order matters, because setGift uses the item's corner value as the index into this array.
  const showType = [0, 1].map((i) => {
    const b = addBox(
      root,
      "showType" + i,
      56,
      34,
      -66,
      74,
      i === 0 ? { r: 230, g: 120, b: 30 } : { r: 40, g: 140, b: 220 },
    );
    addText(b, "t", i === 0 ? "热卖" : "推荐", 24, 0, 0, 56);
    b.active = false;
    return b;
  });
  const vip = spriteOf(addBox(root, "vip", 60, 30, 70, -40, { r: 200, g: 170, b: 60 }));
  if (vip) vip.node.active = false;
  const sellout = addBox(root, "sellout", 160, 50, 0, 40, { r: 60, g: 60, b: 60 });
  addText(sellout, "t", "已售罄", 24, 0, 0, 160);
  sellout.active = false;
  const red = buildRed(root, 90, 120);
  // Object.assign does not check these keys against the class. A misspelt one would still compile,
  // leave its field at the default, and setGift would silently skip that part.
  Object.assign(root.addComponent(shopProp), base, {
    prop,
    num,
    stars,
    group,
    priceUnit,
    price,
    zk,
    showType,
    vip,
    sellout,
    red,
  });
  return root;
}

/** The item store's tile: the same parts laid out in a row, so that four rows of four fit the store. */
export const SHOP_PROP_ROW_PREFAB = "/prefab/element/shopPropRow";
/**
 * Four tiles side by side take 1104, and four rows of them 432, before any gaps.
 */
export const SHOP_PROP_ROW_W = 276;
export const SHOP_PROP_ROW_H = 108;

/**
 * Part names and component match the upright tile, so setGift and the "type0/buy" lookup work here
 * unchanged.
 */
export function buildShopPropRow(): Node {
  const root = new Node("shopProp");
  root.setContentSize(SHOP_PROP_ROW_W, SHOP_PROP_ROW_H);
  addBox(root, "bg", SHOP_PROP_ROW_W, SHOP_PROP_ROW_H, 0, 0, { r: 16, g: 18, b: 30 });
  const cell = addGroup(root, "cell", 88, 88, -88, 0);
  const base = buildCellBase(cell, 88);
  const num = buildLine(cell, "num", -28, 24, 80);
  num.horizontalAlign = "right";
  // The stars hang under the cell here, not the root; setGift reaches them through the array, so
  // their parent makes no difference to it.
  const starRow = addGroup(cell, "stars", 88, 14, 0, 36);
  const stars: Node[] = [];
  for (let i = 0; i < 5; i++) {
    const st = addBox(starRow, String(i), 12, 12, -28 + i * 14, 0, { r: 250, g: 210, b: 60 });
    st.active = false;
    stars.push(st);
  }
  const group = spriteOf(addBox(cell, "group", 24, 24, -30, 10, { r: 120, g: 120, b: 140 }));
  if (group) group.node.active = false;
  const prop = addText(root, "prop", "", 24, 48, 32, 176);
  prop.horizontalAlign = "left";
  const type0 = addGroup(root, "type0", 180, 30, 46, 0);
  addText(type0, "buy", "", 24, 0, 0, 180, { r: 220, g: 220, b: 220 }).horizontalAlign = "left";
  const priceUnit = spriteOf(addBox(root, "priceUnit", 28, 28, -30, -32, { r: 90, g: 90, b: 110 }));
  const price = addText(root, "price", "", 24, 34, -32, 96);
  price.horizontalAlign = "left";
  const zk = addBox(root, "zk", 46, 30, 110, -32, { r: 180, g: 40, b: 40 });
  addText(zk, "znum", "", 24, 0, 0, 46);
  zk.active = false;
  const showType = [0, 1].map((i) => {
    const b = addBox(
      root,
      "showType" + i,
      52,
      30,
      -109,
      28,
      i === 0 ? { r: 150, g: 60, b: 10 } : { r: 20, g: 80, b: 150 },
    );
    addText(b, "t", i === 0 ? "热卖" : "推荐", 24, 0, 0, 52);
    b.active = false;
    return b;
  });
  const vip = spriteOf(addBox(root, "vip", 40, 24, -62, 30, { r: 200, g: 170, b: 60 }));
  if (vip) vip.node.active = false;
  const sellout = addBox(root, "sellout", 120, 40, 60, 0, { r: 60, g: 60, b: 60 });
  addText(sellout, "t", "已售罄", 24, 0, 0, 120);
  sellout.active = false;
  const red = buildRed(root, 128, 44);
  // Needs the same keys as buildShopProp: a part added to one layout must be added here too, or
  // rows will not show it.
  Object.assign(root.addComponent(shopProp), base, {
    prop,
    num,
    stars,
    group,
    priceUnit,
    price,
    zk,
    showType,
    vip,
    sellout,
    red,
  });
  return root;
}

/**
 * Hands over the builder functions under separate paths; no tile is built by this call itself.
 */
export function registerShopProp(): void {
  Resources.registerPrefab(SHOP_PROP_PREFAB, buildShopProp);
  Resources.registerPrefab(SHOP_PROP_ROW_PREFAB, buildShopPropRow);
}
