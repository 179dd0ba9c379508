import { Director } from "../../src/engine";
import type { Team } from "../../src/fight/ui/Team";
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

/** Opens the formation dialog for a team over the dialog check scene and returns it once its loading is done. */
export function openTeamDialog(rig: GameRig, team = 0): Team {
  toDialogCaller(rig).dialogs.showPrefabDialog("Team", team);
  const find = () => Director.find("Canvas/Dialog/Team")?.getComponent("Team") as Team | null;
  rig.h.runUntil(() => {
    const t = find();
    return !!t && !t.load?.active;
  }, 5);
  rig.h.run(0.5);
  return find()!;
}
