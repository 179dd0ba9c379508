import { Component, Scheduler } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { instantiate, Resources, type SkeletonData } from "../../engine/Resources";
import { ArmaturePlayer, SkeletonPlayer, type TrackEntry } from "../../engine/Skeleton";
import { tween } from "../../engine/Tween";
import { Label, ProgressBar, Sprite } from "../../engine/ui";
import { ACTOR_BUFF_PREFAB, actorBuff, type BuffRecord } from "../../element/actorBuff";
import { effAni } from "../../element/effAni";
import { type SkillFunc, SkillData } from "../../data/SkillData";
import type { FtJs } from "../../data/TransData";
import { GConst } from "../../game/core/GConst";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { GTool } from "../../game/core/GTool";
import { addBox, addGroup, addText } from "../../game/shell/UiKit";
import { FightRun } from "../FightRun";
import { blockOf, CONTROL_PREFAB, campBeats, critOf, type HitSide, isControl, missOf, pendingOnDamage, tickOf } from "../FightHit";
import { coversSide, F_ANGRY_MAX, hasLeadIn, olderEffect, pickTargets } from "../FightRules";

export const FIGHTER_PREFAB = "/prefab/fighter/fighter";

/** Each action code's animation and whether it loops. */
const ACTIONS: ReadonlyArray<readonly [string, boolean]> = [
  ["daiji", true],
  ["gongji", false],
  ["att", false],
  ["dazhao", false],
  ["shouji", false],
  ["daiji", true],
];

/** A talent record: its number, -1 for none. */
export type TalentSkill = Partial<SkillFunc> & { speId: number };

/** One buff on a fighter as the rules read it. */
export interface BuffValue {
  count: number;
  value: number;
}

type Done = (round: number) => void;

/**
 * One fighter of the automatic fight: its numbers, its turn (action choice, normal attack, small and big
 * skill, rage), the hits it takes, and its skeleton and skill effects. The round loop hands it a turn with
 * `startFight` and gets exactly one turn-done call back.
 */
export class FightAni extends Component {
  static override compName = "FightAni";

  // identity and place
  ftJs!: FtJs;
  id = 0;
  pos = 0;
  group = 0;

  // numbers
  hpmax = 0;
  hpnow = 0;
  attbaseP = 0;
  attbaseM = 0;
  defbaseP = 0;
  defbaseM = 0;
  defCrit = 0;
  miss = 0;
  ignore = 0;
  crit = 0;
  preCrit = 0;
  block = 0;
  preBlock = 0;
  PER_DEF_P = 0;
  PER_DEF_M = 0;
  PER_ATT_P = 0;
  PER_ATT_M = 0;
  mp = 0;
  sheild = 0;

  // skills
  bigSkill: SkillFunc | null = null;
  smallSkill: SkillFunc | null = null;
  angerSkill: SkillFunc | null = null;
  talentSkill: TalentSkill = { speId: -1 };
  talentLog = "";

  // turn
  myRound = 0;
  enterBuff = true;
  action: number = GConst.F_ANI_ACT_STAY;
  aimAni: FightAni[] = [];
  fightOverFuc: (() => void) | null = null;

  // hit
  effWho: FightAni | null = null;
  effAim = "";
  hurtEffId = -1;
  hurtEffValue = 0;
  hurtFuc: (() => void) | null = null;

  // buffs
  lastBuffJs: unknown = null;
  buffPool: Node | null = null;
  effectPool: Node | null = null;

  // links
  friendPool: FightAni[] = [];
  enemyPool: FightAni[] = [];
  effect: Node | null = null;
  fightSpeed: () => number = () => 1.2;
  shakeScreen: (() => void) | null = null;
  dieCall: ((f: FightAni) => void) | null = null;
  skillBack: Node | null = null;

  // display parts
  ani: Node | null = null;
  hpbar: ProgressBar | null = null;
  bluebar: ProgressBar | null = null;
  anger: Node | null = null;
  typeicon: Sprite | null = null;
  aniLevel: Label | null = null;
  anihp: Label | null = null;
  nameLabel: Label | null = null;

  player: SkeletonPlayer | null = null;
  /** The skeleton load has ended (with or without a skeleton). */
  skeletonTried = false;
  private backShown = false;
  private deathDone = false;
  private homeX = 0;
  private homeY = 0;
  /** The figure is out of its slot (attacking). */
  private away = false;
  private shownHp = "";

  // ---- set-up ------------------------------------------------------------------------------------------

  initFighter(
    record: FtJs,
    slot: number,
    side: number,
    effect: Node | null,
    friends: FightAni[],
    enemies: FightAni[],
    dieCall: (f: FightAni) => void,
    fightSpeed: () => number,
    shakeScreen: (() => void) | null,
    skillBack: Node | null,
  ): void {
    this.ftJs = record;
    this.id = Number(record.sprId);
    this.group = side;
    this.effect = effect;
    this.fightSpeed = fightSpeed;
    this.shakeScreen = shakeScreen;
    this.pos = slot;
    const anchor = Director.find("Canvas/A_pos/" + (side === 0 ? "m" : "h") + slot);
    this.homeX = anchor?.x ?? 0;
    this.homeY = anchor?.y ?? 0;
    this.node.setPosition(this.homeX, this.homeY);
    if (side === 0 && this.ani) this.ani.scaleX *= -1;
    if (this.nameLabel) this.nameLabel.string = "1";
    this.friendPool = friends;
    this.enemyPool = enemies;
    this.dieCall = dieCall;
    this.skillBack = skillBack;
    this.loadSkeleton();
    this.initSkill();
    this.initNumbs();
  }

