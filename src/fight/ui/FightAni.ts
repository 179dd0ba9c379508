import { Component } from "../../engine/Component";
import { Director } from "../../engine/Director";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { instantiate, Resources, type SkeletonData } from "../../engine/Resources";
import { ArmaturePlayer, SkeletonPlayer } from "../../engine/Skeleton";
import { tween } from "../../engine/Tween";
import { Label, ProgressBar, Sprite } from "../../engine/ui";
import { ACTOR_BUFF_PREFAB, actorBuff, type BuffRecord } from "../../element/actorBuff";
import { type SkillFunc, SkillData } from "../../data/SkillData";
import type { FtJs } from "../../data/TransData";
import { GConst } from "../../game/core/GConst";
import { GSceneUtil } from "../../game/shell/GSceneUtil";
import { GTool } from "../../game/core/GTool";
import { addBox, addGroup, addText } from "../../game/shell/UiKit";
import { FightRun } from "../FightRun";
import type { HitSide } from "../FightHit";
import { CONTROL_PREFAB } from "../FightHit";
import { F_ANGRY_MAX, olderEffect, coversSide, hasLeadIn } from "../FightRules";
import {
  type CoreFighter,
  type CoreSkill,
  FightCore,
  type FightView,
  type Icon,
  type NumberKind,
} from "../core/FightCore";
import { coreRecord, coreTimings } from "./FightTimings";

export const FIGHTER_PREFAB = "/prefab/fighter/fighter";

/** Each action code's animation, as drawn (the core keeps its own). */
const ACTION_NAMES = ["daiji", "gongji", "att", "dazhao", "shouji", "daiji"];

/** A talent record: its number, -1 for none. */
export type TalentSkill = Partial<SkillFunc> & { speId: number };

/** One buff on a fighter as the rules read it. */
export interface BuffValue {
  count: number;
  value: number;
}

type Done = (round: number) => void;

/** The drawn fighter of each fighter of the core. */
const views = new WeakMap<CoreFighter, FightAni>();
export const viewOf = (f: CoreFighter | null | undefined): FightAni | null =>
  f ? (views.get(f) ?? null) : null;
const viewsOf = (list: readonly CoreFighter[]): FightAni[] => {
  const out: FightAni[] = [];
  for (const f of list) {
    const v = views.get(f);
    if (v) out.push(v);
  }
  return out;
};

/** Fighters standing alone (set up without a fight scene): each its own core, their lists their own. */
const loose = new Set<FightAni>();
function syncLoose(): void {
  for (const v of loose) {
    if (!v.isValid || !v.core) {
      loose.delete(v);
      continue;
    }
    v.core.friendPool = v.looseFriends.filter((f) => f.core).map((f) => f.core);
    v.core.enemyPool = v.looseEnemies.filter((f) => f.core).map((f) => f.core);
  }
}

/** What the core's events draw: each goes to the fighter's drawn figure. */
export const DRAW_FIGHTERS: Omit<FightView, "round" | "ended"> = {
  action: (f, name, loop, scale) => viewOf(f)?.drawAction(name, loop, scale),
  move: (f, to, seconds) => viewOf(f)?.drawMove(viewOf(to), seconds),
  number: (f, kind, value) => viewOf(f)?.drawNumber(kind, value),
  skill: (f, target) => viewOf(f)?.drawSkill(viewOf(target)),
  lead: (f) => viewOf(f)?.drawLead(),
  big: (f, target) => viewOf(f)?.drawBig(target ? viewOf(target) : null, target !== null),
  tip: (at, n) => viewOf(at)?.drawTip(n),
  talent: (f) => viewOf(f)?.drawTalent(),
  buffs: (f) => viewOf(f)?.drawBuffs(),
  controls: (f) => viewOf(f)?.drawControls(),
  backdrop: (f, shown) => viewOf(f)?.drawBackdrop(shown),
  died: (f) => {
    const v = viewOf(f);
    v?.dieCall?.(v);
  },
  left: (f) => viewOf(f)?.drawLeft(),
};
const LOOSE_VIEW: FightView = { ...DRAW_FIGHTERS, round: () => undefined, ended: () => undefined };

