/*
 * Checks the ten-draw packs in two parts: the pure rules for the limit caption and the starting
 * pack, then the dialog itself, played by keys from the menu. Results are read back from labels,
 * the bag, the purchase counts and the order logs sent to the services. The long test depends on
 * its order, since packs bought early stay counted when the dialog is closed and opened again.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { BuyNumData } from "../src/data/BuyNumData";
import { MyBag } from "../src/data/MyBag";
import { RmbProp } from "../src/data/RmbProp";
import { upButton } from "../src/element/upButton";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { TenRecruitData } from "../src/shop/TenRecruitData";
import { firstPack, limitPrefix, type TenRecruit } from "../src/shop/ui/TenRecruit";
import { clientState, diffState, standInState } from "./support/standInState";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert, nextServerDay } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/TenRecruit";
/**
 * Looked up afresh on each call, so it is null whenever the dialog is not in the scene; open and
 * close both wait on that.
 */
const ctrl = (): TenRecruit | null => (Director.find(DIALOG)?.getComponent("TenRecruit") as TenRecruit | null) ?? null;

function press(rig: GameRig, k: keyof typeof KEY): void {
  rig.h.press(k);
  rig.h.run(0.1);
}

function open(rig: GameRig, logic?: number): TenRecruit {
  menuReady(rig).showPrefabDialog("TenRecruit", logic);
  // Waits for the focus as well as the controller, because the tests press keys straight after
  // opening.
  rig.h.runUntil(() => !!ctrl()?.focus, 3);
  rig.h.run(0.2);
  return ctrl()!;
}

function close(rig: GameRig): void {
  press(rig, "back");
  rig.h.runUntil(() => !ctrl() && !GSceneUtil.showDialog, 5);
}

const price = (rig: GameRig) => rig.h.text(DIALOG + "/buyBtn/price");

describe("the ten-draw packs' rules", () => {
  it.each([
    [1, "每日限购:"],
    [2, "本周限购:"],
    [3, "本月限购:"],
    [5, "活动限购:"],
    [4, ""],
    [6, ""],
    [undefined, ""],
  ])("limit type %s is captioned %j", (type, prefix) => {
    expect(limitPrefix(type)).toBe(prefix);
  });

  // An index outside 0 to count - 1 falls back to the first pack: 2 of 3 stays 2, while 3, 7 and
  // -1 give 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [7, 3, 0],
    [-1, 3, 0],
  ])("logic %i of %i packs shows pack %i first", (logic, count, shown) => {
    expect(firstPack(logic, count)).toBe(shown);
  });
});

describe("the ten-draw packs", () => {
  it("switches packs on the tab row, sells a pack up to its limit, counts it and logs it", () => {
    const { rig } = newRoleToMenu();
    const d = open(rig, 5);
    expect(d.curIndex).toBe(0);
    expect(price(rig)).toBe("6元");
    expect(rig.h.text(DIALOG + "/limit")).toBe("每日限购:0/1");
    expect(Director.find(DIALOG + "/oldPrice")?.active).toBe(false);
    expect(rig.h.text(DIALOG + "/tips/t")).toBe("十连抽超值礼包");
    // Down to the tabs, Right to the discounted weekly pack, Up back to the buy button
    press(rig, "down");
    expect(d.curState).toBe(1);
    press(rig, "right");
    expect(d.curIndex).toBe(1);
    expect(price(rig)).toBe("25元");
    expect(rig.h.text(DIALOG + "/oldPrice/price")).toBe("原价:  30元");
    expect(rig.h.text(DIALOG + "/limit")).toBe("本周限购:0/2");
    press(rig, "right");
    expect(rig.h.text(DIALOG + "/limit")).toBe("0/1");
    expect(rig.h.text(DIALOG + "/tips/t")).toBe("十连抽豪华礼包");
    // The focus is already on the last pack, so this Right changes nothing and the index stays 2.
    press(rig, "right");
    expect(d.curIndex).toBe(2);
    press(rig, "left");
    press(rig, "up");
    expect(d.curState).toBe(0);
    // the discounted pack through the bridge, twice: then sold out
    const tickets = MyBag.checkPropOwn(10004);
    // Left has gone back to the weekly pack, whose limit is 2, so two purchases sell it out. Each
    // brings 20 tickets, 40 in all.
    for (let i = 0; i < 2; i++) {
      press(rig, "ok");
      expect(closeAlert(rig)).toBe(true);
    }
    expect(MyBag.checkPropOwn(10004)).toBe(tickets + 40);
    expect(BuyNumData.getBuyNmById(7102)).toBe(2);
    expect(price(rig)).toBe("已售罄");
    expect(rig.h.text(DIALOG + "/limit")).toBe("本周限购:2/2");
    // Each purchase is logged on its own with a count of 1, not as one order of 2.
    const logs = bodies(rig, "addRecruitOrderLog");
    expect(logs.map((b) => [b.get("propId"), b.get("orderCnt"), b.get("propPrice"), b.get("priceUnit")])).toEqual([
      ["7102", "1", "2450", "10"],
      ["7102", "1", "2450", "10"],
    ]);
    press(rig, "ok");
    expect(tipsShown()).toContain("礼包已经售罄~");
    close(rig);
    rig.h.run(2);
    // After two seconds for the uploads, the counts held by the client and by the services must
    // not differ.
    expect(diffState(clientState().counts, standInState(rig.services).counts)).toEqual([]);
    // the daily pack bought today is on sale again the next day; the weekly one stays counted
    open(rig);
    press(rig, "ok");
    expect(closeAlert(rig)).toBe(true);
    expect(price(rig)).toBe("已售罄");
    close(rig);
    nextServerDay(rig);
    expect(BuyNumData.getBuyNmById(7101)).toBe(0);
    open(rig);
    expect(price(rig)).toBe("6元");
    close(rig);
  });

  it("with every pack sold out the menu shows no button for them; with none loaded Return still closes", () => {
    const { rig } = newRoleToMenu();
    const menu = menuReady(rig);
    // Runs initUI again on each call, so that the buttons reflect the purchase counts of that
    // moment.
    const shown = () => {
      menu.initUI();
      rig.h.run(1.5);
      return menu.buttons.some((b) => b.getComponent(upButton)?.id === "tenRecruit");
    };
    // the packs' button comes once the first-charge offer's third day is taken
    RmbProp.getFirstCharge()!.firstGetNum = [1, 1, 1];
    expect(shown()).toBe(true);
    // Records one purchase at a time up to each pack's own limit; a pack limited to 2 is counted
    // twice.
    for (const p of TenRecruitData.tenRecruitData ?? []) for (let i = 0; i < p.purLimitCnt; i++) BuyNumData.setBuyNmById(p.globleToolId);
    expect(TenRecruitData.checkAllTenRecruitSellOut()).toBe(true);
    expect(shown()).toBe(false);
    TenRecruitData.tenRecruitData = [];
    // An empty list answers true here but false to checkFirstIsBuy, so neither answer can be
    // derived from the other.
    expect(TenRecruitData.checkAllTenRecruitSellOut()).toBe(true);
    expect(TenRecruitData.checkFirstIsBuy()).toBe(false);
    menuReady(rig).showPrefabDialog("TenRecruit");
    // Waits for the tip instead of going through open, which looks for a focus.
    rig.h.runUntil(() => tipsShown().includes("暂无可购买的十连抽礼包~"), 3);
    close(rig);
    expect(ctrl()).toBeNull();
  });
});
