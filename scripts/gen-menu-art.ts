/**
 * Placeholder pictures of the main menu and the shell: activity icons ("main/<iconId>", the promotion looks
 * "main/<key>", the realm icons "main/0".."main/3"), the VIP frames "vip/ui_touxiangkuang0".."15", the panels
 * of the dialogs and boxes ("panel/<w>x<h>[-<title bar>]") and the figure cards of role creation
 * ("create/figure0" and "create/figure1").
 * Run: npx tsx scripts/gen-menu-art.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { creature, figureCard, itemShape, panel } from "./svgArt";

/**
 * Built from the script's location, so the output folder doesn't depend on where the command is
 * run.
 */
const ROOT = join(import.meta.dirname, "..", "assets");

/** A rounded tile with its caption; a caption of four characters goes on two lines, large enough to read. */
function tile(w: number, h: number, fill: string, text: string, size: number): string {
  // The length is counted in characters, but the cut is made after two UTF-16 units; the two agree
  // for the captions used here. 福利中心 becomes 福利 over 中心, while the three characters of 特权卡 stay on
  // one line.
  const lines = [...text].length >= 4 ? [text.slice(0, 2), text.slice(2)] : [text];
  const body = lines
    .map((l, i) => {
      // SVG places text by its baseline, so a third of the font size is added to centre the
      // letters by eye. With h = 96 and size = 28 a single line sits at 57.3; two lines move 16 up
      // and down from there, to 41.3 and 73.3.
      const y = h / 2 + size / 3 + (i - (lines.length - 1) / 2) * (size + 4);
      // The caption is inserted without escaping, so the table below must keep to text free of
      // markup characters.
      return `<text x="${w / 2}" y="${y}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${l}</text>`;
    })
    .join("");
  // The rectangle is inset by 2 because its 3 wide stroke is centred on the edge. Half of it, 1.5,
  // lies outside, which still leaves 0.5 to the picture's border, so nothing is clipped.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="14" fill="${fill}" stroke="#ffe9a8" stroke-width="3"/>` +
    body +
    `</svg>\n`
  );
}

/**
 * The id becomes the file name and must stay unique, or a later row overwrites an earlier one. The
 * four realm rows share one caption and differ only by fill.
 */
const activities: Array<[id: string, name: string, fill: string]> = [
  ["1001", "福利", "#d9822b"],
  ["1002", "首充", "#c23b3b"],
  ["1003", "十连", "#7b4fc9"],
  ["1004", "特权", "#2f7fc1"],
  ["1005", "基金", "#c9a227"],
  ["1006", "特惠", "#d6457a"],
  ["1007", "充值", "#2aa876"],
  ["1008", "限时", "#e0542e"],
  ["1009", "扭蛋周卡", "#4a6fd1"],
  ["1010", "阵营周卡", "#3d9c9c"],
  ["1011", "钻石周卡", "#5a54c4"],
  ["0", "秘境", "#6a3fa0"],
  ["1", "秘境", "#3f6aa0"],
  ["2", "秘境", "#3fa06a"],
  ["3", "秘境", "#a06a3f"],
  ["benefits", "福利中心", "#d9822b"],
  ["limit", "特惠礼包", "#d6457a"],
  ["tenRecruit", "十连礼包", "#7b4fc9"],
  ["rightsWeekCard", "特权卡", "#2f7fc1"],
  ["funds", "成长基金", "#c9a227"],
];

mkdirSync(join(ROOT, "main"), { recursive: true });
for (const [id, name, fill] of activities) {
  // both kinds stand in a square button
  const svg = tile(96, 96, fill, name, 28);
  // The id is used as it stands, so the numeric and the named rows land side by side in one
  // folder, along with the menu_ pictures written further down.
  writeFileSync(join(ROOT, "main", id + ".svg"), svg);
}

