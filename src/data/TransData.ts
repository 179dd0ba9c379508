import { Director } from "../engine/Director";
import { log } from "../engine/Log";
import { Random, type RandomStream } from "../engine/Random";
import { registerReset } from "../engine/Resets";
import type { Sprite } from "../engine/ui";
import { GConst } from "../game/core/GConst";
import { GNet } from "../game/net/GNet";
import { Notices } from "../game/core/Notices";
import { GTool, withFieldsOf } from "../game/core/GTool";
import { HttpHelper } from "../game/net/HttpHelper";
import { cellInt, cellReal } from "../game/net/QMBTool";
import { DressMapping } from "./DressMapping";
import type { BuyPropJs } from "./Money";
import type { PropEntry } from "./MyBag";
import { RmbRecord } from "./RmbRecord";
import { type SkillFunc, SkillData } from "./SkillData";
import { type FighterStats, SpriteBag, type SpriteInfo } from "./SpriteBag";
import { FIXED_RATES, SpriteData } from "./SpriteData";
import {
  type EquipMapRecord,
  type FruitMapRecord,
  type JewelMapRecord,
  type RoleLevelRecord,
  RuleTables,
  type SendTaskMapRecord,
  type StoneMapRecord,
  TABLE_FIELDS,
} from "./RuleTables";
import { SpriteGrow } from "./SpriteGrow";
import { succeeded } from "../game/net/wire";

// ---- cell readers ------------------------------------------------------------------------------------

export { cellInt, cellReal };

// ---- records -------------------------------------------------------------------------------------------

export type { EquipMapRecord, FruitMapRecord, JewelMapRecord, RoleLevelRecord, SendTaskMapRecord, StoneMapRecord };

/** A fighter: the battle copy of a pet with every bonus folded in. */
export interface FtJs extends FighterStats {
  sprId: number;
  level: number;
  group: number;
  bigSkill: number;
  smallSkill: number;
  angerSkill: number;
  speTalent: number;
  attPer: number;
  skillPer: number;
  bigSkillPer: number;
}

/** A side of a fight request: six slots, null for an empty one. */
export interface FightTeam {
  fighter: Array<FtJs | null>;
}

/** What the fighter builder reads of a pet record, owned or not. */
export type FighterSource = Partial<SpriteInfo> & { spriteId: number | string };

/** The percent bonuses of an opponent's dresses. */
export interface EnemyDressValue {
  PER_ATT_M: number;
  PER_ATT_P: number;
  PER_DEF_M: number;
  PER_DEF_P: number;
}

export const FIGHT_SCENE = "Fight";
const FIGHT_PERCENTS = ["PER_DEF_P", "PER_DEF_M", "PER_ATT_P", "PER_ATT_M"] as const;
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export interface ErrorLog {
  type: unknown;
  userId: unknown;
  log: unknown;
}

/** Draws and server asks a nickname offer may take before it gives up. */
export const NAME_DRAW_LIMIT = 300;
export const NAME_ASK_LIMIT = 3;
const NAME_COUNT = 10;

export interface NameOffer {
  nickName: string;
  lockTime: number;
}

// ---- the singleton -----------------------------------------------------------------------------------

function fresh() {
  return {
    // fight request
    fightType: "",
    myFightTeam: { fighter: [] } as FightTeam,
    hisFightTeam: { fighter: [] } as FightTeam,
    fightJson: null as Record<string, unknown> | null,
    gameMapProp: null as number[] | null,
    /** The scene that started the fight: where it returns while its mode has no scene of its own yet. */
    fightBackScene: "",
    /** The running fight's own random stream and its seed: the same seed and request replay the fight. */
    fightSeed: 0,
    fightRandom: Random.createStream(0) as RandomStream,

    // hand-over between scenes
    giftPage: 0,
    mainFightWin: false,
    fightFailCount: 0,
    firstBuyCheck: true,
    mainCheck: true,
    needCheckDataAll: false,
    countTime: 0,
    errorLog: null as ErrorLog | null,
    activityData: [] as Record<string, unknown>[],
    firstBuyData: null as Record<string, unknown> | null,
    pressLockTime: 0,
    logOffSet: 0,
    priceSet: 0,
    buyPropJs: null as BuyPropJs | null,
    buyPropFuc: null as ((...args: unknown[]) => void) | null,
  };
}

