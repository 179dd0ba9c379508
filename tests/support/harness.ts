import {
  DeviceClock,
  Director,
  HttpRequest,
  InProcessTransport,
  Input,
  Label,
  LogSink,
  type Node,
  type RequestHandler,
  Resources,
  RichText,
  resetEngine,
  Scheduler,
} from "../../src/engine";
import { registerGame, START_SCENE } from "../../src/game/boot/Boot";

/** Key codes by the names tests use. */
export const KEY = {
  up: 38,
  down: 40,
  left: 37,
  right: 39,
  ok: 13,
  back: 8,
  num0: 48,
  num1: 49,
  menu: 82,
} as const;

export interface HarnessOptions {
  handler?: RequestHandler;
  seed?: number;
  /** Device clock at start (ms). */
  startMs?: number;
  /** Frame length in seconds. */
  dt?: number;
}

const NO_SERVICES: RequestHandler = () => ({ status: 404, body: "" });

/**
 * Boots the game headless: memory storage, a seeded random source, the virtual clock and an in-process
 * transport to the given request handler. Tests press key codes, step frames and read nodes by path.
 */
export class Harness {
  readonly transport: InProcessTransport;
  dt: number;

  constructor(opts: HarnessOptions = {}) {
    resetEngine(opts.seed ?? 1);
    DeviceClock.useVirtual(opts.startMs ?? Date.UTC(2027, 0, 1, 2, 0, 0));
    registerGame();
    this.transport = new InProcessTransport(opts.handler ?? NO_SERVICES);
    HttpRequest.transport = this.transport;
    Resources.remoteLoader = (url, done) => {
      let ok = false;
      try {
        ok = this.transport.handler({ method: "GET", url, headers: {}, body: "" }).status === 200;
      } catch {
        ok = false;
      }
      Scheduler.nextFrame(() => done(ok));
    };
    this.dt = opts.dt ?? 1 / 30;
  }

  /** Launches a scene (the game's start scene by default) and runs one frame. */
  boot(scene: string = START_SCENE): this {
    Director.runNow(scene);
    this.frame();
    return this;
  }

  setHandler(handler: RequestHandler): void {
    this.transport.handler = handler;
  }

  frame(dt = this.dt): void {
    Director.frame(dt);
  }

  /** Runs frames for `seconds` of game time. */
  run(seconds: number, dt = this.dt): void {
    const n = Math.round(seconds / dt);
    for (let i = 0; i < n; i++) this.frame(dt);
  }

  /** Runs frames until the predicate holds; throws after maxSeconds of game time. */
  runUntil(pred: () => boolean, maxSeconds = 30, dt = this.dt): void {
    let t = 0;
    while (!pred()) {
      if (t > maxSeconds) throw new Error(`condition not met within ${maxSeconds}s (scene ${this.sceneName})`);
      this.frame(dt);
      t += dt;
    }
  }

  /** Presses a key (by name or code), then runs one frame. */
  press(key: keyof typeof KEY | number, frames = 1): void {
    Input.press(typeof key === "number" ? key : KEY[key]);
    for (let i = 0; i < frames; i++) this.frame();
  }

  pressAll(keys: Array<keyof typeof KEY | number>): void {
    for (const k of keys) this.press(k);
  }

  get sceneName(): string {
    return Director.sceneName();
  }

  find(path: string): Node | null {
    return Director.find(path);
  }

  /** Text of the label or rich text at a path from the scene root ("" when absent). */
  text(path: string): string {
    const n = this.find(path);
    if (!n) return "";
    const l = n.getComponent(Label);
    if (l) return l.string;
    const r = n.getComponent(RichText);
    return r ? r.plainText : "";
  }

  /** Every text shown in the scene, in tree order (active nodes only). */
  allTexts(): string[] {
    const out: string[] = [];
    Director.getScene()?.walk((n) => {
      if (!n.activeInHierarchy) return;
      const l = n.getComponent(Label);
      if (l?.string) out.push(l.string);
      const r = n.getComponent(RichText);
      if (r?.plainText) out.push(r.plainText);
    });
    return out;
  }

  get log(): readonly string[] {
    return LogSink.all();
  }

  /** URLs of the requests sent, optionally only those containing a fragment. */
  sent(fragment = ""): string[] {
    return this.transport.exchanges.map((e) => e.url).filter((u) => u.includes(fragment));
  }
}
