import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import type { PropEntry } from "../data/MyBag";
import { DataService } from "../game/net/DataService";
import { GNet } from "../game/net/GNet";
import { HttpHelper, type ReplyEnvelope } from "../game/net/HttpHelper";

/** The thirteen day counters every subsystem advances. */
export const TASK_VALUE_KEYS = [
  "sign",
  "randGift",
  "quickFight",
  "battle",
  "dungeon",
  "spriteTower",
  "stageFight",
  "enterStery",
  "caveFight",
  "sendTask",
  "buyProp",
  "diaCost",
  "coinCost",
] as const;

/** A daily task of the mapping: its counter key (`event`) and the count it needs. */
export interface TaskRow {
  id: number;
  name?: string;
  event: string;
  eventCount: number;
  liveness?: number;
  propList?: PropEntry[];
}

/** A liveness box of the mapping: the liveness it opens at. */
export interface TaskBoxRow {
  id: number;
  dynCnt: number;
  propList?: PropEntry[];
}

export interface TaskMapping {
  taskList: TaskRow[];
  boxList: TaskBoxRow[];
}

/** A task's or box's state today: 0 open, 1 taken. */
export interface TaskState {
  id: number;
  state: number;
}

type Reply = ReplyEnvelope | false | null | undefined;
const succeeded = (r: Reply): r is ReplyEnvelope => !!r && r.type !== "FAILURE";

function newCounters(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of TASK_VALUE_KEYS) out[k] = 0;
  return out;
}

/** A stored part: JSON text or already an object; anything unreadable counts as missing. */
function part<T>(raw: unknown): T | null {
  if (raw === null || raw === undefined || raw === "") return null;
  if (typeof raw !== "string") return raw as T;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

function startState() {
  return {
    /** The task and box tables; null until loaded. */
    taskMapping: null as TaskMapping | null,
    taskInfo: [] as TaskState[],
    boxInfo: [] as TaskState[],
    liveness: 0,
    /** The day's progress counters by key; not set until loaded. */
    taskValue: null as Record<string, number> | null,
    loadOk: false,
  };
}

/**
 * Daily tasks: the mapping, the role's task and box states, liveness and the day counters. Incomplete: the
 * load, the counters, the daily reset and the menu's red dots; the task dialog comes with the tasks.
 */
export const TaskData = {
  ...startState(),

  reset(): void {
    Object.assign(TaskData, startState());
  },

  /** The mapping through the versioned cache, then the role's progress. */
  getTaskData(): void {
    DataService.getData(DataService.InterfaceName.getTaskMapping, (reply: Reply) => {
      const data = succeeded(reply) ? (reply.data as Partial<TaskMapping> | null) : null;
      if (!data || typeof data !== "object") {
        log("获取任务配置失败!");
        TaskData.loadOk = false;
        return;
      }
      TaskData.taskMapping = {
        taskList: Array.isArray(data.taskList) ? data.taskList : [],
        boxList: Array.isArray(data.boxList) ? data.boxList : [],
      };
      HttpHelper.httpGet(GNet.getTaskInfoUrl(), (info: Reply) => {
        if (!succeeded(info)) {
          log("获取任务数据失败!");
          TaskData.loadOk = false;
          return;
        }
        TaskData.loadOk = true;
        TaskData.initTaskInfo(info.data);
      });
    });
  },

  /** Takes the stored parts; each missing part starts new from the mapping. */
  initTaskInfo(stored: unknown): void {
    const rec = (stored && typeof stored === "object" ? stored : {}) as Record<string, unknown>;
    const mapping = TaskData.taskMapping ?? { taskList: [], boxList: [] };
    const tasks = part<TaskState[]>(rec.taskInfo);
    const boxes = part<TaskState[]>(rec.boxInfo);
    const counters = part<Record<string, number>>(rec.taskValue);
    TaskData.taskInfo = Array.isArray(tasks) ? tasks : mapping.taskList.map((t) => ({ id: t.id, state: 0 }));
    TaskData.boxInfo = Array.isArray(boxes) ? boxes : mapping.boxList.map((b) => ({ id: b.id, state: 0 }));
    TaskData.liveness = Number(rec.liveness) || 0;
    const values = newCounters();
    if (counters && typeof counters === "object") {
      for (const k of TASK_VALUE_KEYS) values[k] = Number(counters[k]) || 0;
    }
    TaskData.taskValue = values;
  },

  /** Counts `amount` on a counter and uploads the counters, unless the day's task of that key is past its target. */
  freshDayTaskValue(key: string, amount: number): void {
    const counters = TaskData.taskValue;
    if (!counters) {
      log("任务数据有误，检查！");
      return;
    }
    if (!(key in counters)) return;
    counters[key] += amount;
    const task = TaskData.taskMapping?.taskList.find((t) => t.event === key);
    if (task && counters[key] > Number(task.eventCount)) return;
    TaskData.uploadTask(false, false, false, true);
  },

  /** Sends the chosen parts; the others go as empty text, which the server leaves as they are. */
  uploadTask(tasks: boolean, boxes: boolean, liveness: boolean, counters: boolean): void {
    const req = GNet.getUpdateTaskInfoUrl(
      tasks ? JSON.stringify(TaskData.taskInfo) : "",
      boxes ? JSON.stringify(TaskData.boxInfo) : "",
      liveness ? TaskData.liveness : "",
      counters ? JSON.stringify(TaskData.taskValue ?? {}) : "",
    );
    HttpHelper.httpPost(req, (reply: Reply) => log(succeeded(reply) ? "任务数据上传成功" : "任务数据上传失败"));
  },

  /** The day's reset: every task and box open again, liveness 0, counters 0 but today's login. */
  resetEveryDay(): void {
    for (const t of TaskData.taskInfo) t.state = 0;
    for (const b of TaskData.boxInfo) b.state = 0;
    TaskData.liveness = 0;
    const values = newCounters();
    values.sign = 1;
    TaskData.taskValue = values;
    TaskData.uploadTask(true, true, true, true);
  },

  /** Boxes that can be opened now. */
  checkTaskBoxRedpoint(): TaskBoxRow[] {
    const rows = TaskData.taskMapping?.boxList ?? [];
    return rows.filter((row) => {
      const s = TaskData.boxInfo.find((b) => b.id === row.id);
      return TaskData.liveness >= Number(row.dynCnt) && (s ? Number(s.state) === 0 : true);
    });
  },

  /** Some open task has reached its count. */
  checkTaskCanComplete(): boolean {
    const counters = TaskData.taskValue;
    if (!counters) return false;
    return (TaskData.taskMapping?.taskList ?? []).some((row) => {
      const s = TaskData.taskInfo.find((t) => t.id === row.id);
      return (s ? Number(s.state) === 0 : true) && (counters[row.event] ?? 0) >= Number(row.eventCount);
    });
  },
};

registerReset("TaskData", TaskData.reset);

export default TaskData;
