import { Scheduler } from "./Component";
import type { Node } from "./Node";

const TWEEN_KEYS = ["x", "y", "scaleX", "scaleY", "opacity", "angle", "width", "height"] as const;
type TweenKey = (typeof TWEEN_KEYS)[number];

type Props = Partial<Pick<Node, TweenKey>> & {
  scale?: number;
};

type Step =
  | { kind: "to"; duration: number; props: Props; by: boolean }
  | { kind: "delay"; duration: number }
  | { kind: "call"; fn: () => void }
  | { kind: "set"; props: Props };

/**
 * Frame-time tweens: move, scale, opacity, delay, sequence, call. They die with their node.
 * `tween(node).to(0.5, { y: 40 }).call(fn).start()`.
 */
export class Tween {
  private static running: Tween[] = [];
  private steps: Step[] = [];
  private index = 0;
  private elapsed = 0;
  private from: Partial<Record<TweenKey, number>> = {};
  private started = false;
  private done = false;
  private repeatTimes = 1;
  /** Scenery that drifts on its own (clouds): the game counts as at rest while it runs. */
  private scenery = false;
  /** The frame it was started in: it moves from the next frame on, whatever that frame's length. */
  private startFrame = -1;

  constructor(readonly target: Node) {}

  to(duration: number, props: Props): this {
    this.steps.push({ kind: "to", duration, props, by: false });
    return this;
  }
  by(duration: number, props: Props): this {
    this.steps.push({ kind: "to", duration, props, by: true });
    return this;
  }
  delay(duration: number): this {
    this.steps.push({ kind: "delay", duration });
    return this;
  }
  call(fn: () => void): this {
    this.steps.push({ kind: "call", fn });
    return this;
  }
  set(props: Props): this {
    this.steps.push({ kind: "set", props });
    return this;
  }
  /** Appends the steps of other tweens in order. */
  sequence(...others: Tween[]): this {
    for (const o of others) this.steps.push(...o.steps);
    return this;
  }
  repeat(times: number): this {
    this.repeatTimes = times;
    return this;
  }
  /** Marks the tween as scenery: it does not keep the game from rest. */
  ambient(): this {
    this.scenery = true;
    return this;
  }
  repeatForever(): this {
    this.repeatTimes = Number.POSITIVE_INFINITY;
    return this;
  }

  start(): this {
    if (this.started) return this;
    this.started = true;
    this.startFrame = Scheduler.frameCount;
    Tween.running.push(this);
    return this;
  }

  stop(): void {
    this.done = true;
  }

  get isDone(): boolean {
    return this.done;
  }

  static stopAllByTarget(node: Node): void {
    for (const t of Tween.running) if (t.target === node) t.done = true;
  }

  /** Tweens still running on live nodes. */
  static count(): number {
    return Tween.running.filter((t) => !t.done && t.target.isValid).length;
  }

  /** Names of the nodes with a tween that will come to an end (a looping pulse never does). */
  static endingTargets(): string[] {
    return Tween.running
      .filter((t) => !t.done && !t.scenery && t.target.isValid && Number.isFinite(t.repeatTimes))
      .map((t) => t.target.name);
  }

  static hasRunning(node: Node): boolean {
    return Tween.running.some((t) => t.target === node && !t.done);
  }

  /** Seconds until some running tween ends its current step (0 when one has a call waiting). */
  static nextDueIn(): number {
    let best = Number.POSITIVE_INFINITY;
    for (const t of Tween.running) {
      if (t.done || !t.target.isValid) continue;
      const step = t.steps[t.index];
      if (!step || step.kind === "call" || step.kind === "set") return 0;
      best = Math.min(best, Math.max(0, step.duration - t.elapsed));
    }
    return best;
  }

  /** @internal advance every running tween by dt seconds. */
  static tick(dt: number): void {
    const list = Tween.running;
    const frame = Scheduler.frameCount;
    for (const t of [...list]) if (t.startFrame !== frame) t.advance(dt);
    Tween.running = Tween.running.filter((t) => !t.done);
  }

  private advance(dt: number): void {
    let left = dt;
    while (!this.done) {
      if (!this.target.isValid) {
        this.done = true;
        return;
      }
      const step = this.steps[this.index];
      if (!step) {
        this.repeatTimes--;
        if (this.repeatTimes > 0 && this.steps.length > 0) {
          this.index = 0;
          // A round that takes no time runs once per frame, never in a busy loop.
          if (left <= 1e-9 || !this.steps.some((s) => s.kind === "to" || s.kind === "delay")) return;
          continue;
        }
        this.done = true;
        return;
      }
      if (step.kind === "call") {
        this.index++;
        step.fn();
        continue;
      }
      if (step.kind === "set") {
        apply(this.target, step.props, 1, {}, false);
        this.index++;
        continue;
      }
      if (this.elapsed === 0 && step.kind === "to") this.from = snapshot(this.target, step.props);
      const remaining = step.duration - this.elapsed;
      if (left < remaining - 1e-9) {
        this.elapsed += left;
        if (step.kind === "to") apply(this.target, step.props, this.elapsed / step.duration, this.from, step.by);
        return;
      }
      left -= Math.max(0, remaining);
      if (step.kind === "to") apply(this.target, step.props, 1, this.from, step.by);
      this.elapsed = 0;
      this.index++;
      // Out of time: stop here unless what follows takes none (calls, or the end of the steps).
      const next = this.steps[this.index];
      if (left <= 1e-9 && next && next.kind !== "call" && next.kind !== "set") return;
    }
  }

  static reset(): void {
    Tween.running = [];
  }
}

const isTweenKey = (k: string): k is TweenKey => (TWEEN_KEYS as readonly string[]).includes(k);

function keysOf(props: Props): TweenKey[] {
  const keys: TweenKey[] = [];
  for (const k of Object.keys(props)) {
    if (k === "scale") keys.push("scaleX", "scaleY");
    else if (isTweenKey(k)) keys.push(k);
  }
  return keys;
}

function propValue(props: Props, key: TweenKey): number {
  if ((key === "scaleX" || key === "scaleY") && props.scale !== undefined) return props.scale;
  return Number(props[key]);
}

function snapshot(node: Node, props: Props): Partial<Record<TweenKey, number>> {
  const out: Partial<Record<TweenKey, number>> = {};
  for (const k of keysOf(props)) out[k] = node[k];
  return out;
}

function apply(node: Node, props: Props, ratio: number, from: Partial<Record<TweenKey, number>>, by: boolean): void {
  for (const k of keysOf(props)) {
    const target = propValue(props, k);
    const start = from[k] ?? node[k];
    const end = by ? start + target : target;
    node[k] = ratio >= 1 ? end : start + (end - start) * ratio;
  }
}

export function tween(node: Node): Tween {
  return new Tween(node);
}
