/*
 * Plays the panes and overlays of the Stery scene by keys: guards and their fights, round tasks,
 * shop, dice bags, gold touches and ranking. A test opens the realm from a new role, sets the
 * shared player, bag or period data to the case it needs, goes to a tab with toTab and enters the
 * pane with Right. It then compares the labels on screen with the money, props and counters behind
 * them, and in places with the requests sent. Data that decides a pane's content has to be written
 * before the pane is entered or refreshed, as the rows are built from it at that point.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BridgeConfig, Director, Sprite } from "../src/engine";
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
import { labelText } from "../src/game/shell/UiKit";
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
  // Closed here, unlike in a bare opening, so that tests start on the board with no prize alert
  // taking their first key.
  if (GSceneUtil.showAlert) rig.h.press("ok");
  rig.h.run(0.2);
  return steryCtrl() as STERY;
}

/** From the board's roll button to a tab of the column (Up and Down step one tab each). */
function toTab(rig: GameRig, s: STERY, tab: number): void {
  // Both loops run without a limit and rely on each press moving the selection by one tab, so call
  // this only while the scene accepts keys and no alert or overlay is up. Tabs on the way are
  // really selected: going to 5 passes through the ranking at 4.
  if (s.focus.zone !== "tabs") s.goLeft();
  while (s.state < tab) rig.h.press("down");
  while (s.state > tab) rig.h.press("up");
  rig.h.run(0.3);
}

afterEach(() => vi.restoreAllMocks());

const info = () => PlayerData.steryInfo!;
const keys = () => MyBag.checkPropOwn(realmKeyId());
const towers = () => SteryData.steryAll?.towers ?? [];
/**
 * Joins the labels of one row into a single string, so a check can look for a phrase without
 * knowing which label holds it.
 */
const guardRowText = (i: number) => textsOf("Canvas/overlays/guards/view/list/row" + i).join(" ");

function setKeys(n: number): void {
  // Passes the change that leads to n, because freshProp adds to what is owned: with 1 key and n =
  // 3 it adds 2.
  MyBag.freshProp({ gameMpId: realmKeyId(), gameMpCount: n - keys() });
}

