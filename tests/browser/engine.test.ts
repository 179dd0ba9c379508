/*
 * Tests the engine's basics on the KeyCheck scene: text, arrow keys, stage scaling, the alert and
 * tip, and the payment sheet. One server and one browser serve the whole file, while each test
 * opens a page of its own. State kept on the server therefore outlasts a test, which is why the
 * payment test puts the outcome back at its end. Screen changes are awaited in the page before
 * anything is measured or pressed further.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../../services/server";
import { launch, openGame, press, screenshot } from "../support/browser";
import { standInNow } from "../support/standInClock";

let browser: Browser;
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must take the address from server.url. The
  // in-memory database starts empty on each run.
  server = await startServer({ port: 0, dbFile: ":memory:", now: standInNow });
  browser = await launch();
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails: this hook still runs, and either variable may
  // be unset. The browser goes first, so no page is left talking to a closed server.
  await browser?.close();
  await server?.close();
});

describe("the page", () => {
  it("draws Chinese text on the 1280x720 stage and moves a node with the arrow keys", async () => {
    const page = await openGame(browser, `${server.url}?scene=KeyCheck`);
    await page.waitForFunction(() => document.body.textContent?.includes("遥控器按键测试"));
    const box = page.locator('[data-name="box"]');
    const before = await box.boundingBox();
    await press(page, "ArrowRight", 2);
    await press(page, "ArrowUp");
    // drawn on the next frame
    await page.waitForFunction(
      ([x, y]) => {
        const r = document.querySelector('[data-name="box"]')?.getBoundingClientRect();
        // Both coordinates must differ from the start, so the wait cannot end after the sideways
        // move alone.
        return !!r && r.x !== x && r.y !== y;
      },
      [before!.x, before!.y],
    );
    const after = await box.boundingBox();
    expect(before && after).toBeTruthy();
    // 40 px a step on the stage, scaled to the 1280x720 window (scale 1).
    expect(Math.round(after!.x - before!.x)).toBe(80);
    // Subtracted the other way round because y grows downwards: one step up makes it 40 smaller.
    expect(Math.round(before!.y - after!.y)).toBe(40);
    const stage = await page.locator("#stage").boundingBox();
    expect(Math.round(stage!.width)).toBe(1280);
    await screenshot(page, "key-check");
  });

  it("scales the stage to a smaller window, keeping 16:9", async () => {
    const page = await openGame(browser, `${server.url}?scene=KeyCheck`);
    await page.setViewportSize({ width: 640, height: 480 });
    // The stage follows the new window size a little later, so wait until its width has left 1280
    // before measuring.
    await page.waitForFunction(() => Math.round(document.querySelector("#stage")!.getBoundingClientRect().width) !== 1280);
    const stage = await page.locator("#stage").boundingBox();
    // Width is the tighter limit here: 640/1280 gives a scale of 0.5, and 720 × 0.5 = 360, less
    // than the 480 available.
    expect(Math.round(stage!.width)).toBe(640);
    expect(Math.round(stage!.height)).toBe(360);
  });
});

describe("shell widgets", () => {
  it("shows an alert and a floating tip over a scene", async () => {
    const page = await openGame(browser, `${server.url}?scene=KeyCheck`);
    await page.waitForFunction(() => document.body.textContent?.includes("遥控器按键测试"));
    await page.keyboard.press("r");
    await page.waitForFunction(() => document.body.textContent?.includes("获得：金币×1000"));
    // This OK is pressed with the reward alert up, and the tip's text is expected after it.
    await press(page, "Enter");
    await page.waitForFunction(() => document.body.textContent?.includes("这是一条提示信息"));
    await screenshot(page, "alert-and-tip");
    // OK closes the message; the arrows reach the scene again.
    await press(page, "Enter");
    await page.waitForFunction(() => !document.body.textContent?.includes("这是一条提示信息"));
  });
});

describe("the box's payment sheet", () => {
  it("asks before charging, keeps the game's keys while up, and shows the outcome the controls set", async () => {
    // Set on the server before the page opens; it matters only for the second, confirmed payment,
    // as the first is cancelled.
    server.services.dev.setPaymentOutcome("fail");
    const page = await openGame(browser, `${server.url}?scene=KeyCheck`);
    await page.waitForFunction(() => document.body.textContent?.includes("遥控器按键测试"));
    const box = page.locator('[data-name="box"]');
    // Taken before the sheet opens, as the reference for showing that the arrow key did not reach
    // the box.
    const at = await box.boundingBox();
    await page.keyboard.press("1");
    await page.waitForFunction(() => document.body.textContent?.includes("确认支付"));
    expect(await page.locator('[data-name="paySheet"]').textContent()).toContain("金额：¥6.00");
    await screenshot(page, "pay-sheet");
    // Right chooses 取消 on the sheet; the box behind it stays put
    await press(page, "ArrowRight");
    expect(await box.boundingBox()).toEqual(at);
    await press(page, "Enter");
    // The sheet must be gone before "1" is pressed again, or the next wait could be met by the old
    // sheet's text.
    await page.waitForFunction(() => !document.querySelector('[data-name="paySheet"]'));
    // confirmed, the payment fails as the controls say, and the sheet says so
    await page.keyboard.press("1");
    await page.waitForFunction(() => document.body.textContent?.includes("确认支付"));
    await press(page, "Enter");
    await page.waitForFunction(() => document.body.textContent?.includes("支付失败"));
    await screenshot(page, "pay-sheet-failed");
    // No key is pressed here: after showing the failure the sheet goes away on its own.
    await page.waitForFunction(() => !document.querySelector('[data-name="paySheet"]'));
    server.services.dev.setPaymentOutcome("success");
  });
});
