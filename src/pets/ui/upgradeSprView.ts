import { buildGameCoin } from "../../element/gameCoin";
import { buildNumberBar, numberBar } from "../../element/numberBar";
import { Node } from "../../engine/Node";
import { fitFocusFrame } from "../../game/shell/FocusLook";
import { Resources } from "../../engine/Resources";
import { Mask, ScrollView, Sprite } from "../../engine/ui";
import {
  addBox,
  addFocus,
  addGroup,
  addText,
  CHOSEN_FILL,
  GREY_TEXT,
  setLabel,
  showAt,
  WHITE,
} from "../../game/shell/UiKit";
import { MONEY_TYPE_GOLD, Money } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import type { SpriteInfo } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { SpriteData } from "../../data/SpriteData";
import { ADVANCE_STONE, type CardUpJs, SpriteGrow } from "../../data/SpriteGrow";
import { GTool } from "../../game/core/GTool";
import { midButtonLook, TEXT_FIRST_LABEL } from "../CardUpgrade";
import { PICK_COLS, PICK_ROWS } from "../StarUp";
import { buildBuySprite } from "./BuySprite";
import { HEAD_ICON_H } from "./headIcon";
import { buildPetDetails } from "./PetDetails";
import { SKILL_CELL, SKILL_INFO_PREFAB } from "./skillInfo";
import { headsScrollView, STRIP_COLUMNS, STRIP_MARGIN, STRIP_SLOT_W } from "./headsScrollView";
import { TERM_H, TERM_W } from "./ReduceTerm";
import { buildEquipIcon } from "./equipIcon";
import { buildGearOverlays, buildJewelPanel } from "./upgradeGearView";

export const TAB_TEXTS = ["升 级", "升 星", "专 属"] as const;
/** The six middle buttons: level-up, skills row, attributes, source, lock, combos. */
export const MID_TEXTS = [TEXT_FIRST_LABEL, "技能", "属性", "来源", "锁定", "组合"] as const;
export const ROLE_TEXTS = ["攻击型", "防御型", "技能型"] as const;
/** The width of one right panel; the panels slide by it. */
export const PANEL_W = 540;
/** The grey of the stats when they do not flash. */
export const STAT_GREY = { ...GREY_TEXT };

// ---- the dialog's node tree ----

const PANEL = { r: 34, g: 40, b: 70 };
/**
 * Everything the player reads lies in the TV's safe frame (1152 x 648 in the middle of the stage): the top
 * row, the three panels side by side under it, the strip along the bottom.
 */
const TOP_Y = 294;
const PANEL_H = 450;
const PANEL_Y = 37;
const LEFT = { x: -445, w: 262 };
const MID = { x: -139, w: 328 };
const RIGHT_X = 306;
const STRIP_Y = -259;
const BUTTON = { r: 70, g: 110, b: 190 };
const ON = { r: 240, g: 180, b: 50 };

function button(parent: Node, name: string, text: string, w: number, h: number, x: number, y: number): Node {
  const bt = addBox(parent, name, w, h, x, y, BUTTON);
  const on = addBox(bt, "on", w, h, 0, 0, CHOSEN_FILL);
  on.active = false;
  addText(bt, "t", text, 24, 0, 0, w - 8, WHITE);
  const red = addBox(bt, "red", 16, 16, w / 2 - 8, h / 2 - 8, { r: 230, g: 40, b: 40 });
  red.active = false;
  return bt;
}

function coin(parent: Node, name: string, x: number): void {
  const c = buildGameCoin();
  c.name = name;
  c.setPosition(x, 0);
  parent.addChild(c);
}

function bar(parent: Node, name: string, x: number, y: number): void {
  const b = buildNumberBar();
  // the need reads in white on the dialog's dark panels
  b.getComponent(numberBar)?.setNeedWhite();
  b.name = name;
  b.setPosition(x, y);
  parent.addChild(b);
}

function buildTop(root: Node): void {
  addText(root, "title", "精灵培养", 32, -505, TOP_Y, 140, WHITE);
  const tabs = addGroup(root, "tabs", 460, 56, -200, TOP_Y);
  TAB_TEXTS.forEach((text, i) => {
    const t = addBox(tabs, "t" + i, 140, 46, -156 + i * 156, 0, { r: 60, g: 70, b: 110 });
    const on = addBox(t, "on", 140, 46, 0, 0, CHOSEN_FILL);
    on.active = false;
    addText(t, "t", text, 24, 0, 0, 130, WHITE);
    const red = addBox(t, "red", 16, 16, 60, 15, { r: 230, g: 40, b: 40 });
    red.active = false;
  });
  const cursor = addFocus(tabs, "cursor", 150, 56, 0, 0);
  cursor.active = false;
  // the counters stand 160 apart, each number clear of the next counter's plate
  const coins = addGroup(root, "coins", 520, 44, 310, TOP_Y);
  coin(coins, "gold", -160);
  coin(coins, "dia", 0);
  coin(coins, "exp", 160);
}

