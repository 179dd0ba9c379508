/*
 * Shows a full-screen notice over a dimmed background and waits for OK or Return. The opener
 * passes its callbacks to dialogInit, which stores them before it calls openKeys, so both are in
 * place when a key arrives. Either key runs the follow-up callback and then closes through the
 * inherited closeWith.
 */
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { type KeyPlan, Screen } from "../shell/Screen";
import { addBox, addText } from "../shell/UiKit";

export const VORN_PREFAB = "/prefab/dialog/Vorn";

/** The second channel's notice, shown on that edition's first starts; OK or Return goes on. */
export class Vorn extends Screen {
  static override compName = "Vorn";
  logic = 0;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  close: (() => void) | null = null;
  after: (() => void) | null = null;

  setLogicNum(logic: unknown): void {
    // The text "3" becomes 3, while undefined or a word converts to NaN and falls back to 0.
    this.logic = Number(logic) || 0;
  }

  dialogInit(close: () => void, after?: unknown): void {
    this.close = close;
    // Anything that is not a function is stored as null, which makes the optional call in goOn
    // skip it.
    this.after = typeof after === "function" ? (after as () => void) : null;
    this.openKeys();
  }

  protected keyPlan(): KeyPlan {
    const goOn = (): void => {
      // The next step starts before the notice goes away.
      this.after?.();
      this.closeWith(this.close);
    };
    return { views: [{ keys: { ok: goOn, return: goOn } }] };
  }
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
