import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { PlayerData } from "../data/PlayerData";

/** One row of the VIP table: the level, the experience it needs, and its privilege values by key. */
export interface VipRow {
  vipLevel: number;
  vipExp: number;
  [privilege: string]: unknown;
}

/**
 * VIP table and privileges. Incomplete: only what the currencies and the player record read (the table
 * and `getFucValue`); the table's load and the charging screens come with the shops.
 */
export const ChargeData = {
  /** VIP rows in table order, row i = VIP i; not set until loaded. */
  vipData: null as VipRow[] | null,

  reset(): void {
    ChargeData.vipData = null;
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