mkdirSync(join(ROOT, "vip"), { recursive: true });
for (let v = 0; v <= 15; v++) {
  // Red climbs with the level while green falls, turning the frame from green to orange: level 0
  // gives rgb(120,180,60), level 15 gives rgb(255,120,60). Level 15 reaches 255 exactly, so the
  // cap would first matter at a higher level.
  const gold = Math.min(255, 120 + v * 9);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect x="4" y="4" width="112" height="112" rx="16" fill="none" stroke="rgb(${gold},${180 - v * 4},60)" stroke-width="8"/>` +
    // the level on a badge in the top corner, clear of the head's own caption at the bottom
    `<rect x="0" y="0" width="46" height="28" rx="10" fill="rgb(${gold},${180 - v * 4},60)"/>` +
    `<text x="23" y="21" font-size="20" font-weight="bold" text-anchor="middle" fill="#2a1a00" font-family="sans-serif">V${v}</text></svg>\n`;
  writeFileSync(join(ROOT, "vip", "ui_touxiangkuang" + v + ".svg"), svg);
}

/** Every panel the screens ask for: width, height and title bar (0: none). */
const PANELS: Array<[number, number, number]> = [
  [620, 380, 80],
  [720, 460, 80],
  [900, 620, 100],
  [1000, 560, 0],
  [760, 480, 80],
  [1060, 560, 100],
  [900, 640, 130],
  [1100, 640, 0],
  [1100, 640, 60],
  [1100, 520, 80],
  [900, 520, 0],
  [720, 360, 100],
  [1180, 690, 80],
  [1260, 710, 60],
  [800, 520, 0],
  [1000, 620, 0],
  [560, 320, 0],
  [640, 420, 0],
  [700, 420, 0],
  [700, 480, 0],
];
mkdirSync(join(ROOT, "panel"), { recursive: true });
for (const [w, h, bar] of PANELS) {
  // The title bar's height joins the name only when there is one: 1000x560.svg, but
  // 620x380-80.svg. The suffix keeps the two 1100 by 640 panels from overwriting each other. A
  // screen that needs a new size or bar needs its own row in the table.
  writeFileSync(join(ROOT, "panel", `${w}x${h}${bar > 0 ? "-" + bar : ""}.svg`), panel(w, h, "#1f2544", "#34437c", bar));
}

mkdirSync(join(ROOT, "create"), { recursive: true });
// Both cards have the same size; only the last argument separates figure0 from figure1.
writeFileSync(join(ROOT, "create", "figure0.svg"), figureCard(240, 260, false));
writeFileSync(join(ROOT, "create", "figure1.svg"), figureCard(240, 260, true));

// The fixed buttons of the menu: a picture of what each opens above the caption the button writes itself.
const envelope = `<rect x="16" y="28" width="68" height="48" rx="5" fill="#f4f0e0" stroke="#8a7a50" stroke-width="3"/><path d="M16 30 L50 56 L84 30" fill="none" stroke="#8a7a50" stroke-width="3"/>`;
/**
 * Drawn in a 100 by 100 box like the other glyphs, so each user can scale it. It serves three
 * times: as a menu glyph, as the emblem of mode1 and as the vipGift tab, and a change here shows
 * in all three.
 */
const crown = `<path d="M18 72 L14 32 L34 50 L50 24 L66 50 L86 32 L82 72 Z" fill="#f4c542" stroke="#a87a10" stroke-width="3"/><rect x="18" y="72" width="64" height="10" fill="#e0a820" stroke="#a87a10" stroke-width="3"/>`;
/**
 * The guards come second in the markup so that they lie over the blades, each crossing just short
 * of a blade's lower end.
 */
const swords = `<path d="M22 22 L70 70 M78 22 L30 70" stroke="#e8eef8" stroke-width="8" stroke-linecap="round"/><path d="M60 74 L76 58 M40 74 L24 58" stroke="#c89a40" stroke-width="7" stroke-linecap="round"/>`;
const flagMap = `<path d="M14 30 L38 22 L62 30 L86 22 L86 74 L62 82 L38 74 L14 82 Z" fill="#e8d8a8" stroke="#8a7040" stroke-width="3"/><path d="M38 22 L38 74 M62 30 L62 82" stroke="#8a7040" stroke-width="2"/><path d="M44 60 L56 44" stroke="#d04030" stroke-width="4" stroke-dasharray="4 3"/>`;
/**
 * A function rather than a string because the menu uses the star twice, in two yellows.
 */
const star = (fill: string) => `<path d="M50 12 L61 38 L89 40 L67 58 L74 86 L50 71 L26 86 L33 58 L11 40 L39 38 Z" fill="${fill}" stroke="#8a6a10" stroke-width="3"/>`;
const anvil = `<path d="M20 40 L80 40 L80 50 Q64 52 62 62 L70 76 L30 76 L38 62 Q36 52 20 50 Z" fill="#8090a8" stroke="#404a60" stroke-width="3"/><path d="M56 16 L74 34" stroke="#c89a40" stroke-width="8" stroke-linecap="round"/>`;
const shirt = `<path d="M30 20 L42 16 Q50 26 58 16 L70 20 L88 38 L76 48 L70 42 L70 84 L30 84 L30 42 L24 48 L12 38 Z" fill="#d2568c" stroke="#7a2a50" stroke-width="3"/>`;
const bag = `<path d="M24 40 L76 40 L82 84 L18 84 Z" fill="#c8843a" stroke="#7a4a10" stroke-width="3"/><path d="M36 40 Q36 18 50 18 Q64 18 64 40" fill="none" stroke="#7a4a10" stroke-width="4"/>`;
const scroll = `<rect x="22" y="18" width="56" height="66" rx="6" fill="#f4f0e0" stroke="#8a7a50" stroke-width="3"/><path d="M32 36 L68 36 M32 50 L68 50 M32 64 L56 64" stroke="#8a7a50" stroke-width="3"/><path d="M58 70 L64 76 L76 62" fill="none" stroke="#3fa447" stroke-width="4"/>`;
/**
 * The order of the entries decides the file numbers: 灵石 is menu_0 and 分解 is menu_16. Inserting or
 * moving an entry renumbers those after it, so add new ones at the end. Keys made only of digits
 * would break this, as JavaScript lists such keys first.
 */
const MENU_GLYPHS: Record<string, string> = {
  灵石: itemShape("gem", "#5c8dec"),
  商店: bag,
  推荐: star("#f4c542"),
  精灵: creature("beast", "#2f7fd8"),
  时装: shirt,
  背包: itemShape("chest", "#c5841b"),
  任务: scroll,
  邮件: envelope,
  排行: crown,
  竞技场: swords,
  冒险: flagMap,
  挑战: itemShape("ticket", "#f06a6a", "挑战券"),
  许愿: itemShape("ticket", "#f0a8d0", "许愿券"),
  装备合成: anvil,
  招募: itemShape("ticket", "#f0c060", "招募券"),
  升星: star("#ffe070"),
  分解: itemShape("chip", "#9a64ea"),
};
let menuIcon = 0;
for (const [name, glyph] of Object.entries(MENU_GLYPHS)) {
  // Scaled by 0.56, the 100 unit glyph box becomes 56 wide and spans 22 to 78, centred across the
  // tile. Downwards it spans 4 to 60, which leaves the lower 40 units free for the caption.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<rect x="1.5" y="1.5" width="97" height="97" rx="14" fill="#2e3e6e" stroke="#4a5e9a" stroke-width="3"/>` +
    `<g transform="translate(22 4) scale(0.56)">${glyph}</g></svg>\n`;
  // The counter is raised after its value is used, so numbering starts at 0. The Chinese key
  // enters neither the name nor the picture.
  writeFileSync(join(ROOT, "main", `menu_${menuIcon++}.svg`), svg);
}

