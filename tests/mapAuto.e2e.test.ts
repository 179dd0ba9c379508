/*
 * Plays the map's auto-push from key press to result panel on the rig's clock. Each test prepares
 * a role, loads the Map scene, presses OK on the auto button and lets the push interval pass. The
 * outcome is then read from the static PlayerData and MapData, which outlive a scene switch, and
 * from the nodes on screen. Stage and level are set before the map loads, and controllers are
 * looked up again after each load.
 */
import { panelFindings } from "./support/screenRules";
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { MapData } from "../src/modes/MapData";
import { MAP, TEXT_LAST_STAGE, textLevelGate } from "../src/modes/ui/Map";
import { type GameRig, tipsShown } from "./support/gameHarness";
import { menuCtrl, menuReady, newPets, newRoleToMenu, TEAM_KINDS } from "./support/menuHarness";

/**
 * Checks the scene name first because other scenes have a Canvas too. It gives null while the map
 * is not up, so it can be polled during a switch.
 */
function mapCtrl(): MAP | null {
  return Director.sceneName() === "Map" ? (Director.find("Canvas")?.getComponent(MAP) ?? null) : null;
}

/** A role with a strong main-line team and the lifetime card, on the menu. */
function ready(mapIndex: number, level: number): GameRig {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  const ids = newPets(rig, TEAM_KINDS, 80);
  const team = PlayerData.getTeam("hanging")!;
  // The ids go straight into the array getTeam returned and nothing is stored back, so this relies
  // on that array being the live team.
  for (let i = 0; i < 6; i++) team[i] = ids[i];
  RmbProp.freshRightsWeekCard(2, 1);
  PlayerData.mapIndex = mapIndex;
  PlayerData.userLevel = level;
  rig.h.run(1);
  return rig;
}

function toMap(rig: GameRig): MAP {
  GSceneUtil.doLoadSceneWithProgress("Map");
  // Waits for both the controller's key switch and the end of the scene load. Until the controller
  // exists the optional chain makes the condition false, and the cast on return relies on this
  // wait having succeeded.
  rig.h.runUntil(() => !!mapCtrl()?.cando && GSceneUtil.loadStart, 15);
  rig.h.run(0.3);
  return mapCtrl() as MAP;
}

function toMenu(rig: GameRig): void {
  rig.h.press("back");
  // Waits for the menu's controller as well as the scene name, so the clock runs on past the bare
  // switch.
  rig.h.runUntil(() => rig.h.sceneName === "Menu" && !!menuCtrl(), 10);
}

/** OK on the auto button (Right of the fight button). */
function startAuto(rig: GameRig): void {
  // Focus starts on the fight button, so one step right reaches auto; the short runs let frames
  // pass between the keys.
  rig.h.press("right");
  rig.h.run(0.1);
  rig.h.press("ok");
  rig.h.run(0.1);
}

