/*
 * Exercises the tower rules against small built tables and mocked server replies. The window, load
 * and reward-list tests go through the shared `TowerData` object and `PlayerRecord`, so both are
 * put back after each test. The remaining tests call pure functions with plain numbers. The mocks
 * answer inside the call itself, which lets a test read the result on the next statement without
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlayerRecord } from "../data/PlayerRecord";
import { DataService } from "../game/net/DataService";
import { towerMoves, roomAction } from "./ui/Tower";
import { passClaim, type TowerFloorRow, TowerData, towerSweepPrice, windowStart } from "./TowerData";

/**
 * Puts pet 50001 + `fr` in the first of six slots, so a room's picture tells its floor: floor 5
 * gives 50006. Even floors get three rooms, odd floors room 1 alone.
 */
const floor = (fr: number): TowerFloorRow => {
  const row: TowerFloorRow = { fr, gift: { gId: 2, gCt: 10 } };
  const team = [{ sId: 50001 + fr, sLv: 5 }, ...Array.from({ length: 5 }, () => ({ sId: -1, sLv: 0 }))];
  for (const r of fr % 2 === 0 ? [0, 1, 2] : [1]) row["bTm" + r] = team;
  return row;
};
/**
 * Both ends are included, and `towerMax` is separate from `to`, so a table can stop short of the
 * top, as 0 to 30 of 99 does.
 */
const tower = (from: number, to: number, towerMax: number) => ({
  towerMax,
  towerData: Array.from({ length: to - from + 1 }, (_, i) => floor(from + i)),
  towerGift: [9, 19, 29].map((fr) => ({ fr, gift: { gId: 2, gCt: fr } })),
});

// A table left held would make the next `initTowerData` skip its first request and change the
// counted calls.
afterEach(() => {
  vi.restoreAllMocks();
  TowerData.reset();
  PlayerRecord.towerFloor = 0;
  PlayerRecord.spriteTowerTag = 0;
});

describe("the three-floor window", () => {
  // The last row shows the upper clamp: floor 99 would start at 98, but a top of 99 allows 97 at
  // most, so the window still has three floors.
  it.each([
    [0, 99, 0],
    [1, 99, 0],
    [40, 99, 39],
    [98, 99, 97],
    [99, 99, 97],
  ])("floor %i of a tower topped at %i starts at %i", (f, max, first) => {
    expect(windowStart(f, max)).toBe(first);
  });

  it("the window's rows, bottom first, and the rooms' pictures with -1 for a room not there", () => {
    TowerData.towerData = tower(0, 30, 99);
    TowerData.buildSpriteShow();
    PlayerRecord.towerFloor = 5;
    expect(TowerData.getThreeFloor().map((r) => r?.fr)).toEqual([4, 5, 6]);
    expect(TowerData.getTowerByIndex(1)?.spr).toEqual([-1, 50006, -1]);
    expect(TowerData.getTowerByIndex(0)?.spr).toEqual([50005, 50005, 50005]);
    PlayerRecord.towerFloor = 40;
    // Floor 40 puts the window at 39 to 41, and the held rows end at 30.
    expect(TowerData.getThreeFloor()).toEqual([null, null, null]);
  });
});

