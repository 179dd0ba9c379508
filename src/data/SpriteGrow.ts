import { log } from "../engine/Log";
import type { Sprite } from "../engine/ui";
import { GameMapping } from "../game/net/GameMapping";
import { GTool, ownField } from "../game/core/GTool";
import { WorldParam } from "../game/net/WorldParam";
import { MONEY_TYPE_GOLD, MoneyRecord } from "./MoneyRecord";
import type { PropEntry } from "./MyBag";
import { pushGiftToAll } from "./PrizeList";
import { PlayerRecord } from "./PlayerRecord";
import { SixRockRecord } from "./SixRockRecord";
import { PetRecord, type SpriteInfo } from "./PetRecord";
import { SpriteData, type StatRecord } from "./SpriteData";
import { inactiveJewel, SpriteGear } from "./SpriteGear";
import { RuleTables } from "./RuleTables";

/** Level cost curves: gold and pet experience by level, advance stones by advance step. */
export interface SpriteUpValue {
  coin: number[];
  exp: number[];
  rock: number[];
}

/** The world parameter the curves are built from. */
export interface SpriteUpgradeParam {
  coinBase: number;
  coinOff: number;
  expValue: number;
  rockCost: number[];
}

/** A level or advance plan of the cultivation dialog. */
export interface CardUpJs {
  /** 0 level-up, 1 star-up needed first, 2 fully grown, 3 advance. */
  type: number;
  num: number;
  cid: number;
  coinCost: number;
  expCost?: number;
  rockCost?: number;
  jewelId?: number;
}

/** What one star-up adds. */
export interface StarGains {
  hpAdd: number;
  attPadd: number;
  attMadd: number;
}

export interface LevelPlan {
  exp: number;
  coin: number;
  max: number;
}

/** A candidate of the one-key star-up; `tag` is its set's number, 0 for none. */
export interface AddStarEntry {
  cardId: number;
  spriteId: number;
  spriteStar: number;
  group: number;
  spriteQuality: number;
  state: number;
  tag: number;
}

export const CURVE_LENGTH = 500;
export const ADVANCE_STONE = 10101;
const MOST_LEVELS_A_PLAN = 5;
const MOST_ADDED_STARS = 13;

const GROW_STATS = ["maxhp", "attP", "attM", "defP", "defM"] as const;
const PER_OF = {
  maxhp: "perHP",
  attP: "perAtt_P",
  attM: "perAtt_M",
  defP: "perDef_P",
  defM: "perDef_M",
} as const;
const PERCENT_KEYS = new Set(["PER_ATT_M", "PER_ATT_P", "PER_DEF_M", "PER_DEF_P"]);
const JEWEL_CHANCES = new Set(["crit", "defCrit", "ignore", "block"]);
/** Six-stone gain of one level when the stones give none of their own. */
const ROCK_GAIN: Record<string, number> = { maxhp: 300, attP: 60, attM: 60, defP: 20, defM: 20 };

const STAR_PICTURES = [
  "common/ui_common_xingxing_huang",
  "common/ui_common_xingxing_hong",
  "common/ui_common_xingxing_cai",
];

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const has = (o: unknown, k: string): boolean =>
  typeof o === "object" && o !== null && Object.getOwnPropertyDescriptor(o, k) !== undefined;

/** Six-stone level for a pet: its camp's stone plus the stone of every camp, once the stones are in. */
function sixStoneLevel(group: unknown): number {
  const stones = SixRockRecord.rockData;
  if (!SixRockRecord.loadOk || !Array.isArray(stones)) return 0;
  const g = Number(group);
  const own = Number.isInteger(g) && g >= 0 && g < stones.length ? num(stones[g]?.slevel) : 0;
  return own + num(stones[5]?.slevel);
}

function rockGain(key: string): number {
  const map = SixRockRecord.rockMap as Record<string, number> | null;
  return map && has(map, key) ? num(map[key]) : ROCK_GAIN[key];
}

/** The curves, built from the world parameters the first time they are needed if no reply built them. */
function curves(): SpriteUpValue | null {
  if (!RuleTables.spriteUpValue && WorldParam.spriteUpgrade)
    SpriteGrow.buildSpriteUpValue(WorldParam.spriteUpgrade);
  const v = RuleTables.spriteUpValue;
  return v && Array.isArray(v.coin) && Array.isArray(v.exp) ? v : null;
}

