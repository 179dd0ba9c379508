/*
 * Pins down what `GNet` produces: the exact address or body of its request builders, the identity
 * fields its setters keep, the service bases taken from the settings, and the order numbers.
 * Before each test `signedIn` resets the singletons and fills in fixed ids and lowest random
 * draws, so the expected texts can be written out in full. The setters change shared state that
 * the builders read later, so a test sets its values first and builds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceClock } from "../../engine/Clock";
import { LogSink } from "../../engine/Log";
import { Random } from "../../engine/Random";
import { LocalStorage } from "../../engine/Storage";
import { resetAllSingletons } from "../../engine/Resets";
import { GNet, type PostRequest } from "./GNet";
import { HEADLESS_ORIGIN, Settings } from "./Settings";

/**
 * Base of the account server. `signedIn` gives it with a slash at the end, and the expected
 * address still has a single one there.
 */
const A = "http://acc.test:9001/QX_OTTGM_ZOVR/api/";
const R = "http://rn.test/QX_GM_ADSDK_WECHAT/api/";
/**
 * Set through `setAPI` rather than the settings, so a test that resets the singletons sets it
 * again.
 */
const G = "http://area.test:8100/api/";
const ROLE = "roleAccount=1234567890";
const USER = "userId=100000012345";
const MAC = "10:23:45:67:89:10:11:12";
const MAC_ENC = "10%3A23%3A45%3A67%3A89%3A10%3A11%3A12";
/** A JSON argument as callers hand it over: component-encoded {"a":1}. */
const J = "%7B%22a%22%3A1%7D";

/**
 * Wraps an expected POST; a plain string in the table below stands for a request that is only an
 * address.
 */
const post = (url: string, data: string): PostRequest => ({ url, data });

/**
 * Brings `GNet` to the state the expected texts assume. The settings are in place before the
 * reset, because the bases are read from them anew at that point, and the ids follow it, because a
 * reset takes them away.
 */
function signedIn(): void {
  globalThis.GAME_SETTINGS = { accountBase: "http://acc.test:9001/", realnameBase: "http://rn.test" };
  resetAllSingletons();
  Random.script(() => 0); // every draw takes its lowest value
  // Draws the run number, so the script has to be set first: the lowest draw gives 10000000,
  // expected below as `identify` and as `si`.
  GNet.initNet();
  // The ampersand in the WeChat id checks escaping: it is expected as %26. The 0 is kept as
  // `smPrizeGot`.
  GNet.setUserId("100000012345", "wx_a&b", 0);
  // The age 20 shows up in the login body. The last 1 is kept as `notMobile`, and with
  // `smPrizeGot` at 0 the login sends `smPrizeFlg=0`.
  GNet.setAdultValue(20, "pi-1", "11010119900307123X", 1);
  GNet.setMacAdd(MAC);
  GNet.setAPI("http://area.test:8100", 3);
  GNet.setRoleId(1234567890, "sig");
}

beforeEach(signedIn);

// Undoes what a test may have left in shared places. The settings and stubbed globals go before
// the reset, so that the singletons do not pick up a test's addresses again.
afterEach(() => {
  delete globalThis.GAME_SETTINGS;
  vi.unstubAllGlobals();
  resetAllSingletons();
  Random.reset();
  DeviceClock.reset();
  LogSink.reset();
  // Drops the remembered order numbers as well. The default-flag test expects r100 in a number the
  // order table has already made once, and a remembered copy would force another draw.
  LocalStorage.reset();
});

/**
 * Rows of name, builder call and expected request. The call is wrapped in a function because the
 * rows are made while the module loads, before `signedIn` has set any id. The first word of the
 * name has to be the builder's own name, which the coverage test reads; text after a space marks
 * another row for the same builder.
 */
