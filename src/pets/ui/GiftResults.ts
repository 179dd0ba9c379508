/*
 * Presents the pets of a draw as balls that move one after another, then offers to leave or to
 * draw again. Each ball receives a continuation that starts the next one, and a pet shown on the
 * big card holds that continuation until the card closes. The buttons appear once the chain has
 * run out of balls. From the big card the player can also buy another copy, which reserves a card
 * id, takes the payment and then grants the pet.
 */
import { BookData } from "../../data/BookData";
import { BuyNumData } from "../../data/BuyNumData";
import { MyBag, type PropEntry } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp } from "../../data/RmbProp";
import { SpriteBag } from "../../data/SpriteBag";
import { isPetId, recordOf } from "../../element/cellLook";
import { log } from "../../engine/Log";
import { instantiate, Resources } from "../../engine/Resources";
import { WorldParam } from "../../game/net/WorldParam";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { setLabel } from "../../game/shell/UiKit";
import { GiftDraw } from "../GiftDraw";
import { DRAW_HIGH, DRAW_NORMAL, DRAW_WISH, type DrawRequest, ITEM_HIGH_TICKET } from "../GiftRules";
import { CARD_BALL_PREFAB, cardBall } from "./cardBall";
import type { GIFT } from "./Gift";
import { BUY_AGAIN_POINT, TEXT_CREATE_FAILED, TEXT_NO_BUY_POINT, wishTip } from "./giftView";
import { fillPetCard } from "./petCard";

/** The results of a draw: the balls one after another, the big card of a new top pet, its second copy. */
export class GiftResults {
  /**
   * True from the moment the buttons appear until the view closes or new results start.
   */
  resultReady = false;
  /**
   * Index of the next ball to start, so it is already one past the ball in motion.
   */
  ballMoveIndex = 0;
  /**
   * The pet on the big card; a finished payment is compared with it before the card is closed.
   */
  buySpriteId = 0;
  /**
   * What closing the big card resumes, normally the next ball of the chain.
   */
  oneOkCall: (() => void) | null = null;
  /** Pets of the shown results that were new to the handbook. */
  freshPets = new Set<number>();
  /** The page button the result view returns to. */
  pageBack = { page: 0, button: 1 };

  constructor(private readonly s: GIFT) {}

  /** Shows the results one after another; a new top pet stops on its big card. */
  showTenProp(results: number[]): void {
    const s = this.s;
    if (s.aniNode) s.aniNode.active = false;
    // Only a focus zone starting with "p" updates the return place; from "result" or "card" the
    // earlier one is kept.
    if (s.focus.zone.startsWith("p")) this.pageBack = { page: s.state, button: s.select };
    s.panel = "result";
    this.resultReady = false;
    this.ballMoveIndex = 0;
    const view = s.result;
    const cells = s.resultCells;
    if (!view || !cells) return;
    view.active = true;
    this.freshPets.clear();
    // The loop walks a copy, so it skips no child even if destroy takes nodes out of the live
    // list.
    for (const c of [...cells.children]) c.destroy();
    for (const b of s.resultButtons) b.active = false;
    const prefab = Resources.getPrefab(CARD_BALL_PREFAB);
    const balls: cardBall[] = [];
    // Without the prefab the ball list stays empty, and next() goes straight to the buttons, so
    // the player can still leave.
    if (!prefab) log("未获取到icon");
    else
      for (const id of results) {
        const node = instantiate(prefab);
        cells.addChild(node);
        // The handbook is asked before freshBook updates it for this pet. The set keeps the answer
        // for the big card, which opens later.
        const fresh = isPetId(id) && !BookData.checkSpUnlock(id);
        if (fresh) {
          BookData.freshBook(id, 2);
          this.freshPets.add(id);
        }
        const ball = node.getComponent(cardBall)!;
        ball.setInfo(
          { gameMpId: id, new: fresh },
          (pet, next) => this.showOneSpr(pet, next),
          s.tempWishSeedJS as never,
        );
        balls.push(ball);
      }
    s.isAction = false;
    // With ten results the balls get indexes 0 to 9, and the eleventh call finds no ball and shows
    // the buttons. The index moves on before moveBall, so a ball that calls back at once starts
    // its successor and not itself.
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
    const s = this.s;
    this.resultReady = true;
    const [ok, again] = s.resultButtons;
    const req = s.randSpriteFuc;
    if (ok) {
      ok.active = true;
      // With a request the OK button shifts left to make room for the repeat button; without one
      // it sits alone at 0.
      ok.x = req ? -160 : 0;
    }
    if (again && req) {
      again.active = true;
      const n = req.num;
      setLabel(again.getChildByName("t"), (req.type === DRAW_WISH ? "再许愿" : "再招募") + n + "次");
      setLabel(again.getChildByName("price"), this.repeatPrice(req));
    }
    s.focus.focus("result", 0);
    // a tutorial draw of a pet the handbook held shows no card: the keys come back here
    if (PlayerData.checkInTeach()) s.cando = true;
  }

