import { BookData } from "../../data/BookData";
import { BuyNumData } from "../../data/BuyNumData";
import {
  MONEY_TYPE_DIA,
  MONEY_TYPE_GJZM,
  MONEY_TYPE_PTZM,
  MONEY_TYPE_XY,
  MONEY_TYPE_ZY,
  Money,
} from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteData } from "../../data/SpriteData";
import { TeachData } from "../../data/TeachData";
import { TransData } from "../../data/TransData";
import { iconOrId, isPetId, recordOf, setColor } from "../../element/cellLook";
import type { cardIcon } from "../../element/cardIcon";
import type { gameCoin } from "../../element/gameCoin";
import { TipManager } from "../../element/TipManager";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { instantiate, Resources } from "../../engine/Resources";
import type { SkeletonPlayer } from "../../engine/Skeleton";
import { tween } from "../../engine/Tween";
import { Label } from "../../engine/ui";
import { GTool } from "../../game/core/GTool";
import { WorldParam } from "../../game/net/WorldParam";
import { GUserData } from "../../game/session/GUserData";
import { createDialogHost, type DialogHost } from "../../game/shell/DialogHost";
import { FocusMap, type Moves } from "../../game/shell/FocusMap";
import { GKey } from "../../game/shell/GKey";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { setLabel, showAt } from "../../game/shell/UiKit";
import { ChargeData } from "../../shop/ChargeData";
import { GiftData } from "../GiftData";
import { GiftDraw, type Payment } from "../GiftDraw";
import {
  buildGroupSeeds,
  buildSeeds,
  campSeeds,
  DRAW_GROUP,
  DRAW_HIGH,
  DRAW_NORMAL,
  DRAW_WISH,
  type DrawRequest,
  drawCost,
  type GroupSeeds,
  groupOdds,
  guaranteeCount,
  ITEM_DIA,
  ITEM_GROUP_TICKET,
  ITEM_HIGH_TICKET,
  ITEM_NORMAL_TICKET,
  ITEM_WISH_TICKET,
  POINT_PRICE,
  pickOne,
  reachesGuarantee,
  topUpText,
  type WishBallRow,
  wishDrawable,
} from "../GiftRules";
import { CARD_BALL_PREFAB, cardBall } from "./cardBall";
import { fillPetCard } from "./petCard";

export const GIFT_SCENE = "Gift";
export const BG_SPINE = "spine/ui/ui_zhaomu_BG";
export const ANI_IDLE = "daiji";
export const ANI_TEN = "shilian";
export const ANI_ONE = "danchou";
/** Charge point of buying a second copy of a new top pet. */
import { BALL_AT, buildGiftView, CAMP_NAMES, GRID_COLS, GRID_SHOWN, showItemIcon, showPetCell } from "./giftView";

export { CAMP_NAMES, PAGE_BUTTONS, TEXT_TABS } from "./giftView";

export const BUY_AGAIN_POINT = 10247;

export const TEXT_FREE = "本次免费";
export const TEXT_CREATE_FAILED = "精灵创建失败，请稍后再试~";
export const TEXT_NO_POOL = "招募数据有误，暂时无法招募~";
export const TEXT_NO_BUY_POINT = "该商品暂未开放购买~";
export const TEXT_NO_CAMP = "请先按上键设置目标阵营";
export const TEXT_WISH_LOCKED = "心愿单尚未解锁!";
export const TEXT_WISH_CONFIG = "物品配置有误！无法许愿~";
export const TEXT_SAME_KIND = "只能更换相同品质的精灵~";
export const TEXT_GROUP_POINTS_LOW = "您的精魄数量不足";
export const HELP_TITLES = ["高级招募", "普通招募"] as const;
export const HELP_TEXTS = [
  "【获得积分】 每次高级招募可获得1高级积分，消耗100点高级积分可召唤S级精灵（必出）。 【招募概率】 应国家有关法律规定，对游戏内(招募)的产出概率进行公布这些“概率”均是在大样本(大量用户) 下得统计数值，与单个玩家的少量测试数据之间可能存在一些差异，希望广大玩家理性消费健康游戏 高级招募概率 3星精灵 60.24% 4星精灵 30.12% 5星精灵(10连抽必得五星S精灵) 9.64%",
  "【获得积分】 每次普通招募可获得2普通积分，消耗100点普通积分可召唤A级精灵（必出）。 【招募概率】 应国家有关法律规定，对游戏内(招募)的产出概率进行公布这些“概率”均是在大样本(大量用户) 下得统计数值，与单个玩家的少量测试数据之间可能存在一些差异，希望广大玩家理性消费健康游戏 普通招募概率 2星精灵 38.36% 3星精灵 51.15% 4星精灵 8.95% 5星精灵 1.15%",
] as const;
export const POINT_LINES = [
  "消耗100点对应积分可以召唤精灵，必出S级精灵",
  "消耗100点对应积分可以召唤精灵，必出A级精灵",
] as const;
export const switchTip = (kind: "del" | "skip", on: boolean): string =>
  (kind === "del" ? "自动分解C级精灵已" : "自动跳过招募动画已") + (on ? "开启~" : "关闭~");
export const wishTip = (names: readonly string[]): string =>
  "已获得心愿单精灵：" + names[0] + (names.length > 1 ? "，" + names[1] : "");
export const vipPointText = (lv: number): string =>
  "需要VIP" + lv + "可开启[扭蛋积分招募]，是否前往提升VIP等级?";
export const pointsLowText = (kind: number): string =>
  "您的" + (kind === 0 ? "高级招募积分" : "普通招募积分") + "不足";

/** Buttons of each page, in their order. */

const TOP: Moves["up"] = { zone: "top", cell: 0 };
const at = (page: number, cell: number) => ({ zone: "p" + page, cell });

