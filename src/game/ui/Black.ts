/*
 * Builds and registers a scene that shows a stored error on a black 1280 by 720 backdrop. The
 * builder adds an empty log label and a fixed hint, then attaches the component and hands it the
 * label. The label is filled when the screen starts, so `TransData.errorLog` must be set by then.
 */
import { App } from "../../engine/Bridge";
import { Director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui";
import { TransData } from "../../data/TransData";
import { type KeyPlan, Screen } from "../shell/Screen";
import { buildCanvas, finishLayers } from "../shell/SceneBase";
import { addBox, addText } from "../shell/UiKit";

export const BLACK_EXIT_TEXT = "按返回键退出游戏";

/**
 * Null and undefined become empty text, so a missing error record leaves blanks, not the word
 * "undefined".
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** The dead end of a banned account: the server's message and the account; Return ends the game. */
export class BLACK extends Screen {
  static override compName = "BLACK";
  debuglog: Label | null = null;

  override start(): void {
    const err = TransData.errorLog;
    if (this.debuglog) this.debuglog.string = text(err?.log) + "\n\n" + text(err?.userId);
    this.openKeys();
  }

  protected keyPlan(): KeyPlan {
    return { alert: false, views: [{ keys: { return: () => App.exit() } }] };
  }
}

export function buildBlackScene(root: Node): BLACK {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  const log = addText(canvas, "debuglog", "", 32, 0, 60, 1100);
  log.overflow = "resize";
  addText(canvas, "exit", BLACK_EXIT_TEXT, 28, 0, -220, 600, { r: 200, g: 200, b: 200 });
  const ctrl = canvas.addComponent(BLACK);
  // `start()` skips the error text while this is null.
  ctrl.debuglog = log;
  finishLayers(root, canvas);
  return ctrl;
}

export function registerBlack(): void {
  Director.registerScene("Black", (root) => {
    buildBlackScene(root);
  });
}
