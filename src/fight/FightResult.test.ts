/*
 * Pins the rules of a fight's result with plain inputs and no server: points, prizes, ladder
 * level, record fields, the scene to return to and how a lost answer is settled. Most cases are
 * table rows whose last columns are the expected result. Random draws come from a scripted
 * function and server records from literals, so each run gives the same outcome.
 */
import { describe, expect, it } from "vitest";
import {
  ARENA_WIN_PRIZES,
  arenaChange,
  arenaRecordOf,
  arenaWinPrize,
  battleRecord,
  ladderAfter,
  ladderOutcome,
  leaveStep,
  recordKey,
  serverTimeSeconds,
  stageRecord,
} from "./FightResult";

describe("arena points", () => {
  // A win against an equal or stronger opponent pays a fifth of the gap, held between 3 and 20: a
  // gap of 40 gives 8, 10 gives 2 and is raised to 3, 4000 gives 800 and is cut to 20. A win from
  // above pays 3, and a loss costs 3 whatever the gap.
  it.each([
    [1000, 1100, true, 20, -20],
    [1000, 1100, false, -3, 3],
    [1000, 1040, true, 8, -8],
    [1000, 1010, true, 3, -3],
    [1200, 1000, true, 3, -3],
    [1200, 1000, false, -3, 3],
    [1000, 1000, true, 3, -3],
    [1000, 5000, true, 20, -20],
  ])("mine %d against %d, won %s: %d for me, %d for him", (mine, his, won, me, him) => {
    expect(arenaChange(mine, his, won)).toEqual({ mine: me, his: him });
  });
});

describe("the arena win prize", () => {
  /** A scripted stream: the kind, then the count, each picked as the low or high bound. */
  const scripted = (kind: number, high: boolean) => {
    const asked: Array<[number, number]> = [];
    // The first call answers with the prize index and later ones with a bound, so the prize must
    // draw its kind before its count. The counter lives in one stream, which is why each bound
    // below needs a new one.
    let call = 0;
    const int = (a: number, b: number): number => {
      asked.push([a, b]);
      return call++ === 0 ? kind : high ? b : a;
    };
    return { int, asked };
  };

  it.each([
    [0, 30, 10, 20],
    [1, 1, 10000, 20000],
    [2, 10101, 5, 15],
    [3, 7, 6000, 12000],
  ])("kind %d gives item %d, from %d to %d", (kind, id, min, max) => {
    for (const high of [false, true]) {
      const s = scripted(kind, high);
      expect(arenaWinPrize(s.int)).toEqual({ gameMpId: id, gameMpCount: high ? max : min });
      expect(s.asked).toEqual([
        [0, 3],
        [min, max],
      ]);
    }
    expect(ARENA_WIN_PRIZES).toHaveLength(4);
  });
});

describe("the ladder panel", () => {
  // The level stays within 1 and 135. At 135 a win adds no star, so nothing is animated.
  it.each([
    [135, 1, 135, false],
    [134, 1, 135, true],
    [1, -1, 1, false],
    [20, -1, 19, false],
  ])("at %d a change of %d shows %d, star animation %s", (before, change, level, anim) => {
    expect(ladderAfter(before, change)).toEqual({ level, starAnimation: anim });
  });
});

describe("the fight records", () => {
  const req = { myRank: 9, hisRank: 4, hisPoint: 1100, hisLv: 20, myHead: 1, hisHead: 2, myVip: 3, hisVip: 4, myName: "我", hisName: "他", hisStage: 30 };

  // The records are sent as JSON text, which follows the order of the keys, so the order is
  // compared and not just the set of names.
  it("keep the server's field order", () => {
    expect(Object.keys(battleRecord(req, 1000, 20, 15))).toEqual([
      "myRank", "drRank", "myPoint", "drPoint", "myPointChange", "myLv", "hisLv", "myHead", "hisHead", "myVip", "hisVip", "myName", "hisName",
    ]);
    expect(battleRecord(req, 1000, 20, 15)).toMatchObject({ drRank: 4, drPoint: 1100, myPointChange: 20, myLv: 15 });
    expect(Object.keys(stageRecord(req, 12, 15))).toEqual([
      "myLevel", "drLevel", "myLv", "hisLv", "myHead", "hisHead", "myVip", "hisVip", "myName", "hisName",
    ]);
    expect(stageRecord(req, 12, 15)).toMatchObject({ myLevel: 12, drLevel: 30 });
  });
});

