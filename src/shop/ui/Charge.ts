/*
 * Sells diamonds for real money on one tab and VIP gift packs for diamonds on the other.
 * dialogInit sets up the focus map, shows the open tab and asks for the charge list, whose arrival
 * builds the tiles and unlocks the keys beyond Return. The VIP page is built once, when it is
 * first needed. Focus changes drive the drawing: the follow methods update the selection and its
 * place in the visible window, from which the anchors give the scroll offset. A purchase grants
 * its prizes first, redraws only if the dialog is still there, and then sends its log.
 */
import { BuyNumData } from "../../data/BuyNumData";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD, MONEY_TYPE_RMB, Money } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { RmbProp } from "../../data/RmbProp";
import { GAME_COIN_PREFAB, type gameCoin } from "../../element/gameCoin";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Label, Layout, Mask, RichText, ScrollView, Sprite } from "../../engine/ui";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { WorldParam } from "../../game/net/WorldParam";
import { succeeded } from "../../game/net/wire";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PoolManager } from "../../game/shell/PoolManager";
import { componentOf } from "../../game/core/Registry";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import {
  addBox,
  addFocus,
  addGroup,
  addPrefabSlot,
  addText,
  BUTTON_BLUE,
  CHOSEN_FILL,
  GREY_TEXT,
  WHITE,
} from "../../game/shell/UiKit";
import { ChargeData, type ChargeRow, type VipRow } from "../ChargeData";
import { sendCountedLog } from "../orderLog";
import { chargedPrice, chargePrizes, GREY, privilegeLines, vipGiftPrice, vipOldPrice } from "../chargeRules";
import { CHARGE_ITEM_PREFAB, ChargeItem, registerChargeItem, TILE_H, TILE_W } from "./ChargeItem";
import { buildChargeVip, chargeVip } from "./chargeVip";

export const CHARGE_DIALOG_PATH = DIALOG_PREFAB_DIR + "Charge";
export const VIP_BUTTON_PREFAB = "/prefab/element/VipButton";

export const TEXT_TAB_CHARGE = "充值";
export const TEXT_TAB_VIP = "VIP特权";
export const TEXT_NO_LIST = "充值列表获取失败，请稍后再试~";
export const TEXT_GIFT_BOUGHT = "礼包已经购买~";
export const TEXT_NO_DIAMONDS = "您的钻石不足~";
export const TEXT_VIP_LOW = "VIP等级不足~";
export const TEXT_SOLD_OUT = "已售罄";
export const giftQuestion = (price: number): string => "是否花费" + price + "钻石购买礼包？";

/** Tiles and VIP buttons in view at once. */
export const ROW_LINE = 5;
export const VIP_ROW_LINE = 6;
/**
 * Shared by the tab cursor and the tabs themselves, so that the frame lies over its tab.
 */
const TAB_CURSOR_X = [-532.5, -367.5];
const SCROLL_SECONDS = 0.5;
/**
 * Height counted for each button in both the list and its window; the button itself is drawn 10
 * lower than this.
 */
const VIP_BTN_H = 70;

/**
 * Missing or unreadable values and infinities count as 0.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The first tile or button shown: the selection less its place in the window. */
export const windowStart = (select: number, place: number): number => select - place;

/** The charge dialog: diamond tiles for real money, and the VIP levels with their privileges and gifts. */
export class Charge extends Screen {
  static override compName = "Charge";
  logic: unknown = undefined;
  /**
   * Opens another dialog by name; used here when a purchase calls for the adult check.
   */
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;
  /**
   * The open tab, 0 charge or 1 VIP. It stays as it is while the focus is down in the page.
   */
  top_select = 0;
  charge_node: ChargeItem[] = [];
  /**
   * Index of the selected tile, used for the row in chargeList as well as for the tile.
   */
  charge_select = 0;
  /**
   * Place of the selected tile within the five in view, 0 to 4; the first tile shown is the
   * selection less this.
   */
  curRowLine = 0;
  readonly rowLine = ROW_LINE;
  readonly rowCount = 1;
  /**
   * True once the VIP buttons exist; from then on showing the tab only refreshes its details.
   */
  vipInit = false;
  /**
   * Counted from 0, so the level it stands for is one more.
   */
  vip_select = 0;
  vipCurRowLine = 0;
  readonly vipRowLine = VIP_ROW_LINE;
  readonly vipRowCount = 1;
  /** The charge list, once it arrived (empty when it could not be loaded). */
  chargeList: ChargeRow[] | null = null;
  private vipButtons: Node[] = [];
  /**
   * Prize cells on loan from the pool, handed back at the next redraw of the details.
   */
  private giftCells: Node[] = [];

