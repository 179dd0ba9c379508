/*
 * Puts up a placeholder dialog whose key handling starts with dialogInit, not with the node's
 * creation. The opener hands over its callbacks there, and Return ends the listening before the
 * close function is called. Destroying the node also removes the handler, which covers a dialog
 * taken down in another way.
 */
import { Component } from "../engine/Component";
import { Input, type KeyEvent } from "../engine/Input";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { GKey } from "./GKey";
import { GSceneUtil } from "./GSceneUtil";
import { addBox, addText } from "./UiKit";

export const CREATE_PLAYER_PATH = "/prefab/dialog/CreatePlayer";

/**
 * Role creation. Not built yet: it only says so; Return closes it through the opener's close function.
 */
export class CreatePlayer extends Component {
  static override compName = "CreatePlayer";
  effect: Node | null = null;
  midtip: Node | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /** Runs when a role has been made (the road to the Menu). */
  enterFuc: (() => void) | null = null;
  closeFuc: (() => void) | null = null;

  /**
   * The close function may be left out; closeFuc is then null and the handler's optional call does
   * nothing.
   */
  dialogInit(enter: () => void, close?: () => void): void {
    this.enterFuc = enter;
    this.closeFuc = close ?? null;
    Input.on(this.onKeyDown, this);
  }

  override onDestroy(): void {
    Input.off(this.onKeyDown, this);
  }

  private onKeyDown = (e: KeyEvent): void => {
    GKey.setKeycode(e);
    // The key goes to an open alert first, and nothing below runs for it.
    if (GSceneUtil.isShowAlert(GKey)) return;
    if (!GKey.isReturn()) return;
    // Removed before closing, so a further Return cannot call closeFuc a second time, whatever the
    // close function does.
    Input.off(this.onKeyDown, this);
    this.closeFuc?.();
  };
}

export function registerCreatePlayerPrefab(): void {
  Resources.registerPrefab(CREATE_PLAYER_PATH, () => {
    const root = new Node("CreatePlayer");
    root.setContentSize(1280, 720);
    // The shade covers the whole 1280 by 720 canvas but is partly see-through, so the scene behind
    // stays visible, only darker.
    addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 190;
    addBox(root, "bg", 800, 400, 0, 0, { r: 30, g: 36, b: 64 });
    addText(root, "title", "创建角色", 38, 0, 130, 400);
    addText(root, "todo", "功能建设中", 32, 0, 10, 400);
    addText(root, "hint", "按返回键关闭", 24, 0, -120, 400, { r: 190, g: 190, b: 190 });
    root.addComponent(CreatePlayer);
    return root;
  });
}
