/**
 * Placeholder art of the fight scene: the backgrounds "fight/<kind>", the halo pictures
 * "fight/ui_guanghuan_1".."11", the buff icons "buffIcon/BUFF0".."BUFF40" and the big-skill backdrop armature
 * "spine/ui/zhandoubeijing".
 * Run: npx tsx scripts/gen-fight-art.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Resolved from the script's own folder rather than the working directory, so the run writes to
 * the same assets folder wherever it is started.
 */
const ROOT = join(import.meta.dirname, "..", "assets");

/**
 * The caption goes into the markup unescaped, so it must hold no ampersand or angle bracket. It is
 * drawn after the gradient and the dark ellipse, which keeps it on top.
 */
function background(top: string, bottom: string, text: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="1280" height="720" fill="url(#g)"/>` +
    `<ellipse cx="640" cy="560" rx="620" ry="120" fill="#000" opacity="0.18"/>` +
    `<text x="640" y="700" font-size="22" text-anchor="middle" fill="#fff" opacity="0.35" font-family="sans-serif">${text}</text></svg>\n`
  );
}

function halo(n: number): string {
  // Picture 1 is the unlit state, grey with its own caption. From 2 on the label is one less than
  // the file number, so ui_guanghuan_11 reads 10.
  const lit = n > 1;
  // Steps of 33 degrees keep neighbouring hues apart: n = 2 gives 66, n = 10 gives 330, and n = 11
  // wraps from 363 to 3.
  const fill = lit ? `hsl(${(n * 33) % 360},70%,55%)` : "#555a66";
  const label = lit ? String(n - 1) : "无";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="28" fill="${fill}" stroke="#ffe9a8" stroke-width="3"/>` +
    `<text x="32" y="40" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>\n`
  );
}

const kinds: Array<[string, string, string, string]> = [
  ["battle", "#3b2a5c", "#1b1430", "竞技场"],
  ["dungeon", "#2d4a3a", "#14241b", "日常副本"],
  ["cave", "#4a2d2d", "#241414", "魔灵洞穴"],
  ["stage", "#2d3a5c", "#141b30", "段位赛"],
  ["spriteTower", "#4a442d", "#242014", "精灵战塔"],
  ["normal", "#2d4a5c", "#142430", "冒险"],
];

// Must precede the writes, since writeFileSync creates no folders. With recursive set, an existing
// folder is no error.
mkdirSync(join(ROOT, "fight"), { recursive: true });
for (const [name, top, bottom, text] of kinds) writeFileSync(join(ROOT, "fight", name + ".svg"), background(top, bottom, text));
for (let n = 1; n <= 11; n++) writeFileSync(join(ROOT, "fight", "ui_guanghuan_" + n + ".svg"), halo(n));

function buffIcon(n: number): string {
  // Numbers in this list get the green tile and the rest, 0 included, the red one.
  const good = [1, 5, 6, 7, 10, 11, 12, 20, 25, 27, 29, 33, 36, 37, 38].includes(n);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">` +
    `<rect x="2" y="2" width="40" height="40" rx="8" fill="${good ? "#2f9e5a" : "#b5443a"}" stroke="#fff" stroke-width="2"/>` +
    `<text x="22" y="28" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>\n`
  );
}
mkdirSync(join(ROOT, "buffIcon"), { recursive: true });
for (let n = 0; n <= 40; n++) writeFileSync(join(ROOT, "buffIcon", "BUFF" + n + ".svg"), buffIcon(n));

// One looping animation per camp; a loop is what the big skill waits for.
const acts: Record<string, number> = {};
// Gives act0 to act4 the same length, 0.9.
for (let camp = 0; camp <= 4; camp++) acts["act" + camp] = 0.9;
// Unlike the folders above, spine/ui is not created here and has to exist before the run.
writeFileSync(
  join(ROOT, "spine", "ui", "zhandoubeijing.json"),
  JSON.stringify({ animations: {}, armatures: { Armature: { animations: acts } } }, null, 2) + "\n",
);
