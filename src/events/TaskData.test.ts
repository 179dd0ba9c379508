/*
 * These tests drive the day tasks' store: counter steps, uploads, task order, claims, boxes,
 * loading and the daily reset. Each one starts on a new net rig, with five tasks and four boxes
 * written straight into TaskData. A test then changes counters or states, calls the store, lets
 * time run with runFor, and reads the requests the rig has seen. TaskData is one shared object, so
 * the setup before each test has to replace its tables, states, counters and liveness.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameFucUnlock } from "../data/GameFucUnlock";
import { PlayerData } from "../data/PlayerData";
import { GNet } from "../game/net/GNet";
import { shapeFault, TASK_PART_SHAPES } from "../game/net/wire";
import { type NetRig, ok, runFor, startNet } from "../../tests/support/NetFixture";
import { dayStartValue, TASK_VALUE_KEYS, TaskData, type TaskRow } from "./TaskData";

let rig: NetRig;
/**
 * Every field comes out of the form body as text: liveness 0 reads "0", and "" stands for a part
 * that was not sent. The list is built anew at each call, so counts from before and after a step
 * can be compared.
 */
const uploads = () =>
  rig.seen.filter((e) => e.url.includes("updateTaskInfo")).map((e) => Object.fromEntries(new URLSearchParams(e.body)));

/**
 * The prize count equals the task's code, so a prize list shows which tasks paid: counts 1 and 2
 * mean tasks 1 and 2.
 */
const row = (code: number, eventId: string, eventCount: number, liveness = 10): TaskRow => ({
  code,
  eventId,
  eventCount,
  taskDesc: "任务" + code,
  liveness,
  prizeList: [{ gameMpId: 1, gameMpCount: code }],
});

const box = (dyn: number, dynCnt: number) => ({
  dyn,
  dynCnt,
  boxId: dyn,
  boxName: "宝箱" + dyn,
  boxTip: "",
  propList: [{ gameMpId: 2, gameMpCount: dyn }],
});

/**
 * Sets up a loaded day without any request. The tables go in first, because the calls that make
 * the states get no arguments and have just TaskData to work from.
 */
function useTables(tasks: TaskRow[]): void {
  TaskData.taskMapping = tasks;
  TaskData.boxData = [box(1, 25), box(2, 50), box(3, 75), box(4, 100)];
  TaskData.taskInfo = TaskData.newTaskStates();
  TaskData.boxInfo = TaskData.newBoxStates();
  // The start value already counts today's login, so task 1 (sign, target 1) is complete from the
  // outset; several expectations below depend on that.
  TaskData.taskValue = dayStartValue();
  TaskData.liveness = 0;
}

beforeEach(() => {
  rig = startNet();
  GNet.apiname = "http://area";
  GNet.roleId = "r1";
  // Tasks 4 and 5 share the coinCost counter with targets 1000 and 5000, which gives the tests a
  // counter with more than one target.
  useTables([row(1, "sign", 1), row(2, "battle", 3), row(3, "diaCost", 100), row(4, "coinCost", 1000), row(5, "coinCost", 5000)]);
});

describe("advancing a counter", () => {
  // Tells whether this one step led to an upload. The half second gives the request time to reach
  // the rig before the counts are compared.
  const step = (key: string, n: number) => {
    const before = uploads().length;
    TaskData.freshDayTaskValue(key, n);
    runFor(0.5);
    return uploads().length > before;
  };

  it("with a target of 3, the first three steps are saved and the fourth is not", () => {
    expect([1, 2, 3, 4].map(() => step("battle", 1))).toEqual([true, true, true, false]);
    expect(TaskData.taskValue?.battle).toBe(4);
  });

  // The expected results follow the value before the step. 150 jumps over 100 from 0 and is saved.
  // The coin counter goes 800, 1600, 5600, 5700: the third step still starts below 5000, the
  // fourth starts beyond both targets.
  it.each<[string, string, number[], boolean[]]>([
    ["a big step past the target", "diaCost", [150], [true]],
    ["steps past the first task toward a second, higher one", "coinCost", [800, 800, 4000, 100], [true, true, true, false]],
    ["a counter no task uses", "sendTask", [1, 1], [false, false]],
  ])("%s", (_what, key, steps, saved) => {
    expect(steps.map((n) => step(key, n))).toEqual(saved);
  });

  it("a later upload of another counter carries all thirteen, the unsaved step included", () => {
    // The fourth battle step causes no upload of its own, so its value 4 can reach the server just
    // with the diaCost upload that follows.
    for (let i = 0; i < 4; i++) step("battle", 1);
    step("diaCost", 10);
    const last = JSON.parse(uploads().at(-1)!.taskValue);
    expect(Object.keys(last).sort()).toEqual([...TASK_VALUE_KEYS].sort());
    expect(last.battle).toBe(4);
    expect(uploads().at(-1)).toMatchObject({ taskInfo: "", boxInfo: "", liveness: "" });
  });

  it("before the progress is loaded nothing counts; an unknown key is ignored", () => {
    // Plain objects inherit toString, which makes it a telling unknown key: taken for a counter,
    // it would appear as a fourteenth own key.
    TaskData.freshDayTaskValue("toString", 1);
    expect(Object.keys(TaskData.taskValue!)).toHaveLength(13);
    TaskData.taskValue = null;
    TaskData.freshDayTaskValue("sign", 1);
    runFor(0.5);
    expect(uploads()).toEqual([]);
  });
});

