import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { tween } from "../../engine/Tween";
import { BuyNumData } from "../../data/BuyNumData";
import { MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../../data/Money";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { RmbProp } from "../../data/RmbProp";
import { BAG_PROP_PREFAB } from "../../element/bagProp";
import { buildGameCoin } from "../../element/gameCoin";
import { RANK_GIFT_PREFAB } from "../../element/rankGift";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PoolManager } from "../../game/shell/PoolManager";
import { FocusMap } from "../../game/shell/FocusMap";
import { cellsMark } from "../../game/shell/FocusMark";
import { coinIn } from "../../game/shell/PlayScene";
import { type KeyPlan, Screen } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, GREY_TEXT, setLabel, textAt } from "../../game/shell/UiKit";
import { StageData } from "../StageData";
import { ROW_H, ROW_W, registerStageOneTask, STAGE_ONE_TASK_PREFAB, stageOneTask, TASK_PASS } from "./stageOneTask";

export const STAGE_GIFT = "StageGift";
export const TICKET_ID = 10009;
/** Rows shown at once. */
export const VIEW_ROWS = 5;
export const STAGE_GIFT_TIPS = {
  notReached: "目标尚未达成~",
  taken: "当前奖励已领取~",
  nothing: "暂时没有可以领取的奖励~",
  reset: "段位战令已重置，可重新购买~",
  noPrice: "段位战令暂未开放购买，请稍后再试~",
} as const;
export const PERMANENT = "永久有效";

/** The list's shift for a selected row: none up to row 4, then the row less 4, so that the row shows last. */
export const listShift = (index: number, rows: number): number =>
  Math.max(0, Math.min(index - 4, rows - VIEW_ROWS));

/** The time left: days, hours and minutes from a day on, else hours:minutes:seconds. */
export const passCountdown = (left: number): string => (left >= 86400 ? GTool.getDHMstr(left) : GTool.getHMSstr(left));

/** A price in fen as the buy button reads it. */
export const yuanLabel = (fen: number): string => Number(fen) / 100 + "元";

/** The validity line of a pass not bought. */
export const validityText = (days: unknown): string => "购买后" + (Number(days) || 0) + "天内有效";

/** The ladder's battle pass: its purchase, its tiers by ladder matches and their claims. */
export class StageGift extends Screen {
  static override compName = "StageGift";
  jumpFuc: ((name: string, logic?: unknown) => void) | null = null;
  isLeft = true;
  leftSelect = 0;
  select = 0;
  timeDown = false;
  getAllList: PropEntry[] = [];
  rows: stageOneTask[] = [];
  taskview: Node | null = null;
  downUI: Node[] = [];
  coins: Node[] = [];
  freshTime: Node | null = null;
  preView: Node | null = null;
  shift = 0;
  private close: (() => void) | null = null;
  private built = 0;

  override focus = new FocusMap(
    {
      // the buy (or claim-all) button under the preview button; Right leads into the tiers
      left: {
        kind: "table",
        size: 2,
        moves: () => ({ up: 1, down: 0, left: null, right: { zone: "list", cell: () => this.firstToTake() } }),
        mark: { child: "rect", of: (c) => this.downUI[c] },
        onFocus: (c) => this.toLeft(c),
      },
      list: {
        kind: "list",
        axis: "y",
        size: () => this.rows.length,
        usable: (c) => !!this.rows[c],
        exits: { left: { zone: "left", cell: 0 } },
        mark: cellsMark((c) => this.rows[c]),
        // once past its fifth row, the selected tier shows as the last row of the window
        rows: VIEW_ROWS,
        onScroll: (top) => {
          this.shift = top;
          this.placeRows();
        },
        onFocus: (c, from) => this.selectRow(c, from),
      },
    },
    { zone: "left", cell: 0 },
  );

  setLogicNum(_logic: unknown): void {}

  dialogInit(close: () => void): void {
    this.close = close;
    coinIn(this.coins[0])?.setType(MONEY_TYPE_GOLD);
    coinIn(this.coins[1])?.setType(MONEY_TYPE_DIA);
    this.initView();
    this.focus.redraw();
    this.openKeys();
  }

