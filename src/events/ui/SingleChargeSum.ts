/*
 * Shows one cumulative charge tier with its prizes and a button that reflects the claim. init
 * takes the tier's threshold and fills the prize cells; freshFuc then compares the threshold with
 * the day's charge from Money and sets caption, buttons and claimed marks. init does not refresh
 * the row itself, so the caller has to run freshFuc afterwards.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { MONEY_TYPE_CHARGEDAY, Money } from "../../data/Money";
import { RANK_GIFT_PREFAB, rankGift } from "../../element/rankGift";
import {
  addBox,
  addFocus,
  addGroup,
  addText,
  BUTTON_ORANGE,
  GREY_TEXT,
  setLabel,
} from "../../game/shell/UiKit";
import { type ChargeTierRow, toPropEntry } from "../BenefitsData";

export const SINGLE_CHARGE_SUM_PREFAB = "/prefab/element/singleChargeSum";
export const SUM_ROW_W = 860;
export const SUM_ROW_H = 190;

/** The caption of a cumulative tier: its threshold in yuan and today's progress. */
export const chargeSumCaption = (sum: number, charged: number): string =>
  "每日累计充值" + sum + "元可领取（" + charged + "/" + sum + "）";

/** One tier of today's cumulative charge: its caption, its prizes and its claim. */
export class SingleChargeSum extends Component {
  static override compName = "SingleChargeSum";
  sum = 0;

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(row: ChargeTierRow): void {
    // The value comes in hundredths of a yuan and is rounded down: 1999 becomes 19. A missing or
    // non-numeric value gives 0.
    this.sum = Math.floor((Number(row.priceValue) || 0) / 100);
    const prop = this.part("prop")!;
    // Clears the old cells so that a second init does not stack prizes on top of each other.
    prop.destroyAllChildren();
    Resources.load(RANK_GIFT_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab || !this.isValid) return;
      (row.dayPrizes ?? []).forEach((p, i) => {
        const cell = instantiate(prefab);
        cell.setPosition(i * 170, 0);
        cell.setScale(1.1, 1.1);
        prop.addChild(cell);
        const c = cell.getComponent(rankGift);
        c?.setGift(toPropEntry(p));
        c?.useBigName();
        c?.keepTextAt(1.1);
      });
    });
  }

  /**
   * State 1 means claimed and outranks the amount. For a tier of 30: 12 charged shows bt0 with
   * 未达成, 30 charged shows bt1, and state 1 shows bt0 with 已领取. The claimed mark reaches only cells
   * already in prop, so cells added later need another call.
   */
  freshFuc(state: number): void {
    const c = Money.getMoney(MONEY_TYPE_CHARGEDAY);
    setLabel(this.part("taskstr"), chargeSumCaption(this.sum, c));
    const taken = state === 1;
    this.show("bt1", !taken && c >= this.sum);
    this.show("bt0", taken || c < this.sum);
    setLabel(this.part("bt0/t"), taken ? "已领取" : "未达成");
    for (const cell of this.part("prop")?.children ?? []) cell.getComponent(rankGift)?.showGet(taken);
  }

  private show(path: string, on: boolean): void {
    const n = this.part(path);
    if (n) n.active = on;
  }
}

export function registerSingleChargeSum(): void {
  Resources.registerPrefab(SINGLE_CHARGE_SUM_PREFAB, () => {
    const root = new Node("singleChargeSum");
    root.setContentSize(SUM_ROW_W, SUM_ROW_H);
    addBox(root, "bg", SUM_ROW_W, SUM_ROW_H, 0, 0, { r: 44, g: 50, b: 84 });
    addText(root, "taskstr", "", 24, -160, 76, 520).horizontalAlign = "left";
    addGroup(root, "prop", 400, 110, -340, 4);
    // bt0 and bt1 share the same place; freshFuc's two conditions are exact opposites, so one of
    // them shows at a time.
    const bt0 = addBox(root, "bt0", 170, 56, 320, 0, { r: 36, g: 40, b: 64 });
    addText(bt0, "t", "未达成", 26, 0, 0, 160, GREY_TEXT);
    const bt1 = addBox(root, "bt1", 170, 56, 320, 0, BUTTON_ORANGE);
    addText(bt1, "t", "可领取", 26, 0, 0, 160);
    bt1.active = false;
    addFocus(root, "rect", SUM_ROW_W + 8, SUM_ROW_H + 8, 0, 0);
    root.addComponent(SingleChargeSum);
    return root;
  });
}
