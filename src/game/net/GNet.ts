import { DeviceClock } from "../../engine/Clock";
import { log } from "../../engine/Log";
import { Random } from "../../engine/Random";
import { registerReset } from "../../engine/Resets";
import { Settings } from "./Settings";

/** A POST as the sender takes it: the address and the form body ("a=1&b=2"). */
export interface PostRequest {
  url: string;
  data: string;
}

/** What the builders read of the player record (set to the player record itself once it exists). */
export interface NetPlayerView {
  nickName: string;
  towerFloor: number;
}

/** The storage wrapper's two writes that the identity setters use (the wrapper plugs itself in). */
export interface NetStorage {
  saveDataToStorage(key: string, record: unknown): void;
  saveDataToStorageByOneKey(key: string, value: unknown): void;
}

type Value = string | number | null | undefined;
type Pair = [name: string, encoded: string];

const ACCOUNT_PREFIX = "/QX_OTTGM_ZOVR/api/";
const REALNAME_PREFIX = "/QX_GM_ADSDK_WECHAT/api/";
const AREA_PREFIX = "/api/";

/**
 * Every value is component-encoded: names, ID numbers, device texts and codes come from the player or the
 * box, and a raw "&", "=", "#" or "+" would add or change pairs. Plain ids and numbers come out unchanged.
 */
function enc(v: Value): string {
  return v === null || v === undefined ? "" : encodeURIComponent(String(v));
}

