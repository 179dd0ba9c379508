/*
 * Checks how raw ranking numbers become leaderboard texts, badges and a starting board. Ladder and
 * main-line cases run through the formatter and again through the matching `RANK_BOARDS` entry, so
 * reordering the boards or reading the wrong row field fails here too.
 */
import { describe, expect, it } from "vitest";
import { PlayerData } from "../data/PlayerData";
import { boardOf, mapTitle, RANK_BOARDS, rankBadge, towerTitle, vipVariant } from "./RankRules";

describe("the leaderboards' texts", () => {
  // Level 140 reads like 135: past the top the last title stays.
  it.each([
    [1, "新手小白Ⅰ"],
    [15, "新手小白Ⅴ"],
    [16, "坚韧黑铁Ⅰ"],
    [45, "倔强青铜Ⅴ"],
    [46, "不屈白银Ⅰ"],
    [135, "无敌战神Ⅴ"],
    [140, "无敌战神Ⅴ"],
  ])("ladder level %i reads %s", (level, text) => {
    expect(PlayerData.getStageTitleText(level)).toBe(text);
    expect(RANK_BOARDS[3].rowTitle({ stageLevel: level })).toBe(text);
  });

  // Stage 19 gives floor(19 / 10) + 1 = 2 and 19 % 10 = 9.
  it.each([
    [0, "1-0"],
    [19, "2-9"],
  ])("main-line stage %i reads %s", (i, text) => {
    expect(mapTitle(i)).toBe(text);
    expect(RANK_BOARDS[0].rowTitle({ mapIndex: i })).toBe(text);
  });

  it("reads the tower floor from 1 and the arena points with 分", () => {
    expect(towerTitle(0)).toBe("第1层");
    expect(RANK_BOARDS[2].rowTitle({ battlePoint: 1020 })).toBe("1020分");
  });

  it.each([
    [4, { medal: null, number: "4" }],
    [3, { medal: 2, number: null }],
    [1, { medal: 0, number: null }],
    [0, { medal: null, number: null }],
    [-1, { medal: null, number: null }],
  ])("own rank %i shows %j", (rank, badge) => {
    expect(rankBadge(rank)).toEqual(badge);
  });

  // Index 7 lies beyond the four boards, so it falls back to the first.
  it.each([
    [undefined, 0],
    [1, 1],
    [3, 3],
    [7, 0],
  ])("a dialog opened with logic %j starts on board %i", (logic, board) => {
    expect(boardOf(logic)).toBe(board);
  });

  it("gives VIP 0 its own badge variant", () => {
    expect([0, 1, 9].map(vipVariant)).toEqual([0, 1, 1]);
  });
});
