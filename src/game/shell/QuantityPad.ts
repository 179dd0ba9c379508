import type { TableZone } from "./FocusMap";

/** The confirm and close buttons of a quantity pad, under its six step buttons 0..5. */
export const PAD_CONFIRM = 6;
export const PAD_CLOSE = 7;

/**
 * The quantity pad of the purchase and use dialogs: six step buttons in a row over the confirm and close
 * buttons. Left and Right move along a row without wrapping; Up goes to the +1 step, Down to confirm.
 */
export const QUANTITY_PAD_MOVES: TableZone["moves"] = (c) => ({
  left: c === PAD_CLOSE ? PAD_CONFIRM : c >= 1 && c <= 5 ? c - 1 : null,
  right: c === PAD_CONFIRM ? PAD_CLOSE : c <= 4 ? c + 1 : null,
  up: 3,
  down: PAD_CONFIRM,
});
