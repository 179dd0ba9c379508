import type { AssetSource } from "../../engine";

// Everything under assets/ ships with the game: CSV texts inline, pictures and sounds by URL,
// animation manifests parsed. The same index serves the browser build and the headless runs.
const texts = import.meta.glob("/assets/**/*.{csv,txt}", { query: "?raw", import: "default", eager: true }) as Record<
  string,
  string
>;
const urls = import.meta.glob("/assets/**/*.{png,svg,jpg,mp3,wav,ogg}", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;
const json = import.meta.glob("/assets/**/*.json", { import: "default", eager: true }) as Record<string, unknown>;

export const shippedAssets: AssetSource = { texts, urls, json };
