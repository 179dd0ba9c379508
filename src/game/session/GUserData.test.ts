/*
 * Checks where the session state of a box and its role ends up: in which storage key, in which
 * global field and in which request to the server. The tests work on shared singletons and one
 * storage, so they depend on the fresh start before each of them. Stored records are set up as raw
 * text and read back the same way, which pins the exact key and JSON format that later starts must
 * still find. The account tests start once more to get hold of the rig that answers requests and
 * moves time on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startGame } from "../../../tests/support/gameHarness";
import { BridgeConfig, LocalStorage, LogSink } from "../../engine";
import { TransData } from "../../data/TransData";
import { GNet } from "../net/GNet";
import { GSceneUtil } from "../shell/GSceneUtil";
import { GUserData } from "./GUserData";

beforeEach(() => {
  startGame();
});

describe("storage wrapper", () => {
  it("keeps a role's keys under its role account once one is chosen, the device prefix before", () => {
    GUserData.saveDataToStorage("towerBattle", { towerBattle: 2 });
    GUserData.saveDataToStorageByOneKey("caveLoginDate", 1700000000);
    expect(LocalStorage.getItem("zovrbase0towerBattle")).toBe('{"towerBattle":2}');
    expect(LocalStorage.getItem("zovrbase0caveLoginDate")).toBe("1700000000");

    GNet.setRoleId("2000000001", "s");
    GUserData.saveDataToStorage("towerBattle", { towerBattle: 5 });
    expect(LocalStorage.getItem("2000000001towerBattle")).toBe('{"towerBattle":5}');
    let got: unknown = null;
    // The callback runs before the call returns, so the result can be checked on the next
    // statement without waiting.
    GUserData.loadDataFromStorage("towerBattle", (r) => {
      got = r;
    });
    expect(got).toEqual({ data: { towerBattle: 5 } });
    // The date was saved before the role was chosen, so it lies under "zovrbase0". The lookup now
    // asks for "2000000001caveLoginDate" and does not fall back to the device's record.
    expect(GUserData.loadDataFromStorageByOneKey("caveLoginDate")).toBeNull();
  });

  // The start-up step reads "agree" and "wechat" before a role is known. Filed under a role, they
  // would not be found at the next start.
  it.each(["agree", "wechat", "notMobile", "vorn"])(
    "writes and reads the box's key %s under the device prefix even after a role was chosen",
    (key) => {
      GNet.setRoleId("2000000001", "s");
      GUserData.saveDataToStorageByOneKey(key, "1");
      expect(LocalStorage.getItem("zovrbase0" + key)).toBe("1");
      expect(LocalStorage.getItem("2000000001" + key)).toBeNull();
      expect(GUserData.loadDataFromStorageByOneKey(key)).toBe("1");
    },
  );

  // Callers tell a missing record from a real one by this false; the role's data load, for one,
  // then writes a zero record. Null here means that nothing is stored at all.
  it.each([
    ["absent", null],
    ["empty text", ""],
    ["unreadable text", "{oops"],
  ])("loadDataFromStorage answers false at once for an %s record", (_what, stored) => {
    if (stored !== null) LocalStorage.setItem("zovrbase0rec", stored);
    const calls: unknown[] = [];
    GUserData.loadDataFromStorage("rec", (r) => calls.push(r));
    expect(calls).toEqual([false]);
  });

  it("a full storage loses the record but not the game", () => {
    // The text {"agree":true} alone has 14 characters, so a quota of 10 cannot hold it.
    (LocalStorage.backend as unknown as { quota: number }).quota = 10;
    expect(() => GUserData.saveDataToStorage("agree", { agree: true })).not.toThrow();
    expect(LogSink.has("本地存储写入失败")).toBe(true);
  });
});

describe("device id", () => {
  it("takes the platform's MAC on a new box and keeps it unprefixed", () => {
    BridgeConfig.mac = "AA:BB:CC:DD:EE:FF";
    GUserData.getUserMac();
    expect(GUserData.macAdd).toBe("AA:BB:CC:DD:EE:FF");
    expect(GNet.macAdd).toBe("AA:BB:CC:DD:EE:FF");
    expect(LocalStorage.getItem("zovrmac")).toBe("AA:BB:CC:DD:EE:FF");
    // A box without a stored id leaves by a path that does not read the agreement record.
    expect(GUserData.agree).toBe(false);
  });

  it.each([
    ["the platform has none", false, null],
    ["the platform answers empty", false, ""],
    ["debug skips the platform", true, "AA:BB:CC:DD:EE:FF"],
  ])("makes up eight two-digit groups when %s", (_what, debug, mac) => {
    GUserData.debug = debug;
    BridgeConfig.mac = mac;
    GUserData.getUserMac();
    expect(GUserData.macAdd).toMatch(/^([1-9]\d:){7}[1-9]\d$/);
    // Eight groups of two digits and seven colons give 16 + 7 = 23 characters; the platform's
    // six-group MAC would have 17.
    expect(GUserData.macAdd).toHaveLength(23);
    expect(LocalStorage.getItem("zovrmac")).toBe(GUserData.macAdd);
  });

  it("reuses a stored id and restores the agreement flag and the WeChat id; no agree record leaves it false", () => {
    LocalStorage.setItem("zovrmac", "11:22:33:44:55:66:77:88");
    LocalStorage.setItem("zovrbase0wechat", '{"wechat":"wx42"}');
    // The bridge offers a different id, which shows that the stored one wins.
    BridgeConfig.mac = "AA:BB:CC:DD:EE:FF";
    GUserData.getUserMac();
    expect(GUserData.macAdd).toBe("11:22:33:44:55:66:77:88");
    expect(GNet.wechat).toBe("wx42");
    expect(GNet.userId).toBe("");
    expect(GUserData.agree).toBe(false);

    LocalStorage.setItem("zovrbase0agree", '{"agree":true}');
    GUserData.getUserMac();
    expect(GUserData.agree).toBe(true);
  });

  it("reads the agreement flag only for a box that already has an id", () => {
    LocalStorage.setItem("zovrbase0agree", '{"agree":true}');
    // Whether the id comes from the bridge or is made up, the agreement record stays unread until
    // an id is already in storage.
    GUserData.getUserMac();
    expect(GUserData.agree).toBe(false);
  });

  it("changeAgree flips and stores each change; with a value it sets it", () => {
    GUserData.changeAgree();
    expect(LocalStorage.getItem("zovrbase0agree")).toBe('{"agree":true}');
    GUserData.changeAgree();
    expect(GUserData.agree).toBe(false);
    expect(LocalStorage.getItem("zovrbase0agree")).toBe('{"agree":false}');
    GUserData.changeAgree(true);
    // The repeated call tells setting from flipping: a flip would turn the flag back to false.
    GUserData.changeAgree(true);
    expect(GUserData.agree).toBe(true);
  });
});

describe("account step", () => {
  it("sends the device id, the build texts and the restored WeChat id; debug sends the fixed texts", () => {
    const rig = startGame();
    GUserData.debug = true;
    // Must be stored before the account step, which restores the WeChat id first and then builds
    // the request from it.
    LocalStorage.setItem("zovrbase0wechat", '{"wechat":"wx7"}');
    GUserData.getQxAndChecknet();
    rig.h.run(0.2);
    const body = rig.services.requests.find((r) => r.url.includes("createQxAccount"))!.body;
    expect(body).toContain("deviceBrand=test0&deviceUuid=test1&deviceVersion=test2&deviceName=test3");
    expect(body).toContain("wechat=wx7");
    // The id contains colons, which travel encoded: "11:22" is sent as "11%3A22".
    expect(body).toContain("mac=" + encodeURIComponent(GUserData.macAdd));
    expect(GNet.identify).not.toBe("");
  });

  it("a banned account without an account id leaves an empty account line", () => {
    const rig = startGame();
    // The reply counts as a success, so the ban is recognised by isProhibit alone. With no userId
    // in the data, the line stays empty instead of showing its label with nothing behind it.
    rig.h.setHandler(() => ({
      status: 200,
      body: JSON.stringify({ type: "SUCCESS", msg: "封号说明", data: { isProhibit: 1 } }),
    }));
    GUserData.getQxAndChecknet();
    rig.h.run(0.2);
    expect(TransData.errorLog).toEqual({ type: 1, userId: "", log: "封号说明" });
    expect(GSceneUtil.nextScene).toBe("Black");
  });
});
