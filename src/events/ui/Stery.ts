/*
 * Runs the realm scene: a column of tabs, one view for each, and the dice board. Two things are
 * tracked apart: state names the selected tab, focus names the zone that takes the keys, and
 * freshTabs keeps the column in step with both. start asks for the realm data, and checkGiveDice
 * then sets ready, which opens the panes and the red dots. A single die is spent first, its target
 * cell is noted in landingDue, and the landing pays on arrival, or in onDestroy if the scene goes
 * away before that. The keys are off during a walk.
 */
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { type Label, Sprite } from "../../engine/ui";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD, MONEY_TYPE_STERYCOIN, MONEY_TYPE_STERYKEY } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { TransData } from "../../data/TransData";
import type { headInfo } from "../../element/headInfo";
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { GTool } from "../../game/core/GTool";
import { WorldParam } from "../../game/net/WorldParam";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { setLabel } from "../../game/shell/UiKit";
import type { TempSprite } from "../../data/SpriteBag";
import { QUANTITY_PAD_MOVES } from "../../game/shell/QuantityPad";
import { ChargeData } from "../../shop/ChargeData";
import { SteryData } from "../SteryData";
import {
  type Arrow,
  BOARD_CELLS,
  boardMoves,
  cellBonus,
  challengeLook,
  diceRed,
  goldRed,
  pickerMove,
  REALM_NAMES,
  realmIndex,
  taskRed,
} from "../SteryRules";
import { boardCells, cellAfter, FIVE_DICE, clampTab, currentFloor, diceOwned, payLanding, rollFive, sendVisit, tabLook, takeDice, toggleFive } from "../SteryBoard";
import type { GuardRow } from "../SteryPaneRules";
import { registerSingleGoldBuy } from "./SingleGoldBuy";
import { GUARD_ROWS_SHOWN, SteryGuards } from "./SteryGuards";
import { GOLD_ROWS_SHOWN, SteryGold } from "./SteryGold";
import {
  BAGS_SHOWN,
  SHOP_COLS,
  SHOP_ROWS_SHOWN,
  SteryShop,
} from "./SteryShop";
import { SteryTasks, type TaskZone } from "./SteryTasks";

import type { SteryPet } from "./SteryPet";
import { BOARD_BUTTONS, BUTTON_CHALLENGE, BUTTON_FIVE, BUTTON_FLOOR, BUTTON_REMOTE, BUTTON_ROLL, BUTTON_RULES, BUTTON_TEAM, TAB_BAGS, TAB_BOARD, TAB_COUNT, TAB_GOLD, TAB_NO_FOCUS, TAB_RANK, TAB_SHOP, TAB_TASKS, addCellBubbles, buildSteryView, showFloorPrizes, showTabLook } from "./steryView";

export const STERY_SCENE = "Stery";

export { FIVE_DICE, TAB_GIFTS, TAB_GOLD_TITLE, TAB_PREVIEW } from "../SteryBoard";
export { BOARD_BUTTONS, BUTTON_CHALLENGE, BUTTON_FIVE, BUTTON_FLOOR, BUTTON_REMOTE, BUTTON_ROLL, BUTTON_RULES, BUTTON_TEAM, CELL_GRID, TAB_BAGS, TAB_BOARD, TAB_COUNT, TAB_GOLD, TAB_NO_FOCUS, TAB_RANK, TAB_SHOP, TAB_TASKS, TEXT_RULES, TEXT_RULES_TITLE } from "./steryView";

export const TEXT_NOT_ENOUGH = "骰子数量不足，是否购买骰子礼包??";
export const TEXT_NO_REMOTE = "遥控骰子数量不足~";
export const TEXT_ONE_MORE = "宝藏次数+1";
export const TEXT_FIVE_MORE = "宝藏次数+5";
export const TEXT_TIME = "剩余时间：";
export const TEXT_RANK_TIME = "奖励倒计时：";
export const TEXT_NO_RECORD = "秘境数据获取失败，请稍后再试~";
export const vipGateText = (level: number): string => "需要VIP" + level + "可开启[连续5次]，是否前往提升VIP等级?";

/** The realm team's number. */
export const REALM_TEAM = 9;

