/*
 * Trades high, normal or faction points for one random pet, and opens the panels that lead there.
 * High and normal points share one check and faction points have their own; both end in the same
 * summon step. The checks finish before the panel closes, so a refusal spends nothing. After that
 * the scene is marked busy, and GiftDraw answers with either the results view or the scene's
 * failure path.
 */
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag } from "../../data/SpriteBag";
import { GTool } from "../../game/core/GTool";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { setLabel } from "../../game/shell/UiKit";
import { ChargeData } from "../../shop/ChargeData";
import { GiftData } from "../GiftData";
import { GiftDraw } from "../GiftDraw";
import { POINT_PRICE, pickOne } from "../GiftRules";
import type { GIFT } from "./Gift";
import { POINT_LINES, pointsLowText, TEXT_GROUP_POINTS_LOW, TEXT_NO_POOL, vipPointText } from "./giftView";

/** The point summons: a sure pet for 100 high, normal or faction points, each behind its panel. */
export class GiftPoints {
  /**
   * 0 stands for high points and any other value for normal ones; showPoint sets it together with
   * the panel texts.
   */
  pointKind = 0;
  /** The camp row chosen on the faction points panel. */
  point2Set = 0;

  constructor(private readonly s: GIFT) {}

  showPoint(kind: number): void {
    const point = this.s.point;
    this.pointKind = kind;
    this.s.panel = "point";
    if (!point) return;
    point.active = true;
    setLabel(point.getChildByName("title"), (kind === 0 ? "高级" : "普通") + "积分召唤");
    setLabel(point.getChildByName("line"), POINT_LINES[kind]);
    setLabel(point.getChildByName("vip"), "VIP" + ChargeData.getFucOpenMinLv("unlockPointGift") + "方可召唤");
  }

  /**
   * The first failing check ends the call with its own message, in the order VIP level, bag room,
   * points, pool. The gift state must be loaded already, since the "!" checks nothing at run time.
   */
  checkThousand(kind: number): void {
    const g = PlayerData.giftAll!;
    const lv = ChargeData.getFucOpenMinLv("unlockPointGift");
    if (PlayerData.vipLevel < lv) {
      GSceneUtil.showAlertTip(vipPointText(lv), () => this.s.showPrefabDialog("Discount", 2), null, true);
      return;
    }
    if (!SpriteBag.checkSpriteBagCanAdd(1, this.s.midtip)) return;
    const points = kind === 0 ? g.highPoint : g.normalPoint;
    if (points < POINT_PRICE) {
      this.s.tip(pointsLowText(kind));
      return;
    }
    // Missing gift data becomes an empty list, so the player gets the no-pool tip before any
    // points are touched.
    const list = (kind === 0 ? GiftData.giftData?.high1000List : GiftData.giftData?.normal1000List) ?? [];
    const pet = pickOne(list, GTool.random);
    if (pet === undefined) {
      this.s.tip(TEXT_NO_POOL);
      return;
    }
    this.s.closePanel();
    this.summon(kind === 0 ? "highPoint" : "normalPoint", pet);
  }

  showPoint2(): void {
    this.s.panel = "point2";
    if (this.s.point2) this.s.point2.active = true;
    this.s.focus.focus("point2", 0);
    this.freshPoint2();
  }

  freshPoint2(): void {
    const point2 = this.s.point2;
    setLabel(point2?.getChildByName("points"), "精魄：" + (PlayerData.giftAll?.groupPoint ?? 0));
    for (let c = 0; c < 3; c++) {
      const mark = point2?.getChildByName("b" + (c + 1))?.getChildByName("mark");
      if (mark) mark.active = c === this.point2Set;
    }
  }

  /**
   * Selection 0 buys; 1 to 3 only choose a camp row. Selecting 3 stores point2Set 2, and
   * freshPoint2 then marks "b3".
   */
  point2Ok(): void {
    const c = this.s.select;
    if (c > 0) {
      this.point2Set = c - 1;
      this.freshPoint2();
      return;
    }
    if (!SpriteBag.checkSpriteBagCanAdd(1, this.s.midtip)) return;
    this.buyPoint2();
  }

  buyPoint2(): void {
    const g = PlayerData.giftAll!;
    if (g.groupPoint < POINT_PRICE) {
      this.s.tip(TEXT_GROUP_POINTS_LOW);
      return;
    }
    const pet = pickOne(GiftData.giftData?.group1000List[this.point2Set] ?? [], GTool.random);
    if (pet === undefined) {
      this.s.tip(TEXT_NO_POOL);
      return;
    }
    this.s.closePanel();
    this.summon("groupPoint", pet);
  }

  private summon(kind: "highPoint" | "normalPoint" | "groupPoint", pet: number): void {
    const s = this.s;
    // A point summon cannot be repeated from the results: with no request left, the result view
    // shows its OK button alone.
    s.randSpriteFuc = null;
    s.isAction = true;
    GiftDraw.summon(
      kind,
      pet,
      () => s.isValid && s.showTenProp([pet]),
      () => s.createFailed(),
    );
  }
}
