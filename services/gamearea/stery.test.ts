/*
 * Drives the secret realm through its routes: the weekly record, the ranking, the preview,
 * purchase counts and rank prize mail. Time moves only through setNow, by one day to stay inside
 * the period or by a week to enter the next. Tests that rank roles read the record's version first
 * and save it with each role's treasure count, because a count under another version is worth 0.
 * Prize mail has no timer here: reads made after the period has ended send it.
 */
import { describe, expect, it } from "vitest";
import { AREA, type Auth, type Client, FRIDAY_NOON, type LooseJson, newAccount, newRole, setup } from "../../tests/support/servicesSupport";
import { RANK_MAIL_TITLE, tierRanks } from "./stery";

/**
 * Periods last seven days from the opening day, so adding this to the clock moves exactly one
 * period on.
 */
const WEEK_MS = 7 * 86400 * 1000;

/**
 * This read has a side effect: the route first mails the rank prizes of the period that ended
 * last, if that has not been done for the server.
 */
const record = (c: Client, role: string) => c.get(`${AREA}getMySteryInfo?roleAccount=${role}`).json.data;
const versions = (c: Client) => c.get(`${AREA}getCacheInterfaceData`).json.data;
const params = (c: Client) => c.get(`${AREA}getSystemParam?queryKey=`).json.data;

/**
 * Saves a role's realm state the way the ranking reads it. steryInfo is JSON text inside the JSON
 * text of playerInfo, hence the two stringify calls, and a refused save fails here instead of
 * later as a puzzling rank.
 */
function saveRealm(c: Client, auth: { roleAccount: string; sign: string }, info: Record<string, unknown>) {
  const r = c.post(
    `${AREA}updateGameRole?`,
    { roleAccount: auth.roleAccount, playerInfo: JSON.stringify({ steryInfo: JSON.stringify(info) }) },
    auth,
  );
  expect(r.json.type).not.toBe("FAILURE");
}

describe("the realm period record", () => {
  it("holds a whole period: board, floors, rounds of tasks, shop, bags, gold touches and rank prizes", () => {
    const { c } = setup();
    const role = newRole(c, newAccount(c)).roleAccount;
    const d = record(c, role);
    // The expected item ids are computed from the realm the server publishes, so the test does not
    // depend on which realm the start date falls in.
    const realm = params(c).currentMyStery;
    expect(d.cells).toHaveLength(25);
    for (const cell of d.cells) expect(cell.propList).toHaveLength(2);
    // The seed holds the first realm's key id and each realm adds one, so realm 2 looks for 90403.
    const keyCells = d.cells.filter((cell: LooseJson) => cell.propList[0].gameMpId === 90401 + realm);
    expect(keyCells.length).toBeGreaterThan(1);
    expect(d.towers).toHaveLength(5);
    for (const t of d.towers) {
      expect(t.keysNeed).toBeGreaterThan(0);
      expect(t.prizeList.length).toBeGreaterThanOrEqual(4);
      expect(t.teamList.length).toBeGreaterThan(0);
      expect(t.teamList.length).toBeLessThanOrEqual(6);
      for (const g of t.teamList) expect(g.spriteId >= 50001 && g.spriteId <= 50051).toBe(true);
    }
    // Tasks arrive as one flat list whose loop field names the round. Grouping them lets the
    // rounds be compared for equal size, a single grand prize and no repeated treasureNum.
    const rounds = [1, 2, 3, 4, 5].map((r) => d.tasks.filter((t: LooseJson) => t.loop === r));
    for (const round of rounds) {
      expect(round.length).toBe(rounds[0].length);
      expect(round.filter((t: LooseJson) => t.treasureNum === "grandprix")).toHaveLength(1);
      const nums = round.map((t: LooseJson) => t.treasureNum);
      expect(new Set(nums).size).toBe(nums.length);
    }
    expect(d.stores.length).toBeGreaterThan(0);
    expect(d.steryGiftbag.length).toBeGreaterThan(0);
    for (const g of d.pointGoldPrizes) expect(Object.keys(g).sort()).toEqual(["changeNos", "prizes"]);
    expect(d.steryRankPrizes.info).toBe("");
    // the daily dice are this realm's own, and so are the record's
    const dice = JSON.parse(params(c).mysteryFirstloginPrize).map((p: LooseJson) => p.gameMpId);
    // Dice ids come in pairs, so they shift by two per realm: realm 3 gives 90206 and 90207.
    expect(dice).toEqual([90200 + 2 * realm, 90201 + 2 * realm]);
    // Searching the record as text reaches coins at any depth. The set must hold this realm's coin
    // alone, so an id left unshifted in some nested list would show up as a second member.
    const coins = JSON.stringify(d).match(/"gameMpId":9030[1-4]/g) ?? [];
    expect(new Set(coins)).toEqual(new Set([`"gameMpId":${90301 + realm}`]));
  });

  it("is a new version each period, and the version map says so", () => {
    const { c, setNow } = setup();
    const role = newRole(c, newAccount(c)).roleAccount;
    const first = record(c, role).version;
    const mapFirst = versions(c).getMySteryInfo;
    expect(typeof mapFirst).toBe("string");
    setNow(FRIDAY_NOON + 86400 * 1000);
    // a day later, in the same week
    expect(record(c, role).version).toBe(first);
    setNow(FRIDAY_NOON + WEEK_MS);
    // The record's version is the week number plus one, so one week raises it by exactly one.
    expect(record(c, role).version).toBe(first + 1);
    expect(versions(c).getMySteryInfo).not.toBe(mapFirst);
  });
});

