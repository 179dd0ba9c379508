import { Director } from "../engine/Director";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { RmbProp } from "../data/RmbProp";
import { DataService } from "../game/net/DataService";
import { Notices } from "../game/core/Notices";
import { GTool } from "../game/core/GTool";
import { WorldParam } from "../game/net/WorldParam";

/** A time-limited pack row: `key` 0 level pack, 1 star pack; `level` the role level or the pet star. */
export interface LimitPackRow {
  flag: unknown;
  key: number;
  level: number;
  actTime: number;
  [field: string]: unknown;
}

/** Packs offered and on offer together: past this many, no pack is offered any more. */
const OFFER_LIMIT = 70;

const sameFlag = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The start state of `TimeLimitData`, used when the module loads and by every reset. */
function startState() {
  return {
    limitData: [] as LimitPackRow[],
    loadOk: false,
  };
}

/**
 * The time-limited level and star packs. Incomplete: the table's load and the trigger that offers a pack
 * when the role levels up or a pet gains a star; the pack dialog comes with the shops.
 */
export const TimeLimitData = {
  ...startState(),

  reset(): void {
    Object.assign(TimeLimitData, startState());
  },

  getLimitData(): void {
    TimeLimitData.limitData = [];
    DataService.getData(DataService.InterfaceName.getStarLevelPrizeData, (reply) => {
      const data = reply ? (reply as { data?: unknown }).data : null;
      if (!Array.isArray(data)) {
        log("获取限时礼包失败");
        TimeLimitData.loadOk = false;
        return;
      }
      TimeLimitData.limitData = data as LimitPackRow[];
      TimeLimitData.loadOk = true;
    });
  },

  getPropByFlag(flag: unknown): LimitPackRow | null {
    return TimeLimitData.limitData.find((r) => sameFlag(r.flag, flag)) ?? null;
  },

  /** Offers at most one pack for a new role level (kind 0) or a pet's new star (kind 1). */
  checkLimitProp(kind: number, value: number): void {
    const scene = Director.sceneName();
    if (scene === "Fight" || (kind === 0 && scene === "Menu")) return;
    const oldFlag = RmbProp.getLimitOld() ?? [];
    const propList = RmbProp.getLimitProp() ?? [];
    if (oldFlag.length + propList.length >= OFFER_LIMIT) {
      log("限时礼包已满");
      return;
    }
    const row = TimeLimitData.limitData.find(
      (r) =>
        Number(r.key) === kind &&
        (kind === 0 ? Number(r.level) <= value : Number(r.level) === value) &&
        !oldFlag.some((f) => sameFlag(f, r.flag)) &&
        !propList.some((p) => sameFlag(p.flag, r.flag)),
    );
    if (!row) return;
    WorldParam.getWorld(() => {
      const entry = { flag: row.flag as number | string, endTime: GTool.getSystemTimeByServer() + Number(row.actTime) };
      RmbProp.addPropToLimit(entry, kind);
      const name = row.level + (kind === 0 ? "级等级" : "星精灵") + "礼包";
      Notices.raise({
        kind: "ask",
        text: "您已激活[" + name + "]，是否打开？",
        onOk: () => TimeLimitData.jumpToTimeLimitDialog(),
      });
    }, "systemTime");
  },

  /** Opens the pack dialog through the open dialog's jump, or the Map scene's host. */
  jumpToTimeLimitDialog(): void {
    Notices.raise({ kind: "dialog", name: "TimeLimit", logic: 0 });
  },
};

registerReset("TimeLimitData", TimeLimitData.reset, { target: TimeLimitData, fresh: startState });

export default TimeLimitData;
