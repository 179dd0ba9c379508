/*
 * Runs the dialog in which six stones are raised with essence or reset for diamonds, with a store
 * panel for buying more essence. Focus drives the display: landing on a stone makes it the chosen
 * one, and the buttons then act on it, so rock outlives the move from stone to button. The store
 * is a second focus zone whose open state is the active flag of its node, and the key plan
 * switches on that flag. Texts and marks are reached by node path, which ties the class to the
 * names set in the layout functions below. The prefab is built first, setLogicNum may follow, and
 * dialogInit then fills the texts and turns on the keys.
 */
import { BuyNumData } from "../../data/BuyNumData";
import { GameFucUnlock } from "../../data/GameFucUnlock";
import { type CoinListItem, Money, MONEY_TYPE_DIA, MONEY_TYPE_RMB } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { ROCK_ESSENCE, type RockGain, SixRockData } from "../../data/SixRockData";
import { TipManager } from "../../element/TipManager";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { WorldParam } from "../../game/net/WorldParam";
import { GUserData } from "../../game/session/GUserData";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { markModal } from "../../game/shell/FocusLook";
import { FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addPanel, addText, BUTTON_BLUE, GREY_TEXT, WHITE } from "../../game/shell/UiKit";

export const SIX_ROCK_PATH = DIALOG_PREFAB_DIR + "SixRock";

/**
 * The index here is the stone number used everywhere: in STONE_MOVES, STONE_AT, the node names b0
 * to b5 and the calls to SixRockData. Reordering one list means reordering the others.
 */
export const STONE_CHARS = ["水", "火", "草", "光", "暗", "全"] as const;
export const STONE_HEADERS = STONE_CHARS.map((c) => c + "系精灵：属性加成");
/** The five stat lines, in order, with the gain they read. */
export const STAT_LINES: ReadonlyArray<readonly [string, keyof RockGain]> = [
  ["血量", "maxhp"],
  ["物攻", "attP"],
  ["特攻", "attM"],
  ["物防", "defP"],
  ["特防", "defM"],
];
export const HELP_LINES = [
  "1.单系灵石只针对本系精灵进行属性加成.",
  "2.圣灵石可对所有全系精灵进行属性加成.",
  "3.重置灵石会返还升级消耗的全部灵石精华.",
];

/**
 * The button cells continue after stones 0 to 5 in the same focus zone, and each number is also
 * the suffix of the node name, as in b6.
 */
export const BT_RESET = 6;
export const BT_UPGRADE = 7;
export const BT_STORE = 8;
const STONES = 6;
const ROWS = 5;
/**
 * Names of the root's children that are hidden while the store is open. The shade and the bg panel
 * are not listed, so they stay visible.
 */
const BASE_PARTS = ["title", "buttons", "tag", "rightShow", "rightInfo", "help"];
const MIDDLE_ROW = 2;

export const TEXT_FULL = "当前灵石已满级";
export const TEXT_NO_ESSENCE = "灵石精华不足~";
export const TEXT_NOT_RAISED = "灵石还未升级，无法重置";
export const TEXT_NO_BUYS = "暂无可购买次数~";
export const TEXT_STORE_LOADING = "灵石精华商品加载中，请稍候~";
export const TEXT_ROW_UNSOLD = "该商品暂时无法购买~";

/**
 * Where an arrow leads from a stone: the stones stand around the all-camp stone in the middle, water below
 * it, and Down from water reaches the upgrade button.
 */
const STONE_MOVES: readonly Moves[] = [
  { left: 1, right: 4, up: 5, down: BT_UPGRADE },
  { left: null, right: 5, up: 2, down: 0 },
  { left: 1, right: 3, up: null, down: 5 },
  { left: 2, right: 4, up: null, down: 4 },
  { left: 5, right: null, up: 3, down: 0 },
  { left: 1, right: 4, up: 2, down: 0 },
];

