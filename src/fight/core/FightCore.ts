/**
 * The automatic fight as plain state and rules: both sides' fighters with their numbers, buffs, controls,
 * shields and rage, the round and its turn queue, and the fight's own random stream. It advances on its
 * virtual clock (FightClock) with the animation, effect and tween lengths the scene plays, so every step
 * comes in the order the scene gives it, and it writes the fight's event log as the scene does.
 * Nothing here knows a node, a renderer or a screen.
 */
import type { FighterStats } from "../../data/PetRecord";
import { FightLog } from "../FightLog";
import * as Hit from "../FightHit";
import type { HitSide } from "../FightHit";
import * as Rules from "../FightRules";
import * as Clock from "./FightClock";
import type { ClockArmature, ClockTrack, ClockTween } from "./FightClock";

// The rules run for every fighter, hit and effect, the clock's helpers on every frame. The bulk runner loads
// this module through a module runner that reads an import through a getter at each use, so they are read
// once here.
const { blockOf, CONTROL_PREFAB, campBeats, critOf, isControl, missOf, pendingOnDamage, tickOf } = Hit;
const { collectRound, coversSide, F_ANGRY_MAX, FIGHT_ROUND_MAX, hasLeadIn, isGoodBuff, olderEffect, pickTargets, roundLimitResult, shuffledPositions } =
  Rules;
const { advanceArmature, advanceTrack, armature, armatureDue, FightClock, MAX_STEP, MIN_STEP, trackDue } = Clock;

// ---- what a fight is made of ------------------------------------------------------------------------------

export interface CoreBuff {
  id: string;
  loop: number;
  max: number;
  num?: number;
}

/** The parts of a skill script the fight reads. */
export interface CoreSkill {
  object?: { id?: string; max?: number };
  hurt?: { type: string; value: number };
  buffArray?: { object?: { id?: string }; buffs?: CoreBuff[] };
  effect?: { id: number; value: number };
  values?: { enter?: number };
  speId?: number;
}

/** A fighter record with its skills already looked up (null where the skill mapping has none). */
export interface CoreRecord extends FighterStats {
  sprId: number;
  group: number;
  attPer: number;
  skillPer: number;
  bigSkillPer: number;
  bigSkill: CoreSkill | null;
  smallSkill: CoreSkill | null;
  angerSkill: CoreSkill | null;
  /** The special talent's script; null for none. */
  talentSkill: CoreSkill | null;
}

/** The lengths the scene plays, in seconds, from the skeleton and effect manifests. */
export interface CoreTimings {
  /** Each pet's skeleton ("daiji", "att", "gongji", "dazhao", "shouji"); a pet without one has none. */
  actions: Record<string, Record<string, number>>;
  /** The 3-2-1 start and the time scale it plays at. */
  countdown: number;
  countdownScale: number;
  /** The big-skill backdrop's loop per camp ("act0".."act4"). */
  backdrop: Record<string, number>;
  /** Effect armatures by effect asset: small skill, big-skill lead-in, big skill. */
  skill: Record<string, number>;
  lead: Record<string, number>;
  big: Record<string, number>;
  /** Fight tips by number, talents by animation ("a" + number). */
  tip: Record<string, number>;
  talent: Record<string, number>;
  /** Both sides' slot anchors. */
  anchors: { m: Array<[number, number]>; h: Array<[number, number]> };
}

export interface CoreSetup {
  mine: ReadonlyArray<CoreRecord | null>;
  his: ReadonlyArray<CoreRecord | null>;
  /** Start HP shares per slot (cave fights); null for full HP. */
  myHp?: readonly unknown[] | null;
  hisHp?: readonly unknown[] | null;
  /** The fight speed, read at every animation's start (1.2, 2.4 or 3.6). */
  speed: () => number;
  /** A whole number from a to b, both included, from the fight's own stream. */
  random: (a: number, b: number) => number;
  timings: CoreTimings;
  /** Keep the event log (the hash is kept either way). */
  keepLog?: boolean;
  /** Where the end flag, the turn counts, the tallies, the checks and the log live; the core's own by default. */
  run?: FightShared;
  /** Who draws the fight: told of every action, move, number, effect, buff and departure; none alone. */
  view?: FightView | null;
  /** False: no 3-2-1 start and no rounds, fighters only (single fighters under test). */
  start?: boolean;
}

/**
 * What one fight shares with whoever runs it: the end flag, the turn counts, the broken rules and the log.
 * The scene hands its fight's run; the core alone keeps its own. A run with `count`, `check` or `fault`
 * takes those too.
 */
export interface FightShared {
  over: boolean;
  turns: number;
  turnsDone: number;
  extraTurnDone: number;
  lateTurns: number;
  violations: string[];
  log: FightLog | null;
  count?(kind: string, key: string): void;
  check?(ok: boolean, rule: string): void;
  fault?(line: string): void;
}

/** A number shown over a fighter: a critical hit, a blocked hit, a plain hit, a heal. */
export type NumberKind = "crit" | "block" | "hit" | "heal";

/**
 * What the fight's events say to whoever draws them. Nothing here acts back on the fight: the core keeps
 * its own time for every animation, effect and move, and the drawing only follows.
 */
export interface FightView {
  /** An action's animation starts (looped or once, at the fight speed read for it). */
  action(f: CoreFighter, name: string, loop: boolean, timeScale: number): void;
  /** The fighter runs up to `to` (its target) or, with null, back to its slot, in `seconds`. */
  move(f: CoreFighter, to: CoreFighter | null, seconds: number): void;
  number(f: CoreFighter, kind: NumberKind, value: number): void;
  /** The small skill's effect at its target. */
  skill(f: CoreFighter, target: CoreFighter): void;
  /** The big skill's lead-in at the fighter. */
  lead(f: CoreFighter): void;
  /** The big skill's effect at a target, or over the whole opposing side with null. */
  big(f: CoreFighter, target: CoreFighter | null): void;
  /** Fight tip n at a fighter (18: the dodge). */
  tip(at: CoreFighter, n: number): void;
  talent(f: CoreFighter): void;
  /** The fighter's buff icons or controls changed. */
  buffs(f: CoreFighter): void;
  controls(f: CoreFighter): void;
  backdrop(f: CoreFighter, shown: boolean): void;
  /** Down: the fade starts; `left`: it has left its side's field. */
  died(f: CoreFighter): void;
  left(f: CoreFighter): void;
  round(n: number): void;
  ended(won: boolean): void;
}

// ---- a fighter -------------------------------------------------------------------------------------------

export interface Icon {
  id: string;
  loop: number;
  value: number;
  count: number;
  max: number;
  jsWho: { ATT_P: number; ATT_M: number; fire: number; power: number };
  gone: boolean;
}

interface Effect {
  kind: "number" | "skill" | "tip" | "talent" | "start";
  onDone: (() => void) | null;
  shown: boolean;
  finished: boolean;
  arm: ClockArmature | null;
  track: ClockTrack | null;
  destroyed: boolean;
}

