/*
 * Checks which feature pages are open at a role level, and how page codes map to screens. The page
 * list arrives asynchronously, so tests that need it let time run after asking, and the
 * checkUnlock group loads it before each case. Lookups then combine that sorted list with the
 * player's level, while pageTarget works on the code's text alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameFucUnlock, PAGE_CODES, pageTarget } from "./GameFucUnlock";
import { PlayerData } from "./PlayerData";
import { type NetRig, runFor, } from "../../tests/support/NetFixture";
import { loadPages, PAGES, startUnlockRig } from "../../tests/support/UnlockFixture";

let rig: NetRig;

beforeEach(() => {
  rig = startUnlockRig();
});

describe("the page list", () => {
  it("makes the 28 page codes and loads the list asynchronously, sorted by level in a stable way", () => {
    GameFucUnlock.getLockData();
    // The code table is made before the request is sent, so it is complete while the list is still
    // null.
    expect(Object.keys(GameFucUnlock.gameFucKey!)).toEqual([...PAGE_CODES]);
    expect(PAGE_CODES).toHaveLength(28);
    expect(GameFucUnlock.gameFucKey!["D-Task"]).toBe("D-Task");
    expect(GameFucUnlock.gameFucData).toBeNull();
    runFor(0.3);
    // S-Dungeon and D-SixRock both open at level 10, so their order here is the server's own, kept
    // by the stable sort.
    expect(GameFucUnlock.gameFucData!.map((p) => p.pCode)).toEqual([
      "S-Dungeon",
      "D-SixRock",
      "S-Battle",
      "S-Cave",
    ]);
    const pageList = rig.transport.exchanges.find((e) => e.url.includes("getGamePageList"))!;
    expect(pageList.async).toBe(true);

    // The list is already in, so this call sends no second request.
    GameFucUnlock.getLockData();
    runFor(0.3);
    expect(rig.seen.filter((r) => r.url.includes("getGamePageList"))).toHaveLength(1);
  });

  it("a failed load leaves the list missing", () => {
    rig.transport.inject({ match: "getGamePageList", kind: "status500" });
    loadPages();
    expect(GameFucUnlock.gameFucData).toBeNull();
    // With no list there is no page to match, so every code counts as open and pCode stays -1.
    expect(GameFucUnlock.checkUnlock("S-Battle")).toMatchObject({ lock: false, pCode: -1 });
  });
});

describe("checkUnlock", () => {
  beforeEach(loadPages);

  // The required level itself already unlocks: S-Battle needs 20, so 19 is locked and 20 is open.
  it.each([
    [19, "S-Battle", true, "角色等级达到20级解锁竞技场功能，挂机和快速战斗可快速升级"],
    [20, "S-Battle", false, ""],
    [99, "S-Cave", false, ""],
    [9, "D-SixRock", true, "角色等级达到10级解锁六灵石功能，挂机和快速战斗可快速升级"],
  ])("level %s, %s: lock %s", (level, code, lock, tip) => {
    PlayerData.userLevel = level;
    const page = PAGES.find((p) => p.pCode === code)!;
    expect(GameFucUnlock.checkUnlock(code)).toEqual({ ...page, tip, lock });
  });

  it("a code no page has is open", () => {
    expect(GameFucUnlock.checkUnlock("D-Task")).toEqual({
      pName: "",
      pCode: -1,
      uLevel: 0,
      tip: "",
      lock: false,
    });
  });

  it("the last matching page decides", () => {
    // The loop does not stop at the first match. At level 30 the level 20 entry opens the page,
    // then this later level 50 entry locks it again.
    GameFucUnlock.gameFucData!.push({ pName: "竞技场", pCode: "S-Battle", uLevel: 50 });
    PlayerData.userLevel = 30;
    expect(GameFucUnlock.checkUnlock("S-Battle")).toMatchObject({ uLevel: 50, lock: true });
  });

  // A page at exactly the given level still counts as next, so level 10 gives S-Dungeon and 11
  // moves on to S-Battle. Past S-Cave at 35 nothing is left, hence -1.
  it.each([
    [1, "S-Dungeon"],
    [10, "S-Dungeon"],
    [11, "S-Battle"],
    [35, "S-Cave"],
    [36, -1],
  ])("the next feature from level %s is %s", (level, code) => {
    expect(GameFucUnlock.getUnlcokJson(level).pCode).toBe(code);
  });
});

describe("pageTarget", () => {
  // Cutting off the two-character prefix would give "Mystery" and "SpriteBag"; these two codes
  // take their screen names from a table instead. An empty code gives two empty strings.
  it.each([
    ["S-Battle", "S", "Battle"],
    ["D-GameShop", "D", "GameShop"],
    ["S-Mystery", "S", "Stery"],
    ["D-SpriteBag", "D", "SprBag"],
    ["", "", ""],
  ])("%s leads to %s %s", (code, kind, name) => {
    expect(pageTarget(code)).toEqual({ kind, name });
  });
});
