/*
 * Runs a full-screen costume shop in which a column of kinds and a scrolling grid of dresses
 * choose one cell, and that cell drives the preview, the price panel and the gifts. Moving in
 * either zone updates the shared kind and cell together, then shifts the window of rows and loads
 * the new skeleton. OK on a dress buys it, puts it on or takes it off, and the panels are then
 * redrawn from the player's dress data. The node tree is built here too, and its node names must
 * match the paths the controller looks up.
 */
import { BuyNumData } from "../../data/BuyNumData";
import { DressData, type OwnedDress } from "../../data/DressData";
import { DressMapping, type DressRow } from "../../data/DressMapping";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { RMB_GIFT_PREFAB } from "../../element/rmbGift";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { SkeletonPlayer } from "../../engine/Skeleton";
import { tween } from "../../engine/Tween";
import { Label, Sprite } from "../../engine/ui";
import { componentOf } from "../../game/core/Registry";
import { createDialogHost } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import type { MarkRect } from "../../game/shell/FocusMark";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { PoolManager } from "../../game/shell/PoolManager";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { PlayScene } from "../../game/shell/PlayScene";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, CHOSEN_FILL } from "../../game/shell/UiKit";
import {
  ACT_NAME,
  backdropOf,
  bonusLines,
  CELLS,
  COLS,
  DRESS_IDS,
  discountBadge,
  FOLLOW_PET_SCALE,
  KINDS,
  kindOfCell,
  percent,
  pricePanel,
  SECTION_FIRST,
  SPINE_DIR,
  START_CELL,
  showText,
  windowStartOf,
} from "../rmbShopRules";

export const RMB_SHOP_SCENE = "RmbShop";
export const TEXT_SUIT_WORN = "套装穿戴完毕~";
export const TEXT_SUIT_PARTS = "个别部件已解锁，无法购买套装";
export const TEXT_BODY_STAYS = "主角只能替换哦~";
export const textActivated = (name: string): string => "[" + name + "]已激活，点击后可穿戴展示~";
export const textOff = (name: string): string => "[" + name + "]已卸下~~";
export const textShown = (name: string): string => "[" + name + "]已展示~~";
export const TEXT_BONUS_NOTE = "所有坐骑角色跟宠和背饰的属性加成累加计算,永久有效";
const BONUS_CAPTIONS = ["物攻抵抗:", "特攻抵抗:", "物攻加成:", "特攻加成:"];
/**
 * Paired by index with BONUS_CAPTIONS and with the value nodes v0 to v3, so a change of order has
 * to be made in both lists.
 */
const BONUS_KEYS = ["PER_DEF_P", "PER_DEF_M", "PER_ATT_P", "PER_ATT_M"] as const;
const ROW_H = 145;
const COL_W = 145;
const ROW_SHIFT = 12;
const WINDOW_ROWS = 4;
const GRID_X = 40;
const GRID_Y = 230;
/** The preview's backdrop and the details column, each narrow enough for the four columns to fit the safe frame. */
const PREVIEW_W = 372;
/**
 * The preview runs from -388 - 186 = -574 to -202, and the details column ends at 408 + 166 = 574,
 * so both outer edges lie equally far from the centre.
 */
const PREVIEW_X = -388;
const SIDE_W = 332;
const SIDE_X = 408;
/** The scroll arrows' rest height; they bob 4 px outward, still inside the safe frame. */
const ARROW_Y = 284;

/** The costume shop: the 32 dresses in five kinds, their preview, purchase for real money, and wearing them. */
export class RMBSHOP extends PlayScene {
  static override compName = "RMBSHOP";
  cando = false;
  /** 0 the kind column has the focus, 1 the dress grid. */
  state = 0;
  /**
   * The chosen kind as an index into KINDS. It has to agree with propSelect, so kindTo and cellTo
   * set the two together.
   */
  select = 2;
  propSelect = START_CELL;
  startIndex = windowStartOf(START_CELL);
  /** The preview shown (the skeleton's path and animation), kept when a later load fails. */
  shown: string | null = null;
  private leaving = false;
  /**
   * Number of the newest preview request; an answer that carries an older number is dropped.
   */
  private previewGen = 0;

