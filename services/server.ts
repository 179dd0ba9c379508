import { existsSync, readFileSync, realpathSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { type AddressInfo, isIPv6 } from "node:net";
import { networkInterfaces } from "node:os";
import { extname, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  ACCOUNT_PREFIX,
  CORS_HEADERS,
  createServices,
  DEV_PREFIX,
  devTarget,
  GAME_AREA_PREFIX,
  REALNAME_PREFIX,
  requestPath,
  type Services,
} from "./handler";

/**
 * The local server: the services stand-in and the built page on one origin. The development controls
 * answer only to this machine, and only to the page's own origin there.
 */

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const DIST = resolve(ROOT, "dist");
/** A file the build wrote under assets/ with its content hash in the name ("bt-CNMEF-mX.wav"). */
const HASHED_BUILD_FILE = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
/** The services take no body past a million characters (form bodies are ASCII): a larger one is never held. */
const MAX_BODY_BYTES = 1024 * 1024;
/**
 * A larger upload of undeclared length is read to its end (and dropped) so that its sender gets the 413;
 * past this it is cut. One that declares its length is answered at once.
 */
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;
/** What all bodies being read may hold at once. */
const MAX_HELD_BODY_BYTES = 32 * 1024 * 1024;
/** A body must have come whole within this time of its request's start. */
const BODY_DEADLINE_MS = 10_000;
/** How long a sender whose body was refused has to read the answer before its connection is cut. */
const REFUSED_GRACE_MS = 3000;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".mjs": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".csv": "text/csv; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".map": "application/json; charset=utf-8",
};

const SERVICE_PREFIXES = [ACCOUNT_PREFIX, GAME_AREA_PREFIX, REALNAME_PREFIX, DEV_PREFIX];
const GAME_AREA_BASE = /^\/gs\/[^/]+\/api\//;
/** A path of these characters is the same once parsed. */
const PLAIN_PATH = /^\/[A-Za-z0-9_/-]*$/;

export interface StartOptions {
  port?: number;
  dbFile?: string;
  /** Interface to listen on; default 127.0.0.1 (set "0.0.0.0" to let a set-top box on the LAN in). */
  host?: string;
  /** Built page folder; default dist/ of the project. */
  distDir?: string;
  /** Service bases the page is told; "" means the page's own origin. */
  accountBase?: string;
  realnameBase?: string;
  /**
   * Base of the game-area servers put into the server list (scheme, host, port). Default: the address
   * each request came in on.
   */
  publicBase?: string;
  /** The services' clock in ms; default the real one (tests start it on a fixed morning). */
  now?: () => number;
  /** What all bodies being read may hold at once; default 32 MB. */
  maxHeldBodyBytes?: number;
  /** The time a body has to come whole; default ten seconds. */
  bodyDeadlineMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  services: Services;
  /** Bytes held by the bodies being read now. */
  heldBodyBytes(): number;
  close(): Promise<void>;
}

function isLoopback(addr: string | undefined): boolean {
  return addr === "127.0.0.1" || addr === "::1" || addr === "::ffff:127.0.0.1";
}

const plainAddress = (addr: string): string => addr.replace(/^::ffff:(?=\d+\.)/, "").toLowerCase();

/** "host:port" of an address, IPv6 in brackets. */
function hostPort(addr: string, port: number): string {
  const a = plainAddress(addr);
  return isIPv6(a) ? `[${a}]:${port}` : `${a}:${port}`;
}

/** The machine's own addresses, read again at most every few seconds (interfaces come and go). */
let own: { at: number; set: Set<string> } | null = null;
function ownAddresses(): Set<string> {
  const now = Date.now();
  if (own && now - own.at < 5000) return own.set;
  const set = new Set(["localhost", "127.0.0.1", "::1"]);
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) set.add(plainAddress(a.address));
  }
  own = { at: now, set };
  return set;
}

