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
const BAG = '[data-name="SprBag"]';

/** The scroll offset of the pet bag's grid: its content's top as drawn. */
/** What the test reads and calls of the game the page exposes. */
interface PageGame {
  Director: { find(path: string): { getComponent(name: string): { bagScrollerView?: { curSelect: number } } | null } | null };
  LogSink: { all(): string[] };
  MyBag: { addPropList(list: Array<{ gameMpId: number; gameMpCount: number }>): void };
  SpriteBag: { getSprite(): unknown[] | null };
}

const gridTop = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const g = (window as unknown as { __game: { Director: { find(p: string): { y: number } | null } } }).__game;
    return g.Director.find("Canvas/Dialog/SprBag/bag/content")?.y ?? Number.NaN;
  });

describe("the pet bag in the browser", () => {
  it("shows the grid scrolled to its third row and the combine panel of a chip stack", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "精灵小能手");
      // twelve pets (three rows of five) and a stack of chips, as the player would have them
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        for (const id of [50002, 50015, 50028]) g.MyBag.addPropList([{ gameMpId: id, gameMpCount: 4 }]);
        g.MyBag.addPropList([{ gameMpId: 40008, gameMpCount: 100 }]);
      });
      await page.waitForFunction(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        return (g.SpriteBag.getSprite()?.length ?? 0) >= 12;
      });
      await pressTo(page, "Enter", shows, "精灵包包");
      await page.waitForFunction(drawn, BAG + ' [data-name="bagSprite"]');
      const top = await gridTop(page);
      // down two rows, a row a key: the third row comes into view
      for (const to of [5, 10]) {
        await press(page, "ArrowDown");
        await page.waitForFunction((i) => {
          const g = (window as unknown as { __game: PageGame }).__game;
          return g.Director.find("Canvas/Dialog/SprBag")?.getComponent("SprBag")?.bagScrollerView?.curSelect === i;
        }, to);
      }
      // the scroll of 0.5 s has come to rest with the third row on the bottom line
      await settle(page);
      expect(await gridTop(page)).toBe(top + 256 + 8);
      await screenshot(page, "spr-bag-scrolled");
      // up three rows to the tab row, right to the chips, OK on the stack
      await press(page, "ArrowUp", 3);
      await pressTo(page, "ArrowRight", shows, "数量：100/50");
      await pressTo(page, "Enter", shows, "当前拥有:100");
      expect(await page.locator(BAG + ' [data-name="show"]').textContent()).toContain("合成");
      await screenshot(page, "spr-bag-combine");
      await press(page, "Backspace");
      await press(page, "ArrowUp");
      await pressTo(page, "Backspace", absent, BAG);
    } catch (e) {
      await screenshot(page, "spr-bag-failed");
      console.log(await page.evaluate(() => document.body.textContent));
      console.log(
        await page.evaluate(() =>
          (window as unknown as { __game: PageGame }).__game.LogSink.all().slice(-30).join("\n"),
        ),
      );
      throw e;
    }
  });
});
