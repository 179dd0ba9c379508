import { describe, expect, it } from "vitest";
import { App } from "../src/engine";
import { PlayerData } from "../src/data/PlayerData";
import type { Fault, FaultKind } from "../src/engine/Http";
import { Alert } from "../src/element/Alert";
import type { CheckAdult } from "../src/game/ui/CheckAdult";
import { DEFAULT_NICKNAME } from "../src/game/ui/CreatePlayer";
import { GNet } from "../src/game/net/GNet";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { GUserData } from "../src/game/session/GUserData";
import { HELP_TEXT } from "../src/game/ui/Help";
import { endpointName } from "../src/game/net/HttpHelper";
import { LOAD_FULL, loadProgress } from "../src/game/session/UserSession";
import { type GameRig, restart, signCtrl, startGame } from "./support/gameHarness";
import { menuCtrl } from "./support/menuHarness";

/**
 * A seeded soak of the start-up road: a few faults on the endpoints the road uses, then the road driven by
 * key codes as a player would. Whatever the faults, the game must never stop taking keys, never end the
 * run by itself, and must get to the Menu once the network is sound again.
 */

const MAC = "5A:0C:00:00:00:01";
const FORM = "Canvas/Dialog/CheckAdult";
const CREATE = "Canvas/CreatePlayer";
const ADULT_ID = "11010519491231002X";
const DT = 1 / 10;
/** Game time the faulted run is driven for. */
const SOAK_SECONDS = 120;
/** Longest a screen may go without an alert, a dialog or any visible change while keys are pressed. */
const DEAD_SECONDS = 40;
const KINDS: FaultKind[] = ["timeout", "status500", "status", "failure", "error", "empty", "malformed", "delay", "sendFail"];

/** A small seeded generator of the test's own, so the faults do not depend on the game's draws. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The road's variants by seed: the agreement window at once or not, the real-name gate on or off. */
const rig = (seed = 1): GameRig =>
  startGame({ mac: MAC, realName: seed % 3 !== 0, agreementAtOnce: seed % 2 === 0, dt: DT });

const alertUp = (): boolean => GSceneUtil.showAlert && !!Alert.current?.ready;
const alertText = (): string => Alert.current?.ques?.string ?? "";
const hasChinese = (s: string): boolean => /[\u4e00-\u9fff]/.test(s);

/** The road's state as far as a player can tell; a screen whose state never changes under keys is dead. */
function signature(r: GameRig): string {
  const s = signCtrl();
  return [
    r.h.sceneName,
    alertUp() ? "alert:" + alertText() : "",
    GSceneUtil.showDialog,
    r.h.find(FORM) ? "form" : "",
    r.h.find(CREATE) ? "create:" + r.h.text(CREATE + "/nameBg/userName") : "",
    s ? [s.cando, s.select, s.isLoading, s.curState, GUserData.agree].join(",") : "",
    r.h.sceneName === "Loading" ? r.h.text("Canvas/lnum") : "",
  ].join("|");
}

/**
 * One player's move for the screen now up, or nothing when there is nothing to do (waiting, or an alert,
 * which the caller handles).
 */
function act(r: GameRig): void {
  const h = r.h;
  if (alertUp() || h.sceneName !== "Sign") return;
  const formNode = h.find(FORM);
  if (formNode) {
    const dlg = formNode.getComponent("CheckAdult") as unknown as CheckAdult;
    while (dlg.select > 0) h.press("up");
    h.press("ok");
    dlg.box.typeText("张三");
    dlg.box.blur();
    h.press("down");
    h.press("ok");
    dlg.box2.typeText(ADULT_ID);
    dlg.box2.blur();
    h.press("down");
    h.press("ok");
    return;
  }
  if (h.find(CREATE)) {
    if (h.text(CREATE + "/nameBg/userName") === DEFAULT_NICKNAME) {
      // No name drawn yet: the dice, then back to the create button.
      h.pressAll(["up", "up", "ok", "down", "down"]);
      return;
    }
    h.press("ok");
    return;
  }
  const s = signCtrl();
  if (!s?.cando || s.select === -1 || s.isLoading || GSceneUtil.showDialog) return;
  if (s.curState === 0) {
    // The agreement window: read to the end, then accept.
    h.press(!s.agreement_read_ok ? "down" : s.agreement_select === 1 ? "left" : "ok");
    return;
  }
  if (s.curState === 1) {
    h.press("ok");
    return;
  }
  if (!GUserData.agree) {
    while (s.select !== 0) h.press(s.select >= 5 ? "up" : s.select === 4 ? "down" : "left");
    h.pressAll(["down", "ok"]);
    return;
  }
  if (s.select !== 0) {
    h.press(s.select >= 5 ? "up" : s.select === 4 ? "down" : "left");
    return;
  }
  h.press("ok");
}

type Ending = "Menu" | "alert" | "Help" | "Black" | "timeUp";

/**
 * Drives the road for at most `seconds`; stops at the Menu, Help or Black, or when an alert has been up for
 * a second. Throws on a dead screen or a run the game ended by itself.
 */
