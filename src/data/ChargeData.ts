import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { BuyNumData } from "./BuyNumData";
import { MONEY_TYPE_CHARGEVALUE, MONEY_TYPE_DIA, MoneyRecord } from "./MoneyRecord";
import type { PropEntry } from "./MyBag";
import { PlayerRecord } from "./PlayerRecord";
import { DataService } from "../game/net/DataService";
import { WorldParam } from "../game/net/WorldParam";

/** One row of the VIP table: the level, the experience it needs, its privilege gift and privilege values. */
export interface VipRow {
  /** Purchase-counter id of the level's privilege gift. */
  id?: number;
  vipLevel: number;
  vipExp: number;
  priceValue?: number;
  isDiscount?: number;
  discountPrice?: number;
  prizeLs?: PropEntry[];
  [privilege: string]: unknown;
}

/** One diamond-charge offer of the charge list. */
export interface ChargeRow {
  id: number;
  /** The charge point that is charged. */
  rmbId: number;
  giftLs: PropEntry[];
  /** 3 first charge doubled, 4 first charge tripled, 99 never a first-charge bonus. */
  icon: number;
  unfirstAdd: number;
  propShowId: number | string;
  price: number;
  isDiscount: number;
  discountPrice: number;
}

/** An activity's entry of the limit-buy data: its rows under `data`. */
export interface LimitBuyEntry {
  data?: unknown;
  [field: string]: unknown;
}

/** The privilege keys, in the order the VIP tab lists them. */
export const VIP_PRIVILEGE_KEYS = [
  "offlineTimeAdd",
  "expGoldAdd",
  "roleExpAdd",
  "goldBuyAddPer",
  "dungeonBuyCount",
  "spriteBagMax",
  "unlcokWeekCard",
  "unlcokFund",
  "unlockPointGift",
  "quicksendTask",
  "stery5select",
] as const;

const BAD_TABLE = "VIP数据有误，请检查！！！";

