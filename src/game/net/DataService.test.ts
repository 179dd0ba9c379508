/*
 * Drives the two versioned table caches against a faked network and checks what they call back,
 * request and store. Each test starts with empty storage; a further `newRun` keeps it, which plays
 * a later start of the game. Every table reply carries a fetch counter, so its number tells a
 * stored copy from a new one. Replies arrive before `getData` returns, except with the time-out
 * flag.
 */
import { beforeEach, describe, expect, it, } from "vitest";
import { LogSink } from "../../engine/Log";
import { LocalStorage, MemoryStorage, type StorageBackend } from "../../engine/Storage";
import { DataService, DataServiceForGateWay, InterfaceName } from "./DataService";
import { GNet } from "./GNet";
import { endpointName } from "./HttpHelper";
import { type NetRig, ok, showScene, startNet } from "../../../tests/support/NetFixture";

/** What the two servers publish; tests change them between runs. */
let areaMap: Record<string, string | number> = {};
let gateMap: Record<string, string | number> = {};
/** Each table's payload; a counter makes every fetch distinguishable. */
let fetches = 0;

let rig: NetRig;

/** A new run of the game on the same device: the singletons start again, the storage stays. */
function newRun(storage: StorageBackend = LocalStorage.backend, role = "R1"): void {
  rig = startNet();
  LocalStorage.reset(storage);
  showScene("Menu");
  GNet.setAPI("http://area.test", 1);
  GNet.setRoleId(role, "sig");
  rig.answer = (req) => {
    const name = endpointName(req.url);
    if (name === "getCacheInterfaceData") return ok(req.url.includes("/QX_OTTGM_ZOVR/") ? gateMap : areaMap);
    fetches++;
    return ok({ table: name, fetch: fetches });
  };
}

/** Requests for tables (the version maps left out). */
const tableRequests = (): string[] =>
  rig.seen.map((r) => endpointName(r.url)).filter((n) => n !== "getCacheInterfaceData");
/**
 * Reads the transport's exchanges, which also hold a failed map request: the failed-map test below
 * counts 2.
 */
const mapRequests = (): number =>
  rig.transport.exchanges.filter((e) => endpointName(e.url) === "getCacheInterfaceData").length;

/**
 * The marker text tells a callback that never ran from one that got false or null, the two failure
 * values.
 */
function get(name: string, force = false): unknown {
  let got: unknown = "no callback";
  DataService.getData(name, (r) => (got = r), false, force);
  return got;
}

beforeEach(() => {
  areaMap = { getVipData: "v1", getGamePageList: "3" };
  gateMap = { getGameMappingData: "g1" };
  fetches = 0;
  newRun(new MemoryStorage());
});

