/*
 * Awaits two module imports in turn, so an error while either loads fails the test.
 */
import { it, expect } from "vitest";
it("loads the unlock rules before the player record", async () => {
  const u = await import("./net/GameFucUnlock");
  const p = await import("../data/PlayerData");
  expect(u.GameFucUnlock).toBeTruthy();
  expect(p.PlayerData).toBeTruthy();
});
