/**
 * Placeholder pictures of the main menu and the shell: activity icons ("main/<iconId>", the promotion looks
 * "main/<key>", the realm icons "main/0".."main/3"), the VIP frames "vip/ui_touxiangkuang0".."15", the panels
 * of the dialogs and boxes ("panel/<w>x<h>[-<title bar>]") and the figure cards of role creation
 * ("create/figure0" and "create/figure1").
 * Run: npx tsx scripts/gen-menu-art.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { figureCard, panel } from "./svgArt";

const ROOT = join(import.meta.dirname, "..", "assets");

/** A rounded tile with its caption; a caption of four characters goes on two lines, large enough to read. */
function tile(w: number, h: number, fill: string, text: string, size: number): string {
  const lines = [...text].length >= 4 ? [text.slice(0, 2), text.slice(2)] : [text];
  const body = lines
    .map((l, i) => {
      const y = h / 2 + size / 3 + (i - (lines.length - 1) / 2) * (size + 4);
      return `<text x="${w / 2}" y="${y}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${l}</text>`;
    })
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="14" fill="${fill}" stroke="#ffe9a8" stroke-width="3"/>` +
    body +
    `</svg>\n`
  );
}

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
  writeFileSync(join(ROOT, "main", id + ".svg"), svg);
}

mkdirSync(join(ROOT, "vip"), { recursive: true });
for (let v = 0; v <= 15; v++) {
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
];
mkdirSync(join(ROOT, "panel"), { recursive: true });
for (const [w, h, bar] of PANELS) {
  writeFileSync(join(ROOT, "panel", `${w}x${h}${bar > 0 ? "-" + bar : ""}.svg`), panel(w, h, "#1f2544", "#34437c", bar));
}

mkdirSync(join(ROOT, "create"), { recursive: true });
writeFileSync(join(ROOT, "create", "figure0.svg"), figureCard(240, 260, false));
writeFileSync(join(ROOT, "create", "figure1.svg"), figureCard(240, 260, true));
