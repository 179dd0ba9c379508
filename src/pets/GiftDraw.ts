import { MONEY_TYPE_DIA, Money } from "../data/Money";
import { MyBag, type PropEntry } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { SpriteBag } from "../data/SpriteBag";
import { log } from "../engine/Log";
import { TaskData } from "../events/TaskData";
import {
  type Cost,
  DRAW_HIGH,
  type DrawContext,
  drawPoints,
  drawResults,
  GROUP_POINT_RATE,
  ITEM_GROUP_TICKET,
  ITEM_HIGH_TICKET,
  ITEM_WISH_TICKET,
  makeWishes,
  POINT_PRICE,
  type Random,
  type WishBallRow,
} from "./GiftRules";

/**
 * The recruitment's grants and costs. A draw is worked out first, then its pets' card ids are asked of the
 * server, and only with them is anything taken or given: the cost, the points and counters, the prizes
 * and the pets, in one go. When the card ids do not come nothing has changed and the draw can be asked
 * again; what the player is shown afterwards is exactly what was made.
 */

/** What a high or normal draw is paid with, as `drawCost` chose it. */
export type Payment = Exclude<Cost, { kind: "source" }>;

/** Handbook state of a drawn pet: met, not yet seen in the result view. */
const DRAWN_BOOK_STATE = 1;
/** Handbook state of a bought pet. */
const BOUGHT_BOOK_STATE = 2;

/** A payment can still be met with what is owned now. */
function affordable(pay: Payment): boolean {
  switch (pay.kind) {
    case "free":
      return true;
    case "tickets":
      return MyBag.checkPropOwn(pay.item) >= pay.n;
    case "diamonds":
      return Money.getMoney(MONEY_TYPE_DIA) >= pay.n;
    case "topUp":
      return (
        MyBag.checkPropOwn(ITEM_HIGH_TICKET) >= pay.tickets && Money.getMoney(MONEY_TYPE_DIA) >= pay.diamonds
      );
  }
}

/** Takes a payment; tickets and diamonds are saved at once, a diamond spend is logged with its count. */
function takePayment(pay: Payment, type: number): void {
  const g = PlayerData.giftAll;
  switch (pay.kind) {
    case "free":
      if (!g) return;
      if (type === DRAW_HIGH) g.highFree = false;
      else g.normalFree = false;
      return;
    case "tickets":
      MyBag.freshProp({ gameMpId: pay.item, gameMpCount: -pay.n });
      MyBag.savePropUpdateList();
      return;
    case "diamonds":
      Money.updateMoney(MONEY_TYPE_DIA, -pay.n, true);
      Money.addDiaConsumeLog("highdrawn", pay.n, "S-Gift", pay.logCount);
      return;
    case "topUp":
      Money.updateMoney(MONEY_TYPE_DIA, -pay.diamonds, true);
      MyBag.freshProp({ gameMpId: ITEM_HIGH_TICKET, gameMpCount: -pay.tickets });
      MyBag.savePropUpdateList();
      Money.addDiaConsumeLog("highdrawn", pay.diamonds, "S-Gift", 10 - pay.tickets);
      return;
  }
}

/**
 * Card ids for the pet slots of a result list, then `commit` (which takes the costs) and the pets made
 * under those ids. Nothing is taken when the ids do not come, or when a pet cannot be made with them.
 */
function withPets(
  results: readonly number[],
  isPet: (slot: number) => boolean,
  ready: () => boolean,
  commit: () => void,
  done: () => void,
  failed: () => void,
): void {
  const slots = results.map((_, i) => i).filter(isPet);
  const finish = (kinds: number[], ids: number[]): void => {
    if (!ready()) {
      failed();
      return;
    }
    const made = kinds.length > 0 ? SpriteBag.createCards(kinds, ids, DRAWN_BOOK_STATE) : [];
    if (!made) {
      failed();
      return;
    }
    commit();
    if (made.length > 0) SpriteBag.updateAllSprite();
    done();
  };
  if (slots.length === 0) {
    finish([], []);
    return;
  }
  SpriteBag.getCidFromSever(
    slots.map((i) => results[i]),
    finish,
    failed,
  );
}

export interface DrawDone {
  results: number[];
  /** Names of wished pets among the results. */
  wishNames: string[];
}

