import { registerGameBag } from "../../data/ui/GameBag";
import { registerTeachBack } from "../../element/teachBack";
import { registerBenefitsPrefab } from "../../events/ui/Benefits";
import { registerMessagePrefab } from "../../events/ui/Message";
import { registerTask } from "../../events/ui/Task";
import { registerWidgets } from "../../element/widgets";
import { registerBuyProp } from "../ui/BuyProp";
import { registerSet } from "../ui/Set";
import { registerCharge } from "../../shop/ui/Charge";
import { registerDiscount } from "../../shop/ui/Discount";
import { registerGameShop } from "../../shop/ui/GameShop";
import { registerTimeLimit } from "../../shop/ui/TimeLimit";
import { registerFirstAsk } from "../../shop/ui/FirstAsk";
import { registerTenRecruit } from "../../shop/ui/TenRecruit";
import { registerWeekCard } from "../../shop/ui/WeekCard";
import { registerBuyCard } from "../../shop/ui/BuyCard";
import { registerFund } from "../../shop/ui/Fund";

/** The shared widgets, the tutorial mask and the dialogs of the bag, the profile, quantity purchases, tasks, mail, the welfare centre, charging, the item store, the discount packs, the time-limited packs, the first-charge offer, the ten-draw packs, the gashapon week cards, the rights cards and the funds. */
export function registerGameDialogs(): void {
  registerWidgets();
  registerTeachBack();
  registerBuyProp();
  registerGameBag();
  registerSet();
  registerTask();
  registerMessagePrefab();
  registerBenefitsPrefab();
  registerCharge();
  registerDiscount();
  registerGameShop();
  registerTimeLimit();
  registerFirstAsk();
  registerTenRecruit();
  registerWeekCard();
  registerBuyCard();
  registerFund();
}
