import { describe, expect, it } from "vitest";
import { gameWithoutGates, openGame, toMenuWithRole } from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  TransData: { setFight(type: string, mine: unknown[], his: unknown[], data: unknown, seed?: number): void };
  PlayerData: { fightSpeed: number };
  SpriteBag: { createNewCardTemp(kind: number, level: number): unknown };
  Director: {
    sceneName(): string;
    frame(dt: number): void;
    find(path: string): { getComponent(name: string): { state: number } | null } | null;
  };
}

/**
 * Plays `count` whole fights in the page, frame by frame on its own clock; returns how many reached a result.
 * While the loading scene readies the fight's pictures (the page decodes them in its own tasks) it gives the
 * page its turn between frames.
 */
async function playFights(count: number): Promise<number> {
  const g = (window as unknown as { __game: PageGame }).__game;
  const side = (kinds: number[], level: number) => kinds.map((k) => g.SpriteBag.createNewCardTemp(k, level));
  let results = 0;
  for (let i = 0; i < count; i++) {
    g.PlayerData.fightSpeed = 3.6;
    g.TransData.setFight(
      "hanging",
      side([50001, 50014, 50027, 50040, 50046, 50002], 60),
      side([50003, 50015, 50028, 50041, 50047, 50016], 55),
      { myName: "战斗小能手", hisName: "第一章", myHead: 0, hisHead: 2, myVip: 0, hisVip: 0, myPower: 52000, hisPower: 48000 },
      100 + i,
    );
    for (let f = 0; f < 20000; f++) {
      if (g.Director.sceneName() === "Loading") await new Promise((resolve) => setTimeout(resolve, 0));
      g.Director.frame(0.05);
      const ctrl = g.Director.sceneName() === "Fight" ? g.Director.find("Canvas")?.getComponent("FIGHT") : null;
      if (ctrl && ctrl.state === 3) {
        results++;
        break;
      }
    }
  }
  return results;
}

describe("fights in the browser", () => {
  it("leave nothing behind: fifty fights one after another hold the heap flat", async () => {
    const page = await openGame(game.browser, game.server.url);
    const cdp = await page.context().newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize / (1024 * 1024);
    };
    try {
      await toMenuWithRole(page, game, "战斗小能手");
      // warm up: every table, prefab and skeleton the fights use is in memory after these
      expect(await page.evaluate(playFights, 10)).toBe(10);
      const before = await heap();
      expect(await page.evaluate(playFights, 40)).toBe(40);
      const after = await heap();
      // A fight that kept its scene alive would add about 0.4 MB each, 16 MB over these forty.
      expect(after - before, `heap ${before.toFixed(1)} MB -> ${after.toFixed(1)} MB`).toBeLessThan(4);
    } finally {
      await cdp.detach();
      await page.close();
    }
  }, 300000);
});
