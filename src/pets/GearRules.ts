import type { FruitRecord } from "../data/FruitData";
import { Money } from "../data/Money";
import { MyBag } from "../data/MyBag";
import type { JewelMapRecord, StoneMapRecord } from "../data/RuleTables";
import type { BerryGear, EquipPiece, JewelGear, SlateGear, SpriteInfo } from "../data/SpriteBag";
import { wornPiece } from "../data/SpriteBag";
import { type FruitStepResult, type JewelRock, SLATE_MAX_LEVEL, SpriteGear } from "../data/SpriteGear";
import { SpriteData } from "../data/SpriteData";
import type { PropEntry } from "../game/net/wire";
import { TransData } from "../data/TransData";
import type { PanelMoves } from "./StarUp";

/** What the gear panels show, worked out from the records; the dialog only draws it. */

export const SLOT_NAMES = ["核心", "魔方", "饰品", "翅膀"] as const;
export const TEXT_ONE_KEY_ON = "一键装备";
export const TEXT_ONE_KEY_OFF = "一键卸下";
export const TEXT_SUIT_ON = "[4件套已激活]";
export const TEXT_SUIT_OFF = "[4件套未激活]";
export const SUIT_ON_COLOR = { r: 255, g: 61, b: 0 };
export const SUIT_OFF_COLOR = { r: 43, g: 43, b: 43 };
/** Milestone lines of the slate and the jewel: grey until reached, then blue. */
export const SLATE_MILESTONE_GREY = { r: 40, g: 40, b: 40 };
export const JEWEL_MILESTONE_GREY = { r: 50, g: 50, b: 50 };
export const MILESTONE_LIT = { r: 90, g: 107, b: 255 };
export const JEWEL_MAX_LEVEL = 30;

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

type Four = ReadonlyArray<EquipPiece | null | undefined>;

/** The four-piece suit: every slot filled, all with one suit other than -1. */
export function suitActive(four: Four): boolean {
  if (four.length < 4) return false;
  const first = four[0];
  if (!first || num(first.suitId) === -1) return false;
  return four.slice(0, 4).every((p) => !!p && num(p.suitId) === num(first.suitId));
}

/** The suit line of a piece: null for a piece of no suit. */
export function suitLine(piece: EquipPiece, four: Four): { percent: string; state: string; on: boolean } | null {
  if (num(piece.suitId) === -1) return null;
  const on = suitActive(four);
  return { percent: "装备血量:+" + (num(piece.suitId) + 6) + "%", state: on ? TEXT_SUIT_ON : TEXT_SUIT_OFF, on };
}

/** The bag holds a stronger piece for a slot than the one worn (or one for an empty slot). */
const better = (best: EquipPiece | null | undefined, worn: EquipPiece | null | undefined): boolean =>
  !!best && (!worn || num(best.power) > num(worn.power));

/**
 * The one-key button: take off when all four slots are filled and no slot's best owned piece is stronger,
 * else wear. The best pieces are the bag's, one per slot.
 */
export function oneKeyTakesOff(four: Four, best: ReadonlyArray<EquipPiece | null>): boolean {
  if (four.filter(Boolean).length < 4) return false;
  return ![0, 1, 2, 3].some((k) => better(best[k], four[k]));
}

/** The pieces the equipment list of a slot offers: each owned kind once, highest tier first. */
export function equipListEntries(slot: number): EquipPiece[] {
  const held = MyBag.bagJson?.equip ?? [];
  const out: EquipPiece[] = [];
  for (const id of TransData.equipIdList[slot] ?? []) {
    if (!held.some((s) => String(s.gameMpId) === String(id) && num(s.gameMpCount) > 0)) continue;
    const row = TransData.getEquipMap(id);
    if (row) out.push(wornPiece(row));
  }
  return out;
}

// ---- slates ----

export const slatePower = (stone: SlateGear): number =>
  Math.floor(0.2 * num(stone.maxhp) + num(stone.attP) + num(stone.defP));

/** The slate's milestones: the extra damage at levels 6, 12 and 18. */
export function slateMilestones(row: StoneMapRecord | undefined, level: number) {
  return [
    ["普通攻击伤害增加", row?.level6add, 6],
    ["小技能伤害增加", row?.level12add, 12],
    ["怒气大招伤害增加", row?.level18add, 18],
  ].map(([text, add, at]) => ({
    text: String(text) + Math.floor(100 * num(add) + 1e-9) + "%",
    lit: level >= Number(at),
  }));
}

/** The slate's three stats now and after the next level. */
export function slateColumns(stone: SlateGear, row: StoneMapRecord | undefined) {
  const stage = SpriteGear.getStoneRock(stone).stage;
  const gain = [row?.[`perHP${stage}`], row?.[`perAtt_P${stage}`], row?.[`perDef_P${stage}`]].map(num);
  const now = [num(stone.maxhp), num(stone.attP), num(stone.defP)];
  const labels = ["血量：", "物攻：", "物防："];
  return labels.map((label, i) => ({ now: label + now[i], next: label + (now[i] + gain[i]) }));
}

export const slateFull = (stone: SlateGear): boolean => num(stone.level) >= SLATE_MAX_LEVEL;

// ---- berries ----

/** An entry of the berry list: the berry and who wears it (-1: the bag). */
export interface FruitEntry {
  fruit: FruitRecord;
  who: number;
}

/**
 * The berries a pet may put on: those other pets wear, in pet order, then the bag's, in bag order; the
 * excluded berry (the pet's own) never.
 */