/** The page keys: each button's arrows (a dash is no move), as the recruitment screen lays them out. */
const PAGE_MOVES: ReadonlyArray<ReadonlyArray<Moves>> = [
  [
    { up: 2, down: 3, right: 1 },
    { up: 2, down: 3, left: 0, right: at(1, 0) },
    { up: TOP, down: 0 },
    { up: 0, left: 4 },
    { up: 0, right: 3 },
  ],
  [
    { up: 4, down: 2, left: at(0, 1), right: 1 },
    { up: 4, down: 2, left: 0, right: at(2, 0) },
    { up: 0, left: 3 },
    { up: 0, right: 2 },
    { up: 5, down: 0 },
    { up: TOP, down: 4 },
  ],
  [
    { up: 2, left: at(1, 1), right: 1 },
    { up: 2, left: 0, right: at(3, 0) },
    { up: TOP, down: 0 },
  ],
  [
    { up: 2, down: 1, left: at(2, 1) },
    { up: 0 },
    { up: 3, down: 0, left: 6, right: 3 },
    { up: 4, down: 2, left: 6 },
    { up: TOP, down: 3, left: 5 },
    { up: TOP, down: 6, right: 4 },
    { up: 5, down: 2, right: 3 },
  ],
];


/** The recruitment scene: high and normal draws, the wish pool and faction draws, their results. */
export class GIFT extends PlayScene {
  static override compName = "GIFT";
  cando = false;
  top = 0;
  isAction = false;
  groupEffect = false;
  loading = true;
  leaving = false;
  randSpriteFuc: DrawRequest | null = null;
  ballMoveIndex = 0;
  buySpriteId = 0;
  oneOkCall: (() => void) | null = null;
  randMovieOverFuc: (() => void) | null = null;
  /** What the running high or normal draw is paid with, taken once its pets can be made. */
  payment: Payment | null = null;
  /** Pets of the shown results that were new to the handbook. */
  freshPets = new Set<number>();
  wishTipName: string[] = [];
  highSeeds: number[] = [];
  normalSeeds: number[] = [];
  group: GroupSeeds = { groupSeeds: [], groupMax: [], groupPrice: [] };
  tempWishSeedJS: WishBallRow[] = [];
  wishSeeds: number[] = [];
  wishSprite: [number[], number[]] = [[], []];
  debugCheck = false;
  point2Set = 0;
  /** Which panel is open over the pages. */
  panel: "" | "help" | "result" | "card" | "wishList" | "target" | "point" | "point2" = "";
  pointKind = 0;
  resultReady = false;
  gridTab = 0;
  /** First grid row in view. */
  gridTop = 0;
  teachRefused = false;
  /** The page button the result view returns to. */
  pageBack = { page: 0, button: 1 };
  override host: DialogHost;
  // nodes, set by the builder
  tabs: Node[] = [];
  pages: Node[] = [];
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

  override focus = new FocusMap(
    {
      top: {
        kind: "table",
        size: 1,
        moves: () => ({}),
        mark: { toggle: () => this.tabs[this.top]?.getChildByName("focus") },
      },
      ...Object.fromEntries(
        PAGE_MOVES.map((moves, p) => [
          "p" + p,
          {
            kind: "table" as const,
            size: moves.length,
            moves: (c: number) => moves[c],
            mark: { toggle: (c: number) => this.buttons[p]?.[c]?.getChildByName("focus") },
            // a move onto the other tab's page shows that tab
            onFocus: () => {
              if (Math.floor(p / 2) !== this.top) this.freshTopPage(Math.floor(p / 2));
            },
          },
        ]),
      ),
      result: {
        kind: "table",
        size: 2,
        moves: (c) => (c === 0 ? { right: 1 } : { left: 0 }),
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
      },
      grid: {
        kind: "grid",
        cols: GRID_COLS,
        size: () => this.gridIds().length,
        exits: { up: { zone: "tabRow" } },
        rows: GRID_SHOWN,
        onScroll: (top) => {
          this.gridTop = top;
          this.freshGridCells();
        },
        mark: {
          toggle: (c) => this.grid?.getChildByPath("cells/c" + (c - this.gridTop * GRID_COLS) + "/focus"),
        },
      },
      point2: {
        kind: "table",
        size: 4,
        moves: (c) =>
          c === 0 ? { up: 1 } : { down: 0, left: c > 1 ? c - 1 : null, right: c < 3 ? c + 1 : null },
        mark: { toggle: (c) => this.point2?.getChildByName("b" + c)?.getChildByName("focus") },
      },
    },
    { zone: "p0", cell: 1 },
  );

  constructor() {
    super();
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
    this.buildSeedLists();
    this.buildBalls();
    for (const c of this.coinCells) if (c.node) c.node.active = true;
    this.loadSpine();
    this.cando = true;
    const page = Number(TransData.giftPage) === 1 ? 1 : 0;
    this.freshTopPage(page);
    this.focus.focus(page === 1 ? "p2" : "p0", 1);
    TransData.giftPage = 0;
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
    this.wishSeeds = buildSeeds(
      balls as never,
      (r) => (r as WishBallRow).percent,
      (r) => (r as WishBallRow).id,
    );
    const ring = this.pages[2]?.getChildByName("ring");
    balls.forEach((b, i) => {
      const rec = recordOf(b.mpId);
      if (!rec) this.debugCheck = true;
      const ball = ring?.getChildByName("ball" + i);
      setLabel(ball?.getChildByName("t"), rec ? rec.name + "*" + b.mpCount : "无此物品");
      showItemIcon(ball?.getChildByName("icon"), rec ? iconOrId(rec, b.mpId) : null);
    });
    const prize = WorldParam.wishTenPrize;
    const prizeRec = prize ? recordOf(prize.gameMpId) : undefined;
    const tenPrize = this.pages[2]?.getChildByName("tenPrize");
    setLabel(tenPrize, prize && prizeRec?.name ? "许愿10次送" + prizeRec.name + "*" + prize.gameMpCount : "");
    // the quality's colour, lightened a third toward white so it reads on the dark page
    const q = prizeRec ? GTool.getQualityColor(Number(prizeRec.quality) - 1) : { r: 255, g: 255, b: 255 };
    const light = (v: number) => Math.round(v + (255 - v) * 0.35);
    setColor(tenPrize?.getComponent(Label), { r: light(q.r), g: light(q.g), b: light(q.b) });
    showItemIcon(tenPrize?.getChildByName("icon"), prize && prizeRec ? iconOrId(prizeRec, prize.gameMpId) : null);
  }

