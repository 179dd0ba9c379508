import { registerNoticePrefab } from "../../events/ui/Notice";
import { registerSingleEventPrefab } from "../../events/ui/SingleEvent";
import { registerBlack } from "../ui/Black";
import { registerCheckAdultPrefab } from "../ui/CheckAdult";
import { registerCreatePlayerPrefab } from "../ui/CreatePlayer";
import { registerHelp } from "../ui/Help";
import { registerLeftServerPrefab } from "../ui/leftServer";
import { registerLogo } from "../ui/Logo";
import { registerSign } from "../ui/Sign";
import { registerVornPrefab } from "../ui/Vorn";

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
