/*
 * Lays out and fills three panes of the STERY dialog: the gold-touch list, the ranking with its
 * reward details, and the notice preview. The build functions create the node trees and store the
 * root nodes on a SteryGold, whose methods later fill them from SteryData, RmbProp and PlayerData.
 * A pane must therefore be built before it is loaded. The two halves are tied together by child
 * names such as "leaders/slot0" or "tiers/tier0", so renaming a node means changing both. Prefab
 * rows are created on the first fill, and later refreshes reuse the gold and leader rows.
 */
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Mask, Sprite } from "../../engine/ui";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { RANK_GIFT_PREFAB } from "../../element/rankGift";
import { RMB_GIFT_PREFAB } from "../../element/rmbGift";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import { GameMapping } from "../../game/net/GameMapping";
import type { SteryRankTier } from "../../game/net/wire";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import {
  addBox,
  addFocus,
  addGroup,
  addPanel,
  addText,
  GREY_TEXT,
  showAt,
  textAt,
} from "../../game/shell/UiKit";
import { BATTLE_RANK_PREFAB, battleRank } from "../../element/battleRank";
import { SteryData } from "../SteryData";
import {
  goldButton,
  leaderRows,
  ownRank,
  previewDice,
  TEXT_CLAIM,
  TEXT_GOLD_CLAIMED,
  TEXT_GOLD_GO,
  tierText,
} from "../SteryPaneRules";
import { GOLD_ROW_H, SINGLE_GOLD_BUY_PREFAB, SingleGoldBuy } from "./SingleGoldBuy";
import type { STERY } from "./Stery";

/** Gold-touch rows shown at once. */
export const GOLD_ROWS_SHOWN = 5;
/** Leader rows and tier rows of the ranking tab. */
export const LEADER_SLOTS = 5;
/**
 * Both buildRankPane and freshTiers loop up to this count, so each tier slot that is built also
 * gets filled or hidden.
 */
export const TIER_SLOTS = 4;
const LEADER_PITCH = 72;
const TIER_PITCH = 100;
export const TEXT_DETAILS_TITLE = "奖励说明";
export const TEXT_NO_RANK = "未上榜";
const PRIZE_NAME = { r: 56, g: 65, b: 195 };
const DICE_NAME = { r: 195, g: 80, b: 240 };

/** Tab 5 (gold touches), tab 4 (the ranking) and tab 6 (the preview). */
export class SteryGold {
  goldView: Node | null = null;
  goldList: Node | null = null;
  /**
   * Filled once by freshGold; a row's index here is also its index in RmbProp.getSteryGold(),
   * which is how later refreshes pair them.
   */
  goldRows: SingleGoldBuy[] = [];
  goldShown = false;

  rankView: Node | null = null;
  leaders: battleRank[] = [];
  own: battleRank | null = null;
  /**
   * The reward details panel hangs on the canvas, not under rankView, so hiding the ranking view
   * does not hide it; showDetails does.
   */
  details: Node | null = null;
  detailsOpen = false;

  noticeView: Node | null = null;
  noticeShown = false;

  constructor(private readonly s: STERY) {}

  // ---- gold touches ----

  loadGold(): void {
    // Only the first call shows the list and fills it; later changes go through freshGold
    // directly.
    if (this.goldShown) return;
    this.goldShown = true;
    if (this.goldList) this.goldList.active = true;
    this.freshGold();
  }

  freshGold(): void {
    log("刷新点金页面");
    const states = RmbProp.getSteryGold();
    // The first fill creates one row per state. Later calls only re-init the existing rows, so the
    // number of rows stays what it was at the first successful build.
    if (this.goldRows.length === 0) {
      const prefab = Resources.getPrefab(SINGLE_GOLD_BUY_PREFAB);
      if (!prefab) {
        log("未获取到 SingleGoldBuy");
        return;
      }
      states.forEach((st, i) => {
        const node = prefab.build();
        // Rows are centred on the list's origin: with five shown, row 0 sits at +2 row heights and
        // row 4 at -2. A sixth row lands at -3, outside the masked window until the list scrolls.
        node.setPosition(0, ((GOLD_ROWS_SHOWN - 1) / 2) * GOLD_ROW_H - i * GOLD_ROW_H);
        this.goldList?.addChild(node);
        const row = node.getComponent(SingleGoldBuy);
        if (!row) return;
        row.init(st);
        this.goldRows.push(row);
      });
    } else
      this.goldRows.forEach((row, i) => {
        // Rows with no matching state keep their last content.
        states[i] && row.init(states[i]);
      });
    this.freshGoldSumBt();
  }

