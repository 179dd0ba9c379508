import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { BuyNumData } from "../src/data/BuyNumData";
import { MONEY_TYPE_DIA, MONEY_TYPE_FT, MONEY_TYPE_GOLD, MONEY_TYPE_LV, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData, TEACH_FINISHED } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { TaskData } from "../src/events/TaskData";
import { WorldParam } from "../src/game/net/WorldParam";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { ShopData } from "../src/shop/ShopData";
import { fillCaveInfo } from "../src/modes/CaveData";
import { BAR_SHOP, CAVE } from "../src/modes/ui/Cave";
import { BT_SHOP as LADDER_SHOP, STAGE } from "../src/modes/ui/Stage";
import { type GameShop, TEXT_FRESH_FAILED } from "../src/shop/ui/GameShop";
import type { FaultKind } from "../src/engine/Http";
import { GNet } from "../src/game/net/GNet";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/GameShop";

/** Today's paid refreshes of the arena store as the stand-in counts them. */
function serverRefreshes(rig: GameRig): number {
  const r = rig.services.handle({ method: "GET", url: GNet.getRefreshStoreInfo(), headers: {}, body: "" });
  return Number(JSON.parse(String(r.body)).data.jingji.refreshNum);
}

/**
 * Looks the dialog up afresh on each call and gives null once it is gone, so the same function
 * serves to wait for its opening and for its closing.
 */
function ctrl(): GameShop | null {
  return (Director.find(DIALOG)?.getComponent("GameShop") as GameShop | null) ?? null;
}

/**
 * A closed dialog counts as settled too: a key such as Return or OK on a link may remove it, and
 * waiting on its `loading` would then fail on null.
 */
const settled = (rig: GameRig) => rig.h.runUntil(() => !ctrl() || !ctrl()!.loading, 5);

/**
 * Sends the keys one at a time. Each gets a short run and a wait for loading to end, because a key
 * sent into a loading dialog would make the focus positions in the cases below unreliable.
 */
function press(rig: GameRig, ...keys: Array<"up" | "down" | "left" | "right" | "ok" | "back">): void {
  for (const k of keys) {
    rig.h.press(k);
    rig.h.run(0.05);
    settled(rig);
  }
}

/** Opens the store through the menu's host with an opener's number. */
function open(rig: GameRig, logic?: number): GameShop {
  // The menu has to be ready before its host is asked for the dialog. `logic` is passed on as it
  // is, undefined included, which is how the default tab gets tested.
  const menu = menuReady(rig);
  menu.showPrefabDialog("GameShop", logic);
  rig.h.runUntil(() => !!ctrl(), 3);
  // `settled` returns at once if loading has not begun yet, so the new dialog first gets a short
  // run.
  rig.h.run(0.1);
  settled(rig);
  return ctrl()!;
}

/**
 * Reads the names from the nodes on screen, not from the shop data. A child without a label gives
 * an empty string instead of being dropped, so positions in the result still match tile indexes; a
 * missing list gives an empty array.
 */
const tileNames = (): string[] =>
  (Director.find(DIALOG + "/propList/view/content")?.children ?? []).map((n) => {
    const l = n.getChildByName("prop");
    return l ? String((l.getComponent("Label") as { string: string } | null)?.string ?? "") : "";
  });