const ACTIONS: ReadonlyArray<readonly [string, boolean]> = [
  ["daiji", true],
  ["gongji", false],
  ["att", false],
  ["dazhao", false],
  ["shouji", false],
  ["daiji", true],
];
const ACT_STAY = 0;
const ACT_S_SKILL = 1;
const ACT_ATT = 2;
const ACT_SKILL = 3;
const ACT_HURT = 4;
const F_ATT_MP = 50;
const F_HURT_MP = 25;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export class CoreFighter {
  readonly tag: string;
  readonly id: number;
  hpmax: number;
  hpnow: number;
  attbaseP: number;
  attbaseM: number;
  defbaseP: number;
  defbaseM: number;
  defCrit: number;
  miss: number;
  ignore: number;
  crit: number;
  preCrit: number;
  block: number;
  preBlock: number;
  PER_DEF_P: number;
  PER_DEF_M: number;
  PER_ATT_P: number;
  PER_ATT_M: number;
  mp: number;
  sheild = 0;
  speId: number;
  talentLog: string;

  myRound = 0;
  enterBuff = true;
  action = ACT_STAY;
  aimAni: CoreFighter[] = [];
  fightOverFuc: (() => void) | null = null;
  effWho: CoreFighter | null = null;
  effAim = "";
  hurtEffId = -1;
  hurtEffValue = 0;
  hurtFuc: (() => void) | null = null;
  lastBuffJs: CoreBuff | null = null;
  /** The buff icons in the order they came. */
  icons: Icon[] = [];
  /** The control effects on the fighter, each with the round it came in. */
  controls: Array<{ id: string; number: number }> = [];

  friendPool: CoreFighter[];
  enemyPool: CoreFighter[];
  /** On the field and drawn; hidden while a friend's big-skill backdrop shows. */
  valid = true;
  active = true;
  x: number;
  y: number;
  readonly homeX: number;
  readonly homeY: number;
  track: ClockTrack | null = null;
  hasSkeleton = false;
  /** The skeleton's animation lengths by name; none without a skeleton. */
  private readonly lengths: Record<string, number> | undefined;
  stopped = false;
  backShown = false;
  deathDone = false;

  constructor(
    readonly fight: FightCore,
    readonly rec: CoreRecord,
    readonly group: number,
    readonly pos: number,
  ) {
    this.tag = (group === 0 ? "m" : "h") + pos;
    this.id = Number(rec.sprId);
    const at = fight.timings.anchors[group === 0 ? "m" : "h"][pos] ?? [0, 0];
    this.homeX = at[0];
    this.homeY = at[1];
    this.x = this.homeX;
    this.y = this.homeY;
    this.hpmax = num(rec.maxhp);
    this.hpnow = this.hpmax;
    this.attbaseP = num(rec.attP);
    this.attbaseM = num(rec.attM);
    this.defbaseP = num(rec.defP);
    this.defbaseM = num(rec.defM);
    this.defCrit = num(rec.defCrit);
    this.miss = num(rec.miss);
    this.ignore = num(rec.ignore);
    this.crit = num(rec.crit);
    this.preCrit = num(rec.preCrit);
    this.block = num(rec.block);
    this.preBlock = num(rec.preBlock);
    this.PER_DEF_P = num(rec.PER_DEF_P);
    this.PER_DEF_M = num(rec.PER_DEF_M);
    this.PER_ATT_P = num(rec.PER_ATT_P);
    this.PER_ATT_M = num(rec.PER_ATT_M);
    this.mp = Math.floor(F_ANGRY_MAX * num(rec.angerSkill?.values?.enter));
    const t = rec.talentSkill;
    this.speId = t ? Number(t.speId ?? -1) : -1;
    this.talentLog = t ? "a" + this.speId : "";
    this.friendPool = [];
    this.enemyPool = [];
    this.lengths = fight.timings.actions[this.id];
  }

  alive(): boolean {
    return this.hpnow > 0;
  }

  getSpeed(): number {
    return Number(this.rec.speed);
  }

  getHpPercent(): number {
    return this.hpnow / this.hpmax;
  }

  setHpStart(share: unknown): void {
    const s = share === undefined || share === null ? 1 : Number(share);
    this.hpnow = Math.floor(this.hpmax * (Number.isFinite(s) ? s : 1));
  }

  freshMp(n: number): void {
    if (!this.alive()) return;
    const before = this.mp;
    this.mp = Math.max(0, Math.min(F_ANGRY_MAX, this.mp + n));
    if (!(this.alive() || this.mp <= before)) this.fight.check(false, "a fighter down gains rage " + this.tag);
  }

  private checkBounds(): void {
    const f = this.fight;
    if (!(this.hpnow <= this.hpmax)) f.check(false, "hpnow above hpmax " + this.tag);
    if (!(this.mp >= 0 && this.mp <= F_ANGRY_MAX)) f.check(false, "rage out of 0..200 " + this.tag);
    if (!(this.sheild >= 0)) f.check(false, "shield below 0 " + this.tag);
  }

  private note(kind: string, text: string, targets?: readonly CoreFighter[]): void {
    const log = this.line(kind).text(text);
    if (targets) writeTags(log.text(" > "), targets, "-");
    log.end();
  }

  /** A log line of this fighter begun, its kind and tag written: the caller writes the rest and ends it. */
  private line(kind: string): FightLog {
    return this.fight.log.text(kind).text(" ").text(this.tag).text(" ");
  }

  /** A completion that does nothing once the fight has its result or this fighter has left. */
  private guarded(fn: () => void): () => void {
    return () => {
      if (!this.fight.over && this.valid) fn();
    };
  }

  // ---- the turn -----------------------------------------------------------------------------------------

  startFight(done: (round: number) => void, round: number): void {
    const fight = this.fight;
    if (fight.over) {
      fight.lateTurns++;
      fight.fault("turn after the end " + this.tag);
      return;
    }
    if (!this.alive()) fight.check(false, "a fighter down takes a turn " + this.tag);
    this.myRound = round;
    this.turnStartTalents();
    let used = false;
    this.fightOverFuc = () => {
      if (used) {
        fight.fault("turn ended twice " + this.tag);
        return;
      }
      used = true;
      const frost = this.getBuffJs("BUFF21");
      if (frost) this.downHp(Math.floor(frost.value * this.attbaseM), true, "BUFF21");
      if (this.backShown) this.closeBigSkillBack();
      done(this.myRound);
    };
    if (this.enterBuff) this.enterBuff = false;
    else this.updateBuffLoop();
    if (this.alive() && this.isUnderControl()) {
      this.note("A", "lost");
      this.controlTalent();
      this.fightOverFuc();
    } else if (this.alive()) {
      this.findAim();
    } else {
      this.note("A", "dead");
      this.fight.dieCall(this);
      this.fightOverFuc();
    }
  }

  findAim(): void {
    const confused = this.getBuffJs("BUFF35");
    if (confused && this.friendPool.length > 1) {
      const friend = this.friendPool.find((f) => f !== this);
      if (friend) {
        friend.downHp(this.attbaseP, true, "BUFF35");
        this.fight.addEffect("number", null);
        this.fight.view?.number(friend, "hit", this.attbaseP);
        this.line("A").text("confused ").text(friend.tag).text(" ").num(this.attbaseP).text(" hp ").num(friend.hpnow).end();
      }
      this.fightOverFuc?.();
      return;
    }
    if (this.onlyBigSkill() && this.mp < F_ANGRY_MAX) {
      this.note("A", "wait");
      this.fightOverFuc?.();
      return;
    }
    const silenced = this.getSilence();
    if (this.mp >= F_ANGRY_MAX && !silenced && this.rec.bigSkill) {
      this.goBigSkill();
      return;
    }
    let n = 20;
    const boost = this.getBuffJs("BUFF25");
    if (boost) n += 100 * boost.value;
    if (silenced) n = 0;
    if (this.fight.chance(n) && this.rec.smallSkill) this.goSmallSkill();
    else this.goAttack();
  }

  goAttack(): void {
    this.aimAni = this.getAimByJs(null, 1);
    this.note("A", "att", this.aimAni);
    this.goBeatPos();
  }

  /** The run-up to the normal attack's target; the attack animation plays when it arrives. */
  goBeatPos(): void {
    const target = this.aimAni[0];
    if (!target) {
      this.fightOverFuc?.();
      return;
    }
    const dx = this.group === 0 ? -100 : 100;
    this.moveTo(0.2, target.x + dx, target.y, this.guarded(() => this.setAction(ACT_ATT)));
    this.fight.view?.move(this, target, 0.2);
  }

  attLogic(): void {
    const target = this.aimAni[0];
    if (!target) {
      this.fightOverFuc?.();
      return;
    }
    let value = this.getAtt("ATT_P");
    value = Math.floor(value * (1 + num(this.rec.attPer)));
    value = this.attackTalents(target, value);
    target.hurtEffect(null, this);
    target.hurt(value, "ATT_P", () => {
      this.freshMp(F_ATT_MP);
      this.backOldPos(() => this.fightOverFuc?.());
    });
  }

  /** Back to the fighter's own slot; `then` when it is there (never after the result). */
  backOldPos(then: () => void): void {
    this.moveTo(0.1, this.homeX, this.homeY, this.guarded(then));
    this.fight.view?.move(this, null, 0.1);
  }

  /** A move tween of the fighter (its y decides its drawing order while it moves). */
  private moveTo(seconds: number, x: number, y: number, then: () => void): void {
    this.fight.clock.add(new MoveTween(this, oneStep(seconds), x, y, then));
  }

  goSmallSkill(): void {
    const sk = this.rec.smallSkill;
    this.aimAni = this.getAimByJs(sk?.object?.id, sk?.object?.max);
    this.note("A", "small", this.aimAni);
    this.setAction(ACT_S_SKILL);
  }

  littleSkillLogic(): void {
    const sk = this.rec.smallSkill;
    this.skillBuff(sk);
    const target = this.aimAni[0];
    if (!target || !sk) {
      this.fightOverFuc?.();
      return;
    }
    this.fight.addEffect(
      "skill",
      this.guarded(() => {
        const kind = String(sk.hurt?.type ?? "");
        const value = Math.floor(this.getAtt(kind) * num(sk.hurt?.value) * (1 + num(this.rec.skillPer)));
        target.hurtEffect(sk, this);
        target.hurt(value, kind, () => this.fightOverFuc?.());
      }),
      this.fight.timings.skill[olderEffect(this.id)],
    );
    this.fight.view?.skill(this, target);
  }

  goBigSkill(): void {
    this.note("A", "big");
    this.showBigSkillBack(() => {
      const sk = this.rec.bigSkill;
      this.mp = 0;
      this.aimAni = this.getAimByJs(sk?.object?.id, sk?.object?.max);
      this.note("B", "targets", this.aimAni);
      this.setAction(ACT_SKILL);
    });
  }

  bigSkillLogic(): void {
    if (this.aimAni.length === 0 || !this.rec.bigSkill) {
      this.fightOverFuc?.();
      return;
    }
    if (hasLeadIn(olderEffect(this.id))) {
      this.fight.addEffect("skill", this.guarded(() => this.bigStrike()), this.fight.timings.lead[olderEffect(this.id)]);
      this.fight.view?.lead(this);
    } else this.bigStrike();
    const weak = this.getBuffJs("BUFF4");
    if (weak) this.downHp(Math.floor(this.attbaseM * weak.count * weak.value), true, "BUFF4");
    this.bigSkillTalents();
  }

  private bigStrike(): void {
    const sk = this.rec.bigSkill!;
    this.skillBuff(sk);
    const targets = [...this.aimAni];
    const kind = String(sk.hurt?.type ?? "");
    const plus = this.getBuffJs("BUFF11");
    const v = num(sk.hurt?.value) + (plus ? plus.value : 0);
    const hit = (t: CoreFighter, amount: number, last: boolean): void => {
      t.hurtEffect(sk, this);
      if (last) this.closeBigSkillBack();
      t.hurt(amount, v === 0 ? "HEAL" : kind, last ? () => this.fightOverFuc?.() : null);
    };
    const big = this.fight.timings.big[olderEffect(this.id)];
    if (coversSide(olderEffect(this.id))) {
      this.fight.addEffect(
        "skill",
        this.guarded(() => {
          targets.forEach((t, i) => {
            const a = Math.floor(this.getAtt(kind, true) * (1 + num(this.rec.bigSkillPer)));
            hit(t, v === 0 ? a : a * v, i === targets.length - 1);
          });
        }),
        big,
      );
      this.fight.view?.big(this, null);
      return;
    }
    targets.forEach((t, i) => {
      this.fight.addEffect(
        "skill",
        this.guarded(() => {
          const base = this.getAtt(kind, true);
          let amount = base;
          if (v !== 0) {
            amount = base * v;
            const guard = t.getBuffJs("BUFF12");
            if (guard) amount = Math.floor(amount * (1 - guard.value));
          }
          hit(t, amount, i === targets.length - 1);
        }),
        big,
      );
      this.fight.view?.big(this, t);
    });
  }

  // ---- targets and hits -----------------------------------------------------------------------------------

  getAimByJs(kind: string | null | undefined, max: number | undefined): CoreFighter[] {
    const fight = this.fight;
    this.aimAni = pickTargets(kind, max, this, this.friendPool, this.enemyPool, fight.shuffleFn);
    fight.count("target", kind ?? "normal");
    const aim = this.aimAni;
    for (let i = 0; i < aim.length; i++) {
      if (aim[i].alive()) continue;
      fight.check(false, "a fighter down taken as a target by " + this.tag);
      break;
    }
    return aim;
  }

  getAtt(kind: string, big = false): number {
    const physical = kind === "ATT_P";
    let base = physical ? this.attbaseP : this.attbaseM;
    base = Math.floor(base * (1 + (physical ? this.PER_ATT_P : this.PER_ATT_M)));
    const weak = this.getBuffJs("BUFF0");
    if (weak) base = Math.floor(base * (1 - weak.value * weak.count));
    const strong = this.getBuffJs("BUFF27");
    if (strong) base = Math.floor(base * (1 + strong.value * strong.count));
    const fury = big ? this.getBuffJs("BUFF37") : null;
    if (fury) base = Math.floor(base * (1 + fury.value * fury.count));
    return base;
  }

  hurtEffect(skill: CoreSkill | null, attacker: CoreFighter): void {
    this.effWho = attacker;
    if (!skill?.effect) return;
    this.effAim = String(skill.object?.id ?? "");
    this.hurtEffId = Number(skill.effect.id);
    this.hurtEffValue = Number(skill.effect.value);
    const v = this.hurtEffValue;
    switch (this.hurtEffId) {
      case 0:
        this.removeAttEffect(0);
        this.tipAt(0, () => this.killBuff(true, 1), attacker);
        break;
      case 9:
        this.removeAttEffect(9);
        this.tipAt(9, () => attacker.freshMp(Math.floor(F_ANGRY_MAX * v)));
        break;
      case 15:
        this.removeAttEffect(15);
        this.tipAt(15, () => {
          this.killBuff(true, 6);
          for (const f of [...attacker.friendPool]) f.killBuff(false, 99);
        });
        break;
      case 17: {
        this.removeAttEffect(17);
        const shield = attacker.getAtt("ATT_M");
        if (this.effAim === "F_ALL") for (const f of [...attacker.friendPool]) f.addSheild(shield);
        else attacker.addSheild(shield);
        break;
      }
    }
  }

  removeAttEffect(acted?: number): void {
    if (acted !== undefined) this.fight.count("effect", String(acted));
    this.hurtEffId = -1;
  }

  /** A fight tip (the tip's fighter does not change its timing); `then` runs when it ends. */
  private tipAt(n: number, then: (() => void) | null, at: CoreFighter = this): void {
    this.fight.addEffect("tip", then ? this.guarded(then) : null, this.fight.timings.tip[n]);
    this.fight.view?.tip(at, n);
  }

  hurt(amount: number, kind: string, then: (() => void) | null): void {
    const fight = this.fight;
    this.hurtFuc = then;
    let value = Math.floor(amount);
    const attacker = this.effWho ?? this;
    if (this.getBuffJs("BUFF1") || missOf(this, fight.chanceFn) === 0) {
      fight.addEffect("tip", null, fight.timings.tip[18]);
      fight.view?.tip(this, 18);
      this.line("H").text("dodge ").text(kind).end();
      this.runHurtFuc();
      return;
    }
    if (kind !== "ATT_P" && kind !== "ATT_M") {
      this.addHpBySkill(value);
      if (this.hurtEffId === 5) {
        this.removeAttEffect(5);
        this.tipAt(5, () => this.addHpByBuff(this.getAtt("ATT_M")));
      }
      return;
    }
    let r = kind === "ATT_P" ? this.PER_DEF_P : this.PER_DEF_M;
    const guard = this.getBuffJs("BUFF10");
    if (guard) r += guard.value;
    if (this.talent(5) && this.myRound >= 3 && this.myRound % 2 === 1) {
      r += 0.55;
      this.showTalent(5);
    }
    value = Math.floor(value * (1 - Math.min(1, r)));
    let afterHit: ((final: number) => void) | null = null;
    if (this.hurtEffId !== -1 && this.hurtEffId !== 16) {
      const id = this.hurtEffId;
      const ev = this.hurtEffValue;
      const res = pendingOnDamage({
        id,
        value: ev,
        amount: value,
        shield: this.sheild,
        mp: this.mp,
        hpnow: this.hpnow,
        attackerHp: attacker.hpnow,
        attackerHpMax: attacker.hpmax,
        chance: fight.chanceFn,
      });
      if (res.acts) {
        value = res.amount;
        this.removeAttEffect(id);
        if (id === 2) afterHit = (final) => this.tipAt(2, () => attacker.addHpByBuff(Math.floor(final * ev)));
        else if (id === 4)
          this.tipAt(4, () => {
            this.mp = Math.max(0, this.mp - ev);
          });
        else if (id === 13) {
          if (res.tip)
            this.tipAt(13, () => {
              this.sheild = 0;
            });
        } else if (res.tip) this.tipAt(id, null);
      }
    }
    if (value <= 10) value = 10;
    const m = critOf(attacker, this, fight.chanceFn);
    let block = 0;
    if (m > 0) value = Math.floor(value * m);
    else {
      block = blockOf(this, fight.chanceFn);
      if (block !== 0) value = Math.floor(value * (1 - block));
    }
    if (this.hurtEffId === 16) {
      this.removeAttEffect(16);
      if (m > 0) this.tipAt(16, null);
    }
    const weak = this.getBuffJs("BUFF32");
    if (weak) value = Math.floor(value * (1 + weak.value));
    if (campBeats(Number(attacker.rec.group), Number(this.rec.group))) value += Math.floor(0.25 * value);
    this.downHp(value, false, "hit");
    fight.addEffect("number", null);
    fight.view?.number(this, m > 0 ? "crit" : block !== 0 ? "block" : "hit", value);
    afterHit?.(value);
    this.freshMp(F_HURT_MP);
    const how = m > 0 ? " crit" : block !== 0 ? " block" : "";
    this.line("H").text(kind).text(how).text(" ").num(value).text(" hp ").num(this.hpnow).text(" mp ").num(this.mp).text(" sh ").num(this.sheild).end();
    this.checkBounds();
    this.setAction(ACT_HURT);
  }

  /** What critical hits, blocks and dodges read: the fighter's own numbers and buffs. */
  buff(id: string): { readonly count: number; readonly value: number } | null {
    return this.getBuffJs(id);
  }

  hitSide(): HitSide {
    return this;
  }

  downHp(amount: number, buff = true, label = "", protectable = true): void {
    let value = amount;
    const who = this.effWho;
    if (who) {
      const leech = who.getBuffJs("BUFF36");
      if (leech) who.addHpByBuff(Math.floor(value * leech.value));
      if (this.talent(4)) {
        who.addBuff({ id: "BUFF0", loop: 2, max: 1, num: 0.12 });
        this.showTalent(4);
      }
      if (this.talent(8) && Number(who.rec.group) <= 2) {
        this.addSheild(Math.floor(0.45 * this.getAtt("ATT_M")));
        this.showTalent(8);
      }
      if (this.talent(13)) {
        who.addBuff({ id: "BUFF21", loop: 3, max: 1, num: 0.25 });
        this.showTalent(13);
      }
    }
    if (protectable && this.myRound >= 2) {
      const guard = this.friendPool.find((f) => f !== this && f.talent(2));
      if (guard?.alive()) {
        const share = Math.floor(0.5 * value);
        value = Math.floor(0.35 * value);
        guard.showTalent(2);
        guard.downHp(share, true, "talent2", false);
      }
    }
    const wasAlive = this.alive();
    if (this.sheild >= value) this.sheild -= value;
    else {
      this.hpnow -= value - this.sheild;
      this.sheild = 0;
    }
    if (buff && wasAlive && this.hpnow <= 0) this.hpnow = Math.floor(0.01 * this.hpmax);
    if (buff) this.line("-").text(label).text(" ").num(value).text(" hp ").num(this.hpnow).text(" sh ").num(this.sheild).end();
    this.checkBounds();
  }

  addHpBySkill(amount: number): void {
    if (this.alive()) {
      let value = amount;
      const cut = this.getBuffJs("BUFF19");
      if (cut) value = Math.floor(value * (1 - cut.value * cut.count));
      if (value < 10) value = 10;
      this.fight.addEffect("number", null);
      this.fight.view?.number(this, "heal", value);
      this.hpnow = Math.min(this.hpmax, this.hpnow + value);
      this.line("+").num(value).text(" hp ").num(this.hpnow).end();
      this.checkBounds();
    }
    this.runHurtFuc();
  }

  addHpByBuff(amount: number): void {
    if (!this.alive()) return;
    this.fight.addEffect("number", null);
    this.fight.view?.number(this, "heal", amount);
    this.hpnow = Math.min(this.hpmax, this.hpnow + amount);
    this.line("+").text("buff ").num(amount).text(" hp ").num(this.hpnow).end();
    this.checkBounds();
  }

  addSheild(amount: number): void {
    if (!this.alive()) return;
    if (!this.alive()) this.fight.check(false, "a fighter down gains a shield " + this.tag);
    this.sheild += amount;
    this.line("S").num(amount).text(" sh ").num(this.sheild).end();
  }

  runHurtFuc(): void {
    const fn = this.hurtFuc;
    this.hurtFuc = null;
    fn?.();
  }

  hurtLogic(): void {
    if (this.getBuffJs("BUFF5")) {
      for (const f of [...this.friendPool]) {
        f.addBuff({ id: "BUFF6", loop: 3, max: 1, num: 0.1 });
        f.addBuff({ id: "BUFF7", loop: 3, max: 1, num: 0.5 });
      }
    }
    this.runHurtFuc();
    if (this.fight.over) return;
    if (this.hpnow <= 0 && !this.deathDone) {
      this.deathDone = true;
      this.hpnow = 0;
      this.note("D", "");
      this.fight.dieCall(this);
      this.deathTalents();
    }
  }

  // ---- buffs and controls ------------------------------------------------------------------------------------

  icon(id: string): Icon | null {
    for (const b of this.icons) if (b.id === id) return b;
    return null;
  }

  /** The count and value of the first icon of an id (the icon itself, read at once), none without one. */
  getBuffJs(id: string): { readonly count: number; readonly value: number } | null {
    const icons = this.icons;
    for (let i = 0; i < icons.length; i++) if (icons[i].id === id) return icons[i];
    return null;
  }

  addBuff(buff: CoreBuff): void {
    if (this.hpnow <= 0) return;
    if (!(this.hpnow > 0)) this.fight.check(false, "a fighter down gains a buff " + this.tag);
    if (isControl(buff.id)) {
      this.addControl(buff.id);
      return;
    }
    const last = this.lastBuffJs;
    const there = this.icon(buff.id);
    if (!last || last.id !== buff.id) {
      if (there) {
        addCount(there, buff.loop);
        this.line("b").text(buff.id).text(" x").num(there.count).text(" ").num(there.loop).end();
        this.fight.view?.buffs(this);
        return;
      }
      this.lastBuffJs = buff;
      this.fight.count("buff", buff.id);
      this.line("b").text(buff.id).text(" new").end();
      this.fight.clock.nextFrame(() => {
        if (!this.valid) return;
        // the icon takes the holder's numbers when it comes
        const icon: Icon = {
          id: buff.id,
          loop: Number(buff.loop) || 0,
          value: Number(buff.num) || 0,
          count: 1,
          max: Math.max(1, Number(buff.max) || 1),
          jsWho: {
            ATT_P: this.attbaseP,
            ATT_M: this.attbaseM,
            fire: this.getBuffJs("BUFF20")?.value ?? 0,
            power: this.getBuffJs("BUFF38")?.value ?? 0,
          },
          gone: false,
        };
        this.icons.push(icon);
        this.fight.view?.buffs(this);
      });
      return;
    }
    if (there) {
      addCount(there, buff.loop);
      this.line("b").text(buff.id).text(" x").num(there.count).text(" ").num(there.loop).end();
      this.fight.view?.buffs(this);
    } else this.line("b").text(buff.id).text(" lost").end();
  }

  private removeIcon(b: Icon): void {
    b.gone = true;
    const i = this.icons.indexOf(b);
    if (i >= 0) this.icons.splice(i, 1);
    this.fight.view?.buffs(this);
  }

  skillBuff(skill: CoreSkill | null): void {
    const arr = skill?.buffArray;
    if (!arr) return;
    const to = this.getAimByBuff(String(arr.object?.id ?? ""));
    for (const f of to) for (const b of arr.buffs ?? []) f.addBuff(b);
  }

  getAimByBuff(kind: string): CoreFighter[] {
    switch (kind) {
      case "F_ME":
        return [this];
      case "TARGET":
        return [...this.aimAni];
      case "F_ALL":
        return [...this.friendPool];
      case "F_LOW_HP": {
        const low = this.friendPool.find((f) => f.hpnow < this.hpnow);
        return low ? [low] : [];
      }
      default:
        return [];
    }
  }

  updateBuffLoop(): void {
    for (const b of [...this.icons]) {
      if (b.gone) continue;
      const t = tickOf(b, { attbaseM: this.attbaseM, hpmax: this.hpmax, hpnow: this.hpnow, talent9: this.talent(9) });
      if (t.talent) this.showTalent(9);
      if (t.damage !== undefined) this.downHp(t.damage, true, b.id);
      if (t.heal !== undefined) this.addHpByBuff(t.heal);
      b.loop -= 1;
      if (b.loop === 0) this.removeIcon(b);
    }
    if (this.icons.length > 0) this.fight.view?.buffs(this);
  }

  killBuff(good: boolean, n: number): void {
    let removed = 0;
    for (const b of [...this.icons]) {
      if (removed >= n) break;
      if (isGoodBuff(b.id) !== good) continue;
      this.removeIcon(b);
      removed++;
    }
    if (removed > 0) this.line("k").text(good ? "good " : "bad ").num(removed).end();
  }

  private addControl(id: string): void {
    this.fight.count("control", id);
    this.line("c").text(id).text(" ").num(this.myRound).end();
    const number = this.myRound;
    if (!(id in CONTROL_PREFAB)) return;
    this.fight.clock.nextFrame(() => {
      if (!this.valid) return;
      if (this.controls.length === 0) this.fight.watchChanged(this, 1);
      this.controls.push({ id, number });
      this.fight.view?.controls(this);
    });
  }

  /** Once a frame while the fighter is drawn: controls whose two turns have passed go. */
  watchControls(): void {
    const list = this.controls;
    if (list.length === 0) return;
    let k = 0;
    while (k < list.length && !(this.myRound - list[k].number >= 2)) k++;
    // most frames nothing expires: the list is only rebuilt when something goes
    if (k === list.length) return;
    this.controls = list.filter((c) => !(this.myRound - c.number >= 2));
    if (this.controls.length === 0) this.fight.watchChanged(this, -1);
    this.fight.view?.controls(this);
  }

  hasControl(a: string, b?: string): boolean {
    for (const c of this.controls) if (c.id === a || c.id === b) return true;
    return false;
  }

  isUnderControl(): boolean {
    return this.hasControl("BUFF15", "BUFF16") || !!this.getBuffJs("BUFF17");
  }

  onlyBigSkill(): boolean {
    return this.hasControl("BUFF28") || !!this.getBuffJs("BUFF40");
  }

  getSilence(): boolean {
    return this.hasControl("BUFF31") || !!this.getBuffJs("BUFF34");
  }

  // ---- talents ----------------------------------------------------------------------------------------------

  talent(n: number): boolean {
    return this.speId === n;
  }

  showTalent(n: number): void {
    this.fight.count("talent", String(n));
    this.line("t").num(n).end();
    this.fight.addEffect("talent", null, this.fight.timings.talent[this.talentLog]);
    this.fight.view?.talent(this);
  }

  private turnStartTalents(): void {
    if (this.myRound === 1 && this.talent(5)) {
      this.addBuff({ id: "BUFF6", loop: 1, max: 1, num: 0.25 });
      this.addBuff({ id: "BUFF7", loop: 1, max: 1, num: 0.1 });
      this.addBuff({ id: "BUFF27", loop: 1, max: 1, num: 0.2 });
      this.showTalent(5);
    }
    if (this.myRound === 1 && this.talent(12)) {
      for (const f of [...this.friendPool]) {
        if (f === this || f.pos < 3) continue;
        f.addBuff({ id: "BUFF6", loop: 2, max: 1, num: 0.18 });
        f.addBuff({ id: "BUFF7", loop: 2, max: 1, num: 0.09 });
      }
      this.showTalent(12);
    }
    if (this.talent(15)) {
      let low: CoreFighter | null = null;
      for (const f of this.friendPool) if (f !== this && (!low || f.hpnow < low.hpnow)) low = f;
      if (low?.alive()) {
        low.addHpByBuff(2 * this.getAtt("ATT_M"));
        this.showTalent(15);
      }
    }
    if (this.talent(17)) {
      const three = this.friendPool.filter((f) => f !== this).slice(0, 3);
      for (const f of three) f.addBuff({ id: "BUFF10", loop: 2, max: 1, num: 0.1 });
      this.showTalent(17);
    }
  }

  controlTalent(): void {
    if (!this.talent(11)) return;
    this.addSheild(Math.floor(3.5 * this.getAtt("ATT_P")));
    this.showTalent(11);
    this.speId = -1;
  }

  attackTalents(target: CoreFighter, value: number): number {
    let v = value;
    if (this.talent(10) && Number(target.rec.group) <= 2) {
      v = Math.floor(1.15 * v);
      this.showTalent(10);
    }
    if (this.talent(16)) {
      this.addBuff({ id: "BUFF25", loop: 10, max: 2, num: 0.1 });
      this.showTalent(16);
    }
    return v;
  }

  bigSkillTalents(): void {
    if (!this.talent(14)) return;
    this.downHp(Math.floor(0.2 * this.hpnow), true, "talent14");
    this.freshMp(F_ANGRY_MAX);
    this.showTalent(14);
    this.speId = -1;
  }

  deathTalents(): void {
    for (const e of [...this.enemyPool]) {
      if (e.talent(3)) {
        e.freshMp(Math.floor(0.25 * F_ANGRY_MAX));
        e.showTalent(3);
      }
      if (e.talent(1)) {
        e.attbaseM = Math.floor(1.15 * e.attbaseM);
        e.defbaseM = Math.floor(1.15 * e.defbaseM);
        e.showTalent(1);
      }
    }
    for (const f of [...this.friendPool]) {
      if (f === this || !f.talent(7)) continue;
      f.attbaseP = Math.floor(1.07 * f.attbaseP);
      f.showTalent(7);
    }
  }

  // ---- animation ---------------------------------------------------------------------------------------------

  setAction(code: number): void {
    this.action = code;
    const action = ACTIONS[code] ?? ACTIONS[0];
    const name = action[0];
    const loop = action[1];
    const d = this.lengths?.[name];
    this.fight.view?.action(this, name, loop, this.fight.speed());
    if (this.hasSkeleton && d !== undefined) {
      const t = this.track;
      const wasOnce = t !== null && !t.loop;
      if (wasOnce === loop) this.fight.onceChanged(this, !loop);
      const duration = Math.max(0.001, d);
      const startFrame = this.fight.clock.frame;
      const timeScale = this.fight.speed();
      if (t === null) {
        this.track = { name, loop, duration, time: 0, startFrame, timeScale };
        return;
      }
      // the skeleton's one track takes the new animation
      t.name = name;
      t.loop = loop;
      t.duration = duration;
      t.time = 0;
      t.startFrame = startFrame;
      t.timeScale = timeScale;
      return;
    }
    // without its skeleton (or the animation) the action still ends, on the next frame
    if (!loop) this.fight.clock.nextFrame(() => this.valid && this.animationDone(name));
  }

  /** The skeleton's part of a frame. */
  updateTrack(dt: number): void {
    const t = this.track;
    // an idle loop's ends move nothing, so its time need not be kept
    if (!t || t.loop || this.stopped) return;
    const ends = advanceTrack(t, dt, this.fight.clock.frame);
    if (ends > 0 && !t.loop) this.animationDone(t.name);
  }

  trackDue(): number {
    return this.stopped ? Number.POSITIVE_INFINITY : trackDue(this.track);
  }

  animationDone(name: string): void {
    if (this.fight.over) return;
    if (name !== "daiji") this.setAction(ACT_STAY);
    switch (name) {
      case "shouji":
        this.hurtLogic();
        break;
      case "att":
        this.attLogic();
        break;
      case "gongji":
        this.littleSkillLogic();
        break;
      case "dazhao":
        this.bigSkillLogic();
        break;
    }
  }

  showBigSkillBack(then: () => void): void {
    for (const f of this.friendPool) if (f !== this) f.active = false;
    this.fight.drawnChanged(this.group);
    this.fight.clock.tween([0.1], null, () => this.valid);
    this.backShown = true;
    this.fight.view?.backdrop(this, true);
    let called = false;
    this.fight.showBackdrop(
      this.rec.group,
      this.guarded(() => {
        if (called) return;
        called = true;
        then();
      }),
    );
  }

  closeBigSkillBack(): void {
    if (!this.backShown) return;
    this.backShown = false;
    this.fight.clock.tween([0.1], null, () => this.valid);
    this.fight.hideBackdrop();
    for (const f of this.friendPool) if (f !== this && f.valid) f.active = true;
    this.fight.drawnChanged(this.group);
    this.fight.unsettled[this.group] = true;
    this.fight.view?.backdrop(this, false);
  }

  stop(): void {
    this.stopped = true;
    if (this.backShown) this.closeBigSkillBack();
  }
}

