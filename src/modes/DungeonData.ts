
import { registerReset } from "../engine/Resets";
import type { PropEntry } from "../data/MyBag";
import type { Dungeon } from "../data/PlayerData";
import { pushGiftToAll } from "../data/PrizeList";
import { GTool } from "../game/core/GTool";
import { DataService } from "../game/net/DataService";
import { RoleStorage } from "../game/net/RoleStorage";

/**
 * True when nothing is stored under the role's local key, or when the stored server time falls on another
 * server date than today. The dungeon, camp-tower and cave red dots all ask it, each with its own key.
 */
export function notVisitedToday(key: string): boolean {
  const stored = RoleStorage.loadDataFromStorageByOneKey(key);
  if (stored === null || stored === "") return true;
  const at = Number(stored);
  if (!Number.isFinite(at)) return true;
  return GTool.parseTime(at) !== GTool.parseTime(GTool.getSystemTimeByServer());
}

/** One enemy slot of a level: a pet kind (-1 for an empty slot) and its level. */
export interface DungeonEnemy {
  spriteId: number;
  spriteLevel: number;
}

/** One level of a dungeon track. */
export interface DungeonLevel {
  index: number;
  dis: string;
  color: number;
  roleLevel: number;
  battleTeam: DungeonEnemy[];
  dropList: PropEntry[];
  PER_ATT_M?: number;
  PER_ATT_P?: number;
  PER_DEF_M?: number;
  PER_DEF_P?: number;
}

/** The four tracks in their order: track t is the t-th key. */
export const DUNGEON_KEYS = ["gold", "exp", "jjstone", "sp"] as const;
export type DungeonKey = (typeof DUNGEON_KEYS)[number];
export type DungeonTable = Record<DungeonKey, DungeonLevel[]>;

export const DUNGEON_LOGIN_KEY = "dungeonLoginDate";
export const ONLY_FREE_KEY = "only_sweep_free_state_dungeon";
/** Free sweeps a track a day, and the diamond price of one more. */
export const FREE_SWEEPS = 2;
export const SWEEP_PRICE = 50;

function startState() {
  return {
    /** The level table, kept for the rest of the run once it has arrived. */
    dungeonData: null as DungeonTable | null,
  };
}

function isTable(data: unknown): data is DungeonTable {
  if (!data || typeof data !== "object") return false;
  return DUNGEON_KEYS.every((k) => Array.isArray((data as Record<string, unknown>)[k]));
}

/** Daily dungeons: the level table, the daily red dot and the login date behind it. */
export const DungeonData = {
  ...startState(),

  reset(): void {
    Object.assign(DungeonData, startState());
  },

  /** The level table; fetched once (7 s time-out). A failed fetch keeps nothing and calls `failed`. */
  getDungeonData(callback: (table: DungeonTable) => void, failed?: () => void): void {
    if (DungeonData.dungeonData) {
      callback(DungeonData.dungeonData);
      return;
    }
    DataService.getTableData<DungeonTable>(DataService.InterfaceName.getDungeonList, isTable, "获取副本数据失败", (data) => {
      if (!data) {
        failed?.();
        return;
      }
      DungeonData.dungeonData = data;
      callback(data);
    });
  },

  saveDungeonLoginDate(): void {
    RoleStorage.saveDataToStorageByOneKey(DUNGEON_LOGIN_KEY, String(GTool.getSystemTimeByServer()));
  },

  dungeonIsShowRedPoint(): boolean {
    return notVisitedToday(DUNGEON_LOGIN_KEY);
  },
};

registerReset("DungeonData", DungeonData.reset, { target: DungeonData, fresh: startState });

// ---- the rules of the dungeon scene ----

const flagsOf = (d: Dungeon, t: number): number[] => d[String(t) as "0"] ?? [];

/**
 * A record without a track's flags (an older or broken one) gets one unpassed flag per level of the table,
 * so that a won fight has a flag to set. True when something was added (the caller saves it).
 */
export function fillTracks(d: Dungeon, table: DungeonTable): boolean {
  let filled = false;
  DUNGEON_KEYS.forEach((k, t) => {
    const key = String(t) as "0";
    if (Array.isArray(d[key])) return;
    d[key] = table[k].map(() => 0);
    filled = true;
  });
  if (!Array.isArray(d.free)) {
    d.free = [0, 0, 0, 0];
    filled = true;
  }
  if (!Array.isArray(d.charge)) {
    d.charge = [0, 0, 0, 0];
    filled = true;
  }
  return filled;
}

/** The level a track opens on: its first unpassed one, the last when all are passed. */
export function firstOpenLevel(flags: readonly number[]): number {
  const at = flags.findIndex((f) => Number(f) !== 1);
  const pos = at === -1 ? flags.length - 1 : at;
  return Math.max(0, Math.min(pos, flags.length - 1));
}

/** What OK on a level does, tested in this order. */
export type LevelAction =
  | { kind: "team" }
  | { kind: "locked"; text: string }
  | { kind: "noSweeps" }
  | { kind: "earlier" }
  | { kind: "fight" }
  | { kind: "free" }
  | { kind: "diamond" };

export const lockedText = (roleLevel: number): string =>
  "角色等级" + roleLevel + "级解锁本关，主线挂机和快速战斗可快速升级~";
export const TEXT_EARLIER = "请先挑战上一个关卡~~";
export const TEXT_ALL_USED = "所有扫荡次数已用完~~";
export const vipMoreText = (level: number, count: number): string =>
  "达到VIP" + level + "可增加至" + count + "次钻石扫荡次数";

export interface LevelSituation {
  teamEmpty: boolean;
  roleLevel: number;
  buyCount: number;
}

