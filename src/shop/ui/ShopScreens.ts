import { registerBuyCard } from "./BuyCard";
import { registerCharge } from "./Charge";
import { registerDiscount } from "./Discount";
import { registerDoubleVip } from "./doubleVip";
import { registerFirstAsk } from "./FirstAsk";
import { registerFund } from "./Fund";
import { registerGameShop } from "./GameShop";
import { registerRmbShop } from "./RmbShop";
import { registerTenRecruit } from "./TenRecruit";
import { registerTimeLimit } from "./TimeLimit";
import { registerWeekCard } from "./WeekCard";

/** The shop screens and their cells: charging, the item store, the discount and time-limited packs, the first-charge offer, the ten-draw packs, the gashapon week cards, the rights cards, the funds, the diamond shop and the double VIP. */
export function registerShopScreens(): void {
  registerCharge();
  registerDiscount();
  registerGameShop();
  registerTimeLimit();
  registerFirstAsk();
  registerTenRecruit();
  registerWeekCard();
  registerBuyCard();
  registerFund();
  registerRmbShop();
  registerDoubleVip();
}
