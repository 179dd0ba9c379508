/*
 * Drives the item store by keyboard in a real page: from the menu into the store, down to a grid
 * cell where the scroll bar is drawn, on to the buy panel and back out. Steps wait for a text or
 * an element before the test goes on. An error goes through failed, which leaves evidence first.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import {
  absent,
  drawn,
  focused,
  gameWithoutGates,
  MENU_BUTTON,
  openGame,
  press,
  pressTo,
  screenshot,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

/**
 * Rethrows the same error after the picture and the page's text are out, so the test still fails
 * with its first cause.
 */
async function failed(page: Page, name: string, e: unknown): Promise<never> {
  await screenshot(page, name);
  console.log(await page.evaluate(() => document.body.textContent));
  throw e;
}

describe("the item store in the browser", () => {
  it("shows the item store's grid with its scroll bar, then its buy panel", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "商店常客");
      // Focus starts on fixed(3), so two steps left pass fixed(2) and end on fixed(1).
      await pressTo(page, "ArrowLeft", focused, MENU_BUTTON.fixed(2));
      await pressTo(page, "ArrowLeft", focused, MENU_BUTTON.fixed(1));
      await pressTo(page, "Enter", drawn, '[data-name="GameShop"]');
      await page.waitForFunction(shows, "杂货店");
      await page.waitForFunction(shows, "金币袋");
      await press(page, "ArrowDown");
      await press(page, "ArrowRight");
      await page.waitForFunction(drawn, '[data-name="moveBar"]');
      await page.waitForFunction(shows, "下次刷新时间：");
      await screenshot(page, "gameshop-grid");
      await pressTo(page, "Enter", shows, "购买道具");
      await page.waitForFunction(shows, "每日限购：0/5");
      await screenshot(page, "gameshop-buy");
      await press(page, "Backspace");
      await press(page, "Backspace");
      await pressTo(page, "Backspace", absent, '[data-name="GameShop"]');
    } catch (e) {
      await failed(page, "gameshop-failed", e);
    }
  });
});
