import { describe, expect, it } from "vitest";
import { BridgeConfig, Director } from "../src/engine";
import { Random } from "../src/engine/Random";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { fillCaveInfo } from "../src/modes/CaveData";
import { BAR_DOUBLE, BAR_HEAL, CAVE } from "../src/modes/ui/Cave";
import { DUNGEON } from "../src/modes/ui/Dungeon";
import type { GameRig } from "./support/gameHarness";
import { menuCtrl, menuReady, newRoleToMenu } from "./support/menuHarness";
import { backToMenu, flaky, keyAnswered, settleWrites, shownDiff, soundNetwork, stateDiff } from "./support/walker";

/**
 * The dungeons' and the cave's spends on a network with faults: free and diamond sweeps and sweep-all, the
 * cave's box, free and paid heals with the automatic team, and the privilege bought for real money.
 * Afterwards the client's records equal the stand-in's and what the player was shown.
 */

const inScene = <T>(name: string, cls: new () => T): T | null =>
  Director.sceneName() === name ? ((Director.find("Canvas")?.getComponent(cls as never) as T | null) ?? null) : null;

function prepared(): GameRig {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  let ids: number[] = [];
  const kinds = [50001, 50002, 50014, 50015, 50027];
  SpriteBag.getCidFromSever(kinds, (got, cids) => {
    ids = cids;
    for (const [i, k] of got.entries()) SpriteBag.createNewCard(k, cids[i], 2);
    SpriteBag.updateAllSprite();
  });
  rig.h.runUntil(() => ids.length === kinds.length, 10);
  PlayerData.userLevel = 60;
  PlayerData.vipLevel = 1;
  PlayerData.updatePlayerData("userLevel");
  PlayerData.updatePlayerData("vipLevel");
  const d = PlayerData.dungeon!;
  for (let t = 0; t < 4; t++) d[String(t) as "0"] = Array.from({ length: 12 }, (_, i) => (i < 3 ? 1 : 0));
  d.free = [2, 2, 2, 2];
  d.charge = [0, 0, 0, 0];
  PlayerData.updatePlayerData("dungeon");
  PlayerData.saveTeam(4, [ids[0], ids[1], -1, -1, -1, -1]);
  const c = PlayerData.caveInfo!;
  fillCaveInfo(c);
  Object.assign(c, { modeIndex: 0, quickFightGift: true, healCount: 0 });
  c.modeDetail["0"] = 3;
  c.hpList = ids.map((cardId, i) => ({ cardId, hp: i === 0 ? 0.2 : 1 }));
  PlayerData.updatePlayerData("caveInfo");
  Money.updateMoney(MONEY_TYPE_DIA, 1000, true);
  settleWrites(rig);
  return rig;
}

function enter(rig: GameRig, name: string, ready: () => boolean): boolean {
  GSceneUtil.doLoadSceneWithProgress(name);
  for (let t = 0; t < 15 && !ready() && !GSceneUtil.showAlert; t += 0.5) rig.h.run(0.5);
  return ready();
}

function playDungeon(rig: GameRig): void {
  const ready = () => !!inScene("Dungeon", DUNGEON)?.data && !!inScene("Dungeon", DUNGEON)?.cando;
  if (!enter(rig, "Dungeon", ready)) return;
  // track 0: two free sweeps and a diamond one, then back; sweep-all with the toggle off
  for (const k of ["ok", "up", "ok", "ok", "ok", "back"] as const) keyAnswered(rig, k);
  inScene("Dungeon", DUNGEON)?.focus.focus("track", 6);
  for (const k of ["ok", "right", "ok"] as const) keyAnswered(rig, k);
}

function playCave(rig: GameRig): void {
  const s = () => inScene("Cave", CAVE);
  if (!enter(rig, "Cave", () => !!s()?.cando && s()?.curState === 0)) return;
  // the box on node 3, then the heals (free, then paid) and the privilege
  keyAnswered(rig, "ok");
  s()?.focus.focus("bar", BAR_HEAL);
  keyAnswered(rig, "ok");
  const cave = PlayerData.caveInfo;
  // a pet hurt as a fight leaves it, saved
  if (cave) {
    cave.hpList = cave.hpList.map((h, i) => ({ ...h, hp: i === 1 ? 0.5 : h.hp }));
    PlayerData.updatePlayerData("caveInfo");
  }
  keyAnswered(rig, "ok");
  s()?.focus.focus("bar", BAR_DOUBLE);
  keyAnswered(rig, "ok");
  rig.h.run(1);
  keyAnswered(rig, "ok");
  rig.h.run(2);
  if (s()?.curState === 3) keyAnswered(rig, "back");
}

describe("the dungeons' and the cave's writes on a flaky network", () => {
  it("keep the client and the stand-in equal over forty seeds", () => {
    const failures: string[] = [];
    let compared = 0;
    const did = { freeSweep: 0, diamondSweep: 0, box: 0, heal: 0, paidHeal: 0, privilege: 0 };
    for (let seed = 1; seed <= 40; seed++) {
      const rig = prepared();
      BridgeConfig.payOutcome = seed % 3 === 0 ? "fail" : "ok";
      flaky(rig, Random.createStream(seed * 7207), 0.06);
      playDungeon(rig);
      playCave(rig);
      rig.h.run(5);
      soundNetwork(rig);
      if (process.env.SOAK_TRACE) console.log("SEED", seed, rig.h.sceneName, MyBag.loadOk, Money.loadOk, RmbProp.loadOk, SpriteBag.loadOk);
      // a fault the game answers with the way back to sign-in ends that seed's run of the game
      if (["Help", "Sign", "Black"].includes(rig.h.sceneName)) continue;
      backToMenu(rig);
      if (["Help", "Sign", "Black"].includes(rig.h.sceneName)) continue;
      if (!menuCtrl()) {
        failures.push(`seed ${seed}: no Menu (${rig.h.sceneName})`);
        continue;
      }
      settleWrites(rig);
      if (!(MyBag.loadOk && Money.loadOk && RmbProp.loadOk && SpriteBag.loadOk)) continue;
      compared++;
      const d = PlayerData.dungeon!;
      const c = PlayerData.caveInfo!;
      if (d.free[0] < 2) did.freeSweep++;
      if (d.charge.some((n) => n > 0)) did.diamondSweep++;
      if ((c.modeDetail["0"] ?? 0) > 3) did.box++;
      if (c.healCount > 0) did.heal++;
      if (c.healCount > 1) did.paidHeal++;
      if (RmbProp.getCaveDoubleJson()?.state === 1) did.privilege++;
      const diff = [...stateDiff(rig), ...shownDiff()];
      if (diff.length > 0) failures.push(`seed ${seed}: ${diff.slice(0, 6).join(" | ")}`);
    }
    console.log(`dungeon and cave soak: ${compared} of 40 seeds compared; ${JSON.stringify(did)}`);
    expect(failures).toEqual([]);
    expect(compared).toBeGreaterThan(12);
    // each of the writes was reached in several of the seeds compared
    for (const [k, n] of Object.entries(did)) expect([k, n > 2]).toEqual([k, true]);
  });
});
