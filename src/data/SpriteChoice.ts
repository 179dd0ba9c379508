import { log } from "../engine/Log";
import { FruitData } from "./FruitData";
import { MONEY_TYPE_GOLD, Money } from "./Money";
import { MyBag } from "./MyBag";
import { PlayerData } from "./PlayerData";
import { SpriteBag, type SpriteInfo } from "./SpriteBag";
import { type DogFood, SpriteData } from "./SpriteData";
import { SpriteGear } from "./SpriteGear";
import { SpriteGrow } from "./SpriteGrow";
import { TransData } from "./TransData";

/** A star-up job: the pet, its requirements and the card ids chosen for each. */
export interface StarUpJob {
  cid: number;
  dogFood: DogFood[];
  dogList: number[][];
}

/** Light and dark pets a list for one of the three element camps may offer ahead of the rest. */
const LIGHT_DARK_CAP = 5;
const ADVANCE_STONE = 10101;
const BERRY_MATERIAL = 10006;
const SLATE_TOP = 18;
const JEWEL_TOP = 30;

const isElement = (camp: number): boolean => camp >= 0 && camp <= 2;
const isLightOrDark = (camp: number): boolean => camp === 3 || camp === 4;
const same = (a: unknown, b: unknown): boolean => Number(a) === Number(b);
const gold = (): number => Money.getMoney(MONEY_TYPE_GOLD);

/**
 * Which pets may join a formation, and whether a pet deserves a red dot. These belong with the pet
 * collection; they read its pets, balances and bag and change nothing but the candidate list's order and
 * its `inTeam` marks.
 */
