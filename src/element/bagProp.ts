/*
 * Shows an item stack in a cell and decides by itself whether its red dot is lit. setGift fills
 * everything from the catalogue record and the entry; freshCount can later change the number
 * alone. The dot is not set by those calls: update recomputes it every frame from the flag, the
 * parsed use, the id, the count and the star level. A change to any of these therefore shows on
 * the next update.
 */
import type { PropEntry } from "../game/net/wire";
import { Component } from "../engine/Component";
import { log } from "../engine/Log";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import type { Label, Sprite } from "../engine/ui";
import { type ItemFunc, parseFunc } from "../data/BagUse";
import { SpriteGrow } from "../data/SpriteGrow";
import { GameMapping } from "../game/net/GameMapping";
import { GTool } from "../game/core/GTool";
import { WHITE } from "../game/shell/UiKit";
import {
  buildCampBadge,
  buildCellBase,
  buildLine,
  buildRed,
  buildStars,
  fragmentsPer,
  isFragment,
  isPetId,
  petCamp,
  recordOf,
  setColor,
  showCampChild,
  showFrames,
} from "./cellLook";

export const BAG_PROP_PREFAB = "/prefab/element/bagProp";
const NAME_WIDTH = 150;

/** An item's parsed use lives with the bag's item uses. */
export { type ItemFunc, parseFunc };

/** Extra stars shown on top of the catalogue's (prize alerts of raised pets). */
export type BagPropEntry = PropEntry & { setStar?: number };

/** An item cell: icon, quality frames, name, count, stars, camp badge and the usable red dot. */
export class bagProp extends Component {
  static override compName = "bagProp";
  id: number | string = 0;
  count = 0;
  starlevel = 0;
  fuc: ItemFunc | null = null;
  /**
   * Opt-in by the screen through showRed; setGift does not reset it, so a refilled cell keeps the
   * earlier choice.
   */
  checkRed = false;
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  star: Sprite[] = [];
  prop: Label | null = null;
  group: Node | null = null;
  number: Label | null = null;
  red: Node | null = null;

  setGift(entry: BagPropEntry): void {
    const rec = recordOf(entry.gameMpId);
    // An unknown id returns before anything changes, so the count and parsed use that redOn reads
    // stay those of the previous item.
    if (!rec) {
      log("没有这个物品 =" + entry.gameMpId);
      return;
    }
    this.id = entry.gameMpId;
    this.count = Number(entry.gameMpCount) || 0;
    GameMapping.showMapIcon(this.icon, rec.iconId);
    this.fuc = parseFunc(rec.func);
    showFrames(this.back, this.light, rec.quality);
    setColor(this.prop, GTool.getQualityColor(Number(rec.quality) - 1));
    if (this.prop) this.prop.string = rec.name;
    this.freshCount(entry);
    this.starlevel = Number(rec.star) || 0;
    // setStar is added only for drawing: a catalogue star of 3 with setStar 2 draws 5, while
    // starlevel stays 3. redOn relies on that plain catalogue value for the fragment price.
    SpriteGrow.changeStar(this.star, this.starlevel + (Number(entry.setStar) || 0));
    const id = Number(entry.gameMpId);
    // Ids that are not pets pass null, which hides a badge left over from a pet shown here before.
    showCampChild(this.group, isPetId(id) ? petCamp(id) : null);
  }

  showRed(flag: boolean): void {
    this.checkRed = flag;
  }

  freshCount(entry: { gameMpCount: number }): void {
    // A missing or non-numeric count becomes 0. The raw number is kept for redOn; only the label
    // gets the shortened form.
    this.count = Number(entry.gameMpCount) || 0;
    if (this.number) this.number.string = String(GTool.formatCoinNum(this.count));
  }

  useWhiteName(): void {
    // setGift colours the name by quality again, so call this after it.
    setColor(this.prop, WHITE);
  }

  /** Whether the usable red dot is on now. */
  redOn(): boolean {
    if (!this.checkRed || !this.fuc) return false;
    const id = Number(this.id);
    // Fragments need enough pieces for one exchange: if fragmentsPer gives 30, a count of 29 keeps
    // the dot off and 30 lights it. Other usable items light it whatever their count.
    return isFragment(id) ? this.count >= fragmentsPer(this.starlevel) : true;
  }

  override update(): void {
    // Overwrites the node's state every frame, so switching the dot on or off from outside does
    // not last; use showRed.
    if (this.red) this.red.active = this.redOn();
  }
}

export function buildBagProp(): Node {
  const root = new Node("bagProp");
  const base = buildCellBase(root, 100);
  const star = buildStars(root, 38);
  const group = buildCampBadge(root, -36, 36);
  const number = buildLine(root, "number", -35, 24, 96);
  number.horizontalAlign = "right";
  // wide enough for a six-character name at 24 px
  const prop = buildLine(root, "prop", -67, 24, NAME_WIDTH);
  const red = buildRed(root, 44, 44);
  const c = root.addComponent(bagProp);
  Object.assign(c, base, { star, group, number, prop, red });
  return root;
}

export function registerBagProp(): void {
  Resources.registerPrefab(BAG_PROP_PREFAB, buildBagProp);
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    bagProp: bagProp;
  }
}
