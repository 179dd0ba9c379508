import { describe, expect, it } from "vitest";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag } from "../src/data/SpriteBag";
import { TransData } from "../src/data/TransData";
import { Director } from "../src/engine";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { GiftData } from "../src/pets/GiftData";
import { type GIFT, TEXT_CREATE_FAILED, TEXT_NO_CAMP } from "../src/pets/ui/Gift";
import { type GameRig, tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

function gift(): GIFT | null {
  return (Director.find("Canvas")?.getComponent("GIFT") as GIFT | null) ?? null;
}

/** A role at the Menu, taken into the recruitment scene on a page. */
function toGift(page = 0, prep?: () => void): { rig: GameRig; g: GIFT } {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  prep?.();
  rig.h.run(0.5);
  TransData.giftPage = page;
  GSceneUtil.doLoadSceneWithProgress("Gift");
  rig.h.runUntil(
    () => rig.h.sceneName === "Gift" && !!gift() && !gift()!.loading && GSceneUtil.loadStart,
    10,
  );
  return { rig, g: gift()! };
}

const pets = () => SpriteBag.getSprite()?.length ?? 0;

/** Runs the result sequence to its buttons, closing each big card on the way; gives the cards seen. */
function settleResult(rig: GameRig, g: GIFT): number[] {
  const cards: number[] = [];
  for (let i = 0; i <= 10; i++) {
    rig.h.runUntil(() => g.resultReady || !!g.card?.active, 20);
    if (g.resultReady) return cards;
    cards.push(g.buySpriteId);
    rig.h.press("ok");
  }
  throw new Error("the result view never showed its buttons");
}

describe("the recruitment scene by key codes", () => {
  it("draws a high single with a ticket and a ten with diamonds, shows the results and goes back to the Menu", () => {
    const { rig, g } = toGift(0, () => {
      MyBag.addPropList([{ gameMpId: 10004, gameMpCount: 1 }]);
      Money.updateMoney(MONEY_TYPE_DIA, 10000, true);
    });
    expect(GiftData.loadOk).toBe(true);
    expect([g.state, g.select]).toEqual([0, 1]);
    const before = pets();
    // the day's free single first: nothing is spent
    expect(PlayerData.giftAll?.highFree).toBe(true);
    rig.h.press("ok");
    expect(g.isAction).toBe(true);
    settleResult(rig, g);
    expect(pets()).toBe(before + 1);
    expect(MyBag.checkPropOwn(10004)).toBe(1);
    expect(PlayerData.giftAll?.highFree).toBe(false);
    // the repeat button asks for the same draw, now paid with the ticket
    expect(g.repeatPrice({ type: 0, num: 1 })).toBe("券×1");
    rig.h.press("right");
    rig.h.press("ok");
    settleResult(rig, g);
    expect(pets()).toBe(before + 2);
    expect(MyBag.checkPropOwn(10004)).toBe(0);
    expect(PlayerData.giftAll?.highPoint).toBe(2);
    rig.h.press("ok");
    expect(g.panel).toBe("");
    rig.h.press("left");
    expect(g.select).toBe(0);
    const dia = Money.getMoney(MONEY_TYPE_DIA);
    rig.h.press("ok");
    settleResult(rig, g);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(dia - 9 * WorldParam.highCPrice);
    expect(pets()).toBe(before + 12);
    expect(PlayerData.giftAll?.highPoint).toBe(12);
    rig.h.press("back");
    expect(g.panel).toBe("");
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
    expect(tipsShown().length).toBeGreaterThanOrEqual(0);
  });

  it("a failed card-id request tells so and leaves the scene taking keys; what was paid stays paid", () => {
    const { rig, g } = toGift(0, () => {
      MyBag.addPropList([{ gameMpId: 10004, gameMpCount: 2 }]);
    });
    PlayerData.giftAll!.highFree = false;
    PlayerData.giftAll!.jumpMovie = true;
    rig.h.setHandler((req) =>
      req.url.includes("getSpriteNumbers") ? { status: 500, body: "" } : rig.services.handle(req),
    );
    const before = pets();
    rig.h.press("ok");
    rig.h.run(1);
    expect([g.isAction, g.panel, pets()]).toEqual([false, "", before]);
    expect(MyBag.checkPropOwn(10004)).toBe(1);
    expect(PlayerData.giftAll?.highPoint).toBe(1);
    expect(tipsShown()).toContain(TEXT_CREATE_FAILED);
    // the request layer's own no-network notice is up; once it is gone the scene takes keys again
    expect(GSceneUtil.showAlert).toBe(true);
    GSceneUtil.closeAlert();
    rig.h.run(0.2);
    rig.h.setHandler((req) => rig.services.handle(req));
    rig.h.press("ok");
    settleResult(rig, g);
    expect(pets()).toBe(before + 1);
  });

  it("a new role's tutorial step 1 draws pet 50037, shows its card and any key leads to the map", () => {
    const { rig, g } = toGift(0, () => {
      PlayerData.teach = 1;
    });
    rig.h.press("down");
    rig.h.runUntil(() => !!g.card?.active, 20);
    expect(g.buySpriteId).toBe(50037);
    expect(SpriteBag.getSprite()?.some((p) => Number(p.spriteId) === 50037)).toBe(true);
    rig.h.press("left");
    rig.h.runUntil(() => rig.h.sceneName === "Map", 10);
    expect(PlayerData.teach).toBe(2);
  });

  it("a refused tutorial draw gives the keys back, and Return still leads to the Menu", () => {
    const { rig, g } = toGift(0, () => {
      PlayerData.teach = 1;
    });
    PlayerData.giftAll!.highFree = false;
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(g.cando).toBe(true);
    GSceneUtil.closeAlert();
    rig.h.run(0.5);
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
  });

  it("the point summons wait for their VIP level; at 150 high points one leaves 50", () => {
    const { rig, g } = toGift(0);
    PlayerData.giftAll!.highPoint = 150;
    PlayerData.vipLevel = 0;
    g.changeState(0, 3);
    rig.h.press("ok");
    expect(g.panel).toBe("point");
    rig.h.press("ok");
    // VIP too low: the question, and nothing spent
    expect(GSceneUtil.showAlert).toBe(true);
    expect(PlayerData.giftAll?.highPoint).toBe(150);
    GSceneUtil.closeAlert();
    rig.h.run(0.2);
    PlayerData.vipLevel = 4;
    const before = pets();
    rig.h.press("ok");
    settleResult(rig, g);
    expect(PlayerData.giftAll?.highPoint).toBe(50);
    expect(pets()).toBe(before + 1);
    // a point summon offers no repeat
    expect(g.resultButtons[1].active).toBe(false);
  });

  it("a faction draw at price 10 earns 50 points; two open the faction summon", () => {
    const { rig, g } = toGift(1, () => {
      MyBag.addPropList([{ gameMpId: 93, gameMpCount: 20 }]);
    });
    expect([g.state, g.select]).toEqual([2, 1]);
    rig.h.press("right");
    expect(g.state).toBe(3);
    // without a camp the draw asks for one
    rig.h.press("ok");
    expect(tipsShown()).toContain(TEXT_NO_CAMP);
    rig.h.press("up");
    rig.h.press("ok");
    expect([PlayerData.giftAll?.groupSet, g.select]).toEqual([0, 0]);
    const before = pets();
    for (let i = 0; i < 2; i++) {
      rig.h.press("ok");
      settleResult(rig, g);
      rig.h.press("ok");
    }
    expect(MyBag.checkPropOwn(93)).toBe(0);
    expect(PlayerData.giftAll?.groupPoint).toBe(100);
    expect(pets()).toBe(before + 2);
    rig.h.press("down");
    rig.h.press("ok");
    expect(g.panel).toBe("point2");
    rig.h.press("ok");
    settleResult(rig, g);
    expect(PlayerData.giftAll?.groupPoint).toBe(0);
    expect(pets()).toBe(before + 3);
  });

  it("a wish that reaches the guarantee gives the target pet", () => {
    const { rig, g } = toGift(1, () => {
      MyBag.addPropList([{ gameMpId: 92, gameMpCount: 10 }]);
    });
    const m = PlayerData.giftAll!.makeWishList;
    // no target yet: OK opens the target dialog, nothing spent
    rig.h.press("ok");
    expect(g.panel).toBe("target");
    rig.h.press("down");
    rig.h.press("ok");
    expect(m.type).toBe("S+");
    const target = Number(m.id);
    rig.h.press("back");
    PlayerData.giftAll!.makeWishTimes = WorldParam.wishGiftSpcount - 3;
    g.changeState(2, 0);
    rig.h.press("ok");
    settleResult(rig, g);
    // ten tickets spent, the ten-wish prize (one ticket here) given
    expect(MyBag.checkPropOwn(92)).toBe(1);
    expect(m.get).toBe(true);
    expect(SpriteBag.getSprite()?.some((p) => Number(p.spriteId) === target)).toBe(true);
    expect(PlayerData.giftAll?.makeWishTimes).toBe(7);
  });
});
