/*
 * Shows five funds under tabs, two paying out by milestones reached and three by the day of a
 * thirty-day cycle, and handles buying and claiming. Data comes in a fixed order: dialogInit asks
 * for the fund tables, then for the purchase counters, and after that freshTop lets initView fill
 * the shown panel. Rows and day cells are built a few per frame from update and then kept for
 * later visits to the tab. `state` is the shown fund and the default of helpers such as info and
 * bought, so a payment callback, which runs late, works with its own copy. Purchases and claims
 * live in RmbProp, and the view is redrawn from there.
 */
import { GConst } from "../../game/core/GConst";
import { GMusic } from "../../game/core/GMusic";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { BuyNumData } from "../../data/BuyNumData";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { BAG_PROP_PREFAB, bagProp } from "../../element/bagProp";
import { GAME_COIN_PREFAB, gameCoin } from "../../element/gameCoin";
import { GIFT_KIND, MAP_GIFT_PREFAB, mapGift } from "../../element/mapGift";
import { GNet } from "../../game/net/GNet";
import { HttpHelper } from "../../game/net/HttpHelper";
import { WorldParam } from "../../game/net/WorldParam";
import { FUND_KEYS, FUND_LIST_FIELDS, type FundInfo, type FundMilestone, succeeded } from "../../game/net/wire";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addPrefabSlot, addText, BUTTON_BLUE, showAt, textAt } from "../../game/shell/UiKit";
import { registerStageOneTask, STAGE_ONE_TASK_PREFAB, stageOneTask, TASK_MAIN_FUND, TASK_TOWER_FUND } from "../../modes/ui/stageOneTask";
import { ChargeData } from "../ChargeData";
import { FundsData } from "../FundsData";
import { addOfferButton, chargedFen, listOf, MONEY_TYPE_RMB, OfferDialog, pointOf, TEXT_TAKEN_TODAY } from "./offerKit";
import { vipAskText } from "./WeekCard";

export const FUND_DIALOG_PATH = DIALOG_PREFAB_DIR + "Fund";
export const FUND_TIPS = {
  nothing: "暂时没有可以领取的奖励~",
  notReached: "目标尚未达成~",
  taken: "当前奖励已领取~",
  noTable: "基金数据获取失败，请稍后再试~",
} as const;
export const boughtText = (name: string): string => "购买[" + name + "]成功~";
const CAPTIONS = ["主线基金", "战塔基金", "超值基金", "豪华基金", "尊贵基金"];
/** Milestone rows at their own size: four stand in view under the tabs, the list scrolls. */
const ROWS_SHOWN = 4;
const ROW_STEP = 136;
const DAYS = 30;
/** All thirty day cells stand in view: six a row, drawn smaller with their texts sized up to match. */
const DAY_COLS = 6;
/**
 * Cells are placed in unscaled parent units, so DAY_STEP is the real distance between two lines
 * whatever the scale.
 */
const DAY_SCALE = 0.75;
const DAY_STEP = 110;
const DAY_TOP = 222;
/** Rows built per frame: three milestones, six days. */
const PER_FRAME = { rows: 3, days: 6 };

/** Today's place in the server's thirty-day cycle. */
export const cycleDay = (): number => ((Number(WorldParam.serverOpenDays) % DAYS) + DAYS) % DAYS;

/**
 * The first row shown for a selection entering a list of `count` rows: the selection stands on the last row
 * in view, and is always in view (also beyond the twelfth of a long list), the view never past the list's end.
 */
export const entryTop = (select: number, count: number): number =>
  Math.max(0, Math.min(select - (ROWS_SHOWN - 1), count - ROWS_SHOWN));

/** The days of a thirty-day fund before d still open, merged by item: the preview before buying. */
export function previewDays(rows: ReadonlyArray<{ attach1?: PropEntry }>, dayList: readonly number[], d: number): PropEntry[] {
  const out: PropEntry[] = [];
  // Day d itself is left out: with d = 3 and dayList [1, 0, 0], days 1 and 2 are listed. Entries
  // are copied before merging, so adding up counts cannot change the table's own rows.
  for (let i = 0; i < d; i++) if (Number(dayList[i]) !== 1 && rows[i]?.attach1) MyBag.pushGiftToAll(out, { ...rows[i].attach1! });
  return out;
}

/**
 * Funds 0 and 1 pay by milestones and have several tiers; 2 to 4 run for thirty days and use one
 * row only.
 */
const isTier = (fund: number): boolean => fund < 2;

