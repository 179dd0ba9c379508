import { Component, Scheduler } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources, type SkeletonData } from "../../engine/Resources";
import { ArmaturePlayer, SkeletonPlayer, type TrackEntry } from "../../engine/Skeleton";
import { tween } from "../../engine/Tween";
import { Label, ProgressBar, Sprite } from "../../engine/ui";
import { type SkillFunc, SkillData } from "../../data/SkillData";
import type { FtJs } from "../../data/TransData";
import { GConst } from "../../game/core/GConst";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { GTool } from "../../game/core/GTool";
import { addBox, addGroup, addText } from "../../game/shell/UiKit";
import { FightRun } from "../FightRun";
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
    this.mp = Math.max(0, Math.min(F_ANGRY_MAX, this.mp + n));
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
    if (this.anger) {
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
    const dx = this.group === 0 ? -100 : 100;
    tween(this.node)
      .to(0.2, { x: target.node.x + dx, y: target.node.y })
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
      .call(this.guarded(then))
      .start();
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

  /** The fighter learns who struck it and with which skill. */
  hurtEffect(skill: SkillFunc | null, attacker: FightAni): void {
    this.effWho = attacker;
    if (skill?.effect) {
      this.effAim = String(skill.object?.id ?? "");
      this.hurtEffId = Number(skill.effect.id);
      this.hurtEffValue = Number(skill.effect.value);
    }
  }

  /**
   * One hit: damage lands its amount, shows its number, gives 25 rage and plays the hurt animation, whose
   * end resolves the hit; any other kind heals and resolves it at once.
   */
  hurt(amount: number, kind: string, then: (() => void) | null): void {
    this.hurtFuc = then;
    const value = Math.floor(amount);
    if (kind === "ATT_P" || kind === "ATT_M") {
      this.downHp(value, false, "hit");
      GSceneUtil.addEffect(this.effect, GConst.EFF_DOWNHP, this.node.x, this.node.y + 50, value);
      this.freshMp(GConst.F_HURT_MP);
      this.note("H", kind + " " + value + " hp " + this.hpnow + " mp " + this.mp + " sh " + this.sheild);
      this.setAction(GConst.F_ANI_ACT_HURT);
      return;
    }
    this.addHpBySkill(value);
  }

  /** HP loss; buff damage (the flag on or absent) never kills a living fighter. */
  downHp(amount: number, buff = true, label = ""): void {
    const wasAlive = this.alive();
    if (this.sheild >= amount) this.sheild -= amount;
    else {
      this.hpnow -= amount - this.sheild;
      this.sheild = 0;
    }
    // A fighter already down (its death still to come) keeps its HP: buff damage cannot raise it again.
    if (buff && wasAlive && this.hpnow <= 0) this.hpnow = Math.floor(0.01 * this.hpmax);
    if (buff) this.note("-", label + " " + amount + " hp " + this.hpnow);
  }

  /** A skill's heal: at least 10, the number before the cap, then the hit is resolved. */
  addHpBySkill(amount: number): void {
    if (this.alive()) {
      let value = amount;
      const cut = this.getBuffJs("BUFF19");
      if (cut) value = Math.floor(value * (1 - cut.value * cut.count));
      if (value < 10) value = 10;
      GSceneUtil.addEffect(this.effect, GConst.EFF_ADDHP, this.node.x, this.node.y + 50, value);
      this.hpnow = Math.min(this.hpmax, this.hpnow + value);
      this.note("+", value + " hp " + this.hpnow);
    }
    // The attacker's turn goes on even when the one it healed is already down.
    this.runHurtFuc();
  }

  addHpByBuff(amount: number): void {
    if (!this.alive()) return;
    GSceneUtil.addEffect(this.effect, GConst.EFF_ADDHP, this.node.x, this.node.y + 50, amount);
    this.hpnow = Math.min(this.hpmax, this.hpnow + amount);
  }

  /** Takes the pending continuation before running it, so a late completion cannot run it twice. */
  private runHurtFuc(): void {
    const fn = this.hurtFuc;
    this.hurtFuc = null;
    fn?.();
  }

  /** After the hurt animation: the attacker's continuation, then this fighter's death if it is down. */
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

  // ---- buffs and talents: the fighter carries none yet ------------------------------------------------------

  getBuffJs(_id: string): BuffValue | null {
    return null;
  }
  addBuff(_buff: { id: string; loop: number; max: number; num: number }): void {}
  skillBuff(_skill: SkillFunc | null): void {}
  updateBuffLoop(): void {}
  isUnderControl(): boolean {
    return false;
  }
  onlyBigSkill(): boolean {
    return false;
  }
  getSilence(): boolean {
    return false;
  }
  private turnStartTalents(): void {}
  private controlTalent(): void {}
  private attackTalents(_target: FightAni, value: number): number {
    return value;
  }
  private bigSkillTalents(): void {}
  private deathTalents(): void {}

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
    if (sname) sname.string = "技能：" + this.id;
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

/** The fighter prefab: skeleton node, name, level, camp, HP and rage bars, buff and effect pools. */
export function registerFighterPrefab(): void {
  Resources.registerPrefab(FIGHTER_PREFAB, () => {
    const root = new Node("fighter");
    root.setContentSize(130, 160);
    const ani = addGroup(root, "ani", 110, 120, 0, 0);
    const bar = (name: string, y: number, color: { r: number; g: number; b: number }): ProgressBar => {
      const back = addBox(root, name, 110, 9, 0, y, { r: 40, g: 30, b: 30 });
      const fill = addBox(back, "fill", 110, 9, -55, 0, color);
      fill.anchorX = 0;
      const p = back.addComponent(ProgressBar);
      p.totalLength = 110;
      p.bar = fill;
      return p;
    };
    const hpbar = bar("hpbar", 76, { r: 220, g: 60, b: 60 });
    const bluebar = bar("bluebar", 66, { r: 70, g: 150, b: 240 });
    const anger = addBox(root, "anger", 16, 16, 64, 66, { r: 255, g: 200, b: 40 });
    anger.active = false;
    const icon = addBox(root, "typeicon", 22, 22, -68, 76, { r: 120, g: 120, b: 140 });
    const level = addText(root, "aniLevel", "", 16, -50, 92, 50);
    const hp = addText(root, "anihp", "", 14, 18, 92, 110);
    const name = addText(root, "name", "", 16, 0, -100, 80);
    name.node.active = false;
    const buffPool = addGroup(root, "buffPool", 110, 20, 0, 108);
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
