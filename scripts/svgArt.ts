/**
 * Shapes the placeholder-art scripts share: pets drawn as simple creatures, items drawn by kind, and
 * panels. Everything is plain SVG made from fixed numbers, so a run always writes the same files.
 * Shapes are drawn in a 100 x 100 box and scaled to the picture's size.
 */

export const esc = (t: string): string => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** Quality colours, index = quality - 1 (as the game draws item names). */
export const QUALITY = ["#aaaab8", "#2fac43", "#5c8dec", "#9a64ea", "#c5841b", "#f44835", "#e8bb05"];

/**
 * Holds double quotes inside a single-quoted string because it is spliced whole, as an attribute,
 * into the text elements below. A viewer tries the families in order and ends with its own
 * sans-serif.
 */
const FONT = 'font-family="WenQuanYi Micro Hei, Microsoft YaHei, sans-serif"';

/** A darker shade of a #rrggbb colour, for outlines and shadows. */
export function shade(hex: string, f = 0.6): string {
  // The input must be "#" plus six hex digits. A short form such as #fff would parse as 0x000fff
  // and lose its red channel.
  const v = Number.parseInt(hex.slice(1), 16);
  // Shifting by 16, 8 and 0 brings red, green and blue in turn into the low byte. Keep f between 0
  // and 1: a larger factor can push a channel past 255, which takes three hex digits and breaks
  // the colour. With f = 0.5, #808080 gives 128 * 0.5 = 64 per channel, so #404040.
  const ch = (s: number) => Math.round(((v >> s) & 255) * f);
  // The padding keeps each channel two digits wide. Without it a channel of 8 would be written "8"
  // and shift the digits after it.
  return `#${[ch(16), ch(8), ch(0)].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** A lighter tint of a #rrggbb colour. */
export function tint(hex: string, f = 0.45): string {
  const v = Number.parseInt(hex.slice(1), 16);
  // Moves each channel the fraction f of its remaining way to 255, so f = 0 leaves the colour
  // alone, f = 1 gives white, and the result can't overflow in between. For 128 and f = 0.5 that
  // is 128 + 63.5, rounded to 192.
  const ch = (s: number) => Math.round(((v >> s) & 255) + (255 - ((v >> s) & 255)) * f);
  return `#${[ch(16), ch(8), ch(0)].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * A new plan needs a rule in bodyPlanOf to be chosen and a case in creature to be drawn.
 */
export type BodyPlan = "beast" | "bird" | "fish" | "dragon" | "spirit";

/** The body plan of a pet kind, read from its name: what kind of creature it is. */
export function bodyPlanOf(name: string): BodyPlan {
  // Spreads the string into single characters and looks for each one on its own, so the argument
  // is a set of characters and not a word to match whole.
  const has = (words: string) => [...words].some((w) => name.includes(w));
  // The tests run in order and the first hit wins. A name such as 水龙王 ends in 王, which the next
  // test accepts, but it holds 龙 and so is a dragon.
  if (/龙|蛟|蟒|蛇|麒麟/.test(name)) return "dragon";
  // The alternatives with $ count only at the end of the name, while 天使, 骑士, 仙 and 树 count
  // anywhere. So 精 as the last character makes a spirit, but 精 at the start does not.
  if (/天使|骑士|精$|仙|人$|像$|王$|姬$|树/.test(name)) return "spirit";
  // These are matched as whole words because their single characters would be too broad: 天马 is a
  // bird and 海马 a fish, while 马 alone matches neither and falls through to beast.
  if (/孔雀|天马|狮鹫/.test(name) || has("雀鹰凤凰鹤鹫蝶蝠鸟")) return "bird";
  if (/水母|章鱼|海马/.test(name) || has("鱼鲨鲸螺虾")) return "fish";
  return "beast";
}

/**
 * Each pupil sits one unit right of and below the centre of its white. Passing the same x twice
 * draws both eyes on one spot, which is how the fish, seen from the side, shows a single eye.
 */
const eyes = (x1: number, x2: number, y: number, r = 5): string =>
  [x1, x2]
    .map((x) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/><circle cx="${x + 1}" cy="${y + 1}" r="${r * 0.55}" fill="#1b1b28"/>`)
    .join("");

/** One creature of a body plan in a 100 x 100 box, filled with its camp colour. */
export function creature(plan: BodyPlan, fill: string): string {
  // The outline and belly are both derived from the fill, so a caller changes the whole creature
  // with one colour. It must be a #rrggbb value, since shade and tint parse it.
  const line = shade(fill, 0.5);
  const belly = tint(fill, 0.5);
  const st = `stroke="${line}" stroke-width="2.5" stroke-linejoin="round"`;
  // SVG paints in document order, so in each case the order of the strings is the layering: parts
  // that should be partly hidden come first, and the face comes after the body it lies on.
  switch (plan) {
    // The ears come before the head so that its circle, spanning y 20 to 60, covers their bases at
    // y 28 to 30. The head in turn overlaps the top of the body at y 48.
    case "beast":
      return (
        `<path d="M28 30 L34 12 L44 28 Z M72 30 L66 12 L56 28 Z" fill="${fill}" ${st}/>` +
        `<ellipse cx="50" cy="68" rx="30" ry="20" fill="${fill}" ${st}/>` +
        `<ellipse cx="50" cy="72" rx="16" ry="11" fill="${belly}"/>` +
        `<rect x="26" y="78" width="10" height="12" rx="4" fill="${fill}" ${st}/><rect x="64" y="78" width="10" height="12" rx="4" fill="${fill}" ${st}/>` +
        `<circle cx="50" cy="40" r="20" fill="${fill}" ${st}/>` +
        eyes(43, 57, 38) +
        `<path d="M46 48 Q50 52 54 48" fill="none" stroke="${line}" stroke-width="2"/>`
      );
    // The wings go first so that the body hides their inner edges. The feet and beak keep fixed
    // colours whatever the fill.
    case "bird":
      return (
        `<path d="M22 52 Q6 34 14 24 Q30 32 38 50 Z M78 52 Q94 34 86 24 Q70 32 62 50 Z" fill="${tint(fill, 0.2)}" ${st}/>` +
        `<ellipse cx="50" cy="60" rx="22" ry="26" fill="${fill}" ${st}/>` +
        `<ellipse cx="50" cy="66" rx="12" ry="15" fill="${belly}"/>` +
        `<path d="M44 88 L40 96 M56 88 L60 96" stroke="#e0a030" stroke-width="3"/>` +
        eyes(43, 57, 46, 4.5) +
        `<path d="M46 54 L54 54 L50 62 Z" fill="#f0b040" stroke="#a06010" stroke-width="1.5"/>` +
        `<path d="M50 34 Q46 22 52 16 Q54 26 50 34" fill="${fill}" ${st}/>`
      );
    // The fish faces left, with its eye at x 28 and bubbles beyond its nose. The tail starts at x
    // 76, inside the body's right edge at x 80, and is painted first so the body covers the joint.
    case "fish":
      return (
        `<path d="M76 50 L94 34 L92 66 Z" fill="${tint(fill, 0.2)}" ${st}/>` +
        `<ellipse cx="46" cy="50" rx="34" ry="24" fill="${fill}" ${st}/>` +
        `<path d="M40 26 Q50 12 60 28 Z" fill="${tint(fill, 0.2)}" ${st}/>` +
        `<ellipse cx="42" cy="58" rx="20" ry="9" fill="${belly}"/>` +
        eyes(28, 28, 44, 6) +
        `<path d="M56 40 Q62 50 56 60" fill="none" stroke="${line}" stroke-width="2"/>` +
        `<circle cx="14" cy="30" r="3" fill="none" stroke="${belly}" stroke-width="1.5"/><circle cx="10" cy="20" r="2" fill="none" stroke="${belly}" stroke-width="1.5"/>`
      );
    // The body is one curve stroked twice: 20 wide in the outline colour, then 15 wide in the
    // fill, which leaves a 2.5-unit rim on either side. The two path strings must stay identical
    // or the rim becomes uneven.
    case "dragon":
      return (
        `<path d="M20 84 Q10 60 30 56 Q50 52 44 36 Q40 22 54 18 Q70 16 72 30" fill="none" stroke="${line}" stroke-width="20" stroke-linecap="round"/>` +
        `<path d="M20 84 Q10 60 30 56 Q50 52 44 36 Q40 22 54 18 Q70 16 72 30" fill="none" stroke="${fill}" stroke-width="15" stroke-linecap="round"/>` +
        `<path d="M62 14 L60 2 L68 12 Z M76 16 L80 4 L82 18 Z" fill="#f0d070" stroke="#a08020" stroke-width="1.5"/>` +
        `<ellipse cx="72" cy="30" rx="14" ry="11" fill="${fill}" ${st}/>` +
        eyes(68, 78, 27, 3.5) +
        `<path d="M30 62 L24 52 L36 56 Z M44 44 L36 38 L48 38 Z" fill="${belly}"/>` +
        `<path d="M80 36 Q88 38 90 34" fill="none" stroke="${line}" stroke-width="2"/>`
      );
    // The head takes the paler belly tint so that it stands out from the robe and from the hair,
    // which is painted over it in the fill colour.
    case "spirit":
      return (
        `<path d="M30 90 Q34 56 50 52 Q66 56 70 90 Z" fill="${fill}" ${st}/>` +
        `<path d="M32 66 Q18 58 16 44 M68 66 Q82 58 84 44" fill="none" stroke="${fill}" stroke-width="7" stroke-linecap="round"/>` +
        `<circle cx="50" cy="36" r="18" fill="${belly}" ${st}/>` +
        `<path d="M32 30 Q50 8 68 30 Q60 20 50 22 Q40 20 32 30 Z" fill="${fill}" ${st}/>` +
        eyes(44, 56, 38, 3.5) +
        `<circle cx="50" cy="70" r="5" fill="#fff7c0" stroke="${line}" stroke-width="1.5"/>`
      );
  }
}

/** A quality mark: a badge with the grade's letter in the quality's colour. */
export function qualityMark(letter: string, color: string, x: number, y: number, r: number): string {
  // Longer marks get a smaller font to stay within the circle: for r = 20, one letter is 24 high
  // and two are 19. In the text below, SVG's y is the baseline, so adding fs / 2.8 (about 8.6 for
  // 24) brings the letter down to look centred.
  const fs = letter.length > 1 ? r * 0.95 : r * 1.2;
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" stroke="#ffffff" stroke-width="${Math.max(1.5, r / 6)}"/>` +
    `<text x="${x}" y="${y + fs / 2.8}" font-size="${fs}" font-weight="bold" text-anchor="middle" fill="#ffffff" ${FONT}>${esc(letter)}</text>`
  );
}

