import { registerReset } from "../engine/Resets";
import { PlayerData } from "../data/PlayerData";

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

/**
 * Pet-tower data. Incomplete: only what the player record reads (the device's fight count, the last floor
 * and the pass rewards); the tower's load and scene come with the tower.
 */
export const TowerData = {
  /** Pet-tower fights started on this device. */
  towerBattle: 0,
  /** The cached tower record; null until loaded. */
  towerData: null as TowerRecord | null,

  reset(): void {
    TowerData.towerBattle = 0;
    TowerData.towerData = null;
  },

  /** The 0-based index of the tower's last floor. */
  getTowerDataMaxFloor(): number {
    return Number(TowerData.towerData?.towerMax) || 0;
  },

  /** Pass rewards from the last one taken on, in data order; empty before the tower data is loaded. */
  getTowerGiftUnget(): TowerGiftRow[] {
    const rows = TowerData.towerData?.towerGift ?? [];
    return rows.filter((r) => Number(r.fr) >= PlayerData.spriteTowerTag);
  },
};

registerReset("TowerData", TowerData.reset);

export default TowerData;
