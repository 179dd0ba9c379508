import { Director } from "../engine/Director";
import { log } from "../engine/Log";
import { Node } from "../engine/Node";
import { registerReset } from "../engine/Resets";
import { instantiate, Resources, SkeletonData } from "../engine/Resources";
import { ArmaturePlayer, SkeletonPlayer } from "../engine/Skeleton";
import { tween } from "../engine/Tween";
import { Label } from "../engine/ui";
import { PlayerData } from "../data/PlayerData";
import { GConst } from "../game/core/GConst";
import { GTool } from "../game/core/GTool";
import { WorldParam } from "../game/net/WorldParam";

export const EFFECT_PREFAB_DIR = "/prefab/effect/";
const DIE_SKELETON = "spine/ui/siwangtexiao";

/** Tells a skill effect how to face: 1 mirrors it. */
export type EffectMidFn = () => number;

/** The player's fight speed (1.2, 2.4 or 3.6); the slowest until the player record is loaded. */
const playerFightSpeed = (): number => {
  const speed = Number(PlayerData.fightSpeed);
  return speed > 0 ? speed : 1.2;
};

/** The start state of `EffectEnv`, used when the module loads and by every reset. */
function startState() {
  return {
    fightSpeed: playerFightSpeed,
  };
}

/** What the effects read from the running game; tests may swap it. */
export const EffectEnv = {
  ...startState(),
  reset(): void {
    Object.assign(EffectEnv, startState());
  },
};
registerReset("EffectEnv", EffectEnv.reset, { target: EffectEnv, fresh: startState });

/** One step of the number kinds: 0.3 s at fight speed 1.2, 0.15 s at 2.4, 0.1 s at 3.6. */
export function numberStepSeconds(): number {
  return 0.3 / Math.max(1, Math.floor(EffectEnv.fightSpeed()));
}

/** The kinds that run the caller's callback when they end. */
const CALLBACK_KINDS: ReadonlySet<number> = new Set([
  GConst.EFF_DIEFLY,
  GConst.EFF_321,
  GConst.EFF_DICE,
  GConst.EFF_BIGSKILL,
  GConst.EFF_SKILL,
  GConst.EFF_SKILL_SMALL,
  GConst.EFF_TIPFIGHT,
]);

function currentRealm(): number {
  // The running secret realm's board number; 0 until the server names one.
  return Number((WorldParam as { currentMyStery?: number }).currentMyStery ?? 0) || 0;
}

/**
 * One short-lived visual: a number, a tip line or an animation, shown under a parent through the effect
 * list of GSceneUtil. Shown from creation until its tween or animation ends or its node loses its parent.
 */
export class Effect {
  private shown = true;
  /** Frames counted while the node sits under a parent. */
  frames = 0;
  private node: Node | null = null;
  private onDone: (() => void) | null;
  private midFn: EffectMidFn | null;
  private finished = false;

  constructor(
    readonly kind: number,
    readonly param?: unknown,
    onDone?: (() => void) | null,
    midFn?: EffectMidFn | null,
  ) {
    this.onDone = onDone ?? null;
    this.midFn = midFn ?? null;
  }

  /** The prefab under "/prefab/effect/" that this kind shows. */
  prefabName(): string {
    const p = this.param === undefined || this.param === null ? "" : String(this.param);
    switch (this.kind) {
      case GConst.EFF_FLYNUM:
        return "Flynum";
      case GConst.EFF_DIEFLY:
        return "Die";
      case GConst.EFF_321:
        return "321";
      case GConst.EFF_ADDHP:
        return "Addnum";
      case GConst.EFF_DOWNHP:
        return "Downnum";
      case GConst.EFF_GEDANG:
        return "Gedangnum";
      case GConst.EFF_UPLEVEL:
        return "Uplevel";
      case GConst.EFF_CLOUD:
        return "Cloud";
      case GConst.EFF_GIFT_H:
        return "GiftH";
      case GConst.EFF_DICE:
        return "Dice" + currentRealm();
      case GConst.EFF_LOG:
        return "Efflog";
      case GConst.EFF_BIGSKILL:
        return "bigSkill/" + p + "_ske";
      case GConst.EFF_SKILL:
      case GConst.EFF_SKILL_SMALL:
        return "skill/" + p + "_ske";
      case GConst.EFF_TIPLOG:
        return "Tiplog";
      case GConst.EFF_TALENT:
        return "Talent";
      case GConst.EFF_TIPFIGHT:
        return "skillEff/eff" + p;
      default:
        return "unknown" + this.kind;
    }
  }

