/*
 * Builds the list of role-bound POSTs from the wire table and fires each one at a server backed by
 * a temporary database file, with header credentials that don't entitle the sender to act for the
 * role in the body. A refusal counts only if the reply carries an expected message and a second,
 * read-only connection sees no commit. Mismatches are gathered as text and asserted together at
 * the end, after the role's mails are compared with their first listing.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { paramName, SERVICE_PATHS, WIRE } from "../src/game/net/wire";
import { form, newAccount, newPlayerInfo, newRole, setup } from "../tests/support/servicesSupport";
import { BAD_SESSION } from "./roles";

// Every write of the wire speaks for a role only with that role's sign: an outsider who knows a role
// account (it is printed in order numbers) can neither read nor take nor delete, nor change anything.

/** POSTs that name no role: they make an account or a role, or only read. */
const ROLELESS = ["createQxAccount", "getServerList", "checkUserNameRepeat", "createGameRole"];

/**
 * Entries sharing a service and name collapse to the first one in the table, so an endpoint listed
 * twice is tried once.
 */
const WRITES = Object.values(WIRE).filter(
  (e, i, all) =>
    e.method === "POST" &&
    !ROLELESS.includes(e.name) &&
    all.findIndex((o) => o.service === e.service && o.name === e.name) === i,
);

describe("signed writes", () => {
  it("the role-less POSTs name no role account", () => {
    for (const e of Object.values(WIRE).filter((e) => ROLELESS.includes(e.name)))
      expect(e.params.map(paramName)).not.toContain("roleAccount");
    // An emptied or badly shrunken list would let the loop below pass while sending little or
    // nothing; at least 36 writes must remain.
    expect(WRITES.length).toBeGreaterThan(35);
  });

  it("refuses every write without the role's sign, with a wrong one or with another role's, writing nothing", () => {
    const dbFile = join(mkdtempSync(join(tmpdir(), "sign-")), "game.db");
    const { s, c } = setup({ dbFile });
    const userId = newAccount(c);
    const victim = newRole(c, userId, "被盯上的玩家");
    const outsider = newRole(c, newAccount(c, "10:20:30:40:50:60:70:99"), "外人");
    const mails = c.get(`${SERVICE_PATHS["game-area"]}getMailList?roleAccount=${victim.roleAccount}`).json.data
      .list as Array<{ mailUserId: number }>;
    // Every body names the victim; a parameter with no entry here is sent as "1".
    const values: Record<string, string> = {
      userId,
      roleAccount: victim.roleAccount,
      serverId: "3",
      playerInfo: JSON.stringify(newPlayerInfo("被盯上的玩家")),
      mailUserId: JSON.stringify({ data: mails.map((m) => m.mailUserId) }),
      itemJson: '[{"gameMpId":10001,"gameMpCount":1}]',
      stoneJson: JSON.stringify(Array.from({ length: 6 }, () => ({ slevel: 1, sconsume: 1 }))),
      updateJson: JSON.stringify(Array(17).fill(0)),
      rmbDetailInfo: "{}",
      spriteInfo: "[]",
      channelName: "PELMORA",
    };
    // SQLite's data_version changes only for commits made by other connections, so the server's
    // writes show up here but would not if read through the writing connection itself.
    const reader = new Database(dbFile, { readonly: true });
    const version = () => reader.pragma("data_version", { simple: true }) as number;
    const problems: string[] = [];
    // These pairs travel as headers, while the body keeps naming the victim. The last pair is
    // valid in itself, so it tests the match between header and body.
    const tries: Array<[string, Record<string, string>]> = [
      ["no sign", { roleAccount: victim.roleAccount }],
      ["an empty sign", { roleAccount: victim.roleAccount, sign: "" }],
      ["a wrong sign", { roleAccount: victim.roleAccount, sign: "0".repeat(32) }],
      ["the victim's sign of another role", { roleAccount: outsider.roleAccount, sign: victim.sign }],
      ["the outsider's own sign", { roleAccount: outsider.roleAccount, sign: outsider.sign }],
    ];
    for (const e of WRITES) {
      const body = form(Object.fromEntries(e.params.map(paramName).map((p) => [p, values[p] ?? "1"])));
      const url = `${SERVICE_PATHS[e.service]}${e.name}${e.tail}`;
      for (const [what, sent] of tries) {
        // The outsider's own sign is good for the outsider: refused only where the write names the victim.
        if (what === "the outsider's own sign" && !e.params.map(paramName).includes("roleAccount")) continue;
        // Read afresh for each attempt, so one stray write is not also blamed on the attempts
        // after it.
        const before = version();
        const r = s.handle({
          method: "POST",
          url,
          headers: { "Content-Type": "application/x-www-form-urlencoded", ...sent },
          body,
        });
        const reply = JSON.parse(String(r.body));
        // A failure with some other message, such as a complaint about a parameter, is also
        // reported, since it wouldn't show that the sign was checked.
        if (reply.type !== "FAILURE" || ![BAD_SESSION, "角色信息不一致"].includes(reply.msg))
          problems.push(`${e.name} with ${what}: ${String(r.body).slice(0, 80)}`);
        if (version() !== before) problems.push(`${e.name} with ${what}: wrote`);
      }
    }
    // The mails are all there, unread and untaken.
    const after = c.get(`${SERVICE_PATHS["game-area"]}getMailList?roleAccount=${victim.roleAccount}`).json.data
      .list as Array<{ isRead: number; isAttachGet: number }>;
    // The expected list has one [0, 0] per mail seen at the start, so a deleted mail fails this as
    // well.
    expect(after.map((m) => [m.isRead, m.isAttachGet])).toEqual(mails.map(() => [0, 0]));
    reader.close();
    s.close();
    expect(problems).toEqual([]);
  });
});
