/*
 * Runs the fight hand-off through the harness: a small caller scene boots, TransData.setFight
 * stores both teams and brings up the Fight scene, and a key press leaves it again. The scene must
 * be booted before setFight, because the way back can depend on where the fight was started. Scene
 * changes take time, so each step waits with runUntil before looking at the result.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../../tests/support/harness";
import { Director } from "../engine/Director";
import { TransData } from "../data/TransData";
import { buildCanvas, finishLayers } from "../game/shell/SceneBase";
import { FIGHT } from "./Fight";

/**
 * Registers a bare scene with just a canvas under the given name, enough for Director.hasScene to
 * find it and for a fight to return to it.
 */
function caller(name: string): void {
  Director.registerScene(name, (root) => finishLayers(root, buildCanvas(root)));
}

const enemy = (hp: number) => ({ spriteId: 50001, spriteLevel: 10, group: 1, speed: 12, maxhp: hp, attP: 10 });

describe("the fight hand-off", () => {
  it("hands both sides to the Fight scene and returns to the scene that started it", () => {
    const h = new Harness();
    caller("FightCaller");
    h.boot("FightCaller");
    TransData.setFight("cave", [enemy(500), null, -1, null, null, null], [1, 2, 3, 4, 5, 6].map((i) => enemy(100 * i)), {
      myName: "小明",
      hisName: "魔灵洞穴·3",
      hisHplist: [1, 0, 0.5, 1, 1, 1],
    });
    h.runUntil(() => h.sceneName === "Fight");
    const ctrl = h.find("Canvas")!.getComponent(FIGHT)!;
    expect(ctrl.getMyFighters().fighter.map((f) => f?.maxhp ?? null)).toEqual([500, null, null, null, null, null]);
    // The second entry of hisHplist is 0, so that fighter is left out as null; the 0.5 of the
    // third leaves its maxhp at 300.
    expect(ctrl.getHisFighters().fighter.map((f) => f?.maxhp ?? null)).toEqual([100, null, 300, 400, 500, 600]);
    expect(h.text("Canvas/my/name")).toBe("小明");
    expect(h.text("Canvas/his/name")).toBe("魔灵洞穴·3");
    h.press("ok");
    // With no "Cave" scene registered here, returnScene falls back to the scene that started the
    // fight.
    h.runUntil(() => h.sceneName === "FightCaller");
    expect(TransData.fightType).toBe("cave");
  });

  it("goes back to the mode's own scene by fight type once that scene exists, on Return too", () => {
    const h = new Harness();
    caller("Menu");
    caller("Battle");
    h.boot("Menu");
    TransData.setFight("battle", [enemy(1)], [enemy(2)], { myName: "甲", hisName: "乙" });
    h.runUntil(() => h.sceneName === "Fight");
    h.press("back");
    // The fight began in Menu, yet a registered Battle scene takes precedence over the starting
    // one.
    h.runUntil(() => h.sceneName === "Battle");
  });

  it.each([
    ["hanging", "Map"],
    ["spriteTower", "Tower"],
    ["groupTower", "GroupTower"],
    ["stery", "Stery"],
    ["unknown", "Menu"],
  ])("a %s fight returns to %s", (type, scene) => {
    new Harness();
    for (const s of ["Map", "Tower", "GroupTower", "Stery", "Menu"]) caller(s);
    expect(FIGHT.returnScene(type)).toBe(scene);
  });
});