/** Stone positions on the left half, matching the moves above. */
const STONE_AT: ReadonlyArray<readonly [number, number]> = [
  [-300, -110],
  [-470, 30],
  [-390, 190],
  [-210, 190],
  [-130, 30],
  [-300, 40],
];

/** The six spirit stones: raise, reset, and the essence store. */
export class SixRock extends Screen {
  static override compName = "SixRock";
  protected override readonly tipsOnCanvas = true;
  /**
   * Takes a dialog name and an optional logic value; used when the player has to go elsewhere for
   * a missing item or for the adult check.
   */
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;
  /**
   * A value of 1 makes dialogInit open the store at once, so it has to be set before that call; it
   * is cleared after use.
   */
  logic = 0;
  /** The chosen stone; the buttons act on it. */
  rock = 0;
  getCoin: Node | null = null;
  /**
   * Set once on leaving the dialog. It stops further keys and keeps late store and payment
   * callbacks from touching the screen.
   */
  private closed = false;

  override focus = new FocusMap(
    {
      main: {
        kind: "table",
        size: 9,
        moves: (c) => this.moves(c),
        mark: { toggle: (c) => this.find("buttons/b" + c + "/sel") },
        // Moving the focus is what chooses a stone; no OK press is needed for it.
        onFocus: (c) => this.focused(c),
      },
      store: {
        kind: "list",
        axis: "x",
        size: ROWS,
        mark: { toggle: (c) => this.find("getCoin/row" + c + "/p/rect") },
      },
    },
    { zone: "main", cell: 0 },
  );

  get select(): number {
    return this.focus.cell("main");
  }

  get coinSelect(): number {
    return this.focus.cell("store");
  }

  /**
   * Read from the node itself, so there is no second flag to keep in step. It is false until
   * dialogInit has found the panel.
   */
  get storeOpen(): boolean {
    return !!this.getCoin?.active;
  }

  setLogicNum(n: unknown): void {
    this.logic = Number(n) || 0;
  }

  private moves(c: number): Moves {
    if (c < STONES) return STONE_MOVES[c];
    return {
      left: c > BT_RESET ? c - 1 : null,
      right: c < BT_STORE ? c + 1 : null,
      // Up from a button returns to the stone it acts on, not to a fixed cell.
      up: () => this.rock,
      down: null,
    };
  }

  dialogInit(close: () => void): void {
    this.backCallback = close;
    // Found before the rows are requested, because rowsCame checks the panel through storeOpen.
    this.getCoin = this.find("getCoin");
    Money.freshSixRockStore(() => this.rowsCame());
    this.focus.focus("main", 0);
    // Called directly so that the header, stats and costs of stone 0 are filled in on opening,
    // whether or not the focus call above reports a change.
    this.focused(0);
    this.openKeys();
    if (this.logic === 1) {
      this.showGetCoin();
      this.logic = 0;
    }
  }

  override update(): void {
    const tag = this.find("tag");
    const at = STONE_AT[this.rock];
    // The marker sits 82 above the chosen stone: stone 0 at y -110 puts it at y -28.
    if (tag && at) tag.setPosition(at[0], at[1] + 82);
    // The countdown to the next reset is rewritten on each update, but just while the panel that
    // shows it is open.
    if (this.storeOpen) {
      const left = GUserData.getResetTimeCountDown(WorldParam.systemTime);
      this.text("getCoin/fresh/time", GTool.getHMSstr(left));
    }
  }

  // ---- the stones ----

  private maxLevel(): number {
    // Gives 0 when the parameter is missing. Then atMax holds for stones at level 0 too, and
    // upgrade refuses them.
    return Number(WorldParam.rockMaxLevel) || 0;
  }

  private level(k: number): number {
    return Number(SixRockData.getRock(k).slevel) || 0;
  }

  private atMax(k: number): boolean {
    return this.level(k) >= this.maxLevel();
  }

  /** A stone got the focus: it becomes the chosen one, its header and stats shown. */
  private focused(c: number): void {
    // Cells 6 to 8 are buttons and leave rock as it was, so the header and stats keep describing
    // the stone they act on.
    if (c < STONES) {
      this.rock = c;
      for (let k = 0; k < STONES; k++) this.show("rightShow/h" + k, k === c);
      this.freshInfo();
    }
    this.freshUI();
  }

