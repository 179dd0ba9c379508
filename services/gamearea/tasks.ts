/*
 * Keeps one daily-task progress row for each role and hands it back. A read answers the stored
 * row, or an empty record when there is none; a write checks the parts sent and updates just those
 * columns. The three text parts travel as JSON text in both directions, so a read needs no
 * parsing. Both handlers count on the framework having put the role into ctx.role, as their role
 * setting asks.
 */
import { shapeFault, TASK_PART_SHAPES, type TaskInfoData } from "../../src/game/net/wire";
import { parseJson, Refusal, type RoleRow, type Route, type RouteTable, reply } from "../framework";

/**
 * The role's daily-task progress: task states, box states, liveness and the day's counters, kept as sent
 * once each field is of its type and range.
 */

export const TASKS_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS role_tasks (
    role_account TEXT PRIMARY KEY,
    task_info TEXT NOT NULL DEFAULT '',
    box_info TEXT NOT NULL DEFAULT '',
    liveness INTEGER NOT NULL DEFAULT 0,
    task_value TEXT NOT NULL DEFAULT ''
  )`,
];

interface TaskRow {
  task_info: string;
  box_info: string;
  liveness: number;
  task_value: string;
}

const MAX_PART_CHARS = 16 * 1024;

const getTaskInfo = {
  role: "query",
  run(ctx) {
    const role = ctx.role as RoleRow;
    const row = ctx.store.get<TaskRow>(
      `SELECT task_info, box_info, liveness, task_value FROM role_tasks WHERE role_account = ?`,
      role.role_account,
    );
    // a role without progress: the client builds it from the tables and sends it whole
    const none: TaskInfoData = { taskInfo: "", boxInfo: "", liveness: 0, taskValue: "" };
    if (!row) return reply.ok(none);
    const info: TaskInfoData = {
      taskInfo: row.task_info,
      boxInfo: row.box_info,
      liveness: row.liveness,
      taskValue: row.task_value,
    };
    return reply.ok(info);
  },
} satisfies Route;

/** A JSON part, or "" for a part the client does not save this time. */
function part(ctx: Parameters<Route["run"]>[0], name: keyof typeof TASK_PART_SHAPES): string {
  const text = ctx.params.optText(name, MAX_PART_CHARS);
  if (text === "") return "";
  // Parsing serves the check alone: the text is returned as it came, so what is stored is exactly
  // what the client sent.
  const fault = shapeFault(TASK_PART_SHAPES[name], parseJson(text, `参数 ${name}`), `任务数据 ${name}`);
  if (fault) throw new Refusal(fault);
  return text;
}

const updateTaskInfo = {
  role: "header",
  run(ctx) {
    const role = ctx.role as RoleRow;
    // All three parts are checked before the first statement runs, so a bad part is refused with
    // nothing written.
    const taskInfo = part(ctx, "taskInfo");
    const boxInfo = part(ctx, "boxInfo");
    const taskValue = part(ctx, "taskValue");
    // Null means "not sent" and 0 is a real value: "liveness=0" stores 0, while "liveness=" leaves
    // the column as it was.
    const liveness = ctx.params.has("liveness") && ctx.params.get("liveness") !== "" ? ctx.params.int("liveness", 0, 100000) : null;
    // The updates below match nothing without a row, so a first save creates one with defaults; an
    // existing row stays untouched.
    ctx.store.run(`INSERT INTO role_tasks (role_account) VALUES (?) ON CONFLICT (role_account) DO NOTHING`, role.role_account);
    if (taskInfo !== "") ctx.store.run(`UPDATE role_tasks SET task_info = ? WHERE role_account = ?`, taskInfo, role.role_account);
    if (boxInfo !== "") ctx.store.run(`UPDATE role_tasks SET box_info = ? WHERE role_account = ?`, boxInfo, role.role_account);
    if (taskValue !== "") ctx.store.run(`UPDATE role_tasks SET task_value = ? WHERE role_account = ?`, taskValue, role.role_account);
    if (liveness !== null) ctx.store.run(`UPDATE role_tasks SET liveness = ? WHERE role_account = ?`, liveness, role.role_account);
    return reply.ok();
  },
} satisfies Route;

export const taskRoutes = { getTaskInfo, updateTaskInfo } satisfies RouteTable;
