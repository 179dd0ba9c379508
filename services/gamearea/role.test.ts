/*
 * Drives the role routes from name reservation through creation, saving, deletion and play time,
 * and checks what survives a reopened database. Most tests build services with a settable clock,
 * make an account and a role, then use the role's account and sign as headers for later calls.
 * Reading the role list replaces that sign, so tests read it after their saves unless the
 * replacement is what they check. Tests that look into the database or reopen it use a file in a
 * new temporary directory.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { createServices } from "../handler";
import {
  AREA,
  type Auth,
  type Client,
  FRIDAY_NOON,
  form,
  login,
  makeClient,
  newAccount,
  newPlayerInfo,
  newRole,
  setup,
} from "../../tests/support/servicesSupport";
import { PLAYER_FIELDS } from "./playerRecord";

/**
 * These fields reach the client as JSON text within the record, so a test must parse them a second
 * time before looking inside.
 */
const OBJECT_FIELDS = [
  "fightTeam",
  "dress",
  "giftAll",
  "sendTaskAll",
  "allFight",
  "dressValue",
  "dungeon",
  "groupTower",
  "steryInfo",
  "caveInfo",
];

/**
 * Reading has a side effect: when the account has a role, each call issues a new sign, and an auth
 * object obtained earlier no longer passes.
 */
function roleList(c: Client, userId: string) {
  return c.get(`${AREA}getGameRolesList?userId=${userId}`).json;
}

/**
 * Names the role in the body as well as in the headers, since the two must agree. The full
 * response is returned, so callers can check refusals too.
 */
function save(c: Client, auth: Auth, fields: Record<string, unknown>) {
  return c.post(
    `${AREA}updateGameRole?`,
    { roleAccount: auth.roleAccount, playerInfo: JSON.stringify(fields) },
    auth,
  );
}

/**
 * A successful check also reserves the name it returns, so asking twice for the same single name
 * gives "exist" the second time.
 */
function names(c: Client, list: string[]) {
  return c.post(`${AREA}checkUserNameRepeat?`, { nickNameList: JSON.stringify(list) }).json;
}

describe("name reservation", () => {
  it("reserves the first free name for lockTime seconds, then lets it go", () => {
    const { c, setNow } = setup();
    expect(names(c, ["小明", "小红"]).data).toEqual({ nickName: "小明", lockTime: 120 });
    // The first call locked 小明, so the same list now yields its second name; after that both are
    // locked and the third call finds nothing to offer.
    expect(names(c, ["小明", "小红"]).data.nickName).toBe("小红");
    expect(names(c, ["小明", "小红"]).data).toEqual({ nickName: "exist", lockTime: 0 });
    // The lock ends 120,000 ms after it was made, so at 121,000 ms the next check deletes it and
    // can offer the name again.
    setNow(FRIDAY_NOON + 121_000);
    expect(names(c, ["小明"]).data.nickName).toBe("小明");
  });

  it("never offers a name a role holds", () => {
    const { c } = setup();
    // Creation deletes any lock on the name, so what blocks it here is the live role row, which
    // has no end time.
    newRole(c, newAccount(c), "小明");
    expect(names(c, ["小明", "阿强"]).data.nickName).toBe("阿强");
  });

  // A list must hold one to ten distinct names, so eleven is the first length past the limit. One
  // bad entry refuses the whole list, even when another name in it is good.
  it.each([
    ["not JSON", "[小明"],
    ["not a list", JSON.stringify({ a: 1 })],
    ["an empty list", "[]"],
    ["eleven names", JSON.stringify(Array.from({ length: 11 }, (_, i) => `名${i}`))],
    ["a repeated name", JSON.stringify(["甲", "甲"])],
    ["a name that is no text", JSON.stringify(["甲", 5])],
  ])("refuses %s", (_what, list) => {
    const { c } = setup();
    expect(c.post(`${AREA}checkUserNameRepeat?`, { nickNameList: list }).json.type).toBe("FAILURE");
  });
});

