import { FruitData, type FruitRecord } from "../../data/FruitData";
import { GameFucUnlock } from "../../data/GameFucUnlock";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { pushGiftToAll } from "../../data/PrizeList";
import { RuleTables } from "../../data/RuleTables";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { type AddStarEntry, SpriteGrow } from "../../data/SpriteGrow";
import { bagProp } from "../../element/bagProp";
import { CARD_ICON2_PREFAB, cardIcon2 } from "../../element/cardIcon2";
import { spriteOf } from "../../element/cellLook";
import { gameCoin } from "../../element/gameCoin";
import { GAME_GIFT_PREFAB, gameGift } from "../../element/gameGift";
import { TipManager } from "../../element/TipManager";
import { Scheduler } from "../../engine/Component";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { checkSource, DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { type Dir, FocusMap, type Zone } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PoolManager } from "../../game/shell/PoolManager";
import { type KeyPlan, type KeyTable, Screen } from "../../game/shell/Screen";
import { TimeLimitData } from "../../shop/TimeLimitData";
import {
  addGrade,
  batchTriggerStar,
  CAMP_FILTERS,
  checkTerms,
  composeOf,
  decomposeCoins,
  decomposeList,
  EQUIP_CELLS,
  EQUIP_KINDS,
  type EquipTier,
  equipTiers,
  firstComposable,
  getFruitDesProp,
  GRADE_FILTERS,
  GRADE_NAMES,
  MARK_NONE,
  materialsNeeded,
  MOST_MARKS,
  oneKeyPlan,
  RESET_PRICE,
  rebornList,
  shownReturns,
  singleTriggers,
  type StarUpRecord,
  starUpSets,
} from "../Workshop";
import { EQUIP_ICON_PREFAB, equipIcon } from "./equipIcon";
import { FRUIT_ICON_PREFAB, type fruitIcon } from "./fruitIcon";
import { reduceHead } from "./reduceHead";
import { reduceScollerView } from "./reduceScollerView";
import { registerSingleReduce, SINGLE_REDUCE_PREFAB, SINGLE_W, SingleReduce } from "./SingleReduce";

import { buildReduceShopView, CELL_H, CELL_W, COLS, ONE_KEY_TEXT, STAR_FILTERS } from "./reduceShopView";

export { DES_ALL_TEXT, ONE_KEY_TEXT, STAR_FILTERS, TAB_TEXTS } from "./reduceShopView";

export const REDUCE_SHOP_PATH = DIALOG_PREFAB_DIR + "ReduceShop";

export const TIP = {
  noStarUp: "没有可以升星的精灵~",
  noDecompose: "没有可以分解的精灵~",
  noReset: "没有可以重置的精灵~",
  noBerry: "没有可以分解的树果~",
  tooFew: "升星材料不足~",
  noChosen: "您还未选择要升星的精灵~",
  starDone: "精灵升星成功~",
  noSets: "您还未选择任何升星组合~",
  allDone: "一键升星完成~",
  noMark: "请选择您要分解的精灵~",
  noMarks: "您未选中任何要分解的精灵~",
  tenMarks: "每次最多选择10个要分解的精灵~",
  batchDone: "精灵一键分解完成~",
} as const;
export const ASK_TEXTS = [
  ["精灵分解", "精灵分解后消失,请谨慎操作,分解可获得以下材料"],
  ["精灵重置", "精灵重置为1级，100%返还全部升级/进阶材料"],
  ["树果分解", "树果分解后消失,请谨慎操作,分解可获得以下材料"],
] as const;

const TAB_STAR = 0;
const TAB_EQUIP = 1;
const TAB_DES = 2;
const TAB_REBORN = 3;
const TAB_FRUIT = 4;
const TAB_LIFT = 15;
const REBORN_ROWS = 3;
const UPLOAD_DELAY = 0.4;

/** A pet of the workshop's lists: its live record, its marks and the star-up set it belongs to. */
type PetEntry = AddStarEntry;

/** The pet workshop: star-up, equipment synthesis, pet decompose, pet reset and berry decompose. */
export class ReduceShop extends Screen {
  static override compName = "ReduceShop";
  protected override readonly tipsOnCanvas = true;
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;
  logic = 0;
  select = 0;
  cando = false;
  groupLeft = 0;
  addStarList: PetEntry[] = [];
  addStarJson: StarUpRecord | null = null;
  /** One-key star-up rows. */
  rows: SingleReduce[] = [];
  equipUpJs: EquipTier[] = [];
  propSelect = 0;
  destoryList: SpriteInfo[] = [];
  rebornList: SpriteInfo[] = [];
  rebornCells: cardIcon2[] = [];
  fruitList: FruitRecord[] = [];
  toBeDestoryList: number[] = [];
  /** The pet or berry the button row acts on carries the material mark. */
  marked = false;
  private askAction: (() => void) | null = null;
  private closed = false;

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

  private shown(path: string): boolean {
    return !!this.find(path)?.active;
  }

  /** A panel lies over the dialog: the tabs and the content step back behind it meanwhile. */
  private panelOver(): void {
    const open = this.shown("addStarAll") || this.shown("desSpAll") || this.shown("ask");
    for (const name of ["topButton", "coins", "mode"]) this.show(name, !open);
    // the one-key decompose panel stays behind the confirm panel
    if (this.shown("ask")) this.show("desSpAll/btns", false);
    else this.show("desSpAll/btns", true);
  }

