/*
 * Checks background music and sound effects through the audio engine's call log instead of real
 * playback. A request is made, a frame is run so that loading can finish, and then the log is
 * compared. Some cases leave the frame out between two calls to catch a track that is still
 * loading.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Audio, Director, LogSink, Resources, resetEngine } from "../../engine";
import { shippedAssets } from "../boot/Assets";
import { GConst } from "./GConst";
import { GMusic } from "./GMusic";

/**
 * Made-up addresses for three clips; spread last in the set-up below, they replace shipped entries
 * under the same keys.
 */
const sounds = { "sound/mainscene": "/m.mp3", "sound/battle": "/b.mp3", "sound/bt": "/bt.mp3" };

beforeEach(() => {
  // Tests compare whole call lists, so each one has to start from a reset engine.
  resetEngine();
  Resources.setSource({ ...shippedAssets, urls: { ...shippedAssets.urls, ...sounds } });
});

const music = () => Audio.calls.filter((c) => c.kind === "music");
const frame = () => Director.frame(1 / 30);

describe("GMusic", () => {
  it("plays a track looped at 0.1 once loaded, and asking for it again does not restart it", () => {
    GMusic.playMusic("mainscene");
    frame();
    GMusic.playMusic("mainscene");
    frame();
    // Two requests but a single entry: the second one found the track already playing.
    expect(music()).toEqual([expect.objectContaining({ path: "sound/mainscene", loop: true, volume: 0.1 })]);
    expect(GMusic.lastMusicId).toBe(music()[0].id);
  });

  it("a new track stops the playing one; stopMusic stops it and forgets its name", () => {
    GMusic.playMusic("mainscene");
    frame();
    const first = GMusic.lastMusicId;
    GMusic.playMusic("battle");
    frame();
    expect(Audio.isPlaying(first)).toBe(false);
    GMusic.stopMusic();
    // The fallback -1 stands for a missing id and keeps the argument a number.
    expect(Audio.isPlaying(music()[1].id ?? -1)).toBe(false);
    expect([GMusic.lastMusic, GMusic.lastMusicId]).toEqual(["", -1]);
  });

  it("a track stopped while it still loads never starts", () => {
    GMusic.playMusic("battle");
    GMusic.stopMusic();
    frame();
    expect(music()).toEqual([]);
    // Asking again after the cancelled load must still play, so the stop may not block the name
    // for good.
    GMusic.playMusic("battle");
    frame();
    expect(music()).toHaveLength(1);
  });

  it("plays preloaded effects at 0.4 and only logs an index out of range", () => {
    GMusic.initMusic();
    frame();
    GMusic.playSound(GConst.SOUND_TYPE_BT, false);
    // SOUND_NAME has five entries, so 5 is the first index past the end and -1 lies just before
    // the start.
    GMusic.playSound(5, false);
    GMusic.playSound(-1, false);
    expect(Audio.calls.filter((c) => c.kind === "effect")).toEqual([
      expect.objectContaining({ path: "sound/bt", volume: 0.4, loop: false }),
    ]);
    expect(LogSink.has("5 music not here")).toBe(true);
    expect(LogSink.has("-1 music not here")).toBe(true);
  });
});
