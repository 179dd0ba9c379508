/*
 * Plays the costume shop with remote keys from a new role's Menu: browsing, wearing, buying, suits
 * and the real-name dialog. Keys move either through the kinds (state 0) or through the grid of
 * the chosen kind (state 1). In the shop component, select is the kind, startIndex that kind's
 * first cell and propSelect the focused cell, counted through all kinds. Each case opens its own
 * shop through openShop, and each key starts from the focus the last one left, so the order of
 * presses matters. Checks compare these fields with the drawn nodes, the dress data and the orders
 * sent.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { DressData } from "../src/data/DressData";
import { PlayerData } from "../src/data/PlayerData";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { RMBSHOP } from "../src/shop/ui/RmbShop";
import type { GameRig } from "./support/gameHarness";
import { tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

/**
 * Null until the scene is RmbShop and its component is found, so it can be polled while the scene
 * is still changing.
 */
function shop(): RMBSHOP | null {
  return Director.sceneName() === "RmbShop"
    ? ((Director.find("Canvas")?.getComponent("RMBSHOP") as RMBSHOP | null) ?? null)
    : null;
}

/** Menu button 4 by key codes: the costume shop, taking keys. */
function openShop(rig: GameRig): RMBSHOP {
  const menu = menuReady(rig);
  rig.h.run(1.2);
  rig.h.press("right");
  // The hand takes time to reach the next button, so OK waits until it has stopped.
  rig.h.runUntil(() => !menu.handMoving(), 2);
  expect(menu.select).toBe(4);
  rig.h.press("ok");
  // Both flags must be set before the first key: the shop takes input and the scene's loading has
  // got under way.
  rig.h.runUntil(() => !!shop()?.cando && GSceneUtil.loadStart, 10);
  rig.h.run(0.2);
  return shop()!;
}

const text = (rig: GameRig, path: string) => rig.h.text("Canvas/" + path);

function press(rig: GameRig, ...keys: Array<"up" | "down" | "left" | "right" | "ok" | "back">): void {
  for (const k of keys) {
    // Runs a little time after each key, so that it is handled before the next one is pressed.
    rig.h.press(k);
    rig.h.run(0.05);
  }
}

/** Waits for the tip to show. */
function sawTip(rig: GameRig, t: string): boolean {
  rig.h.runUntil(() => tipsShown().includes(t), 3);
  return tipsShown().includes(t);
}

function paid(rig: GameRig): void {
  // A purchase ends either in an alert, which OK then closes, or with its second order record. The
  // count covers the whole rig, so this wait fits only the first purchase of a case.
  rig.h.runUntil(() => GSceneUtil.showAlert || rig.h.sent("addOrderRecord").length >= 2, 5);
  rig.h.run(0.5);
  if (GSceneUtil.showAlert) {
    rig.h.run(1);
    rig.h.press("ok");
    rig.h.run(0.3);
  }
}

