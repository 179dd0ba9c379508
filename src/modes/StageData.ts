import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { RmbProp } from "../data/RmbProp";
import { DataService } from "../game/net/DataService";
import { succeeded } from "../game/net/wire";

/** One stage pass task: `dyVal` ranked matches needed; its position is its pair in the pass record. */
export interface StagePassTask {
  dyVal: number;
  [field: string]: unknown;
}

export interface StagePassTable {
  tokenList?: StagePassTask[];
  [field: string]: unknown;
}

/** The start state of `StageData`, used when the module loads and by every reset. */
function startState() {
  return {
    loadOk: false,
    stageData: null as StagePassTable | null,
  };
}

/**
 * The ranked ladder's prize data and its battle pass tasks. Incomplete: only the load, the pass task list
 * and the pass part of the red dot; the ladder levels and rank rewards come with the ladder.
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
    DataService.getData(
      DataService.InterfaceName.getAllStageTokenPrizeInfo,
      (reply) => {
        if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
          log("获取段位数据失败!");
          return;
        }
        StageData.stageData = reply.data;
        StageData.loadOk = true;
      },
    );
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
