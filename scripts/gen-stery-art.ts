/**
 * Placeholder pictures of the secret realm: per realm ("stery/<realm>/...") the tab icons a, b, c, d and
 * box and the board's background; the guard floors "stery/sw<n>" and "stery/g<n>", the face picker's
 * banners "stery/xuan<realm>", the challenge button's three looks and the two fixed tab icons; the
 * preview's realm pictures "stery/notice<realm>", the ranking's medals "stery/rank1".."rank3" and its plain
 * mark "stery/rank0", and the grand prize's two button looks "common/ui_common_anniu_02" and "_03".
 * Run: npx tsx scripts/gen-stery-art.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { itemShape, shade, tint } from "./svgArt";

const ROOT = join(import.meta.dirname, "..", "assets", "stery");
const REALMS: Array<[name: string, color: string]> = [
  ["玄冰", "#4aa3df"],
  ["赤炎", "#e0542e"],
  ["桃园", "#e07aa8"],
  ["摸金", "#c9a227"],
];

function write(path: string, svg: string): void {
  const file = join(ROOT, path + ".svg");
  mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(file, svg);
}

/** The board's ground, as the realm scene draws it beside its tab column. */
const BACK_W = 932;
const BACK_H = 368;

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** A square icon: a drawing of the item kinds on the colour, no caption (the tab says it). */
const icon = (color: string, drawing: string): string =>
  svg(100, 100, `<rect x="2" y="2" width="96" height="96" rx="16" fill="${shade(color, 0.5)}" stroke="${tint(color, 0.5)}" stroke-width="4"/>${drawing}`);

const flag = (color: string): string =>
  `<path d="M30 84 L30 16 M30 18 L74 30 L30 44" fill="${tint(color, 0.4)}" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>`;
const crown = `<path d="M18 72 L24 32 L40 52 L50 24 L60 52 L76 32 L82 72 Z" fill="#f4c542" stroke="#a87a10" stroke-width="3"/>`;
const bag = (color: string): string =>
  `<path d="M26 40 L74 40 L80 84 L20 84 Z" fill="${tint(color, 0.3)}" stroke="#fff" stroke-width="4"/><path d="M38 40 Q38 22 50 22 Q62 22 62 40" fill="none" stroke="#fff" stroke-width="4"/>`;
const horn = `<path d="M20 44 L52 30 L52 74 L20 60 Z M52 30 L80 18 L80 86 L52 74" fill="#f8f8ff" stroke="#8090b0" stroke-width="3"/>`;
const touch = `<circle cx="50" cy="50" r="28" fill="#f4c542" stroke="#a87a10" stroke-width="4"/><path d="M50 30 L56 46 L72 50 L56 54 L50 70 L44 54 L28 50 L44 46 Z" fill="#fff8d0"/>`;

REALMS.forEach(([, color], realm) => {
  write(`${realm}/a`, icon(color, itemShape("die", color)));
  write(`${realm}/b`, icon(color, flag(color)));
  write(`${realm}/box`, icon(color, bag(color)));
  write(`${realm}/c`, icon(color, itemShape("coin", color)));
  write(`${realm}/d`, icon(color, crown));
  // the board's ground round its five rows of cells: the realm's colour in soft bands
  const [bw, bh] = [BACK_W, BACK_H];
  const bands = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="0" y="${(i * bh) / 5}" width="${bw}" height="${bh / 5}" fill="${i % 2 ? shade(color, 0.3) : shade(color, 0.25)}"/>`)
    .join("");
  write(`${realm}/back`, svg(bw, bh, bands + `<rect x="4" y="4" width="${bw - 8}" height="${bh - 8}" rx="24" fill="none" stroke="${tint(color, 0.3)}" stroke-width="6"/>`));
  write(`xuan${realm}`, svg(520, 60, `<rect x="2" y="2" width="516" height="56" rx="18" fill="${shade(color, 0.45)}" stroke="${tint(color, 0.4)}" stroke-width="3"/>`));
});

for (let floor = 0; floor < 5; floor++) {
  const c = ["#6a8fd8", "#5aa05a", "#c08030", "#a050c0", "#d04040"][floor];
  write(`sw${floor}`, icon(c, `<path d="M22 84 L22 40 L50 18 L78 40 L78 84 Z" fill="${tint(c, 0.3)}" stroke="#fff" stroke-width="4"/><rect x="42" y="56" width="16" height="28" fill="${shade(c, 0.5)}"/>`));
  write(`g${floor}`, icon(c, `<circle cx="50" cy="40" r="16" fill="${tint(c, 0.4)}" stroke="#fff" stroke-width="4"/><path d="M24 86 Q24 58 50 58 Q76 58 76 86 Z" fill="${tint(c, 0.4)}" stroke="#fff" stroke-width="4"/>`));
}

const sword = (c: string): string =>
  icon(c, `<path d="M30 74 L70 26 M62 24 L76 24 L76 38 M26 62 L40 76 M24 80 L32 72" stroke="#f8f8ff" stroke-width="8" stroke-linecap="round"/>`);
write("ui_mj_ktz02", sword("#3fa04a"));
write("ui_mj_bktz", sword("#707080"));
write("ui_mj_yjtg", icon("#c9a227", crown));
write("ui_mj_djhl", icon("#c9a227", touch));
write("ui_mj_hdyg", icon("#4a6fd1", horn));
REALMS.forEach(([name, color], realm) => {
  write(
    `notice${realm}`,
    svg(220, 120, `<rect x="2" y="2" width="216" height="116" rx="18" fill="${shade(color, 0.4)}" stroke="${tint(color, 0.4)}" stroke-width="4"/>${itemShape("die", color).replace(/<svg[^>]*>|<\/svg>/g, "")}<text x="150" y="70" font-size="30" text-anchor="middle" fill="#fff">${name}</text>`),
  );
});
const medal = (fill: string, ring: string): string =>
  svg(64, 64, `<circle cx="32" cy="32" r="28" fill="${fill}" stroke="${ring}" stroke-width="5"/>`);
write("rank1", medal("#f4c542", "#a87a10"));
write("rank2", medal("#d8dce6", "#8890a0"));
write("rank3", medal("#d08a4a", "#7a4a20"));
write("rank0", medal("#3a4468", "#8090c0"));
const button = (fill: string, ring: string): string =>
  svg(160, 60, `<rect x="2" y="2" width="156" height="56" rx="16" fill="${fill}" stroke="${ring}" stroke-width="3"/>`);
write("../common/ui_common_anniu_02", button("#d08a20", "#fff0c0"));
write("../common/ui_common_anniu_03", button("#c8ccd8", "#80869a"));
console.log("realm pictures written");
