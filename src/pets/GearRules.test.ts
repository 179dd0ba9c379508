/*
 * Checks the pure display rules of the gear panels against fixture gear: the one-key button, the
 * suit line, a slot's equipment list and the jewel texts. Most cases pass worn pieces straight to
 * a rule and compare the result; the slot list instead reads the shared bag and id table, which
 * startGear prepares before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MyBag } from "../data/MyBag";
import { type EquipPiece, wornPiece } from "../data/SpriteBag";
import { SpriteGear } from "../data/SpriteGear";
import { TransData } from "../data/TransData";
import { JEWEL_ROW, PLAIN4, startGear, SUIT3 } from "../../tests/support/GearFixture";
import { equipListEntries, jewelRows, jewelTitles, oneKeyTakesOff, suitLine } from "./GearRules";

const pieces = SUIT3.map(wornPiece);
/**
 * Belongs to no suit and is stronger than pieces[3]; the one-key and suit cases rely on both.
 */
const plain = wornPiece(PLAIN4);

beforeEach(() => {
  startGear();
});

describe("the one-key button", () => {
  // The columns are the worn pieces, the best owned piece per slot and whether the button takes
  // off. Only a strictly higher power counts as better, and fewer than four worn pieces gives
  // false before any comparison.
  it.each([
    ["all four worn, nothing in the bag", pieces, [null, null, null, null], true],
    ["all four worn, a weaker piece in the bag", [...pieces.slice(0, 3), plain], [null, null, null, pieces[3]], true],
    ["all four worn, a stronger piece in the bag", pieces, [null, null, null, plain], false],
    // an equal piece is no reason to wear: the button takes off
    ["all four worn, the same piece in the bag", pieces, [null, null, null, pieces[3]], true],
    ["all four worn, an equal piece of another kind in the bag", pieces, [null, null, null, { ...plain, power: pieces[3].power }], true],
    ["three worn, nothing for the fourth", [...pieces.slice(0, 3), null], [null, null, null, null], false],
  ] as Array<[string, Array<EquipPiece | null>, Array<EquipPiece | null>, boolean]>)(
    "%s: takes off = %s",
    (_n, four, best, off) => {
      expect(oneKeyTakesOff(four, best)).toBe(off);
    },
  );
});

describe("the suit line", () => {
  // The percentage is the suit id plus 6, so suit 3 reads +9%, and it shows even while the suit is
  // inactive.
  it.each([
    ["the four of one suit", pieces, { percent: "装备血量:+9%", state: "[4件套已激活]", on: true }],
    ["one slot of no suit", [...pieces.slice(0, 3), plain], { percent: "装备血量:+9%", state: "[4件套未激活]", on: false }],
    ["an empty slot", [...pieces.slice(0, 3), null], { percent: "装备血量:+9%", state: "[4件套未激活]", on: false }],
  ] as Array<[string, Array<EquipPiece | null>, unknown]>)("%s", (_n, four, line) => {
    expect(suitLine(pieces[0], four)).toEqual(line);
  });

  it("a piece of no suit has none", () => {
    expect(suitLine(plain, pieces)).toBeNull();
  });
});

describe("the list of a slot", () => {
  it("offers each owned kind once, the strongest tier first", () => {
    MyBag.bagJson!.equip.push(
      { category: "equip", gameMpId: 71104, gameMpCount: 5 },
      { category: "equip", gameMpId: 71204, gameMpCount: 1 },
    );
    // The result follows this list, not the bag, where 71104 was pushed first. Its count of 5
    // still gives a single entry.
    TransData.equipIdList[3] = ["71204", "71104"];
    expect(equipListEntries(3).map((p) => p.eqId)).toEqual(["71204", "71104"]);
    expect(equipListEntries(0)).toEqual([]);
  });
});

describe("the jewel panel", () => {
  it("shows chances in per cent and zero before activation", () => {
    // An inactive jewel has no stats, so the present values read 0. A gain below 1 switches the
    // whole row to per cent: 0.03 shows as 3%, while 364 stays a plain number.
    const rock = SpriteGear.getJewelRock({ jewelId: -1 }, JEWEL_ROW);
    expect(jewelRows({ jewelId: -1 }, rock)).toEqual([
      { now: "血量：0", next: "血量：2558" },
      { now: "物攻：0", next: "物攻：364" },
      { now: "暴击：0%", next: "暴击：3%" },
    ]);
  });

  // Covers the three branches: locked at 0, an ordinary step from 7 to 8, and the top level 30,
  // where no next step exists.
  it.each([
    [0, ["解锁前：0阶", "解锁后：1阶"]],
    [7, ["升阶前：7阶", "升阶后：8阶"]],
    [30, ["已满阶", "已满阶"]],
  ])("titles at level %i", (level, titles) => {
    expect(jewelTitles(level)).toEqual(titles);
  });
});
