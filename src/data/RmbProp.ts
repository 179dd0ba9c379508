/*
 * Keeps a role's real-money privileges in one record: loads it, builds a starting one when the
 * server holds none, and changes it through small mutators, most of which save the sub-record they
 * touched. getRmbPropData has to run first; until data() yields a record, the methods quietly do
 * nothing or return a neutral value. A privilege token passes through addRmbSpeAll, which finds
 * its charge point, works out an end time and lets the row from tokenRow call the matching buy or
 * open method. checkResetEveryday runs resets that change memory only and finishes with one save
 * for all of them.
 */
import type { PropEntry } from "../game/net/wire";
import { log } from "../engine/Log";
import { BenefitsData } from "./BenefitsData";
import { SteryData } from "./SteryData";
import { DataService } from "../game/net/DataService";
import { GameMapping } from "../game/net/GameMapping";
import { GNet } from "../game/net/GNet";
import { Notices } from "../game/core/Notices";
import { GTool, withFieldsOf } from "../game/core/GTool";
import { HttpHelper } from "../game/net/HttpHelper";
import { WorldParam } from "../game/net/WorldParam";
import { ChargeData } from "./ChargeData";
import { FundsData } from "./FundsData";
import { Money, MONEY_TYPE_CHARGEDAY } from "./Money";
import { PlayerRecord } from "./PlayerRecord";
import { RMB_RECORD_FIELDS, RmbRecord } from "./RmbRecord";
import { TransData } from "./TransData";
import { RMB_PROP_KEYS as WIRE_RMB_PROP_KEYS, succeeded } from "../game/net/wire";

/** A real-money price record: id, price in fen, order-number flag, name, validity in days (-1 permanent). */
export interface ChargePoint {
  /**
   * May be a number or digit text, so a plain === between two ids can miss a match.
   */
  id: number | string;
  price: number;
  flag: string;
  name: string;
  /**
   * addRmbSpeAll multiplies this by 86400 to get an end time, except -1, which is passed on as the
   * end time itself.
   */
  validity: number;
}

/** The two prizes of one pass or fund task: the free one and the one behind the paid unlock. */
export interface GiftPair {
  free: boolean;
  /**
   * Counts only once free is true: pairState answers 1 for a pair whose high flag is set alone.
   */
  high: boolean;
}

/**
 * giftState[i] belongs to pass task i. Whether a task is reached is not stored; it is worked out
 * by comparing fightCount with the task's need.
 */
export interface StageGift {
  dis: string;
  unlockState: number;
  overTime: number;
  fightCount: number;
  giftState: GiftPair[];
}

/**
 * pressCount holds the purchases made per package, by package index.
 */
export interface CoinStore {
  dis: string;
  reset: number;
  pressCount: number[];
}

export interface SixRockStore {
  dis: string;
  pressCount: number[];
}

/**
 * Cards are addressed by their place in the list, so the order carries meaning: tokens 910002 to
 * 910004 map to places 0 to 2, and place 2 is exempt from expiry.
 */
export interface RightsWeekCardEntry {
  key: string;
  /**
   * 0 is not held. Any value above 1 is brought back to 1 by the daily reset while the card runs.
   */
  state: number;
  overTime: number;
}

/**
 * The optional fields differ per card and are tested with "in", so a card without one neither
 * raises that limit nor gets the field added when it expires.
 */
export interface MonthCard {
  name: string;
  state: number;
  monthValue: number;
  /**
   * Days left as counted on activeDay, not as of now; the two fields must be changed together.
   */
  dayLast: number;
  freeQuick?: number;
  extraQuick?: number;
  spriteBagMax?: number;
  activeDay: string;
}

/**
 * One shape serves five kinds of entry: the key decides which optional fields exist. Only "sign"
 * has a month and only "monthCard" has fourCard.
 */
export interface BenefitsEntry {
  key: string;
  month?: number;
  dayList?: number[];
  fourCard?: MonthCard[];
}

/**
 * Funds 0 and 1 have three tiers and claim pairs; funds 2 to 4 have a single unlock slot and a
 * 30-day list instead.
 */
export interface FundEntry {
  key: string;
  name: string;
  /**
   * Per tier, -1 is not bought and 0 is bought. getFundsIndex passes over tiers holding 1 or more
   * as finished.
   */
  unlockType: number[];
  giftState?: GiftPair[];
  dayGift?: boolean;
  dayList?: number[];
}

export interface TicketWeekCard {
  key: string;
  state: number;
  dayList: number[];
}

export interface LimitOffer {
  flag: number | string;
  endTime: number;
}

/**
 * tag gives the display order and grows by 5000 on each update, while key keeps identifying the
 * entry.
 */
export interface GoldTouchEntry {
  tag: number;
  key: number;
  value: number;
}

/**
 * Sorted by tag like the gold entries, but shown per loop, so one stored list serves several
 * rounds.
 */
export interface SteryTaskEntry {
  tag: number;
  loop: number;
  key: string;
  value: number;
  treasureNum: number | string;
}

/** The realm event's task row as the privileges record needs it. */
export interface SteryTaskRow {
  loop: number;
  treasureNum: number | string;
}

/** The fourteen sub-records, in their stored order. */
export interface RmbPropRecord {
  stageGift: StageGift;
  coinStore: CoinStore;
  sixRockStore: SixRockStore;
  rightsWeekCard: { dis: string; list: RightsWeekCardEntry[] };
  benefits: { dis: string; list: BenefitsEntry[] };
  funds: { dis: string; list: FundEntry[] };
  weekCard: { dis: string; list: TicketWeekCard[] };
  timeLimitGift: { dis: string; oldFlag: Array<number | string>; propList: LimitOffer[] };
  goldBuy: { dis: string; state: GoldTouchEntry[] };
  steryTask: { dis: string; state: SteryTaskEntry[] };
  caveDouble: { dis: string; overTime: number; state: number };
  /**
   * dayIndex runs from 0 to 2 and firstGetNum has one slot for each of those days.
   */
  firstCharge: { dis: string; firstBuy: boolean; dayIndex: number; firstGetNum: number[] };
  /**
   * count holds the refreshes left per shop tab, not the ones used.
   */
  shopFresh: { dis: string; state: number; overTime: number; count: number[] };
  groupTowerMop: { dis: string; state: number; overTime: number };
}

export type RmbPropKey = keyof RmbPropRecord;

