
/*
 * Runs the welfare dialog: a column of tabs on the left and one reward page for the tab shown,
 * worked by arrow keys. Opening a tab goes through freshLeft to fillPage, which builds the page's
 * cells the first time and refreshes them later. The focus map moves between the tabs and the
 * page, and its cell is copied to `select`, which the claim methods read. A claim checks the
 * stored state, records the new one in RmbProp, grants the prizes and redraws. Keys stay off until
 * a first page is filled or a start tab was given, and go off again once the dialog is leaving.
 */
import { instantiate, Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import { ProgressBar, } from "../../engine/ui";
import {
  MONEY_TYPE_CHARGEDAY,
  MONEY_TYPE_CHARGEVALUE,
  MONEY_TYPE_DIA,
  MONEY_TYPE_GOLD,
  MONEY_TYPE_MONTH,
  Money,
} from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { RmbProp } from "../../data/RmbProp";
import { TransData } from "../../data/TransData";
import type { gameCoin } from "../../element/gameCoin";
import { MAP_GIFT_PREFAB, GIFT_KIND, mapGift } from "../../element/mapGift";
import { RMB_GIFT_PREFAB, rmbGift } from "../../element/rmbGift";
import { componentOf } from "../../game/core/Registry";
import { WorldParam } from "../../game/net/WorldParam";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap, type FocusMove } from "../../game/shell/FocusMap";
import type { MarkRect } from "../../game/shell/FocusMark";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import {
  setLabel,
} from "../../game/shell/UiKit";
import {
  BenefitsData,
  type ChargeTierRow,
  type MonthCardRow,
  type SevenDayRow,
  toPropEntry,
} from "../BenefitsData";
import { monthCardProgress, SIGN_CAPTION_H, signCellAt, signStateAfterClaim } from "../BenefitsRules";
import { BENEFIT_KEYS, buildBenefitsView, SEVEN_SHOWN, SEVEN_SPACING, SEVEN_TOP_Y, SUM_PITCH, SUM_SHOWN, SUM_TOP_Y } from "./benefitsView";
import { registerSingleChargeSum, SINGLE_CHARGE_SUM_PREFAB, SingleChargeSum, } from "./SingleChargeSum";
import {
  registerSingleSevenDay,
  SEVEN_ROW_H,
  SINGLE_SEVEN_DAY_PREFAB,
  SingleSevenDay,
} from "./SingleSevenDay";

export const BENEFITS_PREFAB = DIALOG_PREFAB_DIR + "Benefits";

export { BENEFIT_KEYS, MONTH_CARD_NAMES } from "./benefitsView";
export { monthCardProgress, signCellAt, signStateAfterClaim } from "../BenefitsRules";
export const TEXT_TAKEN_TODAY = "今日奖励已领取~";
export const TEXT_EXPIRED = "这个奖励已过期~";
export const TEXT_NOT_REACHED = "目标尚未达成~";
/** The month cards' real-money offers: card 0 to 2 the rights cards of that index, card 3 the fund's tier 2. */
export const MONTH_CARD_JUMPS: ReadonlyArray<[string, number]> = [
  ["BuyCard", 0],
  ["BuyCard", 1],
  ["BuyCard", 2],
  ["Fund", 2],
];

/**
 * Used by both scrolling lists, the seven-day rows and the cumulative charge tiers.
 */
const SCROLL_SECONDS = 0.2;

/** The welfare centre: the sign-ins, the month cards and the charge rewards, a page per key. */
export class Benefits extends Screen {
  static override compName = "Benefits";
  /** The tab shown, -1 before the first. */
  state = -1;
  /**
   * The focused cell, copied from the focus map on a move and set to 0 by goRight. The claims on
   * the seven-day, month card and charge pages use it as their row index; the sign page goes by
   * the day number instead.
   */
  select = 0;
  /**
   * Lets keys through and starts the red dot checks. It comes on with the first filled page, or
   * earlier when setLogicNum gets a tab above 0.
   */
  cando = false;
  /**
   * The page keys on offer in tab order; `state` is an index into this list.
   */
  tag: string[] = [];
  logic = 0;
  /**
   * True while the focus is in the page; it hides the mark on the open tab.
   */
  isRight = false;
  backCallback: (() => void) | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /**
   * True while a list scroll is being tweened. Both scrolling lists share it, and the arrows
   * consult it.
   */
  isMoving = false;
  private leaving = false;
  /**
   * Pages whose first fill is done, so that firstFill acts once per page.
   */
  private filled = new Set<string>();
  private sevenTop = 0;

