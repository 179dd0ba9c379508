/*
 * Draws a row of the dispatch list and keeps its countdown running. The task object handed to init
 * is shared, not copied: its state picks which of button, price, speed-up cost, timer and taken
 * mark are visible. While the task runs, update redraws the time; when it is over, update has
 * PlayerData refresh the states, redraws the row and tells the owner through onFinished. The
 * builder at the end lays out the named nodes that these methods look up.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Label, ProgressBar } from "../../engine/ui";
import type { SendTask } from "../../data/PlayerData";
import { PlayerData } from "../../data/PlayerData";
import { CAMP_NAMES, SEND_TASK_STATE } from "../../data/SendTaskData";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { componentOf } from "../../game/core/Registry";
import { addBox, addFocus, addGroup, addText, BUTTON_BLUE, GREY_TEXT, NAME_PLATE } from "../../game/shell/UiKit";

export const SINGLE_SEND_TASK_PREFAB = "/prefab/element/SingleSendTask";

export const TEXT_ACCEPT = "接 受";
export const TEXT_CLAIM = "领 取";
export const TEXT_SPEED = "加 速";
export const TEXT_ANY_CAMP = "(光/暗精灵可达成任意阵营条件)";

/** The row's looks by quality 1 to 5. */
const QUALITY_BACK = [
  { r: 70, g: 90, b: 80 },
  { r: 60, g: 90, b: 130 },
  { r: 100, g: 70, b: 140 },
  { r: 150, g: 100, b: 40 },
  { r: 150, g: 50, b: 50 },
];

/** Time left of a running task as H/M/S, two digits each, and the share done. */
export function sendCountdown(task: SendTask, now: number): { text: string; done: number; over: boolean } {
  // With startTime 100, needTime 4000 and now 1600, elapsed is 1500 and left is 2500, which gives
  // "00/41/40" and a share of 0.375. A clock behind startTime counts as no time elapsed, and time
  // past the end leaves 0.
  const elapsed = Math.max(0, now - task.startTime);
  const left = Math.max(0, task.needTime - elapsed);
  const h = Math.floor(left / 3600);
  const m = Math.floor((left % 3600) / 60);
  const s = Math.floor(left % 60);
  // Pads to two digits but does not cut, so 100 hours or more show three digits.
  const two = (v: number) => (v < 10 ? "0" : "") + v;
  return {
    text: two(h) + "/" + two(m) + "/" + two(s),
    done: task.needTime > 0 ? Math.min(1, elapsed / task.needTime) : 1,
    over: elapsed >= task.needTime,
  };
}

/** A row of the dispatch list. */
export class SingleSendTask extends Component {
  static override compName = "SingleSendTask";
  task: SendTask | null = null;
  /** Called once when a running task's time runs out while the row is shown. */
  onFinished: (() => void) | null = null;

  init(task: SendTask, red: boolean): void {
    this.task = task;
    const n = this.node;
    // Holds the quality within 1 to 5, so the colour lookup below stays inside its table: 9
    // becomes 5, and 0 or something not numeric becomes 1.
    const q = Math.max(1, Math.min(5, Number(task.quality) || 1));
    const back = n.getChildByName("back");
    // Gives the node its own colour object, so a later change to it can't alter the shared table.
    if (back) back.color = { ...QUALITY_BACK[q - 1] };
    const stars = n.getChildByName("stars");
    stars?.children.forEach((c, i) => {
      // Quality 3 leaves the stars at index 0, 1 and 2 lit.
      c.active = i < q;
    });
    setText(n, "name", task.name);
    setText(n, "price/t", String(task.price));
    setText(n, "dia/t", String(task.speedUp));
    const gift = n.getChildByName("gift");
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    // The prize cell is built the first time only; a row that is given another task reuses it and
    // swaps the prize.
    if (gift && prefab && gift.children.length === 0) gift.addChild(prefab.build());
    const cell = componentOf(gift?.children[0], "taskGift");
    cell?.setGift(task.gift);
    cell?.keepTextAt(GIFT_SCALE);
    const rec = GameMapping.getMapping(task.gift.gameMpId);
    const giftText = n.getChildByName("giftName");
    if (giftText) {
      const l = giftText.getComponent(Label);
      if (l) l.string = task.giftName + "×" + task.gift.gameMpCount;
      // Qualities count from 1 while the colours are asked from 0, hence the minus one. Without a
      // positive quality the name's colour is left as it is.
      if (rec && Number(rec.quality) > 0) giftText.color = { ...GTool.getQualityColor(Number(rec.quality) - 1) };
    }
    // Needs this.task to be set already, because a running task draws its countdown from it.
    this.freshFuc(task.state, red);
    this.init_sendTaskStar();
    this.unselect();
  }

