/*
 * Runs the bag dialog: it lays the open tab's stacks or berries out as a grid, opens panels over
 * it by key, and carries out the use of an item. The focus map holds the open tab, the selected
 * cell and the open panel, and the getters read them from there. Confirming a consumable leads
 * from its parsed function to the use or choose-one panel; a plan then says what is taken and
 * given. Uses that wait for the server mark their stack as pending, pay when the reply comes and
 * unmark it afterwards. Every emptied stack leads back to a rebuilt grid.
 */
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import { Label, type ScrollView, Sprite } from "../../engine/ui";
import { BAG_FRUIT_PREFAB } from "../../element/bagFruit";
import { BAG_PROP_PREFAB } from "../../element/bagProp";
import { showFrames } from "../../element/cellLook";
import type { gameCoin } from "../../element/gameCoin";
import { SELECT_PROP_MARK, SELECT_PROP_PREFAB, type selectProp } from "../../element/selectProp";
import { TipManager } from "../../element/TipManager";
import { checkSource, DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { GameFucUnlock, pageTarget } from "../GameFucUnlock";
import { GameMapping, type MappingRecord } from "../../game/net/GameMapping";
import { FocusMap, stepIn } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PAD_CLOSE, PAD_CONFIRM, QUANTITY_PAD_MOVES } from "../../game/shell/QuantityPad";
import { componentOf } from "../../game/core/Registry";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { FruitData, type FruitRecord } from "../FruitData";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../Money";
import { type BagEntry, MyBag, type PropEntry } from "../MyBag";
import { SpriteBag } from "../SpriteBag";
import { SpriteGrow } from "../SpriteGrow";
import { TransData } from "../TransData";
import { givePropByTime } from "../../modes/HangHours";
import { isFragment, isPetId, makePets, parseFunc, planUse, TEXT_PET_FAILED, TEXT_USE_WAITING, useMax } from "../BagUse";

export const GAME_BAG_PATH = DIALOG_PREFAB_DIR + "GameBag";

/**
 * The numbers are both the cells of the tab row and, except for the berry tab, the kind passed to
 * MyBag.getBag, so they cannot be reordered alone.
 */
export const TAB_STUFF = 0;
export const TAB_CONSUME = 1;
export const TAB_EQUIP = 2;
export const TAB_FRUIT = 3;

/**
 * These must match the positions of the zone names in the state getter's array.
 */
export const STATE_TABS = 0;
export const STATE_GRID = 1;
export const STATE_PANEL = 2;
export const STATE_USE = 3;
export const STATE_CHOOSE = 4;

/**
 * Eight cells of 120 make the grid 960 wide, and three rows of 170 make its visible part 510 high.
 */
export const GRID_COLS = 8;
export const GRID_ROWS_SHOWN = 3;
export const CELL_W = 120;
export const ROW_H = 170;
/** A cell's middle below its row's top: room for the focus frame above, two lines of name below. */
const CELL_TOP = 58;
export const SCROLL_SECONDS = 0.2;
/** The scroll bar spans this many units downwards from half of it. */
export const BAR_LENGTH = 450;
export const CHOOSE_ROW_H = 120;
/** Rows of the choose-one panel shown at once. */
export const CHOOSE_ROWS_SHOWN = 4;

/**
 * Indexed by the focused cell of the quantity pad, so the order has to follow the pad's step
 * buttons.
 */
export const USE_STEPS = [-99, -10, -1, 1, 10, 99] as const;
export const USE_BUTTON = PAD_CONFIRM;
export const CLOSE_BUTTON = PAD_CLOSE;

export { TEXT_FRAGMENTS_SHORT, TEXT_PET_FAILED, TEXT_USE_WAITING, type UsePlan, planUse, useMax } from "../BagUse";
export { hourYield, type MapDrop } from "../../modes/HangHours";

/** Scroll bar of a list of n entries with the given row selected; null when the list has no bar. */
export function scrollBar(n: number, selectedRow: number): { knob: number; y: number } | null {
  // The 24 cells of three full rows fit without scrolling, so 24 entries still give null and 25
  // give a bar.
  if (n <= GRID_COLS * GRID_ROWS_SHOWN) return null;
  const rows = Math.ceil(n / GRID_COLS);
  // The knob is one row's share of the bar. With 30 entries there are 4 rows and a knob of 112.5;
  // its middle goes from 168.75 on row 0 to -168.75 on row 3, so it touches both ends of the bar.
  const knob = BAR_LENGTH / rows;
  return { knob, y: BAR_LENGTH / 2 - knob / 2 - knob * selectedRow };
}

