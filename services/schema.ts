import type BetterSqlite3 from "better-sqlite3";
import { ARENA_REWARD_SCHEMA } from "./gamearea/arenaRewards";
import { BATTLE_SCHEMA } from "./gamearea/battle";
import { GEAR_SCHEMA } from "./gamearea/gear";
import { GIFT_CODE_SCHEMA } from "./gamearea/giftcode";
import { LOGS_SCHEMA } from "./gamearea/logs";
import { STORES_SCHEMA } from "./gamearea/stores";
import { STERY_SCHEMA } from "./gamearea/stery";
import { MAIL_LATER_COLUMNS, MAIL_SCHEMA } from "./gamearea/mail";
import { PETS_SCHEMA } from "./gamearea/pets";
import { PLAYER_SCHEMA } from "./gamearea/player";
import { PRIVILEGES_SCHEMA } from "./gamearea/privileges";
import { TASKS_SCHEMA } from "./gamearea/tasks";

/**
 * The stand-in's tables. Created on first start; every statement is idempotent so a restart on an
 * existing file changes nothing. Later features add their tables to this list.
 */
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS accounts (
    user_id TEXT PRIMARY KEY,
    device_id TEXT NOT NULL UNIQUE,
    channel TEXT NOT NULL,
    device_brand TEXT NOT NULL,
    device_uuid TEXT NOT NULL,
    device_version TEXT NOT NULL,
    device_name TEXT NOT NULL,
    wechat TEXT NOT NULL DEFAULT '',
    sm_prize_got INTEGER NOT NULL DEFAULT 0,
    is_prohibit INTEGER NOT NULL DEFAULT 0,
    ban_msg TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  )`,
  `CREATE UNIQUE INDEX IF NOT EXISTS accounts_wechat ON accounts (wechat) WHERE wechat <> ''`,
  `CREATE TABLE IF NOT EXISTS account_servers (
    user_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    last_login INTEGER NOT NULL,
    PRIMARY KEY (user_id, server_id)
  )`,
  // The outcome of a WeChat scan, waiting for the account's next status poll.
  `CREATE TABLE IF NOT EXISTS wechat_scans (
    user_id TEXT PRIMARY KEY,
    bind_status TEXT NOT NULL,
    result_user_id TEXT NOT NULL,
    wechat TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS roles (
    role_account TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    nick_name TEXT NOT NULL,
    record TEXT NOT NULL,
    sign_hash TEXT NOT NULL,
    create_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    deleted_at INTEGER,
    server_id TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE UNIQUE INDEX IF NOT EXISTS roles_unique_name ON roles (nick_name) WHERE deleted_at IS NULL`,
  `CREATE TABLE IF NOT EXISTS name_locks (nick_name TEXT PRIMARY KEY, until_ms INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS role_logins (
    role_account TEXT NOT NULL,
    day TEXT NOT NULL,
    first_at INTEGER NOT NULL,
    logins INTEGER NOT NULL,
    PRIMARY KEY (role_account, day)
  )`,
  `CREATE TABLE IF NOT EXISTS play_time (
    id INTEGER PRIMARY KEY,
    role_account TEXT NOT NULL,
    flag INTEGER NOT NULL,
    identify TEXT NOT NULL,
    at INTEGER NOT NULL
  )`,
  // Verified identities. The full ID number is never kept: only the birth date (for the age), a masked
  // form and the person id handed out.
  `CREATE TABLE IF NOT EXISTS realname (
    user_id TEXT PRIMARY KEY,
    birth TEXT NOT NULL,
    id_mask TEXT NOT NULL,
    pi TEXT NOT NULL,
    via TEXT NOT NULL,
    at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS realname_events (
    id INTEGER PRIMARY KEY,
    si TEXT NOT NULL,
    bt TEXT NOT NULL,
    ct TEXT NOT NULL,
    di TEXT NOT NULL,
    pi TEXT NOT NULL,
    at INTEGER NOT NULL
  )`,
  ...PLAYER_SCHEMA,
  ...PETS_SCHEMA,
  ...TASKS_SCHEMA,
  ...MAIL_SCHEMA,
  ...PRIVILEGES_SCHEMA,
  ...GEAR_SCHEMA,
  ...GIFT_CODE_SCHEMA,
  ...LOGS_SCHEMA,
  ...STORES_SCHEMA,
  ...STERY_SCHEMA,
  ...BATTLE_SCHEMA,
  ...ARENA_REWARD_SCHEMA,
];

/** Files made before a column was added get it (with its default) on their next start. */
function addColumn(db: BetterSqlite3.Database, table: string, column: string, decl: string): void {
  const cols = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>;
  if (!cols.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${decl}`);
}

export function createSchema(db: BetterSqlite3.Database): void {
  db.transaction(() => {
    for (const sql of SCHEMA) db.exec(sql);
    // Roles are kept per game-area server; files made before that get the column and the new index.
    addColumn(db, "roles", "server_id", "TEXT NOT NULL DEFAULT ''");
    addColumn(db, "roles", "replaced_sign_hash", "TEXT NOT NULL DEFAULT ''");
    addColumn(db, "role_orders", "paid_answer", "TEXT NOT NULL DEFAULT ''");
    addColumn(db, "name_locks", "holder", "TEXT NOT NULL DEFAULT ''");
    addColumn(db, "role_store_refresh", "stock_log_id", "INTEGER NOT NULL DEFAULT 0");
    for (const [column, decl] of MAIL_LATER_COLUMNS) addColumn(db, "role_mail", column, decl);
    db.exec(`DROP INDEX IF EXISTS roles_one_per_account`);
    db.exec(
      `CREATE UNIQUE INDEX IF NOT EXISTS roles_one_per_server ON roles (user_id, server_id) WHERE deleted_at IS NULL`,
    );
  })();
}
