/*
 * Runs the main menu: fixed buttons, a row of activity buttons and two corner buttons share one
 * array, and an index into it is both the focus and the choice that OK acts on. On arrival pending
 * writes are sent again, then initUI fetches the activity list and buildRow rebuilds the array and
 * turns the keys on through cando. Arrows go through the focus table to focusOn, which draws the
 * result; OK goes through updateOk to a dialog or a scene. A closed dialog comes back through
 * afterDialog, and the ticks refresh red dots and lock pictures.
 */
import { DeviceClock } from "../../engine/Clock";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { SkeletonPlayer } from "../../engine/Skeleton";
import { type Tween, tween } from "../../engine/Tween";
import type { Label } from "../../engine/ui";
import { registerReset } from "../../engine/Resets";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { PlayerData } from "../../data/PlayerData";
import { TeachData } from "../../data/TeachData";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag } from "../../data/SpriteBag";
import { TransData } from "../../data/TransData";
import type { headInfo } from "../../element/headInfo";
import { selectPoint } from "../../element/selectPoint";
import { type ActivityEntry, activityEntry, buildUpButton, upButton } from "../../element/upButton";
import { BenefitsData } from "../../events/BenefitsData";
import { FightResult } from "../../fight/FightResult";
import { MyEmail } from "../../events/MyEmail";
import { PaidRecords } from "../../shop/PaidRecords";
import { MapData } from "../../modes/MapData";
import { GiftData } from "../../pets/GiftData";
import { ChargeData } from "../../shop/ChargeData";
import { ShopData } from "../../shop/ShopData";
import { TenRecruitData } from "../../shop/TenRecruitData";
import { createDialogHost, type DialogHost } from "../shell/DialogHost";
import { GameFucUnlock } from "../../data/GameFucUnlock";
import { type Dir, FocusMap, type Moves } from "../shell/FocusMap";
import { GMusic } from "../core/GMusic";
import { GNet } from "../net/GNet";
import { Outbox } from "../net/Outbox";
import { GSceneUtil } from "../shell/GSceneUtil";
import { GUserData } from "../session/GUserData";
import { HttpHelper } from "../net/HttpHelper";
import { MenuRed } from "./MenuRed";
import { PlayScene } from "../shell/PlayScene";
import type { KeyPlan } from "../shell/Screen";
import { fitFocusFrame, setFocusDisabled } from "../shell/FocusLook";
import { WorldParam } from "../net/WorldParam";
import { buildMenuView, FIXED_BUTTONS } from "./menuView";

export { FIXED_BUTTONS } from "./menuView";

export const MENU_SCENE = "Menu";

/** The button the tutorial's first step points at. */
const RECRUIT_BUTTON = FIXED_BUTTONS.findIndex((b) => b.text === "招募");
/**
 * Indexes below this are fixed buttons and activities start at it. The focus table also has row
 * bounds such as 9, 13 and 16 written out, so a new fixed button means changing the table as well.
 */
const FIXED_COUNT = 17;
/** A focused button's icon grows to this. */
const FOCUSED_SCALE = 1.2;
/** The activity row, from its right end. */
const ACTIVITY_RIGHT = 526;
/**
 * The row fills from right to left: the first button shown stands at x 526, the second at 416, the
 * third at 306. That is why Left raises the index in this row and Right lowers it.
 */
const ACTIVITY_STEP = 110;

const LEAVE_TEXT = "明日登录可领取签到奖励和秘境骰子奖励\n(5个普通骰和1个遥控骰)是否退出?";
const TEACH_TEXT = "即将进入新手教学,是否继续?\n(教学过程中无法跳过)";

/** The promotion slot opens only these keys. */
const PROMO_KEYS = ["benefits", "limit", "tenRecruit", "rightsWeekCard", "funds"];
/** After these dialogs the activity list is fetched again. */
const REBUILD_AFTER = ["UpgradeSpr", "TimeLimit", "TenRecruit", "FirstAsk", "ReduceShop"];

