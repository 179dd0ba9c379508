/*
 * Plays the world map by key presses: the stage fight, idle income, quick fights, chests, the two
 * gift dialogs and auto-push. Each test starts with withTeam and toMap, and several then write
 * counts, times or money straight into the shared game data to reach a condition without playing
 * up to it. The results are read from that same data, from nodes found by path and from the bodies
 * of the requests sent. A claim may raise an alert that takes the next OK, so the tests answer it
 * before they go on.
 */
import { panelFindings } from "./support/screenRules";
import { describe, expect, it, vi } from "vitest";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag } from "../src/data/SpriteBag";
import { Director, type Node } from "../src/engine";
import { isDrawn } from "../src/engine/View";
import { coveredFrom, FocusPulse } from "../src/game/shell/FocusLook";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { MapData } from "../src/modes/MapData";
import { legibility, overlaps } from "./support/screenRules";
import { TEXT_HANG_SHORT, TEXT_NO_CARD } from "../src/modes/ui/Map";
import { TEXT_NOTHING } from "../src/modes/ui/MapLadders";
import { type GameRig, tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { mapCtrl, toMap, withTeam } from "./support/mapHarness";
import { menuCtrl } from "./support/menuHarness";

/** Requests whose body carries a field or code. */
const saved = (rig: GameRig, field: string): number =>
  rig.h.transport.exchanges.filter((e) => decodeURIComponent(e.body ?? "").includes(field)).length;

/**
 * Leaves a tenth of a second between keys. A dialog that takes longer to open is waited for by the
 * caller.
 */
const go = (rig: GameRig, keys: Array<keyof typeof KEY>) => {
  for (const k of keys) {
    rig.h.press(k);
    rig.h.run(0.1);
  }
};

/**
 * Every test hands these pairs to withTeam, and the stage fight relies on this team winning.
 */
const STRONG: Array<[number, number]> = [
  [50001, 60],
  [50002, 60],
  [50003, 60],
  [50014, 60],
  [50015, 60],
  [50016, 60],
];

describe("the world map by key codes", () => {
  it("opens from the menu with its way-points, lines and pointer; Return saves the idle time and goes back", () => {
    const rig = withTeam(STRONG);
    const map = toMap(rig);
    expect(MapData.getMap()).not.toBeNull();
    expect(rig.h.text("Canvas/mapIndex")).toMatch(/^第1章 {2}/);
    for (let c = 0; c < 10; c++) expect(Director.find("Canvas/pos/p" + c)?.active).toBe(true);
    const l0 = Director.find("Canvas/lines/l0")!;
    expect(l0.width).toBeGreaterThan(50);
    expect(Director.find("Canvas/hand")?.active).toBe(true);
    expect(Director.find("Canvas/backs/b0")?.active).toBe(true);
    expect(Director.find("Canvas/backs/b3")?.active).toBe(false);
    expect(map.select).toBe(0);
    // Counted before Return, so a higher number later means that leaving the map sent the idle
    // time.
    const before = saved(rig, "hangingTime");
    rig.h.press("back");
    rig.h.runUntil(() => rig.h.sceneName === "Menu" && !!menuCtrl(), 10);
    expect(saved(rig, "hangingTime")).toBeGreaterThan(before);
  });

  it("fights the current stage and wins: the next stage, saved, and the income tip", () => {
    const rig = withTeam(STRONG);
    toMap(rig);
    expect(PlayerData.mapIndex).toBe(0);
    rig.h.press("ok");
    rig.h.runUntil(() => rig.h.sceneName === "Fight", 10);
    // the fight is decided by its numbers; leave its result panel with OK once it takes it
    rig.h.runUntil(() => {
      // OK is pressed again at each check while the fight is up, and no longer once the scene has
      // changed, so a stray OK cannot start the next fight from the map.
      if (rig.h.sceneName === "Fight") rig.h.press("ok");
      return rig.h.sceneName === "Map" && !!mapCtrl()?.cando;
    }, 400);
    expect(PlayerData.mapIndex).toBe(1);
    expect(saved(rig, "mapIndex")).toBeGreaterThan(0);
    rig.h.run(0.5);
    // The index is 1 now, which is the stage written as 1-2.
    expect(rig.h.text("Canvas/ui/tip/head")).toBe("通关1-2后，收益提升");
    expect(Director.find("Canvas/ui/tip")?.active).toBe(true);
    rig.h.run(3.2);
    // The tip hides by itself: no key is pressed between the two checks.
    expect(Director.find("Canvas/ui/tip")?.active).toBe(false);
  });

  it("collects idle income, refuses under a minute, and fights quick fights free and paid", () => {
    const rig = withTeam(STRONG);
    const map = toMap(rig);
    // under a minute: the tip
    map.box?.setTime(30);
    go(rig, ["left", "ok"]);
    expect(tipsShown()).toContain(TEXT_HANG_SHORT);
    // Ten minutes of idle time, well above the one-minute limit that refused the 30 seconds
    // before.
    map.box?.setTime(600);
    const gold = MyBag.checkPropOwn(1);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(map.panel).toBe("hang");
    expect(MyBag.checkPropOwn(1)).toBeGreaterThan(gold);
    // Collecting starts the time anew. It is compared with 1 and not 0 because the clock runs on
    // while the panel opens.
    expect(map.box?.getMyTime()).toBeLessThan(1);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(map.panel).toBe("none");
    // the quick panel: one free fight, then a paid one at 50
    go(rig, ["right", "up", "ok"]);
    expect(map.panel).toBe("quick");
    const count = PlayerData.allFight!.quickCount;
    rig.h.press("ok");
    rig.h.run(0.3);
    // An alert, when there is one, has to be answered first, or it would take the keys meant for
    // the panel.
    if (GSceneUtil.showAlert) rig.h.press("ok");
    rig.h.run(0.3);
    expect(PlayerData.allFight!.quickCount).toBe(count + 1);
    expect(map.panel).toBe("hang");
    rig.h.press("back");
    rig.h.run(0.2);
    // updateMoney takes a difference, so this brings the balance to exactly 500 whatever it was.
    // The paid fight at 50 must then leave 450.
    Money.updateMoney(MONEY_TYPE_DIA, 500 - Money.getMoney(MONEY_TYPE_DIA));
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(map.panel).toBe("quick");
    rig.h.press("ok");
    rig.h.run(0.3);
    if (GSceneUtil.showAlert) rig.h.press("ok");
    rig.h.run(0.3);
    expect(PlayerData.allFight!.chargeEveryDay).toBe(1);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(450);
    expect(saved(rig, "speedfight")).toBeGreaterThan(0);
  });

  it("claims a weekly chest once its count is reached, and says so when it is claimed", () => {
    const rig = withTeam(STRONG);
    const map = toMap(rig);
    // Stands for two quick fights already made, which is enough for the first chest but not for
    // the second.
    PlayerData.allFight!.quickCount = 2;
    go(rig, ["up", "ok"]);
    expect(map.panel).toBe("quick");
    go(rig, ["up"]);
    expect(map.boxSelect).toBe(0);
    const gold = MyBag.checkPropOwn(1);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(PlayerData.allFight!.quickBox[0]).toBe(1);
    expect(MyBag.checkPropOwn(1)).toBe(gold + 20000);
    if (GSceneUtil.showAlert) rig.h.press("ok");
    rig.h.run(0.3);
    // OK on the same chest again must give the tip and no second grant.
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain("当前奖励已领取~");
    // the next chest is not reached: its tip panel with the line breaks
    go(rig, ["right", "ok"]);
    expect(Director.find("Canvas/quickView/tip")?.active).toBe(true);
    expect(rig.h.text("Canvas/quickView/tip/content")).toContain("\n");
    expect(panelFindings("Canvas/quickView/tip/")).toEqual([]);
    // the last chest's tip stays on the stage too
    go(rig, ["right", "right", "right", "right", "right", "ok"]);
    // Five Rights from chest 1 end on chest 6.
    expect(map.boxSelect).toBe(6);
    expect(panelFindings("Canvas/quickView/tip/")).toEqual([]);
    // Down first closes the tip, then leads back to the buttons; Up returns to the chest left
    go(rig, ["down"]);
    expect(Director.find("Canvas/quickView/tip")?.active).toBe(false);
    expect(map.focus?.zone).toBe("chest");
    go(rig, ["down"]);
    // selectBox is 0 on the panel's buttons and 1 on the chests, while boxSelect keeps the chest,
    // so Up can return to number 6.
    expect([map.focus?.zone, map.selectBox, map.viewSelect]).toEqual(["quick", 0, 0]);
    go(rig, ["up"]);
    expect([map.focus?.zone, map.boxSelect, map.selectBox]).toEqual(["chest", 6, 1]);
  });

  it("claims the online tiers and the map-clear rows; a full pet bag refuses and changes nothing", () => {
    const rig = withTeam(STRONG);
    const map = toMap(rig);
    // Eleven minutes in seconds, past the ten-minute tier whose number onlineGiftTag holds after
    // the claim.
    PlayerData.onlineTime = 11 * 60;
    rig.h.run(0.2);
    go(rig, ["left", "left", "left", "left", "ok"]);
    // The selection runs round: four Lefts from 0 end on 7.
    expect(map.select).toBe(7);
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/MapOnline"), 5);
    const gold = MyBag.checkPropOwn(1);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(PlayerData.onlineGiftTag).toBe(10);
    expect(MyBag.checkPropOwn(1)).toBe(gold + 5000);
    expect(saved(rig, "onlineGiftTag")).toBeGreaterThan(0);
    if (GSceneUtil.showAlert) rig.h.press("ok");
    rig.h.run(0.2);
    rig.h.press("ok");
    rig.h.run(0.1);
    expect(tipsShown()).toContain(TEXT_NOTHING);
    rig.h.press("back");
    rig.h.runUntil(() => !GSceneUtil.showDialog && map.cando, 5);
    // map-clear: row 9 holds a pet; with the bag full the bag's tip and nothing granted
    PlayerData.mapIndex = 10;
    go(rig, ["left", "ok"]);
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/MapPass"), 5);
    // Refuses one call. After that the spy falls through to the real check, so the second OK below
    // can claim the rows.
    const room = vi.spyOn(SpriteBag, "checkSpriteBagCanAdd").mockReturnValueOnce(false);
    const pets = (SpriteBag.spriteData ?? []).length;
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(room).toHaveBeenCalledWith(1, expect.anything());
    // The refusal comes before anything is granted: neither the tag nor the number of pets moves,
    // so the same claim can be made again and then takes the tag from 0 to 9.
    expect(PlayerData.mapGiftTag).toBe(0);
    expect((SpriteBag.spriteData ?? []).length).toBe(pets);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(PlayerData.mapGiftTag).toBe(9);
    expect(saved(rig, "mapGiftTag")).toBeGreaterThan(0);
  });

  it.each([
    ["MapOnline", ["left", "left", "left", "left", "ok"]],
    ["MapPass", ["left", "left", "left", "left", "left", "ok"]],
  ] as const)("%s opens with one bright frame, on 一键领取 where OK acts; Right moves it to 返回", (name, keys) => {
    const rig = withTeam(STRONG);
    toMap(rig);
    go(rig, [...keys]);
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/" + name), 5);
    rig.h.run(0.5);
    // Collects the pulsing frames a player can really see. One that is not drawn, or is covered by
    // something above it, does not count, so the map's own focus under the dialog adds none.
    const frames = () => {
      const out: Node[] = [];
      Director.getScene()!.walk((n) => {
        if (n.getComponent(FocusPulse) && isDrawn(n) && !coveredFrom(n)) out.push(n);
      });
      return out;
    };
    // Comparing the whole list also proves that there is a single frame, not just that the right
    // one is lit.
    expect(frames().map((n) => n.name)).toEqual(["0"]);
    expect(frames()[0].parent?.name).toBe("selectBt");
    rig.h.press("right");
    rig.h.run(0.1);
    expect(frames().map((n) => n.name)).toEqual(["1"]);
    rig.h.press("ok");
    rig.h.runUntil(() => !Director.find("Canvas/Dialog/" + name), 5);
  });

  it("the auto-push's end panel: counts beside their captions, the prizes' names apart, OK closes it", () => {
    const rig = withTeam(STRONG);
    const map = toMap(rig);
    // Starts auto-push, then clears its flag and writes count and prizes by hand, so that the end
    // panel has known contents without a fight being played.
    MapData.startAutoFight();
    MapData.autoFight = false;
    MapData.autoCount = 128;
    MapData.autoGift = [
      { gameMpId: 1, gameMpCount: 125000 },
      { gameMpId: 5, gameMpCount: 3600 },
      { gameMpId: 6, gameMpCount: 2400 },
      { gameMpId: 20001, gameMpCount: 3 },
      { gameMpId: 20002, gameMpCount: 1 },
      { gameMpId: 20003, gameMpCount: 1 },
      { gameMpId: 20101, gameMpCount: 2 },
    ];
    MapData.stopAutoFight(1, 0);
    rig.h.runUntil(() => map.panel === "auto", 3);
    rig.h.run(0.5);
    expect(rig.h.text("Canvas/autoView/detail/auto/c")).toBe("128");
    // Both checks look beyond this panel, so their findings are narrowed to nodes under autoView.
    const found = [...overlaps(), ...legibility()].filter((f) => f.node.includes("autoView"));
    expect(found).toEqual([]);
    rig.h.press("ok");
    rig.h.run(0.2);
    expect(map.panel).toBe("none");
  });

  it("refuses auto-push without the lifetime card and opens the privilege cards on their third", () => {
    const rig = withTeam(STRONG);
    toMap(rig);
    go(rig, ["right", "ok"]);
    expect(tipsShown()).toContain(TEXT_NO_CARD);
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/BuyCard"), 5);
    // The refusal must leave auto-push off while the card dialog is open.
    expect(MapData.autoFight).toBe(false);
  });
});
