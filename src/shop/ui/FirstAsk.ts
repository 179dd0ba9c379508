/*
 * Runs the first-charge dialog: one purchase button, three day buttons and two prize slots per
 * day. Opening it enables the keys and asks for the table; the reply fills `row`, and init then
 * builds the prize cells and the focus map from it. Purchase and claim state is not kept here but
 * read from RmbProp whenever it is needed, so freshMarks has to run after a purchase or a claim
 * for the picture to follow. The builder at the end creates the child names which the dialog later
 * looks up by path, so both sides have to change together.
 */
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { PropEntry } from "../../data/MyBag";
import { RmbProp } from "../../data/RmbProp";
import { TransData } from "../../data/TransData";
import { RMB_GIFT_MARK, type rmbGift } from "../../element/rmbGift";
import { buildPrizeShow, hidePrize, prizeShown, showPrize } from "../../element/prizeShow";
import { DataService } from "../../game/net/DataService";
import { type FirstBuyRow, succeeded } from "../../game/net/wire";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addGroup, addText, showAt, textAt } from "../../game/shell/UiKit";
import { addOfferButton, addPrizeCell, listOf, OfferDialog, pointOf, TEXT_TAKEN_TODAY } from "./offerKit";

export const FIRST_ASK_DIALOG_PATH = DIALOG_PREFAB_DIR + "FirstAsk";
export const FIRST_ASK_TIPS = {
  notBought: "购买后才能领取~",
  notYet: "暂时还不能领取哦~",
  noTable: "首充奖励获取失败，请稍后再试~",
} as const;
export const unlockedText = (name: string): string => "您已解锁[" + name + "]~~";

/**
 * Must stay twice DAYS: slot a belongs to day floor(a / 2), so a further slot would ask for a day
 * without a button.
 */
const SLOTS = 6;
/** Day d's button is button d; button 0 is the purchase. */
const DAYS = 3;

/** The prizes of a day (0-based). */
const dayPrizes = (row: FirstBuyRow | null, day: number): PropEntry[] =>
  listOf<PropEntry>((row as Record<string, unknown> | null)?.["day" + (day + 1)]);

/** The first-charge offer: one purchase, then two prizes on each of three days. */
export class FirstAsk extends OfferDialog {
  static override compName = "FirstAsk";
  logic: unknown = undefined;
  row: FirstBuyRow | null = null;
  private ready = false;
  private cells: (rmbGift | null)[] = [];

  setLogicNum(logic: unknown): void {
    this.logic = logic;
  }

  override dialogInit(close: () => void): void {
    super.dialogInit(close);
    // Return works from the start, also while the table is on its way or when it never comes.
    this.openKeys();
    DataService.getData(DataService.InterfaceName.getFirstBuyData, (reply) => {
      // The reply can come after the dialog is gone; its nodes must not be touched then.
      if (!this.isValid) return;
      const data = succeeded(reply) ? (reply.data as FirstBuyRow | null) : null;
      if (!data || typeof data !== "object") {
        log("首充数据获取失败");
        this.tip(FIRST_ASK_TIPS.noTable);
        return;
      }
      TransData.firstBuyData = data as Record<string, unknown>;
      this.row = data;
      this.init();
    });
  }

  private state() {
    return RmbProp.getFirstCharge();
  }

  private bought(): boolean {
    return !!this.state()?.firstBuy;
  }

  /**
   * Takes a 0-based day. A missing list or entry becomes NaN and so counts as not claimed.
   */
  private claimed(day: number): boolean {
    return Number(this.state()?.firstGetNum?.[day]) === 1;
  }

  init(): void {
    const props = this.node.getChildByName("props");
    this.cells = [];
    // Slots run through the days in pairs: slot 3 gives day index 1 and prize index 1, the second
    // entry of "day2".
    for (let a = 0; a < SLOTS; a++) {
      const slot = props?.getChildByName("prop" + a);
      const entry = dayPrizes(this.row, Math.floor(a / 2))[a % 2];
      // A missing slot still pushes null, so that cells[a] keeps matching slot a.
      this.cells.push(slot ? addPrizeCell(slot, 0, 0, entry) : null);
    }
    const point = pointOf({ priceUnit: 10, priceValue: this.row?.priceValue });
    // The price is held in hundredths of a yuan: 600 is shown as 6元. Without a price point the
    // label stays empty.
    textAt(this.node, "bt/bt0/s", point ? point.price / 100 + "元" : "");
    const first = this.state();
    // Before the purchase the focus starts on button 0. Afterwards it starts on the current day's
    // button, held at the last one: dayIndex 1 gives button 2, dayIndex 7 gives button 3.
    const start = this.bought() ? Math.min(DAYS, Number(first?.dayIndex ?? 0) + 1) : 0;
    this.focus = new FocusMap(
      {
        bts: {
          kind: "table",
          size: DAYS + 1,
          // The purchase button leaves the focus table once bought, matching freshMarks, which
          // hides it.
          usable: (c) => c !== 0 || !this.bought(),
          moves: (c) =>
            c === 0
              ? { up: 1, left: null, right: null, down: null }
              : {
                  left: c > 1 ? c - 1 : null,
                  right: c < DAYS ? c + 1 : null,
                  up: { zone: "slots", cell: 2 * (c - 1) },
                  down: 0,
                },
          mark: { toggle: (c) => this.node.getChildByPath("bt/bt" + c + "/select") },
        },
        slots: {
          kind: "list",
          axis: "x",
          size: SLOTS,
          // The inverse of the buttons' Up move: slots 2 and 3 both lead down to button 2, while
          // Up on button 2 enters at slot 2.
          overrides: (s) => ({ up: null, down: { zone: "bts", cell: Math.floor(s / 2) + 1 } }),
          mark: { child: RMB_GIFT_MARK, of: (s) => this.cells[s]?.node },
        },
      },
      { zone: "bts", cell: start },
    );
    this.focus.focus("bts", start);
    // Set only once the cells and the focus map exist; until then the key plan has a view offering
    // nothing but Return.
    this.ready = true;
    this.freshMarks();
  }

