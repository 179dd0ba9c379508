import { registerReset } from "../engine/Resets";
import type { PropEntry } from "../data/MyBag";
import type { GroupTower } from "../data/PlayerData";
import { pushGiftToAll } from "../data/PrizeList";
import { GTool } from "../game/core/GTool";
import { DataService } from "../game/net/DataService";
import { RoleStorage } from "../game/net/RoleStorage";
import { notVisitedToday } from "./DungeonData";

/** One enemy slot of a camp level: a pet kind (-1 for an empty slot) and its level. */
export interface CampEnemy {
  spriteId: number;
  spriteLevel: number;
}

/** One level of a camp's ladder. */
export interface CampLevel {
  index: number;
  battleTeam: CampEnemy[];
  dropList: PropEntry[];
  PER_ATT_M?: number;
  PER_ATT_P?: number;
  PER_DEF_M?: number;
  PER_DEF_P?: number;
}

/** The four camps in their order: camp c is the c-th key and the pets' camp number. */
export const CAMP_KEYS = ["water", "fire", "grass", "light"] as const;
export type CampKey = (typeof CAMP_KEYS)[number];
export type CampTable = Record<CampKey, CampLevel[]>;
/** The camp words of the own-camp tip, for water, fire and grass. */
export const CAMP_WORDS = ["水", "火", "草"] as const;

export const GROUP_TOWER_LOGIN_KEY = "groupTowerLoginDate";
export const GROUP_ONLY_FREE_KEY = "only_sweep_free_state_grouptower";
/** The diamond price of one sweep beyond the free ones (with the privilege on). */
export const CAMP_SWEEP_PRICE = 30;

function startState() {
  return {
    /** The level table, kept for the rest of the run once it has arrived. */
    groupTowerData: null as CampTable | null,
  };
}

function isTable(data: unknown): data is CampTable {
  if (!data || typeof data !== "object") return false;
  return CAMP_KEYS.every((k) => Array.isArray((data as Record<string, unknown>)[k]));
}

/** The camp tower: the level table, the daily red dot and the login date behind it. */
export const GroupTowerData = {
  ...startState(),

  reset(): void {
    Object.assign(GroupTowerData, startState());
  },

  /** The level table; fetched once (7 s time-out). A failed fetch keeps nothing and calls `failed`. */
  getGroupTowerData(callback: (table: CampTable) => void, failed?: () => void): void {
    if (GroupTowerData.groupTowerData) {
      callback(GroupTowerData.groupTowerData);
      return;
    }
    DataService.getTableData<CampTable>(DataService.InterfaceName.getCampTowerList, isTable, "获取阵营战数据失败", (data) => {
      if (!data) {
        failed?.();
        return;
      }
      GroupTowerData.groupTowerData = data;
      callback(data);
    });
  },

  saveGroupTowerLoginDate(): void {
    RoleStorage.saveDataToStorageByOneKey(GROUP_TOWER_LOGIN_KEY, String(GTool.getSystemTimeByServer()));
  },

  groupTowerIsShowRedPoint(): boolean {
    return notVisitedToday(GROUP_TOWER_LOGIN_KEY);
  },
};

registerReset("GroupTowerData", GroupTowerData.reset, { target: GroupTowerData, fresh: startState });

// ---- the rules of the camp tower scene ----

/** A camp's progress: the index of its highest passed level, -1 for none. */
export const progressOf = (g: GroupTower, c: number): number => {
  const v = Number(g[CAMP_KEYS[c]]);
  return Number.isFinite(v) ? v : -1;
};

/** The sweeps a camp used today. */
export const usedOf = (g: GroupTower, c: number): number => Math.max(0, Number(g.free?.[c]) || 0);

/** What the next sweep of a passed level is, by the privilege and the sweeps used. */
export type CampSweep = "free" | "diamond" | "offer" | "none";

export function campSweep(privilege: boolean, used: number): CampSweep {
  if (privilege) {
    if (used >= 6) return "none";
    return used >= 4 ? "diamond" : "free";
  }
  return used >= 2 ? "offer" : "free";
}

