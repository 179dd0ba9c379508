import type { FruitRecord } from "../data/FruitData";
import { GameFucUnlock } from "../data/GameFucUnlock";
import { Money, MONEY_TYPE_DIA, MONEY_TYPE_GOLD } from "../data/Money";
import { MyBag, type PropEntry } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { pushGiftToAll } from "../data/PrizeList";
import { type EquipMapRecord, RuleTables } from "../data/RuleTables";
import { SpriteBag, type SpriteInfo } from "../data/SpriteBag";
import { SpriteData } from "../data/SpriteData";
import type { AddStarEntry } from "../data/SpriteGrow";

/**
 * The pet workshop's rules: star-up sets and their gains, equipment synthesis, the decompose and reset
 * candidates, the one-key decompose marks and the berry returns; and what its buttons pay and make. The
 * dialog only shows and routes keys.
 */

// ---- star-up ----

export const MARK_NONE = 0;
export const MARK_MAIN = 1;
export const MARK_MATERIAL = 2;
export const MARK_OTHER = 3;
/** The one-key star-up takes at most this many sets at once. */
export const MOST_SETS = 5;

export interface StarUpRecord {
  main: number;
  hpAdd: number;
  attPadd: number;
  attMadd: number;
  dogList: number[];
  spriteId?: number;
  group?: number;
  spriteStar?: number;
}

/** Pets of the same kind, camp and star a star-up at this entry's star asks for (its first requirement). */
export function materialsNeeded(e: Pick<AddStarEntry, "spriteStar" | "group" | "spriteId">): number {
  return SpriteData.getStarDetail(Number(e.spriteStar), Number(e.group), Number(e.spriteId))?.[0]?.number ?? 0;
}

const twins = (a: AddStarEntry, b: AddStarEntry): boolean =>
  a.spriteId === b.spriteId && a.group === b.group && a.spriteStar === b.spriteStar;

/** The gains of one star-up of a pet kind at a star, each fraction dropped. */
export function starGains(kind: number, star: number): Pick<StarUpRecord, "hpAdd" | "attPadd" | "attMadd"> {
  const base = SpriteData.getSpriteBase(kind);
  return {
    hpAdd: SpriteData.getEveryStarPercent(Number(base?.baseHP) || 0, star),
    attPadd: SpriteData.getEveryStarPercent(Number(base?.baseAtt_P) || 0, star),
    attMadd: SpriteData.getEveryStarPercent(Number(base?.baseAtt_M) || 0, star),
  };
}

/**
 * Chooses the star-up of entry i: every mark cleared, then the first other entries of its kind, camp and
 * star from the list's start become its material. With enough of them the entry is main and the rest other;
 * null (marks cleared) when too few.
 */
export function checkTerms(list: AddStarEntry[], i: number): StarUpRecord | null {
  const e = list[i];
  for (const x of list) x.state = MARK_NONE;
  if (!e) return null;
  const need = materialsNeeded(e);
  const rec: StarUpRecord = { main: e.cardId, ...starGains(e.spriteId, e.spriteStar), dogList: [] };
  for (const x of list) {
    if (rec.dogList.length >= need) break;
    if (x === e || !twins(x, e)) continue;
    x.state = MARK_MATERIAL;
    rec.dogList.push(x.cardId);
  }
  if (need <= 0 || rec.dogList.length < need) {
    for (const x of list) x.state = MARK_NONE;
    return null;
  }
  e.state = MARK_MAIN;
  for (const x of list) if (x.state === MARK_NONE) x.state = MARK_OTHER;
  return rec;
}

/** The one-key sets of a star-up list, in list order: each free entry with the following free twins. */
export function starUpSets(list: readonly AddStarEntry[]): StarUpRecord[] {
  const used = new Set<number>();
  const out: StarUpRecord[] = [];
  list.forEach((e, i) => {
    if (out.length >= MOST_SETS || used.has(i)) return;
    const need = materialsNeeded(e);
    if (need <= 0) return;
    const found: number[] = [];
    for (let j = i + 1; j < list.length && found.length < need; j++) {
      if (!used.has(j) && twins(list[j], e)) found.push(j);
    }
    if (found.length < need) return;
    used.add(i);
    for (const j of found) used.add(j);
    out.push({
      main: e.cardId,
      ...starGains(e.spriteId, e.spriteStar),
      spriteId: e.spriteId,
      group: e.group,
      spriteStar: e.spriteStar,
      dogList: found.map((j) => list[j].cardId),
    });
  });
  return out;
}

/** The pack trigger's star of a batch: the first new star of 5 or more, or none. */
export function batchTriggerStar(newStars: readonly number[]): number | null {
  return newStars.find((s) => s >= 5) ?? null;
}

