import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Label, ProgressBar, RichText, Sprite } from "../../engine/ui";
import { TransData } from "../../data/TransData";
import { GConst } from "../core/GConst";
import type { AlertBox } from "../../element/Alert";
import { GSceneUtil, LOADING_SCENE } from "../shell/GSceneUtil";
import { GTool } from "../core/GTool";
import { GUserData } from "../session/GUserData";
import { buildCanvas, finishLayers } from "../shell/SceneBase";
import { type KeyPlan, Screen } from "../shell/Screen";
import { LOAD_FULL, loadProgress } from "../session/UserSession";
import { WorldParam } from "../net/WorldParam";
import { PERCENT_FONT } from "../../element/numberFonts";

const BAR_LENGTH = 900;

/** The data load gives up when its progress has not moved for this long. */
export const LOAD_STALL_SECONDS = 20;
/** After a failure tip, time to read it before the alert takes over. */
export const LOAD_FAIL_GRACE_SECONDS = 3;
export const LOAD_FAIL_TEXT = "数据加载失败，请检查网络后重新登录";

/** Whole percent with at least two digits, then "+". */
export function percentText(p: number): string {
  const pct = Math.floor(p * 100 + 1e-9);
  return (pct < 10 ? "0" + pct : String(pct)) + "+";
}

/**
 * The Loading scene between any two scenes: it runs the armed switch step once and draws the next
 * scene's preload progress. The bar never goes back within one visit.
 */
export class LOADING extends Screen {
  static override compName = "LOADING";
  /** Highest progress drawn so far. */
  lastpro = 0;
  /** Data-load progress of the last frame. */
  loadTime = 0;
  bar: ProgressBar | null = null;
  lnum: Label | null = null;
  tipText: RichText | null = null;
  /** Seconds since the data-load progress last rose. */
  stallTime = 0;
  /** Seconds since a failure tip showed during the data load; -1 while none did. */
  failTime = -1;
  /** The watchdog has fired: it fires once per visit. */
  watchdogRaised = false;
  /** The watchdog's question, while it is the alert shown. */
  wayOut: AlertBox | null = null;
  /** Dropped switches before this visit (`droppedSwitches` of `GSceneUtil`). */
  droppedBefore = 0;

  override onLoad(): void {
    this.openKeys();
    this.droppedBefore = GSceneUtil.droppedSwitches;
    this.lastpro = 0;
    this.loadTime = 0;
    const tips = this.tipList();
    if (this.tipText) this.tipText.string = tips[GTool.random(0, tips.length - 1)] ?? "";
  }

  override start(): void {
    if (TransData.needCheckDataAll) GUserData.loadUserData();
  }

  /** The server's loading tips; the game's own (empty) ones when it sent none. */
  tipList(): readonly string[] {
    const tips = GUserData.loadStr;
    return Array.isArray(tips) && tips.length > 0 ? tips : GConst.LOAD_TIP;
  }

  /**
   * One frame of the role's data load after sign-in; false while there is none to run, so the frame
   * goes to the scene switch instead. Once every weighted loader is done the login goes out, and the
   * switch to the Menu follows on the next frame.
   */
  runDataLoad(dt: number): boolean {
    if (!TransData.needCheckDataAll) return false;
    const done = loadProgress();
    const p = done / LOAD_FULL;
    if (p > this.loadTime) this.stallTime = 0;
    else this.stallTime += dt;
    this.loadTime = p;
    this.drawProgress(p);
    if (done >= LOAD_FULL) {
      // The load got through after all: the watchdog's offer is void, and its alert must not outlive
      // this scene with the keys (the switch to the Menu would take it away unseen).
      if (GSceneUtil.isAlertUp(this.wayOut)) GSceneUtil.closeAlert();
      TransData.needCheckDataAll = false;
      GUserData.loginGame("用户主动登录", 0);
      return true;
    }
    this.watchdog(dt);
    return true;
  }

