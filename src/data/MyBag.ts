import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GameMapping } from "../game/net/GameMapping";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { DressData, type OwnedDress } from "./DressData";
import { FruitData } from "./FruitData";
import { Money } from "./Money";
import { ChargeData } from "../shop/ChargeData";
import { PlayerExp } from "./PlayerExp";
import { PlayerRecord } from "./PlayerRecord";
import { RmbProp } from "./RmbProp";
import { type EquipPiece, SpriteBag, type SpriteRecord, wornPiece } from "./SpriteBag";
import { type EquipMapRecord, RuleTables } from "./RuleTables";
import { BAG_KEYS, succeeded } from "../game/net/wire";
import { pushGiftToAll } from "./PrizeList";

/** A prize, cost or bag change; a negative count is a consumption. */
export interface PropEntry {
  gameMpId: number | string;
  gameMpCount: number;
  /** Forces the bag kind; otherwise the catalogue's category decides. */
  category?: string;
  [field: string]: unknown;
}

/** One owned stack (count at least 1). Stacks from the server may carry more fields; they are kept. */
export interface BagEntry {
  gameMpId: number | string;
  gameMpCount: number;
  category: string;
  [field: string]: unknown;
}

export { BAG_KEYS };

/** Gift items used at once through their catalogue `func` of type "give". */
const GIFT_RANGES: ReadonlyArray<readonly [number, number]> = [
  [20413, 20427],
  [21001, 21032],
  [21101, 21123],
  [21201, 21209],
  [21401, 21410],
];

const inRange = (id: number, lo: number, hi: number): boolean => id >= lo && id <= hi;
const sameId = (a: number | string, b: number | string): boolean => Number(a) === Number(b);

/** A copy of an equipment row, as a pet wears it. */
export type BestEquip = EquipPiece;

/** The last tier composes no further. */
const LAST_TIER_FIRST_ID = 71161;

/** Where a prize entry goes. */
export type PropRoute =
  | "skip"
  | "userExp"
  | "vipExp"
  | "spriteExp"
  | "advanceExp"
  | "privilege"
  | "pet"
  | "allPets"
  | "dress"
  | "gift"
  | "currency"
  | "dressByEmail"
  | "berry"
  | "bag";

/** The routes of `addProp` (ids that are kept rather than used at once). */
export function addRouteOf(itemId: number | string): PropRoute {
  const id = Number(itemId);
  if (Money.getMoneyMappingId(id) >= 0) return "currency";
  if (inRange(id, 60101, 70000)) return "dressByEmail";
  if (inRange(id, 70001, 70015)) return "berry";
  return "bag";
}

/** The owner of a prize entry, first matching rule wins. */
export function routeOf(entry: PropEntry): PropRoute {
  const id = Number(entry.gameMpId);
  const count = Number(entry.gameMpCount);
  if (count === 0 || !Number.isFinite(count)) return "skip";
  if (id === 5) return "userExp";
  if (id === 6) return "vipExp";
  if (id === 7) return "spriteExp";
  if (id === 8) return "advanceExp";
  if (id >= 910001) return "privilege";
  if (inRange(id, 50001, 50051)) return "pet";
  if (id === 90002) return "allPets";
  if (inRange(id, 60101, 64106)) return "dress";
  if (GIFT_RANGES.some(([lo, hi]) => inRange(id, lo, hi))) return "gift";
  return addRouteOf(id);
}

/** The four parts a suit stands for: mount, role body, follow pet, back ornament of its set. */
export function suitParts(suitId: number): number[] {
  const d = suitId % 10;
  return [60100 + d, 61100 + d, 62100 + d, 63100 + d];
}

interface GiveFunc {
  funcType?: string;
  idArray?: Array<number | string>;
  numArray?: number[];
}

function emptyBag(): Record<string, BagEntry[]> {
  const bag: Record<string, BagEntry[]> = {};
  for (const k of BAG_KEYS) bag[k] = [];
  return bag;
}

function startState() {
  return {
    /** Kind names by kind number; empty until initBag. */
    bagKey: [] as string[],
    /** One list of stacks per kind name, each sorted by id descending; null until initBag. */
    bagJson: null as Record<string, BagEntry[]> | null,
    /** Stacks to send with their absolute counts: the live records, so the count sent is the latest. */
    propAddList: [] as BagEntry[],
    /** Count changes not yet sent. */
    propUpdateList: [] as PropEntry[],
    /** Count changes sent and waiting for their reply (kept apart so a second send can't repeat them). */
    updateInFlight: [] as PropEntry[],
    /** Stacks sent with their counts and waiting for their reply. */
    addInFlight: [] as BagEntry[],
    /** The outbox token of the bag's latest unconfirmed write. */
    outboxToken: 0,
    loadOk: false,
  };
}