  /** Claimed marks of the day buttons and slots, the buy button while unbought, the red dots. */
  freshMarks(): void {
    showAt(this.node, "bt/bt0", !this.bought());
    for (let d = 0; d < DAYS; d++) {
      showAt(this.node, "bt/bt" + (d + 1) + "/get", this.claimed(d));
      // Both slots of a day share its one claim flag: day index 1 marks slots 2 and 3.
      for (const a of [2 * d, 2 * d + 1]) {
        const cell = this.cells[a];
        if (cell) showAt(cell.node, "get", this.claimed(d));
      }
    }
    this.checkRed();
  }

  checkRed(): void {
    // dayIndex is 0-based and days stay claimable once reached: at dayIndex 1, buttons 1 and 2 get
    // a dot if bought and unclaimed, button 3 none.
    const index = Number(this.state()?.dayIndex ?? 0);
    for (let d = 1; d <= DAYS; d++)
      showAt(this.node, "bt/bt" + d + "/red", this.bought() && d - 1 <= index && !this.claimed(d - 1));
  }

  protected keyPlan(): KeyPlan {
    const close = (): void => this.close();
    return {
      views: [
        { when: () => !this.ready, keys: { return: close } },
        { when: () => prizeShown(this.node), keys: { ok: () => hidePrize(this.node), return: () => hidePrize(this.node) } },
        {
          zone: "bts",
          keys: { up: "move", down: "move", left: "move", right: "move", ok: () => this.doSure(), return: close },
          sound: true,
        },
        {
          zone: "slots",
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => showPrize(this.node, this.cells[this.focus?.cell("slots") ?? 0]?.js?.gameMpId),
            return: close,
          },
          sound: true,
        },
      ],
    };
  }

  doSure(): void {
    const c = this.focus?.cell("bts") ?? 0;
    if (c === 0) this.buyOffer();
    else this.claimDay(c - 1);
  }

  private buyOffer(): void {
    if (this.bought()) return;
    const id = this.row?.priceValue as number;
    const point = pointOf({ priceUnit: 10, priceValue: id });
    this.buy(point, Number(point?.price) || 0, GSceneUtil.createPlayerTools([], id), () => {
      // Recorded before the validity check, so a payment that ends after the dialog closed still
      // counts; only the redraw is skipped.
      RmbProp.buyFirstCharge();
      if (!this.isValid) return;
      // The focus leaves button 0 before freshMarks hides it.
      this.focus?.focus("bts", 1);
      this.freshMarks();
      this.tip(unlockedText(point?.name ?? ""));
    });
  }

  private claimDay(o: number): void {
    const first = this.state();
    if (!first?.firstBuy) {
      this.tip(FIRST_ASK_TIPS.notBought);
      return;
    }
    if (this.claimed(o)) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    // Earlier days can still be claimed: with dayIndex 1, o = 0 and o = 1 pass and o = 2 is
    // refused.
    if (o > Number(first.dayIndex)) {
      this.tip(FIRST_ASK_TIPS.notYet);
      return;
    }
    // The claim is recorded before the prizes are granted, and freshMarks comes last because it
    // reads that record.
    RmbProp.freshFirstChargeValue(o, 1);
    this.grant(dayPrizes(this.row, o));
    this.freshMarks();
  }
}

function buildFirstAsk(): Node {
  const root = new Node("FirstAsk");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1180, 600, 0, 0, { r: 34, g: 40, b: 70 });
  addText(root, "title", "首充豪礼", 36, 0, 250, 400, { r: 255, g: 220, b: 120 });
  addText(root, "desc", "购买后连续三天，每天领取两份奖励", 26, 0, 196, 700);
  const props = addGroup(root, "props", 1100, 160, 0, 60);
  // Days stand 360 apart with their two slots 85 either side of the centre: slot 0 lands at -445,
  // slot 5 at 445.
  for (let a = 0; a < SLOTS; a++) addGroup(props, "prop" + a, 110, 110, (Math.floor(a / 2) - 1) * 360 + (a % 2 === 0 ? -85 : 85), 0);
  const bt = addGroup(root, "bt", 1100, 260, 0, -150);
  addOfferButton(bt, "bt0", 260, 70, 0, -80, "");
  const s = bt.getChildByPath("bt0/str");
  // init writes the price to "bt/bt0/s", so the label made by addOfferButton has to be renamed.
  if (s) s.name = "s";
  for (let d = 1; d <= DAYS; d++) {
    const b = addOfferButton(bt, "bt" + d, 240, 64, (d - 2) * 360, 30, "第" + d + "天可领取");
    const get = addBox(b, "get", 240, 64, 0, 0, { r: 70, g: 70, b: 80 });
    addText(get, "t", "已领取", 26, 0, 0, 200);
    get.active = false;
    get.setSiblingIndex(1);
  }
  buildPrizeShow(root);
  root.addComponent(FirstAsk);
  return root;
}

export function registerFirstAsk(): void {
  Resources.registerPrefab(FIRST_ASK_DIALOG_PATH, buildFirstAsk);
}
