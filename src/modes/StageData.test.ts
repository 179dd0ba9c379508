import { beforeEach, describe, expect, it } from "vitest";
import { StageData } from "./StageData";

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
