/*
 * Shows one week card as a dialog, sells it, and then hands out the prizes of the days reached so
 * far. The key picks the card and has to be set before the table data arrives, because that is
 * when the view is filled and the buttons start to work. The bought state and the taken days are
 * read anew from RmbProp for every redraw, so a purchase or claim updates those records first and
 * redraws after. The builders at the end make the node tree, and their child names are the paths
 * the class looks up.
 */
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { Sprite } from "../../engine/ui";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { BAG_PROP_PREFAB, bagProp } from "../../element/bagProp";
import type { rmbGift } from "../../element/rmbGift";
import { GameMapping, iconPath } from "../../game/net/GameMapping";
import { WorldParam } from "../../game/net/WorldParam";
import type { GashaponCardRow } from "../../game/net/wire";
import { DIALOG_PREFAB_DIR } from "../../game/shell/DialogHost";
import { FocusMap } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import type { KeyPlan } from "../../game/shell/Screen";
import { addBox, addFocus, addGroup, addText, BUTTON_BLUE, showAt, textAt } from "../../game/shell/UiKit";
import { ChargeData } from "../ChargeData";
import { GASHAPON_CARD_CODES, WeekCardData } from "../WeekCardData";
import { addOfferButton, addPrizeCell, chargedFen, listOf, OfferDialog, pointOf, TEXT_TAKEN_TODAY } from "./offerKit";

export const WEEK_CARD_DIALOG_PATH = DIALOG_PREFAB_DIR + "WeekCard";
export const WEEK_CARD_TIPS = { noRows: "周卡数据获取失败，请稍后再试~" } as const;
export const vipAskText = (n: number): string => "需要VIP" + n + "可购买，是否前往提升VIP等级?";

const DAYS = 7;
/**
 * The order matters: the first key is the view shown when the dialog's own key is not among them.
 */
const CARD_KEYS = Object.keys(GASHAPON_CARD_CODES);
const CARD_NAMES: Record<string, string> = { weekCardEgg: "扭蛋周卡", weekCardGroup: "阵营周卡", weekCardDiamend: "钻石周卡" };
/**
 * Shared by the builder, which makes this many places, and by the redraw, which fills or hides
 * each one.
 */
const NOTICES = 3;

/** Today's place in the server's week cycle. */
export const weekIndex = (): number => ((Number(WorldParam.serverOpenDays) % DAYS) + DAYS) % DAYS;

/** The seven days' prizes merged by item id, counts added. */
export function mergedDays(row: GashaponCardRow | undefined): PropEntry[] {
  const out: PropEntry[] = [];
  // A copy of each day's entry goes into the merge, so adding up counts there cannot change the
  // table row's own attach1. Days without a prize are passed over.
  for (const d of listOf<{ attach1?: PropEntry }>(row?.dayPrizes)) if (d?.attach1) MyBag.pushGiftToAll(out, { ...d.attach1 });
  return out;
}

/** The days a one-key claim takes: every day up to today not taken yet. */
export const claimableDays = (dayList: readonly number[], w: number): number[] =>
  Array.from({ length: w + 1 }, (_, u) => u).filter((u) => Number(dayList[u]) === 0);

/** The gashapon week card on sale: bought once, then a prize for each day of the week cycle. */
export class WeekCard extends OfferDialog {
  static override compName = "WeekCard";
  logic: unknown = undefined;
  key = "";
  /**
   * Turns true once the card's row has been loaded and drawn from; until then the key plan offers
   * Return alone.
   */
  cando = false;
  row: GashaponCardRow | undefined;
  /**
   * One entry per day, at the day's own index. A day without a slot holds null, so the later days
   * keep their places.
   */
  private cells: (rmbGift | null)[] = [];
  private preOpen = false;

  setLogicNum(logic: unknown): void {
    this.logic = logic;
    this.key = String(logic ?? "");
  }

