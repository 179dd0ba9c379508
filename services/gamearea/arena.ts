import { isPlainObject, type RoleRow, type Route, type RouteTable, reply } from "../framework";
import type { Store } from "../framework";
import { rankOf, recordOf, robotsOf, serverOf, setRobotPoints } from "./battle";
import { petRecords } from "./pets";

/**
 * The arena's opponent list: the roles of the caller's server nearest to it in points, each with its
 * stored arena team, filled up with robot teams to the number asked for.
 */

/** Robot names, picked by the robot's place in the list. */
export const ROBOT_NAMES = [
  "风行者小白",
  "萌宠训练师",
  "星辰守望",
  "晨曦之歌",
  "踏雪寻梅",
  "林间小鹿",
  "赤焰骑士",
  "蓝海逐浪",
  "追光少年",
  "云中漫步",
] as const;

/** The pet kinds robot teams are made of. */
const ROBOT_KINDS = [50001, 50002, 50003, 50004, 50005, 50006, 50007, 50008, 50009, 50010] as const;
const MAX_COUNT = 5;
const NO_DRESS = { 坐骑: -1, 角色: -1, 跟宠: -1, 背饰: -1 };

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v) || 0;

function teamOf(record: Rec, key = "battle"): unknown[] {
  const teams = isPlainObject(record.fightTeam) ? record.fightTeam : {};
  const ids = Array.isArray(teams[key]) ? (teams[key] as unknown[]) : [];
  return ids.slice(0, 6).concat(Array(Math.max(0, 6 - ids.length)).fill(-1));
}

function realOpponent(store: Store, serverId: string, row: RoleRow): Rec | null {
  const record = recordOf(row);
  const ids = teamOf(record).map(Number);
  if (!ids.some((id) => id > 0)) return null;
  const pets = new Map(petRecords(store, row.role_account).map((p) => [Number(p.cardId), p]));
  const battleTeam = ids.map((id) => (id > 0 ? (pets.get(id) ?? null) : null));
  if (!battleTeam.some((p) => p !== null)) return null;
  const points = num(record.battlePoint);
  return {
    robot: 0,
    roleAccount: row.role_account,
    nickName: String(record.nickName ?? row.nick_name),
    userLevel: num(record.userLevel) || 1,
    headId: num(record.headId),
    vipLevel: num(record.vipLevel),
    rank: rankOf(store, serverId, points),
    power: num(record.battleTeamPower),
    battlePoint: points,
    dress: JSON.stringify(isPlainObject(record.dress) ? record.dress : NO_DRESS),
    battleTeam,
  };
}

/** Where a new robot's points lie from those of the role whose list first needs it. */
const robotOffset = (place: number): number => (place - 2) * 12;

/** A robot of the arena: its place decides its name and its team; its points are its own, kept by the server. */
export function robotOpponent(place: number, battlePoint: number, rank: number, myLevel: number): Rec {
  const level = Math.max(1, myLevel + 2 - place);
  const size = 3 + (place % 3);
  const battleTeam = Array.from({ length: 6 }, (_, i) =>
    i < size ? { spriteId: ROBOT_KINDS[(place * 3 + i) % ROBOT_KINDS.length], spriteLevel: level } : { spriteId: -1, spriteLevel: 0 },
  );
  return {
    robot: 1,
    roleAccount: "robot" + place,
    nickName: ROBOT_NAMES[place % ROBOT_NAMES.length],
    userLevel: level,
    headId: (place * 7) % 20,
    vipLevel: 0,
    rank,
    power: size * level * 120,
    battlePoint,
    dress: JSON.stringify(NO_DRESS),
    dressValue: JSON.stringify({ PER_DEF_P: 0, PER_DEF_M: 0, PER_ATT_P: 0, PER_ATT_M: 0 }),
    battleTeam,
  };
}

/**
 * The server's arena robots, made on first need around the caller's points; a fight changes a robot's
 * points as it changes a role's, so a robot is listed again with what the fight left it.
 */
function serverRobots(store: Store, serverId: string, myPoints: number): Array<{ place: number; battlePoint: number }> {
  const kept = new Map(robotsOf(store, serverId).map((r) => [r.account, r.battlePoint]));
  return ROBOT_NAMES.map((_, place) => {
    let battlePoint = kept.get("robot" + place);
    if (battlePoint === undefined) {
      battlePoint = Math.max(0, myPoints - robotOffset(place));
      setRobotPoints(store, serverId, "robot" + place, battlePoint);
    }
    return { place, battlePoint };
  });
}

