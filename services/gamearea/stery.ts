import type { PropEntry } from "../../src/game/net/wire";
import { serverDateMs } from "../clock";
import { type Env, type RoleRow, type Route, type RouteTable, reply } from "../framework";
import { addMail } from "./mail";

/**
 * The secret realm: one period record a week (the seed is the first realm's; each realm shifts its own
 * dice, coin and key ids), the ranking by this period's treasure count, and the preview of coming realms.
 */

const DAY = 86400;
const WEEK = 7 * DAY;
const SEED = "area/getMySteryInfo";
/** Leaders shown above the player's own row: as many as the realm's ranking tab has rows for. */
const LEADERS = 5;

interface PeriodSeed {
  openDate: string;
  realmCount: number;
}

/** The running secret-realm period: its week since the opening day, its realm and its end. */
export interface RealmPeriod {
  week: number;
  realm: number;
  end: number;
  openDays: number;
}

export function realmPeriod(env: Env): RealmPeriod {
  const seed = env.seeds.data<PeriodSeed>("config/systemParams");
  const midnight = env.clock.midnightMs() / 1000;
  const opened = serverDateMs(seed.openDate) / 1000;
  const openDays = Math.max(0, Math.floor((midnight - opened) / DAY));
  const week = Math.floor(openDays / 7);
  // Realm periods and week-card phases run in weeks counted from the opening day.
  return { week, realm: week % seed.realmCount, end: opened + (week + 1) * WEEK, openDays };
}

/** The record's `version`: one number per period. */
export const periodVersion = (env: Env): number => realmPeriod(env).week + 1;

/** The version the cache map publishes: the seed's own and the period's, so either change is a new table. */
export const steryVersion = (env: Env): string => `${env.seeds.file(SEED).version}-${periodVersion(env)}`;

/** The realm's own item for an id of the first realm's (dice two apart, coin and key one apart). */
function realmItem(id: number, realm: number): number {
  if (id === 90200 || id === 90201) return id + 2 * realm;
  if (id === 90301 || id === 90401) return id + realm;
  return id;
}

function shiftIds(v: unknown, realm: number): unknown {
  if (Array.isArray(v)) return v.map((x) => shiftIds(x, realm));
  if (!v || typeof v !== "object") return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    out[k] = (k === "gameMpId" || k === "toolId") && typeof x === "number" ? realmItem(x, realm) : shiftIds(x, realm);
  }
  return out;
}

export function periodRecord(env: Env): Record<string, unknown> {
  const { week } = realmPeriod(env);
  return recordOfWeek(env, week);
}

function recordOfWeek(env: Env, week: number): Record<string, unknown> {
  const realm = week % env.seeds.data<PeriodSeed>("config/systemParams").realmCount;
  const rec = shiftIds(env.seeds.data(SEED), realm) as Record<string, unknown>;
  return { ...rec, version: week + 1 };
}