/** Whether a single star-up asks the pack trigger: its new star is 4 or 5. */
export const singleTriggers = (newStar: number): boolean => newStar === 4 || newStar === 5;

// ---- equipment synthesis ----

export const EQUIP_KINDS = ["核心", "魔方", "饰品", "翅膀"] as const;
/** Cells of the synthesis grid: tiers 1 to 15 as material. */
export const EQUIP_CELLS = 15;
/** A tier the jump stops at holds this many pieces. */
const JUMP_PIECES = 3;

export interface EquipTier {
  eqId: string;
  count: number;
  reduceJs: EquipMapRecord;
  needId: string | number;
}

/** The tiers of a kind (0 to 3), lowest first, with the pieces the bag holds. */
export function equipTiers(kind: number): EquipTier[] {
  const ids = [...(RuleTables.equipIdList[kind] ?? [])].reverse();
  const stacks = MyBag.getEquipBagByType(kind);
  const out: EquipTier[] = [];
  ids.forEach((id, i) => {
    const row = RuleTables.getEquipMap(id);
    if (!row) return;
    const have = stacks.find((s) => String(s.gameMpId) === String(id));
    out.push({ eqId: String(id), count: Number(have?.gameMpCount) || 0, reduceJs: row, needId: i === 0 ? -1 : ids[i - 1] });
  });
  return out;
}

/** What composing a tier makes: the pieces of the next tier and their gold. */
export function composeOf(t: EquipTier | undefined): { n: number; gold: number } {
  const per = Number(t?.reduceJs.composeNnum) || 0;
  if (!t || per <= 0 || !t.reduceJs.nextId) return { n: 0, gold: 0 };
  const n = Math.floor(t.count / per);
  return { n, gold: n * (Number(t.reduceJs.goldCost) || 0) };
}

/** The one-key price of a kind and the tiers it composes, from the counts as they stand. */
export function oneKeyPlan(tiers: readonly EquipTier[]): { price: number; list: EquipTier[] } {
  let price = 0;
  const list: EquipTier[] = [];
  for (const t of tiers) {
    const { n, gold } = composeOf(t);
    if (n <= 0) continue;
    price += gold;
    list.push(t);
  }
  return { price, list };
}

/** The first kind and cell (tier 1 to 15) holding three pieces or more, or null. */
export function firstComposable(): { kind: number; cell: number } | null {
  for (let kind = 0; kind < EQUIP_KINDS.length; kind++) {
    const tiers = equipTiers(kind);
    for (let k = 0; k < EQUIP_CELLS && k < tiers.length; k++) {
      if (tiers[k].count >= JUMP_PIECES && tiers[k].reduceJs.nextId) return { kind, cell: k };
    }
  }
  return null;
}

/** Composes one tier: its gold paid, the next tier's pieces made; null (nothing paid) when the gold is short. */
export function composeEquip(t: EquipTier): PropEntry | null {
  const { n, gold } = composeOf(t);
  if (!Money.checkMoney(MONEY_TYPE_GOLD, -gold)) return null;
  Money.updateMoney(MONEY_TYPE_GOLD, -gold, true);
  const made: PropEntry = { gameMpId: Number(t.reduceJs.nextId), gameMpCount: n };
  MyBag.addProp({ ...made, kind: "equip" } as PropEntry);
  MyBag.freshProp({ gameMpId: Number(t.eqId), gameMpCount: -n * Number(t.reduceJs.composeNnum), kind: "equip" } as PropEntry);
  MyBag.savePropAddList();
  MyBag.savePropUpdateList();
  return made;
}

/**
 * The one-key synthesis of a plan made when it was offered: its price paid, every tier composed; the pieces
 * made, or null (nothing paid) when the gold is short.
 */
export function composeAllEquip(plan: readonly { t: EquipTier; n: number }[], price: number): PropEntry[] | null {
  if (!Money.checkMoney(MONEY_TYPE_GOLD, -price)) return null;
  Money.updateMoney(MONEY_TYPE_GOLD, -price, true);
  const prizes: PropEntry[] = [];
  for (const { t, n } of plan) {
    pushGiftToAll(prizes, { gameMpId: Number(t.reduceJs.nextId), gameMpCount: n });
    MyBag.freshProp({ gameMpId: Number(t.eqId), gameMpCount: -n * Number(t.reduceJs.composeNnum), kind: "equip" } as PropEntry);
  }
  MyBag.savePropAddList();
  MyBag.savePropUpdateList();
  MyBag.addPropList(prizes);
  return prizes;
}

// ---- decompose and reset ----