/** The fourteen keys in their stored order (the record's own keys, as the server keeps them). */
export const RMB_PROP_KEYS: readonly RmbPropKey[] = WIRE_RMB_PROP_KEYS satisfies readonly RmbPropKey[];

/** Free, paid quick fights a day and the pet-bag places. */
export interface QuickFightLimits {
  freeMax: number;
  chargeMax: number;
  spriteBagMax: number;
}

/**
 * The position of a key is the card index used by the tokens: 910002 is specialWeekCard, 910004 is
 * lifelongWeekCard.
 */
export const RIGHTS_WEEK_KEYS = ["specialWeekCard", "regalWeekCard", "lifelongWeekCard"] as const;
/**
 * Tokens 910046 to 910048 pick a key by position here; the card is then found by key, not by
 * place.
 */
export const TICKET_WEEK_KEYS = ["weekCardEgg", "weekCardGroup", "weekCardDiamend"] as const;
/**
 * Same order as the funds list in defaultRmbPropRecord, where the fund index is the position.
 */
export const FUND_KEYS = ["mainFund", "towerFund", "extraValueFund", "regalFund", "nobleFund"] as const;
/** The field of a fund tier row that carries its task list. */
const FUND_TASK_FIELDS: Record<string, string> = {
  mainFund: "mainList",
  towerFund: "towerList",
  extraValueFund: "extraList",
  regalFund: "regalList",
  nobleFund: "nobleList",
};

/**
 * The remainder by this base is the charge point id: 910037 % 900000 gives 10037.
 */
export const TOKEN_BASE = 900000;
/** Stage pass pairs at creation and after a pass reset. */
export const STAGE_PAIRS_NEW = 20;
/**
 * A claim beyond the seventeenth task still works: setPair lengthens the list, and until then
 * pairState reads the absent pair as unclaimed.
 */
export const STAGE_PAIRS_RESET = 17;

const zeros = (n: number): number[] => new Array(n).fill(0);
/**
 * The callback makes a separate object for each slot. Filling with one shared object would mark
 * every task as claimed at once.
 */
const pairs = (n: number): GiftPair[] => Array.from({ length: n }, () => ({ free: false, high: false }));
/** Ids travel as numbers or digit texts; they match by value. */
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);
/**
 * typeof answers "object" for null and arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A stored record read back holds exactly the parts the game keeps (each was read as an object). */
const holdsEveryPart = (record: Record<string, unknown>): record is Record<string, unknown> & RmbPropRecord =>
  Object.keys(record).length === RMB_PROP_KEYS.length && RMB_PROP_KEYS.every((k) => k in record);

/** The record a new role starts with. */
export function defaultRmbPropRecord(): RmbPropRecord {
  // Built anew on each call, because the mutators change the record in place and must not alter a
  // shared template.
  return {
    stageGift: {
      dis: "段位战令",
      unlockState: 0,
      overTime: 0,
      fightCount: 0,
      giftState: pairs(STAGE_PAIRS_NEW),
    },
    coinStore: { dis: "金币兑换", reset: 0, pressCount: zeros(5) },
    sixRockStore: { dis: "灵石兑换", pressCount: zeros(5) },
    rightsWeekCard: {
      dis: "周卡特权卡",
      list: RIGHTS_WEEK_KEYS.map((key) => ({ key, state: 0, overTime: 0 })),
    },
    benefits: {
      dis: "福利",
      list: [
        { key: "sign", month: -1, dayList: zeros(31) },
        { key: "sevensign", dayList: zeros(7) },
        {
          key: "monthCard",
          fourCard: [
            { name: "畅游月卡", state: 0, monthValue: 0, dayLast: 0, freeQuick: 0, activeDay: "" },
            { name: "豪华月卡", state: 0, monthValue: 0, dayLast: 0, extraQuick: 0, activeDay: "" },
            { name: "王者月卡", state: 0, monthValue: 0, dayLast: 0, freeQuick: 0, activeDay: "" },
            {
              name: "至尊月卡",
              state: 0,
              monthValue: 0,
              dayLast: 0,
              extraQuick: 0,
              spriteBagMax: 0,
              activeDay: "",
            },
          ],
        },
        { key: "chargeToday", dayList: zeros(2) },
        { key: "chargeSumToday", dayList: zeros(5) },
      ],
    },
    funds: {
      dis: "基金",
      list: [
        { key: "mainFund", name: "主线基金", unlockType: [-1, -1, -1], giftState: pairs(20) },
        { key: "towerFund", name: "战塔基金", unlockType: [-1, -1, -1], giftState: pairs(20) },
        { key: "extraValueFund", name: "超值基金", unlockType: [-1], dayGift: false, dayList: zeros(30) },
        { key: "regalFund", name: "豪华基金", unlockType: [-1], dayList: zeros(30) },
        { key: "nobleFund", name: "尊贵基金", unlockType: [-1], dayList: zeros(30) },
      ],
    },
    weekCard: {
      dis: "卡券周卡",
      list: TICKET_WEEK_KEYS.map((key) => ({ key, state: 0, dayList: zeros(7) })),
    },
    timeLimitGift: { dis: "限时礼包", oldFlag: [], propList: [] },
    goldBuy: { dis: "点金", state: [] },
    steryTask: { dis: "秘境任务", state: [] },
    caveDouble: { dis: "魔洞双倍特权", overTime: 0, state: 0 },
    firstCharge: { dis: "首充自选", firstBuy: false, dayIndex: 0, firstGetNum: [0, 0, 0] },
    shopFresh: { dis: "商店刷新特权", state: 0, overTime: 0, count: zeros(6) },
    groupTowerMop: { dis: "阵营战扫荡特权", state: 0, overTime: 0 },
  };
}

/** One row of the token table: how the privilege is opened and when it counts as held. */
interface TokenRow {
  /**
   * Receives the end time in seconds, or -1 for permanent. Funds, ticket cards and the first
   * charge ignore it, as they store no end time.
   */
  grant(endTime: number): void;
  /**
   * Reads the record at the moment of the call and answers false while there is none.
   */
  held(): boolean;
}

/**
 * Maps a token to closures by number range, turning the offset within a range into a card, fund,
 * tier or key. Nothing is changed until grant is called.
 */
