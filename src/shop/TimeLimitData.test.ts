/*
 * Drives the limited-time packs with rows from the seed table and a rig that answers the time
 * request with NOW, or with status 500 once worldFails is set. Most tests call trigger and then
 * read the role's gift record: propList holds the packs on sale, newest first, and oldFlag the
 * level packs already offered. The last two suites call dropEnded and packPrice directly, with no
 * request to wait for.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { defaultRmbPropRecord, RmbProp } from "../data/RmbProp";
import { type NetRig, ok, runFor, showScene, startNet } from "../../tests/support/NetFixture";
import { recordNotices } from "../../tests/support/notices";
import { type LimitPackRow, packPrice, TimeLimitData } from "./TimeLimitData";

const TABLE = JSON.parse(
  readFileSync(new URL("../../services/seed/area/getStarLevelPrizeData.json", import.meta.url), "utf8"),
) as LimitPackRow[];
const NOW = 1_800_000_000;

let rig: NetRig;
let worldFails = false;

beforeEach(() => {
  rig = startNet();
  worldFails = false;
  // The closure reads worldFails at each request, so a test can set it after this setup and still
  // make the time request fail.
  rig.answer = (req) =>
    req.url.includes("getSystemParam")
      ? worldFails
        ? { status: 500, body: "" }
        : ok({ systemTime: NOW })
      : ok();
  RmbProp.rmbPropData = defaultRmbPropRecord();
  // Each test gets its own row copies, so a change to a row's own fields does not reach TABLE or
  // the next test.
  TimeLimitData.limitData = TABLE.map((r) => ({ ...r }));
  TimeLimitData.loadOk = true;
  showScene("Map");
});

/**
 * Read through a function because the setup puts a new record in place before each test; a held
 * reference would go stale.
 */
const gift = () => RmbProp.data()!.timeLimitGift;
const active = () => gift().propList.map((p) => p.flag);
const saves = () => rig.seen.filter((r) => r.url.includes("updateRoleRmbPropDetail")).length;

function trigger(kind: number, value: number): void {
  TimeLimitData.checkLimitProp(kind, value);
  // The offer is made only once the server's time has come back, so the clock must run before the
  // lists are read.
  runFor(0.3);
}

