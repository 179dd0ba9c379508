/*
 * Sells the realm's goods and dice gift bags. The build functions at the end create the nodes and
 * store them in SteryShop; loadShop and loadGift fill them once, and the focus cells "shop" and
 * "gifts" then pick the entry to buy. A good goes through the purchase panel, where the quantity
 * lives in the shared STERY object, while a bag is bought directly, with diamonds or real money.
 * Both kinds update the local purchase count and the player's bag without waiting for the server
 * record.
 */
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Mask, Sprite } from "../../engine/ui";
import { BuyNumData } from "../../data/BuyNumData";
import { Money, MONEY_TYPE_DIA, unitIconId } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { RmbProp } from "../../data/RmbProp";
import { showFrames } from "../../element/cellLook";
import { SHOP_PROP_ROW_H, SHOP_PROP_ROW_PREFAB, SHOP_PROP_ROW_W, shopProp } from "../../element/shopProp";
import { TipManager } from "../../element/TipManager";
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { succeeded } from "../../game/net/wire";
import type { SteryGiftBag, SteryStoreItem } from "../../game/net/wire";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PAD_CLOSE, PAD_CONFIRM } from "../../game/shell/QuantityPad";
import {
  addBox,
  addFocus,
  addGroup,
  addPanel,
  addText,
  setLabel,
  showAt,
  textAt,
} from "../../game/shell/UiKit";
import { BUY_STEPS, stepCount } from "../../game/ui/BuyProp";
import { SpriteGrow } from "../../data/SpriteGrow";
import { sendCountedLog } from "../../shop/orderLog";
import {
  boughtOf,
  isRealMoney,
  limitOf,
  prizesOf,
  rowPrice,
} from "../../shop/discountRules";
import { SteryData } from "../SteryData";
import {
  largestQuantity,
  shopLimitLine,
  storeLimit,
  TEXT_AT_LIMIT,
  TEXT_FREE,
  unitPrice,
} from "../SteryPaneRules";
import { realmCoinId } from "../SteryRules";
import { buildSingleDiscount, SingleDiscount, STERY_BAG_W } from "./SingleDiscount";
import type { STERY } from "./Stery";

/** Tile rows of the shop shown at once; the bar shows once the shop holds more than `SHOP_BAR_AFTER` goods. */
export const SHOP_ROWS_SHOWN = 4;
export const SHOP_COLS = 3;
export const SHOP_BAR_AFTER = 9;
/** The compact tile (icon left, name, limit and price right), so that four rows fit the pane with their texts at 24 px. */
const TILE_PITCH_X = SHOP_PROP_ROW_W + 12;
const TILE_PITCH_Y = SHOP_PROP_ROW_H + 12;
/** The window's room past its tiles' pitch: the focus frames of its outer tiles stay whole. */
const FRAME_ROOM = 8;
/**
 * The extra 8 gives 4 on each side. With the 12 gap between tiles, the window ends 10 past its
 * outer tiles, while the next row begins 12 past them and stays hidden.
 */
const WINDOW_W = SHOP_COLS * TILE_PITCH_X + FRAME_ROOM;
const WINDOW_H = SHOP_ROWS_SHOWN * TILE_PITCH_Y + FRAME_ROOM;
/**
 * Height of the top row when the grid is unscrolled: with four rows shown it is 1.5 pitches above
 * the window's middle, which centres the four.
 */
const FIRST_ROW_Y = ((SHOP_ROWS_SHOWN - 1) * TILE_PITCH_Y) / 2;
/** The grid's middle in the pane, under the countdown. */
const SHOP_X = -22;
const SHOP_Y = -22;
const SHOP_BAR = 440;
/** Bags shown at once; the arrow shows above four. */
export const BAGS_SHOWN = 4;
const GREY_PRICE = { r: 115, g: 114, b: 122 };
const WHITE = { r: 255, g: 255, b: 255 };
export const TEXT_NO_DIAMONDS = "钻石不足~";


