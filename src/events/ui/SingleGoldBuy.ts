/*
 * Draws a prize row that compares the player's gold count with the number the row asks for. The
 * flow is init, which keeps the entry and builds the prize cells, then freshFuc, which sets the
 * button and the claimed marks from a value. After that update redraws the count, while the button
 * waits for the next freshFuc.
 */
import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { PlayerData } from "../../data/PlayerData";
import type { GoldTouchEntry } from "../../data/RmbProp";
import { RANK_GIFT_PREFAB, type rankGift } from "../../element/rankGift";
import { componentOf } from "../../game/core/Registry";
import { addBox, addFocus, addGroup, addText, showAt, textAt } from "../../game/shell/UiKit";
import { SteryData } from "../SteryData";
import { goldButton, TEXT_CLAIM, TEXT_CLAIMED } from "../SteryPaneRules";

export const SINGLE_GOLD_BUY_PREFAB = "/prefab/element/singleGoldBuy";
export const GOLD_ROW_W = 900;
export const GOLD_ROW_H = 96;

/** A gold-touch prize's row: the touches counted against its number, its prizes, the claim button. */
export class SingleGoldBuy extends Component {
  static override compName = "SingleGoldBuy";
  state: GoldTouchEntry | null = null;
  key = 0;
  gifts: rankGift[] = [];

  init(state: GoldTouchEntry): void {
    this.state = state;
    // This number has two uses: it is the target shown after the slash and the key that looks up
    // the prizes. Something not numeric becomes 0.
    this.key = Number(state.key) || 0;
    const holder = this.node.getChildByName("gifts");
    // Loops over a copy, so the walk does not depend on the child list staying unchanged while
    // cells are destroyed.
    for (const c of [...(holder?.children ?? [])]) c.destroy();
    this.gifts = [];
    const prefab = Resources.getPrefab(RANK_GIFT_PREFAB);
    // The state is already set at this point, so update still draws the count even when no cells
    // can be built.
    if (!prefab || !holder) {
      log("rankGift fail");
      return;
    }
    (SteryData.getGoldGift(this.key)?.gift ?? []).forEach((p, i) => {
      const cell = prefab.build();
      cell.setPosition(i * 130, 0);
      holder.addChild(cell);
      const g = componentOf(cell, "rankGift");
      if (!g) return;
      g.setGift(p);
      g.hideInfo();
      // smaller than the big size, so that a row holds its cells
      cell.setScale(0.8);
      g.keepTextAt(0.8);
      this.gifts.push(g);
    });
    this.freshCount();
  }

  freshFuc(value: number): void {
    // Writes into the entry handed to init, not a copy, so its owner sees the new value. It must
    // come before goldButton, which is given that entry.
    if (this.state) this.state.value = value;
    const text = this.state ? goldButton(this.state, this.goldCount()) : TEXT_CLAIMED;
    textAt(this.node, "bt/t", text);
    // The button text doubles as the row's condition: the claim colour and the claimed marks are
    // decided by comparing it with the two constants.
    showAt(this.node, "bt/claim", text === TEXT_CLAIM);
    for (const g of this.gifts) g.showGet(text === TEXT_CLAIMED);
  }

  /** The focused row lies over its neighbours, so its whole frame is seen. */
  toFront(): void {
    // Moves the node to the last place among its siblings. A child index in the list therefore
    // can't be used as the row number.
    const list = this.node.parent;
    if (list) this.node.setSiblingIndex(list.children.length - 1);
  }

  private goldCount(): number {
    return Number(PlayerData.steryInfo?.goldCount) || 0;
  }

  private freshCount(): void {
    textAt(this.node, "count", this.goldCount() + "/" + this.key);
  }

  /**
   * Polls the count, so gold touches made while the row is shown appear without a call from
   * outside.
   */
  override update(): void {
    if (this.state) this.freshCount();
  }
}

export function buildSingleGoldBuy(): Node {
  const root = new Node("singleGoldBuy");
  root.setContentSize(GOLD_ROW_W, GOLD_ROW_H);
  addBox(root, "bg", GOLD_ROW_W, GOLD_ROW_H - 6, 0, 0, { r: 34, g: 44, b: 80 });
  addText(root, "cap", "累计点金", 24, -360, 17, 150, { r: 200, g: 204, b: 220 });
  addText(root, "count", "", 28, -360, -17, 150, { r: 255, g: 220, b: 120 });
  addGroup(root, "gifts", 400, 90, -160, 0);
  const bt = addBox(root, "bt", 160, 60, 350, 0, { r: 60, g: 90, b: 150 });
  addBox(bt, "claim", 160, 60, 0, 0, { r: 190, g: 110, b: 20 }).active = false;
  addText(bt, "t", "", 26, 0, 0, 150);
  // the frame within the row's pitch, so that the list's window never cuts it
  addFocus(root, "sel", GOLD_ROW_W, GOLD_ROW_H - 16, 0, 0);
  root.addComponent(SingleGoldBuy);
  return root;
}

export function registerSingleGoldBuy(): void {
  Resources.registerPrefab(SINGLE_GOLD_BUY_PREFAB, buildSingleGoldBuy);
}
