import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { DataService } from "../game/net/DataService";
import type { PropEntry } from "./MyBag";
import { succeeded } from "../game/net/wire";

/** The five dress kinds by their category text. */
export type DressCategory = "坐骑" | "角色" | "跟宠" | "背饰" | "套装";

export type PercentKey = "PER_ATT_M" | "PER_ATT_P" | "PER_DEF_M" | "PER_DEF_P";

/** One row of the server's dress table. */
export interface DressRow {
  saddleId: number;
  name: string;
  category: DressCategory;
  quality: number;
  /** The stat this dress raises, or -1. */
  perArr1: PercentKey | -1;
  perArr1Value: number;
  /** For a suit row: the stat its complete set raises, or -1. */
  perArr2: PercentKey | -1;
  perArr2Value: number;
  /** Charge point of the real-money price. */
  priceValue: number;
  priceUnit: number;
  isDiscount: number;
  /** Fen. */
  discountPrice: number;
  buyPrize: PropEntry[];
}

/** The start state of `DressMapping`, used when the module loads and by every reset. */
function startState() {
  return {
    loadOk: false,
    /** Rows keyed by the dress id as text; null until loaded. */
    dressMapData: null as Record<string, DressRow> | null,
  };
}

/** The dress table, from the versioned cache. */
export const DressMapping = {
  ...startState(),

  reset(): void {
    Object.assign(DressMapping, startState());
  },

  /** Loads the table; `next` (the owned dresses' load) starts once it is in. */
  getDressMapping(next?: () => void): void {
    if (DressMapping.loadOk) return;
    DataService.getData(DataService.InterfaceName.getGameSaddleMappingData, (reply) => {
      if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
        log("获取时装配置失败!");
        return;
      }
      DressMapping.dressMapData = reply.data as Record<string, DressRow>;
      DressMapping.loadOk = true;
      next?.();
    });
  },

  getDressMap(id: number | string): DressRow | undefined {
    const map = DressMapping.dressMapData;
    if (!map) return undefined;
    const key = String(id);
    return Object.getOwnPropertyDescriptor(map, key) !== undefined ? map[key] : undefined;
  },
};

registerReset("DressMapping", DressMapping.reset, { target: DressMapping, fresh: startState });

export default DressMapping;
