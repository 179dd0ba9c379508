import type { FruitRecord } from "../../data/FruitData";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import type { AddStarEntry } from "../../data/SpriteGrow";
import type { cardIcon2 } from "../../element/cardIcon2";
import { gameCoin } from "../../element/gameCoin";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { checkSource, DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { type Dir, FocusMap, type Zone } from "../../game/shell/FocusMap";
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
  drawFilterCursor,
  STAR_FILTERS,
  TIP,
} from "./reduceShopView";
import { registerSingleReduce, type SingleReduce } from "./SingleReduce";
import { WorkshopDesTab } from "./WorkshopDesTab";
import { WorkshopEquipTab } from "./WorkshopEquipTab";
import { WorkshopResetTab } from "./WorkshopResetTab";
import { WorkshopStarTab } from "./WorkshopStarTab";

export { ASK_TEXTS, DES_ALL_TEXT, ONE_KEY_TEXT, STAR_FILTERS, TAB_TEXTS, TIP } from "./reduceShopView";

export const REDUCE_SHOP_PATH = DIALOG_PREFAB_DIR + "ReduceShop";

const TAB_STAR = 0;
const TAB_EQUIP = 1;
const TAB_DES = 2;
const TAB_REBORN = 3;
const TAB_FRUIT = 4;
const TAB_LIFT = 15;
const REBORN_ROWS = 3;

/** The pet workshop: star-up, equipment synthesis, pet decompose, pet reset and berry decompose. */
export class ReduceShop extends Screen {
  static override compName = "ReduceShop";
  protected override readonly tipsOnCanvas = true;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;
  logic = 0;
  select = 0;
  cando = false;
  /** The chosen entry of the open tab's filter column. */
  groupLeft = 0;
  /** The pet or berry the button row acts on carries the material mark. */
  marked = false;
  readonly star = new WorkshopStarTab(this);
  readonly equip = new WorkshopEquipTab(this);
  readonly des = new WorkshopDesTab(this);
  readonly reset = new WorkshopResetTab(this);
  private askAction: (() => void) | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get state(): number {
    return this.focus?.is("tabs") ? 0 : 1;
  }

  get isLeft(): boolean {
    return !!this.focus?.zone.startsWith("filter");
  }

  get isDown(): boolean {
    return !!this.focus?.zone.startsWith("btns");
  }

  get downSelect(): number {
    return this.focus ? this.focus.cell() : 0;
  }

  get singleSelect(): number {
    return this.focus?.cell("starAll") ?? 0;
  }

  setLogicNum(n: unknown): void {
    this.logic = Number(n) || 0;
  }

  // ---- nodes ----

  shown(path: string): boolean {
    return !!this.find(path)?.active;
  }

  /** A panel lies over the dialog: the tabs and the content step back behind it meanwhile. */
  panelOver(): void {
    const open = this.shown("addStarAll") || this.shown("desSpAll") || this.shown("ask");
    for (const name of ["topButton", "coins", "mode"]) this.show(name, !open);
    // the one-key decompose panel stays behind the confirm panel
    if (this.shown("ask")) this.show("desSpAll/btns", false);
    else this.show("desSpAll/btns", true);
  }

  list(tab: number): reduceScollerView<unknown, cardIcon2 & fruitIcon> | null {
    return (this.find("mode/m" + tab + "/list")?.getComponent(reduceScollerView) ?? null) as never;
  }

  desAllList(): reduceScollerView<SpriteInfo, cardIcon2> | null {
    return (this.find("desSpAll/list")?.getComponent(reduceScollerView) ?? null) as never;
  }

  // ---- opening and closing ----

  dialogInit(close: () => void): void {
    this.backCallback = close;
    this.buildFocus();
    SpriteBag.sortAllSprite();
    this.find("coins/gold")?.getComponent(gameCoin)?.setType(MONEY_TYPE_GOLD);
    this.find("coins/dia")?.getComponent(gameCoin)?.setType(MONEY_TYPE_DIA);
    this.select = 0;
    this.goUp();
    this.freshUpSelect(this.logic);
    this.show("show", false);
    this.openKeys();
  }

  private closeDialog(): void {
    if (this.closed) return;
    this.closed = true;
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }

  checkSource(itemId: number | string): void {
    checkSource(this, itemId);
  }