/** A caption on a dark band across the bottom of a picture. */
export function caption(text: string, size: number, maxSize: number): string {
  // Reckons one font size of width per character and shares 90% of the picture among them,
  // counting code points. With size 120 and maxSize 20, four characters give 27, capped to 20, and
  // nine give 12. The divisor is at least 2, so an empty text doesn't divide by zero. The floor of
  // 12 wins over both the width and maxSize.
  const fs = Math.max(12, Math.min(maxSize, Math.floor((size * 0.9) / Math.max(2, [...text].length))));
  // The band grows with the font and ends 3 units above the bottom edge. For size 120 and a font
  // of 20 it is 29 high and covers y 88 to 117.
  const band = Math.round(fs * 1.45);
  return (
    `<rect x="3" y="${size - band - 3}" width="${size - 6}" height="${band}" rx="${Math.round(size / 14)}" fill="#000000" fill-opacity="0.55"/>` +
    `<text x="${size / 2}" y="${size - 3 - band / 2 + fs / 2.8}" font-size="${fs}" text-anchor="middle" fill="#ffffff" ${FONT}>${esc(text)}</text>`
  );
}

/**
 * The link between itemKindOf, which picks a kind, and itemShape, which draws it. A new kind needs
 * a case in itemShape, and a rule in itemKindOf if it is to be picked from a name or category.
 */
