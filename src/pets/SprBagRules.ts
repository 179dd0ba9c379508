import type { BagEntry } from "../data/MyBag";
import type { SpriteInfo } from "../data/SpriteBag";

/** The pet bag's rules: camps of the filter, chip amounts, the combine count and the price of places. */

/** Camp names in camp order, as the filter's tip names them. */
export const CAMP_NAMES = ["水", "火", "草", "光", "暗"] as const;
/** The filter column: all pets, then one entry per camp. */
export const FILTER_TEXTS = ["全部", ...CAMP_NAMES] as const;

export const FIRST_CHIP = 40001;
export const LAST_CHIP = 50000;
/** The pet a chip makes is this far above it. */
export const CHIP_TO_PET = 10000;
/** Places bought at once. */
export const PLACES_PER_BUY = 5;
export const PLACE_PRICE_STEP = 50;

export const isChip = (id: number): boolean => id >= FIRST_CHIP && id <= LAST_CHIP;
export const petOfChip = (chipId: number): number => chipId + CHIP_TO_PET;

const tenfold = (n: unknown): number => Math.min(10 * (Number(n) || 0), 50);

/** Chips one pet costs: 10 × the chip's star, at most 50 (0 for a chip without a star). */
export const chipCost = (rec: { star?: unknown } | null | undefined): number => tenfold(rec?.star);
/** Chips a cell counts towards: 10 × the chip's quality, at most 50. */
export const chipTarget = (rec: { quality?: unknown } | null | undefined): number => tenfold(rec?.quality);

/** Pets the chips owned make, none for a chip that costs nothing (it cannot be combined). */
export function petsFrom(owned: number, cost: number): number {
  if (!(cost > 0)) return 0;
  return Math.floor(Math.max(0, owned) / cost);
}

/** The combine count after a step: at least 1, at most the pets the chips make (1 when they make none). */
export function stepCount(count: number, step: number, owned: number, cost: number): number {
  const max = Math.max(1, petsFrom(owned, cost));
  return Math.min(max, Math.max(1, count + step));
}

/** Diamonds the next five places cost after `bought` purchases. */
export const placePrice = (bought: number): number => PLACE_PRICE_STEP * ((Number(bought) || 0) + 1);

/** The pets of a filter entry: all for 0, else those of camp entry − 1. */
export function petsOfEntry(pets: readonly SpriteInfo[], entry: number): SpriteInfo[] {
  if (entry === 0) return [...pets];
  return pets.filter((p) => Number(p.group) === entry - 1);
}

/**
 * The chips tab's order, in place: stacks that make a pet before those that do not, then the higher
 * quality; stacks equal in both keep their order.
 */
export function sortChips(
  stacks: BagEntry[],
  recOf: (id: number | string) => { star?: unknown; quality?: unknown } | undefined,
): BagEntry[] {
  const ready = (e: BagEntry): number => {
    const cost = chipCost(recOf(e.gameMpId));
    return cost > 0 && Number(e.gameMpCount) >= cost ? 1 : 0;
  };
  const quality = (e: BagEntry): number => Number(recOf(e.gameMpId)?.quality) || 0;
  return stacks.sort((a, b) => ready(b) - ready(a) || quality(b) - quality(a));
}
