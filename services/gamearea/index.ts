import type { RouteTable } from "../framework";
import { petRoutes } from "./pets";
import { playerRoutes } from "./player";
import { roleRoutes } from "./role";
import { tableRoutes } from "./tables";
import { worldRoutes } from "./world";

/** Every endpoint of the game-area server: one route table per record kind. */
export const gameAreaRoutes: RouteTable = {
  ...roleRoutes,
  ...worldRoutes,
  ...tableRoutes,
  ...playerRoutes,
  ...petRoutes,
};