/**
 * One fighter of the automatic fight as drawn: its figure, bars, numbers, buff icons and effects. Its
 * numbers, its turn and the hits it takes are the fight core's (`core`); every rule named here forwards
 * there, and what the core's events say is drawn here.
 */
export class FightAni extends Component {
  static override compName = "FightAni";

  /** The fighter in the fight core: its numbers, buffs, turn and rules. */
  core!: CoreFighter;
  ftJs!: FtJs;

  // links
  effect: Node | null = null;
  fightSpeed: () => number = () => 1.2;
  shakeScreen: (() => void) | null = null;
  dieCall: ((f: FightAni) => void) | null = null;
  skillBack: Node | null = null;
  buffPool: Node | null = null;
  effectPool: Node | null = null;
  /** A fighter standing alone: its own lists of friends and enemies. */
  looseFriends: FightAni[] = [];
  looseEnemies: FightAni[] = [];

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
  private homeX = 0;
  private homeY = 0;
  private isLoose = false;
  /** The figure is out of its slot (attacking). */
  private away = false;
  private shownHpNow = Number.NaN;
  private shownHpMax = Number.NaN;
  /** The height the drawing order was last settled at. */
  private sortedY = Number.NaN;
  private shownBack = false;
  private readonly buffNodes = new Map<Icon, actorBuff>();
  private readonly controlNodes = new Map<object, Node | null>();
  private shieldNode: Node | null | undefined = undefined;

  // ---- set-up ------------------------------------------------------------------------------------------

