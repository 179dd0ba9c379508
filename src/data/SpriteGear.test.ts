/*
 * Checks what the gear steps do to a pet record, to the berry and item bags, and to the requests
 * that follow. A test makes a pet, sets a slot by hand where it needs a certain level, calls
 * `SpriteGear`, and reads the result from the same pet object, since the steps change it in place.
 * Uploads go out later, so a test that looks for requests first calls `runFor(1)` and then reads
 * them from the rig. The rig, `FruitData` and `MyBag` are shared state that the setup hooks
 * prepare before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogSink } from "../engine/Log";
import type { NetRig } from "../../tests/support/NetFixture";
import { runFor } from "../../tests/support/NetFixture";
import { FruitData } from "./FruitData";
import { berry, formJson, JEWEL_ROW, makePet, PLAIN4, SUIT3, sentTo, startGear } from "../../tests/support/GearFixture";
import { MyBag } from "./MyBag";
import type { SpriteInfo } from "./SpriteBag";
import { SpriteGear } from "./SpriteGear";

/**
 * Replaced before each test; `uploadedCards` reads the variable when called, so it sees the
 * current test's rig.
 */
let rig: NetRig;

/** The pets carried by the pet uploads sent so far. */
const uploadedCards = (): number[] =>
  sentTo(rig, "updateRoleSprite").flatMap((r) =>
    formJson(r.body, "spriteInfo").map((p: SpriteInfo) => p.cardId),
  );

beforeEach(() => {
  rig = startGear();
  FruitData.fruitData = [];
  // The next berry that goes back to the bag takes this number as its id, which keeps it apart
  // from the ids 3, 4 and 11 worn below.
  FruitData.fruitCount = 20;
});

describe("slates", () => {
  // A stage spans six levels, and the rows pin both of its ends. Stage 0 costs 8 + 2 × level, so
  // level 5 costs 18; the later stages start again at 10, so level 11 costs 10 + 2 × 5 = 20.
  it.each([
    [0, { id: 10102, num: 8, stage: 0 }],
    [1, { id: 10102, num: 10, stage: 0 }],
    [5, { id: 10102, num: 18, stage: 0 }],
    [6, { id: 10103, num: 10, stage: 1 }],
    [11, { id: 10103, num: 20, stage: 1 }],
    [12, { id: 10104, num: 10, stage: 2 }],
    [17, { id: 10104, num: 20, stage: 2 }],
  ])("the step from level %i costs %j", (level, cost) => {
    expect(SpriteGear.getStoneRock({ eqId: 0, level })).toEqual(cost);
  });

  it("five steps from level 0 give five stage-0 gains and consume [60, 0, 0]", () => {
    const pet = makePet(1);
    for (let i = 0; i < 5; i++) SpriteGear.upgradeStone(pet);
    // The first five costs are 8 + 10 + 12 + 14 + 16 = 60, and five gains of 120, 24 and 10 give
    // the stats. `consume` keeps one total per stage.
    expect(pet.equipList.stone).toEqual({
      eqId: 0,
      level: 5,
      maxhp: 600,
      attP: 120,
      defP: 50,
      consume: [60, 0, 0],
    });
  });

  it("the step from level 6 takes the second stage's gains and material", () => {
    const pet = makePet(1);
    pet.equipList.stone = { eqId: 0, level: 6, maxhp: 720, attP: 144, defP: 60, consume: [70, 0, 0] };
    SpriteGear.upgradeStone(pet);
    // The gains double to 240, 48 and 20 in stage 1, and the 10 stones are booked under the second
    // entry, leaving the first at 70.
    expect(pet.equipList.stone).toEqual({
      eqId: 0,
      level: 7,
      maxhp: 960,
      attP: 192,
      defP: 80,
      consume: [70, 10, 0],
    });
  });

  it("is not raised at level 18", () => {
    const pet = makePet(1);
    pet.equipList.stone = { eqId: 0, level: 18, maxhp: 1, attP: 1, defP: 1, consume: [1, 1, 1] };
    SpriteGear.upgradeStone(pet);
    expect(pet.equipList.stone.level).toBe(18);
    // No time is run here, so the request count covers only what is sent at once; the zero
    // `postType` shows that the pet was not marked for a later upload either.
    expect(pet.postType).toBe(0);
    expect(rig.seen).toHaveLength(0);
  });
});

