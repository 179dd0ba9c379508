import { registerReset } from "../engine/Resets";
import type { PropEntry } from "../data/MyBag";
import { type CaveInfo, newCaveInfo } from "../data/PlayerData";
import { pushGiftToAll } from "../data/PrizeList";
import { GTool } from "../game/core/GTool";
import { DataService } from "../game/net/DataService";
import { RoleStorage } from "../game/net/RoleStorage";
import { notVisitedToday } from "./DungeonData";

/** The six difficulty modes by index. */
export const CAVE_MODES = ["一般模式", "精英模式", "大师模式", "噩梦模式", "地狱模式", "神话模式"] as const;
export const CAVE_NODES = 20;
export const CAVE_LOGIN_KEY = "caveLoginDate";

/** One enemy slot of a node. */
export interface CaveEnemy {
  spriteId: number;
  spriteLevel: number;
}

/** One node of a mode: a box ("box") or a fight, its enemies and its prize. */
export interface CaveNode {
  levelFlag?: string;
  battleTeam: CaveEnemy[];
  prizes: PropEntry[];
}

/** A mode's row of the summary: what the mode picker shows under it. */
export interface CaveSumRow {
  prizes: PropEntry[];
  [field: string]: unknown;
}

function startState() {
  return {
    /** The summary rows by mode, null until loaded. */
    caveSumData: null as CaveSumRow[] | null,
    /** The node list of the mode last asked for. */
    caveOneData: null as CaveNode[] | null,
    /** The node lists of the six modes, held after the first fetch. */
    caveAll: null as CaveNode[][] | null,
  };
}

const nonEmptyList = (data: unknown): boolean => Array.isArray(data) && data.length > 0;

/** The demon cave: its tables, the daily red dot and the login date behind it. */
export const CaveData = {
  ...startState(),

  reset(): void {
    Object.assign(CaveData, startState());
  },

  /** The summary; a failed fetch answers null and keeps nothing, so the next call asks again. */
  getCaveSumData(callback: (rows: CaveSumRow[] | null) => void): void {
    if (CaveData.caveSumData) {
      callback(CaveData.caveSumData);
      return;
    }
    DataService.getTableData<CaveSumRow[]>(DataService.InterfaceName.getFightDemonsSummary, nonEmptyList, "获取魔窟概要失败", (data) => {
      CaveData.caveSumData = data;
      callback(data);
    });
  },

  /** A mode's twenty nodes; the six lists are fetched once. A failed fetch answers null and keeps nothing. */
  getCaveOneData(mode: number, callback: (nodes: CaveNode[] | null) => void): void {
    const answer = (): void => {
      const list = CaveData.caveAll?.[mode];
      CaveData.caveOneData = Array.isArray(list) ? list : null;
      callback(CaveData.caveOneData);
    };
    if (CaveData.caveAll) {
      answer();
      return;
    }
    DataService.getTableData<CaveNode[][]>(DataService.InterfaceName.getFightDemonsInfoAll, nonEmptyList, "获取魔窟关卡失败", (data) => {
      if (!data) {
        callback(null);
        return;
      }
      CaveData.caveAll = data;
      answer();
    });
  },

  saveCaveLoginDate(): void {
    RoleStorage.saveDataToStorageByOneKey(CAVE_LOGIN_KEY, String(GTool.getSystemTimeByServer()));
  },

  caveIsShowRedPoint(): boolean {
    return notVisitedToday(CAVE_LOGIN_KEY);
  },
};

registerReset("CaveData", CaveData.reset, { target: CaveData, fresh: startState });

// ---- the rules of the cave ----

/** Nodes 3, 7, 11, 15 and 19 (the boss box) are boxes; the other fifteen are fights. */
export const isBoxNode = (i: number): boolean => (i + 1) % 4 === 0;
/** A fight node's number, 1 to 15. */
export const fightNumber = (i: number): number => i - Math.floor(i / 4) + 1;
/** The enemy side's name of a fight node. */
export const enemyName = (mode: number, i: number): string => (CAVE_MODES[mode] ?? "") + "-" + fightNumber(i);

/** The privilege's record as the privileges record keeps it. */
export interface CaveDouble {
  state: number;
  overTime: number;
}

/**
 * Whether the double-reward privilege is on at a server moment: state 1, and an end of -1 (no end) or still
 * ahead. An end already passed doubles nothing, even before the scene's timer has switched it off.
 */
export function caveDoubleOn(c: CaveDouble | null | undefined, now: number): boolean {
  if (!c || Number(c.state) !== 1) return false;
  const end = Number(c.overTime);
  return end === -1 || end > now;
}

/** The timer's test: a privilege that is set and whose end has come (never one without an end, -1). */
export function caveDoubleExpired(c: CaveDouble | null | undefined, now: number): boolean {
  if (!c || Number(c.state) === 0) return false;
  const end = Number(c.overTime);
  return end !== -1 && now >= end;
}

/** A node's prizes, each count doubled while the privilege is on. */
export function nodePrizes(node: CaveNode | null | undefined, double: boolean): PropEntry[] {
  return (node?.prizes ?? []).map((p) => ({ gameMpId: p.gameMpId, gameMpCount: Number(p.gameMpCount) * (double ? 2 : 1) }));
}