export function levelAction(d: Dungeon, t: number, pos: number, level: DungeonLevel, s: LevelSituation): LevelAction {
  if (s.teamEmpty) return { kind: "team" };
  if (s.roleLevel < Number(level.roleLevel)) return { kind: "locked", text: lockedText(Number(level.roleLevel)) };
  const flags = flagsOf(d, t);
  const passed = Number(flags[pos]) === 1;
  const free = Number(d.free?.[t]) || 0;
  const used = Number(d.charge?.[t]) || 0;
  if (passed && free <= 0 && used >= s.buyCount) return { kind: "noSweeps" };
  if (pos > 0 && Number(flags[pos - 1]) !== 1) return { kind: "earlier" };
  if (!passed) return { kind: "fight" };
  return free > 0 ? { kind: "free" } : { kind: "diamond" };
}

/** The tip when a passed level has no sweep left: the first higher VIP level that gives more, else "all used". */
export function noSweepsText(current: number, counts: ReadonlyArray<readonly [vip: number, count: number]>): string {
  const now = counts.find(([v]) => v === current)?.[1] ?? 0;
  const more = counts.filter(([v]) => v > current).sort((a, b) => a[0] - b[0]).find(([, c]) => c > now);
  return more ? vipMoreText(more[0], more[1]) : TEXT_ALL_USED;
}

/** A track's count label. */
export function trackLabel(d: Dungeon, t: number, buyCount: number): string {
  const free = Number(d.free?.[t]) || 0;
  if (free > 0) {
    const firstPassed = Number(flagsOf(d, t)[0]) === 1;
    return "免费扫荡次数:" + (firstPassed ? free : 0) + "/" + FREE_SWEEPS;
  }
  if (buyCount === 0) return "VIP1可购买1次扫荡次数";
  const used = Number(d.charge?.[t]) || 0;
  return "钻石扫荡次数:" + Math.max(0, buyCount - used) + "/" + buyCount;
}

/** One track of a sweep-all: its highest passed level, with the free and diamond sweeps it takes. */
export interface SweepStep {
  track: number;
  level: DungeonLevel;
  free: number;
  pay: number;
}

export type SweepPlan = { kind: "tip"; text: string } | { kind: "plan"; steps: SweepStep[]; confirm: boolean };

export const TEXT_NOTHING_PASSED = "挑战成功后才可以扫荡~~";

/**
 * The sweep-all plan. Free and diamond times never go below 0, whatever the VIP table says, so a plan
 * never takes prizes away or lowers the diamond sweeps used.
 */
export function sweepAllPlan(
  d: Dungeon,
  table: DungeonTable,
  s: { vipLevel: number; onlyFree: string; buyCount: number },
): SweepPlan {
  const highest = DUNGEON_KEYS.map((_, t) => flagsOf(d, t).lastIndexOf(1));
  if (highest.every((h) => h < 0)) return { kind: "tip", text: TEXT_NOTHING_PASSED };
  const diamonds = s.onlyFree === "0" && s.vipLevel > 0;
  const steps: SweepStep[] = [];
  highest.forEach((h, t) => {
    if (h < 0) return;
    const free = Math.max(0, Number(d.free?.[t]) || 0);
    const pay = diamonds ? Math.max(0, s.buyCount - (Number(d.charge?.[t]) || 0)) : 0;
    const level = table[DUNGEON_KEYS[t]]?.[h];
    if ((free > 0 || pay > 0) && level) steps.push({ track: t, level, free, pay });
  });
  if (steps.length === 0) {
    const someUnpassed = highest.some((h) => h < 0);
    const onlyFree = s.onlyFree === "1";
    if (someUnpassed)
      return {
        kind: "tip",
        text: onlyFree ? "暂无可免费扫荡的关卡，挑战过关后可扫荡！" : "暂无可扫荡的关卡，挑战过关后可扫荡！",
      };
    return { kind: "tip", text: onlyFree ? "今日免费扫荡次数已用完~~" : "今日扫荡次数已用完~~" };
  }
  return { kind: "plan", steps, confirm: diamonds };
}

/** The totals and price of a plan's confirmation. */
export function planTotals(steps: readonly SweepStep[]): { free: number; pay: number; price: number } {
  const free = steps.reduce((n, s) => n + Math.max(0, s.free), 0);
  const pay = steps.reduce((n, s) => n + Math.max(0, s.pay), 0);
  return { free, pay, price: SWEEP_PRICE * pay };
}

/** The confirmation's rich text: the count parts in green, the rest in grey. */
export function confirmRichText(free: number, pay: number): string {
  const grey = (t: string) => "<color=#787683>" + t + "</color>";
  const green = (t: string) => "<color=#0aa85a>" + t + "</color>";
  let text = grey("本次扫荡包含");
  if (free > 0) text += green(free + "次免费扫荡");
  if (free > 0 && pay > 0) text += grey("和");
  if (pay > 0) text += green(pay + "次钻石扫荡");
  return text;
}

/** Carries a plan out on the record: the merged prizes, `free` down and `charge` up by the times taken. */
export function applyPlan(d: Dungeon, steps: readonly SweepStep[]): PropEntry[] {
  const all: PropEntry[] = [];
  for (const s of [...steps].sort((a, b) => a.track - b.track)) {
    const add = (times: number) => {
      for (const p of s.level.dropList ?? []) {
        pushGiftToAll(all, { gameMpId: p.gameMpId, gameMpCount: Number(p.gameMpCount) * times });
      }
    };
    if (s.free > 0) {
      add(s.free);
      d.free[s.track] = (Number(d.free[s.track]) || 0) - s.free;
    }
    if (s.pay > 0) {
      add(s.pay);
      d.charge[s.track] = (Number(d.charge[s.track]) || 0) + s.pay;
    }
  }
  return all;
}

export default DungeonData;
