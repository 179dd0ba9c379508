/*
 * Answers the system parameters and the game area's version map. The parameters are put together
 * from a seed file and values computed from the server clock and the running realm period. The
 * version map collects the versions of the seed files, plus one for the realm record, which
 * follows the period instead of a file.
 */
import { SYSTEM_PARAM_KEYS, type PropEntry } from "../../src/game/net/wire";
import { AREA_VERSIONED_ACCOUNT_TABLES } from "../account";
import { type Env, Refusal, type Route, type RouteTable, reply } from "../framework";
import { realmPeriod, steryVersion } from "./stery";
import { AREA_TABLES, TOWER_SEED } from "./tables";

/** World parameters with the server clock, and the game-area version map. */

interface SystemParamsSeed {
  openDate: string;
  /**
   * Answered as they stand, unless a clock value has the same key.
   */
  fixed: Record<string, unknown>;
  /**
   * Keys whose value goes out as JSON text instead of nested JSON.
   */
  jsonTextKeys: string[];
  arenaDailyEndHour: number;
  realmCount: number;
}

export { SYSTEM_PARAM_KEYS };

const DAY = 86400;
const WEEK = 7 * DAY;

/** Each realm has its own pair of dice, two ids on from the last realm's. */
const REALM_DICE_STEP = 2;

export function systemParams(env: Env): Record<string, unknown> {
  const seed = env.seeds.data<SystemParamsSeed>("config/systemParams");
  const c = env.clock;
  const now = c.unix();
  const midnight = c.midnightMs() / 1000;
  const { realm, end: phaseEnd, openDays } = realmPeriod(env);
  let arenaOver = midnight + seed.arenaDailyEndHour * 3600;
  // The end itself already counts as over: with an end hour of 22, a request at exactly 22:00 gets
  // tomorrow's 22:00.
  if (now >= arenaOver) arenaOver += DAY;
  // With an end hour of 22 this is Monday 00:00 less two hours, so Sunday 22:00.
  let arenaWeekOver = c.nextMondayUnix() - (24 - seed.arenaDailyEndHour) * 3600;
  // From Sunday 22:00 to midnight the next Monday is still the coming one, so the end just
  // computed has passed and moves on a week.
  if (now >= arenaWeekOver) arenaWeekOver += WEEK;
  const parts = c.parts();
  // These win over the seed's values of the same key. The dice ids are shifted in copies of the
  // seed's entries: realm 3 adds 6 to each id.
  const clockValues: Record<string, unknown> = {
    systemTime: now,
    hmsSeconds: c.secondsOfDay(),
    dayNumber: parts.day,
    monthNumber: parts.month,
    nextMondaySeconds: c.nextMondayUnix(),
    serverOpenDays: openDays,
    currentMyStery: realm,
    myseryDownTime: phaseEnd,
    // the daily dice gift: the running realm's ordinary and remote die
    mysteryFirstloginPrize: (seed.fixed.mysteryFirstloginPrize as PropEntry[]).map(
      (p) => ({ ...p, gameMpId: Number(p.gameMpId) + REALM_DICE_STEP * realm }),
    ),
    weekCardDownTime: phaseEnd,
    arenaOverTime: arenaOver,
    arenaWeekOverTime: arenaWeekOver,
  };
  const out: Record<string, unknown> = {};
  // The key list decides what is answered and in which order; a clock value outside the list would
  // not be sent.
  for (const key of SYSTEM_PARAM_KEYS) {
    const v = key in clockValues ? clockValues[key] : seed.fixed[key];
    out[key] = seed.jsonTextKeys.includes(key) ? JSON.stringify(v) : v;
  }
  return out;
}

const getSystemParam = {
  run(ctx) {
    const key = ctx.params.optText("queryKey", 64);
    const all = systemParams(ctx);
    if (key === "") return reply.ok(all);
    // Checked against the list and not with "in", which would also accept inherited names such as
    // "toString".
    if (!(SYSTEM_PARAM_KEYS as readonly string[]).includes(key)) throw new Refusal(`未知参数：${key}`);
    return reply.ok({ [key]: all[key] });
  },
} satisfies Route;

const getCacheInterfaceData = {
  run(ctx) {
    const map: Record<string, string> = {};
    for (const name of AREA_VERSIONED_ACCOUNT_TABLES) map[name] = ctx.seeds.file(`account/${name}`).version;
    for (const t of AREA_TABLES) map[t.name] = ctx.seeds.file(`area/${t.name}`).version;
    // The tower has its own route and no line in AREA_TABLES, so its version is added by hand.
    map.getSpriteTowerAllData = ctx.seeds.file(TOWER_SEED).version;
    // the realm record is new each period
    map.getMySteryInfo = steryVersion(ctx);
    return reply.ok(map);
  },
} satisfies Route;

export const worldRoutes = { getSystemParam, getCacheInterfaceData } satisfies RouteTable;