/** The five funds: two tier funds on progress and three thirty-day funds, bought and claimed. */
export class Fund extends OfferDialog {
  static override compName = "Fund";
  logic = 0;
  /** The shown fund. */
  state = 0;
  cando = false;
  /**
   * Holds update back from drawing red dots until the tables and counters have arrived.
   */
  checkRedStart = false;
  /** Milestone rows or day cells of each panel, once built. */
  rows: stageOneTask[][] = [[], [], [], [], []];
  days: mapGift[][] = [[], [], [], [], []];
  /**
   * The build under way, or null. It carries its own fund index, so the steps keep filling the
   * panel they were started for.
   */
  private building: { fund: number; next: number; total: number } | null = null;
  private preOpen = false;
  /**
   * Gate for initView, which needs the purchase counters to tell whether a thirty-day purchase has
   * run out.
   */
  private countsIn = false;

  /**
   * Has to run before dialogInit, which copies the value into `state`. Anything outside the fund
   * list falls back to the first fund: "2" gives 2, while 9, -1 or text give 0.
   */
  setLogicNum(logic: unknown): void {
    const n = Math.floor(Number(logic) || 0);
    this.logic = n >= 0 && n < FUND_KEYS.length ? n : 0;
  }

  override dialogInit(close: () => void): void {
    super.dialogInit(close);
    this.state = this.logic;
    this.node.getChildByPath("coin0/gameCoin")?.getComponent(gameCoin)?.setType(MONEY_TYPE_GOLD);
    this.node.getChildByPath("coin1/gameCoin")?.getComponent(gameCoin)?.setType(MONEY_TYPE_DIA);
    // The focus map must exist before freshTopLooks below asks it whether the tabs have the focus.
    this.buildFocus();
    // Return works at once: the tables may be missing, and their loader never calls back on a failure
    this.openKeys();
    this.freshTopLooks();
    const n = this.vipNeed();
    for (const p of [0, 1]) textAt(this.node, "p" + p + "/vip", n === 0 ? "" : "VIP" + n + "方可购买");
    FundsData.getFiveFunds(
      () => {
        if (!this.isValid) return;
        BuyNumData.getBuyNumData(() => {
          if (!this.isValid) return;
          // Must be set before freshTop, which otherwise stops after the tab frames and fills no
          // panel.
          this.countsIn = true;
          this.freshTop();
          this.checkRedStart = true;
        });
      },
      () => {
        if (this.isValid) this.tip(FUND_TIPS.noTable);
      },
    );
  }

  vipNeed(): number {
    return ChargeData.getFucOpenMinLv("unlcokFund");
  }

  private key(fund = this.state): string {
    return FUND_KEYS[fund];
  }

  /**
   * Tier funds keep their current tier in RmbProp; a thirty-day fund is always read from row 0.
   */
  private tierOf(fund = this.state): number {
    return isTier(fund) ? RmbProp.getFundsIndex(this.key(fund)) : 0;
  }

  /**
   * Undefined as long as the tables are missing. info, list and enterPanel build on this, so they
   * cope with an absent table as well.
   */
  private tierRow(fund = this.state): Record<string, unknown> | undefined {
    return FundsData.getFundBase(this.key(fund))?.[this.tierOf(fund)] as Record<string, unknown> | undefined;
  }

  /**
   * The field name is made from the fund's key plus "Info"; a value that is not an object counts
   * as missing.
   */
  private info(fund = this.state): FundInfo | undefined {
    const i = this.tierRow(fund)?.[this.key(fund) + "Info"];
    return i && typeof i === "object" ? (i as FundInfo) : undefined;
  }

  private list<T>(fund = this.state): T[] {
    return listOf<T>(this.tierRow(fund)?.[FUND_LIST_FIELDS[this.key(fund) as keyof typeof FUND_LIST_FIELDS]]);
  }

  /** The shown tier (thirty-day: the fund) is bought. */
  bought(fund = this.state): boolean {
    const s = RmbProp.getFundsState(this.key(fund));
    // A tier fund has one state per tier and a single value is wrapped into a list, so one lookup
    // serves both kinds. -1 means not bought, 0 is written on purchase and 1 when a tier is
    // finished, so a finished tier still counts as bought.
    const list = Array.isArray(s) ? s : [s];
    return Number(list[this.tierOf(fund)]) !== -1;
  }

