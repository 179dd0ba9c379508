/*
 * Runs a dialog with two tabs over one shared ListView: daily tasks with four liveness boxes, and
 * dispatch tasks that send pets out for a time. registerTask makes the prefab known, dialogInit
 * wires the list, focus and keys, and freshTop fills the current tab. Keys go through keyPlan to a
 * handler chosen by the focused zone; handlers change TaskData or PlayerData, pay out through
 * MyBag and rebuild what is shown. While a list loads or a scene jump is under way, the guard in
 * keyPlan shuts keys out.
 */
import { Director } from "../../engine/Director";
import { Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import { ProgressBar, Sprite } from "../../engine/ui";
import { DIA_CONSUME_TYPE, MONEY_TYPE_DIA, Money } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData, type SendTask } from "../../data/PlayerData";
import {
  autoSelectSend,
  buildSendStr,
  SEND_TASK_STATE,
  type SendMan,
  sendRefreshPrice,
} from "../../data/SendTaskData";
import { SpriteBag } from "../../data/SpriteBag";
import { TransData } from "../../data/TransData";
import { CARD_ICON_PREFAB } from "../../element/cardIcon";
import { GTool } from "../../game/core/GTool";
import { GameFucUnlock } from "../../data/GameFucUnlock";
import { GameMapping } from "../../game/net/GameMapping";
import { checkSource, DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { type Dir, FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { componentOf } from "../../game/core/Registry";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { JUMP_SCENES, MENU_SCENES, notOpenText } from "../../game/ui/Placeholders";
import { ScrollList } from "../../game/shell/ScrollList";
import { ChargeData } from "../../shop/ChargeData";
import { TASK_CLAIMED, TaskData, type TaskBoxRow } from "../TaskData";
import { ListViewCtr, TaskType } from "./ListViewCtr";
import { registerSingleSendTask } from "./SingleSendTask";
import { registerSingleTask } from "./SingleTask";
import { BOX_X, BOXES_Y, buildTaskView, TEXT_COUNTDOWN } from "./taskView";
import { firstClosedBoxPlace, resetSecondsLeft } from "../TaskRules";

export const TASK_DIALOG_PATH = DIALOG_PREFAB_DIR + "Task";

export { SEND_HELP_LINES, TEXT_CAPTION, TEXT_COUNTDOWN, TEXT_TAB_DAILY, TEXT_TAB_SEND } from "./taskView";
export { firstClosedBoxPlace, resetSecondsLeft } from "../TaskRules";
export const TEXT_TASK_DONE = "任务已经完成!!!";
export const TEXT_BOX_TAKEN = "奖励已领取~";
export const TEXT_NO_POINTS = "派遣值不足，请前往挂机获取~";
export const TEXT_NO_PETS = "暂时没有可以派遣的精灵~";
export const TEXT_NOTHING_TO_CLAIM = "暂时没有可以领取的奖励~";
export const TEXT_SPED_UP = "当前派遣任务已加速~";
/** The refresh ticket of the dispatch list. */
export const SEND_TICKET_ID = 10007;
/**
 * The item id passed to checkSource when the diamonds do not cover a price.
 */
const DIAMOND_ID = 2;
/**
 * Goes with the diamond spending logs written here.
 */
const PAGE_CODE = "D-Task";
/** Candidate cards the detail view shows. */
export const SEND_CARDS_SHOWN = 32;
const BOX_PICTURE = "battle/ui_jjc_box_";

/** The task dialog: the daily tasks with their liveness boxes, and the dispatch tasks. */
export class Task extends Screen {
  static override compName = "Task";
  /**
   * The tab asked for before opening, copied into `state` by dialogInit; `state` is then the tab
   * on show, 0 daily and 1 dispatch.
   */
  logic = 0;
  state = 0;
  /**
   * True from showLoading to stopLoading; keys are ignored meanwhile, so a list build has to end
   * in its callback for the dialog to respond again.
   */
  isMoving = false;
  backCallback: (() => void) | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /** The focused button of the detail view: 0 "一键派遣", 1 "开始任务". */
  sendSel = 0;
  /**
   * `sendMen` holds the candidates for the open task, `sendMenTemp` the ones picked from them.
   */
  sendMen: SendMan[] = [];
  sendMenTemp: SendMan[] = [];
  /**
   * The verdict of buildSendStr on the current pick; doSendTask shows it as a tip when the pick
   * falls short.
   */
  canSend = "";
  listCtr: ListViewCtr | null = null;
  /** The task of the open detail view. */
  sendTask: SendTask | null = null;
  helpOpen = false;
  /**
   * The box place whose tip panel is open, −1 when none is.
   */
  private tipPlace = -1;
  /**
   * Raised to retire the running countdown: a tick started under an older number stops at its next
   * turn.
   */
  private timerGen = 0;
  /**
   * Set when a scene jump starts, so no further key is handled while the next scene loads.
   */
  private leaving = false;
  /**
   * The running animation per box place, kept so that a refresh can stop it before starting
   * another.
   */
  private readonly bobs = new Map<number, ReturnType<typeof tween>>();

  /** The focused box place, −1 on the list. */
  get task_index(): number {
    return this.focus?.is("boxes") ? this.focus.cell("boxes") : -1;
  }

  get sendtask_up(): boolean {
    return !!this.focus?.is("bar");
  }

  get downSelect(): number {
    return this.focus?.is("bar") ? this.focus.cell("bar") : -1;
  }

  get detailOpen(): boolean {
    return this.sendTask !== null;
  }

  /**
   * Anything that does not convert to the number 1 opens the daily tab, so it has to be called
   * before dialogInit reads the value.
   */
  setLogicNum(logic: unknown): void {
    this.logic = Number(logic) === 1 ? 1 : 0;
  }

  /**
   * The order matters: the list controller is looked up before buildFocus binds it, and the focus
   * map must exist before freshTop, which uses it without a check. Keys open last, when there is
   * something to act on.
   */
  dialogInit(close: () => void): void {
    this.backCallback = close;
    this.listCtr = this.find("ListView")?.getComponent(ListViewCtr) ?? null;
    this.state = this.logic;
    this.buildFocus();
    this.freshTop();
    this.openKeys();
  }

  checkSource(itemId: number | string): void {
    checkSource(this, itemId);
  }

  /**
   * "tasks" and "sends" are two zones over the same ScrollList, so each tab keeps its own exits
   * and focused row. Without the list no focus map is made.
   */
  private buildFocus(): void {
    const list = this.find("ListView")?.getComponent(ScrollList);
    if (!list) return;
    // Left and Right on either list turn to the other tab
    const flipsTab = {
      // Left and Right are overridden with null to take away the list's own moves, so they arrive
      // in `blocked` and flip the tab.
      overrides: () => ({ left: null, right: null }),
      blocked: (dir: Dir) => {
        if (dir === "left" || dir === "right") this.changeState();
      },
    };
    this.focus = new FocusMap(
      {
        tasks: {
          ...list.zone({
            exits: { up: { zone: "boxes", cell: () => firstClosedBoxPlace(TaskData.boxData ?? []) } },
          }),
          ...flipsTab,
        },
        // a box's tip closes at any arrow; Down goes back to the list's row
        boxes: {
          kind: "list",
          axis: "x",
          size: 4,
          usable: (c) => !!TaskData.boxData?.[c],
          exits: { down: { zone: "tasks" } },
          mark: { frame: () => this.find("daily/selector"), at: (c) => ({ x: BOX_X[c] ?? 0, y: BOXES_Y }) },
          beforeMove: () => this.hideBoxTip(),
          blocked: (dir) => {
            this.hideBoxTip();
            if (dir === "down") this.focus?.focus("tasks");
          },
        },
        sends: { ...list.zone({ exits: { up: { zone: "bar", cell: 0 } } }), ...flipsTab },
        bar: {
          kind: "list",
          axis: "x",
          size: 4,
          // Button 3 stands above the other three: Up leads to it, Down from it returns to button
          // 0, and Down from buttons 0 to 2 enters the list.
          overrides: (c) => ({ up: 3, down: c === 3 ? 0 : { zone: "sends" } }),
          mark: { child: "sel", of: (c) => this.find("send/bar/b" + c) },
        },
        detail: {
          kind: "list",
          axis: "x",
          size: 2,
          mark: { toggle: (c) => this.find("send/detail/bt" + c + "/sel") },
          // Keeps `sendSel` in step with the focus, since updateSendKey decides by it.
          onFocus: (c) => {
            this.sendSel = c;
          },
        },
      },
      { zone: this.state === 1 ? "sends" : "tasks" },
    );
    this.listCtr?.bindFocus(this.focus, "tasks");
  }

  /**
   * Opening the help does not move the focus off the bar, so its view is listed ahead of the bar's
   * view and takes OK and Return while `helpOpen` is set.
   */
  protected keyPlan(): KeyPlan {
    const close = (): void => this.closeDialog();
    return {
      guard: () => !this.isMoving && !this.leaving,
      views: [
        {
          zone: "detail",
          keys: { left: "move", right: "move", ok: () => this.updateSendKey(), return: () => this.closeSendView() },
        },
        { when: () => this.helpOpen, keys: { ok: () => this.close_send_help(), return: () => this.close_send_help() } },
        {
          zone: "bar",
          keys: { left: "move", right: "move", up: "move", down: "move", ok: () => this.pqup_clickok(), return: close },
        },
        {
          zone: "sends",
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => this.updateSend(),
            // Return on a dispatch row goes up to the bar first; a second Return there closes the
            // dialog.
            return: () => this.focus?.focus("bar", 0),
          },
        },
        {
          zone: "boxes",
          keys: {
            left: "move",
            right: "move",
            down: "move",
            ok: () => this.taskClick(),
            return: close,
          },
        },
        {
          zone: "tasks",
          keys: { left: "move", right: "move", up: "move", down: "move", ok: () => this.updateTask(), return: close },
        },
      ],
    };
  }

  private closeDialog(): void {
    // Stops the countdown, which would otherwise go on rescheduling itself and writing to the
    // closed dialog.
    this.timerGen++;
    const close = this.backCallback;
    // Cleared before closing, so a second call cannot pass the same callback on again.
    this.backCallback = null;
    this.closeWith(close);
  }

  // ---- shell ----

  /** Shows the current tab's content and its label pair, then builds it. */
  freshTop(): void {
    const daily = this.state === 0;
    this.show("daily", daily);
    this.show("send", !daily);
    this.show("tabs/daily/on", daily);
    this.show("tabs/send/on", !daily);
    // Both tabs share one list controller, so it has to be pointed at the right zone before the
    // list is filled.
    this.listCtr?.bindFocus(this.focus!, daily ? "tasks" : "sends");
    if (daily) {
      this.freshBox();
      this.initTasks();
    } else {
      this.freshSendUI();
      this.initSendTasks();
    }
  }

  changeState(): void {
    // Blocks the keys until the new tab's list is built; the callback in initTasks or
    // initSendTasks lifts it.
    this.showLoading();
    this.hideBoxTip();
    this.state = this.state === 0 ? 1 : 0;
    this.freshTop();
  }

  showLoading(): void {
    this.show("loading", true);
    this.isMoving = true;
  }

  stopLoading(): void {
    this.show("loading", false);
    this.isMoving = false;
  }

  // ---- daily tab ----

  initTasks(): void {
    this.showLoading();
    this.listCtr?.init(TaskType.TASK, 5, null, undefined, () => {
      this.stopLoading();
      const f = this.focus;
      if (!f) return;
      f.resetScroll("tasks");
      // If the player is on the boxes the focus stays there and just the remembered row returns to
      // the top; otherwise the first row is focused.
      if (f.is("boxes")) f.setCell("tasks", 0);
      else f.focus("tasks", 0);
    });
  }

  /** OK on a daily row: a claimed task says so; a complete one claims every complete task; else the jump. */
  updateTask(): void {
    // The focused cell indexes the shown tasks directly, so the list has to display them in the
    // same order. Without a focus map the index is −1 and nothing happens.
    const entry = TaskData.shownTasks()[this.focus?.cell("tasks") ?? -1];
    if (!entry) return;
    if (Number(entry.info.state) === TASK_CLAIMED) {
      this.tip(TEXT_TASK_DONE);
      return;
    }
    if (!TaskData.isTaskComplete(entry.row)) {
      this.gotoComplete(entry.row.eventId);
      return;
    }
    const prizes = TaskData.claimCompleteTasks();
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    // The prizes are handed over before the task and liveness data are saved; the list and boxes
    // are rebuilt afterwards, as claiming can make a box reachable.
    TaskData.updateTaskData(["task", "live"]);
    this.initTasks();
    this.freshBox();
  }

  /** The jump to where a counter's task is done; a locked page only says when it opens. */
  gotoComplete(key: string): void {
    const code = TaskData.getLockCodeByEventId(key);
    if (code !== "") {
      const lock = GameFucUnlock.checkUnlock(code);
      if (lock.lock) {
        this.tip(lock.tip);
        return;
      }
    }
    const scene = (name: string): void => {
      // A scene that is not registered gives a tip with its display name, falling back to the raw
      // name, and leaves the dialog usable.
      if (!Director.hasScene(name)) {
        this.tip(notOpenText(JUMP_SCENES[name] ?? MENU_SCENES[name] ?? name));
        return;
      }
      this.leaving = true;
      // Retires the countdown before the scene that owns this dialog goes away.
      this.timerGen++;
      GSceneUtil.doLoadSceneWithProgress(name);
    };
    switch (key) {
      case "randGift":
        scene("Gift");
        return;
      case "quickFight":
        // Already on the map, so no scene is loaded and the quick fight is asked for through the
        // callback.
        if (Director.sceneName() === "Map") this.jumpFuc?.("goQuick");
        else scene("Map");
        return;
      case "battle":
        scene("Battle");
        return;
      case "dungeon":
        scene("Dungeon");
        return;
      case "spriteTower":
        scene("Tower");
        return;
      case "stageFight":
        scene("Stage");
        return;
      case "enterStery":
        // Set before the load starts, so the value is in place when the next scene comes up.
        TransData.giftPage = 1;
        scene("Stery");
        return;
      case "caveFight":
        // A missing mode index counts as −1, meaning no mode is chosen, and leads to "Five"; any
        // other value goes to "Cave".
        if (Number(PlayerData.caveInfo?.modeIndex ?? -1) === -1) {
          TransData.giftPage = 2;
          scene("Five");
        } else scene("Cave");
        return;
      case "sendTask":
        // The dispatch list is the other tab of this dialog, so flipping from the daily tab is
        // enough.
        this.changeState();
        return;
      case "buyProp":
        this.jumpFuc?.("GameShop", 0);
        return;
      case "coinCost":
        this.jumpFuc?.("UpgradeSpr", 0);
        return;
      case "diaCost":
        this.jumpFuc?.("Discount", 5);
        return;
      default:
        return;
    }
  }

  /** Down from the boxes: back to the list's row. */
  go_up_box_select(): void {
    this.hideBoxTip();
    this.focus?.focus("tasks");
  }

  /** OK on a box: opened says so; reached opens it; else its tip panel opens or closes. */
  taskClick(): void {
    // Is −1 when the focus is not on the boxes; no row is found then and OK does nothing.
    const place = this.task_index;
    const row = TaskData.boxData?.[place];
    const state = row ? TaskData.boxState(row.dyn) : null;
    if (!row || !state) return;
    if (Number(state.state) === TASK_CLAIMED) {
      this.tip(TEXT_BOX_TAKEN);
      return;
    }
    // Reaching the threshold exactly is enough: a box with dynCnt 50 opens at a liveness of 50.
    if (TaskData.liveness >= Number(row.dynCnt)) {
      this.hideBoxTip();
      this.openBox(row, state);
      return;
    }
    this.showBoxTip(row, place);
  }

  openBox(row: TaskBoxRow, state: { state: number }): void {
    // The record is marked as taken and saved before the prizes go out, so another OK on the box
    // ends in the "already taken" tip.
    state.state = TASK_CLAIMED;
    TaskData.updateTaskData(["box"]);
    const prizes: PropEntry[] = row.propList ?? [];
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    this.freshBox();
  }

  /** Toggles the tip panel of a box: its picture, name, text and prizes. */
  showBoxTip(row: TaskBoxRow, place: number): void {
    // OK on the box whose tip is showing closes it; OK on another box moves the single panel
    // there.
    if (this.tipPlace === place) {
      this.hideBoxTip();
      return;
    }
    const box = this.find("daily/boxes/b" + place);
    if (box?.parent) box.setSiblingIndex(box.parent.children.length - 1);
    const panel = this.find("daily/tip");
    if (!panel) return;
    panel.active = true;
    panel.setPosition(BOX_X[place] ?? 0, 40);
    this.tipPlace = place;
    GTool.replaceSpriteFrame(this.find("daily/tip/pic")?.getComponent(Sprite), BOX_PICTURE + row.boxId);
    this.text("daily/tip/name", row.boxName);
    this.text("daily/tip/desc", row.boxTip);
    // One line per prize, the mapped name and the count, such as "name x3"; an unknown id leaves
    // the name blank but keeps the count.
    const lines = (row.propList ?? []).map((p) => (GameMapping.getMapping(p.gameMpId)?.name ?? "") + " x" + p.gameMpCount);
    this.text("daily/tip/props", lines.join("\n"));
  }

  private hideBoxTip(): void {
    this.tipPlace = -1;
    this.show("daily/tip", false);
  }

  /** The reset countdown on its own timer, the liveness bar and the four boxes. */
  freshBox(): void {
    // Each refresh takes a new number. If countdown 4 is running and a refresh starts 5, the
    // pending tick of 4 sees the mismatch and ends, so two countdowns never redraw the same text.
    const gen = ++this.timerGen;
    let left = resetSecondsLeft();
    const draw = (): void => this.text("daily/countdown", TEXT_COUNTDOWN + GTool.getHMSstr(left));
    draw();
    const tick = (): void => {
      if (gen !== this.timerGen) return;
      // Counts down from the value read at the refresh; the clock is not read again until the next
      // one.
      left -= 1;
      draw();
      this.scheduleOnce(tick, 1);
    };
    this.scheduleOnce(tick, 1);
    const live = TaskData.liveness;
    this.text("daily/live", "当前活跃度：" + live);
    const bar = this.find("daily/bar")?.getComponent(ProgressBar);
    // Liveness over 100, rounded to two decimals and capped: 37 gives 0.37 and 130 gives 1.
    if (bar) bar.progress = Math.min(1, Math.round((live / 100) * 100) / 100);
    const can = TaskData.checkTaskBoxRedpoint();
    // Four places, matching the size of the "boxes" zone; a place without data is hidden.
    for (let t = 0; t < 4; t++) {
      const row = TaskData.boxData?.[t];
      const place = this.find("daily/boxes/b" + t);
      if (!place) continue;
      place.active = !!row;
      if (!row) continue;
      // A box with no stored state counts as not yet opened.
      const opened = Number(TaskData.boxState(row.dyn)?.state ?? 0) === TASK_CLAIMED;
      GTool.replaceSpriteFrame(this.find("daily/boxes/b" + t + "/box")?.getComponent(Sprite), BOX_PICTURE + row.boxId);
      this.show("daily/boxes/b" + t + "/box", !opened);
      this.show("daily/boxes/b" + t + "/opened", opened);
      this.show("daily/marks/m" + t + "/tick", live >= Number(row.dynCnt));
      const red = can.includes(row.dyn);
      this.show("daily/boxes/b" + t + "/red", red);
      this.bob(t, red);
    }
  }

  /** A box that can be opened bobs up and down without end; a refresh restarts it. */
  private bob(place: number, on: boolean): void {
    const node = this.find("daily/boxes/b" + place + "/box");
    if (!node) return;
    this.bobs.get(place)?.stop();
    this.bobs.delete(place);
    // A stopped animation can leave the box part-way down, so it is put back at rest before a new
    // one starts.
    node.y = 0;
    if (!on) return;
    // below its place of rest: the caption stands right above the boxes
    const t = tween(node).to(0.3, { y: -8 }).to(0.5, { y: 0 }).repeatForever().start();
    this.bobs.set(place, t);
  }

  // ---- dispatch tab ----

  /** The bar: dispatch points, tickets, the refresh price and the quick-accept tick. */
  freshSendUI(): void {
    const all = PlayerData.sendTaskAll;
    this.text("send/bar/points", "派遣点:" + PlayerData.advanceExp);
    const tickets = MyBag.checkPropOwn(SEND_TICKET_ID);
    this.text("send/bar/tickets", "刷新卷:" + tickets);
    // The price comes as one of three kinds: a free refresh, one ticket, or an amount of diamonds.
    // refreshSend calls the same function, so what is charged matches what is displayed here.
    const price = sendRefreshPrice(Number(all?.free ?? 0), tickets, Number(all?.fresh ?? 0));
    const ticket = price.kind === "ticket";
    this.text("send/bar/b0/icon", ticket ? "刷新卷" : "钻石");
    this.text("send/bar/b0/price", price.kind === "free" ? "免费" : price.kind === "ticket" ? "1" : String(price.amount));
    this.show("send/bar/b2/tick", !!all?.aotuSend);
    this.show("send/bar/b1/red", PlayerData.checkSendTaskRed());
    this.focus?.redraw("bar");
  }

  /**
   * "fresh" marks a rebuild after a refresh or a claim-all. It leaves the focus on the bar if it
   * was there, while a call without it puts the focus on the first row.
   */
  initSendTasks(mark?: "fresh"): void {
    this.showLoading();
    this.show("send/bar/b1/red", PlayerData.checkSendTaskRed());
    // Dispatch states are brought up to date first, so the rows and the red dot checked in the
    // callback agree.
    PlayerData.freshAllSendTask();
    this.listCtr?.init(TaskType.SENDTASK, 5, () => this.check_one_key_get_point(), mark, () => {
      this.stopLoading();
      const f = this.focus;
      if (!f) return;
      f.resetScroll("sends");
      f.setCell("sends", 0);
      // Finished tasks waiting to be claimed pull the focus to bar button 1, the claim-all,
      // whatever the mark says.
      if (PlayerData.checkSendTaskRed()) f.focus("bar", 1);
      else if (mark !== "fresh") f.focus("sends", 0);
      else if (f.is("sends")) f.focus("sends", 0);
    });
  }

  /** The claim-all red dot follows the finished tasks (a row's time ran out). */
  check_one_key_get_point(): void {
    this.show("send/bar/b1/red", PlayerData.checkSendTaskRed());
  }

  /** OK on a bar button. */
  pqup_clickok(): void {
    switch (this.downSelect) {
      case 0:
        this.refreshSend();
        return;
      case 1:
        this.getTaskGiftAll();
        return;
      case 2:
        this.change_autoSend_state();
        return;
      case 3:
        this.show_send_help();
        return;
    }
  }

  /**
   * Pays for a refresh and then draws new offers. Too few diamonds ends the method before anything
   * has been spent or changed.
   */
  private refreshSend(): void {
    const all = PlayerData.sendTaskAll;
    if (!all) return;
    const price = sendRefreshPrice(Number(all.free), MyBag.checkPropOwn(SEND_TICKET_ID), Number(all.fresh));
    if (price.kind === "free") all.free -= 1;
    else if (price.kind === "ticket") {
      MyBag.freshProp({ gameMpId: SEND_TICKET_ID, gameMpCount: -1 });
      MyBag.savePropUpdateList();
    } else {
      // Spending is passed as a negative amount, in the check as well as in the update.
      if (!Money.checkMoney(MONEY_TYPE_DIA, -price.amount)) {
        this.checkSource(DIAMOND_ID);
        return;
      }
      Money.updateMoney(MONEY_TYPE_DIA, -price.amount, true);
      Money.addDiaConsumeLog(DIA_CONSUME_TYPE.dispatchrefresh, price.amount, PAGE_CODE);
    }
    PlayerData.freshSendTask();
    this.initSendTasks("fresh");
    // Needed after the list rebuild because the free count, tickets and next price have changed,
    // and initSendTasks redraws just the red dot.
    this.freshSendUI();
  }

  getTaskGiftAll(): void {
    const tasks = PlayerData.sendTaskAll?.sendList ?? [];
    const prizes: PropEntry[] = [];
    const pets: number[] = [];
    // The index in sendList is also the row index in the list controller; a task whose row
    // component is not available is still claimed, as the row call is optional.
    tasks.forEach((t, k) => {
      if (t.state !== SEND_TASK_STATE.FINISHED) return;
      t.state = SEND_TASK_STATE.TAKEN;
      this.listCtr?.getSendJs(k)?.freshFuc(t.state);
      prizes.push(t.gift);
      pets.push(...t.spList);
    });
    // Leaves before saving, since no task was finished and nothing has changed.
    if (prizes.length === 0) {
      this.tip(TEXT_NOTHING_TO_CLAIM);
      return;
    }
    PlayerData.updatePlayerData("sendTaskAll");
    // The pets of all claimed tasks are released in one call.
    SpriteBag.cancelManFromTask(pets);
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    this.initSendTasks("fresh");
  }

  change_autoSend_state(): void {
    const all = PlayerData.sendTaskAll;
    if (!all) return;
    const need = ChargeData.getFucOpenMinLv("quicksendTask");
    // Below the required VIP level the tick stays as it is and a prompt offers the way to the
    // "Discount" page.
    if (PlayerData.vipLevel < need) {
      GSceneUtil.showAlertTip(
        "需要VIP" + need + "可开启[快速接取]，是否前往提升VIP等级?",
        () => this.jumpFuc?.("Discount", 2),
        null,
        true,
      );
      return;
    }
    this.init_autoSend_state(!all.aotuSend);
  }

  init_autoSend_state(on: boolean): void {
    const all = PlayerData.sendTaskAll;
    if (!all) return;
    // Set before the rows are refreshed and the data saved, so both work with the new setting.
    all.aotuSend = on;
    this.listCtr?.fresh_all_sendTaskStars();
    PlayerData.updatePlayerData("sendTaskAll");
    this.show("send/bar/b2/tick", on);
  }

  show_send_help(): void {
    this.helpOpen = true;
    this.show("send/help", true);
  }

  close_send_help(): void {
    this.helpOpen = false;
    this.show("send/help", false);
  }

  /** OK on a dispatch row: speed up, accept (quick or through the detail view) or claim. */
  updateSend(): void {
    const k = this.focus?.cell("sends") ?? -1;
    // With no focus or no list the index finds no task and OK is ignored; a task already taken
    // matches no case below.
    const task = PlayerData.sendTaskAll?.sendList[k];
    if (!task) return;
    switch (task.state) {
      case SEND_TASK_STATE.RUNNING:
        this.goSpeedUp(task, k);
        return;
      case SEND_TASK_STATE.OFFERED:
        // Points are checked here, ahead of both ways of accepting; startTask takes the price off
        // without checking again.
        if (PlayerData.advanceExp < task.price) {
          this.tip(TEXT_NO_POINTS);
          return;
        }
        if (PlayerData.sendTaskAll?.aotuSend) this.autoSend(task, k);
        else this.goSendView(task);
        return;
      case SEND_TASK_STATE.FINISHED:
        this.getTaskGift(task, k);
        return;
    }
  }

  goSpeedUp(task: SendTask, k: number): void {
    // A missing or unreadable price counts as 0.
    const cost = Number(task.speedUp) || 0;
    if (!Money.checkMoney(MONEY_TYPE_DIA, -cost)) {
      this.checkSource(DIAMOND_ID);
      return;
    }
    Money.updateMoney(MONEY_TYPE_DIA, -cost, true);
    Money.addDiaConsumeLog(DIA_CONSUME_TYPE.dispatchspeed, cost, PAGE_CODE);
    // The timer is skipped by setting the state to finished; the reward still has to be claimed
    // with another OK or the claim-all button.
    task.state = SEND_TASK_STATE.FINISHED;
    PlayerData.updatePlayerData("sendTaskAll");
    this.listCtr?.getSendJs(k)?.freshFuc(task.state);
    this.tip(TEXT_SPED_UP);
    this.check_one_key_get_point();
  }

  getTaskGift(task: SendTask, k: number): void {
    // Marked as taken and saved before the pets are released and the gift is given, so a repeated
    // OK cannot claim it twice.
    task.state = SEND_TASK_STATE.TAKEN;
    PlayerData.updatePlayerData("sendTaskAll");
    SpriteBag.cancelManFromTask(task.spList);
    this.listCtr?.getSendJs(k)?.freshFuc(task.state);
    GSceneUtil.showAlertGetProp([task.gift]);
    MyBag.addPropList([task.gift]);
    this.initSendTasks();
  }

  /** The detail view of an offered task: its conditions, the candidates and the empty slots. */
  goSendView(task: SendTask): void {
    this.sendTask = task;
    // Picks from an earlier task are dropped, because autoSelectSprite refuses to run while any
    // remain.
    this.sendMenTemp = [];
    // Judged with no pick yet, so pressing start straight away has a verdict to go by.
    this.canSend = buildSendStr(task.group, task.star, null);
    this.show("send/detail", true);
    this.show("tabs", false);
    this.text("send/detail/star/t", task.star + "★");
    this.show("send/detail/star/tick", false);
    for (let g = 0; g < 3; g++) {
      // Group values are camp numbers 0 to 2, which also name the nodes c0 to c2.
      this.show("send/detail/camps/c" + g, task.group.includes(g));
      this.show("send/detail/camps/c" + g + "/tick", false);
    }
    this.text("send/detail/cost", "消耗:" + task.price);
    this.text("send/detail/time", "耗时:" + GTool.getHMSstr(task.needTime));
    this.initSendMen(task);
    const slots = this.find("send/detail/slots");
    slots?.children.forEach((s, i) => {
      // Only as many slots as the task asks for are shown, and cards left from an earlier opening
      // are removed.
      s.active = i < task.spcount;
      s.removeAllChildren();
    });
    const cards = this.find("send/detail/cards");
    cards?.removeAllChildren();
    const prefab = Resources.getPrefab(CARD_ICON_PREFAB);
    if (cards && prefab) {
      this.sendMen.slice(0, SEND_CARDS_SHOWN).forEach((m, i) => {
        const card = prefab.build();
        card.setScale(0.55);
        // Eight cards to a row, so the 32 shown fill four rows. Card 9 is in column 1 of row 1, at
        // x −350 + 100 = −250 and y 60 − 80 = −20.
        card.setPosition(-350 + (i % 8) * 100, 60 - Math.floor(i / 8) * 80);
        componentOf(card, "cardIcon")?.setInfo({ ...m });
        cards.addChild(card);
      });
    }
    // Moving the focus to "detail" is also what makes keyPlan send the keys to this view.
    this.focus?.focus("detail", 0);
  }

  initSendMen(task: SendTask): void {
    this.sendMen = PlayerData.initSendMen(task.group, task.star);
  }

  /** OK in the detail view. */
  updateSendKey(): void {
    if (this.sendSel === 0) this.autoSelectSprite();
    else this.doSendTask();
  }

  /** "一键派遣": the automatic pick, once. */
  autoSelectSprite(): void {
    const task = this.sendTask;
    if (!task || this.sendMenTemp.length > 0) return;
    if (this.sendMen.length === 0) {
      this.tip(TEXT_NO_PETS);
      return;
    }
    const pick = autoSelectSend(task.group, task.star, this.sendMen);
    // The tag tells freshSendDetail which candidate cards to mark as chosen.
    for (const m of pick.picked) m.tag = 1;
    this.sendMenTemp = pick.picked;
    this.canSend = buildSendStr(task.group, task.star, pick);
    this.freshSendDetail(pick.starOk, pick.campOk);
    // A pick that meets the conditions moves the focus on to the start button, so a second OK
    // sends the pets off.
    if (this.canSend === "") this.focus?.focus("detail", 1);
  }

  freshSendDetail(starOk: boolean, campOk: readonly boolean[]): void {
    const task = this.sendTask;
    if (!task) return;
    this.show("send/detail/star/tick", starOk);
    task.group.forEach((g, k) => {
      // Results come by position in the group, nodes by camp number: for group [0, 2] and campOk
      // [true, false], c0 gets its tick and c2 does not.
      this.show("send/detail/camps/c" + g + "/tick", !!campOk[k]);
    });
    const cards = this.find("send/detail/cards");
    this.sendMen.slice(0, SEND_CARDS_SHOWN).forEach((m, i) => {
      // Cards were added in the order of `sendMen`, so the same index finds the card of a
      // candidate.
      if (m.tag === 1) componentOf(cards?.children[i], "cardIcon")?.showGet();
    });
    const slots = this.find("send/detail/slots");
    const prefab = Resources.getPrefab(CARD_ICON_PREFAB);
    this.sendMenTemp.forEach((m, i) => {
      const slot = slots?.children[i];
      if (!slot || !prefab) return;
      // one pet more than the slots (a two-slot task needing two camps) takes the spare slot
      slot.active = true;
      const card = prefab.build();
      card.setScale(0.55);
      componentOf(card, "cardIcon")?.setInfo({ ...m });
      slot.addChild(card);
    });
  }

  /**
   * The picks are left alone here, because doSendTask still needs them after closing the view.
   */
  closeSendView(): void {
    this.sendTask = null;
    this.show("send/detail", false);
    this.show("tabs", true);
    // No cell is given, so the focus goes back to the list without this method choosing a row.
    this.focus?.focus("sends");
  }

  /** "开始任务": refused with the verdict, else the task starts with the picked pets. */
  doSendTask(): void {
    const task = this.sendTask;
    if (!task) return;
    if (this.canSend !== "") {
      this.tip(this.canSend);
      return;
    }
    // The row is found by identity, so the detail view has to hold the very object that is in
    // sendList.
    const k = PlayerData.sendTaskAll?.sendList.indexOf(task) ?? -1;
    this.closeSendView();
    this.startTask(task, k, this.sendMenTemp);
  }

  /**
   * The shared start for both ways of accepting: it takes the points, records pets, state and
   * start time in the task, saves, and then marks the pets as sent.
   */
  private startTask(task: SendTask, k: number, pets: readonly SendMan[]): void {
    PlayerData.updateAdvanceExp(-task.price);
    this.freshSendUI();
    const ids = pets.map((m) => m.cardId);
    task.spList.push(...ids);
    task.state = SEND_TASK_STATE.RUNNING;
    // Server time, so the countdown does not start from the device's clock.
    task.startTime = GTool.getSystemTimeByServer();
    PlayerData.updatePlayerData("sendTaskAll");
    SpriteBag.sendManToTask(ids);
    this.listCtr?.getSendJs(k)?.freshFuc(task.state);
    // Starting a dispatch also adds one to the daily task that counts them.
    TaskData.freshDayTaskValue("sendTask", 1);
    this.listCtr?.fresh_sendtask_firstRow();
  }

  /** Quick accept: the pick and the start straight from the list. */
  autoSend(task: SendTask, k: number): void {
    // The candidates stay in a local list, so quick accept does not touch the fields of the detail
    // view.
    const men = PlayerData.initSendMen(task.group, task.star);
    if (men.length === 0) {
      this.tip(TEXT_NO_PETS);
      return;
    }
    const pick = autoSelectSend(task.group, task.star, men);
    const verdict = buildSendStr(task.group, task.star, pick);
    // An unmet condition stops here, before any points are taken or pets sent.
    if (verdict !== "") {
      this.tip(verdict);
      return;
    }
    this.startTask(task, k, pick.picked);
  }
}

/**
 * Has to run before the dialog is opened by its path. The two row types are registered along with
 * it, and the builder makes a fresh view with its own Task component on each call.
 */
export function registerTask(): void {
  registerSingleTask();
  registerSingleSendTask();
  Resources.registerPrefab(TASK_DIALOG_PATH, () => {
    const root = buildTaskView();
    root.addComponent(Task);
    return root;
  });
}