const getRoleBattleAmbList = {
  role: "query",
  run(ctx) {
    const me = ctx.role as RoleRow;
    const count = Math.min(MAX_COUNT, ctx.params.int("rankCnt", 1, 50));
    const serverId = serverOf(ctx.store, me.role_account);
    const mine = recordOf(me);
    const myPoints = num(mine.battlePoint);
    const robots = serverRobots(ctx.store, serverId, myPoints);
    const myRank = rankOf(ctx.store, serverId, myPoints);
    const others = ctx.store
      .all<RoleRow>(
        `SELECT * FROM roles WHERE deleted_at IS NULL AND server_id = ? AND role_account <> ?`,
        serverId,
        me.role_account,
      )
      .map((row) => realOpponent(ctx.store, serverId, row))
      .filter((o): o is Rec => o !== null)
      .sort((a, b) => Math.abs(num(a.battlePoint) - myPoints) - Math.abs(num(b.battlePoint) - myPoints))
      .slice(0, count);
    const list = [...others];
    const near = robots.sort((x, y) => Math.abs(x.battlePoint - myPoints) - Math.abs(y.battlePoint - myPoints) || x.place - y.place);
    for (const r of near.slice(0, count - list.length)) {
      list.push(robotOpponent(r.place, r.battlePoint, rankOf(ctx.store, serverId, r.battlePoint), num(mine.userLevel) || 1));
    }
    list.sort((a, b) => num(b.battlePoint) - num(a.battlePoint));
    return reply.ok({
      ambList: list,
      my: {
        rank: myRank,
        power: num(mine.battleTeamPower),
        battlePoint: myPoints,
        headId: num(mine.headId),
        vipLevel: num(mine.vipLevel),
      },
    });
  },
} satisfies Route;

/** The four leaderboards: what each ranks by and which team's power its rows show. */
export const RANK_BOARDS = [
  { part: "main", myField: "mainRank", by: "mapIndex", power: "mainTeamPower" },
  { part: "tower", myField: "towerRank", by: "towerFloor", power: "spriteTowerPower" },
  { part: "battle", myField: "rank", by: "battlePoint", power: "battleTeamPower" },
  { part: "stage", myField: "stageRank", by: "stageLevel", power: "stageTeamPower" },
] as const;
type Board = (typeof RANK_BOARDS)[number];
/** Where each board starts counting: nobody ranks by less. */
const BOARD_FLOOR: Record<Board["by"], number> = {
  mapIndex: 0,
  towerFloor: 0,
  battlePoint: 0,
  stageLevel: 1,
};
const MAX_ROWS = 10;

function rankRow(record: Rec, board: Board): Rec {
  return {
    nickName: String(record.nickName ?? ""),
    power: num(record[board.power]),
    headId: num(record.headId),
    vipLevel: num(record.vipLevel),
    mapIndex: num(record.mapIndex),
    towerFloor: num(record.towerFloor),
    battlePoint: num(record.battlePoint),
    stageLevel: Math.max(1, num(record.stageLevel)),
    dress: JSON.stringify(isPlainObject(record.dress) ? record.dress : NO_DRESS),
  };
}

/** A robot below the last real row of a board, so that a short board still shows its rows. */
function robotRow(board: Board, k: number, after: number): Rec {
  const value = Math.max(BOARD_FLOOR[board.by], after - 1 - k);
  const level = 10 + ((k * 7) % 20);
  return {
    nickName: ROBOT_NAMES[(k + 3) % ROBOT_NAMES.length],
    power: level * 400,
    headId: (k * 5 + 2) % 20,
    vipLevel: 0,
    mapIndex: board.by === "mapIndex" ? value : 0,
    towerFloor: board.by === "towerFloor" ? value : 0,
    battlePoint: board.by === "battlePoint" ? value : 0,
    stageLevel: board.by === "stageLevel" ? value : 1,
    dress: JSON.stringify(NO_DRESS),
  };
}

/** One of the arena's robots as a row of the points board. */
function arenaRobotRow(account: string, battlePoint: number): Rec {
  const place = Number(account.replace(/^robot/, "")) || 0;
  const level = 10 + ((place * 7) % 20);
  return {
    nickName: ROBOT_NAMES[place % ROBOT_NAMES.length],
    power: level * 400,
    headId: (place * 7) % 20,
    vipLevel: 0,
    mapIndex: 0,
    towerFloor: 0,
    battlePoint,
    stageLevel: 1,
    dress: JSON.stringify(NO_DRESS),
  };
}

