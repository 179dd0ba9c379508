import { registerCardBall } from "./cardBall";
import { registerGift } from "./Gift";
import { registerHeadIcon } from "./headIcon";
import { registerReduceHead } from "./reduceHead";
import { registerReduceShop } from "./ReduceShop";
import { registerSixRock } from "./SixRock";
import { registerSprBag } from "./SprBag";
import { registerUpgradeSpr } from "./UpgradeSpr";

/** The pet screens and their cells: the head cell, the star-up slot, the draw's ball, the cultivation dialog, the recruitment scene, the pet bag, the six spirit stones, the workshop. */
export function registerPetScreens(): void {
  registerHeadIcon();
  registerReduceHead();
  registerCardBall();
  registerUpgradeSpr();
  registerGift();
  registerSprBag();
  registerSixRock();
  registerReduceShop();
}
