import type { PropEntry } from "../data/MyBag";
import type { GoldTouchEntry, SteryTaskEntry } from "../data/RmbProp";
import type { SteryRankRow, SteryRankTier, SteryStoreItem } from "../game/net/wire";
import type { RealmFloor } from "./SteryData";

/** The realm panes' rules: guard rows and challenges, task and gold-touch buttons, shop prices, ranks. */

const FLOOR_NAMES = ["一", "二", "三", "四", "五"] as const;
export const FLOORS = 5;
/** Prize cells a guard row shows (a win pays the whole list). */
export const GUARD_ROW_PRIZES = 4;

export const TEXT_PASSED = "已通关~~";
export const TEXT_NO_KEYS_FIRST = "钥匙不足，无法挑战~~";
export const TEXT_PREVIOUS_FIRST = "请先通关上一层守卫~";
export const TEXT_NO_KEYS = "秘境钥匙不足~~";

/** The guard panel's title: the current floor. */
export const floorTitle = (floor: number): string => (FLOOR_NAMES[floor] ?? FLOOR_NAMES[0]) + "层守卫";

export const GUARD_LOCKED = 0;
export const GUARD_OPEN = 1;
export const GUARD_PASSED = 2;

export interface GuardRow {
  floor: number;
  tag: number;
  title: string;
  prop: PropEntry[];
  key: string;
  state: number;
}

/** The five rows in display order: the current floor, the higher floors upwards, then the passed ones. */
export function guardRows(towers: readonly RealmFloor[], floor: number, passAll: boolean, keys: number): GuardRow[] {
  const rows: GuardRow[] = [];
  for (let l = 0; l < FLOORS; l++) {
    const t = towers[l];
    const need = Number(t?.keysNeed) || 0;
    const row: GuardRow = {
      floor: l,
      tag: 50 - l,
      title: "击败" + (l + 1) + "层守卫可获奖励",
      prop: (t?.prizeList ?? []).slice(0, GUARD_ROW_PRIZES),
      key: keys + "/" + need,
      state: GUARD_LOCKED,
    };
    if (passAll || l < floor) {
      row.state = GUARD_PASSED;
      row.tag -= 100;
    } else if (l === floor) {
      row.state = keys >= need ? GUARD_OPEN : GUARD_LOCKED;
      row.tag += 100;
    }
    rows.push(row);
  }
  return rows.sort((a, b) => b.tag - a.tag);
}

export type Challenge = { kind: "tip"; text: string } | { kind: "team" } | { kind: "fight" };

/** What OK on a guard row does, in the order the checks run. */
export function challengeOf(
  row: GuardRow,
  firstRow: boolean,
  passAll: boolean,
  teamEmpty: boolean,
  keys: number,
  keysNeed: number,
): Challenge {
  if (passAll || row.state === GUARD_PASSED) return { kind: "tip", text: TEXT_PASSED };
  if (row.state === GUARD_LOCKED) return { kind: "tip", text: firstRow ? TEXT_NO_KEYS_FIRST : TEXT_PREVIOUS_FIRST };
  if (teamEmpty) return { kind: "team" };
  if (keys < keysNeed) return { kind: "tip", text: TEXT_NO_KEYS };
  return { kind: "fight" };
}

// ---- round tasks ----

export const ROUND_NAMES = ["一", "二", "三", "四", "五"] as const;
export const ROUNDS = 5;
export const roundTitle = (round: number): string => "第" + (ROUND_NAMES[round] ?? ROUND_NAMES[0]) + "轮";
export const TEXT_ROUND_LOCKED = "完成上一轮任务后可解锁！";
export const TEXT_TASK_CLAIMED = "奖励已领取~~";
export const TEXT_GRAND_NOT_YET = "领取本轮所有任务奖励后才可领取~~";
export const TEXT_CLAIM = "可领取";
export const TEXT_GO = "前 往";
export const TEXT_CLAIMED = "已领取";
export const GRAND_LABELS = ["未达成", "可领取", "已领取"] as const;

export const isGrand = (e: SteryTaskEntry): boolean => e.treasureNum === "grandprix";

