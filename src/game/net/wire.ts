/**
 * The wire between the game and its three services, written once: every request the game builds (service,
 * endpoint, method, parameters in order, what the reply holds) and the record keys both ends rely on.
 * The request builders of `GNet` and the services' stand-in both read it. It imports nothing, so the
 * stand-in can take it without taking any of the game.
 *
 * Adding an endpoint: one entry in `WIRE` below (named as its builder), then the builder in `GNet` and,
 * when the stand-in answers it, its route; the compiler and the wire test hold the three together.
 */

// ---- replies ------------------------------------------------------------------------------------

/** A reply of the account and game-area servers; "FAILURE" in `type` marks a failure. */
export interface ReplyEnvelope<D = unknown> {
  type: string;
  msg: string;
  data: D;
}

/** What a request's callback gets: the parsed reply, or false for a failed request. */
export type Reply<R> = R | false;

/** True for a reply that came and is not a "FAILURE" envelope. */
export function succeeded<R>(reply: R | false | null | undefined): reply is R {
  if (reply === false || reply === null || reply === undefined) return false;
  return typeof reply !== "object" || (reply as { type?: unknown }).type !== "FAILURE";
}

/** A picture the box shows straight from its address (never read as a reply). */
export interface Picture {
  readonly png: true;
}

/** A record sent by the server: its fields are read one by one and checked where they are used. */
type Fields<K extends string> = { [F in K]?: unknown };

export interface AccountData {
  userId?: string;
  wechat?: string | null;
  smPrizeGot?: number | string;
  /** 1 = banned. */
  isProhibit?: number | string;
}
/** The agreement texts and the channels' agreement and account settings. */
export interface AgreementData {
  pricacyInfo?: Fields<"userAgrement" | "pricayClause" | "ageAppriate"> | null;
  scrollInfo?: Array<Fields<"channel" | "privacyScroll"> | null>;
  clientInfo?: Array<Fields<"channel" | "logoffOpen" | "priceSet"> | null>;
}
export type ServerListData = Fields<"allServers" | "curServers">;
export interface WechatStatusData {
  /** "0" bound, "1" switched, "2" bound elsewhere, "3" signed in by scan, "4" not yet scanned. */
  bindStatus?: number | string;
  userId: string;
  wechat?: string | null;
}
/**
 * A prize, cost or bag change: the item and its amount, as the server's prize lists carry them and every
 * prize box, cell and bag change of the game reads them; a negative count is a consumption.
 */
export interface PropEntry {
  gameMpId: number | string;
  gameMpCount: number;
  /** Forces the bag kind; otherwise the catalogue's category decides. */
  category?: string;
  [field: string]: unknown;
}
/** A mail attachment: the season rewards list their prizes this way. */
export type MailAttach = {
  mailAttachId: number;
  attachName: string;
  attachCount: number;
};
export interface LoginData {
  resetTime?: number;
  /** True on the role's first login of the server day. */
  firstLogin?: boolean;
  prizeList?: PropEntry[] | null;
}
/** The verification form and the result query answer an envelope whose data is the verified identity. */
export interface VerifyReply {
  type?: string;
  msg?: unknown;
  data?: { age?: unknown; pi?: string; idNum?: string } | null;
}
/** The minors' rules: a bare record. */
export type AdultRulesReply = Fields<"canUseTimeList" | "payMonthLimit" | "paySumLimit" | "payTimeLimit">;
export type RolesListData = {
  playerInfo?: Record<string, unknown> | null;
  roleAccount: string | number;
  sign?: string | null;
} | null;
export type NameCheckData = Fields<"nickName" | "lockTime">;
export type CreateRoleData = Fields<"code" | "roleAccount" | "sign"> | null;
/** The gift-code reply: a bare record, not the usual envelope. */
export type GiftCodeReply = Fields<"check" | "message" | "type">;
export type SpritesData = Fields<"spritesInfo">;
export type MapDropData = Fields<"goldDropEveryMin" | "expSugar" | "advanceExp">;
export type MoneyData = Fields<"curreny" | "dayChargeSum" | "chargeSum" | "monthChargeSum">;
export type FruitsData = Fields<"fruitList" | "fruitCount">;
export type MailData = Fields<"list" | "systime">;
/** The delete reply: the mails left and how many went. */
export type DeleteMailData = Fields<"list" | "delNum">;
/** The arena update: my new rank, the opponent's and my points after the fight. */
export type BattlePointData = Fields<"rank" | "hisPoint" | "myPoint">;
/** The ladder update: my level after the fight. */
export type StageLevelData = Fields<"myLevel">;
/** The role's task progress: three JSON texts ("" while the role has none) and the day's liveness. */
export type TaskInfoData = Fields<"taskInfo" | "boxInfo" | "liveness" | "taskValue">;
/** The paid record answers the charge sums and the privilege's end time; the pre-order answers a code. */
export type OrderData = Fields<"code" | "dayChargeSum" | "chargeSum" | "monthChargeSum" | "endData"> | null;
/** One good of a store (`storeItem`): its price, limit and contents. The realm shop's goods have this shape too. */
export interface StoreItem {
  /** The purchase counter's id and the order log's `propId`. */
  id: number | string;
  itemName: string;
  itemQuality: number;
  /** Goods sort by it, those without it last. */
  itemSort?: number;
  priceOrinal: number;
  /** A currency type (the realm's: 14 the realm coin, 15 the realm key). */
  priceUnit: number;
  isDiscount?: number;
  discountNum?: number | string;
  priceDiscount?: number | string;
  /** One when absent. */
  purlimitNum?: number;
  /** 1 daily, 5 the event's (the realm's period), 6 never reset. */
  purlimitType?: number;
  vipLevel?: number;
  cotmarkerType?: number;
  gameItemSubDTOList: Array<{ toolId: number | string; toolCount: number }>;
}
export type SteryStoreItem = StoreItem;
/** One store of the item store (`storeRecord`), by its key in the store list. */
export interface StoreRecord {
  /** Sent as `storeId` of a refresh. */
  id: number | string;
  storeName?: string;
  gameItemList: StoreItem[];
  /** Paid refreshes a day. */
  refreshTimeLimit?: number;
  refreshPrice?: number;
  refreshIncrease?: number;
  /** The refresh price's currency type. */
  refreshUnit?: number;
}
/** A store's refresh entry: its next automatic refresh (server seconds) and today's paid refreshes. */
export type StoreFreshEntry = Fields<"refreshPoint" | "refreshNum">;
/** The item store's keys in tab order. */
export const STORE_KEYS = ["refresh", "jingji", "duanwei", "modong", "jingling", "shenlingdian"] as const;
/** A dice gift bag: sold for a currency (`currenyMpId`, `price`) or for real money (`rmbId`). */
/** A row of a pack tab in the limit-buy data; the realms' gift bags are rows of the same shape. */
export interface LimitBuyRow {
  id: number | string;
  giftName?: string;
  /** Growth rows: "growupPrize" and the chain number. */
  key?: string;
  /** Fen for real-money rows, else an amount of the currency. */
  price: number;
  /** Present (not null) while `discountPrice` applies. */
  discountVal?: number | null;
  discountPrice?: number;
  limitNum?: number;
  /** 1 daily, 2 weekly, 3 monthly, 5 the event's. */
  limitType?: number;
  /** The charge point of a real-money row; null for a currency row. */
  rmbId?: number | null;
  /** The currency of a currency row (a money type). */
  currenyMpId?: number | null;
  giftLs?: PropEntry[];
  gameItemSubDTOList?: PropEntry[];
}
export type SteryGiftBag = LimitBuyRow;
/** A gold-touch prize: the paid gold touches of the day it asks for. */
export interface SteryGoldPrize {
  changeNos: number | string;
  prizes?: PropEntry[];
}
/** A rank prize tier, mailed after the period. */
export interface SteryRankTier {
  rankRange: string;
  prizeList: PropEntry[];
}
/** The period record's shop, bags, gold touches and rank tiers. */
export interface SteryPeriodSales {
  stores?: SteryStoreItem[];
  steryGiftbag?: SteryGiftBag[];
  pointGoldPrizes?: SteryGoldPrize[];
  steryRankPrizes?: { tipPros?: SteryRankTier[]; info?: string };
}
/** A row of the realm ranking; the last row is the caller's own and carries `steryRank`. */
export interface SteryRankRow {
  nickName: string;
  power: number;
  headId: number;
  vipLevel: number;
  /** The role's realm state as JSON text; its `diceCount` is the score. */
  steryInfo: string;
  steryRank?: number;
}
/** A coming realm of the preview. */
export interface SteryAnnounceRow {
  index: number;
  tips: string;
  prizes: PropEntry[];
}
/** A server's table name → version. */
export type VersionMapData = Record<string, string | number>;

