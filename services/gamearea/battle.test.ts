/*
 * Checks the arena and ladder routes by posting fights as one role against another and reading
 * back what was stored. The note builders supply a fight the server accepts, and twoRoles supplies
 * a challenger and a defender, so a case overrides just the detail it is about. Expected amounts
 * follow from the points the server keeps, not from the figures in the request. Refusal cases also
 * read the challenger's stored value, since a FAILURE reply alone would not show that nothing was
 * saved.
 */
import { describe, expect, it } from "vitest";
import { AREA, newAccount, newRole, setup } from "../../tests/support/servicesSupport";
import { arenaWinChange } from "./battle";

/**
 * The default change of +3 is a win, so it goes with a negative updatePoint; equal signs are
 * refused. Overrides are spread last and replace the defaults.
 */
function note(over: Record<string, unknown> = {}) {
  return {
    myRank: 5,
    drRank: 3,
    myPoint: 1000,
    drPoint: 1000,
    myPointChange: 3,
    myLv: 10,
    hisLv: 12,
    myHead: 0,
    hisHead: 1,
    myVip: 0,
    hisVip: 2,
    myName: "小明",
    hisName: "小红",
    ...over,
  };
}

/**
 * The ladder route checks these fields but stores none of them: the new level comes from the
 * stored record and updateLevel alone.
 */
function stageNote(over: Record<string, unknown> = {}) {
  return { myLevel: 1, drLevel: 2, myLv: 10, hisLv: 12, myHead: 0, hisHead: 1, myVip: 0, hisVip: 2, myName: "小明", hisName: "小红", ...over };
}

/**
 * Both roles must be on one server, because the route looks up a live opponent by account and
 * server together; otherwise the defender's points would stay put.
 */
function twoRoles() {
  const env = setup();
  const a = newRole(env.c, newAccount(env.c, "10:20:30:40:50:60:70:01"), "小明");
  const b = newRole(env.c, newAccount(env.c, "10:20:30:40:50:60:70:02"), "小红");
  const record = (acc: string) => env.s.dev.ladder(acc)!;
  // No test here writes more than one record per role, so index 0 is that record whichever way the
  // list runs.
  const records = (acc: string) => env.s.dev.battleRecords(acc).reverse();
  const setPoints = (acc: string, battlePoint: number) => env.s.dev.setLadder(acc, { battlePoint });
  return { ...env, a, b, record, records, setPoints };
}

