import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import type { Sprite } from "../../engine/ui";
import { DataServiceForGateWay } from "./DataService";

/** One item catalogue entry, as the account server sends it. */
export interface MappingRecord {
  mpid: number | string;
  name: string;
  iconId: number | string;
  /** 1-based quality. */
  quality: number;
  star?: number;
  description: string;
  /** JSON text of the source list, or empty. */
  source: string;
  /** JSON text of the item's use, or empty when it cannot be used. */
  func: string;
  category: string;
  /** JSON text {jumpTo, logic}, or empty. */
  jumpTo: string;
  [field: string]: unknown;
}

/** Shown when an item's own picture is missing. */
export const FALLBACK_ICON = "icon/20113";

/** The picture path of an icon id: pet ids (40000..59999) show their head picture. */
export function iconPath(iconId: number | string): string {
  const n = Number.parseInt(String(iconId), 10);
  if (n >= 40000 && n < 50000) return "head/" + (n + 10000);
  if (n >= 50000 && n < 60000) return "head/" + n;
  return "icon/" + iconId;
}

/** The start state of `GameMapping`, used when the module loads and by every reset. */
function startState() {
  return {
    mappingData: null as Record<string, MappingRecord> | null,
    loadOk: false,
  };
}

/** The item catalogue: every item id's name, icon, quality, stars, description, sources and use. */
export const GameMapping = {
  ...startState(),

  /** The catalogue, from the account-server cache once per run. */
  getGameMapping(callback?: (data: Record<string, MappingRecord>) => void): void {
    if (GameMapping.mappingData) {
      callback?.(GameMapping.mappingData);
      return;
    }
    DataServiceForGateWay.getData(DataServiceForGateWay.InterfaceName.getGameMappingData, (reply) => {
      const data = reply ? reply.data : null;
      if (!data || typeof data !== "object") {
        log("物品配置加载失败");
        return;
      }
      GameMapping.mappingData = data as Record<string, MappingRecord>;
      GameMapping.loadOk = true;
      callback?.(GameMapping.mappingData);
    });
  },

  getMapping(id: number | string): MappingRecord | undefined {
    const data = GameMapping.mappingData;
    const key = String(id);
    if (!data || Object.getOwnPropertyDescriptor(data, key) === undefined) return undefined;
    return data[key];
  },

  /** Puts an item's picture on a sprite, the fallback picture when it is missing. */
  showMapIcon(sprite: Sprite | null | undefined, iconId: number | string | null | undefined): void {
    if (!sprite || iconId === null || iconId === undefined || iconId === "" || iconId === 0) return;
    sprite.setPicture(iconPath(iconId), (ok) => {
      if (!ok) sprite.setPicture(FALLBACK_ICON);
    });
  },

  reset(): void {
    Object.assign(GameMapping, startState());
  },
};

registerReset("GameMapping", () => GameMapping.reset(), { target: GameMapping, fresh: startState });
