/*
 * Plays the sprite tower by keys: climbing, sweeping, claiming pass rewards and using the side
 * buttons. A test sets the role's progress, gives it a team if needed, and enters the scene, which
 * shows three neighbouring floors with the rooms numbered across them. Fights leave the scene and
 * come back to a new controller, so the tests look it up again after each one. Outcomes are
 * compared on three sides: what the scene shows, the role's own data, and what the services have
 * stored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { Alert } from "../src/element/Alert";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag } from "../src/data/SpriteBag";
import { TransData } from "../src/data/TransData";
import { TaskData } from "../src/events/TaskData";
import { GConst } from "../src/game/core/GConst";
import { RoleStorage } from "../src/game/net/RoleStorage";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { TowerData } from "../src/modes/TowerData";
import { BT_FUND, BT_PASS, BT_RANK, BT_RULES, BT_TEAM, RULES_TEXT, TOWER, TOWER_TIPS } from "../src/modes/ui/Tower";
import { FIGHT } from "../src/fight/ui/Fight";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { newRoleToMenu } from "./support/menuHarness";
import { standInState } from "./support/standInState";

/**
 * The scene name is checked first because other scenes also have a Canvas; null means the tower is
 * not the current scene.
 */
const ctrl = (): TOWER | null =>
  Director.sceneName() === "Tower" ? (Director.find("Canvas")?.getComponent(TOWER) ?? null) : null;

/** New pets of these kinds at a level, made with card ids of the stand-in, in the tower team. */
function towerTeam(rig: GameRig, kinds: number[], level: number): void {
  // Filled by the callback once the card ids arrive. The rig has to run until all are there, or
  // the loop at the end would put nothing in the team.
  let ids: number[] = [];
  SpriteBag.getCidFromSever(kinds, (got, cids) => {
    got.forEach((k, i) => {
      const p = SpriteBag.createNewCard(k, cids[i], 2);
      if (p) p.spriteLevel = level;
    });
    SpriteBag.updateAllSprite();
    ids = cids;
  });
  rig.h.runUntil(() => ids.length === kinds.length, 10);
  // The ids are written straight into the array that getTeam returns, slot by slot in the order
  // they were received.
  const team = PlayerData.getTeam("spriteTower")!;
  ids.forEach((id, i) => {
    team[i] = id;
  });
}

function enterTower(rig: GameRig): TOWER {
  GSceneUtil.doLoadSceneWithProgress("Tower");
  rig.h.runUntil(() => !!ctrl()?.cando, 20);
  rig.h.run(0.3);
  return ctrl() as TOWER;
}

/**
 * Floors and rooms count from 0, so floor 5 is titled 第6层. `last` is floor * 3 + room of the last
 * room won: 14 is room 2 of floor 4, and -1 is used for a role without a win.
 */
interface Setup {
  floor?: number;
  room?: number;
  last?: number;
  team?: boolean;
}

function inTower(s: Setup = {}) {
  const { rig } = newRoleToMenu();
  // Progress and team must be set before the scene loads, because the floors on show and the first
  // focus follow from them.
  PlayerData.towerFloor = s.floor ?? 0;
  PlayerData.towerIndex = s.room ?? 0;
  PlayerData.allFight!.lastSpriteTower = s.last ?? -1;
  if (s.team !== false) towerTeam(rig, [50001, 50014, 50027, 50040, 50046, 50002], 90);
  return { rig, t: enterTower(rig) };
}

/**
 * Asserts that an alert is open before pressing OK; otherwise the key would go to the tower and
 * could start another sweep or fight.
 */
function closeAlert(rig: GameRig): void {
  rig.h.run(0.5);
  expect(GSceneUtil.showAlert).toBe(true);
  rig.h.press("ok");
  rig.h.runUntil(() => !GSceneUtil.showAlert, 3);
}

const floorNames = () => [0, 1, 2].map((f) => textsOf("Canvas/floor" + f + "/num")[0]);
const diamondLogs = (rig: GameRig, code: string) =>
  rig.services.requests.filter((q) => q.url.includes("addDianmodOrderRecord") && String(q.body).includes("toolName=" + code));