// ---- endpoints ----------------------------------------------------------------------------------

export type Service = "account" | "game-area" | "real-name";
export type Method = "GET" | "POST";
/** What follows the endpoint name in its address: "?" for most, "?&" for two, nothing for four. */
export type Tail = "?" | "?&" | "";

/** Where each service's endpoints sit under its base. */
export const SERVICE_PATHS: Readonly<Record<Service, string>> = {
  account: "/QX_OTTGM_ZOVR/api/",
  "game-area": "/api/",
  "real-name": "/QX_GM_ADSDK_WECHAT/api/",
};

/**
 * One request the game builds. `params` in the order they travel; a name ending in "?" travels only when
 * the caller gives it. `reply` is only a type: what the callback gets besides false.
 */
export interface Endpoint<
  R = unknown,
  S extends Service = Service,
  M extends Method = Method,
  N extends string = string,
  P extends readonly string[] = readonly string[],
> {
  readonly service: S;
  readonly method: M;
  readonly name: N;
  readonly params: P;
  readonly tail: Tail;
  /** What the envelope's data is, where the reply is a list or a record of tables. */
  readonly data?: DataKind;
  readonly reply?: R;
}

export type DataKind = "rows" | "record";

/** The parameter name without the optional mark. */
export const paramName = (p: string): string => (p.endsWith("?") ? p.slice(0, -1) : p);

type Needed<P> = P extends `${string}?` ? never : P;
type Optional<P> = P extends `${infer N}?` ? N : never;
/** The values of a request by parameter name, already encoded; optional ones may be left out. */
export type ParamValues<P extends readonly string[]> = { [K in Needed<P[number]>]: string } & {
  [K in Optional<P[number]>]?: string;
};

function endpoint<R>(data?: DataKind) {
  return <S extends Service, M extends Method, N extends string, const P extends readonly string[]>(
    service: S,
    method: M,
    name: N,
    params: P,
    tail: Tail = "?",
  ): Endpoint<R, S, M, N, P> => ({ service, method, name, params, tail, ...(data ? { data } : {}) });
}

/** The usual envelope with untyped data: the reply is only checked for success. */
type Ack = ReplyEnvelope;
/** An envelope whose data is a list of rows. */
type Rows = ReplyEnvelope<unknown[]>;
/** An envelope whose data is one record of tables or rows by name. */
type Tables = ReplyEnvelope<Record<string, unknown>>;

/** One row of a draw kind's mapping; each kind reads its own fields (see `GiftData`). */
export interface DrawMappingRow {
  mpId: number | string;
  percentage?: number | string;
  pool?: number | string;
  quality?: string;
  groupobj?: number | string;
  everyPrice?: number | string;
  pos?: number | string;
  id?: number | string;
  mpCount?: number | string;
  percent?: number | string;
}

/** The draw mapping by draw type ("0" to "3"): each kind in its own envelope, "FAILURE" a failed kind. */
export type DrawMapping = Record<string, ReplyEnvelope<DrawMappingRow[]> | false | null>;

/** Envelopes whose data is a list of rows, or one record of tables or rows by name. */
const rows = () => endpoint<Rows>("rows");
const tables = () => endpoint<Tables>("record");

const A = "account";
const G = "game-area";
const R = "real-name";