/** Tab 3, the realm shop with its purchase panel, and tab 2, the dice gift bags. */
export class SteryShop {
  shopView: Node | null = null;
  grid: Node | null = null;
  bar: Node | null = null;
  panel: Node | null = null;
  marks: Node[] = [];
  /**
   * The goods left after filtering, in tile order; the "shop" focus cell indexes this list, not
   * the server's.
   */
  items: SteryStoreItem[] = [];
  tiles: shopProp[] = [];
  shopBuilt = false;
  showOpen = false;

  giftView: Node | null = null;
  giftList: Node | null = null;
  bags: SteryGiftBag[] = [];
  bagRows: SingleDiscount[] = [];
  giftBuilt = false;

  constructor(private readonly s: STERY) {}

  // ---- shop ----

  loadShop(): void {
    // The flag makes later calls do nothing, so tiles are never added twice. The tiles come before
    // the bar, whose size depends on how many goods were kept.
    if (this.shopBuilt) return;
    this.shopBuilt = true;
    this.initProps();
    this.initMoveBar();
  }

  /** A tile per good whose first content the catalogue knows. */
  initProps(): void {
    const all = (SteryData.steryAll?.stores ?? []) as SteryStoreItem[];
    // Goods without a first content, or with one the catalogue lacks, are dropped here.
    // showPropBuy relies on this when it reads the first content unchecked.
    this.items = all.filter((it) => {
      const first = it.gameItemSubDTOList?.[0];
      return !!first && !!GameMapping.getMapping(first.toolId);
    });
    const prefab = Resources.getPrefab(SHOP_PROP_ROW_PREFAB);
    if (!prefab || !this.grid) return;
    this.items.forEach((it, i) => {
      const node = prefab.build();
      // Fills row by row with the middle column at x 0: good 4 is in column 1 of row 1, so it
      // stands at x 0, one pitch below the first row.
      node.setPosition(
        (i % SHOP_COLS) * TILE_PITCH_X - ((SHOP_COLS - 1) * TILE_PITCH_X) / 2,
        -Math.floor(i / SHOP_COLS) * TILE_PITCH_Y,
      );
      addFocus(node, "sel", SHOP_PROP_ROW_W, SHOP_PROP_ROW_H, 0, 0);
      this.grid?.addChild(node);
      const tile = node.getComponent(shopProp);
      if (!tile) return;
      tile.setGift(it);
      this.tiles.push(tile);
    });
    this.s.focus.setCell("shop", 0);
    this.scrollShop(0);
  }

  initMoveBar(): void {
    const bar = this.bar;
    if (!bar) return;
    const rows = Math.ceil(this.items.length / SHOP_COLS);
    bar.active = this.items.length > SHOP_BAR_AFTER;
    const thumb = bar.getChildByName("thumb");
    // With no goods there are no rows, and leaving here avoids dividing by zero.
    if (!thumb || rows <= 0) return;
    // The thumb covers one row's share of the bar: 12 goods make 4 rows, so it is 110 high.
    thumb.height = SHOP_BAR / rows;
    this.freshShopBar();
  }

  private freshShopBar(): void {
    const thumb = this.bar?.getChildByName("thumb");
    if (!thumb) return;
    const row = Math.floor(this.s.focus.cell("shop") / SHOP_COLS);
    // Moves the thumb down by its own height for each row. With 4 rows it stands at 165 for row 0,
    // 55 for row 1 and -165 for row 3, exactly filling the bar's ends.
    thumb.y = SHOP_BAR / 2 - thumb.height / 2 - row * thumb.height;
  }

  scrollShop(top: number): void {
    // Here top is the first row in view; raising the grid by one pitch brings row 1 to where row 0
    // stood.
    if (this.grid) this.grid.y = FIRST_ROW_Y + top * TILE_PITCH_Y;
  }

  /** A tile took the focus: its frame and the bar follow. */
  freshShopSelect(): void {
    this.freshShopBar();
  }

  private item(): SteryStoreItem | null {
    // The open purchase panel reads its good through this as well. Its own moves use the separate
    // "pad" group, so the "shop" cell keeps pointing at the good being bought.
    return this.items[this.s.focus.cell("shop")] ?? null;
  }

