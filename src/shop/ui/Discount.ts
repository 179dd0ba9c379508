/*
 * Runs the discount dialog: a column of tabs on the left, the selected tab's packs as a row of
 * cells, and a popup for a single prize. Opening reads the tab list from the activity data,
 * selects a tab and loads its rows, which are cached per tab and turned into pooled cells over
 * several frames. Focus moves drive the selection, and the loading flag holds back keys until the
 * cells exist. A purchase checks limit and currency, pays, then grants the prizes and redraws the
 * cell. The node names in the tree built at the end are the paths the class looks up, so both must
 * change together.
 */
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import { Mask, Sprite } from "../../engine/ui";
import { BuyNumData } from "../../data/BuyNumData";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD, MONEY_TYPE_RMB, Money } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { TransData } from "../../data/TransData";
import { GAME_COIN_PREFAB, type gameCoin } from "../../element/gameCoin";
import { HEAD_INFO_PREFAB, type headInfo } from "../../element/headInfo";
import { GameMapping, iconPath } from "../../game/net/GameMapping";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { succeeded } from "../../game/net/wire";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PoolManager } from "../../game/shell/PoolManager";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addPrefabSlot, addText, CHOSEN_FILL } from "../../game/shell/UiKit";
import { ChargeData } from "../ChargeData";
import { sendCountedLog } from "../orderLog";
import {
  boughtOf,
  buildChains,
  currentPack,
  DAY_LIMIT_KEY,
  effectivePrice,
  freeDot,
  GROWTH_KEY,
  isRealMoney,
  type LimitBuyRow,
  limitOf,
  rowPrice,
} from "../discountRules";
import { registerSingleDiscount2, ROW_W, SINGLE_DISCOUNT_PREFAB, SingleDiscount2 } from "./SingleDiscount2";
import { componentOf } from "../../game/core/Registry";

export const DISCOUNT_DIALOG_PATH = DIALOG_PREFAB_DIR + "Discount";
export const TEXT_AT_LIMIT = "已达到当前购买上限~";
export const TEXT_BAD_KEY = "key值有误，检查！！！！！！！！！";
/** Rows in view at once. */
export const ROWS_SHOWN = 4;
const TABS = 6;
const DIAMOND_ID = 2;
/** Tabs whose free rows count as the day's free packs. */
const FREE_TABS = [2, 5];
/** Tabs whose opening enters the rows by itself. */
const AUTO_ENTER_TABS = [0, 2, 4];

interface TabEntry {
  name?: string;
  key?: string;
}

/** The discount packs: six tabs of limited packs for real money, diamonds or free. */
export class Discount extends Screen {
  static override compName = "Discount";
  /**
   * The tab to open with, 0 to 5. It turns to -1 once a load has entered the rows by itself, so
   * that happens once per opening.
   */
  logic = 0;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;
  state = 0;
  select = 0;
  selectProp = false;
  allData: TabEntry[] = [];
  /**
   * Fetched rows by tab index; null means not fetched yet. An empty array counts as fetched and is
   * not asked for again.
   */
  allShop: Array<LimitBuyRow[] | null> = [];
  viewData: LimitBuyRow[] = [];
  /**
   * The growth tab's chains, built once and kept. What that tab shows is worked out from them
   * again after each purchase there.
   */
  groupAll: LimitBuyRow[][] | null = null;
  isLoading = false;
  showOpen = false;
  private cells: SingleDiscount2[] = [];
  /**
   * Number of the newest row build. Steps of an older build compare their own number with it and
   * stop, so they cannot add cells to a newer list.
   */
  private buildGen = 0;
  /**
   * Stays false until the first growth reply arrives, with or without rows; the key guard needs
   * it.
   */
  private ready = false;

  get isRight(): boolean {
    return !!this.focus && (this.focus.is("rows") || this.focus.is("props"));
  }

