import { describe, expect, it } from "vitest";
import { registeredStates, resetAllSingletons, statelessResets } from "../src/engine/Resets";
import { GMusic } from "../src/game/core/GMusic";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import { menuReady, newRoleToMenu } from "./support/menuHarness";

/**
 * Counters that drop late callbacks: a reset moves them on instead of back, so an answer of the run before
 * the reset cannot pass for one of the run after it. They stand outside the state functions.
 */
const COUNTERS: Record<string, { of: () => number; field: string }> = {
  "GSceneUtil.switchToken": { of: () => GSceneUtil.switchToken, field: "switchToken" },
  "GSceneUtil.topTipToken": { of: () => GSceneUtil.topTipToken, field: "topTipToken" },
  "GMusic.musicToken": { of: () => GMusic.musicToken, field: "musicToken" },
};

/** Resets with nothing to compare: the settings are read again from the page. */
const STATELESS = ["Settings"];

/** The fields the state function makes, as the singleton holds them now. */
function current(target: object, fresh: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(fresh)) out[k] = (target as Record<string, unknown>)[k];
  return out;
}

describe("resets by construction", () => {
  it("after the road to the Menu a reset leaves every singleton as a fresh one", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    const states = registeredStates();
    const dirty = states.filter(({ state }) => {
      const fresh = state.fresh();
      try {
        expect(current(state.target, fresh)).toEqual(fresh);
        return false;
      } catch {
        return true;
      }
    });
    // The road really changed them: the role, its data, the session, the shell.
    for (const name of ["PlayerData", "GNet", "GUserData", "MyBag", "Money", "GSceneUtil"]) {
      expect(dirty.map((d) => d.name)).toContain(name);
    }
    const before = Object.fromEntries(Object.entries(COUNTERS).map(([k, c]) => [k, c.of()]));

    resetAllSingletons();

    for (const { name, state } of registeredStates()) {
      const fresh = state.fresh();
      expect(current(state.target, fresh), name).toEqual(fresh);
    }
    for (const [name, c] of Object.entries(COUNTERS)) {
      expect(c.of(), name).toBeGreaterThan(before[name]);
      for (const { state } of registeredStates())
        expect(Object.keys(state.fresh()), name).not.toContain(c.field);
    }
  });

  it("every registered reset but the stateless few builds its state from one function", () => {
    expect(statelessResets().sort()).toEqual([...STATELESS].sort());
    expect(registeredStates().length).toBeGreaterThan(40);
  });
});
