/*
 * Drives the charge dialog end to end with key presses on a simulated rig and checks what the
 * player would see and what goes to the server. Cases start from a new role at the menu, set the
 * state they are about, open the dialog, then read node texts, the controller's selection fields,
 * the static data classes and the bodies of the sent requests. Those data classes are shared with
 * the game, so a value must be set before the step that reads it. Answers and dialogs take
 * simulated time, hence the runs and waits between a press and its check.
 */
import { describe, expect, it } from "vitest";
import { BuyNumData } from "../src/data/BuyNumData";
import { MONEY_TYPE_CHARGEVALUE, MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { TransData } from "../src/data/TransData";
import { Director } from "../src/engine";
import { ProgressBar } from "../src/engine/ui";
import { TaskData } from "../src/events/TaskData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { ChargeData } from "../src/shop/ChargeData";
import type { Charge } from "../src/shop/ui/Charge";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import { againToMenu, menuReady, newRoleToMenu } from "./support/menuHarness";
import { clientState, diffState, standInState } from "./support/standInState";
import { TEXT_PAID_KEPT } from "../src/shop/PaidRecords";
import { bodies, CHARGE_DIALOG, chargeCtrl, closeAlert, openCharge } from "./support/shopHarness";

const DIALOG = CHARGE_DIALOG;

/**
 * Reads the balance at the time of the call, so a stored result stays the balance from before a
 * purchase.
 */
const dia = () => Money.getMoney(MONEY_TYPE_DIA);

describe("the charge dialog from the menu", () => {
  it("charges the first tile through the payment stand-in: doubled first, then the repeat bonus; sums, VIP and the panel follow", () => {
    const { rig } = newRoleToMenu();
    const c = openCharge(rig);
    expect(c.charge_select).toBe(0);
    expect(rig.h.text(DIALOG + "/charge/chargeScrollView/content/ChargeItem/ewhd/caption")).toBe(
      "首充额外获得",
    );
    expect(rig.h.text(DIALOG + "/charge/chargeScrollView/content/ChargeItem/button/sel/t")).toBe("6 元");
    const before = dia();
    rig.h.press("ok");
    expect(closeAlert(rig)).toBe(true);
    // The tile is worth 60 and its first purchase doubles it: 60 + 60 = 120.
    expect(dia()).toBe(before + 120);
    expect(Money.getMoney(MONEY_TYPE_CHARGEVALUE)).toBe(6);
    // 6 yuan give 60 VIP points, ten per yuan, which is enough for level 1.
    expect(PlayerData.vipExp).toBe(60);
    expect(PlayerData.vipLevel).toBe(1);
    expect(BuyNumData.getBuyNmById(9000)).toBe(1);
    // the tile now pays 1 + unfirstAdd, the panel reads the next level
    expect(rig.h.text(DIALOG + "/charge/chargeScrollView/content/ChargeItem/ewhd/caption")).toBe(
      "充值额外获得",
    );
    // The repeat bonus is a tenth of the tile: 60 × 0.1 = 6, so the next charge pays 66.
    expect(rig.h.text(DIALOG + "/charge/chargeScrollView/content/ChargeItem/ewhd/amount")).toBe("6");
    expect(rig.h.text(DIALOG + "/chargeVip/curLv/num")).toBe("1");
    expect(rig.h.text(DIALOG + "/chargeVip/expbar/jindu")).toBe("6/30");
    const bar = Director.find(DIALOG + "/chargeVip/expbar/ProgressBar")?.getComponent(ProgressBar);
    // 6 of 30 yuan towards the next level fills 6 / 30 = 0.2 of the bar.
    expect(bar?.progress).toBeCloseTo(0.2);
    // Prices go to the server as strings in fen, so the 6 yuan tile is logged as 600.
    const log = bodies(rig, "addActivityOrderLog");
    expect(log.map((b) => [b.get("propId"), b.get("propPrice"), b.get("priceUnit")])).toEqual([
      ["9000", "600", "10"],
    ]);
    // the second charge of the same tile pays 60 × 1.1
    rig.h.press("ok");
    expect(closeAlert(rig)).toBe(true);
    expect(dia()).toBe(before + 120 + 66);
    // the stand-in counts the paid orders: reloaded, the counter holds
    BuyNumData.getBuyNumData();
    // The count comes back with a server answer, so time has to pass before it is read.
    rig.h.run(0.2);
    expect(BuyNumData.getBuyNmById(9000)).toBe(2);
  });

  it("charges the discounted tile at its discount, which the stand-in accepts", () => {
    const { rig } = newRoleToMenu();
    const c = openCharge(rig);
    rig.h.press("right");
    expect(c.charge_select).toBe(1);
    expect(rig.h.text(DIALOG + "/charge/chargeScrollView/content/ChargeItem/button/unsel/t")).toBe("6 元");
    // The path with ChargeItem still reads the first tile, now unselected and still at 6 yuan, so
    // the second one is taken by its index.
    const tile = Director.find(DIALOG + "/charge/chargeScrollView/content")?.children[1];
    expect(tile?.getChildByPath("button/sel")?.active).toBe(true);
    const before = dia();
    rig.h.press("ok");
    expect(closeAlert(rig)).toBe(true);
    expect(dia()).toBe(before + 600);
    // the pre-order and the paid record carry the discount and the row's id, and both were accepted
    const orders = bodies(rig, "addOrderRecord").map((b) => [
      b.get("orderType"),
      b.get("price"),
      b.get("globleToolId"),
    ]);
    // Order matters here: type 2 is the pre-order sent first, type 0 the paid record that follows.
    // Both carry 1800 fen, which the charge sum below shows as 18 yuan.
    expect(orders).toEqual([
      ["2", "1800", "9001"],
      ["0", "1800", "9001"],
    ]);
    expect(bodies(rig, "addActivityOrderLog").map((b) => b.get("propPrice"))).toEqual(["1800"]);
    expect(Money.getMoney(MONEY_TYPE_CHARGEVALUE)).toBe(18);
  });

  it("shows a tile's own price without its charge point, and OK reaches the purchase road's refusal", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // Taken out once the menu is ready and before the dialog opens. The tile can still show its
    // price from its own row, while the purchase depends on this list and has to stop.
    RmbProp.rmbPropList = (RmbProp.rmbPropList ?? []).filter((c) => Number(c.id) !== 10101);
    openCharge(rig);
    expect(rig.h.text(DIALOG + "/charge/chargeScrollView/content/ChargeItem/button/sel/t")).toBe("6 元");
    rig.h.press("ok");
    rig.h.runUntil(() => GSceneUtil.showAlert, 3);
    expect(rig.h.allTexts()).toContain("商品价格获取失败，请稍后再试~");
    // The refusal comes before the pre-order, so no order of either type is sent.
    expect(bodies(rig, "addOrderRecord")).toEqual([]);
  });

  it("with the price test on, orders at 1 fen and still logs the price it computed", () => {
    const { rig } = newRoleToMenu();
    openCharge(rig);
    // Set with the dialog already open, so the purchase itself has to pick it up.
    TransData.priceSet = 1;
    // the stand-in with its own price test on: it takes the 1 fen order as the tile's price
    rig.h.setHandler((req) => {
      if (!req.url.includes("addOrderRecord")) return rig.services.handle(req);
      const q = new URLSearchParams(req.body);
      if (q.get("price") === "1") q.set("price", "600");
      return rig.services.handle({ ...req, body: q.toString() });
    });
    rig.h.press("ok");
    expect(closeAlert(rig)).toBe(true);
    const pre = bodies(rig, "addOrderRecord").map((b) => [b.get("orderType"), b.get("price")]);
    expect(pre[0]).toEqual(["2", "1"]);
    expect(bodies(rig, "addActivityOrderLog").map((b) => b.get("propPrice"))).toEqual(["600"]);
  });

  it("buys a VIP gift with diamonds after its checks: level first too low, then bought once", () => {
    const { rig } = newRoleToMenu();
    // Enough diamonds for the gift, so the first refusal can come from the level alone.
    Money.updateMoney(MONEY_TYPE_DIA, 1000);
    const c = openCharge(rig);
    rig.h.press("up");
    rig.h.press("right");
    expect(c.top_select).toBe(1);
    rig.h.press("ok");
    // The values of cur_state as these cases walk through them: 0 is the tab row, 1 the charge
    // tiles, 2 the column of VIP buttons and 3 the gift beside it.
    expect(c.cur_state).toBe(2);
    // VIP 0: the first button (VIP1) is selected; its gift needs VIP1
    expect(c.vip_select).toBe(0);
    rig.h.press("right");
    expect(c.cur_state).toBe(3);
    rig.h.press("ok");
    expect(tipsShown()).toContain("VIP等级不足~");
    // Raised while the dialog is open: the next OK passes the check without reopening, so the
    // level is read at the press.
    PlayerData.vipLevel = 1;
    const before = dia();
    const spent = TaskData.taskValue?.diaCost ?? 0;
    rig.h.press("ok");
    rig.h.runUntil(() => GSceneUtil.showAlert, 2);
    expect(rig.h.allTexts()).toContain("是否花费60钻石购买礼包？");
    rig.h.run(1);
    rig.h.press("ok");
    expect(closeAlert(rig)).toBe(true);
    // The gift costs 60 diamonds and itself contains 50, a net change of -10.
    expect(dia()).toBe(before - 60 + 50);
    // The task counter takes the full price of 60, not the net 10; a missing counter is read as
    // nothing spent.
    expect(TaskData.taskValue?.diaCost ?? 0).toBe(spent + 60);
    expect(rig.h.text(DIALOG + "/vipNode/teqlb/button/sel/layout/t")).toBe("已售罄");
    const log = bodies(rig, "addVipOrderLog");
    expect(log.map((b) => [b.get("propId"), b.get("propPrice"), b.get("priceUnit")])).toEqual([
      ["7001", "60", "5"],
    ]);
    // A sold-out gift answers with a tip, where the first purchase asked for confirmation.
    rig.h.press("ok");
    expect(tipsShown()).toContain("礼包已经购买~");
    // the stand-in counts the gift from its log
    BuyNumData.getBuyNumData();
    rig.h.run(0.2);
    expect(BuyNumData.getBuyNmById(7001)).toBe(1);
    // Left back to the buttons, Return to the tabs, Return closes
    rig.h.press("left");
    expect(c.cur_state).toBe(2);
    rig.h.press("back");
    expect(c.cur_state).toBe(0);
    rig.h.press("back");
    rig.h.runUntil(() => !Director.find(DIALOG), 3);
    expect(Director.find(DIALOG)).toBeNull();
  });

  it("without a charge list tips, keeps the tabs and Return working", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    ChargeData.chargeList = null;
    ChargeData.allLimitBuyData = {};
    // Opened by hand because the usual wait for state 1 would not be met: without tiles the focus
    // stays on the tabs.
    const menu = menuReady(rig);
    menu.showPrefabDialog("Charge");
    rig.h.runUntil(() => !!chargeCtrl(), 3);
    const c = chargeCtrl()!;
    expect(c.cur_state).toBe(0);
    rig.h.runUntil(() => tipsShown().includes("充值列表获取失败，请稍后再试~"), 3);
    expect(tipsShown()).toContain("充值列表获取失败，请稍后再试~");
    // There are no tiles to go down to, so the focus must not leave the tab row.
    rig.h.press("down");
    expect(c.cur_state).toBe(0);
    rig.h.press("right");
    expect(c.top_select).toBe(1);
    rig.h.press("back");
    rig.h.runUntil(() => !Director.find(DIALOG), 3);
    expect(Director.find(DIALOG)).toBeNull();
  });
});

