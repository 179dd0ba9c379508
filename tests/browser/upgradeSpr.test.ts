/*
 * Takes one pet through a level-up in the cultivation dialog and checks it at three places: the
 * text on the screen, the pet in the page's data and the request that reached the server. Pets,
 * coins and experience are set up inside the page first, then the dialog is opened through the
 * DialogCheck host scene. The pet's card id is kept on the window, so that later evaluations in
 * the same page can find it again.
 */
import { describe, expect, it } from "vitest";
import {
  absent,
  drawn,
  gameWithoutGates,
  openGame,
  press,
  pressUntil,
  screenshot,
  settle,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  Director: { loadScene(name: string): boolean; find(path: string): { getComponent(name: string): unknown } | null };
  PlayerData: { teach: number; spriteExp: number };
  SpriteBag: {
    spriteData: Array<{ postType: number; cardId: number; spriteLevel: number }> | null;
    createNewCard(kind: number, cardId: number, book: number): unknown;
    getCidFromSever(kinds: number[], done: (kinds: number[], ids: number[]) => void): void;
  };
  Money: { gameMoney: number[] };
}

const DIALOG = '[data-name="UpgradeSpr"]';
const LOADING = '[data-name="UpgradeSpr"] > [data-name="loading"]';

describe("the pet cultivation dialog in the browser", () => {
  it("shows the strip and the model, flashes the stats of a level-up and closes with Return", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "培养小能手");
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        g.PlayerData.teach = 9;
        // card ids from the stand-in, as the game gets them: a made-up id is refused by its writes
        g.SpriteBag.getCidFromSever([50008, 50001, 50021], (kinds, ids) => {
          kinds.forEach((k, i) => {
            g.SpriteBag.createNewCard(k, ids[i], 2);
          });
          // All pets get the same postType, so none differs from the others by its post when the
          // dialog lists them.
          for (const p of g.SpriteBag.spriteData ?? []) p.postType = 0;
          // The first id belongs to kind 50008. It is stored on the page because values of this
          // callback do not reach the test.
          (window as unknown as { __pet: number }).__pet = ids[0];
          // Coins and experience are both raised far enough that the level-up cannot fail for want
          // of either.
          g.Money.gameMoney[0] = 1_000_000;
          g.PlayerData.spriteExp = 1_000_000;
          g.Director.loadScene("DialogCheck");
        });
      });
      await page.waitForFunction(shows, "对话框测试：确定键打开布阵");
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        const pet = (window as unknown as { __pet: number }).__pet;
        // The dialog takes a position in spriteData, not a card id, so the index is looked up just
        // before opening, when the list is final.
        const index = (g.SpriteBag.spriteData ?? []).findIndex((p) => p.cardId === pet);
        const host = g.Director.find("Canvas")?.getComponent("DialogCheck") as {
          dialogs: { showPrefabDialog(name: string, logic: number): void };
        };
        host.dialogs.showPrefabDialog("UpgradeSpr", index);
      });
      await page.waitForFunction(drawn, DIALOG);
      // The loading mark has to go before the strip and the model are looked for.
      await page.waitForFunction(absent, LOADING);
      await page.waitForFunction(drawn, `${DIALOG} [data-name="strip"] [data-name="headIcon"]`);
      await page.waitForFunction(drawn, `${DIALOG} [data-name="model"] [data-name="sprModel"]`);
      await page.waitForFunction(shows, "升5级");
      await screenshot(page, "upgrade-open");
      // Up to the level-up button, OK: the stats flash while the level grows
      await press(page, "ArrowUp");
      await press(page, "Enter");
      await page.waitForFunction(shows, "lv6 ");
      await screenshot(page, "upgrade-flash");
      const pet = await page.evaluate(() => (window as unknown as { __pet: number }).__pet);
      const level = await page.evaluate(
        (id) => (window as unknown as { __game: PageGame }).__game.SpriteBag.spriteData?.find((p) => p.cardId === id)?.spriteLevel,
        pet,
      );
      // One press of 升5级 raises the pet by five levels, from 1 to 6.
      expect(level).toBe(6);
      // the raised pet reached the stand-in, which took it: no refusal on the screen
      await settle(page);
      // The request body is URL-encoded, so it is decoded before the search for the card id.
      // Matching the id as well as the address leaves out uploads of other pets.
      const sent = game.server.services.requests.filter(
        (r) => r.url.includes("updateRoleSprite") && decodeURIComponent(r.body).includes('"cardId":' + pet),
      );
      expect(sent.length).toBeGreaterThan(0);
      expect(await page.evaluate(shows, "无效")).toBe(false);
      // Return to the strip (its pet's model loads again), Return again closes
      await settle(page);
      await press(page, "Backspace");
      await pressUntil(page, "Backspace", absent, DIALOG);
    } catch (e) {
      await screenshot(page, "upgrade-failed");
      console.log(await page.evaluate(() => document.body.textContent));
      throw e;
    } finally {
      await page.close();
    }
  });
});
