import { log } from "../engine/Log";
import type { Sprite } from "../engine/ui";
import { withFieldsOf } from "../game/core/GTool";
import { BenefitsData } from "./BenefitsData";
import { TaskData } from "./TaskData";
import { GameMapping } from "../game/net/GameMapping";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { WorldParam } from "../game/net/WorldParam";
import { ChargeData } from "./ChargeData";
import { BagRecord, type PropEntry } from "./BagRecord";
import {
  MONEY_TYPE_GOLD,
  MONEY_TYPE_FT,
  MONEY_TYPE_LV,
  MONEY_TYPE_FOR,
  MONEY_TYPE_SP,
  MONEY_TYPE_DIA,
  MONEY_TYPE_GJZM,
  MONEY_TYPE_PTZM,
  MONEY_TYPE_XY,
  MONEY_TYPE_ZY,
  MONEY_TYPE_RMB,
  MONEY_TYPE_CHARGEVALUE,
  MONEY_TYPE_CHARGEDAY,
  MONEY_TYPE_SPRITEEXP,
  MONEY_TYPE_STERYCOIN,
  MONEY_TYPE_STERYKEY,
  MONEY_TYPE_SHENLING,
  MONEY_TYPE_MONTH,
  local,
  MONEY_RECORD_FIELDS,
  MoneyRecord,
} from "./MoneyRecord";
import { PlayerRecord } from "./PlayerRecord";
import { RmbRecord } from "./RmbRecord";
import { MONEY_SLOTS, succeeded } from "../game/net/wire";

export {
  MONEY_TYPE_GOLD,
  MONEY_TYPE_FT,
  MONEY_TYPE_LV,
  MONEY_TYPE_FOR,
  MONEY_TYPE_SP,
  MONEY_TYPE_DIA,
  MONEY_TYPE_GJZM,
  MONEY_TYPE_PTZM,
  MONEY_TYPE_XY,
  MONEY_TYPE_ZY,
  MONEY_TYPE_RMB,
  MONEY_TYPE_CHARGEVALUE,
  MONEY_TYPE_CHARGEDAY,
  MONEY_TYPE_SPRITEEXP,
  MONEY_TYPE_STERYCOIN,
  MONEY_TYPE_STERYKEY,
  MONEY_TYPE_SHENLING,
  MONEY_TYPE_MONTH,
};

/** Slots of the server's currency array (types 0 to 16). */
export { MONEY_SLOTS };

/** The diamond-spending codes; each is sent as its own name. */
export const DIA_CONSUME_TYPE = {
  stonereset: "stonereset",
  cavesprite: "cavesprite",
  highdrawn: "highdrawn",
  speedfight: "speedfight",
  battleticket: "battleticket",
  stageticket: "stageticket",
  copysd: "copysd",
  towersd: "towersd",
  campsd: "campsd",
  spritebag: "spritebag",
  spritelevelreset: "spritelevelreset",
  dispatchspeed: "dispatchspeed",
  dispatchrefresh: "dispatchrefresh",
  campSweepAll: "campSweepAll",
  replicaSweepAll: "replicaSweepAll",
} as const;
export type DiaConsumeCode = keyof typeof DIA_CONSUME_TYPE;

/** One row of the gold store or the six-stone store. */
export interface CoinStoreItem {
  globleToolId: number | string;
  /** JSON text of a PropEntry. */
  gameAttach: string;
  priceUnit: number;
  limitBuy: number;
  priceValue: number;
  isDiscount: number;
  discountPrice: number;
}

/** A store row as the screens show it. */
export interface CoinListItem {
  id?: number | string;
  gift: PropEntry;
  name: string;
  price: number;
  unit: number;
  max: number;
  vip?: number;
  vipStr?: string;
  bt: string;
  priceValue: number;
  isDiscount: number;
  discountPrice: number;
}

/** The init object of the quantity purchase dialog. */
export interface BuyPropJs {
  prop: PropEntry;
  max: number;
  price: number;
  priceUnit: number;
  money: number;
  diaConsumeType: string;
  gameFucKey: string;
}

/** Item id → currency type of the stored balances and charge sums. */
const ITEM_TO_TYPE: Record<number, number> = { 1: 0, 2: 5, 29: 16, 30: 1, 31: 3, 32: 2, 33: 4, 61: 11, 68: 12 };
/** Currency type → its item id (stored balances only). */
const TYPE_TO_ITEM: Record<number, number> = { 0: 1, 5: 2, 16: 29, 1: 30, 3: 31, 2: 32, 4: 33 };
/** Currency types whose amount is a bag item. */
const BAG_ITEM_OF_TYPE: Record<number, number> = { 6: 10004, 7: 10005, 8: 92, 9: 93 };