  freshUI(): void {
    const k = this.rock;
    this.text("buttons/b6/p/price", String(SixRockData.getDiaCost(k)));
    // The cost belongs to the step from the current level, so it has to be read again after each
    // raise or reset.
    const cost = SixRockData.getRockCost(k, this.level(k));
    const have = MyBag.checkPropOwn(ROCK_ESSENCE);
    this.text("buttons/b7/costRock/have", "精华：" + GTool.formatCoinNum(have) + "/" + GTool.formatCoinNum(cost));
    for (let s = 0; s < STONES; s++) {
      this.text("buttons/b" + s + "/lv/str", "LV." + (this.atMax(s) ? "MAX" : String(this.level(s))));
    }
    // The red dot says that an upgrade would go through now: enough essence is owned and the stone
    // is below its top level.
    this.show("buttons/b7/bt/red", have >= cost && !this.atMax(k));
    this.freshInfo();
  }

  /**
   * The total is level times gain per level: level 4 with a gain of 25 shows 100 and "+25/级". A
   * missing map or key counts as a gain of 0.
   */
  freshInfo(): void {
    const lv = this.level(this.rock);
    const map = SixRockData.rockMap ?? ({} as RockGain);
    STAT_LINES.forEach(([name, key], i) => {
      const gain = Number(map[key]) || 0;
      this.text("rightInfo/l" + i + "/total", name + "：" + lv * gain);
      this.text("rightInfo/l" + i + "/per", "+" + gain + "/级");
    });
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    return {
      guard: () => !this.closed,
      views: [
        {
          // The store's view stands before the general one and applies while the panel is open. It
          // has no up or down, since its rows lie side by side.
          when: () => this.storeOpen,
          keys: {
            left: "move",
            right: "move",
            ok: () => this.buyRow(this.coinSelect),
            return: () => this.hideGetCoin(),
          },
        },
        {
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => this.ok(),
            return: () => this.back(),
          },
          sound: true,
        },
      ],
    };
  }

  /**
   * OK on a stone does not raise it but moves to the upgrade button, so two presses in a row raise
   * the stone.
   */
  private ok(): void {
    const c = this.select;
    if (c < STONES) {
      this.rock = c;
      this.focus.focus("main", BT_UPGRADE);
    } else if (c === BT_UPGRADE) this.upgrade();
    else if (c === BT_RESET) this.resetRock();
    else if (c === BT_STORE) this.showGetCoin();
  }

  /**
   * Leaves in two steps: from a button back to the chosen stone, and from a stone out of the
   * dialog. The battle power goes to the server on the way out, as levels may have changed.
   */
  private back(): void {
    if (this.select >= STONES) {
      this.focus.focus("main", this.rock);
      return;
    }
    PlayerData.freshBattleAndStagePowerToServer();
    this.closed = true;
    // Taken out of the field first, so a further call cannot pass on the same callback again.
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }

  checkSource(itemId: number | string): void {
    GSceneUtil.showAlertSource(itemId, (name, logic) => {
      PlayerData.freshBattleAndStagePowerToServer();
      this.jumpFuc?.(name, logic);
    });
  }

  upgrade(): void {
    const k = this.rock;
    if (this.atMax(k)) {
      this.tip(TEXT_FULL);
      return;
    }
    const cost = SixRockData.getRockCost(k, this.level(k));
    if (MyBag.checkPropOwn(ROCK_ESSENCE) < cost) {
      // The store opens before the tip, because showGetCoin may post its own loading tip and the
      // shortage message should follow it.
      this.showGetCoin();
      this.tip(TEXT_NO_ESSENCE);
      return;
    }
    // Essence is taken as a negative count. The cost was read before the level rises, and that
    // same number goes to updateSixRock, so payment and record agree.
    MyBag.freshProp({ gameMpId: ROCK_ESSENCE, gameMpCount: -cost });
    MyBag.savePropUpdateList();
    SixRockData.updateSixRock(k, cost);
    this.tip("[" + STONE_CHARS[k] + "系]" + "灵石升级成功~");
    this.freshUI();
  }

  resetRock(): void {
    const k = this.rock;
    if (this.level(k) <= 0) {
      this.tip(TEXT_NOT_RAISED);
      return;
    }
    // Stone and price are fixed here, and the confirm callback uses these values even if another
    // stone has been chosen by then.
    const price = SixRockData.getDiaCost(k);
    // Tested before asking, so a player short of diamonds is shown a source instead of the
    // question. The balance is tested again on confirming, as it may have changed while the alert
    // was open.
    if (!Money.checkMoney(MONEY_TYPE_DIA, -price)) {
      this.checkSource(2);
      return;
    }
    GSceneUtil.showAlertTip("是否花费" + price + "钻石,重置[" + STONE_CHARS[k] + "系" + "]灵石为0级?", () => {
      // the alert may outlive a jump that closed the dialog
      if (!Money.checkMoney(MONEY_TYPE_DIA, -price)) return;
      Money.updateMoney(MONEY_TYPE_DIA, -price, true);
      const back = SixRockData.cleanUpRock(k);
      GSceneUtil.showAlertGetProp(back);
      // The payment, the reset and the returned items do not depend on the dialog; just the redraw
      // needs a living node.
      if (this.node?.isValid) this.freshUI();
      Money.addDiaConsumeLog("stonereset", price, GameFucUnlock.gameFucKey?.["D-SixRock"] ?? "D-SixRock");
    });
  }

  // ---- the essence store ----

  private rows(): CoinListItem[] {
    return Money.getSixRockList();
  }

  /** The store lies over the dialog, which steps back behind it meanwhile. */
  private showBase(on: boolean): void {
    for (const name of BASE_PARTS) this.show(name, on);
  }

  showGetCoin(): void {
    if (!this.getCoin) return;
    this.showBase(false);
    this.getCoin.active = true;
    // Rows are filled before the focus moves, so the middle row is already visible when its item
    // has come.
    this.fillRows();
    this.focus.focus("store", MIDDLE_ROW);
    this.focus.redraw("store");
    if (this.rows().length === 0) this.tip(TEXT_STORE_LOADING);
  }

  /** The store's rows came: an open panel fills in and focuses its middle row. */
  private rowsCame(): void {
    // The request was sent when the dialog opened, so the answer may find it closed. With the
    // panel shut nothing is lost: showGetCoin reads the list afresh.
    if (this.closed || !this.node?.isValid || !this.storeOpen) return;
    this.fillRows();
    this.focus.focus("store", MIDDLE_ROW);
    this.focus.redraw("store");
  }

  private fillRows(): void {
    const list = this.rows();
    this.show("getCoin/loading", list.length === 0);
    // Slots without an item are hidden and their texts emptied; items past the fifth have no slot
    // and are not shown.
    for (let i = 0; i < ROWS; i++) {
      const item = list[i];
      this.show("getCoin/row" + i, !!item);
      this.text("getCoin/row" + i + "/prop", item ? item.name : "");
      this.text("getCoin/row" + i + "/p/t", item ? item.bt : "");
    }
    this.freshBuyCount();
    this.freshUI();
  }

  freshBuyCount(): void {
    const list = this.rows();
    const bought = RmbProp.getSixRockBuyCount() ?? [];
    for (let i = 0; i < ROWS; i++) {
      const item = list[i];
      // Counts are matched to rows by index. A limit of 10 with 3 bought shows 7 left; a count
      // above the limit shows 0.
      this.text("getCoin/row" + i + "/last", item ? "剩余：" + Math.max(0, item.max - (bought[i] ?? 0)) : "");
    }
  }

  hideGetCoin(): void {
    if (this.getCoin) this.getCoin.active = false;
    this.showBase(true);
    // The main zone keeps its own cell, so the focus returns to the button the player left when
    // the store opened.
    this.focus.focus("main", this.select);
  }

  buyRow(i: number): void {
    const item = this.rows()[i];
    if (!item) {
      this.tip(TEXT_STORE_LOADING);
      return;
    }
    // The row index serves both the item list and the purchase counts, so the two must share one
    // order.
    const bought = RmbProp.getSixRockBuyCount()?.[i] ?? 0;
    if (bought >= item.max) {
      this.tip(TEXT_NO_BUYS);
      return;
    }
    GSceneUtil.setAdultCall(() => this.jumpFuc?.("CheckAdult"));
    // Rows priced in another unit stop here, before any payment call.
    if (item.unit !== MONEY_TYPE_RMB) return;
    if (item.price < 0) {
      // a row whose charge point is unknown: never sent to the payment
      log("灵石精华商品计费点不存在 " + item.priceValue);
      this.tip(TEXT_ROW_UNSOLD);
      return;
    }
    const point = RmbProp.getRmbProp(item.priceValue);
    const tools = GSceneUtil.createPlayerTools([item.gift]);
    // A shallow copy, so later changes to the fields of the listed gift do not alter what this
    // order grants.
    const gift = { ...item.gift };
    GSceneUtil.rmbBuyProp(
      point,
      item.price,
      () => {
        // Granting the goods and counting the purchase come before the check for a closed dialog,
        // so a payment that finishes late is still credited. What follows the check is display.
        MyBag.addPropList([gift]);
        RmbProp.buySixRock(i);
        // the server counts a paid order under the row it names
        if (item.id !== undefined) BuyNumData.setBuyNmById(item.id);
        if (this.closed || !this.node?.isValid) return;
        this.freshBuyCount();
        this.freshUI();
        TipManager.addPropTip(this.midtip, gift);
      },
      tools,
      // a discounted row's price is checked against its store row
      item.id,
    );
  }
}

