import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { makeClient, newPlayerInfo } from "../support/servicesSupport";
import { gameWithoutGates, openGame, press, screenshot, shows } from "../support/browser";

const game = gameWithoutGates();

/** Signs in with a role made through the stand-in and waits for the menu's activity row. */
async function toMenu(page: Page): Promise<void> {
  await page.waitForFunction(shows, "上次登录：S11", { timeout: 20000 });
  await page.waitForTimeout(300);
  await press(page, "ArrowDown");
  await press(page, "Enter");
  await press(page, "ArrowUp");
  makeClient(game.server.services).post("/gs/11/api/createGameRole?", {
    userId: game.pageUserId(),
    playerInfo: JSON.stringify({ ...newPlayerInfo("背包小能手"), teach: 10 }),
  });
  await press(page, "Enter");
  await page.waitForFunction(shows, "背包小能手", { timeout: 20000 });
  await page.waitForFunction(shows, "装备合成");
  await page.waitForTimeout(1500);
}

async function step(page: Page, key: Parameters<typeof press>[1], times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await press(page, key);
    await page.waitForTimeout(250);
  }
}

describe("the bag and the profile dialog in the browser", () => {
  it("opens both from the Menu and closes them with Return", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenu(page);
      // the bag: two to the right of the start button
      await step(page, "ArrowRight", 2);
      await press(page, "Enter");
      await page.waitForFunction(shows, "树果");
      await page.waitForFunction(shows, "消耗");
      await screenshot(page, "bag");
      await step(page, "Backspace");
      await page.waitForFunction(() => !document.body.textContent?.includes("树果"));
      // the profile: up to the activity row, left onto the corner button
      await step(page, "ArrowUp", 3);
      await step(page, "ArrowLeft", 12);
      await press(page, "Enter");
      await page.waitForFunction(shows, "我的信息");
      await page.waitForFunction(shows, "背包小能手");
      await screenshot(page, "profile");
      await step(page, "Backspace");
      await page.waitForFunction(() => !document.body.textContent?.includes("我的信息"));
    } catch (e) {
      await screenshot(page, "bag-failed");
      console.log(await page.evaluate(() => document.body.textContent));
      throw e;
    }
  });
});