export const SpriteChoice = {
  /**
   * Team candidates, strongest first. For a camp of 0..2 the list holds that camp's pets and at most five
   * light or dark pets ahead of the rest, which follow at the end.
   */
  getSpriteNotSame(
    camp: number,
    teamIds: readonly number[],
    aliveOnly: boolean,
    inTeamFirst = false,
    distinct = false,
  ): SpriteInfo[] {
    const pets = SpriteBag.spriteData ?? [];
    if (pets.length > 1) {
      const power = new Map<SpriteInfo, number>();
      for (const p of pets) power.set(p, SpriteData.rebuildPower(p, SpriteGrow.getSpDetailNum));
      pets.sort((a, b) => (power.get(b) ?? 0) - (power.get(a) ?? 0));
    }
    const team = new Set(teamIds.map(Number));
    const out: SpriteInfo[] = [];
    const tail: SpriteInfo[] = [];
    const kinds = new Set<number>();
    let lightDark = 0;
    for (const p of pets) {
      p.inTeam = 0;
      const c = Number(p.group);
      const repeated = distinct && kinds.has(Number(p.spriteId));
      const otherCamp = camp !== -1 && isElement(c) && c !== camp;
      if (isElement(camp) && isLightOrDark(c)) {
        lightDark++;
        if (lightDark > LIGHT_DARK_CAP) {
          tail.push(p);
          continue;
        }
      }
      if (repeated || otherCamp) continue;
      p.inTeam = team.has(Number(p.cardId)) ? 1 : 0;
      if (aliveOnly && !(PlayerData.getSpriteHpByCid(p.cardId) > 0)) continue;
      out.push(p);
      kinds.add(Number(p.spriteId));
    }
    const list = inTeamFirst ? [...out.filter((p) => p.inTeam === 1), ...out.filter((p) => p.inTeam !== 1)] : out;
    return list.concat(tail);
  },

  /**
   * Reading candidates marks the pets of the team read for (`inTeam`), which is part of the stored record:
   * runs the reads and uploads every pet whose mark they changed.
   */
  withTeamMarksSaved<T>(read: () => T): T {
    const pets = SpriteBag.spriteData ?? [];
    const marks = new Map(pets.map((p) => [p, Number(p.inTeam)]));
    const out = read();
    let changed = false;
    for (const p of pets) {
      if (marks.get(p) === Number(p.inTeam)) continue;
      p.postType = 1;
      changed = true;
    }
    if (changed) SpriteBag.updateAllSprite();
    return out;
  },

  /** Top-grade pets (quality 5 and up) of kinds the team does not hold yet, one per kind. */
  getNotSameSCard: SpriteBag.getNotSameSCard,

  /** A level-up or an advance can be paid now. */
  checkCanRed(pet: SpriteInfo): boolean {
    const capLv = SpriteData.getMaxLv(pet.spriteStar);
    const capAdv = SpriteData.getMaxLvAdvance(pet.spriteStep);
    const capStar = SpriteData.getStarMax(pet.spriteQuality);
    if (pet.spriteLevel === capLv && pet.spriteStar <= capStar) return false;
    if (SpriteData.isAdvance(pet.spriteLevel)) {
      const cost = SpriteGrow.getSpriteAdCost(pet.spriteLevel, pet.spriteStep);
      if (!cost) return false;
      return gold() >= cost.coin && MyBag.checkPropOwn(ADVANCE_STONE) >= cost.rock;
    }
    const levels = capAdv - pet.spriteLevel;
    // No level left below the step's cap: nothing to pay for.
    if (levels <= 0) return false;
    const plan = SpriteGrow.getSpriteLvCost(pet.spriteLevel, levels);
    // An empty plan (cost curves not in yet) is no level that can be paid.
    if (plan.max === 0) return false;
    return gold() >= plan.coin && PlayerData.spriteExp >= plan.exp;
  },

  /** A star-up can be made from the unlocked pets owned now. */
  checkRedAddStar(pet: SpriteInfo): boolean {
    if (pet.spriteStar === SpriteData.getStarMax(pet.spriteQuality)) return false;
    const needs = SpriteData.getStarDetail(pet.spriteStar, pet.group, pet.spriteId);
    if (!needs || needs.length === 0) return false;
    const job: StarUpJob = { cid: Number(pet.cardId), dogFood: needs, dogList: needs.map(() => []) };
    needs.forEach((_, i) => {
      job.dogList[i] = SpriteChoice.fakeRecordMainDogAuto(job, i, SpriteChoice.getAllDogCardNow(i, job));
    });
    return needs.every((n, i) => job.dogList[i].length === n.number);
  },

  /** The cards that may serve requirement i, leaving out those another requirement already took. */
  getAllDogCardNow(i: number, job: StarUpJob): number[] {
    const need = job.dogFood[i];
    if (!need) return [];
    const elsewhere = new Set(job.dogList.filter((_, k) => k !== i).flat().map(Number));
    return (SpriteBag.spriteData ?? [])
      .filter(
        (p) =>
          !same(p.cardId, job.cid) &&
          Number(p.lock) === 0 &&
          same(p.spriteStar, need.spriteStar) &&
          same(p.group, need.group) &&
          (need.spriteId === -1 || same(p.spriteId, need.spriteId)) &&
          !elsewhere.has(Number(p.cardId)),
      )
      .map((p) => Number(p.cardId));
  },

  /** The first cards of the candidates, as many as the requirement needs. */
  fakeRecordMainDogAuto(job: StarUpJob, i: number, candidates: readonly number[]): number[] {
    const n = job.dogFood[i]?.number ?? 0;
    return candidates.slice(0, n);
  },

  /** Some gear can be put on or raised now. */
  checkCanRedOther(pet: SpriteInfo): boolean {
    if (!pet.equipList) return false;
    return SpriteChoice.checkRedStone(pet) || SpriteChoice.checkRedFruit(pet) || SpriteChoice.checkRedEquip(pet);
  },

  /** The slate is below its top level and the bag holds the next level's material (activation included). */
  checkRedStone(pet: SpriteInfo): boolean {
    const stone = pet.equipList?.stone;
    if (!stone || Number(stone.level) >= SLATE_TOP) return false;
    const cost = SpriteGear.getStoneRock(stone);
    return MyBag.checkPropOwn(cost.id) >= cost.num;
  },

  /** No berry worn while the berry bag has one, or the worn berry can be cultivated with the owned material. */
  checkRedFruit(pet: SpriteInfo): boolean {
    const berry = pet.equipList?.fruit;
    if (!pet.equipList) return false;
    if (!berry || Number(berry.fruitId) === -1) return (FruitData.getFruit() ?? []).length > 0;
    const row = TransData.getFruitMap(berry.gameMpId ?? -1);
    const cost = SpriteGear.getFruitRock(berry);
    return !!row && Number(berry.level) < row.maxLevel && MyBag.checkPropOwn(BERRY_MATERIAL) >= cost.num;
  },

  /** Some slot is empty or weaker than the bag's best piece for it. */
  checkRedEquip(pet: SpriteInfo): boolean {
    const four = pet.equipList?.four;
    if (!four) return false;
    return MyBag.getBestEquipOfBag().some((piece, k) => {
      if (!piece) return false;
      const worn = four[k];
      return !worn || Number(worn.power) < Number(piece.power);
    });
  },

  /** The pet's exclusive jewel can be activated or raised now. */
  checkRedJewel(pet: SpriteInfo): boolean {
    const base = SpriteData.getSpriteBase(pet.spriteId);
    if (!base || base.jewelId === -1) return false;
    const row = TransData.getJewelMap(base.jewelId);
    if (!row) {
      log("专属饰品数据有误", base.jewelId);
      return false;
    }
    if (pet.spriteLevel < row.unlockLv) return false;
    const jewel = pet.equipList?.jewel ?? { jewelId: -1 };
    const level = Number(jewel.jewelId) === -1 ? 0 : Number(jewel.level) || 0;
    if (level === JEWEL_TOP) return false;
    const step = SpriteGear.getJewelRock(jewel, row);
    return step.prop.every((e) => MyBag.checkPropOwn(e.gameMpId) >= Number(e.gameMpCount));
  },

  /** The pet's red dot: only pets of the main-line team, at the first action possible now. */
  getRedTotol(pet: SpriteInfo): boolean {
    if (!PlayerData.checkInMainTeam(pet)) return false;
    return (
      SpriteChoice.checkCanRed(pet) ||
      SpriteChoice.checkCanRedOther(pet) ||
      SpriteChoice.checkRedAddStar(pet) ||
      SpriteChoice.checkRedJewel(pet)
    );
  },
};

export default SpriteChoice;
