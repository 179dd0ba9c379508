import { log } from "../engine/Log";
import type { Node } from "../engine/Node";
import { Random } from "../engine/Random";
import { Label, Sprite } from "../engine/ui";
import { SteryData } from "./SteryData";
import { GameMapping } from "../game/net/GameMapping";
import { Notices } from "../game/core/Notices";
import { GTool } from "../game/core/GTool";
import { WorldParam } from "../game/net/WorldParam";
import { ChargeData } from "./ChargeData";
import { Money } from "./Money";
import { MyBag, type PropEntry } from "./MyBag";
import { RmbProp } from "./RmbProp";
import {
  createSendTaskFromRow,
  drawSendTids,
  keptSendTasks,
  orderSendMen,
  pickSendMen,
  SEND_TASK_STATE,
  type SendMan,
  sortSendTasks,
} from "./SendTaskData";
import { SpriteBag, type SpriteInfo } from "./SpriteBag";
import { type BonusJs, SpriteData } from "./SpriteData";
import { SpriteGrow } from "./SpriteGrow";
import {
  NEW_ROLE_LADDER,
  PLAYER_FIELDS,
  PLAYER_OBJECT_FIELDS,
  PLAYER_SAVE_GROUPS,
  type PlayerField,
  TEAM_KEYS,
  type TeamKey,
} from "../game/net/wire";
import { TeamData } from "./TeamData";
import { type FtJs, TransData } from "./TransData";
import { PlayerExp } from "./PlayerExp";
import { PlayerRecord, startFields, withRecordFields } from "./PlayerRecord";

/** `teach` once the tutorial is finished, and once it was skipped. */
export const TEACH_FINISHED = 9;
export const TEACH_SKIPPED = 10;

/** The eleven saved teams in their fixed order; a team's number is its position here. */
export { TEAM_KEYS };
export type { TeamKey };
export type FightTeam = Record<TeamKey, number[]>;

export interface DressValue {
  PER_ATT_M: number;
  PER_ATT_P: number;
  PER_DEF_M: number;
  PER_DEF_P: number;
}

export interface WishEntry {
  type: string;
  id: number;
  get: boolean;
}

export interface GiftAll {
  highPoint: number;
  normalPoint: number;
  wishList: WishEntry[];
  highTimes: number;
  makeWishTimes: number;
  groupSet: number;
  groupPoint: number;
  makeWishList: WishEntry & { ballSeed?: unknown; resetTime: number };
  aotoDelC: boolean;
  jumpMovie: boolean;
  highFree: boolean;
  normalFree: boolean;
}

export interface SendTask {
  tid: number;
  state: number;
  name: string;
  quality: number;
  startTime: number;
  star: number;
  price: number;
  group: number[];
  needTime: number;
  spcount: number;
  speedUp: number;
  giftName: string;
  gift: PropEntry;
  spList: number[];
}

export interface SendTaskAll {
  free: number;
  fresh: number;
  aotuSend: boolean;
  sendList: SendTask[];
}

export interface AllFight {
  resetTime: number;
  battleCount: number;
  battleBox: number[];
  quickCount: number;
  quickBox: number[];
  freeEveryDay: number;
  chargeEveryDay: number;
  spriteTowerMopup: number;
  freeSpriteTowerMopup: number;
  lastSpriteTower: number;
}

export interface Dungeon {
  "0": number[];
  "1": number[];
  "2": number[];
  "3": number[];
  free: number[];
  charge: number[];
}

/** The four dungeons' tracks of the record, by the dungeon's index. */
const DUNGEON_TRACKS = ["0", "1", "2", "3"] as const;

export interface GroupTower {
  water: number;
  fire: number;
  grass: number;
  light: number;
  free: number[];
}

export interface SteryInfo {
  version: number;
  giveDice: boolean;
  floor: number;
  pos: number;
  diceCount: number;
  goldCount: number;
  taskLoop: number;
  five?: boolean;
  passAll?: boolean;
}

export interface CaveInfo {
  modeIndex: number;
  modeMax: number;
  modeDetail: Record<string, number>;
  healCount: number;
  hpList: Array<{ cardId: number; hp: number }>;
  enemyHpList: number[];
  coinToday: number;
  mokuToday: number;
  quickFightGift: boolean;
  last_day: string;
  last_mode: number;
}

export const STAGE_TITLE_NAMES = ["新手小白", "坚韧黑铁", "倔强青铜", "不屈白银", "荣耀黄金", "璀璨钻石", "超凡大师", "超神主宰", "无敌战神"] as const;
export const STAGE_LEVEL_NUMERALS = ["Ⅰ", "Ⅱ", "Ⅲ", "Ⅳ", "Ⅴ"] as const;

export interface StageTitle {
  title: number;
  level: number;
  star: number;
}

/** The 42 fields in the order of the whole-record payload. */
export { PLAYER_FIELDS };
export type { PlayerField };

/** The ten sub-records; the role list sends them as JSON text. */
export const TEXT_FIELDS = PLAYER_OBJECT_FIELDS;
type TextField = (typeof TEXT_FIELDS)[number];

/** The save groups and their fields in payload order. */
export const SAVE_GROUPS: Record<string, readonly PlayerField[]> = PLAYER_SAVE_GROUPS;

// ---- new-role sub-records ------------------------------------------------------------------------

