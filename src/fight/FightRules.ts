/**
 * The fight's rules as plain functions over plain data: who acts in a round, what a skip decides, the
 * speed steps, the target kinds, the effect assets of a pet and the display numbers of a side.
 * The scene, the sides and the fighters call them; nothing here touches nodes.
 */
import { GConst } from "../game/core/GConst";

export const F_ANGRY_MAX = GConst.F_ANGRY_MAX;
/** The last round; a fight with both sides standing after it is lost. */
export const FIGHT_ROUND_MAX = 15;

// ---- rounds ----------------------------------------------------------------------------------------

export interface Actor {
  alive(): boolean;
  getSpeed(): number;
}

export type RoundCollection<T> = { end: "win" | "lose"; queue: T[] } | { end: null; queue: T[] };

/**
 * The round's turn order: the own side's living fighters, then the opponent's, each in field order, then
 * sorted by speed, highest first (the sort is stable, so equals keep that order). An own side without a
 * living fighter loses, tested first; then an opponent without one wins.
 */
export function collectRound<T extends Actor>(mine: readonly T[], his: readonly T[]): RoundCollection<T> {
  const queue = mine.filter((f) => f.alive());
  if (queue.length === 0) return { end: "lose", queue };
  const theirs = his.filter((f) => f.alive());
  if (theirs.length === 0) return { end: "win", queue };
  queue.push(...theirs);
  // Array.prototype.sort is stable (ES2019), as the order of equals needs.
  queue.sort((a, b) => b.getSpeed() - a.getSpeed());
  return { end: null, queue };
}

/** After the last round: a wiped-out own side loses, a wiped-out opponent wins, both standing lose. */
export function roundLimitResult<T extends Actor>(mine: readonly T[], his: readonly T[]): "win" | "lose" {
  if (!mine.some((f) => f.alive())) return "lose";
  if (!his.some((f) => f.alive())) return "win";
  return "lose";
}

// ---- skip, speed ------------------------------------------------------------------------------------

export interface SkipResult {
  won: boolean;
  /** The win threshold of one draw (0..1000); none when the power ratio decided at once. */
  a?: number;
  /** Draws made (0 to 3). */
  draws: number;
}

/**
 * Skipping with the lifelong card: twice the power wins (or loses) at once; otherwise up to three draws
 * of 0..999, the first one below floor(1000 x p) wins, p = 0.5 + (mine - his) / (mine + his).
 */
export function skipResult(mine: number, his: number, draw: () => number): SkipResult {
  // A power of 0 on one side makes its ratio infinite.
  if (mine / his >= 2) return { won: true, draws: 0 };
  if (his / mine >= 2) return { won: false, draws: 0 };
  if (mine + his === 0) return { won: false, draws: 0 };
  const p = 0.5 + (mine - his) / (mine + his);
  const a = Math.floor(1000 * p);
  for (let k = 1; k <= 3; k++) {
    if (draw() < a) return { won: true, a, draws: k };
  }
  return { won: false, a, draws: 3 };
}

export const SPEED_X1 = 1.2;
export const SPEED_X2 = 2.4;
export const SPEED_X3 = 3.6;
export const SPEED_TIP = "通关主线5-10解锁3倍加速~";

/** The digit of the speed button: 1 up to 1.2, 2 for 2.4, else 3. */
export function speedDigit(speed: number): number {
  if (speed <= SPEED_X1) return 1;
  if (speed === SPEED_X2) return 2;
  return 3;
}

/**
 * The next speed of the cycle x1 -> x2 -> x3 -> x1. The third step needs the lifelong card or the
 * main line past stage 5-10; without either x2 goes back to x1 with the tip.
 */
export function nextSpeed(speed: number, canTriple: boolean): { speed: number; tip: string | null } {
  if (speed === SPEED_X1) return { speed: SPEED_X2, tip: null };
  if (speed === SPEED_X2) return canTriple ? { speed: SPEED_X3, tip: null } : { speed: SPEED_X1, tip: SPEED_TIP };
  return { speed: SPEED_X1, tip: null };
}

// ---- a side's display ---------------------------------------------------------------------------------

/** A dress bonus fraction as shown: one decimal of a per cent, cut ("12.3%"). */
export function dressPercent(value: unknown): string {
  const v = Number(value);
  return Math.floor(1000 * (Number.isFinite(v) ? v : 0)) / 10 + "%";
}

/** A share of HP for the HP list: within 0..1; anything clamped up is exactly 0. */
export function hpShare(now: number, max: number): number {
  if (!(max > 0) || !(now > 0)) return 0;
  return Math.min(1, now / max);
}

/** The halo explanation rows (halo 1 to 10): trigger and bonus texts. */
export const HALO_ROWS: ReadonlyArray<readonly [string, string]> = [
  ["上阵3个同系的精灵(水/火/草)", "血量+10%，物攻+10%"],
  ["上阵4个同系的精灵(水/火/草)", "血量+15%，物攻+15%"],
  ["上阵5个同系的精灵(水/火/草)", "血量+20%，物攻+20%"],
  ["上阵6个同系的精灵(水/火/草)", "血量+25%，物攻+25%"],
  ["3个(光/暗)精灵+1个(水/火/草)精灵", "血量+20%，物攻加成+10%"],
  ["3个(光/暗)精灵+2个(水/火/草)精灵", "血量+22%，物攻加成+11%"],
  ["3个(光/暗)精灵+3个(水/火/草)精灵", "血量+25%，物攻加成+12%"],
  ["4个(光/暗)精灵+2个(水/火/草)精灵", "血量+28%，物攻加成+14%"],
  ["5个(光/暗)精灵+1个(水/火/草)精灵", "血量+30%，物攻加成+15%"],
  ["上阵6个同系的精灵(光/暗)", "血量+35%，物攻加成+18%"],
];