  loadSpine(): void {
    Resources.load(BG_SPINE, "spine", (err, data) => {
      // Without the background the cover still goes: the scene must take keys.
      if (err || !data) log("招募背景加载失败", BG_SPINE);
      if (!this.isValid) return;
      if (data && this.spine) {
        this.spine.skeletonData = data;
        this.spine.loopEvents = false;
        this.spine.setAnimation(0, ANI_IDLE, true);
      }
      this.loading = false;
      if (this.cover) this.cover.active = false;
    });
  }

  // ---- display ----

  freshUI(): void {
    this.checkBallReset();
    const g = PlayerData.giftAll;
    if (!g) return;
    const bar = (key: string, v: number) =>
      setLabel(this.labels[key]?.node, v + "/100" + (v >= POINT_PRICE ? " 满" : ""));
    bar("highPoint", g.highPoint);
    bar("normalPoint", g.normalPoint);
    bar("groupPoint", g.groupPoint);
    const lock = g.highTimes < WorldParam.wishUnlockCnt;
    setLabel(
      this.labels.wishLock?.node,
      lock
        ? "再招募" + (WorldParam.wishUnlockCnt - g.highTimes) + "次解锁心愿单"
        : "心愿单精灵概率UP +" + Math.round(100 * WorldParam.wishPercentUp) + "/",
    );
    setLabel(this.labels.aotoDelC?.node, g.aotoDelC ? "开" : "关");
    setLabel(this.labels.jumpMovie?.node, g.jumpMovie ? "开" : "关");
    const countdown = GTool.getHMSstr(GUserData.getResetTimeCountDown(WorldParam.systemTime));
    if (!g.highFree) setLabel(this.labels.highFreeTime?.node, countdown);
    if (!g.normalFree) setLabel(this.labels.normalFreeTime?.node, countdown);
    const target = g.makeWishList;
    this.freshWishSetSprite();
    setLabel(
      this.labels.ballTime?.node,
      "重置时间:" + GTool.getDHstr(Math.max(0, target.resetTime - WorldParam.systemTime)),
    );
    if (this.backdrop) this.backdrop.active = this.isAction;
  }

  checkBallReset(): void {
    const m = PlayerData.giftAll?.makeWishList;
    if (!m?.ballSeed || WorldParam.systemTime < m.resetTime) return;
    m.ballSeed = undefined;
    this.buildBalls();
  }

  freshTopPage(tab: number): void {
    this.top = tab;
    this.pages.forEach((p, i) => {
      p.active = Math.floor(i / 2) === tab;
    });
    this.tabs.forEach((t, i) => {
      const on = t.getChildByName("on");
      if (on) on.active = i === tab;
    });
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
    const g = PlayerData.giftAll;
    const tickets = MyBag.checkPropOwn(ITEM_HIGH_TICKET);
    const price = WorldParam.highCPrice;
    const b = this.buttons[0] ?? [];
    setLabel(b[0]?.getChildByName("price"), tickets >= 1 ? "券×10" : "钻石×" + 9 * price);
    setLabel(
      b[1]?.getChildByName("price"),
      g?.highFree ? TEXT_FREE : tickets >= 1 ? "券×1" : "钻石×" + price,
    );
    setLabel(this.buttons[1]?.[0]?.getChildByName("price"), g?.normalFree ? TEXT_FREE : "券×1");
    setLabel(this.buttons[1]?.[1]?.getChildByName("price"), "券×10");
    if (this.labels.highFreeTime) this.labels.highFreeTime.node.active = !g?.highFree;
    if (this.labels.normalFreeTime) this.labels.normalFreeTime.node.active = !g?.normalFree;
  }

  /** The high page's two wish cells: hidden while a slot is empty, else the pet with its got mark. */
  freshAllWishSp(): void {
    const list = PlayerData.giftAll?.wishList ?? [];
    for (let i = 0; i < 2; i++) {
      const cell = this.pages[0]?.getChildByPath("wishCells/w" + i);
      const w = list[i];
      if (!cell) continue;
      if (!w || Number(w.id) === -1) cell.active = false;
      else showPetCell(cell, Number(w.id), !!w.get);
    }
  }

  /** The wish page's target: its card with the got mark, and the wishes left to the guarantee. */
  /** The wish target the page's card shows (-1: none). */
  shownWishTarget = -1;

  freshWishSetSprite(): void {
    const page = this.pages[2];
    const g = PlayerData.giftAll;
    if (!page || !g) return;
    const m = g.makeWishList;
    const card = page.getChildByName("targetCard");
    const label = this.labels.wishTarget;
    const set = Number(m.id) !== -1;
    if (card) {
      card.active = set;
      const c = card.getComponent("cardIcon") as cardIcon | null;
      // the card is drawn again only when the target changes: this runs every frame
      if (set && this.shownWishTarget !== Number(m.id)) {
        const temp = SpriteBag.createNewCardTemp(Number(m.id), 1);
        if (temp !== -1) c?.setInfo({ ...temp, name: temp.spriteName } as never);
        this.shownWishTarget = Number(m.id);
      }
      if (!set) this.shownWishTarget = -1;
      if (c?.get) c.get.active = set && !!m.get;
    }
    if (!label) return;
    // unset, the line takes the card's place as well
    label.node.x = set ? 150 : 110;
    label.node.width = set ? 260 : 340;
    const need =
      guaranteeCount(m.type, WorldParam.wishGiftScount, WorldParam.wishGiftSpcount) - g.makeWishTimes;
    label.string = !set ? "请您先设置[许愿精灵]" : m.get ? "" : "许愿" + need + "次必出";
  }

