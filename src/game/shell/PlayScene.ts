
import type { Node } from "../../engine/Node";
import { gameCoin } from "../../element/gameCoin";
import { MapData } from "../../modes/MapData";
import { RoleClock } from "../session/RoleClock";
import { WorldParam } from "../net/WorldParam";
import type { DialogHost } from "./DialogHost";
import { GSceneUtil } from "./GSceneUtil";
import { Screen } from "./Screen";

/** The coin widget of a coin bar (a dialog's bars too). */
export function coinIn(bar: Node | null | undefined, name = "gameCoin"): gameCoin | null {
  return bar?.getChildByName(name)?.getComponent(gameCoin) ?? null;
}

/**
 * The base of the scenes the player plays in (the menu, the map, the modes, the fight, the arena, the
 * mystery land, the diamond shop, the recruitment): the frame's tick, the dialog host's forward, the tips
 * and the coin bars.
 *
 * The tick: the day clock runs every frame; while the scene is `playing()` (by default once the scene's
 * load has started) the scene's own `beforeTick`, the effects, the game-wide tick of `MapData` (mail,
 * online time, heartbeat, auto-push) and the scene's `afterTick` follow, in that order. A scene that
 * ticks otherwise says so by overriding `playing`, `tickEffects` or the two hooks, and nothing else.
 */
export abstract class PlayScene extends Screen {
  /** The scene's dialog host; null on a scene that has not built it yet. */
  host: DialogHost | null = null;
  /** The coin bars, each holding one coin widget. */
  coins: Node[] = [];
  /** The name of the coin widget inside a bar. */
  protected readonly coinName: string = "gameCoin";
  /** False on a scene whose effects do not run while it shows. */
  protected readonly tickEffects: boolean = true;
  protected override readonly tipsOnCanvas = true;

  override update(dt: number): void {
    WorldParam.updateDayTime(dt);
    if (!this.playing()) return;
    this.beforeTick(dt);
    if (this.tickEffects) GSceneUtil.updateEffect();
    MapData.updateAutoFight(dt, RoleClock.checkAutoLogin);
    this.afterTick(dt);
  }

  /** Whether the frame's tick goes past the day clock. */
  protected playing(): boolean {
    return GSceneUtil.loadStart;
  }

  /** The scene's own frame work before the effects and the game-wide tick. */
  protected beforeTick(_dt: number): void {}

  /** The scene's own frame work after the game-wide tick. */
  protected afterTick(_dt: number): void {}

  showPrefabDialog(name: string, logic?: unknown): void {
    this.host?.showPrefabDialog(name, logic);
  }

  protected coinAt(i: number): gameCoin | null {
    return coinIn(this.coins[i], this.coinName);
  }
}
