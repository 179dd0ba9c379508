import { TowerData } from "../modes/TowerData";
import { MyBag, type PropEntry } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { TransData } from "../data/TransData";
import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { GNet } from "../game/net/GNet";
import { HttpHelper } from "../game/net/HttpHelper";
import { RoleStorage } from "../game/net/RoleStorage";
import { WorldParam } from "../game/net/WorldParam";
import { succeeded } from "../game/net/wire";
import { StageData } from "../modes/StageData";
import { FightRun } from "./FightRun";

/** The rules of a fight's result: arena points, the arena win prize, the fight records and the way back. */

export const STAGE_LEVEL_TOP = 135;
/** A lost arena fight always costs this many points (and gives the opponent as many). */
export const ARENA_LOSS = 3;

/** My and the opponent's point change of an arena fight. */
export function arenaChange(mine: number, his: number, won: boolean): { mine: number; his: number } {
  if (!won) return { mine: -ARENA_LOSS, his: ARENA_LOSS };
  const r = mine > his ? 3 : Math.min(20, Math.max(3, Math.floor(Math.abs(mine - his) / 5)));
  return { mine: r, his: -r };
}

/** The arena win prize: one of four kinds, equally likely, with a count within its bounds. */
export const ARENA_WIN_PRIZES: ReadonlyArray<{ id: number; min: number; max: number }> = [
  { id: 30, min: 10, max: 20 },
  { id: 1, min: 10000, max: 20000 },
  { id: 10101, min: 5, max: 15 },
  { id: 7, min: 6000, max: 12000 },
];

export function arenaWinPrize(int: (a: number, b: number) => number): PropEntry {
  const kind = ARENA_WIN_PRIZES[int(0, ARENA_WIN_PRIZES.length - 1)] ?? ARENA_WIN_PRIZES[0];
  return { gameMpId: kind.id, gameMpCount: int(kind.min, kind.max) };
}

/** The ladder level after a fight, and whether the star just gained is animated. */
export function ladderAfter(before: number, change: number): { level: number; starAnimation: boolean } {
  const level = Math.min(STAGE_LEVEL_TOP, Math.max(1, before + change));
  return { level, starAnimation: change > 0 && before < STAGE_LEVEL_TOP };
}

/** The fight request's fields both records copy. */
export interface FightSides {
  myHead: unknown;
  hisHead: unknown;
  myVip: unknown;
  hisVip: unknown;
  myName: unknown;
  hisName: unknown;
  hisLv: unknown;
}

const n = (v: unknown): number => Number(v) || 0;
const t = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The arena record, in the order the server reads it. */
export function battleRecord(
  req: FightSides & { myRank: unknown; hisRank: unknown; hisPoint: unknown },
  myPoint: number,
  myChange: number,
  myLv: number,
): Record<string, unknown> {
  return {
    myRank: n(req.myRank),
    drRank: n(req.hisRank),
    myPoint,
    drPoint: n(req.hisPoint),
    myPointChange: myChange,
    myLv,
    hisLv: n(req.hisLv),
    myHead: n(req.myHead),
    hisHead: n(req.hisHead),
    myVip: n(req.myVip),
    hisVip: n(req.hisVip),
    myName: t(req.myName),
    hisName: t(req.hisName),
  };
}

/** The ladder record, in the order the server reads it. */
export function stageRecord(req: FightSides & { hisStage: unknown }, myLevel: number, myLv: number): Record<string, unknown> {
  return {
    myLevel,
    drLevel: n(req.hisStage),
    myLv,
    hisLv: n(req.hisLv),
    myHead: n(req.myHead),
    hisHead: n(req.hisHead),
    myVip: n(req.myVip),
    hisVip: n(req.hisVip),
    myName: t(req.myName),
    hisName: t(req.hisName),
  };
}

/** The scene each fight kind returns to. */
export const RETURN_SCENE: Readonly<Record<string, string>> = {
  battle: "Battle",
  stage: "Stage",
  hanging: "Map",
  spriteTower: "Tower",
  dungeon: "Dungeon",
  groupTower: "GroupTower",
  stery: "Stery",
  cave: "Cave",
};

export interface LeaveStep {
  scene: string;
  /** The tutorial step set on leaving. */
  teach?: number;
  /** The page the next scene opens with. */
  giftPage?: number;
}

