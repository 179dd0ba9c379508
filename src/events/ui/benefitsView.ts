/*
 * Assembles the static tree of a tabbed dialog: a shaded backdrop, two coin slots, a column of
 * tabs and five pages that share one centre under "views". The code only creates, names and places
 * nodes; texts such as "0" and the hidden buttons are starting content, to be filled in or shown
 * later through the node names. BENEFIT_KEYS ties tabs to pages, since each tab node has the same
 * name as its page. The pages come out active and overlapping while the tabs come out hidden, so a
 * selection step is needed before a single page shows.
 */
import { Node } from "../../engine/Node";
import { Mask, ProgressBar, RichText } from "../../engine/ui";
import { GAME_COIN_PREFAB } from "../../element/gameCoin";
import {
  addBox,
  addFocus,
  addGroup,
  addPanel,
  addPrefabSlot,
  addText,
  BUTTON_BLUE,
  BUTTON_ORANGE,
  CHOSEN_FILL,
  GREY_TEXT,
} from "../../game/shell/UiKit";
import { SIGN_CAPTION_H } from "../BenefitsRules";
import { SUM_ROW_H } from "./SingleChargeSum";
import { SEVEN_ROW_H } from "./SingleSevenDay";

/**
 * Tabs are created in this order, and each key must equal the name of a page node under "views",
 * so rename both together.
 */
export const BENEFIT_KEYS = ["sevensign", "monthCard", "chargeToday", "chargeSumToday", "sign"] as const;
/**
 * The type does not demand a caption for each entry of BENEFIT_KEYS; a key left out here would
 * give its tab undefined as text.
 */
const TAB_NAMES: Record<string, string> = {
  sign: "每日签到",
  sevensign: "七日签到",
  monthCard: "月卡",
  chargeToday: "每日首充",
  chargeSumToday: "每日累充",
};
export const MONTH_CARD_NAMES = ["畅游月卡", "豪华月卡", "王者月卡", "至尊月卡"];
export const SEVEN_SHOWN = 4;
export const SEVEN_SPACING = 12;

export const SUM_SHOWN = 3;
export const SUM_PITCH = SUM_ROW_H + 8;
/** The first cumulative row's centre in its clip. */
export const SUM_TOP_Y = SUM_PITCH;

/** The seven-day list's first row stands here; each step scrolls it by one row and its gap. */
export const SEVEN_TOP_Y = 205;

function buildTabs(root: Node): void {
  const left = addGroup(root, "left", 220, 560, -486, -20);
  for (const key of BENEFIT_KEYS) {
    // Every tab starts inactive at 0, 0, so it needs a position as well as activation, or the tabs
    // would lie on top of each other. Each holds two complete looks, "0" and "1", with a caption
    // and red dot of their own, so a change of dot has to reach both.
    const tab = addGroup(left, key, 180, 80, 0, 0);
    const v0 = addBox(tab, "0", 180, 80, 0, 0, { r: 60, g: 70, b: 110 });
    addText(v0, "t", TAB_NAMES[key], 26, 0, 0, 160);
    addBox(v0, "red", 16, 16, 79, 30, { r: 230, g: 40, b: 40 }).active = false;
    const v1 = addBox(tab, "1", 180, 80, 0, 0, CHOSEN_FILL);
    addText(v1, "t", TAB_NAMES[key], 26, 0, 0, 160);
    addBox(v1, "red", 16, 16, 79, 30, { r: 230, g: 40, b: 40 }).active = false;
    // As a child of the chosen look, this frame cannot show while that look is hidden.
    addFocus(v1, "r", 188, 88, 0, 0);
    v1.active = false;
    tab.active = false;
  }
}

function buildSignPage(views: Node): void {
  const page = addGroup(views, "sign", 940, 620, 0, 0);
  // the cells and the frame on today's cell, eight cells a row, clear of the open tab (it stands out to the right)
  const list = addGroup(page, "list", 940, 620, -141, -5);
  addFocus(list, "rect", 100, 100 + SIGN_CAPTION_H, 0, 0);
  const line = new Node("tip");
  line.setContentSize(190, 0);
  // The top anchor holds the first line at y -215 and lets wrapped text extend downwards, however
  // many lines it takes.
  line.anchorY = 1;
  line.setPosition(-624, -215);
  const rich = line.addComponent(RichText);
  rich.fontSize = 24;
  rich.maxWidth = 190;
  rich.string = "当天充值任意金额可<color=#ff4040>额外获得一次</color>签到奖励";
  page.addChild(line);
}

function buildSevenPage(views: Node): void {
  const page = addGroup(views, "sevensign", 900, 600, 0, 0);
  const clip = addGroup(page, "clip", 880, SEVEN_SHOWN * (SEVEN_ROW_H + SEVEN_SPACING), 0, -20);
  clip.addComponent(Mask);
  addGroup(clip, "list", 880, 0, 0, SEVEN_TOP_Y);
}

