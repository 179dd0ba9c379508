import type { PropEntry } from "../data/MyBag";

/** The rules of a fight's result: arena points, the arena win prize, the fight records and the way back. */

export const STAGE_LEVEL_TOP = 135;
/** A lost arena fight always costs this many points (and gives the opponent as many). */
export const ARENA_LOSS = 3;

/** My and the opponent's point change of an arena fight. */
export function arenaChange(mine: number, his: number, won: boolean): { mine: number; his: number } {
  if (!won) return { mine: -ARENA_LOSS, his: ARENA_LOSS };
  const r = mine > his ? 3 : Math.min(20, Math.max(3, Math.floor(Math.abs(mine - his) / 5)));
  return { mine: r, his: -r };
}

/** The arena win prize: one of four kinds, equally likely, with a count within its bounds. */
export const ARENA_WIN_PRIZES: ReadonlyArray<{ id: number; min: number; max: number }> = [
  { id: 30, min: 10, max: 20 },
  { id: 1, min: 10000, max: 20000 },
  { id: 10101, min: 5, max: 15 },
  { id: 7, min: 6000, max: 12000 },
];

export function arenaWinPrize(int: (a: number, b: number) => number): PropEntry {
  const kind = ARENA_WIN_PRIZES[int(0, ARENA_WIN_PRIZES.length - 1)] ?? ARENA_WIN_PRIZES[0];
  return { gameMpId: kind.id, gameMpCount: int(kind.min, kind.max) };
}

/** The ladder level after a fight, and whether the star just gained is animated. */
export function ladderAfter(before: number, change: number): { level: number; starAnimation: boolean } {
  const level = Math.min(STAGE_LEVEL_TOP, Math.max(1, before + change));
  return { level, starAnimation: change > 0 && before < STAGE_LEVEL_TOP };
}

/** The fight request's fields both records copy. */
export interface FightSides {
  myHead: unknown;
  hisHead: unknown;
  myVip: unknown;
  hisVip: unknown;
  myName: unknown;
  hisName: unknown;
  hisLv: unknown;
}

const n = (v: unknown): number => Number(v) || 0;
const t = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The arena record, in the order the server reads it. */
export function battleRecord(
  req: FightSides & { myRank: unknown; hisRank: unknown; hisPoint: unknown },
  myPoint: number,
  myChange: number,
  myLv: number,
): Record<string, unknown> {
  return {
    myRank: n(req.myRank),
    drRank: n(req.hisRank),
    myPoint,
    drPoint: n(req.hisPoint),
    myPointChange: myChange,
    myLv,
    hisLv: n(req.hisLv),
    myHead: n(req.myHead),
    hisHead: n(req.hisHead),
    myVip: n(req.myVip),
    hisVip: n(req.hisVip),
    myName: t(req.myName),
    hisName: t(req.hisName),
  };
}

/** The ladder record, in the order the server reads it. */
export function stageRecord(req: FightSides & { hisStage: unknown }, myLevel: number, myLv: number): Record<string, unknown> {
  return {
    myLevel,
    drLevel: n(req.hisStage),
    myLv,
    hisLv: n(req.hisLv),
    myHead: n(req.myHead),
    hisHead: n(req.hisHead),
    myVip: n(req.myVip),
    hisVip: n(req.hisVip),
    myName: t(req.myName),
    hisName: t(req.hisName),
  };
}

/** The scene each fight kind returns to. */
export const RETURN_SCENE: Readonly<Record<string, string>> = {
  battle: "Battle",
  stage: "Stage",
  hanging: "Map",
  spriteTower: "Tower",
  dungeon: "Dungeon",
  groupTower: "GroupTower",
  stery: "Stery",
  cave: "Cave",
};

export interface LeaveStep {
  scene: string;
  /** The tutorial step set on leaving. */
  teach?: number;
  /** The page the next scene opens with. */
  giftPage?: number;
}

/** Where leaving a fight goes, with the tutorial step it sets (`teach` is the step while in the tutorial). */
export function leaveStep(type: string, teach: number | null): LeaveStep {
  if (type === "battle" && teach === 8) return { scene: "Menu", teach: 9, giftPage: 1 };
  if (type === "hanging" && teach === 4) return { scene: "Map", teach: 5 };
  if (type === "hanging" && teach === 6) return { scene: "Battle", teach: 7 };
  if (type === "stery") return { scene: "Stery", giftPage: 1 };
  return { scene: RETURN_SCENE[type] ?? "Menu" };
}

/** Lost fights of these kinds count towards the first-charge offer. */
export const FAIL_COUNTED = ["hanging", "spriteTower"];
/** The offer shows from this many counted losses of a run on. */
export const FIRST_ASK_AFTER = 3;
