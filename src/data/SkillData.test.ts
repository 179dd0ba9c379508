/*
 * Tests the skill table, the scripts parsed out of it, the property bonuses of talents and the
 * vocabulary tables. The data service is replaced by a stub that answers at once with whatever
 * reply the test has set and records its calls. Table tests load through that stub or set the
 * mapping directly; the vocabulary is filled by initSkillData instead and needs no reply.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../engine/index";
import { LogSink } from "../engine/Log";

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses is hoisted too and shared
 * with the tests.
 */
const cache = vi.hoisted(() => ({
  reply: null as unknown,
  calls: [] as Array<{ name: string; useTimeout: unknown }>,
}));

vi.mock("../game/net/DataService", () => ({
  DataServiceForGateWay: {
    InterfaceName: { getGameSkillMappingData: "getGameSkillMappingData" },
    // The callback runs inside the call, so the tests can check results without waiting.
    getData(name: string, cb: (reply: unknown) => void, useTimeout?: boolean) {
      cache.calls.push({ name, useTimeout });
      cb(cache.reply);
    },
  },
}));

/**
 * Loaded dynamically after the mock is set up, so the module gets the stub as its data service.
 */
const { SkillData, readSkill } = await import("./SkillData");

/**
 * The script is JSON text inside the record, not an object. Record 4000 has an empty one, for the
 * case of a skill without a script.
 */
const table = {
  "1001": { skillName: "寒潮风暴", iconId: "1001", skillDescription: "说明", func: '{"SKtype":"SKILL"}' },
  "4000": { skillName: "体魄", iconId: "4000", skillDescription: "", func: "" },
};

beforeEach(() => {
  // The reset has to bring the skill data back to not loaded; otherwise the load-once rule would
  // carry a table into the next test.
  resetEngine();
  cache.reply = { type: "SUCCESS", msg: "", data: table };
  cache.calls = [];
});

describe("skill table", () => {
  it("loads through the account-server cache once, with the time-out", () => {
    const got: unknown[] = [];
    SkillData.getSkillData((t) => got.push(t));
    SkillData.getSkillData((t) => got.push(t));
    expect(cache.calls).toEqual([{ name: "getGameSkillMappingData", useTimeout: true }]);
    // Only one fetch is made, yet the second callback gets the table as well.
    expect(got).toEqual([table, table]);
    expect(SkillData.loadOk).toBe(true);
  });

  it("a failed fetch stores nothing, calls nothing back, and the next call fetches again", () => {
    cache.reply = null;
    const cb = vi.fn();
    SkillData.getSkillData(cb);
    // A failed fetch doesn't tell the caller, so code that waits on the callback has to ask again.
    // Since loadOk stays false, the next call does fetch.
    expect(cb).not.toHaveBeenCalled();
    expect([SkillData.loadOk, SkillData.SkillMapping]).toEqual([false, null]);
    cache.reply = { type: "SUCCESS", msg: "", data: table };
    SkillData.getSkillData(cb);
    expect(cache.calls).toHaveLength(2);
    expect(cb).toHaveBeenCalledWith(table);
  });

  it("finds a record by number or text", () => {
    SkillData.getSkillData();
    // toBe asks for the very record of the table, not a copy. A numeric id works because object
    // keys are text.
    expect(SkillData.getSkillInfo(1001)).toBe(table["1001"]);
    expect(SkillData.getSkillInfo("1001")).toBe(table["1001"]);
  });

  // The two causes have different log lines, and the one for a bad script ends with the skill id.
  it.each([
    ["an id without a record", 9999, "技能不存在"],
    ["a record without a script", 4000, "技能fuc有误4000"],
  ])("%s gives no script and a log line", (_what, id, line) => {
    SkillData.getSkillData();
    expect(SkillData.getSkill(id)).toBeNull();
    expect(LogSink.has(line)).toBe(true);
  });

  it("a script that does not parse gives no script", () => {
    // Setting the mapping directly skips the fetch. The broken text gives null and the same log
    // line as an empty script, not an exception.
    SkillData.SkillMapping = { "1002": { skillName: "", iconId: "", skillDescription: "", func: "{SKtype" } };
    expect(SkillData.getSkill(1002)).toBeNull();
    expect(LogSink.has("技能fuc有误1002")).toBe(true);
  });

  it("answers nothing before the table is in", () => {
    // Before the load a missing record is undefined while a missing script is null, so callers
    // can't test both with one strict comparison.
    expect(SkillData.getSkillInfo(1001)).toBeUndefined();
    expect(SkillData.getSkill(1001)).toBeNull();
  });

  it("parses a script", () => {
    SkillData.getSkillData();
    expect(SkillData.getSkill(1001)).toEqual({ SKtype: "SKILL" });
  });
});

