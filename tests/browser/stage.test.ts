/*
 * Takes a role from the challenge hub, the Five scene, through the ladder's matching screen into a
 * fight. The player's level is written straight into the game, first 1 to see the locks, then 60
 * to see them go. After that a pet, a saved team and a ticket are put in place, and keys lead on
 * to the Stage scene. The matching screen moves on to Fight without a further key, so its checks
 * have to come in time.
 */
import { describe, expect, it } from "vitest";
import { drawn, gameWithoutGates, openGame, press, screenshot, shows, showsIn, toMenuWithRole } from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  Director: { sceneName(): string; loadScene(name: string): boolean };
  PlayerData: { userLevel: number; saveTeam(n: number, ids: number[]): void };
  MyBag: { freshProp(p: { gameMpId: number; gameMpCount: number }): void };
  SpriteBag: {
    createNewCard(kind: number, cardId: number, book: number): unknown;
    getCidFromSever(kinds: number[], callback: (kinds: number[], ids: number[]) => void): void;
    updateAllSprite(): void;
  };
}

/**
 * Runs inside the page, where nothing of this module exists except what is passed as the argument.
 */
const sceneIs = (name: string): boolean =>
  (window as unknown as { __game: PageGame }).__game.Director.sceneName() === name;

describe("the challenge hub and the ladder in the browser", () => {
  it("shows the hub's locks for a new role, then the ladder's matching cards and its animation", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "段位新秀");
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        // The level is lowered before the hub is loaded, so it comes up with its modes locked.
        g.PlayerData.userLevel = 1;
        g.Director.loadScene("Five");
      });
      await page.waitForFunction(sceneIs, "Five", { timeout: 20000 });
      await page.waitForFunction(shows, "日常副本", { timeout: 20000 });
      // These looks do not wait: the hub's first text has been seen just above, and the rest is
      // expected with it.
      for (const name of ["段位赛", "魔窟", "精灵战塔", "阵营塔", "未解锁"]) expect(await page.evaluate(shows, name)).toBe(true);
      expect(await page.evaluate(drawn, '[data-name="lock"]')).toBe(true);
      expect(await page.evaluate(drawn, '[data-name="selectPoint"]')).toBe(true);
      await screenshot(page, "five-locks");
      // level 60 opens every mode: the locks go within a frame
      await page.evaluate(() => {
        // Changes the level under the open hub without loading the scene again, so this also
        // checks that the locks follow the value.
        (window as unknown as { __game: PageGame }).__game.PlayerData.userLevel = 60;
      });
      await page.waitForFunction(() => !document.body.textContent?.includes("未解锁"), undefined, { timeout: 5000 });
      await screenshot(page, "five-open");
      // a pet in the ladder team and a ticket, then Left and OK: the ladder
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            const g = (window as unknown as { __game: PageGame }).__game;
            // One kind is asked for, so kinds and ids hold one entry each, and ids can be saved
            // whole as the team of a single pet.
            g.SpriteBag.getCidFromSever([50001], (kinds, ids) => {
              g.SpriteBag.createNewCard(kinds[0], ids[0], 2);
              g.SpriteBag.updateAllSprite();
              g.PlayerData.saveTeam(2, ids);
              g.MyBag.freshProp({ gameMpId: 10009, gameMpCount: 1 });
              // Ends the evaluate call only now, with pet, team and ticket in place; a key sent
              // earlier could reach the ladder without them.
              done();
            });
          }),
      );
      await press(page, "ArrowLeft");
      await press(page, "Enter");
      await page.waitForFunction(sceneIs, "Stage", { timeout: 20000 });
      await page.waitForFunction(shows, "开始匹配", { timeout: 20000 });
      await screenshot(page, "stage");
      await press(page, "Enter");
      // waitForFunction passes a single argument, so selector and text travel as a pair. The cast
      // keeps it a tuple, as the plain literal would be taken for a string array.
      await page.waitForFunction(showsIn, ['[data-name="match"]', "段位新秀"] as [string, string], { timeout: 5000 });
      await page.waitForFunction(showsIn, ['[data-name="he"]', "战力:"] as [string, string], { timeout: 5000 });
      expect(await page.evaluate(drawn, '[data-name="vs"]')).toBe(true);
      // Taken before the wait for Fight, since the matching screen is gone once that scene is in.
      await screenshot(page, "stage-matching");
      await page.waitForFunction(sceneIs, "Fight", { timeout: 20000 });
    } catch (e) {
      await screenshot(page, "stage-failed");
      throw e;
    } finally {
      // Closes the page on success and failure alike, after any failure picture has been taken.
      await page.close();
    }
  });
});
