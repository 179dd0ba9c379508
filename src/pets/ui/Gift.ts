/*
 * Drives the recruitment scene from key press to draw. Keys move a FocusMap whose zones p0 to p3
 * are the pages, two to a tab; OK on a page button goes to pageOk, which opens a panel, flips a
 * setting or stores a DrawRequest and hands it to the draw run. The helpers for the run, results,
 * wish grid and points hold the controller itself, so panel, isAction and cando are shared state.
 * start builds the seed lists before showing a page, and keys stay shut until the background's
 * load callback clears loading.
 */
import { MONEY_TYPE_DIA, MONEY_TYPE_GJZM, MONEY_TYPE_PTZM, MONEY_TYPE_XY, MONEY_TYPE_ZY, } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { TeachData } from "../../data/TeachData";
import { TransData } from "../../data/TransData";
import type { gameCoin } from "../../element/gameCoin";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import type { SkeletonPlayer } from "../../engine/Skeleton";
import type { Label } from "../../engine/ui";
import { WorldParam } from "../../game/net/WorldParam";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GKey } from "../../game/shell/GKey";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan, KeyView } from "../../game/shell/Screen";
import { setLabel } from "../../game/shell/UiKit";
import { GiftData } from "../GiftData";
import type { Payment } from "../GiftDraw";
import {
  buildGroupSeeds,
  buildSeeds,
  DRAW_GROUP,
  DRAW_HIGH,
  DRAW_NORMAL,
  DRAW_WISH,
  type DrawRequest,
  type GroupSeeds,
  PAGE_MOVES,
  type WishBallRow,
} from "../GiftRules";
import { GiftDrawRun } from "./GiftDrawRun";
import { GiftPoints } from "./GiftPoints";
import { GiftResults } from "./GiftResults";
import { GiftWishGrid } from "./GiftWishGrid";
import {
  ANI_IDLE,
  BG_SPINE,
  buildGiftView,
  drawBalls,
  drawCampPage,
  drawCounters,
  drawPrices,
  drawWishCells,
  drawWishTarget,
  GIFT_SCENE,
  GRID_COLS,
  GRID_SHOWN,
  HELP_TEXTS,
  HELP_TITLES,
  switchTip,
  TEXT_NO_CAMP,
  TEXT_WISH_LOCKED,
} from "./giftView";

export {
  ANI_IDLE,
  ANI_ONE,
  ANI_TEN,
  BG_SPINE,
  BUY_AGAIN_POINT,
  CAMP_NAMES,
  GIFT_SCENE,
  HELP_TEXTS,
  HELP_TITLES,
  PAGE_BUTTONS,
  POINT_LINES,
  pointsLowText,
  switchTip,
  TEXT_CREATE_FAILED,
  TEXT_FREE,
  TEXT_GROUP_POINTS_LOW,
  TEXT_NO_BUY_POINT,
  TEXT_NO_CAMP,
  TEXT_NO_POOL,
  TEXT_SAME_KIND,
  TEXT_TABS,
  TEXT_WISH_CONFIG,
  TEXT_WISH_LOCKED,
  vipPointText,
  wishTip,
} from "./giftView";

