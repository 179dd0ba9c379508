/*
 * Compares the drawn art on disk with what the generator scripts produce now, and checks that the
 * pictures the game asks for are among the shipped assets. Files are read as text and must match
 * exactly, so a change to a drawing script needs the art generated again. The other checks put
 * drawings or shape results into a set and look at its size, which shows whether things that
 * should look different really do.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  BACK_PIECES,
  backPieceDrawing,
  backPieceFigure,
  partPicture,
  sheetPicture,
} from "../scripts/figureArt";
import { figureOf } from "../scripts/gen-figures";
import { headPicture, PETS, picture } from "../scripts/gen-pets";
import { chargePanel, chargeTileCard, itemKindOf, itemShape, QUALITY } from "../scripts/svgArt";
import { normalisePath } from "../src/engine/Resources";
import { figurePlan } from "../src/fight/BattleRules";
import { shippedAssets } from "../src/game/boot/Assets";
import { ACT_NAME } from "../src/shop/rmbShopRules";

const ROOT = join(__dirname, "..");
/**
 * Normalised the same way as the model names below, so paths can be looked up directly.
 */
const pictures = new Set(Object.keys(shippedAssets.urls).map(normalisePath));
/**
 * The model list comes from the shipped skeleton data with the folder cut off, so spine/spr/50007
 * becomes spr/50007, the form that figureOf and the figure folders use.
 */
const models = Object.keys(shippedAssets.json)
  .map(normalisePath)
  .filter((p) => p.startsWith("spine/"))
  .map((p) => p.slice("spine/".length));
/** The fight's backdrop is a scene of its own, drawn by its pictures, not a figure. */
const BACKDROPS = ["ui/zhandoubeijing"];

describe("the drawn figures", () => {
  it("exist for every skeletal model the game ships, and for the realm's pawn", () => {
    // A model counts as missing when either of its two pictures is absent, not just when both are.
    const missing = [...models, "stery/pawn"]
      .filter((m) => !BACKDROPS.includes(m))
      .filter((m) => !["sheet", "whole"].every((p) => pictures.has(`figure/${m}/${p}`)));
    // Guards the check below: an empty model list would have nothing missing and pass.
    expect(models.length).toBeGreaterThan(100);
    expect(missing).toEqual([]);
  });

  it("are what the generator draws: running it again writes the same files", () => {
    for (const m of [...models, "stery/pawn"]) {
      const parts = figureOf(m);
      // Models for which the generator gives no figure are skipped here; the test above still
      // requires their pictures.
      if (!parts) continue;
      expect(readFileSync(join(ROOT, `assets/figure/${m}/sheet.svg`), "utf8"), m).toBe(sheetPicture(parts));
      // SVG paints in document order, so joining limbs, body and head in this order puts the head
      // on top. Another order would change the file.
      expect(readFileSync(join(ROOT, `assets/figure/${m}/whole.svg`), "utf8")).toBe(
        partPicture(parts.limbs + parts.body + parts.head),
      );
    }
  });

  it("and the pets' cards and heads are what their generator draws", () => {
    for (const p of PETS) {
      expect(readFileSync(join(ROOT, `assets/sprite/${p.id}.svg`), "utf8"), `sprite ${p.id}`).toBe(picture(p, 240));
      expect(readFileSync(join(ROOT, `assets/head/${p.id}.svg`), "utf8"), `head ${p.id}`).toBe(headPicture(p));
    }
  });

  it("tell the sea pets apart: an octopus, a jellyfish and a seahorse are not one fish", () => {
    const bodies = ["spr/50007", "spr/50008", "spr/50010", "spr/50001"].map((m) => figureOf(m)?.body);
    // Compares the body drawing alone, so pets differing just in head or limbs would shrink the
    // set below 4.
    expect(new Set(bodies).size).toBe(4);
  });

  it("give every back piece a worn picture", () => {
    const ornaments = [63101, 63102, 63103, 63104, 63105, 63106].map(
      (id) => figurePlan({ 背饰: id }).ornament,
    );
    // Comes before the picture check, because a null ornament would otherwise turn into the path
    // figure/attachment/null and give a misleading failure.
    expect(ornaments.every((o) => o !== null)).toBe(true);
    expect(ornaments.filter((o) => !pictures.has(`figure/attachment/${o}`))).toEqual([]);
  });

  it("show each of the six back pieces as its own picture in the costume grid and worn, as the generator draws it", () => {
    const cells = ACT_NAME.filter((a) => a.skeleton === "jewel/beishi").map((a) => a.picture);
    expect(cells).toHaveLength(6);
    // Covers the whole costume list, not just the back pieces picked out above.
    expect(ACT_NAME.filter((a) => !pictures.has(a.picture)).map((a) => a.picture)).toEqual([]);
    const drawn = cells.map((c) => readFileSync(join(ROOT, `assets/${c}.svg`), "utf8"));
    expect(new Set(drawn).size).toBe(6);
    const worn = [63101, 63102, 63103, 63104, 63105, 63106].map((id) =>
      readFileSync(join(ROOT, `assets/figure/attachment/${figurePlan({ 背饰: id }).ornament}.svg`), "utf8"),
    );
    // Compared as ordered lists: the ids from 63101 to 63106, the costume entries and BACK_PIECES
    // must keep the same order, or equal pictures would still fail.
    expect(worn).toEqual(drawn);
    expect(drawn).toEqual(BACK_PIECES.map((p) => partPicture(backPieceDrawing(p))));
    // the preview plays each piece's animation from a sheet of its own
    for (const a of ACT_NAME.filter((c) => c.skeleton === "jewel/beishi")) {
      // The lookup turns the entry's animation name into a known piece, which the generator needs;
      // a name that is not among them gives undefined and fails with that name as the message.
      const piece = BACK_PIECES.find((p) => p === a.animation);
      expect(piece, a.animation).toBeDefined();
      expect(
        readFileSync(join(ROOT, `assets/figure/rmb/jewel/beishi/${a.animation}/sheet.svg`), "utf8"),
      ).toBe(sheetPicture(backPieceFigure(piece!)));
    }
  });
});

describe("the item pictures", () => {
  it("tell the gear slots, the experiences and the tickets apart", () => {
    // Quality is held at one value, so different shapes can come just from the category and the
    // name. Two names with the same drawing collapse in the set and lower its size.
    const shapes = (names: string[], category = "stuff") =>
      new Set(names.map((n) => itemShape(itemKindOf(category, n), QUALITY[2], n)));
    expect(shapes(["翠绿核心·1", "翠绿魔方·1", "翠绿饰品·1", "翠绿翅膀·1"], "equip").size).toBe(4);
    expect(shapes(["角色经验", "VIP经验", "精灵经验"]).size).toBe(3);
    expect(
      shapes([
        "许愿券",
        "阵营招募券",
        "高级扭蛋券",
        "普通扭蛋券",
        "派遣刷新券",
        "段位赛挑战券",
        "竞技场挑战券",
      ]).size,
    ).toBe(7);
  });
});

describe("the charge dialog's art", () => {
  it("is what the generator draws: its panel and its tiles' card, at the sizes the dialog shows them", () => {
    // The sizes are part of the generated text, so changing them in the generator's own call means
    // changing them here as well.
    expect(readFileSync(join(ROOT, "assets/charge/panel.svg"), "utf8")).toBe(chargePanel(1200, 680, 80));
    expect(readFileSync(join(ROOT, "assets/charge/tile.svg"), "utf8")).toBe(chargeTileCard(190, 290));
    expect(["charge/panel", "charge/tile"].filter((p) => !pictures.has(p))).toEqual([]);
  });
});
