import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import type { PropEntry } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { PlayerRecord } from "../data/PlayerRecord";
import { RoleStorage } from "../game/net/RoleStorage";
import { DataService } from "../game/net/DataService";
import { GNet } from "../game/net/GNet";

/** A prize of the tower table. */
export interface TowerPrize {
  gId: number;
  gCt: number;
}

/** A pass reward of the sprite tower: the floor it is given for and its prize. */
export interface TowerGiftRow {
  fr: number;
  gift: TowerPrize;
}

/** One enemy slot of a room: a pet kind (-1 none) and its level. */
export interface TowerEnemy {
  sId: number;
  sLv: number;
}

/**
 * One floor: its index, the rooms' teams under "bTm" + room and prizes under "bGt" + room, the floor prize,
 * and (built on load) `spr`, the rooms' pictures with -1 for a room that is not there.
 */
export interface TowerFloorRow {
  fr: number;
  gift?: TowerPrize;
  spr?: number[];
  PER_ATT_M?: number;
  PER_ATT_P?: number;
  PER_DEF_M?: number;
  PER_DEF_P?: number;
  [field: string]: unknown;
}

/** The tower table as the server sends it: the top floor's index, floor rows around the player, pass rows. */
export interface TowerRecord {
  towerMax: number;
  towerData?: TowerFloorRow[];
  towerGift?: TowerGiftRow[];
  [field: string]: unknown;
}

/** Rooms of a floor: even floors 0 to 2, odd floors room 1 only. */
export const ROOMS = [0, 1, 2] as const;

/** A room's team list, or null when the floor has no such room. */
export function roomTeam(row: TowerFloorRow | null | undefined, room: number): TowerEnemy[] | null {
  const t = row?.["bTm" + room];
  return Array.isArray(t) ? (t as TowerEnemy[]) : null;
}

/** A room's prizes as bag entries (never the floor prize). */
export function roomPrizes(row: TowerFloorRow | null | undefined, room: number): PropEntry[] {
  const g = row?.["bGt" + room];
  return Array.isArray(g) ? (g as TowerPrize[]).map(toEntry) : [];
}

export const toEntry = (p: TowerPrize): PropEntry => ({ gameMpId: Number(p?.gId), gameMpCount: Number(p?.gCt) });

/** The floor's last room, the one that also gives the floor prize. */
export const lastRoomOf = (fr: number): number => (fr % 2 === 0 ? 2 : 1);

/** The first floor of the three-floor window. */
export function windowStart(towerFloor: number, towerMax: number): number {
  return Math.max(0, Math.min(Math.max(0, towerFloor - 1), towerMax - 2));
}

function isRecord(data: unknown): data is TowerRecord {
  if (!data || typeof data !== "object") return false;
  const d = data as TowerRecord;
  return Number.isFinite(Number(d.towerMax)) && Array.isArray(d.towerData);
}

/** The start state of `TowerData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** Sprite-tower fights started on this device. */
    towerBattle: 0,
    /** The held tower table; null until loaded. */
    towerData: null as TowerRecord | null,
  };
}