  freshGoldSumBt(): void {
    const states = RmbProp.getSteryGold();
    this.goldRows.forEach((row, i) => {
      if (states[i]) row.freshFuc(states[i].value);
    });
    // The focus group is redrawn after the rows, since their values may have just changed.
    this.s.focus.redraw("gold");
  }

  freshGoldSelect(step: number): void {
    // Any step that is not negative, zero included, moves down.
    this.s.focus.move(step < 0 ? "up" : "down");
  }

  scrollGold(top: number): void {
    // top is the index of the first visible row. With top = 2 the list rises two row heights,
    // which puts row 2 where row 0 stood.
    if (this.goldList) this.goldList.y = top * GOLD_ROW_H;
  }

  /** OK on a gold-touch row. */
  goldOk(): void {
    const s = this.s;
    // The focused cell number is used directly as the state index, so focus order must match the
    // order of the states.
    const st = RmbProp.getSteryGold()[s.focus.cell("gold")];
    if (!st) return;
    // A missing or non-numeric count is treated as 0 before goldButton decides which of the three
    // actions applies.
    const look = goldButton(st, Number(PlayerData.steryInfo?.goldCount) || 0);
    if (look === TEXT_CLAIM) {
      const prizes = SteryData.getGoldGift(st.key)?.gift ?? [];
      MyBag.addPropList(prizes);
      GSceneUtil.showAlertGetProp(prizes);
      // The state is changed before freshGold, which reads the states again to redraw the rows;
      // the red marks are checked last.
      RmbProp.freshSteryGoldState(st.key, 1);
      this.freshGold();
      s.checkAllRed();
    } else if (look === TEXT_GOLD_GO) s.showPrefabDialog("Set", 2);
    else s.tip(TEXT_GOLD_CLAIMED);
  }

  // ---- ranking ----

  /** Fills the tab from the ranking just fetched; an empty reply shows no rank. */
  loadRank(): void {
    const rows = SteryData.rankData ?? [];
    const prefab = Resources.getPrefab(BATTLE_RANK_PREFAB);
    const view = this.rankView;
    if (!view || !prefab) return;
    const leaders = leaderRows(rows).slice(0, LEADER_SLOTS);
    // The leader rows and the player's own row are built together on the first load; afterwards
    // they are only refilled or hidden.
    if (this.leaders.length === 0) {
      for (let i = 0; i < LEADER_SLOTS; i++) {
        const node = prefab.build();
        view.getChildByPath("leaders/slot" + i)?.addChild(node);
        const r = node.getComponent(battleRank);
        if (r) this.leaders.push(r);
      }
      const node = prefab.build();
      view.getChildByPath("mine/slot")?.addChild(node);
      this.own = node.getComponent(battleRank);
    }
    this.leaders.forEach((r, i) => {
      // With three leaders, slots 3 and 4 have no row, so both the row and its printed number are
      // hidden.
      const row = leaders[i];
      r.node.active = !!row;
      showAt(view, "leaders/slot" + i + "/n", !!row);
      if (row) r.setSteryInfo(row);
    });
    const mine = ownRank(rows);
    if (this.own) this.own.node.active = !!mine;
    if (mine) this.own?.setSteryInfo(mine.row);
    const medal = view.getChildByPath("mine/medal");
    if (medal) medal.active = !!mine;
    // Without an own entry the frame name falls back to "stery/rank0", on a medal that was just
    // hidden.
    GTool.replaceSpriteFrame(medal?.getComponent(Sprite), "stery/rank" + (mine?.medal ?? 0), true);
    // the number on the medal as on the plain mark; a role without a place (no treasure yet) is not ranked
    textAt(view, "mine/rank", mine && mine.rank >= 1 ? String(mine.rank) : TEXT_NO_RANK);
    this.freshTiers();
  }

  private tiers(): SteryRankTier[] {
    return SteryData.steryAll?.steryRankPrizes?.tipPros ?? [];
  }