/** Every request the game builds, by the name of its builder in `GNet`. */
export const WIRE = {
  // account server
  getQxAccountUrl: endpoint<ReplyEnvelope<AccountData | null>>()(A, "POST", "createQxAccount", [
    "channelName",
    "mac",
    "deviceBrand",
    "deviceUuid",
    "deviceVersion",
    "deviceName",
    "wechat",
  ]),
  getServerListUrl: endpoint<ReplyEnvelope<ServerListData | null>>()(A, "POST", "getServerList", ["userId"]),
  getCodeStateUrl: endpoint<ReplyEnvelope<WechatStatusData | null>>()(A, "GET", "getWechatStatus", [
    "userId",
  ]),
  getLoginUrl: endpoint<ReplyEnvelope<LoginData | null>>()(A, "POST", "doPlayerLogin", [
    "userId",
    "serverId",
    "nickName",
    "roleAccount",
    "source",
    "loginWay",
    "version",
    "smPrizeFlg",
    "age",
  ]),
  getLoadUrl: rows()(A, "GET", "getLoadingInfo", ["channelName"]),
  getMesUrl: rows()(A, "GET", "getNotice", []),
  getUserInfoUrl: endpoint<ReplyEnvelope<AgreementData | null>>()(A, "GET", "getUserPricacyInfo", []),
  getGameMappingUrl: tables()(A, "GET", "getGameMappingData", []),
  getSkillMappingUrl: tables()(A, "GET", "getGameSkillMappingData", []),
  getDressMappingUrl: tables()(A, "GET", "getGameSaddleMappingData", ["roleAccount", "serverId"]),
  getGiftMappingDataUrlAll: endpoint<ReplyEnvelope<DrawMapping>>("record")(A, "GET", "getDrawMappingData", []),
  getGiftMappingDataUrl: rows()(A, "GET", "getDrawMappingData", ["giftType"]),
  getCacheInterfaceDataForGateWay: endpoint<ReplyEnvelope<VersionMapData>>()(
    A,
    "GET",
    "getCacheInterfaceData",
    [],
    "",
  ),

  // real-name service: some answers are bare values
  getCheckAdult: endpoint<number>()(R, "GET", "isGameUserValidateOpen", ["gameName", "channelName"]),
  getCheckPass: endpoint<VerifyReply>()(R, "GET", "queryUserValidateResult", [
    "ai",
    "gameName",
    "channelName",
    "useSource",
  ]),
  getCheckAdultID: endpoint<VerifyReply>()(R, "GET", "gameUserValidate", [
    "userId",
    "isMobile",
    "name",
    "idNum",
    "gameName",
    "playerName",
    "channelName",
  ]),
  getSendAdultLog: endpoint<unknown>()(
    R,
    "GET",
    "userEventUpload",
    ["no", "si", "bt", "ct", "di", "pi"],
    "?&",
  ),
  getAdultRules: endpoint<AdultRulesReply>()(
    R,
    "GET",
    "getRuleByIdNum",
    ["channelName", "gameName", "idNum"],
    "?&",
  ),
  getGameValueUrl: endpoint<number>()(R, "GET", "getAgreementStatus", ["channelName", "gameName"]),
  getAdultBarCodeUrl: endpoint<Picture>()(R, "GET", "getWechatQrCode", ["gameName", "userId", "channelName"]),
  getBarCodeUrl: endpoint<Picture>()(R, "GET", "getWechatQrCode", ["gameName", "userId", "t"]),

  // game area: role, play time, shell tables
  getLoadPlayerInfoUrl: endpoint<ReplyEnvelope<RolesListData>>()(G, "GET", "getGameRolesList", ["userId"]),
  getCheckNeckNameUrl: endpoint<ReplyEnvelope<NameCheckData | null>>()(G, "POST", "checkUserNameRepeat", [
    "nickNameList",
  ]),
  getCreateRoleUrl: endpoint<ReplyEnvelope<CreateRoleData>>()(G, "POST", "createGameRole", [
    "userId",
    "playerInfo",
  ]),
  getUpdatePlayerInfoUrl: endpoint<Ack>()(G, "POST", "updateGameRole", ["roleAccount", "playerInfo"]),
  getGameinOutUrl: endpoint<Ack>()(G, "POST", "addGameDuration", ["roleAccount", "gameinOutFlg", "identify"]),
  getLogOffUrl: endpoint<Ack>()(G, "POST", "deleteRoleByRoleAccount", ["roleAccount"]),
  getCodeGiftUrl: endpoint<GiftCodeReply>()(G, "POST", "receiveGiftCode", [
    "roleAccount",
    "channelName",
    "giftCode",
  ]),
  getSystemParamUrl: endpoint<ReplyEnvelope<Record<string, unknown> | null>>()(G, "GET", "getSystemParam", [
    "queryKey",
  ]),
  getCacheInterfaceData: endpoint<ReplyEnvelope<VersionMapData>>()(G, "GET", "getCacheInterfaceData", [], ""),
  getGamePageListUrl: rows()(G, "GET", "getGamePageList", ["roleAccount"]),

  // game area: pets and handbook
  getSpriteNumbersUrl: rows()(G, "POST", "getSpriteNumbers", ["roleAccount", "spritesCount"]),
  getUpdateSpriteUrl: endpoint<Ack>()(G, "POST", "updateRoleSprite", ["spriteInfo"]),
  getLoadSpriteBagUrl: endpoint<ReplyEnvelope<SpritesData | null>>()(G, "GET", "getSpritesList", [
    "roleAccount",
  ]),
  getBookUrl: rows()(G, "GET", "getUserCardBookList", ["roleAccount"]),
  freshBookUrl: endpoint<Ack>()(G, "POST", "updateUserCardBook", ["roleAccount", "gameMpId", "openState"]),

  // game area: bag, dresses, stones, berries
  getBagListUrl: tables()(G, "POST", "getUserPackList", ["roleAccount"]),
  getBagAddPropUrl: endpoint<Ack>()(G, "POST", "addUserPackInfo", ["roleAccount", "itemJson"]),
  getBagUpdatePropUrl: endpoint<Ack>()(G, "POST", "updateUserPackInfo", ["roleAccount", "itemJson"]),
  getLoadDressUrl: rows()(G, "GET", "getRoleSaddleList", ["roleAccount"]),
  getAddDressUrl: endpoint<Ack>()(G, "POST", "addRoleSaddleInfo", ["roleAccount", "itemJson"]),
  getRockUrl: rows()(G, "GET", "getStoneList", ["roleAccount"]),
  freshRockUrl: endpoint<Ack>()(G, "POST", "updateRoleStone", ["roleAccount", "stoneJson"]),
  getFruitUrl: endpoint<ReplyEnvelope<FruitsData | null>>()(G, "GET", "getRoleFruitList", ["roleAccount"]),
  freshFruitUrl: endpoint<Ack>()(G, "POST", "updateRoleFruit", ["roleAccount", "fruitJson"]),
  delFruitUrl: endpoint<Ack>()(G, "POST", "deleteRoleFruit", ["roleAccount", "fruitId"], ""),
  getMapDropPropUrl: endpoint<ReplyEnvelope<MapDropData | null>>()(G, "GET", "getMapDropProp", [
    "mapGiftChapter",
  ]),

  // game area: currencies and purchase counters
  getLoadMoney: endpoint<ReplyEnvelope<MoneyData | null>>()(G, "GET", "getRoleCurrenyList", ["roleAccount"]),
  getUpdateMoney: endpoint<Ack>()(G, "POST", "updateRoleCurreny", ["roleAccount", "updateJson"]),
  getGoldStoreListUrl: rows()(G, "GET", "getGoldStoreList", ["mappingId", "roleAccount"]),
  getAddDianmodOrderRecord: endpoint<Ack>()(G, "POST", "addDianmodOrderRecord", [
    "roleAccount",
    "userId",
    "globleToolId",
    "buyCount",
    "price",
    "toolName",
    "sourcePage",
    "diaSurplus",
  ]),
  getGameToolsByNum: rows()(G, "GET", "getGameToolsByNum", ["roleAccount"]),

  // game area: privileges and VIP
  getRmbPropDetailUrl: endpoint<ReplyEnvelope<Record<string, unknown> | null>>()(
    G,
    "GET",
    "getRoleRmbPropDetail",
    ["roleAccount"],
  ),
  updateRmbPropDetailUrl: endpoint<Ack>()(G, "POST", "updateRoleRmbPropDetail", [
    "roleAccount",
    "rmbDetailInfo",
    "key?",
  ]),
  getRmbPropListUrl: rows()(G, "GET", "getChargePointList", ["roleAccount"]),
  getSevenSignUrl: endpoint<Ack>()(G, "POST", "sevSign", ["roleAccount", "signDay"]),
  getWeekCardDataUrl: rows()(G, "GET", "getWeekPrivileCardData", ["roleAccount"]),
  getVipData: rows()(G, "GET", "getVipData", ["roleAccount"]),
  getPrivilededGifAlltUrl: endpoint<Ack>()(G, "GET", "getPrivilededGift", []),
  getPrivilededGiftUrl: endpoint<Ack>()(G, "GET", "getPrivilededGift", ["privilededType"]),

  // game area: arena and stage ladder
  getPlayerBattleRankUrl: endpoint<Ack>()(G, "GET", "getRoleBattleRank", [
    "roleAccount",
    "locationNum",
    "fightKey",
  ]),
  getBattleRecrodUrl: endpoint<Ack>()(G, "GET", "getBattleFightRecord", ["roleAccount"]),
  getBattleGiftUrl: endpoint<Ack>()(G, "GET", "getBattleGift", ["roleAccount"]),
  getBattlePrizelistUrl: endpoint<Ack>()(G, "GET", "getBattlePrizelist", ["roleAccount"]),
  getFivePlayerUrl: endpoint<Ack>()(G, "GET", "getRoleBattleAmbList", ["roleAccount", "rankCnt"]),
  getUpdatePlayerBattlePointUrl: endpoint<ReplyEnvelope<BattlePointData | null>>()(
    G,
    "POST",
    "updateRoleBattleP",
    ["roleAccount", "hisAccount", "updatePoint", "battleJson"],
    "",
  ),
  getStagePlayerUrl: rows()(G, "GET", "getRoleStageAmbList", ["roleAccount"]),
  getUpdatePlayerStageLevelUrl: endpoint<ReplyEnvelope<StageLevelData | null>>()(
    G,
    "POST",
    "updateRoleStageP",
    ["roleAccount", "hisAccount", "updateLevel", "stageJson"],
    "",
  ),
  getStageGiftInfoUrl: tables()(G, "GET", "getAllStageTokenPrizeInfo", ["roleAccount"]),
  getFightUvUrl: endpoint<Ack>()(G, "POST", "addFightPv", ["roleAccount", "source", "gameVersion", "pvType"]),

  // game area: adventure modes
  getGameMapDataUrl: endpoint<Ack>()(G, "GET", "getGameMapAllData", []),
  getSpriteTowerUrl: endpoint<Ack>()(G, "GET", "getSpriteTowerAllData", ["towerFloor"]),
  getDungeonData: endpoint<Ack>()(G, "GET", "getDungeonList", ["roleAccount"]),
  getGroupTowerData: endpoint<Ack>()(G, "GET", "getCampTowerList", ["roleAccount"]),
  getCaveSumUrl: endpoint<Ack>()(G, "GET", "getFightDemonsSummary", ["roleAccount"]),
  getFightDemonsInfoAll: endpoint<Ack>()(G, "GET", "getFightDemonsInfoAll", ["roleAccount"]),
  getCaveUrl: endpoint<Ack>()(G, "GET", "getFightDemonsInfo", ["roleAccount", "demonType"]),

  // game area: stores and paid offers
  getNewStoreList: tables()(G, "GET", "getNewStoreList", ["roleAccount"]),
  getRefreshStoreInfo: endpoint<ReplyEnvelope<Record<string, StoreFreshEntry> | null>>()(G, "GET", "getRefreshInfoOfStore", [
    "roleAccount",
  ]),
  getFreshShopUrl: endpoint<ReplyEnvelope<StoreFreshEntry | null>>()(G, "POST", "refreshStoreNew", ["roleAccount", "storeId", "isCharge"]),
  getStoreLogUrl: endpoint<Ack>()(G, "POST", "addStoreOrderLog", ["roleAccount", "orderJson", "surplus", "logId?"]),
  getFiveFundUrl: tables()(G, "GET", "getFiveFundData", ["roleAccount"]),
  getThreeWeekCardData: endpoint<Ack>()(G, "GET", "getGashaponWeekCard", ["roleAccount"]),
  getTimeLimitData: rows()(G, "GET", "getStarLevelPrizeData", ["roleAccount"]),
  getTenRecruitData: rows()(G, "GET", "getTenRecruitData", ["roleAccount"]),
  getFirstBuyData: endpoint<Ack>()(G, "GET", "getFirstBuyData", ["roleAccount"]),
  getBuySpriteUrl: rows()(G, "GET", "getSpriteBuyData", ["roleAccount"]),
  getAllLimitBuyData: tables()(G, "GET", "getAllLimitBuyData", ["roleAccount"]),
  getLimitBuyDataUrl: endpoint<Ack>()(G, "GET", "getLimitBuyData", ["roleAccount", "activityKey"]),

  // game area: activities, welfare, tasks, secret realm
  getAllActivity: rows()(G, "GET", "getActivitySummary", []),
  getBenefitsUrl: rows()(G, "GET", "getBenefitInfo", ["roleAccount"]),
  getTaskMappingUrl: tables()(G, "GET", "getTaskMapping", []),
  getTaskInfoUrl: endpoint<ReplyEnvelope<TaskInfoData | null>>()(G, "GET", "getTaskInfo", ["roleAccount"]),
  getUpdateTaskInfoUrl: endpoint<Ack>()(G, "POST", "updateTaskInfo", [
    "roleAccount",
    "taskInfo",
    "boxInfo",
    "liveness",
    "taskValue",
  ]),
  getSteryData: tables()(G, "GET", "getMySteryInfo", ["roleAccount"]),
  getSteryRank: endpoint<ReplyEnvelope<SteryRankRow[]>>("rows")(G, "GET", "getMySteryRankInfo", ["roleAccount"]),
  getSteryAnnounces: endpoint<ReplyEnvelope<SteryAnnounceRow[]>>("rows")(G, "GET", "getMySteryAnnounces", [
    "roleAccount",
  ]),
  // the purchase counters count these records: one sent again carries the same logId and counts once
  getSteryStoreLogUrl: endpoint<Ack>()(G, "POST", "addMySteryStoreRecord", [
    "roleAccount",
    "storeItemId",
    "orderCnt",
    "propPrice",
    "currenyMpId",
    "logId?",
  ]),
  getSteryGiftLogUrl: endpoint<Ack>()(G, "POST", "addMySteryGiftbagRecord", [
    "roleAccount",
    "giftBagId",
    "orderCnt",
    "propPrice",
    "currenyMpId",
    "logId?",
  ]),
  getSteryUvUrl: endpoint<Ack>()(G, "POST", "addMySteryUvRecord", ["roleAccount", "diceCnt"]),

  // game area: mail
  getEmailUrl: endpoint<ReplyEnvelope<MailData | null>>()(G, "GET", "getMailList", ["roleAccount"]),
  getReadEmailUrl: endpoint<Ack>()(G, "POST", "readMail", ["roleAccount", "mailUserId"]),
  getAttachEmailUrl: endpoint<Ack>()(G, "POST", "readMailAttach", ["roleAccount", "mailUserId"]),
  getDeleteEmailUrl: endpoint<ReplyEnvelope<DeleteMailData | null>>()(G, "POST", "deleteMail", ["roleAccount"]),

  // game area: purchase records
  getBuyPropCallBackUrl: endpoint<ReplyEnvelope<OrderData>>()(G, "POST", "addOrderRecord", [
    "userId",
    "roleAccount",
    "orderType",
    "orderNum",
    "chargeId",
    "buyCount",
    "orderDesc",
    "sourcePage",
    "price",
    "playerTools",
    "globleToolId?",
  ]),
  getAddRecruitOrderLogUrl: endpoint<Ack>()(G, "POST", "addRecruitOrderLog", orderLogParams()),
  // the purchase counters count these logs: a log sent again carries the same logId and counts once
  getLimitGiftLogUrl: endpoint<Ack>()(G, "POST", "addActivityOrderLog", [...orderLogParams(), "logId?"]),
  getVipGiftLogUrl: endpoint<Ack>()(G, "POST", "addVipOrderLog", [...orderLogParams(), "logId?"]),
  getBuyCoinLogUrl: endpoint<Ack>()(G, "POST", "addGoldStoreOrderLog", orderLogParams()),
  getFundWCardRecord: endpoint<Ack>()(G, "POST", "addFundWCardRecord", [
    "roleAccount",
    "propId",
    "orderCnt",
    "propPrice",
    "fundCardFlag",
  ]),
} as const;

