/*
 * Checks the arena's rules as tables of inputs and expected results, without booting a scene. The
 * functions under test answer from their arguments and constant tables, so the cases share no
 * changing state and can run in any order. The groups go from view 0's selection, labels and fight
 * gate to the dress figure, the battle records, and last the weekly boxes and season bands. The
 * figure cases also pass through DressData's id conversion, so their expected paths depend on that
 * data as well as on figurePlan.
 */
import { describe, expect, it } from "vitest";
import {
  anyBoxReady,
  type Arrow,
  bandOf,
  boxContentText,
  boxLook,
  firstClosedBox,
  helpLine,
  changeText,
  fightGate,
  figurePlan,
  powerColor,
  recordPage,
  recordTop,
  refreshLabel,
  shownRecords,
  STRONGER,
  VIEW0_MOVES,
  view0Move,
  WEAKER,
} from "./BattleRules";

/**
 * Same order as the up, down, left, right columns of a VIEW0_MOVES row, because the results are
 * compared with the row position by position.
 */
const DIRS: Arrow[] = ["up", "down", "left", "right"];

describe("the arena's view 0", () => {
  // Five cards make every fight button usable, so a null in the row is the one reason left to
  // stay, and `to ?? from` turns it into the starting button.
  it.each(VIEW0_MOVES.map((row, from) => [from, row] as const))("from button %i the arrows lead to %j", (from, row) => {
    expect(DIRS.map((d) => view0Move(from, d, 5))).toEqual(row.map((to) => to ?? from));
  });

  // Fight buttons start at 4, so 2 cards allow 4 and 5: right from 4 reaches 5, while right from 5
  // aims at 6 and stays. With 0 cards, both up from 3 and down from 9 aim at 4 and stay.
  it.each<[number, Arrow, number, number]>([
    [3, "up", 0, 3],
    [9, "down", 0, 9],
    [5, "right", 2, 5],
    [4, "right", 2, 5],
    [0, "up", 1, 4],
  ])("from %i %s with %i cards reaches %i: only cards that exist take the selection", (from, dir, cards, to) => {
    expect(view0Move(from, dir, cards)).toBe(to);
  });

  // The label is floor(left) + 1, so 2 and 2.99 both read 3, and the last fraction of a second
  // still shows 1 until the wait reaches 0.
  it.each<[number, string]>([
    [2.99, "3秒"],
    [2.5, "3秒"],
    [2, "3秒"],
    [1.99, "2秒"],
    [0.4, "1秒"],
    [0, "刷新对手"],
  ])("the refresh label with %f s left reads %s", (left, text) => {
    expect(refreshLabel(left)).toBe(text);
  });

  // Equal power takes the weaker colour, since the comparison is strict.
  it.each([
    [1001, 1000, STRONGER],
    [1000, 1000, WEAKER],
    [10, 1000, WEAKER],
  ])("an opponent of power %i against %i is drawn %j", (his, mine, color) => {
    expect(powerColor(his, mine)).toEqual(color);
  });

  // The second row lacks both tickets and pets and must still lead to "ticket", which pins the
  // order of the checks.
  it.each<[boolean, number, number, string]>([
    [false, 0, 0, "closed"],
    [true, 0, 0, "ticket"],
    [true, 0, 3, "ticket"],
    [true, 2, 0, "team"],
    [true, 1, 1, "fight"],
  ])("OK on an opponent with the arena open %s, %i tickets and %i pets leads to %s", (open, tickets, pets, gate) => {
    expect(fightGate(open, tickets, pets)).toBe(gate);
  });
});

describe("a dress figure", () => {
  // A slot of -1 is empty; for the body, figurePlan puts DEFAULT_BODIES[0] in its place, which
  // ends up as juese1.
  it("wears the default body without a mount, and no ornament", () => {
    const plan = figurePlan({ 坐骑: -1, 角色: -1, 跟宠: -1, 背饰: -1 });
    expect(plan.layers).toEqual([{ node: "spine", path: "spine/cowboy/stand/juese1", anim: "daiji" }]);
    expect(plan.ornament).toBeNull();
    expect(plan.mounted).toBe(false);
  });

  // Body 61101 becomes number 7 in both ride paths, while mount 60103 becomes 1 in the riders'
  // animation as well as in zuoji1. The array comparison also fixes the layer order.
  it("rides a mount with body and hand layers, and wears its ornament on the body's slot", () => {
    const plan = figurePlan({ 坐骑: 60103, 角色: 61101, 跟宠: 62101, 背饰: 63103 });
    expect(plan.layers).toEqual([
      { node: "spine", path: "spine/cowboy/ride/7_juese1", anim: "1_daiji" },
      { node: "hand", path: "spine/cowboy/ride/7_juese2", anim: "1_daiji" },
      { node: "horse", path: "spine/cowboy/horse/zuoji1", anim: "daiji" },
      { node: "pet", path: "spine/rmb/pet/genchong1", anim: "daiji" },
    ]);
    expect(plan.ornament).toBe("beishi3");
  });

  // The attachment number is the jewel index plus 3, so index 2 gives beishi5 and index 0 gives
  // beishi3. The ornament adds no layer of its own.
  it("wears ornament 2 as the attachment beishi5 on a standing body", () => {
    const plan = figurePlan({ 坐骑: -1, 角色: 61101, 跟宠: -1, 背饰: 63104 });
    expect(plan.layers.map((l) => l.node)).toEqual(["spine"]);
    expect(plan.ornament).toBe("beishi5");
  });
});