// ---- layout ----

function button(parent: Node, name: string, text: string, x: number, y: number, w = 180): Node {
  // The child names matter: "sel" is toggled by the focus mark, and "bt/red" is looked up by
  // freshUI for the upgrade button.
  const b = addGroup(parent, name, w, 64, x, y);
  addFocus(b, "sel", w + 8, 72, 0, 0);
  const bt = addBox(b, "bt", w, 64, 0, 0, BUTTON_BLUE);
  addText(bt, "t", text, 26, 0, 0, w - 10);
  const red = addBox(bt, "red", 16, 16, w / 2 - 10, 24, { r: 230, g: 40, b: 40 });
  red.active = false;
  return b;
}

function buildStore(root: Node): Node {
  const coin = addGroup(root, "getCoin", 1100, 520, 0, 0);
  markModal(coin);
  addPanel(coin, "bg", 1100, 520, 0, 0, { r: 30, g: 36, b: 64 }, 80);
  addText(coin, "title", "灵石精华商店", 30, 0, 220, 400);
  const fresh = addGroup(coin, "fresh", 400, 40, 320, 220);
  addText(fresh, "cap", "重置：", 24, -60, 0, 100, GREY_TEXT);
  addText(fresh, "time", "", 24, 60, 0, 160, { r: 230, g: 210, b: 130 });
  addText(coin, "loading", TEXT_STORE_LOADING, 28, 0, 0, 800);
  for (let i = 0; i < ROWS; i++) {
    // Five rows, 220 apart and centred on the panel: x runs -440, -220, 0, 220, 440. The names
    // row0 to row4 are the paths that fillRows and the store's focus mark use.
    const r = addGroup(coin, "row" + i, 200, 360, -440 + i * 220, -30);
    addBox(r, "bg", 196, 360, 0, 0, { r: 50, g: 60, b: 100 });
    addText(r, "cap", "灵石精华", 24, 0, 130, 190, GREY_TEXT);
    addText(r, "prop", "", 30, 0, 75, 190);
    addText(r, "last", "", 24, 0, -30, 190);
    const p = addGroup(r, "p", 170, 60, 0, -120);
    addFocus(p, "rect", 178, 68, 0, 0);
    addBox(p, "bg", 170, 60, 0, 0, BUTTON_BLUE);
    addText(p, "t", "", 26, 0, 0, 160);
  }
  // Starts hidden, which is also what makes storeOpen false for a new dialog.
  coin.active = false;
  return coin;
}

