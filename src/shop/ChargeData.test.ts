/*
 * Checks ChargeData's VIP privilege lookups, VIP progress, gift conditions, first-charge
 * multiplier and the loading of limit-buy data. The cases set static fields on ChargeData,
 * PlayerData, Money, WorldParam and BuyNumData, then call ChargeData and compare its answers.
 * Because those fields are shared, the setup before each test restores the VIP table, player
 * level, experience and money; purchase counts are set by the multiplier cases themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogSink } from "../engine/Log";
import { BuyNumData } from "../data/BuyNumData";
import { MONEY_SLOTS, MONEY_TYPE_CHARGEVALUE, MONEY_TYPE_DIA, Money } from "../data/Money";
import { PlayerData } from "../data/PlayerData";
import { GNet } from "../game/net/GNet";
import { ok, startNet } from "../../tests/support/NetFixture";
import { WorldParam } from "../game/net/WorldParam";
import { ChargeData, type ChargeRow, type VipRow } from "./ChargeData";

/**
 * The switch quicksendTask opens from level 2, stery5select stays closed at each level, and
 * spriteBagMax grows by 5 a level, so level 2 gives 10. Fields in `more` are spread last and
 * override these.
 */
const vip = (vipLevel: number, vipExp: number, more: Partial<VipRow> = {}): VipRow => ({
  vipLevel,
  vipExp,
  quicksendTask: vipLevel >= 2 ? 1 : 0,
  stery5select: 0,
  spriteBagMax: 5 * vipLevel,
  ...more,
});

/**
 * Only the last row carries lateKey, which lets the tests ask for a key that row 0 does not have.
 */
const TABLE = [vip(0, 0), vip(1, 60), vip(2, 300), vip(3, 1000, { lateKey: 7 })];

beforeEach(() => {
  startNet();
  // Rows are copied so that a change to one during a test cannot reach TABLE and the tests after
  // it.
  ChargeData.vipData = TABLE.map((r) => ({ ...r }));
  WorldParam.vipMaxLevel = 3;
  PlayerData.vipLevel = 0;
  PlayerData.vipExp = 0;
  Money.gameMoney = new Array<number>(MONEY_SLOTS).fill(0);
});

const logged = (text: string) => LogSink.has(text);

describe("privilege values", () => {
  // The lateKey case expects 0 although the level 3 row holds 7: a key counts only if row 0 has it
  // too.
  it.each<[string, string, number, number]>([
    ["a value at the player's level", "spriteBagMax", 2, 10],
    ["a key row 0 lacks", "lateKey", 3, 0],
    ["a level without a row", "spriteBagMax", 9, 0],
  ])("getFucValue: %s", (_what, key, level, expected) => {
    PlayerData.vipLevel = level;
    expect(ChargeData.getFucValue(key)).toBe(expected);
  });

  // A result of 0 covers both a switch that no row opens and a key missing from row 0.
  it.each<[string, string, number]>([
    ["the first level that opens it", "quicksendTask", 2],
    ["a switch no row opens: open at every level", "stery5select", 0],
    ["a key row 0 lacks", "lateKey", 0],
  ])("getFucOpenMinLv: %s", (_what, key, expected) => {
    expect(ChargeData.getFucOpenMinLv(key)).toBe(expected);
  });

  it("a key row 0 lacks is logged; without a table everything reads 0", () => {
    ChargeData.getFucValue("lateKey");
    expect(logged("检查KEY = lateKey")).toBe(true);
    ChargeData.vipData = null;
    expect([ChargeData.getFucValue("spriteBagMax"), ChargeData.getFucOpenMinLv("quicksendTask")]).toEqual([0, 0]);
    expect(ChargeData.getCurVipData(1)).toBeNull();
  });
});

