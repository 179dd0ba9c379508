import { MONEY_TYPE_DIA, Money } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { SpriteBag } from "../../data/SpriteBag";
import { SpriteData } from "../../data/SpriteData";
import { recordOf } from "../../element/cellLook";
import { TipManager } from "../../element/TipManager";
import { GTool } from "../../game/core/GTool";
import { WorldParam } from "../../game/net/WorldParam";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { GiftData } from "../GiftData";
import { GiftDraw, type Payment } from "../GiftDraw";
import {
  campSeeds,
  DRAW_GROUP,
  DRAW_HIGH,
  DRAW_WISH,
  drawCost,
  guaranteeCount,
  ITEM_DIA,
  ITEM_GROUP_TICKET,
  ITEM_HIGH_TICKET,
  ITEM_NORMAL_TICKET,
  ITEM_WISH_TICKET,
  reachesGuarantee,
  topUpText,
  wishDrawable,
} from "../GiftRules";
import type { GIFT } from "./Gift";
import {
  ANI_IDLE,
  ANI_ONE,
  ANI_TEN,
  playEmblem,
  playRing,
  TEXT_CREATE_FAILED,
  TEXT_NO_POOL,
  TEXT_WISH_CONFIG,
} from "./giftView";

/**
 * A draw of the recruitment scene from its request to its results: the bag and the cost, the animation
 * and the draw at its moment, the wish ring and the faction emblem, and a draw whose pets could not be made.
 */
export class GiftDrawRun {
  randMovieOverFuc: (() => void) | null = null;
  /** What the running high or normal draw is paid with, taken once its pets can be made. */
  payment: Payment | null = null;

  constructor(private readonly s: GIFT) {}

  /** The entry of every draw: the bag, the cost, then the draw. */
  checkRandSprite(): void {
    const req = this.s.randSpriteFuc;
    const g = PlayerData.giftAll;
    if (!req || !g) return;
    if (req.type === DRAW_WISH) {
      this.checkWish(req.num);
      return;
    }
    if (!SpriteBag.checkSpriteBagCanAdd(req.num, this.s.midtip)) return;
    if (req.type === DRAW_GROUP) {
      this.checkGroup();
      return;
    }
    if ((req.type === DRAW_HIGH ? this.s.highSeeds : this.s.normalSeeds).length === 0) {
      this.s.tip(TEXT_NO_POOL);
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
      this.s.checkSource(cost.item);
      return;
    }
    if (cost.kind === "topUp") {
      GSceneUtil.showAlertTip(topUpText(cost.diamonds), () => {
        if (owned.dia < cost.diamonds) {
          this.s.checkSource(ITEM_DIA);
          return;
        }
        this.startDraw(0, DRAW_HIGH, cost);
      });
      return;
    }
    this.startDraw(kind, req.type, cost);
  }

  /** The draw runs; what it costs is taken with its results, once its pets can be made. */
  startDraw(kind: number, type: number, pay: Payment): void {
    this.payment = pay;
    this.s.isAction = true;
    this.setAction(kind, type);
  }

  /** Plays the draw animation (kind 0 ten, 1 single) and draws at its moment; at once when skipped. */
  setAction(kind: number, type: number): void {
    const n = kind === 0 ? 10 : 1;
    if (PlayerData.giftAll?.jumpMovie || !this.s.spine?.skeletonData) {
      this.randProp(n, type);
      return;
    }
    if (this.s.aniNode) this.s.aniNode.active = true;
    this.randMovieOverFuc = () => this.randProp(n, type);
    const name = kind === 0 ? ANI_TEN : ANI_ONE;
    this.s.spine.setAnimation(0, name, false);
    this.s.spine.setCompleteListener((entry) => {
      if (entry.animationName !== name) return;
      this.s.spine?.setCompleteListener(null);
      this.s.spine?.setAnimation(0, ANI_IDLE, true);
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
        seeds: type === DRAW_HIGH ? this.s.highSeeds : this.s.normalSeeds,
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
        if (!this.s.isValid) return;
        this.s.wishTipName.push(...out.wishNames);
        if (out.wishNames.length > 0) this.s.freshAllWishSp();
        this.s.freshHighSelect();
        this.s.showTenProp(out.results);
      },
      () => this.createFailed(),
    );
  }

