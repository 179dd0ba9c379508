/*
 * Shows three rights cards side by side and lets the player buy one, claim its daily prizes or
 * look at a prize. RmbProp holds the state of each card (0 not held, 1 claimable, 2 claimed
 * today), and WeekCardData holds its prizes and prices. freshTime turns these into prices and
 * countdowns on every update, and freshBtStr writes them to the buttons when a price or state has
 * changed. OK on a button goes through doSure, which claims or buys by state. Prize cells lie in
 * one flat array, five to a card, and the focus moves, marks and previews all index it the same
 * way.
 */
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { PropEntry } from "../../data/MyBag";
import { RmbProp } from "../../data/RmbProp";
import { buildPrizeShow, hidePrize, prizeShown, showPrize } from "../../element/prizeShow";
import { RMB_GIFT_MARK, type rmbGift } from "../../element/rmbGift";
import { GTool } from "../../game/core/GTool";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addGroup, addText, BUTTON_BLUE, showAt, textAt } from "../../game/shell/UiKit";
import { type RightsWeekCardRow, WeekCardData } from "../WeekCardData";
import { addOfferButton, addPrizeCell, chargedFen, listOf, MONEY_TYPE_RMB, OfferDialog, pointOf, TEXT_TAKEN_TODAY } from "./offerKit";

export const BUY_CARD_DIALOG_PATH = DIALOG_PREFAB_DIR + "BuyCard";
export const CARDS = 3;
/** Each card owns five cells: two daily prizes, then three purchase prizes. */
export const CELLS_PER_CARD = 5;
export const TEXT_CLAIM = "领 取";
export const TEXT_CLAIMED = "已领取";
const CARD_NAMES = ["特权周卡", "豪华周卡", "终身特权卡"];
const END_CAPTIONS = ["周卡剩余时间：", "周卡剩余时间：", "特权卡有效期："];

/** The card a logic number selects: 0..2, anything above 2 the lifelong card. */
export const cardOf = (logic: unknown): number => Math.max(0, Math.min(CARDS - 1, Math.floor(Number(logic) || 0)));

/** The moves of prize cell i of the 15 (card c owns 5c..5c+4); a button is -1 - c. */
export function cellMoves(i: number): Moves {
  // Cell 7, for example, is card 1 and place 2, the first purchase prize of the middle card.
  const c = Math.floor(i / CELLS_PER_CARD);
  const k = i % CELLS_PER_CARD;
  const base = c * CELLS_PER_CARD;
  // The button under both daily prizes is that of their own card.
  const bt = { zone: "bts", cell: c };
  switch (k) {
    case 0:
      // Left goes to the second daily prize of the card before: from cell 5 to cell 1.
      return { left: c > 0 ? base - CELLS_PER_CARD + 1 : null, right: base + 1, up: base + 2, down: bt };
    case 1:
      return { left: base, right: c < CARDS - 1 ? base + CELLS_PER_CARD : null, up: base + 3, down: bt };
    case 2:
      // Left goes to the last purchase prize of the card before: from cell 7 to cell 4.
      return { left: c > 0 ? base - 1 : null, right: base + 3, up: null, down: base };
    case 3:
      return { left: base + 2, right: base + 4, up: null, down: base + 1 };
    default:
      // Three purchase prizes stand over two daily ones, so the second and the third both lead
      // down to the second daily prize. Right goes to the next card's first purchase prize, from
      // cell 4 to cell 7.
      return { left: base + 3, right: c < CARDS - 1 ? base + CELLS_PER_CARD + 2 : null, up: null, down: base + 1 };
  }
}

/** The rights cards: two week cards and the lifelong card, bought, claimed daily, their time or discount shown. */
export class BuyCard extends OfferDialog {
  static override compName = "BuyCard";
  /**
   * The card to open on; init hands it to the focus map and then sets it back to 0.
   */
  logic = 0;
  /**
   * Price of each card in yuan, as the buttons show it; freshTime rewrites it in place.
   */
  price = [0, 0, 0];
  /**
   * Card c owns entries 5c to 5c+4. A missing prize keeps a null entry, so the indices still agree
   * with cellMoves.
   */
  allGift: (rmbGift | null)[] = [];
  /**
   * Keeps freshTime from writing labels until init has made the cells.
   */
  private built = false;
  /** The prices the labels were written with. */
  private labeled: number[] = [];

