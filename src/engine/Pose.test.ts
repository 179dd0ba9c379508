/*
 * Checks the poses computed for a drawn figure from an animation's name, its time and its length.
 * Names map to motions first, then single moments of each motion are sampled against loose bounds.
 * The last case follows a pose into its CSS transform string.
 */
import { describe, expect, it } from "vitest";
import { motionOf, partTransform, poseAt } from "./Pose";

describe("figure poses", () => {
  // Patterns are searched for anywhere in the name once a leading number and underscore are cut,
  // and a name that matches none, even the empty one, idles.
  it.each([
    ["daiji", "idle"],
    ["1_daiji", "idle"],
    ["yidong", "walk"],
    ["run", "walk"],
    ["att", "attack"],
    ["gongji", "attack"],
    ["dazhao", "charge"],
    ["shouji", "hit"],
    ["siwang", "death"],
    ["shengli", "hop"],
    ["box_1_light", "idle"],
    ["", "idle"],
  ])("%s plays the %s", (name, motion) => {
    expect(motionOf(name)).toBe(motion);
  });

  it("lunges towards the left in the middle of an attack and comes home at its end", () => {
    // 0.4 of 0.8 s is p = 0.5, so the lunge is -0.25 + 1.25 * 0.8 = 0.75 and x is -26 * 0.75 =
    // -19.5.
    expect(poseAt("gongji", 0.4, 0.8, false).all.x).toBeLessThan(-15);
    expect(Math.abs(poseAt("gongji", 0.8, 0.8, false).all.x)).toBeLessThan(0.5);
  });

  it("glows while a big skill gathers, flashes when hit, fades out when dying", () => {
    expect(poseAt("dazhao", 1.0, 1.5, false).glow).toBeGreaterThan(0.8);
    expect(poseAt("daiji", 0.6, 1.2, true).glow).toBe(0);
    expect(poseAt("shouji", 0.02, 0.4, false).flash).toBeGreaterThan(0.8);
    expect(poseAt("shouji", 0.4, 0.4, false).flash).toBeLessThan(0.05);
    expect(poseAt("siwang", 1, 1, false).alpha).toBe(0);
    expect(poseAt("siwang", 0.1, 1, false).alpha).toBe(1);
  });

  it("repeats a loop's cycle and holds a one-off's last pose", () => {
    // Three whole cycles later, 3.9 % 1.2 falls back to 0.3, up to float error, hence the close
    // comparison.
    const later = poseAt("daiji", 0.3 + 1.2 * 3, 1.2, true);
    const first = poseAt("daiji", 0.3, 1.2, true);
    expect(later.limbs.r).toBeCloseTo(first.limbs.r, 6);
    expect(later.head.y).toBeCloseTo(first.head.y, 6);
    expect(first.head.y).not.toBeCloseTo(poseAt("daiji", 0.9, 1.2, true).head.y, 2);
    expect(poseAt("shengli", 5, 1, false)).toEqual(poseAt("shengli", 1, 1, false));
    expect(poseAt("shengli", 0.25, 1, false).all.y).toBeLessThan(-15);
  });

  it("writes the idle breathing in steps: most frames of a slow cycle leave a part's transform as it was", () => {
    const size = 120;
    let changes = 0;
    let last = "";
    // one 1.2 s breath at 60 frames a second
    for (let f = 0; f < 72; f++) {
      const t = partTransform(poseAt("daiji", f / 60, 1.2, true).body, size);
      if (t !== last) changes++;
      last = t;
    }
    expect(changes).toBeGreaterThan(4);
    expect(changes).toBeLessThan(36);
    const still = { x: 0, y: 0, r: 0, sx: 1, sy: 1 };
    // At size 100 the step is half a pixel: 0.1 rounds to 0, while 0.5 is a full step.
    expect(partTransform({ ...still, x: 0.1 }, 100)).toBe(partTransform(still, 100));
    expect(partTransform({ ...still, x: 0.5 }, 100)).not.toBe(partTransform(still, 100));
  });
});

