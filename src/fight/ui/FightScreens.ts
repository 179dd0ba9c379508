import { registerBattle } from "./Battle";
import { registerFight } from "./Fight";
import { registerTeam } from "./Team";
import { registerTeamShow } from "./teamShow";

/** The fight screens and their cells: the fight, the line-up and its show, the arena with its rank and record. */
export function registerFightScreens(): void {
  registerFight();
  registerTeam();
  registerTeamShow();
  registerBattle();
}