/** An effect on its way: its load ends on the next frame (`FightCore.effectLoaded`). */
class LoadingEffect implements Effect {
  shown = true;
  finished = false;
  arm: ClockArmature | null = null;
  track: ClockTrack | null = null;
  destroyed = false;
  constructor(
    private readonly fight: FightCore,
    readonly kind: "number" | "skill" | "tip" | "talent",
    readonly onDone: (() => void) | null,
    readonly seconds: number | undefined,
  ) {}

  load(): void {
    this.fight.effectLoaded(this);
  }
}

/** The same lengths for every tween of a length: the clock only reads them. */
const oneSteps = new Map<number, number[]>();
const twoStepsOf = new Map<number, number[]>();

function oneStep(seconds: number): number[] {
  let steps = oneSteps.get(seconds);
  if (!steps) {
    steps = [seconds];
    oneSteps.set(seconds, steps);
  }
  return steps;
}

function twoSteps(seconds: number): number[] {
  let steps = twoStepsOf.get(seconds);
  if (!steps) {
    steps = [seconds, seconds];
    twoStepsOf.set(seconds, steps);
  }
  return steps;
}

/** A fighter's move: it takes its place at once and its height step by step (its drawing order follows). */
class MoveTween implements ClockTween {
  index = 0;
  elapsed = 0;
  startFrame = 0;
  done = false;
  private began = false;
  private fromY = 0;
  constructor(
    private readonly f: CoreFighter,
    readonly steps: number[],
    private readonly x: number,
    private readonly y: number,
    readonly end: () => void,
  ) {}

