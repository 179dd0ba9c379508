import { join } from "node:path";
import { afterAll, beforeAll, bench, describe } from "vitest";
import {
  type BenchServer,
  CLIENTS,
  memoryFigures,
  startBenchServer,
  type Throughput,
  throughput,
} from "./support/benchDriver";

// The stand-in as `npm start` runs it, in a process of its own, loaded over loopback HTTP from other
// processes: 64 keep-alive clients, each with its own role, each waiting for its answer before its next
// request; the game's mix and a mix of mostly writes. Then the server's resident memory (Buffers
// included) after bodies refused for their size, while bodies are held open and after they close.
// BENCH_BASE=<checkout> runs the same against another checkout too, interleaved, and prints the ratio.
const REQUESTS = 30_000;
const OPTIONS = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
const ROOT = join(import.meta.dirname, "..");
const BASE = process.env.BENCH_BASE;

const lines: string[] = [];
let server: BenchServer;

const line = (what: string, t: Throughput) =>
  `${what}: ${t.perSecond} requests/s, p50 ${t.p50.toFixed(2)} ms, p99 ${t.p99.toFixed(2)} ms`;

beforeAll(async () => {
  server = await startBenchServer(ROOT);
});

afterAll(async () => {
  await server?.stop();
  console.log(lines.join("\n"));
});

describe("services stand-in", () => {
  for (const mix of ["game", "writes"] as const) {
    const what = `loopback HTTP, ${CLIENTS} clients, ${mix === "game" ? "game mix" : "write-heavy mix"}`;
    bench(
      what,
      async () => {
        if (!BASE) {
          lines.push(line(what, await throughput(server.port, mix, REQUESTS)));
          return;
        }
        // Interleaved: base, this, base, this; each on a fresh server.
        const runs: Record<"base" | "this", Throughput[]> = { base: [], this: [] };
        for (let round = 0; round < 2; round++) {
          for (const [name, root] of [
            ["base", BASE],
            ["this", ROOT],
          ] as const) {
            const s = await startBenchServer(root);
            try {
              runs[name].push(await throughput(s.port, mix, REQUESTS));
            } finally {
              await s.stop();
            }
          }
        }
        for (const name of ["base", "this"] as const)
          for (const t of runs[name]) lines.push(line(`${what} (${name})`, t));
        const mean = (ts: Throughput[]) => ts.reduce((n, t) => n + t.perSecond, 0) / ts.length;
        lines.push(`${what}: ${(mean(runs.this) / mean(runs.base)).toFixed(2)}x the base`);
      },
      OPTIONS,
    );
  }

  bench(
    "resident memory: 1,000 bodies refused for size, 400 held bodies",
    async () => {
      const m = await memoryFigures(server, 1000, 400);
      const counts = (r: Record<string, number>) =>
        Object.entries(r)
          .map(([s, n]) => `${n} × ${s}`)
          .join(", ");
      lines.push(
        `resident memory: ${m.startMb.toFixed(0)} MB at start, ${m.afterRefusedMb.toFixed(0)} MB after 1,000 ` +
          `bodies of 1.9 MB refused for size (${counts(m.refused)}), ${m.heldMb.toFixed(0)} MB while 400 ` +
          `bodies of 0.9 MB are held open (${m.held.held} held, ${counts(m.held.answered) || "none answered"}, ` +
          `${m.held.dropped} dropped), ` +
          `${m.afterCloseMb.toFixed(0)} MB after they close`,
      );
    },
    OPTIONS,
  );
});
