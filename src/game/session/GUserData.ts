import { Corvel } from "../../engine/Bridge";
import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { LocalStorage } from "../../engine/Storage";
import { DEVICE_PREFIX, storeText } from "../net/LocalRecords";
import { RoleStorage } from "../net/RoleStorage";
import { DataService, DataServiceForGateWay } from "../net/DataService";
import { GNet } from "../net/GNet";
import { Notices } from "../core/Notices";
import { GTool } from "../core/GTool";
import { HttpHelper } from "../net/HttpHelper";
import { Scheduler } from "../../engine/Component";
import { TransData } from "../../data/TransData";
import { TowerData } from "../../modes/TowerData";
import { Outbox } from "../net/Outbox";
import { WorldParam } from "../net/WorldParam";
import { PlayRules } from "../net/PlayRules";
import { RoleClock } from "./RoleClock";
import { LOADERS, roleSingletons } from "./UserSession";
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
    /** The role's data load has not begun in this run. */
    enterGame: true,
    /** The game-area server of the last data load. */
    loadedServer: null as string | number | null,
    /** Bumped by every data load, so a late answer of an earlier one starts nothing. */
    loadRun: 0,
  };
}

/** How soon a failed send of a role's unconfirmed writes is tried again before its data is read. */
const UNCONFIRMED_RETRY_MS = 2000;

const isText = (v: unknown): v is string => typeof v === "string" && v !== "";

/**
 * Run-wide state of the player's box and the role's session: the storage wrapper, the device id, the
 * start-up account step and the role's data load; the role's clock (`RoleClock`) under its own names.
 */
export const GUserData = {
  ...startState(),

  // ---- the role's clock: login, heartbeat, day change, play time, minors' rules, leaving ----

  loginGame: RoleClock.loginGame,
  giveLoginGift: RoleClock.giveLoginGift,
  checkAutoLogin: RoleClock.checkAutoLogin,
  resetDayValue: RoleClock.resetDayValue,
  getResetTimeCountDown: RoleClock.getResetTimeCountDown,
  setGameDuration: PlayRules.setGameDuration,
  exitGame: PlayRules.exitGame,
  initAdultRules: PlayRules.initAdultRules,
  get loginTip(): boolean {
    return RoleClock.loginTip;
  },
  set loginTip(v: boolean) {
    RoleClock.loginTip = v;
  },
  get resetTime(): number {
    return RoleClock.resetTime;
  },
  set resetTime(v: number) {
    RoleClock.resetTime = v;
  },
  get playTimeArray(): string[] {
    return PlayRules.playTimeArray;
  },
  set playTimeArray(v: string[]) {
    PlayRules.playTimeArray = v;
  },
  get mustExitGame(): boolean {
    return PlayRules.mustExitGame;
  },
  set mustExitGame(v: boolean) {
    PlayRules.mustExitGame = v;
  },
  get payMonthLimit(): number {
    return PlayRules.payMonthLimit;
  },
  set payMonthLimit(v: number) {
    PlayRules.payMonthLimit = v;
  },
  get paySumLimit(): number {
    return PlayRules.paySumLimit;
  },
  set paySumLimit(v: number) {
    PlayRules.paySumLimit = v;
  },
  get payTimeLimit(): number {
    return PlayRules.payTimeLimit;
  },
  set payTimeLimit(v: number) {
    PlayRules.payTimeLimit = v;
  },

  // ---- the role's data load ----

  /** Starts the role's data load; on every later start from the Sign scene the role's data starts over. */
  loadUserData(): void {
    if (!GUserData.enterGame) GUserData.resetRoleData();
    const run = ++GUserData.loadRun;
    GUserData.loadedServer = GNet.serverId;
    GUserData.setGameDuration(1);
    GUserData.sendUnconfirmed(run, () => GUserData.loadRoleData(run));
  },

  /**
   * Before a role's data is read, the writes the server has not confirmed go out (each under its own
   * role): while one of the role being loaded fails, its data is not read over it, and the send is tried
   * again a little later (the Loading scene's watchdog offers the way out meanwhile).
   */
  sendUnconfirmed(run: number, next: () => void): void {
    Outbox.flush(() => {
      if (run !== GUserData.loadRun) return;
      const role = GNet.roleId ?? "";
      if (!Outbox.entries.some((e) => e.frozen && e.roleId === role)) {
        next();
        return;
      }
      log("未确认的数据未能上传，稍后重试");
      Scheduler.after(UNCONFIRMED_RETRY_MS, () => {
        if (run === GUserData.loadRun) GUserData.sendUnconfirmed(run, next);
      });
    });
  },

  /** The role's data load proper, once nothing unconfirmed of the role stands in the way. */
  loadRoleData(run: number): void {
    GUserData.loadDataFromStorage("towerBattle", (rec) => {
      if (rec !== false && rec.data && typeof rec.data === "object") {
        TowerData.towerBattle = Number((rec.data as { towerBattle?: unknown }).towerBattle) || 0;
      } else {
        TowerData.towerBattle = 0;
        GUserData.saveDataToStorage("towerBattle", { towerBattle: 0 });
      }
    });
    DataService.getCacheInterfaceData(() => {
      if (run !== GUserData.loadRun) return;
      GUserData.enterGame = false;
      WorldParam.getWorld(() => {
        if (run !== GUserData.loadRun) return;
        for (const [, start] of LOADERS) start();
      });
    });
  },

  /** Forgets everything of the previous role; the version map too when the server changed. */
  resetRoleData(): void {
    log("重新进入游戏，重置角色数据");
    // What the server has not confirmed becomes requests before the state that would send it goes.
    Outbox.freeze();
    for (const s of roleSingletons()) s.reset();
    if (GUserData.loadedServer !== null && String(GUserData.loadedServer) !== String(GNet.serverId)) {
      DataService.reset();
    }
    TransData.activityData = [];
    TransData.mainCheck = true;
    TransData.giftPage = 0;
    RoleClock.startRole();
  },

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

  reset(): void {
    Object.assign(GUserData, startState());
  },
};

registerReset("GUserData", GUserData.reset, { target: GUserData, fresh: startState });

export default GUserData;