/** The recruitment scene: high and normal draws, the wish pool and faction draws, their results. */
export class GIFT extends PlayScene {
  static override compName = "GIFT";
  /**
   * The key guard needs this true. start opens it once the lists are built; the tutorial shuts it
   * around its draw and when it ends.
   */
  cando = false;
  /**
   * The tab shown: 0 holds pages p0 and p1, 1 holds p2 and p3.
   */
  top = 0;
  /**
   * While this is true the pages, the wish grid and the point panels get no keys, and the backdrop
   * is shown. The card, help, tab and result views stand earlier in the key plan and are not held
   * by it.
   */
  isAction = false;
  groupEffect = false;
  loading = true;
  leaving = false;
  /**
   * The request of the current draw. It must be set before checkRandSprite is called, since that
   * call takes no argument.
   */
  randSpriteFuc: DrawRequest | null = null;
  wishTipName: string[] = [];
  highSeeds: number[] = [];
  normalSeeds: number[] = [];
  group: GroupSeeds = { groupSeeds: [], groupMax: [], groupPrice: [] };
  tempWishSeedJS: WishBallRow[] = [];
  wishSeeds: number[] = [];
  /**
   * Ids from the wish table in a fixed order: index 0 holds the rows with pos 10, index 1 those
   * with pos 9.
   */
  wishSprite: [number[], number[]] = [[], []];
  debugCheck = false;
  /** Which panel is open over the pages. */
  panel: "" | "help" | "result" | "card" | "wishList" | "target" | "point" | "point2" = "";
  /**
   * Set when the tutorial's draw did not start. It opens the one way out of the tutorial by
   * Return.
   */
  teachRefused = false;
  /** The wish target the page's card shows (-1: none). */
  shownWishTarget = -1;
  override host: DialogHost;
  /**
   * The four helpers are made while this object is still being initialised: host, focus and the
   * node fields have no value yet, so a helper's constructor may keep the reference but must not
   * read those.
   */
  readonly wish = new GiftWishGrid(this);
  readonly results = new GiftResults(this);
  readonly points = new GiftPoints(this);
  readonly run = new GiftDrawRun(this);
  // nodes, set by the builder
  tabs: Node[] = [];
  /**
   * Indexed by page number, so index divided by two and rounded down gives the tab.
   */
  pages: Node[] = [];
  /**
   * Indexed by page, then by the focus cell of that page's zone. The order of the buttons must
   * therefore match PAGE_MOVES and the cell numbers tested in pageOk.
   */
  buttons: Node[][] = [];
  cover: Node | null = null;
  spine: SkeletonPlayer | null = null;
  aniNode: Node | null = null;
  backdrop: Node | null = null;
  coinCells: gameCoin[] = [];
  result: Node | null = null;
  resultCells: Node | null = null;
  resultButtons: Node[] = [];
  card: Node | null = null;
  help: Node | null = null;
  grid: Node | null = null;
  point: Node | null = null;
  point2: Node | null = null;
  labels: Record<string, Label> = {};