  private coin(name: string): gameCoin | null {
    return componentOf(this.find(name)?.children[0], "gameCoin");
  }

  /**
   * The key of the page shown, or "" when no tab is open, in which case pageSize gives 0 and the
   * page switches do nothing.
   */
  get key(): string {
    return this.tag[this.state] ?? "";
  }

  /**
   * Chooses the tab to open first. It has to come before onLoad, because initViews reads the
   * number there. Text that is not a number and negative values give 0. A number above 0 also
   * turns the keys on early, so firstFill will then leave the focus on the tabs.
   */
  setLogicNum(logic: unknown): void {
    this.logic = Math.max(0, Math.floor(Number(logic) || 0));
    if (this.logic !== 0) this.cando = true;
  }

  dialogInit(close: () => void): void {
    this.backCallback = close;
    this.openKeys();
  }

  override onLoad(): void {
    this.coin("coin0")?.setType(MONEY_TYPE_GOLD);
    this.coin("coin1")?.setType(MONEY_TYPE_DIA);
    this.initViews();
  }

  override update(): void {
    if (this.cando) this.checkRed();
  }

  // ---- tabs ----

  initViews(): void {
    this.tag = (BenefitsData.Benefits ?? []).map((p) => p.key);
    // All known tabs and pages are hidden first; then the configured tabs are stacked without
    // gaps, at y 200, 110, 20 and so on.
    for (const key of BENEFIT_KEYS) {
      this.show("left/" + key, false);
      this.show("views/" + key, false);
    }
    this.tag.forEach((key, i) => {
      const tab = this.find("left/" + key);
      if (!tab) return;
      tab.active = true;
      tab.y = 200 - i * 90;
    });
    // The focus map must exist before freshLeft, which sets the tab cell and fills a page that may
    // take the focus.
    this.buildFocus();
    if (this.tag.length === 0) return;
    // A start number beyond the last tab opens the last one: 5 with three tabs gives tab 2.
    this.freshLeft(Math.min(this.logic, this.tag.length - 1), true);
  }