describe("the table's load", () => {
  const served = (answers: Array<ReturnType<typeof tower>>) =>
    vi.spyOn(DataService, "getData").mockImplementation(((_: string, cb: (r: unknown) => void) => {
      // Each request takes the next answer, so the second table serves only a repeated request.
      cb({ data: answers.shift() });
    }) as never);

  // With 31 rows the mark is row 20, which is floor 20. Floor 3 is below it and asks unforced,
  // while floor 20 reaches it and forces. A table whose last row is 99 equals the top and ends
  // after one request.
  it.each<[string, number, ReturnType<typeof tower>, boolean[]]>([
    ["a part far from its end: asked again through the cache", 3, tower(0, 30, 99), [false, false]],
    ["near its end (the row eleventh from the end reached): asked past the cache", 20, tower(0, 30, 99), [false, true]],
    ["the whole tower: asked once", 20, tower(0, 99, 99), [false]],
  ])("%s", (_, f, first, forced) => {
    PlayerRecord.towerFloor = f;
    const get = served([first, tower(15, 45, 99)]);
    let ok: boolean | null = null;
    TowerData.initTowerData((v) => {
      ok = v;
    });
    expect(ok).toBe(true);
    // Argument 3 is the force flag and argument 4 the address built from the player's floor.
    expect(get.mock.calls.map((c) => !!c[3])).toEqual(forced);
    expect(get.mock.calls.every((c) => String(c[4]).includes("towerFloor=" + f))).toBe(true);
  });

  it("a failed load holds nothing and says so", () => {
    vi.spyOn(DataService, "getData").mockImplementation(((_: string, cb: (r: unknown) => void) => cb(false)) as never);
    let ok: boolean | null = null;
    TowerData.initTowerData((v) => {
      ok = v;
    });
    expect(ok).toBe(false);
    expect(TowerData.getTowerGiftUnget()).toEqual([]);
  });
});

describe("sweeps and pass rewards", () => {
  it.each([
    [3, 20],
    [2, 30],
    [1, 40],
  ])("with %i paid sweeps left the next costs %i", (left, price) => {
    expect(towerSweepPrice(left)).toBe(price);
  });

  it("several claimable pass rewards at once: all taken, the tag ends at the last one", () => {
    const rows = tower(0, 0, 99).towerGift;
    // From tag 0 at floor 25, rewards 9 and 19 lie below the floor and 29 does not, so the tag
    // stops at 19.
    expect(passClaim(rows, 0, 25)).toEqual({ taken: rows.slice(0, 2), tag: 19 });
    expect(passClaim(rows, 19, 25).taken).toEqual([]);
    // the floor itself is not yet passed
    expect(passClaim(rows, 0, 9).taken).toEqual([]);
  });
});

describe("the tower's buttons", () => {
  // window bottom floor even: rooms 0..2, middle odd: room 4 only, top even: 6..8
  const hidden = (b: number) => b === 3 || b === 5;
  it.each<[number, string, number | null | undefined]>([
    [0, "up", 4],
    [1, "up", 4],
    [4, "up", 7],
    [8, "down", 4],
    [4, "down", 1],
    [4, "left", 10],
    [4, "right", undefined],
    [0, "left", 10],
    [2, "left", 1],
    [9, "up", 10],
    [13, "down", 12],
    [11, "right", 0],
    [2, "down", undefined],
  ])("from %i %s: %s", (from, dir, to) => {
    // `toBe` keeps null and undefined apart, so the two kinds of missing move in the table are not
    // interchangeable.
    expect(towerMoves(from, hidden, true)[dir as "up"]).toBe(to);
  });

  it("side buttons lead right to the bottom floor's entry room", () => {
    expect(towerMoves(12, () => false, false).right).toBe(1);
  });

  it.each<[string, Partial<Parameters<typeof roomAction>[0]>, string]>([
    ["an empty team", { teamEmpty: true }, "team"],
    ["the top floor", { fr: 99 }, "top"],
    ["the last room won", { fr: 4, room: 1, button: 1 }, "sweep"],
    ["a room below the current one", { button: 0 }, "below"],
    ["the current room", { button: 5 }, "fight"],
    ["a room ahead", { button: 7 }, "ahead"],
  ])("%s", (_, over, act) => {
    // Each case overrides just the fields that decide it. The sweep case uses 3 * 4 + 1 = 13 to
    // match `lastWon`, and its button 1 is also below `canFight`, so it proves that the sweep is
    // decided before "below".
    const base = { teamEmpty: false, fr: 5, towerMax: 99, room: 2, button: 5, canFight: 5, lastWon: 13 };
    expect(roomAction({ ...base, ...over })).toBe(act);
  });
});
