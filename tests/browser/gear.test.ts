/*
 * Checks the equipment and berry panels of the UpgradeSpr dialog with a pet and items put straight
 * into the running game. Code run inside the page gets the pet a card id, adds the items and loads
 * the DialogCheck scene, whose dialogs object then opens the dialog for that pet. From there the
 * test uses keys alone, letting the dialog come to rest between them.
 */
import { describe, it } from "vitest";
import {
  absent,
  drawn,
  gameWithoutGates,
  openGame,
  press,
  screenshot,
  settle,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

/**
 * Describes just the part of window.__game used here. The casts to it are not checked at run time,
 * so a member renamed in the game fails inside the page and not at compile time.
 */
interface PageGame {
  Director: { loadScene(name: string): boolean; find(path: string): { getComponent(name: string): unknown } | null };
  PlayerData: { teach: number };
  SpriteBag: {
    spriteData: Array<{ spriteId: number }> | null;
    createNewCard(kind: number, cardId: number, book: number): unknown;
    getCidFromSever(kinds: number[], done: (kinds: number[], ids: number[]) => void): void;
    updateAllSprite(): void;
  };
  MyBag: { addPropList(list: Array<{ gameMpId: number; gameMpCount: number }>): void };
}

const DIALOG = '[data-name="UpgradeSpr"]';
const LOADING = '[data-name="UpgradeSpr"] > [data-name="loading"]';

describe("the gear of the pet cultivation dialog in the browser", () => {
  it("shows the equipment panel with its list, and the berry cultivation with its bars", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "装备小能手");
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        // Set before the scene is loaded further down, so the dialog is opened with this value in
        // place.
        g.PlayerData.teach = 9;
        // a pet under a card id of the stand-in's, so that its uploads are taken
        g.SpriteBag.getCidFromSever([50001], (_kinds: number[], ids: number[]) => {
          g.SpriteBag.createNewCard(50001, ids[0], 2);
          g.SpriteBag.updateAllSprite();
          g.Director.loadScene("DialogCheck");
        });
        // Runs without waiting for the callback above. The scene is loaded in that callback, after
        // the pet is made, so once its text shows both the pet and the items are there.
        g.MyBag.addPropList([
          { gameMpId: 71081, gameMpCount: 2 },
          { gameMpId: 71071, gameMpCount: 1 },
          { gameMpId: 10006, gameMpCount: 40 },
          { gameMpId: 70010, gameMpCount: 1 },
        ]);
      });
      await page.waitForFunction(shows, "对话框测试：确定键打开布阵");
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        // The dialog is given the pet's position in spriteData, not its card id or kind. findIndex
        // gives -1 when the pet is missing, so the pet has to be in the list by now.
        const index = (g.SpriteBag.spriteData ?? []).findIndex((p) => p.spriteId === 50001);
        const host = g.Director.find("Canvas")?.getComponent("DialogCheck") as {
          dialogs: { showPrefabDialog(name: string, logic: number): void };
        };
        host.dialogs.showPrefabDialog("UpgradeSpr", index);
      });
      await page.waitForFunction(drawn, DIALOG);
      // The dialog is drawn while its loading child may still cover it, so both waits are needed
      // before the first key.
      await page.waitForFunction(absent, LOADING);
      await page.waitForFunction(shows, "精灵装备");
      // to the first slot, OK: the list of its two pieces, the stronger first (each key once the dialog stands still)
      for (const k of ["ArrowUp", "ArrowRight", "ArrowUp", "Enter"] as const) {
        await settle(page);
        await press(page, k);
      }
      await page.waitForFunction(shows, "核心装备");
      await page.waitForFunction(drawn, `${DIALOG} [data-name="equipView"] [data-name="equipInfo"]`);
      await screenshot(page, "upgrade-equip-list");
      await press(page, "Enter");
      await page.waitForFunction(absent, `${DIALOG} [data-name="equipView"]`);
      // the berry: the list, then its cultivation, one step with its rising bar
      await settle(page);
      // Here the pause follows each key, so the dialog is also at rest after the last Enter, when
      // the berry list is looked for.
      for (const k of ["ArrowUp", "ArrowRight", "Enter"] as const) {
        await press(page, k);
        await settle(page);
      }
      await page.waitForFunction(shows, "选择树果");
      await press(page, "Enter");
      await page.waitForFunction(absent, `${DIALOG} [data-name="fruitView"]`);
      await settle(page);
      await press(page, "Enter");
      await page.waitForFunction(shows, "当前可培育属性");
      await press(page, "Enter");
      await settle(page);
      await screenshot(page, "upgrade-berry");
      await page.waitForFunction(absent, `${DIALOG} [data-name="fruitInfo"] > [data-name="over"]`);
    } catch (e) {
      await screenshot(page, "upgrade-gear-failed");
      throw e;
    } finally {
      // Runs after the catch block, whose picture needs the page still open.
      await page.close();
    }
  });
});
