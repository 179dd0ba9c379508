/*
 * Checks the dispatch rules against the real task table and against small hand-made pets and
 * tasks. Before a test runs, the fixture restarts, the table is loaded from the file text and the
 * player's task record is replaced, so no list carries over. The first group steers the random
 * draws by script and follows them through the player record into the new list. The later groups
 * mostly pass plain values to the sorting, picking, verdict and price functions, and return to the
 * player record where owned pets and points matter.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GTool } from "../game/core/GTool";
import { QMBTool } from "../game/net/QMBTool";
import { WorldParam } from "../game/net/WorldParam";
import { makePet, startGear } from "../../tests/support/GearFixture";
import { newSendTaskAll, PlayerData, type SendTask } from "./PlayerData";
import {
  autoSelectSend,
  buildSendStr,
  orderSendMen,
  pickSendMen,
  type SendMan,
  sendRefreshPrice,
  sortSendTasks,
} from "./SendTaskData";
import { SpriteBag } from "./SpriteBag";
import { TransData } from "./TransData";

const csv = readFileSync(new URL("../../assets/csv/sendTask.csv", import.meta.url), "utf8");

beforeEach(() => {
  startGear();
  // The stub ignores the path and answers within the call, so the pool can be read as soon as
  // loadSendTask returns. It has to be in place before that call.
  QMBTool.loadText = (_path, done) => done(null, csv);
  TransData.loadSendTask();
  PlayerData.sendTaskAll = newSendTaskAll();
  WorldParam.advanceMax = 100000;
});

const quality = (tid: number) => TransData.getSendTaskByTid(tid)!.quality;
/**
 * Gives a position in the pool, not a task id, because positions are what the scripted draws
 * answer.
 */
const oneStarPos = () => TransData.sendTaskPool.findIndex((tid) => quality(tid) === 1);

/** Scripted draws: each call answers the next position of the list. */
function drawPositions(positions: number[]) {
  const calls: Array<[number, number]> = [];
  vi.spyOn(GTool, "random").mockImplementation((min, max) => {
    calls.push([min, max]);
    // An emptied script falls back to the lowest position of the asked range. The shift also uses
    // up the caller's array.
    return positions.shift() ?? min;
  });
  return calls;
}

describe("the dispatch draw on the shipped pool", () => {
  it("holds only the table's second task, a five-star one, at the guarantee positions", () => {
    const pool = TransData.sendTaskPool;
    // With more than 37 entries the last position is at least 37, so the guarantee range 25 to 36
    // is used as it stands and is not cut down to a shorter pool.
    expect(pool.length).toBeGreaterThan(37);
    const second = TransData.sendTaskMap[1];
    // The end of slice is excluded, so 25 to 37 covers the 12 positions 25 to 36, the same ones
    // the guarantee draw includes.
    expect(pool.slice(25, 37)).toEqual(new Array(12).fill(second.tid));
    expect(second.quality).toBe(5);
  });

  it("draws the sixth task from the guarantee positions when the first five are all one-star", () => {
    // The list holds a running task here, unlike in the new-role test below, where the sixth draw
    // has no guarantee.
    PlayerData.sendTaskAll!.sendList = [{ ...PlayerData.createSendTask(1001)!, state: 1 }];
    const p = oneStarPos();
    const calls = drawPositions([p, p, p, p, p, 30]);
    PlayerData.freshSendTask();
    // Index 5 is the sixth draw. The scripted answer 30 lies inside its range, so it lands on the
    // guaranteed task.
    expect(calls[5]).toEqual([25, 36]);
    const list = PlayerData.sendTaskAll!.sendList;
    // One kept task plus six drawn ones make 7. The kept one stays at index 0, so the draws sit at
    // 1 to 6.
    expect(list).toHaveLength(7);
    expect(list.slice(1, 6).every((t) => t.quality === 1)).toBe(true);
    expect(list[6]).toMatchObject({ tid: TransData.sendTaskMap[1].tid, quality: 5, state: 2 });
  });

  it("draws the sixth from the whole pool when one of the first five is better", () => {
    PlayerData.sendTaskAll!.sendList = [{ ...PlayerData.createSendTask(1001)!, state: 3 }];
    const p = oneStarPos();
    // The third answer, position 0, has to hold a task above one star. That single better task
    // switches the guarantee off for the sixth draw.
    const calls = drawPositions([p, p, 0, p, p, p]);
    PlayerData.freshSendTask();
    expect(calls[5]).toEqual([0, TransData.sendTaskPool.length - 1]);
  });

  it("gives a new role six tasks drawn from the whole pool, without the guarantee", () => {
    const p = oneStarPos();
    // Six one-star answers are the case that would set off the guarantee, so a full range on the
    // last call shows that it is off.
    const calls = drawPositions([p, p, p, p, p, p]);
    PlayerData.freshSendTask();
    expect(calls.every(([min, max]) => min === 0 && max === TransData.sendTaskPool.length - 1)).toBe(true);
    expect(PlayerData.sendTaskAll!.sendList).toHaveLength(6);
  });

  it("over many seeded refreshes never offers six one-star tasks", () => {
    for (let i = 0; i < 300; i++) {
      PlayerData.sendTaskAll!.sendList = [{ ...PlayerData.createSendTask(1001)!, state: 1 }];
      PlayerData.freshSendTask();
      // The kept task 1001 is itself a five-star one and would satisfy the check alone, so
      // slice(1) leaves it out.
      expect(PlayerData.sendTaskAll!.sendList.slice(1).some((t) => t.quality > 1)).toBe(true);
    }
  });

  it("keeps running and finished tasks in their order and drops offered and taken ones", () => {
    const t = (tid: number, state: number) => ({ ...PlayerData.createSendTask(tid)!, state });
    PlayerData.sendTaskAll!.sendList = [t(1001, 1), t(1002, 2), t(1003, 3), t(1004, 0), t(1005, 1)];
    PlayerData.freshSendTask();
    const list = PlayerData.sendTaskAll!.sendList;
    // Of the five tasks, 1001, 1003 and 1005 are running or finished and stay; with six new ones
    // that makes 9.
    expect(list).toHaveLength(9);
    expect(list.slice(0, 3).map((x) => [x.tid, x.state])).toEqual([
      [1001, 1],
      [1003, 3],
      [1005, 1],
    ]);
    expect(list.slice(3).every((x) => x.state === 2)).toBe(true);
  });

  it("builds a task from its row", () => {
    // The row gives its time in hours and the task holds seconds, so 12 becomes 43200. Camp
    // columns of -1 would be left out of group; this row fills all three.
    expect(PlayerData.createSendTask(1001)).toEqual({
      tid: 1001,
      state: 2,
      name: "5星任务",
      quality: 5,
      startTime: 0,
      star: 6,
      price: 2200,
      group: [0, 1, 2],
      needTime: 12 * 3600,
      spcount: 3,
      speedUp: 80,
      giftName: "钻石",
      gift: { gameMpId: 2, gameMpCount: 300 },
      spList: [],
    });
    expect(PlayerData.createSendTask(9)).toBeNull();
  });
});