describe("auto-push on the virtual clock", () => {
  it("simulates stages while the menu shows, and holds a level-gate stop until the map opens, once", () => {
    const rig = ready(4, 1);
    // The waits below are built from this value plus half a second, so that a push due at 10 s has
    // happened by 10.5 s.
    const every = Number(WorldParam.autoFightTime);
    expect(every).toBe(10);
    const map = toMap(rig);
    startAuto(rig);
    expect(MapData.autoFight).toBe(true);
    expect(map.node.getChildByPath("btAll/b3/doing")?.active).toBe(true);
    toMenu(rig);
    // Bodies are URL-encoded, hence the decoding before the search; a request without a body
    // counts as empty text.
    const saves = () => rig.h.transport.exchanges.filter((e) => decodeURIComponent(e.body ?? "").includes('"mapIndex":5')).length;
    rig.h.run(every + 0.5);
    expect(PlayerData.mapIndex).toBe(5);
    expect(saves()).toBeGreaterThan(0);
    expect(rig.h.sceneName).toBe("Menu");
    // stage 5 needs level 3: the stop waits
    rig.h.run(every + 0.5);
    // Level 1 is below the 3 that stage 5 asks for. Reason 2 goes with the needed level in
    // autoResultFuc, and the panel later shows that 3 in row detail/2.
    expect(MapData).toMatchObject({ autoFight: false, showAutoResult: true, autoResult: 2, autoResultFuc: 3 });
    rig.h.run(2);
    expect(MapData.showAutoResult).toBe(true);
    // The first map's controller went with its scene, so the new one is fetched here.
    const again = toMap(rig);
    rig.h.run(0.2);
    expect(again.panel).toBe("auto");
    expect(rig.h.text("Canvas/autoView/detail/2/c")).toBe("3");
    expect(rig.h.text("Canvas/autoView/detail/auto/c")).toBe("1");
    expect(Director.find("Canvas/autoView/detail/0")?.active).toBe(false);
    // its lines read at 24 px, each count between its words and over none of them
    expect(panelFindings("Canvas/autoView/")).toEqual([]);
    rig.h.press("ok");
    rig.h.run(1);
    expect(again.panel).toBe("none");
    expect(MapData.showAutoResult).toBe(false);
  });

  it("a boss win on the map reloads the map on the next chapter", () => {
    // Index 9 is the last stage of chapter 1: one win gives 10, which the heading shows as 第2章,
    // and backdrop b0 gives way to b3.
    const rig = ready(9, 20);
    toMap(rig);
    expect(Director.find("Canvas/backs/b0")?.active).toBe(true);
    startAuto(rig);
    rig.h.run(Number(WorldParam.autoFightTime) + 0.5);
    expect(PlayerData.mapIndex).toBe(10);
    expect(rig.h.text("Canvas/mapIndex")).toMatch(/^第2章/);
    expect(Director.find("Canvas/backs/b3")?.active).toBe(true);
    expect(Director.find("Canvas/backs/b0")?.active).toBe(false);
  });

  it("the last stage of the game: won once, mapIndex kept, stopped with reason 3", () => {
    const rig = ready(58, 99);
    const map = toMap(rig);
    // the last chapter's enemies are made weak enough for this team
    for (const r of MapData.getMapListNow(5)) r.po = 1;
    startAuto(rig);
    const every = Number(WorldParam.autoFightTime);
    rig.h.run(every + 0.5);
    expect(PlayerData.mapIndex).toBe(59);
    // The second win is at 59, which has no stage after it, so the index stays. The panel's count
    // still reads 2, one for stage 58 and one for 59.
    rig.h.run(every + 0.5);
    expect(PlayerData.mapIndex).toBe(59);
    expect(MapData.autoResult).toBe(3);
    expect(map.panel).toBe("auto");
    expect(Director.find("Canvas/autoView/detail/3")?.active).toBe(true);
    expect(rig.h.text("Canvas/autoView/detail/auto/c")).toBe("2");
    // OK on the fight button at the last stage
    rig.h.press("ok");
    rig.h.run(0.2);
    // startAuto left the focus on the auto button, so one step left is the fight button.
    rig.h.press("left");
    rig.h.run(0.1);
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain(TEXT_LAST_STAGE);
  });

  // Each row holds a name, a change to the role and the expected outcome. "Team" stands for the
  // formation dialog; other values are the text of a tip.
  it.each([
    ["an empty team opens the formation", () => PlayerData.getTeam("hanging")!.fill(-1), "Team"],
    ["the level gate", () => {
      PlayerData.userLevel = 1;
      PlayerData.mapIndex = 5;
    }, textLevelGate(3)],
  ])("refuses: %s", (_name, set, out) => {
    const rig = ready(0, 10);
    // Runs after ready, whose team, stage and level it overrides, and before the map loads.
    set();
    toMap(rig);
    startAuto(rig);
    if (out === "Team") rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Team"), 5);
    else expect(tipsShown()).toContain(out);
    expect(MapData.autoFight).toBe(false);
  });

  it("OK on the formation button while auto-push runs stops it instead of opening the formation", () => {
    const rig = ready(0, 10);
    const map = toMap(rig);
    startAuto(rig);
    // From the auto button, where startAuto left the focus, down leads to the formation button.
    rig.h.press("down");
    rig.h.run(0.1);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(MapData.autoFight).toBe(false);
    expect(Director.find("Canvas/Dialog/Team")).toBeNull();
    // nothing won yet: the no-reward tip on the next frame
    expect(tipsShown()).toContain("推图结束，没有获得任何奖励~");
    expect(map.panel).toBe("none");
  });
});
