import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";
import type { LooseJson } from "./servicesSupport";

/**
 * The services bench's processes: the server started from a checkout as `npm start` starts it (its
 * database in memory), and the load (benchLoad.ts) in a process of its own. The server's resident
 * memory is read from the system, so that Buffers outside the heap count too.
 */

const LOAD = join(import.meta.dirname, "benchLoad.ts");

export interface BenchServer {
  port: number;
  pid: number;
  /** Resident memory of the server process, MB. */
  rssMb(): number;
  stop(): Promise<void>;
}

/** Starts the server of the checkout at `root` on a free port. */
export function startBenchServer(root: string): Promise<BenchServer> {
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "services/server.ts")], {
    cwd: root,
    env: { ...process.env, PORT: "0", GAME_DB: ":memory:", HOST: "127.0.0.1" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((done, fail) => {
    const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    lines.on("line", (line) => {
      const m = /Game running at http:\/\/[^:]+:(\d+)\//.exec(line);
      if (!m) return;
      done({
        port: Number(m[1]),
        pid: child.pid as number,
        rssMb: () => {
          const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, "utf8"))?.[1];
          return Number(kb) / 1024;
        },
        stop: () =>
          new Promise<void>((stopped) => {
            child.once("exit", () => stopped());
            child.kill("SIGTERM");
          }),
      });
    });
    child.once("exit", (code) => fail(new Error(`server exited with ${code}`)));
  });
}

export interface LoadRun {
  child: ChildProcess;
  /** The next JSON line the load prints. */
  next(): Promise<LooseJson>;
  done: Promise<void>;
}

/** Runs one task of the load against a port. */
export function runLoad(port: number, task: string, count?: number, clients?: number, waitGo = false): LoadRun {
  const args = [LOAD, String(port), task, String(count ?? 0), String(clients ?? 0)];
  const child = spawn(process.execPath, ["--import", "tsx", ...args], {
    stdio: ["pipe", "pipe", "inherit"],
    env: { ...process.env, BENCH_WAIT_GO: waitGo ? "1" : "0" },
  });
  const queue: unknown[] = [];
  const waiting: Array<(v: unknown) => void> = [];
  createInterface({ input: child.stdout as NodeJS.ReadableStream }).on("line", (line) => {
    let v: unknown;
    try {
      v = JSON.parse(line);
    } catch {
      return;
    }
    const w = waiting.shift();
    if (w) w(v);
    else queue.push(v);
  });
  const done = new Promise<void>((ok, fail) =>
    child.once("exit", (code) => (code === 0 ? ok() : fail(new Error(`load ${task} exited with ${code}`)))),
  );
  return {
    child,
    next: () => (queue.length > 0 ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r))),
    done,
  };
}

export interface Throughput {
  perSecond: number;
  p50: number;
  p99: number;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Clients in all; the load processes share them, so that the load is not what runs out of CPU. */
export const CLIENTS = 64;
const LOAD_PROCESSES = 2;

export async function throughput(port: number, task: "game" | "writes", count = 30_000): Promise<Throughput> {
  const runs = Array.from({ length: LOAD_PROCESSES }, () =>
    runLoad(port, task, Math.ceil(count / LOAD_PROCESSES), CLIENTS / LOAD_PROCESSES, true),
  );
  await Promise.all(runs.map((r) => r.next()));
  for (const r of runs) r.child.stdin?.write("go\n");
  const outs = (await Promise.all(runs.map((r) => r.next()))) as Array<{ seconds: number; times: number[] }>;
  await Promise.all(runs.map((r) => r.done));
  const times = outs.flatMap((o) => o.times).sort((a, b) => a - b);
  const seconds = Math.max(...outs.map((o) => o.seconds));
  return {
    perSecond: Math.round(times.length / seconds),
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
  };
}

export interface MemoryFigures {
  startMb: number;
  afterRefusedMb: number;
  refused: Record<string, number>;
  heldMb: number;
  held: { held: number; answered: Record<string, number>; dropped: number };
  afterCloseMb: number;
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resident memory at start, after bodies refused for size, while bodies are held, and after they close. */
export async function memoryFigures(server: BenchServer, refused = 1000, held = 400): Promise<MemoryFigures> {
  await settle(300);
  const startMb = server.rssMb();
  const big = runLoad(server.port, "oversized", refused);
  const refusedOut = (await big.next()).statuses;
  await big.done;
  await settle(500);
  const afterRefusedMb = server.rssMb();
  const hold = runLoad(server.port, "hold", held);
  const heldOut = await hold.next();
  await settle(500);
  const heldMb = server.rssMb();
  hold.child.stdin?.write("close\n");
  await hold.next();
  await hold.done;
  await settle(2000);
  const afterCloseMb = server.rssMb();
  return { startMb, afterRefusedMb, refused: refusedOut, heldMb, held: heldOut, afterCloseMb };
}
