/*
 * Checks the pure arithmetic and lookups behind the two reward dialogs, without building a dialog.
 * The first part covers the list start, the showcase target and the pet sum. The second feeds raw
 * reward rows of each kind through giftOf and rungState, comparing the normalised gift and the
 * reached and claimed flags.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../engine";
import { PlayerData } from "../../data/PlayerData";
import { GIFT_KIND, giftOf, rungState } from "../../element/mapGift";
import { WorldParam } from "../../game/net/WorldParam";
import { passStart, passTarget, petCount } from "./MapLadders";

beforeEach(() => resetEngine(1));

describe("the map-clear dialog's window", () => {
  // Tags 14 and 19 share start 2, but the target rounds at the half: (14 + 5) / 10 floors to 1,
  // giving 19, while (19 + 5) / 10 floors to 2, giving 29.
  it.each([
    [0, 0, 9],
    [14, 2, 19],
    [19, 2, 29],
    [25, 4, 39],
  ])("with mapGiftTag %i the list starts at %i and the showcase looks for %i", (tag, start, target) => {
    expect(passStart(tag)).toBe(start);
    expect(passTarget(tag)).toBe(target);
  });

  it("counts the pets among prizes", () => {
    // Counts are summed, not entries: 2 + 1 = 3. The string id "50051" is converted and sits on
    // the inclusive upper bound.
    expect(petCount([{ gameMpId: 50014, gameMpCount: 2 }, { gameMpId: 1, gameMpCount: 900 }, { gameMpId: "50051", gameMpCount: 1 }])).toBe(3);
  });
});

describe("the milestone cell's kinds", () => {
  it.each([
    [GIFT_KIND.PASS, { mIdx: 9, mStr: "挑战1-10", pLst: [{ gameMpId: 2, gameMpCount: 100 }] }, { id: 2, count: 100, caption: "挑战1-10", need: 9 }],
    [GIFT_KIND.ONLINE, { onlineTime: 90, gameMpId: 7, gameMpCount: 50 }, { id: 7, count: 50, caption: "1小时30分钟", need: 90 }],
    [GIFT_KIND.SIGN, { gift: { gameMpId: 1, gameMpCount: 10 }, index: 2, state: 0 }, { id: 1, count: 10, caption: "第3天", need: 0 }],
    [GIFT_KIND.TOWER, { fr: 4, gift: { gId: 8, gCt: 3 } }, { id: 8, count: 3, caption: "第5层", need: 4 }],
    [GIFT_KIND.FUND, { gift: { gameMpId: 2, gameMpCount: 5 }, index: 0, state: 0 }, { id: 2, count: 5, caption: "第1天", need: 0 }],
  ])("kind %i", (type, entry, want) => {
    expect(giftOf(entry, type)).toEqual(want);
  });

  it.each([
    ["a map-clear row reached, not claimed", GIFT_KIND.PASS, {}, 9, { canget: true, got: false }],
    ["an online tier played and claimed", GIFT_KIND.ONLINE, {}, 10, { canget: true, got: true }],
    ["a tower row above the floor", GIFT_KIND.TOWER, {}, 7, { canget: false, got: false }],
    ["a fund day after the opening days", GIFT_KIND.FUND, { index: 6, state: 0 }, 0, { canget: false, got: false }],
    ["a fund day claimed", GIFT_KIND.FUND, { index: 1, state: 1 }, 0, { canget: true, got: true }],
  ])("%s", (_name, type, entry, need, want) => {
    // One player state serves all rows, so each result turns on need and entry: map index 12 is
    // past need 9, tower floor 5 is short of 7.
    PlayerData.mapIndex = 12;
    PlayerData.mapGiftTag = 4;
    PlayerData.onlineTime = 700;
    PlayerData.onlineGiftTag = 10;
    PlayerData.towerFloor = 5;
    WorldParam.serverOpenDays = 35;
    expect(rungState(entry, type, need)).toEqual(want);
  });
});