/** The camp panel's count label; none while the camp has no passed level. Never below 0. */
export function countLabel(privilege: boolean, used: number, passed: boolean): string | null {
  if (!passed) return null;
  if (privilege) {
    if (used >= 4) return "钻石扫荡次数:" + Math.max(0, 6 - used) + "/2";
    return "免费扫荡次数:" + Math.max(0, 4 - used) + "/4";
  }
  return "免费扫荡次数:" + Math.max(0, 2 - used) + "/2";
}

/** The panel's caption: the next level to fight, capped at the last. */
export const panelCaption = (progress: number, levels: number): string =>
  "第" + Math.max(1, Math.min(progress + 2, levels)) + "关";

/** The button of a level row. */
export function rowButtonText(index: number, progress: number, privilege: boolean, used: number): string {
  if (index > progress) return "挑战";
  if (privilege) return used >= 4 ? CAMP_SWEEP_PRICE + " 扫荡" : "免费扫荡";
  return used >= 2 ? "购买特权" : "免费扫荡";
}

/** The own-camp tip of a water, fire or grass team without a pet of that camp; null when it may start. */
export function ownCampTip(camp: number, groups: readonly number[]): string | null {
  if (camp < 0 || camp > 2) return null;
  if (groups.some((g) => Number(g) === camp)) return null;
  return "请至少上阵一只" + CAMP_WORDS[camp] + "系精灵！";
}

/** One camp of a sweep-all: its highest passed level with the free and diamond sweeps it takes. */
export interface CampSweepStep {
  camp: number;
  level: CampLevel;
  free: number;
  pay: number;
}

export type CampPlan = { kind: "tip"; text: string } | { kind: "plan"; steps: CampSweepStep[]; confirm: boolean };

/**
 * The sweep-all plan. A camp's free and diamond times count only where they are above 0, for the prizes
 * as for the price and the sweeps used: with four sweeps left over and a fifth used, f = 4 − u is below 0
 * and must not take prizes away from the diamond sweep.
 */
export function campSweepAllPlan(g: GroupTower, table: CampTable, privilege: boolean, onlyFree: string): CampPlan {
  const steps: CampSweepStep[] = [];
  CAMP_KEYS.forEach((k, c) => {
    const rows = table[k] ?? [];
    const p = progressOf(g, c);
    if (p < 0 || rows.length === 0) return;
    const level = rows[Math.min(p, rows.length - 1)];
    const u = usedOf(g, c);
    let f: number;
    let pay = 0;
    if (!privilege) f = 2 - u;
    else {
      f = 4 - u;
      if (onlyFree !== "1") pay = f > 0 ? 2 : 6 - u;
    }
    if ((f > 0 || pay > 0) && level) steps.push({ camp: c, level, free: Math.max(0, f), pay: Math.max(0, pay) });
  });
  if (steps.length === 0) return { kind: "tip", text: onlyFree === "1" ? "今日免费扫荡次数已用完~~" : "今日扫荡次数已用完~~" };
  return { kind: "plan", steps, confirm: steps.some((s) => s.pay > 0) };
}

/** The totals and price of a camp plan's confirmation. */
export function campPlanTotals(steps: readonly CampSweepStep[]): { free: number; pay: number; price: number } {
  const free = steps.reduce((n, s) => n + s.free, 0);
  const pay = steps.reduce((n, s) => n + s.pay, 0);
  return { free, pay, price: CAMP_SWEEP_PRICE * pay };
}

/** Carries a plan out on the record, camps in order: the merged prizes, and `free` up by the times taken. */
export function applyCampPlan(g: GroupTower, steps: readonly CampSweepStep[]): PropEntry[] {
  const all: PropEntry[] = [];
  if (!Array.isArray(g.free)) g.free = [0, 0, 0, 0];
  for (const s of [...steps].sort((a, b) => a.camp - b.camp)) {
    const times = s.free + s.pay;
    for (const p of s.level.dropList ?? []) {
      if (s.free > 0) pushGiftToAll(all, { gameMpId: p.gameMpId, gameMpCount: Number(p.gameMpCount) * s.free });
      if (s.pay > 0) pushGiftToAll(all, { gameMpId: p.gameMpId, gameMpCount: Number(p.gameMpCount) * s.pay });
    }
    g.free[s.camp] = (Number(g.free[s.camp]) || 0) + times;
  }
  return all;
}

export default GroupTowerData;
