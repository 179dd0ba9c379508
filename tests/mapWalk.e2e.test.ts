/*
 * Follows the map's avatar and its decorative fight through whole rounds. A group of enemy pets
 * scrolls in from the right, stops at x 100, trades attacks with the player's thrown pet, and the
 * walk resumes with a new group. The tests wrap methods on FakePet's prototype to log attacks and
 * hits while the real code still runs, and read positions and animations from the scene.
 * map.walk.moveFlag separates the two phases: true while walking, false while fighting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Director, type Node, SkeletonPlayer } from "../src/engine";
import { drawTree, isDrawn, ViewCache } from "../src/engine/View";
import { PlayerData } from "../src/data/PlayerData";
import { GTool } from "../src/game/core/GTool";
import { FakePet } from "../src/modes/ui/FakePet";
import type { MAP } from "../src/modes/ui/Map";
import { hideSkeletons } from "./support/assets";
import type { GameRig } from "./support/gameHarness";
import { toMap, withTeam } from "./support/mapHarness";
import { pathOf } from "./support/screenRules";

// The spies sit on shared objects, FakePet's prototype and GTool; left in place they would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

const find = (path: string): Node | null => Director.find("Canvas/" + path);
/**
 * Looked up again at each call, so it follows the current scene. The cast assumes the map is
 * loaded.
 */
const group = (): Node => find("actors/hispet") as Node;

/** Every attack of the decorative fights as "side:slot" (the player's pet is "me"), with the hits left. */
function recordTurns(): string[] {
  const turns: string[] = [];
  // Taken before the spy replaces it, so the wrapper can pass each attack on and the fight goes
  // its normal course.
  const real = FakePet.prototype.startFight;
  vi.spyOn(FakePet.prototype, "startFight").mockImplementation(function (this: FakePet, done) {
    // Logged before the real attack starts, so hp is the value at that moment: "e1:2" is the enemy
    // in slot 1 with 2 hits left.
    turns.push((this.group === 0 ? "me" : "e" + this.pos) + ":" + this.hp);
    real.call(this, done);
  });
  return turns;
}

/** Runs until the next group has come in from the right and walks (the fight before it is over). */
function untilNextGroup(rig: GameRig, map: MAP, maxSeconds = 30): void {
  // The first wait lets the current walk end. Without it, a call made while a group is still
  // beyond x 600 would return at once, before any fight. The limit applies to each wait
  // separately.
  rig.h.runUntil(() => !map.walk.moveFlag, maxSeconds);
  rig.h.runUntil(() => map.walk.moveFlag && group().x > 600, maxSeconds);
}

/** Requests that write something of the player's. */
const writes = (rig: GameRig): number =>
  rig.h.transport.exchanges.filter((e) => /update|add|save/i.test(e.url)).length;

