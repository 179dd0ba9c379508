/*
 * Tests the pet combo table from CSV text to the bonuses a pet receives. Small hand-written tables
 * pin down the parsing and the bonus rules, and the shipped file is loaded to check its row count,
 * its ids and the limit of three combos per pet. Each load goes through the real reader and
 * replaces the shared list, while the handbook entries a test sets decide which combos count.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { Scheduler } from "../engine/Component";
import { Resources } from "../engine/Resources";
import { startNet } from "../../tests/support/NetFixture";
import { BookData } from "./BookData";
import { TeamData } from "./TeamData";

const shipped = readFileSync(join(__dirname, "..", "..", "assets", "csv", "compose.csv"), "utf8");
/**
 * Two heading rows, because getTeamData drops the first two rows whatever they hold; with one, the
 * first combo would be lost.
 */
const HEAD = "组合ID,组合名称\r\nid,name\r\n";

function load(text: string): void {
  Resources.setSource({ texts: { "csv/compose": text }, urls: {}, json: {} });
  TeamData.getTeamData();
  // The rows arrive in a callback, so the scheduler is moved on before a test looks at the list.
  Scheduler.advance(16);
}

beforeEach(() => {
  startNet();
});

describe("combo table", () => {
  it("reads two- and three-member combos and a second bonus only when type1 is not 0", () => {
    // The fifth cell is the third member and the eighth the second bonus type; 0 in either leaves
    // it out, as in the first row.
    load(HEAD + "0,甲,50001,50002,0,HP,0.03,0,0,\r\n1,乙,50003,50004,50005,ATT_P,0.05,ATT_M,0.03,\r\n");
    expect(TeamData.getTeam(0)).toEqual({
      id: 0,
      name: "甲",
      compose: [50001, 50002],
      property: [{ type: "HP", value: 0.03 }],
    });
    expect(TeamData.getTeam(1)!.compose).toEqual([50003, 50004, 50005]);
    expect(TeamData.getTeam(1)!.property).toEqual([
      { type: "ATT_P", value: 0.05 },
      { type: "ATT_M", value: 0.03 },
    ]);
  });

  it("ships 42 combos, ids 0..41 in row order", () => {
    load(shipped);
    expect(TeamData.TeamData.map((c) => c.id)).toEqual(Array.from({ length: 42 }, (_, i) => i));
    // A second load must replace the list; appending would give 84 combos.
    load(shipped);
    expect(TeamData.TeamData).toHaveLength(42);
  });

  it("counts at most three combos of a pet, in table order", () => {
    load(shipped);
    const all = TeamData.TeamData.flatMap((c, i) => (c.compose.includes(50001) ? [i] : []));
    expect(all.length).toBeGreaterThan(3);
    // The id is passed as text here although the table holds numbers: members are compared as
    // strings.
    expect(TeamData.getComposeIndex("50001")).toEqual(all.slice(0, 3));
    expect(TeamData.getComposeIndex(59999)).toEqual([]);
  });
});

describe("combo bonuses", () => {
  beforeEach(() => {
    // 50001 stands in both combos, so only the state of its partners, 50002 and 50003, can tell
    // them apart.
    load(HEAD + "0,甲,50001,50002,0,HP,0.03,ATT_M,0.05,\r\n1,乙,50001,50003,0,ATT_P,0.05,0,0,\r\n");
  });

  it.each([
    ["HP", "multiply", "maxhp"],
    ["ATT_P", "multiply", "attP"],
    ["ATT_M", "multiply", "attM"],
    ["PER_ATT_P", "plus", "PER_ATT_P"],
    ["PER_ATT_M", "plus", "PER_ATT_M"],
    ["DEF_P", "", ""],
  ])("%s becomes a %j bonus of %j", (type, mathType, field) => {
    const bonus = TeamData.transComposePro({ type, value: 0.05 });
    expect(bonus).toEqual({ mathType, type: field, value: 0.05 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(bonus)).toEqual(["mathType", "type", "value"]);
  });

  it("gives only the combos whose members are all unlocked", () => {
    // openState 2 counts as unlocked and 1 does not; the second id is text, to show that it still
    // matches the numeric member.
    BookData.bookData = [
      { gameMpId: 50002, name: "", quality: 2, openState: 2 },
      { gameMpId: "50003", name: "", quality: 2, openState: 1 },
    ];
    // 50001 has no entry: it counts as unlocked
    expect(TeamData.checkComposeExists(0)).toBe(true);
    expect(TeamData.checkComposeExists(1)).toBe(false);
    expect(TeamData.getSpriteComposeJson(50001)).toEqual([
      { mathType: "multiply", type: "maxhp", value: 0.03 },
      { mathType: "multiply", type: "attM", value: 0.05 },
    ]);
    expect(TeamData.getSpriteComposeJson(50009)).toEqual([]);
  });
});
