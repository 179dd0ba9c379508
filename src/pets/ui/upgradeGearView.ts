/*
 * Builds the node trees of the gear overlays and the jewel panel, and fills them from a pet's worn
 * gear. The build functions give the nodes fixed names, and the draw functions keep no references
 * but look the nodes up again by path, so a name changed on one side must be changed on the other.
 * Values come from the pet's equipList, pass through the gear rules and the cost and record
 * lookups, and end in labels, bars and pictures. Nothing is remembered between draws, so a panel
 * is redrawn by calling its function again after the gear or the bag has changed.
 */
import { MyBag } from "../../data/MyBag";
import type { JewelMapRecord } from "../../data/RuleTables";
import type { BerryGear, SpriteInfo } from "../../data/SpriteBag";
import { BERRY_MATERIAL, SpriteGear } from "../../data/SpriteGear";
import { TransData } from "../../data/TransData";
import { recordOf, showFrames, spriteOf } from "../../element/cellLook";
import type { Color, Node } from "../../engine/Node";
import { GameMapping } from "../../game/net/GameMapping";
import { Mask, ProgressBar } from "../../engine/ui";
import { buildNumberBar, numberBar } from "../../element/numberBar";
import { addBox, addFocus, addGroup, addText, CHOSEN_FILL, GREY_TEXT, setLabel, showAt, WHITE } from "../../game/shell/UiKit";
import {
  fruitBars,
  fruitFull,
  JEWEL_MAX_LEVEL,
  JEWEL_MILESTONE_GREY,
  jewelLevel,
  jewelMilestones,
  jewelRows,
  jewelTitles,
  MILESTONE_LIT,
  SLATE_MILESTONE_GREY,
  slateColumns,
  slateFull,
  slateMilestones,
  slatePower,
} from "../GearRules";
import { EQUIP_ICON_PREFAB, registerEquipIcon } from "./equipIcon";
import { EQUIP_INFO_H, EQUIP_INFO_W, registerEquipInfo } from "./equipInfo";
import { buildEquipInfo2 } from "./equipInfo2";
import { registerFruitIcon, showFruit } from "./fruitIcon";
import { FRUIT_INFO_H, FRUIT_INFO_W, registerFruitInfo } from "./fruitInfo";
import { registerStoneIcon } from "./stoneIcon";

export const TEXT_ONE_KEY_WORN = "一键装备成功~";
export const TEXT_ONE_KEY_OFF_DONE = "一键卸下成功~";
export const TEXT_NO_EQUIP = "暂无可穿戴的装备";
export const TEXT_NO_FRUIT = "暂无可穿戴的树果";
export const TEXT_STONE_ACTIVE = "石板已激活!";
export const TEXT_STONE_FULL = "石板已满阶了噢~~";
export const TEXT_STONE_UP = "石板升阶成功，战力大幅提升！";
export const TEXT_FRUIT_FULL = "已达到培育上限，无法继续培育";
export const TEXT_FRUIT_TITLE = "当前可培育属性";
export const TEXT_JEWEL_FULL = "专属饰品已满阶~";
export const TEXT_JEWEL_OPEN = "专属饰品已解锁~";
export const TEXT_JEWEL_UP = "专属饰品升阶成功~";
export const jewelLevelTip = (level: number): string => "精灵等级到达" + level + "级才能激活~";

/** Rows the two lists show at once. */
export const EQUIP_ROWS = 3;
export const FRUIT_ROWS = 4;
export const FRUIT_BUTTONS = ["培育", "更换树果", "获取"] as const;
export const BAR_W = 300;

// ---- the nodes ----

const OVERLAY = { r: 24, g: 28, b: 50 };
const BUTTON = { r: 70, g: 110, b: 190 };
const GAIN = { r: 90, g: 220, b: 90 };