  private loadSkeleton(): void {
    const path = "spine/spr/" + this.id;
    Resources.load(path, "spine", (err, data) => {
      this.skeletonTried = true;
      if (err || !data) {
        log("未获取到" + path);
        return;
      }
      this.attachSkeleton(data);
    });
  }

  private attachSkeleton(data: SkeletonData): void {
    const node = this.ani;
    if (!node?.isValid) return;
    const player = node.getComponent(SkeletonPlayer) ?? node.addComponent(SkeletonPlayer);
    player.skeletonData = data;
    player.setCompleteListener((entry) => this.onAnimationDone(entry));
    // Only the ends of the one-off actions move a fight on.
    player.loopEvents = false;
    this.player = player;
    this.setAction(GConst.F_ANI_ACT_STAY);
  }

  initSkill(): void {
    const ft = this.ftJs;
    this.bigSkill = SkillData.getSkill(ft.bigSkill);
    this.smallSkill = SkillData.getSkill(ft.smallSkill);
    this.angerSkill = SkillData.getSkill(ft.angerSkill);
    if (Number(ft.speTalent) !== -1) {
      const t = SkillData.getSkill(ft.speTalent);
      this.talentSkill = { ...(t ?? {}), speId: Number(t?.speId ?? -1) };
      this.talentLog = "a" + this.talentSkill.speId;
    } else {
      this.talentSkill = { speId: -1 };
      this.talentLog = "";
    }
  }

  initNumbs(): void {
    const ft = this.ftJs;
    const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
    this.hpmax = n(ft.maxhp);
    this.hpnow = this.hpmax;
    this.attbaseP = n(ft.attP);
    this.attbaseM = n(ft.attM);
    this.defbaseP = n(ft.defP);
    this.defbaseM = n(ft.defM);
    this.defCrit = n(ft.defCrit);
    this.miss = n(ft.miss);
    this.ignore = n(ft.ignore);
    this.crit = n(ft.crit);
    this.preCrit = n(ft.preCrit);
    this.block = n(ft.block);
    this.preBlock = n(ft.preBlock);
    this.PER_DEF_P = n(ft.PER_DEF_P);
    this.PER_DEF_M = n(ft.PER_DEF_M);
    this.PER_ATT_P = n(ft.PER_ATT_P);
    this.PER_ATT_M = n(ft.PER_ATT_M);
    this.mp = Math.floor(F_ANGRY_MAX * n(this.angerSkill?.values?.enter));
    GTool.replaceSpriteFrame(this.typeicon, "sprbag/ui_common_shuxingdi_" + ft.group);
    if (this.aniLevel) this.aniLevel.string = String(ft.level);
    this.freshHpMPBar();
  }

  setHpStart(share: number | null | undefined): void {
    const s = share === undefined || share === null ? 1 : Number(share);
    this.hpnow = Math.floor(this.hpmax * (Number.isFinite(s) ? s : 1));
    this.freshHpMPBar();
  }

  // ---- what the round loop and the side ask ------------------------------------------------------------

  getSpeed(): number {
    return Number(this.ftJs.speed);
  }

  alive(): boolean {
    return this.hpnow > 0;
  }

  getHpPercent(): number {
    return this.hpnow / this.hpmax;
  }

  /** Halts the skeleton for good and takes the big-skill backdrop down. */
  stop(): void {
    if (this.player) {
      this.player.timeScale = 0;
      this.player.clearTracks();
    }
    if (this.backShown) this.closeBigSkillBack();
  }

  freshMp(n: number): void {
    if (!this.alive()) return;
    const before = this.mp;
    this.mp = Math.max(0, Math.min(F_ANGRY_MAX, this.mp + n));
    FightRun.check(this.alive() || this.mp <= before, "a fighter down gains rage " + this.tag);
  }

  /** The fighter's own numbers stay in their bounds (checked after every change that could break them). */
  private checkBounds(): void {
    FightRun.check(this.hpnow <= this.hpmax, "hpnow above hpmax " + this.tag);
    FightRun.check(this.mp >= 0 && this.mp <= F_ANGRY_MAX, "rage out of 0..200 " + this.tag);
    FightRun.check(this.sheild >= 0, "shield below 0 " + this.tag);
  }

  /** "m0".."m5" for the own side, "h0".."h5" for the opponent. */
  get tag(): string {
    return (this.group === 0 ? "m" : "h") + this.pos;
  }

  override update(): void {
    this.drawInDepth();
    this.freshHpMPBar();
  }

  /** A fighter lower on the screen is drawn over one higher up: its place among the layer's children. */
  private drawInDepth(): void {
    const node = this.node;
    const siblings = node.parent?.children;
    if (!siblings) return;
    let above = 0;
    let level = 0;
    for (const s of siblings) {
      if (s === node) continue;
      if (s.y > node.y) above++;
      else if (s.y === node.y) level++;
    }
    const at = siblings.indexOf(node);
    if (at < above) node.setSiblingIndex(above);
    else if (at > above + level) node.setSiblingIndex(above + level);
  }

