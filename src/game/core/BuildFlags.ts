/**
 * Settings fixed when the game is built, never read from storage or from a server. `debug` is the
 * development build's switch ("VITE_PAY_DEBUG=1 npm run build"): a pre-order counts as paid at once and
 * the box's bridge is not asked.
 */
export const BuildFlags = {
  debug: import.meta.env?.VITE_PAY_DEBUG === "1",
};
