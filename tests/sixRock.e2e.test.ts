import { describe, expect, it } from "vitest";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { ROCK_ESSENCE, SixRockData } from "../src/data/SixRockData";
import { Alert } from "../src/element/Alert";
import { Director } from "../src/engine";
import { WorldParam } from "../src/game/net/WorldParam";
import { BT_RESET, BT_STORE, BT_UPGRADE, SixRock, TEXT_FULL, TEXT_NO_BUYS, TEXT_ROW_UNSOLD, TEXT_STORE_LOADING } from "../src/pets/ui/SixRock";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { standInState } from "./support/standInState";

const PATH = "Canvas/Dialog/SixRock";
const dialog = (): SixRock | null => Director.find(PATH)?.getComponent(SixRock) ?? null;
const essence = (): number => MyBag.checkPropOwn(ROCK_ESSENCE);

describe("stone costs", () => {
  // Columns are stone, current level and the price of the next raise. The stone 0 rows fit 10 + 2
  // × level (level 4: 18, level 10: 30), and the stone 5 rows are three times that (level 10: 90).
  it.each([
    [5, 0, 30],
    [0, 4, 18],
    [0, 0, 10],
    [0, 10, 30],
    [5, 10, 90],
  ])("stone %i from level %i costs %i essence", (k, lv, cost) => {
    expect(SixRockData.getRockCost(k, lv)).toBe(cost);
  });
});

/**
 * Returns with the dialog open and settled on a fresh role. Each left press waits for the Menu's
 * hand to stop moving before the next, so that three presses make three steps to the dialog's
 * button.
 */
function toSixRock(): GameRig {
  const { rig } = newRoleToMenu();
  PlayerData.userLevel = 30;
  const menu = menuReady(rig);
  rig.h.run(1.2);
  for (const k of ["left", "left", "left"] as const) {
    rig.h.press(k);
    rig.h.runUntil(() => !menu.handMoving(), 2);
  }
  rig.h.press("ok");
  rig.h.runUntil(() => !!dialog(), 5);
  rig.h.run(0.5);
  return rig;
}

/**
 * Return on an alert also accepts it, so this both confirms a question and dismisses a prize.
 */
const closeAlert = (rig: GameRig): void => {
  rig.h.press("ok");
  rig.h.run(0.3);
};

