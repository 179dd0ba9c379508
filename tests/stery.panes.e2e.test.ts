import { afterEach, describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { Alert } from "../src/element/Alert";
import { BuyNumData } from "../src/data/BuyNumData";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag, type PropEntry } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { SteryData } from "../src/events/SteryData";
import { realmCoinId, realmKeyId } from "../src/events/SteryRules";
import { STERY } from "../src/events/ui/Stery";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { GConst } from "../src/game/core/GConst";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

function steryCtrl(): STERY | null {
  return Director.sceneName() === "Stery" ? (Director.find("Canvas")?.getComponent(STERY) ?? null) : null;
}

/** From the Menu's start, Up three times reaches the realm button; then OK; the day's dice alert closed. */
function openRealm(rig: GameRig): STERY {
  const menu = menuReady(rig);
  menu.focus.focus("buttons", 3);
  rig.h.runUntil(() => !menu.handMoving(), 2);
  for (let i = 0; i < 3; i++) {
    rig.h.press("up");
    rig.h.runUntil(() => !menu.handMoving(), 2);
  }
  rig.h.press("ok");
  rig.h.runUntil(() => !!steryCtrl()?.cando, 20);
  rig.h.run(0.5);
  if (GSceneUtil.showAlert) rig.h.press("ok");
  rig.h.run(0.2);
  return steryCtrl() as STERY;
}

/** From the board's roll button to a tab of the column (Up and Down step one tab each). */
function toTab(rig: GameRig, s: STERY, tab: number): void {
  if (s.focus.zone !== "tabs") s.goLeft();
  while (s.state < tab) rig.h.press("down");
  while (s.state > tab) rig.h.press("up");
  rig.h.run(0.3);
}

afterEach(() => vi.restoreAllMocks());

const info = () => PlayerData.steryInfo!;
const keys = () => MyBag.checkPropOwn(realmKeyId());
const towers = () => SteryData.steryAll?.towers ?? [];
const guardRowText = (i: number) => textsOf("Canvas/overlays/guards/view/list/row" + i).join(" ");

function setKeys(n: number): void {
  MyBag.freshProp({ gameMpId: realmKeyId(), gameMpCount: n - keys() });
}

/** Pets of these kinds at this level in the realm team, their card ids from the stand-in. */
function realmTeam(rig: GameRig, kinds: number[], level: number): void {
  let ids: number[] = [];
  SpriteBag.getCidFromSever(kinds, (got, cids) => {
    ids = cids;
    got.forEach((k, i) => {
      const pet = SpriteBag.createNewCard(k, cids[i], 2);
      if (pet) pet.spriteLevel = level;
    });
    SpriteBag.updateAllSprite();
  });
  rig.h.runUntil(() => ids.length === kinds.length, 10);
  const team = PlayerData.getTeam("stery")!;
  for (let i = 0; i < 6; i++) team[i] = ids[i] ?? -1;
}

/** OK on the board's guard button (the roll button's left twice). */
function openGuards(rig: GameRig, s: STERY): void {
  s.focus.focus("board", 2);
  rig.h.pressAll(["left", "left", "ok"]);
}

/** The fight runs to its result; OK on the result panel goes back to the realm. */
function fightToEnd(rig: GameRig): void {
  rig.h.runUntil(() => Director.sceneName() === "Fight", 20);
  PlayerData.fightSpeed = 3.6;
  const fight = () => Director.find("Canvas")?.getComponent("FIGHT") as unknown as { state: number } | null;
  rig.h.runUntil(() => fight()?.state === GConst.FIGHT_STATE_OVER, 900);
  rig.h.run(1);

  rig.h.press("ok");
  rig.h.runUntil(() => !!steryCtrl()?.cando, 30);
  rig.h.run(0.5);
}

describe("guards and realm fights", () => {
  it("floor 0 with keys: floor 1 can be challenged, 2 to 5 locked; an empty realm team opens the team dialog", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    setKeys(3);
    openGuards(rig, s);
    expect(s.guards.open).toBe(true);
    expect(s.towerTempData.map((r) => [r.floor, r.state])).toEqual([[0, 1], [1, 0], [2, 0], [3, 0], [4, 0]]);
    expect(textsOf("Canvas/overlays/guards/title")).toEqual(["一层守卫"]);
    expect(guardRowText(0)).toContain("击败1层守卫可获奖励");
    rig.h.press("down");
    rig.h.press("ok");
    expect(tipsShown()).toContain("请先通关上一层守卫~");
    rig.h.press("up");
    rig.h.press("ok");
    rig.h.runUntil(() => GSceneUtil.showDialog, 3);
    expect(Director.find("Canvas/Dialog/Team")).not.toBeNull();
    expect(keys()).toBe(3);
  });

  it("a won fight takes the keys, pays the floor's whole prize list and opens the next floor", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    realmTeam(rig, [50001, 50014, 50027, 50040, 50046, 50002], 2);
    // one weak guard, so the fight is won
    towers()[0].teamList = [{ spriteId: 50003, spriteLevel: 1 }];
    setKeys(3);
    info().pos = 7;
    const prizes = towers()[0].prizeList as PropEntry[];
    expect(prizes.length).toBeGreaterThan(4);
    const before = prizes.map((p) => MyBag.checkPropOwn(p.gameMpId));
    openGuards(rig, s);
    rig.h.press("ok");
    fightToEnd(rig);
    const back = steryCtrl()!;
    expect([back.state, back.focus.zone]).toEqual([1, "board"]);
    expect(keys()).toBe(3 - Number(towers()[0].keysNeed));
    expect(info()).toMatchObject({ floor: 1, pos: 0 });
    prizes.forEach((p, i) => expect(MyBag.checkPropOwn(p.gameMpId)).toBeGreaterThanOrEqual(before[i] + p.gameMpCount));
  });

  it("a lost fight takes nothing and the floor stays", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    realmTeam(rig, [50001], 1);
    towers()[0].teamList = [50040, 50046, 50041, 50047].map((spriteId) => ({ spriteId, spriteLevel: 200 }));
    setKeys(3);
    openGuards(rig, s);
    rig.h.press("ok");
    fightToEnd(rig);
    expect(steryCtrl()?.state).toBe(1);
    expect(keys()).toBe(3);
    expect(info().floor).toBe(0);
  });

  it("after the last floor every row is passed, in floor order, and OK says so", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    Object.assign(info(), { floor: 4, passAll: true });
    openGuards(rig, s);
    expect(s.towerTempData.map((r) => [r.floor, r.state])).toEqual([[0, 2], [1, 2], [2, 2], [3, 2], [4, 2]]);
    rig.h.pressAll(["down", "down", "ok"]);
    expect(tipsShown()).toContain("已通关~~");
    rig.h.press("back");
    expect([s.guards.open, s.focus.zone]).toEqual([false, "board"]);
  });
});
