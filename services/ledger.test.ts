/*
 * Drives item writes through the service handler and reads the ledger back in process, comparing
 * the recorded changes with the holdings they lead to. Each case builds its own services; the last
 * one opens the same database file twice, so its first instance is closed before the second
 * starts.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AREA, type Auth, type Client, makeClient, newAccount, newRole, setup } from "../tests/support/servicesSupport";
import { createServices } from "./handler";

/**
 * The list travels as a JSON string inside the itemJson form field, and the parsed reply is
 * returned, so callers can look at its type directly.
 */
const items = (c: Client, auth: Auth, endpoint: string, list: unknown[]) =>
  c.post(`${AREA}${endpoint}?`, { roleAccount: auth.roleAccount, itemJson: JSON.stringify(list) }, auth).json;

describe("the stand-in's ledger of applied changes", () => {
  it("exists only when asked for", () => {
    expect(setup().s.ledger).toBeUndefined();
    expect(setup({ ledger: true }).s.ledger).toBeDefined();
  });

  it("records what each write changed, per role and endpoint; a refused write leaves nothing", () => {
    const { s, c } = setup({ ledger: true });
    const a = newRole(c, newAccount(c));
    const b = newRole(c, newAccount(c, "11:22:33:44:55:66:77:88"), "第二个角色");
    // Taken after both roles exist, so whatever their creation recorded stays out of the
    // comparison below.
    const since = s.ledger!.lastId();
    items(c, a, "addUserPackInfo", [{ gameMpId: 10101, gameMpCount: 5 }]);
    items(c, a, "updateUserPackInfo", [{ gameMpId: 10101, gameMpCount: 2 }]);
    items(c, b, "updateUserPackInfo", [{ gameMpId: 10101, gameMpCount: 3 }]);
    // an unknown item is refused: the transaction rolls back, the ledger's entry with it
    expect(items(c, a, "updateUserPackInfo", [{ gameMpId: 10101, gameMpCount: 1 }, { gameMpId: 1, gameMpCount: "x" }]).type).toBe("FAILURE");
    // Role accounts are only known at run time; mapping them to "a" and "b" lets the expected list
    // be written as literals.
    const got = s.ledger!.entries(since).map((e) => [e.role === a.roleAccount ? "a" : "b", e.endpoint, e.changes]);
    expect(got).toEqual([
      ["a", "addUserPackInfo", { "bag:10101": 5 }],
      ["a", "updateUserPackInfo", { "bag:10101": 2 }],
      ["b", "updateUserPackInfo", { "bag:10101": 3 }],
    ]);
    // updateUserPackInfo adds to the stack: 5 from the first write plus 2 from the second gives 7,
    // with nothing from the refused one.
    expect(s.ledger!.holdings(a.roleAccount)["bag:10101"]).toBe(7);
  });

  it("outlives a restart on the same file, and no route serves it", () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), "ledger-")), "game.db");
    const first = createServices({ dbFile, ledger: true });
    const c = makeClient(first);
    const a = newRole(c, newAccount(c));
    items(c, a, "addUserPackInfo", [{ gameMpId: 10101, gameMpCount: 4 }]);
    first.close();
    const again = createServices({ dbFile, ledger: true });
    // entries() starts from id 0 here and may include entries from creating the role, hence a
    // containment check and not an exact list.
    expect(again.ledger!.entries().map((e) => e.changes)).toContainEqual({ "bag:10101": 4 });
    for (const url of ["/dev/ledger", `${AREA}ledger`, `${AREA}dev_ledger`]) {
      const r = again.handle({ method: "GET", url, headers: {}, body: "" });
      expect(JSON.parse(String(r.body)).type).toBe("FAILURE");
    }
    again.close();
  });
});
