import { type Component, Scheduler } from "./Component";
import { DeviceClock } from "./Clock";
import { Input } from "./Input";
import { log } from "./Log";
import { type Node, SceneRoot, TreeChanges } from "./Node";
import { Resources } from "./Resources";
import { livePlayers } from "./Skeleton";
import { Tween } from "./Tween";

export const SCREEN_W = 1280;
export const SCREEN_H = 720;

interface SceneDef {
  name: string;
  build: (root: SceneRoot) => void;
  /** Asset count the preload reports progress over (one per frame). */
  preloadSteps: number;
  /** The pictures the scene shows from its first frame, readied before it is launched. */
  pictures?: () => readonly string[];
  /**
   * Work the scene would rather do behind the loading screen than in its first frames, a share on each
   * preload step (`step` of `total`, from 1).
   */
  prepare?: (step: number, total: number) => void;
}

/**
 * Scenes registered by name and built in code, the running scene, and the frame loop.
 * In the browser the display drives `frame`; headless the test does.
 */
export class Director {
  private static scenes = new Map<string, SceneDef>();
  private static current: SceneRoot | null = null;
  private static afterFrame: Array<(dt: number) => void> = [];
  /** The components the frame loop runs, in tree order, kept while the tree does not change. */
  private static working: Component[] = [];
  private static workingOf: { scene: SceneRoot | null; revision: number } = { scene: null, revision: -1 };
  private static pendingLoad: string | null = null;
  /**
   * Told each time a running scene is replaced, after its nodes are gone and before the next is built.
   * Modules register these once when they load, so a reset keeps them.
   */
  private static sceneGone: Array<(name: string) => void> = [];

  static registerScene(
    name: string,
    build: (root: SceneRoot) => void,
    preloadSteps = 3,
    pictures?: () => readonly string[],
    prepare?: (step: number, total: number) => void,
  ): void {
    Director.scenes.set(name, { name, build, preloadSteps: Math.max(1, preloadSteps), pictures, prepare });
  }

  static hasScene(name: string): boolean {
    return Director.scenes.has(name);
  }

  /** Whether a scene switch is asked for and not yet made. */
  static get switching(): boolean {
    return Director.pendingLoad !== null;
  }

  static getScene(): SceneRoot | null {
    return Director.current;
  }

  static sceneName(): string {
    return Director.current?.name ?? "";
  }

  /** A node by its path from the scene root, e.g. "Canvas/Dialog". */
  static find(path: string): Node | null {
    return Director.current ? Director.current.getChildByPath(path) : null;
  }

  /**
   * Switches scene on the next frame: the old scene's nodes (and with them their key handlers) are
   * destroyed, the new one is built and launched. Returns false for an unknown scene.
   */
  static loadScene(name: string, onLaunched?: () => void): boolean {
    const def = Director.scenes.get(name);
    if (!def) {
      log("unknown scene", name);
      return false;
    }
    Director.pendingLoad = name;
    Scheduler.nextFrame(() => {
      if (Director.pendingLoad !== name) return;
      Director.pendingLoad = null;
      Director.runNow(name);
      onLaunched?.();
    });
    return true;
  }

  /** Builds and launches a scene at once (boot and tests). */
  static runNow(name: string): SceneRoot {
    const def = Director.scenes.get(name);
    if (!def) throw new Error(`unknown scene ${name}`);
    const old = Director.current;
    if (old) {
      old.setRunning(false);
      old.destroy();
    }
    Input.purgeDead();
    if (old) for (const fn of Director.sceneGone) fn(old.name);
    const root = new SceneRoot(name);
    root.setContentSize(SCREEN_W, SCREEN_H);
    def.build(root);
    Director.current = root;
    root.setRunning(true);
    return root;
  }