describe("property bonuses of a talent", () => {
  // A bonus can come in three shapes. When a code is used as the key and a value is present, the
  // value counts: CRIT: 1 with value 0.2 gives 0.2. In the mixed row LUCK is no known code and the
  // last entry names none, so four entries give two bonuses.
  it.each([
    ["type and value", [{ type: "CRIT", value: 0.2 }], [{ type: "CRIT", value: 0.2 }]],
    ["key-named with value", [{ CRIT: 1, value: 0.2 }], [{ type: "CRIT", value: 0.2 }]],
    ["key-named holding the amount", [{ HP: 0.1 }], [{ type: "HP", value: 0.1 }]],
    [
      "mixed, unknown codes skipped",
      [{ type: "ATT_P", value: 0.05 }, { type: "LUCK", value: 1 }, { BLOCK: 0.1 }, { value: 0.3 }],
      [
        { type: "ATT_P", value: 0.05 },
        { type: "BLOCK", value: 0.1 },
      ],
    ],
  ])("%s", (_what, property, expected) => {
    expect(SkillData.getProList({ SKtype: "PRO", property })).toEqual(expected);
  });

  it("a script without a property list has no bonuses", () => {
    expect(SkillData.getProList({ SKtype: "PRO" })).toEqual([]);
    expect(SkillData.getProList(null)).toEqual([]);
    expect(LogSink.has("技能属性有误")).toBe(true);
  });
});

describe("vocabulary", () => {
  it("is not set before the sign-in and is set whole by initSkillData", () => {
    // Code that reads the vocabulary before initSkillData has run finds null, not an empty table.
    expect(readSkill.PROJSON).toBeNull();
    readSkill.initSkillData();
    expect(Object.keys(readSkill.SKILLTYPEJSON!)).toEqual(["SKILL", "PRO", "POWER", "SPE"]);
    expect(Object.keys(readSkill.OBJECTJSON!)).toHaveLength(13);
    expect(readSkill.OBJECTJSON!.E_LINE).toBe("敌方横排");
    expect(Object.keys(readSkill.PROJSON!)).toHaveLength(16);
    expect(readSkill.PROJSON!.PER_ATT_M).toBe("特攻加成");
    // The ids have a gap at 9, so they can't be taken as positions in a list. Keys are text and
    // are turned into numbers for the comparison.
    expect(Object.keys(readSkill.EFFECTJSON!).map(Number)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17,
    ]);
    expect(Object.keys(readSkill.SPEJSON!)).toHaveLength(17);
    expect(readSkill.SPEJSON!["8"].dis).toBe("");
    expect(Object.keys(readSkill.BUFFJSON!)).toHaveLength(41);
  });

  it("descriptions of attack effects carry the N of their value", () => {
    readSkill.initSkillData();
    // Ids 10 and 16 are in the table but left out here, so their descriptions are not held to
    // contain the N.
    for (const id of ["0", "1", "2", "3", "4", "5", "6", "7", "8", "11", "12", "13", "14", "15", "17"]) {
      expect(readSkill.EFFECTJSON![id].dis).toContain("N");
    }
  });

  it("buff kinds follow the beneficial and harmful lists, descriptions empty", () => {
    readSkill.initSkillData();
    // These 17 numbers are the beneficial buffs; the other 24 from 0 to 40 must be harmful. A new
    // buff needs its place here as well as in the table.
    const good = [1, 2, 5, 6, 7, 9, 11, 12, 13, 20, 25, 27, 29, 33, 36, 37, 38];
    for (let i = 0; i <= 40; i++) {
      const b = readSkill.BUFFJSON!["BUFF" + i];
      expect([b.type, b.dis]).toEqual([good.includes(i) ? "增益" : "减益", ""]);
      expect(b.name).not.toBe("");
    }
  });

  it("each call gives fresh tables", () => {
    readSkill.initSkillData();
    // Spoils one entry on purpose. If the tables were shared between calls, the x would still be
    // there after the second initSkillData.
    readSkill.PROJSON!.HP = "x";
    readSkill.initSkillData();
    expect(readSkill.PROJSON!.HP).toBe("血量");
  });
});
