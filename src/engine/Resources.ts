import { Scheduler } from "./Component";
import { log } from "./Log";
import type { Node } from "./Node";

/** What the game ships: texts (CSV), URLs (pictures, sounds) and parsed JSON (animation manifests). */
export interface AssetSource {
  texts: Record<string, string>;
  urls: Record<string, string>;
  json: Record<string, unknown>;
}

export type ResourceKind = "prefab" | "picture" | "spine" | "armature" | "sound" | "text";

export class Prefab {
  constructor(
    readonly path: string,
    /** The root node's name, kept by every instance (node pools are keyed by it). */
    readonly rootName: string,
    private readonly builder: () => Node,
  ) {}
  /** @internal */
  build(): Node {
    const n = this.builder();
    n.name = this.rootName;
    return n;
  }
}

export class SpriteFrame {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}
}

export class AudioClip {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}
}

export class TextAsset {
  constructor(
    readonly path: string,
    readonly text: string,
  ) {}
}

/** Manifest of a skeletal animation stand-in: animation names with durations in seconds. */
export interface SkeletonManifest {
  animations: Record<string, number>;
  bones?: Record<string, { x: number; y: number }>;
  slots?: string[];
  skins?: string[];
  armatures?: Record<string, { animations: Record<string, number> }>;
}

export class SkeletonData {
  constructor(
    readonly path: string,
    readonly manifest: SkeletonManifest,
  ) {}
}

type Loaded = Prefab | SpriteFrame | AudioClip | TextAsset | SkeletonData;
type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Asset paths are written as "icon/20113" or "/prefab/dialog/Set"; extensions and "assets/" are dropped. */
export function normalisePath(path: string): string {
  let p = path.replace(/\\/g, "/").replace(/^\/+/, "");
  if (p.startsWith("assets/")) p = p.slice(7);
  p = p.replace(/\.(png|jpg|jpeg|svg|webp|mp3|wav|ogg|csv|txt|json)$/i, "");
  return p;
}

const readyAtOnce = (_urls: string[], done: () => void): void => done();

/** Resource loading. Every load completes on a later frame; a missing path fails the load. */
export class Resources {
  private static prefabs = new Map<string, Prefab>();
  private static source: AssetSource = { texts: {}, urls: {}, json: {} };
  /** Loads a picture from a URL; the browser and the harness each install their own. */
  static remoteLoader: (url: string, done: (ok: boolean) => void) => void = (_url, done) =>
    Scheduler.nextFrame(() => done(false));
  /** Extra frames a load takes, for tests of slow loads. */
  static loadDelayMs = 0;
  /**
   * Makes pictures ready to draw before a scene shows them: the browser draws vector pictures to bitmaps
   * once, so the scene's first frames do not. Headless there is nothing to draw, and it is done at once.
   */
  static pictureWarmer: (urls: string[], done: () => void) => void = readyAtOnce;

  static setSource(src: AssetSource): void {
    const norm = <T>(rec: Record<string, T>): Record<string, T> => {
      const out: Record<string, T> = {};
      for (const [k, v] of Object.entries(rec)) out[normalisePath(k)] = v;
      return out;
    };
    Resources.source = { texts: norm(src.texts), urls: norm(src.urls), json: norm(src.json) };
  }

  static registerPrefab(path: string, build: () => Node, rootName?: string): Prefab {
    const p = normalisePath(path);
    const name = rootName ?? p.split("/").pop() ?? p;
    const prefab = new Prefab(p, name, build);
    Resources.prefabs.set(p, prefab);
    return prefab;
  }

  static unregisterPrefab(path: string): void {
    Resources.prefabs.delete(normalisePath(path));
  }

  /** A registered prefab at once, without a load; null when none is registered at that path. */
  static prefab(path: string): Prefab | null {
    return Resources.prefabs.get(normalisePath(path)) ?? null;
  }

  static hasPrefab(path: string): boolean {
    return Resources.prefabs.has(normalisePath(path));
  }

  static hasPicture(path: string): boolean {
    return normalisePath(path) in Resources.source.urls;
  }

  /** The URL a shipped picture loads from, without loading it; null when the game has none. */
  static pictureUrl(path: string): string | null {
    return Resources.source.urls[normalisePath(path)] ?? null;
  }

  /** Readies the shipped pictures of the paths (unknown ones are passed over), then calls `done` once. */
  static warmPictures(paths: readonly string[], done: () => void): void {
    const urls: string[] = [];
    for (const p of paths) {
      const url = Resources.pictureUrl(p);
      if (url && !urls.includes(url)) urls.push(url);
    }
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      done();
    };
    if (urls.length === 0) once();
    else Resources.pictureWarmer(urls, once);
  }

  static hasText(path: string): boolean {
    return normalisePath(path) in Resources.source.texts;
  }

  /** Synchronous lookup, for prefabs already known to exist. */
  static getPrefab(path: string): Prefab | null {
    return Resources.prefabs.get(normalisePath(path)) ?? null;
  }

  /** Synchronous lookup of an animation manifest ("spine/spr/50001"); null when the game has none. */
  static getManifest(path: string): SkeletonManifest | null {
    const p = normalisePath(path);
    return p in Resources.source.json ? (Resources.source.json[p] as SkeletonManifest) : null;
  }

  static load(path: string, kind: "prefab", cb: LoadCallback<Prefab>): void;
  static load(path: string, kind: "picture", cb: LoadCallback<SpriteFrame>): void;
  static load(path: string, kind: "sound", cb: LoadCallback<AudioClip>): void;
  static load(path: string, kind: "text", cb: LoadCallback<TextAsset>): void;
  static load(path: string, kind: "spine" | "armature", cb: LoadCallback<SkeletonData>): void;
  static load(path: string, kind: ResourceKind, cb: LoadCallback<never>): void {
    // the overloads tie the kind to the asset its callback takes
    const done = cb as LoadCallback<Loaded>;
    const p = normalisePath(path);
    let asset: Loaded | null = null;
    const src = Resources.source;
    switch (kind) {
      case "prefab":
        asset = Resources.prefabs.get(p) ?? null;
        break;
      case "picture":
        if (p in src.urls) asset = new SpriteFrame(p, src.urls[p]);
        break;
      case "sound":
        if (p in src.urls) asset = new AudioClip(p, src.urls[p]);
        break;
      case "text":
        if (p in src.texts) asset = new TextAsset(p, src.texts[p]);
        break;
      case "spine":
      case "armature":
        if (p in src.json) asset = new SkeletonData(p, src.json[p] as SkeletonManifest);
        break;
    }
    const finish = () => {
      if (asset) done(null, asset);
      else done(new Error(`missing ${kind}: ${path}`), null);
    };
    Scheduler.after(Resources.loadDelayMs, finish);
  }

  /** A picture from an HTTP URL (QR codes). */
  static loadRemote(url: string, cb: LoadCallback<SpriteFrame>): void {
    Resources.remoteLoader(url, (ok) => {
      if (ok) cb(null, new SpriteFrame(url, url));
      else {
        log("remote picture failed", url);
        cb(new Error(`remote picture failed: ${url}`), null);
      }
    });
  }

  static instantiate(prefab: Prefab): Node {
    return prefab.build();
  }

  static reset(): void {
    Resources.loadDelayMs = 0;
    Resources.pictureWarmer = readyAtOnce;
  }
}

export function instantiate(prefab: Prefab): Node {
  return prefab.build();
}
