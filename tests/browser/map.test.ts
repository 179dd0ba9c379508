/*
 * Follows the world map through one full round: a team is built in the page, the Map scene opens,
 * its stage is fought and the map comes back. Scene changes are recognised by the Director's scene
 * name, and what is on screen by texts and drawn elements. The long limits leave time for walking
 * and fighting, which run at the game's own pace.
 */
import { describe, expect, it } from "vitest";
import { drawn, gameWithoutGates, openGame, press, screenshot, shows, toMenuWithRole } from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  Director: { sceneName(): string; loadScene(name: string): boolean };
  PlayerData: { fightSpeed: number; mapIndex: number; getTeam(key: string): number[] | undefined };
  SpriteBag: {
    createNewCard(kind: number, cardId: number, book: number): { spriteLevel: number } | undefined;
    getCidFromSever(kinds: number[], callback: (kinds: number[], ids: number[]) => void): void;
    updateAllSprite(): void;
  };
}

/**
 * Is sent to the page as source text by waitForFunction, so it may use only its argument and page
 * globals.
 */
const sceneIs = (name: string): boolean =>
  (window as unknown as { __game: PageGame }).__game.Director.sceneName() === name;

describe("the world map in the browser", () => {
  it("shows the chapter's way-points, lines and pointer, fights its stage and comes back", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "冒险小能手");
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            const g = (window as unknown as { __game: PageGame }).__game;
            g.PlayerData.fightSpeed = 3.6;
            g.SpriteBag.getCidFromSever([50001, 50002, 50003, 50014, 50015, 50016], (kinds, ids) => {
              const team = g.PlayerData.getTeam("hanging");
              kinds.forEach((k, i) => {
                const pet = g.SpriteBag.createNewCard(k, ids[i], 2);
                if (pet) pet.spriteLevel = 60;
                // Writes into the array that getTeam handed out, by position: kinds[3] is 50014,
                // so its card ids[3] goes to team[3]. The six kinds fill places 0 to 5.
                if (team) team[i] = ids[i];
              });
              g.SpriteBag.updateAllSprite();
              g.Director.loadScene("Map");
              done();
            });
          }),
      );
      await page.waitForFunction(shows, "第1章", { timeout: 20000 });
      for (const sel of ['[data-name="p0"]', '[data-name="p9"]', '[data-name="l0"]', '[data-name="hand"]']) {
        // This looks once and does not wait; it relies on the chapter title above having appeared
        // together with the way-points.
        expect(await page.evaluate(drawn, sel)).toBe(true);
      }
      await screenshot(page, "map-open");
      // the avatar walks in the worn dress; the stage's pets come in, and it throws out a pet of its own
      await page.waitForFunction(drawn, '[data-name="cowBoy"] [data-name="body"]', { timeout: 20000 });
      await page.waitForFunction(drawn, '[data-name="he0"] [data-name="fakePet"]', { timeout: 20000 });
      await page.waitForFunction(drawn, '[data-name="mypet"] [data-name="fakePet"]', { timeout: 30000 });
      await screenshot(page, "map-walk");
      await press(page, "Enter");
      await page.waitForFunction(sceneIs, "Fight", { timeout: 20000 });
      // Either outcome of the fight ends the wait. The null is the unused argument of the page
      // function, since the options come third.
      await page.waitForFunction(() => document.body.textContent?.match(/战斗(胜利|失败)/) !== null, null, {
        timeout: 120000,
      });
      await press(page, "Enter");
      await page.waitForFunction(sceneIs, "Map", { timeout: 20000 });
      await page.waitForFunction(shows, "第1章", { timeout: 20000 });
      await screenshot(page, "map-back");
      const index = await page.evaluate(() => (window as unknown as { __game: PageGame }).__game.PlayerData.mapIndex);
      // The test accepts a win or a loss above, so the index is expected to be 1 after both.
      expect(index).toBe(1);
    } catch (e) {
      await screenshot(page, "map-failed");
      throw e;
    } finally {
      await page.close();
    }
  });
});
