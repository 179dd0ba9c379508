/*
 * Checks the dungeon rules on plain records and a made-up table of four tracks with twelve levels
 * each. The first groups cover one level or track: what OK does, which level opens and what the
 * labels say. The sweep-all group follows a plan from its making through its totals to its
 * execution. Making a plan leaves the record alone, while applying it lowers the free sweeps and
 * raises the diamond ones, so a test has to read the steps and then the changed record.
 */
import { describe, expect, it } from "vitest";
import type { Dungeon } from "../data/PlayerData";
import {
  applyPlan,
  confirmRichText,
  type DungeonLevel,
  type DungeonTable,
  firstOpenLevel,
  levelAction,
  noSweepsText,
  planTotals,
  sweepAllPlan,
  trackLabel,
} from "./DungeonData";

/**
 * The count of item 1 tells where a prize came from: 104 is track 0 at level 4, 301 is track 2 at
 * level 1. Item 2 drops once a sweep, so its sum is the number of sweeps.
 */
const level = (track: number, i: number, roleLevel = 1): DungeonLevel => ({
  index: i,
  dis: "副本" + track,
  color: 0,
  roleLevel,
  battleTeam: [],
  dropList: [
    { gameMpId: 1, gameMpCount: 100 * (track + 1) + i },
    { gameMpId: 2, gameMpCount: 1 },
  ],
});
const table: DungeonTable = {
  gold: Array.from({ length: 12 }, (_, i) => level(0, i)),
  exp: Array.from({ length: 12 }, (_, i) => level(1, i)),
  jjstone: Array.from({ length: 12 }, (_, i) => level(2, i)),
  sp: Array.from({ length: 12 }, (_, i) => level(3, i)),
};
const flags = (passed: number) => Array.from({ length: 12 }, (_, i) => (i < passed ? 1 : 0));
/**
 * The two lists count in opposite directions: `free` holds the sweeps left, `charge` the diamond
 * sweeps already used. The default lists are created anew on each call, so a plan applied in one
 * test cannot change another test's record.
 */
function record(passed: number[], free = [2, 2, 2, 2], charge = [0, 0, 0, 0]): Dungeon {
  return { "0": flags(passed[0]), "1": flags(passed[1]), "2": flags(passed[2]), "3": flags(passed[3]), free, charge };
}

describe("a level's OK", () => {
  const s = { teamEmpty: false, roleLevel: 50, buyCount: 2 };
  // The early rows also meet a later condition, which pins the order of the tests. Level 99 at
  // position 3 is both above role level 50 and behind unpassed levels, and it must answer
  // "locked"; with an empty team the same level answers "team".
  it.each<[string, Dungeon, number, Partial<typeof s>, DungeonLevel, string]>([
    ["an empty team opens the team first", record([0, 0, 0, 0]), 3, { teamEmpty: true }, level(0, 3, 99), "team"],
    ["the role level comes before the order", record([0, 0, 0, 0]), 3, {}, level(0, 3, 99), "locked"],
    ["a passed level without sweeps left", record([4, 0, 0, 0], [0, 2, 2, 2], [2, 0, 0, 0]), 1, {}, level(0, 1), "noSweeps"],
    ["two places after the last passed", record([1, 0, 0, 0]), 2, {}, level(0, 2), "earlier"],
    ["the next level fights", record([1, 0, 0, 0]), 1, {}, level(0, 1), "fight"],
    ["a passed level with free sweeps", record([2, 0, 0, 0]), 1, {}, level(0, 1), "free"],
    ["a passed level with diamond sweeps", record([2, 0, 0, 0], [0, 2, 2, 2], [1, 0, 0, 0]), 1, {}, level(0, 1), "diamond"],
  ])("%s", (_, d, pos, over, lv, kind) => {
    expect(levelAction(d, 0, pos, lv, { ...s, ...over }).kind).toBe(kind);
  });

  it("the locked tip names the level", () => {
    expect(levelAction(record([0, 0, 0, 0]), 0, 0, level(0, 0, 30), { ...s, roleLevel: 29 })).toEqual({
      kind: "locked",
      text: "角色等级30级解锁本关，主线挂机和快速战斗可快速升级~",
    });
  });

  // A higher VIP level is named only if it gives more than the current one. VIP 2 gives 1 like VIP
  // 1 and is passed over for VIP 3; VIP 4 gives no more than VIP 3, so that row ends in the
  // all-used text.
  it.each<[number, Array<[number, number]>, string]>([
    [1, [[0, 0], [1, 1], [2, 1], [3, 3]], "达到VIP3可增加至3次钻石扫荡次数"],
    [3, [[0, 0], [3, 3], [4, 3]], "所有扫荡次数已用完~~"],
  ])("VIP %d without sweeps: %s", (vip, counts, text) => {
    expect(noSweepsText(vip, counts)).toBe(text);
  });

  // With all twelve flags set there is no unpassed level, and the last index, 11, is taken.
  it.each<[number[], number]>([
    [flags(0), 0],
    [flags(5), 5],
    [flags(12), 11],
  ])("a track opens on its first unpassed level", (f, at) => {
    expect(firstOpenLevel(f)).toBe(at);
  });
});

