import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../services/server";
import { launch, screenshot, settle } from "../support/browser";
import { TOURS, type TourDriver, type TourKey } from "../support/screenTour";
import { standInNow } from "../support/standInClock";

const KEYS: Record<TourKey, string> = {
  up: "ArrowUp",
  down: "ArrowDown",
  left: "ArrowLeft",
  right: "ArrowRight",
  ok: "Enter",
  back: "Backspace",
  num1: "1",
};

interface PageGame {
  __game: { Director: { sceneName(): string } };
}

/** The tours in Chromium against the built page; each stop leaves one screenshot named after it. */
function inBrowser(
  server: RunningServer,
  browser: Awaited<ReturnType<typeof launch>>,
): TourDriver & { page(): Page; sounds: Map<string, number>[] } {
  let page: Page | null = null;
  /** Per page opened: how often each sound file was fetched. */
  const sounds: Map<string, number>[] = [];
  const p = () => page!;
  const shown = (t: string): boolean => document.body.textContent?.includes(t) ?? false;
  return {
    services: server.services,
    page: p,
    sounds,
    async open(scene) {
      await page?.close();
      page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
      const fetched = new Map<string, number>();
      sounds.push(fetched);
      page.on("request", (r) => {
        if (/\.wav(\?|$)/.test(r.url())) fetched.set(r.url(), (fetched.get(r.url()) ?? 0) + 1);
      });
      await page.goto(scene ? `${server.url}?scene=${scene}` : server.url);
      await page.waitForSelector("#stage");
    },
    async press(key, times = 1) {
      for (let i = 0; i < times; i++) {
        // a key goes to a screen at rest, as a player's would after looking
        await settle(p());
        await p().keyboard.press(KEYS[key]);
      }
    },
    async waitFor(text, seconds = 5) {
      await p().waitForFunction(shown, text, { timeout: seconds * 1000 });
    },
    async waitGone(text, seconds = 5) {
      await p().waitForFunction((t) => !(document.body.textContent?.includes(t) ?? false), text, {
        timeout: seconds * 1000,
      });
    },
    async waitForNode(name, seconds = 5) {
      await p()
        .locator(`[data-name="${name}"]`)
        .first()
        .waitFor({ state: "visible", timeout: seconds * 1000 });
    },
    async waitForScene(name, seconds = 5) {
      // asked from here, not by a wait in the page: a synchronous request holds the page's own timers,
      // and a scene may last only a few frames
      const until = Date.now() + seconds * 1000;
      const scene = () => p().evaluate(() => (window as unknown as PageGame).__game.Director.sceneName());
      while ((await scene()) !== name) {
        if (Date.now() > until) throw new Error(`scene ${name} not reached`);
      }
      await p().unrouteAll({ behavior: "ignoreErrors" });
    },
    async slowReplies(seconds) {
      // only the reads: the game's synchronous writes would hold the whole page meanwhile
      await p().route(/\/api\//, async (route) => {
        if (route.request().method() === "GET") await new Promise((ok) => setTimeout(ok, seconds * 1000));
        await route.continue().catch(() => undefined);
      });
    },
    async settle(seconds) {
      // in the page the game runs its own frames: what the tour lets play out is done once it is at rest
      await settle(p(), Math.max(15000, seconds * 4000));
    },
    async type(text) {
      const field = p().locator("#stage input");
      await field.waitFor({ state: "visible" });
      await field.fill(text);
      await p().keyboard.press("Enter");
      await field.waitFor({ state: "detached" });
    },
    async pay() {
      await p().waitForFunction(shown, "确认支付", { timeout: 10_000 });
      await p().keyboard.press("Enter");
      await p().waitForFunction((t) => !(document.body.textContent?.includes(t) ?? false), "确认支付", {
        timeout: 10_000,
      });
    },
    async act(fn) {
      await p().evaluate(`(${fn.toString()})(window.__game)`);
    },
    userId() {
      const req = server.services.requests.find((r) => r.url.includes("getServerList"));
      return new URLSearchParams(req?.body ?? "").get("userId") ?? "";
    },
  };
}

/** The stops where pets or avatars stand: each draws at least one generated figure, no outline. */
const FIGURE_STOPS = ["fight-mid", "gift-card", "battle", "Cave", "stery-board", "map"];
/** Stops whose placed pets each stand as their figure: how many pet figures at least. */
const PET_FIGURES: Record<string, number> = { team: 3, "stage-team": 2 };
/** Stops whose figures are all drawn once the game is at rest, counted at once: how many. */
const FIGURES_AT_REST: Record<string, number> = { Cave: 15 };
/** After a stop, a further moment worth its own screenshot, drawn once its selector shows. */
const AFTER_STOP: Record<string, { shot: string; selector: string }> = {
  // a fallen fighter's own figure falls and fades where it stood
  "fight-mid": { shot: "fight-death", selector: "[data-falling] [data-figure]" },
};

describe.each(TOURS)("the gallery of the $name tour", (tour) => {
  it("saves a screenshot of every screen under test-results/screens", async () => {
    const server = await startServer({ port: 0, dbFile: ":memory:", now: standInNow });
    const browser = await launch();
    const d = inBrowser(server, browser);
    tour.setup(server.services);
    try {
      for (const stop of tour.stops) {
        try {
          await stop.go(d);
        } catch (e) {
          await screenshot(d.page(), `${stop.name}-failed`);
          throw e;
        }
        const atRest = FIGURES_AT_REST[stop.name];
        // the cave's fifteen fight markers each stand as their enemy's figure by the time the stop is at rest
        if (atRest)
          expect(
            await d.page().evaluate(() => document.querySelectorAll("[data-figure]").length),
          ).toBeGreaterThanOrEqual(atRest);
        if (FIGURE_STOPS.includes(stop.name))
          await d.page().waitForSelector("[data-figure]", { timeout: 10_000 });
        const pets = PET_FIGURES[stop.name];
        if (pets) {
          await d
            .page()
            .waitForFunction((n) => document.querySelectorAll('[data-figure^="spr/"]').length >= n, pets, {
              timeout: 10_000,
            });
        }
        await screenshot(d.page(), stop.name);
        const after = AFTER_STOP[stop.name];
        if (after) {
          await d.page().waitForSelector(after.selector, { timeout: 60_000 });
          await screenshot(d.page(), after.shot);
        }
      }
      // every key played its click from memory: each clip came over the network once at most
      for (const fetched of d.sounds) for (const [url, n] of fetched) expect([url, n]).toEqual([url, 1]);
    } finally {
      await browser.close();
      await server.close();
    }
  }, 300_000);
});
