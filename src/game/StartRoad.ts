import { registerNoticePrefab } from "../events/Notice";
import { registerSingleEventPrefab } from "../events/SingleEvent";
import { registerBlack } from "./Black";
import { registerCheckAdultPrefab } from "./CheckAdult";
import { registerCreatePlayerPrefab } from "./CreatePlayer";
import { registerHelp } from "./Help";
import { registerLeftServerPrefab } from "./leftServer";
import { registerLogo } from "./Logo";
import { registerSign } from "./Sign";
import { registerVornPrefab } from "./Vorn";

/** The scenes and prefabs of the road from the logo to the role: Logo, Black, Help, Sign and its dialogs. */
export function registerStartRoad(): void {
  registerLogo();
  registerBlack();
  registerHelp();
  registerSign();
  registerLeftServerPrefab();
  registerVornPrefab();
  registerSingleEventPrefab();
  registerNoticePrefab();
  registerCheckAdultPrefab();
  registerCreatePlayerPrefab();
}
