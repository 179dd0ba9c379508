/*
 * Checks that arrow keys in the screens' key tables are bound to the focus map's "move" and
 * nothing else. The first suite runs the reader over the project and lists whatever is bound
 * otherwise; the second runs the same reader over planted source, so that a clean result of the
 * first means something.
 */
import { describe, expect, it } from "vitest";
import { allArrowBindings, arrowBindings, offenceText } from "./support/arrowBindings";

/**
 * The parent of the tests folder, that is the project's root.
 */
const root = new URL("..", import.meta.url).pathname;

describe("every arrow key moves the focus map", () => {
  const all = allArrowBindings(root);
  const offences = all.filter((b) => !b.viaMove);

  it("no screen binds an arrow to anything but the focus map's move", () => {
    const found = offences.map(offenceText);
    // The list is passed as the message too, so a failure prints each offence as readable text.
    expect(found, found.join("\n")).toEqual([]);
  });

  it("finds the key tables", () => {
    // the check reads every screen: a reader that found nothing would pass anything
    expect(all.filter((b) => b.viaMove).length).toBeGreaterThan(300);
  });
});

describe("the arrow binding reader", () => {
  // One sample for each way a table can be written: inline, returned by a method, spread from a
  // helper function, held in a variable, or passed as an argument. The table named moves holds no
  // key bindings and must be ignored.
  const planted = `
    class S extends Screen {
      private pickerKeys() {
        return { up: "move", down: () => this.page(1) };
      }
      protected keyPlan(): KeyPlan {
        const arrows = (fn: (d: Dir) => void): KeyTable => ({ left: () => fn("left"), right: "move" });
        const table: KeyTable = { "up": back };
        return {
          views: [
            { keys: { left: "move", right: () => this.focus?.move("right"), ok: () => this.ok() } },
            { keys: this.pickerKeys() },
            { keys: { ...arrows((d) => this.go(d)), down: cond ? "move" : () => 0 } },
            { keys: table },
          ],
        };
      }
    }
    const moves = { up: 1, down: null };
    function plan() {
      const arrows = { left: () => go("left"), right: "move" };
      const content = (zone: string, keys: KeyTable) => ({ zone, keys });
      return [content("a", { ...arrows, up: "move", ok: () => 0 })];
    }
  `;

  it.each([
    [10, "right", '() => this.focus?.move("right")'],
    [3, "down", "() => this.page(1)"],
    [6, "left", '() => fn("left")'],
    [12, "down", 'cond ? "move" : () => 0'],
    [7, "up", "back"],
    [20, "left", '() => go("left")'],
  ])("line %i: the arrow %s bound to %s is found", (line, key, bound) => {
    const found = arrowBindings("src/x/S.ts", planted).filter((b) => !b.viaMove);
    expect(found.map((b) => [b.line - 1, b.key, b.bound])).toContainEqual([line, key, bound]);
  });

  it("counts the arrows bound to move, and no move table of a zone", () => {
    const found = arrowBindings("src/x/S.ts", planted);
    expect(found.filter((b) => b.viaMove).map((b) => b.key)).toEqual(["up", "right", "left", "right", "up"]);
    // Five bound to move and the six offences above make 11; the two entries of moves would make
    // it 13.
    expect(found).toHaveLength(11);
  });

  it("says which file and binding, and what to do", () => {
    const [b] = arrowBindings("src/x/S.ts", "const k = { keys: { up: () => this.goUp() } };");
    expect(offenceText(b)).toBe(
      'src/x/S.ts:1 binds the arrow "up" to () => this.goUp(): bind it to "move" and let the focus map take ' +
        "the arrow (a zone's moves, overrides, exits; beforeMove/afterMove to react or cancel)",
    );
  });
});
