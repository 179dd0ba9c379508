/*
 * Runs the world map screen: it builds the key focus, draws the chapter's way-points and handles
 * idle income, quick fights, weekly chests and auto-push. Stage data arrives through MapData,
 * income and price decisions come from MapIncome, and this code turns the answers into node
 * changes. On load it registers its refresh callbacks with MapData and then asks for the map;
 * until that arrives, the Return key is the sole input. The panel field decides which keys apply,
 * so code that opens or closes a panel must set it together with the node's visibility and the
 * focus. registerMap builds the node tree, attaches the controller and hands it the idle-time box
 * and the tip layer.
 */
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Label, Sprite } from "../../engine/ui";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD, Money } from "../../data/Money";
import type { PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { TeachData, TEACH_NODE } from "../../data/TeachData";
import { TransData } from "../../data/TransData";
import { gameCoin } from "../../element/gameCoin";
import { headInfo } from "../../element/headInfo";
import { TipManager } from "../../element/TipManager";
import { TaskData } from "../../events/TaskData";
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { GTool } from "../../game/core/GTool";
import { createDialogHost } from "../../game/shell/DialogHost";
import { FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { setLabel } from "../../game/shell/UiKit";
import { AUTO_STOP, MapData, stageFight } from "../MapData";
import {
  chestGoal,
  chestText,
  clearRates,
  hangCapText,
  claimQuickChest,
  countHangProp,
  firstOpenChest,
  getHangingTimeOff,
  MIN_COLLECT,
  nextGate,
  overflows,
  payQuickFight,
  QUICK_MINUTES,
  quickChest,
  quickCounter,
  quickNow,
  quickRed,
  stageRefusal,
  takeHangIncome,
  shownRates,
  unlockSeconds,
  weekBonus,
  TEXT_BOX_GOT,
  TEXT_HANG_SHORT,
  TEXT_NO_CARD,
  TEXT_NO_PRIZE,
  TEXT_PASS_OVER,
  TEXT_QUICK_LIMIT,
} from "../MapIncome";
import type { mapBox } from "./mapBox";
import { registerCowBoy } from "./CowBoy";
import { MapPass, registerMapLadders } from "./MapLadders";
import { MapSideButtons } from "./mapSide";
import { MapWalk } from "./MapWalk";
import { BIG_TILES, buildMapView, fillTiles, HANG_TILES, lineBetween, PANEL_W, QUICK_TILES, TIP_GAP, type TileLook } from "./mapView";

export { lineBetween } from "./mapView";
export { TEXT_BOX_GOT, TEXT_HANG_SHORT, TEXT_LAST_STAGE, TEXT_NO_CARD, TEXT_NO_PRIZE, TEXT_PASS_OVER, TEXT_QUICK_LIMIT, textLevelGate } from "../MapIncome";

export const MAP_SCENE = "Map";
const PAGE_CODE = "S-Map";
const TIP_SECONDS = 3;
const PURPLE = { r: 180, g: 142, b: 245 };
const RED = { r: 255, g: 110, b: 120 };
const GREEN = { r: 2, g: 201, b: 23 };

/** The nine buttons' neighbours: left, right, up, down (-1 none). */
export const BT_JS: readonly (readonly [number, number, number, number])[] = [
  [1, 3, 2, 4],
  [5, 0, 2, 4],
  [1, 3, -1, 0],
  [0, 4, 2, 4],
  [3, -1, -1, -1],
  [6, 1, -1, -1],
  [7, 5, -1, -1],
  [8, 6, -1, -1],
  [-1, 7, -1, -1],
];

/**
 * The in-scene panel that now owns the keys. Dialogs are tracked apart from this, so a dialog can
 * open while the value is "none".
 */
type Panel = "none" | "hang" | "quick" | "auto";

/** The world map: the chapter's way-points, the nine buttons, idle income, quick fights and auto-push. */
export class MAP extends PlayScene {
  static override compName = "MAP";
  /**
   * Gate for key input, read by the guard in keyPlan. It turns true after a map load, successful
   * or not, provided no dialog is showing.
   */
  cando = false;
  /**
   * The focused one of the nine buttons, 0 to 8. It keeps its value while a panel has the focus,
   * so closing the panel can return to the same button.
   */
  select = 0;
  panel: Panel = "none";
  /**
   * The focused button of the idle or quick panel, 0 or 1; both panels share it because one of
   * them is open at a time.
   */
  viewSelect = 0;
  boxSelect = 0;
  /**
   * Fight count that fills the quick panel's bar. It divides in freshUITime2, hence the non-zero
   * start; goQuick replaces it before that panel opens.
   */
  boxMaxCount = 1;
  /** 0 the buttons of the quick panel have the focus, 1 the chest row. */
  selectBox = 0;
  propAll: PropEntry[] = [];
  box: mapBox | null = null;
  /** The avatar's walk and the decorative fights. */
  readonly walk = new MapWalk(this);
  /** The online and map-clear buttons. */
  private readonly side = new MapSideButtons(() => this.node);
  /**
   * Set after the first successful map load. Until then afterTick skips the counters and red dots,
   * and keyPlan offers nothing but Return.
   */
  private loaded = false;
  /**
   * Set when a scene change or a stage fight begins. It blocks further keys, and nothing in this
   * class clears it, so set it only once leaving is certain.
   */
  private leaving = false;
  /**
   * Seconds until the income tip hides; zero or less means no countdown is running.
   */
  private tipLeft = 0;

  override onLoad(): void {
    this.host = createDialogHost({
      owner: this,
      prepare: (name, dialog) => {
        // Claiming inside the MapPass dialog changes what the map-clear button shows, so the
        // dialog is given a way to refresh it.
        if (name === "MapPass" && dialog instanceof MapPass) dialog.uiFuc = () => this.freshNextPass();
      },
      onOpened: () => this.showHand(false),
      onClose: () => {
        this.showHand(true);
        this.freshUI();
      },
      interceptJump: (name, logic, close) => {
        log("前往", logic);
        // goQuick is a panel of this screen, not a dialog, so it is handled here. The dialog
        // closes first because onClose shows the hand again, which goQuick then hides. Other names
        // return false and stay with the host.
        if (name !== "goQuick") return false;
        close();
        this.goQuick();
        return true;
      },
    });
    this.box?.setTime(getHangingTimeOff());
    // The callbacks go by position: reload the map, end of auto-push with reason and value, redraw
    // the current map, show the income tip. They are registered before the first loadMap, so
    // MapData already has them when the data comes back.
    MapData.setUiCallback(
      () => this.loadMap(false),
      (r, v) => this.stopAutoFight(r, v),
      () => this.freshGameMap(),
      () => this.showHangTip(),
    );
    // The actors are made before the load because loadMap's success callback calls walk.begin().
    this.walk.initActors();
    this.loadMap(true);
    this.freshRed();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.walk.end();
  }

  override start(): void {
    // The focus map has to exist before the keys open, since the "move" keys and the calls to
    // focus work on it.
    this.buildFocus();
    this.openKeys();
    this.node.getChildByPath("coins/gold")?.getComponent(gameCoin)?.setType(MONEY_TYPE_GOLD);
    this.node.getChildByPath("coins/dia")?.getComponent(gameCoin)?.setType(MONEY_TYPE_DIA);
    this.focus?.focus("bt", 0);
    if (!PlayerData.checkInTeach()) return;
    // Step 2 points at button 4, which opens the Team dialog; teachKey then opens the same dialog
    // on whatever key comes next. Step 5 instead grants the experience for an upgrade and opens
    // the upgrade dialog.
    if (PlayerData.teach === 2) TeachData.showTeachStep(2, this.find("btAll/b4"));
    else if (PlayerData.teach === 5) {
      PlayerData.addUserExp(TeachData.expBeforeUpgrade());
      this.showPrefabDialog("UpgradeSpr", 0);
    }
  }

  protected override beforeTick(): void {
    this.walk.frame();
  }

  protected override afterTick(dt: number): void {
    // beforeTick or the scene may have destroyed this component in the same frame, so its nodes
    // are not touched after that.
    if (!this.isValid) return;
    if (MapData.autoFight) this.setBar(MapData.autoBar());
    if (this.panel === "quick") this.freshUITime2();
    // Counts down in frame time. With 3 seconds set and frames of 0.5, the tip hides on the sixth
    // frame; the outer test then keeps the hide from repeating.
    if (this.tipLeft > 0) {
      this.tipLeft -= dt;
      if (this.tipLeft <= 0) this.show("ui/tip", false);
    }
    if (!this.loaded) return;
    this.updateCountTime();
    this.freshFrameRed();
    if (this.find("btAll/b0/unlock")?.active) this.freshUnlockTime();
  }

  // ---- helpers ----

  private showHand(on: boolean): void {
    this.show("hand", on);
  }

  private btNode(i: number): Node | null {
    // The second group's node names run one ahead of the button index: button 5 is left/g6 and
    // button 8 is left/g9. okBt and the red-dot paths rely on the same offset.
    return i < 5 ? this.find("btAll/b" + i) : this.find("left/g" + (i + 1));
  }

  // ---- focus and keys ----

  private buildFocus(): void {
    const hang = (c: number): Node | null => this.find("hangView/bt" + c);
    const quick = (c: number): Node | null => this.find("quickView/bt" + c);
    this.focus = new FocusMap(
      {
        bt: {
          kind: "table",
          size: 9,
          moves: (c) => {
            const js = BT_JS[c];
            const m: Moves = {};
            // The direction names must stay in the column order of BT_JS. Button 5 has [6, 1, -1,
            // -1], giving left 6, right 1 and null for up and down. Links need not run both ways:
            // Down from 1 goes to 4, but 4 has no Up.
            (["left", "right", "up", "down"] as const).forEach((d, i) => {
              m[d] = js[i] === -1 ? null : js[i];
            });
            return m;
          },
          mark: {
            frame: () => this.find("hand"),
            at: (c) => {
              const n = this.btNode(c);
              const p = n?.parent;
              // The button's place is added to its group's, one level up, to give the hand's
              // coordinates. This holds while the groups sit directly beside the hand and are not
              // scaled. The extra 12 leaves a margin of 6 on each side of the button.
              return n && p ? { x: n.x + p.x, y: n.y + p.y, w: n.width + 12, h: n.height + 12 } : null;
            },
          },
          onFocus: (c, from) => {
            this.select = c;
            if (from >= 0) GMusic.playSound(GConst.SOUND_TYPE_BT);
          },
        },
        hang: {
          kind: "list",
          axis: "x",
          size: 2,
          mark: { toggle: (c) => hang(c)?.getChildByName("sel") },
          onFocus: (c) => {
            this.viewSelect = c;
          },
        },
        quick: {
          kind: "list",
          axis: "x",
          size: 2,
          mark: { toggle: (c) => quick(c)?.getChildByName("sel") },
          // Up goes to the chest row, onto the chest it had last.
          exits: { up: { zone: "chest" } },
          onFocus: (c) => {
            this.viewSelect = c;
            this.selectBox = 0;
          },
        },
        chest: {
          kind: "list",
          axis: "x",
          size: 7,
          mark: {
            frame: () => this.find("quickView/boxes/frame"),
            at: (c) => {
              const n = this.find("quickView/boxes/c" + c);
              return n ? { x: n.x - 15, y: n.y, w: 90, h: 110 } : null;
            },
          },
          exits: { down: { zone: "quick", cell: 0 } },
          // Up and Down first close an open chest's tip.
          beforeMove: (m) => !(m.dir === "down" && this.hideChestTip()),
          blocked: (dir) => {
            if (dir === "up") this.hideChestTip();
          },
          onFocus: (c) => {
            this.boxSelect = c;
            this.selectBox = 1;
            // The tip describes one chest, so it is hidden as soon as the focus lands on another.
            this.show("quickView/tip", false);
          },
        },
      },
      { zone: "bt", cell: 0 },
    );
  }

  /** Closes an open chest tip; true when one was open. */
  private hideChestTip(): boolean {
    const tip = this.find("quickView/tip");
    if (!tip?.active) return false;
    tip.active = false;
    return true;
  }

  /**
   * Entries run from special to general. The last one has no condition besides its zone, so a new
   * panel's entry belongs above it. After a failed load, loaded stays false while cando is true,
   * which leaves Return working and the rest off.
   */
  protected keyPlan(): KeyPlan {
    return {
      host: true,
      guard: () => this.cando && !this.leaving,
      views: [
        { when: () => !this.loaded, keys: { return: () => this.back() } },
        // only the map's own steps take every key; at any other step the map plays as usual
        { when: () => this.teachHere() && this.panel === "none", keys: { any: () => this.teachKey() } },
        {
          when: () => this.panel === "hang",
          keys: {
            left: "move",
            right: "move",
            ok: () => (this.viewSelect === 0 ? this.closeHang() : this.openCardsFromHang()),
            return: () => this.closeHang(),
          },
        },
        {
          when: () => this.panel === "quick",
          keys: { up: "move", down: "move", left: "move", right: "move", ok: () => this.quickOk(), return: () => this.closeQuick() },
        },
        {
          when: () => this.panel === "auto",
          keys: { ok: () => this.closeAuto(), return: () => this.closeAuto() },
        },
        {
          zone: "bt",
          keys: { left: "move", right: "move", up: "move", down: "move", ok: () => this.okBt(), return: () => this.back() },
        },
      ],
    };
  }

  private teachHere(): boolean {
    return PlayerData.checkInTeach() && [2, 4, 6].includes(PlayerData.teach);
  }

  private teachKey(): void {
    TeachData.hideTeachBack();
    this.showHand(false);
    // Keys are shut off before the step's action, so a second press cannot repeat it. If goFight
    // refuses without opening a dialog, it turns cando and the hand back on itself.
    this.cando = false;
    if (PlayerData.teach === 2) {
      PlayerData.setTeachOver(3);
      this.showPrefabDialog("Team", 0);
    } else this.goFight();
  }

  private okBt(): void {
    const running = MapData.autoFight;
    switch (this.select) {
      case 0:
        // While auto-push runs, buttons 0, 3 and 4 all just stop it, because starting a fight or
        // changing the team would cut across it.
        if (running) MapData.stopAutoFight(AUTO_STOP.PLAYER, 0);
        else this.goFight();
        return;
      case 1:
        this.checkHang();
        return;
      case 2:
        this.goQuick();
        return;
      case 3:
        if (running) MapData.stopAutoFight(AUTO_STOP.PLAYER, 0);
        else this.setAutoFight();
        return;
      case 4:
        if (running) MapData.stopAutoFight(AUTO_STOP.PLAYER, 0);
        else this.showPrefabDialog("Team", 0);
        return;
      case 5:
        this.showPrefabDialog("Task", 1);
        return;
      case 6:
        this.showPrefabDialog("Task", 0);
        return;
      case 7:
        if (this.find("left/g8/gift")?.active) this.showPrefabDialog("MapOnline");
        else this.showPrefabDialog("Fund", 0);
        return;
      case 8:
        if (MapData.getPassJson().over) this.tip(TEXT_PASS_OVER);
        else this.showPrefabDialog("MapPass");
    }
  }

  /** Return: the idle time is saved first; a failed save keeps the player here with the keys. */
  private back(): void {
    // leaving is set inside the callback, not before the save, so that a failed save leaves the
    // keys usable. The test for it also drops a second callback if Return was pressed twice.
    PlayerData.updatePlayerData("hangingTime", () => {
      if (!this.isValid || this.leaving) return;
      this.leaving = true;
      GSceneUtil.doLoadSceneWithProgress("Menu");
    });
  }

  // ---- drawing ----

  loadMap(first: boolean): void {
    // The answer may arrive after the scene is gone, hence the isValid test. Positions are drawn
    // before loaded is set, because the per-frame work reads nodes that initPos fills in.
    MapData.getMapData((pos, chapter) => {
      if (!this.isValid) return;
      this.initPos(pos, chapter);
      this.freshNextPass();
      this.loaded = true;
      if (first) this.showHangTip();
      this.walk.begin();
      if (!GSceneUtil.showDialog) this.cando = true;
    }, () => {
      // Without the map nothing is drawn; the player can still go back.
      if (this.isValid && !GSceneUtil.showDialog) this.cando = true;
    });
  }

  initPos(pos: number[][], chapter: number): void {
    // Even chapter indexes show backgrounds 0 to 2 and odd ones 3 to 5. The index counts from
    // zero, so chapter 0 is titled 第1章.
    for (let b = 0; b < 6; b++) this.show("backs/b" + b, chapter % 2 === 0 ? b < 3 : b >= 3);
    // Shifts the origin from a corner to the middle: the point [740, 300] becomes [100, -60].
    const pts = pos.map((p) => [Number(p[0]) - 640, Number(p[1]) - 360]);
    for (let c = 0; c < 10; c++) {
      const n = this.find("pos/p" + c);
      if (!n) continue;
      const p = pts[c];
      n.active = !!p;
      if (p) n.setPosition(p[0], p[1]);
    }
    for (let c = 0; c < 9; c++) {
      const n = this.find("lines/l" + c);
      if (!n) continue;
      const a = pts[c];
      const b = pts[c + 1];
      // Line c joins points c and c + 1, so a chapter with seven points shows six lines. Points
      // and lines beyond the data are hidden, which clears leftovers from a longer chapter.
      n.active = !!a && !!b;
      if (!a || !b) continue;
      const l = lineBetween(a, b);
      n.setPosition(l.x, l.y);
      n.angle = l.angle;
      n.width = l.width;
    }
    const row = MapData.currentRow();
    this.text("mapIndex", "第" + (chapter + 1) + "章  " + (row?.name ?? ""));
    this.show("pos", true);
    this.show("lines", true);
    this.freshGameMap();
  }

  freshGameMap(): void {
    const { b } = PlayerData.getMapJson();
    const at = this.find("pos/p" + b);
    const hand = this.find("mapHand");
    if (at && hand) hand.setPosition(at.x, at.y + 50);
    const rows = MapData.getMapListNow();
    // A way-point gets its mark when its stage exists and the player's level reaches rLv; at level
    // 20 a stage with rLv 20 is marked and one with 21 is not.
    for (let c = 0; c < 10; c++) this.show("pos/p" + c + "/z01", !!rows[c] && PlayerData.userLevel >= Number(rows[c].rLv));
    this.show("btAll/b0/boss", b === 9);
    const gate = nextGate();
    // The ordinary fight picture needs both a non-final stage and no level gate. On the tenth
    // stage (b is 9) the boss picture stays up even when the gate's unlock box is shown.
    this.show("btAll/b0/gofight", b !== 9 && gate === null);
    this.show("btAll/b0/unlock", gate !== null);
    if (gate !== null) this.text("btAll/b0/unlock/lv", String(gate));
    this.show("btAll/b3/doing", MapData.autoFight);
    this.freshNextPass();
  }

  private freshUnlockTime(): void {
    // The gate level is read back from the label that freshGameMap wrote, so that label must hold
    // a bare number. Text that does not parse counts as 0.
    const n = Number(this.find("btAll/b0/unlock/lv")?.getComponent(Label)?.string) || 0;
    const secs = unlockSeconds(n, this.box?.getMyTime() ?? 0);
    this.text("btAll/b0/unlock/time/t", GTool.getHMSstr(secs));
  }

  private setBar(v: number): void {
    const bar = this.find("btAll/b3/doing/bar0/fill");
    if (bar) bar.width = 100 * v;
  }

  // ---- the stage fight and auto-push ----

  /** The refusals the fight and auto-push share; true when refused. */
  private refused(): boolean {
    const why = stageRefusal();
    if (why === "team") this.showPrefabDialog("Team", 0);
    else if (why !== null) this.tip(why);
    return why !== null;
  }

  goFight(): void {
    // Undoes what teachKey switched off. It is skipped when the refusal opened a dialog, since the
    // host's onClose brings the hand back then.
    const back = (): void => {
      this.cando = true;
      this.showHand(true);
    };
    const row = MapData.currentRow();
    if (!row || this.refused()) {
      if (!GSceneUtil.showDialog) back();
      return;
    }
    this.cando = false;
    this.leaving = true;
    stageFight(row);
  }

  setAutoFight(): void {
    // A missing card list counts as state 0, so auto-push stays locked until the card data is
    // there.
    if ((RmbProp.getRightsWeekCard()?.[2]?.state ?? 0) === 0) {
      this.tip(TEXT_NO_CARD);
      this.showPrefabDialog("BuyCard", 2);
      return;
    }
    if (this.refused()) return;
    this.show("btAll/b3/doing", true);
    this.setBar(0);
    MapData.startAutoFight();
  }

  stopAutoFight(reason: number, value: number): void {
    this.show("btAll/b3/doing", false);
    // With no stage won there is nothing to list, so a short tip replaces the result panel and the
    // current panel and focus stay as they are.
    if (MapData.autoCount === 0) {
      this.tip(TEXT_NO_PRIZE);
      return;
    }
    const { a, b } = PlayerData.getMapJson();
    // Both indexes count from zero: a = 0 and b = 3 give "1-4".
    const stage = a + 1 + "-" + (b + 1);
    this.text("autoView/detail/auto/c", String(MapData.autoCount));
    this.text("autoView/detail/now/c", stage);
    // The reason doubles as the name of the line to show, so the AUTO_STOP values must match the
    // nodes 0 to 3 under detail.
    for (let r = 0; r < 4; r++) this.show("autoView/detail/" + r, r === reason);
    if (reason === AUTO_STOP.LOST) this.text("autoView/detail/1/c", stage);
    if (reason === AUTO_STOP.LEVEL) this.text("autoView/detail/2/c", String(value));
    this.fillTiles("autoView/list", MapData.autoGift, MapData.autoGift.length);
    this.showHand(false);
    this.show("autoView", true);
    this.panel = "auto";
  }

  private closeAuto(): void {
    this.show("autoView", false);
    this.panel = "none";
    this.showHand(true);
  }

  /** Prize tiles with their names, at most `max`, laid out as `look` says (the big tiles of the auto-push's end). */
  private fillTiles(path: string, list: readonly PropEntry[], max: number, look: TileLook = BIG_TILES): void {
    // This calls the imported function of the same name; the method itself is reached through
    // this.
    fillTiles(this.find(path), list, max, look);
  }

  // ---- idle income ----

  private checkHang(): void {
    const t = this.box?.getMyTime() ?? 0;
    if (t < MIN_COLLECT) {
      this.tip(TEXT_HANG_SHORT);
      return;
    }
    const go = (): void => this.showHangView(t, true);
    // Income counts whole minutes: 150 seconds at 30 adExp a minute give 60. If that amount would
    // overflow, go is handed to the alert, so nothing is collected before the alert calls it.
    if (overflows(MapData.getMapDropNow().adExp * Math.floor(t / 60))) GSceneUtil.showAlertTip(PlayerData.getAdvanceStr(0), go);
    else go();
  }

  /**
   * Serves both idle income and quick fights. With collecting true the idle clock is reset; a
   * quick fight passes false, so the idle time saved up so far stays untouched.
   */
  showHangView(s: number, collecting: boolean): void {
    this.show("hangView/bg0", collecting);
    this.show("hangView/bg1", !collecting);
    const c = weekBonus();
    const hv = PlayerData.getHangingValue();
    const r = shownRates(MapData.getMapDropNow(), c, hv.expPer);
    // The order of this list fixes which row of the detail block each rate lands in.
    [r.gold, r.roleExp, r.spExp, r.adExp].forEach((v, i) => {
      this.text("hangView/detail/" + i + "/add", "+" + v);
    });
    this.propAll = takeHangIncome(Math.floor(s / 60), collecting);
    if (collecting) this.box?.resetTime();
    this.find("hangView/head")?.getComponent(headInfo)?.setTeam(0);
    this.text("hangView/lv", ",.+" + PlayerData.userLevel);
    this.text("hangView/plus", "+" + (this.propAll[1]?.gameMpCount ?? 0));
    this.text("hangView/exp", PlayerData.userExp + "/" + PlayerData.getUserExpMax());
    const cards = RmbProp.getRightsWeekCard() ?? [];
    for (let k = 0; k < 3; k++) this.show("hangView/cards/get" + k, (cards[k]?.state ?? 0) !== 0);
    this.text("hangView/time/t", GTool.getHMSstr(s));
    this.text("hangView/time/max", hangCapText());
    this.text("hangView/bt1/t", RmbProp.isRightWeekCardAll() ? "查看特权" : "激活周卡");
    this.fillTiles("hangView/list", this.propAll, this.propAll.length, HANG_TILES);
    this.panel = "hang";
    this.focus?.focus("hang", 0);
    this.show("hangView", true);
    this.showHand(false);
    // The first four entries get no floating tip. The fifth appears after 0.1 + 0.3 × 4 = 1.3
    // seconds and each later one 0.3 seconds after the one before.
    this.propAll.slice(4).forEach((p, i) => {
      this.scheduleOnce(() => TipManager.addPropTip(this.midtip, p), 0.1 + 0.3 * (i + 4));
    });
    this.freshRed();
  }

  private closeHang(): void {
    this.show("hangView", false);
    this.panel = "none";
    this.focus?.focus("bt", this.select);
    this.showHand(true);
    // Way-point marks and the level gate depend on the player's level, which the income just taken
    // may have changed.
    this.freshGameMap();
  }

  private openCardsFromHang(): void {
    this.closeHang();
    this.showPrefabDialog("BuyCard");
  }

  showHangTip(): void {
    if (!TransData.mainFightWin) return;
    // The win flag is used up here, even when no next stage exists, so one victory brings up the
    // tip at most once.
    TransData.mainFightWin = false;
    if (!MapData.getMapNextExist()) return;
    const { a, b } = PlayerData.getMapJson();
    const { now, next: nx } = clearRates(a, b);
    this.text("ui/tip/head", "通关" + (a + 1) + "-" + (b + 1) + "后，收益提升");
    (["roleExp", "spExp", "gold"] as const).forEach((k, i) => {
      this.text("ui/tip/l" + i, String(now[k]));
      this.text("ui/tip/r" + i, nx[k] + "/分钟");
    });
    this.show("ui/tip", true);
    this.tipLeft = TIP_SECONDS;
  }

  // ---- quick fights and weekly chests ----

  goQuick(): void {
    const n = RmbProp.checkFourMonthCardOpen();
    this.text("quickView/bt1/t", n === 0 ? "激活月卡" : "查看月卡");
    this.text("quickView/bt1/note", n === 0 ? "(特权未解锁)" : "(特权已激活)");
    // With fewer than four month cards open and today's fights used up, the first button offers
    // more fights and the price is hidden.
    const more = n < 4 && PlayerData.checkQuickOver();
    this.text("quickView/bt0/t", more ? "获取更多次数" : "快速战斗");
    this.show("quickView/price", !more);
    const c = quickCounter(Money.getMoney(MONEY_TYPE_DIA));
    this.show("quickView/price/free", c.free);
    this.show("quickView/price/dia", !c.free);
    this.text("quickView/price/n", String(c.have));
    this.text("quickView/price/max", "/" + c.need);
    const have = this.find("quickView/price/n");
    // Purple marks a free fight, red too few diamonds, green enough. Copies are assigned so that a
    // later change to the node's colour cannot alter the shared constants.
    if (have) have.color = c.free ? { ...PURPLE } : c.have < c.need ? { ...RED } : { ...GREEN };
    this.text("quickView/paid", c.paidLeft + "/" + c.paidMax);
    this.fillTiles("quickView/list", countHangProp(QUICK_MINUTES), 4, QUICK_TILES);
    this.boxSelect = firstOpenChest();
    this.boxMaxCount = chestGoal();
    for (let i = 0; i < 7; i++) this.freshBox(i);
    this.show("quickView/tip", false);
    this.panel = "quick";
    this.show("quickView", true);
    this.showHand(false);
    // The chest row's cell is set without focusing it, so Up from the buttons lands on the first
    // open chest.
    this.focus?.setCell("chest", this.boxSelect);
    this.focus?.focus("quick", 0);
  }

  freshBox(i: number): void {
    const row = MapData.getMapBox()?.[i];
    const node = this.find("quickView/boxes/c" + i);
    if (!node) return;
    node.active = !!row;
    if (!row) return;
    // A claimed chest wins over a reached one. With dynCnt 20, a count of 19 shows "20", a count
    // of 20 shows 可领取, and once claimed it shows 已领 with the other picture.
    const got = Number(PlayerData.allFight?.quickBox?.[i] ?? 0) === 1;
    const reached = (PlayerData.allFight?.quickCount ?? 0) >= Number(row.dynCnt);
    node.getChildByName("pic")?.getComponent(Sprite)?.setPicture("/map/ui_guaji_box_" + row.boxId + (got ? "_b" : "_a"));
    setLabel(node.getChildByName("n"), got ? "已领" : reached ? "可领取" : String(row.dynCnt));
  }

  private freshUITime2(): void {
    const a = PlayerData.allFight;
    this.text("quickView/refresh", "刷新时间：" + GTool.getDHMstr(Math.max(0, (a?.resetTime ?? 0) - GTool.getSystemTimeByServer())));
    this.text("quickView/count", "当前次数:" + (a?.quickCount ?? 0));
    const bar = this.find("quickView/bar/fill");
    // The bar stops at full width: 15 fights of 30 give 350, and 40 of 30 still give 700.
    if (bar) bar.width = 700 * Math.min(1, (a?.quickCount ?? 0) / this.boxMaxCount);
    const can = MapData.checkMapBoxGet();
    const red = this.find("quickView/boxes/red");
    const at = this.find("quickView/boxes/c" + can);
    if (red) red.active = can >= 0 && !!at;
    if (red && at) red.setPosition(at.x + 13 + 30, at.y + 40);
  }

  private closeQuick(): void {
    this.show("quickView", false);
    this.panel = "none";
    this.focus?.focus("bt", this.select);
    this.showHand(true);
  }

  private quickOk(): void {
    if (this.focus?.is("chest")) {
      this.checkBox();
      return;
    }
    if (this.viewSelect === 1) {
      this.closeQuick();
      this.showPrefabDialog("Benefits", 1);
      return;
    }
    this.quickFight();
  }

  private checkBox(): void {
    const i = this.boxSelect;
    const chest = quickChest(i);
    if (!chest) return;
    if (chest.kind === "got") {
      this.tip(TEXT_BOX_GOT);
      return;
    }
    if (chest.kind === "bad") {
      log("宝箱奖励配置有误", chest.row.boxId);
      return;
    }
    if (chest.kind === "open") {
      GSceneUtil.showAlertGetProp(chest.prizes);
      // The claim comes before freshBox because freshBox reads the claimed flag and would
      // otherwise still draw the chest as open.
      claimQuickChest(i, chest.prizes);
      this.freshBox(i);
      return;
    }
    const row = chest.row;
    const tip = this.find("quickView/tip");
    tip?.getChildByName("pic")?.getComponent(Sprite)?.setPicture("/map/ui_guaji_box_" + row.boxId + "_a");
    this.text("quickView/tip/name", row.boxName);
    this.text("quickView/tip/tip", row.boxTip);
    this.text("quickView/tip/content", chestText(row.boxContent));
    const frame = this.find("quickView/boxes/frame");
    // over the chest row, clear of the chest's frame, inside the panel
    const boxes = this.find("quickView/boxes");
    if (tip && frame && boxes) {
      // Follows the chest's frame but keeps the whole tip inside the panel. If the panel were 1000
      // wide and the tip 300, x would stay within -350 and 350, so a frame at 420 puts the tip at
      // 350.
      const x = Math.max(-PANEL_W / 2 + tip.width / 2, Math.min(frame.x, PANEL_W / 2 - tip.width / 2));
      tip.setPosition(x, boxes.y + frame.y + frame.height / 2 + TIP_GAP + tip.height / 2);
    }
    if (tip) tip.active = true;
  }

  private quickFight(): void {
    const d = quickNow(Money.getMoney(MONEY_TYPE_DIA));
    if (d.kind === "benefits") {
      this.closeQuick();
      this.showPrefabDialog("Benefits", 1);
      return;
    }
    if (d.kind === "limit") {
      this.tip(TEXT_QUICK_LIMIT);
      return;
    }
    if (d.kind === "source") {
      GSceneUtil.showAlertSource(2, (name, logic) => {
        this.closeQuick();
        this.showPrefabDialog(name, logic);
      });
      return;
    }
    const go = (): void => {
      // Nothing closes or pays out if the payment fails. After it succeeds, closeQuick must come
      // before showHangView, because it resets the panel, focus and hand that showHangView then
      // sets for the income view.
      if (!payQuickFight(d, PAGE_CODE)) return;
      this.closeQuick();
      this.showHangView(QUICK_MINUTES * 60, false);
      this.freshGameMap();
    };
    if (overflows(MapData.getMapDropNow().adExp * QUICK_MINUTES)) GSceneUtil.showAlertTip(PlayerData.getAdvanceStr(1), go);
    else go();
  }

  // ---- the online and map-clear buttons ----

  private updateCountTime(): void {
    this.side.updateCountTime();
  }

  freshNextPass(): void {
    this.side.freshNextPass();
  }

  // ---- red dots and the refresh after a dialog ----

  freshRed(): void {
    this.show("btAll/b4/red", PlayerData.checkSCanUp(0));
    this.show("left/g7/Red", TaskData.checkTaskBoxRedpoint().length > 0 || TaskData.checkTaskCanComplete());
    this.show("left/g6/Red", PlayerData.checkCanGetSendTaskAll() || PlayerData.checkSendTaskRed());
  }

  private freshFrameRed(): void {
    this.show("btAll/b1/red", !!this.box?.isFull());
    this.show("btAll/b2/red", quickRed());
    this.show("left/g9/red", MapData.claimablePass().length > 0);
  }

  freshUI(): void {
    this.find("hangView/head")?.getComponent(headInfo)?.setTeam(0);
    this.freshRed();
    // Steps 4 and 6 both point at the fight button, and the pointer is put back here after a
    // dialog closes.
    if (PlayerData.checkInTeach() && (PlayerData.teach === 4 || PlayerData.teach === 6)) {
      TeachData.showTeachStep(PlayerData.teach, this.find("btAll/b0"));
    }
  }
}

/** Registers the world map scene, its dialogs and its placeholder for the cultivation dialog. */
export function registerMap(): void {
  registerMapLadders();
  registerCowBoy();
  Director.registerScene(MAP_SCENE, (root) => {
    const canvas = buildCanvas(root);
    const view = buildMapView(canvas);
    const ctrl = canvas.addComponent(MAP);
    // onLoad passes the saved idle time to this box and skips it when null, so the box has to be
    // assigned before onLoad runs.
    ctrl.box = view.box;
    const layers = finishLayers(root, canvas);
    ctrl.midtip = layers.tips;
  });
}

export { TEACH_NODE };