  /** Which zone has the keys: 0 tab row, 1 charge tiles, 2 VIP buttons, 3 VIP gift; null until the list arrived. */
  get cur_state(): number | null {
    if (this.chargeList === null || !this.focus) return null;
    // The position in this array is the number returned, so the order must stay.
    return ["tabs", "tiles", "vips", "gift"].indexOf(this.focus.zone);
  }

  setLogicNum(logic: unknown): void {
    this.logic = logic;
  }

  dialogInit(close: () => void): void {
    this.backCallback = close;
    this.top_select = 0;
    this.coin("coin0")?.setType(MONEY_TYPE_GOLD);
    this.coin("coin1")?.setType(MONEY_TYPE_DIA);
    // The map has to exist before the list is requested, because the reply moves the focus.
    this.buildFocus();
    this.showPage();
    ChargeData.getChargeData((list) => {
      // The reply can come after the dialog has closed, when there are no nodes left to fill.
      if (!this.isValid) return;
      // A failed load becomes an empty list and not null: null would leave the dialog taking
      // Return alone.
      this.chargeList = list ?? [];
      if (!list) {
        // without a list the tabs still take keys: the VIP tab and Return work
        this.tip(TEXT_NO_LIST);
        this.focus?.focus("tabs", 0);
        this.freshTabs();
        return;
      }
      this.buildTiles();
      this.enterTiles();
    });
    // The VIP buttons are not there yet unless the tab was built already, but the dot on the tab
    // can be set now.
    this.checkVipButtonRed();
    this.openKeys();
  }

  private coin(name: string): gameCoin | null {
    return componentOf(this.find(name)?.children[0], "gameCoin");
  }

  private vipMax(): number {
    // A limit of 3.7 counts as 3; a negative or unreadable one as 0, which gives no buttons.
    return Math.max(0, Math.floor(num(WorldParam.vipMaxLevel)));
  }