const golden: Array<[string, () => string | PostRequest, string | PostRequest]> = [
  // account server
  [
    "getQxAccountUrl",
    () => GNet.getQxAccountUrl(MAC, "Brand X", "uuid-1", "9.0", "Box+1"),
    post(
      A + "createQxAccount?",
      `channelName=PELMORA&mac=${MAC_ENC}&deviceBrand=Brand%20X&deviceUuid=uuid-1&deviceVersion=9.0&deviceName=Box%2B1&wechat=wx_a%26b`,
    ),
  ],
  ["getServerListUrl", () => GNet.getServerListUrl(), post(A + "getServerList?", USER)],
  ["getCodeStateUrl", () => GNet.getCodeStateUrl(), A + "getWechatStatus?" + USER],
  [
    "getLoginUrl",
    () => GNet.getLoginUrl("用户主动登录", 0, "小明"),
    post(
      A + "doPlayerLogin?",
      `${USER}&serverId=3&nickName=%E5%B0%8F%E6%98%8E&${ROLE}&source=%E7%94%A8%E6%88%B7%E4%B8%BB%E5%8A%A8%E7%99%BB%E5%BD%95&loginWay=0&version=1.3&smPrizeFlg=0&age=20`,
    ),
  ],
  ["getLoadUrl", () => GNet.getLoadUrl(), A + "getLoadingInfo?channelName=PELMORA"],
  ["getMesUrl", () => GNet.getMesUrl(), A + "getNotice?"],
  ["getUserInfoUrl", () => GNet.getUserInfoUrl(), A + "getUserPricacyInfo?"],
  ["getGameMappingUrl", () => GNet.getGameMappingUrl(), A + "getGameMappingData?"],
  ["getSkillMappingUrl", () => GNet.getSkillMappingUrl(), A + "getGameSkillMappingData?"],
  ["getDressMappingUrl", () => GNet.getDressMappingUrl(), A + `getGameSaddleMappingData?${ROLE}&serverId=3`],
  ["getGiftMappingDataUrlAll", () => GNet.getGiftMappingDataUrlAll(), A + "getDrawMappingData?"],
  ["getGiftMappingDataUrl", () => GNet.getGiftMappingDataUrl(2), A + "getDrawMappingData?giftType=2"],
  [
    "getCacheInterfaceDataForGateWay",
    () => GNet.getCacheInterfaceDataForGateWay(),
    A + "getCacheInterfaceData",
  ],
  // real-name service
  [
    "getCheckAdult",
    () => GNet.getCheckAdult(),
    R + "isGameUserValidateOpen?gameName=ZOVR&channelName=PELMORA",
  ],
  [
    "getCheckPass",
    () => GNet.getCheckPass(1),
    R + "queryUserValidateResult?ai=100000012345&gameName=ZOVR&channelName=PELMORA&useSource=1",
  ],
  [
    "getCheckAdultID",
    () => GNet.getCheckAdultID("张三", "11010119900307123X"),
    R +
      `gameUserValidate?${USER}&isMobile=2&name=%E5%BC%A0%E4%B8%89&idNum=11010119900307123X&gameName=ZOVR&playerName=100000012345&channelName=PELMORA`,
  ],
  [
    "getSendAdultLog",
    () => GNet.getSendAdultLog(1),
    R + `userEventUpload?&no=1&si=10000000&bt=1&ct=0&di=${MAC_ENC}&pi=pi-1`,
  ],
  [
    "getAdultRules",
    () => GNet.getAdultRules(),
    R + "getRuleByIdNum?&channelName=PELMORA&gameName=ZOVR&idNum=11010119900307123X",
  ],
  [
    "getGameValueUrl",
    () => GNet.getGameValueUrl(),
    R + "getAgreementStatus?channelName=PELMORA&gameName=ZOVR",
  ],
  [
    "getAdultBarCodeUrl",
    () => GNet.getAdultBarCodeUrl(),
    R + `getWechatQrCode?gameName=zovrauth&${USER}&channelName=PELMORA`,
  ],
  ["getBarCodeUrl", () => GNet.getBarCodeUrl(), R + `getWechatQrCode?gameName=zovr&${USER}&t=1000000000`],
  // game area: role, play time, shell tables
  ["getLoadPlayerInfoUrl", () => GNet.getLoadPlayerInfoUrl(), G + "getGameRolesList?" + USER],
  [
    "getCheckNeckNameUrl",
    () => GNet.getCheckNeckNameUrl('["甲","乙"]'),
    post(G + "checkUserNameRepeat?", "nickNameList=%5B%22%E7%94%B2%22%2C%22%E4%B9%99%22%5D"),
  ],
  [
    "getCreateRoleUrl",
    () => GNet.getCreateRoleUrl(J),
    post(G + "createGameRole?", `${USER}&playerInfo=${J}`),
  ],
  [
    "getUpdatePlayerInfoUrl",
    () => GNet.getUpdatePlayerInfoUrl(J),
    post(G + "updateGameRole?", `${ROLE}&playerInfo=${J}`),
  ],
  [
    "getGameinOutUrl",
    () => GNet.getGameinOutUrl(2),
    post(G + "addGameDuration?", `${ROLE}&gameinOutFlg=2&identify=10000000`),
  ],
  ["getLogOffUrl", () => GNet.getLogOffUrl(), post(G + "deleteRoleByRoleAccount?", ROLE)],
  [
    "getCodeGiftUrl",
    () => {
      // Replaces the channel name for this row to get Chinese text and a space into the pair. The
      // space is expected as %20, as `encodeURIComponent` writes it, not as the plus sign of form
      // encoding.
      GNet.channelName = "佩尔 Pelmora";
      return GNet.getCodeGiftUrl("AB12");
    },
    post(G + "receiveGiftCode?", `${ROLE}&channelName=%E4%BD%A9%E5%B0%94%20Pelmora&giftCode=AB12`),
  ],
  ["getSystemParamUrl", () => GNet.getSystemParamUrl(""), G + "getSystemParam?queryKey="],
  ["getCacheInterfaceData", () => GNet.getCacheInterfaceData(), G + "getCacheInterfaceData"],
  ["getGamePageListUrl", () => GNet.getGamePageListUrl(), G + "getGamePageList?" + ROLE],
  // pets and handbook
  [
    "getSpriteNumbersUrl",
    () => GNet.getSpriteNumbersUrl(3),
    post(G + "getSpriteNumbers?", `${ROLE}&spritesCount=3`),
  ],
  [
    "getUpdateSpriteUrl",
    () => GNet.getUpdateSpriteUrl("%5B%7B%22cardId%22%3A7%7D%5D"),
    post(G + "updateRoleSprite?", "spriteInfo=%5B%7B%22cardId%22%3A7%7D%5D"),
  ],
  ["getLoadSpriteBagUrl", () => GNet.getLoadSpriteBagUrl(), G + "getSpritesList?" + ROLE],
  ["getBookUrl", () => GNet.getBookUrl(), G + "getUserCardBookList?" + ROLE],
  [
    "freshBookUrl",
    () => GNet.freshBookUrl(50001, 2),
    post(G + "updateUserCardBook?", `${ROLE}&gameMpId=50001&openState=2`),
  ],
  // bag, dresses, stones, berries
  ["getBagListUrl", () => GNet.getBagListUrl(), post(G + "getUserPackList?", ROLE)],
  ["getBagAddPropUrl", () => GNet.getBagAddPropUrl(J), post(G + "addUserPackInfo?", `${ROLE}&itemJson=${J}`)],
  [
    "getBagUpdatePropUrl",
    () => GNet.getBagUpdatePropUrl(J),
    post(G + "updateUserPackInfo?", `${ROLE}&itemJson=${J}`),
  ],
  ["getLoadDressUrl", () => GNet.getLoadDressUrl(), G + "getRoleSaddleList?" + ROLE],
  ["getAddDressUrl", () => GNet.getAddDressUrl(J), post(G + "addRoleSaddleInfo?", `${ROLE}&itemJson=${J}`)],
  ["getRockUrl", () => GNet.getRockUrl(), G + "getStoneList?" + ROLE],
  ["freshRockUrl", () => GNet.freshRockUrl(J), post(G + "updateRoleStone?", `${ROLE}&stoneJson=${J}`)],
  ["getFruitUrl", () => GNet.getFruitUrl(), G + "getRoleFruitList?" + ROLE],
  ["freshFruitUrl", () => GNet.freshFruitUrl(J), post(G + "updateRoleFruit?", `${ROLE}&fruitJson=${J}`)],
  ["delFruitUrl", () => GNet.delFruitUrl(9), post(G + "deleteRoleFruit", `${ROLE}&fruitId=9`)],
  ["getMapDropPropUrl", () => GNet.getMapDropPropUrl(4), G + "getMapDropProp?mapGiftChapter=4"],
  // currencies and purchase counters
  ["getLoadMoney", () => GNet.getLoadMoney(), G + "getRoleCurrenyList?" + ROLE],
  [
    "getUpdateMoney",
    () => GNet.getUpdateMoney("[100,5]"),
    post(G + "updateRoleCurreny?", `${ROLE}&updateJson=%5B100%2C5%5D`),
  ],
  [
    "getGoldStoreListUrl",
    () => GNet.getGoldStoreListUrl(10304),
    G + `getGoldStoreList?mappingId=10304&${ROLE}`,
  ],
  [
    "getAddDianmodOrderRecord",
    () => GNet.getAddDianmodOrderRecord("buyStamina", 50, "S-Menu", undefined, 950),
    post(
      G + "addDianmodOrderRecord?",
      `${ROLE}&${USER}&globleToolId=&buyCount=0&price=50&toolName=buyStamina&sourcePage=S-Menu&diaSurplus=950`,
    ),
  ],
  ["getGameToolsByNum", () => GNet.getGameToolsByNum(), G + "getGameToolsByNum?" + ROLE],
  // privileges and VIP
  ["getRmbPropDetailUrl", () => GNet.getRmbPropDetailUrl(), G + "getRoleRmbPropDetail?" + ROLE],
  [
    "updateRmbPropDetailUrl",
    () => GNet.updateRmbPropDetailUrl(J, "monthCard"),
    post(G + "updateRoleRmbPropDetail?", `${ROLE}&rmbDetailInfo=${J}&key=monthCard`),
  ],
  [
    "updateRmbPropDetailUrl (whole record)",
    () => GNet.updateRmbPropDetailUrl(J),
    post(G + "updateRoleRmbPropDetail?", `${ROLE}&rmbDetailInfo=${J}`),
  ],
  ["getRmbPropListUrl", () => GNet.getRmbPropListUrl(), G + "getChargePointList?" + ROLE],
  ["getSevenSignUrl", () => GNet.getSevenSignUrl(3), post(G + "sevSign?", `${ROLE}&signDay=3`)],
  ["getWeekCardDataUrl", () => GNet.getWeekCardDataUrl(), G + "getWeekPrivileCardData?" + ROLE],
  ["getVipData", () => GNet.getVipData(), G + "getVipData?" + ROLE],
  ["getPrivilededGifAlltUrl", () => GNet.getPrivilededGifAlltUrl(), G + "getPrivilededGift?"],
  ["getPrivilededGiftUrl", () => GNet.getPrivilededGiftUrl(2), G + "getPrivilededGift?privilededType=2"],
  // arena and stage ladder
  [
    "getPlayerBattleRankUrl",
    () => GNet.getPlayerBattleRankUrl(5, "battle"),
    G + `getRoleBattleRank?${ROLE}&locationNum=5&fightKey=battle`,
  ],
  ["getBattleRecrodUrl", () => GNet.getBattleRecrodUrl(), G + "getBattleFightRecord?" + ROLE],
  ["getBattleGiftUrl", () => GNet.getBattleGiftUrl(), G + "getBattleGift?" + ROLE],
  ["getBattlePrizelistUrl", () => GNet.getBattlePrizelistUrl(), G + "getBattlePrizelist?" + ROLE],
  ["getFivePlayerUrl", () => GNet.getFivePlayerUrl(5), G + `getRoleBattleAmbList?${ROLE}&rankCnt=5`],
  [
    "getUpdatePlayerBattlePointUrl",
    () => GNet.getUpdatePlayerBattlePointUrl("2000000001", -12, J),
    post(G + "updateRoleBattleP", `${ROLE}&hisAccount=2000000001&updatePoint=-12&battleJson=${J}`),
  ],
  ["getStagePlayerUrl", () => GNet.getStagePlayerUrl(), G + "getRoleStageAmbList?" + ROLE],
  [
    "getUpdatePlayerStageLevelUrl",
    () => GNet.getUpdatePlayerStageLevelUrl("2000000001", 1, J),
    post(G + "updateRoleStageP", `${ROLE}&hisAccount=2000000001&updateLevel=1&stageJson=${J}`),
  ],
  ["getStageGiftInfoUrl", () => GNet.getStageGiftInfoUrl(), G + "getAllStageTokenPrizeInfo?" + ROLE],
  [
    "getFightUvUrl",
    () => GNet.getFightUvUrl(3),
    post(G + "addFightPv?", `${ROLE}&source=&gameVersion=1.0&pvType=3`),
  ],
  // adventure modes
  ["getGameMapDataUrl", () => GNet.getGameMapDataUrl(), G + "getGameMapAllData?"],
  ["getSpriteTowerUrl", () => GNet.getSpriteTowerUrl(3), G + "getSpriteTowerAllData?towerFloor=3"],
  ["getDungeonData", () => GNet.getDungeonData(), G + "getDungeonList?" + ROLE],
  ["getGroupTowerData", () => GNet.getGroupTowerData(), G + "getCampTowerList?" + ROLE],
  ["getCaveSumUrl", () => GNet.getCaveSumUrl(), G + "getFightDemonsSummary?" + ROLE],
  ["getFightDemonsInfoAll", () => GNet.getFightDemonsInfoAll(), G + "getFightDemonsInfoAll?" + ROLE],
  ["getCaveUrl", () => GNet.getCaveUrl(1), G + `getFightDemonsInfo?${ROLE}&demonType=1`],
  // stores and paid offers
  ["getNewStoreList", () => GNet.getNewStoreList(), G + "getNewStoreList?" + ROLE],
  ["getRefreshStoreInfo", () => GNet.getRefreshStoreInfo(), G + "getRefreshInfoOfStore?" + ROLE],
  [
    "getFreshShopUrl",
    () => GNet.getFreshShopUrl(2, -1),
    post(G + "refreshStoreNew?", `${ROLE}&storeId=2&isCharge=-1`),
  ],
  [
    "getStoreLogUrl",
    () => GNet.getStoreLogUrl(J, 300),
    post(G + "addStoreOrderLog?", `${ROLE}&orderJson=${J}&surplus=300`),
  ],
  ["getFiveFundUrl", () => GNet.getFiveFundUrl(), G + "getFiveFundData?" + ROLE],
  ["getThreeWeekCardData", () => GNet.getThreeWeekCardData(), G + "getGashaponWeekCard?" + ROLE],
  ["getTimeLimitData", () => GNet.getTimeLimitData(), G + "getStarLevelPrizeData?" + ROLE],
  ["getTenRecruitData", () => GNet.getTenRecruitData(), G + "getTenRecruitData?" + ROLE],
  ["getFirstBuyData", () => GNet.getFirstBuyData(), G + "getFirstBuyData?" + ROLE],
  ["getBuySpriteUrl", () => GNet.getBuySpriteUrl(), G + "getSpriteBuyData?" + ROLE],
  ["getAllLimitBuyData", () => GNet.getAllLimitBuyData(), G + "getAllLimitBuyData?" + ROLE],
  [
    "getLimitBuyDataUrl",
    () => GNet.getLimitBuyDataUrl("newYear"),
    G + `getLimitBuyData?${ROLE}&activityKey=newYear`,
  ],
  // activities, welfare, tasks, secret realm
  ["getAllActivity", () => GNet.getAllActivity(), G + "getActivitySummary?"],
  ["getBenefitsUrl", () => GNet.getBenefitsUrl(), G + "getBenefitInfo?" + ROLE],
  ["getTaskMappingUrl", () => GNet.getTaskMappingUrl(), G + "getTaskMapping?"],
  ["getTaskInfoUrl", () => GNet.getTaskInfoUrl(), G + "getTaskInfo?" + ROLE],
  [
    "getUpdateTaskInfoUrl",
    () => GNet.getUpdateTaskInfoUrl(J, "", 40, ""),
    post(G + "updateTaskInfo?", `${ROLE}&taskInfo=${J}&boxInfo=&liveness=40&taskValue=`),
  ],
  ["getSteryData", () => GNet.getSteryData(), G + "getMySteryInfo?" + ROLE],
  ["getSteryRank", () => GNet.getSteryRank(), G + "getMySteryRankInfo?" + ROLE],
  ["getSteryAnnounces", () => GNet.getSteryAnnounces(), G + "getMySteryAnnounces?" + ROLE],
  [
    "getSteryStoreLogUrl",
    () => GNet.getSteryStoreLogUrl(11, 2, 60, 90302),
    post(G + "addMySteryStoreRecord?", `${ROLE}&storeItemId=11&orderCnt=2&propPrice=60&currenyMpId=90302`),
  ],
  [
    "getSteryGiftLogUrl",
    () => GNet.getSteryGiftLogUrl(5, 1, 30, 90302),
    post(G + "addMySteryGiftbagRecord?", `${ROLE}&giftBagId=5&orderCnt=1&propPrice=30&currenyMpId=90302`),
  ],
  ["getSteryUvUrl", () => GNet.getSteryUvUrl(4), post(G + "addMySteryUvRecord?", `${ROLE}&diceCnt=4`)],
  // mail
  ["getEmailUrl", () => GNet.getEmailUrl(), G + "getMailList?" + ROLE],
  [
    "getReadEmailUrl",
    () => GNet.getReadEmailUrl("%7B%22data%22%3A%5B12%2C13%5D%7D"),
    post(G + "readMail?", `${ROLE}&mailUserId=%7B%22data%22%3A%5B12%2C13%5D%7D`),
  ],
  [
    "getAttachEmailUrl",
    () => GNet.getAttachEmailUrl("%7B%22data%22%3A%5B12%2C13%5D%7D"),
    post(G + "readMailAttach?", `${ROLE}&mailUserId=%7B%22data%22%3A%5B12%2C13%5D%7D`),
  ],
  ["getDeleteEmailUrl", () => GNet.getDeleteEmailUrl(), post(G + "deleteMail?", ROLE)],
  // purchase records
  [
    "getBuyPropCallBackUrl",
    () => GNet.getBuyPropCallBackUrl(101, 600, "ORD1", "钻石礼包", "S-Menu", 2, '[{"id":3,"num":1}]'),
    post(
      G + "addOrderRecord?",
      `${USER}&${ROLE}&orderType=2&orderNum=ORD1&chargeId=101&buyCount=1&orderDesc=%E9%92%BB%E7%9F%B3%E7%A4%BC%E5%8C%85&sourcePage=S-Menu&price=600&playerTools=%5B%7B%22id%22%3A3%2C%22num%22%3A1%7D%5D`,
    ),
  ],
  [
    "getBuyPropCallBackUrl (with globleToolId)",
    () => GNet.getBuyPropCallBackUrl(101, 600, "ORD1", "Pack", "S-Menu", 0, "[]", 30001),
    post(
      G + "addOrderRecord?",
      `${USER}&${ROLE}&orderType=0&orderNum=ORD1&chargeId=101&buyCount=1&orderDesc=Pack&sourcePage=S-Menu&price=600&playerTools=%5B%5D&globleToolId=30001`,
    ),
  ],
  [
    "getAddRecruitOrderLogUrl",
    () => GNet.getAddRecruitOrderLogUrl(1, 10, 2800, 5),
    post(G + "addRecruitOrderLog?", `${ROLE}&propId=1&orderCnt=10&propPrice=2800&priceUnit=5`),
  ],
  [
    "getLimitGiftLogUrl",
    () => GNet.getLimitGiftLogUrl(2, 1, 600, 10),
    post(G + "addActivityOrderLog?", `${ROLE}&propId=2&orderCnt=1&propPrice=600&priceUnit=10`),
  ],
  [
    "getVipGiftLogUrl",
    () => GNet.getVipGiftLogUrl(3, 1, 120, 5),
    post(G + "addVipOrderLog?", `${ROLE}&propId=3&orderCnt=1&propPrice=120&priceUnit=5`),
  ],
  [
    "getBuyCoinLogUrl",
    () => GNet.getBuyCoinLogUrl(4, 5000, 20, 5),
    post(G + "addGoldStoreOrderLog?", `${ROLE}&propId=4&orderCnt=5000&propPrice=20&priceUnit=5`),
  ],
  [
    "getFundWCardRecord",
    () => GNet.getFundWCardRecord(30001, 9800, 0),
    post(G + "addFundWCardRecord?", `${ROLE}&propId=30001&orderCnt=1&propPrice=9800&fundCardFlag=0`),
  ],
];

