import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { Store } from "../framework";
import { createSchema } from "../schema";
import { AREA, type Auth, type Client, FRIDAY_NOON, newAccount, newRole, setup } from "../../tests/support/servicesSupport";
import { chargeSumsFen } from "./player";

function rig() {
  const { c } = setup();
  const auth = newRole(c, newAccount(c));
  return { c, auth };
}

const q = (auth: Auth) => `roleAccount=${auth.roleAccount}`;
const bag = (c: Client, auth: Auth) => c.post(`${AREA}getUserPackList?`, { roleAccount: auth.roleAccount }, auth).json;
const money = (c: Client, auth: Auth) => c.get(`${AREA}getRoleCurrenyList?${q(auth)}`).json;
const items = (c: Client, auth: Auth, endpoint: string, list: unknown[]) =>
  c.post(`${AREA}${endpoint}?`, { roleAccount: auth.roleAccount, itemJson: JSON.stringify(list) }, auth).json;

describe("currencies", () => {
  it("starts at zeros and keeps uploaded balances, never the client's charge sums", () => {
    const { c, auth } = rig();
    expect(money(c, auth).data).toEqual({
      curreny: new Array(17).fill(0),
      dayChargeSum: 0,
      chargeSum: 0,
      monthChargeSum: 0,
    });
    const sent = new Array(17).fill(0);
    sent[0] = 500;
    sent[5] = 30;
    sent[11] = 999900;
    sent[12] = 50000;
    const r = c.post(`${AREA}updateRoleCurreny?`, { roleAccount: auth.roleAccount, updateJson: JSON.stringify(sent) }, auth);
    expect(r.json.type).not.toBe("FAILURE");
    const d = money(c, auth).data;
    expect(d.curreny[0]).toBe(500);
    expect(d.curreny[5]).toBe(30);
    expect([d.curreny[11], d.curreny[12], d.chargeSum, d.dayChargeSum]).toEqual([0, 0, 0, 0]);
  });

  it("takes the charge sums from its own paid orders, by server day and month", () => {
    const db = new Database(":memory:");
    createSchema(db);
    const store = new Store(db);
    const order = (fen: number, at: number) =>
      store.run(`INSERT INTO paid_orders (role_account, tool_id, price_fen, at) VALUES (?, ?, ?, ?)`, "r1", 10001, fen, at);
    const hour = 3600_000;
    order(600, FRIDAY_NOON); // today (server day starts at 00:00 UTC+8)
    order(300, FRIDAY_NOON - 12 * hour - 1); // yesterday, same month
    order(1000, Date.UTC(2025, 1, 27)); // last month
    order(5000, FRIDAY_NOON);
    store.run(`UPDATE paid_orders SET role_account = 'r2' WHERE price_fen = 5000`);
    expect(chargeSumsFen(store, "r1", FRIDAY_NOON)).toEqual({ day: 600, month: 900, total: 1900 });
    db.close();
  });

  it.each<[string, unknown]>([
    ["a short array", [1, 2, 3]],
    ["a negative balance", [-1, ...new Array(16).fill(0)]],
    ["a fraction", [0.5, ...new Array(16).fill(0)]],
  ])("refuses %s", (_what, list) => {
    const { c, auth } = rig();
    const r = c.post(`${AREA}updateRoleCurreny?`, { roleAccount: auth.roleAccount, updateJson: JSON.stringify(list) }, auth);
    expect(r.json.type).toBe("FAILURE");
  });

  it("refuses a write without the role's sign", () => {
    const { c, auth } = rig();
    const r = c.post(
      `${AREA}updateRoleCurreny?`,
      { roleAccount: auth.roleAccount, updateJson: JSON.stringify(new Array(17).fill(9)) },
      { roleAccount: auth.roleAccount, sign: "forged" },
    );
    expect(r.json.type).toBe("FAILURE");
    expect(money(c, auth).data.curreny[0]).toBe(0);
  });
});