  private bought(): boolean {
    return RmbProp.getStageGiftOpen();
  }

  // ---- the view ----

  initView(): void {
    const price = StageData.getStageGiftJson();
    const buyList = this.downUI[2]?.getChildByName("list");
    const gift = Resources.getPrefab(RANK_GIFT_PREFAB);
    if (buyList && gift) {
      PoolManager.putAllChildNode(buyList);
      (price?.buyPrize ?? []).forEach((p, i) => {
        const cell = PoolManager.getNode(gift, buyList);
        cell.setPosition((i % 2) * 150 - 75, 0);
        const g = componentOf(cell, "rankGift");
        g?.setGift(p);
        g?.useBigName();
      });
    }
    this.isLeft = true;
    this.leftSelect = 0;
    this.freshLeft();
    const holder = this.preView?.getChildByName("prop");
    const bag = Resources.getPrefab(BAG_PROP_PREFAB);
    if (holder && bag) {
      PoolManager.putAllChildNode(holder);
      (price?.showAll ?? []).forEach((p, i) => {
        const cell = PoolManager.getNode(bag, holder);
        cell.setPosition((i % 5) * 150 - 300, -Math.floor(i / 5) * 160);
        componentOf(cell, "bagProp")?.setGift(p as never);
      });
    }
    const view = this.taskview;
    if (!view) return;
    for (const c of [...view.children]) c.destroy();
    this.rows = [];
    this.shift = 0;
    const tasks = StageData.getStageTask();
    const prefab = Resources.getPrefab(STAGE_ONE_TASK_PREFAB);
    if (!prefab) {
      log("stageOneTask fail");
      return;
    }
    const gen = ++this.built;
    tasks.forEach((task, s) => {
      tween(view)
        .delay(0.05 + 0.05 * s)
        .call(() => {
          if (gen !== this.built || !view.isValid) return;
          const node = PoolManager.getNode(prefab, view);
          const row = node.getComponent(stageOneTask);
          if (!row) return;
          row.setGift(task, s, TASK_PASS);
          this.rows[s] = row;
          this.placeRows();
          row.freshBt(this.isLeft ? -1 : this.select, this.bought());
          if (s === tasks.length - 1) {
            this.autoGoSelect();
            this.freshAllTask();
          }
        })
        .start();
    });
  }

  /** Rows in the window show at their place; the others wait hidden. */
  private placeRows(): void {
    this.rows.forEach((r, i) => {
      if (!r) return;
      const at = i - this.shift;
      r.node.active = at >= 0 && at < VIEW_ROWS;
      r.node.setPosition(0, ((VIEW_ROWS - 1) / 2 - at) * ROW_H);
    });
  }

  freshAllTask(): void {
    const sel = this.isLeft ? -1 : this.select;
    const bought = this.bought();
    for (const r of this.rows) r?.freshBt(sel, bought);
  }

  /** The buy or claim-all button, the validity or countdown and the purchase prizes' marks. */
  freshLeft(): void {
    const bought = this.bought();
    const price = StageData.getStageGiftJson();
    const bt = this.downUI[0];
    if (bought) {
      textAt(bt, "p", "一键领取");
      this.timeDown = true;
    } else {
      this.timeDown = false;
      setLabel(this.freshTime, validityText(price?.rmb?.validity));
      textAt(bt, "p", price?.rmb ? yuanLabel(price.price) : "暂未开放");
    }
    const cells = this.downUI[2]?.getChildByName("list")?.children ?? [];
    for (const c of cells) {
      const g = componentOf(c, "rankGift");
      g?.showGet(bought);
    }
  }

  override update(): void {
    if (!this.timeDown || !GSceneUtil.loadStart) return;
    const end = RmbProp.getStageGiftFinishTime();
    if (end === -1) {
      setLabel(this.freshTime, PERMANENT);
      return;
    }
    const left = end - GTool.getSystemTimeByServer();
    if (left <= 0) {
      this.timeDown = false;
      RmbProp.resetStageGift();
      this.freshLeft();
      this.freshAllTask();
      this.tip(STAGE_GIFT_TIPS.reset);
      return;
    }
    setLabel(this.freshTime, passCountdown(left));
  }