/** Bumped by every reset: the answer of a write sent for an earlier bag leaves the new one alone. */
let generation = 0;

const stackKey = (e: PropEntry): string => Number(e.gameMpId) + "|" + String(e.category ?? "");

/** The item bag, and the router of every prize, cost and purchase content. */
export const MyBag = {
  PROP_TYPE_STUFF: 0,
  PROP_TYPE_LUX: 1,
  PROP_TYPE_EQUIP: 2,
  PROP_TYPE_EXP: 3,
  PROP_TYPE_PIX: 4,
  ...startState(),

  /**
   * A new start: the bag is read again. Changes the server has not confirmed were frozen in the outbox
   * before (a new start freezes it first), and reach the server before the bag is read again.
   */
  reset(): void {
    generation++;
    Object.assign(MyBag, startState());
  },

  /** An empty bag for the role being loaded (the reset of a new start has frozen what was unconfirmed). */
  initBag(): void {
    log("初始化游戏背包");
    MyBag.bagKey = [...BAG_KEYS];
    MyBag.bagJson = emptyBag();
    MyBag.loadOk = false;
  },

  updateBagData(): void {
    HttpHelper.httpPost(GNet.getBagListUrl(), (reply) => {
      if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
        log("获取背包失败!");
        return;
      }
      const bag = emptyBag();
      for (const k of BAG_KEYS) {
        const list = (reply.data as Record<string, unknown>)[k];
        if (Array.isArray(list)) bag[k] = list as BagEntry[];
      }
      MyBag.bagJson = bag;
      MyBag.sortBag();
      MyBag.loadOk = true;
    });
  },

  // ---- routing --------------------------------------------------------------------------------

  /** The usual way to give anything; bag stacks of the whole list go in one add request at the end. */
  addPropList(list: PropEntry[] | null | undefined, onPet?: (pet: SpriteRecord) => void): void {
    for (const entry of list ?? []) {
      const id = Number(entry.gameMpId);
      const count = Number(entry.gameMpCount);
      switch (routeOf(entry)) {
        case "skip":
          break;
        case "userExp":
          PlayerExp.addUserExp(count);
          break;
        case "vipExp":
          ChargeData.addVipExp(count);
          break;
        case "spriteExp":
          PlayerExp.updateSpriteExp(count);
          break;
        case "advanceExp":
          PlayerExp.updateAdvanceExp(count);
          break;
        case "privilege":
          log("特权补单=" + id);
          RmbProp.addRmbSpeAll(id);
          break;
        case "pet":
        case "allPets":
        case "dress":
        case "gift":
          MyBag.useProp(entry, onPet);
          break;
        default: {
          const base = MyBag.getBagPropBase(entry);
          if (base) MyBag.addProp(base);
        }
      }
    }
    MyBag.savePropAddList();
  },

  /** Items that take effect at once: pets, the box of all pets, dresses, gift items. */
  useProp(entry: PropEntry, onPet?: (pet: SpriteRecord) => void): void {
    const id = Number(entry.gameMpId);
    const count = Math.floor(Number(entry.gameMpCount));
    if (inRange(id, 50001, 50051) || id === 90002) {
      let kinds: number[];
      if (id === 90002) {
        kinds = [];
        for (let k = 50001; k <= 50051; k++) kinds.push(k);
      } else {
        if (!(count >= 1)) {
          log("宠物数量有误 " + id + " " + entry.gameMpCount);
          return;
        }
        kinds = new Array<number>(count).fill(id);
      }
      SpriteBag.getCidFromSever(kinds, (got, cardIds) => {
        for (let i = 0; i < got.length && i < cardIds.length; i++) {
          const pet = SpriteBag.createNewCard(got[i], cardIds[i], 2);
          if (pet && onPet && id !== 90002) onPet(pet);
        }
        SpriteBag.updateAllSprite();
      });
      return;
    }
    if (inRange(id, 60101, 64106)) {
      if (id >= 64101) {
        // Owned dresses hold a suit as its four parts, never as the suit id.
        const fresh: OwnedDress[] = [];
        for (const part of suitParts(id)) {
          if (DressData.getDress(part)) continue;
          log("发送时装" + part);
          fresh.push({ saddleCount: 1, saddleId: part, unlockType: 1 });
        }
        if (fresh.length === 0) log("时装已拥有 " + id);
        else DressData.addDress(fresh);
        return;
      }
      if (DressData.getDress(id)) {
        log("时装已拥有 " + id);
        return;
      }
      log("发送时装" + id);
      DressData.addDress([{ saddleCount: 1, saddleId: id, unlockType: 2 }]);
      return;
    }
    const rec = GameMapping.getMapping(id);
    const text = rec?.func ?? "";
    if (!text) {
      log("当前物品不可使用 " + id);
      return;
    }
    let func: GiveFunc;
    try {
      func = JSON.parse(text) as GiveFunc;
    } catch {
      log("当前物品不可使用 " + id);
      return;
    }
    if (func.funcType !== "give") return;
    const ids = func.idArray ?? [];
    const nums = func.numArray ?? [];
    for (let p = 0; p < ids.length; p++) {
      const item = Number(ids[p]);
      const n = Number(nums[p]) * count;
      const type = Money.getMoneyMappingId(item);
      if (type >= 0) Money.updateMoney(type, n, true);
      else if (item === 7) PlayerExp.updateSpriteExp(n);
      else MyBag.addProp({ gameMpId: item, gameMpCount: n });
    }
  },

  /**
   * Kept items: currencies, dresses not caught as used-at-once, berries, and bag stacks. A bag stack is only
   * queued here; the caller ends with `savePropAddList`.
   */
  addProp(entry: PropEntry): void {
    const id = Number(entry.gameMpId);
    const count = Number(entry.gameMpCount);
    switch (addRouteOf(id)) {
      case "currency":
        Money.updateMoney(Money.getMoneyMappingId(id), count, true);
        return;
      case "dressByEmail":
        DressData.addDressByEmail(id);
        return;
      case "berry":
        FruitData.createFruit(id);
        return;
      default:
        break;
    }
    const kind = entry.category ?? MyBag.getPropCategory(entry);
    const lists = MyBag.bagJson;
    if (!kind || !lists || !Object.keys(lists).includes(kind)) {
      log("错误的物品类型" + kind + " id = " + entry.gameMpId);
      return;
    }
    if (count === 0 || !Number.isFinite(count)) {
      log("不能添加数量为0的物品");
      return;
    }
    const list = lists[kind];
    const stack = list.find((s) => sameId(s.gameMpId, id));
    // A stack never holds less than one item; taking what isn't there is refused.
    if ((stack ? Number(stack.gameMpCount) : 0) + count < 1 && count < 0) {
      log("物品数量不足 " + id + " " + count);
      return;
    }
    if (stack) {
      stack.gameMpCount = Number(stack.gameMpCount) + count;
      MyBag.propAddList.push(stack);
      return;
    }
    MyBag.placeStack(kind, entry, true);
  },

  /** A new stack in a kind's list; queued with its count unless a queued change already creates it. */
  placeStack(kind: string, entry: PropEntry, queue: boolean): void {
    const list = MyBag.bagJson?.[kind];
    if (!list) return;
    const fresh: BagEntry = { gameMpId: entry.gameMpId, gameMpCount: Number(entry.gameMpCount), category: kind };
    list.push(fresh);
    if (queue) MyBag.propAddList.push(fresh);
    MyBag.sortBag();
  },

  /**
   * Adds a change to a bag item's stack: the new count, 0 when the stack went, nothing when refused.
   * The caller ends with `savePropUpdateList`.
   */
  freshProp(change: PropEntry): number | undefined {
    const kind = change.category ?? MyBag.getPropCategory(change);
    const lists = MyBag.bagJson;
    if (!kind || !(BAG_KEYS as readonly string[]).includes(kind) || !lists) {
      log("错误的物品");
      return undefined;
    }
    const delta = Number(change.gameMpCount);
    if (!Number.isFinite(delta)) {
      log("错误的物品");
      return undefined;
    }
    const list = lists[kind];
    const i = list.findIndex((s) => sameId(s.gameMpId, change.gameMpId));
    if (i < 0 && delta < 0) {
      // Nothing to take from: queuing it would leave the server with a negative stack.
      log("物品不足,无法扣除 " + change.gameMpId + " " + delta);
      return undefined;
    }
    MyBag.propUpdateList.push(change);
    if (i < 0) {
      // The change alone creates the stack on the server; queuing its count too would send it twice.
      MyBag.placeStack(kind, change, false);
      return undefined;
    }
    const stack = list[i];
    stack.gameMpCount = Number(stack.gameMpCount) + delta;
    if (stack.gameMpCount <= 0) {
      list.splice(i, 1);
      return 0;
    }
    return stack.gameMpCount;
  },

  getPropCategory(entry: PropEntry): string | undefined {
    if (Number(entry.gameMpId) === 7) return "stuff";
    const category = GameMapping.getMapping(Number(entry.gameMpId))?.category;
    if (!category) {
      log("物品类别有误", entry);
      return undefined;
    }
    return category;
  },

  /** Nothing for the items used at once, else a bare copy without a forced kind. */
  getBagPropBase(entry: PropEntry): PropEntry | undefined {
    const r = routeOf({ gameMpId: entry.gameMpId, gameMpCount: 1 });
    if (r === "pet" || r === "allPets" || r === "dress" || r === "gift") return undefined;
    return { gameMpId: entry.gameMpId, gameMpCount: entry.gameMpCount };
  },

  // ---- what is owned --------------------------------------------------------------------------

  /** How many of any item the player owns. */
  checkPropOwn(itemId: number | string): number {
    const id = Number(itemId);
    const type = Money.getMoneyMappingId(id);
    if (type >= 0) return Money.getMoney(type);
    if (inRange(id, 70001, 70015)) return FruitData.getFruitCountByMp(id);
    if (id >= 50001 && id < 60000) return SpriteBag.getSprOwn(id);
    if (id === 7) return PlayerRecord.spriteExp;
    const rec = GameMapping.getMapping(id);
    if (!rec) {
      log("该物品有误" + itemId);
      return 0;
    }
    const list = MyBag.bagJson?.[String(rec.category)] ?? [];
    const stack = list.find((s) => sameId(s.gameMpId, id));
    return stack ? Number(stack.gameMpCount) || 0 : 0;
  },

  checkPropExsit(kind: string, itemId: number | string): boolean {
    return (MyBag.bagJson?.[kind] ?? []).some((s) => sameId(s.gameMpId, itemId));
  },

  getBag(kind: number): BagEntry[] | undefined {
    const name = MyBag.bagKey[kind];
    return name === undefined ? undefined : MyBag.bagJson?.[name];
  },

  sortBag(): void {
    if (!MyBag.bagJson) return;
    for (const k of BAG_KEYS) {
      const list = MyBag.bagJson[k];
      if (list && list.length > 1) list.sort((a, b) => Number(b.gameMpId) - Number(a.gameMpId));
    }
  },

  // ---- the two queues -------------------------------------------------------------------------

  /** The live stack of an id in a kind, or a record of count 0 when the stack is gone. */
  stackNow(e: PropEntry): BagEntry {
    const kind = String(e.category ?? MyBag.getPropCategory(e) ?? "");
    const live = MyBag.bagJson?.[kind]?.find((s) => sameId(s.gameMpId, e.gameMpId));
    return live ?? { gameMpId: e.gameMpId, gameMpCount: 0, category: kind };
  },

  /** Each stack once, with its count now (the last place it was queued in decides its order). */
  stacksNow(entries: readonly PropEntry[]): BagEntry[] {
    const byKey = new Map<string, BagEntry>();
    for (const e of entries) {
      const now = MyBag.stackNow(e);
      const k = stackKey(now);
      byKey.delete(k);
      byKey.set(k, now);
    }
    return [...byKey.values()];
  },

  /** Registers the bag's unconfirmed writes in the outbox before a send. */
  keepInOutbox(): void {
    MyBag.outboxToken = Outbox.keep("bag", {
      resend: () => {
        MyBag.savePropAddList();
        MyBag.savePropUpdateList();
      },
      freeze: () => {
        const touched = [...MyBag.addInFlight, ...MyBag.propAddList, ...MyBag.updateInFlight, ...MyBag.propUpdateList];
        if (touched.length === 0) return null;
        return GNet.getBagAddPropUrl(encodeURIComponent(JSON.stringify(MyBag.stacksNow(touched))));
      },
      useTimeout: true,
    });
  },

  /** Clears the bag's outbox entry once nothing is queued or unanswered. */
  settleOutbox(): void {
    const idle =
      MyBag.propAddList.length + MyBag.propUpdateList.length + MyBag.addInFlight.length + MyBag.updateInFlight.length === 0;
    if (idle) Outbox.done("bag", MyBag.outboxToken);
  },

  /**
   * Sends the queued stacks with their counts as they are now (a stack that is gone with 0); a failed
   * send puts them back, so the next send carries their counts of that moment.
   */
  savePropAddList(): void {
    if (MyBag.propAddList.length === 0) return;
    const sent = MyBag.propAddList;
    MyBag.propAddList = [];
    MyBag.addInFlight = MyBag.addInFlight.concat(sent);
    MyBag.keepInOutbox();
    const gen = generation;
    const req = GNet.getBagAddPropUrl(encodeURIComponent(JSON.stringify(MyBag.stacksNow(sent))));
    HttpHelper.httpPost(req, (reply) => {
      if (gen !== generation) return;
      MyBag.addInFlight = MyBag.addInFlight.filter((e) => !sent.includes(e));
      if (succeeded(reply)) {
        log("物品数量更新成功");
        MyBag.settleOutbox();
        return;
      }
      log("getBagAddPropUrl error!");
      MyBag.propAddList = sent.concat(MyBag.propAddList);
    });
  },

  /**
   * Sends the queued count changes; the callback runs only after a successful reply. A failed send may
   * still have reached the server, so its changes are not sent again as changes: their stacks go to the
   * add queue, which sets them to their counts.
   */
  savePropUpdateList(callback?: () => void, onFailed?: () => void): void {
    if (MyBag.propUpdateList.length === 0) return;
    const sent = MyBag.propUpdateList;
    MyBag.propUpdateList = [];
    MyBag.updateInFlight = MyBag.updateInFlight.concat(sent);
    MyBag.keepInOutbox();
    const gen = generation;
    const req = GNet.getBagUpdatePropUrl(encodeURIComponent(JSON.stringify(sent)));
    HttpHelper.httpPost(
      req,
      (reply) => {
        if (gen !== generation) return;
        MyBag.updateInFlight = MyBag.updateInFlight.filter((e) => !sent.includes(e));
        if (succeeded(reply)) {
          log("列表更新成功");
          MyBag.settleOutbox();
          callback?.();
          return;
        }
        log("getBagUpdatePropUrl error!");
        MyBag.propAddList = MyBag.propAddList.concat(sent.map((e) => MyBag.stackNow(e)));
        onFailed?.();
      },
      false,
    );
  },

  /** Merges a copy of the entry into a prize list (same id: counts add up). */
  pushGiftToAll,

  /** Something in the use tab can be used: an item with a use, fragments only once enough are held. */
  getBagPropUseRed(): boolean {
    for (const s of MyBag.bagJson?.consume ?? []) {
      const rec = GameMapping.getMapping(s.gameMpId);
      if (!rec?.func) continue;
      const id = Number(s.gameMpId);
      const fragment = inRange(id, 20001, 20099) || inRange(id, 20901, 20999);
      if (!fragment) return true;
      if (Number(s.gameMpCount) >= Math.min(10 * (Number(rec.star) || 0), 50)) return true;
    }
    return false;
  },

  // ---- equipment ------------------------------------------------------------------------------

  /** The equipment stacks of one slot (0 to 3), in bag order; empty when a stack has no equipment row. */
  getEquipBagByType(slot: number): BagEntry[] {
    const out: BagEntry[] = [];
    for (const s of MyBag.bagJson?.equip ?? []) {
      const row = RuleTables.getEquipMap(s.gameMpId);
      if (!row) {
        log("发现有问题的装备");
        return [];
      }
      if (Number(row.pos) === slot + 1) out.push(s);
    }
    return out;
  },

  /** Per slot: three or more of one piece that still composes into a higher one. */
  getEquipRed(): boolean[] {
    const red = [false, false, false, false];
    for (let slot = 0; slot < 4; slot++) {
      red[slot] = MyBag.getEquipBagByType(slot).some(
        (s) => Number(s.gameMpCount) >= 3 && Number(s.gameMpId) < LAST_TIER_FIRST_ID,
      );
    }
    return red;
  },

  /** Per slot, the best piece the bag holds, as a worn copy; null when none. */
  getBestEquipOfBag(): Array<BestEquip | null> {
    const held = MyBag.bagJson?.equip ?? [];
    return [0, 1, 2, 3].map((slot) => {
      const id = (RuleTables.equipIdList[slot] ?? []).find((eq) => held.some((s) => sameId(s.gameMpId, eq)));
      const row: EquipMapRecord | null = id === undefined ? null : RuleTables.getEquipMap(id);
      return row ? wornPiece(row) : null;
    });
  },
};

registerReset("MyBag", MyBag.reset, { target: MyBag, fresh: startState });

export default MyBag;
