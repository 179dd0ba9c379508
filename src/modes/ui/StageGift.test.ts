/*
 * Checks the rules of the pass, the ladder and the mode hub that need no full scene: label texts,
 * list scrolling, cursor moves and the state of a tier row. The row tests create a node from the
 * registered prefab and read its labels and buttons back, so they cover the wiring as well as the
 * sums. Engine and purchase record are reset before each of them, and a test sets its progress
 * before calling setGift.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate, Resources, resetEngine } from "../../engine";
import { Label } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import { defaultRmbPropRecord, RmbProp, type RmbPropRecord } from "../../data/RmbProp";
import { registerWidgets } from "../../element/widgets";
import { FIVE_MOVES, pageButton } from "./Five";
import { modeStep } from "./modeSelect";
import { STAGE_MOVES, buysLeft } from "./Stage";
import { listShift, passCountdown, yuanLabel } from "./StageGift";
import { registerStageOneTask, STAGE_ONE_TASK_PREFAB, stageOneTask, TASK_MAIN_FUND, TASK_PASS } from "./stageOneTask";

const e = (id: number, n: number) => ({ gameMpId: id, gameMpCount: n });
/**
 * The ids 1, 2 and 32 reveal which attachments a row handed out: 1 is the free prize, 2 and 32 are
 * the high ones. `dyVal` is the number of matches to reach.
 */
const tier = (dyVal: number) => ({ dyVal, attach1: e(1, 100), attach2: e(2, 10), attach3: e(32, 5) });
/**
 * A function rather than a constant, because beforeEach replaces the whole record and a kept
 * reference would point at the old one.
 */
const pass = () => (RmbProp.rmbPropData as RmbPropRecord).stageGift;

function row(): stageOneTask {
  const node = instantiate(Resources.getPrefab(STAGE_ONE_TASK_PREFAB)!);
  return node.getComponent(stageOneTask)!;
}
const text = (r: stageOneTask, name: string) => r.node.getChildByName(name)?.getComponent(Label)?.string;
/**
 * The index of the first active child, or -1 when none is shown.
 */
const shownButton = (r: stageOneTask) => r.node.getChildByName("button")!.children.findIndex((b) => b.active);

describe("the pass's texts", () => {
  // 90000 is 86400 + 3600, one day and one hour. The next two cases sit on either side of the
  // switch at exactly one day.
  it.each([
    [90000, "1天1时0分"],
    [86400, "1天0时0分"],
    [86399, "23:59:59"],
    [3600, "01:00:00"],
  ])("%d s left read %s", (left, label) => {
    expect(passCountdown(left)).toBe(label);
  });

  it.each([
    [12800, "128元"],
    [3000, "30元"],
    [650, "6.5元"],
  ])("a price of %d fen reads %s", (fen, label) => {
    expect(yuanLabel(fen)).toBe(label);
  });

  // Row 4 is the last that fits without a shift. For row 16 of 17 both limits agree: 16 - 4 and 17
  // - 5 give 12.
  it.each([
    [0, 17, 0],
    [4, 17, 0],
    [5, 17, 1],
    [11, 17, 7],
    [16, 17, 12],
    [7, 8, 3],
  ])("row %d of %d shifts the list by %d, so the row shows", (index, rows, shift) => {
    expect(listShift(index, rows)).toBe(shift);
    expect(index - listShift(index, rows)).toBeLessThan(5);
  });
});