  // ---- the selection ----

  /** The first row with something to take, else row 0; the list shifts to show it. */
  autoGoSelect(): void {
    this.select = this.firstToTake();
    this.shift = listShift(this.select, this.rows.length);
    this.placeRows();
  }

  private firstToTake(): number {
    const i = this.rows.findIndex((r) => {
      const s = r?.getState();
      return s === 1 || s === 2;
    });
    return Math.max(0, i);
  }

  /** Up or Down by one tier row (-1, 1); the list scrolls with it past its fifth row. */
  freshSelect(d: -1 | 1): void {
    if (this.focus.usable("list", this.select + d)) this.focus.focus("list", this.select + d);
  }

  /** A tier row took the selection: from the left side (`from` -1), or from the row above or below. */
  private selectRow(to: number, from: number): void {
    if (from < 0) {
      this.isLeft = false;
      this.autoGoSelect();
      this.freshLeft();
      this.freshAllTask();
      return;
    }
    this.select = to;
    this.freshAllTask();
  }

  private toLeft(sel: number): void {
    this.isLeft = true;
    this.leftSelect = sel;
    this.freshLeft();
    this.freshAllTask();
  }

  // ---- keys ----

  protected keyPlan(): KeyPlan {
    const back = (): void => {
      const close = this.close;
      this.close = null;
      this.built++;
      this.closeWith(close);
    };
    const hidePreview = (): void => {
      if (this.preView) this.preView.active = false;
    };
    return {
      views: [
        { when: () => !!this.preView?.active, keys: { ok: hidePreview, return: hidePreview } },
        {
          when: () => this.isLeft,
          keys: {
            up: "move",
            down: "move",
            right: "move",
            ok: () => {
              if (this.leftSelect === 1) {
                if (this.preView) this.preView.active = true;
              } else if (this.bought()) this.getAllGift();
              else this.buyStage();
            },
            return: back,
          },
        },
        {
          keys: {
            left: "move",
            up: "move",
            down: "move",
            ok: () => this.rowOk(),
            return: back,
          },
        },
      ],
    };
  }

  /** OK on a tier row, by its state and whether the pass is bought. */
  rowOk(): void {
    const row = this.rows[this.select];
    if (!row) return;
    const s = row.getState();
    if (s === 0) {
      this.tip(STAGE_GIFT_TIPS.notReached);
      return;
    }
    if (s === 3) {
      this.tip(STAGE_GIFT_TIPS.taken);
      return;
    }
    if (this.bought()) this.getAllGift();
    else if (s === 1) this.getOneGift(row);
    else this.buyStage();
  }

  /** Not bought: the free prize of a reached tier. */
  getOneGift(row: stageOneTask): void {
    const prizes = row.getPropList(0);
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    RmbProp.freshStageGiftState(row.index, 0);
    row.freshBt(this.isLeft ? -1 : this.select, this.bought());
  }

  /** Bought: every prize of the tiers reached, in order, up to the first tier above the match count. */
  getAllGift(): void {
    const count = Number(RmbProp.getStageFightCount()) || 0;
    this.getAllList = [];
    for (const row of this.rows) {
      if (!row || Number(row.js?.dyVal) > count) break;
      const got = row.getPropList(2);
      if (got.length === 0) continue;
      for (const p of got) MyBag.pushGiftToAll(this.getAllList, p);
      RmbProp.freshStageGiftState(row.index, 2);
      row.freshBt(this.isLeft ? -1 : this.select, true);
    }
    if (this.getAllList.length === 0) {
      this.tip(STAGE_GIFT_TIPS.nothing);
      return;
    }
    RmbProp.updateRmbProp("stageGift");
    MyBag.addPropList(this.getAllList);
    GSceneUtil.showAlertGetProp(this.getAllList);
  }

