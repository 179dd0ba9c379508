/*
 * Records how three key-driven lists move, scroll and build their cells, and compares each step
 * with a fixed table. A role gets a known number of pets, a dialog is opened, and trace presses
 * the keys one at a time and writes one line per key. The tables pin the exact arithmetic of the
 * lists, so a change in visible rows, edge scrolling or cell building shows up as a changed line.
 * The number of pets matters: the scroll fractions follow from it.
 */
import { describe, expect, it } from "vitest";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteData } from "../src/data/SpriteData";
import { Director } from "../src/engine";
import type { FocusMap } from "../src/game/shell/FocusMap";
import type { ScrollList } from "../src/game/shell/ScrollList";
import type { SprBag } from "../src/pets/ui/SprBag";
import type { UpgradeSpr } from "../src/pets/ui/UpgradeSpr";
import { openTeamDialog } from "./support/dialogScene";
import type { GameRig } from "./support/gameHarness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

/** Pet kinds of the catalogue, in id order. */
function petKinds(n: number): number[] {
  // Ids without base data are skipped. Fewer than n come back if the range up to 50299 runs out.
  const out: number[] = [];
  for (let k = 50001; k < 50300 && out.length < n; k++) if (SpriteData.getSpriteBase(k)) out.push(k);
  return out;
}

/** A role at the Menu owning `n` pets, its tutorial done. */
function roleWithPets(n: number): GameRig {
  const { rig } = newRoleToMenu();
  menuReady(rig);
  PlayerData.teach = 9;
  // Pets are added through the bag as props whose id is the pet kind, one of each.
  MyBag.addPropList(petKinds(n).map((k) => ({ gameMpId: k, gameMpCount: 1 })));
  rig.h.run(1);
  return rig;
}

/** Index runs as "a-b" joined by commas. */
function runs(xs: number[]): string {
  // Example: 0, 1, 2, 5 gives "0-2,5", and an empty list gives an empty string. The input has to
  // be ascending.
  const out: string[] = [];
  for (let i = 0; i < xs.length; i++) {
    let j = i;
    while (j + 1 < xs.length && xs[j + 1] === xs[j] + 1) j++;
    out.push(i === j ? String(xs[i]) : xs[i] + "-" + xs[j]);
    // Jumps to the end of the run just written; the loop's own step then starts the next one.
    i = j;
  }
  return out.join(",");
}

/**
 * One line per key: the key, the focused zone and cell, the list's selection, its screen row, the scroll
 * position asked for, and the items whose cells are built.
 */
function trace(
  rig: GameRig,
  focus: () => FocusMap | null | undefined,
  list: ScrollList<unknown, never>,
  keys: string,
) {
  const line = (key: string): string => {
    // A slot exists for each item, but only slots near the visible part have children, so this
    // tells which cells are really built.
    const built = list.items.flatMap((slot, i) => (slot.children.length > 0 ? [i] : []));
    // Asked for anew on each key, so the line shows the focus as it is after the key.
    const f = focus();
    return [
      key,
      f?.zone,
      f?.cell(),
      list.curSelect,
      list.curRowLine,
      list.scrollPosition.toFixed(3),
      runs(built),
    ].join(" ");
  };
  return keys.split(" ").map((key) => {
    rig.h.press(key as "up");
    // Gives the list time to settle before its state is read; without it a line could show cells
    // from the middle of a scroll.
    rig.h.run(0.6);
    return line(key);
  });
}