/** The Host header when it names this server (one of its addresses and its port), else null. */
function ownHost(req: IncomingMessage): string | null {
  const host = req.headers.host;
  if (!host) return null;
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host);
  if (!m) return null;
  const name = m[1].replace(/^\[|\]$/g, "").toLowerCase();
  const port = Number(m[2] ?? 80);
  if (port !== req.socket.localPort) return null;
  if (name !== plainAddress(req.socket.localAddress ?? "") && !ownAddresses().has(name)) return null;
  return host.toLowerCase();
}

/** Where this request reached the server: its Host header when that names us, else the socket's address. */
function arrivalBase(req: IncomingMessage): string {
  const host = ownHost(req) ?? hostPort(req.socket.localAddress ?? "127.0.0.1", req.socket.localPort ?? 80);
  return `http://${host}`;
}

/**
 * Why a request may not reach the development controls, or null when it may: only from this machine
 * (the page's payment stand-in may read the state from a box on the LAN), only under a Host that names
 * this server, only with no Origin or the page's own, and only under the path as written.
 */
function devRefusal(req: IncomingMessage, url: string, method: string): string | null {
  const target = devTarget(url);
  if (target === null) return null;
  if (target === "disguised") return "开发控制地址无效";
  const host = ownHost(req);
  if (!host) return "开发控制仅限本机访问";
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return "开发控制仅限本页访问";
  const readOnly = method === "GET" && requestPath(url) === `${DEV_PREFIX}state`;
  if (!readOnly && !isLoopback(req.socket.remoteAddress)) return "开发控制仅限本机访问";
  return null;
}

function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Uint8Array,
): void {
  res.writeHead(status, headers);
  res.end(body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, { "Content-Type": "text/plain; charset=utf-8" }, text);
}

/** Why a body was not taken: the status and the text of its FAILURE envelope. */
interface BodyRefusal {
  status: 408 | 413 | 503;
  msg: string;
}

const TOO_LARGE: BodyRefusal = { status: 413, msg: "请求内容过大" };
const TOO_SLOW: BodyRefusal = { status: 408, msg: "请求超时，请重试" };
const BUSY: BodyRefusal = { status: 503, msg: "服务器繁忙，请稍后再试" };

/** A body being read: its bytes count against what all bodies may hold at once. */
interface BodyRead {
  held: number;
  refuse(why: BodyRefusal): void;
}

/**
 * Bodies being read at once share one budget of bytes, each counted at its declared length from the
 * start: past it, the read holding the most (the latest of equals) is refused, a 503 and its connection
 * closed, so that the small requests every player sends still get through and a body with no room is
 * refused before any of it is read. Each body has a deadline; a refused or finished body lets go of its
 * bytes at once.
 */
class BodyReader {
  private held = 0;
  private readonly reads = new Set<BodyRead>();

  constructor(
    readonly maxHeldBytes: number,
    readonly deadlineMs: number,
  ) {}

  /** Bytes held by all bodies being read. */
  get heldBytes(): number {
    return this.held;
  }

