import type { EndpointName } from "../../src/game/net/wire";
import type { RoleCheck, Route, RouteTable } from "../framework";
import { reply } from "../framework";

/**
 * Read-only tables of the game area. Each is a seed file services/seed/area/<name>.json served by the
 * endpoint of the same name and published in the game-area version map. A feature that brings a table
 * adds its file and one line here, e.g. { name: "getVipData", role: "query" }.
 */
export interface AreaTable {
  /** A game-area endpoint the game asks (most of them kept in its versioned cache). */
  name: EndpointName<"game-area">;
  /** "query" when the request carries roleAccount, "none" when it names no role. */
  role: RoleCheck;
}

export const AREA_TABLES: readonly AreaTable[] = [
  // What the role's data load and the main menu read.
  { name: "getGamePageList", role: "query" },
  { name: "getTaskMapping", role: "none" },
  { name: "getTenRecruitData", role: "query" },
  { name: "getVipData", role: "query" },
  { name: "getWeekPrivileCardData", role: "query" },
  { name: "getStarLevelPrizeData", role: "query" },
  { name: "getAllStageTokenPrizeInfo", role: "query" },
  { name: "getNewStoreList", role: "query" },
  { name: "getAllLimitBuyData", role: "query" },
  { name: "getFiveFundData", role: "query" },
  { name: "getChargePointList", role: "query" },
  // The direct pet purchase of the cultivation dialog.
  { name: "getSpriteBuyData", role: "query" },
  // The world map: chapters, stages, idle drops, weekly chests, online and map-clear ladders.
  { name: "getGameMapAllData", role: "none" },
  // The daily dungeons: four tracks of twelve levels.
  { name: "getDungeonList", role: "query" },
  // The arena: the weekly boxes and the daily and season rewards by rank.
  { name: "getBattlePrizelist", role: "query" },
  { name: "getBattleGift", role: "query" },
  // The demon cave: the modes' summary and their twenty nodes each.
  { name: "getFightDemonsSummary", role: "query" },
  { name: "getFightDemonsInfoAll", role: "query" },
  // The privilege offers of the cave and the camp tower.
  { name: "getPrivilededGift", role: "none" },
  // The camp tower: four camps of thirty levels.
  { name: "getCampTowerList", role: "query" },
  // The gashapon week cards and the first-charge offer.
  { name: "getGashaponWeekCard", role: "query" },
  { name: "getFirstBuyData", role: "query" },
];

/** The sprite tower's seed, served as a window around the floor asked; versioned like the tables above. */
export const TOWER_SEED = "area/getSpriteTowerAllData";
/** Rows of one answer: enough that the game asks again only once the player nears its end. */
export const TOWER_WINDOW = 31;
/** Rows kept below the floor asked. */
const TOWER_BELOW = 5;

interface TowerSeed {
  towerMax: number;
  towerData: Array<{ fr: number }>;
  towerGift: unknown[];
}

/** The tower rows around a floor: from five below it, thirty-one of them, the top floor's rows in the last. */
export function towerWindow(seed: TowerSeed, floor: number): TowerSeed {
  const rows = seed.towerData;
  const lo = Math.max(0, Math.min(floor - TOWER_BELOW, rows.length - TOWER_WINDOW));
  return { towerMax: seed.towerMax, towerData: rows.slice(lo, lo + TOWER_WINDOW), towerGift: seed.towerGift };
}

const getSpriteTowerAllData = {
  role: "none",
  run: (ctx) => {
    const seed = ctx.seeds.data<TowerSeed>(TOWER_SEED);
    const floor = Math.min(seed.towerMax, ctx.params.int("towerFloor", 0, 1_000_000_000));
    return reply.ok(towerWindow(seed, floor));
  },
} satisfies Route;

function tableRoute(t: AreaTable): Route {
  return { role: t.role, run: (ctx) => reply.ok(ctx.seeds.data(`area/${t.name}`)) };
}

export const tableRoutes = {
  ...Object.fromEntries(AREA_TABLES.map((t) => [t.name, tableRoute(t)])),
  getSpriteTowerAllData,
} satisfies RouteTable;
