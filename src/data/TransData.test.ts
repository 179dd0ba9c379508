/*
 * Checks the rule tables, the idle-income drops and the nickname offer of `TransData` against the
 * real CSV files, read from disk once and served as in-memory texts. A load merely requests its
 * text; the rows arrive when the scheduler advances, so a test has to call `settle` between a load
 * and its assertions. The tables live on one shared object, which is why the tests about repeated
 * and failed loads can compare what a second load leaves behind. Network requests end in a fixture
 * that records them and replies with whatever the test assigned.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { Scheduler } from "../engine/Component";
import { LogSink } from "../engine/Log";
import { Random } from "../engine/Random";
import { Resources } from "../engine/Resources";
import { failure, ok, type SeenRequest, startNet } from "../../tests/support/NetFixture";
import { cellInt, NAME_ASK_LIMIT, TransData } from "./TransData";

const CSV_DIR = join(__dirname, "..", "..", "assets", "csv");
const shipped: Record<string, string> = {};
// Keys take the form the loaders ask for: the folder prefix plus the file name without its
// four-character extension, so "equipMapping.csv" becomes "csv/equipMapping".
for (const f of readdirSync(CSV_DIR))
  if (f.endsWith(".csv")) shipped["csv/" + f.slice(0, -4)] = readFileSync(join(CSV_DIR, f), "utf8");

/**
 * Replaces the whole text source rather than adding to it, so passing an empty record makes the
 * table loads fail.
 */
function useTexts(texts: Record<string, string>): void {
  Resources.setSource({ texts, urls: {}, json: {} });
}

/** Runs the frames in which the text loads come back. */
const settle = (): void => Scheduler.advance(16);

/**
 * Requests six tables and advances once for all of them. The name pools are not among them; tests
 * that need names call `loadNamePool` themselves.
 */
function loadAll(): void {
  TransData.loadEquipData();
  TransData.loadStoneData();
  TransData.loadFruitMap();
  TransData.loadJewelMap();
  TransData.loadSendTask();
  TransData.loadRoleExp();
  settle();
}

let rig: ReturnType<typeof startNet>;

// Outer hooks run before those of a nested `describe`, so the shipped texts are already in place
// when a nested `loadAll` asks for them.
beforeEach(() => {
  rig = startNet();
  useTexts(shipped);
});

describe("cell reading", () => {
  it.each([
    ["235.16", 235],
    ["", 0],
    [undefined, 0],
    [" 12 ", 12],
    ["-1", -1],
  ])("int of %j is %d", (cell, n) => {
    expect(cellInt(cell)).toBe(n);
  });
});

