import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpHelper } from "../game/net/HttpHelper";
import { runFor } from "../../tests/support/NetFixture";
import { DressData } from "./DressData";
import { DressMapping } from "./DressMapping";
import { FruitData } from "./FruitData";
import { BASE, FRUIT70004 } from "../../tests/support/GearFixture";
import { MyBag } from "./MyBag";
import { PlayerData } from "./PlayerData";
import { SpriteBag } from "./SpriteBag";
import { SpriteData } from "./SpriteData";
import { SpriteGear } from "./SpriteGear";
import { createRole, loadRole, openStandIn, restartGame, type StandIn } from "../../tests/support/StandInFixture";
import { TransData } from "./TransData";

/**
 * Assigned in beforeEach before startGame runs, since startGame reads the user id from it.
 */
let standIn: StandIn;

/** What a fresh start of the game does before it talks to the game area. */
function startGame(): void {
  restartGame(standIn.userId);
  // The fixture rows are copied, so setting a field on a catalogue row in one start does not alter
  // the fixture for the next.
  SpriteData.sprData = [{ ...BASE }];
  TransData.fruitMap = [{ ...FRUIT70004 }];
}

function enterServer(): void {
  loadRole();
  MyBag.initBag();
  SpriteBag.getSpriteBag();
  FruitData.getFruitData();
  // The dresses are asked for in the mapping's callback, so their load cannot begin before
  // getDressMapping calls back.
  DressMapping.getDressMapping(() => DressData.getDressData());
}

beforeEach(() => {
  standIn = openStandIn();
  // This first start serves to create the role; the second one loads it as an existing role.
  startGame();
  createRole("小果子", 0);
  startGame();
  enterServer();
});

afterEach(() => {
  standIn.services.close();
});

describe("berries and dresses through the stand-in", () => {
  it("keep the berry bag, a worn berry's id and the id counter across a restart", () => {
    expect(FruitData.loadOk).toBe(true);
    expect(FruitData.fruitCount).toBe(0);
    MyBag.addPropList([
      { gameMpId: 70004, gameMpCount: 1 },
      { gameMpId: 70001, gameMpCount: 3 },
    ]);
    runFor(1);
    let pet = null as ReturnType<typeof SpriteBag.createNewCard> | null;
    SpriteBag.getCidFromSever([50001], (kinds, ids) => {
      pet = SpriteBag.createNewCard(kinds[0], ids[0], 2) ?? null;
    });
    expect(pet).not.toBeNull();
    // Wearing a bag berry: out of the bag on the server, onto the pet.
    const worn = FruitData.getFruitById(0)!;
    // The pet gets the berry in the callback of the bag removal, not beside it.
    FruitData.delFruitToServer(worn.fruitId, () => SpriteGear.getonFruit(pet!, worn));
    runFor(1);
    // With nothing left in the pool, what the next load returns does not depend on a request cut
    // off by the restart.
    expect(HttpHelper.urlPool).toHaveLength(0);

    startGame();
    enterServer();
    expect(FruitData.getFruit()).toEqual([
      expect.objectContaining({ fruitId: 1, gameMpId: 70001, level: 0 }),
    ]);
    // Above the worn berry's id as well as the bag's.
    expect(FruitData.fruitCount).toBe(2);
    expect(SpriteBag.getSprite()?.[0].equipList.fruit).toMatchObject({
      fruitId: 0,
      gameMpId: 70004,
      maxhp: 600,
    });

    // The berry does not get its old id 0 back. The counter stood at 2, so it returns as id 2 and
    // the counter goes on to 3.
    SpriteGear.removeSpFruit(SpriteBag.getSprite()![0]);
    SpriteBag.updateAllSprite();
    runFor(1);
    startGame();
    enterServer();
    expect(FruitData.getFruit()?.map((f) => [f.fruitId, f.gameMpId])).toEqual([
      [2, 70004],
      [1, 70001],
    ]);
    expect(FruitData.fruitCount).toBe(3);
  });

  it("keep the owned dresses and the saved set bonus across a restart", () => {
    expect(DressMapping.loadOk).toBe(true);
    expect(DressData.loadOk).toBe(true);
    // These two bodies are owned before anything is added.
    expect(DressData.dressData.map((d) => d.saddleId)).toEqual([61107, 61108]);
    MyBag.addPropList([{ gameMpId: 64102, gameMpCount: 1 }]);
    MyBag.addPropList([{ gameMpId: 60103, gameMpCount: 1 }]);
    DressData.putDressOn(DressMapping.getDressMap(64102));
    runFor(1);
    expect(HttpHelper.urlPool).toHaveLength(0);

    startGame();
    enterServer();
    expect(PlayerData.dress).toEqual({ 坐骑: 60102, 角色: 61102, 跟宠: 62102, 背饰: 63102 });
    // The set 64102 brings its four pieces with unlockType 1, while 60103, added alone, has
    // unlockType 2.
    expect(DressData.dressData.map((d) => [d.saddleId, d.unlockType])).toEqual([
      [61107, 0],
      [61108, 0],
      [60102, 1],
      [61102, 1],
      [62102, 1],
      [63102, 1],
      [60103, 2],
    ]);
    expect(DressData.checkRmbSuit()).toBe(64102);
    expect(PlayerData.dressValue).toEqual({
      PER_ATT_M: 0.045,
      PER_ATT_P: 0.035,
      PER_DEF_M: 0.015,
      PER_DEF_P: 0.015,
    });
    runFor(1);
    // A restart adds no second pair of default bodies.
    startGame();
    enterServer();
    // Two default bodies, four pieces of the set and one single dress make 7.
    expect(DressData.dressData).toHaveLength(7);
  });
});
