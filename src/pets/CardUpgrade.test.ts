/*
 * Pins down the level-up button: which plan a pet gets, what the button then reads, and what a
 * payment takes, changes and sends. Each test builds a pet, sets the balances, asks
 * checkCardUpgrade for a plan and, in the payment cases, hands that plan to payLevelUp or
 * payAdvance. Balances, bag and task counters are shared module state, so the setup before each
 * test has to put them back. Expected costs come from COIN, which works out the price curve
 * separately from SpriteGrow.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makePet, sentTo, startGear } from "../../tests/support/GearFixture";
import { type NetRig, runFor } from "../../tests/support/NetFixture";
import { MONEY_TYPE_GOLD, Money } from "../data/Money";
import { MyBag } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { SpriteBag } from "../data/SpriteBag";
import { SpriteGrow } from "../data/SpriteGrow";
import { TaskData } from "../events/TaskData";
import {
  checkCardUpgrade,
  midButtonLook,
  payAdvance,
  payLevelUp,
  TEXT_ADVANCE,
  TEXT_FULL,
  TEXT_GO_STAR,
  UP_ADVANCE,
  UP_FULL,
  UP_GO_STAR,
  UP_LEVEL,
} from "./CardUpgrade";

// coin by level index: 100, 120, 150, 190, 240, 300, 370, 450, 540, 640, ...; exp twice that.
const COIN = (i: number): number => {
  let c = 100;
  // Each step adds 10 more than the one before: COIN(2) = 100 + 20 + 30 = 150.
  for (let s = 1; s <= i; s++) c += 10 * (s + 1);
  return c;
};

let rig: NetRig;
beforeEach(() => {
  rig = startGear();
  Money.loadOk = true;
  // COIN repeats coinBase 100 and coinOff 10, so a change here needs the same change there. The
  // expValue of 2 makes experience cost twice the gold, and the first rockCost entry, 3, is the
  // price of the advance from level 10.
  SpriteGrow.buildSpriteUpValue({ coinBase: 100, coinOff: 10, expValue: 2, rockCost: [3, 5, 8] });
  // Starts the counters at zero, so that a later coinCost equals what the one payment under test
  // counted.
  TaskData.taskValue = { coinCost: 0, diaCost: 0 } as never;
  TaskData.taskMapping = [];
});

const rich = (): void => {
  Money.gameMoney[MONEY_TYPE_GOLD] = 1e9;
  PlayerData.spriteExp = 1e9;
};

describe("the level-up plan", () => {
  // The columns after the name are level, step, star, then the expected type, count and label. A
  // plan runs to the step's gate but covers five levels at most: 10 - 6 = 4 stays 4, while 20 - 11
  // = 9 is cut to 5.
  it.each([
    ["level 1 with plenty", 1, 0, 2, UP_LEVEL, 5, "升5级"],
    ["level 6 at step 0 stops at the gate 10", 6, 0, 2, UP_LEVEL, 4, "升4级"],
    ["a gate level advances", 10, 0, 2, UP_ADVANCE, 1, TEXT_ADVANCE],
    ["level 11 after the advance plans on to 20", 11, 1, 2, UP_LEVEL, 5, "升5级"],
  ])("%s", (_n, level, step, star, type, n, label) => {
    rich();
    const plan = checkCardUpgrade(makePet(1, { spriteLevel: level, spriteStep: step, spriteStar: star }));
    expect([plan.type, plan.num]).toEqual([type, n]);
    expect(midButtonLook(plan).label).toBe(label);
  });

  // The last column is the gold left after paying, with -1 marking a refusal. A purse of 220 still
  // plans one level and keeps 120; a purse of 99 also plans one level at 100, so it is the payment
  // that turns it down.
  it.each([
    ["exactly one level", COIN(0), 1, 0],
    ["exactly two levels", COIN(0) + COIN(1), 1, COIN(1)],
    ["less than one level", COIN(0) - 1, 1, -1],
  ])("gold covering %s plans one level", (_n, gold, levels, left) => {
    Money.gameMoney[MONEY_TYPE_GOLD] = gold;
    PlayerData.spriteExp = 1e9;
    const plan = checkCardUpgrade(makePet(1));
    expect(plan.num).toBe(levels);
    expect(plan.coinCost).toBe(COIN(0));
    const paid = payLevelUp(plan);
    if (left < 0) {
      // The short value is the item id of what is missing, here GOLD_ITEM.
      expect(paid).toEqual({ ok: false, short: 1 });
      expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(gold);
      expect(SpriteBag.getSprByCardId(1)?.spriteLevel).toBe(1);
    } else {
      expect(paid).toEqual({ ok: true });
      expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(left);
      expect(SpriteBag.getSprByCardId(1)?.spriteLevel).toBe(2);
    }
  });

  it("sends a pet at the cap of a star below its kind's cap to its star-up", () => {
    // Level 60 is the cap for three stars, and the cap is tested before the advance levels, so the
    // plan is a star-up that carries the cap, 60, as its num and costs nothing.
    const plan = checkCardUpgrade(makePet(1, { spriteLevel: 60, spriteStar: 3, spriteQuality: 3 }));
    expect([plan.type, plan.num, plan.coinCost]).toEqual([UP_GO_STAR, 60, 0]);
    expect(midButtonLook(plan)).toEqual({ label: TEXT_GO_STAR, cost: "zero" });
  });

  it("reads fully grown at the star cap with the cost row hidden", () => {
    const plan = checkCardUpgrade(makePet(1, { spriteLevel: 100, spriteStar: 5, spriteQuality: 3 }));
    expect(plan.type).toBe(UP_FULL);
    expect(midButtonLook(plan)).toEqual({ label: TEXT_FULL, cost: "hidden" });
  });

  it("reads 升1级 before any plan", () => {
    expect(midButtonLook(null).label).toBe("升1级");
  });
});

describe("paying", () => {
  it("takes pet experience and gold, counts the gold once and sends experience, currencies, pet in order", () => {
    rich();
    const pet = makePet(1);
    const plan = checkCardUpgrade(pet);
    // Empties the record in place, so that requests made during setup don't count in the order
    // checked below.
    rig.seen.length = 0;
    expect(payLevelUp(plan)).toEqual({ ok: true });
    // Five levels from level 1 cost 100 + 120 + 150 + 190 + 240 = 800 gold, and so 1600
    // experience.
    const cost = [0, 1, 2, 3, 4].reduce((s, i) => s + COIN(i), 0);
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(1e9 - cost);
    expect(PlayerData.spriteExp).toBe(1e9 - 2 * cost);
    expect(TaskData.taskValue?.coinCost).toBe(cost);
    expect(pet.spriteLevel).toBe(6);
    expect(pet.maxhp).toBe(1000 + 5 * 100);
    runFor(2);
    const order = rig.seen.map((r) => r.url.replace(/.*\/api\/(\w+).*/, "$1"));
    // Gold is deducted first but held back from sending, which is why the experience request still
    // leaves ahead of the currencies.
    expect(order).toEqual(["updateGameRole", "updateRoleCurreny", "updateRoleSprite"]);
  });

  it("refuses short pet experience without changing anything", () => {
    Money.gameMoney[MONEY_TYPE_GOLD] = 1e9;
    // One level already needs 200 experience, so 1 is short whatever the plan's length; gold is
    // plentiful so that its check, which comes first, passes.
    PlayerData.spriteExp = 1;
    const pet = makePet(1);
    expect(payLevelUp(checkCardUpgrade(pet))).toEqual({ ok: false, short: 7 });
    expect([Money.getMoney(MONEY_TYPE_GOLD), PlayerData.spriteExp, pet.spriteLevel]).toEqual([1e9, 1, 1]);
    expect(TaskData.taskValue?.coinCost).toBe(0);
  });

  it("advances at 10 to 11, step 1, with gold and stones sent, the next plan ending at 20", () => {
    rich();
    // Four stones against a price of three leave one, which shows that the price is taken and not
    // the whole stack.
    MyBag.addProp({ gameMpId: 10101, gameMpCount: 4 });
    const pet = makePet(1, { spriteLevel: 10, spriteStep: 0, spriteStar: 2 });
    const plan = checkCardUpgrade(pet);
    expect([plan.type, plan.coinCost, plan.rockCost]).toEqual([UP_ADVANCE, COIN(9), 3]);
    rig.seen.length = 0;
    expect(payAdvance(plan)).toEqual({ ok: true });
    expect([pet.spriteLevel, pet.spriteStep]).toEqual([11, 1]);
    expect(MyBag.checkPropOwn(10101)).toBe(1);
    expect(TaskData.taskValue?.coinCost).toBe(COIN(9));
    runFor(2);
    expect(sentTo(rig, "updateRoleCurreny")).toHaveLength(1);
    expect(sentTo(rig, "updateUserPackInfo")).toHaveLength(1);
    expect(sentTo(rig, "updateRoleSprite")).toHaveLength(1);
    const next = checkCardUpgrade(pet);
    expect(next.num).toBe(5);
    // Gold is still ample, so the gate sets the count: 20 - 17 = 3.
    pet.spriteLevel = 17;
    expect(checkCardUpgrade(pet).num).toBe(3);
  });

  // Each row lacks one thing and has enough of the other, so the short id proves which check
  // refused. Two stones fall one below the price of three.
  it.each([
    ["gold", 0, 10, 1],
    ["advance stones", 1e9, 2, 10101],
  ])("refuses an advance short of %s", (_n, gold, stones, short) => {
    Money.gameMoney[MONEY_TYPE_GOLD] = gold;
    MyBag.addProp({ gameMpId: 10101, gameMpCount: stones });
    const pet = makePet(1, { spriteLevel: 10, spriteStep: 0, spriteStar: 2 });
    expect(payAdvance(checkCardUpgrade(pet))).toEqual({ ok: false, short });
    expect([pet.spriteLevel, pet.spriteStep, MyBag.checkPropOwn(10101)]).toEqual([10, 0, stones]);
  });
});