/** Pets of these kinds at this level in the realm team, their card ids from the stand-in. */
function realmTeam(rig: GameRig, kinds: number[], level: number): void {
  let ids: number[] = [];
  // The ids arrive in a callback, so the cards are made there and the wait below goes on until one
  // id per kind is in. Only then can the team slots be filled.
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
  // Writes into the stored team itself and fills all six slots, with -1 for an empty one. A single
  // kind gives one id followed by five times -1, which also clears an earlier team.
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
  // Raises the pace of the fight so that it ends within the simulated time allowed below.
  PlayerData.fightSpeed = 3.6;
  // Looked up again at every poll, since the Canvas belongs to the current scene. The component is
  // fetched by its name and cast to the one field needed.
  const fight = () => Director.find("Canvas")?.getComponent("FIGHT") as unknown as { state: number } | null;
  rig.h.runUntil(() => fight()?.state === GConst.FIGHT_STATE_OVER, 900);
  rig.h.run(1);

  rig.h.press("ok");
  // The result panel's OK loads the realm anew, so callers must fetch the controller again; the
  // one they held before the fight belongs to the old scene.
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
    // Each pair holds a floor, counted from 0, and its state: 1 can be challenged, 0 is locked.
    // Only the floor the player stands at is open.
    expect(s.towerTempData.map((r) => [r.floor, r.state])).toEqual([
      [0, 1],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
    expect(textsOf("Canvas/overlays/guards/title")).toEqual(["一层守卫"]);
    expect(guardRowText(0)).toContain("击败1层守卫可获奖励");
    rig.h.press("down");
    rig.h.press("ok");
    expect(tipsShown()).toContain("请先通关上一层守卫~");
    rig.h.press("up");
    rig.h.press("ok");
    rig.h.runUntil(() => GSceneUtil.showDialog, 3);
    expect(Director.find("Canvas/Dialog/Team")).not.toBeNull();
    // Neither the locked row nor the empty team costs anything: the keys are still all there after
    // both.
    expect(keys()).toBe(3);
  });

  it("a won fight takes the keys, pays the floor's whole prize list and opens the next floor", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    realmTeam(rig, [50001, 50014, 50027, 50040, 50046, 50002], 2);
    // one weak guard, so the fight is won
    towers()[0].teamList = [{ spriteId: 50003, spriteLevel: 1 }];
    setKeys(3);
    // Set away from the start so that the reset to cell 0 after the win can be seen.
    info().pos = 7;
    const prizes = towers()[0].prizeList as PropEntry[];
    expect(prizes.length).toBeGreaterThan(4);
    // Taken before the fight for every entry of the prize list, to check each one afterwards
    // rather than only the first few.
    const before = prizes.map((p) => MyBag.checkPropOwn(p.gameMpId));
    openGuards(rig, s);
    rig.h.press("ok");
    fightToEnd(rig);
    const back = steryCtrl()!;
    expect([back.state, back.focus.zone]).toEqual([1, "board"]);
    // The floor names its own price in keys, so the expected rest is worked out from the data
    // instead of being written as a number.
    expect(keys()).toBe(3 - Number(towers()[0].keysNeed));
    expect(info()).toMatchObject({ floor: 1, pos: 0 });
    prizes.forEach((p, i) => {
      // At least the listed amount, not exactly: if the same prop stands in the list twice, its
      // count rises by both entries.
      expect(MyBag.checkPropOwn(p.gameMpId)).toBeGreaterThanOrEqual(before[i] + p.gameMpCount);
    });
  });

  it("a lost fight takes nothing and the floor stays", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    realmTeam(rig, [50001], 1);
    // Four guards at level 200 against one pet at level 1 make the defeat certain enough for the
    // test to rely on it.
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
    // Floor 4 is the last one, so the floor number alone cannot tell whether it was beaten;
    // passAll carries that. Both are written into the live record before the overlay opens and
    // builds its rows.
    Object.assign(info(), { floor: 4, passAll: true });
    openGuards(rig, s);
    expect(s.towerTempData.map((r) => [r.floor, r.state])).toEqual([
      [0, 2],
      [1, 2],
      [2, 2],
      [3, 2],
      [4, 2],
    ]);
    rig.h.pressAll(["down", "down", "ok"]);
    expect(tipsShown()).toContain("已通关~~");
    rig.h.press("back");
    expect([s.guards.open, s.focus.zone]).toEqual([false, "board"]);
  });
});

const taskStates = (round: number) => RmbProp.getSteryTask(round);
/**
 * Reads the button labels in the order the rows are shown and leaves out inactive rows, so one
 * comparison covers both the states and the sorting.
 */
const rowButtons = (s: STERY) =>
  s.tasks.rows.filter((r) => r.node.active).map((r) => labelText(r.node.getChildByPath("bt/t")));
/** Closes the prize alert a claim or purchase shows. */
function closeAlert(rig: GameRig): void {
  rig.h.run(0.3);
  // Closes prize alerts only. Any other alert stays up, and the checks that follow will run into
  // it instead of having it clicked away.
  if (Alert.current?.kind === "AlertShowProp") rig.h.press("ok");
  rig.h.run(0.2);
}

