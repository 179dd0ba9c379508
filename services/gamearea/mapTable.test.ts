/*
 * Checks the world map table served by getGameMapAllData for the rules that tie its lists
 * together. Stages lie in one flat list, ten to a chapter, and the other lists are matched to them
 * by chapter number or stage index, so a row added or moved in one list can break another.
 */
import { describe, expect, it } from "vitest";
import { AREA, setup } from "../../tests/support/servicesSupport";
import { GConst } from "../../src/game/core/GConst";

describe("the world map table of the stand-in", () => {
  it("answers getGameMapAllData without a role and lists it in the version map", () => {
    const { c } = setup();
    const reply = c.get(`${AREA}getGameMapAllData?`).json;
    expect(reply.type).toBe("SUCCESS");
    expect(Object.keys(reply.data)).toEqual(
      expect.arrayContaining(["posNow", "mapListNow", "propNow", "quickFightBox", "onlinePrize", "firstWinPrize"]),
    );
    const map = c.get(`${AREA}getCacheInterfaceData`).json.data;
    expect(typeof map.getGameMapAllData).toBe("string");
  });

  it("holds what the map relies on: chapters of ten stages, way-points on the screen, one drop row a chapter", () => {
    const { c } = setup();
    const d = c.get(`${AREA}getGameMapAllData?`).json.data;
    const chapters = d.mapListNow.length / 10;
    expect(chapters).toBeGreaterThanOrEqual(6);
    let lv = 0;
    d.mapListNow.forEach((r: Record<string, number>, i: number) => {
      // Rows 0 to 9 belong to map 0, row 10 starts map 1.
      expect(r.mapId).toBe(Math.floor(i / 10));
      // The level may stay equal but never drop, also from one chapter to the next.
      expect(r.rLv).toBeGreaterThanOrEqual(lv);
      lv = r.rLv;
      expect(r.roleExp).toBeGreaterThan(0);
      expect(r.po).toBeGreaterThan(0);
      // Each of the six slots holds -1 or an id from SP_NEW_LIST.
      for (let k = 1; k <= 6; k++) expect(r["locId" + k] === -1 || GConst.SP_NEW_LIST.includes(r["locId" + k])).toBe(true);
    });
    for (let ch = 0; ch < chapters; ch++) {
      const pts: number[][] = JSON.parse(d.posNow[ch].mp);
      expect(pts).toHaveLength(10);
      for (const [x, y] of pts) expect(x >= 0 && x <= 1280 && y >= 0 && y <= 720).toBe(true);
      expect(GConst.EQUIP_STR).toContain(d.propNow.find((p: { mpId: number }) => p.mpId === ch).equipValue);
      // Two prize rows a chapter, the second for its last stage: chapter 1 reads row 3, which must
      // name stage 19.
      expect(d.firstWinPrize[2 * ch + 1].mIdx).toBe(10 * ch + 9);
    }
    const counts = d.quickFightBox.map((b: { dynCnt: number }) => b.dynCnt);
    expect(counts).toHaveLength(7);
    // Sorts a copy, because sorting in place would reorder `counts` itself and the check could not
    // fail.
    expect([...counts].sort((a, b) => a - b)).toEqual(counts);
    const mins = d.onlinePrize.map((t: { onlineTime: number }) => t.onlineTime);
    expect([...mins].sort((a, b) => a - b)).toEqual(mins);
  });
});