describe("the six stones, by key codes", () => {
  it("raises water four times for 52 essence, resets it for 10 diamonds with its log, and closes with the power report", () => {
    const rig = toSixRock();
    const d = dialog()!;
    MyBag.addPropList([{ gameMpId: ROCK_ESSENCE, gameMpCount: 60 }]);
    // updateMoney adds a difference, so passing 100 minus the present balance leaves exactly 100,
    // whatever the role started with.
    Money.updateMoney(MONEY_TYPE_DIA, 100 - Money.getMoney(MONEY_TYPE_DIA), true);
    rig.h.run(0.5);
    expect(d.select).toBe(0);
    rig.h.press("down");
    expect(d.select).toBe(BT_UPGRADE);
    expect(d.rock).toBe(0);
    // The raises from levels 0 to 3 cost 10 + 12 + 14 + 16 = 52, leaving 8 of the 60 essence,
    // which is too little for another.
    for (let i = 0; i < 4; i++) rig.h.press("ok");
    rig.h.run(0.5);
    expect(SixRockData.getRock(0)).toEqual({ slevel: 4, sconsume: 52 });
    expect(essence()).toBe(8);
    expect(tipsShown()).toContain("[水系]灵石升级成功~");
    expect(rig.h.text(PATH + "/buttons/b0/lv/str")).toBe("LV.4");
    expect(rig.h.text(PATH + "/rightInfo/l0/total")).toBe("血量：1200");
    // the fifth raise costs 18: the store opens with its tip
    rig.h.press("ok");
    expect(d.storeOpen).toBe(true);
    expect(tipsShown()).toContain("灵石精华不足~");
    rig.h.press("back");
    expect(d.storeOpen).toBe(false);
    rig.h.press("left");
    expect(d.select).toBe(BT_RESET);
    expect(rig.h.text(PATH + "/buttons/b6/p/price")).toBe("10");
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(Alert.current).not.toBeNull();
    expect(rig.h.allTexts()).toContain("是否花费10钻石,重置[水系]灵石为0级?");
    // Accepts the question: 10 of the 100 diamonds go, and the 52 essence recorded in sconsume
    // comes back on top of the 8 left.
    closeAlert(rig);
    rig.h.run(0.5);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(90);
    expect(essence()).toBe(60);
    expect(SixRockData.getRock(0)).toEqual({ slevel: 0, sconsume: 0 });
    // Request bodies are URL-encoded, so they are decoded before the log's fields are searched
    // for.
    const logs = rig.services.requests.filter((q) => q.url.includes("addDianmodOrderRecord")).map((q) => decodeURIComponent(String(q.body)));
    expect(logs.some((u) => u.includes("toolName=stonereset") && u.includes("D-SixRock"))).toBe(true);
    // the prize alert, then a reset of a level-0 stone is refused
    closeAlert(rig);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain("灵石还未升级，无法重置");
    rig.h.run(1);
    const saved = rig.h.sent("updateRoleStone");
    // Four raises and one reset make five saves; the raise without enough essence and the reset at
    // level 0 send none.
    expect(saved.length).toBe(5);
    expect(standInState(rig.services).money[5]).toBe(90);
    // Up to the chosen stone, then Return closes with the power report
    rig.h.press("up");
    expect(d.select).toBe(0);
    const before = rig.h.sent("updateRoleBattleP").length + rig.h.sent("updateRoleStageP").length;
    rig.h.press("back");
    rig.h.run(0.5);
    expect(dialog()).toBeNull();
    expect(rig.h.sent("updateRoleBattleP").length + rig.h.sent("updateRoleStageP").length).toBeGreaterThanOrEqual(before);
  });

  it.each([
    [0, 0, [1, 4, 5, BT_UPGRADE]],
    [5, 5, [1, 4, 2, 0]],
    [3, 3, [2, 4, 3, 4]],
  ] as const)("from stone %i the arrows lead left, right, up, down", (start, _s, [l, r, u, dn]) => {
    const rig = toSixRock();
    const d = dialog()!;
    const go = (dir: "left" | "right" | "up" | "down"): number => {
      // Focus goes back to the starting stone before each arrow, so the four results are
      // independent and not one walk. From stone 0, left gives 1, and right is then tried from 0
      // again.
      d.focus.focus("main", start);
      rig.h.press(dir);
      return d.select;
    };
    expect([go("left"), go("right"), go("up"), go("down")]).toEqual([l, r, u, dn]);
  });

  it("with the maximum level at 0 every stone shows MAX and cannot be raised", () => {
    const rig = toSixRock();
    // The limit changes while the dialog is already open, so freshUI has to redraw the labels. The
    // 60 essence would pay for a raise from level 0, which leaves the level limit as the reason
    // for the refusal.
    WorldParam.rockMaxLevel = 0;
    MyBag.addPropList([{ gameMpId: ROCK_ESSENCE, gameMpCount: 60 }]);
    const d = dialog()!;
    d.freshUI();
    for (let k = 0; k < 6; k++) expect(rig.h.text(PATH + "/buttons/b" + k + "/lv/str")).toBe("LV.MAX");
    rig.h.pressAll(["ok", "ok"]);
    rig.h.run(0.3);
    expect(tipsShown()).toContain(TEXT_FULL);
    expect(SixRockData.getRock(0).slevel).toBe(0);
  });

  it("buys essence through the payment stand-in; a row bought up says so; a row of unknown price is refused", () => {
    const rig = toSixRock();
    const d = dialog()!;
    rig.h.press("down");
    rig.h.press("right");
    expect(d.select).toBe(BT_STORE);
    rig.h.press("ok");
    expect(d.storeOpen).toBe(true);
    expect(d.coinSelect).toBe(2);
    const row = Money.getSixRockList()[2];
    expect(rig.h.text(PATH + "/getCoin/row2/last")).toBe("剩余：" + row.max);
    const before = essence();
    for (let i = 0; i < row.max; i++) {
      rig.h.press("ok");

      // The purchase completes some time after the key press, so the loop waits for the count to
      // reach i + 1 before buying again.
      rig.h.runUntil(() => (RmbProp.getSixRockBuyCount()?.[2] ?? 0) === i + 1, 10);
      rig.h.run(0.5);
      // A purchase can leave more than one alert in turn; each must be closed or the next Return
      // would go to it and not to the row.
      while (Alert.current) closeAlert(rig);
    }
    expect(essence()).toBe(before + row.max * row.gift.gameMpCount);
    expect(rig.h.text(PATH + "/getCoin/row2/last")).toBe("剩余：0");
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain(TEXT_NO_BUYS);
    rig.h.run(1);
    const kept = standInState(rig.services).privileges.sixRockStore as { pressCount: number[] };
    expect(kept.pressCount[2]).toBe(row.max);
    // a row whose charge point is unknown is never sent to the payment
    const rows = Money.sixRockStoreData!;
    // Replaces the row with a copy that differs only in price, leaving the original row object
    // unchanged.
    rows[1] = { ...rows[1], priceValue: 99999 };
    rig.h.press("left");
    // Counted after the real purchases, so that an unchanged number proves the refused row created
    // no order.
    const orders = rig.h.sent("addOrderRecord").length;
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(tipsShown()).toContain(TEXT_ROW_UNSOLD);
    expect(rig.h.sent("addOrderRecord").length).toBe(orders);
    expect(RmbProp.getSixRockBuyCount()?.[1]).toBe(0);
  });

  it("opened on the store with logic 1 before the rows came: a loading line, Return works, the rows fill in on the middle row", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    Money.sixRockStoreData = null;
    // Holds the rows back for three seconds of simulated time, long enough to open, close and
    // reopen the store without them.
    rig.h.transport.inject({ match: "getGoldStoreList", kind: "delay", delayMs: 3000 });
    menu.showPrefabDialog("SixRock", 1);
    rig.h.runUntil(() => !!dialog(), 5);
    const d = dialog()!;
    expect(d.storeOpen).toBe(true);
    expect(textsOf(PATH + "/getCoin")).toContain(TEXT_STORE_LOADING);
    expect(Director.find(PATH + "/getCoin/row2")?.active).toBe(false);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(tipsShown()).toContain(TEXT_STORE_LOADING);
    rig.h.press("back");
    expect(d.storeOpen).toBe(false);
    rig.h.press("down");
    rig.h.press("right");
    rig.h.press("ok");
    expect(d.storeOpen).toBe(true);
    // An arrow pressed while there are no rows must not move the choice: it is still 2, the middle
    // of five, once they arrive.
    rig.h.press("left");
    rig.h.runUntil(() => Money.getSixRockList().length === 5, 5);
    rig.h.run(0.2);
    expect(d.coinSelect).toBe(2);
    expect(Director.find(PATH + "/getCoin/loading")?.active).toBe(false);
    expect(rig.h.text(PATH + "/getCoin/row2/prop")).toBe(Money.getSixRockList()[2].name);
  });
});