/** Which ended periods had their rank prizes mailed, per server. */
export const STERY_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS stery_rank_mail (
    server_id TEXT NOT NULL,
    week INTEGER NOT NULL,
    PRIMARY KEY (server_id, week)
  )`,
];

export const RANK_MAIL_TITLE = "秘境排行奖励";

/** The ranks a tier's range names ("1", "2-3", "11-50"); an unreadable range names none. */
export function tierRanks(range: string): [number, number] | null {
  const m = /^\s*(\d+)\s*(?:-\s*(\d+))?\s*$/.exec(String(range));
  if (!m) return null;
  const a = Number(m[1]);
  const b = m[2] === undefined ? a : Number(m[2]);
  return a > 0 && b >= a ? [a, b] : null;
}

/**
 * Mails the rank prizes of the period that ended last, once per server: the roles still holding that
 * period's realm state are ranked by its treasure count (none for a count of 0).
 */
export function mailEndedRanks(env: Env, serverId: string): void {
  const ended = realmPeriod(env).week - 1;
  if (ended < 0) return;
  const done = env.store.run(
    `INSERT OR IGNORE INTO stery_rank_mail (server_id, week) VALUES (?, ?)`,
    serverId,
    ended,
  );
  if (done.changes === 0) return;
  const version = ended + 1;
  const ranked = env.store
    .all<RankedRole>(
      `SELECT nick_name, role_account, record FROM roles WHERE deleted_at IS NULL AND server_id = ?`,
      serverId,
    )
    .map((r) => rankRow(r, version))
    .filter((r) => r.score > 0)
    .sort((a, b) => b.score - a.score || a.account.localeCompare(b.account));
  const tiers = ((recordOfWeek(env, ended).steryRankPrizes as { tipPros?: unknown } | undefined)?.tipPros ?? []) as Array<{
    rankRange: string;
    prizeList: PropEntry[];
  }>;
  ranked.forEach((r, i) => {
    const rank = i + 1;
    const tier = tiers.find((t) => {
      const span = tierRanks(t.rankRange);
      return !!span && rank >= span[0] && rank <= span[1];
    });
    if (!tier) return;
    addMail(
      env.store,
      r.account,
      { title: RANK_MAIL_TITLE, text: "恭喜您在上期秘境中获得宝藏次数排名第" + rank + "名，请领取排行奖励~", props: tier.prizeList },
      env.clock.nowMs(),
    );
  });
}

/** The ended period's rank prizes of the role's server, before its mail list is read. */
export function mailRanksOf(env: Env, roleAccount: string): void {
  mailEndedRanks(env, serverOf(env, roleAccount));
}

function serverOf(env: Env, roleAccount: string): string {
  return env.store.get<{ server_id: string }>(`SELECT server_id FROM roles WHERE role_account = ?`, roleAccount)?.server_id ?? "";
}

interface RankedRole {
  nick_name: string;
  role_account: string;
  record: string;
}

/** A record field that may travel as an object or as its JSON text. */
function objectOf(v: unknown): Record<string, unknown> {
  if (v && typeof v === "object") return v as Record<string, unknown>;
  if (typeof v !== "string") return {};
  try {
    const o = JSON.parse(v);
    return o && typeof o === "object" ? o : {};
  } catch {
    return {};
  }
}

function rankRow(role: RankedRole, version: number) {
  const rec = objectOf(role.record);
  const info = objectOf(rec.steryInfo);
  const mine = Number(info.version) === version;
  const steryInfo = { ...info, diceCount: mine ? Number(info.diceCount) || 0 : 0 };
  return {
    nickName: role.nick_name,
    power: Number(rec.battlePoint) || 0,
    headId: Number(rec.headId) || 0,
    vipLevel: Number(rec.vipLevel) || 0,
    steryInfo: JSON.stringify(steryInfo),
    score: steryInfo.diceCount,
    account: role.role_account,
  };
}

const getMySteryInfo = {
  role: "query",
  run(ctx) {
    mailEndedRanks(ctx, serverOf(ctx, (ctx.role as RoleRow).role_account));
    return reply.ok(periodRecord(ctx));
  },
} satisfies Route;

const getMySteryRankInfo = {
  role: "query",
  run(ctx) {
    const me = ctx.role as RoleRow;
    const version = periodVersion(ctx);
    mailEndedRanks(ctx, serverOf(ctx, me.role_account));
    const server = ctx.store.get<{ server_id: string }>(`SELECT server_id FROM roles WHERE role_account = ?`, me.role_account);
    const rows = ctx.store
      .all<RankedRole>(
        `SELECT nick_name, role_account, record FROM roles WHERE deleted_at IS NULL AND server_id = ?`,
        server?.server_id ?? "",
      )
      .map((r) => rankRow(r, version))
      // the earlier account first among equal scores, so the order is stable
      .sort((a, b) => b.score - a.score || a.account.localeCompare(b.account));
    const strip = ({ score: _s, account: _a, ...row }: ReturnType<typeof rankRow>) => row;
    // only roles with treasures are ranked, as the period's rank prizes count them; the others have rank 0
    const ranked = rows.filter((r) => r.score > 0);
    const leaders = ranked.slice(0, LEADERS).map(strip);
    const at = ranked.findIndex((r) => r.account === me.role_account);
    const own =
      rows.find((r) => r.account === me.role_account) ??
      rankRow({ nick_name: me.nick_name, role_account: me.role_account, record: "{}" }, version);
    return reply.ok([...leaders, { ...strip(own), steryRank: at >= 0 ? at + 1 : 0 }]);
  },
} satisfies Route;

const PREVIEW_TIPS = [
  "玄冰秘境：冰封之地藏着珍稀的宝藏",
  "赤炎秘境：烈焰之中守卫更加强大",
  "桃园秘境：桃花深处有丰厚的奖励",
  "摸金秘境：古墓里的宝藏等待发掘",
];

const getMySteryAnnounces = {
  role: "query",
  run(ctx) {
    const { realm } = realmPeriod(ctx);
    const count = PREVIEW_TIPS.length;
    const rows = [1, 2, 3].map((k) => {
      const index = (realm + k) % count;
      return {
        index,
        tips: PREVIEW_TIPS[index],
        prizes: [
          { gameMpId: 90200 + 2 * index, gameMpCount: 5 },
          { gameMpId: 90301 + index, gameMpCount: 100 },
        ],
      };
    });
    return reply.ok(rows);
  },
} satisfies Route;

export const steryRoutes = { getMySteryInfo, getMySteryRankInfo, getMySteryAnnounces } satisfies RouteTable;
