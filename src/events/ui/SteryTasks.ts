/*
 * Runs the round-task pane of a STERY object: a scrolling list of task rows, a strip of round tabs
 * and a grand prize with its claim button. buildTaskPane creates the nodes and stores them in a
 * SteryTasks, so it has to run before loadTask, which picks the current round and fills them. The
 * round on show and the focus live in the owner (`s.taskPage`, `s.focus`), while task states are
 * read from RmbProp whenever needed. Key moves come in through zones(), and claims pay out, record
 * the new state and then redraw from it.
 */
import type { Node } from "../../engine/Node";
import { Mask, Sprite } from "../../engine/ui";
import { MyBag } from "../../data/MyBag";
import { PlayerData } from "../../data/PlayerData";
import { RmbProp, type SteryTaskEntry } from "../../data/RmbProp";
import { TASK_GIFT_PREFAB } from "../../element/taskGift";
import { Resources } from "../../engine/Resources";
import { GTool } from "../../game/core/GTool";
import { componentOf } from "../../game/core/Registry";
import type { Dir, FocusMove, Zone } from "../../game/shell/FocusMap";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { addBox, addFocus, addGroup, addText, CHOSEN_FILL, showAt, textAt } from "../../game/shell/UiKit";
import { SteryData } from "../SteryData";
import {
  GRAND_LABELS,
  isGrand,
  ROUND_NAMES,
  ROUNDS,
  roundTitle,
  TASK_BAR,
  TEXT_GRAND_NOT_YET,
  TEXT_ROUND_LOCKED,
  TEXT_TASK_CLAIMED,
  thumbLength,
} from "../SteryPaneRules";
import { buildSingleSteryTask, SingleSteryTask, STERY_TASK_H, STERY_TASK_W } from "./SingleSteryTask";
import type { STERY } from "./Stery";

/** Task rows shown at once. */
export const TASK_ROWS_SHOWN = 3;
const BLACK = { r: 20, g: 20, b: 30 };
const WHITE = { r: 255, g: 255, b: 255 };

/**
 * These names are also the keys of zones() and the zone names given to the owner's focus map, so
 * they must stay in step.
 */
export type TaskZone = "taskList" | "taskTabs" | "taskGrand";

/** Tab 0: the round tasks, the round tabs and the grand prize of the shown round. */
export class SteryTasks {
  view: Node | null = null;
  listNode: Node | null = null;
  /**
   * Built once by freshTask and reused by index for later rounds; a row with no task in the shown
   * round is made inactive, not destroyed.
   */
  rows: SingleSteryTask[] = [];
  /**
   * The index is the round number, counted from 0 like `s.taskPage`.
   */
  roundTabs: Node[] = [];
  grandGifts: Node | null = null;
  grandBt: Node | null = null;
  bar: Node | null = null;
  /** The zone the focus goes back to from the tab column. */
  zone: TaskZone = "taskList";

  constructor(private readonly s: STERY) {}

  /**
   * Entries of the shown round, grand prize included; callers filter with isGrand, and read again
   * after a state change.
   */
  private states(): SteryTaskEntry[] {
    return RmbProp.getSteryTask(this.s.taskPage);
  }

  /**
   * Rounds count from 0 and taskLoop is the highest open one: with taskLoop 1, rounds 0 and 1 are
   * open and round 2 is locked. Missing data counts as 0, which leaves just the first round open.
   */
  private locked(round = this.s.taskPage): boolean {
    return round > (Number(PlayerData.steryInfo?.taskLoop) || 0);
  }

  /**
   * Counts the rows built, hidden ones included; visibleRows() gives the number in use for the
   * shown round.
   */
  get size(): number {
    return this.rows.length;
  }

  /** The tab's loader: the current round shown, the list from its top. */
  loadTask(): void {
    this.zone = "taskList";
    // The page is set before the refreshes below because states(), locked() and freshPage() all
    // read it.
    this.s.taskPage = Number(PlayerData.steryInfo?.taskLoop) || 0;
    this.s.focus.setCell("taskList", 0);
    this.freshPage();
    this.freshTask();
    this.initTaskBar();
  }