/** The grid of a tab: rows of eight, wrapping inside a row, except Left on the first cell and Right on the last. */
const gridZone = (size: () => number) =>
  ({
    kind: "grid",
    size,
    cols: GRID_COLS,
    wrap: true,
    // null shuts a direction. With 30 entries Left on cell 0 and Right on cell 29 stay put, while
    // Left on cell 8 still wraps to 15.
    overrides: (i: number) => (i === 0 ? { left: null } : i === size() - 1 ? { right: null } : undefined),
    exits: { up: { zone: "tabs" } },
  }) as const;

/** The cell a grid move leads to, or the tab row (-1), or the same cell when the move does nothing. */
export function gridMove(i: number, n: number, key: "left" | "right" | "up" | "down"): number {
  // The tab row is no cell of the grid, so this exit is answered here, before stepIn works out a
  // cell.
  if (key === "up" && i < GRID_COLS) return -1;
  return stepIn(gridZone(() => n), i, key);
}

/** One grid cell with the stack (or berry) it shows, so panels never act on another list position. */
interface GridCell {
  node: Node;
  /**
   * Kept as the list's own object: pending holds stacks by identity, and takeFrom finds the cell
   * to redraw by it.
   */
  entry: BagEntry | FruitRecord;
}

/** The detail panel's buttons. */
type DetailMode = "select" | "single" | "jump";

/** The bag dialog: four tabs over the item bag and the berries, details, uses and choose-one gifts. */
export class GameBag extends Screen {
  static override compName = "GameBag";
  /**
   * While this is null, jumps to another dialog do nothing.
   */
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  backCallback: (() => void) | null = null;
  logic: unknown = undefined;

  /**
   * Amount chosen in the use panel; freshUse keeps it within the limit after each step.
   */
  showCount = 1;
  /**
   * Set when a list starts to scroll and cleared by update; the key plan's guard reads it.
   */
  isMoving = false;
  /**
   * Indexed by the grid's focus cell. It can be shorter than the tab's list, because entries
   * without a catalogue record get no cell.
   */
  cells: GridCell[] = [];
  detailMode: DetailMode = "single";
  /** Stacks whose use waits for the server; a second use of one is refused meanwhile. */
  readonly pending = new Set<BagEntry>();

  tabs: Node[] = [];
  tabMarks: Node[] = [];
  coins: gameCoin[] = [];
  grid: ScrollView | null = null;
  cursor: Node | null = null;
  bar: Node | null = null;
  knob: Node | null = null;
  detail: Node | null = null;
  fruitPanel: Node | null = null;
  usePanel: Node | null = null;
  choosePanel: Node | null = null;
  chooseList: ScrollView | null = null;
  chooseRows: selectProp[] = [];

  override focus = new FocusMap(
    {
      tabs: {
        kind: "list",
        axis: "x",
        size: 4,
        wrap: true,
        keepMark: true,
        mark: { toggle: (t) => this.tabMarks[t] },
        // A from of -1 means the focus came from another zone: the tab is unchanged and only the
        // grid's cursor has to go. A move between two tabs rebuilds the grid.
        onFocus: (t, from) => {
          if (from === -1) this.focus.hide("grid");
          else if (t !== from) this.changeTab(t);
        },
        exits: { down: { zone: "grid" } },
      },
      grid: {
        ...gridZone(() => this.cells.length),
        rows: GRID_ROWS_SHOWN,
        onScroll: (top) => this.scrollTo(this.grid, top * ROW_H),
        onFocus: () => this.sizeBar(),
        // The cursor stays under the panels opened from the grid; only the tab row hides it.
        keepMark: true,
        mark: { frame: () => this.cursor, at: (i) => this.cursorAt(i) },
      },
      // the detail and berry panels: their left and right buttons (the right one only where shown)
      panel: {
        kind: "list",
        axis: "x",
        size: 2,
        // The left button can be focused in either panel. The right one counts when the berry
        // panel is open or when the detail mode shows two buttons.
        usable: (c) => c === 0 || !!this.fruitPanel?.active || this.detailMode !== "single",
        // both panels' buttons of one side
        mark: { toggle: (c) => [this.detail, this.fruitPanel].map((p) => p?.getChildByPath(c === 0 ? "left/sel" : "right/sel")) },
      },
      use: { kind: "table", size: 8, moves: QUANTITY_PAD_MOVES, mark: { toggle: (c) => this.useMark(c) } },
      choose: {
        kind: "list",
        axis: "y",
        size: () => this.chooseRows.length,
        rows: CHOOSE_ROWS_SHOWN,
        onScroll: (top) => this.scrollTo(this.chooseList, top * CHOOSE_ROW_H),
        // the row's pick mark
        mark: { child: SELECT_PROP_MARK, of: (c) => this.chooseRows[c]?.node },
      },
    },
    { zone: "tabs" },
  );

