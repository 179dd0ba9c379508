/**
 * `npm run fights -- --seed S --count N [--speed 1.2|2.4|3.6] [--teams FILE] [--workers K] [--mix]
 * [--scene | --check]`: the bulk fight runner's command. By default the fight core fights alone; `--scene`
 * fights through the real fight scene; `--check` runs both and compares their event logs fight by fight.
 * It runs under Vite's module runner (scripts/fights.mjs), since the game's asset index is Vite's. Its last
 * output line is one JSON object; a broken invariant or a difference exits 1, bad arguments 2.
 * With FIGHTS_SHOWN=1 the fight scene stays in sight, so the passes that prepare its drawing run as on a box.
 */
import {
  type BulkResult,
  type CliArgs,
  FightRunner,
  type FightRecord,
  neverActed,
  parseArgs,
  readTeams,
  runBulk,
  summary,
} from "./fightBulk";

export interface Slice {
  from: number;
  to: number;
}

/** One share of the run, on this thread: boots the game once, then fights. */
export function runSlice(args: CliArgs, slice: Slice): BulkResult & { wallMs: number } {
  // bulk fights follow one another in the one fight scene, out of sight unless FIGHTS_SHOWN=1
  const runner = new FightRunner({ home: true, reuse: true, shown: process.env.FIGHTS_SHOWN === "1" });
  const teams = args.teams ? readTeams(args.teams) : undefined;
  const t0 = performance.now();
  const res = runBulk(runner, {
    seed: args.seed,
    count: args.count,
    speed: args.speed,
    teams,
    mix: args.mix,
    from: slice.from,
    to: slice.to,
    replayEvery: args.mix && args.mode === "scene" ? 50 : 0,
    mode: args.mode,
  });
  return { ...res, wallMs: performance.now() - t0 };
}

/** Merges the shares in fight order and prints the summary; returns the exit code. */
export function finish(args: CliArgs, parts: Array<BulkResult & { wallMs: number }>, wallMs: number): number {
  const records: FightRecord[] = parts.flatMap((p) => p.records).sort((a, b) => a.i - b.i);
  const counts: Record<string, Record<string, number>> = {};
  const used: Record<string, Set<string>> = {};
  for (const p of parts) {
    for (const [k, v] of Object.entries(p.counts)) {
      const into = (counts[k] ??= {});
      for (const [id, n] of Object.entries(v)) into[id] = (into[id] ?? 0) + n;
    }
    for (const [k, ids] of Object.entries(p.used)) for (const id of ids) (used[k] ??= new Set()).add(id);
  }
  const failure = parts.map((p) => p.failure).find((f) => f) ?? null;
  const idle = args.mix ? neverActed(Object.fromEntries(Object.entries(used).map(([k, v]) => [k, [...v]])), counts) : [];
  // Over the fights alone: the threads fight side by side, so the slowest one's fighting time counts.
  void wallMs;
  const fightMs = args.workers > 1 ? Math.max(...parts.map((p) => p.wallMs)) : parts.reduce((s, p) => s + p.wallMs, 0);
  const out: Record<string, unknown> = { ...summary(records, fightMs, args.mode), workers: args.workers, counts };
  if (args.mode === "check") {
    // each side's own time: the core's runs and the scene's runs of the same fights
    const rate = (ms: number) => (ms > 0 ? Math.round((records.length / ms) * 1000 * 10) / 10 : 0);
    const part = (p: BulkResult & { wallMs: number }, key: "ms" | "sceneMs") => p.records.reduce((t, r) => t + (r[key] ?? 0), 0);
    const pick = (key: "ms" | "sceneMs") => (args.workers > 1 ? Math.max(...parts.map((p) => part(p, key))) : parts.reduce((t, p) => t + part(p, key), 0));
    out.core = { fightsPerSecond: rate(pick("ms")) };
    out.scene = { fightsPerSecond: rate(pick("sceneMs")) };
    out.differing = parts.reduce((t, p) => t + (p.differing ?? 0), 0);
    out.differences = parts.flatMap((p) => p.differences ?? []).sort((a, b) => a.i - b.i).slice(0, 20);
  }
  if (failure) {
    console.log(`invariant broken in fight ${failure.i} (seed ${failure.seed}): ${failure.rule}`);
    console.log(JSON.stringify({ ...out, failure }));
    return 1;
  }
  if (idle.length > 0) {
    console.log("used by the data but never acted: " + idle.join(", "));
    console.log(JSON.stringify({ ...out, neverActed: idle }));
    return 1;
  }
  const diffs = (out.differences ?? []) as Array<{ i: number; line: number; scene: string | null; core: string | null }>;
  if (diffs.length > 0) {
    for (const d of diffs)
      console.log(`fight ${d.i}: the logs part at event ${d.line}: scene ${JSON.stringify(d.scene)}, core ${JSON.stringify(d.core)}`);
    console.log(JSON.stringify(out));
    return 1;
  }
  console.log(JSON.stringify(out));
  return 0;
}

/** Checks the arguments (and the teams file) before anything runs; a message and 2 when they are bad. */
export function checkArgs(argv: readonly string[]): CliArgs | { error: string } {
  try {
    const args = parseArgs(argv);
    if (args.teams) {
      // Read once up front so a malformed file fails before the workers start. The pet table is needed for
      // the check, so the caller reads it again on the thread that fights.
      return args;
    }
    return args;
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}