describe("the item store, headless", () => {
  it("opens on tab 0 from the menu's store button with the sorted goods, the scroll bar and the free good's dots", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    rig.h.run(1.2);
    // The hand must stop after each Left before the next key; `select` is then checked, so OK is
    // known to fall on the store button.
    for (const k of ["left", "left"] as const) {
      rig.h.press(k);
      rig.h.runUntil(() => !menu.handMoving(), 2);
    }
    expect(menu.select).toBe(1);
    rig.h.press("ok");
    rig.h.runUntil(() => !!ctrl(), 3);
    rig.h.run(0.2);
    settled(rig);
    const s = ctrl()!;
    // `select` is the tab. `state` is the level the focus is on: 0 the tab row, 1 the grid, 2 the
    // quantity panel, as the cases below walk through them.
    expect([s.select, s.state]).toEqual([0, 0]);
    expect(tileNames().slice(0, 3)).toEqual(["金币袋", "钻石袋", "精灵经验"]);
    expect(s.tiles).toHaveLength(18);
    expect(Director.find(DIALOG + "/moveBar")?.active).toBe(true);
    expect(Director.find(DIALOG + "/moveBar/moveBt")?.height).toBe(90);
    expect(Director.find(DIALOG + "/topButton/0/red")?.active).toBe(true);
    expect(rig.h.text(DIALOG + "/topButton/1/sel/t")).toBe("竞技商店");
  });

  // The last row passes a number that has no tab and must land on tab 0, just as an opener without
  // a number does.
  it.each([
    [undefined, 0, "杂货店"],
    [1, 1, "竞技商店"],
    [2, 2, "段位商店"],
    [3, 3, "魔窟商店"],
    [9, 0, "杂货店"],
  ])("opened with %s shows tab %i (%s)", (logic, tab, name) => {
    const { rig } = newRoleToMenu();
    const s = open(rig, logic);
    expect(s.select).toBe(tab);
    expect(rig.h.text(DIALOG + "/topButton/" + tab + "/sel/t")).toBe(name);
    expect(Director.find(DIALOG + "/coin0")?.active).toBe(tab === 0);
  });

  it("the grid: Right wraps in its row, the fifth row scrolls by one, Down without a tile below reaches the refresh row", () => {
    const { rig } = newRoleToMenu();
    const s = open(rig);
    press(rig, "down");
    expect([s.state, s.propSelect]).toEqual([1, 0]);
    // Rows hold four tiles, so four Rights from tile 0 go 1, 2, 3 and back to 0 without entering
    // the next row.
    press(rig, "right", "right", "right", "right");
    expect(s.propSelect).toBe(0);
    // Left does not mirror that wrap: on the row's first tile it stays where it is.
    press(rig, "left");
    expect(s.propSelect).toBe(0);
    const content = Director.find(DIALOG + "/propList/view/content")!;
    const y0 = content.y;
    // Down adds four to the index: 4, 8, 12. These rows fit the view, so the content must not have
    // moved yet.
    press(rig, "down", "down", "down");
    expect([s.propSelect, content.y]).toEqual([12, y0]);
    press(rig, "down");
    expect(s.propSelect).toBe(16);
    // Tile 16 opens the fifth row, and the content moves by one row height, 110.
    expect(content.y).toBe(y0 + 110);
    // From 225 down by half the 90-high handle, then by four handle heights for row index 4: the
    // handle's centre ends at -180.
    expect(Director.find(DIALOG + "/moveBar/moveBt")?.y).toBe(225 - 45 - 90 * 4);
    // row 4 holds two tiles: Down from the one with none under it... there is no row below at all
    press(rig, "right");
    expect(s.propSelect).toBe(17);
    press(rig, "down");
    expect([s.fresh, s.focus?.zone]).toEqual([true, "fresh"]);
    // The grid remembers its tile while the refresh row has the focus, so Up returns to 17 and not
    // to the start of the list.
    press(rig, "up");
    expect([s.fresh, s.state, s.propSelect]).toEqual([false, 1, 17]);
    // from row 3, tile 15 has none below (row 4 is shorter): the refresh row
    press(rig, "up", "right");
    // Up from 17 lands on 13, and Right makes it 14.
    expect(s.propSelect).toBe(14);
    // Under tile 15 would be 19, past the last index 17, so Down leaves the grid even though a
    // fifth row exists.
    press(rig, "right", "down");
    expect([s.propSelect, s.focus?.zone]).toEqual([15, "fresh"]);
    press(rig, "back");
    expect(s.focus?.zone).toBe("grid");
    // Four Ups from 15 pass 11, 7 and 3, and the last one leaves the grid for the tab row.
    press(rig, "up", "up", "up", "up");
    expect(s.state).toBe(0);
    // Unlike Left in the grid, the tab row wraps both ways: Left from tab 0 gives 5, and Right
    // from 5 gives 0.
    press(rig, "left");
    expect(s.select).toBe(5);
    press(rig, "right");
    expect(s.select).toBe(0);
  });

  it("buys on tab 0 with the stepper: the price taken, the goods granted, the log, buyProp once; the limit holds after the counters come back", () => {
    const { rig } = newRoleToMenu();
    Money.updateMoney(MONEY_TYPE_DIA, 5000, true);
    const s = open(rig);
    // The balances and the task value are read after the store has opened, so the differences
    // below come from the purchase alone.
    const dia = Money.getMoney(MONEY_TYPE_DIA);
    const exp = MyBag.checkPropOwn(7);
    const tasks = Number(TaskData.taskValue?.buyProp ?? 0);
    // The first Down enters the grid at tile 0, two Rights reach tile 2, and OK opens its quantity
    // panel.
    press(rig, "down", "right", "right", "ok");
    expect(s.state).toBe(2);
    expect(rig.h.text(DIALOG + "/show/p")).toBe("精灵经验");
    expect(rig.h.text(DIALOG + "/show/buy")).toBe("每日限购：0/10");
    expect(rig.h.text(DIALOG + "/show/price")).toBe("100");
    // Left twice from "确定" stays on the confirm row; Up is "+1"
    press(rig, "up", "ok", "ok");
    expect(rig.h.text(DIALOG + "/show/count")).toBe("3");
    // The count starts at 1 and two presses of "+1" made it 3. The stepper reached here brings it
    // back to 1 and not below.
    press(rig, "left", "left", "left", "ok");
    expect(rig.h.text(DIALOG + "/show/count")).toBe("1");
    // This stepper fills the count up to 10, which is the whole daily limit shown as 0/10.
    press(rig, "right", "right", "right", "right", "right", "ok");
    expect(rig.h.text(DIALOG + "/show/count")).toBe("10");
    press(rig, "down", "ok");
    expect(s.state).toBe(1);
    rig.h.run(1);
    // Ten pieces at 100 each take 1000.
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(dia - 1000);
    // Each piece bought grants 2000 of prop 7, so ten grant 20000; the count of goods and the
    // amount granted are different numbers.
    expect(MyBag.checkPropOwn(7)).toBe(exp + 20000);
    expect(BuyNumData.getBuyNmById(5003)).toBe(10);
    expect(tipsShown()).toContain("精灵经验x10");
    // The task counts purchases and not pieces: an order of ten adds one.
    expect(Number(TaskData.taskValue?.buyProp ?? 0)).toBe(tasks + 1);
    const log = bodies(rig, "addStoreOrderLog").at(-1)!;
    expect(JSON.parse(log.get("orderJson") ?? "")).toEqual({ propId: 5003, buyCount: 10 });
    // The log's `surplus` is the balance before the price was taken, not the one left afterwards.
    expect(Number(log.get("surplus"))).toBe(dia);
    // the counters from the stand-in: the limit holds
    BuyNumData.buyNumData = [];
    // The local counters have just been emptied, so the 10 read below can come only from the
    // server's answer.
    BuyNumData.getBuyNumData();
    rig.h.run(0.5);
    expect(BuyNumData.getBuyNmById(5003)).toBe(10);
    // With the limit used up, OK on the tile answers with a tip and the panel stays closed, hence
    // `state` 1.
    press(rig, "ok");
    expect(tipsShown().at(-1)).toBe("已达到当前购买上限~");
    expect(s.state).toBe(1);
    expect(
      Director.find(DIALOG + "/propList/view/content")?.children[2]?.getChildByName("sellout")?.active,
    ).toBe(true);
  });

  it("a free good: 免费 on its tile and panel, and the dots of tab 0 and the menu go once it is taken", () => {
    const { rig } = newRoleToMenu();
    const s = open(rig);
    expect(s.tiles[0].price?.string).toBe("免费");
    // A free good still goes through the quantity panel; the second OK, after the gold has been
    // read, confirms it.
    press(rig, "down", "ok");
    expect(rig.h.text(DIALOG + "/show/price")).toBe("免费");
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    press(rig, "ok");
    rig.h.run(0.5);
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(gold + 1000);
    expect(Director.find(DIALOG + "/topButton/0/red")?.active).toBe(false);
    expect(s.state).toBe(1);
  });

  it("a VIP-gated good answers the VIP tip first, even when its limit is reached", () => {
    const { rig } = newRoleToMenu();
    PlayerData.vipLevel = 0;
    // Puts the good at its limit, so two refusals apply at once and the order of the checks
    // decides which tip is shown.
    BuyNumData.setBuyNmById(5008, 3);
    const s = open(rig);
    // The second Down goes from tile 0 to 4, and three Rights end on 7.
    press(rig, "down", "down", "right", "right", "right", "ok");
    expect(s.propSelect).toBe(7);
    expect(tipsShown().at(-1)).toBe("需要VIP3可购买，当前VIP等级0");
    expect(s.state).toBe(1);
  });

  it("a coin tab: bought with arena coins, no buyProp; too few coins open the coin's source", () => {
    const { rig } = newRoleToMenu();
    Money.updateMoney(MONEY_TYPE_FT, 200, true);
    open(rig, 1);
    const tasks = Number(TaskData.taskValue?.buyProp ?? 0);
    // Down enters the grid, the first OK opens the panel and the second confirms a single piece,
    // which takes 50 of the 200 coins.
    press(rig, "down", "ok", "ok");
    rig.h.run(0.5);
    expect(Money.getMoney(MONEY_TYPE_FT)).toBe(150);
    expect(BuyNumData.getBuyNmById(5101)).toBe(1);
    expect(tipsShown()).toContain("竞技场挑战券x1");
    // A purchase with arena coins leaves the task value alone, unlike the diamond purchase on tab
    // 0.
    expect(Number(TaskData.taskValue?.buyProp ?? 0)).toBe(tasks);
    // 进阶石 costs 120 of the 150 left, twice is too much
    press(rig, "right", "ok", "up", "ok", "down", "ok");
    // The count was raised to 2, so the order would cost 240 against 150. It must be refused
    // whole, not cut down to the one piece that could be paid.
    expect(Money.getMoney(MONEY_TYPE_FT)).toBe(150);
    expect(GSceneUtil.showAlert).toBe(true);
  });

  it("the ladder store's prices carry the title's discount and badge", () => {
    const { rig } = newRoleToMenu();
    // The discount follows the title, so the level is set before the store opens and builds its
    // tiles.
    PlayerData.stageLevel = 1;
    const s = open(rig, 2);
    // The zero price of the fourth tile stays 0 under the discount.
    expect(s.tiles.map((t) => t.price?.string)).toEqual(["45", "90", "540", "0"]);
    expect(s.tiles[0].zk?.active).toBe(true);
    expect(
      String(
        (s.tiles[0].zk?.getChildByName("znum")?.getComponent("Label") as { string: string } | null)?.string,
      ),
    ).toBe("9");
  });

  it("a paid refresh on a coin tab: the price rises with each, the count falls, the limit stops it", () => {
    const { rig } = newRoleToMenu();
    Money.updateMoney(MONEY_TYPE_FT, 1000, true);
    const s = open(rig, 1);
    // This tab's goods leave no tile under the first one, so the second Down already reaches the
    // refresh row.
    press(rig, "down", "down");
    expect(s.focus?.zone).toBe("fresh");
    expect(rig.h.text(DIALOG + "/freshRow/freshPrice")).toBe("20");
    expect(rig.h.text(DIALOG + "/freshRow/freshCount")).toBe("5/5");
    const paid: number[] = [];
    for (let n = 0; n < 5; n++) {
      // The balance is read anew in each round, so `paid` holds the price of each refresh and not
      // a running total.
      const before = Money.getMoney(MONEY_TYPE_FT);
      press(rig, "ok");
      rig.h.run(0.3);
      settled(rig);
      paid.push(before - Money.getMoney(MONEY_TYPE_FT));
      expect(tipsShown().at(-1)).toBe("商店物品刷新成功！");
      expect(s.focus?.zone).toBe("grid");
      // A successful refresh puts the focus back on the grid, so Down is needed before the next OK
      // can refresh again.
      press(rig, "down");
    }
    // The first refresh costs 20 and each one after it 10 more, 200 in all, so the 1000 coins
    // can't be what stops the sixth.
    expect(paid).toEqual([20, 30, 40, 50, 60]);
    expect(rig.h.text(DIALOG + "/freshRow/freshCount")).toBe("0/5");
    press(rig, "ok");
    expect(tipsShown().at(-1)).toBe("今天刷新次数已达上限！");
    // The sixth OK is refused before anything is sent: there are still five requests. Each carries
    // `isCharge` 0, while the automatic refresh further down sends -1.
    expect(bodies(rig, "refreshStoreNew").map((b) => b.get("isCharge"))).toEqual(["0", "0", "0", "0", "0"]);
  });

  // A paid refresh adds one to the server's count: its answer failing never makes it count twice, nor
  // takes its price for nothing.
  it.each<[string, FaultKind]>([
    ["its reply lost after the server made it", "lostAfter"],
    ["its reply late", "lateAfter"],
    ["its reply spoiled", "spoiledAfter"],
    ["a time-out before the server", "timeout"],
    ["a transport failure", "error"],
    ["status 500 before the server", "status500"],
  ])("a paid refresh with %s counts once on the server and costs its price once", (_t, kind) => {
    const { rig } = newRoleToMenu();
    Money.updateMoney(MONEY_TYPE_FT, 1000, true);
    const s = open(rig, 1);
    press(rig, "down", "down");
    expect(s.focus?.zone).toBe("fresh");
    const before = Money.getMoney(MONEY_TYPE_FT);
    // The `...After` kinds let the server make the refresh and then spoil its answer; the other
    // kinds fail before the server has counted anything. Both must end in the same state.
    rig.h.transport.inject({ match: "refreshStoreNew", kind, delayMs: 9000 });
    // Pressed without the `press` helper, whose wait ends after 5: an answer delayed by 9000 ms
    // and a repeated request need the longer run that follows.
    rig.h.press("ok");
    rig.h.run(20);
    settled(rig);
    // For a lost answer, 1 means that the repeat was not counted again. For a failure before the
    // server, it means that the repeat did arrive.
    expect(serverRefreshes(rig)).toBe(1);
    expect(ShopData.getShopFreshInfo(1, "refreshNum")).toBe(1);
    expect(before - Money.getMoney(MONEY_TYPE_FT)).toBe(20);
    expect(rig.h.text(DIALOG + "/freshRow/freshCount")).toBe("4/5");
  });

  it("a paid refresh the server never gets gives its price back", () => {
    const { rig } = newRoleToMenu();
    Money.updateMoney(MONEY_TYPE_FT, 1000, true);
    const s = open(rig, 1);
    press(rig, "down", "down");
    expect(s.focus?.zone).toBe("fresh");
    const before = Money.getMoney(MONEY_TYPE_FT);
    // One status 500 is overcome by the repeated request, as the case above shows, so it takes two
    // to make the refresh fail for good.
    rig.h.transport.inject({ match: "refreshStoreNew", kind: "status500", times: 2 });
    rig.h.press("ok");
    rig.h.runUntil(() => tipsShown().includes(TEXT_FRESH_FAILED), 5);
    settled(rig);
    // Both sides must agree that nothing happened: no refresh counted by the server and the full
    // balance back on the client.
    expect(serverRefreshes(rig)).toBe(0);
    expect(Money.getMoney(MONEY_TYPE_FT)).toBe(before);
  });

  it("the privilege: offered on tab 0, bought through the payment stand-in, one refresh a day, and its end while the store is open", () => {
    const { rig } = newRoleToMenu();
    const s = open(rig);
    // From the tab row, five Downs pass tiles 0, 4, 8, 12 and 16, and the sixth reaches the
    // refresh row.
    press(rig, "down", "down", "down", "down", "down", "down");
    expect(s.focus?.zone).toBe("fresh");
    expect(rig.h.text(DIALOG + "/freshRow/fresh1/s")).toBe("特权重置[0/1]");
    press(rig, "ok");
    rig.h.runUntil(() => !!Director.find(DIALOG + "/freshSpe/doubleVip"), 3);
    expect(rig.h.text(DIALOG + "/freshSpe/doubleVip/buy/t")).toBe("12元");
    const dia = MyBag.checkPropOwn(2);
    press(rig, "ok");
    rig.h.runUntil(() => !Director.find(DIALOG + "/freshSpe/doubleVip"), 10);
    const spe = RmbProp.getShopSpeJson()!;
    // `state` 1 means the privilege is held, and `count[0]` is the number of refreshes left today:
    // 1 now, 0 after one is used.
    expect([spe.state, spe.count[0]]).toEqual([1, 1]);
    closeAlert(rig);
    expect(Money.getMoney(MONEY_TYPE_DIA) >= 0 && MyBag.checkPropOwn(2) >= dia).toBe(true);
    expect(rig.h.text(DIALOG + "/freshRow/fresh1/s")).toBe("特权重置[1/1]");
    expect(Director.find(DIALOG + "/freshRow/downred")?.active).toBe(true);
    press(rig, "down", "down", "down", "down", "down", "down");
    press(rig, "ok");
    rig.h.run(0.3);
    settled(rig);
    expect(tipsShown().at(-1)).toBe("商店物品刷新成功！");
    expect(RmbProp.getShopSpeJson()!.count[0]).toBe(0);
    press(rig, "down", "down", "down", "down", "down", "down");
    expect(rig.h.text(DIALOG + "/freshRow/fresh1/s")).toBe("特权重置[0/1]");
    // With the privilege held but used up, OK answers with the limit tip and does not offer the
    // purchase again.
    press(rig, "ok");
    expect(tipsShown().at(-1)).toBe("今天刷新次数已达上限！");
    // the end on the virtual clock: the button is the offer again
    RmbProp.getShopSpeJson()!.overTime = Math.floor(WorldParam.systemTime) + 2;
    // The end was set two seconds past the present one, so a run of 3 crosses it.
    rig.h.run(3);
    expect(RmbProp.getShopSpeJson()!.state).toBe(0);
    press(rig, "ok");
    rig.h.runUntil(() => !!Director.find(DIALOG + "/freshSpe/doubleVip"), 3);
    // Return closes the offer alone; the store under it stays open.
    press(rig, "back");
    expect(Director.find(DIALOG + "/freshSpe/doubleVip")).toBeNull();
  });

  it("an automatic refresh when the stand-in's point passes on the virtual clock; the countdown starts again", () => {
    const { rig } = newRoleToMenu();
    const s = open(rig, 1);
    const point = ShopData.getShopFreshInfo(1, "refreshPoint")!;
    expect(rig.h.text(DIALOG + "/freshRow/freshTime")).toMatch(/^\d\d:\d\d:\d\d$/);
    // Five seconds past the refresh point, in milliseconds: a point 3600 seconds away gives
    // 3605000.
    const ahead = (point - Math.floor(WorldParam.systemTime) + 5) * 1000;
    rig.services.dev.advanceClock(ahead);
    WorldParam.systemTime += ahead / 1000;
    rig.h.run(0.5);
    settled(rig);
    expect(tipsShown().at(-1)).toBe("商店物品刷新成功！");
    // One request and no more, with `isCharge` -1 marking a refresh that the clock started and not
    // the player.
    expect(bodies(rig, "refreshStoreNew").map((b) => b.get("isCharge"))).toEqual(["-1"]);
    expect(ShopData.getShopFreshInfo(1, "refreshPoint")).toBeGreaterThan(point);
    expect(s.select).toBe(1);
    rig.h.run(1.1);
    // The new countdown must lie below 24 hours, so hours from 00 to 23 are accepted.
    expect(rig.h.text(DIALOG + "/freshRow/freshTime")).toMatch(/^(2[0-3]|1\d|0\d):\d\d:\d\d$/);
  });

  it("tab 5's link leads to the discount packs on tab 2; elsewhere Left and Right do nothing on the row", () => {
    const { rig } = newRoleToMenu();
    const s = open(rig, 5);
    press(rig, "down", "down", "left");
    // Tab 5 has a second control on the refresh row. Left moves to the link and Right goes back to
    // the refresh button.
    expect(s.selectShenling).toBe(true);
    expect(Director.find(DIALOG + "/freshRow/shenling/rect")?.active).toBe(true);
    press(rig, "right");
    expect(s.selectShenling).toBe(false);
    press(rig, "left", "ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Discount"), 5);
    // The link replaces the store with the discount dialog instead of opening it on top.
    expect(Director.find(DIALOG)).toBeNull();
  });
});