const steryIndex = (): number => Number(WorldParam.currentMyStery) || 0;

/** The item whose picture stands for a currency type, 0 for none. */
export function unitIconId(type: number): number {
  if (type in TYPE_TO_ITEM) return TYPE_TO_ITEM[type];
  if (type in BAG_ITEM_OF_TYPE) return BAG_ITEM_OF_TYPE[type];
  if (type === MONEY_TYPE_SPRITEEXP) return 7;
  if (type === MONEY_TYPE_STERYCOIN) return 90301 + steryIndex();
  if (type === MONEY_TYPE_STERYKEY) return 90401 + steryIndex();
  return 0;
}


function buildList(rows: CoinStoreItem[] | null, withVip: boolean): CoinListItem[] {
  if (!rows) return [];
  const vip = withVip ? ChargeData.getFucValue("goldBuyAddPer") : 0;
  return rows.slice(0, 5).map((row) => {
    let attach: Partial<PropEntry> = {};
    try {
      attach = JSON.parse(row.gameAttach) as Partial<PropEntry>;
    } catch {
      log("商店物品配置有误 " + row.globleToolId);
    }
    const gift: PropEntry = {
      gameMpId: Number.parseInt(String(attach.gameMpId), 10) || 0,
      gameMpCount: Number.parseInt(String(attach.gameMpCount), 10) || 0,
    };
    if (withVip) gift.gameMpCount += Math.floor((gift.gameMpCount * vip) / 100);
    const unit = Number(row.priceUnit);
    let price = 0;
    let bt = "";
    if (unit === MONEY_TYPE_DIA) {
      price = Number(row.priceValue);
      bt = price + "钻石";
    } else if (unit === MONEY_TYPE_RMB) {
      const point = RmbRecord.getRmbProp(row.priceValue);
      if (point) {
        price = Number(row.isDiscount) === 1 ? Number(row.discountPrice) : Number(point.price);
        bt = price / 100 + " 元";
      } else {
        // An unknown charge point must never read as a free row.
        log("计费点不存在 " + row.priceValue);
        price = -1;
      }
    }
    if (price === 0) bt = "免费获取";
    const item: CoinListItem = {
      id: row.globleToolId,
      gift,
      name: String(gift.gameMpCount),
      price,
      unit,
      max: Number(row.limitBuy),
      bt,
      priceValue: row.priceValue,
      isDiscount: row.isDiscount,
      discountPrice: row.discountPrice,
    };
    if (withVip) {
      item.vip = vip;
      item.vipStr = "VIP" + PlayerRecord.vipLevel + ":+" + vip + "%";
    }
    return item;
  });
}

