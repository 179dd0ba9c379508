/*
 * Shows a full-screen message that Return answers by logging a line and exiting the app. The
 * builder lays out the background and the text, then hands the label to the component, whose start
 * may replace the wording.
 */
import { App } from "../../engine/Bridge";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui";
import { RmbProp } from "../../data/RmbProp";
import { TransData } from "../../data/TransData";
import { type KeyPlan, Screen } from "../shell/Screen";
import { buildCanvas, finishLayers } from "../shell/SceneBase";
import { addBox, addText } from "../shell/UiKit";

export const HELP_TEXT = "您的网络连接异常，请检查 按返回键退出游戏";

/**
 * The dead end of a lost network (or of a broken privileges record, whose keys it then shows);
 * Return ends the game.
 */
export class HELP extends Screen {
  static override compName = "HELP";
  help: Label | null = null;

  override start(): void {
    this.openKeys();
    // The JSON takes the place of HELP_TEXT only when giftPage is 1 and the label has been handed
    // over. A missing record becomes null first, so the label gets the text "null" and not
    // undefined.
    if (TransData.giftPage === 1 && this.help) {
      const record = (RmbProp as { rmbPropData?: unknown }).rmbPropData;
      this.help.string = JSON.stringify(record ?? null);
    }
  }

  protected keyPlan(): KeyPlan {
    const leave = (): void => {
      log("网络异常退出");
      App.exit();
    };
    return { alert: false, views: [{ keys: { return: leave } }] };
  }
}

export function buildHelpScene(root: Node): HELP {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 12, g: 14, b: 30 });
  const help = addText(canvas, "help", HELP_TEXT, 34, 0, 0, 1100);
  help.overflow = "resize";
  const ctrl = canvas.addComponent(HELP);
  ctrl.help = help;
  finishLayers(root, canvas);
  return ctrl;
}

export function registerHelp(): void {
  Director.registerScene("Help", (root) => {
    buildHelpScene(root);
  });
}