/** 1 + the roles of the server ahead of `value` on a board. */
function boardRank(store: Store, serverId: string, board: Board, value: number): number {
  const n = store.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM roles WHERE deleted_at IS NULL AND server_id = ?
       AND CAST(json_extract(record, ?) AS INTEGER) > ?`,
    serverId,
    "$." + board.by,
    value,
  );
  return (n?.n ?? 0) + 1;
}

/**
 * The leaderboards of the caller's server: on each board the best `locationNum` roles (robots fill a
 * short board), the best one's name and dress, and the caller's own place on all four.
 */
const getRoleBattleRank = {
  role: "query",
  run(ctx) {
    const me = ctx.role as RoleRow;
    const count = ctx.params.int("locationNum", 1, MAX_ROWS);
    ctx.params.optText("fightKey", 32);
    const serverId = serverOf(ctx.store, me.role_account);
    const records = ctx.store
      .all<RoleRow>(`SELECT * FROM roles WHERE deleted_at IS NULL AND server_id = ?`, serverId)
      .map((row) => recordOf(row));
    const mine = recordOf(me);
    const out: Rec = {};
    const my: Rec = {};
    // the arena's robots stand on the points board with their own points
    const robots = robotsOf(ctx.store, serverId).map((r) => arenaRobotRow(r.account, r.battlePoint));
    for (const board of RANK_BOARDS) {
      const top5 = records
        .map((r) => rankRow(r, board))
        .concat(board.by === "battlePoint" ? robots : [])
        .sort((a, b) => num(b[board.by]) - num(a[board.by]) || num(b.power) - num(a.power))
        .slice(0, count);
      const last = top5.length > 0 ? num(top5[top5.length - 1][board.by]) : BOARD_FLOOR[board.by] + count + 1;
      for (let k = 0; top5.length < count; k++) top5.push(robotRow(board, k, last));
      out[board.part] = { top5, best: { nickName: top5[0].nickName, dress: top5[0].dress } };
      const value = board.by === "stageLevel" ? Math.max(1, num(mine.stageLevel)) : num(mine[board.by]);
      my[board.myField] = board.by === "battlePoint" ? rankOf(ctx.store, serverId, value) : boardRank(ctx.store, serverId, board, value);
    }
    return reply.ok({ ...out, my });
  },
} satisfies Route;

// ---- the stage ladder's opponent ----

const stageOf = (record: Rec): number => Math.min(135, Math.max(1, num(record.stageLevel) || 1));

/** Another role's ladder snapshot: its stored ladder team as pet records, its dress and levels. */
function stageOpponent(store: Store, row: RoleRow): Rec | null {
  const record = recordOf(row);
  const ids = teamOf(record, "stage").map(Number);
  if (!ids.some((id) => id > 0)) return null;
  const pets = new Map(petRecords(store, row.role_account).map((p) => [Number(p.cardId), p]));
  const battleTeam = ids.map((id) => (id > 0 ? (pets.get(id) ?? null) : null));
  if (!battleTeam.some((p) => p !== null)) return null;
  return {
    robot: 0,
    roleAccount: row.role_account,
    nickName: String(record.nickName ?? row.nick_name),
    stageLevel: stageOf(record),
    headId: num(record.headId),
    vipLevel: num(record.vipLevel),
    power: num(record.stageTeamPower),
    userLevel: num(record.userLevel) || 1,
    battleTeam,
    dress: JSON.stringify(isPlainObject(record.dress) ? record.dress : NO_DRESS),
    dressValue: "",
  };
}

/** A robot at the caller's ladder level; its team grows with the level. */
export function stageRobot(level: number, userLevel: number, pick: number): Rec {
  const size = Math.min(6, 3 + Math.floor(level / 30));
  const spriteLevel = Math.max(1, userLevel - 1 + (pick % 3));
  const battleTeam = Array.from({ length: 6 }, (_, i) =>
    i < size ? { spriteId: ROBOT_KINDS[(pick + i * 3) % ROBOT_KINDS.length], spriteLevel } : { spriteId: -1, spriteLevel: 0 },
  );
  return {
    robot: 1,
    roleAccount: "robot" + pick,
    nickName: ROBOT_NAMES[pick % ROBOT_NAMES.length],
    stageLevel: level,
    headId: (pick * 7) % 20,
    vipLevel: 0,
    power: size * spriteLevel * 120,
    userLevel: spriteLevel,
    battleTeam,
    dress: JSON.stringify(NO_DRESS),
    dressValue: JSON.stringify({ PER_DEF_P: 0, PER_DEF_M: 0, PER_ATT_P: 0, PER_ATT_M: 0 }),
  };
}

/** Ladder levels apart within which another role is matched before a robot. */
const STAGE_MATCH_SPAN = 6;

/**
 * One ladder opponent: the role of the caller's server with a ladder team nearest to it in level (within
 * a few levels), else a robot at its level.
 */
const getRoleStageAmbList = {
  role: "query",
  run(ctx) {
    const me = ctx.role as RoleRow;
    const serverId = serverOf(ctx.store, me.role_account);
    const mine = recordOf(me);
    const level = stageOf(mine);
    const near = ctx.store
      .all<RoleRow>(
        `SELECT * FROM roles WHERE deleted_at IS NULL AND server_id = ? AND role_account <> ?`,
        serverId,
        me.role_account,
      )
      .map((row) => stageOpponent(ctx.store, row))
      .filter((o): o is Rec => o !== null && Math.abs(num(o.stageLevel) - level) <= STAGE_MATCH_SPAN)
      .sort((a, b) => Math.abs(num(a.stageLevel) - level) - Math.abs(num(b.stageLevel) - level));
    const pick = Math.floor(ctx.clock.nowMs() / 1000) % ROBOT_NAMES.length;
    return reply.ok([near[0] ?? stageRobot(level, num(mine.userLevel) || 1, pick)]);
  },
} satisfies Route;

export const arenaRoutes = { getRoleBattleAmbList, getRoleBattleRank, getRoleStageAmbList } satisfies RouteTable;
