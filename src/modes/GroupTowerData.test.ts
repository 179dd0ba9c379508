/*
 * Checks the rules behind a camp's daily sweeps, from the kind of the next sweep and its labels to
 * the sweep-all plan and its prizes. The first group passes plain numbers to pure functions. The
 * second builds a record and a level table, runs them through campSweepAllPlan, and reads the
 * resulting steps, totals or tip. applyCampPlan writes to the record it is given, so those cases
 * compare both the returned prizes and the record's `free` counts.
 */
import { describe, expect, it } from "vitest";
import { newGroupTower } from "../data/PlayerData";
import {
  applyCampPlan,
  type CampLevel,
  type CampTable,
  campPlanTotals,
  campSweep,
  campSweepAllPlan,
  countLabel,
  ownCampTip,
  panelCaption,
} from "./GroupTowerData";

/**
 * The count of item 1 tells which level was swept: 102 is water's index 2, 204 is fire's index 4.
 * Item 7 is the same everywhere, so it shows the merging.
 */
const level = (camp: number, i: number): CampLevel => ({
  index: i,
  battleTeam: [],
  dropList: [
    { gameMpId: 1, gameMpCount: 100 * (camp + 1) + i },
    { gameMpId: 7, gameMpCount: 10 },
  ],
});
const table: CampTable = {
  water: Array.from({ length: 5 }, (_, i) => level(0, i)),
  fire: Array.from({ length: 5 }, (_, i) => level(1, i)),
  grass: Array.from({ length: 5 }, (_, i) => level(2, i)),
  light: Array.from({ length: 5 }, (_, i) => level(3, i)),
};
/**
 * The default for `free` is built anew on each call, so a plan applied to one record cannot change
 * another's counts.
 */
const record = (progress: Partial<Record<"water" | "fire" | "grass" | "light", number>>, free = [0, 0, 0, 0]) => ({
  ...newGroupTower(),
  ...progress,
  free,
});

describe("a camp's next sweep by the privilege and the sweeps used", () => {
  it.each<[boolean, number, string]>([
    [false, 0, "free"],
    [false, 1, "free"],
    [false, 2, "offer"],
    [false, 5, "offer"],
    [true, 0, "free"],
    [true, 3, "free"],
    [true, 4, "diamond"],
    [true, 5, "diamond"],
    [true, 6, "none"],
  ])("privilege %s, %i used: %s", (on, used, kind) => {
    expect(campSweep(on, used)).toBe(kind);
  });

  it.each<[boolean, number, boolean, string | null]>([
    [false, 1, true, "免费扫荡次数:1/2"],
    [true, 4, true, "钻石扫荡次数:2/2"],
    [true, 2, true, "免费扫荡次数:2/4"],
    [true, 6, true, "钻石扫荡次数:0/2"],
    // the privilege ended on a day with more than two sweeps used: never below 0
    [false, 5, true, "免费扫荡次数:0/2"],
    [false, 0, false, null],
  ])("count label, privilege %s, %i used, passed %s: %s", (on, used, passed, text) => {
    expect(countLabel(on, used, passed)).toBe(text);
  });

  // Progress is a zero-based index, so the next level's number is progress + 2: 1 gives 3, while 4
  // gives 6 and is capped at 5.
  it.each([
    [-1, 5, "第1关"],
    [1, 5, "第3关"],
    [4, 5, "第5关"],
  ])("caption of progress %i of %i levels: %s", (progress, levels, text) => {
    expect(panelCaption(progress, levels)).toBe(text);
  });

  it("the own-camp test: water, fire and grass need a pet of their camp, light starts with light and dark pets", () => {
    expect(ownCampTip(1, [3, 4])).toBe("请至少上阵一只火系精灵！");
    expect(ownCampTip(0, [3, 0])).toBeNull();
    expect(ownCampTip(3, [3, 4])).toBeNull();
    expect(ownCampTip(3, [4, 4])).toBeNull();
  });
});

describe("the sweep-all plan", () => {
  // Narrows the result to a plan; an unexpected tip fails the case with its own text.
  const plan = (g: ReturnType<typeof record>, on: boolean, toggle: string) => {
    const p = campSweepAllPlan(g, table, on, toggle);
    if (p.kind !== "plan") throw new Error(p.text);
    return p;
  };

  // Each line is [camp, free, pay]. With five used, 4 - 5 is -1, which is raised to 0 free, and 6
  // - 5 leaves one paid sweep.
  it.each<[string, boolean, string, number[], Array<[number, number, number]>, boolean]>([
    ["on, toggle 0, one used", true, "0", [1, 0, 0, 0], [[0, 3, 2]], true],
    ["on, toggle 1, one used", true, "1", [1, 0, 0, 0], [[0, 3, 0]], false],
    ["on, toggle 0, five used", true, "0", [5, 0, 0, 0], [[0, 0, 1]], true],
    ["off, one used", false, "0", [1, 0, 0, 0], [[0, 1, 0]], false],
  ])("%s", (_, on, toggle, used, lines, confirm) => {
    const p = plan(record({ water: 2 }, used), on, toggle);
    expect(p.steps.map((s) => [s.camp, s.free, s.pay])).toEqual(lines);
    expect(p.confirm).toBe(confirm);
  });

  it("the confirmation's totals: three free and two diamond sweeps ask 60", () => {
    expect(campPlanTotals(plan(record({ water: 2 }, [1, 0, 0, 0]), true, "0").steps)).toEqual({ free: 3, pay: 2, price: 60 });
  });

  it("five used with the privilege: one paid sweep that grants its prizes once, and the count reaches six", () => {
    const g = record({ water: 2 }, [5, 0, 0, 0]);
    const all = applyCampPlan(g, plan(g, true, "0").steps);
    expect(all).toEqual(table.water[2].dropList);
    expect(g.free).toEqual([6, 0, 0, 0]);
  });

  // Fire's progress 9 falls back to index 4 of five rows. Water has two free sweeps of 100 and
  // fire one of 204, so item 1 totals 404.
  it("camps in number order, the highest passed level capped at the last, prizes merged by item", () => {
    const g = record({ fire: 9, water: 0 }, [0, 1, 0, 0]);
    const all = applyCampPlan(g, plan(g, false, "1").steps);
    expect(all).toEqual([
      { gameMpId: 1, gameMpCount: 2 * 100 + 204 },
      { gameMpId: 7, gameMpCount: 30 },
    ]);
    expect(g.free).toEqual([2, 2, 0, 0]);
  });

  // Water has spent all six sweeps in the first check; in the second no camp has a passed level,
  // so usage does not matter.
  it.each([
    ["1", "今日免费扫荡次数已用完~~"],
    ["0", "今日扫荡次数已用完~~"],
  ])("nothing to sweep with the toggle %s: %s", (toggle, text) => {
    expect(campSweepAllPlan(record({ water: 1 }, [6, 0, 0, 0]), table, true, toggle)).toEqual({ kind: "tip", text });
    expect(campSweepAllPlan(record({}), table, false, toggle)).toEqual({ kind: "tip", text });
  });
});