  /** The card ids did not come: nothing was taken, the scene takes keys again. */
  createFailed(): void {
    if (!this.s.isValid) return;
    this.s.isAction = false;
    this.s.groupEffect = false;
    this.randMovieOverFuc = null;
    this.payment = null;
    if (this.s.aniNode) this.s.aniNode.active = false;
    // the tutorial's draw turned the keys off; the next key tries it again
    this.s.cando = true;
    this.s.freshHighSelect();
    this.s.tip(TEXT_CREATE_FAILED);
  }

  // ---- wishes ----

  checkWish(n: number): void {
    const g = PlayerData.giftAll;
    if (!g) return;
    const m = g.makeWishList;
    const count = guaranteeCount(m.type, WorldParam.wishGiftScount, WorldParam.wishGiftSpcount);
    if (
      m.id !== -1 &&
      !m.get &&
      reachesGuarantee(g.makeWishTimes, n, count) &&
      !SpriteBag.checkSpriteBagCanAdd(1, this.s.midtip)
    )
      return;
    if (this.s.debugCheck) {
      this.s.tip(TEXT_WISH_CONFIG);
      return;
    }
    if (m.id === -1 || m.get) {
      this.s.showWishList2();
      return;
    }
    // a pool without a ball to draw would take the tickets for nothing
    if (!wishDrawable(this.s.wishSeeds, this.s.tempWishSeedJS)) {
      this.s.tip(TEXT_NO_POOL);
      return;
    }
    if (MyBag.checkPropOwn(ITEM_WISH_TICKET) < n) {
      this.s.checkSource(ITEM_WISH_TICKET);
      return;
    }
    this.makeWish(n, count);
  }

  makeWish(n: number, count: number): void {
    this.s.groupEffect = true;
    GiftDraw.wish(
      n,
      { wishSeeds: this.s.wishSeeds, balls: this.s.tempWishSeedJS, guarantee: count },
      WorldParam.wishTenPrize,
      GTool.random,
      (out) => {
        if (!this.s.isValid) return;
        if (out.tenPrize) TipManager.addPropTip(this.s.midtip, out.tenPrize as never);
        this.ringEffect(out.balls, () => this.s.showTenProp(out.results));
      },
      () => this.createFailed(),
    );
  }

  /** The ring turns and the balls gather; then the results show. */
  ringEffect(drawn: readonly number[], done: () => void): void {
    playRing(this.s.pages[2]?.getChildByName("ring"), drawn, () => {
      this.s.groupEffect = false;
      done();
    });
  }

  // ---- faction draws and point summons ----

  checkGroup(): void {
    const g = PlayerData.giftAll!;
    const camp = g.groupSet;
    const price = this.s.group.groupPrice[camp] ?? 0;
    const seeds = campSeeds(this.s.group, camp);
    if (seeds.length === 0) {
      this.s.tip(TEXT_NO_POOL);
      return;
    }
    if (MyBag.checkPropOwn(ITEM_GROUP_TICKET) < price) {
      this.s.checkSource(ITEM_GROUP_TICKET);
      return;
    }
    this.randGroup(seeds, price);
  }

  randGroup(seeds: number[], price: number): void {
    this.s.groupEffect = true;
    GiftDraw.faction(
      seeds,
      price,
      GTool.random,
      (pet) => {
        if (!this.s.isValid) return;
        playEmblem(this.s.pages[3]?.getChildByName("camp"), () => {
          this.s.groupEffect = false;
          this.s.showTenProp([pet]);
        });
      },
      () => this.createFailed(),
    );
  }

}
