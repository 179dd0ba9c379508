import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataService } from "../game/net/DataService";
import { type DrawMapping, type DrawMappingRow, type ReplyEnvelope, succeeded } from "../game/net/wire";

/** The draw types, built in this order. */
export const DRAW_TYPES = ["3", "2", "1", "0"] as const;
/** Camps of the faction draw (water, fire, grass, light, dark); the first three have a point summon. */
export const CAMP_COUNT = 5;
export const POINT_CAMP_COUNT = 3;

/** The built draw tables, fields in their order. */
export interface GiftTables {
  high: DrawMappingRow[];
  high1000List: number[];
  normal: DrawMappingRow[];
  normal1000List: number[];
  wishList: { sCard: number[]; aCard: number[] };
  group: DrawMappingRow[][];
  group1000List: number[][];
  makewishList: DrawMappingRow[];
}

export type GiftKey = keyof GiftTables;

export function emptyTables(): GiftTables {
  return {
    high: [],
    high1000List: [],
    normal: [],
    normal1000List: [],
    wishList: { sCard: [], aCard: [] },
    group: Array.from({ length: CAMP_COUNT }, () => []),
    group1000List: Array.from({ length: POINT_CAMP_COUNT }, () => []),
    makewishList: [],
  };
}

const num = (v: unknown): number => Number(v);
const pooled = (r: DrawMappingRow): boolean => num(r.pool) === 1;

/** Fills the tables of one draw type from its rows. */
export function buildType(tables: GiftTables, type: string, rows: readonly DrawMappingRow[]): void {
  switch (type) {
    case "3":
      for (const r of rows) {
        const camp = Math.floor(num(r.groupobj));
        // A row of no known camp has no run to stand in.
        if (!(camp >= 0 && camp < CAMP_COUNT)) continue;
        tables.group[camp].push(r);
        if (pooled(r) && camp < POINT_CAMP_COUNT) tables.group1000List[camp].push(num(r.mpId));
      }
      break;
    case "2":
      tables.makewishList = [...rows];
      break;
    case "1":
      tables.normal = [...rows];
      for (const r of rows) if (pooled(r)) tables.normal1000List.push(num(r.mpId));
      break;
    case "0":
      tables.high = [...rows];
      for (const r of rows) {
        if (pooled(r)) tables.high1000List.push(num(r.mpId));
        if (!(num(r.percentage) > 0)) continue;
        if (r.quality === "S") tables.wishList.sCard.push(num(r.mpId));
        else if (r.quality === "A") tables.wishList.aCard.push(num(r.mpId));
      }
      break;
  }
}

/** The rows of a type's record, or null when the kind failed. */
export function rowsOf(
  entry: ReplyEnvelope<DrawMappingRow[]> | false | null | undefined,
): DrawMappingRow[] | null {
  if (!entry || !succeeded(entry) || !Array.isArray(entry.data)) return null;
  return entry.data;
}

/** The start state of `GiftData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** Null until a build starts, and again after a failed one. */
    giftData: null as GiftTables | null,
    /** The whole draw mapping as the server gave it; fetched once. */
    drawMappingData: null as DrawMapping | null,
    loadOk: false,
  };
}

/** The recruitment draw tables, built once a run from the draw mapping of all four kinds. */
export const GiftData = {
  ...startState(),

  reset(): void {
    Object.assign(GiftData, startState());
  },

  /** Builds the tables once, kind after kind; calls back when all are in (at once when built). */
  getGiftData(callback?: () => void): void {
    log("获取抽卡数据");
    if (GiftData.giftData && GiftData.loadOk) {
      callback?.();
      return;
    }
    const tables = emptyTables();
    GiftData.giftData = tables;
    GiftData.loadOk = false;
    const next = (i: number): void => {
      if (GiftData.giftData !== tables) return;
      if (i >= DRAW_TYPES.length) {
        GiftData.loadOk = true;
        callback?.();
        return;
      }
      const type = DRAW_TYPES[i];
      GiftData.getDrawMappingDataByGiftType(type, (entry) => {
        const rows = rowsOf(entry);
        if (!rows) {
          log("获取giftdata失败!");
          // Half-built tables must not read as ready (the menu's tutorial start checks them).
          if (GiftData.giftData === tables) GiftData.giftData = null;
          return;
        }
        buildType(tables, type, rows);
        next(i + 1);
      });
    };
    next(0);
  },

  /** One kind's record of the draw mapping; the map is fetched once and kept, a failed fetch is not. */
  getDrawMappingDataByGiftType(
    type: string,
    callback: (entry: ReplyEnvelope<DrawMappingRow[]> | false | null) => void,
  ): void {
    const kept = GiftData.drawMappingData;
    if (kept) {
      callback(kept[type] ?? null);
      return;
    }
    DataService.getData(
      DataService.InterfaceName.getDrawMappingData,
      (reply) => {
        const map =
          succeeded(reply) && reply.data && typeof reply.data === "object" && !Array.isArray(reply.data)
            ? (reply.data as DrawMapping)
            : null;
        if (map) GiftData.drawMappingData = map;
        callback(map ? (map[type] ?? null) : false);
      },
      true,
    );
  },

  getGiftDataKey<K extends GiftKey>(key: K): GiftTables[K] | null {
    const t = GiftData.giftData;
    if (!t || !(key in t)) {
      log("key" + key + "还没拿到");
      return null;
    }
    return t[key];
  },
};

registerReset("GiftData", GiftData.reset, { target: GiftData, fresh: startState });

export default GiftData;