function buildLeft(root: Node): void {
  const left = addBox(root, "left", LEFT.w, PANEL_H, LEFT.x, PANEL_Y, PANEL);
  // a little smaller than its box: a figure's fins, tails and bubbles reach past it
  addGroup(left, "model", 240, 240, 0, 60).setScale(0.9);
  addText(left, "name", "", 24, 0, -90, LEFT.w - 12, WHITE);
  addText(left, "power", "", 24, 0, -125, LEFT.w - 12, ON);
  addText(left, "role", "", 24, 0, -160, LEFT.w - 12, GREY_TEXT);
  addBox(left, "restraint", 40, 40, -103, 200, { r: 150, g: 90, b: 200 });
  addBox(left, "quality", 40, 40, -55, 200, { r: 200, g: 160, b: 60 });
  addBox(left, "camp", 40, 40, 55, 200, { r: 90, g: 140, b: 220 });
  addBox(left, "fightType", 40, 40, 103, 200, { r: 90, g: 200, b: 140 });
  const stars = addGroup(left, "stars", 200, 30, 0, -200);
  for (let i = 0; i < 5; i++) {
    const s = addBox(stars, String(i), 26, 26, -60 + i * 30, 0, { r: 250, g: 210, b: 60 });
    s.active = false;
  }
}

function buildMiddle(root: Node): void {
  const mid = addBox(root, "mid", MID.w, PANEL_H, MID.x, PANEL_Y, PANEL);
  const stats = addGroup(mid, "stats", MID.w - 16, 150, 0, 150);
  ["血量", "速度", "物攻", "物防", "特攻", "特防"].forEach((name, i) => {
    const x = i % 2 === 0 ? -80 : 80;
    const y = 50 - Math.floor(i / 2) * 45;
    addText(stats, "n" + i, name, 24, x - 40, y, 60, GREY_TEXT);
    addText(stats, "s" + i, "", 24, x + 30, y, 100, STAT_GREY);
  });
  button(mid, "bt2", MID_TEXTS[2], 120, 44, 0, 40);
  const skills = addGroup(mid, "skills", MID.w - 16, 60, 0, -20);
  const cell = Resources.getPrefab(SKILL_INFO_PREFAB);
  for (let i = 0; i < 6; i++) {
    const slot = addGroup(skills, "s" + i, SKILL_CELL, SKILL_CELL, -130 + i * 52, 0);
    if (cell) slot.addChild(cell.build());
  }
  const frame = addFocus(skills, "frame", 58, 58, -130, 0);
  frame.active = false;
  button(mid, "bt1", MID_TEXTS[1], 60, 24, -150, 20);
  mid.getChildByName("bt1")!.opacity = 0;
  const cost = addGroup(mid, "cost", MID.w - 16, 40, 0, -90);
  bar(cost, "gold", -80, 0);
  bar(cost, "exp", 80, 0);
  bar(cost, "rock", 80, 0);
  cost.getChildByName("rock")!.active = false;
  button(mid, "bt5", MID_TEXTS[5], 64, 48, -124, -160);
  button(mid, "bt4", MID_TEXTS[4], 64, 48, -56, -160);
  button(mid, "bt3", MID_TEXTS[3], 64, 48, 12, -160);
  // wide enough for its longest caption, "前往升星"
  button(mid, "bt0", MID_TEXTS[0], 104, 48, 104, -160);
}

