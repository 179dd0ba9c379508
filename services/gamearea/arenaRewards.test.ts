/*
 * Follows the arena's reward mails over a weekend by moving the clock and polling the mail list.
 * No timer settles a period; a poll by a role of the server does, so the polls are steps of the
 * test as well as its checks.
 */
import { describe, expect, it } from "vitest";
import { AREA, FRIDAY_NOON, newAccount, newRole, setup } from "../../tests/support/servicesSupport";

const HOUR = 3600_000;

describe("the arena's daily and season rewards by mail", () => {
  it("mails each role of the server its band's prizes once per ended period, and nothing for periods before", () => {
    const { c, setNow } = setup();
    const a = newRole(c, newAccount(c, "10:20:30:40:50:60:70:01"), "小明");
    const b = newRole(c, newAccount(c, "10:20:30:40:50:60:70:02"), "小红");
    // 小红 wins one fight: first place; 小明 second
    const note = {
      myRank: 1,
      drRank: 1,
      myPoint: 1000,
      drPoint: 1000,
      myPointChange: 3,
      myLv: 5,
      hisLv: 5,
      myHead: 0,
      hisHead: 1,
      myVip: 0,
      hisVip: 0,
      myName: "小红",
      hisName: "小明",
    };
    // Without this fight both roles would tie and share a rank, and the two prize bands could not
    // be told apart.
    c.post(
      `${AREA}updateRoleBattleP`,
      {
        roleAccount: b.roleAccount,
        hisAccount: a.roleAccount,
        updatePoint: -3,
        battleJson: JSON.stringify(note),
      },
      b,
    );
    const arenaMails = (who: typeof a) =>
      c
        .get(`${AREA}getMailList?roleAccount=${who.roleAccount}`)
        .json.data.list.filter((m: { mailSender: string }) => m.mailSender === "竞技场");
    // This poll must come first: it notes the periods already ended and sends nothing. Were it
    // left out, the Friday poll would do just that and no mail would arrive.
    expect(arenaMails(a)).toEqual([]);
    // Friday 22:00 passes: the day's ranks are mailed, the season goes on
    setNow(FRIDAY_NOON + 11 * HOUR);
    // One role's poll settles the whole server, so the other's mail already exists when its list
    // is read.
    const [mineA] = arenaMails(a);
    const [mineB] = arenaMails(b);
    expect(mineB).toMatchObject({
      mailTitle: "竞技场每日排名奖励",
      propList: [
        { gameMpId: 1, gameMpCount: 20000 },
        { gameMpId: 2, gameMpCount: 200 },
      ],
    });
    expect(mineB.mailContent).toContain("第1名");
    expect(mineA.mailContent).toContain("第2名");
    expect(mineA.propList).toEqual([
      { gameMpId: 1, gameMpCount: 10000 },
      { gameMpId: 2, gameMpCount: 100 },
    ]);
    // the same period is not mailed twice
    expect(arenaMails(a)).toHaveLength(1);
    // past Sunday 22:00: another day and the season
    setNow(FRIDAY_NOON + 59 * HOUR);
    // Saturday's and Sunday's ends both passed without a poll, yet they settle as one: only the
    // latest end is stored. That gives Friday's daily mail, one more daily mail and the season's.
    expect(
      arenaMails(a)
        .map((m: { mailTitle: string }) => m.mailTitle)
        .sort(),
    ).toEqual(["竞技场每日排名奖励", "竞技场每日排名奖励", "竞技场赛季排名奖励"].sort());
  });
});