  override dialogInit(close: () => void): void {
    super.dialogInit(close);
    // Return works from the start: the table's failure never calls back
    this.openKeys();
    // The mark's path is worked out at each call, so it follows the view of the current key. Cell
    // 0 is the buy or claim button, cell 1 the preview.
    this.focus = new FocusMap(
      {
        bts: {
          kind: "list",
          axis: "x",
          size: 2,
          mark: { toggle: (c) => this.node.getChildByPath(this.viewPath() + "/bt" + c + "/rect") },
        },
      },
      { zone: "bts" },
    );
    // The answer may come after the player has closed the dialog, hence the validity check in both
    // callbacks.
    WeekCardData.getThreeData(
      () => {
        if (this.isValid) this.loadPrize();
      },
      () => {
        if (this.isValid) this.tip(WEEK_CARD_TIPS.noRows);
      },
    );
  }

  private viewPath(): string {
    // An unknown or empty key gives the first card's view, so the path names a view that was
    // built. The key itself stays as it is, and the data lookups still use it.
    return "views/" + (CARD_KEYS.includes(this.key) ? this.key : CARD_KEYS[0]);
  }

  private state() {
    return RmbProp.getThreeWeekCardNow(this.key);
  }

  vipNeed(): number {
    return ChargeData.getFucOpenMinLv("unlcokWeekCard");
  }

  loadPrize(): void {
    textAt(this.node, "vip", "VIP" + this.vipNeed() + "方可购买");
    this.row = WeekCardData.getThreeWeekCardBase(this.key);
    // Leaving here keeps `cando` false, so without a row the player can do nothing but close the
    // dialog.
    if (!this.row) {
      log("周卡数据有误:" + this.key);
      this.tip(WEEK_CARD_TIPS.noRows);
      return;
    }
    const prop = this.node.getChildByPath("preView/prop");
    const prefab = Resources.getPrefab(BAG_PROP_PREFAB);
    if (prop && prefab) {
      prop.active = true;
      // Iterates over a copy, since destroying a child may change the list being walked.
      for (const c of [...prop.children]) c.destroy();
      const merged = mergedDays(this.row);
      merged.forEach((p, i) => {
        const n = prefab.build();
        // Centres the row of prizes 150 apart: three of them stand at -150, 0 and 150, two at -75
        // and 75.
        n.setPosition((i - (merged.length - 1) / 2) * 150, 0);
        prop.addChild(n);
        n.getComponent(bagProp)?.setGift(p);
      });
    }
    // Each view starts hidden, and exactly the one viewPath() names is switched on.
    for (const k of CARD_KEYS) showAt(this.node, "views/" + k, "views/" + k === this.viewPath());
    const view = this.viewPath();
    textAt(this.node, view + "/buy/num", String(listOf<PropEntry>(this.row.buyPrizes)[0]?.gameMpCount ?? ""));
    const list = this.node.getChildByPath(view + "/list");
    this.cells = [];
    listOf<{ attach1?: PropEntry }>(this.row.dayPrizes).forEach((d, b) => {
      const slot = list?.getChildByName("d" + b);
      this.cells.push(slot ? addPrizeCell(slot, 0, -20, d?.attach1) : null);
    });
    this.cando = true;
    this.freshSelect();
  }