describe("the map's avatar and decorative fight by key codes", () => {
  it("walks in the worn dress, meets the stage's pets, throws the team's first pet, fights and walks on", () => {
    const rig = withTeam([
      [50014, 60],
      [50002, 60],
    ]);
    const turns = recordTurns();
    const map = toMap(rig);
    const body = () => find("actors/me/cowBoy/body")?.getComponent(SkeletonPlayer);
    expect(body()?.skeletonData?.path).toBe("spine/cowboy/stand/juese1");
    expect(body()?.getCurrent(0)?.animationName).toBe("yidong");
    // stage 1 of chapter 1: two pets, slots 0 and 1
    expect(map.walk.moveFlag).toBe(true);
    const x0 = group().x;
    const back0 = find("backs/b1")!.x;
    const cloud0 = find("cloud/c0")!.x;
    // One frame moves the group and the backdrops by 2 and the cloud by 1. The second backdrop
    // stays 1280 to the right of the first.
    rig.h.frame();
    expect(group().x).toBe(x0 - 2);
    expect(find("backs/b1")!.x).toBe(back0 - 2);
    expect(find("backs/b2")!.x).toBe(back0 - 2 + 1280);
    expect(find("cloud/c0")!.x).toBe(cloud0 - 1);
    // Counted before the fight and compared after the next group has come in, to show that the
    // round sends no writing request.
    const before = writes(rig);

    rig.h.runUntil(() => !map.walk.moveFlag, 15);
    expect(group().x).toBe(100);
    expect(body()?.getCurrent(0)?.animationName).toBe("paotou");
    // the keys still work while the fight plays
    rig.h.press("right");
    expect(map.select).toBe(3);
    rig.h.run(0.9);
    const mine = find("actors/mypet")?.children[0]?.getComponent(FakePet);
    expect(mine?.id).toBe(50014);
    expect(body()?.getCurrent(0)?.animationName).toBe("daiji");

    untilNextGroup(rig, map);
    // Enemies attack from the highest slot down to 0, then the player's pet. Its value falls by 2
    // for each enemy attack, so two attacks log -4, and a value below zero does not keep it from
    // striking.
    expect(turns).toEqual(["e1:2", "e0:2", "me:-4"]);
    expect(find("actors/mypet")?.children.length).toBe(0);
    expect(body()?.getCurrent(0)?.animationName).toBe("yidong");
    // five in the pool at first, two of them out again for the next group
    expect(map.walk.enemyPool.size()).toBe(3);
    expect(writes(rig)).toBe(before);
  });

  it("three pets with the first at 3 hit points: slots 2, 1, 0, the player's pet, slot 0 again, the player's pet", () => {
    const rig = withTeam([[50002, 60]]);
    PlayerData.mapIndex = 2;
    // Bound to GTool before the spy goes in, so other rolls still get real results; only the roll
    // from 0 to 100 is fixed at 0.
    const roll = GTool.random.bind(GTool);
    vi.spyOn(GTool, "random").mockImplementation((a, b) => (a === 0 && b === 100 ? 0 : roll(a, b)));
    const turns = recordTurns();
    const map = toMap(rig);
    const hp: number[][] = [];
    const realHurt = FakePet.prototype.hurt;
    vi.spyOn(FakePet.prototype, "hurt").mockImplementation(function (this: FakePet, damage, done) {
      // The real hurt runs first, so the recorded number is what is left after the hit.
      realHurt.call(this, damage, done);
      if (this.group === 1) hp.push([this.pos, this.hp]);
    });
    untilNextGroup(rig, map);
    // Three enemy attacks bring the player's pet to -6. Its strike takes 2 from each: slots 1 and
    // 2 go from 2 to 0, slot 0 from 3 to 1. Slot 0 survives and attacks again, which gives -8, and
    // the next strike leaves it at -1.
    expect(turns).toEqual(["e2:2", "e1:2", "e0:3", "me:-6", "e0:1", "me:-8"]);
    // the player's first attack takes slots 1 and 2 and leaves slot 0 at 1
    expect(hp).toEqual([
      [0, 1],
      [1, 0],
      [2, 0],
      [0, -1],
    ]);
  });

  it("a reload of the chapter (as auto-push does it) leaves the walk where it is", () => {
    const rig = withTeam([[50014, 60]]);
    const map = toMap(rig);
    rig.h.run(2);
    // Keeps the node itself: the later toBe compares identity, so a rebuilt enemy of the same kind
    // would fail.
    const enemy = find("actors/hispet/he0")?.children[0];
    map.loadMap(false);
    rig.h.run(0.5);
    expect(group().x).toBeLessThan(600);
    expect(find("actors/hispet/he0")?.children[0]).toBe(enemy);
    expect(map.walk.moveFlag).toBe(true);
  });

  it("an empty main-line formation throws out pet 50001", () => {
    const rig = withTeam([]);
    const map = toMap(rig);
    rig.h.runUntil(() => !!find("actors/mypet")?.children[0], 15);
    expect(find("actors/mypet")?.children[0]?.getComponent(FakePet)?.id).toBe(50001);
    untilNextGroup(rig, map);
  });

  it("without the pets', the avatar's and the death's skeletons the walk and fight still go round", () => {
    const rig = withTeam([[50014, 60]]);
    // Has to come before toMap, as the map asks for these skeletons while it loads and walks.
    hideSkeletons("spine/spr/", "spine/cowboy/", "spine/rmb/", "spine/ui/siwangtexiao");
    const turns = recordTurns();
    const map = toMap(rig);
    expect(find("actors/me/cowBoy/body")?.getComponent(SkeletonPlayer)?.skeletonData ?? null).toBeNull();
    // Two full rounds, so the log must hold the same three turns twice: the turns go on without
    // any animation to wait for.
    untilNextGroup(rig, map);
    untilNextGroup(rig, map);
    expect(turns).toEqual(["e1:2", "e0:2", "me:-4", "e1:2", "e0:2", "me:-4"]);
  });

  it("an open panel covers the fight's figures and its hits and deaths", () => {
    const rig = withTeam([[50014, 60]]);
    const map = toMap(rig);
    map.goQuick();
    const nodes = (): Node[] => drawTree(Director.getScene()!, new ViewCache()).filter((n) => isDrawn(n));
    /** The drawn nodes' paths in drawing order. */
    const drawn = (): string[] => nodes().map(pathOf);
    // The pattern needs something below the container, so the empty container nodes themselves do
    // not count as figures.
    const isFight = (p: string) => /^Canvas\/(actors\/(mypet|hispet)|walkEffect|effect)\/./.test(p);
    // the fight goes on behind the panel until a hit's effect plays
    rig.h.runUntil(() => drawn().some((p) => /^Canvas\/(walkEffect|effect)\/./.test(p)), 20);
    // One snapshot serves all the order checks, so the indexes compared belong to the same frame.
    const order = drawn();
    const panel = order.indexOf("Canvas/quickView/shade");
    expect(panel).toBeGreaterThan(0);
    // Without a figure in the list, the check that none lies after the panel would pass for
    // nothing.
    expect(order.filter(isFight).length).toBeGreaterThan(0);
    expect(order.filter((p, i) => isFight(p) && i > panel)).toEqual([]);
    // in the page a z-order value lifts a node over everything drawn after it
    expect(nodes().filter((n) => isFight(pathOf(n)) && n.zIndex !== 0).map(pathOf)).toEqual([]);
  });
});
