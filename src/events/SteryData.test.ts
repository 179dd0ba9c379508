/*
 * Tests how the realm period is loaded against a faked server: when the held record is reused,
 * when it is fetched again, and which end is stored afterwards. The shared rig, serverEnd and
 * period are set afresh before each case, and rig.answer reads the latter two at request time, so
 * a case may change them after the setup. Cases that need a held record call loadedOnce first,
 * then move the clock or the stored end and load again. The requests seen after that show whether
 * the server was asked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStorage } from "../engine/Storage";
import { RmbProp } from "../data/RmbProp";
import { DataService } from "../game/net/DataService";
import { GNet } from "../game/net/GNet";
import { WorldParam } from "../game/net/WorldParam";
import { failure, type NetRig, ok, runFor, startNet } from "../../tests/support/NetFixture";
import { STERY_END_KEY, type SteryPeriod, SteryData } from "./SteryData";
import { TaskData } from "./TaskData";
// binds the task table's reload to a period's end, as at start-up
import "../game/session/UserSession";

/**
 * Its seen list records the requests made so far, and a case may swap its answer function midway.
 */
let rig: NetRig;
/** The end the server gives when the parameter is read again. */
let serverEnd = 0;
/**
 * The closure in rig.answer reads this variable, so assigning a new period changes the next reply.
 */
let period: SteryPeriod;

/**
 * Counts from the last emptying of rig.seen, which is why loadedOnce clears that list.
 */
const asked = (fragment: string) => rig.seen.filter((r) => r.url.includes(fragment)).length;
/**
 * The entry's key begins with the role id, so the "r1" here must match the GNet.roleId set before
 * each case.
 */
const storedEnd = () => {
  const text = LocalStorage.getItem("r1" + STERY_END_KEY);
  return text === null ? null : JSON.parse(text).myseryDownTime;
};

beforeEach(() => {
  rig = startNet();
  GNet.apiname = "http://area";
  GNet.roleId = "r1";
  serverEnd = 9000;
  period = {
    version: 3,
    tasks: [
      { loop: 1, treasureNum: "300", propList: [{ gameMpId: 1, gameMpCount: 5 }] },
      { loop: 1, treasureNum: "grandprix", propList: [{ gameMpId: 2, gameMpCount: 1 }] },
    ],
    pointGoldPrizes: [{ changeNos: 300, prizes: [{ gameMpId: 90200, gameMpCount: 2 }] }],
  };
  // A request that matches no branch still succeeds, so loads a case doesn't care about cannot
  // disturb it.
  rig.answer = (req) => {
    if (req.url.includes("getCacheInterfaceData")) return ok({ getMySteryInfo: "v1", getTaskMapping: "t1" });
    if (req.url.includes("getMySteryInfo")) return ok(period);
    if (req.url.includes("getTaskMapping")) return ok({ dayTasks: [], box: [] });
    if (req.url.includes("getSystemParam")) return ok({ myseryDownTime: serverEnd });
    if (req.url.includes("getMySteryAnnounces")) return ok([{ index: 1, tips: "赤炎", prizes: [] }]);
    return ok();
  };
  RmbProp.rmbPropData = null as never;
  // 1000 lies before the end of 5000 that loadedOnce sets, so the first load does not count as
  // ended.
  WorldParam.systemTime = 1000;
});

/** One load, so the record is held and cached; then the stored end and the clock as the case gives them. */
function loadedOnce(): void {
  WorldParam.myseryDownTime = 5000;
  SteryData.getSteryData();
  expect(SteryData.loadOk).toBe(true);
  // Emptied so that later counts leave out the requests of this first load.
  rig.seen.length = 0;
}

describe("the period's end", () => {
  // The end itself counts as passed: with 2000 stored, a clock of 2000 fetches again and stores
  // the server's 9000, while 1999 keeps both the record and the 2000.
  it.each<[string, number | null, number, number, boolean, number]>([
    // what, stored end (null: none), parameter, server time, fetched fresh, stored end after
    ["a server time equal to the stored end expires", 2000, 5000, 2000, true, 9000],
    ["a server time past the stored end expires", 2000, 5000, 2500, true, 9000],
    ["before the stored end the record held is used", 2000, 5000, 1999, false, 2000],
    ["no stored end: the parameter's is taken and stored", null, 4000, 1000, false, 4000],
    ["no stored end and the parameter's already passed", null, 900, 1000, true, 9000],
  ])("%s", (_what, stored, param, now, fresh, after) => {
    // Must come first, because its own load stores an end that the case's values then replace.
    loadedOnce();
    if (stored === null) LocalStorage.removeItem("r1" + STERY_END_KEY);
    else LocalStorage.setItem("r1" + STERY_END_KEY, JSON.stringify({ myseryDownTime: stored }));
    WorldParam.myseryDownTime = param;
    WorldParam.systemTime = now;
    const calls: string[] = [];
    // No time is run before the checks, so the reply has to arrive within this call.
    SteryData.getSteryData(
      () => calls.push("ready"),
      () => calls.push("done"),
    );
    expect(calls).toEqual(["ready", "done"]);
    // fresh past the cached copy, then the task table (fresh too) and the end read again
    expect(asked("getMySteryInfo")).toBe(fresh ? 1 : 0);
    expect(asked("getTaskMapping")).toBe(fresh ? 1 : 0);
    expect(asked("queryKey=myseryDownTime")).toBe(fresh ? 1 : 0);
    expect(storedEnd()).toBe(after);
    expect(SteryData.myseryDownTime).toBe(after);
  });

  it("a first run fetches the record (none is held), from the cache when the end is ahead", () => {
    WorldParam.myseryDownTime = 5000;
    // Puts the record in the service's cache while SteryData still holds none, so the load below
    // can be met without a request.
    DataService.getData(DataService.InterfaceName.getMySteryInfo, () => {});
    rig.seen.length = 0;
    SteryData.getSteryData();
    expect(SteryData.steryAll?.version).toBe(3);
    expect(asked("getMySteryInfo")).toBe(0);
    expect(storedEnd()).toBe(5000);
  });

  it("a failed fetch keeps what was held and calls neither callback", () => {
    loadedOnce();
    const held = SteryData.steryAll;
    // 6000 is past the 5000 taken by loadedOnce, so the load has to try a fetch.
    WorldParam.systemTime = 6000;
    // Only the period request fails; the others succeed, so the silent callbacks come from that
    // one reply.
    rig.answer = (req) =>
      req.url.includes("getMySteryInfo") ? failure("失败") : ok({ getMySteryInfo: "v1", getTaskMapping: "t1" });
    const calls: string[] = [];
    SteryData.getSteryData(
      () => calls.push("ready"),
      () => calls.push("done"),
    );
    expect(calls).toEqual([]);
    // Compares identity, so even an equal copy of the old record would not pass.
    expect(SteryData.steryAll).toBe(held);
    expect(SteryData.loadOk).toBe(true);
  });
});

