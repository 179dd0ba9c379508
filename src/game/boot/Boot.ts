import { Resources } from "../../engine";
import { shippedAssets } from "./Assets";
import { registerDevScenes } from "../ui/DevScene";
import { registerAlerts } from "../../element/Alert";
import { registerEffects } from "../../element/Effect";
import { registerTips } from "../../element/TipManager";
import { registerSprModel } from "../../element/sprModel";
import { registerGameDialogs } from "../shell/GameDialogs";
import { bindShellNotices } from "../shell/NoticeShell";
import { registerLoading } from "../ui/Loading";
import { registerMenu, registerMenuPrefabs } from "../ui/Menu";
import { registerPlaceholders } from "../ui/Placeholders";
import { registerDungeon } from "../../modes/ui/Dungeon";
import { registerGroupTower } from "../../modes/ui/GroupTower";
import { registerTower } from "../../modes/ui/Tower";
import { registerCave } from "../../modes/ui/Cave";
import { registerFive } from "../../modes/ui/Five";
import { registerStage } from "../../modes/ui/Stage";
import { registerStageGift } from "../../modes/ui/StageGift";
import { registerDoubleVip } from "../../shop/ui/doubleVip";
import { registerRmbShop } from "../../shop/ui/RmbShop";
import { registerFight } from "../../fight/ui/Fight";
import { registerTeam } from "../../fight/ui/Team";
import { registerTeamShow } from "../../fight/ui/teamShow";
import { registerPetScreens } from "../../pets/ui/PetScreens";
import { registerStery } from "../../events/ui/Stery";
import { registerBattle } from "../../fight/ui/Battle";
import { registerSteryBubble } from "../../events/ui/steryBubble";
import { registerMap } from "../../modes/ui/Map";
import { registerStartRoad } from "./StartRoad";

/** The scene the game starts from. */
export const START_SCENE = "Logo";

let registered = false;

/** Registers every scene and prefab of the game and the shipped assets. Safe to call more than once. */
export function registerGame(): void {
  Resources.setSource(shippedAssets);
  // What the network and data code has to tell the player reaches the screen through the shell.
  bindShellNotices();
  if (registered) return;
  registered = true;
  registerDevScenes();
  registerLoading();
  registerFight();
  registerTips();
  registerAlerts();
  registerEffects();
  registerSprModel();
  registerStartRoad();
  registerMenu();
  registerMenuPrefabs();
  registerGameDialogs();
  registerPetScreens();
  registerRmbShop();
  registerTeam();
  registerTeamShow();
  registerMap();
  registerStery();
  registerDungeon();
  registerGroupTower();
  registerTower();
  registerCave();
  registerFive();
  registerStage();
  registerStageGift();
  registerBattle();
  registerDoubleVip();
  registerSteryBubble();
  // Last: stand-ins only where no real dialog or scene of the menu has been registered.
  registerPlaceholders();
}
