import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type RunningServer, startServer } from "../../services/server";

/** Debian's Chromium, found on PATH or named by the CHROMIUM setting; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM");
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export async function openGame(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(url);
  await page.waitForSelector("#stage");
  return page;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync("test-results/screens", { recursive: true });
  const path = `test-results/screens/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** Key codes the page sees: playwright names them. */
export async function press(page: Page, key: "ArrowUp" | "ArrowDown" | "ArrowLeft" | "ArrowRight" | "Enter" | "Backspace" | "Escape", times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(60);
  }
}

/** In the page: whether the stage shows a text (for `page.waitForFunction(shows, text)`). */
export const shows = (t: string): boolean => document.body.textContent?.includes(t) ?? false;

/**
 * A stand-in server with the real-name and agreement gates off, and a browser, for the tests of one file.
 * Hooks are registered here; read `game.server` and `game.browser` inside the tests.
 */
export function gameWithoutGates(): { server: RunningServer; browser: Browser; pageUserId(): string } {
  const game = {
    server: undefined as unknown as RunningServer,
    browser: undefined as unknown as Browser,
    /** The account the page made: the user id its server-list request carries. */
    pageUserId(): string {
      const req = game.server.services.requests.find((r) => r.url.includes("getServerList"));
      return new URLSearchParams(req?.body ?? "").get("userId") ?? "";
    },
  };
  beforeAll(async () => {
    game.server = await startServer({ port: 0, dbFile: ":memory:" });
    game.server.services.dev.setRealNameSwitch(false);
    game.server.services.dev.setAgreementSwitch(false);
    game.browser = await launch();
  });
  afterAll(async () => {
    await game.browser?.close();
    await game.server?.close();
  });
  return game;
}
