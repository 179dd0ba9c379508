/*
 * Builds the node tree of a dialog with two tabs, a daily page and a dispatch page, and one
 * scrolling list that sits beside them under the root. Small builders create the pages, with
 * ticks, red dots, pop-ups and the detail view hidden at first; both pages themselves start
 * active. Later code finds the parts by name, so names such as "b0" or "bt1" act as an interface.
 * Sibling order decides what covers what, which is why the dispatch page is moved behind the list
 * in that order and the loading cover is added last.
 */
import { Node } from "../../engine/Node";
import { Mask, ProgressBar, ScrollView } from "../../engine/ui";
import { FRAME_ROOM, ScrollList } from "../../game/shell/ScrollList";
import { addBox, addFocus, addGroup, addText, CHOSEN_FILL, WHITE } from "../../game/shell/UiKit";
import { ListViewCtr, TASK_LIST_ROWS } from "./ListViewCtr";
import { SEND_ROW_H } from "./SingleSendTask";

export const TEXT_TAB_DAILY = "日常任务";
export const TEXT_TAB_SEND = "派遣";
export const TEXT_CAPTION = "接受任务并完成，即可领取大量奖励。";
export const TEXT_COUNTDOWN = "重置倒计时：";
export const SEND_HELP_LINES = [
  "1、通过刷新可刷出高星级的派遣任务，任务星级越高奖励越丰富",
  "2、每天有1次免费刷新机会，也可消耗刷新卷或钻石进行刷新",
  "3、在派遣详情界面中，下方的图标表示精灵需要满足的星级级条件，其余为精灵需要满足的阵营条件",
  "4、当精灵满足指定派遣条件后，可消耗一定的派遣点接受对应任务",
  "5、每次执行任务需要消耗一定时间，期间执行中的精灵无法参与其他派遣任务",
  "6、派遣点达到上限后，离线挂机将不再获得派遣点请及时使用哦",
  "7、角色VIP达到1级即可开启快速接受功能",
] as const;

/**
 * The position in this list decides which extras a button gets in buildSend: 0 the price, 1 the
 * red dot, 2 the tick. Reordering the labels alone would attach them to the wrong buttons.
 */
const BAR_BUTTONS = ["刷新", "一键领取", "快速接受", "说明"] as const;
const CAMP_COLORS = [
  { r: 60, g: 140, b: 230 },
  { r: 230, g: 80, b: 50 },
  { r: 80, g: 190, b: 80 },
];
/**
 * Shared by the marks under the bar and the boxes above it, so each threshold label stays in line
 * with its box. It needs one entry for each of the four labels.
 */
export const BOX_X = [-300, -100, 100, 300];
export const BOXES_Y = 205;
// ---- the dialog's node tree ----

function button(parent: Node, name: string, text: string, w: number, x: number, y: number): Node {
  // The label gets 10 px less than the button's width, so a 150 px button leaves 140 for its text.
  const bt = addBox(parent, name, w, 48, x, y, { r: 70, g: 110, b: 190 });
  addText(bt, "t", text, 24, 0, 0, w - 10);
  addFocus(bt, "sel", w, 48, 0, 0);
  return bt;
}

function buildDaily(root: Node): void {
  const daily = addGroup(root, "daily", 1100, 620, 0, 0);
  addText(daily, "caption", TEXT_CAPTION, 24, -200, 255, 600, { r: 220, g: 220, b: 220 });
  addText(daily, "countdown", TEXT_COUNTDOWN, 24, 330, 255, 320);
  addText(daily, "live", "当前活跃度：0", 24, -440, 200, 220);
  const bg = addBox(daily, "barBg", 800, 16, 0, 150, { r: 30, g: 30, b: 40 });
  const fill = addBox(bg, "fill", 800, 16, 0, 0, { r: 240, g: 170, b: 40 });
  const bar = addGroup(daily, "bar", 800, 16, 0, 150).addComponent(ProgressBar);
  // Matches the fill's built width of 800, so the full length covers the whole background.
  bar.totalLength = 800;
  bar.bar = fill;
  const marks = addGroup(daily, "marks", 800, 30, 0, 125);
  // Starts at x 0, midway between the second and third boxes, so it has to be moved to a BOX_X
  // value before it marks one. Being created before the boxes, it is drawn beneath them.
  const selector = addFocus(daily, "selector", 90, 80, 0, BOXES_Y);
  selector.active = false;
  const boxes = addGroup(daily, "boxes", 800, 80, 0, BOXES_Y);
  ["25", "50", "75", "100"].forEach((label, t) => {
    const m = addGroup(marks, "m" + t, 60, 30, BOX_X[t], 0);
    addText(m, "t", label, 24, 0, 0, 50);
    const tick = addText(m, "tick", "✔", 24, 30, 0, 26, { r: 90, g: 220, b: 90 }).node;
    tick.active = false;
    const b = addGroup(boxes, "b" + t, 90, 80, BOX_X[t], 0);
    addBox(b, "box", 80, 70, 0, 0, WHITE);
    // Covers "box" exactly, so showing it is enough to change the look without hiding the closed
    // one.
    const opened = addBox(b, "opened", 80, 70, 0, 0, { r: 90, g: 90, b: 100 });
    addText(opened, "t", "已开启", 24, 0, 0, 78);
    opened.active = false;
    const red = addBox(b, "red", 16, 16, 36, 24, { r: 230, g: 40, b: 40 });
    red.active = false;
  });
  const tip = addBox(daily, "tip", 300, 220, 0, 40, { r: 20, g: 24, b: 40 });
  tip.active = false;
  addBox(tip, "pic", 69, 60, -100, 60, WHITE);
  addText(tip, "name", "", 24, 30, 70, 180);
  addText(tip, "desc", "", 24, 0, 20, 280, { r: 200, g: 200, b: 200 });
  addText(tip, "props", "", 24, 0, -50, 280);
}