  alive(): boolean {
    return this.f.valid;
  }

  onStep(_step: number, ratio: number): void {
    const f = this.f;
    if (!this.began) {
      this.began = true;
      this.fromY = f.y;
    }
    f.x = this.x;
    f.y = ratio >= 1 ? this.y : this.fromY + (this.y - this.fromY) * ratio;
    f.fight.unsettled[f.group] = true;
  }
}

/** A number's rise: two steps, then the effect is finished; it dies with the effect. */
class NumberTween implements ClockTween {
  index = 0;
  elapsed = 0;
  startFrame = 0;
  done = false;
  readonly onStep = null;
  constructor(
    private readonly fight: FightCore,
    private readonly eff: Effect,
    readonly steps: number[],
  ) {}

  alive(): boolean {
    return !this.eff.destroyed;
  }

  end(): void {
    this.fight.finish(this.eff);
  }
}

/** A layer's fighters each drawn over the ones higher up the screen (its order needs no change). */
function inDepthOrder(layer: readonly CoreFighter[]): boolean {
  for (let k = 1; k < layer.length; k++) if (!(layer[k - 1].y >= layer[k].y)) return false;
  return true;
}

/** Takes out a list's element, the ones after it moving up. */
function removeAt<T>(list: T[], at: number): void {
  for (let k = at + 1; k < list.length; k++) list[k - 1] = list[k];
  list.pop();
}

