import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { WeekCardData } from "../src/shop/WeekCardData";
import { claimableDays, mergedDays, type WeekCard, weekIndex } from "../src/shop/ui/WeekCard";
import { clientState, diffState, standInState } from "./support/standInState";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert, nextServerDay } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/WeekCard";
const VIEW = DIALOG + "/views/weekCardEgg";
/**
 * Looks the component up again on each call, so null means the dialog has left the scene. A held
 * reference could not tell that.
 */
const ctrl = (): WeekCard | null => (Director.find(DIALOG)?.getComponent("WeekCard") as WeekCard | null) ?? null;

function press(rig: GameRig, k: keyof typeof KEY): void {
  rig.h.press(k);
  rig.h.run(0.1);
}

/**
 * Waits for cando and not just for the component, since the dialog can be in the scene before it
 * takes keys.
 */
function open(rig: GameRig, key = "weekCardEgg"): WeekCard {
  menuReady(rig).showPrefabDialog("WeekCard", key);
  rig.h.runUntil(() => !!ctrl()?.cando, 3);
  rig.h.run(0.2);
  return ctrl()!;
}

/**
 * Waits for the component to go and for the dialog flag to clear, so that a following open starts
 * from a menu with nothing over it.
 */
function close(rig: GameRig): void {
  press(rig, "back");
  rig.h.runUntil(() => !ctrl() && !GSceneUtil.showDialog, 5);
}

/** Puts the server's week cycle at index w. */
function atIndex(w: number): void {
  // Keeps the full weeks and replaces the remainder: 17 open days with w 4 give 2 * 7 + 4 = 18.
  WorldParam.serverOpenDays = Math.floor(Number(WorldParam.serverOpenDays) / 7) * 7 + w;
}

/**
 * Reads one mark per day: the name of the lit child, or "-" where the mark is missing or inactive.
 * In the checks below "1" goes with a taken day and "0" with one that can be claimed.
 */
const dayMarks = () =>
  [0, 1, 2, 3, 4, 5, 6].map((b) => {
    const m = Director.find(VIEW + "/list/d" + b + "/rmbGift/get2");
    return m?.active ? m.children.find((c) => c.active)?.name : "-";
  });

describe("the gashapon week cards' rules", () => {
  // A day can be claimed when it is not past the index and its flag is still 0. With days 0 and 1
  // taken on index 3, that leaves 2 and 3.
  it.each([
    [[0, 0, 0, 0, 0, 0, 0], 3, [0, 1, 2, 3]],
    [[1, 1, 0, 0, 0, 0, 0], 3, [2, 3]],
    [[1, 1, 1, 1, 1, 1, 0], 6, [6]],
    [[0, 0, 0, 0, 0, 0, 0], 0, [0]],
  ])("with the days %j on index %i one key takes %j", (list, w, days) => {
    expect(claimableDays(list, w)).toEqual(days);
  });

  it("the preview lists each item once with the seven days' counts added", () => {
    // Item 1 stands on four days, so 4 * 5 = 20; item 2 on two days gives 10 and item 3 on one
    // gives 5. The result keeps the order of first appearance.
    const row = { key: "x", dayPrizes: [1, 2, 1, 3, 1, 2, 1].map((id) => ({ attach1: { gameMpId: id, gameMpCount: 5 } })) };
    expect(mergedDays(row)).toEqual([
      { gameMpId: 1, gameMpCount: 20 },
      { gameMpId: 2, gameMpCount: 10 },
      { gameMpId: 3, gameMpCount: 5 },
    ]);
  });
});