function buildSend(root: Node): void {
  const send = addGroup(root, "send", 1100, 620, 0, 0);
  const bar = addGroup(send, "bar", 1100, 80, 0, 200);
  addText(bar, "points", "派遣点:0", 24, -440, 30, 200);
  addText(bar, "tickets", "刷新卷:0", 24, -440, -6, 200);
  BAR_BUTTONS.forEach((label, b) => {
    // Steps of 170 leave 20 px between the 150 px buttons; the four centres run from -200 to 310.
    const bt = button(bar, "b" + b, label, 150, -200 + b * 170, 10);
    if (b === 0) {
      addText(bt, "icon", "钻石", 24, -38, -40, 76, { r: 120, g: 200, b: 255 });
      addText(bt, "price", "免费", 24, 40, -40, 70);
    }
    if (b === 1) {
      const red = addBox(bt, "red", 16, 16, 70, 20, { r: 230, g: 40, b: 40 });
      red.active = false;
    }
    if (b === 2) {
      const tick = addText(bt, "tick", "✔", 24, -60, 0, 26, { r: 90, g: 220, b: 90 }).node;
      tick.active = false;
    }
  });
  const help = addBox(send, "help", 900, 420, 0, -40, { r: 20, g: 24, b: 40 });
  help.active = false;
  addText(help, "title", "派遣说明", 28, 0, 170, 300);
  SEND_HELP_LINES.forEach((line, i) => {
    addText(help, "l" + i, line, 24, 0, 110 - i * 40, 860);
  });
  // Created after the bar and the help panel, so it is drawn above both when shown.
  const detail = addBox(send, "detail", 1000, 600, 0, 0, { r: 24, g: 28, b: 50 });
  detail.active = false;
  addText(detail, "title", "任务详情", 30, 0, 260, 300);
  addText(detail, "cost", "消耗:", 24, -400, 210, 200);
  addText(detail, "time", "耗时:", 24, -200, 210, 240);
  addText(detail, "cond", "达成条件:", 24, 0, 210, 140);
  addText(detail, "any", "(光/暗精灵可达成任意阵营条件)", 24, 300, 210, 390, { r: 200, g: 200, b: 200 });
  const camps = addGroup(detail, "camps", 400, 60, -100, 150);
  ["水", "火", "草"].forEach((name, g) => {
    // The index picks the name, the colour and the x together, so the names here and CAMP_COLORS
    // must keep the same order; g = 2 stands at x 40.
    const c = addBox(camps, "c" + g, 60, 50, -120 + g * 80, 0, CAMP_COLORS[g]);
    addText(c, "t", name, 24, 0, 0, 50);
    const tick = addText(c, "tick", "✔", 24, 24, 16, 26, { r: 90, g: 220, b: 90 }).node;
    tick.active = false;
  });
  const star = addBox(detail, "star", 80, 50, 200, 150, { r: 120, g: 100, b: 40 });
  addText(star, "t", "", 24, 0, 0, 70);
  const tick = addText(star, "tick", "✔", 24, 30, 16, 26, { r: 90, g: 220, b: 90 }).node;
  tick.active = false;
  const slots = addGroup(detail, "slots", 600, 90, 0, 70);
  // Five 80 px squares at a step of 100, centred on the row: the first is at -200 and the last at
  // 200.
  for (let i = 0; i < 5; i++) addBox(slots, "s" + i, 80, 80, -200 + i * 100, 0, { r: 50, g: 54, b: 80 });
  addGroup(detail, "cards", 900, 320, 0, -110);
  button(detail, "bt0", "一键派遣", 180, -150, -265);
  button(detail, "bt1", "开始任务", 180, 150, -265);
}

/** The task dialog's node tree, without its component. */
export function buildTaskView(): Node {
  const root = new Node("Task");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1140, 660, 0, 0, { r: 34, g: 40, b: 70 });
  const tabs = addGroup(root, "tabs", 600, 60, -300, 300);
  [
    ["daily", TEXT_TAB_DAILY],
    ["send", TEXT_TAB_SEND],
  ].forEach(([name, label], i) => {
    const t = addBox(tabs, name, 180, 50, -90 + i * 200, 0, { r: 60, g: 70, b: 110 });
    const on = addBox(t, "on", 180, 50, 0, 0, CHOSEN_FILL);
    on.active = false;
    addText(t, "t", label, 24, 0, 0, 170);
  });
  buildDaily(root);
  buildSend(root);
  // the window leaves room around the rows for the focus frame of a row at its edge
  const listNode = addGroup(root, "ListView", 860 + 2 * FRAME_ROOM, TASK_LIST_ROWS * SEND_ROW_H + 3 * 5 + 2 * FRAME_ROOM, 0, -120);
  listNode.addComponent(Mask);
  const view = listNode.addComponent(ScrollView);
  const content = addGroup(listNode, "content", 860 + 2 * FRAME_ROOM, 0, 0, 0);
  // With a top anchor, the content grows downwards as its height is raised from 0, so its first
  // row stays at the top edge.
  content.anchorY = 1;
  view.content = content;
  // The scroll view already has its content when these two components are added.
  listNode.addComponent(ScrollList);
  listNode.addComponent(ListViewCtr);
  // the detail view and the help panel stand over the list
  const send = root.getChildByName("send");
  if (send) send.setSiblingIndex(root.children.length - 1);
  // Has to be added after the dispatch page is moved to the end; otherwise that page would be
  // drawn over the loading cover.
  const loading = addBox(root, "loading", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  loading.opacity = 120;
  addText(loading, "t", "加载中...", 28, 0, 0, 200);
  loading.active = false;
  return root;
}