/** The shell's failure alert offers the sign-in scene; Return stays. */
function cancelAlert(rig: GameRig): void {
  // Waits for the alert to show, dismisses it, then waits until it has gone. Until then, keys
  // meant for the store would go to the alert.
  rig.h.runUntil(() => GSceneUtil.showAlert, 5);
  rig.h.run(0.5);
  rig.h.press("back");
  rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
}

describe("the item store's failure paths", () => {
  it("without the refresh entries the row hides its price and count, a refresh answers 商店数据有误~, nothing refreshes by itself", () => {
    const { rig } = newRoleToMenu();
    // Injected before the store opens, because the refresh entries are asked for while it opens.
    rig.h.transport.inject({ match: "getRefreshInfoOfStore", kind: "failure", msg: "服务器繁忙" });
    const s = open(rig, 1);
    cancelAlert(rig);
    expect(Director.find(DIALOG + "/freshRow/freshPrice")?.active).toBe(false);
    expect(Director.find(DIALOG + "/freshRow/freshCount")?.active).toBe(false);
    press(rig, "down", "down", "ok");
    expect(tipsShown().at(-1)).toBe("商店数据有误~");
    // Neither the refused OK nor two more seconds of running may send a refresh: without a refresh
    // point there is no moment for an automatic one.
    rig.h.run(2);
    expect(bodies(rig, "refreshStoreNew")).toHaveLength(0);
    // the next tab asks again
    press(rig, "back", "back", "right");
    // Two Returns led from the refresh row to the grid and on to the tab row, where Right chose
    // tab 2. The injected failure was used up, so this request succeeds.
    expect(ShopData.getShopFreshInfo(2, "refreshPoint")).toBeGreaterThan(0);
    expect(s.select).toBe(2);
  });

  it("a pack table that cannot be fetched: the overlay goes, a tip, no offer; the next OK asks again", () => {
    const { rig } = newRoleToMenu();
    rig.h.transport.inject({ match: "getPrivilededGift", kind: "failure", msg: "服务器繁忙" });
    const s = open(rig);
    press(rig, "down", "down", "down", "down", "down", "down", "ok");
    rig.h.run(1);
    cancelAlert(rig);
    settled(rig);
    expect(s.loading).toBe(false);
    expect(tipsShown()).toContain("特权礼包获取失败，请稍后再试~");
    expect(Director.find(DIALOG + "/freshSpe/doubleVip")).toBeNull();
    // The failure was injected once, so this second request gets the table and the offer opens.
    press(rig, "ok");
    rig.h.runUntil(() => !!Director.find(DIALOG + "/freshSpe/doubleVip"), 3);
  });

  it("counters that cannot be reloaded after a refresh: the overlay goes and the counters held stay", () => {
    const { rig } = newRoleToMenu();
    Money.updateMoney(MONEY_TYPE_FT, 1000, true);
    const s = open(rig, 1);
    // Buys one piece first, so there is a counter that a failed reload could wrongly clear.
    press(rig, "down", "ok", "ok");
    rig.h.run(0.5);
    // Three failures, so that up to two repeated requests would fail as well.
    rig.h.transport.inject({ match: "getGameToolsByNum", kind: "failure", msg: "服务器繁忙", times: 3 });
    press(rig, "down", "ok");
    rig.h.run(1);
    cancelAlert(rig);
    settled(rig);
    expect(s.loading).toBe(false);
    expect(BuyNumData.getBuyNmById(5101)).toBe(1);
    press(rig, "back");
    expect(s.focus?.zone).not.toBe("fresh");
  });

  it("a lost order log goes again and counts once", () => {
    const { rig } = newRoleToMenu();
    Money.updateMoney(MONEY_TYPE_LV, 500, true);
    open(rig, 2);
    // The server records the order but its answer is lost, so the client sends the same log again.
    rig.h.transport.inject({ match: "addStoreOrderLog", kind: "lostAfter" });
    press(rig, "down", "ok", "ok");
    rig.h.run(20);
    BuyNumData.buyNumData = [];
    BuyNumData.getBuyNumData();
    rig.h.run(0.5);
    // Read from counters that were emptied and loaded again, so it is the server's number. A log
    // counted twice would give 2.
    expect(BuyNumData.getBuyNmById(5201)).toBe(1);
  });
});

