import { Input, type KeyEvent } from "../../engine/Input";
import type { Dir, FocusMap } from "./FocusMap";
import { GConst } from "../core/GConst";
import { GKey } from "./GKey";
import { GMusic } from "../core/GMusic";
import { GSceneUtil } from "./GSceneUtil";
import { NodeView } from "./NodeView";
import { Director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import { TipManager } from "../../element/TipManager";

/** The key classes a key table names (the digits as "num0".."num9"). */
export type KeyClass =
  | "up"
  | "down"
  | "left"
  | "right"
  | "ok"
  | "return"
  | "menu"
  | "num0"
  | "num1"
  | "num2"
  | "num3"
  | "num4"
  | "num5"
  | "num6"
  | "num7"
  | "num8"
  | "num9"
  | "any";

/** "move": the arrow moves the focus map (in the zone that has the focus). */
export type KeyAction = (() => void) | "move";
/** The keys of one view; the first class that matches wins, in the order written. */
export type KeyTable = Partial<Record<KeyClass, KeyAction>>;

export interface KeyView {
  /** The view takes the keys while the focus is in this zone. */
  zone?: string;
  /** The view takes the keys while this holds. */
  when?: () => boolean;
  keys: KeyTable;
  /** The click sound after every arrow the view turns into a move. */
  sound?: boolean;
}

/**
 * How a screen takes a key: the stored key is offered to the open alert, then (on a host) to its open
 * dialog, then to the screen's own guards, then to the first view whose condition holds.
 */
export interface KeyPlan {
  /** Tested before the alert: a screen that drops keys even while an alert is up (the menu's switch). */
  before?: () => boolean;
  /** False for screens that never hand keys to an alert (the banned and no-network dead ends). */
  alert?: boolean;
  /** A dialog host takes no key while one of its dialogs is open: the dialog routes it, alerts included. */
  host?: boolean;
  /** The screen's own guards after the alert: keys pass only while this holds. */
  guard?: () => boolean;
  /** The key tables in order of precedence (the first view that applies). */
  views: readonly KeyView[];
}

const CLASS_TEST: Record<KeyClass, () => boolean> = {
  up: () => GKey.isUp(),
  down: () => GKey.isDown(),
  left: () => GKey.isLeft(),
  right: () => GKey.isRight(),
  ok: () => GKey.isOK(),
  return: () => GKey.isReturn(),
  menu: () => GKey.isMenu(),
  num0: () => GKey.isNum0(),
  num1: () => GKey.isNum1(),
  num2: () => GKey.isNum2(),
  num3: () => GKey.isNum3(),
  num4: () => GKey.isNum4(),
  num5: () => GKey.isNum5(),
  num6: () => GKey.isNum6(),
  num7: () => GKey.isNum7(),
  num8: () => GKey.isNum8(),
  num9: () => GKey.isNum9(),
  any: () => true,
};

const ARROWS: readonly KeyClass[] = ["up", "down", "left", "right"];

/** The one key handler body: the offer order of a key, then the screen's key tables. */
export function offerKey(plan: KeyPlan, focus: FocusMap | null, e: KeyEvent): void {
  GKey.setKeycode(e);
  // A scene that a switch is leaving is still drawn until the next frame; what it shows takes no key.
  if (GSceneUtil.isLeaving()) return;
  if (plan.before && !plan.before()) return;
  if (plan.host && GSceneUtil.showDialog) return;
  if (plan.alert !== false && GSceneUtil.isShowAlert(GKey)) return;
  if (plan.guard && !plan.guard()) return;
  const view = plan.views.find((v) => (v.zone === undefined || focus?.zone === v.zone) && (!v.when || v.when()));
  if (!view) return;
  for (const [cls, action] of Object.entries(view.keys) as [KeyClass, KeyAction][]) {
    if (!CLASS_TEST[cls]()) continue;
    if (action === "move") {
      if (!ARROWS.includes(cls)) return;
      focus?.move(cls as Dir);
      if (view.sound) GMusic.playSound(GConst.SOUND_TYPE_BT);
      return;
    }
    action();
    return;
  }
}

/**
 * The base of every scene controller and dialog that takes keys. A screen declares its key plan (and,
 * when it has one, its focus map); `openKeys` registers the one key handler and `closeKeys` removes it.
 * The handler also goes with the screen's node when that is destroyed.
 */
export abstract class Screen extends NodeView {
  /** The screen's focus zones; null for screens without a focus. */
  focus: FocusMap | null = null;
  /** The effect and tip layers: a dialog's are handed in by its host, a scene's are its own. */
  effect: Node | null = null;
  midtip: Node | null = null;
  private keyPlanCache: KeyPlan | null = null;

  /** The screen's keys, asked once when the keys are first opened. */
  protected abstract keyPlan(): KeyPlan;

  openKeys(): void {
    this.keyPlanCache ??= this.keyPlan();
    Input.on(this.onKeyDown, this);
  }

  closeKeys(): void {
    Input.off(this.onKeyDown, this);
  }

  /** Closes the keys, then runs a close callback once (a dialog's `backCallback`). */
  protected closeWith(close: (() => void) | null): void {
    this.closeKeys();
    close?.();
  }

  override onDestroy(): void {
    this.closeKeys();
  }

  /** True on a screen whose tips go to the scene's "Canvas/Tips" while it has no tip layer of its own. */
  protected readonly tipsOnCanvas: boolean = false;

  /** A plain floating tip on the screen's tip layer (nothing shows while there is none). */
  tip(text: string, onDone?: () => void): void {
    const layer = this.midtip ?? (this.tipsOnCanvas ? Director.find("Canvas/Tips") : null);
    TipManager.addTip(layer, TipManager.MIDTIP_TYPE_NOMARL, text, onDone);
  }

  /** The registered handler; tests and the engine deliver keys to it like to any other. */
  readonly onKeyDown = (e: KeyEvent): void => {
    this.keyPlanCache ??= this.keyPlan();
    offerKey(this.keyPlanCache, this.focus, e);
  };
}
