/*
 * Checks the soak helpers that compare what the player saw with the client's records. One test
 * alters copies of a captured state and looks at which changes shownAgainst reports. The other
 * captures the state while a team dialog is open, closes the dialog, and compares the capture with
 * the state afterwards.
 */
import { describe, expect, it } from "vitest";
import { Director } from "../src/engine";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag } from "../src/data/SpriteBag";
import { Team } from "../src/fight/ui/Team";
import { toDialogCaller } from "./support/dialogScene";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { REPORTED_POWERS, shownAgainst, withOpenTeam } from "./support/stateSoak";
import { clientState, type RoleState } from "./support/standInState";

/**
 * The JSON round trip makes a deep copy, so changing final.player or final.money leaves shown as
 * it was.
 */
const copy = (s: RoleState): RoleState => JSON.parse(JSON.stringify(s)) as RoleState;

describe("the soak's view of what the player was shown", () => {
  it("leaves out the team powers the game reports as a screen closes, and nothing else", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const shown = clientState();
    for (const field of REPORTED_POWERS) {
      // A fresh copy per field, so a single reported power is changed in each comparison.
      const final = copy(shown);
      final.player[field] = 18782;
      expect(shownAgainst(shown, final)).toEqual([]);
    }
    const final = copy(shown);
    final.money[0] += 1;
    final.player.battlePoint = Number(final.player.battlePoint) + 4;
    expect(shownAgainst(shown, final)).toHaveLength(2);
  });

  it("an open arena formation shows its working team and the tag it is saved with", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    PlayerData.teach = 9;
    let pet = 0;
    SpriteBag.getCidFromSever([50001], (kinds, ids) => {
      if (SpriteBag.createNewCard(kinds[0], ids[0], 2)) pet = ids[0];
      SpriteBag.updateAllSprite();
    });
    rig.h.runUntil(() => pet > 0, 10);
    rig.h.run(1);
    const caller = toDialogCaller(rig);
    caller.dialogs.showPrefabDialog("Team", 1);
    rig.h.runUntil(() => {
      const t = Director.find("Canvas/Dialog/Team")?.getComponent(Team);
      return !!t && !t.load?.active;
    }, 5);
    rig.h.run(0.2);
    const team = Director.find("Canvas/Dialog/Team")!.getComponent(Team)!;
    expect(PlayerData.battleTag).toBe(0);
    // The pet goes straight into the dialog's working team while battleTag is still 0, so
    // withOpenTeam has to bring both the team and the coming tag into the expected state.
    team.tempTeamCid[0] = pet;
    const shown = withOpenTeam(clientState());
    rig.h.press("back");
    rig.h.run(1);
    expect(Director.find("Canvas/Dialog/Team")).toBeNull();
    expect([PlayerData.battleTag, shownAgainst(shown, clientState())]).toEqual([1, []]);
  });
});
