import type { SpriteInfo } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { SpriteGrow } from "../../data/SpriteGrow";
import {
  buildCellBase,
  buildRed,
  buildStars,
  campBadgeOf,
  setColor,
  showFrames,
  spriteOf,
} from "../../element/cellLook";
import { LEVEL_FONT } from "../../element/numberFonts";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { drawMark, MarkedCell } from "../../game/shell/FocusMark";
import { addBox, addFocus, addGroup, addText, WHITE } from "../../game/shell/UiKit";

export const HEAD_ICON_PREFAB = "/prefab/element/headIcon";
/** Slot size of a head cell in the pet strips. */
export const HEAD_ICON_W = 120;
export const HEAD_ICON_H = 110;
/** The formation strip's hints: put in, take out, swap. */
export const HEAD_TIPS = ["up", "down", "replace"] as const;
const HEAD_TIP_TEXTS = ["上阵", "下阵", "替换"];
const RED_FONT = { r: 255, g: 70, b: 60 };
/** Seconds between the in-team and red-dot checks. */
const CHECK_SECONDS = 1;

/**
 * The head cell of one owned pet in the pet strips: head, quality frames, badges, stars, advance step and
 * level, an in-team mark for the strip's team and a red dot when growth is possible.
 */
export class headIcon extends MarkedCell {
  static override compName = "headIcon";
  js: SpriteInfo | null = null;
  cid = -1;
  /** Card ids of a team (−1 for an empty slot); the in-team mark follows it. */
  teamCheck: readonly number[] | null = null;
  checkRed = false;
  checkTime = 0;
  head: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  quality: Sprite | null = null;
  camp: Sprite | null = null;
  stars: Sprite[] = [];
  level: Label | null = null;
  jinjie: Label | null = null;
  spritename: Label | null = null;
  inTeam: Node | null = null;
  red: Node | null = null;

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  setGift(pet: SpriteInfo): void {
    this.unselect();
    if (this.red) this.red.active = false;
    if (this.inTeam) this.inTeam.active = false;
    this.js = pet;
    GTool.replaceSpriteFrame(this.head, "head/" + pet.spriteId);
    showFrames(this.back, this.light, pet.spriteQuality);
    GTool.replaceSpriteFrame(this.quality, "sprbag/ui_common_pinji_" + pet.spriteQuality);
    if (pet.group !== undefined && pet.group !== null && String(pet.group) !== "")
      GTool.replaceSpriteFrame(this.camp, campBadgeOf(pet.group));
    SpriteGrow.changeStar(this.stars, Number(pet.spriteStar) || 0);
    if (this.jinjie) this.jinjie.string = "+" + pet.spriteStep;
    if (this.level) {
      this.level.string = "-" + pet.spriteLevel;
      setColor(this.level, WHITE);
    }
    this.cid = Number(pet.cardId);
    if (this.spritename) {
      this.spritename.string = String(pet.spriteName ?? "");
      this.spritename.node.active = false;
    }
  }

  /** Keeps the team whose members get the in-team mark; the list is read again about once a second. */
  freshTeam(team: readonly number[] | null | undefined): void {
    if (!team) return;
    this.teamCheck = team;
  }

  showName(flag: boolean): void {
    if (this.spritename) this.spritename.node.active = true;
    if (flag && this.level && Number(this.js?.spriteLevel) > 1) setColor(this.level, RED_FONT);
  }

  startCheckRed(): void {
    this.checkRed = true;
  }

  /** Enlarged with its frame; in the formation strip also the hint of what OK does. */
  override select(kind?: string, tip?: number): void {
    super.select();
    this.node.setScale(1.1);
    this.node.y = 4;
    if (kind === "team") this.showTip(tip ?? 0);
    else this.showTip(-1);
  }

  override unselect(): void {
    super.unselect();
    this.node.setScale(1);
    this.node.y = 0;
    this.showTip(-1);
  }

  /** Enlarged without hint; the frame stays as it was. */
  focus(): void {
    this.node.setScale(1.1);
    this.node.y = 4;
    this.showTip(-1);
  }

  unfocus(): void {
    drawMark(this.mark(), 0, false);
    this.showTip(-1);
  }

  /** The hint of OK stands where the in-team mark does, in the head's middle, and takes its place while shown. */
  private showTip(index: number): void {
    const tip = this.child("tip");
    if (!tip) return;
    tip.active = index >= 0;
    tip.children.forEach((c, i) => {
      c.active = i === index;
    });
    this.freshInTeam();
  }

  private freshInTeam(): void {
    if (!this.teamCheck || !this.inTeam) return;
    const hinted = !!this.child("tip")?.active;
    this.inTeam.active = !hinted && this.teamCheck.some((c) => Number(c) === this.cid);
  }

  override update(dt: number): void {
    this.checkTime += dt;
    if (this.checkTime <= CHECK_SECONDS) return;
    this.freshInTeam();
    if (this.checkRed) {
      if (this.red && this.js) this.red.active = SpriteChoice.getRedTotol(this.js);
      this.checkTime = 0;
    }
  }
}

function buildHeadIcon(): Node {
  const root = new Node("headIcon");
  const parts = buildCellBase(root, 100);
  const quality = addBox(root, "quality", 30, 20, -34, 38, { r: 200, g: 160, b: 60 });
  const camp = addBox(root, "camp", 24, 24, 36, 38, { r: 90, g: 140, b: 220 });
  // one row each on the card: quality, advance and camp on top, the in-team mark over the head's middle,
  // the level, then the stars along the lower edge; the name under the card
  const stars = buildStars(root, -43);
  // 26 px: the strips show the heads a little smaller than their own size
  const level = addText(root, "level", "", 26, 0, -18, 96, WHITE);
  level.font = LEVEL_FONT;
  level.lineHeight = 28;
  const jinjie = addText(root, "jinjie", "", 26, 2, 38, 44, WHITE);
  jinjie.lineHeight = 28;
  const name = addText(root, "spritename", "", 26, 0, -70, 130, WHITE);
  name.node.active = false;
  const inTeam = addBox(root, "inTeam", 84, 28, 0, 10, { r: 30, g: 120, b: 60 });
  addText(inTeam, "t", "已上阵", 26, 0, 0, 82, WHITE).lineHeight = 28;
  inTeam.active = false;
  const red = buildRed(root, 44, 44);
  const tip = addGroup(root, "tip", 84, 28, 0, 10);
  HEAD_TIPS.forEach((n, i) => {
    const t = addBox(tip, n, 84, 28, 0, 0, { r: 30, g: 90, b: 170 });
    addText(t, "t", HEAD_TIP_TEXTS[i], 26, 0, 0, 82, WHITE).lineHeight = 28;
    t.active = false;
  });
  tip.active = false;
  addFocus(root, "select", 100, 100, 0, 0);
  const comp = root.addComponent(headIcon);
  Object.assign(comp, {
    head: parts.icon,
    back: parts.back,
    light: parts.light,
    quality: spriteOf(quality),
    camp: spriteOf(camp),
    stars,
    level: level,
    jinjie,
    spritename: name,
    inTeam,
    red,
  });
  return root;
}

export function registerHeadIcon(): void {
  Resources.registerPrefab(HEAD_ICON_PREFAB, buildHeadIcon);
}