export interface VipProgress {
  expNow: number;
  expMax: number;
  progress: number;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function startState() {
  return {
    /** VIP rows in table order, row i = VIP i; not set until loaded. */
    vipData: null as VipRow[] | null,
    /** True once a load of the VIP table has finished, also one that failed. */
    loadOk: false,
    /** The limit-buy data by activity key; not set until loaded. */
    allLimitBuyData: null as Record<string, LimitBuyEntry> | null,
    /** The diamond charge list (`data` of the "diamondCharge" entry); not set until loaded. */
    chargeList: null as ChargeRow[] | null,
  };
}

/** The price of a level's privilege gift: the discounted price exactly while the discount is on. */
export function vipGiftPrice(row: VipRow): number {
  return num(row.isDiscount) === 1 ? num(row.discountPrice) : num(row.priceValue);
}

/**
 * The level the progress counts as the top: `vipMaxLevel`, or the last row present when the table is
 * shorter than that (levels without a row cannot be reached or read).
 */
function topLevel(rows: readonly VipRow[]): number {
  const max = num(WorldParam.vipMaxLevel);
  return Math.min(max, rows.length - 1);
}

/** VIP table and privilege values, the limit-buy data and the diamond charge list with its multiplier. */
export const ChargeData = {
  ...startState(),

  reset(): void {
    Object.assign(ChargeData, startState());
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
      const data = reply ? reply.data : null;
      if (Array.isArray(data) && data.length > 0) {
        ChargeData.vipData = data as VipRow[];
        // payments made while the table was missing count now
        ChargeData.creditPendingVip();
      } else {
        log("获取VIP数据失败");
      }
      ChargeData.loadOk = true;
      callback?.(ChargeData.vipData);
    });
  },

  /**
   * Adds the VIP experience of a payment (10 a yuan) and takes every VIP level it reaches. Paid yuan that
   * arrive while the VIP table is missing wait until a new load of the table brings it, then count once.
   */
  addVipExp(yuan: number): void {
    const y = Number(yuan);
    if (!Number.isFinite(y)) return;
    if (PlayerRecord.vipLevel === WorldParam.vipMaxLevel) return;
    const rows = ChargeData.vipData;
    if (!rows) {
      log("VIP数据没拿到，无法升级VIP");
      PlayerRecord.vipPending.push(y);
      ChargeData.getVipData();
      return;
    }
    ChargeData.creditPendingVip();
    PlayerRecord.vipExp += Math.floor(10 * y + 1e-9);
    let taken = false;
    for (const row of rows) {
      if (PlayerRecord.vipExp >= Number(row.vipExp) && Number(row.vipLevel) > PlayerRecord.vipLevel) {
        PlayerRecord.vipLevel = Number(row.vipLevel);
        taken = true;
        PlayerRecord.updatePlayerData("vipLevel");
      }
    }
    if (!taken) PlayerRecord.updatePlayerData("vipLevel");
  },

  /** Counts the payments that waited for the VIP table, once it is in. */
  creditPendingVip(): void {
    if (!ChargeData.vipData || PlayerRecord.vipPending.length === 0) return;
    const waiting = PlayerRecord.vipPending;
    PlayerRecord.vipPending = [];
    for (const y of waiting) ChargeData.addVipExp(y);
  },

  getCurVipLevel(): number {
    return PlayerRecord.vipLevel;
  },

  /** The first row of exactly that level, or null. */
  getCurVipData(level: number): VipRow | null {
    return ChargeData.vipData?.find((r) => num(r.vipLevel) === Number(level)) ?? null;
  },

  /** The player's value of a privilege; 0 without a table, when row 0 lacks the key or no row has the level. */
  getFucValue(key: string): number {
    const rows = ChargeData.vipData;
    if (!rows || rows.length === 0) return 0;
    if (!(key in rows[0])) {
      log("检查KEY = " + key);
      return 0;
    }
    const row = ChargeData.getCurVipData(PlayerRecord.vipLevel);
    return row ? num(row[key]) : 0;
  },

  /** The lowest level that opens a switch; 0 when no row opens it, so such a switch is open at every level. */
  getFucOpenMinLv(key: string): number {
    const rows = ChargeData.vipData;
    if (!rows || rows.length === 0) return 0;
    if (!(key in rows[0])) {
      log("检查KEY = " + key);
      return 0;
    }
    const row = rows.find((r) => num(r[key]) === 1);
    return row ? num(row.vipLevel) : 0;
  },

  /** The way from the player's VIP experience to the next level's threshold. */
  getCurVipPercent(): VipProgress {
    const rows = ChargeData.vipData;
    if (!rows || rows.length === 0) {
      log(BAD_TABLE);
      return { expNow: 0, expMax: 0, progress: 0 };
    }
    const top = topLevel(rows);
    const level = PlayerRecord.vipLevel;
    if (level >= top) {
      const exp = num(rows[top].vipExp);
      return { expNow: exp, expMax: exp, progress: 1 };
    }
    const expMax = num(rows[level + 1].vipExp);
    const expNow = num(PlayerRecord.vipExp);
    return { expNow, expMax, progress: expMax > 0 ? Math.min(1, expNow / expMax) : 1 };
  },

  /** Yuan still to charge before the next level (may carry a fraction); 0 at the top. */
  getNumToNextVip(): number {
    const rows = ChargeData.vipData;
    if (!rows || rows.length === 0) {
      if (PlayerRecord.vipLevel === num(WorldParam.vipMaxLevel)) return 0;
      log(BAD_TABLE);
      return 0;
    }
    const level = PlayerRecord.vipLevel;
    if (level >= topLevel(rows)) return 0;
    // never below 0: a charge total past the threshold (a level not yet taken) has nothing left to go
    return Math.max(0, Math.floor(num(rows[level + 1].vipExp) / 10) - MoneyRecord.getMoney(MONEY_TYPE_CHARGEVALUE));
  },

  checkDiamondIsEnough(row: VipRow): boolean {
    return MoneyRecord.getMoney(MONEY_TYPE_DIA) >= vipGiftPrice(row);
  },

  checkVipLv(row: VipRow): boolean {
    return PlayerRecord.vipLevel >= num(row.vipLevel);
  },

  checkVipLvAndDiamond(row: VipRow): boolean {
    return ChargeData.checkVipLv(row) && ChargeData.checkDiamondIsEnough(row);
  },

  /** Calls back with the entry of that activity key; false when the data cannot be loaded. */
  getAllLimitBuyData(callback: (entry: LimitBuyEntry | false | undefined) => void, key: string): void {
    if (ChargeData.allLimitBuyData) {
      callback(ChargeData.allLimitBuyData[key]);
      return;
    }
    DataService.getData(DataService.InterfaceName.getAllLimitBuyData, (reply) => {
      const data = reply ? reply.data : null;
      if (!data || typeof data !== "object" || Array.isArray(data)) {
        log("获取限购数据失败");
        callback(false);
        return;
      }
      ChargeData.allLimitBuyData = data as Record<string, LimitBuyEntry>;
      callback(ChargeData.allLimitBuyData[key]);
    });
  },

  /** Calls back with the charge list, loading it first when not held; a failed load calls back with null. */
  getChargeData(callback: (list: ChargeRow[] | null) => void): void {
    if (ChargeData.chargeList) {
      callback(ChargeData.chargeList);
      return;
    }
    ChargeData.getAllLimitBuyData((entry) => {
      const rows = entry ? entry.data : null;
      if (Array.isArray(rows)) ChargeData.chargeList = rows as ChargeRow[];
      else log("获取充值列表失败");
      callback(ChargeData.chargeList);
    }, "diamondCharge");
  },

  /**
   * The multiplier of a charge's prizes: 2 or 3 on the first purchase of a doubling or tripling row, else
   * 1 + `unfirstAdd` (also for a row of any other bonus kind, which has no first-charge bonus of its own).
   */
  checkIsFirst(row: ChargeRow): number {
    const plain = 1 + num(row.unfirstAdd);
    const icon = num(row.icon);
    if (icon === 99) return plain;
    if (BuyNumData.getBuyNmById(row.id) > 0) return plain;
    if (icon === 3) return 2;
    if (icon === 4) return 3;
    return plain;
  },
};

registerReset("ChargeData", ChargeData.reset, { target: ChargeData, fresh: startState });
