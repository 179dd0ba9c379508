/*
 * Drives the task dialog through key presses and checks what it shows, what it changes in the
 * shared data and what it uploads. Every test starts from a new role on the menu; those needing
 * certain counters, boxes or pets write them into static data such as TaskData first, so that the
 * dialog's first build already sees them. Results are read back from node paths under
 * Canvas/Dialog/Task, from the data objects and from the recorded request bodies. Keys act on
 * whatever the previous ones left focused, so the steps within a test can't be reordered.
 */
import { describe, expect, it } from "vitest";
import { Director, type Node } from "../src/engine";
import { SingleTask } from "../src/events/ui/SingleTask";
import { ProgressBar } from "../src/engine/ui";
import { stageRect } from "../src/engine/View";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { PlayerData } from "../src/data/PlayerData";
import { SEND_TASK_STATE } from "../src/data/SendTaskData";
import { MyBag } from "../src/data/MyBag";
import { SpriteBag, type SpriteInfo } from "../src/data/SpriteBag";
import { TaskData } from "../src/events/TaskData";
import type { Task } from "../src/events/ui/Task";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { fillCaveInfo } from "../src/modes/CaveData";
import { CAVE, CAVE_MAP } from "../src/modes/ui/Cave";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

/** The menu's button 6 by key codes: the real task dialog, its first build done. */
function openTask(rig: GameRig): Task {
  const menu = menuReady(rig);
  rig.h.run(1.2);
  // Waiting for the hand to stop after each press keeps the next Right from arriving in mid-move.
  // The check on select below catches a lost step before OK could open some other dialog.
  for (let i = 0; i < 3; i++) {
    rig.h.press("right");
    rig.h.runUntil(() => !menu.handMoving(), 2);
  }
  expect(menu.select).toBe(6);
  rig.h.press("ok");
  // The dialog node can exist before its component is ready for keys, so the wait needs both the
  // component and the end of its movement.
  rig.h.runUntil(() => !!taskCtrl() && !taskCtrl()!.isMoving, 5);
  return taskCtrl()!;
}

/**
 * Looks the node up afresh on each call and gives null while no dialog is open. A kept reference
 * would go stale, because tests close the dialog and change scenes.
 */
function taskCtrl(): Task | null {
  return (Director.find("Canvas/Dialog/Task")?.getComponent("Task") as Task | null) ?? null;
}

const settle = (rig: GameRig, t: Task) => rig.h.runUntil(() => !t.isMoving, 5);

/** The alert's OK; the alert takes the keys until then. */
function confirmAlert(rig: GameRig): void {
  // The second of play before OK gives the alert time to come up and accept keys; the short run
  // after it lets the closing reach showAlert, which is checked here so that later keys go to the
  // dialog again.
  rig.h.run(1);
  rig.h.press("ok");
  rig.h.run(0.2);
  expect(GSceneUtil.showAlert).toBe(false);
}

/** The bodies sent to an endpoint, decoded. */
function bodies(rig: GameRig, endpoint: string): string[] {
  // The texts inside the body are percent-encoded twice, so a single pass would leave escapes in
  // the JSON and the includes checks would not match. An exchange without a body counts as an
  // empty string.
  return rig.h.transport.exchanges
    .filter((e) => e.url.includes(endpoint))
    .map((e) => decodeURIComponent(decodeURIComponent(e.body ?? "")));
}

/**
 * Reads one counter from the latest upload that carried taskValue, which may differ from the
 * counter in memory. The result is -1 when there was no such upload or the key isn't in it, so it
 * can't be confused with a stored 0. The pattern accepts digits only: "sendTask":1 gives 1.
 */
function storedValue(rig: GameRig, key: string): number {
  const sent = bodies(rig, "updateTaskInfo").filter((b) => b.includes("taskValue={"));
  const last = sent[sent.length - 1] ?? "";
  const m = last.match(new RegExp('"' + key + '":(\\d+)'));
  return m ? Number(m[1]) : -1;
}