  private buildFocus(): void {
    this.focus = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "x",
          size: 2,
          mark: {
            frame: () => this.find("up/ups_select"),
            at: (c) => ({ x: TAB_CURSOR_X[c] ?? 0, y: 0 }),
          },
          // A change of tab swaps the page. Coming back up to the same VIP tab redraws its buttons
          // instead, since the focus marks on them must go.
          onFocus: (c) => {
            if (c !== this.top_select) {
              this.top_select = c;
              this.showPage();
            } else if (c === 1 && this.vipInit) this.init_vip_select();
            this.freshTabs();
          },
          // Down enters the open tab's page
          blocked: (dir) => {
            if (dir === "down") this.enterPage();
          },
        },
        tiles: {
          kind: "list",
          axis: "x",
          // Read anew through a function, as the tiles are built after this map.
          size: () => this.charge_node.length,
          exits: { up: { zone: "tabs", cell: 0 } },
          // the tile's chosen price button
          mark: {
            swap: (c) => {
              const t = this.charge_node[c]?.node;
              return [t?.getChildByPath("button/unsel"), t?.getChildByPath("button/sel")];
            },
          },
          onFocus: (c, from) => this.followTile(c, from),
        },
        vips: {
          kind: "list",
          axis: "y",
          size: () => this.vipButtons.length,
          exits: { up: { zone: "tabs", cell: 1 }, right: { zone: "gift", cell: 0 } },
          onFocus: (c, from) => this.followVip(c, from),
        },
        gift: {
          kind: "list",
          axis: "x",
          size: 1,
          exits: { left: { zone: "vips" } },
          // Redraws both the level buttons and the gift button, since the focus mark passes from
          // one to the other.
          onFocus: () => this.init_vip_select(),
        },
      },
      { zone: "tabs", cell: 0 },
    );
  }

  protected keyPlan(): KeyPlan {
    // The callback is taken out before closing, so a second Return cannot run it again.
    const close = (): void => {
      const cb = this.backCallback;
      this.backCallback = null;
      this.closeWith(cb);
    };
    // Return inside a page climbs to its own tab; only from the tab row does it close the dialog.
    const toTabs = (): void => this.focus?.focus("tabs", this.top_select);
    const enter = (): void => this.enterPage();
    return {
      views: [
        // until the list arrived only Return is taken
        { when: () => this.chargeList === null, keys: { return: close } },
        { zone: "tabs", keys: { left: "move", right: "move", ok: enter, down: "move", return: close } },
        {
          zone: "tiles",
          keys: { left: "move", right: "move", up: "move", return: toTabs, ok: () => this.buyCharge() },
        },
        {
          zone: "vips",
          keys: {
            up: "move",
            down: "move",
            right: "move",
            // OK on a level moves to its gift; buying takes another OK there.
            ok: () => this.focus?.focus("gift", 0),
            return: toTabs,
          },
        },
        { zone: "gift", keys: { left: "move", ok: () => this.buyPackage(), return: toTabs } },
      ],
    };
  }

  // ---- tabs ----

  private freshTabs(): void {
    for (let i = 0; i < 2; i++) {
      this.show("up/t" + i + "/sel", this.top_select === i);
      this.show("up/t" + i + "/unsel", this.top_select !== i);
    }
    // The cursor frame shows only while the tab row has the focus; the chosen tab keeps its look
    // without it.
    this.show("up/ups_select", !!this.focus?.is("tabs"));
  }

  private showPage(): void {
    this.show("charge", this.top_select === 0);
    this.show("vipNode", this.top_select === 1);
    if (this.top_select === 1) {
      // The first showing builds the page, later ones refresh the details of the selected level.
      if (!this.vipInit) this.init_vip_page();
      else this.init_vip_page_detail();
    }
  }

  // ---- charge tiles ----

  private buildTiles(): void {
    const content = this.find("charge/chargeScrollView/content");
    if (!content) return;
    // Old tiles go back to the pool first, or building again would add a second set.
    PoolManager.putAllChildNode(content);
    this.charge_node = [];
    const prefab = Resources.getPrefab(CHARGE_ITEM_PREFAB);
    if (!prefab) return;
    for (const row of this.chargeList ?? []) {
      const n = PoolManager.getNode(prefab, content);
      const item = n.getComponent(ChargeItem);
      if (!item) continue;
      item.init(row);
      this.charge_node.push(item);
    }
    // The layout is brought up to date here because enterTiles reads the scroll range straight
    // afterwards.
    content.getComponent(Layout)?.updateLayout();
    this.curRowLine = 0;
  }

  /** Into the tiles as Down does: the selected tile drawn selected, the list scrolled to it at once. */
  private enterPage(): void {
    if (this.top_select === 0) this.enterTiles();
    else this.enterVip();
  }

  private enterTiles(): void {
    // With nothing to stand on, the focus goes back to the charge tab, so the keys are not lost in
    // an empty zone.
    if (this.charge_node.length === 0) {
      this.focus?.focus("tabs", 0);
      this.freshTabs();
      return;
    }
    // The remembered tile is limited to the last one present.
    this.focus?.focus("tiles", Math.min(this.charge_select, this.charge_node.length - 1));
    this.freshTabs();
    this.scrollTiles(true);
  }

  private followTile(c: number, from: number): void {
    // A negative from means the focus did not move from another tile, so the window keeps its
    // place.
    if (from >= 0 && c !== from) {
      if (c < from && this.curRowLine > 0) this.curRowLine--;
      // The place moves first and the list scrolls only at the edge. Going from tile 4 at place 4
      // to tile 5 keeps place 4, so the window starts at 1; going back to tile 4 gives place 3 and
      // the window stays.
      if (c > from && this.curRowLine < ROW_LINE - 1) this.curRowLine++;
    }
    this.charge_select = c;
    // The place may not exceed the index, or the first tile shown would be negative.
    this.curRowLine = Math.min(this.curRowLine, c);
    this.freshTabs();
    if (from >= 0) this.scrollTiles(false);
  }

  /** The horizontal anchor of the first tile shown; no scroll with five tiles or fewer. */
  tileAnchor(): number | null {
    const spare = this.charge_node.length - ROW_LINE;
    if (spare <= 0) return null;
    // With 8 tiles there are 3 to spare; tile 5 at place 4 starts the window at 1, which gives
    // 1/3. The result is limited to 1, the far end.
    return Math.min(1, windowStart(this.charge_select, this.curRowLine) / spare);
  }

  private scrollTiles(instant: boolean): void {
    const view = this.find("charge/chargeScrollView")?.getComponent(ScrollView);
    const a = this.tileAnchor();
    if (!view || a === null) return;
    // The anchor is a share of the scroll range: entering the tiles jumps there, a step between
    // tiles glides.
    view.scrollToOffset({ x: a * view.getMaxScrollOffset().x }, instant ? 0 : SCROLL_SECONDS);
  }

  /** OK on a tile: the charge of its row through the purchase road. */
  buyCharge(): void {
    const i = this.charge_select;
    const row = this.chargeList?.[i];
    if (!row) return;
    const m = ChargeData.checkIsFirst(row);
    // Worked out once before paying. The same list goes to the order and to chargePaid, so what is
    // granted is what was offered.
    const prizes = chargePrizes(row, m);
    const point = RmbProp.getRmbProp(row.rmbId);
    // without a charge point the road refuses the order with its own message
    const price = chargedPrice(row, point) ?? 0;
    const content = GSceneUtil.createPlayerTools(prizes);
    // The way to the adult check is set before the purchase starts, so that it is in place if the
    // purchase needs it.
    GSceneUtil.setAdultCall(() => this.jumpFuc?.("CheckAdult"));
    // The row and index are held by the callback, so moving the selection while paying does not
    // change what is granted.
    GSceneUtil.rmbBuyProp(point, price, () => this.chargePaid(row, i, prizes, price), content, row.id);
  }

  private chargePaid(
    row: ChargeRow,
    index: number,
    prizes: ReturnType<typeof chargePrizes>,
    price: number,
  ): void {
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    // Recorded before the redraws below, which show the state after the purchase.
    BuyNumData.setBuyNmById(row.id);
    // Prizes and count above are kept even if the dialog closed during payment; from here on
    // living nodes are needed.
    if (this.isValid) {
      const tile = this.charge_node[index];
      tile?.init(row);
      // The tile was filled afresh, so the focus map draws its selection mark again.
      this.focus?.redraw("tiles");
      this.find("chargeVip")?.getComponent(chargeVip)?.init_all();
      this.checkVipButtonRed();
    }
    // Posted directly and not through the outbox as gift logs are: a failed reply is only written
    // to the log.
    HttpHelper.httpPost(GNet.getLimitGiftLogUrl(row.id, 1, price, MONEY_TYPE_RMB), (r) => {
      if (!succeeded(r)) log("getStoreLogUrl error!");
    });
  }

  // ---- the VIP tab ----

  private enterVip(): void {
    if (!this.vipInit) this.init_vip_page();
    // If the VIP data has not arrived there are no buttons, and the focus stays on the tab.
    if (this.vipButtons.length === 0) return;
    this.focus?.focus("vips", this.vip_select);
    this.freshTabs();
    // Scrolls at once: entering the page should not glide from wherever the list stood.
    this.init_vip_select(true);
  }

  /** Builds the buttons once, the first time the tab shows, on the player's next level. */
  init_vip_page(): void {
    ChargeData.getVipData(() => {
      // Two requests may be under way, as both the tab and Down can ask for the page; whichever
      // reply comes second stops here.
      if (!this.isValid || this.vipInit) return;
      const max = this.vipMax();
      const level = ChargeData.getCurVipLevel();
      // Because the index counts from 0, the current level is also the index of the next one:
      // level 3 selects VIP4. At the highest level, 10 of 10, it is index 9, the last button.
      this.vip_select = Math.max(0, level >= max ? max - 1 : level);
      // Index 3 sits at place 3 with the list at its top; index 8 sits at place 5, so the window
      // starts at 3.
      this.vipCurRowLine = this.vip_select < VIP_ROW_LINE ? this.vip_select : VIP_ROW_LINE - 1;
      const content = this.find("vipNode/vipBtnScrollView/content");
      const prefab = Resources.getPrefab(VIP_BUTTON_PREFAB);
      if (!content || !prefab) return;
      PoolManager.putAllChildNode(content);
      this.vipButtons = [];
      for (let l = 1; l <= max; l++) {
        const b = PoolManager.getNode(prefab, content);
        for (const look of ["sel", "unsel"]) {
          const t = b.getChildByPath(look + "/t")?.getComponent(Label);
          if (t) t.string = "VIP" + l;
        }
        this.vipButtons.push(b);
      }
      // Ten levels make 700 against a window of 420; the scroll range used below depends on this
      // height.
      content.height = max * VIP_BTN_H;
      content.getComponent(Layout)?.updateLayout();
      // The focus map gets the same starting button, so its own memory of the zone agrees with
      // vip_select.
      this.focus?.setCell("vips", this.vip_select);
      // Repeated here because the run in dialogInit had no buttons to mark.
      this.checkVipButtonRed();
      // Set only when the buttons are in place; had the prefab or list node been absent, the next
      // showing would try again.
      this.vipInit = true;
      this.init_vip_select(true);
    });
  }

  private followVip(c: number, from: number): void {
    if (from >= 0 && c !== from) {
      // The same sliding window as for the tiles, with six places: the list scrolls only when the
      // selection passes an edge.
      if (c < from && this.vipCurRowLine > 0) this.vipCurRowLine--;
      if (c > from && this.vipCurRowLine < VIP_ROW_LINE - 1) this.vipCurRowLine++;
    }
    this.vip_select = c;
    this.vipCurRowLine = Math.min(this.vipCurRowLine, c);
    this.freshTabs();
    // A step between buttons glides, while any other arrival jumps.
    this.init_vip_select(from < 0);
  }

  /** The vertical anchor of the first button shown (1 the top); null when six or fewer never scroll. */
  vipAnchor(): number | null {
    const spare = this.vipMax() - VIP_ROW_LINE;
    if (spare <= 0) return null;
    // With 10 levels there are 4 to spare; index 8 at place 5 starts the window at 3, and 1 - 3/4
    // gives 0.25.
    return 1 - Math.min(1, windowStart(this.vip_select, this.vipCurRowLine) / spare);
  }

  /** Redraws the buttons and the gift button for the zone, scrolls, then the page of the level. */
  init_vip_select(instant = false): void {
    // The zone decides the marks: the selected level stays enlarged while the gift has the focus,
    // but its frame goes out.
    const zone = this.focus?.zone;
    this.vipButtons.forEach((b, i) => {
      const on = i === this.vip_select;
      b.setScale(on ? 1.1 : 1);
      const sel = b.getChildByName("sel");
      const unsel = b.getChildByName("unsel");
      if (sel) sel.active = on;
      if (unsel) unsel.active = !on;
      const mark = b.getChildByPath("sel/ups_select");
      if (mark) mark.active = on && zone === "vips";
    });
    this.show("vipNode/teqlb/button/sel", zone === "gift");
    this.show("vipNode/teqlb/button/unsel", zone !== "gift");
    const view = this.find("vipNode/vipBtnScrollView")?.getComponent(ScrollView);
    const a = this.vipAnchor();
    // The anchor counts from the bottom and the offset from the top, hence the reversal: 0.25
    // scrolls three quarters of the range.
    if (view && a !== null)
      view.scrollToOffset({ y: (1 - a) * view.getMaxScrollOffset().y }, instant ? 0 : SCROLL_SECONDS);
    this.init_vip_page_detail();
  }

  /** The row of the selected level; null for a level the table lacks. */
  selectedRow(): VipRow | null {
    // The table is asked by level, which is the index plus one.
    return ChargeData.getCurVipData(this.vip_select + 1);
  }

  init_vip_page_detail(): void {
    const level = this.vip_select + 1;
    const row = ChargeData.getCurVipData(level);
    // The row one level lower is passed to privilegeLines beside the selected one; at level 1 this
    // asks for level 0.
    const below = ChargeData.getCurVipData(level - 1);
    this.text("vipNode/tips/layout/nextVipLv", String(level));
    const prop = this.find("vipNode/teqlb/prop");
    // Cells of the level shown before are returned first, or they would pile up under the new
    // ones.
    for (const c of this.giftCells) PoolManager.putNode(c);
    this.giftCells = [];
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (prop && prefab) {
      (row?.prizeLs ?? []).forEach((p, i) => {
        const n = PoolManager.getNode(prefab, prop);
        // Three prizes stand at -120, 0 and 120.
        n.setPosition(-120 + i * 120, 0);
        const cell = componentOf(n, "taskGift");
        cell?.setGift(p);
        cell?.useBigName();
        n.setScale(1.1);
        this.giftCells.push(n);
      });
    }
    // A level without a row hides the whole gift panel; the steps below still run, with empty
    // texts.
    this.show("vipNode/teqlb", row !== null);
    const old = row ? vipOldPrice(row) : null;
    this.show("vipNode/teqlb/oldPrice", old !== null);
    this.text("vipNode/teqlb/oldPrice/price", old ?? "");
    // A row without an id is counted under -1, the same key buyPackage writes to.
    const bought = row !== null && BuyNumData.getBuyNmById(row.id ?? -1) > 0;
    // One caption slot serves both cases: the price beside its diamond icon, or the sold-out text
    // with the icon hidden.
    const caption = row === null ? "" : bought ? TEXT_SOLD_OUT : String(vipGiftPrice(row));
    for (const look of ["sel", "unsel"]) {
      this.text("vipNode/teqlb/button/" + look + "/layout/t", caption);
      this.show("vipNode/teqlb/button/" + look + "/layout/icon", !bought);
    }
    const sel = this.find("vipNode/teqlb/button/sel");
    if (sel) {
      // a bought gift's button is greyed, its caption still readable
      sel.color = bought ? SOLD_FACE : BUTTON_BLUE;
      const t = sel.getChildByPath("layout/t");
      if (t) t.color = bought ? GREY_TEXT : WHITE;
    }
    // The dot means the gift can be bought right now, by the same conditions as giftDot.
    this.show("vipNode/teqlb/Red", row !== null && !bought && ChargeData.checkVipLvAndDiamond(row));
    const lines = privilegeLines(row, below);
    for (const [side, first] of [
      ["letfteqworld", 0],
      ["righteqworld", 1],
    ] as const) {
      const col = this.find("vipNode/" + side);
      if (!col) continue;
      // The lines are plain nodes made anew for each level, so the old ones are removed and not
      // pooled.
      col.removeAllChildren();
      // Lines are dealt out in turn: 0, 2 and 4 go to the left column, 1, 3 and 5 to the right,
      // each column stacking downwards 42 apart.
      lines
        .filter((_l, i) => i % 2 === first)
        .forEach((l, i) => {
          const n = new Node("l" + i);
          n.setContentSize(420, 34);
          n.setPosition(0, -i * 42);
          const r = n.addComponent(RichText);
          r.fontSize = 24;
          r.string = `<color=${GREY}>${l.label}</color><color=${l.color}>${l.value}</color>`;
          col.addChild(n);
        });
    }
  }

  /** The gift of the selected level for diamonds, after its checks and a question. */
  buyPackage(): void {
    const row = this.selectedRow();
    if (!row) return;
    const p = vipGiftPrice(row);
    // The checks run in the order bought, diamonds, level, and the first that fails gives the one
    // tip shown.
    if (BuyNumData.getBuyNmById(row.id ?? -1) > 0) {
      this.tip(TEXT_GIFT_BOUGHT);
      return;
    }
    if (!ChargeData.checkDiamondIsEnough(row)) {
      this.tip(TEXT_NO_DIAMONDS);
      return;
    }
    if (!ChargeData.checkVipLv(row)) {
      this.tip(TEXT_VIP_LOW);
      return;
    }
    GSceneUtil.showAlertTip(giftQuestion(p), () => {
      // Diamonds may have been spent while the question stood open, so the payment itself decides;
      // nothing is granted if it is refused.
      if (!Money.updateMoney(MONEY_TYPE_DIA, -p, true)) {
        this.tip(TEXT_NO_DIAMONDS);
        return;
      }
      const prizes = row.prizeLs ?? [];
      MyBag.addPropList(prizes);
      GSceneUtil.showAlertGetProp(prizes);
      // From here on the gift counts as bought, which the redraw below shows as sold out with no
      // dot.
      BuyNumData.setBuyNmById(row.id ?? -1);
      if (this.isValid) {
        this.init_vip_page_detail();
        this.checkVipButtonRed();
      }
      // Sent whether or not the dialog is still open. The log id given by sendCountedLog goes into
      // the request, so a repeat is counted once.
      sendCountedLog((logId) => GNet.getVipGiftLogUrl(row.id ?? -1, 1, p, MONEY_TYPE_DIA, logId));
    });
  }

  /** Whether level t's gift could be bought now: not bought, level and diamonds enough; false without a row. */
  static giftDot(level: number): boolean {
    const row = ChargeData.getCurVipData(level);
    if (!row) return false;
    // Leaves out the tips of buyPackage but asks the same three things: not yet bought, level
    // reached and enough diamonds.
    return BuyNumData.getBuyNmById(row.id ?? -1) === 0 && ChargeData.checkVipLvAndDiamond(row);
  }

  checkVipButtonRed(): void {
    let any = false;
    for (let t = 1; t <= this.vipMax(); t++) {
      // Worked out before it is joined to any, so that each button gets its own dot even after one
      // has been found.
      const on = Charge.giftDot(t);
      any ||= on;
      // Levels count from 1, buttons from 0.
      this.setVipButRed(t - 1, on);
    }
    this.show("up/vipTqRed", any);
  }

  setVipButRed(index: number, on: boolean): void {
    // Before the page is built there is no button at the index, and the call does nothing.
    const red = this.vipButtons[index]?.getChildByName("Red");
    if (red) red.active = on;
  }
}