describe("role creation and the role list", () => {
  it("the role list is null until a role exists", () => {
    const { c } = setup();
    // Having no role is a success with null data, which a client can tell apart from a failed
    // request.
    expect(roleList(c, newAccount(c))).toEqual({ type: "SUCCESS", msg: "", data: null });
  });

  it("keeps one role per account on each game-area server", () => {
    const { c } = setup();
    const userId = newAccount(c);
    const onS3 = c.post("/gs/3/api/createGameRole?", {
      userId,
      playerInfo: JSON.stringify(newPlayerInfo("三服玩家")),
    }).json.data;
    expect(onS3.code).toBe(0);
    // The role lookup uses the server id as well as the account, so the role on server 3 is not
    // seen on server 4 and does not block a creation there.
    expect(c.get(`/gs/4/api/getGameRolesList?userId=${userId}`).json.data).toBeNull();
    expect(c.get(`/gs/3/api/getGameRolesList?userId=${userId}`).json.data.roleAccount).toBe(onS3.roleAccount);
    const onS4 = c.post("/gs/4/api/createGameRole?", {
      userId,
      playerInfo: JSON.stringify(newPlayerInfo("四服玩家")),
    }).json.data;
    expect(onS4.code).toBe(0);
    expect(onS4.roleAccount).not.toBe(onS3.roleAccount);
  });

  it("creates a role and lists it with all 42 fields, the ten sub-records as JSON text", () => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId, "小明");
    expect(auth.roleAccount).toMatch(/^\d{10}$/);
    const d = roleList(c, userId).data;
    expect(d.roleAccount).toBe(auth.roleAccount);
    expect(typeof d.sign).toBe("string");
    // Comparing key arrays with toEqual checks the order of the fields as well as their presence.
    expect(Object.keys(d.playerInfo)).toEqual(PLAYER_FIELDS.map(([n]) => n));
    for (const f of OBJECT_FIELDS) expect(typeof d.playerInfo[f]).toBe("string");
    expect(JSON.parse(d.playerInfo.fightTeam).hanging).toEqual([-1, -1, -1, -1, -1, -1]);
    expect(d.playerInfo).toMatchObject({ nickName: "小明", battlePoint: 1000, stageLevel: 1, teach: -1 });
  });

  it("keeps the server's arena points and ladder level at creation whatever the client sends", () => {
    const { c } = setup();
    const userId = newAccount(c);
    // Both values differ from the starting ones. The server's values are spread over the sent
    // fields at creation, so 99999 becomes 1000 and 135 becomes 1.
    const info = { ...newPlayerInfo("小明"), battlePoint: 99999, stageLevel: 135 };
    c.post(`${AREA}createGameRole?`, { userId, playerInfo: JSON.stringify(info) });
    expect(roleList(c, userId).data.playerInfo).toMatchObject({ battlePoint: 1000, stageLevel: 1 });
  });

  it("a resent creation gives the same role; another creation on the account is refused with a code", () => {
    const { c } = setup();
    const userId = newAccount(c);
    // A resend is recognised by a SHA-256 hash of the raw body, so both calls must send exactly
    // the same text; the same object is reused for that.
    const body = { userId, playerInfo: JSON.stringify(newPlayerInfo("小明")) };
    const first = c.post(`${AREA}createGameRole?`, body).json.data;
    const again = c.post(`${AREA}createGameRole?`, body).json.data;
    expect(again).toMatchObject({ code: 0, roleAccount: first.roleAccount });
    const other = c.post(`${AREA}createGameRole?`, {
      userId,
      playerInfo: JSON.stringify(newPlayerInfo("小红")),
    }).json;
    // This refusal still has type SUCCESS; the reason is in data.code, so a caller that looks at
    // the type alone would take it for a created role.
    expect(other).toMatchObject({ type: "SUCCESS", data: { code: 2 } });
    expect(other.msg.length).toBeGreaterThan(0);
  });

  it("refuses a name another role holds with a code and a text", () => {
    const { c } = setup();
    // Different device names give two accounts. With a single account the second creation would
    // stop at code 2 before the name was looked at.
    newRole(c, newAccount(c, "a"), "小明");
    const r = c.post(`${AREA}createGameRole?`, {
      userId: newAccount(c, "b"),
      playerInfo: JSON.stringify(newPlayerInfo("小明")),
    });
    expect(r.json.data.code).toBe(1);
    expect(r.json.msg).toContain("昵称");
  });

  // Each case is a function of the user id, because the account exists only once the test body has
  // run setup.
  it.each([
    [
      "an unknown account",
      (u: string) => ({ userId: `${u}x`, playerInfo: JSON.stringify(newPlayerInfo("甲")) }),
    ],
    ["text that is no JSON", (u: string) => ({ userId: u, playerInfo: "{nick" })],
    [
      "a record missing a field",
      (u: string) => {
        // Creation demands the complete record, while a later save may send any part of it.
        // Dropping one field is therefore an error here only.
        const { teach: _t, ...rest } = newPlayerInfo("甲");
        return { userId: u, playerInfo: JSON.stringify(rest) };
      },
    ],
    [
      "a number sent as text",
      (u: string) => ({ userId: u, playerInfo: JSON.stringify({ ...newPlayerInfo("甲"), userLevel: "1" }) }),
    ],
    [
      "a team of five",
      (u: string) => {
        const info = newPlayerInfo("甲");
        // A team has six slots with -1 for an empty one, so five entries fail even though each
        // value is valid.
        (info.fightTeam as Record<string, number[]>).cave = [-1, -1, -1, -1, -1];
        return { userId: u, playerInfo: JSON.stringify(info) };
      },
    ],
  ])("refuses %s with FAILURE and creates nothing", (_what, body) => {
    const { c } = setup();
    const userId = newAccount(c);
    expect(c.post(`${AREA}createGameRole?`, body(userId)).json.type).toBe("FAILURE");
    // Read with the real user id, also in the unknown-account case, to show that no role was
    // attached to the account the test made.
    expect(roleList(c, userId).data).toBeNull();
  });
});

