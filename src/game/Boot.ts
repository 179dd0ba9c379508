import { Resources } from "../engine";
import { shippedAssets } from "./Assets";
import { registerDevScenes } from "./DevScene";
import { registerAlerts } from "../element/Alert";
import { registerEffects } from "../element/Effect";
import { registerTips } from "../element/TipManager";
import { registerSprModel } from "../element/sprModel";
import { registerLoading } from "./Loading";

/** The scene the game starts from. */
export const START_SCENE = "Logo";

let registered = false;

/** Registers every scene and prefab of the game and the shipped assets. Safe to call more than once. */
export function registerGame(): void {
  Resources.setSource(shippedAssets);
  if (registered) return;
  registered = true;
  registerDevScenes();
  registerLoading();
  registerTips();
  registerAlerts();
  registerEffects();
  registerSprModel();
}
