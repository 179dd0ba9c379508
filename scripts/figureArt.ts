/**
 * The figures the skeleton player draws: every model as three layered parts in one 100 x 100 box
 * (limbs behind, then the body, then the head), so the player can pose each part on its own. Figures
 * face left. Plain SVG from fixed numbers: a run always writes the same files.
 */
import { shade, tint } from "./svgArt";

/**
 * The first fifteen, up to horse, are what figurePlanOf can return; human, chest, wings, puff,
 * badge and rays come only from a caller that names them. The switch in figureParts has no
 * default, so under strict null checks a plan added here without a case there fails to compile.
 */
export type FigurePlan =
  | "beast"
  | "bird"
  | "fish"
  | "dragon"
  | "spirit"
  | "turtle"
  | "frog"
  | "seahorse"
  | "octopus"
  | "jellyfish"
  | "insect"
  | "serpent"
  | "plant"
  | "golem"
  | "horse"
  | "human"
  | "chest"
  | "wings"
  | "puff"
  | "badge"
  | "rays";

/**
 * Each field holds bare SVG elements with no svg tag around them, and may be empty. All three use
 * the same 100 x 100 coordinates, so parts laid over one another line up without offsets. The
 * field names must match SHEET_PARTS.
 */
export interface FigureParts {
  limbs: string;
  body: string;
  head: string;
}

/** The plan of a pet kind, read from its name. */
export function figurePlanOf(name: string): FigurePlan {
  // This tests character by character: a string of two characters would match a name holding
  // either one, not only the pair. Whole words therefore go through includes or a pattern.
  const has = (words: string) => [...words].some((w) => name.includes(w));
  // The first match wins, so the order of these tests is part of the result. 章鱼 holds 鱼 and would
  // come out as a fish if the octopus test stood below the fish test.
  if (name.includes("水母")) return "jellyfish";
  if (name.includes("章鱼")) return "octopus";
  if (name.includes("海马")) return "seahorse";
  // This stands above the dragon test, so 龙龟 gives a turtle.
  if (has("龟")) return "turtle";
  if (has("蛙")) return "frog";
  if (has("蝶")) return "insect";
  if (/蛇|蟒/.test(name)) return "serpent";
  // A name with both 树 and 巨像 is kept out here and reaches the golem test on the next line. The
  // exception covers 巨像 alone: 树 with 巨人 stays a plant.
  if (/蘑菇|树|木灵/.test(name) && !name.includes("巨像")) return "plant";
  if (/巨像|巨人|魔像|魔神/.test(name)) return "golem";
  if (/天马|独角兽|麒麟|鹿/.test(name)) return "horse";
  // 精 counts only as the last character, while the other words match anywhere. As this comes
  // before the dragon test, a name with both 龙 and 骑士 gives a spirit.
  if (/骑士|天使|仙|精$|妖/.test(name)) return "spirit";
  if (/龙|蛟/.test(name)) return "dragon";
  if (/企鹅|孔雀|凰|凤|雀|鹰|鹤|蝙蝠|鸟/.test(name)) return "bird";
  if (/鱼|鲨|鲸|螺|虾/.test(name)) return "fish";
  // A name that matches nothing, the empty one included, becomes a beast, so there is no failure
  // to handle.
  return "beast";
}

/**
 * White, pupil and glint all scale with r, and the pupil is shifted left because figures face
 * left. For eye(32, 30, 4) the pupil lies at (31, 30.6) with radius 2.2 and the glint at (30.2,
 * 28.8) with radius 0.8. The pupil stays inside the white at any size.
 */