  /**
   * Accepts whatever converts to a whole number from 0 to 5 and falls back to 0 for the rest: "3"
   * gives 3, while 6, -2 and undefined give 0. It has to run before start, which picks the opening
   * tab from the result.
   */
  setLogicNum(logic: unknown): void {
    const n = Number(logic);
    this.logic = Number.isInteger(n) && n >= 0 && n < TABS ? n : 0;
  }

  dialogInit(close: () => void): void {
    this.backCallback = close;
  }

  override start(): void {
    const limit = (TransData.activityData as Array<{ key?: unknown; childLs?: unknown }>).find(
      (e) => e.key === "limit",
    );
    // Entries past the sixth are dropped, and without a "limit" entry there are no tabs at all;
    // the loop below hides the buttons left over.
    this.allData = Array.isArray(limit?.childLs) ? (limit.childLs as TabEntry[]).slice(0, TABS) : [];
    this.allShop = this.allData.map(() => null);
    for (let i = 0; i < TABS; i++) {
      const tab = this.allData[i];
      this.show("tabs/t" + i, !!tab);
      if (!tab) continue;
      this.text("tabs/t" + i + "/title", tab.name ?? "");
      this.text("tabs/t" + i + "/sel/t2", tab.name ?? "");
      this.find("tabs/t" + i + "/icon")
        ?.getComponent(Sprite)
        ?.setPicture("discount/" + tab.key);
    }
    this.coin("coin2")?.setType(MONEY_TYPE_GOLD);
    this.coin("coin3")?.setType(MONEY_TYPE_DIA);
    this.head()?.showTempPower(PlayerData.mainTeamPower);
    this.buildFocus();
    // Holds the wanted tab inside the tabs that exist: logic 5 with three tabs gives min(5, 2) =
    // 2, and with no tabs the outcome is 0.
    this.state = Math.min(this.logic, Math.max(0, this.allData.length - 1));
    this.focus?.setCell("tabs", this.state);
    this.changeState();
    const growth = this.allData.findIndex((t) => t.key === GROWTH_KEY);
    // Fetches the growth rows whichever tab is open, and its reply is what opens the keys. The
    // null test keeps rows that the growth tab's own load may have stored first.
    ChargeData.getAllLimitBuyData((entry) => {
      if (!this.isValid) return;
      this.ready = true;
      this.openKeys();
      const rows = entry ? entry.data : null;
      if (growth >= 0 && Array.isArray(rows) && this.allShop[growth] === null)
        this.allShop[growth] = rows as LimitBuyRow[];
    }, GROWTH_KEY);
    const arrow = this.find("view/arrow");
    if (arrow) tween(arrow).to(0.3, { x: 460 }).to(0.5, { x: 470 }).repeatForever().start();
  }

  private coin(name: string): gameCoin | null {
    return componentOf(this.find(name)?.children[0], "gameCoin");
  }

  private head(): headInfo | null {
    return componentOf(this.find("head")?.children[0], "headInfo");
  }

