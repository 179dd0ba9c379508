import { Corvel, Director, Label, Node, Sprite } from "../../engine";
import { TipManager } from "../../element/TipManager";
import { createDialogHost, type DialogHost } from "../shell/DialogHost";
import { GSceneUtil } from "../shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../shell/SceneBase";
import { type Dir, FocusMap } from "../shell/FocusMap";
import { type KeyPlan, Screen } from "../shell/Screen";


const STEP = 40;
const SHIFTS: Record<Dir, readonly [number, number]> = { left: [-STEP, 0], right: [STEP, 0], up: [0, STEP], down: [0, -STEP] };

/** A small check screen for the renderer and keys: a box that moves with the arrows. */
class KeyCheck extends Screen {
  static override compName = "KeyCheck";
  box!: Node;
  // One cell: every arrow leads nowhere, and the box moves by it.
  override focus = new FocusMap(
    {
      box: {
        kind: "list",
        axis: "x",
        size: 1,
        blocked: (dir) => {
          const [dx, dy] = SHIFTS[dir];
          this.box.x += dx;
          this.box.y += dy;
        },
      },
    },
    { zone: "box" },
  );

  override onLoad(): void {
    this.openKeys();
  }

  protected keyPlan(): KeyPlan {
    return {
      views: [
        {
          keys: {
            ok: () => GSceneUtil.showAlertMes("这是一条提示信息，按确定关闭"),
            menu: () =>
              TipManager.addTip(Director.find("Canvas/Tips"), TipManager.MIDTIP_TYPE_NOMARL, "获得：金币×1000"),
            // The box's payment sheet, outside any purchase of the game.
            num1: () => Corvel.buyProp("测试商品", "600", "DEV" + Date.now(), "0", "0"),
            left: "move",
            right: "move",
            up: "move",
            down: "move",
          },
        },
      ],
    };
  }
}

/**
 * A check screen that hosts dialogs the way a mode scene does: OK opens the formation dialog of the main
 * line, Return goes to the Menu. Tests open any dialog over it by name.
 */
export class DialogCheck extends Screen {
  static override compName = "DialogCheck";
  cando = true;
  readonly dialogs: DialogHost = createDialogHost({ owner: this });

  override start(): void {
    this.midtip = Director.find("Canvas/Tips");
    this.openKeys();
  }

  protected keyPlan(): KeyPlan {
    return {
      before: () => this.cando,
      host: true,
      views: [
        {
          keys: {
            ok: () => this.dialogs.showPrefabDialog("Team", 0),
            return: () => GSceneUtil.doLoadSceneWithProgress("Menu"),
          },
        },
      ],
    };
  }
}

export function registerDevScenes(): void {
  Director.registerScene("DialogCheck", (root) => {
    const canvas = buildCanvas(root);
    const title = new Node("title");
    title.setContentSize(1000, 60);
    title.setPosition(0, 250);
    const label = title.addComponent(Label);
    label.fontSize = 40;
    label.string = "对话框测试：确定键打开布阵";
    canvas.addChild(title);
    canvas.addComponent(DialogCheck);
    finishLayers(root, canvas);
  });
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