const eye = (x: number, y: number, r = 4.5): string =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/><circle cx="${x - r * 0.25}" cy="${y + r * 0.15}" r="${r * 0.55}" fill="#1b1b28"/>` +
  `<circle cx="${x - r * 0.45}" cy="${y - r * 0.3}" r="${r * 0.2}" fill="#ffffff"/>`;
/**
 * The two x values come first and share one height and size: eyes(28, 42, 38) puts eyes at (28,
 * 38) and (42, 38). Reading it as x, y, x would misplace them.
 */
const eyes = (x1: number, x2: number, y: number, r = 4.5): string => eye(x1, y, r) + eye(x2, y, r);

/**
 * The fill alone is enough for a figure: the outline, belly and light tones are worked out from
 * it, and the accent too when none is given.
 */
export interface FigureColours {
  fill: string;
  /** A second colour: clothes, a saddle, a lid. */
  accent?: string;
}

/** The three parts of a figure of a plan. */
export function figureParts(plan: FigurePlan, c: FigureColours): FigureParts {
  const fill = c.fill;
  // Plans without clothes or a lid also draw with the accent, such as the bird's crest and the
  // turtle's rim, so it needs a value even when the caller leaves it out.
  const accent = c.accent ?? tint(fill, 0.55);
  const line = shade(fill, 0.5);
  const belly = tint(fill, 0.5);
  const light = tint(fill, 0.25);
  // The outline attributes shared by closed shapes. An element that takes this must not set
  // stroke, stroke-width or stroke-linejoin itself, since an attribute given twice makes the SVG
  // malformed.
  const st = `stroke="${line}" stroke-width="2.5" stroke-linejoin="round"`;
  // Within a part the elements paint in the order they are joined, later ones covering earlier
  // ones. Between parts the limbs lie lowest and the head on top, so joints are hidden by letting
  // a limb start underneath the body.
  switch (plan) {
    // The tail is an open stroke, which cannot carry an outline of its own, so the same path is
    // drawn twice: 8 wide in the line colour, then 5 wide in the fill, leaving 1.5 of outline on
    // each side. Both copies of the path must be changed together.
    case "beast":
      return {
        limbs:
          `<path d="M82 64 Q96 50 92 36" fill="none" stroke="${line}" stroke-width="8" stroke-linecap="round"/><path d="M82 64 Q96 50 92 36" fill="none" stroke="${fill}" stroke-width="5" stroke-linecap="round"/>` +
          `<rect x="26" y="76" width="11" height="16" rx="5" fill="${fill}" ${st}/><rect x="62" y="76" width="11" height="16" rx="5" fill="${fill}" ${st}/>`,
        body: `<ellipse cx="54" cy="66" rx="30" ry="19" fill="${fill}" ${st}/><ellipse cx="48" cy="72" rx="16" ry="10" fill="${belly}"/>`,
        head:
          `<path d="M20 32 L24 12 L36 28 Z M44 28 L50 10 L56 30 Z" fill="${fill}" ${st}/><path d="M25 26 L26 18 L32 26 Z" fill="${belly}"/>` +
          `<circle cx="36" cy="42" r="19" fill="${fill}" ${st}/><ellipse cx="28" cy="50" rx="9" ry="6" fill="${belly}"/>` +
          eyes(28, 42, 38) +
          `<circle cx="22" cy="48" r="2.5" fill="#1b1b28"/><path d="M24 53 Q28 56 32 53" fill="none" stroke="${line}" stroke-width="2"/>`,
      };
    // Wing, tail and feet are all limbs and move as one. The wing's root at x = 58 lies behind the
    // body, which reaches to x = 74, so no gap opens while the swing is small. Beak and feet keep
    // fixed colours whatever the fill.
    case "bird":
      return {
        limbs:
          `<path d="M58 50 Q92 26 94 40 Q90 60 64 68 Z" fill="${light}" ${st}/><path d="M64 56 Q84 46 88 52" fill="none" stroke="${line}" stroke-width="2"/>` +
          `<path d="M74 72 L94 80 L86 66 Z" fill="${accent}" ${st}/>` +
          `<path d="M42 86 L38 96 M56 86 L58 96" stroke="#e0a030" stroke-width="3.5" stroke-linecap="round"/>`,
        body: `<ellipse cx="50" cy="64" rx="24" ry="24" fill="${fill}" ${st}/><ellipse cx="42" cy="70" rx="13" ry="15" fill="${belly}"/>`,
        head:
          `<path d="M40 22 Q38 8 48 6 Q46 14 50 22" fill="${accent}" ${st}/>` +
          `<circle cx="40" cy="36" r="16" fill="${fill}" ${st}/>` +
          eye(34, 33) +
          `<path d="M24 36 L10 41 L24 45 Z" fill="#f0b040" stroke="#a06010" stroke-width="1.5"/>`,
      };
    // The body ellipse is the whole fish, so the head part has no outline: just the eye, the mouth
    // and two bubbles, which move with the head. Eye and mouth must stay inside the ellipse, x
    // from 14 to 82, to sit on the fish.
    case "fish":
      return {
        limbs:
          `<path d="M76 50 L96 32 L94 68 Z" fill="${light}" ${st}/><path d="M46 26 Q58 8 66 28 Z" fill="${light}" ${st}/>` +
          `<path d="M44 70 Q50 86 60 72 Z" fill="${light}" ${st}/>`,
        body:
          `<ellipse cx="48" cy="50" rx="34" ry="24" fill="${fill}" ${st}/><ellipse cx="44" cy="60" rx="22" ry="9" fill="${belly}"/>` +
          `<path d="M56 36 Q62 50 56 64 M66 38 Q72 50 66 62" fill="none" stroke="${line}" stroke-width="2"/>`,
        head:
          eye(28, 44, 6) +
          `<path d="M14 54 Q20 58 26 55" fill="none" stroke="${line}" stroke-width="2"/>` +
          `<circle cx="8" cy="30" r="3" fill="none" stroke="${belly}" stroke-width="1.5"/><circle cx="4" cy="20" r="2" fill="none" stroke="${belly}" stroke-width="1.5"/>`,
      };
    // Horns and back spikes are a fixed gold and do not follow the fill; the accent colours the
    // whisker alone. The tail uses the double stroke, 9 under 6, and starts at (84, 84) on the
    // body's edge.
    case "dragon":
      return {
        limbs:
          `<path d="M58 46 Q80 18 96 22 Q88 40 70 54 Z" fill="${light}" ${st}/>` +
          `<path d="M84 84 Q96 76 94 62" fill="none" stroke="${line}" stroke-width="9" stroke-linecap="round"/><path d="M84 84 Q96 76 94 62" fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round"/>` +
          `<rect x="34" y="78" width="10" height="14" rx="4" fill="${fill}" ${st}/><rect x="64" y="78" width="10" height="14" rx="4" fill="${fill}" ${st}/>`,
        body:
          `<path d="M30 50 Q50 40 72 56 Q90 70 82 84 Q60 92 36 84 Q22 70 30 50 Z" fill="${fill}" ${st}/>` +
          `<path d="M36 60 Q44 74 60 80" fill="none" stroke="${belly}" stroke-width="8" stroke-linecap="round"/>` +
          `<path d="M50 44 L54 36 L58 46 M64 50 L70 42 L72 54" fill="#f0d070" stroke="#a08020" stroke-width="1.5"/>`,
        head:
          `<path d="M34 18 L38 4 L42 18 Z M44 20 L52 8 L52 22 Z" fill="#f0d070" stroke="#a08020" stroke-width="1.5"/>` +
          `<path d="M14 32 Q18 18 36 20 Q50 22 50 36 Q48 48 34 48 Q20 48 10 42 Z" fill="${fill}" ${st}/>` +
          eye(32, 30, 4) +
          `<circle cx="14" cy="34" r="1.8" fill="#1b1b28"/><path d="M12 42 Q22 44 30 42" fill="none" stroke="${line}" stroke-width="2"/>` +
          `<path d="M12 34 Q4 30 2 22" fill="none" stroke="${accent}" stroke-width="2"/>`,
      };
    // The two wings mirror each other about x = 50 (58 and 42, 92 and 8), so a changed point needs
    // its partner changed to 100 - x. The face takes the belly tone and the hair the fill, painted
    // in that order so the hair lies over the brow.
    case "spirit":
      return {
        limbs:
          `<path d="M58 52 Q86 30 92 46 Q86 62 62 66 Z M42 52 Q14 30 8 46 Q14 62 38 66 Z" fill="${accent}" fill-opacity="0.75" ${st}/>` +
          `<path d="M34 64 Q22 70 20 80 M66 64 Q78 70 80 80" fill="none" stroke="${fill}" stroke-width="7" stroke-linecap="round"/>`,
        body:
          `<path d="M32 94 Q34 58 50 54 Q66 58 68 94 Z" fill="${fill}" ${st}/>` +
          `<circle cx="50" cy="70" r="5" fill="#fff7c0" stroke="${line}" stroke-width="1.5"/>`,
        head:
          `<circle cx="48" cy="36" r="17" fill="${belly}" ${st}/>` +
          `<path d="M30 32 Q46 8 66 30 Q58 20 48 22 Q38 22 30 32 Z" fill="${fill}" ${st}/>` +
          eyes(42, 54, 38, 3.5) +
          `<ellipse cx="48" cy="14" rx="12" ry="3.5" fill="none" stroke="#fff2a0" stroke-width="2.5"/>`,
      };
    // The shell takes the fill, while feet, tail and head take the paler belly tone. The accent
    // rim, y from 66 to 74, is painted last in the body and covers the shell's flat lower edge at
    // y = 70.
    case "turtle":
      return {
        limbs:
          `<ellipse cx="30" cy="80" rx="8" ry="10" fill="${belly}" ${st}/><ellipse cx="72" cy="80" rx="8" ry="10" fill="${belly}" ${st}/>` +
          `<path d="M84 66 L96 70 L86 74 Z" fill="${belly}" ${st}/>`,
        body:
          `<path d="M18 70 Q22 36 54 34 Q86 36 88 70 Z" fill="${fill}" ${st}/>` +
          `<path d="M36 44 L54 40 L70 44 L74 62 L54 68 L34 62 Z" fill="${light}" stroke="${line}" stroke-width="2"/>` +
          `<rect x="16" y="66" width="74" height="8" rx="4" fill="${accent}" ${st}/>`,
        head: `<ellipse cx="16" cy="56" rx="13" ry="11" fill="${belly}" ${st}/>` + eye(12, 52, 3.5) + `<path d="M6 60 Q10 62 14 60" fill="none" stroke="${line}" stroke-width="1.8"/>`,
      };
    // The eyes share their centres, (30, 32) and (58, 32), with the two bulges on the head; with
    // radius 6 in 10 they leave a ring of skin. Moving a bulge means moving its eye as well.
    case "frog":
      return {
        limbs:
          `<path d="M70 82 Q92 82 90 66 Q84 74 70 72 Z M30 82 Q10 86 14 70 Q20 76 32 74 Z" fill="${fill}" ${st}/>` +
          `<ellipse cx="34" cy="88" rx="8" ry="4" fill="${light}" ${st}/><ellipse cx="66" cy="88" rx="8" ry="4" fill="${light}" ${st}/>`,
        body: `<ellipse cx="50" cy="68" rx="30" ry="22" fill="${fill}" ${st}/><ellipse cx="46" cy="74" rx="18" ry="12" fill="${belly}"/>`,
        head:
          `<ellipse cx="46" cy="46" rx="28" ry="16" fill="${fill}" ${st}/>` +
          `<circle cx="30" cy="32" r="10" fill="${fill}" ${st}/><circle cx="58" cy="32" r="10" fill="${fill}" ${st}/>` +
          eyes(30, 58, 32, 6) +
          `<path d="M28 52 Q44 62 62 52" fill="none" stroke="${line}" stroke-width="2.5"/>` +
          `<circle cx="24" cy="48" r="3.5" fill="#f08a9a" fill-opacity="0.7"/><circle cx="66" cy="48" r="3.5" fill="#f08a9a" fill-opacity="0.7"/>`,
      };
    // The curled tail is a limb, not part of the trunk, so it can swing by itself; it starts at
    // (58, 74), behind the trunk's lower end at y = 80. Its path is written twice, 9 wide and then
    // 6, and both must stay the same.
    case "seahorse":
      return {
        limbs:
          `<path d="M60 50 Q76 44 74 58 Q70 64 62 60 Z" fill="${light}" ${st}/>` +
          `<path d="M58 74 Q66 92 54 96 Q42 96 46 86 Q50 92 54 88 Q58 84 52 78" fill="none" stroke="${line}" stroke-width="9" stroke-linecap="round"/>` +
          `<path d="M58 74 Q66 92 54 96 Q42 96 46 86 Q50 92 54 88 Q58 84 52 78" fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round"/>`,
        body:
          `<path d="M44 36 Q66 40 62 62 Q60 78 50 80 Q38 74 40 58 Q36 46 44 36 Z" fill="${fill}" ${st}/>` +
          `<path d="M44 48 Q42 60 48 72" fill="none" stroke="${belly}" stroke-width="6" stroke-linecap="round"/>` +
          `<path d="M58 40 L64 36 M62 50 L68 48 M62 60 L68 60" stroke="${line}" stroke-width="2"/>`,
        head:
          `<path d="M42 16 Q58 12 58 30 Q56 40 44 40 Q38 38 34 34 L18 34 Q14 30 18 26 L34 24 Q36 18 42 16 Z" fill="${fill}" ${st}/>` +
          `<path d="M48 14 L52 4 L56 14 Z" fill="${accent}" ${st}/>` +
          eye(42, 26, 4),
      };
    case "octopus":
      return {
        limbs: [14, 30, 46, 62, 78]
          .map((x, i) => {
            // Every other arm bends the other way through the parity of i. For x = 14, i = 0 this
            // gives M20 58 Q10 78 18 92; for x = 30, i = 1 it gives M36 58 Q34 78 34 92. The start
            // at y = 58 is hidden behind the body.
            const d = `M${x + 6} 58 Q${x - 4 + (i % 2) * 8} 78 ${x + 4} 92`;
            return `<path d="${d}" fill="none" stroke="${line}" stroke-width="10" stroke-linecap="round"/><path d="${d}" fill="none" stroke="${fill}" stroke-width="7" stroke-linecap="round"/>`;
          })
          .join(""),
        body: `<path d="M18 60 Q16 18 50 16 Q84 18 82 60 Q66 70 50 66 Q34 70 18 60 Z" fill="${fill}" ${st}/><circle cx="62" cy="30" r="4" fill="${light}"/><circle cx="70" cy="42" r="3" fill="${light}"/>`,
        head: eyes(34, 50, 44, 6) + `<path d="M36 56 Q42 60 48 56" fill="none" stroke="${line}" stroke-width="2"/>`,
      };
    // The tentacles sway in opposite turns: the first, at x = 26, bends to 20 and then 32, the
    // second, at x = 38, to 44 and then 32. The bell is slightly see-through, so what lies behind
    // it shows faintly. The head is only a face laid on the bell.
    case "jellyfish":
      return {
        limbs: [26, 38, 50, 62, 74]
          .map((x, i) => `<path d="M${x} 54 Q${x + (i % 2 ? 6 : -6)} 70 ${x} 82 Q${x + (i % 2 ? -6 : 6)} 90 ${x} 98" fill="none" stroke="${light}" stroke-width="3.5" stroke-linecap="round"/>`)
          .join(""),
        body:
          `<path d="M14 56 Q14 14 50 14 Q86 14 86 56 Q78 50 70 56 Q60 50 50 56 Q40 50 30 56 Q22 50 14 56 Z" fill="${fill}" fill-opacity="0.85" ${st}/>` +
          `<path d="M28 30 Q36 20 48 20" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>`,
        head: eyes(40, 60, 40, 4.5) + `<path d="M44 48 Q50 52 56 48" fill="none" stroke="${line}" stroke-width="2"/>`,
      };
    // The wing spots are in the same part as the wings, so they stay in place on them when the
    // limbs are posed. The upper wing takes the light tone and the lower the accent; the narrow
    // body takes a shade of the fill to stand out from both.
    case "insect":
      return {
        limbs:
          `<path d="M50 48 Q74 10 94 24 Q96 48 54 56 Z" fill="${light}" ${st}/><path d="M50 56 Q82 60 86 80 Q70 94 52 62 Z" fill="${accent}" ${st}/>` +
          `<circle cx="76" cy="30" r="5" fill="${fill}"/><circle cx="74" cy="74" r="4" fill="${fill}"/>`,
        body: `<ellipse cx="48" cy="62" rx="8" ry="24" fill="${shade(fill, 0.8)}" ${st}/>`,
        head:
          `<path d="M44 30 Q36 14 26 12 M52 30 Q54 14 62 10" fill="none" stroke="${line}" stroke-width="2"/><circle cx="26" cy="12" r="3" fill="${accent}"/><circle cx="62" cy="10" r="3" fill="${accent}"/>` +
          `<circle cx="46" cy="36" r="11" fill="${fill}" ${st}/>` +
          eye(42, 35, 3.5),
      };
    // The coil is a double stroke, 19 under 14, which leaves 2.5 on each side, the same as the
    // outline of closed shapes. Its upper end at (34, 44) lies under the head ellipse, which
    // reaches down to y = 48. Only the tail tip is a limb.
    case "serpent":
      return {
        limbs: `<path d="M84 80 Q96 74 92 60" fill="none" stroke="${line}" stroke-width="8" stroke-linecap="round"/><path d="M84 80 Q96 74 92 60" fill="none" stroke="${fill}" stroke-width="5" stroke-linecap="round"/>`,
        body:
          `<path d="M34 44 Q46 62 28 70 Q12 80 30 88 Q56 96 84 82" fill="none" stroke="${line}" stroke-width="19" stroke-linecap="round"/>` +
          `<path d="M34 44 Q46 62 28 70 Q12 80 30 88 Q56 96 84 82" fill="none" stroke="${fill}" stroke-width="14" stroke-linecap="round"/>` +
          `<path d="M30 76 L36 72 M42 88 L48 84 M58 90 L64 86" stroke="${belly}" stroke-width="3"/>`,
        head:
          `<ellipse cx="30" cy="36" rx="16" ry="12" fill="${fill}" ${st}/>` +
          eye(26, 32, 4) +
          `<path d="M14 40 L6 42 L2 38 M6 42 L2 46" fill="none" stroke="#d83040" stroke-width="1.8"/>`,
      };
    // The fill colours the cap; stem and arms keep fixed browns. The eyes stand at y = 66, on the
    // stem, yet belong to the head: they show because the head is painted last, and they move with
    // the cap rather than with the stem.
    case "plant":
      return {
        limbs:
          `<path d="M30 64 Q12 56 10 40 M70 64 Q88 56 90 40" fill="none" stroke="${shade("#8a5a32", 0.8)}" stroke-width="7" stroke-linecap="round"/>` +
          `<circle cx="10" cy="38" r="7" fill="${light}" ${st}/><circle cx="90" cy="38" r="7" fill="${light}" ${st}/>`,
        body:
          `<path d="M32 96 Q34 62 38 50 L62 50 Q66 62 68 96 Z" fill="#c89a6a" stroke="#7a5634" stroke-width="2.5"/>` +
          `<path d="M34 96 L28 90 M66 96 L72 90" stroke="#7a5634" stroke-width="3"/>`,
        head:
          `<path d="M10 48 Q12 12 50 10 Q88 12 90 48 Q70 56 50 54 Q30 56 10 48 Z" fill="${fill}" ${st}/>` +
          `<circle cx="30" cy="28" r="6" fill="#ffffff" fill-opacity="0.8"/><circle cx="64" cy="22" r="5" fill="#ffffff" fill-opacity="0.8"/><circle cx="74" cy="38" r="4" fill="#ffffff" fill-opacity="0.8"/>` +
          eyes(42, 56, 66, 3.5),
      };
    // Arms and legs take a shade of the fill so the blocks read apart from the trunk. The eyes are
    // plain rectangles, not the shared eye, in the same fixed yellow as the core in the chest.
    case "golem":
      return {
        limbs:
          `<rect x="8" y="44" width="16" height="34" rx="6" fill="${shade(fill, 0.8)}" ${st}/><rect x="76" y="44" width="16" height="34" rx="6" fill="${shade(fill, 0.8)}" ${st}/>` +
          `<rect x="30" y="80" width="14" height="16" rx="3" fill="${shade(fill, 0.8)}" ${st}/><rect x="56" y="80" width="14" height="16" rx="3" fill="${shade(fill, 0.8)}" ${st}/>`,
        body:
          `<path d="M22 42 L78 42 L74 84 L26 84 Z" fill="${fill}" ${st}/>` +
          `<path d="M40 52 L50 62 L44 72 M60 50 L56 60" fill="none" stroke="${accent}" stroke-width="2.5"/>` +
          `<circle cx="50" cy="62" r="6" fill="#ffe070" stroke="${line}" stroke-width="2"/>`,
        head:
          `<rect x="34" y="16" width="30" height="26" rx="5" fill="${fill}" ${st}/>` +
          `<rect x="38" y="25" width="8" height="5" fill="#ffe070"/><rect x="52" y="25" width="8" height="5" fill="#ffe070"/>`,
      };
    // One drawing serves every name that maps to this plan, so each gets the wing and the horn, 鹿
    // included. The accent colours wing, mane and tail; the horn is a fixed gold. All four legs
    // are one part and cannot step separately.
    case "horse":
      return {
        limbs:
          `<path d="M54 46 Q80 20 96 30 Q88 50 64 56 Z" fill="${accent}" fill-opacity="0.8" ${st}/>` +
          `<rect x="28" y="66" width="8" height="28" rx="3" fill="${fill}" ${st}/><rect x="40" y="68" width="8" height="26" rx="3" fill="${fill}" ${st}/>` +
          `<rect x="62" y="66" width="8" height="28" rx="3" fill="${fill}" ${st}/><rect x="74" y="66" width="8" height="26" rx="3" fill="${fill}" ${st}/>` +
          `<path d="M84 52 Q98 60 92 78" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`,
        body: `<ellipse cx="56" cy="60" rx="30" ry="15" fill="${fill}" ${st}/><ellipse cx="50" cy="66" rx="16" ry="6" fill="${belly}"/>`,
        head:
          `<path d="M34 54 L24 30 Q22 18 14 22 L4 34 Q4 40 12 40 L22 38 L28 58 Z" fill="${fill}" ${st}/>` +
          `<path d="M24 22 Q34 24 36 44" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>` +
          `<path d="M18 20 L22 6 L24 20 Z" fill="#f6e08a" stroke="#a08020" stroke-width="1.5"/>` +
          eye(16, 28, 3.2),
      };
    // The accent is the belt. It also becomes the hair colour, but only when it is exactly the
    // text #5a2e1a; any other value, even the same colour in capitals, leaves the hair at the dark
    // default. Skin and trousers are fixed, and the fill is the coat alone.
    case "human":
      return {
        limbs:
          `<path d="M38 48 L26 68 M62 48 L74 66" stroke="#f3d2b3" stroke-width="7" stroke-linecap="round"/>` +
          `<rect x="38" y="74" width="10" height="20" rx="3" fill="#2c3a5a"/><rect x="52" y="74" width="10" height="20" rx="3" fill="#2c3a5a"/>`,
        body:
          `<path d="M36 42 L64 42 L68 78 L32 78 Z" fill="${fill}" stroke="${shade(fill, 0.55)}" stroke-width="2"/>` +
          `<path d="M36 58 L64 58" stroke="${accent}" stroke-width="4"/>`,
        head:
          `<circle cx="50" cy="28" r="13" fill="#f3d2b3"/>` +
          `<path d="M37 26 Q40 10 52 12 Q64 12 64 28 Q58 18 46 20 Q40 22 37 26 Z" fill="${accent === "#5a2e1a" ? accent : "#2a1d14"}"/>` +
          `<circle cx="45" cy="29" r="1.8" fill="#2a1d14"/><circle cx="55" cy="29" r="1.8" fill="#2a1d14"/>` +
          `<path d="M46 34 Q50 37 54 34" fill="none" stroke="#b0604a" stroke-width="1.6"/>`,
      };
    // The parts take other roles here: the limbs are a pale glow behind, the body is the box and
    // the head is the lid, so posing the head moves the lid. The lid ends at y = 48 and the box
    // begins at 46, an overlap that hides the seam.
    case "chest":
      return {
        limbs: `<ellipse cx="50" cy="50" rx="44" ry="36" fill="${tint(fill, 0.6)}" fill-opacity="0.25"/>`,
        body:
          `<rect x="16" y="46" width="68" height="40" rx="5" fill="${fill}" ${st}/>` +
          `<rect x="16" y="58" width="68" height="6" fill="${accent}"/><rect x="44" y="56" width="12" height="14" rx="2" fill="#fff0a0" stroke="${line}" stroke-width="2"/>`,
        head: `<path d="M16 48 Q16 24 50 24 Q84 24 84 48 Z" fill="${light}" ${st}/><path d="M30 28 L30 48 M70 28 L70 48" stroke="${accent}" stroke-width="5"/>`,
      };
    // Both wings are in the body part, so they move together. They mirror about x = 50 (4 and 96,
    // 22 and 78), and the head part holds their veins, which have to follow any change to the wing
    // shapes.
    case "wings":
      return {
        limbs: "",
        body:
          `<path d="M48 50 Q22 10 4 24 Q8 48 26 58 Q12 66 18 80 Q36 78 48 60 Z" fill="${fill}" fill-opacity="0.85" ${st}/>` +
          `<path d="M52 50 Q78 10 96 24 Q92 48 74 58 Q88 66 82 80 Q64 78 52 60 Z" fill="${fill}" fill-opacity="0.85" ${st}/>`,
        head: `<path d="M14 28 Q30 30 44 52 M86 28 Q70 30 56 52" fill="none" stroke="${accent}" stroke-width="2.5"/>`,
      };
    // There is no outline, and the fill is see-through: 0.7 for the cloud and 0.5 for the two
    // specks above it, which move separately as the head.
    case "puff":
      return {
        limbs: "",
        body: `<path d="M20 70 Q8 56 22 46 Q22 28 40 32 Q48 16 64 28 Q84 26 80 46 Q94 58 80 70 Z" fill="${fill}" fill-opacity="0.7"/>`,
        head: `<circle cx="34" cy="22" r="5" fill="${fill}" fill-opacity="0.5"/><circle cx="72" cy="16" r="4" fill="${fill}" fill-opacity="0.5"/>`,
      };
    // The star is the limbs, so it can turn behind the disc while the letters stay still. The y of
    // a text is its baseline: 61 with a size of 30 sets the capitals about centred on y = 50.
    case "badge":
      return {
        limbs: `<path d="M50 4 L60 36 L94 36 L66 56 L78 90 L50 68 L22 90 L34 56 L6 36 L40 36 Z" fill="${tint(fill, 0.4)}" fill-opacity="0.5"/>`,
        body: `<circle cx="50" cy="50" r="30" fill="${fill}" ${st}/>`,
        head: `<text x="50" y="61" font-size="30" font-weight="bold" text-anchor="middle" fill="#ffffff" font-family="sans-serif">VS</text>`,
      };
    // The replace cuts the computed ray ends to two decimals, without rounding: at 30 degrees x is
    // 50 + 48 * 0.86602... = 91.569..., written as 91.56. The last digits of Math.cos and Math.sin
    // may differ between JavaScript engines, and cutting them keeps the written file steady.
    // Numbers with two decimals or fewer, such as the opacity 0.35, pass unchanged.
    case "rays":
      return {
        limbs: [0, 30, 60, 90, 120, 150]
          .map((a) => `<path d="M50 50 L${50 + 48 * Math.cos((a * Math.PI) / 180)} ${50 + 48 * Math.sin((a * Math.PI) / 180)}" stroke="${light}" stroke-opacity="0.35" stroke-width="10" stroke-linecap="round"/>`)
          .join("")
          .replace(/(\d+\.\d{2})\d+/g, "$1"),
        body: `<circle cx="50" cy="50" r="26" fill="${fill}" fill-opacity="0.35"/>`,
        head: `<circle cx="50" cy="50" r="12" fill="#ffffff" fill-opacity="0.5"/>`,
      };
  }
}