  /** The open tab. */
  get select(): number {
    // Also read while the grid or a panel has the focus, so it relies on the tab row keeping its
    // cell when it is left.
    return this.focus.cell("tabs");
  }

  /** 0 tab row, 1 grid, 2 detail or berry panel, 3 use panel, 4 choose-one panel. */
  get state(): number {
    // The position in this array is the STATE_ number; a new zone needs a name here and a constant
    // in the same place.
    return ["tabs", "grid", "panel", "use", "choose"].indexOf(this.focus.zone);
  }

  get propSelect(): number {
    return this.focus.cell("grid");
  }

  /** The focused button of the open panel. */
  get showSelect(): number {
    return this.focus.is("use") ? this.focus.cell("use") : this.focus.cell("panel");
  }

  get propSelect2(): number {
    return this.focus.cell("choose");
  }

  /** First grid row on screen. */
  get topRow(): number {
    return this.focus.top("grid");
  }

  /** First choose-one row on screen. */
  get topRow2(): number {
    return this.focus.top("choose");
  }

  /** A list scrolls by one row at a time; keys wait until it has. */
  private scrollTo(view: ScrollView | null, y: number): void {
    // Set before the scroll begins, so no key can slip in between and move the focus again.
    this.isMoving = true;
    view?.scrollToOffset({ y }, SCROLL_SECONDS);
  }

  setLogicNum(n: unknown): void {
    this.logic = n;
  }

  dialogInit(close: () => void): void {
    this.backCallback = close;
    this.focus.focus("tabs", TAB_STUFF);
    // Called outright because the tab row's onFocus builds a grid only on a move from one tab to
    // another, and opening the dialog need not be one.
    this.changeTab(TAB_STUFF);
    this.hidePanels();
    this.openKeys();
  }

  checkSource(itemId: number | string, showTip?: boolean): void {
    checkSource(this, itemId, showTip);
  }

  override update(): void {
    const red = this.tabs[TAB_CONSUME]?.getChildByName("red");
    if (red) red.active = MyBag.getBagPropUseRed();
    // Both lists share the flag, so it is cleared only when neither is still scrolling.
    if (this.isMoving && !this.grid?.isScrolling() && !this.chooseList?.isScrolling()) this.isMoving = false;
  }

  // ---- tabs and grid ------------------------------------------------------------------------

  changeTab(tab: number): void {
    // The cell is set first, since buildGrid learns from select which list to show.
    this.focus.setCell("tabs", tab);
    this.focus.redraw("tabs");
    this.coins[0]?.setType(MONEY_TYPE_GOLD);
    this.coins[1]?.setType(MONEY_TYPE_DIA);
    this.buildGrid();
  }

  /** The list the tab shows: berries for the berry tab, else the bag kind. */
  listOf(tab: number): Array<BagEntry | FruitRecord> {
    // A list that is not there counts as empty, which leaves the tab without cells instead of
    // failing.
    if (tab === TAB_FRUIT) return FruitData.getFruit() ?? [];
    return MyBag.getBag(tab) ?? [];
  }

