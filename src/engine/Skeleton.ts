import { Component, Scheduler } from "./Component";
import type { SkeletonData } from "./Resources";

/** Players that have played something and are not destroyed: where the next animation event is looked for. */
export const livePlayers = new Set<Component & { nextEventIn(): number }>();

/** Summed frame times fall a hair short of a duration (10 x 0.1 s < 1 s); this close counts as reached. */
const TIME_SLACK = 1e-9;

export interface TrackEntry {
  /** The frame the animation was set in: it plays from the next frame on. */
  startFrame?: number;
  trackIndex: number;
  animationName: string;
  loop: boolean;
  duration: number;
  trackTime: number;
}

/**
 * Stand-in for the skinned skeleton player: no real skeletons, only the manifest's animation lengths,
 * so completion events come exactly on time. Bones report the manifest's positions.
 */
export class SkeletonPlayer extends Component {
  static override compName = "SkeletonPlayer";
  private data: SkeletonData | null = null;
  skin = "default";
  timeScale = 1;
  paused = false;
  /**
   * Whether the end of each loop of a looping track is an event worth jumping the clock to. A player whose
   * listener ignores loop ends (an idle loop) turns it off; the ends are still reported when reached.
   */
  loopEvents = true;
  /** What the stand-in figure reads in place of its animation's name (a chest shows its own name). */
  caption = "";
  /**
   * Once the player's node is destroyed its drawn figure plays the death fall and fade where it stood (a
   * fallen fighter). Only the drawing reads it: nothing waits for the fall.
   */
  fallsWhenGone = false;
  private tracks: Array<TrackEntry | null> = [];
  private queues: Array<Array<{ name: string; loop: boolean; delay: number }>> = [];
  private completeListener: ((entry: TrackEntry) => void) | null = null;
  private attachments = new Map<string, string | null>();

  get skeletonData(): SkeletonData | null {
    return this.data;
  }
  set skeletonData(d: SkeletonData | null) {
    this.data = d;
    this.tracks = [];
    this.queues = [];
    if (this.node) this.node.revision++;
  }

  hasAnimation(name: string): boolean {
    return !!this.data && name in this.data.manifest.animations;
  }

  setSkin(name: string): void {
    this.skin = name;
    if (this.node) this.node.revision++;
  }

  /** @internal a destroyed player leaves the live set, so nothing keeps its scene alive */
  override _destroy(): void {
    super._destroy();
    livePlayers.delete(this);
  }

  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const duration = this.data?.manifest.animations[name];
    if (duration === undefined) return null;
    const entry: TrackEntry = {
      trackIndex,
      animationName: name,
      loop,
      duration: Math.max(0.001, duration),
      trackTime: 0,
      startFrame: Scheduler.frameCount,
    };
    this.tracks[trackIndex] = entry;
    this.queues[trackIndex] = [];
    livePlayers.add(this);
    if (this.node) this.node.revision++;
    return entry;
  }

  /** Queues an animation after the current one of the track. */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): void {
    if (!this.tracks[trackIndex]) {
      this.setAnimation(trackIndex, name, loop);
      return;
    }
    (this.queues[trackIndex] ??= []).push({ name, loop, delay });
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  clearTracks(): void {
    this.tracks = [];
    this.queues = [];
  }

  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this.completeListener = fn;
  }

  findBone(name: string): { worldX: number; worldY: number; x: number; y: number } | null {
    const b = this.data?.manifest.bones?.[name];
    if (!b) return null;
    return { worldX: b.x, worldY: b.y, x: b.x, y: b.y };
  }

  setAttachment(slot: string, attachment: string | null): void {
    this.attachments.set(slot, attachment);
    if (this.node) this.node.revision++;
  }

  getAttachment(slot: string): string | null {
    return this.attachments.get(slot) ?? null;
  }

  /** The attachments set in the slots, in the order the slots were first set; empty slots left out. */
  wornAttachments(): string[] {
    const out: string[] = [];
    for (const a of this.attachments.values()) if (a) out.push(a);
    return out;
  }

  override nextEventIn(): number {
    if (this.paused || !(this.timeScale > 0)) return Number.POSITIVE_INFINITY;
    let best = Number.POSITIVE_INFINITY;
    for (const t of this.tracks) {
      if (!t) continue;
      let left: number;
      if (t.loop) {
        if (!this.loopEvents && !this.queues[this.tracks.indexOf(t)]?.length) continue;
        left = t.duration - (t.trackTime % t.duration);
        // Standing on a loop's end (within the slack the update allows): that loop is counted already.
        if (left <= 1e-6) left += t.duration;
      }
      else if (t.trackTime < t.duration - TIME_SLACK) left = t.duration - t.trackTime;
      else continue;
      best = Math.min(best, left / this.timeScale);
    }
    return best;
  }

  override update(dt: number): void {
    if (this.paused) return;
    for (let i = 0; i < this.tracks.length; i++) {
      const t = this.tracks[i];
      if (!t || t.startFrame === Scheduler.frameCount) continue;
      const before = t.trackTime;
      t.trackTime += dt * this.timeScale;
      if (t.loop) {
        const loops =
          Math.floor((t.trackTime + TIME_SLACK) / t.duration) - Math.floor((before + TIME_SLACK) / t.duration);
        for (let k = 0; k < loops; k++) this.completeListener?.(t);
        const q = this.queues[i];
        if (loops > 0 && q?.length) {
          const next = q.shift()!;
          this.startQueued(i, next);
        }
      } else if (before < t.duration - TIME_SLACK && t.trackTime >= t.duration - TIME_SLACK) {
        this.completeListener?.(t);
        const q = this.queues[i];
        if (this.tracks[i] === t && q?.length) this.startQueued(i, q.shift()!);
      }
    }
  }

  private startQueued(track: number, next: { name: string; loop: boolean }): void {
    const rest = this.queues[track];
    this.setAnimation(track, next.name, next.loop);
    this.queues[track] = rest;
  }
}

