import { describe, expect, it } from "vitest";
import { makeClient, newPlayerInfo } from "../support/servicesSupport";
import {
  focused,
  gameWithoutGates,
  MENU_BUTTON,
  menuReady,
  openGame,
  press,
  pressTo,
  screenshot,
  shows,
  tickAgreement,
} from "../support/browser";

const game = gameWithoutGates();

describe("the road to the menu in the browser", () => {
  it("signs in, loads the role and shows the main menu", async () => {
    const page = await openGame(game.browser, game.server.url);
    await page.waitForFunction(shows, "上次登录：S11", { timeout: 20000 });
    // accept the agreement by its tick box, back to the start control
    await tickAgreement(page);
    // role creation is not in the game yet: the role is made through the stand-in
    const made = makeClient(game.server.services).post("/gs/11/api/createGameRole?", {
      userId: game.pageUserId(),
      playerInfo: JSON.stringify({ ...newPlayerInfo("勇敢的小火龙"), teach: 10 }),
    });
    expect(made.json.data.code).toBe(0);
    await press(page, "Enter");
    try {
      await page.waitForFunction(shows, "勇敢的小火龙", { timeout: 20000 });
    } catch (e) {
      await screenshot(page, "menu-failed");
      console.log(await page.evaluate(() => document.body.textContent));
      console.log(game.server.services.requests.slice(-12).map((r) => r.url));
      throw e;
    }
    await page.waitForFunction(shows, "装备合成");
    await menuReady(page);
    expect(await page.locator('[data-name="UI"] > [data-name="head"]').textContent()).toContain("勇敢的小火龙");
    await screenshot(page, "menu");
    // the start button opens the pet bag; a new role has no pets, so Return on its tab row closes it
    await press(page, "Enter");
    await page.waitForFunction(shows, "精灵包包");
    expect(await page.locator('[data-name="SprBag"]').textContent()).toContain("容量：");
    await screenshot(page, "menu-pet-bag");
    await press(page, "Backspace");
    await page.waitForFunction(() => !document.body.textContent?.includes("精灵包包"));
    expect(await page.locator('[data-name="Dialog"] > *').count()).toBe(0);
    // a button that is not built yet says so and Return comes back: the mail, four to the right
    for (let i = 4; i <= 7; i++) await pressTo(page, "ArrowRight", focused, MENU_BUTTON.fixed(i));
    await press(page, "Enter");
    await page.waitForFunction(shows, "邮件功能尚未开放");
    await screenshot(page, "menu-placeholder");
    await press(page, "Backspace");
    await page.waitForFunction(() => !document.body.textContent?.includes("邮件功能尚未开放"));
    expect(await page.locator('[data-name="Dialog"] > *').count()).toBe(0);
  });
});
