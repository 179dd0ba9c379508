import { registerReset } from "../engine/Resets";
import { PlayerRecord } from "./PlayerRecord";
import type { CoinStoreItem, DIA_CONSUME_TYPE } from "./Money";

export const MONEY_TYPE_GOLD = 0;
export const MONEY_TYPE_FT = 1;
export const MONEY_TYPE_LV = 2;
export const MONEY_TYPE_FOR = 3;
export const MONEY_TYPE_SP = 4;
export const MONEY_TYPE_DIA = 5;
export const MONEY_TYPE_GJZM = 6;
export const MONEY_TYPE_PTZM = 7;
export const MONEY_TYPE_XY = 8;
export const MONEY_TYPE_ZY = 9;
export const MONEY_TYPE_RMB = 10;
export const MONEY_TYPE_CHARGEVALUE = 11;
export const MONEY_TYPE_CHARGEDAY = 12;
export const MONEY_TYPE_SPRITEEXP = 13;
export const MONEY_TYPE_STERYCOIN = 14;
export const MONEY_TYPE_STERYKEY = 15;
export const MONEY_TYPE_SHENLING = 16;
export const MONEY_TYPE_MONTH = 17;


function startState() {
  return {
    gameMoney: [] as number[],
    /** Charged this month, in fen. */
    monthSum: 0,
    coinStoreData: null as CoinStoreItem[] | null,
    sixRockStoreData: null as CoinStoreItem[] | null,
    diaConsumeType: null as typeof DIA_CONSUME_TYPE | null,
    /**
     * True once the server's balances arrived. Until then the array holds zeros, and uploading it would
     * overwrite the real balances, so nothing is uploaded and no cost is accepted.
     */
    loadOk: false,
  };
}

/**
 * Gains that came while a role's balances were not loaded (mail, login gifts, paid diamonds), by role.
 * They outlive a new start and are added once that role's balances have arrived.
 */
/** The module's own state beside the singleton, at start and at every reset. */
function localState() {
  return {
    pendingGains: new Map<string, number[]>(),
  };
}
export const local = localState();

/** The fields of the balances that `Money` gives under its own name. */
export const MONEY_RECORD_FIELDS = [
  "gameMoney",
  "monthSum",
  "coinStoreData",
  "sixRockStoreData",
  "diaConsumeType",
  "loadOk",
] as const;

/**
 * The player's balances as they are held: the server's currency array, the month's charge, the two small
 * stores' rows. `Money` gives all of it under its own names and adds the currencies the bag holds.
 */
export const MoneyRecord = {
  ...startState(),

  reset(): void {
    Object.assign(MoneyRecord, startState());
  },

  /** A balance the record itself holds (every currency type but the ones kept as bag items). */
  getMoney(type: number): number {
    if (type !== MONEY_TYPE_MONTH && type >= MoneyRecord.gameMoney.length) return 0;
    switch (type) {
      case MONEY_TYPE_CHARGEVALUE:
      case MONEY_TYPE_CHARGEDAY:
        return (MoneyRecord.gameMoney[type] ?? 0) / 100;
      case MONEY_TYPE_SPRITEEXP:
        return PlayerRecord.spriteExp;
      case MONEY_TYPE_MONTH:
        return MoneyRecord.monthSum / 100;
      default:
        return MoneyRecord.gameMoney[type] ?? 0;
    }
  },
};

// The balances and the kept gains are the state of `Money`, registered under that name.
registerReset(
  "Money",
  () => {
    MoneyRecord.reset();
    Object.assign(local, localState());
  },
  { target: MoneyRecord, fresh: startState },
  { target: local, fresh: localState },
);
