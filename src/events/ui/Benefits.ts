import { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import { Mask, ProgressBar, RichText } from "../../engine/ui";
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
import { GAME_COIN_PREFAB, type gameCoin } from "../../element/gameCoin";
import { MAP_GIFT_PREFAB, GIFT_KIND, mapGift } from "../../element/mapGift";
import { RMB_GIFT_PREFAB, rmbGift } from "../../element/rmbGift";
import { componentOf } from "../../game/core/Registry";
import { WorldParam } from "../../game/net/WorldParam";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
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
  setLabel,
} from "../../game/shell/UiKit";
import {
  BenefitsData,
  type ChargeTierRow,
  type MonthCardRow,
  type SevenDayRow,
  toPropEntry,
} from "../BenefitsData";
import { registerSingleChargeSum, SINGLE_CHARGE_SUM_PREFAB, SingleChargeSum, SUM_ROW_H } from "./SingleChargeSum";
import {
  registerSingleSevenDay,
  SEVEN_ROW_H,
  SINGLE_SEVEN_DAY_PREFAB,
  SingleSevenDay,
} from "./SingleSevenDay";

export const BENEFITS_PREFAB = DIALOG_PREFAB_DIR + "Benefits";

export const BENEFIT_KEYS = ["sevensign", "monthCard", "chargeToday", "chargeSumToday", "sign"] as const;
const TAB_NAMES: Record<string, string> = {
  sign: "每日签到",
  sevensign: "七日签到",
  monthCard: "月卡",
  chargeToday: "每日首充",
  chargeSumToday: "每日累充",
};
export const MONTH_CARD_NAMES = ["畅游月卡", "豪华月卡", "王者月卡", "至尊月卡"];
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

const SEVEN_SHOWN = 4;
const SEVEN_SPACING = 12;
const SCROLL_SECONDS = 0.2;
const SIGN_COLS = 8;
/** The height of a sign cell's day caption. */
const SIGN_CAPTION_H = 32;

/** The new sign state after a claim: the second claim makes 3, else 2 when money was charged today, else 1. */
export function signStateAfterClaim(old: number, chargedToday: number): number {
  if (old === 2) return 3;
  return chargedToday > 0 ? 2 : 1;
}

/** Where the sign page's frame stands on a day's cell: eight cells a row. */
export function signCellAt(index: number): { x: number; y: number } {
  return { x: (index % SIGN_COLS) * 116 - 302, y: 205 - Math.floor(index / SIGN_COLS) * 150 };
}

/** What a month card's progress block shows for the yuan charged this month. */
export function monthCardProgress(
  threshold: number,
  charged: number,
): { bar: number; now: string; more: number } {
  return {
    bar: threshold > 0 ? Math.min(1, charged / threshold) : 1,
    now: "当前充值:" + charged + "/" + threshold,
    more: Math.max(0, Math.floor(threshold - charged)),
  };
}

/** The welfare centre: the sign-ins, the month cards and the charge rewards, a page per key. */
export class Benefits extends Screen {
  static override compName = "Benefits";
  /** The tab shown, -1 before the first. */
  state = -1;
  select = 0;
  cando = false;
  tag: string[] = [];
  logic = 0;
  isRight = false;
  backCallback: (() => void) | null = null;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  isMoving = false;
  private leaving = false;
  private filled = new Set<string>();
  private sevenTop = 0;

  private coin(name: string): gameCoin | null {
    return componentOf(this.find(name)?.children[0], "gameCoin");
  }

