/*
 * Brings a new role with a chosen team from the menu to the running Map scene. Pets and team go
 * straight into the client's shared SpriteBag and PlayerData, so the team is set while the rig is
 * still on the menu; key presses on that same rig then open the map.
 */
import { PlayerData } from "../../src/data/PlayerData";
import { SpriteBag } from "../../src/data/SpriteBag";
import { Director } from "../../src/engine";
import { GSceneUtil } from "../../src/game/shell/GSceneUtil";
import { MAP } from "../../src/modes/ui/Map";
import type { GameRig } from "./gameHarness";
import { menuReady, newRoleToMenu } from "./menuHarness";

export function mapCtrl(): MAP | null {
  return Director.sceneName() === "Map" ? (Director.find("Canvas")?.getComponent(MAP) ?? null) : null;
}

/** A role with the given pets in its main-line team, on the menu. */
export function withTeam(kinds: Array<[kind: number, level: number]>): GameRig {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  SpriteBag.spriteData = [];
  let ids: number[] = [];
  SpriteBag.getCidFromSever(
    kinds.map((k) => k[0]),
    (got, cids) => {
      ids = cids;
      got.forEach((k, i) => {
        const pet = SpriteBag.createNewCard(k, cids[i], 2);
        if (pet) pet.spriteLevel = kinds[i][1];
      });
      SpriteBag.updateAllSprite();
    },
  );
  // The team below is built from ids that only the callback fills, so frames run until they
  // arrive; runUntil throws after 10 seconds of game time.
  rig.h.runUntil(() => ids.length === kinds.length, 10);
  const team = PlayerData.getTeam("hanging")!;
  // Slots past the given pets become -1: two kinds fill slots 0 and 1 and leave 2 to 5 at -1.
  for (let i = 0; i < 6; i++) team[i] = ids[i] ?? -1;
  PlayerData.updatePlayerData("fightTeam");
  rig.h.run(1);
  return rig;
}

/** From the menu by button 10 (Up from the start focus) to a map that takes keys. */
export function toMap(rig: GameRig): MAP {
  const menu = menuReady(rig);
  rig.h.press("up");
  rig.h.runUntil(() => !menu.handMoving(), 2);
  rig.h.press("ok");
  // mapCtrl is null until the scene is Map, so the condition stays false through the scene change.
  rig.h.runUntil(() => !!mapCtrl()?.cando && GSceneUtil.loadStart, 15);
  rig.h.run(0.3);
  return mapCtrl() as MAP;
}