/** The realm scene: a tab column, a view per tab, the header and counters, and the board of tab 1. */
export class STERY extends PlayScene {
  static override compName = "STERY";
  /**
   * The realm's index, read once in start. It picks the title, the tab looks and the board
   * pictures.
   */
  steryType = 0;
  /**
   * The selected tab, which stays the same while the focus is inside that tab's pane.
   */
  state = 0;
  /**
   * The key plan's guard reads this, so while it is false no key acts in the scene.
   */
  cando = false;
  /** Keys count frames for the red dots and countdowns. */
  redTime = 0;
  /**
   * Counts from 0, so the face 4 is stored as 3; the picker's focus keeps it up to date.
   */
  diceSel = 0;
  isUp = false;
  isMid = false;
  taskPage = 0;
  showSelect = 0;
  showCount = 0;
  /** The current floor's guards, as the fight takes them. */
  hisBattleTeam: Array<TempSprite | -1> = [];
  /** The guard rows in display order. */
  towerTempData: GuardRow[] = [];
  /** The period record was built and the start step ran. */
  ready = false;
  rulesOpen = false;
  pickerOpen = false;
  /**
   * Set at the first visit to the board tab, so the bubbles and the pawn are not set up a second
   * time.
   */
  boardBuilt = false;
  /**
   * Turned on by leave and not turned off again, as the scene is on its way out.
   */
  leaving = false;
  /** The cell a die that was taken lands the pawn on, until it has arrived there and the landing paid. */
  private landingDue: number | null = null;
  override host: DialogHost;
  // nodes, set by the builder
  tabs: Node[] = [];
  /**
   * Indexed by tab number, like tabs; changeState relies on the two lists having the same order.
   */
  views: Node[] = [];
  boardButtons: Node[] = [];
  cellNodes: Node[] = [];
  board: Node | null = null;
  pet: SteryPet | null = null;
  rules: Node | null = null;
  picker: Node | null = null;
  faces: Node[] = [];
  head: headInfo | null = null;
  title: Label | null = null;
  timeLabel: Label | null = null;
  floorPrizes: Node | null = null;
  keyLabel: Label | null = null;
  readonly guards = new SteryGuards(this);
  /**
   * The panes must be created before the focus field below. Field initialisers run from top to
   * bottom, and that one calls this.tasks.zones().
   */
  readonly tasks = new SteryTasks(this);
  readonly shop = new SteryShop(this);
  readonly gold = new SteryGold(this);

