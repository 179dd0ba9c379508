/*
 * Plays through the funds dialog by keys: the main-line fund with its tiers, the long milestone
 * list, the thirty-day funds and the daily gift. Claims are judged by money gained, by the stored
 * fund state and by the records sent to the server. That state reads -1 for not bought, 0 for
 * bought with prizes still open and 1 for a tier fully claimed. Several tests set the player's
 * progress, VIP level or the server day directly, and do so before the dialog is opened. The last
 * tests cover tables and counters that cannot be fetched.
 */
import { describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { BuyNumData } from "../src/data/BuyNumData";
import { MONEY_TYPE_GOLD, Money } from "../src/data/Money";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { FundsData } from "../src/shop/FundsData";
import { entryTop, type Fund, previewDays } from "../src/shop/ui/Fund";
import { clientState, diffState, standInState } from "./support/standInState";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/Fund";
const ctrl = (): Fund | null => (Director.find(DIALOG)?.getComponent("Fund") as Fund | null) ?? null;

function press(rig: GameRig, k: keyof typeof KEY): void {
  rig.h.press(k);
  rig.h.run(0.3);
}

function open(rig: GameRig, logic: number): Fund {
  menuReady(rig).showPrefabDialog("Fund", logic);
  // Waits for cando, not just for the component, since key presses before that would meet an
  // unfinished panel.
  rig.h.runUntil(() => !!ctrl()?.cando, 5);
  rig.h.run(0.3);
  return ctrl()!;
}

/** Return back to the tabs, then Return closes. */
function close(rig: GameRig): void {
  // From inside a panel the first Return just goes back to the tabs, so closing takes two presses
  // there and one when the tabs already have the focus.
  if (!ctrl()?.focus?.is("tabs")) press(rig, "back");
  expect(ctrl()?.focus?.zone).toBe("tabs");
  press(rig, "back");
  rig.h.runUntil(() => !ctrl() && !GSceneUtil.showDialog, 5);
}

/** Puts the server's thirty-day cycle at day d. */
function atDay(d: number): void {
  // Keeps the current cycle and replaces the day within it: with 47 open days and d = 3 this gives
  // floor(47 / 30) * 30 + 3 = 33.
  WorldParam.serverOpenDays = Math.floor(Number(WorldParam.serverOpenDays) / 30) * 30 + d;
}

describe("the funds' rules", () => {
  // Four rows fit in view. Selections 0 to 3 leave the list at the top; after that the selected
  // row is the last one shown, so row 11 enters at 8 and shows 8 to 11. A list shorter than the
  // view stays at 0.
  it.each([
    [0, 20, 0],
    [3, 20, 0],
    [4, 20, 1],
    [11, 20, 8],
    [15, 20, 12],
    [19, 20, 16],
    [11, 12, 8],
    [2, 3, 0],
  ])("a selection of %i in %i rows enters the list at row %i, the selection in view", (sel, count, top) => {
    expect(entryTop(sel, count)).toBe(top);
  });

  // The preview adds up unclaimed days before day d and merges equal items. On day 3 that is 1 + 2
  // + 3 = 6; with day 0 already claimed it is 2 + 3 = 5; on day 0 nothing has been missed and the
  // list is empty.
  it.each([
    [3, [0, 0, 0, 0], [{ gameMpId: 2, gameMpCount: 6 }]],
    [3, [1, 0, 0, 0], [{ gameMpId: 2, gameMpCount: 5 }]],
    [0, [0, 0, 0, 0], []],
  ])("the preview on day %i with days %j lists %j", (d, list, out) => {
    // Row n gives n of the same item, so the total reveals which days were counted.
    const rows = [1, 2, 3, 4].map((n) => ({ attach1: { gameMpId: 2, gameMpCount: n } }));
    expect(previewDays(rows, list, d)).toEqual(out);
  });
});

describe("the funds", () => {
  it("the main-line fund: a reached free prize without buying, the VIP question, the tier bought, claimed and the next tier", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // Set before opening, so that milestones are already reached when the panel is built.
    PlayerData.mapIndex = 50;
    open(rig, 0);
    expect(rig.h.text(DIALOG + "/p0/table/left/bt0/p")).toBe("68元");
    expect(rig.h.text(DIALOG + "/p0/vip")).toBe("VIP3方可购买");
    // into the list: the first reachable milestone, its free prize without buying
    press(rig, "ok");
    // OK enters the panel at the tier button, and it takes Right to get to the milestone rows.
    expect(ctrl()!.focus?.zone).toBe("tierBt");
    press(rig, "right");
    expect(ctrl()!.focus?.zone).toBe("rows");
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(gold + 5000);
    // OK again on it: its paid prizes need the tier, below VIP 3 the question leads to the discount packs
    press(rig, "ok");
    rig.h.runUntil(() => GSceneUtil.showAlert, 3);
    // The free prize is gone by now, so the same key on the same row leads on to the paid part and
    // to this question.
    expect(rig.h.allTexts()).toContain("需要VIP3可购买，是否前往提升VIP等级?");
    rig.h.run(1);
    press(rig, "ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Discount"), 5);
    press(rig, "back");
    press(rig, "back");
    rig.h.runUntil(() => !GSceneUtil.showDialog, 5);
    // Raises the level directly; the dialog is opened again afterwards and so is built with the
    // purchase allowed.
    PlayerData.vipLevel = 3;
    open(rig, 0);
    // The first OK goes from the tabs to the tier button, the second one buys.
    press(rig, "ok");
    press(rig, "ok");
    rig.h.runUntil(() => tipsShown().includes("购买[主线基金·一档]成功~"), 5);
    // The same button now claims instead of buying, which is why the next OK takes the prizes.
    expect(rig.h.text(DIALOG + "/p0/table/left/bt0/p")).toBe("一键领取");
    expect((RmbProp.getFundsState("mainFund") as number[])[0]).toBe(0);
    // one key takes every reached milestone: the last one opens tier 1
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    // The first tier is finished and the other two are still unbought.
    expect(RmbProp.getFundsState("mainFund")).toEqual([1, -1, -1]);
    rig.h.runUntil(() => !!ctrl()?.cando, 3);
    expect(rig.h.text(DIALOG + "/p0/table/left/bt0/p")).toBe("98元");
    close(rig);
    rig.h.run(2);
    const diff = diffState(clientState(), standInState(rig.services));
    // Just privileges and counts are compared. This test has written mapIndex and vipLevel
    // straight into the client's player data, so other parts need not match.
    expect(diff.filter((d) => d.startsWith(".privileges") || d.startsWith(".counts"))).toEqual([]);
  });

  it("down the milestone list and back up, the selected row is always one of the rows in view", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const f = open(rig, 1);
    press(rig, "ok");
    press(rig, "right");
    const rows = f.rows[1];
    // With four rows or fewer the list would not have to scroll and the test would prove nothing.
    expect(rows.length).toBeGreaterThan(4);
    const check = () => {
      const sel = f.focus!.cell("rows");
      expect(rows[sel].node.active).toBe(true);
      // Rows outside the view are inactive nodes, so exactly four active ones means the window is
      // full at both ends of the list too.
      expect(rows.filter((r) => r.node.active)).toHaveLength(4);
    };
    // The check comes before the key press, so the row selected on entry is tested as well.
    for (let i = 0; i < rows.length; i++) {
      check();
      press(rig, "down");
    }
    // On the way up the check follows the press, since the row at the bottom has already been
    // looked at.
    for (let i = 0; i < rows.length - 1; i++) {
      press(rig, "up");
      check();
    }
  });

  it("a thirty-day fund bought on day 3 claims days 0 to 3, stays bought after a counter reload, and resets at a count of 0", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // Puts the cycle on day 3 before the dialog opens, which makes four days claimable, 0 to 3.
    atDay(3);
    open(rig, 3);
    press(rig, "ok");
    // the preview before buying: days 0 to 2
    press(rig, "up");
    press(rig, "ok");
    // One entry although three days are previewed, as equal prizes are merged into a single item.
    expect(Director.find(DIALOG + "/preView/prop")?.children.length).toBe(1);
    // Closes the preview; the next two keys return to the buy button and press it.
    press(rig, "ok");
    press(rig, "down");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(RmbProp.getFundsState("regalFund")).toEqual([0]);
    expect(BuyNumData.getBuyNmById(7208)).toBe(1);
    // Comparing the whole list also proves that a single purchase record was sent.
    expect(bodies(rig, "addFundWCardRecord").map((b) => [b.get("propId"), b.get("orderCnt"), b.get("propPrice"), b.get("fundCardFlag")])).toEqual([
      ["7208", "1", "6800", "0"],
    ]);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    // Five entries are read on purpose: four claimed days followed by day 4, which must still be
    // open.
    expect(RmbProp.fund(3)?.dayList?.slice(0, 5)).toEqual([1, 1, 1, 1, 0]);
    press(rig, "ok");
    expect(tipsShown()).toContain("暂时没有可以领取的奖励~");
    close(rig);
    // the counters read again: the server counts the fund under its goods id, so it stays bought
    BuyNumData.getBuyNumData();
    rig.h.run(2);
    expect(BuyNumData.getBuyNmById(7208)).toBe(1);
    open(rig, 3);
    expect(RmbProp.getFundsState("regalFund")).toEqual([0]);
    close(rig);
    // a fund marked bought whose count on the server is 0 is buyable again, with thirty open days
    RmbProp.openFunds(4, 0, 0);
    // One day is set as claimed so that the reset has something to clear; otherwise the check for
    // thirty open days would pass without it.
    RmbProp.fund(4)!.dayList![0] = 1;
    open(rig, 4);
    expect(RmbProp.getFundsState("nobleFund")).toEqual([-1]);
    expect(RmbProp.fund(4)?.dayList?.every((v) => v === 0)).toBe(true);
    close(rig);
  });

  it("a thirty-day fund bought in one cycle of the server can be bought again in the next", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    open(rig, 4);
    press(rig, "ok");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(RmbProp.getFundsState("nobleFund")).toEqual([0]);
    close(rig);
    BuyNumData.getBuyNumData();
    rig.h.run(2);
    // The count read back from the server confirms the purchase, so the 0 expected later can come
    // just from the new cycle.
    expect(BuyNumData.getBuyNmById(7209)).toBe(1);
    // thirty days on: the next cycle, the server's count starts again and the fund is offered anew
    rig.services.dev.advanceClock(30 * 86400_000);
    // The counters are fetched again after the clock has moved, as the local count would otherwise
    // still be the one from the old cycle.
    BuyNumData.getBuyNumData();
    rig.h.run(2);
    expect(BuyNumData.getBuyNmById(7209)).toBe(0);
    open(rig, 4);
    // Opening the dialog with a count of 0 is what turns the stored state from bought back to -1.
    expect(RmbProp.getFundsState("nobleFund")).toEqual([-1]);
    close(rig);
  });

  it("the extra-value gift once a day without buying; with no tables Return closes", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    open(rig, 2);
    press(rig, "ok");
    press(rig, "left");
    // The mark shows that the gift is waiting although this fund has not been bought.
    expect(Director.find(DIALOG + "/p2/table/left/bt2/red")?.active).toBe(true);
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(gold + 20000);
    press(rig, "ok");
    expect(tipsShown()).toContain("今日奖励已领取~");
    rig.h.run(0.2);
    // Checked after a short run, which gives the panel time to redraw the mark.
    expect(Director.find(DIALOG + "/p2/table/left/bt2/red")?.active).toBe(false);
    close(rig);
    // the tables failing: their loader calls nothing back but the failure
    FundsData.fiveFunds = null;
    const spy = vi.spyOn(FundsData, "getFiveFunds").mockImplementation((_cb, onFail) => onFail?.());
    // Shown directly instead of through open, which waits for cando; here the failure message is
    // the sign to go on.
    menuReady(rig).showPrefabDialog("Fund", 1);
    rig.h.runUntil(() => tipsShown().includes("基金数据获取失败，请稍后再试~"), 10);
    rig.h.run(0.5);
    // OK on a panel without rows must do no harm, and Return has to work after it.
    press(rig, "ok");
    press(rig, "back");
    // The real loader goes back in place, since the spy sits on a shared object and would reach
    // later tests.
    spy.mockRestore();
    rig.h.runUntil(() => !ctrl() && !GSceneUtil.showDialog, 5);
  });

  it("with the counters not fetched at opening the panel waits until Left or Right on the tabs", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // A high repeat count keeps the counters failing through repeated requests, not just the first
    // one.
    rig.h.transport.inject({ match: "getGameToolsByNum", kind: "failure", msg: "服务器繁忙", times: 100 });
    menuReady(rig).showPrefabDialog("Fund", 3);
    rig.h.run(3);
    // Return is pressed just when a message is up; without one it would close the dialog that the
    // test goes on to use.
    if (GSceneUtil.showAlert) press(rig, "back");
    const d = ctrl()!;
    // The panel has built no day cells, because it is still waiting for the counters.
    expect(d.days[3]).toHaveLength(0);
    press(rig, "right");
    // Changing the tab makes the panel build its thirty days; the injected failures are lifted
    // only after this.
    rig.h.runUntil(() => d.days[4].length === 30, 5);
    expect(d.state).toBe(4);
    rig.h.transport.clearFaults();
  });
});
