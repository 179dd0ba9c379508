import {
  isPlainObject,
  parseJson,
  Refusal,
  reply,
  roleOf,
  type Route,
  type RouteTable,
  type Store,
  wholeNumber,
} from "../framework";
import { EQUIP_LIST_SHAPE, PET_RECORD_SHAPE, shapeFault } from "../../src/game/net/wire";
import { nextNumber } from "../roles";

/**
 * The role's pets. Card ids are handed out per role, from 1 up (0 is the id of records nobody owns); an
 * upload replaces the stored copy of each record by card id, and {postType 2, cardId} entries delete.
 */

export const PETS_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS role_pets (
    role_account TEXT NOT NULL,
    card_id INTEGER NOT NULL,
    sprite_id INTEGER NOT NULL,
    record TEXT NOT NULL,
    PRIMARY KEY (role_account, card_id)
  )`,
];

const PET_FIRST = 50001;
const PET_LAST = 59999;
/** Most card ids one request may ask for (a box of every pet is 51). */
const MAX_IDS_PER_REQUEST = 200;
const MAX_RECORDS_PER_WRITE = 500;
const MAX_RECORD_CHARS = 16 * 1024;

const counterKey = (roleAccount: string): string => "petCard:" + roleAccount;

/** The highest card id handed out to the role so far (0 before the first). */
function lastIssued(store: Store, roleAccount: string): number {
  const row = store.get<{ value: string }>(`SELECT value FROM meta WHERE key = ?`, counterKey(roleAccount));
  return row ? Number(row.value) - 1 : 0;
}

/** The stored pets of a role as records, gear as an object (berries worn by pets count for berry ids). */
export function petRecords(store: Store, roleAccount: string): Record<string, unknown>[] {
  return store
    .all<{ record: string }>(
      `SELECT record FROM role_pets WHERE role_account = ? ORDER BY rowid`,
      roleAccount,
    )
    .map((r) => JSON.parse(r.record) as Record<string, unknown>);
}

const getSpritesList = {
  role: "query",
  run(ctx) {
    // The client reads the gear as JSON text.
    const spritesInfo = petRecords(ctx.store, roleOf(ctx).role_account).map((p) => ({
      ...p,
      equipList: JSON.stringify(p.equipList ?? null),
    }));
    return reply.ok({ spritesInfo });
  },
} satisfies Route;

const getSpriteNumbers = {
  role: "header",
  run(ctx) {
    const count = ctx.params.int("spritesCount", 1, MAX_IDS_PER_REQUEST);
    const key = counterKey(roleOf(ctx).role_account);
    const ids: number[] = [];
    for (let i = 0; i < count; i++) ids.push(nextNumber(ctx.store, key, 1));
    return reply.ok(ids);
  },
} satisfies Route;

/** Changed records (postType 1) are stored by card id; delete entries (postType 2) remove theirs. */
const updateRoleSprite = {
  role: "header",
  run(ctx) {
    const role = roleOf(ctx).role_account;
    const list = ctx.params.json("spriteInfo");
    if (!Array.isArray(list) || list.length > MAX_RECORDS_PER_WRITE || !list.every(isPlainObject)) {
      throw new Refusal("参数 spriteInfo 应为精灵列表");
    }
    const issued = lastIssued(ctx.store, role);
    for (const entry of list as Record<string, unknown>[]) {
      const postType = wholeNumber(entry.postType, "postType", 1, 2);
      // Only ids this role was given: a made-up id could take another slot's place later.
      const cardId = wholeNumber(entry.cardId, "cardId", 1, Number.MAX_SAFE_INTEGER);
      if (cardId > issued) throw new Refusal("cardId 无效");
      if (postType === 2) {
        ctx.store.run(`DELETE FROM role_pets WHERE role_account = ? AND card_id = ?`, role, cardId);
        continue;
      }
      const spriteId = wholeNumber(entry.spriteId, "spriteId", PET_FIRST, PET_LAST);
      let equipList = entry.equipList;
      if (typeof equipList === "string") equipList = parseJson(equipList, "equipList");
      if (!isPlainObject(equipList)) throw new Refusal("equipList 无效");
      // Every field by its type and range: a pet's figures reach other players' fights in arena teams.
      const fault =
        shapeFault(PET_RECORD_SHAPE, { ...entry, equipList: {} }, `精灵 ${cardId}`) ||
        shapeFault(EQUIP_LIST_SHAPE, equipList, `精灵 ${cardId} 的 equipList`);
      if (fault) throw new Refusal(fault);
      const text = JSON.stringify({ ...entry, postType: 0, cardId, spriteId, equipList });
      if (text.length > MAX_RECORD_CHARS) throw new Refusal("精灵数据过长");
      ctx.store.run(
        `INSERT INTO role_pets (role_account, card_id, sprite_id, record) VALUES (?, ?, ?, ?)
         ON CONFLICT (role_account, card_id) DO UPDATE SET sprite_id = excluded.sprite_id, record = excluded.record`,
        role,
        cardId,
        spriteId,
        text,
      );
    }
    return reply.ok();
  },
} satisfies Route;

export const petRoutes = {
  getSpritesList,
  getSpriteNumbers,
  updateRoleSprite,
} satisfies RouteTable;