export type ItemKind =
  | "potion"
  | "gem"
  | "chip"
  | "ticket"
  | "equip"
  | "coin"
  | "chest"
  | "fruit"
  | "die"
  | "key"
  | "core"
  | "cube"
  | "trinket"
  | "wings"
  | "exp";

/** What an item is drawn as, from its catalogue category and name. */
export function itemKindOf(category: string, name: string): ItemKind {
  // Gear is settled by its category before the general name rules run, so a piece of equipment
  // with 石 in its name still gets a gear shape and not a gem.
  if (category === "equip") {
    // the four gear slots, each its own shape
    if (name.includes("核心")) return "core";
    if (name.includes("魔方")) return "cube";
    if (name.includes("饰品")) return "trinket";
    if (name.includes("翅膀")) return "wings";
    // Gear whose name holds none of the four words gets the shield.
    return "equip";
  }
  // From here the order decides names that fit several rules. This one asks for 经验 at the end, so
  // 经验卡 passes it by and becomes a ticket.
  if (name.endsWith("经验")) return "exp";
  // Fragments are tested before the materials they are named after: 宝石碎片 is a chip, although 石
  // would make it a gem further down.
  if (category === "chip" || name.includes("碎片")) return "chip";
  if (category === "fruit" || name.endsWith("果")) return "fruit";
  // Containers come before their contents, so 金币礼包 is drawn as a chest and not as a coin.
  if (/宝箱|礼包|箱/.test(name)) return "chest";
  if (name.includes("骰子")) return "die";
  if (name.includes("钥匙")) return "key";
  // Stands ahead of the coin and gem rules for the same reason: 金币券 is a ticket.
  if (/券|卡|票|令|证|帖/.test(name)) return "ticket";
  if (/币|金币/.test(name)) return "coin";
  if (/石|晶|钻|玉|珠|宝石/.test(name)) return "gem";
  // The fallback for whatever matched nothing above, an empty name included, so each item gets
  // some picture.
  return "potion";
}

