/**
 * The fight core alone: a fight request becomes the same fighter records the scene would fight with (the
 * real `createBattleJs` on the fight's own stream, the halo and composition bonuses, the skills looked up),
 * the lengths come from the same skeleton and effect manifests, and the core runs on its virtual clock.
 */
import { ArmaturePlayer, instantiate, Random, Resources, SkeletonPlayer } from "../../src/engine";
import { PlayerData } from "../../src/data/PlayerData";
import { type SkillFunc, SkillData } from "../../src/data/SkillData";
import { SpriteBag } from "../../src/data/SpriteBag";
import { type FighterSource, type FtJs, TransData } from "../../src/data/TransData";
import { type CoreRecord, type CoreSkill, type CoreTimings, FightCore } from "../../src/fight/core/FightCore";
import { slotAnchor } from "../../src/fight/ui/Fight";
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

/** The first animation's length of an effect prefab's armature, or of the named one. */
function effectLength(path: string, name?: string): number | undefined {
  const prefab = Resources.getPrefab("/prefab/effect/" + path);
  if (!prefab) return undefined;
  const node = instantiate(prefab);
  const arm = node.getComponent(ArmaturePlayer) ?? node.getComponentInChildren(ArmaturePlayer);
  const m = arm?.dragonAsset?.manifest;
  node.destroy();
  if (!m) return undefined;
  const anims = arm?.armatureName && m.armatures?.[arm.armatureName] ? m.armatures[arm.armatureName].animations : m.animations;
  return name === undefined ? anims[Object.keys(anims)[0]] : anims[name];
}

let base: Omit<CoreTimings, "actions"> | null = null;
const actions: Record<string, Record<string, number>> = {};

/** The lengths the scene plays, read once from the game's manifests and prefabs. */
export function coreTimings(petIds: Iterable<number>): CoreTimings {
  if (!base) {
    const start = Resources.getPrefab("/prefab/effect/321");
    const startNode = start ? instantiate(start) : null;
    const countdown = startNode?.getChildByName("kaishizhandou")?.getComponent(SkeletonPlayer)?.skeletonData?.manifest.animations.animation;
    startNode?.destroy();
    const back = Resources.getManifest("spine/ui/zhandoubeijing");
    const skill: Record<string, number> = {};
    const lead: Record<string, number> = {};
    const big: Record<string, number> = {};
    for (let id = 50001; id <= 50051; id++) {
      const s = effectLength("skill/" + id + "s_ske");
      const a = effectLength("bigSkill/" + id + "a_ske");
      const b = effectLength("bigSkill/" + id + "_ske");
      if (s !== undefined) skill[id] = s;
      if (a !== undefined) lead[id] = a;
      if (b !== undefined) big[id] = b;
    }
    const tip: Record<string, number> = {};
    for (let n = 0; n <= 22; n++) {
      const t = effectLength("skillEff/eff" + n);
      if (t !== undefined) tip[n] = t;
    }
    const talent: Record<string, number> = {};
    for (let n = 1; n <= 17; n++) {
      const t = effectLength("Talent", "a" + n);
      if (t !== undefined) talent["a" + n] = t;
    }
    base = {
      countdown: countdown ?? 0.001,
      // the start plays slower than its art, as the scene plays it
      countdownScale: 0.6,
      backdrop: back?.armatures?.Armature?.animations ?? {},
      skill,
      lead,
      big,
      tip,
      talent,
      anchors: {
        m: [0, 1, 2, 3, 4, 5].map((s) => slotAnchor(0, s)),
        h: [0, 1, 2, 3, 4, 5].map((s) => slotAnchor(1, s)),
      },
    };
  }
  for (const id of petIds) {
    if (id in actions) continue;
    const m = Resources.getManifest("spine/spr/" + id);
    if (m) actions[id] = m.animations;
  }
  return { ...base, actions };
}

/** Skill scripts parsed once per id (the fight only reads them). */
const skills = new Map<string, CoreSkill | null>();
const skillOf = (id: unknown): CoreSkill | null => {
  const key = String(id);
  let sk = skills.get(key);
  if (sk === undefined) {
    sk = SkillData.getSkill(id as number) as CoreSkill | null;
    skills.set(key, sk);
  }
  return sk;
};

function record(ft: FtJs | null): CoreRecord | null {
  if (!ft) return null;
  let talentSkill: CoreSkill | null = null;
  if (Number(ft.speTalent) !== -1) {
    const t = skillOf(ft.speTalent) as SkillFunc | null;
    talentSkill = { ...(t ?? {}), speId: Number(t?.speId ?? -1) } as CoreSkill;
  }
  return {
    ...(ft as unknown as CoreRecord),
    bigSkill: skillOf(ft.bigSkill),
    smallSkill: skillOf(ft.smallSkill),
    angerSkill: skillOf(ft.angerSkill),
    talentSkill,
  };
}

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
