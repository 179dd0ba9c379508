import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { PlayerData } from "../data/PlayerData";
import { DataService } from "../game/net/DataService";

/** One row of the VIP table: the level, the experience it needs, and its privilege values by key. */
export interface VipRow {
  vipLevel: number;
  vipExp: number;
  [privilege: string]: unknown;
}

/**
 * VIP table and privileges. Incomplete: only what the currencies and the player record read (the table,
 * its load and `getFucValue`); the charging screens come with the shops.
 */
export const ChargeData = {
  /** VIP rows in table order, row i = VIP i; not set until loaded. */
  vipData: null as VipRow[] | null,
  /** True once a load of the VIP table has finished, also one that failed. */
  loadOk: false,
  /** The diamond charge list (the "diamondCharge" entry of the limited-purchase table); not set until loaded. */
  chargeList: null as Record<string, unknown>[] | null,

  reset(): void {
    ChargeData.vipData = null;
    ChargeData.loadOk = false;
    ChargeData.chargeList = null;
  },

  /** Calls cb with the charge list, loading it first when not held; a failed load still calls cb. */
  getChargeData(cb: (list: Record<string, unknown>[] | null) => void): void {
    if (ChargeData.chargeList) {
      cb(ChargeData.chargeList);
      return;
    }
    DataService.getData(DataService.InterfaceName.getAllLimitBuyData, (reply) => {
      const data = reply ? (reply as { data?: Record<string, unknown> | null }).data : null;
      const list = data && typeof data === "object" ? data.diamondCharge : null;
      if (Array.isArray(list)) ChargeData.chargeList = list as Record<string, unknown>[];
      else log("获取充值列表失败");
      cb(ChargeData.chargeList);
    });
  },

  /**
   * Loads the VIP table once through the versioned cache and calls back with it. A failed load still sets
   * `loadOk`, holds no table and calls back with null; the next call then asks again.
   */
  getVipData(callback?: (rows: VipRow[] | null) => void): void {
    if (ChargeData.vipData) {
      ChargeData.loadOk = true;
      callback?.(ChargeData.vipData);
      return;
    }
    DataService.getData(DataService.InterfaceName.getVipData, (reply) => {
      const data = reply ? (reply as { data?: unknown }).data : null;
      if (Array.isArray(data)) {
        ChargeData.vipData = data as VipRow[];
        // payments made while the table was missing count now
        PlayerData.creditPendingVip();
      } else {
        log("获取VIP数据失败");
      }
      ChargeData.loadOk = true;
      callback?.(ChargeData.vipData);
    });
  },

  /** The privilege value of the player's VIP row; 0 when row 0 lacks the key or no row has the level. */
  getFucValue(key: string): number {
    const rows = ChargeData.vipData;
    if (!rows || rows.length === 0) return 0;
    if (!(key in rows[0])) {
      log("检查KEY = " + key);
      return 0;
    }
    const row = rows.find((r) => Number(r.vipLevel) === PlayerData.vipLevel);
    if (!row) return 0;
    const v = Number(row[key]);
    return Number.isFinite(v) ? v : 0;
  },
};

registerReset("ChargeData", ChargeData.reset);
