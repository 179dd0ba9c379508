/*
 * Builds the whole recruitment scene as one node tree and redraws its parts from the player's
 * data. buildGiftView creates the pages, popups and overlays and returns them in `refs`; the draw
 * functions then take those nodes and labels and write the present state from PlayerData, MyBag
 * and WorldParam into them. Names and indexes tie the two halves together, so a renamed child or a
 * reordered button must be changed on both sides. The two play functions run animations and call
 * `done` at the end, or at once when their node is absent.
 */
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteData } from "../../data/SpriteData";
import { iconOrId, recordOf, setColor } from "../../element/cellLook";
import { buildCardIcon, type cardIcon } from "../../element/cardIcon";
import { buildGameCoin, gameCoin } from "../../element/gameCoin";
import type { Node } from "../../engine/Node";
import { SkeletonPlayer } from "../../engine/Skeleton";
import { tween } from "../../engine/Tween";
import { Label, Sprite } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { iconPath } from "../../game/net/GameMapping";
import { WorldParam } from "../../game/net/WorldParam";
import { GUserData } from "../../game/session/GUserData";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { addTeachLayer } from "../../element/teachBack";
import { addBox, addFocus, addGroup, addText, setLabel, showAt } from "../../game/shell/UiKit";
import {
  campSeeds,
  type GroupSeeds,
  groupOdds,
  guaranteeCount,
  ITEM_HIGH_TICKET,
  POINT_PRICE,
  type WishBallRow,
} from "../GiftRules";
import { buildPetCard } from "./petCard";

export const GIFT_SCENE = "Gift";
export const BG_SPINE = "spine/ui/ui_zhaomu_BG";
export const ANI_IDLE = "daiji";
export const ANI_TEN = "shilian";
export const ANI_ONE = "danchou";
/** Charge point of buying a second copy of a new top pet. */
export const BUY_AGAIN_POINT = 10247;

export const TEXT_FREE = "本次免费";
export const TEXT_CREATE_FAILED = "精灵创建失败，请稍后再试~";
export const TEXT_NO_POOL = "招募数据有误，暂时无法招募~";
export const TEXT_NO_BUY_POINT = "该商品暂未开放购买~";
export const TEXT_NO_CAMP = "请先按上键设置目标阵营";
export const TEXT_WISH_LOCKED = "心愿单尚未解锁!";
export const TEXT_WISH_CONFIG = "物品配置有误！无法许愿~";
export const TEXT_SAME_KIND = "只能更换相同品质的精灵~";
export const TEXT_GROUP_POINTS_LOW = "您的精魄数量不足";
export const HELP_TITLES = ["高级招募", "普通招募"] as const;
export const HELP_TEXTS = [
  "【获得积分】 每次高级招募可获得1高级积分，消耗100点高级积分可召唤S级精灵（必出）。 【招募概率】 应国家有关法律规定，对游戏内(招募)的产出概率进行公布这些“概率”均是在大样本(大量用户) 下得统计数值，与单个玩家的少量测试数据之间可能存在一些差异，希望广大玩家理性消费健康游戏 高级招募概率 3星精灵 60.24% 4星精灵 30.12% 5星精灵(10连抽必得五星S精灵) 9.64%",
  "【获得积分】 每次普通招募可获得2普通积分，消耗100点普通积分可召唤A级精灵（必出）。 【招募概率】 应国家有关法律规定，对游戏内(招募)的产出概率进行公布这些“概率”均是在大样本(大量用户) 下得统计数值，与单个玩家的少量测试数据之间可能存在一些差异，希望广大玩家理性消费健康游戏 普通招募概率 2星精灵 38.36% 3星精灵 51.15% 4星精灵 8.95% 5星精灵 1.15%",
] as const;
export const POINT_LINES = [
  "消耗100点对应积分可以召唤精灵，必出S级精灵",
  "消耗100点对应积分可以召唤精灵，必出A级精灵",
] as const;
export const switchTip = (kind: "del" | "skip", on: boolean): string =>
  (kind === "del" ? "自动分解C级精灵已" : "自动跳过招募动画已") + (on ? "开启~" : "关闭~");
/**
 * Needs at least one name. A second is added after a comma, and further names are not shown.
 */
