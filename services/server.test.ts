/*
 * Starts real HTTP servers on free ports over a temporary page folder and sends them requests,
 * checking what comes back and what state the services keep. One shared server, started before the
 * tests, covers page files, routing and oversized bodies. Blocks that need another listening
 * address, public base or body budget start their own, but reuse the same page folder, so the
 * top-level setup must have run first. State carries over between tests on one server: the request
 * log, the payment outcome and the count of held body bytes are all checked on that footing.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServices } from "./handler";
import { type RunningServer, startServer } from "./server";
import { form } from "../tests/support/servicesSupport";

let server: RunningServer;

type Reply = { status: number; headers: Record<string, unknown>; text: string };

/** A raw request, so that paths reach the server exactly as written. */
function call(method: string, path: string, body = "", headers: Record<string, string> = {}) {
  return callAt("127.0.0.1", server.port, method, path, body, headers);
}

/**
 * Resolves for any HTTP status and rejects only on a connection error, so refusals can be checked
 * as ordinary replies. The path goes out unnormalised; a URL-based client would collapse ".."
 * before the server saw it.
 */
function callAt(
  host: string,
  port: number,
  method: string,
  path: string,
  body = "",
  headers: Record<string, string> = {},
) {
  return new Promise<Reply>((done, fail) => {
    const req = request({ host, port, path, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (b: Buffer) => parts.push(b));
      // The chunks are joined before decoding, because a multi-byte character may be split across
      // two of them.
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(parts).toString() }),
      );
    });
    req.on("error", fail);
    // Handing the whole body to end() lets Node declare its Content-Length, so the oversized-body
    // tests are judged by the declared length.
    req.end(body);
  });
}

let dist: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "page-"));
  dist = join(root, "dist");
  mkdirSync(dist);
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>游戏</title>");
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets", "main.js"), "console.log(1)");
  // The eight characters after the first dash, "CNMEF-mX", fit the server's pattern for hashed
  // names, dash included. "main.js" has no such part and gets no cache header.
  writeFileSync(join(dist, "assets", "bt-CNMEF-mX.wav"), "RIFF");
  // This file and "outside" lie beside dist, not in it. They really exist, so a 404 for them shows
  // that the path was refused rather than that nothing was found.
  writeFileSync(join(root, "secret.txt"), "no");
  mkdirSync(join(root, "outside"));
  writeFileSync(join(root, "outside", "inner.txt"), "no");
  symlinkSync(join(root, "secret.txt"), join(dist, "link.txt"));
  symlinkSync(join(root, "outside"), join(dist, "linked"));
  // Port 0 lets the system pick a free port, read back from server.port. Both service bases are
  // passed explicitly because the server falls back to environment variables when they are absent.
  server = await startServer({
    port: 0,
    dbFile: ":memory:",
    distDir: dist,
    accountBase: "",
    realnameBase: "",
  });
});

afterAll(async () => {
  await server?.close();
});

describe("the local server", () => {
  it("serves the page and its files with their types", async () => {
    const page = await call("GET", "/");
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.text).toContain("游戏");
    expect((await call("GET", "/assets/main.js")).headers["content-type"]).toContain("javascript");
  });

  it.each([
    ["/assets/bt-CNMEF-mX.wav", "public, max-age=31536000, immutable"],
    ["/assets/main.js", undefined],
    ["/", "no-cache"],
  ])("%s is cached as %s", async (path, cache) => {
    expect((await call("GET", path)).headers["cache-control"]).toBe(cache);
  });

  // The cases fail at different steps: the ".." forms, plain or encoded, resolve outside dist;
  // "/%E0%A4%A" is a cut-off escape that cannot be decoded; the last two resolve inside dist, but
  // their real path, through a linked file or a linked folder, does not.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/nothing.js",
    "/%E0%A4%A",
    "/link.txt",
    "/linked/inner.txt",
  ])("answers 404 for %s", async (path) => {
    expect((await call("GET", path)).status).toBe(404);
  });

  it("tells the page its service bases", async () => {
    const r = await call("GET", "/game-settings.js");
    expect(r.text).toBe(`window.GAME_SETTINGS = {"accountBase":"","realnameBase":""};\n`);
  });

  it("answers the services over HTTP with the same handler, server records pointing back at it", async () => {
    const made = await call(
      "POST",
      "/QX_OTTGM_ZOVR/api/createQxAccount?",
      form({ channelName: "PELMORA", mac: "aa:bb", wechat: "" }),
      { "Content-Type": "application/x-www-form-urlencoded", sign: "", roleAccount: "" },
    );
    const userId = JSON.parse(made.text).data.userId;
    const list = await call("POST", "/QX_OTTGM_ZOVR/api/getServerList?", form({ userId }), {
      "Content-Type": "application/x-www-form-urlencoded",
    });
    expect(list.headers["access-control-allow-origin"]).toBe("*");
    const cur = JSON.parse(list.text).data.curServers[0];
    // The request's Host names this server, so the base is built from it. server.url ends in a
    // slash, which must go before "/gs/" is appended.
    expect(cur.reqUrl).toBe(`${server.url.replace(/\/$/, "")}/gs/${cur.serverId}`);
    const pre = await call("OPTIONS", "/api/updateGameRole?");
    expect(pre.status).toBe(204);
    // The log spans the server's whole life, so this exact list holds only while no earlier test
    // sends a service request. Page files and the settings script are answered without reaching
    // the services.
    expect(server.services.requests.map((r) => r.method)).toEqual(["POST", "POST", "OPTIONS"]);
  });
});

