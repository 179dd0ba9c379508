import { newPlayerInfo } from "./servicesSupport";
import { Director } from "../../src/engine";
import { SpriteBag } from "../../src/data/SpriteBag";
import { GNet } from "../../src/game/net/GNet";
import { MENU } from "../../src/game/ui/Menu";
import { type GameRig, type GameRigOptions, bootToSign, restart, startGame } from "./gameHarness";

export const MENU_MAC = "11:22:33:44:55:66:77:88";

/** Percent labels the Loading scene drew, in order, collected while running until the Menu. */
export interface MenuRoad {
  rig: GameRig;
  percents: string[];
}

/** The running Menu's controller. */
export function menuCtrl(): MENU | null {
  return Director.sceneName() === "Menu" ? (Director.find("Canvas")?.getComponent(MENU) ?? null) : null;
}

/** Presses start on the Sign scene and runs through Loading to the Menu, noting the percent labels. */
export function startToMenu(rig: GameRig, maxSeconds = 20): string[] {
  const percents: string[] = [];
  rig.h.press("ok");
  rig.h.runUntil(() => {
    if (rig.h.sceneName === "Loading") {
      const t = rig.h.text("Canvas/lnum");
      if (percents[percents.length - 1] !== t) percents.push(t);
    }
    return rig.h.sceneName === "Menu" && !!menuCtrl();
  }, maxSeconds);
  return percents;
}

/**
 * A new box: the Logo and Sign scenes, the agreement, a role made on the chosen server through the stand-in
 * (role creation is not in the game yet), then start: Loading and the Menu.
 */
export function newRoleToMenu(opts: GameRigOptions = {}): MenuRoad {
  const rig = startGame({ mac: MENU_MAC, realName: false, agreementAtOnce: false, ...opts });
  const sign = bootToSign(rig);
  rig.h.press("down");
  rig.h.press("ok");
  const server = sign.lastChoise?.serverId;
  rig.client.post(`/gs/${server}/api/createGameRole?`, {
    userId: GNet.userId,
    playerInfo: JSON.stringify({ ...newPlayerInfo("勇敢的小火龙"), teach: 10 }),
  });
  rig.h.press("up");
  const percents = startToMenu(rig);
  return { rig, percents };
}

/** The same box started again: Logo, Sign (its last server first), start, Menu. */
export function againToMenu(prev: GameRig): MenuRoad {
  const rig = restart(prev, { realName: false });
  bootToSign(rig);
  const percents = startToMenu(rig);
  return { rig, percents };
}

/** Runs until the Menu's activity row is in and it takes keys. */
export function menuReady(rig: GameRig, maxSeconds = 10): MENU {
  rig.h.runUntil(() => {
    const m = menuCtrl();
    return !!m && m.cando && m.buttons.length > 17 && !m.handMoving();
  }, maxSeconds);
  return menuCtrl() as MENU;
}

/** Six pet kinds of the three camps, for a full team. */
export const TEAM_KINDS = [50001, 50002, 50003, 50014, 50015, 50016];

/**
 * Pets made through the stand-in's card ids (the game's way), at a level when one is given, in place of
 * the role's pets; gives their card ids in the order of the kinds.
 */
export function newPets(rig: GameRig, kinds: readonly number[] = TEAM_KINDS, level?: number): number[] {
  SpriteBag.spriteData = [];
  let ids: number[] = [];
  SpriteBag.getCidFromSever([...kinds], (got, cids) => {
    ids = cids;
    got.forEach((k, i) => {
      const pet = SpriteBag.createNewCard(k, cids[i], 2);
      if (pet && level !== undefined) pet.spriteLevel = level;
    });
    SpriteBag.updateAllSprite();
  });
  rig.h.runUntil(() => ids.length === kinds.length, 10);
  return ids;
}
