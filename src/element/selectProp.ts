import { Component } from "../engine/Component";
import { log } from "../engine/Log";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import type { Label, Sprite } from "../engine/ui";
import { SpriteGrow } from "../data/SpriteGrow";
import { GameMapping } from "../game/net/GameMapping";
import { drawMark } from "../game/shell/FocusMark";
import { addBox, addText } from "../game/shell/UiKit";
import {
  buildCampBadge,
  buildCellBase,
  buildStars,
  isPetId,
  petCamp,
  recordOf,
  showCampChild,
  showFrames,
} from "./cellLook";

export const SELECT_PROP_PREFAB = "/prefab/element/selectProp";
/** The child that shows a row's pick. */
export const SELECT_PROP_MARK = "get";

/** One row of a choose-one gift: the item offered, its count, name and description, and the pick mark. */
export class selectProp extends Component {
  static override compName = "selectProp";
  id: number | string = 0;
  num = 0;
  /** The gift stack being opened, handed through to whoever reads the row. */
  prop: unknown = null;
  choise = false;
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  star: Sprite[] = [];
  ename: Label | null = null;
  info: Label | null = null;
  get: Node | null = null;
  group: Node | null = null;
  enum: Label | null = null;

  setGift(itemId: number | string, giftItem: unknown, count: number): void {
    if (this.get) this.get.active = false;
    this.prop = giftItem;
    this.id = itemId;
    this.num = Number(count) || 0;
    if (this.enum) this.enum.string = String(count);
    const rec = recordOf(itemId);
    if (!rec) {
      log("没有这个物品 =" + itemId);
      return;
    }
    // The row draws the item's own picture by its id.
    GameMapping.showMapIcon(this.icon, itemId);
    showFrames(this.back, this.light, rec.quality);
    SpriteGrow.changeStar(this.star, Number(rec.star) || 0);
    if (this.ename) this.ename.string = rec.name;
    if (this.info) this.info.string = rec.description ?? "";
    const id = Number(itemId);
    showCampChild(this.group, isPetId(id) ? petCamp(id) : null);
  }

  /** The pick mark is the row's mark, drawn by FocusMark: a zone over these rows marks them by `SELECT_PROP_MARK`. */
  setChoise(flag: boolean): void {
    this.choise = flag;
    drawMark({ child: SELECT_PROP_MARK, of: () => this.node }, 0, flag);
  }
}

export function buildSelectProp(): Node {
  const root = new Node("selectProp");
  root.setContentSize(640, 110);
  addBox(root, "bg", 640, 110, 0, 0, { r: 36, g: 40, b: 62 });
  const cell = new Node("cell");
  cell.setPosition(-260, 0);
  root.addChild(cell);
  const base = buildCellBase(cell, 96);
  const star = buildStars(cell, 36);
  const group = buildCampBadge(cell, -34, 34);
  const en = addText(cell, "enum", "", 18, 20, -34, 60);
  en.horizontalAlign = "right";
  const ename = addText(root, "ename", "", 24, -40, 26, 300);
  ename.horizontalAlign = "left";
  const info = addText(root, "info", "", 18, 40, -18, 460, { r: 200, g: 200, b: 210 });
  info.horizontalAlign = "left";
  info.overflow = "resize";
  const get = addBox(root, SELECT_PROP_MARK, 40, 40, 280, 0, { r: 60, g: 200, b: 90 });
  addText(get, "t", "✓", 28, 0, 0, 40);
  get.active = false;
  const c = root.addComponent(selectProp);
  Object.assign(c, base, { star, group, enum: en, ename, info, get });
  return root;
}

export function registerSelectProp(): void {
  Resources.registerPrefab(SELECT_PROP_PREFAB, buildSelectProp);
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    selectProp: selectProp;
  }
}
