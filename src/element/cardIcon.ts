/*
 * Draws a pet card and offers extras that a screen switches on one by one. setInfo stores the
 * record, hides the hp bar and lets fillCard set head, frames, badge and stars; cardIcon2 uses the
 * same function for its own parts. Name, got mark, level plate and hp bar are built hidden and
 * appear through their show methods. Call setInfo before the hp methods, because it hides the bar
 * again.
 */
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Resources } from "../engine/Resources";
import { type Label, ProgressBar, type Sprite } from "../engine/ui";
import { PlayerData } from "../data/PlayerData";
import { SpriteBag } from "../data/SpriteBag";
import { SpriteGrow } from "../data/SpriteGrow";
import { GTool } from "../game/core/GTool";
import { addBox, addText } from "../game/shell/UiKit";
import { buildCellBase, buildStars, campBadgeOf, showFrames, spriteOf } from "./cellLook";
import { LEVEL_FONT } from "./numberFonts";

export const CARD_ICON_PREFAB = "/prefab/element/cardIcon";

/** The pet card record the card widgets read. */
export interface CardRecord {
  spriteId: number | string;
  spriteQuality: number;
  spriteStar: number;
  spriteLevel?: number;
  group?: number;
  name?: string;
  [field: string]: unknown;
}

/** Head, frames, camp badge picture and stars of a pet card (shared by both card widgets). */
export function fillCard(
  parts: {
    icon: Sprite | null;
    back: Sprite | null;
    light: Sprite | null;
    group: Sprite | null;
    star: Sprite[];
  },
  card: CardRecord,
): void {
  SpriteBag.showHead(parts.icon, String(card.spriteId));
  showFrames(parts.back, parts.light, card.spriteQuality);
  // Camp 0 is a real value, so the tests below compare with undefined and null instead of using
  // truthiness, which would hide that camp's badge.
  const camp = card.group;
  if (parts.group?.node) parts.group.node.active = camp !== undefined && camp !== null;
  // Without a camp the picture is left alone, as the badge is already hidden; the next card with a
  // camp replaces it.
  if (camp !== undefined && camp !== null) GTool.replaceSpriteFrame(parts.group, campBadgeOf(camp));
  SpriteGrow.changeStar(parts.star, Number(card.spriteStar) || 0);
}

/** A pet card with optional name, got mark, level plate and hp bar. */
export class cardIcon extends Component {
  static override compName = "cardIcon";
  /**
   * Last record given to setInfo, kept by reference, so later changes to that object are visible
   * here too.
   */
  js: CardRecord | null = null;
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  nb: Node | null = null;
  level: Label | null = null;
  star: Sprite[] = [];
  group: Sprite | null = null;
  get: Node | null = null;
  hpbar: ProgressBar | null = null;
  spname: Label | null = null;

  setInfo(card: CardRecord): void {
    // Only the bar is hidden on a refill. The name, got mark and level plate keep the visibility
    // they had for the previous card.
    if (this.hpbar?.node) this.hpbar.node.active = false;
    this.js = card;
    fillCard(this, card);
    // The text is written even while the label is hidden, so showName only has to make it visible,
    // and a card without a name clears the old one.
    if (this.spname) this.spname.string = card.name ?? "";
  }

  showName(): void {
    if (this.spname?.node) this.spname.node.active = true;
  }

  showGet(): void {
    if (this.get) this.get.active = true;
  }

  showLevel(level: number | string): void {
    if (this.nb) this.nb.active = true;
    // The "-" belongs to the text drawn in LEVEL_FONT, where it takes the place of the level mark:
    // level 25 is written as "-25".
    if (this.level) this.level.string = "-" + level;
  }

  /** The pet's hp fraction in the cave. */
  showHpByCardId(cardId: number): void {
    this.showHpByPercent(PlayerData.getSpriteHpByCid(cardId));
  }

  /**
   * Despite the name, p is a fraction and not a percentage: 0.5 is half a bar, and 50 would be cut
   * to 1. A non-numeric value becomes 0.
   */
  showHpByPercent(p: number): void {
    if (!this.hpbar) return;
    this.hpbar.node.active = true;
    this.hpbar.progress = Math.min(1, Number(p) || 0);
  }
}

export function buildCardIcon(): Node {
  const root = new Node("cardIcon");
  const base = buildCellBase(root, 100);
  const star = buildStars(root, 38);
  // One sprite whose picture fillCard swaps, unlike the item cell's badge, which has a child per
  // camp.
  const group = spriteOf(addBox(root, "group", 28, 28, -36, 36, { r: 120, g: 120, b: 140 }));
  if (group) group.node.active = false;
  // 29 px: the cave's node panel draws its cards at 0.84
  // room for the level mark and three digits
  const nb = addBox(root, "nb", 90, 36, 5, -32, { r: 20, g: 20, b: 30 });
  const level = addText(nb, "level", "", 29, 0, 0, 90);
  level.font = LEVEL_FONT;
  nb.active = false;
  const get = addBox(root, "get", 84, 34, 0, 0, { r: 30, g: 120, b: 56 });
  addText(get, "t", "已获得", 24, 0, 0, 82);
  get.active = false;
  const barNode = addBox(root, "hpbar", 90, 10, 0, -56, { r: 50, g: 30, b: 30 });
  const fill = addBox(barNode, "fill", 0, 10, -45, 0, { r: 220, g: 60, b: 60 });
  // Anchored at its left edge and placed at -45, the left end of the 90-wide bar, so the fill
  // grows to the right only. totalLength must stay equal to that width.
  fill.anchorX = 0;
  const hpbar = barNode.addComponent(ProgressBar);
  hpbar.totalLength = 90;
  hpbar.bar = fill;
  barNode.active = false;
  const spname = addText(root, "spname", "", 20, 0, -70, 130);
  spname.node.active = false;
  Object.assign(root.addComponent(cardIcon), base, { star, group, nb, level, get, hpbar, spname });
  return root;
}

export function registerCardIcon(): void {
  Resources.registerPrefab(CARD_ICON_PREFAB, buildCardIcon);
}

declare module "../game/core/Registry" {
  interface NamedComponents {
    cardIcon: cardIcon;
  }
}
