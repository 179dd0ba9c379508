/*
 * Exercises asset loading from lookup to callback, and the sprite that shows a loaded picture. A
 * small source and one prefab are installed before each case, and a load only reports once a frame
 * has been run by hand. The cases therefore check both sides of that frame: nothing before it, the
 * asset or an error after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  AudioClip,
  Director,
  LogSink,
  Node,
  Prefab,
  Resources,
  resetEngine,
  SkeletonData,
  Sprite,
  SpriteFrame,
  TextAsset,
} from "./index";

beforeEach(() => {
  // The reset comes first, so the source and prefab set below are in place when a case starts.
  resetEngine();
  // Keys as the bundler lists shipped files: absolute, under assets/, with extensions.
  Resources.setSource({
    texts: { "/assets/csv/item.csv": "id,name\n1,药水" },
    urls: { "/assets/icon/20113.png": "/u/20113.png", "/assets/sound/click.mp3": "/u/click.mp3" },
    json: { "/assets/spine/cat.json": { animations: { idle: 1 } } },
  });
  Resources.registerPrefab("/prefab/dialog/Set", () => new Node("built"));
});

type Kind = "prefab" | "picture" | "text" | "spine" | "armature" | "sound";
type Loader = (path: string, cb: (err: Error | null, asset: unknown) => void) => void;
/**
 * The overloads want a literal kind matched to its callback; the cast lets one table drive every
 * kind.
 */
const load =
  (kind: Kind): Loader =>
  (path, cb) =>
    (Resources.load as (p: string, k: Kind, c: typeof cb) => void)(path, kind, cb);

describe("Resources.load", () => {
  it.each([
    ["prefab", "prefab/dialog/Set", Prefab],
    ["picture", "icon/20113", SpriteFrame],
    ["text", "csv/item", TextAsset],
    ["spine", "spine/cat", SkeletonData],
    ["armature", "/spine/cat.json", SkeletonData],
    ["sound", "sound/click", AudioClip],
  ] as const)("loads a %s on a later frame", (kind, path, cls) => {
    const got: unknown[] = [];
    load(kind)(path, (err, asset) => got.push(err ?? asset));
    // Still empty here, because even a found asset is handed over through the scheduler and not
    // within the call.
    expect(got).toEqual([]);
    Director.frame(0.016);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(cls);
  });

  it.each(["prefab", "picture", "text", "spine", "armature", "sound"] as const)(
    "fails a %s load for a missing path on a later frame",
    (kind) => {
      const got: unknown[] = [];
      load(kind)("nowhere/x", (err, asset) => got.push([err?.message, asset]));
      expect(got).toEqual([]);
      Director.frame(0.016);
      // The message quotes the path as the caller wrote it, and the asset argument is null.
      expect(got).toEqual([[`missing ${kind}: nowhere/x`, null]]);
    },
  );

  it("gives the loaded assets their content, and prefab instances the root's name", () => {
    let text = "";
    let url = "";
    let name = "";
    Resources.load("csv/item", "text", (_e, a) => (text = a!.text));
    Resources.load("icon/20113", "picture", (_e, a) => (url = a!.url));
    // The builder names its node "built", but build() overwrites that with the root name, taken
    // from the last path segment.
    Resources.load("prefab/dialog/Set", "prefab", (_e, p) => (name = Resources.instantiate(p!).name));
    Director.frame(0.016);
    expect([text, url, name]).toEqual(["id,name\n1,药水", "/u/20113.png", "Set"]);
  });

  it("holds loads back by the configured delay", () => {
    Resources.loadDelayMs = 100;
    let done = false;
    Resources.load("icon/20113", "picture", () => (done = true));
    // Frames take seconds and the delay is in milliseconds: 50 ms is short of 100, the second
    // frame reaches it.
    Director.frame(0.05);
    expect(done).toBe(false);
    Director.frame(0.05);
    expect(done).toBe(true);
  });

  it("fails a remote picture without a loader, with a log line", () => {
    let err: Error | null = null;
    // The default loader answers false on the next frame, so the error arrives only after one is
    // run.
    Resources.loadRemote("http://qr.example/1.png", (e) => (err = e));
    Director.frame(0.016);
    expect(err).not.toBeNull();
    expect(LogSink.has("remote picture failed http://qr.example/1.png")).toBe(true);
  });
});

describe("Sprite.setPicture", () => {
  it("shows the last picture asked for and reports a missing one", () => {
    const sprite = new Node("s").addComponent(Sprite);
    const results: boolean[] = [];
    sprite.setPicture("icon/none", (ok) => results.push(ok));
    Director.frame(0.016);
    expect(results).toEqual([false]);
    expect(sprite.spriteFrame).toBeNull();

    sprite.setPicture("icon/none");
    // Both loads are pending in the same frame; the earlier, missing picture must not undo the
    // later one.
    sprite.setPicture("icon/20113", (ok) => results.push(ok));
    Director.frame(0.016);
    expect(results).toEqual([false, true]);
    expect(sprite.spriteFrame?.path).toBe("icon/20113");
  });

  it("drops a load that finishes after its node was destroyed", () => {
    const sprite = new Node("s").addComponent(Sprite);
    let called = false;
    sprite.setPicture("icon/20113", () => (called = true));
    // Destroyed while the load is still waiting, so neither the sprite nor the callback may hear
    // of it.
    sprite.node.destroy();
    Director.frame(0.016);
    expect(called).toBe(false);
  });
});