  /**
   * Rebinds the rows and rebuilds the grand prize's cells for the shown round, then hands over to
   * freshTaskSumBt for the parts that also change with the focus.
   */
  freshTask(): void {
    const states = this.states();
    const tasks = states.filter((e) => !isGrand(e));
    if (this.rows.length === 0 && this.listNode) {
      tasks.forEach((_, i) => {
        const node = buildSingleSteryTask();
        // Positions are measured from the middle of the three-row window: row 0 sits at
        // +STERY_TASK_H, row 1 at 0, row 2 at −STERY_TASK_H, and row 3 starts below the window
        // until scrollTo lifts the group.
        node.setPosition(0, (STERY_TASK_H * (TASK_ROWS_SHOWN - 1)) / 2 - i * STERY_TASK_H);
        this.listNode?.addChild(node);
        const row = node.getComponent(SingleSteryTask);
        if (row) this.rows.push(row);
      });
    }
    // Row i always takes the i-th entry that is not the grand prize; claimTask uses the same order
    // to find the entry behind the focused cell.
    this.rows.forEach((row, i) => {
      const st = tasks[i];
      row.node.active = !!st;
      if (st) row.init(st);
    });
    const grand = states.find(isGrand);
    const holder = this.grandGifts;
    // The loop runs over a copy of the children, so destroying a cell cannot disturb the
    // iteration.
    for (const c of [...(holder?.children ?? [])]) c.destroy();
    const prefab = Resources.getPrefab(TASK_GIFT_PREFAB);
    (grand ? (SteryData.getTask(grand.key)?.gift ?? []) : []).forEach((p, i) => {
      if (!prefab || !holder) return;
      const cell = prefab.build();
      cell.setPosition(i * GRAND_STEP, 0);
      cell.setScale(GRAND_SCALE);
      holder.addChild(cell);
      const g = componentOf(cell, "taskGift");
      g?.setGift(p);
      g?.useName();
      g?.keepTextAt(GRAND_SCALE);
    });
    this.freshTaskSumBt();
  }

  /** The round title and the five round tabs with their locks and the shown one. */
  freshPage(): void {
    const page = this.s.taskPage;
    if (this.view) textAt(this.view, "top/title", roundTitle(page));
    this.roundTabs.forEach((tab, i) => {
      showAt(tab, "lock", this.locked(i));
      showAt(tab, "on", i === page);
    });
  }

  /**
   * The light refresh after a focus move: values, button, selection marks and taken marks change,
   * but no node is created or destroyed.
   */
  freshTaskSumBt(): void {
    const s = this.s;
    const states = this.states();
    const tasks = states.filter((e) => !isGrand(e));
    this.rows.forEach((row, i) => {
      if (tasks[i]) row.freshFuc(tasks[i].value);
    });
    s.focus.redraw("taskList");
    const grand = states.find(isGrand);
    // The grand prize's value is 0 while tasks are open, 1 when it can be claimed and 2 once
    // taken; a missing entry counts as 0.
    const v = Number(grand?.value) || 0;
    const bt = this.grandBt;
    if (bt) {
      textAt(bt, "t", GRAND_LABELS[v] ?? GRAND_LABELS[0]);
      const label = bt.getChildByName("t");
      // The colour is spread into a new object so that changing the label's colour later cannot
      // alter the shared constant.
      if (label) label.color = v === 1 ? { ...WHITE } : { ...BLACK };
      GTool.replaceSpriteFrame(
        bt.getComponent(Sprite),
        v === 1 ? "common/ui_common_anniu_02" : "common/ui_common_anniu_03",
      );
      showAt(bt, "red", v === 1);
      showAt(bt, "sel", s.focus.is("taskGrand"));
    }
    for (const c of this.grandGifts?.children ?? []) showAt(c, "get", v === 2);
    this.roundTabs.forEach((tab, i) => {
      showAt(tab, "sel", s.focus.is("taskTabs") && i === s.taskPage);
    });
  }