describe("bag", () => {
  it("sets stacks to the sent count, applies changes, and removes a stack at 0", () => {
    const { c, auth } = rig();
    items(c, auth, "addUserPackInfo", [
      { gameMpId: 10009, gameMpCount: 5, category: "stuff" },
      { gameMpId: 40001, gameMpCount: 3 },
    ]);
    items(c, auth, "addUserPackInfo", [{ gameMpId: 10009, gameMpCount: 6, category: "stuff" }]);
    items(c, auth, "updateUserPackInfo", [
      { gameMpId: 10009, gameMpCount: -2 },
      { gameMpId: 40001, gameMpCount: -3 },
      { gameMpId: 10010, gameMpCount: 2 },
      { gameMpId: 10004, gameMpCount: -1 },
    ]);
    const d = bag(c, auth).data;
    expect(Object.keys(d)).toEqual(["stuff", "consume", "equip", "fruit", "chip"]);
    expect(d.stuff).toEqual([
      { gameMpId: 10010, gameMpCount: 2, category: "stuff" },
      { gameMpId: 10009, gameMpCount: 4, category: "stuff" },
    ]);
    expect(d.chip).toEqual([]);
  });

  it("applies the same change sent twice twice: using one item twice takes two", () => {
    const { c, auth } = rig();
    items(c, auth, "addUserPackInfo", [{ gameMpId: 10009, gameMpCount: 5 }]);
    const change = [{ gameMpId: 10009, gameMpCount: -1 }];
    items(c, auth, "updateUserPackInfo", change);
    items(c, auth, "updateUserPackInfo", change);
    expect(bag(c, auth).data.stuff[0].gameMpCount).toBe(3);
  });

  it.each<[string, unknown[]]>([
    ["an unknown kind", [{ gameMpId: 10009, gameMpCount: 1, category: "box" }]],
    ["an item the catalogue lacks and no kind", [{ gameMpId: 99999, gameMpCount: 1 }]],
    ["a fractional count", [{ gameMpId: 10009, gameMpCount: 1.5 }]],
  ])("refuses %s and writes nothing", (_what, list) => {
    const { c, auth } = rig();
    expect(items(c, auth, "addUserPackInfo", list).type).toBe("FAILURE");
    expect(bag(c, auth).data.stuff).toEqual([]);
  });
});

describe("stones, handbook, counters and stores", () => {
  it("gives a role six stones at level 0 and keeps a whole list", () => {
    const { c, auth } = rig();
    expect(c.get(`${AREA}getStoneList?${q(auth)}`).json.data).toEqual(
      new Array(6).fill({ slevel: 0, sconsume: 0 }),
    );
    const stones = [3, 0, 0, 0, 0, 1].map((l) => ({ slevel: l, sconsume: l * 10 }));
    c.post(`${AREA}updateRoleStone?`, { roleAccount: auth.roleAccount, stoneJson: JSON.stringify(stones) }, auth);
    expect(c.get(`${AREA}getStoneList?${q(auth)}`).json.data).toEqual(stones);
    const bad = c.post(`${AREA}updateRoleStone?`, { roleAccount: auth.roleAccount, stoneJson: "[]" }, auth);
    expect(bad.json.type).toBe("FAILURE");
  });

  it("lists every pet kind in the handbook and opens one", () => {
    const { c, auth } = rig();
    const book = c.get(`${AREA}getUserCardBookList?${q(auth)}`).json.data;
    expect(book).toHaveLength(51);
    expect(book[0]).toMatchObject({ gameMpId: 50001, openState: 0 });
    expect(typeof book[0].name).toBe("string");
    c.post(`${AREA}updateUserCardBook?`, { roleAccount: auth.roleAccount, gameMpId: 50002, openState: 2 }, auth);
    expect(c.get(`${AREA}getUserCardBookList?${q(auth)}`).json.data[1].openState).toBe(2);
  });

  it("answers the purchase counters as a list with numeric ids", () => {
    const { c, auth } = rig();
    expect(c.get(`${AREA}getGameToolsByNum?${q(auth)}`).json.data).toEqual([]);
  });

  it.each<[number, number]>([
    [1, 1],
    [10304, 10304],
  ])("store %s has at least five rows giving item %s", (mappingId, item) => {
    const { c, auth } = rig();
    const rows = c.get(`${AREA}getGoldStoreList?mappingId=${mappingId}&${q(auth)}`).json.data;
    expect(rows.length).toBeGreaterThanOrEqual(5);
    for (const r of rows) expect(JSON.parse(r.gameAttach).gameMpId).toBe(item);
  });

  it("appends diamond spends to the log", () => {
    const { c, auth } = rig();
    const r = c.post(
      `${AREA}addDianmodOrderRecord?`,
      {
        roleAccount: auth.roleAccount,
        userId: "1",
        globleToolId: "",
        buyCount: 0,
        price: 10,
        toolName: "copysd",
        sourcePage: "S-Dungeon",
        diaSurplus: 30,
      },
      auth,
    );
    expect(r.json.type).not.toBe("FAILURE");
  });
});