  freshHpMPBar(): void {
    const hp = (this.hpnow === undefined ? 0 : this.hpnow) + "/" + this.hpmax;
    if (hp !== this.shownHp) {
      this.shownHp = hp;
      if (this.anihp) this.anihp.string = hp;
      if (this.hpbar) this.hpbar.progress = this.hpmax > 0 ? this.hpnow / this.hpmax : 0;
    }
    const rage = this.mp / F_ANGRY_MAX;
    if (this.bluebar && this.bluebar.progress !== Math.min(1, rage)) this.bluebar.progress = rage;
    if (this.anger && !this.away) {
      const full = (this.bluebar?.progress ?? rage) >= 1;
      if (this.anger.active !== full) this.anger.active = full;
    }
  }

  // ---- the turn -----------------------------------------------------------------------------------------

  startFight(done: Done, round: number): void {
    if (FightRun.over) {
      FightRun.lateTurns++;
      FightRun.fault("turn after the end " + this.tag);
      return;
    }
    FightRun.check(this.alive(), "a fighter down takes a turn " + this.tag);
    FightRun.measureDepth();
    this.myRound = round;
    this.turnStartTalents();
    let used = false;
    this.fightOverFuc = () => {
      if (used) {
        FightRun.fault("turn ended twice " + this.tag);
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
      this.dieCall?.(this);
      this.fightOverFuc();
    }
  }

  /** The action: confusion, waiting for rage, the big skill, the small skill or the normal attack. */
  findAim(): void {
    const confused = this.getBuffJs("BUFF35");
    if (confused && this.friendPool.length > 1) {
      const friend = this.friendPool.find((f) => f !== this);
      if (friend) {
        friend.downHp(this.attbaseP, true, "BUFF35");
        GSceneUtil.addEffect(this.effect, GConst.EFF_DOWNHP, friend.node.x, friend.node.y + 50, this.attbaseP);
        this.note("A", "confused " + friend.tag + " " + this.attbaseP + " hp " + friend.hpnow);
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
    // A pet whose big skill has no script never reaches for it.
    if (this.mp >= F_ANGRY_MAX && !silenced && this.bigSkill) {
      this.goBigSkill();
      return;
    }
    let n = 20;
    const boost = this.getBuffJs("BUFF25");
    if (boost) n += 100 * boost.value;
    if (silenced) n = 0;
    if (FightRun.chance(n) && this.smallSkill) this.goSmallSkill();
    else this.goAttack();
  }

  getRandomHd(n: number): boolean {
    return FightRun.chance(n);
  }

  // ---- normal attack -----------------------------------------------------------------------------------

  private goAttack(): void {
    this.aimAni = this.getAimByJs(null, 1);
    this.note("A", "att", this.aimAni);
    this.goBeatPos();
  }

  goBeatPos(): void {
    const target = this.aimAni[0];
    if (!target) {
      this.fightOverFuc?.();
      return;
    }
    // The figure alone runs out (its bars and numbers would cover those it passes) and stops clear of the
    // front fighter of its target's row.
    const row = this.enemyPool.filter((f) => f.alive() && f.node.isValid && Math.abs(f.homeY - target.homeY) <= ROW_SLACK);
    const front = row.reduce((a, f) => (Math.abs(f.homeX) < Math.abs(a.homeX) ? f : a), target);
    const dx = this.group === 0 ? -BEAT_DISTANCE : BEAT_DISTANCE;
    this.showStatus(false);
    tween(this.node)
      .to(0.2, { x: front.homeX + dx, y: target.node.y })
      .call(this.guarded(() => this.setAction(GConst.F_ANI_ACT_ATT)))
      .start();
  }

  attLogic(): void {
    const target = this.aimAni[0];
    if (!target) {
      this.fightOverFuc?.();
      return;
    }
    let value = this.getAtt("ATT_P");
    value = Math.floor(value * (1 + num(this.ftJs.attPer)));
    value = this.attackTalents(target, value);
    target.hurtEffect(null, this);
    target.hurt(value, "ATT_P", () => {
      this.freshMp(GConst.F_ATT_MP);
      this.backOldPos(() => this.fightOverFuc?.());
    });
  }

  backOldPos(then: () => void): void {
    tween(this.node)
      .to(0.1, { x: this.homeX, y: this.homeY })
      .call(() => this.showStatus(true))
      .call(this.guarded(then))
      .start();
  }

  /** The bars, numbers and buff icons: hidden while the figure is out of its slot. */
  private showStatus(on: boolean): void {
    this.away = !on;
    for (const n of [this.hpbar?.node, this.bluebar?.node, this.typeicon?.node, this.aniLevel?.node, this.anihp?.node, this.buffPool]) {
      if (n?.isValid) n.active = on;
    }
    if (!on && this.anger) this.anger.active = false;
  }

  // ---- small skill ---------------------------------------------------------------------------------------

  private goSmallSkill(): void {
    const sk = this.smallSkill;
    this.aimAni = this.getAimByJs(sk?.object?.id, sk?.object?.max);
    this.note("A", "small", this.aimAni);
    this.setAction(GConst.F_ANI_ACT_S_SKILL);
  }

  littleSkillLogic(): void {
    const sk = this.smallSkill;
    this.skillBuff(sk);
    const target = this.aimAni[0];
    if (!target || !sk) {
      this.fightOverFuc?.();
      return;
    }
    GSceneUtil.addEffect(
      this.effect,
      GConst.EFF_SKILL,
      target.node.x,
      target.node.y + 45,
      this.getOlderEffect() + "s",
      this.guarded(() => {
        const kind = String(sk.hurt?.type ?? "");
        const value = Math.floor(
          this.getAtt(kind) * num(sk.hurt?.value) * (1 + num(this.ftJs.skillPer)),
        );
        target.hurtEffect(sk, this);
        target.hurt(value, kind, () => this.fightOverFuc?.());
      }),
      this.facing,
    );
  }

  // ---- big skill --------------------------------------------------------------------------------------------

  private goBigSkill(): void {
    this.note("A", "big");
    this.showBigSkillBack(() => {
      const sk = this.bigSkill;
      this.mp = 0;
      this.aimAni = this.getAimByJs(sk?.object?.id, sk?.object?.max);
      this.note("B", "targets", this.aimAni);
      this.setAction(GConst.F_ANI_ACT_SKILL);
    });
  }

  bigSkillLogic(): void {
    if (this.aimAni.length === 0 || !this.bigSkill) {
      this.fightOverFuc?.();
      return;
    }
    const asset = this.getOlderEffect();
    if (this.checkDoubleSkill()) {
      const at = this.shootPos();
      GSceneUtil.addEffect(
        this.effect,
        GConst.EFF_BIGSKILL,
        at.x,
        at.y,
        asset + "a",
        this.guarded(() => this.bigStrike()),
        this.facing,
      );
    } else this.bigStrike();
    const weak = this.getBuffJs("BUFF4");
    if (weak) this.downHp(Math.floor(this.attbaseM * weak.count * weak.value), true, "BUFF4");
    this.bigSkillTalents();
  }

  /** The strike: buffs, then one effect over the side or one per target, and the hits. */
  private bigStrike(): void {
    const sk = this.bigSkill!;
    this.skillBuff(sk);
    const targets = [...this.aimAni];
    const kind = String(sk.hurt?.type ?? "");
    const plus = this.getBuffJs("BUFF11");
    const v = num(sk.hurt?.value) + (plus ? plus.value : 0);
    const asset = this.getOlderEffect();
    const hit = (t: FightAni, amount: number, last: boolean): void => {
      t.hurtEffect(sk, this);
      if (last) this.closeBigSkillBack();
      const heal = v === 0;
      t.hurt(amount, heal ? "HEAL" : kind, last ? () => this.fightOverFuc?.() : null);
    };
    if (this.checkOnlyOne()) {
      const anchor = Director.find("Canvas/A_pos/" + (this.group === 0 ? "h" : "m") + "1");
      GSceneUtil.addEffect(
        this.effect,
        GConst.EFF_BIGSKILL,
        anchor?.x ?? 0,
        anchor?.y ?? 0,
        asset,
        this.guarded(() => {
          targets.forEach((t, i) => {
            const a = Math.floor(this.getAtt(kind, true) * (1 + num(this.ftJs.bigSkillPer)));
            hit(t, v === 0 ? a : a * v, i === targets.length - 1);
          });
        }),
        this.facing,
      );
      return;
    }
    targets.forEach((t, i) => {
      GSceneUtil.addEffect(
        this.effect,
        GConst.EFF_BIGSKILL,
        t.node.x,
        t.node.y + 50,
        asset,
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
        this.facing,
      );
    });
  }

  // ---- targets and hits -----------------------------------------------------------------------------------

  getAimByJs(kind: string | null | undefined, max: number | undefined): FightAni[] {
    this.aimAni = pickTargets(kind, max, this, this.friendPool, this.enemyPool, FightRun.shuffled);
    FightRun.count("target", kind ?? "normal");
    FightRun.check(this.aimAni.every((t) => t.alive()), "a fighter down taken as a target by " + this.tag);
    return this.aimAni;
  }

  /** The attack value of a kind ("ATT_P" physical, anything else magic); `big` for the own big skill. */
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

  /** The fighter learns who struck it and with which skill; effects 0, 9, 15 and 17 act at once. */
  hurtEffect(skill: SkillFunc | null, attacker: FightAni): void {
    this.effWho = attacker;
    if (!skill?.effect) return;
    this.effAim = String(skill.object?.id ?? "");
    this.hurtEffId = Number(skill.effect.id);
    this.hurtEffValue = Number(skill.effect.value);
    const v = this.hurtEffValue;
    switch (this.hurtEffId) {
      case 0:
        this.removeAttEffect(0);
        this.tipAt(attacker, 0, () => this.killBuff(true, 1));
        break;
      case 9:
        this.removeAttEffect(9);
        this.tipAt(this, 9, () => attacker.freshMp(Math.floor(F_ANGRY_MAX * v)));
        break;
      case 15:
        this.removeAttEffect(15);
        this.tipAt(this, 15, () => {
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

  /** The pending attack effect is done (`acted` names the one that acted, for the counts). */
  removeAttEffect(acted?: number): void {
    if (acted !== undefined) FightRun.count("effect", String(acted));
    this.hurtEffId = -1;
  }

  /**
   * One hit: a dodge resolves it at once; damage goes through the reduction share, the pending effect, the
   * floor of 10, critical or block, vulnerability and camp advantage, then lands, shows its number, gives 25
   * rage and plays the hurt animation, whose end resolves it; any other kind heals.
   */
  hurt(amount: number, kind: string, then: (() => void) | null): void {
    this.hurtFuc = then;
    let value = Math.floor(amount);
    const attacker = this.effWho ?? this;
    if (this.getBuffJs("BUFF1") || missOf(this.hitSide(), FightRun.chance) === 0) {
      GSceneUtil.addEffect(this.effect, GConst.EFF_TIPFIGHT, this.node.x, this.node.y + 50, 18);
      this.note("H", "dodge " + kind);
      this.runHurtFuc();
      return;
    }
    if (kind !== "ATT_P" && kind !== "ATT_M") {
      this.addHpBySkill(value);
      if (this.hurtEffId === 5) {
        this.removeAttEffect(5);
        this.tipAt(this, 5, () => this.addHpByBuff(this.getAtt("ATT_M")));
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
        chance: FightRun.chance,
      });
      if (res.acts) {
        value = res.amount;
        this.removeAttEffect(id);
        if (id === 2) afterHit = (final) => this.tipAt(this, 2, () => attacker.addHpByBuff(Math.floor(final * ev)));
        else if (id === 4)
          this.tipAt(this, 4, () => {
            this.mp = Math.max(0, this.mp - ev);
          });
        else if (id === 13) {
          if (res.tip)
            this.tipAt(this, 13, () => {
              this.sheild = 0;
            });
        } else if (res.tip) this.tipAt(this, id, null);
      }
    }
    if (value <= 10) value = 10;
    const m = critOf(attacker.hitSide(), this.hitSide(), FightRun.chance);
    let block = 0;
    if (m > 0) value = Math.floor(value * m);
    else {
      block = blockOf(this.hitSide(), FightRun.chance);
      if (block !== 0) value = Math.floor(value * (1 - block));
    }
    if (this.hurtEffId === 16) {
      this.removeAttEffect(16);
      if (m > 0) this.tipAt(this, 16, null);
    }
    const weak = this.getBuffJs("BUFF32");
    if (weak) value = Math.floor(value * (1 + weak.value));
    if (campBeats(Number(attacker.ftJs.group), Number(this.ftJs.group))) value += Math.floor(0.25 * value);
    this.downHp(value, false, "hit");
    const numberKind = m > 0 ? GConst.EFF_FLYNUM : block !== 0 ? GConst.EFF_GEDANG : GConst.EFF_DOWNHP;
    GSceneUtil.addEffect(this.effect, numberKind, this.node.x, this.node.y + 50, value);
    afterHit?.(value);
    this.freshMp(GConst.F_HURT_MP);
    const how = m > 0 ? " crit" : block !== 0 ? " block" : "";
    this.note("H", kind + how + " " + value + " hp " + this.hpnow + " mp " + this.mp + " sh " + this.sheild);
    this.checkBounds();
    this.setAction(GConst.F_ANI_ACT_HURT);
  }

  /** The numbers critical hits, blocks and dodges read. */
  hitSide(): HitSide {
    return {
      crit: this.crit,
      preCrit: this.preCrit,
      defCrit: this.defCrit,
      block: this.block,
      preBlock: this.preBlock,
      miss: this.miss,
      buff: (id) => this.getBuffJs(id),
    };
  }

  /**
   * HP loss, a hit's (buff false) or any other (buff true or absent): reactions against the last attacker,
   * a friend's protection, the shield, then HP. Buff damage never kills a living fighter; one already down
   * keeps its HP. A protector's own share is never protected again, so the chain ends.
   */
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
      if (this.talent(8) && Number(who.ftJs.group) <= 2) {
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
    // A fighter already down (its death still to come) keeps its HP: buff damage cannot raise it again.
    if (buff && wasAlive && this.hpnow <= 0) this.hpnow = Math.floor(0.01 * this.hpmax);
    if (buff) this.note("-", label + " " + value + " hp " + this.hpnow + " sh " + this.sheild);
    this.checkBounds();
  }

  /** A skill's heal: "BUFF19" cuts it, at least 10, the number before the cap, then the hit is resolved. */
  addHpBySkill(amount: number): void {
    if (this.alive()) {
      let value = amount;
      const cut = this.getBuffJs("BUFF19");
      if (cut) value = Math.floor(value * (1 - cut.value * cut.count));
      if (value < 10) value = 10;
      GSceneUtil.addEffect(this.effect, GConst.EFF_ADDHP, this.node.x, this.node.y + 50, value);
      this.hpnow = Math.min(this.hpmax, this.hpnow + value);
      this.note("+", value + " hp " + this.hpnow);
      this.checkBounds();
    }
    // The attacker's turn goes on even when the one it healed is already down.
    this.runHurtFuc();
  }

  addHpByBuff(amount: number): void {
    if (!this.alive()) return;
    GSceneUtil.addEffect(this.effect, GConst.EFF_ADDHP, this.node.x, this.node.y + 50, amount);
    this.hpnow = Math.min(this.hpmax, this.hpnow + amount);
    this.note("+", "buff " + amount + " hp " + this.hpnow);
    this.checkBounds();
  }

  /** Shield points; the first ones bring the shield prefab, which goes once they are used up. */
  addSheild(amount: number): void {
    if (!this.alive()) return;
    FightRun.check(this.alive(), "a fighter down gains a shield " + this.tag);
    const had = this.sheild > 0;
    this.sheild += amount;
    this.note("S", amount + " sh " + this.sheild);
    if (had) return;
    this.addPoolPrefab("eff17", "", () => this.sheild <= 0, 0);
  }

  /** Takes the pending continuation before running it, so a late completion cannot run it twice. */
  private runHurtFuc(): void {
    const fn = this.hurtFuc;
    this.hurtFuc = null;
    fn?.();
  }

  /** After the hurt animation: "BUFF5", the attacker's continuation, then this fighter's death if it is down. */
  hurtLogic(): void {
    if (this.getBuffJs("BUFF5")) {
      for (const f of [...this.friendPool]) {
        f.addBuff({ id: "BUFF6", loop: 3, max: 1, num: 0.1 });
        f.addBuff({ id: "BUFF7", loop: 3, max: 1, num: 0.5 });
      }
    }
    this.runHurtFuc();
    if (FightRun.over) return;
    if (this.hpnow <= 0 && !this.deathDone) {
      this.deathDone = true;
      this.hpnow = 0;
      this.note("D", "");
      this.dieCall?.(this);
      this.deathTalents();
    }
  }

  // ---- buffs and controls ------------------------------------------------------------------------------------

  /** The buff icons in columns of three beside the figure, on the side away from the enemy. */
  private layoutBuffs(): void {
    const kids = this.buffPool?.children ?? [];
    const out = this.group === 0 ? -1 : 1;
    kids.forEach((c, i) => {
      const col = Math.floor(i / BUFF_COLUMN);
      c.setPosition(out * (BUFF_X + col * BUFF_PITCH), BUFF_TOP - (i % BUFF_COLUMN) * BUFF_PITCH);
    });
  }

  private icons(): actorBuff[] {
    const out: actorBuff[] = [];
    for (const n of this.buffPool?.children ?? []) {
      const b = n.getComponent(actorBuff);
      if (b) out.push(b);
    }
    return out;
  }

  private icon(id: string): actorBuff | null {
    for (const n of this.buffPool?.children ?? []) {
      const b = n.getComponent(actorBuff);
      if (b?.id === id) return b;
    }
    return null;
  }

  /** The count and value of the first icon of an id, none without one. */
  getBuffJs(id: string): BuffValue | null {
    const b = this.icon(id);
    return b ? { count: b.count, value: b.value } : null;
  }

  /**
   * A buff (or a control). A repeat of the id of the last icon made on this fighter only adds to an icon of
   * that id that is there; while that icon still loads, or after it expired, the repeat is lost.
   */
  addBuff(buff: BuffRecord): void {
    if (this.hpnow <= 0) return;
    FightRun.check(this.hpnow > 0, "a fighter down gains a buff " + this.tag);
    if (isControl(buff.id)) {
      this.addControl(buff.id);
      return;
    }
    const last = this.lastBuffJs as BuffRecord | null;
    const there = this.icon(buff.id);
    if (!last || last.id !== buff.id) {
      if (there) {
        there.addCount(1, buff.loop);
        this.note("b", buff.id + " x" + there.count + " " + there.loop);
        return;
      }
      this.lastBuffJs = buff;
      FightRun.count("buff", buff.id);
      this.note("b", buff.id + " new");
      Resources.load(ACTOR_BUFF_PREFAB, "prefab", (err, prefab) => {
        const pool = this.buffPool;
        if (err || !prefab || !this.isValid || !pool?.isValid) {
          if (err) log("未获取到" + ACTOR_BUFF_PREFAB);
          return;
        }
        const node = instantiate(prefab);
        const b = node.getComponent(actorBuff);
        if (!b) return;
        b.setWho(this);
        b.set(buff, () => {
          node.destroy();
          this.layoutBuffs();
        });
        pool.addChild(node);
        this.layoutBuffs();
      });
      return;
    }
    if (there) {
      there.addCount(1, buff.loop);
      this.note("b", buff.id + " x" + there.count + " " + there.loop);
    } else this.note("b", buff.id + " lost");
  }

  /** The skill's buffs to the receivers its buff target names, each in order. */
  skillBuff(skill: SkillFunc | null): void {
    const arr = skill?.buffArray;
    if (!arr) return;
    const to = this.getAimByBuff(String(arr.object?.id ?? ""));
    for (const f of to) for (const b of arr.buffs ?? []) f.addBuff(b);
  }

  getAimByBuff(kind: string): FightAni[] {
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

  /** At every turn start but the first: each icon there does its work, then counts a turn down. */
  updateBuffLoop(): void {
    for (const b of this.icons()) {
      if (!b.isValid) continue;
      const t = tickOf(b, { attbaseM: this.attbaseM, hpmax: this.hpmax, hpnow: this.hpnow, talent9: this.talent(9) });
      if (t.talent) this.showTalent(9);
      if (t.damage !== undefined) this.downHp(t.damage, true, b.id);
      if (t.heal !== undefined) this.addHpByBuff(t.heal);
      b.freshLoop();
    }
  }

  /** Takes away up to n buffs of a kind (good or bad), in pool order; controls stay. */
  killBuff(good: boolean, n: number): void {
    let removed = 0;
    for (const b of this.icons()) {
      if (removed >= n) break;
      if (b.isGood() !== good) continue;
      b.node.destroy();
      removed++;
    }
    if (removed > 0) this.note("k", (good ? "good " : "bad ") + removed);
  }

  /** A control prefab with its watcher: gone at the first frame where two turns of the holder have passed. */
  private addControl(id: string): void {
    FightRun.count("control", id);
    this.note("c", id + " " + this.myRound);
    this.addPoolPrefab(CONTROL_PREFAB[id], id, (n) => this.myRound - n >= 2, this.myRound);
  }

  private addPoolPrefab(name: string, id: string, test: (n: number) => boolean, number: number): void {
    const path = "/prefab/effect/skillEff/" + name;
    Resources.load(path, "prefab", (err, prefab) => {
      const pool = this.effectPool;
      if (err || !prefab || !this.isValid || !pool?.isValid) {
        if (err) log("未获取到" + path);
        return;
      }
      const node = instantiate(prefab);
      const watch = node.getComponent(effAni) ?? node.addComponent(effAni);
      watch.setCall(test, () => node.destroy(), number, id);
      pool.addChild(node);
    });
  }

  private hasControl(...ids: string[]): boolean {
    for (const n of this.effectPool?.children ?? []) {
      const w = n.getComponent(effAni);
      if (w && ids.includes(w.id)) return true;
    }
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
    return this.talentSkill.speId === n;
  }

  showTalent(n: number): void {
    FightRun.count("talent", String(n));
    this.note("t", String(n));
    GSceneUtil.addEffect(this.effect, GConst.EFF_TALENT, this.node.x, this.node.y + 90, this.talentLog);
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
      let low: FightAni | null = null;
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

  private controlTalent(): void {
    if (!this.talent(11)) return;
    this.addSheild(Math.floor(3.5 * this.getAtt("ATT_P")));
    this.showTalent(11);
    this.talentSkill = { ...this.talentSkill, speId: -1 };
  }

  private attackTalents(target: FightAni, value: number): number {
    let v = value;
    if (this.talent(10) && Number(target.ftJs.group) <= 2) {
      v = Math.floor(1.15 * v);
      this.showTalent(10);
    }
    if (this.talent(16)) {
      this.addBuff({ id: "BUFF25", loop: 10, max: 2, num: 0.1 });
      this.showTalent(16);
    }
    return v;
  }

  private bigSkillTalents(): void {
    if (!this.talent(14)) return;
    this.downHp(Math.floor(0.2 * this.hpnow), true, "talent14");
    this.freshMp(F_ANGRY_MAX);
    this.showTalent(14);
    this.talentSkill = { ...this.talentSkill, speId: -1 };
  }

  /** A fighter down: the enemies' talents 3 then 1, fighter by fighter, then the friends' talent 7. */
  private deathTalents(): void {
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

  /** A fight tip at a fighter; `then` runs when it ends (never after the result). */
  private tipAt(at: FightAni, n: number, then: (() => void) | null): void {
    GSceneUtil.addEffect(this.effect, GConst.EFF_TIPFIGHT, at.node.x, at.node.y, n, then ? this.guarded(then) : null);
  }

  // ---- animation ---------------------------------------------------------------------------------------------

  setAction(code: number): void {
    this.action = code;
    const [name, loop] = ACTIONS[code] ?? ACTIONS[0];
    const player = this.player;
    const entry = player ? this.playOn(player, name, loop) : null;
    // Without its skeleton (or the animation) the action still ends: its completion comes next frame.
    if (!entry && !loop) Scheduler.nextFrame(() => this.isValid && this.animationDone(name));
  }

  private playOn(player: SkeletonPlayer, name: string, loop: boolean): TrackEntry | null {
    player.timeScale = this.fightSpeed();
    return player.setAnimation(0, name, loop);
  }

  private onAnimationDone(entry: TrackEntry): void {
    this.animationDone(entry.animationName);
  }

  private animationDone(name: string): void {
    if (FightRun.over) return;
    if (name !== "daiji") this.setAction(GConst.F_ANI_ACT_STAY);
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

  /** Shows the big-skill backdrop in the fighter's camp colour; `then` runs once, at its first loop. */
  showBigSkillBack(then: () => void): void {
    for (const f of this.friendPool) if (f !== this) f.node.active = false;
    tween(this.node).to(0.1, { scale: 1.3 }).start();
    const back = this.skillBack;
    const sname = back?.getChildByName("sname")?.getComponent(Label);
    if (sname) sname.string = bigSkillBanner(this.ftJs.bigSkill);
    const armNode = back?.getChildByName("zhandoubeijing") ?? null;
    if (armNode) armNode.scaleX = this.group === 0 ? 1 : -1;
    if (back) back.active = true;
    this.backShown = true;
    let called = false;
    const once = this.guarded(() => {
      if (called) return;
      called = true;
      then();
    });
    const arm = armNode?.getComponent(ArmaturePlayer) ?? null;
    if (arm) {
      arm.removeEventListener("loopComplete");
      arm.addEventListener("loopComplete", once);
    }
    if (!arm?.playAnimation("act" + this.ftJs.group, 0)) {
      log("大招背景缺失 act" + this.ftJs.group);
      Scheduler.nextFrame(once);
    }
  }

  closeBigSkillBack(): void {
    if (!this.backShown) return;
    this.backShown = false;
    tween(this.node).to(0.1, { scale: 1 }).start();
    if (this.skillBack) this.skillBack.active = false;
    for (const f of this.friendPool) if (f !== this && f.node.isValid) f.node.active = true;
  }

  getOlderEffect(): number {
    return olderEffect(this.id);
  }

  checkDoubleSkill(): boolean {
    return hasLeadIn(this.getOlderEffect());
  }

  checkOnlyOne(): boolean {
    return coversSide(this.getOlderEffect());
  }

  /** Where the lead-in starts: the skeleton's bone "shootPos", else the fighter's own place. */
  shootPos(): { x: number; y: number } {
    const bone = this.player?.findBone("shootPos");
    if (!bone) return { x: this.node.x, y: this.node.y };
    return { x: (this.ani?.scaleX ?? 1) * bone.worldX + this.node.x, y: bone.worldY + this.node.y };
  }

  /** Skill effects of the opposing side are mirrored. */
  private facing = (): number => this.group;

  /** A completion that does nothing once the fight has its result. */
  private guarded(fn: () => void): () => void {
    return () => {
      if (!FightRun.over && this.isValid) fn();
    };
  }

  private note(kind: string, text: string, targets?: readonly FightAni[]): void {
    if (!FightRun.log) return;
    const to = targets ? " > " + (targets.map((t) => t.tag).join(",") || "-") : "";
    FightRun.note(kind + " " + this.tag + " " + text + to);
  }
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Distance between two buff icons over a fighter. */
const BUFF_PITCH = 30;
/** Icons a column; the first column's centre beside the figure, and its top icon's height. */
const BUFF_COLUMN = 3;
const BUFF_X = 96;
const BUFF_TOP = 18;
/** A fighter's slot: what it draws keeps inside. */
export const FIGHTER_W = 210;
export const FIGHTER_H = 132;
/** How far an attacker's figure (100 wide) stops from the fighter it runs up to: clear of its slot. */
export const BEAT_DISTANCE = 50 + FIGHTER_W / 2 + 6;
/** Front and back fighters of a row stand this far apart in height. */
const ROW_SLACK = 12;

/** The fighter prefab: skeleton node, name, level, camp, HP and rage bars, buff and effect pools. */
export function registerFighterPrefab(): void {
  Resources.registerPrefab(FIGHTER_PREFAB, () => {
    const root = new Node("fighter");
    // Everything a fighter draws keeps inside its slot: 210 wide (front and back rows stand 210 apart) and
    // 132 high (the rows' pitch), so no fighter covers a neighbour's bars or numbers.
    root.setContentSize(FIGHTER_W, FIGHTER_H);
    const ani = addGroup(root, "ani", 100, 80, 0, -20);
    const bar = (name: string, y: number, color: { r: number; g: number; b: number }): ProgressBar => {
      const back = addBox(root, name, 110, 9, 0, y, { r: 40, g: 30, b: 30 });
      const fill = addBox(back, "fill", 110, 9, -55, 0, color);
      fill.anchorX = 0;
      const p = back.addComponent(ProgressBar);
      p.totalLength = 110;
      p.bar = fill;
      return p;
    };
    const hpbar = bar("hpbar", 37, { r: 220, g: 60, b: 60 });
    const bluebar = bar("bluebar", 27, { r: 70, g: 150, b: 240 });
    const anger = addBox(root, "anger", 16, 16, 64, 27, { r: 255, g: 200, b: 40 });
    anger.active = false;
    const icon = addBox(root, "typeicon", 22, 22, -68, 32, { r: 120, g: 120, b: 140 });
    // over the bars: the level and the HP; the buff icons stand in a column beside the figure
    const level = addText(root, "aniLevel", "", 24, -78, 56, 40);
    const hp = addText(root, "anihp", "", 24, 20, 56, 160);
    const name = addText(root, "name", "", 24, 0, -100, 120);
    name.node.active = false;
    const buffPool = addGroup(root, "buffPool", BUFF_PITCH, 3 * BUFF_PITCH, 0, 0);
    const effectPool = addGroup(root, "effectPool", 110, 120, 0, 0);
    const f = root.addComponent(FightAni);
    Object.assign(f, {
      ani,
      hpbar,
      bluebar,
      anger,
      typeicon: icon.getComponent(Sprite),
      aniLevel: level,
      anihp: hp,
      nameLabel: name,
      buffPool,
      effectPool,
    });
    return root;
  });
}

/** The big-skill banner: the skill's name from the skill table; a skill the table lacks shows no name. */
export function bigSkillBanner(skillId: unknown): string {
  const name = skillId === undefined || skillId === null ? "" : SkillData.getSkillInfo(skillId as string)?.skillName;
  return typeof name === "string" && name !== "" ? "技能：" + name : "";
}
