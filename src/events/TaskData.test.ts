import { beforeEach, describe, expect, it } from "vitest";
import type { InProcessTransport } from "../engine";
import { GNet } from "../game/net/GNet";
import { startNet } from "../../tests/support/NetFixture";
import { TaskData } from "./TaskData";

let transport: InProcessTransport;
const uploads = () =>
  transport.exchanges
    .filter((e) => e.url.includes("updateTaskInfo"))
    .map((e) => Object.fromEntries(new URLSearchParams(e.body)));

beforeEach(() => {
  transport = startNet(1, Date.UTC(2027, 0, 1)).transport;
  GNet.apiname = "http://area";
  GNet.roleId = "r1";
  TaskData.taskMapping = {
    taskList: [
      { id: 1, event: "sign", eventCount: 1 },
      { id: 2, event: "battle", eventCount: 3 },
    ],
    boxList: [
      { id: 10, dynCnt: 20 },
      { id: 11, dynCnt: 40 },
    ],
  };
  TaskData.initTaskInfo(null);
});

describe("the day counters", () => {
  it("before they are loaded only logs", () => {
    TaskData.taskValue = null;
    TaskData.freshDayTaskValue("sign", 1);
    expect(uploads()).toEqual([]);
  });

  it("counts and uploads only the counters until the task's target is passed", () => {
    for (let i = 0; i < 4; i++) TaskData.freshDayTaskValue("battle", 1);
    expect(TaskData.taskValue?.battle).toBe(4);
    const sent = uploads();
    // the first upload goes out at once, the later ones wait behind it in the queue
    expect(sent[0].taskInfo).toBe("");
    expect(JSON.parse(sent[0].taskValue).battle).toBe(1);
  });

  it("ignores a key it does not have", () => {
    TaskData.freshDayTaskValue("unknown", 1);
    expect(TaskData.taskValue && "unknown" in TaskData.taskValue).toBe(false);
  });

  it("the daily reset opens everything, keeps today's login and uploads all four parts", () => {
    TaskData.taskInfo[0].state = 1;
    TaskData.liveness = 50;
    TaskData.taskValue!.battle = 3;
    TaskData.resetEveryDay();
    expect(TaskData.taskInfo.every((t) => t.state === 0)).toBe(true);
    expect(TaskData.liveness).toBe(0);
    expect(TaskData.taskValue).toMatchObject({ sign: 1, battle: 0 });
    const [sent] = uploads();
    expect(sent.taskInfo).not.toBe("");
    expect(sent.boxInfo).not.toBe("");
    expect(sent.liveness).toBe("0");
  });
});

describe("the menu's task red dot", () => {
  it("finds the boxes liveness has reached and not yet opened", () => {
    TaskData.liveness = 30;
    expect(TaskData.checkTaskBoxRedpoint().map((b) => b.id)).toEqual([10]);
    TaskData.boxInfo[0].state = 1;
    expect(TaskData.checkTaskBoxRedpoint()).toEqual([]);
  });

  it("finds an open task at its count", () => {
    expect(TaskData.checkTaskCanComplete()).toBe(false);
    TaskData.taskValue!.sign = 1;
    expect(TaskData.checkTaskCanComplete()).toBe(true);
    TaskData.taskInfo[0].state = 1;
    expect(TaskData.checkTaskCanComplete()).toBe(false);
  });
});