describe("round tasks", () => {
  it("with 35 treasures two tasks are claimed, the third leads to the roll button; the grand prize opens round two", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    info().diceCount = 35;
    // The grand prize has a word in place of a number and would become NaN, so it is taken out
    // before the conversion.
    const nums = taskStates(0)
      .filter((t) => t.treasureNum !== "grandprix")
      .map((t) => Number(t.treasureNum));
    expect(nums).toEqual([10, 20, 40]);
    toTab(rig, s, 0);
    rig.h.press("right");
    expect(s.focus.zone).toBe("taskList");
    // With 35 treasures the tasks for 10 and 20 are reached and the one for 40 is not, which gives
    // two claims and one button leading to the board.
    expect(rowButtons(s)).toEqual(["可领取", "可领取", "前 往"]);
    const coin = MyBag.checkPropOwn(realmCoinId());
    rig.h.press("ok");
    closeAlert(rig);
    expect(MyBag.checkPropOwn(realmCoinId())).toBeGreaterThan(coin);
    // the claimed row moved behind the open ones
    expect(rowButtons(s)).toEqual(["可领取", "前 往", "已领取"]);
    // The focus stays on the first row while the claimed one moves to the end, so the same key now
    // claims the next task.
    rig.h.press("ok");
    closeAlert(rig);
    expect(rowButtons(s)).toEqual(["前 往", "已领取", "已领取"]);
    rig.h.pressAll(["down", "ok"]);
    expect(tipsShown()).toContain("奖励已领取~~");
    rig.h.pressAll(["up", "ok"]);
    expect([s.state, s.focus.zone, s.select]).toEqual([1, "board", 2]);
    // the last task reached and claimed: the grand prize can be claimed
    info().diceCount = 45;
    toTab(rig, s, 0);
    rig.h.pressAll(["right", "ok"]);
    closeAlert(rig);
    // Looks the entry up anew on each call because its value changes: 1 means it can be claimed, 2
    // that it has been.
    const grand = () => taskStates(0).find((t) => t.treasureNum === "grandprix")!;
    expect(grand().value).toBe(1);
    expect(textsOf("Canvas/views/view0/top/bt/t")).toEqual(["可领取"]);
    expect(Director.find("Canvas/views/view0/top/bt/red")?.active).toBe(true);
    rig.h.pressAll(["up", "up", "ok"]);
    closeAlert(rig);
    // taskLoop counts rounds from 0, so 1 stands for round two. It goes up with the grand prize,
    // not with the last ordinary task.
    expect([grand().value, info().taskLoop]).toEqual([2, 1]);
    expect(textsOf("Canvas/views/view0/top/bt/t")).toEqual(["已领取"]);
    // round two is open now, round three still locked
    rig.h.pressAll(["down", "right", "down"]);
    expect(s.focus.zone).toBe("taskList");
    rig.h.pressAll(["up", "right", "down"]);
    expect(tipsShown()).toContain("完成上一轮任务后可解锁！");
    expect([s.focus.zone, s.taskPage]).toEqual(["taskTabs", 2]);
  });

  it("the fifth round's grand prize leaves the round at the fifth; before the claims it says what is missing", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    // Index 4 is the fifth and last round, reached directly without playing the four before it.
    info().taskLoop = 4;
    toTab(rig, s, 0);
    rig.h.pressAll(["right", "up", "up", "ok"]);
    expect(tipsShown()).toContain("领取本轮所有任务奖励后才可领取~~");
    // Marks every entry of the round, the grand prize included, so that it can be claimed at once.
    // The pane does not notice data written behind its back, hence the refresh that follows.
    for (const t of taskStates(4)) RmbProp.freshSteryTaskState(t.key, 1);
    s.tasks.freshTask();
    rig.h.press("ok");
    closeAlert(rig);
    // The round must not advance to 5, as no sixth round exists to show.
    expect(info().taskLoop).toBe(4);
    expect(textsOf("Canvas/views/view0/top/bt/t")).toEqual(["已领取"]);
    // Right on the fifth round does nothing; Left steps back to the first, whose Left leaves the pane
    rig.h.pressAll(["down", "right"]);
    expect([s.focus.zone, s.taskPage]).toEqual(["taskTabs", 4]);
    // Four steps from the fifth tab, 4, 3, 2, 1, 0, all within the pane; only a Left pressed on
    // the first tab goes out to the column.
    rig.h.pressAll(["left", "left", "left", "left"]);
    expect([s.focus.zone, s.taskPage]).toEqual(["taskTabs", 0]);
    rig.h.press("left");
    expect(s.focus.zone).toBe("tabs");
    // back in with Right: the round tabs again
    rig.h.press("right");
    expect(s.focus.zone).toBe("taskTabs");
  });
});

