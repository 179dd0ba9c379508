/*
 * Draws two C pets with automatic decomposition through `GiftDraw.draw` and compares the bag and
 * the pet count before and after. The seed list holds a single C kind, so the outcome is fixed.
 * The owned amounts are read before the draw, so the check does not depend on what the new role
 * starts with.
 */
import { describe, expect, it } from "vitest";
import { menuReady, newRoleToMenu } from "../../tests/support/menuHarness";
import { MyBag } from "../data/MyBag";
import { PlayerData } from "../data/PlayerData";
import { SpriteBag } from "../data/SpriteBag";
import { SpriteData } from "../data/SpriteData";
import { GiftDraw } from "./GiftDraw";
import { C_PET_COINS, DRAW_NORMAL, ITEM_COIN } from "./GiftRules";

/** The first pet kind of the table of a quality. */
function kindOfQuality(q: number): number {
  for (let id = 50001; id < 50200; id++) if (SpriteData.getSpriteBase(id)?.quality === q) return id;
  throw new Error("no pet of quality " + q);
}

describe("a draw with automatic decomposition", () => {
  it("turns a C pet into its coins and stones, and grants them with the draw", () => {
    const { rig } = newRoleToMenu();
    menuReady(rig);
    // `draw` checks the payment again before it takes anything, and a free one is met without
    // tickets or diamonds.
    PlayerData.giftAll!.normalFree = true;
    const c = kindOfQuality(2);
    const [coin, stone] = SpriteData.getDestroyCoin(c);
    expect(Number(coin.gameMpCount)).toBe(C_PET_COINS);
    const pets = SpriteBag.getSprite()?.length ?? 0;
    const owned = [MyBag.checkPropOwn(ITEM_COIN), MyBag.checkPropOwn(Number(stone.gameMpId))];
    let results: number[] = [];
    GiftDraw.draw(
      2,
      DRAW_NORMAL,
      { kind: "free" },
      {
        seeds: [c],
        random: (lo) => lo,
        qualityOf: (id) => SpriteData.getSpriteBase(id)?.quality ?? 0,
        starOf: () => 0,
        wishList: [],
        wishPercentUp: 0,
        aotoDelC: true,
        destroyCoin: (id) => SpriteData.getDestroyCoin(id),
        tenMax: 10,
        tenLow: 0,
        sCard: [],
        aCard: [],
        teach: false,
      },
      (out) => {
        results = out.results;
      },
      () => {
        throw new Error("the draw failed");
      },
    );
    rig.h.run(1);
    // Both slots hold the coin item, which lies outside the id range of pets, so no card ids are
    // requested and the payment and prizes go through directly.
    expect(results).toEqual([ITEM_COIN, ITEM_COIN]);
    expect(SpriteBag.getSprite()?.length ?? 0).toBe(pets);
    expect([MyBag.checkPropOwn(ITEM_COIN), MyBag.checkPropOwn(Number(stone.gameMpId))]).toEqual([
      owned[0] + 2 * C_PET_COINS,
      owned[1] + 2 * Number(stone.gameMpCount),
    ]);
  });
});
