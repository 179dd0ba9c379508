import type { PropEntry } from "../../src/game/net/wire";
import type { Env, Store } from "../framework";
import { rankOf, recordOf } from "./battle";
import { addMail } from "./mail";
import { systemParams } from "./world";

/**
 * The arena's daily and season rewards: when the day's reward period (`arenaOverTime`) or the season
 * (`arenaWeekOverTime`) has ended, every role of the server gets the prizes of its rank band by mail,
 * once per period. The stand-in has no timer: a period that ended is settled at the next mail poll of a
 * role of that server, with the ranks as they stand then.
 */

export const ARENA_REWARD_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS arena_settled (
    server_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    period_end INTEGER NOT NULL,
    PRIMARY KEY (server_id, kind)
  )`,
];

const DAY = 86400;
const WEEK = 7 * DAY;

interface Band {
  disNo: [number, number];
  prize: string;
  dis: string;
}

interface GiftSeed {
  battleGift: { day: Band[]; week: Band[] };
}

export const ARENA_MAILS = {
  day: {
    title: "竞技场每日排名奖励",
    text: (rank: number) => `您在今日竞技场结算中排名第${rank}名，奖励请查收。`,
  },
  week: {
    title: "竞技场赛季排名奖励",
    text: (rank: number) => `您在本赛季竞技场结算中排名第${rank}名，奖励请查收。`,
  },
} as const;

type Kind = keyof typeof ARENA_MAILS;

/** The band's prizes in the bag's form; an unreadable prize text gives none. */
function bandProps(band: Band): PropEntry[] {
  try {
    const list = JSON.parse(band.prize) as Array<{ mailAttachId: unknown; attachCount: unknown }>;
    return Array.isArray(list)
      ? list
          .map((p) => ({ gameMpId: Number(p.mailAttachId), gameMpCount: Number(p.attachCount) }))
          .filter((p) => Number.isInteger(p.gameMpId) && p.gameMpCount > 0)
      : [];
  } catch {
    return [];
  }
}

const bandFor = (bands: Band[], rank: number): Band | undefined =>
  bands.find((b) => rank >= Number(b.disNo[0]) && rank <= Number(b.disNo[1]));

function mailServer(env: Env, serverId: string, kind: Kind, bands: Band[]): void {
  const store: Store = env.store;
  const roles = store.all<{ role_account: string; record: string }>(
    `SELECT role_account, record FROM roles WHERE deleted_at IS NULL AND server_id = ?`,
    serverId,
  );
  const now = env.clock.nowMs();
  for (const row of roles) {
    const rank = rankOf(store, serverId, Number(recordOf(row).battlePoint) || 0);
    const band = bandFor(bands, rank);
    if (!band) continue;
    const props = bandProps(band);
    if (props.length === 0) continue;
    addMail(
      store,
      row.role_account,
      { title: ARENA_MAILS[kind].title, sender: "竞技场", text: ARENA_MAILS[kind].text(rank), props },
      now,
    );
  }
}

/**
 * Settles the periods of the role's server that have ended since the last settlement. A server seen for
 * the first time only notes where it stands, so a new database sends nothing for periods before it.
 */
export function settleArenaRewards(env: Env, roleAccount: string): void {
  const role = env.store.get<{ server_id: string }>(
    `SELECT server_id FROM roles WHERE role_account = ?`,
    roleAccount,
  );
  if (!role) return;
  const serverId = role.server_id;
  const params = systemParams(env);
  const ended: Record<Kind, number> = {
    day: Number(params.arenaOverTime) - DAY,
    week: Number(params.arenaWeekOverTime) - WEEK,
  };
  const seed = env.seeds.data<GiftSeed>("area/getBattleGift");
  for (const kind of ["day", "week"] as const) {
    const last = env.store.get<{ period_end: number }>(
      `SELECT period_end FROM arena_settled WHERE server_id = ? AND kind = ?`,
      serverId,
      kind,
    );
    if (last && last.period_end >= ended[kind]) continue;
    if (last) mailServer(env, serverId, kind, seed.battleGift[kind] ?? []);
    env.store.run(
      `INSERT INTO arena_settled (server_id, kind, period_end) VALUES (?, ?, ?)
       ON CONFLICT (server_id, kind) DO UPDATE SET period_end = excluded.period_end`,
      serverId,
      kind,
      ended[kind],
    );
  }
}
