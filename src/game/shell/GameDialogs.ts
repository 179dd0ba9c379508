import { registerGameBag } from "../../data/ui/GameBag";
import { registerTeachBack } from "../../element/teachBack";
import { registerTask } from "../../events/ui/Task";
import { registerWidgets } from "../../element/widgets";
import { registerBuyProp } from "../ui/BuyProp";
import { registerSet } from "../ui/Set";
import { registerCharge } from "../../shop/ui/Charge";
import { registerDiscount } from "../../shop/ui/Discount";

/** The shared widgets, the tutorial mask and the dialogs of the bag, the profile, quantity purchases, tasks, charging and the discount packs. */
export function registerGameDialogs(): void {
  registerWidgets();
  registerTeachBack();
  registerBuyProp();
  registerGameBag();
  registerSet();
  registerTask();
  registerCharge();
  registerDiscount();
}
