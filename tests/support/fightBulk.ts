/**
 * The seeded bulk fight runner: N fights through the real `setFight` and "Fight" scene on the virtual clock,
 * against the in-process stand-in, each checked against the fight's invariants. Fight i uses a seed derived
 * from the run's seed and i alone, so any one fight can be replayed by itself.
 */
import { readFileSync } from "node:fs";
import { Director, Input, Random, RandomStream, Tween } from "../../src/engine";
import { SkillData } from "../../src/data/SkillData";
import { SpriteData } from "../../src/data/SpriteData";
import { type FighterSource, TransData } from "../../src/data/TransData";
import { isControl, TALENT_IDS } from "../../src/fight/FightHit";
import { FightRun } from "../../src/fight/FightRun";
import { GConst } from "../../src/game/core/GConst";
import { GSceneUtil } from "../../src/game/shell/GSceneUtil";
import { MapData } from "../../src/modes/MapData";
import { coreFight } from "./fightCore";
import { type FighterEntry, type FightOutcome, type FightRequest, FightRunner, team } from "./fightRunner";

/** How a bulk run fights: the core alone, the real scene, or both with their logs compared. */
export type FightMode = "core" | "scene" | "check";

/** The seed of fight i of a run seeded with s. */
export function fightSeed(s: number, i: number): number {
  let h = (Math.imul(s >>> 0, 0x9e3779b1) ^ Math.imul(i + 1, 0x85ebca77)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) || 1;
}

/** The two canned teams of six from the shipped pets. */
export const DEFAULT_TEAMS: { mine: FighterEntry[]; his: FighterEntry[] } = {
  mine: team([50001, 60], [50014, 60], [50027, 60], [50040, 60], [50046, 60], [50002, 60]),
  his: team([50003, 60], [50015, 60], [50028, 60], [50041, 60], [50047, 60], [50016, 60]),
};

export interface BulkOptions {
  seed: number;
  count: number;
  speed?: number;
  teams?: { mine: FighterEntry[]; his: FighterEntry[] };
  /** Varied teams, levels, halos, fight kinds (cave fights with HP lists) and speeds drawn per fight. */
  mix?: boolean;
  /** Fights [from, to) of the run (a worker's share); the whole run by default. */
  from?: number;
  to?: number;
  /** Every how many fights one is fought again with auto-push on and the shared stream rolling (0: never). */
  replayEvery?: number;
  /** The scene by default here (the command's default is the core). */
  mode?: FightMode;
}

export interface FightRecord {
  i: number;
  seed: number;
  hash: string;
  won: boolean;
  rounds: number;
  ms: number;
  seconds: number;
  frames: number;
  /** With --check: the milliseconds of the scene's run of the same fight (`ms` is the core's). */
  sceneMs?: number;
}

/** A fight whose scene log and core log differ: where, and the two events there. */
export interface FightDifference {
  i: number;
  seed: number;
  line: number;
  scene: string | null;
  core: string | null;
}

export interface BulkResult {
  records: FightRecord[];
  counts: Record<string, Record<string, number>>;
  /** The first broken invariant: the fight's seed and the rule. */
  failure: { i: number; seed: number; rule: string } | null;
  used: Record<string, string[]>;
  /** With --check: every fight whose two logs differ (the first 20), and how many did. */
  differences?: FightDifference[];
  differing?: number;
}

const LEVELS = [1, 20, 45, 60, 90, 120, 160, 200, 260, 320, 360, 420];
/** The kinds whose result needs nothing of a mode's request beyond the common fields and the HP lists. */
const KINDS = ["hanging", "hanging", "battle", "stage", "cave", "cave"];
const SPEEDS = [1.2, 2.4, 3.6];

/** A varied fight for seed s: both teams, the kind (cave with HP lists) and the speed. */
export function mixedFight(s: number): FightRequest {
  const rng = new RandomStream(s ^ 0x5bd1e995);
  const side = (): FighterEntry[] => {
    // Sometimes one camp only, so the halos come up.
    const camp = rng.int(0, 3) === 0 ? rng.int(0, 4) : -1;
    const pool = Array.from({ length: 51 }, (_, k) => 50001 + k).filter(
      (id) => camp === -1 || SpriteData.getSpriteBase(id)?.group === camp,
    );
    const out: FighterEntry[] = [];
    for (let slot = 0; slot < 6; slot++) {
      if (slot > 0 && rng.int(0, 6) === 0) out.push(null);
      else out.push({ kind: pool[rng.int(0, pool.length - 1)], level: LEVELS[rng.int(0, LEVELS.length - 1)] });
    }
    return out;
  };
  const type = KINDS[rng.int(0, KINDS.length - 1)];
  const shares = () => Array.from({ length: 6 }, () => [0, 0.3, 0.7, 1, 1][rng.int(0, 4)]);
  const data: Record<string, unknown> = {};
  if (type === "cave") {
    data.myHpList = shares();
    data.hisHplist = shares().map((v, k) => (k === 0 ? 1 : v));
  }
  return { mine: side(), his: side(), type, speed: SPEEDS[rng.int(0, 2)], data };
}