  /** Loads the kind's prefab; once in, places it, starts its animation and hands the (unattached) node over. */
  load(onLoaded: (node: Node) => void, x: number, y: number): void {
    const name = this.prefabName();
    Resources.load(EFFECT_PREFAB_DIR + name, "prefab", (err, prefab) => {
      if (err || !prefab) {
        // Whoever waits for this effect (a turn, a start) goes on without it: a missing picture must not
        // stop a fight. The load fails on a later frame, so the waiting step never runs inside its own call.
        log("未获取到" + name);
        this.shown = false;
        this.finished = true;
        if (CALLBACK_KINDS.has(this.kind)) this.callLogic();
        this.onDone = null;
        return;
      }
      const node = instantiate(prefab);
      this.node = node;
      node.setPosition(x, y);
      this.resetPrefab(x, y);
      onLoaded(node);
    });
  }

  /** Starts the kind's tween or animation. */
  resetPrefab(x: number, y: number): void {
    const node = this.node;
    if (!node) return;
    const t = numberStepSeconds();
    switch (this.kind) {
      case GConst.EFF_FLYNUM:
        this.setLabel("b", "-" + this.param);
        this.flyNumber(x, y, t, { dx: -10, dy: 20, scale: 1.4 }, 60);
        break;
      case GConst.EFF_ADDHP:
        this.setLabel("b", "+" + this.param);
        this.flyNumber(x, y, t, { dx: -10, dy: 30, scale: 1.3 }, 60);
        break;
      case GConst.EFF_DOWNHP:
      case GConst.EFF_GEDANG:
        this.setLabel("b", "-" + this.param);
        this.flyNumber(x, y, t, { dx: -10, dy: 25, scale: 1.3 }, 50);
        break;
      case GConst.EFF_DIEFLY:
        this.playDeath();
        break;
      case GConst.EFF_321: {
        const player = node.getChildByName("kaishizhandou")?.getComponent(SkeletonPlayer) ?? null;
        if (!player) {
          this.finish();
          break;
        }
        player.timeScale = 0.6;
        player.setCompleteListener((entry) => {
          if (entry.animationName === "animation") this.finish();
        });
        if (!player.setAnimation(0, "animation", false)) this.finish();
        break;
      }
      case GConst.EFF_UPLEVEL:
        this.playArmature(null, 0, "loopComplete");
        break;
      case GConst.EFF_CLOUD: {
        const pick = GTool.random(0, 4);
        node.children.forEach((c, i) => {
          c.active = i === pick;
        });
        tween(node)
          .ambient()
          .to(GTool.random(16, 28), { x: -800 })
          .call(() => this.finish())
          .start();
        break;
      }
      case GConst.EFF_GIFT_H:
        // A still picture: it ends only when its node leaves its parent.
        break;
      case GConst.EFF_DICE:
        this.playArmature("a" + this.param, 1, "complete");
        break;
      case GConst.EFF_LOG: {
        // The text alone, or { str, color } for a coloured one.
        const rec =
          typeof this.param === "object" && this.param
            ? (this.param as { str?: unknown; color?: { r: number; g: number; b: number } })
            : { str: this.param };
        const lab = this.setLabel("log", String(rec.str ?? ""));
        if (lab && rec.color) lab.node.color = rec.color;
        tween(node)
          .to(0.2, { scale: 1.3 })
          .to(0.2, { scale: 1 })
          .call(() => this.finish())
          .start();
        break;
      }
      case GConst.EFF_BIGSKILL:
      case GConst.EFF_SKILL:
      case GConst.EFF_SKILL_SMALL: {
        if (this.callLogicMid() === 1) node.scaleX *= -1;
        const speed = Director.sceneName() === "Map" ? 1 : EffectEnv.fightSpeed();
        if (this.kind === GConst.EFF_SKILL_SMALL) node.setScale(node.scaleX * 0.5, node.scaleY * 0.5);
        const scale = this.kind === GConst.EFF_SKILL_SMALL ? speed * 2 : speed;
        this.playArmature(null, 0, "loopComplete", scale);
        break;
      }
      case GConst.EFF_TIPLOG: {
        this.setLabel("log", String(this.param ?? ""));
        tween(node)
          .to(0.8, { x, y: y + 60, opacity: 200 })
          .call(() => {
            const lab = node.getChildByName("log");
            if (lab) lab.active = false;
            this.finish();
          })
          .start();
        break;
      }
      case GConst.EFF_TALENT:
        this.playArmature(String(this.param ?? ""), 1, "complete");
        break;
      case GConst.EFF_TIPFIGHT:
        this.playArmature(null, 0, "loopComplete");
        break;
      default:
        this.finish();
    }
  }

