
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import type { PropEntry } from "../../data/MyBag";
import { buildGameCoin } from "../../element/gameCoin";
import { buildHeadInfo } from "../../element/headInfo";
import { TASK_GIFT_PREFAB, taskGift } from "../../element/taskGift";
import { addTeachLayer } from "../../element/teachBack";
import { addBox, addFocus, addGroup, addText, CHOSEN_FILL } from "../../game/shell/UiKit";
import { buildMapBox, type mapBox } from "./mapBox";
import { buildWalk, WALK_EFFECT } from "./MapWalk";
import { CLOCK_FONT, ROLE_LEVEL_FONT } from "../../element/numberFonts";
import { markModal } from "../../game/shell/FocusLook";
import { bleed } from "../../game/shell/SafeFrame";

/** A line between two way-points: its centre, its angle counterclockwise from the x axis, its length. */
export function lineBetween(a: readonly number[], b: readonly number[]): { x: number; y: number; angle: number; width: number } {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  let angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle < 0) angle += 360;
  return { x: (a[0] + b[0]) / 2, y: (a[1] + b[1]) / 2, angle, width: Math.hypot(dx, dy) };
}

/** Button positions: the five centre buttons under "btAll", the four left ones under "left". */
const BT_POS: readonly (readonly [number, number])[] = [
  [110, -250],
  [-30, -250],
  [110, -160],
  [250, -250],
  [375, -250],
];
const LEFT_POS: readonly (readonly [number, number])[] = [
  [-175, -250],
  [-290, -250],
  [-405, -250],
  [-520, -250],
];

/** How a panel lays out its prize tiles: so many a row, this far apart, drawn at `scale`; from `x0` or centred. */
export interface TileLook {
  perRow: number;
  dx: number;
  dy: number;
  scale: number;
  x0?: number;
}
/** The auto-push's end: five big tiles a row, their names clear of the tiles beside and below. */
export const BIG_TILES: TileLook = { perRow: 5, dx: 170, dy: 160, scale: 1.2, x0: -340 };
/** The idle income: the four incomes a row, the pieces found under them; small enough for two rows. */
export const HANG_TILES: TileLook = { perRow: 4, dx: 220, dy: 118, scale: 0.8 };
/** The quick fight's expected income: one row beside its caption. */
export const QUICK_TILES: TileLook = { perRow: 4, dx: 200, dy: 0, scale: 0.8 };

/** The prize previews over the online and pass buttons are drawn this much smaller. */
export const SIDE_GIFT_SCALE = 0.6;

function button(parent: Node, name: string, text: string, x: number, y: number, w = 110, h = 70): Node {
  const b = addBox(parent, name, w, h, x, y, { r: 60, g: 70, b: 110 });
  addText(b, "t", text, 24, 0, 0, w - 6);
  const red = addBox(b, "red", 16, 16, w / 2 - 6, h / 2 - 6, { r: 230, g: 40, b: 40 });
  red.active = false;
  return b;
}

/** The width of the map's panels (income, quick fight, auto-push). */
export const PANEL_W = 1000;
/** Between a chest's frame and its tip. */
export const TIP_GAP = 8;

