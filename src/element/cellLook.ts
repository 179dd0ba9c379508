import type { Color, Node } from "../engine/Node";
import { Label, Sprite } from "../engine/ui";
import { SpriteData } from "../data/SpriteData";
import { GameMapping, type MappingRecord } from "../game/net/GameMapping";
import { GTool } from "../game/core/GTool";
import { addBox, addGroup, addText, WHITE } from "../game/shell/UiKit";

/** Shared look of the item cells: quality frames, five stars, camp badge, name and count lines. */

export const frameOf = (quality: number | string): string => "common/ui_common_tubiao_di" + quality;
export const ringOf = (quality: number | string): string => "common/ui_common_tubiao_r" + quality;
export const campBadgeOf = (group: number | string): string => "sprbag/ui_common_shuxingdi_" + group;

/** The pet and fragment id rules live with the bag's item uses. */
export { fragmentsPer, isFragment, isPetId } from "../data/BagUse";

export function spriteOf(node: Node | null | undefined): Sprite | null {
  return node?.getComponent(Sprite) ?? null;
}

export function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

export function setColor(label: Label | null | undefined, c: Color): void {
  if (!label?.node) return;
  label.node.color = c;
}

/** Back frame and light ring of a quality (1-based). */
export function showFrames(back: Sprite | null, light: Sprite | null, quality: number | string): void {
  GTool.replaceSpriteFrame(back, frameOf(quality));
  GTool.replaceSpriteFrame(light, ringOf(quality));
}

/** The catalogue record, when there is one. */
export const recordOf = (id: number | string): MappingRecord | undefined => GameMapping.getMapping(id);

/** The icon id of a record, the item id itself where the record names none. */
export function iconOrId(rec: MappingRecord, id: number | string): number | string {
  const icon = rec.iconId;
  if (icon === undefined || icon === null || icon === "" || String(icon) === "null") {
    return id;
  }
  return icon;
}

/** The pet's camp, for the badge of pet ids. */
export function petCamp(id: number): number | null {
  const base = SpriteData.getSpriteBase(id);
  const g = base ? Number((base as { group?: unknown }).group) : Number.NaN;
  return Number.isFinite(g) ? g : null;
}

/** Shows the badge with only the child of that camp visible; hides it for null. */
export function showCampChild(badge: Node | null, camp: number | null): void {
  if (!badge) return;
  badge.active = camp !== null;
  for (const c of badge.children) c.active = camp !== null && c.name === String(camp);
}

export interface CellParts {
  icon: Sprite;
  back: Sprite;
  light: Sprite;
}

/** Frame, icon and ring of a square cell, back to front. */
export function buildCellBase(root: Node, size = 100): CellParts {
  root.setContentSize(size, size);
  const back = addBox(root, "back", size, size, 0, 0, { r: 70, g: 70, b: 84 });
  const icon = addBox(root, "icon", size - 16, size - 16, 0, 0, { r: 110, g: 110, b: 130 });
  const light = addBox(root, "light", size, size, 0, 0, { r: 200, g: 200, b: 220 });
  light.opacity = 90;
  return { icon: spriteOf(icon)!, back: spriteOf(back)!, light: spriteOf(light)! };
}

/** Five star sprites in a row under a group node named `name`. */
export function buildStars(root: Node, y: number, name = "star"): Sprite[] {
  const row = addGroup(root, name, 100, 18, 0, y);
  const out: Sprite[] = [];
  for (let i = 0; i < 5; i++) {
    const s = addBox(row, String(i), 16, 16, -36 + i * 18, 0, { r: 250, g: 210, b: 60 });
    s.active = false;
    out.push(spriteOf(s)!);
  }
  return out;
}

/** A camp badge whose children "0".."4" are the five camps. */
export function buildCampBadge(root: Node, x: number, y: number): Node {
  const badge = addGroup(root, "group", 28, 28, x, y);
  const colors: Color[] = [
    { r: 60, g: 130, b: 230 },
    { r: 230, g: 80, b: 50 },
    { r: 70, g: 180, b: 80 },
    { r: 240, g: 210, b: 90 },
    { r: 120, g: 60, b: 160 },
  ];
  colors.forEach((c, i) => {
    addBox(badge, String(i), 26, 26, 0, 0, c).active = false;
  });
  badge.active = false;
  return badge;
}

/**
 * A labelled mark with one child per value ("0", "1", …), each a coloured plate with its word; the screen
 * shows the child of the value (a pet's grade, camp or fighting type).
 */
export function buildValueMarks(
  root: Node,
  name: string,
  texts: readonly string[],
  fills: readonly Color[],
  size: { w: number; h: number; x: number; y: number },
): Node {
  const g = addGroup(root, name, size.w, size.h, size.x, size.y);
  texts.forEach((t, i) => {
    const b = addBox(g, String(i), size.w, size.h, 0, 0, fills[i % fills.length]);
    addText(b, "t", t, 24, 0, 0, size.w - 4);
    b.active = false;
  });
  return g;
}

export function buildRed(root: Node, x: number, y: number, name = "red"): Node {
  const red = addBox(root, name, 18, 18, x, y, { r: 230, g: 40, b: 40 });
  red.active = false;
  return red;
}

export function buildLine(root: Node, name: string, y: number, size = 20, w = 120): Label {
  return addText(root, name, "", size, 0, y, w, WHITE);
}
