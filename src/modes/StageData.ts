import type { PropEntry } from "../data/MyBag";
import { RmbProp } from "../data/RmbProp";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataService } from "../game/net/DataService";
import { succeeded } from "../game/net/wire";

/** One stage pass task: `dyVal` ranked matches needed; its position is its pair in the pass record. */
export interface StagePassTask {
  dyVal: number;
  [field: string]: unknown;
}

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

export interface StagePassTable {
  tokenList?: StagePassTask[];
  prizeList?: StagePrizeRow[];
  [field: string]: unknown;
}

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

/**
 * The ranked ladder's prize data and its battle pass tasks. Incomplete: the load, the pass task list, the
 * pass part of the red dot and the win prizes of a ladder fight; the rank rewards' panel comes with the
 * ladder.
 */
export const StageData = {
  ...startState(),

  reset(): void {
    Object.assign(StageData, startState());
  },

  getStageData(): void {
    if (StageData.stageData) {
      StageData.loadOk = true;
      return;
    }
    DataService.getData(DataService.InterfaceName.getAllStageTokenPrizeInfo, (reply) => {
      if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
        log("获取段位数据失败!");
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

  /** The last reward level not above `level`; below the first, the first (none while not loaded). */
  getNowGiftLevel(level: number): number {
    const list = StageData.stageGiftLevelList;
    if (list.length === 0) return 0;
    let found = list[0];
    for (const v of list) if (v <= level) found = v;
    return found;
  },

  /** The two prizes of each won ladder fight while the row of `dyVal` is the last claimed one. */
  getSettleList(dyVal: number): PropEntry[] {
    const row = StageData.prizeRows().find((r) => Number(r.dyVal) === Number(dyVal));
    if (!row) return [];
    return [row.attach5, row.attach6].filter(isEntry);
  },

  getStageTask(): StagePassTask[] {
    const list = StageData.stageData?.tokenList;
    return Array.isArray(list) ? list : [];
  },

  /** The pass part: fewer than 3 ladder fights, or a task with a prize open to take. */
  getStageRed(): boolean {
    if ((RmbProp.getStageFightCount() ?? 0) < 3) return true;
    const open = RmbProp.getStageGiftOpen();
    return StageData.getStageTask().some((task, i) => {
      const s = RmbProp.getStageTaskState(i, Number(task.dyVal));
      return s === 1 || (s === 2 && open);
    });
  },
};

registerReset("StageData", StageData.reset, { target: StageData, fresh: startState });
