import { registerBlack } from "./Black";
import { registerBuyProp } from "./BuyProp";
import { registerCheckAdultPrefab } from "./CheckAdult";
import { registerCreatePlayerPrefab } from "./CreatePlayer";
import { registerDevScenes } from "./DevScene";
import { registerHelp } from "./Help";
import { registerLeftServerPrefab } from "./leftServer";
import { registerLoading } from "./Loading";
import { registerLogo } from "./Logo";
import { registerMenu } from "./Menu";
import { registerSet } from "./Set";
import { registerSign } from "./Sign";
import { registerVornPrefab } from "./Vorn";

/**
 * The start-up and menu screens: the road from the logo to the role (Logo, Black, Help, Sign and its
 * dialogs), Loading, the menu, the profile, quantity purchases and the developer's check scenes.
 */
export function registerGameScreens(): void {
  registerDevScenes();
  registerLoading();
  registerLogo();
  registerBlack();
  registerHelp();
  registerSign();
  registerLeftServerPrefab();
  registerVornPrefab();
  registerCheckAdultPrefab();
  registerCreatePlayerPrefab();
  registerMenu();
  registerBuyProp();
  registerSet();
}
