import { Director } from "../../src/engine";
import { DialogCheck } from "../../src/game/ui/DevScene";
import { GSceneUtil } from "../../src/game/shell/GSceneUtil";
import type { GameRig } from "./gameHarness";

/** Loads the dialog check scene on a running game and returns it: a host to open dialogs over. */
export function toDialogCaller(rig: GameRig): DialogCheck {
  GSceneUtil.doLoadSceneWithProgress("DialogCheck");
  rig.h.runUntil(() => Director.sceneName() === "DialogCheck" && !!Director.find("Canvas")?.getComponent(DialogCheck), 10);
  rig.h.run(0.2);
  return Director.find("Canvas")!.getComponent(DialogCheck)!;
}
