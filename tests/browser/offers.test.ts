import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import {
  drawn,
  focused,
  gameWithoutGates,
  MENU_BUTTON,
  openGame,
  press,
  pressTo,
  pressUntil,
  screenshot,
  settle,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

/** The n-th button of the activity row, from the right: benefits, first charge, rights cards, funds. */
const activity = (n: number): string => `${MENU_BUTTON.activity}:nth-child(${n})`;

async function failed(page: Page, name: string, e: unknown): Promise<never> {
  await screenshot(page, name);
  console.log(await page.evaluate(() => document.body.textContent));
  throw e;
}

describe("the rights cards and the funds in the browser", () => {
  it("shows the three rights cards with the discount's countdown, then the funds' day and milestone panels", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "基金达人");
      await pressTo(page, "ArrowUp", focused, MENU_BUTTON.fixed(10));
      await pressTo(page, "ArrowUp", focused, MENU_BUTTON.fixed(14));
      await pressTo(page, "ArrowUp", focused, MENU_BUTTON.activity);
      await pressUntil(page, "ArrowRight", focused, activity(1), 14);
      for (const n of [2, 3]) await pressTo(page, "ArrowLeft", focused, activity(n));
      await pressTo(page, "Enter", drawn, '[data-name="BuyCard"]');
      await page.waitForFunction(shows, "折扣倒计时：");
      await page.waitForFunction(shows, "终身特权卡");
      await settle(page);
      await screenshot(page, "buycard");
      // Up onto the first card's daily prize: its detail panel
      await press(page, "ArrowUp");
      await pressTo(page, "Enter", drawn, '[data-name="show"]');
      await settle(page);
      await screenshot(page, "buycard-prize");
      await press(page, "Backspace");
      await pressTo(page, "Backspace", drawn, MENU_BUTTON.activity);
      // back on the Menu, its focus still on the rights cards' button: the funds' button is next
      await page.waitForFunction(focused, activity(3), { timeout: 20000 });
      await pressTo(page, "ArrowLeft", focused, activity(4));
      await pressTo(page, "Enter", drawn, '[data-name="Fund"]');
      await page.waitForFunction(shows, "每日免费礼包", { timeout: 10000 });
      await page.waitForFunction(shows, "第30天", { timeout: 10000 });
      await settle(page);
      await screenshot(page, "fund-days");
      // Left along the tabs to the main-line fund (keys wait while a panel's list is being built)
      await pressUntil(page, "ArrowLeft", shows, "主线关卡", 12);
      await page.waitForFunction(shows, "未达成", { timeout: 10000 });
      await settle(page);
      await screenshot(page, "fund-tiers");
    } catch (e) {
      await failed(page, "offers-failed", e);
    } finally {
      await page.close();
    }
  });
});
