import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { PlayerData, type SendTask } from "../../data/PlayerData";
import type { FocusMap } from "../../game/shell/FocusMap";
import { PoolManager } from "../../game/shell/PoolManager";
import { FRAME_ROOM, ScrollList } from "../../game/shell/ScrollList";
import { TaskData, type TaskRow, type TaskState } from "../TaskData";
import { SINGLE_SEND_TASK_PREFAB, SEND_ROW_H, SEND_ROW_W, SingleSendTask } from "./SingleSendTask";
import { SINGLE_TASK_PREFAB, type SingleTask, TASK_ROW_H, TASK_ROW_W } from "./SingleTask";

export const TaskType = { TASK: "TASK", SENDTASK: "SENDTASK" } as const;
export type TaskListMode = (typeof TaskType)[keyof typeof TaskType];

/** Rows of the task lists shown at once. */
export const TASK_LIST_ROWS = 4;
/** Device milliseconds of row building a frame. */
export const TASK_LIST_BUDGET_MS = 1;
export const TASK_LIST_SCROLL_SECONDS = 0.1;

type Shown = { info: TaskState; row: TaskRow };

/**
 * The list of both task tabs: the shared key-driven list with every row kept (dispatch rows run their
 * own countdowns), rows built within 1 ms a frame, a 0.1 s scroll and the selection shown on the last row
 * once scrolled. The dialog's focus map moves it.
 */
export class ListViewCtr extends Component {
  static override compName = "ListViewCtr";
  TaskType: TaskListMode = TaskType.TASK;
  spawnCount = 0;
  spacing = 5;
  // the two modes fill the one list with rows of their own kind
  list: ScrollList<Shown, SingleTask> | ScrollList<SendTask, SingleSendTask> | null = null;
  private focus: FocusMap | null = null;
  private zoneName = "";

  /** The focus map and zone that move this list's selection. */
  bindFocus(focus: FocusMap, zone: string): void {
    this.focus = focus;
    this.zoneName = zone;
  }

  /** The rows are built while the focus is elsewhere (on the bar above): no row shows it. */
  private unfocused(): boolean {
    return !!this.focus && !this.focus.is(this.zoneName);
  }

  get items(): Node[] {
    return this.list?.items ?? [];
  }

  get preSelectNode(): SingleTask | SingleSendTask | null {
    return this.list?.preSelectNode ?? null;
  }

  get curSelect(): number {
    return this.focus?.cell(this.zoneName) ?? 0;
  }

  /**
   * Builds the list of a mode. The daily list re-sorts and saves the task order first. `onRowFinished`
   * is what a dispatch row calls when its time runs out; `end` runs once the last row stands.
   */
  init(mode: TaskListMode, spacing: number | undefined, onRowFinished: (() => void) | null, _mark: unknown, end: () => void): void {
    this.TaskType = mode;
    if (spacing !== undefined) this.spacing = spacing;
    this.list = this.node.getComponent(ScrollList) as typeof this.list;
    if (!this.list) return;
    if (mode === TaskType.TASK) {
      TaskData.checkTaskInfoChange();
      const rows = TaskData.shownTasks();
      this.spawnCount = rows.length;
      (this.list as ScrollList<Shown, SingleTask>).init({
        dataList: rows,
        prefab: Resources.getPrefab(SINGLE_TASK_PREFAB)!,
        prefabComponentName: "SingleTask",
        rowLine: TASK_LIST_ROWS,
        prefab_width: TASK_ROW_W,
        prefab_height: TASK_ROW_H,
        spacing: this.spacing,
        margin: FRAME_ROOM,
        budgetMs: TASK_LIST_BUDGET_MS,
        scrollSeconds: TASK_LIST_SCROLL_SECONDS,
        follow: "bottom",
        keepAll: true,
        dontShowSelect: this.unfocused(),
        initPrefabFunc: (item: Shown, cell: SingleTask) => cell.init(item),
        finishCallback: end,
      });
      return;
    }
    this.initSendData(onRowFinished, end);
  }

  /** One dispatch row per task, the accept red dot on the first task that can be started now. */
  private initSendData(onRowFinished: (() => void) | null, end: () => void): void {
    const tasks = PlayerData.sendTaskAll?.sendList ?? [];
    const redAt = tasks.findIndex((t) => PlayerData.checkCanGetSendTask(t));
    this.spawnCount = tasks.length;
    (this.list as ScrollList<SendTask, SingleSendTask> | null)?.init({
      dataList: tasks,
      prefab: Resources.getPrefab(SINGLE_SEND_TASK_PREFAB)!,
      prefabComponentName: "SingleSendTask",
      rowLine: TASK_LIST_ROWS,
      prefab_width: SEND_ROW_W,
      prefab_height: SEND_ROW_H,
      spacing: this.spacing,
      margin: FRAME_ROOM,
      budgetMs: TASK_LIST_BUDGET_MS,
      scrollSeconds: TASK_LIST_SCROLL_SECONDS,
      follow: "bottom",
      keepAll: true,
      dontShowSelect: this.unfocused(),
      initPrefabFunc: (task: SendTask, cell: SingleSendTask, i: number) => {
        cell.init(task, i === redAt);
        cell.onFinished = onRowFinished;
      },
      finishCallback: end,
    });
  }

  get_curSelect(): number {
    return this.curSelect;
  }

  getCurJs(): SingleTask | SingleSendTask | null {
    return this.list?.cellAt(this.curSelect) ?? null;
  }

  getSendJs(k: number): SingleSendTask | null {
    const c = this.list?.cellAt(k);
    return c instanceof SingleSendTask ? c : null;
  }

  /** Every dispatch row redraws its requirement details. */
  fresh_all_sendTaskStars(): void {
    for (let k = 0; k < this.spawnCount; k++) this.getSendJs(k)?.init_sendTaskStar();
  }

  /** Row 0 redraws its state and its accept red dot. */
  fresh_sendtask_firstRow(): void {
    const row = this.getSendJs(0);
    const task = row?.task;
    if (!row || !task) return;
    const tasks = PlayerData.sendTaskAll?.sendList ?? [];
    const redAt = tasks.findIndex((t) => PlayerData.checkCanGetSendTask(t));
    row.freshFuc(task.state, redAt === 0);
  }

  /** Draws the selection on the current row (after the focus came back to the list). */
  init_select(): void {
    this.list?.show_select();
  }

  override onDestroy(): void {
    for (const path of [SINGLE_TASK_PREFAB, SINGLE_SEND_TASK_PREFAB]) {
      const prefab = Resources.getPrefab(path);
      if (prefab) PoolManager.clearPoolByPrefab(prefab);
    }
  }
}
