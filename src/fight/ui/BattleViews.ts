import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { SkeletonPlayer } from "../../engine/Skeleton";
import { Label, ProgressBar } from "../../engine/ui";
import { RANK_GIFT_PREFAB, rankGift } from "../../element/rankGift";
import { BATTLE_RANK_PREFAB } from "../../element/battleRank";
import type { GiftEntry } from "../../element/prizeCell";
import { FOCUS_EDGE, FOCUS_GAP } from "../../game/shell/FocusLook";
import { addBox, addFocus, addGroup, addPanel, addText, GREY_TEXT } from "../../game/shell/UiKit";
import { BATTLE_BUTTONS, BOX_COUNT, BT_RANK, BT_RECORD, BT_REFRESH, BT_SEASON, BT_SHOP, BT_TEAM, BT_TICKET, OPPONENT_COUNT, TEXT_BY_MAIL } from "../BattleRules";
import { buildGameCoin } from "../../element/gameCoin";
import { addTeachLayer } from "../../element/teachBack";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { buildPlayerCard, CARD_W } from "./Player";
import { rankBadge } from "../RankRules";

/** The skeleton of the weekly boxes: "box_" + id + "_" + close, light or open. */
export const BOX_SKELETON = "spine/ui/jjc_box";
/** Band rows each reward list shows, and lines of the help panel. */
export const BAND_SLOTS = 3;
export const HELP_LINES = 8;

const GOLD = { r: 255, g: 214, b: 110 };
const MEDALS = [
  { r: 255, g: 200, b: 40 },
  { r: 200, g: 210, b: 225 },
  { r: 240, g: 165, b: 105 },
];
const PANEL = { r: 30, g: 40, b: 74 };

/** The own place: three medals and a number, one of them shown (none for no place). */
export interface RankBadgeNodes {
  medals: Node[];
  number: Label;
}

export function buildRankBadge(parent: Node, x: number, y: number): RankBadgeNodes {
  const holder = addGroup(parent, "myRank", 90, 64, x, y);
  const medals = MEDALS.map((c, i) => {
    const m = addBox(holder, "medal" + i, 56, 56, 0, 0, c);
    addText(m, "t", String(i + 1), 28, 0, 0, 50, { r: 40, g: 30, b: 10 });
    m.active = false;
    return m;
  });
  const number = addText(holder, "num", "", 28, 0, 0, 90);
  number.node.active = false;
  return { medals, number };
}

export function showRankBadge(b: RankBadgeNodes | null, rank: unknown): void {
  if (!b) return;
  const badge = rankBadge(rank);
  b.medals.forEach((m, i) => {
    m.active = badge.medal === i;
  });
  b.number.node.active = badge.number !== null;
  b.number.string = badge.number ?? "";
}

/** Puts one `rankGift` tile per prize into a row holder, left to right. */
export function fillGifts(holder: Node | null, prizes: readonly GiftEntry[], pitch = 112): void {
  if (!holder) return;
  holder.destroyAllChildren();
  const prefab = Resources.getPrefab(RANK_GIFT_PREFAB);
  if (!prefab) return;
  prizes.forEach((p, i) => {
    const cell = prefab.build();
    cell.setPosition(i * pitch, 0);
    holder.addChild(cell);
    cell.getComponent(rankGift)?.setGift(p);
    // rows of tiles side by side: the picture and count only, the name lines would run into the next tile
    for (const line of ["name", "prop1", "prop2"]) {
      const n = cell.getChildByName(line);
      if (n) n.active = false;
    }
  });
}

// ---- view 1: the season rewards ----

export interface GiftView {
  root: Node;
  /** Per list (0 daily, 1 weekly): the band rows' texts and tile holders, and the list's frame. */
  lists: Array<{ frame: Node; dis: Label[]; gifts: Node[] }>;
  /** The own prizes of each list. */
  own: Node[];
  badge: RankBadgeNodes;
  dayDown: Label;
  weekDown: Label;
  help: Node;
  helpTitle: Label;
  helpLines: Label[];
}

