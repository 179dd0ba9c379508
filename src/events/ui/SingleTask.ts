/*
 * Draws a row of the daily task list. taskRowLook reduces the task's lock, state and progress to
 * one of four looks, and init shows or hides the parts by that look. The prize cells come from
 * PoolManager: init returns the old ones before taking new ones, and onDisable gives them back
 * when the row goes off. A row that was disabled therefore needs init again to show prizes.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Label, ProgressBar } from "../../engine/ui";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { GTool } from "../../game/core/GTool";
import { GameFucUnlock } from "../../data/GameFucUnlock";
import { PoolManager } from "../../game/shell/PoolManager";
import { componentOf } from "../../game/core/Registry";
import { addBox, addFocus, addGroup, addText, BUTTON_BLUE, BUTTON_ORANGE } from "../../game/shell/UiKit";
import { TASK_CLAIMED, TaskData, type TaskRow, type TaskState } from "../TaskData";

export const SINGLE_TASK_PREFAB = "/prefab/element/SingleTask";
export const TASK_ROW_W = 860;
export const TASK_ROW_H = 100;

export const TEXT_GO = "前 往";
export const TEXT_CLAIMABLE = "可领取";
export const TEXT_CLAIMED = "已领取";

/** The progress text: counter/target, both short above 9,999. */
export function taskProgressText(count: number, target: number): string {
  // The target alone decides the form: 12000 of 9999 stays in full, while with a target of 10000
  // even a count of 5 goes through the formatter.
  if (target > 9999) return GTool.formatCoinNum(count) + "/" + GTool.formatCoinNum(target);
  return count + "/" + target;
}

/** How a daily row shows: locked, claimed, complete or on its way. */
export type TaskRowLook = "locked" | "claimed" | "complete" | "open";

export function taskRowLook(info: TaskState, row: TaskRow): TaskRowLook {
  // The order of the tests is the priority. A locked task shows as locked even if it was claimed
  // or completed, and a claimed one never turns back into complete.
  if (TaskData.isTaskLocked(row)) return "locked";
  if (Number(info.state) === TASK_CLAIMED) return "claimed";
  if (TaskData.isTaskComplete(row)) return "complete";
  return "open";
}

/** A row of the daily task list. */
export class SingleTask extends Component {
  static override compName = "SingleTask";
  info: TaskState | null = null;
  row: TaskRow | null = null;
  look: TaskRowLook = "open";

  init(entry: { info: TaskState; row: TaskRow }): void {
    const { info, row } = entry;
    this.info = info;
    this.row = row;
    const n = this.node;
    const look = taskRowLook(info, row);
    this.look = look;
    setText(n, "desc", row.taskDesc);
    setText(n, "live", "活跃度:  " + row.liveness);
    const count = TaskData.counter(row.eventId);
    const target = Number(row.eventCount) || 0;
    show(n, "complete", look === "claimed");
    show(n, "unComplete", look !== "claimed");
    show(n, "stamp", look === "claimed");
    show(n, "lockBt", look === "locked");
    show(n, "getBt", look === "complete");
    show(n, "goBt", look === "open");
    show(n, "progress", look !== "claimed");
    if (look === "locked") {
      // The required level is looked up for locked rows only, as the other looks have no use for
      // it.
      const lock = GameFucUnlock.checkUnlock(TaskData.getLockCodeByEventId(row.eventId));
      setText(n, "lockBt/t", lock.uLevel + "级解锁");
    }
    // A complete row shows target/target whatever the counter says, and so does a locked one whose
    // counter has reached the target: 7 of 5 reads "5/5". An open row shows its real counter.
    const full = look === "complete" || count >= target;
    setText(n, "progress/t", full && look !== "open" ? taskProgressText(target, target) : taskProgressText(count, target));
    const bar = n.getChildByPath("progress/bar")?.getComponent(ProgressBar);
    // Rounded to hundredths, so 1 of 3 gives 0.33. A complete task fills the bar regardless of the
    // counter, and a target of 0 avoids the division.
    if (bar) bar.progress = look === "complete" ? 1 : target > 0 ? Math.round((count / target) * 100) / 100 : 1;
    const gifts = n.getChildByName("gifts");
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (gifts && prefab) {
      // Without this a second init would put new cells on top of the old ones.
      PoolManager.putAllChildNode(gifts);
      (row.prizeList ?? []).forEach((p, i) => {
        const cell = PoolManager.getNode(prefab, gifts);
        cell.setPosition(i * GIFT_PITCH, 0);
        // Position and scale are set on each take, because a cell from the pool may have served
        // elsewhere with other values.
        cell.setScale(0.9);
        const g = componentOf(cell, "taskGift");
        g?.setGift(p);
        g?.useName();
        // The text has to allow for both reductions, the cell's and the group's: 0.9 times 0.72 is
        // 0.648.
        g?.keepTextAt(0.9 * GIFTS_SCALE);
      });
    }
    // A row handed a new task starts without the selection frame; the list has to call select
    // again if the focus is on it.
    this.unselect();
  }

