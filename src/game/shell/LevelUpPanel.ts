import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Tween, tween } from "../../engine/Tween";
import { Label } from "../../engine/ui";
import { GameFucUnlock } from "../../data/GameFucUnlock";

/** Seconds the level-up panel stays, then fades. */
export const UNLOCK_PANEL_HOLD = 1.5;
export const UNLOCK_PANEL_FADE = 1;

function setLabel(parent: Node, path: string, text: string): void {
  const label = parent.getChildByPath(path)?.getComponent(Label) as Label | null | undefined;
  if (label) label.string = text;
}

function setActive(parent: Node, path: string, active: boolean): Node | null {
  const n = parent.getChildByPath(path);
  if (n) n.active = active;
  return n;
}

/**
 * The Map scene's level-up panel: the two levels, and the feature that opens next when there is one.
 * Shows at full opacity, holds 1.5 s, fades to 50 over 1 s, then hides.
 */
export function showLevelUpPanel(oldLevel: number, newLevel: number): void {
  if (Director.sceneName() !== "Map") return;
  const panel = Director.find("Canvas/unlock");
  if (!panel) {
    log("未找到unlock父节点！");
    return;
  }
  const next = GameFucUnlock.getUnlcokJson(newLevel);
  const left = panel.getChildByPath("all/left");
  const right = panel.getChildByPath("all/right");
  if (left) {
    setLabel(left, "jt/old", "Lv." + oldLevel);
    setLabel(left, "jt/now", "Lv." + newLevel);
    left.active = true;
  }
  if (right) right.active = false;

  if (next.pCode !== -1) {
    if (left) setActive(left, "c", false);
    if (right) {
      right.active = true;
      setLabel(right, "next", "解锁预告:" + next.uLevel + "级解锁");
      setLabel(right, "n", next.pName);
      const icons = right.getChildByName("icon");
      if (icons) for (const icon of icons.children) icon.active = icon.name === String(next.pCode);
    }
  } else if (left) {
    const up = left.getChildByName("up");
    if (up) up.x = 0;
    setActive(left, "c", true);
  }

  // A second level-up while the panel shows starts its timing again.
  Tween.stopAllByTarget(panel);
  panel.active = true;
  panel.opacity = 255;
  tween(panel)
    .delay(UNLOCK_PANEL_HOLD)
    .to(UNLOCK_PANEL_FADE, { opacity: 50 })
    .call(() => {
      panel.active = false;
    })
    .start();
}
