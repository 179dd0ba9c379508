import { describe, expect, it } from "vitest";
import { MyBag } from "../src/data/MyBag";
import { Director, type Node } from "../src/engine";
import type { SprBag } from "../src/pets/ui/SprBag";
import { COMBINE_STEPS } from "../src/pets/ui/SprBag";
import type { GameRig } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

const DIALOG = "Canvas/Dialog/SprBag";
const bag = (): SprBag | null => (Director.find(DIALOG)?.getComponent("SprBag") as SprBag | null) ?? null;

function openBag(): { rig: GameRig; d: SprBag } {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  MyBag.addPropList([
    { gameMpId: 50002, gameMpCount: 2 },
    { gameMpId: 50015, gameMpCount: 2 },
    { gameMpId: 40008, gameMpCount: 100 },
    { gameMpId: 40003, gameMpCount: 35 },
  ]);
  rig.h.run(1);
  rig.h.press("ok");
  rig.h.runUntil(() => !!bag(), 5);
  rig.h.run(0.3);
  return { rig, d: bag()! };
}

const shown = (n: Node | null | undefined): boolean => {
  for (let p = n; p; p = p.parent) if (!p.active) return false;
  return !!n;
};

/** Every focus mark the bag shows now, by its zone and cell. */
function marksShown(d: SprBag): string[] {
  const seen: string[] = [];
  const at = (path: string) => shown(d.node.getChildByPath(path));
  for (let t = 0; t < 4; t++)
    if (at(t === 3 ? "tabs/buy/sel" : "tabs/t" + t + "/sel")) seen.push("tabs " + t);
  for (let i = 0; i < 8; i++) if (at("filter/e" + i + "/sel")) seen.push("filter " + i);
  const list = d.bagScrollerView;
  for (let i = 0; i < (list?.items.length ?? 0); i++) {
    if (list?.cellAt(i) && shown(list.items[i]?.children[0]?.getChildByName("select")))
      seen.push("grid " + i);
  }
  for (let i = 0; i < COMBINE_STEPS.length; i++) if (at("show/steps/sel" + i)) seen.push("combine " + i);
  if (at("show/use/sel")) seen.push("combine use");
  if (at("show/close/sel")) seen.push("combine close");
  return seen;
}

/** The one mark the focus calls for. */
function markWanted(d: SprBag): string {
  const zone = d.focus?.zone ?? "";
  if (zone === "grid") return "grid " + d.bagScrollerView?.get_cur_select();
  if (zone === "combine") {
    const c = d.showSelect;
    return "combine " + (c < COMBINE_STEPS.length ? c : c === COMBINE_STEPS.length ? "use" : "close");
  }
  return zone + " " + d.focus?.cell();
}

describe("the pet bag's focus marks by key codes", () => {
  // each walk: after every key exactly the focused cell shows its mark, on the tab bar, the filter
  // column, the pets', chips' and handbook's grids and the chip combine panel
  it.each([
    ["the grid of pets and the filter", "right right down down left left left down down up right right up"],
    ["the tab bar over the three grids", "up right down right up right right down left up left left down"],
    ["the chips' grid and the combine panel", "up right down ok up right right left down right left ok"],
  ])("%s", (_name, keys) => {
    const { rig, d } = openBag();
    const walk = keys.split(" ").map((k) => {
      rig.h.press(k as keyof typeof KEY);
      rig.h.run(0.7);
      return k + ": " + marksShown(d).join(", ");
    });
    // read apart from the marks: the zone and cell the focus map holds after each key
    const again = openBag();
    const wanted = keys.split(" ").map((k) => {
      again.rig.h.press(k as keyof typeof KEY);
      again.rig.h.run(0.7);
      return k + ": " + markWanted(again.d);
    });
    expect(walk).toEqual(wanted);
  });
});
