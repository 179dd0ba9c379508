/*
 * Checks two pages of the welfare centre: the seven-day one it opens on, then the sign page
 * reached through the list on its left. The centre may already be up when the Menu appears, so the
 * test looks first and walks there only if needed. After a key it lets the screen come to rest
 * before the next, since a press during movement could be lost.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  drawn,
  gameWithoutGates,
  openGame,
  press,
  pressTo,
  screenshot,
  settle,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

const toMenu = (page: Page): Promise<void> => toMenuWithRole(page, game, "福利达人");

describe("the welfare centre in the browser", () => {
  it("opens from the activity row on the seven-day page and shows the sign page with its red line", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      // The look below is a single immediate check, not a wait, so it judges the screen as it
      // stands when this call returns.
      await toMenu(page);
      // the first visit may bring the welfare centre up by itself; else the row's first button opens it
      if (!(await page.evaluate(shows, "七日签到"))) {
        // the menu's hand takes a key only once it stands still
        for (const key of [...Array(3).fill("ArrowUp"), ...Array(10).fill("ArrowRight")]) {
          await press(page, key);
          await settle(page);
        }
        await pressTo(page, "Enter", drawn, '[data-name="Benefits"]');
      }
      await page.waitForFunction(shows, "第7天");
      await settle(page);
      await screenshot(page, "benefits-seven");
      await press(page, "ArrowLeft");
      for (let i = 0; i < 4; i++) {
        await press(page, "ArrowDown");
        await settle(page);
      }
      await page.waitForFunction(shows, "第31天");
      await press(page, "ArrowRight");
      await settle(page);
      // Keeps only elements whose whole text is the phrase; a wrapper with more text around it
      // drops out. The computed colour comes back in rgb form however the style was written.
      const colours = await page
        .locator('[data-name="Benefits"] [data-name="tip"] *')
        .evaluateAll((els) => els.filter((e) => e.textContent === "额外获得一次").map((e) => getComputedStyle(e).color));
      // One red match is enough, while an empty list fails, so a missing line is caught as well as
      // a wrong colour.
      expect(colours).toContain("rgb(255, 64, 64)");
      await screenshot(page, "benefits-sign");
    } catch (e) {
      await screenshot(page, "benefits-failed");
      console.log(await page.evaluate(() => document.body.textContent));
      throw e;
    }
  });
});
