/*
 * Draws one star-up record as a column of three head cells and keeps whether the row is chosen.
 * The builder sets up the slots and their cells first; init then stores the record, turns the mark
 * on and hands the record to the step that fills the cells. That step finds each cell by its slot
 * path, so the names given in the builder and the lookups must stay in step.
 */
import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { GameMapping } from "../../game/net/GameMapping";
import { addBox, addText } from "../../game/shell/UiKit";
import type { StarUpRecord } from "../Workshop";
import { REDUCE_HEAD_PREFAB, reduceHead } from "./reduceHead";

export const SINGLE_REDUCE_PREFAB = "/prefab/element/singleReduce";
/** A row stands as a column: the pet above its materials above the result. */
export const SINGLE_W = 210;
export const SINGLE_H = 510;

/** A row of the one-key star-up: the pet, its materials and the result, chosen or not. */
export class SingleReduce extends Component {
  static override compName = "SingleReduce";
  set = false;
  mesJs: StarUpRecord | null = null;

  /**
   * Meant for a fresh row: changeSet flips the flag, so the first init leaves the row chosen,
   * while a second init on the same component would unmark it.
   */
  init(rec: StarUpRecord): void {
    this.mesJs = rec;
    this.changeSet();
    this.freshReduce(rec);
  }

  changeSet(): void {
    this.set = !this.set;
    const y = this.node.getChildByName("yellow");
    if (y) y.active = this.set;
  }

  /** The lit back that shows the focus on the row. */
  focusLook(): Node | null {
    return this.node.getChildByPath("back/b1");
  }

  freshReduce(rec: StarUpRecord): void {
    const kind = Number(rec.spriteId);
    const star = Number(rec.spriteStar) || 0;
    const group = Number(rec.group) || 0;
    const name = GameMapping.getMapping(kind)?.name ?? "";
    const n = rec.dogList.length;
    // The entries follow the slots c0 to c2. With star 3 and two entries in dogList, the cells get
    // star 3 once, star 3 twice and star 4 once.
    const reqs = [
      { spriteId: kind, spriteStar: star, number: 1, group, count: 1 },
      { spriteId: kind, spriteStar: star, number: n, group, count: n },
      { spriteId: kind, spriteStar: star + 1, number: 1, group, count: 1 },
    ];
    reqs.forEach((r, i) => {
      const cell = this.node.getChildByPath("cards/c" + i)?.children[0]?.getComponent(reduceHead) ?? null;
      if (!cell) return;
      cell.setGift(r, name, r.count);
      cell.freshTerm(r.count);
      cell.hidePlus(true);
    });
  }
}

function buildSingleReduce(): Node {
  const root = new Node("singleReduce");
  root.setContentSize(SINGLE_W, SINGLE_H);
  const back = new Node("back");
  root.addChild(back);
  addBox(back, "b0", SINGLE_W - 6, SINGLE_H, 0, 0, { r: 44, g: 52, b: 90 });
  addBox(back, "b1", SINGLE_W - 6, SINGLE_H, 0, 0, { r: 70, g: 86, b: 150 }).active = false;
  const cards = new Node("cards");
  root.addChild(cards);
  // The head prefab has to be registered before a row is built; without it the slots stay empty
  // and freshReduce skips them.
  const prefab = Resources.getPrefab(REDUCE_HEAD_PREFAB);
  [164, -4, -172].forEach((y, i) => {
    const slot = new Node("c" + i);
    slot.setPosition(0, y);
    cards.addChild(slot);
    if (prefab) slot.addChild(instantiate(prefab));
    else log("预制体加载失败 " + REDUCE_HEAD_PREFAB);
  });
  const yellow = addText(root, "yellow", "✔", 24, 84, 236, 30, { r: 255, g: 214, b: 64 }).node;
  yellow.active = false;
  root.addComponent(SingleReduce);
  return root;
}

export function registerSingleReduce(): void {
  Resources.registerPrefab(SINGLE_REDUCE_PREFAB, buildSingleReduce);
}
