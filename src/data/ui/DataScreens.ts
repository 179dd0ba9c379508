import { registerGameBag } from "./GameBag";

/** The data screens: the bag. */
export function registerDataScreens(): void {
  registerGameBag();
}
