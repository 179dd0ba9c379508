/**
 * Shapes the placeholder-art scripts share: pets drawn as simple creatures, items drawn by kind, and
 * panels. Everything is plain SVG made from fixed numbers, so a run always writes the same files.
 * Shapes are drawn in a 100 x 100 box and scaled to the picture's size.
 */

export const esc = (t: string): string => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** Quality colours, index = quality - 1 (as the game draws item names). */
export const QUALITY = ["#aaaab8", "#2fac43", "#5c8dec", "#9a64ea", "#c5841b", "#f44835", "#e8bb05"];

const FONT = 'font-family="WenQuanYi Micro Hei, Microsoft YaHei, sans-serif"';

/** A darker shade of a #rrggbb colour, for outlines and shadows. */
export function shade(hex: string, f = 0.6): string {
  const v = Number.parseInt(hex.slice(1), 16);
  const ch = (s: number) => Math.round(((v >> s) & 255) * f);
  return `#${[ch(16), ch(8), ch(0)].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** A lighter tint of a #rrggbb colour. */
export function tint(hex: string, f = 0.45): string {
  const v = Number.parseInt(hex.slice(1), 16);
  const ch = (s: number) => Math.round(((v >> s) & 255) + (255 - ((v >> s) & 255)) * f);
  return `#${[ch(16), ch(8), ch(0)].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

export type BodyPlan = "beast" | "bird" | "fish" | "dragon" | "spirit";

/** The body plan of a pet kind, read from its name: what kind of creature it is. */
export function bodyPlanOf(name: string): BodyPlan {
  const has = (words: string) => [...words].some((w) => name.includes(w));
  if (/龙|蛟|蟒|蛇|麒麟/.test(name)) return "dragon";
  if (/天使|骑士|精$|仙|人$|像$|王$|姬$|树/.test(name)) return "spirit";
  if (/孔雀|天马|狮鹫/.test(name) || has("雀鹰凤凰鹤鹫蝶蝠鸟")) return "bird";
  if (/水母|章鱼|海马/.test(name) || has("鱼鲨鲸螺虾")) return "fish";
  return "beast";
}

const eyes = (x1: number, x2: number, y: number, r = 5): string =>
  [x1, x2]
    .map((x) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/><circle cx="${x + 1}" cy="${y + 1}" r="${r * 0.55}" fill="#1b1b28"/>`)
    .join("");

/** One creature of a body plan in a 100 x 100 box, filled with its camp colour. */
export function creature(plan: BodyPlan, fill: string): string {
  const line = shade(fill, 0.5);
  const belly = tint(fill, 0.5);
  const st = `stroke="${line}" stroke-width="2.5" stroke-linejoin="round"`;
  switch (plan) {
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
  const fs = letter.length > 1 ? r * 0.95 : r * 1.2;
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" stroke="#ffffff" stroke-width="${Math.max(1.5, r / 6)}"/>` +
    `<text x="${x}" y="${y + fs / 2.8}" font-size="${fs}" font-weight="bold" text-anchor="middle" fill="#ffffff" ${FONT}>${esc(letter)}</text>`
  );
}

/** A caption on a dark band across the bottom of a picture. */
export function caption(text: string, size: number, maxSize: number): string {
  const fs = Math.max(12, Math.min(maxSize, Math.floor((size * 0.9) / Math.max(2, [...text].length))));
  const band = Math.round(fs * 1.45);
  return (
    `<rect x="3" y="${size - band - 3}" width="${size - 6}" height="${band}" rx="${Math.round(size / 14)}" fill="#000000" fill-opacity="0.55"/>` +
    `<text x="${size / 2}" y="${size - 3 - band / 2 + fs / 2.8}" font-size="${fs}" text-anchor="middle" fill="#ffffff" ${FONT}>${esc(text)}</text>`
  );
}

export type ItemKind = "potion" | "gem" | "chip" | "ticket" | "equip" | "coin" | "chest" | "fruit" | "die" | "key";

/** What an item is drawn as, from its catalogue category and name. */
export function itemKindOf(category: string, name: string): ItemKind {
  if (category === "equip") return "equip";
  if (category === "chip" || name.includes("碎片")) return "chip";
  if (category === "fruit" || name.endsWith("果")) return "fruit";
  if (/宝箱|礼包|箱/.test(name)) return "chest";
  if (name.includes("骰子")) return "die";
  if (name.includes("钥匙")) return "key";
  if (/券|卡|票|令|证|帖/.test(name)) return "ticket";
  if (/币|金币/.test(name)) return "coin";
  if (/石|晶|钻|玉|珠|宝石/.test(name)) return "gem";
  return "potion";
}

/** One item of a kind in a 100 x 100 box, on its quality colour. */
export function itemShape(kind: ItemKind, color: string): string {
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
    case "ticket":
      return (
        `<path d="M14 32 L86 32 L86 44 Q78 50 86 56 L86 68 L14 68 L14 56 Q22 50 14 44 Z" fill="${hi}" ${st}/>` +
        `<path d="M64 34 L64 66" stroke="${lo}" stroke-width="2" stroke-dasharray="4 3"/>` +
        `<path d="M36 42 L39 48 L46 49 L41 54 L42 60 L36 57 L30 60 L31 54 L26 49 L33 48 Z" fill="#ffffff"/>`
      );
    case "equip":
      return (
        `<path d="M50 12 L80 24 L78 52 Q74 76 50 88 Q26 76 22 52 L20 24 Z" fill="${hi}" ${st}/>` +
        `<path d="M50 22 L70 30 L68 52 Q65 68 50 78 Q35 68 32 52 L30 30 Z" fill="none" stroke="${lo}" stroke-width="2"/>` +
        `<circle cx="50" cy="48" r="9" fill="#ffffff" fill-opacity="0.85" stroke="${lo}" stroke-width="2"/>`
      );
    case "coin":
      return (
        `<circle cx="50" cy="52" r="34" fill="#f4c542" stroke="#a87a10" stroke-width="3"/>` +
        `<circle cx="50" cy="52" r="25" fill="none" stroke="#c8961c" stroke-width="2.5"/>` +
        `<rect x="42" y="44" width="16" height="16" fill="#c8961c" transform="rotate(45 50 52)"/>`
      );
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
  const cx = w / 2;
  const top = h * 0.14;
  const hr = w * 0.12;
  const hairBack = female
    ? `<path d="M${cx - hr * 1.2} ${top + hr} Q${cx - hr * 1.5} ${top + hr * 4.2} ${cx - hr * 0.6} ${top + hr * 4} L${cx + hr * 0.6} ${top + hr * 4} Q${cx + hr * 1.5} ${top + hr * 4.2} ${cx + hr * 1.2} ${top + hr} Z" fill="${hair}"/>`
    : "";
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