  /**
   * Nodes are looked up inside the callbacks, not here, because the map is built before the
   * builder has filled the node fields.
   */
  override focus = new FocusMap(
    {
      top: {
        kind: "table",
        size: 1,
        // The one cell has no neighbours, so arrow keys end in blocked below, which decides what
        // they do.
        moves: () => ({}),
        mark: { toggle: () => this.tabs[this.top]?.getChildByName("focus") },
        // Left and Right show the other tab, Down goes onto its page
        blocked: (d) => {
          // Left acts only on tab 1 and Right only on tab 0, so the tabs do not wrap round.
          if (d === "left" && this.top === 1) this.freshTopPage(0);
          else if (d === "right" && this.top === 0) this.freshTopPage(1);
          else if (d === "down") this.leaveTop();
        },
      },
      ...Object.fromEntries(
        PAGE_MOVES.map((moves, p) => [
          "p" + p,
          {
            kind: "table" as const,
            size: moves.length,
            // PAGE_MOVES holds one move table per cell; its length is also the number of cells on
            // the page.
            moves: (c: number) => moves[c],
            mark: { toggle: (c: number) => this.buttons[p]?.[c]?.getChildByName("focus") },
            // a move onto the other tab's page shows that tab
            onFocus: () => {
              // Pages 2 and 3 give tab 1. The comparison avoids redrawing a tab already shown, and
              // it also makes a changeState call from code bring up the right tab.
              if (Math.floor(p / 2) !== this.top) this.freshTopPage(Math.floor(p / 2));
            },
          },
        ]),
      ),
      result: {
        kind: "table",
        size: 2,
        moves: (c) => (c === 0 ? { right: 1 } : { left: 0 }),
        // The first button can be focused at any time, the second only while its node is active,
        // so the focus cannot land on a hidden button.
        usable: (c) => c === 0 || !!this.resultButtons[1]?.active,
        mark: { toggle: (c) => this.resultButtons[c]?.getChildByName("focus") },
      },
      card: {
        kind: "table",
        size: 2,
        moves: (c) => (c === 0 ? { right: 1 } : { left: 0 }),
        usable: (c) => c === 0 || !!this.card?.getChildByName("buy")?.active,
        mark: { toggle: (c) => this.card?.getChildByName(c === 0 ? "ok" : "buy")?.getChildByName("focus") },
      },
      tabRow: {
        kind: "list",
        axis: "x",
        size: 2,
        mark: { toggle: (c) => this.grid?.getChildByPath("tab" + c + "/focus") },
        exits: { down: { zone: "grid", cell: 0 } },
        // Left and Right show a tab's pets, the one shown too (its grid back at its top)
        afterMove: (m) => m.to.zone === "tabRow" && this.wish.setGridTab(m.to.cell),
        // Reached at the ends of the row, where the focus cannot move: Left at the first tab asks
        // for tab 0 again and Right at the last for tab 1.
        blocked: (d) => (d === "left" || d === "right") && this.wish.setGridTab(d === "left" ? 0 : 1),
      },
      grid: {
        kind: "grid",
        cols: GRID_COLS,
        // Read afresh through a function because the list changes with the tab shown.
        size: () => this.wish.gridIds().length,
        exits: { up: { zone: "tabRow" } },
        rows: GRID_SHOWN,
        onScroll: (top) => this.wish.scrolled(top),
        mark: {
          // The cell nodes are a window on the list, so the rows scrolled past are taken off. With
          // 5 columns and gridTop 2, list cell 12 is drawn by node c2.
          toggle: (c) => this.grid?.getChildByPath("cells/c" + (c - this.wish.gridTop * GRID_COLS) + "/focus"),
        },
      },
      point2: {
        kind: "table",
        size: 4,
        // Cell 0 lies below the row of cells 1 to 3. Up from 0 goes to 1, and Down from any of the
        // three goes to 0; from 2, Left gives 1 and Right gives 3, while the row's ends give null.
        moves: (c) =>
          c === 0 ? { up: 1 } : { down: 0, left: c > 1 ? c - 1 : null, right: c < 3 ? c + 1 : null },
        mark: { toggle: (c) => this.point2?.getChildByName("b" + c)?.getChildByName("focus") },
      },
    },
    { zone: "p0", cell: 1 },
  );

  constructor() {
    super();
    // Price labels are otherwise drawn once in start, so they are redrawn here when a hosted
    // dialog closes.
    this.host = createDialogHost({ owner: this, onClose: () => this.freshHighSelect() });
  }

  get state(): number {
    const z = this.focus.zone;
    return z.startsWith("p") ? Number(z.slice(1)) : this.top * 2;
  }

  get select(): number {
    return this.focus.cell();
  }

  get isTop(): boolean {
    return this.focus.is("top");
  }

  // ---- lifecycle ----

  override start(): void {
    this.openKeys();
    // Must come before freshTopPage, which draws the camp page from the group seeds filled here.
    this.buildSeedLists();
    this.buildBalls();
    for (const c of this.coinCells) if (c.node) c.node.active = true;
    this.loadSpine();
    this.cando = true;
    // Whoever opens the scene can ask for the second tab with 1; any other value shows the first.
    const page = Number(TransData.giftPage) === 1 ? 1 : 0;
    this.freshTopPage(page);
    this.focus.focus(page === 1 ? "p2" : "p0", 1);
    // The request is used up, so a later visit that does not ask for a tab starts on the first.
    TransData.giftPage = 0;
    // The hint points at cell 1 of the high page, the single draw, which is also what teachKey
    // requests.
    if (PlayerData.teach === 1) TeachData.showTeachStep(1, this.buttons[0]?.[1]);
    this.freshHighSelect();
    this.freshAllWishSp();
  }

  protected override playing(): boolean {
    return GSceneUtil.loadStart && !this.loading;
  }

  protected override beforeTick(): void {
    this.freshUI();
  }