  /** The scroll bar: shown above three entries counting the grand prize, one thumb length per row. */
  initTaskBar(): void {
    const n = this.states().filter((e) => !isGrand(e)).length;
    const bar = this.bar;
    if (!bar) return;
    bar.active = n + 1 > TASK_ROWS_SHOWN;
    const thumb = bar.getChildByName("thumb");
    if (!thumb) return;
    const len = thumbLength(n);
    thumb.height = len;
    // The thumb is placed by its centre: half the bar up, half a thumb down, then one thumb length
    // per row. With a bar of 300 and a thumb of 100, rows 0, 1 and 2 give 100, 0 and −100.
    thumb.y = TASK_BAR / 2 - len / 2 - this.s.focus.cell("taskList") * len;
  }

  /** The list scrolled to its first row shown. */
  scrollTo(top: number): void {
    // Raising the group by one row height per hidden row puts row `top` where row 0 stands at
    // rest.
    if (this.listNode) this.listNode.y = top * STERY_TASK_H;
  }

  // ---- keys ----

  private focusZone(zone: TaskZone, cell?: number): void {
    this.s.focus.focus(zone, cell);
    this.freshTaskSumBt();
    this.initTaskBar();
  }

  /**
   * Remembers where enter() should return to. Leaving from the grand prize counts as leaving from
   * the list.
   */
  toColumn(keepTabs: boolean): void {
    this.zone = keepTabs ? "taskTabs" : "taskList";
    this.s.goLeft();
    this.freshTaskSumBt();
  }

  /** Into the pane from the tab column. */
  enter(): void {
    // With no rows built the list cannot take the focus, so the round tabs do.
    if (this.zone === "taskTabs" || this.size === 0) this.focusZone("taskTabs", this.s.taskPage);
    else this.focusZone("taskList");
  }

  /** OK on the round tabs: into the round's rows, unless the round is locked. */
  tabsOk(): void {
    if (this.locked()) {
      this.s.tip(TEXT_ROUND_LOCKED);
      return;
    }
    // The remembered row may lie beyond a shorter round, so it is clamped: cell 5 with four
    // visible rows becomes cell 3. With no visible rows OK does nothing.
    if (this.visibleRows() > 0)
      this.focusZone("taskList", Math.min(this.s.focus.cell("taskList"), this.visibleRows() - 1));
  }

  goUp(): void {
    this.focusZone("taskGrand", 0);
  }

  goMid(): void {
    this.focusZone("taskTabs", this.s.taskPage);
  }

  freshTaskSelect(step: number): void {
    const to = this.s.focus.cell("taskList") + step;
    if (to < 0 || to >= this.visibleRows()) return;
    this.focusZone("taskList", to);
  }

  /**
   * Relies on freshTask having set each row's active flag for the shown round.
   */
  private visibleRows(): number {
    return this.rows.filter((r) => r.node.active).length;
  }