function buildRight(root: Node): void {
  const right = addBox(root, "right", PANEL_W, PANEL_H, RIGHT_X, PANEL_Y, PANEL);
  const window = addGroup(right, "window", PANEL_W, PANEL_H, 0, 0);
  window.addComponent(Mask);
  const list = addGroup(window, "list", PANEL_W * 3, PANEL_H, 0, 0);
  // Panels are placed so that the list's x of −p × PANEL_W shows panel p.
  const controls: [number, string, number, number, number, number][][] = [
    [
      [0, "一键装备", 0, -182, 180, 52],
      // a piece's name (up to 122 px) fits between two slots
      [1, "核心", -189, -30, 96, 96],
      [2, "魔方", -63, -30, 96, 96],
      [3, "饰品", 63, -30, 96, 96],
      [4, "翅膀", 189, -30, 96, 96],
      [5, "石板", -90, 130, 96, 96],
      [6, "树果", 90, 130, 96, 96],
    ],
    [
      [0, "升星！", -120, -178, 200, 76],
      [1, "购 买", 140, -178, 160, 56],
      [2, "☐神灵点代替本体", -100, -100, 300, 48],
      [3, "获取神灵点", 160, -100, 180, 48],
      [4, "", -150, 118, 100, 100],
      [5, "", 0, 118, 100, 100],
      [6, "", 150, 118, 100, 100],
    ],
    [[0, "激活！", 0, -178, 200, 76]],
  ];
  controls.forEach((cs, p) => {
    const panel = addGroup(list, "p" + p, PANEL_W, PANEL_H, p * PANEL_W, 0);
    for (const [c, text, x, y, w, h] of cs) {
      const n = addBox(panel, "c" + c, w, h, x, y, BUTTON);
      addText(n, "t", text, 24, 0, 0, w - 8, WHITE);
      // a tile's frame stands well clear of it; a button's hugs it, so the rows fit the panel
      const pad = w === h ? 32 : 0;
      const on = addFocus(n, "on", w + pad, h + pad, 0, 0);
      on.active = false;
      const red = addBox(n, "red", 16, 16, w / 2 - 8, h / 2 - 8, { r: 230, g: 40, b: 40 });
      red.active = false;
    }
  });
  buildGearPanel(list.getChildByName("p0")!);
  buildStarPanel(list.getChildByName("p1")!);
  buildJewelPanel(list.getChildByName("p2")!);
  // along the panel's sides, above the row of slots and clear of every panel's tiles and their frames
  addText(right, "arrowL", "◀", 28, -PANEL_W / 2 + 9, 62, 18, WHITE);
  addText(right, "arrowR", "▶", 28, PANEL_W / 2 - 9, 62, 18, WHITE);
}

/** The equipment panel: its title, a tile holder in every slot and entry, the captions under them. */
function buildGearPanel(p0: Node): void {
  addText(p0, "title", "精灵装备", 28, 0, 205, 200, WHITE);
  for (let c = 1; c <= 6; c++) {
    const control = p0.getChildByName("c" + c)!;
    const caption = control.getChildByName("t")!;
    caption.y = -66;
    // a piece's name is wider than its slot
    caption.width = 128;
    // an empty slot shows the faint shape of what it takes; a worn piece's tile stands over it
    control.getComponent(Sprite)?.setPicture("upgrade/slot" + (c - 1));
    const holder = addGroup(control, "tile", 96, 96, 0, 0);
    if (c <= 4) holder.addChild(buildEquipIcon());
    holder.active = false;
    holder.setSiblingIndex(0);
  }
}

/** The star-up panel's labels beside its controls. */
function buildStarPanel(p1: Node): void {
  const up = p1.getChildByName("c0")!;
  up.getChildByName("t")!.y = 18;
  addText(up, "st", "", 24, 0, -18, 190, WHITE);
  addBox(up, "icon", 24, 24, -70, -18, { r: 240, g: 200, b: 90 }).active = false;
  bar(up, "cost", 20, -18);
  up.getChildByName("cost")!.active = false;
  for (const c of ["c1", "c2", "c3"]) p1.getChildByName(c)!.active = false;
  // a requirement's frame takes in its title above the head and its count below
  for (const c of ["c4", "c5", "c6"]) {
    const frame = p1.getChildByPath(c + "/on")!;
    fitFocusFrame(frame, 132, 176);
    frame.y = 4;
  }
  const gains = addGroup(p1, "gains", PANEL_W - 20, 36, 0, -45);
  (
    [
      ["hp", "生命", -240],
      ["attP", "物攻", -75],
      ["attM", "特攻", 90],
    ] as const
  ).forEach(([name, text, x]) => {
    addText(gains, name + "Cap", text, 24, x + 30, 0, 60, GREY_TEXT);
    addText(gains, name, "", 24, x + 110, 0, 100, { r: 90, g: 220, b: 90 });
  });
  const skill = addGroup(p1, "skill", PANEL_W - 20, 48, 0, 2);
  addBox(skill, "icon", 40, 40, -222, 0, { r: 60, g: 60, b: 90 });
  addText(skill, "name", "", 24, 20, 0, 440, WHITE);
  skill.active = false;
}

