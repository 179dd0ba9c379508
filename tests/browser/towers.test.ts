/*
 * Checks two tower scenes in one page. The progress of both towers is written straight into the
 * game's data, then the GroupTower scene is loaded and walked from its panels into one camp's
 * levels, and last the Tower scene is loaded by name. The data must be set before the scene loads,
 * because the expected levels and floors follow from it.
 */
import { describe, expect, it } from "vitest";
import { drawn, gameWithoutGates, openGame, press, screenshot, shows, toMenuWithRole } from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  Director: { sceneName(): string; loadScene(name: string): boolean };
  PlayerData: {
    towerFloor: number;
    towerIndex: number;
    groupTower: unknown;
    allFight: { lastSpriteTower: number };
    getTeam(key: string): number[] | undefined;
  };
  SpriteBag: {
    createNewCard(kind: number, cardId: number, book: number): { spriteLevel: number } | undefined;
    getCidFromSever(kinds: number[], callback: (kinds: number[], ids: number[]) => void): void;
    updateAllSprite(): void;
  };
}

/**
 * Evaluated in the page by waitForFunction, so it reads the scene name through the page's global
 * and takes the wanted name as its argument.
 */
const sceneIs = (name: string): boolean =>
  (window as unknown as { __game: PageGame }).__game.Director.sceneName() === name;

describe("the towers in the browser", () => {
  it("shows the camp panels and a camp's levels, then the sprite tower's three floors around the player", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "爬塔小高手");
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            const g = (window as unknown as { __game: PageGame }).__game;
            g.PlayerData.groupTower = { water: 2, fire: -1, grass: -1, light: 0, free: [0, 0, 0, 0] };
            g.PlayerData.towerFloor = 7;
            g.PlayerData.towerIndex = 1;
            g.PlayerData.allFight.lastSpriteTower = 20;
            g.SpriteBag.getCidFromSever([50001, 50014], (kinds, ids) => {
              for (const [i, k] of kinds.entries()) g.SpriteBag.createNewCard(k, ids[i], 2);
              g.SpriteBag.updateAllSprite();
              // The water camp has its own team, group0. Its first place gets the first new pet,
              // so that the camp is not entered with an empty team.
              const water = g.PlayerData.getTeam("group0");
              if (water) water[0] = ids[0];
              g.Director.loadScene("GroupTower");
              done();
            });
          }),
      );
      await page.waitForFunction(shows, "开始战斗", { timeout: 20000 });
      for (const name of ["水系", "火系", "草系", "光系", "全部扫荡"]) {
        expect(await page.evaluate(shows, name)).toBe(true);
      }
      await screenshot(page, "group-tower-panels");
      await press(page, "Enter");
      await page.waitForFunction(shows, "免费扫荡", { timeout: 20000 });
      // The water camp was set to 2 above, and level 4 must be in the list that opens.
      expect(await page.evaluate(shows, "第4关")).toBe(true);
      await screenshot(page, "group-tower-levels");
      await page.evaluate(() => (window as unknown as { __game: PageGame }).__game.Director.loadScene("Tower"));
      await page.waitForFunction(sceneIs, "Tower", { timeout: 20000 });
      // towerFloor counts from 0: the stored 7 is shown as 第8层, with 第7层 and 第9层 as its
      // neighbours.
      await page.waitForFunction(shows, "第8层", { timeout: 20000 });
      for (const name of ["第7层", "第9层", "通关奖励", "战塔基金", "排行榜", "免费扫荡次数：2/2"]) {
        expect(await page.evaluate(shows, name)).toBe(true);
      }
      // the player's floor is odd: its one room, lit, with the challenge badge; the floor below is swept
      expect(await page.evaluate(drawn, '[data-name="room4"]')).toBe(true);
      // The negative check matters as much as the one before it: an odd floor has room4 and must
      // not draw room3.
      expect(await page.evaluate(drawn, '[data-name="room3"]')).toBe(false);
      expect(await page.evaluate(drawn, '[data-name="selectPoint"]')).toBe(true);
      await screenshot(page, "tower-window");
    } catch (e) {
      await screenshot(page, "towers-failed");
      throw e;
    } finally {
      await page.close();
    }
  });
});