  setLogicNum(logic: unknown): void {
    this.logic = cardOf(logic);
  }

  override dialogInit(close: () => void): void {
    super.dialogInit(close);
    this.price = [0, 0, 0];
    // Prices have to be worked out before init, whose freshBtStr writes them to the buttons.
    this.freshTime();
    this.init();
    this.openKeys();
  }

  /** The selected card. */
  get select(): number {
    return this.focus?.cell("bts") ?? 0;
  }

  private held() {
    return RmbProp.getRightsWeekCard() ?? [];
  }

  private rowOf(t: number): RightsWeekCardRow | undefined {
    // A card that is not in the list, or has no key, gives undefined, and the callers then leave
    // it alone.
    const key = this.held()[t]?.key;
    return key ? WeekCardData.getWeekCardBase(key) : undefined;
  }

  init(): void {
    this.focus = new FocusMap(
      {
        bts: {
          kind: "list",
          axis: "x",
          size: CARDS,
          // Up from a button lands on the card's first daily prize, cell 5 for card 1.
          overrides: (c) => ({ up: { zone: "cells", cell: c * CELLS_PER_CARD }, down: null }),
          onFocus: () => this.freshSelect(),
        },
        cells: {
          kind: "table",
          size: CARDS * CELLS_PER_CARD,
          // A null entry has no prize to stand on, so the focus may not rest there.
          usable: (i) => !!this.allGift[i],
          moves: (i) => cellMoves(i),
          mark: { child: RMB_GIFT_MARK, of: (i) => this.allGift[i]?.node },
          onFocus: () => this.freshSelect(),
        },
      },
      { zone: "bts", cell: this.logic },
    );
    this.logic = 0;
    this.allGift = [];
    this.held().forEach((h, c) => {
      const row = WeekCardData.getWeekCardBase(h.key);
      const card = this.node.getChildByPath("card" + c);
      const place = (holder: string, list: PropEntry[], n: number, claimed: boolean) => {
        for (let j = 0; j < n; j++) {
          const box = card?.getChildByName(holder);
          // Cells are centred on the holder 128 apart: two stand at -64 and 64, three at -128, 0
          // and 128.
          const cell = box ? addPrizeCell(box, (j - (n - 1) / 2) * 128, 0, list[j]) : null;
          if (cell && !list[j]) cell.node.active = false;
          if (cell) showAt(cell.node, "get", claimed);
          // One entry is pushed for each place, filled or not; leaving a gap out would shift the
          // cells of the cards after it.
          this.allGift.push(cell && list[j] ? cell : null);
        }
      };
      // Daily prizes are marked as taken in state 2 only, purchase prizes as soon as the card is
      // held.
      place("day", listOf<PropEntry>(row?.dayPrizes), 2, Number(h.state) === 2);
      place("buy", listOf<PropEntry>(row?.buyPrize), 3, Number(h.state) !== 0);
    });
    this.built = true;
    this.freshBtStr();
    this.focus.focus("bts", this.focus.cell("bts"));
  }

  /** Labels, red dots and claimed marks of each card by its state. */
  freshBtStr(): void {
    // A copy is needed: freshTime changes the price array in place, and a shared one would never
    // differ from itself.
    this.labeled = [...this.price];
    this.held().forEach((h, t) => {
      const s = Number(h.state);
      const text = s === 0 ? this.price[t] + "元" : s === 1 ? TEXT_CLAIM : TEXT_CLAIMED;
      textAt(this.node, "card" + t + "/bt0/str", text);
      textAt(this.node, "card" + t + "/bt1/str", text);
      showAt(this.node, "card" + t + "/red", s === 1);
      for (let j = 0; j < CELLS_PER_CARD; j++) {
        const cell = this.allGift[t * CELLS_PER_CARD + j];
        // The first two cells are the daily prizes, the other three the purchase prizes; the same
        // rule as in init.
        if (cell) showAt(cell.node, "get", j < 2 ? s === 2 : s !== 0);
      }
    });
  }

