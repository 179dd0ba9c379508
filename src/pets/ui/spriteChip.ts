/*
 * Shows a stack of chips as the pet it belongs to, with the progress towards the number needed.
 * The builder lays out the nodes and hands their components to the cell; setGift then takes a bag
 * entry, draws the pictures and name from its mapping record and stores the target. The count is
 * drawn by freshNum, which reads that stored target, so setGift has to run first. After that
 * freshNum can be called alone when just the count changes.
 */
import type { BagEntry } from "../../data/MyBag";
import { buildRed, spriteOf } from "../../element/cellLook";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { type Label, ProgressBar, type Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { MarkedCell } from "../../game/shell/FocusMark";
import { addBox, addFocus, addText, WHITE } from "../../game/shell/UiKit";
import { chipTarget, petOfChip } from "../SprBagRules";

export const SPRITE_CHIP_PREFAB = "/prefab/element/spriteChip";
const W = 204;
const H = 248;
const BAR_W = 180;

/** One stack of pet chips in the pet bag: the pet it makes, the count against its target, a bar and a red dot. */
export class spriteChip extends MarkedCell {
  static override compName = "spriteChip";
  js: BagEntry | null = null;
  target = 0;
  pic: Sprite | null = null;
  light: Sprite | null = null;
  quality: Sprite | null = null;
  nameLabel: Label | null = null;
  num: Label | null = null;
  bar: ProgressBar | null = null;
  red: Node | null = null;

  setGift(entry: BagEntry): void {
    this.js = entry;
    const id = Number(entry.gameMpId);
    const rec = GameMapping.getMapping(id);
    GTool.replaceSpriteFrame(this.pic, "sprite/" + petOfChip(id));
    // With no record the light and quality pictures keep what they showed before, while the name
    // is emptied.
    if (rec) {
      GTool.replaceSpriteFrame(this.light, "sprbag/ui_r" + rec.quality);
      GTool.replaceSpriteFrame(this.quality, "sprbag/ui_common_pinji_" + rec.quality);
    }
    if (this.nameLabel) this.nameLabel.string = rec?.name ?? "";
    // The target must be stored before freshNum reads it; the other order would measure the new
    // count against the previous entry's target.
    this.target = chipTarget(rec);
    this.freshNum(Number(entry.gameMpCount) || 0);
  }

  /** The count against the target, its bar, and the red dot once the target is reached. */
  freshNum(count: number): void {
    // With a target of 50, a count of 25 fills half the bar; 60 still reads 60/50 but the bar
    // stops at 1. A target of 0 gives an empty bar and no dot, where the bare comparison would
    // light it even for a count of 0.
    const target = this.target;
    if (this.num) this.num.string = "数量：" + count + "/" + target;
    if (this.bar) this.bar.progress = target > 0 ? Math.min(count / target, 1) : 0;
    if (this.red) this.red.active = target > 0 && count >= target;
  }
}

function buildSpriteChip(): Node {
  const root = new Node("spriteChip");
  root.setContentSize(W, H);
  addBox(root, "back", W, H, 0, 0, { r: 44, g: 52, b: 86 });
  const pic = addBox(root, "pic", 130, 130, 0, 40, { r: 70, g: 80, b: 120 });
  const light = addBox(root, "light", W, H, 0, 0, { r: 200, g: 200, b: 220 });
  light.opacity = 60;
  const quality = addBox(root, "quality", 45, 30, -74, 104, { r: 200, g: 160, b: 60 });
  // a chip is shown as its pet with a chip tag
  const tag = addBox(root, "tag", 64, 34, 0, 104, { r: 120, g: 60, b: 20 });
  addText(tag, "t", "碎片", 24, 0, 0, 62, WHITE);
  const name = addText(root, "name", "", 24, 0, -40, W, WHITE);
  const num = addText(root, "num", "", 24, 0, -76, W, WHITE);
  const barNode = addBox(root, "bar", BAR_W, 14, 0, -108, { r: 30, g: 30, b: 50 });
  // The fill starts with no width at the bar's left edge, x -90, and the anchor at 0 makes it grow
  // to the right instead of from its middle.
  const fill = addBox(barNode, "fill", 0, 14, -BAR_W / 2, 0, { r: 90, g: 190, b: 90 });
  fill.anchorX = 0;
  const bar = barNode.addComponent(ProgressBar);
  bar.totalLength = BAR_W;
  bar.bar = fill;
  const red = buildRed(root, 92, 116);
  addFocus(root, "select", W, H, 0, 0);
  const comp = root.addComponent(spriteChip);
  Object.assign(comp, {
    pic: spriteOf(pic),
    light: spriteOf(light),
    quality: spriteOf(quality),
    nameLabel: name,
    num,
    bar,
    red,
  });
  return root;
}

export function registerSpriteChip(): void {
  Resources.registerPrefab(SPRITE_CHIP_PREFAB, buildSpriteChip);
}