  /**
   * Draws everything that depends on the bought state: before the purchase the price and today's
   * number, afterwards the claim label, the red dot and the notices. Runs after loading, after a
   * purchase and after a claim.
   */
  freshSelect(): void {
    const view = this.viewPath();
    // Zero-based: 15 open days give 15 % 7 = 1, the second day, which the label shows as 2.
    const w = weekIndex();
    const state = this.state();
    const bought = Number(state?.state) === 1;
    this.focus?.focus("bts", this.focus.cell("bts"));
    showAt(this.node, view + "/buy", !bought);
    showAt(this.node, view + "/day", !bought);
    showAt(this.node, view + "/bt0/red", false);
    showAt(this.node, "notice", bought);
    if (!bought) {
      textAt(this.node, view + "/day/num", String(w + 1));
      const point = pointOf(this.row);
      // The price is held in fen and shown in yuan, so 600 becomes 6元. Without a pay point the
      // label keeps its text.
      if (this.row && point) textAt(this.node, view + "/bt0/p", chargedFen(this.row, point) / 100 + "元");
    } else {
      textAt(this.node, view + "/bt0/p", "一键领取");
      // The dot looks at today alone. With no state, or no entry for today, the comparison is
      // false and the dot stays off.
      showAt(this.node, view + "/bt0/red", Number(state?.dayList?.[w]) === 0);
      const notices = WorldParam.weekCardNotice ?? [];
      for (let g = 0; g < NOTICES; g++) {
        const entry = notices[g];
        const rec = entry ? GameMapping.getMapping(entry.gameMpId) : undefined;
        showAt(this.node, "notice/n" + g, !!rec);
        // A place without a notice, or whose item has no mapping, was hidden just above and needs
        // no filling.
        if (!entry || !rec) continue;
        this.node.getChildByPath("notice/n" + g + "/prop")?.getComponent(Sprite)?.setPicture(iconPath(rec.iconId ?? entry.gameMpId));
        textAt(this.node, "notice/n" + g + "/pname", rec.name + "周卡");
        textAt(this.node, "notice/n" + g + "/time", "(" + entry.openTime + "后开启)");
      }
    }
    this.cells.forEach((c, b) => {
      // 1 marks a taken day, 0 one reached but not taken, 2 one still to come. With w = 2, days 0
      // to 2 show 0 or 1 and days 3 to 6 show 2.
      c?.showGet2(b <= w ? (Number(state?.dayList?.[b]) === 1 ? 1 : 0) : 2);
    });
  }

  protected keyPlan(): KeyPlan {
    const close = (): void => this.close();
    // Three situations: no data yet, the preview open, where OK and Return both just hide it, and
    // the normal view with its two buttons.
    return {
      views: [
        { when: () => !this.cando, keys: { return: close } },
        { when: () => this.preOpen, keys: { ok: () => this.showPreview(false), return: () => this.showPreview(false) } },
        {
          keys: {
            left: "move",
            right: "move",
            ok: () => (this.focus?.cell("bts") === 1 ? this.showPreview(true) : this.doSure()),
            return: close,
          },
          sound: true,
        },
      ],
    };
  }

  private showPreview(on: boolean): void {
    this.preOpen = on;
    showAt(this.node, "preView", on);
  }

  /**
   * The first button's action: a purchase while the card is not bought, a claim afterwards. The
   * VIP level is checked before either, and a player below it is offered the jump to "Discount"
   * instead.
   */
  doSure(): void {
    const need = this.vipNeed();
    if (Number(PlayerData.vipLevel) < need) {
      GSceneUtil.showAlertTip(vipAskText(need), () => this.jumpFuc?.("Discount", 2), null, true);
      return;
    }
    const row = this.row;
    const state = this.state();
    if (!row || !state) return;
    if (Number(state.state) !== 1) {
      const point = pointOf(row);
      if (!point) return;
      // Key and prizes are fixed now, because the callback runs later and must book the card that
      // was paid for, whatever the dialog holds by then.
      const key = this.key;
      // Just the first purchase prize is granted, the same entry whose count the view shows.
      const prizes = listOf<PropEntry>(row.buyPrizes).slice(0, 1);
      this.buy(point, chargedFen(row, point), GSceneUtil.createPlayerTools(prizes, row.priceValue as number), () => {
        RmbProp.buyThreeWeekCard(key);
        this.grant(prizes);
        // The booking and the prizes above do not depend on the dialog still being open; the
        // redraw does.
        if (this.isValid) this.freshSelect();
      });
      return;
    }
    const w = weekIndex();
    // Checking today is enough to turn a second claim away, since one claim takes today together
    // with the earlier open days.
    if (Number(state.dayList[w]) !== 0) {
      this.tip(TEXT_TAKEN_TODAY);
      return;
    }
    const days = listOf<{ attach1?: PropEntry }>(row.dayPrizes);
    const claim: PropEntry[] = [];
    // The list of days is complete before the loop marks any of them. With w = 3 and a dayList
    // starting 1, 0, 0, 0 it is days 1, 2 and 3. A day without a prize is marked as taken too.
    for (const u of claimableDays(state.dayList, w)) {
      const p = days[u]?.attach1;
      if (p) MyBag.pushGiftToAll(claim, { ...p });
      RmbProp.freshThreeWeekCard(this.key, u, 1);
    }
    RmbProp.updateRmbProp("weekCard");
    // One grant for the merged prizes, after all the days are marked.
    this.grant(claim);
    this.freshSelect();
  }
}

