import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { Random } from "../src/engine/Random";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { newAllFight, PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { MAP } from "../src/modes/ui/Map";
import type { GameRig } from "./support/gameHarness";
import { menuCtrl, menuReady, newPets, newRoleToMenu, TEAM_KINDS } from "./support/menuHarness";
import { backToMenu, flaky, keyAnswered, settleWrites, shownDiff, soundNetwork, stateDiff } from "./support/walker";

/**
 * The map's writes on a network with faults: idle income, free and paid quick fights, a weekly chest, the
 * online and map-clear rewards, and the idle time saved on leaving. Afterwards the client's records equal
 * the stand-in's and what the player was shown.
 */

const mapCtrl = (): MAP | null =>
  Director.sceneName() === "Map" ? (Director.find("Canvas")?.getComponent(MAP) ?? null) : null;

function prepared(): GameRig {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  const ids = newPets(rig, TEAM_KINDS, 60);
  const team = PlayerData.getTeam("hanging")!;
  for (let i = 0; i < 6; i++) team[i] = ids[i];
  PlayerData.updatePlayerData("fightTeam");
  // the test role's record holds only the arena's weekly fields
  PlayerData.allFight = { ...newAllFight(), ...PlayerData.allFight };
  PlayerData.updatePlayerData("allFight");
  PlayerData.mapIndex = 10;
  PlayerData.updatePlayerData("mapIndex");
  Money.updateMoney(MONEY_TYPE_DIA, 400, true);
  PlayerData.onlineTime = 11 * 60;
  settleWrites(rig);
  return rig;
}

function play(rig: GameRig): void {
  GSceneUtil.doLoadSceneWithProgress("Map");
  for (let t = 0; t < 15 && !(mapCtrl()?.cando && GSceneUtil.loadStart) && !GSceneUtil.showAlert; t += 0.5) rig.h.run(0.5);
  const map = mapCtrl();
  if (!map) return;
  map.box?.setTime(1200);
  // idle income, then two quick fights (free, then 50 diamonds) and the first chest
  for (const k of ["left", "ok", "ok", "right", "up", "ok", "ok", "back", "ok", "ok", "back", "ok", "up", "ok", "back"] as const)
    keyAnswered(rig, k);
  // the online tiers, then the map-clear rows
  rig.h.press("down");
  for (const k of ["left", "left", "left", "left", "ok", "ok", "back", "left", "ok", "ok", "back"] as const) keyAnswered(rig, k);
}

describe("the map's writes on a flaky network", () => {
  it("keep the client and the stand-in equal over forty seeds", () => {
    const failures: string[] = [];
    let compared = 0;
    const did = { quick: 0, chest: 0, online: 0, pass: 0 };
    for (let seed = 1; seed <= 40; seed++) {
      const rig = prepared();
      flaky(rig, Random.createStream(seed * 104729), 0.1);
      play(rig);
      rig.h.run(5);
      soundNetwork(rig);
      // a fault the game answers with the way back to sign-in ends that seed's run of the game
      if (["Help", "Sign", "Black"].includes(rig.h.sceneName)) continue;
      backToMenu(rig);
      if (["Help", "Sign", "Black"].includes(rig.h.sceneName)) continue;
      if (!menuCtrl()) {
        failures.push(`seed ${seed}: no Menu (${rig.h.sceneName})`);
        continue;
      }
      settleWrites(rig);
      // a road back through sign-in whose reads failed reads them again later: not the map's to judge
      if (!(MyBag.loadOk && Money.loadOk && RmbProp.loadOk && SpriteBag.loadOk)) continue;
      compared++;
      if ((PlayerData.allFight?.quickCount ?? 0) > 1) did.quick++;
      if ((PlayerData.allFight?.quickBox?.[0] ?? 0) === 1) did.chest++;
      if (PlayerData.onlineGiftTag > 0) did.online++;
      if (PlayerData.mapGiftTag > 0) did.pass++;
      const diff = [...stateDiff(rig), ...shownDiff()];
      if (diff.length > 0) failures.push(`seed ${seed}: ${diff.slice(0, 6).join(" | ")}`);
    }
    expect(failures).toEqual([]);
    expect(compared).toBeGreaterThan(10);
    // each of the map's writes was reached in several of the seeds compared
    for (const n of Object.values(did)) expect(n).toBeGreaterThan(2);
  }, 120_000);
});