describe("the costume shop", () => {
  it("opens on the sixth follow pet, wraps from 坐骑 to 套装, leaves the grid to the left and goes back to the Menu", () => {
    const { rig } = newRoleToMenu();
    const s = openShop(rig);
    // The pets start at cell 14, so the sixth is 14 + 5 = 19.
    expect([s.propSelect, s.select, s.startIndex, s.state]).toEqual([19, 2, 14, 0]);
    rig.h.runUntil(() => s.shown !== null, 2);
    expect(s.shown).toBe("pet/genchong6:daiji");
    expect(Director.find("Canvas/preview")?.scaleX).toBe(1.5);
    expect(text(rig, "show/t")).toBe("当前展示：坐骑[无] 角色[冒险少年] 跟宠[无] 背饰[无]");
    press(rig, "ok");
    expect(s.state).toBe(1);
    press(rig, "left");
    expect([s.state, s.propSelect]).toEqual([1, 18]);
    // Cell 18 is in the left column, so another Left keeps the cell and hands the focus back to
    // the kinds.
    press(rig, "left");
    expect([s.state, s.propSelect]).toEqual([0, 18]);
    press(rig, "up", "up");
    expect(s.select).toBe(0);
    press(rig, "up");
    // Up from kind 0 wraps to kind 4, whose first cell is 26; cell 25 belongs to the kind before
    // it and is hidden.
    expect([s.select, s.propSelect, s.startIndex]).toEqual([4, 26, 26]);
    expect(Director.find("Canvas/grid/c26")?.active).toBe(true);
    expect(Director.find("Canvas/grid/c25")?.active).toBe(false);
    press(rig, "down");
    expect([s.select, s.propSelect, s.startIndex]).toEqual([0, 0, 0]);
    press(rig, "back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu", 10);
    expect(rig.h.sceneName).toBe("Menu");
  });

  it("shows the free bodies' labels, keeps the body on, and shows a discounted dress with its badge", () => {
    const { rig } = newRoleToMenu();
    const s = openShop(rig);
    // kind 角色, down to its seventh body (61107, the worn free body)
    press(rig, "up", "ok", "down", "down", "down");
    // The grid has two columns and this kind starts at cell 6, so three Downs give 6 + 3 × 2 = 12.
    expect(s.propSelect).toBe(12);
    expect(text(rig, "top/info")).toBe("免费游戏角色");
    expect(text(rig, "top/info1")).toBe("无属性加成");
    expect(Director.find("Canvas/price")?.active).toBe(false);
    press(rig, "ok");
    expect(sawTip(rig, "主角只能替换哦~")).toBe(true);
    expect(PlayerData.dress?.["角色"]).toBe(61107);
    // the second mount is discounted: 18 of 30 yuan, badge ⌊10 × 1800 / 3000⌋ = 6
    press(rig, "back", "up", "ok", "right");
    expect(s.propSelect).toBe(1);
    expect(text(rig, "price/p")).toBe("18元");
    expect(text(rig, "price/old")).toBe("原价30元");
    expect(Director.find("Canvas/grid/c1/zk")?.active).toBe(true);
    expect(text(rig, "grid/c1/zk/t")).toBe("6折");
    expect(text(rig, "top/info1")).toBe("物攻加成:+1.5%");
  });

  it("buys a mount, shows it and takes it off; a suit partly owned cannot be bought", () => {
    const { rig } = newRoleToMenu();
    const s = openShop(rig);
    press(rig, "up", "up", "ok", "right");
    expect(s.propSelect).toBe(1);
    // Counted before the purchase, so the later check sees just the one request this purchase
    // adds.
    const sent = rig.h.sent("addRoleSaddleInfo").length;
    press(rig, "ok");
    paid(rig);
    expect(DressData.getDress(60102)).toBeTruthy();
    expect(sawTip(rig, "[" + rig.h.text("Canvas/grid/c1/n") + "]已激活，点击后可穿戴展示~")).toBe(true);
    expect(Director.find("Canvas/grid/c1/zk")?.active).toBe(false);
    expect(Director.find("Canvas/price")?.active).toBe(false);
    // the discount was charged and accepted, the dress named as the goods
    const orders = rig.h.transport.exchanges
      .filter((e) => e.url.includes("addOrderRecord"))
      .map((e) => new URLSearchParams(e.body ?? ""))
      .map((b) => [b.get("orderType"), b.get("price"), b.get("globleToolId")]);
    // One purchase sends two records, orderType 2 and then 0, and both carry the discounted price:
    // 1800 for 18 yuan.
    expect(orders).toEqual([
      ["2", "1800", "60102"],
      ["0", "1800", "60102"],
    ]);
    expect(rig.h.sent("addRoleSaddleInfo")).toHaveLength(sent + 1);
    // On an owned dress OK is a toggle: the first press puts it on, the next takes it off and
    // leaves -1 in its slot.
    press(rig, "ok");
    expect(PlayerData.dress?.["坐骑"]).toBe(60102);
    expect(Director.find("Canvas/grid/c1/sel")?.active).toBe(true);
    press(rig, "ok");
    expect(PlayerData.dress?.["坐骑"]).toBe(-1);
    // 套装 2 has one part: "无法购买", and OK only tips
    press(rig, "back", "up", "ok", "right");
    expect(s.propSelect).toBe(27);
    expect(text(rig, "price/p")).toBe("无法购买");
    press(rig, "ok");
    expect(sawTip(rig, "个别部件已解锁，无法购买套装")).toBe(true);
    // Still the two records of the mount: the refused suit sent no order.
    expect(rig.h.sent("addOrderRecord")).toHaveLength(2);
  });

  it("buys a whole suit: its four parts are owned, no price shows, OK wears all four", () => {
    const { rig } = newRoleToMenu();
    const s = openShop(rig);
    press(rig, "down", "down", "ok");
    expect(s.propSelect).toBe(26);
    press(rig, "ok");
    paid(rig);
    // The result is the number of the suit's parts that are owned, here all four.
    expect(DressData.checkSuitExsit(64101)).toBe(4);
    expect(Director.find("Canvas/price")?.active).toBe(false);
    expect(Number(DressData.valueAll?.PER_ATT_P)).toBeGreaterThan(0);
    expect(text(rig, "plus/v2")).not.toBe("0%");
    press(rig, "ok");
    expect(sawTip(rig, "套装穿戴完毕~")).toBe(true);
    expect(DressData.checkRmbSuit()).toBe(64101);
    expect(Director.find("Canvas/grid/c26/sel")?.active).toBe(true);
  });

  it("opens the real-name dialog through its own host when the pre-order asks for it, and takes keys again after it", () => {
    const { rig } = newRoleToMenu();
    const s = openShop(rig);
    // Switched on only once the shop is open, so the gate is first met at the pre-order and not on
    // the way in.
    rig.services.dev.setRealNameSwitch(true);
    press(rig, "ok");
    // The first OK moved the focus into the grid; this one buys the focused pet, 62106.
    press(rig, "ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/CheckAdult"), 5);
    expect(Director.find("Canvas/Dialog/CheckAdult")).not.toBeNull();
    expect(s.cando).toBe(false);
    expect(DressData.getDress(62106)).toBeUndefined();
    // Stops as soon as the dialog has gone, because a further Back would act on the shop itself.
    for (let i = 0; i < 3 && Director.find("Canvas/Dialog/CheckAdult"); i++) press(rig, "back");
    rig.h.runUntil(() => !Director.find("Canvas/Dialog/CheckAdult"), 5);
    expect(s.cando).toBe(true);
  });
});

