/*
 * Shows one catalogue item with its level in a square cell. The builder makes the nodes and hands
 * their sprites and labels to the component by field name; setGift then looks up the record and
 * fills them. An id without a record is logged and leaves the cell as it was.
 */
import { Component } from "../engine/Component";
import { log } from "../engine/Log";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import type { Label, Sprite } from "../engine/ui";
import { GameMapping } from "../game/net/GameMapping";
import { GTool } from "../game/core/GTool";
import { buildCellBase, buildLine, recordOf, setColor, showFrames } from "./cellLook";

export const BAG_FRUIT_PREFAB = "/prefab/element/bagFruit";

/** A berry cell: icon, frames, name and level. */
export class bagFruit extends Component {
  static override compName = "bagFruit";
  id: number | string = 0;
  colorId = 0;
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  prop: Label | null = null;
  lv: Label | null = null;

  setGift(entry: { gameMpId: number | string; level: number | string }): void {
    const rec = recordOf(entry.gameMpId);
    // Checked before any field is written, so id, colour and pictures still belong together after
    // a failed lookup.
    if (!rec) {
      log("没有这个物品 =" + entry.gameMpId);
      return;
    }
    this.id = entry.gameMpId;
    // Quality counts from 1 but the colour index from 0: quality 3 gives colorId 2. showFrames
    // takes the unshifted quality.
    this.colorId = Number(rec.quality) - 1;
    GameMapping.showMapIcon(this.icon, rec.iconId);
    showFrames(this.back, this.light, rec.quality);
    setColor(this.prop, GTool.getQualityColor(this.colorId));
    if (this.prop) this.prop.string = rec.name;
    if (this.lv) this.lv.string = String(entry.level);
  }
}

export function buildBagFruit(): Node {
  const root = new Node("bagFruit");
  const base = buildCellBase(root, 100);
  const lv = buildLine(root, "lv", -34, 24, 90);
  lv.horizontalAlign = "right";
  const prop = buildLine(root, "prop", -66, 24, 130);
  // The keys of base (icon, back, light) and lv and prop must match the field names of the
  // component, since the assignment goes by name.
  Object.assign(root.addComponent(bagFruit), base, { lv, prop });
  return root;
}

export function registerBagFruit(): void {
  Resources.registerPrefab(BAG_FRUIT_PREFAB, buildBagFruit);
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    bagFruit: bagFruit;
  }
}