describe("request builders", () => {
  it.each(golden)("%s", (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });

  // Fails when a function is added to `GNet` under one of the four prefixes without a row above.
  // `setUserId`, `initNet` and `createOrder` fall outside the pattern.
  it("the table covers every builder", () => {
    const builders = Object.keys(GNet).filter(
      (k) => /^(get|fresh|del|update)/.test(k) && typeof (GNet as Record<string, unknown>)[k] === "function",
    );
    // Cuts "getBuyPropCallBackUrl (with globleToolId)" down to "getBuyPropCallBackUrl", so both
    // rows count for one builder.
    const covered = new Set(golden.map(([name]) => name.split(" ")[0]));
    expect(builders.filter((b) => !covered.has(b))).toEqual([]);
    // Guards the check above, which would also pass if the filter found nothing. The number has to
    // be changed along with the set of builders.
    expect(builders.length).toBe(110);
  });

  // Of these cases only `notMobile` 1 with `smPrizeGot` 0 sends 0. The text "0" has to act like
  // the number 0, although a plain truth test would take it as set.
  it.each([
    [0, 0, "1"],
    ["0", 0, "1"],
    [1, 0, "0"],
    [1, 1, "1"],
  ])("login with notMobile %j and smPrizeGot %j sends smPrizeFlg=%s", (notMobile, got, flag) => {
    GNet.notMobile = notMobile;
    GNet.smPrizeGot = got;
    expect(new URLSearchParams(GNet.getLoginUrl("次日重置登录", 1, "小明").data).get("smPrizeFlg")).toBe(
      flag,
    );
  });

  it("draws a new t for every binding picture", () => {
    // Ends the fixed draws of `signedIn`, under which both pictures would carry t=1000000000 and
    // be equal.
    Random.reset(7);
    expect(GNet.getBarCodeUrl()).not.toBe(GNet.getBarCodeUrl());
  });

  it("before a role is chosen the game-area requests carry an empty role account", () => {
    // The reset takes the role id away; the area address is set again because the expected text
    // needs it. The pair stays in the request with an empty value, not with the text "undefined".
    resetAllSingletons();
    GNet.setAPI("http://area.test:8100", 1);
    expect(GNet.getEmailUrl()).toBe(G + "getMailList?roleAccount=");
  });
});

