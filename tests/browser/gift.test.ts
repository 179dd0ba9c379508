/*
 * Plays a ten-draw in the Gift scene and counts the result cells. The test gives the role money,
 * loads the scene, then follows the GIFT component's own flags instead of fixed delays: loading
 * tells when keys may start, card and resultReady tell whether to press OK again or stop.
 */
import { describe, expect, it } from "vitest";
import {
  drawn,
  gameWithoutGates,
  openGame,
  press,
  screenshot,
  shows,
  toMenuWithRole,
} from "../support/browser";

const game = gameWithoutGates();

interface PageGame {
  Director: {
    loadScene(name: string): boolean;
    find(path: string): { getComponent(name: string): unknown } | null;
  };
  Money: { gameMoney: number[] };
}

interface GiftView {
  loading: boolean;
  resultReady: boolean;
  card: { active: boolean } | null;
}

describe("the recruitment scene in the browser", () => {
  it("plays a high ten-draw: its animation, then the ten results in two rows", async () => {
    const page = await openGame(game.browser, game.server.url);
    try {
      await toMenuWithRole(page, game, "招募小能手");
      await page.evaluate(() => {
        const g = (window as unknown as { __game: PageGame }).__game;
        // Written before the scene loads, so the draw can be paid for from the start.
        g.Money.gameMoney[5] = 100_000;
        g.Director.loadScene("Gift");
      });
      await page.waitForFunction(shows, "高级招募");
      // Not called in the test process: its source text is pasted into the expressions below and
      // runs in the page. It must therefore use nothing from the surrounding test, only page
      // globals.
      const gift = () =>
        ((window as unknown as { __game: PageGame }).__game.Director.find("Canvas")?.getComponent("GIFT") ??
          null) as GiftView | null;
      // While the component is missing the left side is undefined, which is not false, so the wait
      // goes on.
      await page.waitForFunction(`(${gift.toString()})()?.loading === false`);
      // Left to the ten-draw, OK: the animation plays before the results
      await press(page, "ArrowLeft");
      await press(page, "Enter");
      await page.waitForFunction(drawn, '[data-name="ani"]');
      await screenshot(page, "gift-ten-animation");
      // each new pet's big card waits for OK; the results come after the last
      const view = `(${gift.toString()})()`;
      // Twelve turns are more than ten draws can need. With three new pets, three turns press OK
      // and the fourth finds resultReady and breaks.
      for (let i = 0; i < 12; i++) {
        await page.waitForFunction(`(() => { const g = ${view}; return !!g && (g.resultReady || !!g.card?.active); })()`);
        if (await page.evaluate(`${view}.resultReady`)) break;
        await press(page, "Enter");
        // Waits for the card to go, so one card is not answered twice.
        await page.waitForFunction(`(() => { const g = ${view}; return !!g && (g.resultReady || !g.card?.active); })()`);
      }
      await page.waitForFunction(`(${gift.toString()})()?.resultReady === true`);
      await page.waitForFunction(shows, "再招募10次");
      const cells = await page.evaluate(
        () => document.querySelectorAll('[data-name="result"] [data-name="cardBall"]').length,
      );
      expect(cells).toBe(10);
      await screenshot(page, "gift-ten-results");
    } finally {
      await page.close();
    }
  });
});