/** The mark on a ticket, by what it is for: a wish, a recruit, a capsule draw, a refresh, a challenge. */
function ticketMark(name: string): { mark: string; body?: string } {
  // The marks are placed around x 38, y 50, in the wide left part of the ticket, because itemShape
  // draws the tear line at x 64. They are in the same 100-unit box as the ticket and need no
  // transform of their own.
  const w = `fill="#ffffff"`;
  if (name.includes("许愿")) return { mark: `<path d="M38 38 L41 46 L49 47 L43 52 L45 60 L38 56 L31 60 L33 52 L27 47 L35 46 Z" ${w}/>`, body: "#f0a8d0" };
  if (name.includes("招募")) return { mark: `<path d="M30 62 L30 36 M30 37 L48 41 L30 47" stroke="#ffffff" stroke-width="3.5" fill="#ffffff" stroke-linejoin="round"/>`, body: "#f0c060" };
  // The capsule itself looks the same for both grades; only the paper colour tells 高级 from the
  // rest.
  if (name.includes("扭蛋")) return { mark: `<circle cx="38" cy="50" r="12" fill="#ffffff"/><path d="M26 50 L50 50" stroke="#d04060" stroke-width="3"/><circle cx="38" cy="50" r="3.5" fill="#d04060"/>`, body: name.includes("高级") ? "#c890f0" : "#90c8f0" };
  if (name.includes("刷新")) return { mark: `<path d="M28 50 A10 10 0 1 1 38 60" fill="none" stroke="#ffffff" stroke-width="4"/><path d="M32 62 L39 60 L36 54" fill="#ffffff"/>`, body: "#80d8a0" };
  if (name.includes("挑战")) return { mark: `<path d="M27 39 L49 61 M49 39 L27 61" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round"/><path d="M25 59 L31 65 M51 59 L45 65" stroke="#ffe070" stroke-width="4" stroke-linecap="round"/>`, body: name.includes("段位") ? "#f08a60" : "#f06a6a" };
  // Returns no body colour, so itemShape falls back to the tint of the item's quality. The named
  // tickets above keep their own paper colour whatever their quality.
  return { mark: `<path d="M36 42 L39 48 L46 49 L41 54 L42 60 L36 57 L30 60 L31 54 L26 49 L33 48 Z" ${w}/>` };
}