// The challenge hub's five modes: the button's colour with a large faint emblem of the mode behind its name.
const gate = `<path d="M20 90 L20 40 Q50 6 80 40 L80 90 Z" fill="#ffffff"/><path d="M36 90 L36 52 Q50 34 64 52 L64 90 Z" fill="#000000" fill-opacity="0.5"/>`;
const cave = `<path d="M4 92 Q10 20 50 14 Q90 20 96 92 Z" fill="#ffffff"/><path d="M26 92 Q30 44 50 40 Q70 44 74 92 Z" fill="#000000" fill-opacity="0.55"/><circle cx="43" cy="62" r="4" fill="#ffe070"/><circle cx="57" cy="62" r="4" fill="#ffe070"/>`;
const tower = `<path d="M30 92 L36 30 L64 30 L70 92 Z" fill="#ffffff"/><path d="M30 30 L30 16 L38 16 L38 22 L46 22 L46 16 L54 16 L54 22 L62 22 L62 16 L70 16 L70 30 Z" fill="#ffffff"/><rect x="44" y="44" width="12" height="16" rx="6" fill="#000000" fill-opacity="0.5"/>`;
/**
 * Adds a pole and pennant to the plain tower. The pole starts at y = 16, the top of the middle
 * battlement, and ends at 0, the upper edge of the glyph box, so there is no room above it.
 */
