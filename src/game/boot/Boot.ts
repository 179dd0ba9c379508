import { Resources } from "../../engine";
import { shippedAssets } from "./Assets";
import { registerElements } from "../../element/widgets";
import { registerDataScreens } from "../../data/ui/DataScreens";
import { registerEventScreens } from "../../events/ui/EventScreens";
import { registerFightScreens } from "../../fight/ui/FightScreens";
import { registerModeScreens } from "../../modes/ui/ModeScreens";
import { registerPetScreens } from "../../pets/ui/PetScreens";
import { registerShopScreens } from "../../shop/ui/ShopScreens";
import { registerGameScreens } from "../ui/GameScreens";
import { registerPlaceholders } from "../ui/Placeholders";
import { bindShellNotices } from "../shell/NoticeShell";
import { installSafeFrame } from "../shell/SafeFrame";

/** The scene the game starts from. */
export const START_SCENE = "Logo";

/** Each subsystem registers its own scenes, dialogs and cells; a new subsystem adds its function here. */
const SUBSYSTEMS: readonly (() => void)[] = [
  registerElements,
  registerDataScreens,
  registerEventScreens,
  registerFightScreens,
  registerModeScreens,
  registerPetScreens,
  registerShopScreens,
  registerGameScreens,
];

let registered = false;

/** Registers every scene and prefab of the game and the shipped assets. Safe to call more than once. */
export function registerGame(): void {
  Resources.setSource(shippedAssets);
  // What the network and data code has to tell the player reaches the screen through the shell.
  bindShellNotices();
  // Whatever a screen lays out, what the player must see stays inside the TV's title-safe frame.
  installSafeFrame();
  if (registered) return;
  registered = true;
  for (const register of SUBSYSTEMS) register();
  // Last: stand-ins only where no real dialog or scene of the menu has been registered.
  registerPlaceholders();
}
