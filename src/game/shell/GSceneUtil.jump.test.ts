import { describe, expect, it } from "vitest";
import { menuCtrl, menuReady, newRoleToMenu } from "../../../tests/support/menuHarness";
import { PlayerData } from "../../data/PlayerData";
import { GSceneUtil } from "./GSceneUtil";

/** Where-to-get rows that name a scene the game cannot load (not built yet, or no scene of that name). */
const ROWS: Array<[item: number, downs: number, scene: string]> = [
  // 段位币: "段位赛" (S-Stage)
  [32, 0, "Stage"],
];

describe("a source jump to a scene that cannot be loaded", () => {
  it.each(ROWS)(
    "item %i, row %i (%s) goes back to the Menu, which takes keys again",
    (item, downs, scene) => {
      const { rig } = newRoleToMenu();
      const h = rig.h;
      menuReady(rig);
      PlayerData.userLevel = 30;
      h.run(0.5);
      GSceneUtil.showAlertSource(item, () => {});
      h.run(0.3);
      for (let i = 0; i < downs; i++) h.press("down");
      h.press("ok");
      h.run(0.2);
      expect(h.log).toContain("场景预加载失败 " + scene);
      h.runUntil(() => !!menuCtrl()?.cando && GSceneUtil.loadStart, 5);
      const menu = menuCtrl()!;
      h.runUntil(() => !menu.handMoving(), 2);
      const from = menu.select;
      h.press("right");
      expect(menu.select).toBe(menu.nextIndex(from, 1));
    },
  );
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
