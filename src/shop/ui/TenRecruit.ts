/*
 * Shows the ten-draw packs as a row of tabs over one detail area, and sells the pack whose tab is
 * chosen. The dialog asks TenRecruitData for the packs, then firstInit builds the tabs and a focus
 * map with two zones, the buy button and the tab row. curIndex is the shared state: moving along
 * the tabs changes it, and the prizes, price, limit, heading and tab looks are all redrawn from
 * it. A purchase grants the prizes and raises the bought count before the price and limit are
 * drawn again.
 */
import { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { BuyNumData } from "../../data/BuyNumData";
import type { PropEntry } from "../../data/MyBag";
import { TASK_GIFT_PREFAB, taskGift } from "../../element/taskGift";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PoolManager } from "../../game/shell/PoolManager";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, BUTTON_ORANGE, showAt, textAt } from "../../game/shell/UiKit";
import { type TenRecruitPack, TenRecruitData } from "../TenRecruitData";
import { chargedFen, listOf, OfferDialog, pointOf, roundYuan } from "./offerKit";

export const TEN_RECRUIT_DIALOG_PATH = DIALOG_PREFAB_DIR + "TenRecruit";
export const GIFT_BTN_PREFAB = "/prefab/element/giftbtn";
export const TEN_RECRUIT_TIPS = {
  soldOut: "礼包已经售罄~",
  none: "暂无可购买的十连抽礼包~",
} as const;
export const TEXT_SOLD_OUT = "已售罄";

/** The caption of a limit period; none for a type outside 1, 2, 3 and 5. */
export function limitPrefix(type: unknown): string {
  switch (Number(type)) {
    case 1:
      return "每日限购:";
    case 2:
      return "本周限购:";
    case 3:
      return "本月限购:";
    case 5:
      return "活动限购:";
    default:
      return "";
  }
}

/** The pack shown first: the logic number when it names a pack after the first, else the first. */
export const firstPack = (logic: number, count: number): number => (logic > 0 && logic < count ? logic : 0);

/** The pictures of a pack: one set for every pack but the last, one for the last. */
const TIP_TEXTS = ["十连抽超值礼包", "十连抽豪华礼包"];
/**
 * Runs parallel to TIP_TEXTS: initPicTips uses one index, 0 or 1, for both, so the two lists must
 * keep the same length and order.
 */
const TIP_COLORS = [
  { r: 70, g: 50, b: 120 },
  { r: 120, g: 60, b: 30 },
];

const TAB_W = 200;

/** A pack's tab: plain, focused (the row has the focus) or selected (the shown pack). */
export class giftbtn extends Component {
  static override compName = "giftbtn";
  data: TenRecruitPack | null = null;
  isLast = false;

  /**
   * The caption goes on both faces because look() swaps between them. The closing reset matters
   * for a pooled node, which may still carry the look of its last use.
   */
  init(data: TenRecruitPack, isLast: boolean, caption: string): void {
    this.data = data;
    this.isLast = isLast;
    textAt(this.node, "icon/t", caption);
    textAt(this.node, "focus/t", caption);
    this.reset();
  }

  /**
   * Sets all three parts on each call, so no look depends on the one before it.
   */
  private look(icon: boolean, focus: boolean, select: boolean): void {
    showAt(this.node, "icon", icon);
    showAt(this.node, "focus", focus);
    showAt(this.node, "select", select);
  }

  reset(): void {
    this.look(true, false, false);
  }

  focus(): void {
    this.look(false, true, false);
  }

  select(): void {
    this.look(false, true, true);
  }
}

/** The ten-draw packs side by side: a tab per pack, its prizes, price and limit, and the purchase. */
export class TenRecruit extends OfferDialog {
  static override compName = "TenRecruit";
  logic = 0;
  curIndex = 0;
  packs: TenRecruitPack[] = [];
  private tabs: giftbtn[] = [];

  /**
   * Anything that is not a number becomes 0, the first pack. firstInit reads the value once, so it
   * has to be set before the packs arrive.
   */
  setLogicNum(logic: unknown): void {
    this.logic = Number(logic) || 0;
  }

  override dialogInit(close: () => void): void {
    super.dialogInit(close);
    // Return works at once, also with no pack to show
    this.openKeys();
    // The answer may come after the dialog is gone, hence the isValid check. A null answer is
    // treated as an empty list.
    TenRecruitData.getTenRecruitData((packs) => {
      if (this.isValid) this.firstInit(packs ?? []);
    });
  }

  /** 0 while the focus is on the buy button, 1 on the tab row. */
  get curState(): number {
    return this.focus?.is("tabs") ? 1 : 0;
  }

