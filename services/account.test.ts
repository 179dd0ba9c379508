/*
 * Exercises the account routes through the client `c` that `setup()` returns, with `s.dev` playing
 * the operator and the scanning phone. Each test calls `setup()` for itself and builds its state
 * in order: `newAccount` gives a user id, `newRole` gives a role's credentials, and `login` needs
 * both. Time starts at FRIDAY_NOON and moves by `setNow` or the development offset, which is how
 * tests reach another server day. The last group reads the seed tables and checks their shape more
 * than their wording.
 */
import { describe, expect, it } from "vitest";
import { ACC, FRIDAY_NOON, login, newAccount, newRole, RN, setup } from "../tests/support/servicesSupport";

const DAY = 86400 * 1000;

describe("createQxAccount", () => {
  it("makes one account per device and gives it back on the next start", () => {
    const { c } = setup();
    const first = c.post(`${ACC}createQxAccount?`, {
      channelName: "PELMORA",
      mac: "11:22:33:44:55:66:77:88",
      wechat: "",
    });
    expect(first.json).toMatchObject({ type: "SUCCESS", data: { wechat: "", smPrizeGot: 0, isProhibit: 0 } });
    expect(first.json.data.userId.length).toBeGreaterThan(7);
    expect(newAccount(c, "11:22:33:44:55:66:77:88")).toBe(first.json.data.userId);
    expect(newAccount(c, "99:22:33:44:55:66:77:88")).not.toBe(first.json.data.userId);
  });

  it("refuses a request without a device id", () => {
    const { c } = setup();
    expect(c.post(`${ACC}createQxAccount?`, { channelName: "PELMORA", mac: "" }).json.type).toBe("FAILURE");
  });

  // Posts with the `mac` that `newAccount` uses when given none, which is why the answer is about
  // the banned account. A ban does not fail this route: data still comes, with the text in `msg`.
  // After unbanning, the same request answers isProhibit 0.
  it("marks a banned account with isProhibit 1 and the ban text in msg, until unbanned", () => {
    const { s, c } = setup();
    const userId = newAccount(c);
    s.dev.banAccount(userId, "违规封禁");
    const r = c.post(`${ACC}createQxAccount?`, { channelName: "PELMORA", mac: "10:20:30:40:50:60:70:80" });
    expect(r.json.data.isProhibit).toBe(1);
    expect(r.json.msg).toBe("违规封禁");
    s.dev.unbanAccount(userId);
    expect(
      c.post(`${ACC}createQxAccount?`, { channelName: "PELMORA", mac: "10:20:30:40:50:60:70:80" }).json.data
        .isProhibit,
    ).toBe(0);
  });

  it("logs a device that keeps a WeChat id into the account bound to it", () => {
    const { s, c } = setup();
    const bound = newAccount(c, "aa");
    s.dev.wechatScan(bound, "wx_1");
    // Device bb has no account yet. The WeChat lookup runs before the device lookup, so the answer
    // is the account of device aa and no row is made for bb.
    const r = c.post(`${ACC}createQxAccount?`, { channelName: "PELMORA", mac: "bb", wechat: "wx_1" });
    expect(r.json.data).toMatchObject({ userId: bound, wechat: "wx_1" });
  });
});

