import {
  type EndpointName,
  endpointsNamed,
  type Method,
  type Picture,
  paramName,
  type ReplyEnvelope,
  type ReplyOf,
  type Service,
} from "../src/game/net/wire";
import type BetterSqlite3 from "better-sqlite3";
import type { ServerClock } from "./clock";
import type { SeedStore } from "./seeds";

/** One request as the game (or the HTTP server) hands it over. */
export interface ServiceRequest {
  method: string;
  /** Full URL or path + query. */
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Base (scheme, host, port) the request reached this stand-in at; the setting's when not given. */
  publicBase?: string;
  /** Who sent it as the transport knows (the remote address); "" in process. */
  peer?: string;
}

export interface ServiceReply {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
}

/**
 * A refused request: the reply becomes a "FAILURE" envelope with this text. Thrown from anywhere inside a
 * route, it also rolls the route's transaction back, so a refusal never leaves a partial write.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

/** What a route answers; the handler turns it into bytes. */
export type RouteReply =
  | { kind: "envelope"; data: unknown; msg: string }
  | { kind: "bare"; value: unknown }
  | { kind: "png"; bytes: Uint8Array };

/** The replies keep the type of what they carry, so that `serve` can hold it to the endpoint's reply. */
export const reply = {
  ok<D = null>(data: D = null as D, msg = ""): { kind: "envelope"; data: D; msg: string } {
    return { kind: "envelope", data, msg };
  },
  /** A value without the envelope (the real-name service answers some requests so). */
  bare<V>(value: V): { kind: "bare"; value: V } {
    return { kind: "bare", value };
  },
  png(bytes: Uint8Array): { kind: "png"; bytes: Uint8Array } {
    return { kind: "png", bytes };
  },
};

/** Parameters of a request: the query and, for a POST, the form body; the body wins on a clash. */
export class Params {
  private readonly map = new Map<string, string>();

  /**
   * `sent`: the names the game sends to this endpoint. Reading any other name is a fault of the route (it
   * would wait for a value that never comes), so it throws rather than answer as if the value were absent.
   */
  constructor(
    query: string,
    body: string,
    private readonly sent?: ReadonlySet<string>,
  ) {
    for (const source of [query, body]) {
      for (const [k, v] of new URLSearchParams(source)) this.map.set(k, v);
    }
  }

  private value(name: string): string | undefined {
    if (this.sent && !this.sent.has(name))
      throw new Error(`parameter "${name}" is not sent to this endpoint`);
    return this.map.get(name);
  }

  /** True when the game sends this name to the endpoint (every name, for a route outside the wire table). */
  isSent(name: string): boolean {
    return !this.sent || this.sent.has(name);
  }

  has(name: string): boolean {
    return this.value(name) !== undefined;
  }

  /** The raw text, or undefined when the parameter is absent. */
  get(name: string): string | undefined {
    return this.value(name);
  }

  /** A text that must be present and not empty. */
  text(name: string, maxLength = 256): string {
    const v = this.value(name);
    if (v === undefined || v === "") throw new Refusal(`缺少参数 ${name}`);
    return checkText(name, v, maxLength);
  }

  /** A text that may be absent or empty (then ""). */
  optText(name: string, maxLength = 256): string {
    const v = this.value(name);
    return v === undefined ? "" : checkText(name, v, maxLength);
  }

  /** A whole number within bounds. */
  int(name: string, min: number, max: number): number {
    const v = this.text(name, 20);
    if (!/^-?\d+$/.test(v)) throw new Refusal(`参数 ${name} 应为整数`);
    const n = Number(v);
    if (!Number.isSafeInteger(n) || n < min || n > max) throw new Refusal(`参数 ${name} 超出范围`);
    return n;
  }

  /** A JSON text (already form-decoded) parsed; refuses text that does not parse or nests too deep. */
  json(name: string, maxLength = 512 * 1024): unknown {
    return parseJson(this.text(name, maxLength), `参数 ${name}`);
  }
}

/** Deeper than any record the game sends; writing back a deeper value would overflow the stack. */
export const MAX_JSON_DEPTH = 64;