/** The emblem on an experience orb: a person (role), a crown (VIP), a paw (pets). */
function expMark(name: string): string {
  // VIP is tested before 精灵, the same order itemShape uses for the orb's colour. Change both
  // together, or a name holding both words would get one emblem on the other's colour.
  if (name.includes("VIP")) return `<path d="M34 60 L30 40 L41 50 L50 36 L59 50 L70 40 L66 60 Z" fill="#ffe070" stroke="#8a5a00" stroke-width="2"/>`;
  // One large pad with four toes in an arc above it, each pair being a toe's centre.
  if (name.includes("精灵")) return `<circle cx="50" cy="58" r="9" fill="#ffffff"/>` + [[36, 44], [45, 38], [55, 38], [64, 44]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#ffffff"/>`).join("");
  return `<circle cx="50" cy="40" r="8" fill="#ffffff"/><path d="M36 64 Q36 50 50 50 Q64 50 64 64 Z" fill="#ffffff"/>`;
}

/** One item of a kind in a 100 x 100 box, on its quality colour; the name picks a ticket's or an experience's mark. */
export function itemShape(kind: ItemKind, color: string, name = ""): string {
  // Most shapes are filled with the pale tint and outlined with the dark shade of the quality
  // colour. The coin and the key use fixed golds and look the same in every quality.
  const hi = tint(color, 0.55);
  const lo = shade(color, 0.55);
  const st = `stroke="${lo}" stroke-width="2.5" stroke-linejoin="round"`;
  switch (kind) {
    case "potion":
      return (
        `<rect x="42" y="14" width="16" height="14" rx="3" fill="#c8a070" ${st}/>` +
        `<path d="M40 28 L60 28 L60 38 Q78 48 76 66 Q74 86 50 86 Q26 86 24 66 Q22 48 40 38 Z" fill="#e8f0ff" fill-opacity="0.85" ${st}/>` +
        `<path d="M27 62 Q50 54 73 62 Q72 84 50 84 Q28 84 27 62 Z" fill="${hi}"/>` +
        `<circle cx="40" cy="50" r="4" fill="#ffffff" fill-opacity="0.8"/>`
      );
    case "gem":
      return (
        `<path d="M50 86 L18 40 L32 20 L68 20 L82 40 Z" fill="${hi}" ${st}/>` +
        `<path d="M18 40 L82 40 M32 20 L42 40 L50 86 L58 40 L68 20 M42 40 L50 20 L58 40" fill="none" stroke="${lo}" stroke-width="1.8"/>` +
        `<path d="M34 24 L40 36" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`
      );
    case "chip":
      return (
        `<path d="M26 30 L50 14 L78 26 L70 52 L82 80 L46 86 L20 66 L32 50 Z" fill="${hi}" ${st}/>` +
        `<path d="M50 14 L54 46 L82 80 M54 46 L20 66 M54 46 L32 50" fill="none" stroke="${lo}" stroke-width="1.6"/>`
      );
    // The curves at y 44 to 56 bite the notches into both short sides. The mark comes last so that
    // it lies on the paper.
    case "ticket": {
      const t = ticketMark(name);
      return (
        `<path d="M14 32 L86 32 L86 44 Q78 50 86 56 L86 68 L14 68 L14 56 Q22 50 14 44 Z" fill="${t.body ?? hi}" ${st}/>` +
        `<path d="M64 34 L64 66" stroke="${lo}" stroke-width="2" stroke-dasharray="4 3"/>` +
        t.mark
      );
    }
    // The orb's fill comes from the name, so the quality shows only in the outer ring.
    case "exp":
      return (
        `<circle cx="50" cy="52" r="32" fill="${name.includes("VIP") ? "#c8702a" : name.includes("精灵") ? "#3fa447" : "#3d7fd6"}" stroke="${lo}" stroke-width="3"/>` +
        `<circle cx="50" cy="52" r="25" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>` +
        expMark(name) +
        `<path d="M74 24 L84 14 L94 24 M84 14 L84 34" stroke="#7fff7f" stroke-width="4" fill="none" stroke-linecap="round"/>`
      );
    // The hexagon is filled with the same dark shade as its outline and reads as a solid casing,
    // which makes the pale centre appear to glow.
    case "core":
      return (
        `<path d="M50 12 L82 30 L82 70 L50 88 L18 70 L18 30 Z" fill="${lo}" ${st}/>` +
        `<circle cx="50" cy="50" r="20" fill="${hi}" stroke="#ffffff" stroke-width="2.5"/>` +
        `<circle cx="50" cy="50" r="9" fill="#ffffff" fill-opacity="0.85"/><circle cx="43" cy="43" r="3" fill="#ffffff"/>`
      );
    // Three faces meet at (50, 46) and get three strengths of one colour, lightest on top and full
    // on the right, which gives the depth. The thin lines cut each side face into three columns
    // and two rows.
    case "cube":
      return (
        `<path d="M50 14 L82 30 L50 46 L18 30 Z" fill="${tint(color, 0.7)}" ${st}/>` +
        `<path d="M18 30 L50 46 L50 86 L18 70 Z" fill="${hi}" ${st}/>` +
        `<path d="M82 30 L50 46 L50 86 L82 70 Z" fill="${color}" ${st}/>` +
        `<path d="M29 40 L29 76 M39 45 L39 81 M18 50 L50 66 M61 45 L61 81 M71 40 L71 76 M82 50 L50 66" stroke="${lo}" stroke-width="1.5"/>`
      );
    case "trinket":
      return (
        `<path d="M22 16 Q50 56 78 16" fill="none" stroke="#f0d070" stroke-width="4"/>` +
        `<path d="M50 42 L70 62 L50 90 L30 62 Z" fill="${hi}" ${st}/>` +
        `<path d="M30 62 L70 62 M50 42 L50 90" stroke="${lo}" stroke-width="1.5"/><circle cx="50" cy="40" r="5" fill="#f0d070" stroke="#a08020" stroke-width="1.5"/>`
      );
    // The right wing mirrors the left about x = 50, each x becoming 100 - x (8 and 92, 26 and 74).
    // A change to one path has to be mirrored in the other.
    case "wings":
      return (
        `<path d="M48 54 Q30 14 8 22 Q10 46 26 54 Q12 62 18 78 Q36 76 48 62 Z" fill="${hi}" ${st}/>` +
        `<path d="M52 54 Q70 14 92 22 Q90 46 74 54 Q88 62 82 78 Q64 76 52 62 Z" fill="${hi}" ${st}/>` +
        `<path d="M16 28 Q32 34 44 54 M84 28 Q68 34 56 54" fill="none" stroke="${lo}" stroke-width="2"/>`
      );
    case "equip":
      return (
        `<path d="M50 12 L80 24 L78 52 Q74 76 50 88 Q26 76 22 52 L20 24 Z" fill="${hi}" ${st}/>` +
        `<path d="M50 22 L70 30 L68 52 Q65 68 50 78 Q35 68 32 52 L30 30 Z" fill="none" stroke="${lo}" stroke-width="2"/>` +
        `<circle cx="50" cy="48" r="9" fill="#ffffff" fill-opacity="0.85" stroke="${lo}" stroke-width="2"/>`
      );
    // The square hole is turned about (50, 52), its own centre and that of the coin, so it becomes
    // a diamond without moving off the middle.
    case "coin":
      return (
        `<circle cx="50" cy="52" r="34" fill="#f4c542" stroke="#a87a10" stroke-width="3"/>` +
        `<circle cx="50" cy="52" r="25" fill="none" stroke="#c8961c" stroke-width="2.5"/>` +
        `<rect x="42" y="44" width="16" height="16" fill="#c8961c" transform="rotate(45 50 52)"/>`
      );
    // The lock is painted after box and lid because it spans their seam at y 44, reaching from y
    // 40 to 56.
    case "chest":
      return (
        `<rect x="18" y="44" width="64" height="38" rx="4" fill="${hi}" ${st}/>` +
        `<path d="M18 44 Q18 22 50 22 Q82 22 82 44 Z" fill="${color}" ${st}/>` +
        `<rect x="44" y="40" width="12" height="16" rx="2" fill="#f4d060" stroke="#9a7010" stroke-width="2"/>` +
        `<path d="M18 62 L82 62" stroke="${lo}" stroke-width="2"/>`
      );
    case "fruit":
      return (
        `<path d="M50 28 Q56 12 68 14 Q62 26 52 30" fill="#4caf50" stroke="#2e7d32" stroke-width="2"/>` +
        `<circle cx="50" cy="58" r="28" fill="${hi}" ${st}/>` +
        `<circle cx="40" cy="48" r="6" fill="#ffffff" fill-opacity="0.7"/>`
      );
    // Shows a five, four corner pips and one in the middle. The body stays near white, and the
    // quality colour appears in the pips and outline.
    case "die":
      return (
        `<rect x="22" y="22" width="56" height="56" rx="10" fill="#f8f8ff" ${st}/>` +
        [
          [36, 36],
          [64, 36],
          [50, 50],
          [36, 64],
          [64, 64],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="${lo}"/>`)
          .join("")
      );
    case "key":
      return (
        `<circle cx="34" cy="40" r="16" fill="none" stroke="#f4c542" stroke-width="8"/>` +
        `<path d="M46 50 L78 76 M64 64 L72 56 M70 70 L78 62" stroke="#f4c542" stroke-width="8" stroke-linecap="round"/>`
      );
  }
}

/** A square picture: a rounded tile of the colour, the drawing, a caption. */
export function tilePicture(size: number, background: string, drawing: string, text: string, maxFont: number, extra = ""): string {
  // Maps the 100-unit box to 80% of the picture. For size 120 the scale is 0.96, so the drawing is
  // 96 wide with 12 on each side; a caption moves it up from y 12 to 2.4 to make room for the
  // band. The caption and extra stand outside the scaled group, so their coordinates are in
  // picture units. Only the text is escaped: drawing and extra must already be valid SVG.
  const k = size / 100;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect x="2" y="2" width="${size - 4}" height="${size - 4}" rx="${Math.round(size / 8)}" fill="${background}" stroke="#ffffff" stroke-width="3"/>` +
    // without a caption the drawing stands in the middle
    `<g transform="translate(${size * 0.1} ${text ? size * 0.02 : size * 0.1}) scale(${k * 0.8})">${drawing}</g>` +
    (text ? caption(text, size, maxFont) : "") +
    extra +
    `</svg>\n`
  );
}

/** A panel: rounded corners, a title bar of its own colour and a thin light edge. */
export function panel(w: number, h: number, body: string, bar: string, barHeight: number): string {
  // Used for both the clip and the rim so that their corners agree; the clip is what rounds the
  // square-cornered bar. A barHeight of 0 leaves out the bar and its light strip. That strip lies
  // below the bar, so the title area takes barHeight + 3 in all.
  const r = 18;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><clipPath id="p"><rect x="0" y="0" width="${w}" height="${h}" rx="${r}"/></clipPath></defs>` +
    `<g clip-path="url(#p)"><rect x="0" y="0" width="${w}" height="${h}" fill="${body}"/>` +
    (barHeight > 0 ? `<rect x="0" y="0" width="${w}" height="${barHeight}" fill="${bar}"/><rect x="0" y="${barHeight}" width="${w}" height="3" fill="${tint(bar, 0.35)}"/>` : "") +
    `</g><rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${r}" fill="none" stroke="${tint(body, 0.35)}" stroke-width="3"/>` +
    `</svg>\n`
  );
}

/** A figure card of role creation: a standing figure on a soft backdrop. */
export function figureCard(w: number, h: number, female: boolean): string {
  const skin = "#f3d2b3";
  const cloth = female ? "#d2568c" : "#3d7fd6";
  const hair = female ? "#5a2e1a" : "#2a1d14";
  // The figure is measured in head radii (hr) down from top. For a 200 x 300 card cx is 100, top
  // 42 and hr 24, which puts the head's centre at y 66. As hr follows the width, the figure's
  // height does too: its shadow ends 7.6 hr below top, so the card must be at least about 1.06
  // times as high as it is wide.
  const cx = w / 2;
  const top = h * 0.14;
  const hr = w * 0.12;
  // Long hair is a separate piece because it must be painted before the arms, body and head to
  // fall behind them. The fringe is drawn later, over the face, for both figures.
  const hairBack = female
    ? `<path d="M${cx - hr * 1.2} ${top + hr} Q${cx - hr * 1.5} ${top + hr * 4.2} ${cx - hr * 0.6} ${top + hr * 4} L${cx + hr * 0.6} ${top + hr * 4} Q${cx + hr * 1.5} ${top + hr * 4.2} ${cx + hr * 1.2} ${top + hr} Z" fill="${hair}"/>`
    : "";
  // Both bodies start 2.3 hr below top, just under the head. The trouser legs begin at 5.4 hr
  // while the tunic ends at 5.5, and this small overlap leaves no gap between them.
  const body = female
    ? `<path d="M${cx - hr * 0.9} ${top + hr * 2.3} L${cx + hr * 0.9} ${top + hr * 2.3} L${cx + hr * 2.2} ${top + hr * 6.2} L${cx - hr * 2.2} ${top + hr * 6.2} Z" fill="${cloth}"/>`
    : `<rect x="${cx - hr * 1.3}" y="${top + hr * 2.3}" width="${hr * 2.6}" height="${hr * 3.2}" rx="${hr * 0.5}" fill="${cloth}"/>` +
      `<rect x="${cx - hr * 1.1}" y="${top + hr * 5.4}" width="${hr * 0.95}" height="${hr * 1.6}" fill="#2c3a5a"/><rect x="${cx + hr * 0.15}" y="${top + hr * 5.4}" width="${hr * 0.95}" height="${hr * 1.6}" fill="#2c3a5a"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2c3a66"/><stop offset="1" stop-color="#1a2140"/></linearGradient></defs>` +
    `<rect x="0" y="0" width="${w}" height="${h}" rx="16" fill="url(#g)"/>` +
    `<ellipse cx="${cx}" cy="${top + hr * 7.1}" rx="${hr * 2.4}" ry="${hr * 0.5}" fill="#000000" fill-opacity="0.35"/>` +
    hairBack +
    `<path d="M${cx - hr * 1.4} ${top + hr * 2.8} L${cx - hr * 2.2} ${top + hr * 4.8} M${cx + hr * 1.4} ${top + hr * 2.8} L${cx + hr * 2.2} ${top + hr * 4.8}" stroke="${skin}" stroke-width="${hr * 0.5}" stroke-linecap="round"/>` +
    body +
    `<circle cx="${cx}" cy="${top + hr}" r="${hr}" fill="${skin}"/>` +
    `<path d="M${cx - hr} ${top + hr * 0.8} Q${cx} ${top - hr * 0.6} ${cx + hr} ${top + hr * 0.8} Q${cx} ${top + hr * 0.2} ${cx - hr} ${top + hr * 0.8} Z" fill="${hair}"/>` +
    `<circle cx="${cx - hr * 0.35}" cy="${top + hr * 1.1}" r="${hr * 0.12}" fill="#2a1d14"/><circle cx="${cx + hr * 0.35}" cy="${top + hr * 1.1}" r="${hr * 0.12}" fill="#2a1d14"/>` +
    `<path d="M${cx - hr * 0.3} ${top + hr * 1.5} Q${cx} ${top + hr * 1.75} ${cx + hr * 0.3} ${top + hr * 1.5}" fill="none" stroke="#b0604a" stroke-width="2"/>` +
    `</svg>\n`
  );
}

/** A soft white cloud, wide and low, for scenery drifting by. */
export function cloudPicture(w: number, h: number): string {
  // The shape is drawn for the fixed 180 x 60 viewBox, and w and h only scale it. SVG keeps the
  // proportions by default, so a size other than 3:1 centres the cloud with empty margins: 360 x
  // 60 leaves 90 on each side.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 180 60">` +
    `<path d="M14 54 Q2 54 4 44 Q6 34 20 36 Q20 20 38 20 Q46 6 66 10 Q80 0 96 10 Q114 4 122 20 Q142 16 148 32 Q170 30 174 44 Q176 54 162 54 Z" fill="#ffffff"/>` +
    `<path d="M20 50 Q60 56 100 50 Q140 56 160 50" fill="none" stroke="#dfe8f4" stroke-width="4" stroke-linecap="round"/>` +
    `</svg>\n`
  );
}

