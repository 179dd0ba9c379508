/*
 * Checks which pets are offered for a formation and when a pet earns a red dot. The outer
 * beforeEach calls startGear and then sets a new fight team and cave info; the red-dot group
 * builds its cost curves after that. Pets are not passed to the list calls, which read them from
 * the shared collection, so creating one is enough to make it a candidate. Gold, experience, bag
 * items and teams are shared state too, and must be set before the call being checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FruitData } from "./FruitData";
import { makePet, startGear } from "../../tests/support/GearFixture";
import { Money, MONEY_TYPE_GOLD } from "./Money";
import { MyBag } from "./MyBag";
import { newCaveInfo, newFightTeam, PlayerData } from "./PlayerData";
import type { SpriteInfo } from "./SpriteBag";
import { SpriteChoice } from "./SpriteChoice";
import { SpriteData } from "./SpriteData";
import { SpriteGrow } from "./SpriteGrow";
import { TransData } from "./TransData";

beforeEach(() => {
  startGear();
  PlayerData.fightTeam = newFightTeam();
  PlayerData.caveInfo = newCaveInfo();
});

/** A pet of a kind and camp whose power grows with hp (hp x 0.2 + 490). */
const pet = (cardId: number, group: number, hp: number, fields: Partial<SpriteInfo> = {}): SpriteInfo =>
  makePet(cardId, { group, maxhp: hp, spriteId: 50000 + cardId, ...fields });

const ids = (list: SpriteInfo[]) => list.map((p) => p.cardId);

describe("team candidates", () => {
  it("caps light and dark pets at five for an element camp and sends the rest to the end", () => {
    for (let i = 1; i <= 7; i++) pet(i, i % 2 === 0 ? 3 : 4, 1000 * i);
    pet(8, 1, 3500);
    pet(9, 1, 500);
    pet(10, 1, 9000);
    pet(11, 0, 99999);
    // Pet 11 is strongest but belongs to another element camp, so it is dropped. Pets 7 to 3 fill
    // the five light and dark places and 2 and 1 go to the tail, which is why pet 9 with power 590
    // still precedes pet 1 with 690.
    expect(ids(SpriteChoice.getSpriteNotSame(1, [], false))).toEqual([10, 7, 6, 5, 4, 8, 3, 9, 2, 1]);
  });

  it.each([
    [3, [2, 3]],
    [-1, [1, 2, 3, 4]],
    [0, [1, 2, 3]],
  ])("for camp %i lists %j", (camp, expected) => {
    pet(1, 0, 4000);
    pet(2, 3, 3000);
    pet(3, 4, 2000);
    pet(4, 2, 1000);
    // Light and dark pets pass for any camp here, while an element pet passes only for its own
    // camp or for -1. Camp 0 therefore loses just pet 4, which is of camp 2.
    expect(ids(SpriteChoice.getSpriteNotSame(camp, [], false))).toEqual(expected);
  });

  it("keeps one pet per kind with distinct, the strongest living one with aliveOnly", () => {
    pet(1, 0, 5000, { spriteId: 50001 });
    pet(2, 0, 3000, { spriteId: 50001 });
    pet(3, 0, 1000, { spriteId: 50001 });
    pet(4, 0, 2000, { spriteId: 50002 });
    expect(ids(SpriteChoice.getSpriteNotSame(-1, [], false, false, true))).toEqual([1, 4]);
    // A dead pet is skipped before its kind is recorded, so pet 2 of the same kind can take its
    // place. Pets without an entry in hpList still count as living.
    PlayerData.caveInfo!.hpList = [{ cardId: 1, hp: 0 }];
    expect(ids(SpriteChoice.getSpriteNotSame(-1, [], true, false, true))).toEqual([2, 4]);
    expect(ids(SpriteChoice.getSpriteNotSame(-1, [], true))).toEqual([2, 4, 3]);
  });

  it("puts team members first with inTeamFirst and marks them", () => {
    pet(1, 0, 5000);
    pet(2, 0, 4000);
    pet(3, 0, 3000);
    // The order of the team ids has no effect: members come out by power, so 2 precedes 3.
    const list = SpriteChoice.getSpriteNotSame(-1, [3, 2], false, true);
    expect(ids(list)).toEqual([2, 3, 1]);
    expect(list.map((p) => p.inTeam)).toEqual([1, 1, 0]);
  });

  it("offers top-grade pets of new kinds only", () => {
    const a = pet(1, 0, 1000, { spriteQuality: 5 });
    pet(2, 0, 1000, { spriteQuality: 5, spriteId: a.spriteId });
    pet(3, 0, 1000, { spriteQuality: 4 });
    pet(4, 1, 1000, { spriteQuality: 6 });
    pet(5, 3, 1000, { spriteQuality: 5 });
    pet(6, 0, 1000, { spriteQuality: 6 });
    pet(7, 0, 1000, { spriteQuality: 6, spriteId: 50006 });
    // Pet 2 shares the kind of team member 1, pet 3 is below quality 5, pet 4 is of another
    // element camp, and 7 repeats the kind of 6.
    expect(ids(SpriteChoice.getNotSameSCard(0, [1]))).toEqual([5, 6]);
    expect(ids(SpriteChoice.getNotSameSCard(-1, []))).toEqual([1, 4, 5, 6]);
  });

  it("lights a team's dot only while it has an empty slot", () => {
    pet(1, 0, 1000, { spriteQuality: 5 });
    pet(2, 0, 1000, { spriteQuality: 5 });
    PlayerData.fightTeam!.hanging = [1, -1, -1, -1, -1, -1];
    expect(PlayerData.checkSCanUp(0)).toBe(true);
    // Ids 90 to 94 match no pet made here and just fill the slots. Pet 2 is still a fitting
    // candidate, so the full team alone turns the dot off.
    PlayerData.fightTeam!.hanging = [1, 90, 91, 92, 93, 94];
    expect(PlayerData.checkSCanUp(0)).toBe(false);
  });
});

