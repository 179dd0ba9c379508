import type { PropEntry } from "../data/MyBag";
import { MyBag } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { RmbProp } from "../data/RmbProp";
import { TransData } from "../data/TransData";
import { GTool } from "../game/core/GTool";
import { WeekCardData } from "../shop/WeekCardData";
import { MapData, type StageDrop } from "./MapData";

/** The idle chest fills up at the cap: 3600 × `maxTime` seconds. */
export const HOUR = 3600;
/** Collecting needs at least a minute of idle time. */
export const MIN_COLLECT = 60;
/** A quick fight pays 120 minutes of income. */
export const QUICK_MINUTES = 120;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Fractions (bonuses) are read to a millionth: decimal bonuses such as 0.15 are exact at that scale. */
const FRACTION_SCALE = 1_000_000;

/**
 * floor(n × f) computed exactly for a whole n and a decimal fraction f: 1 × 1.15 × 100 is 115, where
 * floating point gives 114.99999999999999 and a coin less.
 */
export function floorTimes(n: number, f: number): number {
  const scaled = Math.round(f * FRACTION_SCALE);
  const p = n * scaled;
  if (!Number.isSafeInteger(p)) return Math.floor(n * f);
  const rest = p % FRACTION_SCALE;
  return (p - rest) / FRACTION_SCALE - (rest < 0 ? 1 : 0);
}

/** The idle seconds since the last collection, within 0 and the cap of hours. */
export function idleSeconds(now: number, hangingTime: number, maxTime: number): number {
  return Math.min(HOUR * maxTime, Math.max(0, now - hangingTime));
}

/** The idle seconds of the role now. */
export function getHangingTimeOff(): number {
  return idleSeconds(GTool.getSystemTimeByServer(), num(PlayerData.hangingTime), PlayerData.getHangingValue().maxTime);
}

/** The week-card bonus, a fraction. */
export function weekBonus(): number {
  return num(WeekCardData.getRightsWeekCardValue());
}

/** The rates a minute as shown: gold and pet experience with the bonus, role experience with `expPer`. */
export function shownRates(rate: StageDrop, c: number, expPer: number): StageDrop {
  return {
    gold: rate.gold + (c !== 0 ? floorTimes(rate.gold, c) : 0),
    roleExp: rate.roleExp + floorTimes(rate.roleExp, expPer),
    spExp: rate.spExp + (c !== 0 ? floorTimes(rate.spExp, c) : 0),
    adExp: rate.adExp,
  };
}

/** The income of m minutes at a rate, without equipment: gold, role experience, pet experience, idle points. */
export function incomeOf(rate: StageDrop, m: number, c: number, expPer: number): PropEntry[] {
  // floor((x + x × c) × m) = x × m + floor(x × m × c), the bonus's fraction kept exact
  const withBonus = (x: number): number => x * m + (c !== 0 ? floorTimes(x * m, c) : 0);
  const role = rate.roleExp * m;
  return [
    { gameMpId: 1, gameMpCount: withBonus(rate.gold) },
    { gameMpId: 5, gameMpCount: role + floorTimes(role, expPer) },
    { gameMpId: 7, gameMpCount: withBonus(rate.spExp) },
    { gameMpId: 8, gameMpCount: rate.adExp * m },
  ];
}

/** The income of m minutes of the current stage, equipment pieces rolled once a minute. */
export function countHangProp(m: number): PropEntry[] {
  const list = incomeOf(MapData.getMapDropNow(), m, weekBonus(), PlayerData.getHangingValue().expPer);
  const drop = MapData.getMapPropNow();
  if (!drop) return list;
  const pieces = TransData.getEquipListByStr(String(drop.equipValue));
  for (let k = 0; k < 4; k++) {
    const pk = num(drop["pc" + k]);
    const id = pieces[k];
    if (pk === 0 || id === undefined) continue;
    let n = 0;
    for (let i = 0; i < m; i++) if (GTool.random(0, 10000) < pk) n++;
    if (n > 0) MyBag.pushGiftToAll(list, { gameMpId: id, gameMpCount: n });
  }
  return list;
}

/** Whether the idle points of an income would pass their maximum. */
export function overflows(adExpGain: number): boolean {
  return adExpGain + num(PlayerData.advanceExp) > PlayerData.getAdvanceExpMax();
}

/** The price of the next paid quick fight: 50 more for each one bought today, at most 200. */
export function quickPrice(chargeEveryDay: number): number {
  return Math.min(200, 50 * (chargeEveryDay + 1));
}

/** What OK on the quick-fight button does, before any question about idle points. */
export type QuickDecision =
  | { kind: "benefits" }
  | { kind: "limit" }
  | { kind: "free" }
  | { kind: "paid"; price: number }
  | { kind: "source"; price: number };

export function quickDecision(monthCards: number, usedUp: boolean, freeLeft: boolean, price: number, diamonds: number): QuickDecision {
  if (usedUp) return monthCards < 4 ? { kind: "benefits" } : { kind: "limit" };
  if (freeLeft) return { kind: "free" };
  return diamonds < price ? { kind: "source", price } : { kind: "paid", price };
}

/** The current decision of the quick-fight button. */
export function quickNow(diamonds: number): QuickDecision {
  const a = PlayerData.allFight;
  const limits = RmbProp.getQuickfightMaxCount();
  const free = num(a?.freeEveryDay) < limits.freeMax;
  return quickDecision(
    RmbProp.checkFourMonthCardOpen(),
    PlayerData.checkQuickOver(),
    free,
    quickPrice(num(a?.chargeEveryDay)),
    diamonds,
  );
}

/** An online tier's caption: minutes below an hour, else hours and the minutes left over. */
export function tierCaption(minutes: number): string {
  if (minutes < 60) return minutes + "分钟";
  const rest = minutes % 60;
  return Math.floor(minutes / 60) + "小时" + (rest !== 0 ? rest + "分钟" : "");
}

/**
 * A chest description: its first two "rn" marks become line breaks, the rest stay letters; a text that
 * begins with the mark keeps every mark.
 */
export function chestText(text: string): string {
  if (text.startsWith("rn")) return text;
  let out = text;
  for (let i = 0; i < 2; i++) {
    const at = out.indexOf("rn");
    if (at < 0) break;
    out = out.slice(0, at) + "\n" + out.slice(at + 2);
  }
  return out;
}
