/*
 * Exercises the cave rules on a made-up list of twenty nodes, with the server time passed in as a
 * fixed number instead of read from a clock. A small builder makes a record that qualifies for the
 * daily sweep, and each case spoils one condition at a time. The sweep and the record filling
 * change the record they are given, so those tests check both the answer and the record
 * afterwards. The remaining rules are checked by their return values alone.
 */
import { describe, expect, it } from "vitest";
import { type CaveInfo, newCaveInfo } from "../data/PlayerData";
import { GTool } from "../game/core/GTool";
import {
  afterBox,
  autoTeam,
  type CaveNode,
  caveDoubleExpired,
  caveDoubleOn,
  dailySweep,
  enemyName,
  fightNumber,
  fillCaveInfo,
  healStep,
  isBoxNode,
} from "./CaveData";

/**
 * The first item's count differs by node, so a sum shows which nodes were swept; the second counts
 * one a node, so its sum is the number of nodes.
 */
const nodes: CaveNode[] = Array.from({ length: 20 }, (_, i) => ({
  battleTeam: [],
  prizes: [
    { gameMpId: 1, gameMpCount: 100 + i },
    { gameMpId: 31, gameMpCount: 1 },
  ],
}));
const NOW = 1767268800; // 2026-01-01 12:00 UTC
/**
 * Adds up the first n nodes, node n excluded: sumOf(10, 1) is 100 + 101 + ... + 109 = 1045.
 */
const sumOf = (n: number, item: number) =>
  Array.from({ length: n }, (_, i) => nodes[i].prizes.find((p) => p.gameMpId === item)!.gameMpCount).reduce((a, b) => a + b, 0);

/**
 * Without options the record qualifies for a sweep: same mode, last entered yesterday. Modes 2 and
 * 3 both hold the node, so a start at 0 after a mode change comes from the mismatch and not from a
 * missing entry.
 */
function cave(node: number, opts: { mode?: number; lastMode?: number; lastDay?: string } = {}) {
  const c = newCaveInfo();
  c.modeIndex = opts.mode ?? 2;
  c.last_mode = opts.lastMode ?? 2;
  c.last_day = opts.lastDay ?? GTool.getYesterdayDate(NOW);
  c.modeDetail = { "2": node, "3": node };
  return c;
}

describe("the daily sweep", () => {
  // 20 is capped to 19, so both start at 10. 16 - 9 = 7 and 12 - 9 = 3 are boxes and move on to 8
  // and 4, while 9 is the highest node that sweeps nothing.
  it.each<[number, number]>([
    [20, 10],
    [19, 10],
    [18, 9],
    [16, 8],
    [13, 4],
    [12, 4],
    [11, 2],
    [10, 1],
    [9, 0],
    [0, 0],
  ])("yesterday's node %d in the same mode starts today at %d, with the prizes of the nodes before it", (e, start) => {
    const c = cave(e);
    const prizes = dailySweep(c, nodes, NOW, false);
    expect(c.modeDetail["2"]).toBe(start);
    expect(prizes).toEqual(start === 0 ? [] : [
      { gameMpId: 1, gameMpCount: sumOf(start, 1) },
      { gameMpId: 31, gameMpCount: start },
    ]);
    expect([c.quickFightGift, c.last_day, c.last_mode]).toEqual([true, GTool.parseTime(NOW), 2]);
  });

  // Both rows use node 20, which would otherwise start at 10. Yesterday's date taken from a day
  // before NOW lies two days back.
  it.each([
    ["another mode", { mode: 3 }],
    ["a skipped day", { lastDay: GTool.getYesterdayDate(NOW - 86400) }],
  ])("%s starts at 0 without prizes", (_, opts) => {
    const c = cave(20, opts);
    expect(dailySweep(c, nodes, NOW, false)).toEqual([]);
    expect(c.modeDetail[String(c.modeIndex)]).toBe(0);
  });

  it("the privilege doubles the swept prizes", () => {
    expect(dailySweep(cave(20), nodes, NOW, true)).toEqual([
      { gameMpId: 1, gameMpCount: 2 * sumOf(10, 1) },
      { gameMpId: 31, gameMpCount: 20 },
    ]);
  });
});

