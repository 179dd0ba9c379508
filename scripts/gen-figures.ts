/**
 * Writes the drawn figure of every skeletal model under assets/spine/ to assets/figure/ (the model's path
 * without "spine/"): its parts side by side in one sheet and the whole figure standing still, plus the
 * back pieces worn in the ornament slot.
 *
 *   npx tsx scripts/gen-figures.ts
 *
 * The models are read from the manifests on disk in sorted order and drawn from fixed numbers, so
 * running it again writes the same files.
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { BACK_PIECES, backPieceDrawing, backPieceFigure, type FigureColours, type FigureParts, type FigurePlan, figureParts, figurePlanOf, partPicture, sheetPicture } from "./figureArt";
import { campOf, PETS } from "./gen-pets";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const CAMP_COLOUR = ["#2f7fd8", "#d8452f", "#3fa447", "#d9a521", "#6b3fa0"];
/** Costume colours by the model's number. */
const PALETTE = ["#3d7fd6", "#d2568c", "#3fa447", "#d9a521", "#8a4fd0", "#d8452f", "#2fb0b8", "#6d6d80", "#e07a2a"];
const ACCENTS = ["#f0d070", "#ffffff", "#f6a6c8", "#7fd0ff", "#b0ff9a", "#ffb070", "#e8e8f0", "#ffd24a", "#c0a0ff"];

/** The ornament each back piece of the shop is worn as (beishi 3 + n), in the shop's order, as the dress table has it. */
const WORN_AS = [4, 5, 0, 2, 1, 3];

/** The mounts and suits of the costume shop, by their file names. */
const NAMED: Record<string, { plan: FigurePlan; c: FigureColours }> = {
  "rmb/ride/baolilong": { plan: "dragon", c: { fill: "#c8402a", accent: "#ffd24a" } },
  "rmb/ride/bijingxuanwu": { plan: "turtle", c: { fill: "#2f9f8a", accent: "#7fe0d0" } },
  "rmb/ride/jikeliuguang": { plan: "horse", c: { fill: "#e8e8f4", accent: "#7fb8ff" } },
  "rmb/ride/jinyanshenghu": { plan: "beast", c: { fill: "#e0a020", accent: "#fff0a0" } },
  "rmb/ride/jiuyouminglong": { plan: "dragon", c: { fill: "#4a2a7a", accent: "#b080ff" } },
  "rmb/ride/leiyanqiongqi": { plan: "horse", c: { fill: "#3a4a8a", accent: "#ffd24a" } },
  "rmb/suit/bijinglinglong": { plan: "human", c: { fill: "#2fb0b8", accent: "#e8fff8" } },
  "rmb/suit/huoyukuangnu": { plan: "human", c: { fill: "#d8452f", accent: "#ffd24a" } },
  "rmb/suit/jinyanyehuo": { plan: "human", c: { fill: "#e07a2a", accent: "#fff0a0" } },
  "rmb/suit/saibopengke": { plan: "human", c: { fill: "#2a2a3a", accent: "#40f0ff" } },
  "rmb/suit/yatelandisi": { plan: "human", c: { fill: "#2f7fd8", accent: "#f0d070" } },
  "rmb/suit/youminganying": { plan: "human", c: { fill: "#4a2a6a", accent: "#b080ff" } },
  "rmb/jewel/beishi": { plan: "wings", c: { fill: "#f0f0ff", accent: "#f0d070" } },
  "ui/jjc_box": { plan: "chest", c: { fill: "#b0702a", accent: "#f0d070" } },
  "ui/stage_vs": { plan: "badge", c: { fill: "#d8452f" } },
  "ui/siwangtexiao": { plan: "puff", c: { fill: "#c8c8d8" } },
  "ui/ui_zhaomu_BG": { plan: "rays", c: { fill: "#ffe28a" } },
  // the realm's pawn, a model the game builds in code
  "stery/pawn": { plan: "human", c: { fill: "#c8702a", accent: "#f0d070" } },
};
/** Models the game builds in code rather than ships as manifests. */
const CODE_MODELS = ["stery/pawn"];
/** The follow pets, by number. */
const FOLLOWERS: FigurePlan[] = ["beast", "bird", "fish", "frog", "jellyfish", "insect"];
/** The mounts of the ranch, by number. */
const MOUNTS: FigurePlan[] = ["horse", "beast", "dragon", "horse", "turtle", "bird"];

