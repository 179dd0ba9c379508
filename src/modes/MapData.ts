import { Director } from "../engine/Director";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { type PropEntry, MyBag } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { SpriteBag } from "../data/SpriteBag";
import { SpriteGrow } from "../data/SpriteGrow";
import { TransData } from "../data/TransData";
import { MyEmail } from "../events/MyEmail";
import { GTool, type RobotMember } from "../game/core/GTool";
import { DataService } from "../game/net/DataService";
import { succeeded } from "../game/net/wire";
import { WorldParam } from "../game/net/WorldParam";

/** One stage of the main line: ten a chapter, stage 9 the boss. */
export interface StageRow {
  mapId: number;
  name: string;
  rLv: number;
  gold: number;
  roleExp: number;
  spExp: number;
  adExp: number;
  po?: number;
  PER_ATT_M?: number;
  PER_ATT_P?: number;
  PER_DEF_M?: number;
  PER_DEF_P?: number;
  [slot: string]: unknown;
}

export interface ChapterPos {
  /** JSON text of the chapter's ten way-points, each [x, y] on the 1280 × 720 map. */
  mp: string;
}

export interface EquipDropRow {
  mpId: number;
  equipValue: string;
  [chance: string]: unknown;
}

export interface QuickBoxRow {
  boxId: number;
  dynCnt: number;
  attachInfoPrize: string;
  boxName: string;
  boxTip: string;
  boxContent: string;
}

/** An online-time prize: the prize entry and the online time it waits for. */
export type OnlineTier = PropEntry & { onlineTime: number };

export type PassRow = {
  mIdx: number;
  pLst: PropEntry[];
  mStr: string;
};

export interface MapRecord {
  posNow: ChapterPos[];
  mapListNow: StageRow[];
  propNow: EquipDropRow[];
  quickFightBox: QuickBoxRow[];
  onlinePrize: OnlineTier[];
  firstWinPrize: PassRow[];
}

export interface OnlineJson {
  end: number;
  index: number;
  over: boolean;
  time: number;
  str: string;
  gift: PropEntry | null;
}

export interface PassJson {
  end: number;
  pass: number;
  list: PropEntry[];
  over: boolean;
}

export interface StageDrop {
  adExp: number;
  spExp: number;
  gold: number;
  roleExp: number;
}

/** Why an auto-push run ended: the player, ten lost rolls, a level gate, the last stage won. */
export const AUTO_STOP = { PLAYER: 0, LOST: 1, LEVEL: 2, LAST: 3 } as const;