  private list(tab: number): reduceScollerView<unknown, cardIcon2 & fruitIcon> | null {
    return (this.find("mode/m" + tab + "/list")?.getComponent(reduceScollerView) ?? null) as never;
  }

  private desAllList(): reduceScollerView<SpriteInfo, cardIcon2> | null {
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
      mark: { draw: (c, on) => this.drawFilterCursor(tab, c, on) },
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
          mark: { draw: (c, on) => this.drawEquipCursor(c, on) },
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
          mark: { draw: (c, on) => this.drawRebornCursor(c, on) },
        },
        btns3: buttons(TAB_REBORN, 1),
        list4: scroller(TAB_FRUIT, { up: { zone: "tabs" } }),
        btns4: buttons(TAB_FRUIT, 1),
        starAll: {
          kind: "list",
          axis: "y",
          size: () => this.rows.length + 1,
          overrides: (c) => (c === this.rows.length ? { up: 0, down: null } : undefined),
          mark: { draw: (c, on) => this.drawStarAllRow(c, on) },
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

  private drawFilterCursor(tab: number, c: number, on: boolean): void {
    const g = this.find("mode/m" + tab + "/group/g");
    const cursor = g?.children[g.children.length - 1];
    const entry = g?.children[c];
    if (!cursor || !entry) return;
    cursor.active = on;
    cursor.setPosition(entry.x, entry.y);
  }

  private drawEquipCursor(c: number, on: boolean): void {
    const cursor = this.find("mode/m1/down");
    if (!cursor) return;
    cursor.active = on;
    cursor.setPosition((c % COLS) * 105 - 215, 90 - 110 * Math.floor(c / COLS));
  }

  private drawRebornCursor(c: number, on: boolean): void {
    const cursor = this.find("mode/m3/down");
    const cell = this.rebornCells[c]?.node;
    if (!cursor) return;
    cursor.active = on && !!cell;
    if (!cell) return;
    const top = this.focus?.top("grid3") ?? 0;
    const view = this.find("mode/m3/view");
    cursor.setPosition((view?.x ?? 0) + cell.x, (view?.y ?? 0) + cell.y + top * CELL_H);
  }

  private drawStarAllRow(c: number, on: boolean): void {
    if (c < this.rows.length) this.rows[c]?.freshBack(on);
    else this.show("addStarAll/bt1/on", on);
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
        this.propSelect = 0;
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
  private freshFilter(tab: number): void {
    const g = this.find("mode/m" + tab + "/group/g");
    if (!g) return;
    g.children.forEach((entry, i) => {
      if (i === g.children.length - 1) return;
      const gou = entry.getChildByName("gou");
      if (gou) gou.active = i === this.groupLeft;
    });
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
      this.focus?.focus("grid1", this.propSelect);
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
    const content = (zone: string, keys: KeyTable) => ({ zone, when: () => this.cando, keys });
    return {
      guard: () => !this.closed && !this.shown("load"),
      views: [
        {
          when: () => this.shown("ask"),
          keys: {
            left: () => this.focus?.focus("ask", 0),
            right: () => this.focus?.focus("ask", 1),
            ok: () => this.askOk(),
            return: () => this.closeAsk(),
          },
        },
        {
          when: () => this.shown("addStarAll"),
          keys: {
            up: () => this.starAllMove("up"),
            down: () => this.starAllMove("down"),
            ok: () => this.starAllOk(),
            return: () => this.closeStarAll(),
          },
        },
        {
          zone: "desBtns",
          when: () => this.shown("desSpAll"),
          keys: {
            left: () => this.focus?.move("left"),
            right: () => this.focus?.move("right"),
            up: () => this.focus?.focus("desList", Math.max(0, this.desAllList()?.get_cur_select() ?? 0)),
            ok: () => this.desBtnOk(),
            return: () => this.closeDesAll(),
          },
        },
        {
          zone: "desList",
          when: () => this.shown("desSpAll"),
          keys: { ...arrows((d) => this.focus?.move(d)), ok: () => this.changeSpDesSet(), return: () => this.closeDesAll() },
        },
        { when: () => this.shown("desSpAll"), keys: { return: () => this.closeDesAll() } },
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
        content("list0", { ...arrows((d) => this.listMove(TAB_STAR, d)), ok: () => this.chooseStarUp(), return: close }),
        content("filter0", this.filterKeys(TAB_STAR)),
        content("btns0", {
          left: () => this.focus?.focus("btns0", 0),
          right: () => this.focus?.focus("btns0", 1),
          ok: () => (this.downSelect === 0 ? this.checkAddStarAll() : this.doAddStarOne()),
          up: () => this.leaveStarButtons(),
          return: () => this.leaveStarButtons(),
        }),
        content("grid1", { ...arrows((d) => this.equipMove(d)), ok: () => this.equipOk(), return: close }),
        content("filter1", this.filterKeys(TAB_EQUIP)),
        content("btns1", {
          left: () => this.focus?.focus("btns1", 0),
          right: () => this.focus?.focus("btns1", 1),
          ok: () => (this.downSelect === 0 ? this.reduceEquipOnce() : this.reduceEquip()),
          up: () => this.leaveEquipButtons(),
          return: () => this.leaveEquipButtons(),
        }),
        content("list2", { ...arrows((d) => this.listMove(TAB_DES, d)), ok: () => this.markDes(), return: close }),
        content("filter2", this.filterKeys(TAB_DES)),
        content("btns2", {
          left: () => this.focus?.move("left"),
          right: () => this.focus?.move("right"),
          ok: () => this.desButtonOk(),
          up: () => this.leaveDesButtons(),
          return: () => this.leaveDesButtons(),
        }),
        content("grid3", { ...arrows((d) => this.rebornMove(d)), ok: () => this.rebornOk(), return: close }),
        content("filter3", this.filterKeys(TAB_REBORN)),
        content("btns3", {
          ok: () => this.showAsk(1, RESET_PRICE, () => this.doReborn(), this.currentReborn()),
          up: () => this.leaveRebornButtons(),
          return: () => this.leaveRebornButtons(),
        }),
        content("list4", { ...arrows((d) => this.fruitMove(d)), ok: () => this.fruitToButtons(), return: close }),
        content("btns4", {
          ok: () => {
            const f = this.currentFruit();
            if (f) this.showAsk(2, 0, () => this.doResolveFruit(), f);
          },
          up: () => this.leaveFruitButtons(),
          return: () => this.leaveFruitButtons(),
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
        this.focus?.focus("grid1", this.propSelect);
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

  /** A move in a pet list: the list's own rule, its exits, the detail panel after it. */
  private listMove(tab: number, d: Dir): void {
    const zone = "list" + tab;
    const before = this.focus?.zone;
    this.focus?.move(d);
    if (this.focus?.zone !== before) {
      if (tab === TAB_STAR && this.focus?.is("btns0")) this.addStarJson = null;
      return;
    }
    if (this.focus?.is(zone)) {
      if (tab === TAB_STAR) this.freshStarRight();
      else this.freshDesRight();
    }
  }

  // ---- the star-up tab ----

  private starCell = (e: PetEntry, cell: cardIcon2): void => {
    const pet = SpriteBag.getSprByCardId(e.cardId);
    if (!pet) return;
    cell.setInfo(pet as never, e.tag);
    cell.setState(e.state);
  };

  initAddStarSprite(): void {
    this.addStarJson = null;
    this.addStarList = SpriteGrow.getAddStarList(this.groupLeft);
    const list = this.list(TAB_STAR);
    const prefab = Resources.getPrefab(CARD_ICON2_PREFAB);
    if (!list || !prefab) return;
    this.cando = false;
    list.initSetup({
      dataList: this.addStarList,
      prefab,
      prefabComponentName: "cardIcon2",
      initPrefabFunc: (e, cell) => this.starCell(e as PetEntry, cell as cardIcon2),
      initIndex: 0,
      dontShowSelect: !this.focus?.is("list0"),
      loading: this.find("load"),
      finishCallback: () => {
        this.freshStarRight();
        this.cando = true;
      },
      rowLine: 3,
      rowCount: COLS,
      bufferRowNm: 1,
      prefab_width: CELL_W,
      prefab_height: CELL_H,
    });
    this.focus?.setCell("list0", 0);
  }

  private currentStar(): PetEntry | null {
    const i = this.list(TAB_STAR)?.get_cur_select() ?? -1;
    return this.addStarList[i] ?? null;
  }

  freshStarRight(): void {
    const e = this.currentStar();
    const right = "mode/m0/right";
    this.show(right, !!e && this.addStarList.length > 0);
    const pet = e ? SpriteBag.getSprByCardId(e.cardId) : null;
    if (!e || !pet) return;
    GTool.replaceSpriteFrame(spriteOf(this.find(right + "/pic")), "sprite/" + pet.spriteId);
    this.text(right + "/name", "lv" + pet.spriteLevel + " " + pet.spriteName);
    GTool.replaceSpriteFrame(spriteOf(this.find(right + "/quality")), "gift/bigq_" + pet.spriteQuality);
    SpriteGrow.changeStar(this.stars(right + "/stars"), Number(pet.spriteStar) + 1);
    const req = { spriteId: Number(pet.spriteId), spriteStar: Number(pet.spriteStar), group: Number(pet.group) };
    const self = this.headAt(right + "/self");
    self?.setGift({ ...req, number: 1 }, pet.spriteName, 1);
    self?.freshTerm(1);
    self?.hidePlus();
    const other = this.headAt(right + "/other");
    other?.setGift({ ...req, number: materialsNeeded(e) }, pet.spriteName, 0);
    other?.freshTerm(0);
  }

  private headAt(path: string): reduceHead | null {
    return this.find(path)?.children[0]?.getComponent(reduceHead) ?? null;
  }

  private stars(path: string) {
    return (this.find(path)?.children ?? []).map((c) => spriteOf(c)).filter((s) => !!s) as never;
  }

  /** OK in the list: the star-up of the pet under the selection, with its materials marked. */
  chooseStarUp(): void {
    const list = this.list(TAB_STAR);
    const i = list?.get_cur_select() ?? -1;
    const rec = checkTerms(this.addStarList, i);
    if (!rec) {
      this.addStarJson = null;
      list?.setState();
      this.tip(TIP.tooFew);
      return;
    }
    this.addStarJson = rec;
    this.headAt("mode/m0/right/other")?.freshTerm(rec.dogList.length);
    list?.setState();
    this.focus?.focus("btns0", 1);
  }

  /** Up or Return on the button row: marks cleared, back to the list (or the tab row when it is empty). */
  private leaveStarButtons(): void {
    for (const e of this.addStarList) e.state = MARK_NONE;
    this.list(TAB_STAR)?.setState();
    if (this.addStarList.length === 0) {
      this.goUp();
      return;
    }
    this.focus?.focus("list0", Math.max(0, this.list(TAB_STAR)?.get_cur_select() ?? 0));
  }

  /** The completion of a star-up: the list again, then the changed pets a moment later. */
  private afterStarUp = (): void => {
    this.initAddStarSprite();
    Scheduler.after(UPLOAD_DELAY * 1000, () => SpriteBag.updateAllSprite());
  };

  doAddStarOne(): void {
    const rec = this.addStarJson;
    if (!rec) {
      this.tip(TIP.noChosen);
      return;
    }
    this.addStarJson = null;
    const back = SpriteGrow.updateSpriteStar(rec.main, [rec.dogList], rec, this.afterStarUp);
    const star = Number(SpriteBag.getSprByCardId(rec.main)?.spriteStar) || 0;
    const trigger = (): void => {
      if (singleTriggers(star)) TimeLimitData.checkLimitProp(1, star);
    };
    this.grantAndTrigger(back, trigger, TIP.starDone);
    this.focus?.focus("btns0", this.downSelect);
  }

  /** A non-empty returns list is granted and shown, the trigger after its alert; else the tip and the trigger. */
  private grantAndTrigger(list: PropEntry[], trigger: () => void, tip: string): void {
    const shown = list.filter((e) => Number(e.gameMpCount) > 0);
    if (shown.length > 0) {
      MyBag.addPropList(shown);
      GSceneUtil.showAlertGetProp(shown, trigger);
      return;
    }
    trigger();
    this.tip(tip);
  }

  // ---- the one-key star-up panel ----

  checkAddStarAll(): void {
    const sets = starUpSets(this.addStarList);
    if (sets.length === 0) {
      this.tip(TIP.noStarUp);
      return;
    }
    const holder = this.find("addStarAll/list/prop");
    if (!holder) return;
    for (const c of [...holder.children]) c.destroy();
    this.rows = [];
    const prefab = Resources.getPrefab(SINGLE_REDUCE_PREFAB);
    if (!prefab) log("预制体加载失败 " + SINGLE_REDUCE_PREFAB);
    sets.forEach((rec, i) => {
      if (!prefab) return;
      const node = instantiate(prefab);
      node.setPosition((i - (sets.length - 1) / 2) * (SINGLE_W + 8), 0);
      holder.addChild(node);
      const row = node.getComponent(SingleReduce);
      if (!row) return;
      row.init(rec, false);
      this.rows.push(row);
    });
    this.text("addStarAll/list/dis", ONE_KEY_TEXT);
    this.text("addStarAll/list/down", "数量:" + this.rows.length + "/5");
    this.show("addStarAll", true);
    this.panelOver();
    this.focus?.focus("starAll", this.rows.length);
  }

  private starAllMove(d: "up" | "down"): void {
    this.focus?.move(d);
  }

  private starAllOk(): void {
    const c = this.singleSelect;
    if (c === this.rows.length) {
      this.doAddStarAll();
      return;
    }
    this.rows[c]?.changeSet();
    this.text("addStarAll/list/down", "数量:" + this.rows.filter((r) => r.set).length + "/5");
  }

  private closeStarAll(): void {
    this.show("addStarAll", false);
    this.panelOver();
    this.focus?.focus("btns0", 0);
  }

  doAddStarAll(): void {
    const recs = this.rows.filter((r) => r.set && r.mesJs).map((r) => r.mesJs as StarUpRecord);
    if (recs.length === 0) {
      this.tip(TIP.noSets);
      return;
    }
    const merged: PropEntry[] = [];
    const stars: number[] = [];
    recs.forEach((rec, i) => {
      const last = i === recs.length - 1;
      const back = SpriteGrow.updateSpriteStar(rec.main, [rec.dogList], rec, last ? this.afterStarUp : undefined);
      if (last) this.closeStarAll();
      stars.push(Number(SpriteBag.getSprByCardId(rec.main)?.spriteStar) || 0);
      for (const e of back) pushGiftToAll(merged, e);
    });
    const star = batchTriggerStar(stars);
    const trigger = (): void => {
      if (star !== null) TimeLimitData.checkLimitProp(1, star);
    };
    this.grantAndTrigger(merged, trigger, TIP.allDone);
  }

  // ---- the synthesis tab ----

  initEquip(selectAfter: boolean): void {
    const grid = this.find("mode/m1/prop");
    if (grid) PoolManager.putAllChildNode(grid);
    this.groupLeftRed();
    this.freshEqCount();
    const prefab = Resources.getPrefab(EQUIP_ICON_PREFAB);
    for (let k = 0; k < EQUIP_CELLS && prefab && grid; k++) {
      const product = this.equipUpJs[k + 1];
      const node = PoolManager.getNode(prefab, grid);
      node.setPosition((k % COLS) * 105 - 215, 90 - 110 * Math.floor(k / COLS));
      const cell = node.getComponent(equipIcon);
      if (product && cell) {
        cell.setGift(product.reduceJs, (id) => this.countOf(id), product.needId);
        cell.setChoise(false);
        cell.showNum();
      }
    }
    // the chosen cell survives a kind change; the cursor stands on it when the focus comes back
    if (selectAfter || !this.focus?.is("grid1")) this.focus?.setCell("grid1", this.propSelect);
    this.freshRightShowEq();
  }

  private countOf(id: number | string): number {
    return this.equipUpJs.find((t) => String(t.eqId) === String(id))?.count ?? 0;
  }

  /** The kinds' red dots, the check mark on the chosen kind. */
  private groupLeftRed(): void {
    const red = MyBag.getEquipRed();
    const g = this.find("mode/m1/group/g");
    g?.children.forEach((entry, i) => {
      const r = entry.getChildByName("red");
      if (r) r.active = !!red[i];
    });
    this.freshFilter(TAB_EQUIP);
  }

  freshEqCount(): void {
    this.equipUpJs = equipTiers(this.groupLeft);
    const held = this.equipUpJs.some((t) => t.count > 0);
    const price = held ? oneKeyPlan(this.equipUpJs).price : 0;
    this.text("mode/m1/btns/b0/price", String(price));
  }

  freshRightShowEq(): void {
    const k = this.propSelect;
    const t = this.equipUpJs[k];
    const next = this.equipUpJs[k + 1];
    const need = "mode/m1/right/need";
    if (!t) return;
    const per = Number(t.reduceJs.composeNnum) || 0;
    this.find(need + "/from")?.children[0]?.getComponent(equipIcon)?.setGift(t.reduceJs);
    this.find(need + "/to")?.children[0]?.getComponent(equipIcon)?.setGift(next?.reduceJs ?? null);
    this.text(need + "/line", t.count + "/" + per);
    const bar = this.find(need + "/pro/bar");
    if (bar) bar.scaleX = per > 0 ? Math.min(1, t.count / per) : 0;
    this.text(need + "/fromName", t.reduceJs.name);
    this.text(need + "/toName", next?.reduceJs.name ?? "");
    this.text(need + "/gold", String(composeOf(t).gold));
  }

  private equipMove(d: Dir): void {
    const before = this.focus?.zone;
    this.focus?.move(d);
    if (this.focus?.zone === before) {
      this.propSelect = this.focus?.cell("grid1") ?? this.propSelect;
      this.freshRightShowEq();
      return;
    }
    if (this.focus?.is("btns1")) this.markEquipCell(true);
  }

  private markEquipCell(on: boolean): void {
    const grid = this.find("mode/m1/prop");
    grid?.children.forEach((n, i) => {
      // the chosen piece stays marked, quieter, while the focus is on the buttons
      n.getComponent(equipIcon)?.setChoise(on && i === this.propSelect, true);
    });
    this.show("mode/m1/down", !on);
  }

  private equipOk(): void {
    this.focus?.focus("btns1", 1);
    this.markEquipCell(true);
  }

  private leaveEquipButtons(): void {
    this.markEquipCell(false);
    this.focus?.focus("grid1", this.propSelect);
  }

  /** The jump: the first kind and tier holding three pieces, its grid built with that cell chosen. */
  resetSelectEquiqRed(enter: boolean): void {
    const at = firstComposable();
    if (!at) {
      this.initEquip(false);
      return;
    }
    this.groupLeft = at.kind;
    this.propSelect = at.cell;
    this.focus?.setCell("filter1", at.kind);
    this.initEquip(true);
    if (enter) this.goDown();
  }

  reduceEquip(): void {
    const t = this.equipUpJs[this.propSelect];
    const { n, gold } = composeOf(t);
    if (!t || n <= 0) return;
    if (!Money.checkMoney(MONEY_TYPE_GOLD, -gold)) {
      this.checkSource(1);
      return;
    }
    Money.updateMoney(MONEY_TYPE_GOLD, -gold, true);
    const made: PropEntry = { gameMpId: Number(t.reduceJs.nextId), gameMpCount: n };
    MyBag.addProp({ ...made, kind: "equip" } as PropEntry);
    TipManager.addPropTip(this.midtip, made);
    MyBag.freshProp({ gameMpId: Number(t.eqId), gameMpCount: -n * Number(t.reduceJs.composeNnum), kind: "equip" } as PropEntry);
    MyBag.savePropAddList();
    MyBag.savePropUpdateList();
    const at = firstComposable();
    if (at) {
      this.groupLeft = at.kind;
      this.propSelect = at.cell;
      this.focus?.setCell("filter1", at.kind);
    }
    this.initEquip(false);
    this.markEquipCell(true);
  }

  reduceEquipOnce(): void {
    const { price, list } = oneKeyPlan(this.equipUpJs);
    if (price <= 0 || list.length === 0) return;
    const plan = list.map((t) => ({ t, ...composeOf(t) }));
    GSceneUtil.showAlertTip("是否消耗" + price + "金币一键合成装备?", () => {
      if (!Money.checkMoney(MONEY_TYPE_GOLD, -price)) {
        this.checkSource(1);
        return;
      }
      Money.updateMoney(MONEY_TYPE_GOLD, -price, true);
      const prizes: PropEntry[] = [];
      for (const { t, n } of plan) {
        pushGiftToAll(prizes, { gameMpId: Number(t.reduceJs.nextId), gameMpCount: n });
        MyBag.freshProp({ gameMpId: Number(t.eqId), gameMpCount: -n * Number(t.reduceJs.composeNnum), kind: "equip" } as PropEntry);
      }
      MyBag.savePropAddList();
      MyBag.savePropUpdateList();
      MyBag.addPropList(prizes);
      GSceneUtil.showAlertGetProp(prizes);
      if (this.closed || !this.node?.isValid) return;
      this.initEquip(false);
      this.markEquipCell(this.isDown);
    });
  }

  // ---- the decompose tab ----

  private petCell = (p: SpriteInfo, cell: cardIcon2): void => {
    cell.setInfo(p as never);
    cell.setState(MARK_NONE);
  };

  initdestory(done?: () => void): void {
    this.destoryList = decomposeList(this.groupLeft);
    this.marked = false;
    const list = this.list(TAB_DES);
    const prefab = Resources.getPrefab(CARD_ICON2_PREFAB);
    if (!list || !prefab) return;
    this.cando = false;
    list.initSetup({
      dataList: this.destoryList,
      prefab,
      prefabComponentName: "cardIcon2",
      initPrefabFunc: (p, cell) => this.petCell(p as SpriteInfo, cell as cardIcon2),
      initIndex: 0,
      dontShowSelect: !this.focus?.is("list2"),
      loading: this.find("load"),
      finishCallback: () => {
        this.freshDesRight();
        this.cando = true;
        done?.();
      },
      rowLine: 3,
      rowCount: COLS,
      bufferRowNm: 1,
      prefab_width: CELL_W,
      prefab_height: CELL_H,
    });
    this.focus?.setCell("list2", 0);
    this.freshSwitch();
  }

  private currentDes(): SpriteInfo | null {
    return this.destoryList[this.list(TAB_DES)?.get_cur_select() ?? -1] ?? null;
  }

  freshDesRight(): void {
    const p = this.currentDes();
    const right = "mode/m2/right";
    this.show(right, !!p);
    if (!p) return;
    this.petDetail(right, p, Number(p.spriteStar));
    this.fillTiles(right + "/dis", SpriteBag.getSprByCardId(p.cardId) ? decomposeCoins([p]) : [], 2);
  }

  private petDetail(right: string, p: SpriteInfo, star: number): void {
    GTool.replaceSpriteFrame(spriteOf(this.find(right + "/pic")), "sprite/" + p.spriteId);
    this.text(right + "/name", "lv" + p.spriteLevel + " " + p.spriteName);
    GTool.replaceSpriteFrame(spriteOf(this.find(right + "/quality")), "gift/bigq_" + p.spriteQuality);
    SpriteGrow.changeStar(this.stars(right + "/stars"), star);
  }

  /** Item tiles "dis/0".. filled from a list; the ones past its end hidden. */
  private fillTiles(path: string, list: readonly PropEntry[], n: number): void {
    for (let i = 0; i < n; i++) {
      const slot = this.find(path + "/" + i);
      if (!slot) continue;
      const e = list[i];
      slot.active = !!e;
      const tile = slot.children[0]?.getComponent(bagProp);
      if (e && tile) {
        tile.setGift(e);
        tile.useWhiteName();
      }
    }
  }

  private markDes(): void {
    const cell = this.list(TAB_DES)?.getCurJs();
    if (!this.currentDes()) return;
    cell?.setState(2);
    cell?.unselect();
    this.marked = true;
    this.focus?.focus("btns2", 1);
    this.list(TAB_DES)?.un_select();
  }

  private leaveDesButtons(): void {
    if (this.destoryList.length === 0) {
      this.goUp();
      return;
    }
    if (this.marked) {
      this.list(TAB_DES)?.getCurJs()?.setState(MARK_NONE);
      this.marked = false;
    }
    this.focus?.focus("list2", Math.max(0, this.list(TAB_DES)?.get_cur_select() ?? 0));
  }

  private desButtonOk(): void {
    const b = this.downSelect;
    if (b === 0) this.goDesSpAll();
    else if (b === 1) this.showAsk(0, 0, () => this.destorySprite(), this.currentDes() ? [this.currentDes() as SpriteInfo] : []);
    else {
      const g = PlayerData.giftAll;
      if (!g) return;
      g.aotoDelC = !g.aotoDelC;
      PlayerData.updatePlayerData("giftAll");
      this.tip("自动分解C级精灵已" + (g.aotoDelC ? "开启~" : "关闭~"));
      this.freshSwitch();
    }
  }

  private freshSwitch(): void {
    const on = !!PlayerData.giftAll?.aotoDelC;
    this.show("mode/m2/btns/b2/kai", on);
    this.show("mode/m2/btns/b2/guan", !on);
  }

  destorySprite(): void {
    const p = this.currentDes();
    if (!p || !this.marked) {
      this.tip(TIP.noMark);
      return;
    }
    const back: PropEntry[] = [];
    SpriteBag.removeSpriteByCid(Number(p.cardId), back, false);
    const shown = back.filter((e) => Number(e.gameMpCount) > 0);
    if (shown.length > 0) {
      MyBag.addPropList(shown);
      GSceneUtil.showAlertGetProp(shown);
    }
    SpriteBag.updateDelToServer();
    this.initdestory(() => {
      if (this.destoryList.length === 0) {
        this.goUp();
        return;
      }
      // the next pet waits marked for the next OK
      this.list(TAB_DES)?.getCurJs()?.setState(2);
      this.marked = true;
    });
  }

  // ---- the one-key decompose panel ----

  goDesSpAll(): void {
    this.toBeDestoryList = [];
    if (this.destoryList.length === 0) return;
    this.show("desSpAll", true);
    this.panelOver();
    this.initOneKeyDes(0);
    this.focus?.focus("desBtns", 0);
  }

  private initOneKeyDes(index: number): void {
    const list = this.desAllList();
    const prefab = Resources.getPrefab(CARD_ICON2_PREFAB);
    if (!list || !prefab) return;
    list.initSetup({
      dataList: this.destoryList,
      prefab,
      prefabComponentName: "cardIcon2",
      initPrefabFunc: (p, cell) => {
        cell.setInfo(p as never);
        cell.setState(this.toBeDestoryList.includes(Number((p as SpriteInfo).cardId)) ? 2 : MARK_NONE);
      },
      initIndex: index,
      dontShowSelect: !this.focus?.is("desList"),
      loading: this.find("load"),
      finishCallback: null,
      rowLine: 4,
      rowCount: COLS,
      bufferRowNm: 1,
      prefab_width: 112,
      prefab_height: 110,
    });
    this.focus?.setCell("desList", index);
  }

  private desBtnOk(): void {
    const b = this.focus?.cell("desBtns") ?? 0;
    if (b === 0) {
      const pets = this.destoryList.filter((p) => this.toBeDestoryList.includes(Number(p.cardId)));
      if (pets.length === 0) {
        this.tip(TIP.noMarks);
        return;
      }
      this.showAsk(0, 0, () => this.doDesSpAll(), pets);
      return;
    }
    this.selectAllDes(b === 1 ? 3 : 2);
  }

  selectAllDes(quality: number): void {
    if (this.toBeDestoryList.length >= MOST_MARKS) {
      this.tip(TIP.tenMarks);
      return;
    }
    const before = this.toBeDestoryList.length;
    const n = addGrade(this.destoryList, this.toBeDestoryList, quality);
    const grade = GRADE_NAMES[quality - 1];
    if (n === 0) {
      this.tip("暂无任何" + grade + "精灵");
      return;
    }
    const first = this.destoryList.findIndex((p) => Number(p.cardId) === this.toBeDestoryList[before]);
    this.initOneKeyDes(Math.max(0, first));
    this.tip("已添加" + grade + "精灵：" + n);
  }

  changeSpDesSet(): void {
    if (this.toBeDestoryList.length >= MOST_MARKS) {
      this.tip(TIP.tenMarks);
      return;
    }
    const list = this.desAllList();
    const p = this.destoryList[list?.get_cur_select() ?? -1];
    if (!p) return;
    const cid = Number(p.cardId);
    const at = this.toBeDestoryList.indexOf(cid);
    if (at >= 0) this.toBeDestoryList.splice(at, 1);
    else this.toBeDestoryList.push(cid);
    list?.getCurJs()?.setState(at >= 0 ? MARK_NONE : 2);
  }

  private closeDesAll(): void {
    this.desAllList()?.remove_all_node();
    this.show("desSpAll", false);
    this.panelOver();
    this.focus?.focus("btns2", 0);
  }

  doDesSpAll(): void {
    const back: PropEntry[] = [];
    for (const cid of this.toBeDestoryList) SpriteBag.removeSpriteByCid(cid, back, false);
    const shown = back.filter((e) => Number(e.gameMpCount) > 0);
    if (shown.length > 0) {
      MyBag.addPropList(shown);
      GSceneUtil.showAlertGetProp(shown);
    }
    SpriteBag.updateDelToServer();
    this.tip(TIP.batchDone);
    this.closeDesAll();
    this.toBeDestoryList = [];
    this.initdestory(() => {
      if (this.destoryList.length === 0) this.goUp();
    });
  }

  // ---- the reset tab ----

  initReborn(): void {
    this.rebornList = rebornList(this.groupLeft);
    const grid = this.find("mode/m3/view/prop");
    if (!grid) return;
    for (const c of [...grid.children]) c.destroy();
    this.rebornCells = [];
    this.focus?.resetScroll("grid3");
    grid.y = 0;
    this.freshFilter(TAB_REBORN);
    if (this.rebornList.length === 0) {
      this.show("mode/m3/right", false);
      this.focus?.setCell("grid3", 0);
      return;
    }
    const prefab = Resources.getPrefab(CARD_ICON2_PREFAB);
    this.rebornList.forEach((p, i) => {
      if (!prefab) return;
      const node = instantiate(prefab);
      node.setPosition((i % COLS) * CELL_W - 2 * CELL_W, CELL_H - Math.floor(i / COLS) * CELL_H);
      grid.addChild(node);
      const cell = node.getComponent(cardIcon2);
      if (!cell) return;
      cell.setInfo(p as never);
      this.rebornCells.push(cell);
    });
    this.focus?.setCell("grid3", 0);
    this.freshRebornRight();
  }

  private currentReborn(): SpriteInfo | null {
    return this.rebornList[this.focus?.cell("grid3") ?? 0] ?? null;
  }

  freshRebornRight(): void {
    const p = this.currentReborn();
    const right = "mode/m3/right";
    this.show(right, !!p);
    if (!p) return;
    this.petDetail(right, p, Number(p.spriteStar));
    this.text("mode/m3/btns/b0/price", String(RESET_PRICE));
    this.fillTiles(right + "/dis", shownReturns(SpriteBag.getRebornPropList(p)), 6);
  }

  private rebornMove(d: Dir): void {
    if (this.rebornCells.length === 0) {
      this.goUp();
      return;
    }
    const before = this.focus?.zone;
    this.focus?.move(d);
    if (this.focus?.zone === before) this.freshRebornRight();
  }

  private rebornOk(): void {
    this.rebornCells[this.focus?.cell("grid3") ?? 0]?.setState(2);
    this.focus?.focus("btns3", 0);
    this.show("mode/m3/down", false);
  }

  private leaveRebornButtons(): void {
    this.rebornCells[this.focus?.cell("grid3") ?? 0]?.setState(MARK_NONE);
    this.focus?.focus("grid3", this.focus?.cell("grid3") ?? 0);
  }

  doReborn(): void {
    const p = this.currentReborn();
    if (!p) return;
    if (!Money.checkMoney(MONEY_TYPE_DIA, -RESET_PRICE)) {
      this.checkSource(2);
      return;
    }
    Money.updateMoney(MONEY_TYPE_DIA, -RESET_PRICE, true);
    const back: PropEntry[] = [];
    SpriteBag.rebornSprite(Number(p.cardId), true, back);
    const shown = shownReturns(back);
    if (shown.length > 0) {
      MyBag.addPropList(shown);
      GSceneUtil.showAlertGetProp(shown);
    }
    this.initReborn();
    if (this.rebornCells.length === 0) this.goUp();
    else this.focus?.focus("grid3", 0);
    Money.addDiaConsumeLog("spritelevelreset", RESET_PRICE, GameFucUnlock.gameFucKey?.["D-ReduceShop"] ?? "D-ReduceShop");
  }

  // ---- the berry tab ----

  initFruit(): void {
    FruitData.sortFruit();
    this.fruitList = FruitData.getFruit() ?? [];
    this.marked = false;
    const list = this.list(TAB_FRUIT);
    const prefab = Resources.getPrefab(FRUIT_ICON_PREFAB);
    if (!list || !prefab) return;
    list.initSetup({
      dataList: this.fruitList,
      prefab,
      prefabComponentName: "fruitIcon",
      initPrefabFunc: (f, cell) => (cell as fruitIcon).setInfo(f as never),
      initIndex: 0,
      dontShowSelect: !this.focus?.is("list4"),
      loading: this.find("load"),
      finishCallback: () => this.freshFruitRight(),
      rowLine: 3,
      rowCount: COLS,
      bufferRowNm: 1,
      prefab_width: CELL_W,
      prefab_height: CELL_H,
    });
    this.focus?.setCell("list4", 0);
  }

  private currentFruit(): FruitRecord | null {
    return this.fruitList[this.list(TAB_FRUIT)?.get_cur_select() ?? -1] ?? null;
  }

  freshFruitRight(): void {
    const f = this.currentFruit();
    const right = "mode/m4/right";
    this.show(right, !!f);
    if (!f) return;
    const row = RuleTables.getFruitMap(f.gameMpId);
    GameMapping.showMapIcon(spriteOf(this.find(right + "/icon")), f.gameMpId);
    this.text(right + "/name", row?.name ?? GameMapping.getMapping(f.gameMpId)?.name ?? "");
    this.text(right + "/lv/lv", "lv" + f.level);
    this.fillTiles(right + "/dis", getFruitDesProp(f), 2);
  }

  private fruitMove(d: Dir): void {
    const list = this.list(TAB_FRUIT);
    if (!list) return;
    if (d === "down" && list.row(list.get_cur_select()) === list.rows - 1) {
      this.fruitToButtons();
      return;
    }
    if (d === "left" && list.get_cur_select() <= 0) return;
    this.focus?.move(d);
    if (this.focus?.is("list4")) this.freshFruitRight();
  }

  private fruitToButtons(): void {
    if (!this.currentFruit()) return;
    const cell = this.list(TAB_FRUIT)?.getCurJs() as fruitIcon | null;
    cell?.changeState();
    this.marked = true;
    this.focus?.focus("btns4", 0);
  }

  private leaveFruitButtons(): void {
    if (this.fruitList.length === 0) {
      this.goUp();
      return;
    }
    if (this.marked) (this.list(TAB_FRUIT)?.getCurJs() as fruitIcon | null)?.changeState();
    this.marked = false;
    this.focus?.focus("list4", Math.max(0, this.list(TAB_FRUIT)?.get_cur_select() ?? 0));
  }

  doResolveFruit(): void {
    const f = this.currentFruit();
    if (!f) return;
    const back = getFruitDesProp(f);
    MyBag.addPropList(back);
    GSceneUtil.showAlertGetProp(back);
    FruitData.delFruitToServer(Number(f.fruitId), () => {
      this.initFruit();
      if (this.fruitList.length === 0) this.goUp();
      else this.focus?.focus("list4", 0);
    });
  }

  // ---- the confirm panel ----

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
    const holder = this.find("ask/prop");
    if (holder) for (const c of [...holder.children]) c.destroy();
    const prefab = Resources.getPrefab(GAME_GIFT_PREFAB);
    items.slice(0, 6).forEach((e, i, all) => {
      if (!prefab || !holder) return;
      const node = instantiate(prefab);
      node.setPosition((i - (all.length - 1) / 2) * 150, 0);
      holder.addChild(node);
      const g = node.getComponent(gameGift);
      g?.setGift(e);
      g?.useWhiteName();
    });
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