function buildPanel(canvas: Node, name: string, title: string): Node {
  const v = addGroup(canvas, name, 1280, 720, 0, 0);
  addBox(v, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(v, "back", PANEL_W, 600, 0, 0, { r: 34, g: 40, b: 70 });
  addText(v, "title", title, 32, 0, 260, 400);
  v.active = false;
  return v;
}

function panelButton(parent: Node, name: string, text: string, x: number, y: number): void {
  const b = addBox(parent, name, 200, 60, x, y, { r: 60, g: 70, b: 110 });
  addText(b, "t", text, 24, 0, 6, 190);
  addFocus(b, "sel", 200, 60, 0, 0);
}

function buildHangView(canvas: Node): void {
  const v = buildPanel(canvas, "hangView", "挂机奖励");
  addText(v, "bg0", "挂机收益", 24, -400, 260, 120).node.active = false;
  addText(v, "bg1", "快速战斗", 24, -400, 260, 120).node.active = false;
  // the role's head under the corner caption, its level, the experience won and its bar to the right
  const head = buildHeadInfo();
  head.name = "head";
  head.setPosition(-300, 175);
  v.addChild(head);
  addText(v, "lv", "", 24, -40, 200, 110).font = ROLE_LEVEL_FONT;
  addText(v, "plus", "", 24, 90, 200, 140, { r: 90, g: 220, b: 90 });
  addText(v, "exp", "", 24, 270, 200, 210);
  addText(v, "rates", "◆挂机效率:", 24, -400, 82, 170);
  const detail = addGroup(v, "detail", 800, 40, 0, 82);
  ["金币", "角色经验", "精灵经验", "挂机点"].forEach((cap, i) => {
    const r = addGroup(detail, String(i), 190, 40, -200 + i * 195, 0);
    const c = addText(r, "cap", cap, 24, -45, 0, 100);
    c.horizontalAlign = "right";
    const add = addText(r, "add", "", 24, 50, 0, 90, { r: 90, g: 220, b: 90 });
    add.horizontalAlign = "left";
  });
  const time = addGroup(v, "time", 800, 40, 0, 42);
  addText(time, "cap", "◆挂机时间:", 24, -400, 0, 170);
  addText(time, "t", "00:00:00", 24, -245, 0, 120);
  const max = addText(time, "max", "", 24, 60, 0, 420);
  max.horizontalAlign = "left";
  const cards = addGroup(v, "cards", 400, 40, 260, 150);
  for (let k = 0; k < 3; k++) {
    addBox(cards, "c" + k, 80, 36, -100 + k * 100, 0, { r: 80, g: 80, b: 100 });
    const got = addBox(cards, "get" + k, 80, 36, -100 + k * 100, 0, { r: 230, g: 170, b: 50 });
    got.active = false;
  }
  addGroup(v, "list", 800, 240, 0, -22);
  panelButton(v, "bt0", "关闭", -130, -255);
  panelButton(v, "bt1", "激活周卡", 130, -255);
}

function buildQuickView(canvas: Node): void {
  const v = buildPanel(canvas, "quickView", "快速战斗");
  const notes = [
    "激活月卡可增加每日快速战斗次数",
    "购买次数每日0点重置,终身卡每日赠送3次免费快战",
    "快速战斗可立即获得当前关卡120分钟收益",
    "当日任意金额充值可获得4次免费快战",
  ];
  notes.forEach((t, i) => {
    addText(v, "note" + i, t, 24, -10, 218 - i * 32, 920, { r: 200, g: 200, b: 200 }).horizontalAlign = "left";
  });
  addText(v, "exp", "预计奖励", 24, -400, 65, 120);
  addGroup(v, "list", 600, 140, 80, 65);
  addText(v, "week", "每周宝箱", 24, -400, -40, 120);
  addText(v, "count", "当前次数:0", 24, -200, -40, 180);
  addText(v, "refresh", "刷新时间：", 24, 200, -40, 320);
  const bar = addBox(v, "bar", 700, 10, 0, -70, { r: 40, g: 40, b: 60 });
  const fill = addBox(bar, "fill", 0, 10, -350, 0, { r: 240, g: 190, b: 60 });
  fill.anchorX = 0;
  const boxes = addGroup(v, "boxes", 800, 120, 0, -130);
  for (let i = 0; i < 7; i++) {
    const c = addGroup(boxes, "c" + i, 80, 100, -330 + i * 110, 0);
    const pic = addBox(c, "pic", 80, 70, 0, 10, { r: 255, g: 255, b: 255 });
    pic.opacity = 255;
    addText(c, "n", "", 24, 0, -40, 90);
  }
  addFocus(boxes, "frame", 90, 110, 0, 0);
  const red = addBox(boxes, "red", 16, 16, 0, 0, { r: 230, g: 40, b: 40 });
  red.active = false;
  // a chest not reached yet: its name, when it opens and what it holds, read from the sofa
  const tip = addBox(v, "tip", 420, 260, 0, -20, { r: 20, g: 24, b: 40 });
  // over the chests: the panel's focus waits under it until it closes
  markModal(tip);
  addBox(tip, "pic", 80, 70, -150, 75, { r: 255, g: 255, b: 255 });
  addText(tip, "name", "", 24, 50, 90, 300);
  addText(tip, "tip", "", 24, 50, 55, 300);
  const content = addText(tip, "content", "", 24, 0, -50, 390);
  content.overflow = "resize";
  tip.active = false;
  panelButton(v, "bt0", "快速战斗", -130, -255);
  panelButton(v, "bt1", "激活月卡", 130, -255);
  // beside its button: a second line would not fit in it
  addText(v.getChildByName("bt1") as Node, "note", "(特权未解锁)", 24, 190, 0, 170);
  // the free fights or the diamonds against the price, over the fight button
  const price = addGroup(v, "price", 240, 34, -130, -205);
  addText(price, "free", "免费", 24, -70, 0, 60);
  addText(price, "dia", "钻石", 24, -70, 0, 60).node.active = false;
  addText(price, "n", "", 24, 0, 0, 80).horizontalAlign = "right";
  addText(price, "max", "", 24, 80, 0, 80).horizontalAlign = "left";
  addText(v, "paid", "", 24, 130, -205, 100);
}

/**
 * A line with a count inside it: the words before it end where the count begins, the words after begin where
 * it ends, so neither is drawn over the other whatever the count.
 */
function countLine(parent: Node, name: string, before: string, after: string, x: number, y: number, countW: number): Node {
  const n = addGroup(parent, name, 600, 40, x, y);
  const a = addText(n, "cap", before, 24, -countW / 2 - 150, 0, 300);
  a.horizontalAlign = "right";
  addText(n, "c", "", 24, 0, 0, countW, { r: 240, g: 200, b: 60 });
  const b = addText(n, "t", after, 24, countW / 2 + 150, 0, 300);
  b.horizontalAlign = "left";
  return n;
}

function buildAutoView(canvas: Node): void {
  const v = buildPanel(canvas, "autoView", "自动推图已结束");
  const d = addGroup(v, "detail", 800, 200, 0, 175);
  countLine(d, "auto", "本次自动推图", "关", -220, 50, 60);
  countLine(d, "now", "当前已到", "关", 220, 50, 90);
  const lines: Array<[string, string]> = [
    ["自动推图已结束", ""],
    ["在第", "关连续失败,推图已结束"],
    ["角色等级达到", "级后可继续推图"],
    ["恭喜您已到达最后一关", ""],
  ];
  lines.forEach(([before, after], r) => {
    const n = after ? countLine(d, String(r), before, after, 0, 0, 90) : addGroup(d, String(r), 600, 40, 0, 0);
    if (!after) addText(n, "t", before, 24, 0, 0, 560);
    n.active = false;
  });
  // two rows of prizes between the caption and the button
  addText(v, "prize", "推图奖励", 24, 0, 110, 200);
  addGroup(v, "list", 900, 320, 0, 25);
  addBox(v, "ok", 200, 60, 0, -265, { r: 150, g: 90, b: 20 });
  addText(v, "okt", "确定", 26, 0, -265, 190);
}

/** The map's node tree under the scene's canvas; the chest box is the one component the scene keeps. */
export function buildMapView(canvas: Node): { box: mapBox | null } {
  // the scenery slides and drifts past the stage's edges: it may run through the TV's margin
  const backs = bleed(addGroup(canvas, "backs", 1280, 720, 0, 0));
  for (let b = 0; b < 6; b++) {
    const n = addBox(backs, "b" + b, 1280, 720, 0, 0, { r: 255, g: 255, b: 255 });
    n.getComponent(Sprite)?.setPicture("map/ui_map_bg" + b);
    n.active = false;
    // the second of each pair of scrolling layers lies to the right of the first
    if (b === 2 || b === 5) n.x = 1280;
  }
  const cloud = bleed(addGroup(canvas, "cloud", 1280, 720, 0, 0));
  addGroup(cloud, "c0");
  addGroup(cloud, "c1");
  const lines = addGroup(canvas, "lines", 1280, 720, 0, 0);
  for (let c = 0; c < 9; c++) addBox(lines, "l" + c, 10, 8, 0, 0, { r: 250, g: 230, b: 170 });
  lines.active = false;
  const pos = addGroup(canvas, "pos", 1280, 720, 0, 0);
  for (let c = 0; c < 10; c++) {
    // a stage's number: white on grey, on amber once the role may fight it
    const p = addBox(pos, "p" + c, 48, 48, 0, 0, { r: 70, g: 70, b: 90 });
    const open = addBox(p, "z01", 40, 40, 0, 0, CHOSEN_FILL);
    open.active = false;
    addText(p, "n", String(c + 1), 24, 0, 0, 44);
  }
  pos.active = false;
  buildWalk(bleed(addGroup(canvas, "actors", 1280, 720, 0, 0)), cloud);
  // the little fight's hits and deaths play over the walkers, under the buttons and the panels
  addGroup(canvas, WALK_EFFECT, 1280, 720, 0, 0);
  addText(canvas, "mapHand", "▼", 36, 0, 0, 40, { r: 255, g: 90, b: 60 });
  addText(canvas, "mapIndex", "", 30, -300, 320, 600);
  const coins = addGroup(canvas, "coins", 600, 60, 300, 320);
  const gold = buildGameCoin();
  gold.name = "gold";
  gold.setPosition(-100, 0);
  coins.addChild(gold);
  const dia = buildGameCoin();
  dia.name = "dia";
  dia.setPosition(150, 0);
  coins.addChild(dia);

  const bt = addGroup(canvas, "btAll", 1280, 720, 0, 0);
  const [fx, fy] = BT_POS[0];
  const fight = button(bt, "b0", "", fx, fy, 140, 80);
  addText(fight, "gofight", "挑战", 24, 0, 0, 130);
  addText(fight, "boss", "BOSS", 24, 0, 0, 130, { r: 255, g: 90, b: 60 }).node.active = false;
  const unlock = addGroup(fight, "unlock", 140, 80, 0, 0);
  addText(unlock, "cap", "等级", 24, -28, 18, 54);
  addText(unlock, "lv", "", 24, 28, 18, 50);
  const ut = addGroup(unlock, "time", 140, 30, 0, -18);
  addText(ut, "t", "00:00:00", 24, 0, 0, 130);
  unlock.active = false;
  const names = ["", "挂机收益", "快速战斗", "自动推图", "布阵"];
  // the formation button ends the row, right of the auto-push: below it the row would reach past the frame
  for (let i = 1; i < 5; i++) button(bt, "b" + i, names[i], BT_POS[i][0], BT_POS[i][1], 110, 70);
  const doing = addGroup(bt.getChildByName("b3") as Node, "doing", 110, 70, 0, 0);
  // over the button, clear of its caption
  addText(doing, "t", "推图中", 24, 0, 52, 100, { r: 90, g: 220, b: 90 });
  const bar = addBox(doing, "bar0", 100, 8, 0, -28, { r: 40, g: 40, b: 60 });
  const fill = addBox(bar, "fill", 0, 8, -50, 0, { r: 90, g: 220, b: 90 });
  fill.anchorX = 0;
  doing.active = false;
  const boxHolder = addGroup(canvas, "mapBox", 120, 110, -30, -150);
  const box = buildMapBox(boxHolder);

  const left = addGroup(canvas, "left", 1280, 720, 0, 0);
  const leftNames = ["派遣", "日常", "在线奖励", "通关奖励"];
  LEFT_POS.forEach(([x, y], i) => {
    const g = button(left, "g" + (i + 6), leftNames[i], x, y);
    g.getChildByName("red")?.destroy();
    const red = addBox(g, i < 2 ? "Red" : "red", 16, 16, 49, 29, { r: 230, g: 40, b: 40 });
    red.active = false;
  });
  const g6 = left.getChildByName("g6") as Node;
  const ad = addGroup(g6, "ad", 100, 20, 0, -45);
  addText(ad, "num", "", 24, 0, -6, 110);
  // under the buttons: the online countdown or the stages left to the next pass prize, else "可领取"
  const g8 = left.getChildByName("g8") as Node;
  addText(g8, "time", "", 24, 0, -52, 112).font = CLOCK_FONT;
  addText(g8, "get", "可领取", 24, 0, -52, 100, { r: 90, g: 220, b: 90 }).node.active = false;
  addText(g8, "8001", "主线基金", 24, 0, 0, 104, { r: 240, g: 200, b: 60 }).node.active = false;
  const g9 = left.getChildByName("g9") as Node;
  addText(g9, "pass", "", 24, 0, -52, 100);
  addText(g9, "get", "可领取", 24, 0, -52, 100, { r: 90, g: 220, b: 90 }).node.active = false;
  for (const g of [g8, g9]) {
    const gift = addGroup(g, "gift", 60, 60, 0, 85);
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (prefab) {
      const t = instantiate(prefab);
      t.name = "taskGift";
      t.setScale(SIDE_GIFT_SCALE);
      gift.addChild(t);
    }
    gift.active = false;
  }

  const ui = addGroup(canvas, "ui", 1280, 720, 0, 0);
  // the yield after the next stage, shown a moment after a clear; read from the sofa like every text
  const tip = addBox(ui, "tip", 480, 210, 0, 120, { r: 20, g: 24, b: 40 });
  addText(tip, "head", "", 24, 0, 72, 460);
  ["角色经验", "精灵经验", "金币"].forEach((cap, i) => {
    addText(tip, "c" + i, cap, 24, -170, 28 - i * 42, 110);
    addText(tip, "l" + i, "", 24, -55, 28 - i * 42, 100);
    addText(tip, "a" + i, "→", 24, 15, 28 - i * 42, 30);
    addText(tip, "r" + i, "", 24, 120, 28 - i * 42, 170, { r: 90, g: 220, b: 90 });
  });
  tip.active = false;

  addFocus(canvas, "hand", 120, 80, 0, 0);
  buildHangView(canvas);
  buildQuickView(canvas);
  buildAutoView(canvas);
  addTeachLayer(canvas);
  return { box };
}

/** Prize tiles with their names, at most `max`, laid out as `look` says (the big tiles of the auto-push's end). */
export function fillTiles(parent: Node | null, list: readonly PropEntry[], max: number, look: TileLook = BIG_TILES): void {
  const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
  if (!parent || !prefab) return;
  for (const c of [...parent.children]) c.destroy();
  const shown = list.slice(0, max);
  shown.forEach((p, i) => {
    const n = instantiate(prefab);
    const row = Math.floor(i / look.perRow);
    const col = i % look.perRow;
    // without a left edge a row stands in the middle, one with fewer tiles too
    const inRow = Math.min(look.perRow, shown.length - row * look.perRow);
    const x = look.x0 !== undefined ? look.x0 + col * look.dx : (col - (inRow - 1) / 2) * look.dx;
    n.setPosition(x, -row * look.dy);
    parent.addChild(n);
    const t = n.getComponent(taskGift);
    t?.setGift(p);
    t?.useBigName();
    if (look.scale !== BIG_TILES.scale) {
      n.setScale(look.scale);
      t?.keepTextAt(look.scale);
    }
  });
}
