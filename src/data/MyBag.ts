import { log } from "../engine/Log";
import { withFieldsOf } from "../game/core/GTool";
import { GameMapping } from "../game/net/GameMapping";
import { GNet, type PostRequest } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { BAG_RECORD_FIELDS, BagRecord, type PropEntry } from "./BagRecord";
import { DressData, type OwnedDress } from "./DressData";
import { FruitData } from "./FruitData";
import { Money } from "./Money";
import { ChargeData } from "./ChargeData";
import { PlayerExp } from "./PlayerExp";
import { PlayerRecord } from "./PlayerRecord";
import { RmbProp } from "./RmbProp";
import { SpriteBag, type SpriteRecord } from "./SpriteBag";
import { BAG_KEYS } from "../game/net/wire";
import { pushGiftToAll } from "./PrizeList";
import { RoleStorage } from "../game/net/RoleStorage";
import { SpriteData } from "./SpriteData";

/** The box's record of granted pets still to be made. */
const KEPT_PETS_KEY = "keptPets";

/** Card-id requests of pet grants whose answer may still come (waiting their turn behind a write). */
let asking: PostRequest[] = [];

export type { BagEntry, BestEquip, PropEntry } from "./BagRecord";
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

/** The item bag, and the router of every prize, cost and purchase content. */
export const MyBag = withFieldsOf(BagRecord, BAG_RECORD_FIELDS, {
  PROP_TYPE_STUFF: 0,
  PROP_TYPE_LUX: 1,
  PROP_TYPE_EQUIP: 2,
  PROP_TYPE_EXP: 3,
  PROP_TYPE_PIX: 4,
  reset: BagRecord.reset,

  /** An empty bag for the role being loaded (the reset of a new start has frozen what was unconfirmed). */
  initBag: BagRecord.initBag,

  updateBagData: BagRecord.updateBagData,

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

  /**
   * Pets granted and not yet made: kept on the box (per role) from the moment they are granted until
   * they exist, so that a grant whose card ids fail, or never answer, is made once at a later heartbeat.
   */
  keptPets(): number[] {
    let kept: number[] = [];
    RoleStorage.loadDataFromStorage(KEPT_PETS_KEY, (r) => {
      if (r && Array.isArray(r.data)) kept = r.data.map(Number).filter((k) => Number.isInteger(k) && k > 0);
    });
    return kept;
  },

  keepPets(kinds: readonly number[]): void {
    const known = kinds.filter((k) => !!SpriteData.getSpriteBase(k));
    if (known.length === 0) return;
    RoleStorage.saveDataToStorage(KEPT_PETS_KEY, [...MyBag.keptPets(), ...known]);
  },

  /** The kept grant of pets that now exist: one kept entry leaves for each. */
  madePets(kinds: readonly number[]): void {
    const kept = MyBag.keptPets();
    for (const k of kinds) {
      const i = kept.indexOf(Number(k));
      if (i >= 0) kept.splice(i, 1);
    }
    RoleStorage.saveDataToStorage(KEPT_PETS_KEY, kept);
  },

  /**
   * Makes the kept pets once their card ids come (the heartbeat asks); each is made once. Not while a
   * grant's card ids may still answer: that grant makes its own pets.
   */
  completeKeptPets(): void {
    asking = asking.filter((r) => HttpHelper.mayAnswer(r));
    if (asking.length > 0) return;
    const kept = MyBag.keptPets();
    if (kept.length === 0 || !SpriteBag.spriteData) return;
    const role = GNet.roleId;
    const request = SpriteBag.getCidFromSever(kept, (kinds, ids) => {
      // an answer that comes once another role is loaded leaves the grant kept for its own role
      if (GNet.roleId !== role) return;
      const made = SpriteBag.createCards(kinds, ids, 2);
      if (!made) return;
      MyBag.madePets(kinds);
      SpriteBag.updateAllSprite();
      log("精灵补发", kinds.join(","));
    });
    if (request) asking.push(request);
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
      // granted all the same: kept on the box until made, also when the card ids fail or never answer
      MyBag.keepPets(kinds);
      const role = GNet.roleId;
      const request = SpriteBag.getCidFromSever(
        kinds,
        (got, cardIds) => {
          if (GNet.roleId !== role) return;
          const made: number[] = [];
          for (let i = 0; i < got.length && i < cardIds.length; i++) {
            const pet = SpriteBag.createNewCard(got[i], cardIds[i], 2);
            if (!pet) continue;
            made.push(got[i]);
            if (onPet && id !== 90002) onPet(pet);
          }
          MyBag.madePets(made);
          if (made.length > 0) SpriteBag.updateAllSprite();
        },
        () => log("精灵待补发", kinds.join(",")),
      );
      if (request) asking.push(request);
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
    MyBag.addStack(entry);
  },

  addStack: BagRecord.addStack,

  /** A new stack in a kind's list; queued with its count unless a queued change already creates it. */
  placeStack: BagRecord.placeStack,

  /**
   * Adds a change to a bag item's stack: the new count, 0 when the stack went, nothing when refused.
   * The caller ends with `savePropUpdateList`.
   */
  freshProp: BagRecord.freshProp,

  getPropCategory: BagRecord.getPropCategory,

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
    return BagRecord.stackCount(id);
  },

  checkPropExsit: BagRecord.checkPropExsit,

  getBag: BagRecord.getBag,

  sortBag: BagRecord.sortBag,

  // ---- the two queues -------------------------------------------------------------------------

  /** The live stack of an id in a kind, or a record of count 0 when the stack is gone. */
  stackNow: BagRecord.stackNow,

  /** Each stack once, with its count now (the last place it was queued in decides its order). */
  stacksNow: BagRecord.stacksNow,

  /** Registers the bag's unconfirmed writes in the outbox before a send. */
  keepInOutbox: BagRecord.keepInOutbox,

  /** Clears the bag's outbox entry once nothing is queued or unanswered. */
  settleOutbox: BagRecord.settleOutbox,

  /**
   * Sends the queued stacks with their counts as they are now (a stack that is gone with 0); a failed
   * send puts them back, so the next send carries their counts of that moment.
   */
  savePropAddList: BagRecord.savePropAddList,

  /**
   * Sends the queued count changes; the callback runs only after a successful reply. A failed send may
   * still have reached the server, so its changes are not sent again as changes: their stacks go to the
   * add queue, which sets them to their counts.
   */
  savePropUpdateList: BagRecord.savePropUpdateList,

  /** Merges a copy of the entry into a prize list (same id: counts add up). */
  pushGiftToAll,

  /** Something in the use tab can be used: an item with a use, fragments only once enough are held. */
  getBagPropUseRed: BagRecord.getBagPropUseRed,

  // ---- equipment ------------------------------------------------------------------------------

  /** The equipment stacks of one slot (0 to 3), in bag order; empty when a stack has no equipment row. */
  getEquipBagByType: BagRecord.getEquipBagByType,

  /** Per slot: three or more of one piece that still composes into a higher one. */
  getEquipRed: BagRecord.getEquipRed,

  /** Per slot, the best piece the bag holds, as a worn copy; null when none. */
  getBestEquipOfBag: BagRecord.getBestEquipOfBag,
});

export default MyBag;