describe("the task dialog's daily tab", () => {
  it("claims every complete task in one alert, opens a box and jumps for a counter", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // Both counters are written before the dialog opens, because the order of the rows depends on
    // which tasks are complete. The third task claimed below is not prepared here.
    TaskData.taskValue!.quickFight = 2;
    TaskData.taskValue!.randGift = 1;
    const gold = Money.getMoney(0);
    const t = openTask(rig);
    expect(t.state).toBe(0);
    expect(rig.h.allTexts()).toContain("接受任务并完成，即可领取大量奖励。");
    expect(rig.h.allTexts().some((s) => s.startsWith("重置倒计时："))).toBe(true);
    // the complete tasks sort first; OK on the first claims all three at once
    rig.h.press("ok");
    settle(rig, t);
    expect(GSceneUtil.showAlert).toBe(true);
    // The three claims are worth 10, 10 and 15, which makes 35. That is past the first box at 25
    // but short of the second, and the steps on the boxes below depend on both facts.
    expect(TaskData.liveness).toBe(10 + 10 + 15);
    expect(TaskData.shownTasks().filter((s) => s.info.state === -1)).toHaveLength(3);
    confirmAlert(rig);
    expect(Money.getMoney(0)).toBe(gold + 2000 + 2500 + 3000);
    expect(rig.h.text("Canvas/Dialog/Task/daily/live")).toBe("当前活跃度：35");
    // up from the first row: the first box, open at 25
    rig.h.press("up");
    // task_index is the focused box while the focus is on the box row, and -1 once Down has
    // brought it back to the list.
    expect(t.task_index).toBe(0);
    const diamonds = Money.getMoney(MONEY_TYPE_DIA);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(TaskData.boxInfo![0].state).toBe(-1);
    confirmAlert(rig);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(diamonds + 20);
    // A second OK on the same box must not pay again; it only brings up the tip that the reward
    // was taken.
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain("奖励已领取~");
    // the second box is not reached yet: its tip panel, toggled by OK, closed by Down
    rig.h.press("right");
    rig.h.press("ok");
    expect(rig.h.find("Canvas/Dialog/Task/daily/tip")?.active).toBe(true);
    rig.h.press("ok");
    expect(rig.h.find("Canvas/Dialog/Task/daily/tip")?.active).toBe(false);
    // Opens the panel once more so that Down has something to close. Without this press the next
    // check would pass on a panel that was already hidden.
    rig.h.press("ok");
    rig.h.press("down");
    expect(rig.h.find("Canvas/Dialog/Task/daily/tip")?.active).toBe(false);
    expect(t.task_index).toBe(-1);
    // the saved progress: the claims and the box
    rig.h.run(1);
    // The match is on raw JSON text, so it depends on dyn being written before state in each box.
    // A state of -1 marks a claimed box.
    const boxes = bodies(rig, "updateTaskInfo").filter((b) => b.includes('boxInfo=[{"dyn":1,"state":-1}'));
    expect(boxes.length).toBeGreaterThan(0);
    // the dungeon task: locked below its page's level (the unlock tip), else the jump to its scene
    const row = TaskData.shownTasks().findIndex((s) => s.row.eventId === "dungeon");
    PlayerData.userLevel = 1;
    for (let i = 0; i < row; i++) rig.h.press("down");
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown().some((s) => s.startsWith("角色等级达到"))).toBe(true);
    expect(rig.h.sceneName).toBe("Menu");
    // The focus is still on the dungeon row after the refusal, so raising the level is enough and
    // the next OK repeats the same jump.
    PlayerData.userLevel = 99;
    // the dungeon task's jump loads the dungeons
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Dungeon", 10);
    expect(rig.h.sceneName).toBe("Dungeon");
    // back on the menu, the arena task's jump loads its scene
    GSceneUtil.doLoadSceneWithProgress("Menu");
    openTask(rig);
    // The reopened dialog starts at its first row again, so the distance is counted anew instead
    // of being taken from the earlier focus.
    const arena = TaskData.shownTasks().findIndex((s) => s.row.eventId === "battle");
    for (let i = 0; i < arena; i++) rig.h.press("down");
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Battle", 10);
    expect(rig.h.sceneName).toBe("Battle");
    // the cave task: with a mode chosen today its jump opens the cave on its node map
    fillCaveInfo(PlayerData.caveInfo!);
    // Set after fillCaveInfo, so that mode 0 stands whatever the fill writes.
    PlayerData.caveInfo!.modeIndex = 0;
    GSceneUtil.doLoadSceneWithProgress("Menu");
    openTask(rig);
    const cave = TaskData.shownTasks().findIndex((s) => s.row.eventId === "caveFight");
    for (let i = 0; i < cave; i++) rig.h.press("down");
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Cave" && Director.find("Canvas")?.getComponent(CAVE)?.curState === CAVE_MAP, 10);
  });
});

