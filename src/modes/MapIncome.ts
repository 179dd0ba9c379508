import type { PropEntry } from "../data/MyBag";
import { MyBag } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { RmbProp } from "../data/RmbProp";
import { TransData } from "../data/TransData";
import { GTool } from "../game/core/GTool";
import { WeekCardData } from "../shop/WeekCardData";
import { DIA_CONSUME_TYPE, Money, MONEY_TYPE_DIA } from "../data/Money";
import { TaskData } from "../events/TaskData";
import { MapData, type QuickBoxRow, type StageDrop } from "./MapData";

export const TEXT_LAST_STAGE = "已到达最后一关了~";
export const TEXT_NO_CARD = "开通[终身特权卡]可享自动推图功能~";
export const TEXT_NO_PRIZE = "推图结束，没有获得任何奖励~";
export const TEXT_HANG_SHORT = "挂机1分钟后才有收益~";
export const TEXT_BOX_GOT = "当前奖励已领取~";
export const TEXT_QUICK_LIMIT = "今日快战次数已达到上限~";
export const TEXT_PASS_OVER = "过关奖励已领完~";
export const textLevelGate = (lv: number): string => "角色等级达到" + lv + "级方可挑战,挂机和快速战斗可快速升级~";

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

/** The chapter's next level gate: the lowest stage above the role's level, or null when none is. */
export function nextGate(): number | null {
  const row = MapData.getMapListNow().find((r) => Number(r.rLv) > PlayerData.userLevel);
  return row ? Number(row.rLv) : null;
}

/** Idle seconds still needed, beyond the `idle` ones already in the chest, to reach the role level `lv`. */
export function unlockSeconds(lv: number, idle: number): number {
  const need = PlayerData.getExpToLevel(lv);
  const drop = MapData.getMapDropNow();
  const rate = drop.roleExp + Math.floor(drop.roleExp * PlayerData.getHangingValue().expPer);
  return rate > 0 ? Math.max(0, Math.floor((60 * Math.max(0, need)) / rate) - idle) : 0;
}

/** What OK on a weekly chest of the quick panel finds: taken, closed (too few quick fights), or its prizes. */
export type QuickChest =
  | { kind: "got" }
  | { kind: "closed"; row: QuickBoxRow }
  | { kind: "open"; prizes: PropEntry[] }
  | { kind: "bad"; row: QuickBoxRow };

export function quickChest(i: number): QuickChest | null {
  const row = MapData.getMapBox()?.[i];
  if (!row) return null;
  if (Number(PlayerData.allFight?.quickBox?.[i] ?? 0) === 1) return { kind: "got" };
  if ((PlayerData.allFight?.quickCount ?? 0) < Number(row.dynCnt)) return { kind: "closed", row };
  try {
    return { kind: "open", prizes: JSON.parse(row.attachInfoPrize) };
  } catch {
    return { kind: "bad", row };
  }
}

/** Takes an open chest's prizes into the bag and marks it taken. */
export function claimQuickChest(i: number, prizes: PropEntry[]): void {
  MyBag.addPropList(prizes);
  PlayerData.openQuickBox(i);
}

/** Pays a quick fight as decided (diamonds for a paid one; false when they could not be taken) and counts it. */
export function payQuickFight(d: QuickDecision, pageCode: string): boolean {
  if (d.kind === "paid") {
    if (!Money.updateMoney(MONEY_TYPE_DIA, -d.price, true)) return false;
    Money.addDiaConsumeLog(DIA_CONSUME_TYPE.speedfight, d.price, pageCode);
  }
  TaskData.freshDayTaskValue("quickFight", 1);
  PlayerData.freshQuickCount(d.kind === "free");
  return true;
}

/** Why the stage fight and the auto-push cannot start: "team" (the idle team is empty), a tip, or null. */
export function stageRefusal(): "team" | string | null {
  if (PlayerData.getMyTeamFight("hanging").every((p) => !p)) return "team";
  if (!MapData.getMapNextExist()) return TEXT_LAST_STAGE;
  const row = MapData.currentRow();
  if (row && PlayerData.userLevel < Number(row.rLv)) return textLevelGate(Number(row.rLv));
  return null;
}

/** The quick button's red dot: a free or a paid fight left today, or a weekly chest to take. */
export function quickRed(): boolean {
  const a = PlayerData.allFight;
  const limits = RmbProp.getQuickfightMaxCount();
  return num(a?.freeEveryDay) < limits.freeMax || num(a?.chargeEveryDay) < limits.chargeMax || MapData.checkMapBoxGet() >= 0;
}

/**
 * The quick panel's counters: the free fights left of the day's, else the diamonds held against the price;
 * and the paid fights left of the day's.
 */
export function quickCounter(diamonds: number): { free: boolean; have: number; need: number; paidLeft: number; paidMax: number } {
  const a = PlayerData.allFight;
  const limits = RmbProp.getQuickfightMaxCount();
  const used = a?.freeEveryDay ?? 0;
  const paid = { paidLeft: limits.chargeMax - (a?.chargeEveryDay ?? 0), paidMax: limits.chargeMax };
  if (used < limits.freeMax) return { free: true, have: limits.freeMax - used, need: limits.freeMax, ...paid };
  return { free: false, have: diamonds, need: quickPrice(a?.chargeEveryDay ?? 0), ...paid };
}

/** Counts `minutes` of idle income into the bag; a collect (not a quick fight's income) restarts the idle time. */
export function takeHangIncome(minutes: number, collecting: boolean): PropEntry[] {
  const props = countHangProp(minutes);
  MyBag.addPropList(props);
  if (collecting) PlayerData.freshHangingTime();
  return props;
}

/** The idle cap under the idle time: eight hours, or the VIP level's hours added. */
export function hangCapText(): string {
  const hv = PlayerData.getHangingValue();
  if (PlayerData.vipLevel === 0) return "(最多8小时,VIP提高上限)";
  return "(" + hv.maxTime + "小时，VIP" + PlayerData.vipLevel + "+" + hv.vipTime + "小时)";
}

/** The shown income rates of stage `b` of chapter `a` and of the stage after it (the next chapter's first after the tenth). */
export function clearRates(a: number, b: number): { now: StageDrop; next: StageDrop } {
  const c = weekBonus();
  const expPer = PlayerData.getHangingValue().expPer;
  const next = b === 9 ? MapData.getMapDropNow(0, a + 1) : MapData.getMapDropNow(b + 1, a);
  return { now: shownRates(MapData.getMapDropNow(b, a), c, expPer), next: shownRates(next, c, expPer) };
}

/** The first weekly chest not taken yet (the first one when all are). */
export function firstOpenChest(): number {
  const boxes = MapData.getMapBox() ?? [];
  return Math.max(
    boxes.findIndex((_b, i) => Number(PlayerData.allFight?.quickBox?.[i] ?? 0) === 0),
    0,
  );
}

/** The quick fights the last weekly chest asks for: the length of the chest bar (at least one). */
export function chestGoal(): number {
  return Math.max(1, ...(MapData.getMapBox() ?? []).map((b) => Number(b.dynCnt) || 0));
}
