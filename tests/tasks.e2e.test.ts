/*
 * Checks the parts of daily play that depend on the server's clock and the mail poll: saving task
 * progress, reopening it on a new day, holding the poll back behind a dialog and sending out a
 * minor. Time is moved in two ways, by running the game for some seconds and by advancing the
 * service's clock, and the tests compare what the game holds with what the service stored or
 * received.
 */
import { describe, expect, it } from "vitest";
import { App, Director } from "../src/engine";
import { Alert } from "../src/element/Alert";
import { TaskData } from "../src/events/TaskData";
import { GNet } from "../src/game/net/GNet";
import { GUserData } from "../src/game/session/GUserData";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { GameRig } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

/** What the stand-in holds of the role's task progress. */
function storedTasks(rig: GameRig) {
  // Asks the service directly, without running the game, so reading the progress can't itself
  // trigger an upload. Three of the parts are JSON texts inside the JSON answer and are parsed a
  // second time; an absent one becomes null.
  const r = rig.services.handle({ method: "GET", url: GNet.getTaskInfoUrl(), headers: {}, body: "" });
  const data = JSON.parse(String(r.body)).data;
  return {
    taskInfo: data.taskInfo ? JSON.parse(data.taskInfo) : null,
    boxInfo: data.boxInfo ? JSON.parse(data.boxInfo) : null,
    liveness: Number(data.liveness),
    taskValue: data.taskValue ? JSON.parse(data.taskValue) : null,
  };
}

describe("daily task progress against the stand-in", () => {
  it("a new role's loading builds its progress from the tables and the stand-in gets all four parts", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    rig.h.run(1);
    const stored = storedTasks(rig);
    expect(stored.taskInfo).toHaveLength(TaskData.taskMapping!.length);
    expect(stored.taskInfo.every((t: { state: number }) => t.state === 0)).toBe(true);
    expect(stored.boxInfo.map((b: { dyn: number }) => b.dyn)).toEqual([1, 2, 3, 4]);
    expect(stored.liveness).toBe(0);
    expect(stored.taskValue).toEqual(TaskData.taskValue);
    expect(stored.taskValue.sign).toBe(1);
  });

  it("the day change opens every task and box again and saves it", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    TaskData.claimCompleteTasks();
    TaskData.boxInfo![0].state = -1;
    // Names all four parts so that the stored copy really holds claimed states. The check for
    // liveness above 0 then proves there is something for the day change to clear.
    TaskData.updateTaskData(["task", "box", "live", "value"]);
    rig.h.run(1);
    expect(storedTasks(rig).liveness).toBeGreaterThan(0);
    // resetTime is in seconds and the service clock in milliseconds. With the reset 10 seconds
    // ahead this advances 10000 + 5000 ms, which lands five seconds past it.
    rig.services.dev.advanceClock(GUserData.resetTime * 1000 - rig.services.dev.serverNow() + 5000);
    rig.h.run(40);
    const stored = storedTasks(rig);
    expect(stored.taskInfo.every((t: { state: number }) => t.state === 0)).toBe(true);
    expect(stored.boxInfo.every((b: { state: number }) => b.state === 0)).toBe(true);
    expect(stored.liveness).toBe(0);
    // The new day doesn't leave sign at 0: it stands at 1 again, as for a new role.
    expect(stored.taskValue.sign).toBe(1);
  });
});

describe("the mail poll in play", () => {
  it("waits while a dialog is open and sets the server clock when it fires", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    WorldParam.emailTimeOff = 30;
    rig.h.run(1);
    // the bag (button 5) stays open for two minutes of play
    rig.h.press("right");
    rig.h.runUntil(() => !menu.handMoving(), 2);
    rig.h.press("right");
    rig.h.runUntil(() => !menu.handMoving(), 2);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/GameBag"), 5);
    expect(GSceneUtil.showDialog).toBe(true);
    const before = rig.h.sent("getMailList").length;
    // Two minutes are four times the 30 seconds set above, so an unchanged count shows that the
    // open dialog held the poll back.
    rig.h.run(120);
    expect(rig.h.sent("getMailList").length).toBe(before);
    rig.h.press("back");
    rig.h.runUntil(() => !GSceneUtil.showDialog, 5);
    rig.services.dev.advanceClock(3600 * 1000);
    const serverNow = Math.floor(rig.services.dev.serverNow() / 1000);
    rig.h.run(31);
    expect(rig.h.sent("getMailList").length).toBe(before + 1);
    // serverNow was taken before the 31 seconds of play, so a gap of about that size is normal and
    // 40 leaves some room. A clock that had missed the hour's jump would be off by about 3600.
    expect(Math.abs(WorldParam.systemTime - serverNow)).toBeLessThan(40);
  });
});

describe("a minor outside the play windows", () => {
  it("is sent out by the poll even when a prize alert comes over the notice", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    GNet.age = 16;
    // The only play window lasts one second, so the current time falls outside it and the age
    // check applies.
    GUserData.playTimeArray = ["08:00:00~08:00:01"];
    WorldParam.emailTimeOff = 30;
    const exitShown = () => (Alert.current?.ques?.string ?? "").includes("处于防沉迷时间段，游戏即将退出。");
    const polls = rig.h.sent("getMailList").length;
    rig.h.run(31);
    // the gate stopped the fetch and put up the notice
    expect(rig.h.sent("getMailList").length).toBe(polls);
    expect(exitShown()).toBe(true);
    // The prize alert is requested while the notice is up. The notice has to remain the current
    // alert, because its OK is what ends the game below.
    GSceneUtil.showAlertGetProp([{ gameMpId: 1, gameMpCount: 100 }]);
    rig.h.run(1);
    expect(exitShown()).toBe(true);
    // later polls go out and bring no second notice
    rig.h.run(31);
    expect(rig.h.sent("getMailList").length).toBe(polls + 1);
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(App.exited).toBe(true);
    expect(rig.h.sent("addGameDuration").length).toBeGreaterThan(0);
  });
});
