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
  pressUntil,
  screenshot,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

/** The n-th button of the activity row, from the right (the order of the activity list). */
const activity = (n: number): string => `${MENU_BUTTON.activity}:nth-child(${n})`;
/** The charge button: benefits, first charge, rights cards, funds and the packs stand before it. */
const CHARGE_BUTTON = activity(6);

async function failed(page: Page, name: string, e: unknown): Promise<never> {
  await screenshot(page, name);
  console.log(await page.evaluate(() => document.body.textContent));
  throw e;
}

describe("charging and the costume shop in the browser", () => {
  it("shows the charge tiles and the VIP tab, then the costume shop with its preview playing", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "充值达人");
      await pressTo(page, "ArrowRight", focused, MENU_BUTTON.fixed(4));
      await pressTo(page, "Enter", shows, "当前展示：");
      await page.waitForFunction(drawn, '[data-name="preview"] [data-figure]');
      await page.waitForFunction(shows, "所有坐骑角色跟宠和背饰的属性加成累加计算,永久有效");
      await screenshot(page, "rmbshop-open");
      // into the grid, Up to the fifth follow pet: a new preview
      await press(page, "Enter");
      await press(page, "ArrowUp");
      await page.waitForFunction(drawn, '[data-name="preview"] [data-figure]');
      await screenshot(page, "rmbshop-grid");
      // down to the back pieces: each previews as its own thing, not one pair of wings for all six
      const piece = '[data-name="preview"] [data-figure="rmb/jewel/beishi"]';
      await pressUntil(page, "ArrowDown", drawn, piece, 6);
      const first = await page.evaluate(
        (sel) =>
          (document.querySelector(sel)?.lastElementChild?.lastElementChild as HTMLElement | null)?.style
            .backgroundImage ?? "",
        piece,
      );
      await press(page, "ArrowDown");
      await page.waitForFunction(
        ([sel, before]) => {
          const bg =
            (document.querySelector(sel)?.lastElementChild?.lastElementChild as HTMLElement | null)?.style
              .backgroundImage ?? "";
          return bg !== "" && bg !== before;
        },
        [piece, first] as const,
      );
      await screenshot(page, "rmbshop-back-piece");
      await press(page, "Backspace");
      await pressTo(page, "Backspace", drawn, MENU_BUTTON.activity);
      // back on the Menu, its focus on the start button again: up to the activity row, the charge button
      await page.waitForFunction(focused, MENU_BUTTON.fixed(3), { timeout: 20000 });
      await pressTo(page, "ArrowUp", focused, MENU_BUTTON.fixed(10));
      await pressTo(page, "ArrowUp", focused, MENU_BUTTON.fixed(14));
      await pressTo(page, "ArrowUp", focused, MENU_BUTTON.activity);
      await pressUntil(page, "ArrowRight", focused, activity(1), 14);
      for (const n of [2, 3, 4, 5, 6]) await pressTo(page, "ArrowLeft", focused, activity(n));
      await page.waitForFunction(focused, CHARGE_BUTTON);
      await pressTo(page, "Enter", drawn, '[data-name="Charge"]');
      await page.waitForFunction(shows, "首充额外获得");
      await page.waitForFunction(shows, "6 元");
      await page.waitForFunction(shows, "再充值");
      await screenshot(page, "charge-tiles");
      await press(page, "ArrowUp");
      await pressTo(page, "ArrowRight", shows, "特权礼包");
      await page.waitForFunction(shows, "原价:100钻石");
      await screenshot(page, "charge-vip");
      await pressTo(page, "Backspace", absent, '[data-name="Charge"]');
    } catch (e) {
      await failed(page, "shop-failed", e);
    }
  });
});
