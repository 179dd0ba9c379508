import { Corvel } from "../../engine/Bridge";
import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { LocalStorage } from "../../engine/Storage";
import { DEVICE_PREFIX, storeText } from "../net/LocalRecords";
import { RoleStorage } from "../net/RoleStorage";
import { DataServiceForGateWay } from "../net/DataService";
import { GNet } from "../net/GNet";
import { Notices } from "../core/Notices";
import { GTool } from "../core/GTool";
import { HttpHelper } from "../net/HttpHelper";
import { sessionFields, sessionOps } from "./UserSession";
import { BuildFlags } from "../core/BuildFlags";
import { succeeded } from "../net/wire";

function startState() {
  return {
    /** Key prefix while no role is known. */
    gameDataKey: DEVICE_PREFIX,
    /** Storage key of the device id, never prefixed. */
    gameMacKey: "zovrmac",
    /** Development switch: fixed answers instead of the box's bridge; set only when the game is built. */
    debug: BuildFlags.debug,
    /** The user agreement has been accepted on this box. */
    agree: false,
    /** Device id of this start. */
    macAdd: "",
    /** Rich-text tips of the Loading scene, from the account server. */
    loadStr: [] as string[],
    // minors' rules, loaded for a verified minor
    playTimeArray: [] as string[],
    payMonthLimit: -1,
    paySumLimit: -1,
    payTimeLimit: -1,
    mustExitGame: false,
  };
}

/** The box's state and the run-wide fields of the role's session, at start and at every reset. */
function freshUserData() {
  return { ...startState(), ...sessionFields() };
}

const isText = (v: unknown): v is string => typeof v === "string" && v !== "";

/** Run-wide state of the player's box: the storage wrapper, the device id and the start-up account step. */
export const GUserData = {
  ...startState(),
  // the role's data load, the login, the heartbeat and the day change
  ...sessionFields(),
  ...sessionOps(),

  // ---- storage wrapper ----

  keyPrefix: RoleStorage.keyPrefix,
  saveDataToStorage: RoleStorage.saveDataToStorage,
  loadDataFromStorage: RoleStorage.loadDataFromStorage,
  saveDataToStorageByOneKey: RoleStorage.saveDataToStorageByOneKey,
  loadDataFromStorageByOneKey: RoleStorage.loadDataFromStorageByOneKey,

  // ---- device identity ----

  /** Restores the WeChat id, then the device id and (for a known box) the agreement flag. */
  getUserMac(): void {
    GUserData.loadDataFromStorage("wechat", (rec) => {
      if (!rec) return;
      const wechat = rec.data && typeof rec.data === "object" ? (rec.data as { wechat?: unknown }).wechat : "";
      GNet.setUserId("", typeof wechat === "string" ? wechat : "");
    });
    const stored = LocalStorage.getItem(GUserData.gameMacKey);
    if (isText(stored)) {
      GUserData.useMac(stored);
      GUserData.loadDataFromStorage("agree", (rec) => {
        if (rec !== false && rec.data && typeof rec.data === "object")
          GUserData.agree = (rec.data as { agree?: unknown }).agree === true;
      });
      return;
    }
    const mac = GUserData.debug ? null : Corvel.getMac();
    if (!isText(mac)) {
      GUserData.setUserMac();
      return;
    }
    storeText(GUserData.gameMacKey, mac);
    GUserData.useMac(mac);
  },

  /** Eight groups of two digits (10..99) joined by ":". */
  setUserMac(): void {
    const groups: number[] = [];
    for (let i = 0; i < 8; i++) groups.push(GTool.random(10, 99));
    const mac = groups.join(":");
    storeText(GUserData.gameMacKey, mac);
    GUserData.useMac(mac);
  },

  useMac(mac: string): void {
    GUserData.macAdd = mac;
    GNet.setMacAdd(mac);
  },

  /** With a boolean sets the agreement flag, without one flips it; stored at once. */
  changeAgree(value?: boolean): void {
    GUserData.agree = typeof value === "boolean" ? value : !GUserData.agree;
    GUserData.saveDataToStorage("agree", { agree: GUserData.agree });
  },

  // ---- start-up ----

  /** The account step of the Logo scene: the box becomes an account, then Sign (or Black when banned). */
  getQxAndChecknet(): void {
    GNet.initNet();
    GUserData.getUserMac();
    const info = GUserData.debug
      ? ["test0", "test1", "test2", "test3"]
      : ["a", "b", "c", "d"].map((k) => String(Corvel.getBuildInfo(k) ?? ""));
    const req = GNet.getQxAccountUrl(GUserData.macAdd, info[0], info[1], info[2], info[3]);
    HttpHelper.httpPost(req, (reply) => {
      if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
        log("创建账号失败");
        return;
      }
      const acc = reply.data;
      if (Number(acc.isProhibit) === 1) {
        log("账号已被封禁");
        Notices.raise({
          kind: "banned",
          type: acc.isProhibit,
          userId: isText(acc.userId) || typeof acc.userId === "number" ? "账号：" + acc.userId : "",
          log: reply.msg ?? "",
        });
        return;
      }
      GNet.setUserId(acc.userId ?? "", acc.wechat, acc.smPrizeGot);
      Notices.raise({ kind: "scene", scene: "Sign", progress: true });
    });
  },

  /** Fetches the Loading scene's tips; next runs only once they are in. */
  loadLoadStr(next?: () => void): void {
    DataServiceForGateWay.getData(
      DataServiceForGateWay.InterfaceName.getLoadingInfo,
      (reply) => {
        if (!succeeded(reply)) {
          log("getLoadUrl fail!");
          return;
        }
        GUserData.loadStr = Array.isArray(reply.data) ? reply.data.map((t: unknown) => String(t ?? "")) : [];
        next?.();
      },
      true,
    );
  },

  /** The minors' rules of a verified player under 18; absent fields keep their values. */
  initAdultRules(): void {
    if (GNet.age >= 18) return;
    HttpHelper.httpGet(
      GNet.getAdultRules(),
      (reply) => {
        if (reply === false || !reply || typeof reply !== "object") return;
        const list = reply.canUseTimeList;
        if (Array.isArray(list)) GUserData.playTimeArray = list.map((w: unknown) => String(w));
        for (const k of ["payMonthLimit", "paySumLimit", "payTimeLimit"] as const) {
          const v = Number(reply[k]);
          if (reply[k] !== undefined && reply[k] !== null && Number.isFinite(v)) GUserData[k] = v;
        }
      },
      true,
      false,
    );
  },

  reset(): void {
    Object.assign(GUserData, freshUserData());
  },
};

registerReset("GUserData", GUserData.reset, { target: GUserData, fresh: freshUserData });

export default GUserData;
