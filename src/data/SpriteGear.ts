import { log } from "../engine/Log";
import { FruitData, type FruitRecord } from "./FruitData";
import { BagRecord, type PropEntry } from "./BagRecord";
import { type JewelGear, PetRecord, type SlateGear, type SpriteInfo, wornPiece } from "./PetRecord";
import { type FruitMapRecord, type JewelMapRecord, RuleTables } from "./RuleTables";

/** The cost of the next slate level; `stage` names which gains of the slate row apply. */
export interface StoneRock {
  id: number;
  num: number;
  stage: 0 | 1 | 2;
}

/** The cost of the next berry level. */
export interface FruitRock {
  id: number;
  num: number;
}

/** What one berry level changed, for the dialog's bar. */
export interface FruitStepResult {
  index: number;
  now: number;
  max: number;
  per: number;
  end: number;
}

export type JewelStat = "maxhp" | "attP" | "attM" | "crit" | "defCrit" | "ignore" | "block";

/** The next jewel step: labels, the three fields that grow with their gains, and the two costs. */
export interface JewelRock {
  jewelId: number;
  key0: [string, string, string];
  key1: [JewelStat, JewelStat, JewelStat];
  value: [number, number, number];
  prop: [PropEntry, PropEntry];
}

export const SLATE_MAX_LEVEL = 18;
export const SLATE_MATERIALS = [10102, 10103, 10104] as const;
export const BERRY_MATERIAL = 10006;

const BERRY_STATS: Array<{
  stat: "maxhp" | "attP" | "attM" | "defP" | "defM";
  gain: keyof FruitMapRecord;
  cap: keyof FruitMapRecord;
}> = [
  { stat: "maxhp", gain: "per_HP", cap: "maxHp" },
  { stat: "attP", gain: "perAtt_P", cap: "maxAtt_P" },
  { stat: "attM", gain: "perAtt_M", cap: "maxAtt_M" },
  { stat: "defP", gain: "perDef_P", cap: "maxDEF_P" },
  { stat: "defM", gain: "perDef_M", cap: "maxDEF_M" },
];

const JEWEL_BANDS: Array<{ key0: JewelRock["key0"]; key1: JewelRock["key1"] }> = [
  { key0: ["血量", "物攻", "暴击"], key1: ["maxhp", "attP", "crit"] },
  { key0: ["血量", "特攻", "暴抗"], key1: ["maxhp", "attM", "defCrit"] },
  { key0: ["血量", "破防", "格挡"], key1: ["maxhp", "ignore", "block"] },
];

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
/** Chance fields are fractions: keep sums such as 0.05 + 0.03 at 0.08. */
const tidy = (v: number): number => Math.round(v * 1e6) / 1e6;

export function inactiveJewel(): Required<JewelGear> {
  return {
    jewelId: -1,
    level: 0,
    consume0: 0,
    consume1: 0,
    maxhp: 0,
    attP: 0,
    attM: 0,
    crit: 0.05,
    defCrit: 0,
    ignore: 0.1,
    block: 0.05,
  };
}

function markAndUpload(pet: SpriteInfo): void {
  pet.postType = 1;
  PetRecord.updateAllSprite();
}

/**
 * A pet's gear: equipment from the item bag, its slate, a berry of the berry bag, its exclusive jewel. The
 * cultivation dialog checks caps and balances and takes the materials; these change the gear record, mark
 * the pet and upload it.
 */
