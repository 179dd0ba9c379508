import type { PropEntry } from "../game/net/wire";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GameMapping } from "../game/net/GameMapping";
import { GNet, type PostRequest } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { BAG_KEYS, succeeded } from "../game/net/wire";
import { type EquipPiece, wornPiece } from "./PetRecord";
import { type EquipMapRecord, RuleTables } from "./RuleTables";

export type { PropEntry };

/** One owned stack (count at least 1). Stacks from the server may carry more fields; they are kept. */
export type BagEntry = PropEntry & { category: string };

export { BAG_KEYS };

const inRange = (id: number, lo: number, hi: number): boolean => id >= lo && id <= hi;
const sameId = (a: number | string, b: number | string): boolean => Number(a) === Number(b);

/** A copy of an equipment row, as a pet wears it. */
export type BestEquip = EquipPiece;

/** The last tier composes no further. */
const LAST_TIER_FIRST_ID = 71161;

/** One send of the bag's queues: its request and what it carries. */
interface BagSend {
  request: PostRequest;
  /** Stacks sent with their counts. */
  stacks: BagEntry[];
  /** Count changes sent. */
  changes: PropEntry[];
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
    /** The sends not yet answered, oldest first. */
    sends: [] as BagSend[],
    /** The outbox token of the bag's latest unconfirmed write. */
    outboxToken: 0,
    loadOk: false,
  };
}

/** Bumped by every reset: the answer of a write sent for an earlier bag leaves the new one alone. */
let generation = 0;

/**
 * The in-flight list without one send's entries, each taken once: two sends in flight may hold the same
 * live stack, and the answer of one must leave the other's place in the list.
 */
function withoutSent<T>(inFlight: readonly T[], sent: readonly T[]): T[] {
  const left = [...inFlight];
  for (const e of sent) {
    const i = left.indexOf(e);
    if (i >= 0) left.splice(i, 1);
  }
  return left;
}

const stackKey = (e: PropEntry): string => Number(e.gameMpId) + "|" + String(e.category ?? "");

/** The fields of the bag that `MyBag` gives under its own name. */
export const BAG_RECORD_FIELDS = [
  "bagKey",
  "bagJson",
  "propAddList",
  "propUpdateList",
  "updateInFlight",
  "addInFlight",
  "sends",
  "outboxToken",
  "loadOk",
] as const;

