import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./server";
import { form } from "../tests/support/servicesSupport";

let server: RunningServer;

/** A raw request, so that paths reach the server exactly as written. */
function call(method: string, path: string, body = "", headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((done, fail) => {
    const req = request({ host: "127.0.0.1", port: server.port, path, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (b: Buffer) => parts.push(b));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(parts).toString() }),
      );
    });
    req.on("error", fail);
    req.end(body);
  });
}

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "page-"));
  const dist = join(root, "dist");
  mkdirSync(dist);
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>游戏</title>");
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets", "main.js"), "console.log(1)");
  writeFileSync(join(dist, "assets", "bt-CNMEF-mX.wav"), "RIFF");
  writeFileSync(join(root, "secret.txt"), "no");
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

  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/nothing.js",
    "/%E0%A4%A",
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
    expect(cur.reqUrl).toBe(`${server.url.replace(/\/$/, "")}/gs/${cur.serverId}`);
    const pre = await call("OPTIONS", "/api/updateGameRole?");
    expect(pre.status).toBe(204);
    expect(server.services.requests.map((r) => r.method)).toEqual(["POST", "POST", "OPTIONS"]);
  });
});
