import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { type Label, Sprite } from "../../engine/ui";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD, MONEY_TYPE_STERYCOIN, MONEY_TYPE_STERYKEY } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { TransData } from "../../data/TransData";
import { buildGameCoin } from "../../element/gameCoin";
import { buildHeadInfo, headInfo } from "../../element/headInfo";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { GTool } from "../../game/core/GTool";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { WorldParam } from "../../game/net/WorldParam";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { componentOf } from "../../game/core/Registry";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, setLabel } from "../../game/shell/UiKit";
import type { TempSprite } from "../../data/SpriteBag";
import { QUANTITY_PAD_MOVES } from "../../game/shell/QuantityPad";
import { ChargeData } from "../../shop/ChargeData";
import { type RealmCell, type RealmFloor, SteryData } from "../SteryData";
import {
  type Arrow,
  BOARD_CELLS,
  boardMove,
  cellBonus,
  cellPrizes,
  challengeLook,
  diceRed,
  fiveRollCells,
  goldRed,
  pickerMove,
  REALM_NAMES,
  realmIndex,
  taskRed,
  walkCells,
} from "../SteryRules";
import { TaskData } from "../TaskData";
import type { GuardRow } from "../SteryPaneRules";
import { registerSingleGoldBuy } from "./SingleGoldBuy";
import { buildGuardPanel, GUARD_ROWS_SHOWN, SteryGuards } from "./SteryGuards";
import { buildGoldPane, buildNoticePane, buildRankPane, GOLD_ROWS_SHOWN, SteryGold } from "./SteryGold";
import {
  BAGS_SHOWN,
  buildGiftPane,
  buildPurchasePanel,
  buildShopPane,
  SHOP_COLS,
  SHOP_ROWS_SHOWN,
  SteryShop,
} from "./SteryShop";
import { buildTaskPane, SteryTasks, TASK_ROWS_SHOWN, type TaskZone } from "./SteryTasks";

import { STERY_BUBBLE_PREFAB, steryBubble } from "./steryBubble";
import { buildSteryPet, SteryPet } from "./SteryPet";

export const STERY_SCENE = "Stery";

/** Tab titles after the realm's name; tab 2 is the dice gift bags. */
const TAB_SUFFIX = ["任务", "秘境", "礼包", "商店", "之主"] as const;
const TAB_ICON = ["b", "a", "box", "c", "d"] as const;
export const TAB_GIFTS = "骰子" + "礼包";
export const TAB_GOLD_TITLE = "点金好礼";
export const TAB_PREVIEW = "活动预告";
const FIXED_TAB_ICONS = ["stery/ui_mj_djhl", "stery/ui_mj_hdyg"] as const;
export const TAB_TASKS = 0;
export const TAB_BOARD = 1;
export const TAB_BAGS = 2;
export const TAB_SHOP = 3;
export const TAB_RANK = 4;
export const TAB_GOLD = 5;
export const TAB_COUNT = 7;
/** The preview tab takes no focus. */
const TAB_NO_FOCUS = 6;

export const TEXT_RULES_TITLE = "秘境说明";
export const TEXT_RULES =
  "1、活动期间玩家通过扔[骰子]获得点数去控制角色移动步数，前往格子上能获得宝藏，空地格子也有惊喜哟，活动里的直购礼包也能获得骰子。 2、通过获得宝藏次数能完成[密境任务](空地格子的宝藏也计入次数)，任务达标后能领取奖励。 3、挑战守卫需要用到[钥匙] (挑战成功才消耗钥匙)，钥匙在密境某个格子上能获得。 4、任务奖励还能获得用于下一期的秘境活动的骰子。 5、获得宝藏次数的排行玩家，在活动结束后通过邮件发放排行奖励。 6、秘境活动每一期的时间为7天。";
export const TEXT_NOT_ENOUGH = "骰子数量不足，是否购买骰子礼包??";
export const TEXT_NO_REMOTE = "遥控骰子数量不足~";
export const TEXT_ONE_MORE = "宝藏次数+1";
export const TEXT_FIVE_MORE = "宝藏次数+5";
export const TEXT_TIME = "剩余时间：";
export const TEXT_RANK_TIME = "奖励倒计时：";
export const TEXT_NO_RECORD = "秘境数据获取失败，请稍后再试~";
export const vipGateText = (level: number): string => "需要VIP" + level + "可开启[连续5次]，是否前往提升VIP等级?";

