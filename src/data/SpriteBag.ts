import { Director } from "../engine/Director";
import { log } from "../engine/Log";
import type { Node } from "../engine/Node";
import { instantiate, Resources } from "../engine/Resources";
import type { Sprite } from "../engine/ui";
import { GTool, withFieldsOf } from "../game/core/GTool";
import { Notices } from "../game/core/Notices";
import { SPR_MODEL_PREFAB } from "../game/core/PrefabPaths";
import { componentOf } from "../game/core/Registry";
import { GameMapping } from "../game/net/GameMapping";
import { GNet, type PostRequest } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { Outbox } from "../game/net/Outbox";
import { WorldParam } from "../game/net/WorldParam";
import { succeeded } from "../game/net/wire";
import { BookData } from "./BookData";
import type { PropEntry } from "./MyBag";
import {
  type EquipList,
  PET_RECORD_FIELDS,
  type PercentBonus,
  PetRecord,
  type SpriteCore,
  type SpriteInfo,
  type TempSprite,
  wornPiece,
} from "./PetRecord";
import { PlayerRecord } from "./PlayerRecord";
import { RmbProp } from "./RmbProp";
import { FIXED_RATES, SpriteData } from "./SpriteData";
import { SpriteGrow } from "./SpriteGrow";

export type {
  BerryGear,
  DeleteEntry,
  EquipList,
  EquipPiece,
  FighterStats,
  JewelGear,
  PercentBonus,
  SlateGear,
  SpriteCore,
  SpriteInfo,
  SpriteRecord,
  TempSprite,
} from "./PetRecord";
export { wornPiece };

const BAG_FULL_TIP = "精灵背包空间不足，可前往精灵背包扩充或分解精灵~";
const STATS = ["maxhp", "attP", "attM", "defP", "defM"] as const;
const PER_OF: Record<(typeof STATS)[number], "perHP" | "perAtt_P" | "perAtt_M" | "perDef_P" | "perDef_M"> = {
  maxhp: "perHP",
  attP: "perAtt_P",
  attM: "perAtt_M",
  defP: "perDef_P",
  defM: "perDef_M",
};
export function newEquipList(rockId: number): EquipList {
  return {
    four: [null, null, null, null],
    stone: { eqId: rockId, level: 0 },
    fruit: { fruitId: -1 },
    jewel: { jewelId: -1 },
  };
}

/** The server sends `equipList` as JSON text; a text that does not parse gives empty gear. */
function readEquipList(raw: unknown, spriteId: unknown): EquipList {
  let v: unknown = raw;
  if (typeof raw === "string") {
    try {
      v = JSON.parse(raw);
    } catch {
      v = null;
    }
  }
  if (v && typeof v === "object" && !Array.isArray(v)) {
    const e = v as Partial<EquipList>;
    if (Array.isArray(e.four) && e.stone && e.fruit && e.jewel) return e as EquipList;
  }
  log("精灵装备数据有误", spriteId);
  return newEquipList(SpriteData.getSpriteBase(spriteId as number)?.rockId ?? 0);
}

/** The stats and fixed values a record starts with, from its kind's table row and catalogue entry. */
function coreRecord(
  kind: number,
  name: string,
  quality: number,
  cardId: number,
  postType: number,
): SpriteCore | null {
  const base = SpriteData.getSpriteBase(kind);
  if (!base) return null;
  return {
    postType,
    cardId,
    spriteId: kind,
    spriteQuality: quality,
    spriteStar: SpriteData.getBaseStar(quality),
    spriteName: name,
    spriteLevel: 1,
    spriteStep: 0,
    spriteAddStar: 0,
    coinCost: 0,
    expCost: 0,
    rockCost: 0,
    group: base.group,
    type: base.fightType,
    lock: 0,
    inTeam: 0,
    speed: base.speed,
    maxhp: base.baseHP,
    attP: base.baseAtt_P,
    attM: base.baseAtt_M,
    defP: base.baseDef_P,
    defM: base.baseDef_M,
    ...FIXED_RATES,
    PER_DEF_P: 0,
    PER_DEF_M: 0,
    PER_ATT_P: 0,
    PER_ATT_M: 0,
  };
}

/** The pet bag's size: the privileges' quick-fight limits once they answer it, else the world parameter. */
function bagCapacity(): number {
  const limits = (RmbProp as { getQuickfightMaxCount?: () => { spriteBagMax?: number } | null })
    .getQuickfightMaxCount;
  const max = typeof limits === "function" ? limits()?.spriteBagMax : undefined;
  if (typeof max === "number" && Number.isFinite(max)) return max;
  return Number(WorldParam.spritePackCnt) || 120;
}

function inMainTeam(cardId: number): boolean {
  const team = PlayerRecord.fightTeam?.hanging;
  return Array.isArray(team) && team.some((c) => Number(c) === Number(cardId));
}

