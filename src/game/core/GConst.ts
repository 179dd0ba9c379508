/**
 * The game's fixed numbers and lists. A plain table: modules import it under a local alias and read
 * members by name; nothing here changes at run time.
 */

/** Pet ids from weakest to strongest; the position is the strength rank (not numeric order). */
const SP_NEW_LIST: readonly number[] = Object.freeze([
  50001, 50014, 50027, 50002, 50028, 50015, 50003, 50029, 50016, 50004, 50017, 50030, 50005, 50018, 50031,
  50006, 50019, 50032, 50007, 50020, 50033, 50008, 50021, 50034, 50009, 50022, 50035, 50010, 50023, 50037,
  50012, 50025, 50036, 50011, 50024, 50038, 50013, 50026, 50039, 50040, 50046, 50041, 50047, 50042, 50048,
  50043, 50049, 50044, 50050, 50045, 50051,
]);

/** Pets whose big skill plays a lead-in effect (effect id + "a") first. Effect ids as text. */
const BIGSKILL_NEED_PRE: readonly string[] = Object.freeze([
  "50002",
  "50005",
  "50006",
  "50007",
  "50008",
  "50011",
  "50020",
  "50021",
  "50023",
  "50024",
  "50027",
  "50030",
  "50033",
  "50035",
  "50037",
  "50038",
  "50039",
  "50041",
  "50044",
  "50050",
]);

/** Pets whose big skill plays once at the middle of the opposing side and hits everyone. */
const BIGSKILL_ATTALL: readonly string[] = Object.freeze([
  "50001",
  "50004",
  "50009",
  "50011",
  "50012",
  "50013",
  "50014",
  "50023",
  "50024",
  "50034",
  "50035",
  "50038",
  "50040",
  "50047",
  "50048",
]);

/** Titles by team number, in the order of the saved teams; the four camp teams share one title. */
const TEAM_NAME_STR: readonly string[] = Object.freeze([
  "主线战斗",
  "竞技场",
  "段位赛",
  "精灵战塔",
  "日常副本",
  "阵营战",
  "阵营战",
  "阵营战",
  "阵营战",
  "秘境阵容",
  "魔灵洞穴",
]);

/** Equipment grade labels; the equipment table comes in groups of four ids, one group per label. */
const EQUIP_STR: readonly string[] = Object.freeze([
  "绿1",
  "绿2",
  "蓝1",
  "蓝2",
  "紫1",
  "紫2",
  "紫3",
  "橙1",
  "橙2",
  "橙3",
  "橙4",
  "红1",
  "红2",
  "红3",
  "红4",
  "红5",
]);

/** Loading tips used when the server sent none. */
const LOAD_TIP: readonly string[] = Object.freeze(["", "", ""]);

/** Sound clips by sound index; file "sound/" + name. */
const SOUND_NAME: readonly string[] = Object.freeze(["bt", "upgrade", "win", "lose", "roleupgrade"]);

export const GConst = Object.freeze({
  // Fight-scene states
  FIGHT_STATE_321: 0,
  FIGHT_STATE_ING: 1,
  FIGHT_STATE_BUFF: 2,
  FIGHT_STATE_OVER: 3,

  // Kept from early builds; nothing reads them.
  GAME_STATE_MAIN: 0,
  COWBOY_A_STAY: 0,
  COWBOY_A_THROW: 1,
  COWBOY_A_WALK: 2,
  SP_POWER_SPE: 1250,

  // Fighter anger
  F_ANGRY_MAX: 200,
  F_ATT_MP: 50,
  F_HURT_MP: 25,

  // Power weights
  SP_POWER_A: 1,
  SP_POWER_D: 1,
  SP_POWER_H: 0.2,

  SP_NEW_LIST,

  // Actor animation states
  F_ANI_ACT_STAY: 0,
  F_ANI_ACT_S_SKILL: 1,
  F_ANI_ACT_ATT: 2,
  F_ANI_ACT_SKILL: 3,
  F_ANI_ACT_HURT: 4,
  F_ANI_ACT_STOP: 5,
  F_ANI_ACT_MOVE: 6,

  // Top-banner types; the banner icon is "top/icon" + type
  TOP_TYPE_公告: 0,
  TOP_TYPE_偷盗: 1,
  TOP_TYPE_奖励: 2,
  TOP_TYPE_解锁: 3,
  TOP_TYPE_魔法: 4,
  TOP_TYPE_抽奖: 5,
  TOP_TYPE_任务: 6,
  TOP_TYPE_植物: 7,

  // Effect kinds (10-14 and 19-24 unused)
  EFF_FLYNUM: 0,
  EFF_DIEFLY: 1,
  EFF_321: 2,
  EFF_ADDHP: 3,
  EFF_DOWNHP: 4,
  EFF_GEDANG: 5,
  EFF_UPLEVEL: 6,
  EFF_CLOUD: 7,
  EFF_GIFT_H: 8,
  EFF_DICE: 9,
  EFF_LOG: 15,
  EFF_BIGSKILL: 16,
  EFF_SKILL: 17,
  EFF_SKILL_SMALL: 18,
  EFF_TIPLOG: 25,
  EFF_TALENT: 26,
  EFF_TIPFIGHT: 27,

  BIGSKILL_NEED_PRE,
  BIGSKILL_ATTALL,

  TEAM_NAME_STR,
  EQUIP_STR,
  LOAD_TIP,

  // Sound indexes into SOUND_NAME
  SOUND_TYPE_BT: 0,
  SOUND_TYPE_UPGRADE: 1,
  SOUND_TYPE_WIN: 2,
  SOUND_TYPE_LOSE: 3,
  SOUND_TYPE_ROLE: 4,
  SOUND_NAME,
});

export default GConst;