/**
 * The focus table, row by row: which cells a row covers and where each arrow leads from them. t is the
 * focused index, n the number of buttons (n-2 the left-top, n-1 the left-down button), shown whether
 * the left-down button is in the ring; a move left out stays.
 */
const MENU_MOVES: ReadonlyArray<{
  /**
   * The first row whose test passes is used, so the order matters. The last one accepts whatever
   * is left, including a left-down button that was hidden while it had the focus.
   */
  cells: (t: number, n: number, shown: boolean) => boolean;
  /**
   * The bottom row is wider than the one above it, so Up halves the index: 3 goes to floor(3 / 2)
   * + 9 = 10 and 7 goes to 12.
   */
  moves: (t: number, n: number, shown: boolean) => Moves;
}> = [
  { cells: (t) => t === 0, moves: (_t, n, shown) => ({ left: shown ? n - 1 : 8, right: 1, up: 9 }) },
  { cells: (t) => t >= 1 && t <= 7, moves: (t) => ({ left: t - 1, right: t + 1, up: Math.floor(t / 2) + 9 }) },
  { cells: (t) => t === 8, moves: (_t, n, shown) => ({ left: 7, right: shown ? n - 1 : 0, up: 13 }) },
  {
    cells: (t) => t >= 9 && t <= 12,
    moves: (t) => ({ left: t === 9 ? 12 : t - 1, right: t === 12 ? 9 : t + 1, up: t + 4, down: 3 }),
  },
  {
    // Up leads to the activity button next to the left-top one.
    cells: (t) => t >= 13 && t <= 16,
    moves: (t, n) => ({ left: t === 13 ? 16 : t - 1, right: t === 16 ? 13 : t + 1, up: Math.max(0, n - 3), down: t - 4 }),
  },
  { cells: (t, n, shown) => t === n - 1 && shown, moves: () => ({ left: 8, right: 0 }) },
  {
    // The activity row runs from 17 (Right's end) to the left-top button (Left's end) without wrapping.
    cells: () => true,
    // Three neighbouring activities share one button below: 17 to 19 lead down to 16, 20 to 22 to
    // 15. With 25 buttons the left-top one is 23 and leads to 14. The left-down button gets null,
    // as nothing lies below it.
    moves: (t, n) => ({
      left: Math.min(t + 1, n - 2),
      right: Math.max(t - 1, FIXED_COUNT),
      down: t !== n - 1 ? 16 - Math.floor((t - FIXED_COUNT) / 3) : null,
    }),
  },
];

/** Menu moves by their step number: Left -1, Right 1, Up 4, Down -4. */
const STEP_DIR: Readonly<Record<number, Dir>> = { [-1]: "left", 1: "right", 4: "up", [-4]: "down" };

/** A red-dot rule that throws (data of another screen not in yet) leaves its dot off, and says so once. */
function localState() {
  return {
    brokenRules: new Set<string>(),
  };
}
const local = localState();
// A reset puts a new Set into the same object, so rule, which reads through local, starts again
// with no names noted.
registerReset("Menu", () => Object.assign(local, localState()), { target: local, fresh: localState });
function rule(name: string, fn: () => boolean): boolean {
  try {
    return fn() === true;
  } catch (e) {
    // Some rules run about once a second, so without the noted names one failing rule would fill
    // the log.
    if (!local.brokenRules.has(name)) {
      local.brokenRules.add(name);
      log("红点规则出错 " + name + " " + String((e as Error)?.message ?? e));
    }
    return false;
  }
}

/** The main menu: fixed buttons, the activity row, the promotion slot and the corner buttons. */
export class MENU extends PlayScene {
  static override compName = "MENU";
  buttons: Node[] = [];
  /**
   * The fixed buttons alone, copied in onLoad. buildRow starts each new array from them.
   */
  tempButton: Node[] = [];
  /**
   * Number of activity buttons in the row as last built; buildRow moves the focus back when it
   * changes.
   */
  lastTop = 0;
  /**
   * The key switch, off until buildRow has finished or a branch that needs keys earlier turns it
   * on.
   */
  cando = false;
  hand: Node | null = null;
  leftTop: Node | null = null;
  leftDown: Node | null = null;
  upButtons: Node | null = null;
  /** The activity button as the scene holds it. */
  upbtPrefab: () => Node = buildUpButton;
  debuglog: Label | null = null;
  checkRedTime = 0;
  head: headInfo | null = null;
  override host: DialogHost;
  protected override readonly coinName = "gameCoin2";
  /**
   * The last scale tween started for an icon, kept so that the next scaling can stop it first.
   */
  private iconTweens = new Map<Node, Tween>();

