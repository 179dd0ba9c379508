/**
 * The numbers of a hit, of healing and of buffs as plain functions: camp advantage, the reduction share,
 * critical hits, blocks and dodges, what a pending attack effect does to a damage hit, and what a buff does
 * at its holder's turn start. The fighter calls them with its own numbers and the fight's chance test.
 */

/** The attack effects with a rule in the fight. */
export const ATTACK_EFFECT_IDS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 9, 11, 12, 13, 14, 15, 16, 17];
/** The talents with a rule in the fight. */
export const TALENT_IDS: readonly number[] = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];
/** The buff ids with a rule (18 and 39 are icons only); the four controls are apart. */
export const RULED_BUFF_IDS: readonly string[] = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 17, 19, 20, 21, 22, 23, 24, 25, 26, 27, 29, 30, 32, 33, 34, 35,
  36, 37, 38, 40,
].map((n) => "BUFF" + n);

/** Each camp beats one other: water fire, fire grass, grass water, light dark, dark light. */
const BEATS: readonly number[] = [1, 2, 0, 4, 3];

export function campBeats(attacker: number, target: number): boolean {
  return BEATS[attacker] === target;
}

/** The control buffs: no icon, a prefab in the holder's effect pool instead. */
export const CONTROL_PREFAB: Readonly<Record<string, string>> = {
  BUFF15: "eff19",
  BUFF16: "eff20",
  BUFF28: "eff21",
  BUFF31: "eff22",
};

export const isControl = (id: string): boolean => id in CONTROL_PREFAB;

/** A buff's stacks and value as the rules read it; null when the fighter has none of that id. */
export type BuffOf = (id: string) => { count: number; value: number } | null;

export interface HitSide {
  crit: number;
  preCrit: number;
  defCrit: number;
  block: number;
  preBlock: number;
  miss: number;
  buff: BuffOf;
}

/** The critical multiplier of a hit, 0 for none (also when crit resistance eats it all). */
export function critOf(attacker: HitSide, target: HitSide, chance: (n: number) => boolean): number {
  if (target.buff("BUFF14")) return 0;
  const b6 = attacker.buff("BUFF6");
  const b29 = attacker.buff("BUFF29");
  const c = attacker.crit + (b6 ? b6.value : 0) + (b29 ? b29.value * b29.count : 0);
  if (!chance(100 * c)) return 0;
  const b7 = attacker.buff("BUFF7");
  let m = attacker.preCrit + (b7 ? b7.value : 0) + (b29 ? b29.value * b29.count : 0);
  const b3 = target.buff("BUFF3");
  const b9 = attacker.buff("BUFF9");
  let resist = target.defCrit - (b3 ? b3.count * b3.value : 0) - (b9 ? b9.value : 0);
  if (resist < 0) resist = 0;
  m -= resist;
  return Math.max(0, m);
}

/** The share a block takes off, 0 for none. */
export function blockOf(target: HitSide, chance: (n: number) => boolean): number {
  const b3 = target.buff("BUFF3");
  let b = target.block - (b3 ? b3.count * b3.value : 0);
  if (b < 0) b = 0;
  return chance(100 * b) ? target.preBlock : 0;
}

/** 0 for a dodge, 100 otherwise. */
export function missOf(target: HitSide, chance: (n: number) => boolean): number {
  return chance(100 * target.miss) ? 0 : 100;
}

/**
 * What a pending attack effect does to a damage hit before its floor of 10. `acts` false leaves it pending;
 * `tip` shows the effect's fight tip; `cleared` ends it (13 and the rest end once they looked).
 */
export interface PendingResult {
  amount: number;
  acts: boolean;
  tip: boolean;
}

export interface PendingInput {
  id: number;
  value: number;
  amount: number;
  /** The fighter struck. */
  shield: number;
  mp: number;
  hpnow: number;
  attackerHp: number;
  attackerHpMax: number;
  chance: (n: number) => boolean;
}

/** The damage-hit rows of the attack-effect table (1, 2, 3, 4, 6, 7, 11, 12, 13, 14). */
export function pendingOnDamage(p: PendingInput): PendingResult {
  const a = p.amount;
  const v = p.value;
  switch (p.id) {
    case 1:
      return p.shield > 0 ? { amount: Math.floor(a * (1 + v)), acts: true, tip: true } : { amount: a, acts: false, tip: false };
    case 2:
    case 4:
    case 6:
      return { amount: a, acts: true, tip: true };
    case 3:
      return { amount: Math.floor(a * (1 + (p.mp / 200) * v)), acts: true, tip: true };
    case 7:
      return { amount: Math.floor(a * (1 - p.attackerHp / p.attackerHpMax) * v), acts: true, tip: true };
    case 11:
      return { amount: a + Math.floor(p.hpnow * v), acts: true, tip: true };
    case 12:
      return { amount: p.attackerHp < p.hpnow ? a + Math.floor(a * v) : a, acts: true, tip: true };
    case 13:
      // Cleared in every case; the tip (and the shield's end) only on a shield with the 60 test.
      return { amount: a, acts: true, tip: p.shield > 0 && p.chance(60) };
    case 14:
      return { amount: Math.floor(a * (1 + v)), acts: true, tip: true };
    default:
      return { amount: a, acts: false, tip: false };
  }
}

/** What a buff icon does at its holder's turn start: buff damage, a heal, or nothing. */
export interface TickIcon {
  id: string;
  count: number;
  value: number;
  jsWho: { ATT_P: number; ATT_M: number; fire: number; power: number };
}

export interface TickHolder {
  attbaseM: number;
  hpmax: number;
  hpnow: number;
  /** The holder's talent 9 raises burning and frost by a fifth. */
  talent9: boolean;
}

export function tickOf(icon: TickIcon, h: TickHolder): { damage?: number; heal?: number; talent?: boolean } {
  const { count, value, jsWho } = icon;
  switch (icon.id) {
    case "BUFF2":
      return { damage: Math.floor(jsWho.ATT_P * count * value) };
    case "BUFF8": {
      let d = Math.floor(h.attbaseM * count * value);
      d += Math.floor(d * jsWho.fire);
      if (h.talent9) d += Math.floor(0.2 * d);
      return { damage: d, talent: h.talent9 };
    }
    case "BUFF13":
    case "BUFF22": {
      let d = Math.floor(jsWho.ATT_M * count * value);
      if (h.talent9) d += Math.floor(0.2 * d);
      d += Math.floor(d * jsWho.fire);
      return { damage: d, talent: h.talent9 };
    }
    case "BUFF23":
      return { damage: count * value };
    case "BUFF24":
      return { damage: Math.floor(count * value * h.hpmax) };
    case "BUFF26":
      return { damage: Math.floor(count * value * h.hpnow) };
    case "BUFF30":
      return { damage: Math.floor((value + jsWho.power) * (h.hpmax - h.hpnow)) };
    case "BUFF33":
      return { heal: Math.floor(value * h.attbaseM) };
    default:
      return {};
  }
}