  /** The tiers' rows, and the reward details built once per period record. */
  freshTiers(): void {
    const view = this.rankView;
    const prizes = SteryData.steryAll?.steryRankPrizes;
    if (!view) return;
    // The text is stored on the prize record itself, so a new record gets its own text. An id
    // without a mapping name is printed as the bare id.
    if (prizes && !prizes.info)
      prizes.info = tierText(this.tiers(), (id) => GameMapping.getMapping(id)?.name ?? String(id));
    if (this.details) textAt(this.details, "body", prizes?.info ?? "");
    const prefab = Resources.getPrefab(RANK_GIFT_PREFAB);
    if (!prefab) log("rankGift");
    for (let i = 0; i < TIER_SLOTS; i++) {
      const slot = view.getChildByPath("tiers/tier" + i);
      const tier = this.tiers()[i];
      if (!slot) continue;
      slot.active = !!tier;
      if (!tier) continue;
      textAt(slot, "range", "第" + tier.rankRange + "名");
      const holder = slot.getChildByName("gifts");
      // The children are copied first because destroying a node can change the list being walked.
      // Clearing them keeps gifts from piling up on each refresh.
      for (const c of [...(holder?.children ?? [])]) c.destroy();
      (tier.prizeList ?? []).slice(0, 2).forEach((p, k) => {
        if (!prefab || !holder) return;
        const cell = prefab.build();
        cell.setPosition(k * 120, 0);
        cell.setScale(0.8);
        holder.addChild(cell);
        const g = componentOf(cell, "rankGift");
        g?.setGift(p);
        g?.hideInfo();
        // The same 0.8 as the cell's scale above; change the two together.
        g?.keepTextAt(0.8);
        const num = cell.getChildByName("num");
        if (num) num.active = true;
      });
    }
  }

  showDetails(open: boolean): void {
    this.detailsOpen = open;
    if (this.details) this.details.active = open;
    // Opening refreshes the tiers, so the body shows the text of the current prize record.
    if (open) this.freshTiers();
  }

  // ---- preview ----

  loadNotice(): void {
    const rows = SteryData.announces;
    if (this.noticeShown || !rows) return;
    const view = this.noticeView;
    const prefab = Resources.getPrefab(RMB_GIFT_PREFAB);
    if (!view) return;
    // Set only once both the announcements and the view exist, so a call made too early leaves the
    // pane free to load later.
    this.noticeShown = true;
    rows.slice(0, 3).forEach((row, i) => {
      const slot = view.getChildByName("row" + i);
      if (!slot) return;
      slot.active = true;
      GTool.replaceSpriteFrame(
        slot.getChildByName("pic")?.getComponent(Sprite),
        "stery/notice" + row.index,
        true,
      );
      textAt(slot, "tips", row.tips);
      // At most two prizes come first and the preview dice follow, each paired with the colour of
      // its name.
      const cells = [
        ...(row.prizes ?? []).slice(0, 2).map((p) => [p, PRIZE_NAME] as const),
        ...previewDice(Number(row.index) || 0).map((p) => [p, DICE_NAME] as const),
      ];
      const holder = slot.getChildByName("gifts");
      cells.forEach(([p, color], k) => {
        if (!prefab || !holder) return;
        const cell = prefab.build();
        // Cells start at the holder's x of -55 and step by 144. After two prizes the first die is
        // at -55 + 288 = 233, inside the dark band that buildNoticePane draws from 161 to 465.
        cell.setPosition(k * NOTICE_STEP, 10);
        holder.addChild(cell);
        const g = componentOf(cell, "rmbGift");
        g?.setGift(p);
        g?.setNameColor(color.r, color.g, color.b);
      });
    });
  }
}

export function buildGoldPane(view: Node, gold: SteryGold): void {
  gold.goldView = view;
  // the captions over the rows' columns, under the header's corner
  addText(view, "cap0", "累计点金次数", 24, -360, 218, 180, { r: 255, g: 220, b: 120 });
  addText(view, "cap1", "奖励(免费点金不计次)", 24, -20, 218, 300);
  addText(view, "cap2", "每日24时重置", 24, 360, 218, 180, GREY_TEXT);
  // The centre is lowered by half the window's height, so the top edge stays at 192 whatever the
  // row height.
  const win = addGroup(view, "window", 920, GOLD_ROWS_SHOWN * GOLD_ROW_H, 0, 192 - (GOLD_ROWS_SHOWN * GOLD_ROW_H) / 2);
  win.addComponent(Mask);
  gold.goldList = addGroup(win, "list", 920, GOLD_ROWS_SHOWN * GOLD_ROW_H, 0, 0);
  // Stays hidden until loadGold turns it on.
  gold.goldList.active = false;
}

/** The leaders' block from the pane's left edge, the tiers' block at its right edge. */
const LEADERS_X = 24;
const TIERS_X = 271;

