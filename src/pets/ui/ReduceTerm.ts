import { SpriteBag } from "../../data/SpriteBag";
import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { addBox, addFocus, addGroup, addText } from "../../game/shell/UiKit";
import { HEAD_ICON_PREFAB, headIcon } from "./headIcon";

export const REDUCE_TERM_PREFAB = "/prefab/element/reduceTerm";
export const TERM_W = 150;
/** Four rows of cells with the picker's title and buttons fit the TV's safe frame. */
export const TERM_H = 138;

/**
 * A material candidate of the star-up picker: the pet's head cell with its name and level, a chosen mark
 * and a highlight. The cultivation dialog reads `set`, `mesJs` and `spriteLv`.
 */
export class ReduceTerm extends Component {
  static override compName = "ReduceTerm";
  /** Chosen as material. */
  set = false;
  /** The card id. */
  mesJs = -1;
  spriteLv = 0;

  init(cardId: number, chosen: readonly number[]): void {
    this.mesJs = Number(cardId);
    this.changeSet(chosen.some((c) => Number(c) === this.mesJs));
    const cards = this.node.getChildByName("cards");
    if (cards) for (const c of [...cards.children]) c.destroy();
    const pet = SpriteBag.getSprByCardId(cardId);
    this.spriteLv = Number(pet?.spriteLevel) || 0;
    const prefab = Resources.getPrefab(HEAD_ICON_PREFAB);
    if (!prefab) {
      log("预制体加载失败 " + HEAD_ICON_PREFAB);
      return;
    }
    if (!pet || !cards) return;
    const head = instantiate(prefab);
    cards.addChild(head);
    const cell = head.getComponent(headIcon);
    cell?.setGift(pet);
    cell?.showName(true);
  }

  /** The lit back and the frame that show the focus on the cell. */
  focusLook(): Array<Node | null> {
    return [this.node.getChildByPath("back/b1"), this.node.getChildByName("frame")];
  }

  changeSet(chosen: boolean): void {
    this.set = chosen;
    const m = this.node.getChildByName("yellow");
    if (m) m.active = chosen;
  }
}

function buildReduceTerm(): Node {
  const root = new Node("reduceTerm");
  root.setContentSize(TERM_W, TERM_H);
  const back = addGroup(root, "back", TERM_W, TERM_H, 0, 0);
  addBox(back, "b0", TERM_W - 8, TERM_H - 8, 0, 0, { r: 40, g: 48, b: 84 });
  addBox(back, "b1", TERM_W - 8, TERM_H - 8, 0, 0, { r: 64, g: 80, b: 140 }).active = false;
  addGroup(root, "cards", 100, 100, 0, 17);
  // the chosen mark on the head's side, clear of its badges, its level and the cell above
  const yellow = addText(root, "yellow", "✔", 30, 52, 0, 36, { r: 90, g: 230, b: 90 }).node;
  yellow.active = false;
  addFocus(root, "frame", TERM_W - 4, TERM_H - 4, 0, 0);
  root.addComponent(ReduceTerm);
  return root;
}

export function registerReduceTerm(): void {
  Resources.registerPrefab(REDUCE_TERM_PREFAB, buildReduceTerm);
}
