import { describe, expect, it } from "vitest";
import { PlayerData } from "../src/data/PlayerData";
import { type Node, instantiate, Resources } from "../src/engine";
import { viewOf } from "../src/engine/View";
import { CARD_ICON_PREFAB, cardIcon } from "../src/element/cardIcon";
import { CARD_ICON2_PREFAB, cardIcon2 } from "../src/element/cardIcon2";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { HEAD_ICON_PREFAB, headIcon } from "../src/pets/ui/headIcon";
import type { GameRig } from "./support/gameHarness";
import { mapCtrl, toMap, withTeam } from "./support/mapHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

/** What the player sees of a label: its text as the renderer draws it. */
const drawn = (n: Node | null | undefined): string => viewOf(n!, 0, 0).text?.runs.map((r) => r.text).join("") ?? "";

/**
 * Runs the game until the load callback has made the node, because the callback may come in a
 * later frame.
 */
function prefab(rig: GameRig, path: string): Node {
  let made: Node | null = null;
  Resources.load(path, "prefab", (_e, p) => {
    made = instantiate(p!);
  });
  rig.h.runUntil(() => !!made, 2);
  return made!;
}

describe("the number fonts draw their signs, not the stand-ins the scripts write", () => {
  it("the loading bar's percent: 100+ draws 100%", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    GSceneUtil.doLoadSceneWithProgress("Map");
    rig.h.runUntil(() => rig.h.sceneName === "Loading", 2);
    const seen: string[] = [];
    // The condition doubles as a sampler: it notes the drawn percent at each poll until the Map
    // scene is up.
    rig.h.runUntil(() => {
      if (rig.h.sceneName === "Loading") seen.push(drawn(rig.h.find("Canvas/lnum")));
      return rig.h.sceneName === "Map";
    }, 15);
    // With no samples the loop below would pass without checking a thing.
    expect(seen.length).toBeGreaterThan(0);
    for (const s of seen) expect(s).toMatch(/^\d{2,3}%$/);
  });

  it("the map's online countdown: 00+09+54 draws 00:09:54; the idle panel's role level: ,.+6 draws Lv.6", () => {
    const rig = withTeam([[50005, 5]]);
    PlayerData.onlineTime = 0;
    const map = toMap(rig);
    rig.h.run(1.5);
    // The label keeps its plus signs while the drawn text has colons, which shows that the swap
    // happens in drawing.
    expect(rig.h.text("Canvas/left/g8/time")).toMatch(/^\d\d\+\d\d\+\d\d$/);
    expect(drawn(rig.h.find("Canvas/left/g8/time"))).toMatch(/^\d\d:\d\d:\d\d$/);
    map.box?.setTime(600);
    rig.h.press("left");
    rig.h.run(0.3);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(mapCtrl()!.panel).toBe("hang");
    expect(drawn(rig.h.find("Canvas/hangView/lv"))).toBe("Lv." + PlayerData.userLevel);
  });

  it.each([
    ["cardIcon", CARD_ICON_PREFAB, "nb/level"],
    ["cardIcon2", CARD_ICON2_PREFAB, "lv"],
    ["headIcon", HEAD_ICON_PREFAB, "level"],
  ])("the level mark of a %s: -5 draws Lv5", (_name, path, label) => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const pet = { spriteId: 50005, spriteQuality: 4, spriteStar: 2, group: 1, spriteLevel: 5, cardId: 1, spriteStep: 0 };
    const n = prefab(rig, path);
    // One body serves three prefabs: the call for a component that the prefab lacks is skipped.
    n.getComponent(cardIcon)?.showLevel(5);
    n.getComponent(cardIcon2)?.setInfo(pet);
    n.getComponent(headIcon)?.setGift(pet as never);
    expect(drawn(n.getChildByPath(label))).toBe("Lv5");
  });
});