function buildMonthPage(views: Node): void {
  const page = addGroup(views, "monthCard", 900, 600, 0, 0);
  const list = addGroup(page, "list", 900, 600, 0, -20);
  for (let s = 0; s < 4; s++) {
    // Even s goes left and s below 2 goes on top, so s = 3 lands at 222, -150. A fifth card would
    // need new places as well as a higher loop bound.
    const card = addBox(list, String(s), 430, 270, s % 2 === 0 ? -222 : 222, s < 2 ? 140 : -150, {
      r: 44,
      g: 50,
      b: 84,
    });
    addText(card, "name", MONTH_CARD_NAMES[s], 30, 0, 100, 300);
    const day = addGroup(card, "day", 400, 40, 0, 52);
    addText(day, "caption", "每日可领钻石", 24, -60, 0, 200, GREY_TEXT);
    addText(day, "num", "0", 28, 90, 0, 100);
    const charge = addGroup(card, "charge", 400, 100, 0, -12);
    const barBg = addBox(charge, "barBg", 360, 20, 0, 22, { r: 20, g: 22, b: 36 });
    const fill = addBox(barBg, "fill", 360, 20, 0, 0, { r: 80, g: 190, b: 90 });
    // Anchored at its left edge, half of 360 left of centre, the fill keeps that edge fixed when
    // its width changes: at width 180 it spans -180 to 0.
    fill.anchorX = 0;
    fill.x = -180;
    const bar = addGroup(charge, "bar", 360, 20, 0, 22).addComponent(ProgressBar);
    bar.totalLength = 360;
    bar.bar = fill;
    addText(charge, "now", "", 24, 0, -10, 380);
    const more = addGroup(charge, "more", 380, 34, 0, -42);
    addText(more, "caption", "还需充值", 24, -60, 0, 120, GREY_TEXT);
    addText(more, "num", "0", 24, 20, 0, 80);
    addText(more, "unit", "元", 24, 70, 0, 40, GREY_TEXT);
    charge.active = false;
    // Stands on the same spot as "charge"; both start hidden because only one of them can be read
    // at a time.
    const get = addGroup(card, "get", 400, 60, 0, -12);
    addText(get, "caption", "已生效天数", 24, -40, 0, 160, GREY_TEXT);
    addText(get, "num", "0", 28, 70, 0, 80);
    get.active = false;
    for (const [b, text, color] of [
      [0, "推荐充值", BUTTON_BLUE],
      [1, "可领取", BUTTON_ORANGE],
      [2, "已领取", { r: 36, g: 40, b: 64 }],
    ] as const) {
      // The three states share one place, so at most one of bt0 to bt2 should be active.
      const bt = addBox(card, "bt" + b, 180, 52, 0, -100, color);
      addText(bt, "t", text, 26, 0, 0, 170);
      bt.active = false;
    }
    addFocus(card, "rect", 440, 280, 0, 0);
  }
}

function buildChargeTodayPage(views: Node): void {
  const page = addGroup(views, "chargeToday", 900, 600, 0, 0);
  ["left", "right"].forEach((side, a) => {
    const tier = addBox(page, side, 430, 520, a === 0 ? -222 : 222, -20, { r: 44, g: 50, b: 84 });
    addText(tier, "title", a === 0 ? "今日首充6元" : "今日首充30元", 30, 0, 220, 380);
    addGroup(tier, "list", 400, 140, 0, 80);
    const need = addGroup(tier, "need", 400, 40, 0, -80);
    addText(need, "caption", "还需充值", 24, -60, 0, 120, GREY_TEXT);
    addText(need, "unit", "元", 24, 70, 0, 40, GREY_TEXT);
    // Drawn between the caption and unit of "need" but parented to the tier, so hiding "need"
    // alone leaves this number visible.
    addText(tier, "rmb", "0", 24, 20, -80, 80);
    for (const [b, text, color] of [
      [0, "前往充值", BUTTON_BLUE],
      [1, "可领取", BUTTON_ORANGE],
      [2, "已领取", { r: 36, g: 40, b: 64 }],
    ] as const) {
      const bt = addBox(tier, "bt" + b, 180, 56, 0, -180, color);
      addText(bt, "t", text, 26, 0, 0, 170);
      bt.active = false;
    }
    addFocus(tier, "rect", 440, 530, 0, 0);
  });
}

/** The welfare centre's node tree, without its component. */
export function buildBenefitsView(): Node {
  const root = new Node("Benefits");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(root, "bg", 1260, 710, 0, 0, { r: 20, g: 24, b: 44 }, 60);
  addText(root, "title", "福利中心", 34, -400, 300, 300);
  addPrefabSlot(root, "coin0", GAME_COIN_PREFAB, 256, 300);
  addPrefabSlot(root, "coin1", GAME_COIN_PREFAB, 466, 300);
  buildTabs(root);
  const views = addGroup(root, "views", 940, 640, 150, -20);
  buildSignPage(views);
  buildSevenPage(views);
  buildMonthPage(views);
  buildChargeTodayPage(views);
  const sums = addGroup(views, "chargeSumToday", 900, 620, 0, 0);
  // The clip is three pitches high, so its top edge is 1.5 pitches above its centre. A first row
  // centred one pitch up fills the span from 0.5 to 1.5, half of the 8 px gap being left above it.
  const sumClip = addGroup(sums, "clip", 880, SUM_SHOWN * SUM_PITCH, 0, -3);
  sumClip.addComponent(Mask);
  addGroup(sumClip, "list", 880, 0, 0, SUM_TOP_Y);
  return root;
}