  override start(): void {
    this.host = createDialogHost({ owner: this });
    for (let i = 0; i < CELLS; i++) {
      // A cell without a dress row still gets a picture, that of quality 1, and an empty name.
      const row = this.rowOf(i);
      this.find("grid/c" + i + "/bg")
        ?.getComponent(Sprite)
        ?.setPicture("rmb/ui_shizhuang_r" + (row?.quality ?? 1));
      // the cell shows its costume standing still
      const act = ACT_NAME[i];
      if (act) this.find("grid/c" + i + "/pic")?.getComponent(Sprite)?.setPicture(act.picture);
      this.text("grid/c" + i + "/n", row?.name ?? "");
    }
    this.freshPropUse();
    this.freshZk();
    this.cando = true;
    this.buildFocus();
    this.placeWindow();
    this.freshSelect(0);
    this.loadPreview();
    this.freshPropInfo();
    this.freshNumPlus();
    const up = this.find("arrows/up");
    // One bob takes a second: half a second from 284 up to 288 and half a second back. The lower
    // arrow mirrors it between -284 and -288.
    if (up) tween(up).to(0.5, { y: ARROW_Y + 4 }).to(0.5, { y: ARROW_Y }).repeatForever().start();
    const down = this.find("arrows/down");
    if (down) tween(down).to(0.5, { y: -ARROW_Y - 4 }).to(0.5, { y: -ARROW_Y }).repeatForever().start();
    this.openKeys();
  }

  protected override beforeTick(): void {
    // Set from select on each tick, so the code that changes the kind does not have to switch this
    // hint itself.
    this.show("suit", this.select === 4);
  }

  protected override afterTick(): void {
    // The arrows follow the kind and not the window's rows: up is hidden on kind 0 and down on
    // kind 4.
    this.show("arrows/up", this.select !== 0);
    this.show("arrows/down", this.select !== 4);
  }

  rowOf(cell: number): DressRow | undefined {
    return DressMapping.getDressMap(DRESS_IDS[cell]);
  }

  private buildFocus(): void {
    this.focus = new FocusMap(
      {
        kinds: {
          kind: "list",
          axis: "y",
          size: KINDS.length,
          wrap: true,
          exits: { right: { zone: "grid", cell: () => this.propSelect } },
          mark: { child: "rect", of: (c) => this.find("kinds/k" + c) },
          // The kind is changed only if it differs. Coming back from the grid lands on the kind of
          // the current cell, so the chosen dress and its preview stay as they are.
          onFocus: (c) => {
            this.state = 0;
            if (c !== this.select) this.kindTo(c);
            this.freshSelect(0);
          },
        },
        grid: {
          kind: "grid",
          cols: COLS,
          size: CELLS,
          exits: { left: { zone: "kinds", cell: () => this.select } },
          mark: { frame: () => this.find("hand"), at: (c) => this.cellAt(c) },
          onFocus: (c) => {
            this.state = 1;
            this.freshSelect(0);
            this.cellTo(c, true);
          },
        },
      },
      { zone: "kinds", cell: this.select },
    );
    this.focus.redraw();
  }

  protected keyPlan(): KeyPlan {
    return {
      guard: () => this.cando && !this.leaving,
      views: [
        {
          zone: "kinds",
          sound: true,
          keys: {
            up: "move",
            down: "move",
            ok: () => this.focus?.focus("grid", this.propSelect),
            right: "move",
            return: () => this.back(),
          },
        },
        {
          zone: "grid",
          sound: true,
          keys: {
            left: "move",
            right: "move",
            up: "move",
            down: "move",
            ok: () => this.doRightOk(),
            return: () => this.focus?.focus("kinds", this.select),
          },
        },
      ],
    };
  }

  /**
   * Raises leaving first, which closes the guard in keyPlan, so that further key presses cannot
   * start the scene change a second time.
   */
  private back(): void {
    this.leaving = true;
    PlayerData.freshBattleAndStagePowerToServer();
    GSceneUtil.doLoadSceneWithProgress("Menu");
  }

  // ---- kinds and the grid ----

  /** Redraws the kind buttons (a step of 0) or moves the kind selection with wrap-around. */
  freshSelect(step: number): void {
    // Adding the length keeps the sum from going negative before the remainder is taken: with five
    // kinds, a step of -1 from 0 gives (0 - 1 + 5) % 5 = 4. The change itself happens in the
    // zone's onFocus, through kindTo.
    if (step !== 0) this.focus?.focus("kinds", (this.select + step + KINDS.length) % KINDS.length);
    for (let k = 0; k < KINDS.length; k++) {
      this.show("kinds/k" + k + "/sel", k === this.select);
    }
  }

