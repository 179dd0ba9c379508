import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import { Mask } from "../../engine/ui";
import { BuyNumData } from "../../data/BuyNumData";
import { MyBag } from "../../data/MyBag";
import { RmbProp } from "../../data/RmbProp";
import { GTool } from "../../game/core/GTool";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { addBox, addGroup, addText, showAt, textAt } from "../../game/shell/UiKit";
import { type LimitPackRow, packPrice, packTag, TimeLimitData } from "../TimeLimitData";
import { CARD_W, registerStarLevel, STAR_LEVEL_PREFAB, starLevel, VIEW_SCALE } from "./starLevel";

export const TIME_LIMIT_DIALOG_PATH = DIALOG_PREFAB_DIR + "TimeLimit";
export const TEXT_ALREADY_BOUGHT = "当前礼包已购买~";
/** Cards in view at once. */
export const CARDS_SHOWN = 3;
/** Tags above the cards. */
export const TAGS = 9;

/** The first pack the tags name: from the first, or following the focus once there are more than nine. */
export function firstTag(select: number, count: number): number {
  if (count <= TAGS || select < CARDS_SHOWN) return 0;
  return Math.min(select - 2, count - TAGS);
}

/** Cards the row has moved left by: one per move right from the third card on, back one per move left from the fourth. */
export function shiftAfter(shift: number, from: number, to: number): number {
  if (to > from && from >= 2) return shift + 1;
  if (to < from && from >= 3) return shift - 1;
  return shift;
}

/** The packs on sale: a card each, its countdown, and the purchase. */
export class TimeLimit extends Screen {
  static override compName = "TimeLimit";
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;
  select = 0;
  propNow: LimitPackRow[] = [];
  /** Cards the row has moved left by. */
  shift = 0;
  private cards: starLevel[] = [];

  setLogicNum(logic: unknown): void {
    const n = Number(logic);
    this.select = Number.isInteger(n) && n > 0 ? n : 0;
  }

  dialogInit(close: () => void): void {
    this.backCallback = close;
  }

  override start(): void {
    this.init();
    this.openKeys();
  }

  /** A card for every pack on sale, in the order they were offered. */
  init(): void {
    const list = this.node.getChildByPath("view/list");
    const prefab = Resources.getPrefab(STAR_LEVEL_PREFAB);
    this.propNow = [];
    this.cards = [];
    for (const entry of RmbProp.getLimitProp() ?? []) {
      const row = TimeLimitData.getPropByFlag(entry.flag);
      // a pack the table no longer has cannot be shown nor sold; the next close drops it
      if (!row) {
        log("限时礼包没有对应数据:" + String(entry.flag));
        continue;
      }
      if (!list || !prefab) break;
      const index = this.propNow.length;
      this.propNow.push(row);
      const n = prefab.build();
      list.addChild(n);
      n.setPosition(-CARD_W + index * CARD_W, 0);
      const card = n.getComponent(starLevel);
      if (!card) continue;
      card.setType(Number(entry.endTime), row, index);
      card.freshTime(GTool.getSystemTimeByServer());
      this.cards.push(card);
    }
    this.select = Math.min(this.select, Math.max(0, this.cards.length - 1));
    this.shift = Math.max(0, Math.min(this.select - 2, this.cards.length - CARDS_SHOWN));
    this.moveRow();
    showAt(this.node, "arrow", this.cards.length > CARDS_SHOWN);
    const arrow = this.node.getChildByName("arrow");
    if (arrow?.active) tween(arrow).to(0.3, { x: 590 }).to(0.5, { x: 600 }).repeatForever().start();
    this.focus = new FocusMap(
      {
        cards: {
          kind: "list",
          axis: "x",
          size: () => this.cards.length,
          mark: { toggle: (c) => this.cards[c]?.node.getChildByPath("bt/sel") },
          onFocus: (c, from) => this.freshSelect(c, from),
        },
      },
      { zone: "cards", cell: this.select },
    );
    // the focused card's button shows its frame from the start
    this.focus.redraw();
    this.freshTopTag();
  }