const parsed = new Map<string, ReturnType<typeof SkillData.getSkill>>();
/** A skill script parsed once per id (the run only reads it). */
function skillOnce(id: unknown): ReturnType<typeof SkillData.getSkill> {
  const key = String(id);
  if (!parsed.has(key)) parsed.set(key, SkillData.getSkill(id as number));
  return parsed.get(key) ?? null;
}

/** Adds the targets, attack effects, buffs, controls and talents that the fight's records name to `used`. */
function noteUsed(used: Record<string, Set<string>>, fighters = [...TransData.myFightTeam.fighter, ...TransData.hisFightTeam.fighter]): void {
  for (const ft of fighters) {
    if (!ft) continue;
    for (const id of [ft.bigSkill, ft.smallSkill]) {
      const f = skillOnce(id);
      if (!f) continue;
      if (f.object?.id) used.target.add(String(f.object.id));
      if (f.effect) used.effect.add(String(f.effect.id));
      for (const bf of f.buffArray?.buffs ?? []) (isControl(bf.id) ? used.control : used.buff).add(bf.id);
    }
    if (Number(ft.speTalent) !== -1) {
      const t = skillOnce(ft.speTalent);
      if (t && TALENT_IDS.includes(Number(t.speId))) used.talent.add(String(t.speId));
    }
  }
}

/**
 * The invariants of one finished fight, each on its own: a result within the cap and exactly one; at most
 * 15 rounds; every turn reported done once and none after the end; HP within 0 and max everywhere (the
 * fighters' own checks: HP, rage and shields in bounds, nobody down gaining rage, buffs or shields or taking
 * a turn, nobody down taken as a target); a win only with the opponent wiped out, a loss with the own side
 * standing only at the round limit.
 */
export function checkEnd(out: FightOutcome, turnsDone: number, violations: readonly string[]): string | null {
  if (out.won === null) return "no result within the virtual-time cap";
  if (out.rounds > 15) return "more than 15 rounds";
  const ends = out.log.filter((l) => l.startsWith("E ")).length;
  if (out.log.length > 0 && ends !== 1) return "results: " + ends;
  if (out.lateTurns !== 0) return "a turn started after the end";
  if (out.extraTurnDone !== 0) return "a turn reported done twice";
  if (turnsDone !== out.turns) return `turns ${out.turns}, turn-done ${turnsDone}`;
  if (violations.length > 0) return violations[0];
  for (const v of [...out.myHp, ...out.hisHp]) if (!(v >= 0 && v <= 1) || Object.is(v, -0)) return "HP share out of 0..1";
  const standing = (hp: number[]) => hp.some((v) => v > 0);
  if (out.won && standing(out.hisHp)) return "a win with the opponent standing";
  if (!out.won && standing(out.myHp) && out.rounds < 15) return "a loss with the own side standing before the round limit";
  return null;
}

/** Where two logs of one fight part: the first line that differs (null past a log's end). */
export function firstDifference(scene: readonly string[], core: readonly string[]): { line: number; scene: string | null; core: string | null } | null {
  const n = Math.max(scene.length, core.length);
  for (let k = 0; k < n; k++) if (scene[k] !== core[k]) return { line: k, scene: scene[k] ?? null, core: core[k] ?? null };
  return null;
}