type ArmatureEvent = "complete" | "loopComplete";

/** Stand-in for the armature player: play counts and loop-complete / complete events. */
export class ArmaturePlayer extends Component {
  static override compName = "ArmaturePlayer";
  private data: SkeletonData | null = null;
  armatureName = "";
  animationName = "";
  timeScale = 1;
  private playTimes = 0;
  private played = 0;
  private time = 0;
  private duration = 0;
  private playing = false;
  private startFrame = -1;
  private listeners: Array<{ type: ArmatureEvent; fn: (name: string) => void }> = [];

  get dragonAsset(): SkeletonData | null {
    return this.data;
  }
  set dragonAsset(d: SkeletonData | null) {
    this.data = d;
    this.playing = false;
    if (this.node) this.node.revision++;
  }

  private animations(): Record<string, number> {
    const m = this.data?.manifest;
    if (!m) return {};
    if (this.armatureName && m.armatures?.[this.armatureName]) return m.armatures[this.armatureName].animations;
    return m.animations ?? {};
  }

  /** @internal a destroyed player leaves the live set */
  override _destroy(): void {
    super._destroy();
    livePlayers.delete(this);
  }

  /** playTimes: 0 loops for ever, n plays n times; negative uses the manifest default of once. */
  playAnimation(name: string, playTimes = -1): boolean {
    const d = this.animations()[name];
    if (d === undefined) return false;
    this.animationName = name;
    this.duration = Math.max(0.001, d);
    this.playTimes = playTimes < 0 ? 1 : playTimes;
    this.played = 0;
    this.time = 0;
    this.playing = true;
    this.startFrame = Scheduler.frameCount;
    livePlayers.add(this);
    if (this.node) this.node.revision++;
    return true;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  /** Where the current animation stands: seconds into its play and its length (for drawing its pose). */
  playhead(): { time: number; duration: number; loop: boolean } {
    return { time: this.time, duration: this.duration, loop: this.playTimes !== 1 };
  }

  addEventListener(type: ArmatureEvent, fn: (name: string) => void): void {
    this.listeners.push({ type, fn });
  }

  removeEventListener(type: ArmatureEvent, fn?: (name: string) => void): void {
    this.listeners = this.listeners.filter((l) => !(l.type === type && (!fn || l.fn === fn)));
  }

  private emit(type: ArmatureEvent): void {
    for (const l of [...this.listeners]) if (l.type === type) l.fn(this.animationName);
  }

  override nextEventIn(): number {
    if (!this.playing || !(this.timeScale > 0)) return Number.POSITIVE_INFINITY;
    return Math.max(0, this.duration - this.time) / this.timeScale;
  }

  override update(dt: number): void {
    if (!this.playing || this.startFrame === Scheduler.frameCount) return;
    this.time += dt * this.timeScale;
    while (this.playing && this.time >= this.duration - TIME_SLACK) {
      this.time -= this.duration;
      this.played++;
      this.emit("loopComplete");
      if (this.playTimes > 0 && this.played >= this.playTimes) {
        this.playing = false;
        this.emit("complete");
      }
    }
  }
}