describe("dispatch list order", () => {
  it("shows finished, offered, running, taken, each by quality and else as before", () => {
    // The sort reads only state and quality, so a partial task with a cast is enough; tid is there
    // to tell the results apart.
    const t = (tid: number, state: number, q: number) => ({ tid, state, quality: q }) as SendTask;
    const list = [t(1, 1, 2), t(2, 2, 1), t(3, 3, 1), t(4, 0, 5), t(5, 2, 4), t(6, 2, 1), t(7, 3, 3)];
    sortSendTasks(list);
    // Sorting by quality gives 4, 5, 7, 1, 2, 3, 6. The second sort, by state, is stable and keeps
    // that order within a state: 7, 3 finished, 5, 2, 6 offered, 1 running, 4 taken.
    expect(list.map((x) => x.tid)).toEqual([7, 3, 5, 2, 6, 1, 4]);
  });

  it("orders candidates: required camp, then light and dark, then others; low stars first", () => {
    const pets = [
      makePet(1, { group: 2, spriteStar: 3 }),
      makePet(2, { group: 3, spriteStar: 6 }),
      makePet(3, { group: 0, spriteStar: 7 }),
      makePet(4, { group: 0, spriteStar: 4 }),
      makePet(5, { group: 4, spriteStar: 2 }),
      makePet(6, { group: 0, spriteStar: 5, inTask: 1 }),
    ];
    // The scores, lowest first: pet 4 has 4, pet 3 has 7 + 50 = 57, pet 5 has 2 + 200 - 100 = 102,
    // pet 2 has 6 + 50 + 200 - 100 = 156 and pet 1 has 3 + 200 = 203. Pet 6 is on a task and drops
    // out.
    expect(orderSendMen(pets, [0], 5).map((m) => m.cardId)).toEqual([4, 3, 5, 2, 1]);
    expect(PlayerData.initSendMen([0], 5).map((m) => m.cardId)).toEqual([4, 3, 5, 2, 1]);
  });
});

