/**
 * Placeholder art of the ranked ladder: the title pictures "stage/ui_dws_0".."8", the title icons
 * "stage/ui_dws_icon_0".."8", the store's discount badges "stage/ui_dws_1zhe".."9zhe" and the matching
 * animation "spine/ui/stage_vs".
 * Run: npx tsx scripts/gen-stage-art.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Points at the assets folder beside the scripts folder, independent of the working directory.
 */
const ROOT = join(import.meta.dirname, "..", "assets");
/**
 * Position is the rank number used in the file names. COLORS is read with the same index and must
 * be just as long, or a picture gets an undefined fill.
 */
const TITLES = ["新手小白", "坚韧黑铁", "倔强青铜", "不屈白银", "荣耀黄金", "璀璨钻石", "超凡大师", "超神主宰", "无敌战神"];
const COLORS = ["#8a8f99", "#4b4f58", "#a0643a", "#b9c3cf", "#d9a520", "#4fb3e8", "#9b59d0", "#d04a6a", "#f06a20"];

function title(i: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">` +
    `<path d="M80 6 L150 36 L132 104 L28 104 L10 36 Z" fill="${COLORS[i]}" stroke="#fff3c4" stroke-width="4"/>` +
    `<text x="80" y="70" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${TITLES[i]}</text></svg>\n`
  );
}

function icon(i: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="20" fill="${COLORS[i]}" stroke="#fff3c4" stroke-width="3"/></svg>\n`
  );
}

/**
 * In Chinese price notation the number is the tenths still to be paid, so 8折 means 80% of the
 * price, and a lower number is a bigger discount.
 */
function badge(zk: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="40" viewBox="0 0 72 40">` +
    `<rect x="2" y="2" width="68" height="36" rx="8" fill="#c0392b" stroke="#fff" stroke-width="2"/>` +
    `<text x="36" y="27" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${zk}折</text></svg>\n`
  );
}

mkdirSync(join(ROOT, "stage"), { recursive: true });
// The number of titles drives the loop, so adding a title also adds its picture and icon.
for (let i = 0; i < TITLES.length; i++) {
  writeFileSync(join(ROOT, "stage", "ui_dws_" + i + ".svg"), title(i));
  writeFileSync(join(ROOT, "stage", "ui_dws_icon_" + i + ".svg"), icon(i));
}
// Starts at 1 because these are tenths; the "zhe" suffix keeps the badges apart from the title
// pictures 1 to 8.
for (let zk = 1; zk <= 9; zk++) writeFileSync(join(ROOT, "stage", "ui_dws_" + zk + "zhe.svg"), badge(zk));

const vs = { animations: { vs1: 0.8, vs2: 0.6 }, bones: { root: { x: 0, y: 0 } }, slots: ["vs"], skins: ["default"] };
writeFileSync(join(ROOT, "spine", "ui", "stage_vs.json"), JSON.stringify(vs, null, 2) + "\n");
