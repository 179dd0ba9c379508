import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { SERVICE_PATHS } from "../src/game/net/wire";
import { accountRoutes } from "./account";
import { ServerClock } from "./clock";
import { createDevControls, type DevControls, devRoutes, MAX_CLOCK_OFFSET_MS } from "./dev";
import {
  type Ctx,
  type Env,
  Params,
  Refusal,
  type ServedRoute,
  type ServedRoutes,
  type RouteReply,
  type ServiceReply,
  type ServiceRequest,
  type Settings,
  Store,
} from "./framework";
import { gameAreaRoutes } from "./gamearea";
import { realnameRoutes } from "./realname";
import { type LoggedRequest, maskUrl, RequestLog } from "./requestLog";
import { roleFromHeaders, roleFromQuery } from "./roles";
import { createSchema } from "./schema";
import { SeedStore } from "./seeds";
import { createLedger, type Ledger } from "./ledger";

export type { DevControls, DevState, MinorRulesOverride, PaymentOutcome } from "./dev";
export type { ServiceReply, ServiceRequest } from "./framework";
export type { LoggedRequest } from "./requestLog";
export type { Holdings, Ledger, LedgerEntry } from "./ledger";

export const ACCOUNT_PREFIX = SERVICE_PATHS.account;
export const GAME_AREA_PREFIX = SERVICE_PATHS["game-area"];
export const REALNAME_PREFIX = SERVICE_PATHS["real-name"];
export const DEV_PREFIX = "/dev/";

const MAX_BODY_CHARS = 1024 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "content-type, sign, roleAccount",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Max-Age": "600",
};

export interface ServicesOptions {
  /** Database file; ":memory:" in tests. Default "data/game.db". */
  dbFile?: string;
  /** Game-area base put into every server record's reqUrl. */
  publicBase?: string;
  /** Base server clock in ms (the development offset is added to it). Default Date.now. */
  now?: () => number;
  /** Keeps the ledger of what every write changed in a role's holdings (tests and development only). */
  ledger?: boolean;
}

export interface Services {
  handle(req: ServiceRequest): ServiceReply;
  dev: DevControls;
  close(): void;
  /** Requests received, oldest first, masked and bounded (see requestLog); a copy taken when read. */
  readonly requests: LoggedRequest[];
  /** Present when the services were created with the ledger. */
  ledger?: Ledger;
}

interface Area {
  prefix: string;
  routes: Map<string, ServedRoute>;
}

function table(routes: ServedRoutes): Map<string, ServedRoute> {
  return new Map(Object.entries(routes));
}

