import type { PropEntry } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { type ChargePoint, RmbProp } from "../data/RmbProp";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataService } from "../game/net/DataService";
import { type FundMilestone, succeeded } from "../game/net/wire";

/** One pass tier: `dyVal` ladder matches needed, a free prize and two high prizes; its position is its pair in the pass record. */
export type StagePassTask = FundMilestone;

/** One rank-reward row: four prizes for reaching `dyVal`, two for each won fight while it is the last claimed. */
export interface StagePrizeRow {
  dyVal: number;
  attach1?: PropEntry;
  attach2?: PropEntry;
  attach3?: PropEntry;
  attach4?: PropEntry;
  attach5?: PropEntry;
  attach6?: PropEntry;
  [field: string]: unknown;
}

/** The pass's price record as the table holds it. */
export interface StageTokenInfo {
  /** JSON text of the prize list granted with the pass. */
  buyPrize?: string;
  priceUnit?: number;
  /** For real money: the charge point's id. */
  priceValue?: number;
  isDiscount?: number;
  discountPrice?: number;
  [field: string]: unknown;
}

export interface StagePassTable {
  tokenList?: StagePassTask[];
  prizeList?: StagePrizeRow[];
  tokenInfo?: StageTokenInfo;
  tokenSumary?: PropEntry[];
  [field: string]: unknown;
}

/** The pass's price as the dialog uses it. */
export interface StageGiftPrice {
  rmb: ChargePoint | undefined;
  rmbId: number;
  /** In fen for real money. */
  price: number;
  buyPrize: PropEntry[];
  showAll: PropEntry[];
}

export const MONEY_TYPE_RMB = 10;

/** The start state of `StageData`, used when the module loads and by every reset. */
function startState() {
  return {
    loadOk: false,
    stageData: null as StagePassTable | null,
    /** The `dyVal` of every rank-reward row, in order. */
    stageGiftLevelList: [] as number[],
  };
}

const isEntry = (e: unknown): e is PropEntry => !!e && typeof e === "object" && "gameMpId" in e;

function parseList(text: unknown): PropEntry[] {
  if (Array.isArray(text)) return text.filter(isEntry).map((e) => ({ ...e }));
  if (typeof text !== "string" || text === "") return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter(isEntry) : [];
  } catch {
    log("战令奖励解析失败");
    return [];
  }
}

/**
 * The ranked ladder's data: the rank rewards and the battle pass of the table held for the run, their
 * lookups, the ladder store's discount and the ladder's red dot for the hub and the menu.
 */
export const StageData = {
  ...startState(),

  reset(): void {
    Object.assign(StageData, startState());
  },

  /**
   * Loads the table once. A failed load still counts as loaded, so that the loading screen goes on: the
   * ladder then shows no rewards and no pass, and grants no ladder prizes.
   */
  getStageData(): void {
    if (StageData.stageData) {
      StageData.loadOk = true;
      return;
    }
    DataService.getData(DataService.InterfaceName.getAllStageTokenPrizeInfo, (reply) => {
      if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
        log("获取段位数据失败!");
        StageData.loadOk = true;
        return;
      }
      StageData.setStageData(reply.data);
    });
  },

  setStageData(data: StagePassTable): void {
    StageData.stageData = data;
    StageData.stageGiftLevelList = StageData.prizeRows().map((r) => Number(r.dyVal));
    StageData.loadOk = true;
  },

  prizeRows(): StagePrizeRow[] {
    const list = StageData.stageData?.prizeList;
    return Array.isArray(list) ? list.filter((r) => r && typeof r === "object") : [];
  },

  /** The highest reward level; 0 without the table. */
  getMaxLevel(): number {
    const list = StageData.stageGiftLevelList;
    return list.length > 0 ? list[list.length - 1] : 0;
  },

  /** The first reward level above `level`; past the last, the first (0 without the table). */
  getNearGiftLevel(level: number): number {
    const list = StageData.stageGiftLevelList;
    return list.find((v) => v > level) ?? list[0] ?? 0;
  },

  /** The last reward level not above `level`; below the first, the first (0 without the table). */
  getNowGiftLevel(level: number): number {
    const list = StageData.stageGiftLevelList;
    if (list.length === 0) return 0;
    let found = list[0];
    for (const v of list) if (v <= level) found = v;
    return found;
  },

  /** The four prizes of reaching the row of `dyVal`. */
  getFirstList(dyVal: number): PropEntry[] {
    const row = StageData.prizeRows().find((r) => Number(r.dyVal) === Number(dyVal));
    if (!row) return [];
    return [row.attach1, row.attach2, row.attach3, row.attach4].filter(isEntry);
  },

  /** The two prizes of each won ladder fight while the row of `dyVal` is the last claimed one. */
  getSettleList(dyVal: number): PropEntry[] {
    const row = StageData.prizeRows().find((r) => Number(r.dyVal) === Number(dyVal));
    if (!row) return [];
    return [row.attach5, row.attach6].filter(isEntry);
  },

  /** The pass's price record; null without the table. */
  getStageGiftJson(): StageGiftPrice | null {
    const info = StageData.stageData?.tokenInfo;
    if (!info || typeof info !== "object") return null;
    const rmbId = Number(info.priceValue) || 0;
    const rmb = Number(info.priceUnit) === MONEY_TYPE_RMB ? RmbProp.getRmbProp(rmbId) : undefined;
    let price = rmb ? Number(rmb.price) : rmbId;
    if (Number(info.isDiscount) === 1) price = Number(info.discountPrice) || 0;
    const all = StageData.stageData?.tokenSumary;
    return {
      rmb,
      rmbId,
      price,
      buyPrize: parseList(info.buyPrize),
      showAll: Array.isArray(all) ? all.filter(isEntry) : [],
    };
  },

  getStageTask(): StagePassTask[] {
    const list = StageData.stageData?.tokenList;
    return Array.isArray(list) ? list.filter((t) => t && typeof t === "object") : [];
  },

  /** The ladder store's discount in tenths: 9 for the first title down to 1 for the last. */
  getStageLevelZk(): number {
    return PlayerData.getStageLevelZk();
  },

  /** A pass tier waits to be claimed: its free prize, or its high prize while the pass is bought. */
  passRed(): boolean {
    const open = RmbProp.getStageGiftOpen();
    return StageData.getStageTask().some((task, i) => {
      const s = RmbProp.getStageTaskState(i, Number(task.dyVal));
      return s === 1 || (s === 2 && open);
    });
  },

  /** A rank reward is reached and not yet claimed. */
  rankRed(): boolean {
    if (StageData.stageGiftLevelList.length === 0) return false;
    const tag = Number(PlayerData.stageGiftTag) || 0;
    if (tag >= StageData.getMaxLevel()) return false;
    return PlayerData.stageLevel >= StageData.getNearGiftLevel(tag);
  },

  /** The ladder's dot: fewer than three matches counted (when the count is known), a pass tier or a rank reward waiting. */
  getStageRed(): boolean {
    const count = RmbProp.getStageFightCount();
    if (typeof count === "number" && count < 3) return true;
    return StageData.passRed() || StageData.rankRed();
  },
};

registerReset("StageData", StageData.reset, { target: StageData, fresh: startState });
