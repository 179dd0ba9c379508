import { PlayerData } from "../data/PlayerData";

/** One leaderboard: its title, what it asks the server for, where its reply and own place are. */
export interface RankBoard {
  button: string;
  title: string;
  fightKey: string;
  part: "main" | "tower" | "battle" | "stage";
  rankField: "mainRank" | "towerRank" | "rank" | "stageRank";
  /** The team whose power the own row shows. */
  team: string;
  rowTitle: (row: RankRow) => string;
}

/** One row of a board as the server sends it. */
export interface RankRow {
  nickName?: string;
  power?: number | string;
  headId?: number;
  vipLevel?: number;
  mapIndex?: number;
  towerFloor?: number;
  battlePoint?: number;
  stageLevel?: number;
}

export interface RankPart {
  top5?: RankRow[];
  best?: { nickName?: string; dress?: string } | null;
}

/** The reply of the ranking request: the four boards and the caller's four places. */
export interface RoleBattleRank {
  main?: RankPart;
  tower?: RankPart;
  battle?: RankPart;
  stage?: RankPart;
  my?: Partial<Record<RankBoard["rankField"], number>>;
}

const n = (v: unknown): number => Math.floor(Number(v) || 0);

/** A main-line stage as chapter-stage, counted from 1-0. */
export const mapTitle = (mapIndex: unknown): string =>
  Math.floor(n(mapIndex) / 10) + 1 + "-" + (n(mapIndex) % 10);
export const towerTitle = (floor: unknown): string => "第" + (n(floor) + 1) + "层";

export const RANK_BOARDS: readonly RankBoard[] = [
  {
    button: "主 线",
    title: "主线进度",
    fightKey: "hanging",
    part: "main",
    rankField: "mainRank",
    team: "hanging",
    rowTitle: (r) => mapTitle(r.mapIndex),
  },
  {
    button: "战 塔",
    title: "战塔进度",
    fightKey: "spriteTower",
    part: "tower",
    rankField: "towerRank",
    team: "spriteTower",
    rowTitle: (r) => towerTitle(r.towerFloor),
  },
  {
    button: "竞 技",
    title: "竞技积分",
    fightKey: "battle",
    part: "battle",
    rankField: "rank",
    team: "battle",
    rowTitle: (r) => n(r.battlePoint) + "分",
  },
  {
    button: "段 位",
    title: "段位称号",
    fightKey: "stage",
    part: "stage",
    rankField: "stageRank",
    team: "stage",
    rowTitle: (r) => PlayerData.getStageTitleText(n(r.stageLevel)),
  },
];

/** Rows a board shows. */
export const RANK_ROWS = 5;

/** The first board of a dialog opened with a logic value: the menu gives none (the main line). */
export const boardOf = (logic: unknown): number => {
  const b = n(logic);
  return b >= 0 && b < RANK_BOARDS.length ? b : 0;
};

/** The own place's badge: the medal of places 1 to 3 (0..2), else the number; nothing for 0 or below. */
export function rankBadge(rank: unknown): { medal: number | null; number: string | null } {
  const r = n(rank);
  if (r <= 0) return { medal: null, number: null };
  if (r <= 3) return { medal: r - 1, number: null };
  return { medal: null, number: String(r) };
}

/** The VIP badge variant of a row: one for VIP 0, one for every higher level. */
export const vipVariant = (vip: unknown): number => (n(vip) > 0 ? 1 : 0);