describe("a tier row", () => {
  beforeEach(() => {
    resetEngine();
    registerWidgets();
    registerStageOneTask();
    RmbProp.rmbPropData = defaultRmbPropRecord();
  });

  it("with 2 matches against a tier of 3: not reached, 2/3, no dot", () => {
    pass().fightCount = 2;
    const r = row();
    r.setGift(tier(3), 0, TASK_PASS);
    r.freshBt(0, false);
    expect([r.getState(), text(r, "loop"), text(r, "number"), shownButton(r)]).toEqual([0, "2/3", "3", 0]);
    expect(r.node.getChildByName("red")!.active).toBe(false);
  });

  // State 2 means the free prize is gone and the high ones remain. The dot then depends on the
  // purchase, though getPropList(2) lists the high prizes either way.
  it.each<[string, boolean, boolean, number, number, boolean, number[]]>([
    ["reached", false, false, 1, 1, true, [1, 2, 32]],
    ["free taken, not bought", true, false, 2, 2, false, [2, 32]],
    ["free taken, bought", true, true, 2, 2, true, [2, 32]],
  ])("%s: state, button, dot and what it gives", (_, free, bought, state, button, red, ids) => {
    pass().fightCount = 3;
    pass().giftState[0].free = free;
    const r = row();
    r.setGift(tier(3), 0, TASK_PASS);
    r.freshBt(-1, bought);
    expect([r.getState(), shownButton(r), r.node.getChildByName("red")!.active]).toEqual([state, button, red]);
    expect(r.getPropList(2).map((p) => p.gameMpId)).toEqual(ids);
  });

  it("both taken gives nothing more; kinds 0 and 1 are the free and the high prizes", () => {
    pass().fightCount = 3;
    pass().giftState[0] = { free: true, high: true };
    const r = row();
    r.setGift(tier(3), 0, TASK_PASS);
    expect(r.getState()).toBe(3);
    expect(r.getPropList(2)).toEqual([]);
    expect(r.getPropList(0)).toEqual([e(1, 100)]);
    expect(r.getPropList(1)).toEqual([e(2, 10), e(32, 5)]);
  });

  // For this kind of row, progress comes from the map index instead of the pass's match count.
  it("the main-line fund's row at stage 15 against a tier of 20 is not reached and reads 15/20", () => {
    PlayerData.mapIndex = 15;
    const r = row();
    r.setGift(tier(20), 0, TASK_MAIN_FUND);
    expect([r.getState(), text(r, "loop")]).toEqual([0, "15/20"]);
  });
});

describe("the hub's and the ladder's moves", () => {
  it.each<[number, "left" | "right" | "up" | "down", number]>([
    [1, "right", 0],
    [3, "left", 0],
    [2, "up", 2],
    [4, "down", 4],
    [0, "up", 2],
    [0, "down", 4],
    [2, "down", 0],
    [4, "up", 0],
  ])("from %d, %s leads to %d", (from, dir, to) => {
    expect(FIVE_MOVES[from][dir]).toBe(to);
  });

  // A page that is no whole number from 0 to 4 falls back to button 0, text and fractions
  // included.
  it.each([
    [2, 2],
    [4, 4],
    [-1, 0],
    [5, 0],
    ["x", 0],
    [1.5, 0],
  ])("a hand-over page %s selects button %d", (page, button) => {
    expect(pageButton(page)).toBe(button);
  });

  it("the picker's cursor stops at 0 and 5", () => {
    expect([modeStep(0, -1), modeStep(1, -1), modeStep(4, 1), modeStep(5, 1)]).toEqual([0, 0, 5, 5]);
  });

  // toEqual compares the whole entry, so an extra direction on cell 7 or 0 would fail here.
  it("the ladder's table: 7 only leads right to 1; 0 only up to 1", () => {
    expect(STAGE_MOVES[7]).toEqual({ right: 1 });
    expect(STAGE_MOVES[0]).toEqual({ up: 1 });
    expect([1, 3, 5].map((b) => STAGE_MOVES[b].left)).toEqual([7, 7, 7]);
  });

  // In the second case 2 - 3 would be -1 and is held at 0.
  it.each([
    [10, 3, 7],
    [2, 3, 0],
  ])("%d purchases left, %d tickets bought: %d left", (count, n, left) => {
    expect(buysLeft(count, n)).toBe(left);
  });
});