export function buildRankPane(view: Node, canvas: Node, gold: SteryGold): void {
  gold.rankView = view;
  addText(view, "title", "排行榜", 30, -240, 262, 110);
  addText(view, "h0", "排名", 24, LEADERS_X - 450, 216, 80, GREY_TEXT);
  addText(view, "h1", "玩家信息", 24, LEADERS_X - 290, 216, 140, GREY_TEXT);
  addText(view, "h2", "获得宝藏次数", 24, LEADERS_X - 40, 216, 170, GREY_TEXT);
  const leaders = addGroup(view, "leaders", 560, LEADER_SLOTS * LEADER_PITCH, LEADERS_X, 0);
  for (let i = 0; i < LEADER_SLOTS; i++) {
    // Slots step down by 72 from 164, so the five sit at 164, 92, 20, -52 and -124.
    const slot = addGroup(leaders, "slot" + i, 440, 72, -190, 164 - i * LEADER_PITCH);
    // Adding up the offsets, 24 - 190 - 260 = -426, the same x as the "h0" header, which keeps the
    // numbers under their caption.
    addText(slot, "n", String(i + 1), 26, -260, 0, 60).node.active = false;
  }
  const mine = addGroup(view, "mine", 560, 120, LEADERS_X, -240);
  addText(mine, "cap", "我的排名", 24, -420, 56, 140, { r: 255, g: 220, b: 120 });
  addBox(mine, "medal", 48, 48, -450, 0, { r: 60, g: 70, b: 110 });
  // Shares the medal's position and is added after it, so the number belongs on top of the medal.
  addText(mine, "rank", "", 26, -450, 0, 90);
  addGroup(mine, "slot", 440, 72, -190, 0);
  addText(view, "mail", "(奖励通过邮件发放)", 24, TIERS_X, 262, 300);
  const tiers = addGroup(view, "tiers", 390, TIER_SLOTS * TIER_PITCH, TIERS_X, 0);
  for (let i = 0; i < TIER_SLOTS; i++) {
    const t = addGroup(tiers, "tier" + i, 390, TIER_PITCH, 0, 190 - i * TIER_PITCH);
    addBox(t, "bg", 390, TIER_PITCH - 8, 0, 0, { r: 34, g: 44, b: 80 });
    addText(t, "range", "", 26, -100, 0, 150);
    addGroup(t, "gifts", 220, 90, 20, 4);
    t.active = false;
  }
  const bt = addBox(view, "details", 180, 60, TIERS_X, -200, { r: 150, g: 84, b: 10 });
  addText(bt, "t", "奖励明细", 26, 0, 0, 170);
  addFocus(bt, "sel", 186, 66, 0, 0);
  addText(view, "time", "", 24, TIERS_X, -250, 380);
  // Added to the canvas at 1280 by 720 so that the shade covers the whole screen, not just the
  // pane.
  const panel = addGroup(canvas, "rankDetails", 1280, 720, 0, 0);
  addBox(panel, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addPanel(panel, "bg", 760, 480, 0, 0, { r: 24, g: 30, b: 58 }, 80);
  addText(panel, "title", TEXT_DETAILS_TITLE, 30, 0, 200, 300);
  const body = addText(panel, "body", "", 26, 0, -10, 680);
  body.overflow = "resize";
  addText(panel, "hint", "按返回键关闭", 24, 0, -200, 300, GREY_TEXT);
  panel.active = false;
  gold.details = panel;
}

/** The preview's rows: three, each a little shorter than the pane's third. */
const NOTICE_PITCH = 176;
const NOTICE_STEP = 144;

export function buildNoticePane(view: Node, gold: SteryGold): void {
  gold.noticeView = view;
  for (let i = 0; i < 3; i++) {
    // Rows are centred at 147, -29 and -205; the background is 6 shorter than the pitch, leaving a
    // gap between them.
    const row = addGroup(view, "row" + i, 930, NOTICE_PITCH, 0, 147 - i * NOTICE_PITCH);
    addBox(row, "bg", 930, NOTICE_PITCH - 6, 0, 0, { r: 226, g: 230, b: 242 });
    // the realm's dice have light names: they stand on a dark band
    addBox(row, "diceBg", 304, NOTICE_PITCH - 6, 313, 0, { r: 16, g: 18, b: 30 });
    addBox(row, "pic", 160, 88, -375, 0, { r: 90, g: 110, b: 170 });
    const tips = addText(row, "tips", "", 24, -205, 0, 150, { r: 30, g: 34, b: 60 });
    tips.overflow = "resize";
    addGroup(row, "gifts", 560, 150, -55, 0);
    // loadNotice turns on only the rows that have an announcement.
    row.active = false;
  }
}
