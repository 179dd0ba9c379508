import { createHash } from "node:crypto";
import { requireAccount } from "../account";
import { type Ctx, Refusal, type RoleRow, type Route, type RouteTable, reply, type Store } from "../framework";
import { hashSign, newRoleAccount, newSign, roleOfAccount } from "../roles";
import { addWelcomeMails } from "./mail";
import {
  checkFields,
  checkNickName,
  NEW_ROLE_SERVER_VALUES,
  type PlayerRecord,
  SERVER_OWNED_FIELDS,
  wireRecord,
} from "./playerRecord";

/** The game-area server's role: the role list, names, creation, saves by field group, deletion, play time. */

/** Seconds a name offered by the name check stays held for the player who got it. */
export const NAME_LOCK_SECONDS = 120;

/** A fresh sign; the one it replaces is remembered so that its holder is told why it stopped working. */
function issueSign(store: Store, roleAccount: string): string {
  const sign = newSign();
  store.run(
    `UPDATE roles SET replaced_sign_hash = sign_hash, sign_hash = ? WHERE role_account = ?`,
    hashSign(sign),
    roleAccount,
  );
  return sign;
}

function nameTaken(store: Store, name: string, except = ""): boolean {
  return !!store.get(
    `SELECT 1 FROM roles WHERE nick_name = ? AND deleted_at IS NULL AND role_account <> ?`,
    name,
    except,
  );
}

/**
 * A name the name check holds for someone else. The check names no account, so the holder is the sender
 * as the transport knows it (the box's address); in process every caller is the same one.
 */
function heldByAnother(ctx: Ctx, name: string): boolean {
  const lock = ctx.store.get<{ holder: string }>(
    `SELECT holder FROM name_locks WHERE nick_name = ? AND until_ms > ?`,
    name,
    ctx.clock.nowMs(),
  );
  return !!lock && lock.holder !== ctx.peer;
}

/**
 * The account's role with a fresh sign, or null. One device plays a role at a time: the previous sign
 * stops working, and its next request is told the account was signed in elsewhere.
 */
const getGameRolesList = {
  run(ctx) {
    const acc = requireAccount(ctx);
    const role = roleOfAccount(ctx.store, acc.user_id, ctx.serverId);
    if (!role) return reply.ok(null);
    const sign = issueSign(ctx.store, role.role_account);
    return reply.ok({
      playerInfo: wireRecord(JSON.parse(role.record)),
      roleAccount: role.role_account,
      sign,
    });
  },
} satisfies Route;

const checkUserNameRepeat = {
  run(ctx) {
    const list = ctx.params.json("nickNameList", 4096);
    if (!Array.isArray(list) || list.length === 0 || list.length > 10)
      throw new Refusal("昵称列表应为1到10个昵称");
    const names = list.map(checkNickName);
    if (new Set(names).size !== names.length) throw new Refusal("昵称列表有重复");
    const now = ctx.clock.nowMs();
    ctx.store.run(`DELETE FROM name_locks WHERE until_ms <= ?`, now);
    for (const name of names) {
      if (nameTaken(ctx.store, name)) continue;
      if (ctx.store.get(`SELECT 1 FROM name_locks WHERE nick_name = ?`, name)) continue;
      ctx.store.run(
        `INSERT INTO name_locks (nick_name, until_ms, holder) VALUES (?, ?, ?)`,
        name,
        now + NAME_LOCK_SECONDS * 1000,
        ctx.peer,
      );
      return reply.ok({ nickName: name, lockTime: NAME_LOCK_SECONDS });
    }
    return reply.ok({ nickName: "exist", lockTime: 0 });
  },
} satisfies Route;