describe("saving the player record by field group", () => {
  it("merges each group into the stored record", () => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    const team = { ...(newPlayerInfo("x").fightTeam as object), hanging: [101, 102, -1, -1, -1, -1] };
    // One sign serves the whole loop, since saving does not replace it. The last group is empty:
    // it changes no field, skips the database update and still succeeds.
    for (const group of [
      { userLevel: 7, userExp: 55 },
      { fightTeam: team, battleTag: 0, stageTag: 0 },
      {
        dress: { 坐骑: 60101, 角色: 61107, 跟宠: -1, 背饰: -1 },
        dressValue: { PER_ATT_M: 0.02, PER_ATT_P: 0, PER_DEF_M: 0, PER_DEF_P: 0 },
      },
      { mapIndex: 12 },
      {},
    ]) {
      expect(save(c, auth, group).json.type).toBe("SUCCESS");
    }
    const p = roleList(c, userId).data.playerInfo;
    // The nickname and head id come from creation and were in none of the groups, so they show
    // that a save leaves unsent fields alone.
    expect(p).toMatchObject({ userLevel: 7, userExp: 55, mapIndex: 12, nickName: "勇敢的小火龙", headId: 3 });
    expect(JSON.parse(p.fightTeam).hanging).toEqual([101, 102, -1, -1, -1, -1]);
    expect(JSON.parse(p.dress)["坐骑"]).toBe(60101);
    expect(JSON.parse(p.dressValue).PER_ATT_M).toBe(0.02);
  });

  it("sets only the fields sent: a sub-record is replaced whole, the others stay as they were", () => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    save(c, auth, { caveInfo: { modeIndex: 2, modeDetail: { "0": 3 }, last_day: 'a"b\\c' }, fightSpeed: 1.5 });
    // The save sets the path of the whole sub-record, so modeDetail and last_day from the save
    // before disappear instead of being merged with the new modeIndex.
    save(c, auth, { caveInfo: { modeIndex: 3 } });
    save(c, auth, { nickName: "改名的小火龙", robot: 0, sexType: 1 });
    const p = roleList(c, userId).data.playerInfo;
    expect(JSON.parse(p.caveInfo)).toEqual({ modeIndex: 3 });
    expect(p).toMatchObject({ fightSpeed: 1.5, nickName: "改名的小火龙", sexType: 1, userLevel: 1, headId: 3 });
    expect(Object.keys(p)).toEqual(PLAYER_FIELDS.map(([name]) => name));
    // The name moved with the record: the old one is free, the new one taken.
    expect(names(c, ["改名的小火龙"]).data.nickName).toBe("exist");
  });

  it("takes sub-records sent as JSON text, and ignores the client's arena points and ladder level", () => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    // Fields the server owns are skipped without an error, so the cave data in the same group is
    // still written.
    save(c, auth, { caveInfo: JSON.stringify({ modeIndex: 2 }), battlePoint: 5, stageLevel: 99 });
    const p = roleList(c, userId).data.playerInfo;
    expect(JSON.parse(p.caveInfo)).toEqual({ modeIndex: 2 });
    expect(p).toMatchObject({ battlePoint: 1000, stageLevel: 1 });
  });

  // Each group also carries a valid userLevel of 9. If fields were written one by one before the
  // bad one was met, the level would no longer be 1.
  it.each([
    ["an unknown field", { userLevel: 9, level: 3 }],
    ["a wrong type", { userLevel: 9, mapIndex: "3" }],
    ["a sub-record that is a list", { userLevel: 9, dungeon: [] }],
    ["a number that is null", { userLevel: 9, userExp: null }],
  ])("refuses %s and writes none of the group", (_what, group) => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    expect(save(c, auth, group).json.type).toBe("FAILURE");
    expect(roleList(c, userId).data.playerInfo.userLevel).toBe(1);
  });

  // Each case alters only the headers; the body keeps naming the real role, so the refusal must
  // come from the identity check.
  it.each([
    ["no headers", (_a: Auth) => ({ roleAccount: "", sign: "" })],
    ["a wrong sign", (a: Auth) => ({ ...a, sign: "f".repeat(32) })],
    ["an unknown role", (a: Auth) => ({ ...a, roleAccount: "2999999999" })],
  ])("refuses a save with %s", (_what, headers) => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    const r = c.post(
      `${AREA}updateGameRole?`,
      { roleAccount: auth.roleAccount, playerInfo: `{"mapIndex":5}` },
      headers(auth),
    );
    expect(r.json).toMatchObject({ type: "FAILURE", msg: "身份校验失败，请重新登录" });
    expect(roleList(c, userId).data.playerInfo.mapIndex).toBe(0);
  });

  // Both roles are real and the headers of the first are valid, so only the disagreement between
  // body and headers can cause the refusal.
  it("refuses a save whose roleAccount parameter names another role than the headers", () => {
    const { c } = setup();
    const a = newRole(c, newAccount(c, "a"), "甲");
    const b = newRole(c, newAccount(c, "b"), "乙");
    const r = c.post(
      `${AREA}updateGameRole?`,
      { roleAccount: b.roleAccount, playerInfo: `{"mapIndex":5}` },
      a,
    );
    expect(r.json.type).toBe("FAILURE");
  });

  it("a new role list hands out a new sign and the old one stops working", () => {
    const { c } = setup();
    const userId = newAccount(c);
    const old = newRole(c, userId);
    // Only the sign changes here, not the role account; the next two saves differ in nothing but
    // the sign they send.
    const fresh = roleList(c, userId).data.sign;
    expect(save(c, old, { mapIndex: 1 }).json.type).toBe("FAILURE");
    expect(save(c, { roleAccount: old.roleAccount, sign: fresh }, { mapIndex: 1 }).json.type).toBe("SUCCESS");
  });
});

