import { Component, Scheduler } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources } from "../../engine/Resources";
import { SkeletonPlayer, type TrackEntry } from "../../engine/Skeleton";
import { olderEffect } from "../../fight/FightRules";
import { GConst } from "../../game/core/GConst";
import { GSceneUtil } from "../../game/shell/GSceneUtil";

/** The slot of the player's pet. */
export const MY_PET_POS = 9999;
/** What every hit of the decorative fight takes. */
export const FAKE_DAMAGE = 2;

/** Where a fighter's effects play on the effect layer: the player's pet, then enemy slots 0 to 2. */
const MY_PET_AT = { x: -100, y: -200 };
const ENEMY_AT: ReadonlyArray<{ x: number; y: number }> = [
  { x: 180, y: -135 },
  { x: 100, y: -200 },
  { x: 180, y: -265 },
];

/** Action codes and the animation each plays (looping or once). */
const ACTIONS: Readonly<Record<number, readonly [string, boolean]>> = {
  [GConst.F_ANI_ACT_STAY]: ["daiji", true],
  [GConst.F_ANI_ACT_STOP]: ["daiji", true],
  [GConst.F_ANI_ACT_S_SKILL]: ["gongji", false],
  [GConst.F_ANI_ACT_HURT]: ["shouji", false],
};

/**
 * A fighter of the map's decorative fight: one attack (two hits' worth of animation, then its effect) and a
 * hit. Nothing of it touches the player's data. A fighter without its skeleton still finishes every action,
 * on the next frame, so the walk goes on.
 */
export class FakePet extends Component {
  static override compName = "FakePet";
  id = 0;
  /** 0 the player's pet, 1 an enemy. */
  group = 1;
  /** Enemy slot 0 to 2; `MY_PET_POS` for the player's pet. */
  pos = 0;
  hp = 0;
  aim: FakePet[] = [];
  alive = false;
  action: number = GConst.F_ANI_ACT_STAY;
  timeSpeed = 1.5;
  /** For an enemy the player's pet's holder, for the player's pet the enemy group. */
  enemyPool: Node | null = null;
  effect: Node | null = null;
  fightOver: (() => void) | null = null;
  hurtOver: (() => void) | null = null;
  bodyNode: Node | null = null;
  /** Counts the fighter's uses out of the pool: a skeleton that arrives for an earlier use is dropped. */
  private use = 0;

  initFighter(group: number, id: number, effect: Node | null, enemyPool: Node | null, pos: number, hp: number): void {
    this.use++;
    this.alive = true;
    this.node.setPosition(0, 0);
    this.node.active = true;
    Object.assign(this, { pos, group, hp, id, effect, enemyPool });
    this.aim = [];
    this.fightOver = null;
    this.hurtOver = null;
    const body = this.bodyNode;
    if (body) body.setScale(group === 0 ? -0.55 : 0.55, 0.55);
    const old = body?.getComponent(SkeletonPlayer);
    if (old) old.skeletonData = null;
    const use = this.use;
    const path = "spine/spr/" + id;
    Resources.load(path, "spine", (err, data) => {
      if (!this.isValid || !body?.isValid || use !== this.use) return;
      if (err || !data) {
        log("spine不存在", path);
        return;
      }
      const player = body.getComponent(SkeletonPlayer) ?? body.addComponent(SkeletonPlayer);
      player.skeletonData = data;
      player.timeScale = this.timeSpeed;
      player.loopEvents = false;
      player.setCompleteListener((entry) => this.onComplete(entry));
      this.setAction(this.action === GConst.F_ANI_ACT_STOP ? GConst.F_ANI_ACT_STOP : GConst.F_ANI_ACT_STAY);
    });
    this.setAction(GConst.F_ANI_ACT_STAY);
  }

  /** Attacks its targets; `done` runs once the attack has ended (the last target's hit or death). */
  startFight(done: () => void): void {
    this.fightOver = done;
    this.aim = this.findAim();
    this.setAction(GConst.F_ANI_ACT_S_SKILL);
  }

