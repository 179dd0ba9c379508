import type { Node } from "../engine/Node";
import { Sprite } from "../engine/ui";
import { GameMapping, iconPath } from "../game/net/GameMapping";
import { addBox, addGroup, addText, showAt, textAt } from "../game/shell/UiKit";
import { frameOf, ringOf } from "./cellLook";

/**
 * The prize detail panel of the offer dialogs: opened by OK over a prize cell, it shows the item's icon,
 * quality frame and light, name, description and stars; OK or Return closes it.
 */

const STARS = 5;

/** Builds the panel "show" (hidden) under a dialog's root. */
export function buildPrizeShow(root: Node): Node {
  // over a shade of its own: it hides the dialog under it while it is open
  const show = addGroup(root, "show", 1280, 720, 0, 0);
  addBox(show, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(show, "bg", 560, 340, 0, 0, { r: 20, g: 24, b: 44 });
  addBox(show, "color", 120, 120, -170, 70, { r: 90, g: 90, b: 120 });
  addBox(show, "k", 110, 110, -170, 70, { r: 120, g: 120, b: 160 }).opacity = 120;
  addBox(show, "icon", 100, 100, -170, 70, { r: 150, g: 150, b: 190 });
  addText(show, "p", "", 30, 70, 100, 320);
  const stars = addGroup(show, "stars", 200, 34, 70, 50);
  for (let i = 0; i < STARS; i++)
    addText(stars, "s" + i, "★", 26, -60 + i * 32, 0, 32, { r: 255, g: 210, b: 60 }).node.active = false;
  const hui = addGroup(show, "hui", 520, 150, 0, -80);
  addText(hui, "dis", "", 24, 0, 0, 500, { r: 220, g: 220, b: 230 });
  show.active = false;
  return show;
}

/** Fills and shows the panel for an item; false (nothing shown) when the catalogue lacks it. */
export function showPrize(root: Node, id: number | string | undefined): boolean {
  const rec = id === undefined ? undefined : GameMapping.getMapping(id);
  if (!rec) return false;
  root.getChildByPath("show/icon")?.getComponent(Sprite)?.setPicture(iconPath(rec.iconId ?? id ?? ""));
  root.getChildByPath("show/color")?.getComponent(Sprite)?.setPicture(frameOf(rec.quality ?? 1));
  root.getChildByPath("show/k")?.getComponent(Sprite)?.setPicture(ringOf(rec.quality ?? 1));
  textAt(root, "show/p", String(rec.name ?? ""));
  textAt(root, "show/hui/dis", String(rec.description ?? ""));
  const stars = Number(rec.star) || 0;
  for (let i = 0; i < STARS; i++) showAt(root, "show/stars/s" + i, i < stars);
  showAt(root, "show", true);
  return true;
}

export function hidePrize(root: Node): void {
  showAt(root, "show", false);
}

export function prizeShown(root: Node): boolean {
  return !!root.getChildByName("show")?.active;
}