  /**
   * Builds the tabs, picks the first pack, creates the focus map and draws everything. With no
   * packs it shows a tip and returns before the focus map is made, which leaves Return as the
   * working key.
   */
  firstInit(packs: TenRecruitPack[]): void {
    const row = this.node.getChildByName("giftBtns");
    const prefab = Resources.getPrefab(GIFT_BTN_PREFAB);
    // Old tabs go back to the pool before the early return, so an empty answer also clears the
    // row.
    if (row) PoolManager.putAllChildNode(row);
    this.packs = packs;
    this.tabs = [];
    if (!row || !prefab || packs.length === 0) {
      log("十连抽礼包已经购买完毕");
      this.tip(TEN_RECRUIT_TIPS.none);
      return;
    }
    packs.forEach((p, i) => {
      const n = PoolManager.getNode(prefab, row);
      // Centres the row on x = 0 with a step of 220: three packs stand at -220, 0 and 220.
      n.setPosition((i - (packs.length - 1) / 2) * (TAB_W + 20), 0);
      const tab = n.getComponent(giftbtn);
      if (!tab) return;
      tab.init(p, i === packs.length - 1, typeof p.name === "string" && p.name ? p.name : "礼包" + (i + 1));
      this.tabs.push(tab);
    });
    this.curIndex = firstPack(this.logic, packs.length);
    this.focus = new FocusMap(
      {
        buy: { kind: "list", axis: "x", size: 1, exits: { down: { zone: "tabs" } } },
        tabs: {
          kind: "list",
          axis: "x",
          size: () => this.tabs.length,
          exits: { up: { zone: "buy" } },
          // The pack is redrawn only when the cell changes, but the marks are redrawn each time,
          // since coming up from or down to the row changes the tab's look even on the same pack.
          onFocus: (c) => {
            if (c !== this.curIndex) {
              this.curIndex = c;
              this.showPack();
            }
            this.initSelect();
          },
        },
      },
      { zone: "buy" },
    );
    // The row's cell must match curIndex when setLogicNum chose a later pack; otherwise the first
    // step along the tabs would start from the wrong one.
    this.focus.setCell("tabs", this.curIndex);
    this.focus.focus("buy");
    // Drawn here by hand, because curIndex is already set and onFocus skips the redraw for an
    // unchanged index.
    this.showPack();
    this.initSelect();
  }

  private pack(): TenRecruitPack | undefined {
    return this.packs[this.curIndex];
  }

  /**
   * The first view covers the time without a focus map, while loading or with no packs. OK on a
   * tab does not buy; it moves to the buy button, so a purchase takes a second OK.
   */
  protected keyPlan(): KeyPlan {
    const close = (): void => this.close();
    return {
      views: [
        { when: () => !this.focus, keys: { return: close } },
        { zone: "buy", keys: { down: "move", ok: () => this.buyPackage(), return: close } },
        { zone: "tabs", keys: { up: "move", ok: () => this.toBuy(), left: "move", right: "move", return: close }, sound: true },
      ],
    };
  }

  /**
   * The buy zone has no onFocus handler, so the marks are refreshed here.
   */
  private toBuy(): void {
    this.focus?.focus("buy");
    this.initSelect();
  }

  /**
   * Each part reads curIndex, so that must be set before the call.
   */
  showPack(): void {
    this.initItem();
    this.initPrice();
    this.initLimit();
    this.initPicTips();
  }

  initItem(): void {
    const props = this.node.getChildByPath("showBg/props");
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (!props || !prefab) return;
    PoolManager.putAllChildNode(props);
    const list = listOf<PropEntry>(this.pack()?.propList);
    list.forEach((p, i) => {
      const n = PoolManager.getNode(prefab, props);
      // Centred like the tabs, 180 apart: two prizes stand at -90 and 90.
      n.setPosition((i - (list.length - 1) / 2) * 180, 0);
      const cell = n.getComponent(taskGift);
      cell?.setGift(p);
      cell?.useName3();
      cell?.keepTextAt(1.1);
    });
  }

  /**
   * The list price comes from the charge point, or 0 without one. Only a discounted pack shows it
   * as the old price, with discountPrice on the button.
   */
  initPrice(): void {
    const p = this.pack();
    if (!p) return;
    const point = pointOf(p);
    const full = roundYuan(Number(point?.price) || 0) + "元";
    const discounted = Number(p.isDiscount) === 1;
    textAt(this.node, "buyBtn/price", discounted ? roundYuan(Number(p.discountPrice) || 0) + "元" : full);
    textAt(this.node, "oldPrice/price", "原价:  " + full);
    showAt(this.node, "oldPrice", discounted);
    showAt(this.node, "oldPrice_bg", discounted);
    // Comes last so that it overwrites the price written above.
    if (TenRecruitData.checkOneTenRecruitSellOut(p)) textAt(this.node, "buyBtn/price", TEXT_SOLD_OUT);
  }