function tokenRow(token: number): TokenRow | null {
  // RmbProp is declared further down, so this function may be called only after that constant has
  // been set up.
  const r = RmbProp;
  if (token === 910001) {
    return { grant: (end) => r.buyStageGift(end), held: () => (r.data()?.stageGift.unlockState ?? 0) !== 0 };
  }
  // For example 910003 gives card 1, the regalWeekCard.
  if (token >= 910002 && token <= 910004) {
    const card = token - 910002;
    return {
      grant: (end) => r.buyRightsWeekCard(card, end),
      held: () => (r.getRightsWeekCard()?.[card]?.state ?? 0) !== 0,
    };
  }
  if (token >= 910037 && token <= 910042) {
    // The lower three tokens belong to fund 1 and the upper three to fund 0: 910037 is fund 1 tier
    // 0, and 910041 is fund 0 tier 1.
    const fund = token <= 910039 ? 1 : 0;
    const tier = token - (fund === 1 ? 910037 : 910040);
    return {
      // The value 0 marks the tier as bought and leaves the claim pairs alone; openFunds would
      // clear them for the value 1.
      grant: () => r.openFunds(fund, tier, 0),
      held: () => (r.fund(fund)?.unlockType[tier] ?? -1) !== -1,
    };
  }
  if (token >= 910043 && token <= 910045) {
    // 910043 to 910045 give funds 2 to 4, which have only slot 0 to unlock: 910044 is fund 3, the
    // regalFund.
    const fund = token - 910043 + 2;
    return {
      grant: () => r.openFunds(fund, 0, 0),
      held: () => (r.fund(fund)?.unlockType[0] ?? -1) !== -1,
    };
  }
  if (token >= 910046 && token <= 910048) {
    // The offset is 0 to 2 here, so the lookup always yields a key.
    const key = TICKET_WEEK_KEYS[token - 910046];
    return {
      grant: () => r.buyThreeWeekCard(key),
      held: () => (r.getThreeWeekCardNow(key)?.state ?? 0) !== 0,
    };
  }
  if (token === 910072) {
    return { grant: (end) => r.openCaveDouble(end), held: () => (r.data()?.caveDouble.state ?? 0) !== 0 };
  }
  if (token === 910073) {
    return { grant: (end) => r.openShopSpe(end), held: () => (r.data()?.shopFresh.state ?? 0) !== 0 };
  }
  if (token === 910074) {
    return {
      grant: (end) => r.openGroupTowerMop(end),
      held: () => (r.data()?.groupTowerMop.state ?? 0) !== 0,
    };
  }
  if (token === 910150) {
    return { grant: () => r.buyFirstCharge(), held: () => r.data()?.firstCharge.firstBuy === true };
  }
  // An unknown token is refused by checkRmbSpe and only logged by addRmbSpeAll.
  return null;
}

/** The token ids of the table, for the stand-in's checks and the tests. */
export const PRIVILEGE_TOKENS: readonly number[] = [
  910001, 910002, 910003, 910004, 910037, 910038, 910039, 910040, 910041, 910042, 910043, 910044, 910045,
  910046, 910047, 910048, 910072, 910073, 910074, 910150,
];

/** Stage and fund tasks share the four states: 0 not reached, 1 free open, 2 high open, 3 both taken. */
function pairState(pair: GiftPair | undefined): number {
  // State 0 is settled by the callers, which compare progress first. A missing pair counts as
  // unclaimed: index 18 of a 17-long list gives 1.
  if (!pair?.free) return 1;
  return pair.high ? 3 : 2;
}

/** Mode 2 both flags, mode 0 the free one, any other the high one. */
function setPair(list: GiftPair[], index: number, mode: number): void {
  // A negative or fractional index would pass the padding loop below untouched and then fail on an
  // undefined pair.
  if (!Number.isInteger(index) || index < 0) return;
  // A pass table longer than the stored list still gets a pair for each task it claims.
  while (list.length <= index) list.push({ free: false, high: false });
  const pair = list[index];
  if (mode === 2) {
    pair.free = true;
    pair.high = true;
  } else if (mode === 0) pair.free = true;
  else pair.high = true;
}

/** A mail's privilege whose charge point is not known: it is not bought, and waits to be claimed later. */
export const TEXT_PRICE_UNKNOWN = "特权价格暂未获取，请稍后再领取~";
/** Follows the name of a privilege already held when its mail is refused. */
export const TEXT_ALREADY_BOUGHT = "已经购买，无法发放，请联系客服~~";

/** The start state of `RmbProp`, used when the module loads and by every reset. */
/**
 * The real-money privileges record: fourteen sub-records the game-area server keeps per key, the charge
 * points, the privilege tokens, the month-card and sign-in bookkeeping of payments, the limits privileges
 * raise and the daily reset of what the record holds.
 */
