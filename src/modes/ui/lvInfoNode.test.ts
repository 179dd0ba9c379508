/*
 * Pins the limit and the cut decimals of the header power: 10000 stays plain, 10001 takes the
 * badge, and 1234567 gives 123.4, not 123.5.
 */
import { describe, expect, it } from "vitest";
import { caveTeamPowerText } from "./lvInfoNode";

describe("the node panel's power", () => {
  it.each<[number, boolean, string]>([
    [9999, false, "9999"],
    [10000, false, "10000"],
    [10001, true, "1.0"],
    [53_499, true, "5.3"],
    [1_234_567, true, "123.4"],
  ])("%d: the badge %s, %s", (p, wan, text) => {
    expect(caveTeamPowerText(p)).toEqual({ wan, text });
  });
});