  /**
   * Tables that are not loaded count as empty, which leaves empty seed lists instead of an error.
   */
  buildSeedLists(): void {
    const t = GiftData.giftData;
    this.highSeeds = buildSeeds(t?.high ?? []);
    this.normalSeeds = buildSeeds(t?.normal ?? []);
    this.group = buildGroupSeeds(t?.group ?? []);
    const rows = t?.makewishList ?? [];
    this.wishSprite = [
      rows.filter((r) => Number(r.pos) === 10).map((r) => Number(r.mpId)),
      rows.filter((r) => Number(r.pos) === 9).map((r) => Number(r.mpId)),
    ];
  }

  /** The wish balls of the stored set, or a new set; a ball the catalogue lacks stops every wish. */
  buildBalls(): void {
    const rows = GiftData.giftData?.makewishList ?? [];
    const balls = PlayerData.getMakeWishBalls(rows, WorldParam.systemTime) as WishBallRow[];
    this.tempWishSeedJS = balls;
    // Ball rows name their fields differently from the draw tables, so the readers for percent and
    // id are passed in.
    this.wishSeeds = buildSeeds(
      balls as never,
      (r) => (r as WishBallRow).percent,
      (r) => (r as WishBallRow).id,
    );
    if (drawBalls(this.pages[2], balls)) this.debugCheck = true;
  }

  loadSpine(): void {
    Resources.load(BG_SPINE, "spine", (err, data) => {
      // Without the background the cover still goes: the scene must take keys.
      if (err || !data) log("招募背景加载失败", BG_SPINE);
      // The load answers later, and the scene may have been destroyed by then; its nodes must not
      // be touched.
      if (!this.isValid) return;
      if (data && this.spine) {
        this.spine.skeletonData = data;
        this.spine.loopEvents = false;
        this.spine.setAnimation(0, ANI_IDLE, true);
      }
      // Reached with or without data. If a failed load returned before this, loading would stay
      // true and the guard would refuse keys for good.
      this.loading = false;
      if (this.cover) this.cover.active = false;
    });
  }

  // ---- display ----

  freshUI(): void {
    // Runs ahead of the drawing so that an expired ball set is replaced before the counters are
    // shown.
    this.checkBallReset();
    if (!PlayerData.giftAll) return;
    drawCounters(this.labels);
    this.freshWishSetSprite();
    if (this.backdrop) this.backdrop.active = this.isAction;
  }

  /**
   * Replaces the ball set once its time is up. With resetTime 1000, a clock of 999 keeps the set
   * and 1000 renews it. ballSeed has to be cleared before buildBalls, or the stored set would
   * still be there to be read again.
   */
  checkBallReset(): void {
    const m = PlayerData.giftAll?.makeWishList;
    if (!m?.ballSeed || WorldParam.systemTime < m.resetTime) return;
    m.ballSeed = undefined;
    this.buildBalls();
  }

  /**
   * Shows a tab's two pages and its coins without moving the focus; callers that change page do
   * that themselves.
   */
  freshTopPage(tab: number): void {
    this.top = tab;
    this.pages.forEach((p, i) => {
      p.active = Math.floor(i / 2) === tab;
    });
    this.tabs.forEach((t, i) => {
      const on = t.getChildByName("on");
      if (on) on.active = i === tab;
    });
    // Three types in the order of the coin cells. Both tabs begin with the same currency and
    // differ in the other two.
    const types =
      tab === 0
        ? [MONEY_TYPE_DIA, MONEY_TYPE_GJZM, MONEY_TYPE_PTZM]
        : [MONEY_TYPE_DIA, MONEY_TYPE_XY, MONEY_TYPE_ZY];
    this.coinCells.forEach((c, i) => {
      c.setType(types[i]);
    });
    this.freshMySet();
  }

  /** Price labels of the draw buttons. */
  freshHighSelect(): void {
    drawPrices(this.buttons, this.labels);
  }

  /** The high page's two wish cells. */
  freshAllWishSp(): void {
    drawWishCells(this.pages[0]);
  }

