import { isPlainObject, type RoleRow, type Route, type RouteTable, reply } from "../framework";
import type { Store } from "../framework";
import { rankOf, recordOf, serverOf } from "./battle";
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

function teamOf(record: Rec): unknown[] {
  const teams = isPlainObject(record.fightTeam) ? record.fightTeam : {};
  const ids = Array.isArray(teams.battle) ? (teams.battle as unknown[]) : [];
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

/** A robot near the caller: its place decides its name, its team and how far its points lie. */
export function robotOpponent(place: number, myPoints: number, myRank: number, myLevel: number): Rec {
  const offset = (place - 2) * 12;
  const battlePoint = Math.max(0, myPoints - offset);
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
    rank: Math.max(1, myRank - 2 + place),
    power: size * level * 120,
    battlePoint,
    dress: JSON.stringify(NO_DRESS),
    dressValue: JSON.stringify({ PER_DEF_P: 0, PER_DEF_M: 0, PER_ATT_P: 0, PER_ATT_M: 0 }),
    battleTeam,
  };
}

const getRoleBattleAmbList: Route = {
  role: "query",
  run(ctx) {
    const me = ctx.role as RoleRow;
    const count = Math.min(MAX_COUNT, ctx.params.int("rankCnt", 1, 50));
    const serverId = serverOf(ctx.store, me.role_account);
    const mine = recordOf(me);
    const myPoints = num(mine.battlePoint);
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
    for (let place = 0; list.length < count; place++) list.push(robotOpponent(place, myPoints, myRank, num(mine.userLevel) || 1));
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
};

export const arenaRoutes: RouteTable = { getRoleBattleAmbList };