const campTower = tower + `<path d="M50 16 L50 0 M50 1 L68 6 L50 11" stroke="#ffffff" stroke-width="3" fill="#ffffff"/>`;
/**
 * Paired by index with the emblems on the next line, so both lists must keep the same length and
 * order. An emblem without a colour would get the text "undefined" as its fill.
 */
const MODE_FILLS = ["#2e5496", "#784696", "#8c323c", "#286e6e", "#785a1e"];
const MODE_EMBLEMS = [gate, crown, cave, tower, campTower];
// The folder also takes the cave's box markers from gen-icons.ts. Creating it again leaves them in
// place, and the names mode0 to mode4 don't collide with theirs.
mkdirSync(join(ROOT, "modes"), { recursive: true });
MODE_EMBLEMS.forEach((emblem, i) => {
  // At scale 1.1 from (118, 22) the emblem box covers x 118 to 228 and y 22 to 132, so its last 8
  // units pass the right edge and are cropped. The opacity sits on the group, which fades the
  // emblem as a whole and keeps its dark openings visible. The outline comes last so that it runs
  // over the emblem.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="150" viewBox="0 0 220 150">` +
    `<rect x="0" y="0" width="220" height="150" rx="12" fill="${MODE_FILLS[i]}"/>` +
    `<g opacity="0.22" transform="translate(118 22) scale(1.1)">${emblem}</g>` +
    `<rect x="1.5" y="1.5" width="217" height="147" rx="12" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/></svg>\n`;
  writeFileSync(join(ROOT, "modes", `mode${i}.svg`), svg);
});

// The discount screen's tabs, by their keys: a sun for the daily packs, a calendar for the weekly ones,
// a crown for the VIP packs, a gift for the bargains, a fruit for the fruit packs, a sprout for growth.
const sun = `<circle cx="50" cy="50" r="20" fill="#ffc83a"/>` + [0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<rect x="46" y="8" width="8" height="16" rx="4" fill="#ffc83a" transform="rotate(${a} 50 50)"/>`).join("");
const calendar = `<rect x="14" y="20" width="72" height="66" rx="8" fill="#f4f0e0" stroke="#8a7a50" stroke-width="4"/><rect x="14" y="20" width="72" height="18" rx="6" fill="#d04a3a"/><path d="M32 12 L32 28 M68 12 L68 28" stroke="#6a5a40" stroke-width="6" stroke-linecap="round"/><text x="50" y="76" font-size="30" font-weight="bold" text-anchor="middle" fill="#d04a3a" font-family="sans-serif">7</text>`;
const gift = `<rect x="16" y="42" width="68" height="44" rx="4" fill="#d2568c" stroke="#7a2a50" stroke-width="3"/><rect x="10" y="30" width="80" height="16" rx="4" fill="#e8709c" stroke="#7a2a50" stroke-width="3"/><rect x="44" y="30" width="12" height="56" fill="#ffe070"/><path d="M50 30 Q30 6 26 26 Q34 32 50 30 Q66 32 74 26 Q70 6 50 30" fill="#ffe070" stroke="#a08020" stroke-width="2"/>`;
const sprout = `<path d="M50 88 L50 46" stroke="#3f8a3a" stroke-width="6"/><path d="M50 54 Q20 54 16 26 Q44 24 50 54 Z M50 46 Q78 44 84 16 Q56 16 50 46 Z" fill="#6ccf5a" stroke="#2e7d32" stroke-width="3"/><ellipse cx="50" cy="88" rx="26" ry="6" fill="#8a5a32"/>`;
/**
 * The key is the file name, so renaming one changes which picture a tab finds.
 */
const DISCOUNT_TABS: Array<[string, string]> = [
  ["dayLimit", sun],
  ["weekGift", calendar],
  ["vipGift", crown],
  ["superGift", gift],
  ["berryGift", itemShape("fruit", "#f44835")],
  ["growupPrize", sprout],
];
mkdirSync(join(ROOT, "discount"), { recursive: true });
for (const [key, glyph] of DISCOUNT_TABS) {
  // The view box stays at 100 while the picture is 40 wide, so the glyph shrinks to 0.4 without a
  // transform and a stroke of 3 comes out at 1.2. There is no back plate; the area around the
  // glyph stays transparent.
  writeFileSync(join(ROOT, "discount", key + ".svg"), `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 100 100">${glyph}</svg>\n`);
}