const numberIn = (s: string): number => Number(/(\d+)(?!.*\d)/.exec(s)?.[1] ?? 1);

/** What a model (its path under spine/) is drawn as; null for the models that draw nothing (a backdrop). */
export function figureOf(model: string): FigureParts | null {
  const named = NAMED[model];
  if (named) return figureParts(named.plan, named.c);
  const n = numberIn(model);
  const pal = (i: number): FigureColours => ({ fill: PALETTE[(i - 1) % PALETTE.length], accent: ACCENTS[(i - 1) % ACCENTS.length] });
  if (model.startsWith("spr/")) return figureParts(figurePlanOf(PETS.find((p) => p.id === n)?.name ?? ""), { fill: CAMP_COLOUR[campOf(n)] });
  if (model.startsWith("cowboy/horse/")) return figureParts(MOUNTS[(n - 1) % MOUNTS.length], pal(n + 2));
  if (model.startsWith("cowboy/ride/")) {
    const body = Number(model.split("/")[2].split("_")[0]);
    const rider = figureParts("human", pal(body));
    // the second layer of a rider is the arm in front of the mount's neck
    if (model.endsWith("_juese2")) return { limbs: "", body: `<path d="M56 48 L40 62" stroke="#f3d2b3" stroke-width="7" stroke-linecap="round"/>`, head: "" };
    return { ...rider, limbs: `<path d="M38 48 L30 64" stroke="#f3d2b3" stroke-width="7" stroke-linecap="round"/>` };
  }
  if (model.startsWith("cowboy/stand/") || model.startsWith("rmb/role/")) return figureParts("human", pal(n));
  if (model.startsWith("rmb/pet/")) return figureParts(FOLLOWERS[(n - 1) % FOLLOWERS.length], pal(n + 4));
  return null;
}

function manifests(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...manifests(p));
    else if (name.endsWith(".json")) out.push(p);
  }
  return out;
}

function write(rel: string, text: string): void {
  const path = join(ROOT, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

function main(): void {
  rmSync(join(ROOT, "assets/figure"), { recursive: true, force: true });
  let count = 0;
  const shipped = manifests(join(ROOT, "assets/spine")).map((f) => relative(join(ROOT, "assets/spine"), f).replace(/\\/g, "/").replace(/\.json$/, ""));
  for (const model of [...shipped, ...CODE_MODELS]) {
    const parts = figureOf(model);
    if (!parts) continue;
    write(`assets/figure/${model}/sheet.svg`, sheetPicture(parts));
    // the figure standing still in one picture, for tiles that show the model
    write(`assets/figure/${model}/whole.svg`, partPicture(parts.limbs + parts.body + parts.head));
    count++;
  }
  // the shop's six back pieces, each its own thing: its cell's picture and, worn, its ornament among 3 to 8
  BACK_PIECES.forEach((piece, i) => {
    const picture = partPicture(backPieceDrawing(piece));
    write(`assets/figure/rmb/jewel/beishi/${piece}.svg`, picture);
    // the preview plays the piece's animation: a sheet of its own, the piece as the body
    write(`assets/figure/rmb/jewel/beishi/${piece}/sheet.svg`, sheetPicture(backPieceFigure(piece)));
    write(`assets/figure/attachment/beishi${WORN_AS[i] + 3}.svg`, picture);
  });
  // the other ornaments: a pair of wings each, told apart by colour
  for (let i = 3 + BACK_PIECES.length; i <= 14; i++) {
    const c = { fill: PALETTE[(i - 3) % PALETTE.length], accent: ACCENTS[(i - 3) % ACCENTS.length] };
    const w = figureParts("wings", c);
    write(`assets/figure/attachment/beishi${i}.svg`, partPicture(w.body + w.head));
  }
  console.log(`figures ${count}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