/** Where leaving a fight goes, with the tutorial step it sets (`teach` is the step while in the tutorial). */
export function leaveStep(type: string, teach: number | null): LeaveStep {
  if (type === "battle" && teach === 8) return { scene: "Menu", teach: 9, giftPage: 1 };
  if (type === "hanging" && teach === 4) return { scene: "Map", teach: 5 };
  if (type === "hanging" && teach === 6) return { scene: "Battle", teach: 7 };
  if (type === "stery") return { scene: "Stery", giftPage: 1 };
  return { scene: RETURN_SCENE[type] ?? "Menu" };
}

/** Lost fights of these kinds count towards the first-charge offer. */
export const FAIL_COUNTED = ["hanging", "spriteTower"];
/** The offer shows from this many counted losses of a run on. */
export const FIRST_ASK_AFTER = 3;

// ---- the arena and ladder uploads -------------------------------------------------------------------

/**
 * One arena or ladder result for the server. Both updates add to what the server keeps (points, a
 * level) and carry no key, so one is never sent twice blindly: once it has gone out and its answer did
 * not come, the server's state is read back first, and it goes again only when the server lacks it.
 */
export interface FightUpload {
  kind: "battle" | "stage";
  url: string;
  data: string;
  /** The opponent's name, as the arena's records name him. */
  hisName: string;
  won: boolean;
  /** Ladder: my level before the fight and its change. */
  before: number;
  change: number;
  /** Arena: the server time (seconds) the update first went out, 0 when the clock was not known. */
  at: number;
  /** It has been handed to the sender at least once. */
  sent: boolean;
}

/** The arena's answer to an update, as its panel shows it. */
export interface ArenaAnswer {
  rank: number;
  hisPoint: number;
  myPoint: number;
}

/** The role's storage key of the uploads the server has not confirmed. */
export const UPLOADS_KEY = "fightUploads";
/** How far the server's record time of a fight may lie before the time the game sent it (clock steps). */
const RECORD_SLACK_SECONDS = 120;
const SERVER_ZONE_MS = 8 * 3600_000;

export const TEXT_BATTLE_FAIL = "竞技场积分更新失败";
export const TEXT_STAGE_FAIL = "段位更新失败";

/** A server time text "2025-03-07 12:00:00" (UTC+8) as Unix seconds; NaN when it is none. */
export function serverTimeSeconds(text: unknown): number {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(String(text ?? ""));
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return (Date.UTC(y, mo - 1, d, h, mi, s) - SERVER_ZONE_MS) / 1000;
}

/** The ladder's change as the server keeps it: nothing to add when the level is already at its end. */
export function ladderAdds(u: Pick<FightUpload, "before" | "change">): boolean {
  return ladderAfter(u.before, u.change).level !== u.before;
}

/**
 * Where a ladder upload stands by the level the server keeps: applied, lacking (send it), or neither
 * (the server's level moved some other way: it is taken as it is).
 */
export function ladderOutcome(u: Pick<FightUpload, "before" | "change">, serverLevel: number): "applied" | "lacks" | "other" {
  if (!ladderAdds(u)) return "applied";
  if (serverLevel === ladderAfter(u.before, u.change).level) return "applied";
  if (serverLevel === u.before) return "lacks";
  return "other";
}

/** The arena record of an attack that is this upload's, among the records not yet taken by another. */
export function arenaRecordOf(
  u: Pick<FightUpload, "hisName" | "won" | "at">,
  records: readonly Record<string, unknown>[],
  taken: ReadonlySet<string>,
): Record<string, unknown> | null {
  for (const r of records) {
    if (Number(r.battleRes) !== (u.won ? 0 : 1) || String(r.hisName ?? "") !== u.hisName) continue;
    if (taken.has(recordKey(r))) continue;
    const t = serverTimeSeconds(r.battleTime);
    if (u.at > 0 && Number.isFinite(t) && t < u.at - RECORD_SLACK_SECONDS) continue;
    return r;
  }
  return null;
}

export const recordKey = (r: Record<string, unknown>): string => String(r.battleTime ?? "") + "|" + String(r.hisName ?? "") + "|" + String(r.pointChange ?? "");