// ---- how a write's unknown outcome is settled -------------------------------------------------

/**
 * What happens to a write whose outcome the game cannot know: a time-out, a reply lost or spoiled, a
 * failure after the server may have applied it.
 * - "sets": the body is an absolute value (or a read); sending it again changes nothing more, so it goes
 *   again until it is answered.
 * - "keyed": the body carries a key the server counts once (`key`: the parameters that make it); it goes
 *   again with the same key. A body sent without its key is settled as one that adds.
 * - "adds": the body adds to what the server holds and carries no key. It is never sent again blindly: its
 *   caller reads the server's state back and sends only what is missing, or tells the player and keeps it.
 */
export type ResendRule =
  | { readonly kind: "sets" }
  | { readonly kind: "keyed"; readonly key: readonly string[] }
  | { readonly kind: "adds" };
export type ResendKind = ResendRule["kind"];

/** The builders of writes (every POST). */
export type WriteBuilder = { [K in BuilderName]: Wire[K]["method"] extends "POST" ? K : never }[BuilderName];

const sets: ResendRule = { kind: "sets" };
const adds: ResendRule = { kind: "adds" };
const keyed = (...key: string[]): ResendRule => ({ kind: "keyed", key });

/** The resend rule of every write, by its builder; the compiler holds it to the POSTs of `WIRE`. */
export const RESEND_RULES: { readonly [K in WriteBuilder]: ResendRule } = {
  // account server: the device's account, the server list and signing in end the same when repeated
  getQxAccountUrl: sets,
  getServerListUrl: sets,
  getLoginUrl: sets,
  // role, play time
  getCheckNeckNameUrl: sets,
  getCreateRoleUrl: adds,
  getUpdatePlayerInfoUrl: sets,
  getGameinOutUrl: adds,
  getLogOffUrl: sets,
  getCodeGiftUrl: keyed("giftCode"),
  // pets and handbook: each id request takes new ids
  getSpriteNumbersUrl: adds,
  getUpdateSpriteUrl: sets,
  freshBookUrl: sets,
  // bag, dresses, stones, berries: the bag's add list carries whole counts, its update list changes
  getBagListUrl: sets,
  getBagAddPropUrl: sets,
  getBagUpdatePropUrl: adds,
  getAddDressUrl: sets,
  freshRockUrl: sets,
  freshFruitUrl: sets,
  delFruitUrl: sets,
  // currencies, privileges, tasks: whole values
  getUpdateMoney: sets,
  getAddDianmodOrderRecord: adds,
  updateRmbPropDetailUrl: sets,
  getSevenSignUrl: adds,
  getUpdateTaskInfoUrl: sets,
  // arena and ladder: the points and levels travel as changes
  getUpdatePlayerBattlePointUrl: adds,
  getUpdatePlayerStageLevelUrl: adds,
  getFightUvUrl: adds,
  // stores: a paid refresh counts one more
  getFreshShopUrl: adds,
  getStoreLogUrl: keyed("logId"),
  getSteryStoreLogUrl: keyed("logId"),
  getSteryGiftLogUrl: keyed("logId"),
  getSteryUvUrl: adds,
  // mail: marks of mails by id
  getReadEmailUrl: sets,
  getAttachEmailUrl: keyed("mailUserId"),
  getDeleteEmailUrl: sets,
  // purchase records: an order is one order number at each of its stages
  getBuyPropCallBackUrl: keyed("orderNum", "orderType"),
  getAddRecruitOrderLogUrl: adds,
  getLimitGiftLogUrl: keyed("logId"),
  getVipGiftLogUrl: keyed("logId"),
  getBuyCoinLogUrl: adds,
  getFundWCardRecord: adds,
};

const RULES_BY_NAME: ReadonlyMap<string, ResendRule> = new Map(
  (Object.entries(RESEND_RULES) as Array<[WriteBuilder, ResendRule]>).map(([b, rule]) => [WIRE[b].name, rule]),
);

/**
 * The resend rule of a write by its endpoint name ("refreshStoreNew"); a name the wire does not list is
 * settled as one that adds.
 */
export function resendRuleNamed(name: string): ResendRule {
  return RULES_BY_NAME.get(name) ?? adds;
}