describe("the privilege's clock", () => {
  // An end of -1 is smaller than any NOW, so it must be tested apart or an endless privilege would
  // count as expired.
  it.each<[string, { state: number; overTime: number }, boolean, boolean]>([
    ["on, end ahead", { state: 1, overTime: NOW + 60 }, true, false],
    ["on, end passed (the timer has not seen it yet)", { state: 1, overTime: NOW - 1 }, false, true],
    ["on, no end", { state: 1, overTime: -1 }, true, false],
    ["off", { state: 0, overTime: 0 }, false, false],
  ])("%s: doubles %s, the timer ends it %s", (_, c, on, expired) => {
    expect(caveDoubleOn(c, NOW)).toBe(on);
    expect(caveDoubleExpired(c, NOW)).toBe(expired);
  });
});

describe("nodes", () => {
  it("boxes are 3, 7, 11, 15 and 19; fights are numbered 1 to 15", () => {
    const boxes = nodes.map((_, i) => i).filter(isBoxNode);
    expect(boxes).toEqual([3, 7, 11, 15, 19]);
    const fights = nodes.map((_, i) => i).filter((i) => !isBoxNode(i)).map(fightNumber);
    expect(fights).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(enemyName(0, 0)).toBe("一般模式-1");
    expect(enemyName(1, 18)).toBe("精英模式-15");
  });

  // The mode rises only after the last box and only when the highest open mode was played; 5 is
  // the ceiling.
  it.each<[number, number, number, number]>([
    [19, 2, 2, 3],
    [19, 1, 2, 2],
    [19, 5, 5, 5],
    [15, 2, 2, 2],
  ])("the box at %d of mode %d with modeMax %d leaves modeMax %d", (i, mode, max, after) => {
    expect(afterBox(i, mode, max)).toEqual({ next: i + 1, modeMax: after });
  });
});

describe("heal and team", () => {
  // The free heal is decided before the price, so 0 diamonds are enough for it.
  it.each<[string, number[], number, number, string]>([
    ["all full", [1, 1], 0, 999, "full"],
    ["first of the day", [0.5, 1], 0, 0, "free"],
    ["then 300, too few", [0, 1], 1, 299, "source"],
    ["then 300", [0, 1], 1, 300, "ask"],
  ])("%s: %s", (_, hps, count, dia, step) => {
    expect(healStep(hps.map((hp, i) => ({ cardId: i, hp })), count, dia)).toBe(step);
  });

  it("the automatic team takes the six strongest, defence pets first in power order", () => {
    // List order stands for power. 12 and 15 are the defence pets among the first six, and 17 is
    // cut off as the seventh.
    const pets = [11, 12, 13, 14, 15, 16, 17].map((cardId, i) => ({ cardId, type: i % 3 === 1 ? 1 : 0 }));
    expect(autoTeam(pets)).toEqual([12, 15, 11, 13, 14, 16]);
    expect(autoTeam(pets.slice(0, 2))).toEqual([12, 11, -1, -1, -1, -1]);
  });
});

describe("a stored record", () => {
  it("missing fields are filled with a new role's values, the ones it has are kept", () => {
    const stored = { modeIndex: 2, modeMax: 1, hpList: [{ cardId: 5, hp: 0.5 }], modeDetail: { "2": 7 } } as unknown as CaveInfo;
    expect(fillCaveInfo(stored)).toBe(true);
    expect(stored).toEqual({ ...newCaveInfo(), modeIndex: 2, modeMax: 1, hpList: [{ cardId: 5, hp: 0.5 }], modeDetail: { ...newCaveInfo().modeDetail, "2": 7 } });
    expect(fillCaveInfo(stored)).toBe(false);
  });
});