describe("the uploads", () => {
  it("every part sent fits the shape the server checks it against", () => {
    TaskData.initTaskAll();
    for (let i = 0; i < 3; i++) TaskData.freshDayTaskValue("battle", 1);
    TaskData.freshDayTaskValue("coinCost", 1200);
    TaskData.claimCompleteTasks();
    // A taken box puts -1 into the box part, so the shape check also meets a state other than 0.
    TaskData.boxInfo![0].state = -1;
    TaskData.updateTaskData(["task", "box", "live"]);
    TaskData.checkTaskInfoChange();
    TaskData.resetEveryDay();
    runFor(2);
    // One entry per part that was sent; liveness is left out because it is a plain number without
    // a shape here.
    const parts = uploads().flatMap((u) =>
      (["taskInfo", "boxInfo", "taskValue"] as const)
        .filter((k) => u[k] !== "")
        .map((k) => [k, u[k]] as const),
    );
    // Without this floor the loop below would also pass on an empty list.
    expect(parts.length).toBeGreaterThan(8);
    for (const [k, text] of parts) expect(shapeFault(TASK_PART_SHAPES[k], JSON.parse(text), k)).toBe("");
  });
});

describe("the task order", () => {
  beforeEach(() => {
    GameFucUnlock.gameFucData = [
      { pName: "竞技场", pCode: "S-Battle", uLevel: 20 },
      { pName: "副本", pCode: "S-Dungeon", uLevel: 10 },
    ];
    // Level 5 is below both unlock levels, 20 and 10, so the battle and dungeon tasks count as
    // locked.
    PlayerData.userLevel = 5;
  });

  it("unlocked by progress, claimed after open, then locked by unlock level", () => {
    useTables([
      row(1, "battle", 1),
      row(2, "dungeon", 1),
      row(3, "sign", 2),
      row(4, "quickFight", 1),
      row(5, "randGift", 4),
    ]);
    TaskData.taskValue!.battle = 5; // complete but locked
    TaskData.taskValue!.sign = 2; // ratio 1
    TaskData.taskValue!.quickFight = 2; // ratio 2
    TaskData.taskValue!.randGift = 1; // ratio 0.25, claimed
    // The states still stand in table order here, so place 4 is task 5.
    TaskData.taskInfo![4].state = -1;
    TaskData.checkTaskInfoChange();
    // Task 4 leads with ratio 2, then task 3 with ratio 1. Task 5 is claimed and follows the open
    // ones. The locked tasks end the list, level 10 before level 20, although task 1 has ratio 5.
    expect(TaskData.taskInfo!.map((t) => t.code)).toEqual([4, 3, 5, 2, 1]);
    runFor(0.5);
    expect(uploads()).toHaveLength(1);
    expect(JSON.parse(uploads()[0].taskInfo).map((t: { code: number }) => t.code)).toEqual([4, 3, 5, 2, 1]);
  });

  it("a state whose task the table lost is kept, at the end, and never shown, claimed or counted", () => {
    // Put in front, so that its move to the end can be seen.
    TaskData.taskInfo!.unshift({ code: 99, state: 0 });
    TaskData.checkTaskInfoChange();
    expect(TaskData.taskInfo!.at(-1)).toEqual({ code: 99, state: 0 });
    expect(TaskData.shownTasks().map((s) => s.info.code)).not.toContain(99);
    expect(TaskData.claimCompleteTasks()).toEqual([{ gameMpId: 1, gameMpCount: 1 }]);
    expect(TaskData.checkTaskCanComplete()).toBe(false);
  });
});

describe("claims and red dots", () => {
  it("claims every complete open task at once, also a locked one, adding their liveness", () => {
    GameFucUnlock.gameFucData = [{ pName: "竞技场", pCode: "S-Battle", uLevel: 20 }];
    PlayerData.userLevel = 1;
    // The battle target of 3 is met while level 1 is below the unlock level 20, so task 2 is
    // complete and locked at once.
    TaskData.taskValue!.battle = 3;
    expect(TaskData.checkTaskCanComplete()).toBe(true);
    const prizes = TaskData.claimCompleteTasks();
    expect(prizes.map((p) => p.gameMpCount)).toEqual([1, 2]);
    // Two tasks at 10 liveness each.
    expect(TaskData.liveness).toBe(20);
    expect(TaskData.checkTaskCanComplete()).toBe(false);
    expect(TaskData.claimCompleteTasks()).toEqual([]);
  });

  it("a claimed task never counts, whatever its counter", () => {
    TaskData.taskInfo![0].state = -1;
    TaskData.taskValue!.sign = 9;
    expect(TaskData.checkTaskCanComplete()).toBe(false);
  });

  // The columns are the liveness, the box numbers already opened and the numbers expected. At 60
  // the boxes at 25 and 50 are reached, those at 75 and 100 are not; at 130 all four are reached
  // but already taken.
  it.each<[number, number[], number[]]>([
    [0, [], []],
    [60, [], [1, 2]],
    [60, [1], [2]],
    [130, [1, 2, 3, 4], []],
  ])("liveness %d with boxes %j opened: %j can open", (live, opened, expected) => {
    TaskData.liveness = live;
    for (const b of TaskData.boxInfo!) if (opened.includes(b.dyn)) b.state = -1;
    expect(TaskData.checkTaskBoxRedpoint()).toEqual(expected);
  });
});

