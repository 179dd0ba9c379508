/*
 * Builds the bag dialog in code on a 1280 by 720 root and wires it to the GameBag component added
 * to that root. As each part is made, buildGameBag stores it in a field of that component, so
 * nodes and logic meet through those references. Three of the panels share infoPanel and button
 * for their look, while the choose-one panel is laid out by hand. The panels and the scroll bar
 * start inactive, and registerGameBag offers the builder under GAME_BAG_PATH.
 */
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { ScrollView } from "../../engine/ui";
import { buildCellBase, buildStars } from "../../element/cellLook";
import { buildGameCoin, gameCoin } from "../../element/gameCoin";
import { buildFocusFrame } from "../../game/shell/FocusLook";
import { addBox, addFocus, addGroup, addPanel, addText } from "../../game/shell/UiKit";
import {
  BAR_LENGTH,
  CELL_W,
  CHOOSE_ROW_H,
  CHOOSE_ROWS_SHOWN,
  GAME_BAG_PATH,
  GameBag,
  GRID_COLS,
  GRID_ROWS_SHOWN,
  ROW_H,
} from "./GameBag";

/** The bag dialog's node tree: tabs, grid, scroll bar, the detail, berry, use and choose-one panels. */

const TAB_NAMES = ["材料", "消耗", "装备", "树果"];

/**
 * The focus mark is added before the box of the same size and starts switched off. No press
 * handler is attached here; a button is told apart by its name within its panel, so names must
 * differ inside one panel.
 */
function button(parent: Node, name: string, text: string, x: number, y: number, w = 180): Node {
  const b = addGroup(parent, name, w, 56, x, y);
  const sel = addFocus(b, "sel", w, 56, 0, 0);
  sel.active = false;
  addBox(b, "bg", w, 56, 0, 0, { r: 60, g: 90, b: 140 });
  addText(b, "t", text, 24, 0, 0, w);
  return b;
}

/** The item picture, name, owned line and description that every panel shows. */
function infoPanel(root: Node, name: string): Node {
  const p = addGroup(root, name, 760, 460, 0, 0);
  // The panel is only 760 by 460 but centred on the root, so a shade of the root's size dims the
  // whole dialog behind it.
  addBox(p, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 120;
  addBox(p, "bg", 760, 460, 0, 0, { r: 32, g: 38, b: 66 });
  const cell = addGroup(p, "cell", 100, 100, -250, 130);
  buildCellBase(cell, 100);
  buildStars(cell, 38);
  const n = addText(p, "name", "", 28, 40, 160, 400);
  n.horizontalAlign = "left";
  const own = addText(p, "own", "", 22, 40, 110, 400, { r: 200, g: 200, b: 210 });
  own.horizontalAlign = "left";
  const info = addText(p, "info", "", 20, 0, 20, 640, { r: 220, g: 220, b: 220 });
  info.overflow = "resize";
  p.active = false;
  return p;
}

export function buildGameBag(): Node {
  const root = new Node("GameBag");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(root, "bg", 1100, 640, 0, 0, { r: 26, g: 30, b: 52 }, 60);
  addText(root, "title", "背包", 34, -480, 280, 120);
  const comp = root.addComponent(GameBag);
  const tabRow = addGroup(root, "tabs", 600, 60, -120, 230);
  TAB_NAMES.forEach((t, i) => {
    // With a step of 140 the four tabs stand at -210, -70, 70 and 210, centred in the row with
    // gaps of 10 between boxes 130 wide.
    const tab = addGroup(tabRow, "tab" + i, 130, 50, -210 + i * 140, 0);
    const mark = addFocus(tab, "sel", 130, 50, 0, 0);
    addBox(tab, "bg", 130, 50, 0, 0, { r: 50, g: 70, b: 120 });
    addText(tab, "t", t, 24, 0, 0, 130);
    const red = addBox(tab, "red", 16, 16, 58, 20, { r: 230, g: 40, b: 40 });
    red.active = false;
    comp.tabs.push(tab);
    comp.tabMarks.push(mark);
  });
  [0, 1].forEach((i) => {
    const coin = buildGameCoin();
    coin.setPosition(260 + i * 220, 280);
    root.addChild(coin);
    const c = coin.getComponent(gameCoin);
    if (c) comp.coins.push(c);
  });
  const view = addGroup(root, "grid", GRID_COLS * CELL_W, GRID_ROWS_SHOWN * ROW_H, -20, -60);
  const content = addGroup(view, "content", GRID_COLS * CELL_W, ROW_H, 0, 0);
  // the cells stand in rows from the content's top edge, however many rows it grows to
  content.anchorY = 1;
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  comp.grid = sv;
  // round the focused cell of the grid
  const cursor = buildFocusFrame("cursor", 100, 100);
  // The cursor is a child of the view and not of the content, so its position is in view
  // coordinates: a cell's place in the content has to be combined with the scroll offset.
  view.addChild(cursor);
  cursor.active = false;
  comp.cursor = cursor;
  const bar = addBox(root, "bar", 10, BAR_LENGTH, 510, -40, { r: 50, g: 50, b: 70 });
  // The knob starts as long as the bar itself and, being its child, is hidden and shown together
  // with it.
  comp.knob = addBox(bar, "knob", 10, BAR_LENGTH, 0, 0, { r: 160, g: 160, b: 200 });
  bar.active = false;
  comp.bar = bar;

  const detail = infoPanel(root, "detail");
  button(detail, "left", "确定", -130, -170);
  button(detail, "right", "前往使用", 130, -170);
  comp.detail = detail;

  const fruit = infoPanel(root, "fruit");
  button(fruit, "left", "取消", -130, -170);
  button(fruit, "right", "前往分解", 130, -170);
  comp.fruitPanel = fruit;

  const use = infoPanel(root, "use");
  const steps = addGroup(use, "steps", 720, 60, 0, -70);
  ["最小", "-10", "-1", "+1", "+10", "最大"].forEach((t, i) => {
    // Six steps 120 apart run from -300 to 300. At 96 wide, the outer ones end at 348, inside the
    // row's half width of 360.
    const x = -300 + i * 120;
    addFocus(steps, "sel" + i, 96, 50, x, 0);
    const b = addBox(steps, "bt" + i, 96, 50, x, 0, { r: 60, g: 80, b: 130 });
    addText(b, "t", t, 22, 0, 0, 96);
  });
  addText(use, "count", "1", 28, 0, -120, 200);
  button(use, "use", "立即使用", -130, -180);
  button(use, "close", "关闭", 130, -180);
  comp.usePanel = use;

  // This panel has a list instead of a single item's picture and text, so it does not use
  // infoPanel and must be given its own shade and be switched off by hand below.
  const choose = addGroup(root, "choose", 760, 620, 0, 0);
  addBox(choose, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 120;
  addBox(choose, "bg", 760, 620, 0, 0, { r: 32, g: 38, b: 66 });
  addText(choose, "caption", "请在下方物品中选择一件", 26, -40, 270, 400);
  addText(choose, "count", "", 26, 200, 270, 160);
  const listView = addGroup(choose, "list", 680, CHOOSE_ROWS_SHOWN * CHOOSE_ROW_H, 0, -20);
  const listContent = addGroup(listView, "content", 680, CHOOSE_ROW_H, 0, 0);
  const lv = listView.addComponent(ScrollView);
  lv.content = listContent;
  comp.chooseList = lv;
  choose.active = false;
  comp.choosePanel = choose;
  return root;
}

export function registerGameBag(): void {
  // The builder itself is passed, not a finished tree, so registering creates no nodes.
  Resources.registerPrefab(GAME_BAG_PATH, buildGameBag);
}
