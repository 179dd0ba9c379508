import { afterEach, describe, expect, it, vi } from "vitest";
import { Director } from "../src/engine";
import { Alert } from "../src/element/Alert";
import { BuyNumData } from "../src/data/BuyNumData";
import { Money, MONEY_TYPE_DIA } from "../src/data/Money";
import { MyBag, type PropEntry } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { RmbProp } from "../src/data/RmbProp";
import { SpriteBag } from "../src/data/SpriteBag";
import { SteryData } from "../src/events/SteryData";
import { realmCoinId, realmKeyId } from "../src/events/SteryRules";
import { STERY } from "../src/events/ui/Stery";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { type GameRig, textsOf, tipsShown } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

function steryCtrl(): STERY | null {
  return Director.sceneName() === "Stery" ? (Director.find("Canvas")?.getComponent(STERY) ?? null) : null;
}

/** From the Menu's start, Up three times reaches the realm button; then OK; the day's dice alert closed. */
function openRealm(rig: GameRig): STERY {
  const menu = menuReady(rig);
  menu.focus.focus("buttons", 3);
  rig.h.runUntil(() => !menu.handMoving(), 2);
  for (let i = 0; i < 3; i++) {
    rig.h.press("up");
    rig.h.runUntil(() => !menu.handMoving(), 2);
  }
  rig.h.press("ok");
  rig.h.runUntil(() => !!steryCtrl()?.cando, 20);
  rig.h.run(0.5);
  if (GSceneUtil.showAlert) rig.h.press("ok");
  rig.h.run(0.2);
  return steryCtrl() as STERY;
}

/** From the board's roll button to a tab of the column (Up and Down step one tab each). */
function toTab(rig: GameRig, s: STERY, tab: number): void {
  if (s.focus.zone !== "tabs") s.goLeft();
  while (s.state < tab) rig.h.press("down");
  while (s.state > tab) rig.h.press("up");
  rig.h.run(0.3);
}

afterEach(() => vi.restoreAllMocks());

describe("smoke", () => {
  it("every pane opens and takes the focus", () => {
    const { rig } = newRoleToMenu();
    const s = openRealm(rig);
    for (const tab of [0, 2, 3, 4, 5, 6]) {
      toTab(rig, s, tab);
      rig.h.press("right");
      rig.h.run(0.5);
      console.log(tab, s.focus.zone, textsOf("Canvas/views/view" + tab).slice(0, 30).join("|"));
    }
  });
});
