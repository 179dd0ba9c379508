import { DeviceClock } from "../../engine/Clock";
import { log } from "../../engine/Log";
import { Random } from "../../engine/Random";
import { registerReset } from "../../engine/Resets";
import { loadDeviceRecord, saveDeviceRecord, saveDeviceValue } from "./LocalRecords";
import {
  type BuilderName,
  type Endpoint,
  type ParamValues,
  paramName,
  SERVICE_PATHS,
  type Service,
  WIRE,
  type Wire,
} from "./wire";
import { Settings } from "./Settings";

/** A POST as the sender takes it: the address and the form body ("a=1&b=2"); `R` is what it answers. */
export interface PostRequest<R = unknown> {
  url: string;
  data: string;
  /** Only a type: what the reply holds. */
  readonly reply?: R;
  /** The identity headers it goes with; the role chosen when it was asked for, unless set here. */
  sign?: string;
  roleAccount?: string;
}

/** A GET address; `R` is what it answers. */
export type GetUrl<R = unknown> = string & { readonly reply?: R };

/** The box's latest order numbers with the device time they were made at, kept so that none is made twice. */
const RECENT_ORDERS_KEY = "orders";
const RECENT_ORDERS = 500;
const ORDER_MEMORY_MS = 86_400_000;
interface RecentOrder {
  n: string;
  at: number;
}

/** What the builders read of the player record (set to the player record itself once it exists). */
type Value = string | number | null | undefined;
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

const role = (): string => enc(GNet.roleId);

const BASES: Record<Service, () => string> = {
  account: () => GNet.ip,
  "game-area": () => GNet.apiname,
  "real-name": () => Settings.realnameBase,
};

const address = (ep: Endpoint): string => BASES[ep.service]() + SERVICE_PATHS[ep.service] + ep.name + ep.tail;

/** The pairs in the order the endpoint lists them; an optional one travels only when given. */
function form(ep: Endpoint, values: Partial<Record<string, string>>): string {
  const pairs: string[] = [];
  for (const p of ep.params) {
    const v = values[paramName(p)];
    if (v !== undefined) pairs.push(paramName(p) + "=" + v);
  }
  return pairs.join("&");
}

type GetEndpoint<R, P extends readonly string[]> = Endpoint<R, Service, "GET", string, P>;
type PostEndpoint<R, P extends readonly string[]> = Endpoint<R, Service, "POST", string, P>;

function get<R, P extends readonly string[]>(ep: GetEndpoint<R, P>, values: ParamValues<P>): GetUrl<R> {
  return (address(ep) + form(ep, values)) as GetUrl<R>;
}

function post<R, P extends readonly string[]>(
  ep: PostEndpoint<R, P>,
  values: ParamValues<P>,
): PostRequest<R> {
  return { url: address(ep), data: form(ep, values) };
}

/** A read that carries only the role account. */
const roleGet = <R>(ep: GetEndpoint<R, readonly ["roleAccount"]>): GetUrl<R> =>
  get(ep, { roleAccount: role() });

type RoleReadName = {
  [K in BuilderName]: Wire[K] extends GetEndpoint<unknown, readonly ["roleAccount"]> ? K : never;
}[BuilderName];
type RoleReads = { [K in RoleReadName]: () => GetUrl<NonNullable<Wire[K]["reply"]>> };

/**
 * The many table reads that carry only the role account (`getVipData`, `getBookUrl`, ...) are built
 * straight from their entries in the wire table: such an endpoint needs nothing more than its entry.
 */
function roleReads(): RoleReads {
  const reads: Record<string, () => string> = {};
  for (const [name, ep] of Object.entries(WIRE) as Array<[string, Endpoint]>) {
    if (ep.method === "GET" && ep.params.length === 1 && ep.params[0] === "roleAccount") {
      reads[name] = () => roleGet(ep as GetEndpoint<unknown, readonly ["roleAccount"]>);
    }
  }
  return reads as RoleReads;
}