describe("the scenes' store buttons", () => {
  // Builds a getter that returns the component only while the named scene is the current one.
  // During loading it gives null, which makes it fit for `runUntil`.
  const scene =
    <T>(name: string, comp: new () => T) =>
    (): T | null =>
      Director.sceneName() === name
        ? ((Director.find("Canvas")?.getComponent(comp as never) as T | null) ?? null)
        : null;

  it.each([
    ["the ladder", "Stage", 2],
    ["the cave", "Cave", 3],
  ])("%s opens the store on its tab, and Return comes back", (_, name, tab) => {
    const { rig } = newRoleToMenu();
    PlayerData.userLevel = 60;
    PlayerData.teach = TEACH_FINISHED;
    // The cave needs its player record filled before the scene loads, since the scene is built
    // from it.
    if (name === "Cave") {
      const c = PlayerData.caveInfo!;
      fillCaveInfo(c);
      c.modeIndex = 0;
      c.modeDetail["0"] = 0;
      c.quickFightGift = true;
      PlayerData.updatePlayerData("caveInfo");
    }
    GSceneUtil.doLoadSceneWithProgress(name);
    if (name === "Stage") {
      const st = scene("Stage", STAGE);
      rig.h.runUntil(() => !!st()?.cando && GSceneUtil.loadStart, 20);
      // Focus is set on the button directly, so the case tests the button and does not depend on
      // the arrow layout of the scene.
      st()!.focus.focus("stage", LADDER_SHOP);
    } else {
      const c = scene("Cave", CAVE);
      rig.h.runUntil(() => !!c()?.cando, 20);
      c()!.focus.focus("bar", BAR_SHOP);
    }
    rig.h.run(0.2);
    rig.h.press("ok");
    rig.h.run(0.5);
    rig.h.runUntil(() => !!ctrl() && !ctrl()!.loading, 5);
    expect(ctrl()!.select).toBe(tab);
    press(rig, "back");
    rig.h.runUntil(() => !ctrl(), 3);
    // The scene under the store must be the one that opened it, not the menu.
    expect(Director.sceneName()).toBe(name);
  });
});
