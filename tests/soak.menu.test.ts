import { describe, expect, it } from "vitest";
import { App, Director, InProcessTransport, Input } from "../src/engine";
import { Random, type RandomStream } from "../src/engine/Random";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { MENU_SCENES } from "../src/game/ui/Placeholders";

/** Scenes the menu loads that the walk counts as places it went: the placeholders and the built ones. */
const WALKED_SCENES = new Set([...Object.keys(MENU_SCENES), "Stery", "Map"]);
import type { GameRig } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuCtrl, menuReady, newRoleToMenu } from "./support/menuHarness";
import {
  keyName,
  menuIdle,
  openOnMenu,
  pause,
  pickKey,
  settleWrites,
  shownDiff,
  STOCK,
  stateDiff,
} from "./support/walker";

/**
 * A seeded random walk of remote keys over the main menu and everything it opens. It looks for two kinds
 * of fault: a thrown error anywhere, and a screen that stops taking keys (Return can no longer bring the
 * player back to a Menu that moves its focus). A failure names the seed, the step and the last keys, so
 * `walk(seed)` replays it exactly.
 */

const STEPS = 1000;

function freshMenu(): GameRig {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  MyBag.addPropList(STOCK);
  rig.h.run(0.5);
  return rig;
}

/** From wherever the walk ended, Return (at most eight times) leads back to an idle Menu whose focus moves. */
function assertResponsive(rig: GameRig): void {
  const h = rig.h;
  for (let i = 0; i < 8 && !menuIdle(); i++) {
    // let a switch or a reply in flight settle before judging the screen
    h.run(1.5);
    if (menuIdle()) break;
    h.press("back");
    h.run(1.5);
  }
  h.run(0.5);
  expect(h.sceneName, "scene after Return").toBe("Menu");
  expect(GSceneUtil.showDialog, "a dialog is still open").toBe(false);
  expect(GSceneUtil.showAlert, "an alert is still up").toBe(false);
  expect(Director.find("Canvas/Dialog")?.children.length ?? 0, "dialog layer").toBe(0);
  const menu = menuCtrl();
  expect(menu?.cando, "menu takes keys").toBe(true);
  if (!menu) return;
  h.runUntil(() => !menu.handMoving(), 3);
  const from = menu.select;
  const dirs: Array<[keyof typeof KEY, number]> = [
    ["right", 1],
    ["left", -1],
    ["up", 4],
    ["down", -4],
  ];
  const move = dirs.find(
    ([, d]) => menu.nextIndex(from, d) !== from && !!menu.buttons[menu.nextIndex(from, d)],
  );
  expect(move, "some arrow leads away from " + from).toBeDefined();
  if (!move) return;
  h.press(move[0]);
  expect(menu.select, "focus after " + move[0]).toBe(menu.nextIndex(from, move[1]));
}

/** One line a step, for replaying a failing seed with SOAK_TRACE=<seed>. */
/** Share of Returns on a screen the start dialog led to. */
const AWAY_BACK_SHARE = 0.25;

function trace(step: number, k: number): void {
  const dialogs = (Director.find("Canvas/Dialog")?.children ?? []).map((d) => d.name).join(",");
  const { nextScene, loadStart, showDialog, showAlert } = GSceneUtil;
  console.log(step, keyName(k), Director.sceneName(), nextScene, loadStart, showDialog, showAlert, dialogs);
}

interface WalkResult {
  /** Times the walk ended the game through the exit question and started again. */
  exits: number;
  /** Times a failed request's alert sent the player back to sign in (only on a flaky network). */
  relogins: number;
  /** Scenes of the menu the walk entered. */
  scenes: Set<string>;
  dialogs: Set<string>;
  /** Steps taken with the starting dialog open. */
  inside: number;
}