/** True when a write of this endpoint, with this form body, may go again unchanged after an unknown outcome. */
export function mayResendBlindly(name: string, body: string): boolean {
  const rule = resendRuleNamed(name);
  if (rule.kind === "sets") return true;
  if (rule.kind === "adds") return false;
  const given = new Set<string>();
  for (const pair of body.split("&")) {
    const at = pair.indexOf("=");
    if (at > 0 && at < pair.length - 1) given.add(pair.slice(0, at));
  }
  return rule.key.every((k) => given.has(k));
}

/** The four purchase logs share one body. */
function orderLogParams() {
  return ["roleAccount", "propId", "orderCnt", "propPrice", "priceUnit"] as const;
}

export type Wire = typeof WIRE;
export type BuilderName = keyof Wire;
type AnyEndpoint = Wire[BuilderName];
/** The endpoint names of one service. */
export type EndpointName<S extends Service> = Extract<AnyEndpoint, { service: S }>["name"];
/** The reply of an endpoint name of a service (one name, one reply, whichever builder asks). */
export type ReplyOf<S extends Service, N extends string> =
  Extract<AnyEndpoint, { service: S; name: N }> extends Endpoint<infer R> ? R : never;

type Named<N extends string> = Extract<AnyEndpoint, { name: N }>;
/** What a request to an endpoint name answers (a cached table without a builder answers an envelope). */
export type ReplyNamed<N extends string> = string extends N
  ? unknown
  : [Named<N>] extends [never]
    ? ReplyEnvelope
    : Named<N> extends Endpoint<infer R>
      ? R
      : never;

/** The entries of one endpoint name of a service (several builders may ask one endpoint). */
export function endpointsNamed(service: Service, name: string): Endpoint[] {
  return Object.values(WIRE).filter((e) => e.service === service && e.name === name);
}

// ---- the player record --------------------------------------------------------------------------

/** The 42 fields of the player record in the order of the whole-record payload. */
export const PLAYER_FIELDS = [
  "robot",
  "battlePoint",
  "nickName",
  "sexType",
  "userLevel",
  "userExp",
  "vipLevel",
  "vipExp",
  "stageLevel",
  "fightTeam",
  "dress",
  "giftAll",
  "sendTaskAll",
  "headId",
  "allFight",
  "towerFloor",
  "towerIndex",
  "mapIndex",
  "battleTag",
  "stageTag",
  "dressValue",
  "fightSpeed",
  "stageGiftTag",
  "stageBuyCount",
  "advanceExp",
  "spriteExp",
  "hangingTime",
  "onlineTime",
  "mapGiftTag",
  "onlineGiftTag",
  "spriteTowerTag",
  "dungeon",
  "groupTower",
  "steryInfo",
  "caveInfo",
  "mainTeamPower",
  "battleTeamPower",
  "stageTeamPower",
  "spriteTowerPower",
  "isBuyFreeGift",
  "buySpriteBag",
  "teach",
] as const;
export type PlayerField = (typeof PLAYER_FIELDS)[number];

/** The ten sub-records; the role list sends them as JSON text. */
export const PLAYER_OBJECT_FIELDS = [
  "fightTeam",
  "dress",
  "giftAll",
  "sendTaskAll",
  "allFight",
  "dressValue",
  "dungeon",
  "groupTower",
  "steryInfo",
  "caveInfo",
] as const satisfies readonly PlayerField[];

/** The one text field; every other field that is not a sub-record is a number. */
export const PLAYER_TEXT_FIELDS = ["nickName"] as const satisfies readonly PlayerField[];

/** The 32 save groups and their fields in payload order. */
export const PLAYER_SAVE_GROUPS = {
  battlePoint: ["battlePoint"],
  nickName: ["nickName", "robot", "sexType"],
  userLevel: ["userLevel", "userExp"],
  vipLevel: ["vipLevel", "vipExp"],
  stageLevel: ["stageLevel"],
  fightTeam: ["fightTeam", "battleTag", "stageTag"],
  dress: ["dress", "dressValue"],
  giftAll: ["giftAll"],
  sendTaskAll: ["sendTaskAll"],
  headId: ["headId"],
  allFight: ["allFight"],
  towerFloor: ["towerFloor", "towerIndex"],
  mapIndex: ["mapIndex"],
  fightSpeed: ["fightSpeed"],
  stageGiftTag: ["stageGiftTag", "stageBuyCount"],
  advanceExp: ["advanceExp"],
  spriteExp: ["spriteExp"],
  hangingTime: ["hangingTime", "onlineTime"],
  mapGiftTag: ["mapGiftTag"],
  onlineGiftTag: ["onlineGiftTag"],
  spriteTowerTag: ["spriteTowerTag"],
  dungeon: ["dungeon"],
  groupTower: ["groupTower"],
  steryInfo: ["steryInfo"],
  caveInfo: ["caveInfo"],
  mainTeamPower: ["mainTeamPower"],
  battleTeamPower: ["battleTeamPower"],
  stageTeamPower: ["stageTeamPower"],
  spriteTowerPower: ["spriteTowerPower"],
  isBuyFreeGift: ["isBuyFreeGift"],
  buySpriteBag: ["buySpriteBag"],
  teach: ["teach"],
} as const satisfies Record<string, readonly PlayerField[]>;
export type PlayerSaveGroup = keyof typeof PLAYER_SAVE_GROUPS;

/** The ladder fields the arena and the ladder own, and what a new role starts with there. */
export const NEW_ROLE_LADDER = { battlePoint: 1000, stageLevel: 1 } as const;

/** The eleven saved teams in their fixed order (a team's number is its position); six places each. */
export const TEAM_KEYS = [
  "hanging",
  "battle",
  "stage",
  "spriteTower",
  "dungeon",
  "group0",
  "group1",
  "group2",
  "group3",
  "stery",
  "cave",
] as const;
export type TeamKey = (typeof TEAM_KEYS)[number];
export const TEAM_SIZE = 6;

// ---- other records ------------------------------------------------------------------------------

/** The fourteen sub-records of the privileges record, in their stored order. */
export const RMB_PROP_KEYS = [
  "stageGift",
  "coinStore",
  "sixRockStore",
  "rightsWeekCard",
  "benefits",
  "funds",
  "weekCard",
  "timeLimitGift",
  "goldBuy",
  "steryTask",
  "caveDouble",
  "firstCharge",
  "shopFresh",
  "groupTowerMop",
] as const;
export type RmbPropKey = (typeof RMB_PROP_KEYS)[number];

/** The thirteen day counters of the daily tasks (the `taskValue` record). */
export const TASK_VALUE_KEYS = [
  "sign",
  "randGift",
  "quickFight",
  "battle",
  "dungeon",
  "spriteTower",
  "stageFight",
  "enterStery",
  "caveFight",
  "sendTask",
  "buyProp",
  "diaCost",
  "coinCost",
] as const;

/** The fields of a mail record of the mail list. */
export const MAIL_RECORD_KEYS = [
  "mailUserId",
  "mailTitle",
  "mailSender",
  "createTime",
  "mailContent",
  "isRead",
  "isAttachGet",
  "propList",
  "mailModel",
  "mailType",
  "qrUrl",
  "qrXray",
  "qrYray",
  "qrWray",
  "qrHray",
] as const;

/** The bag's five kinds. */
export const BAG_KEYS = ["stuff", "consume", "equip", "fruit", "chip"] as const;
export type BagKey = (typeof BAG_KEYS)[number];

/** Places of the currency list. */
export const MONEY_SLOTS = 17;

/** The world parameters in the order the game copies them. */
export const SYSTEM_PARAM_KEYS = [
  "mailSpace",
  "highCPrice",
  "wishGiftScount",
  "wishGiftSpcount",
  "rockMaxLevel",
  "systemTime",
  "advanceMax",
  "nextMondaySeconds",
  "autoFightTime",
  "allowBattleInfo",
  "dayNumber",
  "monthNumber",
  "serverOpenDays",
  "spriteUpgrade",
  "HIGHTENGIFTLOW",
  "HIGHTENGIFTMAX",
  "currentMyStery",
  "myseryDownTime",
  "mysteryFirstloginPrize",
  "wishTenPrize",
  "arenaWeekOverTime",
  "arenaOverTime",
  "vipMaxLevel",
  "wishUnlockCnt",
  "wishPercentUp",
  "wishResetTime",
  "hmsSeconds",
  "weekCardNotice",
  "weekCardDownTime",
  "durationSpace",
  "spritePackCnt",
  "firstPay",
] as const;
export type SystemParamKey = (typeof SYSTEM_PARAM_KEYS)[number];

