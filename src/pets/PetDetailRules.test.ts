/*
 * Pins the skill row, the talent levels, the details popup and the purchase lookup to worked
 * values. The row and talent cases read one shared unlock list; the others build their own input.
 * The rules called are pure, so the cases need no setup or order.
 */
import { describe, expect, it } from "vitest";
import { buyRowOf, detailRows, skillRow, talentLevel, typeOfSkill } from "./PetDetailRules";

/**
 * The first six entries fill slots 1 to 6; the last three are upgrades, sent by their thousands
 * digit to slots 4, 3 and 4.
 */
const LIST = [
  { skillId: 1012, unlockLv: 1 },
  { skillId: 2011, unlockLv: 1 },
  { skillId: 3000, unlockLv: 1 },
  { skillId: 4000, unlockLv: 61 },
  { skillId: 5004, unlockLv: 81 },
  { skillId: 6014, unlockLv: 101 },
  { skillId: 4001, unlockLv: 141 },
  { skillId: 3001, unlockLv: 161 },
  { skillId: 4002, unlockLv: 181 },
];

describe("the skill row", () => {
  // The first n entries show whatever their unlock level, so 4000 (level 61) is there at level 1.
  // With three slots the talents have no cell and drop out, while 3001 still replaces 3000.
  it.each([
    [1, 6, [1012, 2011, 3000, 4000, 5004, 6014]],
    [141, 6, [1012, 2011, 3000, 4001, 5004, 6014]],
    [200, 6, [1012, 2011, 3001, 4002, 5004, 6014]],
    [200, 3, [1012, 2011, 3001]],
  ])("at level %i with %i slots", (level, n, ids) => {
    expect(skillRow(LIST, n, level).map((e) => e.skillId)).toEqual(ids);
  });

  it.each([
    [4000, 1, "天赋1"],
    [4001, 2, "天赋1"],
    [4002, 3, "天赋1"],
    [5004, 1, "天赋2"],
    [6014, 1, "天赋3"],
  ])("talent %i is level %i of %s", (id, level, type) => {
    expect([talentLevel(LIST, id), typeOfSkill(id)]).toEqual([level, type]);
  });
});

describe("the details", () => {
  it("prints the rates as stored and floors the four percentages with gear", () => {
    const own: Record<string, number> = { crit: 0.05, ignore: 0.1, defCrit: 0, preCrit: 1.5, block: 0.05, preBlock: 0.2, speed: 32 };
    // No speed here, so 32 can only come from the pet's own values. 0.999 must give 99%, which
    // rounding would turn into 100%.
    const gear: Record<string, number> = { maxhp: 766.6, attP: 232, attM: 232, defP: 0, defM: 0, PER_DEF_P: 0.129, PER_DEF_M: 0, PER_ATT_P: 0.05, PER_ATT_M: 0.999 };
    const rows = Object.fromEntries(detailRows((k) => own[k] ?? 0, (k) => gear[k] ?? 0));
    expect(rows).toMatchObject({
      "血 量：": "766",
      "速 度：": "32",
      "暴 击：": "5%",
      "破 防：": "10%",
      "暴击强度：": "150%",
      "格挡强度：": "20%",
      "物攻抵抗：": "12%",
      "物攻加成：": "5%",
      "特攻加成：": "99%",
    });
  });

  it("takes the first direct-purchase row whose first entry is the pet", () => {
    const rows = [
      { props: [{ gameMpId: 10101, gameMpCount: 1 }], priceValue: 1 },
      { props: [{ gameMpId: 50008, gameMpCount: 1 }], priceValue: 2 },
      { props: [{ gameMpId: 50008, gameMpCount: 1 }], priceValue: 3 },
    ];
    expect(buyRowOf(rows, 50008)?.priceValue).toBe(2);
    expect(buyRowOf(rows, 50009)).toBeNull();
    expect(buyRowOf(null, 50008)).toBeNull();
  });
});