  /** Buys the pass at its charge point: the purchase prizes and two ladder tickets. */
  buyStage(): void {
    const price = StageData.getStageGiftJson();
    if (!price?.rmb) {
      log("段位战令价格缺失");
      this.tip(STAGE_GIFT_TIPS.noPrice);
      return;
    }
    const prizes: PropEntry[] = [...price.buyPrize, { gameMpId: TICKET_ID, gameMpCount: 2 }];
    GSceneUtil.setAdultCall(() => this.jumpFuc?.("CheckAdult"));
    const tools = GSceneUtil.createPlayerTools(prizes, price.rmbId);
    GSceneUtil.rmbBuyProp(
      price.rmb,
      price.price,
      (endData) => {
        // the server counts the order under its charge point, and so does the box
        BuyNumData.setBuyNmById(price.rmbId);
        RmbProp.buyStageGift(Number(endData));
        MyBag.addPropList(prizes);
        GSceneUtil.showAlertGetProp(prizes);
        if (!this.node.isValid) return;
        this.freshLeft();
        this.freshAllTask();
      },
      tools,
    );
  }

}

/** The left panel's middle and the tier list's, inside the TV frame with a gap between them. */
const LEFT_X = -411;
const LIST_X = 170;
/** The list's middle: its heading above it, both under the frame's top. */
const LIST_Y = -14;

function build(): Node {
  const root = new Node(STAGE_GIFT);
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(root, "bg", 1270, 710, 0, 0, { r: 26, g: 32, b: 60 });
  const left = addBox(root, "left", 330, 710, LEFT_X, 0, { r: 38, g: 46, b: 86 });
  addText(left, "title", "段位战令", 32, 0, 296, 300);
  const coins = [0, 1].map((i) => {
    const c = addGroup(left, "coin" + i, 200, 44, 0, 248 - i * 48);
    c.addChild(buildGameCoin());
    return c;
  });
  const buyPanel = addGroup(left, "buy", 310, 220, 0, 70);
  addText(buyPanel, "cap", "购买立得", 24, 0, 85, 300, GREY_TEXT);
  addGroup(buyPanel, "list", 300, 140, 0, 0);
  const freshTime = addText(left, "time", "", 24, 0, -62, 310);
  const buy = addBox(left, "bt0", 240, 64, 0, -136, { r: 176, g: 88, b: 0 });
  addText(buy, "p", "", 28, 0, 0, 230);
  addFocus(buy, "rect", 240, 64, 0, 0).active = false;
  const view = addBox(left, "bt1", 240, 56, 0, -224, { r: 46, g: 84, b: 150 });
  addText(view, "t", "全部奖励预览", 26, 0, 0, 230);
  addFocus(view, "rect", 240, 56, 0, 0).active = false;
  const listH = VIEW_ROWS * ROW_H;
  const head = addGroup(root, "head", ROW_W, 30, LIST_X, LIST_Y + listH / 2 + 18);
  addText(head, "c0", "挑战次数", 24, -350, 0, 110, GREY_TEXT);
  addText(head, "c1", "免费奖励", 24, -200, 0, 130, GREY_TEXT);
  addText(head, "c2", "高级奖励", 24, 65, 0, 200, GREY_TEXT);
  const taskview = addGroup(root, "taskview", ROW_W, listH, LIST_X, LIST_Y);
  const pre = addGroup(root, "preView", 1280, 720, 0, 0);
  addBox(pre, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 200;
  addBox(pre, "bg", 900, 520, 0, 0, { r: 30, g: 38, b: 70 });
  addText(pre, "title", "全部奖励预览", 30, 0, 225, 400);
  addGroup(pre, "prop", 800, 320, 0, 70);
  const ok = addBox(pre, "ok", 200, 60, 0, -200, { r: 40, g: 130, b: 70 });
  addText(ok, "t", "确 定", 28, 0, 0, 190);
  addFocus(ok, "rect", 200, 60, 0, 0).active = true;
  pre.active = false;
  const c = root.addComponent(StageGift);
  c.downUI = [buy, view, buyPanel];
  c.taskview = taskview;
  c.coins = coins;
  c.freshTime = freshTime.node;
  c.preView = pre;
  return root;
}

export function registerStageGift(): void {
  registerStageOneTask();
  Resources.registerPrefab(DIALOG_PREFAB_DIR + STAGE_GIFT, build);
}
