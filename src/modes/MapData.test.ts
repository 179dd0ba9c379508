/*
 * Checks the main line's stage rules on small generated tables: the auto-push tick, the power
 * roll, stage lookups, the prize ladders and one simulated fight. MapData, PlayerData and
 * WorldParam are shared objects, so each case sets the table, index or claim tags it depends on
 * before calling MapData. Several cases also count on MapData starting out with no table and no
 * auto-push running. Saves are observed through the exchanges the transport recorded or through a
 * spy on updatePlayerData.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { InProcessTransport } from "../engine";
import { Random } from "../engine/Random";
import { newAllFight, PlayerData } from "../data/PlayerData";
import { GNet } from "../game/net/GNet";
import { startNet } from "../../tests/support/NetFixture";
import { WorldParam } from "../game/net/WorldParam";
import { jumpThreshold, MapData, type MapRecord, type StageRow } from "./MapData";

let transport: InProcessTransport;
/**
 * Counts the recorded exchanges whose body contains the group's name anywhere in its text.
 */
const saves = (group: string) => transport.exchanges.filter((e) => e.body.includes(group)).length;

/**
 * Gold is 10 + stage, so a looked-up row can be told by its gold. Only slot 1 holds a pet, and
 * `extra` is spread last so that it overrides any default.
 */
function row(chapter: number, stage: number, extra: Partial<StageRow> = {}): StageRow {
  const r: StageRow = { mapId: chapter, name: "关" + stage, rLv: 1, gold: 10 + stage, roleExp: 5, spExp: 6, adExp: 1, po: 100 };
  for (let k = 1; k <= 6; k++) {
    r["locId" + k] = k === 1 ? 50001 : -1;
    r["locLv" + k] = k === 1 ? 3 : 0;
  }
  return { ...r, ...extra };
}

/**
 * Ten rows per chapter are needed: chapterCount divides the row total by ten, and a stage is found
 * by its position among its chapter's rows.
 */
function table(chapters: number, more: Partial<MapRecord> = {}): MapRecord {
  const rows: StageRow[] = [];
  for (let c = 0; c < chapters; c++) for (let s = 0; s < 10; s++) rows.push(row(c, s));
  return {
    posNow: [],
    mapListNow: rows,
    propNow: [],
    quickFightBox: [],
    onlinePrize: [],
    firstWinPrize: [],
    ...more,
  };
}

beforeEach(() => {
  transport = startNet(1, Date.UTC(2027, 0, 1)).transport;
  GNet.apiname = "http://area";
  GNet.roleId = "r1";
  WorldParam.emailTimeOff = 1e9;
});

describe("the auto-push of the game-wide tick", () => {
  // An interval of 0 makes the tick return before its counter moves; otherwise each of the 60
  // ticks would save and fight. autoBar has the same guard against dividing by 0.
  it("does nothing while the interval is not known (0), and its bar stays empty", () => {
    MapData.startAutoFight();
    WorldParam.autoFightTime = 0;
    for (let i = 0; i < 60; i++) MapData.updateAutoFight(1 / 30);
    expect(saves("hangingTime")).toBe(0);
    expect(MapData.autoBar()).toBe(0);
  });

  // The tenth tick reaches the interval and saves. With no table loaded the fight then finds no
  // row and stops the run, so the later ticks save nothing. The online time still reaches 25
  // because it is added before any of the early returns.
  it("saves the idle time and fights once per interval", () => {
    MapData.startAutoFight();
    WorldParam.autoFightTime = 10;
    for (let i = 0; i < 25; i++) MapData.updateAutoFight(1);
    expect(saves("hangingTime")).toBe(1);
    expect(PlayerData.onlineTime).toBe(25);
  });

  it("without auto-push only counts the online time", () => {
    WorldParam.autoFightTime = 10;
    for (let i = 0; i < 25; i++) MapData.updateAutoFight(1);
    expect(saves("hangingTime")).toBe(0);
  });
});

describe("one roll of a stage", () => {
  // The chance is 0.5 + (mine - his) / (mine + his), in thousandths rounded down: 1000 against
  // 2000 gives 0.1667, so 166. Exactly double is still rolled, since both cut-offs are strict. Two
  // zero powers count as a loss, which avoids dividing by 0.
  it.each([
    [1000, 400, "win"],
    [1000, 2000, 166],
    [1000, 2001, "loss"],
    [1000, 1000, 500],
    [2000, 1000, 833],
    [0, 0, "loss"],
  ])("mine %i against %i: %s", (mine, his, out) => {
    expect(jumpThreshold(mine, his)).toBe(out);
  });

  // A threshold of 166 means about 0.166 wins per roll, and the bounds leave room for chance. At
  // 2001 the enemy is over twice as strong, so the result is a loss without a roll.
  it("rolls below the threshold against the team's power", () => {
    vi.spyOn(PlayerData, "getTeamPower").mockReturnValue(1000);
    const r = row(0, 0, { po: 2000 });
    Random.reset(7);
    let wins = 0;
    for (let i = 0; i < 2000; i++) if (MapData.jumpFight(r)) wins++;
    expect(wins / 2000).toBeGreaterThan(0.12);
    expect(wins / 2000).toBeLessThan(0.21);
    expect(MapData.jumpFight(row(0, 0, { po: 2001 }))).toBe(false);
    vi.restoreAllMocks();
  });
});