describe("the realm shop", () => {
  const coins = () => MyBag.checkPropOwn(realmCoinId());
  // Turns a good's id into its place in the grid, so tests do not depend on the order in which the
  // goods are listed.
  const item = (s: STERY, id: number) => s.shop.items.findIndex((it) => Number(it.id) === id);
  /** Onto a good of the grid from its first tile, then OK. */
  function openGood(rig: GameRig, s: STERY, index: number): void {
    s.focus.focus("shop", 0);
    for (let i = 0; i < index; i++) rig.h.press("right");
    // Right has to run on from the end of one row to the start of the next for this to hold; a
    // step that stops there shows up here and not as a purchase of the wrong good.
    expect(s.focus.cell("shop")).toBe(index);
    rig.h.press("ok");
  }
  const padCount = () => textsOf("Canvas/overlays/shopBuy/count")[0];

  it("a good limited to 5 bought 2, then 3 of 10 at a time; the limit holds after the counters are read again", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    MyBag.addPropList([{ gameMpId: realmCoinId(), gameMpCount: 5000 }]);
    toTab(rig, s, 3);
    rig.h.press("right");
    const at = item(s, 3003);
    openGood(rig, s, at);
    expect(s.shop.showOpen).toBe(true);
    expect(textsOf("Canvas/overlays/shopBuy/limit")).toEqual(["活动限购：0/5"]);
    // Up goes from the buy button to the quantity buttons, where one OK raises the count from 1 to
    // 2.
    rig.h.pressAll(["up", "ok"]);
    expect(padCount()).toBe("2");
    const before = { coins: coins(), stones: MyBag.checkPropOwn(10101) };
    rig.h.pressAll(["down", "ok"]);
    rig.h.run(0.5);
    // Two units at 80 coins cost 160, and each unit holds 10 stones, hence 20 more in the bag.
    expect(coins()).toBe(before.coins - 160);
    expect(MyBag.checkPropOwn(10101)).toBe(before.stones + 20);
    expect(BuyNumData.getBuyNmById(3003)).toBe(2);
    // the quantity now runs from 1 to 3
    rig.h.press("ok");
    expect(textsOf("Canvas/overlays/shopBuy/limit")).toEqual(["活动限购：2/5"]);
    rig.h.pressAll(["up", "right", "right", "ok"]);
    // The quantity is held to what the limit leaves: 5 - 2 = 3. The far left button brings it back
    // down to 1, the lowest amount that can be bought.
    expect(padCount()).toBe("3");
    rig.h.pressAll(["left", "left", "left", "left", "left", "ok"]);
    expect(padCount()).toBe("1");
    rig.h.pressAll(["right", "right", "right", "right", "right", "ok", "down", "ok"]);
    rig.h.run(0.5);
    expect(MyBag.checkPropOwn(10101)).toBe(before.stones + 50);
    // The tip counts units, not contents: x3 stands for the 30 stones that take the total gain
    // from 20 to 50.
    expect(tipsShown()).toContain("进阶石x3");
    expect(s.cando).toBe(true);
    const records = rig.h.transport.exchanges
      .filter((e) => e.url.includes("addMySteryStoreRecord"))
      .map((e) => new URLSearchParams(String(e.body)));
    // The price sent is the total of the order, 2 x 80 = 160 and 3 x 80 = 240, not the price of
    // one unit.
    expect(records.map((q) => [q.get("storeItemId"), q.get("orderCnt"), q.get("propPrice")])).toEqual([
      ["3003", "2", "160"],
      ["3003", "3", "240"],
    ]);
    // read again from the stand-in, the counter still stands at the limit
    BuyNumData.buyNumData = [];
    BuyNumData.getBuyNumData();
    rig.h.run(0.5);
    expect(BuyNumData.getBuyNmById(3003)).toBe(5);
    rig.h.press("ok");
    expect(tipsShown()).toContain("已达到当前购买上限~");
    expect(s.shop.showOpen).toBe(false);
  });

  // Each case gives the id, the price label and the coins charged. A free good shows a word but
  // must charge 0, and a good without a limit number can be bought once.
  it.each([
    ["a free good", 3007, "免费", 0],
    ["a discounted good", 3005, "160", 160],
    ["a good without a limit number", 3006, "500", 500],
  ])("%s (%i): shown as %s, charged %i, sold out after one", (_what, id, shown, cost) => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    MyBag.addPropList([{ gameMpId: realmCoinId(), gameMpCount: 5000 }]);
    toTab(rig, s, 3);
    rig.h.press("right");
    openGood(rig, s, item(s, id));
    expect(textsOf("Canvas/overlays/shopBuy/price")).toEqual([shown]);
    // the quantity stays 1 where only one may be bought
    if (id !== 3005) {
      rig.h.pressAll(["up", "ok"]);
      expect(padCount()).toBe("1");
      rig.h.press("down");
    }
    const before = coins();
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(coins()).toBe(before - cost);
    // The discounted good allows more than one purchase, so the sold-out checks below do not apply
    // to it.
    if (id === 3005) return;
    expect(s.shop.tiles[item(s, id)].sellout?.active).toBe(true);
    rig.h.press("ok");
    expect(tipsShown()).toContain("已达到当前购买上限~");
  });

  /** Whether a tile stands whole inside the grid's window. */
  function wholeInWindow(s: STERY, index: number): boolean {
    const win = s.shop.grid!.parent!;
    const tile = s.shop.tiles[index].node;
    const w = win.getWorldPosition();
    const t = tile.getWorldPosition();
    // A tile fits if the distance between the centres plus half its own size is no more than half
    // the window's, in both directions. With a window 400 high and a tile 100 high, an offset of
    // 150 just fits and 151 does not.
    return (
      Math.abs(t.x - w.x) + tile.width / 2 <= win.width / 2 && Math.abs(t.y - w.y) + tile.height / 2 <= win.height / 2
    );
  }

  it("ten goods: four rows stand in the window, Down to the fourth row moves nothing, the bar has a position per row", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    toTab(rig, s, 3);
    rig.h.press("right");
    expect(s.shop.tiles).toHaveLength(10);
    const gridY = s.shop.grid!.y;
    expect(s.shop.tiles.map((_, i) => wholeInWindow(s, i))).toEqual(Array(10).fill(true));
    const thumb = s.shop.bar!.getChildByName("thumb")!;
    expect(s.shop.bar!.active).toBe(true);
    // Ten goods at three per row make four rows, and the track of 440 is divided by the rows: 110
    // each.
    expect(thumb.height).toBe(440 / 4);
    const thumbY = thumb.y;
    rig.h.pressAll(["down", "down", "down"]);
    expect(s.focus.cell("shop")).toBe(9);
    expect(s.focus.top("shop")).toBe(0);
    expect(s.shop.grid!.y).toBe(gridY);
    expect(wholeInWindow(s, 9)).toBe(true);
    // The thumb follows the focused row, not the scrolled distance: the grid has not moved, yet
    // the thumb is three steps of 110 lower.
    expect(thumb.y).toBe(thumbY - 3 * thumb.height);
  });

  it("thirteen goods: Down to the fifth row shifts the window by one row, Up from it shifts it back", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    const stores = SteryData.steryAll!.stores ?? [];
    // Three copies bring ten goods to thirteen, a fifth row with one tile. Their ids are raised by
    // 100 so that they do not share purchase counters with the originals, and the list is replaced
    // before the tab shows it.
    SteryData.steryAll!.stores = [...stores, ...stores.slice(0, 3).map((it) => ({ ...it, id: Number(it.id) + 100 }))];
    toTab(rig, s, 3);
    rig.h.press("right");
    expect(s.shop.tiles).toHaveLength(13);
    expect(wholeInWindow(s, 12)).toBe(false);
    rig.h.pressAll(["down", "down", "down", "down"]);
    expect(s.focus.cell("shop")).toBe(12);
    expect(s.focus.top("shop")).toBe(1);
    // With the first visible row at 1 the window holds rows 1 to 4: tile 0 is out, tile 3 opens
    // the top row and tile 12 stands in the last.
    expect([wholeInWindow(s, 0), wholeInWindow(s, 3), wholeInWindow(s, 12)]).toEqual([false, true, true]);
    rig.h.press("up");
    expect([s.focus.cell("shop"), s.focus.top("shop")]).toEqual([9, 0]);
    expect([wholeInWindow(s, 0), wholeInWindow(s, 12)]).toEqual([true, false]);
  });

  // Nine goods fill three rows and ten start a fourth. The bar appears with the fourth row
  // although the window still holds all four.
  it.each([
    [9, false],
    [10, true],
  ])("%i goods: the scroll bar shows: %s", (count, shown) => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    SteryData.steryAll!.stores = (SteryData.steryAll!.stores ?? []).slice(0, count);
    toTab(rig, s, 3);
    expect(s.shop.tiles).toHaveLength(count);
    expect(s.shop.bar!.active).toBe(shown);
  });

  it("a good priced in realm keys takes them from the bag; too few keys grant nothing", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    toTab(rig, s, 3);
    rig.h.press("right");
    setKeys(0);
    const gold = () => Money.getMoney(0);
    const before = gold();
    openGood(rig, s, item(s, 3008));
    rig.h.press("ok");
    // Only the ending is compared, since the tip begins with the name of whatever is short.
    expect(tipsShown().some((t) => t.endsWith("不足，无法购买~"))).toBe(true);
    expect(gold()).toBe(before);
    rig.h.press("back");
    setKeys(2);
    // The first OK opens the purchase panel again on the same good, the second buys. One of the
    // two keys is taken.
    rig.h.press("ok");
    rig.h.press("ok");
    rig.h.run(0.5);
    expect(keys()).toBe(1);
    expect(gold()).toBe(before + 50000);
  });
});

