import type { Color } from "../engine/Node";
import type { MailAttach } from "../game/net/wire";
import { DEFAULT_BODIES, DressData, type WornDress } from "../data/DressData";
import type { QuickBoxRow } from "../modes/MapData";
import { parseJsonText } from "../data/TransData";

/** The arena ticket. */
export const TICKET_ID = 10010;
export const TICKET_MAX = 99;
export const TICKET_PRICE = 20;
export const TICKET_LOG = "battleticket";
/** Seconds between two refreshes of the opponents. */
export const REFRESH_COOLDOWN = 3;
export const OPPONENT_COUNT = 5;

export const TEXT_REFRESH = "刷新对手";
export const TEXT_NO_TICKET = "竞技场挑战卷数量不足~";
export const TEXT_NO_RECORD = "没有获取到战报~";
export const TEXT_SEASON = "赛季剩余时间:";
export const TEXT_NO_OPPONENTS = "没有获取到对手信息，请稍后刷新~";
export const TUTORIAL_ROBOT_NAME = "竞技新秀";

/** Labels of view 0's buttons, by `select`; 4 to 8 are the fight buttons of the cards. */
export const BATTLE_BUTTONS = [
  "布 阵",
  TEXT_REFRESH,
  "挑战记录",
  "",
  "挑 战",
  "挑 战",
  "挑 战",
  "挑 战",
  "挑 战",
  "排行榜",
  "赛季奖励",
  "竞技商店",
] as const;
export const BT_TEAM = 0;
export const BT_REFRESH = 1;
export const BT_RECORD = 2;
export const BT_TICKET = 3;
export const BT_CARD0 = 4;
export const BT_RANK = 9;
export const BT_SEASON = 10;
export const BT_SHOP = 11;

export type Arrow = "up" | "down" | "left" | "right";
type Row = readonly [up: number | null, down: number | null, left: number | null, right: number | null];

/** View 0's moves: from each button, where Up, Down, Left and Right lead (null stays). */
export const VIEW0_MOVES: readonly Row[] = [
  [4, null, null, 1],
  [4, null, 0, 2],
  [4, null, 1, 3],
  [4, null, 2, null],
  [9, 1, null, 5],
  [9, 1, 4, 6],
  [9, 1, 5, 7],
  [9, 1, 6, 8],
  [9, 1, 7, null],
  [null, 4, null, 10],
  [null, 4, 9, 11],
  [null, 4, 10, null],
];
const ARROW_AT: Record<Arrow, number> = { up: 0, down: 1, left: 2, right: 3 };

/** Whether a button can take the selection: the fight buttons only of the cards shown. */
export const buttonUsable = (button: number, cards: number): boolean =>
  button < BT_CARD0 || button >= BT_CARD0 + OPPONENT_COUNT || button - BT_CARD0 < Math.min(cards, OPPONENT_COUNT);

/** Where an arrow leads from a button; it stays when the table says so or the card is not there. */
export function view0Move(from: number, dir: Arrow, cards: number): number {
  const to = VIEW0_MOVES[from]?.[ARROW_AT[dir]] ?? null;
  return to !== null && buttonUsable(to, cards) ? to : from;
}

/** The refresh button's label: the seconds still to wait (3, 2, 1 and "秒"), else "刷新对手". */
export function refreshLabel(offTime: number): string {
  return offTime > 0 ? Math.floor(offTime) + 1 + "秒" : TEXT_REFRESH;
}

export const STRONGER: Color = { r: 217, g: 0, b: 0 };
export const WEAKER: Color = { r: 0, g: 87, b: 255 };

/** An opponent stronger than the player's arena team is drawn red, any other blue. */
export const powerColor = (his: number, mine: number): Color => (his > mine ? STRONGER : WEAKER);

export type FightGate = "closed" | "ticket" | "team" | "fight";

/** What OK on an opponent leads to, asked in this order: the arena's switch, the ticket, the team. */
export function fightGate(open: boolean, tickets: number, teamPets: number): FightGate {
  if (!open) return "closed";
  if (tickets <= 0) return "ticket";
  if (teamPets <= 0) return "team";
  return "fight";
}

