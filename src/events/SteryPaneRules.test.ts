/*
 * Checks the rules behind the realm panes with small hand-made rows: guard order and challenges,
 * button captions, shop limits and prices, ranks, tier text and preview dice. The rules take plain
 * values and return plain values, so no server or player state has to be set up. Captions are
 * spelled out here instead of imported, so a changed text constant fails a case.
 */
import { describe, expect, it } from "vitest";
import type { SteryRankRow, SteryStoreItem } from "../game/net/wire";
import type { RealmFloor } from "./SteryData";
import {
  challengeOf,
  diceCountOf,
  GUARD_LOCKED,
  GUARD_OPEN,
  GUARD_PASSED,
  goldButton,
  guardRows,
  largestQuantity,
  ownRank,
  previewDice,
  shopLimitLine,
  storeLimit,
  taskButton,
  tierText,
  unitPrice,
} from "./SteryPaneRules";

/**
 * Four prizes by default, exactly what a guard row shows, so a case must ask for more to see the
 * cut.
 */
const floor = (need: number, prizes = 4): RealmFloor => ({
  keysNeed: need,
  prizeList: Array.from({ length: prizes }, (_, i) => ({ gameMpId: 1 + i, gameMpCount: 10 })),
  teamList: [{ spriteId: 50001, spriteLevel: 20 }],
});
/**
 * Floor index n needs n + 1 keys, and only the first has a prize too many for its row.
 */
const TOWERS = [floor(1, 5), floor(2), floor(3), floor(4), floor(5)];

describe("guard rows", () => {
  // With floor index 2 the sort tags are -50, -51, 148, 47 and 46. Sorted downwards they give
  // floors 3, 4, 5, 1, 2: the current one, the higher ones, then the passed ones.
  it.each([
    ["floor 0 with keys", 0, false, 3, [1, 2, 3, 4, 5], [GUARD_OPEN, GUARD_LOCKED, GUARD_LOCKED, GUARD_LOCKED, GUARD_LOCKED]],
    ["floor 0 without keys", 0, false, 0, [1, 2, 3, 4, 5], [GUARD_LOCKED, GUARD_LOCKED, GUARD_LOCKED, GUARD_LOCKED, GUARD_LOCKED]],
    ["floor index 2", 2, false, 9, [3, 4, 5, 1, 2], [GUARD_OPEN, GUARD_LOCKED, GUARD_LOCKED, GUARD_PASSED, GUARD_PASSED]],
    ["all passed", 4, true, 9, [1, 2, 3, 4, 5], [GUARD_PASSED, GUARD_PASSED, GUARD_PASSED, GUARD_PASSED, GUARD_PASSED]],
  ])("%s: floors %j in states %j", (_what, f, passAll, keys, floors, states) => {
    const rows = guardRows(TOWERS, f, passAll, keys);
    // Reads the floor number back out of the title, so order and title are checked together.
    expect(rows.map((r) => Number(/击败(\d)层/.exec(r.title)?.[1]))).toEqual(floors);
    expect(rows.map((r) => r.state)).toEqual(states);
  });

  it("a floor with five prizes shows four; the title and key text name the floor and its need", () => {
    const [first] = guardRows(TOWERS, 0, false, 3);
    expect(first.prop).toHaveLength(4);
    expect(first.title).toBe("击败1层守卫可获奖励");
    expect(first.key).toBe("3/1");
  });

  // Built once with 3 keys, so the first row is open. Cases that need another state spread it into
  // a copy and leave this one unchanged.
  const rows = guardRows(TOWERS, 0, false, 3);
  // The row's state is fixed when it is built, but keys are passed in anew. An open row with 0
  // keys therefore gets past the state checks and stops at the last key check.
  it.each([
    ["passed row", { ...rows[0], state: GUARD_PASSED }, true, false, false, 3, { kind: "tip", text: "已通关~~" }],
    ["all passed", rows[0], true, true, false, 3, { kind: "tip", text: "已通关~~" }],
    ["first row locked", { ...rows[0], state: GUARD_LOCKED }, true, false, false, 0, { kind: "tip", text: "钥匙不足，无法挑战~~" }],
    ["a higher row", rows[1], false, false, false, 3, { kind: "tip", text: "请先通关上一层守卫~" }],
    ["empty realm team", rows[0], true, false, true, 3, { kind: "team" }],
    ["keys gone since the panel opened", rows[0], true, false, false, 0, { kind: "tip", text: "秘境钥匙不足~~" }],
    ["ready", rows[0], true, false, false, 3, { kind: "fight" }],
  ])("challenge, %s", (_what, row, first, passAll, empty, keys, want) => {
    expect(challengeOf(row, first, passAll, empty, keys, 1)).toEqual(want);
  });
});