  /**
   * A failed loader, version map or parameter fetch leaves the load waiting for ever with only a tip (or
   * with nothing at all, when the failure's switch to Help was dropped), so after a failure (or a long
   * stall) the player is offered the way back to Sign, or Help.
   */
  watchdog(dt: number): void {
    if (this.watchdogRaised) {
      // Another alert took the question's place (a message raised meanwhile): once that one is answered the
      // question is back, since it is the only way out of here.
      if (!GSceneUtil.showAlert) this.askWayOut();
      return;
    }
    const tips = this.node.getChildByName("Tips");
    // A request that could not be sent asks for Help, which the switch to the Menu held here drops.
    const dropped = GSceneUtil.droppedSwitches !== this.droppedBefore;
    if (this.failTime < 0 && ((tips && tips.children.length > 0) || dropped)) this.failTime = 0;
    else if (this.failTime >= 0) this.failTime += dt;
    const failed = this.failTime >= LOAD_FAIL_GRACE_SECONDS;
    if (!failed && this.stallTime < LOAD_STALL_SECONDS) return;
    this.watchdogRaised = true;
    log("数据加载未完成 " + loadProgress() + "/" + LOAD_FULL);
    this.askWayOut();
  }

  askWayOut(): void {
    this.wayOut = GSceneUtil.showAlertTip(
      LOAD_FAIL_TEXT,
      () => this.leaveLoad("Sign"),
      () => this.leaveLoad("Help"),
    );
  }

  /** Drops the armed switch to the Menu and goes to the chosen scene. */
  leaveLoad(scene: string): void {
    TransData.needCheckDataAll = false;
    GSceneUtil.doLoadSceneWithoutProgress(scene);
  }

  override update(dt: number): void {
    WorldParam.updateDayTime(dt);
    if (this.runDataLoad(dt)) return;
    this.drawProgress(GSceneUtil.loadPro);
    const step = GSceneUtil.loadCallBack;
    if (step) {
      GSceneUtil.loadCallBack = null;
      step();
    }
  }

  drawProgress(p: number): void {
    const v = Math.min(1, p);
    if (v < this.lastpro) return;
    this.lastpro = v;
    if (this.bar) this.bar.progress = v;
    if (this.lnum) this.lnum.string = percentText(v);
  }

  /** Keys only reach an open alert here. */
  protected keyPlan(): KeyPlan {
    return { views: [] };
  }
}

export function buildLoadingScene(root: Node): LOADING {
  const canvas = buildCanvas(root);
  canvas.color = { r: 16, g: 20, b: 40 };
  canvas.addComponent(Sprite);

  const barNode = new Node("bar");
  barNode.setContentSize(BAR_LENGTH, 26);
  barNode.setPosition(0, -230);
  barNode.color = { r: 50, g: 50, b: 70 };
  barNode.addComponent(Sprite);
  const fill = new Node("fill");
  fill.anchorX = 0;
  fill.setContentSize(0, 26);
  fill.setPosition(-BAR_LENGTH / 2, 0);
  fill.color = { r: 90, g: 200, b: 120 };
  fill.addComponent(Sprite);
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.totalLength = BAR_LENGTH;
  bar.bar = fill;
  canvas.addChild(barNode);

  const num = new Node("lnum");
  num.setContentSize(120, 40);
  num.setPosition(0, -190);
  const lnum = num.addComponent(Label);
  lnum.fontSize = 30;
  lnum.font = PERCENT_FONT;
  lnum.string = percentText(0);
  canvas.addChild(num);

  const tipNode = new Node("tip");
  tipNode.setContentSize(1000, 40);
  tipNode.setPosition(0, -290);
  const tip = tipNode.addComponent(RichText);
  tip.fontSize = 24;
  canvas.addChild(tipNode);

  const ctrl = canvas.addComponent(LOADING);
  ctrl.bar = bar;
  ctrl.lnum = lnum;
  ctrl.tipText = tip;
  finishLayers(root, canvas);
  return ctrl;
}

export function registerLoading(): void {
  Director.registerScene(LOADING_SCENE, (root) => {
    buildLoadingScene(root);
  });
}