interface WalkOptions {
  steps?: number;
  /** A dialog to open on the Menu first, so the walk spends its keys inside it. */
  start?: string;
  /** An activity of the Menu's row to enter first (a scene), so the walk spends its keys there. */
  activity?: { key: string; scene: string };
  backShare?: number;
  /** Share of the requests during the walk that go wrong (see `flaky`). */
  faults?: number;
  /** Frame time an asynchronous reply takes, so keys arrive while requests are out. */
  latencyMs?: number;
  /** The role's level (the arena and the six stones open at higher levels). */
  level?: number;
}

/** Game time the Menu may sit with nothing open and its keys off before the walk calls it stuck. */
const STUCK_SECONDS = 12;

/**
 * From now on a seeded share of the requests fail: a 500, a FAILURE reply, a body that is not JSON, a lost
 * connection, or a reply that takes seconds.
 */
function flaky(rig: GameRig, r: RandomStream, share: number): void {
  const t = rig.h.transport;
  const send = InProcessTransport.prototype.sendAsync.bind(t);
  t.sendAsync = (ex, done) => {
    const x = r.next();
    if (x < share / 3) t.inject({ match: ex.url, kind: "error" });
    else if (x < share) t.inject({ match: ex.url, kind: "delay", delayMs: 2500 });
    send(ex, done);
  };
  rig.h.setHandler((req) => {
    if (r.next() >= share) return rig.services.handle(req);
    const x = r.next();
    if (x < 0.4) return { status: 500, body: "" };
    if (x < 0.8) return { status: 200, body: JSON.stringify({ type: "FAILURE", msg: "失败", data: null }) };
    return { status: 200, body: "{not json" };
  });
}

function walk(seed: number, opts: WalkOptions = {}): WalkResult {
  const steps = opts.steps ?? STEPS;
  const backShare = opts.backShare ?? 0.08;
  const r = Random.createStream(seed);
  const keys: number[] = [];
  const result: WalkResult = { exits: 0, relogins: 0, scenes: new Set(), dialogs: new Set(), inside: 0 };
  let step = -1;
  let deaf = 0;
  const where = (): string =>
    `seed ${seed}, step ${step}, scene ${Director.sceneName()}, last keys: ${keys.slice(-20).map(keyName).join(" ")}`;
  // the faults draw from a stream of their own, so the keys stay the same with and without them
  const net = Random.createStream(seed ^ 0x5eed);
  const begin = (): GameRig => {
    const g = freshMenu();
    if (opts.level) {
      PlayerData.userLevel = opts.level;
      PlayerData.updatePlayerData("userLevel");
    }
    if (opts.faults) flaky(g, net, opts.faults);
    if (opts.latencyMs) g.h.transport.latencyMs = opts.latencyMs;
    return g;
  };
  /** The run ended the legitimate ways: the exit question's 确定, or, with faults, the road back to Sign. */
  const ended = (): boolean => {
    if (App.exited) result.exits += 1;
    else if (opts.faults && GSceneUtil.loadStart && ["Sign", "Help"].includes(Director.sceneName()))
      result.relogins += 1;
    else return false;
    return true;
  };
  let rig = begin();
  if (opts.start) openOnMenu(rig, opts.start);
  const enter = (): void => {
    const a = opts.activity;
    if (!a) return;
    if (menuIdle()) {
      menuCtrl()?.openActivity(a.key);
      rig.h.runUntil(() => Director.sceneName() === a.scene || GSceneUtil.showAlert || !menuCtrl(), 10);
    }
    if (Director.sceneName() === a.scene) result.inside += 1;
  };
  enter();
  try {
    for (step = 0; step < steps; step++) {
      if (ended()) rig = begin();
      if (opts.start) {
        if (menuIdle()) openOnMenu(rig, opts.start);
        if (Director.find("Canvas/Dialog/" + opts.start)) result.inside += 1;
      }
      enter();
      // a screen the start dialog jumped to (the store from an item's source, the charge from a price) is
      // walked too, but left sooner, so that the walk spends its keys in the dialog it is about
      const away = !!opts.start && !Director.find("Canvas/Dialog/" + opts.start) && !menuIdle();
      const k = pickKey(r, away ? Math.max(backShare, AWAY_BACK_SHARE) : backShare);
      keys.push(k);
      Input.press(k);
      const dt = pause(r);
      rig.h.run(dt);
      if (process.env.SOAK_TRACE === String(seed)) trace(step, k);
      const m = menuCtrl();
      if (m && !m.cando && !GSceneUtil.showDialog && !GSceneUtil.showAlert && !App.exited)
        deaf += Math.max(dt, 1 / 30);
      else deaf = 0;
      if (deaf > STUCK_SECONDS)
        throw new Error(`the Menu has taken no keys for ${STUCK_SECONDS}s with nothing open`);
      if (WALKED_SCENES.has(Director.sceneName())) result.scenes.add(Director.sceneName());
      for (const d of Director.find("Canvas/Dialog")?.children ?? []) result.dialogs.add(d.name);
    }
    // a switch in flight lands first, so a road back to Sign is seen as such
    rig.h.run(1);
    rig.h.runUntil(() => GSceneUtil.loadStart && Director.sceneName() !== "Loading", 10);
    if (ended()) rig = begin();
    step = steps;
    // the check is of the game, not of the network
    rig.h.setHandler((req) => rig.services.handle(req));
    rig.h.transport.latencyMs = 0;
    rig.h.transport.clearFaults();
    rig.h.transport.sendAsync = InProcessTransport.prototype.sendAsync;
    assertResponsive(rig);
    // and nothing the walk changed was lost on the way: the records agree with the stand-in's
    settleWrites(rig);
    expect(stateDiff(rig), "records against the stand-in").toEqual([]);
    expect(shownDiff(), "balances shown").toEqual([]);
  } catch (e) {
    const err = e as Error;
    throw new Error(`${where()}\n${err.message}\n${err.stack ?? ""}`);
  }
  return result;
}

