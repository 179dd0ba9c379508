import type { Node } from "../../engine/Node";
import { buildGameCoin } from "../../element/gameCoin";
import { buildHeadInfo, headInfo } from "../../element/headInfo";
import { log } from "../../engine/Log";
import { instantiate, Resources } from "../../engine/Resources";
import type { PropEntry } from "../../data/MyBag";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { componentOf } from "../../game/core/Registry";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { addBox, addFocus, addGroup, addText, setLabel } from "../../game/shell/UiKit";
import { GTool } from "../../game/core/GTool";
import { Sprite } from "../../engine/ui";
import type { STERY } from "./Stery";
import { buildGuardPanel } from "./SteryGuards";
import { buildGoldPane, buildNoticePane, buildRankPane } from "./SteryGold";
import { buildGiftPane, buildPurchasePanel, buildShopPane } from "./SteryShop";
import { buildTaskPane } from "./SteryTasks";
import { buildSteryPet, SteryPet } from "./SteryPet";
import { STERY_BUBBLE_PREFAB, steryBubble } from "./steryBubble";

export const TAB_TASKS = 0;
export const TAB_BOARD = 1;
export const TAB_BAGS = 2;
export const TAB_SHOP = 3;
export const TAB_RANK = 4;
export const TAB_GOLD = 5;
export const TAB_COUNT = 7;
/** The preview tab takes no focus. */
export const TAB_NO_FOCUS = 6;

export const TEXT_RULES_TITLE = "秘境说明";
export const TEXT_RULES =
  "1、活动期间玩家通过扔[骰子]获得点数去控制角色移动步数，前往格子上能获得宝藏，空地格子也有惊喜哟，活动里的直购礼包也能获得骰子。 2、通过获得宝藏次数能完成[密境任务](空地格子的宝藏也计入次数)，任务达标后能领取奖励。 3、挑战守卫需要用到[钥匙] (挑战成功才消耗钥匙)，钥匙在密境某个格子上能获得。 4、任务奖励还能获得用于下一期的秘境活动的骰子。 5、获得宝藏次数的排行玩家，在活动结束后通过邮件发放排行奖励。 6、秘境活动每一期的时间为7天。";
/** The board's buttons by `select`. */
export const BOARD_BUTTONS = ["守卫", "挑战", "投掷", "遥控", "规则", "连续5次", "秘境阵容"] as const;
export const BUTTON_FLOOR = 0;
export const BUTTON_CHALLENGE = 1;
export const BUTTON_ROLL = 2;
export const BUTTON_REMOTE = 3;
export const BUTTON_RULES = 4;
export const BUTTON_FIVE = 5;
export const BUTTON_TEAM = 6;
/** Ordinary dice a five-roll takes. */
/** Where each of the 25 cells stands on the board, in walking order (columns 0..9, rows 0..4 from the top). */
export const CELL_GRID: ReadonlyArray<readonly [col: number, row: number]> = [
  [5, 4], [4, 4], [3, 4], [2, 4], [1, 4], [0, 4],
  [0, 3], [0, 2], [0, 1], [0, 0],
  [1, 0], [2, 0], [3, 0], [4, 0], [5, 0], [6, 0], [7, 0], [8, 0],
  [9, 1], [9, 2], [9, 3], [9, 4],
  [8, 4], [7, 4], [6, 4],
];
const CELL_W = 84;
const CELL_H = 64;
const COL_STEP = 92;
const ROW_STEP = 72;
const BOARD_X = -414;
/** The top row of cells: low enough that the pawn standing there stays clear of the header above. */
const BOARD_Y = 169;
/** Button places on the board: 0 to 4 in a row, 5 below 2, 6 below 1. */
const BUTTON_AT: ReadonlyArray<readonly [number, number]> = [
  [-280, 84], [-140, 84], [0, 84], [140, 84], [280, 84], [0, 2], [-140, 2],
];

// ---- the scene ----

