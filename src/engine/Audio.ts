import type { AudioClip } from "./Resources";

export interface AudioCall {
  kind: "effect" | "music" | "stop" | "volume";
  path?: string;
  loop?: boolean;
  volume?: number;
  id?: number;
}

export interface AudioBackend {
  /** Fetch a clip ahead of its first play (optional). */
  preload?(clip: AudioClip): void;
  play(clip: AudioClip, loop: boolean, volume: number, id: number): void;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
}

/** Sound effects and one looped music track. Headless it only records the calls. */
export class Audio {
  private static nextId = 1;
  static backend: AudioBackend | null = null;
  static calls: AudioCall[] = [];
  private static playingIds = new Set<number>();
  private static musicId = 0;

  /** A clip the game will play soon: the backend may fetch it now. */
  static preload(clip: AudioClip): void {
    Audio.backend?.preload?.(clip);
  }

  static playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    const id = Audio.nextId++;
    Audio.calls.push({ kind: "effect", path: clip.path, loop, volume, id });
    Audio.backend?.play(clip, loop, volume, id);
    return id;
  }

  /** There is one music track: a new one replaces the one playing. */
  static playMusic(clip: AudioClip, loop: boolean, volume: number): number {
    if (Audio.musicId && Audio.playingIds.has(Audio.musicId)) Audio.stop(Audio.musicId);
    const id = Audio.nextId++;
    Audio.musicId = id;
    Audio.calls.push({ kind: "music", path: clip.path, loop, volume, id });
    Audio.playingIds.add(id);
    Audio.backend?.play(clip, loop, volume, id);
    return id;
  }

  static stop(id: number): void {
    Audio.calls.push({ kind: "stop", id });
    Audio.playingIds.delete(id);
    Audio.backend?.stop(id);
  }

  static setVolume(id: number, volume: number): void {
    Audio.calls.push({ kind: "volume", id, volume });
    Audio.backend?.setVolume(id, volume);
  }

  static isPlaying(id: number): boolean {
    return Audio.playingIds.has(id);
  }

  static reset(): void {
    Audio.calls = [];
    Audio.playingIds.clear();
    Audio.musicId = 0;
  }
}