export const wishTip = (names: readonly string[]): string =>
  "已获得心愿单精灵：" + names[0] + (names.length > 1 ? "，" + names[1] : "");
export const vipPointText = (lv: number): string =>
  "需要VIP" + lv + "可开启[扭蛋积分招募]，是否前往提升VIP等级?";
export const pointsLowText = (kind: number): string =>
  "您的" + (kind === 0 ? "高级招募积分" : "普通招募积分") + "不足";

export const TEXT_TABS = ["精灵招募", "许愿召唤"] as const;
/**
 * The position is the camp's number: groupSet indexes this list in drawCampPage, and the camp
 * buttons and the point2 popup take their captions from it.
 */
export const CAMP_NAMES = ["水", "火", "草", "光", "暗"] as const;
/**
 * Outer index is the page, inner index the button "b0", "b1" and so on. The order differs between
 * pages: button 0 draws ten times on page 0 but once on page 1, and drawPrices relies on that.
 */
export const PAGE_BUTTONS = [
  ["招募10次", "招募1次", "心愿单", "积分", "说明"],
  ["招募1次", "招募10次", "积分", "说明", "自动分解", "跳过动画"],
  ["许愿10次", "许愿1次", "许愿精灵"],
  ["招募", "精魄", ...CAMP_NAMES],
] as const;
/**
 * With GRID_SHOWN this gives 6 * 2 = 12 cells, which the scroll has to refill as it moves.
 */
export const GRID_COLS = 6;
/** Rows of the wish dialogs' grid in view; more scroll. */
export const GRID_SHOWN = 2;

// ---- the scene ----

const PANEL = { r: 28, g: 34, b: 66 };
const BUTTON = { r: 56, g: 76, b: 140 };

/**
 * A priced button moves its caption up by 14 and gains a "price" child below it. drawPrices and
 * drawCampPage find that child by name, so on an unpriced button there is nothing for them to
 * write to.
 */
function addButton(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  w = 170,
  h = 76,
  price = false,
): Node {
  const b = addBox(parent, name, w, h, x, y, BUTTON);
  addText(b, "t", text, 24, 0, price ? 14 : 0, w - 10);
  if (price) addText(b, "price", "", 24, 0, -20, w - 10, { r: 255, g: 220, b: 120 });
  addFocus(b, "focus", w, h, 0, 0);
  return b;
}

/** Where each page's buttons stand on their page (centre x, y, width, height), as the page keys move. */
const BUTTON_AT: ReadonlyArray<ReadonlyArray<readonly [number, number, number, number]>> = [
  [
    [-100, -120, 170, 76],
    [100, -120, 170, 76],
    [-170, 170, 170, 60],
    [100, -235, 170, 60],
    [-100, -235, 170, 60],
  ],
  [
    [-100, -120, 170, 76],
    [100, -120, 170, 76],
    [100, -235, 170, 60],
    [-100, -235, 170, 60],
    [-40, 90, 170, 60],
    [-40, 180, 170, 60],
  ],
  [
    [-100, -232, 170, 76],
    [100, -232, 170, 76],
    [-190, 190, 150, 60],
  ],
  [
    [0, -120, 170, 76],
    [0, -225, 170, 60],
    [0, -20, 110, 60],
    [150, 55, 110, 60],
    [70, 135, 110, 60],
    [-70, 135, 110, 60],
    [-150, 55, 110, 60],
  ],
];

/** The eight wish balls around the ring, from the top clockwise. */
export const BALL_AT: ReadonlyArray<readonly [number, number]> = [
  [0, 105],
  [145, 74],
  [205, 0],
  [145, -74],
  [0, -105],
  [-145, -74],
  [-205, 0],
  [-145, 74],
];
const BALL_W = 140;
const BALL_H = 70;
const BALL_ICON = 32;

/** An item's catalogue icon on a picture node, hidden without one. */
export function showItemIcon(node: Node | null | undefined, icon: number | string | null): void {
  // A null icon hides the node and leaves its old picture in place; a real one shows the node and
  // replaces the picture.
  if (!node) return;
  node.active = icon !== null;
  if (icon !== null) GTool.replaceSpriteFrame(node.getComponent(Sprite), iconPath(icon), true);
}

