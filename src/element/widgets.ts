import { registerActorBuff } from "./actorBuff";
import { registerAlerts } from "./Alert";
import { registerEffects } from "./Effect";
import { registerGameCoin } from "./gameCoin";
import { registerHeadInfo } from "./headInfo";
import { registerSprModel } from "./sprModel";
import { registerTeachBack } from "./teachBack";
import { registerTips } from "./TipManager";
import { registerUpButton } from "./upButton";
import { registerBagFruit } from "./bagFruit";
import { registerBagProp } from "./bagProp";
import { registerCardIcon } from "./cardIcon";
import { registerCardIcon2 } from "./cardIcon2";
import { registerEmailGift } from "./emailGift";
import { registerGameGift } from "./gameGift";
import { registerMapGift } from "./mapGift";
import { registerNumberBar } from "./numberBar";
import { registerPlayerHead } from "./playerHead";
import { registerBattleRank } from "./battleRank";
import { registerRankGift } from "./rankGift";
import { registerRmbGift } from "./rmbGift";
import { registerSelectProp } from "./selectProp";
import { registerShopProp } from "./shopProp";
import { registerTaskGift } from "./taskGift";

/** The shared display widgets and prize cells under "/prefab/element/". */
export function registerWidgets(): void {
  registerBagProp();
  registerBagFruit();
  registerSelectProp();
  registerCardIcon();
  registerCardIcon2();
  registerNumberBar();
  registerPlayerHead();
  registerShopProp();
  registerTaskGift();
  registerRankGift();
  registerBattleRank();
  registerRmbGift();
  registerGameGift();
  registerEmailGift();
  registerActorBuff();
  registerMapGift();
}

/**
 * Every widget of the game's shared elements: the display widgets and prize cells, the tips, the alerts,
 * the effects, the pet model, the tutorial mask and the menu's buttons, head and coin bars.
 */
export function registerElements(): void {
  registerTips();
  registerAlerts();
  registerEffects();
  registerSprModel();
  registerWidgets();
  registerTeachBack();
  registerUpButton();
  registerHeadInfo();
  registerGameCoin();
}