describe("role deletion", () => {
  it("removes the role, frees its name, tolerates a resend and lets the account create anew", () => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId, "小明");
    const del = () => c.post(`${AREA}deleteRoleByRoleAccount?`, { roleAccount: auth.roleAccount }, auth).json;
    expect(del().type).toBe("SUCCESS");
    // Deletion only stamps the row, and the route accepts a role already deleted, so a resend
    // passes the header check and leaves the first time stamp alone.
    expect(del().type).toBe("SUCCESS");
    expect(roleList(c, userId).data).toBeNull();
    expect(save(c, auth, { mapIndex: 1 }).json.type).toBe("FAILURE");
    expect(login(c, userId, auth).json.type).toBe("FAILURE");
    // The name check ignores deleted roles, so the same name works again, but the old row still
    // exists and the new role gets another account number.
    expect(newRole(c, userId, "小明").roleAccount).not.toBe(auth.roleAccount);
  });
});

describe("play-time records", () => {
  it("keeps every record, also two identical ones a moment apart (an exit right after a heartbeat)", () => {
    // A file is needed because the rows are counted through a second connection, which could not
    // see a private in-memory database.
    const dbFile = join(mkdtempSync(join(tmpdir(), "gamedb-")), "game.db");
    let now = FRIDAY_NOON;
    // The clock reads the variable at each call, so adding to now between beats moves the server's
    // time.
    const s = createServices({ dbFile, publicBase: "http://127.0.0.1:1", now: () => now });
    const c = makeClient(s);
    const auth = newRole(c, newAccount(c));
    const beat = () =>
      c.post(
        `${AREA}addGameDuration?`,
        { roleAccount: auth.roleAccount, gameinOutFlg: 2, identify: 12345678 },
        auth,
      );
    expect(beat().json.type).toBe("SUCCESS");
    // The three records share role, flag and run number and differ only in time, 7 and then 60
    // seconds apart. Merging close duplicates would give fewer than three rows.
    now += 7000;
    expect(beat().json.type).toBe("SUCCESS");
    now += 60_000;
    expect(beat().json.type).toBe("SUCCESS");
    const reader = new Database(dbFile, { readonly: true });
    const rows = reader
      .prepare("SELECT COUNT(*) AS n FROM play_time WHERE role_account = ?")
      .get(auth.roleAccount);
    reader.close();
    s.close();
    expect(rows).toEqual({ n: 3 });
  });

  // The flag is limited to 1 and 2, so 3 is just out of range. The run number is read as text and
  // must consist of digits only.
  it.each([
    ["a flag other than 1 or 2", { gameinOutFlg: 3, identify: 1 }],
    ["a run number that is no number", { gameinOutFlg: 1, identify: "abc" }],
  ])("refuses %s", (_what, body) => {
    const { c } = setup();
    const auth = newRole(c, newAccount(c));
    expect(
      c.post(`${AREA}addGameDuration?`, { roleAccount: auth.roleAccount, ...body }, auth).json.type,
    ).toBe("FAILURE");
  });
});