  /**
   * Sets the fighter up for its slot. With `core` (the fight scene's fighter of that slot) it draws that
   * fighter; without, it stands alone with its own core and the lists given.
   */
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
    core?: CoreFighter,
  ): void {
    this.ftJs = record;
    this.effect = effect;
    this.fightSpeed = fightSpeed;
    this.shakeScreen = shakeScreen;
    this.dieCall = dieCall;
    this.skillBack = skillBack;
    if (core) this.core = core;
    else {
      const fight = new FightCore({
        mine: [],
        his: [],
        speed: fightSpeed,
        random: (a, b) => FightRun.random(a, b),
        timings: coreTimings([Number(record.sprId)]),
        run: FightRun,
        view: LOOSE_VIEW,
        start: false,
      });
      this.core = fight.addFighter(coreRecord(record)!, side === 0 ? 0 : 1, slot);
      this.isLoose = true;
      this.looseFriends = friends;
      this.looseEnemies = enemies;
      loose.add(this);
    }
    views.set(this.core, this);
    const anchor = Director.find("Canvas/A_pos/" + (side === 0 ? "m" : "h") + slot);
    this.homeX = anchor?.x ?? 0;
    this.homeY = anchor?.y ?? 0;
    this.node.setPosition(this.homeX, this.homeY);
    if (side === 0 && this.ani) this.ani.scaleX *= -1;
    if (this.nameLabel) this.nameLabel.string = "1";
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
    // The figure follows the core's actions; nothing of the fight waits for its animation.
    player.loopEvents = false;
    this.player = player;
    const name = ACTION_NAMES[this.core.action] ?? "daiji";
    this.drawAction(name, name === "daiji", this.fightSpeed());
  }

  /** The core fighter's record carries its skills, looked up when the fight was set up. */
  initSkill(): void {}

  /** The camp picture, the level and the bars (the numbers are the core fighter's). */
  initNumbs(): void {
    GTool.replaceSpriteFrame(this.typeicon, "sprbag/ui_common_shuxingdi_" + this.ftJs.group);
    if (this.aniLevel) this.aniLevel.string = String(this.ftJs.level);
    this.freshHpMPBar();
  }

  // ---- the core fighter's state, read and set through the figure ---------------------------------------

  get id(): number { return this.core.id; }
  get pos(): number { return this.core.pos; }
  get group(): number { return this.core.group; }
  get hpmax(): number { return this.core.hpmax; }
  set hpmax(v: number) { this.core.hpmax = v; }
  get hpnow(): number { return this.core.hpnow; }
  set hpnow(v: number) { this.core.hpnow = v; }
  get attbaseP(): number { return this.core.attbaseP; }
  set attbaseP(v: number) { this.core.attbaseP = v; }
  get attbaseM(): number { return this.core.attbaseM; }
  set attbaseM(v: number) { this.core.attbaseM = v; }
  get defbaseP(): number { return this.core.defbaseP; }
  set defbaseP(v: number) { this.core.defbaseP = v; }
  get defbaseM(): number { return this.core.defbaseM; }
  set defbaseM(v: number) { this.core.defbaseM = v; }
  get defCrit(): number { return this.core.defCrit; }
  set defCrit(v: number) { this.core.defCrit = v; }
  get miss(): number { return this.core.miss; }
  set miss(v: number) { this.core.miss = v; }
  get ignore(): number { return this.core.ignore; }
  set ignore(v: number) { this.core.ignore = v; }
  get crit(): number { return this.core.crit; }
  set crit(v: number) { this.core.crit = v; }
  get preCrit(): number { return this.core.preCrit; }
  set preCrit(v: number) { this.core.preCrit = v; }
  get block(): number { return this.core.block; }
  set block(v: number) { this.core.block = v; }
  get preBlock(): number { return this.core.preBlock; }
  set preBlock(v: number) { this.core.preBlock = v; }
  get PER_DEF_P(): number { return this.core.PER_DEF_P; }
  set PER_DEF_P(v: number) { this.core.PER_DEF_P = v; }
  get PER_DEF_M(): number { return this.core.PER_DEF_M; }
  set PER_DEF_M(v: number) { this.core.PER_DEF_M = v; }
  get PER_ATT_P(): number { return this.core.PER_ATT_P; }
  set PER_ATT_P(v: number) { this.core.PER_ATT_P = v; }
  get PER_ATT_M(): number { return this.core.PER_ATT_M; }
  set PER_ATT_M(v: number) { this.core.PER_ATT_M = v; }
  get mp(): number { return this.core.mp; }
  set mp(v: number) { this.core.mp = v; }
  get sheild(): number { return this.core.sheild; }
  set sheild(v: number) { this.core.sheild = v; }
  get bigSkill(): SkillFunc | null { return this.core.rec.bigSkill as SkillFunc | null; }
  get smallSkill(): SkillFunc | null { return this.core.rec.smallSkill as SkillFunc | null; }
  get angerSkill(): SkillFunc | null { return this.core.rec.angerSkill as SkillFunc | null; }
  get talentSkill(): TalentSkill { return { ...(this.core.rec.talentSkill as Partial<SkillFunc> | null), speId: this.core.speId }; }
  set talentSkill(t: TalentSkill) { this.core.speId = t.speId; }
  get talentLog(): string { return this.core.talentLog; }
  set talentLog(v: string) { this.core.talentLog = v; }
  get myRound(): number { return this.core.myRound; }
  set myRound(v: number) { this.core.myRound = v; }
  get enterBuff(): boolean { return this.core.enterBuff; }
  set enterBuff(v: boolean) { this.core.enterBuff = v; }
  get action(): number { return this.core.action; }
  get aimAni(): FightAni[] { return viewsOf(this.core.aimAni); }
  set aimAni(list: FightAni[]) { this.core.aimAni = list.map((f) => f.core); }
  get fightOverFuc(): (() => void) | null { return this.core.fightOverFuc; }
  get effWho(): FightAni | null { return viewOf(this.core.effWho); }
  set effWho(v: FightAni | null) { this.core.effWho = v?.core ?? null; }
  get effAim(): string { return this.core.effAim; }
  get hurtEffId(): number { return this.core.hurtEffId; }
  set hurtEffId(v: number) { this.core.hurtEffId = v; }
  get hurtEffValue(): number { return this.core.hurtEffValue; }
  get hurtFuc(): (() => void) | null { return this.core.hurtFuc; }
  get lastBuffJs(): unknown { return this.core.lastBuffJs; }
  /** The friend list (this fighter's side's field, itself included) and the enemy list, as drawn. */
  get friendPool(): FightAni[] { return this.isLoose ? this.looseFriends : viewsOf(this.core.friendPool); }
  get enemyPool(): FightAni[] { return this.isLoose ? this.looseEnemies : viewsOf(this.core.enemyPool); }
  /** "m0".."m5" for the own side, "h0".."h5" for the opponent. */
  get tag(): string { return this.core.tag; }

  /** The core fighter, with the lists of fighters standing alone brought up to date first. */
  private get c(): CoreFighter {
    if (loose.size > 0) syncLoose();
    return this.core;
  }

  // ---- the rules: each is the core fighter's -----------------------------------------------------------

  setHpStart(share: number | null | undefined): void { this.c.setHpStart(share); }
  getSpeed(): number { return this.c.getSpeed(); }
  alive(): boolean { return this.core.alive(); }
  getHpPercent(): number { return this.c.getHpPercent(); }
  freshMp(n: number): void { this.c.freshMp(n); }
  startFight(done: Done, round: number): void {
    FightRun.measureDepth();
    this.c.startFight(done, round);
  }
  findAim(): void { this.c.findAim(); }
  getRandomHd(n: number): boolean { return this.c.fight.chance(n); }
  goBeatPos(): void { this.c.goBeatPos(); }
  backOldPos(then: () => void): void { this.c.backOldPos(then); }
  attLogic(): void { this.c.attLogic(); }
  littleSkillLogic(): void { this.c.littleSkillLogic(); }
  bigSkillLogic(): void { this.c.bigSkillLogic(); }
  getAimByJs(kind: string | null | undefined, max: number | undefined): FightAni[] { return viewsOf(this.c.getAimByJs(kind, max)); }
  getAtt(kind: string, big = false): number { return this.c.getAtt(kind, big); }
  hurtEffect(skill: SkillFunc | null, attacker: FightAni): void { this.c.hurtEffect(skill as CoreSkill | null, attacker.core); }
  removeAttEffect(acted?: number): void { this.c.removeAttEffect(acted); }
  hurt(amount: number, kind: string, then: (() => void) | null): void { this.c.hurt(amount, kind, then); }
  hitSide(): HitSide { return this.c.hitSide(); }
  downHp(amount: number, buff = true, label = "", protectable = true): void { this.c.downHp(amount, buff, label, protectable); }
  addHpBySkill(amount: number): void { this.c.addHpBySkill(amount); }
  addHpByBuff(amount: number): void { this.c.addHpByBuff(amount); }
  addSheild(amount: number): void { this.c.addSheild(amount); }
  hurtLogic(): void { this.c.hurtLogic(); }
  getBuffJs(id: string): BuffValue | null {
    const b = this.c.getBuffJs(id);
    return b ? { count: b.count, value: b.value } : null;
  }
  addBuff(buff: BuffRecord): void { this.c.addBuff(buff); }
  skillBuff(skill: SkillFunc | null): void { this.c.skillBuff(skill as CoreSkill | null); }
  getAimByBuff(kind: string): FightAni[] { return viewsOf(this.c.getAimByBuff(kind)); }
  updateBuffLoop(): void { this.c.updateBuffLoop(); }
  killBuff(good: boolean, n: number): void { this.c.killBuff(good, n); }
  isUnderControl(): boolean { return this.c.isUnderControl(); }
  onlyBigSkill(): boolean { return this.c.onlyBigSkill(); }
  getSilence(): boolean { return this.c.getSilence(); }
  talent(n: number): boolean { return this.core.talent(n); }
  showTalent(n: number): void { this.c.showTalent(n); }
  controlTalent(): void { this.c.controlTalent(); }
  attackTalents(target: FightAni, value: number): number { return this.c.attackTalents(target.core, value); }
  bigSkillTalents(): void { this.c.bigSkillTalents(); }
  deathTalents(): void { this.c.deathTalents(); }
  setAction(code: number): void { this.c.setAction(code); }
  showBigSkillBack(then: () => void): void { this.c.showBigSkillBack(then); }
  closeBigSkillBack(): void { this.c.closeBigSkillBack(); }
  getOlderEffect(): number { return olderEffect(this.id); }
  checkDoubleSkill(): boolean { return hasLeadIn(this.getOlderEffect()); }
  checkOnlyOne(): boolean { return coversSide(this.getOlderEffect()); }

  /** Halts the fighter for good (the core's) and its skeleton, and takes the big-skill backdrop down. */
  stop(): void {
    this.c.stop();
    if (this.player) {
      this.player.timeScale = 0;
      this.player.clearTracks();
    }
  }

  // ---- every frame ---------------------------------------------------------------------------------------

  override update(dt: number): void {
    // a fighter standing alone keeps its own core's time
    if (this.isLoose) this.core.fight.frame(dt);
    this.drawInDepth();
    this.freshHpMPBar();
    this.drawShield();
  }

  /** A fighter lower on the screen is drawn over one higher up: its place among the layer's children. */
  private drawInDepth(): void {
    const node = this.node;
    const siblings = node.parent?.children;
    if (!siblings) return;
    // a figure standing where it stood keeps its place: a sibling moving past it sorts itself
    if (node.y === this.sortedY) return;
    this.sortedY = node.y;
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
    const core = this.core;
    if (!core) return;
    if (core.hpnow !== this.shownHpNow || core.hpmax !== this.shownHpMax) {
      this.shownHpNow = core.hpnow;
      this.shownHpMax = core.hpmax;
      if (this.anihp) this.anihp.string = core.hpnow + "/" + core.hpmax;
      if (this.hpbar) this.hpbar.progress = core.hpmax > 0 ? core.hpnow / core.hpmax : 0;
    }
    const rage = core.mp / F_ANGRY_MAX;
    if (this.bluebar && this.bluebar.progress !== Math.min(1, rage)) this.bluebar.progress = rage;
    if (this.anger && !this.away) {
      const full = (this.bluebar?.progress ?? rage) >= 1;
      if (this.anger.active !== full) this.anger.active = full;
    }
  }

  // ---- what the core's events draw ---------------------------------------------------------------------

  drawAction(name: string, loop: boolean, scale: number): void {
    const player = this.player;
    if (!player) return;
    player.timeScale = scale;
    player.setAnimation(0, name, loop);
  }

  /** Out to the front of the target's row (the figure alone: its bars would cover those it passes), or home. */
  drawMove(to: FightAni | null, seconds: number): void {
    if (!to) {
      tween(this.node)
        .to(seconds, { x: this.homeX, y: this.homeY })
        .call(() => this.showStatus(true))
        .start();
      return;
    }
    const row = this.enemyPool.filter(
      (f) => f.alive() && f.node.isValid && Math.abs(f.homeY - to.homeY) <= ROW_SLACK,
    );
    const front = row.reduce((a, f) => (Math.abs(f.homeX) < Math.abs(a.homeX) ? f : a), to);
    const dx = this.group === 0 ? -BEAT_DISTANCE : BEAT_DISTANCE;
    this.showStatus(false);
    tween(this.node)
      .to(seconds, { x: front.homeX + dx, y: to.node.y })
      .start();
  }

  /** The bars, numbers and buff icons: hidden while the figure is out of its slot. */
  private showStatus(on: boolean): void {
    this.away = !on;
    for (const n of [
      this.hpbar?.node,
      this.bluebar?.node,
      this.typeicon?.node,
      this.aniLevel?.node,
      this.anihp?.node,
      this.buffPool,
    ]) {
      if (n?.isValid) n.active = on;
    }
    if (!on && this.anger) this.anger.active = false;
  }

  drawNumber(kind: NumberKind, value: number): void {
    const code = NUMBER_EFFECTS[kind];
    GSceneUtil.addEffect(this.effect, code, this.node.x, this.node.y + 50, value);
  }

  drawSkill(target: FightAni | null): void {
    if (!target) return;
    GSceneUtil.addEffect(
      this.effect,
      GConst.EFF_SKILL,
      target.node.x,
      target.node.y + 45,
      this.getOlderEffect() + "s",
      null,
      this.facing,
    );
  }

  drawLead(): void {
    const at = this.shootPos();
    GSceneUtil.addEffect(
      this.effect,
      GConst.EFF_BIGSKILL,
      at.x,
      at.y,
      this.getOlderEffect() + "a",
      null,
      this.facing,
    );
  }

  /** The big skill's effect at a target, or over the opposing side (at its middle slot). */
  drawBig(target: FightAni | null, atTarget: boolean): void {
    const asset = this.getOlderEffect();
    if (!atTarget) {
      const anchor = Director.find("Canvas/A_pos/" + (this.group === 0 ? "h" : "m") + "1");
      GSceneUtil.addEffect(
        this.effect,
        GConst.EFF_BIGSKILL,
        anchor?.x ?? 0,
        anchor?.y ?? 0,
        asset,
        null,
        this.facing,
      );
      return;
    }
    if (target)
      GSceneUtil.addEffect(
        this.effect,
        GConst.EFF_BIGSKILL,
        target.node.x,
        target.node.y + 50,
        asset,
        null,
        this.facing,
      );
  }

  /** A fight tip at this fighter (the dodge a little higher). */
  drawTip(n: number): void {
    GSceneUtil.addEffect(this.effect, GConst.EFF_TIPFIGHT, this.node.x, this.node.y + (n === 18 ? 50 : 0), n);
  }

  drawTalent(): void {
    GSceneUtil.addEffect(this.effect, GConst.EFF_TALENT, this.node.x, this.node.y + 90, this.talentLog);
  }

  /** The buff icons follow the core fighter's: made as they come, counts and turns kept, gone as they go. */
  drawBuffs(): void {
    const pool = this.buffPool;
    if (!pool?.isValid) return;
    const icons = this.core.icons;
    for (const [icon, b] of this.buffNodes) {
      if (icons.includes(icon)) continue;
      this.buffNodes.delete(icon);
      if (b.node.isValid) b.node.destroy();
    }
    for (const icon of icons) {
      let b = this.buffNodes.get(icon);
      if (!b) {
        const prefab = Resources.getPrefab(ACTOR_BUFF_PREFAB);
        const made = prefab ? instantiate(prefab).getComponent(actorBuff) : null;
        if (!made) {
          log("未获取到" + ACTOR_BUFF_PREFAB);
          return;
        }
        b = made;
        b.set({ id: icon.id, loop: icon.loop, max: icon.max, num: icon.value }, () => undefined);
        b.jsWho = { ...icon.jsWho };
        pool.addChild(b.node);
        this.buffNodes.set(icon, b);
      }
      b.loop = icon.loop;
      if (b.count !== icon.count) {
        b.count = icon.count;
        b.freshBuff();
      }
    }
    this.layoutBuffs();
  }

  /** The buff icons in columns of three beside the figure, on the side away from the enemy. */
  private layoutBuffs(): void {
    const kids = this.buffPool?.children ?? [];
    const out = this.group === 0 ? -1 : 1;
    kids.forEach((c, i) => {
      const col = Math.floor(i / BUFF_COLUMN);
      c.setPosition(out * (BUFF_X + col * BUFF_PITCH), BUFF_TOP - (i % BUFF_COLUMN) * BUFF_PITCH);
    });
  }

  /** The control prefabs follow the core fighter's controls. */
  drawControls(): void {
    const list = this.core.controls;
    for (const [c, node] of this.controlNodes) {
      if (list.includes(c as (typeof list)[number])) continue;
      this.controlNodes.delete(c);
      if (node?.isValid) node.destroy();
    }
    for (const c of list) {
      if (this.controlNodes.has(c) || !(c.id in CONTROL_PREFAB)) continue;
      this.controlNodes.set(c, null);
      this.poolPrefab(CONTROL_PREFAB[c.id], (node) => {
        if (this.controlNodes.has(c)) this.controlNodes.set(c, node);
        else node.destroy();
      });
    }
  }

  /** The shield prefab stays while the core fighter has shield points. */
  private drawShield(): void {
    const up = this.core.sheild > 0;
    if (up === (this.shieldNode !== undefined)) return;
    if (up) {
      this.shieldNode = null;
      this.poolPrefab("eff17", (node) => {
        if (this.shieldNode === null) this.shieldNode = node;
        else node.destroy();
      });
      return;
    }
    if (this.shieldNode?.isValid) this.shieldNode.destroy();
    this.shieldNode = undefined;
  }

  private poolPrefab(name: string, made: (node: Node) => void): void {
    const path = "/prefab/effect/skillEff/" + name;
    Resources.load(path, "prefab", (err, prefab) => {
      const pool = this.effectPool;
      if (err || !prefab || !this.isValid || !pool?.isValid) {
        if (err) log("未获取到" + path);
        return;
      }
      const node = instantiate(prefab);
      // no watcher of its own: it goes when the core fighter's state says so
      pool.addChild(node);
      made(node);
    });
  }

  /** The big-skill backdrop in the fighter's camp colour, the others of its side hidden; or all back. */
  drawBackdrop(shown: boolean): void {
    if (shown === this.shownBack) return;
    this.shownBack = shown;
    const back = this.skillBack;
    if (!shown) {
      tween(this.node).to(0.1, { scale: 1 }).start();
      if (back) back.active = false;
      for (const f of this.friendPool) if (f !== this && f.node.isValid) f.node.active = true;
      return;
    }
    for (const f of this.friendPool) if (f !== this) f.node.active = false;
    tween(this.node).to(0.1, { scale: 1.3 }).start();
    const sname = back?.getChildByName("sname")?.getComponent(Label);
    if (sname) sname.string = bigSkillBanner(this.ftJs.bigSkill);
    const armNode = back?.getChildByName("zhandoubeijing") ?? null;
    if (armNode) armNode.scaleX = this.group === 0 ? 1 : -1;
    if (back) back.active = true;
    const arm = armNode?.getComponent(ArmaturePlayer) ?? null;
    if (!arm?.playAnimation("act" + this.ftJs.group, 0)) log("大招背景缺失 act" + this.ftJs.group);
  }

  /** The fighter has left its side's field: the figure goes. */
  drawLeft(): void {
    if (!this.isLoose && this.node.isValid) this.node.destroy();
  }

  /** Where the lead-in starts: the skeleton's bone "shootPos", else the fighter's own place. */
  shootPos(): { x: number; y: number } {
    const bone = this.player?.findBone("shootPos");
    if (!bone) return { x: this.node.x, y: this.node.y };
    return { x: (this.ani?.scaleX ?? 1) * bone.worldX + this.node.x, y: bone.worldY + this.node.y };
  }

  /** Skill effects of the opposing side are mirrored. */
  private facing = (): number => this.group;
}

const NUMBER_EFFECTS: Record<NumberKind, number> = {
  crit: GConst.EFF_FLYNUM,
  block: GConst.EFF_GEDANG,
  hit: GConst.EFF_DOWNHP,
  heal: GConst.EFF_ADDHP,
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
  const name =
    skillId === undefined || skillId === null ? "" : SkillData.getSkillInfo(skillId as string)?.skillName;
  return typeof name === "string" && name !== "" ? "技能：" + name : "";
}
