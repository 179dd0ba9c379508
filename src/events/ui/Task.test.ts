/*
 * Checks three pure rules behind the task dialog with tables of cases: the progress text, the
 * dispatch countdown and the box that takes the focus coming from the list.
 */
import { describe, expect, it } from "vitest";
import type { SendTask } from "../../data/PlayerData";
import { TaskData } from "../TaskData";
import { sendCountdown } from "./SingleSendTask";
import { taskProgressText } from "./SingleTask";
import { firstClosedBoxPlace } from "./Task";

describe("the daily row's progress text", () => {
  it.each<[number, number, string]>([
    [2, 3, "2/3"],
    [9999, 9999, "9999/9999"],
    [15000, 20000, "1.5万/2万"],
  ])("%d of %d reads %s", (count, target, text) => {
    expect(taskProgressText(count, target)).toBe(text);
  });
});

describe("the dispatch row's countdown", () => {
  const task = { startTime: 1000, needTime: 7200 } as SendTask;
  // Time left is startTime + needTime − now, held between zero and the full time: 3661 seconds in,
  // 3539 remain, which is 58 minutes 59 seconds.
  it.each<[number, string, number, boolean]>([
    [900, "02/00/00", 0, false],
    [1000 + 3661, "00/58/59", 3661 / 7200, false],
    [1000 + 7200, "00/00/00", 1, true],
  ])("at %d: %s", (now, text, done, over) => {
    expect(sendCountdown(task, now)).toEqual({ text, done, over });
  });
});

describe("entering the boxes from the list", () => {
  const box = (dyn: number) => ({ dyn, dynCnt: 25 * dyn, boxId: dyn, boxName: "", boxTip: "", propList: [] });
  it.each<[number[], number]>([
    [[], 0],
    [[1], 1],
    [[1, 2, 3], 3],
    [[1, 2, 3, 4], 3],
  ])("with boxes %j opened, the focus takes place %d", (opened, place) => {
    TaskData.boxData = [box(1), box(2), box(3), box(4)];
    // State −1 marks an opened box; with all four opened the focus stays on the last place, 3.
    TaskData.boxInfo = [1, 2, 3, 4].map((dyn) => ({ dyn, state: opened.includes(dyn) ? -1 : 0 }));
    expect(firstClosedBoxPlace(TaskData.boxData)).toBe(place);
  });
});