/** Opens the dialog through the menu's host (the state set before it is what the case is about). */
function openDirect(rig: GameRig): Charge {
  const menu = menuReady(rig);
  menu.showPrefabDialog("Charge");
  // State 1 means the tiles hold the focus, so callers can press keys at once. It needs a charge
  // list; with a null one the dialog stays in state 0.
  rig.h.runUntil(() => chargeCtrl()?.cur_state === 1, 3);
  return chargeCtrl()!;
}

/** Tab row, VIP tab, into the buttons. */
function toVip(rig: GameRig, c: Charge): void {
  // Expects the focus on the tiles, as it is right after opening.
  rig.h.press("up");
  rig.h.press("right");
  rig.h.press("ok");
  expect(c.cur_state).toBe(2);
}

/**
 * Index 0 is the VIP1 button. A missing button or dot gives undefined, not false, so a check for
 * false also proves that the node exists.
 */
const red = (i: number) =>
  Director.find(DIALOG + "/vipNode/vipBtnScrollView/content")?.children[i]?.getChildByName("Red")?.active;

describe("the charge tiles scroll", () => {
  // The first visible tile is the selection minus its place. With six tiles, 3 - 3 = 0 keeps the
  // window at the start, while 5 - 4 = 1 moves it by one, to the end. Eight presses stop at the
  // last tile, index 5, and five tiles fit the window without a scroll.
  it.each([
    // tiles, Rights pressed, selection, window place, anchor (null: no scroll)
    [6, 3, 3, 3, 0],
    [6, 5, 5, 4, 1],
    [6, 8, 5, 4, 1],
    [5, 4, 4, 4, null],
  ])("%i tiles, %i Rights: tile %i at place %i, anchor %s", (tiles, rights, select, place, anchor) => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    ChargeData.getChargeData(() => undefined);
    // The list must be loaded before it can be cut, and cut before the dialog builds its tiles
    // from it.
    ChargeData.chargeList = ChargeData.chargeList!.slice(0, tiles);
    const c = openDirect(rig);
    for (let i = 0; i < rights; i++) rig.h.press("right");
    expect([c.charge_select, c.curRowLine, c.tileAnchor()]).toEqual([select, place, anchor]);
  });
});

