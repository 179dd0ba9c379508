
/*
 * Draws one card of a time-limited pack and registers the prefab it is built from. buildCard makes
 * the bare tree and attaches starLevel, whose setType stores the row and fills the tree through
 * freshUI. After that the owner drives the card in small steps: freshTime for the countdown,
 * freshSel for the focus frame and freshBuy once the pack is bought. The component finds its parts
 * by node name, so the names in buildCard and the paths in the methods must stay the same.
 */
import { NodeView } from "../../game/shell/NodeView";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { RmbProp } from "../../data/RmbProp";
import { RANK_GIFT_PREFAB } from "../../element/rankGift";
import { componentOf } from "../../game/core/Registry";
import { GTool } from "../../game/core/GTool";
import { addBox, addFocus, addGroup, addText } from "../../game/shell/UiKit";
import { type LimitPackRow, packPrice } from "../TimeLimitData";

export const STAR_LEVEL_PREFAB = "/prefab/element/starLevel";
/** One card's width: the row of cards moves by this much. */
export const CARD_W = 437;
export const TEXT_BOUGHT = "已购买";
const TIME_LABEL = "剩余时间:";
/** Prize cells a card has room for. */
const PRIZE_SLOTS = 4;

/** Seconds left of a pack, as "hh:mm:ss", never below zero. */
export function timeLeft(endTime: number, now: number): string {
  // Both times are in seconds and fractions are dropped: an end of 100 at 35.5 leaves 64.5,
  // counted as 64, which reads 00:01:04. A pack past its end reads zero.
  return GTool.getHMSstr(Math.max(0, Math.floor(endTime - now)));
}

/** A pack's price text in yuan. */
export const priceYuan = (row: LimitPackRow): string =>
  packPrice(row, RmbProp.getRmbProp(row.offerPrice?.priceValue ?? "")) / 100 + "元";

/** One time-limited pack: its kind's look, the pet, the prizes, the countdown and the price. */
export class starLevel extends NodeView {
  static override compName = "starLevel";
  index = 0;
  js: LimitPackRow | null = null;
  type = 0;
  time = 0;
  isBuy = false;

  setType(endTime: number, row: LimitPackRow, index: number): void {
    this.time = endTime;
    this.js = row;
    this.index = index;
    // Key 0, as a number or as the text "0", gives type 0; any other key, even one that is no
    // number, gives type 1, so one of the two looks always fits.
    this.type = Number(row.key) === 0 ? 0 : 1;
    this.freshUI();
  }

  freshUI(): void {
    const row = this.js;
    // Before setType there is no row, and the card stays as it was built.
    if (!row) return;
    this.show("type0", this.type === 0);
    this.show("type1", this.type === 1);
    const look = "type" + this.type;
    // A whole number from 0 to 9, drawn anew at each refresh, so the tip picture may change when
    // the card is filled again.
    const tip = Math.floor(Math.random() * 10);
    this.node.getChildByPath("tip")?.getComponent(Sprite)?.setPicture("starlevel/tip" + tip);
    this.node.getChildByPath("pet")?.getComponent(Sprite)?.setPicture("sprite/" + row.spriteId);
    this.text(look + "/title", this.type === 0 ? row.level + "级等级礼包" : row.level + "星精灵礼包");
    this.text(look + "/mid", String(row.level));
    const prizes = Array.isArray(row.buyPrizes) ? row.buyPrizes : [];
    const box = this.node.getChildByName("prizes");
    if (box) {
      // The old cells go first; without this a second refresh would stack new prizes on top of
      // them.
      box.removeAllChildren();
      const prefab = Resources.getPrefab(RANK_GIFT_PREFAB);
      if (!prefab) log("未获取到 rankGift");
      else
        prizes.slice(0, PRIZE_SLOTS).forEach((p, i) => {
          const n = prefab.build();
          box.addChild(n);
          n.setScale(PRIZE_SCALE);
          n.setPosition(-120 + i * 120, 0);
          const cell = componentOf(n, "rankGift");
          cell?.setGift(p);
          // The cell is told the scale it ends up with on screen, the card's own and the view's
          // together: 0.8 * 0.9 = 0.72.
          cell?.keepTextAt(PRIZE_SCALE * VIEW_SCALE);
        });
    }
    this.text("bt/price", priceYuan(row));
    // No card has the index -1, so a freshly filled card starts without its frame.
    this.freshSel(-1);
  }

  freshTime(now: number): void {
    this.text("time", TIME_LABEL + timeLeft(this.time, now));
  }

  freshSel(selected: number): void {
    this.show("bt/sel", selected === this.index);
  }

  /**
   * Writes over the price text, so a later freshUI would put the price back.
   */
  freshBuy(): void {
    this.isBuy = true;
    this.text("bt/price", TEXT_BOUGHT);
  }
}

/** The prize cells are drawn smaller in the card, and the cards smaller in the dialog's view. */
const PRIZE_SCALE = 0.8;
export const VIEW_SCALE = 0.9;

function buildCard(): Node {
  const root = new Node("starLevel");
  root.setContentSize(CARD_W - 17, 520);
  addBox(root, "bg", CARD_W - 17, 520, 0, 0, { r: 46, g: 56, b: 100 });
  // Both looks lie on the same place, and freshUI shows the one whose number equals the card's
  // type.
  for (const [i, color] of [
    [0, { r: 70, g: 90, b: 150 }],
    [1, { r: 120, g: 70, b: 140 }],
  ] as const) {
    const look = addBox(root, "type" + i, CARD_W - 37, 70, 0, 210, color);
    addText(look, "title", "", 28, 0, 0, 380);
    addText(look, "mid", "", 44, 150, -150, 80, { r: 255, g: 220, b: 90 });
  }
  addBox(root, "tip", 60, 60, -160, 140, { r: 90, g: 60, b: 60 });
  addBox(root, "pet", 200, 170, 0, 70, { r: 60, g: 70, b: 110 });
  addGroup(root, "prizes", 380, 90, 0, -55);
  addText(root, "time", TIME_LABEL + "00:00:00", 27, 0, -152, 380);
  const bt = addBox(root, "bt", 220, 70, 0, -215, { r: 150, g: 80, b: 30 });
  addFocus(bt, "sel", 220, 70, 0, 0).active = false;
  addText(bt, "price", "", 30, 0, 0, 200);
  root.addComponent(starLevel);
  return root;
}

/**
 * Has to run before a card is asked for by STAR_LEVEL_PREFAB.
 */
export function registerStarLevel(): void {
  Resources.registerPrefab(STAR_LEVEL_PREFAB, buildCard);
}