  showPropBuy(): void {
    const s = this.s;
    const it = this.item();
    if (!it) return;
    const bought = BuyNumData.getBuyNmById(it.id);
    const limit = storeLimit(it);
    // A good at its limit never opens the panel. buyProp makes the same test again before taking
    // money.
    if (bought >= limit) {
      s.tip(TEXT_AT_LIMIT);
      return;
    }
    const p = this.panel;
    if (!p) return;
    const first = it.gameItemSubDTOList[0];
    const rec = GameMapping.getMapping(first.toolId);
    // Qualities start at 1 for the frames but at 0 for the colour: quality 4 gives 3 here, and a
    // missing quality gives 0.
    const q = Math.max(0, (Number(it.itemQuality) || 1) - 1);
    showFrames(
      p.getChildByPath("cell/back")?.getComponent(Sprite) ?? null,
      p.getChildByPath("cell/light")?.getComponent(Sprite) ?? null,
      Number(it.itemQuality) || 1,
    );
    if (rec) GameMapping.showMapIcon(p.getChildByPath("cell/icon")?.getComponent(Sprite) ?? null, rec.iconId);
    textAt(p, "limit", shopLimitLine(it.purlimitType, bought, limit));
    textAt(p, "name", it.itemName);
    const name = p.getChildByName("name");
    if (name) name.color = GTool.getQualityColor(q);
    textAt(p, "cell/num", String(GTool.formatCoinNum(Number(first.toolCount) || 0)));
    textAt(p, "own", "当前拥有:" + MyBag.checkPropOwn(first.toolId));
    textAt(p, "desc", rec?.description ?? "");
    const stars = p.getChildByName("stars")?.children ?? [];
    SpriteGrow.changeStar(
      stars.map((c) => c.getComponent(Sprite)).filter((x): x is Sprite => !!x),
      Number(rec?.star) || 0,
    );
    // Needs some discount value and a flag that is not 0. A missing flag becomes NaN, which
    // differs from 0, so it still lets the badge show.
    const badge =
      it.priceDiscount !== undefined &&
      it.priceDiscount !== null &&
      it.priceDiscount !== "" &&
      Number(it.isDiscount) !== 0;
    showAt(p, "zk", badge);
    textAt(p, "zk/t", String(it.discountNum ?? ""));
    Money.changeUnitIcon(p.getChildByPath("unit")?.getComponent(Sprite) ?? null, Number(it.priceUnit));
    // Selection and count are reset before freshShowCount draws, because the price colour depends
    // on showSelect and the sum on showCount.
    s.showSelect = PAD_CONFIRM;
    s.showCount = 1;
    this.showOpen = true;
    p.active = true;
    s.focus.focus("pad", PAD_CONFIRM);
    this.freshShowCount(0);
  }

  closeShow(): void {
    this.showOpen = false;
    if (this.panel) this.panel.active = false;
    this.s.focus.focus("shop");
  }

  /** After a focus move in the panel: the marks, the count and the price. */
  freshShowSelect(): void {
    this.s.showSelect = this.s.focus.cell("pad");
    this.freshShowCount(0);
  }

  freshShowCount(step: number): void {
    const s = this.s;
    const it = this.item();
    if (!it) return;
    // At least 1 is passed as the upper bound, even when largestQuantity gives less.
    const most = Math.max(1, largestQuantity(it, BuyNumData.getBuyNmById(it.id)));
    // The result is stored on the shared object, where freshShowPrice and buyProp read it. Callers
    // pass step 0 when they only want the count and price drawn again.
    s.showCount = stepCount(s.showCount, step, most);
    if (this.panel) textAt(this.panel, "count", String(s.showCount));
    this.freshShowPrice();
  }

  freshShowPrice(): void {
    const it = this.item();
    const p = this.panel;
    if (!it || !p) return;
    const price = p.getChildByName("price");
    const free = Number(it.priceOrinal) === 0;
    // The free text depends on priceOrinal alone. Otherwise the sum is unit price times count, so
    // 3 pieces at 30 show 90 before formatting.
    setLabel(price, free ? TEXT_FREE : String(GTool.formatCoinNum(unitPrice(it) * this.s.showCount)));
    // White while the confirm button has the focus, grey on the other cells. Spreading gives the
    // label its own colour object, so changing it later cannot alter the shared constant.
    if (price) price.color = this.s.showSelect === PAD_CONFIRM ? { ...WHITE } : { ...GREY_PRICE };
  }

