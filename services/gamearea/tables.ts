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
];

function tableRoute(t: AreaTable): Route {
  return { role: t.role, run: (ctx) => reply.ok(ctx.seeds.data(`area/${t.name}`)) };
}

export const tableRoutes: RouteTable = Object.fromEntries(AREA_TABLES.map((t) => [t.name, tableRoute(t)]));