const PANEL = { r: 24, g: 30, b: 58 };
/** The tab column along the left edge of the safe frame, under the player header. */
const TAB_W = 184;
const TAB_H = 62;
const TAB_X = -476;
const TAB_TOP = 155;
const TAB_STEP = 72;
/** The panes beside the tab column: 932 wide, from under the purses to the frame's bottom. */
export const PANE_X = 104;
const PANE_Y = -30;
const PANE_W = 932;
const PANE_H = 588;
/** The purses on the header's row, right of the realm's name, narrower than their own build. */
const COIN_W = 164;
const COIN_STEP = 174;
const COIN_X = -30;
const COIN_Y = 300;

function addTab(parent: Node, i: number): Node {
  const tab = addGroup(parent, "tab" + i, TAB_W, TAB_H, TAB_X, TAB_TOP - i * TAB_STEP);
  // the plain look and the selected look, one of them shown
  const plain = addBox(tab, "plain", TAB_W, TAB_H, 0, 0, { r: 46, g: 58, b: 100 });
  addBox(plain, "icon", 44, 44, -62, 0, { r: 90, g: 110, b: 170 });
  addText(plain, "t", "", 24, 20, 0, 124);
  const on = addBox(tab, "on", TAB_W, TAB_H, 0, 0, { r: 240, g: 190, b: 80 });
  addBox(on, "icon", 44, 44, -62, 0, { r: 250, g: 210, b: 120 });
  addText(on, "t", "", 24, 20, 0, 124, { r: 30, g: 26, b: 40 });
  on.active = false;
  addBox(tab, "red", 18, 18, 80, 22, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(tab, "focus", TAB_W, TAB_H, 0, 0);
  return tab;
}

/** A purse at the header row's width: its box, icon and number drawn narrower. */
function narrowCoin(coin: Node, w: number): void {
  coin.setContentSize(w, coin.height);
  const bg = coin.getChildByName("bg");
  if (bg) bg.width = w;
  const icon = coin.getChildByName("icon");
  if (icon) icon.x = -w / 2 + 22;
  const n = coin.getChildByName("number");
  if (n) {
    n.width = w - 54;
    n.x = 21;
  }
}

function addBoardButton(parent: Node, i: number): Node {
  const [x, y] = BUTTON_AT[i];
  const b = addGroup(parent, "bt" + i, 128, 66, x, y);
  addBox(b, "bg", 128, 66, 0, 0, { r: 60, g: 80, b: 140 });
  if (i === BUTTON_ROLL || i === BUTTON_REMOTE || i === BUTTON_CHALLENGE) addBox(b, "icon", 50, 50, -38, 0, { r: 120, g: 140, b: 200 });
  const withIcon = i === BUTTON_ROLL || i === BUTTON_REMOTE || i === BUTTON_CHALLENGE;
  addText(b, "t", BOARD_BUTTONS[i], 24, withIcon ? 24 : 0, 0, withIcon ? 76 : 120);
  // the count of dice owned sits on the die's picture
  if (i === BUTTON_ROLL || i === BUTTON_REMOTE) addText(b, "count", "0", 24, -20, -20, 30);
  if (i === BUTTON_CHALLENGE) {
    addBox(b, "can", 22, 22, -56, 24, { r: 60, g: 190, b: 90 }).active = false;
    addBox(b, "lock", 22, 22, -56, 24, { r: 110, g: 110, b: 120 }).active = false;
  }
  if (i === BUTTON_FIVE) {
    const tick = addBox(b, "tick", 26, 26, -52, 0, { r: 60, g: 190, b: 90 });
    addText(tick, "t", "✓", 24, 0, 0, 26);
    tick.active = false;
  }
  if (i === BUTTON_CHALLENGE || i === BUTTON_TEAM) addBox(b, "red", 18, 18, 60, 28, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(b, "focus", 128, 66, 0, 0);
  return b;
}

function buildBoard(view: Node, ctrl: STERY): void {
  const board = addGroup(view, "board", PANE_W, PANE_H, 0, 0);
  // the loop's ground: round the cells, inside the frame
  const top = BOARD_Y + CELL_H / 2 + 8;
  const bottom = BOARD_Y - 4 * ROW_STEP - CELL_H / 2 - 8;
  addBox(board, "back", PANE_W, top - bottom, 0, (top + bottom) / 2, { r: 36, g: 52, b: 84 });
  const cells = CELL_GRID.map(([col, row], i) => {
    const c = addBox(board, "cell" + i, CELL_W, CELL_H, BOARD_X + col * COL_STEP, BOARD_Y - row * ROW_STEP, { r: 70, g: 96, b: 140 });
    addText(c, "n", String(i), 24, -26, 16, 28);
    return c;
  });
  ctrl.boardButtons = BOARD_BUTTONS.map((_, i) => addBoardButton(board, i));
  // the floor's row under the loop: its pictures, name, prizes and keys
  const floor = addGroup(board, "floor", PANE_W, 120, 0, -210);
  addBox(floor, "sw", 70, 70, -420, 0, { r: 120, g: 80, b: 160 });
  addBox(floor, "g", 70, 70, -340, 0, { r: 160, g: 90, b: 90 });
  addText(floor, "name", "", 24, -210, 0, 150);
  ctrl.floorPrizes = addGroup(floor, "prizes", 400, 120, -80, 5);
  addText(floor, "keyCap", "钥匙", 24, 360, 16, 80);
  ctrl.keyLabel = addText(floor, "keys", "0/0", 24, 360, -18, 100);
  ctrl.timeLabel = addText(board, "time", "", 24, 300, 278, 320);
  const pawn = buildSteryPet();
  board.addChild(pawn);
  ctrl.pet = pawn.getComponent(SteryPet);
  ctrl.cellNodes = cells;
  ctrl.board = board;
  board.active = false;
}

function buildRules(canvas: Node): Node {
  const rules = addGroup(canvas, "rules", 1280, 720, 0, 0);
  addBox(rules, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(rules, "bg", 860, 520, 0, 0, PANEL);
  addText(rules, "title", TEXT_RULES_TITLE, 32, 0, 220, 400);
  const body = addText(rules, "body", TEXT_RULES.replace(/ (?=\d、)/g, "\n"), 24, 0, -20, 800);
  body.node.setContentSize(800, 400);
  body.overflow = "shrink";
  addText(rules, "hint", "按确定或返回键关闭", 24, 0, -230, 400);
  rules.active = false;
  return rules;
}

function buildPicker(canvas: Node, ctrl: STERY): Node {
  const picker = addGroup(canvas, "picker", 1280, 720, 0, 0);
  addBox(picker, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 150;
  addBox(picker, "bg", 560, 380, 0, 0, PANEL);
  addBox(picker, "pic", 520, 60, 0, 140, { r: 70, g: 90, b: 150 });
  addText(picker, "title", "选择前进的步数", 28, 0, 140, 400);
  ctrl.faces = [1, 2, 3, 4, 5, 6].map((face, i) => {
    const f = addBox(picker, "face" + face, 110, 110, -150 + (i % 3) * 150, 40 - Math.floor(i / 3) * 140, { r: 230, g: 230, b: 240 });
    addText(f, "t", String(face), 40, 0, 0, 100, { r: 40, g: 40, b: 60 });
    addFocus(f, "focus", 110, 110, 0, 0);
    return f;
  });
  picker.active = false;
  return picker;
}

/** The realm scene's node tree; `attach` puts the scene component on the canvas, and the tree fills its node fields. */
export function buildSteryView(root: Node, attach: (canvas: Node) => STERY): STERY {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 20, g: 28, b: 52 });
  const ui = addGroup(canvas, "UI", 1280, 720, 0, 0);
  const head = addGroup(ui, "head", 360, 120, -396, 264);
  const info = buildHeadInfo();
  head.addChild(info);
  const coins = [0, 1, 2, 3].map((i) => {
    const c = addGroup(canvas, "coin" + i, COIN_W, 44, COIN_X + i * COIN_STEP, COIN_Y);
    const coin = buildGameCoin();
    narrowCoin(coin, COIN_W);
    c.addChild(coin);
    return c;
  });
  // the realm's name between the header and the purses
  const title = addText(canvas, "title", "", 30, -164, COIN_Y, 80);
  const tabs = addGroup(canvas, "tabs", TAB_W, 560, 0, 0);
  const tabNodes = Array.from({ length: TAB_COUNT }, (_, i) => addTab(tabs, i));
  const views = addGroup(canvas, "views", PANE_W, PANE_H, PANE_X, PANE_Y);
  const viewNodes = Array.from({ length: TAB_COUNT }, (_, i) => {
    const v = addGroup(views, "view" + i, PANE_W, PANE_H, 0, 0);
    v.active = false;
    return v;
  });
  const rules = buildRules(canvas);
  const picker = addGroup(canvas, "overlays", 1280, 720, 0, 0);
  const layers = finishLayers(root, canvas);
  const ctrl = attach(canvas);
  buildBoard(viewNodes[TAB_BOARD], ctrl);
  buildTaskPane(viewNodes[TAB_TASKS], ctrl.tasks);
  buildGiftPane(viewNodes[TAB_BAGS], ctrl.shop);
  buildShopPane(viewNodes[TAB_SHOP], ctrl.shop);
  buildRankPane(viewNodes[TAB_RANK], picker, ctrl.gold);
  buildGoldPane(viewNodes[TAB_GOLD], ctrl.gold);
  buildNoticePane(viewNodes[TAB_NO_FOCUS], ctrl.gold);
  buildGuardPanel(picker, ctrl.guards);
  buildPurchasePanel(picker, ctrl.shop);
  ctrl.picker = buildPicker(picker, ctrl);
  ctrl.rules = rules;
  ctrl.tabs = tabNodes;
  ctrl.views = viewNodes;
  ctrl.coins = coins;
  ctrl.title = title;
  ctrl.head = info.getComponent(headInfo);
  ctrl.effect = layers.effect;
  ctrl.midtip = layers.tips;
  return ctrl;
}

/** A bubble on each board cell that has a bonus, showing it. */
export function addCellBubbles(cellNodes: readonly Node[], bonuses: ReadonlyArray<PropEntry | null>): void {
  const prefab = Resources.getPrefab(STERY_BUBBLE_PREFAB);
  if (!prefab) {
    log("未获取到steryBubble");
    return;
  }
  bonuses.forEach((bonus, i) => {
    const at = cellNodes[i];
    if (!bonus || !at) return;
    const node = instantiate(prefab);
    node.setPosition(16, 4);
    node.setScale(0.75);
    at.addChild(node);
    node.getComponent(steryBubble)?.setGift(bonus);
  });
}

/** The floor's prizes in a row, in place of those shown before. */
export function showFloorPrizes(holder: Node, prizes: readonly PropEntry[]): void {
  const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
  if (!prefab) return;
  for (const c of [...holder.children]) c.destroy();
  prizes.forEach((p, i) => {
    const cell = instantiate(prefab);
    cell.setPosition(i * 100, 0);
    cell.setScale(0.8);
    holder.addChild(cell);
    const g = componentOf(cell, "taskGift");
    g?.setGift(p);
    g?.useWhiteName();
    cell.setScale(0.8);
    g?.keepTextAt(0.8);
  });
}

/** A tab's caption and icon, on its plain and its selected look. */
export function showTabLook(tab: Node, look: { text: string; icon: string }): void {
  for (const face of ["plain", "on"]) {
    setLabel(tab.getChildByPath(face + "/t"), look.text);
    GTool.replaceSpriteFrame(tab.getChildByPath(face + "/icon")?.getComponent(Sprite), look.icon, true);
  }
}