  select(): void {
    show(this.node, "select", true);
  }

  unselect(): void {
    show(this.node, "select", false);
  }

  override onDisable(): void {
    // Returns the cells to the pool while the row is off, so other rows can take them.
    const gifts = this.node?.getChildByName("gifts");
    if (gifts) PoolManager.putAllChildNode(gifts);
  }
}

function show(root: Node, path: string, on: boolean): void {
  const n = root.getChildByPath(path);
  if (n) n.active = on;
}

function setText(root: Node, path: string, text: string): void {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

/** The prize cells stand in a group drawn this much smaller, so that a cell and its name fit in the row. */
const GIFTS_SCALE = 0.72;
/**
 * Measured inside the reduced group, so the cells stand 108 apart on the row itself.
 */
const GIFT_PITCH = 150;

function buildSingleTask(): Node {
  const root = new Node("SingleTask");
  root.setContentSize(TASK_ROW_W, TASK_ROW_H);
  addFocus(root, "select", TASK_ROW_W, TASK_ROW_H, 0, 0);
  addBox(root, "unComplete", TASK_ROW_W, TASK_ROW_H, 0, 0, { r: 58, g: 66, b: 104 });
  addBox(root, "complete", TASK_ROW_W, TASK_ROW_H, 0, 0, { r: 44, g: 48, b: 62 });
  addText(root, "desc", "", 26, -280, 22, 300);
  addText(root, "live", "", 24, -280, -22, 300, { r: 255, g: 214, b: 102 });
  const gifts = addGroup(root, "gifts", 300, 100, -60, 16);
  gifts.setScale(GIFTS_SCALE);
  const progress = addGroup(root, "progress", 160, 40, 200, 4);
  const bg = addBox(progress, "bg", 160, 14, 0, 0, { r: 30, g: 30, b: 40 });
  const fill = addBox(bg, "fill", 160, 14, 0, 0, { r: 90, g: 200, b: 90 });
  const bar = addGroup(progress, "bar", 160, 14, 0, 0).addComponent(ProgressBar);
  bar.totalLength = 160;
  bar.bar = fill;
  addText(progress, "t", "", 24, 0, 24, 160);
  // The three buttons share one spot. init lights the one that fits the look, and none for a
  // claimed row, where the stamp stands instead.
  for (const [name, text, color] of [
    ["goBt", TEXT_GO, BUTTON_BLUE],
    ["getBt", TEXT_CLAIMABLE, BUTTON_ORANGE],
    ["lockBt", "", { r: 96, g: 96, b: 108 }],
  ] as const) {
    const bt = addBox(root, name, 150, 48, 350, -22, color);
    addText(bt, "t", text, 24, 0, 0, 140);
  }
  const stamp = addBox(root, "stamp", 120, 50, 330, 0, { r: 160, g: 40, b: 40 });
  addText(stamp, "t", TEXT_CLAIMED, 24, 0, 0, 110);
  root.addComponent(SingleTask);
  return root;
}

export function registerSingleTask(): void {
  Resources.registerPrefab(SINGLE_TASK_PREFAB, buildSingleTask);
}
