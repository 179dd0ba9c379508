import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import type { PropEntry } from "./MyBag";
import { DataService } from "../game/net/DataService";
import { GameFucUnlock } from "./GameFucUnlock";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { succeeded, TASK_VALUE_KEYS } from "../game/net/wire";

export { TASK_VALUE_KEYS };

export type TaskValueKey = (typeof TASK_VALUE_KEYS)[number];
export type TaskValue = Record<TaskValueKey, number>;

/** The page whose unlock level gates a counter's task (its jump and its place in the order). */
export const TASK_LOCK_CODES: Readonly<Partial<Record<string, string>>> = {
  battle: "S-Battle",
  dungeon: "S-Dungeon",
  spriteTower: "S-Tower",
  stageFight: "S-Stage",
  caveFight: "S-Cave",
};

/** A daily task of the table. */
export interface TaskRow {
  code: number;
  /** The counter that measures it. */
  eventId: string;
  /** The counter value that completes it. */
  eventCount: number;
  taskDesc: string;
  liveness: number;
  prizeList: PropEntry[];
}

/** A liveness box of the table. */
export interface TaskBoxRow {
  dyn: number;
  dynCnt: number;
  boxId: number | string;
  boxName: string;
  boxTip: string;
  propList: PropEntry[];
}

/** A task's state today: 0 open, −1 claimed. */
export interface TaskState {
  code: number;
  state: number;
}

/** A box's state today: 0 closed, −1 opened. */
export interface BoxState {
  dyn: number;
  state: number;
}

export const TASK_OPEN = 0;
export const TASK_CLAIMED = -1;

/** The parts of the progress upload. */
export type TaskPart = "task" | "box" | "live" | "value";
const ALL_PARTS: readonly TaskPart[] = ["task", "box", "live", "value"];

/** The counters at the start of a day: today's login counted. */
export function dayStartValue(): TaskValue {
  const out = {} as TaskValue;
  for (const k of TASK_VALUE_KEYS) out[k] = 0;
  out.sign = 1;
  return out;
}

/** A stored part: JSON text or already a value; anything unreadable counts as missing. */
function parsePart<T>(raw: unknown): T | null {
  if (raw === null || raw === undefined || raw === "") return null;
  if (typeof raw !== "string") return raw as T;
  try {
    return JSON.parse(raw) as T;
  } catch {
    log("任务数据解析失败:" + raw.slice(0, 40));
    return null;
  }
}

const own = (o: object, k: string): boolean => Object.getOwnPropertyDescriptor(o, k) !== undefined;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function startState() {
  return {
    /** The daily task table, in the server's order; null until loaded. */
    taskMapping: null as TaskRow[] | null,
    /** The liveness boxes; null until loaded. */
    boxData: null as TaskBoxRow[] | null,
    /** The role's task states, in the order the list shows them; null until loaded. */
    taskInfo: null as TaskState[] | null,
    boxInfo: null as BoxState[] | null,
    liveness: 0,
    /** The day's counters; null until loaded. */
    taskValue: null as TaskValue | null,
    loadOk: false,
  };
}

/**
 * Daily tasks: the task and box tables, the role's task and box states, the day's liveness and the
 * thirteen counters. Progress lives on the server only: loaded once at login, written back part by part.
 */
