import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { LocalStorage } from "../../engine/Storage";
import { GNet } from "./GNet";
import { HttpHelper, type ReplyEnvelope } from "./HttpHelper";
import {
  CACHED_ACCOUNT_TABLES,
  CACHED_AREA_TABLES,
  type CachedAccountTable,
  type CachedAreaTable,
  type ReplyNamed,
  succeeded,
} from "./wire";

/** A server's table name → version (text or number). */
export type VersionMap = Record<string, string | number>;

export type AreaTableName = CachedAreaTable;
export type GatewayTableName = CachedAccountTable;

function nameTable<T extends string>(names: readonly T[]): { readonly [K in T]: K } {
  const out = {} as { [K in T]: K };
  for (const n of names) (out as Record<string, string>)[n] = n;
  return Object.freeze(out);
}

/**
 * How each table is fetched. Four names have no address here: three that nothing asks for, and the tower
 * table, whose address carries the role's floor (its caller passes it, built with `GNet.getSpriteTowerUrl`). The two
 * draw and dress tables come from the account server but follow the game-area versions.
 */
const AREA_BUILDERS: Partial<Record<AreaTableName, () => string>> = {
  getFightDemonsSummary: () => GNet.getCaveSumUrl(),
  getGameMapAllData: () => GNet.getGameMapDataUrl(),
  getChargePointList: () => GNet.getRmbPropListUrl(),
  getAllStageTokenPrizeInfo: () => GNet.getStageGiftInfoUrl(),
  getStarLevelPrizeData: () => GNet.getTimeLimitData(),
  getVipData: () => GNet.getVipData(),
  getLimitBuyData: () => GNet.getLimitBuyDataUrl(),
  getAllLimitBuyData: () => GNet.getAllLimitBuyData(),
  getSpriteBuyData: () => GNet.getBuySpriteUrl(),
  getFightDemonsInfo: () => GNet.getCaveUrl(),
  getFightDemonsInfoAll: () => GNet.getFightDemonsInfoAll(),
  getBattleGift: () => GNet.getBattleGiftUrl(),
  getActivitySummary: () => GNet.getAllActivity(),
  getTenRecruitData: () => GNet.getTenRecruitData(),
  getBattlePrizelist: () => GNet.getBattlePrizelistUrl(),
  getGameMapData: () => GNet.getGameMapDataUrl(),
  getGashaponWeekCard: () => GNet.getThreeWeekCardData(),
  getDrawMappingData: () => GNet.getGiftMappingDataUrlAll(),
  getDungeonList: () => GNet.getDungeonData(),
  getCampTowerList: () => GNet.getGroupTowerData(),
  getGameSaddleMappingData: () => GNet.getDressMappingUrl(),
  getFirstBuyData: () => GNet.getFirstBuyData(),
  getMySteryInfo: () => GNet.getSteryData(),
  getTaskMapping: () => GNet.getTaskMappingUrl(),
  getNewStoreList: () => GNet.getNewStoreList(),
  getPrivilededGift: () => GNet.getPrivilededGifAlltUrl(),
  getFiveFundData: () => GNet.getFiveFundUrl(),
  getGamePageList: () => GNet.getGamePageListUrl(),
};

const GATEWAY_BUILDERS: Record<GatewayTableName, () => string> = {
  getUserPricacyInfo: () => GNet.getUserInfoUrl(),
  getGameMappingData: () => GNet.getGameMappingUrl(),
  getGameSkillMappingData: () => GNet.getSkillMappingUrl(),
  getLoadingInfo: () => GNet.getLoadUrl(),
  getNotice: () => GNet.getMesUrl(),
};

const isGoodReply = (reply: unknown): reply is ReplyEnvelope => typeof reply === "object" && succeeded(reply);

const isVersionMap = (data: unknown): data is VersionMap =>
  typeof data === "object" && data !== null && !Array.isArray(data);

/** Own keys only: a table name such as "constructor" must not find something on the prototype. */
const hasOwn = (o: object, k: string): boolean => Object.getOwnPropertyDescriptor(o, k) !== undefined;

/** A full storage must not stop the game: the table is simply fetched again next time. */
function store(key: string, value: string): boolean {
  try {
    LocalStorage.setItem(key, value);
    return true;
  } catch (e) {
    log("缓存写入失败:" + key + " " + String((e as Error)?.message ?? e));
    return false;
  }
}

interface CacheConfig<F> {
  builders: Partial<Record<string, () => string>>;
  mapUrl: () => string;
  mapFailText: string;
  versionKey: (name: string) => string;
  dataKey: (name: string) => string;
  /** What a failed table request calls back: false (game area) or null (account server). */
  failValue: F;
}

type CacheCallback<F> = (reply: ReplyEnvelope | F) => void;
/** A table's callback gets what that table's request answers (or the failure value). */
type TableCallback<N extends string, F> = (reply: ReplyNamed<N> | F) => void;

