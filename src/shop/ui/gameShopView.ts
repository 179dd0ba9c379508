/*
 * Builds the store dialog's node tree and later refills its refresh row. buildGameShopView makes
 * the root and the main parts, and hands the refresh row and the purchase panel to buildFreshRow
 * and buildPanel. The tree carries no behaviour of its own: the node names given here are the
 * paths by which parts are found again, as showFreshRow does with "freshRow/fresh0", so a rename
 * has to be made on both sides. The layout constants serve the builder and tileAt alike, which
 * keeps the cursor in line with the grid window.
 */
import { Node } from "../../engine/Node";
import { Mask, Sprite } from "../../engine/ui";
import { Money } from "../../data/Money";
import { GAME_COIN_PREFAB } from "../../element/gameCoin";
import { SHOP_PROP_ROW_H, SHOP_PROP_ROW_W } from "../../element/shopProp";
import { addBox, addFocus, addGroup, addPanel, addPrefabSlot, addText, showAt, textAt } from "../../game/shell/UiKit";
import { COLS, type FreshCaption, ROWS_SHOWN, TABS } from "../gameShopRules";
import { buildChargeVip } from "./chargeVip";

/**
 * Distances between the centres of neighbouring tiles, not tile sizes; the gap between tiles is
 * part of them.
 */
export const TILE_PITCH_X = 284;
export const TILE_PITCH_Y = 110;
/** The grid window's centre and the first row's centre inside it. */
export const GRID_Y = -10;
/** The grid stands a little left of the middle, leaving room for its scroll bar inside the safe frame. */
export const GRID_X = -12;
/**
 * Half the window's height less half a row. With four rows shown it would be 440 / 2 - 55 = 165,
 * and the rows would stand at 165, 55, -55 and -165, evenly about the centre.
 */
export const FIRST_ROW_Y = (ROWS_SHOWN * TILE_PITCH_Y) / 2 - TILE_PITCH_Y / 2;
/** A price label on the focused button and elsewhere. */
export const PRICE_ON = { r: 255, g: 255, b: 255 };
export const PRICE_OFF = { r: 115, g: 114, b: 122 };
/**
 * In both pairs the first picture goes to fresh0 and the second to fresh1; tab 0 has a pair of its
 * own and the other tabs share the second.
 */
const FRESH_LOOK_0 = ["common/ui_common_anniu_03", "common/ui_common_anniu_02"];
const FRESH_LOOK_N = ["gameshop/ui_common_anniu_05", "gameshop/ui_common_anniu_04"];

/** Where the grid cursor stands on tile `c` while the grid shows from row `top`. */
export const tileAt = (c: number, top: number): { x: number; y: number } => ({
  x: GRID_X + (c % COLS) * TILE_PITCH_X - ((COLS - 1) * TILE_PITCH_X) / 2,
  y: GRID_Y + FIRST_ROW_Y - (Math.floor(c / COLS) - top) * TILE_PITCH_Y,
});

/**
 * The refresh row of tab `tab`: its caption, price and count, the red dot and the spirit store's link (its
 * focus marks are drawn by the store's focus map).
 */
export function showFreshRow(
  root: Node,
  cap: FreshCaption,
  tab: number,
  unit: number,
  link: boolean,
): void {
  const looks = tab === 0 ? FRESH_LOOK_0 : FRESH_LOOK_N;
  // Both buttons stand on the same spot and get the same caption, so switching between them never
  // needs a new text. Which of them is active is left alone here.
  ["fresh0", "fresh1"].forEach((name, i) => {
    root.getChildByPath("freshRow/" + name)?.getComponent(Sprite)?.setPicture(looks[i]);
    textAt(root, "freshRow/" + name + "/s", cap.caption);
  });
  showAt(root, "freshRow/downred", cap.red);
  // The test is against null, so a price of 0 is still shown. With null the label is hidden and
  // keeps its old text and icon unseen.
  showAt(root, "freshRow/freshPrice", cap.price !== null);
  if (cap.price !== null) {
    textAt(root, "freshRow/freshPrice", String(cap.price));
    Money.changeUnitIcon(root.getChildByPath("freshRow/freshPrice/0")?.getComponent(Sprite) ?? null, unit);
  }
  showAt(root, "freshRow/freshCount", cap.count !== null);
  // Unlike the price, the count is emptied when it is null, so no old number stays in the hidden
  // label.
  textAt(root, "freshRow/freshCount", cap.count ?? "");
  showAt(root, "freshRow/shenling", link);
}

// ---- the dialog's node tree ----

