import { Component } from "../engine/Component";
import { Director } from "../engine/Director";
import { Input, type KeyEvent } from "../engine/Input";
import { Node } from "../engine/Node";
import { Label, ProgressBar, RichText, Sprite } from "../engine/ui";
import { GConst } from "./GConst";
import { GKey } from "./GKey";
import { GSceneUtil, LOADING_SCENE } from "./GSceneUtil";
import { GTool } from "./GTool";
import { buildCanvas, finishLayers } from "./SceneBase";
import { WorldParam } from "./WorldParam";

const BAR_LENGTH = 900;

/** Whole percent with at least two digits, then "+". */
export function percentText(p: number): string {
  const pct = Math.floor(p * 100 + 1e-9);
  return (pct < 10 ? "0" + pct : String(pct)) + "+";
}

/**
 * The Loading scene between any two scenes: it runs the armed switch step once and draws the next
 * scene's preload progress. The bar never goes back within one visit.
 */
export class LOADING extends Component {
  static override compName = "LOADING";
  /** Highest progress drawn so far. */
  lastpro = 0;
  /** Data-load progress of the last frame. */
  loadTime = 0;
  bar: ProgressBar | null = null;
  lnum: Label | null = null;
  tip: RichText | null = null;

  override onLoad(): void {
    Input.on(this.onKeyDown, this);
    this.lastpro = 0;
    this.loadTime = 0;
    const tips = this.tipList();
    if (this.tip) this.tip.string = tips[GTool.random(0, tips.length - 1)] ?? "";
  }

  override onDestroy(): void {
    Input.off(this.onKeyDown, this);
  }

  /** The loading tips; the game's own (empty) ones until the server's arrive. */
  tipList(): readonly string[] {
    return GConst.LOAD_TIP;
  }

  /**
   * One frame of the role's data load after sign-in; false while there is none to run, so the frame
   * goes to the scene switch instead.
   */
  runDataLoad(): boolean {
    return false;
  }

  override update(dt: number): void {
    WorldParam.updateDayTime(dt);
    if (this.runDataLoad()) return;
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
  private onKeyDown = (e: KeyEvent): void => {
    GKey.setKeycode(e);
    GSceneUtil.isShowAlert(GKey);
  };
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
  ctrl.tip = tip;
  finishLayers(root, canvas);
  return ctrl;
}

export function registerLoading(): void {
  Director.registerScene(LOADING_SCENE, (root) => {
    buildLoadingScene(root);
  });
}
