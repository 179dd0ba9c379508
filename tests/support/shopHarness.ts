import { GUserData } from "../../src/game/session/GUserData";
import { GSceneUtil } from "../../src/game/shell/GSceneUtil";
import type { GameRig } from "./gameHarness";

/** Waits for an alert (a prize box, a question), lets it take keys and closes it with OK; false if it stays. */
export function closeAlert(rig: GameRig): boolean {
  rig.h.runUntil(() => GSceneUtil.showAlert, 5);
  rig.h.run(1);
  rig.h.press("ok");
  rig.h.run(0.3);
  return !GSceneUtil.showAlert;
}

/** The form bodies of the requests to an endpoint, in order. */
export function bodies(rig: GameRig, endpoint: string): URLSearchParams[] {
  return rig.h.transport.exchanges
    .filter((e) => e.url.includes(endpoint))
    .map((e) => new URLSearchParams(e.body ?? ""));
}

/** Moves the stand-in's clock past the day's reset and plays on until the game has changed day. */
export function nextServerDay(rig: GameRig): void {
  rig.services.dev.advanceClock(GUserData.resetTime * 1000 - rig.services.dev.serverNow() + 5000);
  rig.h.run(40);
}