function buildPanel(root: Node): void {
  const p = addGroup(root, "show", 1280, 720, 0, 0);
  addBox(p, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(p, "bg", 900, 620, 0, 0, { r: 30, g: 36, b: 64 }, 100);
  addText(p, "title", "购买道具", 30, 0, 252, 300);
  addBox(p, "color", 110, 110, -300, 130, { r: 70, g: 70, b: 84 });
  addBox(p, "icon", 94, 94, -300, 130, { r: 110, g: 110, b: 130 });
  addBox(p, "k", 110, 110, -300, 130, { r: 200, g: 200, b: 220 }).opacity = 90;
  const numback = addBox(p, "numback", 100, 30, -300, 58, { r: 14, g: 16, b: 26 });
  addText(numback, "num", "", 24, 0, 0, 100);
  const stars = addGroup(p, "stars", 100, 18, -300, 200);
  // Five marks 18 apart run from -36 to 36 about the group's centre. They start hidden, to be
  // switched on one by one by their index name.
  for (let i = 0; i < 5; i++)
    addBox(stars, String(i), 16, 16, -36 + i * 18, 0, { r: 250, g: 210, b: 60 }).active = false;
  const zk = addBox(p, "zk", 90, 34, -300, 20, { r: 200, g: 50, b: 50 });
  addText(zk, "znum", "", 24, -16, 0, 40);
  addText(zk, "zhe", "折", 24, 22, 0, 30);
  zk.active = false;
  // The labels are 480 wide and centred on x 40, so left-aligned text begins at 40 - 240 = -200,
  // clear of the icon box, which ends at -245.
  const left = (name: string, y: number, size = 24) => {
    const l = addText(p, name, "", size, 40, y, 480);
    l.horizontalAlign = "left";
    return l;
  };
  left("p", 180, 28);
  left("buy", 140);
  left("own", 102);
  const hui = addGroup(p, "hui", 480, 80, 40, 44);
  const dis = addText(hui, "dis", "", 24, 0, 0, 480);
  dis.horizontalAlign = "left";
  dis.overflow = "resize";
  const steps = addGroup(p, "steps", 760, 60, 0, -60);
  // Six buttons 120 apart run from -300 to 300. Their order fixes the names: bt0 takes 99 off and
  // bt5 adds 99, so reordering the captions changes what an index means.
  ["-99", "-10", "-1", "+1", "+10", "+99"].forEach((t, i) => {
    const b = addGroup(steps, "bt" + i, 100, 54, -300 + i * 120, 0);
    addText(addBox(b, "a", 100, 54, 0, 0, { r: 60, g: 80, b: 130 }), "t", t, 26, 0, 0, 96);
    // addText returns the label, so its node's parent is the "b" box just made, and that whole
    // face is hidden. Both faces carry the caption, so a switch between "a" and "b" needs no text
    // change.
    addText(addBox(b, "b", 100, 54, 0, 0, { r: 150, g: 96, b: 0 }), "t", t, 26, 0, 0, 96).node
      .parent!.active = false;
  });
  // Four units wider than a step button on each side. At x 0 it lies between bt2 (-60) and bt3
  // (60), so it has to be moved onto a button before it is shown.
  addFocus(p, "rect1", 108, 62, 0, -60).active = false;
  addText(p, "countCap", "数量", 24, -200, -135, 80, { r: 200, g: 204, b: 220 });
  addText(p, "count", "1", 28, -110, -135, 100);
  addBox(p, "unit", 36, 36, 60, -135, { r: 90, g: 90, b: 110 });
  addText(p, "price", "", 28, 170, -135, 180);
  // The names go on from the step buttons as bt6 and bt7, but these two hang directly under the
  // panel and not under "steps", so their paths differ.
  ["确定", "取消"].forEach((t, i) => {
    const b = addGroup(p, "bt" + (6 + i), 170, 60, i === 0 ? -120 : 120, -215);
    addText(
      addBox(b, "a", 170, 60, 0, 0, i === 0 ? { r: 150, g: 84, b: 10 } : { r: 70, g: 80, b: 110 }),
      "t",
      t,
      28,
      0,
      0,
      160,
    );
    addText(addBox(b, "b", 170, 60, 0, 0, { r: 150, g: 96, b: 0 }), "t", t, 28, 0, 0, 160).node
      .parent!.active = false;
  });
  // the frame stands around the chosen button, wider and taller than it
  addFocus(p, "rect", 200, 93, -120, -215).active = false;
  p.active = false;
}

function buildFreshRow(root: Node): void {
  const row = addGroup(root, "freshRow", 1280, 140, 0, -290);
  addText(row, "timeCap", "下次刷新时间：", 24, -454, 40, 180, { r: 200, g: 204, b: 220 }).horizontalAlign =
    "right";
  addText(row, "freshTime", "", 24, -304, 40, 120).horizontalAlign = "left";
  // The two looks overlap exactly; fresh0 starts active and fresh1 inactive, and one of them
  // should be active at a time.
  [0, 1].forEach((i) => {
    const b = addBox(
      row,
      "fresh" + i,
      260,
      54,
      -434,
      -6,
      i === 0 ? { r: 60, g: 80, b: 130 } : { r: 176, g: 88, b: 0 },
    );
    addText(b, "s", "", 24, 0, 0, 250);
    b.active = i === 0;
  });
  const price = addText(row, "freshPrice", "", 24, -484, -6, 70);
  price.horizontalAlign = "left";
  // The currency icon is a child of the price label, so hiding the label hides the icon with it.
  // showFreshRow reaches it as "freshRow/freshPrice/0".
  addBox(price.node, "0", 28, 28, -52, 0, { r: 90, g: 90, b: 110 });
  addBox(row, "downred", 18, 18, -310, 16, { r: 230, g: 40, b: 40 }).active = false;
  addText(row, "freshCount", "", 24, -244, -6, 90);
  const link = addBox(row, "shenling", 150, 54, -114, -6, { r: 110, g: 40, b: 120 });
  addText(link, "t", "特惠礼包", 24, 0, 0, 140);
  addFocus(link, "rect", 156, 60, 0, 0).active = false;
  link.active = false;
}

/** The store dialog's node tree, without its component. */
export function buildGameShopView(): Node {
  const root = new Node("GameShop");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1280, 720, 0, 0, { r: 28, g: 32, b: 58 });
  addText(root, "title", "商店", 32, -530, 302, 120);
  addPrefabSlot(root, "coin0", GAME_COIN_PREFAB, 250, 302);
  addPrefabSlot(root, "coin1", GAME_COIN_PREFAB, 470, 302);
  const tabs = addGroup(root, "topButton", 1150, 56, 0, 246);
  for (let i = 0; i < TABS; i++) {
    const t = addGroup(tabs, String(i), 180, 50, -475 + i * 190, 0);
    // Both faces of a tab have their own empty label "t", so a caption has to be written to
    // "unsel/t" and "sel/t" alike.
    addText(addBox(t, "unsel", 180, 50, 0, 0, { r: 50, g: 60, b: 100 }), "t", "", 24, 0, 0, 170);
    addText(addBox(t, "sel", 180, 50, 0, 0, { r: 150, g: 96, b: 0 }), "t", "", 24, 0, 0, 170).node
      .parent!.active = false;
    // The first tab alone gets a red dot; a lookup of "red" under another tab finds no node.
    if (i === 0) addBox(t, "red", 18, 18, 84, 20, { r: 230, g: 40, b: 40 }).active = false;
  }
  const list = addGroup(root, "propList", 1200, ROWS_SHOWN * TILE_PITCH_Y, GRID_X, GRID_Y);
  const view = addGroup(list, "view", 1200, ROWS_SHOWN * TILE_PITCH_Y, 0, 0);
  // Cuts the content to the window, whose height is a whole number of row pitches, so rows
  // scrolled out of it are not drawn.
  view.addComponent(Mask);
  // The content's origin is the centre of the first row, so row r belongs at -r * TILE_PITCH_Y
  // inside it. That matches tileAt for top 0; scrolling down by a row means raising the content by
  // one pitch.
  addGroup(view, "content", 1200, 0, 0, FIRST_ROW_Y);
  const bar = addBox(root, "moveBar", 10, 450, 566, GRID_Y, { r: 30, g: 34, b: 54 });
  addBox(bar, "moveBt", 10, 450, 0, 0, { r: 180, g: 190, b: 220 });
  bar.active = false;
  const vipNode = addGroup(root, "vipNode", 700, 90, 280, -290);
  buildChargeVip(vipNode, 0, 0);
  buildFreshRow(root);
  // This group is centred on the root, so its children use root coordinates and a result of tileAt
  // can be set on cursor "1" as it is.
  const cursors = addGroup(root, "selectBt", 1280, 720, 0, 0);
  const tabCursor = addFocus(cursors, "0", 188, 56, 0, 246);
  tabCursor.active = false;
  addFocus(cursors, "1", SHOP_PROP_ROW_W + 6, SHOP_PROP_ROW_H + 4, 0, 0).active = false;
  // The row's place plus the button's: -290 - 6 = -296 at x -434. Moving the refresh button in
  // buildFreshRow means moving this frame too.
  addFocus(cursors, "2", 268, 62, -434, -296).active = false;
  buildPanel(root);
  addGroup(root, "freshSpe", 1280, 720, 0, 0);
  const load = addBox(root, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  return root;
}