describe("leaving a fight", () => {
  // A null step means no tutorial is running. A step changes the way out only for its own fight
  // kind: 4 acts on "hanging" but not on "battle". An unlisted kind such as "mystery" falls back
  // to the menu.
  it.each<[string, number | null, string, number | undefined, number | undefined]>([
    ["battle", 8, "Menu", 9, 1],
    ["battle", null, "Battle", undefined, undefined],
    ["battle", 4, "Battle", undefined, undefined],
    ["stage", null, "Stage", undefined, undefined],
    ["hanging", 4, "Map", 5, undefined],
    ["hanging", 6, "Battle", 7, undefined],
    ["hanging", 8, "Map", undefined, undefined],
    ["hanging", null, "Map", undefined, undefined],
    ["spriteTower", null, "Tower", undefined, undefined],
    ["dungeon", null, "Dungeon", undefined, undefined],
    ["groupTower", null, "GroupTower", undefined, undefined],
    ["stery", null, "Stery", undefined, 1],
    ["cave", 4, "Cave", undefined, undefined],
    ["mystery", null, "Menu", undefined, undefined],
  ])("a %s fight at tutorial step %s goes to %s (step %s, page %s)", (type, teach, scene, step, page) => {
    const out = leaveStep(type, teach);
    expect([out.scene, out.teach, out.giftPage]).toEqual([scene, step, page]);
  });
});

describe("settling an update whose answer was lost", () => {
  // From 5 by 1 the server should hold 6; 5 means the update is lacking, and 9 fits neither.
  it.each<[number, number, number, string]>([
    [5, 1, 6, "applied"],
    [5, 1, 5, "lacks"],
    [5, -1, 4, "applied"],
    [5, -1, 5, "lacks"],
    [5, 1, 9, "other"],
    // nothing to add at the ends: whatever the server holds
    [135, 1, 135, "applied"],
    [1, -1, 1, "applied"],
  ])("the ladder from %d by %d, the server at %d: %s", (before, change, server, outcome) => {
    expect(ladderOutcome({ before, change }, server)).toBe(outcome);
  });

  // Eight in the morning at UTC+8 is midnight UTC; the month in Date.UTC counts from 0, so 2 is
  // March.
  it("reads the server's record time as UTC+8", () => {
    expect(serverTimeSeconds("2025-03-07 08:00:00")).toBe(Date.UTC(2025, 2, 7, 0, 0, 0) / 1000);
    expect(serverTimeSeconds("yesterday")).toBeNaN();
  });

  // Of the four records the first has another outcome, the second another opponent, and the last
  // is an hour older than the send, beyond the 120 seconds allowed. Once the third is taken,
  // nothing is left to match.
  it("finds the arena record of the attack: its outcome and opponent, not older than its send, not one taken already", () => {
    const at = serverTimeSeconds("2025-03-07 12:00:00");
    const rec = (time: string, battleRes: number, hisName = "小红") => ({ battleTime: time, battleRes, hisName, pointChange: battleRes === 0 ? 8 : -3 });
    const mine = rec("2025-03-07 12:00:03", 0);
    const list = [rec("2025-03-07 12:00:05", 2), rec("2025-03-07 12:00:04", 0, "小明"), mine, rec("2025-03-07 11:00:00", 0)];
    const u = { hisName: "小红", won: true, at };
    expect(arenaRecordOf(u, list, new Set())).toBe(mine);
    expect(arenaRecordOf({ ...u, won: false }, list, new Set())).toBeNull();
    expect(arenaRecordOf(u, list, new Set([recordKey(mine)]))).toBeNull();
  });
});
