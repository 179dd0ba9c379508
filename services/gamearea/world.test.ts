/*
 * Checks the system parameters through getSystemParam: which keys come, in what form, and how the
 * time values follow the clock. The expected times are worked out from FRIDAY_NOON, which is
 * Friday 2025-03-07 12:00 in UTC+8. One test shifts the clock through the development controls,
 * and the last asks for single keys.
 */
import { describe, expect, it } from "vitest";
import { AREA, FRIDAY_NOON, setup } from "../../tests/support/servicesSupport";
import { SYSTEM_PARAM_KEYS } from "./world";

/**
 * An empty key asks for the whole set.
 */
const params = (c: ReturnType<typeof setup>["c"], key = "") =>
  c.get(`${AREA}getSystemParam?queryKey=${key}`).json;

describe("getSystemParam", () => {
  it("answers all 32 parameters, the four JSON ones as text and allowBattleInfo as an object", () => {
    const { c } = setup();
    const d = params(c).data;
    expect(Object.keys(d)).toEqual([...SYSTEM_PARAM_KEYS]);
    expect(SYSTEM_PARAM_KEYS).toHaveLength(32);
    // These values are JSON inside JSON: the reply is already parsed, yet each is still text. The
    // bare parse fails the test by throwing when the text is malformed.
    for (const k of ["spriteUpgrade", "mysteryFirstloginPrize", "wishTenPrize", "weekCardNotice"]) {
      expect(typeof d[k]).toBe("string");
      JSON.parse(d[k]);
    }
    expect(Object.keys(JSON.parse(d.spriteUpgrade)).sort()).toEqual([
      "coinBase",
      "coinOff",
      "expValue",
      "rockCost",
    ]);
    expect(JSON.parse(d.mysteryFirstloginPrize)).toHaveLength(2);
    expect(d.allowBattleInfo).toEqual({ allowBattle: expect.any(Number), tip: expect.any(String) });
    for (const k of [
      "mailSpace",
      "autoFightTime",
      "durationSpace",
      "spritePackCnt",
      "advanceMax",
      "vipMaxLevel",
    ]) {
      expect(d[k], k).toBeGreaterThan(0);
    }
    expect(d.wishPercentUp).toBeGreaterThan(0);
    expect(d.wishPercentUp).toBeLessThanOrEqual(1);
  });

  it("reads its clock values from the server clock (UTC+8)", () => {
    const { c } = setup();
    const d = params(c).data;
    expect(d.systemTime).toBe(FRIDAY_NOON / 1000);
    expect(d.hmsSeconds).toBe(12 * 3600);
    expect(d).toMatchObject({ dayNumber: 7, monthNumber: 3 });
    // Monday 2025-03-10 00:00 server time.
    expect(d.nextMondaySeconds).toBe(Date.UTC(2025, 2, 9, 16) / 1000);
    // 14:00 UTC is 22:00 server time on the same day, still ahead at noon.
    expect(d.arenaOverTime).toBe(Date.UTC(2025, 2, 7, 14) / 1000);
    expect(d.myseryDownTime).toBeGreaterThan(d.systemTime);
    expect(d.weekCardDownTime).toBeGreaterThan(d.systemTime);
    expect([0, 1, 2, 3]).toContain(d.currentMyStery);
  });

  it("moves with the development clock offset", () => {
    const { s, c } = setup();
    s.dev.setClockOffset(13 * 3600 * 1000);
    const d = params(c).data;
    // Noon plus 13 hours is 01:00 on the 8th, hence day 8 and 3600 seconds into it.
    expect(d).toMatchObject({ dayNumber: 8, hmsSeconds: 3600, systemTime: FRIDAY_NOON / 1000 + 13 * 3600 });
    // The arena's end moves along with the date, to 22:00 on the 8th.
    expect(d.arenaOverTime).toBe(Date.UTC(2025, 2, 8, 14) / 1000);
  });

  it("a query key answers that parameter; an unknown key is refused", () => {
    const { c } = setup();
    // Exact equality shows that no other parameter comes with the one asked for.
    expect(params(c, "hmsSeconds").data).toEqual({ hmsSeconds: 12 * 3600 });
    expect(params(c, "allowBattleInfo").data.allowBattleInfo.allowBattle).toBe(1);
    expect(params(c, "nothing").type).toBe("FAILURE");
  });
});
