import { registerCave } from "./Cave";
import { registerDungeon } from "./Dungeon";
import { registerFive } from "./Five";
import { registerGroupTower } from "./GroupTower";
import { registerMap } from "./Map";
import { registerStage } from "./Stage";
import { registerStageGift } from "./StageGift";
import { registerTower } from "./Tower";

/** The play modes and their cells: the map, the daily dungeons, the towers, the cave, the five trials, the stages and their gifts. */
export function registerModeScreens(): void {
  registerMap();
  registerDungeon();
  registerGroupTower();
  registerTower();
  registerCave();
  registerFive();
  registerStage();
  registerStageGift();
}