/** Puts an element into a list at a place, the ones from there moving down. */
function insertAt<T>(list: T[], at: number, item: T): void {
  list.push(item);
  for (let k = list.length - 1; k > at; k--) list[k] = list[k - 1];
  list[at] = item;
}

/** Fighters' tags, comma-separated (`none` for no fighter). */
function writeTags(log: FightLog, fighters: readonly CoreFighter[], none: string): FightLog {
  if (fighters.length === 0) return log.text(none);
  for (let i = 0; i < fighters.length; i++) {
    if (i > 0) log.text(",");
    log.text(fighters[i].tag);
  }
  return log;
}

function addCount(b: Icon, loop: number): void {
  b.count = Math.min(b.max, b.count + 1);
  b.loop = Number(loop) || 0;
}

// ---- the fight ----------------------------------------------------------------------------------------------

export type CoreState = "start" | "fight" | "over";

/** The log of a run that keeps none. */
const NO_LOG = new FightLog(false);

export class FightCore {
  readonly clock = new FightClock();
  readonly timings: CoreTimings;
  readonly speed: () => number;
  private readonly random: (a: number, b: number) => number;
  readonly shared: FightShared;
  /** The run's event log, as it was when the fight was set up (one that keeps nothing when the run has none). */
  readonly log: FightLog;
  readonly view: FightView | null;
  /** Who hands a fighter its turn; the fighter's own `startFight` by default (a scene hands it through its fighter). */
  turnHook: ((f: CoreFighter, done: (round: number) => void, round: number) => void) | null = null;
  readonly sides: [CoreFighter[], CoreFighter[]] = [[], []];
  /** Each side's field in drawing order (a fighter lower on the screen is drawn later). */
  private readonly layers: [CoreFighter[], CoreFighter[]] = [[], []];
  state: CoreState = "start";
  won: boolean | null = null;
  fightTime = 1;
  fightList: CoreFighter[] = [];
  /** How often each target kind, effect, buff, control and talent came up, by kind and id. */
  private readonly tallies = new Map<string, Map<string, number>>();
  private effects: Effect[] = [];
  readonly chanceFn = (n: number): boolean => this.chance(n);
  readonly shuffleFn = (a: number, b: number): number[] | null => this.shuffled(a, b);
  /** Scratch lists of one frame's drawn fighters and effects. */
  private drawn: [CoreFighter[], CoreFighter[]] = [[], []];
  private readonly drawnCount: [number, number] = [0, 0];
  /** Each side's changes of who is drawn and in what order, and the change its scratch list was built at. */
  private readonly drawnVersion: [number, number] = [0, 0];
  private readonly drawnBuilt: [number, number] = [-1, -1];
  /**
   * Per side, the fighters on the field with frame work: a once animation playing or controls to watch (one
   * for each). A settled side without any has nothing to do in a frame.
   */
  private readonly work: [number, number] = [0, 0];
  /** The fighters playing a once animation, any side, any order: their ends are the next things due. */
  private readonly busy: CoreFighter[] = [];
  /** A layer whose drawing order may still change: something in it moved or left since it last settled. */
  readonly unsettled: [boolean, boolean] = [true, true];
  private backdrop: { arm: ClockArmature | null; shown: boolean; onLoop: (() => void) | null } = {
    arm: null,
    shown: false,
    onLoop: null,
  };

