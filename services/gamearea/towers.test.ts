/*
 * Checks the sprite tower and camp tower tables by asking the services for them, as the game
 * would. Each test starts its own services with setup and looks at the reply envelope first or
 * goes straight to the rows. Pet ids are compared with the game's own list in GConst, so seeds and
 * game code have to agree.
 */
import { describe, expect, it } from "vitest";
import { AREA, newAccount, newRole, setup } from "../../tests/support/servicesSupport";
import { GConst } from "../../src/game/core/GConst";

type Row = Record<string, unknown> & { fr: number };

describe("the sprite tower table of the stand-in", () => {
  // The window starts at floor - 5, held between 0 and 69 for a tower of 100 rows. Floor 40 gives
  // 35 to 65; floor 99 gives 69 to 99, not 94 onwards; floor 5000 is first cut to towerMax, 99.
  it.each([
    [0, 0, 30],
    [40, 35, 65],
    [99, 69, 99],
    [5000, 69, 99],
  ])("floor %i: a window of 31 rows from %i to %i, the whole pass list, versioned", (floor, first, last) => {
    const { c } = setup();
    const reply = c.get(`${AREA}getSpriteTowerAllData?towerFloor=${floor}`).json;
    expect(reply.type).toBe("SUCCESS");
    const rows: Row[] = reply.data.towerData;
    expect(reply.data.towerMax).toBe(99);
    expect([rows[0].fr, rows.at(-1)?.fr, rows.length]).toEqual([first, last, 31]);
    expect(reply.data.towerGift.map((g: Row) => g.fr)).toEqual([9, 19, 29, 39, 49, 59, 69, 79, 89, 99]);
    expect(typeof c.get(`${AREA}getCacheInterfaceData`).json.data.getSpriteTowerAllData).toBe("string");
  });

  it("even floors have rooms 0 to 2, odd floors room 1 only; every room a team of known pets and a prize, every floor a gift", () => {
    const { c } = setup();
    // The three windows cover rows 0 to 30, 45 to 75 and 69 to 99, so both parities and both ends
    // are met.
    for (const floor of [0, 50, 99]) {
      for (const row of c.get(`${AREA}getSpriteTowerAllData?towerFloor=${floor}`).json.data.towerData as Row[]) {
        const rooms = [0, 1, 2].filter((r) => Array.isArray(row["bTm" + r]));
        expect(rooms).toEqual(row.fr % 2 === 0 ? [0, 1, 2] : [1]);
        for (const r of rooms) {
          const team = row["bTm" + r] as Array<{ sId: number }>;
          expect(team).toHaveLength(6);
          // A slot holds a listed pet id or -1, and the team counts six entries either way.
          expect(team.every((s) => s.sId === -1 || GConst.SP_NEW_LIST.includes(s.sId))).toBe(true);
          expect((row["bGt" + r] as unknown[]).length).toBeGreaterThan(0);
        }
        expect(row.gift).toMatchObject({ gId: expect.any(Number), gCt: expect.any(Number) });
      }
    }
  });

  it("refuses a floor that is not a number", () => {
    const { c } = setup();
    // A number too large is clamped, but text must be refused: NaN would pass through min and max
    // and slice out an empty window.
    expect(c.get(`${AREA}getSpriteTowerAllData?towerFloor=x`).json.type).not.toBe("SUCCESS");
  });
});

describe("the camp tower table of the stand-in", () => {
  it("four camps of levels in index order, six enemy slots of the camp's pets and a prize list each", () => {
    const { c } = setup();
    const user = newAccount(c);
    // The camp tower's route takes its role from the query, so a real role has to exist before the
    // request.
    const role = newRole(c, user);
    const reply = c.get(`${AREA}getCampTowerList?roleAccount=${role.roleAccount}`).json;
    expect(reply.type).toBe("SUCCESS");
    const camps = ["water", "fire", "grass", "light"];
    // Compares the keys as a list, so the order of the camps counts too.
    expect(Object.keys(reply.data)).toEqual(camps);
    for (const k of camps) {
      const rows = reply.data[k] as Array<{ index: number; battleTeam: Array<{ spriteId: number }>; dropList: unknown[] }>;
      // Each index must equal its row's position: starting at 0, without gaps or repeats.
      expect(rows.map((r) => r.index)).toEqual(rows.map((_, i) => i));
      for (const r of rows) {
        expect(r.battleTeam).toHaveLength(6);
        expect(r.battleTeam.every((s) => s.spriteId === -1 || GConst.SP_NEW_LIST.includes(s.spriteId))).toBe(true);
        expect(r.dropList.length).toBeGreaterThan(0);
      }
    }
    expect(typeof c.get(`${AREA}getCacheInterfaceData`).json.data.getCampTowerList).toBe("string");
  });
});
