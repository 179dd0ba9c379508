/*
 * Tests the bag's plain rules as tables of numbers, then drives the real dialog by keys. The rule
 * tests call the grid, scroll bar, use limit, use plan and hourly yield functions directly,
 * without a scene. The dialog tests go through openBag, which makes a new role, fills the bag and
 * opens the dialog from the Menu; they then press keys, run the clock for scrolls and replies, and
 * compare the stacks, money and pets. Uses that need card ids from the server are also tried with
 * a failed request, a failed pet and a slow sender.
 */
import { describe, expect, it, vi } from "vitest";
import { Director, type Node } from "../../engine";
import { stageRect } from "../../engine/View";
import { newRoleToMenu, menuReady } from "../../../tests/support/menuHarness";
import { tipsShown } from "../../../tests/support/gameHarness";
import { GameMapping, type MappingRecord } from "../../game/net/GameMapping";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { FruitData } from "../FruitData";
import {
  GameBag,
  gridMove,
  hourYield,
  planUse,
  scrollBar,
  STATE_CHOOSE,
  STATE_GRID,
  STATE_PANEL,
  STATE_TABS,
  STATE_USE,
  TAB_CONSUME,
  TEXT_FRAGMENTS_SHORT,
  TEXT_PET_FAILED,
  useMax,
} from "./GameBag";
import { Money, MONEY_TYPE_GOLD } from "../Money";
import { MyBag, type PropEntry } from "../MyBag";
import { SpriteBag } from "../SpriteBag";

describe("grid rules", () => {
  // With 30 entries the last row holds cells 24 to 29. Left on 8 wraps to 15, the end of its own
  // row; Down on 24 has no row below and stays. With 27 entries the last row is 24 to 26, so Left
  // on 24 wraps to 26.
  it.each([
    [7, 30, "right", 0],
    [8, 30, "left", 15],
    [0, 30, "left", 0],
    [5, 30, "up", -1],
    [16, 30, "down", 24],
    [24, 30, "down", 24],
    [24, 27, "left", 26],
    [26, 27, "right", 26],
  ] as const)("from cell %i of %i, %s goes to %i", (i, n, key, to) => {
    expect(gridMove(i, n, key)).toBe(to);
  });

  it("shows the scroll bar only past 24 entries, the knob 450 / rows high", () => {
    expect(scrollBar(24, 0)).toBeNull();
    // 30 entries need 4 rows, and 450 / 4 is 112.5. On row 0 the knob's middle lies half a knob,
    // 56.25, below the bar's top at 225.
    expect(scrollBar(30, 0)).toEqual({ knob: 112.5, y: 225 - 56.25 });
    // Two rows further down is two knobs lower, 2 * 112.5 = 225.
    expect(scrollBar(30, 2)!.y).toBe(225 - 56.25 - 225);
  });

  // At star 3 a pet takes 30 fragments, so 75 owned allow 2. With 20 owned the limit is still 1;
  // the shortage is refused later, by planUse. 20410 is no fragment, so its limit is the count
  // owned.
  it.each([
    [20003, 75, 3, 2],
    [20003, 20, 3, 1],
    [20410, 7, 0, 7],
  ])("use of %i with %i owned (star %i) runs up to %i", (id, count, star, max) => {
    expect(useMax(id, count, star)).toBe(max);
  });
});

describe("what a use takes and gives", () => {
  // func stays empty because planUse gets the already parsed function as its own argument.
  const rec = (star: number): MappingRecord =>
    ({ name: "x", iconId: 1, quality: 2, star, description: "", source: "", func: "", category: "consume", jumpTo: "" }) as MappingRecord;

  it("a fragment of star 3 takes 30 per pet; one of star 6 with 40 owned is refused", () => {
    // Two pets at 30 each take 60 of the 75, and the one possible id is repeated for each pet.
    expect(planUse(20003, 2, 75, rec(3), { funcType: "random", idArray: [50005] })).toMatchObject({
      kind: "pets",
      take: 60,
      pets: [{ id: 50005 }, { id: 50005 }],
    });
    expect(planUse(20004, 1, 40, rec(6), { funcType: "random", idArray: [50008] })).toEqual({
      kind: "refuse",
      tip: TEXT_FRAGMENTS_SHORT,
    });
  });

  it("3 of a give item of [10005]x[2] give 6 and take 3; 2 of a 2-hour item ask for 4 hours", () => {
    expect(planUse(20412, 3, 5, rec(0), { funcType: "give", idArray: [10005], numArray: [2], timeValue: 0 })).toEqual({
      kind: "items",
      take: 3,
      give: [{ gameMpId: 10005, gameMpCount: 6 }],
    });
    // The answer is an amount of hours, not of items: 2 used at 2 hours each are 4 hours of item
    // 1.
    expect(planUse(20201, 2, 5, rec(0), { funcType: "give", idArray: [1], numArray: [1], timeValue: 2 })).toEqual({
      kind: "hours",
      take: 2,
      itemId: 1,
      hours: 4,
    });
  });

  it("an item whose use does not fit its range is refused rather than taken", () => {
    // 20001 is a fragment id, and a fragment with a "give" function does not match what its range
    // expects.
    expect(planUse(20001, 1, 10, rec(1), { funcType: "give", idArray: [50001], numArray: [1] }).kind).toBe("refuse");
  });

  // 4 hours are 240 minutes: 240 * 100 = 24000 gold, and a card of 0.5 adds half, giving 36000.
  // Likewise 240 * 25 = 6000 and 240 * 2 = 480. Item 10 has no hourly yield.
  it.each([
    [1, 0, 24000],
    [1, 0.5, 36000],
    [7, 0, 6000],
    [8, 0, 480],
    [10, 0, 0],
  ])("the 4-hour yield of item %i with week card %s is %i", (item, card, amount) => {
    // 2 hours used twice, at 100 gold, 25 experience and 2 points a minute
    expect(hourYield(item, 4, { goldDropEveryMin: 100, expSugar: 25, advanceExp: 2 }, card)).toBe(amount);
  });
});