  protected keyPlan(): KeyPlan {
    return {
      views: [
        {
          keys: {
            left: "move",
            right: "move",
            ok: () => this.buyProp(),
            return: () => this.back(),
          },
        },
      ],
    };
  }

  private back(): void {
    TimeLimitData.dropEnded(GTool.getSystemTimeByServer());
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }

  /** After the focus moved to card `c`: the row follows past the third card, the tags follow too. */
  freshSelect(c: number, from: number): void {
    if (from >= 0 && c !== from) {
      this.shift = shiftAfter(this.shift, from, c);
      this.moveRow();
    }
    this.select = c;
    this.freshTopTag();
  }

  private moveRow(): void {
    const list = this.node.getChildByPath("view/list");
    if (list) list.x = -this.shift * CARD_W;
  }

  freshTopTag(): void {
    const from = firstTag(this.select, this.propNow.length);
    for (let i = 0; i < TAGS; i++) {
      const row = this.propNow[from + i];
      showAt(this.node, "tags/t" + i, !!row);
      if (row) textAt(this.node, "tags/t" + i + "/name", packTag(row));
      showAt(this.node, "tags/t" + i + "/on", !!row && from + i === this.select);
    }
  }

  buyProp(): void {
    const card = this.cards[this.select];
    const row = this.propNow[this.select];
    if (!card || !row) return;
    if (card.isBuy) {
      this.tip(TEXT_ALREADY_BOUGHT);
      return;
    }
    const point = RmbProp.getRmbProp(row.offerPrice?.priceValue ?? "");
    const prizes = Array.isArray(row.buyPrizes) ? row.buyPrizes : [];
    GSceneUtil.setAdultCall(() => this.jumpFuc?.("CheckAdult"));
    GSceneUtil.rmbBuyProp(
      point,
      packPrice(row, point),
      () => {
        RmbProp.buyPropLimit(row.flag as number | string);
        // the server counts the paid order; the local counter follows at once
        BuyNumData.setBuyNmById(row.flag as number | string);
        MyBag.addPropList(prizes);
        GSceneUtil.showAlertGetProp(prizes);
        if (this.isValid) card.freshBuy();
      },
      GSceneUtil.createPlayerTools(prizes),
      row.flag as number | string,
    );
  }

  override update(): void {
    const now = GTool.getSystemTimeByServer();
    for (const c of this.cards) c.freshTime(now);
  }
}

function buildTimeLimit(): Node {
  const root = new Node("TimeLimit");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1240, 700, 0, 0, { r: 34, g: 40, b: 70 });
  addText(root, "title", "限时礼包", 34, 0, 312, 300);
  const tags = addGroup(root, "tags", 1200, 50, 0, 252);
  for (let i = 0; i < TAGS; i++) {
    const t = addBox(tags, "t" + i, 128, 46, -536 + i * 134, 0, { r: 60, g: 70, b: 110 });
    const on = addBox(t, "on", 128, 46, 0, 0, { r: 150, g: 110, b: 30 });
    on.active = false;
    addText(t, "name", "", 24, 0, 0, 124);
    t.active = false;
  }
  const view = addGroup(root, "view", CARDS_SHOWN * CARD_W - 17, 540, 0, -70);
  view.setScale(VIEW_SCALE);
  view.addComponent(Mask);
  addGroup(view, "list", 0, 540, 0, 0);
  const arrow = addText(root, "arrow", "▶", 40, 600, -70, 40, { r: 255, g: 220, b: 90 }).node;
  arrow.active = false;
  root.addComponent(TimeLimit);
  return root;
}

export function registerTimeLimit(): void {
  registerStarLevel();
  Resources.registerPrefab(TIME_LIMIT_DIALOG_PATH, buildTimeLimit);
}
