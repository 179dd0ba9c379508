import { SpriteBag } from "../../data/SpriteBag";
import { SpriteGrow } from "../../data/SpriteGrow";
import { buildCellBase, buildStars, frameOf, labelOf, ringOf } from "../../element/cellLook";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { Label, Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { addFocus, addText, WHITE } from "../../game/shell/UiKit";

export const REDUCE_TERM_PREFAB = "/prefab/element/reduceTerm";
export const TERM_W = 150;
export const TERM_H = 150;

/** A material candidate: the pet's head with its name and level, a chosen mark and a focus frame. */
export class ReduceTerm extends Component {
  static override compName = "ReduceTerm";
  /** Chosen as material. */
  set = false;
  /** The card id. */
  mesJs = -1;
  spriteLv = 0;
  icon: Sprite | null = null;
  back: Sprite | null = null;
  light: Sprite | null = null;
  stars: Sprite[] = [];
  nameStr: Label | null = null;

  init(cardId: number, focused: boolean, chosen: readonly number[]): void {
    this.mesJs = Number(cardId);
    const pet = SpriteBag.getSprByCardId(cardId);
    this.spriteLv = Number(pet?.spriteLevel) || 0;
    if (pet) {
      SpriteBag.showHead(this.icon, pet.spriteId);
      const q = Number(pet.spriteQuality) - 1;
      GTool.replaceSpriteFrame(this.back, frameOf(q));
      GTool.replaceSpriteFrame(this.light, ringOf(q));
      SpriteGrow.changeStar(this.stars, Number(pet.spriteStar) || 0);
      if (this.nameStr) this.nameStr.string = "lv" + pet.spriteLevel + " " + pet.spriteName;
    }
    this.freshBack(focused);
    this.changeSet(chosen.includes(this.mesJs));
  }

  freshBack(focused: boolean): void {
    const f = this.node.getChildByName("frame");
    if (f) f.active = focused;
  }

  changeSet(chosen: boolean): void {
    this.set = chosen;
    const m = this.node.getChildByName("chosen");
    if (m) m.active = chosen;
  }
}

function buildReduceTerm(): Node {
  const root = new Node("reduceTerm");
  const head = new Node("head");
  root.addChild(head);
  head.y = 16;
  const parts = buildCellBase(head, 96);
  const stars = buildStars(head, -36);
  root.setContentSize(TERM_W, TERM_H);
  const nameStr = labelOf(addText(root, "name", "", 24, 0, -56, TERM_W, WHITE).node);
  const chosen = addText(root, "chosen", "✔", 36, 34, 50, 40, { r: 90, g: 230, b: 90 }).node;
  chosen.active = false;
  addFocus(root, "frame", TERM_W - 4, TERM_H - 4, 0, 0);
  const comp = root.addComponent(ReduceTerm);
  Object.assign(comp, { icon: parts.icon, back: parts.back, light: parts.light, stars, nameStr });
  return root;
}

export function registerReduceTerm(): void {
  Resources.registerPrefab(REDUCE_TERM_PREFAB, buildReduceTerm);
}