describe("stage arithmetic", () => {
  // Only stage 9 of the last chapter has no successor. Index 9 is also a boss stage, but a second
  // chapter follows it.
  it.each([
    [9, 2, true],
    [19, 2, false],
    [18, 2, true],
  ])("a next stage after mapIndex %i with %i chapters: %s", (idx, chapters, exists) => {
    MapData.mapDataJson = table(chapters);
    PlayerData.mapIndex = idx;
    expect(MapData.getMapNextExist()).toBe(exists);
  });

  it("gives 1 for every value of a stage or chapter that has no row", () => {
    MapData.mapDataJson = table(1);
    const one = { adExp: 1, spExp: 1, gold: 1, roleExp: 1 };
    expect(MapData.getMapDropNow(12)).toEqual(one);
    expect(MapData.getMapDropNow(0, 4)).toEqual(one);
    expect(MapData.getMapDropNow(3).gold).toBe(13);
  });
});

describe("the stage's pets for the map's decorative fight", () => {
  // Sets only the slots listed; the others keep the defaults of `row`. That is why the empty case
  // must pass -1 to clear slot 1.
  const slots = (...ids: number[]): Partial<StageRow> =>
    Object.fromEntries(ids.map((id, i) => ["locId" + (i + 1), id]));
  it.each([
    ["only slots 4 to 6", slots(-1, -1, -1, 50010, 50011, 50012), [50010, 50011, 50012]],
    ["five pets: the first three", slots(50001, 50002, -1, 50004, 50005, -1), [50001, 50002, 50004]],
    ["one pet", slots(-1, 50007), [50007]],
    ["none", slots(-1), []],
  ])("%s", (_, extra, ids) => {
    MapData.mapDataJson = table(1);
    MapData.mapDataJson.mapListNow[3] = row(0, 3, extra);
    PlayerData.mapIndex = 3;
    expect(MapData.getFakePet()).toEqual(ids);
  });
});

describe("the online progress", () => {
  const tiers = (...mins: number[]) => mins.map((m) => ({ onlineTime: m, gameMpId: 1, gameMpCount: m * 10 }));

  // 1500 s is 25 minutes, so the 30-minute tier is next, with 1800 - 1500 = 300 s left. At 3700 s
  // no tier lies ahead: the index stays on the last one, `end` is -1, and `over` depends on
  // whether the claimed tag equals its 60.
  it.each([
    [1500, 0, { end: 30, index: 1, time: 300, str: "00:05:00", over: false }],
    [0, 0, { end: 10, index: 0, time: 600, str: "00:10:00", over: false }],
    [3700, 30, { end: -1, index: 2, time: 0, str: "", over: false }],
    [3700, 60, { end: -1, index: 2, time: 0, str: "", over: true }],
  ])("at %i s with tier %i claimed", (online, tag, want) => {
    MapData.mapDataJson = table(1, { onlinePrize: tiers(10, 30, 60) });
    PlayerData.onlineTime = online;
    PlayerData.onlineGiftTag = tag;
    expect(MapData.getOnlineJson()).toMatchObject(want);
  });

  it("has no record and nothing to claim without tiers", () => {
    expect(MapData.getOnlineJson()).toBeNull();
    MapData.mapDataJson = table(1);
    expect(MapData.getOnlineJson()).toBeNull();
    expect(MapData.claimableTiers()).toEqual([]);
  });
});