/** One drawing as its own picture. */
export function partPicture(drawing: string): string {
  // The view box is 100 units on a 200 pixel picture, so drawings come out at double size. The
  // xmlns is required for an SVG file to load as a picture of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">${drawing}</svg>\n`;
}

/** The order of the parts in a figure's sheet, left to right. */
export const SHEET_PARTS = ["limbs", "body", "head"] as const;

/**
 * The three parts side by side in one picture, each in its own 100 x 100 cell (clipped to it), so the page
 * loads one picture per figure and shows each part through its own window.
 */
export function sheetPicture(parts: FigureParts): string {
  // The clip stands on the outer group and the shift on the inner one. On a single group the shift
  // would move the clip as well: for the body, i = 1, the window would go to x = 200-300 while the
  // drawing sits at 100-200, and nothing would show. The ids c0 to c2 are the same in every sheet,
  // so sheets pasted inline into one page would clash.
  const cells = SHEET_PARTS.map(
    (k, i) => `<clipPath id="c${i}"><rect x="${i * 100}" y="0" width="100" height="100"/></clipPath><g clip-path="url(#c${i})"><g transform="translate(${i * 100} 0)">${parts[k]}</g></g>`,
  ).join("");
  // The widths 600 and 300 are written out for three cells of 100 units at double size. A part
  // added to SHEET_PARTS would fall outside the picture until both are raised.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 300 100">${cells}</svg>\n`;
}