describe("the VIP tab", () => {
  it("at the top level selects the last button and shows the full bar", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    PlayerData.vipLevel = 15;
    // Far more than the top level needs: the bar text must stop at 100000/100000 rather than show
    // the surplus.
    PlayerData.vipExp = 1000000;
    const c = openDirect(rig);
    expect(rig.h.allTexts()).toContain("已达到 最大VIP等级");
    expect(rig.h.text(DIALOG + "/chargeVip/expbar/jindu")).toBe("100000/100000");
    expect(Director.find(DIALOG + "/chargeVip/tips/layout")?.active).toBe(false);
    toVip(rig, c);
    // The selected button is normally the next level's, whose index equals the current level (VIP
    // 0 gives 0, VIP 1 gives 1). At level 15 that index would be 15, past the end, so it stays at
    // 14.
    expect(c.vip_select).toBe(14);
    expect(c.vipAnchor()).toBe(0);
  });

  it("shows a fractional yuan to go", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // the sum is kept in fen
    Money.gameMoney[MONEY_TYPE_CHARGEVALUE] = 50;
    openDirect(rig);
    expect(rig.h.allTexts()).toContain("再充值 5.5元 升级到");
  });

  it("gives a higher level's gift no dot and answers it with the level tip", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    PlayerData.vipLevel = 1;
    PlayerData.vipExp = 60;
    // Plenty of diamonds, so the refusal below can only be about the level.
    Money.updateMoney(MONEY_TYPE_DIA, 5000);
    const c = openDirect(rig);
    expect(Director.find(DIALOG + "/up/vipTqRed")?.active).toBe(true);
    toVip(rig, c);
    expect(c.vip_select).toBe(1);
    // At VIP 1 the first gift can be bought and gets a dot. The selected second one needs VIP 2
    // and gets none, although the tab keeps its dot for the first.
    expect([red(0), red(1)]).toEqual([true, false]);
    expect(Director.find(DIALOG + "/vipNode/teqlb/Red")?.active).toBe(false);
    expect(rig.h.text(DIALOG + "/vipNode/teqlb/oldPrice/price")).toBe("原价:200钻石");
    rig.h.press("right");
    rig.h.press("ok");
    expect(tipsShown()).toContain("VIP等级不足~");
    expect(GSceneUtil.showAlert).toBe(false);
  });

  it("keeps a button per level when the table is short: a level without a row is empty and sells nothing", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    Money.updateMoney(MONEY_TYPE_DIA, 5000);
    // Three rows reach up to VIP 2, as the first row belongs to no button. The button at index 2,
    // which level 2 selects, is therefore the first without a row.
    ChargeData.vipData = ChargeData.vipData!.slice(0, 3);
    PlayerData.vipLevel = 2;
    const c = openDirect(rig);
    toVip(rig, c);
    expect(Director.find(DIALOG + "/vipNode/vipBtnScrollView/content")?.children).toHaveLength(15);
    expect(c.vip_select).toBe(2);
    expect(Director.find(DIALOG + "/vipNode/teqlb")?.active).toBe(false);
    expect(red(2)).toBe(false);
    rig.h.press("right");
    rig.h.press("ok");
    expect(GSceneUtil.showAlert).toBe(false);
    rig.h.press("left");
    // One button up is VIP 2, which still has a row, so the gift panel must come back after having
    // been hidden.
    rig.h.press("up");
    expect(Director.find(DIALOG + "/vipNode/teqlb")?.active).toBe(true);
  });
});