/** Filter entries of the decompose tab: all, then C, B, A, S, S+. */
export const GRADE_FILTERS = ["全部", "C级", "B级", "A级", "S级", "S+级"] as const;
export const GRADE_NAMES = ["D级", "C级", "B级", "A级", "S级", "S+级"] as const;
/** Filter entries of the reset tab: all camps, then water, fire, grass, light, dark. */
export const CAMP_FILTERS = ["全部", "水系", "火系", "草系", "光系", "暗系"] as const;
export const MOST_MARKS = 10;
export const RESET_PRICE = 20;

/** A level-1 pet outside every saved team, unlocked, at five stars or fewer, can be decomposed. */
export function canDecompose(pet: SpriteInfo): boolean {
  return (
    !PlayerData.checkSpriteInTeam(pet) &&
    Number(pet.lock) === 0 &&
    Number(pet.spriteStar) <= 5 &&
    Number(pet.spriteLevel) === 1
  );
}

/** Decompose candidates of a filter entry, lowest quality first, the collection order kept among equals. */
export function decomposeList(entry: number): SpriteInfo[] {
  const q = entry === 0 ? 0 : entry + 1;
  return (SpriteBag.getSprite() ?? [])
    .filter((p) => canDecompose(p) && (q === 0 || Number(p.spriteQuality) === q))
    .map((p, i) => ({ p, i }))
    .sort((a, b) => Number(a.p.spriteQuality) - Number(b.p.spriteQuality) || a.i - b.i)
    .map(({ p }) => p);
}

/** Reset candidates of a filter entry: levelled, unlocked pets (team members too), in collection order. */
export function rebornList(entry: number): SpriteInfo[] {
  return (SpriteBag.getSprite() ?? []).filter(
    (p) => Number(p.spriteLevel) > 1 && Number(p.lock) === 0 && (entry === 0 || Number(p.group) === entry - 1),
  );
}

/** A list merged by item id, positive counts only. */
export function shownReturns(list: readonly PropEntry[]): PropEntry[] {
  const out: PropEntry[] = [];
  for (const e of list) pushGiftToAll(out, { gameMpId: e.gameMpId, gameMpCount: e.gameMpCount });
  return out.filter((e) => Number(e.gameMpCount) > 0);
}

/** Decomposes pets: they go, their returns are granted and the deletion is sent; the returns to show. */
export function decomposePets(cardIds: readonly number[]): PropEntry[] {
  const back: PropEntry[] = [];
  for (const cid of cardIds) SpriteBag.removeSpriteByCid(cid, back, false);
  const shown = back.filter((e) => Number(e.gameMpCount) > 0);
  if (shown.length > 0) MyBag.addPropList(shown);
  SpriteBag.updateDelToServer();
  return shown;
}

/** Resets a pet to level 1 for its diamonds, its materials granted back; null (nothing paid) when short. */
export function resetPet(pet: SpriteInfo): PropEntry[] | null {
  if (!Money.checkMoney(MONEY_TYPE_DIA, -RESET_PRICE)) return null;
  Money.updateMoney(MONEY_TYPE_DIA, -RESET_PRICE, true);
  const back: PropEntry[] = [];
  SpriteBag.rebornSprite(Number(pet.cardId), true, back);
  const shown = shownReturns(back);
  if (shown.length > 0) MyBag.addPropList(shown);
  Money.addDiaConsumeLog("spritelevelreset", RESET_PRICE, GameFucUnlock.gameFucKey?.["D-ReduceShop"] ?? "D-ReduceShop");
  return shown;
}

/** The decompose coins of several pets, merged by item id. */
export function decomposeCoins(pets: readonly SpriteInfo[]): PropEntry[] {
  const out: PropEntry[] = [];
  for (const p of pets) for (const e of SpriteData.getDestroyCoin(p.spriteId)) pushGiftToAll(out, { ...e });
  return out;
}

/**
 * Marks the unmarked pets of a quality in list order until ten are marked; answers how many it marked.
 * The marked list is changed in place.
 */
export function addGrade(list: readonly SpriteInfo[], marked: number[], quality: number): number {
  let n = 0;
  for (const p of list) {
    if (marked.length >= MOST_MARKS) break;
    if (Number(p.spriteQuality) !== quality || marked.includes(Number(p.cardId))) continue;
    marked.push(Number(p.cardId));
    n++;
  }
  return n;
}

// ---- berries ----

/** What decomposing a berry gives: essence for its table value and what was spent on it, and gold. */
export function getFruitDesProp(fruit: Pick<FruitRecord, "gameMpId" | "consume">): PropEntry[] {
  const resolve = Number(RuleTables.getFruitMap(fruit.gameMpId)?.resolve) || 0;
  return [
    { gameMpId: 10006, gameMpCount: resolve + (Number(fruit.consume) || 0) },
    { gameMpId: 1, gameMpCount: 10000 * resolve },
  ];
}
