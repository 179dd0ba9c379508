/*
 * Drives the formation dialog by key presses and checks that its left-hand panel describes
 * whichever pet the strip has selected. Six pets go into the bag, the dialog opens, and four times
 * the words expected from the selected pet's data are recorded beside the words on show, before
 * Right moves the strip on.
 */
import { describe, expect, it } from "vitest";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import type { SpriteInfo } from "../src/data/SpriteBag";
import { Director, type Node } from "../src/engine";
import { Label } from "../src/engine/ui";
import { openTeamDialog } from "./support/dialogScene";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

/** The word on the one shown plate of a mark ("" when none shows). */
function shownWord(panel: Node, mark: string): string {
  const plate = panel.getChildByName(mark)?.children.find((c) => c.active);
  return plate?.getChildByName("t")?.getComponent(Label)?.string ?? "";
}

describe("the formation dialog's pet panel", () => {
  it("names the pet's grade, camp and fighting type in words as the strip moves", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    PlayerData.teach = 9;
    MyBag.addPropList([50001, 50002, 50003, 50004, 50005, 50006].map((k) => ({ gameMpId: k, gameMpCount: 1 })));
    rig.h.run(1);
    const team = openTeamDialog(rig);
    const panel = Director.find("Canvas/Dialog/Team/leftShow")!;
    rig.h.press("down");
    const seen: string[][] = [];
    const want: string[][] = [];
    for (let i = 0; i < 4; i++) {
      const pet = team.tempBag[team.propSelect] as SpriteInfo;
      // Quality counts from 1, so it is lowered by one to index its words, while group and type
      // index theirs directly: quality 1 gives D, group 0 gives 水.
      want.push([
        ["D", "C", "B", "A", "S", "S+", "SS"][Number(pet.spriteQuality) - 1],
        ["水", "火", "草", "光", "暗"][Number(pet.group)],
        ["攻击型", "防御型", "技能型"][Number(pet.type)],
      ]);
      seen.push(["quality", "group", "type"].map((m) => shownWord(panel, m)));
      rig.h.press("right");
    }
    expect(seen).toEqual(want);
    // Without this, a strip that never moved would pass on four equal rows.
    expect(new Set(seen.map((s) => s.join())).size).toBeGreaterThan(1);
  });
});
