import {
  isPlainObject,
  Refusal,
  reply,
  roleOf,
  type Route,
  type RouteTable,
  type Store,
  wholeNumber,
} from "../framework";
import { petRecords } from "./pets";

/**
 * The role's berries and dresses. The berry bag is replaced whole by each upload and loses one berry per
 * delete; the berry id counter sent with the bag lies above every id the role uses, in the bag or worn by a
 * pet. Dresses are only ever added; a dress already owned is kept as it was.
 */

export const GEAR_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS role_fruits (
    role_account TEXT NOT NULL,
    fruit_id INTEGER NOT NULL,
    record TEXT NOT NULL,
    PRIMARY KEY (role_account, fruit_id)
  )`,
  `CREATE TABLE IF NOT EXISTS role_dresses (
    role_account TEXT NOT NULL,
    saddle_id INTEGER NOT NULL,
    unlock_type INTEGER NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (role_account, saddle_id)
  )`,
];

const BERRY_FIRST = 70001;
const BERRY_LAST = 70015;
const MAX_BERRIES = 2000;
const MAX_FRUIT_ID = 100_000_000;
const MAX_STAT = 100_000_000;
/** Dress parts: mounts, bodies, follow pets, back ornaments. Suits are owned as their parts. */
const DRESS_RANGES: ReadonlyArray<readonly [number, number]> = [
  [60101, 60106],
  [61101, 61108],
  [62101, 62106],
  [63101, 63106],
];
const MAX_DRESSES_PER_WRITE = 32;

const FRUIT_FIELDS = [
  "fruitId",
  "gameMpId",
  "level",
  "consume",
  "maxhp",
  "attP",
  "attM",
  "defP",
  "defM",
] as const;

/** A berry as the client sends it, reduced to its own fields. */
function berryRecord(v: unknown): Record<string, number> {
  if (!isPlainObject(v)) throw new Refusal("树果数据无效");
  const out: Record<string, number> = {};
  for (const f of FRUIT_FIELDS) {
    if (f === "fruitId") out[f] = wholeNumber(v[f], f, 0, MAX_FRUIT_ID);
    else if (f === "gameMpId") out[f] = wholeNumber(v[f], f, BERRY_FIRST, BERRY_LAST);
    else out[f] = wholeNumber(v[f], f, 0, MAX_STAT);
  }
  return out;
}

/** The next berry id: above every id in the bag and on the role's pets. */
function fruitCount(store: Store, roleAccount: string, bag: Record<string, unknown>[]): number {
  let top = -1;
  for (const f of bag) top = Math.max(top, Number(f.fruitId));
  for (const pet of petRecords(store, roleAccount)) {
    const gear = pet.equipList;
    const worn = isPlainObject(gear) && isPlainObject(gear.fruit) ? Number(gear.fruit.fruitId) : -1;
    if (Number.isSafeInteger(worn)) top = Math.max(top, worn);
  }
  return top + 1;
}

function storedBerries(store: Store, roleAccount: string): Record<string, unknown>[] {
  return store
    .all<{ record: string }>(
      `SELECT record FROM role_fruits WHERE role_account = ? ORDER BY fruit_id`,
      roleAccount,
    )
    .map((r) => JSON.parse(r.record) as Record<string, unknown>);
}

const getRoleFruitList = {
  role: "query",
  run(ctx) {
    const role = roleOf(ctx).role_account;
    const fruitList = storedBerries(ctx.store, role);
    return reply.ok({ fruitList, fruitCount: fruitCount(ctx.store, role, fruitList) });
  },
} satisfies Route;

/** The whole berry bag; it replaces the stored one. */
const updateRoleFruit = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx).role_account;
    const list = ctx.params.json("fruitJson");
    if (!Array.isArray(list) || list.length > MAX_BERRIES) throw new Refusal("参数 fruitJson 应为树果列表");
    const berries = list.map(berryRecord);
    const ids = new Set(berries.map((b) => b.fruitId));
    if (ids.size !== berries.length) throw new Refusal("树果ID重复");
    ctx.store.tx(() => {
      ctx.store.run(`DELETE FROM role_fruits WHERE role_account = ?`, role);
      for (const b of berries) {
        ctx.store.run(
          `INSERT INTO role_fruits (role_account, fruit_id, record) VALUES (?, ?, ?)`,
          role,
          b.fruitId,
          JSON.stringify(b),
        );
      }
    });
    return reply.ok();
  },
} satisfies Route;

/** Deleting an id the bag lacks succeeds as well (a resend, or a berry never uploaded). */
const deleteRoleFruit = {
  role: "header",
  run(ctx) {
    const fruitId = ctx.params.int("fruitId", 0, MAX_FRUIT_ID);
    ctx.store.run(
      `DELETE FROM role_fruits WHERE role_account = ? AND fruit_id = ?`,
      roleOf(ctx).role_account,
      fruitId,
    );
    return reply.ok();
  },
} satisfies Route;

const getRoleSaddleList = {
  role: "query",
  run(ctx) {
    const rows = ctx.store.all<{ saddle_id: number; unlock_type: number }>(
      `SELECT saddle_id, unlock_type FROM role_dresses WHERE role_account = ? ORDER BY rowid`,
      roleOf(ctx).role_account,
    );
    return reply.ok(rows.map((r) => ({ saddleCount: 1, saddleId: r.saddle_id, unlockType: r.unlock_type })));
  },
} satisfies Route;

const addRoleSaddleInfo = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx).role_account;
    const list = ctx.params.json("itemJson", 16 * 1024);
    if (
      !Array.isArray(list) ||
      list.length === 0 ||
      list.length > MAX_DRESSES_PER_WRITE ||
      !list.every(isPlainObject)
    ) {
      throw new Refusal("参数 itemJson 应为时装列表");
    }
    const dresses = (list as Record<string, unknown>[]).map((d) => {
      const saddleId = wholeNumber(d.saddleId, "saddleId", 60101, 63106);
      if (!DRESS_RANGES.some(([lo, hi]) => saddleId >= lo && saddleId <= hi))
        throw new Refusal("saddleId 无效");
      return { saddleId, unlockType: wholeNumber(d.unlockType, "unlockType", 0, 2) };
    });
    const now = ctx.clock.nowMs();
    ctx.store.tx(() => {
      for (const d of dresses) {
        ctx.store.run(
          `INSERT INTO role_dresses (role_account, saddle_id, unlock_type, at) VALUES (?, ?, ?, ?)
           ON CONFLICT (role_account, saddle_id) DO NOTHING`,
          role,
          d.saddleId,
          d.unlockType,
          now,
        );
      }
    });
    return reply.ok();
  },
} satisfies Route;

export const gearRoutes = {
  getRoleFruitList,
  updateRoleFruit,
  deleteRoleFruit,
  getRoleSaddleList,
  addRoleSaddleInfo,
} satisfies RouteTable;