  /** A new kind: the selection jumps to the first cell of its section and the preview reloads. */
  private kindTo(kind: number): void {
    // Both fields are set before the calls below, because placeWindow and loadPreview read
    // propSelect instead of taking the cell as an argument.
    this.select = kind;
    this.propSelect = SECTION_FIRST[kind];
    this.focus?.setCell("grid", this.propSelect);
    this.placeWindow();
    this.loadPreview();
  }

  private cellTo(cell: number, reload: boolean): void {
    // Compared before propSelect is overwritten. The same cell focused again only redraws its
    // panel, while a new one reloads the skeleton, and loadPreview redraws the panel on the way.
    const changed = cell !== this.propSelect;
    this.propSelect = cell;
    this.select = kindOfCell(cell);
    this.focus?.setCell("kinds", this.select);
    this.placeWindow();
    if (changed && reload) this.loadPreview();
    else this.freshPropInfo();
    this.freshSelect(0);
  }

  /** Shows the four rows of the window, each lower row a little further left. */
  placeWindow(): void {
    this.startIndex = windowStartOf(this.propSelect);
    const top = Math.floor(this.startIndex / COLS);
    for (let i = 0; i < CELLS; i++) {
      const n = this.find("grid/c" + i);
      if (!n) continue;
      // Row counted from the top of the window; rows outside 0 to 3 are switched off. Row 2 in
      // column 1 stands at x = 40 + 145 - 24 = 161 and y = 230 - 290 = -60.
      const r = Math.floor(i / COLS) - top;
      n.active = r >= 0 && r < WINDOW_ROWS;
      n.setPosition(GRID_X + (i % COLS) * COL_W - r * ROW_SHIFT, GRID_Y - r * ROW_H);
    }
  }

  /** Where the hand stands on cell `c`. */
  private cellAt(c: number): MarkRect | null {
    const cell = this.find("grid/c" + c);
    // The cell's own position serves the hand unchanged because the grid group sits at (0, 0) on
    // the canvas, which is also the hand's parent.
    return cell ? { x: cell.x, y: cell.y } : null;
  }

  // ---- the preview ----

  private loadPreview(): void {
    const cell = this.propSelect;
    const place = backdropOf(cell);
    for (let b = 0; b < 6; b++) this.show("bgs/b" + b, b === place);
    this.freshPropInfo();
    const act = ACT_NAME[cell];
    // Each request takes the next number. If request 7 answers after request 8 was made, 7 no
    // longer equals previewGen and is ignored, so quick browsing cannot end on the wrong costume.
    const gen = ++this.previewGen;
    Resources.load(SPINE_DIR + act.skeleton, "spine", (err, data) => {
      if (!this.isValid || gen !== this.previewGen) return;
      // The backdrop and the details already belong to the new cell at this point; only the
      // skeleton shown before stays in place.
      if (err || !data) {
        log("时装预览加载失败 " + act.skeleton);
        return;
      }
      const node = this.find("preview");
      if (!node) return;
      const player = node.getComponent(SkeletonPlayer) ?? node.addComponent(SkeletonPlayer);
      player.skeletonData = data;
      player.setAnimation(0, act.animation, true);
      // All costumes share one preview node, so the scale is written each time; otherwise the
      // pets' scale would stick to the next kind.
      node.setScale(kindOfCell(cell) === 2 ? FOLLOW_PET_SCALE : 1);
      this.shown = act.skeleton + ":" + act.animation;
    });
  }

  // ---- panels ----

  private ownedCount(row: DressRow): number {
    // A suit answers with the number of its parts owned, any other dress with 0 or 1, so callers
    // have to know which kind of row they hold.
    if (row.category === "套装") return DressData.checkSuitExsit(row.saddleId);
    return DressData.getDress(row.saddleId) ? 1 : 0;
  }

  private worn(row: DressRow): boolean {
    if (row.category === "套装") return DressData.checkRmbSuit() === Number(row.saddleId);
    return DressData.checkDressOn(row);
  }