/** One versioned cache: tables are served from storage while their stored version equals the server's. */
function makeCache<F extends false | null, N extends string>(
  interfaceName: { readonly [K in N]: K },
  cfg: CacheConfig<F>,
) {
  const fresh = () => ({
    /** The server's version map; fetched by the first request of the run, then kept. */
    cacheInterfaceData: null as VersionMap | null,
  });
  const cache = {
    ...fresh(),
    InterfaceName: interfaceName,

    /** `url` stands for the table's builder where the address carries the role's state (the tower floor). */
    getData<T extends string>(
      name: T,
      given?: TableCallback<T, F>,
      useTimeout = false,
      force = false,
      url?: string,
    ): void {
      // A table is served only from its own request's replies (fresh or stored), so it has their type.
      const callback = given as CacheCallback<F> | undefined;
      cache.getCacheInterfaceData((map) => {
        const stored = cache.getInterfaceCacheVersion(name);
        const current = hasOwn(map, name) ? map[name] : undefined;
        // Only a text version can match the stored text: a number version is fetched every time.
        if (typeof current === "string" && stored !== null && current === stored && !force) {
          const reply = cache.getInterfaceData(name);
          if (reply) {
            cache.callBackData(callback, reply, name);
            return;
          }
        }
        cache.getInterfaceDataFromInterNet(name, map, callback, useTimeout, url);
      });
    },

    /**
     * A table's `data`, fetched with the time-out option, when it passes `valid`; otherwise the failure is
     * logged and `done` gets null. The tables held for the run load through this and keep nothing after a
     * failure, so a later call asks again.
     */
    getTableData<D>(name: string, valid: (data: unknown) => boolean, failLog: string, done: (data: D | null) => void): void {
      cache.getData(
        name,
        (reply) => {
          const data = reply ? (reply as ReplyEnvelope).data : null;
          if (!valid(data)) {
            log(failLog);
            done(null);
            return;
          }
          done(data as D);
        },
        true,
      );
    },

    getCacheInterfaceData(callback: (map: VersionMap) => void): void {
      if (cache.cacheInterfaceData) {
        callback(cache.cacheInterfaceData);
        return;
      }
      HttpHelper.httpGet(cfg.mapUrl(), (reply) => {
        if (isGoodReply(reply) && isVersionMap(reply.data)) {
          cache.cacheInterfaceData = reply.data;
          callback(reply.data);
        } else {
          log(cfg.mapFailText);
        }
      });
    },

    getInterfaceDataFromInterNet(
      name: string,
      versionMap: VersionMap,
      callback: CacheCallback<F> | undefined,
      useTimeout = false,
      url?: string,
    ): void {
      const built = hasOwn(cfg.builders, name) ? cfg.builders[name] : undefined;
      const build = url !== undefined ? () => url : built;
      if (!build) {
        log(name + ":获取接口地址失败");
        callback?.(cfg.failValue);
        return;
      }
      HttpHelper.httpGet(
        build(),
        (reply) => {
          if (!isGoodReply(reply)) {
            log(name + ":获取接口数据失败");
            callback?.(cfg.failValue);
            return;
          }
          if (!callback) {
            log(name + ":没有写回调地址");
            return;
          }
          callback(reply);
          const version = hasOwn(versionMap, name) ? versionMap[name] : undefined;
          if (version === undefined || version === null) {
            log(name + "服务器数据", String(version), "不保存版本号");
            return;
          }
          // A reply without data would be served from storage until the version changes.
          if (reply.data === null || reply.data === undefined) {
            log(name + ":数据为空，不缓存");
            return;
          }
          // The reply first: a version must never stand beside a reply it does not belong to.
          if (!cache.setInterfaceData(name, reply)) return;
          if (!cache.setInterfaceCacheVersion(name, version)) LocalStorage.removeItem(cfg.versionKey(name));
        },
        useTimeout,
        true,
      );
    },

    callBackData(callback: CacheCallback<F> | undefined, data: ReplyEnvelope, name: string): void {
      log("缓存数据:" + name);
      callback?.(data);
    },

    getVersionKey(name: string): string {
      return cfg.versionKey(name);
    },

    getDataKey(name: string): string {
      return cfg.dataKey(name);
    },

    getInterfaceCacheVersion(name: string): string | null {
      return LocalStorage.getItem(cfg.versionKey(name));
    },

    setInterfaceCacheVersion(name: string, version: string | number): boolean {
      return store(cfg.versionKey(name), String(version));
    },

    /** The stored reply; an unreadable entry counts as none, so the table is fetched again. */
    getInterfaceData(name: string): ReplyEnvelope | null {
      const text = LocalStorage.getItem(cfg.dataKey(name));
      if (text === null || text === "") return null;
      try {
        const reply = JSON.parse(text);
        if (isGoodReply(reply)) return reply;
      } catch {
        // fall through
      }
      log(name + ":缓存数据损坏");
      return null;
    },

    setInterfaceData(name: string, reply: ReplyEnvelope): boolean {
      return store(cfg.dataKey(name), JSON.stringify(reply));
    },

    reset(): void {
      Object.assign(cache, fresh());
    },
    /** The cache's state at start and at every reset. */
    freshState: fresh,
  };
  return cache;
}

/** Read-only tables versioned by the game-area server, stored per role. */
export const DataService = makeCache(nameTable(CACHED_AREA_TABLES), {
  builders: AREA_BUILDERS,
  mapUrl: () => GNet.getCacheInterfaceData(),
  mapFailText: "获取接口缓存数据失败",
  versionKey: (name) => name + "_" + GNet.roleId,
  dataKey: (name) => name + "data_" + GNet.roleId,
  failValue: false as const,
});

/** Read-only tables versioned by the account server, stored once per device. */
export const DataServiceForGateWay = makeCache(nameTable(CACHED_ACCOUNT_TABLES), {
  builders: GATEWAY_BUILDERS,
  mapUrl: () => GNet.getCacheInterfaceDataForGateWay(),
  mapFailText: "获取网关服接口缓存数据失败",
  versionKey: (name) => name,
  dataKey: (name) => name + "data",
  failValue: null,
});

/** Table names of both caches, for loaders that pass them on. */
export const InterfaceName = { ...DataService.InterfaceName, ...DataServiceForGateWay.InterfaceName };

registerReset("DataService", () => DataService.reset(), {
  target: DataService,
  fresh: DataService.freshState,
});
registerReset("DataServiceForGateWay", () => DataServiceForGateWay.reset(), {
  target: DataServiceForGateWay,
  fresh: DataServiceForGateWay.freshState,
});