/** Runs fights [from, to) of a run on one runner; stops at the first broken invariant. */
export function runBulk(runner: FightRunner, opts: BulkOptions): BulkResult {
  const from = opts.from ?? 0;
  const to = opts.to ?? opts.count;
  const records: FightRecord[] = [];
  const counts: Record<string, Record<string, number>> = {};
  let failure: BulkResult["failure"] = null;
  // What each scene the fights return to holds by itself; more after a later fight is a leak.
  const baseline = new Map<string, { keys: number; tweens: number }>();
  const used: Record<string, Set<string>> = { target: new Set(), effect: new Set(), buff: new Set(), control: new Set(), talent: new Set() };
  const mode = opts.mode ?? "scene";
  const differences: FightDifference[] = [];
  let differing = 0;
  for (let i = from; i < to; i++) {
    const seed = fightSeed(opts.seed, i);
    const base: FightRequest = opts.mix
      ? mixedFight(seed)
      : { ...(opts.teams ?? DEFAULT_TEAMS), speed: opts.speed ?? 1.2 };
    const req: FightRequest = { ...base, ...(opts.speed && opts.mix ? { speed: opts.speed } : {}), seed, dt: "event", capSeconds: 1200 };
    if (mode !== "scene") {
      // the core: its own invariants, and with --check the scene's log of the same fight beside it
      let core: ReturnType<typeof coreFight>;
      const t0 = performance.now();
      try {
        // the core alone changes nothing of the player's data, so equal teams fold equal bonuses
        core = coreFight(req, mode === "check", mode === "core");
      } catch (e) {
        failure = { i, seed, rule: "uncaught error: " + (e instanceof Error ? e.message : String(e)) };
        break;
      }
      const ms = performance.now() - t0;
      noteUsed(used, core.fighters);
      for (const [k, v] of Object.entries(core.core.counts)) {
        const into = (counts[k] ??= {});
        for (const [id, n] of Object.entries(v)) into[id] = (into[id] ?? 0) + n;
      }
      const rule = checkEnd(core, core.core.turnsDone, core.core.violations);
      if (rule) {
        failure = { i, seed, rule };
        break;
      }
      const rec: FightRecord = { i, seed, hash: core.hash, won: !!core.won, rounds: core.rounds, ms, seconds: core.seconds, frames: core.frames };
      if (mode === "check") {
        const s0 = performance.now();
        let scene: FightOutcome;
        try {
          scene = runner.run(req);
        } catch (e) {
          failure = { i, seed, rule: "uncaught error in the scene: " + (e instanceof Error ? e.message : String(e)) };
          break;
        }
        rec.sceneMs = performance.now() - s0;
        const sceneRule = checkEnd(scene, FightRun.turnsDone, FightRun.violations);
        if (sceneRule) {
          failure = { i, seed, rule: "scene: " + sceneRule };
          break;
        }
        if (scene.hash !== core.hash) {
          differing++;
          const d = firstDifference(scene.log, core.log);
          if (differences.length < 20) differences.push({ i, seed, line: d?.line ?? -1, scene: d?.scene ?? null, core: d?.core ?? null });
        }
      }
      records.push(rec);
      continue;
    }
    let out: FightOutcome;
    const t0 = performance.now();
    try {
      out = runner.run(req);
    } catch (e) {
      failure = { i, seed, rule: "uncaught error: " + (e instanceof Error ? e.message : String(e)) };
      break;
    }
    const ms = performance.now() - t0;
    noteUsed(used);
    const here = Director.sceneName();
    const now = { keys: Input.count(), tweens: Tween.count() };
    const was = baseline.get(here) ?? now;
    baseline.set(here, was);
    const rule =
      checkEnd(out, FightRun.turnsDone, FightRun.violations) ??
      (now.keys > was.keys ? "key handlers left behind" : null) ??
      // the challenge hub's drifting clouds are its own, not a fight's
      (GSceneUtil.gameEffect.some((e) => e.kind !== GConst.EFF_CLOUD) ? "effects left behind" : null) ??
      (now.tweens > was.tweens ? "tweens left behind" : null);
    for (const [k, v] of Object.entries(FightRun.counts)) {
      const into = (counts[k] ??= {});
      for (const [id, n] of Object.entries(v)) into[id] = (into[id] ?? 0) + n;
    }
    if (rule) {
      failure = { i, seed, rule };
      break;
    }
    if (opts.replayEvery && i % opts.replayEvery === 0) {
      // The game-wide tick's auto-push and the shared stream must not touch the fight.
      MapData.startAutoFight();
      const again = runner.run({ ...req, onFrame: () => Random.int(0, 99) });
      MapData.stopAutoFight(0, 0);
      MapData.showAutoResult = false;
      if (again.hash !== out.hash) {
        failure = { i, seed, rule: "another hash with auto-push running" };
        break;
      }
    }
    records.push({ i, seed, hash: out.hash, won: !!out.won, rounds: out.rounds, ms, seconds: out.seconds, frames: out.frames });
  }
  return {
    records,
    counts,
    failure,
    used: Object.fromEntries(Object.entries(used).map(([k, v]) => [k, [...v]])),
    ...(mode === "check" ? { differences, differing } : {}),
  };
}

