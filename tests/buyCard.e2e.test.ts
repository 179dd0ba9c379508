import { describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { MyBag } from "../src/data/MyBag";
import { RmbProp } from "../src/data/RmbProp";
import { GTool } from "../src/game/core/GTool";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { ChargeData } from "../src/shop/ChargeData";
import { WeekCardData } from "../src/shop/WeekCardData";
import { type BuyCard, cardOf, cellMoves } from "../src/shop/ui/BuyCard";
import { clientState, diffState, standInState } from "./support/standInState";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert, nextServerDay } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/BuyCard";
/**
 * Gives null while the dialog is not open, which lets open and close wait on it.
 */
const ctrl = (): BuyCard | null => (Director.find(DIALOG)?.getComponent("BuyCard") as BuyCard | null) ?? null;

function press(rig: GameRig, k: keyof typeof KEY): void {
  rig.h.press(k);
  // The short run lets the frame after the key take effect before anything is read.
  rig.h.run(0.1);
}

function open(rig: GameRig, logic?: number): BuyCard {
  menuReady(rig).showPrefabDialog("BuyCard", logic);
  // The dialog is ready for keys once it has a focus, not as soon as its node exists.
  rig.h.runUntil(() => !!ctrl()?.focus, 3);
  rig.h.run(0.2);
  return ctrl()!;
}

function close(rig: GameRig): void {
  press(rig, "back");
  // Waits for the node to go and for the dialog flag to drop, so the next open starts from the
  // bare Menu.
  rig.h.runUntil(() => !ctrl() && !GSceneUtil.showDialog, 5);
}

const label = (rig: GameRig, c: number) => rig.h.text(DIALOG + "/card" + c + "/bt0/str");
const state = (c: number) => RmbProp.getRightsWeekCard()![c].state;
/**
 * The same request also carries other details, so the saves are narrowed to those that name
 * rightsWeekCard.
 */
const rightsSaves = (rig: GameRig) => bodies(rig, "updateRoleRmbPropDetail").filter((b) => b.toString().includes("rightsWeekCard"));

describe("the rights cards' rules", () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [9, 2],
  ])("logic %s selects card %i", (logic, card) => {
    // A missing logic falls back to the first card, and a number past the end is held at the last:
    // 9 gives 2.
    expect(cardOf(logic)).toBe(card);
  });

  it.each([
    ["Left from cell 0", 0, "left", null],
    ["Left from cell 2", 2, "left", null],
    ["Right from cell 14", 14, "right", null],
    ["Up from a purchase prize", 7, "up", null],
    ["Up from a daily prize", 5, "up", 7],
    ["Left from cell 5 to the card before", 5, "left", 1],
    ["Right from cell 4 to the next card's purchase row", 4, "right", 7],
    ["Down from a daily prize to its button", 6, "down", { zone: "bts", cell: 1 }],
  ] as const)("%s", (_what, cell, dir, to) => {
    // Each card has five cells: the first two are daily prizes, the other three the purchase row
    // above them. Cell 5 is therefore the first daily prize of card 1: Up leads to 7, the start of
    // its purchase row, and Left to 1, the last daily prize of card 0. Null means that the key
    // does nothing.
    expect(cellMoves(cell)[dir]).toEqual(to);
  });

  it.each([
    [[0, 0, 0], 20, 0.2],
    [[1, 0, 0], 20, 0.3],
    [[0, 2, 0], 0, 0.2],
    [[1, 1, 1], 0, 0.6],
  ])("cards held %j at a VIP value %i give the idle bonus %d", (states, vip, bonus) => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    RmbProp.getRightsWeekCard()!.forEach((c, i) => {
      c.state = states[i];
    });
    const spy = vi.spyOn(ChargeData, "getFucValue").mockReturnValue(vip);
    // The VIP value is a percentage, and the cards add 0.1, 0.2 and 0.3 in order. With 20 and the
    // first card held, 0.2 + 0.1 = 0.3. State 2 counts as held just as 1 does. The sum is compared
    // with a tolerance because these fractions are not exact in binary.
    expect(WeekCardData.getRightsWeekCardValue()).toBeCloseTo(bonus, 9);
    spy.mockRestore();
  });
});