/**
 * The static rule tables read from "csv/" and the fields that carry a request from one scene to the next.
 * Each table load replaces that table's lists when its rows arrive, so a second visit of the Sign scene
 * reads the same rows again instead of piling copies behind them; a load that fails leaves them.
 */
/** JSON text read as an object; anything unreadable is null. */
export function parseJsonText(text: unknown): unknown {
  if (typeof text !== "string") return text ?? null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export const TransData = withFieldsOf(RuleTables, TABLE_FIELDS, {
  ...fresh(),

  reset(): void {
    Object.assign(TransData, fresh());
  },

  loadEquipData: RuleTables.loadEquipData,
  loadStoneData: RuleTables.loadStoneData,
  loadFruitMap: RuleTables.loadFruitMap,
  loadJewelMap: RuleTables.loadJewelMap,
  loadSendTask: RuleTables.loadSendTask,
  loadRoleExp: RuleTables.loadRoleExp,
  loadNamePool: RuleTables.loadNamePool,

  // ---- lookups ----

  getEquipMap: RuleTables.getEquipMap,
  getStoneMap: RuleTables.getStoneMap,
  getFruitMap: RuleTables.getFruitMap,
  getJewelMap: RuleTables.getJewelMap,
  getSendTaskByTid: RuleTables.getSendTaskByTid,

  transQuality: RuleTables.transQuality,

  showStoneIcon(sprite: Sprite | null | undefined, slateId: number | string): void {
    if (sprite) GTool.replaceSpriteFrame(sprite, "stone/" + slateId);
  },

  rebuildPower: RuleTables.rebuildPower,

  /** Idle-income drops: one random piece of each of four grades from the word's grade on. */
  getEquipListByStr(word: string): number[] {
    const a = GConst.EQUIP_STR.indexOf(word);
    if (a < 0) {
      log("装备文字配置有误!!!!!!!" + word);
      return [];
    }
    const last = GConst.EQUIP_STR.length - 1;
    const out: number[] = [];
    for (let k = 0; k < 4; k++) {
      const run = TransData.equipIdStrList[Math.min(a + k, last)];
      if (!run) return [];
      out.push(run[GTool.random(0, 3)]);
    }
    return out;
  },

  setErrorLog(record: ErrorLog | null): void {
    TransData.errorLog = record;
  },

  // ---- fights ----

  /**
   * Starts a fight: builds both sides, keeps the request and loads the Fight scene. In a cave fight an
   * enemy whose start health is 0 is already beaten and leaves its slot empty.
   */
  setFight(
    type: string,
    mine: ReadonlyArray<FighterSource | null | -1>,
    his: ReadonlyArray<FighterSource | null | -1>,
    data: Record<string, unknown> | null,
    seed?: number,
  ): void {
    TransData.prepareFight(type, mine, his, data, seed);
    TransData.fightBackScene = Director.sceneName();
    log("开始战斗 " + type);
    Notices.raise({ kind: "scene", scene: FIGHT_SCENE, progress: true });
  },

  /** `setFight` without the scene switch: the kind, both sides' records, the request and the fight's stream. */
  prepareFight(
    type: string,
    mine: ReadonlyArray<FighterSource | null | -1>,
    his: ReadonlyArray<FighterSource | null | -1>,
    data: Record<string, unknown> | null,
    seed?: number,
  ): void {
    TransData.fightType = type;
    // One draw of the shared stream picks the fight's seed; everything random in the fight comes from its
    // own stream after that, so the game-wide tick rolling during the fight cannot change it.
    TransData.fightSeed = seed === undefined ? GTool.random(1, 0x7fffffff) : seed >>> 0;
    const rng = Random.createStream(TransData.fightSeed);
    TransData.fightRandom = rng;
    TransData.myFightTeam = { fighter: mine.map((p) => TransData.createBattleJs(p, true, rng)) };
    const hp = type === "cave" && data && Array.isArray(data.hisHplist) ? (data.hisHplist as unknown[]) : null;
    TransData.hisFightTeam = {
      fighter: his.map((p, i) => {
        if (hp && hp[i] !== undefined && Number(hp[i]) === 0) return null;
        return TransData.createBattleJs(p, false, rng);
      }),
    };
    TransData.fightJson = data;
  },

  /** The fighter of a pet; own pets with their full values, others with their record's. */
  createBattleJs(
    pet: FighterSource | null | undefined | -1,
    own: boolean,
    rng: { int(min: number, max: number): number } = { int: GTool.random },
  ): FtJs | null {
    if (pet === null || pet === undefined || pet === -1) return null;
    const rec = pet as Record<string, unknown>;
    const stat = (k: string): number => (own ? SpriteGrow.getSpDetailNum(rec, k) : num(rec[k]));
    const ft: FtJs = {
      sprId: num(pet.spriteId),
      level: num(pet.spriteLevel),
      group: num(pet.group),
      speed: 1000 * num(pet.speed) + rng.int(0, 999),
      maxhp: stat("maxhp"),
      attP: stat("attP"),
      attM: stat("attM"),
      defP: stat("defP"),
      defM: stat("defM"),
      ...FIXED_RATES,
      PER_DEF_P: stat("PER_DEF_P"),
      PER_DEF_M: stat("PER_DEF_M"),
      PER_ATT_P: stat("PER_ATT_P"),
      PER_ATT_M: stat("PER_ATT_M"),
      bigSkill: 0,
      smallSkill: 0,
      angerSkill: 0,
      speTalent: -1,
      attPer: 0,
      skillPer: 0,
      bigSkillPer: 0,
    };
    const s = TransData.freshFighterSkill(pet);
    ft.bigSkill = s[0];
    ft.smallSkill = s[1];
    ft.angerSkill = s[2];
    for (const talent of [s[3], s[4]]) {
      if (talent !== -1) TransData.getBdValue(ft, SkillData.getSkill(talent));
    }
    if (s[5] !== -1) ft.speTalent = s[5];
    if (own) TransData.addGearDamage(ft, pet);
    return ft;
  },

  /** Extra damage of the slate's and the jewel's levels; a jewel value replaces the slate's. */
  addGearDamage(ft: FtJs, pet: FighterSource): void {
    const gear = pet.equipList;
    if (!gear) return;
    const stone = gear.stone;
    const slate = stone ? TransData.getStoneMap(stone.eqId) : undefined;
    if (slate) {
      const l = num(stone.level);
      if (l >= 6) ft.attPer = slate.level6add;
      if (l >= 12) ft.skillPer = slate.level12add;
      if (l >= 18) ft.bigSkillPer = slate.level18add;
    }
    const jewel = gear.jewel;
    if (jewel && num(jewel.jewelId) !== -1) {
      const row =
        TransData.getJewelMap(jewel.jewelId) ?? TransData.getJewelMap(SpriteData.getSpriteBase(pet.spriteId)?.jewelId ?? -1);
      if (row) {
        const l = num(jewel.level);
        if (l >= 10) ft.attPer = row.level10add;
        if (l >= 20) ft.skillPer = row.level20add;
        if (l >= 30) ft.bigSkillPer = row.level30add;
      }
    }
  },

  /**
   * Six skill slots: big, small and rage skill from the first three entries of the kind's list, then each
   * later entry the pet's level has unlocked into the slot its id's thousands digit names.
   */
  freshFighterSkill(pet: FighterSource): number[] {
    const s = [-1, -1, -1, -1, -1, -1];
    const base = SpriteData.getSpriteBase(pet.spriteId);
    if (!base) {
      log("精灵技能数据有误", pet.spriteId);
      return s;
    }
    const list = base.skillArray;
    for (let i = 0; i < 3 && i < list.length; i++) s[i] = num(list[i].skillId);
    const level = num(pet.spriteLevel);
    for (let i = 3; i < list.length; i++) {
      const e = list[i];
      if (num(e.unlockLv) > level) continue;
      const slot = Math.floor(num(e.skillId) / 1000) - 1;
      if (slot >= 0 && slot < 6) s[slot] = num(e.skillId);
      else log("技能槽位有误", e.skillId);
    }
    return s;
  },

  /** A passive talent's properties on a fighter; a missing script changes nothing. */
  getBdValue(ft: FtJs, func: SkillFunc | null | undefined): void {
    if (!func) return;
    for (const p of SkillData.getProList(func)) {
      const v = p.value;
      switch (p.type) {
        case "CRIT":
          ft.crit = v;
          break;
        case "DEF_CRIT":
          ft.defCrit = v;
          break;
        case "PER_CRIT":
          ft.preCrit = v;
          break;
        case "BLOCK":
          ft.block = v;
          break;
        case "PER_BLOCK":
          ft.preBlock = v;
          break;
        case "IGNORE":
          ft.ignore = v;
          break;
        case "HP":
          ft.maxhp += Math.floor(v * ft.maxhp);
          break;
        case "ATT_P":
          ft.attP += Math.floor(v * ft.attP);
          break;
        case "ATT_M":
          ft.attM += Math.floor(v * ft.attM);
          break;
      }
    }
  },

  /**
   * A rival's fighters and dress bonus: a player fights with its saved team and the bonus of its owned
   * dresses, a robot with pets made at their levels under its stored bonus (or `robotBonus` when given).
   */
  rivalSide(
    his: { robot?: unknown; battleTeam?: unknown; dress?: unknown; dressValue?: unknown },
    robotBonus?: unknown,
  ): { enemies: unknown[]; hisDress: unknown } {
    const team = Array.isArray(his.battleTeam) ? his.battleTeam : [];
    if (Number(his.robot) === 0) {
      const dress = parseJsonText(his.dress);
      // a worn-dress object is no list of owned dresses: such an opponent fights without a dress bonus
      return { enemies: team, hisDress: TransData.buildEmenyDressValue(Array.isArray(dress) ? dress : []) };
    }
    const bonus = robotBonus ?? parseJsonText(his.dressValue);
    return { enemies: SpriteBag.rivalTeam(team, bonus as never), hisDress: bonus };
  },

  /** The dress bonus of an opponent's dress list, by the same rule as the player's own. */
  buildEmenyDressValue(list: ReadonlyArray<{ saddleId: number | string }> | null | undefined): EnemyDressValue {
    const out: EnemyDressValue = { PER_ATT_M: 0, PER_ATT_P: 0, PER_DEF_M: 0, PER_DEF_P: 0 };
    const count = [0, 0, 0, 0, 0, 0, 0];
    const add = (key: unknown, value: unknown) => {
      const k = String(key);
      if (k === "-1") return;
      if (k in out) out[k as keyof EnemyDressValue] += num(value);
      else log("时装属性有误", key);
    };
    for (const d of list ?? []) {
      const id = num(d?.saddleId);
      const digit = id % 10;
      if (digit <= 6) count[digit]++;
      const row = DressMapping.getDressMap(id);
      if (row) add(row.perArr1, row.perArr1Value);
    }
    for (let n = 1; n <= 6; n++) {
      if (count[n] !== 4) continue;
      const suit = DressMapping.getDressMap(64100 + n);
      if (suit) add(suit.perArr2, suit.perArr2Value);
    }
    for (const k of FIGHT_PERCENTS) out[k] = Math.round(out[k] * 1000) / 1000;
    return out;
  },

  /** The current main-line stage's per-minute gold, role experience, pet experience and hang-up points. */
  setGameMapJson(values: number[]): void {
    TransData.gameMapProp = values;
  },

  /** The main-line fight prize; all four counts 0 for a loss. */
  getGamePropOver(win: boolean): PropEntry[] {
    const v = TransData.gameMapProp;
    if (!v) log("未设置关卡产出");
    const at = (i: number, times: number) => (win && v ? Math.floor(num(v[i]) * times) : 0);
    return [
      { gameMpId: 1, gameMpCount: at(0, 30) },
      { gameMpId: 5, gameMpCount: at(1, 5) },
      { gameMpId: 7, gameMpCount: at(2, 30) },
      { gameMpId: 8, gameMpCount: at(3, 24) },
    ];
  },

  // ---- the one purchase popup of a run ----

  checkFirstBuy(): boolean {
    if (!TransData.firstBuyCheck) return false;
    const first = RmbRecord.getFirstCharge();
    if (!first) return false;
    if (!first.firstBuy) {
      TransData.firstBuyCheck = false;
      return true;
    }
    if (num(first.firstGetNum?.[first.dayIndex]) === 0) {
      TransData.firstBuyCheck = false;
      return true;
    }
    return false;
  },

  checkStarAndLv(): boolean {
    if (!TransData.firstBuyCheck) return false;
    if ((RmbRecord.getLimitProp() ?? []).length > 0) {
      TransData.firstBuyCheck = false;
      return true;
    }
    return false;
  },

  // ---- nickname offer ----

  /** Ten distinct names from the pools, or null when the pools cannot give ten within the draw limit. */
  drawNames(): string[] | null {
    const t = TransData;
    const pick = (pool: string[]): string | undefined =>
      pool.length > 0 ? pool[GTool.random(0, pool.length - 1)] : undefined;
    const list: string[] = [];
    for (let draw = 0; draw < NAME_DRAW_LIMIT && list.length < NAME_COUNT; draw++) {
      let name: string | undefined;
      if (GTool.random(0, 99) < 50) {
        const a = pick(t.userNamePoolA);
        const b = pick(t.userNamePoolB);
        name = a !== undefined && b !== undefined ? a + b : undefined;
      } else {
        const c = pick(t.userNamePoolC);
        const d = pick(t.userNamePoolD);
        name =
          c !== undefined && d !== undefined
            ? Array.from(c + d)
                .slice(0, 6)
                .join("")
            : undefined;
      }
      if (name !== undefined && !list.includes(name)) list.push(name);
    }
    return list.length === NAME_COUNT ? list : null;
  },

  /**
   * Offers ten names and lets the server reserve one; calls back with {nickName, lockTime} or null. The
   * server is asked again while it answers "exist", a few times at most.
   */
  randName(callback: (offer: NameOffer | null) => void): void {
    const ask = (asked: number) => {
      const list = TransData.drawNames();
      if (!list) {
        log("昵称库不足，无法生成昵称");
        callback(null);
        return;
      }
      HttpHelper.httpPost(GNet.getCheckNeckNameUrl(JSON.stringify(list)), (reply) => {
        if (!succeeded(reply) || !reply.data) {
          log("error!");
          callback(null);
          return;
        }
        if (reply.data.nickName === "exist") {
          if (asked + 1 >= NAME_ASK_LIMIT) {
            log("昵称重复次数过多");
            callback(null);
            return;
          }
          ask(asked + 1);
          return;
        }
        callback(reply.data as NameOffer);
      });
    };
    ask(0);
  },
});

registerReset("TransData", TransData.reset, { target: TransData, fresh });

export default TransData;
