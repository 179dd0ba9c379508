import { log } from "../engine/Log";
import { withFieldsOf } from "../game/core/GTool";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { MyBag, type PropEntry } from "./MyBag";
import { SixRockRecord } from "./SixRockRecord";
import { succeeded } from "../game/net/wire";

/** One spirit stone: its level and the essence (item 10304) spent on it so far. */
export interface RockEntry {
  slevel: number;
  sconsume: number;
}

/** Gain of one stone level. */
export interface RockGain {
  maxhp: number;
  attP: number;
  attM: number;
  defP: number;
  defM: number;
}

export const ROCK_ESSENCE = 10304;

const ROCK_MAP: RockGain = Object.freeze({ maxhp: 300, attP: 60, attM: 60, defP: 20, defM: 20 });

/** The six spirit stones: 0 water, 1 fire, 2 grass, 3 light, 4 dark, 5 every camp. */
export const SixRockData = withFieldsOf(SixRockRecord, ["rockData", "rockMap", "loadOk"], {

  reset: SixRockRecord.reset,

  getRockData(): void {
    // Once loaded; a failed load may be asked again (the loading scene waits on loadOk).
    if (SixRockData.loadOk) return;
    SixRockData.rockData = [];
    SixRockData.rockMap = { ...ROCK_MAP };
    HttpHelper.httpGet(GNet.getRockUrl(), (reply) => {
      if (!succeeded(reply) || !Array.isArray(reply.data)) {
        log("获取圣灵石失败!");
        return;
      }
      SixRockData.rockData = reply.data as RockEntry[];
      SixRockData.loadOk = true;
    });
  },

  /** Essence a stone needs for its next level: 10 + 2 per level, three times that for the all-camp stone. */
  getRockCost(index: number, slevel: number): number {
    const need = 10 + 2 * (Number(slevel) || 0);
    return index === 5 ? 3 * need : need;
  },

  /** Diamonds a reset of the stone costs: a fifth of the essence spent on it. */
  getDiaCost(index: number): number {
    return Math.floor((Number(SixRockData.getRock(index).sconsume) || 0) / 5);
  },

  /** The stone at an index; past the end, stone 0. An empty list answers a level-0 stone. */
  getRock(index: number): RockEntry {
    const list = SixRockData.rockData ?? [];
    if (index >= 0 && index < list.length) return list[index];
    log("石头越界");
    return list[0] ?? { slevel: 0, sconsume: 0 };
  },

  /** Raises a stone one level. An index without a stone raises nothing. */
  updateSixRock(index: number, spent: number): void {
    const entry = SixRockData.stoneAt(index);
    if (!entry) return;
    entry.slevel += 1;
    entry.sconsume += spent;
    SixRockData.freshRockToServer();
  },

  /** Resets a stone and gives its essence back at once; returns the refund as a prize list. */
  cleanUpRock(index: number): PropEntry[] {
    const entry = SixRockData.stoneAt(index);
    if (!entry) return [];
    const refund: PropEntry[] = [{ gameMpId: ROCK_ESSENCE, gameMpCount: entry.sconsume }];
    MyBag.addPropList(refund);
    entry.slevel = 0;
    entry.sconsume = 0;
    SixRockData.freshRockToServer();
    return refund;
  },

  /** Uploads the whole stone list; until the server confirms it, it is sent again with the list as it is then. */
  freshRockToServer(): void {
    const list = SixRockData.rockData ?? [];
    const token = Outbox.keep("stones", {
      resend: () => SixRockData.freshRockToServer(),
      freeze: () => GNet.freshRockUrl(JSON.stringify(SixRockData.rockData ?? [])),
      useTimeout: true,
    });
    HttpHelper.httpPost(GNet.freshRockUrl(JSON.stringify(list)), (reply) => {
      if (!succeeded(reply)) {
        log("更新石头失败!");
        return;
      }
      log("更新石头OK!");
      Outbox.done("stones", token);
    });
  },

  /** @internal the stone a change is meant for; a change must never land on another stone. */
  stoneAt(index: number): RockEntry | null {
    const list = SixRockData.rockData ?? [];
    if (index >= 0 && index < list.length) return list[index];
    log("石头越界");
    return null;
  },
});


export default SixRockData;
