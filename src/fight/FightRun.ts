import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { TransData } from "../data/TransData";
import { FightLog } from "./FightLog";
import { shuffledPositions } from "./FightRules";

export { FightLog };


function fresh() {
  return {
    /** Set before a fight starts to keep its event log. */
    wantLog: false,
    /** Set by the benchmark to measure the call chains. */
    probe: false,
    log: null as FightLog | null,
    /** True once the fight has its result: no turn starts and no fighter completion acts after that. */
    over: false,
    /** Turns handed out so far in this fight. */
    turns: 0,
    /** Turn-done calls that came for a turn already done (each is logged). */
    extraTurnDone: 0,
    /** Turns started after the result (never expected). */
    lateTurns: 0,
    /** Turn-done calls taken by the round loop. */
    turnsDone: 0,
    /** The deepest call chain a turn started in (measured only while `probe` is on). */
    maxDepth: 0,
    /** Rules the fight broke (a runner's invariants); empty in a sound fight. */
    violations: [] as string[],
    /** How often each target kind, attack effect, buff, control and talent acted. */
    counts: {} as Record<string, Record<string, number>>,
  };
}

/** What every part of one fight shares: the fight's own random stream, the end flag and the log. */
export const FightRun = {
  ...fresh(),

  /** A new fight begins (the scene's set-up). */
  begin(): void {
    const { wantLog, probe } = FightRun;
    Object.assign(FightRun, fresh(), { wantLog, probe, log: wantLog ? new FightLog() : null });
  },

  /** A whole number from a to b, both included, from the fight's own stream. */
  random(a: number, b: number): number {
    return TransData.fightRandom.int(a, b);
  },

  /** The chance test of the fight: succeeds when n is at least a draw from 0 to 99. */
  chance(n: number): boolean {
    return n >= FightRun.random(0, 99);
  },

  /** The positions 0 .. b - a shuffled by four times their count of swaps; null when a >= b. */
  shuffled(a: number, b: number): number[] | null {
    return shuffledPositions(a, b, FightRun.random);
  },

  /** Counts one acting of a rule (kind "target", "effect", "buff", "control" or "talent"). */
  count(kind: string, key: string): void {
    const k = (FightRun.counts[kind] ??= {});
    k[key] = (k[key] ?? 0) + 1;
  },

  /** An invariant of the fight; a broken one is kept with its rule (first 20). */
  check(ok: boolean, rule: string): void {
    if (ok || FightRun.violations.length >= 20) return;
    FightRun.violations.push(rule);
    log("战斗规则被破坏 " + rule);
  },

  /** The depth of the call chain here, kept when it is the deepest so far (benchmark only). */
  measureDepth(): void {
    if (!FightRun.probe) return;
    const depth = (new Error().stack ?? "").split("\n").length - 1;
    if (depth > FightRun.maxDepth) FightRun.maxDepth = depth;
  },

  note(line: string): void {
    FightRun.log?.add(line);
  },

  /** A step that should not happen (a second turn-done, a turn after the end): logged, never acted on. */
  fault(line: string): void {
    log("战斗异常 " + line);
    FightRun.note("!" + line);
  },

  reset(): void {
    Object.assign(FightRun, fresh());
  },
};

registerReset("FightRun", FightRun.reset, { target: FightRun, fresh });