describe("persistence", () => {
  it("keeps accounts, roles, merged saves and signs across a restart on a file database", () => {
    // Only the temporary parent exists at this point; the "sub" directory does not, so opening the
    // services has to create it.
    const dbFile = join(mkdtempSync(join(tmpdir(), "gamedb-")), "sub", "game.db");
    const first = createServices({ dbFile, publicBase: "http://127.0.0.1:1", now: () => FRIDAY_NOON });
    const c1 = makeClient(first);
    const userId = newAccount(c1);
    const auth = newRole(c1, userId);
    save(c1, auth, { userLevel: 12, userExp: 3 });
    save(c1, auth, { mapIndex: 30 });
    // Closing first means the second instance starts from what is in the file, with nothing shared
    // in memory.
    first.close();

    const second = createServices({ dbFile, publicBase: "http://127.0.0.1:1", now: () => FRIDAY_NOON });
    const c2 = makeClient(second);
    // Asking again with the same default device must find the stored account instead of making a
    // new one.
    expect(newAccount(c2)).toBe(userId);
    // The sign issued before the restart still works because its hash is stored in the role row.
    // This save must come before the role list, which would replace it.
    expect(save(c2, auth, { headId: 9 }).json.type).toBe("SUCCESS");
    expect(roleList(c2, userId).data.playerInfo).toMatchObject({
      userLevel: 12,
      userExp: 3,
      mapIndex: 30,
      headId: 9,
    });
    second.close();
  });
});

describe("ids that cannot be guessed", () => {
  it("gives new accounts the prefix, a fixed eighth-character lead and a random remainder", () => {
    const { c } = setup();
    const ids = ["a", "b", "c"].map((mac) => newAccount(c, mac));
    // Six fixed letters, a 0 and twelve random characters make 19 in all, so the 14-character
    // counted form excluded below could not match either.
    for (const id of ids) expect(id).toMatch(/^QXZOVR0[0-9A-Z]{12}$/);
    expect(new Set(ids).size).toBe(3);
    expect(ids).not.toContain("QXZOVR00000002");
  });

  it("gives new roles random ten-digit accounts", () => {
    const { c } = setup();
    const roles = ["a", "b", "c"].map((mac, i) =>
      Number(newRole(c, newAccount(c, mac), `角色${i}`).roleAccount),
    );
    // The first digit may not be 0, because the conversion to a number would drop it and leave
    // nine digits.
    for (const r of roles) expect(String(r)).toMatch(/^[1-9]\d{9}$/);
    // Fails only when both gaps are exactly 1, as with n, n + 1, n + 2 from a counter; one chance
    // neighbour is allowed.
    expect(roles[1] - roles[0] === 1 && roles[2] - roles[1] === 1).toBe(false);
  });

  it("keeps ids stored before working", () => {
    const file = join(mkdtempSync(join(tmpdir(), "old-ids-")), "game.db");
    const first = setup({ dbFile: file });
    const userId = newAccount(first.c);
    const auth = newRole(first.c, userId);
    first.s.close();
    // The ids are rewritten directly in the file while no service has it open, which imitates rows
    // stored with short, counted ids.
    const db = new Database(file);
    db.prepare(`UPDATE accounts SET user_id = 'QXZOVR00000001' WHERE user_id = ?`).run(userId);
    // The role must move to the new user id together with the account, or the role list would find
    // no role for it.
    db.prepare(
      `UPDATE roles SET user_id = 'QXZOVR00000001', role_account = '2000000001' WHERE role_account = ?`,
    ).run(auth.roleAccount);
    db.close();
    const { s, c } = setup({ dbFile: file });
    const list = roleList(c, "QXZOVR00000001").data;
    expect(list.roleAccount).toBe("2000000001");
    expect(save(c, { roleAccount: "2000000001", sign: list.sign }, { mapIndex: 4 }).json.type).toBe(
      "SUCCESS",
    );
    s.close();
  });

  it("tells the first device why its sign stopped when a second device listed the role", () => {
    const { c } = setup();
    const userId = newAccount(c);
    const first = newRole(c, userId);
    // Stands for the second device: the listing moves the first sign's hash to the replaced one,
    // which is how the server can give this reason instead of the general identity failure.
    roleList(c, userId);
    expect(save(c, first, { mapIndex: 1 }).json).toMatchObject({
      type: "FAILURE",
      msg: "您的账号已在其他设备登录，请重新登录",
    });
  });
});