describe("arena points", () => {
  // The gap is divided by 5, rounded down and held between 3 and 20: 1000 against 1040 gives 40 /
  // 5 = 8, while a gap of 10 gives 2 and is raised to 3. A winner who already has more points gets
  // a flat 3.
  it.each([
    [1000, 1100, 20],
    [1000, 1040, 8],
    [1000, 1010, 3],
    [1200, 1000, 3],
    [1000, 1000, 3],
    [1000, 9000, 20],
  ])("a win at %d against %d gives +%d", (mine, his, r) => {
    expect(arenaWinChange(mine, his)).toBe(r);
  });

  it("a win moves both roles' points, ranks the winner among the server's roles and writes both sides' records", () => {
    const { c, a, b, record, records, setPoints } = twoRoles();
    // A gap of 100 gives 100 / 5 = 20, so 1000 becomes 1020 and 1100 becomes 1080. The defender
    // still has more points, which leaves the winner at rank 2.
    setPoints(b.roleAccount, 1100);
    const r = c.post(
      `${AREA}updateRoleBattleP`,
      { roleAccount: a.roleAccount, hisAccount: b.roleAccount, updatePoint: -20, battleJson: JSON.stringify(note({ myPointChange: 20 })) },
      a,
    );
    expect(r.json.type).toBe("SUCCESS");
    expect(r.json.data).toEqual({ rank: 2, hisPoint: 1080, myPoint: 1020 });
    expect(record(a.roleAccount).battlePoint).toBe(1020);
    expect(record(b.roleAccount).battlePoint).toBe(1080);
    expect(records(a.roleAccount)).toEqual([
      expect.objectContaining({ battleRes: 0, pointChange: 20, myName: "小明", hisName: "小红", myLev: 10, hisVip: 2 }),
    ]);
    // The defender's record is the same fight seen from the other side: names, levels and VIP
    // values are swapped, the change is negated, and a lost defence is stored as 3 rather than the
    // attacker's 0.
    expect(records(b.roleAccount)).toEqual([
      expect.objectContaining({ battleRes: 3, pointChange: -20, myName: "小红", hisName: "小明", myLev: 12, hisVip: 0 }),
    ]);
    expect(records(b.roleAccount)[0].battleTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("a loss costs 3 and the defender's record is a won defence", () => {
    const { c, a, b, record, records } = twoRoles();
    const r = c.post(
      `${AREA}updateRoleBattleP`,
      { roleAccount: a.roleAccount, hisAccount: b.roleAccount, updatePoint: 3, battleJson: JSON.stringify(note({ myPointChange: -3 })) },
      a,
    );
    // The 3 points lost go to the defender, who moves to 1003 and so ranks above the challenger's
    // 997.
    expect(r.json.data).toEqual({ rank: 2, hisPoint: 1003, myPoint: 997 });
    expect(record(b.roleAccount).battlePoint).toBe(1003);
    expect(records(b.roleAccount)[0]).toMatchObject({ battleRes: 2, pointChange: 3 });
  });

  it("the amounts are the stand-in's own: a client claiming +500 gets what its points give", () => {
    const { c, a, b, record } = twoRoles();
    const r = c.post(
      `${AREA}updateRoleBattleP`,
      { roleAccount: a.roleAccount, hisAccount: b.roleAccount, updatePoint: -500, battleJson: JSON.stringify(note({ myPointChange: 500 })) },
      a,
    );
    // Equal points of 1000 give the minimum of 3. The claimed 500 serves just for its sign, which
    // says who won.
    expect(r.json.data.myPoint).toBe(1003);
    expect(record(a.roleAccount).battlePoint).toBe(1003);
  });

  it("a robot opponent is left alone: its points come from the fight's note", () => {
    const { c, a } = twoRoles();
    // This account has neither a role nor a stored robot row, so the note's drPoint of 1040 is the
    // starting value: 40 / 5 = 8, giving 1032 and 1008.
    const r = c.post(
      `${AREA}updateRoleBattleP`,
      { roleAccount: a.roleAccount, hisAccount: "robot-7", updatePoint: -8, battleJson: JSON.stringify(note({ drPoint: 1040, myPointChange: 8 })) },
      a,
    );
    expect(r.json.data).toMatchObject({ hisPoint: 1032, myPoint: 1008 });
  });

  // Each override spoils one thing in an otherwise valid win. An undefined hisName is dropped by
  // JSON.stringify, so it arrives as a missing field, and 40 characters exceed the limit of 16.
  it.each<[string, Record<string, unknown>]>([
    ["no opponent", { hisAccount: "" }],
    ["a change of 0", { updatePoint: 0 }],
    ["both changes of one sign", { updatePoint: 3 }],
    ["a text where a number goes", { battleJson: JSON.stringify(note({ myLv: "十" })) }],
    ["a missing name", { battleJson: JSON.stringify(note({ hisName: undefined })) }],
    ["a name too long", { battleJson: JSON.stringify(note({ myName: "长".repeat(40) })) }],
    ["a note that is no object", { battleJson: "[1,2]" }],
    ["a note that does not parse", { battleJson: "{" }],
    ["a fraction", { updatePoint: "-3.5" }],
  ])("refuses %s", (_what, over) => {
    const { c, a, b, record } = twoRoles();
    const r = c.post(
      `${AREA}updateRoleBattleP`,
      { roleAccount: a.roleAccount, hisAccount: b.roleAccount, updatePoint: -3, battleJson: JSON.stringify(note()), ...over } as Record<string, string | number>,
      a,
    );
    expect(r.json.type).toBe("FAILURE");
    // New roles start at 1000, and the route validates everything before its first save, so a
    // refused fight leaves that value as it was.
    expect(record(a.roleAccount).battlePoint).toBe(1000);
  });

  it("refuses a fight against oneself and a request without the role's sign", () => {
    const { c, a, b } = twoRoles();
    const body = { roleAccount: a.roleAccount, updatePoint: -3, battleJson: JSON.stringify(note()) };
    expect(c.post(`${AREA}updateRoleBattleP`, { ...body, hisAccount: a.roleAccount }, a).json.type).toBe("FAILURE");
    // Only the sign differs from a valid login, so the refusal can't come from the fight data.
    expect(c.post(`${AREA}updateRoleBattleP`, { ...body, hisAccount: b.roleAccount }, { ...a, sign: "x" }).json.type).toBe("FAILURE");
  });
});

describe("ladder levels", () => {
  // Levels are held between 1 and 135, so a loss at 1 and a win at 135 succeed without moving.
  it.each([
    [1, 1, 2],
    [1, -1, 1],
    [135, 1, 135],
    [60, -1, 59],
  ])("at %d a change of %d gives %d", (before, change, after) => {
    const { c, s, a, b, record } = twoRoles();
    s.dev.setLadder(a.roleAccount, { stageLevel: before });
    const r = c.post(
      `${AREA}updateRoleStageP`,
      { roleAccount: a.roleAccount, hisAccount: b.roleAccount, updateLevel: change, stageJson: JSON.stringify(stageNote()) },
      a,
    );
    expect(r.json.data).toEqual({ myLevel: after });
    expect(record(a.roleAccount).stageLevel).toBe(after);
    // A ladder fight changes the challenger alone; the defender keeps the starting level.
    expect(record(b.roleAccount).stageLevel).toBe(1);
  });

  // A change of 2 falls outside the accepted range of -1 to 1, whereas 0 lies inside it and needs
  // its own check.
  it.each<[string, Record<string, unknown>]>([
    ["a change of 2", { updateLevel: 2 }],
    ["a change of 0", { updateLevel: 0 }],
    ["a note without levels", { stageJson: JSON.stringify({ myName: "a", hisName: "b" }) }],
    ["no note", { stageJson: "" }],
  ])("refuses %s", (_what, over) => {
    const { c, a, b, record } = twoRoles();
    const r = c.post(
      `${AREA}updateRoleStageP`,
      { roleAccount: a.roleAccount, hisAccount: b.roleAccount, updateLevel: 1, stageJson: JSON.stringify(stageNote()), ...over } as Record<string, string | number>,
      a,
    );
    expect(r.json.type).toBe("FAILURE");
    expect(record(a.roleAccount).stageLevel).toBe(1);
  });
});
