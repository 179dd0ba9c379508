import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node, SceneRoot } from "../../engine/Node";
import { registerReset } from "../../engine/Resets";
import { instantiate, Resources } from "../../engine/Resources";
import { Alert, type AlertBox, type AlertPropEntry } from "../../element/Alert";
import { Effect, type EffectMidFn } from "../../element/Effect";
import { TipManager } from "../../element/TipManager";
import { TOPTIP_PREFAB, TopTip } from "../../element/TopTip";
import { showLevelUpPanel } from "./LevelUpPanel";
import { GameMapping } from "../net/GameMapping";
import { GConst } from "../core/GConst";
import { Notices } from "../core/Notices";
import { ScreenState } from "../core/ScreenState";
import { GKey } from "./GKey";
import { GMusic } from "../core/GMusic";
import { type OnPaid, PurchaseRoad, type ToolEntry } from "./PurchaseRoad";
import type { ChargePoint } from "../../data/RmbProp";

/** What `isShowAlert` asks of the key classes. */
export interface KeyClasses {
  isLeft(): boolean;
  isRight(): boolean;
  isOK(): boolean;
  isReturn(): boolean;
  isUp(): boolean;
  isDown(): boolean;
}

export const LOADING_SCENE = "Loading";

/** The start state of `GSceneUtil`, used when the module loads and by every reset. */
function startState() {
  return {
    /** False while a switch through the Loading scene runs; scenes then skip their per-frame work. */
    loadStart: true,
    /** Preload progress of the target scene, 0..1, drawn by the Loading scene. */
    loadPro: 0,
    nextScene: "",
    /** The armed preload-and-load step; the Loading scene runs it once and clears it. */
    loadCallBack: null as (() => void) | null,
    /** Running effects, in the order their prefabs loaded. */
    gameEffect: [] as Effect[],
    /** The switch whose target scene is being loaded now (its preload done); 0 when none. */
    arriving: 0,
    /**
     * A message that nothing may take the place of until the player confirms it (the minors' exit): while
     * it is set, other alerts are refused and it comes back on every scene a switch leads to.
     */
    pinned: null as { text: string; onClose: (() => void) | null } | null,
    pinnedBox: null as AlertBox | null,
    /**
     * The Sign scene's failure question (it leads to Help), the scene's way out while a failed load keeps
     * its keys off; `displaced` once another alert took its place.
     */
    signExit: null as { text: string; box: AlertBox | null; displaced: boolean } | null,
    /** The scene a switch is leaving: it takes no more keys while it is still shown. */
    leaving: null as SceneRoot | null,
    /** How to shut each open dialog of the dialog hosts at a switch (their nodes go with the scene). */
    dialogClosers: new Set<() => void>(),
    /** Switches dropped because another was running; the Loading scene's watchdog counts them as failures. */
    droppedSwitches: 0,
  };
}

/**
 * The shell object every scene uses: scene switching through the Loading scene, the effect list, the one
 * modal alert with its key routing, and the top banner.
 */