/** Output of encodeURIComponent: only these characters and %XX escapes. */
const ENCODED_TEXT = /^[A-Za-z0-9\-_.!~*'()%]*$/;

/**
 * JSON payloads travel component-encoded. Most callers encode them already; those texts pass as they are,
 * and a raw JSON text (it always holds a bracket, brace or quote) is encoded here so it can't break the form.
 */
function json(v: Value): string {
  const text = v === null || v === undefined ? "" : String(v);
  return ENCODED_TEXT.test(text) ? text : encodeURIComponent(text);
}

const join = (pairs: Pair[]): string => pairs.map(([k, v]) => k + "=" + v).join("&");

const role = (): Pair => ["roleAccount", enc(GNet.roleId)];

const accountUrl = (endpoint: string): string => GNet.ip + ACCOUNT_PREFIX + endpoint;
const realnameUrl = (endpoint: string): string => Settings.realnameBase + REALNAME_PREFIX + endpoint;
const areaUrl = (endpoint: string): string => GNet.apiname + AREA_PREFIX + endpoint;

const areaGet = (endpoint: string, pairs: Pair[] = []): string => areaUrl(endpoint) + join(pairs);
const areaPost = (endpoint: string, pairs: Pair[]): PostRequest => ({
  url: areaUrl(endpoint),
  data: join(pairs),
});
/** The many table reads that carry only the role account. */
const roleGet = (endpoint: string): string => areaGet(endpoint, [role()]);

/** The four purchase logs that share one body shape. */
const orderLog = (endpoint: string, propId: Value, orderCnt: Value, propPrice: Value, priceUnit: Value) =>
  areaPost(endpoint, [
    role(),
    ["propId", enc(propId)],
    ["orderCnt", enc(orderCnt)],
    ["propPrice", enc(propPrice)],
    ["priceUnit", enc(priceUnit)],
  ]);

const NO_STORAGE: NetStorage = {
  saveDataToStorage: () => {},
  saveDataToStorageByOneKey: () => {},
};

/** The identity a run starts with. */
function startState() {
  return {
    /** Account server base (scheme, host, port). */
    ip: Settings.accountBase as string,
    userId: "12345678",
    smPrizeGot: 0 as number | string,
    age: 0,
    userPi: "",
    userAnum: "",
    notMobile: 0 as number | string,
    shortUser: "",
    roleId: "",
    shortRole: "",
    wechat: "",
    /** Game-area server base, from the chosen server record. */
    apiname: "",
    serverId: "" as string | number,
    channelName: "Pelmora",
    gameName: "Tarvelle",
    channelName2: "PELMORA",
    gameName2: "ZOVR",
    /** Run number, drawn at every start. */
    identify: "" as number | "",
    orderNum: "",
    version: "1.3",
    sign: "",
    /** Device id of this start (the device step sets it). */
    macAdd: "",
    /** The player record plugs itself in; read live so login and tower requests carry the current name and floor. */
    player: { nickName: "用户昵称", towerFloor: 0 } as NetPlayerView,
    /** The storage wrapper plugs itself in; until then the setters store nothing. */
    storage: NO_STORAGE as NetStorage,
  };
}

/** Request identity of the run and one builder per endpoint of the three services. */
export const GNet = {
  ...startState(),

  // ---- identity setters -------------------------------------------------------------------------

  initNet(): void {
    GNet.identify = Random.int(10000000, 99999999);
  },

  setUserId(userId: string | number, wechat?: string | null, smPrizeGot?: number | string): void {
    GNet.userId = String(userId ?? "");
    if (smPrizeGot !== undefined) GNet.smPrizeGot = smPrizeGot;
    GNet.shortUser = GNet.userId.slice(7);
    GNet.wechat = wechat ?? "";
    GNet.storage.saveDataToStorage("wechat", { wechat: GNet.wechat });
  },

  setAdultValue(age: number, pi: string, idNum: string, notMobile?: number | string): void {
    GNet.age = age;
    GNet.userPi = pi;
    GNet.userAnum = idNum;
    if (notMobile !== undefined) {
      GNet.notMobile = notMobile;
      GNet.storage.saveDataToStorageByOneKey("notMobile", notMobile);
    }
  },

  setAPI(reqUrl: string, serverId: string | number): void {
    GNet.apiname = reqUrl;
    GNet.serverId = serverId;
  },

  setRoleId(roleAccount: string | number, sign?: string | null): void {
    GNet.roleId = String(roleAccount);
    GNet.shortRole = GNet.roleId.slice(-8);
    if (sign) GNet.sign = sign;
  },

  setMacAdd(mac: string): void {
    GNet.macAdd = mac;
  },

  // ---- order numbers ----------------------------------------------------------------------------

  /** Role tail, "t" + device seconds, flag, "r" + 100..999, "p" + fen; never the same number twice in a row. */
  createOrder(propKey = "prop", priceFen = 0): void {
    const seconds = String(Math.floor(DeviceClock.now() / 1000) % 100000000).padEnd(8, "0");
    const fen = String(Math.trunc(Number(priceFen) || 0)).padStart(6, "0");
    const make = (r: number) => GNet.shortRole + "t" + seconds + (propKey || "prop") + "r" + r + "p" + fen;
    let r = Random.int(100, 999);
    // Two purchases in one second can draw the same random part; draw again (bounded, then step aside).
    for (let tries = 0; make(r) === GNet.orderNum && tries < 10; tries++) r = Random.int(100, 999);
    if (make(r) === GNet.orderNum) r = r === 999 ? 100 : r + 1;
    GNet.orderNum = make(r);
    log("订单号:" + GNet.orderNum);
  },

  // ---- account server ---------------------------------------------------------------------------

  getQxAccountUrl(
    mac: string,
    brand: string,
    uuid: string,
    devVersion: string,
    devName: string,
  ): PostRequest {
    return {
      url: accountUrl("createQxAccount?"),
      data: join([
        ["channelName", enc(GNet.channelName2)],
        ["mac", enc(mac)],
        ["deviceBrand", enc(brand)],
        ["deviceUuid", enc(uuid)],
        ["deviceVersion", enc(devVersion)],
        ["deviceName", enc(devName)],
        ["wechat", enc(GNet.wechat)],
      ]),
    };
  },

  getServerListUrl(): PostRequest {
    return { url: accountUrl("getServerList?"), data: join([["userId", enc(GNet.userId)]]) };
  },

  getCodeStateUrl(): string {
    return accountUrl("getWechatStatus?") + join([["userId", enc(GNet.userId)]]);
  },

  getLoginUrl(source: string, loginWay: number | string): PostRequest {
    // Until the real-name form was used the reward flag is always offered.
    const smPrizeFlg = GNet.notMobile === 0 || GNet.notMobile === "0" ? 1 : GNet.smPrizeGot;
    return {
      url: accountUrl("doPlayerLogin?"),
      data: join([
        ["userId", enc(GNet.userId)],
        ["serverId", enc(GNet.serverId)],
        ["nickName", enc(GNet.player.nickName)],
        role(),
        ["source", enc(source)],
        ["loginWay", enc(loginWay)],
        ["version", enc(GNet.version)],
        ["smPrizeFlg", enc(smPrizeFlg)],
        ["age", enc(GNet.age)],
      ]),
    };
  },

  getLoadUrl(): string {
    return accountUrl("getLoadingInfo?") + join([["channelName", enc(GNet.channelName2)]]);
  },

  getMesUrl(): string {
    return accountUrl("getNotice?");
  },

  getUserInfoUrl(): string {
    return accountUrl("getUserPricacyInfo?");
  },

  getGameMappingUrl(): string {
    return accountUrl("getGameMappingData?");
  },

  getSkillMappingUrl(): string {
    return accountUrl("getGameSkillMappingData?");
  },

  getDressMappingUrl(): string {
    return accountUrl("getGameSaddleMappingData?") + join([role(), ["serverId", enc(GNet.serverId)]]);
  },

  getGiftMappingDataUrlAll(): string {
    return accountUrl("getDrawMappingData?");
  },

  getGiftMappingDataUrl(giftType: Value): string {
    return accountUrl("getDrawMappingData?") + join([["giftType", enc(giftType)]]);
  },

  /** The version map's address has no "?". */
  getCacheInterfaceDataForGateWay(): string {
    return accountUrl("getCacheInterfaceData");
  },

  // ---- real-name service ------------------------------------------------------------------------

  getCheckAdult(): string {
    return (
      realnameUrl("isGameUserValidateOpen?") +
      join([
        ["gameName", enc(GNet.gameName2)],
        ["channelName", enc(GNet.channelName2)],
      ])
    );
  },

  getCheckPass(useSource: Value): string {
    return (
      realnameUrl("queryUserValidateResult?") +
      join([
        ["ai", enc(GNet.userId)],
        ["gameName", enc(GNet.gameName2)],
        ["channelName", enc(GNet.channelName2)],
        ["useSource", enc(useSource)],
      ])
    );
  },

  getCheckAdultID(name: string, idNum: string): string {
    return (
      realnameUrl("gameUserValidate?") +
      join([
        ["userId", enc(GNet.userId)],
        ["isMobile", "2"],
        ["name", enc(name)],
        ["idNum", enc(idNum)],
        ["gameName", enc(GNet.gameName2)],
        ["playerName", enc(GNet.userId)],
        ["channelName", enc(GNet.channelName2)],
      ])
    );
  },

  /** The service expects "?&" here. */
  getSendAdultLog(bt: Value): string {
    return (
      realnameUrl("userEventUpload?&") +
      join([
        ["no", "1"],
        ["si", enc(GNet.identify)],
        ["bt", enc(bt)],
        ["ct", "0"],
        ["di", enc(GNet.macAdd)],
        ["pi", enc(GNet.userPi)],
      ])
    );
  },

  /** The service expects "?&" here. */
  getAdultRules(): string {
    return (
      realnameUrl("getRuleByIdNum?&") +
      join([
        ["channelName", enc(GNet.channelName2)],
        ["gameName", enc(GNet.gameName2)],
        ["idNum", enc(GNet.userAnum)],
      ])
    );
  },

  getGameValueUrl(): string {
    return (
      realnameUrl("getAgreementStatus?") +
      join([
        ["channelName", enc(GNet.channelName2)],
        ["gameName", enc(GNet.gameName2)],
      ])
    );
  },

  getAdultBarCodeUrl(): string {
    return (
      realnameUrl("getWechatQrCode?") +
      join([
        ["gameName", "zovrauth"],
        ["userId", enc(GNet.userId)],
        ["channelName", enc(GNet.channelName2)],
      ])
    );
  },

  /** A fresh `t` each time, so no cached picture of an older binding shows. */
  getBarCodeUrl(): string {
    return (
      realnameUrl("getWechatQrCode?") +
      join([
        ["gameName", "zovr"],
        ["userId", enc(GNet.userId)],
        ["t", String(Random.int(1000000000, 9999999999))],
      ])
    );
  },

  // ---- game area: role, play time, shell tables -------------------------------------------------

  getLoadPlayerInfoUrl(): string {
    return areaGet("getGameRolesList?", [["userId", enc(GNet.userId)]]);
  },

  /** names: JSON text of the candidate list. */
  getCheckNeckNameUrl(names: string): PostRequest {
    return areaPost("checkUserNameRepeat?", [["nickNameList", json(names)]]);
  },

  getCreateRoleUrl(playerInfo: string): PostRequest {
    return areaPost("createGameRole?", [
      ["userId", enc(GNet.userId)],
      ["playerInfo", json(playerInfo)],
    ]);
  },

  getUpdatePlayerInfoUrl(playerInfo: string): PostRequest {
    return areaPost("updateGameRole?", [role(), ["playerInfo", json(playerInfo)]]);
  },

  getGameinOutUrl(flag: Value): PostRequest {
    return areaPost("addGameDuration?", [
      role(),
      ["gameinOutFlg", enc(flag)],
      ["identify", enc(GNet.identify)],
    ]);
  },

  getLogOffUrl(): PostRequest {
    return areaPost("deleteRoleByRoleAccount?", [role()]);
  },

  /** The one request that sends the channel's display name. */
  getCodeGiftUrl(code: string): PostRequest {
    return areaPost("receiveGiftCode?", [
      role(),
      ["channelName", enc(GNet.channelName)],
      ["giftCode", enc(code)],
    ]);
  },

  getSystemParamUrl(key: Value): string {
    return areaGet("getSystemParam?", [["queryKey", enc(key)]]);
  },

  /** The version map's address has no "?". */
  getCacheInterfaceData(): string {
    return areaGet("getCacheInterfaceData");
  },

  getGamePageListUrl(): string {
    return roleGet("getGamePageList?");
  },

  // ---- game area: pets and handbook -------------------------------------------------------------

  getSpriteNumbersUrl(count: Value): PostRequest {
    return areaPost("getSpriteNumbers?", [role(), ["spritesCount", enc(count)]]);
  },

  /** The role travels in the header. */
  getUpdateSpriteUrl(pets: string): PostRequest {
    return areaPost("updateRoleSprite?", [["spriteInfo", json(pets)]]);
  },

  getLoadSpriteBagUrl(): string {
    return roleGet("getSpritesList?");
  },

  getBookUrl(): string {
    return roleGet("getUserCardBookList?");
  },

  freshBookUrl(petId: Value, state: Value): PostRequest {
    return areaPost("updateUserCardBook?", [role(), ["gameMpId", enc(petId)], ["openState", enc(state)]]);
  },

  // ---- game area: bag, dresses, stones, berries -------------------------------------------------

  getBagListUrl(): PostRequest {
    return areaPost("getUserPackList?", [role()]);
  },

  getBagAddPropUrl(items: string): PostRequest {
    return areaPost("addUserPackInfo?", [role(), ["itemJson", json(items)]]);
  },

  getBagUpdatePropUrl(items: string): PostRequest {
    return areaPost("updateUserPackInfo?", [role(), ["itemJson", json(items)]]);
  },

  getLoadDressUrl(): string {
    return roleGet("getRoleSaddleList?");
  },

  getAddDressUrl(dresses: string): PostRequest {
    return areaPost("addRoleSaddleInfo?", [role(), ["itemJson", json(dresses)]]);
  },

  getRockUrl(): string {
    return roleGet("getStoneList?");
  },

  freshRockUrl(stones: string): PostRequest {
    return areaPost("updateRoleStone?", [role(), ["stoneJson", json(stones)]]);
  },

  getFruitUrl(): string {
    return roleGet("getRoleFruitList?");
  },

  freshFruitUrl(berries: string): PostRequest {
    return areaPost("updateRoleFruit?", [role(), ["fruitJson", json(berries)]]);
  },

  delFruitUrl(fruitId: Value): PostRequest {
    return areaPost("deleteRoleFruit", [role(), ["fruitId", enc(fruitId)]]);
  },

  /** Chapter only, no role. */
  getMapDropPropUrl(chapter: Value): string {
    return areaGet("getMapDropProp?", [["mapGiftChapter", enc(chapter)]]);
  },

  // ---- game area: currencies and purchase counters ----------------------------------------------

  getLoadMoney(): string {
    return roleGet("getRoleCurrenyList?");
  },

  /** amounts: JSON text of the floored currency amounts. */
  getUpdateMoney(amounts: string): PostRequest {
    return areaPost("updateRoleCurreny?", [role(), ["updateJson", json(amounts)]]);
  },

  /** mappingId comes before the role here. */
  getGoldStoreListUrl(mappingId: Value): string {
    return areaGet("getGoldStoreList?", [["mappingId", enc(mappingId)], role()]);
  },

  getAddDianmodOrderRecord(
    toolName: Value,
    price: Value,
    sourcePage: Value,
    buyCount: Value = 0,
    diaSurplus?: Value,
  ): PostRequest {
    return areaPost("addDianmodOrderRecord?", [
      role(),
      ["userId", enc(GNet.userId)],
      ["globleToolId", ""],
      ["buyCount", enc(buyCount ?? 0)],
      ["price", enc(price)],
      ["toolName", enc(toolName)],
      ["sourcePage", enc(sourcePage)],
      ["diaSurplus", enc(diaSurplus)],
    ]);
  },

  getGameToolsByNum(): string {
    return roleGet("getGameToolsByNum?");
  },

  // ---- game area: privileges and VIP ------------------------------------------------------------

  getRmbPropDetailUrl(): string {
    return roleGet("getRoleRmbPropDetail?");
  },

  /** With a key one sub-record is saved, without it the whole record. */
  updateRmbPropDetailUrl(record: string, key?: string): PostRequest {
    const pairs: Pair[] = [role(), ["rmbDetailInfo", json(record)]];
    if (key !== undefined && key !== null && key !== "") pairs.push(["key", enc(key)]);
    return areaPost("updateRoleRmbPropDetail?", pairs);
  },

  getRmbPropListUrl(): string {
    return roleGet("getChargePointList?");
  },

  getSevenSignUrl(day: Value): PostRequest {
    return areaPost("sevSign?", [role(), ["signDay", enc(day)]]);
  },

  getWeekCardDataUrl(): string {
    return roleGet("getWeekPrivileCardData?");
  },

  getVipData(): string {
    return roleGet("getVipData?");
  },

  getPrivilededGifAlltUrl(): string {
    return areaGet("getPrivilededGift?");
  },

  getPrivilededGiftUrl(type: Value): string {
    return areaGet("getPrivilededGift?", [["privilededType", enc(type)]]);
  },

  // ---- game area: arena and stage ladder --------------------------------------------------------

  getPlayerBattleRankUrl(count: Value, fightKey: Value): string {
    return areaGet("getRoleBattleRank?", [role(), ["locationNum", enc(count)], ["fightKey", enc(fightKey)]]);
  },

  getBattleRecrodUrl(): string {
    return roleGet("getBattleFightRecord?");
  },

  getBattleGiftUrl(): string {
    return roleGet("getBattleGift?");
  },

  getBattlePrizelistUrl(): string {
    return roleGet("getBattlePrizelist?");
  },

  getFivePlayerUrl(count: Value): string {
    return areaGet("getRoleBattleAmbList?", [role(), ["rankCnt", enc(count)]]);
  },

  getUpdatePlayerBattlePointUrl(hisAccount: Value, updatePoint: Value, battleJson: string): PostRequest {
    return areaPost("updateRoleBattleP", [
      role(),
      ["hisAccount", enc(hisAccount)],
      ["updatePoint", enc(updatePoint)],
      ["battleJson", json(battleJson)],
    ]);
  },

  getStagePlayerUrl(): string {
    return roleGet("getRoleStageAmbList?");
  },

  getUpdatePlayerStageLevelUrl(hisAccount: Value, updateLevel: Value, stageJson: string): PostRequest {
    return areaPost("updateRoleStageP", [
      role(),
      ["hisAccount", enc(hisAccount)],
      ["updateLevel", enc(updateLevel)],
      ["stageJson", json(stageJson)],
    ]);
  },

  getStageGiftInfoUrl(): string {
    return roleGet("getAllStageTokenPrizeInfo?");
  },

  getFightUvUrl(pvType: Value): PostRequest {
    return areaPost("addFightPv?", [role(), ["source", ""], ["gameVersion", "1.0"], ["pvType", enc(pvType)]]);
  },

  // ---- game area: adventure modes ---------------------------------------------------------------

  getGameMapDataUrl(): string {
    return areaGet("getGameMapAllData?");
  },

  /** The floor only, no role. */
  getSpriteTowerUrl(): string {
    return areaGet("getSpriteTowerAllData?", [["towerFloor", enc(GNet.player.towerFloor)]]);
  },

  getDungeonData(): string {
    return roleGet("getDungeonList?");
  },

  getGroupTowerData(): string {
    return roleGet("getCampTowerList?");
  },

  getCaveSumUrl(): string {
    return roleGet("getFightDemonsSummary?");
  },

  getFightDemonsInfoAll(): string {
    return roleGet("getFightDemonsInfoAll?");
  },

  getCaveUrl(demonType?: Value): string {
    return areaGet("getFightDemonsInfo?", [role(), ["demonType", enc(demonType)]]);
  },

  // ---- game area: stores and paid offers --------------------------------------------------------

  getNewStoreList(): string {
    return roleGet("getNewStoreList?");
  },

  getRefreshStoreInfo(): string {
    return roleGet("getRefreshInfoOfStore?");
  },

  /** isCharge: -1 the automatic refresh, 0 a refresh the player pays for. */
  getFreshShopUrl(storeId: Value, isCharge: Value): PostRequest {
    return areaPost("refreshStoreNew?", [role(), ["storeId", enc(storeId)], ["isCharge", enc(isCharge)]]);
  },

  getStoreLogUrl(orderJson: string, surplus: Value): PostRequest {
    return areaPost("addStoreOrderLog?", [role(), ["orderJson", json(orderJson)], ["surplus", enc(surplus)]]);
  },

  getFiveFundUrl(): string {
    return roleGet("getFiveFundData?");
  },

  getThreeWeekCardData(): string {
    return roleGet("getGashaponWeekCard?");
  },

  getTimeLimitData(): string {
    return roleGet("getStarLevelPrizeData?");
  },

  getTenRecruitData(): string {
    return roleGet("getTenRecruitData?");
  },

  getFirstBuyData(): string {
    return roleGet("getFirstBuyData?");
  },

  getBuySpriteUrl(): string {
    return roleGet("getSpriteBuyData?");
  },

  getAllLimitBuyData(): string {
    return roleGet("getAllLimitBuyData?");
  },

  getLimitBuyDataUrl(activityKey?: Value): string {
    return areaGet("getLimitBuyData?", [role(), ["activityKey", enc(activityKey)]]);
  },

  // ---- game area: activities, welfare, tasks, secret realm --------------------------------------

  getAllActivity(): string {
    return areaGet("getActivitySummary?");
  },

  getBenefitsUrl(): string {
    return roleGet("getBenefitInfo?");
  },

  getTaskMappingUrl(): string {
    return areaGet("getTaskMapping?");
  },

  getTaskInfoUrl(): string {
    return roleGet("getTaskInfo?");
  },

  /** A part not being saved is passed as empty text. */
  getUpdateTaskInfoUrl(taskInfo: string, boxInfo: string, liveness: Value, taskValue: string): PostRequest {
    return areaPost("updateTaskInfo?", [
      role(),
      ["taskInfo", json(taskInfo)],
      ["boxInfo", json(boxInfo)],
      ["liveness", enc(liveness)],
      ["taskValue", json(taskValue)],
    ]);
  },

  getSteryData(): string {
    return roleGet("getMySteryInfo?");
  },

  getSteryRank(): string {
    return roleGet("getMySteryRankInfo?");
  },

  getSteryAnnounces(): string {
    return roleGet("getMySteryAnnounces?");
  },

  getSteryStoreLogUrl(
    storeItemId: Value,
    orderCnt: Value,
    propPrice: Value,
    currenyMpId: Value,
  ): PostRequest {
    return areaPost("addMySteryStoreRecord?", [
      role(),
      ["storeItemId", enc(storeItemId)],
      ["orderCnt", enc(orderCnt)],
      ["propPrice", enc(propPrice)],
      ["currenyMpId", enc(currenyMpId)],
    ]);
  },

  getSteryGiftLogUrl(giftBagId: Value, orderCnt: Value, propPrice: Value, currenyMpId: Value): PostRequest {
    return areaPost("addMySteryGiftbagRecord?", [
      role(),
      ["giftBagId", enc(giftBagId)],
      ["orderCnt", enc(orderCnt)],
      ["propPrice", enc(propPrice)],
      ["currenyMpId", enc(currenyMpId)],
    ]);
  },

  getSteryUvUrl(diceCnt: Value): PostRequest {
    return areaPost("addMySteryUvRecord?", [role(), ["diceCnt", enc(diceCnt)]]);
  },

  // ---- game area: mail --------------------------------------------------------------------------

  getEmailUrl(): string {
    return roleGet("getMailList?");
  },

  /** ids: JSON {"data": [mailUserId, ...]}. */
  getReadEmailUrl(ids: string): PostRequest {
    return areaPost("readMail?", [role(), ["mailUserId", json(ids)]]);
  },

  getAttachEmailUrl(ids: string): PostRequest {
    return areaPost("readMailAttach?", [role(), ["mailUserId", json(ids)]]);
  },

  /** The server deletes the role's read mails. */
  getDeleteEmailUrl(): PostRequest {
    return areaPost("deleteMail?", [role()]);
  },

  // ---- game area: purchase records --------------------------------------------------------------

  /** orderType: 2 the pre-order, 0 paid, 1 failed. globleToolId only travels when given. */
  getBuyPropCallBackUrl(
    chargeId: Value,
    price: Value,
    orderNum: Value,
    orderDesc: Value,
    sourcePage: Value,
    orderType: Value,
    playerTools: string,
    globleToolId?: Value,
  ): PostRequest {
    const pairs: Pair[] = [
      ["userId", enc(GNet.userId)],
      role(),
      ["orderType", enc(orderType)],
      ["orderNum", enc(orderNum)],
      ["chargeId", enc(chargeId)],
      ["buyCount", "1"],
      ["orderDesc", enc(orderDesc)],
      ["sourcePage", enc(sourcePage)],
      ["price", enc(price)],
      ["playerTools", json(playerTools)],
    ];
    if (globleToolId !== undefined && globleToolId !== null) pairs.push(["globleToolId", enc(globleToolId)]);
    return areaPost("addOrderRecord?", pairs);
  },

  getAddRecruitOrderLogUrl(propId: Value, orderCnt: Value, propPrice: Value, priceUnit: Value): PostRequest {
    return orderLog("addRecruitOrderLog?", propId, orderCnt, propPrice, priceUnit);
  },

  getLimitGiftLogUrl(propId: Value, orderCnt: Value, propPrice: Value, priceUnit: Value): PostRequest {
    return orderLog("addActivityOrderLog?", propId, orderCnt, propPrice, priceUnit);
  },

  getVipGiftLogUrl(propId: Value, orderCnt: Value, propPrice: Value, priceUnit: Value): PostRequest {
    return orderLog("addVipOrderLog?", propId, orderCnt, propPrice, priceUnit);
  },

  getBuyCoinLogUrl(propId: Value, orderCnt: Value, propPrice: Value, priceUnit: Value): PostRequest {
    return orderLog("addGoldStoreOrderLog?", propId, orderCnt, propPrice, priceUnit);
  },

  /** propId: the fund's globleToolId; price in fen. */
  getFundWCardRecord(propId: Value, propPrice: Value, fundCardFlag: Value): PostRequest {
    return areaPost("addFundWCardRecord?", [
      role(),
      ["propId", enc(propId)],
      ["orderCnt", "1"],
      ["propPrice", enc(propPrice)],
      ["fundCardFlag", enc(fundCardFlag)],
    ]);
  },

  reset(): void {
    Object.assign(GNet, startState());
  },
};

registerReset("GNet", () => GNet.reset());