const createGameRole = {
  run(ctx) {
    const acc = requireAccount(ctx);
    const fields = checkFields(ctx.params.json("playerInfo"), true);
    const nickName = fields.nickName as string;
    const bodyHash = createHash("sha256").update(ctx.body).digest("hex");
    const existing = roleOfAccount(ctx.store, acc.user_id, ctx.serverId);
    if (existing) {
      // The same creation sent again (a resend after a time-out): the role it made.
      if (existing.create_hash === bodyHash) {
        return reply.ok({
          code: 0,
          roleAccount: existing.role_account,
          sign: issueSign(ctx.store, existing.role_account),
        });
      }
      return reply.ok({ code: 2 }, "该账号在本服已有角色");
    }
    if (acc.is_prohibit === 1) return reply.ok({ code: 3 }, acc.ban_msg || "账号已被封禁");
    if (nameTaken(ctx.store, nickName) || heldByAnother(ctx, nickName)) {
      return reply.ok({ code: 1 }, "昵称已被使用，请重新随机昵称");
    }

    const record: PlayerRecord = { ...fields, ...NEW_ROLE_SERVER_VALUES };
    const roleAccount = newRoleAccount(ctx.store);
    const sign = newSign();
    ctx.store.run(
      `INSERT INTO roles (role_account, user_id, nick_name, record, sign_hash, create_hash, created_at, server_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      roleAccount,
      acc.user_id,
      nickName,
      JSON.stringify(record),
      hashSign(sign),
      bodyHash,
      ctx.clock.nowMs(),
      ctx.serverId,
    );
    ctx.store.run(`DELETE FROM name_locks WHERE nick_name = ?`, nickName);
    addWelcomeMails(ctx.store, roleAccount, ctx.clock.nowMs(), acc.user_id);
    return reply.ok({ code: 0, roleAccount, sign });
  },
} satisfies Route;

/**
 * The statement that sets `n` fields of the stored record in place: the database rewrites the fields
 * sent, and the record is never parsed nor written out whole here. One statement per count of fields.
 */
function setFieldsSql(n: number): string {
  const pairs = Array.from({ length: n }, () => "?, json(?)").join(", ");
  return `UPDATE roles SET record = json_set(record, ${pairs}), nick_name = ? WHERE role_account = ?`;
}

/** Merges the sent fields (one group or the whole record) into the stored record. */
const updateGameRole = {
  role: "header",
  run(ctx) {
    const role = ctx.role as RoleRow;
    const fields = checkFields(ctx.params.json("playerInfo"), false);
    const changes: string[] = [];
    let nickName = role.nick_name;
    for (const [name, value] of Object.entries(fields)) {
      if (SERVER_OWNED_FIELDS.has(name)) continue;
      if (name === "nickName") nickName = value as string;
      // The names are the record's own (checked above), so they make a safe path.
      changes.push(`$.${name}`, JSON.stringify(value));
    }
    if (nickName !== role.nick_name && nameTaken(ctx.store, nickName, role.role_account)) {
      throw new Refusal("昵称已被使用");
    }
    if (changes.length > 0) {
      ctx.store.run(setFieldsSql(changes.length / 2), ...changes, nickName, role.role_account);
    }
    return reply.ok(null, "保存成功");
  },
} satisfies Route;

const deleteRoleByRoleAccount = {
  role: "header",
  // A resent deletion finds the role already gone and succeeds again.
  allowDeletedRole: true,
  run(ctx) {
    const role = ctx.role as RoleRow;
    if (role.deleted_at === null) {
      ctx.store.run(
        `UPDATE roles SET deleted_at = ? WHERE role_account = ?`,
        ctx.clock.nowMs(),
        role.role_account,
      );
    }
    return reply.ok(null, "角色已注销");
  },
} satisfies Route;

const addGameDuration = {
  role: "header",
  run(ctx) {
    const role = ctx.role as RoleRow;
    const flag = ctx.params.int("gameinOutFlg", 1, 2);
    const identify = ctx.params.text("identify", 16);
    if (!/^\d+$/.test(identify)) throw new Refusal("参数 identify 应为数字");
    ctx.store.run(
      `INSERT INTO play_time (role_account, flag, identify, at) VALUES (?, ?, ?, ?)`,
      role.role_account,
      flag,
      identify,
      ctx.clock.nowMs(),
    );
    return reply.ok();
  },
} satisfies Route;

export const roleRoutes = {
  getGameRolesList,
  checkUserNameRepeat,
  createGameRole,
  updateGameRole,
  deleteRoleByRoleAccount,
  addGameDuration,
} satisfies RouteTable;
