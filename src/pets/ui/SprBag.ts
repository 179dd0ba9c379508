/*
 * Builds the pet bag in code and runs it: a tab row over one shared grid, a camp filter column, a
 * combine panel and a handbook preview. The build functions lay out named nodes, and the screen
 * class finds them again by path, so the names in both halves have to agree. Opening the dialog
 * sorts the pets, sets up the focus zones, fills the grid and then opens the keys; after that each
 * key acts through the zone in focus. A tab or filter change picks a list, refills the grid where
 * needed and repaints the markers. Pets, chips and diamonds live in shared data classes, so every
 * change goes there first and the labels are read back from them.
 */
import { BookData, type BookEntry } from "../../data/BookData";
import { DIA_CONSUME_TYPE, MONEY_TYPE_DIA, Money } from "../../data/Money";
import { type BagEntry, MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag, type SpriteInfo } from "../../data/SpriteBag";
import { SpriteChoice } from "../../data/SpriteChoice";
import { SpriteData } from "../../data/SpriteData";
import { SpriteGrow } from "../../data/SpriteGrow";
import { spriteOf } from "../../element/cellLook";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Mask, ScrollView } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { GameMapping } from "../../game/net/GameMapping";
import { checkSource, DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { type Dir, FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PAD_CLOSE, PAD_CONFIRM, QUANTITY_PAD_MOVES } from "../../game/shell/QuantityPad";
import { FRAME_ROOM } from "../../game/shell/ScrollList";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import {
  addBox,
  addFocus,
  addGroup,
  addPanel,
  addText,
  CHOSEN_FILL,
  GREY_TEXT,
  showAt,
  textAt,
  WHITE,
} from "../../game/shell/UiKit";
import {
  CAMP_NAMES,
  chipCost,
  chipTarget,
  FILTER_TEXTS,
  isChip,
  PLACES_PER_BUY,
  petOfChip,
  petsFrom,
  petsOfEntry,
  placePrice,
  sortChips,
  stepCount,
} from "../SprBagRules";
import { BAG_SHAPES, type BagCellType, bagScollerView } from "./bagScollerView";
import { registerBagSprite } from "./bagSprite";
import { registerHandBook } from "./handBook";
import { buildPetCard, fillPetCard, PET_CAMP_FILLS, PET_MARK_FILL, PET_QUALITY_FILLS } from "./petCard";
import { registerSpriteChip, type spriteChip } from "./spriteChip";
import { UPGRADE_SPR_PATH } from "./UpgradeSpr";

export const SPR_BAG_PATH = DIALOG_PREFAB_DIR + "SprBag";

/**
 * The tab numbers are also the cells of the tabs focus zone and the digits in the node names t0 to
 * t2, so changing one means changing all three.
 */
export const TAB_PETS = 0;
export const TAB_CHIPS = 1;
export const TAB_BOOK = 2;
/** The buy-places button, the fourth place of the tab row. */
export const TAB_BUY = 3;
export const TAB_TEXTS = ["精灵", "碎片", "图鉴"] as const;

/** The combine panel's steps, by button: the minimum, −10, −1, +1, +10, the maximum. */
export const COMBINE_STEPS = [-99, -10, -1, 1, 10, 99] as const;
/**
 * The two button cells take their numbers from the quantity pad, whose moves the combine zone uses
 * too. A cell that is neither of them is read as an index into COMBINE_STEPS.
 */
export const COMBINE_BUTTON = PAD_CONFIRM;
export const CANCEL_BUTTON = PAD_CLOSE;

export const TEXT_CHIPS_SHORT = "碎片数量不足！";
/** A chip whose catalogue entry gives no cost cannot make a pet. */
export const TEXT_CHIP_NO_COST = "该碎片暂时无法合成~";
/** The card ids did not come: nothing was spent. */
export const TEXT_COMBINE_FAILED = "精灵合成失败，碎片未扣除，请稍后再试~";
export const TEXT_PLACES_BOUGHT = "精灵背包位置购买成功~";
export const placesQuestion = (price: number): string =>
  "是否花费" + price + "钻石购买" + PLACES_PER_BUY + "个背包位置？";
/**
 * Entry 0 is the unfiltered list and has no camp, so the names are shifted by one: entry 1 reads
 * CAMP_NAMES[0].
 */
export const noCampTip = (entry: number): string => "没有对应" + CAMP_NAMES[entry - 1] + "系精灵~";
export const capacityText = (owned: number, max: number): string => "容量：" + owned + "/" + max;

/**
 * The position in this list is the number curState returns, so reordering it changes that number.
 */
const ZONES = ["tabs", "grid", "filter", "combine"] as const;
/** The diamond, whose sources the item-source alert lists. */
const DIAMOND = 2;
/**
 * Number of star nodes built into the combine panel; a chip with more stars than this still lights
 * only seven.
 */
const PANEL_STARS = 7;
const STAR_PICTURE = "common/ui_common_xingxing_huang";

/**
 * The pet bag: the owned pets with a camp filter, the pet chips and their combine, the handbook of all
 * kinds, and more places for diamonds. OK on a pet opens its cultivation.
 */
export class SprBag extends Screen {
  static override compName = "SprBag";
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  /**
   * Held from dialogInit until close hands it on.
   */
  backCallback: (() => void) | null = null;
  curTab = TAB_PETS;
  /**
   * The filter entry in force, 0 for all pets. It survives a visit to the other tabs, so coming
   * back to the pets applies the same camp again.
   */
  groupSet = 0;
  /**
   * Counts pets to make, not chips: the chips spent are this number times the cost of one pet.
   */
  showCount = 1;
  /**
   * The pets as the grid lists them. Unfiltered it has the order of the owned list, under a camp
   * filter it does not, and openCultivation depends on that difference.
   */
  sprCopy: SpriteInfo[] = [];
  bagScrollerView: bagScollerView | null = null;
  /** The chip stack the combine panel shows. */
  panelStack: BagEntry | null = null;
  /** The list the grid shows now. */
  shownList: readonly unknown[] = [];

  /** 0 tab row, 1 grid, 2 camp filter column, 3 combine panel. */
  get curState(): number {
    // Before the focus map exists the tab row counts as current, which gives 0; a zone name that
    // is not in ZONES would give -1.
    return ZONES.indexOf((this.focus?.zone ?? "tabs") as (typeof ZONES)[number]);
  }

  get leftSelect(): number {
    return this.focus?.cell("filter") ?? 0;
  }

  get showSelect(): number {
    return this.focus?.cell("combine") ?? COMBINE_BUTTON;
  }

  setLogicNum(_n: unknown): void {}

  dialogInit(close: () => void): void {
    this.backCallback = close;
    SpriteBag.sortAllSprite();
    this.sprCopy = [...(SpriteBag.getSprite() ?? [])];
    // The pets dot is worked out once, at opening, whereas the chips dot is refreshed in update.
    showAt(
      this.node,
      "tabs/t0/red",
      this.sprCopy.some((p) => SpriteChoice.getRedTotol(p)),
    );
    // This comes before openKeys, because the key views are tied to the zones of the focus map it
    // creates.
    this.firstInit();
    showAt(this.node, "show", false);
    this.openKeys();
    // The cultivation prefab is requested ahead of its first use. Nothing here waits for it, and a
    // failed load passes without a message.
    Resources.load(UPGRADE_SPR_PATH, "prefab", (err) => {
      if (!err) log("预加载完成");
    });
  }

  /**
   * Ties the four focus zones to the nodes of the prefab, then opens the pets tab unfiltered. The
   * map has to be assigned before the first checkSort, since filling the grid moves the focus
   * through it.
   */
  private firstInit(): void {
    this.bagScrollerView = this.find("bag")?.getComponent(bagScollerView) ?? null;
    const grid = this.bagScrollerView;
    // Inside the left getter below, this is the exits object, so the screen needs a second name
    // there.
    const self = this;
    this.focus = new FocusMap(
      {
        tabs: {
          kind: "list",
          axis: "x",
          size: 4,
          mark: { toggle: (t) => this.find(t === TAB_BUY ? "tabs/buy/sel" : "tabs/t" + t + "/sel") },
          // a tab change builds its page and puts the focus itself: the map's own step is not taken
          beforeMove: (m) => {
            this.tabStep(m.dir);
            return false;
          },
          blocked: (d) => this.tabStep(d),
        },
        grid: grid
          ? grid.zone({
              exits: {
                up: { zone: "tabs" },
                // the filter column is only beside the pets
                get left() {
                  // As a getter this answers for the tab open when it is read. The cell it offers
                  // is the camp in force, so the focus lands on the checked entry and not on the
                  // top one.
                  return self.curTab === TAB_PETS ? { zone: "filter", cell: () => self.groupSet } : undefined;
                },
              },
            })
          : { kind: "list", axis: "x", size: 0 },
        filter: {
          kind: "list",
          axis: "y",
          size: FILTER_TEXTS.length,
          mark: { toggle: (e) => this.find("filter/e" + e + "/sel") },
          // Right goes to the grid without applying the camp under the focus; only OK applies one.
          blocked: (d) => d === "right" && this.focus?.focus("grid"),
        },
        combine: {
          kind: "table",
          size: 8,
          moves: QUANTITY_PAD_MOVES,
          // the large frame and the lit face on combine or cancel, else the small frame on a step button
          mark: {
            toggle: (c) =>
              c === COMBINE_BUTTON
                ? [this.find("show/use/on"), this.find("show/use/sel")]
                : c === CANCEL_BUTTON
                  ? [this.find("show/close/on"), this.find("show/close/sel")]
                  : this.find("show/steps/sel" + c),
          },
        },
      },
      { zone: "tabs" },
    );
    this.curTab = TAB_PETS;
    // Entry 0 is accepted even when no pets are owned; the grid is then cleared and the focus
    // stays on the tab row.
    this.checkSort(0);
    this.initSelect();
  }

  /**
   * One view for each focus zone, plus one for the preview. The guard turns false while the
   * loading cover is up, which is the case during a grid build and after the jump to the
   * cultivation dialog.
   */
  protected keyPlan(): KeyPlan {
    const arrows = { up: "move", down: "move", left: "move", right: "move" } as const;
    return {
      guard: () => !this.find("load")?.active,
      views: [
        {
          // The preview has no focus zone, so its view goes by the node being visible. The focus
          // stays in the grid behind it, and the empty handler leaves the other keys without
          // effect.
          when: () => !!this.find("showOne")?.active,
          keys: { ok: () => this.closeOne(), return: () => this.closeOne(), any: () => {} },
        },
        {
          zone: "tabs",
          keys: {
            left: "move",
            right: "move",
            ok: () => this.tabOk(),
            down: "move",
            return: () => this.close(),
          },
        },
        {
          zone: "grid",
          keys: { ...arrows, ok: () => this.gridOk(), return: () => this.focus?.focus("tabs", this.curTab) },
        },
        {
          zone: "filter",
          keys: {
            up: "move",
            down: "move",
            ok: () => this.filterOk(),
            right: "move",
            return: () => this.focus?.focus("grid"),
          },
        },
        { zone: "combine", keys: { ...arrows, ok: () => this.combineOk(), return: () => this.closePanel() } },
      ],
    };
  }

  /**
   * Polling on each update keeps the chips dot right after chips are gained or spent anywhere,
   * with no event needed.
   */
  override update(): void {
    const red = this.find("tabs/t1/red");
    if (red) red.active = this.chipsReady();
  }

  /** Some chip stack has reached its cell's target. */
  chipsReady(): boolean {
    return (MyBag.getBag(MyBag.PROP_TYPE_PIX) ?? []).some((e) => {
      const target = chipTarget(GameMapping.getMapping(e.gameMpId));
      // The test for a positive target matters: with a target of 0, a count of 0 would already
      // pass the second half and light the dot.
      return target > 0 && Number(e.gameMpCount) >= target;
    });
  }

  /** The grid holds at least one place. */
  gridHasCells(): boolean {
    return (this.bagScrollerView?.items.length ?? 0) > 0;
  }

  // ---- the tab row ------------------------------------------------------------------------------

  private setTab(tab: number): void {
    // Keeps the open tab and the focused cell of the row in step. curTab is set first, so anything
    // reached by the focus change already sees the new tab.
    this.curTab = tab;
    this.focus?.focus("tabs", tab);
  }

  /** An arrow on the tab bar: Left and Right change the tab, Down goes into its page. */
  private tabStep(d: Dir): void {
    if (d === "left") this.tabLeft();
    else if (d === "right") this.tabRight();
    else if (d === "down") this.tabDown();
  }

  /**
   * From the chips this returns to the pets with the last camp applied again, and from the
   * handbook to the chips with a refill. From the buy button (3) to the handbook (2) nothing is
   * refilled, because the handbook cells were never taken down. On the first tab the number stays
   * 0 and the pets are sorted and laid out anew.
   */
  tabLeft(): void {
    const from = this.curTab;
    const tab = Math.max(0, from - 1);
    this.setTab(tab);
    if (tab === TAB_PETS) this.checkSort(this.groupSet);
    else if (!(tab === TAB_BOOK && from === TAB_BUY)) this.initProps();
    this.initSelect();
  }

  /**
   * Only a real step onto the chips or the handbook refills the grid. Going from 2 to 3 keeps the
   * handbook cells, and a further press on the buy button stays at 3 with no refill.
   */
  tabRight(): void {
    const from = this.curTab;
    const tab = Math.min(TAB_BUY, from + 1);
    this.setTab(tab);
    if (tab !== from && (tab === TAB_CHIPS || tab === TAB_BOOK)) this.initProps();
    this.initSelect();
  }

  /**
   * An empty grid is not entered; the focus stays on the tab row, where the other tabs can still
   * be reached.
   */
  private enterGrid(): void {
    if (this.gridHasCells()) this.focus?.focus("grid");
  }

  tabOk(): void {
    if (this.curTab === TAB_BUY) this.bugBagNum();
    else this.enterGrid();
  }

  tabDown(): void {
    if (this.curTab !== TAB_BUY) {
      this.enterGrid();
      return;
    }
    if (!this.gridHasCells()) return;
    // Down from the buy button enters the handbook grid still on show. The tab goes back to the
    // handbook first, because the return key in the grid focuses the cell named by curTab and
    // would otherwise land on the buy button.
    this.curTab = TAB_BOOK;
    this.focus?.setCell("tabs", TAB_BOOK);
    this.focus?.focus("grid");
  }

  // ---- the grid ---------------------------------------------------------------------------------

  /** Applies a camp filter; a camp without pets only says so. */
  checkSort(entry: number): boolean {
    const owned = SpriteBag.getSprite() ?? [];
    const list = petsOfEntry(owned, entry);
    // This check comes before any state is changed, so a refused camp leaves the filter, the list
    // and the grid as they were. Entry 0 is let through when empty, so that an empty bag can be
    // shown.
    if (list.length === 0 && entry > 0) {
      this.tip(noCampTip(entry));
      return false;
    }
    this.groupSet = entry;
    if (entry === 0) {
      // the owned list itself: the indexes other screens keep follow this order
      SpriteBag.sortAllSprite();
      this.sprCopy = [...(SpriteBag.getSprite() ?? [])];
    } else this.sprCopy = SpriteBag.sortSpriteList(list);
    this.initProps();
    this.initSelect();
    // True says that the filter was accepted. That the cells are ready is reported separately,
    // through the callback given to initBag.
    return true;
  }

  /**
   * Reads both numbers from SpriteBag, so it has to be called after each change in pets or places,
   * as the combine and the purchase do.
   */
  freshCapacity(): void {
    textAt(this.node, "tabs/count", capacityText(SpriteBag.getSprite()?.length ?? 0, SpriteBag.getBagMax()));
  }

  /** The list and cell kind of a tab. */
  private listOf(tab: number): { type: BagCellType; list: readonly unknown[] } {
    // Pets come from the copy checkSort made, while chips and handbook are fetched at each refill.
    // Absent data turns into an empty list, which initProps treats as an empty tab.
    if (tab === TAB_PETS) return { type: "bagSprite", list: this.sprCopy };
    if (tab === TAB_CHIPS) {
      const stacks = MyBag.getBag(MyBag.PROP_TYPE_PIX) ?? [];
      return { type: "spriteChip", list: sortChips(stacks, (id) => GameMapping.getMapping(id)) };
    }
    return { type: "handBook", list: BookData.getBook() ?? [] };
  }

  /** Rebuilds the grid for the current tab (the buy-places button keeps the handbook). */
  initProps(): void {
    this.freshCapacity();
    const grid = this.bagScrollerView;
    if (!grid) return;
    const tab = this.curTab === TAB_BUY ? TAB_BOOK : this.curTab;
    const { type, list } = this.listOf(tab);
    // gridOk looks up the selected cell by its index here, so this has to be the very list, in the
    // same order, that initBag receives.
    this.shownList = list;
    const load = this.find("load");
    this.layGrid(type);
    // Nothing to build: the old cells are removed by hand, and the focus goes back to the tab row
    // because no cell is left to hold it.
    if (list.length === 0) {
      grid.remove_all_node();
      grid.dataCount = 0;
      this.focus?.setCell("grid", 0);
      this.focus?.focus("tabs", this.curTab);
      this.initSelect();
      if (load) load.active = false;
      return;
    }
    // Through the guard in keyPlan the cover also stops the keys, so none reaches a half-built
    // grid; the callback takes it down again.
    if (load) load.active = true;
    grid.initBag(type, list, () => {
      // The handbook leaves the focus on the tab row, so the next arrow still changes the tab.
      // Pets and chips move it to their first cell as soon as the cells are there.
      if (tab === TAB_BOOK) {
        grid.un_select();
        this.focus?.setCell("grid", 0);
      } else this.focus?.focus("grid", 0);
      this.initSelect();
      if (load) load.active = false;
    });
  }

  /** The grid's place and size follow its cells: pets and chips 5 × 2, the handbook 7 × 3. */
  private layGrid(type: BagCellType): void {
    const view = this.find("bag");
    if (!view) return;
    // Gaps lie only between cells, hence one fewer than the cells: five columns have four gaps and
    // two rows have one. FRAME_ROOM is added twice, once for each side.
    const s = BAG_SHAPES[type];
    // with room around the cells for the focus frame of a cell at the grid's edge
    view.setContentSize(
      s.cols * s.w + (s.cols - 1) * s.across + 2 * FRAME_ROOM,
      s.rows * s.h + (s.rows - 1) * s.down + 2 * FRAME_ROOM,
    );
  }

  /** The open tab's look, the filter column (beside the pets only) and the check on its chosen camp. */
  initSelect(): void {
    for (let t = 0; t < TAB_TEXTS.length; t++) showAt(this.node, "tabs/t" + t + "/on", this.curTab === t);
    showAt(this.node, "tabs/buy/on", this.curTab === TAB_BUY);
    showAt(this.node, "filter", this.curTab === TAB_PETS);
    for (let i = 0; i < FILTER_TEXTS.length; i++)
      showAt(this.node, "filter/e" + i + "/check", this.groupSet === i);
  }

  gridOk(): void {
    // With nothing selected the index is -1, the lookup gives undefined and OK does nothing. The
    // casts below hold because curTab decided which kind of list was put into shownList.
    const i = this.bagScrollerView?.get_cur_select() ?? -1;
    const entry = this.shownList[i];
    if (entry === undefined) return;
    if (this.curTab === TAB_PETS) this.openCultivation(i);
    else if (this.curTab === TAB_CHIPS) this.checkPropUse(entry as BagEntry);
    else this.showOneSpr(Number((entry as BookEntry).gameMpId));
  }

  /** The cultivation dialog on the pet's place in the whole owned list. */
  openCultivation(i: number): void {
    // The dialog expects a place in the owned list. Unfiltered, the cell index is that place
    // already; under a camp the pet is found by its cardId, so cell 0 may stand for place 7, and
    // then 7 is passed on. A pet no longer owned opens nothing.
    let index = i;
    if (this.groupSet !== 0) {
      const pet = this.sprCopy[i];
      index = (SpriteBag.getSprite() ?? []).findIndex((p) => Number(p.cardId) === Number(pet?.cardId));
      if (index < 0) return;
    }
    showAt(this.node, "load", true);
    // The keys are given up before the jump, so this screen does not answer presses meant for the
    // dialog it opens.
    this.closeKeys();
    this.jumpFuc?.("UpgradeSpr", index);
  }

  filterOk(): void {
    // After a refused camp the focus stays in the column, ready for another choice.
    if (this.checkSort(this.leftSelect) && this.gridHasCells()) this.focus?.focus("grid", 0);
  }

  // ---- the combine panel ------------------------------------------------------------------------

  checkPropUse(stack: BagEntry): void {
    // Refuses a chip without a record or a positive cost first, then a stack that is too small.
    // With a cost of 40, 39 chips are refused and 40 open the panel, so its starting count of 1
    // can be paid for.
    const rec = GameMapping.getMapping(stack.gameMpId);
    const cost = chipCost(rec);
    if (!rec || cost <= 0) {
      this.tip(TEXT_CHIP_NO_COST);
      return;
    }
    if (Number(stack.gameMpCount) < cost) {
      this.tip(TEXT_CHIPS_SHORT);
      return;
    }
    this.showPropUse(stack);
  }

  showPropUse(stack: BagEntry): void {
    const rec = GameMapping.getMapping(stack.gameMpId);
    const panel = this.find("show");
    if (!rec || !panel) return;
    // Has to be set before freshShowCount runs at the end, which takes the chip and its owned
    // number from here.
    this.panelStack = stack;
    GameMapping.showMapIcon(spriteOf(panel.getChildByPath("cell/icon")), rec.iconId);
    // Qualities count from 1 and the child nodes from 0, so quality 3 lights child 2. A quality of
    // 0 is held at child 0, while a missing one gives NaN, which matches no child and leaves all
    // of them dark.
    const q = Math.max(0, Number(rec.quality) - 1);
    for (const group of ["color", "k"]) {
      panel.getChildByName(group)?.children.forEach((c, i) => {
        c.active = i === q;
      });
    }
    textAt(panel, "name", rec.name);
    textAt(panel, "own", "当前拥有:" + stack.gameMpCount);
    textAt(panel, "info", rec.description ?? "");
    const star = Number(rec.star) || 0;
    panel.getChildByName("stars")?.children.forEach((c, i) => {
      c.active = i < star;
    });
    this.showCount = 1;
    panel.active = true;
    this.focus?.focus("combine", COMBINE_BUTTON);
    // A step of 0 only passes the starting count through the limits and writes the label.
    this.freshShowCount(0);
  }

  /** The count after a step, kept within what the chips make. */
  freshShowCount(step: number): void {
    const stack = this.panelStack;
    const cost = chipCost(GameMapping.getMapping(stack?.gameMpId ?? 0));
    // The owned number is asked for again at every step and not taken from the stack shown, so the
    // limit follows the bag; without a stack it is 0.
    const owned = stack ? MyBag.checkPropOwn(stack.gameMpId) : 0;
    this.showCount = stepCount(this.showCount, step, owned, cost);
    textAt(this.node, "show/count", String(this.showCount));
  }

  /**
   * Any cell but the two buttons is a step button whose number picks the step: cell 4 adds 10, and
   * cells 0 and 5 send -99 and 99.
   */
  combineOk(): void {
    const s = this.showSelect;
    if (s === COMBINE_BUTTON) this.useProp();
    else if (s === CANCEL_BUTTON) this.closePanel();
    else this.freshShowCount(COMBINE_STEPS[s]);
  }

  /**
   * With panelStack cleared, a later useProp returns at once until a chip is chosen again.
   */
  closePanel(): void {
    showAt(this.node, "show", false);
    this.panelStack = null;
    this.focus?.focus("grid");
  }

  /**
   * Combines the count shown: the new card ids first, and only once they are here the pets are made and
   * the chips spent. Without them nothing changes.
   */
  useProp(): void {
    const stack = this.panelStack;
    if (!stack) return;
    // one combine at a time: the chips of one whose card ids are on their way are not spent yet
    if (this.combining) return;
    if (!SpriteBag.checkSpriteBagCanAdd(this.showCount, this.midtip)) return;
    const chip = Number(stack.gameMpId);
    if (!isChip(chip)) return;
    const cost = chipCost(GameMapping.getMapping(chip));
    const most = petsFrom(MyBag.checkPropOwn(chip), cost);
    if (most === 0) {
      this.tip(TEXT_CHIPS_SHORT);
      return;
    }
    // Chips may have gone since the count was set: a shown count of 3 with chips for 2 makes 2.
    // The room check above used the larger number, so it still covers this one.
    const n = Math.min(this.showCount, most);
    // Closing clears panelStack; the chip, cost and count are already in local constants, and the
    // callbacks below work from those.
    this.closePanel();
    const pet = petOfChip(chip);
    // Raised before the request and lowered first thing in both answers. A path that left it up
    // would block further combines on this screen.
    this.combining = true;
    SpriteBag.getCidFromSever(
      new Array(n).fill(pet),
      (kinds, ids) => {
        this.combining = false;
        // the chips are counted again: what the answer makes must still be paid for
        if (MyBag.checkPropOwn(chip) < n * cost) {
          this.tip(TEXT_CHIPS_SHORT);
          return;
        }
        const made = SpriteBag.createCards(kinds, ids, 2);
        if (!made) {
          this.tip(TEXT_COMBINE_FAILED);
          return;
        }
        // A negative count takes chips away: 3 pets at 40 chips each book -120. The result is
        // taken as what remains of the stack, and no result counts as 0.
        const left = MyBag.freshProp({ gameMpId: chip, gameMpCount: -n * cost });
        MyBag.savePropUpdateList();
        SpriteBag.updateAllSprite();
        // The answer can come after the screen was closed. Pets and chips are settled by then in
        // either case, and only the drawing is left out.
        if (!this.isValid) return;
        this.resetChips(left ?? 0);
        GSceneUtil.showAlertGetProp(made.map(() => ({ gameMpId: pet, gameMpCount: 1 })));
        this.freshCapacity();
      },
      () => {
        this.combining = false;
        this.tip(TEXT_COMBINE_FAILED);
      },
    );
  }

  /** Whether a combine's card ids are on their way. */
  combining = false;

  /** A used-up stack leaves the chips tab; otherwise its cell shows what is left. */
  resetChips(left: number): void {
    if (left <= 0) {
      this.initProps();
      return;
    }
    // A refill would send the focus back to the first cell, so a stack with chips left only has
    // the number on its selected cell changed.
    const cell = this.bagScrollerView?.get_item_node()?.getComponent("spriteChip") as spriteChip | null;
    cell?.freshNum(left);
  }

  // ---- the handbook preview ---------------------------------------------------------------------

  showOneSpr(petId: number): void {
    // A handbook entry is a kind and not an owned pet, so its card is filled at the level
    // getMaxLvByQ gives for its quality, and the power is computed from the pet that fillPetCard
    // returns. The panel becomes visible only after both have worked.
    const base = SpriteData.getSpriteBase(petId);
    const panel = this.find("showOne");
    if (!base || !panel) return;
    const shown = fillPetCard(panel, petId, SpriteData.getMaxLvByQ(Number(base.quality)), true);
    if (!shown) return;
    textAt(panel, "power", "战力：" + SpriteData.rebuildPower(shown.pet, SpriteGrow.getSpDetailNum));
    panel.active = true;
  }

  closeOne(): void {
    showAt(this.node, "showOne", false);
  }

  // ---- places -----------------------------------------------------------------------------------

  /** Five more places for diamonds, after a question; without the diamonds, where to get them. */
  bugBagNum(): void {
    // The price depends on what was bought before, so it is fixed once here; the question, the
    // payment and the log entry all use this same number.
    const price = placePrice(PlayerData.buySpriteBag);
    // Exactly the price is enough: 100 diamonds pay for a price of 100, and 99 lead to the
    // sources.
    if (Money.getMoney(MONEY_TYPE_DIA) < price) {
      checkSource(this, DIAMOND);
      return;
    }
    GSceneUtil.showAlertTip(placesQuestion(price), () => {
      // Runs only from the alert's callback. Paying and adding the places do not need the screen,
      // while the label does, hence the isValid test before it.
      Money.updateMoney(MONEY_TYPE_DIA, -price, true);
      PlayerData.upgradeSpriteBag();
      if (this.isValid) this.freshCapacity();
      this.tip(TEXT_PLACES_BOUGHT);
      Money.addDiaConsumeLog(DIA_CONSUME_TYPE.spritebag, price, "D-SpriteBag");
    });
  }

  close(): void {
    // The callback is taken out of the field before closing, so a second close finds null and
    // cannot run it twice.
    const close = this.backCallback;
    this.backCallback = null;
    this.closeWith(close);
  }
}

// ---- prefab -------------------------------------------------------------------------------------

const PANEL = { r: 26, g: 30, b: 52 };
/**
 * The fills are shared with the pet card, so camps and qualities have the same colours in both
 * places.
 */
const TAB_FILL = PET_MARK_FILL;
const CAMP_FILLS = PET_CAMP_FILLS;
const QUALITY_FILLS = PET_QUALITY_FILLS;

/**
 * The child names matter: initSelect switches "on", and the mark of the tabs zone looks up "sel".
 * The open look starts hidden until initSelect decides.
 */
function tabButton(parent: Node, name: string, text: string, x: number, w: number): Node {
  const t = addGroup(parent, name, w, 54, x, 0);
  addBox(t, "bg", w, 54, 0, 0, TAB_FILL);
  const on = addBox(t, "on", w, 54, 0, 0, CHOSEN_FILL);
  on.active = false;
  addText(t, "t", text, 26, 0, 0, w);
  addFocus(t, "sel", w, 54, 0, 0);
  return t;
}

/**
 * The tabs stand at x -380, -210 and -40. Each gets a hidden dot, the buy button gets none, and
 * the 0/0 text stays only until the first freshCapacity.
 */
function buildTabs(root: Node): void {
  const tabs = addGroup(root, "tabs", 1200, 60, 0, 262);
  TAB_TEXTS.forEach((text, i) => {
    const t = tabButton(tabs, "t" + i, text, -380 + i * 170, 150);
    addBox(t, "red", 18, 18, 66, 22, { r: 230, g: 40, b: 40 }).active = false;
  });
  addText(tabs, "count", capacityText(0, 0), 26, 300, 0, 260);
  tabButton(tabs, "buy", "+", 470, 64);
}

/**
 * Entries go down in steps of 80, so entry 2 stands at y 40. Entry 0 has no camp and takes the tab
 * fill, which shifts the camp colours by one.
 */
function buildFilter(root: Node): void {
  const filter = addGroup(root, "filter", 84, 480, -534, -35);
  FILTER_TEXTS.forEach((text, i) => {
    const e = addGroup(filter, "e" + i, 80, 64, 0, 200 - i * 80);
    addBox(e, "bg", 80, 64, 0, 0, i === 0 ? TAB_FILL : CAMP_FILLS[i - 1]);
    const check = addBox(e, "check", 80, 64, 0, 0, CHOSEN_FILL);
    check.active = false;
    addText(e, "t", text, 26, 0, 0, 76);
    addFocus(e, "sel", 80, 64, 0, 0);
  });
}

/**
 * Starts out in the shape of the pet cells; layGrid sets the size again for each tab. The content
 * has its anchor at the top edge, so added height extends it downwards.
 */
function buildGrid(root: Node): void {
  const s = BAG_SHAPES.bagSprite;
  const view = addGroup(root, "bag", s.cols * s.w + 2 * FRAME_ROOM, s.rows * s.h + s.down + 2 * FRAME_ROOM, 40, -35);
  view.addComponent(Mask);
  const sv = view.addComponent(ScrollView);
  const content = addGroup(view, "content", s.cols * s.w + 2 * FRAME_ROOM, 0, 0, 0);
  content.anchorY = 1;
  sv.content = content;
  view.addComponent(bagScollerView);
}

function panelButton(parent: Node, name: string, text: string, x: number, y: number): void {
  const b = addGroup(parent, name, 200, 60, x, y);
  addBox(b, "bg", 200, 60, 0, 0, { r: 60, g: 90, b: 140 });
  const on = addBox(b, "on", 200, 60, 0, 0, CHOSEN_FILL);
  on.active = false;
  addText(b, "t", text, 26, 0, 0, 200);
  addFocus(b, "sel", 200, 60, 0, 0);
}

function buildCombine(root: Node): void {
  const p = addGroup(root, "show", 800, 520, 0, 0);
  addBox(p, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 150;
  addPanel(p, "bg", 800, 520, 0, 0, { r: 32, g: 38, b: 66 });
  const color = addGroup(p, "color", 120, 120, -270, 140);
  const k = addGroup(p, "k", 120, 120, -270, 140);
  // showPropUse picks a child by its position and not by its name, so the children have to be
  // added in order of quality. The stars below follow the same rule.
  QUALITY_FILLS.forEach((c, i) => {
    addBox(color, String(i), 120, 120, 0, 0, c).active = false;
    const ring = addBox(k, String(i), 120, 120, 0, 0, c);
    ring.opacity = 90;
    ring.active = false;
  });
  const cell = addGroup(p, "cell", 100, 100, -270, 140);
  addBox(cell, "icon", 100, 100, 0, 0, { r: 110, g: 110, b: 130 });
  const stars = addGroup(p, "stars", 200, 24, -270, 60);
  for (let i = 0; i < PANEL_STARS; i++) {
    const star = addBox(stars, String(i), 22, 22, -72 + i * 24, 0, { r: 250, g: 210, b: 60 });
    GTool.replaceSpriteFrame(spriteOf(star), STAR_PICTURE);
    star.active = false;
  }
  const name = addText(p, "name", "", 28, 70, 180, 440);
  name.horizontalAlign = "left";
  const own = addText(p, "own", "", 24, 70, 130, 440, GREY_TEXT);
  own.horizontalAlign = "left";
  const info = addText(p, "info", "", 24, 70, 60, 440, WHITE);
  info.horizontalAlign = "left";
  info.overflow = "resize";
  const steps = addGroup(p, "steps", 740, 60, 0, -60);
  // The labels have to keep the order of COMBINE_STEPS, because the index both names the focus
  // frame and picks the step: index 3 reads +1 and adds 1.
  ["最小", "-10", "-1", "+1", "+10", "最大"].forEach((t, i) => {
    const x = -300 + i * 120;
    const b = addBox(steps, "bt" + i, 100, 54, x, 0, { r: 60, g: 80, b: 130 });
    addText(b, "t", t, 24, 0, 0, 100);
    addFocus(steps, "sel" + i, 100, 54, x, 0);
  });
  addText(p, "count", "1", 30, 0, -130, 200);
  panelButton(p, "use", "合成", -140, -200);
  panelButton(p, "close", "取消", 140, -200);
  p.active = false;
}

/**
 * The card is made by buildPetCard, the counterpart of the fillPetCard call in showOneSpr, which
 * writes into this same node.
 */
function buildPreview(root: Node): void {
  const p = addGroup(root, "showOne", 1000, 620, 0, 0);
  addBox(p, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(p, "bg", 1000, 620, 0, 0, { r: 30, g: 36, b: 64 });
  buildPetCard(p);
  addText(p, "power", "", 26, -300, -150, 300);
  addText(p, "hint", "确 定 键 继 续", 24, 0, -280, 300, GREY_TEXT);
  p.active = false;
}

/**
 * Order matters here: the two panels come after the grid and the loading cover last, so that each
 * lies over what was added before. The screen component is attached once its nodes exist.
 */
function buildSprBag(): Node {
  const root = new Node("SprBag");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(root, "panel", 1260, 710, 0, 0, PANEL, 60);
  addText(root, "title", "精灵包包", 30, -540, 326, 180);
  buildTabs(root);
  buildFilter(root);
  buildGrid(root);
  buildCombine(root);
  buildPreview(root);
  const load = addBox(root, "load", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 });
  load.opacity = 120;
  addText(load, "t", "加载中...", 28, 0, 0, 200);
  load.active = false;
  root.addComponent(SprBag);
  return root;
}

/**
 * The three cell kinds named in listOf are registered together with the screen, so that the grid
 * can build them. The screen itself is handed over as a build function, not as a finished node.
 */
export function registerSprBag(): void {
  registerBagSprite();
  registerSpriteChip();
  registerHandBook();
  Resources.registerPrefab(SPR_BAG_PATH, buildSprBag);
}
