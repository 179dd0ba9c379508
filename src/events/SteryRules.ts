import { MyBag, type PropEntry } from "../data/MyBag";
import { PlayerData, type SteryInfo } from "../data/PlayerData";
import { RmbProp } from "../data/RmbProp";
import { WorldParam } from "../game/net/WorldParam";
import { type RealmCell, SteryData } from "./SteryData";

/** The secret realm's rules: the board walk, its payouts, the challenge look and the red dots. */

export const REALM_NAMES = ["玄冰", "赤炎", "桃园", "摸金"] as const;
export const BOARD_CELLS = 25;
/** Marks a board cell without a bonus prize. */
export const NO_BONUS = -1;
/** The highest guard floor. */
export const TOP_FLOOR = 4;
/** The realm keys of the four realms. */
export const FIRST_KEY_ID = 90401;
export const LAST_KEY_ID = 90404;

/** The running realm, 0 to 3. */
export function realmIndex(): number {
  const n = Math.floor(Number(WorldParam.currentMyStery) || 0);
  return n >= 0 && n < REALM_NAMES.length ? n : 0;
}

export const realmName = (realm = realmIndex()): string => REALM_NAMES[realm] ?? REALM_NAMES[0];
export const realmCoinId = (realm = realmIndex()): number => 90301 + realm;
export const realmKeyId = (realm = realmIndex()): number => FIRST_KEY_ID + realm;

/** The cell after a cell: after 24 comes 0. */
export const nextCell = (pos: number): number => (pos + 1) % BOARD_CELLS;

/** The cells a walk passes, the last being where it lands. */
export function walkCells(from: number, steps: number): number[] {
  const out: number[] = [];
  let p = from;
  for (let i = 0; i < steps; i++) {
    p = nextCell(p);
    out.push(p);
  }
  return out;
}

/** The cells five rolls land on, in order, from the draws (each 1 to 6). */
export function fiveRollCells(from: number, draws: readonly number[]): number[] {
  const out: number[] = [];
  let p = from;
  for (const d of draws) {
    p += d;
    if (p > BOARD_CELLS - 1) p -= BOARD_CELLS;
    out.push(p);
  }
  return out;
}

/** What a landing pays: the bonus when the cell has one, then the base prize. */
export function cellPrizes(cell: RealmCell | null | undefined): PropEntry[] {
  const [bonus, base] = cell?.propList ?? [];
  const out: PropEntry[] = [];
  if (bonus && Number(bonus.gameMpId) !== NO_BONUS) out.push({ gameMpId: bonus.gameMpId, gameMpCount: bonus.gameMpCount });
  if (base && Number(base.gameMpId) !== NO_BONUS) out.push({ gameMpId: base.gameMpId, gameMpCount: base.gameMpCount });
  return out;
}

/** The bonus a cell's bubble shows, or null. */
export function cellBonus(cell: RealmCell | null | undefined): PropEntry | null {
  const bonus = cell?.propList?.[0];
  return bonus && Number(bonus.gameMpId) !== NO_BONUS ? bonus : null;
}

/** The pawn stands mirrored on the cells the walk crosses going right. */
export const pawnMirrored = (pos: number): boolean => pos > 5 && pos <= 17;

/** The key mark of a bubble: the icon is one of the four realm keys. */
export const isRealmKeyIcon = (iconId: number | string): boolean => {
  const n = Number(iconId);
  return n >= FIRST_KEY_ID && n <= LAST_KEY_ID;
};

export interface ChallengeLook {
  picture: string;
  can: boolean;
  lock: boolean;
  red: boolean;
}

/** The challenge button by the realm state and the keys owned. */
export function challengeLook(passAll: boolean, keys: number, keysNeed: number): ChallengeLook {
  if (passAll) return { picture: "stery/ui_mj_yjtg", can: false, lock: true, red: false };
  if (keys >= keysNeed) return { picture: "stery/ui_mj_ktz02", can: true, lock: false, red: true };
  return { picture: "stery/ui_mj_bktz", can: false, lock: true, red: false };
}

export type Arrow = "up" | "down" | "left" | "right";

/**
 * The board's buttons as the focus map walks them: 0 floor, 1 challenge, 2 roll, 3 remote die, 4 rules in a
 * row; 5 (five-roll switch) below 2 and 6 (realm team) below 1. Left from the floor button goes back to the
 * tab column; an arrow with nowhere to go stays (null).
 */
export function boardMoves(select: number): Record<Arrow, number | null | { zone: "tabs" }> {
  const row = select >= 0 && select <= 4;
  return {
    up: select === 5 ? 2 : select === 6 ? 1 : null,
    down: select === 2 ? 5 : select === 1 ? 6 : null,
    left: select === 0 ? { zone: "tabs" } : select === 5 ? null : select - 1,
    right: row && select <= 3 ? select + 1 : null,
  };
}

/** The face picker: faces 1 to 3 above, 4 to 6 below; `sel` is the face minus 1. */
export function pickerMove(sel: number, dir: Arrow): number {
  switch (dir) {
    case "up":
      return sel > 2 ? sel - 3 : sel;
    case "down":
      return sel < 3 ? sel + 3 : sel;
    case "left":
      return sel > 0 ? sel - 1 : sel;
    case "right":
      return sel < 5 ? sel + 1 : sel;
  }
}

// ---- red dots ----

/** A claim is open in the current round: its grand prize claimable, or a task reached and not claimed. */
export function taskRed(info: SteryInfo | null = PlayerData.steryInfo): boolean {
  if (!info) return false;
  return RmbProp.getSteryTask(info.taskLoop).some((t) =>
    t.treasureNum === "grandprix"
      ? Number(t.value) === 1
      : Number(t.value) === 0 && Number(info.diceCount) >= Number(t.treasureNum),
  );
}

/** A gold-touch prize can be claimed. */
export function goldRed(info: SteryInfo | null = PlayerData.steryInfo): boolean {
  if (!info) return false;
  return RmbProp.getSteryGold().some((g) => Number(g.value) === 0 && Number(info.goldCount) >= Number(g.key));
}

/** The bag holds an ordinary or a remote die. */
export function diceRed(): boolean {
  const dice = SteryData.getDiceId();
  return !!dice && dice.some((d) => MyBag.checkPropOwn(d.gameMpId) > 0);
}

/** The menu's realm button: any of the scene's three tab dots. */
export const steryRed = (): boolean => diceRed() || taskRed() || goldRed();