  /** The body as text, or why it was not taken. */
  read(req: IncomingMessage): Promise<string | BodyRefusal> {
    return new Promise((done) => {
      let parts: Buffer[] | null = [];
      let size = 0;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The length the sender declares is held from the start: a body that cannot have its room is
      // refused before any of it is read.
      const declared = Number(req.headers["content-length"]);
      const read: BodyRead = {
        held: Number.isSafeInteger(declared) && declared > 0 && declared <= MAX_BODY_BYTES ? declared : 0,
        refuse: (why) => finish(why),
      };
      const release = () => {
        this.held -= read.held;
        read.held = 0;
        parts = null;
        this.reads.delete(read);
      };
      const finish = (out: string | BodyRefusal) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        req.off("data", onData);
        release();
        // The rest of a refused body is read and dropped (nothing held) while the answer goes out, so that
        // the sender gets the answer rather than a reset; the connection closes after it.
        if (typeof out !== "string") req.resume();
        done(out);
      };
      const onData = (b: Buffer) => {
        size += b.length;
        if (size > MAX_DRAINED_BYTES) {
          finish(TOO_LARGE);
          req.destroy();
          return;
        }
        if (!parts) return;
        if (size > MAX_BODY_BYTES) {
          // Read on to the end (and drop), so that the sender gets the 413; nothing is held meanwhile.
          this.held -= read.held;
          read.held = 0;
          parts = null;
          return;
        }
        parts.push(b);
        if (size > read.held) {
          this.held += size - read.held;
          read.held = size;
          this.makeRoom();
        }
      };
      // Declared too large: answered at once, the rest dropped as it comes until the connection closes.
      if (Number.isSafeInteger(declared) && declared > MAX_BODY_BYTES) {
        finish(TOO_LARGE);
        return;
      }
      this.reads.add(read);
      this.held += read.held;
      this.makeRoom();
      if (settled) return;
      timer = setTimeout(() => finish(TOO_SLOW), this.deadlineMs);
      req.on("data", onData);
      req.on("end", () => finish(parts ? Buffer.concat(parts, size).toString("utf8") : TOO_LARGE));
      // A sender gone mid-body: nothing to answer, only the bytes to let go.
      req.on("close", () => finish(TOO_SLOW));
      req.on("error", () => finish(TOO_SLOW));
    });
  }

  /** Refuses the reads holding the most (the latest of equals) until all fit the budget. */
  private makeRoom(): void {
    while (this.held > this.maxHeldBytes) {
      let top: BodyRead | null = null;
      for (const r of this.reads) if (!top || r.held >= top.held) top = r;
      (top as BodyRead).refuse(BUSY);
    }
  }
}

/** A file of the built page, or null; never anything outside the page folder. */
function staticFile(dist: string, pathname: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (rel.includes("\0")) return null;
  if (rel === "/" || rel === "") rel = "/index.html";
  const file = resolve(dist, `.${rel}`);
  if (file !== dist && !file.startsWith(dist + sep)) return null;
  if (!existsSync(file) || !statSync(file).isFile()) return null;
  // A symbolic link anywhere below the page folder is not followed.
  if (realpathSync(file) !== resolve(realpathSync(dist), relative(dist, file))) return null;
  return file;
}

