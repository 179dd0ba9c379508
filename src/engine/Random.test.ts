/*
 * Covers the seeded random rolls and the record of played sounds. The random cases compare short
 * draws from the shared stream and from separate ones, so each sets its seed or script before
 * drawing. The audio case reads the call log back in order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Audio, AudioClip, Random, resetEngine } from "./index";

beforeEach(() => resetEngine());

const draw = (n: number, f: () => number) => Array.from({ length: n }, f);

describe("Random", () => {
  it("repeats a sequence for a seed, and differs for another", () => {
    Random.seed(42);
    const a = draw(5, () => Random.next());
    Random.seed(42);
    expect(draw(5, () => Random.next())).toEqual(a);
    Random.seed(43);
    expect(draw(5, () => Random.next())).not.toEqual(a);
    expect(a.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it("keeps streams independent of the shared one", () => {
    const s1 = Random.createStream(7);
    const first = draw(3, () => s1.next());
    const s2 = Random.createStream(7);
    Random.next();
    // The shared roll just before must not advance s2, since each stream holds its own state.
    expect(draw(3, () => s2.next())).toEqual(first);
  });

  it("draws integers over the whole inclusive range", () => {
    // 500 rolls make a missing face very unlikely; both ends count because int scales by max - min
    // + 1.
    const seen = new Set(draw(500, () => Random.int(1, 6)));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("follows a script until seeded again", () => {
    Random.script(() => 0.999);
    // 1 + floor(0.999 * 10) = 10, the top of the range.
    expect(Random.int(1, 10)).toBe(10);
    Random.seed(5);
    const s = Random.createStream(5);
    expect(Random.next()).toBe(s.next());
  });
});

describe("Audio", () => {
  it("records effects and keeps one music track, the new one replacing the old", () => {
    const clip = (p: string) => new AudioClip(p, `/${p}.mp3`);
    Audio.playEffect(clip("sound/click"), false, 0.4);
    const first = Audio.playMusic(clip("sound/bg1"), true, 0.6);
    const second = Audio.playMusic(clip("sound/bg2"), true, 0.6);
    expect(Audio.isPlaying(first)).toBe(false);
    expect(Audio.isPlaying(second)).toBe(true);
    // A stop entry carries no path, so its id is printed instead; the old track stops before the
    // new one is logged.
    expect(Audio.calls.map((c) => `${c.kind}:${c.path ?? c.id}`)).toEqual([
      "effect:sound/click",
      "music:sound/bg1",
      `stop:${first}`,
      "music:sound/bg2",
    ]);
  });
});