  /**
   * Three zones: tabs on the left, rows to their right, and the selected pack's prizes above the
   * rows. The sizes are functions because the cells and prizes change with every tab and
   * selection.
   */
  private buildFocus(): void {
    this.focus = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "y",
          size: () => this.allData.length,
          overrides: () => ({ right: { zone: "rows", cell: 0 } }),
          // an empty tab keeps the focus on the tabs
          blocked: (dir) => {
            if (dir === "right") this.enterRows();
          },
          // Coming back from the rows lands on the tab already selected, so only the highlights
          // are redrawn; a different tab also loads its rows.
          onFocus: (c) => {
            if (c !== this.state) {
              this.state = c;
              this.changeState();
            }
            this.freshLeftBt();
          },
        },
        rows: {
          kind: "list",
          axis: "x",
          size: () => this.cells.length,
          exits: {
            left: { zone: "tabs" },
            up: { zone: "props", cell: () => (this.cellNow()?.giftJson.length ?? 0) - 1 },
          },
          mark: { child: "sel", of: (c) => this.cells[c]?.node },
          onFocus: (c) => this.freshGiftSelect(c),
          afterMove: (m) => {
            if (m.to.zone === "props") this.selectProp = true;
          },
        },
        // the prizes of the selected pack, entered by Up from the last; Down from the last goes back to the pack
        props: {
          kind: "list",
          axis: "y",
          // Follows the selected pack. Up from the rows enters at the last prize, so three prizes
          // start at cell 2.
          size: () => this.cellNow()?.giftJson.length ?? 0,
          exits: { down: { zone: "rows", cell: () => this.select } },
          mark: { toggle: (c) => this.cellNow()?.propMark(c) },
          onFocus: (c) => this.cellNow()?.choseProp(c),
          afterMove: (m) => {
            if (m.to.zone !== "rows") return;
            this.selectProp = false;
            // Passing -1 leaves no prize chosen when the focus goes back down to the pack.
            this.cellNow()?.choseProp(-1);
          },
        },
      },
      { zone: "tabs", cell: 0 },
    );
  }

  protected keyPlan(): KeyPlan {
    const close = (): void => {
      // The callback is cleared before closing, so a second Return cannot run it again.
      const cb = this.backCallback;
      this.backCallback = null;
      this.closeWith(cb);
    };
    const toTabs = (): void => this.backToTabs();
    return {
      // Keys wait for the first reply and for every rebuild, when the cells are still incomplete
      // and the selection could point at nothing.
      guard: () => this.ready && !this.isLoading,
      views: [
        { when: () => this.showOpen, keys: { ok: () => this.hideProp(), return: () => this.hideProp() } },
        {
          zone: "tabs",
          keys: {
            up: "move",
            down: "move",
            right: "move",
            ok: () => this.enterRows(),
            return: close,
          },
        },
        {
          zone: "props",
          keys: {
            up: "move",
            down: "move",
            ok: () => this.showProp(),
            return: toTabs,
          },
        },
        {
          zone: "rows",
          keys: {
            left: "move",
            right: "move",
            up: "move",
            ok: () => this.buy(),
            return: toTabs,
          },
        },
      ],
    };
  }

  /**
   * Null while the selected cell has not been built and on an empty tab, which is why callers use
   * optional access.
   */
  private cellNow(): SingleDiscount2 | null {
    return this.cells[this.select] ?? null;
  }

  // ---- tabs ----

  freshLeftBt(): void {
    const onTabs = !!this.focus?.is("tabs");
    for (let i = 0; i < TABS; i++) {
      this.show("tabs/t" + i + "/sel", i === this.state);
      this.show("tabs/t" + i + "/sel/ui_mj_zanniurs", i === this.state && onTabs);
    }
  }

  /** Shows the selected tab's rows, fetching them the first time. */
  changeState(): void {
    const tab = this.allData[this.state];
    if (!tab) {
      this.viewData = [];
      this.loadGift();
      return;
    }
    if (!tab.key) {
      log(TEXT_BAD_KEY);
      return;
    }
    const known = this.allShop[this.state];
    if (known) {
      this.viewData = known;
      this.loadGift();
      return;
    }
    // Remembers which tab asked. A reply that comes after the selection has moved on is dropped,
    // so it cannot put its rows under another tab.
    const want = this.state;
    this.isLoading = true;
    this.show("load", true);
    ChargeData.getAllLimitBuyData((entry) => {
      if (!this.isValid || this.state !== want) return;
      const rows = entry ? entry.data : null;
      // a tab whose rows cannot be fetched shows an empty list (and asks again on its next visit)
      if (Array.isArray(rows)) this.allShop[want] = rows as LimitBuyRow[];
      this.viewData = Array.isArray(rows) ? (rows as LimitBuyRow[]) : [];
      this.loadGift();
    }, tab.key);
  }

  private tabKey(): string | undefined {
    return this.allData[this.state]?.key;
  }

  /** Rebuilds the rows, one cell a frame behind the loading mark. */
  loadGift(): void {
    if (this.tabKey() === GROWTH_KEY) {
      // The growth tab shows one pack per chain instead of all its rows: twelve rows in three
      // chains become three cells. The chains are reused on later visits.
      this.groupAll ??= buildChains(this.allShop[this.state] ?? this.viewData);
      this.viewData = this.groupAll.map(currentPack);
    }
    this.show("view/arrow", this.viewData.length > ROWS_SHOWN);
    const list = this.find("view/list");
    // The old cells go back to the pool before the array is emptied; the new build then takes
    // nodes from that pool.
    if (list) PoolManager.putAllChildNode(list);
    this.cells = [];
    this.select = 0;
    this.scrollRows();
    this.isLoading = true;
    this.show("load", true);
    const gen = ++this.buildGen;
    const rows = this.viewData;
    const prefab = Resources.getPrefab(SINGLE_DISCOUNT_PREFAB);
    const day = this.tabKey() === DAY_LIMIT_KEY;
    // Ends the build, also when there is nothing to build. The loading flag must be cleared before
    // the rows are entered, because enterRows refuses while it is set.
    const done = (): void => {
      if (gen !== this.buildGen || !this.isValid) return;
      this.isLoading = false;
      this.show("load", false);
      this.freshLeftBt();
      // Only a tab in the list uses up the automatic entry: opening on tab 1 and then moving to
      // tab 2 still enters tab 2's rows.
      if (AUTO_ENTER_TABS.includes(this.state) && this.logic !== -1) {
        this.logic = -1;
        this.enterRows();
      }
    };
    if (!prefab || !list || rows.length === 0) {
      done();
      return;
    }
    PoolManager.executeByFrame(
      (i: number) => {
        if (gen !== this.buildGen) return;
        const n = PoolManager.getNode(prefab, list);
        // Centres the first four cells on the list's origin: cells 0 to 3 sit at -1.5, -0.5, 0.5
        // and 1.5 row widths, and later ones continue to the right until the list is shifted.
        n.setPosition((i - (ROWS_SHOWN - 1) / 2) * ROW_W, 0);
        const cell = n.getComponent(SingleDiscount2);
        if (!cell) return;
        cell.init(rows[i]);
        if (day) cell.checkMonthCard();
        this.cells.push(cell);
      },
      this,
      0,
      rows.length,
      0,
      null,
      done,
    );
  }

  // ---- rows ----

  enterRows(): void {
    if (this.isLoading) return;
    this.focus?.focus("rows", 0);
    if (this.cells.length === 0) {
      // an empty tab: the focus stays on the tabs
      this.focus?.focus("tabs", this.state);
    }
  }

  /**
   * Clears the prize marks on every cell, not just the selected one, so none is left lit after
   * leaving from the prizes.
   */
  private backToTabs(): void {
    for (const c of this.cells) c.hidePropSelect();
    this.selectProp = false;
    this.focus?.focus("tabs", this.state);
  }

  /** The row selection and the list's shift: the first row shown is the selection less three. */
  freshGiftSelect(c: number): void {
    this.select = c;
    this.scrollRows();
    const last = this.select >= this.cells.length - 1;
    this.show("view/arrow", this.cells.length > ROWS_SHOWN && !last);
  }

  /** The first row shown. */
  firstShown(): number {
    // Selections 0 to 3 leave the list where it is; selection 5 gives 2, so the list moves two row
    // widths left and the selected cell is the last in view.
    return Math.max(0, this.select - (ROWS_SHOWN - 1));
  }

  private scrollRows(): void {
    const list = this.find("view/list");
    if (list) list.x = -this.firstShown() * ROW_W;
  }

  // ---- the prize popup ----

  private showProp(): void {
    // Without a selected prize or a mapping record the popup stays closed, and showOpen stays
    // false so the keys keep their normal meaning.
    const prize = this.cellNow()?.getPropSelectNow();
    const rec = prize ? GameMapping.getMapping(prize.gameMpId ?? "") : undefined;
    if (!rec) return;
    this.find("show/icon")?.getComponent(Sprite)?.setPicture(iconPath(rec.iconId));
    this.find("show/frame")
      ?.getComponent(Sprite)
      ?.setPicture("common/ui_common_tubiao_di" + rec.quality);
    this.find("show/light")
      ?.getComponent(Sprite)
      ?.setPicture("common/ui_common_tubiao_r" + rec.quality);
    this.text("show/name", String(rec.name ?? ""));
    this.text("show/desc", String(rec.description ?? ""));
    // A missing or non-numeric star count becomes 0; a count of 3 lights s0 to s2.
    const stars = Number(rec.star) || 0;
    for (let i = 0; i < 5; i++) this.show("show/stars/s" + i, i < stars);
    this.show("show", true);
    this.showOpen = true;
  }

  private hideProp(): void {
    this.show("show", false);
    this.showOpen = false;
  }

  // ---- buying ----

  buy(): void {
    const row = this.viewData[this.select];
    if (!row) return;
    if (boughtOf(row) >= limitOf(row)) {
      this.tip(TEXT_AT_LIMIT);
      return;
    }
    // Row, tab and index are fixed here because a real-money purchase finishes in a later
    // callback, when the selection may be different.
    const index = this.select;
    const tab = this.state;
    if (!isRealMoney(row)) {
      if (Number(row.currenyMpId) !== MONEY_TYPE_DIA) return;
      const price = effectivePrice(row);
      // Spending is passed as a negative amount, so a price of 60 is checked as -60. Too few
      // diamonds opens the source alert and nothing is granted.
      if (!Money.checkMoney(MONEY_TYPE_DIA, -price)) {
        GSceneUtil.showAlertSource(DIAMOND_ID, (name, logic) => this.jumpFuc?.(name, logic));
        return;
      }
      // A free pack skips the deduction. For a priced one the diamonds must be taken successfully
      // before the pack is granted.
      if (price > 0 && !Money.updateMoney(MONEY_TYPE_DIA, -price, true)) return;
      this.buyGiftBag(row, tab, index);
      return;
    }
    // Real money: the pack is granted only from the callback handed to the payment call, not here.
    const point = RmbProp.getRmbProp(row.rmbId as number);
    const price = rowPrice(row, point) ?? 0;
    GSceneUtil.setAdultCall(() => this.jumpFuc?.("CheckAdult"));
    GSceneUtil.rmbBuyProp(
      point,
      price,
      () => this.buyGiftBag(row, tab, index),
      GSceneUtil.createPlayerTools(row.giftLs ?? []),
      row.id,
    );
  }

  /** Grants a bought pack: the free count, the prizes, the counter, the row and the order log. */
  buyGiftBag(row: LimitBuyRow, tab: number, index: number): void {
    const price = effectivePrice(row);
    if (FREE_TABS.includes(tab) && price === 0) {
      PlayerData.isBuyFreeGift = Number(PlayerData.isBuyFreeGift) + 1;
      PlayerData.updatePlayerData("isBuyFreeGift");
    }
    const prizes = row.giftLs ?? [];
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    BuyNumData.setBuyNmById(row.id);
    // The prizes are granted whatever is on screen, but the cell is redrawn only if the dialog is
    // alive and still on the tab of the purchase; otherwise the index would point into another
    // tab's cells.
    if (this.isValid && this.state === tab) {
      const cell = this.cells[index];
      if (this.tabKey() === GROWTH_KEY && this.groupAll) {
        // A purchase can move a chain on to another pack, so the current packs are picked again
        // and the cell is refilled in place. The index still fits because there is one cell per
        // chain.
        this.viewData = this.groupAll.map(currentPack);
        const next = this.viewData[index];
        if (cell && next) {
          cell.init(next);
          this.focus?.redraw("rows");
        }
      } else cell?.freshFuc(row);
    }
    if (!isRealMoney(row)) {
      sendCountedLog((logId) => GNet.getLimitGiftLogUrl(row.id, 1, price, MONEY_TYPE_DIA, logId));
      return;
    }
    // The head card is refreshed only after this post succeeds. A failure is just logged, as the
    // prizes were added above.
    HttpHelper.httpPost(GNet.getLimitGiftLogUrl(row.id, 1, price, MONEY_TYPE_RMB), (r) => {
      if (!succeeded(r)) {
        log("getLimitGiftLogUrl error!");
        return;
      }
      if (this.isValid) this.head()?.updateAll();
    });
  }

  // ---- red dots ----

  override update(): void {
    // Works from rows already fetched and requests none, so tab 2's dot stays hidden, as built,
    // until its rows are there.
    const two = this.allShop[2];
    if (!two) return;
    this.show("tabs/t2/red", two.some(freeDot));
    const five = this.allShop[5];
    if (five) this.show("tabs/t5/red", five.some(freeDot));
  }
}