  /**
   * The callbacks look up nodes when they are called, not when the map is made, so the builder may
   * fill tabs, faces and the other lists afterwards.
   */
  override focus = new FocusMap(
    {
      tabs: {
        kind: "list",
        axis: "y",
        size: TAB_COUNT,
        mark: { toggle: (c) => this.tabs[c]?.getChildByName("focus") },
        // Moving along the column switches the view at once; OK is not needed to open a tab.
        afterMove: (m) => {
          if (m.to.zone !== "tabs") return;
          this.state = m.to.cell;
          this.changeState();
          GMusic.playSound(GConst.SOUND_TYPE_BT);
        },
        // the first and last tab show their view afresh; Right enters the tab's pane
        blocked: (dir) => {
          if (dir === "right") this.goRight();
          else if (dir === "up" || dir === "down") {
            this.changeState();
            GMusic.playSound(GConst.SOUND_TYPE_BT);
          }
        },
      },
      board: {
        kind: "table",
        size: BOARD_BUTTONS.length,
        moves: boardMoves,
        mark: { toggle: (c) => this.boardButtons[c]?.getChildByName("focus") },
        afterMove: (m) => {
          // The move has already put the focus on the column. goLeft then sets it to the selected
          // tab, whatever cell the move table named.
          if (m.to.zone === "tabs") this.goLeft();
        },
      },
      picker: {
        kind: "table",
        size: 6,
        moves: (c) => ({
          up: pickerMove(c, "up"),
          down: pickerMove(c, "down"),
          left: pickerMove(c, "left"),
          right: pickerMove(c, "right"),
        }),
        mark: { toggle: (c) => this.faces[c]?.getChildByName("focus") },
        // Copies the focused face into diceSel, which is what pickFace walks by.
        onFocus: (c) => {
          this.diceSel = c;
        },
      },
      guards: {
        kind: "list",
        axis: "y",
        size: 5,
        rows: GUARD_ROWS_SHOWN,
        mark: { toggle: (c) => this.guards.rows[c]?.getChildByName("sel") },
        onScroll: (top) => {
          // Rows are 150 apart, so with row 2 on top the holder is moved by 300.
          if (this.guards.rowsNode) this.guards.rowsNode.y = top * 150;
        },
      },
      ...this.tasks.zones(),
      shop: {
        kind: "grid",
        cols: SHOP_COLS,
        // Asked anew each time through a function, because the number of goods isn't known when
        // the map is created.
        size: () => this.shop.tiles.length,
        rows: SHOP_ROWS_SHOWN,
        // Left and Right step through the goods in order, across the rows
        overrides: (c) => ({ left: c > 0 ? c - 1 : null, right: c + 1 < this.shop.tiles.length ? c + 1 : null }),
        mark: { toggle: (c) => this.shop.tiles[c]?.node.getChildByName("sel") },
        onScroll: (top) => this.shop.scrollShop(top),
        onFocus: () => this.shop.freshShopSelect(),
      },
      pad: {
        kind: "table",
        size: 8,
        moves: QUANTITY_PAD_MOVES,
        mark: { toggle: (c) => this.shop.marks[c] },
        onFocus: () => this.shop.freshShowSelect(),
      },
      // the bags stand in a row, one a scroll step; Left from the first goes back to the tabs
      gifts: {
        kind: "grid",
        cols: 1,
        size: () => this.shop.bagRows.length,
        rows: BAGS_SHOWN,
        onScroll: (top) => this.shop.scrollGift(top),
        mark: { child: "sel", of: (c) => this.shop.bagRows[c]?.node },
        overrides: (c) => ({ left: c > 0 ? c - 1 : { zone: "tabs" }, right: c + 1 }),
        afterMove: (m) => {
          // Leaving the row of bags needs the full goLeft, so that the column's marks are redrawn
          // too. The button is refreshed after a step between bags as well as after leaving.
          if (m.to.zone === "tabs") this.goLeft();
          this.shop.freshGiftSumBt();
        },
      },
      gold: {
        kind: "list",
        axis: "y",
        size: () => this.gold.goldRows.length,
        rows: GOLD_ROWS_SHOWN,
        onScroll: (top) => this.gold.scrollGold(top),
        exits: { left: { zone: "tabs" } },
        mark: { child: "sel", of: (c) => this.gold.goldRows[c]?.node },
        onFocus: (c) => this.gold.goldRows[c]?.toFront(),
        afterMove: (m) => {
          if (m.to.zone === "tabs") this.goLeft();
          else GMusic.playSound(GConst.SOUND_TYPE_BT);
        },
        // Up and Down click at the list's ends too
        blocked: () => GMusic.playSound(GConst.SOUND_TYPE_BT),
      },
      rank: {
        kind: "table",
        size: 1,
        // This zone has one cell and no inner moves, so Left is its way out and afterMove can call
        // goLeft without checking where the move went.
        moves: () => ({}),
        exits: { left: { zone: "tabs" } },
        mark: { toggle: () => this.views[TAB_RANK]?.getChildByPath("details/sel") },
        afterMove: () => {
          GMusic.playSound(GConst.SOUND_TYPE_BT);
          this.goLeft();
        },
      },
    },
    { zone: "tabs", cell: 0 },
    // the ranking's reward details hold the focus while they are open
    { beforeMove: () => !this.gold.detailsOpen },
  );

  constructor() {
    super();
    this.host = createDialogHost({
      owner: this,
      jumpBeforeInit: true,
      // A dialog may have changed money, dice or the team, so the header, the counters and the
      // dots are drawn again when it closes.
      onClose: () => {
        this.head?.updateAll();
        this.freshKey();
        this.checkAllRed();
        // a gold touch bought in the profile dialog may open a gold-touch prize
        this.gold.freshGoldSumBt();
      },
    });
  }

  /** The focus is in the selected tab's pane. */
  get isRight(): boolean {
    return !this.focus.is("tabs");
  }

  /** The selection in the selected tab's pane (the board: its button). */
  get select(): number {
    // The board's cell only. When another zone has the focus this still gives the button last
    // noted for the board.
    return this.focus.cell("board");
  }

  // ---- lifecycle ----

  override start(): void {
    this.steryType = realmIndex();
    // The coin slots are numbered from 0, and this order decides which counter stands where in the
    // header.
    this.coinAt(0)?.setType(MONEY_TYPE_STERYCOIN);
    this.coinAt(1)?.setType(MONEY_TYPE_STERYKEY);
    this.coinAt(2)?.setType(MONEY_TYPE_GOLD);
    this.coinAt(3)?.setType(MONEY_TYPE_DIA);
    this.head?.setTeam(REALM_TEAM);
    this.freshTitles();
    // checkGiveDice is the step that sets ready, and the test right after this call depends on it
    // having run by then.
    SteryData.getSteryData(
      () => this.checkGiveDice(),
      () => this.openKey(),
    );
    // The period record is fetched without a time-out: when it is not in by now, it failed.
    if (!this.ready) {
      // Keys are switched on in this case too, or the player couldn't leave: without ready, the
      // key plan still lets Return through.
      this.tip(TEXT_NO_RECORD);
      this.openKey();
    }
    sendVisit();
    this.openKeys();
  }