describe("dice gift bags", () => {
  const bag = (s: STERY, id: number) => s.shop.bags.findIndex((b) => Number(b.id) === id);
  function onBag(rig: GameRig, s: STERY, index: number): void {
    s.focus.focus("gifts", 0);
    for (let i = 0; i < index; i++) rig.h.press("right");
    expect(s.focus.cell("gifts")).toBe(index);
  }

  it("a diamond bag: too few diamonds say so; bought, it gives its dice and counts", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    toTab(rig, s, 2);
    rig.h.press("right");
    const at = bag(s, 4001);
    onBag(rig, s, at);
    // The balance is set directly to 50, below the bag's price of 100, then to 500, of which 400
    // remain after the purchase.
    Money.gameMoney[MONEY_TYPE_DIA] = 50;
    rig.h.press("ok");
    expect(tipsShown()).toContain("钻石不足~");
    Money.gameMoney[MONEY_TYPE_DIA] = 500;
    const dice = MyBag.checkPropOwn(SteryData.getDiceId()![0].gameMpId);
    rig.h.press("ok");
    closeAlert(rig);
    expect(Money.getMoney(MONEY_TYPE_DIA)).toBe(400);
    expect(MyBag.checkPropOwn(SteryData.getDiceId()![0].gameMpId)).toBe(dice + 5);
    expect(BuyNumData.getBuyNmById(4001)).toBe(1);
    expect(rig.h.sent("addMySteryGiftbagRecord")).toHaveLength(1);
  });

  it("a real-money bag is granted only when paid, then reads sold out", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    toTab(rig, s, 2);
    rig.h.press("right");
    const at = bag(s, 4003);
    onBag(rig, s, at);
    const remote = () => MyBag.checkPropOwn(SteryData.getDiceId()![1].gameMpId);
    const before = remote();
    // A plain setting and not a spy, so restoring the mocks after a test does not reset it; each
    // attempt states the outcome it wants.
    BridgeConfig.payOutcome = "fail";
    rig.h.press("ok");
    rig.h.run(3);
    if (GSceneUtil.showAlert) rig.h.press("ok");
    // A failed payment must leave neither dice nor a counted purchase, otherwise the one allowed
    // purchase would be gone.
    expect(remote()).toBe(before);
    expect(BuyNumData.getBuyNmById(4003)).toBe(0);
    BridgeConfig.payOutcome = "ok";
    rig.h.press("ok");
    rig.h.run(3);
    closeAlert(rig);
    expect(remote()).toBe(before + 3);
    expect(BuyNumData.getBuyNmById(4003)).toBe(1);
    expect(labelText(s.shop.bagRows[at].node.getChildByPath("price/t"))).toBe("已售罄");
    rig.h.press("ok");
    expect(tipsShown()).toContain("已达到当前购买上限~");
    // the paid order counts it once in the stand-in
    BuyNumData.buyNumData = [];
    BuyNumData.getBuyNumData();
    rig.h.run(0.5);
    // Stays at 1 after a fresh read: the payment and the purchase must not both be counted for the
    // same order.
    expect(BuyNumData.getBuyNmById(4003)).toBe(1);
  });
});

