import type { AudioBackend } from "../Audio";
import { log } from "../Log";
import type { AudioClip } from "../Resources";

/**
 * Each clip is fetched once and kept: later plays, and a clip that failed to load, cost no request.
 * `load` turns a URL into whatever the player plays from (a decoded buffer, an element).
 */
export class ClipStore<T> {
  private loads = new Map<string, Promise<T | null>>();

  constructor(private readonly load: (url: string) => Promise<T>) {}

  get(url: string): Promise<T | null> {
    let p = this.loads.get(url);
    if (!p) {
      p = this.load(url).catch(() => {
        log("音效加载失败 " + url);
        return null;
      });
      this.loads.set(url, p);
    }
    return p;
  }
}

interface Voice {
  stop(): void;
  setVolume(v: number): void;
}

/**
 * The browser's sound: Web Audio buffers decoded once per clip; where Web Audio is missing (older
 * set-top-box browsers), one reused element per clip. Browsers allow sound only after a user action,
 * so nothing is heard before `unlock` (the first key); loops asked before then start at it.
 */
export class BrowserAudio implements AudioBackend {
  private ctx: AudioContext | null = null;
  private buffers: ClipStore<AudioBuffer> | null = null;
  private elements = new ClipStore<HTMLAudioElement>((url) => elementFor(url));
  private voices = new Map<number, Voice>();
  private unlocked = false;
  private waiting: Array<() => void> = [];

  constructor() {
    // Older set-top box browsers know the audio context only by its prefixed name.
    const page: { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext } = window;
    const Ctx = page.AudioContext ?? page.webkitAudioContext;
    if (Ctx) {
      const ctx = new Ctx();
      this.ctx = ctx;
      this.buffers = new ClipStore(async (url) => {
        const r = await fetch(url);
        if (!r.ok) throw new Error(String(r.status));
        const bytes = await r.arrayBuffer();
        return await new Promise<AudioBuffer>((ok, fail) => ctx.decodeAudioData(bytes, ok, fail));
      });
    }
  }

  /** Starts fetching a clip ahead of its first play. */
  preload(clip: AudioClip): void {
    if (this.buffers) void this.buffers.get(clip.url);
    else void this.elements.get(clip.url);
  }

  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    void this.ctx?.resume();
    for (const fn of this.waiting.splice(0)) fn();
  }

  play(clip: AudioClip, loop: boolean, volume: number, id: number): void {
    const run = () => void this.start(clip.url, loop, volume, id);
    if (this.unlocked) run();
    // An effect asked before the first key is simply not heard; a track waits for it.
    else if (loop) this.waiting.push(run);
  }

  private async start(url: string, loop: boolean, volume: number, id: number): Promise<void> {
    const ctx = this.ctx;
    if (ctx && this.buffers) {
      const buf = await this.buffers.get(url);
      if (!buf) return;
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.loop = loop;
      const gain = ctx.createGain();
      gain.gain.value = volume;
      src.connect(gain).connect(ctx.destination);
      src.start();
      this.voices.set(id, { stop: () => src.stop(), setVolume: (v) => (gain.gain.value = v) });
      if (!loop) src.onended = () => this.voices.delete(id);
      return;
    }
    const el = await this.elements.get(url);
    if (!el) return;
    el.loop = loop;
    el.volume = volume;
    el.currentTime = 0;
    el.play().catch(() => undefined);
    this.voices.set(id, { stop: () => el.pause(), setVolume: (v) => (el.volume = v) });
  }

  stop(id: number): void {
    try {
      this.voices.get(id)?.stop();
    } catch {
      // a voice that already ended
    }
    this.voices.delete(id);
  }

  setVolume(id: number, volume: number): void {
    this.voices.get(id)?.setVolume(volume);
  }
}

function elementFor(url: string): Promise<HTMLAudioElement> {
  return new Promise((ok, fail) => {
    const el = new window.Audio();
    el.preload = "auto";
    el.oncanplaythrough = () => ok(el);
    el.onerror = () => fail(new Error("audio"));
    el.src = url;
    el.load();
  });
}