describe("berries", () => {
  it.each([
    [0, 10],
    [7, 24],
    [19, 48],
  ])("the step from level %i costs %i of item 10006", (level, num) => {
    expect(SpriteGear.getFruitRock({ level })).toEqual({ id: 10006, num });
  });

  // In these rows the raised stat follows level modulo 5 (level 7 gives index 2, `attM`), and
  // `end` is `now` plus ten times `per`: 120 + 10 × 60 = 720.
  it.each([
    [0, "maxhp", 0, { index: 0, now: 600, max: 18000, per: 450, end: 5100 }],
    [7, "attM", 2, { index: 2, now: 120, max: 2400, per: 60, end: 720 }],
    [9, "defM", 4, { index: 4, now: 40, max: 800, per: 20, end: 240 }],
  ])("a step at level %i raises %s", (level, stat, _index, result) => {
    const pet = makePet(1);
    // Starting `consume` at 5 shows that the cost is added to the old total: at level 7 it becomes
    // 5 + 24 = 29.
    pet.equipList.fruit = { ...berry(3, level), consume: 5 };
    expect(SpriteGear.upGradeFruit(pet)).toEqual(result);
    expect(pet.equipList.fruit).toMatchObject({
      level: level + 1,
      consume: 5 + 10 + 2 * level,
      [stat]: result.end,
    });
  });

  it("wearing one over another sends the old one back to the bag under a new id", () => {
    const pet = makePet(1);
    pet.equipList.fruit = berry(3, 5);
    SpriteGear.getonFruit(pet, berry(11));
    expect(pet.equipList.fruit).toEqual(berry(11));
    // The old berry keeps its level 5 but takes id 20 from `fruitCount`, which then moves on to
    // 21.
    expect(FruitData.fruitData).toEqual([{ ...berry(20, 5) }]);
    expect(FruitData.fruitCount).toBe(21);
  });

  it("a null berry changes nothing", () => {
    const pet = makePet(1);
    SpriteGear.getonFruit(pet, null);
    expect(LogSink.has("树果数据有误")).toBe(true);
    expect(pet.equipList.fruit).toEqual({ fruitId: -1 });
  });

  it("taking one off returns it, marks the pet and leaves the upload to the caller", () => {
    const pet = makePet(1);
    pet.equipList.fruit = berry(3);
    SpriteGear.removeSpFruit(pet);
    expect(pet.equipList.fruit).toEqual({ fruitId: -1 });
    expect(pet.postType).toBe(1);
    expect(FruitData.fruitData?.map((f) => f.fruitId)).toEqual([20]);
    runFor(1);
    // The pet is marked, yet running time sends nothing, so a caller that takes a berry off has to
    // start the upload itself.
    expect(uploadedCards()).toEqual([]);
    // The slot is already empty, so a second call must not put a berry with id -1 into the bag.
    SpriteGear.removeSpFruit(pet);
    expect(FruitData.fruitData).toHaveLength(1);
  });
});

describe("jewels", () => {
  it.each([
    ["not activated", { jewelId: -1 }, "血量", [2558, 364, 0.03], [10, 500000]],
    ["at level 1", { jewelId: 30001, level: 1 }, "物攻", [2558, 364, 0.03], [10, 500000]],
    ["at level 15", { jewelId: 30001, level: 15 }, "特攻", [3000, 400, 0.02], [38, 1900000]],
    ["at level 21", { jewelId: 30001, level: 21 }, "破防", [3500, 0.01, 0.01], [50, 2500000]],
  ])("the step of a jewel %s", (_name, jewel, label, value, counts) => {
    const rock = SpriteGear.getJewelRock(jewel, JEWEL_ROW);
    expect(rock.key0).toContain(label);
    expect(rock.value).toEqual(value);
    // From level 1 on, the material count fits 8 + 2 × level (level 15: 38), and the second count
    // is 50000 times that. Activation costs the same as the step from level 1.
    expect(rock.prop.map((p) => p.gameMpCount)).toEqual(counts);
    expect(rock.prop.map((p) => p.gameMpId)).toEqual([30000, 1]);
  });

  it("activation with band-0 gains 2558, 364 and 0.03 leaves maxhp 2558, attP 364, crit 0.08", () => {
    const pet = makePet(1);
    SpriteGear.upgradeJewel(pet, SpriteGear.getJewelRock(pet.equipList.jewel, JEWEL_ROW));
    // Activation adds the gains to the starting rates, so `crit` is 0.05 + 0.03, while `ignore`
    // and `block` keep their 0.1 and 0.05.
    expect(pet.equipList.jewel).toEqual({
      jewelId: 30001,
      level: 1,
      consume0: 10,
      consume1: 500000,
      maxhp: 2558,
      attP: 364,
      attM: 0,
      crit: 0.08,
      defCrit: 0,
      ignore: 0.1,
      block: 0.05,
    });
  });

  it("a band-1 step raises maxhp, attM and defCrit", () => {
    const pet = makePet(1);
    // The stats and totals start at zero so that the result shows this one step alone: 30 material
    // and 1500000 of the second item at level 11.
    pet.equipList.jewel = {
      jewelId: 30001,
      level: 11,
      consume0: 0,
      consume1: 0,
      maxhp: 0,
      attP: 0,
      attM: 0,
      crit: 0.05,
      defCrit: 0,
      ignore: 0.1,
      block: 0.05,
    };
    SpriteGear.upgradeJewel(pet, SpriteGear.getJewelRock(pet.equipList.jewel, JEWEL_ROW));
    expect(pet.equipList.jewel).toMatchObject({
      level: 12,
      maxhp: 3000,
      attM: 400,
      defCrit: 0.02,
      consume0: 30,
      consume1: 1500000,
    });
  });
});