/** The costume shop's six back pieces, by their animation names, in the shop's order. */
export const BACK_PIECES = ["zijindianyin", "xiaoxiong", "fulingyongquan", "xuanhuojita", "fengchebeibao", "tianshizhiyi"] as const;
/**
 * Derived from the list, so a name added there widens this type, and under strict null checks
 * backPieceDrawing stops compiling until it has a case for it.
 */
export type BackPiece = (typeof BACK_PIECES)[number];

/** A back piece as it is worn and shown in its shop cell: each its own thing, in a 100 x 100 box. */
export function backPieceDrawing(piece: BackPiece): string {
  // Unlike the figures, back pieces have fixed colours, so the outline helper takes its colour and
  // width on each call. The same rule holds: the element must not set those attributes again.
  const st = (c: string, w = 2.5) => `stroke="${c}" stroke-width="${w}" stroke-linejoin="round"`;
  // Everything is placed from the centre of the note's head, (x, y). For note(44, 30) the stem
  // runs from (48, 29) up to (48, 14) and the flag ends at (56, 22), so a note needs about 16
  // units free above it.
  const note = (x: number, y: number, c: string) =>
    `<ellipse cx="${x}" cy="${y}" rx="4.5" ry="3.5" fill="${c}" transform="rotate(-20 ${x} ${y})"/><path d="M${x + 4} ${y - 1} L${x + 4} ${y - 16} Q${x + 10} ${y - 12} ${x + 12} ${y - 8}" fill="none" stroke="${c}" stroke-width="2.2"/>`;
  switch (piece) {
    // A speaker is 26 wide, so box(10) covers x = 10-36 and box(64) covers 64-90, evenly about x =
    // 50. The cable runs from 36 to 64, exactly between their inner sides; moving a speaker means
    // moving that end too.
    case "zijindianyin": {
      // two purple speakers with gold cones, notes rising between them
      const box = (x: number) =>
        `<rect x="${x}" y="34" width="26" height="42" rx="5" fill="#6b3fb0" ${st("#3a1f66")}/>` +
        `<circle cx="${x + 13}" cy="47" r="7" fill="#f0c040" ${st("#8a6010", 2)}/><circle cx="${x + 13}" cy="47" r="2.5" fill="#8a6010"/>` +
        `<circle cx="${x + 13}" cy="66" r="5" fill="#f0c040" ${st("#8a6010", 2)}/>`;
      return box(10) + box(64) + `<path d="M36 44 Q50 36 64 44" fill="none" ${st("#3a1f66", 4)}/>` + note(44, 30, "#f0c040") + note(56, 20, "#c890ff");
    }
    // The order hides the joins: straps first, then the ears, then the head circle over the inner
    // edges of the ears and the upper straps, and the face last.
    case "xiaoxiong":
      // a teddy bear's head on two straps
      return (
        `<path d="M34 30 L28 84 M66 30 L72 84" stroke="#7a4a20" stroke-width="5" stroke-linecap="round"/>` +
        `<circle cx="32" cy="28" r="10" fill="#b87838" ${st("#5a3410")}/><circle cx="68" cy="28" r="10" fill="#b87838" ${st("#5a3410")}/>` +
        `<circle cx="32" cy="28" r="5" fill="#e8b888"/><circle cx="68" cy="28" r="5" fill="#e8b888"/>` +
        `<circle cx="50" cy="50" r="24" fill="#b87838" ${st("#5a3410")}/>` +
        `<ellipse cx="50" cy="60" rx="11" ry="8" fill="#e8c8a0" ${st("#5a3410", 1.5)}/><ellipse cx="50" cy="56" rx="4" ry="3" fill="#2a1a10"/>` +
        `<path d="M46 63 Q50 66 54 63" fill="none" stroke="#2a1a10" stroke-width="1.8"/>` +
        `<circle cx="41" cy="45" r="3.5" fill="#1b1b28"/><circle cx="59" cy="45" r="3.5" fill="#1b1b28"/>` +
        `<circle cx="40" cy="44" r="1.2" fill="#ffffff"/><circle cx="58" cy="44" r="1.2" fill="#ffffff"/>`
      );
    // The water is one path drawn twice, blue 6 wide and then pale 2 wide, which leaves a blue
    // edge of 2 on each side. It rises from (50, 40), where the gourd's top and the red stopper,
    // painted later, cover the source.
    case "fulingyongquan":
      // a gold gourd with a spring of water welling up from it
      return (
        `<path d="M50 40 Q30 10 16 30 M50 40 Q70 10 84 30 M50 40 Q50 12 50 6" fill="none" stroke="#5ab8f0" stroke-width="6" stroke-linecap="round"/>` +
        `<path d="M50 40 Q30 10 16 30 M50 40 Q70 10 84 30 M50 40 Q50 12 50 6" fill="none" stroke="#d8f4ff" stroke-width="2" stroke-linecap="round"/>` +
        `<circle cx="14" cy="38" r="3" fill="#5ab8f0"/><circle cx="86" cy="38" r="3" fill="#5ab8f0"/><circle cx="22" cy="46" r="2" fill="#5ab8f0"/><circle cx="78" cy="46" r="2" fill="#5ab8f0"/>` +
        `<circle cx="50" cy="50" r="10" fill="#e8b020" ${st("#8a5a08")}/><circle cx="50" cy="74" r="17" fill="#e8b020" ${st("#8a5a08")}/>` +
        `<rect x="45" y="38" width="10" height="5" rx="2" fill="#c83a2a"/><path d="M40 70 Q50 78 60 70" fill="none" stroke="#fff2a0" stroke-width="2.5"/>`
      );
    // The guitar is drawn upright and its whole group turned by -40 degrees about (50, 55), so
    // edit its shapes as if it stood straight. The flames stay outside the group and do not turn:
    // the large one is painted before the guitar, the small bright ones after it.
    case "xuanhuojita":
      // a dark guitar across the back, flames licking its body
      return (
        `<path d="M20 86 Q10 70 24 60 Q18 44 34 40 Q44 30 52 44 Q66 44 60 60 Q66 76 48 84 Q34 96 20 86 Z" fill="#ff8a30" fill-opacity="0.75"/>` +
        `<g transform="rotate(-40 50 55)"><rect x="46" y="4" width="8" height="50" fill="#5a3a20" ${st("#2a1a10", 1.5)}/>` +
        `<rect x="43" y="0" width="14" height="10" rx="2" fill="#2a1a2a"/>` +
        `<path d="M50 50 Q30 50 32 64 Q26 74 34 84 Q50 94 66 84 Q74 74 68 64 Q70 50 50 50 Z" fill="#3a1f4a" ${st("#1b0f24")}/>` +
        `<circle cx="50" cy="68" r="5" fill="#1b0f24"/><path d="M48 12 L48 78 M52 12 L52 78" stroke="#e8e8f0" stroke-width="0.8"/></g>` +
        `<path d="M26 84 Q22 74 30 70 Q30 78 36 80 Z M62 82 Q70 76 66 66 Q74 72 72 82 Z" fill="#ffd24a"/>`
      );
    // Each blade is drawn pointing up from the hub at (50, 24) and turned about that same point,
    // so hub and turning centre must move together. The blade is 20 long: the one at 180 degrees
    // reaches down to y = 44, over the pack's top edge at 36, and so is painted after the pack.
    // The white hub comes last and covers the point where the blades meet.
    case "fengchebeibao": {
      // a green backpack with a pinwheel turning on top
      const blade = (a: number, c: string) => `<path d="M50 24 L50 4 Q62 10 50 24 Z" fill="${c}" transform="rotate(${a} 50 24)"/>`;
      return (
        `<rect x="28" y="36" width="44" height="50" rx="10" fill="#3fa447" ${st("#1f5a24")}/>` +
        `<rect x="34" y="56" width="32" height="20" rx="5" fill="#5fc468" ${st("#1f5a24", 2)}/><path d="M34 62 L66 62" stroke="#1f5a24" stroke-width="2"/>` +
        `<path d="M40 36 Q50 26 60 36" fill="none" ${st("#1f5a24", 4)}/><path d="M50 36 L50 24" stroke="#7a5a30" stroke-width="3"/>` +
        blade(0, "#e0542e") + blade(90, "#f0c040") + blade(180, "#2f7fd8") + blade(270, "#d2568c") +
        `<circle cx="50" cy="24" r="3" fill="#ffffff" ${st("#555555", 1)}/>`
      );
    }
    // The right wing is the left one with every x replaced by 100 - x (4 and 96, 18 and 82), and
    // the feather lines follow the same rule. A change on one side needs its mirror on the other.
    case "tianshizhiyi":
      // white feathered wings with a golden halo
      return (
        `<path d="M48 52 Q24 14 4 22 Q6 40 18 48 Q6 54 10 66 Q22 66 28 62 Q22 74 30 80 Q42 74 48 60 Z" fill="#ffffff" ${st("#9aa4c8")}/>` +
        `<path d="M52 52 Q76 14 96 22 Q94 40 82 48 Q94 54 90 66 Q78 66 72 62 Q78 74 70 80 Q58 74 52 60 Z" fill="#ffffff" ${st("#9aa4c8")}/>` +
        `<path d="M16 30 Q30 34 42 50 M14 56 Q28 56 42 56 M86 30 Q70 34 58 50 M86 56 Q72 56 58 56" fill="none" stroke="#c8d0ec" stroke-width="2"/>` +
        `<ellipse cx="50" cy="14" rx="14" ry="4" fill="none" stroke="#f0c040" stroke-width="3"/>`
      );
  }
}

/** A back piece as a figure of its own (its preview): the piece is the body, with nothing else to swing. */
export function backPieceFigure(piece: BackPiece): FigureParts {
  // The empty parts still get their cells in sheetPicture, so the piece stays in the middle cell,
  // where a figure's body is looked for.
  return { limbs: "", body: backPieceDrawing(piece), head: "" };
}
