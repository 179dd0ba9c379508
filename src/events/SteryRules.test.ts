/*
 * Checks the realm board's rules for walks, five-roll landings, payouts, the pawn's facing, the
 * challenge button and the arrow keys. The board's cells run from 0 to 24, and a walk goes from 24
 * back to 0. Five-roll landings are compared both with written cells and with the same dice walked
 * one at a time, so the two ways of moving cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { FocusMap } from "../game/shell/FocusMap";
import {
  boardMoves,
  cellPrizes,
  challengeLook,
  fiveRollCells,
  pawnMirrored,
  pickerMove,
  walkCells,
} from "./SteryRules";

const p = (gameMpId: number, gameMpCount: number) => ({ gameMpId, gameMpCount });

describe("the board walk", () => {
  // The start cell is left out and the last entry is the landing: 3 steps from 23 pass 24, 0 and
  // 1.
  it.each<[number, number, number[]]>([
    [23, 3, [24, 0, 1]],
    [22, 3, [23, 24, 0]],
    [0, 6, [1, 2, 3, 4, 5, 6]],
  ])("from %i with a %i passes %j", (from, steps, cells) => {
    expect(walkCells(from, steps)).toEqual(cells);
  });

  // Each roll starts where the one before landed: 22 + 3 = 25 wraps to 0, then 6, 7, 8 and 9
  // follow.
  it.each<[number, number[], number[]]>([
    // a roll that ends exactly on the start cell lands on 0, not on a 25th cell
    [22, [3, 6, 1, 1, 1], [0, 6, 7, 8, 9]],
    [24, [1, 1, 1, 1, 1], [0, 1, 2, 3, 4]],
    [19, [6, 6, 6, 6, 1], [0, 6, 12, 18, 19]],
    [0, [6, 6, 6, 6, 1], [6, 12, 18, 24, 0]],
  ])("five rolls from %i with %j land on %j, each where a walk would end", (from, draws, cells) => {
    expect(fiveRollCells(from, draws)).toEqual(cells);
    let at = from;
    for (const [i, d] of draws.entries()) {
      // The cast holds because each draw is at least 1, so the walk has a last cell.
      at = walkCells(at, d).at(-1) as number;
      expect(at).toBe(cells[i]);
    }
  });

  // Here the first roll goes beyond the start cell: 22 + 6 = 28, less 25, is 3.
  it("five rolls from 22 with 6, 1, 1, 1, 1 land where five walks would end", () => {
    const draws = [6, 1, 1, 1, 1];
    const landed = fiveRollCells(22, draws);
    expect(landed).toEqual([3, 4, 5, 6, 7]);
    let at = 22;
    for (const [i, d] of draws.entries()) {
      at = walkCells(at, d).at(-1) as number;
      expect(at).toBe(landed[i]);
    }
  });
});

describe("a landing's payout", () => {
  // An entry with a count of 0 marks a missing bonus and must not reach the bag; order is
  // otherwise kept.
  it.each([
    ["a cell without bonus pays its base", [p(-1, 0), p(90301, 10)], [p(90301, 10)]],
    ["a cell with a bonus pays the bonus, then the base", [p(90401, 1), p(1, 2000)], [p(90401, 1), p(1, 2000)]],
  ])("%s", (_what, propList, paid) => {
    expect(cellPrizes({ propList })).toEqual(paid);
  });

  it("pays again at every landing: two landings on one cell pay it twice", () => {
    const cells = [{ propList: [p(90401, 1), p(1, 2000)] }];
    // Maps landed cell indexes to prizes as payLanding does, with no merging of repeats.
    expect([0, 0].flatMap((c) => cellPrizes(cells[c]))).toEqual([p(90401, 1), p(1, 2000), p(90401, 1), p(1, 2000)]);
  });
});

describe("the pawn's facing", () => {
  // The cases sit on both sides of each turn: 5 and 6, then 17 and 18.
  it.each([
    [0, false],
    [5, false],
    [6, true],
    [17, true],
    [18, false],
    [24, false],
  ])("on cell %i mirrored %s", (pos, mirrored) => {
    expect(pawnMirrored(pos)).toBe(mirrored);
  });
});

describe("the challenge button", () => {
  // Having passed all floors wins over the keys, so 9 of 1 still cannot challenge. Otherwise an
  // equal count is enough, as 3 of 3 shows.
  it.each([
    [true, 9, 1, "stery/ui_mj_yjtg", false],
    [false, 3, 3, "stery/ui_mj_ktz02", true],
    [false, 2, 3, "stery/ui_mj_bktz", false],
  ])("passAll %s, keys %i of %i: %s", (passAll, keys, need, picture, can) => {
    expect(challengeLook(passAll, keys, need)).toEqual({ picture, can, lock: !can, red: can });
  });
});

describe("the board's and the picker's arrows", () => {
  // Up and down pair 2 with 5 and 1 with 6, so the vertical moves follow no fixed step.
  it.each<[number, "up" | "down" | "left" | "right", number | "tabs"]>([
    [5, "up", 2],
    [6, "up", 1],
    [3, "up", 3],
    [2, "down", 5],
    [1, "down", 6],
    [4, "down", 4],
    [0, "left", "tabs"],
    [3, "left", 2],
    [6, "left", 5],
    [5, "left", 5],
    [3, "right", 4],
    [4, "right", 4],
    [5, "right", 5],
  ])("board: %i %s → %s", (from, dir, to) => {
    // Goes through a real FocusMap because a left move from cell 0 leaves the board for the tabs.
    const map = new FocusMap(
      { tabs: { kind: "list", axis: "y", size: 7 }, board: { kind: "table", size: 7, moves: boardMoves } },
      { zone: "board", cell: from },
    );
    const at = map.target(dir);
    // A null target means the focus stays where it was.
    expect(at === null ? from : at.zone === "board" ? at.cell : at.zone).toBe(to);
  });

  // Up and down move by three and stop at the edge, while left and right run on across the row
  // end: 2 goes right to 3.
  it.each<[number, "up" | "down" | "left" | "right", number]>([
    [4, "up", 1],
    [1, "up", 1],
    [1, "down", 4],
    [4, "down", 4],
    [3, "left", 2],
    [0, "left", 0],
    [2, "right", 3],
    [5, "right", 5],
  ])("picker: %i %s → %i", (from, dir, to) => {
    expect(pickerMove(from, dir)).toBe(to);
  });
});
