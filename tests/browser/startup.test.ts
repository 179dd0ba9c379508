/*
 * Walks the game's first screens in a real browser against a server started for this run, from the
 * logo through the agreement to the server panel. Server and browser are started once before the
 * test and closed after it. Each step waits for a text or a node before the next key, because the
 * screens load at their own pace.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../services/server";
import { launch, openGame, press, screenshot } from "../support/browser";
import { standInNow } from "../support/standInClock";

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the test takes the address from server.url. The
  // database is held in memory and ends with the run.
  server = await startServer({ port: 0, dbFile: ":memory:", now: standInNow });
  server.services.dev.setRealNameSwitch(false);
  browser = await launch();
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before both were assigned.
  await browser?.close();
  await server?.close();
});

const shows = (t: string): boolean => document.body.textContent?.includes(t) ?? false;

describe("start-up in the browser", () => {
  it("walks from the logo to the sign screen, through the agreement, and shows the server panel", async () => {
    const page = await openGame(browser, server.url);
    await page.waitForFunction(shows, "精灵大冒险");
    // the agreement opens by itself on a new box; it is declined with Return
    await page.waitForFunction(shows, "上次登录：S11", { timeout: 20000 });
    await page.locator('[data-name="userAgreement"]').waitFor({ state: "visible", timeout: 10000 });
    await screenshot(page, "sign-agreement");
    await press(page, "Backspace");
    await page.locator('[data-name="userAgreement"]').waitFor({ state: "detached" });
    expect(await page.locator('[data-name="tick"]').count()).toBe(0);
    await screenshot(page, "sign-main");
    await press(page, "ArrowUp");
    await press(page, "Enter");
    await page.waitForFunction(shows, "我的服务器");
    const panel = page.locator('[data-name="serverPanel"]');
    expect(await panel.isVisible()).toBe(true);
    const text = (await panel.textContent()) ?? "";
    expect(text).toContain("选择服务器");
    expect(text).toContain("11-12区");
    expect(text).toContain("S11 彩虹桥");
    await screenshot(page, "sign-server-panel");
  });
});