describe("getServerList", () => {
  it("lists groups of at most 10 servers with the game-area base, and a recommended server for a new account", () => {
    const { c } = setup();
    const r = c.post(`${ACC}getServerList?`, { userId: newAccount(c) });
    const { allServers, curServers } = r.json.data;
    expect(allServers.length).toBeGreaterThanOrEqual(2);
    for (const g of allServers) expect(g.length).toBeLessThanOrEqual(10);
    for (const rec of allServers.flat()) {
      expect(Object.keys(rec).sort()).toEqual([
        "reqUrl",
        "serverId",
        "serverName",
        "serverShowName",
        "serverStatus",
      ]);
      expect(rec.reqUrl).toBe(`http://127.0.0.1:9999/gs/${rec.serverId}`);
      expect([0, 1, 2]).toContain(rec.serverStatus);
    }
    // A new account has no logins in account_servers, so the list falls back to the one
    // recommended server.
    expect(curServers).toHaveLength(1);
  });

  it("puts the last used server first", () => {
    const { c, setNow } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    login(c, userId, auth, { serverId: 3 });
    // One second later, server 5 gets a greater `last_login` than server 3. With equal times the
    // descending sort would not settle which comes first.
    setNow(FRIDAY_NOON + 1000);
    login(c, userId, auth, { serverId: 5 });
    const cur = c.post(`${ACC}getServerList?`, { userId }).json.data.curServers;
    expect(cur.map((s: { serverId: number }) => s.serverId)).toEqual([5, 3]);
  });

  it("refuses an unknown account", () => {
    const { c } = setup();
    expect(c.post(`${ACC}getServerList?`, { userId: "nobody" }).json).toMatchObject({
      type: "FAILURE",
      msg: "账号不存在",
    });
  });
});

describe("getWechatStatus", () => {
  it("answers 4 until a scan, then tells the scan's outcome once", () => {
    const { s, c } = setup();
    const userId = newAccount(c);
    expect(c.get(`${ACC}getWechatStatus?userId=${userId}`).json.data).toEqual({
      bindStatus: "4",
      userId,
      wechat: "",
    });
    // An unbound account and a WeChat id that no account holds give "0", and the id is bound at
    // once. The first poll then deletes the stored outcome, so the second finds nothing and
    // answers 4 again.
    expect(s.dev.wechatScan(userId, "wx_a")).toBe("0");
    expect(c.get(`${ACC}getWechatStatus?userId=${userId}`).json.data).toEqual({
      bindStatus: "0",
      userId,
      wechat: "wx_a",
    });
    expect(c.get(`${ACC}getWechatStatus?userId=${userId}`).json.data.bindStatus).toBe("4");
  });

  // In the first row `me` already holds wx_a, so scanning it again gives 3 and keeps the user id.
  // In the second `me` is unbound while `other` holds wx_b, so the scan gives 1 and the poll names
  // the other account's id.
  it.each([
    ["the same WeChat again: scan login", "wx_a", "3", "self"],
    ["a WeChat bound to another account: switch", "wx_b", "1", "other"],
  ])("%s", (_what, wechat, status, who) => {
    const { s, c } = setup();
    const me = newAccount(c, "m1");
    const other = newAccount(c, "m2");
    s.dev.wechatScan(other, "wx_b");
    if (wechat === "wx_a") s.dev.wechatScan(me, "wx_a");
    c.get(`${ACC}getWechatStatus?userId=${me}`);
    expect(s.dev.wechatScan(me, wechat)).toBe(status);
    const data = c.get(`${ACC}getWechatStatus?userId=${me}`).json.data;
    expect(data).toEqual({ bindStatus: status, userId: who === "self" ? me : other, wechat });
  });

  it("answers 2 when the account is already bound to another WeChat", () => {
    const { s, c } = setup();
    const me = newAccount(c);
    s.dev.wechatScan(me, "wx_a");
    expect(s.dev.wechatScan(me, "wx_z")).toBe("2");
  });
});

