/*
 * Walks from the Menu to the bag and then to the profile dialog with key presses alone, leaving
 * each with Backspace. Nearly every press names the condition it should lead to, so the steps form
 * one chain: the way to the profile starts from wherever the focus rests once the bag has gone. If
 * a step fails, a screenshot and the page's text are recorded before the error is thrown again.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  absent,
  drawn,
  focused,
  gameWithoutGates,
  MENU_BUTTON,
  openGame,
  pressTo,
  pressUntil,
  screenshot,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

const toMenu = (page: Page): Promise<void> => toMenuWithRole(page, game, "背包小能手");

describe("the bag and the profile dialog in the browser", () => {
  it("opens both from the Menu and closes them with Return", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenu(page);
      // the bag: two to the right of the start button
      await pressTo(page, "ArrowRight", focused, MENU_BUTTON.fixed(4));
      await pressTo(page, "ArrowRight", focused, MENU_BUTTON.fixed(5));
      await pressTo(page, "Enter", drawn, '[data-name="GameBag"]');
      const bag = page.locator('[data-name="GameBag"]');
      // The labels are looked for in the bag's own text, so the same word elsewhere on the page
      // cannot satisfy the check.
      for (const tab of ["材料", "消耗", "装备", "树果"]) expect(await bag.textContent()).toContain(tab);
      await screenshot(page, "bag");
      await pressTo(page, "Backspace", absent, '[data-name="GameBag"]');
      // The dialog layer must be empty too: a leftover sibling of the bag would fail here.
      expect(await page.locator('[data-name="Dialog"] > *').count()).toBe(0);
      // the profile: up to the activity row, left onto the corner button
      await pressUntil(page, "ArrowUp", focused, MENU_BUTTON.activity);
      await pressUntil(page, "ArrowLeft", focused, MENU_BUTTON.profile);
      await pressTo(page, "Enter", shows, "我的信息");
      const profile = page.locator('[data-name="Set"]');
      expect(await profile.textContent()).toContain("背包小能手");
      await screenshot(page, "profile");
      await pressTo(page, "Backspace", absent, '[data-name="Set"]');
      expect(await page.locator('[data-name="Dialog"] > *').count()).toBe(0);
    } catch (e) {
      await screenshot(page, "bag-failed");
      console.log(await page.evaluate(() => document.body.textContent));
      throw e;
    }
  });
});
