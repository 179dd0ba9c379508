import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { ServiceRequest } from "../services/handler";
import { type RunningServer, startServer } from "../services/server";
import { AREA, form, makeClient, newAccount, newRole } from "./support/servicesSupport";

// The stand-in over real HTTP on loopback (64 clients at once, each waiting for its answer before the
// next request) beside the cost of the same requests handed to the handler in process, and the heap
// after a burst of refused oversized bodies. The figures are printed after vitest's table.
const CLIENTS = 64;
const HTTP_REQUESTS = 6000;
const IN_PROCESS_REQUESTS = 2000;
const OVERSIZED = 1000;
const OVERSIZED_BYTES = Math.floor(1.9 * 1024 * 1024);
const OPTIONS = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };

let server: RunningServer;
let mix: (i: number) => ServiceRequest;
const lines: string[] = [];

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function send(agent: Agent, r: ServiceRequest): Promise<number> {
  return new Promise((done, fail) => {
    const req = request(
      { host: "127.0.0.1", port: server.port, path: r.url, method: r.method, headers: r.headers, agent },
      (res) => {
        res.resume();
        res.on("end", () => done(res.statusCode ?? 0));
      },
    );
    req.on("error", fail);
    req.end(r.body);
  });
}

beforeAll(async () => {
  const dist = join(mkdtempSync(join(tmpdir(), "bench-page-")), "dist");
  mkdirSync(dist);
  writeFileSync(join(dist, "index.html"), "<!doctype html>");
  server = await startServer({ port: 0, dbFile: ":memory:", distDir: dist });
  const c = makeClient(server.services);
  const auth = newRole(c, newAccount(c));
  const headers = {
    "Content-Type": "application/x-www-form-urlencoded",
    roleAccount: auth.roleAccount,
    sign: auth.sign,
  };
  const stones = JSON.stringify(Array.from({ length: 6 }, () => ({ slevel: 1, sconsume: 2 })));
  // Half reads, half writes: the menu's reads and the saves that follow a play.
  mix = (i) =>
    i % 2 === 0
      ? { method: "GET", url: `${AREA}getStoneList?roleAccount=${auth.roleAccount}`, headers: {}, body: "" }
      : { method: "POST", url: `${AREA}updateRoleStone?`, headers, body: form({ stoneJson: stones }) };
});

afterAll(async () => {
  await server?.close();
  console.log(lines.join("\n"));
});

describe("services stand-in", () => {
  bench(
    `in process: ${IN_PROCESS_REQUESTS} requests`,
    () => {
      const t0 = performance.now();
      for (let i = 0; i < IN_PROCESS_REQUESTS; i++) {
        if (server.services.handle(mix(i)).status !== 200) throw new Error("request refused");
      }
      const us = ((performance.now() - t0) * 1000) / IN_PROCESS_REQUESTS;
      lines.push(`in process: ${us.toFixed(1)} µs per request`);
    },
    OPTIONS,
  );

  bench(
    `loopback HTTP: ${HTTP_REQUESTS} requests from ${CLIENTS} clients`,
    async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
      const times: number[] = [];
      let next = 0;
      const client = async () => {
        while (next < HTTP_REQUESTS) {
          const i = next++;
          const t0 = performance.now();
          if ((await send(agent, mix(i))) !== 200) throw new Error("request refused");
          times.push(performance.now() - t0);
        }
      };
      const t0 = performance.now();
      await Promise.all(Array.from({ length: CLIENTS }, client));
      const seconds = (performance.now() - t0) / 1000;
      agent.destroy();
      times.sort((a, b) => a - b);
      lines.push(
        `loopback HTTP, ${CLIENTS} clients: ${Math.round(HTTP_REQUESTS / seconds)} requests/s, ` +
          `p50 ${quantile(times, 0.5).toFixed(2)} ms, p99 ${quantile(times, 0.99).toFixed(2)} ms`,
      );
    },
    OPTIONS,
  );

  bench(
    `memory: ${OVERSIZED} refused bodies of ${(OVERSIZED_BYTES / 1024 / 1024).toFixed(1)} MB`,
    async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 8 });
      const body = "a".repeat(OVERSIZED_BYTES);
      const before = heapMb();
      let next = 0;
      const statuses = new Map<number, number>();
      const client = async () => {
        while (next < OVERSIZED) {
          next++;
          const r: ServiceRequest = {
            method: "POST",
            url: `${AREA}checkUserNameRepeat?`,
            headers: { "Content-Type": "application/x-www-form-urlencoded" },
            body,
          };
          const status = await send(agent, r).catch(() => 0);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      };
      await Promise.all(Array.from({ length: 8 }, client));
      agent.destroy();
      const after = heapMb();
      const answers = [...statuses].map(([s, n]) => `${n} × ${s || "reset"}`).join(", ");
      lines.push(
        `memory: heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after ${OVERSIZED} oversized ` +
          `bodies (${answers}); request log ${server.services.requests.length} entries`,
      );
    },
    OPTIONS,
  );
});