export const GSceneUtil = {
  ...startState(),
  /** True while a prefab dialog is open (kept where the code below the screens can read it). */
  get showDialog(): boolean {
    return ScreenState.dialogOpen;
  },
  set showDialog(open: boolean) {
    ScreenState.dialogOpen = open;
  },
  /** True while the modal alert is up or loading. */
  get showAlert(): boolean {
    return ScreenState.alertOpen;
  },
  set showAlert(open: boolean) {
    ScreenState.alertOpen = open;
  },
  /** Bumped by every switch, so the preload of a superseded switch cannot load its scene late. */
  switchToken: 0,
  /** The latest banner request; an older one still loading is dropped. */
  topTipToken: 0,

  // ---- scene switching ----

  doLoadSceneWithProgress(sceneName: string): void {
    GMusic.stopMusic();
    GSceneUtil.cleanEffect();
    // The target scene asking for a switch while it is being launched (a request of its onLoad that cannot be
    // sent) comes after the switch has arrived; dropping it would leave that scene waiting for ever.
    const launching = GSceneUtil.arriving === GSceneUtil.switchToken && Director.sceneName() === GSceneUtil.nextScene;
    if (!GSceneUtil.loadStart && launching) GSceneUtil.loadStart = true;
    if (!GSceneUtil.loadStart) {
      log("场景切换中，忽略 " + sceneName);
      GSceneUtil.droppedSwitches++;
      return;
    }
    GSceneUtil.leaveScene();
    GSceneUtil.loadStart = false;
    GSceneUtil.nextScene = sceneName;
    const from = Director.sceneName();
    const token = ++GSceneUtil.switchToken;
    GSceneUtil.loadCallBack = () => {
      if (token !== GSceneUtil.switchToken) return;
      Director.preloadScene(
        sceneName,
        (completed, total) => {
          if (token === GSceneUtil.switchToken) GSceneUtil.loadPro = total > 0 ? completed / total : 1;
        },
        (err) => {
          if (token !== GSceneUtil.switchToken) return;
          if (err) {
            // Nothing to switch to: give the switch back so the next request is not dropped, and leave the
            // Loading scene, which takes no keys, for the scene the switch started from.
            log("场景预加载失败 " + sceneName);
            GSceneUtil.loadStart = true;
            GSceneUtil.loadPro = 0;
            if (from && from !== LOADING_SCENE && Director.hasScene(from)) Director.loadScene(from);
            return;
          }
          GSceneUtil.arriving = token;
          Director.loadScene(GSceneUtil.nextScene, () => {
            if (token !== GSceneUtil.switchToken) return;
            GSceneUtil.loadStart = true;
            GSceneUtil.loadPro = 0;
            GSceneUtil.restorePinned();
          });
        },
      );
    };
    Director.loadScene(LOADING_SCENE);
    GSceneUtil.restorePinned();
    Director.garbageCollect();
  },

  doLoadSceneWithoutProgress(sceneName: string): void {
    if (!Director.hasScene(sceneName)) {
      // The scene stays as it is, with its dialogs and keys.
      log("unknown scene", sceneName);
      return;
    }
    GSceneUtil.cleanEffect();
    GSceneUtil.leaveScene();
    GSceneUtil.loadStart = true;
    GSceneUtil.loadPro = 0;
    // A switch through the Loading scene that is still under way is dropped.
    GSceneUtil.switchToken++;
    GSceneUtil.loadCallBack = null;
    Director.loadScene(sceneName);
    GSceneUtil.restorePinned();
  },

  /**
   * The start of every switch: the running scene's dialogs are shut (their nodes go with the scene, their
   * close callbacks no longer run), the alert is dropped, and the scene takes no more keys.
   */
  leaveScene(): void {
    GSceneUtil.closeDialogs();
    Alert.closeAlert();
    GSceneUtil.showAlert = false;
    GSceneUtil.signExit = null;
    GSceneUtil.leaving = Director.getScene();
  },

  /** True while the running scene is one a switch is leaving. */
  isLeaving(): boolean {
    const from = GSceneUtil.leaving;
    return !!from && from.isValid && Director.getScene() === from;
  },

  /** A dialog host's open dialog; the answer forgets it again (the host calls that when the dialog closes). */
  trackDialog(shut: () => void): () => void {
    GSceneUtil.dialogClosers.add(shut);
    return () => {
      GSceneUtil.dialogClosers.delete(shut);
    };
  },

  closeDialogs(): void {
    const shut = [...GSceneUtil.dialogClosers];
    GSceneUtil.dialogClosers.clear();
    for (const fn of shut) fn();
    GSceneUtil.showDialog = false;
  },

  /**
   * A scene has gone, however it was replaced: nothing of its dialogs is open in the next one, and an
   * alert that went with it (one raised while the Loading scene showed) comes up again on the next.
   */
  sceneGone(): void {
    GSceneUtil.closeDialogs();
    if (GSceneUtil.pinned) GSceneUtil.restorePinned();
    else Alert.carry();
  },

  // ---- effects ----

  addEffect(
    parent: Node | null | undefined,
    kind: number,
    x: number,
    y: number,
    param?: unknown,
    onDone?: (() => void) | null,
    midFn?: EffectMidFn | null,
  ): void {
    if (!parent) return;
    const eff = new Effect(kind, param, onDone, midFn);
    eff.load(
      (node) => {
        if (parent.isValid && node) {
          parent.addChild(node);
          GSceneUtil.gameEffect.push(eff);
        } else eff.onDestory();
      },
      x,
      y,
    );
  },

  /** Once a frame: advance every effect, then destroy the first finished one (one a frame). */
  updateEffect(): void {
    const list = GSceneUtil.gameEffect;
    if (list.length === 0) return;
    for (const eff of [...list]) eff.updateEffect();
    const i = list.findIndex((e) => !e.isShow());
    if (i < 0) return;
    const [done] = list.splice(i, 1);
    done.onDestory();
  },

  /** Destroys the finished effects and drops the list; running ones go with their parent. */
  cleanEffect(): void {
    const list = GSceneUtil.gameEffect;
    if (list.length === 0) return;
    for (const eff of list) if (!eff.isShow()) eff.onDestory();
    GSceneUtil.gameEffect = [];
  },

  /** Destroys every listed effect, running ones included, and empties the list (a scene's effects end now). */
  destroyEffects(): void {
    const list = GSceneUtil.gameEffect;
    GSceneUtil.gameEffect = [];
    for (const eff of list) eff.onDestory();
  },

  // ---- the modal alert ----

  /** Hands the stored key to an open alert; true means the alert took it and the caller ignores it. */
  isShowAlert(gkey: KeyClasses = GKey): boolean {
    if (!GSceneUtil.showAlert) return false;
    GSceneUtil.updateAlert(
      gkey.isLeft(),
      gkey.isRight(),
      gkey.isOK(),
      gkey.isReturn(),
      gkey.isUp(),
      gkey.isDown(),
    );
    return true;
  },

  updateAlert(left: boolean, right: boolean, ok: boolean, back: boolean, up: boolean, down: boolean): void {
    if (left) Alert.pressLeft();
    else if (right) Alert.pressRight();
    else if (ok) Alert.pressSure();
    else if (back) Alert.pressBack();
    else if (up) Alert.pressUp();
    else if (down) Alert.pressDown();
  },

  /** Removes the alert without running any of its callbacks; a pinned message stays. */
  closeAlert(): void {
    if (GSceneUtil.keepPinned()) return;
    const exit = GSceneUtil.signExit;
    if (exit && exit.box && Alert.current === exit.box) exit.displaced = true;
    Alert.closeAlert();
  },

  /** Shows a message that stays until confirmed: no other alert replaces it, a switch brings it back. */
  showPinnedMes(text: string, onClose?: (() => void) | null): void {
    GSceneUtil.pinned = { text, onClose: onClose ?? null };
    GSceneUtil.pinnedBox = null;
    GSceneUtil.restorePinned();
  },

  /** True while a pinned message is due; it is shown again when it is not up. */
  keepPinned(): boolean {
    if (!GSceneUtil.pinned) return false;
    GSceneUtil.restorePinned();
    return true;
  },

  restorePinned(): void {
    const pin = GSceneUtil.pinned;
    if (!pin) return;
    const box = GSceneUtil.pinnedBox;
    if (box && Alert.current === box && (!box.node || box.node.isValid)) return;
    Alert.closeAlert();
    GSceneUtil.showAlert = true;
    GSceneUtil.pinnedBox = Alert.show("Alert", { text: pin.text }, null, GSceneUtil.closingWith(pin.onClose), false);
  },

  /** A question: OK on the left runs onOk; OK on the right or Return runs onCancel. The box, when shown. */
  showAlertTip(
    text: string,
    onOk?: (() => void) | null,
    onCancel?: (() => void) | null,
    mode?: boolean,
  ): AlertBox | null {
    if (GSceneUtil.keepPinned()) return null;
    GSceneUtil.closeAlert();
    GSceneUtil.showAlert = true;
    let left = "确定";
    let right = "取消";
    if (mode === true) left = "去充值";
    else if (mode === false) {
      left = "跳过";
      right = "新手教学";
    }
    return Alert.show("Alert", { text }, onOk ?? null, () => onCancel?.(), true, left, right);
  },

  /** True while this box is the alert up (a newer one has not taken its place). */
  isAlertUp(box: AlertBox | null): boolean {
    return !!box && Alert.current === box;
  },

  /** A message with one centred "确定"; OK or Return runs onClose. */
  showAlertMes(text: string, onClose?: (() => void) | null): void {
    if (GSceneUtil.keepPinned()) return;
    GSceneUtil.closeAlert();
    GSceneUtil.showAlert = true;
    Alert.show("Alert", { text }, null, GSceneUtil.closingWith(onClose), false);
  },

  /** Shows prizes (at most 15); it does not grant them. */
  showAlertGetProp(
    prizes: readonly AlertPropEntry[] | null | undefined,
    onClose?: (() => void) | null,
  ): void {
    if (GSceneUtil.keepPinned()) return;
    GSceneUtil.closeAlert();
    GSceneUtil.showAlert = true;
    Alert.show("AlertShowProp", { prizes: prizes ?? [] }, null, GSceneUtil.closingWith(onClose), false);
  },

  /** A box around the caller's own node, with okText and "取消". */
  showAlertByPrefab(
    node: Node | null | undefined,
    onOk?: (() => void) | null,
    onClose?: (() => void) | null,
    okText = "确定",
  ): void {
    if (GSceneUtil.keepPinned()) return;
    GSceneUtil.closeAlert();
    if (!node) {
      log("预制文件有误！configAlertByPrefab");
      return;
    }
    GSceneUtil.showAlert = true;
    Alert.show("AlertByPrefab", { node }, onOk ?? null, () => onClose?.(), true, okText);
  },

  /**
   * Where to get an item: its source rows lead to a scene or (through onJump) a dialog. An item without
   * sources only gets the "not enough" tip, when showTip is on.
   */
  showAlertSource(
    itemId: number | string,
    onJump?: ((name: string, logic: unknown) => void) | null,
    showTip = true,
  ): void {
    if (GSceneUtil.keepPinned()) return;
    GSceneUtil.closeAlert();
    const rec = GameMapping.getMapping(itemId);
    if (!rec) return;
    if (typeof rec.source === "string" && rec.source !== "") {
      GSceneUtil.showAlert = true;
      Alert.show("AlertPropSource", { record: rec, showTip }, onJump ?? null, null, false);
      return;
    }
    if (showTip) {
      TipManager.addTip(
        Director.find("Canvas/Tips"),
        TipManager.MIDTIP_TYPE_NOMARL,
        "您的" + rec.name + "不足~",
      );
    }
  },

  /** The close callback of the message and prize boxes: the keys go back before the caller's callback runs. */
  closingWith(onClose?: (() => void) | null): () => void {
    return () => {
      GSceneUtil.showAlert = false;
      onClose?.();
    };
  },

  // ---- the top banner ----

  showTopTip(type: number, text: string): void {
    if (type === GConst.TOP_TYPE_公告 && Director.sceneName() !== "Menu") {
      log("非显示公告场景，不显示");
      return;
    }
    const parent = Director.find("Canvas/Tip");
    if (!parent || !text) return;
    for (const child of [...parent.children]) {
      const banner = child.getComponent(TopTip);
      if (banner?.delFuc) banner.delFuc();
      else child.destroy();
    }
    const token = ++GSceneUtil.topTipToken;
    Resources.load(TOPTIP_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab) {
        log("未获取toptip");
        return;
      }
      if (!parent.isValid || token !== GSceneUtil.topTipToken) return;
      const node = instantiate(prefab);
      const banner = node.getComponent(TopTip);
      banner?.showTip(type, text, () => {
        if (node.isValid) node.destroy();
      });
      parent.addChild(node);
    });
  },

  // ---- the no-network policy and the level-up panel keep their rules in their own modules ----

  /** Decides by the current scene between a tip, an alert leading back to Sign, and Help. */
  showNoNetTip(text: string): void {
    Notices.raise({ kind: "noNet", text });
  },

  // ---- the real-money purchase road keeps its rules in its own module ----

  createPlayerTools(prizes: readonly ToolEntry[] | null | undefined, tokenChargePointId?: number | string): ToolEntry[] {
    return PurchaseRoad.createPlayerTools(prizes, tokenChargePointId);
  },

  setAdultCall(handler: (() => void) | null | undefined): void {
    PurchaseRoad.setAdultCall(handler);
  },

  checkAdultBuy(amountYuan: number): boolean {
    return PurchaseRoad.checkAdultBuy(amountYuan);
  },

  rmbBuyProp(
    chargePoint: ChargePoint | null | undefined,
    priceFen: number,
    onPaid: OnPaid | null | undefined,
    playerTools: readonly ToolEntry[] | null | undefined,
    offerId?: number | string,
  ): void {
    PurchaseRoad.rmbBuyProp(chargePoint, priceFen, onPaid, playerTools, offerId);
  },

  /** Called by the box after a payment. */
  buyPropOK(orderNo?: unknown): void {
    PurchaseRoad.buyPropOK(orderNo);
  },

  buyPropFail(orderNo?: unknown): void {
    PurchaseRoad.buyPropFail(orderNo);
  },

  testBridge(): void {
    PurchaseRoad.testBridge();
  },

  /** The Map scene's level-up panel, shown after the role levels up. */
  checkUnlock(oldLevel: number, newLevel: number): void {
    showLevelUpPanel(oldLevel, newLevel);
  },

  reset(): void {
    GSceneUtil.showDialog = false;
    GSceneUtil.showAlert = false;
    GSceneUtil.switchToken++;
    GSceneUtil.topTipToken++;
    Object.assign(GSceneUtil, startState());
  },
};

Director.onSceneGone(() => GSceneUtil.sceneGone());

registerReset("GSceneUtil", GSceneUtil.reset, { target: GSceneUtil, fresh: startState });

export default GSceneUtil;