/** The material picker: three cells a row, four rows in view, and its two buttons. */
function buildReduce(root: Node): void {
  // the title above the four rows and the buttons below them, none over a cell, all in the safe frame
  const r = addBox(root, "reduce", 640, 660, 0, 0, { r: 24, g: 28, b: 50 });
  r.active = false;
  addText(r, "title", "", 28, 0, 305, 600, WHITE);
  const gridY = 8;
  const view = addGroup(r, "view", PICK_COLS * TERM_W, PICK_ROWS * TERM_H, 0, gridY);
  view.addComponent(Mask);
  addGroup(view, "list", PICK_COLS * TERM_W, PICK_ROWS * TERM_H, 0, 0);
  const hint = addText(r, "hint", "您没有任何材料，可前往扭蛋获取", 24, 0, gridY, 560, WHITE).node;
  hint.active = false;
  // the focused button shows the focus frame with its chosen look, inside the safe frame
  for (const [name, text, x] of [["bt0", "一键选择", -130], ["bt1", "确 定", 130]] as const) {
    const on = button(r, name, text, 180, 50, x, -291).getChildByName("on");
    if (on) addFocus(on, "sel", 180, 50, 0, 0).active = true;
  }
}

function buildStrip(root: Node): void {
  // as high as a raised cell's frame, the cells in its middle: the window cuts off the columns past the
  // eleventh, nothing of a cell
  const high = HEAD_ICON_H + 40;
  const node = addGroup(root, "strip", STRIP_COLUMNS * STRIP_SLOT_W + 2 * STRIP_MARGIN, high, 0, STRIP_Y);
  node.addComponent(Mask);
  const view = node.addComponent(ScrollView);
  view.horizontal = true;
  view.vertical = false;
  const content = addGroup(node, "content", 0, high, 0, 0);
  content.anchorX = 0;
  content.x = -(STRIP_COLUMNS * STRIP_SLOT_W) / 2 - STRIP_MARGIN;
  view.content = content;
  node.addComponent(headsScrollView);
  // eleven head cells at the size the strips read at, inside the safe frame
  node.setScale(0.96);
}

function buildAdvance(root: Node): void {
  const adv = addBox(root, "advance", 640, 480, 0, 0, { r: 24, g: 28, b: 50 });
  adv.active = false;
  addText(adv, "title", "精灵进阶", 32, 0, 200, 300, WHITE);
  addBox(adv, "frame", 100, 100, -220, 120, { r: 70, g: 70, b: 84 });
  addBox(adv, "head", 84, 84, -220, 120, { r: 110, g: 110, b: 130 });
  addText(adv, "l0", "", 24, -40, 140, 240, WHITE);
  addText(adv, "l1", "", 24, -40, 100, 240, ON);
  for (let r = 0; r < 6; r++) {
    addText(adv, "l" + (2 + 2 * r), "", 24, -120, 40 - r * 36, 240, WHITE);
    addText(adv, "l" + (3 + 2 * r), "", 24, 140, 40 - r * 36, 200, { r: 90, g: 220, b: 90 });
  }
  bar(adv, "gold", -120, -190);
  bar(adv, "rock", 120, -190);
  addFocus(adv, "frame2", 180, 64, -120, -236);
  button(adv, "ok", "确 认", 160, 48, -120, -236);
  button(adv, "cancel", "取 消", 160, 48, 120, -236);
  const ok = addBox(root, "advanceOk", 640, 480, 0, 0, { r: 24, g: 28, b: 50 });
  ok.active = false;
  addText(ok, "title", "进阶成功", 32, 0, 200, 300, WHITE);
  addBox(ok, "frame", 100, 100, -220, 120, { r: 70, g: 70, b: 84 });
  addBox(ok, "head", 84, 84, -220, 120, { r: 110, g: 110, b: 130 });
  addText(ok, "adOkStr0", "", 24, -40, 140, 240, WHITE);
  addText(ok, "adOkStr1", "", 24, -40, 100, 240, ON);
  for (let r = 0; r < 6; r++) {
    addText(ok, "adOkStr" + (2 + 2 * r), "", 24, -120, 40 - r * 36, 240, WHITE);
    addText(ok, "adOkStr" + (3 + 2 * r), "", 24, 140, 40 - r * 36, 200, { r: 90, g: 220, b: 90 });
  }
  const skill = addGroup(ok, "skill", 300, 60, 0, -200);
  addBox(skill, "icon", 48, 48, -100, 0, { r: 60, g: 60, b: 90 });
  addText(skill, "name", "", 24, 40, 0, 200, WHITE);
  skill.active = false;
}