describe("gold touches", () => {
  it("a gold touch bought in the profile dialog opens a prize; the claimed row moves behind the open ones", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    toTab(rig, s, 5);
    rig.h.press("right");
    expect(s.focus.zone).toBe("gold");
    const buttons = () => s.gold.goldRows.map((r) => labelText(r.node.getChildByPath("bt/t")));
    expect(buttons()).toEqual(["前往点金", "前往点金", "前往点金", "前往点金"]);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/Set"), 3);
    rig.h.run(1);
    // three paid gold touches on the gold page (its third package, 50 diamonds each)
    Money.gameMoney[MONEY_TYPE_DIA] = 1000;
    for (let i = 0; i < 3; i++) {
      // One round per touch: OK buys, and a second OK follows only if an alert came up, so that it
      // cannot buy another touch by mistake.
      rig.h.press("ok");
      rig.h.run(0.5);
      if (GSceneUtil.showAlert) rig.h.press("ok");
      rig.h.run(0.5);
    }
    expect(info().goldCount).toBe(3);
    rig.h.press("back");
    rig.h.run(0.5);
    // Return may first step back inside the dialog before it closes it, so it is pressed until the
    // dialog is gone, three times at most.
    for (let i = 0; i < 3 && GSceneUtil.showDialog; i++) {
      rig.h.press("back");
      rig.h.run(0.3);
    }
    expect(GSceneUtil.showDialog).toBe(false);
    // Three touches reach the first two prizes and not the others. The rows have refreshed on the
    // dialog's closing, without leaving the tab.
    expect(buttons()).toEqual(["可领取", "可领取", "前往点金", "前往点金"]);
    rig.h.press("ok");
    closeAlert(rig);
    expect(buttons()).toEqual(["可领取", "前往点金", "前往点金", "已领取"]);
    rig.h.pressAll(["down", "down", "down", "ok"]);
    expect(tipsShown()).toContain("奖励已领取~");
  });
});