  /** OK in the panel. */
  padOk(): void {
    const sel = this.s.focus.cell("pad");
    // The first cells of "pad" are the quantity steps, in the order of BUY_STEPS; confirm and
    // close are told apart by their own constants.
    if (sel < BUY_STEPS.length) this.freshShowCount(BUY_STEPS[sel]);
    else if (sel === PAD_CONFIRM) this.buyProp();
    else if (sel === PAD_CLOSE) this.closeShow();
  }

  buyProp(): void {
    const s = this.s;
    const it = this.item();
    if (!it) return;
    // Taken before the panel closes and the focus moves, so the tile refreshed below is the one
    // that was bought.
    const index = s.focus.cell("shop");
    const bought = BuyNumData.getBuyNmById(it.id);
    if (bought >= storeLimit(it)) {
      s.tip(TEXT_AT_LIMIT);
      return;
    }
    const count = s.showCount;
    const total = unitPrice(it) * count;
    const unit = Number(it.priceUnit);
    // Tested before the input is closed, so this exit needs no openKey. The message names the
    // missing currency, falling back to the realm coin when the unit has no icon id.
    if (Money.getMoney(unit) < total) {
      const rec = GameMapping.getMapping(unitIconId(unit) || realmCoinId(s.steryType));
      s.tip((rec?.name ?? "") + "不足，无法购买~");
      return;
    }
    // From here each way out has to call openKey again: the failed deduction does so directly, a
    // finished purchase through the log callbacks.
    s.closeKey();
    // the goods go only with their price taken
    if (total > 0 && !Money.updateMoney(unit, -total, true)) {
      log("秘境商店扣除失败 " + unit + " " + total);
      s.openKey();
      return;
    }
    BuyNumData.setBuyNmById(it.id, count);
    this.freshPropState(index);
    this.closeShow();
    const q = Math.max(0, (Number(it.itemQuality) || 1) - 1);
    sendCountedLog(
      (logId) => GNet.getSteryStoreLogUrl(it.id, count, total, realmCoinId(s.steryType), logId),
      () => {
        // The answer can arrive after the scene has gone, so both callbacks check it before
        // touching it. Neither one takes back the money, the count or the goods.
        if (!s.isValid) return;
        TipManager.addTip(s.midtip, q, it.itemName + "x" + count);
        s.openKey();
      },
      () => {
        if (s.isValid) s.openKey();
      },
    );
    // Contents are multiplied by the quantity: a good holding 5 pieces, bought 3 times, adds 15.
    // They are added without waiting for the log's answer.
    const goods: PropEntry[] = it.gameItemSubDTOList.map((g) => ({
      gameMpId: g.toolId,
      gameMpCount: g.toolCount * count,
    }));
    MyBag.addPropList(goods);
  }

  /** The tile's limit text and sold-out mark after a purchase. */
  freshPropState(index: number): void {
    const tile = this.tiles[index];
    const it = this.items[index];
    if (!tile || !it) return;
    const bought = BuyNumData.getBuyNmById(it.id);
    const limit = storeLimit(it);
    tile.freshNum(bought, limit);
    // The sold-out mark is only ever set here; a tile still under its limit just gets its new
    // numbers.
    if (bought >= limit) tile.freshState();
  }

  // ---- gift bags ----

  loadGift(): void {
    if (this.giftBuilt) return;
    // Set before building, so the bags are made only once, even if the list turns out empty.
    this.giftBuilt = true;
    const s = this.s;
    this.bags = (SteryData.steryAll?.steryGiftbag ?? []) as SteryGiftBag[];
    if (this.giftView) showAt(this.giftView, "arrow", this.bags.length > BAGS_SHOWN);
    s.closeKey();
    this.bags.forEach((bag, i) => {
      const node = buildSingleDiscount();
      node.setPosition(i * (STERY_BAG_W + 10), 0);
      this.giftList?.addChild(node);
      const row = node.getComponent(SingleDiscount);
      if (!row) return;
      row.init(bag);
      this.bagRows.push(row);
    });
    s.openKey();
    this.scrollGift(0);
  }

  scrollGift(top: number): void {
    if (this.giftList)
      this.giftList.x = -((BAGS_SHOWN - 1) * (STERY_BAG_W + 10)) / 2 - top * (STERY_BAG_W + 10);
  }