function drive(r: GameRig, seconds: number, what: () => string): Ending {
  let last = "";
  let still = 0;
  let alertFor = 0;
  let next = 0;
  for (let t = 0; t < seconds; t += DT) {
    r.h.frame();
    if (App.exited) throw new Error("the game ended by itself: " + what());
    const scene = r.h.sceneName;
    if (scene === "Menu" || scene === "Help" || scene === "Black") return scene;
    if (alertUp()) {
      alertFor += DT;
      if (alertFor >= 1) return "alert";
    } else alertFor = 0;
    if (t >= next) {
      act(r);
      next = t + 0.5;
    }
    const sig = signature(r);
    if (sig !== last) {
      last = sig;
      still = 0;
    } else if ((still += DT) > DEAD_SECONDS) {
      throw new Error(`dead screen for ${DEAD_SECONDS}s at ${sig}: ${what()}`);
    }
  }
  return "timeUp";
}

/** The endpoints a sound run of the road asks, in order of first use. */
function roadEndpoints(): string[] {
  const r = rig();
  r.h.boot();
  const end = drive(r, SOAK_SECONDS, () => "clean run");
  expect(end).toBe("Menu");
  return [...new Set(r.h.transport.exchanges.map((e) => endpointName(e.url)))];
}

function faultsFor(seed: number, endpoints: string[]): Fault[] {
  const rnd = prng(seed);
  const n = 1 + Math.floor(rnd() * 3);
  return Array.from({ length: n }, () => ({
    match: "/" + endpoints[Math.floor(rnd() * endpoints.length)],
    kind: KINDS[Math.floor(rnd() * KINDS.length)],
    times: 1 + Math.floor(rnd() * 2),
    delayMs: 1000 + Math.floor(rnd() * 9000),
    status: 404,
    msg: "服务器繁忙",
  }));
}

const SEEDS = Array.from({ length: 300 }, (_, i) => i + 1);

/** Runs until the predicate holds, failing with the seed and its faults after maxSeconds. */
function within(r: GameRig, pred: () => boolean, maxSeconds: number, what: () => string): void {
  try {
    r.h.runUntil(pred, maxSeconds);
  } catch (e) {
    throw new Error(`${(e as Error).message}: ${what()}`);
  }
}

/** The stand-in's record of the account's role on the server the game chose. */
function serverRole(r: GameRig): { roleAccount?: string; playerInfo?: { nickName?: string } } | null {
  const reply = r.client.get(`/gs/${GNet.serverId}/api/getGameRolesList?userId=${GNet.userId}`).json;
  return reply?.data ?? null;
}

describe("a soak of the start-up road under injected faults", () => {
  const endpoints = roadEndpoints();

  it("the clean road uses the account, real-name, sign-in and loading endpoints", () => {
    for (const e of ["createQxAccount", "isGameUserValidateOpen", "getServerList", "createGameRole", "getSystemParam", "doPlayerLogin"]) {
      expect(endpoints).toContain(e);
    }
  });

  it.each(SEEDS)("seed %i never leaves the player stuck and reaches the Menu once the network is sound", (seed) => {
    const faults = faultsFor(seed, endpoints);
    let r = rig(seed);
    // Every fifth seed is a returning box: its account and role were made on a sound first run.
    const returning = seed % 5 === 0;
    if (returning) {
      r.h.boot();
      expect(drive(r, SOAK_SECONDS, () => `seed ${seed}, first run`)).toBe("Menu");
      r = restart(r, { realName: seed % 3 !== 0, dt: DT });
    }
    const what = () => `seed ${seed}${returning ? " (returning box)" : ""}, faults ${JSON.stringify(faults)}`;
    for (const f of faults) r.h.transport.inject({ ...f });
    r.h.boot();
    let end = drive(r, SOAK_SECONDS, what);

    // An alert leads on by OK: to Sign, to Help, or (from Sign) to the Sign scene's own alert to Help.
    for (let i = 0; end === "alert" && i < 3; i++) {
      expect(hasChinese(alertText()), what()).toBe(true);
      r.h.press("ok");
      within(r, () => ["Sign", "Help", "Menu"].includes(r.h.sceneName) || alertUp(), 10, what);
      end = alertUp() ? "alert" : (r.h.sceneName as Ending);
    }
    expect(end, what()).not.toBe("alert");
    if (end === "Help" || end === "Black") {
      r.h.run(0.5);
      if (end === "Help") expect(r.h.text("Canvas/help"), what()).toBe(HELP_TEXT);
      r.h.pressAll(["ok", "down"]);
      expect(App.exited, what()).toBe(false);
      r.h.press("back");
      expect(App.exited, what()).toBe(true);
      return;
    }
    if (end !== "Menu") {
      // At Sign (or still on the road): with the faults cleared a retry must reach the Menu.
      r.h.transport.clearFaults();
      end = drive(r, 60, () => "retry after " + what());
      expect(end, what()).toBe("Menu");
    }
    // The Menu takes keys (or shows an alert for a request of its own that met a fault).
    r.h.transport.clearFaults();
    within(r, () => !!menuCtrl()?.cando || alertUp(), 15, what);
    expect(App.exited, what()).toBe(false);
    // Nothing of the road was lost: the role the server holds is the one loaded, every loader finished.
    expect(GNet.userId, what()).toMatch(/^QXZOVR/);
    expect(GUserData.agree, what()).toBe(true);
    expect(loadProgress(), what()).toBe(LOAD_FULL);
    const role = serverRole(r);
    expect(role?.roleAccount, what()).toBe(GNet.roleId);
    expect(role?.playerInfo?.nickName, what()).toBe(PlayerData.nickName);
  });
});