/**
 * Today's first node after the daily sweep. Yesterday's node e (20 counts as 19) in the same mode, when above
 * 9, starts today at e - 9, one further when that would stop on a box; anything else starts at 0.
 */
export function sweepStart(e: number, sameModeYesterday: boolean): number {
  const at = Math.min(e, CAVE_NODES - 1);
  if (!sameModeYesterday || at <= 9) return 0;
  const n = at - 9;
  return isBoxNode(n) ? n + 1 : n;
}

/** A chosen mode, 0 to 5; the day reset and the item-source jumps leave none (-1). */
export const hasCaveMode = (cave: CaveInfo | null | undefined): boolean => {
  const m = Number(cave?.modeIndex);
  return Number.isInteger(m) && m >= 0 && m < CAVE_MODES.length;
};

/**
 * Fills the fields a stored record lacks (older records and the services' fixtures keep only a few) with a
 * new role's values, so no rule reads a missing list or count; answers whether anything was added.
 */
export function fillCaveInfo(cave: CaveInfo): boolean {
  const fresh = newCaveInfo();
  let added = false;
  const fill = <K extends keyof CaveInfo>(k: K): void => {
    const v = fresh[k];
    const have: unknown = cave[k];
    const ok = Array.isArray(v) ? Array.isArray(have) : typeof have === typeof v && have !== null;
    if (ok) return;
    cave[k] = v;
    added = true;
  };
  for (const k of Object.keys(fresh) as (keyof CaveInfo)[]) fill(k);
  for (const [k, v] of Object.entries(fresh.modeDetail)) {
    if (typeof cave.modeDetail[k] === "number") continue;
    cave.modeDetail[k] = v;
    added = true;
  }
  return added;
}

/**
 * The day's first entry: moves the chosen mode to today's first node and marks the sweep done; answers the
 * swept prizes (the caller grants, shows and counts them).
 */
export function dailySweep(cave: CaveInfo, nodes: readonly CaveNode[], now: number, double: boolean): PropEntry[] {
  const mode = String(cave.modeIndex);
  if (!cave.modeDetail || typeof cave.modeDetail !== "object") cave.modeDetail = {};
  const e = Number(cave.modeDetail[mode]) || 0;
  const same = cave.last_day === GTool.getYesterdayDate(now) && Number(cave.modeIndex) === Number(cave.last_mode);
  const n = sweepStart(e, same);
  cave.modeDetail[mode] = n;
  cave.quickFightGift = true;
  cave.last_day = GTool.parseTime(now);
  cave.last_mode = Number(cave.modeIndex);
  return n > 0 ? sweptPrizes(nodes, n, double) : [];
}

/** The prizes of nodes 0 to n - 1, summed by item. */
export function sweptPrizes(nodes: readonly CaveNode[], n: number, double: boolean): PropEntry[] {
  const all: PropEntry[] = [];
  for (let i = 0; i < n; i++) for (const p of nodePrizes(nodes[i], double)) pushGiftToAll(all, p);
  return all;
}

/** The count of one item in a prize list (0 when absent). */
export function countOf(prizes: readonly PropEntry[], item: number): number {
  return prizes.filter((p) => Number(p.gameMpId) === item).reduce((n, p) => n + Number(p.gameMpCount), 0);
}

/** After a box is opened at node i: the next node, and whether the highest open mode rises. */
export function afterBox(i: number, mode: number, modeMax: number): { next: number; modeMax: number } {
  const next = i + 1;
  const rise = next >= CAVE_NODES && modeMax < 5 && mode === modeMax;
  return { next, modeMax: rise ? modeMax + 1 : modeMax };
}

export const TEXT_ALL_FULL = "全体精灵血量已满，无需治疗";
export const TEXT_HEALED = " 治疗完毕，全体精灵血量已满~";
export const TEXT_HEAL_ASK = "是否花费300钻石治疗全体精灵?";
export const TEXT_DOUBLE_ON = "双倍特权生效中...";
export const HEAL_PRICE = 300;

/** What a heal does: nothing to heal, free, too few diamonds, or the question first. */
export type HealStep = "full" | "free" | "source" | "ask";

export function healStep(hpList: ReadonlyArray<{ hp: number }>, healCount: number, diamonds: number): HealStep {
  if (!hpList.some((h) => Number(h.hp) < 1)) return "full";
  if (Number(healCount) === 0) return "free";
  return diamonds < HEAL_PRICE ? "source" : "ask";
}

/** The automatic cave team: the six strongest (one a kind, in power order), defence pets first. */
export function autoTeam<T extends { cardId: number; type?: number }>(byPower: readonly T[]): number[] {
  const six = byPower.slice(0, 6);
  const ordered = [...six.filter((p) => Number(p.type) === 1), ...six.filter((p) => Number(p.type) !== 1)];
  return Array.from({ length: 6 }, (_, i) => (ordered[i] ? Number(ordered[i].cardId) : -1));
}

export default CaveData;