describe("dispatch readiness", () => {
  // Groups 0, 1 and 2 are water, fire and grass; 3 and 4 are light and dark, which can stand in
  // for a required camp.
  const man = (cardId: number, group: number, spriteStar: number): SendMan => ({
    tag: 0,
    cardId,
    spriteId: 50001,
    spriteQuality: 4,
    spriteStar,
    group,
  });

  // The order of the men matters, since the pick takes the first match and not the strongest. A
  // light or dark star pet closes the first camp only: with camps 0 and 1 a grass pet beside it
  // leaves fire open, and the result is null.
  it.each([
    ["no camps: one pet of enough star", [], 5, [man(1, 1, 5)], [1]],
    ["no camps: no pet of enough star", [], 5, [man(1, 1, 4)], null],
    ["a light pet takes the star place and the first camp", [0], 5, [man(1, 3, 5)], [1]],
    ["a light star pet, then a pet of the second camp", [0, 1], 5, [man(1, 3, 5), man(2, 1, 2)], [1, 2]],
    ["a light star pet leaves the second camp open", [0, 1], 5, [man(1, 3, 5), man(2, 2, 2)], null],
    ["a pet of the camp before a stronger light pet", [1], 5, [man(1, 1, 6), man(2, 4, 7)], [1]],
    ["a star pet of no required camp, then a camp pet", [0], 5, [man(1, 2, 9), man(2, 0, 1)], [1, 2]],
    ["a dark pet fills a camp place", [0, 1, 2], 6, [man(1, 0, 6), man(2, 1, 1), man(3, 4, 1)], [1, 2, 3]],
  ])("%s", (_n, camps, star, men, chosen) => {
    const got = pickSendMen(camps, star, men);
    expect(got === null ? null : got.map((m) => m.cardId)).toEqual(chosen);
  });

  // The picked ids start with the star pet, if there is one. In the first row the fire pet covers
  // neither camp, so two more pets join it and three go for two camps. Failed picks still list the
  // pets found, and a missing star is reported before a missing camp.
  it.each<[string, number[], number, SendMan[], number[], string]>([
    [
      "water and grass, the only pet of the star a fire pet: three pets",
      [0, 2],
      5,
      [man(1, 0, 3), man(2, 2, 2), man(3, 1, 5)],
      [3, 1, 2],
      "",
    ],
    ["a light pet of the star covers the first camp", [1, 2], 5, [man(1, 3, 5), man(2, 2, 1)], [1, 2], ""],
    ["a dark pet covers a camp of its own", [0, 1], 5, [man(1, 0, 5), man(2, 4, 1)], [1, 2], ""],
    ["no pet of the star", [0], 5, [man(1, 0, 4)], [1], "条件未达成:缺少5星精灵"],
    ["the second camp missing", [0, 1], 5, [man(1, 0, 5), man(2, 2, 9)], [1], "条件未达成:缺少火系精灵"],
    ["the grass camp missing", [2], 4, [man(1, 1, 4)], [1], "条件未达成:缺少草系精灵"],
    ["nobody at all", [0], 3, [], [], "条件未达成:缺少3星精灵"],
  ])("the pick: %s", (_n, camps, star, men, picked, verdict) => {
    const pick = autoSelectSend(camps, star, men);
    expect(pick.picked.map((m) => m.cardId)).toEqual(picked);
    expect(buildSendStr(camps, star, pick)).toBe(verdict);
  });

  it("an empty pick's verdict asks for the star", () => {
    expect(buildSendStr([0, 1], 6, null)).toBe("条件未达成:缺少6星精灵");
  });

  it.each<[number, number, { kind: string; amount?: number }]>([
    [1, 3, { kind: "free" }],
    [0, 3, { kind: "ticket" }],
    [0, 0, { kind: "diamond", amount: 50 }],
  ])("refresh price with %d free and %d tickets", (free, tickets, price) => {
    // The diamond price of 50 is passed in each time but shows up only when both the free
    // refreshes and the tickets are at 0.
    expect(sendRefreshPrice(free, tickets, 50)).toEqual(price);
  });

  it("needs the points and an offered task", () => {
    // One six-star pet for each of the three camps meets the pet conditions of task 1001, which
    // leaves points and state to decide.
    for (const group of [0, 1, 2]) makePet(group + 1, { group, spriteStar: 6 });
    const task = PlayerData.createSendTask(1001)!;
    // One point below the price of 2200 is refused; the exact price is enough.
    PlayerData.advanceExp = 2199;
    expect(PlayerData.checkCanGetSendTask(task)).toBe(false);
    PlayerData.advanceExp = 2200;
    expect(PlayerData.checkCanGetSendTask(task)).toBe(true);
    expect(PlayerData.checkCanGetSendTask({ ...task, state: 1 })).toBe(false);
    PlayerData.sendTaskAll!.sendList = [task];
    expect(PlayerData.checkCanGetSendTaskAll()).toBe(true);
    // Points and state still fit here, so emptying the bag alone turns the answer to false.
    SpriteBag.spriteData = [];
    expect(PlayerData.checkCanGetSendTask(task)).toBe(false);
  });
});
