import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type RunningServer, startServer } from "../../services/server";
import { makeClient, newPlayerInfo } from "./servicesSupport";
import { standInNow } from "./standInClock";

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

export type Key = "ArrowUp" | "ArrowDown" | "ArrowLeft" | "ArrowRight" | "Enter" | "Backspace" | "Escape";

/** Key codes the page sees: playwright names them. The page handles a key as it arrives. */
export async function press(page: Page, key: Key, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** In the page: whether the stage shows a text (for `page.waitForFunction(shows, text)`). */
export const shows = (t: string): boolean => document.body.textContent?.includes(t) ?? false;

/** In the page: whether a node (a CSS selector over the drawn node names) is drawn. */
export const drawn = (selector: string): boolean => document.querySelector(selector) !== null;

/** In the page: whether a node ([selector, text]) shows a text. */
export const showsIn = ([selector, text]: [string, string]): boolean =>
  document.querySelector(selector)?.textContent?.includes(text) ?? false;

/** In the page: whether no node of the selector is drawn. */
export const absent = (selector: string): boolean => document.querySelector(selector) === null;

/**
 * In the page: whether the game has been at rest (no scene switch, reply, ending tween or timer about to
 * fire) for three frames running. Polled every frame by `settle`.
 */
export const resting = (): boolean => {
  const w = window as unknown as { __game: { atRest(): boolean }; __restFrames?: number };
  w.__restFrames = w.__game.atRest() ? (w.__restFrames ?? 0) + 1 : 0;
  return w.__restFrames >= 3;
};

/** Waits until the game has come to rest: what a key set moving has finished, so the next look or key is fair. */
export async function settle(page: Page, timeout = 15000): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __restFrames?: number }).__restFrames = 0;
  });
  try {
    await page.waitForFunction(resting, undefined, { polling: "raf", timeout });
  } catch (e) {
    const busy = await page
      .evaluate(() => (window as unknown as { __game: { busyWith(): string[] } }).__game.busyWith())
      .catch(() => ["(page gone)"]);
    throw new Error(`the game never came to rest: ${busy.join("; ")} (${String(e)})`);
  }
}

/** In the page: whether a menu button (any of the selector's) has the focus: its icon has settled at 1.2. */
export const focused = (button: string): boolean =>
  [...document.querySelectorAll(button + ' > [data-name="icon"]')].some((icon) =>
    (icon as HTMLElement).style.transform.includes(" scale(1.2, 1.2)"),
  );

/**
 * Presses a key until the page shows the state it should lead to. A screen refuses keys while it waits
 * for a reply or a move, so a key that came too early is pressed again; use it only with keys whose
 * repeat does no harm (an arrow at the end of its row).
 */
export async function pressUntil(
  page: Page,
  key: Key,
  state: (arg: string) => boolean,
  arg: string,
  tries = 8,
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await page.keyboard.press(key);
    try {
      await page.waitForFunction(state, arg, { timeout: 750 });
      return;
    } catch {
      // not taken yet: press again
    }
  }
  throw new Error(key + " never led to " + arg);
}

/** Presses a key once and waits for the state it leads to. */
export async function pressTo(page: Page, key: Key, state: (arg: string) => boolean, arg: string): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForFunction(state, arg);
}

/** Menu button selectors: a fixed one by index, the activity row, the profile corner. */
export const MENU_BUTTON = {
  fixed: (i: number): string => `[data-name="bt${i}"]`,
  activity: '[data-name="upButtons"] > [data-name="upButton"]',
  profile: '[data-name="leftTop"]',
} as const;

/** On the sign screen: ticks the agreement box and comes back to the start button. */
export async function tickAgreement(page: Page): Promise<void> {
  // Down reaches the tick box once the screen takes keys.
  await pressUntil(page, "ArrowDown", drawn, '[data-name="sel5"]');
  await pressTo(page, "Enter", drawn, '[data-name="tick"]');
  await pressTo(page, "ArrowUp", drawn, '[data-name="sel0"]');
}

/** On the menu: the activity row has been built (the keys are on) and the focus stands on its start button. */
export async function menuReady(page: Page): Promise<void> {
  await page.waitForFunction(drawn, MENU_BUTTON.activity, { timeout: 20000 });
  await page.waitForFunction(focused, MENU_BUTTON.fixed(3));
}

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
    game.server = await startServer({ port: 0, dbFile: ":memory:", now: standInNow });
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

/** Signs in with a role made through the stand-in and waits until the menu takes keys. */
export async function toMenuWithRole(
  page: Page,
  game: ReturnType<typeof gameWithoutGates>,
  nickName: string,
): Promise<void> {
  await page.waitForFunction(shows, "上次登录：S11", { timeout: 20000 });
  await tickAgreement(page);
  makeClient(game.server.services).post("/gs/11/api/createGameRole?", {
    userId: game.pageUserId(),
    playerInfo: JSON.stringify({ ...newPlayerInfo(nickName), teach: 10 }),
  });
  await press(page, "Enter");
  await page.waitForFunction(shows, nickName, { timeout: 20000 });
  await menuReady(page);
}
