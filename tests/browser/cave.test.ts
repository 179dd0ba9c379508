/*
 * Loads the cave scene with progress written directly into the player's data, then uses OK alone
 * to clear a reward and open the next node's panel. The data has to be in place before the scene
 * loads, and the reward popup has to be gone before the second OK, or that press would not reach
 * the map.
 */
import { describe, expect, it } from "vitest";
import {
  drawn,
  gameWithoutGates,
  openGame,
  pressTo,
  screenshot,
  settle,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  PlayerData: { caveInfo: Record<string, unknown> };
  Director: { loadScene(name: string): void; sceneName(): string };
}

describe("the demon cave in the browser", () => {
  it("shows the node map of the chosen mode and the node panel over it", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "洞窟小能手");
      // the day's mode as the hub's picker would set it, three nodes done
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        // Merges three fields and leaves the rest of caveInfo as it was. The key "1" matches
        // modeIndex 1, and its 3 nodes done make node 4 the next one, which is why the panel is
        // expected to read 精英模式-4.
        Object.assign(g.PlayerData.caveInfo, { modeIndex: 1, quickFightGift: true, modeDetail: { "1": 3 } });
        g.Director.loadScene("Cave");
      });
      await page.waitForFunction(shows, "精英模式", { timeout: 20000 });
      await page.waitForFunction(drawn, '[data-name="sprModel"]');
      await settle(page);
      await screenshot(page, "cave-map");
      // node 3 is the first box: open it, then OK on node 4 opens its panel
      await pressTo(page, "Enter", shows, "获得物品");
      await settle(page);
      // The condition is turned round here: it holds once the popup's text has left the page.
      await pressTo(page, "Enter", (t) => !document.body.textContent?.includes(t), "获得物品");
      await pressTo(page, "Enter", drawn, '[data-name="LvInfoNode"]');
      await page.waitForFunction(shows, "精英模式-4");
      await settle(page);
      await screenshot(page, "cave-node-panel");
      // The panel lies over the map; opening it must not have changed the scene.
      expect(await page.evaluate(() => (window as unknown as { __game: PageGame }).__game.Director.sceneName())).toBe("Cave");
    } catch (e) {
      await screenshot(page, "cave-failed");
      throw e;
    } finally {
      await page.close();
    }
  });
});
