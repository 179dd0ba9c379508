import { describe, expect, it, onTestFinished } from "vitest";
import { Director } from "../src/engine";
import { Random } from "../src/engine/Random";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { newAllFight, newGroupTower, PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { RoleStorage } from "../src/game/net/RoleStorage";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { GameRig } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuCtrl, menuReady, newRoleToMenu } from "./support/menuHarness";
import { ExpectedLedger } from "./support/ledger";
import { againOnBox } from "./support/stateSoak";
import { flaky, menuIdle, settleWrites, shownDiff, soundNetwork, stateDiff } from "./support/walker";

/**
 * The towers' writes on a network with faults: camp sweeps (free and for diamonds), a sweep-all behind its
 * confirmation, sprite-tower sweeps (free and paid) and a pass claim. Afterwards the client's records equal
 * the stand-in's and what the player was shown.
 */

function prepared(): GameRig {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  let ids: number[] = [];
  const kinds = [50001, 50002, 50014];
  SpriteBag.getCidFromSever(kinds, (got, cids) => {
    ids = cids;
    for (const [i, k] of got.entries()) SpriteBag.createNewCard(k, cids[i], 2);
    SpriteBag.updateAllSprite();
  });
  rig.h.runUntil(() => ids.length === kinds.length, 10);
  PlayerData.getTeam("group0")![0] = ids[0];
  PlayerData.getTeam("spriteTower")![0] = ids[1];
  PlayerData.updatePlayerData("fightTeam");
  PlayerData.groupTower = { ...newGroupTower(), water: 3, fire: 2, free: [3, 0, 0, 0] };
  PlayerData.updatePlayerData("groupTower");
  PlayerData.allFight = { ...newAllFight(), ...PlayerData.allFight, lastSpriteTower: 74 };
  PlayerData.updatePlayerData("allFight");
  PlayerData.towerFloor = 25;
  PlayerData.towerIndex = 1;
  PlayerData.updatePlayerData("towerFloor");
  RmbProp.openGroupTowerMop(WorldParam.systemTime + 86400);
  RoleStorage.saveDataToStorageByOneKey("only_sweep_free_state_grouptower", "0");
  Money.updateMoney(MONEY_TYPE_DIA, 400, true);
  settleWrites(rig);
  return rig;
}

/** A key, then whatever alert it raised answered with OK. */
function key(rig: GameRig, k: keyof typeof KEY): void {
  rig.h.press(k);
  rig.h.run(0.4);
  for (let i = 0; i < 3 && GSceneUtil.showAlert; i++) {
    rig.h.press("ok");
    rig.h.run(0.4);
  }
}

function enter(rig: GameRig, scene: string): boolean {
  GSceneUtil.doLoadSceneWithProgress(scene);
  for (let t = 0; t < 15 && !(Director.sceneName() === scene && GSceneUtil.loadStart) && !GSceneUtil.showAlert; t += 0.5) rig.h.run(0.5);
  rig.h.run(1);
  return Director.sceneName() === scene;
}

function play(rig: GameRig): void {
  // the water camp: two free sweeps and a diamond one, then sweep-all with its confirmation
  if (enter(rig, "GroupTower")) {
    for (const k of ["ok", "up", "ok", "ok", "ok", "back", "down", "down", "right", "ok", "back"] as const) key(rig, k);
    rig.h.run(1.5);
  }
  // the sprite tower: two free and two paid sweeps of the last room won ("第25层-3"), then the pass rewards
  if (enter(rig, "Tower")) {
    for (const k of ["down", "right", "ok", "ok", "ok", "ok", "left", "left", "left", "ok", "ok", "back", "back"] as const) key(rig, k);
  }
}

function toMenu(rig: GameRig): void {
  for (let i = 0; i < 10 && !menuIdle(); i++) {
    if (GSceneUtil.showAlert) rig.h.press("ok");
    else if (Director.find("Canvas/Dialog")?.children.length) rig.h.press("back");
    else if (rig.h.sceneName !== "Menu") rig.h.press("back");
    rig.h.run(1.5);
  }
}

describe("the towers' writes on a flaky network", () => {
  it("keep the client and the stand-in equal over thirty seeds", () => {
    const failures: string[] = [];
    let compared = 0;
    const did = { campSweep: 0, sweepAll: 0, towerSweep: 0, paid: 0, pass: 0 };
    // what the player was shown of every seed is checked against the stand-in's ledger, a game that
    // ended included: it starts again on the box and sends what it kept
    const ledger = new ExpectedLedger();
    let checked = 0;
    const ledgerChecked = (rig: GameRig, seed: number, since: number): void => {
      const kept = ledger.check(rig.services.ledger!, since);
      checked += kept.changes;
      if (kept.diff.length > 0) failures.push(`seed ${seed}: ${kept.diff.slice(0, 6).join(" | ")}`);
    };
    onTestFinished(() => ledger.dispose());
    for (let seed = 1; seed <= 30; seed++) {
      const rig = prepared();
      ledger.watch(rig);
      const since = rig.services.ledger!.lastId();
      ledger.check(rig.services.ledger!, Number.MAX_SAFE_INTEGER);
      flaky(rig, Random.createStream(seed * 15485863), 0.05);
      play(rig);
      rig.h.run(5);
      soundNetwork(rig);
      if (["Help", "Sign", "Black"].includes(rig.h.sceneName)) {
        ledgerChecked(againOnBox(rig, ledger), seed, since);
        continue;
      }
      toMenu(rig);
      // the road back through sign-in and loading is the start road's to judge, not the towers'
      if (["Help", "Sign", "Black", "Loading"].includes(rig.h.sceneName)) {
        ledgerChecked(againOnBox(rig, ledger), seed, since);
        continue;
      }
      if (!menuCtrl()) {
        failures.push(`seed ${seed}: no Menu (${rig.h.sceneName})`);
        continue;
      }
      settleWrites(rig);
      if (!(MyBag.loadOk && Money.loadOk && RmbProp.loadOk && SpriteBag.loadOk)) continue;
      compared++;
      const free = PlayerData.groupTower?.free ?? [];
      if (Number(free[0]) > 3) did.campSweep++;
      if (Number(free[1]) > 0) did.sweepAll++;
      if ((PlayerData.allFight?.freeSpriteTowerMopup ?? 2) < 2) did.towerSweep++;
      if ((PlayerData.allFight?.spriteTowerMopup ?? 3) < 3) did.paid++;
      if (PlayerData.spriteTowerTag > 0) did.pass++;
      ledgerChecked(rig, seed, since);
      const diff = [...stateDiff(rig), ...shownDiff()];
      if (diff.length > 0) failures.push(`seed ${seed}: ${diff.slice(0, 6).join(" | ")}`);
    }
    expect(failures).toEqual([]);
    expect(compared).toBeGreaterThan(8);
    console.log(`towers soak: ${compared} seeds compared, ${checked} changes checked against the stand-in's ledger in all seeds; ${JSON.stringify(did)}`);
    for (const n of Object.values(did)) expect(n).toBeGreaterThan(2);
  }, 180_000);
});