function startState() {
  return {
    /** The loaded role's uploads the server has not confirmed, oldest first, and whose they are. */
    uploads: [] as FightUpload[],
    uploadsRole: null as string | null,
    /** An upload or its read-back is under way; the next waits for it. */
    busy: false,
    /** Arena records already found to be an upload's, so that another upload cannot take them too. */
    takenRecords: new Set<string>(),
    /** The cave mode the running cave fight was started in (-1 none). */
    caveMode: -1,
    /** Who waits for the answer of an upload of this run (the result panel). */
    answers: new Map<FightUpload, ((data: Record<string, unknown>) => void) | null>(),
  };
}

const num = (v: unknown): number => Number(v) || 0;
const prizeList = (v: unknown): PropEntry[] => (Array.isArray(v) ? (v as PropEntry[]).filter((e) => e && typeof e === "object") : []);
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * What a fight's result does to the player's records and the servers: the arena's points and prize, the
 * ladder's level and prizes. The uploads go one at a time, in the order of the fights, and stay on the
 * box until the server has them, also over a new start.
 */
export const FightResult = {
  ...startState(),

  /**
   * A main-line stage: a win moves the map on when the stage has a next one (saved) and flags the map's
   * income tip; the yields (all 0 after a loss) go to the bag. Returns the yields.
   */
  applyHanging(req: Record<string, unknown>, won: boolean): PropEntry[] {
    if (won) {
      if (req.exist === true) {
        PlayerData.mapIndex += 1;
        PlayerData.updatePlayerData("mapIndex");
      }
      TransData.mainFightWin = true;
    }
    const list = TransData.getGamePropOver(won);
    MyBag.addPropList(list);
    return list;
  },

  /** The sprite tower (and any kind without a result of its own): a win's prizes and the next room. */
  applyTower(req: Record<string, unknown>, won: boolean): PropEntry[] {
    const prizes = prizeList(req.towerGift);
    if (won) {
      MyBag.addPropList(prizes);
      TowerData.passSpriteTower(Array.isArray(req.allHead) ? (req.allHead as number[]) : []);
    }
    return prizes;
  },

  /** Dungeons, camp tower, realm and cave: a win's prizes and the mode's progress (the realm's keys taken). */
  applyDungeon(type: string, req: Record<string, unknown>, won: boolean): PropEntry[] {
    const prizes = prizeList(req.dunGift);
    if (!won) return prizes;
    MyBag.addPropList(prizes);
    const pass = req.dun as never;
    if (type === "dungeon") PlayerData.passDungeon(pass);
    else if (type === "groupTower") PlayerData.passGroupTower(pass);
    else if (type === "stery") {
      // the keys a win takes: one entry, or a list of them
      for (const e of prizeList(Array.isArray(req.use) ? req.use : [req.use])) MyBag.freshProp(e);
      MyBag.savePropUpdateList();
      PlayerData.goNextSteryFloor();
    } else if (type === "cave") FightResult.caveWon(prizes);
    return prizes;
  },

  /** The arena win prize, from the fight's own random stream, granted to the bag. */
  giveBattleWinPrize(): PropEntry {
    const prize = arenaWinPrize((a, b) => FightRun.random(a, b));
    MyBag.addPropList([prize]);
    return prize;
  },

  /** The ladder's win prizes of the last claimed reward level, granted to the bag. */
  giveStageWinPrize(): PropEntry[] {
    const prizes = StageData.getSettleList(StageData.getNowGiftLevel(Number(PlayerData.stageGiftTag) || 0));
    MyBag.addPropList(prizes);
    return prizes;
  },

  /**
   * An arena result: the point change, the win prize, and the update for the server. `onAnswer` runs when
   * the server answers this very send (the panel); after a lost answer the read-back settles it quietly.
   */
  applyBattle(
    req: Record<string, unknown>,
    won: boolean,
    onAnswer: (answer: ArenaAnswer, hisChange: number) => void,
  ): { mine: number; his: number; prize: PropEntry | null } {
    const before = num(PlayerData.battlePoint);
    const change = arenaChange(before, num(req.hisPoint), won);
    const prize = won ? FightResult.giveBattleWinPrize() : null;
    const record = battleRecord(req as never, before, change.mine, PlayerData.userLevel);
    const post = GNet.getUpdatePlayerBattlePointUrl(text(req.he), change.his, JSON.stringify(record));
    FightResult.queue(
      { kind: "battle", url: post.url, data: post.data, hisName: text(req.hisName), won, before: 0, change: change.mine, at: 0, sent: false },
      (d) => onAnswer({ rank: num(d.rank), hisPoint: num(d.hisPoint), myPoint: num(d.myPoint) }, change.his),
    );
    return { ...change, prize };
  },

  /** A ladder result: the win prizes, the local level change, and the update for the server. */
  applyStage(req: Record<string, unknown>, won: boolean): { before: number; change: number; prizes: PropEntry[] } {
    const prizes = won ? FightResult.giveStageWinPrize() : [];
    const change = won ? 1 : -1;
    const before = PlayerData.stageLevel;
    PlayerData.upGradeStage(change);
    const record = stageRecord(req as never, before, PlayerData.userLevel);
    const post = GNet.getUpdatePlayerStageLevelUrl(text(req.he), change, JSON.stringify(record));
    FightResult.queue({ kind: "stage", url: post.url, data: post.data, hisName: text(req.hisName), won, before, change, at: 0, sent: false });
    return { before, change, prizes };
  },

  // ---- the cave ---------------------------------------------------------------------------------------

  /** A cave fight starts: the mode it is fought in. */
  beginCave(): void {
    FightResult.caveMode = Number(PlayerData.caveInfo?.modeIndex ?? -1);
  },

  /**
   * The day the cave fight was fought in is over: the daily reset came during the fight and cleared the
   * day's choice of mode, health and takings.
   */
  caveDayOver(): boolean {
    return FightResult.caveMode >= 0 && Number(PlayerData.caveInfo?.modeIndex ?? -1) !== FightResult.caveMode;
  },

  /** The health left on both sides carries to the day's next cave fight (not into a new day). */
  caveFightOver(mine: readonly number[] | null, his: readonly number[] | null): void {
    if (FightResult.caveDayOver()) {
      log("洞窟战斗跨日，血量不计入新的一天");
      return;
    }
    PlayerData.caveFightOver(mine, his);
  },

  /** A won cave fight: the node goes to the mode it was fought in; the takings to that fight's day. */
  caveWon(prizes: readonly PropEntry[]): void {
    PlayerData.goNextCaveStep(prizes, FightResult.caveMode >= 0 ? FightResult.caveMode : undefined);
  },

  // ---- the uploads ------------------------------------------------------------------------------------

  /** The loaded role's unconfirmed uploads (read from the box's storage once a role). */
  pending(): FightUpload[] {
    const roleId = GNet.roleId ?? "";
    if (FightResult.uploadsRole !== roleId) {
      FightResult.uploadsRole = roleId;
      FightResult.uploads = [];
      FightResult.busy = false;
      RoleStorage.loadDataFromStorage(UPLOADS_KEY, (stored) => {
        if (stored && Array.isArray(stored.data)) {
          FightResult.uploads = (stored.data as FightUpload[]).filter((u) => u && typeof u.url === "string" && typeof u.data === "string");
        }
      });
    }
    return FightResult.uploads;
  },

  save(): void {
    RoleStorage.saveDataToStorage(UPLOADS_KEY, FightResult.uploads);
  },

  /** Keeps an upload on the box and sends what is due. */
  queue(u: FightUpload, onAnswer?: (data: Record<string, unknown>) => void): void {
    FightResult.pending().push(u);
    FightResult.save();
    FightResult.answers.set(u, onAnswer ?? null);
    FightResult.settle();
  },

  /**
   * Settles the oldest upload: one never sent goes now; one whose answer was lost is first looked for on
   * the server (the arena's records, the ladder's level) and sent again only when the server lacks it.
   * Runs after every result, after a lost answer and on every arrival at the menu.
   */
  settle(): void {
    const u = FightResult.pending()[0];
    if (!u || FightResult.busy) return;
    FightResult.busy = true;
    if (!u.sent) {
      FightResult.send(u);
      return;
    }
    if (u.kind === "stage" && !ladderAdds(u)) {
      FightResult.done(u);
      return;
    }
    const role = GNet.roleId;
    const again = (found: boolean | null) => {
      if (GNet.roleId !== role || FightResult.pending()[0] !== u) return;
      if (found === null) {
        // the server could not be asked: the upload stays for the next chance
        FightResult.busy = false;
        return;
      }
      if (found) FightResult.done(u);
      else FightResult.send(u);
    };
    if (u.kind === "battle") FightResult.readArena(u, again);
    else FightResult.readLadder(u, again);
  },

  /** Hands an upload to the sender; its answer sets the points or the level the server keeps. */
  send(u: FightUpload): void {
    if (u.kind === "battle" && u.at === 0) u.at = Math.floor(WorldParam.systemTime) || 0;
    u.sent = true;
    FightResult.save();
    const role = GNet.roleId;
    HttpHelper.httpPost({ url: u.url, data: u.data }, (reply: unknown) => {
      if (GNet.roleId !== role) return;
      if (succeeded(reply) && reply && typeof reply === "object") {
        const data = (reply as { data?: unknown }).data;
        const d = data && typeof data === "object" ? (data as Record<string, unknown>) : {};
        if (u.kind === "battle") {
          if (d.myPoint !== undefined && Number.isFinite(Number(d.myPoint))) PlayerData.battlePoint = Number(d.myPoint);
        } else {
          const level = Number(d.myLevel);
          if (Number.isFinite(level) && level !== 0 && FightResult.lastStage(u)) PlayerData.stageLevel = level;
        }
        const onAnswer = FightResult.answers.get(u);
        FightResult.done(u);
        onAnswer?.(d);
        return;
      }
      log(u.kind === "battle" ? TEXT_BATTLE_FAIL : TEXT_STAGE_FAIL);
      if (HttpHelper.refused) {
        // the server read it and refused it: sending it again cannot change the answer
        FightResult.done(u);
        return;
      }
      // the server may or may not have it: the read-back decides, now or at the next chance
      FightResult.answers.delete(u);
      FightResult.busy = false;
      FightResult.settle();
    });
  },

  /** The upload is settled: it leaves the box, and the next one is due. */
  done(u: FightUpload): void {
    FightResult.uploads = FightResult.uploads.filter((x) => x !== u);
    FightResult.answers.delete(u);
    FightResult.save();
    FightResult.busy = false;
    FightResult.settle();
  },

  /** Whether the arena's records hold this attack (null: they could not be read). */
  readArena(u: FightUpload, then: (found: boolean | null) => void): void {
    HttpHelper.httpGet(
      GNet.getBattleRecrodUrl(),
      (reply) => {
        if (!succeeded(reply) || !Array.isArray(reply.data)) {
          then(null);
          return;
        }
        const r = arenaRecordOf(u, reply.data as Record<string, unknown>[], FightResult.takenRecords);
        if (r) {
          FightResult.takenRecords.add(recordKey(r));
          // the answer with my new points was lost: the record tells the change the server made
          PlayerData.battlePoint = Math.max(0, num(PlayerData.battlePoint) + num(r.pointChange));
          log("竞技场结果已在服务器");
        }
        then(!!r);
      },
      true,
    );
  },

  /** Whether the server's ladder level has this change (null: it could not be read). */
  readLadder(u: FightUpload, then: (found: boolean | null) => void): void {
    HttpHelper.httpGet(
      GNet.getLoadPlayerInfoUrl(),
      (reply) => {
        const data = succeeded(reply) ? reply.data : null;
        if (!data || String(data.roleAccount) !== String(GNet.roleId)) {
          then(null);
          return;
        }
        // reading the role signs it in anew: later writes go with the new sign
        if (data.sign) GNet.sign = String(data.sign);
        const info = data.playerInfo && typeof data.playerInfo === "object" ? (data.playerInfo as Record<string, unknown>) : {};
        const level = Math.min(STAGE_LEVEL_TOP, Math.max(1, num(info.stageLevel) || 1));
        const outcome = ladderOutcome(u, level);
        if (outcome === "other") log("段位已由服务器改变", level);
        if (outcome !== "lacks" && FightResult.lastStage(u)) PlayerData.stageLevel = level;
        then(outcome !== "lacks");
      },
      true,
    );
  },

  reset(): void {
    Object.assign(FightResult, startState());
  },

  /** Whether no later ladder upload waits: only then is the server's level the one to show. */
  lastStage(u: FightUpload): boolean {
    const list = FightResult.uploads;
    return !list.slice(list.indexOf(u) + 1).some((x) => x.kind === "stage");
  },
};

registerReset("FightResult", () => FightResult.reset(), { target: FightResult, fresh: startState });
