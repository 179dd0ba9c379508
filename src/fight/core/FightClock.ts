/**
 * The fight's virtual clock. It keeps time the way the fight scene's frames do, so a fight run on it takes
 * the same steps in the same order as the scene: loads end on the next frame, tweens and animations end when
 * their summed frame time reaches their length, and within a frame the loads come first, then the scene's
 * components in drawing order, then the tweens in the order they started.
 */

/** Summed frame times fall a hair short of a length; this close counts as reached. */
export const TIME_SLACK = 1e-9;

/** A run that jumps from one due thing to the next: at least a display frame, at most half a second. */
export const MIN_STEP = 1 / 60;
export const MAX_STEP = 0.5;

/** A tween: timed steps, then its end. `onStep` sees the share of a step done, for moving fighters. */
export interface ClockTween {
  steps: number[];
  index: number;
  elapsed: number;
  startFrame: number;
  done: boolean;
  /** The tween dies with its owner, as a tween dies with its node. */
  alive: () => boolean;
  onStep: ((step: number, ratio: number) => void) | null;
  end: (() => void) | null;
}

/** One animation on a player: once or looped. */
export interface ClockTrack {
  name: string;
  loop: boolean;
  duration: number;
  time: number;
  startFrame: number;
  timeScale: number;
}

/** A load kept as an object (no closure a load): its `load` runs on the next frame. */
export interface ClockLoad {
  load(): void;
}

type Due = (() => void) | ClockLoad | null;

export class FightClock {
  frame = 0;
  /** Seconds of frame time since the fight's first frame. */
  time = 0;
  /** The next frame's loads: the first `timerCount` entries. */
  private timers: Due[] = [];
  private timerCount = 0;
  /** The emptied list of the last frame's loads, reused for the next frame's. */
  private spare: Due[] = [];
  private tweens: ClockTween[] = [];

  /** Runs on the next frame, before anything else of that frame (a load's end). */
  nextFrame(fn: (() => void) | ClockLoad): void {
    this.timers[this.timerCount++] = fn;
  }

  tween(steps: number[], end: (() => void) | null, alive: () => boolean, onStep: ClockTween["onStep"] = null): ClockTween {
    const t: ClockTween = { steps, index: 0, elapsed: 0, startFrame: this.frame, done: false, alive, onStep, end };
    this.tweens.push(t);
    return t;
  }

  /** A tween made by its owner (its own `alive`, `onStep` and `end`), starting on this frame. */
  add(t: ClockTween): void {
    t.startFrame = this.frame;
    this.tweens.push(t);
  }

  /** The start of a frame of dt seconds: the clock moves and the loads due run, oldest first. */
  beginFrame(dt: number): void {
    this.time += dt;
    this.frame++;
    const n = this.timerCount;
    if (n === 0) return;
    // loads asked for while these run wait for the next frame, on the fresh list
    const due = this.timers;
    this.timers = this.spare;
    this.timerCount = 0;
    for (let k = 0; k < n; k++) {
      const x = due[k];
      due[k] = null;
      if (typeof x === "function") x();
      else x?.load();
    }
    this.spare = due;
  }

  /** The end of a frame: every tween started before this frame moves by dt. */
  tickTweens(dt: number): void {
    const list = this.tweens;
    if (list.length === 0) return;
    // tweens started during this tick start from the next frame on, so the ones there now are all
    const n = list.length;
    let ended = false;
    for (let k = 0; k < n; k++) {
      const t = list[k];
      if (t.startFrame !== this.frame) advance(t, dt);
      if (t.done) ended = true;
    }
    if (!ended) return;
    // drop the ended ones in place, keeping the ones started during this tick behind the rest
    let kept = 0;
    for (let k = 0; k < list.length; k++) if (!list[k].done) list[kept++] = list[k];
    while (list.length > kept) list.pop();
  }

  /** Seconds until the next load, tween step or (with `players`) animation event. */
  nextEventIn(players: number): number {
    if (this.timerCount > 0) return 0;
    let best = players;
    for (const t of this.tweens) {
      if (t.done || !t.alive()) continue;
      const step = t.steps[t.index];
      if (step === undefined) return 0;
      best = Math.min(best, Math.max(0, step - t.elapsed));
    }
    return best;
  }

  pendingTimers(): number {
    return this.timerCount;
  }
}

function advance(t: ClockTween, dt: number): void {
  let left = dt;
  while (!t.done) {
    if (!t.alive()) {
      t.done = true;
      return;
    }
    const step = t.steps[t.index];
    if (step === undefined) {
      t.done = true;
      t.end?.();
      return;
    }
    const remaining = step - t.elapsed;
    if (left < remaining - 1e-9) {
      t.elapsed += left;
      t.onStep?.(t.index, t.elapsed / step);
      return;
    }
    left -= Math.max(0, remaining);
    t.onStep?.(t.index, 1);
    t.elapsed = 0;
    t.index++;
    // out of time: stop here unless the end follows at once
    if (left <= 1e-9 && t.steps[t.index] !== undefined) return;
  }
}

/** A track's time moves on; returns how many ends it reached (loop ends, or 1 for a once track's end). */
export function advanceTrack(t: ClockTrack, dt: number, frame: number): number {
  if (t.startFrame === frame) return 0;
  const before = t.time;
  t.time += dt * t.timeScale;
  if (t.loop) return Math.floor((t.time + TIME_SLACK) / t.duration) - Math.floor((before + TIME_SLACK) / t.duration);
  return before < t.duration - TIME_SLACK && t.time >= t.duration - TIME_SLACK ? 1 : 0;
}

/** Seconds until a once track ends; Infinity for a loop or an ended track. */
export function trackDue(t: ClockTrack | null): number {
  if (!t || t.loop || !(t.timeScale > 0)) return Number.POSITIVE_INFINITY;
  if (t.time < t.duration - TIME_SLACK) return (t.duration - t.time) / t.timeScale;
  return Number.POSITIVE_INFINITY;
}

/** An armature: plays a number of times (0: for ever), telling each loop's end and its last end. */
export interface ClockArmature {
  duration: number;
  time: number;
  timeScale: number;
  playTimes: number;
  played: number;
  playing: boolean;
  startFrame: number;
}

export function armature(duration: number, playTimes: number, timeScale: number, frame: number): ClockArmature {
  return { duration: Math.max(0.001, duration), time: 0, timeScale, playTimes, played: 0, playing: true, startFrame: frame };
}

/** Moves an armature on; returns how many loops ended, plus 1000 when its last play ended. */
export function advanceArmature(a: ClockArmature, dt: number, frame: number): number {
  if (!a.playing || a.startFrame === frame) return 0;
  a.time += dt * a.timeScale;
  let out = 0;
  while (a.playing && a.time >= a.duration - TIME_SLACK) {
    a.time -= a.duration;
    a.played++;
    out++;
    if (a.playTimes > 0 && a.played >= a.playTimes) {
      a.playing = false;
      out += 1000;
    }
  }
  return out;
}

export function armatureDue(a: ClockArmature | null): number {
  if (!a?.playing || !(a.timeScale > 0)) return Number.POSITIVE_INFINITY;
  return Math.max(0, a.duration - a.time) / a.timeScale;
}
