import type { Component } from "../../engine/Component";
import { log } from "../../engine/Log";
import type { Node } from "../../engine/Node";
import { NodePool } from "../../engine/NodePool";
import { Sprite } from "../../engine/ui";
import { PlayerData } from "../../data/PlayerData";
import { GTool } from "../../game/core/GTool";
import { addBox, addGroup } from "../../game/shell/UiKit";
import { MapData } from "../MapData";
import { buildCowBoy, CowBoy } from "./CowBoy";
import { buildFakePet, FakePet, MY_PET_POS } from "./FakePet";

export const TEXT_NO_ENEMY = "敌方阵容未配置！！！！！！！！";
/** The pet thrown out when the main-line formation is empty. */
export const DEFAULT_PET = 50001;
const POOL_SIZE = 5;
const GROUP_START_X = 640;
const MEET_X = 100;
const MAP_STEP = 2;
const CLOUD_STEP = 1;
const THROW_SECONDS = 0.8;
const FIGHT_DELAY = 0.5;

/** The walk's own effect layer, right over the walkers: the scene's panels cover the fight's effects too. */
export const WALK_EFFECT = "walkEffect";

/** Hit points of a stage's enemies: 2 each; of three, the first has 3 one time in five or so. */
export function enemyHitPoints(count: number, roll: () => number = () => GTool.random(0, 100)): number[] {
  const hp = new Array<number>(count).fill(2);
  if (count === 3 && roll() < 20) hp[0] = 3;
  return hp;
}

/**
 * The turn order of a decorative fight: the enemies from the last slot to the first, then the player's pet;
 * an enemy of the first slot with more than 2 hit points and the player's pet go once more.
 */
export function turnOrder<T extends { pos: number; hp: number }>(enemies: readonly T[], mine: T): T[] {
  const bySlot = [...enemies].sort((a, b) => b.pos - a.pos);
  const order = [...bySlot, mine];
  const first = enemies.find((e) => e.pos === 0);
  if (first && first.hp > 2) order.push(first, mine);
  return order;
}

/**
 * The map's walk: the avatar rides across the chapter while the background scrolls, meets the stage's pets,
 * throws one of its own and plays a short fight, then walks on. It changes nothing of the player's data.
 */
export class MapWalk {
  enemyPool = new NodePool("fakePet");
  moveFlag = false;
  /** Scroll offset of the background. */
  mapMoveX = 0;
  actorList: FakePet[] = [];
  cowBoy: CowBoy | null = null;
  private myPet: FakePet | null = null;
  private started = false;

  /** `host`: the scene that hosts the walk, its node and its timers (cancelled with it). */
  constructor(private readonly host: Component) {}

  private find(path: string): Node | null {
    return this.host.node.getChildByPath(path);
  }

  /** At load: the pool's five fighters, and the avatar in the dress worn now. */
  initActors(): void {
    for (let i = 0; i < POOL_SIZE; i++) this.enemyPool.put(buildFakePet());
    this.cowBoy = this.find("actors/me/cowBoy")?.getComponent(CowBoy) ?? null;
    this.cowBoy?.initAction(PlayerData.dress, "yidong");
    this.cowBoy?.resetPet();
  }

  /** The first drawing of the map starts the cycle; a later reload of the chapter leaves it running. */
  begin(): void {
    if (this.started) return;
    this.started = true;
    this.startMove();
  }

  getFakePetPrefab(): FakePet {
    const node = this.enemyPool.get() ?? buildFakePet();
    return node.getComponent(FakePet) as FakePet;
  }

  /** The next group of the stage comes from the right; without one the walk does not start. */
  startMove(): void {
    const group = this.find("actors/hispet");
    if (group) group.x = GROUP_START_X;
    const ids = MapData.getFakePet();
    if (ids.length === 0) {
      log(TEXT_NO_ENEMY);
      return;
    }
    const hp = enemyHitPoints(ids.length);
    ids.forEach((id, n) => {
      const holder = this.find("actors/hispet/he" + n);
      if (!holder) return;
      const f = this.getFakePetPrefab();
      holder.addChild(f.node);
      f.initFighter(1, id, this.find(WALK_EFFECT), this.find("actors/mypet"), n, hp[n]);
    });
    this.moveFlag = true;
  }

  /** Once a frame. */
  frame(): void {
    if (this.moveFlag) this.moveMap();
    this.moveCloud();
  }

