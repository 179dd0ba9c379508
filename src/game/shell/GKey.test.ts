/*
 * Checks which key classes a raw key code belongs to. A table pairs a label with each predicate of
 * GKey, and a helper stores one code the way a key handler does, then gathers the labels that
 * answer true. Comparing the whole list catches a code that leaks into a second class as well as
 * one missing from its own. GKey holds a single stored code shared by all callers, so each test
 * starts from a reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetAllSingletons } from "../../engine/Resets";
import { GKey } from "./GKey";

type Test = () => boolean;
/**
 * The order matters: filter keeps it, so code 96 must come out as return before num0.
 */
const classes: Array<[string, Test]> = [
  ["up", () => GKey.isUp()],
  ["down", () => GKey.isDown()],
  ["left", () => GKey.isLeft()],
  ["right", () => GKey.isRight()],
  ["ok", () => GKey.isOK()],
  ["return", () => GKey.isReturn()],
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n): [string, Test] => [
    "num" + n,
    () => (GKey as unknown as Record<string, Test>)["isNum" + n](),
  ]),
  ["menu", () => GKey.isMenu()],
];

const classesOf = (code: number): string[] => {
  GKey.setKeycode({ keyCode: code });
  return classes.filter(([, t]) => t()).map(([name]) => name);
};

describe("GKey", () => {
  beforeEach(() => resetAllSingletons());

  it.each([
    [38, ["up"]],
    [-1, ["up"]],
    [87, ["up"]],
    [1, ["up"]],
    [1003, ["up"]],
    [40, ["down"]],
    [-2, ["down"]],
    [83, ["down"]],
    [2, ["down"]],
    [1004, ["down"]],
    [37, ["left"]],
    [-3, ["left"]],
    [65, ["left"]],
    [3, ["left"]],
    [1000, ["left"]],
    [39, ["right"]],
    [-4, ["right"]],
    [68, ["right"]],
    [4, ["right"]],
    [1001, ["right"]],
    [13, ["ok"]],
    [-5, ["ok"]],
    [1005, ["ok"]],
    [8, ["return"]],
    [-7, ["return"]],
    [113, ["return"]],
    [118, ["return"]],
    [208, ["return"]],
    [280, ["return"]],
    [340, ["return"]],
    [6, ["return"]],
    [96, ["return", "num0"]],
    [48, ["num0"]],
    [49, ["num1"]],
    [57, ["num9"]],
    [97, ["num1"]],
    [105, ["num9"]],
    [82, ["menu"]],
    [18, ["menu"]],
    [-6, []],
    [0, []],
    [50, ["num2"]],
    [5, []],
    [1002, []],
  ])("code %i belongs to %j", (code, expected) => {
    expect(classesOf(code)).toEqual(expected);
  });

  it("every digit n answers to 48 + n and 96 + n only", () => {
    for (let n = 0; n <= 9; n++) {
      expect(classesOf(48 + n)).toEqual(["num" + n]);
      // Only toContain fits here, because for n = 0 the code is 96, which also counts as return.
      expect(classesOf(96 + n)).toContain("num" + n);
    }
  });

  it("answers false to every class before the first key", () => {
    expect(GKey.getKeyCode()).toBeUndefined();
    // With the code undefined, inList answers false before it searches a list.
    expect(classes.filter(([, t]) => t())).toEqual([]);
  });

  it("keeps the stored code until cleared to 0, which is in no class", () => {
    GKey.setKeycode({ keyCode: 13 });
    expect(GKey.getKeyCode()).toBe(13);
    expect(GKey.isOK()).toBe(true);
    GKey.clearKeyCode();
    expect(GKey.getKeyCode()).toBe(0);
    expect(classes.filter(([, t]) => t())).toEqual([]);
  });

  it("the reset forgets the stored code", () => {
    GKey.setKeycode({ keyCode: 38 });
    resetAllSingletons();
    expect(GKey.isUp()).toBe(false);
  });

  it("the six navigation classes share no code", () => {
    const all = [
      ...GKey.UP_CODES,
      ...GKey.DOWN_CODES,
      ...GKey.LEFT_CODES,
      ...GKey.RIGHT_CODES,
      ...GKey.OK_CODES,
      ...GKey.RETURN_CODES,
    ];
    // A Set drops repeats, so equal sizes mean no code occurs twice. Digits stay out because 96 is
    // shared.
    expect(new Set(all).size).toBe(all.length);
  });
});
