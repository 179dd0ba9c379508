/*
 * Checks the purchase dialog at two levels: the count arithmetic on its own, then whole purchases
 * driven by key presses from a running menu. `openOffer` stores the offer and a recording callback
 * in `TransData` before it opens the dialog, because the dialog reads the offer as it is
 * initialised. The cases then compare balance, bag, callback calls and dialog state after success,
 * refusal, a failed save and unknown goods.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../../engine";
import { menuReady, newRoleToMenu } from "../../../tests/support/menuHarness";
import { tipsShown } from "../../../tests/support/gameHarness";
import { Money, MONEY_TYPE_DIA } from "../../data/Money";
import { MyBag } from "../../data/MyBag";
import { TransData } from "../../data/TransData";
import { BuyProp, stepCount, TEXT_SAVE_FAILED } from "./BuyProp";
import { GSceneUtil } from "../shell/GSceneUtil";

describe("the count", () => {
  // Both ends clamp: 1 - 99 = -98 is raised to 1, 99 + 1 = 100 is cut to 99, and 1 + 10 = 11 is
  // cut to a maximum of 3.
  it.each([
    [1, -99, 99, 1],
    [5, -10, 99, 1],
    [1, 99, 99, 99],
    [99, 1, 99, 99],
    [1, 10, 3, 3],
    [4, 1, 99, 5],
  ])("%i with step %i (max %i) gives %i", (count, step, max, out) => {
    expect(stepCount(count, step, max)).toBe(out);
  });
});

/** Arena tickets, 20 diamonds each, at most 99, offered with the given balance. */
function openOffer(diamonds: number, prop = 10010) {
  const { rig } = newRoleToMenu();
  const menu = menuReady(rig);
  Money.gameMoney[MONEY_TYPE_DIA] = diamonds;
  const bought: unknown[] = [];
  TransData.buyPropJs = Money.showBuyProp(
    { gameMpId: prop, gameMpCount: 1 },
    99,
    20,
    MONEY_TYPE_DIA,
    "battleticket",
    "S-Battle",
  ) as never;
  // Collecting each count in a list, not keeping the last one, lets the cases notice a callback
  // that runs twice.
  TransData.buyPropFuc = (n) => bought.push(n);
  menu.host.showPrefabDialog("BuyProp", 3);
  rig.h.runUntil(() => !!Director.find("Canvas/Dialog/BuyProp"), 5);
  const dialog = Director.find("Canvas/Dialog/BuyProp")!.getComponent(BuyProp)!;
  return { rig, dialog, bought };
}

/** +10 then -1: ten tickets, then down to buy. */
const chooseTen = (press: (k: "up" | "right" | "ok" | "down" | "left") => void): void => {
  // Focus starts on the buy button with a count of 1. Up and right reach +10, giving 11; two moves
  // left pass +1 and land on -1, giving 10.
  for (const k of ["up", "right", "ok", "left", "left", "ok", "down"] as const) press(k);
};

describe("buying arena tickets from the Menu", () => {
  it("with enough diamonds: 200 taken, ten tickets in the bag, the spend logged, the dialog closed", () => {
    const { rig, dialog, bought } = openOffer(250);
    const h = rig.h;
    chooseTen((k) => h.press(k));
    expect(dialog.showCount).toBe(10);
    // The label reads total/unit price: 10 x 20 = 200, within the 250 held, so the red total stays
    // hidden.
    expect(h.text("Canvas/Dialog/BuyProp/price")).toBe("200/20");
    expect(dialog.redLabel!.node.active).toBe(false);
    h.press("ok");
    h.run(0.3);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(50);
    expect(MyBag.checkPropOwn(10010)).toBe(10);
    expect(bought).toEqual([10]);
    expect(h.log).toContain("钻石消费记录 成功");
    const spend = rig.services.requests.find((r) => r.url.includes("addDianmodOrderRecord"));
    expect(new URLSearchParams(spend?.body).get("price")).toBe("200");
    expect(Director.find("Canvas/Dialog/BuyProp")).toBeNull();
    expect(GSceneUtil.showDialog).toBe(false);
  });

  it("with too few diamonds: the red total and the not-enough alert, nothing taken", () => {
    const { rig, dialog, bought } = openOffer(150);
    const h = rig.h;
    chooseTen((k) => h.press(k));
    expect(dialog.redLabel!.node.active).toBe(true);
    expect(dialog.redLabel!.string).toBe("200");
    // `buy()` tests the balance before it changes anything, so a total of 200 against 150 leaves
    // money, bag and callback untouched.
    h.press("ok");
    h.run(0.3);
    expect(GSceneUtil.showAlert).toBe(true);
    expect(h.allTexts().join()).toContain("您的钻石不足~");
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(150);
    expect(MyBag.checkPropOwn(10010)).toBe(0);
    expect(bought).toEqual([]);
    expect(Director.find("Canvas/Dialog/BuyProp")).not.toBeNull();
  });

  it("gives the keys back with a tip when the bag change could not be saved", () => {
    const { rig, dialog, bought } = openOffer(250);
    const h = rig.h;
    rig.h.transport.inject({ match: "updateUserPackInfo", kind: "malformed" });
    const seen = new Set<string>();
    // No steps were chosen, so this buys a single ticket.
    h.press("ok");
    // The dialog's `update()` finds the failed save by polling, and tips are gathered after every
    // frame so that a brief one is still caught.
    for (let i = 0; i < 20; i++) {
      h.frame();
      for (const t of tipsShown()) seen.add(t);
    }
    expect([...seen]).toContain(TEXT_SAVE_FAILED);
    // the purchase stands: the opener is told once and the goods wait in the bag's queue
    expect(bought).toEqual([1]);
    expect(dialog.cando).toBe(true);
    expect(MyBag.propAddList.map((e) => Number(e.gameMpId))).toEqual([10010]);
    // the sender's own alert about the bad reply first
    expect(GSceneUtil.showAlert).toBe(true);
    // The first key dismisses the alert lying over the dialog; the next one can then close the
    // dialog itself.
    h.press("ok");
    h.run(0.1);
    h.press("back");
    h.run(0.1);
    expect(Director.find("Canvas/Dialog/BuyProp")).toBeNull();
  });

  it("lets Return close an offer whose goods are not in the catalogue", () => {
    const { rig } = openOffer(250, 88888);
    // With no catalogue record the view never turns `cando` on, so OK does nothing here while
    // Return still works.
    rig.h.press("ok");
    expect(Director.find("Canvas/Dialog/BuyProp")).not.toBeNull();
    expect(rig.h.log).toContain("要买的物品不存在");
    rig.h.press("back");
    rig.h.run(0.1);
    expect(Director.find("Canvas/Dialog/BuyProp")).toBeNull();
    expect(GSceneUtil.showDialog).toBe(false);
  });
});