describe("task and gold-touch buttons", () => {
  it("tasks at 10, 30 and 50 with 35 treasures: two to claim, one to the board", () => {
    // 35 reaches 10 and 30 but not 50.
    expect([10, 30, 50].map((n) => taskButton(0, 35, n))).toEqual(["可领取", "可领取", "前 往"]);
    // A claimed value wins even though 35 is well over 10.
    expect(taskButton(1, 35, 10)).toBe("已领取");
  });

  it("gold touches at 1, 3 and 5 with 3 counted: two to claim, one to the gold page", () => {
    // The count may equal the key: 3 counted already claims the touch at 3.
    expect([1, 3, 5].map((key) => goldButton({ tag: key, key, value: 0 }, 3))).toEqual(["可领取", "可领取", "前往点金"]);
    expect(goldButton({ tag: 5001, key: 1, value: 1 }, 3)).toBe("已领取");
  });
});

describe("shop prices and quantities", () => {
  // Leaves purlimitNum out, so an item without overrides is one that names no limit.
  const item = (over: Partial<SteryStoreItem>): SteryStoreItem => ({
    id: 1,
    itemName: "x",
    itemQuality: 3,
    priceOrinal: 100,
    priceUnit: 14,
    purlimitType: 5,
    gameItemSubDTOList: [{ toolId: 10101, toolCount: 10 }],
    ...over,
  });
  // Only the quantity subtracts what was bought: 5 - 2 = 3, while the limit stays 5. Without a
  // limit both are 1.
  it.each([
    ["limit 5 with 2 bought", { purlimitNum: 5 }, 2, 3, 5],
    ["no limit", {}, 0, 1, 1],
  ])("%s: up to %i at once", (_what, over, bought, most, limit) => {
    expect(largestQuantity(item(over), bought)).toBe(most);
    expect(storeLimit(item(over))).toBe(limit);
  });

  // The discounted price arrives as text and must come out as a number; with the discount off it
  // is ignored even though it is present.
  it("a discounted good charges its discounted price; a plain one its own", () => {
    expect(unitPrice(item({ isDiscount: 1, priceDiscount: "160", priceOrinal: 200 }))).toBe(160);
    expect(unitPrice(item({ isDiscount: 0, priceDiscount: "160", priceOrinal: 200 }))).toBe(200);
  });

  it.each([
    [5, "活动限购：2/5"],
    [1, "每日限购：2/5"],
    [6, "限购：2/5"],
    [3, ""],
  ])("limit type %i reads %s", (type, text) => {
    expect(shopLimitLine(type, 2, 5)).toBe(text);
  });
});

describe("ranking", () => {
  // Leaves steryRank out altogether when no rank is given, as in a row that carries none.
  const row = (info: string, rank?: number): SteryRankRow => ({
    nickName: "甲",
    power: 1,
    headId: 0,
    vipLevel: 0,
    steryInfo: info,
    ...(rank === undefined ? {} : { steryRank: rank }),
  });
  // Only ranks 1 to 3 keep their number as the medal; 57 falls to 0.
  it.each([
    [2, 2],
    [57, 0],
    [1, 1],
  ])("own rank %i shows medal %i", (rank, medal) => {
    // The own row is the last one. Taking the first, which has no rank, would give 0.
    expect(ownRank([row("{}"), row("{}", rank)])).toMatchObject({ rank, medal });
  });

  it("an empty reply is no rank; an unreadable realm state scores 0", () => {
    expect(ownRank([])).toBeNull();
    // Parsing this text throws, and the rule turns that into 0 so one bad row cannot break the
    // list.
    expect(diceCountOf(row("not json"))).toBe(0);
    expect(diceCountOf(row('{"diceCount":12}'))).toBe(12);
  });

  it("the tier text of a tier with two prizes is one line", () => {
    const names: Record<string, string> = { "2": "钻石", "90200": "普通骰子" };
    const text = tierText(
      [{ rankRange: "2-3", prizeList: [{ gameMpId: 2, gameMpCount: 300 }, { gameMpId: 90200, gameMpCount: 12 }] }],
      (id) => names[String(id)],
    );
    // The line break follows each tier, the last one included.
    expect(text).toBe("第2-3名:钻石x300,普通骰子x12\n");
  });
});

describe("preview", () => {
  // Each realm moves both ids up by two: index 1 gives 90200 + 2 = 90202 and 90201 + 2 = 90203.
  it.each([
    [0, [90200, 90201]],
    [1, [90202, 90203]],
  ])("realm %i gives dice %j, five and two", (index, ids) => {
    expect(previewDice(index)).toEqual([
      { gameMpId: ids[0], gameMpCount: 5 },
      { gameMpId: ids[1], gameMpCount: 2 },
    ]);
  });
});