describe("the costume shop's focus marks", () => {
  it("the kind's frame while the kinds have the focus, the hand on the focused cell while the grid has it, after every arrow", () => {
    const { rig } = newRoleToMenu();
    const s = openShop(rig);
    const look = () => {
      const hand = Director.find("Canvas/hand")!;
      const cell = Director.find("Canvas/grid/c" + s.propSelect)!;
      return {
        rects: [0, 1, 2, 3, 4].map((k) => !!Director.find("Canvas/kinds/k" + k + "/rect")?.active),
        hand: hand.active ? [hand.x, hand.y] : null,
        cell: [cell.x, cell.y],
      };
    };
    // Derives the expected marks from the focus zone and the selection: one frame and no hand on
    // the kinds, or no frame and the hand at the focused cell's position on the grid.
    const want = () => {
      const onGrid = s.focus!.is("grid");
      const cell = Director.find("Canvas/grid/c" + s.propSelect)!;
      return {
        rects: [0, 1, 2, 3, 4].map((k) => !onGrid && k === s.select),
        hand: onGrid ? [cell.x, cell.y] : null,
        cell: [cell.x, cell.y],
      };
    };
    expect(look()).toEqual(want());
    // Collects the zones visited, so the walk cannot pass without having tested both kinds of
    // mark.
    const zones = new Set<string>();
    for (const k of ["down", "up", "right", "right", "down", "left", "up", "left", "left", "up"] as const) {
      press(rig, k);
      rig.h.run(0.1);
      zones.add(s.focus!.zone);
      expect(look()).toEqual(want());
    }
    expect([...zones].sort()).toEqual(["grid", "kinds"]);
  });
});
