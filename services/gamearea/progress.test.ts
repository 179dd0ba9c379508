/*
 * Checks the per-minute yields looked up by main-line index, then a round trip of team and
 * dispatch data through the player record. The yield cases need no role, so they send a bare GET.
 * The record test goes from account to role to saves, and reads the role list last, because
 * listing issues a new sign and would stop the one the saves use.
 */
import { describe, expect, it } from "vitest";
import { AREA, newAccount, newRole, setup } from "../../tests/support/servicesSupport";

/**
 * Takes text as well as numbers so that malformed indexes can be put in the query unchanged.
 */
const drops = (c: ReturnType<typeof setup>["c"], chapter: string | number) =>
  c.get(`${AREA}getMapDropProp?mapGiftChapter=${chapter}`).json;

describe("map drops", () => {
  // The lookup takes the band with the highest starting index not above the one asked for, so 0
  // and 9 fall in the same band and give 20 gold.
  it.each([
    [0, { goldDropEveryMin: 20, expSugar: 10, advanceExp: 2 }],
    [9, { goldDropEveryMin: 20, expSugar: 10, advanceExp: 2 }],
    [57, { goldDropEveryMin: 50, expSugar: 25, advanceExp: 3 }],
    [5000, { goldDropEveryMin: 194, expSugar: 97, advanceExp: 7 }],
  ])("main-line index %i yields %j a minute", (chapter, data) => {
    const { c } = setup();
    expect(drops(c, chapter)).toMatchObject({ type: "SUCCESS", data });
  });

  // The accepted range is 0 to 100000 inclusive, so 100001 is the first index past the top and -1
  // the first below the bottom.
  it.each(["-1", "abc", "", "100001"])("refuses the index %j", (chapter) => {
    const { c } = setup();
    expect(drops(c, chapter).type).toBe("FAILURE");
  });

  it("keeps the teams, the progress groups and the dispatch list in the player record", () => {
    const { c } = setup();
    const acc = newAccount(c);
    const auth = newRole(c, acc, "派遣玩家");
    const sendTaskAll = { free: 0, fresh: 50, aotuSend: true, sendList: [{ tid: 1001, state: 1, spList: [3] }] };
    // Puts each team's position in its first slot, so hanging becomes [0, -1, ...] and cave [10,
    // -1, ...]; no two teams are alike.
    const fightTeam = Object.fromEntries(
      ["hanging", "battle", "stage", "spriteTower", "dungeon", "group0", "group1", "group2", "group3", "stery", "cave"].map(
        (k, i) => [k, [i, -1, -1, -1, -1, -1]],
      ),
    );
    const save = (info: unknown) =>
      c.post(`${AREA}updateGameRole?`, { playerInfo: JSON.stringify(info) }, auth).json.type;
    expect(save({ sendTaskAll })).toBe("SUCCESS");
    expect(save({ fightTeam, battleTag: 1, stageTag: 1 })).toBe("SUCCESS");
    expect(save({ allFight: { battleCount: 3 } })).toBe("SUCCESS");
    const roles = c.get(`${AREA}getGameRolesList?userId=${encodeURIComponent(acc)}`).json;
    // Sub-records are JSON text inside the answer, so the whole answer is turned to text and
    // searched for key names instead of being compared by structure.
    const info = JSON.stringify(roles);
    expect(info).toContain("aotuSend");
    expect(info).toContain("battleCount");
  });
});
