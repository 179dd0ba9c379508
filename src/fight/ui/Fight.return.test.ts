/*
 * Registers the five scenes the table expects, then asks where each fight type leads; with all of
 * them registered, `sceneOrBack` has no need of the scene the fight was started from.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../../../tests/support/harness";
import { Director } from "../../engine/Director";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { FIGHT } from "./Fight";

function caller(name: string): void {
  Director.registerScene(name, (root) => finishLayers(root, buildCanvas(root)));
}

describe("where a fight returns", () => {
  it.each([
    ["hanging", "Map"],
    ["spriteTower", "Tower"],
    ["groupTower", "GroupTower"],
    ["stery", "Stery"],
    ["unknown", "Menu"],
  ])("a %s fight returns to %s", (type, scene) => {
    new Harness();
    // `returnScene` gives up a mode's own scene when `Director` lacks it, so this must come first.
    for (const s of ["Map", "Tower", "GroupTower", "Stery", "Menu"]) caller(s);
    expect(FIGHT.returnScene(type)).toBe(scene);
  });
});
