/*
 * Tests the owned dresses, the set bonus built from them and the worn dresses, using the seeded
 * dress table with a faked network. Gaining or loading dresses rebuilds the bonus and saves the
 * role's dress group; wearing them changes only the record and saves it. Ids carry the rules: the
 * last digit names the set, and ids from 64101 up are suits made of four parts. The closing test
 * runs a full round trip, in which gained dresses must return after a reset.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { LogSink } from "../engine/Log";
import { GNet } from "../game/net/GNet";
import { type NetRig, ok, runFor, startNet } from "../../tests/support/NetFixture";
import { buildDressValue, DressData, type OwnedDress } from "./DressData";
import { DressMapping, type DressRow } from "./DressMapping";
import { formJson } from "../../tests/support/GearFixture";
import { PlayerData } from "./PlayerData";
import { useStandInRole } from "../../tests/support/StandInFixture";

/**
 * The expected bonuses below are sums over this seed file, so a changed percentage there changes
 * the results here.
 */
const TABLE = JSON.parse(
  readFileSync(new URL("../../services/seed/account/getGameSaddleMappingData.json", import.meta.url), "utf8"),
) as Record<string, DressRow>;

let rig: NetRig;
const sent = (endpoint: string) => rig.seen.filter((r) => r.url.includes("/api/" + endpoint));
/**
 * Builds bare owned entries from ids; the bonus depends on the ids alone, not on count or unlock
 * type.
 */
const own = (...ids: number[]): OwnedDress[] =>
  ids.map((saddleId) => ({ saddleCount: 1, saddleId, unlockType: 0 }));
const row = (id: number): DressRow => TABLE[String(id)];
/**
 * Role saves can carry other groups too, so only those whose decoded `playerInfo` holds `dress`
 * are counted.
 */
const dressSaves = () =>
  sent("updateGameRole")
    .map((r) => formJson(r.body, "playerInfo"))
    .filter((p) => "dress" in p);

// The table is put in place directly, since bonus and prize lookups read it and would find no rows
// otherwise. The worn record starts with a default body and three empty slots.
beforeEach(() => {
  rig = startNet();
  GNet.setRoleId("2000000001", "sign");
  DressMapping.dressMapData = TABLE;
  DressMapping.loadOk = true;
  PlayerData.dress = { 坐骑: -1, 角色: 61107, 跟宠: -1, 背饰: -1 };
});

describe("the dress table", () => {
  it("has a row for every dress id, named as the catalogue names it", () => {
    const catalogue = JSON.parse(
      readFileSync(new URL("../../services/seed/account/getGameMappingData.json", import.meta.url), "utf8"),
    );
    // Six sets of five ids (mount, body, follow pet, back ornament, suit) and the two default
    // bodies make 32 ids. Both sides are sorted as text, so the order of the file does not matter.
    const ids = [
      ...[1, 2, 3, 4, 5, 6].flatMap((d) => [60100 + d, 61100 + d, 62100 + d, 63100 + d, 64100 + d]),
      61107,
      61108,
    ];
    expect(Object.keys(TABLE).sort()).toEqual(ids.map(String).sort());
    for (const id of ids) {
      expect(row(id).saddleId).toBe(id);
      expect(row(id).name).toBe(catalogue[id].name);
    }
    // The free bodies add nothing; suits only have their set bonus.
    expect(row(61107)).toMatchObject({ perArr1Value: 0, perArr2: -1 });
    expect(row(64103)).toMatchObject({ perArr1: -1, category: "套装" });
  });
});