/** One opponent of the list as the server sends it. */
export interface RoleBattleAmb {
  robot: number;
  roleAccount: string;
  nickName: string;
  userLevel: number;
  headId: number;
  vipLevel: number;
  rank: number;
  power: number;
  battlePoint: number;
  dress?: string;
  dressValue?: string;
  battleTeam: unknown[];
}

/** The caller's own standing in the opponent reply. */
export interface BattleMy {
  rank: number;
  power: number;
  battlePoint: number;
  headId: number;
  vipLevel: number;
}

/** The fixed opponent of the tutorial's arena step. */
export function tutorialRobot(): RoleBattleAmb {
  return {
    robot: 1,
    roleAccount: "robot",
    nickName: TUTORIAL_ROBOT_NAME,
    userLevel: 6,
    headId: 0,
    vipLevel: 0,
    rank: 9999,
    power: 2000,
    battlePoint: 1000,
    dress: "",
    dressValue: JSON.stringify({ PER_DEF_P: 0, PER_DEF_M: 0, PER_ATT_P: 0, PER_ATT_M: 0 }),
    battleTeam: [
      { spriteId: 50001, spriteLevel: 1 },
      { spriteId: 50002, spriteLevel: 1 },
      { spriteId: 50003, spriteLevel: 1 },
      { spriteId: -1, spriteLevel: 1 },
      { spriteId: -1, spriteLevel: 1 },
      { spriteId: -1, spriteLevel: 1 },
    ],
  };
}

export { parseJsonText };

/** One skeleton layer of a dress figure. */
export interface FigureLayer {
  node: "spine" | "hand" | "horse" | "pet";
  path: string;
  anim: string;
}

/** What a dress figure draws: its layers, and the attachment of the body's ornament slot (null: none). */
export interface FigurePlan {
  layers: FigureLayer[];
  ornament: string | null;
  mounted: boolean;
}

export const ORNAMENT_SLOT = "beishi3";
const COWBOY = "spine/cowboy/";

/** The figure of a worn dress; an empty body wears the default one. */
export function figurePlan(worn: WornDress | null | undefined): FigurePlan {
  const dress: WornDress = { ...(worn ?? {}) };
  if (dress["角色"] === undefined || Number(dress["角色"]) === -1) dress["角色"] = DEFAULT_BODIES[0];
  const parts = DressData.transSuitToShow(dress);
  const body = Math.max(0, parts.bodyId) + 1;
  const layers: FigureLayer[] = [];
  const mounted = parts.horseId !== -1;
  if (mounted) {
    const anim = parts.horseId + 1 + "_daiji";
    layers.push({ node: "spine", path: COWBOY + "ride/" + body + "_juese1", anim });
    layers.push({ node: "hand", path: COWBOY + "ride/" + body + "_juese2", anim });
    layers.push({ node: "horse", path: COWBOY + "horse/zuoji" + (parts.horseId + 1), anim: "daiji" });
  } else layers.push({ node: "spine", path: COWBOY + "stand/juese" + body, anim: "daiji" });
  if (parts.pet !== -1) layers.push({ node: "pet", path: "spine/rmb/pet/" + parts.pet, anim: "daiji" });
  return { layers, ornament: parts.jewel === -1 ? null : "beishi" + (parts.jewel + 3), mounted };
}

// ---- the battle records ----

/** One arena battle record as the server keeps it. */
export interface BattleFightRecord {
  battleTime: string;
  battleRes: number;
  pointChange: number;
  myName: string;
  hisName: string;
  myLev: number;
  hisLev: number;
  myHead: number;
  hisHead?: number;
  myVip: number;
  hisVip: number;
}

export const RECORD_ROWS = 7;
export const TEXT_NO_RECORDS = "暂无战报信息";
export const RESULT_TEXTS = ["进攻胜利", "进攻失败", "防守胜利", "防守失败"] as const;

