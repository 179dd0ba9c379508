import { isPlainObject, Refusal, type RoleRow, type Route, type RouteTable, reply, wholeNumber } from "../framework";
import type { Store } from "../framework";

/**
 * The arena points and ladder levels, which only these two routes write (the player record's copies from
 * the game are ignored), and the arena battle records of both sides.
 *
 * The game sends its own figures of a fight; the stand-in takes from them only who won and works the
 * amounts out from the points it keeps, so a client cannot hand itself points.
 */
export const BATTLE_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS battle_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    role_account TEXT NOT NULL,
    record TEXT NOT NULL,
    at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS battle_records_role ON battle_records (role_account, id)`,
  // the arena's robot opponents of each server: their points change by the fights against them
  `CREATE TABLE IF NOT EXISTS arena_robots (
    server_id TEXT NOT NULL,
    account TEXT NOT NULL,
    battle_point INTEGER NOT NULL,
    PRIMARY KEY (server_id, account)
  )`,
];

export const STAGE_LEVEL_MIN = 1;
export const STAGE_LEVEL_MAX = 135;
/** Arena points never fall below this. */
export const BATTLE_POINT_MIN = 0;
/** Records kept per role; older ones go. */
const RECORDS_KEPT = 50;
const BIG = 2_000_000_000;
const NAME_MAX = 16;

/** A won arena fight's change against the opponent's points (the loser always gives 3). */
export function arenaWinChange(mine: number, his: number): number {
  if (mine > his) return 3;
  return Math.min(20, Math.max(3, Math.floor(Math.abs(mine - his) / 5)));
}

interface FightNote {
  myRank: number;
  drRank: number;
  myPoint: number;
  drPoint: number;
  myPointChange: number;
  myLv: number;
  hisLv: number;
  myHead: number;
  hisHead: number;
  myVip: number;
  hisVip: number;
  myName: string;
  hisName: string;
}

const NUMBER_FIELDS = ["myRank", "drRank", "myPoint", "drPoint", "myPointChange", "myLv", "hisLv", "myHead", "hisHead", "myVip", "hisVip"] as const;

function nameOf(v: unknown, what: string): string {
  if (typeof v !== "string" || v.length > NAME_MAX) throw new Refusal(`${what} 无效`);
  return v;
}

function battleNote(v: unknown): FightNote {
  if (!isPlainObject(v)) throw new Refusal("battleJson 应为对象");
  const numbers = Object.fromEntries(
    NUMBER_FIELDS.map((f) => [f, wholeNumber(v[f], `battleJson.${f}`, -BIG, BIG)]),
  ) as Record<(typeof NUMBER_FIELDS)[number], number>;
  return { ...numbers, myName: nameOf(v.myName, "battleJson.myName"), hisName: nameOf(v.hisName, "battleJson.hisName") };
}

function stageNote(v: unknown): void {
  if (!isPlainObject(v)) throw new Refusal("stageJson 应为对象");
  for (const f of ["myLevel", "drLevel", "myLv", "hisLv", "myHead", "hisHead", "myVip", "hisVip"]) {
    wholeNumber(v[f], `stageJson.${f}`, -BIG, BIG);
  }
  nameOf(v.myName, "stageJson.myName");
  nameOf(v.hisName, "stageJson.hisName");
}

type Record_ = Record<string, unknown>;

export function recordOf(row: { record: string }): Record_ {
  return JSON.parse(row.record) as Record_;
}

export function serverOf(store: Store, roleAccount: string): string {
  return store.get<{ server_id: string }>(`SELECT server_id FROM roles WHERE role_account = ?`, roleAccount)?.server_id ?? "";
}

/** A live role of the same server; a robot opponent (or anyone else) is none. */
function opponent(store: Store, account: string, serverId: string): (RoleRow & { server_id: string }) | undefined {
  return store.get<RoleRow & { server_id: string }>(
    `SELECT * FROM roles WHERE role_account = ? AND deleted_at IS NULL AND server_id = ?`,
    account,
    serverId,
  );
}

function saveRecord(store: Store, account: string, record: Record_): void {
  store.run(`UPDATE roles SET record = ? WHERE role_account = ?`, JSON.stringify(record), account);
}

/** 1 + the roles and the robots of the server with more points: ranks follow points. */
export function rankOf(store: Store, serverId: string, points: number): number {
  const n = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM roles WHERE deleted_at IS NULL AND server_id = ?
       AND CAST(json_extract(record, '$.battlePoint') AS INTEGER) > ?`,
    serverId,
    points,
  );
  const robots = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM arena_robots WHERE server_id = ? AND battle_point > ?`,
    serverId,
    points,
  );
  return (n?.n ?? 0) + (robots?.n ?? 0) + 1;
}

/** The points of one of the server's arena robots; undefined for an account that is none of them. */
export function robotPointsOf(store: Store, serverId: string, account: string): number | undefined {
  return store.get<{ battle_point: number }>(
    `SELECT battle_point FROM arena_robots WHERE server_id = ? AND account = ?`,
    serverId,
    account,
  )?.battle_point;
}

/** The server's arena robots with their points (a robot is made the first time a list needs it). */
export function robotsOf(store: Store, serverId: string): Array<{ account: string; battlePoint: number }> {
  return store
    .all<{ account: string; battle_point: number }>(`SELECT account, battle_point FROM arena_robots WHERE server_id = ?`, serverId)
    .map((r) => ({ account: r.account, battlePoint: r.battle_point }));
}

export function setRobotPoints(store: Store, serverId: string, account: string, points: number): void {
  store.run(
    `INSERT INTO arena_robots (server_id, account, battle_point) VALUES (?, ?, ?)
     ON CONFLICT (server_id, account) DO UPDATE SET battle_point = excluded.battle_point`,
    serverId,
    account,
    Math.max(BATTLE_POINT_MIN, Math.floor(points)),
  );
}

function addBattleRecord(store: Store, account: string, record: Record_, at: number): void {
  store.run(`INSERT INTO battle_records (role_account, record, at) VALUES (?, ?, ?)`, account, JSON.stringify(record), at);
  store.run(
    `DELETE FROM battle_records WHERE role_account = ? AND id NOT IN
       (SELECT id FROM battle_records WHERE role_account = ? ORDER BY id DESC LIMIT ?)`,
    account,
    account,
    RECORDS_KEPT,
  );
}

/** "2025-03-07 12:00:00" in server time. */
function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");
}

const points = (r: Record_): number => Number(r.battlePoint) || 0;

const updateRoleBattleP = {
  role: "header",
  run(ctx) {
    const me = ctx.role as RoleRow;
    const hisAccount = ctx.params.text("hisAccount", 32);
    const updatePoint = ctx.params.int("updatePoint", -BIG, BIG);
    const note = battleNote(ctx.params.json("battleJson", 4096));
    if (hisAccount === me.role_account) throw new Refusal("不能挑战自己");
    const won = note.myPointChange > 0;
    // A win takes points from the opponent, a loss gives 3: the two changes have opposite signs.
    if (note.myPointChange === 0 || updatePoint === 0 || Math.sign(updatePoint) === Math.sign(note.myPointChange)) {
      throw new Refusal("积分变化无效");
    }
    const serverId = serverOf(ctx.store, me.role_account);
    const mine = recordOf(me);
    const his = opponent(ctx.store, hisAccount, serverId);
    const hisRecord = his ? recordOf(his) : null;
    const robotBefore = hisRecord ? undefined : robotPointsOf(ctx.store, serverId, hisAccount);
    const hisBefore = hisRecord ? points(hisRecord) : (robotBefore ?? note.drPoint);
    const change = won ? arenaWinChange(points(mine), hisBefore) : -3;
    const myPoint = Math.max(BATTLE_POINT_MIN, points(mine) + change);
    const hisPoint = Math.max(BATTLE_POINT_MIN, hisBefore - change);
    mine.battlePoint = myPoint;
    saveRecord(ctx.store, me.role_account, mine);
    const now = ctx.clock.nowMs();
    const battleTime = timeText(now);
    addBattleRecord(
      ctx.store,
      me.role_account,
      {
        battleTime,
        battleRes: won ? 0 : 1,
        pointChange: change,
        myName: note.myName,
        hisName: note.hisName,
        myLev: note.myLv,
        hisLev: note.hisLv,
        myHead: note.myHead,
        hisHead: note.hisHead,
        myVip: note.myVip,
        hisVip: note.hisVip,
      },
      now,
    );
    if (robotBefore !== undefined) setRobotPoints(ctx.store, serverId, hisAccount, hisPoint);
    if (his && hisRecord) {
      hisRecord.battlePoint = hisPoint;
      saveRecord(ctx.store, his.role_account, hisRecord);
      addBattleRecord(
        ctx.store,
        his.role_account,
        {
          battleTime,
          battleRes: won ? 3 : 2,
          pointChange: -change,
          myName: note.hisName,
          hisName: note.myName,
          myLev: note.hisLv,
          hisLev: note.myLv,
          myHead: note.hisHead,
          hisHead: note.myHead,
          myVip: note.hisVip,
          hisVip: note.myVip,
        },
        now,
      );
    }
    return reply.ok({ rank: rankOf(ctx.store, serverId, myPoint), hisPoint, myPoint });
  },
} satisfies Route;

const updateRoleStageP = {
  role: "header",
  run(ctx) {
    const me = ctx.role as RoleRow;
    const hisAccount = ctx.params.text("hisAccount", 32);
    const updateLevel = ctx.params.int("updateLevel", -1, 1);
    if (updateLevel === 0) throw new Refusal("段位变化无效");
    stageNote(ctx.params.json("stageJson", 4096));
    if (hisAccount === me.role_account) throw new Refusal("不能挑战自己");
    const mine = recordOf(me);
    const level = Math.min(STAGE_LEVEL_MAX, Math.max(STAGE_LEVEL_MIN, (Number(mine.stageLevel) || 1) + updateLevel));
    mine.stageLevel = level;
    saveRecord(ctx.store, me.role_account, mine);
    // The opponent's level is its own fights' business: a ladder fight changes only the challenger's.
    return reply.ok({ myLevel: level });
  },
} satisfies Route;

/** The caller's own arena records, newest first, as "updateRoleBattleP" wrote them. */
const getBattleFightRecord = {
  role: "query",
  run(ctx) {
    return reply.ok(battleRecordsOf(ctx.store, (ctx.role as RoleRow).role_account));
  },
} satisfies Route;

export const battleRoutes = { updateRoleBattleP, updateRoleStageP, getBattleFightRecord } satisfies RouteTable;

/** A role's arena records, newest first (development controls and tests). */
export function battleRecordsOf(store: Store, roleAccount: string): Record_[] {
  return store
    .all<{ record: string }>(`SELECT record FROM battle_records WHERE role_account = ? ORDER BY id DESC`, roleAccount)
    .map((r) => JSON.parse(r.record) as Record_);
}

/** Sets a role's arena points or ladder level as the stand-in keeps them (development controls). */
export function setLadderOf(store: Store, roleAccount: string, values: { battlePoint?: number; stageLevel?: number }): void {
  const row = store.get<{ record: string }>(`SELECT record FROM roles WHERE role_account = ?`, roleAccount);
  if (!row) return;
  const record = recordOf(row);
  if (values.battlePoint !== undefined) record.battlePoint = Math.max(BATTLE_POINT_MIN, Math.floor(values.battlePoint));
  if (values.stageLevel !== undefined) {
    record.stageLevel = Math.min(STAGE_LEVEL_MAX, Math.max(STAGE_LEVEL_MIN, Math.floor(values.stageLevel)));
  }
  saveRecord(store, roleAccount, record);
}

export function ladderOf(store: Store, roleAccount: string): { battlePoint: number; stageLevel: number; rank: number } | null {
  const row = store.get<{ record: string }>(`SELECT record FROM roles WHERE role_account = ?`, roleAccount);
  if (!row) return null;
  const r = recordOf(row);
  return { battlePoint: points(r), stageLevel: Number(r.stageLevel) || 1, rank: rankOf(store, serverOf(store, roleAccount), points(r)) };
}