describe("shipped tables", () => {
  beforeEach(loadAll);

  it("lists equipment by slot from the best tier down, and by tier in file order", () => {
    // Ids put the tier before the last digit and the slot in the last digit. Stepping down by 10
    // from 71161 gives 71161, 71151 and so on to 71011: slot 1 from tier 16 to tier 1.
    const ids = (from: number) => Array.from({ length: 16 }, (_, i) => String(from - 10 * i));
    expect(TransData.equipIdList).toEqual([ids(71161), ids(71162), ids(71163), ids(71164)]);
    expect(TransData.equipIdStrList).toHaveLength(16);
    // The by-tier lists hold numbers while the by-slot lists hold text, and `toEqual` tells the
    // two apart.
    expect(TransData.equipIdStrList[0]).toEqual([71011, 71012, 71013, 71014]);
    expect(TransData.equipIdStrList[15]).toEqual([71161, 71162, 71163, 71164]);
    expect(LogSink.has("装备数据有误")).toBe(false);
  });

  it("finds a piece by number or text and keeps the top tier from composing", () => {
    const first = TransData.getEquipMap(71011)!;
    expect(first.eqId).toBe("71011");
    expect(first).toMatchObject({ nextId: 71021, goldCost: 1000, composeNnum: 3, suitId: -1, quality: 2 });
    expect(first.power).toBe(Math.floor(0.2 * first.maxhp + first.attP + first.attM));
    expect(TransData.getEquipMap("71164")).toMatchObject({
      nextId: null,
      goldCost: null,
      composeNnum: null,
      suitId: 9,
    });
    // Slot 5 does not exist. A missing piece gives null, whereas the slate and jewel lookups give
    // undefined.
    expect(TransData.getEquipMap(71015)).toBeNull();
  });

  it.each([
    // berry, maxLevel, step gains
    [70001, 0, [0, 0, 0, 0, 0]],
    [70003, 0, [0, 0, 0, 0, 0]],
    [70004, 20, [4500, 600, 600, 200, 200]],
  ])("berry %d (maxLevel %d) gains %j a step", (id, maxLevel, gains) => {
    const f = TransData.getFruitMap(id)!;
    expect(f.maxLevel).toBe(maxLevel);
    expect([f.per_HP, f.perAtt_P, f.perAtt_M, f.perDef_P, f.perDef_M]).toEqual(gains);
  });

  it("reads the empty base HP of berry 70003 as 0", () => {
    expect(TransData.getFruitMap(70003)!.baseHP).toBe(0);
    // One unparsed cell would spread NaN through later sums, so the values of all berries are
    // scanned, not just the one known empty cell.
    expect(TransData.fruitMap.every((f) => Object.values(f).every((v) => !Number.isNaN(v)))).toBe(true);
  });

  it("gives every raisable berry the same gain on each of its steps", () => {
    for (const f of TransData.fruitMap.filter((x) => x.maxLevel > 0)) {
      expect([20, 30, 40, 50]).toContain(f.maxLevel);
      // A step is five levels. Berry 70004 has 20 levels, hence 4 steps of 4500 HP, which must add
      // up to a `maxHp` of 18000. Berries with no levels are filtered out because they have no
      // steps to divide by.
      expect(f.per_HP * (f.maxLevel / 5)).toBe(f.maxHp);
    }
  });

  // A task occupies as many consecutive positions as its percentage. Row 1 with 20 fills 0..19 and
  // row 2 with 25 fills 20..44, so drawing a uniform position weights the tasks. The five-star
  // rows together take the first 140 positions.
  it("builds the dispatch pool: 9050 entries, five-star first, row 2 at positions 20..44", () => {
    const pool = TransData.sendTaskPool;
    expect(pool).toHaveLength(9050);
    const [row1, row2] = TransData.sendTaskMap;
    expect([row1.percentage, row2.percentage]).toEqual([20, 25]);
    const quality = (i: number) => TransData.getSendTaskByTid(pool[i])!.quality;
    expect(Array.from({ length: 140 }, (_, i) => quality(i)).every((q) => q === 5)).toBe(true);
    expect(quality(140)).toBe(4);
    expect(pool.slice(20, 45).every((t) => t === row2.tid)).toBe(true);
    expect(pool.slice(25, 37)).toEqual(Array(12).fill(row2.tid));
  });

  it.each([
    [5, 5],
    [4, 10],
    [3, 10],
    [2, 12],
    [1, 9],
  ])("has the %d-star tasks %d times", (quality, rows) => {
    expect(TransData.sendTaskMap.filter((t) => t.quality === quality)).toHaveLength(rows);
  });

  // Camp 0 is a real value, as `g1` of the first task shows, so an empty cell needs -1 to stay
  // distinguishable from it.
  it("reads the camps of a task and leaves -1 for an empty cell", () => {
    const five = TransData.sendTaskMap[0];
    expect([five.g1, five.g2, five.g3]).toEqual([0, 1, 2]);
    const one = TransData.sendTaskMap[45];
    expect(one.quality).toBe(1);
    expect([one.g2, one.g3]).toEqual([-1, -1]);
  });

  it("reads 300 role levels on the fixed curve", () => {
    const levels = TransData.roleLevelExp;
    expect(levels).toHaveLength(300);
    expect(levels[0]).toEqual({ level: 1, exp: 1740 });
    expect(levels[1]).toEqual({ level: 2, exp: 2420 });
    expect(levels[259]).toEqual({ level: 260, exp: 60536400 });
    // Index i must hold level i + 1, and experience must rise strictly from one level to the next.
    expect(levels.every((l, i) => l.level === i + 1 && (i === 0 || l.exp > levels[i - 1].exp))).toBe(true);
  });

  it("looks up slates, jewels and tasks loosely and finds nothing for an unknown id", () => {
    expect(TransData.getStoneMap("17")!.eqId).toBe(17);
    expect(TransData.getStoneMap(18)).toBeUndefined();
    const jewel = TransData.getJewelMap("30001")!;
    expect(jewel.per0).toEqual([2558, 364, 0.03]);
    expect(jewel).toMatchObject({
      unlockLv: 200,
      unlockProp0: { gameMpId: 30000, gameMpCount: 10 },
      unlockProp1: { gameMpId: 1, gameMpCount: 500000 },
      addCount0: 2,
      addCount1: 100000,
    });
    expect(TransData.getJewelMap(30031)).toBeUndefined();
    // `toBe` compares identity: the lookup hands out the table's own record, not a copy, so a
    // caller that writes to it changes the table.
    expect(TransData.getSendTaskByTid(String(TransData.sendTaskMap[3].tid))).toBe(TransData.sendTaskMap[3]);
    expect(TransData.getSendTaskByTid(1)).toBeNull();
  });

  it("replaces the tables on a second load instead of appending", () => {
    loadAll();
    // 16 tiers of 4 slots make 64 pieces; appending would give 128.
    expect(TransData.equipData).toHaveLength(64);
    expect(TransData.equipIdStrList).toHaveLength(16);
    expect(TransData.sendTaskPool).toHaveLength(9050);
    expect(TransData.roleLevelExp).toHaveLength(300);
    expect(TransData.fruitMap).toHaveLength(15);
    expect(LogSink.has("装备数据有误")).toBe(false);
  });

  it("keeps the tables when a later load fails", () => {
    // The hook has already filled the tables, so these loads fail on top of good data, and the old
    // lists must survive.
    useTexts({});
    loadAll();
    expect(TransData.equipData).toHaveLength(64);
    expect(TransData.equipIdList[0]).toHaveLength(16);
    expect(TransData.stoneData).toHaveLength(18);
    expect(TransData.jewelMap).toHaveLength(30);
    expect(TransData.sendTaskPool).toHaveLength(9050);
  });
});

