/*
 * Covers two things: the pure rules of the map's decorative fight, and the avatar that rides
 * through it. The rules are called directly with plain objects and a fixed roll. The avatar is
 * built in a small scene of its own, dressed through initAction, and then read back layer by
 * layer: which skeleton is loaded, which animation plays and where the node sits. Time moves only
 * when the harness steps it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { hideSkeletons } from "../../../tests/support/assets";
import { Harness } from "../../../tests/support/harness";
import type { WornDress } from "../../data/DressData";
import { Director, type Node, SkeletonPlayer } from "../../engine";
import { buildCanvas, finishLayers } from "../../game/shell/SceneBase";
import { buildCowBoy, CowBoy } from "./CowBoy";
import { enemyHitPoints, turnOrder } from "./MapWalk";

describe("the decorative fight's rules", () => {
  // Position 9999 just labels the player's fighter; turnOrder appends that one after sorting the
  // enemies, so the number never affects the order.
  const e = (pos: number, hp = 2) => ({ pos, hp, name: pos === 9999 ? "me" : "e" + pos });
  it.each([
    ["one enemy", [e(0)], ["e0", "me"]],
    ["two enemies", [e(0), e(1)], ["e1", "e0", "me"]],
    ["three enemies", [e(0), e(1), e(2)], ["e2", "e1", "e0", "me"]],
    ["three, the first at 3 hit points", [e(0, 3), e(1), e(2)], ["e2", "e1", "e0", "me", "e0", "me"]],
  ])("turn order with %s", (_, enemies, order) => {
    expect(turnOrder(enemies, e(9999)).map((f) => f.name)).toEqual(order);
  });

  // The bound is exclusive: a roll of 19 gives the first enemy 3 points, 20 does not. With fewer
  // than three enemies even a roll of 0 changes nothing.
  it.each([
    [3, 19, [3, 2, 2]],
    [3, 20, [2, 2, 2]],
    [2, 0, [2, 2]],
    [1, 0, [2]],
  ])("%d enemies with a roll of %d have %j hit points", (count, roll, hp) => {
    expect(enemyHitPoints(count, () => roll)).toEqual(hp);
  });
});

describe("the avatar", () => {
  let h: Harness;
  let boy: CowBoy;
  // Registered once for the group; each test boots it afresh by name.
  Director.registerScene("AvatarTest", (root) => finishLayers(root, buildCanvas(root)));

  beforeEach(() => {
    h = new Harness({ dt: 0.05 });
    h.boot("AvatarTest");
    const node = buildCowBoy();
    Director.find("Canvas")!.addChild(node);
    boy = node.getComponent(CowBoy)!;
  });

  // A player component without skeleton data counts as an absent layer, so a null here covers both
  // an unused layer and a skeleton that failed to load.
  const layer = (name: "body" | "hand" | "horse" | "pet"): SkeletonPlayer | null => {
    const p = (boy[name] as Node).getComponent(SkeletonPlayer);
    return p?.skeletonData ? p : null;
  };
  const anim = (name: "body" | "hand" | "horse" | "pet") => layer(name)?.getCurrent(0)?.animationName;

  it("without a mount stands mirrored with no hand or mount; ornament 2 shows attachment beishi5", () => {
    // body 61101 is asset 7; back ornament 63104 is number 2
    boy.initAction({ 角色: 61101, 坐骑: -1, 跟宠: -1, 背饰: 63104 } as WornDress, "yidong");
    h.frame();
    expect(layer("body")?.skeletonData?.path).toBe("spine/cowboy/stand/juese7");
    expect(boy.body!.scaleX).toBe(-1);
    expect(boy.body!.y).toBe(0);
    expect(layer("hand")).toBeNull();
    expect(layer("horse")).toBeNull();
    expect(anim("body")).toBe("yidong");
    expect(layer("body")?.getAttachment("beishi3")).toBe("beishi5");
    expect(boy.havePet).toBe(false);
  });

  it("riding: the hand and the body take the mount's prefix, the three layers 5 lower, the follow pet beside", () => {
    // mount 60101 is number 4, so the prefix is "5_"; body -1 is the default body 61107 (asset 1)
    boy.initAction({ 角色: -1, 坐骑: 60101, 跟宠: 62101, 背饰: -1 } as WornDress, "yidong");
    boy.resetPet();
    h.frame();
    expect(layer("body")?.skeletonData?.path).toBe("spine/cowboy/ride/1_juese1");
    expect(layer("hand")?.skeletonData?.path).toBe("spine/cowboy/ride/1_juese2");
    expect(layer("horse")?.skeletonData?.path).toBe("spine/cowboy/horse/zuoji5");
    expect(layer("pet")?.skeletonData?.path).toBe("spine/rmb/pet/genchong1");
    // The prefix belongs to the rider's animations alone; the mount and the pet play the plain
    // names.
    expect([anim("body"), anim("hand"), anim("horse"), anim("pet")]).toEqual([
      "5_yidong",
      "5_yidong",
      "yidong",
      "yidong",
    ]);
    expect([boy.body!.y, boy.hand!.y, boy.horse!.y]).toEqual([-5, -5, -5]);
    expect(layer("body")?.getAttachment("beishi3")).toBeNull();
    expect(boy.pet!.scaleX).toBe(-1);
    expect([boy.pet!.x, boy.pet!.y]).toEqual([25, -50]);
    expect(boy.petShadow!.active).toBe(true);
    expect(layer("body")?.timeScale).toBe(2);

    // The throw switches all three rider layers together, while the follow pet drops to its
    // standing animation.
    boy.callOnePet();
    expect([anim("body"), anim("hand"), anim("horse"), anim("pet")]).toEqual([
      "5_paotou",
      "5_paotou",
      "paotou",
      "daiji",
    ]);
    // the throw (0.8 s at time scale 2) ends, and the avatar stands
    h.run(0.45);
    // At double speed the throw lasts 0.4 s, so 0.45 s, nine steps of 0.05, is just past its end.
    expect([anim("body"), anim("hand"), anim("horse")]).toEqual(["5_daiji", "5_daiji", "daiji"]);
  });

  it("with the body's skeleton missing the throw still ends, on the next frame; the other layers play on", () => {
    // Hidden before dressing, so the body's load already fails inside initAction. Body 61101 is
    // asset 7, hence this path.
    hideSkeletons("spine/cowboy/ride/7_juese1");
    boy.initAction({ 角色: 61101, 坐骑: 60101, 跟宠: -1, 背饰: -1 } as WornDress, "yidong");
    h.frame();
    expect(layer("body")).toBeNull();
    expect(anim("hand")).toBe("5_yidong");
    boy.callOnePet();
    expect(anim("hand")).toBe("5_paotou");
    // A single step of 0.05 s is far short of the normal 0.4 s, so this shows that the end does
    // not wait for the missing body's animation.
    h.frame();
    expect([anim("hand"), anim("horse")]).toEqual(["5_daiji", "daiji"]);
  });

  // A null record must be accepted without throwing and leave the body layer empty.
  it("draws nothing without a dress record", () => {
    boy.initAction(null, "daiji");
    h.frame();
    expect(layer("body")).toBeNull();
  });
});
