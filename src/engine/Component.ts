import type { Node } from "./Node";

export type ComponentClass<T extends Component> = new () => T;

/**
 * Base of every behaviour attached to a node. Hooks: onLoad when the node first becomes active in the
 * running scene, start before its first update, update(dt) every frame, onDestroy with the node.
 * Components that other code fetches by text set `static compName`.
 */
export class Component {
  static compName?: string;
  node!: Node;
  enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  /**
   * Seconds until this component next raises an event of its own (an animation's end), for runs that jump
   * the clock from event to event; Infinity or absent: none.
   */
  nextEventIn?(): number;

  /** @internal */
  _activate(): void {
    if (this._destroyed) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
    }
    if (this.enabled) this.onEnable?.();
  }

  /** @internal */
  _deactivate(): void {
    if (this._loaded && this.enabled && !this._destroyed) this.onDisable?.();
  }

  /** @internal */
  _destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    if (this._loaded) this.onDestroy?.();
  }

  /** @internal run by the frame loop: start, then this frame's update. */
  _tick(dt: number): void {
    this._startIfDue();
    this._update(dt);
  }

  /** @internal whether the frame loop may run this component now */
  _runnable(): boolean {
    // The node may have been hidden or taken off the scene earlier in this same frame.
    return !this._destroyed && this.enabled && this._loaded && this.node.activeInHierarchy;
  }

  /** @internal the frame loop starts every new component of a frame before any update runs */
  _startIfDue(): void {
    if (this._started || !this._runnable()) return;
    this._started = true;
    this.start?.();
  }

  /** @internal */
  _update(dt: number): void {
    if (this._started && this._runnable()) this.update?.(dt);
  }

  /** Runs fn once after `seconds` of frame time (0 = next frame); cancelled with the node. */
  scheduleOnce(fn: () => void, seconds = 0): void {
    Scheduler.after(seconds * 1000, () => {
      if (this.isValid) fn();
    });
  }
}

type Timer = { due: number; seq: number; fn: () => void };

/** Frame lengths such as 1/30 s do not add up exactly; a timer this close to due counts as due. */
const DUE_SLACK_MS = 1e-6;

/**
 * Frame-time timers. Everything asynchronous in the engine (resource loads, HTTP replies, next-frame
 * calls) completes through here, on a later frame, in the order it became due.
 */
export class Scheduler {
  private static timers: Timer[] = [];
  private static seq = 0;
  /** Milliseconds of frame time since the run started. */
  static time = 0;
  static frameCount = 0;

  static after(ms: number, fn: () => void): void {
    Scheduler.timers.push({ due: Scheduler.time + Math.max(0, ms), seq: Scheduler.seq++, fn });
  }

  /** Next frame, whatever its length (due now, so it keeps its place among timers due at this moment). */
  static nextFrame(fn: () => void): void {
    Scheduler.timers.push({ due: Scheduler.time, seq: Scheduler.seq++, fn });
  }

  /** @internal advance the clock and run what became due, oldest first. */
  static advance(ms: number): void {
    Scheduler.time += ms;
    Scheduler.frameCount++;
    // Timers added while running wait for a later frame (their seq is higher than the cut).
    const cut = Scheduler.seq;
    const now = Scheduler.time + DUE_SLACK_MS;
    for (;;) {
      let best = -1;
      for (let i = 0; i < Scheduler.timers.length; i++) {
        const t = Scheduler.timers[i];
        if (t.seq >= cut || t.due > now) continue;
        if (best < 0) best = i;
        else {
          const b = Scheduler.timers[best];
          if (t.due < b.due || (t.due === b.due && t.seq < b.seq)) best = i;
        }
      }
      if (best < 0) break;
      const [t] = Scheduler.timers.splice(best, 1);
      t.fn();
    }
  }

  /** Whether a timer falls due within the next `ms` milliseconds. */
  static dueWithin(ms: number): boolean {
    return Scheduler.timers.some((t) => t.due <= Scheduler.time + ms);
  }

  /** The first words of the timers due within `ms` milliseconds: what a failed wait names. */
  static dueSoon(ms: number): string[] {
    return Scheduler.timers
      .filter((t) => t.due <= Scheduler.time + ms)
      .map((t) => t.fn.toString().replace(/\s+/g, " ").slice(0, 160));
  }

  /** Milliseconds until the next timer is due (0 when one is due now); Infinity without timers. */
  static nextDueIn(): number {
    let best = Number.POSITIVE_INFINITY;
    for (const t of Scheduler.timers) if (t.due < best) best = t.due;
    return Math.max(0, best - Scheduler.time);
  }

  static pending(): number {
    return Scheduler.timers.length;
  }

  static reset(): void {
    Scheduler.timers = [];
    Scheduler.seq = 0;
    Scheduler.time = 0;
    Scheduler.frameCount = 0;
  }
}
