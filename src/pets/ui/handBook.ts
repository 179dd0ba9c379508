/*
 * Registers a prefab builder for a handbook cell and fills the cells made from it. The builder
 * lays out the nodes once with empty texts and hands the drawable parts to the component; a later
 * setGift call writes one entry into them. Registration has to come before the prefab path is
 * looked up.
 */
import type { BookEntry } from "../../data/BookData";
import { SpriteData } from "../../data/SpriteData";
import { buildCellBase, campBadgeOf, showFrames, spriteOf } from "../../element/cellLook";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { MarkedCell } from "../../game/shell/FocusMark";
import { addBox, addFocus, addGroup, addText, WHITE } from "../../game/shell/UiKit";

export const HAND_BOOK_PREFAB = "/prefab/element/handBook";
const W = 132;
const H = 156;

/** One pet kind of the handbook: its head, frames, camp, top level and name, covered until it was owned. */
export class handBook extends MarkedCell {
  static override compName = "handBook";
  js: BookEntry | null = null;
  head: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  camp: Sprite | null = null;
  level: Label | null = null;
  nameLabel: Label | null = null;
  cover: Node | null = null;

  /**
   * Expects the builder to have assigned the parts already. Label and cover writes are skipped
   * while their field is null.
   */
  setGift(entry: BookEntry): void {
    this.js = entry;
    const id = entry.gameMpId;
    GTool.replaceSpriteFrame(this.head, "head/" + id);
    showFrames(this.back, this.light, entry.quality);
    const base = SpriteData.getSpriteBase(id);
    // The badge depends on the species' group, so it is set only when base data exists for the id.
    if (base) GTool.replaceSpriteFrame(this.camp, campBadgeOf(base.group));
    if (this.level) this.level.string = "lv." + SpriteData.getMaxLvByQ(Number(entry.quality));
    if (this.nameLabel) this.nameLabel.string = String(entry.name ?? "");
    // A missing or non-numeric openState becomes NaN, which is not above 0, so the cover stays on;
    // "2" converts to 2 and lifts it.
    if (this.cover) this.cover.active = !(Number(entry.openState) > 0);
  }
}

function buildHandBook(): Node {
  const root = new Node("handBook");
  root.setContentSize(W, H);
  addBox(root, "bg", W, H, 0, 0, { r: 44, g: 52, b: 86 });
  const head = addGroup(root, "head", 84, 84, 0, 34);
  const parts = buildCellBase(head, 84);
  const camp = addBox(root, "camp", 28, 28, 50, 64, { r: 90, g: 140, b: 220 });
  const level = addText(root, "level", "", 24, 0, -22, W, WHITE);
  const name = addText(root, "name", "", 24, 0, -58, W, WHITE);
  // over the picture: a kind never owned shows as a shadow
  const cover = addBox(root, "cover", 84, 84, 0, 34, { r: 0, g: 0, b: 0 });
  cover.opacity = 150;
  cover.active = false;
  addFocus(root, "select", W, H, 0, 0);
  const comp = root.addComponent(handBook);
  // These keys must match the component's field names: a misspelt one would leave, say, level
  // null, and setGift would then skip it silently.
  Object.assign(comp, {
    head: parts.icon,
    back: parts.back,
    light: parts.light,
    camp: spriteOf(camp),
    level,
    nameLabel: name,
    cover,
  });
  return root;
}

export function registerHandBook(): void {
  Resources.registerPrefab(HAND_BOOK_PREFAB, buildHandBook);
}