describe("the set bonus", () => {
  // Ids 61107 and 61108 end in 7 and 8, outside sets 1 to 6, so they count toward no suit. An id
  // is counted for its set before its row is looked up: 63111 ends in 1 and completes set 1,
  // though it adds no bonus of its own.
  it.each([
    [
      "the default bodies only",
      own(61107, 61108),
      { PER_ATT_M: 0, PER_ATT_P: 0, PER_DEF_M: 0, PER_DEF_P: 0 },
    ],
    // Three parts of set 2: their own bonuses, no suit bonus.
    [
      "three parts of set 2",
      own(60102, 61102, 62102),
      { PER_ATT_M: 0.015, PER_ATT_P: 0.015, PER_DEF_M: 0, PER_DEF_P: 0.015 },
    ],
    // The fourth part adds its own and the suit's 0.03 once.
    [
      "the whole set 2",
      own(60102, 61102, 62102, 63102),
      { PER_ATT_M: 0.045, PER_ATT_P: 0.015, PER_DEF_M: 0.015, PER_DEF_P: 0.015 },
    ],
    [
      "an unknown dress of set 1 with three known parts",
      own(60101, 61101, 62101, 63111),
      { PER_ATT_M: 0.01, PER_ATT_P: 0.03, PER_DEF_M: 0, PER_DEF_P: 0.01 },
    ],
  ])("of %s", (_name, list, value) => {
    // Exact comparison works because each sum is rounded to three decimals; raw floating-point
    // sums could differ in the last digits.
    expect(buildDressValue(list)).toEqual(value);
  });

  it("is kept as the player's bonus and saved", () => {
    DressData.dressData = own(60103, 61103, 62103, 63103);
    DressData.buildValue();
    // Identity matters here: the record holds the very object `DressData` built, not a copy.
    expect(PlayerData.dressValue).toBe(DressData.valueAll);
    expect(PlayerData.dressValue).toEqual({
      PER_ATT_M: 0.02,
      PER_ATT_P: 0.02,
      PER_DEF_M: 0.02,
      PER_DEF_P: 0.06,
    });
    expect(dressSaves()).toHaveLength(1);
  });
});

describe("loading the owned dresses", () => {
  it.each([
    ["a new role gets both default bodies", [], [61107, 61108]],
    ["a role without 61108 gets only 61108", own(61107, 60101), [61108]],
    ["a role with both gets none", own(61107, 61108), []],
  ])("%s", (_name, list, added) => {
    // Only the dress list request gets the list; saves and adds get a plain success.
    rig.answer = (req) => (req.url.includes("getRoleSaddleList") ? ok(list) : ok());
    DressData.getDressData();
    expect(DressData.loadOk).toBe(true);
    runFor(1);
    const adds = sent("addRoleSaddleInfo").map((r) => formJson(r.body, "itemJson"));
    // Missing bodies travel together in one request holding a list, so the lists are flattened
    // before the ids are compared.
    expect(adds.flat().map((d: OwnedDress) => d.saddleId)).toEqual(added);
    expect(DressData.dressData.filter((d) => d.saddleId === 61107)).toHaveLength(1);
    // The bonus is saved at load, and the dress save of an add leaves before the add.
    const order = rig.seen.map((r) =>
      r.url.includes("addRoleSaddleInfo") ? "add" : r.url.includes("updateGameRole") ? "save" : "get",
    );
    expect(order.slice(0, 2)).toEqual(["get", "save"]);
    // A role lacking a body produces get, save, save, add: one save from the load and one from
    // `addDress`, which rebuilds the bonus before it posts. With nothing to add, the order ends
    // after the first save.
    if (added.length > 0) expect(order.slice(-2)).toEqual(["save", "add"]);
  });

  // Clearing both fields forces a real table load: first the cache versions, then the table. The
  // dress list is asked for in the callback and falls through to the failure reply, leaving
  // `loadOk` false.
  it("follows the dress table through the cache, and logs a failed list", () => {
    DressMapping.loadOk = false;
    DressMapping.dressMapData = null;
    rig.answer = (req) => {
      if (req.url.includes("getCacheInterfaceData")) return ok({ getGameSaddleMappingData: "v1" });
      if (req.url.includes("getGameSaddleMappingData")) return ok(TABLE);
      return { status: 200, body: JSON.stringify({ type: "FAILURE", msg: "无", data: null }) };
    };
    DressMapping.getDressMapping(() => DressData.getDressData());
    expect(DressMapping.getDressMap(60101)?.name).toBe("星辰坐骑");
    // Every plain object inherits a property of this name, so the lookup must not take it for a
    // row.
    expect(DressMapping.getDressMap("constructor")).toBeUndefined();
    expect(LogSink.has("getDressData fail!")).toBe(true);
    expect(DressData.loadOk).toBe(false);
  });
});