  // ---- focus ----

  private buildFocus(): void {
    const filter = (tab: number, size: number): Zone => ({
      kind: "list",
      axis: "y",
      size,
      mark: { draw: (c, on) => drawFilterCursor(this.node, tab, c, on) },
    });
    const buttons = (tab: number, size: number): Zone => ({
      kind: "list",
      axis: "x",
      size,
      mark: { draw: (c, on) => this.show("mode/m" + tab + "/btns/b" + c + "/on", on) },
    });
    const scroller = (tab: number, exits: Partial<Record<Dir, { zone: string; cell?: number }>>): Zone =>
      this.list(tab)?.zone({ exits }) ?? { kind: "list", axis: "x", size: 0 };
    this.focus = new FocusMap(
      {
        tabs: { kind: "list", axis: "x", size: 5, mark: { draw: (c, on) => this.drawTab(c, on) } },
        filter0: filter(TAB_STAR, STAR_FILTERS.length),
        list0: scroller(TAB_STAR, { left: { zone: "filter0" }, up: { zone: "tabs" }, down: { zone: "btns0", cell: 0 } }),
        btns0: buttons(TAB_STAR, 2),
        filter1: filter(TAB_EQUIP, EQUIP_KINDS.length),
        grid1: {
          kind: "grid",
          cols: COLS,
          size: EQUIP_CELLS,
          overrides: (k) => ({ right: k < EQUIP_CELLS - 1 ? k + 1 : null }),
          exits: { left: { zone: "filter1" }, up: { zone: "tabs" }, down: { zone: "btns1", cell: 1 } },
          mark: { draw: (c, on) => this.equip.drawEquipCursor(c, on) },
        },
        btns1: buttons(TAB_EQUIP, 2),
        filter2: filter(TAB_DES, GRADE_FILTERS.length),
        list2: scroller(TAB_DES, { left: { zone: "filter2" }, up: { zone: "tabs" }, down: { zone: "btns2", cell: 0 } }),
        btns2: buttons(TAB_DES, 3),
        filter3: filter(TAB_REBORN, CAMP_FILTERS.length),
        grid3: {
          kind: "grid",
          cols: COLS,
          size: () => this.rebornCells.length,
          rows: REBORN_ROWS,
          onScroll: (top) => {
            const g = this.find("mode/m3/view/prop");
            if (g) g.y = top * CELL_H;
          },
          exits: { left: { zone: "filter3" }, up: { zone: "tabs" } },
          mark: { draw: (c, on) => this.reset.drawRebornCursor(c, on) },
        },
        btns3: buttons(TAB_REBORN, 1),
        list4: scroller(TAB_FRUIT, { up: { zone: "tabs" } }),
        btns4: buttons(TAB_FRUIT, 1),
        starAll: {
          kind: "list",
          axis: "y",
          size: () => this.rows.length + 1,
          overrides: (c) => (c === this.rows.length ? { up: 0, down: null } : undefined),
          mark: { draw: (c, on) => this.star.drawStarAllRow(c, on) },
        },
        desBtns: {
          kind: "list",
          axis: "x",
          size: 3,
          mark: { draw: (c, on) => this.show("desSpAll/btns/b" + c + "/on", on) },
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
          mark: { draw: (c, on) => this.show("ask/bt/" + c + "/on", on) },
        },
      },
      { zone: "tabs", cell: 0 },
    );
  }

  private drawTab(c: number, on: boolean): void {
    this.show("topButton/t" + c + "/sel/rect", on);
  }

  /** Back to the tab row: the tab lifted and framed again, the cell cursors hidden. */
  goUp(): void {
    this.focus?.focus("tabs", this.select);
    this.liftTab(true);
    this.show("mode/m1/down", false);
    this.show("mode/m3/down", false);
  }

  private liftTab(up: boolean): void {
    for (let t = 0; t < 5; t++) {
      const sel = this.find("topButton/t" + t + "/sel");
      if (sel) sel.y = up && t === this.select ? TAB_LIFT : 0;
    }
  }

  // ---- tabs ----

