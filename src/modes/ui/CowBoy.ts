import { Component, Scheduler } from "../../engine/Component";
import { log } from "../../engine/Log";
import { Node } from "../../engine/Node";
import { Resources, type SkeletonData } from "../../engine/Resources";
import { SkeletonPlayer, type TrackEntry } from "../../engine/Skeleton";
import { DEFAULT_BODIES, DressData, type WornDress } from "../../data/DressData";
import { figurePlan, ORNAMENT_SLOT } from "../../fight/BattleRules";
import { addBox } from "../../game/shell/UiKit";

export const COWBOY_PREFAB = "/prefab/element/cowBoy";
const PET_SKINS = "spine/rmb/pet/";

/** The avatar's three moods: walking, throwing a pet out, standing. */
type Mood = "yidong" | "paotou" | "daiji";

type Layer = "body" | "hand" | "horse" | "pet";

/**
 * The player's avatar drawn from the worn dress: body, hand and mount (while riding), follow pet and back
 * ornament, each its own skeleton. A layer whose skeleton is missing stays empty; the others play on.
 */
export class CowBoy extends Component {
  static override compName = "CowBoy";
  /** The back ornament's number from 0, -1 for none. */
  jewelId = -1;
  /** Mount number + 1, 0 without a mount: the prefix of the body's and hand's animations while riding. */
  action = 0;
  havePet = false;
  timeSpeed = 2;
  body: Node | null = null;
  hand: Node | null = null;
  horse: Node | null = null;
  pet: Node | null = null;
  petShadow: Node | null = null;
  private mood: Mood = "daiji";
  private petAnim = "daiji";
  /** Each dress drawn counts up, so a skeleton that arrives for an earlier dress is dropped. */
  private drawn = 0;

  /** Draws the dress playing the animation; nothing without a dress record. */
  initAction(dress: WornDress | null | undefined, anim: string): void {
    if (!dress) return;
    const plan = figurePlan(dress);
    const worn: WornDress = { ...dress };
    if (worn["角色"] === undefined || Number(worn["角色"]) === -1) worn["角色"] = DEFAULT_BODIES[0];
    const parts = DressData.transSuitToShow(worn);
    this.jewelId = parts.jewel;
    this.action = parts.horseId + 1;
    this.mood = anim as Mood;
    this.petAnim = anim;
    this.drawn++;
    for (const n of [this.body, this.hand, this.horse]) {
      if (!n) continue;
      n.y = plan.mounted ? -5 : 0;
      n.setScale(plan.mounted ? 1 : -1, 1);
    }
    this.clear(this.hand);
    this.clear(this.horse);
    for (const layer of plan.layers) {
      if (layer.node === "spine") this.loadLayer("body", layer.path);
      else if (layer.node === "hand") this.loadLayer("hand", layer.path);
      else if (layer.node === "horse") this.loadLayer("horse", layer.path);
    }
    if (parts.pet !== -1) this.loadPet(this.pet, String(parts.pet), anim);
    else {
      this.havePet = false;
      this.clear(this.pet);
    }
  }

  /** The follow pet faces the way the avatar walks, beside it, with its shadow only when one is worn. */
  resetPet(): void {
    if (this.pet) {
      this.pet.scaleX *= -1;
      this.pet.setPosition(25, -50);
    }
    if (this.petShadow) this.petShadow.active = this.havePet;
  }

  move(): void {
    this.mood = "yidong";
    this.petAnim = "yidong";
    this.playAll();
    this.play("body");
  }

  /** Throws a pet out; once the body's throw has played, the avatar stands again. */
  callOnePet(): void {
    this.mood = "paotou";
    this.petAnim = "daiji";
    this.playAll();
    // A body without its skeleton (or the throw) never reports the throw's end: it counts as played on the
    // next frame.
    if (!this.play("body")) Scheduler.nextFrame(() => this.isValid && this.mood === "paotou" && this.backNormal());
  }

  backNormal(): void {
    this.mood = "daiji";
    this.playAll();
    this.play("body");
  }