export const GiftDraw = {
  /**
   * A high or normal draw of `n`, paid with `pay`: the results, then with their pets' card ids the cost,
   * the points, the daily counter, the wish marks, the decomposition prizes and the pets.
   */
  draw(
    n: number,
    type: number,
    pay: Payment,
    ctx: Omit<DrawContext, "markWish">,
    done: (out: DrawDone) => void,
    failed: () => void,
  ): void {
    const out = drawResults(n, type, { ...ctx, markWish: () => undefined });
    const wishNames: string[] = [];
    withPets(
      out.results,
      (i) => isDrawnPet(out.results[i]),
      () => !!PlayerData.giftAll && affordable(pay),
      () => {
        const g = PlayerData.giftAll!;
        takePayment(pay, type);
        const pts = drawPoints(type, n);
        g.highPoint += pts.high;
        g.normalPoint += pts.normal;
        g.highTimes += out.highTimes;
        TaskData.freshDayTaskValue("randGift", n);
        for (const r of out.results) {
          const name = PlayerData.checkWishGet(r);
          if (name !== undefined) wishNames.push(name);
        }
        if (out.prizes.length > 0) MyBag.addPropList(out.prizes as PropEntry[]);
        PlayerData.updatePlayerData("giftAll");
      },
      () => done({ results: out.results, wishNames }),
      failed,
    );
  },

  /**
   * `n` wishes for wish tickets: the balls' prizes (and the ten-wish prize for a ten-wish only), the target
   * pet when the guarantee falls within them, the wish counter. `prizes` gives what went to the bag.
   */
  wish(
    n: number,
    seeds: { wishSeeds: readonly number[]; balls: readonly WishBallRow[]; guarantee: number },
    tenPrize: PropEntry | null,
    random: Random,
    done: (out: { results: number[]; balls: number[]; targetAt: number; tenPrize: PropEntry | null }) => void,
    failed: () => void,
  ): void {
    const g = PlayerData.giftAll;
    if (!g) return;
    const target = Number(g.makeWishList.id);
    const out = makeWishes(n, g.makeWishTimes, seeds.guarantee, seeds.wishSeeds, seeds.balls, target, random);
    const ten: PropEntry | null =
      n === 10 && tenPrize
        ? { gameMpId: tenPrize.gameMpId, gameMpCount: Number(tenPrize.gameMpCount) }
        : null;
    withPets(
      out.results,
      (i) => i === out.targetAt,
      () => MyBag.checkPropOwn(ITEM_WISH_TICKET) >= n,
      () => {
        MyBag.freshProp({ gameMpId: ITEM_WISH_TICKET, gameMpCount: -n });
        MyBag.savePropUpdateList();
        g.makeWishTimes = out.times;
        if (out.targetAt !== -1) PlayerData.checkMakeWishGet(target);
        const prizes: PropEntry[] = [...(ten ? [ten] : []), ...out.prizes];
        if (prizes.length > 0) MyBag.addPropList(prizes);
        PlayerData.updatePlayerData("giftAll");
      },
      () => done({ results: out.results, balls: out.balls, targetAt: out.targetAt, tenPrize: ten }),
      failed,
    );
  },

  /** A faction draw of one pet from a camp's seeds at its price in faction tickets. */
  faction(
    seeds: readonly number[],
    price: number,
    random: Random,
    done: (pet: number) => void,
    failed: () => void,
  ): void {
    const pet = seeds[random(0, seeds.length - 1)];
    withPets(
      [pet],
      () => true,
      () => !!PlayerData.giftAll && MyBag.checkPropOwn(ITEM_GROUP_TICKET) >= price,
      () => {
        MyBag.freshProp({ gameMpId: ITEM_GROUP_TICKET, gameMpCount: -price });
        MyBag.savePropUpdateList();
        PlayerData.giftAll!.groupPoint += GROUP_POINT_RATE * price;
        PlayerData.updatePlayerData("giftAll");
      },
      () => done(pet),
      failed,
    );
  },

  /** A point summon: 100 points of a kind ("high", "normal", or the faction points) for one pet. */
  summon(
    kind: "highPoint" | "normalPoint" | "groupPoint",
    pet: number,
    done: () => void,
    failed: () => void,
  ): void {
    withPets(
      [pet],
      () => true,
      () => (PlayerData.giftAll?.[kind] ?? 0) >= POINT_PRICE,
      () => {
        PlayerData.giftAll![kind] -= POINT_PRICE;
        PlayerData.updatePlayerData("giftAll");
      },
      done,
      failed,
    );
  },

  /**
   * A card id kept for a pet about to be bought, so that once the payment is through the pet is made at
   * once, with no request that could still fail after the money was taken.
   */
  reserveCard(pet: number, ready: (cardId: number) => void, failed: () => void): void {
    SpriteBag.getCidFromSever([pet], (_, ids) => ready(ids[0]), failed);
  },

  /** The bought pet, under its kept card id; false when it could not be made. */
  grantBought(pet: number, cardId: number): boolean {
    const made = SpriteBag.createCards([pet], [cardId], BOUGHT_BOOK_STATE);
    if (!made) {
      log("购买的精灵创建失败", pet, cardId);
      return false;
    }
    SpriteBag.updateAllSprite();
    return true;
  },
};

/** A result slot that holds a pet (a decomposed pet stands as its coins). */
function isDrawnPet(id: number): boolean {
  return id >= 50001 && id < 60000;
}
