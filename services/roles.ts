import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { type Ctx, Refusal, type RoleRow, type Store } from "./framework";

/** The sign is a session secret: the stand-in keeps only its hash. */
export function hashSign(sign: string): string {
  return createHash("sha256").update(sign).digest("hex");
}

/** A new sign for a role; the caller stores its hash and hands the sign to the client once. */
export function newSign(): string {
  return randomBytes(16).toString("hex");
}

export function signMatches(storedHash: string, sign: string): boolean {
  const a = Buffer.from(storedHash, "hex");
  const b = Buffer.from(hashSign(sign), "hex");
  return a.length === b.length && timingSafeEqual(a, b);
}

export function activeRole(store: Store, roleAccount: string): RoleRow | undefined {
  return store.get<RoleRow>(`SELECT * FROM roles WHERE role_account = ? AND deleted_at IS NULL`, roleAccount);
}

export function anyRole(store: Store, roleAccount: string): RoleRow | undefined {
  return store.get<RoleRow>(`SELECT * FROM roles WHERE role_account = ?`, roleAccount);
}

/** The account's role on one game-area server. */
export function roleOfAccount(store: Store, userId: string, serverId: string): RoleRow | undefined {
  return store.get<RoleRow>(
    `SELECT * FROM roles WHERE user_id = ? AND server_id = ? AND deleted_at IS NULL`,
    userId,
    serverId,
  );
}

export const BAD_SESSION = "身份校验失败，请重新登录";
/** The sign was replaced by a role-list call from another device. */
export const SIGNED_IN_ELSEWHERE = "您的账号已在其他设备登录，请重新登录";

const ID_CHARS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/**
 * A new account id: "QXZOVR", a fixed "0" (the profile shows the id from its eighth character on, so
 * what it shows is unique by itself) and twelve random characters. Older ids were sequential; they
 * stay as they are.
 */
export function newUserId(store: Store): string {
  for (;;) {
    let id = "QXZOVR0";
    for (let i = 0; i < 12; i++) id += ID_CHARS[randomInt(ID_CHARS.length)];
    if (!store.get(`SELECT 1 FROM accounts WHERE user_id = ?`, id)) return id;
  }
}

/** A new role account: a random ten-digit number (order numbers carry its last eight digits). */
export function newRoleAccount(store: Store): string {
  for (;;) {
    const id = String(randomInt(1_000_000_000, 10_000_000_000));
    if (!store.get(`SELECT 1 FROM roles WHERE role_account = ?`, id)) return id;
  }
}

/**
 * The role a POST speaks for: its "roleAccount" and "sign" headers must name a role this stand-in issued,
 * and a roleAccount parameter, when sent, must be the same role.
 */
export function roleFromHeaders(ctx: Ctx, allowDeleted = false): RoleRow {
  const roleAccount = ctx.headers.roleaccount ?? "";
  const sign = ctx.headers.sign ?? "";
  if (roleAccount === "" || sign === "") throw new Refusal(BAD_SESSION);
  const row = allowDeleted ? anyRole(ctx.store, roleAccount) : activeRole(ctx.store, roleAccount);
  if (!row) throw new Refusal(BAD_SESSION);
  if (!signMatches(row.sign_hash, sign)) {
    const replaced = row.replaced_sign_hash !== "" && signMatches(row.replaced_sign_hash, sign);
    throw new Refusal(replaced ? SIGNED_IN_ELSEWHERE : BAD_SESSION);
  }
  const param = ctx.params.isSent("roleAccount") ? ctx.params.get("roleAccount") : undefined;
  if (param !== undefined && param !== roleAccount) throw new Refusal("角色信息不一致");
  return row;
}

/** The role a GET names by its roleAccount parameter. */
export function roleFromQuery(ctx: Ctx): RoleRow {
  const row = activeRole(ctx.store, ctx.params.text("roleAccount", 32));
  if (!row) throw new Refusal("角色不存在");
  return row;
}

/** The next number of a counter kept in the meta table (inside the caller's transaction). */
export function nextNumber(store: Store, key: string, first: number): number {
  const row = store.get<{ value: string }>(`SELECT value FROM meta WHERE key = ?`, key);
  const n = row ? Number(row.value) : first;
  store.run(
    `INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    key,
    String(n + 1),
  );
  return n;
}