  protected override afterTick(): void {
    // The work below runs on every third call, not on each one. The count goes back to 0 after
    // reaching 3.
    this.redTime += 1;
    if (this.redTime < 3) return;
    this.redTime = 0;
    this.checkAllRed();
    this.freshCellNumbers();
    this.freshTime();
  }

  /**
   * Leaving the scene while a die's walk is under way (a failed request sends the player to Sign): the die
   * was spent, so the pawn still lands where it was going and the landing pays, as on arrival.
   */
  override onDestroy(): void {
    super.onDestroy();
    // This is null unless a die was spent and its pawn hasn't arrived, so an ordinary exit pays
    // nothing here.
    const due = this.landingDue;
    const s = PlayerData.steryInfo;
    if (due === null || !s) return;
    // Cleared before paying, so the same landing can't be settled twice.
    this.landingDue = null;
    // Sets the target cell outright instead of adding steps, so it doesn't matter how far the pawn
    // had come.
    s.pos = due;
    payLanding([due]);
  }

  /**
   * A plain switch, not a counter: one openKey undoes any number of closeKey calls. Code that
   * closes the keys and waits for an answer must reopen them on each way out.
   */
  openKey(): void {
    this.cando = true;
    log("按键恢复");
  }

  closeKey(): void {
    this.cando = false;
    log("按键关闭");
  }