const six = (): number[] => [-1, -1, -1, -1, -1, -1];
const zeros = (n: number): number[] => new Array<number>(n).fill(0);

export function newFightTeam(): FightTeam {
  const t = {} as FightTeam;
  for (const k of TEAM_KEYS) t[k] = six();
  return t;
}

export function newDress(sexType: number): Record<string, number> {
  return { 坐骑: -1, 角色: 61107 + sexType, 跟宠: -1, 背饰: -1 };
}

export function newDressValue(): DressValue {
  return { PER_ATT_M: 0, PER_ATT_P: 0, PER_DEF_M: 0, PER_DEF_P: 0 };
}

export function newGiftAll(): GiftAll {
  return {
    highPoint: 0,
    normalPoint: 0,
    wishList: [
      { type: "S", id: -1, get: false },
      { type: "A", id: -1, get: false },
    ],
    highTimes: 0,
    makeWishTimes: 0,
    groupSet: -1,
    groupPoint: 0,
    // ballSeed stays absent until the wish balls are built, so it is not in the stored text.
    makeWishList: { type: "S", id: -1, get: false, resetTime: 0 },
    aotoDelC: false,
    jumpMovie: false,
    highFree: false,
    normalFree: false,
  };
}

export function newSendTaskAll(): SendTaskAll {
  return { free: 1, fresh: 50, aotuSend: false, sendList: [] };
}

export function newAllFight(): AllFight {
  return {
    resetTime: 0,
    battleCount: 0,
    battleBox: zeros(7),
    quickCount: 0,
    quickBox: zeros(7),
    freeEveryDay: 0,
    chargeEveryDay: 0,
    spriteTowerMopup: 3,
    freeSpriteTowerMopup: 2,
    lastSpriteTower: -1,
  };
}

export function newDungeon(): Dungeon {
  return { "0": zeros(12), "1": zeros(12), "2": zeros(12), "3": zeros(12), free: zeros(4), charge: zeros(4) };
}

export function newGroupTower(): GroupTower {
  return { water: -1, fire: -1, grass: -1, light: -1, free: zeros(4) };
}

export function newSteryInfo(): SteryInfo {
  return { version: -1, giveDice: true, floor: 0, pos: 0, diceCount: 0, goldCount: 0, taskLoop: 0 };
}

export function newCaveInfo(): CaveInfo {
  return {
    modeIndex: -1,
    modeMax: 0,
    modeDetail: { "0": 0, "1": 0, "2": 0, "3": 0, "4": 0, "5": 0 },
    healCount: 0,
    hpList: [],
    enemyHpList: [],
    coinToday: 0,
    mokuToday: 0,
    quickFightGift: false,
    last_day: "",
    last_mode: -1,
  };
}

/** What a stored sub-record falls back to when the server's text is missing or broken. */
const NEW_SUB_RECORD: Record<TextField, (sexType: number) => unknown> = {
  fightTeam: newFightTeam,
  dress: newDress,
  giftAll: newGiftAll,
  sendTaskAll: newSendTaskAll,
  allFight: newAllFight,
  dressValue: newDressValue,
  dungeon: newDungeon,
  groupTower: newGroupTower,
  steryInfo: newSteryInfo,
  caveInfo: newCaveInfo,
};

const same = (a: unknown, b: unknown): boolean => Number(a) === Number(b);

/** The reported power fields of teams 0..3. */
const POWER_FIELDS = ["mainTeamPower", "battleTeamPower", "stageTeamPower", "spriteTowerPower"] as const;
const STAGE_TOP = 135;
const STERY_TOP_FLOOR = 4;
const STERY_LAST_LOOP = 4;
const BALL_COUNT = 8;

/** A combo or halo bonus on a fighter: "multiply" adds floor(field x value), "plus" adds value. */
function applyBonus(
  ft: FtJs,
  b: BonusJs | { mathType: string; type: string; value: number },
  miss: string,
): void {
  // The bonus row names the stat it raises: a field of the fighter chosen by the table, not by the code.
  const rec = ft as unknown as Record<string, number>;
  if (!b.type || Object.getOwnPropertyDescriptor(rec, b.type) === undefined) {
    log(miss + b.type);
    return;
  }
  if (b.mathType === "multiply") rec[b.type] += Math.floor(rec[b.type] * b.value);
  else if (b.mathType === "plus") rec[b.type] += b.value;
  else log(miss + b.type);
}

function parseSubRecord(field: TextField, raw: unknown, sexType: number): unknown {
  const v = parseStored(raw);
  if (v === null) {
    log("玩家数据字段有误，使用默认值 " + field);
    return NEW_SUB_RECORD[field](sexType);
  }
  // A recruit record of an older build lacks later fields: each missing one starts at its default.
  if (field === "giftAll") return fillGiftAll(v as Partial<GiftAll>);
  return v;
}

export function fillGiftAll(v: Partial<GiftAll>): GiftAll {
  const base = newGiftAll();
  const out = { ...base, ...v } as GiftAll;
  if (!Array.isArray(out.wishList) || out.wishList.length < 2) out.wishList = base.wishList;
  if (!out.makeWishList || typeof out.makeWishList !== "object") out.makeWishList = base.makeWishList;
  else out.makeWishList = { ...base.makeWishList, ...out.makeWishList };
  return out;
}

