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

/** The dialog's loading mark, shown while a list is built; keys wait for it to go. */
const LOADING = '[data-name="Task"] [data-name="loading"]';

const toMenu = (page: Page): Promise<void> => toMenuWithRole(page, game, "任务达人");

describe("the task dialog in the browser", () => {
  it("opens from the Menu on the daily tab, shows the dispatch tab and closes with Return", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenu(page);
      // the tasks: three to the right of the start button
      for (const i of [4, 5, 6]) await pressTo(page, "ArrowRight", focused, MENU_BUTTON.fixed(i));
      await pressTo(page, "Enter", drawn, '[data-name="Task"]');
      await page.waitForFunction(shows, "接受任务并完成，即可领取大量奖励。");
      await page.waitForFunction(shows, "每日登录");
      await page.waitForFunction(absent, LOADING);
      await screenshot(page, "task-daily");
      await press(page, "ArrowRight");
      await page.waitForFunction(shows, "一键领取");
      // the role made through the stand-in has no dispatch tasks yet: the day's free refresh draws six
      // (the dialog takes keys again once its list is built and the loading mark has gone)
      await page.waitForFunction(absent, LOADING);
      await press(page, "ArrowUp");
      await press(page, "Enter");
      await page.waitForFunction(shows, "星任务");
      await page.waitForFunction(absent, LOADING);
      await screenshot(page, "task-dispatch");
      // Return from the bar closes the dialog
      await pressTo(page, "Backspace", absent, '[data-name="Task"]');
    } catch (e) {
      await screenshot(page, "task-failed");
      console.log(await page.evaluate(() => document.body.textContent));
      throw e;
    }
  });
});
