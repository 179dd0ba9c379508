/*
 * Runs a shop dialog of tabbed stores: it lays the chosen store's goods out as pooled tiles, sells
 * an amount of one of them for in-game money, and refreshes the stock by hand or when a timer runs
 * out. A tab change loads the store's counters and then rebuilds the grid; later steps read the
 * chosen tab and tile from shared fields. A focus map decides which zone has the keys, and a
 * loading flag holds back both keys and timer while a reply is awaited. A refused refresh can lead
 * to a privilege offer for real money.
 */
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { BuyNumData } from "../../data/BuyNumData";
import {
  MONEY_TYPE_DIA,
  MONEY_TYPE_FOR,
  MONEY_TYPE_FT,
  MONEY_TYPE_GOLD,
  MONEY_TYPE_LV,
  MONEY_TYPE_SHENLING,
  MONEY_TYPE_SP,
  Money,
} from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { showFrames } from "../../element/cellLook";
import type { gameCoin } from "../../element/gameCoin";
import { SHOP_PROP_ROW_PREFAB, shopProp } from "../../element/shopProp";
import { TipManager } from "../../element/TipManager";
import { TaskData } from "../../events/TaskData";
import { shopLimitLine } from "../../events/SteryPaneRules";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import { GameMapping } from "../../game/net/GameMapping";
import { GNet } from "../../game/net/GNet";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { type FocusAt, FocusMap } from "../../game/shell/FocusMap";
import type { MarkRect } from "../../game/shell/FocusMark";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PAD_CLOSE, PAD_CONFIRM, QUANTITY_PAD_MOVES } from "../../game/shell/QuantityPad";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import {
  setLabel,
  showAt,
  textAt,
} from "../../game/shell/UiKit";
import { BUY_STEPS } from "../../game/ui/BuyProp";
import { sendCountedLog } from "../orderLog";
import { type PrivilegeOffer, PrivilededGifData, VIPCODE } from "../PrivilededGifData";
import { ShopData, type StoreItem, type StoreRecord } from "../ShopData";
import { payForRefresh, type RefreshPayment, refreshStore as refreshStoreCommand } from "../StoreRefresh";
import { chargeVip } from "./chargeVip";
import { buildGameShopView, FIRST_ROW_Y, PRICE_OFF, PRICE_ON, showFreshRow, TILE_PITCH_X, TILE_PITCH_Y, tileAt } from "./gameShopView";
import { DOUBLE_VIP_PREFAB, doubleVip } from "./doubleVip";
import {
  COLS,
  freshCaption,
  logicTab,
  mostToBuy,
  nextCount,
  storeGrid,
  storeLimit,
  TABS,
  thumbHeight,
  thumbY,
  unitPrice,
  vipGate,
  wrapTab,
} from "../gameShopRules";

export const GAME_SHOP_PATH = DIALOG_PREFAB_DIR + "GameShop";
export const TEXT_AT_LIMIT = "已达到当前购买上限~";
export const TEXT_BAD_STORE = "商店数据有误~";
export const TEXT_FRESH_LIMIT = "今天刷新次数已达上限！";
export const TEXT_FRESH_OK = "商店物品刷新成功！";
export const TEXT_FREE = "免费";
export const TEXT_NO_PACK = "特权礼包获取失败，请稍后再试~";
/**
 * Rows built up front when the dialog opens. A store with more goods than this gets its extra rows
 * built one by one in initProps.
 */
const POOL_SIZE = 22;
/** The balance shown by "coin1" on each tab. */
const TAB_COIN = [
  MONEY_TYPE_DIA,
  MONEY_TYPE_FT,
  MONEY_TYPE_LV,
  MONEY_TYPE_FOR,
  MONEY_TYPE_SP,
  MONEY_TYPE_SHENLING,
];

/** Sends of a paid refresh the server lacks, and the tip when it still lacks it (its cost is given back). */
export const TEXT_FRESH_FAILED = "刷新失败，消耗已退还~";