export interface MapCallbacks {
  loadMap: () => void;
  showStop: (reason: number, value: number) => void;
  freshMap: () => void;
  showTip: () => void;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

const MAP_SCENE = "Map";
const ROLLS = 10;

function startState() {
  return {
    /** The map table, held for the run once fetched. */
    mapDataJson: null as MapRecord | null,
    /** True while the main-line auto-push runs. */
    autoFight: false,
    /** Seconds counted towards the next automatic fight. */
    autoFightCount: 0,
    /** Stages won in the current run and their prizes, merged by item. */
    autoCount: 0,
    autoGift: [] as PropEntry[],
    /** A stop waits for the map to show it. */
    showAutoResult: false,
    autoResult: 0,
    autoResultFuc: 0,
    /** The map scene's callbacks, registered anew each time it loads. */
    callbacks: null as MapCallbacks | null,
  };
}

/** A chance in ten thousand and one: from 0 to 10000 inclusive, below the chance. */
export function jumpThreshold(mine: number, his: number): number | "win" | "loss" {
  if (mine > 2 * his) return "win";
  if (his > 2 * mine) return "loss";
  if (mine + his <= 0) return "loss";
  const c = Math.min(1, 0.5 + (mine - his) / (mine + his));
  return Math.floor(1000 * c);
}

/** The six enemy slots of a stage row: sprite id (-1 empty) and level. */
export function stageSlots(row: StageRow): RobotMember[] {
  const out: RobotMember[] = [];
  for (let i = 1; i <= 6; i++) {
    const id = row["locId" + i];
    out.push({
      spriteId: id === undefined || id === null ? -1 : num(id),
      spriteLevel: num(row["locLv" + i]),
    });
  }
  return out;
}

/** The enemies' power of a stage: its `po`, else the robot estimate of its slots. */
export function stagePower(row: StageRow): number {
  if (row.po !== undefined && row.po !== null && String(row.po) !== "") return num(row.po);
  return GTool.getRobotPower(stageSlots(row), row);
}

/** Starts the fight of the current stage `row` with the idle team; its prizes wait for the fight's end. */
export function stageFight(row: StageRow): void {
  const mine = PlayerData.getMyTeamFight("hanging");
  const his = stageSlots(row).map((s) => {
    const rec = Number(s.spriteId) === -1 ? -1 : SpriteBag.createNewCardTemp(Number(s.spriteId), s.spriteLevel);
    SpriteGrow.resetRobotValue(rec, row);
    return rec;
  });
  const ids = stageSlots(row).map((s) => Number(s.spriteId)).filter((id) => id !== -1);
  const last = ids[ids.length - 1];
  const { b } = PlayerData.getMapJson();
  const req = {
    hisName: row.name + "-" + (b + 1),
    myName: PlayerData.nickName,
    myHead: PlayerData.headId,
    myPower: PlayerData.getTeamPower(mine),
    hisHead: last === undefined ? 0 : last - 50001,
    myVip: PlayerData.vipLevel,
    hisVip: 0,
    hisPower: stagePower(row),
    exist: MapData.getMapNextExist(),
  };
  TransData.setGameMapJson([Number(row.gold), Number(row.roleExp), Number(row.spExp), Number(row.adExp)]);
  TransData.setFight("hanging", mine, his, req);
}

/**
 * The world map's run-wide state and the game-wide tick: the map table, the main line's stage arithmetic,
 * the online-time and map-clear progress, the weekly chests, and the auto-push that clears stages in
 * whatever play scene is shown.
 */
export const MapData = {
  ...startState(),

  reset(): void {
    Object.assign(MapData, startState());
  },

  // ---- the table ----

  getMapData(callback?: (pos: number[][], chapter: number) => void, failed?: () => void): void {
    if (MapData.mapDataJson) {
      callback?.(MapData.getMapPos(), PlayerData.getMapJson().a);
      return;
    }
    DataService.getData(DataService.InterfaceName.getGameMapAllData, (reply) => {
      if (!succeeded(reply) || !reply.data || typeof reply.data !== "object") {
        log("获取地图数据失败");
        failed?.();
        return;
      }
      MapData.mapDataJson = reply.data as MapRecord;
      callback?.(MapData.getMapPos(), PlayerData.getMapJson().a);
    });
  },

  getMap(): MapRecord | null {
    return MapData.mapDataJson;
  },

  getMapPos(chapter = PlayerData.getMapJson().a): number[][] {
    const text = MapData.mapDataJson?.posNow?.[chapter]?.mp;
    if (!text) return [];
    try {
      const list = JSON.parse(text);
      return Array.isArray(list) ? list : [];
    } catch {
      log("地图坐标有误", chapter);
      return [];
    }
  },

  /** The number of chapters: the stage rows over ten. */
  chapterCount(): number {
    return Math.floor((MapData.mapDataJson?.mapListNow?.length ?? 0) / 10);
  },

  getMapListNow(chapter = PlayerData.getMapJson().a): StageRow[] {
    const rows = MapData.mapDataJson?.mapListNow ?? [];
    return rows.filter((r) => num(r.mapId) === chapter).slice(0, 10);
  },

  /** The row of the stage to be fought next. */
  currentRow(): StageRow | null {
    const { a, b } = PlayerData.getMapJson();
    return MapData.getMapListNow(a)[b] ?? null;
  },

  getMapPropNow(): EquipDropRow | null {
    const a = PlayerData.getMapJson().a;
    return (MapData.mapDataJson?.propNow ?? []).find((r) => num(r.mpId) === a) ?? null;
  },

  getMapNextExist(): boolean {
    const { a, b } = PlayerData.getMapJson();
    return !(b === 9 && a + 1 === MapData.chapterCount());
  },

  getMapDropNow(stage = PlayerData.getMapJson().b, chapter = PlayerData.getMapJson().a): StageDrop {
    const row = MapData.getMapListNow(chapter)[stage];
    if (!row) return { adExp: 1, spExp: 1, gold: 1, roleExp: 1 };
    return { adExp: num(row.adExp), spExp: num(row.spExp), gold: num(row.gold), roleExp: num(row.roleExp) };
  },

  getMapBox(): QuickBoxRow[] | null {
    return MapData.mapDataJson?.quickFightBox ?? null;
  },

  checkMapBoxGet(): number {
    const boxes = MapData.getMapBox();
    if (!boxes) return -1;
    const a = PlayerData.allFight;
    const count = a?.quickCount ?? 0;
    return boxes.findIndex((b, i) => num(a?.quickBox?.[i]) === 0 && num(b.dynCnt) <= count);
  },

  getOnlinePrize(): OnlineTier[] | null {
    return MapData.mapDataJson?.onlinePrize ?? null;
  },

  getFirstWinPrize(): PassRow[] | null {
    return MapData.mapDataJson?.firstWinPrize ?? null;
  },

  /** The online progress; none before the table or with no tier at all. */
  getOnlineJson(): OnlineJson | null {
    const tiers = MapData.getOnlinePrize();
    if (!tiers || tiers.length === 0) return null;
    const secs = num(PlayerData.onlineTime);
    const m = Math.floor(secs / 60);
    let index = tiers.findIndex((t) => num(t.onlineTime) > m);
    let end = -1;
    if (index < 0) index = tiers.length - 1;
    else end = num(tiers[index].onlineTime);
    const over = num(PlayerData.onlineGiftTag) === num(tiers[index].onlineTime);
    const time = end === -1 ? 0 : Math.max(0, Math.floor(60 * end - secs));
    const tier = tiers[index];
    return {
      end,
      index,
      over,
      time,
      str: end === -1 ? "" : GTool.getHMSstr(time),
      gift: { gameMpId: num(tier.gameMpId), gameMpCount: num(tier.gameMpCount) },
    };
  },

  /** The map-clear progress; with no row at all nothing is left to reach and everything counts as claimed. */
  getPassJson(): PassJson {
    const rows = MapData.getFirstWinPrize() ?? [];
    const idx = PlayerData.mapIndex;
    const tag = num(PlayerData.mapGiftTag);
    const row = rows.find((r) => num(r.mIdx) >= idx && num(r.mIdx) > tag);
    const last = rows[rows.length - 1];
    return {
      end: row ? num(row.mIdx) : -1,
      pass: row ? num(row.mIdx) - idx : 0,
      list: row ? (row.pLst ?? []) : [],
      over: !last || tag >= num(last.mIdx),
    };
  },

  /** Tiers whose minutes have been played and are not claimed yet, in ladder order. */
  claimableTiers(): OnlineTier[] {
    const tag = num(PlayerData.onlineGiftTag);
    const secs = num(PlayerData.onlineTime);
    return (MapData.getOnlinePrize() ?? []).filter((t) => num(t.onlineTime) > tag && secs >= 60 * num(t.onlineTime));
  },

  /** Map-clear rows reached and not claimed yet, from ladder position `from` on. */
  claimablePass(from = 0): PassRow[] {
    const tag = num(PlayerData.mapGiftTag);
    return (MapData.getFirstWinPrize() ?? [])
      .slice(from)
      .filter((r) => num(r.mIdx) > tag && PlayerData.mapIndex >= num(r.mIdx));
  },

  getFakePet(): number[] {
    const row = MapData.currentRow();
    if (!row) return [];
    return stageSlots(row)
      .map((s) => Number(s.spriteId))
      .filter((id) => id !== -1)
      .slice(0, 3);
  },

  setUiCallback(loadMap: () => void, showStop: (r: number, v: number) => void, freshMap: () => void, showTip: () => void): void {
    MapData.callbacks = { loadMap, showStop, freshMap, showTip };
  },

  // ---- auto-push ----

  startAutoFight(): void {
    MapData.autoFight = true;
    MapData.autoFightCount = 0;
    MapData.autoCount = 0;
    MapData.autoGift = [];
  },

  stopAutoFight(reason: number, value: number): void {
    log("停止自动推图", reason);
    MapData.autoResult = reason;
    MapData.autoFight = false;
    MapData.autoResultFuc = value;
    MapData.showAutoResult = true;
  },

  /**
   * Once a frame in every play scene: the mail poll, the online time, the heartbeat and day change (the
   * role's clock, which the play scene hands in), then a stop waiting for the map or the auto-push.
   */
  updateAutoFight(dt: number, heartbeat?: (dt: number) => void): void {
    MyEmail.updateEmailData(dt);
    PlayerData.onlineTime += dt;
    heartbeat?.(dt);
    if (MapData.showAutoResult) {
      if (Director.sceneName() !== MAP_SCENE) return;
      MapData.showAutoResult = false;
      MapData.callbacks?.showStop(MapData.autoResult, MapData.autoResultFuc);
      return;
    }
    if (!MapData.autoFight) return;
    // Until the world parameters say how often, there is no auto-push: a 0 would fight (and save) every frame.
    const every = Number(WorldParam.autoFightTime);
    if (!(every > 0)) return;
    MapData.autoFightCount += dt;
    if (MapData.autoFightCount < every) return;
    PlayerData.updatePlayerData("hangingTime");
    MapData.doOnceFight();
    MapData.autoFightCount = 0;
  },

  /** The auto button's bar: the share of the interval gone; empty while the interval is not known. */
  autoBar(): number {
    const every = Number(WorldParam.autoFightTime);
    if (!(every > 0)) return 0;
    return Math.min(1, MapData.autoFightCount / every);
  },

  /** One simulated main-line stage. */
  doOnceFight(): void {
    const onMap = Director.sceneName() === MAP_SCENE;
    const cb = onMap ? MapData.callbacks : null;
    const { b } = PlayerData.getMapJson();
    const row = MapData.currentRow();
    if (!row) {
      log("自动推图:关卡不存在", PlayerData.mapIndex);
      MapData.stopAutoFight(AUTO_STOP.LOST, 0);
      return;
    }
    if (PlayerData.userLevel < num(row.rLv)) {
      MapData.stopAutoFight(AUTO_STOP.LEVEL, num(row.rLv));
      return;
    }
    let won = false;
    for (let i = 0; i < ROLLS && !won; i++) won = MapData.jumpFight(row);
    if (!won) {
      MapData.stopAutoFight(AUTO_STOP.LOST, 0);
      return;
    }
    TransData.setGameMapJson([num(row.gold), num(row.roleExp), num(row.spExp), num(row.adExp)]);
    const prizes = TransData.getGamePropOver(true);
    MyBag.addPropList(prizes);
    MapData.autoCount += 1;
    for (const p of prizes) MyBag.pushGiftToAll(MapData.autoGift, p);
    if (!MapData.getMapNextExist()) {
      MapData.stopAutoFight(AUTO_STOP.LAST, 0);
      return;
    }
    PlayerData.mapIndex += 1;
    PlayerData.updatePlayerData("mapIndex");
    TransData.mainFightWin = true;
    cb?.showTip();
    if (b === 9) cb?.loadMap();
    else cb?.freshMap();
  },

  /** One roll of a stage against the main-line team. */
  jumpFight(row: StageRow): boolean {
    const mine = PlayerData.getTeamPower(PlayerData.getMyTeamFight("hanging"));
    const t = jumpThreshold(mine, stagePower(row));
    if (t === "win") return true;
    if (t === "loss") return false;
    return GTool.random(0, 999) < t;
  },
};

registerReset("MapData", MapData.reset, { target: MapData, fresh: startState });

export default MapData;
