import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";

/**
 * Daily task counters. Incomplete: only the counter entry point that every subsystem calls; the counters'
 * load, upload and the task targets come with the daily tasks.
 */
export const TaskData = {
  /** The day's progress counters by key; not set until loaded. */
  taskValue: null as Record<string, number> | null,

  reset(): void {
    TaskData.taskValue = null;
  },

  freshDayTaskValue(key: string, amount: number): void {
    const counters = TaskData.taskValue;
    if (!counters) {
      log("任务数据有误，检查！");
      return;
    }
    if (!(key in counters)) return;
    counters[key] += amount;
  },
};

registerReset("TaskData", TaskData.reset);
