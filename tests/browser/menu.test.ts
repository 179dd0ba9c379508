import { describe, expect, it } from "vitest";
import {
  focused,
  gameWithoutGates,
  MENU_BUTTON,
  menuReady,
  openGame,
  press,
  pressTo,
  screenshot,
  settle,
  shows,
  tickAgreement,
} from "../support/browser";
import { makeClient, newPlayerInfo } from "../support/servicesSupport";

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
    expect(await page.locator('[data-name="UI"] > [data-name="head"]').textContent()).toContain(
      "勇敢的小火龙",
    );
    await screenshot(page, "menu");
    // the start button opens the pet bag; a new role has no pets, so Return on its tab row closes it
    await press(page, "Enter");
    await page.waitForFunction(shows, "精灵包包");
    expect(await page.locator('[data-name="SprBag"]').textContent()).toContain("容量：");
    await screenshot(page, "menu-pet-bag");
    await press(page, "Backspace");
    await page.waitForFunction(() => !document.body.textContent?.includes("精灵包包"));
    expect(await page.locator('[data-name="Dialog"] > *').count()).toBe(0);
    // the mail, four to the right: the box, and a mail's reading panel with its coloured text
    for (let i = 4; i <= 7; i++) await pressTo(page, "ArrowRight", focused, MENU_BUTTON.fixed(i));
    await press(page, "Enter");
    await page.waitForFunction(shows, "邮件数量: 4/60");
    await page.waitForFunction(shows, "冒险者海报");
    await screenshot(page, "menu-mail");
    await press(page, "ArrowDown");
    await settle(page);
    await press(page, "ArrowDown");
    await settle(page);
    await press(page, "Enter");
    await page.waitForFunction(shows, "新版本");
    await settle(page);
    const colours = await page
      .locator('[data-name="Message"] [data-name="email"] *')
      .evaluateAll((els) =>
        els.filter((e) => e.textContent === "新版本").map((e) => getComputedStyle(e).color),
      );
    expect(colours).toContain("rgb(255, 210, 0)");
    expect(await page.locator('[data-name="Message"] [data-name="email"]').textContent()).not.toContain(
      "<color",
    );
    await screenshot(page, "mail-reading");
    await press(page, "Backspace");
    await settle(page);
    await press(page, "Backspace");
    await page.waitForFunction(() => !document.body.textContent?.includes("邮件数量"));
    expect(await page.locator('[data-name="Dialog"] > *').count()).toBe(0);
  });
});
