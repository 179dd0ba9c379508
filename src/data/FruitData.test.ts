/*
 * Exercises the berry bag against a recorded network: each test picks the server's answer through
 * the rig, changes the bag, then reads both the bag in memory and the requests that went out.
 * Changes reach the server as posts that are read after runFor lets time pass, while the load's
 * result is checked straight after the call. The last two groups follow the outbox entry "fruits"
 * through failures and then a full save, reset and load cycle.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogSink } from "../engine/Log";
import { GNet } from "../game/net/GNet";
import { Outbox } from "../game/net/Outbox";
import { failure, type NetRig, ok, runFor, startNet } from "../../tests/support/NetFixture";
import { FruitData, type FruitRecord } from "./FruitData";
import { FRUIT70004, formJson } from "../../tests/support/GearFixture";
import { TransData } from "./TransData";
import { useStandInRole } from "../../tests/support/StandInFixture";

let rig: NetRig;
const fail = () => failure("无");
const sent = (endpoint: string) => rig.seen.filter((r) => r.url.includes("/api/" + endpoint));
/**
 * The stats are small and distinct, so a swapped field or a stat taken from the table instead of
 * the record would show up.
 */
const berry = (fruitId: number, gameMpId: number, level = 0): FruitRecord => ({
  fruitId,
  gameMpId,
  level,
  consume: 0,
  maxhp: 1,
  attP: 2,
  attM: 3,
  defP: 4,
  defM: 5,
});

beforeEach(() => {
  rig = startNet();
  GNet.setRoleId("2000000001", "sign");
  TransData.fruitMap = [{ ...FRUIT70004 }];
});

describe("loading the berry bag", () => {
  it("takes the list and the id counter, sorted by kind, once", () => {
    rig.answer = () => ok({ fruitList: [berry(1, 70002), berry(2, 70009), berry(5, 70004)], fruitCount: 9 });
    FruitData.getFruitData();
    expect(FruitData.loadOk).toBe(true);
    // The server sent kinds 70002, 70009, 70004; the bag is kept highest kind first.
    expect(FruitData.getFruit()?.map((f) => f.gameMpId)).toEqual([70009, 70004, 70002]);
    // The highest id is 5, so 6 would already be free, but the server's larger counter 9 wins.
    expect(FruitData.fruitCount).toBe(9);
    // loadOk is set by now, so this second call returns before sending a request.
    FruitData.getFruitData();
    expect(rig.seen).toHaveLength(1);
    expect(rig.seen[0].url).toContain("getRoleFruitList?roleAccount=2000000001");
  });

  it("can be asked again after a failure", () => {
    rig.answer = fail;
    FruitData.getFruitData();
    expect(LogSink.has("获取树果失败!")).toBe(true);
    expect(FruitData.loadOk).toBe(false);
    // The list is emptied before the request goes out, so a failed load leaves an empty array and
    // not null.
    expect(FruitData.getFruit()).toEqual([]);
    rig.answer = () => ok({ fruitList: [berry(0, 70001)], fruitCount: 1 });
    FruitData.getFruitData();
    expect(FruitData.loadOk).toBe(true);
    expect(FruitData.getFruit()).toHaveLength(1);
  });

  it("never hands out an id the bag already uses, whatever counter arrives", () => {
    // The counter 3 lies below the used id 7. The load takes the larger of 3 and 7 + 1, which
    // gives 8.
    rig.answer = () => ok({ fruitList: [berry(7, 70001)], fruitCount: 3 });
    FruitData.getFruitData();
    expect(FruitData.fruitCount).toBe(8);
  });
});