  /**
   * Rebuilds the whole grid and puts the selection on cell 0. Callers that want to keep the place
   * must read propSelect beforehand and set it again afterwards, as takeFrom and takeChoice do.
   */
  buildGrid(): void {
    const content = this.grid?.content;
    content?.destroyAllChildren();
    this.cells = [];
    this.focus.setCell("grid", 0);
    const fruit = this.select === TAB_FRUIT;
    const prefab = Resources.getPrefab(fruit ? BAG_FRUIT_PREFAB : BAG_PROP_PREFAB);
    for (const entry of this.listOf(this.select)) {
      if (!prefab || !content || !GameMapping.getMapping(entry.gameMpId)) continue;
      const node = instantiate(prefab);
      // The index counts the cells built, not the list position, so a skipped entry leaves no gap.
      // Cell 9 is column 1 of row 1: x = -420 + 120 = -300 and y = -58 - 170 = -228.
      const i = this.cells.length;
      node.setPosition(
        -((GRID_COLS - 1) * CELL_W) / 2 + (i % GRID_COLS) * CELL_W,
        -CELL_TOP - Math.floor(i / GRID_COLS) * ROW_H,
      );
      if (fruit) {
        const f = entry as FruitRecord;
        componentOf(node, "bagFruit")?.setGift({ gameMpId: f.gameMpId, level: f.level });
      } else {
        const cell = componentOf(node, "bagProp");
        cell?.setGift(entry as BagEntry);
        if (this.select === TAB_CONSUME) cell?.showRed(true);
      }
      // the name under the cell in up to two lines of the cell's own width, clear of its neighbours
      const name = node.getChildByName("prop");
      const label = name?.getComponent(Label);
      if (name && label) {
        // Anchored at its top edge, so a second line grows downwards and not up into the icon.
        name.anchorY = 1;
        name.width = CELL_W - 4;
        name.y = -54;
        label.overflow = "resize";
      }
      content.addChild(node);
      this.cells.push({ node, entry });
    }
    if (content) {
      // An empty tab still gets the height of one row; 9 cells need two rows, 340.
      content.height = Math.max(1, Math.ceil(this.cells.length / GRID_COLS)) * ROW_H;
      content.width = GRID_COLS * CELL_W;
    }
    this.grid?.scrollToTop();
    // A grid without cells has nothing to select, so the focus goes to the tab row before the
    // cursor is drawn.
    if (this.cells.length === 0) this.focus.focus("tabs");
    this.drawCursor();
    this.sizeBar();
  }

  sizeBar(): void {
    const n = this.select === TAB_FRUIT ? (FruitData.getFruit()?.length ?? 0) : this.cells.length;
    const bar = scrollBar(n, Math.floor(this.propSelect / GRID_COLS));
    // Without a bar the knob keeps its old size, which does not show while the bar is hidden.
    if (this.bar) this.bar.active = bar !== null;
    if (bar && this.knob) {
      this.knob.height = bar.knob;
      this.knob.y = bar.y;
    }
  }

  /** The cursor over a cell, as far down as the grid is scrolled. */
  cursorAt(i: number): { x: number; y: number } | null {
    // With no cells there is no place for the frame.
    if (this.cells.length === 0) return null;
    // Measured from the middle of the visible window, whose top edge is at 255. Cell 9 lies at x =
    // -300 and, with row 0 on top, y = 255 - 58 - 170 = 27; once row 1 is on top it is at 197.
    // Subtracting topRow keeps the frame on its cell after a scroll.
    return {
      x: -((GRID_COLS - 1) * CELL_W) / 2 + (i % GRID_COLS) * CELL_W,
      y: (GRID_ROWS_SHOWN * ROW_H) / 2 - CELL_TOP - (Math.floor(i / GRID_COLS) - this.topRow) * ROW_H,
    };
  }

  drawCursor(): void {
    // Redrawing on the tab row would show a frame round a cell that does not have the focus.
    if (this.focus.is("tabs")) this.focus.hide("grid");
    else this.focus.redraw("grid");
  }

  current(): GridCell | undefined {
    // Undefined when the tab is empty, so callers check it before they act.
    return this.cells[this.propSelect];
  }

  currentRecord(): MappingRecord | undefined {
    const c = this.current();
    return c ? GameMapping.getMapping(c.entry.gameMpId) : undefined;
  }

  // ---- keys ---------------------------------------------------------------------------------

  protected keyPlan(): KeyPlan {
    const arrows = { left: "move", right: "move", up: "move", down: "move" } as const;
    // Confirming depends on the tab: consumables go through useCheck, berries have their own
    // panel, and the other two tabs show the plain detail.
    const gridOk = (): void => {
      if (this.select === TAB_CONSUME) this.useCheck();
      else if (this.select === TAB_FRUIT) this.showFruit();
      else this.showDetail("single");
    };
    return {
      // While a list scrolls, keys are ignored.
      guard: () => !this.isMoving,
      views: [
        { zone: "tabs", keys: { left: "move", right: "move", down: "move", ok: () => this.focus.move("down"), return: () => this.close() } },
        { zone: "grid", keys: { ...arrows, ok: gridOk, return: () => this.focus.focus("tabs") } },
        { zone: "panel", keys: { left: "move", right: "move", return: () => this.closePanel(), ok: () => this.panelOk() } },
        { zone: "use", keys: { ...arrows, return: () => this.closePanel(), ok: () => this.useOk() } },
        { zone: "choose", keys: { up: "move", down: "move", return: () => this.closePanel(), ok: () => this.takeChoice() } },
      ],
    };
  }

  // ---- detail and berry panels --------------------------------------------------------------

