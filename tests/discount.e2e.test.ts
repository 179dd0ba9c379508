/*
 * Plays through the discount dialog as a player would, with key presses on a game rig, and checks
 * its focus, its prices and what a purchase changes. Each test builds a new rig, opens the dialog
 * on a tab and reads the live controller found by its scene path. Some tests change the shared
 * data classes first, which has to happen before the dialog opens because it builds its rows from
 * them. Purchases are judged by the diamond balance, the buy counters and the requests recorded by
 * the rig's transport.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { Label } from "../src/engine/ui";
import { BuyNumData } from "../src/data/BuyNumData";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { TransData } from "../src/data/TransData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { ChargeData } from "../src/shop/ChargeData";
import type { Discount } from "../src/shop/ui/Discount";
import type { SingleDiscount2 } from "../src/shop/ui/SingleDiscount2";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/Discount";

/**
 * Looks the dialog up anew each time and gives null while it is closed, so waiting for null is how
 * the tests see it close.
 */
function ctrl(): Discount | null {
  return (Director.find(DIALOG)?.getComponent("Discount") as Discount | null) ?? null;
}

/**
 * A closed dialog counts as settled too, since there is no isLoading to read. That lets press be
 * used for a key that closes it.
 */
const settled = (rig: GameRig) => rig.h.runUntil(() => !ctrl()?.isLoading, 5);

/** Opens the packs through the menu's host on a tab. */
function open(rig: GameRig, logic: number): Discount {
  const menu = menuReady(rig);
  // The component may appear some frames after the call, so the dialog is awaited first. It then
  // gets a short run before the wait for loading to end, as isLoading might not be set at once.
  menu.showPrefabDialog("Discount", logic);
  rig.h.runUntil(() => !!ctrl(), 3);
  rig.h.run(0.1);
  settled(rig);
  return ctrl()!;
}

/**
 * Finds a row by its place in the list, not by its goods id. It gives null if the dialog is closed
 * or the list is shorter.
 */
function cell(i: number): SingleDiscount2 | null {
  return (
    (Director.find(DIALOG + "/view/list")?.children[i]?.getComponent(
      "SingleDiscount2",
    ) as SingleDiscount2 | null) ?? null
  );
}

function press(rig: GameRig, k: "up" | "down" | "left" | "right" | "ok" | "back"): void {
  rig.h.press(k);
  rig.h.run(0.05);
  settled(rig);
}

/**
 * Each entry holds the goods id, the price and the price unit, in the order the purchases were
 * sent.
 */
function logs(rig: GameRig): string[][] {
  return bodies(rig, "addActivityOrderLog").map((b) => [
    b.get("propId") ?? "",
    b.get("propPrice") ?? "",
    b.get("priceUnit") ?? "",
  ]);
}

const dia = () => Money.getMoney(MONEY_TYPE_DIA);

