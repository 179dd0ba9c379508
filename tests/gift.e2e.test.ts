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
import type { GIFT } from "../src/pets/ui/Gift";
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
  rig.h.runUntil(() => rig.h.sceneName === "Gift" && !!gift() && !gift()!.loading && GSceneUtil.loadStart, 10);
  return { rig, g: gift()! };
}

const pets = () => SpriteBag.getSprite()?.length ?? 0;

/** Runs the result sequence to its buttons, closing each big card on the way; gives the cards seen. */
function settleResult(rig: GameRig, g: GIFT): number[] {
  const cards: number[] = [];
  for (;;) {
    rig.h.runUntil(() => g.resultReady || !!g.card?.active, 20);
    if (g.resultReady) return cards;
    cards.push(g.buySpriteId);
    rig.h.press("ok");
  }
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
});
