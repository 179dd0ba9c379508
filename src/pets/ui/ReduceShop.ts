/*
 * Runs the pet workshop dialog: one component owns five tabs, the focus map, the key plan and a
 * shared confirm panel, while four tab objects build the lists and do the work. dialogInit has to
 * come first, because it builds the focus map that later steps move, then starts a tab through
 * freshUpSelect. From the tab row goDown enters the content, and arrows pass between filter
 * column, content and button row as the map allows. Decompose, reset and berry actions go through
 * showAsk, which keeps the action until askOk runs it or closeAsk drops it. The tab objects get
 * the dialog itself, so select, groupLeft, marked and cando are state shared with them.
 */
import type { FruitRecord } from "../../data/FruitData";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import type { AddStarEntry } from "../../data/SpriteGrow";
import type { cardIcon2 } from "../../element/cardIcon2";
import { gameCoin } from "../../element/gameCoin";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { checkSource, DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { type Dir, FocusMap, type MoveEvents, type Zone, type ZoneExit } from "../../game/shell/FocusMap";
import { type KeyPlan, type KeyTable, Screen } from "../../game/shell/Screen";
import {
  CAMP_FILTERS,
  decomposeCoins,
  EQUIP_CELLS,
  EQUIP_KINDS,
  type EquipTier,
  getFruitDesProp,
  GRADE_FILTERS,
  RESET_PRICE,
  shownReturns,
  type StarUpRecord,
} from "../Workshop";
import type { fruitIcon } from "./fruitIcon";
import { reduceScollerView } from "./reduceScollerView";
import {
  ASK_TEXTS,
  buildReduceShopView,
  CELL_H,
  COLS,
  drawAskItems,
  drawFilterCheck,
  equipCursorAt,
  filterMark,
  STAR_FILTERS,
  TIP,
} from "./reduceShopView";
import { registerSingleReduce, type SingleReduce } from "./SingleReduce";
import { WorkshopDesTab } from "./WorkshopDesTab";
import { WorkshopEquipTab } from "./WorkshopEquipTab";
import { WorkshopResetTab } from "./WorkshopResetTab";
import { WorkshopStarTab } from "./WorkshopStarTab";

export { ASK_TEXTS, DES_ALL_TEXT, ONE_KEY_TEXT, STAR_FILTERS, TAB_TEXTS, TIP } from "./reduceShopView";

/**
 * The builder is registered under this path, so an opener has to ask for exactly the same string.
 */
export const REDUCE_SHOP_PATH = DIALOG_PREFAB_DIR + "ReduceShop";

/**
 * These numbers are also part of node and zone names: tab 2 is topButton/t2, mode/m2, filter2,
 * list2 and btns2. Renumbering a tab means renaming all of them.
 */
const TAB_STAR = 0;
const TAB_EQUIP = 1;
const TAB_DES = 2;
const TAB_REBORN = 3;
const TAB_FRUIT = 4;
/**
 * Height of the chosen tab's sel node while the focus is on the tab row; it drops to 0 once the
 * content is entered.
 */
const TAB_LIFT = 15;
/**
 * Rows of the reset grid in view at once; further rows are reached by shifting the grid's content
 * node in onScroll.
 */
const REBORN_ROWS = 3;

/** The pet workshop: star-up, equipment synthesis, pet decompose, pet reset and berry decompose. */
export class ReduceShop extends Screen {
  static override compName = "ReduceShop";
  protected override readonly tipsOnCanvas = true;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /**
   * Handed over once: closeDialog clears it before passing it to closeWith.
   */
  backCallback: (() => void) | null = null;
  /**
   * The opener's request, used twice: dialogInit takes it as the number of the first tab, and the
   * value 1 also makes the equipment tab start through resetSelectEquiqRed. Entering the equipment
   * tab sets it back to 0.
   */
  logic = 0;
  /**
   * The open tab, 0 to 4. It changes through freshUpSelect, which keeps the shown nodes and the
   * focus in step with it.
   */
  select = 0;
  /**
   * Gate for the keys of content, filter columns and button rows: their views in keyPlan answer
   * only while it is true. goDown raises it on four tabs; the decompose tab lowers it before
   * initdestory, and goDown leaves it as it is there.
   */
  cando = false;
  /** The chosen entry of the open tab's filter column. */
  groupLeft = 0;
  /** The pet or berry the button row acts on carries the material mark. */
  marked = false;
  /**
   * The tab objects are made while the dialog's own fields are still being set, so their
   * constructors must not rely on fields declared further down or on the focus map. One object,
   * reset, serves both the pet reset and the berry tab.
   */
  readonly star = new WorkshopStarTab(this);
  readonly equip = new WorkshopEquipTab(this);
  readonly des = new WorkshopDesTab(this);
  readonly reset = new WorkshopResetTab(this);
  /**
   * What confirm will run; set by showAsk and emptied by closeAsk, so it is null while no question
   * is open.
   */
  private askAction: (() => void) | null = null;
  /**
   * Goes from false to true once and never back in this class; the key plan's guard stops all keys
   * from then on.
   */
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * 0 while the focus is on the tab row, 1 anywhere else, and also 1 before the focus map is
   * built.
   */
  get state(): number {
    return this.focus?.is("tabs") ? 0 : 1;
  }

  /**
   * Goes by the zone's name, so a new zone whose name begins with "filter" would count as a filter
   * column too.
   */
  get isLeft(): boolean {
    return !!this.focus?.zone.startsWith("filter");
  }

  /**
   * True for btns0 to btns4. The one-key decompose panel's zone is called desBtns and does not
   * match the prefix.
   */
  get isDown(): boolean {
    return !!this.focus?.zone.startsWith("btns");
  }

  /**
   * The cell of whichever zone has the focus, so it is a button's number only while isDown holds.
   */
  get downSelect(): number {
    return this.focus ? this.focus.cell() : 0;
  }

  /**
   * Asks for the starAll zone by name, so the answer does not depend on which zone has the focus.
   */
  get singleSelect(): number {
    return this.focus?.cell("starAll") ?? 0;
  }

  /**
   * Anything that is not a number becomes 0, the star-up tab. To choose the first tab it has to be
   * called before dialogInit.
   */
  setLogicNum(n: unknown): void {
    this.logic = Number(n) || 0;
  }

  // ---- nodes ----

  shown(path: string): boolean {
    // A node that does not exist counts as hidden.
    return !!this.find(path)?.active;
  }

  /** A panel lies over the dialog: the tabs and the content step back behind it meanwhile. */
  panelOver(): void {
    // Works from the panels' active flags, so call it after showing or hiding a panel, not before;
    // showAsk and closeAsk both keep that order.
    const open = this.shown("addStarAll") || this.shown("desSpAll") || this.shown("ask");
    for (const name of ["topButton", "coins", "mode"]) this.show(name, !open);
    // the one-key decompose panel stays behind the confirm panel
    if (this.shown("ask")) this.show("desSpAll/btns", false);
    else this.show("desSpAll/btns", true);
  }

  /**
   * One accessor serves pet lists and the berry list, so the cell type is the intersection of both
   * and the cast bridges the difference. The equipment and reset tabs use grids; callers handle
   * null.
   */
  list(tab: number): reduceScollerView<unknown, cardIcon2 & fruitIcon> | null {
    return (this.find("mode/m" + tab + "/list")?.getComponent(reduceScollerView) ?? null) as never;
  }

  desAllList(): reduceScollerView<SpriteInfo, cardIcon2> | null {
    return (this.find("desSpAll/list")?.getComponent(reduceScollerView) ?? null) as never;
  }

  // ---- opening and closing ----

  dialogInit(close: () => void): void {
    // The order matters: the focus map must exist before goUp and freshUpSelect move the focus,
    // and the pets are sorted before the first tab builds its list from them.
    this.backCallback = close;
    this.buildFocus();
    SpriteBag.sortAllSprite();
    this.find("coins/gold")?.getComponent(gameCoin)?.setType(MONEY_TYPE_GOLD);
    this.find("coins/dia")?.getComponent(gameCoin)?.setType(MONEY_TYPE_DIA);
    // freshUpSelect takes a relative move, so starting from 0 turns logic into the tab's own
    // number: logic 1 opens tab 1.
    this.select = 0;
    this.goUp();
    this.freshUpSelect(this.logic);
    this.show("show", false);
    this.openKeys();
  }

  /**
   * The closed flag makes a second call do nothing, so the callback cannot be passed on twice.
   */
  private closeDialog(): void {
    if (this.closed) return;
    this.closed = true;
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }

  checkSource(itemId: number | string): void {
    // The bare name is the imported function, not this method, so this does not call itself.
    checkSource(this, itemId);
  }

  // ---- focus ----

  private buildFocus(): void {
    const filter = (tab: number, size: number): Zone => ({
      kind: "list",
      axis: "y",
      size,
      mark: filterMark(this.node, tab),
      // Up and Down choose the entry and the tab is built on it; Right goes into the content
      afterMove: (m) => this.chooseFilter(tab, m.to.cell),
      // The column has no exit to the right, so the arrow arrives here as blocked. That lets
      // toContent refuse an empty tab instead of the map moving the focus into it.
      blocked: (d) => d === "right" && this.toContent(tab),
    });
    const buttons = (tab: number, size: number, up: () => void): Zone => ({
      kind: "list",
      axis: "x",
      size,
      mark: { toggle: (c) => this.find("mode/m" + tab + "/btns/b" + c + "/on") },
      // Up has no exit either: the tab's own leave method decides where the focus goes.
      blocked: (d) => d === "up" && up(),
    });
    // The list supplies its own zone and the events are laid over it. Without a list node a zone
    // of size 0 stands in, so the map can still be built.
    const scroller = (tab: number, exits: Partial<Record<Dir, ZoneExit>>, events: MoveEvents = {}): Zone => ({
      ...(this.list(tab)?.zone({ exits }) ?? { kind: "list", axis: "x", size: 0 }),
      ...events,
    });
    const star = this.star;
    const des = this.des;
    const reset = this.reset;
    this.focus = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "x",
          size: 5,
          wrap: true,
          mark: { toggle: (c) => this.find("topButton/t" + c + "/sel/rect") },
          // The map has already moved the focus, so only the difference is passed. Wrapping from
          // tab 4 to tab 0 gives -4, and freshUpSelect turns 4 - 4 into 0.
          afterMove: (m) => this.freshUpSelect(m.to.cell - this.select),
          blocked: (d) => d === "down" && this.goDown(),
        },
        filter0: filter(TAB_STAR, STAR_FILTERS.length),
        list0: scroller(
          TAB_STAR,
          { left: { zone: "filter0" }, up: { zone: "tabs" }, down: { zone: "btns0", cell: 0 } },
          { afterMove: () => star.moved() },
        ),
        btns0: buttons(TAB_STAR, 2, () => star.leaveStarButtons()),
        filter1: filter(TAB_EQUIP, EQUIP_KINDS.length),
        grid1: {
          kind: "grid",
          cols: COLS,
          size: EQUIP_CELLS,
          // Right runs on through the row ends in reading order, cell k to k + 1; the last cell
          // has no next one.
          overrides: (k) => ({ right: k < EQUIP_CELLS - 1 ? k + 1 : null }),
          exits: { left: { zone: "filter1" }, up: { zone: "tabs" }, down: { zone: "btns1", cell: 1 } },
          mark: { frame: () => this.find("mode/m1/down"), at: equipCursorAt },
          afterMove: () => this.equip.moved(),
        },
        btns1: buttons(TAB_EQUIP, 2, () => this.equip.leaveEquipButtons()),
        filter2: filter(TAB_DES, GRADE_FILTERS.length),
        list2: scroller(
          TAB_DES,
          { left: { zone: "filter2" }, up: { zone: "tabs" }, down: { zone: "btns2", cell: 0 } },
          { afterMove: () => des.moved() },
        ),
        btns2: buttons(TAB_DES, 3, () => des.leaveDesButtons()),
        filter3: filter(TAB_REBORN, CAMP_FILTERS.length),
        grid3: {
          kind: "grid",
          cols: COLS,
          // A function, because the number of pets changes with the filter and after a reset; a
          // plain number would keep the count from when the map was built.
          size: () => this.rebornCells.length,
          rows: REBORN_ROWS,
          // Shifts the content by whole rows: with row 2 as the first in view, y is twice the cell
          // height.
          onScroll: (top) => {
            const g = this.find("mode/m3/view/prop");
            if (g) g.y = top * CELL_H;
          },
          exits: { left: { zone: "filter3" }, up: { zone: "tabs" } },
          mark: { frame: () => this.find("mode/m3/down"), at: (c) => reset.rebornCursorAt(c) },
          // an emptied grid sends every arrow back to the tab row
          beforeMove: () => {
            if (this.rebornCells.length > 0) return true;
            this.goUp();
            return false;
          },
          // The same empty check for an arrow that has no target in the grid.
          blocked: () => this.rebornCells.length === 0 && this.goUp(),
          // A move that leaves the grid also ends here, so the right side is redrawn only when the
          // focus stays among the pets.
          afterMove: (m) => m.to.zone === "grid3" && reset.freshRebornRight(),
        },
        btns3: buttons(TAB_REBORN, 1, () => reset.leaveRebornButtons()),
        list4: scroller(
          TAB_FRUIT,
          { up: { zone: "tabs" }, down: { zone: "btns4", cell: 0 } },
          {
            // Down from the last row marks the berry for the button; Left stops at the first berry
            beforeMove: (m) => {
              // The exit to btns4 exists so that Down is offered as a move; returning false then
              // cancels the map's own step and leaves the change of focus to fruitToButtons. Left
              // is refused at cell 0 and lets any later cell pass.
              if (m.to.zone === "btns4") reset.fruitToButtons();
              return m.to.zone !== "btns4" && !(m.dir === "left" && m.from.cell <= 0);
            },
            afterMove: (m) => m.to.zone === "list4" && reset.freshFruitRight(),
          },
        ),
        btns4: buttons(TAB_FRUIT, 1, () => reset.leaveFruitButtons()),
        starAll: {
          kind: "list",
          axis: "y",
          // One cell more than there are rows: with 3 rows, cells 0 to 2 are the rows and cell 3
          // lies below them.
          size: () => this.rows.length + 1,
          // Up from the extra last cell goes to the first row, not to the one just above it, and
          // Down leads nowhere.
          overrides: (c) => (c === this.rows.length ? { up: 0, down: null } : undefined),
          mark: { toggle: (c) => this.star.starAllLook(c) },
        },
        desBtns: {
          kind: "list",
          axis: "x",
          size: 3,
          mark: { toggle: (c) => this.find("desSpAll/btns/b" + c + "/on") },
          exits: { up: { zone: "desList", cell: () => Math.max(0, this.desAllList()?.get_cur_select() ?? 0) } },
        },
        desList: this.desAllList()?.zone({ exits: { down: { zone: "desBtns", cell: 0 } } }) ?? {
          kind: "list",
          axis: "x",
          size: 0,
        },
        ask: {
          kind: "list",
          axis: "x",
          size: 2,
          mark: { toggle: (c) => this.find("ask/bt/" + c + "/on") },
        },
      },
      { zone: "tabs", cell: 0 },
    );
  }

  /** Back to the tab row: the tab lifted and framed again, the cell cursors hidden. */
  goUp(): void {
    this.focus?.focus("tabs", this.select);
    this.liftTab(true);
    this.show("mode/m1/down", false);
    this.show("mode/m3/down", false);
  }

  /**
   * Goes over all five tabs, so the tab left behind comes down in the same pass; with false, all
   * of them lie at 0.
   */
  private liftTab(up: boolean): void {
    for (let t = 0; t < 5; t++) {
      const sel = this.find("topButton/t" + t + "/sel");
      if (sel) sel.y = up && t === this.select ? TAB_LIFT : 0;
    }
  }

  // ---- tabs ----

  /** The tab moves by `move`, wrapping; the filter column back on its first entry; the tab starts. */
  freshUpSelect(move: number): void {
    // JavaScript's remainder keeps the sign, hence the added 5: from tab 0 a move of -1 gives -1,
    // then 4.
    this.select = (((this.select + move) % 5) + 5) % 5;
    for (let t = 0; t < 5; t++) {
      this.show("topButton/t" + t + "/sel", t === this.select);
      this.show("topButton/t" + t + "/unsel", t !== this.select);
      this.show("mode/m" + t, t === this.select);
    }
    // Needed when the move did not come from the arrows, as in dialogInit, where the map knows
    // nothing of the new tab yet.
    this.focus?.focus("tabs", this.select);
    this.liftTab(true);
    // Cleared before the tab's init runs, so the last tab's filter and mark do not carry over into
    // the new one.
    this.groupLeft = 0;
    this.marked = false;
    const t = this.select;
    // The berry tab has no filter column, and the map has no filter4 zone.
    if (t !== TAB_FRUIT) {
      this.focus?.setCell("filter" + t, 0);
      this.freshFilter(t);
    }
    if (t === TAB_STAR) this.initAddStarSprite();
    else if (t === TAB_EQUIP) {
      if (this.logic === 1) this.resetSelectEquiqRed(true);
      else {
        this.equip.propSelect = 0;
        this.initEquip(false);
      }
      // The request counts for one entry only; coming back to this tab later starts it at the
      // first cell.
      this.logic = 0;
    } else if (t === TAB_DES) {
      this.cando = false;
      this.initdestory();
    } else if (t === TAB_REBORN) this.initReborn();
    else this.initFruit();
  }

  /** The check mark of the chosen filter entry. */
  freshFilter(tab: number): void {
    drawFilterCheck(this.node, tab, this.groupLeft);
  }

  /** Down or OK on the tab row: into the tab's content, unless it is empty. */
  goDown(): void {
    const t = this.select;
    // The tab has already been lowered and its frame hidden when a list turns out empty, so goUp
    // has to restore both before the tip.
    const refuse = (text: string): void => {
      this.goUp();
      this.tip(text);
    };
    this.liftTab(false);
    this.show("topButton/t" + t + "/sel/rect", false);
    if (t === TAB_STAR) {
      if (this.addStarList.length === 0) {
        refuse(TIP.noStarUp);
        return;
      }
      this.cando = true;
      this.focus?.focus("list0", this.list(TAB_STAR)?.get_cur_select() ?? 0);
      this.freshStarRight();
    } else if (t === TAB_EQUIP) {
      this.cando = true;
      this.focus?.focus("grid1", this.equip.propSelect);
      this.freshRightShowEq();
    } else if (t === TAB_DES) {
      if (this.destoryList.length === 0) {
        refuse(TIP.noDecompose);
        return;
      }
      this.focus?.focus("list2", this.list(TAB_DES)?.get_cur_select() ?? 0);
      this.freshDesRight();
    } else if (t === TAB_REBORN) {
      if (this.rebornCells.length === 0) {
        refuse(TIP.noReset);
        return;
      }
      this.cando = true;
      // The reset grid is entered at its first pet, whereas the lists go back to their current
      // selection.
      this.focus?.focus("grid3", 0);
      this.freshRebornRight();
    } else {
      if (this.fruitList.length === 0) {
        refuse(TIP.noBerry);
        return;
      }
      this.cando = true;
      this.focus?.focus("list4", this.list(TAB_FRUIT)?.get_cur_select() ?? 0);
      this.freshFruitRight();
    }
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const close = (): void => this.closeDialog();
    const arrows = { left: "move", right: "move", up: "move", down: "move" } as const;
    // A view of the content needs both its zone in focus and cando.
    const content = (zone: string, keys: KeyTable) => ({ zone, when: () => this.cando, keys });
    const filter = (tab: number) =>
      content("filter" + tab, { ...arrows, ok: () => this.toContent(tab), return: () => this.filterBack(tab) });
    const { star, equip, des, reset } = this;
    return {
      // No key is taken once the dialog has closed or while the load node shows.
      guard: () => !this.closed && !this.shown("load"),
      views: [
        {
          // Stands ahead of the one-key decompose views because the confirm panel can lie over
          // that panel; both conditions hold then, and Return has to close the question first.
          when: () => this.shown("ask"),
          keys: { left: "move", right: "move", ok: () => this.askOk(), return: () => this.closeAsk() },
        },
        {
          when: () => this.shown("addStarAll"),
          keys: { up: "move", down: "move", ok: () => star.starAllOk(), return: () => star.closeStarAll() },
        },
        {
          zone: "desBtns",
          // The panel has two views by zone, its buttons and its pet list, followed by one without
          // a zone that still lets Return close it.
          when: () => this.shown("desSpAll"),
          keys: { left: "move", right: "move", up: "move", ok: () => des.desBtnOk(), return: () => des.closeDesAll() },
        },
        {
          zone: "desList",
          when: () => this.shown("desSpAll"),
          keys: { ...arrows, ok: () => des.changeSpDesSet(), return: () => des.closeDesAll() },
        },
        { when: () => this.shown("desSpAll"), keys: { return: () => des.closeDesAll() } },
        {
          zone: "tabs",
          keys: { left: "move", right: "move", down: "move", ok: () => this.goDown(), return: close },
        },
        content("list0", { ...arrows, ok: () => this.chooseStarUp(), return: close }),
        filter(TAB_STAR),
        content("btns0", {
          left: "move",
          right: "move",
          up: "move",
          // The view answers only in btns0, so downSelect is the button here: 0 asks for star-up
          // of all, 1 does a single one.
          ok: () => (this.downSelect === 0 ? this.checkAddStarAll() : this.doAddStarOne()),
          return: () => star.leaveStarButtons(),
        }),
        content("grid1", { ...arrows, ok: () => equip.equipOk(), return: close }),
        filter(TAB_EQUIP),
        content("btns1", {
          left: "move",
          right: "move",
          up: "move",
          ok: () => (this.downSelect === 0 ? this.reduceEquipOnce() : this.reduceEquip()),
          return: () => equip.leaveEquipButtons(),
        }),
        content("list2", { ...arrows, ok: () => des.markDes(), return: close }),
        filter(TAB_DES),
        content("btns2", {
          left: "move",
          right: "move",
          up: "move",
          ok: () => des.desButtonOk(),
          return: () => des.leaveDesButtons(),
        }),
        content("grid3", { ...arrows, ok: () => reset.rebornOk(), return: close }),
        filter(TAB_REBORN),
        content("btns3", {
          up: "move",
          // With no current pet showAsk gets null and opens nothing.
          ok: () => this.showAsk(1, RESET_PRICE, () => this.doReborn(), reset.currentReborn()),
          return: () => reset.leaveRebornButtons(),
        }),
        content("list4", { ...arrows, ok: () => reset.fruitToButtons(), return: close }),
        content("btns4", {
          up: "move",
          ok: () => {
            const f = reset.currentFruit();
            if (f) this.showAsk(2, 0, () => this.doResolveFruit(), f);
          },
          return: () => reset.leaveFruitButtons(),
        }),
      ],
    };
  }

  /** Up or Down in a filter column chose another entry: the tab is built on it. */
  private chooseFilter(tab: number, entry: number): void {
    // Skips the rebuild when the entry did not change. Otherwise groupLeft is set first, since the
    // check mark is drawn from it and the tab is rebuilt on it.
    if (entry === this.groupLeft) return;
    this.groupLeft = entry;
    this.freshFilter(tab);
    this.rebuildTab(tab);
  }

  /** Right or OK in a filter column: into the tab's content, unless it is empty. */
  private toContent(tab: number): void {
    // The empty checks come before any focus change, so after a tip the focus stays in the column
    // and another entry can be chosen. The equipment grid has a fixed number of cells and needs no
    // check.
    if (tab === TAB_STAR && this.addStarList.length === 0) {
      this.tip(TIP.noStarUp);
      return;
    }
    if (tab === TAB_DES && this.destoryList.length === 0) {
      this.tip(TIP.noDecompose);
      return;
    }
    if (tab === TAB_REBORN && this.rebornCells.length === 0) {
      this.tip(TIP.noReset);
      return;
    }
    if (tab === TAB_STAR) {
      // A list without a selection may report a negative cell; the focus then starts at 0.
      this.focus?.focus("list0", Math.max(0, this.list(TAB_STAR)?.get_cur_select() ?? 0));
      this.freshStarRight();
    } else if (tab === TAB_EQUIP) {
      this.focus?.focus("grid1", this.equip.propSelect);
      this.freshRightShowEq();
    } else if (tab === TAB_DES) {
      this.focus?.focus("list2", Math.max(0, this.list(TAB_DES)?.get_cur_select() ?? 0));
      this.freshDesRight();
    } else {
      this.focus?.focus("grid3", 0);
      this.freshRebornRight();
    }
  }

  /** Return in a filter column: the first entry again and the tab row; the kind filters go to the content. */
  private filterBack(tab: number): void {
    if (tab === TAB_EQUIP || tab === TAB_REBORN) {
      this.toContent(tab);
      return;
    }
    // Only the star-up and decompose tabs get this far. The list is rebuilt on the first entry
    // before goUp moves the focus away.
    this.groupLeft = 0;
    this.focus?.setCell("filter" + tab, 0);
    this.freshFilter(tab);
    this.rebuildTab(tab);
    this.goUp();
  }

  /**
   * Unlike freshUpSelect it leaves groupLeft, the equipment cursor and the focus alone, so a
   * filter change does not throw the player out of the column.
   */
  private rebuildTab(tab: number): void {
    if (tab === TAB_STAR) this.initAddStarSprite();
    else if (tab === TAB_EQUIP) this.initEquip(false);
    else if (tab === TAB_DES) this.initdestory();
    else if (tab === TAB_REBORN) this.initReborn();
  }

  // ---- the tabs' parts ----

  get addStarList(): AddStarEntry[] { return this.star.addStarList; }
  get addStarJson(): StarUpRecord | null { return this.star.addStarJson; }
  /**
   * Read from the tab on each access and not copied, so the starAll zone follows the rows as they
   * change.
   */
  get rows(): SingleReduce[] { return this.star.rows; }
  initAddStarSprite(): void { this.star.initAddStarSprite(); }
  freshStarRight(): void { this.star.freshStarRight(); }
  chooseStarUp(): void { this.star.chooseStarUp(); }
  doAddStarOne(): void { this.star.doAddStarOne(); }
  checkAddStarAll(): void { this.star.checkAddStarAll(); }
  doAddStarAll(): void { this.star.doAddStarAll(); }

  get equipUpJs(): EquipTier[] { return this.equip.equipUpJs; }
  get propSelect(): number { return this.equip.propSelect; }
  initEquip(selectAfter: boolean): void { this.equip.initEquip(selectAfter); }
  freshEqCount(): void { this.equip.freshEqCount(); }
  freshRightShowEq(): void { this.equip.freshRightShowEq(); }
  resetSelectEquiqRed(enter: boolean): void { this.equip.resetSelectEquiqRed(enter); }
  reduceEquip(): void { this.equip.reduceEquip(); }
  reduceEquipOnce(): void { this.equip.reduceEquipOnce(); }

  /**
   * While this is empty, goDown and toContent both refuse to enter the decompose tab.
   */
  get destoryList(): SpriteInfo[] { return this.des.destoryList; }
  get toBeDestoryList(): number[] { return this.des.toBeDestoryList; }
  initdestory(done?: () => void): void { this.des.initdestory(done); }
  freshDesRight(): void { this.des.freshDesRight(); }
  destorySprite(): void { this.des.destorySprite(); }
  goDesSpAll(): void { this.des.goDesSpAll(); }
  selectAllDes(quality: number): void { this.des.selectAllDes(quality); }
  changeSpDesSet(): void { this.des.changeSpDesSet(); }
  doDesSpAll(): void { this.des.doDesSpAll(); }

  get rebornList(): SpriteInfo[] { return this.reset.rebornList; }
  /**
   * Drives the size of grid3 and the checks for an empty reset tab.
   */
  get rebornCells(): cardIcon2[] { return this.reset.rebornCells; }
  get fruitList(): FruitRecord[] { return this.reset.fruitList; }
  initReborn(): void { this.reset.initReborn(); }
  freshRebornRight(): void { this.reset.freshRebornRight(); }
  doReborn(): void { this.reset.doReborn(); }
  initFruit(): void { this.reset.initFruit(); }
  freshFruitRight(): void { this.reset.freshFruitRight(); }
  doResolveFruit(): void { this.reset.doResolveFruit(); }

  // ---- the confirm panel ----

  /** The confirm panel of a decompose, reset or berry decompose, with what it gives back. */
  showAsk(kind: number, price: number, action: () => void, data: SpriteInfo[] | SpriteInfo | FruitRecord | null): void {
    // The kind is 0 for decompose, 1 for reset and 2 for berries, and data must fit it: a pet
    // array, one pet or one berry. Nothing to act on means no panel, and only decompose explains
    // that with a tip.
    if (!data || (Array.isArray(data) && data.length === 0)) {
      if (kind === 0) this.tip(TIP.noMark);
      return;
    }
    // On the tab itself a decompose needs the material mark; in the one-key panel the list passed
    // in is the choice, so the mark is not asked for.
    if (kind === 0 && !this.shown("desSpAll") && !this.marked) {
      this.tip(TIP.noMark);
      return;
    }
    this.askAction = action;
    this.show("ask/price", kind === 1);
    // Diamonds held over the price, so 120 held at a price of 50 reads 120/50. The two are shown
    // here but not compared; the panel opens even when there are too few.
    this.text("ask/price/s", Money.getMoney(MONEY_TYPE_DIA) + "/" + price);
    const [title, line] = ASK_TEXTS[kind];
    this.text("ask/title/str", title);
    this.text("ask/title/down", line);
    // The casts are not checked at run time; they rely on the caller passing the data that belongs
    // to the kind.
    const items =
      kind === 0
        ? decomposeCoins(data as SpriteInfo[])
        : kind === 1
          ? shownReturns(SpriteBag.getRebornPropList(data as SpriteInfo))
          : getFruitDesProp(data as FruitRecord);
    drawAskItems(this.node, items);
    this.show("ask", true);
    this.panelOver();
    // Opens on cell 1, while askOk acts only on cell 0, so pressing OK again by accident just
    // closes the panel.
    this.focus?.focus("ask", 1);
  }

  private askOk(): void {
    // The chosen cell and the action are read before closeAsk, which moves the focus and clears
    // the action. The action runs last, with the panel already gone, so it can open a panel or
    // move the focus itself.
    const go = this.focus?.cell("ask") === 0;
    const action = this.askAction;
    this.closeAsk();
    if (go) action?.();
  }

  private closeAsk(): void {
    this.show("ask", false);
    this.panelOver();
    this.askAction = null;
    // Back to the buttons the question came from, on the cell last used there: desBtns if the
    // one-key panel is still open, otherwise the open tab's row, such as btns2 for tab 2.
    const back = this.shown("desSpAll") ? "desBtns" : "btns" + this.select;
    this.focus?.focus(back, this.focus.cell(back));
  }
}

/**
 * Gives a dialog that is not running yet: its focus map is missing until dialogInit is called.
 */
export function buildReduceShop(): Node {
  const root = buildReduceShopView();
  root.addComponent(ReduceShop);
  return root;
}

/**
 * The builder itself is registered, not a finished tree, together with the SingleReduce part that
 * the star-up rows are made of.
 */
export function registerReduceShop(): void {
  registerSingleReduce();
  Resources.registerPrefab(REDUCE_SHOP_PATH, buildReduceShop);
}