  hidePanels(): void {
    // Each panel may be missing, since the fields start as null.
    for (const p of [this.detail, this.fruitPanel, this.usePanel, this.choosePanel]) if (p) p.active = false;
  }

  /** Icon, frames, name, owned count, description and stars of a panel. */
  fillInfo(panel: Node | null, rec: MappingRecord, ownedText: string): void {
    if (!panel) return;
    const sp = (name: string): Sprite | null =>
      panel.getChildByPath("cell/" + name)?.getComponent(Sprite) ?? null;
    GameMapping.showMapIcon(sp("icon"), rec.iconId);
    showFrames(sp("back"), sp("light"), rec.quality);
    const text = (name: string, v: string): void => {
      const l = panel.getChildByName(name)?.getComponent(Label);
      if (l) l.string = v;
    };
    text("name", rec.name);
    text("own", ownedText);
    text("info", rec.description ?? "");
    const stars =
      panel.getChildByPath("cell/star")?.children.map((c) => c.getComponent(Sprite) as Sprite) ?? [];
    // A star value that is missing or no number counts as 0.
    SpriteGrow.changeStar(stars, Number(rec.star) || 0);
  }

  hasSource(rec: MappingRecord | undefined): boolean {
    return typeof rec?.source === "string" && rec.source !== "";
  }

  showDetail(mode: DetailMode | "single"): void {
    const c = this.current();
    const rec = this.currentRecord();
    if (!c || !rec) return;
    let m: DetailMode = mode;
    // Only the plain mode turns into a jump. An item with a choose-one function keeps "select"
    // even when its record names a target.
    if (mode === "single" && typeof rec.jumpTo === "string" && rec.jumpTo !== "") m = "jump";
    // Has to be set before the focus goes to the panel, because the zone's usable rule reads it to
    // decide whether the right button can be reached.
    this.detailMode = m;
    this.fillInfo(this.detail, rec, "当前拥有:" + (c.entry as BagEntry).gameMpCount);
    const src = this.hasSource(rec);
    const left = this.detail?.getChildByName("left");
    const right = this.detail?.getChildByName("right");
    const setText = (n: Node | null | undefined, t: string): void => {
      const l = n?.getChildByName("t")?.getComponent(Label);
      if (l) l.string = t;
    };
    let focused = 0;
    if (m === "select") {
      setText(left, "立即使用");
      setText(right, src ? "来源" : "关闭");
    } else if (m === "single") {
      setText(left, src ? "来源" : "确定");
    } else {
      setText(left, src ? "来源" : "确定");
      setText(right, "前往使用");
      // For an item with a target the jump button is focused first, so a single confirm goes
      // there.
      focused = 1;
    }
    // A lone button stands in the middle; with two, the left one moves aside for the right.
    if (left) left.x = m === "single" ? 0 : -130;
    if (right) right.active = m !== "single";
    if (this.detail) this.detail.active = true;
    this.focus.focus("panel", focused);
    this.drawPanelFocus();
  }

  showFruit(): void {
    const c = this.current();
    const rec = this.currentRecord();
    if (!c || !rec) return;
    this.fillInfo(this.fruitPanel, rec, "等级:" + (c.entry as FruitRecord).level);
    if (this.fruitPanel) this.fruitPanel.active = true;
    // Starts on the left button, which only closes the panel.
    this.focus.focus("panel", 0);
    this.drawPanelFocus();
  }

  drawPanelFocus(): void {
    this.focus.redraw("panel");
  }

  closePanel(): void {
    this.hidePanels();
    // Returning to the grid without a cell leaves the selection where it was.
    this.focus.focus("grid");
  }

  panelOk(): void {
    if (this.fruitPanel?.active) {
      // Read while the panel still has the focus, before closePanel hands it back to the grid.
      const go = this.showSelect === 1;
      this.closePanel();
      if (go) this.jumpFuc?.("ReduceShop", 4);
      return;
    }
    this.detailOk();
  }

  detailOk(): void {
    const c = this.current();
    const rec = this.currentRecord();
    if (!c || !rec) return;
    const sourceOrClose = (): void => {
      // The same test chose the button's text in showDetail, so the text and the action agree.
      // Opening the source leaves this panel as it is.
      if (this.hasSource(rec)) this.checkSource(c.entry.gameMpId, false);
      else this.closePanel();
    };
    if (this.detailMode === "select") {
      if (this.showSelect === 0) this.showChoose();
      else sourceOrClose();
      return;
    }
    // In a jump panel the left button falls through to the source or the close below.
    if (this.detailMode === "jump" && this.showSelect === 1) {
      this.jump(rec.jumpTo);
      return;
    }
    sourceOrClose();
  }

