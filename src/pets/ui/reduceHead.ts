/*
 * Shows one star-up requirement as a small head cell: the picture of a certain pet or of any pet,
 * its frame, camp badge, stars, title and a picked/needed count. `setGift` has to come first,
 * since it stores the needed number that `freshTerm` and `freshRed` compare with later. The node
 * tree is built once per instance by `buildReduceHead`, which also hands its parts to the
 * component. Parts that are missing are skipped without an error.
 */
import type { DogFood } from "../../data/SpriteData";
import { SpriteGrow } from "../../data/SpriteGrow";
import {
  buildCellBase,
  buildRed,
  buildStars,
  campBadgeOf,
  frameOf,
  recordOf,
  ringOf,
  setColor,
  spriteOf,
} from "../../element/cellLook";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { addBox, addText, WHITE } from "../../game/shell/UiKit";

export const REDUCE_HEAD_PREFAB = "/prefab/element/reduceHead";
/** The title's grey when the slot names its own requirement. */
export const TITLE_GREY = { r: 176, g: 178, b: 196 };
/** Frames of the any-pet picture stop at this star. */
const MOST_ANY_FRAME = 6;

/** A requirement as the star-up rules give it; the workshop's own slots carry no flag. */
export type HeadRequirement = Pick<DogFood, "spriteId" | "spriteStar" | "number" | "group"> & {
  /**
   * Text put straight after the star count in the default title; nothing is added when it is
   * absent.
   */
  flag?: string;
};

/** One star-up requirement slot: so many pets of this kind, or of this camp, at this star. */
export class reduceHead extends Component {
  static override compName = "reduceHead";
  need = 0;
  /**
   * Index from 0 that picks the frame and the ring together, so the two always match in colour.
   */
  colorId = 0;
  icon: Sprite | null = null;
  any: Sprite | null = null;
  typeicon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  stars: Sprite[] = [];
  starStr: Label | null = null;
  needStr: Label | null = null;
  shadow: Node | null = null;
  plus: Node | null = null;
  red: Node | null = null;

  setGift(req: HeadRequirement, title: string | null | undefined, owned: number): void {
    // Stored first because the red dot and the count text read it. A missing or non-numeric count
    // becomes 0, which even zero owned pets satisfy.
    this.need = Number(req.number) || 0;
    if (owned >= this.need && this.red) this.red.active = true;
    if (this.needStr) this.needStr.string = "0/" + this.need;
    const star = Number(req.spriteStar) || 0;
    const id = Number(req.spriteId);
    if (id !== -1) {
      GTool.replaceSpriteFrame(this.icon, "head/" + id);
      if (this.icon?.node) this.icon.node.active = true;
      if (this.any?.node) this.any.node.active = false;
      // Qualities count from 1 and frames from 0, so quality 3 uses frame 2. A pet without a
      // record, or with quality 0, falls back to frame 0.
      this.colorId = (Number(recordOf(id)?.quality) || 1) - 1;
    } else {
      // With any pet allowed there is no quality to go by, so the star picks the colour: star 4
      // gives 4, star 9 is held at 6.
      this.colorId = Math.min(star, MOST_ANY_FRAME);
      GTool.replaceSpriteFrame(this.any, "upgrade/same" + this.colorId);
      if (this.any?.node) this.any.node.active = true;
      if (this.icon?.node) this.icon.node.active = false;
    }
    GTool.replaceSpriteFrame(this.typeicon, campBadgeOf(req.group));
    GTool.replaceSpriteFrame(this.back, frameOf(this.colorId));
    GTool.replaceSpriteFrame(this.light, ringOf(this.colorId));
    SpriteGrow.changeStar(this.stars, star);
    if (!this.starStr) return;
    // An empty title counts as none, so the slot then names its own requirement, such as "5星" for
    // star 5 without a flag.
    if (title) {
      this.starStr.string = title;
      setColor(this.starStr, WHITE);
    } else {
      this.starStr.string = star + "星" + (req.flag ?? "");
      setColor(this.starStr, TITLE_GREY);
    }
  }

  /** The count picked so far; a full slot loses its cover and plus sign. */
  freshTerm(k: number): void {
    if (this.needStr) this.needStr.string = k + "/" + this.need;
    // Only an exact match counts as full: with 2 needed, a count of 1 keeps the cover and the plus
    // sign, and 2 removes both.
    const full = k === this.need;
    if (this.shadow) this.shadow.active = !full;
    if (this.plus) this.plus.active = !full;
  }

  /** Lights the red dot once enough candidates exist; it is never put out here. */
  freshRed(k: number): void {
    if (k >= this.need && this.red) this.red.active = true;
  }

  /**
   * Not lasting: the next `freshTerm` with a count other than the needed one shows the plus sign
   * again.
   */
  hidePlus(grey?: boolean): void {
    if (this.plus) this.plus.active = false;
    if (grey) setColor(this.starStr, TITLE_GREY);
  }
}

function buildReduceHead(): Node {
  const root = new Node("reduceHead");
  const parts = buildCellBase(root, 100);
  const any = addBox(root, "any", 84, 84, 0, 0, { r: 150, g: 130, b: 180 });
  any.active = false;
  const typeicon = addBox(root, "typeicon", 24, 24, 36, 38, { r: 90, g: 140, b: 220 });
  const stars = buildStars(root, -30);
  const shadow = addBox(root, "shadow", 100, 100, 0, 0, { r: 0, g: 0, b: 0 });
  shadow.opacity = 140;
  const plus = addText(root, "plus", "+", 40, 0, 4, 40, WHITE).node;
  const needStr = addText(root, "needStr", "0/0", 24, 0, -64, 110, WHITE);
  const starStr = addText(root, "starStr", "", 24, 0, 72, 140, TITLE_GREY);
  const red = buildRed(root, 44, 44);
  const comp = root.addComponent(reduceHead);
  // `Object.assign` does not check these keys against the class. A misspelt one still compiles,
  // leaves the real field null, and the guards in `setGift` then skip that part silently.
  Object.assign(comp, {
    icon: parts.icon,
    any: spriteOf(any),
    typeicon: spriteOf(typeicon),
    back: parts.back,
    light: parts.light,
    stars,
    starStr,
    needStr,
    shadow,
    plus,
    red,
  });
  return root;
}

/**
 * Has to run before the star-up panel is built, which looks the prefab up once and leaves its two
 * slots empty if it is not there.
 */
export function registerReduceHead(): void {
  Resources.registerPrefab(REDUCE_HEAD_PREFAB, buildReduceHead);
}