/** Shows a pet in a cell made by `addPetCell`: its card (head, quality, stars, camp) and name, its got mark. */
export function showPetCell(cell: Node | null | undefined, id: number, got = false): void {
  if (!cell) return;
  cell.active = true;
  const node = cell.getChildByName("card");
  // Makes a temporary level 1 card for display. The result -1 means no card could be made; the
  // picture is then hidden while the name line is still written.
  const temp = SpriteBag.createNewCardTemp(id, 1);
  if (node) node.active = temp !== -1;
  if (temp !== -1) {
    const card = node?.getComponent("cardIcon") as cardIcon | null;
    // The temporary card carries its name as spriteName, so it is passed along under `name` as
    // well.
    card?.setInfo({ ...temp, name: temp.spriteName } as never);
    // Written on each successful draw, so a cell reused for another pet does not keep the former
    // pet's mark.
    if (card?.get) card.get.active = got;
  }
  setLabel(cell.getChildByName("n"), recordOf(id)?.name ?? "不存在");
}

/** A pet card with its name under it, 24 px. */
function addPetCell(parent: Node, name: string, x: number, y: number): Node {
  const cell = addGroup(parent, name, 140, 130, x, y);
  const card = buildCardIcon();
  // showPetCell looks the card up under this name.
  card.name = "card";
  card.setPosition(0, 14);
  cell.addChild(card);
  addText(cell, "n", "", 24, 0, -52, 140);
  return cell;
}