/**
 * The rules by which an owned pet grows (levels, advances, stars, reborn) and the stat formula that adds its
 * gear, the six stones and the dress bonus. Dialogs decide what the player may do and take the costs; these
 * apply a plan, mark the pet and upload it.
 */
export const SpriteGrow = {
  /** Full value of a stat: the record's own, plus gear, suit, six stones and dresses for an owned pet. */
  getSpDetailNum(record: StatRecord | null | undefined, key: string): number {
    if (!record) return 0;
    let v = num(record[key]);
    const gear = (record as Partial<SpriteInfo>).equipList;
    if (!gear || typeof gear !== "object") return v;
    const h = sixStoneLevel(record.group);
    const { stone, fruit, jewel } = gear;
    const part = (o: unknown, k: string): number => num(ownField(o, k));
    const worn = (o: unknown, id: string) => !!o && part(o, id) !== -1;
    // An inactive jewel gives nothing, whatever start values its record holds.
    const jewelOn = worn(jewel, "jewelId");
    const fruitOn = worn(fruit, "fruitId");
    switch (key) {
      case "maxhp":
      case "attP":
      case "attM": {
        const suits: number[] = [];
        for (const piece of gear.four ?? []) {
          if (!piece) continue;
          v += part(piece, key);
          if (num(piece.suitId) !== -1) suits.push(num(piece.suitId));
        }
        if (key === "maxhp" && suits.length === 4 && suits.every((s) => s === suits[0])) {
          v += Math.floor((v * (suits[0] + 6)) / 100);
        }
        if (key !== "attM") v += part(stone, key);
        if (fruitOn) v += part(fruit, key);
        if (jewelOn) v += part(jewel, key);
        if (h > 0) v += h * rockGain(key);
        return v;
      }
      case "defP":
        v += part(stone, "defP");
        if (fruitOn) v += part(fruit, "defP");
        return h > 0 ? v + h * rockGain(key) : v;
      case "defM":
        if (fruitOn) v += part(fruit, "defM");
        return h > 0 ? v + h * rockGain(key) : v;
      default:
        if (JEWEL_CHANCES.has(key)) return jewelOn ? v + part(jewel, key) : v;
        if (PERCENT_KEYS.has(key)) {
          const dress = PlayerRecord.dressValue as Record<string, unknown> | null;
          return v + num(dress?.[key]);
        }
        return v;
    }
  },

  /** Builds the cost curves once per run, from the first good `spriteUpgrade` it is given. */
  buildSpriteUpValue(param: unknown): void {
    if (RuleTables.spriteUpValue) return;
    const p = param as Partial<SpriteUpgradeParam> | null;
    const base = Number(p?.coinBase);
    const off = Number(p?.coinOff);
    const expValue = Number(p?.expValue);
    if (!Number.isFinite(base) || !Number.isFinite(off) || !Number.isFinite(expValue)) {
      // Left unbuilt, so a later reply can still build it.
      log("精灵升级参数有误");
      return;
    }
    const coin: number[] = [base];
    for (let s = 1; s < CURVE_LENGTH; s++) coin.push(coin[s - 1] + off * (s + 1));
    const exp = coin.map((c) => Math.floor(c * expValue));
    const rock = Array.isArray(p?.rockCost) ? p.rockCost.map(num) : [];
    RuleTables.spriteUpValue = { coin, exp, rock };
  },

  /**
   * Up to n levels from a level: as many as leave both gold and pet experience above 0, at most five, and
   * at least one when n >= 1 (the dialog refuses a first level that cannot be paid).
   */
  getSpriteLvCost(level: number, n: number): LevelPlan {
    const plan: LevelPlan = { exp: 0, coin: 0, max: 0 };
    const c = curves();
    if (!c) {
      if (n > 0) log("精灵升级数据未获取");
      return plan;
    }
    let gold = MoneyRecord.getMoney(MONEY_TYPE_GOLD);
    let exp = num(PlayerRecord.spriteExp);
    for (let k = 0; k < n; k++) {
      const i = level - 1 + k;
      if (i < 0 || i >= c.coin.length) break;
      gold -= c.coin[i];
      exp -= c.exp[i];
      const last = gold <= 0 || exp <= 0 || plan.max >= MOST_LEVELS_A_PLAN;
      if (last && plan.max > 0) break;
      plan.coin += c.coin[i];
      plan.exp += c.exp[i];
      plan.max += 1;
      if (last) break;
    }
    return plan;
  },

  getSpriteAdCost(level: number, step: number): { coin: number; rock: number } {
    const c = curves();
    return { coin: num(c?.coin[level - 1]), rock: num(c?.rock[step]) };
  },

  /** Applies a level plan (costs already taken). */
  updateSpriteLevel(plan: CardUpJs | null | undefined): void {
    if (!plan) return;
    const pet = PetRecord.getSprByCardId(plan.cid);
    const base = pet ? SpriteData.getSpriteBase(pet.spriteId) : null;
    if (!pet || !base) return;
    const n = num(plan.num);
    pet.spriteLevel += n;
    for (const k of GROW_STATS) pet[k] += base[PER_OF[k]] * n;
    pet.coinCost = num(pet.coinCost) + num(plan.coinCost);
    pet.expCost = num(pet.expCost) + num(plan.expCost);
    pet.postType = 1;
    PetRecord.updateAllSprite();
  },

  /** Applies an advance (costs already taken): the pet leaves the gate level without a level gain. */
  updateSpriteAdvance(plan: CardUpJs | null | undefined): void {
    if (!plan) return;
    const pet = PetRecord.getSprByCardId(plan.cid);
    const base = pet ? SpriteData.getSpriteBase(pet.spriteId) : null;
    if (!pet || !base) return;
    const step = num(pet.spriteStep);
    for (const k of GROW_STATS) pet[k] += SpriteData.countAdvanceValue(base[PER_OF[k]], step);
    if (num(plan.num) !== 0) pet.spriteLevel += num(plan.num);
    pet.spriteStep = step + 1;
    pet.coinCost = num(pet.coinCost) + num(plan.coinCost);
    pet.rockCost = num(pet.rockCost) + num(plan.rockCost);
    pet.postType = 1;
    PetRecord.updateAllSprite();
  },

  /**
   * A star-up paid with other pets: the material leaves every team and the collection, its reborn refunds
   * come back in the list (no destroy refund). With a callback the deletions are sent and the callback runs
   * (the dialogs upload the star pet from it); without one they stay queued.
   */
  updateSpriteStar(
    cardId: number,
    lists: ReadonlyArray<ReadonlyArray<number>> | null | undefined,
    gains: StarGains,
    callback?: () => void,
  ): PropEntry[] {
    const refunds: PropEntry[] = [];
    const pet = PetRecord.getSprByCardId(cardId);
    if (!pet) return refunds;
    pet.spriteStar += 1;
    pet.spriteAddStar = num(pet.spriteAddStar) + 1;
    pet.maxhp += num(gains.hpAdd);
    pet.attP += num(gains.attPadd);
    pet.attM += num(gains.attMadd);
    let teamsChanged = false;
    for (const list of lists ?? []) {
      for (const cid of list ?? []) {
        // The star pet itself is never its own material.
        if (Number(cid) === Number(pet.cardId)) {
          log("升星材料有误", cid);
          continue;
        }
        if (PlayerRecord.setDogOffTeam(Number(cid)) === 1) teamsChanged = true;
        SpriteGrow.removeSpriteByCid(Number(cid), refunds, true);
      }
    }
    // Marked only now: a material's gear coming off uploads the marked pets at once, and the star pet's
    // change goes after the deletions.
    pet.postType = 1;
    if (teamsChanged) PlayerRecord.updatePlayerData("fightTeam");
    if (callback) {
      PetRecord.updateDelToServer();
      callback();
    }
    return refunds;
  },

  /** n star-ups without material, stopping once 13 stars were added; the caller uploads. */
  updateSpriteStarNoCost(cardId: number, n: number): void {
    const pet = PetRecord.getSprByCardId(cardId);
    const base = pet ? SpriteData.getSpriteBase(pet.spriteId) : null;
    if (!pet || !base) return;
    for (let i = 0; i < n; i++) {
      pet.maxhp += SpriteData.getEveryStarPercent(base.baseHP, pet.spriteStar);
      pet.attP += SpriteData.getEveryStarPercent(base.baseAtt_P, pet.spriteStar);
      pet.attM += SpriteData.getEveryStarPercent(base.baseAtt_M, pet.spriteStar);
      pet.spriteStar += 1;
      pet.spriteAddStar = num(pet.spriteAddStar) + 1;
      if (pet.spriteAddStar >= MOST_ADDED_STARS) break;
    }
    pet.postType = 1;
  },

  /** Shows a star count on five star pictures: yellow 1..5, red 6..9, rainbow 10..13. */
  changeStar(stars: ReadonlyArray<Sprite | null> | null | undefined, star: number): void {
    if (stars?.length !== 5) {
      log("星星数组有问题");
      return;
    }
    if (!(star >= 1 && star <= 13)) {
      for (const s of stars) if (s?.node) s.node.active = false;
      return;
    }
    const band = star <= 5 ? 0 : star <= 9 ? 1 : 2;
    const shown = star - [0, 5, 9][band];
    stars.forEach((s, i) => {
      if (!s) return;
      GTool.replaceSpriteFrame(s, STAR_PICTURES[band]);
      if (s.node) s.node.active = i < shown;
    });
  },

  /** The team halo 0..10 from the camps of the pets (nulls for empty slots). */
  getHaloIndex(list: ReadonlyArray<{ group?: unknown } | null | undefined> | null | undefined): number {
    if (!list || list.length < 3) return 0;
    const camps = [0, 0, 0, 0, 0];
    for (const r of list) {
      const g = Number(r?.group);
      if (r && Number.isInteger(g) && g >= 0 && g <= 4) camps[g] += 1;
    }
    const n = Math.max(camps[0], camps[1], camps[2]);
    const s = camps[3] + camps[4];
    if (n === 3 && s <= 2) return 1;
    if (n === 4 && s <= 2) return 2;
    if (n === 5 && s <= 1) return 3;
    if (n === 6 && s === 0) return 4;
    const pair = n + "," + s;
    const dark: Record<string, number> = {
      "1,3": 5,
      "0,4": 5,
      "1,4": 6,
      "2,3": 6,
      "0,5": 6,
      "3,3": 7,
      "2,4": 8,
      "1,5": 9,
      "0,6": 10,
    };
    return dark[pair] ?? 0;
  },

  /** Removes a pet: its reborn refunds (and, unless noCoin, its destroy refund) go into the list. */
  removeSpriteByCid(cardId: number, list: PropEntry[] | null, noCoin: boolean): void {
    const pets = PetRecord.spriteData ?? [];
    const i = pets.findIndex((s) => Number(s.cardId) === Number(cardId));
    if (i < 0) return;
    const pet = pets[i];
    SpriteGrow.rebornSprite(pet.cardId, false, list);
    SpriteGrow.desdroySprite(pet.cardId, list, noCoin);
    const at = pets.indexOf(pet);
    if (at >= 0) pets.splice(at, 1);
    PetRecord.delList.push({ postType: 2, cardId: Number(pet.cardId) });
  },

  desdroySprite(cardId: number, list: PropEntry[] | null, noCoin: boolean): void {
    if (noCoin || !list) return;
    const pet = PetRecord.getSprByCardId(cardId);
    if (!pet) return;
    for (const e of SpriteData.getDestroyCoin(pet.spriteId)) pushGiftToAll(list, e);
  },

  /**
   * Back to level 1 with the refunds in the list: slate and jewel back to their start, the berry back to the
   * berry bag, the equipment back to the item bag; stars above the catalogue's star come back for free.
   */
  rebornSprite(cardId: number, save: boolean, list: PropEntry[] | null): void {
    const pet = PetRecord.getSprByCardId(cardId);
    if (!pet) return;
    SpriteGrow.giveRebornProp(pet, list);
    SpriteGear.removeSpFruit(pet);
    for (let slot = 0; slot < 4; slot++) SpriteGear.takeoffEquip(pet, slot);
    const base = SpriteData.getSpriteBase(pet.spriteId);
    const oldStar = pet.spriteStar;
    const star = num(GameMapping.getMapping(pet.spriteId)?.star) || SpriteData.getBaseStar(pet.spriteQuality);
    pet.spriteStar = star;
    pet.spriteAddStar = 0;
    pet.spriteLevel = 1;
    pet.spriteStep = 0;
    if (base) {
      pet.maxhp = base.baseHP;
      pet.attP = base.baseAtt_P;
      pet.attM = base.baseAtt_M;
      pet.defP = base.baseDef_P;
      pet.defM = base.baseDef_M;
    }
    pet.coinCost = 0;
    pet.rockCost = 0;
    pet.expCost = 0;
    if (oldStar > star) SpriteGrow.updateSpriteStarNoCost(pet.cardId, oldStar - star);
    pet.postType = 1;
    if (save) PetRecord.updateAllSprite();
  },

  /** What a reborn gives back, the pet unchanged. */
  getRebornPropList(pet: SpriteInfo): PropEntry[] {
    const out: PropEntry[] = [];
    if (pet.spriteLevel > 1) {
      out.push({ gameMpId: 1, gameMpCount: num(pet.coinCost) });
      out.push({ gameMpId: 7, gameMpCount: num(pet.expCost) });
      out.push({ gameMpId: ADVANCE_STONE, gameMpCount: num(pet.rockCost) });
    }
    const stone = pet.equipList?.stone;
    if (stone && num(stone.level) > 0) {
      const c = stone.consume ?? [];
      out.push({ gameMpId: 10102, gameMpCount: num(c[0]) });
      out.push({ gameMpId: 10103, gameMpCount: num(c[1]) });
      out.push({ gameMpId: 10104, gameMpCount: num(c[2]) });
    }
    const jewel = pet.equipList?.jewel;
    if (jewel && num(jewel.jewelId) !== -1) {
      out.push({ gameMpId: 30000, gameMpCount: num(jewel.consume0) });
      out.push({ gameMpId: 1, gameMpCount: num(jewel.consume1) });
    }
    return out;
  },

  /** The first half of a reborn: refunds into the list, slate and jewel back to their start. */
  giveRebornProp(pet: SpriteInfo, list: PropEntry[] | null): void {
    if (list) for (const e of SpriteGrow.getRebornPropList(pet)) pushGiftToAll(list, e);
    const gear = pet.equipList;
    if (!gear) return;
    if (num(gear.stone?.level) > 0) {
      Object.assign(gear.stone, { level: 0, consume: [0, 0, 0], maxhp: 0, attP: 0, defP: 0 });
    }
    if (gear.jewel && num(gear.jewel.jewelId) !== -1) gear.jewel = inactiveJewel();
  },

  /**
   * Sets for the one-key star-up among the pets at star 3 or 4 (of one camp, or all for 0): each pet not
   * yet in a set takes the following free pets of its kind, camp and star up to the first requirement's
   * number. Sets come first, highest number first.
   */
  getAddStarList(arg: number): AddStarEntry[] {
    const camp = arg - 1;
    const list: AddStarEntry[] = (PetRecord.spriteData ?? [])
      .filter((s) => (s.spriteStar === 3 || s.spriteStar === 4) && (camp === -1 || s.group === camp))
      .map((s) => ({
        cardId: s.cardId,
        spriteId: s.spriteId,
        spriteStar: s.spriteStar,
        group: s.group,
        spriteQuality: s.spriteQuality,
        state: 0,
        tag: 0,
      }));
    let c = 1;
    list.forEach((e, i) => {
      if (e.tag !== 0) return;
      const need = SpriteData.getStarDetail(e.spriteStar, e.group, e.spriteId)?.[0]?.number ?? 0;
      if (need <= 0) return;
      const found: AddStarEntry[] = [];
      for (let j = i + 1; j < list.length && found.length < need; j++) {
        const o = list[j];
        if (
          o.tag === 0 &&
          o.spriteId === e.spriteId &&
          o.group === e.group &&
          o.spriteStar === e.spriteStar
        ) {
          found.push(o);
        }
      }
      if (found.length < need) return;
      e.tag = c;
      for (const o of found) o.tag = c;
      c += 1;
    });
    if (c > 1) {
      // Stable: equal tags keep the collection order.
      return list
        .map((e, i) => ({ e, i }))
        .sort((a, b) => {
          const ta = a.e.tag === 0 ? -1 : a.e.tag;
          const tb = b.e.tag === 0 ? -1 : b.e.tag;
          return tb - ta || a.i - b.i;
        })
        .map(({ e }) => e);
    }
    return list;
  },

  /** A main-line stage's physical-defence bonus on an enemy; the row holds percents. */
  resetRobotValue(
    enemy: StatRecord | null | undefined | -1,
    row: Record<string, unknown> | null | undefined,
  ): void {
    if (!enemy || enemy === -1 || !row) return;
    if (has(row, "PER_DEF_P") && row.PER_DEF_P !== null && row.PER_DEF_P !== undefined) {
      enemy.PER_DEF_P = num(row.PER_DEF_P) / 100;
    }
  },
};

export default SpriteGrow;
