import { describe, expect, it } from "vitest";
import { BookData } from "../src/data/BookData";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag } from "../src/data/SpriteBag";
import { SpriteData } from "../src/data/SpriteData";
import { TransData } from "../src/data/TransData";
import { Director, Label, Sprite } from "../src/engine";
import { iconOrId } from "../src/element/cellLook";
import type { FaultKind } from "../src/engine/Http";
import { GameMapping, iconPath } from "../src/game/net/GameMapping";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { GiftData } from "../src/pets/GiftData";
import { type GIFT, TEXT_CREATE_FAILED, TEXT_NO_CAMP, TEXT_NO_POOL } from "../src/pets/ui/Gift";
import { type GameRig, tipsShown } from "./support/gameHarness";
import { againToMenu, menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies } from "./support/shopHarness";
import { overlaps } from "./support/screenRules";
import { standInState } from "./support/standInState";

/**
 * Gives null while the canvas or its component is absent, so it can be polled during a scene
 * change.
 */
function gift(): GIFT | null {
  return (Director.find("Canvas")?.getComponent("GIFT") as GIFT | null) ?? null;
}

/** A role at the Menu, taken into the recruitment scene on a page. */
function toGift(page = 0, prep?: () => void): { rig: GameRig; g: GIFT } {
  // The prep callback runs at the Menu, before the scene is loaded, so tickets, diamonds or the
  // tutorial step it sets are in place when the scene starts. Changes that a test makes after this
  // helper returns reach a scene that is already running.
  const { rig } = newRoleToMenu();
  menuReady(rig);
  prep?.();
  rig.h.run(0.5);
  // The page is chosen before the load starts. Page 0 opens on state 0 with select 1, the high
  // single; page 1 opens on state 2 with select 1, the single wish.
  TransData.giftPage = page;
  GSceneUtil.doLoadSceneWithProgress("Gift");
  // The scene name alone is not enough: the component must exist, have finished loading, and the
  // load helper must report its start flag. Keys pressed before that could be lost, so the tests
  // get the scene only after all four hold.
  rig.h.runUntil(
    () => rig.h.sceneName === "Gift" && !!gift() && !gift()!.loading && GSceneUtil.loadStart,
    10,
  );
  return { rig, g: gift()! };
}

/**
 * Counts pets on the client side; an absent list counts as 0. Tests compare it with an earlier
 * reading, so the pets a new role begins with do not matter.
 */
const pets = () => SpriteBag.getSprite()?.length ?? 0;

/**
 * Turns layout findings into plain strings, so a failed comparison with an empty list prints which
 * rule and node were involved.
 */
const show = (fs: Array<{ rule: string; node: string; detail: string }>) =>
  fs.map((f) => f.rule + ": " + f.node + " " + f.detail);

/** A quality-5 pet of the high draws the handbook has not shown yet: its draw opens the big card. */
function topNewPet(): number {
  // Ids and qualities are passed through Number because the tables may hold them as text. The draw
  // table must be loaded before this is called, otherwise the list is empty and the helper throws.
  const id = (GiftData.giftData?.high ?? [])
    .map((r) => Number(r.mpId))
    .find((k) => Number(GameMapping.getMapping(k)?.quality) === 5 && !BookData.checkSpUnlock(k));
  if (id === undefined) throw new Error("no new quality-5 pet in the high draws");
  return id;
}

/** The first S+ candidate of the wish pool. */
function firstTarget(g: GIFT): number {
  // The wish pool is grouped, and the first group holds the S+ candidates. Throwing here keeps a
  // missing candidate from being set as an undefined target later.
  const id = g.wishSprite[0][0];
  if (id === undefined) throw new Error("no S+ wish candidate");
  return id;
}

/** The ways a card-id request can fail with an answer. */
const CARD_ID_FAULTS: FaultKind[] = ["status500", "failure", "malformed", "empty", "spoiledAfter"];
/** The ways it can fail without one: the request layer takes the player to its help scene. */
const CARD_ID_UNSENT: FaultKind[] = ["timeout", "error", "sendFail", "lostAfter"];

/** The diamond spending logs sent: the diamonds and the count of each. */
const diamondLogs = (rig: GameRig) =>
  bodies(rig, "addDianmodOrderRecord").map((b) => [b.get("price"), b.get("buyCount")]);

/** How many of a bag item the stand-in holds for the role. */
function serverOwns(rig: GameRig, item: number): number {
  // The same item can sit in several stacks and groups, so the counts are added up: stacks of 3
  // and 4 of one id give 7.
  let n = 0;
  for (const stacks of Object.values(standInState(rig.services).bag))
    for (const [id, count] of stacks) if (id === item) n += count;
  return n;
}

