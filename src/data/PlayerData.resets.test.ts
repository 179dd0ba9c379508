/*
 * Checks which parts of the player record start over each day and each week, and which must
 * survive. Before every test a new transport is started and a role is set up with a default
 * record; the tests then spoil some fields, run the reset and compare. Uploads are read back from
 * the transport's exchanges, so a test also proves whether the record was sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { InProcessTransport } from "../engine";
import { GNet } from "../game/net/GNet";
import { startNet } from "../../tests/support/NetFixture";
import { WorldParam } from "../game/net/WorldParam";
import { PlayerData } from "./PlayerData";

let transport: InProcessTransport;
/**
 * Decodes the `playerInfo` of the role updates sent so far. Nothing is cleared, so the counts
 * below cover the whole test.
 */
const saved = (): Array<Record<string, unknown>> =>
  transport.exchanges
    .filter((e) => e.url.includes("updateGameRole"))
    .map((e) => JSON.parse(decodeURIComponent(new URLSearchParams(e.body).get("playerInfo") ?? "{}")));

beforeEach(() => {
  transport = startNet(1, Date.UTC(2027, 0, 1)).transport;
  GNet.apiname = "http://area";
  GNet.roleId = "r1";
  PlayerData.setPlayerNickName("小明", 0);
  PlayerData.getPlayerInfoJs();
});

describe("the daily reset of the player record", () => {
  it("returns the day's counters and leaves the week's and the progress alone, then saves the whole record", () => {
    // This reference is checked again after the reset, so the reset has to change the object in
    // place; a replaced `allFight` would leave the old counts here.
    const f = PlayerData.allFight!;
    Object.assign(f, { freeEveryDay: 3, chargeEveryDay: 2, spriteTowerMopup: 0, freeSpriteTowerMopup: 0, battleCount: 4 });
    PlayerData.isBuyFreeGift = 2;
    PlayerData.stageBuyCount = 0;
    PlayerData.caveInfo!.hpList = [{ cardId: 1, hp: 0.5 }];
    PlayerData.caveInfo!.modeMax = 3;
    PlayerData.steryInfo!.giveDice = false;
    PlayerData.steryInfo!.floor = 4;
    PlayerData.onlineTime = 900;
    PlayerData.resetEveryDay();
    expect(f).toMatchObject({ freeEveryDay: 0, chargeEveryDay: 0, spriteTowerMopup: 3, freeSpriteTowerMopup: 2, battleCount: 4 });
    expect(PlayerData.isBuyFreeGift).toBe(0);
    expect(PlayerData.stageBuyCount).toBe(10);
    expect(PlayerData.dungeon!.free).toEqual([2, 2, 2, 2]);
    expect(PlayerData.dungeon!.charge).toEqual([0, 0, 0, 0]);
    expect(PlayerData.groupTower!.free).toEqual([0, 0, 0, 0]);
    expect(PlayerData.caveInfo).toMatchObject({ modeIndex: -1, hpList: [], enemyHpList: [], modeMax: 3 });
    expect(PlayerData.steryInfo).toMatchObject({ giveDice: true, goldCount: 0, floor: 4 });
    expect(PlayerData.giftAll).toMatchObject({ highFree: true, normalFree: true });
    expect(PlayerData.sendTaskAll!.free).toBe(1);
    expect(PlayerData.onlineTime).toBe(900);
    const [whole] = saved();
    // A save of a few groups would have fewer keys, so the count shows that the whole record went
    // out.
    expect(Object.keys(whole)).toHaveLength(42);
  });
});

describe("the weekly check", () => {
  beforeEach(() => {
    WorldParam.nextMondaySeconds = 2000;
    Object.assign(PlayerData.allFight!, { battleCount: 4, quickCount: 2, battleBox: [1, 0, 0, 0, 0, 0, 0] });
  });

  // A `resetTime` of 0 means not stamped yet. Although 5000 is later than 0, the week is not
  // started over: only the next Monday is stored and saved.
  it("a new role is stamped and keeps its counts", () => {
    PlayerData.allFight!.resetTime = 0;
    WorldParam.systemTime = 5000;
    PlayerData.checkWeekUpdate();
    expect(PlayerData.allFight).toMatchObject({ resetTime: 2000, battleCount: 4 });
    expect(saved()).toHaveLength(1);
  });

  // The limit itself counts as reached: 1000 against 1000 starts the week over, 999 does not.
  it.each([
    ["exactly at the reset time", 1000, 1000, true],
    ["after it", 1500, 1000, true],
    ["before it", 999, 1000, false],
  ])("%s starts the week over: %s", (_n, now, reset, starts) => {
    PlayerData.allFight!.resetTime = reset;
    WorldParam.systemTime = now;
    PlayerData.checkWeekUpdate();
    if (starts) {
      expect(PlayerData.allFight).toMatchObject({ resetTime: 2000, battleCount: 0, quickCount: 0, battleBox: [0, 0, 0, 0, 0, 0, 0] });
      expect(saved()).toHaveLength(1);
    } else {
      // Before the time comes, the counts stay and nothing is sent.
      expect(PlayerData.allFight!.battleCount).toBe(4);
      expect(saved()).toHaveLength(0);
    }
  });
});
