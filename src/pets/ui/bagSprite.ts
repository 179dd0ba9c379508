/*
 * Builds the pet bag's cell for one owned pet and fills it with that pet's data. registerBagSprite
 * puts the builder under the prefab path, buildBagSprite creates the nodes and hands them to the
 * component's fields, and setGift then draws a pet into them. A cell can be given another pet at
 * any time, so setGift sets every picture, text and mark anew.
 */
import { PlayerData } from "../../data/PlayerData";
import type { SpriteInfo } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { SpriteData } from "../../data/SpriteData";
import { SpriteGrow } from "../../data/SpriteGrow";
import { buildRed, buildStars, campBadgeOf, spriteOf } from "../../element/cellLook";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { MarkedCell } from "../../game/shell/FocusMark";
import { addBox, addFocus, addText, WHITE } from "../../game/shell/UiKit";

/**
 * Has to equal "/prefab/element/" plus the cell type "bagSprite", the path bagScollerView puts
 * together when it looks for the prefab.
 */
export const BAG_SPRITE_PREFAB = "/prefab/element/bagSprite";
/** The cell's own size inside its 208 × 256 place. */
const W = 204;
const H = 248;

/**
 * One owned pet in the pet bag: its picture on its quality's backgrounds, badges, level and name, power,
 * stars, the in-team and dispatch marks and a red dot when a main-team pet can grow.
 */
export class bagSprite extends MarkedCell {
  /**
   * The grid asks for the component by this name, so it must stay the same as the BagCellType
   * entry.
   */
  static override compName = "bagSprite";
  /**
   * Kept so that checkReadPoint can renew the red dot later without being given the pet again.
   */
  js: SpriteInfo | null = null;
  pic: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  quality: Sprite | null = null;
  powerBack: Sprite | null = null;
  camp: Sprite | null = null;
  stars: Sprite[] = [];
  nameLabel: Label | null = null;
  power: Label | null = null;
  inTeam: Node | null = null;
  inTask: Node | null = null;
  red: Node | null = null;

  setGift(pet: SpriteInfo): void {
    this.js = pet;
    // The quality number ends four frame names: quality 3 takes ui_di3, ui_r3, ui_common_pinji_3
    // and ui_common_zhanlidi_3.
    const q = pet.spriteQuality;
    GTool.replaceSpriteFrame(this.pic, "sprite/" + pet.spriteId);
    GTool.replaceSpriteFrame(this.back, "sprbag/ui_di" + q);
    GTool.replaceSpriteFrame(this.light, "sprbag/ui_r" + q);
    GTool.replaceSpriteFrame(this.quality, "sprbag/ui_common_pinji_" + q);
    GTool.replaceSpriteFrame(this.powerBack, "sprbag/ui_common_zhanlidi_" + q);
    GTool.replaceSpriteFrame(this.camp, campBadgeOf(pet.group));
    if (this.nameLabel) this.nameLabel.string = "lv" + pet.spriteLevel + " " + pet.spriteName;
    if (this.power) this.power.string = String(SpriteData.rebuildPower(pet, SpriteGrow.getSpDetailNum));
    SpriteGrow.changeStar(this.stars, Number(pet.spriteStar) || 0);
    if (this.inTeam) this.inTeam.active = PlayerData.checkInMainTeam(pet);
    // Goes through Number because the text "0" would otherwise count as true and show the mark.
    if (this.inTask) this.inTask.active = !!Number(pet.inTask);
    this.checkReadPoint();
  }

  /** The red dot: only pets of the main-line team can show it. */
  checkReadPoint(): void {
    if (!this.red || !this.js) return;
    // The growth check runs only for main-team pets; for others the dot goes off without it.
    this.red.active = PlayerData.checkInMainTeam(this.js) && SpriteChoice.getRedTotol(this.js);
  }
}

function buildBagSprite(): Node {
  const root = new Node("bagSprite");
  root.setContentSize(W, H);
  const back = addBox(root, "back", W, H, 0, 0, { r: 44, g: 52, b: 86 });
  const pic = addBox(root, "pic", 130, 130, 0, 36, { r: 70, g: 80, b: 120 });
  const light = addBox(root, "light", W, H, 0, 0, { r: 200, g: 200, b: 220 });
  light.opacity = 60;
  const quality = addBox(root, "quality", 45, 30, -74, 104, { r: 200, g: 160, b: 60 });
  const camp = addBox(root, "camp", 32, 32, 82, 104, { r: 90, g: 140, b: 220 });
  const stars = buildStars(root, -42);
  const name = addText(root, "name", "", 24, 0, -70, W, WHITE);
  // The strip is 194 wide and the power text 188, both centred, which leaves the text 3 clear of
  // each end.
  const powerBack = addBox(root, "powerBack", W - 10, 34, 0, -104, { r: 24, g: 28, b: 48 });
  const power = addText(root, "power", "", 24, 0, -104, W - 16, WHITE);
  // The two marks can show together: at -56 and 56 with a width of 84 they cover -98 to -14 and 14
  // to 98, leaving a gap of 28.
  const inTeam = addBox(root, "inTeam", 84, 34, -56, 64, { r: 30, g: 110, b: 56 });
  addText(inTeam, "t", "上阵", 24, 0, 0, 80, WHITE);
  inTeam.active = false;
  const inTask = addBox(root, "inTask", 84, 34, 56, 64, { r: 120, g: 70, b: 20 });
  addText(inTask, "t", "派遣", 24, 0, 0, 80, WHITE);
  inTask.active = false;
  const red = buildRed(root, 92, 116);
  addFocus(root, "select", W, H, 0, 0);
  const comp = root.addComponent(bagSprite);
  // The keys must match the field names exactly. Object.assign accepts a misspelt one, the field
  // would stay null, and setGift's null checks would pass over it without an error.
  Object.assign(comp, {
    pic: spriteOf(pic),
    back: spriteOf(back),
    light: spriteOf(light),
    quality: spriteOf(quality),
    powerBack: spriteOf(powerBack),
    camp: spriteOf(camp),
    stars,
    nameLabel: name,
    power,
    inTeam,
    inTask,
    red,
  });
  return root;
}

/**
 * Has to run before the first initBag for pets, which returns without building anything when no
 * prefab is found.
 */
export function registerBagSprite(): void {
  Resources.registerPrefab(BAG_SPRITE_PREFAB, buildBagSprite);
}