  moveMap(): void {
    const first = this.find("backs/b1");
    const w = first?.width ?? 0;
    this.mapMoveX -= MAP_STEP;
    if (w > 0 && this.mapMoveX < -w) this.mapMoveX += w;
    for (const b of [1, 4]) {
      const n = this.find("backs/b" + b);
      if (n) n.x = this.mapMoveX;
    }
    for (const b of [2, 5]) {
      const n = this.find("backs/b" + b);
      if (n) n.x = this.mapMoveX + w;
    }
    const group = this.find("actors/hispet");
    if (!group) return;
    group.x -= MAP_STEP;
    if (group.x <= MEET_X) {
      group.x = MEET_X;
      this.callMyPet();
    }
  }

  moveCloud(): void {
    const c0 = this.find("cloud/c0");
    const c1 = this.find("cloud/c1");
    if (!c0) return;
    const w = c0.width;
    c0.x -= CLOUD_STEP;
    if (w > 0 && c0.x < -w) c0.x += w;
    if (c1) c1.x = c0.x + w;
  }

  /** The avatar throws out the first pet of the main-line formation, which then fights. */
  callMyPet(): void {
    this.moveFlag = false;
    const first = PlayerData.getMyTeamFight("hanging").find((p) => !!p);
    const id = first ? Number(first.spriteId) : DEFAULT_PET;
    this.cowBoy?.callOnePet();
    this.host.scheduleOnce(() => {
      const holder = this.find("actors/mypet");
      if (!holder) return;
      const f = this.getFakePetPrefab();
      holder.addChild(f.node);
      f.initFighter(0, id, this.find(WALK_EFFECT), this.find("actors/hispet"), MY_PET_POS, 0);
      this.myPet = f;
      this.host.scheduleOnce(() => this.startFakeFight(), FIGHT_DELAY);
    }, THROW_SECONDS);
  }

  startFakeFight(): void {
    if (!this.myPet) return;
    this.actorList = turnOrder(this.enemies(), this.myPet);
    this.sendTopToFight();
  }

  /** The first of the turn order attacks, and when its attack is done the next one follows. */
  sendTopToFight(): void {
    if (!this.host.isValid) return;
    while (this.actorList.length > 0) {
      const top = this.actorList[0];
      // One killed before its turn has no turn.
      if (!top.isValid || !top.alive) {
        this.actorList.shift();
        continue;
      }
      top.startFight(() => {
        this.actorList.shift();
        this.sendTopToFight();
      });
      return;
    }
    for (const f of [...this.enemies(true), ...(this.myPet ? [this.myPet] : [])]) this.onEnemyKilled(f.node);
    this.myPet = null;
    this.startMove();
    this.cowBoy?.move();
  }

  /** A fighter goes back to the pool. */
  onEnemyKilled(node: Node): void {
    this.enemyPool.put(node);
  }

  /** The scene closes: the pool goes with it. */
  end(): void {
    this.enemyPool.clear();
  }

  /** The enemies in their holders (the dead ones too when asked), in slot order. */
  private enemies(withDead = false): FakePet[] {
    const out: FakePet[] = [];
    for (let n = 0; n < 3; n++) {
      const f = this.find("actors/hispet/he" + n)?.children[0]?.getComponent(FakePet);
      if (f && (withDead || f.alive)) out.push(f);
    }
    return out;
  }
}

/**
 * Enemy holders relative to the group: slot 1 in front, slots 0 and 2 behind it above and below. They are
 * drawn in this order, so the lower a fighter stands the more it is in front; a z-order value would lift the
 * fighters over the map's panels in the page.
 */
const HOLDERS: ReadonlyArray<readonly [number, number]> = [
  [80, -135],
  [0, -200],
  [80, -265],
];

/** The walk's nodes under the map's actors node, and the clouds' pieces. */
export function buildWalk(actors: Node, cloud: Node): void {
  const me = addGroup(actors, "me", 200, 200, -300, -200);
  const boy = buildCowBoy();
  me.addChild(boy);
  addGroup(actors, "mypet", 160, 160, -100, -200);
  const his = addGroup(actors, "hispet", 300, 300, GROUP_START_X, 0);
  HOLDERS.forEach(([x, y], n) => {
    addGroup(his, "he" + n, 160, 160, x, y);
  });
  for (const c of ["c0", "c1"]) {
    const layer = cloud.getChildByName(c) ?? addGroup(cloud, c);
    layer.setContentSize(1280, 720);
    [
      [-420, 260],
      [60, 300],
      [430, 230],
    ].forEach(([x, y], i) => {
      const puff = addBox(layer, "puff" + i, 180, 60, x, y, { r: 255, g: 255, b: 255 });
      puff.opacity = 170;
      GTool.replaceSpriteFrame(puff.getComponent(Sprite), "map/cloud");
    });
  }
}
