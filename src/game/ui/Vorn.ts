import { Component } from "../../engine/Component";
import { Input, type KeyEvent } from "../../engine/Input";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { GKey } from "../shell/GKey";
import { GSceneUtil } from "../shell/GSceneUtil";
import { addBox, addText } from "../shell/UiKit";

export const VORN_PREFAB = "/prefab/dialog/Vorn";

/** The second channel's notice, shown on that edition's first starts; OK or Return goes on. */
export class Vorn extends Component {
  static override compName = "Vorn";
  logic = 0;
  effect: Node | null = null;
  midtip: Node | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  close: (() => void) | null = null;
  after: (() => void) | null = null;

  setLogicNum(logic: unknown): void {
    this.logic = Number(logic) || 0;
  }

  dialogInit(close: () => void, after?: unknown): void {
    this.close = close;
    this.after = typeof after === "function" ? (after as () => void) : null;
    Input.on(this.onKeyDown, this);
  }

  override onDestroy(): void {
    Input.off(this.onKeyDown, this);
  }

  private onKeyDown = (e: KeyEvent): void => {
    GKey.setKeycode(e);
    if (GSceneUtil.isShowAlert(GKey)) return;
    if (!GKey.isOK() && !GKey.isReturn()) return;
    // The next step starts before the notice goes away.
    this.after?.();
    Input.off(this.onKeyDown, this);
    this.close?.();
  };
}

export function registerVornPrefab(): void {
  Resources.registerPrefab(VORN_PREFAB, () => {
    const root = new Node("Vorn");
    root.setContentSize(1280, 720);
    addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
    const pic = addBox(root, "pic", 900, 520, 0, 0, { r: 36, g: 52, b: 96 });
    addText(pic, "title", "温馨提示", 40, 0, 200, 600);
    const body = addText(pic, "text", "", 28, 0, 20, 820);
    body.overflow = "resize";
    body.string = "欢迎来到本版本专区！\n本版本的活动与福利以游戏内公告为准。\n祝您游戏愉快！";
    addText(pic, "hint", "按确定键继续", 24, 0, -210, 400, { r: 200, g: 200, b: 200 });
    root.addComponent(Vorn);
    return root;
  });
}