export const TaskData = {
  ...startState(),

  reset(): void {
    Object.assign(TaskData, startState());
  },

  /** At login: the table through the versioned cache, then the role's progress. */
  getTaskData(): void {
    TaskData.loadTaskMapData(() => {
      if (!TaskData.taskMapping) return;
      HttpHelper.httpGet(GNet.getTaskInfoUrl(), (reply) => {
        if (!succeeded(reply)) {
          log("失败!");
          return;
        }
        TaskData.loadOk = true;
        const data = (reply.data && typeof reply.data === "object" ? reply.data : {}) as Record<string, unknown>;
        const raw = data.taskInfo;
        if (raw === undefined || raw === null || raw === "" || raw === "null") {
          TaskData.initTaskAll();
          return;
        }
        TaskData.takeStored(data);
      });
    });
  },

  /** Fetches the table (forced past the stored copy when asked) and keeps its tasks and boxes. */
  loadTaskMapData(callback?: () => void, forceRefresh = false): void {
    DataService.getData(
      DataService.InterfaceName.getTaskMapping,
      (reply) => {
        const data = succeeded(reply) ? (reply.data as Record<string, unknown> | null) : null;
        if (!data || typeof data !== "object" || !Array.isArray(data.dayTasks)) {
          log("失败!");
          return;
        }
        TaskData.taskMapping = data.dayTasks as TaskRow[];
        TaskData.boxData = Array.isArray(data.box) ? (data.box as TaskBoxRow[]) : [];
        callback?.();
      },
      false,
      forceRefresh,
    );
  },

  /** The stored progress; a part that cannot be read starts new from the tables, unsaved. */
  takeStored(data: Record<string, unknown>): void {
    const tasks = parsePart<TaskState[]>(data.taskInfo);
    const boxes = parsePart<BoxState[]>(data.boxInfo);
    const counters = parsePart<Partial<TaskValue>>(data.taskValue);
    TaskData.taskInfo = Array.isArray(tasks) ? tasks : TaskData.newTaskStates();
    TaskData.boxInfo = Array.isArray(boxes) ? boxes : TaskData.newBoxStates();
    TaskData.liveness = Math.floor(num(data.liveness));
    const values = dayStartValue();
    if (counters && typeof counters === "object") {
      for (const k of TASK_VALUE_KEYS) if (k in counters) values[k] = num(counters[k]);
    }
    TaskData.taskValue = values;
  },

  newTaskStates(): TaskState[] {
    return (TaskData.taskMapping ?? []).map((t) => ({ code: t.code, state: TASK_OPEN }));
  },

  newBoxStates(): BoxState[] {
    return (TaskData.boxData ?? []).map((b) => ({ dyn: b.dyn, state: TASK_OPEN }));
  },

  /** Fresh progress for a role without any, saved whole. */
  initTaskAll(): void {
    TaskData.taskInfo = TaskData.newTaskStates();
    TaskData.boxInfo = TaskData.newBoxStates();
    TaskData.liveness = 0;
    TaskData.taskValue = dayStartValue();
    TaskData.updateTaskData(ALL_PARTS);
  },

  /** One upload of the named parts; the others go empty, which the server leaves as they are. */
  updateTaskData(parts: readonly TaskPart[]): void {
    const has = (p: TaskPart) => parts.includes(p);
    const req = GNet.getUpdateTaskInfoUrl(
      has("task") ? JSON.stringify(TaskData.taskInfo ?? []) : "",
      has("box") ? JSON.stringify(TaskData.boxInfo ?? []) : "",
      has("live") ? TaskData.liveness : "",
      has("value") ? JSON.stringify(TaskData.taskValue ?? dayStartValue()) : "",
    );
    HttpHelper.httpPost(req, (reply) => log(succeeded(reply) ? "更新任务" : "失败!"));
  },

  /** The day's reset: every task and box open again, liveness 0, the counters at the day's start. */
  resetEveryDay(): void {
    if (TaskData.taskInfo && TaskData.taskInfo.length > 0) {
      for (const t of TaskData.taskInfo) t.state = TASK_OPEN;
    } else {
      log("任务状态为空，跳过重置");
    }
    if (TaskData.boxInfo && TaskData.boxInfo.length > 0) {
      for (const b of TaskData.boxInfo) b.state = TASK_OPEN;
    } else {
      log("宝箱状态为空，跳过重置");
    }
    TaskData.liveness = 0;
    TaskData.taskValue = dayStartValue();
    TaskData.updateTaskData(ALL_PARTS);
  },

  /**
   * Advances a counter. It is saved while the step could still matter to a task: when the value before
   * the step was below the highest target among the tasks of that counter. A counter no task uses is
   * only counted; a later upload carries it.
   */
  freshDayTaskValue(key: string, n: number): void {
    const counters = TaskData.taskValue;
    if (!counters) {
      log("任务数据有误，检查！");
      return;
    }
    if (!own(counters, key)) return;
    const step = Number(n);
    if (!Number.isFinite(step)) return;
    const k = key as TaskValueKey;
    const before = counters[k];
    counters[k] = before + step;
    const targets = (TaskData.taskMapping ?? []).filter((t) => t.eventId === key).map((t) => num(t.eventCount));
    if (targets.length === 0) return;
    if (before < Math.max(...targets)) TaskData.updateTaskData(["value"]);
  },

  getOneTaskData(code: number): TaskRow | null {
    return (TaskData.taskMapping ?? []).find((t) => num(t.code) === num(code)) ?? null;
  },

  getOneTaskDataByEventId(key: string): TaskRow | null {
    return (TaskData.taskMapping ?? []).find((t) => t.eventId === key) ?? null;
  },

  /** True when no task uses the counter, or it stands above the target of the first task that does. */
  checkTaskValueCanComplete(key: string): boolean {
    const row = TaskData.getOneTaskDataByEventId(key);
    if (!row) return true;
    return TaskData.counter(key) > num(row.eventCount);
  },

  getLockCodeByEventId(key: string): string {
    return TASK_LOCK_CODES[key] ?? "";
  },

  counter(key: string): number {
    const c = TaskData.taskValue as Record<string, number> | null;
    return c && own(c, key) ? num(c[key]) : 0;
  },

  /** Whether the task's page is still locked for the player (a task without a lock page never is). */
  isTaskLocked(row: TaskRow): boolean {
    const code = TaskData.getLockCodeByEventId(row.eventId);
    return code !== "" && GameFucUnlock.checkUnlock(code).lock;
  },

  isTaskComplete(row: TaskRow): boolean {
    return TaskData.counter(row.eventId) >= num(row.eventCount);
  },

  /**
   * The states the list shows, each with its row, in `taskInfo` order. A state whose task the table no
   * longer has is kept as stored but not shown, sorted or claimed.
   */
  shownTasks(): { info: TaskState; row: TaskRow }[] {
    const out: { info: TaskState; row: TaskRow }[] = [];
    for (const info of TaskData.taskInfo ?? []) {
      const row = TaskData.getOneTaskData(info.code);
      if (row) out.push({ info, row });
    }
    return out;
  },

  /** Sorts the task states into the list's order and saves the order. */
  checkTaskInfoChange(): void {
    const list = TaskData.taskInfo;
    if (list && list.length > 1) {
      const shown = TaskData.shownTasks();
      const rank = new Map(shown.map((s) => [s.info, s.row]));
      const sorted = shown.map((s) => s.info).sort((a, b) => compareTasks(a, rank.get(a)!, b, rank.get(b)!));
      const orphans = list.filter((s) => !rank.has(s));
      list.splice(0, list.length, ...sorted, ...orphans);
    }
    TaskData.updateTaskData(["task"]);
  },

  /**
   * Claims every open task that is complete, in list order: each becomes claimed and adds its liveness.
   * Returns their prizes in one list (empty when none). The caller grants them and saves.
   */
  claimCompleteTasks(): PropEntry[] {
    const prizes: PropEntry[] = [];
    for (const { info, row } of TaskData.shownTasks()) {
      if (num(info.state) !== TASK_OPEN || !TaskData.isTaskComplete(row)) continue;
      info.state = TASK_CLAIMED;
      prizes.push(...(row.prizeList ?? []));
      TaskData.liveness += num(row.liveness);
    }
    return prizes;
  },

  boxState(dyn: number): BoxState | null {
    return (TaskData.boxInfo ?? []).find((b) => num(b.dyn) === num(dyn)) ?? null;
  },

  /** The `dyn` numbers of the boxes that can be opened now; an empty list when none. */
  checkTaskBoxRedpoint(): number[] {
    const out: number[] = [];
    for (const row of TaskData.boxData ?? []) {
      if (num(row.dynCnt) > TaskData.liveness) continue;
      const s = TaskData.boxState(row.dyn);
      if (s && num(s.state) === TASK_OPEN) out.push(row.dyn);
    }
    return out;
  },

  /** Some open task has reached its target (locks are not asked). */
  checkTaskCanComplete(): boolean {
    if (!TaskData.taskValue) return false;
    return TaskData.shownTasks().some(({ info, row }) => num(info.state) === TASK_OPEN && TaskData.isTaskComplete(row));
  },
};

/** The list's order: unlocked before locked (lower unlock level first), open by progress, claimed last. */
function compareTasks(a: TaskState, ra: TaskRow, b: TaskState, rb: TaskRow): number {
  const la = TaskData.isTaskLocked(ra);
  const lb = TaskData.isTaskLocked(rb);
  if (la !== lb) return la ? 1 : -1;
  if (la && lb) return lockLevel(ra) - lockLevel(rb);
  const oa = num(a.state) === TASK_OPEN;
  const ob = num(b.state) === TASK_OPEN;
  if (oa && ob) return ratio(rb) - ratio(ra);
  if (oa !== ob) return oa ? -1 : 1;
  return 0;
}

function lockLevel(row: TaskRow): number {
  return num(GameFucUnlock.checkUnlock(TaskData.getLockCodeByEventId(row.eventId)).uLevel);
}

function ratio(row: TaskRow): number {
  const target = num(row.eventCount);
  return target > 0 ? TaskData.counter(row.eventId) / target : 0;
}

registerReset("TaskData", TaskData.reset, { target: TaskData, fresh: startState });

export default TaskData;