  /** The button, price, countdown and taken mark of a state; the accept button's red dot when asked. */
  freshFuc(state: number, red?: boolean): void {
    const n = this.node;
    const bt = n.getChildByName("bt");
    // A taken task falls through to the claim text as well, but its button is hidden on the next
    // line, so the text isn't seen.
    const text =
      state === SEND_TASK_STATE.RUNNING ? TEXT_SPEED : state === SEND_TASK_STATE.OFFERED ? TEXT_ACCEPT : TEXT_CLAIM;
    if (bt) bt.active = state !== SEND_TASK_STATE.TAKEN;
    setText(n, "bt/t", text);
    // When red is left out, as in the call from update, the dot goes off.
    show(n, "bt/red", state === SEND_TASK_STATE.OFFERED && red === true);
    show(n, "dia", state === SEND_TASK_STATE.RUNNING);
    show(n, "price", state === SEND_TASK_STATE.OFFERED);
    show(n, "time", state === SEND_TASK_STATE.RUNNING);
    show(n, "taken", state === SEND_TASK_STATE.TAKEN);
    if (state === SEND_TASK_STATE.RUNNING && this.task) this.drawCountdown();
  }

  /** The required star and camps, shown on an offered task while quick accept is on. */
  init_sendTaskStar(): void {
    const task = this.task;
    const n = this.node;
    // Reads the state from the task itself, not from an argument. freshFuc does not call this
    // method, so a change of state needs a separate call to hide or show the condition.
    const on = !!task && task.state === SEND_TASK_STATE.OFFERED && !!PlayerData.sendTaskAll?.aotuSend;
    show(n, "need", on);
    if (!task || !on) return;
    // A camp number without a name adds an empty word instead of "undefined".
    setText(n, "need/t", "达成条件:" + task.star + "星 " + task.group.map((g) => CAMP_NAMES[g] ?? "").join(" "));
  }

  /**
   * Draws the text and the bar, and returns whether the time has run out, so update needs no
   * second calculation.
   */
  private drawCountdown(): boolean {
    const task = this.task;
    if (!task) return false;
    const c = sendCountdown(task, GTool.getSystemTimeByServer());
    setText(this.node, "time/t", c.text);
    const bar = this.node.getChildByPath("time/bar")?.getComponent(ProgressBar);
    if (bar) bar.progress = c.done;
    return c.over;
  }

  override update(): void {
    const task = this.task;
    if (!task || task.state !== SEND_TASK_STATE.RUNNING) return;
    if (!this.drawCountdown()) return;
    // PlayerData is asked to move the states on, then task.state is read again for the redraw.
    // That onFinished comes once rests on this call taking the task out of RUNNING; the first
    // check in update then stops later rounds.
    PlayerData.freshSendTaskState();
    this.freshFuc(task.state);
    this.onFinished?.();
  }

  select(): void {
    show(this.node, "select", true);
  }

  unselect(): void {
    show(this.node, "select", false);
  }
}

/**
 * Silently skips a path that leads to no node, so a misspelt name shows up as a part that never
 * changes.
 */
