/**
 * Placeholder pictures of the items and cells: every catalogue icon ("icon/<iconId>", the item drawn by its
 * kind (potion, gem, chip, ticket, equipment piece, coin, chest, berry) on its quality colour, without words;
 * pet and chip ids use the pet heads), the extra head pictures of the profile dialog, the
 * quality frames and rings, the charge dialog's panel and tile cards, the star pictures, camp badges, the pets' grade badges, VIP badges of the store and the keypad keys.
 * Run: npx tsx scripts/gen-icons.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { bodyPlanOf, chargePanel, chargeTileCard, cloudPicture, costumeTile, creature, diamondHeap, itemKindOf, itemShape, multiplierBadge, QUALITY, shade, tilePicture, tint } from "./svgArt";

const ROOT = join(import.meta.dirname, "..", "assets");
const CATALOGUE = join(import.meta.dirname, "..", "services", "seed", "account", "getGameMappingData.json");

const esc = (t: string): string => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function tile(w: number, h: number, fill: string, text: string, size: number, stroke = "#ffffff"): string {
  const lines = text.length > 4 ? [text.slice(0, Math.ceil(text.length / 2)), text.slice(Math.ceil(text.length / 2))] : [text];
  const body = lines
    .map((l, i) => {
      const y = h / 2 + size / 3 + (i - (lines.length - 1) / 2) * (size + 4);
      return `<text x="${w / 2}" y="${y}" font-size="${size}" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${esc(l)}</text>`;
    })
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="12" fill="${fill}" stroke="${stroke}" stroke-width="3"/>` +
    body +
    `</svg>\n`
  );
}

function write(dir: string, name: string, svg: string): void {
  mkdirSync(join(ROOT, dir), { recursive: true });
  writeFileSync(join(ROOT, dir, name + ".svg"), svg);
}

interface Rec {
  name: string;
  iconId: number | string;
  quality: number;
  category?: string;
}

const catalogue = JSON.parse(readFileSync(CATALOGUE, "utf8")) as Record<string, Rec>;
let icons = 0;
for (const rec of Object.values(catalogue)) {
  const id = Number.parseInt(String(rec.iconId), 10);
  // Pets and their chips show the pet's head picture.
  if (id >= 40000 && id < 60000) continue;
  const color = QUALITY[Number(rec.quality) - 1] ?? QUALITY[0];
  const drawing = itemShape(itemKindOf(rec.category ?? "", rec.name), color, rec.name);
  // no name on the picture: the cells write the name and the count themselves, in letters a TV reads
  write("icon", String(rec.iconId), tilePicture(100, shade(color, 0.45), drawing, "", 20));
  icons++;
}

// the charge tiles' diamonds and first-charge ribbons, the costume cells' backdrops by quality
for (let n = 1; n <= 8; n++) write("charge", "cz_" + n, diamondHeap(n));
write("charge", "cz_2b", multiplierBadge("×2"));
write("charge", "cz_3b", multiplierBadge("×3"));
// the charge dialog's own panel and its tiles' cards
write("charge", "panel", chargePanel(1200, 680, 80));
write("charge", "tile", chargeTileCard(190, 290));
for (let q = 1; q <= 7; q++) write("rmb", "ui_shizhuang_r" + q, costumeTile(QUALITY[q - 1]));

// the map's idle chest, filling and full
const chest = (color: string, glow: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="70" viewBox="0 0 100 78">${glow}<g transform="translate(0 -12)">${itemShape("chest", color)}</g></svg>\n`;
write("map", "idle_chest", chest("#b0702a", ""));
const glow = `<ellipse cx="50" cy="40" rx="48" ry="36" fill="#fff2a0" fill-opacity="0.45"/>`;
write("map", "idle_chest_full", chest("#e8b020", glow));

// the cave's box markers: ahead, the current node (glowing), done (grey); the boss's own box in red and gold
for (const [name, color] of [
  ["box", "#b0702a"],
  ["boss_box", "#b0303a"],
] as const) {
  write("modes", name + "_1", chest(color, ""));
  write("modes", name + "_2", chest(name === "box" ? "#e8b020" : "#e84050", glow));
  write("modes", name + "_3", chest("#7a7a86", ""));
}

// the map's drifting clouds
write("map", "cloud", cloudPicture(180, 60));

// Heads 51..58 of the profile dialog have no pet of their own.
// Each its own creature and colour, so the heads tell apart without a caption.
const SPARE_HEADS: [string, string][] = [
  ["精", "#7a8ccc"],
  ["兽", "#d98a4a"],
  ["鸟", "#5cb870"],
  ["鱼", "#4aa8d9"],
  ["龙", "#c75a8a"],
  ["蝶", "#b8a040"],
  ["猫", "#9a6ad0"],
  ["龟", "#5aa89a"],
];
SPARE_HEADS.forEach(([kind, color], i) =>
  write("head", String(50052 + i), tilePicture(100, shade(color, 0.42), creature(bodyPlanOf(kind), color), "", 20)),
);

for (let q = 1; q <= 7; q++) {
  const c = QUALITY[q - 1];
  write(
    "common",
    "ui_common_tubiao_di" + q,
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect x="0" y="0" width="100" height="100" rx="12" fill="${c}" fill-opacity="0.45"/></svg>\n`,
  );
  write(
    "common",
    "ui_common_tubiao_r" + q,
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect x="3" y="3" width="94" height="94" rx="12" fill="none" stroke="${c}" stroke-width="6"/></svg>\n`,
  );
  // the big quality frame behind a pet's picture (results of a draw, the workshop's detail panels)
  write(
    "gift",
    "bigq_" + q,
    `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="170" viewBox="0 0 170 170"><rect x="4" y="4" width="162" height="162" rx="18" fill="${c}" fill-opacity="0.3" stroke="${c}" stroke-width="8"/></svg>\n`,
  );
}

const star = (fill: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><polygon points="10,1 12.6,7.2 19,7.6 14,11.8 15.6,18.4 10,14.8 4.4,18.4 6,11.8 1,7.6 7.4,7.2" fill="${fill}"/></svg>\n`;
write("common", "ui_common_xingxing_huang", star("#f5c518"));
write("common", "ui_common_xingxing_hong", star("#e8402e"));
write("common", "ui_common_xingxing_cai", star("#b45cf0"));

const camps: Array<[string, string]> = [
  ["水", "#2f7fd8"],
  ["火", "#e0542e"],
  ["草", "#3fa04a"],
  ["光", "#d8b526"],
  ["暗", "#6a3fa0"],
];
camps.forEach(([t, c], i) => {
  write("sprbag", "ui_common_shuxingdi_" + i, tile(32, 32, c, t, 18));
});

// the quality badges of the pet heads: the grade's letter on its quality colour
const GRADE: Record<number, string> = { 2: "C", 3: "B", 4: "A", 5: "S", 6: "S+" };
QUALITY.forEach((c, i) => {
  write("sprbag", "ui_common_pinji_" + (i + 1), tile(45, 30, c, GRADE[i + 1] ?? "", 20));
});

// the cultivation dialog's badges: the camp's restraint ring (water, fire, grass / light, dark), the
// grade, the camp and the fighting type (attack, defence, skill); the workshop's "any pet of this
// quality" mark
write("upgrade", "kezhi0", tile(40, 40, "#3a6fb0", "克", 22));
write("upgrade", "kezhi1", tile(40, 40, "#7a4fb0", "克", 22));
QUALITY.forEach((c, i) => {
  write("upgrade", "quality" + i, tile(40, 40, c, GRADE[i + 1] ?? "", 20));
  write("upgrade", "same" + i, tile(84, 84, shade(c, 0.6), "任意", 26));
});
camps.forEach(([t, c], i) => {
  write("upgrade", "camp" + i, tile(40, 40, c, t, 22));
});
["攻", "防", "技"].forEach((t, i) => {
  write("upgrade", "type" + i, tile(40, 40, "#3f8f6a", t, 22));
});
// the cultivation dialog's empty slots: the shape of what goes in (core, cube, trinket, wings, slate, berry)
// faint on the slot's own blue, so an empty slot reads as a place for that piece
(["core", "cube", "trinket", "wings", "gem", "fruit"] as const).forEach((kind, i) => {
  write(
    "upgrade",
    "slot" + i,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">` +
      `<rect x="0" y="0" width="100" height="100" rx="8" fill="#466ebe"/>` +
      `<g opacity="0.4" transform="translate(15 15) scale(0.7)">${itemShape(kind, "#c8d6f4")}</g></svg>\n`,
  );
});

// the pet bag's cells: a quality-tinted back, its ring and the power bar's back
QUALITY.forEach((c, i) => {
  const q = i + 1;
  write(
    "sprbag",
    "ui_di" + q,
    `<svg xmlns="http://www.w3.org/2000/svg" width="204" height="248" viewBox="0 0 204 248"><rect x="0" y="0" width="204" height="248" rx="14" fill="${shade(c, 0.35)}"/></svg>\n`,
  );
  write(
    "sprbag",
    "ui_r" + q,
    `<svg xmlns="http://www.w3.org/2000/svg" width="204" height="248" viewBox="0 0 204 248"><rect x="3" y="3" width="198" height="242" rx="14" fill="none" stroke="${c}" stroke-width="6"/></svg>\n`,
  );
  write(
    "sprbag",
    "ui_common_zhanlidi_" + q,
    `<svg xmlns="http://www.w3.org/2000/svg" width="194" height="34" viewBox="0 0 194 34"><rect x="0" y="0" width="194" height="34" rx="8" fill="${shade(c, 0.25)}"/></svg>\n`,
  );
});

for (let v = 1; v <= 15; v++) write("gameshop", "v" + v, tile(64, 32, "#b8860b", "VIP" + v, 16));

const keys = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "ok", "del"];
for (const k of keys) {
  const text = k === "ok" ? "确定" : k === "del" ? "删除" : k;
  write("set", k, tile(80, 70, "#46506e", text, 26));
  write("set", k + "r", tile(80, 70, "#d99a20", text, 26, "#fff3c0"));
}

// the six spirit stones of their camps: the camp's colour with a faint hexagram gem behind the name
const SIX_STONE_FILLS = ["#1e5aaa", "#aa3228", "#287832", "#785c0a", "#5a2882", "#78461e"];
SIX_STONE_FILLS.forEach((fill, k) => {
  const star = `<path d="M60 14 L100 84 L20 84 Z M60 106 L20 36 L100 36 Z" fill="#ffffff" fill-opacity="0.16" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>`;
  write(
    "stone",
    "six" + k,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="0" y="0" width="120" height="120" rx="12" fill="${fill}"/>${star}` +
      `<rect x="1.5" y="1.5" width="117" height="117" rx="12" fill="none" stroke="${tint(fill, 0.4)}" stroke-width="3"/></svg>\n`,
  );
});

// the slates by their table row: a tablet on the colour of its quality, with its name
const stones = readFileSync(join(ROOT, "csv", "stone_mapping.csv"), "utf8")
  .split(/\r?\n/)
  .slice(2)
  .map((l) => l.split(","))
  .filter((c) => c[0] !== undefined && c[0].trim() !== "");
for (const c of stones) {
  const color = QUALITY[Number(c[17]) - 1] ?? QUALITY[0];
  write("stone", c[0].trim(), tilePicture(100, shade(color, 0.45), itemShape("gem", color), c[1], 18));
}

// the exclusive jewels have no catalogue entry: their pictures stand under their own ids
const jewels = readFileSync(join(ROOT, "csv", "exclusivejewelry_mapping.csv"), "utf8")
  .split(/\r?\n/)
  .filter((l) => /^300\d\d,/.test(l))
  .map((l) => l.split(","));
for (const c of jewels) {
  const color = QUALITY[Number(c[17]) - 1] ?? QUALITY[0];
  write("icon", c[0], tilePicture(100, shade(color, 0.45), itemShape("gem", color), c[1], 18));
}

console.log(`icons: ${icons}, slates: ${stones.length}, jewels: ${jewels.length}, heads: 8, frames: 14, stars: 3, camps: 5, grades: ${QUALITY.length}, vip: 15, keys: ${keys.length * 2}`);
