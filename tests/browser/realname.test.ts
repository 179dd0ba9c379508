/*
 * Fills in the real-name form by keyboard and goes on to role creation. It starts its own server
 * and browser instead of using gameWithoutGates, because it needs the real-name switch on. Each
 * box works the same way: OK opens an HTML input, the text is typed, OK closes it, and the text
 * then has to appear in the drawn box.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../services/server";
import { drawn, launch, openGame, press, pressTo, pressUntil, screenshot, showsIn } from "../support/browser";
import { standInNow } from "../support/standInClock";

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from server.url once the
  // server runs. The database lives in memory and starts empty on each run.
  server = await startServer({ port: 0, dbFile: ":memory:", now: standInNow });
  // Both switches are set before a page is opened, so the game meets them from its first request.
  server.services.dev.setRealNameSwitch(true);
  server.services.dev.setAgreementSwitch(false);
  browser = await launch();
});

afterAll(async () => {
  // If beforeAll failed halfway, one of these is still undefined; the optional calls let the other
  // be closed without a second error.
  await browser?.close();
  await server?.close();
});

const shows = (t: string): boolean => document.body.textContent?.includes(t) ?? false;

describe("real-name form in the browser", () => {
  it("types a name and an ID number into the two boxes and gets verified", async () => {
    const page = await openGame(browser, server.url);
    const dialog = page.locator('[data-name="CheckAdult"]');
    await dialog.waitFor({ state: "visible", timeout: 20000 });
    await page.waitForFunction(shows, "(请在5分钟内完成认证)");

    // OK on the name box opens a real input field over the stage
    await press(page, "Enter");
    // A locator looks its element up anew at each use, so this one also serves for the second box,
    // whose input is opened later.
    const field = page.locator("#stage input");
    await field.waitFor({ state: "visible" });
    await page.keyboard.type("张三");
    await press(page, "Enter");
    // The next arrow key must reach the game and not the open input, hence the wait for its
    // removal.
    await field.waitFor({ state: "detached" });
    // the typed text is drawn on the next frame
    await page.waitForFunction(showsIn, ['[data-name="box"]', "张三"] as [string, string]);
    expect(await page.locator('[data-name="box"]').textContent()).toContain("张三");

    await press(page, "ArrowDown");
    await press(page, "Enter");
    await field.waitFor({ state: "visible" });
    await page.keyboard.type("11010519491231002X");
    await press(page, "Enter");
    await field.waitFor({ state: "detached" });
    // the typed text is drawn on the next frame
    await page.waitForFunction(showsIn, ['[data-name="box2"]', "11010519491231002X"] as [string, string]);
    expect(await page.locator('[data-name="box2"]').textContent()).toContain("11010519491231002X");
    await screenshot(page, "realname-form");

    await press(page, "ArrowDown");
    await press(page, "Enter");
    await page.waitForFunction(shows, "实名认证通过~~", { timeout: 5000 });
    await dialog.waitFor({ state: "detached", timeout: 5000 });
    await screenshot(page, "realname-done");

    // on to role creation: tick the agreement, back to the start control, start
    await pressUntil(page, "ArrowDown", drawn, '[data-name="sel5"]');
    await pressTo(page, "Enter", drawn, '[data-name="tick"]');
    await pressTo(page, "ArrowLeft", drawn, '[data-name="sel4"]');
    await pressTo(page, "ArrowDown", drawn, '[data-name="sel0"]');
    await press(page, "Enter");
    await page.locator('[data-name="CreatePlayer"]').waitFor({ state: "visible", timeout: 10000 });
    // Waits until a name other than the placeholder is drawn. A missing element is read as the
    // placeholder itself, so the wait also covers the time before the field exists.
    await page.waitForFunction(
      () =>
        !(document.querySelector('[data-name="userName"]')?.textContent ?? "用户昵称").includes("用户昵称"),
      undefined,
      { timeout: 10000 },
    );
    await screenshot(page, "create-player");
  });
});