  private buildFocus(): void {
    // Only fund 2 has the daily gift button, so button 2 may take the focus on that tab alone.
    const extra = () => this.state === 2;
    const click = (): void => GMusic.playSound(GConst.SOUND_TYPE_BT);
    this.focus = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "x",
          size: FUND_KEYS.length,
          onFocus: (c) => {
            // Focus also returns to the tabs without a change of fund, from Return or Up; the
            // panel is then left as it is and only the frames are redrawn.
            if (c !== this.state) {
              this.state = c;
              // a tab change sets the panel up also when the counters never came
              this.countsIn = this.countsIn || !!FundsData.fiveFunds;
              this.freshTop();
            }
            this.freshTopLooks();
          },
          afterMove: click,
          // Down enters the fund's panel, once it is set up
          blocked: (dir) => {
            if (dir === "down") this.enterPanel();
            else click();
          },
        },
        // Right goes to the first row with a prize to take, else the first
        tierBt: {
          kind: "table",
          size: 1,
          // The target row is worked out at the moment of the move, since claims change which row
          // is the first open one.
          moves: () => ({ up: { zone: "tabs", cell: this.state }, right: { zone: "rows", cell: this.firstOpenRow() }, left: null, down: null }),
          mark: { toggle: () => this.node.getChildByPath("p" + this.state + "/table/left/bt0/select") },
          afterMove: (m) => {
            if (m.to.zone === "tabs") this.freshTopLooks();
            else {
              // Brings the entered row into view before it is drawn as selected: row 5 of 8 gives
              // top 2, so rows 2 to 5 show.
              this.scrollTo(entryTop(m.to.cell, this.rows[this.state].length));
              this.freshAllTaskFunds();
            }
          },
        },
        rows: {
          kind: "list",
          axis: "y",
          // Read afresh because the list grows during a build and is emptied when a tier is
          // finished.
          size: () => this.rows[this.state].length,
          exits: { up: { zone: "tabs", cell: () => this.state }, left: { zone: "tierBt", cell: 0 } },
          onFocus: () => this.freshAllTaskFunds(),
          afterMove: (m) => {
            if (m.to.zone === "tierBt") return;
            if (m.to.zone === "tabs") this.freshTopLooks();
            else {
              const next = m.to.cell;
              // Scrolls only when the selection leaves the window, and then puts it on the last
              // line: with rowTop 2, moving to row 6 gives top 3. Near the start the top is held
              // at 0.
              if (next < this.rowTop || next >= this.rowTop + ROWS_SHOWN) this.scrollTo(Math.max(0, next - (ROWS_SHOWN - 1)));
            }
            this.freshAllTaskFunds();
          },
        },
        dayBts: {
          kind: "table",
          size: 3,
          usable: (c) => c < 2 || extra(),
          // Button 0 buys or claims, 1 opens the preview and 2 takes the daily gift. Up from
          // button 0 passes through button 1 to reach the tabs.
          moves: (c) =>
            c === 0
              ? { up: 1, left: 2, right: null, down: null }
              : c === 1
                ? { up: { zone: "tabs" }, down: 0, left: 2, right: null }
                : { right: 0, up: 1, left: null, down: null },
          mark: { toggle: (c) => this.node.getChildByPath("p" + this.state + "/table/left/bt" + c + "/select") },
        },
      },
      { zone: "tabs", cell: this.state },
    );
  }

  /**
   * A running build has a view without keys, so the tab cannot change under it, and an open
   * preview offers only its own closing. Inside a panel Return goes back to the tabs; only from
   * the tabs does it close the dialog.
   */
  protected keyPlan(): KeyPlan {
    const close = (): void => this.close();
    const toTabs = (): void => this.toTabs();
    return {
      views: [
        { when: () => this.building !== null, keys: {} },
        { when: () => this.preOpen, keys: { ok: () => this.showPreView(false), return: () => this.showPreView(false) } },
        { zone: "tabs", keys: { left: "move", right: "move", ok: () => this.enterPanel(), down: "move", return: close } },
        {
          zone: "tierBt",
          keys: {
            right: "move",
            up: "move",
            return: toTabs,
            // One button serves both uses, so freshPrice must relabel it whenever the purchase
            // state changes.
            ok: () => (this.bought() ? this.getAllGift() : this.buyFund()),
          },
        },
        {
          zone: "rows",
          keys: {
            up: "move",
            down: "move",
            left: "move",
            ok: () => this.getOneGift(),
            return: toTabs,
          },
        },
        {
          zone: "dayBts",
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.dayOk(),
            return: toTabs,
          },
          sound: true,
        },
      ],
    };
  }

  private toTabs(): void {
    this.focus?.focus("tabs", this.state);
    this.freshTopLooks();
  }

  private enterPanel(): void {
    // Entering needs the fund's row, the counters and a finished build; otherwise the focus stays
    // on the tabs.
    if (!this.tierRow() || !this.countsIn || this.building) {
      // a panel not set up yet (its tables or counters missing): Left or Right try again
      if (!FundsData.fiveFunds) FundsData.getFiveFunds(() => this.isValid && this.freshTop());
      return;
    }
    // For a thirty-day fund the row list is empty, so this merely resets rowTop.
    this.scrollTo(0);
    if (isTier(this.state)) this.focus?.focus("tierBt", 0);
    else this.focus?.focus("dayBts", 0);
    this.freshTopLooks();
    this.freshPanel();
  }

  // ---- showing a fund ----

  /** Tabs' frames: the shown fund's highlight, the focus frame while the tabs have the focus. */
  freshTopLooks(): void {
    const onTabs = !!this.focus?.is("tabs");
    for (let i = 0; i < FUND_KEYS.length; i++) {
      showAt(this.node, "top/t" + i + "/on", i === this.state);
      showAt(this.node, "top/t" + i + "/rect", onTabs && i === this.state);
      showAt(this.node, "p" + i, i === this.state);
    }
  }

  freshTop(): void {
    this.freshTopLooks();
    // The frames above are drawn regardless, so the tab highlight follows the user even while the
    // data is on its way.
    if (!this.countsIn) return;
    this.initView();
  }

  initView(): void {
    const key = this.key();
    const info = this.info();
    if (!info) {
      log("基金数据有误，请检测" + key);
      if (!FundsData.fiveFunds) this.tip(FUND_TIPS.noTable);
      return;
    }
    const p = "p" + this.state;
    // A thirty-day fund marked as bought whose counter reads exactly 0 is reset. This has to come
    // before the price and the panel are drawn, as both ask bought().
    if (!isTier(this.state) && BuyNumData.getBuyNmById(info.globleToolId as number) === 0 && this.bought()) {
      RmbProp.resetFunds(this.state);
    }
    if (isTier(this.state)) {
      let sum = 0;
      for (const m of this.list<FundMilestone>()) sum += Number(m.attach2?.gameMpCount) + Number(m.attach3?.gameMpCount);
      // One milestone lacking either premium prize turns the whole sum into NaN, which is shown as
      // 0.
      textAt(this.node, p + "/buy/zsnm/zsnm", String(sum || 0));
    } else {
      textAt(this.node, p + "/buydia/num", String(listOf<PropEntry>(info.buyPrizes)[0]?.gameMpCount ?? 0));
    }
    this.freshPrice();
    // A panel is built on its first visit and merely refreshed later. checkNextFundOpen empties
    // the row list to force a new build through this test.
    const built = isTier(this.state) ? this.rows[this.state].length : this.days[this.state].length;
    if (built === 0) this.startBuild();
    else this.freshPanel();
  }

  private freshPrice(): void {
    const info = this.info();
    if (!info || Number(info.priceUnit) !== MONEY_TYPE_RMB) return;
    const point = pointOf(info);
    // Amounts are in fen: 3000 shows as 30元. Once bought, the same label reads as the claim
    // button.
    textAt(this.node, "p" + this.state + "/table/left/bt0/p", this.bought() ? "一键领取" : chargedFen(info, point) / 100 + "元");
  }

  private startBuild(): void {
    const total = isTier(this.state) ? this.list<FundMilestone>().length : this.list<{ attach1: PropEntry }>().length;
    // Nothing is created yet; update does the work. With a total of 0 the first step finishes at
    // once and takes the loading cover away again.
    this.building = { fund: this.state, next: 0, total };
    showAt(this.node, "load", true);
    this.cando = false;
  }

  override update(): void {
    if (this.building) this.buildStep();
    if (this.checkRedStart) this.freshRed();
  }

  private buildStep(): void {
    const b = this.building;
    if (!b) return;
    const tier = isTier(b.fund);
    const holder = this.node.getChildByPath("p" + b.fund + "/taskview");
    const prefab = Resources.getPrefab(tier ? STAGE_ONE_TASK_PREFAB : MAP_GIFT_PREFAB);
    // The last step may be shorter: ten milestones come as 3, 3, 3 and 1 over four frames, thirty
    // days as five frames of six.
    const end = Math.min(b.total, b.next + (tier ? PER_FRAME.rows : PER_FRAME.days));
    // Without a holder or prefab no nodes are made, yet `next` still advances below, so the build
    // ends and the keys come back.
    for (let i = b.next; i < end && holder && prefab; i++) {
      const n = prefab.build();
      holder.addChild(n);
      if (tier) {
        const row = n.getComponent(stageOneTask);
        row?.setGift(this.list<FundMilestone>(b.fund)[i], i, b.fund === 0 ? TASK_MAIN_FUND : TASK_TOWER_FUND);
        if (row) this.rows[b.fund].push(row);
      } else {
        n.setPosition(-375 + (i % DAY_COLS) * 150, DAY_TOP - Math.floor(i / DAY_COLS) * DAY_STEP);
        n.setScale(DAY_SCALE);
        const cell = n.getComponent(mapGift);
        const dayList = RmbProp.fund(b.fund)?.dayList ?? [];
        cell?.setGift({ gift: this.list<{ attach1: PropEntry }>(b.fund)[i]?.attach1, index: i, state: dayList[i] }, GIFT_KIND.FUND);
        cell?.keepTextAt(DAY_SCALE);
        if (cell) this.days[b.fund].push(cell);
      }
    }
    b.next = end;
    if (b.next < b.total) return;
    // Must be cleared for the keys to work again, because the plan's empty view depends on it.
    this.building = null;
    this.cando = true;
    showAt(this.node, "load", false);
    // New rows have neither position nor visibility set, so the list is laid out once here: from
    // the focused list's own top, or from the start.
    this.scrollTo(this.focus?.is("rows") ? this.focus.top("rows") : 0);
    this.freshPanel();
  }

  freshPanel(): void {
    if (isTier(this.state)) this.freshAllTaskFunds();
    else this.freshOtherFund();
  }

  // ---- tier funds ----

  private scrollTo(top: number): void {
    this.rows[this.state].forEach((r, i) => {
      r.node.active = i >= top && i < top + ROWS_SHOWN;
      // The window is centred on the holder: its first line stands at 1.5 * 136 = 204 and its
      // fourth at -204. Rows outside it are switched off but still get a position.
      r.node.setPosition(0, ((ROWS_SHOWN - 1) / 2 - (i - top)) * ROW_STEP);
    });
    this.rowTop = top;
  }
  /**
   * Index of the first visible row, written by scrollTo alone; the row moves compare against it to
   * decide on scrolling.
   */
  private rowTop = 0;

  freshAllTaskFunds(): void {
    // -1 matches no row, so none is drawn as selected while the focus is elsewhere.
    const sel = this.focus?.is("rows") ? this.focus.cell("rows") : -1;
    const bought = this.bought();
    for (const r of this.rows[this.state]) r.freshBt(sel, bought);
    let sum = 0;
    if (bought) {
      // The main fund measures progress by map index, the tower fund by tower floor; both are
      // compared with the milestone's dyVal.
      const progress = this.state === 0 ? Number(PlayerData.mapIndex) : Number(PlayerData.towerFloor);
      for (const r of this.rows[this.state]) {
        const m = r.js;
        // Adds up the premium prizes open right now: at progress 20, with milestones 10 (taken),
        // 20 and 30, only the second counts. An unbought tier shows 0.
        if (!m || progress < Number(m.dyVal) || r.getState() === 3) continue;
        sum += Number(m.attach2?.gameMpCount) + Number(m.attach3?.gameMpCount);
      }
    }
    textAt(this.node, "p" + this.state + "/buy/t", String(sum));
  }

  /** The first row with a prize to take or to buy, else the first. */
  private firstOpenRow(): number {
    // States 1 and 2 both leave something open, 0 is not reached and 3 is fully taken. When
    // nothing is found, -1 becomes row 0.
    const sel = this.rows[this.state].findIndex((r) => r.getState() === 1 || r.getState() === 2);
    return Math.max(sel, 0);
  }

  /** Right on the tier button. */
  autoGoSelectFunds(): void {
    this.focus?.move("right");
  }

  getOneGift(): void {
    const row = this.rows[this.state][this.focus?.cell("rows") ?? 0];
    if (!row) return;
    // In an unbought tier, state 1 gives the free prize and state 2 leads to the purchase. In a
    // bought tier, either one claims every open row at once.
    const s = row.getState();
    if (s === 0) this.tip(FUND_TIPS.notReached);
    else if (s === 3) this.tip(FUND_TIPS.taken);
    else if (this.bought()) this.getAllGift();
    else if (s === 2) this.buyFund();
    else {
      // The list is read before the row is marked as taken, so what is granted reflects the state
      // the user saw.
      const free = row.getPropList(0);
      // the free prize taken
      RmbProp.freshFundGiftState(this.state, row.index, 0);
      RmbProp.updateRmbProp("funds");
      this.grant(free);
    }
    this.freshAllTaskFunds();
  }

  getAllGift(): void {
    const all: PropEntry[] = [];
    for (const r of this.rows[this.state]) {
      const s = r.getState();
      if (s !== 1 && s !== 2) continue;
      // Copies go into the merged list, so the rows keep their own counts when equal items are
      // added together.
      for (const p of r.getPropList(2)) MyBag.pushGiftToAll(all, { ...p });
      // both prizes taken
      RmbProp.freshFundGiftState(this.state, r.index, 2);
    }
    // Nothing was marked in this case, so leaving here needs no undoing.
    if (all.length === 0) {
      this.tip(FUND_TIPS.nothing);
      return;
    }
    RmbProp.updateRmbProp("funds");
    this.grant(all);
    // Must follow the marking above, since it looks for a finished last row. It may empty the list
    // and start a new build; the refresh after it then simply finds no rows.
    this.checkNextFundOpen();
    this.freshAllTaskFunds();
  }

  checkNextFundOpen(): void {
    const rows = this.rows[this.state];
    const last = rows[rows.length - 1];
    // Only the last milestone is checked, as it is the furthest one and getAllGift claims the open
    // rows before it too.
    if (last?.getState() !== 3) return;
    const tier = this.tierOf();
    const list = RmbProp.getFundsState(this.key());
    // Tier 2 is the final one: once it is marked as finished there is nothing to open, and its
    // rows stay on show.
    if (tier === 2 && Array.isArray(list) && list[2] === 1) return;
    RmbProp.openFunds(this.state, tier, 1);
    // The old rows belong to the finished tier. Destroying the nodes and emptying the list makes
    // initView see an unbuilt panel and read the tier anew.
    for (const r of rows) r.node.destroy();
    this.rows[this.state] = [];
    // The focus may stand on a row that was just destroyed, so it moves to the tier button before
    // the rebuild.
    this.focus?.focus("tierBt", 0);
    this.freshTop();
  }

  buyFund(): void {
    const need = this.vipNeed();
    // The VIP level is checked for tier funds only; confirming the question jumps to another page
    // instead of buying.
    if (Number(PlayerData.vipLevel) < need) {
      GSceneUtil.showAlertTip(vipAskText(need), () => this.jumpFuc?.("Discount", 2), null, true);
      return;
    }
    const info = this.info();
    if (!info || Number(info.priceUnit) !== MONEY_TYPE_RMB) return;
    const point = pointOf(info);
    // Fund and tier are fixed before paying: `state` may have moved to another tab by the time the
    // payment is reported, and the purchase must still go to this one.
    const fund = this.state;
    const tier = this.tierOf();
    this.buy(point, chargedFen(info, point), GSceneUtil.createPlayerTools([], info.priceValue as number), () => {
      RmbProp.openFunds(fund, tier, 0);
      // the server counts the tier under its goods id from the paid order
      BuyNumData.setBuyNmById(info.globleToolId as number);
      // The purchase is booked above even when the dialog is gone; from here on only the display
      // is concerned.
      if (!this.isValid) return;
      if (this.state === fund) {
        this.freshPrice();
        this.freshAllTaskFunds();
      }
      this.tip(boughtText(point?.name ?? ""));
    });
  }

  // ---- thirty-day funds ----

  freshOtherFund(): void {
    const p = "p" + this.state;
    const d = cycleDay();
    const bought = this.bought();
    const dayList = RmbProp.fund(this.state)?.dayList ?? [];
    this.days[this.state].forEach((c, i) => {
      c.freshState({ index: i, state: dayList[i] });
    });
    showAt(this.node, p + "/buydia", !bought);
    showAt(this.node, p + "/buy", !bought);
    // cycleDay counts from 0, so 0 is shown as day 1 and 29 as day 30.
    textAt(this.node, p + "/buy/t", "今日第" + (d + 1) + "天");
    this.freshPrice();
  }

  private dayOk(): void {
    const c = this.focus?.cell("dayBts") ?? 0;
    if (c === 1) this.showPreView(true);
    else if (c === 2) this.getDayGift();
    else if (this.bought()) this.getOtherGift();
    else this.buyOtherFund();
  }

  showPreView(on: boolean): void {
    // Set before the early return, as the key plan relies on it to send OK and Return to the
    // closing of the preview.
    this.preOpen = on;
    showAt(this.node, "preView", on);
    if (!on) return;
    const prop = this.node.getChildByPath("preView/prop");
    const prefab = Resources.getPrefab(BAG_PROP_PREFAB);
    if (!prop || !prefab) return;
    // Walks over a copy, because destroying a child can shorten the list being read.
    for (const c of [...prop.children]) c.destroy();
    // Worked out anew on each opening, since claims and the day change it. On cycle day 0 it is
    // empty, as no earlier day exists.
    const list = previewDays(this.list<{ attach1?: PropEntry }>(), RmbProp.fund(this.state)?.dayList ?? [], cycleDay());
    list.forEach((e, i) => {
      const n = prefab.build();
      n.setPosition(-300 + (i % 5) * 150, 60 - Math.floor(i / 5) * 150);
      prop.addChild(n);
      n.getComponent(bagProp)?.setGift(e);
    });
  }

  buyOtherFund(): void {
    const info = this.info();
    if (!info || Number(info.priceUnit) !== MONEY_TYPE_RMB) return;
    const point = pointOf(info);
    const fen = chargedFen(info, point);
    const prizes = listOf<PropEntry>(info.buyPrizes);
    const fund = this.state;
    // Fund, prizes and amount were taken before paying, so state, prizes, counter and record are
    // handled the same whether or not the dialog is still open.
    this.buy(point, fen, GSceneUtil.createPlayerTools(prizes, info.priceValue as number), () => {
      RmbProp.openFunds(fund, 0, 0);
      this.grant(prizes);
      BuyNumData.setBuyNmById(info.globleToolId as number);
      // The record is sent after everything has been booked locally; a failed reply is only logged
      // and takes nothing back from the player.
      HttpHelper.httpPost(GNet.getFundWCardRecord(info.globleToolId as number, fen, 0), (reply) => {
        if (!succeeded(reply)) log("addFundWCardRecord error!");
      });
      if (this.isValid && this.state === fund) this.freshOtherFund();
    });
  }

  getOtherGift(): void {
    const d = cycleDay();
    const f = RmbProp.fund(this.state);
    const rows = this.list<{ attach1?: PropEntry }>();
    const all: PropEntry[] = [];
    // Includes today, unlike the preview: on d = 4 with days 0 and 1 taken, days 2, 3 and 4 are
    // paid together. Missed days are therefore not lost within the cycle.
    for (let i = 0; i <= d; i++) {
      // A day without a prize is passed over and not marked as taken.
      if (Number(f?.dayList?.[i]) === 1 || !rows[i]?.attach1) continue;
      MyBag.pushGiftToAll(all, { ...rows[i].attach1! });
      RmbProp.freshFundGiftState(this.state, i, 1);
    }
    if (all.length === 0) {
      this.tip(FUND_TIPS.nothing);
      return;
    }
    this.grant(all);
    RmbProp.updateRmbProp("funds");
    this.freshOtherFund();
  }

  getDayGift(): void {
    // Bound to fund 2, the only one with this button. It does not ask for a purchase, just for a
    // fund record whose gift is still open.
    const f = RmbProp.fund(2);
    if (!f) return;
    if (f.dayGift) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    // The flag is set before granting, so a second press meets the message above instead of
    // another gift.
    f.dayGift = true;
    RmbProp.updateRmbProp("funds");
    this.grant(listOf<PropEntry>(this.info(2)?.dayPrizes));
  }

  // ---- red dots ----

  freshRed(): void {
    // Called from update on each frame once the data is in, so dots follow claims without being
    // refreshed by hand.
    const red = RmbProp.getFiveFundRed();
    // Only an explicit false lights the dot; a missing fund record or flag shows none.
    const dayGiftOpen = RmbProp.fund(2)?.dayGift === false;
    red.forEach((on, i) => {
      showAt(this.node, "top/red" + i, on || (i === 2 && dayGiftOpen));
    });
    const p = "p" + this.state;
    const bought = this.bought();
    // Tier rows are judged by the red mark they drew themselves, so this depends on freshBt having
    // run; day cells are asked for a prize still to take.
    const open = isTier(this.state)
      ? this.rows[this.state].some((r) => !!r.node.getChildByName("red")?.active)
      : this.days[this.state].some((c) => c.getGiftJs() !== null);
    // An unbought fund gets no dot on this button, even with a free prize waiting, because the
    // button would buy rather than claim.
    showAt(this.node, p + "/table/left/bt0/red", bought && open);
    if (this.state === 2) showAt(this.node, p + "/table/left/bt2/red", dayGiftOpen);
  }
}