  /**
   * Once a frame from the effect list. A node that lost its parent, or whose parent (or any ancestor, which
   * destroys the node with it) was destroyed, is gone: the effect ends the way it ends on its own, so a
   * caller waiting on a skill or a countdown is called back and never waits for ever.
   */
  updateEffect(): void {
    if (!this.shown) return;
    const node = this.node;
    if (node?.isValid && node.parent?.isValid) this.frames++;
    else this.finish();
  }

  isShow(): boolean {
    return this.shown;
  }

  callLogic(): void {
    this.onDone?.();
  }

  callLogicMid(): number {
    return this.midFn ? this.midFn() : 0;
  }

  onDestory(): void {
    if (this.node?.isValid) this.node.destroy();
    this.node = null;
    this.onDone = null;
    this.midFn = null;
  }

  getPerfab(): Node | null {
    return this.node;
  }

  /** The kind's end: the callback kinds call back first, then the effect counts as finished. */
  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    if (CALLBACK_KINDS.has(this.kind)) this.callLogic();
    this.shown = false;
  }

  private setLabel(child: string, text: string): Label | null {
    const lab = this.node?.getChildByName(child)?.getComponent(Label) ?? null;
    if (lab) lab.string = text;
    return lab;
  }

  private flyNumber(
    x: number,
    y: number,
    t: number,
    first: { dx: number; dy: number; scale: number },
    finalDy: number,
  ): void {
    if (!this.node) return;
    tween(this.node)
      .to(t, { x: x + first.dx, y: y + first.dy, scale: first.scale })
      .to(t, { x: x + 10, y: y + finalDy })
      .call(() => this.finish())
      .start();
  }

  /**
   * Plays the node's armature: a named animation or its first one, playTimes as the player counts them;
   * the effect ends on the first event of the given type. An armature that cannot play ends at once.
   */
  private playArmature(
    animation: string | null,
    playTimes: number,
    endOn: "complete" | "loopComplete",
    timeScale = 1,
  ): void {
    const player =
      this.node?.getComponent(ArmaturePlayer) ?? this.node?.getComponentInChildren(ArmaturePlayer);
    const names = Object.keys(armatureAnimations(player ?? null));
    const name = animation ?? names[0];
    if (!player || !name) {
      this.finish();
      return;
    }
    player.timeScale = timeScale;
    player.addEventListener(endOn, () => this.finish());
    if (!player.playAnimation(name, playTimes)) {
      log("特效动画不存在 " + this.prefabName() + " " + name);
      this.finish();
    }
  }

  private playDeath(): void {
    const node = this.node;
    if (!node) return;
    Resources.load(DIE_SKELETON, "spine", (err, data) => {
      if (!node.isValid) return;
      if (err || !data) {
        // Whoever waits for the death goes on without its animation; the load failed on a later frame.
        log("未获取到" + DIE_SKELETON);
        this.finish();
        return;
      }
      const player = node.getComponent(SkeletonPlayer) ?? node.addComponent(SkeletonPlayer);
      player.skeletonData = data;
      const anim = "move" + this.param;
      player.setCompleteListener((entry) => {
        if (entry.animationName === anim) this.finish();
      });
      if (!player.setAnimation(0, anim, false)) {
        log("特效动画不存在 " + DIE_SKELETON + " " + anim);
        this.finish();
      }
    });
  }
}

function armatureAnimations(player: ArmaturePlayer | null): Record<string, number> {
  const m = player?.dragonAsset?.manifest;
  if (!m) return {};
  if (player?.armatureName && m.armatures?.[player.armatureName])
    return m.armatures[player.armatureName].animations;
  return m.animations ?? {};
}

// ---- Placeholder prefabs: real timings and event names, simple boxes and labels for looks. ----

function effectRoot(name: string, caption: string, color = { r: 250, g: 220, b: 90 }): Node {
  const root = new Node(name);
  root.setContentSize(160, 60);
  const cap = new Node("caption");
  cap.setContentSize(160, 34);
  cap.color = color;
  const lab = cap.addComponent(Label);
  lab.fontSize = 24;
  lab.string = caption;
  root.addChild(cap);
  return root;
}

