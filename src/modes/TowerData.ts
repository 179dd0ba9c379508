import { PlayerRecord } from "../data/PlayerRecord";
import { registerReset } from "../engine/Resets";

/** A pass reward of the pet tower: the floor it is given for and its prize. */
export interface TowerGiftRow {
  fr: number;
  gift: { gId: number; gCt: number };
}

/** The cached pet-tower record as far as the player record reads it. */
export interface TowerRecord {
  towerMax: number;
  towerGift?: TowerGiftRow[];
  [field: string]: unknown;
}

/** The start state of `TowerData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** Pet-tower fights started on this device. */
    towerBattle: 0,
    /** The cached tower record; null until loaded. */
    towerData: null as TowerRecord | null,
  };
}

/**
 * Pet-tower data. Incomplete: only what the player record reads (the device's fight count, the last floor
 * and the pass rewards); the tower's load and scene come with the tower.
 */
export const TowerData = {
  ...startState(),

  reset(): void {
    Object.assign(TowerData, startState());
  },

  /** The 0-based index of the tower's last floor. */
  getTowerDataMaxFloor(): number {
    return Number(TowerData.towerData?.towerMax) || 0;
  },

  /** Pass rewards from the last one taken on, in data order; empty before the tower data is loaded. */
  getTowerGiftUnget(): TowerGiftRow[] {
    const rows = TowerData.towerData?.towerGift ?? [];
    return rows.filter((r) => Number(r.fr) >= PlayerRecord.spriteTowerTag);
  },
};

registerReset("TowerData", TowerData.reset, { target: TowerData, fresh: startState });

export default TowerData;