/** The item store: six stores behind six tabs, a grid of goods, a buy panel and the refresh row. */
export class GameShop extends Screen {
  static override compName = "GameShop";
  /**
   * Opens another dialog by name. It starts as null and is called through ?., so those jumps do
   * nothing until a function is set.
   */
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /**
   * The tab on show. It also picks the store that the goods, the refresh row and the timer work
   * on.
   */
  select = 0;
  logic = 0;
  /**
   * Index into both tiles and items. It keeps its value while the keys are on the tabs or the
   * refresh row, so going back to the grid lands on the same goods.
   */
  propSelect = 0;
  showSelect = PAD_CONFIRM;
  showCount = 1;
  fresh = false;
  selectShenling = false;
  /**
   * The offer once it has been fetched, so that a later refused refresh opens it without a new
   * request.
   */
  speData: PrivilegeOffer | null = null;
  shopPropPool: Node[] = [];
  /** The grid's tiles and the goods they show, in the same order. */
  tiles: shopProp[] = [];
  items: StoreItem[] = [];
  /** The keys wait while this shows (the counters, a refresh, the pack's fetch). */
  loading = false;
  /**
   * Stays false until the request for the purchase counters is answered; the keys and the frame
   * update both wait for it.
   */
  private ready = false;
  private showOpen = false;
  /**
   * Whether the refresh row was entered from the tabs, which decides where up and return lead from
   * there.
   */
  private freshFromTabs = false;
  private spe: doubleVip | null = null;
  private speFrom: FocusAt | null = null;
  private backCallback: (() => void) | null = null;
  private vip: chargeVip | null = null;

  /**
   * Derived from the focus map rather than stored: 1 for the grid, 2 for the buy panel, and 0 for
   * the tabs, the refresh row and the privilege offer alike.
   */
  get state(): number {
    return this.focus?.is("grid") ? 1 : this.focus?.is("pad") ? 2 : 0;
  }

  /**
   * The value is read when dialogInit's counter callback runs, so it has to be set before that to
   * have an effect.
   */
  setLogicNum(logic: unknown): void {
    this.logic = logicTab(logic);
  }

  /**
   * Builds the pool, the focus map and the keys at once, then waits for the purchase counters
   * before it selects a tab. The stored close callback gives the tiles back first and runs the
   * opener's close after that.
   */
  dialogInit(close: () => void): void {
    const prefab = Resources.getPrefab(SHOP_PROP_ROW_PREFAB);
    for (let i = 0; i < POOL_SIZE && prefab; i++) this.shopPropPool.push(prefab.build());
    this.backCallback = () => {
      this.returnTiles();
      close();
    };
    this.show("show", false);
    this.vip = this.find("vipNode/chargeVip")?.getComponent(chargeVip) ?? null;
    this.vip?.init_all();
    this.buildFocus();
    this.openKeys();
    this.setLoading(true);
    const go = (): void => {
      if (!this.isValid) return;
      this.setTabCaptions();
      this.ready = true;
      this.setLoading(false);
      this.focus?.focus("tabs", this.logic);
      // changeSelect steps from the current tab, so starting from 0 and stepping by logic lands on
      // logic itself: 0 + 3 selects tab 3.
      this.select = 0;
      this.changeSelect(this.logic);
    };
    // a failed reload keeps the counters the game already holds
    BuyNumData.getBuyNumData(go, go);
  }

  /**
   * The flag blocks the keys through keyPlan's guard and stops checkUpdateShop; the node only
   * shows the wait. A path that turns it on has to turn it off on success and on failure, or the
   * dialog stays locked.
   */
  private setLoading(on: boolean): void {
    this.loading = on;
    this.show("load", on);
  }

  private coin(name: string): gameCoin | null {
    return componentOf(this.find(name)?.children[0], "gameCoin");
  }