describe("the ranking", () => {
  it("asked at each selection with the keys off; a failed reply gives the keys back and keeps the rows", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    toTab(rig, s, 4);
    rig.h.run(0.5);
    expect(s.cando).toBe(true);
    expect(rig.h.sent("getMySteryRankInfo")).toHaveLength(1);
    expect(textsOf("Canvas/views/view4/mine/slot")).toContain(PlayerData.nickName);
    rig.h.setHandler((req) =>
      req.url.includes("getMySteryRankInfo") ? { status: 500, body: "" } : rig.services.handle(req),
    );
    // Leaving the tab and coming back selects it again, which asks for the ranking a second time,
    // now against the failing handler.
    rig.h.pressAll(["up", "down"]);
    rig.h.run(9);
    if (GSceneUtil.showAlert) rig.h.press("back");
    expect(s.cando).toBe(true);
    // The rows of the last good answer stay, so a passing fault does not empty the ranking.
    expect(textsOf("Canvas/views/view4/mine/slot")).toContain(PlayerData.nickName);
    rig.h.pressAll(["right", "ok"]);
    expect(s.gold.detailsOpen).toBe(true);
    expect(textsOf("Canvas/overlays/rankDetails/body")[0]).toContain("第1名:");
    rig.h.press("back");
    expect(s.gold.detailsOpen).toBe(false);
  });

  it("the own rank: none without treasures on an empty server, the number on the medal for 1 to 3 and on the plain mark after", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    toTab(rig, s, 4);
    rig.h.run(0.5);
    expect(rig.h.text("Canvas/views/view4/mine/rank")).toBe("未上榜");
    // A complete ranking row under the player's own nickname, so that the list treats it as the
    // player's place.
    const own = (rank: number) => ({ nickName: PlayerData.nickName, power: 1, headId: 0, vipLevel: 0, steryInfo: "{}", steryRank: rank });
    for (const [rank, medal] of [
      [1, "stery/rank1"],
      [3, "stery/rank3"],
      [57, "stery/rank0"],
    ] as const) {
      SteryData.rankData = [own(rank)];
      // Draws from the row just set, so three ranks can be checked in turn. Places 1 to 3 have a
      // medal picture each, and 57 falls back to the plain one.
      s.gold.loadRank();
      rig.h.run(0.1);
      expect(rig.h.text("Canvas/views/view4/mine/rank")).toBe(String(rank));
      expect(Director.find("Canvas/views/view4/mine/medal")?.getComponent(Sprite)?.spriteFrame?.path).toContain(medal);
    }
  });
});

