/*
 * Feeds small hand-built tables to the shared `StageData` object and checks its level lookups,
 * prizes, store discount, pass price and red dot. Tables go in through `setStageData`, which also
 * derives the level list that the lookups walk, so no request is needed. The discount and the dot
 * read `PlayerData` and `RmbProp` as well. These objects outlive a test, so the second group
 * restores the table, pass record, ladder level and claimed tag before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PlayerData } from "../data/PlayerData";
import { defaultRmbPropRecord, RmbProp, type RmbPropRecord } from "../data/RmbProp";
import { StageData } from "./StageData";

/**
 * The counts of the two per-win prizes derive from `dyVal`, so a result shows which row it came
 * from. `attach2` to `attach4` are left out, and the lookup of first prizes has to skip them.
 */
const row = (dyVal: number) => ({
  dyVal,
  attach1: { gameMpId: 2, gameMpCount: 1 },
  attach5: { gameMpId: 32, gameMpCount: dyVal },
  attach6: { gameMpId: 1, gameMpCount: dyVal * 100 },
});

describe("the ladder's win prizes", () => {
  beforeEach(() => {
    StageData.reset();
    StageData.setStageData({ prizeList: [row(4), row(16), row(31)] });
  });

  it.each([
    [0, 4],
    [3, 4],
    [4, 4],
    [15, 4],
    [16, 16],
    [30, 16],
    [31, 31],
    [135, 31],
  ])("the reward level of tag %d is %d", (tag, level) => {
    // The last level not above the tag wins, which relies on rows in ascending order: 15 passes 4
    // but not 16, so it gives 4. Tags 0 and 3 fall back to the first level.
    expect(StageData.getNowGiftLevel(tag)).toBe(level);
  });

  it("a won fight gives the row's two settle prizes; an unknown level gives none", () => {
    expect(StageData.getSettleList(16)).toEqual([
      { gameMpId: 32, gameMpCount: 16 },
      { gameMpId: 1, gameMpCount: 1600 },
    ]);
    expect(StageData.getSettleList(5)).toEqual([]);
  });

  it("before the table is loaded there is no reward level and no prize", () => {
    StageData.reset();
    expect(StageData.getNowGiftLevel(10)).toBe(0);
    expect(StageData.getSettleList(0)).toEqual([]);
  });
});

/**
 * Reads the record anew on each call, because the setup replaces `rmbPropData`; a kept reference
 * would change a discarded record.
 */
const pass = () => (RmbProp.rmbPropData as RmbPropRecord).stageGift;