/** The records a list shows: only those that name the other side's head. */
export const shownRecords = (list: unknown): BattleFightRecord[] =>
  Array.isArray(list)
    ? (list.filter((r) => r && typeof r === "object" && (r as BattleFightRecord).hisHead !== undefined && (r as BattleFightRecord).hisHead !== null) as BattleFightRecord[])
    : [];

/** The first record of the seven-row window while `select` is selected. */
export const recordTop = (select: number): number => Math.max(0, select - (RECORD_ROWS - 1));

/** The page label: the selected record of all, "0/0" without records. */
export const recordPage = (select: number, count: number): string => (count === 0 ? "0/0" : select + 1 + "/" + count);

/** A record's point change as shown: "+5", "-3", or "不变" for none. */
export const changeText = (change: number): string => (change === 0 ? "不变" : change > 0 ? "+" + change : String(change));

/** Wins (attack or defence) take the win style. */
export const recordWon = (res: number): boolean => res === 0 || res === 2;

// ---- the weekly boxes and the season rewards ----

/** One box of the weekly table, in the order of the seven boxes: rows like the quick fights' chests. */
export type BattlePrize = QuickBoxRow;

/** One rank band of the season rewards: ranks from..to, its prizes as mail attachments. */
export interface BattleGiftBand {
  disNo: [number, number];
  prize: string;
  dis: string;
}

export type MailPrize = MailAttach;

export const BOX_COUNT = 7;
export const TEXT_BOX_TAKEN = "当前奖励已领取~";
export const TEXT_BOX_FAULT = "竞技宝箱有误!!";
export const TEXT_BY_MAIL = "(奖励通过邮件发放)";
export const TEXT_NO_RANKING = "没有获取到排行信息，请稍后再试~";
export const TEXT_NO_GIFTS = "没有获取到赛季奖励信息，请稍后再试~";

export type BoxLook = "open" | "light" | "close";

/** An opened box is open; one whose fights are reached shines (and may be claimed); others stay closed. */
export function boxLook(flag: number, battleCount: number, dynCnt: number): BoxLook {
  if (Number(flag) === 1) return "open";
  return battleCount >= Number(dynCnt) ? "light" : "close";
}

export const boxAnim = (boxId: number, look: BoxLook): string => "box_" + boxId + "_" + look;

/** The box view opens on the first box not yet opened, or on the first one when all are. */
export function firstClosedBox(flags: readonly number[]): number {
  for (let i = 0; i < BOX_COUNT; i++) if (Number(flags[i]) !== 1) return i;
  return 0;
}

/** Whether any box can be claimed now (button 9's dot). */
export const anyBoxReady = (rows: readonly BattlePrize[] | null, flags: readonly number[], battleCount: number): boolean =>
  !!rows && rows.slice(0, BOX_COUNT).some((r, i) => r && boxLook(flags[i] ?? 0, battleCount, r.dynCnt) === "light");

/**
 * A box text with its line breaks: the first two "rn" become breaks, later ones stay; a text that starts
 * with "rn" is left as it is, as the table's authors expect.
 */
export function boxContentText(text: string): string {
  let s = String(text ?? "");
  for (let k = 0; k < 2; k++) {
    const at = s.indexOf("rn");
    if (at <= 0) break;
    s = s.slice(0, at) + "\n" + s.slice(at + 2);
  }
  return s;
}

/** The first band that holds a rank, both bounds included; none for a rank no band covers. */
export function bandOf<T extends { disNo: readonly number[] }>(bands: readonly T[] | null | undefined, rank: number): T | null {
  return (bands ?? []).find((b) => Array.isArray(b.disNo) && rank >= Number(b.disNo[0]) && rank <= Number(b.disNo[1])) ?? null;
}

/** A band's prizes; unreadable text gives none. */
export function bandPrizes(band: { prize: string } | null | undefined): MailPrize[] {
  const list = band ? parseJsonText(band.prize) : null;
  return Array.isArray(list) ? (list as MailPrize[]) : [];
}

/** A help panel line: the band's text, "：", then each prize's name and count, joined by ",". */
export const helpLine = (band: BattleGiftBand): string =>
  band.dis + "：" + bandPrizes(band).map((p) => p.attachName + p.attachCount).join(",");
