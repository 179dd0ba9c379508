/**
 * The headless entry of the fight: two teams, a fight kind, a speed and a seed go through the real
 * `setFight` and "Fight" scene on the virtual clock, against the in-process stand-in, until the fight has
 * its result (or a cap of virtual time). A runner boots the game once (logo, sign-in, loading, menu) and
 * then fights as often as asked, each fight from the scene the previous one returned to.
 */
import { Director, LogSink, Scheduler } from "../../src/engine";
import { EffectEnv } from "../../src/element/Effect";
import { PlayerData } from "../../src/data/PlayerData";
import { SpriteBag } from "../../src/data/SpriteBag";
import { type FighterSource, TransData } from "../../src/data/TransData";
import { FIGHT } from "../../src/fight/ui/Fight";
import { FightRun } from "../../src/fight/FightRun";
import { GConst } from "../../src/game/core/GConst";
import { GSceneUtil } from "../../src/game/shell/GSceneUtil";
import { buildCanvas, finishLayers } from "../../src/game/shell/SceneBase";
import type { GameRig } from "./gameHarness";
import { menuReady, newRoleToMenu } from "./menuHarness";

/** A fighter source: a record as `createBattleJs` takes it, or a pet kind with its level. */
export type FighterEntry = FighterSource | { kind: number; level: number } | null;

export interface FightRequest {
  mine: FighterEntry[];
  his: FighterEntry[];
  /** Fight kind ("hanging" by default). */
  type?: string;
  /** 1.2, 2.4 or 3.6. */
  speed?: number;
  seed?: number;
  /** Extra fields of the fight request (names and powers are filled in). */
  data?: Record<string, unknown>;
  /** Frame length in seconds, 1/60 by default; "event" jumps the clock from one due event to the next. */
  dt?: number | "event";
  /** Virtual seconds after which the run gives up, 600 by default. */
  capSeconds?: number;
  /** Keeps the peaks of live effects and scene nodes, and the deepest call chain (the benchmark). */
  probe?: boolean;
  /** Called on every frame while the fight runs (tests press keys from here). */
  onFrame?: (fight: FIGHT, frame: number) => void;
}

export interface FightOutcome {
  /** null when the cap came first. */
  won: boolean | null;
  myHp: number[];
  hisHp: number[];
  rounds: number;
  turns: number;
  log: string[];
  hash: string;
  /** Virtual seconds from `setFight` to the result. */
  seconds: number;
  frames: number;
  /** Calls for a turn already done, and turns asked for after the end (both should stay 0). */
  extraTurnDone: number;
  lateTurns: number;
  /** With `probe`: the most effects listed and nodes in the scene at once, and the deepest call chain. */
  peakEffects?: number;
  peakNodes?: number;
  maxDepth?: number;
}

/** The running fight's controller, when the Fight scene runs. */
export function fightCtrl(): FIGHT | null {
  return Director.sceneName() === "Fight" ? (Director.find("Canvas")?.getComponent(FIGHT) ?? null) : null;
}

function source(entry: FighterEntry): FighterSource | null {
  if (!entry) return null;
  if ("kind" in entry && "level" in entry) {
    const pet = SpriteBag.createNewCardTemp(Number(entry.kind), Number(entry.level));
    return pet === -1 ? null : (pet as unknown as FighterSource);
  }
  return entry as FighterSource;
}

/** The bare scene bulk runs fight from. */
export const HOME = "FightHome";

/** The longest jump of an event step: the game-wide tick's own timers are not events. */
const EVENT_STEP_MAX = 0.5;

export class FightRunner {
  readonly rig: GameRig;
  /** The fight scene stays between fights: each next fight is set up in it again. */
  readonly reuse: boolean;
  /** Bulk fights with the scene in sight, its drawing passes run as on a box (to weigh what they cost). */
  readonly shown: boolean;
  /** The fight being run to its end (its core's clock sets the event steps). */
  private live: FIGHT | null = null;

  /**
   * `home`: a bare scene the fights start from (and return to where a fight kind has no scene of its own),
   * so nothing of the menu runs between them. `rig`: a game already running (it is not booted again).
   * `reuse`: the fight scene is not left after a fight; the next fight is fought in it (bulk runs).
   * `shown`: a reused scene stays in sight.
   */
  constructor(opts: { home?: boolean; rig?: GameRig; reuse?: boolean; shown?: boolean } = {}) {
    this.reuse = !!opts.reuse;
    this.shown = !!opts.shown;
    this.rig = opts.rig ?? newRoleToMenu().rig;
    if (!opts.rig) menuReady(this.rig);
    if (opts.home) {
      Director.registerScene(HOME, (root) => finishLayers(root, buildCanvas(root)));
      GSceneUtil.doLoadSceneWithProgress(HOME);
      this.rig.h.runUntil(() => Director.sceneName() === HOME && GSceneUtil.loadStart, 30);
    }
  }

  /** Starts a fight and leaves it running; returns when the Fight scene is up (at once when it is reused). */
  start(req: FightRequest): FIGHT {
    PlayerData.fightSpeed = req.speed ?? 1.2;
    EffectEnv.fightSpeed = () => Number(PlayerData.fightSpeed) || 1.2;
    FightRun.wantLog = true;
    const again = this.reuse ? fightCtrl() : null;
    (again ? TransData.prepareFight : TransData.setFight)(
      req.type ?? "hanging",
      req.mine.map(source),
      req.his.map(source),
      { myName: "我方", hisName: "敌方", myHead: 0, hisHead: 1, myVip: 0, hisVip: 0, myPower: 1000, hisPower: 1000, ...req.data },
      req.seed ?? 1,
    );
    if (again) {
      again.fightAgain();
      return again;
    }
    const cap = Scheduler.time + 30000;
    while (!fightCtrl()) {
      if (Scheduler.time > cap) throw new Error("the Fight scene did not start");
      this.step(req.dt);
    }
    // Bulk fights are not drawn: with the scene out of sight the passes that prepare a drawing (the safe
    // frame's fitting) pass it over, as the renderer does headless.
    if (this.reuse && !this.shown) {
      const root = Director.getScene();
      if (root) root.opacity = 0;
    }
    return fightCtrl()!;
  }