const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

describe("bodies and databases the server cannot take", () => {
  it("answers a body over 1 MB with the 413 envelope, not a reset connection", async () => {
    // One byte past the limit: 1048577 declared against 1048576 allowed. The server answers from
    // the header and drops the body as it arrives.
    const r = await call("POST", "/api/checkUserNameRepeat?", "a".repeat(1024 * 1024 + 1), FORM);
    expect(r.status).toBe(413);
    expect(JSON.parse(r.text)).toEqual({ type: "FAILURE", msg: "请求内容过大", data: null });
  });

  it("answers a body over 2 MB with the 413 envelope, not a reset connection", async () => {
    const r = await call("POST", "/api/checkUserNameRepeat?", "a".repeat(2.5 * 1024 * 1024), FORM);
    expect(r.status).toBe(413);
    expect(JSON.parse(r.text)).toEqual({ type: "FAILURE", msg: "请求内容过大", data: null });
    expect((await call("GET", "/QX_OTTGM_ZOVR/api/getCacheInterfaceData")).status).toBe(200);
  });

  /** Makes a file unwritable even for root (which ignores the mode bits); false where neither works. */
  function readOnly(file: string): boolean {
    // Where getuid does not exist the comparison is also true, so the mode bits are used there
    // too.
    if (process.getuid?.() !== 0) {
      chmodSync(file, 0o444);
      return true;
    }
    // The immutable flag stops root as well, but it needs the chattr tool, a file system that
    // supports it and the right to set it; a failure of any of these gives false.
    try {
      execFileSync("chattr", ["+i", file], { stdio: "ignore" });
      return true;
    } catch {
      return false;
    }
  }

  it("refuses to start on a database it cannot write, saying so", async (t) => {
    const file = join(mkdtempSync(join(tmpdir(), "ro-db-")), "game.db");
    // The database has to exist before it can be made read-only, and it is closed so that the
    // later start opens it afresh.
    createServices({ dbFile: file }).close();
    // skip() ends the test by throwing, so nothing below runs, including the cleanup of a flag
    // that was never set.
    if (!readOnly(file)) t.skip();
    try {
      await expect(startServer({ port: 0, dbFile: file, distDir: dist })).rejects.toThrow(/数据库.*无法写入/);
    } finally {
      // While the flag is set even root cannot delete the temporary file.
      if (process.getuid?.() === 0) execFileSync("chattr", ["-i", file], { stdio: "ignore" });
    }
  });
});