describe("the gold-touch rows' focus mark", () => {
  it("only the focused row shows its frame and lies over the others, after every arrow; the tabs leave none framed", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    toTab(rig, s, 5);
    const rows = () => s.gold.goldRows;
    const framed = () => rows().map((r) => !!r.node.getChildByName("sel")?.active);
    const front = () => {
      const list = rows()[0]!.node.parent!;
      // A later child is drawn over the earlier ones, so the last child is the row in front. It is
      // traced back to its place in goldRows, whose order does not follow the drawing order.
      return rows().findIndex((r) => r.node === list.children[list.children.length - 1]);
    };
    expect(framed().some(Boolean)).toBe(false);
    rig.h.press("right");
    expect(s.focus.zone).toBe("gold");
    const n = rows().length;
    expect(n).toBe(4);
    const at = () => s.focus.cell("gold");
    const want = (c: number) => rows().map((_r, i) => i === c);
    expect([framed(), front()]).toEqual([want(at()), at()]);
    // From row 0 the focus goes 1, 2, 1, 2, 3, 3, 2. The path changes direction and pushes against
    // the end, and each step checks that the old frame went off as the new one came on.
    for (const k of ["down", "down", "up", "down", "down", "down", "up"] as const) {
      rig.h.press(k);
      rig.h.run(0.3);
      expect([framed(), front()]).toEqual([want(at()), at()]);
    }
    // Down stops at the last row
    expect(at()).toBe(2);
    rig.h.press("left");
    rig.h.run(0.3);
    expect(s.focus.zone).toBe("tabs");
    expect(framed().some(Boolean)).toBe(false);
  });
});