/** What the data used that never acted (targets count by kind; the normal attack is always there). */
export function neverActed(used: Record<string, string[]>, counts: Record<string, Record<string, number>>): string[] {
  const out: string[] = [];
  for (const [kind, ids] of Object.entries(used)) for (const id of ids) if (!counts[kind]?.[id]) out.push(kind + " " + id);
  return out.sort();
}

/** One hash over the fights' hashes in fight order. */
export function runHash(records: readonly FightRecord[]): string {
  let h = 0x811c9dc5;
  for (const r of [...records].sort((a, b) => a.i - b.i)) {
    for (let k = 0; k < r.hash.length; k++) {
      h ^= r.hash.charCodeAt(k);
      h = Math.imul(h, 0x01000193);
    }
  }
  return (h >>> 0).toString(16).padStart(8, "0");
}

/** Reads a teams file: {"mine": [...], "his": [...]}, six slots each, null or a fighter source. */
export function readTeams(path: string): { mine: FighterEntry[]; his: FighterEntry[] } {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    throw new Error("cannot read the teams file " + path + ": " + (e instanceof Error ? e.message : String(e)));
  }
  const rec = data as { mine?: unknown; his?: unknown };
  const side = (name: "mine" | "his"): FighterEntry[] => {
    const list = rec?.[name];
    if (!Array.isArray(list) || list.length !== 6) throw new Error(`"${name}" must be a list of six slots`);
    return list.map((s, k) => {
      if (s === null) return null;
      const f = s as FighterSource;
      if (typeof f !== "object" || !SpriteData.getSpriteBase(Number(f.spriteId)))
        throw new Error(`"${name}"[${k}] is neither null nor a pet record with a known spriteId`);
      return f;
    });
  };
  const teams = { mine: side("mine"), his: side("his") };
  if (!teams.mine.some(Boolean) || !teams.his.some(Boolean)) throw new Error("each side needs at least one pet");
  return teams;
}

export interface CliArgs {
  seed: number;
  count: number;
  speed?: number;
  teams?: string;
  workers: number;
  mix: boolean;
  mode: FightMode;
}

/** Parses the command's arguments; a bad one throws with the message to show. */
export function parseArgs(argv: readonly string[]): CliArgs {
  const out: CliArgs = { seed: 1, count: 100, workers: 1, mix: false, mode: "core" };
  for (let k = 0; k < argv.length; k++) {
    const a = argv[k];
    const v = argv[k + 1];
    const num = (): number => {
      const n = Number(v);
      if (v === undefined || !Number.isFinite(n)) throw new Error(a + " needs a number");
      k++;
      return n;
    };
    if (a === "--seed") out.seed = num() >>> 0;
    else if (a === "--count") out.count = Math.max(0, Math.floor(num()));
    else if (a === "--workers") out.workers = Math.max(1, Math.floor(num()));
    else if (a === "--speed") {
      const s = num();
      if (!SPEEDS.includes(s)) throw new Error("--speed is 1.2, 2.4 or 3.6");
      out.speed = s;
    } else if (a === "--teams") {
      if (!v) throw new Error("--teams needs a file");
      out.teams = v;
      k++;
    } else if (a === "--mix") out.mix = true;
    else if (a === "--scene") out.mode = "scene";
    else if (a === "--check") out.mode = "check";
    else throw new Error("unknown argument " + a);
  }
  return out;
}

/** Where a bulk run's summary comes from: the fights alone, not the boot. */
export function summary(records: readonly FightRecord[], wallMs: number, mode: FightMode = "scene"): Record<string, unknown> {
  const wins = records.filter((r) => r.won).length;
  const ms = records.map((r) => r.ms).sort((a, b) => a - b);
  const pct = (q: number) => (ms.length ? ms[Math.min(ms.length - 1, Math.floor(q * ms.length))] : 0);
  return {
    fights: records.length,
    wins,
    losses: records.length - wins,
    rounds: records.reduce((s, r) => s + r.rounds, 0),
    hash: runHash(records),
    fightsPerSecond: wallMs > 0 ? Math.round((records.length / wallMs) * 1000 * 10) / 10 : 0,
    msPerFight: records.length ? Math.round((wallMs / records.length) * 1000) / 1000 : 0,
    medianMs: Math.round(pct(0.5) * 1000) / 1000,
    p95Ms: Math.round(pct(0.95) * 1000) / 1000,
    virtualSecondsPerFight: records.length ? Math.round((records.reduce((s, r) => s + r.seconds, 0) / records.length) * 10) / 10 : 0,
    framesPerFight: records.length ? Math.round(records.reduce((s, r) => s + r.frames, 0) / records.length) : 0,
    mode,
  };
}

export { FightRunner };
