import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { RuleTables } from "./RuleTables";
import { succeeded } from "../game/net/wire";

/** One berry; the same shape in the berry bag and in a pet's gear. */
export interface FruitRecord {
  fruitId: number;
  gameMpId: number;
  level: number;
  consume: number;
  maxhp: number;
  attP: number;
  attM: number;
  defP: number;
  defM: number;
}

const stat = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** A bag copy of a berry (worn or not) under a new id. */
function copyFruit(src: Partial<FruitRecord>, fruitId: number): FruitRecord {
  return {
    fruitId,
    gameMpId: stat(src.gameMpId),
    level: stat(src.level),
    consume: stat(src.consume),
    maxhp: stat(src.maxhp),
    attP: stat(src.attP),
    attM: stat(src.attM),
    defP: stat(src.defP),
    defM: stat(src.defM),
  };
}

/** The upload of the whole bag, which also brings a lost deletion about. */
const bagRequest = () => GNet.freshFruitUrl(encodeURIComponent(JSON.stringify(FruitData.fruitData ?? [])));

/**
 * Every change of the bag waits in the outbox until the server has it: what it waits for is the server
 * holding the bag the player sees, so a lost write of either kind is mended by the whole bag.
 */
function keepBag(): number {
  return Outbox.keep("fruits", {
    resend: () => FruitData.freshFruitToServer(),
    freeze: () => (FruitData.loadOk ? bagRequest() : null),
    useTimeout: true,
  });
}

/** The start state of `FruitData`, used when the module loads and by every reset. */
function startState() {
  return {
    /** Sorted by berry kind, highest first; null until the load starts. */
    fruitData: null as FruitRecord[] | null,
    /** The next `fruitId` to give. */
    fruitCount: 0,
    loadOk: false,
  };
}

/**
 * The berry bag: the role's unworn berries, each its own record. A berry a pet wears lives in the pet's gear
 * and is not in this list. Every creation and return uploads the whole list; every removal deletes on its own.
 */
export const FruitData = {
  ...startState(),

  reset(): void {
    Object.assign(FruitData, startState());
  },

  /** Loads the berry bag once; a failed load may be asked again (the loading scene waits on `loadOk`). */
  getFruitData(): void {
    if (FruitData.loadOk) return;
    FruitData.fruitData = [];
    HttpHelper.httpGet(
      GNet.getFruitUrl(),
      (reply) => {
        if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
          log("获取树果失败!");
          return;
        }
        const list = Array.isArray(reply.data.fruitList) ? (reply.data.fruitList as FruitRecord[]) : [];
        FruitData.fruitData = list;
        const count = Number(reply.data.fruitCount);
        // Ids must stay unique: never hand out one the bag already uses.
        const above = list.reduce((m, f) => Math.max(m, stat(f.fruitId) + 1), 0);
        FruitData.fruitCount = Number.isSafeInteger(count) ? Math.max(count, above) : above;
        FruitData.sortFruit();
        FruitData.loadOk = true;
      },
      false,
    );
  },

  /** The live list; cells index it by position. */
  getFruit(): FruitRecord[] | null {
    return FruitData.fruitData;
  },

  getFruitById(fruitId: number | string): FruitRecord | undefined {
    return (FruitData.fruitData ?? []).find((f) => Number(f.fruitId) === Number(fruitId));
  },

  getFruitCountByMp(itemId: number | string): number {
    return (FruitData.fruitData ?? []).filter((f) => Number(f.gameMpId) === Number(itemId)).length;
  },

  /** A new berry of a kind with the table's base stats; uploads the bag. */
  createFruit(itemId: number): void {
    const base = RuleTables.getFruitMap(itemId);
    if (!base) log("树果配置不存在 " + itemId);
    const fruit: FruitRecord = {
      fruitId: FruitData.fruitCount,
      gameMpId: Number(itemId),
      level: 0,
      consume: 0,
      maxhp: stat(base?.baseHP),
      attP: stat(base?.baseAtt_P),
      attM: stat(base?.baseAtt_M),
      defP: stat(base?.baseDEF_P),
      defM: stat(base?.baseDEF_M),
    };
    FruitData.fruitCount += 1;
    if (!FruitData.fruitData) FruitData.fruitData = [];
    FruitData.fruitData.push(fruit);
    FruitData.freshFruitToServer();
  },

  /** A berry a pet stops wearing comes back under a new id, with its level, material and stats. */
  takeOffFruit(worn: Partial<FruitRecord>): void {
    const fruit = copyFruit(worn, FruitData.fruitCount);
    FruitData.fruitCount += 1;
    if (!FruitData.fruitData) FruitData.fruitData = [];
    FruitData.fruitData.push(fruit);
    FruitData.freshFruitToServer();
  },

  sortFruit(): void {
    FruitData.fruitData?.sort((a, b) => (Number(b?.gameMpId) || 0) - (Number(a?.gameMpId) || 0));
  },

  /** Sends the whole bag; the server's copy is replaced by it. */
  freshFruitToServer(): void {
    FruitData.sortFruit();
    const token = keepBag();
    HttpHelper.httpPost(bagRequest(), (reply) => {
      log(succeeded(reply) ? "树果上传成功" : "树果上传失败");
      if (succeeded(reply)) Outbox.done("fruits", token);
    });
  },

  /** Takes a berry out of the bag (worn by a pet or decomposed); the callback runs before the reply. */
  delFruitToServer(fruitId: number, callback?: () => void): void {
    const list = FruitData.fruitData ?? [];
    const i = list.findIndex((f) => Number(f.fruitId) === Number(fruitId));
    if (i >= 0) list.splice(i, 1);
    callback?.();
    // A bag write still unconfirmed holds more than this deletion: only the whole bag settles it.
    const earlier = Outbox.has("fruits");
    const token = keepBag();
    HttpHelper.httpPost(GNet.delFruitUrl(fruitId), (reply) => {
      log(succeeded(reply) ? "树果删除成功" : "树果删除失败", fruitId);
      if (!succeeded(reply)) return;
      if (earlier) FruitData.freshFruitToServer();
      else Outbox.done("fruits", token);
    });
  },
};

registerReset("FruitData", FruitData.reset, { target: FruitData, fresh: startState });

export default FruitData;