/** Opens the database and proves it takes a write, so that a read-only or broken file stops the start. */
function openDatabase(dbFile: string): Database.Database {
  let db: Database.Database | null = null;
  try {
    if (dbFile !== ":memory:") mkdirSync(dirname(dbFile), { recursive: true });
    db = new Database(dbFile);
    if (dbFile !== ":memory:") db.pragma("journal_mode = WAL");
    createSchema(db);
    db.prepare(
      `INSERT INTO meta (key, value) VALUES ('startedAt', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    ).run(String(Date.now()));
    return db;
  } catch (e) {
    if (db?.open) db.close();
    const why = e instanceof Error ? e.message : String(e);
    throw new Error(`数据库 ${dbFile} 无法写入，服务未启动 / database cannot be written: ${why}`);
  }
}

/** The path a request names, normalised as routing sees it; null when it is no URL. */
export function requestPath(url: string): string | null {
  try {
    return new URL(url, "http://stand-in.local").pathname;
  } catch {
    return null;
  }
}

const PLAIN_PATH = /^\/[A-Za-z0-9_/-]*$/;

/**
 * Whether a request goes to the development controls: "plain" when its path says so as written,
 * "disguised" when only dot segments, backslashes or percent-encoding make it one.
 */
export function devTarget(url: string): "plain" | "disguised" | null {
  // A path of plain characters only that does not begin so is none (the usual case, without a parse).
  const q = url.search(/[?#]/);
  const plain = q < 0 ? url : url.slice(0, q);
  if (PLAIN_PATH.test(plain) && !/^\/dev/i.test(plain)) return null;
  const path = requestPath(url);
  if (path === null) return null;
  const raw = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "").split(/[?#]/)[0];
  if (path.startsWith(DEV_PREFIX)) return raw === path ? "plain" : "disguised";
  let decoded: string | null;
  try {
    decoded = requestPath(decodeURIComponent(path));
  } catch {
    decoded = null;
  }
  return decoded?.toLowerCase().startsWith(DEV_PREFIX) || path.toLowerCase().startsWith(DEV_PREFIX)
    ? "disguised"
    : null;
}

export function createServices(opts: ServicesOptions = {}): Services {
  const dbFile = opts.dbFile ?? "data/game.db";
  const db = openDatabase(dbFile);
  const store = new Store(db);
  const ledger = opts.ledger ? createLedger(store) : null;

  const settings: Settings = {
    read<T>(key: string, fallback: T): T {
      const row = store.get<{ value: string }>(`SELECT value FROM settings WHERE key = ?`, key);
      return row ? (JSON.parse(row.value) as T) : fallback;
    },
    write(key: string, value: unknown): void {
      store.run(
        `INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
        key,
        JSON.stringify(value),
      );
    },
  };
  const baseNow = opts.now ?? Date.now;
  // An offset stored out of range (by an older stand-in) counts as none.
  const clock = new ServerClock(baseNow, () => {
    const offset = settings.read("clockOffsetMs", 0);
    return Number.isFinite(offset) && Math.abs(offset) <= MAX_CLOCK_OFFSET_MS ? offset : 0;
  });
  const env: Env = {
    store,
    clock,
    seeds: new SeedStore(),
    publicBase: opts.publicBase ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`,
    settings,
  };
  const dev = createDevControls(env);
  const areas: Area[] = [
    { prefix: ACCOUNT_PREFIX, routes: table(accountRoutes) },
    { prefix: REALNAME_PREFIX, routes: table(realnameRoutes) },
    { prefix: GAME_AREA_PREFIX, routes: table(gameAreaRoutes) },
    { prefix: DEV_PREFIX, routes: table(devRoutes(dev)) },
  ];
  const log = new RequestLog(MAX_BODY_CHARS);

  function handle(req: ServiceRequest): ServiceReply {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers ?? {})) headers[k.toLowerCase()] = String(v);
    const body = typeof req.body === "string" ? req.body : "";
    log.add(req.method, req.url, req.headers ?? {}, body);

    const method = String(req.method ?? "").toUpperCase();
    let url: URL;
    try {
      url = new URL(req.url, "http://stand-in.local");
    } catch {
      return failure("地址无效", 400);
    }
    // The development controls answer only the page's own origin: no CORS headers there.
    const dev = url.pathname.startsWith(DEV_PREFIX);
    const out = (r: ServiceReply): ServiceReply => (dev ? withoutCors(r) : r);
    if (method === "OPTIONS") return out({ status: 204, headers: { ...CORS_HEADERS }, body: "" });
    try {
      // A game-area server's base is "/gs/<serverId>"; the plain "/api/" base is server "".
      let pathname = url.pathname;
      let serverId = "";
      const server = /^\/gs\/([A-Za-z0-9_-]{1,32})(\/api\/.*)$/.exec(pathname);
      if (server) {
        serverId = server[1];
        pathname = server[2];
      }
      const area = areas.find((a) => pathname.startsWith(a.prefix));
      if (!area) throw new Refusal("未知地址", 404);
      const endpoint = pathname.slice(area.prefix.length);
      const route = area.routes.get(endpoint);
      if (!route) throw new Refusal(`未知接口：${endpoint}`);
      if (route.method !== method) throw new Refusal(`接口 ${endpoint} 不支持 ${method} 请求`);
      if (body.length > MAX_BODY_CHARS) throw new Refusal("请求内容过大");
      const ctx: Ctx = {
        ...env,
        publicBase: req.publicBase ?? env.publicBase,
        method,
        endpoint,
        params: new Params(url.search.slice(1), method === "POST" ? body : "", route.params),
        headers,
        body,
        role: null,
        serverId,
        peer: req.peer ?? "",
      };
      const result = store.tx(() => run(route, ctx));
      return out(render(result));
    } catch (e) {
      if (e instanceof Refusal) return out(failure(e.message, e.status));
      console.error("[services] request failed:", req.method, maskUrl(String(req.url)), e);
      return out(failure("服务器内部错误", 500));
    }
  }

  function run(route: ServedRoute, ctx: Ctx): RouteReply {
    const check = route.role ?? "none";
    if (check === "query") ctx.role = roleFromQuery(ctx);
    else if (check === "header") ctx.role = roleFromHeaders(ctx, route.allowDeletedRole);
    // A repeated body is a new write: using one item twice sends the same change twice, and both count.
    const role = (ctx.role as { role_account?: string } | null)?.role_account;
    if (ledger && role && ctx.method === "POST") return ledger.around(role, ctx.endpoint, () => route.run(ctx));
    return route.run(ctx);
  }

  return {
    handle,
    dev,
    get requests() {
      return log.entries;
    },
    ...(ledger ? { ledger } : {}),
    close() {
      if (db.open) db.close();
    },
  };
}

function json(status: number, value: unknown): ServiceReply {
  return {
    status,
    headers: {
      ...CORS_HEADERS,
      "Content-Type": "application/json; charset=utf-8",
      "Cache-Control": "no-store",
    },
    body: JSON.stringify(value),
  };
}

function withoutCors(r: ServiceReply): ServiceReply {
  const headers = { ...r.headers };
  for (const k of Object.keys(CORS_HEADERS)) delete headers[k];
  return { ...r, headers };
}

function failure(msg: string, status = 200): ServiceReply {
  return json(status, { type: "FAILURE", msg, data: null });
}

function render(r: RouteReply): ServiceReply {
  switch (r.kind) {
    case "envelope":
      return json(200, { type: "SUCCESS", msg: r.msg, data: r.data });
    case "bare":
      return json(200, r.value);
    case "png":
      return {
        status: 200,
        headers: { ...CORS_HEADERS, "Content-Type": "image/png", "Cache-Control": "no-store" },
        body: r.bytes,
      };
  }
}