export function fruitEntries(
  pets: readonly SpriteInfo[],
  cardId: number,
  excluded: number,
  bag: readonly FruitRecord[],
): FruitEntry[] {
  const out: FruitEntry[] = [];
  for (const p of pets) {
    const f = p.equipList?.fruit;
    if (Number(p.cardId) === Number(cardId) || !f || num(f.fruitId) === -1) continue;
    if (num(f.fruitId) === num(excluded)) continue;
    out.push({ fruit: f as FruitRecord, who: Number(p.cardId) });
  }
  for (const f of bag) if (num(f.fruitId) !== num(excluded)) out.push({ fruit: f, who: -1 });
  return out;
}

const FRUIT_BARS = [
  ["maxhp", "maxHp", "baseHP"],
  ["attP", "maxAtt_P", "baseAtt_P"],
  ["attM", "maxAtt_M", "baseAtt_M"],
  ["defP", "maxDEF_P", "baseDEF_P"],
  ["defM", "maxDEF_M", "baseDEF_M"],
] as const;

/** The five bars of a berry: value and total (what cultivation can add at most plus the base). */
export function fruitBars(fruit: BerryGear): Array<{ value: number; total: number }> {
  const row = TransData.getFruitMap(num(fruit.gameMpId));
  return FRUIT_BARS.map(([stat, max, base]) => ({
    value: num(fruit[stat]),
    total: num(row?.[max]) + num(row?.[base]),
  }));
}

/** The worn berry has reached its kind's top level (0 for kinds that cannot be cultivated). */
export function fruitFull(fruit: BerryGear): boolean {
  const row = TransData.getFruitMap(num(fruit.gameMpId));
  return num(fruit.level) >= num(row?.maxLevel);
}

// ---- jewels ----

/** The jewel's level: 0 until activated. */
export const jewelLevel = (jewel: JewelGear | undefined): number =>
  !jewel || num(jewel.jewelId) === -1 ? 0 : num(jewel.level);

export function jewelMilestones(row: JewelMapRecord, level: number) {
  return [
    ["普通攻击伤害增加", row.level10add, 10],
    ["小技能伤害增加", row.level20add, 20],
    ["怒气大招伤害增加", row.level30add, 30],
  ].map(([text, add, at]) => ({
    text: String(text) + Math.floor(100 * num(add) + 1e-9) + "%",
    lit: level >= Number(at),
  }));
}

/** A jewel stat for showing: gains under 1 are chances, shown in per cent. */
const jewelValue = (v: number, percent: boolean): string => (percent ? Math.round(100 * v) + "%" : String(v));

/** The three rows of the jewel panel, now and after the next step. */
export function jewelRows(jewel: JewelGear | undefined, rock: JewelRock) {
  const rec = (jewel ?? {}) as Record<string, unknown>;
  return rock.key1.map((key, i) => {
    const now = num(rec[key]);
    const gain = num(rock.value[i]);
    const percent = gain < 1;
    const next = Math.round((now + gain) * 1e6) / 1e6;
    return {
      now: rock.key0[i] + "：" + jewelValue(now, percent),
      next: rock.key0[i] + "：" + jewelValue(next, percent),
    };
  });
}

/** The two column titles of the jewel panel. */
export function jewelTitles(level: number): [string, string] {
  if (level === 0) return ["解锁前：" + 0 + "阶", "解锁后：" + 1 + "阶"];
  if (level >= JEWEL_MAX_LEVEL) return ["已满阶", "已满阶"];
  return ["升阶前：" + level + "阶", "升阶后：" + (level + 1) + "阶"];
}

/** Panel 0: one-key (bottom), four equipment slots (middle), slate and berry (top). */
export const GEAR_MOVES: readonly PanelMoves[] = [
  { left: "mid", right: "tab+1", up: 1, down: "strip" },
  { left: "mid", right: 2, up: 5, down: 0 },
  { left: 1, right: 3, up: 5, down: 0 },
  { left: 2, right: 4, up: 5, down: 0 },
  { left: 3, right: "tab+1", up: 5, down: 0 },
  { left: "mid", right: 6, up: null, down: 1 },
  { left: 5, right: "tab+1", up: null, down: 1 },
];

// ---- what the gear panels' buttons pay ----

/** Pays the next level of a pet's slate and raises it; the item that is short (nothing paid), else null. */
export function paySlate(pet: SpriteInfo): number | null {
  const cost = SpriteGear.getStoneRock(pet.equipList.stone);
  if (MyBag.checkPropOwn(cost.id) < cost.num) return cost.id;
  MyBag.freshProp({ gameMpId: cost.id, gameMpCount: -cost.num });
  MyBag.savePropUpdateList();
  SpriteGear.upgradeStone(pet);
  return null;
}

/**
 * Pays one cultivation of a pet's worn berry and makes it: its step (null when no stat rose), or the item
 * that is short (nothing paid).
 */
export function payBerryStep(pet: SpriteInfo): number | { step: FruitStepResult | null } {
  const cost = SpriteGear.getFruitRock(pet.equipList.fruit);
  if (MyBag.checkPropOwn(cost.id) < cost.num) return cost.id;
  MyBag.freshProp({ gameMpId: cost.id, gameMpCount: -cost.num });
  MyBag.savePropUpdateList();
  return { step: SpriteGear.upGradeFruit(pet) };
}

/** Takes a cost: a currency from its balance (saved at once), an item from the bag. */
export function takeCost(e: PropEntry): void {
  const type = Money.getMoneyMappingId(e.gameMpId);
  if (type >= 0) Money.updateMoney(type, -Number(e.gameMpCount), true);
  else MyBag.freshProp({ gameMpId: e.gameMpId, gameMpCount: -Number(e.gameMpCount) });
}

/** The exclusive jewel's table row of a pet's kind, or none. */
export function jewelRowOf(pet: SpriteInfo): JewelMapRecord | undefined {
  const id = SpriteData.getSpriteBase(pet.spriteId)?.jewelId ?? -1;
  return id === -1 ? undefined : TransData.getJewelMap(id);
}