describe("doPlayerLogin", () => {
  it("answers resetTime, firstLogin and prizeList; firstLogin once per server day", () => {
    const { c, setNow } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    const first = login(c, userId, auth).json;
    expect(first.type).toBe("SUCCESS");
    // Next midnight server time (UTC+8) after Friday noon.
    expect(first.data.resetTime).toBe(Date.UTC(2025, 2, 7, 16, 0, 0) / 1000);
    expect(first.data.firstLogin).toBe(true);
    expect(first.data.prizeList.length).toBeGreaterThan(0);
    for (const e of first.data.prizeList) expect(Object.keys(e).sort()).toEqual(["gameMpCount", "gameMpId"]);
    // Same server day, so the role's row in role_logins exists already: no first login and no
    // prizes. `source` and `loginWay` are given here without changing that.
    const again = login(c, userId, auth, { source: "次日重置登录", loginWay: 1 }).json.data;
    expect(again).toMatchObject({ firstLogin: false, prizeList: [] });
    setNow(FRIDAY_NOON + DAY);
    expect(login(c, userId, auth).json.data.firstLogin).toBe(true);
  });

  it("follows the development clock offset", () => {
    const { s, c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    login(c, userId, auth);
    // Noon plus 12 hours is exactly Saturday 00:00 server time, which already counts as the new
    // day.
    s.dev.advanceClock(12 * 3600 * 1000);
    const r = login(c, userId, auth).json.data;
    expect(r.firstLogin).toBe(true);
    // Months count from 0 in `Date.UTC`, so this is 8 March 16:00 UTC, which is 9 March 00:00 at
    // UTC+8, in whole seconds.
    expect(r.resetTime).toBe(Date.UTC(2025, 2, 8, 16, 0, 0) / 1000);
  });

  it.each([
    ["a wrong sign", (a: { roleAccount: string; sign: string }) => ({ ...a, sign: "0".repeat(32) })],
    ["no headers", () => ({ roleAccount: "", sign: "" })],
  ])("refuses %s", (_what, change) => {
    const { c } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    // The unchanged credentials must pass first, so the refusal below comes from what `change` did
    // and not from a bad role or account.
    expect(login(c, userId, auth, {}).json.type).toBe("SUCCESS");
    const r = c.post(
      `${ACC}doPlayerLogin?`,
      { userId, serverId: 3, roleAccount: auth.roleAccount, loginWay: 0, smPrizeFlg: 1, age: 0 },
      change(auth),
    );
    expect(r.json.type).toBe("FAILURE");
  });

  it("refuses another account's role, an unknown server and a banned account", () => {
    const { s, c } = setup();
    const a = newAccount(c, "a");
    const b = newAccount(c, "b");
    const authA = newRole(c, a, "甲");
    expect(login(c, b, authA).json.msg).toBe("角色不属于该账号");
    expect(login(c, a, authA, { serverId: 99 }).json.msg).toBe("服务器不存在");
    // Banned last, since a ban is checked before role ownership and would stop a's logins from
    // there on. The role used next is a's own, so the ban alone causes the refusal.
    s.dev.banAccount(a, "封禁中");
    expect(login(c, a, authA).json).toMatchObject({ type: "FAILURE", msg: "封禁中" });
  });

  it("adds the real-name reward once, on a first login after a verification by the form", () => {
    const { c, setNow } = setup();
    const userId = newAccount(c);
    const auth = newRole(c, userId);
    // Counts the daily prizes alone: the account has no verification yet, so the real-name entries
    // cannot be among them.
    const base = login(c, userId, auth).json.data.prizeList.length;
    setNow(FRIDAY_NOON + DAY);
    // Not verified at the service: no reward whatever the flag says.
    expect(login(c, userId, auth, { smPrizeFlg: 0 }).json.data.prizeList).toHaveLength(base);
    // Verifies after that day's first login has been used, so the reward has to wait for the next
    // day's.
    c.get(
      `${RN}gameUserValidate?userId=${userId}&isMobile=2&name=${encodeURI("张三")}&idNum=11010519491231002X&gameName=ZOVR&playerName=${userId}&channelName=PELMORA`,
    );
    setNow(FRIDAY_NOON + 2 * DAY);
    expect(login(c, userId, auth, { smPrizeFlg: 0 }).json.data.prizeList.length).toBeGreaterThan(base);
    expect(
      c.post(`${ACC}createQxAccount?`, { channelName: "PELMORA", mac: "10:20:30:40:50:60:70:80" }).json.data
        .smPrizeGot,
    ).toBe(1);
    // Verified and flag 0 as on the day before, but `sm_prize_got` is now 1, so the count returns
    // to the daily prizes.
    setNow(FRIDAY_NOON + 3 * DAY);
    expect(login(c, userId, auth, { smPrizeFlg: 0 }).json.data.prizeList).toHaveLength(base);
  });
});

describe("read-only tables", () => {
  it("agreement texts are long and carry the PELMORA channel rows", () => {
    const { c } = setup();
    const d = c.get(`${ACC}getUserPricacyInfo?`).json.data;
    expect(d.pricacyInfo.userAgrement.length).toBeGreaterThan(800);
    expect(d.pricacyInfo.pricayClause.length).toBeGreaterThan(400);
    expect(d.pricacyInfo.ageAppriate.length).toBeGreaterThan(100);
    expect(d.scrollInfo).toContainEqual({ channel: "PELMORA", privacyScroll: expect.any(Number) });
    expect(d.clientInfo).toContainEqual({ channel: "PELMORA", logoffOpen: expect.any(Number), priceSet: 0 });
  });

  it("the item catalogue holds every currency item with well-formed records", () => {
    const { c } = setup();
    const map = c.get(`${ACC}getGameMappingData?`).json.data;
    for (const id of [1, 2, 5, 6, 7, 8, 29, 30, 31, 32, 33, 61, 68, 92, 93, 10004, 10005, 90301, 90401]) {
      expect(map[String(id)], `item ${id}`).toBeDefined();
    }
    for (const [id, rec] of Object.entries<Record<string, unknown>>(map)) {
      expect(rec.mpid).toBe(Number(id));
      for (const k of ["name", "description", "category", "source", "func", "jumpTo"])
        expect(typeof rec[k]).toBe("string");
      expect(rec.quality).toBeGreaterThanOrEqual(1);
      // These three columns hold JSON as text or stay empty. A malformed one makes `JSON.parse`
      // throw, which fails the test.
      for (const k of ["source", "func", "jumpTo"] as const) if (rec[k] !== "") JSON.parse(rec[k] as string);
    }
  });

  it("loading tips and notices are lists of texts and of {title, date, word}", () => {
    const { c } = setup();
    const tips = c.get(`${ACC}getLoadingInfo?channelName=PELMORA`).json.data;
    expect(tips.length).toBeGreaterThan(0);
    for (const t of tips) expect(typeof t).toBe("string");
    const notices = c.get(`${ACC}getNotice?`).json.data;
    expect(notices.length).toBeGreaterThanOrEqual(2);
    for (const n of notices) expect(Object.keys(n).sort()).toEqual(["date", "title", "word"]);
  });

  it("skill and dress tables are maps by id; draw tables come by type, and a type picks its table", () => {
    const { c } = setup();
    const isMap = (v: unknown) => typeof v === "object" && v !== null && !Array.isArray(v);
    expect(isMap(c.get(`${ACC}getGameSkillMappingData?`).json.data)).toBe(true);
    expect(isMap(c.get(`${ACC}getGameSaddleMappingData?roleAccount=&serverId=`).json.data)).toBe(true);
    const draws = c.get(`${ACC}getDrawMappingData?`).json.data;
    expect(Object.keys(draws).sort()).toEqual(["0", "1", "2", "3"]);
    // Without a type the four tables come whole under their keys; with type 3 just the `data` rows
    // of that table come back. Type 9 is no key and is refused.
    expect(c.get(`${ACC}getDrawMappingData?giftType=3`).json.data).toEqual(draws["3"].data);
    expect(c.get(`${ACC}getDrawMappingData?giftType=9`).json.type).toBe("FAILURE");
    // An unknown role is refused here, while the empty `roleAccount` above skips the role lookup
    // and gets the table.
    expect(c.get(`${ACC}getGameSaddleMappingData?roleAccount=123&serverId=1`).json.msg).toBe("角色不存在");
  });
});