/** The player's pets: loading, new pets with server card ids, change marks and uploads, deletions. */
export const SpriteBag = withFieldsOf(PetRecord, PET_RECORD_FIELDS, {
  reset: PetRecord.reset,

  /**
   * Loads the owned pets once; a failed load leaves an empty collection so the game goes on, and the
   * outbox's next sync loads them again (the player must not be left believing the pets are gone).
   */
  getSpriteBag(): void {
    if (SpriteBag.loadOk) return;
    SpriteBag.spriteData = [];
    SpriteBag.readSprites(() => {
      SpriteBag.loadOk = true;
    });
  },

  /** Reads the server's pets: pets made or changed here and not yet confirmed stay as they are here. */
  readSprites(done: () => void): void {
    HttpHelper.httpGet(
      GNet.getLoadSpriteBagUrl(),
      (reply) => {
        if (!succeeded(reply)) {
          log("卡组数据为空~");
          if (GNet.roleId)
            Outbox.keep("petsLoad", {
              resend: () => SpriteBag.readSprites(() => {}),
              freeze: () => null,
              useTimeout: false,
            });
          done();
          return;
        }
        Outbox.drop("petsLoad");
        const list = reply.data?.spritesInfo;
        const local = SpriteBag.spriteData ?? [];
        const pets: SpriteInfo[] = [];
        for (const raw of Array.isArray(list) ? list : []) {
          if (!raw || typeof raw !== "object") continue;
          const rec = raw as SpriteInfo;
          const mine = local.find((p) => Number(p.cardId) === Number(rec.cardId));
          if (mine && mine.postType === 1) {
            pets.push(mine);
            continue;
          }
          rec.equipList = readEquipList(rec.equipList, rec.spriteId);
          pets.push(rec);
        }
        for (const p of local) if (!pets.some((x) => Number(x.cardId) === Number(p.cardId))) pets.push(p);
        SpriteBag.spriteData = pets;
        done();
      },
      false,
    );
  },

  getSprite(): SpriteInfo[] | null {
    return SpriteBag.spriteData;
  },

  /** Top-grade pets (quality 5 and up) of kinds the team does not hold yet, one per kind. */
  getNotSameSCard(camp: number, teamIds: readonly number[]): SpriteInfo[] {
    const pets = SpriteBag.spriteData ?? [];
    const ids = new Set(teamIds.map(Number));
    const teamKinds = new Set<number>();
    for (const id of ids) {
      const p = SpriteBag.getSprByCardId(id);
      if (p) teamKinds.add(Number(p.spriteId));
    }
    const out: SpriteInfo[] = [];
    const kinds = new Set<number>();
    for (const p of pets) {
      const kind = Number(p.spriteId);
      const c = Number(p.group);
      if (ids.has(Number(p.cardId)) || teamKinds.has(kind) || kinds.has(kind)) continue;
      if (Number(p.spriteQuality) < 5) continue;
      // the light and dark camps fit every team
      if (camp !== -1 && c >= 0 && c <= 2 && c !== camp) continue;
      out.push(p);
      kinds.add(kind);
    }
    return out;
  },

  getSprByCardId: PetRecord.getSprByCardId,

  getSprOwn: PetRecord.getSprOwn,

  /**
   * New card ids, one per kind, in the same order; on failure only `onFail` runs (nothing is created).
   * The request is synchronous, but while a write holds the sender it waits its turn and answers later;
   * the request is given back, so that a caller can tell whether its answer may still come.
   */
  getCidFromSever(
    kinds: number[] | null | undefined,
    callback: (kinds: number[], cardIds: number[]) => void,
    onFail?: () => void,
  ): PostRequest | null {
    if (!kinds || kinds.length === 0) {
      onFail?.();
      return null;
    }
    let answered = false;
    const request = GNet.getSpriteNumbersUrl(kinds.length);
    HttpHelper.httpPost(
      request,
      (reply) => {
        answered = true;
        const ids =
          succeeded(reply) && Array.isArray(reply.data) ? (reply.data as unknown[]).map(Number) : null;
        if (!ids || ids.length < kinds.length || ids.some((id) => !Number.isFinite(id))) {
          log("获取身份证失败!");
          onFail?.();
          return;
        }
        callback(kinds, ids);
      },
      false,
    );
    // No answer by now, and not waiting its turn, means it could not be sent or its reply was lost.
    if (!answered && !HttpHelper.mayAnswer(request)) {
      log("获取身份证失败!");
      onFail?.();
    }
    return request;
  },

  /**
   * New pets under card ids that came from the server, all or none: when one cannot be made the others
   * are taken out again and null comes back. The caller uploads them with `updateAllSprite`.
   */
  createCards(kinds: readonly number[], cardIds: readonly number[], bookState: number): SpriteInfo[] | null {
    const made = kinds.map((k, i) => SpriteBag.createNewCard(k, cardIds[i], bookState));
    if (made.every((pet) => !!pet)) return made as SpriteInfo[];
    const fresh = new Set(made.filter((pet) => !!pet));
    if (SpriteBag.spriteData) SpriteBag.spriteData = SpriteBag.spriteData.filter((pet) => !fresh.has(pet));
    return null;
  },

  /** Pets the bag holds at most. */
  getBagMax(): number {
    return bagCapacity();
  },

  /** Appends a new pet; the caller uploads it with `updateAllSprite`. */
  createNewCard(kind: number, cardId: number, bookState: number): SpriteInfo | undefined {
    const rec = GameMapping.getMapping(kind);
    if (!rec) {
      log("这个卡牌不存在");
      return undefined;
    }
    const base = SpriteData.getSpriteBase(kind);
    if (!base) return undefined;
    // Two pets under one card id would overwrite each other on the server.
    if (SpriteBag.getSprByCardId(cardId)) {
      log("卡牌ID重复", cardId);
      return undefined;
    }
    const core = coreRecord(Number(kind), rec.name, Number(rec.quality), Number(cardId), 1);
    if (!core) return undefined;
    const pet = { ...core } as SpriteInfo;
    // inTask and equipList follow inTeam in the record.
    const ordered: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(pet)) {
      ordered[k] = v;
      if (k === "inTeam") ordered.inTask = 0;
      if (k === "inTeam") ordered.equipList = newEquipList(base.rockId);
    }
    BookData.freshBook(Number(kind), bookState);
    const made = ordered as SpriteInfo;
    if (!SpriteBag.spriteData) SpriteBag.spriteData = [];
    SpriteBag.spriteData.push(made);
    return made;
  },

  /** A rival's team from its stored slots ({spriteId, spriteLevel}; -1 or a bad id is an empty slot). */
  rivalTeam(slots: readonly unknown[], bonus?: PercentBonus | null): (TempSprite | -1)[] {
    return slots.map((e) => {
      const r = e as { spriteId?: unknown; spriteLevel?: unknown } | null;
      const id = Number(r?.spriteId);
      if (!r || id === -1 || !Number.isFinite(id)) return -1;
      return SpriteBag.createNewCardTemp(id, Math.max(1, Number(r.spriteLevel) || 1), bonus);
    });
  },

  /** An unowned pet of a kind grown to a level, for enemies, robots, previews and the handbook. */
  createNewCardTemp(kind: number, level: number, bonus?: PercentBonus | null): TempSprite | -1 {
    const rec = Number(kind) === -1 ? undefined : GameMapping.getMapping(kind);
    const base = rec ? SpriteData.getSpriteBase(kind) : null;
    const pet = rec && base ? coreRecord(Number(kind), rec.name, Number(rec.quality), 0, 0) : null;
    if (!rec || !base || !pet) {
      log("这个卡牌不存在");
      return -1;
    }
    if (bonus) {
      for (const k of ["PER_DEF_P", "PER_DEF_M", "PER_ATT_P", "PER_ATT_M"] as const) {
        const v = Number(bonus[k]);
        if (Number.isFinite(v)) pet[k] = v;
      }
    }
    if (level !== 1) {
      pet.spriteLevel = level;
      const grow = SpriteData.getSpMaxJs(level, pet.spriteStar, SpriteData.getStarMax(pet.spriteQuality));
      for (const k of STATS) pet[k] += base[PER_OF[k]] * grow.level;
      for (let i = 0; i < grow.step; i++) {
        for (const k of STATS) pet[k] += SpriteData.countAdvanceValue(base[PER_OF[k]], pet.spriteStep);
        pet.spriteStep += 1;
      }
      for (let i = 0; i < grow.star; i++) {
        pet.maxhp += SpriteData.getEveryStarPercent(base.baseHP, pet.spriteStar);
        pet.attP += SpriteData.getEveryStarPercent(base.baseAtt_P, pet.spriteStar);
        pet.attM += SpriteData.getEveryStarPercent(base.baseAtt_M, pet.spriteStar);
        pet.spriteStar += 1;
      }
    }
    return pet;
  },

  /**
   * Uploads the changed records ("all": every record). Only the records that come back from a good reply
   * unchanged since they were sent are put in step; one changed in the meantime keeps its mark.
   */
  updateAllSprite: PetRecord.updateAllSprite,

  /** Sends the queued deletions; the ones sent leave the queue when the server has them. */
  updateDelToServer: PetRecord.updateDelToServer,

  // The removal and reborn rules live with the growth rules; these names stay for the callers that know the bag.

  /** Removes a pet: its reborn refunds (and, unless noCoin, its destroy refund) go into the list. */
  removeSpriteByCid(cardId: number, list: PropEntry[] | null, noCoin: boolean): void {
    SpriteGrow.removeSpriteByCid(cardId, list, noCoin);
  },

  desdroySprite(cardId: number, list: PropEntry[] | null, noCoin: boolean): void {
    SpriteGrow.desdroySprite(cardId, list, noCoin);
  },

  /** What a reborn gives back, the pet unchanged. */
  getRebornPropList(pet: SpriteInfo): PropEntry[] {
    return SpriteGrow.getRebornPropList(pet);
  },

  /** The refunds into the list; slate and jewel back to their start. */
  giveRebornProp(pet: SpriteInfo, list: PropEntry[] | null): void {
    SpriteGrow.giveRebornProp(pet, list);
  },

  /** Back to level 1 with the refunds in the list; berry and equipment go back to their bags. */
  rebornSprite(cardId: number, save: boolean, list: PropEntry[] | null): void {
    SpriteGrow.rebornSprite(cardId, save, list);
  },

  /** n star-ups without material (stops once 13 stars were added); the caller uploads. */
  updateSpriteStarNoCost(cardId: number, n: number): void {
    SpriteGrow.updateSpriteStarNoCost(cardId, n);
  },

  /** Main-line team first, then power, quality, star and kind, each highest first. */
  sortAllSprite(): void {
    const pets = SpriteBag.spriteData;
    if (pets) SpriteBag.sortSpriteList(pets);
  },

  /** Sorts a list of owned pets in place by the order of the owned list; equal pets keep their order. */
  sortSpriteList(pets: SpriteInfo[]): SpriteInfo[] {
    if (pets.length < 2) return pets;
    const power = new Map<SpriteInfo, number>();
    for (const s of pets) power.set(s, SpriteData.rebuildPower(s, SpriteGrow.getSpDetailNum));
    const team = new Map<SpriteInfo, number>();
    for (const s of pets) team.set(s, inMainTeam(s.cardId) ? 1 : 0);
    return pets.sort(
      (a, b) =>
        team.get(b)! - team.get(a)! ||
        power.get(b)! - power.get(a)! ||
        b.spriteQuality - a.spriteQuality ||
        b.spriteStar - a.spriteStar ||
        Number(b.spriteId) - Number(a.spriteId),
    );
  },

  sendManToTask(cardIds: number[]): void {
    SpriteBag.markTask(cardIds, 1);
  },

  cancelManFromTask(cardIds: number[]): void {
    SpriteBag.markTask(cardIds, 0);
  },

  /** @internal */
  markTask(cardIds: number[], inTask: number): void {
    for (const cid of cardIds ?? []) {
      const pet = SpriteBag.getSprByCardId(cid);
      if (!pet) continue;
      pet.inTask = inTask;
      pet.postType = 1;
    }
    SpriteBag.updateAllSprite();
  },

  changeLockState(index: number): number {
    const pet = SpriteBag.spriteData?.[index];
    if (!pet) {
      log("精灵不存在", index);
      return 0;
    }
    pet.lock = pet.lock === 0 ? 1 : 0;
    pet.postType = 1;
    SpriteBag.updateAllSprite();
    return pet.lock;
  },

  checkSpriteBagCanAdd(n: number, tipParent?: Node | null): boolean {
    const parent = tipParent ?? Director.find("Canvas/Tips");
    if (!parent) {
      log("无法显示提示语");
      return false;
    }
    const owned = SpriteBag.spriteData?.length ?? 0;
    if (owned + n > bagCapacity()) {
      Notices.raise({ kind: "tip", text: BAG_FULL_TIP, parent });
      return false;
    }
    return true;
  },

  showSprite(sprite: Sprite | null | undefined, name: string | number | null | undefined): void {
    if (!sprite || name === null || name === undefined || String(name) === "") {
      log("显示角色spr有误");
      return;
    }
    GTool.replaceSpriteFrame(sprite, "sprite/" + name);
  },

  showHead(sprite: Sprite | null | undefined, name: string | number | null | undefined): void {
    if (!sprite || name === null || name === undefined || String(name) === "") return;
    GTool.replaceSpriteFrame(sprite, "head/" + name);
  },

  /** Adds an animated model of the pet under the parent. */
  showSpine(
    parent: Node | null | undefined,
    name: string | number | null | undefined,
    onLoaded?: (node: Node) => void,
  ): void {
    if (!parent || name === null || name === undefined || String(name) === "") return;
    Resources.load(SPR_MODEL_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab) {
        log("加载sprModel失败", name);
        return;
      }
      if (!parent.isValid) return;
      const node = instantiate(prefab);
      componentOf(node, "sprModel")?.loadSpine(name);
      parent.addChild(node);
      onLoaded?.(node);
    });
  },
});

export default SpriteBag;