  /** "前往使用": a scene through the loading scene, or a dialog in this one's place. */
  jump(text: string): void {
    // The text is JSON with jumpTo and an optional logic value. pageTarget splits jumpTo into a
    // kind, S for a scene or D for a dialog, and a name; other kinds do nothing.
    let target: { jumpTo?: string; logic?: unknown };
    try {
      target = JSON.parse(text) as { jumpTo?: string; logic?: unknown };
    } catch {
      // Text that does not parse is only logged, and the dialog stays open as it was.
      log("跳转配置有误", text);
      return;
    }
    const to = String(target.jumpTo ?? "");
    const { kind, name } = pageTarget(to);
    // Tells the player the reason as it answers, so callers only have to return.
    const locked = (code: string): boolean => {
      const s = GameFucUnlock.checkUnlock(code);
      if (s.lock) TipManager.addTip(this.midtip, TipManager.MIDTIP_TYPE_NOMARL, s.tip);
      return s.lock;
    };
    if (kind === "S") {
      if ((name === "Battle" || name === "Stage") && locked("S-" + name)) return;
      // Stored before the scene load starts. A logic value that is missing or no number gives page
      // 0.
      TransData.giftPage = Number(target.logic) || 0;
      GSceneUtil.doLoadSceneWithProgress(name);
    } else if (kind === "D") {
      if (name === "SixRock" && locked("D-SixRock")) return;
      this.jumpFuc?.(name, target.logic);
    }
  }

  // ---- use panel ----------------------------------------------------------------------------

  useCheck(): void {
    const c = this.current();
    const rec = this.currentRecord();
    if (!c || !rec) return;
    const id = c.entry.gameMpId;
    const func = parseFunc(rec.func);
    // Covers records whose function parseFunc cannot turn into a usable value.
    if (!func) {
      this.tip("当前物品不可使用 " + id);
      return;
    }
    const type = func.funcType;
    // These three types share the amount panel; planUse later decides what each use takes and
    // gives.
    if (type === "give" || type === "random" || type === "giveAndup") {
      this.showUse();
      return;
    }
    if (type === "select") {
      this.showDetail("select");
      return;
    }
    // Types not handled above end here and take nothing from the stack.
    this.tip("错误的函数类型 " + type);
  }

  showUse(): void {
    const c = this.current();
    const rec = this.currentRecord();
    if (!c || !rec || !this.usePanel) return;
    const stack = c.entry as BagEntry;
    this.fillInfo(this.usePanel, rec, "当前拥有:" + stack.gameMpCount);
    // Reset on each opening, so an amount set for another stack does not carry over.
    this.showCount = 1;
    const label = (path: string, t: string): void => {
      const l = this.usePanel?.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = t;
    };
    label("use/t", isFragment(Number(stack.gameMpId)) ? "合成" : "立即使用");
    label("close/t", this.hasSource(rec) ? "来源" : "关闭");
    this.usePanel.active = true;
    // With the use button focused, a second confirm right away uses one item.
    this.focus.focus("use", USE_BUTTON);
    this.focus.redraw("use");
    this.freshUse();
  }

  useLimit(): number {
    const c = this.current();
    const rec = this.currentRecord();
    if (!c || !rec) return 1;
    // The limit follows the stack's present count. A count or star that is no number is passed as
    // 0.
    return useMax(
      Number(c.entry.gameMpId),
      Number((c.entry as BagEntry).gameMpCount) || 0,
      Number(rec.star) || 0,
    );
  }

  freshUse(): void {
    // With a limit of 2, a step of +10 from 1 gives 11 and is cut to 2, and a step of -99 is
    // raised to 1. The limit is applied last, so it wins over the lower bound.
    this.showCount = Math.min(Math.max(1, this.showCount), this.useLimit());
    const p = this.usePanel;
    if (!p) return;
    const count = p.getChildByName("count")?.getComponent(Label);
    if (count) count.string = String(this.showCount);
  }

  private useMark(i: number): Node | null | undefined {
    // The step marks are named by their cell number, as "steps/sel0"; the two buttons have names
    // of their own.
    return this.usePanel?.getChildByPath(i === USE_BUTTON ? "use/sel" : i === CLOSE_BUTTON ? "close/sel" : "steps/sel" + i);
  }

