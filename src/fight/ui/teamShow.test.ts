/*
 * Builds a real composition card from its registered prefab and reads back what setTeam leaves on
 * the nodes. One combo is shown twice, with the member the card is opened for unlocked and then
 * locked, so the state text, the glow and the covers can be compared.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../../../tests/support/harness";
import { BookData } from "../../data/BookData";
import { readSkill } from "../../data/SkillData";
import { TeamData } from "../../data/TeamData";
import { instantiate, Resources } from "../../engine/Resources";
import { labelText } from "../../game/shell/UiKit";
import { registerTeamShow, TEAM_SHOW_PREFAB, teamShow } from "./teamShow";

function card(openState: number): teamShow {
  new Harness();
  readSkill.initSkillData();
  registerTeamShow();
  TeamData.TeamData = [
    { id: 1, name: "深海之约", compose: [50003, 50001, 50002], property: [{ type: "HP", value: 0.05 }, { type: "NOPE", value: 0.1 }] },
  ];
  // Only 50002 takes the state under test; the other two stay at 2, so the combo's state hangs on
  // that one entry.
  BookData.bookData = [50001, 50002, 50003].map((k) => ({ gameMpId: k, name: "", quality: 2, openState: k === 50002 ? openState : 2 }));
  return instantiate(Resources.getPrefab(TEAM_SHOW_PREFAB)!).getComponent(teamShow)!;
}

describe("the composition card", () => {
  it.each([
    [2, "（已激活）", false],
    [1, "（未激活）", true],
  ])("with the second member's entry at %i reads %s", (open, state, covered) => {
    const c = card(open);
    c.setTeam(TeamData.getTeam(0), 50002);
    expect(labelText(c.jh?.node)).toBe(state);
    expect(c.light?.active).toBe(!covered);
    // the given kind first, then the others in row order; a locked member is covered
    const heads = c.node.getChildByName("head")!.children;
    // The row lists 50003, 50001, 50002, yet 50002 stands at index 0 because it is the kind passed
    // to setTeam.
    expect(heads[0].getChildByName("cover")?.active).toBe(covered);
    expect(heads[1].getChildByName("cover")?.active).toBe(false);
    const lines = c.node.getChildByName("add")!.children;
    expect(labelText(lines[0])).toBe("血量 + 5%");
    // a code the vocabulary lacks shows nothing
    expect(labelText(lines[1])).toBe("");
  });
});