/** The item bag as it is held: one list of stacks per kind, and the two write queues with their sends. */
export const BagRecord = {
  ...startState(),

  /**
   * A new start: the bag is read again. Changes the server has not confirmed were frozen in the outbox
   * before (a new start freezes it first), and reach the server before the bag is read again.
   */
  reset(): void {
    generation++;
    Object.assign(BagRecord, startState());
  },

  /** An empty bag for the role being loaded (the reset of a new start has frozen what was unconfirmed). */
  initBag(): void {
    log("初始化游戏背包");
    BagRecord.bagKey = [...BAG_KEYS];
    BagRecord.bagJson = emptyBag();
    BagRecord.loadOk = false;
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
      BagRecord.bagJson = bag;
      BagRecord.sortBag();
      BagRecord.loadOk = true;
    });
  },

  /**
   * Adds a count to a bag item's stack (a new stack when none is held) and queues it with its count; the
   * caller ends with `savePropAddList`.
   */
  addStack(entry: PropEntry): void {
    const id = Number(entry.gameMpId);
    const count = Number(entry.gameMpCount);
    const kind = entry.category ?? BagRecord.getPropCategory(entry);
    const lists = BagRecord.bagJson;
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
      BagRecord.propAddList.push(stack);
      return;
    }
    BagRecord.placeStack(kind, entry, true);
  },

  /** A new stack in a kind's list; queued with its count unless a queued change already creates it. */
  placeStack(kind: string, entry: PropEntry, queue: boolean): void {
    const list = BagRecord.bagJson?.[kind];
    if (!list) return;
    const fresh: BagEntry = { gameMpId: entry.gameMpId, gameMpCount: Number(entry.gameMpCount), category: kind };
    list.push(fresh);
    if (queue) BagRecord.propAddList.push(fresh);
    BagRecord.sortBag();
  },

  /**
   * Adds a change to a bag item's stack: the new count, 0 when the stack went, nothing when refused.
   * The caller ends with `savePropUpdateList`.
   */
  freshProp(change: PropEntry): number | undefined {
    const kind = change.category ?? BagRecord.getPropCategory(change);
    const lists = BagRecord.bagJson;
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
    BagRecord.propUpdateList.push(change);
    if (i < 0) {
      // The change alone creates the stack on the server; queuing its count too would send it twice.
      BagRecord.placeStack(kind, change, false);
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

  /** How many of a bag item the player holds, by the catalogue's kind of the item. */
  stackCount(itemId: number | string): number {
    const id = Number(itemId);
    const rec = GameMapping.getMapping(id);
    if (!rec) {
      log("该物品有误" + itemId);
      return 0;
    }
    const list = BagRecord.bagJson?.[String(rec.category)] ?? [];
    const stack = list.find((s) => sameId(s.gameMpId, id));
    return stack ? Number(stack.gameMpCount) || 0 : 0;
  },

  checkPropExsit(kind: string, itemId: number | string): boolean {
    return (BagRecord.bagJson?.[kind] ?? []).some((s) => sameId(s.gameMpId, itemId));
  },

  getBag(kind: number): BagEntry[] | undefined {
    const name = BagRecord.bagKey[kind];
    return name === undefined ? undefined : BagRecord.bagJson?.[name];
  },

  sortBag(): void {
    if (!BagRecord.bagJson) return;
    for (const k of BAG_KEYS) {
      const list = BagRecord.bagJson[k];
      if (list && list.length > 1) list.sort((a, b) => Number(b.gameMpId) - Number(a.gameMpId));
    }
  },

  // ---- the two queues -------------------------------------------------------------------------

  /** The live stack of an id in a kind, or a record of count 0 when the stack is gone. */
  stackNow(e: PropEntry): BagEntry {
    const kind = String(e.category ?? BagRecord.getPropCategory(e) ?? "");
    const live = BagRecord.bagJson?.[kind]?.find((s) => sameId(s.gameMpId, e.gameMpId));
    return live ?? { gameMpId: e.gameMpId, gameMpCount: 0, category: kind };
  },

  /** Each stack once, with its count now (the last place it was queued in decides its order). */
  stacksNow(entries: readonly PropEntry[]): BagEntry[] {
    const byKey = new Map<string, BagEntry>();
    for (const e of entries) {
      const now = BagRecord.stackNow(e);
      const k = stackKey(now);
      byKey.delete(k);
      byKey.set(k, now);
    }
    return [...byKey.values()];
  },

  /** Registers the bag's unconfirmed writes in the outbox before a send. */
  keepInOutbox(): void {
    BagRecord.outboxToken = Outbox.keep("bag", {
      resend: () => {
        BagRecord.takeBackLostSends();
        BagRecord.savePropAddList();
        BagRecord.savePropUpdateList();
      },
      freeze: () => {
        const touched = [...BagRecord.addInFlight, ...BagRecord.propAddList, ...BagRecord.updateInFlight, ...BagRecord.propUpdateList];
        if (touched.length === 0) return null;
        return GNet.getBagAddPropUrl(encodeURIComponent(JSON.stringify(BagRecord.stacksNow(touched))));
      },
      useTimeout: true,
    });
  },

  /** Notes a send before it goes out; its answer takes it off again with `answered`. */
  track(request: PostRequest, stacks: BagEntry[], changes: PropEntry[]): BagSend {
    const send: BagSend = { request, stacks, changes };
    BagRecord.sends.push(send);
    return send;
  },

  /** An answered send leaves the list. */
  answered(send: BagSend): void {
    BagRecord.sends = BagRecord.sends.filter((s) => s !== send);
  },

  /**
   * A send that could not go out is never answered, and would hold its stacks unconfirmed until the next
   * new start. Its stacks go back to the add queue with their counts, as after a failed send; it is taken
   * back once, and a send still waiting for the lock or holding it is left to its answer.
   */
  takeBackLostSends(): void {
    const lost = BagRecord.sends.filter((s) => !HttpHelper.mayAnswer(s.request));
    if (lost.length === 0) return;
    BagRecord.sends = BagRecord.sends.filter((s) => !lost.includes(s));
    for (const s of lost) {
      log("背包数据未能发送，重新排队");
      BagRecord.addInFlight = withoutSent(BagRecord.addInFlight, s.stacks);
      BagRecord.updateInFlight = withoutSent(BagRecord.updateInFlight, s.changes);
      BagRecord.propAddList = BagRecord.propAddList.concat(s.stacks, s.changes.map((e) => BagRecord.stackNow(e)));
    }
  },

  /** Clears the bag's outbox entry once nothing is queued or unanswered. */
  settleOutbox(): void {
    const idle =
      BagRecord.propAddList.length + BagRecord.propUpdateList.length + BagRecord.addInFlight.length + BagRecord.updateInFlight.length === 0;
    if (idle) Outbox.done("bag", BagRecord.outboxToken);
  },

  /**
   * Sends the queued stacks with their counts as they are now (a stack that is gone with 0); a failed
   * send puts them back, so the next send carries their counts of that moment.
   */
  savePropAddList(): void {
    if (BagRecord.propAddList.length === 0) return;
    const sent = BagRecord.propAddList;
    BagRecord.propAddList = [];
    BagRecord.addInFlight = BagRecord.addInFlight.concat(sent);
    BagRecord.keepInOutbox();
    const gen = generation;
    const req = GNet.getBagAddPropUrl(encodeURIComponent(JSON.stringify(BagRecord.stacksNow(sent))));
    const send = BagRecord.track(req, sent, []);
    HttpHelper.httpPost(req, (reply) => {
      if (gen !== generation) return;
      BagRecord.answered(send);
      BagRecord.addInFlight = withoutSent(BagRecord.addInFlight, sent);
      if (succeeded(reply)) {
        log("物品数量更新成功");
        BagRecord.settleOutbox();
        return;
      }
      log("getBagAddPropUrl error!");
      BagRecord.propAddList = sent.concat(BagRecord.propAddList);
    });
  },

  /**
   * Sends the queued count changes; the callback runs only after a successful reply. A failed send may
   * still have reached the server, so its changes are not sent again as changes: their stacks go to the
   * add queue, which sets them to their counts.
   */
  savePropUpdateList(callback?: () => void, onFailed?: () => void): void {
    if (BagRecord.propUpdateList.length === 0) return;
    const sent = BagRecord.propUpdateList;
    BagRecord.propUpdateList = [];
    BagRecord.updateInFlight = BagRecord.updateInFlight.concat(sent);
    BagRecord.keepInOutbox();
    const gen = generation;
    const req = GNet.getBagUpdatePropUrl(encodeURIComponent(JSON.stringify(sent)));
    const send = BagRecord.track(req, [], sent);
    HttpHelper.httpPost(
      req,
      (reply) => {
        if (gen !== generation) return;
        BagRecord.answered(send);
        BagRecord.updateInFlight = withoutSent(BagRecord.updateInFlight, sent);
        if (succeeded(reply)) {
          log("列表更新成功");
          BagRecord.settleOutbox();
          callback?.();
          return;
        }
        log("getBagUpdatePropUrl error!");
        BagRecord.propAddList = BagRecord.propAddList.concat(sent.map((e) => BagRecord.stackNow(e)));
        onFailed?.();
      },
      false,
    );
  },

  /** Something in the use tab can be used: an item with a use, fragments only once enough are held. */
  getBagPropUseRed(): boolean {
    for (const s of BagRecord.bagJson?.consume ?? []) {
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
    for (const s of BagRecord.bagJson?.equip ?? []) {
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
      red[slot] = BagRecord.getEquipBagByType(slot).some(
        (s) => Number(s.gameMpCount) >= 3 && Number(s.gameMpId) < LAST_TIER_FIRST_ID,
      );
    }
    return red;
  },

  /** Per slot, the best piece the bag holds, as a worn copy; null when none. */
  getBestEquipOfBag(): Array<BestEquip | null> {
    const held = BagRecord.bagJson?.equip ?? [];
    return [0, 1, 2, 3].map((slot) => {
      const id = (RuleTables.equipIdList[slot] ?? []).find((eq) => held.some((s) => sameId(s.gameMpId, eq)));
      const row: EquipMapRecord | null = id === undefined ? null : RuleTables.getEquipMap(id);
      return row ? wornPiece(row) : null;
    });
  },
};

// The stacks and queues are the state of `MyBag`, registered under that name.
registerReset("MyBag", BagRecord.reset, { target: BagRecord, fresh: startState });