describe("the pack trigger", () => {
  it("the seed lists level packs in level order from 10 and star packs from 6 stars", () => {
    const levels = TABLE.filter((r) => r.key === 0).map((r) => r.level);
    expect(levels.slice(0, 3)).toEqual([10, 20, 30]);
    expect([...levels].sort((a, b) => a - b)).toEqual(levels);
    expect(Math.min(...TABLE.filter((r) => r.key === 1).map((r) => r.level))).toBe(6);
  });

  // In the fight neither kind is offered, and in the menu only star packs are. On the map a jump
  // to 30 passes levels 10, 20 and 30 but offers just the lowest pack not offered yet.
  it.each([
    ["a level-up in the fight", "Fight", 0, 30, []],
    ["a star-up in the fight", "Fight", 1, 6, []],
    ["a level-up in the menu", "Menu", 0, 30, []],
    ["a star-up in the menu", "Menu", 1, 6, [8106]],
    ["a jump to level 30 on the map: level 10's pack only", "Map", 0, 30, [8010]],
    ["a level below every pack", "Map", 0, 9, []],
    ["a star without a pack", "Map", 1, 5, []],
  ])("%s", (_what, scene, kind, value, flags) => {
    showScene(scene);
    trigger(kind, value);
    expect(active()).toEqual(flags);
  });

  it("offers a level pack once, asks whether to open it, and offers the next one on the next level-up", () => {
    const notices = recordNotices();
    trigger(0, 30);
    // The sale ends 86400 * 3 = 259200 after the server's time, not the device's.
    expect(gift().propList).toEqual([{ flag: 8010, endTime: NOW + 86400 * 3 }]);
    // a new activation records the level pack's flag there and nothing else
    expect(gift().oldFlag).toEqual([8010]);
    expect(notices.of("ask").map((n) => n.text)).toEqual(["您已激活[10级等级礼包]，是否打开？"]);
    expect(saves()).toBe(1);
    trigger(0, 31);
    expect(active()).toEqual([8020, 8010]);
    RmbProp.buyPropLimit(8010);
    // Level 31 again, yet the level 30 pack comes now: each trigger offers one pack, and 8010 and
    // 8020 have had their turn. Buying 8010 takes it off the list without making it due again.
    trigger(0, 31);
    expect(active()).toEqual([8030, 8020]);
    notices.stop();
  });

  it("a star pack: one offer while it is on sale, another once it is bought", () => {
    const notices = recordNotices();
    trigger(1, 6);
    trigger(1, 6);
    expect(active()).toEqual([8106]);
    // Star packs stay out of oldFlag, so only an entry still on sale blocks a repeat; that is why
    // buying 8106 lets it be offered again.
    expect(gift().oldFlag).toEqual([]);
    expect(notices.of("ask").map((n) => n.text)).toEqual(["您已激活[6星精灵礼包]，是否打开？"]);
    RmbProp.buyPropLimit(8106);
    trigger(1, 6);
    expect(active()).toEqual([8106]);
    notices.stop();
  });

  // Both calls are made before the clock runs, so a check for duplicates made only at call time
  // would find the list empty twice and add the pack twice.
  it("two triggers before the server's time came back offer the pack once", () => {
    TimeLimitData.checkLimitProp(1, 6);
    TimeLimitData.checkLimitProp(1, 6);
    runFor(0.3);
    expect(active()).toEqual([8106]);
  });

  // The limit counts both lists: 59 + 10 = 69 still takes a new pack, 60 + 10 = 70 takes none.
  it.each([
    [69, [8106]],
    [70, []],
  ])("with %i entries in both lists together", (n, flags) => {
    // whole rows an older build kept among the offered flags count, and never match a flag
    const rows = Array.from({ length: n - 10 }, () => ({ ...TABLE[0] }));
    gift().oldFlag = rows as unknown as number[];
    gift().propList = Array.from({ length: 10 }, (_, i) => ({ flag: 9000 + i, endTime: NOW + 10 }));
    trigger(1, 6);
    expect(active().slice(0, flags.length)).toEqual(flags);
    // For the full case the slice above is empty and matches whatever the list holds, so this
    // length is what proves nothing was added.
    expect(gift().propList).toHaveLength(10 + flags.length);
  });

  it("whole rows among the offered flags never stop their pack", () => {
    gift().oldFlag = [{ ...TABLE[0] }] as unknown as number[];
    trigger(0, 10);
    expect(active()).toEqual([8010]);
  });

  it("a failed refresh of the server's time offers nothing and asks nothing", () => {
    const notices = recordNotices();
    worldFails = true;
    trigger(1, 6);
    expect(active()).toEqual([]);
    expect(notices.of("ask")).toEqual([]);
    notices.stop();
  });

  it("a failed table load offers nothing", () => {
    rig.answer = () => ({ status: 500, body: "" });
    TimeLimitData.getLimitData();
    runFor(0.3);
    expect([TimeLimitData.loadOk, TimeLimitData.limitData]).toEqual([false, []]);
    trigger(1, 6);
    expect(active()).toEqual([]);
  });
});

describe("the packs' end", () => {
  // With the table loaded, 7777 goes because no row has it. After a failed load the empty table
  // proves nothing about a flag, so 7777 stays; 8010 ended one before NOW and goes in both cases.
  it.each([
    ["the table known: ended packs and packs it has no row for go", true, [8106]],
    ["after a failed load: only ended packs go", false, [8106, 7777]],
  ])("%s", (_what, loaded, left) => {
    gift().propList = [
      { flag: 8106, endTime: NOW + 5 },
      { flag: 7777, endTime: NOW + 5 },
      { flag: 8010, endTime: NOW - 1 },
    ];
    TimeLimitData.loadOk = loaded;
    if (!loaded) TimeLimitData.limitData = [];
    TimeLimitData.dropEnded(NOW);
    expect(active()).toEqual(left);
  });
});

describe("the price", () => {
  // With isDiscount 0 the discountPrice of 100 is ignored and the charge point's 600 counts; with
  // isDiscount 1 the row's 1800 wins, though the charge point passed in still says 600.
  it.each([
    ["the charge point's", { priceValue: 10501, isDiscount: 0, discountPrice: 100 }, 600],
    ["the discount while on", { priceValue: 10503, isDiscount: 1, discountPrice: 1800 }, 1800],
  ])("%s", (_what, offerPrice, fen) => {
    const row = { ...TABLE[0], offerPrice };
    expect(packPrice(row, { id: 10501, price: 600, flag: "", name: "", validity: 0 })).toBe(fen);
  });
});