describe("the task dialog's edges", () => {
  it("with no daily task at all it still takes keys: the boxes are reached and Return closes it", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // Emptied after loading, which builds the list, and before the dialog opens, so that the first
    // build runs with no rows.
    TaskData.taskMapping = [];
    TaskData.liveness = 130;
    const t = openTask(rig);
    expect(t.isMoving).toBe(false);
    expect(rig.h.find("Canvas/Dialog/Task/loading")?.active).toBe(false);
    expect(rig.h.text("Canvas/Dialog/Task/daily/live")).toBe("当前活跃度：130");
    // The bar is full at 100 (25 fills a quarter of it), so 130 would give 1.3; the progress has
    // to stop at 1.
    expect(rig.h.find("Canvas/Dialog/Task/daily/bar")?.getComponent(ProgressBar)?.progress).toBe(1);
    rig.h.press("up");
    expect(t.task_index).toBe(0);
    rig.h.press("back");
    rig.h.runUntil(() => !GSceneUtil.showDialog, 5);
    expect(Director.find("Canvas/Dialog/Task")).toBeNull();
  });

  it("Up from the first row with every box opened lands on the fourth box; the countdown ticks each second", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // With the first box unclaimed, Up goes to index 0, as the daily test shows. Here no box is
    // left to claim, and the focus falls on index 3, the last of the four.
    for (const b of TaskData.boxInfo!) b.state = -1;
    const t = openTask(rig);
    rig.h.press("up");
    expect(t.task_index).toBe(3);
    // Only a difference after one second is checked, not a fixed text, because the time left
    // depends on the clock at the moment the test runs.
    const before = rig.h.text("Canvas/Dialog/Task/daily/countdown");
    rig.h.run(1);
    expect(rig.h.text("Canvas/Dialog/Task/daily/countdown")).not.toBe(before);
    expect(before.startsWith("重置倒计时：")).toBe(true);
  });
});

describe("the task dialog's bars fill from their start", () => {
  it("liveness 25 fills the first quarter of the daily bar; a task at 1 of 2 the left half of its row's bar", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    TaskData.liveness = 25;
    TaskData.taskValue!.quickFight = 1;
    const t = openTask(rig);
    expect(t.isMoving).toBe(false);
    // Gives a node's left and right edge on the stage, rounded. Comparing both edges shows where a
    // fill starts as well as how long it is: a background from 100 to 300 at 25 of 100 must give a
    // fill from 100 to 150, while a centred fill of the same width would fail.
    const span = (n: Node) => {
      const r = stageRect(n);
      return [Math.round(r.x), Math.round(r.x + r.w)];
    };
    const [bx0, bx1] = span(rig.h.find("Canvas/Dialog/Task/daily/barBg")!);
    expect(span(rig.h.find("Canvas/Dialog/Task/daily/barBg/fill")!)).toEqual([bx0, bx0 + Math.round((bx1 - bx0) / 4)]);
    let shown: Node | null = null;
    Director.find("Canvas/Dialog/Task")!.walk((n) => {
      // Keeps the first match and skips rows that are inactive or lie under an inactive parent,
      // whose rectangles would say nothing about the visible bar.
      if (!shown && n.getComponent(SingleTask)?.row?.eventId === "quickFight" && n.activeInHierarchy) shown = n;
    });
    expect(shown).not.toBeNull();
    const [x0, x1] = span(shown!.getChildByPath("progress/bg")!);
    expect(span(shown!.getChildByPath("progress/bg/fill")!)).toEqual([x0, x0 + Math.round((x1 - x0) / 2)]);
  });
});

describe("the task rows' focus", () => {
  it("the focused row's frame is drawn whole: its row lies over the rows beside it", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    openTask(rig);
    const check = () => {
      const content = Director.find("Canvas/Dialog/Task/ListView/content")!;
      // Each slot holds its row as first child, and the row's select node is the frame. Requiring
      // exactly one match also proves that the row left behind has lost its frame.
      const framed = content.children.filter((slot) => slot.children[0]?.getChildByName("select")?.active);
      expect(framed).toHaveLength(1);
      // Later siblings are drawn over earlier ones, so the focused slot has to be last among the
      // children; otherwise a neighbouring row would cover the edge of its frame.
      expect(content.children.indexOf(framed[0])).toBe(content.children.length - 1);
    };
    rig.h.press("down");
    rig.h.run(0.5);
    check();
    rig.h.press("down");
    rig.h.run(0.5);
    check();
  });
});