/** A task row's button: claimed, claimable, or the way to the board. */
export function taskButton(value: number, diceCount: number, treasureNum: number): string {
  if (Number(value) === 1) return TEXT_CLAIMED;
  return diceCount >= treasureNum ? TEXT_CLAIM : TEXT_GO;
}

/** The scroll bar's thumb: 380 units shared by the tasks, one thumb length per row. */
export const TASK_BAR = 380;
export const thumbLength = (tasks: number): number => (tasks > 0 ? TASK_BAR / tasks : TASK_BAR);

// ---- shop ----

export const TEXT_AT_LIMIT = "已达到当前购买上限~";
export const TEXT_FREE = "免费";

/** Purchases a good allows in its period; one when it names none. */
export const storeLimit = (item: SteryStoreItem): number =>
  item.purlimitNum === undefined || item.purlimitNum === null ? 1 : Number(item.purlimitNum) || 0;

/** The unit price: the discounted one while the discount is on. */
export const unitPrice = (item: SteryStoreItem): number =>
  Number(item.isDiscount) === 1 ? Math.floor(Number(item.priceDiscount) || 0) : Number(item.priceOrinal) || 0;

/** The largest quantity one purchase may take. */
export const largestQuantity = (item: SteryStoreItem, bought: number): number =>
  item.purlimitNum === undefined || item.purlimitNum === null ? 1 : Number(item.purlimitNum) - bought;

/** The panel's limit line by the limit type; types without a caption show none. */
export function shopLimitLine(type: unknown, bought: number, limit: number): string {
  const n = bought + "/" + limit;
  switch (Number(type)) {
    case 5:
      return "活动限购：" + n;
    case 1:
      return "每日限购：" + n;
    case 6:
      return "限购：" + n;
    default:
      return "";
  }
}

// ---- gold touch ----

export const TEXT_GOLD_GO = "前往点金";
export const TEXT_GOLD_CLAIMED = "奖励已领取~";

export function goldButton(state: GoldTouchEntry, goldCount: number): string {
  if (Number(state.value) === 1) return TEXT_CLAIMED;
  return goldCount >= Number(state.key) ? TEXT_CLAIM : TEXT_GOLD_GO;
}

// ---- ranking ----

/** The treasure count of a ranking row; a row whose realm state is unreadable counts 0. */
export function diceCountOf(row: Pick<SteryRankRow, "steryInfo"> | null | undefined): number {
  try {
    const info = JSON.parse(String(row?.steryInfo ?? ""));
    return Number(info?.diceCount) || 0;
  } catch {
    return 0;
  }
}

export interface OwnRank {
  row: SteryRankRow;
  rank: number;
  /** 1 to 3 for the medals, 0 for the plain mark. */
  medal: number;
}

/** The player's own row (the reply's last) and rank; null for an empty reply. */
export function ownRank(rows: readonly SteryRankRow[] | null | undefined): OwnRank | null {
  const row = rows?.[rows.length - 1];
  if (!row) return null;
  const rank = Math.floor(Number(row.steryRank) || 0);
  return { row, rank, medal: rank >= 1 && rank <= 3 ? rank : 0 };
}

/** Every row but the player's own. */
export const leaderRows = (rows: readonly SteryRankRow[] | null | undefined): SteryRankRow[] =>
  rows && rows.length > 0 ? rows.slice(0, -1) : [];

/** The reward details: a line per tier, "第" + range + "名:" and its prizes by name and count. */
export function tierText(tiers: readonly SteryRankTier[], nameOf: (id: number | string) => string): string {
  return tiers
    .map(
      (t) =>
        "第" +
        t.rankRange +
        "名:" +
        (t.prizeList ?? []).map((p) => nameOf(p.gameMpId) + "x" + p.gameMpCount).join(",") +
        "\n",
    )
    .join("");
}

// ---- preview ----

/** The two dice every coming realm gives: five ordinary ones and two remote ones of that realm. */
export const previewDice = (index: number): PropEntry[] => [
  { gameMpId: 90200 + 2 * index, gameMpCount: 5 },
  { gameMpId: 90201 + 2 * index, gameMpCount: 2 },
];