function addLabel(parent: Node, name: string, color: { r: number; g: number; b: number }, size = 34): Node {
  const n = new Node(name);
  n.setContentSize(200, 44);
  n.color = color;
  const lab = n.addComponent(Label);
  lab.fontSize = size;
  lab.bold = true;
  parent.addChild(n);
  return n;
}

function numberPrefab(name: string, color: { r: number; g: number; b: number }): void {
  Resources.registerPrefab(EFFECT_PREFAB_DIR + name, () => {
    const root = new Node(name);
    root.setContentSize(200, 44);
    addLabel(root, "b", color);
    return root;
  });
}

function armaturePrefab(
  path: string,
  caption: string,
  animations: Record<string, number>,
  armatureName = "",
): void {
  const rootName = path.split("/").pop() ?? path;
  const data = new SkeletonData(
    "effect/" + path,
    armatureName ? { animations: {}, armatures: { [armatureName]: { animations } } } : { animations },
  );
  Resources.registerPrefab(EFFECT_PREFAB_DIR + path, () => {
    const root = effectRoot(rootName, caption);
    const player = root.addComponent(ArmaturePlayer);
    player.armatureName = armatureName;
    player.dragonAsset = data;
    return root;
  });
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Every effect prefab under "/prefab/effect/". */
export function registerEffects(): void {
  numberPrefab("Flynum", { r: 255, g: 200, b: 40 });
  numberPrefab("Addnum", { r: 80, g: 230, b: 90 });
  numberPrefab("Downnum", { r: 240, g: 70, b: 60 });
  numberPrefab("Gedangnum", { r: 170, g: 170, b: 200 });

  Resources.registerPrefab(EFFECT_PREFAB_DIR + "Die", () =>
    effectRoot("Die", "阵亡", { r: 200, g: 200, b: 200 }),
  );

  const countdown = new SkeletonData("effect/321", { animations: { animation: 1.8 } });
  Resources.registerPrefab(EFFECT_PREFAB_DIR + "321", () => {
    const root = effectRoot("321", "3 2 1 开始战斗");
    const ks = new Node("kaishizhandou");
    ks.setContentSize(300, 200);
    ks.addComponent(SkeletonPlayer).skeletonData = countdown;
    root.addChild(ks);
    return root;
  });

  armaturePrefab("Uplevel", "升级", { play: 1.0 });

  Resources.registerPrefab(EFFECT_PREFAB_DIR + "Cloud", () => {
    const root = new Node("Cloud");
    root.setContentSize(300, 120);
    for (let i = 0; i < 5; i++) {
      const c = new Node(String(i));
      c.setContentSize(180 + i * 20, 70 + i * 8);
      c.color = { r: 235, g: 240, b: 250 };
      c.opacity = 200;
      root.addChild(c);
    }
    return root;
  });

  Resources.registerPrefab(EFFECT_PREFAB_DIR + "GiftH", () => effectRoot("GiftH", "礼包"));

  const faces: Record<string, number> = {};
  for (const f of range(1, 6)) faces["a" + f] = 1.0;
  for (const realm of range(0, 3)) armaturePrefab("Dice" + realm, "骰子", faces, "shaizi");

  Resources.registerPrefab(EFFECT_PREFAB_DIR + "Efflog", () => {
    const root = new Node("Efflog");
    root.setContentSize(300, 44);
    addLabel(root, "log", { r: 255, g: 255, b: 255 }, 28);
    return root;
  });
  Resources.registerPrefab(EFFECT_PREFAB_DIR + "Tiplog", () => {
    const root = new Node("Tiplog");
    root.setContentSize(500, 44);
    addLabel(root, "log", { r: 255, g: 255, b: 255 }, 28);
    return root;
  });

  const talents: Record<string, number> = {};
  for (const n of range(1, 17)) talents["a" + n] = 0.8;
  armaturePrefab("Talent", "天赋", talents);

  // Skill art per effect asset id: small skill "s", big-skill lead-in "a", big skill.
  for (const id of range(50001, 50051)) {
    armaturePrefab("skill/" + id + "s_ske", "技能", { play: 0.8 });
    armaturePrefab("bigSkill/" + id + "a_ske", "大招", { play: 0.6 });
    armaturePrefab("bigSkill/" + id + "_ske", "大招", { play: 1.2 });
  }
  for (const n of range(0, 22)) armaturePrefab("skillEff/eff" + n, "状态", { play: 0.6 });
}