/** A charge tile's diamonds: a bigger heap for a bigger charge (1 .. 8). */
export function diamondHeap(n: number): string {
  // Here y is not the middle of the gem: the point hangs r below it and the flat top is 0.8 r
  // above, so a gem is 2 r wide and 1.8 r high.
  const gem = (x: number, y: number, r: number) =>
    `<path d="M${x} ${y + r} L${x - r} ${y - r * 0.2} L${x - r * 0.55} ${y - r * 0.8} L${x + r * 0.55} ${y - r * 0.8} L${x + r} ${y - r * 0.2} Z" fill="#8fd8ff" stroke="#2a6a9a" stroke-width="2"/>` +
    `<path d="M${x - r} ${y - r * 0.2} L${x + r} ${y - r * 0.2} M${x} ${y + r} L${x - r * 0.3} ${y - r * 0.2} L${x} ${y - r * 0.8} L${x + r * 0.3} ${y - r * 0.2} Z" fill="none" stroke="#2a6a9a" stroke-width="1.2"/>`;
  // The order matters, since a heap of n takes the first n places. New gems are added around the
  // ones before, and the single gem of the smallest heap sits in the middle.
  const spots: Array<[number, number]> = [
    [60, 62], [40, 70], [80, 70], [50, 50], [70, 50], [28, 80], [92, 80], [60, 36],
  ];
  // Values outside the range are clamped, 0 to 1 and 12 to 8, which also keeps the radius below
  // positive.
  const count = Math.max(1, Math.min(8, n));
  // Gems shrink as the heap grows: with the 4 added at the drawing, one gem has radius 19 and
  // eight have 12. The shadow widens meanwhile, until for eight it spans the full 120. Reversing
  // paints the first place last, so the middle gem lies in front; slice has already made a copy,
  // so spots keeps its order.
  const r = 16 - count;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="110" viewBox="0 0 120 110">` +
    `<ellipse cx="60" cy="92" rx="${20 + count * 5}" ry="8" fill="#000000" fill-opacity="0.25"/>` +
    spots.slice(0, count).reverse().map(([x, y]) => gem(x, y, r + 4)).join("") +
    `</svg>\n`
  );
}

/** A small ribbon with a multiplier (the first charge's double or triple). */
export function multiplierBadge(text: string): string {
  // The right edge is notched to x 34, and the text is centred at 17, half of that. The font size
  // is fixed, so the text has to be short, such as x2.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="28" viewBox="0 0 40 28">` +
    `<path d="M0 0 L40 0 L34 14 L40 28 L0 28 Z" fill="#e04a3a"/>` +
    `<text x="17" y="20" font-size="16" font-weight="bold" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${esc(text)}</text>` +
    `</svg>\n`
  );
}