/** The board's buttons by `select`. */
export const BOARD_BUTTONS = ["守卫", "挑战", "投掷", "遥控", "规则", "连续5次", "秘境阵容"] as const;
export const BUTTON_FLOOR = 0;
export const BUTTON_CHALLENGE = 1;
export const BUTTON_ROLL = 2;
export const BUTTON_REMOTE = 3;
export const BUTTON_RULES = 4;
export const BUTTON_FIVE = 5;
export const BUTTON_TEAM = 6;
/** Ordinary dice a five-roll takes. */
export const FIVE_DICE = 5;
/** The realm team's number. */
export const REALM_TEAM = 9;

/** Where each of the 25 cells stands on the board, in walking order (columns 0..9, rows 0..4 from the top). */
export const CELL_GRID: ReadonlyArray<readonly [col: number, row: number]> = [
  [5, 4], [4, 4], [3, 4], [2, 4], [1, 4], [0, 4],
  [0, 3], [0, 2], [0, 1], [0, 0],
  [1, 0], [2, 0], [3, 0], [4, 0], [5, 0], [6, 0], [7, 0], [8, 0],
  [9, 1], [9, 2], [9, 3], [9, 4],
  [8, 4], [7, 4], [6, 4],
];
const CELL_W = 86;
const CELL_H = 72;
const COL_STEP = 96;
const ROW_STEP = 80;
const BOARD_X = -432;
const BOARD_Y = 190;
/** Button places on the board: 0 to 4 in a row, 5 below 2, 6 below 1. */
const BUTTON_AT: ReadonlyArray<readonly [number, number]> = [
  [-300, 90], [-160, 90], [-20, 90], [120, 90], [260, 90], [-20, 5], [-160, 5],
];

/** The realm scene: a tab column, a view per tab, the header and counters, and the board of tab 1. */
export class STERY extends PlayScene {
  static override compName = "STERY";
  steryType = 0;
  state = 0;
  cando = false;
  /** Keys count frames for the red dots and countdowns. */
  redTime = 0;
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
  boardBuilt = false;
  leaving = false;
  /** The cell a die that was taken lands the pawn on, until it has arrived there and the landing paid. */
  private landingDue: number | null = null;
  override host: DialogHost;
  // nodes, set by the builder
  tabs: Node[] = [];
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
  readonly tasks = new SteryTasks(this);
  readonly shop = new SteryShop(this);
  readonly gold = new SteryGold(this);

  override focus = new FocusMap(
    {
      tabs: {
        kind: "list",
        axis: "y",
        size: TAB_COUNT,
        mark: { toggle: (c) => this.tabs[c]?.getChildByName("focus") },
      },
      board: {
        kind: "table",
        size: BOARD_BUTTONS.length,
        moves: () => ({}),
        mark: { toggle: (c) => this.boardButtons[c]?.getChildByName("focus") },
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
          if (this.guards.rowsNode) this.guards.rowsNode.y = top * 150;
        },
      },
      taskList: {
        kind: "list",
        axis: "y",
        size: () => this.tasks.size,
        rows: TASK_ROWS_SHOWN,
        onScroll: (top) => this.tasks.scrollTo(top),
      },
      taskTabs: { kind: "list", axis: "x", size: 5 },
      taskGrand: { kind: "table", size: 1, moves: () => ({}) },
      shop: {
        kind: "grid",
        cols: SHOP_COLS,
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
      gifts: {
        kind: "grid",
        cols: 1,
        size: () => this.shop.bagRows.length,
        rows: BAGS_SHOWN,
        onScroll: (top) => this.shop.scrollGift(top),
      },
      gold: {
        kind: "list",
        axis: "y",
        size: () => this.gold.goldRows.length,
        rows: GOLD_ROWS_SHOWN,
        onScroll: (top) => this.gold.scrollGold(top),
      },
      rank: {
        kind: "table",
        size: 1,
        moves: () => ({}),
        mark: { toggle: () => this.views[TAB_RANK]?.getChildByPath("details/sel") },
      },
    },
    { zone: "tabs", cell: 0 },
  );

