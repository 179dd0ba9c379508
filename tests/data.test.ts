/**
 * Checks the shipped data as one set: every id that one table names exists in the table that owns it, and
 * the item catalogue of the account server knows every item the tables and prizes can show.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type CsvRows, QMBTool } from "../src/game/net/QMBTool";
import { PAGE_CODES } from "../src/data/GameFucUnlock";
import { Resources } from "../src/engine";
import { EFFECT_PREFAB_DIR, registerEffects } from "../src/element/Effect";
import { hasLeadIn, olderEffect } from "../src/fight/FightRules";
import { ATTACK_EFFECT_IDS, CONTROL_PREFAB, RULED_BUFF_IDS, TALENT_IDS } from "../src/fight/FightHit";
import { ACTOR_BUFF_PREFAB, registerActorBuff } from "../src/element/actorBuff";

const ROOT = join(__dirname, "..");
const CSV_DIR = join(ROOT, "assets", "csv");
const text = (name: string): string => readFileSync(join(CSV_DIR, name + ".csv"), "utf8");
/**
 * Cuts off the given number of heading rows, so index 0 is the first data row. A wrong count would
 * shift the row numbers that the equipment and task checks calculate with.
 */
const rowsOf = (name: string, headers: number): CsvRows =>
  QMBTool.CSVStringToArray(text(name)).slice(headers);
/**
 * A missing or blank cell becomes NaN, which fails the range and id checks below instead of
 * passing as 0. Text after the leading digits is ignored.
 */
const int = (v: string | undefined): number => Number.parseInt(v ?? "", 10);

/**
 * One catalogue record. The source, func and jumpTo fields hold JSON as text, with an empty string
 * where the item has none, so they must be tested for "" before parsing.
 */
interface Mapping {
  mpid: number;
  name: string;
  iconId: string;
  quality: number;
  star: number;
  description: string;
  source: string;
  func: string;
  category: string;
  jumpTo: string;
}
const catalogue: Record<string, Mapping> = JSON.parse(
  readFileSync(join(ROOT, "services", "seed", "account", "getGameMappingData.json"), "utf8"),
);
const has = (id: number | string): boolean => String(id) in catalogue;
/**
 * Both ends are included: range(0, 17) gives 18 numbers.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The highest star a pet may have, by quality. The gift checks use it as the cap for pets that are
 * handed out already raised.
 */
const STAR_MAX: Record<number, number> = { 2: 2, 3: 5, 4: 10, 5: 13, 6: 13 };
/**
 * The star a pet starts with, by quality. Qualities 5 and 6 both start at 5, so this can't be
 * replaced by the quality itself.
 */
const BASE_STAR: Record<number, number> = { 2: 2, 3: 3, 4: 4, 5: 5, 6: 5 };

const equip = rowsOf("equipMapping", 2);
const stones = rowsOf("stone_mapping", 2);
const fruits = rowsOf("fruit_mapping", 2);
const jewels = rowsOf("exclusivejewelry_mapping", 2);
const tasks = rowsOf("sendTask", 2);
const levels = rowsOf("roleLevel", 1);
const namesCn = rowsOf("nickname_cn", 1);
const namesEn = rowsOf("nickname_en", 1);
const combos = rowsOf("compose", 2);
/**
 * The pet table may be absent. It is then null, which skips the test made for it alone, while
 * tests that read it along with other data put an empty list in its place.
 */
const petTable = existsSync(join(CSV_DIR, "actorAtrrMapping.csv")) ? rowsOf("actorAtrrMapping", 2) : null;

