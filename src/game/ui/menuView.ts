/*
 * Builds the main menu as one node tree under the canvas and returns the canvas together with the
 * nodes a controller will drive. The buttons come from a table: each entry goes into one of three
 * rows, and its position in the table becomes its index everywhere else. Some buttons then get
 * extras by that index, so the order of the table matters. Parts that depend on game state, such
 * as the red dots, start hidden.
 */
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui";
import { buildGameCoin } from "../../element/gameCoin";
import { buildHeadInfo, headInfo } from "../../element/headInfo";
import { buildHand, selectPoint } from "../../element/selectPoint";
import { addTeachLayer } from "../../element/teachBack";
import { buildCanvas, finishLayers } from "../shell/SceneBase";
import { addBox, addGroup, addText } from "../shell/UiKit";

/** The seventeen fixed buttons: caption and place inside their row. */
export const FIXED_BUTTONS: ReadonlyArray<{ text: string; row: "bottom" | "mid1" | "mid2"; x: number }> = [
  { text: "灵石", row: "bottom", x: -420 },
  { text: "商店", row: "bottom", x: -310 },
  { text: "推荐", row: "bottom", x: -200 },
  { text: "精灵", row: "bottom", x: -90 },
  { text: "时装", row: "bottom", x: 20 },
  { text: "背包", row: "bottom", x: 130 },
  { text: "任务", row: "bottom", x: 240 },
  { text: "邮件", row: "bottom", x: 350 },
  { text: "排行", row: "bottom", x: 460 },
  { text: "竞技场", row: "mid1", x: -330 },
  { text: "冒险", row: "mid1", x: -110 },
  { text: "挑战", row: "mid1", x: 110 },
  { text: "许愿", row: "mid1", x: 330 },
  { text: "装备合成", row: "mid2", x: -330 },
  { text: "招募", row: "mid2", x: -110 },
  { text: "升星", row: "mid2", x: 110 },
  { text: "分解", row: "mid2", x: 330 },
];
/**
 * Buttons sit at y 0 inside their row, so these values alone set their height on screen.
 */
const ROW_Y = { bottom: -256, mid1: -96, mid2: 22 } as const;

/**
 * Returns the outer node, not the icon. The index names the node and picks the picture, so moving
 * an entry in FIXED_BUTTONS changes both: entry 9 is "bt9" with "main/menu_9".
 */
function addButton(parent: Node, index: number, text: string, x: number): Node {
  const b = addGroup(parent, "bt" + index, 100, 100, x, 0);
  const icon = addBox(b, "icon", 100, 100, 0, 0, { r: 46, g: 62, b: 110 });
  // a picture of what it opens above its caption
  icon.getComponent(Sprite)?.setPicture("main/menu_" + index);
  addText(icon, "name", text, 24, 0, -30, 100);
  const red = addBox(icon, "red", 18, 18, 40, 40, { r: 230, g: 40, b: 40 });
  red.active = false;
  return b;
}

/** The menu's node tree; the scene's controller takes the nodes it drives from `refs`. */
export function buildMenuView(root: Node) {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 26, g: 38, b: 70 });

  const rows = {
    bottom: addGroup(canvas, "bottom", 1280, 110, 0, ROW_Y.bottom),
    mid1: addGroup(canvas, "mid1", 1280, 110, 0, ROW_Y.mid1),
    mid2: addGroup(canvas, "mid2", 1280, 110, 0, ROW_Y.mid2),
  };
  // One flat list across the three rows: bottom holds 0 to 8, mid1 9 to 12 and mid2 13 to 16.
  const buttons = FIXED_BUTTONS.map((b, i) => addButton(rows[b.row], i, b.text, b.x));
  // Entries 0 (灵石) and 9 (竞技场) carry a lock. The cast below holds because addButton gives each
  // button an "icon" child.
  for (const i of [0, 9]) {
    // a corner badge, clear of the caption
    const lock = addBox(buttons[i].getChildByName("icon") as Node, "fucLock", 32, 32, -34, 34, { r: 90, g: 90, b: 90 });
    addText(lock, "t", "锁", 24, 0, 0, 32);
  }
  // Entry 10 (冒险) gets a tag that hangs from the button itself. It spans y -83 to -49, so it sits
  // just under the icon, whose lower edge is at -50.
  const auto = addBox(buttons[10], "auto", 84, 34, 0, -66, { r: 40, g: 160, b: 90 });
  addText(auto, "t", "自动中", 24, 0, 0, 84);
  auto.active = false;
  const promo = buttons[2];
  // Entry 2 (推荐) loses the caption on its icon, since the base box added next carries the same
  // word.
  promo.getChildByName("icon")?.getChildByName("name")?.destroy();
  const base = addBox(promo, "base", 100, 100, 0, 0, { r: 60, g: 60, b: 80 });
  addText(base, "t", "推荐", 24, 0, 0, 100);

  // below the player header, above the middle rows
  const upButtons = addGroup(canvas, "upButtons", 1280, 110, 0, 142);

  const leftTop = addGroup(canvas, "leftTop", 90, 90, -536, 284);
  addBox(leftTop, "icon", 80, 80, 0, 0, { r: 70, g: 90, b: 140 });
  addText(leftTop.getChildByName("icon") as Node, "t", "设置", 24, 0, 0, 80);
  addBox(leftTop, "red", 16, 16, 32, 32, { r: 230, g: 40, b: 40 }).active = false;

  // Shares the bottom row's height. Its right edge at -510 stays clear of the first button there,
  // which begins at -470.
  const leftDown = addGroup(canvas, "leftDown", 100, 100, -560, ROW_Y.bottom);
  const ldIcon = addBox(leftDown, "icon", 100, 100, 0, 0, { r: 190, g: 80, b: 50 });
  addText(ldIcon, "t", "限时礼包", 24, 0, 0, 100);
  leftDown.active = false;

  const ui = addGroup(canvas, "UI", 1280, 720, 0, 0);
  const head = addGroup(ui, "head", 360, 120, -300, 264);
  const info = buildHeadInfo();
  head.addChild(info);

  const coins = [addGroup(canvas, "coin0", 200, 44, 60, 302), addGroup(canvas, "coin1", 200, 44, 290, 302)];
  for (const c of coins) {
    const coin = buildGameCoin();
    // Both counters get the same node name, so they are told apart by their parent or by their
    // place in coins.
    coin.name = "gameCoin2";
    c.addChild(coin);
  }
  // the server date and clock, top right beside the counters
  const debug = addText(canvas, "debuglog", "", 24, 510, 294, 180, { r: 190, g: 200, b: 225 });
  debug.overflow = "resize";

  const hand = addGroup(canvas, "hand", 48, 48, 0, 0);
  const point = hand.addComponent(selectPoint);
  // The builder function itself is handed over here, not a node built by it.
  point.prefab = buildHand;

  addTeachLayer(canvas);
  const layers = finishLayers(root, canvas);
  return {
    canvas,
    refs: {
      buttons,
      hand,
      leftTop,
      leftDown,
      upButtons,
      coins,
      debuglog: debug,
      effect: layers.effect,
      midtip: layers.tips,
      head: info.getComponent(headInfo),
    },
  };
}
