import { log } from "../engine/Log";
import { registerReset } from "../engine/Resets";
import { PlayerData } from "../data/PlayerData";
import { MyEmail } from "../events/MyEmail";
import { RoleClock } from "../game/session/RoleClock";
import { WorldParam } from "../game/net/WorldParam";

function startState() {
  return {
    /** True while the main-line auto-push runs. */
    autoFight: false,
    /** Seconds counted towards the next automatic fight. */
    autoFightCount: 0,
  };
}

/**
 * The world map's run-wide state and the game-wide tick. Incomplete: the tick and the auto-push switch; the
 * map's chapters, idle income and the automatic fight itself come with the world map.
 */
export const MapData = {
  ...startState(),

  reset(): void {
    Object.assign(MapData, startState());
  },

  startAutoFight(): void {
    MapData.autoFight = true;
    MapData.autoFightCount = 0;
  },

  stopAutoFight(): void {
    MapData.autoFight = false;
    MapData.autoFightCount = 0;
  },

  /**
   * Once a frame in every play scene: the mail poll, the online time, the heartbeat and day change, then
   * the auto-push.
   */
  updateAutoFight(dt: number): void {
    MyEmail.updateEmailData(dt);
    PlayerData.onlineTime += dt;
    RoleClock.checkAutoLogin(dt);
    if (!MapData.autoFight) return;
    // Until the world parameters say how often, there is no auto-push: a 0 would fight (and save) every frame.
    const every = Number(WorldParam.autoFightTime);
    if (!(every > 0)) return;
    MapData.autoFightCount += dt;
    if (MapData.autoFightCount < every) return;
    MapData.autoFightCount = 0;
    PlayerData.updatePlayerData("hangingTime");
    MapData.doOnceFight();
  },

  /** One automatic main-line fight. Incomplete: the fight itself comes with the world map. */
  doOnceFight(): void {
    log("自动推图");
  },
};

registerReset("MapData", MapData.reset, { target: MapData, fresh: startState });

export default MapData;