describe("shipped CSV tables", () => {
  // The names come from the folder itself, so a newly added table is checked without an edit here.
  it.each(readdirSync(CSV_DIR).filter((f) => f.endsWith(".csv")))("%s ends with a line break", (file) => {
    expect(readFileSync(join(CSV_DIR, file), "utf8").endsWith("\n")).toBe(true);
  });

  // The counts leave out the heading rows. Adding or removing a row in one of these tables means
  // changing its number here too.
  it.each([
    ["equipMapping", equip, 64],
    ["stone_mapping", stones, 18],
    ["fruit_mapping", fruits, 15],
    ["exclusivejewelry_mapping", jewels, 30],
    ["sendTask", tasks, 46],
    ["roleLevel", levels, 300],
    ["nickname_en", namesEn, 493],
    ["compose", combos, 42],
  ])("%s has its fixed row count", (_name, rows, n) => {
    expect(rows).toHaveLength(n);
  });

  it("keeps the header forms the readers expect", () => {
    const jewelHead = QMBTool.CSVStringToArray(text("exclusivejewelry_mapping"))[0];
    // A heading cell with a line break inside it shows that the parser keeps a quoted break within
    // its cell. If it split there, one heading would become two rows and the slice in rowsOf would
    // cut at the wrong place.
    expect(jewelHead.some((c) => /\n/.test(c ?? ""))).toBe(true);
    const taskText = text("sendTask");
    expect(QMBTool.CSVStringToArray(taskText)[0].some((c) => /\n/.test(c ?? ""))).toBe(true);
    expect(taskText.includes("\r")).toBe(false);
    // The trailing space belongs to the heading; trimming the file would fail here.
    expect(QMBTool.CSVStringToArray(text("fruit_mapping"))[1][14]).toBe("resolve ");
    expect(QMBTool.CSVStringToArray(text("roleLevel"))[0]).toEqual(["level", "exp"]);
  });

  // The position of a row decides its id. Row 5 gives tier 2 and slot 2, so its id is 71022 and it
  // composes into 71032, the same slot one tier up.
  it("lays equipment out as 16 tiers of 4 slots that compose into the same slot of the next tier", () => {
    const ids = new Set(equip.map((r) => int(r[0])));
    // One price for each of tiers 1 to 15. Tier 16 composes into nothing, so it has no entry and
    // its branch must not index this list.
    const gold = [
      1000, 2000, 5000, 10000, 20000, 35000, 100000, 150000, 250000, 500000, 750000, 1000000, 1500000,
      2500000, 5000000,
    ];
    equip.forEach((r, k) => {
      const tier = Math.floor(k / 4) + 1;
      const slot = (k % 4) + 1;
      const id = 71000 + 10 * tier + slot;
      expect([int(r[0]), int(r[13]), int(r[6])]).toEqual([id, id, slot]);
      // Column 7 is blank up to tier 7 and then counts from 1, so tier 8 holds 1 and tier 16 holds
      // 9. The blank is read as -1 because parsing it would give NaN.
      expect(r[7] === "" ? -1 : int(r[7])).toBe(tier >= 8 ? tier - 7 : -1);
      if (tier === 16) {
        // The top tier must have truly empty cells for target, gold and count; a 0 would fail.
        expect([r[9], r[10], r[11]]).toEqual(["", "", ""]);
      } else {
        expect(ids.has(int(r[9]))).toBe(true);
        expect(int(r[9])).toBe(id + 10);
        expect([int(r[10]), int(r[11])]).toEqual([gold[tier - 1], 3]);
      }
      expect(int(r[14])).toBeGreaterThanOrEqual(2);
      expect(int(r[14])).toBeLessThanOrEqual(6);
    });
  });

  it("gives slates ids 0..17 and extra damage of 5 % to 15 %", () => {
    expect(stones.map((r) => int(r[0]))).toEqual(range(0, 17));
    for (const r of stones) for (const c of [14, 15, 16]) expect(Number(r[c])).toBeGreaterThanOrEqual(0.05);
    for (const r of stones) for (const c of [14, 15, 16]) expect(Number(r[c])).toBeLessThanOrEqual(0.15);
  });

  it("gives berries 70001..70015, the first three not raisable", () => {
    expect(fruits.map((r) => int(r[0]))).toEqual(range(70001, 70015));
    // Column 12 is 0 for the first three berries and then follows the value in column 14, which
    // those three have as 10.
    expect(fruits.map((r) => int(r[12]))).toEqual([0, 0, 0, 20, 20, 20, 30, 30, 30, 40, 40, 40, 50, 50, 50]);
    expect(fruits.map((r) => int(r[14]))).toEqual([
      10, 10, 10, 20, 20, 20, 30, 30, 30, 40, 40, 40, 50, 50, 50,
    ]);
    expect(fruits[2][2]).toBe("");
  });

  it("gives every jewel the same activation rule", () => {
    expect(jewels.map((r) => int(r[0]))).toEqual(range(30001, 30030));
    // The slice takes columns 18 to 24. Of these, columns 19 and 21 (30000 and 1) are item ids,
    // which the catalogue test below looks up.
    for (const r of jewels) expect(r.slice(18, 25).map(int)).toEqual([200, 30000, 10, 1, 500000, 2, 100000]);
  });

  it("weighs the dispatch tasks to a pool of 9050, five-star rows first", () => {
    const quality = tasks.map((r) => int(r[0]));
    // The row order matters as well as the counts: the weight checks below take the first five
    // rows to be the five-star tasks. The groups add up to 46 rows.
    expect(quality).toEqual([
      ...Array(5).fill(5),
      ...Array(10).fill(4),
      ...Array(10).fill(3),
      ...Array(12).fill(2),
      ...Array(9).fill(1),
    ]);
    const weights = tasks.map((r) => int(r[14]));
    expect(weights.reduce((a, b) => a + b, 0)).toBe(9050);
    // The five-star rows hold 140 of the 9050, about 1.5 %. Changing one weight needs an equal
    // change elsewhere to keep both sums.
    expect(weights.slice(0, 5).reduce((a, b) => a + b, 0)).toBe(140);
    expect(weights.slice(0, 2)).toEqual([20, 25]);
    // As many distinct values as rows means that no two tasks share the value in column 1.
    expect(new Set(tasks.map((r) => r[1])).size).toBe(46);
    // At least one of columns 10 to 12 must be filled in each task.
    for (const r of tasks) expect(r.slice(10, 13).some((c) => c !== "")).toBe(true);
  });

  it("gives the name pools enough names", () => {
    // The two Chinese columns are counted apart because one may be much longer than the other,
    // leaving blanks in the shorter. The English table must have both cells filled in every row.
    expect(namesCn.filter((r) => r[1]).length).toBeGreaterThan(50);
    expect(namesCn.filter((r) => r[2]).length).toBeGreaterThan(1000);
    expect(namesEn.every((r) => r[1] && r[2])).toBe(true);
  });

  it("builds combos only of pet kinds, with the known bonus codes", () => {
    expect(combos.map((r) => int(r[0]))).toEqual(range(0, 41));
    for (const r of combos) {
      // A 0 marks an unused member place, so a combo has two or three pets. A blank cell would
      // turn into NaN, pass this filter and then fail the range check.
      const members = [int(r[2]), int(r[3]), int(r[4])].filter((m) => m !== 0);
      expect(members.length).toBeGreaterThanOrEqual(2);
      for (const m of members) expect(m >= 50001 && m <= 50051).toBe(true);
      expect(["HP", "ATT_P", "ATT_M", "PER_ATT_P", "PER_ATT_M"]).toContain(r[5]);
      // The second bonus is optional, and the text "0" stands for none.
      if (r[7] !== "0") expect(["HP", "ATT_P", "ATT_M", "PER_ATT_P", "PER_ATT_M"]).toContain(r[7]);
    }
  });

  it.runIf(petTable !== null)("the pet table names slates and jewels that exist, one jewel per kind", () => {
    const stoneIds = new Set(stones.map((r) => int(r[0])));
    const jewelQuality = new Map(jewels.map((r) => [int(r[0]), int(r[17])]));
    const used = new Set<number>();
    expect(petTable!.map((r) => int(r[0]))).toEqual(range(50001, 50051));
    for (const r of petTable!) {
      const quality = int(r[9]);
      expect(stoneIds.has(int(r[5]))).toBe(true);
      const jewel = int(r[6]);
      // Pets of quality 5 and up each own a jewel of their very quality that no other pet names.
      // Lower ones must hold -1.
      if (quality >= 5) {
        expect(jewelQuality.get(jewel)).toBe(quality);
        expect(used.has(jewel)).toBe(false);
        used.add(jewel);
      } else expect(jewel).toBe(-1);
    }
  });
});