describe("typed and device values cannot add or change pairs", () => {
  // Holds the characters that have a meaning in a query: & and = divide pairs, # ends the query, +
  // reads as a space and % starts an escape. The space and the Chinese letter need escaping too.
  const hostile = "a&b=c#d+e %小";

  it("a nickname round-trips through the login body", () => {
    const body = new URLSearchParams(GNet.getLoginUrl("用户主动登录", 0, hostile).data);
    expect(body.get("nickName")).toBe(hostile);
    // The key list catches a pair too many: an unescaped & would end `nickName` at "a" and add a
    // key "b".
    expect([...body.keys()]).toEqual([
      "userId",
      "serverId",
      "nickName",
      "roleAccount",
      "source",
      "loginWay",
      "version",
      "smPrizeFlg",
      "age",
    ]);
  });

  it("a typed name and ID number stay inside their pairs", () => {
    // Parsed as a whole address, since here the values are in the query: an unescaped # would move
    // the rest into `hash`.
    const url = new URL(GNet.getCheckAdultID(hostile, "1101#&idNum=2"));
    expect(url.hash).toBe("");
    expect(url.searchParams.get("name")).toBe(hostile);
    // `getAll` would show a second `idNum` of "2" if only the & inside the typed value were left
    // unescaped.
    expect(url.searchParams.getAll("idNum")).toEqual(["1101#&idNum=2"]);
  });

  it("device texts, the WeChat id and a gift code round-trip", () => {
    GNet.setUserId("100000012345", hostile);
    const account = new URLSearchParams(GNet.getQxAccountUrl(hostile, hostile, "u", "v", "n").data);
    expect([account.get("mac"), account.get("deviceBrand"), account.get("wechat")]).toEqual([
      hostile,
      hostile,
      hostile,
    ]);
    expect(new URLSearchParams(GNet.getCodeGiftUrl(hostile).data).get("giftCode")).toBe(hostile);
  });

  // Both forms have to give the same body. Encoding the second form again would turn %7B into
  // %257B, and one decoding would then give back escapes instead of JSON.
  it("a JSON payload handed over unencoded is encoded once; an encoded one passes as it is", () => {
    const record = JSON.stringify({ nickName: hostile, teach: 9 });
    const raw = GNet.getUpdatePlayerInfoUrl(record);
    const pre = GNet.getUpdatePlayerInfoUrl(encodeURIComponent(record));
    expect(raw).toEqual(pre);
    expect(new URLSearchParams(raw.data).get("playerInfo")).toBe(record);
  });
});

