import type { GlyphFont } from "../engine/ui";

/**
 * The game's number fonts. Each is a strip of sign pictures with a few marks besides the digits; the scripts
 * write those marks with the stand-in characters below, and a label set to the font draws the mark.
 */

/** Pet levels on cards and plates: "-" + level draws the level mark, "Lv5". */
export const LEVEL_FONT: GlyphFont = { name: "level", glyphs: { "-": "Lv" } };

/** Countdowns of the map's side buttons: "00+09+54" draws "00:09:54". */
export const CLOCK_FONT: GlyphFont = { name: "clock", glyphs: { "+": ":" } };

/** The role level on the idle panel's head line: ",.+" + level draws "Lv.6". */
export const ROLE_LEVEL_FONT: GlyphFont = { name: "roleLevel", glyphs: { ",": "L", ".": "v", "+": "." } };

/** The loading bar's figure: "100+" draws "100%". */
export const PERCENT_FONT: GlyphFont = { name: "percent", glyphs: { "+": "%" } };