/** The node tree of the pet cultivation dialog, without its component. */
export function buildUpgradeSprView(): Node {
  const root = new Node("UpgradeSpr");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(root, "bg", 1260, 700, 0, 0, { r: 28, g: 32, b: 56 });
  buildTop(root);
  buildLeft(root);
  buildMiddle(root);
  buildRight(root);
  buildStrip(root);
  buildAdvance(root);
  buildReduce(root);
  buildGearOverlays(root);
  buildPetDetails(root);
  buildBuySprite(root);
  const loading = addBox(root, "loading", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  loading.opacity = 120;
  addText(loading, "t", "加载中...", 28, 0, 0, 200, WHITE);
  loading.active = false;
  return root;
}

// ---- drawing the shown pet ----

const find = (root: Node, path: string): Node | null => root.getChildByPath(path);
const sprite = (root: Node, path: string): Sprite | null => find(root, path)?.getComponent(Sprite) ?? null;
const stars = (root: Node, path: string): Sprite[] =>
  (find(root, path)?.children ?? []).map((c) => c.getComponent(Sprite) as Sprite);

/** The left panel's name, role, emblems and stars of a pet. */
export function drawPetLeft(root: Node, pet: SpriteInfo): void {
  const base = SpriteData.getSpriteBase(pet.spriteId);
  setLabel(find(root, "left/name"), "lv" + pet.spriteLevel + " " + pet.spriteName);
  const type = Number(pet.type) || 0;
  setLabel(find(root, "left/role"), (ROLE_TEXTS[type] ?? "") + "|" + String(base?.character ?? ""));
  const camp = Number(pet.group) || 0;
  GTool.replaceSpriteFrame(sprite(root, "left/restraint"), "upgrade/kezhi" + (camp <= 2 ? 0 : 1));
  GTool.replaceSpriteFrame(sprite(root, "left/quality"), "upgrade/quality" + (Number(pet.spriteQuality) - 1));
  GTool.replaceSpriteFrame(sprite(root, "left/camp"), "upgrade/camp" + camp);
  GTool.replaceSpriteFrame(sprite(root, "left/fightType"), "upgrade/type" + type);
  SpriteGrow.changeStar(stars(root, "left/stars"), Number(pet.spriteStar) || 0);
}

/** The six stats with all gear, and the power. */
export function drawPetStats(root: Node, pet: SpriteInfo): void {
  const values = [
    SpriteGrow.getSpDetailNum(pet, "maxhp"),
    Number(pet.speed) || 0,
    SpriteGrow.getSpDetailNum(pet, "attP"),
    SpriteGrow.getSpDetailNum(pet, "defP"),
    SpriteGrow.getSpDetailNum(pet, "attM"),
    SpriteGrow.getSpDetailNum(pet, "defM"),
  ];
  values.forEach((v, i) => {
    setLabel(find(root, "mid/stats/s" + i), " " + Math.floor(v));
  });
  const power = Math.floor(SpriteData.rebuildPower(pet, SpriteGrow.getSpDetailNum));
  setLabel(find(root, "left/power"), "战力:" + power);
}

/** The level-up button's label and its cost row from the plan. */
export function drawLevelButton(root: Node, plan: CardUpJs): void {
  const look = midButtonLook(plan);
  setLabel(find(root, "mid/bt0/t"), look.label);
  showAt(root, "mid/cost", look.cost !== "hidden");
  const bar = (path: string, have: number, need: number): void =>
    find(root, path)?.getComponent(numberBar)?.setNumber(have, need);
  const zero = look.cost === "zero";
  bar("mid/cost/gold", Money.getMoney(MONEY_TYPE_GOLD), zero ? 0 : Number(plan.coinCost) || 0);
  showAt(root, "mid/cost/exp", look.cost !== "rock");
  showAt(root, "mid/cost/rock", look.cost === "rock");
  bar("mid/cost/exp", Number(PlayerData.spriteExp) || 0, zero ? 0 : Number(plan.expCost) || 0);
  bar("mid/cost/rock", MyBag.checkPropOwn(ADVANCE_STONE), Number(plan.rockCost) || 0);
}

/** The red dots of the level-up button, the tabs and the jewel panel for a pet. */
export function drawRedDots(root: Node, pet: SpriteInfo): void {
  const level = SpriteChoice.checkCanRed(pet);
  const jewel = SpriteChoice.checkRedJewel(pet);
  showAt(root, "mid/bt0/red", level);
  showAt(root, "tabs/t2/red", jewel);
  showAt(root, "right/window/list/p2/c0/red", jewel);
  showAt(root, "tabs/t0/red", level || SpriteChoice.checkCanRedOther(pet));
}
