import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { SERVICE_PATHS } from "../src/game/net/wire";
import { accountRoutes } from "./account";
import { ServerClock } from "./clock";
import { createDevControls, type DevControls, devRoutes } from "./dev";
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

export type { DevControls, DevState, MinorRulesOverride, PaymentOutcome } from "./dev";
export type { ServiceReply, ServiceRequest } from "./framework";
export type { LoggedRequest } from "./requestLog";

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
}

export interface Services {
  handle(req: ServiceRequest): ServiceReply;
  dev: DevControls;
  close(): void;
  /** Requests received, oldest first, masked and bounded (see requestLog). */
  requests: LoggedRequest[];
}

interface Area {
  prefix: string;
  routes: Map<string, ServedRoute>;
}

function table(routes: ServedRoutes): Map<string, ServedRoute> {
  return new Map(Object.entries(routes));
}

export function createServices(opts: ServicesOptions = {}): Services {
  const dbFile = opts.dbFile ?? "data/game.db";
  if (dbFile !== ":memory:") mkdirSync(dirname(dbFile), { recursive: true });
  const db = new Database(dbFile);
  if (dbFile !== ":memory:") db.pragma("journal_mode = WAL");
  createSchema(db);
  const store = new Store(db);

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
  const clock = new ServerClock(baseNow, () => settings.read("clockOffsetMs", 0));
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
    if (method === "OPTIONS") return { status: 204, headers: { ...CORS_HEADERS }, body: "" };
    try {
      let url: URL;
      try {
        url = new URL(req.url, "http://stand-in.local");
      } catch {
        throw new Refusal("地址无效", 400);
      }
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
        method,
        endpoint,
        params: new Params(url.search.slice(1), method === "POST" ? body : "", route.params),
        headers,
        body,
        role: null,
        serverId,
      };
      const result = store.tx(() => run(route, ctx));
      return render(result);
    } catch (e) {
      if (e instanceof Refusal) return failure(e.message, e.status);
      console.error("[services] request failed:", req.method, maskUrl(String(req.url)), e);
      return failure("服务器内部错误", 500);
    }
  }

  function run(route: ServedRoute, ctx: Ctx): RouteReply {
    const check = route.role ?? "none";
    if (check === "query") ctx.role = roleFromQuery(ctx);
    else if (check === "header") ctx.role = roleFromHeaders(ctx, route.allowDeletedRole);
    // A repeated body is a new write: using one item twice sends the same change twice, and both count.
    return route.run(ctx);
  }

  return {
    handle,
    dev,
    requests: log.entries,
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
