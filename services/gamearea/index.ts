/*
 * Merges the route tables of the game area into the one object given to `serve`. If two tables
 * share an endpoint name, the one spread later silently wins, so a new endpoint needs a name of
 * its own.
 */
import { serve } from "../framework";
import { arenaRoutes } from "./arena";
import { settleArenaRewards } from "./arenaRewards";
import { battleRoutes } from "./battle";
import { gearRoutes } from "./gear";
import { giftCodeRoutes } from "./giftcode";
import { activityRoutes } from "./activities";
import { logRoutes } from "./logs";
import { mailRoutes } from "./mail";
import { petRoutes } from "./pets";
import { playerRoutes } from "./player";
import { privilegeRoutes, reissuePaidOrders } from "./privileges";
import { progressRoutes } from "./progress";
import { roleRoutes } from "./role";
import { mailRanksOf, steryRoutes } from "./stery";
import { storeRoutes } from "./stores";
import { tableRoutes } from "./tables";
import { taskRoutes } from "./tasks";
import { worldRoutes } from "./world";

/** Every endpoint of the game-area server: one route table per record kind. */
export const gameAreaRoutes = serve("game-area", {
  ...roleRoutes,
  ...worldRoutes,
  ...tableRoutes,
  ...playerRoutes,
  ...petRoutes,
  ...activityRoutes,
  ...taskRoutes,
  ...mailRoutes((env, role) => {
    // These run on each getMailList before the box is read, so mail they add is in that same
    // answer. An error thrown here fails the whole list request. deleteMail also returns a list,
    // but doesn't run them.
    reissuePaidOrders(env, role);
    settleArenaRewards(env, role);
    mailRanksOf(env, role);
  }),
  ...privilegeRoutes,
  ...gearRoutes,
  ...progressRoutes,
  ...giftCodeRoutes,
  ...logRoutes,
  ...storeRoutes,
  ...battleRoutes,
  ...arenaRoutes,
  ...steryRoutes,
});