/** The four purchase logs that share one body shape. */
/** An order log the purchase counters count: with a log id, a log sent again counts once. */
function countedLog<R>(
  ep: PostEndpoint<R, readonly ["roleAccount", "propId", "orderCnt", "propPrice", "priceUnit", "logId?"]>,
  propId: Value,
  orderCnt: Value,
  propPrice: Value,
  priceUnit: Value,
  logId?: Value,
): PostRequest<R> {
  return post(ep, {
    roleAccount: role(),
    propId: enc(propId),
    orderCnt: enc(orderCnt),
    propPrice: enc(propPrice),
    priceUnit: enc(priceUnit),
    ...(logId === undefined ? {} : { logId: enc(logId) }),
  });
}

function orderLog<R>(
  ep: PostEndpoint<R, readonly ["roleAccount", "propId", "orderCnt", "propPrice", "priceUnit"]>,
  propId: Value,
  orderCnt: Value,
  propPrice: Value,
  priceUnit: Value,
): PostRequest<R> {
  return post(ep, {
    roleAccount: role(),
    propId: enc(propId),
    orderCnt: enc(orderCnt),
    propPrice: enc(propPrice),
    priceUnit: enc(priceUnit),
  });
}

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
  };
}

/** Request identity of the run and one builder per endpoint of the three services. */
export const GNet = {
  ...startState(),
  ...roleReads(),

  // ---- identity setters -------------------------------------------------------------------------

  initNet(): void {
    GNet.identify = Random.int(10000000, 99999999);
  },

  setUserId(userId: string | number, wechat?: string | null, smPrizeGot?: number | string): void {
    GNet.userId = String(userId ?? "");
    if (smPrizeGot !== undefined) GNet.smPrizeGot = smPrizeGot;
    GNet.shortUser = GNet.userId.slice(7);
    GNet.wechat = wechat ?? "";
    saveDeviceRecord("wechat", { wechat: GNet.wechat });
  },

  setAdultValue(age: number, pi: string, idNum: string, notMobile?: number | string): void {
    GNet.age = age;
    GNet.userPi = pi;
    GNet.userAnum = idNum;
    if (notMobile !== undefined) {
      GNet.notMobile = notMobile;
      saveDeviceValue("notMobile", notMobile);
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
    // Two purchases in one second can draw the same random part, and so can a new run of the game (its
    // random draws start over) on a box whose clock went back: the server would take the new purchase for
    // the old one sent again. A number the box made lately is drawn again (bounded, then stepped aside).
    const now = DeviceClock.now();
    const made = loadDeviceRecord(RECENT_ORDERS_KEY);
    // Numbers made within a day of the clock's time either way: one made on the other side of that could
    // not come out again (its time part differs).
    const recent = (Array.isArray(made) ? made : []).filter(
      (x): x is RecentOrder =>
        !!x && typeof x.n === "string" && Number.isFinite(x.at) && Math.abs(Number(x.at) - now) <= ORDER_MEMORY_MS,
    );
    const used = new Set([...recent.map((x) => x.n), GNet.orderNum]);
    let r = Random.int(100, 999);
    for (let tries = 0; used.has(make(r)) && tries < 10; tries++) r = Random.int(100, 999);
    for (let steps = 0; used.has(make(r)) && steps < 900; steps++) r = r === 999 ? 100 : r + 1;
    GNet.orderNum = make(r);
    saveDeviceRecord(RECENT_ORDERS_KEY, [...recent, { n: GNet.orderNum, at: now }].slice(-RECENT_ORDERS));
    log("订单号:" + GNet.orderNum);
  },

  // ---- account server ---------------------------------------------------------------------------

  getQxAccountUrl(mac: string, brand: string, uuid: string, devVersion: string, devName: string) {
    return post(WIRE.getQxAccountUrl, {
      channelName: enc(GNet.channelName2),
      mac: enc(mac),
      deviceBrand: enc(brand),
      deviceUuid: enc(uuid),
      deviceVersion: enc(devVersion),
      deviceName: enc(devName),
      wechat: enc(GNet.wechat),
    });
  },

  getServerListUrl() {
    return post(WIRE.getServerListUrl, { userId: enc(GNet.userId) });
  },

  getCodeStateUrl() {
    return get(WIRE.getCodeStateUrl, { userId: enc(GNet.userId) });
  },

  getLoginUrl(source: string, loginWay: number | string, nickName: string) {
    // Until the real-name form was used the reward flag is always offered.
    const smPrizeFlg = GNet.notMobile === 0 || GNet.notMobile === "0" ? 1 : GNet.smPrizeGot;
    return post(WIRE.getLoginUrl, {
      userId: enc(GNet.userId),
      serverId: enc(GNet.serverId),
      nickName: enc(nickName),
      roleAccount: role(),
      source: enc(source),
      loginWay: enc(loginWay),
      version: enc(GNet.version),
      smPrizeFlg: enc(smPrizeFlg),
      age: enc(GNet.age),
    });
  },

  getLoadUrl() {
    return get(WIRE.getLoadUrl, { channelName: enc(GNet.channelName2) });
  },

  getMesUrl() {
    return get(WIRE.getMesUrl, {});
  },

  getUserInfoUrl() {
    return get(WIRE.getUserInfoUrl, {});
  },

  getGameMappingUrl() {
    return get(WIRE.getGameMappingUrl, {});
  },

  getSkillMappingUrl() {
    return get(WIRE.getSkillMappingUrl, {});
  },

  getDressMappingUrl() {
    return get(WIRE.getDressMappingUrl, { roleAccount: role(), serverId: enc(GNet.serverId) });
  },

  getGiftMappingDataUrlAll() {
    return get(WIRE.getGiftMappingDataUrlAll, {});
  },

  getGiftMappingDataUrl(giftType: Value) {
    return get(WIRE.getGiftMappingDataUrl, { giftType: enc(giftType) });
  },

  /** The version map's address has no "?". */
  getCacheInterfaceDataForGateWay() {
    return get(WIRE.getCacheInterfaceDataForGateWay, {});
  },

  // ---- real-name service ------------------------------------------------------------------------

  getCheckAdult() {
    return get(WIRE.getCheckAdult, { gameName: enc(GNet.gameName2), channelName: enc(GNet.channelName2) });
  },

  getCheckPass(useSource: Value) {
    return get(WIRE.getCheckPass, {
      ai: enc(GNet.userId),
      gameName: enc(GNet.gameName2),
      channelName: enc(GNet.channelName2),
      useSource: enc(useSource),
    });
  },

  getCheckAdultID(name: string, idNum: string) {
    return get(WIRE.getCheckAdultID, {
      userId: enc(GNet.userId),
      isMobile: "2",
      name: enc(name),
      idNum: enc(idNum),
      gameName: enc(GNet.gameName2),
      playerName: enc(GNet.userId),
      channelName: enc(GNet.channelName2),
    });
  },

  /** The service expects "?&" here. */
  getSendAdultLog(bt: Value) {
    return get(WIRE.getSendAdultLog, {
      no: "1",
      si: enc(GNet.identify),
      bt: enc(bt),
      ct: "0",
      di: enc(GNet.macAdd),
      pi: enc(GNet.userPi),
    });
  },

  /** The service expects "?&" here. */
  getAdultRules() {
    return get(WIRE.getAdultRules, {
      channelName: enc(GNet.channelName2),
      gameName: enc(GNet.gameName2),
      idNum: enc(GNet.userAnum),
    });
  },

  getGameValueUrl() {
    return get(WIRE.getGameValueUrl, { channelName: enc(GNet.channelName2), gameName: enc(GNet.gameName2) });
  },

  getAdultBarCodeUrl() {
    return get(WIRE.getAdultBarCodeUrl, {
      gameName: "zovrauth",
      userId: enc(GNet.userId),
      channelName: enc(GNet.channelName2),
    });
  },

  /** A fresh `t` each time, so no cached picture of an older binding shows. */
  getBarCodeUrl() {
    return get(WIRE.getBarCodeUrl, {
      gameName: "zovr",
      userId: enc(GNet.userId),
      t: String(Random.int(1000000000, 9999999999)),
    });
  },

  // ---- game area: role, play time, shell tables -------------------------------------------------

  getLoadPlayerInfoUrl() {
    return get(WIRE.getLoadPlayerInfoUrl, { userId: enc(GNet.userId) });
  },

  /** names: JSON text of the candidate list. */
  getCheckNeckNameUrl(names: string) {
    return post(WIRE.getCheckNeckNameUrl, { nickNameList: json(names) });
  },

  getCreateRoleUrl(playerInfo: string) {
    return post(WIRE.getCreateRoleUrl, { userId: enc(GNet.userId), playerInfo: json(playerInfo) });
  },

  getUpdatePlayerInfoUrl(playerInfo: string) {
    return post(WIRE.getUpdatePlayerInfoUrl, { roleAccount: role(), playerInfo: json(playerInfo) });
  },

  getGameinOutUrl(flag: Value) {
    return post(WIRE.getGameinOutUrl, {
      roleAccount: role(),
      gameinOutFlg: enc(flag),
      identify: enc(GNet.identify),
    });
  },

  getLogOffUrl() {
    return post(WIRE.getLogOffUrl, { roleAccount: role() });
  },

  /** The one request that sends the channel's display name. */
  getCodeGiftUrl(code: string) {
    return post(WIRE.getCodeGiftUrl, {
      roleAccount: role(),
      channelName: enc(GNet.channelName),
      giftCode: enc(code),
    });
  },

  getSystemParamUrl(key: Value) {
    return get(WIRE.getSystemParamUrl, { queryKey: enc(key) });
  },

  /** The version map's address has no "?". */
  getCacheInterfaceData() {
    return get(WIRE.getCacheInterfaceData, {});
  },

  // ---- game area: pets and handbook -------------------------------------------------------------

  getSpriteNumbersUrl(count: Value) {
    return post(WIRE.getSpriteNumbersUrl, { roleAccount: role(), spritesCount: enc(count) });
  },

  /** The role travels in the header. */
  getUpdateSpriteUrl(pets: string) {
    return post(WIRE.getUpdateSpriteUrl, { spriteInfo: json(pets) });
  },

  freshBookUrl(petId: Value, state: Value) {
    return post(WIRE.freshBookUrl, { roleAccount: role(), gameMpId: enc(petId), openState: enc(state) });
  },

  // ---- game area: bag, dresses, stones, berries -------------------------------------------------

  getBagListUrl() {
    return post(WIRE.getBagListUrl, { roleAccount: role() });
  },

  getBagAddPropUrl(items: string) {
    return post(WIRE.getBagAddPropUrl, { roleAccount: role(), itemJson: json(items) });
  },

  getBagUpdatePropUrl(items: string) {
    return post(WIRE.getBagUpdatePropUrl, { roleAccount: role(), itemJson: json(items) });
  },

  getAddDressUrl(dresses: string) {
    return post(WIRE.getAddDressUrl, { roleAccount: role(), itemJson: json(dresses) });
  },

  freshRockUrl(stones: string) {
    return post(WIRE.freshRockUrl, { roleAccount: role(), stoneJson: json(stones) });
  },

  freshFruitUrl(berries: string) {
    return post(WIRE.freshFruitUrl, { roleAccount: role(), fruitJson: json(berries) });
  },

  delFruitUrl(fruitId: Value) {
    return post(WIRE.delFruitUrl, { roleAccount: role(), fruitId: enc(fruitId) });
  },

  /** Chapter only, no role. */
  getMapDropPropUrl(chapter: Value) {
    return get(WIRE.getMapDropPropUrl, { mapGiftChapter: enc(chapter) });
  },

  // ---- game area: currencies and purchase counters ----------------------------------------------

  /** amounts: JSON text of the floored currency amounts. */
  getUpdateMoney(amounts: string) {
    return post(WIRE.getUpdateMoney, { roleAccount: role(), updateJson: json(amounts) });
  },

  /** mappingId comes before the role here. */
  getGoldStoreListUrl(mappingId: Value) {
    return get(WIRE.getGoldStoreListUrl, { mappingId: enc(mappingId), roleAccount: role() });
  },

  getAddDianmodOrderRecord(
    toolName: Value,
    price: Value,
    sourcePage: Value,
    buyCount: Value = 0,
    diaSurplus?: Value,
  ) {
    return post(WIRE.getAddDianmodOrderRecord, {
      roleAccount: role(),
      userId: enc(GNet.userId),
      globleToolId: "",
      buyCount: enc(buyCount ?? 0),
      price: enc(price),
      toolName: enc(toolName),
      sourcePage: enc(sourcePage),
      diaSurplus: enc(diaSurplus),
    });
  },

  // ---- game area: privileges and VIP ------------------------------------------------------------

  /** With a key one sub-record is saved, without it the whole record. */
  updateRmbPropDetailUrl(record: string, key?: string) {
    const given = key !== undefined && key !== null && key !== "";
    return post(WIRE.updateRmbPropDetailUrl, {
      roleAccount: role(),
      rmbDetailInfo: json(record),
      key: given ? enc(key) : undefined,
    });
  },

  getSevenSignUrl(day: Value) {
    return post(WIRE.getSevenSignUrl, { roleAccount: role(), signDay: enc(day) });
  },

  getPrivilededGifAlltUrl() {
    return get(WIRE.getPrivilededGifAlltUrl, {});
  },

  getPrivilededGiftUrl(type: Value) {
    return get(WIRE.getPrivilededGiftUrl, { privilededType: enc(type) });
  },

  // ---- game area: arena and stage ladder --------------------------------------------------------

  getPlayerBattleRankUrl(count: Value, fightKey: Value) {
    return get(WIRE.getPlayerBattleRankUrl, {
      roleAccount: role(),
      locationNum: enc(count),
      fightKey: enc(fightKey),
    });
  },

  getFivePlayerUrl(count: Value) {
    return get(WIRE.getFivePlayerUrl, { roleAccount: role(), rankCnt: enc(count) });
  },

  getUpdatePlayerBattlePointUrl(hisAccount: Value, updatePoint: Value, battleJson: string) {
    return post(WIRE.getUpdatePlayerBattlePointUrl, {
      roleAccount: role(),
      hisAccount: enc(hisAccount),
      updatePoint: enc(updatePoint),
      battleJson: json(battleJson),
    });
  },

  getUpdatePlayerStageLevelUrl(hisAccount: Value, updateLevel: Value, stageJson: string) {
    return post(WIRE.getUpdatePlayerStageLevelUrl, {
      roleAccount: role(),
      hisAccount: enc(hisAccount),
      updateLevel: enc(updateLevel),
      stageJson: json(stageJson),
    });
  },

  getFightUvUrl(pvType: Value) {
    return post(WIRE.getFightUvUrl, {
      roleAccount: role(),
      source: "",
      gameVersion: "1.0",
      pvType: enc(pvType),
    });
  },

  // ---- game area: adventure modes ---------------------------------------------------------------

  getGameMapDataUrl() {
    return get(WIRE.getGameMapDataUrl, {});
  },

  /** The floor only, no role. */
  getSpriteTowerUrl(towerFloor: Value) {
    return get(WIRE.getSpriteTowerUrl, { towerFloor: enc(towerFloor) });
  },

  getCaveUrl(demonType?: Value) {
    return get(WIRE.getCaveUrl, { roleAccount: role(), demonType: enc(demonType) });
  },

  // ---- game area: stores and paid offers --------------------------------------------------------

  /** isCharge: -1 the automatic refresh, 0 a refresh the player pays for. */
  getFreshShopUrl(storeId: Value, isCharge: Value) {
    return post(WIRE.getFreshShopUrl, {
      roleAccount: role(),
      storeId: enc(storeId),
      isCharge: enc(isCharge),
    });
  },

  /** logId: the same on every send of one purchase, so that the server counts it once. */
  getStoreLogUrl(orderJson: string, surplus: Value, logId?: string) {
    return post(WIRE.getStoreLogUrl, {
      roleAccount: role(),
      orderJson: json(orderJson),
      surplus: enc(surplus),
      ...(logId === undefined ? {} : { logId: enc(logId) }),
    });
  },

  getLimitBuyDataUrl(activityKey?: Value) {
    return get(WIRE.getLimitBuyDataUrl, { roleAccount: role(), activityKey: enc(activityKey) });
  },

  // ---- game area: activities, welfare, tasks, secret realm --------------------------------------

  getAllActivity() {
    return get(WIRE.getAllActivity, {});
  },

  getTaskMappingUrl() {
    return get(WIRE.getTaskMappingUrl, {});
  },

  /** A part not being saved is passed as empty text. */
  getUpdateTaskInfoUrl(taskInfo: string, boxInfo: string, liveness: Value, taskValue: string) {
    return post(WIRE.getUpdateTaskInfoUrl, {
      roleAccount: role(),
      taskInfo: json(taskInfo),
      boxInfo: json(boxInfo),
      liveness: enc(liveness),
      taskValue: json(taskValue),
    });
  },

  getSteryStoreLogUrl(storeItemId: Value, orderCnt: Value, propPrice: Value, currenyMpId: Value, logId?: Value) {
    return post(WIRE.getSteryStoreLogUrl, {
      roleAccount: role(),
      storeItemId: enc(storeItemId),
      orderCnt: enc(orderCnt),
      propPrice: enc(propPrice),
      currenyMpId: enc(currenyMpId),
      ...(logId === undefined ? {} : { logId: enc(logId) }),
    });
  },

  getSteryGiftLogUrl(giftBagId: Value, orderCnt: Value, propPrice: Value, currenyMpId: Value, logId?: Value) {
    return post(WIRE.getSteryGiftLogUrl, {
      roleAccount: role(),
      giftBagId: enc(giftBagId),
      orderCnt: enc(orderCnt),
      propPrice: enc(propPrice),
      currenyMpId: enc(currenyMpId),
      ...(logId === undefined ? {} : { logId: enc(logId) }),
    });
  },

  getSteryUvUrl(diceCnt: Value) {
    return post(WIRE.getSteryUvUrl, { roleAccount: role(), diceCnt: enc(diceCnt) });
  },

  // ---- game area: mail --------------------------------------------------------------------------

  /** ids: JSON {"data": [mailUserId, ...]}. */
  getReadEmailUrl(ids: string) {
    return post(WIRE.getReadEmailUrl, { roleAccount: role(), mailUserId: json(ids) });
  },

  getAttachEmailUrl(ids: string) {
    return post(WIRE.getAttachEmailUrl, { roleAccount: role(), mailUserId: json(ids) });
  },

  /** The server deletes the role's read mails. */
  getDeleteEmailUrl() {
    return post(WIRE.getDeleteEmailUrl, { roleAccount: role() });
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
  ) {
    return post(WIRE.getBuyPropCallBackUrl, {
      userId: enc(GNet.userId),
      roleAccount: role(),
      orderType: enc(orderType),
      orderNum: enc(orderNum),
      chargeId: enc(chargeId),
      buyCount: "1",
      orderDesc: enc(orderDesc),
      sourcePage: enc(sourcePage),
      price: enc(price),
      playerTools: json(playerTools),
      globleToolId: globleToolId !== undefined && globleToolId !== null ? enc(globleToolId) : undefined,
    });
  },

  getAddRecruitOrderLogUrl(propId: Value, orderCnt: Value, propPrice: Value, priceUnit: Value) {
    return orderLog(WIRE.getAddRecruitOrderLogUrl, propId, orderCnt, propPrice, priceUnit);
  },

  getLimitGiftLogUrl(propId: Value, orderCnt: Value, propPrice: Value, priceUnit: Value, logId?: Value) {
    return countedLog(WIRE.getLimitGiftLogUrl, propId, orderCnt, propPrice, priceUnit, logId);
  },

  getVipGiftLogUrl(propId: Value, orderCnt: Value, propPrice: Value, priceUnit: Value, logId?: Value) {
    return countedLog(WIRE.getVipGiftLogUrl, propId, orderCnt, propPrice, priceUnit, logId);
  },

  getBuyCoinLogUrl(propId: Value, orderCnt: Value, propPrice: Value, priceUnit: Value) {
    return orderLog(WIRE.getBuyCoinLogUrl, propId, orderCnt, propPrice, priceUnit);
  },

  /** propId: the fund's globleToolId; price in fen. */
  getFundWCardRecord(propId: Value, propPrice: Value, fundCardFlag: Value) {
    return post(WIRE.getFundWCardRecord, {
      roleAccount: role(),
      propId: enc(propId),
      orderCnt: "1",
      propPrice: enc(propPrice),
      fundCardFlag: enc(fundCardFlag),
    });
  },

  reset(): void {
    Object.assign(GNet, startState());
  },
};

registerReset("GNet", () => GNet.reset(), { target: GNet, fresh: startState });