describe("the task dialog's dispatch tab", () => {
  it("refreshes, picks, starts, speeds up, sees a task finish and claims all", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // three free six-star pets, one of each camp, points and diamonds to spend
    // the pets the role already has stay out of it
    for (const pet of SpriteBag.getSprite() ?? []) pet.inTask = 1;
    const made: SpriteInfo[] = [];
    // The callback runs once per pet and has to do so before addPropList returns, because the loop
    // below uses the list at once. The later steps also count on these being the bag's own
    // objects: they clear and read inTask through them.
    MyBag.addPropList([{ gameMpId: 50001, gameMpCount: 3 }], (pet) => made.push(pet as SpriteInfo));
    made.forEach((pet, camp) => {
      pet.group = camp;
      pet.spriteStar = 6;
    });
    expect(made).toHaveLength(3);
    // The maximum is set above the 8000 points given next, so that the balance lies within it.
    WorldParam.advanceMax = 10000;
    PlayerData.advanceExp = 8000;
    Money.gameMoney[MONEY_TYPE_DIA] = 1000;
    const t = openTask(rig);
    rig.h.press("right");
    settle(rig, t);
    expect(t.state).toBe(1);
    // Up to the bar's refresh: free today
    if (!t.sendtask_up) rig.h.press("up");
    expect(t.downSelect).toBe(0);
    expect(rig.h.text("Canvas/Dialog/Task/send/bar/b0/price")).toBe("免费");
    rig.h.press("ok");
    settle(rig, t);
    // The rest of the test reads tasks through this one reference, so it expects later refreshes
    // and claims to change the same object.
    const all = PlayerData.sendTaskAll!;
    expect(all.free).toBe(0);
    expect(all.sendList.filter((s) => s.state === SEND_TASK_STATE.OFFERED)).toHaveLength(6);
    expect(rig.h.text("Canvas/Dialog/Task/send/bar/b0/price")).toBe("50");
    // with refresh tickets the price is one ticket, and a refresh takes one
    MyBag.addPropList([{ gameMpId: 10007, gameMpCount: 2 }]);
    // The tickets were added from outside the dialog, where no key press causes a redraw, so the
    // bar is refreshed by hand before its price is read.
    t.freshSendUI();
    expect(rig.h.text("Canvas/Dialog/Task/send/bar/b0/icon")).toBe("刷新卷");
    expect(rig.h.text("Canvas/Dialog/Task/send/bar/b0/price")).toBe("1");
    // Noted to show which currency pays: the tickets go from 2 to 1 while the diamonds stay the
    // same.
    const diamondsBefore = Money.getMoney(MONEY_TYPE_DIA);
    rig.h.press("ok");
    settle(rig, t);
    expect(MyBag.checkPropOwn(10007)).toBe(1);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(diamondsBefore);
    expect(all.sendList.filter((s) => s.state === SEND_TASK_STATE.OFFERED)).toHaveLength(6);
    // down to the list, OK on the first task: the detail view; 一键派遣 picks, 开始任务 starts
    rig.h.press("down");
    expect(t.sendtask_up).toBe(false);
    const first = all.sendList[0];
    rig.h.press("ok");
    expect(t.detailOpen).toBe(true);
    // Right moves to the start button while no pet is picked yet. OK there must be refused with a
    // tip naming the star that is needed, and the detail view stays open for the next keys.
    rig.h.press("right");
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain("条件未达成:缺少" + first.star + "星精灵");
    rig.h.press("left");
    rig.h.press("ok");
    expect(t.canSend).toBe("");
    // Picking has moved the focus to the start button by itself, so the next OK starts the task
    // without another arrow.
    expect(t.sendSel).toBe(1);
    const points = PlayerData.advanceExp;
    rig.h.press("ok");
    expect(t.detailOpen).toBe(false);
    expect(first.state).toBe(SEND_TASK_STATE.RUNNING);
    expect(first.spList.length).toBeGreaterThan(0);
    expect(PlayerData.advanceExp).toBe(points - first.price);
    expect(TaskData.taskValue!.sendTask).toBe(1);
    // An id that matches no card gives undefined, which is not 1, so this also fails if the task
    // lists a pet the bag doesn't hold.
    expect(first.spList.every((cid) => SpriteBag.getSprByCardId(cid)?.inTask === 1)).toBe(true);
    // OK on the running task: the full speed-up price, finished at once
    const dia = Money.getMoney(MONEY_TYPE_DIA);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(first.state).toBe(SEND_TASK_STATE.FINISHED);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(dia - first.speedUp);
    rig.h.run(0.5);
    expect(bodies(rig, "addDianmodOrderRecord").join(" ")).toContain("toolName=dispatchspeed");
    expect(tipsShown()).toContain("当前派遣任务已加速~");
    // quick accept behind its VIP level; at VIP 1 it starts the second task straight from the list
    PlayerData.vipLevel = 1;
    rig.h.press("up");
    rig.h.press("right");
    rig.h.press("right");
    expect(t.downSelect).toBe(2);
    rig.h.press("ok");
    expect(all.aotuSend).toBe(true);
    rig.h.press("down");
    rig.h.press("down");
    const second = all.sendList[1];
    // The first task is finished but not yet claimed, so it still holds its pets, and the role's
    // other pets were marked busy at the start. Freeing these by hand gives quick accept something
    // to choose from; emptying the first task's list keeps a pet from being listed under two
    // tasks.
    for (const m of made) m.inTask = 0;
    first.spList = [];
    rig.h.press("ok");
    expect(second.state).toBe(SEND_TASK_STATE.RUNNING);
    // the clock runs past its time: the row turns to 领 取 within a frame and lights claim-all
    WorldParam.systemTime += second.needTime;
    rig.h.run(0.1);
    expect(second.state).toBe(SEND_TASK_STATE.FINISHED);
    expect(rig.h.find("Canvas/Dialog/Task/send/bar/b1/red")?.active).toBe(true);
    // claim all from the bar: both finished tasks in one alert, their pets free again
    rig.h.press("up");
    // Two presses are needed, one from the second task to the first and one from there to the bar.
    rig.h.press("up");
    rig.h.press("right");
    expect(t.downSelect).toBe(1);
    rig.h.press("ok");
    settle(rig, t);
    expect(GSceneUtil.showAlert).toBe(true);
    // The states and the pets are checked while the alert is still open: claiming takes effect at
    // once and doesn't wait for the alert's OK.
    expect([first.state, second.state]).toEqual([SEND_TASK_STATE.TAKEN, SEND_TASK_STATE.TAKEN]);
    expect(made.every((p) => p.inTask === 0)).toBe(true);
    confirmAlert(rig);
    rig.h.run(1);
    // both starts counted; the second is past the task's target of 1 and waits for the next upload
    expect(TaskData.taskValue!.sendTask).toBe(2);
    expect(storedValue(rig, "sendTask")).toBe(1);
  });
});