describe("identity setters", () => {
  // The cases fit dropping the first seven characters: 12 digits leave "12345", exactly seven
  // leave nothing, and an empty id stays empty.
  it.each([
    ["100000012345", "12345"],
    ["1234567", ""],
    ["", ""],
  ])("setUserId(%j) keeps shortUser %j", (id, short) => {
    // An undefined WeChat id becomes an empty text and does not keep the one from `signedIn`.
    GNet.setUserId(id, undefined);
    expect([GNet.userId, GNet.shortUser, GNet.wechat]).toEqual([id, short, ""]);
  });

  it("setRoleId turns a number into text, keeps its last eight and an old sign on an empty one", () => {
    // 2024061512 has ten digits, so the first two are cut. The empty sign leaves "sig" from
    // `signedIn` in place.
    GNet.setRoleId(2024061512, "");
    expect([GNet.roleId, GNet.shortRole, GNet.sign]).toEqual(["2024061512", "24061512", "sig"]);
    GNet.setRoleId("r12", "new");
    expect([GNet.shortRole, GNet.sign]).toEqual(["r12", "new"]);
  });

  it("setUserId keeps smPrizeGot unless given and stores the WeChat id; setAdultValue stores notMobile", () => {
    // `signedIn` has already stored `notMobile` through `setAdultValue`, so the storage is emptied
    // first, or the null below could not show that a missing argument writes nothing.
    LocalStorage.reset();
    GNet.setUserId("100000099999", "wx1");
    GNet.setAdultValue(16, "p", "id");
    expect(LocalStorage.getItem("zovrbase0notMobile")).toBeNull();
    GNet.setAdultValue(16, "p", "id", 1);
    expect(GNet.smPrizeGot).toBe(0);
    // The WeChat id is stored inside a JSON object, `notMobile` as bare text, so the two entries
    // cannot be read back the same way.
    expect(LocalStorage.getItem("zovrbase0wechat")).toBe(JSON.stringify({ wechat: "wx1" }));
    expect(LocalStorage.getItem("zovrbase0notMobile")).toBe("1");
  });

  // `signedIn` covers the lower end with a draw of 0. A draw just under 1 must stay at eight
  // digits and not round up to 100000000.
  it("initNet draws the run number from 10000000 to 99999999", () => {
    Random.script(() => 0.9999999999);
    GNet.initNet();
    expect(GNet.identify).toBe(99999999);
  });
});

