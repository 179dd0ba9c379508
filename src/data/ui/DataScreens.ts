import { registerGameBag } from "./GameBagView";

/** The data screens: the bag. */
export function registerDataScreens(): void {
  registerGameBag();
}