  constructor() {
    super();
    this.host = createDialogHost({
      owner: this,
      jumpBeforeInit: true,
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
    return this.focus.cell("board");
  }

  // ---- lifecycle ----

  override start(): void {
    this.steryType = realmIndex();
    this.coinAt(0)?.setType(MONEY_TYPE_STERYCOIN);
    this.coinAt(1)?.setType(MONEY_TYPE_STERYKEY);
    this.coinAt(2)?.setType(MONEY_TYPE_GOLD);
    this.coinAt(3)?.setType(MONEY_TYPE_DIA);
    this.head?.setTeam(REALM_TEAM);
    this.freshTitles();
    SteryData.getSteryData(
      () => this.checkGiveDice(),
      () => this.openKey(),
    );
    // The period record is fetched without a time-out: when it is not in by now, it failed.
    if (!this.ready) {
      this.tip(TEXT_NO_RECORD);
      this.openKey();
    }
    this.sendVisit();
    this.openKeys();
  }

  protected override afterTick(): void {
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
    const due = this.landingDue;
    const s = PlayerData.steryInfo;
    if (due === null || !s) return;
    this.landingDue = null;
    s.pos = due;
    this.payLanding([due]);
  }

  openKey(): void {
    this.cando = true;
    log("按键恢复");
  }

  closeKey(): void {
    this.cando = false;
    log("按键关闭");
  }

  private sendVisit(): void {
    HttpHelper.httpPost(GNet.getSteryUvUrl(Number(PlayerData.steryInfo?.diceCount) || 0), (reply) => {
      if (reply && reply.type !== "FAILURE") {
        log("getSteryUvUrl ok");
        TaskData.freshDayTaskValue("enterStery", 1);
      } else log("getSteryUvUrl error!");
    });
  }

  /** The start step, once the period record is ready. */
  checkGiveDice(): void {
    this.ready = true;
    const dice = SteryData.getDiceId();
    const buttons = [this.boardButtons[BUTTON_ROLL], this.boardButtons[BUTTON_REMOTE]];
    buttons.forEach((b, i) => {
      const id = dice?.[i]?.gameMpId;
      if (id !== undefined) GTool.replaceSpriteFrame(b?.getChildByName("icon")?.getComponent(Sprite), "icon/" + id, true);
    });
    PlayerData.checkSteryVersion(Number(SteryData.steryAll?.version));
    RmbProp.buildSteryGold(true);
    PlayerData.checkGiveDice();
    this.state = clampTab(TransData.giftPage);
    TransData.giftPage = 0;
    this.changeState();
    if (this.state === TAB_BOARD) this.goRight();
    this.checkAllRed();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const closeRules = (): void => this.showRules(false);
    const arrow = (dir: Arrow) => () => this.updateDice(dir);
    const click = (): void => GMusic.playSound(GConst.SOUND_TYPE_BT);
    const toTabs = (): void => this.goLeft();
    const taskKeys = (zone: TaskZone) => {
      const on = (k: "up" | "down" | "left" | "right" | "ok" | "return") => () =>
        zone === "taskList" ? this.tasks.listKey(k) : zone === "taskTabs" ? this.tasks.tabsKey(k) : this.tasks.grandKey(k);
      return {
        zone,
        keys: { up: on("up"), down: on("down"), left: on("left"), right: on("right"), ok: on("ok"), return: on("return") },
      };
    };
    return {
      host: true,
      guard: () => this.cando && !this.leaving,
      views: [
        { when: () => this.rulesOpen, keys: { ok: closeRules, return: closeRules } },
        // the ranking's reward details
        {
          when: () => this.gold.detailsOpen,
          keys: { left: click, return: () => this.gold.showDetails(false), any: () => {} },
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
          keys: {
            up: arrow("up"),
            down: arrow("down"),
            left: arrow("left"),
            right: arrow("right"),
            ok: () => this.boardOk(),
            return: () => this.goLeft(),
          },
        },
        taskKeys("taskList"),
        taskKeys("taskTabs"),
        taskKeys("taskGrand"),
        {
          zone: "shop",
          sound: true,
          keys: { up: "move", down: "move", left: "move", right: "move", ok: () => this.shop.showPropBuy(), return: toTabs },
        },
        {
          zone: "gifts",
          keys: {
            left: () => this.shop.freshGiftSelect(-1),
            right: () => this.shop.freshGiftSelect(1),
            ok: () => this.shop.buyBag(),
            return: () => {
              this.goLeft();
              this.shop.freshGiftSumBt();
            },
          },
        },
        {
          zone: "gold",
          keys: {
            up: () => this.gold.freshGoldSelect(-1),
            down: () => this.gold.freshGoldSelect(1),
            ok: () => this.gold.goldOk(),
            left: () => {
              this.goLeft();
              this.gold.freshGoldSumBt();
            },
            return: () => {
              this.goLeft();
              this.gold.freshGoldSumBt();
            },
          },
        },
        {
          zone: "rank",
          keys: {
            left: () => {
              click();
              this.goLeft();
            },
            ok: () => this.gold.showDetails(true),
            return: toTabs,
          },
        },
        {
          zone: "tabs",
          keys: {
            up: () => this.tabStep(-1),
            down: () => this.tabStep(1),
            right: () => this.goRight(),
            ok: () => this.goRight(),
            return: () => this.leave(),
          },
        },
      ],
    };
  }

  private tabStep(d: number): void {
    this.state = Math.min(TAB_COUNT - 1, Math.max(0, this.state + d));
    this.changeState();
    GMusic.playSound(GConst.SOUND_TYPE_BT);
  }

  private leave(): void {
    this.leaving = true;
    MyBag.savePropUpdateList();
    GSceneUtil.doLoadSceneWithProgress("Menu");
  }

  // ---- tabs ----

  private freshTitles(): void {
    const realm = this.steryType;
    const name = REALM_NAMES[realm];
    if (this.title) this.title.string = name;
    this.tabs.forEach((tab, i) => {
      const text = i < TAB_SUFFIX.length ? (i === 2 ? TAB_GIFTS : name + TAB_SUFFIX[i]) : i === 5 ? TAB_GOLD_TITLE : TAB_PREVIEW;
      setLabel(tab.getChildByPath("plain/t"), text);
      setLabel(tab.getChildByPath("on/t"), text);
      const icon = i < TAB_ICON.length ? "stery/" + realm + "/" + TAB_ICON[i] : FIXED_TAB_ICONS[i - TAB_ICON.length];
      GTool.replaceSpriteFrame(tab.getChildByPath("plain/icon")?.getComponent(Sprite), icon, true);
      GTool.replaceSpriteFrame(tab.getChildByPath("on/icon")?.getComponent(Sprite), icon, true);
    });
  }

  /** Shows the selected tab's view, refreshes the tab column and runs the tab's loader. */
  changeState(): void {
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
    this.freshTime();
  }

  /** The ranking is asked at each selection of its tab, with the keys off until it answers either way. */
  loadRank(): void {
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
    this.tabs.forEach((tab, i) => {
      const on = tab.getChildByName("on");
      if (on) on.active = i === this.state;
      const plain = tab.getChildByName("plain");
      if (plain) plain.active = i !== this.state;
    });
    if (this.focus.is("tabs")) this.focus.focus("tabs", this.state);
    else this.focus.setCell("tabs", this.state);
    this.focus.hide("tabs");
    if (this.focus.is("tabs")) this.focus.redraw("tabs");
  }

  /** Into the selected tab's pane; the panes still to come take no focus yet. */
  goRight(): void {
    if (this.state === TAB_NO_FOCUS || !this.ready) return;
    switch (this.state) {
      case TAB_TASKS:
        this.tasks.enter();
        break;
      case TAB_BOARD:
        this.focus.focus("board", BUTTON_ROLL);
        break;
      case TAB_BAGS:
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
    this.freshTabs();
  }

  goLeft(): void {
    this.isUp = false;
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

  private setRed(node: Node | undefined, on: boolean): void {
    const red = node?.getChildByName("red");
    if (red) red.active = on;
  }

  /** The pawn shows where it stands: its cell's number is hidden under it. */
  private freshCellNumbers(): void {
    const pos = Number(PlayerData.steryInfo?.pos) || 0;
    this.cellNodes.forEach((c, i) => {
      const n = c.getChildByName("n");
      if (n) n.active = i !== pos;
    });
  }

  freshTime(): void {
    const left = Math.max(0, Number(WorldParam.myseryDownTime) - GTool.getSystemTimeByServer());
    const text = GTool.getDHstr(left);
    if (this.timeLabel) this.timeLabel.string = TEXT_TIME + text;
    setLabel(this.views[TAB_SHOP]?.getChildByName("time"), TEXT_TIME + text);
    setLabel(this.views[TAB_BAGS]?.getChildByName("time"), TEXT_TIME + text);
    setLabel(this.views[TAB_RANK]?.getChildByName("time"), TEXT_RANK_TIME + text);
  }

  // ---- the board ----

  private get cells(): RealmCell[] {
    return (SteryData.steryAll?.cells ?? []) as RealmCell[];
  }

  private get floor(): RealmFloor | null {
    const towers = (SteryData.steryAll?.towers ?? []) as RealmFloor[];
    return towers[Number(PlayerData.steryInfo?.floor) || 0] ?? null;
  }

  /** Builds the board once (background, bubbles, pawn); later only the floor and counters are refreshed. */
  loadDice(): void {
    if (this.boardBuilt) {
      this.freshFloor();
      return;
    }
    this.boardBuilt = true;
    const board = this.board;
    if (board) board.active = true;
    GTool.replaceSpriteFrame(board?.getChildByName("back")?.getComponent(Sprite), "stery/" + this.steryType + "/back", true);
    const prefab = Resources.getPrefab(STERY_BUBBLE_PREFAB);
    if (!prefab) log("未获取到steryBubble");
    else {
      this.cells.forEach((cell, i) => {
        const bonus = cellBonus(cell);
        const at = this.cellNodes[i];
        if (!bonus || !at) return;
        const node = instantiate(prefab);
        node.setPosition(16, 4);
        node.setScale(0.75);
        at.addChild(node);
        node.getComponent(steryBubble)?.setGift(bonus);
      });
    }
    this.freshFloor();
    this.pet?.initPet(this.cellNodes);
  }

  freshFloor(): void {
    this.freshKey();
    const floor = Number(PlayerData.steryInfo?.floor) || 0;
    const view = this.board;
    GTool.replaceSpriteFrame(view?.getChildByPath("floor/sw")?.getComponent(Sprite), "stery/sw" + floor, true);
    GTool.replaceSpriteFrame(view?.getChildByPath("floor/g")?.getComponent(Sprite), "stery/g" + floor, true);
    setLabel(view?.getChildByPath("floor/name"), "第" + (floor + 1) + "层守卫");
    const holder = this.floorPrizes;
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (!holder || !prefab) return;
    for (const c of [...holder.children]) c.destroy();
    (this.floor?.prizeList ?? []).slice(0, 4).forEach((p, i) => {
      const cell = instantiate(prefab);
      cell.setPosition(i * 96, 0);
      cell.setScale(0.8);
      holder.addChild(cell);
      const g = componentOf(cell, "taskGift");
      g?.setGift(p);
      g?.useWhiteName();
      cell.setScale(0.8);
      g?.keepTextAt(0.8);
    });
  }

  /** The dice counts, the key counter and the challenge button. */
  freshKey(): void {
    const dice = SteryData.getDiceId();
    const owned = (i: number): number => (dice?.[i] ? MyBag.checkPropOwn(dice[i].gameMpId) : 0);
    setLabel(this.boardButtons[BUTTON_ROLL]?.getChildByName("count"), String(owned(0)));
    setLabel(this.boardButtons[BUTTON_REMOTE]?.getChildByName("count"), String(owned(1)));
    const keys = Money.getMoney(MONEY_TYPE_STERYKEY);
    const need = Number(this.floor?.keysNeed) || 0;
    if (this.keyLabel) this.keyLabel.string = keys + "/" + need;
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
    if (tick) tick.active = PlayerData.isDiceLianxu();
  }

  /** The board pane's arrows; each plays the click, whether or not the focus moves. */
  updateDice(dir: Arrow): void {
    GMusic.playSound(GConst.SOUND_TYPE_BT);
    const to = boardMove(this.select, dir);
    if (to === "tabs") {
      this.goLeft();
      return;
    }
    if (to !== this.select) this.focus.focus("board", to);
  }

  private boardOk(): void {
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
    const owned = id === undefined ? 0 : MyBag.checkPropOwn(id);
    const need = PlayerData.isDiceLianxu() ? FIVE_DICE : 1;
    if (id === undefined || owned < need) {
      GSceneUtil.showAlertTip(TEXT_NOT_ENOUGH, () => {
        this.goLeft();
        this.state = 2;
        this.changeState();
      });
      return;
    }
    this.takeDice(id, need);
    if (need === FIVE_DICE) this.rollDiceLianxu();
    else this.rollDiceOnce();
  }

  private takeDice(id: number | string, n: number): void {
    MyBag.freshProp({ gameMpId: id, gameMpCount: -n });
    MyBag.savePropUpdateList();
  }

  /** What the landing cell pays goes to the bag; the treasure count and `pos` are saved. */
  private payLanding(cells: readonly number[]): PropEntry[] {
    const prizes = cells.flatMap((c) => cellPrizes(this.cells[c]));
    MyBag.addPropList(prizes);
    PlayerData.rollDice(cells.length);
    return prizes;
  }

  rollDiceOnce(): void {
    this.tip(TEXT_ONE_MORE);
    this.closeKey();
    const v = GTool.random(1, 6);
    this.landingDue = this.cellAfter(v);
    const walk = (): void => this.walk(v, (prizes) => GSceneUtil.showAlertGetProp(prizes));
    if (!this.effect?.isValid) {
      walk();
      return;
    }
    GSceneUtil.addEffect(this.effect, GConst.EFF_DICE, 0, 0, v, walk);
  }

  /** The pawn walks; on arrival keys come back, the landing pays and is shown. */
  private walk(steps: number, shown: (prizes: PropEntry[]) => void): void {
    const arrive = (): void => {
      if (!this.isValid) return;
      this.landingDue = null;
      this.openKey();
      const pos = Number(PlayerData.steryInfo?.pos) || 0;
      shown(this.payLanding([pos]));
      this.freshKey();
    };
    if (!this.pet) {
      const s = PlayerData.steryInfo;
      if (s) s.pos = (s.pos + steps) % BOARD_CELLS;
      arrive();
      return;
    }
    this.pet.moveStart(steps, arrive);
  }

  private cellAfter(steps: number): number {
    return walkCells(Number(PlayerData.steryInfo?.pos) || 0, steps).at(-1) ?? 0;
  }

  rollDiceLianxu(): void {
    const s = PlayerData.steryInfo;
    if (!s) return;
    const draws = Array.from({ length: FIVE_DICE }, () => GTool.random(1, 6));
    const landed = fiveRollCells(s.pos, draws);
    s.pos = landed[landed.length - 1];
    const prizes = this.payLanding(landed);
    GSceneUtil.showAlertGetProp(prizes, () => this.tip(TEXT_FIVE_MORE));
    this.freshKey();
    this.pet?.moveToPos();
  }

  showDiceSel(): void {
    const id = SteryData.getDiceId()?.[1]?.gameMpId;
    if (id === undefined || MyBag.checkPropOwn(id) < 1) {
      this.tip(TEXT_NO_REMOTE);
      return;
    }
    this.pickerOpen = true;
    if (this.picker) this.picker.active = true;
    GTool.replaceSpriteFrame(this.picker?.getChildByName("pic")?.getComponent(Sprite), "stery/xuan" + this.steryType, true);
    this.focus.focus("picker", 0);
    this.diceSel = 0;
  }

  private closePicker(): void {
    this.pickerOpen = false;
    if (this.picker) this.picker.active = false;
    this.focus.focus("board", BUTTON_REMOTE);
  }

  /** OK in the picker: one remote die, then the walk of the chosen face. */
  private pickFace(): void {
    const id = SteryData.getDiceId()?.[1]?.gameMpId;
    if (id === undefined) return;
    const steps = this.diceSel + 1;
    this.takeDice(id, 1);
    this.landingDue = this.cellAfter(steps);
    this.closeKey();
    this.closePicker();
    this.walk(steps, (prizes) => GSceneUtil.showAlertGetProp(prizes, () => this.tip(TEXT_ONE_MORE)));
  }

  private toggleFive(): void {
    const level = ChargeData.getFucOpenMinLv("stery5select");
    if (Number(PlayerData.vipLevel) < level) {
      GSceneUtil.showAlertTip(vipGateText(level), () => this.showPrefabDialog("Discount", 2), null, true);
      return;
    }
    const s = PlayerData.steryInfo;
    if (!s) return;
    s.five = !s.five;
    PlayerData.updatePlayerData("steryInfo");
    this.freshKey();
  }

  showRules(open: boolean): void {
    this.rulesOpen = open;
    if (this.rules) this.rules.active = open;
  }
}

const clampTab = (page: unknown): number => {
  const n = Math.floor(Number(page) || 0);
  return n >= 0 && n < TAB_COUNT ? n : 0;
};

// ---- the scene ----

const PANEL = { r: 24, g: 30, b: 58 };
const TAB_X = -530;
const TAB_TOP = 200;
const TAB_STEP = 72;
const PANE_X = 90;

function addTab(parent: Node, i: number): Node {
  const tab = addGroup(parent, "tab" + i, 200, 62, TAB_X, TAB_TOP - i * TAB_STEP);
  // the plain look and the selected look, one of them shown
  const plain = addBox(tab, "plain", 200, 62, 0, 0, { r: 46, g: 58, b: 100 });
  addBox(plain, "icon", 44, 44, -70, 0, { r: 90, g: 110, b: 170 });
  addText(plain, "t", "", 24, 24, 0, 140);
  const on = addBox(tab, "on", 200, 62, 0, 0, { r: 240, g: 190, b: 80 });
  addBox(on, "icon", 44, 44, -70, 0, { r: 250, g: 210, b: 120 });
  addText(on, "t", "", 24, 24, 0, 140, { r: 30, g: 26, b: 40 });
  on.active = false;
  addBox(tab, "red", 18, 18, 90, 22, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(tab, "focus", 200, 62, 0, 0);
  return tab;
}

function addBoardButton(parent: Node, i: number): Node {
  const [x, y] = BUTTON_AT[i];
  const b = addGroup(parent, "bt" + i, 128, 66, x, y);
  addBox(b, "bg", 128, 66, 0, 0, { r: 60, g: 80, b: 140 });
  if (i === BUTTON_ROLL || i === BUTTON_REMOTE || i === BUTTON_CHALLENGE) addBox(b, "icon", 50, 50, -38, 0, { r: 120, g: 140, b: 200 });
  const withIcon = i === BUTTON_ROLL || i === BUTTON_REMOTE || i === BUTTON_CHALLENGE;
  addText(b, "t", BOARD_BUTTONS[i], 24, withIcon ? 24 : 0, 0, withIcon ? 76 : 120);
  // the count of dice owned sits on the die's picture
  if (i === BUTTON_ROLL || i === BUTTON_REMOTE) addText(b, "count", "0", 24, -20, -20, 30);
  if (i === BUTTON_CHALLENGE) {
    addBox(b, "can", 22, 22, -56, 24, { r: 60, g: 190, b: 90 }).active = false;
    addBox(b, "lock", 22, 22, -56, 24, { r: 110, g: 110, b: 120 }).active = false;
  }
  if (i === BUTTON_FIVE) {
    const tick = addBox(b, "tick", 26, 26, -52, 0, { r: 60, g: 190, b: 90 });
    addText(tick, "t", "✓", 24, 0, 0, 26);
    tick.active = false;
  }
  if (i === BUTTON_CHALLENGE || i === BUTTON_TEAM) addBox(b, "red", 18, 18, 60, 28, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(b, "focus", 128, 66, 0, 0);
  return b;
}

function buildBoard(view: Node, ctrl: STERY): void {
  const board = addGroup(view, "board", 1000, 560, 0, 0);
  addBox(board, "back", 1000, 460, 0, 30, { r: 36, g: 52, b: 84 });
  const cells = CELL_GRID.map(([col, row], i) => {
    const c = addBox(board, "cell" + i, CELL_W, CELL_H, BOARD_X + col * COL_STEP, BOARD_Y - row * ROW_STEP, { r: 70, g: 96, b: 140 });
    addText(c, "n", String(i), 24, -26, 20, 28);
    return c;
  });
  ctrl.boardButtons = BOARD_BUTTONS.map((_, i) => addBoardButton(board, i));
  const floor = addGroup(board, "floor", 980, 90, 0, -250);
  addBox(floor, "sw", 70, 70, -440, 0, { r: 120, g: 80, b: 160 });
  addBox(floor, "g", 70, 70, -360, 0, { r: 160, g: 90, b: 90 });
  addText(floor, "name", "", 24, -220, 0, 180);
  ctrl.floorPrizes = addGroup(floor, "prizes", 400, 90, -80, 0);
  addText(floor, "keyCap", "钥匙", 24, 290, 16, 80);
  ctrl.keyLabel = addText(floor, "keys", "0/0", 24, 290, -18, 100);
  ctrl.timeLabel = addText(board, "time", "", 24, 250, 262, 400);
  const pawn = buildSteryPet();
  board.addChild(pawn);
  ctrl.pet = pawn.getComponent(SteryPet);
  ctrl.cellNodes = cells;
  ctrl.board = board;
  board.active = false;
}

function buildRules(canvas: Node): Node {
  const rules = addGroup(canvas, "rules", 1280, 720, 0, 0);
  addBox(rules, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(rules, "bg", 860, 520, 0, 0, PANEL);
  addText(rules, "title", TEXT_RULES_TITLE, 32, 0, 220, 400);
  const body = addText(rules, "body", TEXT_RULES.replace(/ (?=\d、)/g, "\n"), 24, 0, -20, 800);
  body.node.setContentSize(800, 400);
  body.overflow = "shrink";
  addText(rules, "hint", "按确定或返回键关闭", 24, 0, -230, 400);
  rules.active = false;
  return rules;
}

function buildPicker(canvas: Node, ctrl: STERY): Node {
  const picker = addGroup(canvas, "picker", 1280, 720, 0, 0);
  addBox(picker, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 150;
  addBox(picker, "bg", 560, 380, 0, 0, PANEL);
  addBox(picker, "pic", 520, 60, 0, 140, { r: 70, g: 90, b: 150 });
  addText(picker, "title", "选择前进的步数", 28, 0, 140, 400);
  ctrl.faces = [1, 2, 3, 4, 5, 6].map((face, i) => {
    const f = addBox(picker, "face" + face, 110, 110, -150 + (i % 3) * 150, 40 - Math.floor(i / 3) * 140, { r: 230, g: 230, b: 240 });
    addText(f, "t", String(face), 40, 0, 0, 100, { r: 40, g: 40, b: 60 });
    addFocus(f, "focus", 110, 110, 0, 0);
    return f;
  });
  picker.active = false;
  return picker;
}

export function buildSteryScene(root: Node): STERY {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 20, g: 28, b: 52 });
  const ui = addGroup(canvas, "UI", 1280, 720, 0, 0);
  const head = addGroup(ui, "head", 360, 120, -450, 300);
  const info = buildHeadInfo();
  head.addChild(info);
  const coins = [0, 1, 2, 3].map((i) => {
    const c = addGroup(canvas, "coin" + i, 200, 44, -150 + i * 205, 320);
    c.addChild(buildGameCoin());
    return c;
  });
  const title = addText(canvas, "title", "", 30, -150, 266, 200);
  const tabs = addGroup(canvas, "tabs", 220, 560, 0, 0);
  const tabNodes = Array.from({ length: TAB_COUNT }, (_, i) => addTab(tabs, i));
  const views = addGroup(canvas, "views", 1000, 580, PANE_X, -30);
  const viewNodes = Array.from({ length: TAB_COUNT }, (_, i) => {
    const v = addGroup(views, "view" + i, 1000, 580, 0, 0);
    v.active = false;
    return v;
  });
  const rules = buildRules(canvas);
  const picker = addGroup(canvas, "overlays", 1280, 720, 0, 0);
  const layers = finishLayers(root, canvas);
  const ctrl = canvas.addComponent(STERY);
  buildBoard(viewNodes[TAB_BOARD], ctrl);
  buildTaskPane(viewNodes[TAB_TASKS], ctrl.tasks);
  buildGiftPane(viewNodes[TAB_BAGS], ctrl.shop);
  buildShopPane(viewNodes[TAB_SHOP], ctrl.shop);
  buildRankPane(viewNodes[TAB_RANK], picker, ctrl.gold);
  buildGoldPane(viewNodes[TAB_GOLD], ctrl.gold);
  buildNoticePane(viewNodes[TAB_NO_FOCUS], ctrl.gold);
  buildGuardPanel(picker, ctrl.guards);
  buildPurchasePanel(picker, ctrl.shop);
  ctrl.picker = buildPicker(picker, ctrl);
  ctrl.rules = rules;
  ctrl.tabs = tabNodes;
  ctrl.views = viewNodes;
  ctrl.coins = coins;
  ctrl.title = title;
  ctrl.head = info.getComponent(headInfo);
  ctrl.effect = layers.effect;
  ctrl.midtip = layers.tips;
  return ctrl;
}

export function registerStery(): void {
  registerSingleGoldBuy();
  Director.registerScene(STERY_SCENE, (root) => {
    buildSteryScene(root);
  });
}