  freshGiftSumBt(): void {
    this.s.focus.redraw("gifts");
  }

  freshGiftSelect(step: number): void {
    // Only the sign counts: a negative step goes left, anything else goes right.
    this.s.focus.move(step < 0 ? "left" : "right");
    GMusic.playSound(GConst.SOUND_TYPE_BT);
  }

  /** OK on a bag. */
  buyBag(): void {
    const s = this.s;
    const index = s.focus.cell("gifts");
    const bag = this.bags[index];
    if (!bag) return;
    const row = bag;
    if (boughtOf(row) >= limitOf(row)) {
      s.tip(TEXT_AT_LIMIT);
      return;
    }
    if (!isRealMoney(row)) {
      // bags priced in another currency are not sold here
      if (Number(bag.currenyMpId) !== MONEY_TYPE_DIA) return;
      const price = Number(bag.price) || 0;
      // Asks with the negative price, the same change updateMoney is given below, so too few
      // diamonds end in a message before anything is taken.
      if (!Money.checkMoney(MONEY_TYPE_DIA, -price)) {
        s.tip(TEXT_NO_DIAMONDS);
        return;
      }
      // A price of 0 goes straight to the delivery; a refused deduction stops the purchase before
      // any prize is given.
      if (price > 0 && !Money.updateMoney(MONEY_TYPE_DIA, -price, true)) return;
      this.buyGiftBag(bag, index);
      return;
    }
    const point = RmbProp.getRmbProp(bag.rmbId as number);
    if (!point) {
      log("秘境礼包计费点不存在 " + bag.rmbId);
      return;
    }
    // Registered before the payment starts, so the age dialog can be opened if the payment flow
    // asks for it.
    GSceneUtil.setAdultCall(() => s.showPrefabDialog("CheckAdult"));
    GSceneUtil.rmbBuyProp(
      point,
      rowPrice(row, point) ?? 0,
      () => this.buyGiftBag(bag, index),
      GSceneUtil.createPlayerTools(prizesOf(row)),
      bag.id,
    );
  }

  buyGiftBag(bag: SteryGiftBag, index: number): void {
    const row = bag;
    // Both payment ways meet here and take no money here, so callers must have settled the price
    // first.
    BuyNumData.setBuyNmById(bag.id);
    const prizes = prizesOf(row);
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    // The prizes are granted even if the scene has closed during a payment; only the row's redraw
    // depends on the scene.
    if (this.s.isValid) this.bagRows[index]?.freshFuc(bag);
    const price = Number(bag.price) || 0;
    const unit = bag.currenyMpId ?? "";
    // a real-money bag counts from its paid order; its record only reports
    if (isRealMoney(row))
      HttpHelper.httpPost(GNet.getSteryGiftLogUrl(bag.id, 1, price, unit), (r) => {
        if (!succeeded(r)) log("getStoreLogUrl error!");
      });
    else sendCountedLog((logId) => GNet.getSteryGiftLogUrl(bag.id, 1, price, unit, logId));
  }
}

export function buildShopPane(view: Node, shop: SteryShop): void {
  shop.shopView = view;
  // the countdown over the grid, where the gift bags show theirs
  // the window holds its rows' focus frames whole, short of the row beyond
  const win = addGroup(view, "window", WINDOW_W, WINDOW_H, SHOP_X, SHOP_Y);
  win.addComponent(Mask);
  // Starts empty at the unscrolled height; initProps adds the tiles later, and scrollShop moves
  // this node under the window's mask.
  shop.grid = addGroup(win, "grid", WINDOW_W, 0, 0, FIRST_ROW_Y);
  const bar = addBox(view, "bar", 12, SHOP_BAR, SHOP_X + WINDOW_W / 2 + 12, SHOP_Y, { r: 30, g: 34, b: 54 });
  addBox(bar, "thumb", 12, SHOP_BAR, 0, 0, { r: 180, g: 190, b: 220 });
  // Hidden until initMoveBar knows how many goods there are. That method finds the thumb by its
  // name.
  bar.active = false;
  shop.bar = bar;
  addText(view, "time", "", 24, 160, 262, 400);
}