describe("the discount packs", () => {
  it("from the menu's promotion slot opens tab 2 on its first row; buys free, with diamonds and with money; the limits hold after a reload", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    rig.h.run(1.2);
    rig.h.press("left");
    // OK is pressed only after the menu's hand has stopped, so that it acts on the slot just
    // reached.
    rig.h.runUntil(() => !menu.handMoving(), 2);
    expect(menu.select).toBe(2);
    rig.h.press("ok");
    rig.h.runUntil(() => !!ctrl(), 3);
    rig.h.run(0.2);
    settled(rig);
    const d = ctrl()!;
    // These are the tab, whether the focus is in the rows instead of on the tabs, and the row.
    expect([d.state, d.isRight, d.select]).toEqual([2, true, 0]);
    expect(Director.find(DIALOG + "/view/list")?.children).toHaveLength(6);
    expect(Director.find(DIALOG + "/view/arrow")?.active).toBe(true);
    expect(Director.find(DIALOG + "/tabs/t2/red")?.active).toBe(true);
    expect(rig.h.text(DIALOG + "/tabs/t2/title")).toBe("特权礼包");
    // Makes sure the 60 diamonds for row 1 are there; otherwise the purchase would end in the
    // question tested last.
    Money.updateMoney(MONEY_TYPE_DIA, 500);
    const free = PlayerData.isBuyFreeGift;
    // row 0 is free
    expect(rig.h.text(DIALOG + "/view/list/SingleDiscount2/price/price")).toBe("免费");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(PlayerData.isBuyFreeGift).toBe(free + 1);
    // The raised count must also be sent to the server, not just kept in memory.
    expect(
      rig.h.transport.exchanges.some(
        (e) => e.url.includes("updateGameRole") && (e.body ?? "").includes("isBuyFreeGift"),
      ),
    ).toBe(true);
    expect(Director.find(DIALOG + "/tabs/t2/red")?.active).toBe(false);
    // The second try meets the limit of one. It must leave no trace, which the log comparison
    // below confirms by holding a single entry for 9301.
    press(rig, "ok");
    expect(tipsShown()).toContain("已达到当前购买上限~");
    // row 1 for 60 diamonds
    const before = dia();
    press(rig, "right");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(dia()).toBe(before - 60);
    // row 2 for money at its discount (300 fen of a 600 fen point), which the stand-in accepts
    press(rig, "right");
    expect(rig.h.allTexts()).toContain("¥3元");
    expect(rig.h.allTexts()).toContain("原价：6元");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    // The money pack brings 60 diamonds, which makes up for the 60 just spent on row 1.
    expect(dia()).toBe(before - 60 + 60);
    // Unit 5 goes with the free and the diamond row, unit 10 with the money row, whose price is in
    // fen: 300 is the ¥3 shown.
    expect(logs(rig)).toEqual([
      ["9301", "0", "5"],
      ["9302", "60", "5"],
      ["9303", "300", "10"],
    ]);
    // Emptying the local list first means that the counts found afterwards can only come from the
    // reload.
    BuyNumData.buyNumData = [];
    BuyNumData.getBuyNumData();
    rig.h.run(0.2);
    expect([9301, 9302, 9303].map((id) => BuyNumData.getBuyNmById(id))).toEqual([1, 1, 1]);
    // Two presses go from row 2 back to row 0. The third leaves the rows for the tabs, where
    // Return closes the dialog instead of stepping back.
    press(rig, "left");
    press(rig, "left");
    expect([d.isRight, d.select]).toEqual([true, 0]);
    press(rig, "left");
    expect(d.isRight).toBe(false);
    press(rig, "back");
    rig.h.runUntil(() => !ctrl(), 3);
    expect(ctrl()).toBeNull();
  });

  it("opened on tab 5 stays on the tabs, enters tab 4's rows once by itself, and not on a second visit", () => {
    const { rig } = newRoleToMenu();
    const d = open(rig, 5);
    expect([d.state, d.isRight]).toEqual([5, false]);
    press(rig, "up");
    expect([d.state, d.isRight]).toEqual([4, true]);
    // Return leads from the rows to the tabs. Going down to tab 5 and up again makes the second
    // visit, on which the focus must stay on the tabs.
    press(rig, "back");
    press(rig, "down");
    press(rig, "up");
    expect([d.state, d.isRight]).toEqual([4, false]);
  });

  it.each([
    // tab, its free row counts as the day's free pack, the row's price then (a growth chain shows its next pack)
    [5, true, "¥6元"],
    [0, false, "已售罄"],
  ])("a free row on tab %i raises the free count: %s", (tab, raises, after) => {
    const { rig } = newRoleToMenu();
    const d = open(rig, tab);
    // Some tabs open with the focus already in the rows. Another Right would then move on to row 1
    // and miss the free row.
    if (!d.isRight) press(rig, "right");
    const free = PlayerData.isBuyFreeGift;
    const before = dia();
    expect(rig.h.text(DIALOG + "/view/list/SingleDiscount2/price/price")).toBe("免费");
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(PlayerData.isBuyFreeGift).toBe(free + (raises ? 1 : 0));
    // a diamond row priced 0: no balance change, and it counts as bought
    expect(dia()).toBe(before);
    expect(rig.h.text(DIALOG + "/view/list/SingleDiscount2/price/price")).toBe(after);
  });

  it("shows the next pack of a growth chain, and its dearest sold out once all are bought", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // The purchase is recorded before the dialog opens, so the chain starts at its second pack,
    // 9602, while the other chain still shows 9611.
    BuyNumData.setBuyNmById(9601);
    const d = open(rig, 5);
    expect(d.viewData.map((r) => r.id)).toEqual([9602, 9611]);
    BuyNumData.setBuyNmById(9602);
    BuyNumData.setBuyNmById(9603);
    press(rig, "back");
    rig.h.runUntil(() => !ctrl(), 3);
    const again = open(rig, 5);
    // With all three bought there is no next pack, so 9603 stays in the list and is marked as
    // sold.
    expect(again.viewData.map((r) => r.id)).toEqual([9603, 9611]);
    expect(cell(0)?.node.getChildByName("sold")?.active).toBe(true);
    expect(rig.h.text(DIALOG + "/view/list/SingleDiscount2/price/price")).toBe("已售罄");
  });

  it.each([
    // month cards active, badges shown on the 1200 and 6800 rows
    [
      [0, 0],
      [true, false, false, true],
    ],
    [
      [1, 1],
      [false, false, false, false],
    ],
  ])("daily packs with month cards %j show badges %j", (states, badges) => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const four = RmbProp.getBenefitsData("monthCard")?.fourCard;
    if (four) for (const [i, s] of states.entries()) four[i].state = s;
    open(rig, 0);
    // The order is row 1's two badges, then row 2's. With no card active, [true, false, false,
    // true] means the first badge on row 1 and the second on row 2.
    expect(
      [cell(1), cell(2)].flatMap((c) => [
        c?.node.getChildByName("card0")?.active,
        c?.node.getChildByName("card1")?.active,
      ]),
    ).toEqual(badges);
  });

  it("moves Up onto the last prize and Down back to the row; Left and Right do nothing meanwhile", () => {
    const { rig } = newRoleToMenu();
    const d = open(rig, 2);
    press(rig, "right");
    press(rig, "right");
    press(rig, "right");
    expect(d.select).toBe(3);
    // the frames shown on the pack's prize slots
    const framed = () => [0, 1, 2].filter((k) => cell(3)?.propMark(k)?.active);
    press(rig, "up");
    // This pack has two prizes, so Up enters at index 1. The next two presses go to 0 and stay
    // there, as there is nothing before the first.
    expect([d.selectProp, cell(3)?.select, framed()]).toEqual([true, 1, [1]]);
    press(rig, "up");
    press(rig, "up");
    expect([cell(3)?.select, framed()]).toEqual([0, [0]]);
    press(rig, "left");
    press(rig, "right");
    expect([d.select, cell(3)?.select]).toEqual([3, 0]);
    press(rig, "ok");
    expect(Director.find(DIALOG + "/show")?.active).toBe(true);
    press(rig, "left");
    press(rig, "ok");
    expect(Director.find(DIALOG + "/show")?.active).toBe(false);
    press(rig, "down");
    // The first Down goes from prize 0 to 1, the second from the last prize back to the row, where
    // select is -1 and no frame is left.
    press(rig, "down");
    expect([d.selectProp, cell(3)?.select, framed()]).toEqual([false, -1, []]);
  });

  it.each([
    [4, false],
    [5, true],
  ])("a tab of %i rows shows the arrow: %s", (n, arrow) => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // Loads the rows first so that there is a stored list to shorten. The dialog then shows the
    // first n of them: four fit without the arrow, five don't.
    ChargeData.getAllLimitBuyData(() => undefined, "vipGift");
    const rows = ChargeData.allLimitBuyData!.vipGift!.data as unknown[];
    ChargeData.allLimitBuyData!.vipGift = { data: rows.slice(0, n) };
    open(rig, 2);
    expect(Director.find(DIALOG + "/view/arrow")?.active).toBe(arrow);
  });

  it("without the summary's tabs, or with a tab whose rows are missing, shows empty lists and Return closes", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    ChargeData.getAllLimitBuyData(() => undefined, "vipGift");
    delete ChargeData.allLimitBuyData!.vipGift;
    let d = open(rig, 2);
    expect([d.state, d.isRight, d.viewData]).toEqual([2, false, []]);
    press(rig, "back");
    rig.h.runUntil(() => !ctrl(), 3);
    // Removes the summary entry the tabs come from, so this time the tabs themselves are gone, not
    // just one tab's rows.
    TransData.activityData = TransData.activityData.filter((e) => e.key !== "limit");
    d = open(rig, 2);
    expect(d.allData).toEqual([]);
    press(rig, "down");
    press(rig, "back");
    rig.h.runUntil(() => !ctrl(), 3);
    expect(ctrl()).toBeNull();
  });

  it("shows no price for a pack whose charge point is missing, and OK reaches the purchase road's refusal", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // Takes away the charge point that the pack on row 3 gets its price from. The pack itself
    // stays in the list and can still be selected.
    RmbProp.rmbPropList = (RmbProp.rmbPropList ?? []).filter((c) => Number(c.id) !== 10301);
    const d = open(rig, 2);
    press(rig, "right");
    press(rig, "right");
    press(rig, "right");
    expect(d.select).toBe(3);
    expect(cell(3)?.node.getChildByPath("price/price")?.getComponent(Label)?.string).toBe("");
    press(rig, "ok");
    rig.h.runUntil(() => GSceneUtil.showAlert, 3);
    expect(rig.h.allTexts()).toContain("商品价格获取失败，请稍后再试~");
    // The refusal has to come before an order is made, so no order request may have been sent.
    expect(bodies(rig, "addOrderRecord")).toEqual([]);
  });

  it("asks where to get diamonds when they are short, and takes nothing", () => {
    const { rig } = newRoleToMenu();
    const d = open(rig, 2);
    // Set only after the dialog is open, and below the 60 that row 1 costs. The unchanged balance
    // and the count of 0 show that the purchase stopped before either was touched.
    Money.gameMoney[MONEY_TYPE_DIA] = 10;
    press(rig, "right");
    expect(d.select).toBe(1);
    press(rig, "ok");
    expect(dia()).toBe(10);
    expect(BuyNumData.getBuyNmById(9302)).toBe(0);
  });
});
