/*
 * Shows a placeholder dialog that listens for keys from dialogInit until Return is pressed or the
 * node is destroyed. The opener passes in a close function and optionally a next step, and both
 * run from the key handler. The prefab is registered under the exported path, and each instance
 * gets its own node tree.
 */
import { Component } from "../engine/Component";
import { Input, type KeyEvent } from "../engine/Input";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { GKey } from "./GKey";
import { GSceneUtil } from "./GSceneUtil";
import { addBox, addText } from "./UiKit";

export const CHECK_ADULT_PATH = "/prefab/dialog/CheckAdult";

/**
 * Real-name verification. Not built yet: it only says so; Return runs the opener's next step and
 * closes, leaving the player unverified.
 */
export class CheckAdult extends Component {
  static override compName = "CheckAdult";
  effect: Node | null = null;
  midtip: Node | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;
  after: (() => void) | null = null;

  setLogicNum(_logic: unknown): void {}

  dialogInit(close: () => void, after?: unknown): void {
    this.backCallback = close;
    // Only a function is kept as the next step; anything else the opener passes becomes null and
    // is skipped on Return.
    this.after = typeof after === "function" ? (after as () => void) : null;
    Input.on(this.onKeyDown, this);
  }

  override onDestroy(): void {
    Input.off(this.onKeyDown, this);
  }

  /**
   * An arrow field keeps one function identity bound to this instance, so Input.off is given the
   * same handler that Input.on received.
   */
  private onKeyDown = (e: KeyEvent): void => {
    GKey.setKeycode(e);
    // An open alert has the key first, so a Return meant for it does not also close this dialog.
    if (GSceneUtil.isShowAlert(GKey)) return;
    if (!GKey.isReturn()) return;
    // The next step runs before the close function, so it starts while the dialog is still open.
    this.after?.();
    this.backCallback?.();
    Input.off(this.onKeyDown, this);
  };
}

export function registerCheckAdultPrefab(): void {
  Resources.registerPrefab(CHECK_ADULT_PATH, () => {
    const root = new Node("CheckAdult");
    root.setContentSize(1280, 720);
    addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 190;
    addBox(root, "bg", 800, 400, 0, 0, { r: 30, g: 36, b: 64 });
    addText(root, "title", "实名认证", 38, 0, 130, 400);
    addText(root, "todo", "功能建设中", 32, 0, 10, 400);
    addText(root, "hint", "按返回键关闭", 24, 0, -120, 400, { r: 190, g: 190, b: 190 });
    root.addComponent(CheckAdult);
    return root;
  });
}
