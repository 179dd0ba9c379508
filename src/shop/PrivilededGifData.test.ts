import { beforeEach, describe, expect, it } from "vitest";
import { ok, runFor, startNet } from "../../tests/support/NetFixture";
import { useStandInRole } from "../../tests/support/StandInFixture";
import { CaveData } from "../modes/CaveData";
import { type PrivilegeOffer, PrivilededGifData, VIPCODE } from "./PrivilededGifData";

describe("the privilege offers and the cave's tables from the stand-in", () => {
  useStandInRole();

  it("the store's pack is on charge point 10073, the cave's on 10072, the camp tower's on 10074; the cave has six modes of twenty nodes", () => {
    const got: Array<PrivilegeOffer | null> = [];
    PrivilededGifData.getPrivilededGifData(VIPCODE.CAVE_VIP, (o) => got.push(o));
    runFor(1);
    PrivilededGifData.getPrivilededGifData(VIPCODE.GROUPTOWER_VIP, (o) => got.push(o));
    // No clock runs between this call and the check, so the second and third offers must come at
    // once from the list the first call loaded.
    PrivilededGifData.getPrivilededGifData(VIPCODE.SHOP_VIP, (o) => got.push(o));
    expect(got.map((o) => o?.priceValue)).toEqual([10072, 10074, 10073]);
    expect(got[0]?.prizes.length).toBeGreaterThan(0);
    let modes = 0;
    CaveData.getCaveSumData((rows) => {
      modes = rows?.length ?? 0;
    });
    let nodes: number[] = [];
    CaveData.getCaveOneData(2, (list) => {
      nodes = (list ?? []).map((n, i) => (n.levelFlag === "box" ? i : -1)).filter((i) => i >= 0);
    });
    runFor(1);
    expect(modes).toBe(6);
    expect(nodes).toEqual([3, 7, 11, 15, 19]);
    expect(CaveData.caveAll?.every((l) => l.length === 20)).toBe(true);
  });
});

describe("a failed fetch", () => {
  beforeEach(() => {
    const rig = startNet();
    const versions = { getPrivilededGift: "1", getFightDemonsInfoAll: "1", getFightDemonsSummary: "1" };
    // the table answers without data, as a stand-in or a server that lacks it
    rig.answer = (req) => (req.url.includes("getCacheInterfaceData") ? ok(versions) : ok(null));
  });

  // The last column holds functions, so the field is read after the fetch and not while the table
  // is built.
  it.each([
    ["the offers", (cb: (v: unknown) => void) => PrivilededGifData.getPrivilededGifData(1, cb), () => PrivilededGifData.privilededGifDataAll],
    ["the cave's nodes", (cb: (v: unknown) => void) => CaveData.getCaveOneData(0, cb), () => CaveData.caveAll],
    ["the cave's summary", (cb: (v: unknown) => void) => CaveData.getCaveSumData(cb), () => CaveData.caveSumData],
  ])("of %s answers nothing, keeps nothing, and the next call asks again", (_, ask, held) => {
    const answers: unknown[] = [];
    ask((v) => answers.push(v));
    runFor(8);
    expect(answers).toEqual([null]);
    // Null matters here: an empty array is truthy, so getPrivilededGifData would answer from it
    // and not fetch again.
    expect(held()).toBeNull();
    ask((v) => answers.push(v));
    runFor(8);
    expect(answers).toEqual([null, null]);
  });
});