  /** The highlighted button of the selected card while the focus is on the buttons. */
  freshSelect(): void {
    // With the focus on the prize cells none of the buttons is highlighted.
    const onBts = !!this.focus?.is("bts");
    for (let c = 0; c < CARDS; c++) {
      const on = onBts && c === this.select;
      showAt(this.node, "card" + c + "/bt1", on);
      showAt(this.node, "card" + c + "/bt0", !on);
    }
  }

  /** Prices, the time left of held cards (ending them at 0) and the discounts' countdowns. */
  freshTime(): void {
    const now = GTool.getSystemTimeByServer();
    const held = this.held();
    // Set when a card or a discount runs out, since the button text must then change even if the
    // price number stays the same.
    let relabel = false;
    for (let t = 0; t < held.length; t++) {
      const row = this.rowOf(t);
      if (!row) break;
      const card = "card" + t;
      const point = pointOf(row);
      if (Number(row.priceUnit) === MONEY_TYPE_RMB) {
        // The charge point's price is in fen: 3000 reads 30. Without a charge point it is 0.
        this.price[t] = (Number(point?.price) || 0) / 100;
        textAt(this.node, card + "/zk/old", "原价" + this.price[t] + "元");
      } else this.price[t] = Number(row.priceValue) || 0;
      const h = held[t];
      // A held card shows its remaining time in place of the discount; the two groups occupy the
      // same spot.
      if (Number(h.state) >= 1) {
        showAt(this.node, card + "/zk", false);
        showAt(this.node, card + "/end", true);
        // An overTime of -1 marks a card that does not run out, so no countdown is worked out for
        // it.
        if (Number(h.overTime) === -1) textAt(this.node, card + "/end/count", "永久");
        else {
          const left = Number(h.overTime) - now;
          textAt(this.node, card + "/end/count", GTool.getDHstr(Math.max(0, left)));
          if (left <= 0) {
            // Time is up: the card goes back to state 0, and the next pass treats it as one for
            // sale.
            RmbProp.freshRightsWeekCard(t, 0);
            relabel = true;
          }
        }
        continue;
      }
      showAt(this.node, card + "/end", false);
      if (Number(row.isDiscount) !== 1) {
        showAt(this.node, card + "/zk", false);
        continue;
      }
      this.price[t] = Math.floor(Number(row.discountPrice) / 100);
      showAt(this.node, card + "/zk", true);
      // An end time of 0 is a discount without a deadline: it shows no countdown and does not run
      // out here.
      const end = Number(row.discountEndTime) || 0;
      showAt(this.node, card + "/zk/time", end !== 0);
      if (end === 0) continue;
      const left = Math.floor(end - now);
      textAt(this.node, card + "/zk/time/count", GTool.getDHMstr(Math.max(0, left)));
      // The countdown is held at 0 for display, while the discount itself ends once the time left
      // is below 0.
      if (left < 0) {
        // ended for the rest of the run: every later purchase charges the full price
        row.isDiscount = 0;
        showAt(this.node, card + "/zk", false);
        this.price[t] = (Number(point?.price) || 0) / 100;
        relabel = true;
      }
    }
    // a card that ended or a discount that ended shows its price from now on
    if (this.built && (relabel || this.price.some((p, t) => p !== this.labeled[t]))) this.freshBtStr();
  }

  override update(): void {
    // Runs on each update, but labels are rewritten only when something they show has changed.
    if (this.built) this.freshTime();
  }