  /**
   * For type 1 with 0 bought of 2 this gives "每日限购:0/2".
   */
  initLimit(): void {
    const p = this.pack();
    if (!p) return;
    textAt(this.node, "limit", limitPrefix(p.purlimitType) + BuyNumData.getBuyNmById(p.globleToolId) + "/" + p.purLimitCnt);
  }

  /**
   * A single pack counts as the last one and gets the second heading.
   */
  initPicTips(): void {
    const last = this.curIndex === this.packs.length - 1 ? 1 : 0;
    textAt(this.node, "tips/t", TIP_TEXTS[last]);
    const pic = this.node.getChildByName("jl_pic");
    // A copy, so a later change to the node's colour cannot alter the shared table.
    if (pic) pic.color = { ...TIP_COLORS[last] };
  }

  /**
   * The shown pack's tab takes the focus() look while the buy button has the focus, and gains the
   * select frame once the row has it.
   */
  initSelect(): void {
    const onBuy = this.curState === 0;
    showAt(this.node, "buyBtn/select", onBuy);
    this.tabs.forEach((t, i) => {
      if (i !== this.curIndex) t.reset();
      else if (onBuy) t.focus();
      else t.select();
    });
  }

  /**
   * The pack, amount and prizes are fixed before buy() is called, so switching tabs meanwhile does
   * not change what is granted.
   */
  buyPackage(): void {
    const p = this.pack();
    if (!p) return;
    if (TenRecruitData.checkOneTenRecruitSellOut(p)) {
      this.tip(TEN_RECRUIT_TIPS.soldOut);
      return;
    }
    const point = pointOf(p);
    const fen = chargedFen(p, point);
    const prizes = listOf<PropEntry>(p.propList);
    this.buy(
      point,
      fen,
      GSceneUtil.createPlayerTools(prizes),
      () => {
        // Granting and counting happen even if the dialog has closed; only the redraw needs it
        // open on the same pack. The count is set first because initLimit reads it.
        this.grant(prizes);
        BuyNumData.setBuyNmById(p.globleToolId);
        if (this.isValid && this.pack() === p) {
          this.initLimit();
          this.initPrice();
        }
        TenRecruitData.addRecruitOrderLog(p.globleToolId, 1, fen, p.priceUnit);
      },
      p.globleToolId,
    );
  }
}

/**
 * The child names are the paths that init and look use. "select" sits beside "focus", not inside
 * it, so each can be switched alone.
 */
function buildGiftBtn(): Node {
  const root = new Node("giftbtn");
  root.setContentSize(TAB_W, 64);
  const icon = addBox(root, "icon", TAB_W, 64, 0, 0, { r: 60, g: 70, b: 110 });
  addText(icon, "t", "", 26, 0, 0, TAB_W - 16);
  const focus = addBox(root, "focus", TAB_W, 64, 0, 0, { r: 150, g: 96, b: 0 });
  addText(focus, "t", "", 26, 0, 0, TAB_W - 16);
  addFocus(root, "select", TAB_W, 64, 0, 0);
  root.addComponent(giftbtn);
  return root;
}

/**
 * Node names here are looked up by the dialog's methods, so renaming one means changing both
 * places.
 */
function buildTenRecruit(): Node {
  const root = new Node("TenRecruit");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1180, 620, 0, 0, { r: 34, g: 40, b: 70 });
  addBox(root, "jl_pic", 1100, 90, 0, 230, TIP_COLORS[0]);
  const tips = addGroup(root, "tips", 600, 60, 0, 230);
  addText(tips, "t", TIP_TEXTS[0], 36, 0, 0, 560, { r: 255, g: 225, b: 130 });
  addGroup(root, "giftBtns", 1100, 70, 0, 140);
  const showBg = addBox(root, "showBg", 1100, 220, 0, -10, { r: 24, g: 28, b: 52 });
  addGroup(showBg, "props", 1000, 200, 0, 10);
  addText(root, "limit", "", 26, -300, -170, 360);
  addBox(root, "oldPrice_bg", 240, 44, 300, -170, { r: 60, g: 60, b: 80 }).active = false;
  const old = addGroup(root, "oldPrice", 240, 44, 300, -170);
  addText(old, "price", "", 24, 0, 0, 230, { r: 200, g: 200, b: 215 });
  old.active = false;
  const buy = addBox(root, "buyBtn", 260, 70, 0, -250, BUTTON_ORANGE);
  addText(buy, "price", "", 28, 0, 0, 240);
  addFocus(buy, "select", 260, 70, 0, 0);
  root.addComponent(TenRecruit);
  return root;
}

/**
 * firstInit fetches the tab prefab by path, so the dialog needs both registrations to show packs.
 */
export function registerTenRecruit(): void {
  Resources.registerPrefab(GIFT_BTN_PREFAB, buildGiftBtn);
  Resources.registerPrefab(TEN_RECRUIT_DIALOG_PATH, buildTenRecruit);
}