  freshPropInfo(): void {
    const row = this.rowOf(this.propSelect);
    if (!row) return;
    this.text("top/cat", row.category + "属性");
    const owned = this.ownedCount(row);
    // A suit counts as owned only with four parts, so three still show as not owned. The index s
    // then picks both picture and caption: 0 not owned, 1 owned, 2 worn.
    const full = row.category === "套装" ? owned >= 4 : owned > 0;
    const s = !full ? 0 : this.worn(row) ? 2 : 1;
    this.find("top/state")
      ?.getComponent(Sprite)
      ?.setPicture("rmb/ui_shizhuang_state" + s);
    this.text("top/state/t", ["未拥有", "已拥有", "展示中"][s]);
    const lines = bonusLines(row);
    if (lines) {
      this.text("top/info", lines.info);
      this.text("top/info1", lines.info1);
    }
    // Hidden before the early returns below, so a dress without a price panel or without gifts
    // does not keep the gifts of the one before.
    this.show("buyProp", false);
    const point = RmbProp.getRmbProp(row.priceValue);
    const panel = pricePanel(row, owned, point?.price);
    this.show("price", panel !== null);
    if (!panel) return;
    this.text("price/p", panel.price);
    this.show("price/old", panel.old !== null);
    this.text("price/old", panel.old ?? "");
    if (panel.price === "无法购买" || (row.buyPrize ?? []).length === 0) return;
    const list = this.find("buyProp/list");
    const prefab = Resources.getPrefab(RMB_GIFT_PREFAB);
    if (!list || !prefab) return;
    // The old gift nodes go back to the pool before new ones are taken, so the list holds just
    // this dress's gifts.
    PoolManager.putAllChildNode(list);
    row.buyPrize.forEach((p, i) => {
      const n = PoolManager.getNode(prefab, list);
      // Centres the gifts around x = 0 with 110 between them: two stand at -55 and 55, three at
      // -110, 0 and 110.
      n.setPosition((i - (row.buyPrize.length - 1) / 2) * 110, 0);
      componentOf(n, "rmbGift")?.setGift(p);
    });
    this.show("buyProp", true);
  }

  /** The discount badges of the dresses not owned. */
  freshZk(): void {
    for (let i = 0; i < CELLS; i++) {
      const row = this.rowOf(i);
      // Any owned part counts here, so a suit is treated as owned for its badge from the first
      // part on, earlier than in the details panel.
      const r = row
        ? discountBadge(row, RmbProp.getRmbProp(row.priceValue)?.price, this.ownedCount(row) > 0)
        : null;
      this.show("grid/c" + i + "/zk", r !== null);
      if (r === null) continue;
      this.find("grid/c" + i + "/zk")
        ?.getComponent(Sprite)
        ?.setPicture("stage/ui_dws_" + r + "zhe");
      this.text("grid/c" + i + "/zk/t", r + "折");
    }
  }

  /** The worn marks and the label of what is shown. */
  freshPropUse(): void {
    const worn = PlayerData.dress ?? {};
    const names: Record<string, string | null> = {};
    for (const k of KINDS.slice(0, 4)) {
      // A missing entry turns into NaN, which fails the test id > 0 just as 0 does, so an empty
      // slot gives a null name.
      const id = Number(worn[k]);
      names[k] = id > 0 ? (DressMapping.getDressMap(id)?.name ?? null) : null;
    }
    const label = this.find("show/t")?.getComponent(Label);
    if (label) label.string = showText(names);
    const bg = this.find("show/bg");
    if (bg && label?.node) {
      // The box is 8 wider than the text and starts 4 to its left, whatever the anchors. With the
      // text at -206, 412 wide and anchored left, the box is 420 wide and starts at -210.
      bg.width = label.node.width + 8;
      bg.x = label.node.x - label.node.width * label.node.anchorX + bg.width * bg.anchorX - 4;
    }
    const suit = DressData.checkRmbSuit();
    for (let i = 0; i < CELLS; i++) {
      const row = this.rowOf(i);
      const on =
        !!row && (row.category === "套装" ? suit === Number(row.saddleId) : DressData.checkDressOn(row));
      this.show("grid/c" + i + "/sel", on);
    }
  }

  /** The summed set bonus of every owned dress. */
  freshNumPlus(): void {
    const v = DressData.valueAll as Record<string, number> | null;
    BONUS_KEYS.forEach((k, i) => {
      // Before the totals exist, or when a key is missing, the bonus is shown from 0.
      this.text("plus/v" + i, percent(Number(v?.[k] ?? 0)) + "%");
    });
  }

  // ---- OK on a dress ----