  protected keyPlan(): KeyPlan {
    const close = (): void => this.close();
    // While a prize preview is open, OK and Return both just close it.
    return {
      views: [
        { when: () => prizeShown(this.node), keys: { ok: () => hidePrize(this.node), return: () => hidePrize(this.node) } },
        { zone: "bts", keys: { up: "move", down: "move", left: "move", right: "move", ok: () => this.doSure(), return: close }, sound: true },
        {
          zone: "cells",
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => showPrize(this.node, this.allGift[this.focus?.cell("cells") ?? 0]?.js?.gameMpId),
            return: close,
          },
          sound: true,
        },
      ],
    };
  }

  /**
   * State 2 only gives a tip, state 1 claims the daily prizes, and any other state starts a
   * purchase.
   */
  doSure(): void {
    const t = this.select;
    const h = this.held()[t];
    const row = this.rowOf(t);
    if (!h || !row) return;
    const s = Number(h.state);
    if (s === 2) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    if (s === 1) {
      // The state moves to 2 before the prizes are granted, so another OK meets the tip and not a
      // second claim.
      RmbProp.freshRightsWeekCard(t, 2);
      this.grant(listOf<PropEntry>(row.dayPrizes));
      this.freshBtStr();
      return;
    }
    // another unit than real money still buys through the charge point its priceValue names
    const point = pointOf({ ...row, priceUnit: MONEY_TYPE_RMB });
    const prizes = listOf<PropEntry>(row.buyPrize);
    this.buy(point, chargedFen(row, point), GSceneUtil.createPlayerTools(prizes, row.priceValue as number), (endData) => {
      RmbProp.buyRightsWeekCard(t, Number(endData));
      this.grant(prizes);
      // The payment may finish after the dialog has closed. The card and its prizes are recorded
      // all the same, and only the redraw needs a living node.
      if (this.isValid) this.freshBtStr();
    });
  }
}

function buildCard(root: Node, c: number): void {
  // Centres stand at -380, 0 and 380; with a width of 370 this leaves 10 between cards.
  const card = addBox(root, "card" + c, 370, 560, (c - 1) * 380, -20, { r: 28, g: 34, b: 62 });
  addText(card, "name", CARD_NAMES[c], 32, 0, 245, 340, { r: 255, g: 220, b: 120 });
  addText(card, "t1", "每日可领", 24, 0, 196, 300);
  addGroup(card, "day", 360, 150, 0, 110);
  addText(card, "t2", "购买立得", 24, 0, 10, 300);
  addGroup(card, "buy", 380, 150, 0, -60);
  const zk = addGroup(card, "zk", 380, 60, 0, -178);
  addText(zk, "old", "", 24, 0, 14, 300, { r: 200, g: 200, b: 215 });
  const time = addGroup(zk, "time", 360, 30, 0, -16);
  addText(time, "t", "折扣倒计时：", 24, -90, 0, 150);
  addText(time, "count", "", 24, 88, 0, 190, { r: 255, g: 200, b: 90 });
  zk.active = false;
  // Stands exactly where the discount group does. Both start hidden, and freshTime shows no more
  // than one of them.
  const end = addGroup(card, "end", 380, 40, 0, -178);
  addText(end, "t", END_CAPTIONS[c], 24, -75, 0, 180);
  addText(end, "count", "", 24, 95, 0, 150, { r: 140, g: 230, b: 140 });
  end.active = false;
  addOfferButton(card, "bt0", 220, 60, 0, -250, "");
  // Lies on top of bt0 as its highlighted look; freshSelect switches between the two, so both need
  // the same caption.
  const bt1 = addOfferButton(card, "bt1", 220, 60, 0, -250, "");
  bt1.color = { ...BUTTON_BLUE };
  showAt(bt1, "select", true);
  bt1.active = false;
  showAt(card, "bt0/red", false);
  // The dot belongs to the card and not to a button, so it stays visible whichever look is on.
  const red = addBox(card, "red", 18, 18, 104, -224, { r: 230, g: 40, b: 40 });
  red.active = false;
}

function buildBuyCard(): Node {
  const root = new Node("BuyCard");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1240, 700, 0, 0, { r: 34, g: 40, b: 70 });
  addText(root, "title", "特权卡", 34, 0, 312, 300);
  // The names card0 to card2 given here are the paths by which BuyCard finds its labels and marks.
  for (let c = 0; c < CARDS; c++) buildCard(root, c);
  buildPrizeShow(root);
  root.addComponent(BuyCard);
  return root;
}

export function registerBuyCard(): void {
  Resources.registerPrefab(BUY_CARD_DIALOG_PATH, buildBuyCard);
}
