import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { PlayerData } from "../src/data/PlayerData";
import { TeachData } from "../src/data/TeachData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { MAP } from "../src/modes/ui/Map";
import { menuReady, newPets, newRoleToMenu, TEAM_KINDS } from "./support/menuHarness";

function mapCtrl(): MAP | null {
  return Director.sceneName() === "Map" ? (Director.find("Canvas")?.getComponent(MAP) ?? null) : null;
}

describe("the map's tutorial steps", () => {
  it("from step 2: the formation, the first fight, the cultivation dialog, the second fight", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    newPets(rig, TEAM_KINDS, 60);
    PlayerData.getTeam("hanging")!.fill(-1);
    // the role's load reads the tutorial's script only for a role inside it
    PlayerData.teach = 2;
    TeachData.initTeach();
    GSceneUtil.doLoadSceneWithProgress("Map");
    rig.h.runUntil(() => !!mapCtrl()?.cando && GSceneUtil.loadStart, 15);
    rig.h.run(0.3);
    const teach = () => !!Director.find("Canvas/Teach")?.active;
    expect(teach()).toBe(true);
    // step 2: any key opens the formation at step 3, whose key fills the team and ends the step
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Team"), 5);
    expect(PlayerData.teach).toBe(3);
    rig.h.run(0.5);
    rig.h.press("ok");
    rig.h.runUntil(() => PlayerData.teach === 4 && !GSceneUtil.showDialog, 10);
    rig.h.run(0.5);
    expect(teach()).toBe(true);
    // step 4: the stage fight; its end moves the tutorial to 5 and comes back to the map
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Fight", 10);
    rig.h.runUntil(() => {
      if (rig.h.sceneName === "Fight") rig.h.press("ok");
      return rig.h.sceneName === "Map" && PlayerData.teach >= 5;
    }, 400);
    expect(PlayerData.teach).toBe(5);
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/UpgradeSpr"), 10);
    // step 5's grant: 40 short of level 6
    expect(PlayerData.userLevel).toBe(5);
    expect(PlayerData.getExpToLevel(6)).toBe(40);
    // the cultivation dialog plays step 5 and moves it to 6; at step 6 a key starts the second stage fight
    PlayerData.teach = 6;
    GSceneUtil.doLoadSceneWithProgress("Map");
    rig.h.runUntil(() => !!mapCtrl()?.cando && GSceneUtil.loadStart, 15);
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Fight", 10);
    expect(PlayerData.mapIndex).toBe(1);
  });

  it("at step 3 the map plays as usual", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    PlayerData.teach = 3;
    TeachData.initTeach();
    GSceneUtil.doLoadSceneWithProgress("Map");
    rig.h.runUntil(() => !!mapCtrl()?.cando && GSceneUtil.loadStart, 15);
    rig.h.press("up");
    rig.h.run(0.2);
    expect(mapCtrl()?.select).toBe(2);
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
  });
});
