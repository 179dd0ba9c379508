import { registerReset } from "../../engine/Resets";

/** What the page's "/game-settings.js" puts on `globalThis.GAME_SETTINGS` (from the start command's environment). */
export interface GameSettingsInput {
  accountBase?: string;
  realnameBase?: string;
}

declare global {
  var GAME_SETTINGS: GameSettingsInput | undefined;
}

/** Headless runs have no page origin; the local services stand-in listens here. */
export const HEADLESS_ORIGIN = "http://127.0.0.1:8080";

function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  // A file:// page reports the origin "null": no usable host there either.
  return origin && origin !== "null" ? origin : HEADLESS_ORIGIN;
}

/** A base is scheme, host and port; a trailing "/" would double the one every path starts with. */
function baseOf(value: unknown): string {
  const text = typeof value === "string" ? value.trim().replace(/\/+$/, "") : "";
  return text === "" ? pageOrigin() : text;
}

/** Service bases of the run. Empty or missing settings mean the page's own origin. */
export const Settings = {
  /** Account server base. */
  accountBase: HEADLESS_ORIGIN,
  /** Real-name service base. */
  realnameBase: HEADLESS_ORIGIN,

  load(): void {
    const given = globalThis.GAME_SETTINGS ?? {};
    Settings.accountBase = baseOf(given.accountBase);
    Settings.realnameBase = baseOf(given.realnameBase);
  },

  /** A run starts with what the page handed over. */
  reset(): void {
    Settings.load();
  },
};

Settings.load();
registerReset("Settings", () => Settings.reset());
