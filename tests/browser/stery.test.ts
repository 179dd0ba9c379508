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
  settle,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

/** The prize box of the day's dice and of every landing. */
const PRIZES = '[data-name="prop5"]';
const DIE = '[data-name="effect"] [data-name^="Dice"]';

const toMenu = (page: Page): Promise<void> => toMenuWithRole(page, game, "秘境旅人");

describe("the secret realm in the browser", () => {
  it("shows the board with its pawn and bubbles, a roll's die, the guard panel and the shop grid", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenu(page);
      // Up three times: the middle rows, then the realm button at the end of the activity row
      await pressTo(page, "ArrowUp", focused, MENU_BUTTON.fixed(10));
      await pressTo(page, "ArrowUp", focused, MENU_BUTTON.fixed(14));
      await pressTo(page, "ArrowUp", focused, MENU_BUTTON.activity);
      await pressTo(page, "Enter", drawn, '[data-name="SteryPet"]');
      await page.waitForFunction(shows, "剩余时间：", { timeout: 20000 });
      await page.waitForFunction(drawn, '[data-name="steryBubble"]');
      // the day's dice come first, in the prize box
      await page.waitForFunction(drawn, PRIZES);
      await screenshot(page, "stery-dice-gift");
      await pressTo(page, "Enter", absent, PRIZES);
      await settle(page);
      await screenshot(page, "stery-board");
      // a roll: the die turns over the board, then the pawn walks and the landing pays
      await pressTo(page, "Enter", drawn, DIE);
      await screenshot(page, "stery-roll");
      await page.waitForFunction(drawn, PRIZES, { timeout: 15000 });
      await screenshot(page, "stery-landing");
      await pressTo(page, "Enter", absent, PRIZES);
      // the rules panel
      await press(page, "ArrowRight", 2);
      await pressTo(page, "Enter", shows, "秘境说明");
      await screenshot(page, "stery-rules");
      await pressTo(page, "Backspace", (t) => !document.body.textContent?.includes(t), "秘境说明");
      // the guard panel from the floor button, four to the left of the rules
      await press(page, "ArrowLeft", 4);
      await pressTo(page, "Enter", shows, "击败1层守卫可获奖励");
      await settle(page);
      await screenshot(page, "stery-guards");
      await pressTo(page, "Backspace", (t) => !document.body.textContent?.includes(t), "击败1层守卫可获奖励");
      // the shop: out to the tab column, two tabs down, and into its grid
      await press(page, "ArrowLeft");
      await press(page, "ArrowDown", 2);
      await press(page, "ArrowRight");
      await page.waitForFunction(shows, "进阶石");
      await settle(page);
      await screenshot(page, "stery-shop");
      await pressTo(page, "Enter", shows, "购买道具");
      await screenshot(page, "stery-shop-buy");
    } catch (e) {
      await screenshot(page, "stery-failed");
      throw e;
    }
  });
});
