/**
 * What the fight core needs of the game's assets: the lengths the fight plays (skeleton actions, the 3-2-1
 * start, the big-skill backdrop, skill effects, tips and talents, from the same manifests and prefabs the
 * scene draws), the slot anchors, and a fighter record with its skills looked up.
 */
import { instantiate, Resources } from "../../engine/Resources";
import { ArmaturePlayer, SkeletonPlayer } from "../../engine/Skeleton";
import { type SkillFunc, SkillData } from "../../data/SkillData";
import type { FtJs } from "../../data/TransData";
import type { CoreRecord, CoreSkill, CoreTimings } from "../core/FightCore";

/** Where a slot of a side stands: the own side on the left, front row (0..2) nearest the middle. */
export function slotAnchor(side: 0 | 1, slot: number): [number, number] {
  const x = slot < 3 ? 190 : 400;
  const y = [76, -56, -188][slot % 3] + (slot < 3 ? 0 : 12);
  return [side === 0 ? -x : x, y];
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

/** The lengths the scene plays, read once from the game's manifests and prefabs (pets' skeletons as they come). */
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
export function skillOf(id: unknown): CoreSkill | null {
  const key = String(id);
  let sk = skills.get(key);
  if (sk === undefined) {
    sk = SkillData.getSkill(id as number) as CoreSkill | null;
    skills.set(key, sk);
  }
  return sk;
}

/** Parsed scripts by skill and script text: a script changed in the table is parsed again. */
const parsedScripts = new Map<string, CoreSkill | null>();

/** A skill script as the skill table has it now. */
function freshSkill(id: unknown): CoreSkill | null {
  const func = SkillData.SkillMapping?.[String(id)]?.func;
  if (typeof func !== "string" || func === "") return SkillData.getSkill(id as number) as CoreSkill | null;
  const key = String(id) + "\n" + func;
  let sk = parsedScripts.get(key);
  if (sk === undefined) {
    sk = SkillData.getSkill(id as number) as CoreSkill | null;
    parsedScripts.set(key, sk);
  }
  return sk;
}

/**
 * A fighter record as the core fights it: the record's numbers with its skills looked up, from the skill
 * table as it stands (`lookup`: a cached reading, for runs that never change the table).
 */
export function coreRecord(ft: FtJs | null, lookup: (id: unknown) => CoreSkill | null = freshSkill): CoreRecord | null {
  if (!ft) return null;
  let talentSkill: CoreSkill | null = null;
  if (Number(ft.speTalent) !== -1) {
    const t = lookup(ft.speTalent) as SkillFunc | null;
    talentSkill = { ...(t ?? {}), speId: Number(t?.speId ?? -1) } as CoreSkill;
  }
  return {
    ...(ft as unknown as CoreRecord),
    bigSkill: lookup(ft.bigSkill),
    smallSkill: lookup(ft.smallSkill),
    angerSkill: lookup(ft.angerSkill),
    talentSkill,
  };
}
