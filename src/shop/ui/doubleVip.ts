import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { componentOf } from "../../game/core/Registry";
import type { Zone } from "../../game/shell/FocusMap";
import { drawMark, type FocusMark } from "../../game/shell/FocusMark";
import { PoolManager } from "../../game/shell/PoolManager";
import { addBox, addFocus, addGroup, addText, textAt } from "../../game/shell/UiKit";
import type { PrivilegeOffer } from "../PrivilededGifData";
import { markModal } from "../../game/shell/FocusLook";

export const DOUBLE_VIP_PREFAB = "/prefab/dialog/doubleVip";
/** The title word and the backdrop of each offer type (0 the store's refresh, 1 the cave, 2 the camp tower). */
export const OFFER_TITLES: Readonly<Record<number, string>> = { 0: "商店刷新特权", 1: "魔窟双倍特权", 2: "阵营塔扫荡特权" };
const OFFER_BACKS: Readonly<Record<number, { r: number; g: number; b: number }>> = {
  0: { r: 30, g: 80, b: 60 },
  1: { r: 70, g: 36, b: 96 },
  2: { r: 30, g: 70, b: 96 },
};

/** The price label: fen to whole yuan. */
export const priceText = (fen: number): string => Math.round(Number(fen) / 100) + "元";

export type DoubleVipAnswer = (buy: boolean, offer: PrivilegeOffer | null, hostState: number) => void;

/**
 * The privilege offer dialog of the item store, the cave and the camp tower: the price, the prizes, and two buttons (buy,
 * close). The host hands it the keys; it answers the host's callbacks and never leaves on its own but by
 * close or Return.
 */
export class doubleVip extends Component {
  static override compName = "doubleVip";
  data: PrivilegeOffer | null = null;
  preState = 0;
  curSelect = 0;

  init(offer: PrivilegeOffer, priceFen: number, ready: (() => void) | null, type: number, hostState: number): void {
    this.data = offer;
    this.preState = hostState;
    this.curSelect = 0;
    textAt(this.node, "buy/t", priceText(priceFen));
    textAt(this.node, "title", OFFER_TITLES[type] ?? "");
    const bg = this.node.getChildByName("bg");
    if (bg) bg.color = { ...(OFFER_BACKS[type] ?? OFFER_BACKS[1]) };
    const gifts = this.node.getChildByName("gifts");
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    if (gifts && prefab) {
      PoolManager.putAllChildNode(gifts);
      const list = offer.prizes ?? [];
      list.forEach((p, i) => {
        const cell = PoolManager.getNode(prefab, gifts);
        cell.setPosition((i - (list.length - 1) / 2) * 150, 0);
        const g = componentOf(cell, "taskGift");
        g?.setGift(p);
        g?.useBigName();
      });
    }
    this.mark();
    ready?.();
  }

  click_left(): void {
    if (this.curSelect > 0) this.curSelect -= 1;
    this.mark();
  }

  click_right(): void {
    if (this.curSelect < 1) this.curSelect += 1;
    this.mark();
  }

  click_ok(answer: DoubleVipAnswer): void {
    if (this.curSelect === 0) {
      answer(true, this.data, this.preState);
      return;
    }
    this.close();
    answer(false, this.data, this.preState);
  }

  click_return(answer: (hostState: number) => void): void {
    this.close();
    answer(this.preState);
  }

  close(): void {
    if (this.node.isValid) this.node.destroy();
  }

  /** Its buttons: 0 buy, 1 close. */
  button(c: number): Node | null {
    return this.node.getChildByName(c === 0 ? "buy" : c === 1 ? "close" : "");
  }

  /** Its mark: the focused button's "sel" frame. */
  readonly buttonMark: FocusMark = { child: "sel", of: (c) => this.button(c) };

  private mark(): void {
    for (const c of [0, 1]) drawMark(this.buttonMark, c, c === this.curSelect);
  }
}

function build(): Node {
  const root = new Node("doubleVip");
  root.setContentSize(1280, 720);
  // opened over the scene: the scene's own focus hides behind it
  markModal(root);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 760, 420, 0, 0, OFFER_BACKS[1]);
  addText(root, "title", "", 34, 0, 160, 600);
  addGroup(root, "gifts", 600, 120, 0, 30);
  const buy = addBox(root, "buy", 200, 64, -130, -140, { r: 160, g: 84, b: 20 });
  addText(buy, "t", "", 28, 0, 0, 190);
  addFocus(buy, "sel", 200, 64, 0, 0);
  const close = addBox(root, "close", 200, 64, 130, -140, { r: 70, g: 80, b: 110 });
  addText(close, "t", "关闭", 28, 0, 0, 190);
  addFocus(close, "sel", 200, 64, 0, 0);
  root.addComponent(doubleVip);
  return root;
}

export function registerDoubleVip(): void {
  Resources.registerPrefab(DOUBLE_VIP_PREFAB, build);
}

/** The offer's two buttons (buy, close) as a zone of its host's focus map, for the offer open now. */
export function offerZone(offer: () => doubleVip | null): Zone {
  return {
    kind: "list",
    axis: "x",
    size: 2,
    onFocus: (c) => {
      const d = offer();
      if (d) d.curSelect = c;
    },
    mark: { child: "sel", of: (c) => offer()?.button(c) },
  };
}