  hurt(damage: number, done: (() => void) | null): void {
    this.hp -= damage;
    this.hurtOver = done;
    this.setAction(GConst.F_ANI_ACT_HURT);
  }

  /** Where its effects play on the effect layer. */
  getWorldPos(): { x: number; y: number } {
    return this.group === 0 ? MY_PET_AT : (ENEMY_AT[this.pos] ?? ENEMY_AT[0]);
  }

  setAction(code: number): void {
    this.action = code;
    const [name, loop] = ACTIONS[code] ?? ACTIONS[GConst.F_ANI_ACT_STAY];
    const player = this.player();
    const entry = player ? player.setAnimation(0, name, loop) : null;
    // Without its skeleton (or the animation) a one-time action still ends: its completion comes next frame.
    if (!entry && !loop) {
      const use = this.use;
      Scheduler.nextFrame(() => this.isValid && use === this.use && this.animationDone(name));
    }
  }

  getOlderEffect(): number {
    return olderEffect(this.id);
  }

  // ---- inner steps ----

  private player(): SkeletonPlayer | null {
    const p = this.bodyNode?.getComponent(SkeletonPlayer) ?? null;
    return p?.skeletonData ? p : null;
  }

  private onComplete(entry: TrackEntry): void {
    this.animationDone(entry.animationName);
  }

  private animationDone(name: string): void {
    if (name === "daiji") return;
    this.setAction(GConst.F_ANI_ACT_STAY);
    if (name === "shouji") this.hurtLogic();
    else if (name === "gongji") this.littleSkillLogic();
  }

  /** The player's pet aims at every enemy still standing, in slot order; an enemy at the player's pet. */
  private findAim(): FakePet[] {
    const pool = this.enemyPool;
    if (!pool?.isValid) return [];
    const found: FakePet[] = [];
    const visit = (n: Node): void => {
      const f = n.getComponent(FakePet);
      if (f && f !== this && f.alive && f.group !== this.group) found.push(f);
      for (const c of n.children) visit(c);
    };
    visit(pool);
    return found.sort((a, b) => a.pos - b.pos);
  }

  /** After the attack's animation: every target takes its hit, the last one carries the attacker's end. */
  private littleSkillLogic(): void {
    const targets = this.aim.filter((t) => t.isValid && t.alive);
    const done = this.fightOver;
    this.fightOver = null;
    // Nobody left to hit: the attack ends here, or the turn order would wait for ever.
    if (targets.length === 0) {
      done?.();
      return;
    }
    const name = this.getOlderEffect() + "s";
    const group = this.group;
    targets.forEach((t, i) => {
      t.hurt(FAKE_DAMAGE, i === targets.length - 1 ? done : null);
      const at = t.getWorldPos();
      GSceneUtil.addEffect(this.effect, GConst.EFF_SKILL, at.x, at.y + 45, name, null, () => group);
    });
  }

  /** After the hit's animation: an enemy without hit points dies; anyone else ends the attack it took. */
  private hurtLogic(): void {
    if (this.group === 1 && this.hp <= 0) {
      this.die();
      return;
    }
    const done = this.hurtOver;
    this.hurtOver = null;
    done?.();
  }

  private die(): void {
    this.setAction(GConst.F_ANI_ACT_STOP);
    this.alive = false;
    this.node.active = false;
    const done = this.hurtOver;
    this.hurtOver = null;
    const at = this.getWorldPos();
    if (!this.effect?.isValid) {
      // No layer to show the death on: it counts as shown on the next frame.
      Scheduler.nextFrame(() => done?.());
      return;
    }
    GSceneUtil.addEffect(this.effect, GConst.EFF_DIEFLY, at.x, at.y, this.pos, () => done?.());
  }
}

/** The map's enemy prefab: a fighter with its body node. */
export function buildFakePet(): Node {
  const root = new Node("fakePet");
  root.setContentSize(160, 160);
  const body = new Node("body");
  body.setContentSize(160, 160);
  root.addChild(body);
  root.addComponent(FakePet).bodyNode = body;
  return root;
}