describe("pet red dots", () => {
  beforeEach(() => {
    SpriteGrow.buildSpriteUpValue({ coinBase: 100, coinOff: 10, expValue: 2, rockCost: [3, 5, 8] });
  });

  const setGold = (n: number) => {
    Money.gameMoney[MONEY_TYPE_GOLD] = n;
  };

  it.each([
    ["gold for exactly one level", 1, 0, 100, 200, true],
    ["one gold short", 1, 0, 99, 200, false],
    ["pet experience short", 1, 0, 100, 199, false],
    ["at the level cap of its star", 80, 5, 1e9, 1e9, false],
  ])("level dot: %s", (_n, level, step, gold, exp, dot) => {
    setGold(gold);
    PlayerData.spriteExp = exp;
    // Nine levels remain below the step 0 cap of 10, yet the price of one is enough. Level 80 is
    // also an advance gate, so the star cap has to be tested before the advance cost.
    expect(SpriteChoice.checkCanRed(makePet(1, { spriteLevel: level, spriteStep: step, spriteStar: 4, spriteQuality: 4 }))).toBe(dot);
  });

  it("shows the advance dot at a gate level with its gold and stones", () => {
    const p = makePet(1, { spriteLevel: 10, spriteStep: 0 });
    setGold(1e6);
    expect(SpriteChoice.checkCanRed(p)).toBe(false);
    MyBag.addProp({ gameMpId: 10101, gameMpCount: 3 });
    expect(SpriteChoice.checkCanRed(p)).toBe(true);
  });

  it("shows no level dot before the cost curves are in", () => {
    // Gold and experience are plentiful, so the false result must come from the empty plan being
    // refused before any price is compared.
    TransData.spriteUpValue = null;
    setGold(1e9);
    PlayerData.spriteExp = 1e9;
    expect(SpriteChoice.checkCanRed(makePet(1))).toBe(false);
  });

  it("needs two other unlocked 4-star pets of the kind and camp for a star-up at 4", () => {
    const star4 = (cid: number, lock = 0) => makePet(cid, { spriteStar: 4, spriteQuality: 4, lock });
    const main = star4(1);
    star4(2);
    star4(3, 1);
    makePet(4, { spriteStar: 4, group: 1 });
    // Pet 3 is locked and pet 4 is of another camp, which leaves pet 2 as one card where two are
    // needed.
    expect(SpriteChoice.checkRedAddStar(main)).toBe(false);
    star4(5);
    expect(SpriteChoice.checkRedAddStar(main)).toBe(true);
    expect(SpriteChoice.checkRedAddStar(makePet(6, { spriteStar: 13, spriteQuality: 5 }))).toBe(false);
  });

  it("shows the gear dot for a free berry and for a better piece in the bag", () => {
    const p = makePet(1);
    expect(SpriteChoice.checkCanRedOther(p)).toBe(false);
    FruitData.fruitData = [{ fruitId: 1, gameMpId: 70004, level: 0, consume: 0, maxhp: 0, attP: 0, attM: 0, defP: 0, defM: 0 }];
    expect(SpriteChoice.checkCanRedOther(p)).toBe(true);
    // The berry is taken away again so that the next true can come only from the equipment check.
    FruitData.fruitData = [];
    MyBag.addProp({ gameMpId: 71101, gameMpCount: 1, category: "equip" });
    expect(SpriteChoice.checkCanRedOther(p)).toBe(true);
  });

  it("shows the slate dot with enough material", () => {
    const p = makePet(1);
    MyBag.addProp({ gameMpId: 10102, gameMpCount: 8 });
    expect(SpriteChoice.checkCanRedOther(p)).toBe(true);
  });

  it.each([
    ["a kind without a jewel", -1, 200, 0, true, false],
    ["below the unlock level", 30001, 199, 0, true, false],
    ["at level 30", 30001, 200, 30, true, false],
    ["activation paid", 30001, 200, 0, true, true],
    ["activation not paid", 30001, 200, 0, false, false],
  ])("jewel dot: %s", (_n, jewelId, level, jewelLevel, paid, dot) => {
    SpriteData.getSpriteBase(50001)!.jewelId = jewelId;
    const p = makePet(1, { spriteLevel: level });
    // A jewel id of -1 counts as level 0 whatever its level field says, so the id must be set too
    // for the top-level check to see 30.
    if (jewelLevel > 0) p.equipList.jewel = { ...p.equipList.jewel, jewelId: 30001, level: jewelLevel };
    if (paid) {
      setGold(500000);
      MyBag.addProp({ gameMpId: 30000, gameMpCount: 10 });
    }
    expect(SpriteChoice.checkRedJewel(p)).toBe(dot);
  });

  it("gives a red dot only to pets of the main-line team", () => {
    setGold(1e6);
    PlayerData.spriteExp = 1e6;
    const p = makePet(1);
    // The level-up is already affordable here, so the team check alone holds the dot back.
    expect(SpriteChoice.getRedTotol(p)).toBe(false);
    PlayerData.fightTeam!.hanging[0] = 1;
    expect(SpriteChoice.getRedTotol(p)).toBe(true);
  });
});