describe("the lookups", () => {
  beforeEach(() => loadedOnce());

  // The row's changeNos is the number 300, and the text form must find it too.
  it.each([300, "300"])("the gold-touch prize of %j", (key) => {
    expect(SteryData.getGoldGift(key)?.gift).toEqual([{ gameMpId: 90200, gameMpCount: 2 }]);
  });

  // A task key is the loop, a dash and the treasure count. "2-300" misses because both rows have
  // loop 1.
  it("finds tasks by round and treasure count; an unknown key finds nothing", () => {
    expect(SteryData.getTask("1-300")?.gift).toEqual([{ gameMpId: 1, gameMpCount: 5 }]);
    expect(SteryData.getTask("1-grandprix")?.gift).toEqual([{ gameMpId: 2, gameMpCount: 1 }]);
    expect(SteryData.getTask("2-300")).toBeNull();
    expect(SteryData.getGoldGift(5)).toBeNull();
  });

  it("a record without gold-touch rows gives an empty list", () => {
    period = { version: 4, tasks: [] };
    // Without a clock past the end, the record already held would be used and the new period never
    // asked for.
    WorldParam.systemTime = 99999;
    SteryData.getSteryData();
    expect(SteryData.goldJson).toEqual([]);
  });

  it("the dice are copies: changing them changes neither the parameter nor the next caller's", () => {
    WorldParam.mysteryFirstloginPrize = [
      { gameMpId: 90200, gameMpCount: 5 },
      { gameMpId: 90201, gameMpCount: 1 },
    ];
    const first = SteryData.getDiceId()!;
    // Changing an entry as well as shortening the array catches a copy that duplicates only the
    // outer array.
    first[0].gameMpCount = 99;
    first.pop();
    expect(WorldParam.mysteryFirstloginPrize[0].gameMpCount).toBe(5);
    expect(SteryData.getDiceId()).toEqual([
      { gameMpId: 90200, gameMpCount: 5 },
      { gameMpId: 90201, gameMpCount: 1 },
    ]);
    WorldParam.mysteryFirstloginPrize = null;
    expect(SteryData.getDiceId()).toBeNull();
  });

  it("the preview is fetched once per run", () => {
    expect(SteryData.getDataPro("announces")).toEqual([{ index: 1, tips: "赤炎", prizes: [] }]);
    SteryData.getSteryData();
    SteryData.getSteryData();
    // Zero rather than one, because the single fetch took place in loadedOnce, before the list was
    // emptied.
    expect(asked("getMySteryAnnounces")).toBe(0);
    expect(SteryData.getDataPro("version")).toBe(3);
  });
});

describe("the ranking", () => {
  it("replaces the rows and calls back on success; a failure keeps them and calls neither", () => {
    const rows = [{ nickName: "甲", power: 1, headId: 0, vipLevel: 0, steryInfo: "{}", steryRank: 1 }];
    rig.answer = () => ok(rows);
    const calls: string[] = [];
    SteryData.getSteryRank(
      () => calls.push("ok"),
      () => calls.push("done"),
    );
    runFor(1);
    expect(SteryData.getDataPro("steryRanks")).toEqual(rows);
    rig.answer = () => failure("失败");
    SteryData.getSteryRank(() => calls.push("again"));
    // Leaves time for a late callback, which would show up in calls as "again".
    runFor(20);
    expect(calls).toEqual(["ok", "done"]);
    expect(SteryData.rankData).toEqual(rows);
  });
});

describe("a period's end reloads the daily task table", () => {
  it("through the hook bound at start-up", () => {
    loadedOnce();
    WorldParam.systemTime = 6000;
    let reloaded = false;
    const keep = TaskData.loadTaskMapData;
    // Notes the force flag, then passes the call on so that the real reload still runs.
    TaskData.loadTaskMapData = (cb, force) => {
      reloaded = force === true;
      keep(cb, force);
    };
    try {
      SteryData.getSteryData();
    } finally {
      // TaskData is shared by the whole run, so the wrapper must come off even when the load
      // throws.
      TaskData.loadTaskMapData = keep;
    }
    expect(reloaded).toBe(true);
  });
});
