/*
 * Drives the first-charge dialog with key presses through its whole life: looking at prizes,
 * buying, claiming day by day and reopening after daily resets. The helpers open and close the
 * dialog and wait for its data, while prizes are checked as differences in what the player owns.
 * At the end the client's privileges are compared with the server's. A second test lets the
 * dialog's table fail to load and checks that the player can still leave.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { RmbProp } from "../src/data/RmbProp";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { FirstAsk } from "../src/shop/ui/FirstAsk";
import { clientState, diffState, standInState } from "./support/standInState";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert, nextServerDay } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/FirstAsk";
/**
 * Gives null both when the dialog is closed and when its component is absent, so the helpers can
 * use it to wait for opening and for closing.
 */
const ctrl = (): FirstAsk | null => (Director.find(DIALOG)?.getComponent("FirstAsk") as FirstAsk | null) ?? null;

function press(rig: GameRig, k: keyof typeof KEY): void {
  rig.h.press(k);
  rig.h.run(0.1);
}

function open(rig: GameRig): FirstAsk {
  menuReady(rig).showPrefabDialog("FirstAsk");
  // The dialog node exists before its data does; row is what tells that the table has arrived.
  rig.h.runUntil(() => !!ctrl()?.row, 3);
  rig.h.run(0.2);
  return ctrl()!;
}

function close(rig: GameRig): void {
  press(rig, "back");
  // Waits for the node to go and also for the shell's dialog flag to clear, so the next opening
  // starts from a clean state.
  rig.h.runUntil(() => !ctrl() && !GSceneUtil.showDialog, 5);
}

/**
 * Red marks of the day buttons: index 0 of the result belongs to bt1, the day 1 button.
 */
const reds = () => [1, 2, 3].map((d) => !!Director.find(DIALOG + "/bt/bt" + d + "/red")?.active);
/**
 * Id 2 is held as money, the other ids asked for here are bag items.
 */
const count = (id: number) => (id === 2 ? Money.getMoney(MONEY_TYPE_DIA) : MyBag.checkPropOwn(id));

describe("the first-charge offer", () => {
  it("is bought once, then gives day 1 on the purchase day and the other days after the daily resets", () => {
    const { rig } = newRoleToMenu();
    const d = open(rig);
    expect(rig.h.text(DIALOG + "/bt/bt0/s")).toBe("6元");
    expect(d.focus?.cell("bts")).toBe(0);
    // unbought: a day tips, the buy button takes Down again
    press(rig, "up");
    press(rig, "ok");
    expect(tipsShown()).toContain("购买后才能领取~");
    // a slot's prize detail: OK or Return closes it, other keys wait
    press(rig, "up");
    press(rig, "ok");
    expect(Director.find(DIALOG + "/show")?.active).toBe(true);
    expect(rig.h.text(DIALOG + "/show/p")).toBe("钻石");
    press(rig, "right");
    // Right was pressed while the prize detail was open, so the slot focus underneath must not
    // have moved.
    expect(d.focus?.cell("slots")).toBe(0);
    press(rig, "back");
    expect(Director.find(DIALOG + "/show")?.active).toBe(false);
    // The first Return closes the detail alone; the dialog stays.
    expect(ctrl()).not.toBeNull();
    press(rig, "down");
    press(rig, "down");
    expect(d.focus?.zone).toBe("bts");
    expect(d.focus?.cell()).toBe(0);
    // buy through the bridge: the token alone, no prize
    const dia = count(2);
    press(rig, "ok");
    // The purchase completes some time after the key press, so the recorded state is polled rather
    // than read at once.
    rig.h.runUntil(() => !!RmbProp.getFirstCharge()?.firstBuy, 5);
    rig.h.run(0.5);
    expect(tipsShown()).toContain("您已解锁[首充自选]~~");
    // Buying itself pays nothing out; the 300 arrive with the day 1 claim further down.
    expect(count(2)).toBe(dia);
    const order = bodies(rig, "addOrderRecord").at(-1)!;
    expect(JSON.parse(order.get("playerTools")!).map((t: { gameMpId: number }) => t.gameMpId)).toEqual([910150, 6]);
    expect(Director.find(DIALOG + "/bt/bt0")?.active).toBe(false);
    // The buy button was cell 0 and is now hidden, so the focus has to move to day 1, the one that
    // can be claimed.
    expect(d.focus?.cell("bts")).toBe(1);
    expect(reds()).toEqual([true, false, false]);
    // Down finds no buy button any more
    press(rig, "down");
    expect(d.focus?.cell("bts")).toBe(1);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(count(2)).toBe(dia + 300);
    expect(Director.find(DIALOG + "/bt/bt1/get")?.active).toBe(true);
    press(rig, "ok");
    expect(tipsShown()).toContain("今日奖励已领取~");
    press(rig, "right");
    press(rig, "ok");
    expect(tipsShown()).toContain("暂时还不能领取哦~");
    close(rig);
    // two daily resets with nothing claimed: both later days open
    nextServerDay(rig);
    nextServerDay(rig);
    // The purchase day has index 0, so two resets lead to 2 and make the third day due.
    expect(RmbProp.getFirstCharge()?.dayIndex).toBe(2);
    open(rig);
    // The focus opens on day 3, the latest claimable day, so the claims below run from day 3 back
    // to day 2.
    expect(ctrl()!.focus?.cell("bts")).toBe(3);
    expect(reds()).toEqual([false, true, true]);
    // Counted before both claims; the 50 checked below is the sum of the two days.
    const stone = count(10101);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    press(rig, "left");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(count(10101)).toBe(stone + 50);
    expect(reds()).toEqual([false, false, false]);
    expect(RmbProp.getFirstCharge()?.firstGetNum).toEqual([1, 1, 1]);
    close(rig);
    rig.h.run(2);
    // Compared after the extra running time above, so that saves still under way can reach the
    // server; an empty list means both sides hold the same privileges.
    expect(diffState(clientState().privileges, standInState(rig.services).privileges)).toEqual([]);
  });

  it("without its table the dialog tips and Return still closes it", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // Injected after the menu is ready, so the failure hits the dialog's own request; up to five
    // calls fail, which covers repeated attempts.
    rig.h.transport.inject({ match: "getFirstBuyData", kind: "failure", msg: "服务器繁忙", times: 5 });
    menuReady(rig).showPrefabDialog("FirstAsk");
    rig.h.runUntil(() => tipsShown().includes("首充奖励获取失败，请稍后再试~"), 10);
    // the server's message first, then the dialog
    rig.h.run(1);
    press(rig, "back");
    expect(GSceneUtil.showAlert).toBe(false);
    // Also proves that the dialog is still open: without it the expression would be undefined, not
    // null.
    expect(ctrl()?.row).toBeNull();
    close(rig);
    expect(ctrl()).toBeNull();
  });
});