function parseStored(raw: unknown): object | null {
  if (typeof raw === "string") {
    try {
      const v = JSON.parse(raw);
      if (v !== null && typeof v === "object") return v;
    } catch {
      // falls through to the new-role value
    }
  } else if (raw !== null && typeof raw === "object") {
    return raw;
  }
  return null;
}

/** The player record of the role that is playing, and how it travels. */
export const PlayerData = withRecordFields({
  reset: PlayerRecord.reset,

  setPlayerNickName(nickName: string, sexType: number): void {
    PlayerData.nickName = nickName;
    PlayerData.sexType = sexType;
  },

  /**
   * A new role's whole record. Every field starts over from its default (a role made after another one in
   * the same run must not inherit it), and nothing is saved: the previous role's account may still be set.
   */
  getPlayerInfoJs(): Record<string, unknown> {
    const { nickName, sexType } = PlayerData;
    PlayerData.building = true;
    try {
      Object.assign(PlayerData, startFields());
      PlayerData.nickName = nickName;
      PlayerData.sexType = sexType;
      PlayerData.fightTeam = newFightTeam();
      PlayerData.dress = newDress(sexType);
      PlayerData.giftAll = newGiftAll();
      PlayerData.sendTaskAll = newSendTaskAll();
      PlayerData.dressValue = newDressValue();
      PlayerData.allFight = newAllFight();
      PlayerData.dungeon = newDungeon();
      PlayerData.groupTower = newGroupTower();
      PlayerData.steryInfo = newSteryInfo();
      PlayerData.caveInfo = newCaveInfo();
      PlayerData.robot = 0;
      PlayerData.teach = -1;
      PlayerData.fightSpeed = 1.2;
      PlayerData.battlePoint = NEW_ROLE_LADDER.battlePoint;
      PlayerData.stageLevel = NEW_ROLE_LADDER.stageLevel;
      PlayerData.stageBuyCount = 10;
      PlayerData.vipLevel = 0;
      PlayerData.vipExp = 0;
      PlayerData.headId = Random.int(0, 58);
      PlayerData.freshSendTask();
      PlayerData.hangingTime = GTool.getSystemTimeByServer();
    } finally {
      PlayerData.building = false;
    }
    return PlayerData.getPlayerJs();
  },

  /** Loads the role list's `playerInfo`; nothing is saved. */
  initPlayerData(info: Record<string, unknown> | null | undefined): void {
    if (info === null || info === undefined || typeof info !== "object") return;
    // The server's record fills the fields named in the field list, each checked by its own kind below.
    const target = PlayerData as unknown as Record<string, unknown>;
    const sexType = Number(info.sexType) || 0;
    for (const f of PLAYER_FIELDS) {
      if ((TEXT_FIELDS as readonly string[]).includes(f)) {
        target[f] = parseSubRecord(f as TextField, info[f], sexType);
      } else if (f in info) {
        target[f] = info[f];
      } else {
        target[f] = (startFields() as Record<string, unknown>)[f];
      }
    }
    // Team numbers are positions in the fixed key order, whatever order the stored text has.
    const stored = PlayerData.fightTeam as Partial<Record<string, unknown>>;
    const team = {} as FightTeam;
    for (const k of TEAM_KEYS) {
      const t = stored[k];
      team[k] = Array.isArray(t) ? (t as number[]) : six();
    }
    PlayerData.fightTeam = team;
    // An older stored form counted speeds 1, 2 and 3.
    const sp = PlayerData.fightSpeed;
    if (sp === 1 || sp === 2 || sp === 3) PlayerData.fightSpeed = sp * 1.2;
  },

  getPlayerJs: PlayerRecord.getPlayerJs,
  updatePlayerData: PlayerRecord.updatePlayerData,

  /** The loading step of the record's companions: currencies and an empty bag. */
  getPlayerData(): void {
    Money.initMoney();
    MyBag.initBag();
  },

  getPlayerRankJs(): Record<string, unknown> {
    return {
      robot: PlayerData.robot,
      battlePoint: PlayerData.battlePoint,
      nickName: PlayerData.nickName,
      userLevel: PlayerData.userLevel,
      vipLevel: PlayerData.vipLevel,
      stageLevel: PlayerData.stageLevel,
      dress: PlayerData.dress,
      headId: PlayerData.headId,
      towerFloor: PlayerData.towerFloor,
      mapIndex: PlayerData.mapIndex,
      power: 0,
    };
  },

  /** Nine titles of five levels of three stars. */
  getStageLevelJs(stageLevel: number): StageTitle {
    const t = Math.min(135, Math.max(1, Math.floor(Number(stageLevel) || 1))) - 1;
    return { title: Math.floor(t / 15), level: Math.floor((t % 15) / 3), star: (t % 3) + 1 };
  },

  /** The ladder store's discount in tenths: 9 for the first title down to 1 for the last. */
  getStageLevelZk(): number {
    return 9 - PlayerData.getStageLevelJs(PlayerData.stageLevel).title;
  },

  /** A ladder level as the boards read it: the title's name and its level's numeral (no stars). */
  getStageTitleText(stageLevel: number): string {
    const t = PlayerData.getStageLevelJs(stageLevel);
    return STAGE_TITLE_NAMES[t.title] + STAGE_LEVEL_NUMERALS[t.level];
  },

  // ---- role experience, VIP experience and the amounts the prize routing gives ----------------

  /** Experience the current level needs; levels past the table need its last row's. */
  getUserExpMax: PlayerExp.getUserExpMax,

  /** Experience still missing to reach a level; 0 at that level or above. */
  getExpToLevel(target: number): number {
    if (PlayerData.userLevel >= target) return 0;
    const rows = TransData.roleLevelExp;
    let sum = 0;
    for (let level = PlayerData.userLevel; level < target; level++) sum += Number(rows[level - 1]?.exp) || 0;
    return sum - PlayerData.userExp;
  },

  // ---- tutorial progress ----------------------------------------------------------------------

  /** Still in the tutorial (not begun, or at one of its nine steps). */
  checkInTeach(): boolean {
    return PlayerData.teach < TEACH_FINISHED;
  },

  /** Moves the tutorial on and saves it; skipping makes the role level 6 and gives pet 50037 first. */
  setTeachOver(value: number): void {
    if (value === TEACH_SKIPPED) {
      PlayerData.userLevel = 6;
      PlayerData.updatePlayerData("userLevel");
      MyBag.addPropList([{ gameMpId: 50037, gameMpCount: 1 }]);
    }
    PlayerData.teach = value;
    PlayerData.updatePlayerData("teach");
  },

  /** A new role's starter items, once, as its tutorial begins. */
  giveNewPlayerProp(): void {
    if (PlayerData.teach !== -1) return;
    PlayerData.setTeachOver(0);
    MyBag.addPropList([
      { gameMpId: 7, gameMpCount: 1000 },
      { gameMpId: 1, gameMpCount: 1000 },
      { gameMpId: 50032, gameMpCount: 1 },
      { gameMpId: 50020, gameMpCount: 1 },
    ]);
  },

  /** Adds role experience; surplus carries over through as many levels as it pays for. */
  addUserExp: PlayerExp.addUserExp,

  /** VIP experience is counted by the VIP table's module. */
  addVipExp(yuan: number): void {
    ChargeData.addVipExp(yuan);
  },

  creditPendingVip(): void {
    ChargeData.creditPendingVip();
  },

  updateSpriteExp: PlayerExp.updateSpriteExp,

  getAdvanceExpMax: PlayerExp.getAdvanceExpMax,

  updateAdvanceExp: PlayerExp.updateAdvanceExp,

  /** The warning before a collection (kind 0) or a quick fight would pass the hang-up point cap. */
  getAdvanceStr(kind: number): string {
    const w = kind === 0 ? "领取" : "快战";
    return (
      "当前有" +
      PlayerData.advanceExp +
      "/" +
      PlayerData.getAdvanceExpMax() +
      "挂机点\n" +
      w +
      "后超出上限部分将损失,是否确认" +
      w +
      "?"
    );
  },

  upgradeSpriteBag(): void {
    PlayerData.buySpriteBag += 1;
    PlayerData.updatePlayerData("buySpriteBag");
  },

  // ---- teams --------------------------------------------------------------------------------------

  getTeam: PlayerRecord.getTeam,

  /** The key of team n; with no number, all eleven keys in order. */
  getTeamKey(n?: number): TeamKey | undefined | readonly TeamKey[] {
    if (n === undefined) return TEAM_KEYS;
    return TEAM_KEYS[n];
  },

  /** The team's pets by slot; null for an empty slot or a card no longer owned. */
  getMyTeamFight(key: string): Array<SpriteInfo | null> {
    const team = PlayerData.getTeam(key);
    if (!team) return [];
    return team.map((cid) => (Number(cid) === -1 ? null : SpriteBag.getSprByCardId(cid)));
  },

  checkSpriteInTeam(pet: { cardId: number } | null | undefined): boolean {
    if (!pet) return false;
    return TEAM_KEYS.some((k) => (PlayerData.getTeam(k) ?? []).some((c) => same(c, pet.cardId)));
  },

  checkInMainTeam(pet: { cardId: number } | null | undefined): boolean {
    if (!pet) return false;
    return (PlayerData.getTeam("hanging") ?? []).some((c) => same(c, pet.cardId));
  },

  /** A team with an empty slot that a top-grade pet of a new kind could fill. */
  checkSCanUp(n: number): boolean {
    const key = TEAM_KEYS[n];
    const team = key ? PlayerData.getTeam(key) : undefined;
    if (!team?.some((c) => Number(c) === -1)) return false;
    const camp = n >= 5 && n <= 8 ? n - 5 : -1;
    const ids = team.filter((c) => Number(c) !== -1);
    return SpriteBag.getNotSameSCard(camp, ids).length > 0;
  },

  /** Stores a team and saves it; the arena and ladder teams also set their tag. */
  saveTeam(n: number, ids: readonly number[]): void {
    const key = TEAM_KEYS[n];
    const team = key ? PlayerData.getTeam(key) : undefined;
    if (!key || !team) return;
    for (let i = 0; i < 6; i++) team[i] = ids[i] ?? -1;
    const tag = team.filter((c) => Number(c) !== -1).reduce((s, c) => s + Number(c), 0) >= 1 ? 1 : 0;
    if (key === "battle") PlayerData.battleTag = tag;
    if (key === "stage") PlayerData.stageTag = tag;
    PlayerData.updatePlayerData("fightTeam");
  },

  setDogOffTeam: PlayerRecord.setDogOffTeam,

  // ---- team power ----------------------------------------------------------------------------------

  /** The team's fighters with collection combos and then the halo applied. */
  initLight(pets: ReadonlyArray<SpriteInfo | null | undefined>): Array<FtJs | null> {
    const fighters = pets.map((p) => TransData.createBattleJs(p ?? null, true));
    PlayerData.foldTeamBonuses(fighters);
    return fighters;
  },

  /**
   * Folds a lineup's bonuses into its fighter records in place: each fighter's compositions (counted by the
   * player's handbook), then every halo entry into every fighter, in slot order. Returns the halo.
   */
  foldTeamBonuses(fighters: ReadonlyArray<FtJs | null | undefined>): number {
    const halo = SpriteGrow.getHaloIndex(fighters);
    for (const ft of fighters) {
      if (!ft) continue;
      for (const b of TeamData.getSpriteComposeJson(ft.sprId)) applyBonus(ft, b, "组合属性有误 = ");
    }
    for (const b of SpriteData.getHaloJs(halo)) {
      for (const ft of fighters) if (ft) applyBonus(ft, b, "光环属性有误 = ");
    }
    return halo;
  },

  getTeamPower(pets: ReadonlyArray<SpriteInfo | null | undefined>): number {
    return PlayerData.initLight(pets).reduce(
      (sum, ft) =>
        sum +
        (ft
          ? // the power formula reads the stats of a pet record; a fighter carries the same stat fields
            SpriteData.rebuildPower(ft as unknown as Record<string, unknown>, SpriteGrow.getSpDetailNum)
          : 0),
      0,
    );
  },

  /** Reports the power of team 0..3; a changed value is saved in its own group. */
  freshMainTeamPower(n: number, power: number): void {
    const field = POWER_FIELDS[n];
    if (!field || power === 0 || !Number.isFinite(power)) return;
    if (PlayerData[field] === power) return;
    PlayerData[field] = power;
    PlayerData.updatePlayerData(field);
  },

  freshBattleAndStagePowerToServer(): void {
    for (const n of [1, 2]) {
      PlayerData.freshMainTeamPower(n, PlayerData.getTeamPower(PlayerData.getMyTeamFight(TEAM_KEYS[n])));
    }
  },

  // ---- arena and quick fights ---------------------------------------------------------------------

  freshBattleCount(): void {
    const a = PlayerData.allFight;
    if (!a) return;
    a.battleCount += 1;
    PlayerData.updatePlayerData("allFight");
  },

  openBattleBox(box: number): void {
    const a = PlayerData.allFight;
    if (!a) return;
    // a record saved before the boxes existed has no flags yet
    if (!Array.isArray(a.battleBox)) a.battleBox = zeros(7);
    a.battleBox[box] = 1;
    PlayerData.updatePlayerData("allFight");
  },

  getBattleBoxPer(rows: ReadonlyArray<{ dynCnt: number }> | null | undefined): number {
    if (!rows || rows.length === 0) return 0;
    const most = Math.max(...rows.map((r) => Number(r.dynCnt) || 0));
    if (most <= 0) return 1;
    return Math.min(1, (PlayerData.allFight?.battleCount ?? 0) / most);
  },

  freshQuickCount(free: boolean): void {
    const a = PlayerData.allFight;
    if (!a) return;
    a.quickCount += 1;
    if (free) a.freeEveryDay += 1;
    else a.chargeEveryDay += 1;
    PlayerData.updatePlayerData("allFight");
  },

  openQuickBox(box: number): void {
    const a = PlayerData.allFight;
    if (!a) return;
    // a record saved before the chests were kept has no marks yet
    if (!Array.isArray(a.quickBox)) a.quickBox = zeros(7);
    a.quickBox[box] = 1;
    PlayerData.updatePlayerData("allFight");
  },

  checkQuickOver(): boolean {
    const a = PlayerData.allFight;
    if (!a) return false;
    const limits = RmbProp.getQuickfightMaxCount();
    return a.freeEveryDay >= limits.freeMax && a.chargeEveryDay >= limits.chargeMax;
  },

  getQuickBoxPercent(need: number): number {
    const n = Number(need);
    if (!(n > 0)) return 1;
    return Math.min(1, (PlayerData.allFight?.quickCount ?? 0) / n);
  },

  // ---- idle time and the main line ------------------------------------------------------------------

  freshHangingTime(): void {
    PlayerData.hangingTime = GTool.getSystemTimeByServer();
    PlayerData.updatePlayerData("hangingTime");
  },

  getMapJson(): { a: number; b: number } {
    return { a: Math.floor(PlayerData.mapIndex / 10), b: PlayerData.mapIndex % 10 };
  },

  getHangingValue(): { maxTime: number; expPer: number; vipTime: number } {
    const vipTime = ChargeData.getFucValue("offlineTimeAdd");
    return { maxTime: 8 + vipTime, expPer: ChargeData.getFucValue("roleExpAdd") / 100, vipTime };
  },

  // ---- pet tower -------------------------------------------------------------------------------------

  getMopupMax(): number {
    return 3;
  },

  mopUpOnce(): void {
    const a = PlayerData.allFight;
    if (!a) return;
    if (a.freeSpriteTowerMopup > 0) a.freeSpriteTowerMopup -= 1;
    else if (a.spriteTowerMopup > 0) a.spriteTowerMopup -= 1;
    PlayerData.updatePlayerData("allFight");
  },


  // ---- dungeons, camp tower and ladder ----------------------------------------------------------------

  passDungeon(pass: { index: number; choise: number }): void {
    const key = DUNGEON_TRACKS.find((k) => k === String(pass.index));
    const track = key ? PlayerData.dungeon?.[key] : undefined;
    if (!track) return;
    track[pass.choise] = 1;
    PlayerData.updatePlayerData("dungeon");
  },

  passGroupTower(pass: { key: "water" | "fire" | "grass" | "light"; choise: number }): void {
    const g = PlayerData.groupTower;
    if (!g || !["water", "fire", "grass", "light"].includes(pass.key)) return;
    g[pass.key] = pass.choise;
    PlayerData.updatePlayerData("groupTower");
  },

  /** The ladder level after a win (+1) or a loss (-1), within 1..135; the server's answer settles it. */
  upGradeStage(delta: number): void {
    PlayerData.stageLevel = Math.min(STAGE_TOP, Math.max(1, PlayerData.stageLevel + delta));
  },

  /** Draws a ladder badge on a node with "title" ("img", "num"), "ball" and "stars". */
  showStageInfo(node: Node | null | undefined, t: StageTitle): void {
    const title = node?.getChildByName("title");
    const img = title?.getChildByName("img");
    const numNode = title?.getChildByName("num");
    const ball = node?.getChildByName("ball");
    const stars = node?.getChildByName("stars");
    if (!title || !img || !numNode || !ball || !stars) {
      log("段位模板有误");
      return;
    }
    GTool.replaceSpriteFrame(img.getComponent(Sprite), "/stage/ui_dws_" + t.title);
    const label = numNode.getComponent(Label);
    if (label) label.string = String(t.level + 1);
    GTool.replaceSpriteFrame(ball.getComponent(Sprite), "stage/ui_dws_icon_" + t.title);
    stars.children.slice(0, t.star).forEach((s) => {
      const mark = s.getChildByName("s");
      if (mark) mark.active = true;
    });
  },

  // ---- secret realm ---------------------------------------------------------------------------------

  /** A new realm version starts the realm state over, with fresh task and gold-touch lists. */
  checkSteryVersion(version: number): void {
    if (PlayerData.steryInfo && PlayerData.steryInfo.version === version) return;
    PlayerData.steryInfo = {
      version,
      giveDice: true,
      floor: 0,
      pos: 0,
      diceCount: 0,
      goldCount: 0,
      taskLoop: 0,
      five: false,
      passAll: false,
    };
    const record = RmbProp.data();
    if (record) {
      record.steryTask.state = [];
      RmbProp.buildSteryTask(SteryData.steryAll?.tasks ?? []);
      record.goldBuy.state = [];
      RmbProp.buildSteryGold(true);
    }
  },

  isDiceLianxu(): boolean {
    return PlayerData.steryInfo?.five === true;
  },

  /** The day's two dice, given once a day. */
  checkGiveDice(): void {
    const s = PlayerData.steryInfo;
    if (!s?.giveDice) return;
    const dice = SteryData.getDiceId();
    if (!dice) {
      // Kept due: the dice parameter may still arrive with the world parameters.
      log("秘境骰子未配置");
      return;
    }
    MyBag.addPropList(dice);
    Notices.raise({ kind: "prizes", prizes: dice });
    s.giveDice = false;
    PlayerData.updatePlayerData("steryInfo");
  },

  rollDice(used: number): void {
    const s = PlayerData.steryInfo;
    if (!s) return;
    s.diceCount += used;
    PlayerData.updatePlayerData("steryInfo");
  },

  goNextSteryFloor(): void {
    const s = PlayerData.steryInfo;
    if (!s) return;
    if (s.floor !== STERY_TOP_FLOOR) {
      s.floor += 1;
      s.pos = 0;
    } else {
      s.passAll = true;
    }
    PlayerData.updatePlayerData("steryInfo");
  },

  buyGold(price: number): void {
    const s = PlayerData.steryInfo;
    if (!s) return;
    if (Number(price) !== 0) s.goldCount += 1;
    PlayerData.updatePlayerData("steryInfo");
  },

  checkSteryTaskLoop(): boolean {
    const s = PlayerData.steryInfo;
    if (!s || s.taskLoop === STERY_LAST_LOOP) return false;
    s.taskLoop += 1;
    PlayerData.updatePlayerData("steryInfo");
    return true;
  },

  // ---- cave -----------------------------------------------------------------------------------------

  addNewCardToHpList(cardId: number): void {
    PlayerData.caveInfo?.hpList.push({ cardId: Number(cardId), hp: 1 });
  },

  /** The pet's cave health; a pet not listed yet is listed at full health (not saved). */
  getSpriteHpByCid(cardId: number): number {
    const cave = PlayerData.caveInfo;
    if (!cave) return 1;
    const e = cave.hpList.find((h) => same(h.cardId, cardId));
    if (e) return Number(e.hp);
    PlayerData.addNewCardToHpList(cardId);
    return 1;
  },

  resetMySpriteHp(): void {
    const cave = PlayerData.caveInfo;
    if (!cave || cave.hpList.length > 0) return;
    for (const p of SpriteBag.getSprite() ?? []) cave.hpList.push({ cardId: Number(p.cardId), hp: 1 });
    PlayerData.updatePlayerData("caveInfo");
  },

  healAllMySprite(): void {
    const cave = PlayerData.caveInfo;
    if (!cave) return;
    cave.hpList = [];
    PlayerData.resetMySpriteHp();
    cave.healCount += 1;
    PlayerData.updatePlayerData("caveInfo");
  },

  resetEnemyHP(slots?: readonly unknown[]): void {
    const cave = PlayerData.caveInfo;
    if (!cave) return;
    cave.enemyHpList = (slots ?? [0, 0, 0, 0, 0, 0]).map(() => 1);
  },

  /** A cave fight's end: the health left on both sides; beaten pets leave the cave team. */
  caveFightOver(mine: readonly number[] | null | undefined, his: readonly number[] | null | undefined): void {
    const cave = PlayerData.caveInfo;
    const team = PlayerData.getTeam("cave");
    if (!mine || !his || !cave || !team) {
      log("洞窟血量数据有误");
      return;
    }
    cave.enemyHpList = [...his];
    team.forEach((cid, n) => {
      if (Number(cid) === -1) return;
      const hp = Number(mine[n]);
      for (const e of cave.hpList) if (same(e.cardId, cid)) e.hp = hp;
      if (hp <= 0) team[n] = -1;
    });
    PlayerData.saveTeam(TEAM_KEYS.indexOf("cave"), [...team]);
    PlayerData.updatePlayerData("caveInfo");
  },

  /**
   * After a won cave fight: the next node, its enemies at full health, and the day's takings. `fought` is
   * the mode the fight was fought in; when the daily reset came during the fight the node still goes to
   * that mode, but the new day's health and takings are not that fight's.
   */
  goNextCaveStep(prizes: readonly PropEntry[] | null | undefined, fought?: number): void {
    const cave = PlayerData.caveInfo;
    if (!cave) return;
    const pastDay = fought !== undefined && fought !== cave.modeIndex;
    const mode = String(pastDay ? fought : cave.modeIndex);
    // a stored record from before the modes' counts has none yet
    if (!cave.modeDetail || typeof cave.modeDetail !== "object") cave.modeDetail = {};
    cave.modeDetail[mode] = (Number(cave.modeDetail[mode]) || 0) + 1;
    if (pastDay) {
      PlayerData.updatePlayerData("caveInfo");
      return;
    }
    PlayerData.resetEnemyHP();
    let goldGot = 0;
    let coinGot = 0;
    for (const e of prizes ?? []) {
      if (same(e.gameMpId, 1)) goldGot = Number(e.gameMpCount) || 0;
      if (same(e.gameMpId, 31)) coinGot = Number(e.gameMpCount) || 0;
    }
    PlayerData.addTempGetCoin(goldGot, coinGot);
  },

  addTempGetCoin(goldGot: number, coinGot: number): void {
    const cave = PlayerData.caveInfo;
    if (!cave) return;
    cave.coinToday += Number(goldGot) || 0;
    cave.mokuToday += Number(coinGot) || 0;
    PlayerData.updatePlayerData("caveInfo");
  },

  // ---- recruitment wishes -----------------------------------------------------------------------------

  setWishCard(id: number, slot: number): void {
    const wish = PlayerData.giftAll?.wishList[slot];
    if (!wish) return;
    wish.id = id;
    wish.get = false;
    PlayerData.updatePlayerData("giftAll");
  },

  /** Marks a drawn wish pet as got and gives its name; nothing when it is no wish. */
  checkWishGet(id: number): string | undefined {
    for (const wish of PlayerData.giftAll?.wishList ?? []) {
      if (!same(wish.id, id)) continue;
      wish.get = true;
      return GameMapping.getMapping(id)?.name;
    }
    return undefined;
  },

  setMakeWishCard(id: number, page: number): void {
    const m = PlayerData.giftAll?.makeWishList;
    if (!m) return;
    m.type = page === 0 ? "S+" : "S";
    m.id = id;
    m.get = false;
    PlayerData.updatePlayerData("giftAll");
  },

  /** The eight wish balls: one drawn member of each run of rows with the same ball position. */
  getMakeWishBalls<Row extends { pos?: unknown }>(rows: ReadonlyArray<Row>, now: number): unknown[] {
    const m = PlayerData.giftAll?.makeWishList;
    if (!m) return [];
    if (m.ballSeed !== undefined && m.ballSeed !== null) return m.ballSeed as unknown[];
    m.resetTime = Math.floor(now) + WorldParam.wishResetTime;
    if (PlayerData.giftAll) PlayerData.giftAll.makeWishTimes = 0;
    const balls: unknown[] = [];
    let pos = 1;
    let run: Row[] = [];
    const drawOne = () => {
      if (run.length > 0) balls.push({ ...run[GTool.random(0, run.length - 1)] });
    };
    for (const row of rows) {
      const p = Number(row.pos);
      if (p > BALL_COUNT) {
        drawOne();
        run = [];
        break;
      }
      if (p === pos) {
        run.push(row);
        continue;
      }
      drawOne();
      pos = p;
      run = [row];
    }
    m.ballSeed = balls;
    PlayerData.updatePlayerData("giftAll");
    return balls;
  },

  checkMakeWishGet(id: number): void {
    const m = PlayerData.giftAll?.makeWishList;
    if (m && same(m.id, id)) m.get = true;
  },

  // ---- dispatch tasks ---------------------------------------------------------------------------------

  createSendTask(tid: number): SendTask | null {
    const row = TransData.getSendTaskByTid(tid);
    if (!row) {
      log("派遣任务不存在", tid);
      return null;
    }
    return createSendTaskFromRow(row);
  },

  /** A new list: running and finished tasks stay, six new ones follow; saved. */
  freshSendTask(): void {
    const all = PlayerData.sendTaskAll;
    if (!all) return;
    const first = all.sendList.length === 0;
    const quality = (tid: number) => TransData.getSendTaskByTid(tid)?.quality ?? 0;
    const drawn = drawSendTids(TransData.sendTaskPool, !first, quality)
      .map((tid) => PlayerData.createSendTask(tid))
      .filter((t): t is SendTask => t !== null);
    all.sendList = (first ? [] : keptSendTasks(all.sendList)).concat(drawn);
    PlayerData.updatePlayerData("sendTaskAll");
  },

  /** Running tasks whose time has passed are finished; not saved. */
  freshSendTaskState(): void {
    const now = GTool.getSystemTimeByServer();
    for (const t of PlayerData.sendTaskAll?.sendList ?? []) {
      if (t.state === SEND_TASK_STATE.RUNNING && now >= t.startTime + t.needTime)
        t.state = SEND_TASK_STATE.FINISHED;
    }
  },

  freshAllSendTask(): void {
    PlayerData.freshSendTaskState();
    if (PlayerData.sendTaskAll) sortSendTasks(PlayerData.sendTaskAll.sendList);
  },

  checkSendTaskRed(): boolean {
    return (PlayerData.sendTaskAll?.sendList ?? []).some((t) => t.state === SEND_TASK_STATE.FINISHED);
  },

  checkCanGetSendTaskAll(): boolean {
    return (PlayerData.sendTaskAll?.sendList ?? []).some(
      (t) => t.state === SEND_TASK_STATE.OFFERED && PlayerData.checkCanGetSendTask(t),
    );
  },

  /** The task can be started now: points enough and pets for its star and camps. */
  checkCanGetSendTask(task: SendTask): boolean {
    if (PlayerData.advanceExp < task.price || task.state !== SEND_TASK_STATE.OFFERED) return false;
    const men = PlayerData.initSendMen(task.group, task.star);
    if (men.length === 0) return false;
    return pickSendMen(task.group, task.star, men) !== null;
  },

  initSendMen(camps: readonly number[], star: number): SendMan[] {
    return orderSendMen(SpriteBag.getSprite() ?? [], camps, star);
  },

  // ---- daily and weekly resets ------------------------------------------------------------------

  /** The day's counters back to their start, then a whole-record save (for every role, a new one too). */
  resetEveryDay(): void {
    PlayerData.isBuyFreeGift = 0;
    PlayerData.stageBuyCount = 10;
    if (PlayerData.sendTaskAll) PlayerData.sendTaskAll.free = 1;
    const fight = PlayerData.allFight;
    if (fight) {
      fight.freeEveryDay = 0;
      fight.chargeEveryDay = 0;
      fight.spriteTowerMopup = 3;
      fight.freeSpriteTowerMopup = 2;
    }
    // The dungeon counts sweeps left, the camp tower sweeps used: each back to its own start.
    if (PlayerData.dungeon) {
      PlayerData.dungeon.free = [2, 2, 2, 2];
      PlayerData.dungeon.charge = [0, 0, 0, 0];
    }
    if (PlayerData.groupTower) PlayerData.groupTower.free = [0, 0, 0, 0];
    if (PlayerData.steryInfo) {
      PlayerData.steryInfo.giveDice = true;
      PlayerData.steryInfo.goldCount = 0;
    }
    const cave = PlayerData.caveInfo;
    if (cave) {
      cave.modeIndex = -1;
      cave.quickFightGift = false;
      cave.healCount = 0;
      cave.hpList = [];
      cave.enemyHpList = [];
      cave.coinToday = 0;
      cave.mokuToday = 0;
    }
    if (PlayerData.giftAll) {
      PlayerData.giftAll.highFree = true;
      PlayerData.giftAll.normalFree = true;
    }
    PlayerData.updatePlayerData();
  },

  /** The arena and quick-fight week: stamped on a new role, started over once the server passed its end. */
  checkWeekUpdate(): void {
    const fight = PlayerData.allFight;
    // without the server's week end (world parameters not read yet) nothing can be stamped
    if (!fight || !(Number(WorldParam.nextMondaySeconds) > 0)) return;
    if (Number(fight.resetTime) === 0) {
      fight.resetTime = WorldParam.nextMondaySeconds;
      PlayerData.updatePlayerData("allFight");
      return;
    }
    if (GTool.getSystemTimeByServer() < Number(fight.resetTime)) return;
    fight.battleCount = 0;
    fight.battleBox = zeros(7);
    fight.quickCount = 0;
    fight.quickBox = zeros(7);
    fight.resetTime = WorldParam.nextMondaySeconds;
    PlayerData.updatePlayerData("allFight");
  },
});

export type { PlayerRecord };