  override focus = new FocusMap(
    {
      buttons: {
        kind: "table",
        // The size is asked for each time because buildRow replaces the array, and a number taken
        // here would go stale.
        size: () => this.buttons.length,
        moves: (t) => {
          const n = this.buttons.length;
          const shown = this.leftDownShown();
          return MENU_MOVES.find((row) => row.cells(t, n, shown))?.moves(t, n, shown);
        },
        mark: { move: (from, to) => this.focusOn(from, to) },
        // An arrow that leads nowhere still redraws the focus on its button.
        blocked: () => this.focus.focus("buttons", this.select),
      },
    },
    { zone: "buttons", cell: 3 },
  );

  /** The focused button's index; 3 at start. */
  get select(): number {
    return this.focus.cell();
  }

  constructor() {
    super();
    this.host = createDialogHost({ owner: this, onClose: (name) => this.afterDialog(name) });
  }

  // ---- lifecycle ----

  override onLoad(): void {
    // Writes that a failed request left unconfirmed go again on every arrival at the Menu.
    Outbox.flush();
    // Paid orders whose record was not answered (in this run or an earlier one) are settled first.
    PaidRecords.flush();
    MyEmail.initEmails();
    // arena and ladder results the server has not confirmed: settled against its state, then sent
    FightResult.settle();
    log("进入主城耗时MS：" + (DeviceClock.now() - TransData.countTime));
    // This must come before initUI, since buildRow takes the fixed buttons from this copy and not
    // from the full array.
    this.tempButton = this.buttons.slice(0, FIXED_COUNT);
    GMusic.playMusic("mainscene");
    this.coinAt(0)?.setType(MONEY_TYPE_GOLD);
    this.coinAt(1)?.setType(MONEY_TYPE_DIA);
    if (this.hand) this.hand.active = false;
    // During the tutorial the hand stays hidden and no activity list is fetched yet; start decides
    // what follows from the tutorial step.
    if (!PlayerData.checkInTeach()) {
      if (this.hand) this.hand.active = true;
      this.initUI();
    }
    Money.freshGoldStore();
    ShopData.getGameShop();
  }

  override start(): void {
    this.focus.focus("buttons", 3);
    this.openKeys();
    PlayerData.giveNewPlayerProp();
    if (!PlayerData.checkInTeach()) return;
    if (PlayerData.teach === 0) {
      TeachData.initTeach();
      // No row has been built yet to turn the keys on, and with the switch off even the question
      // below could not be answered.
      this.cando = true;
      GSceneUtil.showAlertTip(
        TEACH_TEXT,
        () => {
          // This answer closes the tutorial and loads the normal menu. The keys go off again and
          // come back when the activity reply has been handled.
          PlayerData.setTeachOver(10);
          this.initUI();
          if (this.hand) this.hand.active = true;
          this.cando = false;
        },
        () => {
          // This answer starts the teaching. The switch stays on, so that the next key can reach
          // teachKey in the key plan.
          log("新手教学第0步");
          if (this.hand) this.hand.active = true;
          TeachData.showTeachStep(0, this.fixed(RECRUIT_BUTTON));
        },
        false,
      );
      return;
    }
    log("教学非正常退出");
    // A tutorial that was left part way is not resumed: the step is recorded with 100 added, for
    // instance 3 as 103, and the menu loads as usual.
    PlayerData.setTeachOver(PlayerData.teach + 100);
    this.initUI();
    if (this.hand) this.hand.active = true;
  }