  /**
   * The pane's zones: the rows, the round tabs above them and the grand prize above those. Up from the first
   * row reaches the round tabs, Left leads back to the tab column; the round tabs turn the round with Left
   * and Right (Left from the first round to the column), a locked round keeps Up and Down to its tip.
   */
  zones(): Record<TaskZone, Zone> {
    const s = this.s;
    const column = { zone: "tabs" };
    const entered = (m: FocusMove): void => {
      // The three outcomes of a move: out to the tab column, from one round tab to another, which
      // turns the page by the cell difference, or a plain change of row or zone that needs a
      // redraw.
      if (m.to.zone === "tabs") this.toColumn(m.from.zone === "taskTabs");
      else if (m.to.zone === "taskTabs" && m.from.zone === "taskTabs") this.turnPage(m.to.cell - m.from.cell);
      else {
        this.freshTaskSumBt();
        this.initTaskBar();
      }
    };
    // Returns true when it has shown the tip, so beforeMove can turn that into a refusal; Left and
    // Right pass, which lets the player leave a locked round.
    const lockedTip = (dir: Dir): boolean => {
      if ((dir === "up" || dir === "down") && this.locked()) {
        s.tip(TEXT_ROUND_LOCKED);
        return true;
      }
      return false;
    };
    return {
      taskList: {
        kind: "list",
        axis: "y",
        size: () => this.size,
        // Cells past the visible rows are built but hidden in this round, so they are ruled out
        // here while `size` still counts them.
        usable: (c) => c < this.visibleRows(),
        rows: TASK_ROWS_SHOWN,
        onScroll: (top) => this.scrollTo(top),
        mark: { child: "sel", of: (c) => this.rows[c]?.node },
        exits: { up: { zone: "taskTabs", cell: () => s.taskPage }, left: column },
        afterMove: entered,
      },
      taskTabs: {
        kind: "list",
        axis: "x",
        size: ROUNDS,
        overrides: () => ({
          up: { zone: "taskGrand", cell: 0 },
          down: { zone: "taskList", cell: Math.min(s.focus.cell("taskList"), this.visibleRows() - 1) },
        }),
        exits: { left: column },
        beforeMove: (m) => !lockedTip(m.dir),
        blocked: (dir) => {
          lockedTip(dir);
        },
        afterMove: entered,
      },
      taskGrand: {
        kind: "table",
        size: 1,
        // A single cell has no moves of its own; the exits below are its ways out.
        moves: () => ({}),
        exits: { down: { zone: "taskTabs", cell: () => s.taskPage }, left: column },
        afterMove: entered,
      },
    };
  }

  /**
   * The page changes first because the refreshes read it. The row and the scroll go back to the
   * top before the new round is drawn, and the focus is then put on the tab of that round.
   */
  private turnPage(d: number): void {
    const s = this.s;
    s.taskPage += d;
    s.focus.setCell("taskList", 0);
    this.scrollTo(0);
    s.focus.resetScroll("taskList");
    this.freshPage();
    this.freshTask();
    s.focus.focus("taskTabs", s.taskPage);
    this.freshTaskSumBt();
    this.initTaskBar();
  }

  /**
   * For an ordinary task value 1 means already claimed, unlike the grand prize, where 1 means
   * ready to claim.
   */
  claimTask(): void {
    const s = this.s;
    const tasks = this.states().filter((e) => !isGrand(e));
    const st = tasks[s.focus.cell("taskList")];
    if (!st) return;
    if (Number(st.value) === 1) {
      s.tip(TEXT_TASK_CLAIMED);
      return;
    }
    // With a treasureNum of 50, a diceCount of 49 leads to the board and 50 claims the prize.
    if ((Number(PlayerData.steryInfo?.diceCount) || 0) < (Number(st.treasureNum) || 0)) {
      // not reached: to the board's roll button
      this.toColumn(false);
      s.state = 1;
      s.changeState();
      s.goRight();
      return;
    }
    const prizes = SteryData.getTask(st.key)?.gift ?? [];
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    RmbProp.freshSteryTaskState(st.key, 1);
    // Read again after the state was written, so the task just claimed counts in the check below.
    const after = this.states();
    const grand = after.find(isGrand);
    // The grand prize becomes claimable with the last task of the round, and only from 0, so one
    // already taken at 2 is not opened again.
    if (
      grand &&
      Number(grand.value) === 0 &&
      after.filter((e) => !isGrand(e)).every((e) => Number(e.value) === 1)
    )
      RmbProp.freshSteryTaskState(grand.key, 1);
    this.freshTask();
    s.checkAllRed();
  }