describe("the realm ranking and preview", () => {
  it("ranks this period's treasure counts, the caller's row last with its rank", () => {
    const { c } = setup();
    // A role without treasures is used just to learn the version. It must then stay out of the
    // leaders.
    const version = record(c, newRole(c, newAccount(c, "x"), "旁观者").roleAccount).version;
    const a = newRole(c, newAccount(c, "a"), "甲");
    const b = newRole(c, newAccount(c, "b"), "乙");
    const old = newRole(c, newAccount(c, "o"), "丙");
    saveRealm(c, a, { version, diceCount: 12, pos: 3 });
    saveRealm(c, b, { version, diceCount: 30, pos: 5 });
    // With 99 treasures this role would lead if the version were ignored. Its state belongs to the
    // previous period, so its score becomes 0 and it is left out.
    saveRealm(c, old, { version: version - 1, diceCount: 99 });
    const rows = c.get(`${AREA}getMySteryRankInfo?roleAccount=${a.roleAccount}`).json.data;
    // The caller's own row is appended after the leaders, so a ranked caller such as 甲 appears
    // twice and the last row has to be cut off.
    const leaders = rows.slice(0, -1);
    expect(leaders.map((r: LooseJson) => r.nickName)).toEqual(["乙", "甲"]);
    expect(leaders.map((r: LooseJson) => JSON.parse(r.steryInfo).diceCount)).toEqual([30, 12]);
    expect(rows.at(-1)).toMatchObject({ nickName: "甲", steryRank: 2 });
    expect(leaders.every((r: LooseJson) => r.steryRank === undefined)).toBe(true);
  });

  it("ranks only roles with treasures: alone on the server with none, or behind others with none, the caller has no place", () => {
    const { c } = setup();
    const alone = newRole(c, newAccount(c, "a"), "甲");
    const rank = (r: typeof alone) => c.get(`${AREA}getMySteryRankInfo?roleAccount=${r.roleAccount}`).json.data;
    // With nobody ranked there are no leaders, and the answer is the caller's row alone, with rank
    // 0 meaning no place.
    expect(rank(alone)).toEqual([expect.objectContaining({ nickName: "甲", steryRank: 0 })]);
    const version = record(c, alone.roleAccount).version;
    const b = newRole(c, newAccount(c, "b"), "乙");
    saveRealm(c, b, { version, diceCount: 3, pos: 1 });
    expect(rank(alone).map((r: LooseJson) => [r.nickName, r.steryRank])).toEqual([["乙", undefined], ["甲", 0]]);
    expect(rank(b).at(-1)).toMatchObject({ nickName: "乙", steryRank: 1 });
  });

  it("previews the three coming realms", () => {
    const { c } = setup();
    const role = newRole(c, newAccount(c)).roleAccount;
    const realm = params(c).currentMyStery;
    const rows = c.get(`${AREA}getMySteryAnnounces?roleAccount=${role}`).json.data;
    // The indexes wrap around the four realms: from realm 3 the preview shows 0, 1 and 2.
    expect(rows.map((r: LooseJson) => r.index)).toEqual([1, 2, 3].map((k) => (realm + k) % 4));
    for (const r of rows) {
      expect(r.tips).not.toBe("");
      expect(r.prizes).toHaveLength(2);
    }
  });
});