  freshMySet(): void {
    const camp = PlayerData.giftAll?.groupSet ?? -1;
    const page = this.pages[3];
    const odds = page?.getChildByName("odds");
    if (odds) odds.active = camp !== -1;
    setLabel(page?.getChildByName("camp"), camp === -1 ? "请选择目标阵营" : CAMP_NAMES[camp] + "系");
    setLabel(
      this.buttons[3]?.[0]?.getChildByName("price"),
      camp === -1 ? "" : "券×" + (this.group.groupPrice[camp] ?? 0),
    );
    if (camp === -1 || !odds) return;
    const [p6, p5, p4] = groupOdds(
      campSeeds(this.group, camp),
      (id) => Number(SpriteData.getSpriteBase(id)?.quality) || 0,
    );
    setLabel(odds.getChildByName("l0"), "S+:" + p6 + "%");
    setLabel(odds.getChildByName("l1"), "S级:" + p5 + "%");
    setLabel(odds.getChildByName("l2"), "A级:" + p4 + "%");
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const page = (p: number) => ({
      zone: "p" + p,
      sound: true,
      keys: {
        up: "move" as const,
        down: "move" as const,
        left: "move" as const,
        right: "move" as const,
        ok: () => this.pageOk(p),
        return: () => this.leave(),
      },
    });
    return {
      host: true,
      guard: () => this.cando && !this.loading && !this.leaving,
      views: [
        { when: () => PlayerData.checkInTeach(), keys: { any: () => this.teachKey() } },
        {
          zone: "card",
          keys: { left: "move", right: "move", ok: () => this.cardOk(), return: () => this.closeCard() },
        },
        {
          when: () => this.panel === "help",
          keys: { ok: () => this.closePanel(), return: () => this.closePanel() },
        },
        {
          zone: "top",
          keys: {
            left: () => this.top === 1 && this.freshTopPage(0),
            right: () => this.top === 0 && this.freshTopPage(1),
            ok: () => this.leaveTop(),
            down: () => this.leaveTop(),
            return: () => this.leave(),
          },
        },
        { when: () => this.panel === "result" && !this.resultReady, keys: {} },
        {
          zone: "result",
          keys: { left: "move", right: "move", ok: () => this.resultOk(), return: () => this.closeResult() },
        },
        { when: () => this.isAction || this.groupEffect, keys: {} },
        {
          zone: "tabRow",
          keys: {
            left: () => this.setGridTab(0),
            right: () => this.setGridTab(1),
            down: () => this.gridIds().length > 0 && this.focus.focus("grid", 0),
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
            ok: () => this.gridOk(),
            return: () => this.closePanel(),
          },
        },
        {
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
            ok: () => this.point2Ok(),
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

  private leaveTop(): void {
    this.changeState(this.top === 0 ? 0 : 2, 1);
  }

  private leave(): void {
    this.leaving = true;
    MyBag.savePropUpdateList();
    GSceneUtil.doLoadSceneWithProgress("Menu");
  }

  private pageOk(p: number): void {
    const b = this.select;
    const g = PlayerData.giftAll;
    if (!g) return;
    if (p === 0) {
      if (b === 0 || b === 1) this.ask({ type: DRAW_HIGH, num: b === 0 ? 10 : 1 });
      else if (b === 2) {
        if (g.highTimes < WorldParam.wishUnlockCnt) this.tip(TEXT_WISH_LOCKED);
        else this.showWishList();
      } else if (b === 3) this.showPoint(0);
      else this.showHelp(0);
    } else if (p === 1) {
      if (b === 0 || b === 1) this.ask({ type: DRAW_NORMAL, num: b === 0 ? 1 : 10 });
      else if (b === 2) this.showPoint(1);
      else if (b === 3) this.showHelp(1);
      else if (b === 4) {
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
      if (b === 0) {
        if (g.groupSet === -1) this.tip(TEXT_NO_CAMP);
        else this.ask({ type: DRAW_GROUP, num: 1 });
      } else if (b === 1) this.showPoint2();
      else {
        // the chosen camp is part of the recruitment record: saved as it is shown
        g.groupSet = b - 2;
        PlayerData.updatePlayerData("giftAll");
        this.freshMySet();
        this.changeState(3, 0);
      }
    }
  }

  private ask(req: DrawRequest): void {
    this.randSpriteFuc = req;
    this.checkRandSprite();
  }

  // ---- the draw ----

  /** The entry of every draw: the bag, the cost, then the draw. */
  checkRandSprite(): void {
    const req = this.randSpriteFuc;
    const g = PlayerData.giftAll;
    if (!req || !g) return;
    if (req.type === DRAW_WISH) {
      this.checkWish(req.num);
      return;
    }
    if (!SpriteBag.checkSpriteBagCanAdd(req.num, this.midtip)) return;
    if (req.type === DRAW_GROUP) {
      this.checkGroup();
      return;
    }
    if ((req.type === DRAW_HIGH ? this.highSeeds : this.normalSeeds).length === 0) {
      this.tip(TEXT_NO_POOL);
      return;
    }
    const owned = {
      high: MyBag.checkPropOwn(ITEM_HIGH_TICKET),
      normal: MyBag.checkPropOwn(ITEM_NORMAL_TICKET),
      dia: Money.getMoney(MONEY_TYPE_DIA),
    };
    const cost = drawCost(req, owned, { high: g.highFree, normal: g.normalFree }, WorldParam.highCPrice);
    const kind = req.num === 10 ? 0 : 1;
    if (cost.kind === "source") {
      this.checkSource(cost.item);
      return;
    }
    if (cost.kind === "topUp") {
      GSceneUtil.showAlertTip(topUpText(cost.diamonds), () => {
        if (owned.dia < cost.diamonds) {
          this.checkSource(ITEM_DIA);
          return;
        }
        this.startDraw(0, DRAW_HIGH, cost);
      });
      return;
    }
    this.startDraw(kind, req.type, cost);
  }

  /** The draw runs; what it costs is taken with its results, once its pets can be made. */
  private startDraw(kind: number, type: number, pay: Payment): void {
    this.payment = pay;
    this.isAction = true;
    this.setAction(kind, type);
  }

  checkSource(item: number): void {
    GSceneUtil.showAlertSource(item, (name, logic) => this.showPrefabDialog(name, logic));
  }

  /** Plays the draw animation (kind 0 ten, 1 single) and draws at its moment; at once when skipped. */
  setAction(kind: number, type: number): void {
    const n = kind === 0 ? 10 : 1;
    if (PlayerData.giftAll?.jumpMovie || !this.spine?.skeletonData) {
      this.randProp(n, type);
      return;
    }
    if (this.aniNode) this.aniNode.active = true;
    this.randMovieOverFuc = () => this.randProp(n, type);
    const name = kind === 0 ? ANI_TEN : ANI_ONE;
    this.spine.setAnimation(0, name, false);
    this.spine.setCompleteListener((entry) => {
      if (entry.animationName !== name) return;
      this.spine?.setCompleteListener(null);
      this.spine?.setAnimation(0, ANI_IDLE, true);
      const run = this.randMovieOverFuc;
      this.randMovieOverFuc = null;
      run?.();
    });
  }

  randProp(n: number, type: number): void {
    const g = PlayerData.giftAll;
    const pay = this.payment;
    this.payment = null;
    if (!g || !pay) {
      this.createFailed();
      return;
    }
    const wishCard = GiftData.giftData?.wishList ?? { sCard: [], aCard: [] };
    GiftDraw.draw(
      n,
      type,
      pay,
      {
        seeds: type === DRAW_HIGH ? this.highSeeds : this.normalSeeds,
        random: GTool.random,
        qualityOf: (id) => Number(recordOf(id)?.quality) || 0,
        starOf: (id) => Number(recordOf(id)?.star) || 0,
        wishList: g.wishList.map((w) => ({ id: Number(w.id), get: !!w.get })),
        wishPercentUp: WorldParam.wishPercentUp,
        aotoDelC: g.aotoDelC,
        destroyCoin: (id) => SpriteData.getDestroyCoin(id),
        tenMax: WorldParam.HIGHTENGIFTMAX,
        tenLow: WorldParam.HIGHTENGIFTLOW,
        sCard: wishCard.sCard,
        aCard: wishCard.aCard,
        teach: PlayerData.teach === 1,
      },
      (out) => {
        if (!this.isValid) return;
        this.wishTipName.push(...out.wishNames);
        if (out.wishNames.length > 0) this.freshAllWishSp();
        this.freshHighSelect();
        this.showTenProp(out.results);
      },
      () => this.createFailed(),
    );
  }

  /** The card ids did not come: nothing was taken, the scene takes keys again. */
  private createFailed(): void {
    if (!this.isValid) return;
    this.isAction = false;
    this.groupEffect = false;
    this.randMovieOverFuc = null;
    this.payment = null;
    if (this.aniNode) this.aniNode.active = false;
    // the tutorial's draw turned the keys off; the next key tries it again
    this.cando = true;
    this.freshHighSelect();
    this.tip(TEXT_CREATE_FAILED);
  }

  // ---- wishes ----

  private checkWish(n: number): void {
    const g = PlayerData.giftAll;
    if (!g) return;
    const m = g.makeWishList;
    const count = guaranteeCount(m.type, WorldParam.wishGiftScount, WorldParam.wishGiftSpcount);
    if (
      m.id !== -1 &&
      !m.get &&
      reachesGuarantee(g.makeWishTimes, n, count) &&
      !SpriteBag.checkSpriteBagCanAdd(1, this.midtip)
    )
      return;
    if (this.debugCheck) {
      this.tip(TEXT_WISH_CONFIG);
      return;
    }
    if (m.id === -1 || m.get) {
      this.showWishList2();
      return;
    }
    // a pool without a ball to draw would take the tickets for nothing
    if (!wishDrawable(this.wishSeeds, this.tempWishSeedJS)) {
      this.tip(TEXT_NO_POOL);
      return;
    }
    if (MyBag.checkPropOwn(ITEM_WISH_TICKET) < n) {
      this.checkSource(ITEM_WISH_TICKET);
      return;
    }
    this.makeWish(n, count);
  }

  makeWish(n: number, count: number): void {
    this.groupEffect = true;
    GiftDraw.wish(
      n,
      { wishSeeds: this.wishSeeds, balls: this.tempWishSeedJS, guarantee: count },
      WorldParam.wishTenPrize,
      GTool.random,
      (out) => {
        if (!this.isValid) return;
        if (out.tenPrize) TipManager.addPropTip(this.midtip, out.tenPrize as never);
        this.ringEffect(out.balls, () => this.showTenProp(out.results));
      },
      () => this.createFailed(),
    );
  }

  /**
   * The ring turns once and stops with its light on the ball drawn last; then the balls gather at the
   * ring's point and come back, and the results show.
   */
  private ringEffect(drawn: readonly number[], done: () => void): void {
    const ring = this.pages[2]?.getChildByName("ring");
    const finish = (): void => {
      this.groupEffect = false;
      done();
    };
    if (!ring) {
      finish();
      return;
    }
    const balls = ring.children.filter((c) => c.name.startsWith("ball"));
    for (const b of balls) showAt(b, "stop", false);
    const last = [...drawn].reverse().find((i) => i >= 0);
    tween(ring)
      .to(1, { angle: 0 })
      .call(() => {
        ring.angle = 360;
        if (last !== undefined && balls[last]) showAt(balls[last], "stop", true);
        let gathered = 0;
        for (const b of balls)
          tween(b)
            .to(0.2, { x: ring.x, y: ring.y, opacity: 0 })
            .call(() => {
              gathered++;
              if (gathered < balls.length) return;
              let back = 0;
              balls.forEach((c, k) => {
                const [bx, by] = BALL_AT[k] ?? [0, 0];
                tween(c)
                  .to(0.2, { x: bx, y: by, opacity: 255 })
                  .call(() => {
                    back++;
                    if (back === balls.length) finish();
                  })
                  .start();
              });
            })
            .start();
        if (balls.length === 0) finish();
      })
      .start();
  }

  // ---- faction draws and point summons ----

  private checkGroup(): void {
    const g = PlayerData.giftAll!;
    const camp = g.groupSet;
    const price = this.group.groupPrice[camp] ?? 0;
    const seeds = campSeeds(this.group, camp);
    if (seeds.length === 0) {
      this.tip(TEXT_NO_POOL);
      return;
    }
    if (MyBag.checkPropOwn(ITEM_GROUP_TICKET) < price) {
      this.checkSource(ITEM_GROUP_TICKET);
      return;
    }
    this.randGroup(seeds, price);
  }

  randGroup(seeds: number[], price: number): void {
    this.groupEffect = true;
    GiftDraw.faction(
      seeds,
      price,
      GTool.random,
      (pet) => {
        if (!this.isValid) return;
        const emblem = this.pages[3]?.getChildByName("camp");
        if (!emblem) {
          this.groupEffect = false;
          this.showTenProp([pet]);
          return;
        }
        tween(emblem)
          .to(0.4, { scale: 1.2 })
          .to(0.4, { opacity: 100 })
          .to(0.4, { opacity: 255 })
          .to(0.4, { opacity: 100 })
          .to(0.4, { opacity: 255 })
          .to(0.4, { scale: 1 })
          .call(() => {
            this.groupEffect = false;
            this.showTenProp([pet]);
          })
          .start();
      },
      () => this.createFailed(),
    );
  }

  showPoint(kind: number): void {
    this.pointKind = kind;
    this.panel = "point";
    if (!this.point) return;
    this.point.active = true;
    setLabel(this.point.getChildByName("title"), (kind === 0 ? "高级" : "普通") + "积分召唤");
    setLabel(this.point.getChildByName("line"), POINT_LINES[kind]);
    setLabel(
      this.point.getChildByName("vip"),
      "VIP" + ChargeData.getFucOpenMinLv("unlockPointGift") + "方可召唤",
    );
  }

  checkThousand(kind: number): void {
    const g = PlayerData.giftAll!;
    const lv = ChargeData.getFucOpenMinLv("unlockPointGift");
    if (PlayerData.vipLevel < lv) {
      GSceneUtil.showAlertTip(vipPointText(lv), () => this.showPrefabDialog("Discount", 2), null, true);
      return;
    }
    if (!SpriteBag.checkSpriteBagCanAdd(1, this.midtip)) return;
    const points = kind === 0 ? g.highPoint : g.normalPoint;
    if (points < POINT_PRICE) {
      this.tip(pointsLowText(kind));
      return;
    }
    const list = (kind === 0 ? GiftData.giftData?.high1000List : GiftData.giftData?.normal1000List) ?? [];
    const pet = pickOne(list, GTool.random);
    if (pet === undefined) {
      this.tip(TEXT_NO_POOL);
      return;
    }
    this.closePanel();
    this.summon(kind === 0 ? "highPoint" : "normalPoint", pet);
  }

  showPoint2(): void {
    this.panel = "point2";
    if (this.point2) this.point2.active = true;
    this.focus.focus("point2", 0);
    this.freshPoint2();
  }

  freshPoint2(): void {
    setLabel(this.point2?.getChildByName("points"), "精魄：" + (PlayerData.giftAll?.groupPoint ?? 0));
    for (let c = 0; c < 3; c++) {
      const mark = this.point2?.getChildByName("b" + (c + 1))?.getChildByName("mark");
      if (mark) mark.active = c === this.point2Set;
    }
  }

  private point2Ok(): void {
    const c = this.select;
    if (c > 0) {
      this.point2Set = c - 1;
      this.freshPoint2();
      return;
    }
    if (!SpriteBag.checkSpriteBagCanAdd(1, this.midtip)) return;
    this.buyPoint2();
  }

  buyPoint2(): void {
    const g = PlayerData.giftAll!;
    if (g.groupPoint < POINT_PRICE) {
      this.tip(TEXT_GROUP_POINTS_LOW);
      return;
    }
    const pet = pickOne(GiftData.giftData?.group1000List[this.point2Set] ?? [], GTool.random);
    if (pet === undefined) {
      this.tip(TEXT_NO_POOL);
      return;
    }
    this.closePanel();
    this.summon("groupPoint", pet);
  }

  private summon(kind: "highPoint" | "normalPoint" | "groupPoint", pet: number): void {
    this.randSpriteFuc = null;
    this.isAction = true;
    GiftDraw.summon(
      kind,
      pet,
      () => this.isValid && this.showTenProp([pet]),
      () => this.createFailed(),
    );
  }

  // ---- the wish dialogs ----

  private openGrid(kind: "wishList" | "target", tab: number): void {
    this.panel = kind;
    if (!this.grid) return;
    this.grid.active = true;
    setLabel(this.grid.getChildByName("title"), kind === "wishList" ? "心 愿 单" : "许 愿 池");
    setLabel(this.grid.getChildByPath("tab0/t"), kind === "wishList" ? "S" : "S+");
    setLabel(this.grid.getChildByPath("tab1/t"), kind === "wishList" ? "A" : "S");
    setLabel(
      this.grid.getChildByName("hint"),
      kind === "wishList"
        ? "抽到A丶S品质精灵时，会有较高概率获得心愿单中的精灵"
        : "设置许愿精灵后，S精灵" +
            WorldParam.wishGiftScount +
            "次必出，S+精灵" +
            WorldParam.wishGiftSpcount +
            "次必出",
    );
    this.setGridTab(tab);
    // the target dialog opens on the target's cell
    const at = kind === "target" ? this.gridIds().indexOf(this.gridWish()) : -1;
    if (at > 0) {
      const row = Math.floor(at / GRID_COLS);
      this.gridTop = Math.max(0, row - (GRID_SHOWN - 1));
      this.focus.setCell("grid", at, this.gridTop);
      this.freshGridCells();
    }
  }

  /** The wish-list dialog, on its S tab. */
  showWishList(): void {
    this.openGrid("wishList", 0);
  }

  /** The target dialog, on the target's tab. */
  showWishList2(): void {
    const m = PlayerData.giftAll?.makeWishList;
    this.openGrid("target", m && m.type === "S" && Number(m.id) !== -1 ? 1 : 0);
  }

  /** The dialogs' top rows. */
  freshWishListMy(): void {
    this.freshGridTop();
  }

  freshMakeWishListMy(): void {
    this.freshGridTop();
  }

  /** A ball of the current set by its id. */
  getWishBall(id: number): WishBallRow | undefined {
    return this.tempWishSeedJS.find((b) => Number(b.id) === Number(id));
  }

  gridIds(): number[] {
    const w = GiftData.giftData?.wishList;
    if (this.panel === "wishList") return (this.gridTab === 0 ? w?.sCard : w?.aCard) ?? [];
    if (this.panel === "target") return this.wishSprite[this.gridTab] ?? [];
    return [];
  }

  private setGridTab(tab: number): void {
    this.gridTab = tab;
    this.gridTop = 0;
    this.focus.resetScroll("grid");
    this.freshGridCells();
    this.freshGridTop();
    this.focus.setCell("grid", 0);
    this.focus.focus("tabRow", tab);
  }

  /** The grid's cards in view: each pet's card and name, the tag on the tab's current wish. */
  private freshGridCells(): void {
    const cells = this.grid?.getChildByName("cells");
    const ids = this.gridIds();
    const wished = this.gridWish();
    cells?.children.forEach((c, slot) => {
      const i = this.gridTop * GRID_COLS + slot;
      c.active = i < ids.length;
      const focus = c.getChildByName("focus");
      if (focus) focus.active = false;
      if (i >= ids.length) return;
      showPetCell(c, ids[i]);
      const tag = c.getChildByName("tag");
      if (tag) tag.active = ids[i] === wished;
    });
    if (this.focus.is("grid")) this.focus.redraw("grid");
  }

  /** The pet the shown tab has as its wish (or target), -1 for none. */
  private gridWish(): number {
    const g = PlayerData.giftAll;
    if (!g) return -1;
    if (this.panel === "wishList") return Number(g.wishList[this.gridTab]?.id ?? -1);
    const m = g.makeWishList;
    return (m.type === "S+" ? 0 : 1) === this.gridTab ? Number(m.id) : -1;
  }

  /** The top row: the two wished pets, or the wish target, each with its got mark. */
  private freshGridTop(): void {
    const g = PlayerData.giftAll;
    if (!g || !this.grid) return;
    const slots =
      this.panel === "wishList"
        ? g.wishList.map((w) => ({ cap: w.type + "级心愿", id: Number(w.id), get: !!w.get }))
        : [{ cap: "许愿精灵", id: Number(g.makeWishList.id), get: !!g.makeWishList.get }];
    for (let i = 0; i < 2; i++) {
      const slot = this.grid.getChildByName("my" + i);
      const s = slots[i];
      if (!slot) continue;
      slot.active = !!s;
      if (!s) continue;
      setLabel(slot.getChildByName("cap"), s.cap);
      const cell = slot.getChildByName("cell");
      if (s.id === -1) {
        if (cell) cell.active = true;
        const card = cell?.getChildByName("card");
        if (card) card.active = false;
        setLabel(cell?.getChildByName("n"), "未设置");
        continue;
      }
      showPetCell(cell, s.id, s.get);
    }
    this.freshGridCells();
    this.freshAllWishSp();
  }

  private gridOk(): void {
    const id = this.gridIds()[this.select];
    const g = PlayerData.giftAll;
    if (id === undefined || !g) return;
    if (this.panel === "wishList") PlayerData.setWishCard(id, this.gridTab);
    else {
      const m = g.makeWishList;
      const kind = this.gridTab === 0 ? "S+" : "S";
      if (m.id !== -1 && !m.get && m.type !== kind) {
        this.tip(TEXT_SAME_KIND);
        return;
      }
      PlayerData.setMakeWishCard(id, this.gridTab);
    }
    this.freshGridTop();
  }

  // ---- panels ----

  showHelp(kind: number): void {
    this.panel = "help";
    if (!this.help) return;
    this.help.active = true;
    setLabel(this.help.getChildByName("title"), HELP_TITLES[kind]);
    setLabel(this.help.getChildByName("body"), HELP_TEXTS[kind]);
  }

  private closePanel(): void {
    const back = this.panel === "point2" ? 1 : this.panel === "point" ? 3 : 2;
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
    for (const n of [this.help, this.grid, this.point, this.point2]) if (n) n.active = false;
    const was = this.panel;
    this.panel = "";
    if (was === "help") return;
    if (was === "point") this.changeState(page, this.pointKind === 0 ? 3 : 2);
    else this.changeState(page, back);
  }

  // ---- the result view ----

  /** Shows the results one after another; a new top pet stops on its big card. */
  showTenProp(results: number[]): void {
    if (this.aniNode) this.aniNode.active = false;
    if (this.focus.zone.startsWith("p")) this.pageBack = { page: this.state, button: this.select };
    this.panel = "result";
    this.resultReady = false;
    this.ballMoveIndex = 0;
    const view = this.result;
    const cells = this.resultCells;
    if (!view || !cells) return;
    view.active = true;
    this.freshPets.clear();
    for (const c of [...cells.children]) c.destroy();
    for (const b of this.resultButtons) b.active = false;
    const prefab = Resources.getPrefab(CARD_BALL_PREFAB);
    const balls: cardBall[] = [];
    if (!prefab) log("未获取到icon");
    else
      for (const id of results) {
        const node = instantiate(prefab);
        cells.addChild(node);
        const fresh = isPetId(id) && !BookData.checkSpUnlock(id);
        if (fresh) {
          BookData.freshBook(id, 2);
          this.freshPets.add(id);
        }
        const ball = node.getComponent(cardBall)!;
        ball.setInfo(
          { gameMpId: id, new: fresh },
          (pet, next) => this.showOneSpr(pet, next),
          this.tempWishSeedJS as never,
        );
        balls.push(ball);
      }
    this.isAction = false;
    const next = (): void => {
      const ball = balls[this.ballMoveIndex];
      if (!ball) {
        this.showResultButtons();
        return;
      }
      this.ballMoveIndex++;
      ball.moveBall(this.ballMoveIndex - 1, results.length, next);
    };
    next();
  }

  private showResultButtons(): void {
    this.resultReady = true;
    const [ok, again] = this.resultButtons;
    const req = this.randSpriteFuc;
    if (ok) {
      ok.active = true;
      ok.x = req ? -160 : 0;
    }
    if (again && req) {
      again.active = true;
      const n = req.num;
      setLabel(again.getChildByName("t"), (req.type === DRAW_WISH ? "再许愿" : "再招募") + n + "次");
      setLabel(again.getChildByName("price"), this.repeatPrice(req));
    }
    this.focus.focus("result", 0);
    // a tutorial draw of a pet the handbook held shows no card: the keys come back here
    if (PlayerData.checkInTeach()) this.cando = true;
  }

  repeatPrice(req: DrawRequest): string {
    if (req.type === DRAW_HIGH) {
      if (MyBag.checkPropOwn(ITEM_HIGH_TICKET) >= req.num) return "券×" + req.num;
      return "钻石×" + (req.num === 10 ? 9 : 1) * WorldParam.highCPrice;
    }
    if (req.type === DRAW_NORMAL) return "券×" + req.num;
    if (req.type === DRAW_WISH) return "许愿券×" + req.num;
    return "券×" + (this.group.groupPrice[PlayerData.giftAll?.groupSet ?? -1] ?? 0);
  }

  private resultOk(): void {
    if (this.select === 1) {
      this.closeResult(false);
      this.checkRandSprite();
      return;
    }
    this.closeResult();
  }

  private closeResult(tipWishes = true): void {
    if (this.result) this.result.active = false;
    this.panel = "";
    this.resultReady = false;
    this.changeState(this.pageBack.page, this.pageBack.button);
    if (tipWishes && this.wishTipName.length > 0) {
      this.tip(wishTip(this.wishTipName));
      this.wishTipName = [];
    }
    this.freshHighSelect();
  }

  // ---- the big card ----

  showOneSpr(petId: number, then: () => void): void {
    const card = this.card;
    if (!card) {
      then();
      return;
    }
    this.buySpriteId = petId;
    this.oneOkCall = then;
    card.active = true;
    const rec = recordOf(petId);
    fillPetCard(card, petId, 1, false);
    const fresh = card.getChildByName("new");
    if (fresh) fresh.active = isPetId(petId) && this.freshPets.has(petId);
    const buy = card.getChildByName("buy");
    if (buy) buy.active = Number(rec?.quality) === 5;
    this.focus.focus("card", 0);
    if (PlayerData.checkInTeach()) this.cando = true;
  }

  private cardOk(): void {
    if (this.select === 1) {
      if (SpriteBag.checkSpriteBagCanAdd(1, this.midtip)) this.buyNewSprite();
      return;
    }
    this.closeCard();
  }

  private closeCard(): void {
    if (this.card) this.card.active = false;
    const then = this.oneOkCall;
    this.oneOkCall = null;
    this.focus.focus("result", 0);
    then?.();
  }

  /** Buys one more of the shown pet for real money. */
  buyNewSprite(): void {
    const prize: PropEntry = { gameMpId: this.buySpriteId, gameMpCount: 1 };
    const point = RmbProp.getRmbProp(BUY_AGAIN_POINT);
    if (!point) {
      this.tip(TEXT_NO_BUY_POINT);
      return;
    }
    const pet = this.buySpriteId;
    // The pet's card id comes before the payment, so a paid pet is made at once and cannot be lost.
    GiftDraw.reserveCard(
      pet,
      (cardId) => {
        const tools = GSceneUtil.createPlayerTools([prize]);
        GSceneUtil.setAdultCall(() => this.showPrefabDialog("CheckAdult"));
        GSceneUtil.rmbBuyProp(
          point,
          Number(point.price),
          () => {
            // the server counts the order under its charge point, and so does the box
            BuyNumData.setBuyNmById(BUY_AGAIN_POINT);
            if (!GiftDraw.grantBought(pet, cardId)) MyBag.addPropList([prize]);
            if (this.isValid && this.card?.active && this.buySpriteId === pet) this.closeCard();
            GSceneUtil.showAlertGetProp([prize]);
          },
          tools,
        );
      },
      () => this.tip(TEXT_CREATE_FAILED),
    );
  }

  // ---- the tutorial ----

  private teachKey(): void {
    // after a tutorial draw that could not be paid, Return still leaves
    if (this.teachRefused && GKey.isReturn()) {
      this.leave();
      return;
    }
    // the step ends on the new pet's card, or on the results when the handbook held the pet already
    if (this.card?.active || (this.panel === "result" && this.resultReady)) {
      this.cando = false;
      PlayerData.setTeachOver(2);
      GSceneUtil.doLoadSceneWithProgress("Map");
      return;
    }
    if (this.panel === "result") return;
    TeachData.hideTeachBack();
    this.cando = false;
    this.randSpriteFuc = { type: DRAW_HIGH, num: 1 };
    this.checkRandSprite();
    // A draw that could not start gives the keys back; Return then leaves.
    if (!this.isAction) {
      this.cando = true;
      this.teachRefused = true;
    }
  }
}

export function buildGiftScene(root: Node): GIFT {
  const view = buildGiftView(root);
  const ctrl = view.canvas.addComponent(GIFT);
  Object.assign(ctrl, view.refs);
  return ctrl;
}

export function registerGift(): void {
  Director.registerScene(GIFT_SCENE, (root) => {
    buildGiftScene(root);
  });
}