  doRightOk(): void {
    const row = this.rowOf(this.propSelect);
    if (!row) return;
    if (row.category === "套装") {
      // The number of owned parts picks the branch: 0 buys the whole suit, 4 puts it on, and 1 to
      // 3 is refused with a tip.
      const c = DressData.checkSuitExsit(row.saddleId);
      if (c === 0) {
        // The last digit of the suit's id names its parts: an id ending in 3 gives 60103, 61103,
        // 62103 and 63103.
        const parts = [60100, 61100, 62100, 63100].map((b) => b + (Number(row.saddleId) % 10));
        this.purchase(
          row,
          parts.map((saddleId) => ({ saddleCount: 1, saddleId, unlockType: 1 })),
        );
      } else if (c >= 4) {
        DressData.putDressOn(row);
        this.freshPropInfo();
        this.freshPropUse();
        this.tip(TEXT_SUIT_WORN);
      } else this.tip(TEXT_SUIT_PARTS);
      return;
    }
    if (!DressData.getDress(row.saddleId)) {
      this.purchase(row, [{ saddleCount: 1, saddleId: Number(row.saddleId), unlockType: 0 }]);
      return;
    }
    if (DressData.checkDressOn(row)) {
      // putDressOff answers whether the dress came off; if it did not, the tip says that the main
      // character can only be replaced.
      this.tip(DressData.putDressOff(row) ? textOff(row.name) : TEXT_BODY_STAYS);
    } else {
      DressData.putDressOn(row);
      this.tip(textShown(row.name));
    }
    this.freshPropInfo();
    this.freshPropUse();
  }

  private purchase(row: DressRow, fresh: OwnedDress[]): void {
    const point = RmbProp.getRmbProp(row.priceValue);
    // The row's own discountPrice counts only while isDiscount is 1; otherwise the price comes
    // from the payment entry, or is 0 without one.
    const price = Number(row.isDiscount) === 1 ? Number(row.discountPrice) : Number(point?.price ?? 0);
    const content: PropEntry[] = [];
    for (const p of row.buyPrize ?? []) MyBag.pushGiftToAll(content, p);
    // The dresses join the gifts in the list that describes the order. After payment the two part
    // again: dresses go through DressData.addDress, and only the gifts go into the bag.
    for (const d of fresh) content.push({ gameMpId: d.saddleId, gameMpCount: 1 });
    GSceneUtil.setAdultCall(() => this.showPrefabDialog("CheckAdult"));
    GSceneUtil.rmbBuyProp(
      point,
      price,
      () => {
        // Comes before the redraws, since the bonus totals, badges and owned state are all read
        // from DressData. The new dress is not put on here.
        DressData.addDress(fresh);
        // the server counts the order under the dress, and so does the box
        BuyNumData.setBuyNmById(row.saddleId);
        if (this.isValid) {
          this.freshNumPlus();
          this.freshZk();
          this.freshPropInfo();
          this.tip(textActivated(row.name));
        }
        const prizes = row.buyPrize ?? [];
        if (prizes.length > 0) {
          MyBag.addPropList(prizes);
          GSceneUtil.showAlertGetProp(prizes);
        }
      },
      GSceneUtil.createPlayerTools(content),
      row.saddleId,
    );
  }
}

// ---- the scene's node tree ----