  claimGrand(): void {
    const s = this.s;
    const grand = this.states().find(isGrand);
    if (!grand) return;
    const v = Number(grand.value);
    if (v === 0) {
      s.tip(TEXT_GRAND_NOT_YET);
      return;
    }
    // A taken prize, value 2, ends here without a tip.
    if (v !== 1) return;
    const prizes = SteryData.getTask(grand.key)?.gift ?? [];
    MyBag.addPropList(prizes);
    GSceneUtil.showAlertGetProp(prizes);
    RmbProp.freshSteryTaskState(grand.key, 2);
    // The title and the tab locks are redrawn when the loop check reports true; the page itself is
    // not turned here.
    if (PlayerData.checkSteryTaskLoop()) this.freshPage();
    this.freshTask();
    s.checkAllRed();
  }
}

/** The task list's top edge in the pane, under the round tabs. */
const LIST_TOP = 84;
/** The grand prize's cells, drawn smaller with their names kept at reading size. */
const GRAND_SCALE = 0.8;
/**
 * These constants stand below the class, which works because its methods read them when called,
 * not when the class is defined.
 */
const GRAND_STEP = 150;

/**
 * The child names given here are looked up by string in SteryTasks ("top/title", "t", "red",
 * "sel", "on", "lock", "thumb"), so a rename has to be made in both places.
 */
export function buildTaskPane(view: Node, tasks: SteryTasks): void {
  tasks.view = view;
  const top = addGroup(view, "top", 932, 120, 0, 236);
  // the round's name under the header's corner, the grand prize and its button to the right
  addText(top, "title", "", 30, -390, -28, 140);
  addText(top, "cap", "本轮大奖", 24, -390, -64, 140, { r: 255, g: 220, b: 120 });
  tasks.grandGifts = addGroup(top, "gifts", 400, 120, -120, 4);
  const bt = addBox(top, "bt", 170, 64, 370, -6, { r: 200, g: 204, b: 216 });
  addText(bt, "t", "", 26, 0, 0, 160, BLACK);
  addBox(bt, "red", 18, 18, 76, 26, { r: 230, g: 40, b: 40 }).active = false;
  addFocus(bt, "sel", 176, 70, 0, 0);
  tasks.grandBt = bt;
  const tabs = addGroup(view, "rounds", 932, 60, 0, 124);
  tasks.roundTabs = ROUND_NAMES.map((_, i) => {
    // Tabs are 160 wide at a step of 180, leaving gaps of 20: tab 0 is centred at −360, tab 2 at
    // 0.
    const tab = addBox(tabs, "round" + i, 160, 56, -360 + i * 180, 0, { r: 46, g: 58, b: 100 });
    const on = addBox(tab, "on", 160, 56, 0, 0, CHOSEN_FILL);
    on.active = false;
    addText(tab, "t", "第" + ROUND_NAMES[i] + "轮", 26, -10, 0, 110);
    const lock = addBox(tab, "lock", 30, 30, 58, 0, { r: 110, g: 110, b: 124 });
    addText(lock, "t", "锁", 24, 0, 0, 30);
    lock.active = false;
    addFocus(tab, "sel", 164, 60, 0, 0);
    return tab;
  });
  // The centre is derived from the top edge, so the list keeps its top at LIST_TOP if the row
  // height changes.
  const list = addGroup(
    view,
    "list",
    STERY_TASK_W,
    TASK_ROWS_SHOWN * STERY_TASK_H,
    -16,
    LIST_TOP - (TASK_ROWS_SHOWN * STERY_TASK_H) / 2,
  );
  list.addComponent(Mask);
  // The rows sit in an inner group so that scrollTo moves them while the mask stays in place.
  tasks.listNode = addGroup(list, "rows", STERY_TASK_W, TASK_ROWS_SHOWN * STERY_TASK_H, 0, 0);
  const bar = addBox(view, "bar", 12, TASK_BAR, 450, list.y, { r: 30, g: 34, b: 54 });
  addBox(bar, "thumb", 12, TASK_BAR, 0, 0, { r: 180, g: 190, b: 220 });
  // Stays hidden until initTaskBar has counted the tasks.
  bar.active = false;
  tasks.bar = bar;
}
