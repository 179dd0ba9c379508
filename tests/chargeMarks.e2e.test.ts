/*
 * Drives the charge page by key presses and compares the look of its tiles with the page's own
 * focus record after each press. It starts on the tabs, where no tile may be marked, goes down to
 * the tiles, walks left and right, and returns to the tabs.
 */
import { describe, expect, it } from "vitest";
import { newRoleToMenu } from "./support/menuHarness";
import { openCharge } from "./support/shopHarness";

describe("the charge tiles' focus mark", () => {
  it("only the focused tile shows its chosen price button, after every arrow; the tabs leave every tile plain", () => {
    const { rig } = newRoleToMenu();
    const c = openCharge(rig);
    // Exactly one of a tile's two buttons must be active; otherwise the entry is a string, which
    // cannot equal the booleans from want.
    const looks = () =>
      c.charge_node.map((t) => {
        const sel = !!t.node.getChildByPath("button/sel")?.active;
        const unsel = !!t.node.getChildByPath("button/unsel")?.active;
        return sel === !unsel ? sel : "both or neither";
      });
    // No index equals -1, so want(-1) describes every tile as plain.
    const want = (cell: number) => c.charge_node.map((_t, i) => i === cell);
    const step = (k: "up" | "down" | "left" | "right") => {
      rig.h.press(k);
      rig.h.run(0.3);
    };
    const n = c.charge_node.length;
    expect(n).toBeGreaterThan(3);
    if (c.focus?.is("tiles")) step("up");
    expect(c.focus?.is("tabs")).toBe(true);
    expect(looks()).toEqual(want(-1));
    step("down");
    expect(c.focus?.is("tiles")).toBe(true);
    const at = () => c.focus!.cell("tiles");
    expect(looks()).toEqual(want(at()));
    for (const k of ["right", "right", "left", "right", "right", "left"] as const) {
      const before = at();
      step(k);
      expect(at()).toBe(before + (k === "right" ? 1 : -1));
      expect(looks()).toEqual(want(at()));
    }
    step("up");
    expect(c.focus?.is("tabs")).toBe(true);
    expect(looks()).toEqual(want(-1));
  });
});
