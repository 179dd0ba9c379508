// Frame times in Chromium, at full speed and with the CPU slowed six times (a set-top box's budget):
// the Menu at rest, a fight's first three seconds (its twelve figures arriving) and the fight's middle.
// Not a timed test: it prints the figures.
//
//   npx vite build --logLevel warn && npx vitest bench --run --config vitest.browser.config.ts tests/browser/frames.bench.ts
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { gameWithoutGates, openGame, toMenuWithRole } from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  frameWork(): { work: Float64Array; worked: number };
  TransData: { setFight(type: string, mine: unknown[], his: unknown[], data: unknown, seed?: number): void };
  PlayerData: { fightSpeed: number };
  SpriteBag: { createNewCardTemp(kind: number, level: number): unknown };
}

interface Sample {
  /** Times between the page's frames (what the player sees). */
  gaps: number[];
  /** The game's own work in each of those frames (update and drawing). */
  work: number[];
}

/** Frames for `ms` milliseconds of the page's clock. */
async function sample(page: Page, ms: number): Promise<Sample> {
  return page.evaluate(async (ms) => {
    const g = (window as unknown as { __game: PageGame }).__game;
    const from = g.frameWork().worked;
    const gaps: number[] = [];
    await new Promise<void>((done) => {
      let last = -1;
      let start = -1;
      const tick = (t: number) => {
        if (start < 0) start = t;
        if (last >= 0) gaps.push(t - last);
        last = t;
        if (t - start < ms) requestAnimationFrame(tick);
        else done();
      };
      requestAnimationFrame(tick);
    });
    const { work, worked } = g.frameWork();
    const out: number[] = [];
    for (let i = Math.max(from, worked - work.length); i < worked; i++) out.push(work[i % work.length]);
    return { gaps, work: out };
  }, ms);
}

const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((s.length - 1) * p))] : Number.NaN;
};
const line = (name: string, s: Sample): string =>
  `${name}: frame gap p50 ${pct(s.gaps, 0.5).toFixed(1)} / p95 ${pct(s.gaps, 0.95).toFixed(1)} / p99 ${pct(s.gaps, 0.99).toFixed(1)} / max ${Math.max(...s.gaps).toFixed(1)} ms; ` +
  `work p50 ${pct(s.work, 0.5).toFixed(1)} / p95 ${pct(s.work, 0.95).toFixed(1)} / p99 ${pct(s.work, 0.99).toFixed(1)} / max ${Math.max(...s.work).toFixed(1)} ms (${s.gaps.length} frames, ${s.gaps.filter((g) => g > 20).length} over 20 ms)`;

async function startFight(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = (window as unknown as { __game: PageGame }).__game;
    const side = (kinds: number[], level: number) => kinds.map((k) => g.SpriteBag.createNewCardTemp(k, level));
    g.PlayerData.fightSpeed = 1;
    g.TransData.setFight(
      "hanging",
      side([50001, 50014, 50027, 50040, 50046, 50008], 60),
      side([50003, 50015, 50028, 50041, 50047, 50010], 55),
      { myName: "帧时", hisName: "第一章", myHead: 0, hisHead: 2, myVip: 0, hisVip: 0, myPower: 52000, hisPower: 48000 },
      21,
    );
  });
}

describe("frame times in Chromium", () => {
  bench(
    "Menu and a fight at 1x and 6x CPU slowdown",
    async () => {
      const page = await openGame(game.browser, game.server.url);
      try {
        await toMenuWithRole(page, game, "帧时");
        const cdp = await page.context().newCDPSession(page);
        for (const rate of [1, 6]) {
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
          console.log(line(`${rate}x Menu`, await sample(page, 3000)));
        }
        // the fights: each starts a fresh fight scene, at 6x first, then at 1x
        for (const rate of [6, 1]) {
          await cdp.send("Emulation.setCPUThrottlingRate", { rate });
          const scene = await page.evaluate(() => (window as unknown as { __game: { Director: { getScene(): { id: number } | null } } }).__game.Director.getScene()?.id ?? -1);
          await startFight(page);
          await page.waitForFunction(
            (before) => {
              const g = (window as unknown as { __game: { Director: { getScene(): { id: number } | null } } }).__game;
              return (g.Director.getScene()?.id ?? -1) !== before && document.querySelector('[data-name="A_pos"]') !== null;
            },
            scene,
            { timeout: 60000, polling: "raf" },
          );
          console.log(line(`${rate}x fight, first 3 s`, await sample(page, 3000)));
          console.log(line(`${rate}x fight, middle`, await sample(page, 5000)));
        }
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      } finally {
        await page.close();
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