// ---- the dialog's node tree ----

function buildDiscount(): Node {
  const root = new Node("Discount");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1240, 700, 0, 0, { r: 34, g: 40, b: 70 });
  addPrefabSlot(root, "head", HEAD_INFO_PREFAB, -394, 262);
  addPrefabSlot(root, "coin2", GAME_COIN_PREFAB, 256, 300);
  addPrefabSlot(root, "coin3", GAME_COIN_PREFAB, 466, 300);
  // the tab column under the head card, the offers beside it, all inside the TV frame
  const tabs = addGroup(root, "tabs", 200, 560, -478, -40);
  for (let i = 0; i < TABS; i++) {
    // Tabs are 84 apart and 76 high, leaving a gap of 8: t0 sits at 194 and t5 at -226.
    const t = addBox(tabs, "t" + i, 180, 76, 0, 194 - i * 84, { r: 60, g: 70, b: 110 });
    addBox(t, "icon", 40, 40, -60, 0, { r: 90, g: 120, b: 170 });
    addText(t, "title", "", 24, 20, 0, 120);
    const sel = addBox(t, "sel", 180, 76, 0, 0, CHOSEN_FILL);
    addText(sel, "t2", "", 24, 20, 0, 120);
    // Moves the frame to the front of the child order, ahead of the title text added before it.
    addFocus(sel, "ui_mj_zanniurs", 180, 76, 0, 0).setSiblingIndex(0);
    sel.active = false;
    const red = addBox(t, "red", 16, 16, 80, 28, { r: 230, g: 40, b: 40 });
    red.active = false;
  }
  const view = addGroup(root, "view", ROWS_SHOWN * ROW_W, 480, 98, -40);
  // Clips the row to four cells' width, so cells shifted out by scrolling do not show beside it.
  view.addComponent(Mask);
  // Zero width at the centre of the view, so cell positions count from the middle and a list x of
  // 0 shows the first four.
  addGroup(view, "list", 0, 480, 0, 0);
  const arrow = addText(view, "arrow", "▶", 40, (ROWS_SHOWN * ROW_W) / 2 - 15, 0, 40, { r: 255, g: 220, b: 90 }).node;
  arrow.active = false;
  const show = addBox(root, "show", 420, 320, 0, 0, { r: 20, g: 24, b: 44 });
  addBox(show, "frame", 110, 110, -120, 80, { r: 90, g: 90, b: 120 });
  addBox(show, "light", 100, 100, -120, 80, { r: 120, g: 120, b: 160 }).opacity = 120;
  addBox(show, "icon", 90, 90, -120, 80, { r: 150, g: 150, b: 190 });
  addText(show, "name", "", 26, 60, 100, 220);
  const stars = addGroup(show, "stars", 200, 30, 60, 60);
  for (let i = 0; i < 5; i++)
    addText(stars, "s" + i, "★", 22, -60 + i * 30, 0, 30, { r: 255, g: 210, b: 60 }).node.active = false;
  addText(show, "desc", "", 18, 0, -50, 380, { r: 210, g: 210, b: 210 });
  show.active = false;
  const load = addBox(root, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  root.addComponent(Discount);
  return root;
}

export function registerDiscount(): void {
  // The dialog takes its cells from this prefab; if it is not registered, loadGift finds none and
  // ends with an empty list.
  registerSingleDiscount2();
  Resources.registerPrefab(DISCOUNT_DIALOG_PATH, buildDiscount);
}