describe("equipment load of another shape", () => {
  const header = "h\r\nh\r\n";
  const row = (id: number) => `${id},n,1,10,2,3,${id % 10},,1,${id + 10},100,3,0,${id},2\r\n`;

  // Six pieces make one full run of four and a rest of two. The rest is left out of the by-tier
  // list, yet 71021 and 71022 still head their slots in the by-slot list.
  it("logs a tier count that does not match the grade words and drops a short last run", () => {
    useTexts({ "csv/equipMapping": header + [71011, 71012, 71013, 71014, 71021, 71022].map(row).join("") });
    TransData.loadEquipData();
    settle();
    expect(TransData.equipIdStrList).toEqual([[71011, 71012, 71013, 71014]]);
    expect(TransData.equipIdList).toEqual([["71021", "71011"], ["71022", "71012"], ["71013"], ["71014"]]);
    expect(LogSink.has("----装备数据有误，未匹配文字类型，请检查---")).toBe(true);
  });

  it("finds nothing before the table has come back", () => {
    // There is deliberately no `settle` here: the load is requested, but its rows have not
    // arrived.
    TransData.loadEquipData();
    expect(TransData.getEquipMap(71011)).toBeNull();
  });
});

describe("transQuality", () => {
  // The digit must be an Arabic 1 to 5 followed by the full suffix; anything else falls back to 0.
  it.each([
    ["5星任务", 5],
    ["1星任务", 1],
    ["6星任务", 0],
    ["五星任务", 0],
    ["5星", 0],
    ["", 0],
  ])("%j gives %d", (text, q) => {
    expect(TransData.transQuality(text)).toBe(q);
  });
});

describe("getEquipListByStr", () => {
  beforeEach(loadAll);

  it("draws one piece of each of four grades, capped at the last", () => {
    const ids = TransData.getEquipListByStr("红4");
    const tiers = ids.map((id) => Math.floor((id - 71000) / 10));
    // The word has index 14 of 16 grades, so the four draws use indexes 14, 15, 15 and 15, which
    // are tiers 15, 16, 16 and 16. The slot is random, so the ids are reduced to tiers before
    // comparing.
    expect(tiers).toEqual([15, 16, 16, 16]);
  });

  it("gives nothing for a word outside the grades", () => {
    expect(TransData.getEquipListByStr("金1")).toEqual([]);
    expect(LogSink.has("装备文字配置有误!!!!!!!金1")).toBe(true);
  });
});

