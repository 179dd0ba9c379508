/*
 * Plays the arena through its routes: the opponent list, the points update after a fight, the
 * fight records and the leaderboards. Robots get their points when a list first needs them and
 * keep them in the store, so a list, a fight and a second list must agree. Ranks from the list,
 * the update and the boards are compared with one another, while exact starting points are left
 * open.
 */
import { describe, expect, it } from "vitest";
import { AREA, newAccount, newRole, setup } from "../../tests/support/servicesSupport";
import { ROBOT_NAMES } from "./arena";

describe("the arena's opponents and records", () => {
  // The caller is the one role made here, so robots fill the whole list. Robot points step by 12
  // around the caller's: at 1000 points the nearest five are places 0 to 4, with 1024, 1012, 1000,
  // 988 and 976.
  it("fills the list with five robot teams near the caller and sends the caller's own standing", () => {
    const { c } = setup();
    const a = newRole(c, newAccount(c, "10:20:30:40:50:60:70:01"), "小明");
    const r = c.get(`${AREA}getRoleBattleAmbList?roleAccount=${a.roleAccount}&rankCnt=5`);
    expect(r.json.type).toBe("SUCCESS");
    const { ambList, my } = r.json.data;
    expect(ambList).toHaveLength(5);
    for (const o of ambList) {
      expect(o.robot).not.toBe(0);
      expect(ROBOT_NAMES).toContain(o.nickName);
      expect(JSON.parse(o.dressValue)).toEqual({ PER_DEF_P: 0, PER_DEF_M: 0, PER_ATT_P: 0, PER_ATT_M: 0 });
      // A robot has 3 to 5 pets, and the slots after them hold spriteId -1 at level 0, so the
      // length is 6 for any place.
      expect(o.battleTeam).toHaveLength(6);
      expect(o.battleTeam[0]).toEqual({ spriteId: expect.any(Number), spriteLevel: expect.any(Number) });
    }
    // in points order, highest first
    const points = ambList.map((o: { battlePoint: number }) => o.battlePoint);
    // The copy matters, because sort works in place and would otherwise reorder the very array it
    // is compared with.
    expect([...points].sort((x, y) => y - x)).toEqual(points);
    expect(my).toMatchObject({ battlePoint: expect.any(Number), headId: expect.any(Number) });
  });

  it("ranks follow points: opponents and the caller each 1 + those with more points, ties sharing a rank", () => {
    const { c } = setup();
    const a = newRole(c, newAccount(c, "10:20:30:40:50:60:70:01"), "小明");
    const { ambList, my } = c.get(`${AREA}getRoleBattleAmbList?roleAccount=${a.roleAccount}&rankCnt=5`).json.data;
    const all = [...ambList, { ...my, nickName: "小明" }] as Array<{ rank: number; battlePoint: number; nickName: string }>;
    // Counting within the list is enough because the robots left out stand no higher than those
    // listed. For a caller at 1000 the ranks run 1, 2, then 3 for both the caller and the robot
    // tied with it, then 5 and 6.
    for (const o of all) expect([o.nickName, o.rank]).toEqual([o.nickName, 1 + all.filter((x) => x.battlePoint > o.battlePoint).length]);
    // and the points board agrees
    const board = c.get(`${AREA}getRoleBattleRank?roleAccount=${a.roleAccount}&locationNum=5&fightKey=battle`).json.data;
    expect(board.my.rank).toBe(my.rank);
  });

  it.each([
    ["a won fight", 1],
    ["a lost fight", -1],
  ])("%s against a robot changes both sides once: the next list shows the robot with what the fight left it", (_what, sign) => {
    const { c } = setup();
    const a = newRole(c, newAccount(c, "10:20:30:40:50:60:70:01"), "小明");
    const list = () => c.get(`${AREA}getRoleBattleAmbList?roleAccount=${a.roleAccount}&rankCnt=5`).json.data;
    const before = list();
    // The first entry has the most points, 24 above a caller at 1000. If a loss moves 3 points,
    // the two end 30 apart, still nearer than the sixth robot at 33, so this robot stays among the
    // five listed.
    const robot = before.ambList[0] as { roleAccount: string; battlePoint: number; nickName: string };
    const myChange = sign > 0 ? 3 : -3;
    const note = { myRank: 1, drRank: 1, myPoint: before.my.battlePoint, drPoint: robot.battlePoint, myPointChange: myChange, myLv: 5, hisLv: 6, myHead: 0, hisHead: 1, myVip: 0, hisVip: 0, myName: "小明", hisName: robot.nickName };
    // updatePoint carries the opposite sign of the caller's myPointChange. The checks below take
    // the caller's real change from the answer, so they fix its direction and that the robot moves
    // by the same amount the other way, not its size.
    const r = c.post(
      `${AREA}updateRoleBattleP`,
      { roleAccount: a.roleAccount, hisAccount: robot.roleAccount, updatePoint: -myChange, battleJson: JSON.stringify(note) },
      a,
    ).json.data;
    const change = r.myPoint - before.my.battlePoint;
    expect(Math.sign(change)).toBe(sign);
    expect(r.hisPoint).toBe(robot.battlePoint - change);
    const after = list();
    const again = after.ambList.find((o: { roleAccount: string }) => o.roleAccount === robot.roleAccount);
    // A robot made afresh for the second list would sit at its offset from the caller's new points
    // and miss hisPoint. If it had dropped out of the list, the undefined here would fail the
    // comparison.
    expect([after.my.battlePoint, again?.battlePoint]).toEqual([r.myPoint, r.hisPoint]);
    expect(after.my.rank).toBe(r.rank);
  });

  it("returns the caller's records, newest first, as the points update wrote them", () => {
    const { c } = setup();
    const a = newRole(c, newAccount(c, "10:20:30:40:50:60:70:01"), "小明");
    const note = { myRank: 1, drRank: 2, myPoint: 1000, drPoint: 1000, myPointChange: 3, myLv: 5, hisLv: 6, myHead: 0, hisHead: 1, myVip: 0, hisVip: 0, myName: "小明", hisName: "竞技新秀" };
    // The two fights differ only in the sign of the change, which makes their order visible: the
    // later one, with -3, must come first. In the records battleRes 1 goes with -3 and 0 with +3.
    for (const change of [3, -3]) {
      c.post(
        `${AREA}updateRoleBattleP`,
        { roleAccount: a.roleAccount, hisAccount: "robot1", updatePoint: -change, battleJson: JSON.stringify({ ...note, myPointChange: change }) },
        a,
      );
    }
    const r = c.get(`${AREA}getBattleFightRecord?roleAccount=${a.roleAccount}`);
    expect(r.json.data.map((x: { battleRes: number }) => x.battleRes)).toEqual([1, 0]);
    expect(r.json.data[0]).toMatchObject({ hisName: "竞技新秀", hisHead: 1, pointChange: -3 });
  });

  it("ranks the server's roles on four boards, fills each to five with robots and sends the caller's places", () => {
    const { c } = setup();
    const a = newRole(c, newAccount(c, "10:20:30:40:50:60:70:01"), "小明");
    const b = newRole(c, newAccount(c, "10:20:30:40:50:60:70:02"), "小红");
    // Map 23 puts this role ahead on the main board alone; the other three boards stay tied.
    c.post(`${AREA}updateGameRole?`, { roleAccount: b.roleAccount, playerInfo: JSON.stringify({ mapIndex: 23 }) }, b);
    // fightKey is read but does not choose a board, so the answer holds all four whatever it says.
    const r = c.get(`${AREA}getRoleBattleRank?roleAccount=${a.roleAccount}&locationNum=5&fightKey=hanging`);
    expect(r.json.type).toBe("SUCCESS");
    const d = r.json.data;
    for (const part of ["main", "tower", "battle", "stage"]) {
      expect(d[part].top5).toHaveLength(5);
      expect(d[part].best).toEqual({ nickName: d[part].top5[0].nickName, dress: expect.any(String) });
      expect(JSON.parse(d[part].best.dress)).toHaveProperty("角色");
    }
    const names = d.main.top5.map((x: { nickName: string }) => x.nickName);
    expect(names.slice(0, 2)).toEqual(["小红", "小明"]);
    // Two roles leave three rows to fill. Filler robots count down from the last real row, so a
    // last role at map 4 would be followed by 3, 2 and 1, never going below the board's floor.
    expect(ROBOT_NAMES).toContain(names[2]);
    // a robot never outranks the roles above it
    const maps = d.main.top5.map((x: { mapIndex: number }) => x.mapIndex);
    expect([...maps].sort((x, y) => y - x)).toEqual(maps);
    // Places count the roles strictly ahead, so ties share one: the caller is second by map and
    // first on the rest. The key "rank" belongs to the points board.
    expect(d.my).toEqual({ mainRank: 2, towerRank: 1, rank: 1, stageRank: 1 });
  });
});