describe("records and names the server refuses", () => {
  // All of these are proper JSON numbers, so a type check would let them through; only the range
  // set for each field refuses them.
  it.each([
    ["a level below one", { userLevel: -5 }],
    ["a VIP level of 1e308", { vipLevel: 1e308 }],
    ["a negative pet-experience pool", { spriteExp: -1 }],
    ["a team power past two thousand million", { mainTeamPower: 3e9 }],
  ])("refuses %s and keeps the record", (_what, group) => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    expect(save(c, auth, group).json.type).toBe("FAILURE");
    expect(roleList(c, userId).data.playerInfo).toMatchObject({ userLevel: 1, vipLevel: 0, spriteExp: 0 });
  });

  it("takes the tutorial's -1 and the client's arena figure whatever it is", () => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    // A teach of -1 is a valid value, unlike the negative numbers refused above. The arena figure
    // of -40 does not fail the save either, because that field is the server's and is not written.
    expect(save(c, auth, { teach: -1, battlePoint: -40, userLevel: 80, vipLevel: 12 }).json.type).toBe(
      "SUCCESS",
    );
  });

  // The cases cover zero-width characters, a byte order mark, a wide space and a direction
  // override. Trimming white space would leave most of them, so a plain test for an empty name
  // would not be enough.
  it.each([["\u200b\u200b\u200b"], ["\u200d\ufeff"], ["\u3000 \u2060"], ["\u202e"]])(
    "refuses a name of invisible characters only (%j)",
    (name) => {
      const { c } = setup();
      const r = c.post(`${AREA}createGameRole?`, {
        userId: newAccount(c),
        playerInfo: JSON.stringify(newPlayerInfo(name)),
      });
      expect(r.json.type).toBe("FAILURE");
      // Creation and the name check must refuse the same names, or the check could reserve one
      // that creation then rejects.
      expect(names(c, [name]).type).toBe("FAILURE");
    },
  );

  it("honours a name the check reserved for another box until its lockTime ends", () => {
    const { s, c, setNow } = setup();
    // Calls the handler directly to choose the peer, because a reservation belongs to the sender's
    // address and not to an account.
    const ask = (peer: string, name: string) =>
      s.handle({
        method: "POST",
        url: `${AREA}checkUserNameRepeat?`,
        headers: {},
        body: form({ nickNameList: JSON.stringify([name]) }),
        peer,
      });
    // Returns only the result code: 0 for a created role, 1 for a name in use or held by another
    // sender.
    const create = (peer: string, mac: string, name: string) =>
      JSON.parse(
        s.handle({
          method: "POST",
          url: `${AREA}createGameRole?`,
          headers: {},
          body: form({ userId: newAccount(c, mac), playerInfo: JSON.stringify(newPlayerInfo(name)) }),
          peer,
        }).body as string,
      ).data.code;
    expect(JSON.parse(ask("10.0.0.7", "小明").body as string).data.nickName).toBe("小明");
    // No role has the name yet, so this code 1 comes from the lock alone; the holder then creates
    // a role with the same name without trouble.
    expect(create("10.0.0.8", "b", "小明")).toBe(1);
    expect(create("10.0.0.7", "a", "小明")).toBe(0);
    ask("10.0.0.7", "小红");
    setNow(FRIDAY_NOON + 121_000);
    // The account for device b still has no role, since its first attempt was refused, so this
    // creation is not stopped by code 2. One second after the lock's end the other box may take
    // the name.
    expect(create("10.0.0.8", "b", "小红")).toBe(0);
  });
});
