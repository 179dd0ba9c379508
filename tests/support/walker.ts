import { App, Director, InProcessTransport, type Node } from "../../src/engine";
import type { Fault, FaultKind } from "../../src/engine/Http";
import { gameCoin } from "../../src/element/gameCoin";
import { GTool } from "../../src/game/core/GTool";
import type { RandomStream } from "../../src/engine/Random";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../src/data/Money";
import { MyBag, type PropEntry } from "../../src/data/MyBag";
import { PlayerData } from "../../src/data/PlayerData";
import { RmbProp } from "../../src/data/RmbProp";
import { SpriteBag } from "../../src/data/SpriteBag";
import { TransData } from "../../src/data/TransData";
import { HttpHelper } from "../../src/game/net/HttpHelper";
import { Outbox } from "../../src/game/net/Outbox";
import { GSceneUtil } from "../../src/game/shell/GSceneUtil";
import type { GameRig } from "./gameHarness";
import { KEY } from "./harness";
import { menuCtrl } from "./menuHarness";
import { clientState, diffState, standInState } from "./standInState";

/** Random remote keys over the game's screens, faults on the way, and the state check afterwards. */

export const ARROWS = [KEY.left, KEY.up, KEY.right, KEY.down];
const NAMES: Record<number, string> = { 37: "←", 38: "↑", 39: "→", 40: "↓", 13: "OK", 8: "Ret" };
export const keyName = (k: number): string => NAMES[k] ?? String(k - 48);

/** Return is rarer than the rest, or the walk would spend itself on the exit question. */
export function pickKey(r: RandomStream, backShare: number): number {
  const x = r.next();
  if (x < 0.6) return ARROWS[r.int(0, 3)];
  if (x < 0.85) return KEY.ok;
  if (x < 0.85 + backShare) return KEY.back;
  return 48 + r.int(0, 9);
}

/** Game time after a press: mostly a couple of frames, sometimes long enough for a reply or a scene switch. */
export function pause(r: RandomStream): number {
  const x = r.next();
  // keys in the same frame, as a held or bouncing remote sends them
  if (x < 0.1) return 0;
  if (x < 0.8) return 2 / 30;
  if (x < 0.95) return 0.5;
  return 1 + r.next();
}

/** Some stacks of each kind of bag item, so the bag's keys have something to use and sell. */
export const STOCK: PropEntry[] = [
  { gameMpId: 10101, gameMpCount: 5 },
  { gameMpId: 20410, gameMpCount: 2 },
  { gameMpId: 20302, gameMpCount: 1 },
  { gameMpId: 20301, gameMpCount: 1 },
  { gameMpId: 20201, gameMpCount: 1 },
  { gameMpId: 20101, gameMpCount: 3 },
  { gameMpId: 20001, gameMpCount: 20 },
  { gameMpId: 20003, gameMpCount: 75 },
];

export function menuIdle(): boolean {
  const m = menuCtrl();
  return !!m && m.cando && !GSceneUtil.showDialog && !GSceneUtil.showAlert && !m.handMoving();
}

/** Every fault the transport can inject, those that run the handler first included. */
export const ALL_FAULTS: FaultKind[] = [
  "timeout",
  "status500",
  "status",
  "failure",
  "error",
  "empty",
  "malformed",
  "delay",
  "sendFail",
  "lostAfter",
  "lateAfter",
  "spoiledAfter",
];

/** Faults `flaky` injected, by kind. */
export const injected: Record<string, number> = {};

/** A fault of a seeded kind on one request. */
export function faultFor(r: RandomStream, url: string, kinds: readonly FaultKind[] = ALL_FAULTS): Fault {
  const kind = kinds[r.int(0, kinds.length - 1)];
  injected[kind] = (injected[kind] ?? 0) + 1;
  const spoils = ["malformed", "empty", "status500", "cut"] as const;
  return {
    match: url,
    kind,
    delayMs: kind === "lateAfter" ? 8000 + r.int(0, 4000) : 2500,
    status: 404,
    msg: "服务器繁忙",
    spoil: spoils[r.int(0, spoils.length - 1)],
  };
}

/**
 * From now on a seeded share of the requests meets a fault: asynchronous ones any kind, synchronous ones
 * a kind that ends on the handler's side (a fault of a synchronous request is one of its own kinds).
 */
export function flaky(rig: GameRig, r: RandomStream, share: number, kinds: readonly FaultKind[] = ALL_FAULTS): void {
  const t = rig.h.transport;
  const sendAsync = InProcessTransport.prototype.sendAsync.bind(t);
  const sendSync = InProcessTransport.prototype.sendSync.bind(t);
  t.sendAsync = (ex, done) => {
    if (r.next() < share) t.inject(faultFor(r, ex.url, kinds));
    sendAsync(ex, done);
  };
  t.sendSync = (ex) => {
    if (r.next() < share) t.inject(faultFor(r, ex.url, kinds));
    return sendSync(ex);
  };
}

/** A sound network again: no faults, no latency, the transport's own sending. */
export function soundNetwork(rig: GameRig): void {
  const t = rig.h.transport;
  t.clearFaults();
  t.latencyMs = 0;
  t.sendAsync = InProcessTransport.prototype.sendAsync;
  t.sendSync = InProcessTransport.prototype.sendSync;
}