export const SpriteGear = {
  /** Wears a piece of the bag in its slot (a worn one there comes off first); 0 for an unknown id. */
  getonEquip(pet: SpriteInfo, equipId: number | string): number {
    const row = RuleTables.getEquipMap(equipId);
    const slot = row ? Number(row.pos) - 1 : -1;
    if (!row || slot < 0 || slot > 3) return 0;
    if (pet.equipList.four[slot]) SpriteGear.takeoffEquip(pet, slot);
    pet.equipList.four[slot] = wornPiece(row);
    // The caller sends the bag's change queue.
    BagRecord.freshProp({ category: "equip", gameMpId: Number(row.eqId), gameMpCount: -1 });
    markAndUpload(pet);
    return 1;
  },

  /** Puts the piece of a slot back into the bag and sends it; null for an empty slot. */
  takeoffEquip(pet: SpriteInfo, slot: number): PropEntry | null {
    const piece = pet.equipList.four[slot];
    if (!piece) return null;
    pet.equipList.four[slot] = null;
    const entry: PropEntry = { category: "equip", gameMpId: Number(piece.eqId), gameMpCount: 1 };
    BagRecord.addStack(entry);
    BagRecord.savePropAddList();
    markAndUpload(pet);
    return entry;
  },

  /**
   * One-key wearing: each slot takes the bag's best piece when it is empty or holds a weaker one. Returns
   * how many pieces went on; the bag's change queue is sent once.
   */
  getonBestEquip(pet: SpriteInfo): number {
    let worn = 0;
    BagRecord.getBestEquipOfBag().forEach((best, slot) => {
      if (!best) return;
      const now = pet.equipList.four[slot];
      if (now && num(now.power) >= num(best.power)) return;
      worn += SpriteGear.getonEquip(pet, best.eqId);
    });
    if (worn > 0) BagRecord.savePropUpdateList();
    return worn;
  },

  getStoneRock(stone: SlateGear): StoneRock {
    const level = num(stone.level);
    if (level < 6) return { id: 10102, num: 10 + 2 * (level - 1), stage: 0 };
    if (level < 12) return { id: 10103, num: 10 + 2 * (level - 6), stage: 1 };
    return { id: 10104, num: 10 + 2 * (level - 12), stage: 2 };
  },

  /** Raises the slate a level (the first level activates it); the caller has taken the material. */
  upgradeStone(pet: SpriteInfo): void {
    const gear = pet.equipList;
    if (num(gear.stone.level) >= SLATE_MAX_LEVEL) return;
    if (num(gear.stone.level) === 0) {
      gear.stone = { eqId: gear.stone.eqId, level: 0, maxhp: 0, attP: 0, defP: 0, consume: [0, 0, 0] };
    }
    const stone = gear.stone;
    const cost = SpriteGear.getStoneRock(stone);
    stone.level = num(stone.level) + 1;
    const row = RuleTables.getStoneMap(stone.eqId);
    if (!row) log("石板配置不存在", stone.eqId);
    const s = cost.stage;
    stone.maxhp = num(stone.maxhp) + num(row?.[`perHP${s}`]);
    stone.attP = num(stone.attP) + num(row?.[`perAtt_P${s}`]);
    stone.defP = num(stone.defP) + num(row?.[`perDef_P${s}`]);
    const consume = Array.isArray(stone.consume) ? stone.consume : [0, 0, 0];
    consume[cost.id - SLATE_MATERIALS[0]] = num(consume[cost.id - SLATE_MATERIALS[0]]) + cost.num;
    stone.consume = consume;
    markAndUpload(pet);
  },

  /**
   * Wears a copy of a berry; one worn before goes back to the berry bag. The caller takes the given berry out
   * of where it was.
   */
  getonFruit(pet: SpriteInfo, fruit: FruitRecord | null | undefined): void {
    if (!fruit) {
      log("树果数据有误");
      return;
    }
    const gear = pet.equipList;
    if (num(gear.fruit.fruitId) !== -1) FruitData.takeOffFruit(gear.fruit as FruitRecord);
    gear.fruit = {
      fruitId: fruit.fruitId,
      gameMpId: fruit.gameMpId,
      level: fruit.level,
      consume: fruit.consume,
      maxhp: fruit.maxhp,
      attP: fruit.attP,
      attM: fruit.attM,
      defP: fruit.defP,
      defM: fruit.defM,
    };
    markAndUpload(pet);
  },

  /** The worn berry back to the berry bag; the pet is marked, the caller uploads it. */
  removeSpFruit(pet: SpriteInfo | null | undefined): void {
    if (!pet || num(pet.equipList?.fruit?.fruitId) === -1) return;
    FruitData.takeOffFruit(pet.equipList.fruit as FruitRecord);
    pet.equipList.fruit = { fruitId: -1 };
    pet.postType = 1;
  },

  getFruitRock(fruit: { level?: number }): FruitRock {
    return { id: BERRY_MATERIAL, num: 10 + 2 * num(fruit.level) };
  },

  /**
   * Raises the worn berry a level: the five stats grow in turn, one per level. The caller has tested the cap
   * and taken the material. Null when nothing can be raised.
   */
  upGradeFruit(pet: SpriteInfo): FruitStepResult | null {
    const fruit = pet.equipList.fruit;
    if (num(fruit.fruitId) === -1) return null;
    const row = RuleTables.getFruitMap(num(fruit.gameMpId));
    if (!row) {
      log("树果配置不存在", fruit.gameMpId);
      return null;
    }
    const cost = SpriteGear.getFruitRock(fruit);
    const r = num(fruit.level) % 5;
    const { stat, gain, cap } = BERRY_STATS[r];
    const g = num(row[gain]);
    const now = num(fruit[stat]);
    fruit[stat] = now + g;
    fruit.level = num(fruit.level) + 1;
    fruit.consume = num(fruit.consume) + cost.num;
    markAndUpload(pet);
    return { index: r, now, max: num(row[cap]), per: Math.floor(g / 10), end: now + g };
  },

  /** The next step of a jewel from its kind's row; a jewel not yet activated is at level 0. */
  getJewelRock(jewel: JewelGear, row: JewelMapRecord): JewelRock {
    const active = num(jewel.jewelId) !== -1;
    const level = active ? num(jewel.level) : 0;
    const band = level <= 10 ? 0 : level <= 20 ? 1 : 2;
    const gains = [row.per0, row.per1, row.per2][band];
    const grow = active && level > 1 ? level - 1 : 0;
    return {
      jewelId: row.jewelId,
      key0: [...JEWEL_BANDS[band].key0],
      key1: [...JEWEL_BANDS[band].key1],
      value: [num(gains[0]), num(gains[1]), num(gains[2])],
      prop: [
        { ...row.unlockProp0, gameMpCount: num(row.unlockProp0.gameMpCount) + num(row.addCount0) * grow },
        { ...row.unlockProp1, gameMpCount: num(row.unlockProp1.gameMpCount) + num(row.addCount1) * grow },
      ],
    };
  },

  /** Raises the jewel a level (activating it at level 0); the caller tests caps and takes the costs. */
  upgradeJewel(pet: SpriteInfo, rock: JewelRock): void {
    const gear = pet.equipList;
    if (num(gear.jewel.jewelId) === -1) gear.jewel = inactiveJewel();
    const jewel = gear.jewel as Required<JewelGear>;
    rock.key1.forEach((key, i) => {
      jewel[key] = tidy(num(jewel[key]) + num(rock.value[i]));
    });
    jewel.jewelId = rock.jewelId;
    jewel.level = num(jewel.level) + 1;
    jewel.consume0 = num(jewel.consume0) + num(rock.prop[0].gameMpCount);
    jewel.consume1 = num(jewel.consume1) + num(rock.prop[1].gameMpCount);
    markAndUpload(pet);
  },
};

export default SpriteGear;