describe("equipment", () => {
  beforeEach(() => {
    MyBag.addProp({ gameMpId: 71104, gameMpCount: 1, category: "equip" });
    MyBag.addProp({ gameMpId: 71204, gameMpCount: 1, category: "equip" });
    // Drops the additions queued by the setup; otherwise they would go out with the piece that a
    // test returns to the bag.
    MyBag.propAddList = [];
  });

  it("wearing in an occupied slot returns the old piece to the bag and wears the new one", () => {
    const pet = makePet(1);
    expect(SpriteGear.getonEquip(pet, 71104)).toBe(1);
    expect(SpriteGear.getonEquip(pet, "71204")).toBe(1);
    // Slot index 3 holds position 4, and `eqId` keeps the form it was passed in, here a string.
    expect(pet.equipList.four[3]).toMatchObject({ eqId: "71204", suitId: -1, pos: 4, maxhp: PLAIN4.maxhp });
    expect(MyBag.checkPropExsit("equip", 71104)).toBe(true);
    expect(MyBag.checkPropExsit("equip", 71204)).toBe(false);
    // The wearing changes wait for the caller's send.
    expect(MyBag.propUpdateList.map((e) => [e.gameMpId, e.gameMpCount])).toEqual([
      [71104, -1],
      [71204, -1],
    ]);
    runFor(1);
    // Piece 71104 takes both paths: its -1 from being put on stays in `propUpdateList`, while its
    // return to the bag goes out as an addition.
    const given = sentTo(rig, "addUserPackInfo").flatMap((r) => formJson(r.body, "itemJson"));
    expect(given).toEqual([expect.objectContaining({ gameMpId: 71104, gameMpCount: 1 })]);
  });

  it("one-key wearing leaves a slot alone whose piece is as strong as the bag's best", () => {
    const pet = makePet(1);
    pet.equipList.four[3] = { ...PLAIN4, eqId: "71204" };
    // Fills the other three slots, so none is empty and only the tie in the fourth is tested. The
    // pieces are copied to keep the shared fixtures unchanged.
    for (let k = 0; k < 3; k++) pet.equipList.four[k] = { ...SUIT3[k] };
    expect(SpriteGear.getonBestEquip(pet)).toBe(0);
    expect(pet.equipList.four[3]?.eqId).toBe("71204");
    runFor(1);
    expect(sentTo(rig, "updateUserPackInfo")).toHaveLength(0);
  });

  it("refuses an id without a table row and returns null for an empty slot", () => {
    const pet = makePet(1);
    expect(SpriteGear.getonEquip(pet, 99999)).toBe(0);
    expect(SpriteGear.takeoffEquip(pet, 2)).toBeNull();
    expect(pet.postType).toBe(0);
    expect(rig.seen).toHaveLength(0);
  });

  it("one-key wearing puts the best piece in each slot that is empty or weaker", () => {
    const pet = makePet(1);
    pet.equipList.four[3] = { ...SUIT3[3], eqId: "71104" };
    expect(SpriteGear.getonBestEquip(pet)).toBe(1);
    // The bag holds pieces for the fourth slot only, so the first three stay empty while 71204
    // replaces the weaker 71104.
    expect(pet.equipList.four.map((p) => p?.eqId ?? null)).toEqual([null, null, null, "71204"]);
    runFor(1);
    // Unlike `getonEquip`, whose bag changes wait for the caller, one-key wearing gets its update
    // request sent without a further call.
    expect(sentTo(rig, "updateUserPackInfo")).toHaveLength(1);
  });
});

describe("every gear step marks the pet and uploads it", () => {
  const steps: Array<[string, (pet: SpriteInfo) => void]> = [
    ["equipment on", (p) => SpriteGear.getonEquip(p, 71104)],
    [
      "equipment off",
      (p) => {
        // `takeoffEquip` returns null for an empty slot and leaves the pet unmarked, so a piece
        // has to be worn first.
        p.equipList.four[0] = { ...SUIT3[0], eqId: "71101" };
        SpriteGear.takeoffEquip(p, 0);
      },
    ],
    ["slate step", (p) => SpriteGear.upgradeStone(p)],
    ["berry on", (p) => SpriteGear.getonFruit(p, berry(4))],
    [
      "berry step",
      (p) => {
        p.equipList.fruit = berry(4);
        SpriteGear.upGradeFruit(p);
      },
    ],
    ["jewel step", (p) => SpriteGear.upgradeJewel(p, SpriteGear.getJewelRock(p.equipList.jewel, JEWEL_ROW))],
  ];
  it.each(steps)("%s", (_name, step) => {
    MyBag.addProp({ gameMpId: 71104, gameMpCount: 1, category: "equip" });
    MyBag.propAddList = [];
    const pet = makePet(8);
    step(pet);
    // The mark has to be read before time runs, because it is back to 0 once the upload has gone
    // out.
    expect(pet.postType).toBe(1);
    runFor(1);
    expect(uploadedCards()).toEqual([8]);
    expect(pet.postType).toBe(0);
  });
});