  /**
   * Preloads a scene's assets, reporting (completed, total) on several frames, each step doing its share of
   * the scene's own preparation; after the last step the pictures the scene names are readied (at once
   * headless) before `onLoaded`.
   */
  static preloadScene(
    name: string,
    onProgress: (completed: number, total: number) => void,
    onLoaded: (err: Error | null) => void,
  ): void {
    const def = Director.scenes.get(name);
    if (!def) {
      Scheduler.nextFrame(() => onLoaded(new Error(`unknown scene ${name}`)));
      return;
    }
    const total = def.preloadSteps;
    let done = 0;
    const step = () => {
      done++;
      try {
        def.prepare?.(done, total);
      } catch (e) {
        // what is not prepared is done by the scene itself when it needs it
        log("scene preparation failed", name, String(e));
      }
      onProgress(done, total);
      if (done < total) {
        Scheduler.nextFrame(step);
        return;
      }
      let pictures: readonly string[] = [];
      try {
        pictures = def.pictures?.() ?? [];
      } catch (e) {
        // a scene whose list cannot be made still loads; its pictures are drawn when they come
        log("scene pictures failed", name, String(e));
      }
      Resources.warmPictures(pictures, () => onLoaded(null));
    };
    Scheduler.nextFrame(step);
  }

  /** A hint only; kept so callers can say when they would like memory back. */
  static garbageCollect(): void {}

  /** Registers a listener for the end of every running scene (see `sceneGone`). */
  static onSceneGone(fn: (name: string) => void): void {
    if (!Director.sceneGone.includes(fn)) Director.sceneGone.push(fn);
  }

  /** Runs `fn` after every frame's updates and tweens, before the frame is drawn (once, however often asked). */
  static onAfterFrame(fn: (dt: number) => void): void {
    if (!Director.afterFrame.includes(fn)) Director.afterFrame.push(fn);
  }

  /** One frame of dt seconds: clocks, due callbacks, component updates, tweens, then the renderer. */
  static frame(dt: number): void {
    DeviceClock.advance(dt * 1000);
    Scheduler.advance(dt * 1000);
    const scene = Director.current;
    if (scene?.isValid) {
      // Only the components with frame work (an update, or a start still to run) are listed, and the list
      // is walked from the tree again only after the tree changed.
      const of = Director.workingOf;
      if (of.scene !== scene || of.revision !== TreeChanges.revision) {
        Director.working = [];
        collectActive(scene, Director.working);
        of.scene = scene;
        of.revision = TreeChanges.revision;
      }
      const comps = Director.working;
      // As engines do: every start of the frame first, then every update, so an update can rely on
      // the start of a component that comes later in the tree.
      for (const c of comps) c._startIfDue();
      for (const c of comps) c._update(dt);
    }
    Tween.tick(dt);
    for (const fn of Director.afterFrame) fn(dt);
  }

  /**
   * Seconds until the next thing due: a timer, the end of a tween's step or an animation's event in the
   * running scene. Headless runs may jump the clock by it instead of stepping fixed frames.
   */
  static nextEventIn(): number {
    let best = Math.min(Scheduler.nextDueIn() / 1000, Tween.nextDueIn());
    for (const p of livePlayers) {
      if (!p.isValid) {
        livePlayers.delete(p);
        continue;
      }
      if (p._runnable()) best = Math.min(best, p.nextEventIn());
    }
    return best;
  }

  /** Drops the running scene without building another (tests). */
  static stopScene(): void {
    const old = Director.current;
    if (old) {
      old.setRunning(false);
      old.destroy();
    }
    Director.current = null;
    Director.pendingLoad = null;
    if (old) for (const fn of Director.sceneGone) fn(old.name);
  }

  static reset(): void {
    if (Director.current) {
      Director.current.setRunning(false);
      Director.current.destroy();
    }
    Director.current = null;
    Director.scenes.clear();
    Director.pendingLoad = null;
    Director.afterFrame = [];
    Director.working = [];
    Director.workingOf = { scene: null, revision: -1 };
    livePlayers.clear();
  }
}

/** The components of a node and of its active subtree, parents first; an inactive node's subtree is skipped. */
function collectActive(n: Node, out: Component[]): void {
  if (!n.activeInHierarchy) return;
  for (const c of n.components) if (c.update || (c.start && !c._started)) out.push(c);
  const kids = n.children;
  for (let i = 0; i < kids.length; i++) collectActive(kids[i], out);
}
