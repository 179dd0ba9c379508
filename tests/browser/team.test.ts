/*
 * Drives the formation dialog in a real page. The test reaches the Menu with a fresh role, then
 * works inside the page through __game to create three pets and load a plain host scene, and from
 * there goes on with keys alone. One OK fills the team, which is then read back from the game's
 * own data.
 */
import { describe, expect, it } from "vitest";
import { absent, drawn, gameWithoutGates, openGame, press, pressTo, screenshot, shows, toMenuWithRole } from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  Director: { sceneName(): string; loadScene(name: string): boolean };
  PlayerData: { teach: number; getTeam(key: string): number[] | undefined };
  SpriteBag: {
    createNewCard(kind: number, cardId: number, book: number): unknown;
    getCidFromSever(kinds: number[], callback: (kinds: number[], ids: number[]) => void): void;
    updateAllSprite(): void;
  };
}

const TEAM = '[data-name="Team"]';
const LOADING = '[data-name="Team"] [data-name="load"]';

describe("the formation dialog in the browser", () => {
  it("opens over a host scene, runs the one-key set-up and closes with Return", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "布阵小能手");
      // three pets with card ids from the stand-in, then the host scene
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            // This function runs inside the page, so it can use nothing from the test's scope but
            // the page's globals.
            const g = (window as unknown as { __game: PageGame }).__game;
            g.PlayerData.teach = 9;
            g.SpriteBag.getCidFromSever([50001, 50014, 50027], (kinds, ids) => {
              kinds.forEach((k, i) => {
                g.SpriteBag.createNewCard(k, ids[i], 2);
              });
              // The pets must exist and be uploaded before the host scene opens the dialog on
              // them; done() then lets the test go on.
              g.SpriteBag.updateAllSprite();
              g.Director.loadScene("DialogCheck");
              done();
            });
          }),
      );
      await page.waitForFunction(shows, "对话框测试：确定键打开布阵");
      await pressTo(page, "Enter", drawn, TEAM);
      await page.waitForFunction(shows, "主线战斗");
      await page.waitForFunction(absent, LOADING);
      await screenshot(page, "team-open");
      await press(page, "Enter");
      await page.waitForFunction(shows, "上阵成功，返回键退出可自动保存~");
      await screenshot(page, "team-filled");
      const team = await page.evaluate(() => (window as unknown as { __game: PageGame }).__game.PlayerData.getTeam("hanging"));
      // Empty places hold -1, so three remaining ids mean that all three new pets were placed.
      expect(team?.filter((c) => c !== -1)).toHaveLength(3);
      await pressTo(page, "Backspace", absent, TEAM);
    } catch (e) {
      await screenshot(page, "team-failed");
      throw e;
    } finally {
      await page.close();
    }
  });
});
