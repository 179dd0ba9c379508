import { Director } from "../engine/Director";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import type { PropEntry } from "./MyBag";
import type { ChargePoint } from "./RmbProp";
import { RmbRecord } from "./RmbRecord";
import { DataService } from "../game/net/DataService";
import { Notices } from "../game/core/Notices";
import { GTool } from "../game/core/GTool";
import { WorldParam } from "../game/net/WorldParam";

/** The price block of a real-money offer: the charge point, and the discounted price (fen) while on. */
export interface OfferPrice {
  priceUnit?: number;
  priceValue?: number | string;
  isDiscount?: number;
  discountPrice?: number;
}

/**
 * A time-limited pack row: `key` 0 level pack, 1 star pack; `level` the role level or the pet star;
 * `actTime` the seconds it stays on sale once offered.
 */
export interface LimitPackRow {
  flag: unknown;
  key: number;
  level: number;
  actTime: number;
  spriteId?: number;
  buyPrizes?: PropEntry[];
  offerPrice?: OfferPrice;
  [field: string]: unknown;
}

/** The fen a pack charges: the charge point's price, or the discounted one while the discount is on. */
export function packPrice(row: LimitPackRow, point: ChargePoint | null | undefined): number {
  const o = row.offerPrice;
  if (o && Number(o.isDiscount) === 1) return Number(o.discountPrice) || 0;
  return Number(point?.price) || 0;
}

/** The pack's name: "10级" for a level pack, "6星" for a star pack. */
export const packTag = (row: LimitPackRow): string => row.level + (Number(row.key) === 0 ? "级" : "星") + "礼包";

/** Offered flags are plain values; whole rows an older build stored there count but never match. */
const isFlag = (f: unknown): boolean => typeof f === "number" || typeof f === "string";

/** Packs offered and on offer together: past this many, no pack is offered any more. */
const OFFER_LIMIT = 70;

const sameFlag = (a: unknown, b: unknown): boolean => isFlag(a) && isFlag(b) && String(a) === String(b);

/** The start state of `TimeLimitData`, used when the module loads and by every reset. */
function startState() {
  return {
    limitData: [] as LimitPackRow[],
    loadOk: false,
  };
}

/**
 * The time-limited level and star packs: the table, loaded at login, and the trigger that offers a pack
 * when the role levels up or a pet gains a star. A level pack is offered once per role; a star pack again
 * whenever a pet reaches its star while it is not on sale.
 */
export const TimeLimitData = {
  ...startState(),

  reset(): void {
    Object.assign(TimeLimitData, startState());
  },

  getLimitData(): void {
    TimeLimitData.limitData = [];
    TimeLimitData.loadOk = false;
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
    const oldFlag = RmbRecord.getLimitOld() ?? [];
    const propList = RmbRecord.getLimitProp() ?? [];
    if (oldFlag.length + propList.length >= OFFER_LIMIT) {
      log("限时礼包已满");
      return;
    }
    const row = TimeLimitData.limitData.find(
      (r) =>
        Number(r.key) === kind &&
        (kind === 0 ? Number(r.level) <= value : Number(r.level) === value) &&
        TimeLimitData.isFree(r.flag),
    );
    if (!row) return;
    WorldParam.getWorld(() => {
      // two triggers close together: the first reply already offered it
      if (!TimeLimitData.isFree(row.flag)) return;
      const entry = { flag: row.flag as number | string, endTime: GTool.getSystemTimeByServer() + Number(row.actTime) };
      RmbRecord.addPropToLimit(entry, kind);
      const name = row.level + (kind === 0 ? "级等级" : "星精灵") + "礼包";
      Notices.raise({
        kind: "ask",
        text: "您已激活[" + name + "]，是否打开？",
        onOk: () => TimeLimitData.jumpToTimeLimitDialog(),
      });
    }, "systemTime");
  },

  /** Neither offered for good nor on sale now. */
  isFree(flag: unknown): boolean {
    const oldFlag = RmbRecord.getLimitOld() ?? [];
    const propList = RmbRecord.getLimitProp() ?? [];
    return !oldFlag.some((f) => sameFlag(f, flag)) && !propList.some((p) => sameFlag(p.flag, flag));
  },

  /**
   * Drops the packs whose time is over and, once the table is known, those it has no row for; after a
   * failed load the table is empty and says nothing about them.
   */
  dropEnded(now: number): void {
    const known = TimeLimitData.loadOk ? (flag: unknown) => !!TimeLimitData.getPropByFlag(flag) : undefined;
    RmbRecord.checkEndTimeLimit(now, known);
  },

  /** Opens the pack dialog through the open dialog's jump, or the Map scene's host. */
  jumpToTimeLimitDialog(): void {
    Notices.raise({ kind: "dialog", name: "TimeLimit", logic: 0 });
  },
};

registerReset("TimeLimitData", TimeLimitData.reset, { target: TimeLimitData, fresh: startState });

export default TimeLimitData;