// ---- cached tables ------------------------------------------------------------------------------

/** The read-only tables versioned by the game-area server (two of them are fetched from the account server). */
export const CACHED_AREA_TABLES = [
  "getFightDemonsSummary",
  "getGameMapAllData",
  "getChargePointList",
  "getGameDropPerList",
  "getAllStageTokenPrizeInfo",
  "getStarLevelPrizeData",
  "getVipData",
  "getLimitBuyData",
  "getAllLimitBuyData",
  "getSpriteBuyData",
  "getFightDemonsInfo",
  "getFightDemonsInfoAll",
  "getBattleGift",
  "getActivitySummary",
  "getTenRecruitData",
  "getBattlePrizelist",
  "getGameMapData",
  "getGashaponWeekCard",
  "getStoreList",
  "getDrawMappingData",
  "getDungeonList",
  "getCampTowerList",
  "getSpriteTowerAllData",
  "getGameSaddleMappingData",
  "getFirstBuyData",
  "getSpriteTowerData",
  "getMySteryInfo",
  "getTaskMapping",
  "getNewStoreList",
  "getPrivilededGift",
  "getFiveFundData",
  "getGamePageList",
] as const;
export type CachedAreaTable = (typeof CACHED_AREA_TABLES)[number];

/** The read-only tables versioned by the account server. */
export const CACHED_ACCOUNT_TABLES = [
  "getUserPricacyInfo",
  "getGameMappingData",
  "getGameSkillMappingData",
  "getLoadingInfo",
  "getNotice",
] as const;
export type CachedAccountTable = (typeof CACHED_ACCOUNT_TABLES)[number];

// ---- offer rows of the limit-buy data ------------------------------------------------------------

/** The fields of a row of the limit-buy data (charge tiles and packs) that its price and limit turn on. */
export interface LimitOfferFields {
  id?: unknown;
  rmbId?: unknown;
  price?: unknown;
  /** Charge rows: 1 while `discountPrice` is charged. */
  isDiscount?: unknown;
  /** Pack rows: present (not null) while `discountPrice` is charged. */
  discountVal?: unknown;
  discountPrice?: unknown;
  limitNum?: unknown;
  /** 1 daily, 2 weekly, 3 monthly, 5 the event's, 6 never reset; charge rows carry none. */
  limitType?: unknown;
  /** The goods of the row (a list of item id and count). */
  giftLs?: unknown;
  /** Charge rows: the first-charge bonus kind, and the extra fraction paid without it. */
  icon?: unknown;
  unfirstAdd?: unknown;
}

/** Each activity key of the limit-buy data holds its rows under `data`. */
export type LimitBuyTable = Record<string, { data?: unknown } | undefined>;

/** Every row of the limit-buy data, in key order. */
export function limitOfferRows(table: LimitBuyTable | null | undefined): LimitOfferFields[] {
  const out: LimitOfferFields[] = [];
  for (const entry of Object.values(table ?? {})) {
    const rows = entry?.data;
    if (!Array.isArray(rows)) continue;
    for (const r of rows) if (r && typeof r === "object") out.push(r as LimitOfferFields);
  }
  return out;
}

/** The discounted price (fen or the currency) a row charges, or null when it charges its full price. */
export function offerDiscount(row: LimitOfferFields): number | null {
  const on =
    "discountVal" in row
      ? row.discountVal !== null && row.discountVal !== undefined
      : Number(row.isDiscount) === 1;
  if (!on) return null;
  const n = Number(row.discountPrice);
  return Number.isFinite(n) ? n : null;
}

// ---- rows of the real-money offers (funds, week cards, ten-draw packs, first charge) --------------

/** The price block of every real-money offer row. */
export interface OfferPrice {
  /** 10 = real money, priced by the charge point `priceValue`. */
  priceUnit?: unknown;
  priceValue?: unknown;
  /** 1 while `discountPrice` (fen) is charged. */
  isDiscount?: unknown;
  discountPrice?: unknown;
}

/** The price block of a fund tier, named by the fund key + "Info". */
export interface FundInfo extends OfferPrice {
  /** The fund's purchase-counter id. */
  globleToolId?: unknown;
  /** Given at purchase (thirty-day funds). */
  buyPrizes?: PropEntry[];
  /** The extra-value fund's free daily gift. */
  dayPrizes?: PropEntry[];
}

/**
 * A milestone: the progress `dyVal` it needs, the free prize and the two paid ones. The tier funds'
 * milestones and the ladder pass's tiers are rows of this shape, and one cell shows both.
 */
export interface FundMilestone {
  dyVal: number;
  attach1?: PropEntry;
  attach2?: PropEntry;
  attach3?: PropEntry;
  [field: string]: unknown;
}

/** One tier of a fund: `<key>Info` and its list (`mainList`, `towerList`, `extraList`, `regalList`, `nobleList`). */
export type FundTier = Record<string, FundInfo | FundMilestone[] | Array<{ attach1: PropEntry }> | unknown>;

/** The five funds in dialog order, with the list field of each. */
export const FUND_KEYS = ["mainFund", "towerFund", "extraValueFund", "regalFund", "nobleFund"] as const;
export const FUND_LIST_FIELDS: Readonly<Record<(typeof FUND_KEYS)[number], string>> = {
  mainFund: "mainList",
  towerFund: "towerList",
  extraValueFund: "extraList",
  regalFund: "regalList",
  nobleFund: "nobleList",
};

/** A rights card (special, regal, lifelong week card). */
export interface RightsCardRow extends OfferPrice {
  key: string;
  /** Server seconds at which the discount ends; 0 never. */
  discountEndTime?: unknown;
  buyPrize?: PropEntry[];
  dayPrizes?: PropEntry[];
  /** Idle-income bonus of a held card, a fraction. */
  expGoldAdd?: unknown;
}

/** A gashapon week card ("ndzk", "zyzk", "zszk"): one purchase prize and seven day prizes. */
export interface GashaponCardRow extends OfferPrice {
  key: string;
  buyPrizes?: PropEntry[];
  dayPrizes?: Array<{ attach1: PropEntry }>;
}

/** A ten-draw pack. */
export interface TenRecruitRow extends OfferPrice {
  globleToolId: number | string;
  purLimitCnt: number;
  /** 1 day, 2 week, 3 month, 5 event. */
  purlimitType?: unknown;
  propList?: PropEntry[];
  /** The tab's caption. */
  name?: unknown;
  [field: string]: unknown;
}

/** The first-charge offer: its charge point and the two prizes of each of three days. */
export interface FirstBuyRow {
  priceValue?: unknown;
  day1?: PropEntry[];
  day2?: PropEntry[];
  day3?: PropEntry[];
}