describe("item catalogue", () => {
  const records = Object.entries(catalogue);

  it.each([
    ["currencies", [1, 2, 5, 6, 7, 8, 29, 30, 31, 32, 33, 61, 68]],
    [
      "tickets and materials",
      [10004, 10005, 92, 93, 10006, 10007, 10009, 10010, 10101, 10102, 10103, 10104, 10304, 30000],
    ],
    ["realm dice, coins and keys", [...range(90200, 90207), ...range(90301, 90304), ...range(90401, 90404)]],
    ["pets, chips and the box of all pets", [...range(50001, 50051), ...range(40001, 40051), 90002]],
    [
      "dresses",
      [
        ...range(60101, 60106),
        ...range(61101, 61108),
        ...range(62101, 62106),
        ...range(63101, 63106),
        ...range(64101, 64106),
      ],
    ],
    ["berries and equipment", [...range(70001, 70015), ...equip.map((r) => int(r[0]))]],
    [
      "gift items",
      [
        ...range(20413, 20427),
        ...range(21001, 21032),
        ...range(21101, 21123),
        ...range(21201, 21209),
        ...range(21401, 21410),
      ],
    ],
    [
      "privilege tokens",
      [910001, ...range(910002, 910004), ...range(910037, 910048), ...range(910072, 910074), 910150],
    ],
  ])("holds the %s", (_what, ids) => {
    // Comparing the list of absent ids with an empty one makes a failure print exactly which ids
    // are missing.
    expect(ids.filter((id) => !has(id))).toEqual([]);
  });

  // Collects the ids from the tables themselves, so a new row that names an unknown item fails
  // here even though the fixed lists above don't hold it.
  it("holds every item the tables name", () => {
    // Unused combo places are dropped, as 0 is no item. Each pet also needs its chip, whose id is
    // 10000 lower: pet 50001 goes with chip 40001.
    const named = [
      ...equip.map((r) => r[0]),
      ...fruits.map((r) => r[0]),
      ...jewels.flatMap((r) => [r[19], r[21]]),
      ...tasks.map((r) => r[6]),
      ...combos.flatMap((r) => [r[2], r[3], r[4]]).filter((id) => id !== "0"),
      ...(petTable ?? []).flatMap((r) => [r[0], String(int(r[0]) - 10000)]),
    ];
    expect(named.filter((id) => !has(id ?? ""))).toEqual([]);
  });

  it("names a dispatch prize as the catalogue does", () => {
    // Column 6 is the prize's id and column 4 its name as written in the task table. The two
    // copies of the name must be changed together.
    for (const r of tasks) expect(r[4]).toBe(catalogue[r[6] ?? ""].name);
  });

  it("keeps one record shape, keyed by its id", () => {
    const keys = [
      "mpid",
      "name",
      "iconId",
      "quality",
      "star",
      "description",
      "source",
      "func",
      "category",
      "jumpTo",
    ];
    for (const [id, m] of records) {
      // The keys are compared as an array, so their order counts too, not just their presence.
      expect(Object.keys(m)).toEqual(keys);
      expect(String(m.mpid)).toBe(id);
      expect(m.name).not.toBe("");
      expect(["stuff", "consume", "equip", "fruit", "chip"]).toContain(m.category);
      expect(m.quality >= 1 && m.quality <= 6).toBe(true);
    }
  });

  it("routes bag kinds by range", () => {
    for (const id of range(40001, 40051)) expect(catalogue[id].category).toBe("chip");
    for (const id of range(70001, 70015)) expect(catalogue[id].category).toBe("fruit");
    for (const r of equip) expect(catalogue[r[0] ?? ""].category).toBe("equip");
  });

  it("gives each pet its table quality and starting star", () => {
    const table = new Map((petTable ?? []).map((r) => [int(r[0]), int(r[9])]));
    for (const id of range(50001, 50051)) {
      const m = catalogue[id];
      // Without the pet table the quality can't be compared, but the starting star and the chip's
      // quality still are.
      if (table.size > 0) expect(m.quality).toBe(table.get(id));
      expect(m.star).toBe(BASE_STAR[m.quality]);
      expect(catalogue[id - 10000].quality).toBe(m.quality);
    }
  });

  it("gives sources and jumps only to known pages", () => {
    for (const [, m] of records) {
      if (m.source !== "") {
        // An item may list several sources, and a non-empty text must hold at least one. The jump
        // below is a single object instead of a list.
        const list = JSON.parse(m.source) as { source: string; logic: number; dis: string }[];
        expect(list.length).toBeGreaterThan(0);
        for (const s of list) {
          expect(PAGE_CODES).toContain(s.source);
          expect(typeof s.logic).toBe("number");
          expect(s.dis).not.toBe("");
        }
      }
      if (m.jumpTo !== "") {
        const j = JSON.parse(m.jumpTo) as { jumpTo: string; logic: number };
        expect(PAGE_CODES).toContain(j.jumpTo);
        expect(typeof j.logic).toBe("number");
      }
    }
  });

  it("gives every usable item a function over known items", () => {
    // The same ranges as the gift items listed above; a new range has to be added in both places.
    const giftIds = new Set([
      ...range(20413, 20427),
      ...range(21001, 21032),
      ...range(21101, 21123),
      ...range(21201, 21209),
      ...range(21401, 21410),
    ]);
    for (const [id, m] of records) {
      const n = Number(id);
      // A gift must have a function. For other items an empty one is allowed and ends the checks
      // for that record.
      if (giftIds.has(n)) expect(m.func).not.toBe("");
      if (m.func === "") continue;
      const f = JSON.parse(m.func) as {
        funcType: string;
        idArray: number[];
        numArray: number[];
        timeValue: number;
      };
      expect(["give", "random", "giveAndup", "select"]).toContain(f.funcType);
      expect(f.idArray.length).toBeGreaterThan(0);
      expect(f.idArray.filter((x) => !has(x))).toEqual([]);
      expect(typeof f.timeValue).toBe("number");
      if (giftIds.has(n)) expect(f.funcType).toBe("give");
      // In these three kinds a number belongs to the id at the same position, so the lists must be
      // equally long. A giveAndup item is left out, as the checks below use only its first number.
      if (f.funcType === "give" || f.funcType === "random" || f.funcType === "select")
        expect(f.numArray).toHaveLength(f.idArray.length);
      if ((n >= 20001 && n <= 20099) || (n >= 20101 && n <= 20112)) {
        expect(f.funcType).toBe("random");
        expect(f.idArray.every((x) => x >= 50001 && x <= 50051)).toBe(true);
      }
      if (n >= 20001 && n <= 20099) expect(m.star).toBeGreaterThan(0);
      // Here the number is added to the starting star. A pet of quality 4 starts at 4 and may
      // reach 10, so the number can be 6 at most.
      if (n >= 20501 && n <= 20699) {
        expect(f.funcType).toBe("giveAndup");
        const q = catalogue[f.idArray[0]].quality;
        expect(BASE_STAR[q] + f.numArray[0]).toBeLessThanOrEqual(STAR_MAX[q]);
      }
      // Here the number is held against the cap by itself, without the starting star, and for each
      // pet the item names. The one number must therefore suit the pet with the lowest cap.
      if (n >= 20901 && n <= 20999) {
        expect(f.funcType).toBe("giveAndup");
        for (const pet of f.idArray)
          expect(f.numArray[0]).toBeLessThanOrEqual(STAR_MAX[catalogue[pet].quality]);
      }
      // a gift never gives an item that is itself used at once on arrival
      if (f.funcType === "give") expect(f.idArray.some((x) => giftIds.has(x) || x >= 910001)).toBe(false);
    }
  });
});

