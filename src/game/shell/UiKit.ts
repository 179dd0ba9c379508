import { type Color, Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Label, Sprite } from "../../engine/ui";
import { GTool } from "../core/GTool";
import { buildFocusFrame } from "./FocusLook";

/** Small builders for code-built screens: plain boxes, text lines and focus frames. */

export const WHITE: Color = { r: 255, g: 255, b: 255 };
/** Quieter text (unread dates, groups not chosen), still 4.5 : 1 against the dark panels. */
export const GREY_TEXT: Color = { r: 176, g: 178, b: 196 };
/** The face of a chosen tab or kind (not the focus): amber that white text reads on. */
export const CHOSEN_FILL: Color = { r: 150, g: 96, b: 0 };
export const FOCUS_COLOR: Color = { r: 255, g: 200, b: 60 };
/** Faces of action buttons that white text reads on (4.5 : 1 or more): the usual blue, and orange for a claim. */
export const BUTTON_BLUE: Color = { r: 40, g: 96, b: 186 };
export const BUTTON_ORANGE: Color = { r: 176, g: 88, b: 0 };
/** The dark band under a name drawn in its quality colour, so that every quality colour reads on it. */
export const NAME_PLATE: Color = { r: 14, g: 16, b: 26 };

/** A filled box (a sprite without a picture draws as its node's colour). */
export function addBox(
  parent: Node,
  name: string,
  w: number,
  h: number,
  x: number,
  y: number,
  color: Color,
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.color = { ...color };
  n.addComponent(Sprite);
  parent.addChild(n);
  return n;
}

/** The picture of a panel of that size: rounded corners and, when `bar` is above 0, a title bar that tall. */
export function panelPicture(w: number, h: number, bar = 0): string {
  return "panel/" + w + "x" + h + (bar > 0 ? "-" + bar : "");
}

/**
 * A dialog's or box's panel: its colour at once, then the generated panel picture (rounded, with a title
 * bar across its top when `bar` is given) once it has loaded.
 */
export function addPanel(parent: Node, name: string, w: number, h: number, x: number, y: number, color: Color, bar = 0): Node {
  const n = addBox(parent, name, w, h, x, y, color);
  GTool.replaceSpriteFrame(n.getComponent(Sprite), panelPicture(w, h, bar));
  return n;
}

/** A node without a picture, to group others. */
export function addGroup(parent: Node, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export function addText(
  parent: Node,
  name: string,
  text: string,
  size: number,
  x: number,
  y: number,
  w = 0,
  color: Color = WHITE,
): Label {
  const n = new Node(name);
  n.setContentSize(w || Math.max(40, text.length * size + 10), Math.round(size * 1.4));
  n.setPosition(x, y);
  n.color = { ...color };
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  parent.addChild(n);
  return l;
}

/** The focus mark of one control (the one focus look, a pulsing frame around it), hidden at first. */
export function addFocus(parent: Node, name: string, w: number, h: number, x: number, y: number): Node {
  const n = buildFocusFrame(name, w, h, x, y);
  parent.addChild(n);
  n.active = false;
  return n;
}

export function setLabel(node: Node | null | undefined, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

export function labelText(node: Node | null | undefined): string {
  return node?.getComponent(Label)?.string ?? "";
}

/** Sets the text of the label at a path under a node (nothing when it is missing). */
export function textAt(root: Node, path: string, text: string): void {
  setLabel(root.getChildByPath(path), text);
}

/** Shows or hides the node at a path under a node (nothing when it is missing). */
export function showAt(root: Node, path: string, on: boolean): void {
  const n = root.getChildByPath(path);
  if (n) n.active = on;
}

/** A group holding one instance of a registered prefab (a counter, a header). */
export function addPrefabSlot(parent: Node, name: string, prefabPath: string, x: number, y: number): Node {
  const slot = addGroup(parent, name, 200, 44, x, y);
  const prefab = Resources.getPrefab(prefabPath);
  if (prefab) slot.addChild(prefab.build());
  return slot;
}