function show(root: Node, path: string, on: boolean): void {
  const n = root.getChildByPath(path);
  if (n) n.active = on;
}

function setText(root: Node, path: string, text: string): void {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

export const SEND_ROW_W = 860;
export const SEND_ROW_H = 100;

/** The prize cell is drawn this much smaller, so that it and the prize text under it fit in the row. */
const GIFT_SCALE = 0.66;

function buildSingleSendTask(): Node {
  const root = new Node("SingleSendTask");
  root.setContentSize(SEND_ROW_W, SEND_ROW_H);
  addFocus(root, "select", SEND_ROW_W, SEND_ROW_H, 0, 0);
  addBox(root, "back", SEND_ROW_W, SEND_ROW_H, 0, 0, QUALITY_BACK[0]);
  const stars = addGroup(root, "stars", 150, 24, -350, 32);
  // The stars stand 28 apart, at x -60, -32, -4, 24 and 52.
  for (let i = 0; i < 5; i++) addText(stars, "s" + i, "★", 24, -60 + i * 28, 0, 28, { r: 255, g: 220, b: 60 });
  addText(root, "name", "", 26, -330, -10, 160);
  const gift = addGroup(root, "gift", 100, 100, -170, 17);
  // The same factor is passed to keepTextAt in init; the two must change together.
  gift.setScale(GIFT_SCALE);
  // the prize text keeps its quality colour on a dark band
  const plate = addBox(root, "giftPlate", 196, 30, -170, -36, NAME_PLATE);
  plate.opacity = 230;
  const giftName = addText(root, "giftName", "", 24, -170, -36, 196).node;
  giftName.height = 30;
  const need = addGroup(root, "need", 360, 60, -10, 0);
  addText(need, "t", "", 24, 0, 14, 320);
  addText(need, "any", TEXT_ANY_CAMP, 24, 0, -16, 370, GREY_TEXT);
  const time = addGroup(root, "time", 200, 50, 40, 0);
  const bg = addBox(time, "bg", 200, 14, 0, -10, { r: 30, g: 30, b: 40 });
  const fill = addBox(bg, "fill", 200, 14, 0, 0, { r: 90, g: 200, b: 90 });
  const bar = addGroup(time, "barNode", 200, 14, 0, -10);
  // drawCountdown looks for "time/bar", so the node has to carry this name.
  bar.name = "bar";
  const pb = bar.addComponent(ProgressBar);
  pb.totalLength = 200;
  // The fill is a child of the bg box, not of the node that holds the ProgressBar, so it has to be
  // linked by hand.
  pb.bar = fill;
  addText(time, "t", "", 24, 0, 14, 200);
  const price = addGroup(root, "price", 160, 30, 240, 28);
  addText(price, "icon", "派遣点", 24, -44, 0, 80, { r: 150, g: 220, b: 255 });
  addText(price, "t", "", 24, 40, 0, 76);
  // Shares its place with the price group. freshFuc shows the price for an offered task and this
  // one for a running task, so they don't overlap.
  const dia = addGroup(root, "dia", 160, 30, 240, 28);
  addText(dia, "icon", "钻石", 24, -44, 0, 80, { r: 150, g: 220, b: 255 });
  addText(dia, "t", "", 24, 40, 0, 76);
  const bt = addBox(root, "bt", 140, 48, 340, -22, BUTTON_BLUE);
  addText(bt, "t", "", 24, 0, 0, 130);
  const red = addBox(bt, "red", 16, 16, 66, 20, { r: 230, g: 40, b: 40 });
  red.active = false;
  const taken = addBox(root, "taken", 120, 50, 330, 0, { r: 160, g: 40, b: 40 });
  addText(taken, "t", "已领取", 24, 0, 0, 110);
  root.addComponent(SingleSendTask);
  return root;
}

export function registerSingleSendTask(): void {
  Resources.registerPrefab(SINGLE_SEND_TASK_PREFAB, buildSingleSendTask);
}