  constructor(setup: CoreSetup) {
    this.timings = setup.timings;
    this.speed = setup.speed;
    this.random = setup.random;
    this.shared = setup.run ?? {
      over: false,
      turns: 0,
      turnsDone: 0,
      extraTurnDone: 0,
      lateTurns: 0,
      violations: [],
      log: new FightLog(!!setup.keepLog),
    };
    this.log = this.shared.log ?? NO_LOG;
    this.view = setup.view ?? null;
    // The first frame: both sides join in slot order, their skeletons start loading, the 3-2-1 starts.
    this.clock.beginFrame(0);
    const lists = [setup.mine, setup.his];
    const shares = [setup.myHp ?? null, setup.hisHp ?? null];
    for (const side of [0, 1] as const) {
      lists[side].forEach((rec, slot) => {
        if (rec) this.addFighter(rec, side, slot, shares[side]?.[slot]);
      });
    }
    if (setup.start === false) return;
    const start: Effect = {
      kind: "start",
      onDone: () => this.goFight(),
      shown: true,
      finished: false,
      arm: null,
      track: {
        name: "animation",
        loop: false,
        duration: Math.max(0.001, this.timings.countdown),
        time: 0,
        startFrame: this.clock.frame,
        timeScale: this.timings.countdownScale,
      },
      destroyed: false,
    };
    this.effects.push(start);
    this.components(0);
    this.clock.tickTweens(0);
  }

