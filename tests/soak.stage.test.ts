import { describe, expect, it, onTestFinished } from "vitest";
import { Director } from "../src/engine";
import { Random } from "../src/engine/Random";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp, type RmbPropRecord } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { GNet } from "../src/game/net/GNet";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { GameRig } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuCtrl, menuReady, newRoleToMenu } from "./support/menuHarness";
import { ExpectedLedger } from "./support/ledger";
import { againOnBox } from "./support/stateSoak";
import { flaky, menuIdle, settleWrites, shownDiff, soundNetwork, stateDiff } from "./support/walker";

/**
 * The ladder's writes on a network with faults: tickets bought for diamonds, rank rewards claimed row by
 * row, the pass's free prizes taken, the pass bought and claimed, a match started and its fight given up. Afterwards the client's records equal the stand-in's and what the
 * player was shown.
 */

function prepared(): GameRig {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  PlayerData.userLevel = 60;
  PlayerData.updatePlayerData("userLevel");
  let ids: number[] = [];
  SpriteBag.getCidFromSever([50001], (got, cids) => {
    ids = cids;
    SpriteBag.createNewCard(got[0], cids[0], 2);
    SpriteBag.updateAllSprite();
  });
  rig.h.runUntil(() => ids.length === 1, 10);
  PlayerData.saveTeam(2, ids);
  rig.services.dev.setLadder(GNet.roleId, { stageLevel: 50 });
  PlayerData.stageLevel = 50;
  PlayerData.stageBuyCount = 10;
  PlayerData.updatePlayerData("stageGiftTag");
  (RmbProp.rmbPropData as RmbPropRecord).stageGift.fightCount = 7;
  RmbProp.updateRmbProp("stageGift");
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

function play(rig: GameRig): void {
  GSceneUtil.doLoadSceneWithProgress("Stage");
  for (let t = 0; t < 15 && !(Director.sceneName() === "Stage" && GSceneUtil.loadStart) && !GSceneUtil.showAlert; t += 0.5) rig.h.run(0.5);
  rig.h.run(1);
  if (Director.sceneName() !== "Stage") return;
  // no ticket: OK on the match opens the purchase; two tickets bought
  for (const k of ["ok", "up", "ok", "down", "ok"] as const) key(rig, k);
  rig.h.run(1);
  // three rank rewards, one per OK
  for (const k of ["left", "ok", "ok", "ok", "right"] as const) key(rig, k);
  // the pass: the free prizes of its first two tiers
  for (const k of ["right", "ok"] as const) key(rig, k);
  rig.h.run(1.5);
  for (const k of ["right", "ok", "down", "ok"] as const) key(rig, k);
  // the pass bought through the payment stand-in, then its claim-all
  for (const k of ["left", "ok", "ok", "back"] as const) key(rig, k);
  rig.h.run(1);
  // a match: the ticket and the pass's count spent, then the fight given up (a loss) back to the ladder
  for (const k of ["left", "ok"] as const) key(rig, k);
  for (let t = 0; t < 20 && Director.sceneName() !== "Fight"; t++) rig.h.run(0.5);
  if (Director.sceneName() !== "Fight") return;
  for (let t = 0; t < 30 && (Director.find("Canvas")?.getComponent("FIGHT") as { state: number } | null)?.state !== 1; t++) rig.h.run(0.2);
  key(rig, "back");
  for (let t = 0; t < 40 && Director.sceneName() === "Fight"; t++) key(rig, "ok");
}

function toMenu(rig: GameRig): void {
  for (let i = 0; i < 10 && !menuIdle(); i++) {
    if (GSceneUtil.showAlert) rig.h.press("ok");
    else if (Director.find("Canvas/Dialog")?.children.length) rig.h.press("back");
    else if (rig.h.sceneName !== "Menu") rig.h.press("back");
    rig.h.run(1.5);
  }
}

describe("the ladder's writes on a flaky network", () => {
  it("keep the client and the stand-in equal over thirty seeds", () => {
    const failures: string[] = [];
    let compared = 0;
    const did = { tickets: 0, rewards: 0, pass: 0, bought: 0, matched: 0 };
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
      if (PlayerData.stageBuyCount < 10) did.tickets++;
      if (PlayerData.stageGiftTag > 0) did.rewards++;
      const pass = (RmbProp.rmbPropData as RmbPropRecord).stageGift;
      if (pass.giftState.some((p) => p.free)) did.pass++;
      if (pass.unlockState === 1) did.bought++;
      if (pass.fightCount > 7) did.matched++;
      ledgerChecked(rig, seed, since);
      const diff = [...stateDiff(rig), ...shownDiff()];
      if (diff.length > 0) failures.push(`seed ${seed}: ${diff.slice(0, 6).join(" | ")}`);
    }
    expect(failures).toEqual([]);
    expect(compared).toBeGreaterThan(8);
    console.log(`ladder soak: ${compared} seeds compared, ${checked} changes checked against the stand-in's ledger in all seeds; ${JSON.stringify(did)}`);
    for (const n of Object.values(did)) expect(n).toBeGreaterThan(2);
  }, 180_000);
});