function buildScene(canvas: Node): void {
  addBox(canvas, "bg", 1280, 720, 0, 0, { r: 26, g: 30, b: 54 });
  // the four columns (preview, kinds, grid, details) side by side fill the safe frame's width
  const bgs = addGroup(canvas, "bgs", PREVIEW_W, 540, PREVIEW_X, -20);
  for (let b = 0; b < 6; b++) {
    const n = addBox(bgs, "b" + b, PREVIEW_W, 540, 0, 0, { r: 40 + b * 12, g: 50 + b * 6, b: 90 + b * 10 });
    n.active = false;
  }
  addGroup(canvas, "preview", 200, 260, PREVIEW_X, -40);
  const kinds = addGroup(canvas, "kinds", 140, 560, -130, -20);
  KINDS.forEach((name, k) => {
    const b = addBox(kinds, "k" + k, 120, 80, 0, 200 - k * 100, { r: 60, g: 70, b: 110 });
    // Moved to the first place among the children, so the focus frame is drawn behind the chosen
    // fill and the caption.
    addFocus(b, "rect", 120, 80, 0, 0).setSiblingIndex(0);
    const sel = addBox(b, "sel", 120, 80, 0, 0, CHOSEN_FILL);
    sel.active = false;
    addText(b, "t", name, 24, 0, 0, 110);
  });
  const grid = addGroup(canvas, "grid", 320, 600, 0, 0);
  for (let i = 0; i < CELLS; i++) {
    // The cells all start at (0, 0); placeWindow gives them their places and switches off those
    // outside the window.
    const c = addGroup(grid, "c" + i, 130, 130, 0, 0);
    addBox(c, "bg", 130, 130, 0, 0, { r: 70, g: 80, b: 130 });
    addGroup(c, "pic", 96, 96, 0, 12).addComponent(Sprite);
    addText(c, "n", "", 24, 0, -46, 126);
    const sel = addText(c, "sel", "展示中", 24, -24, 46, 78, { r: 90, g: 220, b: 90 }).node;
    sel.active = false;
    const zk = addBox(c, "zk", 56, 34, 42, 46, { r: 180, g: 40, b: 30 });
    addText(zk, "t", "", 24, 0, 0, 54);
    zk.active = false;
  }
  addFocus(canvas, "hand", 130, 130, 0, 0);
  const arrows = addGroup(canvas, "arrows", 40, 40, 230, 0);
  addText(arrows, "up", "▲", 30, 0, ARROW_Y, 40);
  addText(arrows, "down", "▼", 30, 0, -ARROW_Y, 40);
  const top = addBox(canvas, "top", SIDE_W, 200, SIDE_X, 200, { r: 34, g: 40, b: 70 });
  addText(top, "cat", "", 24, -80, 70, 160);
  const state = addBox(top, "state", 100, 36, 106, 70, { r: 90, g: 90, b: 120 });
  addText(state, "t", "", 24, 0, 0, 96);
  addText(top, "info", "", 24, 0, 20, SIDE_W - 20, { r: 200, g: 200, b: 200 });
  addText(top, "info1", "", 24, 0, -20, SIDE_W - 20, { r: 90, g: 220, b: 90 });
  const price = addBox(canvas, "price", 300, 80, SIDE_X, 40, { r: 160, g: 92, b: 0 });
  addText(price, "p", "", 26, 0, 14, 280);
  addText(price, "old", "", 24, 0, -22, 280, { r: 230, g: 230, b: 230 });
  const buy = addGroup(canvas, "buyProp", SIDE_W, 120, SIDE_X, -60);
  addText(buy, "cap", "购买赠送", 24, -106, 50, 110);
  addGroup(buy, "list", SIDE_W - 20, 100, 0, -10);
  buy.active = false;
  const suit = addBox(canvas, "suit", SIDE_W, 60, SIDE_X, -150, { r: 60, g: 40, b: 90 });
  addText(suit, "t", "集齐套装四个部件可获得套装额外加成", 18, 0, 0, SIDE_W - 10);
  suit.active = false;
  const plus = addGroup(canvas, "plus", SIDE_W, 140, SIDE_X, -240);
  // the note takes two lines at 24 px
  const note = addText(plus, "note", TEXT_BONUS_NOTE, 24, 0, 60, SIDE_W, { r: 200, g: 200, b: 200 });
  note.overflow = "clamp";
  note.node.setContentSize(SIDE_W, 64);
  BONUS_CAPTIONS.forEach((cap, i) => {
    // Two columns and two rows: entry 3 gets x = 166 - 83 = 83 and y = -36, with its caption 30 to
    // the left of that x and its value 55 to the right.
    const x = (i % 2) * (SIDE_W / 2) - SIDE_W / 4;
    const y = 0 - Math.floor(i / 2) * 36;
    addText(plus, "c" + i, cap, 24, x - 30, y, 112);
    addText(plus, "v" + i, "0%", 24, x + 55, y, 60, { r: 90, g: 220, b: 90 });
  });
  // two lines at 24 px
  const show = addGroup(canvas, "show", 420, 68, -410, 290);
  const bg = addBox(show, "bg", 420, 68, -210, 0, { r: 20, g: 24, b: 40 });
  // Anchored at the left edge, as the text is below, so that freshPropUse can change the width
  // without moving the start of the line.
  bg.anchorX = 0;
  const shown = addText(show, "t", "", 24, -206, 0, 412);
  shown.overflow = "clamp";
  const t = shown.node;
  t.setContentSize(412, 64);
  t.anchorX = 0;
}

export function registerRmbShop(): void {
  Director.registerScene(RMB_SHOP_SCENE, (root) => {
    const canvas = buildCanvas(root);
    buildScene(canvas);
    const ctrl = canvas.addComponent(RMBSHOP);
    // The effect and tip layers come from finishLayers and have to be handed to the controller,
    // which is already on the canvas by then.
    const layers = finishLayers(root, canvas);
    ctrl.effect = layers.effect;
    ctrl.midtip = layers.tips;
  });
}
