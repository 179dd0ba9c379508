/*
 * Checks the time-limited packs from the menu button to the dialog's cards and back. Each test
 * writes its own sale list with end times relative to the server clock, opens the dialog, moves by
 * keys and reads the cards, tags and money. The sale list is shared state: a purchase shortens it
 * at once, and closing the dialog removes what has ended or has no table row, which in turn
 * decides whether the menu keeps its button.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { RmbProp } from "../src/data/RmbProp";
import { upButton } from "../src/element/upButton";
import { GTool } from "../src/game/core/GTool";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { TimeLimitData } from "../src/shop/TimeLimitData";
import type { TimeLimit } from "../src/shop/ui/TimeLimit";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/TimeLimit";

const ctrl = (): TimeLimit | null => (Director.find(DIALOG)?.getComponent("TimeLimit") as TimeLimit | null) ?? null;

function press(rig: GameRig, k: keyof typeof KEY): void {
  rig.h.press(k);
  rig.h.run(0.1);
}

/** Puts these packs on sale, each ending `left` seconds from now. */
function onSale(entries: Array<[flag: number, left: number]>): void {
  // End times are on the server's clock in seconds, so a negative `left` gives a pack that has
  // already ended but is still in the list.
  const now = GTool.getSystemTimeByServer();
  RmbProp.data()!.timeLimitGift.propList = entries.map(([flag, left]) => ({ flag, endTime: now + left }));
}

const saleFlags = () => (RmbProp.getLimitProp() ?? []).map((p) => p.flag);

/**
 * Opens the dialog straight through the menu's host, skipping the walk to the pack button that the
 * first test makes.
 */
function openFromMenu(rig: GameRig): TimeLimit {
  const menu = menuReady(rig);
  menu.showPrefabDialog("TimeLimit", 0);
  rig.h.runUntil(() => !!ctrl(), 3);
  rig.h.run(0.2);
  return ctrl()!;
}