/** A costume cell's backdrop in its quality colour: a rounded tile with a soft spotlight. */
export function costumeTile(color: string): string {
  // The gradient's centre and radius are fractions of the tile, and 0.4 puts the light a little
  // above the middle. It runs from a tint to a shade of the same colour: #808080 goes from 172 per
  // channel at the centre to 58 at the rim.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="130" height="130" viewBox="0 0 130 130">` +
    `<defs><radialGradient id="l" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="${tint(color, 0.35)}"/><stop offset="1" stop-color="${shade(color, 0.45)}"/></radialGradient></defs>` +
    `<rect x="2" y="2" width="126" height="126" rx="14" fill="url(#l)" stroke="${tint(color, 0.2)}" stroke-width="3"/>` +
    `</svg>\n`
  );
}

/** A small diamond outline, for the charge art's sparkle. */
const sparkle = (x: number, y: number, r: number, c: string, o: number): string =>
  `<path d="M${x} ${y - r} L${x + r * 0.7} ${y} L${x} ${y + r} L${x - r * 0.7} ${y} Z" fill="${c}" fill-opacity="${o}"/>`;

/**
 * The charge dialog's panel: deep blue with a gold-trimmed title bar for its tabs and a few faint diamonds
 * in the corners, clear of the tiles.
 */