describe("loading and the day change", () => {
  beforeEach(() => {
    // The outer setup has just filled the tables; clearing them makes the load under test supply
    // everything.
    TaskData.reset();
    // The answer reads `stored` when the progress request comes in, so a test must set it before
    // it calls getTaskData.
    rig.answer = (req) => {
      if (req.url.includes("getCacheInterfaceData")) return ok({});
      if (req.url.includes("getTaskMapping"))
        return ok({ dayTasks: [row(1, "sign", 1), row(2, "battle", 3)], box: [box(1, 25), box(2, 50)] });
      if (req.url.includes("getTaskInfo")) return ok(stored);
      return ok();
    };
  });
  let stored: unknown = null;

  it("a role without progress gets one open state per task and box, saved whole", () => {
    stored = { taskInfo: "", boxInfo: "", liveness: 0, taskValue: "" };
    TaskData.getTaskData();
    expect(TaskData.loadOk).toBe(true);
    expect(TaskData.taskInfo).toEqual([
      { code: 1, state: 0 },
      { code: 2, state: 0 },
    ]);
    expect(TaskData.boxInfo).toEqual([
      { dyn: 1, state: 0 },
      { dyn: 2, state: 0 },
    ]);
    runFor(0.5);
    const [sent] = uploads();
    expect(JSON.parse(sent.taskInfo)).toHaveLength(2);
    expect(JSON.parse(sent.boxInfo)).toHaveLength(2);
    // The text "0" shows that liveness was sent; a part left out would be "".
    expect(sent.liveness).toBe("0");
    expect(JSON.parse(sent.taskValue)).toEqual(dayStartValue());
  });

  it("stored progress is taken as it stands and nothing is sent", () => {
    // The tasks stand in reverse order, one box is absent and liveness is text, so any rebuilding
    // from the tables would show.
    stored = {
      taskInfo: JSON.stringify([{ code: 2, state: -1 }, { code: 1, state: 0 }]),
      boxInfo: JSON.stringify([{ dyn: 1, state: -1 }]),
      liveness: "35",
      taskValue: JSON.stringify({ ...dayStartValue(), battle: 3, sign: 2 }),
    };
    TaskData.getTaskData();
    expect(TaskData.taskInfo![0]).toEqual({ code: 2, state: -1 });
    expect(TaskData.liveness).toBe(35);
    expect(TaskData.taskValue).toMatchObject({ battle: 3, sign: 2 });
    runFor(0.5);
    expect(uploads()).toEqual([]);
  });

  it("a failed progress request leaves the data unloaded", () => {
    // The mapping succeeds and the progress request gets status 500, so the failure falls on the
    // second step of the load.
    rig.answer = (req) => {
      if (req.url.includes("getCacheInterfaceData")) return ok({});
      return req.url.includes("getTaskMapping") ? ok({ dayTasks: [], box: [] }) : { status: 500, body: "" };
    };
    TaskData.getTaskData();
    expect(TaskData.loadOk).toBe(false);
    expect(TaskData.taskValue).toBeNull();
  });

  it("the daily reset opens everything, keeps the order, counts today's login and saves all four parts", () => {
    useTables([row(1, "sign", 1), row(2, "battle", 3)]);
    // The order 2, 1 differs from the table's, so a reset that rebuilt the states from the table
    // would be noticed.
    TaskData.taskInfo = [
      { code: 2, state: -1 },
      { code: 1, state: -1 },
    ];
    TaskData.boxInfo![0].state = -1;
    TaskData.liveness = 50;
    TaskData.taskValue!.battle = 3;
    TaskData.resetEveryDay();
    expect(TaskData.taskInfo).toEqual([
      { code: 2, state: 0 },
      { code: 1, state: 0 },
    ]);
    expect(TaskData.boxInfo!.every((b) => b.state === 0)).toBe(true);
    expect(TaskData.taskValue).toEqual(dayStartValue());
    runFor(0.5);
    const [sent] = uploads();
    expect([sent.taskInfo, sent.boxInfo, sent.liveness, sent.taskValue].every((v) => v !== "")).toBe(true);
    expect(sent.liveness).toBe("0");
  });
});