function buildView(views: Node, key: string): void {
  const v = addGroup(views, key, 1180, 560, 0, 0);
  addText(v, "name", CARD_NAMES[key], 36, 0, 240, 400, { r: 255, g: 220, b: 120 });
  const list = addGroup(v, "list", 1100, 200, 0, 50);
  for (let b = 0; b < DAYS; b++) {
    // Seven slots 155 apart around the middle: day 0 at -465, day 3 at 0, day 6 at 465.
    const d = addGroup(list, "d" + b, 150, 190, (b - 3) * 155, 0);
    addText(d, "t", "第" + (b + 1) + "天", 24, 0, 100, 120);
  }
  const buy = addGroup(v, "buy", 400, 44, -300, -110);
  addText(buy, "t", "购买立得钻石", 26, -40, 0, 200);
  addText(buy, "num", "", 26, 100, 0, 90, { r: 255, g: 220, b: 90 });
  const day = addGroup(v, "day", 400, 44, 300, -110);
  addText(day, "t", "今天是本周第", 26, -40, 0, 200);
  addText(day, "num", "", 26, 80, 0, 40, { r: 255, g: 220, b: 90 });
  addText(day, "t2", "天", 26, 120, 0, 40);
  const bt0 = addOfferButton(v, "bt0", 240, 64, -140, -190, "");
  // The shared button's children get the names the class uses in its paths: "p" for the label and
  // "rect" for the frame, as on bt1. Without this neither would be found.
  bt0.getChildByName("str")!.name = "p";
  bt0.getChildByName("select")!.name = "rect";
  const bt1 = addBox(v, "bt1", 240, 64, 140, -190, BUTTON_BLUE);
  addText(bt1, "t", "全部奖励预览", 26, 0, 0, 220);
  addFocus(bt1, "rect", 248, 72, 0, 0);
  v.active = false;
}

function buildWeekCard(): Node {
  const root = new Node("WeekCard");
  root.setContentSize(1280, 720);
  addBox(root, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(root, "bg", 1200, 640, 0, 0, { r: 34, g: 40, b: 70 });
  const views = addGroup(root, "views", 1180, 560, 0, 0);
  for (const k of CARD_KEYS) buildView(views, k);
  addText(root, "vip", "", 24, 420, 280, 300, { r: 255, g: 200, b: 120 });
  const notice = addGroup(root, "notice", 1100, 60, 0, -272);
  addText(notice, "t", "预告:", 24, -550, 0, 80);
  for (let g = 0; g < NOTICES; g++) {
    const n = addGroup(notice, "n" + g, 350, 56, -330 + g * 355, 0);
    addBox(n, "prop", 44, 44, -140, 0, { r: 90, g: 90, b: 120 });
    addText(n, "pname", "", 24, -50, 0, 180);
    addText(n, "time", "", 24, 122, 0, 150, { r: 200, g: 200, b: 215 });
    n.active = false;
  }
  notice.active = false;
  const pre = addGroup(root, "preView", 1280, 720, 0, 0);
  addBox(pre, "shade", 1280, 720, 0, 0, { r: 0, g: 0, b: 0 }).opacity = 170;
  addBox(pre, "bg", 900, 380, 0, 0, { r: 20, g: 24, b: 44 });
  addText(pre, "title", "全部奖励预览", 32, 0, 140, 400);
  addGroup(pre, "prop", 860, 160, 0, 10);
  const ok = addBox(pre, "ok", 200, 60, 0, -130, BUTTON_BLUE);
  addText(ok, "t", "确 定", 26, 0, 0, 180);
  pre.active = false;
  root.addComponent(WeekCard);
  return root;
}

export function registerWeekCard(): void {
  // Hands over the builder itself, uncalled; nothing is built at registration.
  Resources.registerPrefab(WEEK_CARD_DIALOG_PATH, buildWeekCard);
}
