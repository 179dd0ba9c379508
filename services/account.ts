/*
 * Answers the account requests: finding or making a device's account, listing servers, polling a
 * WeChat scan, logging a role in and handing out seed tables. Handlers read their parameters, look
 * up rows in the store or data in the seeds, then return `reply.ok`, while a rule that fails
 * throws a `Refusal`. State passes between requests through the database: a login writes
 * `account_servers`, which the server list later sorts by, and a poll removes the scan row it
 * reports.
 */
import { CACHED_ACCOUNT_TABLES, type CachedAreaTable, type PropEntry } from "../src/game/net/wire";
import { type Ctx, type Env, Refusal, type Route, reply, roleOf, serve } from "./framework";
import { activeRole, newUserId } from "./roles";

/** The account server: device accounts, server list, WeChat binding, login and shared read-only tables. */

interface AccountRow {
  user_id: string;
  device_id: string;
  wechat: string;
  sm_prize_got: number;
  is_prohibit: number;
  ban_msg: string;
}

interface ServerSeed {
  serverId: number;
  serverName: string;
  serverShowName: string;
  serverStatus: number;
}

interface ServersSeed {
  groups: ServerSeed[][];
  /**
   * A `serverId` from `groups`; if none matches, an account without logins gets an empty
   * `curServers`.
   */
  recommended: number;
}


interface LoginSeed {
  dailyPrize: PropEntry[];
  realNamePrize: PropEntry[];
  banMessage: string;
}

/** Tables of the account server's own version map, in its cache's order. */
export const ACCOUNT_TABLES = CACHED_ACCOUNT_TABLES;

/** Served here but versioned by the game-area map (the client stores them per role). */
export const AREA_VERSIONED_ACCOUNT_TABLES: readonly CachedAreaTable[] = [
  "getGameSaddleMappingData",
  "getDrawMappingData",
];

export function findAccount(env: Env, userId: string): AccountRow | undefined {
  return env.store.get<AccountRow>(`SELECT * FROM accounts WHERE user_id = ?`, userId);
}

export function requireAccount(ctx: Ctx, param = "userId"): AccountRow {
  const acc = findAccount(ctx, ctx.params.text(param, 64));
  if (!acc) throw new Refusal("账号不存在");
  return acc;
}

export function allServers(env: Env): ServerSeed[][] {
  return env.seeds.data<ServersSeed>("config/servers").groups;
}

/**
 * Compares ids as text, since requests and account_servers carry them so. The match is exact: "3"
 * finds server 3, "03" finds none. A miss gives undefined, and callers decide whether to refuse or
 * skip.
 */
export function findServer(env: Env, serverId: string): ServerSeed | undefined {
  for (const group of allServers(env)) {
    const s = group.find((r) => String(r.serverId) === serverId);
    if (s) return s;
  }
  return undefined;
}

function serverRecord(env: Env, s: ServerSeed) {
  return {
    serverId: s.serverId,
    serverName: s.serverName,
    serverShowName: s.serverShowName,
    serverStatus: s.serverStatus,
    // Each server has a base of its own, so an account keeps one role per server.
    reqUrl: `${env.publicBase}/gs/${encodeURIComponent(s.serverId)}`,
  };
}

export function banMessage(env: Env): string {
  return env.seeds.data<LoginSeed>("config/login").banMessage;
}

/**
 * A banned account is still answered with `reply.ok`, carrying flag 1 and the ban text as message.
 * The refusal itself comes later, in `doPlayerLogin`.
 */
function accountReply(acc: AccountRow) {
  return reply.ok(
    { userId: acc.user_id, wechat: acc.wechat, smPrizeGot: acc.sm_prize_got, isProhibit: acc.is_prohibit },
    acc.is_prohibit === 1 ? acc.ban_msg : "",
  );
}

/**
 * Looks for an account by WeChat id, then by device id, and inserts one if both miss. The order
 * matters: after a switch, the device's own row would otherwise win. A WeChat id that no account
 * holds is not stored here; binding is done by the scan.
 */