// ---- targets -----------------------------------------------------------------------------------------

/** What target choice reads of a fighter. */
export interface Targetable {
  pos: number;
  hpnow: number;
  attbaseP: number;
  attbaseM: number;
  alive(): boolean;
}

/**
 * The targets of an action. `kind` null is the normal attack (the enemy in the attacker's slot, else the
 * enemy list's first; one at most). Only living fighters are taken; "E_HIGH_ATT" and "E_LOW_HP" choose
 * among every listed fighter and give none when the one chosen is dead. `shuffle` is the fight's
 * shuffle of positions ("E_RANDOM").
 */
export function pickTargets<T extends Targetable>(
  kind: string | null | undefined,
  max: number | undefined,
  attacker: T,
  friends: readonly T[],
  enemies: readonly T[],
  shuffle: (a: number, b: number) => number[] | null,
): T[] {
  // the plain attack, most turns' pick, before anything else is made
  if (kind === null || kind === undefined) {
    let same: T | undefined;
    for (let i = 0; i < enemies.length; i++) {
      if (enemies[i].pos !== attacker.pos) continue;
      same = enemies[i];
      break;
    }
    const f = same?.alive() ? same : enemies[0];
    return f && f.hpnow > 0 ? [f] : [];
  }
  const out: T[] = [];
  const take = (f: T | undefined): void => {
    if (f && f.hpnow > 0) out.push(f);
  };
  const lim = max === undefined || max === null ? Number.POSITIVE_INFINITY : Number(max);
  switch (kind) {
    case "E_FRONT":
    case "E_BACK": {
      const row = kind === "E_FRONT" ? [0, 1, 2] : [3, 4, 5];
      for (const e of enemies) {
        if (out.length >= lim) break;
        if (row.includes(e.pos)) take(e);
      }
      if (out.length === 0) for (const e of enemies) take(e);
      return out;
    }
    case "E_LINE": {
      for (const e of enemies) if (e.pos % 3 === attacker.pos % 3) take(e);
      if (out.length === 0) {
        for (const e of enemies) {
          if (out.length >= 2) break;
          take(e);
        }
      }
      return out;
    }
    case "E_ALL":
      for (const e of enemies) take(e);
      return out;
    case "E_RANDOM": {
      if (!Number.isFinite(lim)) return out;
      if (lim >= enemies.length) {
        for (const e of enemies) take(e);
        return out;
      }
      const order = shuffle(0, enemies.length - 1) ?? [0];
      for (const i of order.slice(0, lim)) take(enemies[i]);
      return out;
    }
    case "E_HIGH_ATT": {
      let best: T | undefined = enemies[0];
      for (const e of enemies) if (e.attbaseP + e.attbaseM > best!.attbaseP + best!.attbaseM) best = e;
      take(best);
      return out;
    }
    case "E_LOW_HP": {
      let low: T | undefined = enemies[0];
      for (const e of enemies) if (e.hpnow < low!.hpnow) low = e;
      take(low);
      return out;
    }
    case "F_ALL":
      for (const f of friends) take(f);
      return out;
    default:
      return out;
  }
}

// ---- effect assets -------------------------------------------------------------------------------------

/** Pets that show another pet's skill effects. */
const OLDER_EFFECT: Readonly<Record<number, number>> = {
  50005: 50009,
  50006: 50012,
  50007: 50011,
  50008: 50006,
  50009: 50007,
  50010: 50005,
  50011: 50008,
  50012: 50010,
  50017: 50025,
  50018: 50026,
  50019: 50017,
  50021: 50019,
  50022: 50024,
  50023: 50021,
  50024: 50022,
  50025: 50018,
  50026: 50023,
  50033: 50038,
  50034: 50033,
  50035: 50036,
  50036: 50039,
  50037: 50034,
  50038: 50035,
  50039: 50037,
  50040: 50044,
  50042: 50040,
  50043: 50042,
  50044: 50043,
};

/** The asset id of a pet's skill effects. */
export function olderEffect(petId: number): number {
  return OLDER_EFFECT[petId] ?? petId;
}

/** The big skill plays a lead-in first. */
export function hasLeadIn(asset: number): boolean {
  return GConst.BIGSKILL_NEED_PRE.includes(String(asset));
}

/** The big skill plays one effect over the whole opposing side. */
export function coversSide(asset: number): boolean {
  return GConst.BIGSKILL_ATTALL.includes(String(asset));
}

/** Buffs that help their holder; every other id hinders it. */
const GOOD_BUFFS = new Set([
  "BUFF1",
  "BUFF5",
  "BUFF6",
  "BUFF7",
  "BUFF10",
  "BUFF11",
  "BUFF12",
  "BUFF20",
  "BUFF25",
  "BUFF27",
  "BUFF29",
  "BUFF33",
  "BUFF36",
  "BUFF37",
  "BUFF38",
]);

export const isGoodBuff = (id: string): boolean => GOOD_BUFFS.has(id);

/**
 * The positions 0 .. b - a shuffled by four times their count of swaps, each swap two draws of
 * `random(0, len - 1)` from the fight's stream; null when a >= b.
 */
export function shuffledPositions(a: number, b: number, random: (lo: number, hi: number) => number): number[] | null {
  if (a >= b) return null;
  const len = b - a + 1;
  const list = Array.from({ length: len }, (_, i) => i);
  for (let k = 0; k < 4 * len; k++) {
    const i = random(0, len - 1);
    const j = random(0, len - 1);
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}
