/** The welfare centre's rules: the sign state, the sign frame's place and the month cards' progress. */

const SIGN_COLS = 8;
/** The height of a sign cell's day caption. */
export const SIGN_CAPTION_H = 32;

/** The new sign state after a claim: the second claim makes 3, else 2 when money was charged today, else 1. */
export function signStateAfterClaim(old: number, chargedToday: number): number {
  if (old === 2) return 3;
  return chargedToday > 0 ? 2 : 1;
}

/** Where the sign page's frame stands on a day's cell: eight cells a row. */
export function signCellAt(index: number): { x: number; y: number } {
  return { x: (index % SIGN_COLS) * 116 - 302, y: 205 - Math.floor(index / SIGN_COLS) * 150 };
}

/** What a month card's progress block shows for the yuan charged this month. */
export function monthCardProgress(
  threshold: number,
  charged: number,
): { bar: number; now: string; more: number } {
  return {
    bar: threshold > 0 ? Math.min(1, charged / threshold) : 1,
    now: "当前充值:" + charged + "/" + threshold,
    more: Math.max(0, Math.floor(threshold - charged)),
  };
}
