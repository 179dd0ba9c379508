/*
 * Drives the game from the menu through an item's source alert to the scene its row leads to.
 * Confirming the alert starts a switch that takes several frames, so the tests run frames until
 * the expected scene name appears.
 */
import { describe, expect, it } from "vitest";
import { menuCtrl, menuReady, newRoleToMenu } from "../../../tests/support/menuHarness";
import { PlayerData } from "../../data/PlayerData";
import { GSceneUtil } from "./GSceneUtil";

describe("a source jump to the ladder", () => {
  it("段位币's \"S-Stage\" row opens the ladder scene, which takes keys", () => {
    const { rig } = newRoleToMenu();
    const h = rig.h;
    menuReady(rig);
    PlayerData.userLevel = 30;
    h.run(0.5);
    GSceneUtil.showAlertSource(32, () => {});
    h.run(0.3);
    h.press("ok");
    // Waits for loadStart as well as the name, since it stays false until the switch's launch
    // callback has run.
    h.runUntil(() => h.sceneName === "Stage" && GSceneUtil.loadStart, 5);
    expect(h.log).not.toContain("场景预加载失败 Stage");
    h.press("back");
    h.runUntil(() => h.sceneName === "Five", 5);
    expect(menuCtrl()).toBeNull();
  });
});

describe("a source jump by a page code whose scene has another name", () => {
  it("秘境币·一's \"S-Mystery\" row opens the secret-realm scene", () => {
    const { rig } = newRoleToMenu();
    const h = rig.h;
    menuReady(rig);
    PlayerData.userLevel = 30;
    h.run(0.5);
    GSceneUtil.showAlertSource(90301, () => {});
    h.run(0.3);
    h.press("ok");
    h.runUntil(() => h.sceneName === "Stery", 5);
    expect(h.log).not.toContain("场景预加载失败 Mystery");
  });
});