export function buildPurchasePanel(canvas: Node, shop: SteryShop): Node {
  const p = addGroup(canvas, "shopBuy", 1280, 720, 0, 0);
  addBox(p, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(p, "bg", 900, 620, 0, 0, { r: 30, g: 36, b: 64 }, 100);
  addText(p, "title", "购买道具", 30, 0, 262, 300);
  // The names in this panel are a contract with showPropBuy, which reaches the parts by paths such
  // as "cell/icon" and "zk/t".
  const cell = addGroup(p, "cell", 110, 110, -300, 120);
  addBox(cell, "back", 110, 110, 0, 0, { r: 70, g: 70, b: 84 });
  addBox(cell, "icon", 94, 94, 0, 0, { r: 110, g: 110, b: 130 });
  addBox(cell, "light", 110, 110, 0, 0, { r: 200, g: 200, b: 220 }).opacity = 90;
  addText(cell, "num", "", 24, 20, -38, 80).horizontalAlign = "right";
  const stars = addGroup(p, "stars", 100, 18, -300, 45);
  // Five stars, 18 apart from -36 to 36, all hidden until changeStar is given the item's star
  // number.
  for (let i = 0; i < 5; i++)
    addBox(stars, String(i), 16, 16, -36 + i * 18, 0, { r: 250, g: 210, b: 60 }).active = false;
  const zk = addBox(p, "zk", 80, 34, -240, 180, { r: 200, g: 50, b: 50 });
  addText(zk, "t", "", 24, 0, 0, 80);
  zk.active = false;
  const left = (name: string, text: string, y: number, size = 24) => {
    const l = addText(p, name, text, size, 40, y, 460);
    l.horizontalAlign = "left";
    return l;
  };
  left("name", "", 170, 28);
  left("limit", "", 130);
  left("own", "", 92);
  const desc = left("desc", "", 40);
  desc.overflow = "resize";
  const steps = addGroup(p, "steps", 760, 60, 0, -60);
  // These labels must keep the order of BUY_STEPS, since padOk uses the button's index to pick the
  // amount, whatever the label says.
  ["-99", "-10", "-1", "+1", "+10", "+99"].forEach((t, i) => {
    const x = -300 + i * 120;
    const b = addBox(steps, "bt" + i, 100, 54, x, 0, { r: 60, g: 80, b: 130 });
    addText(b, "t", t, 26, 0, 0, 96);
    shop.marks.push(addFocus(steps, "sel" + i, 104, 58, x, 0));
  });
  addText(p, "countCap", "数量", 24, -200, -135, 80, { r: 200, g: 204, b: 220 });
  addText(p, "count", "1", 28, -110, -135, 100);
  addBox(p, "unit", 36, 36, 60, -135, { r: 90, g: 90, b: 110 });
  addText(p, "price", "", 28, 170, -135, 180);
  ["确定", "取消"].forEach((t, i) => {
    const x = i === 0 ? -120 : 120;
    const b = addBox(
      p,
      i === 0 ? "buy" : "cancel",
      170,
      60,
      x,
      -215,
      i === 0 ? { r: 150, g: 84, b: 10 } : { r: 70, g: 80, b: 110 },
    );
    addText(b, "t", t, 28, 0, 0, 160);
    // Pushed after the six step frames, so marks holds the steps at 0 to 5, confirm at 6 and
    // cancel at 7.
    shop.marks.push(addFocus(p, i === 0 ? "selBuy" : "selCancel", 176, 66, x, -215));
  });
  p.active = false;
  shop.panel = p;
  return p;
}

export function buildGiftPane(view: Node, shop: SteryShop): void {
  shop.giftView = view;
  // four bags from the pane's left edge, the arrow beyond the last
  const win = addGroup(view, "window", BAGS_SHOWN * (STERY_BAG_W + 10), 490, -14, -20);
  win.addComponent(Mask);
  shop.giftList = addGroup(win, "list", 0, 490, 0, 0);
  const arrow = addText(view, "arrow", "▶", 32, 454, -20, 32, { r: 255, g: 220, b: 90 }).node;
  // loadGift turns the arrow on when there are more than four bags.
  arrow.active = false;
  addText(view, "time", "", 24, 160, 262, 400);
}
