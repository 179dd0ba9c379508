import { Resources } from "../engine";
import { shippedAssets } from "./Assets";
import { registerDevScenes } from "./DevScene";

/** The scene the game starts from. */
export const START_SCENE = "Logo";

let registered = false;

/** Registers every scene and prefab of the game and the shipped assets. Safe to call more than once. */
export function registerGame(): void {
  Resources.setSource(shippedAssets);
  if (registered) return;
  registered = true;
  registerDevScenes();
}
