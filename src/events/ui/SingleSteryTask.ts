/*
 * Draws a row for a task that asks for a number of treasures. init keeps the entry, builds the
 * prize cells and draws the bar; freshFuc then sets the button and the claimed marks from a value
 * given by the caller. update keeps the bar level with the player's treasure count, but leaves the
 * button to the next freshFuc.
 */
import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { ProgressBar } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import type { SteryTaskEntry } from "../../data/RmbProp";
import { TASK_GIFT_PREFAB, type taskGift } from "../../element/taskGift";
import { componentOf } from "../../game/core/Registry";
import { addBox, addFocus, addGroup, addText, showAt, textAt } from "../../game/shell/UiKit";
import { SteryData } from "../SteryData";
import { TEXT_CLAIM, TEXT_CLAIMED, taskButton } from "../SteryPaneRules";

export const STERY_TASK_W = 896;
export const STERY_TASK_H = 124;
/** The prizes drawn smaller, their names and counts kept at reading size. */
const GIFT_SCALE = 0.8;
const GIFT_STEP = 140;

/** A round task's row: its treasure number, the progress, its prizes and the claim button. */
export class SingleSteryTask extends Component {
  static override compName = "SingleSteryTask";
  state: SteryTaskEntry | null = null;
  treasureNum = 0;
  gifts: taskGift[] = [];

  init(state: SteryTaskEntry): void {
    this.state = state;
    // The target for both the bar and the button. Something not numeric becomes 0, which the bar
    // shows as full.
    this.treasureNum = Number(state.treasureNum) || 0;
    textAt(this.node, "t", "获得宝藏次数" + this.treasureNum + "次");
    const holder = this.node.getChildByName("gifts");
    // The cells of an earlier task are removed first, since a row may be given another entry. The
    // copy keeps the loop independent of changes to the child list.
    for (const c of [...(holder?.children ?? [])]) c.destroy();
    this.gifts = [];
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    // Leaves the bar undrawn for now; update fills it in, as the state is already set.
    if (!prefab || !holder) {
      log("taskGift fail");
      return;
    }
    (SteryData.getTask(state.key)?.gift ?? []).forEach((p, i) => {
      const cell = prefab.build();
      cell.setPosition(i * GIFT_STEP, 0);
      holder.addChild(cell);
      const g = componentOf(cell, "taskGift");
      if (!g) return;
      g.setGift(p);
      g.useName3();
      cell.setScale(GIFT_SCALE);
      g.keepTextAt(GIFT_SCALE);
      this.gifts.push(g);
    });
    this.freshBar();
  }

  /** The button by the state's value and the treasure count now. */
  freshFuc(value: number): void {
    // The value is used for drawing only: unlike the gold row, this one does not write it into the
    // kept entry.
    const text = taskButton(value, this.diceCount(), this.treasureNum);
    textAt(this.node, "bt/t", text);
    showAt(this.node, "bt/claim", text === TEXT_CLAIM);
    // The marks follow the button's text, so the cells and the button can't disagree about a
    // claimed task.
    for (const g of this.gifts) showAt(g.node, "get", text === TEXT_CLAIMED);
  }

  /**
   * Before the player's record is there the count is 0.
   */
  private diceCount(): number {
    return Number(PlayerData.steryInfo?.diceCount) || 0;
  }

  private freshBar(): void {
    const n = this.treasureNum;
    const count = this.diceCount();
    const bar = this.node.getChildByPath("bar/bar")?.getComponent(ProgressBar);
    // With 3 of 5 the bar stands at 0.6. With 7 of 5 it stops at 1 while the text still reads
    // "7/5", and a target of 0 avoids the division.
    if (bar) bar.progress = n > 0 ? Math.min(1, count / n) : 1;
    textAt(this.node, "bar/t", count + "/" + n);
  }

  override update(): void {
    if (this.state) this.freshBar();
  }
}

export function buildSingleSteryTask(): Node {
  const root = new Node("SingleSteryTask");
  root.setContentSize(STERY_TASK_W, STERY_TASK_H);
  addBox(root, "bg", STERY_TASK_W, STERY_TASK_H - 8, 0, 0, { r: 34, g: 44, b: 80 });
  const t = addText(root, "t", "", 26, -310, 30, 260);
  t.horizontalAlign = "left";
  // This group and the ProgressBar node inside it are both called "bar", which is why freshBar
  // asks for "bar/bar".
  const barNode = addGroup(root, "bar", 240, 40, -310, -22);
  const bg = addBox(barNode, "bg", 240, 16, 0, -8, { r: 20, g: 22, b: 34 });
  const fill = addBox(bg, "fill", 240, 16, 0, 0, { r: 90, g: 200, b: 90 });
  const bar = addGroup(barNode, "bar", 240, 16, 0, -8).addComponent(ProgressBar);
  bar.totalLength = 240;
  // The bar stretches a node outside its own subtree, so the link is set by hand.
  bar.bar = fill;
  addText(barNode, "t", "", 24, 0, 16, 240);
  addGroup(root, "gifts", 400, 110, -70, 16);
  const bt = addBox(root, "bt", 150, 60, 355, 0, { r: 60, g: 90, b: 150 });
  const claim = addBox(bt, "claim", 150, 60, 0, 0, { r: 190, g: 110, b: 20 });
  claim.active = false;
  addText(bt, "t", "", 26, 0, 0, 140);
  // the frame within the row's pitch and the list's width, so that the list's window never cuts it
  addFocus(root, "sel", STERY_TASK_W - 16, STERY_TASK_H - 16, 0, 0);
  root.addComponent(SingleSteryTask);
  return root;
}