describe("the key-driven lists keep their rows", () => {
  it("the pet bag's grid", () => {
    const rig = roleWithPets(27);
    const menu = menuReady(rig);
    // OK opens whatever the menu has selected, so this makes sure it is the pet bag's entry.
    expect(menu.select).toBe(3);
    rig.h.press("ok");
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/SprBag"), 5);
    rig.h.run(0.5);
    const d = Director.find("Canvas/Dialog/SprBag")!.getComponent("SprBag") as SprBag;
    // The cast only loosens the types so that one trace serves all three lists; the object is the
    // same.
    const grid = d.bagScrollerView as unknown as ScrollList<unknown, never>;
    const seen = trace(
      rig,
      () => d.focus,
      grid,
      "down right right right right right right down down down down right left left left left up up right right right right down down down left up up up up up down down down down down down right right right right left",
    );
    // 27 pets in rows of five make six rows, two of them visible, so there are four scroll steps
    // of 0.25 from 1.000 at the top to 0.000 at the bottom. One more row is built on either side
    // where there is one: at 0.500 rows 2 and 3 show and rows 1 to 4 (5-24) are built. Left from
    // the first column goes to the filter, and the grid keeps item 25 for the way back.
    expect(seen).toEqual([
      "down grid 5 5 1 1.000 0-14",
      "right grid 6 6 1 1.000 0-14",
      "right grid 7 7 1 1.000 0-14",
      "right grid 8 8 1 1.000 0-14",
      "right grid 9 9 1 1.000 0-14",
      "right grid 10 10 1 0.750 0-19",
      "right grid 11 11 1 0.750 0-19",
      "down grid 16 16 1 0.500 5-24",
      "down grid 21 21 1 0.250 10-26",
      "down grid 26 26 1 0.000 15-26",
      "down grid 26 26 1 0.000 15-26",
      "right grid 26 26 1 0.000 15-26",
      "left grid 25 25 1 0.000 15-26",
      "left filter 0 25 1 0.000 15-26",
      "left filter 0 25 1 0.000 15-26",
      "left filter 0 25 1 0.000 15-26",
      "up filter 0 25 1 0.000 15-26",
      "up filter 0 25 1 0.000 15-26",
      "right grid 25 25 1 0.000 15-26",
      "right grid 26 26 1 0.000 15-26",
      "right grid 26 26 1 0.000 15-26",
      "right grid 26 26 1 0.000 15-26",
      "down grid 26 26 1 0.000 15-26",
      "down grid 26 26 1 0.000 15-26",
      "down grid 26 26 1 0.000 15-26",
      "left grid 25 25 1 0.000 15-26",
      "up grid 20 20 0 0.000 15-26",
      "up grid 15 15 0 0.250 10-26",
      "up grid 10 10 0 0.500 5-24",
      "up grid 5 5 0 0.750 0-19",
      "up grid 0 0 0 1.000 0-14",
      "down grid 5 5 1 1.000 0-14",
      "down grid 10 10 1 0.750 0-19",
      "down grid 15 15 1 0.500 5-24",
      "down grid 20 20 1 0.250 10-26",
      "down grid 25 25 1 0.000 15-26",
      "down grid 25 25 1 0.000 15-26",
      "right grid 26 26 1 0.000 15-26",
      "right grid 26 26 1 0.000 15-26",
      "right grid 26 26 1 0.000 15-26",
      "right grid 26 26 1 0.000 15-26",
      "left grid 25 25 1 0.000 15-26",
    ]);
  });

  it("the cultivation dialog's pet strip", () => {
    const rig = roleWithPets(24);
    const menu = menuReady(rig);
    // Opened directly by name, without going through the menu's keys.
    menu.showPrefabDialog("UpgradeSpr", 0);
    rig.h.runUntil(() => !!Director.find("Canvas/Dialog/UpgradeSpr"), 3);
    rig.h.run(1);
    const d = Director.find("Canvas/Dialog/UpgradeSpr")!.getComponent("UpgradeSpr") as UpgradeSpr;
    const strip = d.headsScrollViewJs as unknown as ScrollList<unknown, never>;
    const seen = trace(
      rig,
      () => d.focus,
      strip,
      "down down down down right right right right right right right right right right right right right right left left left left left left left left left left left left left left right right right down",
    );
    // 24 pets with 11 in view leave 13 scroll steps of 1/13, about 0.077, and one extra cell is
    // built on either side. The strip scrolls only when the selection would leave the view: going
    // right from item 11 on, at screen place 10, and going left only once place 0 is reached. So
    // items 13 down to 4 all keep 0.308, which is 4/13.
    expect(seen).toEqual([
      "down strip 0 0 0 0.000 0-11",
      "down strip 0 0 0 0.000 0-11",
      "down strip 0 0 0 0.000 0-11",
      "down strip 0 0 0 0.000 0-11",
      "right strip 1 1 1 0.000 0-11",
      "right strip 2 2 2 0.000 0-11",
      "right strip 3 3 3 0.000 0-11",
      "right strip 4 4 4 0.000 0-11",
      "right strip 5 5 5 0.000 0-11",
      "right strip 6 6 6 0.000 0-11",
      "right strip 7 7 7 0.000 0-11",
      "right strip 8 8 8 0.000 0-11",
      "right strip 9 9 9 0.000 0-11",
      "right strip 10 10 10 0.000 0-11",
      "right strip 11 11 10 0.077 0-12",
      "right strip 12 12 10 0.154 1-13",
      "right strip 13 13 10 0.231 2-14",
      "right strip 14 14 10 0.308 3-15",
      "left strip 13 13 9 0.308 3-15",
      "left strip 12 12 8 0.308 3-15",
      "left strip 11 11 7 0.308 3-15",
      "left strip 10 10 6 0.308 3-15",
      "left strip 9 9 5 0.308 3-15",
      "left strip 8 8 4 0.308 3-15",
      "left strip 7 7 3 0.308 3-15",
      "left strip 6 6 2 0.308 3-15",
      "left strip 5 5 1 0.308 3-15",
      "left strip 4 4 0 0.308 3-15",
      "left strip 3 3 0 0.231 2-14",
      "left strip 2 2 0 0.154 1-13",
      "left strip 1 1 0 0.077 0-12",
      "left strip 0 0 0 0.000 0-11",
      "right strip 1 1 1 0.000 0-11",
      "right strip 2 2 2 0.000 0-11",
      "right strip 3 3 3 0.000 0-11",
      "down strip 3 3 3 0.000 0-11",
    ]);
  });

  it("the formation dialog's pet strip", () => {
    const rig = roleWithPets(22);
    const t = openTeamDialog(rig);
    const strip = t.strip as unknown as ScrollList<unknown, never>;
    const seen = trace(
      rig,
      () => t.focus,
      strip,
      "down down down down right right right right right right right right right right right right right left left left left left left left left left left left left left right right right up down",
    );
    // 22 pets with 10 in view give 12 steps of 1/12, about 0.083. Unlike the cultivation strip,
    // going left scrolls back at once while the selection stays at screen place 9, and the
    // selection itself moves only after the scroll is at 0.000. Up to the buttons also resets the
    // selection, so Down comes back to item 0 and not to 3.
    expect(seen).toEqual([
      "down strip 0 0 0 0.000 0-10",
      "down strip 0 0 0 0.000 0-10",
      "down strip 0 0 0 0.000 0-10",
      "down strip 0 0 0 0.000 0-10",
      "right strip 1 1 1 0.000 0-10",
      "right strip 2 2 2 0.000 0-10",
      "right strip 3 3 3 0.000 0-10",
      "right strip 4 4 4 0.000 0-10",
      "right strip 5 5 5 0.000 0-10",
      "right strip 6 6 6 0.000 0-10",
      "right strip 7 7 7 0.000 0-10",
      "right strip 8 8 8 0.000 0-10",
      "right strip 9 9 9 0.000 0-10",
      "right strip 10 10 9 0.083 0-11",
      "right strip 11 11 9 0.167 1-12",
      "right strip 12 12 9 0.250 2-13",
      "right strip 13 13 9 0.333 3-14",
      "left strip 12 12 9 0.250 2-13",
      "left strip 11 11 9 0.167 1-12",
      "left strip 10 10 9 0.083 0-11",
      "left strip 9 9 9 0.000 0-10",
      "left strip 8 8 8 0.000 0-10",
      "left strip 7 7 7 0.000 0-10",
      "left strip 6 6 6 0.000 0-10",
      "left strip 5 5 5 0.000 0-10",
      "left strip 4 4 4 0.000 0-10",
      "left strip 3 3 3 0.000 0-10",
      "left strip 2 2 2 0.000 0-10",
      "left strip 1 1 1 0.000 0-10",
      "left strip 0 0 0 0.000 0-10",
      "right strip 1 1 1 0.000 0-10",
      "right strip 2 2 2 0.000 0-10",
      "right strip 3 3 3 0.000 0-10",
      "up buttons 1 0 0 0.000 0-10",
      "down strip 0 0 0 0.000 0-10",
    ]);
  });
});