export function chargePanel(w: number, h: number, bar: number): string {
  const r = 20;
  // Each entry is x, y and size. The upper ones are measured from the bar's height and the
  // right-hand ones from w, so they follow the panel's dimensions; an opacity of 0.16 keeps them
  // faint.
  const corners = [
    [60, bar + 60, 22], [110, bar + 40, 12], [w - 60, bar + 60, 22], [w - 110, bar + 40, 12],
    [60, h - 60, 18], [w - 60, h - 60, 18],
  ].map(([x, y, s]) => sparkle(x, y, s, "#8fd8ff", 0.16)).join("");
  // The gold rim is inset by half its stroke width so that none of it is cut off at the edge. It
  // is drawn outside the clipped group and after it, so it also runs over the ends of the title
  // bar.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><clipPath id="p"><rect x="0" y="0" width="${w}" height="${h}" rx="${r}"/></clipPath>` +
    `<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#24306a"/><stop offset="1" stop-color="#161c3e"/></linearGradient>` +
    `<linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a5ab0"/><stop offset="1" stop-color="#2e3a80"/></linearGradient></defs>` +
    `<g clip-path="url(#p)"><rect x="0" y="0" width="${w}" height="${h}" fill="url(#b)"/>` +
    `<rect x="0" y="0" width="${w}" height="${bar}" fill="url(#t)"/><rect x="0" y="${bar}" width="${w}" height="4" fill="#e8c060"/>` +
    corners +
    `</g><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r}" fill="none" stroke="#e8c060" stroke-width="4"/>` +
    `<rect x="9" y="9" width="${w - 18}" height="${h - 18}" rx="${r - 6}" fill="none" stroke="#8fd8ff" stroke-opacity="0.25" stroke-width="2"/>` +
    `</svg>\n`
  );
}

/**
 * A charge tile's card: a soft light behind its diamonds in the upper part, a darker band at the foot
 * where its price button stands, and a thin gold rim.
 */
export function chargeTileCard(w: number, h: number): string {
  const r = 14;
  // Both heights are shares of the card, so the layout holds at other sizes. For h = 200 the light
  // is centred at y 66 and the foot starts at 144, which leaves 56 for the button.
  const glowY = Math.round(h * 0.33);
  const foot = Math.round(h * 0.72);
  // The gradient wants its centre as a fraction, hence glowY / h. Its light reaches about 0.83 of
  // the height, past the foot's start at 0.72, so the foot is painted after it to stay evenly
  // dark.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><clipPath id="c"><rect x="0" y="0" width="${w}" height="${h}" rx="${r}"/></clipPath>` +
    `<radialGradient id="g" cx="0.5" cy="${(glowY / h).toFixed(2)}" r="0.5"><stop offset="0" stop-color="#7fc8ff" stop-opacity="0.55"/><stop offset="1" stop-color="#7fc8ff" stop-opacity="0"/></radialGradient></defs>` +
    `<g clip-path="url(#c)"><rect x="0" y="0" width="${w}" height="${h}" fill="#2c3a78"/>` +
    `<rect x="0" y="0" width="${w}" height="${h}" fill="url(#g)"/>` +
    `<rect x="0" y="${foot}" width="${w}" height="${h - foot}" fill="#1a2250"/><rect x="0" y="${foot}" width="${w}" height="2" fill="#e8c060" fill-opacity="0.7"/>` +
    sparkle(22, 22, 8, "#ffffff", 0.35) + sparkle(w - 22, 30, 6, "#ffffff", 0.3) +
    `</g><rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${r}" fill="none" stroke="#e8c060" stroke-width="3"/>` +
    `</svg>\n`
  );
}