  /** A fighter joins its side's field (its skeleton loads on the next frame); `share` of full HP, if given. */
  addFighter(rec: CoreRecord, side: 0 | 1, slot: number, share?: unknown): CoreFighter {
    const f = new CoreFighter(this, rec, side, slot);
    f.friendPool = this.sides[side];
    f.enemyPool = this.sides[1 - side];
    this.clock.nextFrame(() => {
      if (!f.valid || !this.timings.actions[f.id]) return;
      f.hasSkeleton = true;
      f.setAction(ACT_STAY);
    });
    if (share !== undefined) f.setHpStart(share);
    this.sides[side].push(f);
    this.layers[side].push(f);
    return f;
  }

  get over(): boolean {
    return this.shared.over;
  }
  set over(v: boolean) {
    this.shared.over = v;
  }
  get turns(): number {
    return this.shared.turns;
  }
  get turnsDone(): number {
    return this.shared.turnsDone;
  }
  get extraTurnDone(): number {
    return this.shared.extraTurnDone;
  }
  get lateTurns(): number {
    return this.shared.lateTurns;
  }
  set lateTurns(v: number) {
    this.shared.lateTurns = v;
  }
  get violations(): string[] {
    return this.shared.violations;
  }

  // ---- the round loop ----------------------------------------------------------------------------------

  goFight(): void {
    if (this.state === "over") return;
    this.colletFighter();
    if (!this.over) this.sendTopToFight();
  }

  colletFighter(): void {
    const round = collectRound(this.sides[0], this.sides[1]);
    this.fightList = round.queue;
    if (round.end === "lose") this.end(false);
    else if (round.end === "win") this.end(true);
    else {
      this.state = "fight";
      writeTags(this.log.text("R ").num(this.fightTime).text(" "), this.fightList, "").end();
    }
  }

  sendTopToFight(): void {
    if (this.state === "over") return;
    while (this.fightList.length > 0 && !this.fightList[0].alive()) this.fightList.shift();
    const f = this.fightList[0];
    if (f) {
      const run = this.shared;
      const turn = ++run.turns;
      let done = false;
      this.log.text("T ").num(turn).text(" ").text(f.tag).end();
      const onDone = () => {
        if (done) {
          run.extraTurnDone++;
          this.fault("second turn-done of turn " + turn + " " + f.tag);
          return;
        }
        done = true;
        run.turnsDone++;
        if (this.state === "over") return;
        if (this.fightList[0] === f) this.fightList.shift();
        this.sendTopToFight();
      };
      if (this.turnHook) this.turnHook(f, onDone, this.fightTime);
      else f.startFight(onDone, this.fightTime);
      return;
    }
    if (this.fightTime < FIGHT_ROUND_MAX) {
      this.freshTimer();
      this.goFight();
      return;
    }
    this.end(roundLimitResult(this.sides[0], this.sides[1]) === "win");
  }

  /** The next round's number, never above the limit. */
  freshTimer(): void {
    this.fightTime = Math.min(FIGHT_ROUND_MAX, this.fightTime + 1);
    this.view?.round(this.fightTime);
  }

  /** The result, once. */
  end(won: boolean): void {
    if (this.state === "over") return;
    this.state = "over";
    this.over = true;
    this.won = won;
    for (const f of [...this.sides[0], ...this.sides[1]]) f.stop();
    this.note("E " + (won ? "win" : "lose") + " " + this.fightTime);
    this.view?.ended(won);
  }

  /** A fighter down: it fades out and back in 0.2 s, then leaves its side's field. */
  dieCall(f: CoreFighter): void {
    this.view?.died(f);
    this.clock.tween(
      [0.1, 0.1],
      () => {
        const list = this.sides[f.group];
        const i = list.indexOf(f);
        if (i >= 0) list.splice(i, 1);
        const layer = this.layers[f.group];
        const k = layer.indexOf(f);
        if (k >= 0) layer.splice(k, 1);
        this.unsettled[f.group] = true;
        // its frame work leaves with it (a fighter off the field is not counted again)
        if (f.track && !f.track.loop) this.onceChanged(f, false);
        if (f.controls.length > 0) this.watchChanged(f, -1);
        f.valid = false;
        f.active = false;
        this.drawnChanged(f.group);
        this.view?.left(f);
      },
      () => f.valid,
    );
  }

  /** A fighter shown, hidden, gone or moved in its layer's drawing order. */
  drawnChanged(side: number): void {
    this.drawnVersion[side]++;
  }

  /** A fighter on the field began or ended a once animation. */
  onceChanged(f: CoreFighter, once: boolean): void {
    if (!f.valid) return;
    this.work[f.group] += once ? 1 : -1;
    if (once) this.busy.push(f);
    else {
      const i = this.busy.indexOf(f);
      // the order of the busy does not count: the last takes the place of the one leaving
      if (i >= 0) {
        this.busy[i] = this.busy[this.busy.length - 1];
        this.busy.pop();
      }
    }
  }

  /** A fighter on the field got its first control to watch (+1) or lost its last (-1). */
  watchChanged(f: CoreFighter, by: 1 | -1): void {
    if (f.valid) this.work[f.group] += by;
  }

  // ---- effects and the backdrop ------------------------------------------------------------------------

  /**
   * An effect on the effect layer: it loads on the next frame, then plays. Numbers rise in two tween steps
   * of the speed's length; skills, lead-ins and tips end at their first loop and call back; talents play
   * once and call nothing.
   */
  addEffect(kind: "number" | "skill" | "tip" | "talent", onDone: (() => void) | null, seconds?: number): void {
    this.clock.nextFrame(new LoadingEffect(this, kind, onDone, seconds));
  }

  /** An effect's load has ended: it starts playing and joins the effect list. */
  effectLoaded(eff: LoadingEffect): void {
    const frame = this.clock.frame;
    switch (eff.kind) {
      case "number": {
        const t = 0.3 / Math.max(1, Math.floor(this.speed()));
        this.clock.add(new NumberTween(this, eff, twoSteps(t)));
        break;
      }
      case "skill":
      case "tip":
      case "talent":
        // an effect without its animation ends as it starts
        if (eff.seconds === undefined) this.finish(eff);
        else eff.arm = armature(eff.seconds, eff.kind === "talent" ? 1 : 0, eff.kind === "skill" ? this.speed() : 1, frame);
        break;
    }
    this.effects.push(eff);
  }

  finish(eff: Effect): void {
    if (eff.finished) return;
    eff.finished = true;
    if (eff.kind !== "number" && eff.kind !== "talent") eff.onDone?.();
    eff.shown = false;
  }

  showBackdrop(camp: number, onLoop: () => void): void {
    const d = this.timings.backdrop["act" + camp];
    this.backdrop.shown = true;
    this.backdrop.onLoop = onLoop;
    if (d === undefined) {
      this.backdrop.arm = null;
      this.clock.nextFrame(onLoop);
      return;
    }
    this.backdrop.arm = armature(d, 0, 1, this.clock.frame);
  }

  hideBackdrop(): void {
    this.backdrop.shown = false;
  }

  // ---- the frames ---------------------------------------------------------------------------------------

  /** One frame of dt seconds: loads, then the scene's parts in drawing order, then the tweens. */
  frame(dt: number): void {
    this.clock.beginFrame(dt);
    this.components(dt);
    this.clock.tickTweens(dt);
  }