describe("realm purchases and rank prizes", () => {
  // Maps each good's id to its bought number. A good whose limit period has started again is
  // absent from the map, not 0, so the exact comparisons below also prove the resets.
  const counts = (c: Client, auth: { roleAccount: string; sign: string }) =>
    Object.fromEntries(
      (c.get(`${AREA}getGameToolsByNum?roleAccount=${auth.roleAccount}`).json.data as LooseJson[]).map((e) => [e.id, e.buyNum]),
    );
  const storeLog = (c: Client, auth: Auth, id: number, n: number, logId?: string) =>
    c.post(`${AREA}addMySteryStoreRecord?`, { roleAccount: auth.roleAccount, storeItemId: id, orderCnt: n, propPrice: 0, currenyMpId: 90301, ...(logId ? { logId } : {}) }, auth);
  const bagLog = (c: Client, auth: Auth, id: number) =>
    c.post(`${AREA}addMySteryGiftbagRecord?`, { roleAccount: auth.roleAccount, giftBagId: id, orderCnt: 1, propPrice: 100, currenyMpId: 5 }, auth);

  it("counts shop records by their quantity and currency bags by one, each in its limit period", () => {
    const { c, setNow } = setup();
    const auth = newRole(c, newAccount(c));
    storeLog(c, auth, 3001, 3, "s-1");
    // The repeated logId makes this the same purchase, so 3001 stays at 3 and does not reach 6.
    storeLog(c, auth, 3001, 3, "s-1");
    storeLog(c, auth, 3004, 2);
    storeLog(c, auth, 3006, 1);
    bagLog(c, auth, 4001);
    // a real-money bag counts from its paid order, never from its record
    bagLog(c, auth, 4003);
    expect(counts(c, auth)).toEqual({ 3001: 3, 3004: 2, 3006: 1, 4001: 1 });
    // the next day: the daily good starts again
    setNow(FRIDAY_NOON + 86400 * 1000);
    expect(counts(c, auth)).toEqual({ 3001: 3, 3006: 1, 4001: 1 });
    // the next period: the period's goods start again, the lifelong one stays
    setNow(FRIDAY_NOON + WEEK_MS);
    expect(counts(c, auth)).toEqual({ 3006: 1 });
  });

  it.each([
    ["1", [1, 1]],
    ["2-3", [2, 3]],
    ["11-50", [11, 50]],
    ["前十", null],
  ])("the tier range %s names ranks %j", (range, span) => {
    // A single number is both the first and the last rank. An unreadable range gives null, and the
    // mailing then matches no rank to that tier.
    expect(tierRanks(range)).toEqual(span);
  });

  it("mails the ended period's rank prizes once, by tier, to roles with treasures", () => {
    const { c, setNow } = setup();
    const version = record(c, newRole(c, newAccount(c, "x"), "旁观者").roleAccount).version;
    const a = newRole(c, newAccount(c, "a"), "甲");
    const b = newRole(c, newAccount(c, "b"), "乙");
    saveRealm(c, a, { version, diceCount: 12 });
    saveRealm(c, b, { version, diceCount: 30 });
    // Read before the clock moves, while the record is still that of the period whose prizes will
    // be mailed.
    const tiers = record(c, a.roleAccount).steryRankPrizes.tipPros;
    setNow(FRIDAY_NOON + WEEK_MS);
    // The first read in the new period marks the ended week as done for the server and mails every
    // ranked role. The second finds the mark and sends nothing, so each mailbox holds one mail.
    record(c, a.roleAccount);
    record(c, b.roleAccount);
    const mails = (auth: Auth) =>
      (c.get(`${AREA}getMailList?roleAccount=${auth.roleAccount}`).json.data.list as LooseJson[]).filter((m) => m.mailTitle === RANK_MAIL_TITLE);
    expect(mails(b)).toHaveLength(1);
    expect(mails(a)).toHaveLength(1);
    // 乙 with 30 treasures ranks first and gets the first tier's prizes; 甲 with 12 comes second,
    // and the mail text names that rank.
    expect(JSON.stringify(mails(b)[0])).toContain(String(tiers[0].prizeList[0].gameMpCount));
    expect(JSON.stringify(mails(a)[0])).toContain("第2名");
  });
});