describe("the rights cards", () => {
  it("sells the discounted card, claims it each server day, ends it on time and the lifelong card never", () => {
    const { rig } = newRoleToMenu();
    const d = open(rig);
    expect(d.select).toBe(0);
    expect([0, 1, 2].map((c) => label(rig, c))).toEqual(["18元", "24元", "98元"]);
    expect(Director.find(DIALOG + "/card1/zk")?.active).toBe(true);
    expect(rig.h.text(DIALOG + "/card1/zk/old")).toBe("原价30元");
    expect(rig.h.text(DIALOG + "/card1/zk/time/count")).toMatch(/^\d+天\d+时\d+分$/);
    expect(Director.find(DIALOG + "/card0/zk")?.active).toBe(false);
    // Down on the buttons does nothing
    press(rig, "down");
    expect(d.focus?.zone).toBe("bts");
    // the discounted card through the bridge: its token, then the prizes
    press(rig, "right");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    const order = bodies(rig, "addOrderRecord").at(-1)!;
    // The order is priced in hundredths. 2450 is what the label shows as 24元, without the
    // fraction.
    expect(order.get("price")).toBe("2450");
    expect(JSON.parse(order.get("playerTools")!)[0].gameMpId).toBe(910003);
    expect(state(1)).toBe(1);
    expect(label(rig, 1)).toBe("领 取");
    expect(Director.find(DIALOG + "/card1/red")?.active).toBe(true);
    expect(Director.find(DIALOG + "/card1/end")?.active).toBe(true);
    // Either 6 or 7 days may show, depending on how much of the first day has passed when the text
    // is read.
    expect(rig.h.text(DIALOG + "/card1/end/count")).toMatch(/^[67]天\d+时$/);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(state(1)).toBe(2);
    expect(label(rig, 1)).toBe("已领取");
    press(rig, "ok");
    expect(tipsShown()).toContain("今日奖励已领取~");
    close(rig);
    // the next server day it may be claimed again
    nextServerDay(rig);
    expect(state(1)).toBe(1);
    open(rig, 1);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(state(1)).toBe(2);
    // the lifelong card: "永久"
    press(rig, "right");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(RmbProp.getRightsWeekCard()![2].overTime).toBe(-1);
    expect(rig.h.text(DIALOG + "/card2/end/count")).toBe("永久");
    // a card ending while the dialog is open reads 0, is not held and is saved once
    RmbProp.getRightsWeekCard()![1].overTime = GTool.getSystemTimeByServer() + 2;
    // Counted before the card ends, so the difference below is the number of saves the ending
    // itself caused.
    const saves = rightsSaves(rig).length;
    rig.h.run(4);
    expect(state(1)).toBe(0);
    expect(rig.h.text(DIALOG + "/card1/end/count")).toBe("0秒");
    expect(rightsSaves(rig).length - saves).toBe(1);
    expect(label(rig, 1)).toBe("24元");
    close(rig);
    // The last uploads need time to arrive before the two sides are compared.
    rig.h.run(2);
    expect(diffState(clientState().privileges, standInState(rig.services).privileges)).toEqual([]);
  });

  it("a discount without an end never ends; one whose end passes charges the full price next", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const row = WeekCardData.getWeekCardBase("specialWeekCard")!;
    row.isDiscount = 1;
    row.discountPrice = 1200;
    // An end time of 0 stands for no end, so the countdown is hidden and the discount outlives the
    // five seconds run below.
    row.discountEndTime = 0;
    open(rig);
    expect(label(rig, 0)).toBe("12元");
    expect(Director.find(DIALOG + "/card0/zk/time")?.active).toBe(false);
    rig.h.run(5);
    expect(row.isDiscount).toBe(1);
    // From here the end is one second away. Three seconds later the row itself has lost its
    // discount, so the label and the next order both use the full price, 18元 and 1800.
    row.discountEndTime = GTool.getSystemTimeByServer() + 1;
    rig.h.run(3);
    expect(row.isDiscount).toBe(0);
    expect(Director.find(DIALOG + "/card0/zk")?.active).toBe(false);
    expect(label(rig, 0)).toBe("18元");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(bodies(rig, "addOrderRecord").at(-1)!.get("price")).toBe("1800");
    close(rig);
  });

  it("opened with logic 2 selects the lifelong card; a re-issued order's token shows the card held", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // the order mail's attachments, granted as the mail dialog grants them
    MyBag.addPropList([{ gameMpId: 910002, gameMpCount: 1 }]);
    // The token alone makes the card held, with no order placed in this test.
    expect(state(0)).toBe(1);
    expect(open(rig, 2).select).toBe(2);
    expect(Director.find(DIALOG + "/card2/bt1")?.active).toBe(true);
    expect(label(rig, 0)).toBe("领 取");
    close(rig);
  });
});