/** A list's width: two and their focus frames fit side by side in the safe frame. */
const LIST_W = 552;

/** A list's height: its caption row over its three band rows. */
const LIST_H = 392;
/** The lists' middle: their focus frames under the title row and the purses, a line left for the key hint. */
const LIST_Y = 72;
/** The own panel's middle and height. */
const MINE_Y = -250;
const MINE_H = 130;

export function buildGiftView(parent: Node): GiftView {
  const root = addGroup(parent, "view1", 1280, 720, 0, 0);
  addText(root, "title", "赛季奖励", 34, -520, 302, 200);
  addText(root, "mail", TEXT_BY_MAIL, 24, -250, 302, 320, GREY_TEXT);
  const downs: Label[] = [];
  const lists = [0, 1].map((k) => {
    // the two lists side by side fill the safe frame's width, their focus frames included
    const x = k === 0 ? -286 : 286;
    const box = addBox(root, "list" + k, LIST_W, LIST_H, x, LIST_Y, PANEL);
    // the caption on the left of its top row, the list's countdown on the right
    const capY = LIST_H / 2 - 26;
    const cap = addText(box, "cap", k === 0 ? "每日排名奖励" : "赛季排名奖励", 26, -LIST_W / 2 + 12 + 85, capY, 170, GOLD);
    cap.horizontalAlign = "left";
    const down = addText(box, k === 0 ? "dayDown" : "weekDown", "", 24, LIST_W / 2 - 12 - 185, capY, 370);
    down.horizontalAlign = "right";
    downs.push(down);
    const frame = addFocus(box, "frame", LIST_W, LIST_H, 0, 0);
    const dis: Label[] = [];
    const gifts: Node[] = [];
    for (let s = 0; s < BAND_SLOTS; s++) {
      const y = 90 - s * 115;
      dis.push(addText(box, "dis" + s, "", 24, -205, y, 130));
      gifts.push(addGroup(box, "gifts" + s, 340, 110, -80, y));
    }
    return { frame, dis, gifts };
  });
  const [dayDown, weekDown] = downs;
  const mine = addBox(root, "mine", 1256, MINE_H, 0, MINE_Y, PANEL);
  addText(mine, "cap", "我的排名", 24, -560, 40, 120, GREY_TEXT);
  const badge = buildRankBadge(mine, -560, -14);
  const own = [0, 1].map((k) => {
    addText(
      mine,
      "ownCap" + k,
      k === 0 ? "今日可得" : "本赛季可得",
      24,
      k === 0 ? -400 : 150,
      0,
      140,
      GREY_TEXT,
    );
    return addGroup(mine, "own" + k, 340, 110, k === 0 ? -250 : 300, 0);
  });
  // between the lists' focus frames and the own panel
  const listsBottom = LIST_Y - LIST_H / 2 - FOCUS_GAP - FOCUS_EDGE;
  addText(root, "hint", "左右键选择，确定键查看全部奖励", 24, 0, (listsBottom + MINE_Y + MINE_H / 2) / 2, 520, GREY_TEXT);
  // the panel is a box over the view: a light shade holds the rest back
  const help = addGroup(root, "help", 1280, 720, 0, 0);
  addBox(help, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 120;
  addPanel(help, "bg", 900, 620, 0, 0, { r: 20, g: 26, b: 50 }, 100);
  const helpTitle = addText(help, "title", "", 30, 0, 260, 400);
  const helpLines = Array.from({ length: HELP_LINES }, (_, i) =>
    addText(help, "line" + i, "", 24, 0, 190 - i * 54, 840),
  );
  help.active = false;
  root.active = false;
  return { root, lists, own, badge, dayDown, weekDown, help, helpTitle, helpLines };
}

// ---- view 2: the ranking and the weekly boxes ----

export interface BoxView {
  root: Node;
  rankSlots: Node[];
  ownSlot: Node;
  badge: RankBadgeNodes;
  boxes: Node[];
  frame: Node;
  bar: ProgressBar | null;
  count: Label;
  seasonDown: Label;
  tip: Node;
}

const BOX_X0 = -450;
const BOX_PITCH = 150;
export const boxX = (i: number): number => BOX_X0 + i * BOX_PITCH;
const BOX_Y = -150;

export function buildBoxView(parent: Node): BoxView {
  const root = addGroup(parent, "view2", 1280, 720, 0, 0);
  addText(root, "title", "排行榜", 34, -520, 310, 200);
  const seasonDown = addText(root, "seasonDown", "", 24, -180, 310, 460);
  // the five best, in two columns, and the own row
  const ranks = addBox(root, "ranks", 1256, 300, 0, 130, PANEL);
  const rankSlots = Array.from({ length: 5 }, (_, s) => {
    const col = s < 3 ? 0 : 1;
    const row = s < 3 ? s : s - 3;
    const slot = addGroup(ranks, "rank" + s, 520, 76, col === 0 ? -300 : 330, 110 - row * 90);
    addText(slot, "place", String(s + 1), 28, -290, 0, 40, s < 3 ? MEDALS[s] : undefined);
    return slot;
  });
  const ownSlot = addGroup(ranks, "mine", 520, 76, 330, -70);
  const badge = buildRankBadge(ranks, 45, -70);
  addText(ranks, "myCap", "我的排名", 24, 45, -124, 120, GREY_TEXT);
  // the weekly boxes: the bar under them, the count of this week's fights
  const boxArea = addGroup(root, "boxes", 1280, 260, 0, 0);
  addText(boxArea, "cap", "赛季宝箱(已挑战 次)", 26, -440, -50, 280, GOLD);
  const count = addText(boxArea, "count", "0", 26, -270, -50, 60, GOLD);
  const barNode = addBox(boxArea, "bar", 900, 14, 0, -255, { r: 50, g: 40, b: 40 });
  const fill = addBox(barNode, "fill", 0, 14, -450, 0, { r: 240, g: 170, b: 40 });
  fill.anchorX = 0;
  const bar = barNode.addComponent(ProgressBar);
  bar.totalLength = 900;
  bar.bar = fill;
  const boxes = Array.from({ length: BOX_COUNT }, (_, i) => {
    const b = addGroup(boxArea, "box" + i, 120, 130, boxX(i), BOX_Y);
    const ani = addGroup(b, "ani", 100, 80, 0, 10);
    ani.addComponent(SkeletonPlayer).loopEvents = false;
    addText(b, "need", "", 24, 0, -46, 110);
    addBox(b, "red", 16, 16, 48, 54, { r: 230, g: 40, b: 40 }).active = false;
    return b;
  });
  const frame = addFocus(boxArea, "frame", 124, 134, boxX(0), BOX_Y);
  // the box's panel opens over the view, by the selected box
  const tip = addGroup(root, "tip", 1280, 720, 0, 0);
  addBox(tip, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 120;
  const panel = addGroup(tip, "panel", 420, 260, 0, 0);
  addBox(panel, "bg", 420, 260, 0, 0, { r: 16, g: 22, b: 44 });
  addBox(panel, "pic", 80, 80, -150, 70, { r: 60, g: 70, b: 110 });
  addText(panel, "name", "", 26, 40, 90, 260, GOLD);
  addText(panel, "tip", "", 24, 40, 50, 260);
  const content = addText(panel, "content", "", 24, 0, -60, 390, GREY_TEXT);
  content.node.setContentSize(390, 110);
  tip.active = false;
  root.active = false;
  return { root, rankSlots, ownSlot, badge, boxes, frame, bar, count, seasonDown, tip };
}

/** A ranking row in a slot (the previous one goes). */
export function addRankRow(slot: Node): Node | null {
  slot.getChildByName("battleRank")?.destroy();
  const prefab = Resources.getPrefab(BATTLE_RANK_PREFAB);
  if (!prefab) return null;
  const row = prefab.build();
  row.setPosition(20, 0);
  slot.addChild(row);
  return row;
}

export function boxNeedLabel(box: Node): Label | null {
  return box.getChildByName("need")?.getComponent(Label) ?? null;
}

const BUTTON_BG = { r: 60, g: 80, b: 140 };

function addButton(parent: Node, i: number, text: string, x: number, y: number, w = 150): Node {
  const b = addGroup(parent, "bt" + i, w, 56, x, y);
  addBox(b, "bg", w, 56, 0, 0, BUTTON_BG);
  addText(b, "t", text, 24, 0, 0, w - 10);
  addBox(b, "red", 16, 16, w / 2 - 10, 20, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(b, "focus", w, 56, 0, 0);
  return b;
}

/** The arena scene's node tree and the nodes its controller drives. */
export function buildBattleView(root: Node) {
  const canvas = buildCanvas(root);
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 22, g: 30, b: 56 });
  const v0 = addGroup(canvas, "view0", 1280, 720, 0, 0);
  const gifts = buildGiftView(canvas);
  const boxView = buildBoxView(canvas);
  const views = [v0, gifts.root, boxView.root];
  addText(v0, "title", "竞技场", 34, -520, 310, 200);
  const season = addText(v0, "season", "", 24, -300, 260, 420);
  const coins = [0, 1].map((i) => {
    const c = addGroup(canvas, "coin" + i, 200, 44, 260 + i * 220, 320);
    c.addChild(buildGameCoin());
    return c;
  });
  const buttons: Node[] = [];
  const bottom = [-470, -290, -110];
  [BT_TEAM, BT_REFRESH, BT_RECORD].forEach((b, k) => {
    buttons[b] = addButton(v0, b, BATTLE_BUTTONS[b], bottom[k], -300);
  });
  buttons[BT_TICKET] = addButton(v0, BT_TICKET, "", 90, -300, 210);
  [BT_RANK, BT_SEASON, BT_SHOP].forEach((b, k) => {
    buttons[b] = addButton(v0, b, BATTLE_BUTTONS[b], 120 + k * 170, 250);
  });
  const cardLayer = addGroup(v0, "cards", 1200, 400, 0, 20);
  const cards = Array.from({ length: OPPONENT_COUNT }, (_, i) => buildPlayerCard(cardLayer, i, (i - 2) * (CARD_W + 24), 0));
  const info = addGroup(v0, "info", 400, 64, 420, -300);
  const rank = addText(info, "rank", "", 24, -100, 16, 200);
  addText(info, "powerCap", "战力", 24, 40, 16, 90);
  const power = addText(info, "power", "", 24, 150, 16, 120);
  const point = addText(info, "point", "", 24, -100, -18, 200);
  addText(info, "pcardCap", "挑战卷", 24, 40, -18, 90);
  const pcard = addText(info, "pcard", "", 24, 130, -18, 80);
  const load = addGroup(canvas, "load", 1280, 720, 0, 0);
  addBox(load, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 150;
  addText(load, "t", "加载中...", 30, 0, 0, 300);
  load.active = false;
  addTeachLayer(canvas);
  const layers = finishLayers(root, canvas);
  return {
    canvas,
    refs: {
      gifts,
      boxView,
      buttons,
      coins,
      view: views,
      cardLayer,
      cards,
      load,
      pcard,
      seasonLabel: season,
      rankLabel: rank,
      powerLabel: power,
      pointLabel: point,
      effect: layers.effect,
      midtip: layers.tips,
      refreshText: buttons[BT_REFRESH].getChildByName("t")?.getComponent(Label) ?? null,
      ticketLabel: buttons[BT_TICKET].getChildByName("t")?.getComponent(Label) ?? null,
    },
  };
}
