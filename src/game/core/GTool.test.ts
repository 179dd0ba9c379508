/*
 * Pins down the results of GTool's text, date, random, power, list and geometry helpers, mostly as
 * tables of inputs and expected values. Several helpers read shared state instead of arguments:
 * DeviceClock for dates, WorldParam for server time and Random for draws. A test therefore sets
 * the clock, world field or seed it depends on before it calls the helper. The clock is reset both
 * before and after each test, so a virtual time or zone does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeviceClock } from "../../engine/Clock";
import { Random } from "../../engine/Random";
import { resetAllSingletons } from "../../engine/Resets";
import { GTool, listRemove } from "./GTool";
import { WorldParam } from "../net/WorldParam";

const utcSeconds = (iso: string): number => Date.parse(iso) / 1000;

beforeEach(() => {
  resetAllSingletons();
  DeviceClock.reset();
  Random.reset(7);
});
afterEach(() => DeviceClock.reset());

describe("number texts", () => {
  // Amounts are cut, not rounded: 19999 gives floor(19999 / 1000) = 19 tenths, hence 1.9万, and
  // 99999999 stays at 9999.9万 instead of rounding up to 10000万. Up to 9999, negatives included,
  // the number itself comes back, so those rows expect a number and not a text.
  it.each([
    [9999, 9999],
    [10000, "1万"],
    [12345, "1.2万"],
    [19999, "1.9万"],
    [100000, "10万"],
    [99999999, "9999.9万"],
    [100000000, "1亿"],
    [123000000, "1.2亿"],
    [1999999999, "19.9亿"],
    [0, 0],
    [-50000, -50000],
  ])("formatCoinNum(%i) = %j", (n, expected) => {
    expect(GTool.formatCoinNum(n)).toBe(expected);
  });

  // The first row is 90061 s: one day and one hour, with the remaining 61 s dropped. Once there is
  // a day the hours are shown even when they are 0.
  it.each([
    [86400 + 3600 + 61, "1天1时"],
    [86400, "1天0时"],
    [3 * 86400 + 23 * 3600 + 3599, "3天23时"],
    [3600, "1小时"],
    [7199, "1小时"],
    [3599, "59分钟"],
    [60, "1分钟"],
    [59, "59秒"],
    [59.9, "59秒"],
    [0, "0秒"],
  ])("getDHstr(%d) = %s", (s, expected) => {
    expect(GTool.getDHstr(s)).toBe(expected);
  });

  it.each([
    [3725, "01:02:05"],
    [100 * 3600, "100:00:00"],
    [0, "00:00:00"],
    [59.7, "00:00:59"],
    [86399, "23:59:59"],
  ])("getHMSstr(%d) = %s", (s, expected) => {
    expect(GTool.getHMSstr(s)).toBe(expected);
  });

  it.each([
    [0, "0天0时0分"],
    [86400 * 2 + 3600 * 5 + 60 * 7 + 59, "2天5时7分"],
    [3599, "0天0时59分"],
  ])("getDHMstr(%d) = %s", (s, expected) => {
    expect(GTool.getDHMstr(s)).toBe(expected);
  });

  it.each([
    [5, "05"],
    [0, "00"],
    [12, "12"],
    [123, "123"],
  ])("getTimeNum(%i) = %s", (n, expected) => {
    expect(GTool.getTimeNum(n)).toBe(expected);
  });
});

describe("texts", () => {
  // The two dots count towards max, so max 5 keeps three characters. The emoji row counts code
  // points: its first three are a😀b, whereas three UTF-16 units would end after the first emoji.
  it.each([
    ["abcdefgh", 5, "abc.."],
    ["abcdefgh", 3, "abcdefgh"],
    ["abcdefgh", 8, "abcdefgh"],
    ["abcdefgh", 7, "abcde.."],
    ["精灵战塔之王者", 4, "精灵.."],
    ["a😀b😀cde", 5, "a😀b.."],
  ])("getShortDis(%s, %i) = %s", (text, max, expected) => {
    expect(GTool.getShortDis(text, max)).toBe(expected);
  });

  it.each([
    ["&lt;color=#ff0000&gt;红&lt;/color&gt;", "<color=#ff0000>红</color>"],
    ["&lt;b&gt;", "<b>"],
    ["a &lt; b &lt; c", "a < b < c"],
    ["plain", "plain"],
  ])("getRichText(%s)", (text, expected) => {
    expect(GTool.getRichText(text)).toBe(expected);
  });

  // Matches are taken from the left without overlap, so "aaa" split at "aa" leaves "" and "a",
  // joined as "ba". An empty search text must return early, since splitting at "" would put the
  // replacement between all characters.
  it.each([
    ["a-b-c", "-", "+", "a+b+c"],
    ["aaa", "aa", "b", "ba"],
    ["abc", "", "x", "abc"],
    ["abc", "d", "x", "abc"],
  ])("replaceStr(%s, %s, %s) = %s", (text, from, to, expected) => {
    expect(GTool.replaceStr(text, from, to)).toBe(expected);
  });
});

describe("dates on the device clock", () => {
  // The zone is in minutes east of UTC: 16:30Z plus 480 is 00:30 on the next day, and 05:00Z minus
  // 300 is exactly midnight. The March rows step back into a leap and a common February.
  it.each([
    // a moment just after midnight in Beijing is still the day before in UTC
    ["2023-12-31T16:30:00Z", 480, "2024-01-01", "2023-12-31"],
    ["2023-12-31T16:30:00Z", 0, "2023-12-31", "2023-12-30"],
    ["2024-03-01T01:00:00Z", 0, "2024-03-01", "2024-02-29"],
    ["2023-03-01T01:00:00Z", 0, "2023-03-01", "2023-02-28"],
    ["2024-01-01T05:00:00Z", -300, "2024-01-01", "2023-12-31"],
  ])("%s in zone %i: parseTime %s, getYesterdayDate %s", (iso, tz, today, yesterday) => {
    DeviceClock.useVirtual(0, tz);
    expect(GTool.parseTime(utcSeconds(iso))).toBe(today);
    expect(GTool.getYesterdayDate(utcSeconds(iso))).toBe(yesterday);
  });

  // The default applies to undefined alone, so a moment of 0 gives the epoch date and not today.
  it("getTimeData reads now when no moment is given, and takes 0 as a moment", () => {
    DeviceClock.useVirtual(Date.parse("2024-06-15T23:59:59Z"), 0);
    expect(GTool.getTimeData()).toBe("2024-06-15");
    DeviceClock.advance(1000);
    expect(GTool.getTimeData()).toBe("2024-06-16");
    expect(GTool.getTimeData(0)).toBe("1970-01-01");
  });

  it("gives the clock time and device seconds", () => {
    DeviceClock.useVirtual(Date.parse("2024-06-15T01:02:03.900Z"), 480);
    expect(GTool.getTimeDataHMS(GTool.getTime())).toBe("09:02:03");
    expect(GTool.getTimeNow()).toBe(Math.floor(Date.parse("2024-06-15T01:02:03Z") / 1000));
  });

  // Dates must be exactly ten characters, which rejects "2024-3-10" and the one with a trailing
  // space. "abcdefghij" has the right length but parses to NaN, and the a < b test turns that into
  // 0.
  it.each([
    ["2024-01-01", "2024-01-03", 2],
    ["2024-01-03", "2024-01-01", 0],
    ["2024-01-01", "2024-01-01", 0],
    ["2023-12-31", "2024-01-01", 1],
    ["2024-02-28", "2024-03-01", 2],
    ["2023-01-01", "2024-01-01", 365],
    ["2024-3-10", "2024-03-12", 0],
    ["2024-3-1", "2024-03-12", 0],
    ["2024-03-10", "2024-03-12 ", 0],
    ["abcdefghij", "2024-03-12", 0],
  ])("getDayBetweenDay(%s, %s) = %i", (a, b, expected) => {
    expect(GTool.getDayBetweenDay(a, b)).toBe(expected);
  });
});

describe("server clock", () => {
  it("reads whole seconds of the world parameters", () => {
    WorldParam.systemTime = 1700000000.8;
    WorldParam.hmsSeconds = 3600.5;
    expect(GTool.getSystemTimeByServer()).toBe(1700000000);
    expect(GTool.getDayTimeNowByServer()).toBe(3600);
  });

  // Both ends are compared as seconds of the day, so "8:00:00" needs no leading zero. A window
  // whose start is later than its end matches nothing: 23:00 is 82800, past the start of 79200 but
  // also past the end of 21600.
  it.each([
    ["8:00:00~22:00:00", 8 * 3600 - 1, false],
    ["8:00:00~22:00:00", 8 * 3600, true],
    ["8:00:00~22:00:00", 12 * 3600, true],
    ["8:00:00~22:00:00", 22 * 3600, true],
    ["8:00:00~22:00:00", 22 * 3600 + 1, false],
    ["08:30:15~08:30:15", 8 * 3600 + 30 * 60 + 15, true],
    ["22:00:00~06:00:00", 23 * 3600, false],
    ["22:00:00~06:00:00", 3600, false],
    ["20:00:00~21:00:00", 0, false],
  ])("canPlayInTime(%s) at %i s is %s", (window, now, expected) => {
    WorldParam.hmsSeconds = now;
    expect(GTool.canPlayInTime(window)).toBe(expected);
  });
});

describe("random", () => {
  it("draws both ends of the range", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(GTool.random(1, 3));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it.each([
    [0, 0],
    [5, 5],
    [6, 2],
  ])("getRandomNumArray(%i, %i) is null", (start, end) => {
    expect(GTool.getRandomNumArray(start, end)).toBeNull();
  });

  // The start affects the length, not the values: 10 to 15 yields 0 to 5.
  it.each([
    [0, 4, 5],
    [0, 1, 2],
    [10, 15, 6],
  ])("getRandomNumArray(%i, %i) is a permutation of 0..%i-1", (start, end, length) => {
    const list = GTool.getRandomNumArray(start, end)!;
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length }, (_, i) => i));
  });

  // Five entries make 20 swaps of two draws each, 40 in all. Changing the number or order of draws
  // would change what a given seed produces.
  it("shuffles with 4 x length swaps of drawn positions, replayable by seed", () => {
    let draws = 0;
    Random.script(() => {
      draws++;
      return 0;
    });
    // every swap picks position 0 twice: nothing moves
    expect(GTool.getRandomNumArray(0, 4)).toEqual([0, 1, 2, 3, 4]);
    expect(draws).toBe(2 * 4 * 5);
    Random.reset(99);
    const a = GTool.getRandomNumArray(0, 9);
    Random.reset(99);
    expect(GTool.getRandomNumArray(0, 9)).toEqual(a);
  });
});

describe("getRobotPower", () => {
  // Each member adds (level - 1) * (473 + rank * r), times the bonus factor, with r = 3.2 plus
  // 1/50 per full hundred levels above level 100. Rank 50 at level 101 gives 100 * (473 + 50 *
  // 3.22) = 63400. Four bonuses of 0.1 make the factor 1 + 0.5 * 0.4 = 1.2, so 4730 becomes 5676.
  it.each([
    ["level 1 adds nothing", [{ spriteId: 50001, spriteLevel: 1 }], undefined, 0],
    ["rank 0 level 2", [{ spriteId: 50001, spriteLevel: 2 }], undefined, 473],
    ["rank 1 level 2", [{ spriteId: 50014, spriteLevel: 2 }], undefined, 476],
    ["id as digit text", [{ spriteId: "50014", spriteLevel: 2 }], undefined, 476],
    ["unknown id ranks 0", [{ spriteId: 99999, spriteLevel: 2 }], undefined, 473],
    ["rank 50 level 100", [{ spriteId: 50051, spriteLevel: 100 }], undefined, 62667],
    ["level 101 adds 1/50 to r", [{ spriteId: 50051, spriteLevel: 101 }], undefined, 63400],
    ["level 250 adds 2/50", [{ spriteId: 50014, spriteLevel: 250 }], undefined, 118583],
    [
      "empty slots skipped",
      [
        { spriteId: -1, spriteLevel: 50 },
        { spriteId: null, spriteLevel: 50 },
        { spriteLevel: 50 },
        { spriteId: 50001, spriteLevel: 3 },
      ],
      undefined,
      946,
    ],
    [
      "bonus multiplies",
      [{ spriteId: 50001, spriteLevel: 11 }],
      { PER_ATT_M: 0.1, PER_ATT_P: 0.1, PER_DEF_M: 0.1, PER_DEF_P: 0.1 },
      5676,
    ],
    ["bonus without PER_ATT_M ignored", [{ spriteId: 50001, spriteLevel: 11 }], { PER_ATT_P: 1 }, 4730],
    [
      "floor of the sum, not of each member",
      [
        { spriteId: 50014, spriteLevel: 2 },
        { spriteId: 50014, spriteLevel: 2 },
      ],
      undefined,
      952,
    ],
  ])("%s", (_name, members, bonus, expected) => {
    expect(GTool.getRobotPower(members, bonus)).toBe(expected);
  });
});

describe("lists and geometry", () => {
  // Removal compares by identity, so "1" goes and the number 1 stays, unlike the loose count in
  // getArrayEleNum.
  it("removes only the first identical element, in place", () => {
    const list = [1, 2, 3, 2];
    expect(listRemove(list, 2)).toBe(list);
    expect(list).toEqual([1, 3, 2]);
    listRemove(list, 9);
    expect(list).toEqual([1, 3, 2]);
    const mixed: Array<number | string> = [1, "1"];
    GTool.arrRemoveItem(mixed, "1");
    expect(mixed).toEqual([1]);
  });

  it("counts a number and its text form as equal", () => {
    expect(GTool.getArrayEleNum([5, "5", 6, 5], 5)).toBe(3);
    expect(GTool.getArrayEleNum([], 5)).toBe(0);
  });

  // atan2 answers between -180 and 180 degrees, and negative results gain 360: straight down is
  // -90, hence 270.
  it.each([
    [{ x: 0, y: 0 }, { x: 1, y: 0 }, 0],
    [{ x: 0, y: 0 }, { x: 0, y: 1 }, 90],
    [{ x: 0, y: 0 }, { x: -1, y: 0 }, 180],
    [{ x: 0, y: 0 }, { x: 0, y: -1 }, 270],
    [{ x: 1, y: 1 }, { x: 2, y: 0 }, 315],
  ])("getAngle360(%j, %j) = %i", (from, to, expected) => {
    expect(GTool.getAngle360(from, to)).toBeCloseTo(expected, 9);
  });

  // The index is quality - 1, so 6 is the last colour and 7 or -1 falls back to white. Each call
  // returns a fresh copy, which is why the comparison is by content.
  it("gives the midpoint and the quality colours", () => {
    expect(GTool.getPosByTwoPoint({ x: -2, y: 4 }, { x: 6, y: 0 })).toEqual({ x: 2, y: 2 });
    expect(GTool.getQualityColor(0)).toEqual({ r: 170, g: 170, b: 184 });
    expect(GTool.getQualityColor(6)).toEqual({ r: 232, g: 187, b: 5 });
    expect(GTool.getQualityColor(7)).toEqual({ r: 255, g: 255, b: 255 });
    expect(GTool.getQualityColor(-1)).toEqual({ r: 255, g: 255, b: 255 });
  });
});