  get key(): string {
    return this.tag[this.state] ?? "";
  }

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
    this.buildFocus();
    if (this.tag.length === 0) return;
    this.freshLeft(Math.min(this.logic, this.tag.length - 1), true);
  }

  private buildFocus(): void {
    const cells = (key: string) => () => (this.key === key ? this.pageSize(key) : 0);
    const frame = (on: boolean) => this.isRight && on;
    this.focus = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "y",
          size: () => this.tag.length,
          onFocus: (c, from) => {
            if (from !== -1 && c !== this.state) this.freshLeft(c, true);
          },
        },
        sign: {
          kind: "list",
          axis: "x",
          size: cells("sign"),
          mark: { draw: (_c, on) => this.freshSign(frame(on)) },
        },
        sevensign: {
          kind: "list",
          axis: "y",
          size: cells("sevensign"),
          rows: SEVEN_SHOWN,
          onScroll: (top) => this.scrollSeven(top),
          mark: { draw: (c, on) => this.sevenRows()[c]?.freshSelect(frame(on)) },
        },
        monthCard: {
          kind: "grid",
          cols: 2,
          size: cells("monthCard"),
          exits: { left: { zone: "tabs" } },
          mark: { draw: (c, on) => this.show("views/monthCard/list/" + c + "/rect", frame(on)) },
        },
        chargeToday: {
          kind: "list",
          axis: "x",
          size: cells("chargeToday"),
          exits: { left: { zone: "tabs" } },
          mark: {
            draw: (c, on) =>
              this.show("views/chargeToday/" + (c === 0 ? "left" : "right") + "/rect", frame(on)),
          },
        },
        chargeSumToday: {
          kind: "list",
          axis: "y",
          size: cells("chargeSumToday"),
          rows: SUM_SHOWN,
          onScroll: (top) => this.scrollSum(top),
          mark: { draw: (c, on) => this.sumRows()[c]?.freshSelect(frame(on)) },
        },
      },
      { zone: "tabs", cell: 0 },
    );
  }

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
      this.focus?.resetScroll("sevensign");
      this.scrollSevenTo(0, false);
    }
  }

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
    if (this.cando) return;
    this.cando = true;
    if (key === "sign" || key === "sevensign") this.goRight();
  }

  goRight(): void {
    if (!this.focus || this.pageSize(this.key) === 0) return;
    this.isRight = true;
    this.freshLeft(this.state, false);
    this.select = 0;
    this.focus.focus(this.key, 0);
    this.refreshPage();
  }

  goLeft(): void {
    this.isRight = false;
    this.focus?.focus("tabs", this.state);
    this.freshLeft(this.state, false);
    this.refreshPage();
  }

  private refreshPage(): void {
    switch (this.key) {
      case "sign":
        this.freshSign(this.isRight);
        return;
      case "sevensign":
        this.sevenRows().forEach((r, i) => {
          r.freshSelect(this.isRight && i === this.select);
        });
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
    const sel = (): void => {
      this.select = this.focus?.cell() ?? 0;
    };
    const move = (dir: "up" | "down" | "left" | "right") => () => {
      if (this.isMoving) return;
      this.focus?.move(dir);
      sel();
      if (this.focus?.is("tabs")) this.goLeft();
      else if (this.key === "monthCard") this.freshMonthCardSelect();
      else if (this.key === "chargeToday") this.freshChargeTodayBt();
      else if (this.key === "chargeSumToday") this.freshChargeSumBt();
    };
    return {
      guard: () => this.cando && !this.leaving,
      views: [
        {
          zone: "tabs",
          keys: {
            up: () => this.stepTab(-1),
            down: () => this.stepTab(1),
            right: () => this.goRight(),
            ok: () => this.goRight(),
            return: () => this.back(),
          },
        },
        { zone: "sign", keys: { ok: () => this.doSignSure(), left, return: left } },
        {
          zone: "sevensign",
          keys: { up: move("up"), down: move("down"), ok: () => this.doSureSeven(), left, return: left },
        },
        {
          zone: "monthCard",
          keys: {
            up: move("up"),
            down: move("down"),
            left: move("left"),
            right: move("right"),
            ok: () => this.doMonthSure(),
            return: left,
          },
        },
        {
          zone: "chargeToday",
          keys: {
            left: move("left"),
            right: move("right"),
            ok: () => this.doSureChargeToday(),
            return: left,
          },
        },
        {
          zone: "chargeSumToday",
          keys: { up: move("up"), down: move("down"), ok: () => this.doSureChargeSum(), left, return: left },
        },
      ],
    };
  }

  private stepTab(d: number): void {
    const next = this.state + d;
    if (next < 0 || next >= this.tag.length) return;
    this.freshLeft(next, true);
  }

  /** Return on the tabs: the run's one purchase pop-up when it is due, else close. */
  private back(): void {
    if (TransData.checkFirstBuy()) this.jump("FirstAsk");
    else if (TransData.checkStarAndLv()) this.jump("TimeLimit");
    else this.closeDialog();
  }

  private jump(name: string, logic?: unknown): void {
    this.leaving = true;
    this.closeKeys();
    this.jumpFuc?.(name, logic);
  }

  private closeDialog(): void {
    this.leaving = true;
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }

  /** The red dot of every tab, from the claimed state. */
  checkRed(): void {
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
    if (this.signCells().length > 0 || !days) {
      this.freshSign(this.isRight);
      if (!days) this.firstFill("sign");
      return;
    }
    const prizes = BenefitsData.getBenefitsBase("sign") as PropEntry[];
    Resources.load(MAP_GIFT_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab || !this.isValid) return;
      if (prizes.length === 0) {
        this.firstFill("sign");
        return;
      }
      prizes.forEach((p, i) => {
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
            if (i === prizes.length - 1) {
              this.freshSign(this.isRight);
              this.firstFill("sign");
            }
          })
          .start();
      });
    });
  }

  /** Every cell takes its state; the frame stands on today's cell while the focus is in the page. */
  freshSign(frameOn: boolean): void {
    const days = RmbProp.getBenefitsData("sign")?.dayList ?? [];
    const cells = this.signCells();
    cells.forEach((c, i) => {
      c.freshState({ index: i, state: days[i] ?? 0 });
    });
    const today = WorldParam.dayNumber - 1;
    const rect = this.find("views/sign/list/rect")!;
    rect.active = frameOn && today >= 0 && today < cells.length;
    const at = signCellAt(Math.max(0, today));
    // around the cell and its day caption on its upper edge
    rect.setPosition(at.x, at.y + SIGN_CAPTION_H / 2);
  }

  doSignSure(): void {
    const days = RmbProp.getBenefitsData("sign")?.dayList;
    const index = WorldParam.dayNumber - 1;
    const prize = (BenefitsData.getBenefitsBase("sign") as PropEntry[])[index];
    if (!days || !prize || index < 0 || index >= days.length) return;
    const old = Number(days[index]) || 0;
    if (old === 1 || old === 3) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    this.grant([prize]);
    RmbProp.freshSign(index, signStateAfterClaim(old, Money.getMoney(MONEY_TYPE_CHARGEDAY)));
    this.freshSign(this.isRight);
  }

  // ---- the seven-day page ----

  sevenRows(): SingleSevenDay[] {
    return (this.find("views/sevensign/clip/list")?.children ?? [])
      .map((n) => n.getComponent(SingleSevenDay))
      .filter((c): c is SingleSevenDay => c !== null);
  }

  initSevenDay(): void {
    RmbProp.resetSevenSignEvery();
    const days = RmbProp.getBenefitsData("sevensign")?.dayList;
    const list = this.find("views/sevensign/clip/list")!;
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
      for (const b of [0, 1, 2]) this.show(base + "bt" + b, b === state);
      this.show(base + "charge", state === 0);
      this.show(base + "get", state !== 0);
      setLabel(this.find(base + "day/num"), String(row.dayPrizes?.[0]?.gameMpCount ?? 0));
      if (state === 0 && Number(row.priceUnit) === MONEY_TYPE_CHARGEVALUE) {
        const p = monthCardProgress(Number(row.priceValue) || 0, month);
        const bar = this.find(base + "charge/bar")?.getComponent(ProgressBar);
        if (bar) bar.progress = p.bar;
        setLabel(this.find(base + "charge/now"), p.now);
        setLabel(this.find(base + "charge/more/num"), String(p.more));
      }
      if (state !== 0) setLabel(this.find(base + "get/num"), String(30 - (Number(card.dayLast) || 0)));
    }
  }

  freshMonthCardSelect(): void {
    this.freshFourCard();
    for (let s = 0; s < 4; s++)
      this.show(
        "views/monthCard/list/" + s + "/rect",
        this.isRight && this.focus?.is("monthCard") === true && this.select === s,
      );
  }

  doMonthSure(): void {
    const s = this.select;
    const card = RmbProp.monthCards()[s];
    const row = (BenefitsData.getBenefitsBase("monthCard") as MonthCardRow[])[s];
    if (!card || !row) return;
    const state = Number(card.state) || 0;
    if (state === 0) {
      const [name, logic] = MONTH_CARD_JUMPS[s];
      this.jump(name, logic);
      return;
    }
    if (state === 2) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    RmbProp.freshMonthFour(-1, s);
    this.freshFourCard();
    this.grant(row.dayPrizes ?? []);
  }

  // ---- today's first charge ----

  loadChargeToday(): void {
    const rows = BenefitsData.getBenefitsBase("chargeToday") as ChargeTierRow[];
    Resources.load(RMB_GIFT_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab || !this.isValid) return;
      ["left", "right"].forEach((side, a) => {
        const list = this.find("views/chargeToday/" + side + "/list");
        if (!list || list.children.length > 0) return;
        (rows[a]?.dayPrizes ?? []).forEach((p, i) => {
          const cell = instantiate(prefab);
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
      const c = (Number(row.priceValue) || 0) / 100;
      const l = Money.getMoney(Number(row.priceUnit));
      setLabel(this.find(base + "rmb"), String(Math.max(0, Math.floor(c - l))));
      const state = l < c ? 0 : Number(taken[a]) === 1 ? 2 : 1;
      for (const b of [0, 1, 2]) this.show(base + "bt" + b, b === state);
      if (state === 2)
        for (const cell of this.find(base + "list")?.children ?? []) cell.getComponent(rmbGift)?.showGet();
      this.show(base + "rect", this.isRight && this.focus?.is("chargeToday") === true && this.select === a);
    });
  }

  doSureChargeToday(): void {
    const a = this.select;
    const row = (BenefitsData.getBenefitsBase("chargeToday") as ChargeTierRow[])[a];
    const taken = RmbProp.getBenefitsData("chargeToday")?.dayList;
    if (!row || !taken) return;
    if (Money.getMoney(Number(row.priceUnit)) < (Number(row.priceValue) || 0) / 100) {
      this.jump("Discount", 2);
      return;
    }
    if (Number(taken[a]) === 1) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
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
      this.freshChargeSumBt();
      this.firstFill("chargeSumToday");
    });
  }

  /** Three tiers show at once; the list scrolls a row at a time to keep the chosen tier in view. */
  private scrollSum(top: number): void {
    const list = this.find("views/chargeSumToday/clip/list");
    if (!list) return;
    this.isMoving = true;
    tween(list)
      .to(SCROLL_SECONDS, { y: SUM_TOP_Y + top * SUM_PITCH })
      .call(() => {
        this.isMoving = false;
      })
      .start();
  }

  freshChargeSumBt(): void {
    const taken = RmbProp.getBenefitsData("chargeSumToday")?.dayList ?? [];
    this.sumRows().forEach((r, i) => {
      r.freshFuc(Number(taken[i]) || 0);
      r.freshSelect(this.isRight && this.focus?.is("chargeSumToday") === true && this.select === i);
    });
  }

  doSureChargeSum(): void {
    const i = this.select;
    const row = (BenefitsData.getBenefitsBase("chargeSumToday") as ChargeTierRow[])[i];
    const taken = RmbProp.getBenefitsData("chargeSumToday")?.dayList;
    if (!row || !taken) return;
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

const SUM_SHOWN = 3;
const SUM_PITCH = SUM_ROW_H + 10;
/** The first cumulative row's centre in its clip. */
const SUM_TOP_Y = SUM_PITCH;

/** The seven-day list's first row stands here; each step scrolls it by one row and its gap. */
const SEVEN_TOP_Y = 205;

function buildTabs(root: Node): void {
  const left = addGroup(root, "left", 220, 560, -500, -20);
  for (const key of BENEFIT_KEYS) {
    const tab = addGroup(left, key, 190, 80, 0, 0);
    const v0 = addBox(tab, "0", 190, 80, 0, 0, { r: 60, g: 70, b: 110 });
    addText(v0, "t", TAB_NAMES[key], 26, 0, 0, 170);
    addBox(v0, "red", 16, 16, 84, 30, { r: 230, g: 40, b: 40 }).active = false;
    const v1 = addBox(tab, "1", 190, 80, 0, 0, CHOSEN_FILL);
    addText(v1, "t", TAB_NAMES[key], 26, 0, 0, 170);
    addBox(v1, "red", 16, 16, 84, 30, { r: 230, g: 40, b: 40 }).active = false;
    addFocus(v1, "r", 198, 88, 0, 0);
    v1.active = false;
    tab.active = false;
  }
}

function buildSignPage(views: Node): void {
  const page = addGroup(views, "sign", 940, 620, 0, 0);
  // the cells and the frame on today's cell, eight cells a row
  const list = addGroup(page, "list", 940, 620, -128, -5);
  addFocus(list, "rect", 100, 100 + SIGN_CAPTION_H, 0, 0);
  const line = new Node("tip");
  line.setContentSize(190, 0);
  line.anchorY = 1;
  line.setPosition(-650, -215);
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
    const get = addGroup(card, "get", 400, 60, 0, -12);
    addText(get, "caption", "已生效天数", 24, -40, 0, 160, GREY_TEXT);
    addText(get, "num", "0", 28, 70, 0, 80);
    get.active = false;
    for (const [b, text, color] of [
      [0, "推荐充值", BUTTON_BLUE],
      [1, "可领取", BUTTON_ORANGE],
      [2, "已领取", { r: 36, g: 40, b: 64 }],
    ] as const) {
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

export function registerBenefitsPrefab(): void {
  registerSingleSevenDay();
  registerSingleChargeSum();
  Resources.registerPrefab(BENEFITS_PREFAB, () => {
    const root = new Node("Benefits");
    root.setContentSize(1280, 720);
    addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
    addPanel(root, "bg", 1260, 710, 0, 0, { r: 20, g: 24, b: 44 }, 60);
    addText(root, "title", "福利中心", 34, -400, 322, 300);
    addPrefabSlot(root, "coin0", GAME_COIN_PREFAB, 260, 322);
    addPrefabSlot(root, "coin1", GAME_COIN_PREFAB, 480, 322);
    buildTabs(root);
    const views = addGroup(root, "views", 940, 640, 150, -20);
    buildSignPage(views);
    buildSevenPage(views);
    buildMonthPage(views);
    buildChargeTodayPage(views);
    const sums = addGroup(views, "chargeSumToday", 900, 620, 0, 0);
    const sumClip = addGroup(sums, "clip", 880, SUM_SHOWN * SUM_PITCH, 0, -16);
    sumClip.addComponent(Mask);
    addGroup(sumClip, "list", 880, 0, 0, SUM_TOP_Y);
    root.addComponent(Benefits);
    return root;
  });
}