  /** The wish page's target card and the wishes left to its guarantee. */
  freshWishSetSprite(): void {
    // The target drawn last goes in and the one now shown is kept, which carries it from one
    // refresh to the next.
    this.shownWishTarget = drawWishTarget(this.pages[2], this.labels.wishTarget, this.shownWishTarget);
  }

  freshMySet(): void {
    drawCampPage(this.pages[3], this.buttons[3]?.[0], this.group);
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const page = (p: number): KeyView => ({
      zone: "p" + p,
      sound: true,
      keys: {
        up: "move",
        down: "move",
        left: "move",
        right: "move",
        ok: () => this.pageOk(p),
        return: () => this.leave(),
      },
    });
    const results = this.results;
    // The order of the views matters: the tutorial stands before the rest, and the views with no
    // keys hold input back from those listed after them while results appear or a draw runs.
    return {
      host: true,
      guard: () => this.cando && !this.loading && !this.leaving,
      views: [
        { when: () => PlayerData.checkInTeach(), keys: { any: () => this.teachKey() } },
        {
          zone: "card",
          keys: { left: "move", right: "move", ok: () => results.cardOk(), return: () => results.closeCard() },
        },
        {
          // Help has no focus zone of its own. The page keeps the focus, so this view must stand
          // before the pages to take OK and Return.
          when: () => this.panel === "help",
          keys: { ok: () => this.closePanel(), return: () => this.closePanel() },
        },
        {
          zone: "top",
          keys: { left: "move", right: "move", down: "move", ok: () => this.leaveTop(), return: () => this.leave() },
        },
        { when: () => this.panel === "result" && !this.resultReady, keys: {} },
        {
          zone: "result",
          keys: { left: "move", right: "move", ok: () => results.resultOk(), return: () => results.closeResult() },
        },
        { when: () => this.isAction || this.groupEffect, keys: {} },
        {
          zone: "tabRow",
          keys: {
            left: "move",
            right: "move",
            down: "move",
            // An empty list gets no focus, because there would be no cell to mark or choose.
            ok: () => this.gridIds().length > 0 && this.focus.focus("grid", 0),
            return: () => this.closePanel(),
          },
        },
        {
          zone: "grid",
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.wish.gridOk(),
            return: () => this.closePanel(),
          },
        },
        {
          // This panel is also matched by state rather than by zone; pointKind, 0 for the high
          // page and 1 for the normal page, says which exchange OK asks for.
          when: () => this.panel === "point",
          keys: { ok: () => this.checkThousand(this.pointKind), return: () => this.closePanel() },
        },
        {
          zone: "point2",
          keys: {
            up: "move",
            down: "move",
            left: "move",
            right: "move",
            ok: () => this.points.point2Ok(),
            return: () => this.closePanel(),
          },
        },
        page(0),
        page(1),
        page(2),
        page(3),
      ],
    };
  }

  changeState(page: number, button: number): void {
    this.focus.focus("p" + page, button);
  }

  goTop(): void {
    this.focus.focus("top", 0);
  }

  /**
   * Lands on button 1 of the shown tab's first page, p0 or p2, the same place start chooses.
   */
  private leaveTop(): void {
    this.changeState(this.top === 0 ? 0 : 2, 1);
  }

  private leave(): void {
    // Set first so the guard refuses further keys; a second press during the load would otherwise
    // start leaving again.
    this.leaving = true;
    // Item changes still waiting are sent before the scene is replaced.
    MyBag.savePropUpdateList();
    GSceneUtil.doLoadSceneWithProgress("Menu");
  }

  private pageOk(p: number): void {
    const b = this.select;
    const g = PlayerData.giftAll;
    // Nearly every button reads or changes the recruitment record, so without it none of them
    // acts.
    if (!g) return;
    if (p === 0) {
      // The high page has the ten-draw on cell 0 and the single on cell 1; the normal page has
      // them the other way round.
      if (b === 0 || b === 1) this.ask({ type: DRAW_HIGH, num: b === 0 ? 10 : 1 });
      else if (b === 2) {
        // Reaching the unlock count exactly is enough: with a count of 30, 29 high draws still
        // give the tip and 30 open the list.
        if (g.highTimes < WorldParam.wishUnlockCnt) this.tip(TEXT_WISH_LOCKED);
        else this.showWishList();
      } else if (b === 3) this.showPoint(0);
      else this.showHelp(0);
    } else if (p === 1) {
      if (b === 0 || b === 1) this.ask({ type: DRAW_NORMAL, num: b === 0 ? 1 : 10 });
      else if (b === 2) this.showPoint(1);
      else if (b === 3) this.showHelp(1);
      else if (b === 4) {
        // Flipped and saved before the tip, so the text names the new setting.
        g.aotoDelC = !g.aotoDelC;
        PlayerData.updatePlayerData("giftAll");
        this.tip(switchTip("del", g.aotoDelC));
      } else {
        g.jumpMovie = !g.jumpMovie;
        PlayerData.updatePlayerData("giftAll");
        this.tip(switchTip("skip", g.jumpMovie));
      }
    } else if (p === 2) {
      if (b === 2) this.showWishList2();
      else this.ask({ type: DRAW_WISH, num: b === 0 ? 10 : 1 });
    } else {
      // Cell 0 draws, cell 1 opens the points panel, and from cell 2 on each button is a camp,
      // numbered from 0: cell 4 stores camp 2.
      if (b === 0) {
        // -1 means that no camp has been chosen, and a faction draw needs one.
        if (g.groupSet === -1) this.tip(TEXT_NO_CAMP);
        else this.ask({ type: DRAW_GROUP, num: 1 });
      } else if (b === 1) this.showPoint2();
      else {
        // the chosen camp is part of the recruitment record: saved as it is shown
        g.groupSet = b - 2;
        PlayerData.updatePlayerData("giftAll");
        this.freshMySet();
        // Puts the focus on the draw button, so OK can be pressed again at once to draw from the
        // chosen camp.
        this.changeState(3, 0);
      }
    }
  }

  private ask(req: DrawRequest): void {
    this.randSpriteFuc = req;
    this.checkRandSprite();
  }

  // ---- the draw ----

  checkSource(item: number): void {
    // Offers where an item can be got; a choice made there opens its dialog through this scene.
    GSceneUtil.showAlertSource(item, (name, logic) => this.showPrefabDialog(name, logic));
  }

  /**
   * These forwards keep no state: the draw lives in GiftDrawRun, and callers can go through the
   * controller.
   */
  checkRandSprite(): void { this.run.checkRandSprite(); }
  setAction(kind: number, type: number): void { this.run.setAction(kind, type); }
  randProp(n: number, type: number): void { this.run.randProp(n, type); }
  makeWish(n: number, count: number): void { this.run.makeWish(n, count); }
  randGroup(seeds: number[], price: number): void { this.run.randGroup(seeds, price); }
  createFailed(): void { this.run.createFailed(); }
  get payment(): Payment | null { return this.run.payment; }

  showPoint(kind: number): void { this.points.showPoint(kind); }
  checkThousand(kind: number): void { this.points.checkThousand(kind); }
  showPoint2(): void { this.points.showPoint2(); }
  freshPoint2(): void { this.points.freshPoint2(); }
  buyPoint2(): void { this.points.buyPoint2(); }
  get pointKind(): number { return this.points.pointKind; }
  get point2Set(): number { return this.points.point2Set; }

  // ---- the wish dialogs ----

  /** The wish-list dialog, on its S tab. */
  showWishList(): void {
    this.wish.open("wishList", 0);
  }

  /** The target dialog, on the target's tab. */
  showWishList2(): void {
    const m = PlayerData.giftAll?.makeWishList;
    // A target of type S opens tab 1. Another type, an id of -1 or no wish record opens tab 0.
    this.wish.open("target", m && m.type === "S" && Number(m.id) !== -1 ? 1 : 0);
  }

  /** The dialogs' top rows. */
  freshWishListMy(): void { this.wish.freshGridTop(); }
  freshMakeWishListMy(): void { this.wish.freshGridTop(); }
  gridIds(): number[] { return this.wish.gridIds(); }
  get gridTab(): number { return this.wish.gridTab; }
  get gridTop(): number { return this.wish.gridTop; }

  /** A ball of the current set by its id. */
  getWishBall(id: number): WishBallRow | undefined {
    // Both ids are turned into numbers, so a stored "7" still finds ball 7.
    return this.tempWishSeedJS.find((b) => Number(b.id) === Number(id));
  }

  // ---- panels ----

  showHelp(kind: number): void {
    this.panel = "help";
    if (!this.help) return;
    this.help.active = true;
    setLabel(this.help.getChildByName("title"), HELP_TITLES[kind]);
    setLabel(this.help.getChildByName("body"), HELP_TEXTS[kind]);
  }

  /**
   * Returns the focus to the button that opened the panel: the wish list to p0 cell 2, the target
   * to p2 cell 2, point2 to p3 cell 1, and the point panel to p0 cell 3 or p1 cell 2 by its kind.
   */
  closePanel(): void {
    const back = this.panel === "point2" ? 1 : this.panel === "point" ? 3 : 2;
    // Worked out while panel still holds its value, since it is emptied below.
    const page =
      this.panel === "point"
        ? this.pointKind === 0
          ? 0
          : 1
        : this.panel === "point2"
          ? 3
          : this.panel === "target"
            ? 2
            : 0;
    // One grid node serves both wish dialogs, so hiding these four covers each panel this method
    // closes.
    for (const n of [this.help, this.grid, this.point, this.point2]) if (n) n.active = false;
    const was = this.panel;
    this.panel = "";
    // Help left the focus on its page, so there is nothing to put back.
    if (was === "help") return;
    if (was === "point") this.changeState(page, this.pointKind === 0 ? 3 : 2);
    else this.changeState(page, back);
  }

  // ---- the result view and the big card ----

  showTenProp(results: number[]): void { this.results.showTenProp(results); }
  repeatPrice(req: DrawRequest): string { return this.results.repeatPrice(req); }
  showOneSpr(petId: number, then: () => void): void { this.results.showOneSpr(petId, then); }
  buyNewSprite(): void { this.results.buyNewSprite(); }
  get resultReady(): boolean { return this.results.resultReady; }
  get buySpriteId(): number { return this.results.buySpriteId; }
  get ballMoveIndex(): number { return this.results.ballMoveIndex; }
  get freshPets(): Set<number> { return this.results.freshPets; }

  // ---- the tutorial ----

  private teachKey(): void {
    // after a tutorial draw that could not be paid, Return still leaves
    if (this.teachRefused && GKey.isReturn()) {
      this.leave();
      return;
    }
    // the step ends on the new pet's card, or on the results when the handbook held the pet already
    if (this.card?.active || (this.panel === "result" && this.resultReady)) {
      // Shut for good here: another key during the load would finish the tutorial a second time.
      this.cando = false;
      PlayerData.setTeachOver(2);
      GSceneUtil.doLoadSceneWithProgress("Map");
      return;
    }
    // The results are still appearing, so the key is dropped; otherwise it would fall through and
    // start another draw.
    if (this.panel === "result") return;
    TeachData.hideTeachBack();
    // Closed before the draw begins, so a quick second press cannot start one more.
    this.cando = false;
    this.randSpriteFuc = { type: DRAW_HIGH, num: 1 };
    this.checkRandSprite();
    // A draw that could not start gives the keys back; Return then leaves.
    if (!this.isAction) {
      // isAction is how a started draw is recognised, so checkRandSprite must have set it by the
      // time it returns. If it were set later, a running draw would be taken for a refused one.
      this.cando = true;
      this.teachRefused = true;
    }
  }
}

export function buildGiftScene(root: Node): GIFT {
  const view = buildGiftView(root);
  const ctrl = view.canvas.addComponent(GIFT);
  // Copies the builder's nodes onto fields of the same name, so a renamed field must be renamed in
  // the builder too. start reads them and has to run after this.
  Object.assign(ctrl, view.refs);
  return ctrl;
}

export function registerGift(): void {
  Director.registerScene(GIFT_SCENE, (root) => {
    buildGiftScene(root);
  });
}
