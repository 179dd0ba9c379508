#!/usr/bin/env node
// The bulk fight runner: boots Vite's module runner (the game indexes its assets through Vite) and runs
// tests/support/fightCli.ts, on this thread or on --workers K threads. See that file for the arguments.
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { createServer, createServerModuleRunner } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

async function load() {
  // Middleware mode, with hot reload and the web socket off, means the server listens on no port:
  // it is here to resolve and transform modules for the runner.
  const server = await createServer({
    root,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const cli = await runner.import("/tests/support/fightCli.ts");
  // The runner is closed before the server whose environment it loads from.
  return { cli, close: async () => { await runner.close(); await server.close(); } };
}

if (!isMainThread) {
  const { cli, close } = await load();
  let part;
  try {
    part = cli.runSlice(workerData.args, workerData.slice);
  } catch (e) {
    // a fault before any fight (a bad teams file): the main thread reports it as on one thread
    part = { fatal: e instanceof Error ? e.message : String(e) };
  }
  parentPort.postMessage(part);
  await close();
} else {
  const { cli, close } = await load();
  const args = cli.checkArgs(process.argv.slice(2));
  if ("error" in args) {
    console.error(args.error);
    console.log(JSON.stringify({ error: args.error }));
    await close();
    process.exit(2);
  }
  let code;
  try {
    const t0 = performance.now();
    let parts;
    if (args.workers > 1) {
      // There are no more workers than fights: 8 workers for 3 fights give k = 3. A count of 0
      // still gives 1, so the division below has a divisor.
      const k = Math.min(args.workers, Math.max(1, args.count), availableParallelism() * 4);
      const size = Math.ceil(args.count / k);
      // Slices are half open. For 5 fights and k = 4 the size is 2: 0-2, 2-4, 4-5, and the fourth,
      // 6-5, is dropped as empty. Promise.all then keeps the parts in slice order, whichever
      // worker ends first.
      const slices = Array.from({ length: k }, (_, w) => ({ from: w * size, to: Math.min(args.count, (w + 1) * size) })).filter((s) => s.from < s.to);
      parts = await Promise.all(
        slices.map(
          (slice) =>
            new Promise((resolve, reject) => {
              const w = new Worker(fileURLToPath(import.meta.url), { workerData: { args, slice } });
              w.once("message", resolve);
              w.once("error", reject);
            }),
        ),
      );
      const fatal = parts.find((p) => "fatal" in p);
      if (fatal) throw new Error(fatal.fatal);
    } else parts = [cli.runSlice(args, { from: 0, to: args.count })];
    code = cli.finish(args, parts, performance.now() - t0);
  } catch (e) {
    const msg = e instanceof Error ? e.message : String(e);
    console.error(msg);
    console.log(JSON.stringify({ error: msg }));
    // The exit code is chosen by the wording of the message: 2 for faulty input, as for bad
    // arguments above, 1 for anything else. Rewording those messages changes the code.
    code = /teams file|slots|spriteId|at least one pet/.test(msg) ? 2 : 1;
  }
  await close();
  process.exit(code);
}