// ---- the dialog's node tree ----

/** The face of the gift button once the gift is bought. */
const SOLD_FACE = { r: 78, g: 78, b: 90 };

function buildVipButton(): Node {
  const root = new Node("VipButton");
  root.setContentSize(160, VIP_BTN_H - 10);
  const sel = addBox(root, "sel", 160, 56, 0, 0, CHOSEN_FILL);
  addText(sel, "t", "VIP", 24, 0, 0, 150);
  // Moved to the first place among the children so that the label comes after the frame.
  addFocus(sel, "ups_select", 160, 56, 0, 0).setSiblingIndex(0);
  const unsel = addBox(root, "unsel", 160, 56, 0, 0, { r: 70, g: 80, b: 130 });
  addText(unsel, "t", "VIP", 24, 0, 0, 150);
  const red = addBox(root, "Red", 16, 16, 70, 22, { r: 230, g: 40, b: 40 });
  red.active = false;
  return root;
}

function buildVipPage(root: Node): void {
  const vip = addGroup(root, "vipNode", 1140, 560, 0, -60);
  // the heading "VIP n 特权" under the progress panel, the privilege lines under it
  addText(vip, "cap0", "特权", 26, 50, 196, 80);
  // The window is exactly six buttons high, 6 × 70 = 420; the mask cuts off the rest of the list.
  const listNode = addGroup(vip, "vipBtnScrollView", 180, VIP_ROW_LINE * VIP_BTN_H, -460, -20);
  listNode.addComponent(Mask);
  const view = listNode.addComponent(ScrollView);
  const content = addGroup(listNode, "content", 180, 0, 0, 0);
  // Anchored at its top edge, so the list grows downwards and starts with VIP1 in view.
  content.anchorY = 1;
  content.addComponent(Layout).type = "vertical";
  view.content = content;
  const tips = addGroup(vip, "tips", 160, 40, -60, 196);
  const layout = addGroup(tips, "layout", 160, 40, 0, 0);
  addText(layout, "vip", "VIP", 26, -30, 0, 60, { r: 255, g: 200, b: 60 });
  addText(layout, "nextVipLv", "1", 26, 30, 0, 60, { r: 255, g: 200, b: 60 });
  addGroup(vip, "letfteqworld", 420, 300, -150, 150);
  addGroup(vip, "righteqworld", 420, 300, 250, 150);
  const gift = addGroup(vip, "teqlb", 700, 200, 80, -170);
  addText(gift, "cap", "特权礼包", 24, -280, 60, 140);
  addGroup(gift, "prop", 500, 120, -80, -10);
  // Both faces of the button lie on the same spot; init_vip_select shows one of them, depending on
  // whether the gift has the focus.
  const bt = addGroup(gift, "button", 160, 56, 280, -10);
  for (const [look, color] of [
    ["sel", BUTTON_BLUE],
    ["unsel", BUTTON_BLUE],
  ] as const) {
    const b = addBox(bt, look, 160, 56, 0, 0, color);
    // the focused look is the plain face inside the focus frame
    if (look === "sel") addFocus(b, "focus", 160, 56, 0, 0).active = true;
    const l = addGroup(b, "layout", 150, 50, 0, 0);
    addText(l, "icon", "钻", 24, -50, 0, 30, { r: 190, g: 235, b: 255 });
    addText(l, "t", "", 24, 15, 0, 100);
  }
  const old = addGroup(gift, "oldPrice", 220, 34, 280, 46);
  addText(old, "price", "", 24, 0, 0, 220, GREY_TEXT);
  // Starts hidden; init_vip_page_detail decides when it shows.
  const red = addBox(gift, "Red", 16, 16, 350, 20, { r: 230, g: 40, b: 40 });
  red.active = false;
}

