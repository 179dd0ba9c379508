/*
 * Exercises the berry bag and the dress list through their routes, writing with a signed role and
 * reading the lists back. Berry uploads replace the stored bag, while dress uploads only add to
 * what is owned, so the two halves expect opposite results from a second write. The berry counter
 * also depends on pets, which is why one helper stores a pet through the pet routes.
 */
import { describe, expect, it } from "vitest";
import { AREA, type Auth, type Client, newAccount, newRole, setup } from "../../tests/support/servicesSupport";

function rig() {
  const { c } = setup();
  const auth = newRole(c, newAccount(c));
  return { c, auth };
}

/**
 * Holds exactly the nine fields the server keeps, so a stored berry can be compared whole with the
 * one sent. The default kind lies within the accepted 70001 to 70015.
 */
const berry = (fruitId: number, gameMpId = 70004, level = 0) => ({
  fruitId,
  gameMpId,
  level,
  consume: 0,
  maxhp: 600,
  attP: 120,
  attM: 120,
  defP: 40,
  defM: 40,
});
const fruits = (c: Client, auth: Auth) =>
  c.get(`${AREA}getRoleFruitList?roleAccount=${auth.roleAccount}`).json;
const upload = (c: Client, auth: Auth, list: unknown) =>
  c.post(`${AREA}updateRoleFruit?`, { roleAccount: auth.roleAccount, fruitJson: JSON.stringify(list) }, auth)
    .json;
const dresses = (c: Client, auth: Auth) =>
  c.get(`${AREA}getRoleSaddleList?roleAccount=${auth.roleAccount}`).json;
const addDress = (c: Client, auth: Auth, list: unknown) =>
  c.post(`${AREA}addRoleSaddleInfo?`, { roleAccount: auth.roleAccount, itemJson: JSON.stringify(list) }, auth)
    .json;

/** A pet wearing a berry, stored through the pets' own endpoints. */
function petWearing(c: Client, auth: Auth, fruitId: number): void {
  // The pet's card id is requested from the server first, then used in the upload below.
  const ids = c.post(`${AREA}getSpriteNumbers?`, { roleAccount: auth.roleAccount, spritesCount: 1 }, auth)
    .json.data;
  const pet = {
    postType: 1,
    cardId: ids[0],
    spriteId: 50001,
    equipList: {
      four: [null, null, null, null],
      stone: { eqId: 0, level: 0 },
      fruit: berry(fruitId),
      jewel: { jewelId: -1 },
    },
  };
  c.post(`${AREA}updateRoleSprite?`, { spriteInfo: JSON.stringify([pet]) }, auth);
}

describe("berries", () => {
  it("replace the bag with each upload and count ids above the bag and the pets' berries", () => {
    const { c, auth } = rig();
    // With no ids in use the highest counts as -1, so the counter starts at 0.
    expect(fruits(c, auth).data).toEqual({ fruitList: [], fruitCount: 0 });
    expect(upload(c, auth, [berry(0), berry(1, 70001)]).type).not.toBe("FAILURE");
    // Berry 0 is absent from this second upload and must disappear; merging the lists would keep
    // it.
    expect(upload(c, auth, [berry(1, 70001), berry(2)]).type).not.toBe("FAILURE");
    petWearing(c, auth, 7);
    const d = fruits(c, auth).data;
    expect(d.fruitList.map((f: { fruitId: number }) => f.fruitId)).toEqual([1, 2]);
    // The bag's highest id is 2 but the pet wears 7, so the next free id is 7 + 1 = 8. Counting
    // the bag alone would give 3 and could later reuse the worn berry's id.
    expect(d.fruitCount).toBe(8);
    c.post(`${AREA}deleteRoleFruit`, { roleAccount: auth.roleAccount, fruitId: 2 }, auth);
    // Repeating the delete matches no row and must leave berry 1 in place.
    c.post(`${AREA}deleteRoleFruit`, { roleAccount: auth.roleAccount, fruitId: 2 }, auth);
    expect(fruits(c, auth).data.fruitList).toEqual([berry(1, 70001)]);
  });

  // These are all caught before the transaction that empties the bag, so the berry stored
  // beforehand survives.
  it.each<[string, unknown]>([
    ["not a list", { fruitId: 1 }],
    ["a kind that is no berry", [berry(0, 60101)]],
    ["two berries under one id", [berry(3), berry(3, 70001)]],
    ["a negative stat", [{ ...berry(0), attP: -5 }]],
  ])("refuse %s and keep the stored bag", (_name, list) => {
    const { c, auth } = rig();
    upload(c, auth, [berry(0)]);
    expect(upload(c, auth, list).type).toBe("FAILURE");
    expect(fruits(c, auth).data.fruitList).toEqual([berry(0)]);
  });

  it("take no upload without the role's sign", () => {
    const { c, auth } = rig();
    expect(upload(c, { ...auth, sign: "x" }, [berry(0)]).type).toBe("FAILURE");
  });
});

describe("dresses", () => {
  it("are added once each, in order", () => {
    const { c, auth } = rig();
    expect(dresses(c, auth).data).toEqual([]);
    addDress(c, auth, [
      { saddleCount: 1, saddleId: 61107, unlockType: 0 },
      { saddleCount: 1, saddleId: 61108, unlockType: 0 },
    ]);
    // Dress 61107 is already owned, so this insert does nothing: its unlock type stays 0 and it
    // keeps its place ahead of 61108.
    addDress(c, auth, [{ saddleCount: 1, saddleId: 61107, unlockType: 2 }]);
    expect(dresses(c, auth).data).toEqual([
      { saddleCount: 1, saddleId: 61107, unlockType: 0 },
      { saddleCount: 1, saddleId: 61108, unlockType: 0 },
    ]);
  });

  // 60107 passes the outer bounds of 60101 to 63106 but falls in the gap before 61101, so it is
  // the case that tests the separate ranges; 64101 lies beyond the outer bounds.
  it.each<[string, unknown]>([
    ["a suit id", [{ saddleCount: 1, saddleId: 64101, unlockType: 1 }]],
    ["an id between the kinds", [{ saddleCount: 1, saddleId: 60107, unlockType: 0 }]],
    ["an unknown unlock type", [{ saddleCount: 1, saddleId: 60101, unlockType: 5 }]],
    ["an empty list", []],
  ])("refuse %s", (_name, list) => {
    const { c, auth } = rig();
    expect(addDress(c, auth, list).type).toBe("FAILURE");
    expect(dresses(c, auth).data).toEqual([]);
  });
});
