/*
 * Puts a new role straight into the arena scene through the page's game object, then uses keys for
 * the ranking view. The jump skips the Menu's own route, so the level is set first and the scene
 * loaded after it. From there the test waits for texts and nodes to appear before it takes each
 * screenshot.
 */
import { describe, expect, it } from "vitest";
import { drawn, gameWithoutGates, openGame, press, screenshot, shows, toMenuWithRole } from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  Director: { sceneName(): string; loadScene(name: string): boolean };
  PlayerData: { userLevel: number };
}

describe("the arena in the browser", () => {
  it("shows five opponent cards with their dress figures, and the ranking view with its boxes", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "竞技场常客");
      await page.evaluate(() => {
        // This callback runs inside the page, where nothing from the test module can be reached;
        // PageGame is only a type and is gone by then.
        const g = (window as unknown as { __game: PageGame }).__game;
        g.PlayerData.userLevel = 30;
        g.Director.loadScene("Battle");
      });
      await page.waitForFunction(shows, "赛季剩余时间:", { timeout: 20000 });
      // Waits for card0 to card4 in turn, so a missing card is named by the selector that times
      // out.
      for (let i = 0; i < 5; i++) {
        await page.waitForFunction(drawn, `[data-name="card${i}"] [data-name="spine"]`, { timeout: 20000 });
      }
      // the figures' skeletons have loaded: each card draws its body
      const figures = await page.evaluate(
        () => document.querySelectorAll('[data-name="cards"] [data-name="spine"] *').length,
      );
      expect(figures).toBeGreaterThan(0);
      await screenshot(page, "battle-cards");
      // Up twice reaches the ranking button; OK shows the ranking and the weekly boxes
      await press(page, "ArrowUp", 2);
      await press(page, "Enter");
      await page.waitForFunction(shows, "赛季宝箱(已挑战 次)", { timeout: 20000 });
      await page.waitForFunction(shows, "竞技场常客", { timeout: 20000 });
      await screenshot(page, "battle-boxes");
    } catch (e) {
      await screenshot(page, "battle-failed");
      throw e;
    } finally {
      // Runs after the catch, so the failure screenshot still has an open page to draw from.
      await page.close();
    }
  });
});