  /** The tab moves by `move`, wrapping; the filter column back on its first entry; the tab starts. */
  freshUpSelect(move: number): void {
    this.select = (((this.select + move) % 5) + 5) % 5;
    for (let t = 0; t < 5; t++) {
      this.show("topButton/t" + t + "/sel", t === this.select);
      this.show("topButton/t" + t + "/unsel", t !== this.select);
      this.show("mode/m" + t, t === this.select);
    }
    this.focus?.focus("tabs", this.select);
    this.liftTab(true);
    this.groupLeft = 0;
    this.marked = false;
    const t = this.select;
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
    const arrows = (fn: (d: Dir) => void): KeyTable => ({
      left: () => fn("left"),
      right: () => fn("right"),
      up: () => fn("up"),
      down: () => fn("down"),
    });
    // a move in a tab's content, then the tab's part redraws what follows the focus
    const moveThen = (after: () => void) => arrows((d) => {
      this.focus?.move(d);
      after();
    });
    const content = (zone: string, keys: KeyTable) => ({ zone, when: () => this.cando, keys });
    const des = this.des;
    return {
      guard: () => !this.closed && !this.shown("load"),
      views: [
        {
          when: () => this.shown("ask"),
          keys: { left: "move", right: "move", ok: () => this.askOk(), return: () => this.closeAsk() },
        },
        {
          when: () => this.shown("addStarAll"),
          keys: { up: "move", down: "move", ok: () => this.star.starAllOk(), return: () => this.star.closeStarAll() },
        },
        {
          zone: "desBtns",
          when: () => this.shown("desSpAll"),
          keys: {
            left: "move",
            right: "move",
            up: () => this.focus?.focus("desList", Math.max(0, this.desAllList()?.get_cur_select() ?? 0)),
            ok: () => des.desBtnOk(),
            return: () => des.closeDesAll(),
          },
        },
        {
          zone: "desList",
          when: () => this.shown("desSpAll"),
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => des.changeSpDesSet(),
            return: () => des.closeDesAll(),
          },
        },
        { when: () => this.shown("desSpAll"), keys: { return: () => des.closeDesAll() } },
        {
          zone: "tabs",
          keys: {
            left: () => this.freshUpSelect(-1),
            right: () => this.freshUpSelect(1),
            down: () => this.goDown(),
            ok: () => this.goDown(),
            return: close,
          },
        },
        content("list0", { ...moveThen(() => this.star.moved()), ok: () => this.chooseStarUp(), return: close }),
        content("filter0", this.filterKeys(TAB_STAR)),
        content("btns0", {
          left: "move",
          right: "move",
          ok: () => (this.downSelect === 0 ? this.checkAddStarAll() : this.doAddStarOne()),
          up: () => this.star.leaveStarButtons(),
          return: () => this.star.leaveStarButtons(),
        }),
        content("grid1", { ...moveThen(() => this.equip.moved()), ok: () => this.equip.equipOk(), return: close }),
        content("filter1", this.filterKeys(TAB_EQUIP)),
        content("btns1", {
          left: "move",
          right: "move",
          ok: () => (this.downSelect === 0 ? this.reduceEquipOnce() : this.reduceEquip()),
          up: () => this.equip.leaveEquipButtons(),
          return: () => this.equip.leaveEquipButtons(),
        }),
        content("list2", { ...moveThen(() => des.moved()), ok: () => des.markDes(), return: close }),
        content("filter2", this.filterKeys(TAB_DES)),
        content("btns2", {
          left: "move",
          right: "move",
          ok: () => des.desButtonOk(),
          up: () => des.leaveDesButtons(),
          return: () => des.leaveDesButtons(),
        }),
        content("grid3", { ...arrows((d) => this.rebornMove(d)), ok: () => this.reset.rebornOk(), return: close }),
        content("filter3", this.filterKeys(TAB_REBORN)),
        content("btns3", {
          ok: () => this.showAsk(1, RESET_PRICE, () => this.doReborn(), this.reset.currentReborn()),
          up: () => this.reset.leaveRebornButtons(),
          return: () => this.reset.leaveRebornButtons(),
        }),
        content("list4", { ...arrows((d) => this.fruitMove(d)), ok: () => this.reset.fruitToButtons(), return: close }),
        content("btns4", {
          ok: () => {
            const f = this.reset.currentFruit();
            if (f) this.showAsk(2, 0, () => this.doResolveFruit(), f);
          },
          up: () => this.reset.leaveFruitButtons(),
          return: () => this.reset.leaveFruitButtons(),
        }),
      ],
    };
  }

  /** Keys of a filter column: Up and Down choose, Right and OK go to the content, Return to the tab row. */
  private filterKeys(tab: number): KeyTable {
    const choose = (step: number): void => {
      const zone = "filter" + tab;
      const size = [STAR_FILTERS.length, EQUIP_KINDS.length, GRADE_FILTERS.length, CAMP_FILTERS.length][tab];
      const next = Math.max(0, Math.min(size - 1, this.groupLeft + step));
      if (next === this.groupLeft) return;
      this.groupLeft = next;
      this.focus?.focus(zone, next);
      this.freshFilter(tab);
      this.rebuildTab(tab);
    };
    const toContent = (): void => {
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
    };
    const back = (): void => {
      if (tab === TAB_EQUIP || tab === TAB_REBORN) {
        toContent();
        return;
      }
      this.groupLeft = 0;
      this.focus?.setCell("filter" + tab, 0);
      this.freshFilter(tab);
      this.rebuildTab(tab);
      this.goUp();
    };
    return {
      up: () => choose(-1),
      down: () => choose(1),
      right: toContent,
      ok: toContent,
      left: () => undefined,
      return: back,
    };
  }

  private rebuildTab(tab: number): void {
    if (tab === TAB_STAR) this.initAddStarSprite();
    else if (tab === TAB_EQUIP) this.initEquip(false);
    else if (tab === TAB_DES) this.initdestory();
    else if (tab === TAB_REBORN) this.initReborn();
  }

  /** A move in the reset grid; an empty grid sends the focus back to the tab row. */
  private rebornMove(d: Dir): void {
    if (this.rebornCells.length === 0) {
      this.goUp();
      return;
    }
    const before = this.focus?.zone;
    this.focus?.move(d);
    if (this.focus?.zone === before) this.freshRebornRight();
  }

  /** A move in the berry list: Down from its last row goes to the button, Left stops at the first berry. */
  private fruitMove(d: Dir): void {
    const list = this.list(TAB_FRUIT);
    if (!list) return;
    if (d === "down" && list.row(list.get_cur_select()) === list.rows - 1) {
      this.reset.fruitToButtons();
      return;
    }
    if (d === "left" && list.get_cur_select() <= 0) return;
    this.focus?.move(d);
    if (this.focus?.is("list4")) this.freshFruitRight();
  }

  // ---- the tabs' parts ----

  get addStarList(): AddStarEntry[] { return this.star.addStarList; }
  get addStarJson(): StarUpRecord | null { return this.star.addStarJson; }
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
    if (!data || (Array.isArray(data) && data.length === 0)) {
      if (kind === 0) this.tip(TIP.noMark);
      return;
    }
    if (kind === 0 && !this.shown("desSpAll") && !this.marked) {
      this.tip(TIP.noMark);
      return;
    }
    this.askAction = action;
    this.show("ask/price", kind === 1);
    this.text("ask/price/s", Money.getMoney(MONEY_TYPE_DIA) + "/" + price);
    const [title, line] = ASK_TEXTS[kind];
    this.text("ask/title/str", title);
    this.text("ask/title/down", line);
    const items =
      kind === 0
        ? decomposeCoins(data as SpriteInfo[])
        : kind === 1
          ? shownReturns(SpriteBag.getRebornPropList(data as SpriteInfo))
          : getFruitDesProp(data as FruitRecord);
    drawAskItems(this.node, items);
    this.show("ask", true);
    this.panelOver();
    this.focus?.focus("ask", 1);
  }

  private askOk(): void {
    const go = this.focus?.cell("ask") === 0;
    const action = this.askAction;
    this.closeAsk();
    if (go) action?.();
  }

  private closeAsk(): void {
    this.show("ask", false);
    this.panelOver();
    this.askAction = null;
    const back = this.shown("desSpAll") ? "desBtns" : "btns" + this.select;
    this.focus?.focus(back, this.focus.cell(back));
  }
}

export function buildReduceShop(): Node {
  const root = buildReduceShopView();
  root.addComponent(ReduceShop);
  return root;
}

export function registerReduceShop(): void {
  registerSingleReduce();
  Resources.registerPrefab(REDUCE_SHOP_PATH, buildReduceShop);
}