  private components(dt: number): void {
    const frame = this.clock.frame;
    // the scene's own update: the effect list drops its first finished effect
    const list = this.effects;
    for (let k = 0; k < list.length; k++) {
      if (list[k].shown) continue;
      list[k].destroyed = true;
      removeAt(list, k);
      break;
    }
    // effects join the list only as their loads end, before this part of the frame, so it stays as it is
    const effects = list;
    const back = this.backdrop;
    if (back.shown && back.arm && advanceArmature(back.arm, dt, frame) > 0) {
      const fn = back.onLoop;
      back.onLoop = null;
      fn?.();
    }
    // The fighters drawn as this part of the frame begins: one shown again later in it waits for the next.
    // (the scratch lists keep their length; only the first `drawnCount[side]` entries are this frame's, and
    // they are built again only after a side's drawing changed)
    const drawnOf = this.drawn;
    const counts = this.drawnCount;
    for (let side = 0; side < 2; side++) {
      if (this.drawnBuilt[side] === this.drawnVersion[side]) continue;
      this.drawnBuilt[side] = this.drawnVersion[side];
      const d = drawnOf[side];
      const layer = this.layers[side];
      let n = 0;
      for (let k = 0; k < layer.length; k++) {
        const f = layer[k];
        if (f.active && f.valid) d[n++] = f;
      }
      counts[side] = n;
    }
    for (let side = 0; side < 2; side++) {
      const drawn = drawnOf[side];
      const n = counts[side];
      let settled = !this.unsettled[side];
      if (!settled) {
        // settled unless this pass moves someone (or something unsettles the layer again meanwhile)
        this.unsettled[side] = false;
        // heights only change with the tweens, after this part: a layer already in order moves no one in it
        settled = inDepthOrder(this.layers[side]);
      }
      if (settled) {
        // Nothing moved, left or came back since the layer's order settled, or the moves kept the order: no
        // fighter changes its place, so only the fighters with work run. Work that begins during this part
        // (an animation started now, controls come with the loads) waits for the next frame, so a side
        // without any now has nothing to do.
        if (this.work[side] === 0) continue;
        for (let k = 0; k < n; k++) {
          const f = drawn[k];
          if (!(f.active && f.valid)) continue;
          if (f.track && !f.track.loop) f.updateTrack(dt);
          if (f.controls.length > 0 && f.active && f.valid) f.watchControls();
        }
        continue;
      }
      let moved = false;
      for (let k = 0; k < n; k++) {
        const f = drawn[k];
        if (!(f.active && f.valid)) continue;
        if (this.drawInDepth(f)) moved = true;
        if (!(f.active && f.valid)) continue;
        f.updateTrack(dt);
        if (!(f.active && f.valid)) continue;
        f.watchControls();
      }
      // hidden fighters keep their place and height; one shown again unsettles the layer (closeBigSkillBack)
      if (moved) this.unsettled[side] = true;
    }
    for (let k = 0; k < effects.length; k++) {
      const e = effects[k];
      if (e.destroyed) continue;
      if (e.track) {
        if (advanceTrack(e.track, dt, frame) > 0) this.finish(e);
      } else if (e.arm) {
        // skills, lead-ins and tips end at their first loop, talents at their last play
        const ends = advanceArmature(e.arm, dt, frame);
        if (ends > 0 && (e.kind === "talent" ? ends >= 1000 : true)) this.finish(e);
      }
    }
  }

  /** A fighter lower on the screen is drawn over one higher up: its place among its layer's fighters. */
  private drawInDepth(f: CoreFighter): boolean {
    const siblings = this.layers[f.group];
    let above = 0;
    let level = 0;
    for (const s of siblings) {
      if (s === f) continue;
      if (s.y > f.y) above++;
      else if (s.y === f.y) level++;
    }
    const at = siblings.indexOf(f);
    const to = at < above ? above : at > above + level ? above + level : -1;
    if (to < 0) return false;
    removeAt(siblings, at);
    insertAt(siblings, Math.max(0, Math.min(to, siblings.length)), f);
    this.drawnChanged(f.group);
    return true;
  }

  /** Seconds until the next thing due (a load, a tween's step, an animation's end). */
  nextEventIn(): number {
    // a load waiting ends on the next frame, whatever else is due
    if (this.clock.pendingTimers() > 0) return 0;
    let best = Number.POSITIVE_INFINITY;
    const busy = this.busy;
    for (let k = 0; k < busy.length; k++) {
      const f = busy[k];
      if (f.active && f.valid) {
        const due = f.trackDue();
        if (due < best) best = due;
      }
    }
    const effects = this.effects;
    for (let k = 0; k < effects.length; k++) {
      const e = effects[k];
      if (e.destroyed) continue;
      const due = e.track ? trackDue(e.track) : armatureDue(e.arm);
      if (due < best) best = due;
    }
    if (this.backdrop.shown) best = Math.min(best, armatureDue(this.backdrop.arm));
    return this.clock.nextEventIn(best);
  }

  /** Runs frames from one due thing to the next until the result (or a cap of virtual seconds). */
  run(capSeconds = 1200): boolean | null {
    while (!this.over && this.clock.time < capSeconds) {
      const next = this.nextEventIn();
      this.frame(Math.max(MIN_STEP, Math.min(MAX_STEP, next)));
    }
    return this.won;
  }

  // ---- the fight's stream, counts and checks ----------------------------------------------------------------

  chance(n: number): boolean {
    return n >= this.random(0, 99);
  }

  shuffled(a: number, b: number): number[] | null {
    return shuffledPositions(a, b, this.random);
  }

  count(kind: string, key: string): void {
    if (this.shared.count) {
      this.shared.count(kind, key);
      return;
    }
    let k = this.tallies.get(kind);
    if (!k) {
      k = new Map();
      this.tallies.set(kind, k);
    }
    k.set(key, (k.get(key) ?? 0) + 1);
  }

  /** The tallies as plain records, kinds and ids in the order they first came up. */
  get counts(): Record<string, Record<string, number>> {
    const out: Record<string, Record<string, number>> = {};
    for (const [kind, ids] of this.tallies) out[kind] = Object.fromEntries(ids);
    return out;
  }

  check(ok: boolean, rule: string): void {
    if (ok) return;
    if (this.shared.check) {
      this.shared.check(ok, rule);
      return;
    }
    if (this.violations.length >= 20) return;
    this.violations.push(rule);
  }

  note(line: string): void {
    this.log.add(line);
  }

  fault(line: string): void {
    if (this.shared.fault) this.shared.fault(line);
    else this.note("!" + line);
  }

  /** HP share per slot of a side's fighters on the field (0 for empty slots and fighters gone). */
  hpList(side: 0 | 1): number[] {
    const out = [0, 0, 0, 0, 0, 0];
    for (const f of this.sides[side]) {
      if (f.pos < 0 || f.pos > 5) continue;
      const s = f.hpmax > 0 ? f.hpnow / f.hpmax : 0;
      out[f.pos] = Number.isFinite(s) ? Math.max(0, Math.min(1, s)) || 0 : 0;
    }
    return out;
  }

  /** The whole fight state as plain data: every fighter's numbers, buffs, controls and place, and the round. */
  snapshot(): Record<string, unknown> {
    const fighter = (f: CoreFighter) => ({
      tag: f.tag,
      id: f.id,
      hpnow: f.hpnow,
      hpmax: f.hpmax,
      mp: f.mp,
      sheild: f.sheild,
      attbaseP: f.attbaseP,
      attbaseM: f.attbaseM,
      defbaseM: f.defbaseM,
      talent: f.speId,
      myRound: f.myRound,
      enterBuff: f.enterBuff,
      action: f.action,
      hurtEffId: f.hurtEffId,
      hurtEffValue: f.hurtEffValue,
      effWho: f.effWho?.tag ?? null,
      buffs: f.icons.map((b) => ({ id: b.id, loop: b.loop, count: b.count, value: b.value, jsWho: { ...b.jsWho } })),
      controls: f.controls.map((c) => ({ ...c })),
      onField: f.valid,
      shown: f.active,
      y: f.y,
    });
    return {
      time: this.clock.time,
      frame: this.clock.frame,
      state: this.state,
      round: this.fightTime,
      queue: this.fightList.map((f) => f.tag),
      turns: this.turns,
      won: this.won,
      sides: this.sides.map((s) => s.map(fighter)),
      effects: this.effects.filter((e) => e.shown).length,
      hash: this.log.hash,
    };
  }
}