  /** The start step, once the period record is ready. */
  checkGiveDice(): void {
    // Has to come first, because goRight and checkAllRed, both used further down, return at once
    // without it.
    this.ready = true;
    const dice = SteryData.getDiceId();
    // The order pairs with the dice list: its entry 0 is the ordinary die on the roll button,
    // entry 1 the remote die.
    const buttons = [this.boardButtons[BUTTON_ROLL], this.boardButtons[BUTTON_REMOTE]];
    buttons.forEach((b, i) => {
      const id = dice?.[i]?.gameMpId;
      if (id !== undefined) GTool.replaceSpriteFrame(b?.getChildByName("icon")?.getComponent(Sprite), "icon/" + id, true);
    });
    PlayerData.checkSteryVersion(Number(SteryData.steryAll?.version));
    RmbProp.buildSteryGold(true);
    PlayerData.checkGiveDice();
    // giftPage lets the caller of the scene choose the opening tab. It is brought into range
    // first, then set back to 0 so that it doesn't decide the next visit.
    this.state = clampTab(TransData.giftPage, TAB_COUNT);
    TransData.giftPage = 0;
    this.changeState();
    // On the board the focus goes straight to the roll button; with another opening tab it stays
    // on the column.
    if (this.state === TAB_BOARD) this.goRight();
    this.checkAllRed();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const closeRules = (): void => this.showRules(false);
    const toTabs = (): void => this.goLeft();
    // every arrow on the task pane clicks, whether or not the focus moves
    const taskKeys = (zone: TaskZone, ok: () => void, back: () => void) => ({
      zone,
      sound: true,
      keys: { up: "move", down: "move", left: "move", right: "move", ok, return: back } as const,
    });
    return {
      host: true,
      // Both conditions cover the whole plan: cando goes off during walks and requests, and
      // leaving blocks a second exit while the next scene loads.
      guard: () => this.cando && !this.leaving,
      views: [
        { when: () => this.rulesOpen, keys: { ok: closeRules, return: closeRules } },
        // the ranking's reward details
        {
          // The details open without a zone of their own, so a flag selects this view. Left is
          // still listed as a move, but beforeMove holds the focus in place; the empty handler
          // makes other keys do nothing.
          when: () => this.gold.detailsOpen,
          sound: true,
          keys: { left: "move", return: () => this.gold.showDetails(false), any: () => {} },
        },
        {
          zone: "pad",
          sound: true,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.shop.padOk(),
            return: () => this.shop.closeShow(),
          },
        },
        {
          zone: "guards",
          sound: true,
          keys: { up: "move", down: "move", ok: () => this.guards.challenge(), return: () => this.guards.close() },
        },
        {
          zone: "picker",
          sound: true,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.pickFace(),
            return: () => this.closePicker(),
          },
        },
        // Without the period record only Return acts.
        { when: () => !this.ready, keys: { return: () => this.leave() } },
        {
          zone: "board",
          // each arrow plays the click, whether or not the focus moves
          sound: true,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.boardOk(),
            return: () => this.goLeft(),
          },
        },
        taskKeys("taskList", () => this.tasks.claimTask(), () => this.tasks.toColumn(false)),
        taskKeys("taskTabs", () => this.tasks.tabsOk(), () => this.tasks.toColumn(true)),
        taskKeys("taskGrand", () => this.tasks.claimGrand(), () => this.tasks.toColumn(false)),
        {
          zone: "shop",
          sound: true,
          keys: { up: "move", down: "move", left: "move", right: "move", ok: () => this.shop.showPropBuy(), return: toTabs },
        },
        {
          zone: "gifts",
          sound: true,
          keys: {
            left: "move",
            right: "move",
            ok: () => this.shop.buyBag(),
            return: () => {
              // goLeft comes first, so the button is refreshed with the focus already back on the
              // column.
              this.goLeft();
              this.shop.freshGiftSumBt();
            },
          },
        },
        {
          zone: "gold",
          keys: {
            up: "move",
            down: "move",
            ok: () => this.gold.goldOk(),
            left: "move",
            return: () => {
              // As with the bags, the focus leaves first and the gold button is refreshed after
              // that.
              this.goLeft();
              this.gold.freshGoldSumBt();
            },
          },
        },
        {
          zone: "rank",
          keys: {
            left: "move",
            ok: () => this.gold.showDetails(true),
            return: toTabs,
          },
        },
        {
          zone: "tabs",
          keys: {
            up: "move",
            down: "move",
            right: "move",
            ok: () => this.goRight(),
            return: () => this.leave(),
          },
        },
      ],
    };
  }

  private leave(): void {
    // Set before anything else, so that another key press can't start a second scene change.
    this.leaving = true;
    // The bag's pending updates are saved before the next scene is asked for.
    MyBag.savePropUpdateList();
    GSceneUtil.doLoadSceneWithProgress("Menu");
  }

  // ---- tabs ----

  private freshTitles(): void {
    const realm = this.steryType;
    if (this.title) this.title.string = REALM_NAMES[realm];
    for (const [i, tab] of this.tabs.entries()) showTabLook(tab, tabLook(i, realm));
  }

  /** Shows the selected tab's view, refreshes the tab column and runs the tab's loader. */
  changeState(): void {
    // Exactly the selected view is left active. The loaders below run at each selection, so they
    // must cope with being called again.
    this.views.forEach((v, i) => {
      v.active = i === this.state;
    });
    this.freshTabs();
    switch (this.state) {
      case TAB_TASKS:
        this.tasks.loadTask();
        break;
      case TAB_BOARD:
        this.loadDice();
        break;
      case TAB_BAGS:
        this.shop.loadGift();
        break;
      case TAB_SHOP:
        this.shop.loadShop();
        break;
      case TAB_RANK:
        this.loadRank();
        break;
      case TAB_GOLD:
        this.gold.loadGold();
        break;
      case TAB_NO_FOCUS:
        this.gold.loadNotice();
        break;
    }
    // Draws the countdown at once; otherwise a newly shown view could wait up to three ticks for
    // it.
    this.freshTime();
  }

  /** The ranking is asked at each selection of its tab, with the keys off until it answers either way. */
  loadRank(): void {
    // Without the period record there is nothing to ask for, and returning before closeKey leaves
    // the keys on.
    if (!this.ready) return;
    this.closeKey();
    SteryData.getSteryRank(
      () => this.gold.loadRank(),
      () => this.openKey(),
      () => {
        // a failed request keeps the rows shown before
        if (this.isValid) this.openKey();
      },
    );
  }

  private freshTabs(): void {
    // Both pictures of each tab are set, so the tab that was selected before goes back to its
    // plain look.
    this.tabs.forEach((tab, i) => {
      const on = tab.getChildByName("on");
      if (on) on.active = i === this.state;
      const plain = tab.getChildByName("plain");
      if (plain) plain.active = i !== this.state;
    });
    // With the focus in a pane, only the column's remembered cell changes; calling focus there
    // would pull the player out of the pane.
    if (this.focus.is("tabs")) this.focus.focus("tabs", this.state);
    else this.focus.setCell("tabs", this.state);
    // Clears the column's focus mark first and redraws it only when the column has the focus, so a
    // tab and a pane aren't both marked.
    this.focus.hide("tabs");
    if (this.focus.is("tabs")) this.focus.redraw("tabs");
  }

  /** Into the selected tab's pane; the panes still to come take no focus yet. */
  goRight(): void {
    // Stops at the tab that has nothing to select, and at the others while the record is not in.
    if (this.state === TAB_NO_FOCUS || !this.ready) return;
    switch (this.state) {
      case TAB_TASKS:
        this.tasks.enter();
        break;
      case TAB_BOARD:
        this.focus.focus("board", BUTTON_ROLL);
        break;
      case TAB_BAGS:
        // An empty list has no cell to stand on, so the focus stays on the column. The shop and
        // gold tabs follow the same rule.
        if (this.shop.bagRows.length === 0) return;
        this.focus.focus("gifts", 0);
        this.shop.freshGiftSumBt();
        break;
      case TAB_SHOP:
        if (this.shop.tiles.length === 0) return;
        this.focus.focus("shop");
        break;
      case TAB_RANK:
        this.focus.focus("rank", 0);
        break;
      case TAB_GOLD:
        if (this.gold.goldRows.length === 0) return;
        this.focus.focus("gold");
        this.gold.freshGoldSumBt();
        break;
    }
    // Reached after a successful entry; it takes the focus mark off the column while the selected
    // tab keeps its look.
    this.freshTabs();
  }

  goLeft(): void {
    this.isUp = false;
    // Goes to the tab whose view is showing, so returning from a pane never switches tabs.
    this.focus.focus("tabs", this.state);
    this.freshTabs();
  }

  // ---- red dots and countdowns ----

  checkAllRed(): void {
    if (!this.ready) return;
    this.setRed(this.tabs[0], taskRed());
    this.setRed(this.tabs[1], diceRed());
    this.setRed(this.tabs[5], goldRed());
    this.setRed(this.boardButtons[BUTTON_TEAM], PlayerData.checkSCanUp(REALM_TEAM));
  }

  /**
   * Writes both values, so a dot goes out by itself once its reason is gone. A missing node or dot
   * is skipped.
   */
  private setRed(node: Node | undefined, on: boolean): void {
    const red = node?.getChildByName("red");
    if (red) red.active = on;
  }

  /** The pawn shows where it stands: its cell's number is hidden under it. */
  private freshCellNumbers(): void {
    // Without a position the pawn counts as standing on cell 0, so that number is the hidden one.
    const pos = Number(PlayerData.steryInfo?.pos) || 0;
    this.cellNodes.forEach((c, i) => {
      const n = c.getChildByName("n");
      if (n) n.active = i !== pos;
    });
  }

  freshTime(): void {
    // One remaining time feeds all four labels; the ranking just gets a different caption. After
    // the end it stays at 0 instead of going negative.
    const left = Math.max(0, Number(WorldParam.myseryDownTime) - GTool.getSystemTimeByServer());
    const text = GTool.getDHstr(left);
    if (this.timeLabel) this.timeLabel.string = TEXT_TIME + text;
    setLabel(this.views[TAB_SHOP]?.getChildByName("time"), TEXT_TIME + text);
    setLabel(this.views[TAB_BAGS]?.getChildByName("time"), TEXT_TIME + text);
    setLabel(this.views[TAB_RANK]?.getChildByName("time"), TEXT_RANK_TIME + text);
  }

  // ---- the board ----

  /** Builds the board once (background, bubbles, pawn); later only the floor and counters are refreshed. */
  loadDice(): void {
    if (this.boardBuilt) {
      // Only the parts that change with the floor are redrawn on later visits; this call refreshes
      // the dice and key counters too.
      this.freshFloor();
      return;
    }
    this.boardBuilt = true;
    const board = this.board;
    if (board) board.active = true;
    GTool.replaceSpriteFrame(board?.getChildByName("back")?.getComponent(Sprite), "stery/" + this.steryType + "/back", true);
    addCellBubbles(this.cellNodes, boardCells().map(cellBonus));
    this.freshFloor();
    this.pet?.initPet(this.cellNodes);
  }

  freshFloor(): void {
    this.freshKey();
    // Floors count from 0 in the record and in the picture names, but from 1 for the player: floor
    // 2 uses "stery/sw2" and is captioned 3.
    const floor = Number(PlayerData.steryInfo?.floor) || 0;
    const view = this.board;
    GTool.replaceSpriteFrame(view?.getChildByPath("floor/sw")?.getComponent(Sprite), "stery/sw" + floor, true);
    GTool.replaceSpriteFrame(view?.getChildByPath("floor/g")?.getComponent(Sprite), "stery/g" + floor, true);
    setLabel(view?.getChildByPath("floor/name"), "第" + (floor + 1) + "层守卫");
    // At most the first four prizes are shown, and a floor without data gives an empty list.
    if (this.floorPrizes) showFloorPrizes(this.floorPrizes, (currentFloor()?.prizeList ?? []).slice(0, 4));
  }

  /** The dice counts, the key counter and the challenge button. */
  freshKey(): void {
    setLabel(this.boardButtons[BUTTON_ROLL]?.getChildByName("count"), String(diceOwned(0)));
    setLabel(this.boardButtons[BUTTON_REMOTE]?.getChildByName("count"), String(diceOwned(1)));
    const keys = Money.getMoney(MONEY_TYPE_STERYKEY);
    const need = Number(currentFloor()?.keysNeed) || 0;
    if (this.keyLabel) this.keyLabel.string = keys + "/" + need;
    // passAll has to be exactly true; a missing record counts as not passed.
    const look = challengeLook(PlayerData.steryInfo?.passAll === true, keys, need);
    const bt = this.boardButtons[BUTTON_CHALLENGE];
    GTool.replaceSpriteFrame(bt?.getChildByName("icon")?.getComponent(Sprite), look.picture, true);
    for (const [name, on] of [
      ["can", look.can],
      ["lock", look.lock],
      ["red", look.red],
    ] as const) {
      const n = bt?.getChildByName(name);
      if (n) n.active = on;
    }
    const tick = this.boardButtons[BUTTON_FIVE]?.getChildByName("tick");
    // The tick follows the stored five-roll mode, so toggleFive only needs to call freshKey to
    // update it.
    if (tick) tick.active = PlayerData.isDiceLianxu();
  }

  /** An arrow on the board pane. */
  updateDice(dir: Arrow): void {
    this.focus.move(dir);
    GMusic.playSound(GConst.SOUND_TYPE_BT);
  }

  private boardOk(): void {
    // The cell of the board zone is the button number, so the cases must match the order in
    // boardButtons.
    switch (this.select) {
      case BUTTON_FLOOR:
      case BUTTON_CHALLENGE:
        this.guards.showGoFight();
        return;
      case BUTTON_ROLL:
        this.rollKey();
        return;
      case BUTTON_REMOTE:
        this.showDiceSel();
        return;
      case BUTTON_RULES:
        this.showRules(true);
        return;
      case BUTTON_FIVE:
        this.toggleFive();
        return;
      case BUTTON_TEAM:
        this.showPrefabDialog("Team", REALM_TEAM);
        return;
    }
  }

  /** OK on the roll button: one die, or five in five-roll mode; too few asks to buy the dice bags. */
  rollKey(): void {
    const id = SteryData.getDiceId()?.[0]?.gameMpId;
    // When the dice ids aren't known the count is taken as 0, and the player gets the same
    // question as with too few dice.
    const owned = id === undefined ? 0 : MyBag.checkPropOwn(id);
    // With three dice a single roll goes through, but in five-roll mode the same three bring up
    // the question.
    const need = PlayerData.isDiceLianxu() ? FIVE_DICE : 1;
    if (id === undefined || owned < need) {
      GSceneUtil.showAlertTip(TEXT_NOT_ENOUGH, () => {
        // goLeft first takes the focus out of the board while state still names it. changeState
        // then shows tab 2, and freshTabs inside it moves the column's focus there.
        this.goLeft();
        this.state = 2;
        this.changeState();
      });
      return;
    }
    // The dice are paid before the result is drawn. From here on the roll has to be settled, which
    // is what landingDue is for in the single roll.
    takeDice(id, need);
    if (need === FIVE_DICE) this.rollDiceLianxu();
    else this.rollDiceOnce();
  }

  rollDiceOnce(): void {
    this.tip(TEXT_ONE_MORE);
    this.closeKey();
    // One number serves the dice effect, the walk and landingDue, so the face shown and the steps
    // taken agree.
    const v = GTool.random(1, 6);
    // Noted before the effect starts, so onDestroy can settle the landing at any moment until
    // arrival.
    this.landingDue = cellAfter(v);
    const walk = (): void => this.walk(v, (prizes) => GSceneUtil.showAlertGetProp(prizes));
    // Without an effect layer the pawn sets off at once. Otherwise walk is handed to addEffect as
    // its callback.
    if (!this.effect?.isValid) {
      walk();
      return;
    }
    GSceneUtil.addEffect(this.effect, GConst.EFF_DICE, 0, 0, v, walk);
  }

  /** The pawn walks; on arrival keys come back, the landing pays and is shown. */
  private walk(steps: number, shown: (prizes: PropEntry[]) => void): void {
    const arrive = (): void => {
      // If the scene is already gone, onDestroy has paid this landing, so paying here would give
      // the prizes twice.
      if (!this.isValid) return;
      // From this line on the landing belongs to this function; onDestroy must no longer find it.
      this.landingDue = null;
      this.openKey();
      // The position is read on arrival, not worked out from the steps, so it has to be up to date
      // before arrive is called.
      const pos = Number(PlayerData.steryInfo?.pos) || 0;
      shown(payLanding([pos]));
      this.freshKey();
    };
    if (!this.pet) {
      const s = PlayerData.steryInfo;
      // Without a pawn the position is moved here, and the remainder wraps the count round to the
      // board's start.
      if (s) s.pos = (s.pos + steps) % BOARD_CELLS;
      arrive();
      return;
    }
    // Both callers have switched the keys off, and arrive is what switches them on again, so the
    // keys stay off until the pawn calls it.
    this.pet.moveStart(steps, arrive);
  }

  rollDiceLianxu(): void {
    // Five rolls are settled in one go, with no effect and no walk. The keys stay on and
    // landingDue isn't used; the pawn is brought to its new cell at the end.
    const prizes = rollFive();
    if (!prizes) return;
    GSceneUtil.showAlertGetProp(prizes, () => this.tip(TEXT_FIVE_MORE));
    this.freshKey();
    this.pet?.moveToPos();
  }

  showDiceSel(): void {
    const id = SteryData.getDiceId()?.[1]?.gameMpId;
    // Only checks that a remote die is there. It is taken in pickFace, so closing the picker costs
    // nothing.
    if (id === undefined || MyBag.checkPropOwn(id) < 1) {
      this.tip(TEXT_NO_REMOTE);
      return;
    }
    this.pickerOpen = true;
    if (this.picker) this.picker.active = true;
    GTool.replaceSpriteFrame(this.picker?.getChildByName("pic")?.getComponent(Sprite), "stery/xuan" + this.steryType, true);
    // The picker opens on the first face each time, whatever was chosen before.
    this.focus.focus("picker", 0);
    this.diceSel = 0;
  }

  private closePicker(): void {
    this.pickerOpen = false;
    if (this.picker) this.picker.active = false;
    // Returns to the button that opened the picker.
    this.focus.focus("board", BUTTON_REMOTE);
  }

  /** OK in the picker: one remote die, then the walk of the chosen face. */
  private pickFace(): void {
    const id = SteryData.getDiceId()?.[1]?.gameMpId;
    if (id === undefined) return;
    // The focused face counts from 0, so index 2 means three steps.
    const steps = this.diceSel + 1;
    takeDice(id, 1);
    this.landingDue = cellAfter(steps);
    this.closeKey();
    // The picker gives the focus back to the board before the walk, so the player is on the remote
    // button when the keys return.
    this.closePicker();
    // The tip is passed on as the prize window's callback, whereas an ordinary roll shows it right
    // at the start.
    this.walk(steps, (prizes) => GSceneUtil.showAlertGetProp(prizes, () => this.tip(TEXT_ONE_MORE)));
  }

  private toggleFive(): void {
    // Below the required level the mode stays as it was, and the player is asked about opening the
    // Discount dialog instead.
    const level = ChargeData.getFucOpenMinLv("stery5select");
    if (Number(PlayerData.vipLevel) < level) {
      GSceneUtil.showAlertTip(vipGateText(level), () => this.showPrefabDialog("Discount", 2), null, true);
      return;
    }
    // This calls the imported function, not the method of the same name; with "this." in front it
    // would call itself without end.
    toggleFive();
    this.freshKey();
  }

  showRules(open: boolean): void {
    // The focus doesn't move while the rules are open. The flag selects the key view that closes
    // them, so it and the panel have to change together.
    this.rulesOpen = open;
    if (this.rules) this.rules.active = open;
  }
}


/**
 * The callback adds the component to the canvas made by the builder, and the finished scene object
 * is returned to the caller.
 */
export const buildSteryScene = (root: Node): STERY => buildSteryView(root, (canvas) => canvas.addComponent(STERY));

export function registerStery(): void {
  // The gold row's prefab is registered here, before the scene itself, so it is available by the
  // time the scene is built.
  registerSingleGoldBuy();
  Director.registerScene(STERY_SCENE, (root) => {
    buildSteryScene(root);
  });
}
