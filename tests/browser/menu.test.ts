import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../services/server";
import { makeClient, newPlayerInfo } from "../../services/testSupport";
import { launch, openGame, press, screenshot } from "./browser";

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ":memory:" });
  server.services.dev.setRealNameSwitch(false);
  server.services.dev.setAgreementSwitch(false);
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const shows = (t: string): boolean => document.body.textContent?.includes(t) ?? false;

/** The account the page made: the user id its server-list request carries. */
function pageUserId(): string {
  const req = server.services.requests.find((r) => r.url.includes("getServerList"));
  return new URLSearchParams(req?.body ?? "").get("userId") ?? "";
}

describe("the road to the menu in the browser", () => {
  it("signs in, loads the role and shows the main menu", async () => {
    const page = await openGame(browser, server.url);
    await page.waitForFunction(shows, "上次登录：S11", { timeout: 20000 });
    await page.waitForTimeout(300);
    // accept the agreement by its tick box, back to the start control
    await press(page, "ArrowDown");
    await press(page, "Enter");
    await press(page, "ArrowUp");
    // role creation is not in the game yet: the role is made through the stand-in
    const made = makeClient(server.services).post("/gs/11/api/createGameRole?", {
      userId: pageUserId(),
      playerInfo: JSON.stringify({ ...newPlayerInfo("勇敢的小火龙"), teach: 10 }),
    });
    expect(made.json.data.code).toBe(0);
    await press(page, "Enter");
    try {
      await page.waitForFunction(shows, "勇敢的小火龙", { timeout: 20000 });
    } catch (e) {
      await screenshot(page, "menu-failed");
      console.log(await page.evaluate(() => document.body.textContent));
      console.log(server.services.requests.slice(-12).map((r) => r.url));
      throw e;
    }
    await page.waitForFunction(shows, "装备合成");
    await page.waitForTimeout(1500);
    await screenshot(page, "menu");
    // a button that is not built yet says so and Return comes back
    await press(page, "Enter");
    await page.waitForFunction(shows, "精灵背包功能尚未开放");
    await screenshot(page, "menu-placeholder");
    await press(page, "Backspace");
    await page.waitForFunction(() => !document.body.textContent?.includes("精灵背包功能尚未开放"));
  });
});
