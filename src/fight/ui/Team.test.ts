/*
 * Checks the two pure functions behind the formation dialog: the choice of the strongest team and
 * the filter for candidates. They need no dialog nodes, only arrays and a team number.
 */
import { describe, expect, it } from "vitest";
import type { SpriteInfo } from "../../data/SpriteBag";
import { candidateFilter, strongestTeam } from "./Team";

/**
 * Only cardId and type are set, so the function under test may read no other field; type 1 marks a
 * defence pet.
 */
const pet = (cardId: number, type = 0) => ({ cardId, type }) as unknown as SpriteInfo;

describe("the one-key set-up's choice", () => {
  it.each<[string, number[], SpriteInfo[], number[] | null]>([
    ["an empty team is filled", [-1, -1, -1, -1, -1, -1], [pet(4), pet(5)], [4, 5, -1, -1, -1, -1]],
    ["the strongest in another order stay", [5, -1, 4, -1, -1, -1], [pet(4), pet(5)], null],
    // 1 + 6 and 3 + 4 have one sum: the sets decide, not the sums
    ["another team of the same id sum is replaced", [1, 6, -1, -1, -1, -1], [pet(3), pet(4)], [3, 4, -1, -1, -1, -1]],
    ["defence pets go first, each group in power order", [-1, -1, -1, -1, 1, 2], [pet(7), pet(8, 1), pet(9), pet(10, 1)], [8, 10, 7, 9, -1, -1]],
    ["a team with one more pet than the candidates is set again", [4, 5, 6, -1, -1, -1], [pet(4), pet(5)], [4, 5, -1, -1, -1, -1]],
    ["at most six are taken", [-1, -1, -1, -1, -1, -1], [1, 2, 3, 4, 5, 6, 7].map((c) => pet(c)), [1, 2, 3, 4, 5, 6]],
  ])("%s", (_what, team, candidates, out) => {
    // A null result means that the team already holds the chosen pets and stays unchanged.
    expect(strongestTeam(team, candidates)).toEqual(out);
  });

  it("no candidate: nothing to set", () => {
    expect(strongestTeam([-1, -1, -1, -1, -1, -1], [])).toBeNull();
  });

  // Camp is the team number minus 5 for teams 5 to 8, so 8 gives 3; others get -1.
  it.each([
    [0, -1, false],
    [5, 0, false],
    [8, 3, false],
    [9, -1, false],
    [10, -1, true],
  ])("team %d takes camp %d, living pets only: %s", (logic, camp, alive) => {
    expect(candidateFilter(logic)).toEqual({ camp, aliveOnly: alive });
  });
});