function buildPanel(root: Node, i: number): void {
  const p = addGroup(root, "p" + i, 1240, 560, 0, -60);
  const left = addGroup(addGroup(p, "table", 300, 500, 0, 0), "left", 300, 500, -450, -20);
  if (isTier(i)) {
    addText(p, "cap", i === 0 ? "主线关卡" : "战塔层数", 24, -450, 220, 240);
    addText(p, "vip", "", 24, -450, 180, 260, { r: 255, g: 200, b: 120 });
    const buy = addGroup(p, "buy", 280, 200, -450, 40);
    addText(buy, "c1", "可领高级奖励", 24, 0, 50, 240);
    addText(buy, "t", "0", 28, 0, 14, 200, { r: 255, g: 220, b: 90 });
    const z = addGroup(buy, "zsnm", 280, 60, 0, -40);
    addText(z, "c", "高级奖励合计", 24, 0, 14, 240);
    addText(z, "zsnm", "0", 28, 0, -22, 200, { r: 255, g: 220, b: 90 });
    addOfferButton(left, "bt0", 240, 64, 0, -180, "");
    // freshPrice writes to "bt0/p" in both kinds of panel, hence the renaming here and in the
    // other branch.
    left.getChildByPath("bt0/str")!.name = "p";
    const head = addGroup(p, "head", 800, 40, 150, 300);
    addText(head, "a", "免费奖励", 24, -200, 0, 140);
    addText(head, "b", "高级奖励", 24, 65, 0, 140);
  } else {
    const buydia = addGroup(p, "buydia", 280, 50, -450, 200);
    addText(buydia, "c", "购买后立即获得", 24, -30, 0, 180);
    addText(buydia, "num", "", 26, 100, 0, 80, { r: 255, g: 220, b: 90 });
    const buy = addGroup(p, "buy", 280, 100, -450, 120);
    addText(buy, "t", "", 24, 0, 0, 280);
    addOfferButton(left, "bt0", 240, 64, 0, -180, "");
    left.getChildByPath("bt0/str")!.name = "p";
    const b1 = addBox(left, "bt1", 240, 64, 0, -90, BUTTON_BLUE);
    addText(b1, "t", "奖励一览", 26, 0, 0, 220);
    // A plain box has no focus frame of its own, and the focus map toggles a child named "select"
    // on every day button.
    addFocus(b1, "select", 248, 72, 0, 0);
    if (i === 2) {
      const b2 = addOfferButton(left, "bt2", 240, 64, 0, 0, "每日免费礼包");
      b2.setPosition(0, 0);
    }
  }
  // Stays empty here; buildStep looks it up by name and hangs the rows or day cells into it.
  const view = addGroup(p, "taskview", 800, 520, 150, 6);
  // Panels start hidden, and freshTopLooks switches on the one that is shown.
  p.active = false;
}

