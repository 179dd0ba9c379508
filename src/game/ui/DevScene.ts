import { Component, Director, Input, type KeyEvent, Label, Node, Sprite } from "../../engine";
import { TipManager } from "../../element/TipManager";
import { GKey } from "../shell/GKey";
import { GSceneUtil } from "../shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../shell/SceneBase";


const STEP = 40;

/** A small check screen for the renderer and keys: a box that moves with the arrows. */
class KeyCheck extends Component {
  static override compName = "KeyCheck";
  box!: Node;
  override onLoad(): void {
    Input.on(this.onKeyDown, this);
  }
  private onKeyDown = (e: KeyEvent): void => {
    GKey.setKeycode(e);
    if (GSceneUtil.isShowAlert(GKey)) return;
    if (GKey.isOK()) {
      GSceneUtil.showAlertMes("这是一条提示信息，按确定关闭");
      return;
    }
    if (GKey.isMenu()) {
      TipManager.addTip(Director.find("Canvas/Tips"), TipManager.MIDTIP_TYPE_NOMARL, "获得：金币×1000");
      return;
    }
    if (e.keyCode === 37) this.box.x -= STEP;
    if (e.keyCode === 39) this.box.x += STEP;
    if (e.keyCode === 38) this.box.y += STEP;
    if (e.keyCode === 40) this.box.y -= STEP;
    this.box.revision++;
  };
}

export function registerDevScenes(): void {
  Director.registerScene("KeyCheck", (root) => {
    const canvas = buildCanvas(root);
    const title = new Node("title");
    title.setContentSize(1000, 60);
    title.setPosition(0, 250);
    const label = title.addComponent(Label);
    label.fontSize = 40;
    label.string = "遥控器按键测试：方向键移动方块";
    canvas.addChild(title);
    const box = new Node("box");
    box.setContentSize(120, 120);
    box.color = { r: 240, g: 160, b: 40 };
    box.addComponent(Sprite);
    canvas.addChild(box);
    canvas.addComponent(KeyCheck).box = box;
    finishLayers(root, canvas);
  });
}