describe("DataService", () => {
  // The keys are the name plus `_R1` and the name plus `data_R1`, hence `getVipDatadata_R1`. The
  // second run requests the map again, because it is held in memory only; its "v1" equals the
  // stored text, so no table request follows.
  it("fetches a table the first time, stores it per role, and serves it from storage in a later run", () => {
    expect(get("getVipData")).toEqual({ type: "SUCCESS", msg: "", data: { table: "getVipData", fetch: 1 } });
    expect(LocalStorage.getItem("getVipData_R1")).toBe("v1");
    expect(JSON.parse(LocalStorage.getItem("getVipDatadata_R1")!)).toEqual({
      type: "SUCCESS",
      msg: "",
      data: { table: "getVipData", fetch: 1 },
    });

    newRun();
    expect(get("getVipData")).toMatchObject({ data: { fetch: 1 } });
    expect(tableRequests()).toEqual([]);
    expect(mapRequests()).toBe(1);
  });

  // The good-reply check passes, so the callback still gets the envelope; the null `data` stops
  // the code before either key is written.
  it("a reply without data is passed on but not stored, so the next run asks again", () => {
    rig.answer = (req) =>
      endpointName(req.url) === "getCacheInterfaceData" ? ok(areaMap) : ok(null);
    expect(get("getVipData")).toEqual({ type: "SUCCESS", msg: "", data: null });
    expect(LocalStorage.getItem("getVipData_R1")).toBeNull();
    expect(LocalStorage.getItem("getVipDatadata_R1")).toBeNull();
  });

  it("asks for the version map once per run", () => {
    get("getVipData");
    get("getGamePageList");
    get("getVipData");
    expect(mapRequests()).toBe(1);
    expect(tableRequests()).toEqual(["getVipData", "getGamePageList"]);
  });

  // The version 3 is stored as the text "3", but only a text in the map is compared, so the second
  // run fetches again. `tableRequests` lists one name because the rig is new.
  it("a version the map gives as a number never matches: fetched and stored every time", () => {
    areaMap = { getVipData: 3 };
    get("getVipData");
    newRun();
    expect(get("getVipData")).toMatchObject({ data: { fetch: 2 } });
    expect(tableRequests()).toEqual(["getVipData"]);
    expect(LocalStorage.getItem("getVipData_R1")).toBe("3");
  });

  // Without an own key in the map there is no version to store, so the reply is dropped after the
  // callback and the second call repeats the request.
  it("a table the map lacks is fetched every time and never stored", () => {
    get("getTaskMapping");
    get("getTaskMapping");
    expect(tableRequests()).toEqual(["getTaskMapping", "getTaskMapping"]);
    expect(LocalStorage.getItem("getTaskMapping_R1")).toBeNull();
    expect(LocalStorage.getItem("getTaskMappingdata_R1")).toBeNull();
    expect(LogSink.has("不保存版本号")).toBe(true);
  });

  it("force fetches and stores anew while the versions are equal", () => {
    get("getVipData");
    expect(get("getVipData", true)).toMatchObject({ data: { fetch: 2 } });
    expect(JSON.parse(LocalStorage.getItem("getVipDatadata_R1")!).data.fetch).toBe(2);
    expect(get("getVipData")).toMatchObject({ data: { fetch: 2 } });
    expect(tableRequests()).toEqual(["getVipData", "getVipData"]);
  });

  // "v2" against the stored "v1" makes the second run fetch. The failed reply returns before any
  // write, so the old pair stays.
  it("a failed fetch calls back false and keeps the stored copy and version", () => {
    get("getVipData");
    areaMap = { getVipData: "v2" };
    newRun();
    rig.transport.inject({ match: "getVipData", kind: "status500" });
    expect(get("getVipData")).toBe(false);
    expect(LocalStorage.getItem("getVipData_R1")).toBe("v1");
    expect(JSON.parse(LocalStorage.getItem("getVipDatadata_R1")!).data.fetch).toBe(1);
    expect(LogSink.has("getVipData:获取接口数据失败")).toBe(true);
  });

  // The keys end in the role id, so R2 finds no version although R1 stored "v1" on the same
  // backend.
  it("each role keeps its own copy", () => {
    get("getVipData");
    newRun(LocalStorage.backend, "R2");
    expect(get("getVipData")).toMatchObject({ data: { fetch: 2 } });
    expect(LocalStorage.getItem("getVipData_R2")).toBe("v1");
    expect(JSON.parse(LocalStorage.getItem("getVipDatadata_R1")!).data.fetch).toBe(1);
  });

  // These names have no builder and no address is passed, so the failure comes before a table
  // request. The version map is still fetched first, which `tableRequests` leaves out.
  it.each(["getStoreList", "getGameDropPerList", "getSpriteTowerData", "noSuchTable"])(
    "%s has no address: false at once, no table request",
    (name) => {
      expect(get(name)).toBe(false);
      expect(tableRequests()).toEqual([]);
      expect(LogSink.has(name + ":获取接口地址失败")).toBe(true);
    },
  );

  it("without a callback the table is fetched but neither passed on nor stored", () => {
    DataService.getData("getVipData");
    expect(tableRequests()).toEqual(["getVipData"]);
    expect(LocalStorage.getItem("getVipDatadata_R1")).toBeNull();
    expect(LogSink.has("getVipData:没有写回调地址")).toBe(true);
  });

  // A failed map never reaches the table's callback, so the marker text stays. The map is kept
  // only after success, hence the second map request.
  it("a failed version map serves nothing, and the next request asks for the map again", () => {
    rig.transport.inject({ match: "getCacheInterfaceData", kind: "status500" });
    expect(get("getVipData")).toBe("no callback");
    expect(LogSink.has("获取接口缓存数据失败")).toBe(true);
    expect(get("getVipData")).toMatchObject({ data: { table: "getVipData" } });
    expect(mapRequests()).toBe(2);
  });

  // The three texts fail differently: the first does not parse, the second parses to null and the
  // third to a string, and neither is a good reply.
  it.each(["{broken", "null", '"text"'])(
    "an unreadable stored reply (%s) counts as none and is fetched again",
    (text) => {
      // The matching version is needed, or the stored reply would not be read at all.
      LocalStorage.setItem("getVipData_R1", "v1");
      LocalStorage.setItem("getVipDatadata_R1", text);
      expect(get("getVipData")).toMatchObject({ data: { fetch: 1 } });
      expect(JSON.parse(LocalStorage.getItem("getVipDatadata_R1")!).data.fetch).toBe(1);
    },
  );

  // The reply is written before the version and its text alone is longer than 40 characters, so
  // that write fails and the version is not tried.
  it("a full storage does not stop the table: it is passed on and fetched again next time", () => {
    const full = new MemoryStorage();
    full.quota = 40;
    newRun(full);
    expect(get("getVipData")).toMatchObject({ data: { fetch: 1 } });
    expect(LogSink.has("缓存写入失败")).toBe(true);
    expect(LocalStorage.getItem("getVipData_R1")).toBeNull();
    newRun(full);
    expect(get("getVipData")).toMatchObject({ data: { fetch: 2 } });
  });

  // Only the version key throws; the bound original still takes the others. The new reply is in
  // storage by then, so the cache removes the version key, and an older version cannot stand
  // beside it.
  it("a failed version write leaves no version beside the new reply", () => {
    const storage = new MemoryStorage();
    newRun(storage);
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (k, v) => {
      if (k === "getVipData_R1") throw new Error("QuotaExceededError");
      setItem(k, v);
    };
    get("getVipData");
    expect(storage.getItem("getVipDatadata_R1")).not.toBeNull();
    expect(storage.getItem("getVipData_R1")).toBeNull();
  });

  it("passes the caller's time-out flag to the table request", () => {
    let got: unknown = null;
    DataService.getData("getGamePageList", (r) => (got = r), true);
    const table = rig.transport.exchanges.find((e) => e.url.includes("getGamePageList"))!;
    expect(table.async).toBe(true);
    expect(table.timeoutMs).toBe(7000);
    expect(got).toBeNull();
  });

  // The version "d1" comes from the area map while the address points at the account server, and
  // the copy is stored per role.
  it("the account-server tables it versions come from the account server", () => {
    areaMap = { getDrawMappingData: "d1" };
    get("getDrawMappingData");
    expect(rig.seen.at(-1)!.url).toContain("/QX_OTTGM_ZOVR/api/getDrawMappingData?");
    expect(LocalStorage.getItem("getDrawMappingData_R1")).toBe("d1");
  });
});