describe("VIP progress", () => {
  // Ten experience points equal one yuan here: at level 1 with 150 points, 150 of the 300 are
  // left, so 15 yuan to go. Progress stops at 1, while expNow may exceed expMax except at the top
  // level, where both show the last threshold.
  it.each<[string, number, number, number, { expNow: number; expMax: number; progress: number }, number]>([
    ["below the next threshold", 1, 150, 15, { expNow: 150, expMax: 300, progress: 0.5 }, 15],
    ["at the threshold", 1, 300, 30, { expNow: 300, expMax: 300, progress: 1 }, 0],
    ["above it", 1, 450, 45, { expNow: 450, expMax: 300, progress: 1 }, 0],
    ["a fraction of a yuan to go", 1, 295, 29.5, { expNow: 295, expMax: 300, progress: 295 / 300 }, 0.5],
    ["at the top level", 3, 1200, 120, { expNow: 1000, expMax: 1000, progress: 1 }, 0],
  ])("%s", (_what, level, exp, yuan, progress, toGo) => {
    PlayerData.vipLevel = level;
    PlayerData.vipExp = exp;
    // The charge slot counts hundredths of a yuan, so 29.5 yuan is stored as 2950.
    Money.gameMoney[MONEY_TYPE_CHARGEVALUE] = 100 * yuan;
    expect(ChargeData.getCurVipPercent()).toEqual(progress);
    expect(ChargeData.getNumToNextVip()).toBe(toGo);
  });

  it("a table shorter than the top level counts its last row as the top", () => {
    WorldParam.vipMaxLevel = 15;
    PlayerData.vipLevel = 3;
    PlayerData.vipExp = 1200;
    expect(ChargeData.getCurVipPercent()).toEqual({ expNow: 1000, expMax: 1000, progress: 1 });
    expect(ChargeData.getNumToNextVip()).toBe(0);
  });

  it("without a table it logs and answers zeros", () => {
    ChargeData.vipData = null;
    expect(ChargeData.getCurVipPercent()).toEqual({ expNow: 0, expMax: 0, progress: 0 });
    expect(ChargeData.getNumToNextVip()).toBe(0);
    expect(logged("VIP数据有误，请检查！！！")).toBe(true);
  });
});

describe("the VIP gift checks", () => {
  // With 100 diamonds the discount price of 80 is affordable and the full 200 is not. The last
  // case could pay, but level 1 is below the gift's level 2.
  it.each<[string, Partial<VipRow>, number, number, boolean]>([
    ["the discount price while the discount is on", { isDiscount: 1, discountPrice: 80, priceValue: 200 }, 100, 3, true],
    ["the full price otherwise", { isDiscount: 0, discountPrice: 80, priceValue: 200 }, 100, 3, false],
    ["the level below the gift's", { isDiscount: 1, discountPrice: 80, priceValue: 200 }, 100, 1, false],
  ])("%s", (_what, gift, diamonds, level, expected) => {
    Money.gameMoney[MONEY_TYPE_DIA] = diamonds;
    PlayerData.vipLevel = level;
    expect(ChargeData.checkVipLvAndDiamond({ ...vip(2, 300), ...gift })).toBe(expected);
  });
});

describe("the first-charge multiplier", () => {
  // The id is built from the icon so that the purchase record made in the test below matches this
  // row.
  const charge = (icon: number): ChargeRow => ({
    id: 9000 + icon,
    rmbId: 10101,
    giftLs: [{ gameMpId: 2, gameMpCount: 60 }],
    icon,
    unfirstAdd: 0.1,
    propShowId: 1,
    price: 600,
    isDiscount: 0,
    discountPrice: 600,
  });

  // Icons 3 and 4 give 2 and 3 times only before the first purchase; afterwards they fall to 1.1,
  // which is 1 plus unfirstAdd.
  it.each<[number, boolean, number]>([
    [99, false, 1.1],
    [99, true, 1.1],
    [3, false, 2],
    [3, true, 1.1],
    [4, false, 3],
    [4, true, 1.1],
    [7, false, 1.1],
  ])("icon %d, bought before %s: × %d", (icon, bought, expected) => {
    BuyNumData.buyNumData = bought ? [{ id: 9000 + icon, buyNum: 1 }] : [];
    expect(ChargeData.checkIsFirst(charge(icon))).toBeCloseTo(expected);
  });
});

describe("the limit-buy data", () => {
  it("keeps the data by key and takes the charge list from its entry; a failure keeps nothing", () => {
    // Started again because the setup before each test drops the returned rig, which is needed
    // here to script answers and count requests.
    const rig = startNet();
    GNet.apiname = "http://area";
    GNet.roleId = "r1";
    // The answer function reads this at each request, so clearing it later makes the same rig
    // succeed.
    let fail = true;
    rig.answer = (req) => {
      if (req.url.includes("getCacheInterfaceData")) return ok({});
      if (fail) return { status: 500, body: "" };
      return ok({ diamondCharge: { data: [{ id: 1 }] }, growupPrize: { data: [{ id: 2 }] } });
    };
    // A starting value that is neither false nor data shows that the callback really ran.
    let got: unknown = "none";
    ChargeData.getAllLimitBuyData((e) => (got = e), "growupPrize");
    expect(got).toBe(false);
    expect(ChargeData.allLimitBuyData).toBeNull();
    fail = false;
    ChargeData.getChargeData((list) => (got = list));
    expect(got).toEqual([{ id: 1 }]);
    // An unchanged request count after the next call proves that growupPrize came from the data
    // already kept.
    const asked = rig.seen.length;
    ChargeData.getAllLimitBuyData((e) => (got = e), "growupPrize");
    expect(got).toEqual({ data: [{ id: 2 }] });
    expect(rig.seen.length).toBe(asked);
  });
});
