/**
 * The fight core alone: a fight request becomes the same fighter records the scene would fight with (the
 * real `createBattleJs` on the fight's own stream, the halo and composition bonuses, the skills looked up),
 * the lengths come from the same skeleton and effect manifests, and the core runs on its virtual clock.
 */
import { Random } from "../../src/engine";
import { PlayerData } from "../../src/data/PlayerData";
import { SpriteBag } from "../../src/data/SpriteBag";
import { type FighterSource, type FtJs, TransData } from "../../src/data/TransData";
import { type CoreRecord, FightCore } from "../../src/fight/core/FightCore";
import { coreRecord, coreTimings, skillOf } from "../../src/fight/ui/FightTimings";
import type { FighterEntry, FightOutcome, FightRequest } from "./fightRunner";

/** Pet records of a kind and level, made once: the fighter builder only reads them. */
const pets = new Map<string, FighterSource | null>();

function source(entry: FighterEntry): FighterSource | null {
  if (!entry) return null;
  if ("kind" in entry && "level" in entry) {
    const key = entry.kind + ":" + entry.level;
    let pet = pets.get(key);
    if (pet === undefined) {
      const made = SpriteBag.createNewCardTemp(Number(entry.kind), Number(entry.level));
      pet = made === -1 ? null : (made as unknown as FighterSource);
      pets.set(key, pet);
    }
    return pet;
  }
  return entry as FighterSource;
}

const record = (ft: FtJs | null): CoreRecord | null => coreRecord(ft, skillOf);

/**
 * Both sides' records with their bonuses folded in, kept per pair of teams for runs in which nothing changes
 * the player's data between fights (the core alone): only the speed's draw differs from fight to fight.
 */
const folded = new Map<
  string,
  { mine: Array<FtJs | null>; his: Array<FtJs | null>; records: { mine: Array<CoreRecord | null>; his: Array<CoreRecord | null> } }
>();
const NO_DRAW = { int: () => 0 };

/** A team's key, written once per team list: a run fights the same, unchanged lists again and again. */
const teamKeys = new WeakMap<readonly FighterEntry[], string>();
function teamKey(team: readonly FighterEntry[]): string {
  let key = teamKeys.get(team);
  if (key === undefined) {
    key = JSON.stringify(team);
    teamKeys.set(team, key);
  }
  return key;
}

function sides(req: FightRequest, hp: unknown[] | null, rng: { int(a: number, b: number): number }) {
  const mine = req.mine.map((e) => TransData.createBattleJs(source(e), true, rng));
  const his = req.his.map((e, i) => {
    if (hp && hp[i] !== undefined && Number(hp[i]) === 0) return null;
    return TransData.createBattleJs(source(e), false, rng);
  });
  PlayerData.foldTeamBonuses(mine);
  PlayerData.foldTeamBonuses(his);
  return { mine, his };
}

/**
 * Builds the core of one fight request, as `setFight` and the fight sides would set it up. `sameData`: the
 * player's data (its handbook, its pets) stays as it is between fights, so two fights of the same teams fold
 * the same bonuses.
 */
export function buildCore(req: FightRequest, keepLog = true, sameData = false): { core: FightCore; fighters: Array<FtJs | null> } {
  const type = req.type ?? "hanging";
  const seed = (req.seed ?? 1) >>> 0;
  const data: Record<string, unknown> = { ...req.data };
  const rng = Random.createStream(seed);
  const hp = type === "cave" && Array.isArray(data.hisHplist) ? (data.hisHplist as unknown[]) : null;
  let mine: Array<FtJs | null>;
  let his: Array<FtJs | null>;
  let records: { mine: Array<CoreRecord | null>; his: Array<CoreRecord | null> };
  if (sameData) {
    const key = teamKey(req.mine) + teamKey(req.his) + (hp ? JSON.stringify(hp.map((v) => Number(v) === 0)) : "");
    let built = folded.get(key);
    if (!built) {
      const both = sides(req, hp, NO_DRAW);
      built = { ...both, records: { mine: both.mine.map(record), his: both.his.map(record) } };
      folded.set(key, built);
    }
    // the speed's draw, slot by slot in the builder's order: the own side first, empty slots drawing nothing;
    // the fighter's record (its skills looked up once) takes the same speed
    const mineRecs: Array<CoreRecord | null> = [];
    const hisRecs: Array<CoreRecord | null> = [];
    const draw = (fts: Array<FtJs | null>, recs: Array<CoreRecord | null>, into: Array<CoreRecord | null>) =>
      fts.map((ft, i): FtJs | null => {
        const rec = recs[i];
        if (!ft || !rec) {
          into.push(null);
          return null;
        }
        const speed = ft.speed + rng.int(0, 999);
        into.push({ ...rec, speed });
        return { ...ft, speed };
      });
    mine = draw(built.mine, built.records.mine, mineRecs);
    his = draw(built.his, built.records.his, hisRecs);
    records = { mine: mineRecs, his: hisRecs };
  } else {
    ({ mine, his } = sides(req, hp, rng));
    records = { mine: mine.map(record), his: his.map(record) };
  }
  const speed = req.speed ?? 1.2;
  const ids = [...mine, ...his].filter((f): f is FtJs => !!f).map((f) => Number(f.sprId));
  const core = new FightCore({
    mine: records.mine,
    his: records.his,
    myHp: type === "cave" && Array.isArray(data.myHpList) ? (data.myHpList as unknown[]) : null,
    hisHp: hp,
    speed: () => speed,
    random: (a, b) => rng.int(a, b),
    timings: coreTimings(ids),
    keepLog,
  });
  return { core, fighters: [...mine, ...his] };
}

/** One whole fight on the core; the outcome as the scene runner reports it. */
export function coreFight(
  req: FightRequest,
  keepLog = true,
  sameData = false,
): FightOutcome & { core: FightCore; fighters: Array<FtJs | null> } {
  const { core, fighters } = buildCore(req, keepLog, sameData);
  core.run(req.capSeconds ?? 1200);
  return {
    won: core.won,
    myHp: core.hpList(0),
    hisHp: core.hpList(1),
    rounds: core.fightTime,
    turns: core.turns,
    log: core.log.lines,
    hash: core.log.hash,
    seconds: core.clock.time,
    frames: core.clock.frame,
    extraTurnDone: core.extraTurnDone,
    lateTurns: core.lateTurns,
    core,
    fighters,
  };
}