describe("service bases", () => {
  // The first case trims both ends: a slash after the account base, blanks around the real-name
  // base. An empty text, an undefined value and missing settings fall back to `HEADLESS_ORIGIN`.
  it.each([
    [
      { accountBase: "http://acc:9001/", realnameBase: " http://rn:9002 " },
      "http://acc:9001",
      "http://rn:9002",
    ],
    [{ accountBase: "", realnameBase: undefined }, HEADLESS_ORIGIN, HEADLESS_ORIGIN],
    [undefined, HEADLESS_ORIGIN, HEADLESS_ORIGIN],
  ])("settings %j give %s and %s", (given, account, realname) => {
    globalThis.GAME_SETTINGS = given;
    resetAllSingletons();
    expect([Settings.accountBase, Settings.realnameBase, GNet.ip]).toEqual([account, realname, account]);
    expect(GNet.getCheckAdult().startsWith(realname + "/QX_GM_ADSDK_WECHAT/api/")).toBe(true);
  });

  it("missing settings in a page mean the page's own origin", () => {
    delete globalThis.GAME_SETTINGS;
    // A `location` makes this look like a page, so its origin is taken ahead of `HEADLESS_ORIGIN`.
    vi.stubGlobal("location", { origin: "http://box.local:8080" });
    Settings.load();
    expect(Settings.accountBase).toBe("http://box.local:8080");
  });
});

