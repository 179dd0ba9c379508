import { upButton } from "../../src/element/upButton";
import { Director } from "../../src/engine";
import { GUserData } from "../../src/game/session/GUserData";
import { GSceneUtil } from "../../src/game/shell/GSceneUtil";
import type { Charge } from "../../src/shop/ui/Charge";
import type { GameRig } from "./gameHarness";
import { menuReady } from "./menuHarness";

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

export const CHARGE_DIALOG = "Canvas/Dialog/Charge";

/** The open charge dialog's controller, or null. */
export function chargeCtrl(): Charge | null {
  return (Director.find(CHARGE_DIALOG)?.getComponent("Charge") as Charge | null) ?? null;
}

/** From the menu by key codes: up to the activity row, then along it to the "diamendCharge" button, and OK. */
export function openCharge(rig: GameRig): Charge {
  const menu = menuReady(rig);
  rig.h.run(1.2);
  const go = (k: "up" | "left" | "right"): void => {
    rig.h.press(k);
    rig.h.runUntil(() => !menu.handMoving(), 2);
  };
  for (let i = 0; i < 3; i++) go("up");
  for (let i = 0; i < menu.buttons.length; i++) go("right");
  const key = () => menu.buttons[menu.select]?.getComponent(upButton)?.id;
  for (let i = 0; i < 12 && key() !== "diamendCharge"; i++) go("left");
  if (key() !== "diamendCharge")
    throw new Error(`the menu's activity row has no charge button (at ${String(key())})`);
  rig.h.press("ok");
  rig.h.runUntil(() => chargeCtrl()?.cur_state === 1, 5);
  return chargeCtrl()!;
}