describe("the server list's game-area base", () => {
  // Worked out while the tests are being collected, since skipIf needs the answer then. It is
  // undefined on a machine with no external IPv4 address.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === "IPv4" && !a.internal)?.address;

  // Makes a new account, then asks for its server list under the same headers, because the base is
  // derived from each request. Without hostHeader, Node fills in Host from the address and port
  // called.
  async function reqUrl(at: RunningServer, host: string, hostHeader?: string): Promise<string> {
    const headers: Record<string, string> = { ...FORM, ...(hostHeader ? { Host: hostHeader } : {}) };
    const made = await callAt(
      host,
      at.port,
      "POST",
      "/QX_OTTGM_ZOVR/api/createQxAccount?",
      form({ channelName: "PELMORA", mac: `m-${Math.random()}` }),
      headers,
    );
    const userId = JSON.parse(made.text).data.userId;
    const list = await callAt(
      host,
      at.port,
      "POST",
      "/QX_OTTGM_ZOVR/api/getServerList?",
      form({ userId }),
      headers,
    );
    return JSON.parse(list.text).data.allServers[0][0].reqUrl;
  }

  it.skipIf(!lan)("is the address a box on the LAN reached the server at", async () => {
    const open = await startServer({ port: 0, host: "0.0.0.0", dbFile: ":memory:", distDir: dist });
    try {
      expect(await reqUrl(open, lan!)).toMatch(
        new RegExp(`^http://${lan!.replace(/\./g, "\\.")}:${open.port}/gs/\\d+$`),
      );
      // The same server gives a different base here, so the base must come from the request and
      // not be fixed at start.
      expect(await reqUrl(open, "127.0.0.1")).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${open.port}/gs/`));
    } finally {
      await open.close();
    }
  });

  it("ignores a Host header that names another server", async () => {
    // Port 80 is not the port the server listens on, so the header is discarded and the socket's
    // own address and port are used.
    expect(await reqUrl(server, "127.0.0.1", "evil.example:80")).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${server.port}/gs/`),
    );
  });

  it("is PUBLIC_BASE when that is set", async () => {
    const fixed = await startServer({
      port: 0,
      dbFile: ":memory:",
      distDir: dist,
      publicBase: "http://tv.example:9000/",
    });
    try {
      expect(await reqUrl(fixed, "127.0.0.1")).toMatch(/^http:\/\/tv\.example:9000\/gs\/\d+$/);
    } finally {
      await fixed.close();
    }
  });
});

describe("the development controls", () => {
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === "IPv4" && !a.internal)?.address;
  let open: RunningServer;

  beforeAll(async () => {
    open = await startServer({ port: 0, host: "0.0.0.0", dbFile: ":memory:", distDir: dist });
  });
  afterAll(async () => {
    await open?.close();
  });

  // Asks for "fail" while the outcome stands at "success", so a request that got past the checks
  // would show in the state as well as in the status.
  const setPayment = (host: string, path: string, headers: Record<string, string> = {}) =>
    callAt(host, open.port, "POST", path, "outcome=fail", { ...FORM, ...headers });
  const outcome = () => open.services.dev.state().paymentOutcome;

  // Other spellings of /dev/payment: dot segments, escapes, backslashes and capitals. For example,
  // "/api/%2e%2e/dev/payment" decodes to "/api/../dev/payment", which collapses to "/dev/payment".
  // The server refuses them before it looks at Host, Origin or the peer's address, hence also from
  // this machine.
  const DISGUISED = [
    "/api/../dev/payment",
    "/api/%2e%2e/dev/payment",
    "/api/%2E%2E/dev/payment",
    "/gs/3/../../dev/payment",
    "/api\\..\\dev\\payment",
    "/./dev/payment",
    "/dev/./payment",
    "/%64ev/payment",
    "/dev%2fpayment",
    "/DEV/payment",
  ];

  // Calling the machine's own LAN address gives the server a peer that is not loopback, which
  // stands in for a second device.
  it.skipIf(!lan).each(["/dev/payment", ...DISGUISED])("refuses %s from another address", async (path) => {
    const r = await setPayment(lan!, path);
    expect(r.status).toBe(403);
    expect(outcome()).toBe("success");
  });

  it.each(DISGUISED)("refuses %s from this machine too", async (path) => {
    expect((await setPayment("127.0.0.1", path)).status).toBe(403);
    expect(outcome()).toBe("success");
  });

  // A sandboxed page sends the literal text "null", which counts as a foreign origin, not as a
  // missing one. In the last case Host and Origin agree with each other, so comparing the two
  // would not be enough; the Host must also name this server.
  it.each([
    ["a foreign page", { Origin: "http://evil.example" }],
    ["a sandboxed page", { Origin: "null" }],
    [
      "a name that points here but is not this server's",
      { Host: "evil.example", Origin: "http://evil.example" },
    ],
  ])("refuses a request from %s", async (_what, headers) => {
    expect((await setPayment("127.0.0.1", "/dev/payment", headers)).status).toBe(403);
    expect(outcome()).toBe("success");
  });

  it("answers this machine and the page's own origin, without CORS headers", async () => {
    const pre = await callAt("127.0.0.1", open.port, "OPTIONS", "/dev/payment");
    expect(pre.headers["access-control-allow-origin"]).toBeUndefined();
    const r = await setPayment("127.0.0.1", "/dev/payment", { Origin: `http://127.0.0.1:${open.port}` });
    expect(r.status).toBe(200);
    expect(r.headers["access-control-allow-origin"]).toBeUndefined();
    expect(outcome()).toBe("fail");
    // The tests here share one server, and the next one expects "success" again.
    open.services.dev.setPaymentOutcome("success");
  });

  it.skipIf(!lan)("lets the page on a LAN box read the state the payment stand-in needs", async () => {
    const r = await callAt(lan!, open.port, "GET", "/dev/state");
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text).data.paymentOutcome).toBe("success");
  });
});

