import { Director } from "../../src/engine";
import { createDialogHost, type DialogHost } from "../../src/game/shell/DialogHost";
import { GSceneUtil } from "../../src/game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../src/game/shell/SceneBase";
import { type KeyPlan, Screen } from "../../src/game/shell/Screen";
import type { GameRig } from "./gameHarness";

/** A bare scene that hosts dialogs, as a mode scene does: tests open a dialog over it by name. */
export class DialogCaller extends Screen {
  static override compName = "DialogCaller";
  cando = true;
  effect = null;
  midtip = null;
  readonly dialogs: DialogHost = createDialogHost({ owner: this });

  override start(): void {
    this.midtip = Director.find("Canvas/Tips") as never;
    this.openKeys();
  }

  protected keyPlan(): KeyPlan {
    return { before: () => this.cando, host: true, views: [] };
  }
}

export const DIALOG_CALLER = "DialogCaller";

/** Loads the caller scene on a running game and returns its host. */
export function toDialogCaller(rig: GameRig): DialogCaller {
  if (!Director.hasScene(DIALOG_CALLER)) {
    Director.registerScene(DIALOG_CALLER, (root) => {
      const canvas = buildCanvas(root);
      canvas.addComponent(DialogCaller);
      finishLayers(root, canvas);
    });
  }
  GSceneUtil.doLoadSceneWithProgress(DIALOG_CALLER);
  rig.h.runUntil(() => Director.sceneName() === DIALOG_CALLER && !!Director.find("Canvas")?.getComponent(DialogCaller), 10);
  rig.h.run(0.2);
  return Director.find("Canvas")!.getComponent(DialogCaller)!;
}
