/*
 * Plays two mirrored fights of six against six and looks for places where one fighter's graphics
 * lie over another's numbers or bars. After each 0.1 step the nodes drawn at that moment are
 * assigned to their fighters and compared by draw order and rectangle. Overlaps are kept as pairs
 * of node paths in one set shared by both seeds, so an overlap that lasts many steps is reported
 * once. The set has to end up empty.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../src/engine";
import type { Rect } from "../src/engine/View";
import { FightAni } from "../src/fight/ui/FightAni";
import { GConst } from "../src/game/core/GConst";
import { FightRunner, team } from "./support/fightRunner";
import { drawnNow, pathOf, textRect } from "./support/screenRules";

const SIX = team([50001, 30], [50002, 30], [50003, 30], [50014, 30], [50015, 30], [50016, 30]);

/**
 * The comparisons are strict, so rectangles that merely touch do not meet: with a.x 0, a.w 10 and
 * b.x 10, the test 10 < 10 fails.
 */
const meets = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** The fighter a drawn node belongs to. */
function fighterOf(n: Node): FightAni | null {
  // The climb starts at the node itself, so a fighter's root node counts as its own; a node with
  // no fighter above it gives null and is filtered out by the caller.
  for (let c: Node | null = n; c; c = c.parent) {
    const f = c.getComponent(FightAni);
    if (f) return f;
  }
  return null;
}

/** What one fighter draws over another's numbers or bars, as "over -> under". */
function coverings(): string[] {
  const drawn = drawnNow()
    .filter((d) => !!(d.view.fill || d.view.picture || d.view.text))
    .map((d) => ({ d, f: fighterOf(d.node) }))
    .filter((x) => x.f !== null);
  const out: string[] = [];
  for (const low of drawn) {
    const name = low.d.node.name;
    const isNumber = !!low.d.view.text && low.d.view.text.kind !== "figure" && !pathOf(low.d.node).includes("/effectPool/");
    const isBar = name === "hpbar" || name === "bluebar";
    if (!isNumber && !isBar) continue;
    const lowRect = isNumber ? textRect(low.d) : low.d.rect;
    for (const high of drawn) {
      // A higher order means drawn later, hence on top. A fighter's own parts may cover its own
      // numbers, so pairs with the same owner are skipped.
      if (high.f === low.f || high.d.order <= low.d.order) continue;
      if (pathOf(high.d.node).includes("/effectPool/")) continue;
      const highRect = high.d.view.text ? textRect(high.d) : high.d.rect;
      if (meets(highRect, lowRect)) out.push(pathOf(high.d.node) + " -> " + pathOf(low.d.node));
    }
  }
  return out;
}

describe("the fighters on the field, headless", () => {
  it("no fighter covers another's numbers, buff icons or bars, in its slot or running up to attack", () => {
    const r = new FightRunner();
    const seen = new Set<string>();
    for (const seed of [3, 4]) {
      const ctrl = r.start({ mine: SIX, his: SIX, type: "hanging", speed: 1.2, seed });
      // At most 600 steps of 0.1, 60 in all; a fight still going by then is left without failing
      // the test.
      for (let i = 0; i < 600 && ctrl.state !== GConst.FIGHT_STATE_OVER; i++) {
        r.rig.h.run(0.1);
        for (const c of coverings()) seen.add(c);
      }
      r.leave();
    }
    expect([...seen]).toEqual([]);
  });
});