/** What a dialog needs handed over before it opens: the quantity purchase reads its offer from TransData. */
/** The time-limited packs the soak puts on sale while none is: level packs and star packs. */
const LIMIT_FLAGS = [8010, 8020, 8030, 8106, 8107, 8108];

/** The logic number a walked dialog opens with: the cultivation on the first pet that has star-up material. */
const LOGIC: Record<string, () => unknown> = {
  UpgradeSpr: () => Math.max(0, (SpriteBag.getSprite() ?? []).findIndex((p) => Number(p.spriteId) === 50008)),
  WeekCard: () => "weekCardEgg",
  Fund: () => 2,
};

const BEFORE_OPEN: Record<string, () => void> = {
  // the gashapon card's VIP gate would keep the walk from buying it
  WeekCard: () => {
    if (Number(PlayerData.vipLevel) >= 2) return;
    PlayerData.vipLevel = 2;
    PlayerData.updatePlayerData("vipLevel");
  },
  // the tier funds' VIP gate and progress: the walk reaches their milestones and purchases
  Fund: () => {
    if (Number(PlayerData.vipLevel) >= 3) return;
    PlayerData.vipLevel = 3;
    PlayerData.updatePlayerData("vipLevel");
  },
  TimeLimit: () => {
    if ((RmbProp.getLimitProp() ?? []).length > 0) return;
    const day = GTool.getSystemTimeByServer() + 86_400_000;
    for (const flag of LIMIT_FLAGS) RmbProp.addPropToLimit({ flag, endTime: day }, 1);
  },
  BuyProp: () => {
    TransData.buyPropJs = Money.showBuyProp(
      { gameMpId: 10010, gameMpCount: 1 },
      99,
      20,
      MONEY_TYPE_DIA,
      "battleticket",
      "S-Battle",
    ) as never;
    TransData.buyPropFuc = () => {};
  },
};

export function openOnMenu(rig: GameRig, name: string): void {
  BEFORE_OPEN[name]?.();
  menuCtrl()?.showPrefabDialog(name, LOGIC[name]?.());
  // on a flaky network an alert or the road back to Sign may come first
  rig.h.runUntil(() => !!Director.find("Canvas/Dialog/" + name) || GSceneUtil.showAlert || !menuCtrl(), 5);
}

/** Nothing is waiting: no write queued or in flight, none unconfirmed, no granted pet still to be made. */
export function writesSettled(): boolean {
  return (
    HttpHelper.urlPool.length === 0 &&
    !HttpHelper.lock &&
    Outbox.pendingFor() === 0 &&
    Outbox.sending === 0 &&
    MyBag.keptPets().length === 0
  );
}

/**
 * On a steady Menu, lets the game send what it still holds: up to a few heartbeats of game time in long
 * frames, until nothing is unconfirmed.
 */
export function settleWrites(rig: GameRig, maxSeconds = 200): void {
  for (let t = 0; t < maxSeconds && !writesSettled(); t += 0.5) rig.h.frame(0.5);
  rig.h.run(0.5);
}

/** What the Menu shows of the balances: its two coin widgets, gold and diamonds. */
export function menuShows(): { gold: string; diamonds: string } | null {
  const m = menuCtrl();
  if (!m) return null;
  const coins = (m as unknown as { coins: Node[] }).coins;
  const label = (i: number): string =>
    coins[i]?.getChildByName("gameCoin2")?.getComponent(gameCoin)?.number?.string ?? "";
  return { gold: label(0), diamonds: label(1) };
}

/** The differences between the client's state and the stand-in's (empty when they agree field by field). */
export function stateDiff(rig: GameRig): string[] {
  return diffState(standInState(rig.services), clientState());
}

/** The balances the player was shown, against the client's. */
export function shownDiff(): string[] {
  const shown = menuShows();
  if (!shown) return ["no Menu"];
  const out: string[] = [];
  const same = (text: string, amount: number): boolean =>
    text === String(amount) || text === String(GTool.formatCoinNum(amount));
  const gold = Money.getMoney(MONEY_TYPE_GOLD);
  const dia = Money.getMoney(MONEY_TYPE_DIA);
  if (!same(shown.gold, gold)) out.push(`shown gold ${shown.gold} ≠ ${gold}`);
  if (!same(shown.diamonds, dia)) out.push(`shown diamonds ${shown.diamonds} ≠ ${dia}`);
  return out;
}

export const exited = (): boolean => App.exited;

/** A key, then whatever alert it raised answered with OK. */
export function keyAnswered(rig: GameRig, k: keyof typeof KEY): void {
  rig.h.press(k);
  rig.h.run(0.4);
  for (let i = 0; i < 3 && GSceneUtil.showAlert; i++) {
    rig.h.press("ok");
    rig.h.run(0.4);
  }
}

/** Alerts answered, dialogs and scenes left with Return (the hub placeholder by loading the Menu), until the Menu is idle. */
export function backToMenu(rig: GameRig): void {
  for (let i = 0; i < 10 && !menuIdle(); i++) {
    if (GSceneUtil.showAlert) rig.h.press("ok");
    else if (Director.find("Canvas/Dialog")?.children.length) rig.h.press("back");
    else if (rig.h.sceneName === "Five") GSceneUtil.doLoadSceneWithProgress("Menu");
    else if (rig.h.sceneName !== "Menu") rig.h.press("back");
    rig.h.run(1.5);
  }
}