function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 92) i++;
      else if (ch === 34) inString = false;
    } else if (ch === 34) inString = true;
    else if (ch === 123 || ch === 91) max = Math.max(max, ++depth);
    else if (ch === 125 || ch === 93) depth--;
  }
  return max;
}

/** A JSON text parsed; `what` names it in the refusal. */
export function parseJson(text: string, what: string): unknown {
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new Refusal(`${what} 嵌套过深`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Refusal(`${what} 不是有效的JSON`);
  }
}

function checkText(name: string, v: string, maxLength: number): string {
  if (v.length > maxLength) throw new Refusal(`参数 ${name} 过长`);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what we refuse
  if (/[\u0000-\u001f\u007f]/.test(v)) throw new Refusal(`参数 ${name} 含有非法字符`);
  return v;
}

/** Thin wrapper over the database: parameterised statements only, each prepared once. */
export class Store {
  private readonly cache = new Map<string, BetterSqlite3.Statement>();
  /** One transaction wrapper for every call (building one per call costs as much as a small query). */
  private readonly inTransaction: (fn: () => unknown) => unknown;

  constructor(readonly db: BetterSqlite3.Database) {
    this.inTransaction = db.transaction((fn: () => unknown) => fn());
  }

  private stmt(sql: string): BetterSqlite3.Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  get<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: unknown[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  run(sql: string, ...params: unknown[]): BetterSqlite3.RunResult {
    return this.stmt(sql).run(...params);
  }

  /** Runs fn in one transaction; a throw rolls everything back. A nested call runs in a savepoint of the outer one. */
  tx<T>(fn: () => T): T {
    return this.inTransaction(fn) as T;
  }
}

/** Role row as the role check hands it to a route. */
export interface RoleRow {
  role_account: string;
  user_id: string;
  nick_name: string;
  record: string;
  sign_hash: string;
  /** The sign's hash before the last role-list call ("" when none), to tell its holder why it stopped. */
  replaced_sign_hash: string;
  create_hash: string;
  created_at: number;
  deleted_at: number | null;
}

/** Everything shared by all routes of one services instance. */
export interface Env {
  store: Store;
  clock: ServerClock;
  seeds: SeedStore;
  /** Game-area base put into every server record. */
  publicBase: string;
  settings: Settings;
}

/** Development settings kept in the database, so they survive a restart. */
export interface Settings {
  read<T>(key: string, fallback: T): T;
  write(key: string, value: unknown): void;
}

export interface Ctx extends Env {
  method: string;
  endpoint: string;
  params: Params;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** The checked role, for routes with a role check. */
  role: RoleRow | null;
  /** The game-area server a request went to ("" for the plain "/api/" base). */
  serverId: string;
  /** The sender's address as the transport knows it; "" in process. */
  peer: string;
}

/**
 * How a route learns its role:
 * - "none": the request names no role;
 * - "query": a GET naming an existing role by its roleAccount parameter;
 * - "header": a POST whose "roleAccount" and "sign" headers must match a role this stand-in issued.
 */
export type RoleCheck = "none" | "query" | "header";

/**
 * A route of an endpoint the game asks. Its method is the one the wire table gives the endpoint; `serve`
 * fills it in (a route that states one must state the same).
 */
export interface Route {
  method?: Method;
  role?: RoleCheck;
  /** A deleted role still passes the check (so a resent deletion succeeds again). */
  allowDeletedRole?: boolean;
  run(ctx: Ctx): RouteReply;
}

/** One service's routes by endpoint name (the text after "api/" up to "?"). */
export type RouteTable = Record<string, Route>;

/** A route as the handler runs it: with its method and, for a game endpoint, the parameter names sent to it. */
export type ServedRoute = Route & { method: Method; params?: ReadonlySet<string> };
export type ServedRoutes = Record<string, ServedRoute>;

/**
 * Field names a value carries that the type it should be does not name, at any depth the type names
 * its fields (never where it leaves them unknown, or where the value's own keys are open).
 */
type ExtraKeys<D, X> = unknown extends X
  ? never
  : D extends readonly (infer DE)[]
    ? NonNullable<X> extends readonly (infer XE)[]
      ? ExtraKeys<DE, XE>
      : never
    : D extends object
      ? string extends keyof D
        ? never
        : string extends keyof NonNullable<X>
          ? { [K in keyof D]-?: ExtraKeys<D[K], NonNullable<X>[string & keyof NonNullable<X>]> }[keyof D]
          :
              | Exclude<keyof D, keyof NonNullable<X>>
              | { [K in keyof D & keyof NonNullable<X>]-?: ExtraKeys<D[K], NonNullable<X>[K]> }[keyof D &
                  keyof NonNullable<X>]
      : never;

/** The data of an envelope reply, or never for a bare one. */
type EnvelopeData<R> = R extends ReplyEnvelope<infer D> ? D : never;

/** Why one reply of a route does not fit the reply its endpoint declares (never when it fits). */
type Misfit<O, R> = O extends { kind: "envelope"; data: infer D }
  ? [EnvelopeData<R>] extends [never]
    ? "answers an envelope where the endpoint answers a bare value"
    : [D] extends [EnvelopeData<R>]
      ? [ExtraKeys<D, EnvelopeData<R>>] extends [never]
        ? never
        : { "fields the reply does not declare": ExtraKeys<D, EnvelopeData<R>> }
      : { "data is not the declared data": D }
  : O extends { kind: "bare"; value: infer V }
    ? [V] extends [R]
      ? [ExtraKeys<V, R>] extends [never]
        ? never
        : { "fields the reply does not declare": ExtraKeys<V, R> }
      : { "value is not the declared reply": V }
    : O extends { kind: "png" }
      ? [R] extends [Picture]
        ? never
        : "answers a picture where the endpoint answers a record"
      : never;

/** Each route as it stands when its replies fit its endpoint's, else the reason it does not. */
type FittingRoutes<S extends Service, T> = {
  [N in keyof T]: N extends EndpointName<S>
    ? T[N] extends { run(ctx: Ctx): infer O }
      ? // A route made by a helper for tables of the seeds says no more than RouteReply.
        RouteReply extends O
        ? T[N]
        : [Misfit<O, ReplyOf<S, N>>] extends [never]
          ? T[N]
          : { "reply does not fit the endpoint": Misfit<O, ReplyOf<S, N>> }
      : T[N]
    : T[N];
};

/**
 * A service's routes checked against the wire table: each answers an endpoint the game asks of that
 * service, with the method the table gives it, and what it answers is the reply the endpoint declares
 * (its type and its field names, as far as the wire names them). A route for an endpoint the table does
 * not name, or with another method, stops the stand-in at start.
 */
export function serve<S extends Service, T extends { [N in EndpointName<S>]?: Route }>(
  service: S,
  routes: T & FittingRoutes<S, T>,
): ServedRoutes {
  const out: ServedRoutes = {};
  for (const [name, route] of Object.entries(routes as RouteTable)) {
    const methods = new Set(endpointsNamed(service, name).map((e) => e.method));
    if (methods.size !== 1) throw new Error(`no ${service} endpoint "${name}" in the wire table`);
    const [method] = methods;
    if (route.method !== undefined && route.method !== method) {
      throw new Error(`${service} endpoint "${name}" is ${method}, its route says ${route.method}`);
    }
    const params = new Set(endpointsNamed(service, name).flatMap((e) => e.params.map(paramName)));
    // A write speaks for its role only with the role's sign: a role account alone is no proof.
    if (method === "POST" && params.has("roleAccount") && route.role !== "header") {
      throw new Error(`${service} endpoint "${name}" writes for a role without checking its sign`);
    }
    out[name] = { ...route, method, params };
  }
  return out;
}

/** Narrowing helper for parsed JSON. */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The role a route's role check found; only for routes that check one. */
export function roleOf(ctx: Ctx): RoleRow {
  return ctx.role as RoleRow;
}

/** A whole number within min..max, sent as a number or as decimal text; anything else is refused. */
export function wholeNumber(v: unknown, what: string, min: number, max: number): number {
  const n = typeof v === "string" && /^-?\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== "number" || !Number.isSafeInteger(n) || n < min || n > max)
    throw new Refusal(`${what} 无效`);
  return n;
}