describe("DataServiceForGateWay", () => {
  function gate(name: string): unknown {
    let got: unknown = "no callback";
    DataServiceForGateWay.getData(name, (r) => (got = r));
    return got;
  }

  // The keys carry no role id, so R2 finds the copy R1 stored.
  it("stores once per device under the bare name, shared by every role", () => {
    gate("getGameMappingData");
    expect(LocalStorage.getItem("getGameMappingData")).toBe("g1");
    expect(LocalStorage.getItem("getGameMappingDatadata")).not.toBeNull();
    newRun(LocalStorage.backend, "R2");
    expect(gate("getGameMappingData")).toMatchObject({ data: { fetch: 1 } });
    expect(tableRequests()).toEqual([]);
    expect(rig.seen[0].url).toContain("/QX_OTTGM_ZOVR/api/getCacheInterfaceData");
  });

  // "g2" forces the fetch that fails. `getStoreList` ends the same way without a request, as this
  // cache has no builder for it.
  it("calls back null on failure and keeps the stored copy", () => {
    gate("getGameMappingData");
    gateMap = { getGameMappingData: "g2" };
    newRun();
    rig.transport.inject({ match: "getGameMappingData", kind: "failure", msg: "维护中" });
    expect(gate("getGameMappingData")).toBeNull();
    expect(LocalStorage.getItem("getGameMappingData")).toBe("g1");
    expect(gate("getStoreList")).toBeNull();
  });

  it("a failed version map logs its own line", () => {
    rig.transport.inject({ match: "getCacheInterfaceData", kind: "empty" });
    expect(gate("getNotice")).toBe("no callback");
    expect(LogSink.has("获取网关服接口缓存数据失败")).toBe(true);
  });
});

describe("InterfaceName", () => {
  it("maps every table name to itself, 32 of the game area and 5 of the account server", () => {
    expect(Object.keys(DataService.InterfaceName)).toHaveLength(32);
    expect(Object.keys(DataServiceForGateWay.InterfaceName)).toEqual([
      "getUserPricacyInfo",
      "getGameMappingData",
      "getGameSkillMappingData",
      "getLoadingInfo",
      "getNotice",
    ]);
    for (const [k, v] of Object.entries(InterfaceName)) expect(v).toBe(k);
  });
});