/** Runs the result sequence to its buttons, closing each big card on the way; gives the cards seen. */
function settleResult(rig: GameRig, g: GIFT): number[] {
  const cards: number[] = [];
  // Eleven passes are allowed: a ten-draw can stop on at most ten big cards, and one more pass is
  // needed to see the buttons after the last card closes.
  for (let i = 0; i <= 10; i++) {
    // Waits for whichever comes first, the buttons or a big card. The buttons are tested first
    // below, so a finished sequence gets no extra OK, which would press a result button.
    rig.h.runUntil(() => g.resultReady || !!g.card?.active, 20);
    if (g.resultReady) return cards;
    // The id is read before OK is pressed, since closing the card lets the sequence move on to
    // another pet.
    cards.push(g.buySpriteId);
    rig.h.press("ok");
  }
  throw new Error("the result view never showed its buttons");
}

describe("the recruitment scene by key codes", () => {
  it("draws a high single with a ticket and a ten with diamonds, shows the results and goes back to the Menu", () => {
    // One ticket and 10000 diamonds let three draws in a row be paid in three ways: the free
    // single, then the ticket, then diamonds.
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
    // The draw is marked as running right after the key, before any time has been run.
    expect(g.isAction).toBe(true);
    settleResult(rig, g);
    expect(pets()).toBe(before + 1);
    expect(MyBag.checkPropOwn(10004)).toBe(1);
    expect(PlayerData.giftAll?.highFree).toBe(false);
    // the repeat button asks for the same draw, now paid with the ticket
    expect(g.repeatPrice({ type: 0, num: 1 })).toBe("券×1");
    // On the result view, Right moves to the repeat button and OK presses it, so the second draw
    // starts without going back to the page.
    rig.h.press("right");
    rig.h.press("ok");
    settleResult(rig, g);
    expect(pets()).toBe(before + 2);
    expect(MyBag.checkPropOwn(10004)).toBe(0);
    // Each high result earns one point: the free single and the ticket single make 2, and the
    // ten-draw below brings it to 12.
    expect(PlayerData.giftAll?.highPoint).toBe(2);
    // OK on the result view closes it, and only then does Left move the page's own selection, from
    // the single at 1 to the ten-draw at 0.
    rig.h.press("ok");
    expect(g.panel).toBe("");
    rig.h.press("left");
    expect(g.select).toBe(0);
    const dia = Money.getMoney(MONEY_TYPE_DIA);
    rig.h.press("ok");
    settleResult(rig, g);
    // With no ticket left, the ten-draw is paid wholly in diamonds at the price of nine singles,
    // yet it still makes ten pets, which gives 2 + 10 = 12 in all.
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(dia - 9 * WorldParam.highCPrice);
    expect(pets()).toBe(before + 12);
    expect(PlayerData.giftAll?.highPoint).toBe(12);
    // the diamonds spent are logged once, with the draw's count
    expect(diamondLogs(rig)).toEqual([[String(9 * WorldParam.highCPrice), "10"]]);
    // The first Back closes the result view and the second leaves the scene, so the panel must be
    // empty in between.
    rig.h.press("back");
    expect(g.panel).toBe("");
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
  });

  it("draws a normal single and a normal ten with tickets: 2 points a result, the tickets spent", () => {
    const { rig, g } = toGift(0, () => {
      MyBag.addPropList([{ gameMpId: 10005, gameMpCount: 11 }]);
    });
    // The free single is switched off so that the first draw has to use a ticket.
    PlayerData.giftAll!.normalFree = false;
    PlayerData.giftAll!.jumpMovie = true;
    const before = pets();
    rig.h.press("right");
    // Right from the high single crosses to the normal page and lands on its single at select 0;
    // the next Right reaches the ten-draw at select 1.
    expect([g.state, g.select]).toEqual([1, 0]);
    rig.h.press("ok");
    settleResult(rig, g);
    rig.h.press("ok");
    // One of the 11 tickets is gone, leaving 10, and one result gives 2 points.
    expect([MyBag.checkPropOwn(10005), PlayerData.giftAll?.normalPoint, pets()]).toEqual([10, 2, before + 1]);
    rig.h.press("right");
    rig.h.press("ok");
    settleResult(rig, g);
    // The ten-draw takes the other 10 tickets and adds 10 × 2 points to the 2 already earned,
    // giving 22. One pet and then ten make 11.
    expect([MyBag.checkPropOwn(10005), PlayerData.giftAll?.normalPoint, pets()]).toEqual([
      0,
      22,
      before + 11,
    ]);
    // Normal draws must not feed the high point count.
    expect(PlayerData.giftAll?.highPoint).toBe(0);
  });

  it("the ten-draw top-up spends the diamonds for the missing tickets and every ticket held, and logs the diamonds", () => {
    const { rig, g } = toGift(0, () => {
      // Three tickets against a need of ten leave seven to be covered by diamonds.
      MyBag.addPropList([{ gameMpId: 10004, gameMpCount: 3 }]);
      Money.updateMoney(MONEY_TYPE_DIA, 10000, true);
    });
    PlayerData.giftAll!.jumpMovie = true;
    const dia = Money.getMoney(MONEY_TYPE_DIA);
    const before = pets();
    rig.h.press("left");
    rig.h.press("ok");
    // The first OK only raises the question; nothing is made until the second OK accepts it.
    expect(GSceneUtil.showAlert).toBe(true);
    expect(pets()).toBe(before);
    rig.h.run(1);
    rig.h.press("ok");
    settleResult(rig, g);
    // The seven missing tickets are charged at the full single price each, unlike the ten-draw
    // paid wholly in diamonds, which costs nine singles.
    const n = 7 * WorldParam.highCPrice;
    expect([MyBag.checkPropOwn(10004), Money.getMoney(MONEY_TYPE_DIA), pets()]).toEqual([
      0,
      dia - n,
      before + 10,
    ]);
    // The log counts the seven draws paid with diamonds, not the ten made.
    expect(diamondLogs(rig)).toEqual([[String(n), "7"]]);
    // the server holds the same: no ticket left
    rig.h.run(2);
    expect(serverOwns(rig, 10004)).toBe(0);
  });

  it.each(CARD_ID_FAULTS)(
    "a card-id request that meets %s takes nothing and makes nothing; the scene takes keys and the draw can be asked again",
    (kind) => {
      const { rig, g } = toGift(0, () => {
        // Two tickets make the outcome readable: still 2 after the failed draw, then 1 after the
        // draw that works.
        MyBag.addPropList([{ gameMpId: 10004, gameMpCount: 2 }]);
      });
      PlayerData.giftAll!.highFree = false;
      PlayerData.giftAll!.jumpMovie = true;
      // The fault is spent on the first matching request, which is why the second OK below gets
      // its card id with no further setup.
      rig.h.transport.inject({ match: "getSpriteNumbers", kind });
      const before = pets();
      rig.h.press("ok");
      rig.h.run(1);
      expect([g.isAction, g.panel, pets()]).toEqual([false, "", before]);
      expect(MyBag.checkPropOwn(10004)).toBe(2);
      // Both the points and the draw counter must stay at 0, so a failed draw brings the player no
      // nearer to a reward or an unlock.
      expect([PlayerData.giftAll?.highPoint, PlayerData.giftAll?.highTimes]).toEqual([0, 0]);
      expect(tipsShown()).toContain(TEXT_CREATE_FAILED);
      // a no-network notice may be up; once it is gone the scene takes keys again
      if (GSceneUtil.showAlert) GSceneUtil.closeAlert();
      rig.h.run(0.2);
      rig.h.press("ok");
      settleResult(rig, g);
      expect(pets()).toBe(before + 1);
      expect([MyBag.checkPropOwn(10004), PlayerData.giftAll?.highPoint]).toEqual([1, 1]);
    },
  );

  it.each(CARD_ID_UNSENT)("a card-id request that meets %s takes nothing and makes nothing", (kind) => {
    const { rig } = toGift(0, () => {
      MyBag.addPropList([{ gameMpId: 10004, gameMpCount: 2 }]);
    });
    PlayerData.giftAll!.highFree = false;
    PlayerData.giftAll!.jumpMovie = true;
    rig.h.transport.inject({ match: "getSpriteNumbers", kind });
    const before = pets();
    rig.h.press("ok");
    // The scene changes here, so only the global data is checked afterwards, not the recruitment
    // component.
    rig.h.runUntil(() => rig.h.sceneName === "Help", 5);
    expect([pets(), MyBag.checkPropOwn(10004)]).toEqual([before, 2]);
    expect([PlayerData.giftAll?.highPoint, PlayerData.giftAll?.highTimes]).toEqual([0, 0]);
  });

  it("a failed faction draw and a failed point summon take nothing and leave the scene taking keys", () => {
    const { rig, g } = toGift(1, () => {
      MyBag.addPropList([{ gameMpId: 93, gameMpCount: 10 }]);
    });
    // A groupSet of 0 is a real camp, not an unset value; the draw below goes ahead with it. The
    // 100 points are enough for one faction summon.
    PlayerData.giftAll!.groupSet = 0;
    PlayerData.giftAll!.groupPoint = 100;
    // The camp was written straight into the player data, so the scene is told to refresh before
    // the faction draw is selected.
    g.freshMySet();
    g.changeState(3, 0);
    const before = pets();
    rig.h.transport.inject({ match: "getSpriteNumbers", kind: "status500" });
    rig.h.press("ok");
    rig.h.run(1);
    if (GSceneUtil.showAlert) GSceneUtil.closeAlert();
    rig.h.run(0.2);
    // The first failure must leave all ten tickets, the 100 points and the pets as they were, with
    // the effect flag down again.
    expect([g.groupEffect, MyBag.checkPropOwn(93), PlayerData.giftAll?.groupPoint, pets()]).toEqual([
      false,
      10,
      100,
      before,
    ]);
    rig.h.press("down");
    rig.h.press("ok");
    expect(g.panel).toBe("point2");
    // A second fault is injected because the first was used up by the faction draw. This one meets
    // the point summon, where points rather than tickets are at stake.
    rig.h.transport.inject({ match: "getSpriteNumbers", kind: "failure" });
    rig.h.press("ok");
    rig.h.run(1);
    if (GSceneUtil.showAlert) GSceneUtil.closeAlert();
    rig.h.run(0.2);
    expect([g.isAction, PlayerData.giftAll?.groupPoint, pets()]).toEqual([false, 100, before]);
    // the keys work: the faction draw goes through now
    g.changeState(3, 0);
    rig.h.press("ok");
    settleResult(rig, g);
    // The working draw spends the ten tickets and adds 50 points to the untouched 100, so 150 also
    // shows that the failed summon cost nothing.
    expect([MyBag.checkPropOwn(93), PlayerData.giftAll?.groupPoint, pets()]).toEqual([0, 150, before + 1]);
  });

  it("Right from the normal ten-draw shows the wish tab on its ten-wish; Left from there shows the recruitment tab", () => {
    const { rig, g } = toGift(0);
    // Starting from the high single, the three presses go to the normal single, the normal
    // ten-draw and then across the tab to the ten-wish.
    rig.h.pressAll(["right", "right", "right"]);
    expect([g.top, g.state, g.select]).toEqual([1, 2, 0]);
    expect([g.pages[2].active, g.pages[1].active]).toEqual([true, false]);
    rig.h.press("left");
    expect([g.top, g.state, g.select]).toEqual([0, 1, 1]);
    expect([g.pages[1].active, g.pages[2].active]).toEqual([true, false]);
    // OK wishes from the page in view: with no target set, the target dialog
    rig.h.press("right");
    // Ten tickets are in the bag before OK, so a lack of tickets cannot be what stops the wish.
    MyBag.addPropList([{ gameMpId: 92, gameMpCount: 10 }]);
    rig.h.press("ok");
    expect(g.panel).toBe("target");
  });

  it("a new role's tutorial step 1 draws pet 50037, shows its card and any key leads to the map", () => {
    const { rig, g } = toGift(0, () => {
      PlayerData.teach = 1;
    });
    // Down is used on purpose: during this step a key other than OK also starts the draw. The Left
    // further on shows the same for leaving the card.
    rig.h.press("down");
    rig.h.runUntil(() => !!g.card?.active, 20);
    expect(g.buySpriteId).toBe(50037);
    expect(SpriteBag.getSprite()?.some((p) => Number(p.spriteId) === 50037)).toBe(true);
    rig.h.press("left");
    rig.h.runUntil(() => rig.h.sceneName === "Map", 10);
    expect(PlayerData.teach).toBe(2);
  });

  it("a tutorial draw whose card ids fail gives the keys back; the next key draws again and shows the card", () => {
    const { rig, g } = toGift(0, () => {
      PlayerData.teach = 1;
    });
    rig.h.transport.inject({ match: "getSpriteNumbers", kind: "failure" });
    rig.h.press("ok");
    rig.h.run(3);
    if (GSceneUtil.showAlert) GSceneUtil.closeAlert();
    rig.h.run(0.2);
    // The free draw must survive the failure, since the tutorial draw depends on it: with it gone
    // and no tickets held, the step would be refused.
    expect([g.cando, g.isAction, PlayerData.giftAll?.highFree]).toEqual([true, false, true]);
    rig.h.press("ok");
    rig.h.runUntil(() => !!g.card?.active, 20);
    expect(g.buySpriteId).toBe(50037);
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Map", 10);
  });

  it("a tutorial draw of a pet the handbook holds shows no card; its results take the key that ends the step", () => {
    const { rig, g } = toGift(0, () => {
      PlayerData.teach = 1;
    });
    // The pet is entered in the handbook before the draw, so it no longer counts as new and the
    // big card is skipped.
    BookData.freshBook(50037, 2);
    rig.h.press("ok");
    rig.h.runUntil(() => g.resultReady, 20);
    expect(g.card?.active).toBe(false);
    // With no card to close, the scene has to hand the keys back at the result view, or the step
    // could not be ended.
    expect(g.cando).toBe(true);
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Map", 10);
    expect(PlayerData.teach).toBe(2);
  });

  it("the big card's 再买1次 asks the card id before the payment: with it the bought pet is made, without it nothing is ordered", () => {
    const { rig, g } = toGift(0);
    const top = topNewPet();
    PlayerData.giftAll!.jumpMovie = true;
    // With a single entry in the pool the draw can only give this pet, which makes the big card
    // certain to open. The draw itself is the free one.
    g.highSeeds = [top];
    rig.h.press("ok");
    rig.h.runUntil(() => !!g.card?.active, 20);
    expect(g.buySpriteId).toBe(top);
    // the card shows the pet whole: name, role, marks, stars, model, the six stats and its skills
    const base = SpriteData.getSpriteBase(top)!;
    expect(rig.h.text("Canvas/card/name")).toBe(GameMapping.getMapping(top)?.name);
    expect(rig.h.text("Canvas/card/character")).toBe(String(base.character ?? ""));
    const shown = (path: string) =>
      (Director.find("Canvas/card/" + path)?.children ?? []).filter((c) => c.active);
    // Quality marks are named from zero, so a quality of 5 expects the node named 4. The camp
    // marks below use the group number as it is.
    expect(shown("quality").map((c) => c.name)).toEqual([String(Number(base.quality) - 1)]);
    expect(shown("camp").map((c) => c.name)).toEqual([String(Number(base.group))]);
    expect(shown("fight")).toHaveLength(1);
    rig.h.run(0.2);
    expect(Director.find("Canvas/card/model")?.children.length).toBe(1);
    // The trailing digits are cut off, so only the labels and their order are compared and not the
    // pet's values.
    expect([0, 1, 2, 3, 4, 5].map((i) => rig.h.text("Canvas/card/stats/s" + i).replace(/\d+$/, ""))).toEqual([
      "血量:",
      "速度:",
      "物攻:",
      "物防:",
      "特攻:",
      "特防:",
    ]);
    const skills = shown("skills");
    // The number of skills shown is the smallest of three limits: six slots, the maximum for the
    // quality, and the skills the pet has.
    expect(skills.length).toBe(
      Math.min(6, SpriteData.getSkillMax(Number(base.quality)), base.skillArray.length),
    );
    // Guards the check above, which would also pass if both sides were 0.
    expect(skills.length).toBeGreaterThan(0);
    expect(rig.h.text("Canvas/card/skills/s0/name")).not.toBe("");
    expect(Director.find("Canvas/card/new")?.active).toBe(true);
    const has = () => (SpriteBag.getSprite() ?? []).filter((p) => Number(p.spriteId) === top).length;
    expect(has()).toBe(1);
    // Right moves to the buy-again button. The injected failure then hits the card-id request that
    // comes before the payment.
    rig.h.press("right");
    expect(g.select).toBe(1);
    rig.h.transport.inject({ match: "getSpriteNumbers", kind: "failure" });
    rig.h.press("ok");
    rig.h.run(1);
    if (GSceneUtil.showAlert) GSceneUtil.closeAlert();
    rig.h.run(0.2);
    // No order was sent, the pet was not made a second time, and the card is still open so the
    // purchase can be asked again.
    expect([rig.h.sent("addOrderRecord").length, has(), g.card?.active]).toEqual([0, 1, true]);
    expect(tipsShown()).toContain(TEXT_CREATE_FAILED);
    rig.h.press("ok");
    rig.h.runUntil(() => GSceneUtil.showAlert || rig.h.sent("addOrderRecord").length >= 2, 5);
    rig.h.run(1);
    expect(has()).toBe(2);
    expect(g.card?.active).toBe(false);
    // the bought pet reached the server
    rig.h.run(2);
    // Compares total counts, so a pet that exists only on the client, or twice on the server,
    // would show.
    expect(standInState(rig.services).pets.length).toBe(pets());
  });

  it("a refused tutorial draw gives the keys back, and Return still leads to the Menu", () => {
    const { rig, g } = toGift(0, () => {
      PlayerData.teach = 1;
    });
    // Without the free draw, and with no tickets given, the tutorial draw cannot be paid for and
    // is refused.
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
    // Select 3 on the high page is the point summon. The first OK opens its panel and the second
    // asks for the summon itself.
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
    // The panel stayed open behind the question, so one OK is enough now that the level is high
    // enough. The summon costs 100 points: 150 leaves 50.
    rig.h.press("ok");
    settleResult(rig, g);
    expect(PlayerData.giftAll?.highPoint).toBe(50);
    expect(pets()).toBe(before + 1);
    // a point summon offers no repeat
    expect(g.resultButtons[1].active).toBe(false);
  });

  it("the camp chosen for the faction draw reaches the stand-in at once", () => {
    const { rig, g } = toGift(1);
    rig.h.press("right");
    expect(g.state).toBe(3);
    rig.h.press("up");
    rig.h.press("ok");
    // Time is run so the write can reach the server. Both sides must then hold 0, which is the
    // camp chosen and not an empty value.
    rig.h.run(1);
    const giftAll = (standInState(rig.services).player as { giftAll?: { groupSet?: number } }).giftAll;
    expect([PlayerData.giftAll?.groupSet, giftAll?.groupSet]).toEqual([0, 0]);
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
    // Choosing the camp also moves the selection back to the draw at 0, so the loop below can
    // press OK at once.
    expect([PlayerData.giftAll?.groupSet, g.select]).toEqual([0, 0]);
    const before = pets();
    // Each round spends 10 of the 20 tickets and earns 50 points, ending at 0 tickets and 100
    // points. The last OK of a round closes the result view, so the next one starts from the page.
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
    // The summon uses up exactly the 100 points the two draws earned.
    expect(PlayerData.giftAll?.groupPoint).toBe(0);
    expect(pets()).toBe(before + 3);
  });

  it("a wish that reaches the guarantee gives the target pet", () => {
    const { rig, g } = toGift(1, () => {
      MyBag.addPropList([{ gameMpId: 92, gameMpCount: 10 }]);
    });
    // This reference is kept for the whole test: the dialog and the wish change the same object,
    // so type, id and get can be read from it later.
    const m = PlayerData.giftAll!.makeWishList;
    // no target yet: OK opens the target dialog, nothing spent
    rig.h.press("ok");
    expect(g.panel).toBe("target");
    rig.h.press("down");
    rig.h.press("ok");
    expect(m.type).toBe("S+");
    const target = Number(m.id);
    rig.h.press("back");
    // Three wishes short of the guarantee, so the third of the ten wishes gives the target. The
    // count restarts there and the remaining seven wishes leave it at 7.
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

  it("a pool with no ball to draw refuses a wish before taking its tickets", () => {
    const { rig, g } = toGift(1, () => {
      MyBag.addPropList([{ gameMpId: 92, gameMpCount: 10 }]);
    });
    // A target is set first, so the empty pool is what refuses the wish rather than the missing
    // target.
    PlayerData.setMakeWishCard(firstTarget(g), 0);
    g.wishSeeds = [];
    rig.h.press("ok");
    rig.h.run(1);
    expect(tipsShown()).toContain(TEXT_NO_POOL);
    expect([MyBag.checkPropOwn(92), g.panel, g.groupEffect]).toEqual([10, "", false]);
  });

  it("a wish whose target's card id fails takes no ticket, gives no prize and keeps the count", () => {
    const { rig, g } = toGift(1, () => {
      MyBag.addPropList([{ gameMpId: 92, gameMpCount: 10 }]);
    });
    const target = firstTarget(g);
    PlayerData.setMakeWishCard(target, 0);
    // One wish short of the guarantee, so this wish must give the target pet and therefore needs a
    // card id, which is the request made to fail.
    PlayerData.giftAll!.makeWishTimes = WorldParam.wishGiftSpcount - 1;
    // Reads how many the player owns of each item on the ring, so a prize given by mistake shows
    // whichever ball was drawn.
    const items = () => g.tempWishSeedJS.map((b) => MyBag.checkPropOwn(Number(b.mpId)));
    const before = items();
    rig.h.transport.inject({ match: "getSpriteNumbers", kind: "malformed" });
    expect([g.state, g.select]).toEqual([2, 1]);
    rig.h.press("ok");
    rig.h.run(1);
    expect(tipsShown()).toContain(TEXT_CREATE_FAILED);
    rig.h.run(2);
    if (GSceneUtil.showAlert) GSceneUtil.closeAlert();
    rig.h.run(0.2);
    const m = PlayerData.giftAll!.makeWishList;
    expect([MyBag.checkPropOwn(92), m.get, PlayerData.giftAll!.makeWishTimes]).toEqual([
      10,
      false,
      WorldParam.wishGiftSpcount - 1,
    ]);
    expect(items()).toEqual(before);
    expect([g.groupEffect, g.panel]).toEqual([false, ""]);
    // the keys work: the same wish goes through now
    rig.h.press("ok");
    settleResult(rig, g);
    // One ticket is spent, leaving 9; the target is marked as got, and the count goes from one
    // short of the guarantee back to 0.
    expect([MyBag.checkPropOwn(92), m.get, PlayerData.giftAll!.makeWishTimes]).toEqual([9, true, 0]);
  });

  it("a ten-wish that meets a guarantee of 5 twice shows the target once and makes it once", () => {
    const { rig, g } = toGift(1, () => {
      MyBag.addPropList([{ gameMpId: 92, gameMpCount: 10 }]);
    });
    const target = firstTarget(g);
    PlayerData.setMakeWishCard(target, 0);
    // With a guarantee of 5 and a count of 0, a ten-wish reaches it at the fifth and again at the
    // tenth wish.
    WorldParam.wishGiftSpcount = 5;
    PlayerData.giftAll!.makeWishTimes = 0;
    const shown: number[][] = [];
    // The original method is bound to the component and still called, so the scene runs as usual
    // while the ids are recorded. The list is copied so that later changes to it cannot alter the
    // record.
    const show = g.showTenProp.bind(g);
    g.showTenProp = (r) => {
      shown.push([...r]);
      show(r);
    };
    const has = () => (SpriteBag.getSprite() ?? []).filter((p) => Number(p.spriteId) === target).length;
    const before = has();
    g.changeState(2, 0);
    rig.h.press("ok");
    settleResult(rig, g);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toHaveLength(10);
    // All ten places are still filled, but the target takes only one of them; the second time the
    // guarantee is reached it must not repeat the pet.
    expect(shown[0].filter((id) => id === target)).toHaveLength(1);
    expect(has()).toBe(before + 1);
  });

  it("a single wish gives its ball's prize and no ten-wish prize", () => {
    const { rig, g } = toGift(1, () => {
      MyBag.addPropList([{ gameMpId: 92, gameMpCount: 10 }]);
    });
    PlayerData.setMakeWishCard(firstTarget(g), 0);
    PlayerData.giftAll!.makeWishTimes = 0;
    const shown: number[] = [];
    const show = g.showTenProp.bind(g);
    g.showTenProp = (r) => {
      shown.push(...r);
      show(r);
    };
    const ten = WorldParam.wishTenPrize!;
    const tenItem = Number(ten.gameMpId);
    const had = MyBag.checkPropOwn(tenItem);
    rig.h.press("ok");
    settleResult(rig, g);
    // The recorded id leads back to the ball drawn, which tells how many of its item the prize
    // holds.
    const ball = g.tempWishSeedJS.find((b) => Number(b.mpId) === shown[0])!;
    const fromBall = Number(ball.mpId) === tenItem ? Number(ball.mpCount) : 0;
    // The ten-wish item may be the wish ticket itself, so the ticket spent is taken off in that
    // case. Starting with 10 tickets and drawing some other item, the expected count is 10 + 0 - 1
    // = 9; a ten-wish prize given by mistake would raise it.
    expect(MyBag.checkPropOwn(tenItem)).toBe(had + fromBall - (tenItem === 92 ? 1 : 0));
    // the ring stopped with its light on the ball drawn
    const lit = g.pages[2].getChildByName("ring")!.children.filter((b) => b.getChildByName("stop")?.active);
    // Cutting the first four letters from a name such as ball3 leaves the index 3. Comparing with
    // a one-element list also proves that no second light stayed on.
    expect(lit.map((b) => g.tempWishSeedJS[Number(b.name.slice(4))].mpId).map(Number)).toEqual([shown[0]]);
  });

  it("each wish ball and the ten-wish prize show their item's catalogue icon beside name*count", () => {
    const { rig, g } = toGift(1);
    rig.h.run(0.5);
    const ring = g.pages[2].getChildByName("ring")!;
    // Nodes are matched to the pool by index, so ball0 must show the first entry. The icon path
    // shown and the path expected are collected in pairs and compared afterwards.
    const icons = g.tempWishSeedJS.map((b, i) => {
      const ball = ring.getChildByName("ball" + i)!;
      const rec = GameMapping.getMapping(Number(b.mpId))!;
      expect(ball.getChildByName("t")!.getComponent(Label)!.string).toBe(rec.name + "*" + b.mpCount);
      return [ball.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame?.path, iconPath(iconOrId(rec, b.mpId))];
    });
    for (const [shown, want] of icons) expect(shown).toBe(want);
    const ten = WorldParam.wishTenPrize!;
    const tenIcon = g.pages[2].getChildByName("tenPrize")!.getChildByName("icon")!;
    expect(tenIcon.active).toBe(true);
    expect(tenIcon.getComponent(Sprite)!.spriteFrame?.path).toBe(
      iconPath(iconOrId(GameMapping.getMapping(Number(ten.gameMpId))!, ten.gameMpId)),
    );
  });

  it("the wish list: its cards with names, OK wishes the card under the cursor, which takes the tag and shows on the high page", () => {
    const { rig, g } = toGift(0);
    // The wish list opens only after enough high draws, so the counter is set straight to the
    // unlock count.
    PlayerData.giftAll!.highTimes = WorldParam.wishUnlockCnt;
    rig.h.pressAll(["up", "ok"]);
    expect(g.panel).toBe("wishList");
    const sCards = GiftData.giftData!.wishList.sCard;
    const cell = (i: number) => "Canvas/grid/cells/c" + i;
    expect(rig.h.text(cell(0) + "/n")).toBe(GameMapping.getMapping(sCards[0])?.name);
    expect(Director.find(cell(0) + "/card")?.active).toBe(true);
    // The cursor starts on the tab row: Down enters the grid at card 0, Right moves to card 1, and
    // OK wishes it.
    rig.h.pressAll(["down", "right", "ok"]);
    expect(PlayerData.giftAll!.wishList[0].id).toBe(sCards[1]);
    expect([0, 1, 2].map((i) => !!Director.find(cell(i) + "/tag")?.active)).toEqual([false, true, false]);
    expect(rig.h.text("Canvas/grid/my0/cell/n")).toBe(GameMapping.getMapping(sCards[1])?.name);
    expect(rig.h.text("Canvas/grid/my1/cell/n")).toBe("未设置");
    // Down to the second row, then on past the list's end stays
    rig.h.press("down");
    // From card 1 one row down is card 7, as the grid has six cards in a row.
    expect(g.select).toBe(7);
    rig.h.press("back");
    expect(g.panel).toBe("");
    const wishCell = "Canvas/UI/page0/wishCells/w0";
    expect(Director.find(wishCell)?.active).toBe(true);
    expect(rig.h.text(wishCell + "/n")).toBe(GameMapping.getMapping(sCards[1])?.name);
    // Only one wish is set, so the second cell on the high page stays hidden.
    expect(Director.find("Canvas/UI/page0/wishCells/w1")?.active).toBe(false);
  });

  it("the arrows of the tab row and of the wish list's tabs: Left and Right show a tab, Down goes on", () => {
    const { rig, g } = toGift(0);
    PlayerData.giftAll!.highTimes = WorldParam.wishUnlockCnt;
    // Reads the zone, the cell and the tab together, so a step that moves the cursor without
    // showing the tab, or the reverse, fails.
    const at = () => [g.focus.zone, g.focus.cell(), g.top];
    const steps: [string, (string | number)[]][] = [
      ["up", ["p0", 2, 0]],
      ["up", ["top", 0, 0]],
      ["left", ["top", 0, 0]],
      ["right", ["top", 0, 1]],
      ["right", ["top", 0, 1]],
      ["left", ["top", 0, 0]],
      ["down", ["p0", 1, 0]],
    ];
    // The key is pressed before the position is read, and each step starts where the last one
    // ended, so the order of the table matters. Repeated Left or Right at an end must stay put.
    expect(steps.map(([key]) => (rig.h.press(key as "up"), [key, at()]))).toEqual(steps);
    rig.h.pressAll(["up", "ok"]);
    expect([g.panel, g.focus.zone, g.gridTab]).toEqual(["wishList", "tabRow", 0]);
    const tabs: [string, (string | number)[]][] = [
      ["right", ["tabRow", 1, 1]],
      ["right", ["tabRow", 1, 1]],
      ["left", ["tabRow", 0, 0]],
      ["down", ["grid", 0, 0]],
      ["up", ["tabRow", 0, 0]],
    ];
    // The same walk for the wish list: the tab changes with the cursor, while Down into the grid
    // and Up again keep the tab shown.
    expect(tabs.map(([key]) => (rig.h.press(key as "up"), [key, [g.focus.zone, g.focus.cell(), g.gridTab]]))).toEqual(
      tabs,
    );
  });

  it("the free draw's countdown and the wish page's texts stand clear of each other and of the buttons", () => {
    const { rig, g } = toGift(0);
    PlayerData.giftAll!.jumpMovie = true;
    // This uses up the free draw, and its countdown appears only after that.
    rig.h.press("ok");
    settleResult(rig, g);
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(rig.h.text("Canvas/UI/page0/freeTime")).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(show(overlaps())).toEqual([]);
    // A target is needed for the wish page to show its guarantee text, which is one of the texts
    // checked for overlap.
    PlayerData.setMakeWishCard(firstTarget(g), 0);
    rig.h.pressAll(["right", "right", "right"]);
    rig.h.run(0.5);
    expect(rig.h.text("Canvas/UI/page2/target")).toMatch(/^许愿\d+次必出$/);
    expect(show(overlaps())).toEqual([]);
  });

  it("a pet prize given while a write holds the sender is made once its card ids answer, and never again", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const kind = 50010;
    const has = () => (SpriteBag.getSprite() ?? []).filter((p) => Number(p.spriteId) === kind).length;
    const before = has();
    // Answers now take 300 ms, so the record write is still waiting when the prize asks for its
    // card id.
    rig.h.transport.latencyMs = 300;
    // a saved record holds the sender's lock while the pet's card id is asked for
    PlayerData.updatePlayerData("userLevel");
    MyBag.addPropList([{ gameMpId: kind, gameMpCount: 1 }]);
    rig.h.run(1);
    expect([has(), MyBag.keptPets()]).toEqual([before + 1, []]);
    // Long enough for two more heartbeats, either of which could make the pet again if it were
    // still listed as kept.
    rig.h.run(2 * WorldParam.durationSpace + 4);
    expect(has()).toBe(before + 1);
    const onServer = standInState(rig.services).pets.filter(
      (p) => Number((p as { spriteId?: unknown }).spriteId) === kind,
    );
    expect(onServer.length).toBe(before + 1);
  });

  it.each([
    ["the next heartbeat", false],
    ["the heartbeat after a new start", true],
  ])("a pet prize whose card ids fail is kept on the box and made once, at %s", (_when, again) => {
    // The rig is replaced when the case starts the game anew, so later steps must use the new one.
    let { rig } = newRoleToMenu();
    menuReady(rig);
    const kind = 50010;
    const has = () => (SpriteBag.getSprite() ?? []).filter((p) => Number(p.spriteId) === kind).length;
    const before = has();
    rig.h.transport.inject({ match: "getSpriteNumbers", kind: "failure" });
    MyBag.addPropList([{ gameMpId: kind, gameMpCount: 1 }]);
    // No time is run before this check: the failed answer has already put the pet on the kept
    // list, and no pet was made.
    expect([has(), MyBag.keptPets()]).toEqual([before, [kind]]);
    if (again) {
      rig = againToMenu(rig).rig;
      menuReady(rig);
      // The kept pet has to survive the new start, before a heartbeat has had the chance to make
      // it.
      expect(MyBag.keptPets()).toEqual([kind]);
    }
    // Runs just past one heartbeat, which makes the pet and clears the kept list. The second run
    // of the same length shows that the next heartbeat does not make it again.
    rig.h.run(WorldParam.durationSpace + 2);
    expect([has(), MyBag.keptPets()]).toEqual([before + 1, []]);
    rig.h.run(WorldParam.durationSpace + 2);
    expect(has()).toBe(before + 1);
    const onServer = standInState(rig.services).pets.filter(
      (p) => Number((p as { spriteId?: unknown }).spriteId) === kind,
    );
    // The server must hold exactly one more as well, so a pet sent twice would be caught even if
    // the client shows one.
    expect(onServer.length).toBe(before + 1);
  });
});