describe("bodies held open", () => {
  const BUDGET = 3 * 1024 * 1024;
  // 943718 bytes, below the 1 MB limit for a single body. Three take 2831154 of the 3145728 in the
  // budget; a fourth would bring it to 3774872, so nine of twelve are refused.
  const HELD = Math.floor(0.9 * 1024 * 1024);
  let held: RunningServer;

  beforeAll(async () => {
    // The short deadline keeps the 408 test quick, but it also bounds the budget test: the three
    // bodies kept must still be open when the statuses are checked, or they would be answered 408.
    held = await startServer({
      port: 0,
      dbFile: ":memory:",
      distDir: dist,
      maxHeldBodyBytes: BUDGET,
      bodyDeadlineMs: 1500,
    });
  });
  afterAll(async () => {
    await held?.close();
  });

  /** A connection that sends all of a body but its last byte; resolves with the status it is answered. */
  function holdBody(bytes: number): { sent: Promise<void>; answer: Promise<number>; socket: Socket } {
    const socket = connect(held.port, "127.0.0.1");
    let reply = "";
    const answer = new Promise<number>((done) => {
      socket.on("data", (b) => {
        reply += b.toString();
      });
      // The status is read once the connection has closed, so a body still held leaves the promise
      // pending. A connection closed without a reply gives 0.
      socket.on("close", () => done(Number(/^HTTP\/1\.1 (\d+)/.exec(reply)?.[1] ?? 0)));
      // An "error" event with no listener would be thrown; "close" follows it and settles the
      // promise.
      socket.on("error", () => {});
    });
    const sent = new Promise<void>((done) => {
      socket.write(
        `POST /api/checkUserNameRepeat? HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${bytes}\r\n\r\n`,
      );
      socket.write("a".repeat(bytes - 1), () => done());
    });
    return { sent, answer, socket };
  }

  const until = async (ok: () => boolean) => {
    // Polls about every 10 ms, up to 500 times, and reports false on running out instead of
    // throwing, so the caller's expect fails at its own line.
    for (let i = 0; i < 500 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
    return ok();
  };

  it("holds no more than its budget across connections, answers small requests meanwhile, and lets go", async () => {
    const holders = Array.from({ length: 12 }, () => holdBody(HELD));
    await Promise.all(holders.map((h) => h.sent));
    const statuses: number[] = [];
    // Collected without awaiting, since the three bodies that fit get no answer while they are
    // held.
    for (const h of holders) void h.answer.then((s) => statuses.push(s));
    // The budget holds three such bodies; the others are told the server is busy, their connections closed.
    expect(await until(() => statuses.length >= 9)).toBe(true);
    expect(statuses.every((s) => s === 503)).toBe(true);
    expect(held.heldBodyBytes()).toBeGreaterThan(0);
    expect(held.heldBodyBytes()).toBeLessThanOrEqual(BUDGET);
    // Little room is left, but a small body is not the one given up: when the budget is passed,
    // the read holding the most is refused.
    const small = await callAt(
      "127.0.0.1",
      held.port,
      "POST",
      "/api/checkUserNameRepeat?",
      form({ nickNameList: '["小火龙"]' }),
      FORM,
    );
    expect(small.status).toBe(200);
    for (const h of holders) h.socket.destroy();
    // The server learns of the closed sockets a little later, so the count is polled rather than
    // read once.
    expect(await until(() => held.heldBodyBytes() === 0)).toBe(true);
  }, 20_000);

  it("answers a body declared too large with the 413 before any of it is sent", async () => {
    const socket = connect(held.port, "127.0.0.1");
    // Only the head is sent, declaring 5242880 bytes, so the first data back can depend on nothing
    // but the declared length.
    const head = await new Promise<string>((done) => {
      socket.on("data", (b) => done(b.toString()));
      socket.write(
        `POST /api/checkUserNameRepeat? HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${5 * 1024 * 1024}\r\n\r\n`,
      );
    });
    socket.destroy();
    expect(head).toMatch(/^HTTP\/1\.1 413/);
    expect(held.heldBodyBytes()).toBe(0);
  });

  it("answers a body that does not come whole in time with a 408 and lets go of it", async () => {
    // Declares 4096 bytes and sends 4095, so the body never ends and the 1500 ms deadline has to
    // settle it.
    const h = holdBody(4096);
    await h.sent;
    expect(await h.answer).toBe(408);
    expect(held.heldBodyBytes()).toBe(0);
  }, 10_000);
});