describe("the battle records", () => {
  const rec = (i: number, extra: Record<string, unknown> = {}) => ({ battleTime: "t" + i, battleRes: 0, pointChange: 1, hisHead: 1, ...extra });

  it("lists only the records that name the other side's head, in order", () => {
    expect(shownRecords([rec(1), { ...rec(2), hisHead: undefined }, rec(3)]).map((r) => r.battleTime)).toEqual(["t1", "t3"]);
    expect(shownRecords(null)).toEqual([]);
  });

  it("keeps the frame on the last row once the selection passes the seventh, and back", () => {
    // ten records: 6 → 7 and 7 → 8 scroll, 8 → 7 and 7 → 6 scroll back, 6 → 5 moves the frame
    expect([5, 6, 7, 8].map(recordTop)).toEqual([0, 0, 1, 2]);
    // The selection counts from 0 and the label from 1, except that an empty list reads 0/0.
    expect(recordPage(8, 10)).toBe("9/10");
    expect(recordPage(0, 0)).toBe("0/0");
  });

  it.each([
    [5, "+5"],
    [-3, "-3"],
    [0, "不变"],
  ])("a change of %i reads %s", (change, text) => {
    expect(changeText(change)).toBe(text);
  });
});

describe("the weekly boxes and the season bands", () => {
  // The flag is looked at before the count, so an opened box stays open even with 0 of 5 fights.
  it.each<[number, number, number, string]>([
    [0, 5, 5, "light"],
    [0, 4, 5, "close"],
    [1, 0, 5, "open"],
    [1, 9, 5, "open"],
  ])("a box with flag %i after %i fights of %i looks %s", (flag, count, need, look) => {
    expect(boxLook(flag, count, need)).toBe(look);
  });

  it("opens on the first box not opened, box 0 once all are", () => {
    expect(firstClosedBox([1, 1, 0, 0, 0, 0, 0])).toBe(2);
    expect(firstClosedBox([1, 1, 1, 1, 1, 1, 1])).toBe(0);
    // A flag list shorter than seven is valid: the missing third flag counts as not opened.
    expect(firstClosedBox([1, 1])).toBe(2);
  });

  it("lights button 9's dot only while a box can be claimed", () => {
    const rows = [1, 3].map((dynCnt) => ({ boxId: 1, dynCnt, attachInfoPrize: "[]", boxName: "", boxTip: "", boxContent: "" }));
    expect(anyBoxReady(rows, [0, 0], 1)).toBe(true);
    // Box 0 is already opened and box 1 needs 3 fights but has 2, so neither can be claimed.
    expect(anyBoxReady(rows, [1, 0], 2)).toBe(false);
    expect(anyBoxReady(null, [0, 0], 9)).toBe(false);
  });

  // At most two breaks are made, and a "rn" at index 0 ends the loop at once, so even the later
  // one in the second row stays.
  it.each([
    ["一rn二rn三rn四", "一\n二\n三rn四"],
    ["rn一rn二", "rn一rn二"],
    ["一二", "一二"],
  ])("box text %s reads %j", (text, shown) => {
    expect(boxContentText(text)).toBe(shown);
  });

  // Ranks 2 and 3 are left out on purpose of the cases below: a rank in the gap must give null.
  const bands = [
    { disNo: [1, 1] as [number, number], prize: '[{"mailAttachId":2,"attachName":"钻石","attachCount":200}]', dis: "第1名" },
    {
      disNo: [4, 10] as [number, number],
      prize: '[{"mailAttachId":1,"attachName":"金币","attachCount":5000},{"mailAttachId":2,"attachName":"钻石","attachCount":50}]',
      dis: "第4-10名",
    },
  ];
  it.each([
    [1, 0],
    [4, 1],
    [10, 1],
    [2, null],
    [11, null],
    [0, null],
  ])("rank %i falls in band %j", (rank, band) => {
    expect(bandOf(bands, rank)).toBe(band === null ? null : bands[band]);
  });

  it("writes a help line as the band's text and its prizes", () => {
    expect(helpLine(bands[1])).toBe("第4-10名：金币5000,钻石50");
  });
});