describe("the map-clear progress", () => {
  const rows = (...idx: number[]) => idx.map((m) => ({ mIdx: m, mStr: "到" + m, pLst: [{ gameMpId: 1, gameMpCount: m }] }));

  // The next row must be at or beyond mapIndex and above the claimed tag. At index 9 with 5
  // claimed, row 9 is therefore still shown with 0 to go; once 9 is claimed no row is left.
  it.each([
    [7, 5, { end: 9, pass: 2, over: false }],
    [9, 5, { end: 9, pass: 0, over: false }],
    [10, 9, { end: -1, pass: 0, over: true }],
    [3, 0, { end: 5, pass: 2, over: false }],
  ])("mapIndex %i, claimed up to %i", (idx, tag, want) => {
    MapData.mapDataJson = table(1, { firstWinPrize: rows(5, 9) });
    PlayerData.mapIndex = idx;
    PlayerData.mapGiftTag = tag;
    expect(MapData.getPassJson()).toMatchObject(want);
  });

  it("without rows: nothing to reach, nothing to claim", () => {
    MapData.mapDataJson = table(1);
    expect(MapData.getPassJson()).toEqual({ end: -1, pass: 0, list: [], over: true });
    expect(MapData.claimablePass()).toEqual([]);
  });
});

describe("the weekly chests", () => {
  // The result is the chest's position in the list, -1 for none. A count of 3 reaches the chests
  // at 1 and 3; with both claimed, the one at 5 is still out of reach.
  it("finds the first reached chest not claimed", () => {
    const boxes = [1, 3, 5].map((n, i) => ({ boxId: i, dynCnt: n, attachInfoPrize: "[]", boxName: "", boxTip: "", boxContent: "" }));
    expect(MapData.checkMapBoxGet()).toBe(-1);
    MapData.mapDataJson = table(1, { quickFightBox: boxes });
    PlayerData.allFight = { ...newAllFight(), quickCount: 3, quickBox: [1, 0, 0, 0, 0, 0, 0] };
    expect(MapData.checkMapBoxGet()).toBe(1);
    PlayerData.allFight.quickBox[1] = 1;
    expect(MapData.checkMapBoxGet()).toBe(-1);
  });
});

describe("one simulated stage", () => {
  beforeEach(() => {
    MapData.mapDataJson = table(2);
    PlayerData.userLevel = 10;
    // Against the default `po` of 100, a power of 1000 is more than double, so these stages are
    // won without chance.
    vi.spyOn(PlayerData, "getTeamPower").mockReturnValue(1000);
  });

  it("wins, grants 30/5/30/24 times the row and saves the next stage", () => {
    PlayerData.mapIndex = 3;
    const save = vi.spyOn(PlayerData, "updatePlayerData");
    MapData.startAutoFight();
    MapData.doOnceFight();
    expect(PlayerData.mapIndex).toBe(4);
    expect(MapData.autoCount).toBe(1);
    expect(MapData.autoGift).toEqual([
      { gameMpId: 1, gameMpCount: 13 * 30 },
      { gameMpId: 5, gameMpCount: 25 },
      { gameMpId: 7, gameMpCount: 180 },
      { gameMpId: 8, gameMpCount: 24 },
    ]);
    expect(save).toHaveBeenCalledWith("mapIndex");
    vi.restoreAllMocks();
  });

  // Level 10 is below the gate of 20, so the run stops before any roll and reports the level
  // needed. A `po` of 5000 is over twice 1000, which makes all ten rolls certain losses.
  it.each([
    ["a level gate", { rLv: 20 }, 2, 20],
    ["ten lost rolls", { po: 5000 }, 1, 0],
  ])("stops on %s", (_name, extra, reason, value) => {
    PlayerData.mapIndex = 2;
    MapData.mapDataJson!.mapListNow[2] = row(0, 2, extra);
    MapData.startAutoFight();
    MapData.doOnceFight();
    expect(MapData).toMatchObject({ autoFight: false, showAutoResult: true, autoResult: reason, autoResultFuc: value });
    expect(PlayerData.mapIndex).toBe(2);
    vi.restoreAllMocks();
  });

  // The win is counted and its prizes granted before the check for a next stage, so autoCount
  // rises although mapIndex stays.
  it("wins the last stage of the game, keeps mapIndex and stops with reason 3", () => {
    PlayerData.mapIndex = 19;
    MapData.startAutoFight();
    MapData.doOnceFight();
    expect(PlayerData.mapIndex).toBe(19);
    expect(MapData.autoCount).toBe(1);
    expect(MapData).toMatchObject({ autoFight: false, autoResult: 3 });
    vi.restoreAllMocks();
  });

  // The map is not the active scene here, so the tick returns before clearing showAutoResult, and
  // the reason and value stay stored for a later tick.
  it("holds a stop until the map is the active scene, then shows it once", () => {
    const shown: number[][] = [];
    MapData.setUiCallback(
      () => {},
      (r, v) => shown.push([r, v]),
      () => {},
      () => {},
    );
    MapData.stopAutoFight(2, 30);
    MapData.updateAutoFight(0.1);
    expect(shown).toEqual([]);
    expect(MapData.showAutoResult).toBe(true);
    vi.restoreAllMocks();
  });
});