export const RmbProp = withFieldsOf(RmbRecord, RMB_RECORD_FIELDS, {
  reset: RmbRecord.reset,

  data: RmbRecord.data,

  // ---- load, save and charge points ----

  getRmbPropData(): void {
    // Once anything is stored here no further request is made. That includes the key list left
    // behind by the damaged-record path below.
    if (RmbProp.rmbPropData) return;
    HttpHelper.httpGet(
      GNet.getRmbPropDetailUrl(),
      (reply) => {
        // Nothing is stored on a failed reply, so a later call can ask again.
        if (!succeeded(reply)) {
          log("获取rmbPropData fail!");
          return;
        }
        // A successful reply without data means the server has no record for this role yet. The
        // starting record is built and saved, and afterLoad is handed on as the callback of that
        // save.
        if (reply.data === null || reply.data === undefined) {
          RmbProp.isNewPlayer = true;
          RmbProp.initRmbPropData(() => RmbProp.afterLoad());
          return;
        }
        // A reply of another kind becomes an empty object, which then fails the key check.
        const stored = isObject(reply.data) ? reply.data : {};
        const record: Record<string, unknown> = {};
        // Each sub-record is parsed on its own, so one unreadable text is logged without stopping
        // the rest. Values that arrive already parsed are taken as they are.
        for (const [key, text] of Object.entries(stored)) {
          try {
            const value = typeof text === "string" ? JSON.parse(text) : text;
            // An unreadable sub-record counts as missing: the key check below sends the player to Help.
            if (isObject(value)) record[key] = value;
          } catch {
            log("特权数据损坏 KEY =" + key);
          }
        }
        // Both a missing and an additional sub-record fail here, since the number of keys must
        // match as well as the names.
        if (!holdsEveryPart(record)) {
          TransData.giftPage = 1;
          // Leaves the names of the stored keys in place of a record. afterLoad is not run on this
          // path, so it does not set loadOk.
          RmbProp.rmbPropData = Object.keys(stored);
          Notices.help(false);
          return;
        }
        RmbProp.rmbPropData = record;
        RmbProp.afterLoad();
      },
    );
  },

  // Both ways in, a stored record and a new role, end here with the record already in place. The
  // charge points are requested early because tokenPoint looks them up without waiting.
  afterLoad(): void {
    RmbProp.loadOk = true;
    SteryData.getSteryData();
    RmbProp.loadRmbList();
  },

  // No key is given to the save, so the record goes out as a whole rather than one sub-record.
  initRmbPropData(onSaved?: () => void): void {
    RmbProp.rmbPropData = defaultRmbPropRecord();
    RmbProp.updateRmbProp(undefined, onSaved);
  },

  updateRmbProp: RmbRecord.updateRmbProp,

  // With a cached list the callback runs before this returns, otherwise after the reply. On
  // failure it is not called at all, and the list stays unset so that the next call requests it
  // again.
  loadRmbList(callback?: (list: ChargePoint[]) => void): void {
    if (RmbProp.rmbPropList) {
      callback?.(RmbProp.rmbPropList);
      return;
    }
    DataService.getData(DataService.InterfaceName.getChargePointList, (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("获取计费点失败!");
        return;
      }
      RmbProp.rmbPropList = reply.data as ChargePoint[];
      callback?.(RmbProp.rmbPropList);
    });
  },

  /** The first charge point with that id (a number matches its text). */
  getRmbProp: RmbRecord.getRmbProp,

  // ---- stage pass ----

  getStageGiftOpen(): boolean {
    return (RmbProp.data()?.stageGift.unlockState ?? 0) !== 0;
  },

  getStageFightCount(): number | undefined {
    return RmbProp.data()?.stageGift.fightCount;
  },

  getStageGiftFinishTime(): number {
    return RmbProp.data()?.stageGift.overTime ?? 0;
  },

  // Counts whether or not the pass is bought, so fights made before the purchase still help
  // towards its tasks.
  updateStageFightCount(): void {
    const g = RmbProp.data()?.stageGift;
    if (!g) return;
    g.fightCount += 1;
    RmbProp.updateRmbProp("stageGift");
  },

  // Leaves fightCount and giftState as they are: progress and free claims made earlier carry over
  // into the bought pass.
  buyStageGift(endTime: number): void {
    const g = RmbProp.data()?.stageGift;
    if (!g) return;
    g.unlockState = 1;
    g.overTime = endTime;
    RmbProp.updateRmbProp("stageGift");
  },

  // Takes setPair's mode: 0 claims the free prize, 2 both, anything else the high one. Saves at
  // once, unlike the fund counterpart.
  freshStageGiftState(index: number, mode: number): void {
    const g = RmbProp.data()?.stageGift;
    if (!g) return;
    setPair(g.giftState, index, mode);
    RmbProp.updateRmbProp("stageGift");
  },

  getStageTaskState(index: number, need: number): number {
    const g = RmbProp.data()?.stageGift;
    // Reaching the need exactly is enough: with a need of 10, nine fights give 0 and ten give the
    // pair's state. The purchase is not looked at, so a 2 alone does not mean the high prize is
    // paid for.
    if (!g || g.fightCount < need) return 0;
    return pairState(g.giftState[index]);
  },

  // Ends the purchase along with the progress and the claims, and saves by itself; it is not one
  // of the steps of checkResetEveryday.
  resetStageGift(): void {
    const g = RmbProp.data()?.stageGift;
    if (!g) return;
    log("战令重置");
    g.unlockState = 0;
    g.overTime = 0;
    g.fightCount = 0;
    g.giftState = pairs(STAGE_PAIRS_RESET);
    RmbProp.updateRmbProp("stageGift");
  },

  // ---- gold packages and six-stone store ----

  getCoinBuyCount(): number[] | null {
    return RmbProp.data()?.coinStore.pressCount ?? null;
  },

  buyCoin(index: number): void {
    const c = RmbProp.data()?.coinStore;
    // Also keeps an index outside the list from creating a new slot holding NaN.
    if (!c || c.pressCount[index] === undefined) return;
    c.pressCount[index] += 1;
    RmbProp.updateRmbProp("coinStore");
  },

  /** Seconds to the next counter reset: 12:00, 18:00, 21:00, then 12:00 of the next day. */
  getNextResetTime(): number {
    const t = GTool.getDayTimeNowByServer();
    // The bounds are exclusive, so at exactly 12:00 (43200) the answer is already the 21600
    // seconds to 18:00.
    if (t < 43200) return 43200 - t;
    if (t < 64800) return 64800 - t;
    if (t < 75600) return 75600 - t;
    // After 21:00 the rest of today and half of tomorrow are added: at 80000 this is 6400 + 43200
    // = 49600.
    return 86400 - t + 43200;
  },

  resetCoinStore: RmbRecord.resetCoinStore,

  getSixRockBuyCount(): number[] | null {
    return RmbProp.data()?.sixRockStore.pressCount ?? null;
  },

  buySixRock(index: number): void {
    const s = RmbProp.data()?.sixRockStore;
    if (!s || s.pressCount[index] === undefined) return;
    s.pressCount[index] += 1;
    RmbProp.updateRmbProp("sixRockStore");
  },

  // Changes memory only; the save at the end of checkResetEveryday stores it.
  resetSixRockStore(): void {
    const s = RmbProp.data()?.sixRockStore;
    if (s) s.pressCount = zeros(5);
  },

  // ---- privilege week cards ----

  getRightsWeekCard(): RightsWeekCardEntry[] | null {
    return RmbProp.data()?.rightsWeekCard.list ?? null;
  },

  freshRightsWeekCard(card: number, state: number): void {
    const c = RmbProp.getRightsWeekCard()?.[card];
    if (!c) return;
    c.state = state;
    // A card that is not held keeps no end time. Any other state leaves overTime alone, which
    // buyRightsWeekCard relies on.
    if (state === 0) c.overTime = 0;
    RmbProp.updateRmbProp("rightsWeekCard");
  },

  buyRightsWeekCard(card: number, endTime: number): void {
    const c = RmbProp.getRightsWeekCard()?.[card];
    if (!c) return;
    // This call already saves the new state; the save below is the one that carries the end time.
    RmbProp.freshRightsWeekCard(card, 1);
    c.overTime = endTime;
    RmbProp.updateRmbProp("rightsWeekCard");
  },

  isRightWeekCardAll(): boolean {
    const list = RmbProp.getRightsWeekCard();
    // The list test makes a missing record answer false.
    return !!list && list.every((c) => c.state !== 0);
  },

  // Renews or ends each held card in memory; the caller saves.
  resetRightsWeekCard(): void {
    const list = RmbProp.getRightsWeekCard();
    if (!list) return;
    // Server time, the same clock addRmbSpeAll uses for the end times, so the two can be compared.
    const now = GTool.getSystemTimeByServer();
    list.forEach((c, i) => {
      if (c.state < 1) return;
      // Brings a higher state back to 1 for the new day before the expiry check may set it to 0.
      c.state = 1;
      // The lifelong card never ends here.
      if (i < 2 && c.overTime !== -1 && now >= c.overTime) {
        c.state = 0;
        c.overTime = 0;
      }
    });
  },

  // ---- welfare ----

  getBenefitsData: RmbRecord.getBenefitsData,

  // The index is the day of the month minus one. The bounds check keeps the list at its length.
  freshSign(index: number, state: number): void {
    const list = RmbProp.getBenefitsData("sign")?.dayList;
    if (!list || index < 0 || index >= list.length) return;
    list[index] = state;
    RmbProp.updateRmbProp("benefits");
  },

  freshSevenDay(index: number, state: number): void {
    const list = RmbProp.getBenefitsData("sevensign")?.dayList;
    if (!list || index < 0 || index >= list.length) return;
    list[index] = state;
    RmbProp.updateRmbProp("benefits");
    // The server counts these days from 1, hence index + 1. The result is only logged; the claim
    // stays in the record even if the report fails.
    HttpHelper.httpPost(GNet.getSevenSignUrl(index + 1), (reply) => {
      log("七日签到上报", succeeded(reply) ? "成功" : "失败");
    });
  },

  freshChargeToday(tier: number, value: number): void {
    // Found by position: place 3 of the benefits list is chargeToday and place 4 is
    // chargeSumToday. The order in defaultRmbPropRecord must therefore stay as it is.
    const list = RmbProp.data()?.benefits.list[3]?.dayList;
    if (!list || list[tier] === undefined) return;
    list[tier] = value;
    RmbProp.updateRmbProp("benefits");
  },

  freshChargeSum(tier: number, value: number): void {
    const list = RmbProp.data()?.benefits.list[4]?.dayList;
    if (!list || list[tier] === undefined) return;
    list[tier] = value;
    RmbProp.updateRmbProp("benefits");
  },

  monthCards: RmbRecord.monthCards,

  // Counts cards in any non-zero state, so one whose daily claim is done still counts as open.
  checkFourMonthCardOpen(): number {
    return RmbProp.monthCards().filter((c) => c.state !== 0).length;
  },

  freshMonthFour: RmbRecord.freshMonthFour,

  /** A paying day opens the second claim of today's sign-in and of the seven-day sign-in. */
  freshSignAndSeven: RmbRecord.freshSignAndSeven,

  /** Second claims of the seven-day sign-in expire with their day; saved with the next welfare save. */
  resetSevenSignEvery(): void {
    const seven = RmbProp.getBenefitsData("sevensign")?.dayList;
    // Zero-based day of the role's life. On its fourth day this is 3, so the loop turns 2 into 1
    // in slots 0 to 2 and leaves today's slot 3 alone.
    const d = BenefitsData.getRoleCreateDay() - 1;
    if (!seven || d > 6) return;
    for (let i = 0; i < d && i < seven.length; i++) if (seven[i] === 2) seven[i] = 1;
  },

  resetSignEveryday(): void {
    const sign = RmbProp.getBenefitsData("sign")?.dayList;
    if (!sign) return;
    // Index of today: on the 10th it is 9, and only slots 0 to 8 are closed.
    const today = WorldParam.dayNumber - 1;
    for (let i = 0; i < today && i < sign.length; i++) if (sign[i] === 2) sign[i] = 1;
  },

  // Tells whether an entry has something to claim right now, with a different test per key.
  // Unknown keys and a missing record give false.
  getBenefitsRed(key: string): boolean {
    const entry = RmbProp.getBenefitsData(key);
    if (!entry) return false;
    switch (key) {
      case "sign": {
        const v = entry.dayList?.[WorldParam.dayNumber - 1];
        // 0 is not signed yet and 2 is an open second claim; 1 means today is done.
        return v === 0 || v === 2;
      }
      case "sevensign": {
        const d = BenefitsData.getRoleCreateDay() - 1;
        // After the seventh day there is no slot left to look at.
        if (d > 6) return false;
        const v = entry.dayList?.[d];
        return v === 0 || v === 2;
      }
      case "monthCard":
        // Only 1 means claimable; resetMonthCard puts running cards back to it each day.
        return (entry.fourCard ?? []).some((c) => c.state === 1);
      case "chargeToday":
      case "chargeSumToday": {
        // Rows and dayList are matched by index. priceValue is divided by 100 before comparing, so
        // 600 needs an amount of 6 in the money type named by priceUnit.
        const rows = BenefitsData.getBenefitsBase(key) as Record<string, unknown>[];
        return (entry.dayList ?? []).some((taken, i) => {
          // A stored slot without a table row never lights the mark.
          const row = rows[i];
          return (
            taken === 0 && !!row && Money.getMoney(Number(row.priceUnit)) >= Number(row.priceValue) / 100
          );
        });
      }
      default:
        return false;
    }
  },

  // ---- funds ----

  fund(index: number): FundEntry | undefined {
    return RmbProp.data()?.funds.list[index];
  },

  fundByKey(key: string): FundEntry | undefined {
    return RmbProp.data()?.funds.list.find((f) => f.key === key);
  },

  getFundsKey(index: number): string | undefined {
    return RmbProp.fund(index)?.key;
  },

  getFundsState(key: string): number[] | number {
    // Callers must handle two shapes: the tier array of a known fund, or a bare -1.
    return RmbProp.fundByKey(key)?.unlockType ?? -1;
  },

  // Gives the tier the player is working on. Funds with a single tier give 0.
  getFundsIndex(key: string): number {
    const f = RmbProp.fundByKey(key);
    if (!f || (key !== "mainFund" && key !== "towerFund")) return 0;
    const list = f.unlockType;
    // The first tier below 1 is the current one: [1, 0, -1] gives 1. When all are finished nothing
    // is found, and the result becomes 0 for the next check.
    let tier = list.findIndex((v) => v < 1);
    if (tier < 0) tier = 0;
    // Moves on to the last tier when the third is no longer -1, so a finished [1, 1, 1] gives 2
    // instead of starting over at 0.
    if (tier === 0 && list.length === 3 && list[2] !== -1) tier = 2;
    return tier;
  },

  getFundsTaskState(index: number, task: number, need: number): number | number[] {
    const f = RmbProp.fund(index);
    // Daily funds have no progress to reach, so the whole day list is returned and task and need
    // are ignored.
    if (index >= 2) return f?.dayList ?? [];
    if (!f) return 0;
    // Fund 0 follows the map reached, fund 1 the tower floor.
    const progress = index === 0 ? PlayerRecord.mapIndex : PlayerRecord.towerFloor;
    if (progress < need) return 0;
    return pairState(f.giftState?.[task]);
  },

  /** Not saved: the fund screen saves after its batch. */
  freshFundGiftState(index: number, task: number, value: number): void {
    const f = RmbProp.fund(index);
    if (!f) return;
    // value has two meanings: setPair's mode for the tiered funds, the stored day state for the
    // others.
    if (index < 2) {
      if (f.giftState) setPair(f.giftState, task, value);
    } else if (f.dayList && f.dayList[task] !== undefined) f.dayList[task] = value;
  },

  resetFunds(index: number): void {
    // The tiered funds are never reset here; only the daily ones can be closed and bought anew.
    if (index < 2) return;
    const f = RmbProp.fund(index);
    if (!f) return;
    f.unlockType[0] = -1;
    f.dayList = zeros(30);
    RmbProp.updateRmbProp("funds");
  },

  // Sets a tier's unlock value for funds 0 and 1. For the daily funds tier and value are ignored
  // and slot 0 becomes 0, that is, bought.
  openFunds(index: number, tier: number, value: number): void {
    const f = RmbProp.fund(index);
    if (!f) return;
    if (index < 2) {
      if (tier < 0 || tier >= f.unlockType.length) return;
      f.unlockType[tier] = value;
      // All tiers share one pair list, so finishing tier 0 or 1 empties it for the next one. After
      // the last tier the claims stay.
      if (value === 1 && tier < 2) f.giftState = pairs(20);
    } else f.unlockType[0] = 0;
    RmbProp.updateRmbProp("funds");
  },

  getFiveFundRed(): boolean[] {
    const out = [false, false, false, false, false];
    for (let i = 0; i < 5; i++) {
      const f = RmbProp.fund(i);
      // Leaving early returns the marks worked out so far, with false for the remaining funds.
      if (!f) return out;
      const tier = RmbProp.getFundsIndex(f.key);
      const base = FundsData.getFundBase(f.key);
      if (!base) return out;
      // getFundsIndex gives 0 for daily funds, so the table row below is their first one.
      const bought = i < 2 ? f.unlockType[tier] : f.unlockType[0];
      const tasks = (base[tier] as Record<string, unknown> | undefined)?.[FUND_TASK_FIELDS[f.key]];
      // A fund without a task list keeps false, and the loop goes on to the next.
      if (!Array.isArray(tasks)) continue;
      if (i < 2) {
        out[i] = tasks.some((t: { dyVal?: unknown }, n) => {
          const s = RmbProp.getFundsTaskState(i, n, Number(t?.dyVal));
          // An open free prize lights the mark for everyone, an open high prize only once the tier
          // is bought.
          return s === 1 || (s === 2 && bought !== -1);
        });
      } else {
        // The day list is used in a cycle: with serverOpenDays at 31, slot 1 decides. It must be
        // unclaimed and the fund bought.
        out[i] = f.dayList?.[WorldParam.serverOpenDays % 30] === 0 && bought !== -1;
      }
    }
    return out;
  },

  // ---- ticket week cards ----

  getThreeWeekCardNow(key: string): TicketWeekCard | null {
    return RmbProp.data()?.weekCard.list.find((c) => c.key === key) ?? null;
  },

  buyThreeWeekCard(key: string): void {
    const c = RmbProp.getThreeWeekCardNow(key);
    if (!c) return;
    // The day list is left as it is; freshThreeWeekCard is what clears it.
    c.state = 1;
    RmbProp.updateRmbProp("weekCard");
  },

  /** Taking the seventh day of one card lets the other two be bought again. Not saved. */
  freshThreeWeekCard(key: string, day: number, value: number): void {
    const list = RmbProp.data()?.weekCard.list;
    const c = list?.find((w) => w.key === key);
    if (!list || !c) return;
    if (c.dayList[day] !== undefined) c.dayList[day] = value;
    // Days count from 0, so 6 is the seventh. The card just finished keeps its own state and
    // claims.
    if (day !== 6) return;
    for (const other of list) {
      if (other === c) continue;
      other.state = 0;
      other.dayList = zeros(7);
    }
  },

  // ---- time-limited packs ----

  getLimitProp: RmbRecord.getLimitProp,
  getLimitOld: RmbRecord.getLimitOld,
  addPropToLimit: RmbRecord.addPropToLimit,

  buyPropLimit(packId: number | string): void {
    const t = RmbProp.data()?.timeLimitGift;
    if (!t) return;
    // Compared as text, because flag and packId may differ in type.
    const i = t.propList.findIndex((p) => sameId(p.flag, packId));
    if (i >= 0) t.propList.splice(i, 1);
    RmbProp.updateRmbProp("timeLimitGift");
  },

  /** Drops the packs whose time is over, and those `known` does not know when it is given. */
  checkEndTimeLimit: RmbRecord.checkEndTimeLimit,

  // ---- realm event lists ----

  getSteryTask(loop: number): SteryTaskEntry[] {
    const list = RmbProp.data()?.steryTask.state ?? [];
    // filter returns a new array, so sorting does not reorder the stored list. The entries
    // themselves are still the stored ones.
    return list.filter((e) => e.loop === loop).sort((a, b) => a.tag - b.tag);
  },

  freshSteryTaskState(key: string, value: number): void {
    const list = RmbProp.data()?.steryTask.state ?? [];
    for (const e of list) {
      if (e.key !== key) continue;
      e.value = value;
      // Moves the entry behind those not yet updated: tag 12 becomes 5012 and sorts after all tags
      // below that.
      e.tag += 5000;
      RmbProp.updateRmbProp("steryTask");
    }
  },

  getSteryGold(): GoldTouchEntry[] {
    // Copied first because sort works in place and would otherwise change the stored order.
    return [...(RmbProp.data()?.goldBuy.state ?? [])].sort((a, b) => a.tag - b.tag);
  },

  freshSteryGoldState(key: number | string, value: number): void {
    const list = RmbProp.data()?.goldBuy.state ?? [];
    for (const e of list) {
      if (!sameId(e.key, key)) continue;
      e.value = value;
      e.tag += 5000;
      RmbProp.updateRmbProp("goldBuy");
    }
  },

  buildSteryTask: RmbRecord.buildSteryTask,

  // Fills the gold list from the event table with unclaimed entries. Without the table the list
  // stays as it is.
  buildSteryGold(save: boolean): void {
    const g = RmbProp.data()?.goldBuy;
    const rows = SteryData.steryAll?.pointGoldPrizes;
    // An equal length counts as already built, which keeps repeated calls from adding the rows
    // twice.
    if (!g || !Array.isArray(rows) || g.state.length === rows.length) return;
    for (const row of rows) {
      // The same number serves as order and as key; only tag changes later.
      const n = Number(row.changeNos);
      g.state.push({ tag: n, key: n, value: 0 });
    }
    if (save) RmbProp.updateRmbProp("goldBuy");
  },

  // ---- cave double, first charge, store refresh, camp-tower sweep ----

  getCaveDoubleJson(): RmbPropRecord["caveDouble"] | null {
    return RmbProp.data()?.caveDouble ?? null;
  },

  // endTime may be -1 for permanent. The daily reset does not end this privilege; closeCaveDouble
  // does.
  openCaveDouble(endTime: number): void {
    const c = RmbProp.data()?.caveDouble;
    if (!c) return;
    c.overTime = endTime;
    c.state = 1;
    RmbProp.updateRmbProp("caveDouble");
  },

  closeCaveDouble(): void {
    const c = RmbProp.data()?.caveDouble;
    if (!c) return;
    c.overTime = 0;
    c.state = 0;
    RmbProp.updateRmbProp("caveDouble");
  },

  getFirstCharge: RmbRecord.getFirstCharge,

  // dayIndex is not moved, so the first day's choice belongs to the day of purchase.
  buyFirstCharge(): void {
    const f = RmbProp.data()?.firstCharge;
    if (!f) return;
    f.firstBuy = true;
    RmbProp.updateRmbProp("firstCharge");
  },

  freshFirstChargeValue(day: number, value: number): void {
    const f = RmbProp.data()?.firstCharge;
    if (!f || f.firstGetNum[day] === undefined) return;
    f.firstGetNum[day] = value;
    RmbProp.updateRmbProp("firstCharge");
  },

  // One step per daily reset, only after the purchase, and stopping at 2, the last slot of
  // firstGetNum. Not saved here.
  goFirstChargeNextDay(): void {
    const f = RmbProp.data()?.firstCharge;
    if (f?.firstBuy && f.dayIndex !== 2) f.dayIndex += 1;
  },

  getShopSpeJson(): RmbPropRecord["shopFresh"] | null {
    return RmbProp.data()?.shopFresh ?? null;
  },

  openShopSpe(endTime: number): void {
    const s = RmbProp.data()?.shopFresh;
    if (!s) return;
    s.overTime = endTime;
    s.state = 1;
    // One refresh for each of the six tabs; opening again refills them.
    s.count = [1, 1, 1, 1, 1, 1];
    RmbProp.updateRmbProp("shopFresh");
  },

  closeShopSpe(): void {
    const s = RmbProp.data()?.shopFresh;
    if (!s) return;
    s.overTime = 0;
    s.state = 0;
    s.count = zeros(6);
    RmbProp.updateRmbProp("shopFresh");
  },

  useShopSpe(tab: number): void {
    const s = RmbProp.data()?.shopFresh;
    // Covers only a missing tab. That a refresh is left is for the caller to check first.
    if (!s || s.count[tab] === undefined) return;
    s.count[tab] -= 1;
    RmbProp.updateRmbProp("shopFresh");
  },

  // Refills to one per tab instead of adding, so unused refreshes do not pile up. Saved by the
  // daily reset.
  resetShopSpe(): void {
    const s = RmbProp.data()?.shopFresh;
    if (s && s.state !== 0) s.count = [1, 1, 1, 1, 1, 1];
  },

  getGroupTowerMopJson(): RmbPropRecord["groupTowerMop"] | null {
    return RmbProp.data()?.groupTowerMop ?? null;
  },

  checkGroupTowerMop(): boolean {
    return RmbProp.data()?.groupTowerMop.state === 1;
  },

  // Grants the sweep until endTime, which is only stored here; checkGroupTowerMop looks at state
  // alone, so the privilege lasts until closeGroupTowerMop runs.
  openGroupTowerMop(endTime: number): void {
    const g = RmbProp.data()?.groupTowerMop;
    if (!g) return;
    g.overTime = endTime;
    g.state = 1;
    RmbProp.updateRmbProp("groupTowerMop");
  },

  closeGroupTowerMop(): void {
    const g = RmbProp.data()?.groupTowerMop;
    if (!g) return;
    g.overTime = 0;
    g.state = 0;
    RmbProp.updateRmbProp("groupTowerMop");
  },

  // ---- privilege tokens ----

  /**
   * The empty text, or the name of the privilege that the list's first entry stands for when it cannot be
   * given: already held, or its charge point is unknown (so the mail stays unclaimed instead of being
   * taken for nothing).
   */
  checkRmbSpe(
    list: readonly PropEntry[] | null | undefined,
  ): string {
    const first = list?.[0];
    const id = Number(first?.gameMpId);
    // Written as a negated comparison so that NaN from a missing or unreadable id also counts as
    // an ordinary item.
    if (!first || !(id >= 900001)) return "";
    const name = GameMapping.getMapping(id)?.name ?? "特权" + id;
    const row = tokenRow(id);
    // An id in the token range without a row is refused by name, so the mail is not used up for
    // nothing.
    if (!row) return name;
    if (!RmbProp.tokenPoint(id)) {
      // Not bought: the price is not known yet, so the mail waits for a later claim.
      log("特权计费点缺失，暂不发放 " + id);
      return TEXT_PRICE_UNKNOWN;
    }
    return row.held() ? name : "";
  },

  /** The tip a refused mail claim shows: empty when the mail may be claimed. */
  rmbSpeTip(list: readonly PropEntry[] | null | undefined): string {
    const why = RmbProp.checkRmbSpe(list);
    // The price text is a complete sentence; only a privilege name needs the refusal added.
    if (why === "" || why === TEXT_PRICE_UNKNOWN) return why;
    return why + TEXT_ALREADY_BOUGHT;
  },

  /** The charge point a token names; fetches the list once when it is not in yet. */
  tokenPoint(token: number): ChargePoint | undefined {
    // Starts the request without waiting for it. The lookup below may then find nothing, and the
    // caller treats the point as unknown until a later try.
    if (!RmbProp.rmbPropList) RmbProp.loadRmbList();
    return RmbProp.getRmbProp(token % TOKEN_BASE);
  },

  /** Opens the privilege a token stands for, with the end time of its charge point's validity. */
  addRmbSpeAll(token: number): void {
    const id = Number(token);
    // Row and charge point are both checked before granting, so a failure leaves the record
    // untouched. Whether the privilege is already held is not checked here; checkRmbSpe does that.
    const row = tokenRow(id);
    if (!row) {
      log("未知特权 " + id);
      return;
    }
    const point = RmbProp.tokenPoint(id);
    if (!point) {
      log("特权计费点缺失，未发放 " + id);
      return;
    }
    const validity = Number(point.validity);
    // A validity of 7 adds 604800 seconds to the server time. -1 passes through unchanged, and
    // resetRightsWeekCard never expires it.
    const end = validity === -1 ? -1 : GTool.getSystemTimeByServer() + 86400 * validity;
    row.grant(end);
  },

  // ---- limits ----

  getQuickfightMaxCount(): QuickFightLimits {
    // Works out the limits from scratch on each call. For example, a running card with freeQuick
    // 2, the lifelong card and a charge today give 1 + 2 + 3 + 4 = 10 free fights.
    const out: QuickFightLimits = {
      freeMax: 1,
      chargeMax: 3,
      spriteBagMax: Number(WorldParam.spritePackCnt) || 0,
    };
    for (const card of RmbProp.monthCards()) {
      // Expired cards add nothing, whatever their fields hold.
      if (card.state <= 0) continue;
      if ("freeQuick" in card) out.freeMax += Number(card.freeQuick) || 0;
      if ("extraQuick" in card) out.chargeMax += Number(card.extraQuick) || 0;
      if ("spriteBagMax" in card) out.spriteBagMax += Number(card.spriteBagMax) || 0;
    }
    const vip = ChargeData.getFucValue("spriteBagMax");
    if (vip) out.spriteBagMax += vip;
    // Place 2 is the lifelongWeekCard.
    if ((RmbProp.getRightsWeekCard()?.[2]?.state ?? 0) > 0) out.freeMax += 3;
    if (Money.getMoney(MONEY_TYPE_CHARGEDAY) > 0) out.freeMax += 4;
    // Each bag purchase is worth five places: two purchases add 10.
    out.spriteBagMax += 5 * (Number(PlayerRecord.buySpriteBag) || 0);
    return out;
  },

  // ---- the daily reset ----

  checkResetEveryday(): void {
    const data = RmbProp.data();
    if (!data) return;
    RmbProp.resetSign();
    RmbProp.resetSixRockStore();
    RmbProp.resetMonthCard();
    RmbProp.resetRightsWeekCard();
    RmbProp.resetChargeToday();
    RmbProp.resetChargeSum();
    RmbProp.goFirstChargeNextDay();
    RmbProp.resetShopSpe();
    // Fund 2, the extraValueFund, is the only one created with a daily gift.
    const extra = data.funds.list[2];
    if (extra) extra.dayGift = false;
    data.coinStore.reset = 0;
    // Must be emptied before the rebuild: buildSteryGold leaves a list of full length alone, and
    // yesterday's claims would stay.
    data.goldBuy.state = [];
    // Not saved on its own, since the save below covers the whole record.
    RmbProp.buildSteryGold(false);
    // Also a new role's: its record was saved whole before this reset changed it.
    RmbProp.updateRmbProp();
  },

  /** A new month clears the 31-day sign-in; otherwise yesterday's second claims expire. */
  resetSign(): void {
    // Month and day are read inside the callback, once the world data has been asked for.
    WorldParam.getWorld(() => {
      const sign = RmbProp.getBenefitsData("sign");
      if (!sign) return;
      // A new record holds month -1, so its first reset takes this branch and stores the current
      // month.
      if (WorldParam.monthNumber !== sign.month) {
        sign.month = WorldParam.monthNumber;
        sign.dayList = zeros(31);
      } else RmbProp.resetSignEveryday();
    });
  },

  resetMonthCard(): void {
    const today = WorldParam.getSystemDay();
    RmbProp.monthCards().forEach((card, i) => {
      if (card.state <= 0) return;
      // Subtracts all the days since the last count, so absences are covered: 30 left and three
      // days away gives 27.
      card.dayLast -= GTool.getDayBetweenDay(card.activeDay, today);
      // Moved along with the subtraction; otherwise the next run would take the same days off
      // again.
      card.activeDay = today;
      if (card.dayLast > 0) {
        // Opens the card's daily claim again, which getBenefitsRed shows.
        card.state = 1;
        return;
      }
      // After a long absence the count can be below zero, such as 2 - 5 = -3, so it is set to 0.
      card.dayLast = 0;
      card.state = 0;
      card.monthValue = 0;
      // The bonuses go back to 0 on the fields this card has, so a later purchase does not start
      // from old values.
      if ("freeQuick" in card) card.freeQuick = 0;
      if ("extraQuick" in card) card.extraQuick = 0;
      if ("spriteBagMax" in card) card.spriteBagMax = 0;
      log("月卡到期 " + i);
    });
  },

  resetChargeToday(): void {
    const e = RmbProp.getBenefitsData("chargeToday");
    // A fresh list opens both tiers for the new day. The entry is found by key here, not by
    // position.
    if (e) e.dayList = zeros(2);
  },

  resetChargeSum(): void {
    const e = RmbProp.getBenefitsData("chargeSumToday");
    if (e) e.dayList = zeros(5);
  },
});