/** A price block of an offer table with what the order of it may carry. */
export interface OfferBlock extends OfferPrice {
  /** The offer's purchase-counter id; absent for offers named by their charge point alone. */
  globleToolId?: unknown;
  /** Goods the order carries besides the token. */
  prizes: PropEntry[];
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** Every price block of the real-money offer tables, with the goods its order carries. */
export function offerBlocks(tables: {
  funds?: unknown;
  rightsCards?: unknown;
  gashaponCards?: unknown;
  tenRecruit?: unknown;
  firstBuy?: unknown;
}): OfferBlock[] {
  const out: OfferBlock[] = [];
  const funds = (tables.funds && typeof tables.funds === "object" ? tables.funds : {}) as Record<string, unknown>;
  for (const key of FUND_KEYS) {
    for (const tier of listOf<FundTier>(funds[key])) {
      const info = tier?.[key + "Info"] as FundInfo | undefined;
      if (info && typeof info === "object") out.push({ ...info, prizes: listOf(info.buyPrizes) });
    }
  }
  for (const row of listOf<RightsCardRow>(tables.rightsCards)) out.push({ ...row, prizes: listOf(row.buyPrize) });
  for (const row of listOf<GashaponCardRow>(tables.gashaponCards)) out.push({ ...row, prizes: listOf(row.buyPrizes) });
  for (const row of listOf<TenRecruitRow>(tables.tenRecruit)) out.push({ ...row, prizes: listOf(row.propList) });
  const first = tables.firstBuy as FirstBuyRow | null | undefined;
  if (first && typeof first === "object") out.push({ priceUnit: 10, priceValue: first.priceValue, prizes: [] });
  return out;
}

// ---- record shapes --------------------------------------------------------------------------------

/**
 * The type and range of one field of a record the game stores on the game-area server. The stand-in
 * checks every record it stores against these; the game's own records are built to them.
 */
export type FieldShape =
  | { readonly kind: "int"; readonly min: number; readonly max: number }
  | { readonly kind: "number"; readonly min: number; readonly max: number }
  | { readonly kind: "text"; readonly max: number }
  | { readonly kind: "flag" }
  | { readonly kind: "null" }
  | { readonly kind: "list"; readonly of: FieldShape; readonly max: number }
  /** Named fields, each optional; any other field must be of `rest` (none when absent). */
  | { readonly kind: "record"; readonly fields: RecordShape; readonly rest?: FieldShape }
  | { readonly kind: "either"; readonly options: readonly FieldShape[] };
export type RecordShape = { readonly [field: string]: FieldShape };

const int = (min: number, max: number): FieldShape => ({ kind: "int", min, max });
const num = (min: number, max: number): FieldShape => ({ kind: "number", min, max });
const text = (max: number): FieldShape => ({ kind: "text", max });
const flag: FieldShape = { kind: "flag" };
const nul: FieldShape = { kind: "null" };
const list = (of: FieldShape, max: number): FieldShape => ({ kind: "list", of, max });
const record = (fields: RecordShape, rest?: FieldShape): FieldShape => ({ kind: "record", fields, ...(rest ? { rest } : {}) });
const either = (...options: FieldShape[]): FieldShape => ({ kind: "either", options });

// A figure the game worked out may travel as null (a NaN in JSON); the fight reads that as 0.
/** Counts, points and seconds. */
const COUNT = either(num(0, 1e12), nul);
/** Ids where -1 is none. */
const ID = either(int(-1, 2_000_000_000), nul);
/** A figure of a fight (stats, fractions, bonuses). */
const STAT = either(num(-1e12, 1e12), nul);
const SCALAR = either(num(-1e15, 1e15), text(256), flag, nul);
const FLAT = record({}, either(SCALAR, list(SCALAR, 256)));
/** A field the game keeps without the server reading it: a plain value, a flat record or a short list of them. */
const LOOSE = either(SCALAR, list(either(SCALAR, FLAT), 256), FLAT);

/** The gear a pet wears (`equipList`). */
export const EQUIP_LIST_SHAPE = record(
  {
    four: list(either(nul, record({ eqId: either(text(32), ID), name: text(64) }, LOOSE)), 4),
    stone: record({ eqId: ID, level: int(0, 10_000) }, LOOSE),
    fruit: record({ fruitId: ID, level: int(0, 10_000) }, LOOSE),
    jewel: record({ jewelId: ID, level: int(0, 10_000) }, LOOSE),
  },
  LOOSE,
);

/** The fields of a pet record as the pet bag uploads it (`updateRoleSprite`); gear may come as its JSON text. */
export const PET_FIELDS: RecordShape = {
  postType: int(0, 2),
  cardId: int(0, Number.MAX_SAFE_INTEGER),
  spriteId: int(50001, 59999),
  spriteQuality: int(0, 10),
  spriteStar: int(0, 100),
  spriteName: text(32),
  spriteLevel: int(0, 10_000),
  spriteStep: int(0, 100),
  spriteAddStar: int(0, 100),
  coinCost: COUNT,
  expCost: COUNT,
  rockCost: COUNT,
  group: int(-1, 10),
  type: int(-1, 10),
  lock: int(0, 1),
  inTeam: int(0, 100),
  inTask: int(0, 100),
  speed: STAT,
  maxhp: STAT,
  attP: STAT,
  attM: STAT,
  defP: STAT,
  defM: STAT,
  defCrit: STAT,
  miss: STAT,
  ignore: STAT,
  crit: STAT,
  preCrit: STAT,
  block: STAT,
  preBlock: STAT,
  PER_DEF_P: STAT,
  PER_DEF_M: STAT,
  PER_ATT_P: STAT,
  PER_ATT_M: STAT,
  equipList: either(EQUIP_LIST_SHAPE, text(64 * 1024)),
};
/** A pet record: its named fields, and plain values the game may add beside them. */
export const PET_RECORD_SHAPE = record(PET_FIELDS, LOOSE);

/**
 * A bag stack as the bag uploads it: the item, its count (or change) and kind, and what else the item
 * keeps. Ids and counts may travel as decimal text.
 */
export const BAG_ENTRY_SHAPE = record(
  {
    gameMpId: either(int(1, 2_000_000_000), text(20)),
    gameMpCount: either(num(-1e12, 1e12), text(20)),
    category: text(16),
  },
  LOOSE,
);

const team = list(ID, 6);
const wish = record({ type: text(8), id: ID, get: flag }, LOOSE);

/** The ten sub-records of the player record (each field optional; older records lack some). */
export const PLAYER_OBJECT_SHAPES: Readonly<Record<(typeof PLAYER_OBJECT_FIELDS)[number], FieldShape>> = {
  fightTeam: record({}, team),
  dress: record({}, ID),
  giftAll: record(
    {
      highPoint: COUNT,
      normalPoint: COUNT,
      wishList: list(wish, 16),
      highTimes: COUNT,
      makeWishTimes: COUNT,
      groupSet: ID,
      groupPoint: COUNT,
      makeWishList: record(
        { type: text(8), id: ID, get: flag, resetTime: COUNT, ballSeed: either(nul, list(FLAT, 64)) },
        LOOSE,
      ),
      aotoDelC: flag,
      jumpMovie: flag,
      highFree: flag,
      normalFree: flag,
    },
    LOOSE,
  ),
  sendTaskAll: record(
    {
      free: COUNT,
      fresh: COUNT,
      aotuSend: flag,
      sendList: list(
        record(
          {
            tid: ID,
            state: int(-1, 100),
            name: text(64),
            quality: int(0, 100),
            startTime: COUNT,
            star: int(0, 100),
            price: COUNT,
            group: list(ID, 16),
            needTime: COUNT,
            spcount: COUNT,
            speedUp: COUNT,
            giftName: text(64),
            gift: record({ gameMpId: ID, gameMpCount: COUNT }, LOOSE),
            spList: list(ID, 16),
          },
          LOOSE,
        ),
        64,
      ),
    },
    LOOSE,
  ),
  allFight: record(
    {
      resetTime: COUNT,
      battleCount: COUNT,
      battleBox: list(COUNT, 32),
      quickCount: COUNT,
      quickBox: list(COUNT, 32),
      freeEveryDay: COUNT,
      chargeEveryDay: COUNT,
      spriteTowerMopup: COUNT,
      freeSpriteTowerMopup: COUNT,
      lastSpriteTower: ID,
    },
    LOOSE,
  ),
  dressValue: record({ PER_ATT_M: STAT, PER_ATT_P: STAT, PER_DEF_M: STAT, PER_DEF_P: STAT }, STAT),
  dungeon: record({ free: list(COUNT, 16), charge: list(COUNT, 16) }, list(COUNT, 64)),
  groupTower: record({ water: ID, fire: ID, grass: ID, light: ID, free: list(COUNT, 16) }, LOOSE),
  steryInfo: record(
    {
      version: ID,
      giveDice: flag,
      floor: COUNT,
      pos: COUNT,
      diceCount: COUNT,
      goldCount: COUNT,
      taskLoop: COUNT,
      five: flag,
      passAll: flag,
    },
    LOOSE,
  ),
  caveInfo: record(
    {
      modeIndex: ID,
      modeMax: COUNT,
      modeDetail: record({}, COUNT),
      healCount: COUNT,
      hpList: list(record({ cardId: ID, hp: STAT }, LOOSE), 64),
      enemyHpList: list(STAT, 64),
      coinToday: COUNT,
      mokuToday: COUNT,
      quickFightGift: flag,
      last_day: text(32),
      last_mode: ID,
    },
    LOOSE,
  ),
};

// The privileges record: fourteen sub-records, each saved alone under its key or all together.

/** A fixed label each sub-record carries and nothing reads. */
const DIS = text(64);
/** Server seconds when something ends: -1 never, 0 not set. */
const END_TIME = either(num(-1, 1e12), nul);
/** The two taken flags of one pass or fund task. */
const GIFT_PAIR = record({ free: flag, high: flag }, LOOSE);
/** A day's prize or sign-in: 0 not taken, 1 taken, 2 a second claim open, 3 taken twice. */
const DAY_STATE = int(0, 3);
const MONTH_CARD = record(
  {
    name: text(32),
    state: int(0, 2),
    monthValue: COUNT,
    dayLast: COUNT,
    freeQuick: COUNT,
    extraQuick: COUNT,
    spriteBagMax: COUNT,
    activeDay: text(32),
  },
  LOOSE,
);
/** A pack id: a number or its digits. */
const PACK_ID = either(int(0, 2_000_000_000), text(32));

/** Each sub-record of the privileges record by its key, as `updateRoleRmbPropDetail` stores it. */
export const RMB_PROP_SHAPES: Readonly<Record<RmbPropKey, FieldShape>> = {
  stageGift: record(
    {
      dis: DIS,
      unlockState: int(0, 1),
      overTime: END_TIME,
      fightCount: COUNT,
      giftState: list(GIFT_PAIR, 100),
    },
    LOOSE,
  ),
  coinStore: record({ dis: DIS, reset: int(0, 3), pressCount: list(COUNT, 16) }, LOOSE),
  sixRockStore: record({ dis: DIS, pressCount: list(COUNT, 16) }, LOOSE),
  rightsWeekCard: record(
    { dis: DIS, list: list(record({ key: text(32), state: int(0, 2), overTime: END_TIME }, LOOSE), 8) },
    LOOSE,
  ),
  benefits: record(
    {
      dis: DIS,
      list: list(
        record(
          { key: text(32), month: int(-1, 12), dayList: list(DAY_STATE, 31), fourCard: list(MONTH_CARD, 4) },
          LOOSE,
        ),
        8,
      ),
    },
    LOOSE,
  ),
  funds: record(
    {
      dis: DIS,
      list: list(
        record(
          {
            key: text(32),
            name: text(32),
            unlockType: list(int(-1, 1), 8),
            giftState: list(GIFT_PAIR, 100),
            dayGift: flag,
            dayList: list(DAY_STATE, 31),
          },
          LOOSE,
        ),
        8,
      ),
    },
    LOOSE,
  ),
  weekCard: record(
    {
      dis: DIS,
      list: list(record({ key: text(32), state: int(0, 1), dayList: list(DAY_STATE, 7) }, LOOSE), 8),
    },
    LOOSE,
  ),
  timeLimitGift: record(
    {
      dis: DIS,
      oldFlag: list(PACK_ID, 256),
      propList: list(record({ flag: PACK_ID, endTime: END_TIME }, LOOSE), 256),
    },
    LOOSE,
  ),
  goldBuy: record(
    { dis: DIS, state: list(record({ tag: COUNT, key: COUNT, value: int(0, 1) }, LOOSE), 256) },
    LOOSE,
  ),
  steryTask: record(
    {
      dis: DIS,
      state: list(
        record(
          {
            tag: COUNT,
            loop: either(int(-1, 10_000), nul),
            key: text(64),
            value: int(0, 2),
            treasureNum: either(num(0, 1e12), text(32)),
          },
          LOOSE,
        ),
        256,
      ),
    },
    LOOSE,
  ),
  caveDouble: record({ dis: DIS, overTime: END_TIME, state: int(0, 1) }, LOOSE),
  firstCharge: record(
    { dis: DIS, firstBuy: flag, dayIndex: int(0, 2), firstGetNum: list(int(0, 1), 3) },
    LOOSE,
  ),
  shopFresh: record({ dis: DIS, state: int(0, 1), overTime: END_TIME, count: list(int(0, 100), 6) }, LOOSE),
  groupTowerMop: record({ dis: DIS, state: int(0, 1), overTime: END_TIME }, LOOSE),
};
/** The whole privileges record, as its first save sends it. */
export const RMB_PROP_SHAPE = record(RMB_PROP_SHAPES);

// The daily tasks' progress: three JSON parts, each saved on its own (`updateTaskInfo`).

/** A task's or box's state today: 0 open, -1 claimed. */
const TASK_STATE = int(-1, 0);
/** Each JSON part of the task progress by its parameter. */
export const TASK_PART_SHAPES = {
  taskInfo: list(record({ code: int(0, 2_000_000_000), state: TASK_STATE }, LOOSE), 256),
  boxInfo: list(record({ dyn: int(0, 100), state: TASK_STATE }, LOOSE), 16),
  taskValue: record(Object.fromEntries(TASK_VALUE_KEYS.map((k) => [k, COUNT]))),
} as const satisfies Readonly<Record<string, FieldShape>>;

// The purchase reports the counters read. Their fields travel as form text: a number as its decimal
// numeral (a number's field holding anything else is wrong), a text as it stands.

/** A good's or bag's id; -1 a VIP gift without one (counted under none). */
const GOOD_ID = int(-1, 2_000_000_000);
const ORDER_COUNT = int(0, 1_000_000);
const PRICE = num(0, 1e12);
/** The order log of a purchase (`orderLogParams`): its price unit is a money type, 10 real money. */
const ORDER_LOG_SHAPE: RecordShape = { propId: GOOD_ID, orderCnt: ORDER_COUNT, propPrice: PRICE, priceUnit: int(0, 100) };
/** A realm record's currency: its money id, or nothing for a bag sold for real money. */
const REALM_CURRENCY = either(int(0, 2_000_000_000), text(0));

/** The fields of each counted purchase report by its endpoint, as the stand-in stores them. */
export const REPORT_SHAPES: Readonly<Record<string, RecordShape>> = {
  addActivityOrderLog: ORDER_LOG_SHAPE,
  addVipOrderLog: ORDER_LOG_SHAPE,
  addMySteryStoreRecord: { storeItemId: GOOD_ID, orderCnt: ORDER_COUNT, propPrice: PRICE, currenyMpId: REALM_CURRENCY },
  addMySteryGiftbagRecord: { giftBagId: GOOD_ID, orderCnt: ORDER_COUNT, propPrice: PRICE, currenyMpId: REALM_CURRENCY },
};

/** A form field's value as its shape reads it: a decimal numeral is its number, anything else its text. */
export function formFieldValue(v: string): number | string {
  return /^-?\d{1,16}(\.\d{1,16})?$/.test(v) ? Number(v) : v;
}

/**
 * Why a value is not of a shape ("" when it is): the path of the first wrong field and what it should be.
 * `path` names the value itself.
 */
export function shapeFault(shape: FieldShape, v: unknown, path: string): string {
  switch (shape.kind) {
    case "int":
    case "number":
      if (typeof v !== "number" || !Number.isFinite(v) || (shape.kind === "int" && !Number.isInteger(v)))
        return `${path} 应为${shape.kind === "int" ? "整数" : "数字"}`;
      return v < shape.min || v > shape.max ? `${path} 超出范围` : "";
    case "text":
      if (typeof v !== "string") return `${path} 应为文字`;
      return v.length > shape.max ? `${path} 过长` : "";
    case "flag":
      return typeof v === "boolean" ? "" : `${path} 应为真假值`;
    case "null":
      return v === null ? "" : `${path} 应为空`;
    case "list": {
      if (!Array.isArray(v)) return `${path} 应为列表`;
      if (v.length > shape.max) return `${path} 过长`;
      for (let i = 0; i < v.length; i++) {
        const f = shapeFault(shape.of, v[i], `${path}[${i}]`);
        if (f) return f;
      }
      return "";
    }
    case "record": {
      if (typeof v !== "object" || v === null || Array.isArray(v)) return `${path} 应为对象`;
      for (const [k, field] of Object.entries(v)) {
        const own = Object.prototype.hasOwnProperty.call(shape.fields, k) ? shape.fields[k] : shape.rest;
        if (!own) return `${path}.${k} 为未知字段`;
        const f = shapeFault(own, field, `${path}.${k}`);
        if (f) return f;
      }
      return "";
    }
    case "either": {
      // Told as a fault of the first kind, the one the field mostly holds.
      let first = "";
      for (const option of shape.options) {
        const f = shapeFault(option, v, path);
        if (!f) return "";
        first ||= f;
      }
      return first;
    }
  }
}