describe("gaining dresses", () => {
  beforeEach(() => {
    DressData.dressData = own(61107, 61108);
  });

  // With 60103 already owned, the suit brings only the other three parts. The slice skips the two
  // default bodies and that mount.
  it("a suit adds the parts not yet owned", () => {
    DressData.dressData.push(...own(60103));
    DressData.addDressByEmail(64103);
    expect(DressData.dressData.slice(3)).toEqual([
      { saddleCount: 1, saddleId: 61103, unlockType: 1 },
      { saddleCount: 1, saddleId: 62103, unlockType: 1 },
      { saddleCount: 1, saddleId: 63103, unlockType: 1 },
    ]);
    expect(DressData.checkSuitExsit(64103)).toBe(4);
    expect(DressData.getDress(64103)).toBeUndefined();
    // Ids below 64101 are not suits and give 0, even though four owned dresses end in 3.
    expect(DressData.checkSuitExsit(63103)).toBe(0);
  });

  // The two ids stop at different points: 60199 has no row, while 61107 has one but is already
  // owned. Neither reaches `addDress`, so nothing is posted.
  it("a dress the table lacks or the role owns adds nothing", () => {
    DressData.addDressByEmail(60199);
    DressData.addDressByEmail(61107);
    runFor(1);
    expect(DressData.dressData).toHaveLength(2);
    expect(sent("addRoleSaddleInfo")).toHaveLength(0);
  });
});

describe("worn dresses", () => {
  // The last digit 5 gives the four part ids, and the record stores those instead of 64105. The
  // suit itself is therefore never "on" and has to be recognised through `checkRmbSuit`. All four
  // slots change under a single save.
  it("a suit is worn as its four parts, whatever body was worn", () => {
    DressData.putDressOn(row(64105));
    expect(PlayerData.dress).toEqual({ 坐骑: 60105, 角色: 61105, 跟宠: 62105, 背饰: 63105 });
    expect(DressData.checkRmbSuit()).toBe(64105);
    expect(DressData.checkDressOn(row(62105))).toBe(true);
    expect(DressData.checkDressOn(row(64105))).toBe(false);
    expect(dressSaves()).toHaveLength(1);
  });

  it("a body cannot be taken off; other dresses can", () => {
    DressData.putDressOn(row(60102));
    expect(DressData.putDressOff(row(61107))).toBe(false);
    expect(DressData.putDressOff(row(60102))).toBe(true);
    expect(PlayerData.dress).toEqual({ 坐骑: -1, 角色: 61107, 跟宠: -1, 背饰: -1 });
    // One save for putting the mount on and one for taking it off; the refused body returns before
    // saving.
    expect(dressSaves()).toHaveLength(2);
  });

  // Each row breaks one condition: 61107 ends in 7 instead of 1, -1 marks an empty slot, and 60102
  // belongs to another set than the rest.
  it.each([
    ["a default body with set 1", { 坐骑: 60101, 角色: 61107, 跟宠: 62101, 背饰: 63101 }, -1],
    ["an empty slot", { 坐骑: 60101, 角色: 61101, 跟宠: -1, 背饰: 63101 }, -1],
    ["mixed sets", { 坐骑: 60102, 角色: 61101, 跟宠: 62101, 背饰: 63101 }, -1],
  ])("no suit is worn with %s", (_name, worn, suit) => {
    PlayerData.dress = worn;
    expect(DressData.checkRmbSuit()).toBe(suit);
  });

  // Each id becomes an index by subtracting the first id of its kind. Mount 60103 gives index 2
  // and animation 0, body 61108 gives index 7 and animation 1, and ornament 63106 gives index 5
  // and animation 3. An empty slot falls below index 0 and yields -1.
  it("gives the figure parts of the worn dresses", () => {
    expect(DressData.transSuitToShow({ 坐骑: 60103, 角色: 61108, 跟宠: 62102, 背饰: 63106 })).toEqual({
      bodyId: 1,
      horseId: 0,
      jewel: 3,
      pet: "genchong2",
    });
    expect(DressData.transSuitToShow({ 坐骑: -1, 角色: 61101, 跟宠: -1, 背饰: -1 })).toEqual({
      bodyId: 6,
      horseId: -1,
      jewel: -1,
      pet: -1,
    });
  });
});

describe("through the stand-in", () => {
  useStandInRole();

  // The pauses let the adds arrive before the next load, and `reset` drops the local list, so the
  // entries checked come from the reply. Exactly six are expected: the second load finds both
  // default bodies and must not add them again.
  it("the default bodies and a suit prize come back at the next load, once each", () => {
    DressData.getDressData();
    runFor(1);
    DressData.addDressByEmail(64103);
    runFor(1);
    DressData.reset();
    DressData.getDressData();
    runFor(1);
    expect(DressData.dressData.map((d) => [d.saddleId, d.unlockType])).toEqual([
      [61107, 0],
      [61108, 0],
      [60103, 1],
      [61103, 1],
      [62103, 1],
      [63103, 1],
    ]);
    expect(DressData.checkSuitExsit(64103)).toBe(4);
  });
});