  /**
   * This is only the label; checkRandSprite works out the real cost again. Ten high draws with 10
   * tickets show the ticket price, while 9 tickets show diamonds, 9 times highCPrice for the ten.
   */
  repeatPrice(req: DrawRequest): string {
    if (req.type === DRAW_HIGH) {
      if (MyBag.checkPropOwn(ITEM_HIGH_TICKET) >= req.num) return "券×" + req.num;
      return "钻石×" + (req.num === 10 ? 9 : 1) * WorldParam.highCPrice;
    }
    if (req.type === DRAW_NORMAL) return "券×" + req.num;
    if (req.type === DRAW_WISH) return "许愿券×" + req.num;
    return "券×" + (this.s.group.groupPrice[PlayerData.giftAll?.groupSet ?? -1] ?? 0);
  }

  resultOk(): void {
    if (this.s.select === 1) {
      // Closing first restores the page, then the same stored request goes through all checks
      // again.
      this.closeResult(false);
      this.s.checkRandSprite();
      return;
    }
    this.closeResult();
  }

  /**
   * With tipWishes false the collected wish names stay in the list, and the next ordinary close
   * shows them together with any newer ones.
   */
  closeResult(tipWishes = true): void {
    const s = this.s;
    if (s.result) s.result.active = false;
    s.panel = "";
    this.resultReady = false;
    s.changeState(this.pageBack.page, this.pageBack.button);
    if (tipWishes && s.wishTipName.length > 0) {
      s.tip(wishTip(s.wishTipName));
      s.wishTipName = [];
    }
    s.freshHighSelect();
  }

  // ---- the big card ----

  showOneSpr(petId: number, then: () => void): void {
    const card = this.s.card;
    if (!card) {
      // The ball chain waits for this callback, so a missing card node must still let it continue.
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
    // A pet without a record gives NaN here, which is never 5, so the purchase is not offered.
    if (buy) buy.active = Number(rec?.quality) === 5;
    this.s.focus.focus("card", 0);
    if (PlayerData.checkInTeach()) this.s.cando = true;
  }

  /**
   * Choosing to buy leaves the card open, and the balls keep waiting until closeCard runs.
   */
  cardOk(): void {
    if (this.s.select === 1) {
      if (SpriteBag.checkSpriteBagCanAdd(1, this.s.midtip)) this.buyNewSprite();
      return;
    }
    this.closeCard();
  }

  closeCard(): void {
    if (this.s.card) this.s.card.active = false;
    const then = this.oneOkCall;
    // Cleared before the call because the continuation may open the next card and store its own;
    // clearing afterwards would wipe that one and stall the balls.
    this.oneOkCall = null;
    this.s.focus.focus("result", 0);
    then?.();
  }

  /** Buys one more of the shown pet for real money. */
  buyNewSprite(): void {
    const prize: PropEntry = { gameMpId: this.buySpriteId, gameMpCount: 1 };
    const point = RmbProp.getRmbProp(BUY_AGAIN_POINT);
    if (!point) {
      this.s.tip(TEXT_NO_BUY_POINT);
      return;
    }
    // Kept in a local because buySpriteId can change to another pet while the reservation or
    // payment is pending.
    const pet = this.buySpriteId;
    // The pet's card id comes before the payment, so a paid pet is made at once and cannot be lost.
    GiftDraw.reserveCard(
      pet,
      (cardId) => {
        const tools = GSceneUtil.createPlayerTools([prize]);
        GSceneUtil.setAdultCall(() => this.s.showPrefabDialog("CheckAdult"));
        GSceneUtil.rmbBuyProp(
          point,
          Number(point.price),
          () => {
            // the server counts the order under its charge point, and so does the box
            BuyNumData.setBuyNmById(BUY_AGAIN_POINT);
            // If the pet cannot be granted with the reserved card id, it goes through the bag as a
            // prop, so the payment still has a delivery.
            if (!GiftDraw.grantBought(pet, cardId)) MyBag.addPropList([prize]);
            // The payment may finish late. Closing a card that now shows another pet would push
            // the ball chain on too early.
            if (this.s.isValid && this.s.card?.active && this.buySpriteId === pet) this.closeCard();
            GSceneUtil.showAlertGetProp([prize]);
          },
          tools,
        );
      },
      () => this.s.tip(TEXT_CREATE_FAILED),
    );
  }
}
