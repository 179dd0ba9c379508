/*
 * Shows two dialogs one after the other in the same page, the pet workshop and the six stones.
 * Both are opened through the Menu's own component and not by walking to their buttons. The
 * workshop needs a star-up set, so the test first grants two pets of one kind and raises their
 * stars in the page's data; the dialog is opened after that, since it lists the pets it finds.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  absent,
  drawn,
  gameWithoutGates,
  openGame,
  press,
  pressTo,
  screenshot,
  settle,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();
const SHOP = '[data-name="ReduceShop"]';
const ROCK = '[data-name="SixRock"]';

/** What the test reads and calls of the game the page exposes. */
interface PageGame {
  Director: { find(path: string): { getComponent(name: string): { showPrefabDialog(name: string, logic: number): void } } };
  MyBag: { addPropList(list: Array<{ gameMpId: number; gameMpCount: number }>): void };
  SpriteBag: { getSprite(): Array<{ spriteId: number; spriteStar: number }> | null };
}

/** Opens a dialog through the Menu's host, as its buttons do. */
const openDialog = (page: Page, name: string, logic: number): Promise<void> =>
  page.evaluate(
    ([n, l]) => {
      // The function runs in the page, so name and logic come in as one argument, a pair, and are
      // unpacked there.
      const g = (window as unknown as { __game: PageGame }).__game;
      g.Director.find("Canvas").getComponent("MENU").showPrefabDialog(n, l);
    },
    [name, logic] as const,
  );

describe("the pet workshop and the six stones in the browser", () => {
  it("shows the star-up tab with a set chosen, then the six stones with their stat lines", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "工坊小能手");
      // two pets of one kind at three stars: one star-up set
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        // Adding a prop whose id is a pet kind gives pets: a count of 2 of 50003 becomes two pets.
        g.MyBag.addPropList([{ gameMpId: 50003, gameMpCount: 2 }]);
      });
      // The pets may arrive after the call above has returned. The check therefore runs again and
      // again, sets three stars on those it finds and ends once there are two. Setting the stars
      // twice does no harm.
      await page.waitForFunction(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        const kin = (g.SpriteBag.getSprite() ?? []).filter((p: { spriteId: number }) => Number(p.spriteId) === 50003);
        for (const p of kin) p.spriteStar = 3;
        return kin.length >= 2;
      });
      await openDialog(page, "ReduceShop", 0);
      await page.waitForFunction(drawn, SHOP + ' [data-name="cardIcon2"]');
      for (const tab of ["升 星", "装 备", "分 解", "重 置", "树果分解"]) expect(await page.locator(SHOP).textContent()).toContain(tab);
      // into the list, OK on the first pet: its twin is marked as material
      await press(page, "ArrowDown");
      await pressTo(page, "Enter", shows, "材料");
      await settle(page);
      await screenshot(page, "workshop-star");
      // Two steps up leave the list, so that Return closes the dialog.
      await press(page, "ArrowUp");
      await press(page, "ArrowUp");
      await pressTo(page, "Backspace", absent, SHOP);
      await openDialog(page, "SixRock", 0);
      await page.waitForFunction(shows, "水系精灵：属性加成");
      expect(await page.locator(ROCK).textContent()).toContain("血量：");
      await settle(page);
      await screenshot(page, "six-rock");
      await pressTo(page, "Backspace", absent, ROCK);
    } catch (e) {
      await screenshot(page, "workshop-failed");
      console.log(await page.evaluate(() => document.body.textContent));
      throw e;
    }
  });
});
