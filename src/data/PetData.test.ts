/*
 * Files are read straight from disk when the module loads, and the pet table and skill table are
 * then handed to SpriteData and SkillData, so the checks run on what the game's own parsers
 * produce as well as on raw cells. The first group looks at the table's text and rows, the next at
 * parsed pets against the other tables, then skill scripts, then asset files. Groups share the
 * parsed pets, the skill table and the catalogue, which the hook before all tests must have set
 * up. Script checks gather their findings in a list and compare it with an empty one, so one
 * failure names every bad record.
 */
import { existsSync, readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { resetEngine } from "../engine/index";
import { GConst } from "../game/core/GConst";
import { QMBTool } from "../game/net/QMBTool";
import { SKILL_VOCABULARY, SkillData, type SkillFunc } from "./SkillData";
import { type SpriteBase, SpriteData } from "./SpriteData";
import { ATTACK_EFFECT_IDS, TALENT_IDS } from "../fight/FightHit";

// The data check of the pet set: the pet table, the account server's skill table, the catalogue's pet
// entries, models and pictures must agree with each other.

const root = new URL("../../", import.meta.url);
/**
 * Paths resolve against the project root, two levels above this module, so the result does not
 * depend on the directory the tests are started from.
 */
const read = (path: string): string => readFileSync(new URL(path, root), "utf8");
const csvText = read("assets/csv/actorAtrrMapping.csv");
const skills = JSON.parse(read("services/seed/account/getGameSkillMappingData.json"));
const catalogue = JSON.parse(read("services/seed/account/getGameMappingData.json"));
/**
 * The first two rows are headers and are dropped before the ids are parsed; kept in, they would
 * put NaN in the set.
 */
const csvIds = (name: string): Set<number> =>
  new Set(
    QMBTool.CSVStringToArray(read(`assets/csv/${name}.csv`))
      .slice(2)
      .map((r) => Number.parseInt(String(r[0]), 10)),
  );

/**
 * Filled by the hook below, so it can be read inside test bodies but not directly in a describe
 * body, which runs earlier while tests are being collected.
 */
let pets: SpriteBase[];

beforeAll(() => {
  resetEngine();
  QMBTool.loadText = (_path, done) => done(null, csvText);
  SpriteData.getSpriteData();
  pets = SpriteData.sprData!;
  SkillData.SkillMapping = skills;
  SkillData.loadOk = true;
});

describe("pet table file", () => {
  const rows = QMBTool.CSVStringToArray(csvText);

  it("has two header rows, 51 kinds of 29 columns and ends with a line break", () => {
    expect(csvText.endsWith("\n")).toBe(true);
    // 53 is 2 header rows plus 51 kinds, so the final line break must not produce an extra empty
    // row.
    expect(rows).toHaveLength(53);
    expect(rows.every((r) => r.length === 29)).toBe(true);
    expect(rows[1].slice(0, 3)).toEqual(["id", "角色名称", "group"]);
    expect(rows.slice(2).map((r) => Number(r[0]))).toEqual(Array.from({ length: 51 }, (_, i) => 50001 + i));
  });

  it("holds the two fixed rows cell for cell", () => {
    // Columns 2 to 23 of the row, 22 cells; the comparisons below leave out the second of them,
    // column 3, and so list 21 values.
    const cells = (id: string) => rows.find((r) => r[0] === id)!.slice(2, 24);
    expect([cells("50001")[0], ...cells("50001").slice(2)]).toEqual([
      "水系",
      "攻击",
      "0",
      "-1",
      "",
      "C",
      "2",
      "766",
      "232",
      "0",
      "232",
      "0",
      "32",
      "235.16",
      "71.43",
      "100",
      "71.43",
      "50",
      "1000",
      "2051",
      "[3000]",
    ]);
    expect([cells("50051")[0], ...cells("50051").slice(2)]).toEqual([
      "黑暗",
      "技能",
      "17",
      "30030",
      "",
      "S+",
      "6",
      "6234",
      "1664",
      "0",
      "1664",
      "0",
      "20",
      "395.65",
      "96",
      "123",
      "84.96",
      "96",
      "1049",
      "2049",
      "[3000,4006,5012,6014]",
    ]);
  });

  it("quality letters match the quality numbers", () => {
    const letter: Record<string, string> = { "2": "C", "3": "B", "4": "A", "5": "S", "6": "S+" };
    // Columns 8 and 9 hold the letter and the number. A number outside 2 to 6 finds no letter and
    // fails.
    for (const r of rows.slice(2)) expect(r[8]).toBe(letter[String(r[9])]);
  });
});

describe("pet kinds", () => {
  // How many growth skills each quality has, counting the 3000 that comes first: quality 6 has
  // four, as in [3000,4006,5012,6014].
  const growCount: Record<number, number> = { 2: 1, 3: 1, 4: 2, 5: 3, 6: 4 };

  it("keep the quality rules: growth skills by quality, jewels only from 5, light and dark all 6", () => {
    for (const p of pets) {
      expect(p.growSkill, p.mappingId).toHaveLength(growCount[p.quality]);
      expect(p.growSkill[0]).toBe(3000);
      // Comparing two booleans checks both directions: below quality 5 the jewel must be -1, and
      // from 5 up it must not be.
      expect(p.jewelId === -1, p.mappingId).toBe(p.quality < 5);
      if (p.group >= 3) expect(p.quality, p.mappingId).toBe(6);
      expect([p.baseDef_P, p.baseDef_M, p.baseAtt_M]).toEqual([0, 0, p.baseAtt_P]);
      expect(p.speed).toBeGreaterThanOrEqual(10);
      expect(p.speed).toBeLessThanOrEqual(40);
      expect(p.group).toBeGreaterThanOrEqual(0);
      expect(p.rockId).toBeGreaterThanOrEqual(0);
      expect(p.rockId).toBeLessThanOrEqual(17);
    }
  });

  it("growth skills lie in their thousands", () => {
    for (const p of pets) {
      expect(Math.floor(p.baseSkill[0] / 1000)).toBe(1);
      expect(Math.floor(p.baseSkill[1] / 1000)).toBe(2);
      // The leading 3000 is skipped, so k starts at 0 for the second skill: 4006 gives 4, 5012
      // gives 5, 6014 gives 6.
      p.growSkill.slice(1).forEach((id, k) => {
        expect(Math.floor(id / 1000), p.mappingId).toBe(4 + k);
      });
    }
  });

  it("wear slates and jewels that exist, each jewel on one kind", () => {
    const slates = csvIds("stone_mapping");
    const jewels = csvIds("exclusivejewelry_mapping");
    // Kinds without a jewel are filtered out first, since their shared -1 would count as a
    // duplicate and is no id to look up.
    const worn = pets.filter((p) => p.jewelId !== -1).map((p) => p.jewelId);
    for (const p of pets) expect(slates.has(p.rockId), p.mappingId).toBe(true);
    for (const j of worn) expect(jewels.has(j), String(j)).toBe(true);
    expect(new Set(worn).size).toBe(worn.length);
  });

  it("have the catalogue's quality and start with its star", () => {
    for (const p of pets) {
      const rec = catalogue[p.mappingId];
      expect(rec, p.mappingId).toBeDefined();
      expect(rec.quality, p.mappingId).toBe(p.quality);
      expect(rec.star, p.mappingId).toBe(SpriteData.getBaseStar(p.quality));
    }
  });

  it("are all in the strength list", () => {
    // The list is copied because sort works in place and would reorder the shared constant. The
    // default sort compares as text, which matches numeric order here as all ids have five digits.
    expect([...GConst.SP_NEW_LIST].sort()).toEqual(pets.map((p) => Number(p.mappingId)));
  });
});

/** What a script of each kind must hold for the fight and the fighter builder to run it. */
function scriptProblems(id: string, f: SkillFunc): string[] {
  const out: string[] = [];
  // The thousands digit decides the kind a script must have: 4006 is slot 4 and must be PRO.
  const slot = Math.floor(Number(id) / 1000);
  const expectKind = { 1: "SKILL", 2: "SKILL", 3: "POWER", 4: "PRO", 5: "PRO", 6: "SPE" }[slot];
  if (f.SKtype !== expectKind) out.push(`kind ${f.SKtype}, slot ${slot}`);
  const objects = Object.keys(SKILL_VOCABULARY.OBJECTJSON);
  if (f.SKtype === "SKILL") {
    if (!f.object || !objects.includes(f.object.id)) out.push("object");
    // The negated comparison also catches a missing max, because NaN > 0 is false; the buff and
    // rage checks below use the same form.
    if (f.object?.id === "E_RANDOM" && !(Number(f.object.max) > 0)) out.push("random without max");
    // The value is tested by type rather than truthiness, so a hurt of 0 passes.
    if (!f.hurt || !["ATT_P", "ATT_M"].includes(f.hurt.type) || typeof f.hurt.value !== "number")
      out.push("hurt");
    if (f.buffArray) {
      if (!objects.includes(f.buffArray.object?.id)) out.push("buff object");
      for (const b of f.buffArray.buffs ?? []) {
        if (!SKILL_VOCABULARY.BUFF_IDS.includes(b.id) || !(b.loop > 0) || !(b.max > 0))
          out.push("buff " + b.id);
      }
    }
    // The fight's rules hold where the display vocabulary lacks an id (effect 9).
    if (f.effect && !ATTACK_EFFECT_IDS.includes(Number(f.effect.id))) out.push("effect " + f.effect.id);
  }
  if (f.SKtype === "PRO") {
    const list = SkillData.getProList(f);
    // The parsed list must be as long as the raw property array, so an entry lost in parsing is
    // reported.
    if (list.length === 0 || list.length !== (f.property ?? []).length) out.push("property");
    for (const p of list) if (!(p.type in SKILL_VOCABULARY.PROJSON)) out.push("property " + p.type);
  }
  if (f.SKtype === "POWER") {
    const v = f.values;
    if (!v || !["ATT", "RANDOM", "HURT"].includes(v.power) || !(v.enter >= 0 && v.enter <= 1))
      out.push("values");
  }
  // An id passes when either the display vocabulary or the fight's talent list knows it.
  if (f.SKtype === "SPE" && !(String(f.speId) in SKILL_VOCABULARY.SPEJSON) && !TALENT_IDS.includes(Number(f.speId)))
    out.push("speId");
  return out;
}

describe("skill table", () => {
  it("holds every skill a pet can unlock, rage upgrades and successors included", () => {
    const missing: string[] = [];
    for (const p of pets) {
      for (const e of p.skillArray)
        if (!skills[String(e.skillId)]) missing.push(`${p.mappingId}:${e.skillId}`);
    }
    // Comparing the whole list shows every missing pair at once, as pet id and skill id.
    expect(missing).toEqual([]);
    for (let id = 3000; id <= 3006; id++) expect(skills[String(id)], String(id)).toBeDefined();
  });

  it("has a name, its icon id and a script that parses and runs for every record", () => {
    const problems: string[] = [];
    for (const [id, rec] of Object.entries(skills) as Array<[string, Record<string, string>]>) {
      expect(rec.iconId).toBe(id);
      expect(rec.skillName).not.toBe("");
      const f = SkillData.getSkill(id);
      if (!f) {
        problems.push(id + " does not parse");
        // Without a parsed script there is nothing to inspect, so the loop moves on and still
        // reports the remaining records.
        continue;
      }
      for (const p of scriptProblems(id, f)) problems.push(id + " " + p);
    }
    expect(problems).toEqual([]);
  });

  it("starting rage is a share of the full 200", () => {
    // With an enter of 0.5 this is floor(200 * 0.5) = 100; rounding down means 0.504 would give
    // 100 too.
    expect(Math.floor(200 * SkillData.getSkill(3002)!.values!.enter)).toBe(100);
  });
});

describe("models and pictures", () => {
  it("every pet has its model with the fight's animations, a picture and a head", () => {
    for (const p of pets) {
      const m = JSON.parse(read(`assets/spine/spr/${p.mappingId}.json`));
      for (const name of ["daiji", "att", "gongji", "dazhao", "shouji"]) {
        // An absent animation is undefined and fails here as well, since the matcher accepts only
        // numbers.
        expect(m.animations[name], `${p.mappingId} ${name}`).toBeGreaterThan(0);
      }
      expect(m.bones.shootPos).toBeDefined();
      expect(Array.isArray(m.slots) && Array.isArray(m.skins)).toBe(true);
      // the card carries the name; the head is the creature alone (its cells write the name)
      expect(read(`assets/sprite/${p.mappingId}.svg`)).toContain(catalogue[p.mappingId].name);
      // The head file must start directly with its svg tag; after the closing tag only whitespace
      // may follow.
      expect(read(`assets/head/${p.mappingId}.svg`)).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    }
  });

  it("every skill has its icon", () => {
    for (const id of Object.keys(skills))
      expect(existsSync(new URL(`assets/skillIcon/${id}.svg`, root)), id).toBe(true);
  });
});