  private buildFocus(): void {
    // A page's zone has cells just while that page is shown; the zones of the hidden pages report
    // size 0.
    const cells = (key: string) => () => (this.key === key ? this.pageSize(key) : 0);
    // A page's arrows: Left from its edge goes back to the tabs; the page's marks follow the move. While the
    // seven-day list scrolls the arrows wait, but Left on the pages without a left edge of their own does not.
    const moved = (): void => {
      if (this.isMoving) return;
      this.select = this.focus?.cell() ?? 0;
      if (this.focus?.is("tabs")) this.goLeft();
      else if (this.key === "monthCard") this.freshMonthCardSelect();
      else if (this.key === "chargeToday") this.freshChargeTodayBt();
      else if (this.key === "chargeSumToday") this.freshChargeSumBt();
    };
    const page = (leftAlways: boolean) => ({
      exits: { left: { zone: "tabs" } },
      beforeMove: (m: FocusMove) => (leftAlways && m.dir === "left") || !this.isMoving,
      afterMove: (m: FocusMove) => {
        if (leftAlways && m.dir === "left") this.goLeft();
        else moved();
      },
      blocked: moved,
    });
    this.focus = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "y",
          size: () => this.tag.length,
          overrides: () => ({ right: { zone: this.key, cell: 0 } }),
          onFocus: (c, from) => {
            // Focusing the tab that is already open, as goLeft does, must not fill its page again;
            // the comparison with `state` prevents that.
            if (from !== -1 && c !== this.state) this.freshLeft(c, true);
          },
          afterMove: (m) => {
            // The map has already moved into the page here; goRight brings the tab marks,
            // `isRight` and `select` into line.
            if (m.to.zone !== "tabs") this.goRight();
          },
        },
        sign: {
          kind: "list",
          axis: "x",
          size: cells("sign"),
          ...page(true),
          mark: { frame: () => this.find("views/sign/list/rect"), at: () => this.signFrameAt() },
        },
        sevensign: {
          kind: "list",
          axis: "y",
          size: cells("sevensign"),
          ...page(true),
          rows: SEVEN_SHOWN,
          onScroll: (top) => this.scrollSeven(top),
          mark: { child: "rect", of: (c) => this.sevenRows()[c]?.node },
        },
        monthCard: {
          kind: "grid",
          cols: 2,
          size: cells("monthCard"),
          ...page(false),
          mark: { child: "rect", of: (c) => this.find("views/monthCard/list/" + c) },
        },
        chargeToday: {
          kind: "list",
          axis: "x",
          size: cells("chargeToday"),
          ...page(false),
          mark: { child: "rect", of: (c) => this.find("views/chargeToday/" + (c === 0 ? "left" : "right")) },
        },
        chargeSumToday: {
          kind: "list",
          axis: "y",
          size: cells("chargeSumToday"),
          ...page(true),
          rows: SUM_SHOWN,
          onScroll: (top) => this.scrollSum(top),
          mark: { child: "rect", of: (c) => this.sumRows()[c]?.node },
        },
      },
      { zone: "tabs", cell: 0 },
    );
  }

  /**
   * The number of cells the focus can take on a page. The sign page has one, as today's cell is
   * the sole choice there. Row lists count the rows actually built, so they give 0 until their
   * prefab has loaded. The month cards stop at four, the number of places freshFourCard fills.
   */
  private pageSize(key: string): number {
    switch (key) {
      case "sign":
        return 1;
      case "sevensign":
        return this.sevenRows().length;
      case "monthCard":
        return Math.min(4, RmbProp.monthCards().length);
      case "chargeToday":
        return 2;
      case "chargeSumToday":
        return this.sumRows().length;
      default:
        return 0;
    }
  }

  /** Shows tab e (with reload: its page filled); the selected tab stands out, marked while the tabs have the focus. */
  freshLeft(e: number, reload: boolean): void {
    // Set before anything else, since `key`, and with it the page to show and fill, is worked out
    // from it.
    this.state = e;
    this.tag.forEach((key, i) => {
      const tab = this.find("left/" + key);
      if (!tab) return;
      const on = i === e;
      const v0 = tab.getChildByName("0");
      const v1 = tab.getChildByName("1");
      if (v0) v0.active = !on;
      // the open tab, drawn larger, lies over the tabs beside it
      if (on && tab.parent) tab.setSiblingIndex(tab.parent.children.length - 1);
      if (v1) {
        v1.active = on;
        v1.setScale(on ? 1.1 : 1, on ? 1.1 : 1);
        v1.x = on ? 30 : 0;
        const r = v1.getChildByName("r");
        if (r) r.active = on && !this.isRight;
      }
    });
    this.focus?.setCell("tabs", e);
    if (reload) {
      for (const key of BENEFIT_KEYS) this.show("views/" + key, key === this.key);
      this.fillPage(this.key);
    } else if (this.key === "sevensign") {
      // goRight and goLeft come here without a reload. Entering starts at cell 0, so the map's
      // scroll position and the list's own position go back to the top together, without a tween.
      this.focus?.resetScroll("sevensign");
      this.scrollSevenTo(0, false);
    }
  }

  /**
   * Runs whenever a tab is opened with reload, so each loader has to cope with cells that are
   * already there.
   */
  private fillPage(key: string): void {
    switch (key) {
      case "sign":
        this.loadSign();
        return;
      case "sevensign":
        this.initSevenDay();
        return;
      case "monthCard":
        this.freshFourCard();
        this.firstFill(key);
        return;
      case "chargeToday":
        this.loadChargeToday();
        return;
      case "chargeSumToday":
        this.loadChargeSum();
        return;
    }
  }

  /**
   * The first fill of the page shown: keys come on. The sign-in pages also take the focus; any other page
   * leaves it on the tabs (a dialog whose first page is such a page would otherwise never take keys).
   */
  private firstFill(key: string): void {
    if (this.filled.has(key)) return;
    this.filled.add(key);
    // Once keys are on, a page filled later does not pull the focus into itself. Moving down the
    // tabs to the seven-day page therefore leaves the focus in the tab column.
    if (this.cando) return;
    this.cando = true;
    if (key === "sign" || key === "sevensign") this.goRight();
  }

  /**
   * Enters the page at its first cell. A page without cells, such as a list still loading, is
   * refused. `isRight` changes before freshLeft so that the open tab loses its mark in the same
   * pass.
   */
  goRight(): void {
    if (!this.focus || this.pageSize(this.key) === 0) return;
    this.isRight = true;
    this.freshLeft(this.state, false);
    this.select = 0;
    this.focus.focus(this.key, 0);
    this.refreshPage();
  }

  /**
   * Returns to the open tab. `isRight` is cleared before freshLeft, which then shows the tab's
   * mark again; the page is redrawn last, after the focus has left it.
   */
  goLeft(): void {
    this.isRight = false;
    this.focus?.focus("tabs", this.state);
    this.freshLeft(this.state, false);
    this.refreshPage();
  }

  /**
   * Redraws states and marks without building cells, so it can run on each change between tabs and
   * page.
   */
  private refreshPage(): void {
    switch (this.key) {
      case "sign":
        this.freshSign();
        return;
      case "sevensign":
        this.focus?.redraw("sevensign");
        return;
      case "monthCard":
        this.freshMonthCardSelect();
        return;
      case "chargeToday":
        this.freshChargeTodayBt();
        return;
      case "chargeSumToday":
        this.freshChargeSumBt();
        return;
    }
  }

  protected keyPlan(): KeyPlan {
    const left = (): void => this.goLeft();
    return {
      // `leaving` is never set back, so after a jump or a close this instance takes no more keys.
      guard: () => this.cando && !this.leaving,
      views: [
        {
          zone: "tabs",
          keys: {
            up: "move",
            down: "move",
            right: "move",
            ok: () => this.goRight(),
            return: () => this.back(),
          },
        },
        { zone: "sign", keys: { ok: () => this.doSignSure(), left: "move", return: left } },
        {
          zone: "sevensign",
          keys: { up: "move", down: "move", ok: () => this.doSureSeven(), left: "move", return: left },
        },
        {
          zone: "monthCard",
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.doMonthSure(),
            return: left,
          },
        },
        {
          zone: "chargeToday",
          keys: {
            left: "move",
            right: "move",
            ok: () => this.doSureChargeToday(),
            return: left,
          },
        },
        {
          zone: "chargeSumToday",
          keys: { up: "move", down: "move", ok: () => this.doSureChargeSum(), left: "move", return: left },
        },
      ],
    };
  }

  /** Return on the tabs: the run's one purchase pop-up when it is due, else close. */
  private back(): void {
    if (TransData.checkFirstBuy()) this.jump("FirstAsk");
    else if (TransData.checkStarAndLv()) this.jump("TimeLimit");
    else this.closeDialog();
  }

  /**
   * Leaves for another dialog. The flag and closeKeys come before the callback, so no key reaches
   * this dialog while the next one opens.
   */
  private jump(name: string, logic?: unknown): void {
    this.leaving = true;
    this.closeKeys();
    this.jumpFuc?.(name, logic);
  }

  private closeDialog(): void {
    this.leaving = true;
    // The callback is taken out of the field before it is passed on, so a second close would have
    // none to hand over.
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }

  /** The red dot of every tab, from the claimed state. */
  checkRed(): void {
    // Runs on every update while keys are on. Both looks of a tab, "0" and "1", get the dot, so it
    // stays right when freshLeft swaps them.
    for (const key of this.tag) {
      const red = RmbProp.getBenefitsRed(key);
      for (const v of ["0", "1"]) this.show("left/" + key + "/" + v + "/red", red);
    }
  }

  private grant(prizes: PropEntry[]): void {
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
  }

  // ---- the sign page ----

  private signCells(): mapGift[] {
    return (this.find("views/sign/list")?.children ?? [])
      .map((n) => n.getComponent(mapGift))
      .filter((c): c is mapGift => c !== null);
  }

  loadSign(): void {
    const list = this.find("views/sign/list")!;
    const days = RmbProp.getBenefitsData("sign")?.dayList;
    // With cells in place, or without a day list to build from, just the states are refreshed. The
    // missing list still counts as a first fill, because otherwise the keys might never come on.
    if (this.signCells().length > 0 || !days) {
      this.freshSign();
      if (!days) this.firstFill("sign");
      return;
    }
    const prizes = BenefitsData.getBenefitsBase("sign") as PropEntry[];
    Resources.load(MAP_GIFT_PREFAB, "prefab", (err, prefab) => {
      // The load answers later, and the dialog may be gone by then.
      if (err || !prefab || !this.isValid) return;
      // With no prizes none of the delayed calls below would run, so the first fill is reported
      // here.
      if (prizes.length === 0) {
        this.firstFill("sign");
        return;
      }
      prizes.forEach((p, i) => {
        // The cells appear one after another: cell 0 after 0.1 s, cell 5 after 0.2 s. Each call
        // checks again that the dialog still exists.
        tween(list)
          .delay(0.1 + 0.02 * i)
          .call(() => {
            if (!this.isValid) return;
            const cell = instantiate(prefab);
            const at = signCellAt(i);
            cell.setPosition(at.x, at.y);
            // eight a row: the captions stay inside the cell's own column
            for (const path of ["title/0", "title/1", "titleName"]) {
              const n = cell.getChildByPath(path);
              if (n) n.width = 112;
            }
            // the day's caption sits right on the cell's upper edge, clear of the row above's frame
            for (const path of ["title", "titleName"]) cell.getChildByPath(path)?.setPosition(0, 50 + SIGN_CAPTION_H / 2);
            list.addChild(cell);
            cell
              .getComponent(mapGift)
              ?.setGift(
                { gift: p, index: i, state: days[i] ?? 0 },
                GIFT_KIND.SIGN,
              );
            // The last cell has the longest delay, so the whole row set is there when the states
            // are refreshed and the page may take the focus.
            if (i === prizes.length - 1) {
              this.freshSign();
              this.firstFill("sign");
            }
          })
          .start();
      });
    });
  }

  /** Every cell takes its state; the frame stands on today's cell while the focus is in the page. */
  freshSign(): void {
    // A day missing from the list counts as state 0.
    const days = RmbProp.getBenefitsData("sign")?.dayList ?? [];
    this.signCells().forEach((c, i) => {
      c.freshState({ index: i, state: days[i] ?? 0 });
    });
    this.focus?.redraw("sign");
  }

  /** The sign page's frame stands on today's cell, around the cell and its day caption on its upper edge. */
  private signFrameAt(): MarkRect | null {
    const today = WorldParam.dayNumber - 1;
    if (today < 0 || today >= this.signCells().length) return null;
    const at = signCellAt(today);
    return { x: at.x, y: at.y + SIGN_CAPTION_H / 2 };
  }

  /**
   * Claims today's cell, whatever `select` says. The index is checked against both the prizes and
   * the day list.
   */
  doSignSure(): void {
    const days = RmbProp.getBenefitsData("sign")?.dayList;
    const index = WorldParam.dayNumber - 1;
    const prize = (BenefitsData.getBenefitsBase("sign") as PropEntry[])[index];
    if (!days || !prize || index < 0 || index >= days.length) return;
    const old = Number(days[index]) || 0;
    // States 1 and 3 both mean that nothing is left to take today. From any other state the claim
    // goes through, and signStateAfterClaim derives the next state from the old one and today's
    // charge.
    if (old === 1 || old === 3) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    this.grant([prize]);
    RmbProp.freshSign(index, signStateAfterClaim(old, Money.getMoney(MONEY_TYPE_CHARGEDAY)));
    this.freshSign();
  }

  // ---- the seven-day page ----

  sevenRows(): SingleSevenDay[] {
    return (this.find("views/sevensign/clip/list")?.children ?? [])
      .map((n) => n.getComponent(SingleSevenDay))
      .filter((c): c is SingleSevenDay => c !== null);
  }

  initSevenDay(): void {
    // Comes before the day list is read, so the rows show the list as this call leaves it.
    RmbProp.resetSevenSignEvery();
    const days = RmbProp.getBenefitsData("sevensign")?.dayList;
    const list = this.find("views/sevensign/clip/list")!;
    // Rows already built just take their states again; the list is not loaded a second time.
    if (list.children.length > 0 || !days) {
      this.sevenRows().forEach((r, i) => {
        r.freshFuc(Number(days?.[i]) || 0);
      });
      if (!days) this.firstFill("sevensign");
      return;
    }
    this.scrollSevenTo(0, false);
    const rows = BenefitsData.getBenefitsBase("sevensign") as SevenDayRow[];
    Resources.load(SINGLE_SEVEN_DAY_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab || !this.isValid) return;
      rows.forEach((row, i) => {
        const node = instantiate(prefab);
        // Rows go downward from 0, one row height plus the spacing apart; scrollSevenTo moves the
        // list by the same pitch.
        node.setPosition(0, -i * (SEVEN_ROW_H + SEVEN_SPACING));
        list.addChild(node);
        const r = node.getComponent(SingleSevenDay)!;
        r.init(row);
        r.freshFuc(Number(days[i]) || 0);
      });
      this.firstFill("sevensign");
    });
  }

  private scrollSeven(top: number): void {
    this.scrollSevenTo(top, true);
  }

  /**
   * Brings row `top` to the upper edge by raising the list one pitch per row. A jump without
   * animation sets the position at once and leaves `isMoving` alone.
   */
  private scrollSevenTo(top: number, animate: boolean): void {
    this.sevenTop = top;
    const list = this.find("views/sevensign/clip/list");
    if (!list) return;
    const y = SEVEN_TOP_Y + top * (SEVEN_ROW_H + SEVEN_SPACING);
    if (!animate) {
      list.y = y;
      return;
    }
    this.isMoving = true;
    tween(list)
      .to(SCROLL_SECONDS, { y })
      .call(() => {
        this.isMoving = false;
      })
      .start();
  }

  /**
   * Claims the chosen row if it belongs to the role's current day. On creation day 3, `t` is 2:
   * rows 0 and 1 have expired, row 2 can be claimed and row 3 gets the "not yet" tip with its
   * label. From day 8 on, the first seven rows have all expired.
   */
  doSureSeven(): void {
    const rows = BenefitsData.getBenefitsBase("sevensign") as SevenDayRow[];
    const days = RmbProp.getBenefitsData("sevensign")?.dayList;
    const t = BenefitsData.getRoleCreateDay() - 1;
    const s = this.select;
    const row = rows[s];
    if (!row || !days) return;
    if (s < t) {
      this.tip(TEXT_EXPIRED);
      return;
    }
    if (s > t) {
      this.tip(String(row.label ?? "") + "才能领取~");
      return;
    }
    const old = Number(days[t]) || 0;
    if (old === 1 || old === 3) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    const state = signStateAfterClaim(old, Money.getMoney(MONEY_TYPE_CHARGEDAY));
    // The new state is stored before the prizes are granted, and the same value is then shown on
    // the row.
    RmbProp.freshSevenDay(t, state);
    this.grant((row.dayPrizes ?? []).map(toPropEntry));
    this.sevenRows()[s]?.freshFuc(state);
  }

  // ---- the month cards ----

  freshFourCard(): void {
    const rows = BenefitsData.getBenefitsBase("monthCard") as MonthCardRow[];
    const cards = RmbProp.monthCards();
    const month = Money.getMoney(MONEY_TYPE_MONTH);
    for (let s = 0; s < 4; s++) {
      const base = "views/monthCard/list/" + s + "/";
      const card = cards[s];
      const row = rows[s];
      this.show("views/monthCard/list/" + s, !!card && !!row);
      if (!card || !row) continue;
      const state = Number(card.state) || 0;
      // The button number equals the state: 0 leads to the purchase, 1 collects, 2 is taken for
      // today. doMonthSure branches on the same values.
      for (const b of [0, 1, 2]) this.show(base + "bt" + b, b === state);
      this.show(base + "charge", state === 0);
      this.show(base + "get", state !== 0);
      setLabel(this.find(base + "day/num"), String(row.dayPrizes?.[0]?.gameMpCount ?? 0));
      // The progress bar has a meaning just for cards earned through the charge value; cards with
      // another price unit keep the bar and labels they have.
      if (state === 0 && Number(row.priceUnit) === MONEY_TYPE_CHARGEVALUE) {
        const p = monthCardProgress(Number(row.priceValue) || 0, month);
        const bar = this.find(base + "charge/bar")?.getComponent(ProgressBar);
        if (bar) bar.progress = p.bar;
        setLabel(this.find(base + "charge/now"), p.now);
        setLabel(this.find(base + "charge/more/num"), String(p.more));
      }
      // The number is 30 minus `dayLast`: 5 gives 25, and a missing value gives 30.
      if (state !== 0) setLabel(this.find(base + "get/num"), String(30 - (Number(card.dayLast) || 0)));
    }
  }

  freshMonthCardSelect(): void {
    this.freshFourCard();
    this.focus?.redraw("monthCard");
  }

  doMonthSure(): void {
    const s = this.select;
    const card = RmbProp.monthCards()[s];
    const row = (BenefitsData.getBenefitsBase("monthCard") as MonthCardRow[])[s];
    if (!card || !row) return;
    const state = Number(card.state) || 0;
    if (state === 0) {
      // The table has four entries, matching the cap in pageSize. A fifth card place would need an
      // entry here, since destructuring a missing one throws.
      const [name, logic] = MONTH_CARD_JUMPS[s];
      this.jump(name, logic);
      return;
    }
    if (state === 2) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    // The card's state is changed before the redraw, because freshFourCard reads the cards afresh
    // to choose the button.
    RmbProp.freshMonthFour(-1, s);
    this.freshFourCard();
    this.grant(row.dayPrizes ?? []);
  }

  // ---- today's first charge ----

  loadChargeToday(): void {
    // Called each time the tab opens. A side that already has gifts is skipped, so the later calls
    // just refresh the buttons.
    const rows = BenefitsData.getBenefitsBase("chargeToday") as ChargeTierRow[];
    Resources.load(RMB_GIFT_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab || !this.isValid) return;
      ["left", "right"].forEach((side, a) => {
        const list = this.find("views/chargeToday/" + side + "/list");
        if (!list || list.children.length > 0) return;
        (rows[a]?.dayPrizes ?? []).forEach((p, i) => {
          const cell = instantiate(prefab);
          // Gifts stand at x -120, 0 and 120, which centres a set of three.
          cell.setPosition(-120 + i * 120, 0);
          list.addChild(cell);
          cell.getComponent(rmbGift)?.setGift(toPropEntry(p));
        });
      });
      this.freshChargeTodayBt();
      this.firstFill("chargeToday");
    });
  }

  freshChargeTodayBt(): void {
    const rows = BenefitsData.getBenefitsBase("chargeToday") as ChargeTierRow[];
    const taken = RmbProp.getBenefitsData("chargeToday")?.dayList ?? [];
    ["left", "right"].forEach((side, a) => {
      const base = "views/chargeToday/" + side + "/";
      const row = rows[a];
      if (!row) return;
      // The price is stored in hundredths of the unit that Money counts. A price of 600 gives 6;
      // with 2.5 charged the label shows 3, as the remainder 3.5 is rounded down. It never goes
      // below 0.
      const c = (Number(row.priceValue) || 0) / 100;
      const l = Money.getMoney(Number(row.priceUnit));
      setLabel(this.find(base + "rmb"), String(Math.max(0, Math.floor(c - l))));
      // 0 is short of the target, 1 can be claimed, 2 is taken. The taken flag counts only once
      // the target is reached.
      const state = l < c ? 0 : Number(taken[a]) === 1 ? 2 : 1;
      for (const b of [0, 1, 2]) this.show(base + "bt" + b, b === state);
      if (state === 2)
        for (const cell of this.find(base + "list")?.children ?? []) cell.getComponent(rmbGift)?.showGet();
    });
    this.focus?.redraw("chargeToday");
  }

  doSureChargeToday(): void {
    const a = this.select;
    const row = (BenefitsData.getBenefitsBase("chargeToday") as ChargeTierRow[])[a];
    const taken = RmbProp.getBenefitsData("chargeToday")?.dayList;
    if (!row || !taken) return;
    // The same comparison as in freshChargeTodayBt, so the key does what the button shows. Change
    // both together. Falling short leaves for the Discount dialog instead of giving a tip.
    if (Money.getMoney(Number(row.priceUnit)) < (Number(row.priceValue) || 0) / 100) {
      this.jump("Discount", 2);
      return;
    }
    if (Number(taken[a]) === 1) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    // Marked as taken before the refresh below, which reads the list again to switch the button.
    RmbProp.freshChargeToday(a, 1);
    this.grant((row.dayPrizes ?? []).map(toPropEntry));
    this.freshChargeTodayBt();
  }

  // ---- today's cumulative charge ----

  sumRows(): SingleChargeSum[] {
    return (this.find("views/chargeSumToday/clip/list")?.children ?? [])
      .map((n) => n.getComponent(SingleChargeSum))
      .filter((c): c is SingleChargeSum => c !== null);
  }

  loadChargeSum(): void {
    const list = this.find("views/chargeSumToday/clip/list")!;
    // Existing tiers are kept and take their states anew; the prefab is loaded just for an empty
    // list.
    if (list.children.length > 0) {
      this.freshChargeSumBt();
      return;
    }
    const rows = BenefitsData.getBenefitsBase("chargeSumToday") as ChargeTierRow[];
    Resources.load(SINGLE_CHARGE_SUM_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab || !this.isValid) return;
      rows.forEach((row, i) => {
        const node = instantiate(prefab);
        node.setPosition(0, -i * SUM_PITCH);
        list.addChild(node);
        node.getComponent(SingleChargeSum)?.init(row);
      });
      // The rows get their states before the first fill turns the keys on.
      this.freshChargeSumBt();
      this.firstFill("chargeSumToday");
    });
  }

  /** Three tiers show at once; the list scrolls a row at a time to keep the chosen tier in view. */
  private scrollSum(top: number): void {
    const list = this.find("views/chargeSumToday/clip/list");
    if (!list) return;
    this.isMoving = true;
    // Row `top` comes to the upper edge: for top 2 the list stands two pitches above SUM_TOP_Y.
    tween(list)
      .to(SCROLL_SECONDS, { y: SUM_TOP_Y + top * SUM_PITCH })
      .call(() => {
        this.isMoving = false;
      })
      .start();
  }

  freshChargeSumBt(): void {
    // A missing list or entry shows its tier as not taken.
    const taken = RmbProp.getBenefitsData("chargeSumToday")?.dayList ?? [];
    this.sumRows().forEach((r, i) => {
      r.freshFuc(Number(taken[i]) || 0);
    });
    this.focus?.redraw("chargeSumToday");
  }

  doSureChargeSum(): void {
    const i = this.select;
    const row = (BenefitsData.getBenefitsBase("chargeSumToday") as ChargeTierRow[])[i];
    const taken = RmbProp.getBenefitsData("chargeSumToday")?.dayList;
    if (!row || !taken) return;
    // An unreached tier gives a tip and the dialog stays open, unlike the first-charge page, which
    // jumps away.
    if (Money.getMoney(Number(row.priceUnit)) < (Number(row.priceValue) || 0) / 100) {
      this.tip(TEXT_NOT_REACHED);
      return;
    }
    if (Number(taken[i]) === 1) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    RmbProp.freshChargeSum(i, 1);
    this.grant((row.dayPrizes ?? []).map(toPropEntry));
    this.freshChargeSumBt();
  }
}

/**
 * The row prefabs are registered along with the dialog because its pages load them by name. This
 * has to run before BENEFITS_PREFAB is first loaded. The view is built in code, and the component
 * that runs it is attached to its root.
 */
export function registerBenefitsPrefab(): void {
  registerSingleSevenDay();
  registerSingleChargeSum();
  Resources.registerPrefab(BENEFITS_PREFAB, () => {
    const root = buildBenefitsView();
    root.addComponent(Benefits);
    return root;
  });
}