  private buildFocus(): void {
    this.focus = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "x",
          size: TABS,
          wrap: true,
          exits: { down: { zone: "grid", cell: () => this.propSelect } },
          mark: { frame: () => this.find("selectBt/0"), at: (c) => ({ x: this.find("topButton/" + c)?.x ?? 0 }) },
          // The map has already moved by now, so only the direction matters; changeSelect works
          // out the wrapped tab and loads its store.
          afterMove: (m) => {
            if (m.to.zone === "tabs") this.changeSelect(m.dir === "left" ? -1 : 1);
          },
          // an empty store goes straight to the refresh row
          blocked: (dir) => {
            if (dir === "down") this.enterGrid();
          },
        },
        grid: {
          ...storeGrid(
            () => this.tiles.length,
            () => this.select,
          ),
          onScroll: (top) => this.scrollGrid(top),
          mark: {
            frame: () => this.find("selectBt/1"),
            at: (c) => (c < this.tiles.length ? tileAt(c, this.focus?.top("grid") ?? 0) : null),
          },
          // Keeps propSelect in step with the map, since the buy panel, the scroll thumb and the
          // way back from the other zones read it.
          onFocus: (c) => {
            this.propSelect = c;
            this.initMoveBar();
          },
          // Walking off the grid into the refresh row passes false, so that up and return lead
          // back to the tile and not to the tabs.
          afterMove: (m) => {
            if (m.to.zone === "fresh") this.goFresh(false);
          },
        },
        pad: {
          kind: "table",
          size: 8,
          moves: QUANTITY_PAD_MOVES,
          // the chosen picture of "确定"/"取消", a frame around the stepper or the button
          mark: {
            all: [
              { swap: (c) => [this.find("show/bt" + c + "/a"), this.find("show/bt" + c + "/b")] },
              { frame: () => this.find("show/rect1"), at: (c) => (c < BUY_STEPS.length ? this.stepperAt(c) : null) },
              { frame: () => this.find("show/rect"), at: (c) => (c < BUY_STEPS.length ? null : this.padButtonAt(c)) },
            ],
          },
          // The step of 0 is there for the repaint: the price's colour depends on whether the
          // confirm button has the focus, so it must follow each move on the pad.
          onFocus: (c) => {
            this.showSelect = c;
            this.freshShowCount(0);
          },
        },
        // the refresh button, and left of it the privilege pack's link of the spirit store
        fresh: {
          kind: "table",
          size: 2,
          // Cell 1 lies to the left of cell 0, so the moves are spelled out: left leads from 0 to
          // 1, right from 1 to 0.
          moves: (c) => (c === 0 ? { left: 1 } : { right: 0 }),
          usable: (c) => c === 0 || this.select === ShopData.SHOP_TYPE_SLD,
          overrides: () => ({
            up:
              this.freshFromTabs || this.tiles.length === 0
                ? { zone: "tabs", cell: this.select }
                : { zone: "grid", cell: this.propSelect },
          }),
          // the refresh button's chosen picture, bright price and cursor; the privilege link's frame
          mark: {
            all: [
              { swap: (c) => (c === 0 ? [this.find("freshRow/fresh0"), this.find("freshRow/fresh1")] : [null, null]) },
              { tint: (c) => (c === 0 ? this.find("freshRow/freshPrice") : null), on: PRICE_ON, off: PRICE_OFF },
              { toggle: (c) => this.find(c === 0 ? "selectBt/2" : "freshRow/shenling/rect") },
            ],
          },
          onFocus: (c) => {
            this.selectShenling = c === 1;
          },
          // leaveFresh picks its target by the same test as the up override above, so the focus
          // stays where the move put it and only the row's flags are cleared.
          afterMove: (m) => {
            if (m.to.zone !== "fresh") this.leaveFresh();
          },
        },
        // the privilege offer's buy and close buttons, while it is open
        spe: {
          kind: "list",
          axis: "x",
          size: 2,
          // Hands the cell on to the offer's own curSelect, which is also the cell openShopSpe
          // starts from.
          onFocus: (c) => {
            if (this.spe) this.spe.curSelect = c;
          },
          mark: { child: "sel", of: (c) => this.spe?.node.getChildByName(c === 0 ? "buy" : "close") },
        },
      },
      { zone: "tabs", cell: 0 },
    );
  }

  protected keyPlan(): KeyPlan {
    return {
      guard: () => this.ready && !this.loading,
      views: [
        {
          zone: "spe",
          keys: {
            left: "move",
            right: "move",
            ok: () => this.speOk(),
            return: () => this.hideShopSpe(),
          },
        },
        {
          zone: "fresh",
          keys: {
            left: "move",
            right: "move",
            up: "move",
            return: () => this.leaveFresh(),
            ok: () => this.freshOk(),
            down: "move",
          },
        },
        {
          zone: "tabs",
          keys: {
            left: "move",
            right: "move",
            down: "move",
            ok: () => this.enterGrid(),
            return: () => this.closeShop(),
          },
        },
        {
          zone: "grid",
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => this.showPropBuy(),
            return: () => this.toTabs(),
          },
        },
        {
          zone: "pad",
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => this.padOk(),
            return: () => this.closeShow(),
          },
        },
      ],
    };
  }

  /**
   * Takes the callback out of the field before using it, so a second call passes null and cannot
   * return the tiles or close the dialog again.
   */
  private closeShop(): void {
    const cb = this.backCallback;
    this.backCallback = null;
    this.closeWith(cb);
  }

  // ---- tabs ----

  private setTabCaptions(): void {
    for (let i = 0; i < TABS; i++) {
      const store = ShopData.getShop(i);
      // Captions stop at the first missing store; the tabs after it keep the text they already
      // have.
      if (!store) break;
      this.text("topButton/" + i + "/unsel/t", String(store.storeName ?? ""));
      this.text("topButton/" + i + "/sel/t", String(store.storeName ?? ""));
    }
  }

  /** Steps the tab by d (wrapping), or selects the opener's tab at opening with d = logic. */
  changeSelect(d: number): void {
    this.select = wrapTab(this.select + d);
    const tab = this.select;
    this.show("coin0", tab === 0);
    this.coin("coin0")?.setType(MONEY_TYPE_GOLD);
    this.coin("coin1")?.setType(TAB_COIN[tab]);
    for (let i = 0; i < TABS; i++) {
      this.show("topButton/" + i + "/sel", i === tab);
      this.show("topButton/" + i + "/unsel", i !== tab);
    }
    this.focus?.focus("tabs", tab);
    log("dir = " + d + " sel = " + tab);
    ShopData.loadShopNumAndTime(() => {
      // The answer may come after the dialog is closed or another tab is chosen. Without the tab
      // check a late answer would rebuild the grid and throw the selection back to the first tile.
      if (this.isValid && this.select === tab) this.initProps();
    });
  }

  private enterGrid(): void {
    if (this.tiles.length === 0) {
      this.focus?.hide("tabs");
      this.goFresh(true);
      return;
    }
    this.focus?.focus("grid", this.propSelect);
  }

  private toTabs(): void {
    this.focus?.focus("tabs", this.select);
  }

  // ---- the grid ----

  private returnTiles(): void {
    // Detached nodes go back to the pool for the next store. Both lists are emptied together,
    // because one index must mean the same goods in each.
    for (const t of this.tiles) {
      t.node.removeFromParent();
      this.shopPropPool.push(t.node);
    }
    this.tiles = [];
    this.items = [];
  }

  /** Fills the grid with the tab's goods, tiles from the dialog's own pool. */
  initProps(): void {
    const hadTiles = this.tiles.length > 0;
    // Read before the rebuild, since the choice of focus at the end depends on where the keys were
    // when the new goods came in.
    const zone = this.focus?.zone ?? "tabs";
    if (hadTiles) {
      this.returnTiles();
      log("清空列表" + this.tiles.length);
    }
    this.propSelect = 0;
    this.focus?.resetScroll("grid");
    this.fresh = false;
    this.selectShenling = false;
    this.scrollGrid(0);
    const store = ShopData.getShop(this.select);
    const content = this.find("propList/view/content");
    const prefab = Resources.getPrefab(SHOP_PROP_ROW_PREFAB);
    this.show("vipNode", !!store);
    for (const it of store?.gameItemList ?? []) {
      // Goods need a first sub-item with a known mapping to be shown. Others are skipped, so a
      // tile's index can differ from the entry's position in the store's own list.
      const first = it.gameItemSubDTOList?.[0];
      if (!first || !GameMapping.getMapping(first.toolId)) {
        log("发现一个野mapping shop" + it.id);
        continue;
      }
      const node = this.shopPropPool.pop() ?? prefab?.build();
      const tile = node?.getComponent(shopProp);
      if (!node || !tile || !content) continue;
      const i = this.tiles.length;
      // The columns are centred on x = 0: the first stands (COLS - 1) / 2 pitches to the left and
      // the last as far to the right. The index counts the tiles placed so far, so a skipped entry
      // leaves no gap.
      node.setPosition(
        (i % COLS) * TILE_PITCH_X - ((COLS - 1) * TILE_PITCH_X) / 2,
        -Math.floor(i / COLS) * TILE_PITCH_Y,
      );
      content.addChild(node);
      tile.setGift(it as never);
      this.tiles.push(tile);
      this.items.push(it);
    }
    this.initMoveBar();
    // the keys go back to the grid's first tile, or stay where they were with no tiles to go to
    if ((zone === "grid" || zone === "fresh" || zone === "pad") && this.tiles.length > 0)
      this.focus?.focus("grid", 0);
    else if (zone === "grid" || zone === "pad") this.goFresh(true);
    else if (zone === "fresh") this.goFresh(this.freshFromTabs);
    else this.focus?.redraw("tabs");
    this.freshDownPrice();
    this.setLoading(false);
  }

  private initMoveBar(): void {
    const bar = this.find("moveBar");
    if (!bar) return;
    // A null height hides the bar. Otherwise the thumb follows the row of the chosen tile, not the
    // scroll offset: a propSelect of 2 * COLS puts it at row 2.
    const h = thumbHeight(this.tiles.length);
    bar.active = h !== null;
    const thumb = this.find("moveBar/moveBt");
    if (thumb && h !== null) {
      thumb.height = h;
      thumb.y = thumbY(h, Math.floor(this.propSelect / COLS));
    }
  }

  private scrollGrid(top: number): void {
    const content = this.find("propList/view/content");
    // The content rises by one tile pitch for each row scrolled past, so a top of 2 puts it two
    // pitches above its rest position.
    if (content) content.y = FIRST_ROW_Y + top * TILE_PITCH_Y;
  }

  /** An arrow on the grid. */
  movePropSelect(dir: "left" | "right" | "up" | "down"): void {
    this.focus?.move(dir);
  }

  // ---- the buy panel ----

  private item(): StoreItem | null {
    return this.items[this.propSelect] ?? null;
  }

  /**
   * Tests the VIP gate first and the purchase limit second; if either refuses, a tip gives that
   * one reason and the panel stays closed.
   */
  showPropBuy(): void {
    const it = this.item();
    if (!it) return;
    const gate = vipGate(it, PlayerData.vipLevel);
    if (gate) {
      this.tip(gate);
      return;
    }
    const bought = BuyNumData.getBuyNmById(it.id);
    const limit = storeLimit(it);
    if (bought >= limit) {
      this.tip(TEXT_AT_LIMIT);
      return;
    }
    const p = this.find("show");
    if (!p) return;
    const first = it.gameItemSubDTOList[0];
    const rec = GameMapping.getMapping(first.toolId);
    // Turns the quality, counted from 1, into an index from 0. An itemQuality of 3 gives 2, which
    // colours the name, while showFrames gets 3 again; a missing quality gives 0 and frame 1.
    const q = Math.max(0, (Number(it.itemQuality) || 1) - 1);
    showFrames(
      p.getChildByPath("color")?.getComponent(Sprite) ?? null,
      p.getChildByPath("k")?.getComponent(Sprite) ?? null,
      q + 1,
    );
    textAt(p, "buy", shopLimitLine(it.purlimitType, bought, limit));
    textAt(p, "p", it.itemName);
    const name = p.getChildByName("p");
    if (name) name.color = GTool.getQualityColor(q);
    textAt(p, "numback/num", String(GTool.formatCoinNum(Number(first.toolCount) || 0)));
    textAt(p, "own", "当前拥有:" + MyBag.checkPropOwn(first.toolId));
    if (rec) GameMapping.showMapIcon(p.getChildByPath("icon")?.getComponent(Sprite) ?? null, rec.iconId);
    const star = Number(rec?.star) || 0;
    // A star count of 3 lights children 0 to 2; a missing count reads as 0 and hides them all.
    (p.getChildByName("stars")?.children ?? []).forEach((s, i) => {
      s.active = i < star;
    });
    textAt(p, "hui/dis", String(rec?.description ?? ""));
    // The badge needs a priceDiscount that is filled in; with one present, only an isDiscount that
    // reads as 0 hides it.
    const badge =
      it.priceDiscount !== undefined &&
      it.priceDiscount !== null &&
      it.priceDiscount !== "" &&
      Number(it.isDiscount) !== 0;
    showAt(p, "zk", badge);
    textAt(p, "zk/znum", String(it.discountNum ?? ""));
    Money.changeUnitIcon(p.getChildByPath("unit")?.getComponent(Sprite) ?? null, Number(it.priceUnit));
    // Has to be set before the focus moves to the pad, because freshShowCount does nothing while
    // it is false. The count starts again at 1 on every opening.
    this.showOpen = true;
    this.showCount = 1;
    p.active = true;
    this.focus?.focus("pad", PAD_CONFIRM);
    this.freshShowCount(0);
  }

  closeShow(): void {
    this.showOpen = false;
    this.show("show", false);
    this.focus?.focus("grid", this.propSelect);
  }

  /** Where the pad's frame stands on stepper `c`, in the pad's space. */
  private stepperAt(c: number): MarkRect | null {
    const steps = this.find("show/steps");
    const bt = steps?.getChildByName("bt" + c);
    // The stepper's position is relative to its group, so the group's own offset is added: a
    // button at (30, 0) in a group at (40, -60) gives (70, -60).
    return steps && bt ? { x: bt.x + steps.x, y: bt.y + steps.y } : null;
  }

  /** Where the pad's frame stands on button `c` ("确定", "取消"). */
  private padButtonAt(c: number): MarkRect | null {
    const bt = this.find("show/bt" + c) ?? this.find("show/steps/bt" + c);
    return bt ? { x: bt.x, y: bt.y } : null;
  }

  freshShowCount(step: number): void {
    const it = this.item();
    const p = this.find("show");
    if (!it || !p || !this.showOpen) return;
    // The ceiling is worked out anew on each call from the purchases made so far, so the panel
    // cannot keep an outdated one.
    this.showCount = nextCount(this.showCount, step, mostToBuy(it, BuyNumData.getBuyNmById(it.id)));
    textAt(p, "count", String(this.showCount));
    const price = p.getChildByName("price");
    // The total is unit price times count, so a price of 50 at a count of 3 is formatted from 150.
    // A priceOrinal that reads as 0 shows the free text whatever the count.
    setLabel(
      price,
      Number(it.priceOrinal) === 0 ? TEXT_FREE : String(GTool.formatCoinNum(unitPrice(it) * this.showCount)),
    );
    // The colour is copied so that the node does not share the constant's object; a later change
    // to the node's colour then leaves PRICE_ON and PRICE_OFF alone.
    if (price) price.color = this.focus?.cell("pad") === PAD_CONFIRM ? { ...PRICE_ON } : { ...PRICE_OFF };
  }

  private padOk(): void {
    const sel = this.focus?.cell("pad") ?? PAD_CONFIRM;
    // Cells below BUY_STEPS.length are amount steps, looked up by the same index. The rest are
    // matched one by one, and a cell that is neither confirm nor close does nothing.
    if (sel < BUY_STEPS.length) this.freshShowCount(BUY_STEPS[sel]);
    else if (sel === PAD_CONFIRM) this.buyProp();
    else if (sel === PAD_CLOSE) this.closeShow();
  }

  /**
   * Checks the limit again, then the balance, then takes the price; only after that does it raise
   * the counter, close the panel, send the log and add the goods. Every return on the way leaves
   * the counter and the bag unchanged.
   */
  buyProp(): void {
    const it = this.item();
    if (!it) return;
    const index = this.propSelect;
    const tab = this.select;
    if (BuyNumData.getBuyNmById(it.id) >= storeLimit(it)) {
      this.tip(TEXT_AT_LIMIT);
      return;
    }
    const count = this.showCount;
    const total = unitPrice(it) * count;
    const unit = Number(it.priceUnit);
    // Read before the price is taken, so the order log carries the balance from before the
    // purchase. With 120 held and 3 x 50 = 150 due, the player gets the money source alert and the
    // purchase ends.
    const surplus = Money.getMoney(unit);
    if (surplus < total) {
      GSceneUtil.showAlertSource(Money.getMoneyMappingIdByIndex(unit), (name, logic) =>
        this.jumpFuc?.(name, logic),
      );
      return;
    }
    const orderJson = encodeURIComponent(JSON.stringify({ propId: it.id, buyCount: count }));
    // the goods go only with their price taken
    if (total > 0 && !Money.updateMoney(unit, -total, true)) {
      log("商店扣除失败 " + unit + " " + total);
      return;
    }
    // Recorded before the tile is redrawn, because the tile's number and its sold-out state come
    // from the counter read again just below.
    BuyNumData.setBuyNmById(it.id, count);
    const tile = this.tiles[index];
    const bought = BuyNumData.getBuyNmById(it.id);
    tile?.freshNum(bought, storeLimit(it));
    if (tile && bought >= storeLimit(it)) tile.freshState();
    this.vip?.init_all();
    this.closeShow();
    // Quality as an index from 0 to 6 for the tip: an itemQuality of 9 gives 6 and a missing one
    // gives 0.
    const q = Math.max(0, Math.min(6, (Number(it.itemQuality) || 1) - 1));
    sendCountedLog(
      (logId) => GNet.getStoreLogUrl(orderJson, surplus, logId),
      () => {
        if (this.isValid) TipManager.addTip(this.midtip, q, it.itemName + "x" + count);
        // Compares the tab noted when the purchase began, not the current one, so a switch of tabs
        // before this callback runs does not change which task counts.
        if (tab === ShopData.SHOP_TYPE_FRESH) TaskData.freshDayTaskValue("buyProp", 1);
      },
    );
    // toolCount is the amount in one bundle, so a bundle of 10 bought 3 times adds 30. A count
    // that is not a number adds 0.
    const goods: PropEntry[] = it.gameItemSubDTOList.map((g) => ({
      gameMpId: g.toolId,
      gameMpCount: (Number(g.toolCount) || 0) * count,
    }));
    MyBag.addPropList(goods);
  }

  // ---- the refresh row ----

  goFresh(fromTabs: boolean): void {
    this.fresh = true;
    this.selectShenling = false;
    this.freshFromTabs = fromTabs;
    this.show("selectBt/1", false);
    this.focus?.focus("fresh", 0);
    this.freshDownPrice();
  }

  private leaveFresh(): void {
    this.fresh = false;
    this.selectShenling = false;
    // Without tiles there is no cell to return to, so the tabs take the keys even if the row was
    // entered from the grid.
    if (this.freshFromTabs || this.tiles.length === 0) this.focus?.focus("tabs", this.select);
    else this.focus?.focus("grid", this.propSelect);
    this.freshDownPrice();
  }

  private freshOk(): void {
    if (this.selectShenling) {
      this.jumpFuc?.("Discount", 2);
      return;
    }
    this.freshShopWithNet();
  }

  /** Redraws the refresh row for the tab. */
  freshDownPrice(): void {
    const tab = this.select;
    const store = ShopData.getShop(tab);
    const spe = RmbProp.getShopSpeJson();
    const cap = freshCaption(tab, store, spe, ShopData.getShopFreshInfo(tab, "refreshNum"));
    showFreshRow(this.node, cap, tab, Number(store?.refreshUnit), tab === ShopData.SHOP_TYPE_SLD);
    this.focus?.redraw("fresh");
  }

  /** The manual refresh of the tab's store. */
  freshShopWithNet(): void {
    const tab = this.select;
    const store = ShopData.getShop(tab);
    // Payment comes before the request. A refusal carries its reason and nothing is sent; a
    // payment travels on in pay.paid, and the outcome later tells whether it was refunded.
    const pay = payForRefresh(tab);
    if ("refused" in pay) {
      const why = pay.refused;
      if ("offerPrivilege" in why) this.showShopSpe();
      else if (why.tip === "badStore") this.tip(TEXT_BAD_STORE);
      else if (why.tip === "limit") this.tip(TEXT_FRESH_LIMIT);
      else if (why.moneyName !== undefined) this.tip(why.moneyName + "不足，无法刷新~");
      return;
    }
    if (store) this.refreshStore(tab, store, 0, pay.paid);
  }

  /** Sends a refresh (isCharge -1 automatic, 0 by hand) and rebuilds the store from its outcome. */
  private refreshStore(tab: number, store: StoreRecord, isCharge: number, paid: RefreshPayment | null = null): void {
    // Set before the request goes out: checkUpdateShop returns early while it is on, so the frame
    // update cannot send another refresh for the same expired time.
    this.setLoading(true);
    refreshStoreCommand(tab, store, isCharge, paid, (outcome) => {
      if (!this.isValid) return;
      // Even a refresh that was not made may have brought new counters, and then the grid is
      // rebuilt as well. The failure tip is tied to the refund, so a failure without one shows no
      // tip.
      if (!outcome.made) {
        if (outcome.refunded) this.tip(TEXT_FRESH_FAILED);
        if (outcome.countersRead && this.select === tab) this.initProps();
        this.setLoading(false);
        this.freshDownPrice();
        return;
      }
      // initProps switches loading off itself, so the flag needs clearing here only when the
      // rebuild is skipped.
      if (outcome.countersRead && this.select === tab) this.initProps();
      else this.setLoading(false);
      if (outcome.countersRead) this.tip(TEXT_FRESH_OK);
      else this.freshDownPrice();
    });
  }

  /** Every frame: tab 0's red dot, the privilege's end, the automatic refresh and the countdown. */
  override update(): void {
    if (!this.ready) return;
    this.show("topButton/0/red", this.select === 0 && this.tiles.some((t) => !!t.red?.active));
    this.checkUpdateShop();
  }

  checkUpdateShop(): void {
    if (this.loading) return;
    const tab = this.select;
    const store = ShopData.getShop(tab);
    const point = ShopData.getShopFreshInfo(tab, "refreshPoint");
    if (!store || point === undefined) {
      this.text("freshRow/freshTime", "");
      return;
    }
    const now = GTool.getSystemTimeByServer();
    const spe = RmbProp.getShopSpeJson();
    // An active privilege is closed on the first frame at or after its overTime, and the row is
    // redrawn because its caption depends on the privilege.
    if (spe && Number(spe.state) === 1 && now >= Number(spe.overTime)) {
      RmbProp.closeShopSpe();
      this.freshDownPrice();
    }
    // At the refresh point itself the store is already due, so the countdown is written only while
    // time remains. This refresh carries no payment.
    if (now >= point) {
      this.refreshStore(tab, store, -1);
      return;
    }
    this.text("freshRow/freshTime", GTool.getHMSstr(point - now));
  }

  // ---- the refresh privilege ----

  showShopSpe(): void {
    if (this.speData) {
      this.openShopSpe(this.speData);
      return;
    }
    this.setLoading(true);
    PrivilededGifData.getPrivilededGifData(VIPCODE.SHOP_VIP, (offer) => {
      if (!this.isValid) return;
      // no pack (a failed fetch, or none sold): no offer to show
      if (!offer || !RmbProp.getRmbProp(offer.priceValue)) {
        log("商店刷新特权礼包缺失");
        this.setLoading(false);
        this.tip(TEXT_NO_PACK);
        return;
      }
      this.speData = offer;
      this.openShopSpe(offer);
    });
  }

  private openShopSpe(offer: PrivilegeOffer): void {
    const point = RmbProp.getRmbProp(offer.priceValue);
    this.setLoading(true);
    Resources.load(DOUBLE_VIP_PREFAB, "prefab", (err, prefab) => {
      if (!this.isValid) return;
      const node = !err && prefab ? instantiate(prefab) : null;
      const comp = node?.getComponent(doubleVip) ?? null;
      const layer = this.find("freshSpe");
      if (!node || !comp || !layer || !point) {
        node?.destroy();
        log("taskGift");
        this.setLoading(false);
        return;
      }
      // The offer's node joins the layer only when init calls back, and loading stays on until
      // then, so no key reaches an offer that is not yet in place.
      comp.init(
        offer,
        Number(point.price),
        () => {
          layer.addChild(node);
          // The price is held in hundredths of a yuan: 600 is shown as 6元.
          textAt(node, "buy/t", Number(point.price) / 100 + "元");
          this.spe = comp;
          // Saved before the focus moves to the offer; afterwards the map would report the offer's
          // own zone.
          this.speFrom = this.focus ? { zone: this.focus.zone, cell: this.focus.cell() } : null;
          this.focus?.focus("spe", comp.curSelect);
          this.setLoading(false);
        },
        VIPCODE.SHOP_VIP,
        0,
      );
    });
  }

  private hideShopSpe(): void {
    this.spe?.close();
    this.speGone();
  }

  /** The offer went: the keys go back where they were. */
  private speGone(): void {
    // Clears the saved place as it is used, and moves the focus only if it is still on the offer,
    // so keys that have gone elsewhere are not pulled back.
    this.spe = null;
    const from = this.speFrom;
    this.speFrom = null;
    if (from && this.focus?.is("spe")) this.focus.focus(from.zone, from.cell);
  }

  private speOk(): void {
    this.spe?.click_ok((buy, offer) => {
      if (!buy) {
        this.speGone();
        return;
      }
      if (offer) this.buyShopSpe(offer);
    });
  }

  buyShopSpe(offer: PrivilegeOffer): void {
    const point = RmbProp.getRmbProp(offer.priceValue);
    const prizes = offer.prizes ?? [];
    const tools = GSceneUtil.createPlayerTools(prizes, offer.priceValue);
    GSceneUtil.setAdultCall(() => this.jumpFuc?.("CheckAdult"));
    GSceneUtil.rmbBuyProp(
      point,
      Number(point?.price),
      (endData) => {
        // The purchase is booked and the prizes are added even if the dialog has closed meanwhile;
        // only the steps that touch its nodes ask isValid.
        if (point) BuyNumData.setBuyNmById(point.id);
        if (this.isValid) this.hideShopSpe();
        MyBag.addPropList(prizes);
        GSceneUtil.showAlertGetProp(prizes);
        // Has to come before freshDownPrice, which reads the privilege to write the refresh row.
        RmbProp.openShopSpe(Number(endData));
        if (this.isValid) this.freshDownPrice();
      },
      tools,
    );
  }
}

export function registerGameShop(): void {
  Resources.registerPrefab(GAME_SHOP_PATH, () => {
    const root = buildGameShopView();
    root.addComponent(GameShop);
    return root;
  });
}