function buildCharge(): Node {
  const root = new Node("Charge");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  // the dialog's own panel: a gold-trimmed title bar under the tabs
  addBox(root, "bg", 1200, 680, 0, 0, { r: 34, g: 40, b: 70 }).getComponent(Sprite)?.setPicture("charge/panel");
  const up = addGroup(root, "up", 600, 60, 0, 300);
  addFocus(up, "ups_select", 150, 50, TAB_CURSOR_X[0], 0);
  [TEXT_TAB_CHARGE, TEXT_TAB_VIP].forEach((label, i) => {
    const t = addGroup(up, "t" + i, 150, 50, TAB_CURSOR_X[i], 0);
    const sel = addBox(t, "sel", 150, 50, 0, 0, CHOSEN_FILL);
    addText(sel, "t", label, 24, 0, 0, 140);
    const unsel = addBox(t, "unsel", 150, 50, 0, 0, { r: 60, g: 70, b: 110 });
    addText(unsel, "t", label, 24, 0, 0, 140, { r: 200, g: 200, b: 200 });
    // The charge tab starts as the chosen one, matching top_select at 0.
    sel.active = i === 0;
    unsel.active = i !== 0;
  });
  const red = addBox(up, "vipTqRed", 16, 16, TAB_CURSOR_X[1] + 70, 20, { r: 230, g: 40, b: 40 });
  red.active = false;
  addPrefabSlot(root, "coin0", GAME_COIN_PREFAB, 260, 300);
  addPrefabSlot(root, "coin1", GAME_COIN_PREFAB, 480, 300);
  buildChargeVip(root, -120, 200);
  const charge = addGroup(root, "charge", 1140, 400, 0, -100);
  // Exactly five tiles wide, which is what tileAnchor takes as the number in view.
  const listNode = addGroup(charge, "chargeScrollView", ROW_LINE * TILE_W, TILE_H + 20, 0, 0);
  listNode.addComponent(Mask);
  const view = listNode.addComponent(ScrollView);
  view.horizontal = true;
  view.vertical = false;
  const content = addGroup(listNode, "content", 0, TILE_H, 0, 0);
  // Anchored at its left edge, so tiles are added to the right from the first one in view.
  content.anchorX = 0;
  content.addComponent(Layout).type = "horizontal";
  view.content = content;
  buildVipPage(root);
  // The node was built on the line before, so it is there. It stays hidden until showPage opens
  // its tab.
  root.getChildByName("vipNode")!.active = false;
  root.addComponent(Charge);
  return root;
}

export function registerCharge(): void {
  // buildTiles looks the tile prefab up by path and builds nothing without it, so it is registered
  // along with the dialog.
  registerChargeItem();
  Resources.registerPrefab(VIP_BUTTON_PREFAB, buildVipButton);
  Resources.registerPrefab(CHARGE_DIALOG_PATH, buildCharge);
}