describe("berries in the bag", () => {
  beforeEach(() => {
    FruitData.fruitData = [berry(1, 70001), berry(2, 70001), berry(4, 70001), berry(3, 70015)];
    FruitData.fruitCount = 12;
  });

  it("counts and finds them", () => {
    expect(FruitData.getFruitCountByMp(70001)).toBe(3);
    expect(FruitData.getFruitById("3")?.gameMpId).toBe(70015);
    expect(FruitData.getFruitById(99)).toBeUndefined();
  });

  // The counter 12 becomes the new berry's id and then moves to 13.
  it("creates one with the next id and the table's base stats, and uploads the sorted bag", () => {
    FruitData.createFruit(70004);
    expect(FruitData.fruitCount).toBe(13);
    expect(FruitData.getFruitById(12)).toEqual({
      fruitId: 12,
      gameMpId: 70004,
      level: 0,
      consume: 0,
      maxhp: 600,
      attP: 120,
      attM: 120,
      defP: 40,
      defM: 40,
    });
    runFor(1);
    const list = formJson(sent("updateRoleFruit")[0].body, "fruitJson") as FruitRecord[];
    // The new berry was pushed last, yet it stands second here because the bag is sorted before it
    // is serialized.
    expect(list.map((f) => f.gameMpId)).toEqual([70015, 70004, 70001, 70001, 70001]);
  });

  it("takes a worn berry back under a new id with its level and stats", () => {
    // The worn berry's id 3 is already held by the 70015 berry in the bag. It is therefore copied
    // under id 12, and only one record with id 3 remains.
    FruitData.takeOffFruit({ ...berry(3, 70004, 5), maxhp: 5100 });
    expect(FruitData.getFruitById(12)).toMatchObject({ gameMpId: 70004, level: 5, maxhp: 5100 });
    expect(FruitData.fruitData?.filter((f) => f.fruitId === 3)).toHaveLength(1);
    runFor(1);
    expect(sent("updateRoleFruit")).toHaveLength(1);
  });

  // Id 77 is not found, so nothing is spliced out and all four berries stay; the delete request
  // still goes out.
  it.each([
    ["one it has", 2, 3],
    ["one it lacks", 77, 4],
  ])("deletes %s: callback at once, request sent anyway", (_name, id, left) => {
    let called = false;
    FruitData.delFruitToServer(id, () => {
      called = true;
    });
    expect(called).toBe(true);
    expect(FruitData.fruitData).toHaveLength(left);
    runFor(1);
    const req = sent("deleteRoleFruit");
    expect(req).toHaveLength(1);
    // The id travels in the post body, so the URL ends at the endpoint name.
    expect(req[0].url.endsWith("deleteRoleFruit")).toBe(true);
    expect(new URLSearchParams(req[0].body).get("fruitId")).toBe(String(id));
  });
});

describe("nothing of the bag is lost on the network", () => {
  beforeEach(() => {
    FruitData.fruitData = [berry(1, 70001), berry(2, 70004)];
    FruitData.fruitCount = 3;
    FruitData.loadOk = true;
  });

  // The failed reply leaves the outbox entry in place. Flushing resends the bag without berry 1,
  // and that successful upload clears the entry.
  it("keeps a failed deletion until the whole bag has reached the server", () => {
    rig.answer = fail;
    FruitData.delFruitToServer(1);
    runFor(1);
    expect(Outbox.has("fruits")).toBe(true);
    rig.answer = () => ok();
    Outbox.flush();
    runFor(1);
    const list = formJson(sent("updateRoleFruit").at(-1)!.body, "fruitJson") as FruitRecord[];
    expect(list.map((f) => f.fruitId)).toEqual([2]);
    expect(Outbox.has("fruits")).toBe(false);
  });

  it("a good deletion after a failed upload sends the whole bag again", () => {
    // The rig has already recorded the current request when it picks the answer, so a count of 1
    // means the first upload, the only one to fail.
    rig.answer = (req) => (req.url.includes("updateRoleFruit") && sent("updateRoleFruit").length === 1 ? fail() : ok());
    FruitData.takeOffFruit(berry(9, 70015, 4));
    runFor(1);
    // The failed upload is still waiting in the outbox, so a successful deletion cannot settle the
    // entry: its reply triggers a second upload of the whole bag.
    FruitData.delFruitToServer(1);
    runFor(1);
    const uploads = sent("updateRoleFruit");
    expect(uploads).toHaveLength(2);
    const list = formJson(uploads[1].body, "fruitJson") as FruitRecord[];
    // The returned berry got id 3 and kind 70015; berry 1 is gone, which leaves 70015 and 70004.
    expect(list.map((f) => f.gameMpId)).toEqual([70015, 70004]);
    expect(Outbox.has("fruits")).toBe(false);
  });
});

describe("through the stand-in", () => {
  useStandInRole();

  it("creations, returns and deletions come back at the next load, with an id counter above them", () => {
    FruitData.getFruitData();
    expect([FruitData.loadOk, FruitData.getFruit(), FruitData.fruitCount]).toEqual([true, [], 0]);
    // The two creations take ids 0 and 1, the return below takes id 2, and deleting 0 frees no id
    // for reuse.
    FruitData.createFruit(70004);
    FruitData.createFruit(70004);
    FruitData.delFruitToServer(0);
    FruitData.takeOffFruit({ ...berry(0, 70001, 5), maxhp: 5100 });
    runFor(1);
    // Without the reset, loadOk would make the next load return at once and the test would only
    // see the bag in memory.
    FruitData.reset();
    FruitData.getFruitData();
    expect(FruitData.getFruit()?.map((f) => [f.fruitId, f.gameMpId, f.level, f.maxhp])).toEqual([
      [1, 70004, 0, 600],
      [2, 70001, 5, 5100],
    ]);
    expect(FruitData.fruitCount).toBe(3);
  });
});