describe("a charge whose paid record goes unanswered", () => {
  // The server counts the order at each send (its sums and the first-charge bonus spent); every answer is
  // spoiled on the way. The record is kept on the box and goes with the next start, which grants it once.
  it("is granted once at the next start, as the stand-in counted it", () => {
    const { rig } = newRoleToMenu();
    openCharge(rig);
    const before = dia();
    rig.h.press("ok");
    // The three spoiled answers match the three sends of the paid record, type 0, which follow the
    // single pre-order.
    rig.h.transport.inject({ match: "addOrderRecord", kind: "spoiledAfter", times: 3 });
    rig.h.runUntil(() => tipsShown().includes(TEXT_PAID_KEPT), 10);
    // Extra time, so that a late grant would show up in the unchanged balance below.
    rig.h.run(1);
    expect(dia()).toBe(before);
    expect(bodies(rig, "addOrderRecord").map((b) => b.get("orderType"))).toEqual(["2", "0", "0", "0"]);
    const again = againToMenu(rig).rig;
    menuReady(again);
    again.h.run(2);
    // The grant is still the doubled 120, although the server already counted the first purchase
    // when the record was sent before the restart.
    expect(dia()).toBe(before + 120);
    expect(Money.getMoney(MONEY_TYPE_CHARGEVALUE)).toBe(6);
    // An empty difference means that client and server agree on the whole compared state, not just
    // on the diamonds.
    expect(diffState(standInState(again.services), clientState())).toEqual([]);
    // and only once: another start sends nothing more
    const third = againToMenu(again).rig;
    menuReady(third);
    third.h.run(2);
    expect(dia()).toBe(before + 120);
    expect(bodies(third, "addOrderRecord")).toHaveLength(0);
  });
});