const createQxAccount = {
  run(ctx) {
    const p = ctx.params;
    const channel = p.text("channelName", 64);
    const mac = p.text("mac", 64);
    const device = {
      brand: p.optText("deviceBrand", 128),
      uuid: p.optText("deviceUuid", 128),
      version: p.optText("deviceVersion", 128),
      name: p.optText("deviceName", 128),
    };
    const wechat = p.optText("wechat", 64);
    // A device that keeps a WeChat id logs into the account bound to it (it may have switched to it).
    if (wechat !== "") {
      const bound = ctx.store.get<AccountRow>(`SELECT * FROM accounts WHERE wechat = ?`, wechat);
      if (bound) return accountReply(bound);
    }
    const existing = ctx.store.get<AccountRow>(`SELECT * FROM accounts WHERE device_id = ?`, mac);
    if (existing) {
      ctx.store.run(
        `UPDATE accounts SET channel = ?, device_brand = ?, device_uuid = ?, device_version = ?, device_name = ?
         WHERE user_id = ?`,
        channel,
        device.brand,
        device.uuid,
        device.version,
        device.name,
        existing.user_id,
      );
      return accountReply(existing);
    }
    const userId = newUserId(ctx.store);
    ctx.store.run(
      `INSERT INTO accounts (user_id, device_id, channel, device_brand, device_uuid, device_version, device_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      mac,
      channel,
      device.brand,
      device.uuid,
      device.version,
      device.name,
      ctx.clock.nowMs(),
    );
    // Reads the new row back because the insert leaves the WeChat, prize and ban columns to the
    // table, and the reply needs their values. The row was just written, hence the `!`.
    return accountReply(findAccount(ctx, userId)!);
  },
} satisfies Route;

const getServerList = {
  run(ctx) {
    const acc = requireAccount(ctx);
    const groups = allServers(ctx).map((g) => g.map((s) => serverRecord(ctx, s)));
    const used = ctx.store.all<{ server_id: string }>(
      `SELECT server_id FROM account_servers WHERE user_id = ? ORDER BY last_login DESC`,
      acc.user_id,
    );
    const mine = used
      .map((u) => findServer(ctx, u.server_id))
      .filter((s): s is ServerSeed => s !== undefined);
    // Covers both an account with no logins and one whose used servers are all absent from the
    // seed.
    if (mine.length === 0) {
      const rec = findServer(ctx, String(ctx.seeds.data<ServersSeed>("config/servers").recommended));
      if (rec) mine.push(rec);
    }
    return reply.ok({ allServers: groups, curServers: mine.map((s) => serverRecord(ctx, s)) });
  },
} satisfies Route;

const getWechatStatus = {
  run(ctx) {
    const acc = requireAccount(ctx);
    const scan = ctx.store.get<{ bind_status: string; result_user_id: string; wechat: string }>(
      `SELECT * FROM wechat_scans WHERE user_id = ?`,
      acc.user_id,
    );
    if (!scan) return reply.ok({ bindStatus: "4", userId: acc.user_id, wechat: acc.wechat });
    // A scan's outcome is told once; the client stops polling after it.
    ctx.store.run(`DELETE FROM wechat_scans WHERE user_id = ?`, acc.user_id);
    // The id may belong to another account: status "1" names the one the WeChat is bound to, for
    // the client to switch to.
    return reply.ok({ bindStatus: scan.bind_status, userId: scan.result_user_id, wechat: scan.wechat });
  },
} satisfies Route;

/**
 * The handler checks account, server, ban and role ownership in that order, and writes nothing
 * until all have passed. Then it records the day's login, gathers prizes and notes the server as
 * last used.
 */
const doPlayerLogin = {
  role: "header",
  run(ctx) {
    const p = ctx.params;
    const acc = requireAccount(ctx);
    const serverId = p.text("serverId", 16);
    if (!findServer(ctx, serverId)) throw new Refusal("服务器不存在");
    p.optText("nickName", 64);
    p.optText("source", 64);
    p.optText("version", 16);
    p.int("loginWay", 0, 1);
    const smPrizeFlg = p.int("smPrizeFlg", 0, 1);
    p.int("age", 0, 150);
    if (acc.is_prohibit === 1) throw new Refusal(acc.ban_msg || banMessage(ctx));
    const role = roleOf(ctx);
    if (role.user_id !== acc.user_id) throw new Refusal("角色不属于该账号");

    // The day key turns at midnight UTC+8, so a role logging in at 23:59 and again at 00:01 server
    // time has a first login on both days.
    const day = ctx.clock.dayKey();
    const seen = ctx.store.get(
      `SELECT 1 FROM role_logins WHERE role_account = ? AND day = ?`,
      role.role_account,
      day,
    );
    const firstLogin = !seen;
    if (firstLogin) {
      ctx.store.run(
        `INSERT INTO role_logins (role_account, day, first_at, logins) VALUES (?, ?, ?, 1)`,
        role.role_account,
        day,
        ctx.clock.nowMs(),
      );
    } else {
      ctx.store.run(
        `UPDATE role_logins SET logins = logins + 1 WHERE role_account = ? AND day = ?`,
        role.role_account,
        day,
      );
    }
    const login = ctx.seeds.data<LoginSeed>("config/login");
    // Copies list and entries, so the push below leaves the seed's `dailyPrize` as it was.
    const prizeList: PropEntry[] = firstLogin ? login.dailyPrize.map((e) => ({ ...e })) : [];
    // The real-name reward: once per account, for a verification by the form that the service really holds.
    const verified = ctx.store.get(`SELECT 1 FROM realname WHERE user_id = ?`, acc.user_id);
    // All four must hold. Someone who verifies after the day's first login gets nothing at a
    // second login that day; the next day's first login with flag 0 pays it. Setting
    // `sm_prize_got` then blocks it for all roles of the account.
    if (firstLogin && smPrizeFlg === 0 && acc.sm_prize_got === 0 && verified) {
      prizeList.push(...login.realNamePrize.map((e) => ({ ...e })));
      ctx.store.run(`UPDATE accounts SET sm_prize_got = 1 WHERE user_id = ?`, acc.user_id);
    }
    // One row per account and server: a repeat login just moves `last_login`, which keeps the
    // server list free of duplicates and in order of use.
    ctx.store.run(
      `INSERT INTO account_servers (user_id, server_id, last_login) VALUES (?, ?, ?)
       ON CONFLICT (user_id, server_id) DO UPDATE SET last_login = excluded.last_login`,
      acc.user_id,
      serverId,
      ctx.clock.nowMs(),
    );
    return reply.ok({ resetTime: ctx.clock.nextResetUnix(), firstLogin, prizeList });
  },
} satisfies Route;

/**
 * Builds a route around one seed file. `read`, if given, runs on each request after the data is
 * loaded; it may check parameters, refuse, or return a part in place of the whole.
 */
function seedTable(name: string, read?: (ctx: Ctx, data: unknown) => unknown): Route {
  return {
    run(ctx) {
      const data = ctx.seeds.data<unknown>(`account/${name}`);
      return reply.ok(read ? read(ctx, data) : data);
    },
  };
}

const getCacheInterfaceData = {
  run(ctx) {
    const map: Record<string, string> = {};
    for (const name of ACCOUNT_TABLES) map[name] = ctx.seeds.file(`account/${name}`).version;
    return reply.ok(map);
  },
} satisfies Route;

export const accountRoutes = serve("account", {
  createQxAccount,
  getServerList,
  getWechatStatus,
  doPlayerLogin,
  getCacheInterfaceData,
  getUserPricacyInfo: seedTable("getUserPricacyInfo"),
  getGameMappingData: seedTable("getGameMappingData"),
  getGameSkillMappingData: seedTable("getGameSkillMappingData"),
  getLoadingInfo: seedTable("getLoadingInfo", (ctx, data) => {
    ctx.params.optText("channelName", 64);
    return data;
  }),
  getNotice: seedTable("getNotice"),
  getGameSaddleMappingData: seedTable("getGameSaddleMappingData", (ctx, data) => {
    const roleAccount = ctx.params.optText("roleAccount", 32);
    if (roleAccount !== "" && !activeRole(ctx.store, roleAccount)) throw new Refusal("角色不存在");
    ctx.params.optText("serverId", 16);
    return data;
  }),
  getDrawMappingData: seedTable("getDrawMappingData", (ctx, data) => {
    const giftType = ctx.params.optText("giftType", 8);
    if (giftType === "") return data;
    const tables = data as Record<string, unknown>;
    // Checks own keys, so a name such as "toString" is refused and not found on the prototype.
    if (!Object.keys(tables).includes(giftType)) throw new Refusal("招募类型不存在");
    // one kind alone travels as its rows
    return (tables[giftType] as { data?: unknown })?.data ?? [];
  }),
});