  /** One frame: of a fixed length, or up to the next due event. */
  step(dt: number | "event" = 1 / 60): void {
    if (dt !== "event") {
      this.rig.h.frame(dt);
      return;
    }
    // Something due now (a load) waits for the next frame, as on a box: a frame is at least 1/60 s.
    // While a fight runs its core's clock decides (the drawing only follows it); else the scene's.
    const core = this.live?.core;
    const due = core && !core.over ? core.nextEventIn() : Director.nextEventIn();
    const next = Math.max(1 / 60, Math.min(EVENT_STEP_MAX, due));
    this.rig.h.frame(next);
  }

  /** One whole fight; then back to the scene the fight returns to. */
  run(req: FightRequest): FightOutcome {
    const dt = req.dt ?? 1 / 60;
    const cap = req.capSeconds ?? 600;
    const t0 = Scheduler.time;
    const f0 = Scheduler.frameCount;
    const ctrl = this.start(req);
    let frame = 0;
    let peakEffects = 0;
    let peakNodes = 0;
    FightRun.probe = !!req.probe;
    if (req.probe) Error.stackTraceLimit = 10000;
    this.live = ctrl;
    while (ctrl.state !== GConst.FIGHT_STATE_OVER && (Scheduler.time - t0) / 1000 < cap) {
      req.onFrame?.(ctrl, frame++);
      this.step(dt);
      if (req.probe) {
        peakEffects = Math.max(peakEffects, GSceneUtil.gameEffect.length);
        let nodes = 0;
        Director.getScene()?.walk(() => {
          nodes++;
        });
        peakNodes = Math.max(peakNodes, nodes);
      }
    }
    this.live = null;
    FightRun.probe = false;
    const my = ctrl.side(0);
    const his = ctrl.side(1);
    const out: FightOutcome = {
      won: ctrl.state === GConst.FIGHT_STATE_OVER ? ctrl.won : null,
      myHp: my?.getHpList() ?? [],
      hisHp: his?.getHpList() ?? [],
      rounds: ctrl.fightTime,
      turns: FightRun.turns,
      log: [...(FightRun.log?.lines ?? [])],
      hash: FightRun.log?.hash ?? "",
      seconds: (Scheduler.time - t0) / 1000,
      frames: Scheduler.frameCount - f0,
      extraTurnDone: FightRun.extraTurnDone,
      lateTurns: FightRun.lateTurns,
      ...(req.probe ? { peakEffects, peakNodes, maxDepth: FightRun.maxDepth } : {}),
    };
    if (this.reuse) this.settle(dt === "event" ? 1 / 60 : dt);
    else this.leave(dt === "event" ? 1 / 60 : dt);
    return out;
  }

  /** The fight over, the scene stays for the next: an open dialog closes and the fight is taken off. */
  settle(dt = 1 / 60): void {
    const ctrl = fightCtrl();
    if (!ctrl) return;
    if (ctrl.state !== GConst.FIGHT_STATE_OVER) ctrl.goLose();
    this.closeDialogs(ctrl, dt);
    ctrl.clearFight();
    LogSink.reset();
  }

  /** The first-charge offer after repeated losses closes with Return. */
  private closeDialogs(ctrl: FIGHT, dt: number): void {
    const h = this.rig.h;
    h.runUntil(() => {
      if (GSceneUtil.showDialog) h.press("back");
      return ctrl.cando && !GSceneUtil.showDialog;
    }, 10, dt);
  }

  /** OK on the result, then frames until another scene runs. */
  leave(dt = 1 / 60): void {
    const h = this.rig.h;
    const ctrl = fightCtrl();
    if (!ctrl) return;
    if (ctrl.state !== GConst.FIGHT_STATE_OVER) ctrl.goLose();
    this.closeDialogs(ctrl, dt);
    // OK until the result panel lets the fight go (some panels take their keys only after their animation).
    let waited = 0;
    while (Director.sceneName() === "Fight") {
      if (waited > 30) throw new Error("the result panel did not let the fight go");
      if (GSceneUtil.showAlert || GSceneUtil.showDialog) h.press(GSceneUtil.showDialog ? "back" : "ok");
      else h.press("ok");
      for (let k = 0; k < 6 && Director.sceneName() === "Fight"; k++) h.frame(dt);
      waited += 7 * dt;
    }
    const arrived = () => Director.sceneName() !== "Fight" && Director.sceneName() !== "Loading" && GSceneUtil.loadStart;
    h.runUntil(arrived, 30, dt);
    // a scene may move on at once (the cave without a chosen mode goes to the hub)
    h.run(0.1, dt);
    h.runUntil(arrived, 30, dt);
    // Effects that loaded while the switch was under way go on the next scene's first frames, one a frame.
    for (let k = 0; k < 120 && GSceneUtil.gameEffect.length > 0; k++) h.frame(dt);
    LogSink.reset();
  }
}

/** Six of a kind list at one level: [kind, level] pairs or nulls. */
export function team(...entries: Array<[number, number] | null>): FighterEntry[] {
  return entries.map((s) => (s ? { kind: s[0], level: s[1] } : null));
}