/** The player's currencies, charge sums, the diamond log and the two small stores. */
export const Money = withFieldsOf(MoneyRecord, MONEY_RECORD_FIELDS, {

  MONEY_TYPE_GOLD,
  MONEY_TYPE_FT,
  MONEY_TYPE_LV,
  MONEY_TYPE_FOR,
  MONEY_TYPE_SP,
  MONEY_TYPE_DIA,
  MONEY_TYPE_GJZM,
  MONEY_TYPE_PTZM,
  MONEY_TYPE_XY,
  MONEY_TYPE_ZY,
  MONEY_TYPE_RMB,
  MONEY_TYPE_CHARGEVALUE,
  MONEY_TYPE_CHARGEDAY,
  MONEY_TYPE_SPRITEEXP,
  MONEY_TYPE_STERYCOIN,
  MONEY_TYPE_STERYKEY,
  MONEY_TYPE_SHENLING,
  MONEY_TYPE_MONTH,

  reset: MoneyRecord.reset,

  initMoney(): void {
    Money.gameMoney = new Array<number>(MONEY_SLOTS).fill(0);
    Money.diaConsumeType = DIA_CONSUME_TYPE;
    Money.loadOk = false;
    Money.loadMoneyByServer();
  },

  /** Synchronous: the balances are in place when this returns (or the load failed). */
  loadMoneyByServer(callback?: () => void): void {
    // Kept from the asking on: a load whose answer never comes is asked again at the next sync.
    Money.keepLoading();
    HttpHelper.httpGet(GNet.getLoadMoney(), (reply) => {
      if (!succeeded(reply) || !reply.data || !Array.isArray(reply.data.curreny)) {
        log("获取money fail!");
        // Zeros are no balances to show: the outbox's next sync loads them again.
        Money.keepLoading();
        return;
      }
      const d = reply.data;
      Money.gameMoney = (d.curreny as unknown[]).map((v) => Number(v) || 0);
      while (Money.gameMoney.length < MONEY_SLOTS) Money.gameMoney.push(0);
      Money.gameMoney[MONEY_TYPE_CHARGEDAY] = 100 * (Number(d.dayChargeSum) || 0);
      Money.gameMoney[MONEY_TYPE_CHARGEVALUE] = 100 * (Number(d.chargeSum) || 0);
      Money.monthSum = 100 * (Number(d.monthChargeSum) || 0);
      Money.loadOk = true;
      Outbox.drop("moneyLoad");
      Money.applyPendingGains();
      callback?.();
    });
  },

  /** Until the balances arrive, each sync of the outbox asks for them again. */
  keepLoading(): void {
    if (!GNet.roleId) return;
    Outbox.keep("moneyLoad", { resend: () => Money.loadMoneyByServer(), freeze: () => null, useTimeout: false });
  },

  /** Adds the gains kept while the balances were not loaded, and uploads them. */
  applyPendingGains(): void {
    const role = GNet.roleId ?? "";
    const gains = local.pendingGains.get(role);
    if (!gains) return;
    local.pendingGains.delete(role);
    gains.forEach((g, type) => {
      if (g) Money.gameMoney[type] = (Money.gameMoney[type] ?? 0) + g;
    });
    log("补加货币 " + JSON.stringify(gains));
    Money.updateMoneyToServer();
  },

  getMoney(type: number): number {
    if (type !== MONEY_TYPE_MONTH && type >= Money.gameMoney.length) return 0;
    switch (type) {
      case MONEY_TYPE_GJZM:
      case MONEY_TYPE_PTZM:
      case MONEY_TYPE_XY:
      case MONEY_TYPE_ZY:
        return BagRecord.stackCount(BAG_ITEM_OF_TYPE[type]);
      case MONEY_TYPE_STERYCOIN:
        return BagRecord.stackCount(90301 + steryIndex());
      case MONEY_TYPE_STERYKEY:
        return BagRecord.stackCount(90401 + steryIndex());
      default:
        return MoneyRecord.getMoney(type);
    }
  },

  /** Whether the stored balance can take the change; a cost is refused while the balances are not loaded. */
  checkMoney(type: number, delta: number): boolean {
    if (delta < 0 && !Money.loadOk) return false;
    return (Money.gameMoney[type] ?? 0) + delta >= 0;
  },

  updateMoney(type: number, delta: number, sendNow = false): boolean {
    const d = Number(delta);
    if (!Number.isFinite(d)) {
      log("货币变化有误 " + type + " " + delta);
      return false;
    }
    // The realm coin and the realm key are bag items: they change in the bag, never in the array.
    if (type === MONEY_TYPE_STERYCOIN || type === MONEY_TYPE_STERYKEY) {
      const id = (type === MONEY_TYPE_STERYCOIN ? 90301 : 90401) + steryIndex();
      if (d < 0 && BagRecord.stackCount(id) + d < 0) return false;
      const r = BagRecord.freshProp({ gameMpId: id, gameMpCount: d });
      BagRecord.savePropUpdateList();
      return r !== undefined;
    }
    // A change before the balances arrived would be lost by the load or upload zeros over them:
    // try the load once more, and refuse the change while it still fails.
    if (!Money.loadOk && GNet.roleId !== "") Money.loadMoneyByServer();
    if (!Money.loadOk) {
      if (d <= 0) {
        log("货币未加载,拒绝变更 " + type + " " + d);
        return false;
      }
      // A gain is kept and added once the balances are in; the next sync of the outbox loads them again.
      const role = GNet.roleId ?? "";
      const gains = local.pendingGains.get(role) ?? new Array<number>(MONEY_SLOTS).fill(0);
      gains[type] = (gains[type] ?? 0) + d;
      local.pendingGains.set(role, gains);
      log("货币未加载,暂存 " + type + " " + d);
      Money.keepLoading();
      return true;
    }
    const now = Money.gameMoney[type] ?? 0;
    if (now + d < 0) return false;
    Money.gameMoney[type] = now + d;
    if (d < 0 && type === MONEY_TYPE_DIA) TaskData.freshDayTaskValue("diaCost", -d);
    if (d < 0 && type === MONEY_TYPE_GOLD) TaskData.freshDayTaskValue("coinCost", -d);
    if (sendNow) Money.updateMoneyToServer();
    return true;
  },

  updateMoneyToServer(): void {
    if (!Money.loadOk) {
      log("货币未加载,不上传");
      return;
    }
    Money.gameMoney = Money.gameMoney.map((v) => Math.floor(v));
    const sent = Money.gameMoney.slice();
    const req = GNet.getUpdateMoney(encodeURIComponent(JSON.stringify(sent)));
    // Until the server has confirmed an upload the array is sent again (it sets every balance).
    const token = Outbox.keep("money", {
      resend: () => Money.updateMoneyToServer(),
      freeze: () => GNet.getUpdateMoney(encodeURIComponent(JSON.stringify(Money.gameMoney.map((v) => Math.floor(v))))),
      useTimeout: true,
    });
    HttpHelper.httpPost(req, (reply) => {
      if (!succeeded(reply)) log("货币更新失败!", sent);
      else Outbox.done("money", token);
    });
  },

  /** After a paid order: month cards and sign-in claims first, then the sums the order reply gave. */
  updateChargeNum(paidYuan: number, daySumFen?: number, totalFen?: number, monthFen?: number): void {
    RmbRecord.freshMonthFour(paidYuan, BenefitsData.getBenefitsBase("monthCard"));
    RmbRecord.freshSignAndSeven();
    if (totalFen !== undefined && totalFen !== null) Money.gameMoney[MONEY_TYPE_CHARGEVALUE] = totalFen;
    if (daySumFen !== undefined && daySumFen !== null) Money.gameMoney[MONEY_TYPE_CHARGEDAY] = daySumFen;
    if (monthFen !== undefined && monthFen !== null) Money.monthSum = monthFen;
  },

  resetEveryDay(): void {
    Money.gameMoney[MONEY_TYPE_CHARGEDAY] = 0;
  },

  getMoneyMappingId(itemId: number | string): number {
    const id = Number(itemId);
    return id in ITEM_TO_TYPE ? ITEM_TO_TYPE[id] : -1;
  },

  getMoneyMappingIdByIndex(type: number): number {
    return type in TYPE_TO_ITEM ? TYPE_TO_ITEM[type] : 0;
  },

  changeUnitIcon(sprite: Sprite | null | undefined, type: number): void {
    if (!sprite) {
      log("图标依附NODE不存在 money");
      return;
    }
    const item = unitIconId(type);
    if (item === 0) return;
    GameMapping.showMapIcon(sprite, GameMapping.getMapping(item)?.iconId ?? item);
  },

  /** Reports a diamond spend; callers deduct first, so the surplus is the balance after it. */
  addDiaConsumeLog(code: string, diamonds: number, pageCode: string, count = 0): void {
    if (!(diamonds > 0)) return;
    const req = GNet.getAddDianmodOrderRecord(code, diamonds, pageCode, count, Money.getMoney(MONEY_TYPE_DIA));
    HttpHelper.httpPost(req, (reply) => log("钻石消费记录", succeeded(reply) ? "成功" : "失败"));
  },

  showBuyProp(
    prop: PropEntry,
    max: number,
    price: number,
    priceUnit: number,
    diaConsumeType: string,
    gameFucKey: string,
  ): BuyPropJs {
    return { prop, max, price, priceUnit, money: Money.getMoney(priceUnit), diaConsumeType, gameFucKey };
  },

  freshGoldStore(): void {
    HttpHelper.httpGet(GNet.getGoldStoreListUrl(1), (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("获取getGoldStoreList fail!");
        return;
      }
      Money.coinStoreData = reply.data as CoinStoreItem[];
      RmbRecord.resetCoinStore();
    });
  },

  getGoldList(): CoinListItem[] {
    return buildList(Money.coinStoreData, true);
  },

  /** Asks for the essence store's rows; `onRows` hears when a good reply brought them. */
  freshSixRockStore(onRows?: () => void): void {
    HttpHelper.httpGet(
      GNet.getGoldStoreListUrl(10304),
      (reply) => {
        if (!succeeded(reply) || !Array.isArray(reply.data)) {
          log("获取getGoldStoreList fail!");
          return;
        }
        Money.sixRockStoreData = reply.data as CoinStoreItem[];
        onRows?.();
      },
      true,
    );
  },

  getSixRockList(): CoinListItem[] {
    return buildList(Money.sixRockStoreData, false);
  },
});