const dia = () => Money.getMoney(MONEY_TYPE_DIA);

// The spies sit on shared objects such as TowerData and GSceneUtil and would otherwise carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the sprite tower, headless", () => {
  it("a new role: floors 1 to 3, the focus on room 0 of floor 1, no pass or sweep badge; the hub's dot until a fight", () => {
    const { rig, t } = inTower();
    expect(floorNames()).toEqual(["第1层", "第2层", "第3层"]);
    expect(t.select).toBe(0);
    // Three entries to a floor, lowest floor first. The middle one, 第2层, has only its middle room,
    // index 4.
    expect(t.rooms.map((r) => r.active)).toEqual([true, true, true, false, true, false, true, true, true]);
    expect(t.rooms.some((r) => r.getChildByName("sweep")?.active || r.getChildByName("pass")?.active)).toBe(false);
    expect(textsOf("Canvas/counts")).toEqual(["免费扫荡次数：2/2", "今日可购买次数：3/3"]);
    expect(TowerData.checkTowerRed()).toBe(true);
    // the moves of the table, hidden rooms falling back
    rig.h.press("up");
    expect(t.select).toBe(4);
    rig.h.press("right");
    // Room 5 is hidden, so Right stays on 4.
    expect(t.select).toBe(4);
    rig.h.press("left");
    expect(t.select).toBe(BT_PASS);
    rig.h.pressAll(["down", "right"]);
    expect(t.select).toBe(0);
  });

  it("a climb across an even and an odd floor: real fights, the floor prize with the last room, the stand-in keeps the place", () => {
    const { rig, t } = inTower();
    const spy = vi.spyOn(TransData, "setFight");
    const before = TaskData.taskValue?.spriteTower ?? 0;
    let tower = t;
    // The place after each win: floor 0 has rooms 0 to 2 and floor 1 only room 1, so four wins
    // lead from (0, 0) to (2, 0).
    const expected: Array<[number, number]> = [
      [0, 1],
      [0, 2],
      [1, 1],
      [2, 0],
    ];
    for (const [f, r] of expected) {
      rig.h.press("ok");
      rig.h.runUntil(() => Director.sceneName() === "Fight", 10);
      const fight = Director.find("Canvas")?.getComponent(FIGHT) as FIGHT;
      rig.h.runUntil(() => fight.state === GConst.FIGHT_STATE_OVER, 600);
      rig.h.run(1);
      rig.h.press("ok");
      // Coming back from a fight creates a new controller; comparing it with the previous one
      // keeps the wait from ending on the old scene.
      rig.h.runUntil(() => !!ctrl()?.cando && ctrl() !== tower, 20);
      tower = ctrl() as TOWER;
      expect([PlayerData.towerFloor, PlayerData.towerIndex]).toEqual([f, r]);
    }
    // The third fight is the last room of floor 0. Its title counts from 1, and the floor's gift
    // is appended after the room's own prizes.
    const req = spy.mock.calls[2][3] as Record<string, unknown>;
    const row = TowerData.getTower(0)!;
    expect(req).toMatchObject({ hisName: "第1层-3", allHead: row.spr, hisVip: 0 });
    expect(req.towerGift).toEqual([
      ...(row.bGt2 as Array<{ gId: number; gCt: number }>).map((g) => ({ gameMpId: g.gId, gameMpCount: g.gCt })),
      { gameMpId: row.gift!.gId, gameMpCount: row.gift!.gCt },
    ]);
    expect(spy.mock.calls[3][3]).toMatchObject({ hisName: "第2层-2" });
    expect(TaskData.taskValue?.spriteTower).toBe(before + 4);
    expect(JSON.parse(RoleStorage.loadDataFromStorageByOneKey("towerBattle") ?? "{}")).toMatchObject({ towerBattle: 4 });
    // floor 3 (even) now in the middle: the window moved up
    expect(floorNames()).toEqual(["第2层", "第3层", "第4层"]);
    // The new place is room 0 of the middle floor, so its index in the window is 1 * 3 + 0 = 3.
    expect(tower.select).toBe(3);
    rig.h.run(2);
    expect(standInState(rig.services).player).toMatchObject({ towerFloor: 2, towerIndex: 0 });
    // The last win was room 1 of floor 1: 1 * 3 + 1 = 4.
    expect(PlayerData.allFight!.lastSpriteTower).toBe(4);
  });

  it("sweeps of the last room won: two free, then 20, 30 and 40 diamonds, then the sixth says none are left", () => {
    const { rig, t } = inTower({ floor: 5, room: 1, last: 14 });
    // updateMoney takes a difference, so adding 500 - dia() brings the balance to exactly 500.
    Money.updateMoney(MONEY_TYPE_DIA, 500 - dia(), true);
    // floor 4's room 2 is the sweep room: bottom floor of the window
    expect(floorNames()).toEqual(["第5层", "第6层", "第7层"]);
    expect(t.select).toBe(4);
    rig.h.press("down");
    rig.h.press("right");
    expect(t.select).toBe(2);
    expect(textsOf("Canvas/floor0/room2/sweep")).toEqual(["免费扫荡"]);
    const row = TowerData.getTower(4)!;
    const prizes = (row.bGt2 as Array<{ gId: number; gCt: number }>).map((g) => ({ gameMpId: g.gId, gameMpCount: g.gCt }));
    const alerts = vi.spyOn(GSceneUtil, "showAlertGetProp");
    const stones = MyBag.checkPropOwn(10101);
    const counted = TaskData.taskValue?.spriteTower ?? 0;
    const prices: number[] = [];
    for (let i = 0; i < 5; i++) {
      const d = dia();
      rig.h.press("ok");
      // The drop in diamonds across this one OK is its price, 0 for a free sweep.
      prices.push(d - dia());
      closeAlert(rig);
    }
    expect(prices).toEqual([0, 0, 20, 30, 40]);
    // each sweep counts for the daily tower task as a fight does
    expect(TaskData.taskValue?.spriteTower).toBe(counted + 5);
    // never the floor prize
    expect(alerts.mock.calls.every((c) => JSON.stringify(c[0]) === JSON.stringify(prizes))).toBe(true);
    expect(MyBag.checkPropOwn(10101)).toBe(stones + 5 * prizes[0].gameMpCount);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain(TOWER_TIPS.noSweeps);
    expect(textsOf("Canvas/counts")).toEqual(["免费扫荡次数：0/2", "今日可购买次数：0/3"]);
    rig.h.run(2);
    // Only the three paid sweeps leave a record; their 20 + 30 + 40 make the 90 missing from the
    // stored balance.
    expect(diamondLogs(rig, "towersd")).toHaveLength(3);
    expect(standInState(rig.services).money[5]).toBe(500 - 90);
    // rooms below and ahead
    rig.h.press("left");
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain(TOWER_TIPS.below);
    rig.h.pressAll(["up", "up", "up"]);
    // Room 1 of the window's top floor, 2 * 3 + 1, which lies ahead of the current place.
    expect(t.select).toBe(7);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain(TOWER_TIPS.ahead);
  });

  it("the top floor: the last three floors, and every room of it answers that the tower is passed", () => {
    // Floor 99 is the last, so the window cannot put it in the middle; it sits on top and the
    // focus is 2 * 3 + 1 = 7.
    const { rig, t } = inTower({ floor: 99, room: 1, last: 296 });
    expect(floorNames()).toEqual(["第98层", "第99层", "第100层"]);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain(TOWER_TIPS.top);
    expect(t.select).toBe(7);
  });

  it("pass rewards: several claimed at once end the tag at the last; then nothing is left to claim", () => {
    const { rig, t } = inTower({ floor: 25, room: 1 });
    t.focus.focus("tower", BT_PASS);
    rig.h.press("ok");
    expect(t.pass?.active).toBe(true);
    expect(textsOf("Canvas/pass/list")).toEqual(expect.arrayContaining(["第10层", "第20层", "第30层"]));
    const diamonds = dia();
    rig.h.press("ok");
    // The tag holds the zero-based floor of the last reward taken, 19 for 第20层. Floor 25 has not
    // reached 第30层, so one OK pays two rewards, 68 + 88 = 156 diamonds.
    expect(PlayerData.spriteTowerTag).toBe(19);
    closeAlert(rig);
    expect(dia()).toBe(diamonds + (50 + 18) + (50 + 38));
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(tipsShown()).toContain(TOWER_TIPS.nothing);
    const sels = () => ["getAll", "back"].map((b) => Director.find("Canvas/pass/" + b + "/sel")?.active);
    expect([t.passSelect, sels()]).toEqual([0, [true, false]]);
    rig.h.pressAll(["right", "right"]);
    expect([t.passSelect, sels()]).toEqual([1, [false, true]]);
    // The selection stops at both ends: the second Left stays on 0, and the one Right then gives
    // 1.
    rig.h.pressAll(["left", "left", "right"]);
    expect([t.passSelect, sels()]).toEqual([1, [false, true]]);
    rig.h.press("ok");
    expect(t.pass?.active).toBe(false);
    // the tower's keys again, on the pass button; the panel opens again on its first button
    expect(t.select).toBe(BT_PASS);
    rig.h.press("ok");
    expect([t.pass?.active, t.passSelect, sels()]).toEqual([true, 0, [true, false]]);
    rig.h.press("back");
    rig.h.run(2);
    expect(standInState(rig.services).player).toMatchObject({ spriteTowerTag: 19 });
  });

  it("side buttons: the team, the fund and the board through the dialog host, the rules until Return", () => {
    const { rig, t } = inTower({ team: false });
    const opened = vi.spyOn(t.host, "showPrefabDialog");
    // an empty team opens the formation instead of a fight
    expect(t.select).toBe(0);
    rig.h.press("ok");
    rig.h.run(1);
    rig.h.press("back");
    rig.h.run(1);
    for (const b of [BT_TEAM, BT_FUND, BT_RANK]) {
      t.focus.focus("tower", b);
      rig.h.press("ok");
      rig.h.run(1);
      rig.h.press("back");
      rig.h.run(1);
    }
    // Team appears twice, once from OK on a room with no team set and once from its own button.
    expect(opened.mock.calls).toEqual([
      ["Team", 3],
      ["Team", 3],
      ["Fund", 1],
      ["Rank", 1],
    ]);
    t.focus.focus("tower", BT_RULES);
    rig.h.press("ok");
    expect(t.rules?.active).toBe(true);
    expect(textsOf("Canvas/rules")).toContain(RULES_TEXT);
    // While the rules are up, Up and OK leave them open; the first Return closes them and the
    // second leaves the tower.
    rig.h.pressAll(["up", "ok"]);
    expect(t.rules?.active).toBe(true);
    rig.h.press("back");
    expect(t.rules?.active).toBe(false);
    rig.h.press("back");
    rig.h.runUntil(() => Director.sceneName() === "Five", 10);
  });

  it("without the table: a tip, no floors, and Return still leads to the hub", () => {
    const { rig } = newRoleToMenu();
    // Reports a failed load at once through the callback. The scene must still enable its keys,
    // since enterTower waits for that.
    vi.spyOn(TowerData, "initTowerData").mockImplementation((done) => done(false));
    const t = enterTower(rig);
    rig.h.run(0.2);
    expect(tipsShown()).toContain(TOWER_TIPS.noTable);
    expect(t.floors.every((f) => !f.active)).toBe(true);
    rig.h.press("up");
    rig.h.press("back");
    rig.h.runUntil(() => Director.sceneName() === "Five", 10);
  });

  it("a paid sweep without the diamonds opens the diamonds' source alert; nothing is paid, given or counted", () => {
    const { rig, t } = inTower({ floor: 1, room: 1, last: 2 });
    // With no free sweep left, the next one costs 20 and the role holds 10. The balance, the prize
    // count and the three paid sweeps must all stay as they were.
    PlayerData.allFight!.freeSpriteTowerMopup = 0;
    Money.updateMoney(MONEY_TYPE_DIA, 10 - dia(), true);
    t.focus.focus("tower", 2);
    const stones = MyBag.checkPropOwn(10101);
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(Alert.current?.kind).toBe("AlertPropSource");
    expect([dia(), MyBag.checkPropOwn(10101), PlayerData.allFight!.spriteTowerMopup]).toEqual([10, stones, 3]);
  });
});