describe("fight assets", () => {
  const pets = range(50001, 50051);
  const asset = (p: string): string => join(ROOT, "assets", p);
  const manifest = (p: string): { animations: Record<string, number>; bones?: Record<string, unknown> } =>
    JSON.parse(readFileSync(asset(p + ".json"), "utf8"));
  const skills: Record<string, { func: string }> = JSON.parse(
    readFileSync(join(ROOT, "services", "seed", "account", "getGameSkillMappingData.json"), "utf8"),
  );

  it("every pet has its skeleton with the five actions and the lead-in bone", () => {
    for (const id of pets) {
      const m = manifest("spine/spr/" + id);
      // The message names pet and action, since the loop would otherwise not tell which of them
      // failed. An action that is absent fails just as one with the value 0 does.
      for (const a of ["daiji", "att", "gongji", "dazhao", "shouji"]) expect(m.animations[a], id + " " + a).toBeGreaterThan(0);
      expect(m.bones?.shootPos, String(id)).toBeDefined();
      expect(existsSync(asset("head/" + id + ".svg")), "head " + id).toBe(true);
    }
  });

  it("every pet's skill effects exist under the asset its effects are kept by", () => {
    // Has to run before the first hasPrefab call for an effect, because the check asks the
    // engine's resources and not the folder.
    registerEffects();
    const missing: string[] = [];
    const need = (path: string) => {
      if (!Resources.hasPrefab(EFFECT_PREFAB_DIR + path)) missing.push(path);
    };
    for (const id of pets) {
      // The effects are looked up by the id that olderEffect returns, which need not be the pet's
      // own. The lead-in file is asked for only where hasLeadIn says so for that same id.
      const a = olderEffect(id);
      need("skill/" + a + "s_ske");
      need("bigSkill/" + a + "_ske");
      if (hasLeadIn(a)) need("bigSkill/" + a + "a_ske");
    }
    for (const n of range(0, 22)) need("skillEff/eff" + n);
    for (const p of ["321", "Talent", "Flynum", "Downnum", "Addnum", "Gedangnum"]) need(p);
    expect(missing).toEqual([]);
  });

  it("every skill a pet's table names has a script that parses", () => {
    for (const r of petTable ?? []) {
      // Columns 21 and 22 each hold one skill id and column 23 a JSON list of more, where a blank
      // cell counts as an empty list.
      const ids = [r[21], r[22], ...JSON.parse(r[23] || "[]")].map(String);
      // The lookup sits inside the function, so an id with no skill record throws there and fails
      // under its own name, like a script that doesn't parse.
      for (const id of ids) expect(() => JSON.parse(skills[id].func), id).not.toThrow();
    }
  });

  it("the scene's pictures and the big-skill backdrop exist", () => {
    for (const k of ["battle", "dungeon", "cave", "stage", "spriteTower", "normal"]) expect(existsSync(asset("fight/" + k + ".svg"))).toBe(true);
    for (const n of range(1, 11)) expect(existsSync(asset("fight/ui_guanghuan_" + n + ".svg"))).toBe(true);
    for (const g of range(0, 4)) expect(existsSync(asset("sprbag/ui_common_shuxingdi_" + g + ".svg"))).toBe(true);
    const back = JSON.parse(readFileSync(asset("spine/ui/zhandoubeijing.json"), "utf8"));
    // Compares the names in order, so the backdrop must have these five animations and no others.
    expect(Object.keys(back.armatures.Armature.animations)).toEqual(["act0", "act1", "act2", "act3", "act4"]);
  });

  it("the shipped pets together use every target kind, attack effect, buff, control and talent of the fight", () => {
    // Gathers what the skill scripts of all pets use. Sets are enough, since one use by one pet
    // counts as covered.
    const used = { target: new Set<string>(), effect: new Set<number>(), buff: new Set<string>(), talent: new Set<number>() };
    for (const r of petTable ?? []) {
      const ids = [r[21], r[22], ...JSON.parse(r[23] || "[]")].map(String);
      for (const id of ids) {
        const f = JSON.parse(skills[id].func);
        if (f.object?.id) used.target.add(f.object.id);
        if (f.effect) used.effect.add(Number(f.effect.id));
        for (const b of f.buffArray?.buffs ?? []) used.buff.add(b.id);
        // Only skills of type SPE name a talent, so speId is read from those alone.
        if (f.SKtype === "SPE") used.talent.add(Number(f.speId));
      }
    }
    const kinds = ["E_FRONT", "E_BACK", "E_LINE", "E_ALL", "E_RANDOM", "E_HIGH_ATT", "E_LOW_HP", "F_ALL"];
    expect(kinds.filter((k) => !used.target.has(k))).toEqual([]);
    // The lists come from the fight code. Adding an effect, buff, control or talent there without
    // a pet that uses it fails here with the unused ids printed.
    expect(ATTACK_EFFECT_IDS.filter((e) => !used.effect.has(e))).toEqual([]);
    expect([...RULED_BUFF_IDS, ...Object.keys(CONTROL_PREFAB)].filter((b) => !used.buff.has(b))).toEqual([]);
    expect(TALENT_IDS.filter((t) => !used.talent.has(t))).toEqual([]);
    // Buffs that have a control prefab are exempt; any other buff in use needs an icon file.
    for (const b of used.buff) if (!(b in CONTROL_PREFAB)) expect(existsSync(asset("buffIcon/" + b + ".svg")), b).toBe(true);
    registerActorBuff();
    expect(Resources.hasPrefab(ACTOR_BUFF_PREFAB)).toBe(true);
  });
});
