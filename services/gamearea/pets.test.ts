import { describe, expect, it } from "vitest";
import { AREA, type Auth, type Client, newAccount, newRole, setup } from "../../tests/support/servicesSupport";

const numbers = (c: Client, auth: Auth, n: number) =>
  c.post(`${AREA}getSpriteNumbers?`, { roleAccount: auth.roleAccount, spritesCount: n }, auth).json;
const upload = (c: Client, auth: Auth, list: unknown) =>
  c.post(`${AREA}updateRoleSprite?`, { spriteInfo: JSON.stringify(list) }, auth).json;
const pets = (c: Client, auth: Auth) => c.get(`${AREA}getSpritesList?roleAccount=${auth.roleAccount}`).json;

const pet = (cardId: number, extra: Record<string, unknown> = {}) => ({
  postType: 1,
  cardId,
  spriteId: 50001,
  spriteLevel: 1,
  equipList: {
    four: [null, null, null, null],
    stone: { eqId: 0, level: 0 },
    fruit: { fruitId: -1 },
    jewel: { jewelId: -1 },
  },
  ...extra,
});

function twoRoles() {
  const { s, c } = setup();
  const a = newRole(c, newAccount(c, "01:01:01:01:01:01:01:01"), "甲号玩家");
  const b = newRole(c, newAccount(c, "02:02:02:02:02:02:02:02"), "乙号玩家");
  return { s, c, a, b };
}

describe("pets on the game-area server", () => {
  it("hands out card ids from 1, never twice to one role, per role", () => {
    const { c, a, b } = twoRoles();
    expect(numbers(c, a, 2).data).toEqual([1, 2]);
    expect(numbers(c, a, 2).data).toEqual([3, 4]); // the same request again still gets new ids
    expect(numbers(c, b, 1).data).toEqual([1]);
  });

  it("stores uploads by card id and sends the gear back as text, in step", () => {
    const { c, a, b } = twoRoles();
    numbers(c, a, 2);
    expect(upload(c, a, [pet(1), pet(2, { spriteId: 50051 })]).type).toBe("SUCCESS");
    expect(upload(c, a, [pet(1, { spriteLevel: 9 })]).type).toBe("SUCCESS");
    const list = pets(c, a).data.spritesInfo;
    expect(list.map((p: { cardId: number; spriteLevel: number }) => [p.cardId, p.spriteLevel])).toEqual([
      [1, 9],
      [2, 1],
    ]);
    expect(typeof list[0].equipList).toBe("string");
    expect(JSON.parse(list[0].equipList).stone).toEqual({ eqId: 0, level: 0 });
    expect(list[0].postType).toBe(0);
    expect(pets(c, b).data.spritesInfo).toEqual([]);
  });

  it("deletes by card id", () => {
    const { c, a } = twoRoles();
    numbers(c, a, 2);
    upload(c, a, [pet(1), pet(2)]);
    upload(c, a, [{ postType: 2, cardId: 1 }]);
    expect(pets(c, a).data.spritesInfo.map((p: { cardId: number }) => p.cardId)).toEqual([2]);
  });

  it.each([
    ["a card id never handed out", [pet(3)]],
    ["a kind outside the pets", [pet(1, { spriteId: 20001 })]],
    ["no gear", [pet(1, { equipList: "not json" })]],
    ["an unknown entry kind", [pet(1, { postType: 5 })]],
    ["no list", { cardId: 1 }],
  ])("refuses %s and keeps what it had", (_what, list) => {
    const { c, a } = twoRoles();
    numbers(c, a, 2);
    upload(c, a, [pet(2)]);
    const r = upload(c, a, [pet(1), ...(Array.isArray(list) ? list : [list])]);
    if (!Array.isArray(list)) expect(upload(c, a, list).type).toBe("FAILURE");
    expect(r.type).toBe("FAILURE");
    expect(pets(c, a).data.spritesInfo.map((p: { cardId: number }) => p.cardId)).toEqual([2]);
  });

  it("takes writes only with the role's sign", () => {
    const { c, a } = twoRoles();
    expect(numbers(c, { ...a, sign: "x" }, 1).type).toBe("FAILURE");
    expect(upload(c, { ...a, sign: "x" }, []).type).toBe("FAILURE");
  });
});
