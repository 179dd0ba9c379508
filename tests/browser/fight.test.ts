/*
 * Runs one six-against-six fight from set-up to result and back to the Map scene. An observer is
 * planted in the page before the fight starts, because the moment the field first appears is too
 * short to catch from outside. The test then follows the round counter, checks how the figures are
 * drawn, waits for either result and leaves with OK.
 */
import { describe, expect, it } from "vitest";
import { gameWithoutGates, openGame, press, screenshot, shows, toMenuWithRole } from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  TransData: { setFight(type: string, mine: unknown[], his: unknown[], data: unknown, seed?: number): void };
  PlayerData: { fightSpeed: number };
  SpriteBag: { createNewCardTemp(kind: number, level: number): unknown };
  Director: { sceneName(): string };
}

describe("a fight in the browser", () => {
  it("plays a canned six against six at x3 to its result and goes back", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "战斗小能手");
      // the figures the fight shows the moment its field first comes up
      await page.evaluate(() => {
        // The count is kept on window so that a later evaluate call can read it; local variables
        // end with their own call.
        const w = window as unknown as { __firstFigures?: number };
        const seen = new MutationObserver(() => {
          // Changes before the field exists, such as those of a loading screen, are passed over.
          if (!document.querySelector('[data-name="A_pos"]')) return;
          w.__firstFigures = document.querySelectorAll('[data-figure^="spr/"]').length;
          // Stops at the first sighting, so figures added later cannot raise the count.
          seen.disconnect();
        });
        seen.observe(document.getElementById("stage")!, { childList: true, subtree: true });
      });
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        // Builds one side: each kind number becomes a temporary card, all at the same level.
        const side = (kinds: number[], level: number) => kinds.map((k) => g.SpriteBag.createNewCardTemp(k, level));
        g.PlayerData.fightSpeed = 3.6;
        g.TransData.setFight(
          "hanging",
          side([50001, 50014, 50027, 50040, 50046, 50002], 60),
          side([50003, 50015, 50028, 50041, 50047, 50016], 55),
          { myName: "战斗小能手", hisName: "第一章", myHead: 0, hisHead: 2, myVip: 0, hisVip: 0, myPower: 52000, hisPower: 48000 },
          21,
        );
      });
      await page.waitForFunction(shows, "回合数:1/15", { timeout: 20000 });
      // the twelve figures come from the bitmaps their loading drew, not from their vector sheets
      await page.waitForFunction(() => document.querySelectorAll('[data-figure^="spr/"]').length === 12, null, { timeout: 20000 });
      // the field comes up whole, not its figures one by one over the first frames
      expect(await page.evaluate(() => (window as unknown as { __firstFigures?: number }).__firstFigures)).toBe(12);
      // Reads the background image of the innermost last child of each figure. A figure without
      // that element gives an empty string, which the blob check below rejects.
      const sheets = await page.evaluate(() =>
        [...document.querySelectorAll('[data-figure^="spr/"]')].map((f) => (f.lastElementChild?.lastElementChild as HTMLElement | null)?.style.backgroundImage ?? ""),
      );
      // Comparing the offenders with an empty list makes a failure print the images that were
      // wrong.
      expect(sheets.filter((s) => !s.startsWith('url("blob:'))).toEqual([]);
      await page.waitForFunction(shows, "加速X3");
      await page.waitForFunction(shows, "回合数:2/15", { timeout: 30000 });
      await screenshot(page, "fight-mid");
      // Accepts victory or defeat: the test is about reaching a result, not which side wins.
      await page.waitForFunction(() => document.body.textContent?.match(/战斗(胜利|失败)/) !== null, null, {
        timeout: 90000,
      });
      await screenshot(page, "fight-result");
      await press(page, "Enter");
      await page.waitForFunction(() => (window as unknown as { __game: PageGame }).__game.Director.sceneName() === "Map", null, {
        timeout: 20000,
      });
      expect(await page.evaluate(() => (window as unknown as { __game: PageGame }).__game.Director.sceneName())).toBe("Map");
    } finally {
      await page.close();
    }
  });
});
