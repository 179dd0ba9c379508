/*
 * Exercises the ladder's two read routes through a test client: one gives a role its opponent, the
 * other returns the table of rank rewards, pass price and pass tiers. Each test starts from its
 * own setup call and creates the roles it needs first. Which opponent comes back depends on those
 * roles: a lone caller gets a robot, and a second role counts once it has saved a ladder team.
 */
import { describe, expect, it } from "vitest";
import { AREA, newAccount, newRole, setup } from "../../tests/support/servicesSupport";
import { ROBOT_NAMES } from "./arena";

/**
 * The exact field set of an opponent. Both sides are sorted before comparing, so a missing or
 * extra field fails the test but a change of order does not.
 */
const OPPONENT_FIELDS = [
  "roleAccount",
  "nickName",
  "stageLevel",
  "headId",
  "vipLevel",
  "power",
  "userLevel",
  "robot",
  "battleTeam",
  "dress",
  "dressValue",
];

describe("the ladder's opponent", () => {
  it("is one robot at the caller's level when no other role has a ladder team", () => {
    const { c } = setup();
    const a = newRole(c, newAccount(c, "10:20:30:40:50:60:70:01"), "小明");
    const r = c.get(`${AREA}getRoleStageAmbList?roleAccount=${a.roleAccount}`);
    expect(r.json.type).toBe("SUCCESS");
    expect(r.json.data).toHaveLength(1);
    const o = r.json.data[0];
    expect(Object.keys(o).sort()).toEqual([...OPPONENT_FIELDS].sort());
    expect(o).toMatchObject({ robot: 1, stageLevel: 1 });
    expect(ROBOT_NAMES).toContain(o.nickName);
    expect(JSON.parse(o.dressValue)).toEqual({ PER_DEF_P: 0, PER_DEF_M: 0, PER_ATT_P: 0, PER_ATT_M: 0 });
    expect(o.battleTeam).toHaveLength(6);
    // A robot's pet carries just these two fields and no cardId, unlike the stored pet records in
    // the next test.
    expect(o.battleTeam[0]).toEqual({ spriteId: expect.any(Number), spriteLevel: expect.any(Number) });
  });

  it("is another role near in level with its stored ladder team as pet records", () => {
    const { c } = setup();
    const a = newRole(c, newAccount(c, "10:20:30:40:50:60:70:01"), "小明");
    const b = newRole(c, newAccount(c, "10:20:30:40:50:60:70:02"), "小红");
    // The card id must come from the server first, because the pet record and the team slot below
    // both refer to it.
    const ids = c.post(`${AREA}getSpriteNumbers?`, { roleAccount: b.roleAccount, spritesCount: 1 }, b).json.data as number[];
    const pet = { postType: 1, cardId: ids[0], spriteId: 50001, spriteLevel: 12, equipList: {} };
    c.post(`${AREA}updateRoleSprite?`, { roleAccount: b.roleAccount, spriteInfo: JSON.stringify([pet]) }, b);
    const none = [-1, -1, -1, -1, -1, -1];
    const keys = ["hanging", "battle", "stage", "spriteTower", "dungeon", "group0", "group1", "group2", "group3", "stery", "cave"];
    // All the teams are sent but only "stage" holds a pet, so an opponent built from another team
    // would come out empty and fail.
    const fightTeam = Object.fromEntries(keys.map((k) => [k, k === "stage" ? [ids[0], -1, -1, -1, -1, -1] : none]));
    c.post(
      `${AREA}updateGameRole?`,
      { roleAccount: b.roleAccount, playerInfo: JSON.stringify({ fightTeam, stageTeamPower: 900 }) },
      b,
    );
    const o = c.get(`${AREA}getRoleStageAmbList?roleAccount=${a.roleAccount}`).json.data[0];
    expect(o).toMatchObject({ robot: 0, roleAccount: b.roleAccount, nickName: "小红", stageLevel: 1, power: 900 });
    expect(o.battleTeam[0]).toMatchObject({ cardId: ids[0], spriteId: 50001, spriteLevel: 12 });
    // The -1 slots come back as null in their places, so the team keeps its length of six.
    expect(o.battleTeam.slice(1)).toEqual([null, null, null, null, null]);
    expect(JSON.parse(o.dress)).toHaveProperty("角色");
  });
});

describe("the ladder's table", () => {
  it("holds rank rewards, the pass's price, its preview and at most 17 tiers", () => {
    const { c } = setup();
    const a = newRole(c, newAccount(c, "10:20:30:40:50:60:70:01"), "小明");
    const d = c.get(`${AREA}getAllStageTokenPrizeInfo?roleAccount=${a.roleAccount}`).json.data;
    const entry = { gameMpId: expect.any(Number), gameMpCount: expect.any(Number) };
    const levels = d.prizeList.map((r: { dyVal: number }) => r.dyVal);
    // The spread copies the array because sort works in place. Equality with the original then
    // shows ascending order, which lets the first and last entries serve as minimum and maximum
    // below.
    expect([...levels].sort((x, y) => x - y)).toEqual(levels);
    expect(levels[0]).toBeGreaterThanOrEqual(1);
    expect(levels.at(-1)).toBeLessThanOrEqual(135);
    for (const r of d.prizeList) for (let k = 1; k <= 6; k++) expect(r["attach" + k]).toEqual(entry);
    expect(d.tokenInfo).toMatchObject({ priceUnit: 10, priceValue: 10001 });
    // buyPrize travels as JSON text, and arrayContaining asks for at least one well-formed entry.
    expect(JSON.parse(d.tokenInfo.buyPrize)).toEqual(expect.arrayContaining([entry]));
    expect(d.tokenSumary.length).toBeGreaterThan(0);
    expect(d.tokenList.length).toBeLessThanOrEqual(17);
    const tiers = d.tokenList.map((t: { dyVal: number }) => t.dyVal);
    expect([...tiers].sort((x, y) => x - y)).toEqual(tiers);
    for (const t of d.tokenList) for (let k = 1; k <= 3; k++) expect(t["attach" + k]).toEqual(entry);
  });
});