/** The sprite tower: the table around the player's floor, its three-floor window and the pass rewards. */
export const TowerData = {
  ...startState(),

  reset(): void {
    Object.assign(TowerData, startState());
  },

  /**
   * Loads the table when none is held; when the held one ends below the top floor it is asked again, past
   * the cache's version test once the player nears its end (the server answers for the present floor).
   * `done` is called with whether a table is held.
   */
  initTowerData(done: (ok: boolean) => void): void {
    const finish = (): void => {
      TowerData.buildSpriteShow();
      done(TowerData.towerData !== null);
    };
    const fetch = (force: boolean, next: () => void): void => {
      DataService.getData(
        DataService.InterfaceName.getSpriteTowerAllData,
        (reply) => {
          const data = reply ? reply.data : null;
          if (isRecord(data)) TowerData.towerData = data;
          else log("获取精灵塔数据失败");
          next();
        },
        false,
        force,
        GNet.getSpriteTowerUrl(PlayerRecord.towerFloor),
      );
    };
    const refresh = (): void => {
      const rows = TowerData.towerData?.towerData ?? [];
      const last = rows[rows.length - 1];
      if (!TowerData.towerData || !last || Number(last.fr) === TowerData.getTowerDataMaxFloor()) {
        finish();
        return;
      }
      const mark = rows[Math.max(0, rows.length - 11)];
      fetch(PlayerRecord.towerFloor >= Number(mark.fr), finish);
    };
    if (TowerData.towerData) refresh();
    else fetch(false, refresh);
  },

  /** The rooms' pictures of every held floor: the first pet of each room's team, -1 for no room or team. */
  buildSpriteShow(): void {
    for (const row of TowerData.towerData?.towerData ?? []) {
      row.spr = ROOMS.map((r) => {
        const team = roomTeam(row, r);
        const first = team?.find((s) => Number(s?.sId) !== -1);
        return first ? Number(first.sId) : -1;
      });
    }
  },

  /** The 0-based index of the tower's top floor. */
  getTowerDataMaxFloor(): number {
    return Number(TowerData.towerData?.towerMax) || 0;
  },

  /** The held row of a floor; null when it is not among the loaded rows. */
  getTower(fr: number): TowerFloorRow | null {
    return TowerData.towerData?.towerData?.find((r) => Number(r.fr) === fr) ?? null;
  },

  /** The window's first floor for the player's present floor. */
  getWindowStart(): number {
    return windowStart(PlayerRecord.towerFloor, TowerData.getTowerDataMaxFloor());
  },

  /** The window's three floor rows, bottom first; a floor missing from the loaded rows is null. */
  getThreeFloor(): Array<TowerFloorRow | null> {
    const first = TowerData.getWindowStart();
    return [0, 1, 2].map((i) => TowerData.getTower(first + i));
  },

  /** The row at a place of the window (0 the bottom floor). */
  getTowerByIndex(i: number): TowerFloorRow | null {
    return TowerData.getThreeFloor()[i] ?? null;
  },

  /** Pass rewards from the last one taken on, in data order; empty before the tower data is loaded. */
  getTowerGiftUnget(): TowerGiftRow[] {
    const rows = TowerData.towerData?.towerGift ?? [];
    return rows.filter((r) => Number(r.fr) >= PlayerRecord.spriteTowerTag);
  },

  /** Counts a tower fight on this device; kept in local storage only. */
  doSpriteTowerOnce(): void {
    TowerData.towerBattle += 1;
    RoleStorage.saveDataToStorage("towerBattle", { towerBattle: TowerData.towerBattle });
  },

  /** After a won tower fight: the next room, or the next floor when this one has no further room. */
  passSpriteTower(heads: readonly number[]): void {
    const a = PlayerData.allFight;
    if (a) {
      a.lastSpriteTower = 3 * PlayerData.towerFloor + PlayerData.towerIndex;
      PlayerData.updatePlayerData("allFight");
    }
    PlayerData.towerIndex += 1;
    if (PlayerData.towerIndex < heads.length && Number(heads[PlayerData.towerIndex]) !== -1) {
      PlayerData.updatePlayerData("towerFloor");
      return;
    }
    if (PlayerData.towerFloor === TowerData.getTowerDataMaxFloor()) {
      PlayerData.towerIndex = PlayerData.towerFloor % 2 === 0 ? 1 : 2;
      return;
    }
    PlayerData.towerFloor += 1;
    PlayerData.towerIndex = PlayerData.towerFloor % 2 === 1 ? 1 : 0;
    PlayerData.updatePlayerData("towerFloor");
  },

  checkTowerRed(): boolean {
    if (TowerData.towerBattle === 0) return true;
    const room = 3 * PlayerData.towerFloor + PlayerData.towerIndex;
    if ((PlayerData.allFight?.freeSpriteTowerMopup ?? 0) > 0 && room > 0) return true;
    return TowerData.getTowerGiftUnget().some(
      (g) => Number(g.fr) > PlayerData.spriteTowerTag && PlayerData.towerFloor > Number(g.fr),
    );
  },
};

registerReset("TowerData", TowerData.reset, { target: TowerData, fresh: startState });

// ---- the rules of the tower scene ----

/** The price of the next paid sweep: 20, 30, then 40 diamonds. */
export const towerSweepPrice = (paidLeft: number): number => Math.min(40, 10 * (3 - paidLeft) + 20);

/** The pass rewards a claim-all takes, in list order, and the tag it ends at. */
export function passClaim(
  rows: readonly TowerGiftRow[],
  tag: number,
  towerFloor: number,
): { taken: TowerGiftRow[]; tag: number } {
  const taken: TowerGiftRow[] = [];
  let t = tag;
  for (const r of rows) {
    const fr = Number(r.fr);
    if (fr > t && fr < towerFloor) {
      taken.push(r);
      t = fr;
    }
  }
  return { taken, tag: t };
}

/** A claimable pass reward is waiting. */
export const passClaimable = (rows: readonly TowerGiftRow[], tag: number, towerFloor: number): boolean =>
  rows.some((r) => Number(r.fr) > tag && Number(r.fr) < towerFloor);

export default TowerData;
