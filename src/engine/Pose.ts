/**
 * How a drawn figure stands at a moment of its animation: one transform for each of its parts, read from
 * the animation's name and its track time. Only a renderer that draws the figure asks for it, so a
 * headless run never spends anything on it.
 *
 * Figures face left (towards the side a mirrored figure stands on): a lunge moves them to negative x.
 */

/** One part's offset in pixels of a 100 px figure (y downwards), turn in degrees and scales. */
export interface PartPose {
  x: number;
  y: number;
  r: number;
  sx: number;
  sy: number;
}

export interface FigurePose {
  /** The whole figure (its shadow stays put). */
  all: PartPose;
  body: PartPose;
  head: PartPose;
  /** Limbs, wings, fins, tails: what swings behind the body. */
  limbs: PartPose;
  /** 0..1: the charge glow around the figure. */
  glow: number;
  /** 0..1: the white flash of a hit. */
  flash: number;
  /** 0..1: how much of the figure is seen (a dying figure fades). */
  alpha: number;
}

export type Motion = "idle" | "walk" | "attack" | "charge" | "hit" | "death" | "hop";

const MOTIONS: Array<[RegExp, Motion]> = [
  [/siwang|death|die|dead/, "death"],
  [/shengli|victory|win|hop|jump|tiao/, "hop"],
  [/dazhao|skill|charge|xuli/, "charge"],
  [/shouji|hurt|hit|beida/, "hit"],
  [/gongji|att|attack|paotou|throw/, "attack"],
  [/yidong|run|walk|move|pao/, "walk"],
];

/** Motions by animation name, as read once (a drawn figure asks for its motion on every frame). */
const motions = new Map<string, Motion>();

/** The motion an animation's name plays; names it does not know play the idle. */
export function motionOf(name: string): Motion {
  let m = motions.get(name);
  if (m === undefined) {
    const n = name.toLowerCase().replace(/^\d+_/, "");
    m = MOTIONS.find(([re]) => re.test(n))?.[1] ?? "idle";
    motions.set(name, m);
  }
  return m;
}

const still = (): PartPose => ({ x: 0, y: 0, r: 0, sx: 1, sy: 1 });
const TAU = Math.PI * 2;

/**
 * The pose at `time` seconds into an animation of `duration` seconds; a looping animation repeats its
 * cycle, a one-off holds its last pose after its end.
 */
export function poseAt(name: string, time: number, duration: number, loop: boolean): FigurePose {
  const d = duration > 0 ? duration : 1;
  const t = Math.max(0, time);
  const p = loop ? (t % d) / d : Math.min(1, t / d);
  const pose: FigurePose = { all: still(), body: still(), head: still(), limbs: still(), glow: 0, flash: 0, alpha: 1 };
  const wave = Math.sin(p * TAU);
  switch (motionOf(name)) {
    case "idle":
      // breathing: the body swells a little, the head bobs after it, the limbs sway
      pose.body.sy = 1 + 0.035 * wave;
      pose.body.sx = 1 - 0.015 * wave;
      pose.head.y = -1.6 * wave;
      pose.limbs.r = 4 * Math.sin(p * TAU + 1);
      break;
    case "walk": {
      const step = Math.sin(p * TAU * 2);
      pose.all.y = -3 * Math.abs(step);
      pose.all.r = 3 * step;
      pose.limbs.r = 14 * step;
      pose.head.y = -1.5 * Math.abs(step);
      break;
    }
    case "attack": {
      // wind up back, lunge forward (to the left), come home
      const lunge = p < 0.3 ? -0.25 * (p / 0.3) : p < 0.55 ? -0.25 + 1.25 * ((p - 0.3) / 0.25) : 1 - (p - 0.55) / 0.45;
      pose.all.x = -26 * lunge;
      pose.all.r = -8 * lunge;
      pose.head.r = -6 * lunge;
      pose.limbs.r = -22 * lunge;
      break;
    }
    case "charge": {
      // gather (crouch, glow grows), then release with a stretch
      const gather = p < 0.7 ? p / 0.7 : 1 - (p - 0.7) / 0.3;
      const shake = p < 0.7 ? Math.sin(p * 90) * 1.2 * gather : 0;
      pose.all.x = shake + (p >= 0.7 ? -14 * Math.sin(((p - 0.7) / 0.3) * Math.PI) : 0);
      pose.body.sy = 1 - 0.08 * gather;
      pose.body.sx = 1 + 0.05 * gather;
      pose.limbs.r = 18 * gather;
      pose.head.y = 3 * gather;
      pose.glow = Math.min(1, gather * 1.2);
      break;
    }
    case "hit": {
      const k = Math.sin(Math.min(1, p) * Math.PI);
      pose.all.x = 12 * k;
      pose.all.r = 7 * k;
      pose.head.r = 10 * k;
      pose.flash = p < 0.5 ? 1 - p * 1.6 : Math.max(0, 0.2 - (p - 0.5) * 0.4);
      break;
    }
    case "death": {
      pose.all.r = 80 * Math.min(1, p * 1.4);
      pose.all.x = 14 * Math.min(1, p * 1.4);
      pose.all.y = 18 * Math.min(1, p * 1.4);
      pose.alpha = p < 0.5 ? 1 : 1 - (p - 0.5) / 0.5;
      pose.flash = p < 0.2 ? 0.5 * (1 - p / 0.2) : 0;
      break;
    }
    case "hop": {
      const h = Math.sin(((p * 2) % 1) * Math.PI);
      pose.all.y = -22 * h;
      pose.body.sy = 1 + 0.06 * h;
      pose.limbs.r = 20 * h;
      pose.head.r = 6 * Math.sin(p * TAU);
      break;
    }
  }
  return pose;
}

/** `v` to the nearest step, written short. */
const step = (v: number, by: number): string => String(Math.round(Math.round(v / by) * by * 1000) / 1000);

/**
 * A part's pose as a CSS transform, for a figure drawn `size` px wide (poses are in a 100 px figure). It
 * moves in steps too small to see (half a pixel, half a degree, a percent), so a slow motion such as
 * the idle breathing changes a part's transform only every few frames, and the page restyles less.
 */
export function partTransform(p: PartPose, size: number): string {
  const k = size / 100;
  return `translate(${step(p.x * k, 0.5)}px, ${step(p.y * k, 0.5)}px) rotate(${step(p.r, 0.5)}deg) scale(${step(p.sx, 0.01)}, ${step(p.sy, 0.01)})`;
}