export function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? "127.0.0.1";
  const dist = resolve(opts.distDir ?? DIST);
  const fixedBase = (opts.publicBase ?? process.env.PUBLIC_BASE ?? "").replace(/\/+$/, "");
  if (fixedBase !== "" && !/^https?:\/\/[^/?#\s]+$/i.test(fixedBase)) {
    return Promise.reject(
      new Error(`PUBLIC_BASE 应为 http://主机:端口 / PUBLIC_BASE must be a base: ${fixedBase}`),
    );
  }
  let services: Services;
  try {
    services = createServices({
      dbFile: opts.dbFile ?? process.env.GAME_DB ?? "data/game.db",
      now: opts.now,
    });
  } catch (e) {
    return Promise.reject(e);
  }
  const settingsScript = () =>
    `window.GAME_SETTINGS = ${JSON.stringify({
      accountBase: opts.accountBase ?? process.env.ACCOUNT_BASE ?? "",
      realnameBase: opts.realnameBase ?? process.env.REALNAME_BASE ?? "",
    }).replace(/</g, "\\u003c")};\n`;

  const bodies = new BodyReader(
    opts.maxHeldBodyBytes ?? MAX_HELD_BODY_BYTES,
    opts.bodyDeadlineMs ?? BODY_DEADLINE_MS,
  );
  const server = createServer((req, res) => {
    void serve(req, res).catch((e) => {
      console.error("[server]", e);
      if (!res.headersSent) sendText(res, 500, "服务器内部错误");
      else res.end();
    });
  });

  // Node's own limits on a request's head and whole, for the connections that never reach a body.
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? "/";
    const pathname = rawUrl.split("?")[0];
    const method = (req.method ?? "GET").toUpperCase();
    // A game-area server's own base "/gs/<serverId>" goes to the services too.
    const refusal = devRefusal(req, rawUrl, method);
    if (refusal) {
      req.resume();
      sendText(res, 403, refusal);
      return;
    }
    const routed = PLAIN_PATH.test(pathname) ? pathname : (requestPath(rawUrl) ?? pathname);
    if (SERVICE_PREFIXES.some((p) => routed.startsWith(p)) || GAME_AREA_BASE.test(routed)) {
      const body = method === "POST" ? await bodies.read(req) : "";
      if (typeof body !== "string") {
        const cors = routed.startsWith(DEV_PREFIX) ? {} : CORS_HEADERS;
        if (res.destroyed) return;
        res.writeHead(body.status, {
          ...cors,
          "Content-Type": "application/json; charset=utf-8",
          Connection: "close",
        });
        // A body cut short would leave its rest on the connection: the connection goes with the answer,
        // at the latest a few seconds after it (its rest is read and dropped meanwhile).
        res.end(JSON.stringify({ type: "FAILURE", msg: body.msg, data: null }), () => {
          req.socket.end();
          setTimeout(() => req.socket.destroy(), REFUSED_GRACE_MS).unref();
        });
        return;
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) {
        if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(", ") : v;
      }
      const publicBase = fixedBase || arrivalBase(req);
      const peer = plainAddress(req.socket.remoteAddress ?? "");
      const out = services.handle({ method, url: rawUrl, headers, body, publicBase, peer });
      send(res, out.status, out.headers, out.body);
      return;
    }
    if (method !== "GET" && method !== "HEAD") {
      sendText(res, 405, "不支持的请求方式");
      return;
    }
    if (pathname === "/game-settings.js") {
      send(
        res,
        200,
        { "Content-Type": "application/javascript; charset=utf-8", "Cache-Control": "no-store" },
        settingsScript(),
      );
      return;
    }
    const file = staticFile(dist, pathname);
    if (!file) {
      if (pathname === "/" || pathname === "/index.html")
        sendText(res, 404, "页面尚未构建，请先运行 npm run build");
      else sendText(res, 404, "未找到");
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    const headers: Record<string, string> = { "Content-Type": type };
    if (extname(file) === ".html") headers["Cache-Control"] = "no-cache";
    // The build names its files by their content, so a name never comes back with other bytes.
    else if (HASHED_BUILD_FILE.test(pathname))
      headers["Cache-Control"] = "public, max-age=31536000, immutable";
    if (method === "HEAD") send(res, 200, headers, "");
    else send(res, 200, headers, readFileSync(file));
  }

  return new Promise((done, fail) => {
    server.once("error", (e) => {
      services.close();
      fail(e);
    });
    server.listen(opts.port ?? 8080, host, () => {
      const port = (server.address() as AddressInfo).port;
      const shown = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
      const origin = `http://${shown}:${port}`;
      done({
        url: `${origin}/`,
        port,
        services,
        heldBodyBytes: () => bodies.heldBytes,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => {
              services.close();
              closed();
            });
            server.closeAllConnections();
          }),
      });
    });
  });
}

const isMain =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  startServer({ port, host: process.env.HOST }).then(
    (s) => {
      console.log(`游戏地址: ${s.url}`);
      console.log(`Game running at ${s.url} (database: ${process.env.GAME_DB ?? "data/game.db"})`);
      // Listening on every interface: the addresses a box on the LAN can open.
      if (process.env.HOST === "0.0.0.0" || process.env.HOST === "::") {
        for (const a of Object.values(networkInterfaces()).flat()) {
          if (a && !a.internal && a.family === "IPv4")
            console.log(`局域网地址 / on the LAN: http://${a.address}:${s.port}/`);
        }
      }
      const stop = () => void s.close().then(() => process.exit(0));
      process.once("SIGINT", stop);
      process.once("SIGTERM", stop);
    },
    (e) => {
      console.error(`无法启动服务 / cannot start: ${e instanceof Error ? e.message : e}`);
      process.exit(1);
    },
  );
}