describe("the ladder's lookups, discount and dot", () => {
  // The two tiers, at 3 and 6 matches, pair by position with `giftState[0]` and `giftState[1]`.
  const three = () => StageData.setStageData({ prizeList: [row(10), row(20), row(30)], tokenList: [{ dyVal: 3 }, { dyVal: 6 }] });

  beforeEach(() => {
    StageData.reset();
    three();
    RmbProp.rmbPropData = defaultRmbPropRecord();
    PlayerData.stageLevel = 1;
    PlayerData.stageGiftTag = 0;
  });

  it.each([
    [0, 10],
    [15, 10],
    [25, 20],
    [99, 30],
  ])("the reward level now at %d is %d", (level, now) => {
    expect(StageData.getNowGiftLevel(level)).toBe(now);
  });

  it.each([
    [0, 10],
    [10, 20],
    [30, 10],
  ])("the next reward level after %d is %d", (level, near) => {
    // Past the last level the lookup wraps round, so 30 gives 10.
    expect(StageData.getNearGiftLevel(level)).toBe(near);
  });

  it("the first prizes and the highest level come from the rows", () => {
    expect(StageData.getMaxLevel()).toBe(30);
    expect(StageData.getFirstList(20)).toEqual([{ gameMpId: 2, gameMpCount: 1 }]);
    expect(StageData.getFirstList(21)).toEqual([]);
  });

  it.each([
    [1, 9],
    [15, 9],
    [16, 8],
    [121, 1],
    [135, 1],
  ])("the store discount at level %d is %d", (level, zk) => {
    PlayerData.stageLevel = level;
    expect(StageData.getStageLevelZk()).toBe(zk);
  });

  it.each<[string, () => void, boolean]>([
    ["two matches counted", () => (pass().fightCount = 2), true],
    [
      "three matches, nothing to take",
      () => {
        // Five matches silence the fewer-than-three rule and reach the first tier but not the
        // second, whose prizes can stay unclaimed.
        pass().fightCount = 5;
        pass().giftState[0].free = true;
      },
      false,
    ],
    ["an unknown count", () => (RmbProp.rmbPropData = null), false],
    [
      "a free prize reached",
      () => {
        const g = pass();
        g.fightCount = 3;
        g.giftState[0].free = false;
      },
      true,
    ],
    [
      "a high prize while the pass is not bought",
      () => {
        const g = pass();
        g.fightCount = 3;
        g.giftState[0].free = true;
      },
      false,
    ],
    [
      "a high prize while the pass is bought",
      () => {
        const g = pass();
        g.fightCount = 3;
        g.giftState[0].free = true;
        // This is the one difference from the case before: a waiting high prize lights the dot
        // only while the pass is bought.
        g.unlockState = 1;
      },
      true,
    ],
    [
      "a rank reward reached",
      () => {
        pass().fightCount = 9;
        // Nine matches reach both tiers, so their prizes are marked taken to leave the rank reward
        // as the sole cause.
        for (const p of pass().giftState) p.free = p.high = true;
        PlayerData.stageLevel = 10;
      },
      true,
    ],
    [
      "every rank reward claimed",
      () => {
        pass().fightCount = 9;
        for (const p of pass().giftState) p.free = p.high = true;
        PlayerData.stageLevel = 135;
        // A tag equal to the highest level must end the check early; otherwise the next level
        // would wrap to 10, which 135 exceeds, and the dot would light.
        PlayerData.stageGiftTag = 30;
      },
      false,
    ],
  ])("the dot with %s", (_, set, red) => {
    set();
    expect(StageData.getStageRed()).toBe(red);
  });

  it("without the table: no rewards, no pass, no prizes, and the load still counts", () => {
    StageData.reset();
    // With nine matches the count rule cannot light the dot, so the result depends on the empty
    // table.
    pass().fightCount = 9;
    PlayerData.stageLevel = 50;
    expect(StageData.getStageRed()).toBe(false);
    expect(StageData.getStageTask()).toEqual([]);
    expect(StageData.getStageGiftJson()).toBeNull();
    expect(StageData.getSettleList(StageData.getNowGiftLevel(0))).toEqual([]);
  });

  it("the pass's price: the charge point's in fen, a discount's when set, the prizes parsed afresh", () => {
    RmbProp.rmbPropList = [{ id: 10001, price: 12800, flag: "stage", name: "段位战令", validity: 30 }];
    const info = { buyPrize: '[{"gameMpId":2,"gameMpCount":300}]', priceUnit: 10, priceValue: 10001 };
    StageData.setStageData({ prizeList: [], tokenInfo: info, tokenSumary: [{ gameMpId: 1, gameMpCount: 5 }] });
    const a = StageData.getStageGiftJson()!;
    expect(a).toMatchObject({ rmbId: 10001, price: 12800, showAll: [{ gameMpId: 1, gameMpCount: 5 }] });
    expect(a.rmb?.validity).toBe(30);
    // Changing the returned list must not leak into the next call, which parses the JSON text
    // again.
    a.buyPrize.push({ gameMpId: 9, gameMpCount: 9 });
    expect(StageData.getStageGiftJson()!.buyPrize).toEqual([{ gameMpId: 2, gameMpCount: 300 }]);
    StageData.setStageData({ prizeList: [], tokenInfo: { ...info, isDiscount: 1, discountPrice: 6400 } });
    expect(StageData.getStageGiftJson()!.price).toBe(6400);
  });
});