  useOk(): void {
    const s = this.showSelect;
    if (s === USE_BUTTON) {
      const n = Math.min(Math.max(1, this.showCount), this.useLimit());
      // Closing puts the focus back on the grid first, because a use that takes at once may
      // rebuild it and place the focus there. The amount was read before that.
      this.closePanel();
      this.useItems(n);
      return;
    }
    if (s === CLOSE_BUTTON) {
      const c = this.current();
      if (c && this.hasSource(this.currentRecord())) this.checkSource(c.entry.gameMpId, false);
      else this.closePanel();
      return;
    }
    // The two buttons have returned by now, so the cell is one of the steps; freshUse brings the
    // sum back into range.
    this.showCount += USE_STEPS[s];
    this.freshUse();
  }

  /** Uses n items of the selected stack; what comes from the server is given, and paid for, on its reply. */
  useItems(n: number): void {
    const c = this.current();
    const rec = this.currentRecord();
    if (!c || !rec) return;
    const stack = c.entry as BagEntry;
    // Asked before any planning: the waiting use has not been paid for yet, so the count still
    // includes items already promised to it.
    if (this.pending.has(stack)) {
      this.tip(TEXT_USE_WAITING);
      return;
    }
    const func = parseFunc(rec.func);
    if (!func) {
      this.tip("当前物品不可使用 " + stack.gameMpId);
      return;
    }
    const id = Number(stack.gameMpId);
    const plan = planUse(id, n, Number(stack.gameMpCount) || 0, rec, func);
    if (plan.kind === "refuse") {
      this.tip(plan.tip);
      return;
    }
    // Must come before the stack is marked as pending. A return after the mark would leave the
    // stack refused, as no reply would come to unmark it.
    if (plan.kind === "pets" && !SpriteBag.checkSpriteBagCanAdd(plan.pets.length, this.midtip)) return;
    if (plan.kind === "items") {
      // Goods from a plan of this kind need no reply, so the stack is taken from at once and never
      // marked. Three items that give 2 each take 3 and give 6.
      this.takeFrom(stack, plan.take);
      GSceneUtil.showAlertGetProp(plan.give);
      MyBag.addPropList(plan.give);
      return;
    }
    // Both branches below remove the mark in their last callback, which must run after a failure
    // too, or the stack could not be used again in this dialog.
    this.pending.add(stack);
    if (plan.kind === "pets") {
      this.makePets(
        plan.pets,
        plan.starsTo,
        () => this.takeFrom(stack, plan.take),
        () => this.pending.delete(stack),
      );
      return;
    }
    this.givePropByTime(
      plan.itemId,
      plan.hours,
      () => this.takeFrom(stack, plan.take),
      () => this.pending.delete(stack),
    );
  }

  /** Takes from a stack and saves the change; the grid follows. */
  takeFrom(stack: BagEntry, amount: number): void {
    // The negative count takes away, and the return value is what is left of the stack.
    const left = MyBag.freshProp({ gameMpId: stack.gameMpId, gameMpCount: -amount });
    MyBag.savePropUpdateList();
    // A reply can arrive after the dialog has closed. The stack is still paid for and saved, but
    // the nodes are no longer touched.
    if (!this.isValid) return;
    // Found by the stack itself, as the player may have moved the cursor or changed the tab while
    // the request ran.
    const cell = this.cells.find((x) => x.entry === stack);
    if (left === 0 || left === undefined) {
      // Read before buildGrid, which sets the cell to 0.
      const keep = this.propSelect;
      const onTabs = this.focus.is("tabs");
      this.buildGrid();
      if (this.cells.length > 0) {
        // The cell's index now belongs to the next item. When the last of 5 cells was emptied,
        // min(4, 3) selects the new last one.
        const at = Math.min(keep, this.cells.length - 1);
        // A player who has gone to the tab row keeps the focus there; only the remembered cell is
        // set.
        if (onTabs) this.focus.setCell("grid", at);
        else this.focus.focus("grid", at);
        this.drawCursor();
      }
    } else componentOf(cell?.node, "bagProp")?.freshCount({ gameMpCount: left });
  }

  /**
   * New pets by one card-id request: onGot pays for them, onDone runs once the request has answered; the
   * pets are shown (as `shownAs` lists them, else one entry each), a failure told on the dialog's tip layer.
   */
  makePets(
    pets: ReadonlyArray<{ id: number; stars: number }>,
    starsTo: number | undefined,
    onGot: () => void,
    onDone: () => void,
    shownAs?: PropEntry[],
  ): void {
    makePets(pets, starsTo, {
      onGot,
      onDone,
      onFailed: () => this.tip(TEXT_PET_FAILED),
      // Without shownAs the alert uses the list that the making of the pets reports.
      onMade: (shown) => GSceneUtil.showAlertGetProp(shownAs ?? shown),
    });
  }