function buildFund(): Node {
  const root = new Node("Fund");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1260, 710, 0, 0, { r: 34, g: 40, b: 70 });
  addPrefabSlot(root, "coin0", GAME_COIN_PREFAB, 264, 290);
  addPrefabSlot(root, "coin1", GAME_COIN_PREFAB, 468, 290);
  // the tabs and the purses share the top row, inside the TV frame
  const top = addGroup(root, "top", 730, 70, -212, 290);
  for (let i = 0; i < FUND_KEYS.length; i++) {
    const t = addBox(top, "t" + i, 140, 60, (i - 2) * 146, 0, { r: 60, g: 70, b: 110 });
    const on = addBox(t, "on", 140, 60, 0, 0, { r: 150, g: 96, b: 0 });
    on.active = false;
    addText(t, "name", CAPTIONS[i], 26, 0, 0, 130);
    addFocus(t, "rect", 140, 60, 0, 0);
    // The dot is a sibling of the tab, found as "top/red" plus the index, and sits at the tab's
    // upper right corner: for tab 0 at x = -292 + 63 = -229.
    addBox(top, "red" + i, 18, 18, (i - 2) * 146 + 63, 26, { r: 230, g: 40, b: 40 }).active = false;
  }
  for (let i = 0; i < FUND_KEYS.length; i++) buildPanel(root, i);
  const pre = addGroup(root, "preView", 1280, 720, 0, 0);
  addBox(pre, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(pre, "bg", 900, 480, 0, 0, { r: 20, g: 24, b: 44 });
  addText(pre, "title", "奖励一览", 32, 0, 200, 400);
  addGroup(pre, "prop", 860, 320, 0, 10);
  const ok = addBox(pre, "ok", 200, 60, 0, -190, BUTTON_BLUE);
  addText(ok, "t", "确 定", 26, 0, 0, 180);
  pre.active = false;
  const load = addBox(root, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  root.addComponent(Fund);
  return root;
}

export function registerFund(): void {
  // The milestone row prefab has to be registered as well, because buildStep fetches it by path
  // and makes no rows without it.
  registerStageOneTask();
  Resources.registerPrefab(FUND_DIALOG_PATH, buildFund);
}