describe("name pools and the nickname offer", () => {
  // Recovers the offered names from the form body: the field up to the next ampersand,
  // URL-decoded, then parsed as JSON. It throws if the request lacks that field.
  const names = (req: SeenRequest): string[] =>
    JSON.parse(decodeURIComponent(/nickNameList=([^&]*)/.exec(req.body)![1]));

  it("calls back once, after both nickname tables are in", () => {
    let calls = 0;
    TransData.loadNamePool(() => calls++);
    expect(calls).toBe(0);
    settle();
    expect(calls).toBe(1);
    expect(TransData.userNamePoolA.length).toBeGreaterThan(50);
    expect(TransData.userNamePoolB.length).toBeGreaterThan(1000);
    expect(TransData.userNamePoolC).toHaveLength(493);
    expect(TransData.userNamePoolD).toHaveLength(493);
    // a second opening reads the same names, not twice as many
    TransData.loadNamePool();
    settle();
    expect(TransData.userNamePoolC).toHaveLength(493);
  });

  it("offers ten distinct names of at most six characters and hands back the server's pick", () => {
    TransData.loadNamePool();
    settle();
    rig.answer = () => ok({ nickName: "王子涵", lockTime: 60 });
    // Starting from "none" separates a callback that never ran from one that delivered null.
    let got: unknown = "none";
    TransData.randName((offer) => (got = offer));
    settle();
    expect(got).toEqual({ nickName: "王子涵", lockTime: 60 });
    expect(rig.seen).toHaveLength(1);
    const list = names(rig.seen[0]);
    expect(list).toHaveLength(10);
    expect(new Set(list).size).toBe(10);
    // `Array.from` counts code points, the same unit the name cut uses.
    expect(list.every((n) => Array.from(n).length <= 6)).toBe(true);
  });

  it("draws again while the server answers exist, then gives up with null", () => {
    TransData.loadNamePool();
    settle();
    rig.answer = () => ok({ nickName: "exist", lockTime: 0 });
    let got: unknown = "none";
    TransData.randName((offer) => (got = offer));
    // A repeat request is sent from inside the previous reply, so each round needs further frames.
    // Ten advances leave room for more than the limit, so the exact count shows that asking
    // stopped by itself.
    for (let i = 0; i < 10; i++) settle();
    expect(got).toBeNull();
    expect(rig.seen).toHaveLength(NAME_ASK_LIMIT);
  });

  it("calls back null on a failed request", () => {
    TransData.loadNamePool();
    settle();
    rig.answer = () => failure("x");
    let got: unknown = "none";
    TransData.randName((offer) => (got = offer));
    settle();
    expect(got).toBeNull();
    expect(LogSink.has("error!")).toBe(true);
  });

  // Only 王一 and 王二 can be formed, since an empty pool C makes the western draws yield nothing. The
  // draw limit ends the loop, and null arrives synchronously, without `settle`.
  it("calls back null without asking when the pools cannot give ten names", () => {
    TransData.userNamePoolA = ["王"];
    TransData.userNamePoolB = ["一", "二"];
    TransData.userNamePoolC = [];
    TransData.userNamePoolD = ["安娜"];
    Random.seed(7);
    let got: unknown = "none";
    TransData.randName((offer) => (got = offer));
    expect(got).toBeNull();
    expect(rig.seen).toHaveLength(0);
  });

  // With pools A and B empty, names come from C and D alone. "亚历山大0" plus "安娜" is seven characters
  // and is cut to "亚历山大0安". The draw order is random, hence the sort.
  it("cuts a western name of six or more characters to six", () => {
    TransData.userNamePoolA = [];
    TransData.userNamePoolB = [];
    TransData.userNamePoolC = Array.from({ length: 10 }, (_, i) => "亚历山大" + i);
    TransData.userNamePoolD = ["安娜"];
    const list = TransData.drawNames()!;
    expect([...list].sort()).toEqual(Array.from({ length: 10 }, (_, i) => "亚历山大" + i + "安"));
  });
});