  loadPet(node: Node | null, skin: string, anim: string): void {
    this.clear(node);
    this.havePet = true;
    this.petAnim = anim;
    const drawn = this.drawn;
    Resources.load(PET_SKINS + skin, "spine", (err, data) => {
      if (err || !data) {
        log("spine不存在", PET_SKINS + skin);
        return;
      }
      if (!node?.isValid || drawn !== this.drawn) return;
      this.startPlayer(node, data);
      this.play("pet");
    });
  }

  /** Shows the back ornament on the body's slot, or nothing without one. */
  freshJewel(): void {
    this.playerOf(this.body)?.setAttachment(ORNAMENT_SLOT, this.jewelId === -1 ? null : "beishi" + (this.jewelId + 3));
  }

  // ---- layers ----

  private nodeOf(layer: Layer): Node | null {
    return this[layer];
  }

  private playerOf(node: Node | null): SkeletonPlayer | null {
    const p = node?.getComponent(SkeletonPlayer) ?? null;
    return p?.skeletonData ? p : null;
  }

  private clear(node: Node | null): void {
    const p = node?.getComponent(SkeletonPlayer);
    if (p) p.skeletonData = null;
  }

  private loadLayer(layer: Exclude<Layer, "pet">, path: string): void {
    const node = this.nodeOf(layer);
    this.clear(node);
    const drawn = this.drawn;
    Resources.load(path, "spine", (err, data) => {
      if (err || !data) {
        log("spine不存在", path);
        return;
      }
      if (!node?.isValid || drawn !== this.drawn) return;
      const player = this.startPlayer(node, data);
      if (layer === "body") {
        this.freshJewel();
        player.setCompleteListener((entry) => this.bodyDone(entry));
      }
      this.play(layer);
      // The hand's skeleton is what makes the body's animations take the mount's prefix.
      if (layer === "hand") this.play("body");
    });
  }

  private startPlayer(node: Node, data: SkeletonData): SkeletonPlayer {
    const player = node.getComponent(SkeletonPlayer) ?? node.addComponent(SkeletonPlayer);
    player.skeletonData = data;
    player.timeScale = this.timeSpeed;
    player.loopEvents = false;
    return player;
  }

  private bodyDone(entry: TrackEntry): void {
    if (this.mood === "paotou" && entry.animationName === this.prefix() + "paotou") this.backNormal();
  }

  /** Riding (the hand has its skeleton): the mount number and "_"; else nothing. */
  private prefix(): string {
    return this.playerOf(this.hand) ? this.action + "_" : "";
  }

  private playAll(): void {
    for (const layer of ["hand", "horse", "pet"] as const) this.play(layer);
  }

  /** Plays the layer's animation of the current mood, when its skeleton is in; null when it cannot. */
  private play(layer: Layer): TrackEntry | null {
    const player = this.playerOf(this.nodeOf(layer));
    if (!player) return null;
    const loop = this.mood !== "paotou";
    if (layer === "pet") return player.setAnimation(0, this.petAnim, true);
    if (layer === "horse") return player.setAnimation(0, this.mood, loop);
    return player.setAnimation(0, this.prefix() + this.mood, loop);
  }
}

/** The avatar's node: shadow, mount, body, hand, follow pet and the pet's shadow. */
export function buildCowBoy(): Node {
  const root = new Node("cowBoy");
  root.setContentSize(200, 200);
  addBox(root, "shadow", 90, 16, 0, -8, { r: 30, g: 30, b: 40 }).opacity = 90;
  const layer = (name: string): Node => {
    const n = new Node(name);
    n.setContentSize(160, 160);
    root.addChild(n);
    return n;
  };
  const horse = layer("horse");
  const body = layer("body");
  const hand = layer("hand");
  const petShadow = addBox(root, "petShadow", 40, 10, 25, -55, { r: 30, g: 30, b: 40 });
  petShadow.opacity = 90;
  petShadow.active = false;
  const pet = layer("pet");
  pet.setContentSize(80, 80);
  Object.assign(root.addComponent(CowBoy), { body, hand, horse, pet, petShadow });
  return root;
}

export function registerCowBoy(): void {
  Resources.registerPrefab(COWBOY_PREFAB, buildCowBoy);
}

declare module "../../game/core/Registry" {
  interface NamedComponents {
    CowBoy: CowBoy;
  }
}
