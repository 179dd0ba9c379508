/*
 * Drives the level-up panel on a hand-built node tree and reads the result back from its labels,
 * active flags and opacity. The outer setup starts the unlock rig and the inner one then loads the
 * pages, so the lookup of the next feature has data before a case runs. A case builds its scene
 * first, calls the panel once and, where timing matters, steps the engine's clock by hand. The
 * last two cases cover the early returns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Director } from "../../engine/Director";
import { LogSink } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Label } from "../../engine/ui";
import { runFor, showScene } from "../../../tests/support/NetFixture";
import { showLevelUpPanel } from "./LevelUpPanel";
import { loadPages, startUnlockRig } from "../../../tests/support/UnlockFixture";

beforeEach(() => {
  startUnlockRig();
});

describe("the level-up panel", () => {
  const ICONS = ["S-Battle", "S-Dungeon", "S-Cave", "S-GroupTower", "D-SixRock", "S-Tower", "S-Stage"];

  function child(parent: Node, name: string, label = false): Node {
    const n = new Node(name);
    if (label) n.addComponent(Label);
    parent.addChild(n);
    return n;
  }

  // Builds just the paths the panel looks up. The scene name is a parameter so that the same
  // complete tree can stand in a scene where the panel must stay hidden.
  function mapScene(name = "Map"): void {
    showScene(name, (canvas) => {
      const unlock = child(canvas, "unlock");
      unlock.active = false;
      const all = child(unlock, "all");
      const left = child(all, "left");
      const jt = child(left, "jt");
      child(jt, "old", true);
      child(jt, "now", true);
      child(left, "c");
      // Starts off centre, so the later check for x = 0 proves that the code moved it.
      child(left, "up").x = -120;
      const right = child(all, "right");
      child(right, "next", true);
      child(right, "n", true);
      const icon = child(right, "icon");
      for (const code of ICONS) child(icon, code);
    });
  }

  const node = (path: string): Node => Director.find("Canvas/unlock/" + path)!;
  const text = (path: string): string => (node(path).getComponent(Label) as Label).string;

  beforeEach(loadPages);

  it("previews the next feature, holds 1.5 s, fades to 50 over 1 s, then hides", () => {
    mapScene();
    showLevelUpPanel(18, 19);
    const panel = Director.find("Canvas/unlock")!;
    expect([panel.active, panel.opacity]).toEqual([true, 255]);
    expect([text("all/left/jt/old"), text("all/left/jt/now")]).toEqual(["Lv.18", "Lv.19"]);
    expect([node("all/left").active, node("all/left/c").active, node("all/right").active]).toEqual([
      true,
      false,
      true,
    ]);
    expect([text("all/right/next"), text("all/right/n")]).toEqual(["解锁预告:20级解锁", "竞技场"]);
    expect(
      node("all/right/icon")
        .children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(["S-Battle"]);

    // Twelve steps of 0.125 s end the hold exactly, so the opacity is still 255. Another 0.5 s
    // lands inside the 1 s fade, and the last 0.625 s brings the total to 2.625 s, one step past
    // the 2.5 s the sequence lasts.
    runFor(1.5, 0.125);
    expect([panel.active, panel.opacity]).toEqual([true, 255]);
    runFor(0.5, 0.125);
    expect(panel.opacity).toBeGreaterThan(50);
    expect(panel.opacity).toBeLessThan(255);
    runFor(0.625, 0.125);
    expect(panel.active).toBe(false);
  });

  it("a page that opens exactly at the new level is the one previewed", () => {
    mapScene();
    showLevelUpPanel(9, 10);
    expect(text("all/right/n")).toBe("地下城");
  });

  it("with nothing left to open, the level arrow is centred and the greeting shown", () => {
    mapScene();
    showLevelUpPanel(40, 41);
    expect([node("all/right").active, node("all/left/c").active, node("all/left/up").x]).toEqual([
      false,
      true,
      0,
    ]);
  });

  // All the nodes are there, so only the scene name can keep the panel from opening.
  it("shows nothing outside the Map scene", () => {
    mapScene("Menu");
    showLevelUpPanel(1, 2);
    expect(Director.find("Canvas/unlock")!.active).toBe(false);
  });

  it("logs when the Map scene has no panel", () => {
    showScene("Map");
    showLevelUpPanel(1, 2);
    expect(LogSink.has("未找到unlock父节点！")).toBe(true);
  });
});