describe("the dispatch bar's focus mark", () => {
  it("only the focused bar button shows its frame, after every arrow", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const t = openTask(rig);
    rig.h.press("right");
    settle(rig, t);
    expect(t.state).toBe(1);
    // Reads the frames of the four buttons as booleans. The double negation turns an absent node
    // into false, so the result compares cleanly with the expected array.
    const frames = () => [0, 1, 2, 3].map((b) => !!rig.h.find("Canvas/Dialog/Task/send/bar/b" + b + "/sel")?.active);
    // The tab may open with the focus on the list or on the bar. In the first case no button may
    // be framed until Up moves there.
    if (!t.focus?.is("bar")) {
      expect(frames()).toEqual([false, false, false, false]);
      rig.h.press("up");
      settle(rig, t);
    }
    const want = (c: number) => [0, 1, 2, 3].map((b) => b === c);
    expect(frames()).toEqual(want(t.downSelect));
    // Goes to the last button and back, so each button is both entered and left. After the second
    // Right the expected value is [2, false, false, true, false]; the index comes first so that a
    // failure shows which step it belongs to.
    for (const [k, c] of [
      ["right", 1],
      ["right", 2],
      ["right", 3],
      ["left", 2],
      ["left", 1],
      ["left", 0],
    ] as const) {
      rig.h.press(k);
      settle(rig, t);
      expect([t.downSelect, ...frames()]).toEqual([c, ...want(c)]);
    }
  });
});