  protected override beforeTick(dt: number): void {
    if (this.debuglog) this.debuglog.string = WorldParam.getSystemDay() + "\n" + WorldParam.getDayClock();
    // The reward tip waits until the tutorial is over, and clearing the flag keeps it from showing
    // again on the next tick.
    if (GUserData.loginTip && !PlayerData.checkInTeach()) {
      this.tip("每日登录奖励已发放~");
      GUserData.loginTip = false;
    }
    this.updateCheckRed(dt);
    this.checkFucLock();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const teachKey = (): void => {
      // While the gift data has not arrived the press does nothing and the switch stays on, so a
      // later press can try again. Once it is there, the switch goes off before the scene change
      // so that a second press cannot start another.
      if (!GiftData.giftData) {
        log("giftdata = null");
        return;
      }
      this.cando = false;
      TeachData.hideTeachBack();
      PlayerData.setTeachOver(1);
      GSceneUtil.doLoadSceneWithProgress("Gift");
    };
    return {
      // The switch comes before the alert: while it is off, keys are dropped even with an alert up.
      before: () => this.cando,
      host: true,
      views: [
        { when: () => PlayerData.checkInTeach(), keys: { any: teachKey } },
        {
          // Keys wait while the hand is travelling, so OK is not taken for a button the hand has
          // not reached yet.
          when: () => !GSceneUtil.showDialog && !this.handMoving(),
          sound: true,
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.updateOk(),
            return: () => this.goPause(),
          },
        },
      ],
    };
  }

  handMoving(): boolean {
    return this.hand?.getComponent(selectPoint)?.moving === true;
  }

  // ---- focus ----

  /** The left-down button is in the ring while it is shown. */
  leftDownShown(): boolean {
    const n = this.buttons.length;
    // Being visible is not enough: the focus table reaches this button as n - 1, so it must also
    // be last in the array.
    return !!this.leftDown && this.leftDown.active && this.buttons[n - 1] === this.leftDown;
  }

  /** The index a move of d (Left -1, Right 1, Up 4, Down -4) leads to from t. */
  nextIndex(t: number, d: number): number {
    // A move without a target returns t itself, so the caller sees an unchanged index and not
    // null.
    return this.focus.target(STEP_DIR[d], { zone: "buttons", cell: t })?.cell ?? t;
  }

  /** Every move redraws the focus, also one that stays on its button. */
  freshSelect(d: number): void {
    const next = this.nextIndex(this.select, d);
    if (!this.buttons[next]) return;
    this.focus.focus("buttons", next);
  }

  /** Where the hand stands for a button: on its centre, the focus frame round it. */
  handTarget(index: number): { x: number; y: number } {
    const b = this.buttons[index];
    const p = b.parent;
    // Only one parent level is added, and none when the button hangs directly on the menu node. An
    // activity button at x 306 in a row placed at x 20 gives 326.
    const x = b.x + (p && p !== this.node ? p.x : 0);
    const y = b.y + (p && p !== this.node ? p.y : 0);
    return { x, y };
  }

  /** The frame fits the focused button as its icon grows, grey while the button is locked. */
  private fitHand(button: Node): void {
    const frame = this.hand?.getChildByName("hand");
    const icon = button.getChildByName("icon");
    if (!frame || !icon) return;
    const w = icon.width * FOCUSED_SCALE;
    let top = (icon.height * FOCUSED_SCALE) / 2;
    let bottom = -top;
    // an activity button's countdown stands inside the frame, not under its edge
    const time = button.getChildByName("time");
    // With an icon 100 high the edges are 60 and -60. A countdown 30 high at y -70 reaches down to
    // -85, so the frame becomes 145 high and its centre moves to -12.5.
    if (time?.active) {
      bottom = Math.min(bottom, time.y - time.height / 2);
      top = Math.max(top, time.y + time.height / 2);
    }
    fitFocusFrame(frame, w, top - bottom);
    frame.setPosition(0, (top + bottom) / 2);
    setFocusDisabled(frame, icon.getChildByName("fucLock")?.active === true);
  }

  focusOn(prev: number, next: number): void {
    // A negative prev means that no button had the focus before. When prev and next are the same
    // button it is not shrunk, only drawn as focused again.
    const old = prev >= 0 ? this.buttons[prev] : null;
    const now = this.buttons[next];
    if (!now) return;
    if (old && old !== now) this.scaleIcon(old, null);
    // The icon swells past its resting size, to 1.4, and settles at 1.2, in two steps of 0.15
    // seconds.
    this.scaleIcon(now, [1.4, FOCUSED_SCALE]);
    this.fitHand(now);
    const target = this.handTarget(next);
    // The skeleton animations are switched in the callback and not at once; without a hand they
    // stay as they are.
    this.hand?.getComponent(selectPoint)?.changePos(target.x, target.y, () => {
      if (old && old !== now) this.loopSp(old, "daiji");
      this.loopSp(now, "xuanzhong");
    });
  }

  private scaleIcon(button: Node, steps: [number, number] | null): void {
    const icon = button.getChildByName("icon");
    if (!icon) return;
    // The old tween has to stop first, or it would go on writing its own scale over the value set
    // below.
    this.iconTweens.get(icon)?.stop();
    this.iconTweens.delete(icon);
    if (!steps) {
      icon.setScale(1);
      return;
    }
    const t = tween(icon).to(0.15, { scale: steps[0] }).to(0.15, { scale: steps[1] }).start();
    this.iconTweens.set(icon, t);
  }

  private loopSp(button: Node, name: string): void {
    const sp = button.getChildByName("sp")?.getComponent(SkeletonPlayer);
    if (sp?.hasAnimation(name)) sp.setAnimation(0, name, true);
  }

  // ---- OK ----

  updateOk(): void {
    const i = this.select;
    const b = this.buttons[i];
    if (!b) return;
    // The corner buttons are compared as nodes because their index shifts with the length of the
    // row. They must be tested before the FIXED_COUNT check, which they would pass as well.
    if (b === this.leftTop) {
      this.showPrefabDialog("Set");
      return;
    }
    if (b === this.leftDown) {
      this.showPrefabDialog("TimeLimit", 0);
      return;
    }
    if (i >= FIXED_COUNT) {
      const key = b.getComponent(upButton)?.id ?? "";
      this.openActivity(key);
      return;
    }
    switch (i) {
      case 0:
        if (this.refused("D-SixRock")) return;
        this.showPrefabDialog("SixRock");
        return;
      case 1:
        if (!ShopData.isLoaded()) {
          this.tip("数据获取中，请1秒后再试~");
          return;
        }
        // Keys are off while the charge data is fetched, so a second OK cannot start another fetch
        // and open the shop twice.
        this.cando = false;
        ChargeData.getChargeData(() => this.showPrefabDialog("GameShop"));
        return;
      case 2: {
        const key = this.promotionButton()?.id ?? "";
        // An empty slot gives an empty key, which is not in the list either, so it also ends in
        // the tip.
        if (PROMO_KEYS.includes(key)) this.openActivity(key);
        else this.tip("没有可用的活动功能~");
        return;
      }
      case 3:
        this.showPrefabDialog("SprBag");
        return;
      case 4:
        this.loadScene("RmbShop");
        return;
      case 5:
        this.showPrefabDialog("GameBag");
        return;
      case 6:
        this.showPrefabDialog("Task", 0);
        return;
      case 7:
        this.showPrefabDialog("Message");
        return;
      case 8:
        this.showPrefabDialog("Rank");
        return;
      case 9:
        if (this.refused("S-Battle")) return;
        this.loadScene("Battle");
        return;
      case 10:
        this.loadScene("Map");
        return;
      case 11:
        this.loadScene("Five");
        return;
      case 12:
        // giftPage lives in TransData and outlasts this scene, so both buttons that open Gift set
        // it: 1 here, 0 for index 14. checkShowBuy reads it too when the row is built.
        TransData.giftPage = 1;
        this.loadScene("Gift");
        return;
      case 13:
        this.showPrefabDialog("ReduceShop", 1);
        return;
      case 14:
        TransData.giftPage = 0;
        this.loadScene("Gift");
        return;
      case 15:
        this.showPrefabDialog("ReduceShop", 0);
        return;
      case 16:
        this.showPrefabDialog("ReduceShop", 2);
        return;
    }
  }

  openActivity(key: string): void {
    switch (key) {
      case "benefits":
        this.showPrefabDialog("Benefits", 0);
        return;
      case "firstCharge":
        this.showPrefabDialog("FirstAsk");
        return;
      case "tenRecruit":
        this.showPrefabDialog("TenRecruit");
        return;
      case "rightsWeekCard":
        this.showPrefabDialog("BuyCard");
        return;
      case "funds":
        this.showPrefabDialog("Fund", 2);
        return;
      case "limit":
        this.showPrefabDialog("Discount", 2);
        return;
      case "diamendCharge":
        this.showPrefabDialog("Charge");
        return;
      case "timeLimitGift":
        this.showPrefabDialog("TimeLimit", 0);
        return;
      case "weekCardEgg":
      case "weekCardGroup":
      case "weekCardDiamend":
        // Three activity keys share one dialog; the key is passed along so that the dialog can
        // tell which one was chosen.
        WorldParam.getWorld(undefined, "weekCardNotice");
        this.showPrefabDialog("WeekCard", key);
        return;
      case "stery":
        TransData.giftPage = 1;
        this.loadScene("Stery");
        return;
    }
  }

  /** A locked page shows its hint and opens nothing. */
  private refused(pCode: string): boolean {
    const state = GameFucUnlock.checkUnlock(pCode);
    if (!state.lock) return false;
    this.tip(state.tip);
    return true;
  }

  private loadScene(name: string): void {
    GSceneUtil.doLoadSceneWithProgress(name);
  }

  /** The close refresh of the dialog host; the keys come back right after it. */
  afterDialog(name: string): void {
    this.updateRedOnce();
    // For these dialogs the new list ends in buildRow, which refreshes the promotion slot itself,
    // so the local refresh below is skipped.
    if (REBUILD_AFTER.includes(name)) {
      this.initUI();
      return;
    }
    this.head?.updateAll();
    this.freshPromotion();
  }

  // ---- the activity row ----

  initUI(): void {
    HttpHelper.httpGet(
      GNet.getAllActivity(),
      (reply) => {
        // The reply can arrive after the player has left the Menu, and the row of a scene that is
        // gone must not be built.
        if (!this.isValid) return;
        if (!reply || !Array.isArray(reply.data)) {
          log("getAllActivity error!");
          this.tip("UI接口有问题，请检查~");
          // The old row stays after a bad reply, but the keys must come on here because buildRow
          // will not run.
          this.cando = true;
          return;
        }
        const list: ActivityEntry[] = [];
        for (const raw of reply.data) {
          const e = activityEntry(raw);
          if (e) list.push(e);
        }
        // This entry is added here and not taken from the reply. Its status of 1 passes the filter
        // in buildRow, and coming last it stands at the left end of the activities.
        list.push({ iconId: WorldParam.currentMyStery, key: "stery", status: 1 });
        // The list is stored before the row is built because freshPromotion, called at the end of
        // buildRow, looks its entry up there.
        TransData.activityData = list;
        this.buildRow(list);
      },
      true,
    );
  }

  private buildRow(list: ActivityEntry[]): void {
    this.buttons = this.tempButton.slice();
    const row = this.upButtons;
    // The children are copied first, since destroying a node can change the list being walked.
    if (row) for (const c of [...row.children]) c.destroy();
    // Missing first-charge data makes this NaN, which counts as not taken. Once it is true the
    // first-charge button goes away, and only then can the ten-draw button show.
    const thirdDayTaken = Number(RmbProp.getFirstCharge()?.firstGetNum?.[2]) === 1;
    let shown = 0;
    for (const entry of list) {
      if (entry.key === "timeLimitGift" && (RmbProp.getLimitProp() ?? []).length === 0) entry.status = 0;
      if (entry.key === "firstCharge" && thirdDayTaken) entry.status = 0;
      if (entry.key === "tenRecruit") {
        // The status from the server is overwritten either way: the button needs the third day
        // taken and packs still on sale.
        entry.status = thirdDayTaken && !TenRecruitData.checkAllTenRecruitSellOut() ? 1 : 0;
      }
      if (Number(entry.status) !== 1 || !row) continue;
      const node = this.upbtPrefab();
      // The place follows the number shown so far and not the list position, so hidden entries
      // leave no gap.
      node.setPosition(ACTIVITY_RIGHT - ACTIVITY_STEP * shown, 0);
      row.addChild(node);
      node.getComponent(upButton)?.setType(entry, false);
      this.buttons.push(node);
      shown += 1;
    }
    // Another count shifts the indexes of the corner buttons, so an old index could mean a
    // different button. Cell 3 is a fixed button and is already in the array at this point.
    if (shown !== this.lastTop) {
      this.focus.focus("buttons", 3);
      this.lastTop = shown;
    }
    // The order of these two pushes is what the focus table relies on: left-top at n - 2,
    // left-down at n - 1.
    if (this.leftTop) this.buttons.push(this.leftTop);
    if (this.leftDown) this.buttons.push(this.leftDown);
    this.updateRedOnce();
    this.cando = true;
    log("按键恢复了!");
    this.checkShowBuy();
    this.freshPromotion();
  }

  /** The activity button inside the promotion slot, when there is one. */
  promotionButton(): upButton | null {
    const slot = this.fixed(2)?.getChildByName("icon");
    for (const c of slot?.children ?? []) {
      const b = c.getComponent(upButton);
      if (b) return b;
    }
    return null;
  }

  freshPromotion(): void {
    let key = "rightsWeekCard";
    try {
      key = MenuRed.promotionKey();
    } catch (e) {
      log("推荐位规则出错 " + String((e as Error)?.message ?? e));
    }
    const current = this.promotionButton();
    // The button stays when the choice has not changed. Otherwise it is destroyed before the new
    // entry is looked up, so a key without an entry leaves the slot empty.
    if (current && current.id === key) return;
    current?.node.destroy();
    const slot = this.fixed(2)?.getChildByName("icon");
    const entry = TransData.activityData.find((e) => e.key === key) as ActivityEntry | undefined;
    if (!entry || !slot) {
      log("没有可用的活动图标！！！");
      return;
    }
    const base = this.fixed(2)?.getChildByName("base");
    if (base) base.active = false;
    const node = this.upbtPrefab();
    node.setScale(0.9);
    slot.addChild(node);
    node.getComponent(upButton)?.setType(entry, true);
  }

  /** The one sales dialog of the first visit of a login (or after the tutorial's last fight). */
  checkShowBuy(): void {
    // The mark is used up here, so it works once. If the first purchase is not on offer, the check
    // of this login below still runs.
    if (TransData.giftPage === 1) {
      TransData.giftPage = 0;
      if (TransData.checkFirstBuy()) {
        this.showPrefabDialog("FirstAsk");
        return;
      }
    }
    if (TransData.mainCheck) {
      if (Number(WorldParam.firstPay) === 1) {
        log("本次登录检查弹窗");
        // The check counts as done only when firstPay is 1; with another value mainCheck stays set
        // and the next build of the row asks again.
        TransData.mainCheck = false;
        const firstPage = BenefitsData.Benefits?.[0]?.key;
        // At most one dialog opens, in this order: a red dot on the first benefits page, the first
        // purchase, then the star and level offer.
        if (firstPage && rule("benefitsFirst", () => RmbProp.getBenefitsRed(firstPage))) {
          this.showPrefabDialog("Benefits", 0);
        } else if (TransData.checkFirstBuy()) {
          this.showPrefabDialog("FirstAsk");
        } else if (TransData.checkStarAndLv()) {
          this.showPrefabDialog("TimeLimit", 0);
        }
      } else {
        log("服务器配置不弹" + WorldParam.firstPay);
      }
      return;
    }
    log("本次登录已经检查过了");
  }

  // ---- red dots ----

  private fixed(i: number): Node | null {
    return this.tempButton[i] ?? this.buttons[i] ?? null;
  }

  private setRed(button: Node | null, on: boolean): void {
    // The left-top button carries its red dot directly, while the others have it under their icon.
    const red = button === this.leftTop ? button?.getChildByName("red") : button?.getChildByName("icon")?.getChildByName("red");
    if (red) red.active = on;
  }

  updateCheckRed(dt: number): void {
    this.checkRedTime += dt;
    if (this.checkRedTime < 1) return;
    // The timer restarts at zero and drops the remainder, so two passes are at least a second
    // apart.
    this.checkRedTime = 0;
    // This visibility also decides whether the left-down button is in the focus ring, so the
    // arrows at both ends of the bottom row change with it.
    if (this.leftDown) this.leftDown.active = rule("limitShown", MenuRed.limitShown);
    const auto = this.fixed(10)?.getChildByName("auto");
    if (auto) auto.active = MapData.autoFight;
    this.setRed(this.fixed(5), rule("bag", MenuRed.bag));
    this.setRed(this.fixed(7), rule("mail", MenuRed.mail));
    this.setRed(this.leftTop, rule("profile", MenuRed.profile));
    this.setRed(this.fixed(10), rule("map", MenuRed.map));
    this.setRed(this.fixed(6), rule("tasks", MenuRed.tasks));
    // The three dots below wait for the unlock data; until it is in they keep their last state.
    if (!GameFucUnlock.gameFucData) return;
    this.setRed(this.fixed(9), rule("arena", MenuRed.arena));
    this.setRed(this.fixed(11), rule("challenge", MenuRed.challenge));
    this.setRed(this.fixed(0), rule("sixRock", MenuRed.sixRock));
  }

  /**
   * These dots are not on the timer: they are refreshed when the row is built and after a dialog
   * closes.
   */
  updateRedOnce(): void {
    this.setRed(this.fixed(14), rule("recruit", MenuRed.recruit));
    this.setRed(this.fixed(13), rule("equip", MenuRed.equip));
    this.setRed(this.fixed(15), rule("starUp", MenuRed.starUp));
    this.setRed(this.fixed(3), rule("petBag", MenuRed.petBag));
    this.setRed(this.fixed(1), rule("store", MenuRed.store));
  }

  /** Lock pictures of the arena and the six stones; once hidden they stay hidden. */
  checkFucLock(): void {
    if (!GameFucUnlock.gameFucData) return;
    for (const [i, code] of [
      [9, "S-Battle"],
      [0, "D-SixRock"],
    ] as const) {
      const lock = this.fixed(i)?.getChildByName("icon")?.getChildByName("fucLock");
      if (lock?.active) {
        lock.active = GameFucUnlock.checkUnlock(code).lock;
        // the focus on a button that has just opened turns bright again
        const b = this.fixed(i);
        if (!lock.active && b && this.buttons[this.select] === b) this.fitHand(b);
      }
    }
  }

  // ---- leaving ----

  goPause(): void {
    // Leaving is refused while requests are still queued, and the tip shows how many.
    const queued = HttpHelper.urlPool.length;
    if (queued > 0) {
      this.tip("数据保存中，请稍后再试[" + queued + "]~");
      return;
    }
    // Both saves are started before the question is asked, so they also happen when the player
    // decides to stay.
    SpriteBag.updateAllSprite("all");
    PlayerData.updatePlayerData();
    GSceneUtil.showAlertTip(
      LEAVE_TEXT,
      () => GUserData.exitGame(),
      () => log("取消退出"),
    );
  }

}

export function buildMenuScene(root: Node): MENU {
  const view = buildMenuView(root);
  const ctrl = view.canvas.addComponent(MENU);
  // onLoad copies the button array and start works with the hand, so these references have to be
  // in place before either runs.
  Object.assign(ctrl, view.refs);
  return ctrl;
}

export function registerMenu(): void {
  Director.registerScene(MENU_SCENE, (root) => {
    buildMenuScene(root);
  });
}