export function buildSixRock(): Node {
  const root = new Node("SixRock");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(root, "bg", 1180, 690, 0, 0, { r: 30, g: 36, b: 64 }, 80);
  addText(root, "title", "六芒灵石", 32, 0, 300, 300);
  const buttons = addGroup(root, "buttons", 1280, 720, 0, 0);
  STONE_CHARS.forEach((c, k) => {
    const [x, y] = STONE_AT[k];
    const b = addGroup(buttons, "b" + k, 130, 130, x, y);
    addFocus(b, "sel", 138, 138, 0, 0);
    // The colour list is indexed by stone number, like the picture name, so both must follow the
    // order of STONE_CHARS.
    addBox(b, "icon", 120, 120, 0, 0, [
      { r: 30, g: 90, b: 170 },
      { r: 170, g: 50, b: 40 },
      { r: 40, g: 120, b: 50 },
      { r: 120, g: 92, b: 10 },
      { r: 90, g: 40, b: 130 },
      { r: 120, g: 70, b: 30 },
    ][k])
      .getComponent(Sprite)
      ?.setPicture("stone/six" + k);
    addText(b, "name", c + "系", 30, 0, 16, 110);
    const lv = addGroup(b, "lv", 120, 34, 0, -30);
    addText(lv, "str", "LV.0", 24, 0, 0, 116);
  });
  const tag = addText(root, "tag", "▼", 28, STONE_AT[0][0], STONE_AT[0][1] + 70, 40, { r: 255, g: 214, b: 64 }).node;
  tag.name = "tag";
  const reset = button(buttons, "b6", "重 置", -500, -260, 170);
  const p = addGroup(reset, "p", 180, 34, 0, 50);
  addText(p, "cap", "钻石：", 24, -30, 0, 80, GREY_TEXT);
  addText(p, "price", "0", 24, 40, 0, 80);
  const up = button(buttons, "b7", "升 级", -300, -260, 170);
  const cost = addGroup(up, "costRock", 200, 34, 0, 50);
  addText(cost, "have", "", 24, 0, 0, 220);
  button(buttons, "b8", "购买精华", -100, -260, 170);
  const right = addGroup(root, "rightShow", 480, 60, 280, 220);
  // The six headers share one position and one is visible at a time; stone 0 comes first, and
  // focused switches them later.
  STONE_HEADERS.forEach((h, k) => {
    const l = addText(right, "h" + k, h, 28, 0, 0, 470, { r: 255, g: 214, b: 120 });
    l.node.active = k === 0;
  });
  const info = addGroup(root, "rightInfo", 480, 300, 280, 40);
  STAT_LINES.forEach((_line, i) => {
    // Lines go down in steps of 56, from y 120 for the first to y -104 for the fifth.
    const l = addGroup(info, "l" + i, 460, 40, 0, 120 - i * 56);
    addText(l, "total", "", 26, -90, 0, 260, WHITE).horizontalAlign = "left";
    addText(l, "per", "", 24, 150, 0, 150, GREY_TEXT);
  });
  const help = addGroup(root, "help", 540, 120, 280, -200);
  HELP_LINES.forEach((t, i) => {
    addText(help, "t" + i, t, 24, 0, 40 - i * 40, 540, GREY_TEXT);
  });
  buildStore(root);
  root.addComponent(SixRock);
  return root;
}

/**
 * Has to run before the dialog is requested by its path; the node tree is built by the registered
 * function, not here.
 */
export function registerSixRock(): void {
  Resources.registerPrefab(SIX_ROCK_PATH, buildSixRock);
}
