/*
 * Draws one day of the sign-in list and registers its node tree. init fills in the caption and
 * loads the prize cells, and freshFuc then chooses the look from the sign state and the distance
 * between the row's day and today. freshFuc relies on the day stored by init.
 */
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { TASK_GIFT_PREFAB, taskGift } from "../../element/taskGift";
import {
  addBox,
  addFocus,
  addGroup,
  addText,
  BUTTON_ORANGE,
  GREY_TEXT,
  setLabel,
} from "../../game/shell/UiKit";
import { BenefitsData, type SevenDayRow, toPropEntry } from "../BenefitsData";

export const SINGLE_SEVEN_DAY_PREFAB = "/prefab/element/singleSevenDay";
export const SEVEN_ROW_W = 860;
export const SEVEN_ROW_H = 130;

/** One day of the seven-day sign-in: its caption, its prizes and what can be done with it today. */
export class SingleSevenDay extends Component {
  static override compName = "SingleSevenDay";
  day = 0;

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(row: SevenDayRow): void {
    this.day = Number(row.day) || 0;
    setLabel(this.part("taskstr"), String(row.label ?? ""));
    // The prize holder is required, unlike the other parts: the builder must create a child named
    // "prop".
    const prop = this.part("prop")!;
    prop.destroyAllChildren();
    Resources.load(TASK_GIFT_PREFAB, "prefab", (err, prefab) => {
      // The load may answer after the row has been destroyed, and then no cells may be added to
      // it.
      if (err || !prefab || !this.isValid) return;
      (row.dayPrizes ?? []).forEach((p, i) => {
        const cell = instantiate(prefab);
        cell.setPosition(i * 150, 0);
        prop.addChild(cell);
        const c = cell.getComponent(taskGift);
        c?.setGift(toPropEntry(p));
        c?.useName();
        c?.showStar();
      });
    });
  }

  /** The row's look for its sign state, against the role's day today. */
  freshFuc(state: number): void {
    // With today as 3, an unsigned day 2 is expired, day 3 can be claimed, day 4 says to log in
    // tomorrow and day 5 is simply not claimed yet.
    const c = BenefitsData.getRoleCreateDay();
    // A text shows the button and captions it, null hides it. The two buttons stand on the same
    // spot, so each branch below gives a text to one and null to the other.
    const bt0 = (text: string | null) => {
      this.show("bt0", text !== null);
      if (text !== null) setLabel(this.part("bt0/t"), text);
    };
    const bt1 = (text: string | null) => {
      this.show("bt1", text !== null);
      if (text !== null) setLabel(this.part("bt1/t"), text);
    };
    // States 1 and 3 look alike and ignore the day. State 2, the second claim, is also tested
    // before the day, so it stays on offer for a day that has passed.
    const claimed = state === 1 || state === 3;
    this.show("bg0", !claimed);
    this.show("bg1", claimed);
    if (claimed) {
      bt0("已领取");
      bt1(null);
    } else if (state === 2) {
      bt0(null);
      bt1("再领一次");
    } else if (this.day < c) {
      bt0("已过期");
      bt1(null);
    } else if (this.day === c) {
      bt0(null);
      bt1("可领取");
    } else if (this.day === c + 1) {
      bt0("明日登录");
      bt1(null);
    } else {
      bt0("未领取");
      bt1(null);
    }
  }

  private show(path: string, on: boolean): void {
    const n = this.part(path);
    if (n) n.active = on;
  }
}

export function registerSingleSevenDay(): void {
  Resources.registerPrefab(SINGLE_SEVEN_DAY_PREFAB, () => {
    const root = new Node("singleSevenDay");
    root.setContentSize(SEVEN_ROW_W, SEVEN_ROW_H);
    addBox(root, "bg0", SEVEN_ROW_W, SEVEN_ROW_H, 0, 0, { r: 44, g: 50, b: 84 });
    addBox(root, "bg1", SEVEN_ROW_W, SEVEN_ROW_H, 0, 0, { r: 30, g: 34, b: 52 }).active = false;
    addText(root, "taskstr", "", 28, -330, 0, 150).horizontalAlign = "left";
    addGroup(root, "prop", 400, 110, -160, 10);
    const bt0 = addBox(root, "bt0", 170, 56, 320, 0, { r: 36, g: 40, b: 64 });
    addText(bt0, "t", "", 26, 0, 0, 160, GREY_TEXT);
    const bt1 = addBox(root, "bt1", 170, 56, 320, 0, BUTTON_ORANGE);
    addText(bt1, "t", "可领取", 26, 0, 0, 160);
    bt1.active = false;
    // The focus frame is 868 by 138, reaching 4 past the row on each side.
    addFocus(root, "rect", SEVEN_ROW_W + 8, SEVEN_ROW_H + 8, 0, 0);
    root.addComponent(SingleSevenDay);
    return root;
  });
}