describe("the gashapon week card", () => {
  it("asks below its VIP level, is bought on index 3, one key takes days 1 to 4, the next day its own", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    atIndex(3);
    open(rig);
    expect(rig.h.text(DIALOG + "/vip")).toBe("VIP2方可购买");
    expect(rig.h.text(VIEW + "/bt0/p")).toBe("6元");
    // The shown day counts from one, so index 3 reads as 4.
    expect(rig.h.text(VIEW + "/day/num")).toBe("4");
    expect(rig.h.text(VIEW + "/buy/num")).toBe("60");
    expect(dayMarks()).toEqual(["0", "0", "0", "0", "-", "-", "-"]);
    // the preview: each item once
    press(rig, "right");
    press(rig, "ok");
    expect(Director.find(DIALOG + "/preView")?.active).toBe(true);
    expect(Director.find(DIALOG + "/preView/prop")?.children.length).toBe(2);
    press(rig, "left");
    expect(ctrl()!.focus?.cell()).toBe(1);
    press(rig, "ok");
    expect(Director.find(DIALOG + "/preView")?.active).toBe(false);
    press(rig, "left");
    // VIP 0: the question, whose 去充值 jumps to the discount packs
    press(rig, "ok");
    rig.h.runUntil(() => GSceneUtil.showAlert, 3);
    expect(rig.h.allTexts()).toContain("需要VIP2可购买，是否前往提升VIP等级?");
    expect(rig.h.allTexts()).toContain("去充值");
    rig.h.run(1);
    press(rig, "ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Discount"), 5);
    expect(ctrl()).toBeNull();
    // The jump left another dialog open. The wait after the two Returns makes sure the next open
    // starts from the menu.
    press(rig, "back");
    press(rig, "back");
    rig.h.runUntil(() => !GSceneUtil.showDialog, 5);
    PlayerData.vipLevel = 2;
    open(rig);
    // Counted before the purchase, so the difference checked further down covers the purchase and
    // the claim together.
    const dia = Number(MyBag.checkPropOwn(10004));
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(RmbProp.getThreeWeekCardNow("weekCardEgg")?.state).toBe(1);
    // The newest order is the one this purchase sent; its playerTools field is JSON text inside
    // the form body.
    const order = bodies(rig, "addOrderRecord").at(-1)!;
    expect(JSON.parse(order.get("playerTools")!).map((t: { gameMpId: number }) => t.gameMpId)).toEqual([910046, 2, 6]);
    expect(rig.h.text(VIEW + "/bt0/p")).toBe("一键领取");
    expect(Director.find(VIEW + "/bt0/red")?.active).toBe(true);
    expect(Director.find(VIEW + "/buy")?.active).toBe(false);
    expect(Director.find(DIALOG + "/notice")?.active).toBe(true);
    expect(rig.h.text(DIALOG + "/notice/n0/pname")).toBe("阵营招募券周卡");
    expect(rig.h.text(DIALOG + "/notice/n0/time")).toBe("(2天后开启)");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    // days 1 to 4: 1 + 3 + 1 + 3 tickets of the two kinds
    expect(Number(MyBag.checkPropOwn(10004)) - dia).toBe(2);
    expect(RmbProp.getThreeWeekCardNow("weekCardEgg")?.dayList).toEqual([1, 1, 1, 1, 0, 0, 0]);
    expect(dayMarks()).toEqual(["1", "1", "1", "1", "-", "-", "-"]);
    // The card is still bought but has nothing left up to this index, so the same key now gives a
    // tip and no reward.
    press(rig, "ok");
    expect(tipsShown()).toContain("今日奖励已领取~");
    close(rig);
    const before = Number(WorldParam.serverOpenDays);
    nextServerDay(rig);
    // the day change reads the server's day count again: one more than the server had
    expect(Number(WorldParam.serverOpenDays)).toBeGreaterThan(0);
    expect(Number(WorldParam.serverOpenDays)).not.toBe(before);
    // The day change replaced the count that atIndex had written, so the index must be set again
    // before the dialog opens.
    atIndex(4);
    expect(weekIndex()).toBe(4);
    open(rig);
    expect(Director.find(VIEW + "/bt0/red")?.active).toBe(true);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(RmbProp.getThreeWeekCardNow("weekCardEgg")?.dayList).toEqual([1, 1, 1, 1, 1, 0, 0]);
    close(rig);
    rig.h.run(2);
    expect(diffState(clientState().privileges, standInState(rig.services).privileges)).toEqual([]);
  });

  it("a claim on index 6 resets the two other cards and leaves this one bought with every day taken", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    PlayerData.vipLevel = 5;
    // This is the client's live record, so the changes below are what the dialog works on. The
    // second card is made bought and partly claimed, because a reset of an untouched card would
    // not show.
    const list = RmbProp.data()!.weekCard.list;
    list[0].state = 1;
    list[1].state = 1;
    list[1].dayList = [1, 1, 0, 0, 0, 0, 0];
    atIndex(6);
    open(rig);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(list.map((c) => [c.state, c.dayList.join("")])).toEqual([
      [1, "1111111"],
      [0, "0000000"],
      [0, "0000000"],
    ]);
    // With the card still bought, OK must answer that the day is taken and not start another
    // purchase.
    press(rig, "ok");
    expect(tipsShown()).toContain("今日奖励已领取~");
    close(rig);
  });

  it("without its table the dialog tips and Return still closes it", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // With the held table gone the dialog has to request it, and the failure is injected several
    // times so that repeated requests fail too.
    WeekCardData.threeWeekCard = null;
    rig.h.transport.inject({ match: "getGashaponWeekCard", kind: "failure", msg: "服务器繁忙", times: 5 });
    menuReady(rig).showPrefabDialog("WeekCard", "weekCardEgg");
    rig.h.runUntil(() => tipsShown().includes("周卡数据获取失败，请稍后再试~"), 10);
    rig.h.run(1);
    press(rig, "back");
    expect(GSceneUtil.showAlert).toBe(false);
    close(rig);
    expect(ctrl()).toBeNull();
  });
});