describe("a random walk of remote keys over the menu", () => {
  it.each([11, 2024, 777])("seed %i: nothing throws and the Menu still takes keys", (seed) => {
    const res = walk(seed);
    // the walk really went places, not only round the focus ring
    expect(res.dialogs.size + res.scenes.size).toBeGreaterThan(2);
  });

  it.each([3, 90])("seed %i with a level-30 role: nothing throws and the Menu still takes keys", (seed) => {
    const res = walk(seed, { level: 30 });
    expect(res.dialogs.size + res.scenes.size).toBeGreaterThan(2);
  });

  it.each([11, 2024, 777])(
    "seed %i over a flaky, slow network: nothing throws and the Menu still takes keys",
    (seed) => {
      const res = walk(seed, { faults: 0.15, latencyMs: 400 });
      expect(res.dialogs.size + res.scenes.size).toBeGreaterThan(2);
    },
  );

  it.each([
    ["GameBag", 5],
    ["GameBag", 61],
    ["GameBag", 404],
    ["Set", 5],
    ["Set", 61],
    ["Set", 404],
    ["BuyProp", 7],
    ["BuyProp", 61],
  ])(
    "inside %s (seed %i), on a good and on a flaky network: nothing throws and Return leads back to the Menu",
    (name, seed) => {
      const res = walk(seed, { start: name, steps: 600, backShare: 0.04 });
      walk(seed + 1, { start: name, steps: 300, backShare: 0.04, faults: 0.2, latencyMs: 300 });
      expect(res.inside).toBeGreaterThan(100);
    },
  );

  it.each([
    [5, 0],
    [61, 0],
    [404, 0.2],
  ])(
    "inside the secret realm (seed %i, faults %s): nothing throws and Return leads back to the Menu",
    (seed, faults) => {
      const res = walk(seed, {
        activity: { key: "stery", scene: "Stery" },
        steps: 500,
        backShare: 0.04,
        faults,
        latencyMs: faults ? 300 : 0,
      });
      expect(res.inside).toBeGreaterThan(faults ? 20 : 100);
    },
  );
});
