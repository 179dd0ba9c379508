import { Director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { TransData } from "../../data/TransData";
import { DIALOG_PREFAB_DIR } from "../shell/DialogHost";
import { GSceneUtil } from "../shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../shell/SceneBase";
import { PlayScene } from "../shell/PlayScene";
import { type KeyPlan, Screen } from "../shell/Screen";
import { addBox, addPanel, addText } from "../shell/UiKit";

/**
 * Stand-ins for the dialogs and scenes the main menu opens before they exist: each says in Chinese that
 * the feature is not open yet and goes back with Return. A real dialog or scene registered under the same
 * name takes precedence, since these are registered only where nothing is.
 */

/** Dialog names the menu opens, with the feature's name. */
export const MENU_DIALOGS: Readonly<Record<string, string>> = {
  GameBag: "背包",
  Set: "设置",
};

/** Dialogs that built dialogs jump to before they exist. */
export const JUMP_DIALOGS: Readonly<Record<string, string>> = {};

/** Scenes the task jumps lead to, by feature name; until one is built the jump only says so. */
export const JUMP_SCENES: Readonly<Record<string, string>> = {
  Dungeon: "日常副本",
};

/** Scene names the menu loads, with the feature's name. */
export const MENU_SCENES: Readonly<Record<string, string>> = {};

export const notOpenText = (feature: string): string => feature + "功能尚未开放";

/** A dialog that is not built yet. */
export class PlaceholderDialog extends Screen {
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  logic: unknown = undefined;
  private close: (() => void) | null = null;

  setLogicNum(logic: unknown): void {
    this.logic = logic;
  }

  dialogInit(close: () => void): void {
    this.close = close;
    this.openKeys();
  }

  protected keyPlan(): KeyPlan {
    const back = (): void => {
      const close = this.close;
      this.close = null;
      this.closeWith(close);
    };
    return { views: [{ keys: { return: back } }] };
  }
}

function dialogClass(name: string): typeof PlaceholderDialog {
  return class extends PlaceholderDialog {
    static override compName = name;
  };
}

function buildPanel(root: Node, feature: string): void {
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(root, "bg", 720, 360, 0, 0, { r: 30, g: 36, b: 64 }, 100);
  addText(root, "title", feature, 36, 0, 110, 600);
  addText(root, "todo", notOpenText(feature), 30, 0, 0, 640);
  addText(root, "hint", "按返回键返回", 24, 0, -110, 400, { r: 190, g: 190, b: 190 });
}

/** A play scene that is not built yet: it keeps the game-wide tick running and goes back to the Menu. */
export class PLACEHOLDER extends PlayScene {
  static override compName = "PLACEHOLDER";
  private leaving = false;

  override start(): void {
    // Real scenes read the hand-over page once and clear it.
    TransData.giftPage = 0;
    this.openKeys();
  }

  protected keyPlan(): KeyPlan {
    const back = (): void => {
      this.leaving = true;
      GSceneUtil.doLoadSceneWithProgress("Menu");
    };
    return { guard: () => !this.leaving, views: [{ keys: { return: back } }] };
  }
}

/** Registers a stand-in for every dialog and scene of the menu that nothing else has registered. */
export function registerPlaceholders(): void {
  for (const [name, feature] of Object.entries({ ...MENU_DIALOGS, ...JUMP_DIALOGS })) {
    const path = DIALOG_PREFAB_DIR + name;
    if (Resources.hasPrefab(path)) continue;
    const cls = dialogClass(name);
    Resources.registerPrefab(path, () => {
      const root = new Node(name);
      root.setContentSize(1280, 720);
      buildPanel(root, feature);
      root.addComponent(cls);
      return root;
    });
  }
  for (const [name, feature] of Object.entries(MENU_SCENES)) {
    if (Director.hasScene(name)) continue;
    Director.registerScene(name, (root) => {
      const canvas = buildCanvas(root);
      buildPanel(canvas, feature);
      canvas.addComponent(PLACEHOLDER);
      finishLayers(root, canvas);
    });
  }
}