/** A cost bar on a dark plate of its own, its need in white, at the size the panels read at. */
function numberBarAt(parent: Node, name: string, x: number, y: number): Node {
  // The plate is added before the bar so that it lies beneath it, and it is a sibling, not a
  // parent: moving or hiding the bar by name leaves the plate where it is.
  addBox(parent, name + "Plate", 200, 36, x, y, { r: 16, g: 18, b: 30 });
  const b = buildNumberBar();
  b.name = name;
  b.setPosition(x, y);
  parent.addChild(b);
  const bar = b.getComponent(numberBar);
  bar?.setNeedWhite();
  if (bar?.number) bar.number.fontSize = 24;
  return b;
}

function overlayButton(parent: Node, name: string, text: string, w: number, h: number, x: number, y: number): Node {
  const bt = addBox(parent, name, w, h, x, y, BUTTON);
  // The chosen look is one switch: the frame is a child of the fill and is made active for good,
  // so toggling "on" shows or hides both together.
  const on = addBox(bt, "on", w, h, 0, 0, CHOSEN_FILL);
  addFocus(on, "frame", w + 16, h + 16, 0, 0).active = true;
  on.active = false;
  addText(bt, "t", text, 24, 0, 0, w - 8, WHITE);
  return bt;
}

/** An overlay's box over a shade of the whole stage: the dialog behind it is out of play. */
function overlayBox(root: Node, name: string, w: number, h: number): Node {
  const box = addBox(root, name, w, h, 0, 0, OVERLAY);
  box.active = false;
  // As a child of the box the shade appears and goes with it, and needs no switch of its own.
  const shade = addBox(box, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  shade.opacity = 120;
  return box;
}

function listOverlay(root: Node, name: string, rows: number, rowW: number, rowH: number, empty: string): Node {
  // The extra 120 is the room around the rows. With the view set 16 below the centre, 76 remain
  // above it for the title and 44 below.
  const h = rows * rowH + 120;
  const box = overlayBox(root, name, rowW + 60, h);
  addText(box, "title", "", 28, 0, h / 2 - 34, 400, WHITE);
  const view = addGroup(box, "view", rowW, rows * rowH, 0, -16);
  // The mask cuts off what lies outside the view, so the list inside can slide while the given
  // number of rows stays in sight.
  view.addComponent(Mask);
  addGroup(view, "list", rowW, rows * rowH, 0, 0);
  addText(box, "empty", empty, 24, 0, -16, 400, WHITE).node.active = false;
  return box;
}

/** Head of a slate panel: picture, level, name, milestones and the two stat columns. */
function stoneHead(box: Node, top: number): void {
  addBox(box, "icon", 96, 96, -220, top - 50, { r: 110, g: 110, b: 130 });
  addText(box, "level", "", 24, -220, top - 116, 110, WHITE);
  addText(box, "name", "", 28, 40, top - 24, 360, WHITE);
  // With top at 210 the lines stand at 146, 112 and 78, inside the plate that stoneActive lays
  // from 65 to 175. A different spacing here needs another plate height.
  for (let i = 0; i < 3; i++) addText(box, "m" + i, "", 24, 40, top - 64 - i * 34, 360, SLATE_MILESTONE_GREY);
}

function columns(box: Node, y: number, step = 36): void {
  // Both columns share the row index: now0 and next0 are the same stat before and after the level,
  // and the draw functions fill them by that number.
  for (let i = 0; i < 3; i++) {
    addText(box, "now" + i, "", 24, -140, y - i * step, 240, WHITE);
    addText(box, "next" + i, "", 24, 140, y - i * step, 240, GAIN);
  }
}

/** Milestone lines stand on a light plate: their grey is the unreached look. */
function milestonePlate(box: Node, x: number, y: number, w: number, h: number): void {
  const plate = addBox(box, "plate", w, h, x, y, { r: 232, g: 228, b: 216 });
  // In an overlay, index 0 is the shade. Index 1 puts the plate just above it and under the texts,
  // even those added earlier, which it would otherwise cover.
  plate.setSiblingIndex(1);
}

export function buildGearOverlays(root: Node): void {
  // The overlays come out hidden from overlayBox, so building them all at once shows nothing.
  listOverlay(root, "equipView", EQUIP_ROWS, EQUIP_INFO_W, EQUIP_INFO_H, TEXT_NO_EQUIP);
  const info = overlayBox(root, "equipInfo", 560, 460);
  buildEquipInfo2(info);

  const act = overlayBox(root, "stoneActive", 660, 520);
  addText(act, "title", "石板激活", 28, 0, 226, 300, WHITE);
  milestonePlate(act, 40, 120, 380, 110);
  stoneHead(act, 210);
  columns(act, 10);
  addBox(act, "material", 48, 48, -110, -130, { r: 110, g: 110, b: 130 });
  numberBarAt(act, "cost", 40, -130);
  overlayButton(act, "bt0", "激 活", 180, 56, -120, -210);
  overlayButton(act, "bt1", "取 消", 180, 56, 120, -210);

  const st = overlayBox(root, "stone", 660, 560);
  milestonePlate(st, 40, 150, 380, 110);
  stoneHead(st, 240);
  addText(st, "power", "", 24, 0, 60, 360, { r: 240, g: 180, b: 50 });
  addText(st, "title0", "", 24, -140, 14, 240, WHITE);
  addText(st, "title1", "", 24, 140, 14, 240, WHITE);
  columns(st, -26);
  const bt = addBox(st, "bt", 300, 90, 0, -220, CHOSEN_FILL);
  addFocus(bt, "frame", 316, 106, 0, 0).active = true;
  addText(bt, "t", "升 阶", 24, 0, 22, 200, WHITE);
  addBox(bt, "material", 36, 36, -70, -18, { r: 110, g: 110, b: 130 });
  numberBarAt(bt, "cost", 40, -18);
  // Takes the same place as the upgrade button; drawSlatePanel shows one of the two and hides the
  // other.
  const full = addBox(st, "full", 300, 70, 0, -220, { r: 90, g: 90, b: 100 });
  addText(full, "t", "已满阶", 24, 0, 0, 200, WHITE);
  full.active = false;

  listOverlay(root, "fruitView", FRUIT_ROWS, FRUIT_INFO_W, FRUIT_INFO_H, TEXT_NO_FRUIT);
  setLabel(root.getChildByPath("fruitView/title"), "选择树果");

  const fr = overlayBox(root, "fruitInfo", 720, 620);
  const cell = addGroup(fr, "cell", 96, 96, -280, 240);
  addBox(cell, "back", 96, 96, 0, 0, { r: 70, g: 70, b: 84 });
  addBox(cell, "icon", 80, 80, 0, 0, { r: 110, g: 110, b: 130 });
  addBox(cell, "light", 96, 96, 0, 0, { r: 200, g: 200, b: 220 }).opacity = 90;
  const plate = addBox(cell, "lv", 44, 30, 26, -33, { r: 20, g: 20, b: 30 });
  addText(plate, "level", "", 24, 0, 0, 44, WHITE);
  addText(fr, "name", "", 28, 20, 264, 420, WHITE);
  addText(fr, "dis", "", 24, 40, 212, 500, GREY_TEXT).overflow = "resize";
  addText(fr, "title", "", 26, 0, 150, 560, { r: 240, g: 180, b: 50 });
  const bars = addGroup(fr, "bars", 600, 300, 0, 0);
  // The names must keep the order in which fruitBars returns its values, because drawFruitInfo
  // pairs them with the bars by index. The rows run from y 100 down to -108 in steps of 52.
  ["血量", "物攻", "特攻", "物防", "特防"].forEach((name, i) => {
    const y = 100 - i * 52;
    addText(bars, "n" + i, name, 24, -250, y, 70, WHITE);
    barNode(bars, "b" + i, 30, y, { r: 90, g: 160, b: 240 });
  });
  // Has the position and size of the first stat bar and is added after the group, so it lies over
  // that bar when it is made active.
  const over = barNode(fr, "over", 30, 100, { r: 250, g: 200, b: 60 });
  over.active = false;
  FRUIT_BUTTONS.forEach((text, i) => {
    // The first button is larger because it carries its cost under the text, which is why its text
    // moves up by 20 and the bar goes 20 below the centre. At 220 wide it ends at x -110, leaving
    // 20 before the second button.
    const b = overlayButton(fr, "bt" + i, text, i === 0 ? 220 : 180, i === 0 ? 90 : 56, -220 + i * 220, -230);
    if (i === 0) {
      b.getChildByName("t")!.y = 20;
      numberBarAt(b, "cost", 10, -20);
    }
  });
}

/** A bar of the berry panel with its value text on it. */
function barNode(parent: Node, name: string, x: number, y: number, fill: Color): Node {
  const n = addBox(parent, name, BAR_W, 36, x, y, { r: 12, g: 14, b: 26 });
  // Starts empty at the left edge, x -150, and grows to the right through the anchor set below.
  // The value text is added after it and so stays readable over the fill.
  const f = addBox(n, "fill", 0, 36, -BAR_W / 2, 0, fill);
  f.anchorX = 0;
  f.opacity = 120;
  const bar = n.addComponent(ProgressBar);
  bar.totalLength = BAR_W;
  bar.bar = f;
  addText(n, "v", "", 24, 0, 0, BAR_W, WHITE);
  return n;
}

/** The jewel panel's head, milestones, columns and costs around its action button. */
export function buildJewelPanel(p2: Node): void {
  const head = addGroup(p2, "head", 96, 96, -200, 170);
  addBox(head, "back", 96, 96, 0, 0, { r: 70, g: 70, b: 84 });
  addBox(head, "icon", 80, 80, 0, 0, { r: 110, g: 110, b: 130 });
  addBox(head, "light", 96, 96, 0, 0, { r: 200, g: 200, b: 220 }).opacity = 90;
  addText(p2, "name", "", 26, -180, 108, 200, WHITE);
  milestonePlate(p2, 70, 170, 360, 110);
  for (let i = 0; i < 3; i++) addText(p2, "m" + i, "", 24, 70, 204 - i * 34, 340, JEWEL_MILESTONE_GREY);
  addText(p2, "level", "", 24, -200, 74, 120, { r: 240, g: 180, b: 50 });
  addText(p2, "title0", "", 24, -120, 30, 230, WHITE);
  addText(p2, "title1", "", 24, 140, 30, 230, WHITE);
  columns(p2, -8, 34);
  for (let i = 0; i < 2; i++) {
    // The second cost is the first one moved 255 to the right: icons at -225 and 30, bars at -105
    // and 150. Two pairs exist, so cost entries of index 0 and 1 can be drawn.
    addBox(p2, "cost" + i + "Icon", 36, 36, -225 + i * 255, -112, { r: 110, g: 110, b: 130 });
    numberBarAt(p2, "cost" + i, -105 + i * 255, -112);
  }
  // The button is looked up, not made here, so it has to be in the panel before this runs or it
  // gets no level line. Once it is found, its "t" child is taken for granted.
  const bt = p2.getChildByName("c0");
  if (bt) {
    bt.getChildByName("t")!.y = 18;
    addText(bt, "lv", "", 24, 0, -18, 190, WHITE);
  }
}

export function registerGearCells(): void {
  registerEquipIcon();
  registerEquipInfo();
  registerStoneIcon();
  registerFruitIcon();
  registerFruitInfo();
}

export { EQUIP_ICON_PREFAB };

// ---- drawing ----

const find = (root: Node, path: string): Node | null => root.getChildByPath(path);
/** A path under panel p of the right panel's sliding list. */
export const panelPath = (p: number, path = ""): string => "right/window/list/p" + p + (path ? "/" + path : "");

/** A cost bar: what the bag holds against the need (the need in white on the dark buttons). */
export function setBar(root: Node, path: string, have: number, need: number, white = false): void {
  // A path that leads nowhere, or to a node without a number bar, is skipped silently.
  const b = find(root, path)?.getComponent(numberBar);
  if (!b) return;
  // The flag can turn the need white but not back: passing false leaves the bar's present look.
  if (white) b.setNeedWhite();
  b.setNumber(have, need);
}

/** The head of both slate panels: picture, level, name and the milestones. */
export function drawSlateHead(root: Node, at: string, pet: SpriteInfo): void {
  // The argument "at" names the overlay, "stone" or "stoneActive". Both are built with stoneHead
  // and columns, so the same child names are found under either.
  const stone = pet.equipList.stone;
  const row = TransData.getStoneMap(stone.eqId);
  TransData.showStoneIcon(spriteOf(find(root, at + "/icon")), stone.eqId);
  setLabel(find(root, at + "/level"), "Lv." + (Number(stone.level) || 0));
  setLabel(find(root, at + "/name"), "【" + String(row?.name ?? "") + "】");
  slateMilestones(row, Number(stone.level) || 0).forEach((m, i) => {
    const n = find(root, at + "/m" + i);
    setLabel(n, m.text);
    // The colour is copied so that a later change to one node's colour cannot reach the shared
    // constant.
    if (n) n.color = { ...(m.lit ? MILESTONE_LIT : SLATE_MILESTONE_GREY) };
  });
  slateColumns(stone, row).forEach((c, i) => {
    setLabel(find(root, at + "/now" + i), c.now);
    setLabel(find(root, at + "/next" + i), c.next);
  });
}

/** The slate panel: its head, power, this and the next level's columns, the cost of the next level. */
export function drawSlatePanel(root: Node, pet: SpriteInfo): void {
  const stone = pet.equipList.stone;
  const level = Number(stone.level) || 0;
  const full = slateFull(stone);
  // The head also writes the next column, whose lines are hidden further down when the slate is
  // full.
  drawSlateHead(root, "stone", pet);
  setLabel(find(root, "stone/power"), "当前战力:" + slatePower(stone));
  setLabel(find(root, "stone/title0"), "当前阶数：" + level + "阶");
  setLabel(find(root, "stone/title1"), full ? "已满阶" : "下一阶数：" + (level + 1) + "阶");
  // These three calls set the state both ways, so a panel last drawn for a full slate comes back
  // correctly for one that can still rise.
  for (let i = 0; i < 3; i++) showAt(root, "stone/next" + i, !full);
  showAt(root, "stone/bt", !full);
  showAt(root, "stone/full", full);
  // A full slate has no next level to pay for, so its cost is neither asked for nor drawn.
  if (full) return;
  const cost = SpriteGear.getStoneRock(stone);
  // Where the material has no record, its own id serves as the icon id.
  GameMapping.showMapIcon(spriteOf(find(root, "stone/bt/material")), recordOf(cost.id)?.iconId ?? cost.id);
  setBar(root, "stone/bt/cost", MyBag.checkPropOwn(cost.id), cost.num, true);
}

/** The berry panel of the worn berry: its cell, name, text, the stat bars, the cultivate button. */
export function drawFruitInfo(root: Node, fruit: BerryGear): void {
  const row = TransData.getFruitMap(Number(fruit.gameMpId));
  const full = fruitFull(fruit);
  const cell = find(root, "fruitInfo/cell");
  // The cell here is plain nodes, so its parts are gathered by name into the shape showFruit draws
  // on. The level label is fetched by component name, and the cast quiets the type check.
  showFruit(
    {
      icon: spriteOf(cell?.getChildByName("icon")),
      back: spriteOf(cell?.getChildByName("back")),
      light: spriteOf(cell?.getChildByName("light")),
      level: cell?.getChildByPath("lv/level")?.getComponent("Label") as never,
    },
    fruit,
  );
  setLabel(find(root, "fruitInfo/name"), "【" + String(row?.name ?? "") + "】");
  setLabel(find(root, "fruitInfo/dis"), String(row?.dis ?? ""));
  fruitBars(fruit).forEach((b, i) => {
    const bar = find(root, "fruitInfo/bars/b" + i)?.getComponent(ProgressBar);
    // A value of 30 out of 120 fills a quarter of the bar. A total of 0 gives an empty bar instead
    // of a division by zero.
    if (bar) bar.progress = b.total > 0 ? b.value / b.total : 0;
    setLabel(find(root, "fruitInfo/bars/b" + i + "/v"), b.value + "/" + b.total);
  });
  setLabel(find(root, "fruitInfo/title"), full ? TEXT_FRUIT_FULL : TEXT_FRUIT_TITLE);
  setLabel(find(root, "fruitInfo/bt0/t"), full ? "无法培育" : FRUIT_BUTTONS[0]);
  const cost = SpriteGear.getFruitRock(fruit);
  // The need comes from the berry's cost, while the count held is that of BERRY_MATERIAL.
  setBar(root, "fruitInfo/bt0/cost", MyBag.checkPropOwn(BERRY_MATERIAL), cost.num, true);
}

/** The exclusive jewel's tab: its head, level, milestones, this and the next level, its two costs. */
export function drawJewelPanel(root: Node, pet: SpriteInfo, row: JewelMapRecord): void {
  const jewel = pet.equipList.jewel;
  const level = jewelLevel(jewel);
  // The jewel tab is panel 2 of the sliding list, so "head/back" becomes
  // "right/window/list/p2/head/back".
  const p = (path: string): string => panelPath(2, path);
  showFrames(spriteOf(find(root, p("head/back"))), spriteOf(find(root, p("head/light"))), row.quality);
  GameMapping.showMapIcon(spriteOf(find(root, p("head/icon"))), recordOf(row.jewelId)?.iconId ?? row.jewelId);
  setLabel(find(root, p("name")), row.name);
  setLabel(find(root, p("level")), level + "阶");
  jewelMilestones(row, level).forEach((m, i) => {
    const n = find(root, p("m" + i));
    setLabel(n, m.text);
    if (n) n.color = { ...(m.lit ? MILESTONE_LIT : JEWEL_MILESTONE_GREY) };
  });
  const rock = SpriteGear.getJewelRock(jewel, row);
  const full = level >= JEWEL_MAX_LEVEL;
  jewelRows(jewel, rock).forEach((r, i) => {
    setLabel(find(root, p("now" + i)), r.now);
    // At the top level the next texts are left as they were, since the showAt loop below hides
    // them.
    if (!full) setLabel(find(root, p("next" + i)), r.next);
  });
  const [t0, t1] = jewelTitles(level);
  setLabel(find(root, p("title0")), t0);
  setLabel(find(root, p("title1")), t1);
  for (let i = 0; i < 3; i++) showAt(root, p("next" + i), !full);
  // Level 0 means the jewel is not activated yet, so the button names the pet level it needs: an
  // unlockLv of 60 reads 60级, while a jewel at level 3 reads 3阶.
  setLabel(find(root, p("c0/lv")), level === 0 ? row.unlockLv + "级" : level + "阶");
  setLabel(find(root, p("c0/t")), full ? "已满阶" : level === 0 ? "激活！" : "升阶！");
  rock.prop.forEach((e, i) => {
    // The white flag is not passed because numberBarAt already made the need white when the bar
    // was built. A count that is missing or not a number is drawn as 0.
    setBar(root, p("cost" + i), MyBag.checkPropOwn(e.gameMpId), Number(e.gameMpCount) || 0);
    GameMapping.showMapIcon(spriteOf(find(root, p("cost" + i + "Icon"))), recordOf(e.gameMpId)?.iconId ?? e.gameMpId);
  });
}
