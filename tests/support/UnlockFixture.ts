import type { GamePage } from "../../src/data/GameFucUnlock";
import { GameFucUnlock } from "../../src/data/GameFucUnlock";
import { PlayerData } from "../../src/data/PlayerData";
import { GNet } from "../../src/game/net/GNet";
import { endpointName } from "../../src/game/net/HttpHelper";
import { type NetRig, ok, runFor, showScene, startNet } from "./NetFixture";

/** The server's page list, in the server's order (not sorted). */
export const PAGES: GamePage[] = [
  { pName: "竞技场", pCode: "S-Battle", uLevel: 20 },
  { pName: "地下城", pCode: "S-Dungeon", uLevel: 10 },
  { pName: "六灵石", pCode: "D-SixRock", uLevel: 10 },
  { pName: "魔王洞窟", pCode: "S-Cave", uLevel: 35 },
];

/** A level-1 role on the Menu of area server 1, whose server answers the page list with `PAGES`. */
export function startUnlockRig(): NetRig {
  const rig = startNet();
  showScene("Menu");
  GNet.setAPI("http://area.test", 1);
  GNet.setRoleId("R1", "sig");
  rig.answer = (req) =>
    endpointName(req.url) === "getCacheInterfaceData" ? ok({ getGamePageList: "1" }) : ok(PAGES);
  PlayerData.userLevel = 1;
  return rig;
}

/** Loads the page list (asynchronous) and lets its reply in. */
export function loadPages(): void {
  GameFucUnlock.getLockData();
  runFor(0.3);
}