describe("the time-limited packs", () => {
  it("the menu's pack button opens the cards; they count down, move, sell once and go when ended", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    expect(TimeLimitData.loadOk).toBe(true);
    onSale([
      [8010, -10],
      [8020, 3661],
      [8106, 600],
      [8107, 600],
      [8108, 600],
    ]);
    menu.initUI();
    rig.h.run(1.5);
    // Waits for the hand to stop after each key, so that the next one is not pressed during its
    // move.
    const go = (k: keyof typeof KEY) => {
      rig.h.press(k);
      rig.h.runUntil(() => !menu.handMoving(), 2);
    };
    const n = menu.buttons.length;
    // The Ups and one Right per button push the hand to one side; Left then searches for the pack
    // button by id, so the test does not rely on its position.
    for (let i = 0; i < 3; i++) go("up");
    for (let i = 0; i < n; i++) go("right");
    const key = () => menu.buttons[menu.select]?.getComponent(upButton)?.id;
    for (let i = 0; i < 14 && key() !== "timeLimitGift"; i++) go("left");
    expect(key()).toBe("timeLimitGift");
    rig.h.press("ok");
    rig.h.runUntil(() => !!ctrl(), 5);
    rig.h.run(0.2);
    const d = ctrl()!;
    // The pack that ended ten seconds ago still has its card; it leaves the sale list only when
    // the dialog closes.
    expect(d.propNow.map((r) => r.flag)).toEqual([8010, 8020, 8106, 8107, 8108]);
    const texts = rig.h.allTexts();
    expect(texts).toContain("10级等级礼包");
    expect(texts).toContain("6星精灵礼包");
    expect(texts).toContain("剩余时间:00:00:00");
    // 3661 seconds are 01:01:01, but time passes while the dialog opens, so the minute may already
    // have gone from 01 to 00.
    expect(texts.some((t) => /^剩余时间:01:0[01]:\d\d$/.test(t))).toBe(true);
    expect(texts).toContain("6元");
    expect(texts).toContain("30元");
    expect([0, 1, 2, 3, 4, 5].map((i) => rig.h.text(DIALOG + "/tags/t" + i + "/name"))).toEqual([
      "10级礼包",
      "20级礼包",
      "6星礼包",
      "7星礼包",
      "8星礼包",
      "",
    ]);
    expect(Director.find(DIALOG + "/tags/t5")?.active).toBe(false);
    expect(Director.find(DIALOG + "/arrow")?.active).toBe(true);
    // three cards in view: the row moves from the third card on, and back from the fourth
    const list = Director.find(DIALOG + "/view/list")!;
    press(rig, "right");
    press(rig, "right");
    // The row shifts by 437 for each card past the third: index 2 leaves x at 0, 3 gives -437 and
    // 4 gives -874.
    expect([d.select, list.x]).toEqual([2, 0]);
    press(rig, "right");
    expect([d.select, list.x]).toEqual([3, -437]);
    press(rig, "right");
    // Index 4 is the last of five cards, so the second Right has nowhere to go.
    press(rig, "right");
    expect([d.select, list.x]).toEqual([4, -874]);
    press(rig, "left");
    expect([d.select, list.x]).toEqual([3, -437]);
    // the focused card alone shows its button frame
    const frames = list.children.map((c) => c.getChildByPath("bt/sel")?.active);
    expect(frames).toEqual([false, false, false, true, false]);
    // buy the 7-star pack
    const dia = Money.getMoney(MONEY_TYPE_DIA);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(dia + 300);
    // The sold pack leaves the sale list at once while its card stays in the row, so a second OK
    // still lands on it and gets the tip.
    expect(saleFlags()).toEqual([8010, 8020, 8106, 8108]);
    expect(rig.h.text(DIALOG + "/view/list/starLevel/bt/price")).toBe("6元");
    expect(rig.h.allTexts()).toContain("已购买");
    expect(bodies(rig, "updateRoleRmbPropDetail").length).toBeGreaterThan(0);
    press(rig, "ok");
    expect(tipsShown()).toContain("当前礼包已购买~");
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(dia + 300);
    // Return drops the ended pack and closes
    press(rig, "back");
    // The close is complete only when the dialog is gone, the menu takes keys and the shared
    // dialog flag is down.
    rig.h.runUntil(() => !ctrl() && menu.cando && !GSceneUtil.showDialog, 5);
    expect(saleFlags()).toEqual([8020, 8106, 8108]);
  });

  it("once none is left on sale, the menu's pack button goes", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // The only pack ended a second ago: the dialog still opens on it, and closing leaves the list
    // empty.
    onSale([[8106, -1]]);
    openFromMenu(rig);
    press(rig, "back");
    const menu = menuReady(rig);
    rig.h.runUntil(() => menu.cando && !GSceneUtil.showDialog, 5);
    rig.h.run(1);
    expect(saleFlags()).toEqual([]);
    expect(menu.buttons.some((b) => b.getComponent(upButton)?.id === "timeLimitGift")).toBe(false);
  });

  it("skips a pack the table has no row for; with more than nine, the tags follow the focus", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const flags = [8010, 8020, 8030, 7777, 8040, 8050, 8060, 8070, 8106, 8107, 8108, 8109];
    onSale(flags.map((f) => [f, 600]));
    const d = openFromMenu(rig);
    // 7777 gets no card, so eleven of the twelve entries remain, in their given order.
    expect(d.propNow.map((r) => r.flag)).toEqual(flags.filter((f) => f !== 7777));
    expect(Director.find(DIALOG + "/view/list")?.children).toHaveLength(11);
    const tag0 = () => rig.h.text(DIALOG + "/tags/t0/name");
    for (let i = 0; i < 3; i++) press(rig, "right");
    // Nine tags form a window on eleven packs. With the focus at 3 it starts at index 1, pack
    // 8020; with the focus at 10 the start is held at 11 - 9 = 2, pack 8030, which puts the last
    // pack on the ninth tag.
    expect([d.select, tag0()]).toEqual([3, "20级礼包"]);
    for (let i = 0; i < 7; i++) press(rig, "right");
    // never later than the count less nine
    expect([d.select, tag0()]).toEqual([10, "30级礼包"]);
    expect(rig.h.text(DIALOG + "/tags/t8/name")).toBe("9星礼包");
    press(rig, "back");
    rig.h.runUntil(() => !ctrl(), 5);
    // the pack without a row goes at the close
    expect(saleFlags()).not.toContain(7777);
    expect(saleFlags()).toHaveLength(11);
  });
});