describe("a track's label", () => {
  // The first row has 2 free sweeps but shows 0, since nothing can be swept until the track's
  // first level is passed. The third shows what is left, 3 - 1 = 2.
  it.each<[string, Dungeon, number, string]>([
    ["free left, first level not passed", record([0, 0, 0, 0]), 3, "免费扫荡次数:0/2"],
    ["free left", record([3, 0, 0, 0], [1, 2, 2, 2]), 3, "免费扫荡次数:1/2"],
    ["no free, 1 of 3 diamond sweeps used", record([3, 0, 0, 0], [0, 2, 2, 2], [1, 0, 0, 0]), 3, "钻石扫荡次数:2/3"],
    ["no free, no VIP sweeps", record([3, 0, 0, 0], [0, 2, 2, 2]), 0, "VIP1可购买1次扫荡次数"],
  ])("%s", (_, d, buy, text) => {
    expect(trackLabel(d, 0, buy)).toBe(text);
  });
});

describe("sweep-all", () => {
  it("tracks 0 and 2 passed to levels 4 and 1 with two free sweeps each: both drop lists twice, merged", () => {
    const d = record([5, 0, 2, 0]);
    const plan = sweepAllPlan(d, table, { vipLevel: 0, onlyFree: "0", buyCount: 0 });
    expect(plan.kind === "plan" && plan.confirm).toBe(false);
    // Narrows the union so that `steps` can be read below; a tip here fails the test.
    if (plan.kind !== "plan") throw new Error("no plan");
    expect(plan.steps.map((s) => [s.track, s.level.index, s.free, s.pay])).toEqual([
      [0, 4, 2, 0],
      [2, 1, 2, 0],
    ]);
    // Item 1 comes to 208 + 602 = 810.
    expect(applyPlan(d, plan.steps)).toEqual([
      { gameMpId: 1, gameMpCount: 2 * 104 + 2 * 301 },
      { gameMpId: 2, gameMpCount: 4 },
    ]);
    expect(d.free).toEqual([0, 2, 0, 2]);
  });

  // Each track has used both of its diamond sweeps, so only track 0 gives a step. Confirming
  // depends on the VIP level and the free-only setting, not on whether anything is paid.
  it("a VIP player with only free sweeps left still confirms, at price 0", () => {
    const d = record([3, 3, 3, 3], [2, 0, 0, 0], [2, 2, 2, 2]);
    const plan = sweepAllPlan(d, table, { vipLevel: 2, onlyFree: "0", buyCount: 2 });
    if (plan.kind !== "plan") throw new Error("no plan");
    expect(plan.confirm).toBe(true);
    expect(planTotals(plan.steps)).toEqual({ free: 2, pay: 0, price: 0 });
  });

  // 2 - 5 would be -3 diamond sweeps; it is held at 0, so the one free sweep still runs and
  // `charge` stays at 5.
  it("diamond sweeps used beyond the VIP value (a changed table) never give negative times", () => {
    const d = record([3, 0, 0, 0], [1, 2, 2, 2], [5, 0, 0, 0]);
    const plan = sweepAllPlan(d, table, { vipLevel: 1, onlyFree: "0", buyCount: 2 });
    if (plan.kind !== "plan") throw new Error("no plan");
    expect(plan.steps.map((s) => [s.free, s.pay])).toEqual([[1, 0]]);
    const prizes = applyPlan(d, plan.steps);
    expect(prizes.every((p) => Number(p.gameMpCount) > 0)).toBe(true);
    expect(d.charge[0]).toBe(5);
  });

  // The text depends on whether some track has no passed level and on the free-only setting. In
  // the second row diamond sweeps are still unused, but "1" keeps them out of the plan.
  it.each<[string, Dungeon, string, string]>([
    ["nothing passed", record([0, 0, 0, 0]), "1", "挑战成功后才可以扫荡~~"],
    ["some unpassed, free only", record([2, 0, 0, 0], [0, 2, 2, 2]), "1", "暂无可免费扫荡的关卡，挑战过关后可扫荡！"],
    ["some unpassed, with diamonds", record([2, 0, 0, 0], [0, 2, 2, 2], [2, 0, 0, 0]), "0", "暂无可扫荡的关卡，挑战过关后可扫荡！"],
    ["all passed, free only", record([1, 1, 1, 1], [0, 0, 0, 0]), "1", "今日免费扫荡次数已用完~~"],
    ["all passed, with diamonds", record([1, 1, 1, 1], [0, 0, 0, 0], [2, 2, 2, 2]), "0", "今日扫荡次数已用完~~"],
  ])("an empty plan, %s", (_, d, onlyFree, text) => {
    expect(sweepAllPlan(d, table, { vipLevel: 1, onlyFree, buyCount: 2 })).toEqual({ kind: "tip", text });
  });

  it.each<[number, number, string]>([
    [2, 1, "本次扫荡包含2次免费扫荡和1次钻石扫荡"],
    [0, 3, "本次扫荡包含3次钻石扫荡"],
    [2, 0, "本次扫荡包含2次免费扫荡"],
  ])("the confirmation of %d free and %d diamond sweeps", (free, pay, plain) => {
    const rich = confirmRichText(free, pay);
    // Stripping the colour tags leaves the sentence the player reads, so the joining word is
    // checked to appear only when both counts are above 0.
    expect(rich.replace(/<[^>]+>/g, "")).toBe(plain);
    if (free > 0) expect(rich).toContain("<color=#0aa85a>" + free + "次免费扫荡</color>");
  });
});