/** The bag dialog opened from the Menu by its button, with some stacks given through the game's own road. */
function openBag(items: PropEntry[]) {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  // The stacks are added before the dialog opens, because its grid is built from the bag on
  // opening.
  MyBag.addPropList(items);
  rig.h.run(0.5);
  rig.h.press("right");
  rig.h.run(0.3);
  rig.h.press("right");
  rig.h.run(0.3);
  rig.h.press("ok");
  // The dialog does not appear at once with the key press, so the clock runs until its node
  // exists.
  rig.h.runUntil(() => !!Director.find("Canvas/Dialog/GameBag"), 5);
  const bag = Director.find("Canvas/Dialog/GameBag")!.getComponent(GameBag)!;
  return { rig, bag };
}

/** Lets the prize (or network) alert finish building, then closes it. */
function closeAlert(h: { run(s: number): void; press(k: "ok"): void }): void {
  h.run(0.3);
  h.press("ok");
  h.run(0.1);
}

/**
 * Gives 0 when the stack is gone, so a used-up stack can be compared like any other count.
 */
const stack = (id: number): number =>
  Number(MyBag.getBag(TAB_CONSUME)?.find((s) => Number(s.gameMpId) === id)?.gameMpCount ?? 0);

describe("the bag dialog from the Menu", () => {
  it("keeps its frame round the focused item, on the first row and after the grid scrolled", () => {
    // thirty consumables: four rows, past the three shown
    const ids = [
      ...[20001, 20002, 20003, 20004, 20005],
      ...Array.from({ length: 12 }, (_, i) => 20101 + i),
      ...[20201, 20202, 20203, 20204, 20301, 20302],
      ...Array.from({ length: 7 }, (_, i) => 20401 + i),
    ];
    // 5 + 12 + 6 + 7 make 30 stacks, so the last row holds six cells.
    const { rig, bag } = openBag(ids.map((id) => ({ gameMpId: id, gameMpCount: 1 })));
    const h = rig.h;
    h.press("right");
    h.run(0.3);
    expect(bag.select).toBe(TAB_CONSUME);
    // Rounded to whole units, so that a tiny difference in the placing does not fail the
    // comparison.
    const centre = (n: Node) => {
      const r = stageRect(n);
      return [Math.round(r.x + r.w / 2), Math.round(r.y + r.h / 2)];
    };
    const check = () => {
      const cell = bag.cells[bag.propSelect].node;
      expect(bag.cursor!.activeInHierarchy).toBe(true);
      expect(centre(bag.cursor!)).toEqual(centre(cell));
    };
    h.press("down");
    // Half a second is longer than a scroll of 0.2 seconds, during which the dialog ignores keys.
    h.run(0.5);
    check();
    h.press("right");
    h.run(0.5);
    check();
    // From cell 1 the presses lead to 9, 17 and 25. The fourth has no row below and stays, so the
    // frame is also checked after a move that does nothing.
    for (let i = 0; i < 4; i++) {
      h.press("down");
      h.run(0.5);
      check();
    }
    expect(Math.floor(bag.propSelect / 8)).toBe(3);
  });

  it("opens on the material tab and uses each kind of item by keys", () => {
    const { rig, bag } = openBag([
      { gameMpId: 10101, gameMpCount: 5 },
      { gameMpId: 20410, gameMpCount: 2 },
      { gameMpId: 20302, gameMpCount: 1 },
      { gameMpId: 20201, gameMpCount: 1 },
      { gameMpId: 20101, gameMpCount: 1 },
      { gameMpId: 20001, gameMpCount: 20 },
    ]);
    const h = rig.h;
    expect(bag.select).toBe(0);
    // Only 10101 belongs to the material tab; the other five stacks are consumables.
    expect(bag.cells.length).toBe(1);

    // materials: the detail panel, its source box, and back
    h.press("down");
    h.press("ok");
    expect(bag.state).toBe(STATE_PANEL);
    expect(h.text("Canvas/Dialog/GameBag/detail/own")).toBe("当前拥有:5");
    // The first Return closes the panel to the grid, the second goes from the grid to the tab row.
    h.press("back");
    h.press("back");
    expect(bag.state).toBe(STATE_TABS);

    // usable items, ids descending: 20410, 20302, 20201, 20101, 20001
    h.press("right");
    expect(bag.cells.map((c) => Number(c.entry.gameMpId))).toEqual([20410, 20302, 20201, 20101, 20001]);
    h.press("down");
    const gold = Money.getMoney(MONEY_TYPE_GOLD);
    h.press("ok");
    expect(bag.state).toBe(STATE_USE);
    // The use panel opens with its use button focused and a count of 1, so a second confirm uses
    // one item.
    h.press("ok");
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(gold + 50000);
    expect(stack(20410)).toBe(1);
    closeAlert(h);
    expect(GSceneUtil.showAlert).toBe(false);

    // the choose-one box: second row, 50 of item 10006
    h.press("right");
    h.press("ok");
    expect(bag.state).toBe(STATE_PANEL);
    h.press("ok");
    expect(bag.state).toBe(STATE_CHOOSE);
    expect(h.text("Canvas/Dialog/GameBag/choose/count")).toBe("(5选1)");
    h.press("down");
    h.press("ok");
    expect(MyBag.checkPropOwn(10006)).toBe(50);
    expect(stack(20302)).toBe(0);
    closeAlert(h);

    // the 2-hour gold yield at map index 0 (20 gold a minute)
    expect(Number(bag.current()?.entry.gameMpId)).toBe(20201);
    const before = Money.getMoney(MONEY_TYPE_GOLD);
    h.press("ok");
    h.press("ok");
    h.run(0.2);
    // 2 hours are 120 minutes, at 20 gold each.
    expect(Money.getMoney(MONEY_TYPE_GOLD)).toBe(before + 2400);
    expect(stack(20201)).toBe(0);
    closeAlert(h);

    // the pet box: one pet once its card id came
    expect(Number(bag.current()?.entry.gameMpId)).toBe(20101);
    const pets = SpriteBag.getSprite()?.length ?? 0;
    h.press("ok");
    h.press("ok");
    // The pet is made only when the card id arrives, so the clock must run before the count is
    // compared.
    h.run(0.2);
    expect(SpriteBag.getSprite()?.length).toBe(pets + 1);
    expect(stack(20101)).toBe(0);
    closeAlert(h);

    // fragments of star 1: 20 owned make at most 2 pets, 10 each
    expect(Number(bag.current()?.entry.gameMpId)).toBe(20001);
    h.press("ok");
    // Up leads from the use button to a step button. Two presses there would take the count from 1
    // to 3 or more, but the limit of 20 / 10 = 2 holds it.
    h.press("up");
    h.press("ok");
    h.press("ok");
    expect(bag.showCount).toBe(2);
    h.press("down");
    h.press("ok");
    h.run(0.2);
    // One pet came from the box before and two from the fragments.
    expect(SpriteBag.getSprite()?.length).toBe(pets + 3);
    expect(stack(20001)).toBe(0);
    closeAlert(h);
    expect(bag.state).toBe(STATE_GRID);
    // 20410 had two items and only one was used.
    expect(bag.cells.map((c) => Number(c.entry.gameMpId))).toEqual([20410]);
  });

  it("keeps the stack when the card-id request fails", () => {
    const { rig } = openBag([{ gameMpId: 20101, gameMpCount: 2 }]);
    const h = rig.h;
    // Right opens the consumable tab, Down enters its grid on the only stack.
    h.pressAll(["right", "down"]);
    rig.h.transport.inject({ match: "getSpriteNumbers", kind: "failure", msg: "服务器繁忙" });
    const pets = SpriteBag.getSprite()?.length ?? 0;
    h.press("ok");
    h.press("ok");
    h.run(0.3);
    // The stack is paid for only once ids arrive, so a failed request leaves both items.
    expect(stack(20101)).toBe(2);
    expect(SpriteBag.getSprite()?.length ?? 0).toBe(pets);
    expect(rig.h.log).toContain("获取身份证失败!");
  });

  it("keeps the stack when the pet cannot be made from the card id", () => {
    const { rig } = openBag([{ gameMpId: 20101, gameMpCount: 2 }]);
    const h = rig.h;
    h.pressAll(["right", "down"]);
    const pets = SpriteBag.getSprite()?.length ?? 0;
    // The request itself succeeds here; only the making of the pet gives nothing.
    const make = vi.spyOn(SpriteBag, "createNewCard").mockReturnValue(undefined);
    h.press("ok");
    h.press("ok");
    h.run(0.3);
    // Restored before the comparisons, so a failing one cannot leave the replaced method behind
    // for later tests.
    make.mockRestore();
    expect(stack(20101)).toBe(2);
    expect(SpriteBag.getSprite()?.length ?? 0).toBe(pets);
    expect(tipsShown()).toContain(TEXT_PET_FAILED);
  });

  it("takes the stack only once the card ids are in, and refuses a second use while they wait", () => {
    const { rig, bag } = openBag([{ gameMpId: 20101, gameMpCount: 2 }]);
    const h = rig.h;
    h.pressAll(["right", "down"]);
    const pets = SpriteBag.getSprite()?.length ?? 0;
    // the sender busy with a slow write: the card-id request waits its turn
    rig.h.transport.inject({ match: "updateRoleCurreny", kind: "delay", delayMs: 500 });
    // Starts the delayed write, behind which the card-id request then has to queue.
    Money.updateMoneyToServer();
    h.press("ok");
    h.press("ok");
    expect(stack(20101)).toBe(2);
    // The panel closed on the first use, so the same two keys ask for the same stack again while
    // it is still pending.
    h.press("ok");
    h.press("ok");
    h.run(0.1);
    expect(tipsShown()).toContain("物品使用中，请稍候~");
    // Longer than the 500 ms delay, so the held request gets its reply.
    h.run(1);
    // One item and one pet: only the first use went through.
    expect(stack(20101)).toBe(1);
    expect(SpriteBag.getSprite()?.length).toBe(pets + 1);
    expect(bag.pending.size).toBe(0);
  });

  it("each cell keeps its own stack when an earlier stack has no catalogue record", () => {
    const { rig, bag } = openBag([
      { gameMpId: 10101, gameMpCount: 3 },
      { gameMpId: 10006, gameMpCount: 7 },
    ]);
    // a stack the catalogue does not know, first in the list
    MyBag.getBag(0)!.unshift({ gameMpId: 19999, gameMpCount: 1, category: "stuff" });
    // Leaving the tab and coming back rebuilds the grid from the changed list; then Down and Right
    // select the second cell.
    rig.h.pressAll(["right", "left", "down", "right", "ok"]);
    // Three stacks are in the list, but the one without a record gets no cell.
    expect(bag.cells.length).toBe(2);
    expect(Number(bag.current()?.entry.gameMpId)).toBe(10006);
    expect(rig.h.text("Canvas/Dialog/GameBag/detail/own")).toBe("当前拥有:7");
  });

  it("a chosen pet row {50012, 2} makes two pets, shows one entry of 2 and takes one gift", () => {
    const { rig, bag } = openBag([{ gameMpId: 20301, gameMpCount: 1 }]);
    const rec = GameMapping.getMapping(20301)!;
    rec.func = JSON.stringify({ funcType: "select", idArray: [50012], numArray: [2], timeValue: 0 });
    const shown = vi.spyOn(GSceneUtil, "showAlertGetProp");
    const pets = SpriteBag.getSprite()?.length ?? 0;
    // The first confirm opens the detail panel with "use" focused, the second opens the choose-one
    // panel.
    rig.h.pressAll(["right", "down", "ok", "ok"]);
    expect(bag.state).toBe(STATE_CHOOSE);
    rig.h.press("ok");
    rig.h.run(0.3);
    expect(SpriteBag.getSprite()?.filter((p) => Number(p.spriteId) === 50012).length).toBeGreaterThanOrEqual(2);
    expect(SpriteBag.getSprite()?.length).toBe(pets + 2);
    expect(stack(20301)).toBe(0);
    // The alert names the row as it was offered, not two entries of one pet.
    expect(shown).toHaveBeenLastCalledWith([{ gameMpId: 50012, gameMpCount: 2 }]);
    shown.mockRestore();
  });

  it("shows the berries and closes with Return from the tab row", () => {
    const { rig, bag } = openBag([{ gameMpId: 70004, gameMpCount: 1 }]);
    rig.h.run(0.3);
    // Left on the first tab wraps round to the last one, the berries.
    rig.h.pressAll(["left", "down", "ok"]);
    expect(FruitData.getFruit()?.length).toBe(1);
    expect(bag.state).toBe(STATE_PANEL);
    expect(rig.h.text("Canvas/Dialog/GameBag/fruit/name")).toBe("红玉果");
    // One Return each for the panel, the grid and the dialog.
    rig.h.pressAll(["back", "back", "back"]);
    rig.h.run(0.2);
    expect(Director.find("Canvas/Dialog/GameBag")).toBeNull();
    expect(GSceneUtil.showDialog).toBe(false);
  });
});