// An order number is the last eight of the role id, t with eight time digits, the flag, r with
// three random digits and p with the price in at least six digits. For role 1234567890 at second
// 1234567 and 600 fen the lowest draw gives 34567890, t12345670, prop, r100 and p000600.
describe("createOrder", () => {
  // The extra 999 ms place the clock at the very end of the second, so rounding up instead of
  // cutting would give the next second.
  const at = (seconds: number) => DeviceClock.useVirtual(seconds * 1000 + 999);

  // Ten time digits lose their first two: 1716000123 becomes 16000123. A price of seven digits is
  // kept whole, 19.9 is cut to 19, and an empty flag counts as prop.
  it.each([
    // 7 time digits get a "0" on the right; the price is padded on the left
    [1234567, "prop", 600, "34567890t12345670propr100p000600"],
    [1716000123, "month", 1234567, "34567890t16000123monthr100p1234567"],
    [42, "", 0, "34567890t42000000propr100p000000"],
    [99, "prop", 19.9, "34567890t99000000propr100p000019"],
  ])("at second %i with flag %j and %j fen gives %s", (seconds, flag, fen, expected) => {
    at(seconds);
    GNet.createOrder(flag, fen);
    expect(GNet.orderNum).toBe(expected);
    expect(LogSink.has(expected)).toBe(true);
  });

  it("the flag defaults to prop", () => {
    at(1234567);
    GNet.createOrder(undefined, 600);
    expect(GNet.orderNum).toBe("34567890t12345670propr100p000600");
  });

  it("draws the random part again when the number would repeat the last one", () => {
    at(1234567);
    // A draw of 0.5 gives 100 + 450 = 550 and 0.9 gives 100 + 810 = 910. The second order meets
    // 550 again until the list reaches 0.9.
    const rolls = [0.5, 0.5, 0.5, 0.9];
    Random.script(() => rolls.shift() ?? 0);
    GNet.createOrder("prop", 600);
    const first = GNet.orderNum;
    GNet.createOrder("prop", 600);
    expect(first).toBe("34567890t12345670propr550p000600");
    expect(GNet.orderNum).toBe("34567890t12345670propr910p000600");
  });

  // The second, the price and the seed are the same in every run, and `orderNum` is emptied, so
  // only numbers remembered in storage can keep the six orders apart.
  it("a new run of the game on a box whose clock went back never makes a number the box made before", () => {
    at(1234567);
    const made = new Set<string>();
    for (let run = 0; run < 3; run++) {
      // the new run: no last number held, the random draws from their start, the clock where it was
      GNet.orderNum = "";
      Random.reset(1);
      at(1234567);
      GNet.createOrder("prop", 600);
      made.add(GNet.orderNum);
      GNet.createOrder("prop", 600);
      made.add(GNet.orderNum);
    }
    expect(made.size).toBe(6);
  });

  it("forgets the numbers made more than a day from the clock's time", () => {
    at(1234567);
    GNet.createOrder("prop", 600);
    GNet.createOrder("prop", 600);
    // Two days on, both older numbers are past the limit of a day, and only the third order may be
    // left in storage.
    at(1234567 + 2 * 86400);
    GNet.createOrder("prop", 600);
    // Each stored entry has the number under `n`. The "[]" makes a missing entry fail the
    // comparison below instead of breaking on null.
    const kept = JSON.parse(LocalStorage.getItem("zovrbase0orders") ?? "[]") as Array<{ n: string }>;
    expect(kept.map((x) => x.n)).toEqual([GNet.orderNum]);
  });

  it("never repeats even when every draw is the same", () => {
    // The draws are still fixed at the lowest by `signedIn`, so drawing again would give r100 for
    // ever and the second number has to come about another way.
    at(1234567);
    GNet.createOrder("prop", 600);
    const first = GNet.orderNum;
    GNet.createOrder("prop", 600);
    expect(GNet.orderNum).not.toBe(first);
    // Only the three digits after r may differ, so the number keeps its shape even when the draws
    // do not help.
    expect(GNet.orderNum).toMatch(/^34567890t12345670propr\d{3}p000600$/);
  });
});
