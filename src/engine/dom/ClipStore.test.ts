/*
 * Checks that ClipStore calls its loader once per URL, whether the load succeeds or fails, using
 * fake loaders that record their calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogSink } from "../Log";
import { ClipStore } from "./ClipStore";

beforeEach(() => LogSink.reset());

describe("sound clips are fetched once", () => {
  it("ten plays of one clip make one request and share what it brought", async () => {
    const fetched: string[] = [];
    const store = new ClipStore(async (url) => {
      fetched.push(url);
      return { url };
    });
    // All ten calls come before the first load settles, so they share the pending promise, not a
    // finished result.
    const got = await Promise.all(Array.from({ length: 10 }, () => store.get("/assets/bt-1a2b3c4d.wav")));
    await store.get("/assets/win-5e6f7a8b.wav");
    expect(fetched).toEqual(["/assets/bt-1a2b3c4d.wav", "/assets/win-5e6f7a8b.wav"]);
    expect(new Set(got).size).toBe(1);
  });

  it("a clip that cannot be fetched (server down) is tried once, logged once, and then stays silent", async () => {
    let tries = 0;
    const store = new ClipStore<object>(async () => {
      tries++;
      throw new Error("offline");
    });
    // Each call waits for the one before, so the nine later ones get the null kept from the first
    // failure.
    for (let i = 0; i < 10; i++) expect(await store.get("/assets/bt.wav")).toBeNull();
    expect(tries).toBe(1);
    expect(LogSink.all().filter((l) => l.startsWith("音效加载失败"))).toHaveLength(1);
  });
});