/** The node tree of the recruitment scene, with the nodes its controller reads. */
export function buildGiftView(root: Node) {
  // The order in which children are added to the canvas is the order of the layers: the pages
  // first, then the popups, then the loading cover over them.
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 18, g: 22, b: 44 });
  const spineNode = addGroup(canvas, "spine", 1280, 720, 0, 0);
  const spine = spineNode.addComponent(SkeletonPlayer);
  const ui = addGroup(canvas, "UI", 1280, 720, 0, 0);
  // The tabs stand at x = -476 and -256. Each has an "on" face for the open tab, apart from the
  // focus frame that marks the cursor.
  const tabs = TEXT_TABS.map((t, i) => {
    const tab = addBox(ui, "tab" + i, 200, 60, -476 + i * 220, 290, BUTTON);
    const on = addBox(tab, "on", 200, 60, 0, 0, { r: 150, g: 80, b: 10 });
    on.active = false;
    addText(tab, "t", t, 26, 0, 0, 190);
    addFocus(tab, "focus", 200, 60, 0, 0);
    return tab;
  });
  const coins = [0, 1, 2].map((i) => {
    const slot = addGroup(ui, "coin" + i, 200, 44, 10 + i * 210, 290);
    const c = buildGameCoin();
    slot.addChild(c);
    return c.getComponent(gameCoin)!;
  });
  // Collects the labels that change while the scene is open. drawCounters and drawPrices read them
  // by these keys.
  const labels: Record<string, Label> = {};
  const pages = PAGE_BUTTONS.map((_, p) => {
    // Even pages stand on the left and odd ones on the right, so pages 0 and 2 share one place and
    // pages 1 and 3 the other. None is hidden here; showing the right pair is up to the user of
    // `refs`.
    const page = addBox(ui, "page" + p, 560, 560, p % 2 === 0 ? -296 : 296, -44, PANEL);
    return page;
  });
  const buttons = PAGE_BUTTONS.map((names, p) =>
    names.map((t, i) => {
      // BUTTON_AT needs an entry for each caption in PAGE_BUTTONS. A caption without one would
      // make this destructuring throw.
      const [x, y, w, h] = BUTTON_AT[p][i];
      // Price lines go to the first two buttons of pages 0 and 1 and to the first button of page
      // 3. The wish page's buttons have none.
      const priced = (p <= 1 && i <= 1) || (p === 3 && i === 0);
      return addButton(pages[p], "b" + i, t, x, y, w, h, priced);
    }),
  );
  addText(pages[0], "title", "高级招募", 30, 0, 250, 300);
  const wishCells = addGroup(pages[0], "wishCells", 300, 130, 110, 160);
  // Centres at x = -75 and 75 within the group. Both start hidden until drawWishCells finds a
  // wished pet for them.
  for (let i = 0; i < 2; i++) addPetCell(wishCells, "w" + i, -75 + i * 150, 0).active = false;
  labels.wishLock = addText(pages[0], "wishLock", "", 24, 0, 60, 540);
  labels.highPoint = addText(pages[0], "highPoint", "0/100", 24, 0, -20, 300);
  labels.highFreeTime = addText(pages[0], "freeTime", "", 24, 100, -178, 170);
  addText(pages[1], "title", "普通招募", 30, 0, 250, 300);
  labels.normalPoint = addText(pages[1], "normalPoint", "0/100", 24, 0, -20, 300);
  labels.normalFreeTime = addText(pages[1], "freeTime", "", 24, -100, -178, 170);
  // These labels hang on the two switch buttons themselves. At x = 130 they stand to the right of
  // a button that reaches only 85 from its centre.
  labels.aotoDelC = addText(buttons[1][4], "state", "关", 24, 130, 0, 60);
  labels.jumpMovie = addText(buttons[1][5], "state", "关", 24, 130, 0, 60);
  addText(pages[2], "title", "许愿池", 30, 0, 258, 300);
  const targetCard = buildCardIcon();
  targetCard.name = "targetCard";
  targetCard.setPosition(-40, 185);
  // Hidden until drawWishTarget finds a target that is set.
  targetCard.active = false;
  pages[2].addChild(targetCard);
  labels.wishTarget = addText(pages[2], "target", "", 24, 150, 185, 260);
  const ring = addGroup(pages[2], "ring", 540, 300, 0, -15);
  // Balls are named and added in BALL_AT order. playRing counts on this when it sends child k back
  // to position k.
  BALL_AT.forEach(([x, y], i) => {
    const ball = addBox(ring, "ball" + i, BALL_W, BALL_H, x, y, { r: 70, g: 90, b: 150 });
    // the ring's light, under the ball's text; not a focus mark, so the buttons' mark stays the only one
    addBox(ball, "stop", BALL_W, BALL_H, 0, 0, { r: 150, g: 95, b: 15 }).active = false;
    // the item's icon before its name and count
    addBox(ball, "icon", BALL_ICON, BALL_ICON, -BALL_W / 2 + 4 + BALL_ICON / 2, 0, {
      r: 255,
      g: 255,
      b: 255,
    }).active = false;
    // The text moves right by (32 + 4) / 2 = 18 and is 140 - 32 - 10 = 98 wide, which leaves room
    // for the icon on the left.
    const t = addText(ball, "t", "", 24, (BALL_ICON + 4) / 2, 0, BALL_W - BALL_ICON - 10);
    t.overflow = "resize";
  });
  labels.ballTime = addText(pages[2], "ballTime", "", 24, 0, -15, 270);
  const tenPrize = addText(pages[2], "tenPrize", "", 24, 20, -175, 500);
  // The icon is a child of the label's node, so drawBalls reaches it through "tenPrize".
  addBox(tenPrize.node, "icon", 40, 40, -155, 0, { r: 255, g: 255, b: 255 }).active = false;
  addText(pages[3], "title", "阵营招募", 30, 0, 250, 300);
  addText(pages[3], "camp", "", 24, 0, 205, 300);
  labels.groupPoint = addText(pages[3], "groupPoint", "0/100", 24, -185, -225, 160);
  const odds = addBox(pages[3], "odds", 190, 120, 185, -140, { r: 40, g: 50, b: 90 });
  // Three lines at y = 36, 0 and -36, filled by drawCampPage from the highest quality down.
  for (let i = 0; i < 3; i++) addText(odds, "l" + i, "", 24, 0, 36 - i * 36, 180);
  odds.active = false;

  const backdrop = addBox(canvas, "backdrop", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  backdrop.opacity = 160;
  backdrop.active = false;
  const aniNode = addGroup(canvas, "ani", 1280, 720, 0, 0);
  aniNode.active = false;

  const result = addGroup(canvas, "result", 1280, 720, 0, 0);
  addBox(result, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  const resultCells = addGroup(result, "cells", 1280, 600, 0, 40);
  const resultButtons = [
    addButton(result, "ok", "确定", -160, -300, 200, 70),
    addButton(result, "again", "再招募1次", 160, -300, 240, 76, true),
  ];
  result.active = false;

  const card = addGroup(canvas, "card", 1280, 720, 0, 0);
  addBox(card, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(card, "bg", 1000, 620, 0, 0, PANEL);
  buildPetCard(card);
  addText(card, "caption", "精灵属性", 24, -300, -150, 200);
  const fresh = addBox(card, "new", 60, 40, -440, 260, { r: 200, g: 50, b: 40 });
  addText(fresh, "t", "新", 24, 0, 0, 56);
  fresh.active = false;
  addButton(card, "ok", "确定", -140, -255, 200, 60);
  addButton(card, "buy", "再买1次", 140, -255, 200, 60);
  card.active = false;

  const help = addGroup(canvas, "help", 1280, 720, 0, 0);
  addBox(help, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(help, "bg", 900, 560, 0, 0, PANEL);
  addText(help, "title", "", 32, 0, 230, 400);
  const body = addText(help, "body", "", 24, 0, -20, 840);
  body.node.setContentSize(840, 420);
  // The help texts are long, so the body gets a fixed 840 by 420 area and shrinks its text to fit.
  body.overflow = "shrink";
  help.active = false;

  const grid = addGroup(canvas, "grid", 1280, 720, 0, 0);
  addBox(grid, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(grid, "bg", 1000, 620, 0, 0, PANEL);
  addText(grid, "title", "", 32, 0, 275, 300);
  for (let i = 0; i < 2; i++) {
    const slot = addGroup(grid, "my" + i, 300, 130, -200 + i * 400, 175);
    addText(slot, "cap", "", 24, -90, 0, 110);
    addPetCell(slot, "cell", 60, 0);
  }
  for (let i = 0; i < 2; i++) {
    const t = addBox(grid, "tab" + i, 140, 50, -80 + i * 160, 70, BUTTON);
    addText(t, "t", "", 24, 0, 0, 130);
    addFocus(t, "focus", 140, 50, 0, 0);
  }
  const cells = addGroup(grid, "cells", 960, 270, 0, -108);
  for (let i = 0; i < GRID_SHOWN * GRID_COLS; i++) {
    // Fills row by row. Cell 7, for example, is column 1 of row 1, which gives x = -375 + 150 =
    // -225 and y = 68 - 135 = -67.
    const c = addPetCell(cells, "c" + i, -375 + (i % GRID_COLS) * 150, 68 - Math.floor(i / GRID_COLS) * 135);
    const tag = addBox(c, "tag", 56, 34, 42, 48, { r: 200, g: 60, b: 60 });
    addText(tag, "t", "心愿", 24, 0, 0, 54);
    tag.active = false;
    addFocus(c, "focus", 140, 130, 0, 0);
  }
  addText(grid, "hint", "", 24, 0, -275, 940);
  grid.active = false;

  const point = addGroup(canvas, "point", 1280, 720, 0, 0);
  addBox(point, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(point, "bg", 700, 420, 0, 0, PANEL);
  addText(point, "title", "", 32, 0, 160, 400);
  addText(point, "line", "", 24, 0, 60, 660);
  addText(point, "vip", "", 24, 0, 0, 400);
  // This popup has a single button, so its focus frame is switched on once here.
  addButton(point, "go", "召 唤", 0, -120, 200, 70).getChildByName("focus")!.active = true;
  point.active = false;

  const point2 = addGroup(canvas, "point2", 1280, 720, 0, 0);
  addBox(point2, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(point2, "bg", 700, 460, 0, 0, PANEL);
  addText(point2, "title", "精魂招募", 32, 0, 180, 400);
  addText(point2, "line", "消耗100点精魂进行招募，必出S级精灵", 24, 0, 120, 660);
  addText(point2, "points", "", 24, 0, 70, 300);
  addButton(point2, "b0", "招募一次", 0, -150, 200, 70);
  // Only the first three camps are offered. Their buttons are named b1 to b3, because b0 is the
  // draw button above.
  for (let c = 0; c < 3; c++) {
    const b = addButton(point2, "b" + (c + 1), CAMP_NAMES[c], -160 + c * 160, -30, 120, 70);
    addBox(b, "mark", 20, 20, 45, 22, { r: 240, g: 200, b: 60 }).active = false;
  }
  point2.active = false;

  // The cover starts visible and hides the unfinished scene; whoever loads the data has to take it
  // away through `refs`.
  const cover = addBox(canvas, "cover", 1280, 720, 0, 0, { r: 10, g: 12, b: 26 });
  addText(cover, "t", "加载中...", 28, 0, 0, 300);
  addTeachLayer(canvas);
  const layers = finishLayers(root, canvas);
  return {
    canvas,
    refs: {
      tabs,
      pages,
      buttons,
      cover,
      spine,
      aniNode,
      backdrop,
      coinCells: coins,
      result,
      resultCells,
      resultButtons,
      card,
      help,
      grid,
      point,
      point2,
      labels,
      effect: layers.effect,
      midtip: layers.tips,
    },
  };
}

// ---- drawing ----

/** The points bars, the wish lock line, the switches, the free draws' countdowns and the balls' reset time. */
export function drawCounters(labels: Record<string, Label>): void {
  // Before the recruitment data has arrived nothing is written, and the labels keep the texts they
  // were built with.
  const g = PlayerData.giftAll;
  if (!g) return;
  // The value is not capped, so it can read above 100. The word for full is added once it reaches
  // POINT_PRICE.
  const bar = (key: string, v: number) =>
    setLabel(labels[key]?.node, v + "/100" + (v >= POINT_PRICE ? " 满" : ""));
  bar("highPoint", g.highPoint);
  bar("normalPoint", g.normalPoint);
  bar("groupPoint", g.groupPoint);
  // If 30 draws unlock the wish list and 12 are done, the line asks for 18 more. Once unlocked it
  // shows the bonus as a whole percent, so 0.05 reads as 5.
  const lock = g.highTimes < WorldParam.wishUnlockCnt;
  setLabel(
    labels.wishLock?.node,
    lock
      ? "再招募" + (WorldParam.wishUnlockCnt - g.highTimes) + "次解锁心愿单"
      : "心愿单精灵概率UP +" + Math.round(100 * WorldParam.wishPercentUp) + "/",
  );
  setLabel(labels.aotoDelC?.node, g.aotoDelC ? "开" : "关");
  setLabel(labels.jumpMovie?.node, g.jumpMovie ? "开" : "关");
  const countdown = GTool.getHMSstr(GUserData.getResetTimeCountDown(WorldParam.systemTime));
  // While a draw is free its countdown is left alone, since drawPrices hides that label under the
  // same flag.
  if (!g.highFree) setLabel(labels.highFreeTime?.node, countdown);
  if (!g.normalFree) setLabel(labels.normalFreeTime?.node, countdown);
  const target = g.makeWishList;
  // Clamped at 0, so a reset time that has already passed never shows as a negative duration.
  setLabel(labels.ballTime?.node, "重置时间:" + GTool.getDHstr(Math.max(0, target.resetTime - WorldParam.systemTime)));
}

/** Price labels of the draw buttons, the free draws' countdowns shown while they are not free. */
export function drawPrices(buttons: Node[][], labels: Record<string, Label>): void {
  // The data may still be missing here. The optional reads then treat both draws as not free, so
  // paid prices and countdowns are shown.
  const g = PlayerData.giftAll;
  const tickets = MyBag.checkPropOwn(ITEM_HIGH_TICKET);
  const price = WorldParam.highCPrice;
  const b = buttons[0] ?? [];
  // In diamonds, ten draws are priced as nine single ones: a single price of 100 gives 900.
  setLabel(b[0]?.getChildByName("price"), tickets >= 1 ? "券×10" : "钻石×" + 9 * price);
  // The cases are tried in order: a free draw first, then a ticket, then diamonds.
  setLabel(b[1]?.getChildByName("price"), g?.highFree ? TEXT_FREE : tickets >= 1 ? "券×1" : "钻石×" + price);
  setLabel(buttons[1]?.[0]?.getChildByName("price"), g?.normalFree ? TEXT_FREE : "券×1");
  setLabel(buttons[1]?.[1]?.getChildByName("price"), "券×10");
  if (labels.highFreeTime) labels.highFreeTime.node.active = !g?.highFree;
  if (labels.normalFreeTime) labels.normalFreeTime.node.active = !g?.normalFree;
}

/** The high page's two wish cells: hidden while a slot is empty, else the pet with its got mark. */
export function drawWishCells(page: Node | undefined): void {
  const list = PlayerData.giftAll?.wishList ?? [];
  for (let i = 0; i < 2; i++) {
    const cell = page?.getChildByPath("wishCells/w" + i);
    const w = list[i];
    if (!cell) continue;
    // An id of -1 marks an empty wish slot, just as a missing list entry does. Without any
    // recruitment data the list is empty and both cells are hidden.
    if (!w || Number(w.id) === -1) cell.active = false;
    else showPetCell(cell, Number(w.id), !!w.get);
  }
}

/**
 * The wish page's target: its card with the got mark, and the wishes left to the guarantee. The card is
 * drawn again only when the target changes from `shown` (this runs every frame); answers the target shown.
 */
export function drawWishTarget(page: Node | undefined, label: Label | undefined, shown: number): number {
  const g = PlayerData.giftAll;
  // Returning `shown` unchanged lets the caller store the result every time without losing track
  // of the card already drawn.
  if (!page || !g) return shown;
  const m = g.makeWishList;
  const card = page.getChildByName("targetCard");
  const set = Number(m.id) !== -1;
  if (card) {
    card.active = set;
    const c = card.getComponent("cardIcon") as cardIcon | null;
    // Compares with the id from the previous call, so an unchanged target costs no new card.
    if (set && shown !== Number(m.id)) {
      const temp = SpriteBag.createNewCardTemp(Number(m.id), 1);
      if (temp !== -1) c?.setInfo({ ...temp, name: temp.spriteName } as never);
      // Recorded even when no card could be made, so a failing id is not tried again on every
      // frame.
      shown = Number(m.id);
    }
    // Forgetting the target makes the card draw afresh if the same pet is chosen again later.
    if (!set) shown = -1;
    // Kept outside the redraw check, because the got mark can change while the target stays the
    // same.
    if (c?.get) c.get.active = set && !!m.get;
  }
  if (!label) return shown;
  // unset, the line takes the card's place as well
  label.node.x = set ? 150 : 110;
  label.node.width = set ? 260 : 340;
  // The guarantee depends on the target's type. If it is 50 wishes and 12 have been made, the line
  // says 38 remain; once the pet is won the line is empty.
  const need = guaranteeCount(m.type, WorldParam.wishGiftScount, WorldParam.wishGiftSpcount) - g.makeWishTimes;
  label.string = !set ? "请您先设置[许愿精灵]" : m.get ? "" : "许愿" + need + "次必出";
  return shown;
}

/** The faction page: the chosen camp, its draw's price and its odds by quality. */
export function drawCampPage(page: Node | undefined, drawButton: Node | undefined, group: GroupSeeds): void {
  // -1 stands for no chosen camp, including when the data has not arrived. The page then asks for
  // a choice and shows neither price nor odds.
  const camp = PlayerData.giftAll?.groupSet ?? -1;
  const odds = page?.getChildByName("odds");
  if (odds) odds.active = camp !== -1;
  setLabel(page?.getChildByName("camp"), camp === -1 ? "请选择目标阵营" : CAMP_NAMES[camp] + "系");
  setLabel(drawButton?.getChildByName("price"), camp === -1 ? "" : "券×" + (group.groupPrice[camp] ?? 0));
  if (camp === -1 || !odds) return;
  // The odds are worked out from the qualities of the camp's own seeds. A pet without base data
  // counts as quality 0.
  const [p6, p5, p4] = groupOdds(campSeeds(group, camp), (id) => Number(SpriteData.getSpriteBase(id)?.quality) || 0);
  setLabel(odds.getChildByName("l0"), "S+:" + p6 + "%");
  setLabel(odds.getChildByName("l1"), "S级:" + p5 + "%");
  setLabel(odds.getChildByName("l2"), "A级:" + p4 + "%");
}

/** The wish page's balls and its ten-wish prize; true when a ball's item is missing from the catalogue. */
export function drawBalls(page: Node | undefined, balls: readonly WishBallRow[]): boolean {
  let missing = false;
  const ring = page?.getChildByName("ring");
  // A missing item does not end the loop: its ball gets a placeholder text and no icon, and the
  // remaining balls are still drawn.
  balls.forEach((b, i) => {
    const rec = recordOf(b.mpId);
    if (!rec) missing = true;
    const ball = ring?.getChildByName("ball" + i);
    setLabel(ball?.getChildByName("t"), rec ? rec.name + "*" + b.mpCount : "无此物品");
    showItemIcon(ball?.getChildByName("icon"), rec ? iconOrId(rec, b.mpId) : null);
  });
  const prize = WorldParam.wishTenPrize;
  const prizeRec = prize ? recordOf(prize.gameMpId) : undefined;
  const tenPrize = page?.getChildByName("tenPrize");
  // The line stays empty unless the prize is configured and its record has a name.
  setLabel(tenPrize, prize && prizeRec?.name ? "许愿10次送" + prizeRec.name + "*" + prize.gameMpCount : "");
  // the quality's colour, lightened a third toward white so it reads on the dark page
  const q = prizeRec ? GTool.getQualityColor(Number(prizeRec.quality) - 1) : { r: 255, g: 255, b: 255 };
  // Moves a channel 35% of the way to 255: 100 becomes 100 + 155 * 0.35 = 154 after rounding, and
  // 255 stays 255.
  const light = (v: number) => Math.round(v + (255 - v) * 0.35);
  setColor(tenPrize?.getComponent(Label), { r: light(q.r), g: light(q.g), b: light(q.b) });
  showItemIcon(tenPrize?.getChildByName("icon"), prize && prizeRec ? iconOrId(prizeRec, prize.gameMpId) : null);
  return missing;
}

/**
 * The ring turns once and stops with its light on the ball drawn last; then the balls gather at the
 * ring's point and come back, and `done` runs.
 */
export function playRing(ring: Node | null | undefined, drawn: readonly number[], done: () => void): void {
  // Without a ring there is nothing to wait for, so `done` runs at once and the caller's sequence
  // does not stall.
  if (!ring) {
    done();
    return;
  }
  // The filter keeps child order, so index k here is ball k of BALL_AT and of the drawn indexes.
  const balls = ring.children.filter((c) => c.name.startsWith("ball"));
  for (const b of balls) showAt(b, "stop", false);
  // Copies the list before reversing, since the caller's array is read-only, and skips negative
  // entries. For [2, 5, -1] the light stops on ball 5.
  const last = [...drawn].reverse().find((i) => i >= 0);
  tween(ring)
    .to(1, { angle: 0 })
    .call(() => {
      // 360 looks the same as 0 but gives the next play a full turn to run down.
      ring.angle = 360;
      if (last !== undefined && balls[last]) showAt(balls[last], "stop", true);
      let gathered = 0;
      for (const b of balls)
        tween(b)
          .to(0.2, { x: ring.x, y: ring.y, opacity: 0 })
          .call(() => {
            gathered++;
            // The balls move in separate tweens, so they are counted in. Only the last arrival
            // starts the way back, and it starts it for every ball together.
            if (gathered < balls.length) return;
            let back = 0;
            balls.forEach((c, k) => {
              // A ball beyond the listed positions would return to the ring's centre.
              const [bx, by] = BALL_AT[k] ?? [0, 0];
              tween(c)
                .to(0.2, { x: bx, y: by, opacity: 255 })
                .call(() => {
                  back++;
                  // `done` waits for the last ball to be back in place and opaque, so it runs once
                  // per play.
                  if (back === balls.length) done();
                })
                .start();
            });
          })
          .start();
      // With no balls none of the tweens above exists to finish the play, so it is ended here.
      if (balls.length === 0) done();
    })
    .start();
}

/** The faction page's emblem swells and blinks twice; then `done` runs. */
export function playEmblem(emblem: Node | null | undefined, done: () => void): void {
  if (!emblem) {
    done();
    return;
  }
  // Six steps of 0.4 seconds, 2.4 in total. The last ones bring opacity back to 255 and scale to
  // 1, so the emblem is ready to be played again.
  tween(emblem)
    .to(0.4, { scale: 1.2 })
    .to(0.4, { opacity: 100 })
    .to(0.4, { opacity: 255 })
    .to(0.4, { opacity: 100 })
    .to(0.4, { opacity: 255 })
    .to(0.4, { scale: 1 })
    .call(done)
    .start();
}
