import { log } from "../engine/Log";
import { GTool } from "../game/core/GTool";
import type { MappingRecord } from "../game/net/GameMapping";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { succeeded } from "../game/net/wire";
import type { PropEntry } from "./MyBag";
import { SpriteBag } from "./SpriteBag";

/**
 * The bag's item uses: what a use takes and gives (decided before anything changes) and the pets a use
 * makes. The bag dialog shows the choice and calls these.
 */

/** A use whose pet could not be made: nothing was taken. */
export const TEXT_PET_FAILED = "宠物生成失败，物品未扣除，请稍后再试~";
export const TEXT_FRAGMENTS_SHORT = "碎片数量不足！";
export const TEXT_USE_WAITING = "物品使用中，请稍候~";

/** An item's parsed use, as the catalogue's `func` text holds it. */
export interface ItemFunc {
  funcType?: string;
  idArray?: Array<number | string>;
  numArray?: number[];
  timeValue?: number;
}

/** The parsed use of an item, null when it has none (or the text is broken). */
export function parseFunc(text: unknown): ItemFunc | null {
  if (typeof text !== "string" || text === "") return null;
  try {
    const f = JSON.parse(text) as unknown;
    return f && typeof f === "object" ? (f as ItemFunc) : null;
  } catch {
    log("物品功能配置有误", text);
    return null;
  }
}

export const isPetId = (id: number): boolean => id >= 50000 && id < 60000;
/** Pet fragments composed in the bag: plain and star fragments. */
export const isFragment = (id: number): boolean =>
  (id >= 20001 && id <= 20099) || (id >= 20901 && id <= 20999);
/** Fragments of a pet of this star compose per this many. */
export const fragmentsPer = (star: number): number => Math.min(10 * (Number(star) || 0), 50);

/** Most that may be used at once: the stack, or for fragments the pets it composes (at least 1). */
export function useMax(id: number, count: number, star: number): number {
  if (!isFragment(id)) return Math.max(1, count);
  return Math.max(1, Math.floor(count / fragmentsPer(star)));
}

/** What the use of an item range takes and gives, decided before anything changes. */
export type UsePlan =
  | { kind: "refuse"; tip: string }
  | { kind: "pets"; take: number; pets: Array<{ id: number; stars: number }>; starsTo?: number }
  | { kind: "items"; take: number; give: PropEntry[] }
  | { kind: "hours"; take: number; itemId: number; hours: number };

const randomPos = (list: readonly unknown[]): number => GTool.random(0, list.length - 1);

/** The use of n items of a stack by its id range (the pet-room check is the caller's). */
export function planUse(id: number, n: number, owned: number, rec: MappingRecord, func: ItemFunc): UsePlan {
  const ids = (func.idArray ?? []).map(Number);
  const nums = (func.numArray ?? []).map(Number);
  const type = func.funcType ?? "";
  const wrongType = (): UsePlan => ({ kind: "refuse", tip: "错误的函数类型 " + type });
  const randomPets = (take: number): UsePlan => {
    if (type !== "random" || ids.length === 0) return wrongType();
    const pets = [];
    for (let k = 0; k < n; k++) pets.push({ id: ids[randomPos(ids)], stars: 0 });
    return { kind: "pets", take, pets };
  };
  const draws = (): PropEntry[] => {
    const out: PropEntry[] = [];
    for (let k = 0; k < n; k++) {
      const p = randomPos(ids);
      out.push({ gameMpId: ids[p], gameMpCount: nums[p] });
    }
    return out;
  };
  const per = fragmentsPer(Number(rec.star) || 0);
  if (id >= 20001 && id <= 20099) {
    if (Math.floor(owned / per) < 1) return { kind: "refuse", tip: TEXT_FRAGMENTS_SHORT };
    return randomPets(n * per);
  }
  if (id >= 20101 && id <= 20112) return randomPets(n);
  if (id >= 20401 && id <= 20409) {
    if (type !== "random" || ids.length === 0) return wrongType();
    return { kind: "items", take: n, give: draws() };
  }
  if (id >= 20501 && id <= 20699) {
    if (type !== "giveAndup" || ids.length === 0) return wrongType();
    const pets = [];
    for (let k = 0; k < n; k++) pets.push({ id: ids[0], stars: nums[0] || 0 });
    return { kind: "pets", take: n, pets };
  }
  if (id >= 20901 && id <= 20999) {
    if (Math.floor(owned / per) < 1) return { kind: "refuse", tip: TEXT_FRAGMENTS_SHORT };
    if (type !== "giveAndup" || ids.length === 0) return wrongType();
    const pets = [];
    for (let k = 0; k < n; k++) pets.push({ id: ids[randomPos(ids)], stars: 0 });
    return { kind: "pets", take: n * per, pets, starsTo: nums[0] || 0 };
  }
  if (type === "random" && ids.length > 0) return { kind: "items", take: n, give: draws() };
  if (type === "give" && ids.length > 0) {
    const hours = Number(func.timeValue) || 0;
    if (hours === 0)
      return { kind: "items", take: n, give: [{ gameMpId: ids[0], gameMpCount: nums[0] * n }] };
    return { kind: "hours", take: n, itemId: ids[0], hours: hours * n };
  }
  return wrongType();
}

/** What the making of pets tells its caller. */
export interface PetMaking {
  /** The cards exist: pay for them now (before they are raised and shown). */
  onGot: () => void;
  /** The request has answered, whatever its answer. */
  onDone: () => void;
  /** The cards could not be made from the ids given: nothing was taken. */
  onFailed: () => void;
  /** The pets made, one entry each, to be shown. */
  onMade: (shown: PropEntry[]) => void;
}

/** New pets by one card-id request, raised to their stars (`starsTo`: up to that star). */
export function makePets(
  pets: ReadonlyArray<{ id: number; stars: number }>,
  starsTo: number | undefined,
  on: PetMaking,
): void {
  HttpHelper.httpPost(
    GNet.getSpriteNumbersUrl(pets.length),
    (reply) => {
      on.onDone();
      const ids =
        succeeded(reply) && Array.isArray(reply.data) ? (reply.data as unknown[]).map(Number) : null;
      if (!ids || ids.length < pets.length || ids.some((x) => !Number.isFinite(x))) {
        log("获取身份证失败!");
        return;
      }
      // Every card first: the items are taken only for pets that exist, and never for none.
      const made = SpriteBag.createCards(
        pets.map((p) => p.id),
        ids,
        2,
      );
      if (!made) {
        log("宠物创建失败，物品未扣除");
        on.onFailed();
        return;
      }
      on.onGot();
      const shown: PropEntry[] = [];
      pets.forEach((p, i) => {
        const pet = made[i];
        if (!pet) return;
        let added = p.stars;
        if (starsTo !== undefined) added = Math.max(0, starsTo - Number(pet.spriteStar));
        if (added > 0) SpriteBag.updateSpriteStarNoCost(pet.cardId, added);
        const entry: PropEntry = { gameMpId: p.id, gameMpCount: 1 };
        if (starsTo !== undefined || p.stars > 0) entry.setStar = added;
        shown.push(entry);
      });
      SpriteBag.updateAllSprite();
      on.onMade(shown);
    },
    false,
  );
}