  /** The hang-up yield of the stages cleared for some hours; nothing is given when the request fails. */
  givePropByTime(itemId: number, hours: number, onGot: () => void, onDone: () => void): void {
    // The yield arrives as a single entry, and the alert wants a list.
    givePropByTime(itemId, hours, onGot, onDone, (entry) => GSceneUtil.showAlertGetProp([entry]));
  }

  // ---- choose-one panel ---------------------------------------------------------------------

  showChoose(): void {
    const c = this.current();
    const rec = this.currentRecord();
    const func = rec ? parseFunc(rec.func) : null;
    const list = this.chooseList?.content;
    // Checked before anything is cleared, so a missing part leaves the detail panel open.
    if (!c || !func || !list || !this.choosePanel) return;
    // Only the detail panel is hidden. Going through closePanel would send the focus to the grid
    // for a moment.
    if (this.detail) this.detail.active = false;
    list.destroyAllChildren();
    this.chooseRows = [];
    const ids = func.idArray ?? [];
    const prefab = Resources.getPrefab(SELECT_PROP_PREFAB);
    ids.forEach((itemId, k) => {
      if (!prefab) return;
      const node = instantiate(prefab);
      node.setPosition(0, -CHOOSE_ROW_H / 2 - k * CHOOSE_ROW_H);
      list.addChild(node);
      const row = componentOf(node, "selectProp");
      // An id without a matching amount is offered with 0.
      row?.setGift(itemId, c.entry, Number(func.numArray?.[k]) || 0);
      if (row) this.chooseRows.push(row);
    });
    // One row's height at least, also for an empty list; five ids give 600, of which four rows
    // show at once.
    list.height = Math.max(1, ids.length) * CHOOSE_ROW_H;
    this.chooseList?.scrollToTop();
    const cap = this.choosePanel.getChildByName("count")?.getComponent(Label);
    if (cap) cap.string = "(" + ids.length + "选1)";
    // The cell is put back to 0 because the zone may still hold the row chosen the last time.
    this.focus.setCell("choose", 0);
    this.focus.focus("choose", 0);
    this.choosePanel.active = true;
  }

  takeChoice(): void {
    const c = this.current();
    const row = this.chooseRows[this.propSelect2];
    if (!c || !row) return;
    const stack = c.entry as BagEntry;
    if (this.pending.has(stack)) {
      this.tip(TEXT_USE_WAITING);
      return;
    }
    // The row's values are read before the panel closes and the grid gets the focus.
    const id = Number(row.id);
    const count = row.num;
    this.closePanel();
    if (isPetId(id)) {
      // Asks for room for the whole row, before the stack is marked, so that a full pet bag costs
      // nothing.
      if (!SpriteBag.checkSpriteBagCanAdd(count, this.midtip)) return;
      this.pending.add(stack);
      // One request entry for each pet: a row of 2 gives two entries of the same id with no stars.
      const pets = new Array(count).fill(0).map(() => ({ id, stars: 0 }));
      // The chosen row is shown as it was offered: one entry of that pet with its count.
      this.makePets(
        pets,
        undefined,
        () => this.takeFrom(stack, 1),
        () => this.pending.delete(stack),
        [{ gameMpId: id, gameMpCount: count }],
      );
      return;
    }
    const entry = { gameMpId: id, gameMpCount: count };
    // Read before the goods are added; 0 means that they will form a new stack.
    const before = MyBag.checkPropOwn(id);
    GSceneUtil.showAlertGetProp([entry]);
    MyBag.addPropList([entry]);
    this.takeFrom(stack, 1);
    // A new stack of this tab shows at once.
    if (before === 0 && GameMapping.getMapping(id)?.category === "consume" && this.select === TAB_CONSUME) {
      // takeFrom has rebuilt the grid only if the gift was used up. With gifts left it merely
      // changed the count, and the new stack would have no cell without this rebuild.
      const keep = this.propSelect;
      this.buildGrid();
      // The index is kept, though a new stack sorted in before it can put another item under the
      // cursor.
      if (this.cells.length > 0) this.focus.focus("grid", Math.min(keep, this.cells.length - 1));
      this.drawCursor();
    }
  }

  close(): void {
    const close = this.backCallback;
    // Cleared before it is handed on, so a second call of close passes null and cannot run the
    // callback again.
    this.backCallback = null;
    this.closeWith(close);
  }
}

