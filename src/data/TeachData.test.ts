/*
 * Tests the tutorial at two depths. The first group builds the mask node by hand and checks its
 * geometry and the experience formulas; the second drives a new role with key presses from the
 * start of the game to the Menu and then plays or skips step 0. Both read the shared TeachData and
 * PlayerData objects, so the first group starts from a reset engine and a freshly built step list,
 * and puts back the one PlayerData method it replaces.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Director, resetEngine } from "../engine";
import { newPlayerInfo } from "../../tests/support/servicesSupport";
import { bootToSign, startGame } from "../../tests/support/gameHarness";
import { MENU_MAC, menuCtrl, startToMenu } from "../../tests/support/menuHarness";
import { buildTeachBack, teachBack } from "../element/teachBack";
import { GNet } from "../game/net/GNet";
import { GSceneUtil } from "../game/shell/GSceneUtil";
import { PlayerData } from "./PlayerData";
import { SpriteBag } from "./SpriteBag";
import { TEACH_NODE, TeachData } from "./TeachData";
import { TransData } from "./TransData";

/**
 * Taken while the module loads, before a test swaps the method on the shared object, so that
 * afterEach has the real one to restore.
 */
const expToLevel = PlayerData.getExpToLevel;

describe("the mask", () => {
  afterEach(() => {
    PlayerData.getExpToLevel = expToLevel;
  });

  beforeEach(() => {
    resetEngine();
    // The start state holds an empty step list, so the steps must be built after the reset;
    // otherwise teachJson[0] is undefined.
    TeachData.initTeach();
  });

  it("has nine steps, the first naming the game", () => {
    expect(TeachData.teachJson).toHaveLength(9);
    expect(TeachData.teachJson[0].tip).toBe(
      "欢迎来到" + GNet.gameName + "，精灵们都准备好了，马上把他们[招募]出来吧~",
    );
  });

  it("leaves exactly the hole of step 0 uncovered", () => {
    const node = buildTeachBack();
    node.getComponent(teachBack)!.showTeach(TeachData.teachJson[0]);
    expect([node.x, node.y]).toEqual([-79, 110]);
    const [left, right, up, down] = node.getChildByName("backs")!.children;
    // edges relative to the hole centre: each panel ends on the hole's edge and reaches past the screen
    const edge = (n: typeof left) => ({
      l: n.x - n.width / 2,
      r: n.x + n.width / 2,
      b: n.y - n.height / 2,
      t: n.y + n.height / 2,
    });
    // Step 0 is 220 wide and 250 high, so its edges lie 110 and 125 from the hole's centre.
    expect(edge(up).b).toBe(125);
    expect(edge(down).t).toBe(-125);
    expect([edge(up).l, edge(up).r]).toEqual([-110, 110]);
    expect(edge(right).l).toBe(110);
    expect(edge(left).r).toBe(-110);
    // Adding the hole's own position (-79, 110) turns these edges into canvas coordinates, where a
    // 1280 by 720 screen ends at 640 and 360 from the middle.
    expect(edge(up).t + 110).toBeGreaterThanOrEqual(360);
    expect(edge(down).b + 110).toBeLessThanOrEqual(-360);
    expect(edge(right).r - 79).toBeGreaterThanOrEqual(640);
    expect(edge(left).l - 79).toBeLessThanOrEqual(-640);
    // guide below the hole, arrow pointing up
    expect(node.getChildByName("man")!.y).toBe(-205);
    expect(node.getChildByName("arrow")!.scaleY).toBe(1);
  });

  it("shows the last step's guide without darkening the screen", () => {
    const node = buildTeachBack();
    node.getComponent(teachBack)!.showTeach(TeachData.teachJson[8]);
    // Step 8 is the one with noBlack set: the dark panels go, while the guide still has to show.
    expect(node.getChildByName("backs")!.active).toBe(false);
    expect(node.getChildByName("mid")!.active).toBe(false);
    expect(node.getChildByName("man")!.active).toBe(true);
    expect(node.getChildByName("arrow")!.scaleY).toBe(-1);
  });

  // The first number stands in for the experience missing to level 6: 100 - 40 = 60, 40 - 40 = 0,
  // and 25 - 40 = -15 is raised to 0.
  it.each([
    [100, 60],
    [40, 0],
    [25, 0],
    [0, 0],
  ])("the upgrade step adds %i - 40 experience, never below 0 (%i)", (toLevel, added) => {
    // The stub ignores the level asked for, so both formulas work from the same number; the
    // arena's has no lower clamp and gives 1 for 0.
    PlayerData.getExpToLevel = () => toLevel;
    expect(TeachData.expBeforeUpgrade()).toBe(added);
    expect(TeachData.expForArena()).toBe(toLevel + 1);
  });
});

/** A new role (tutorial not begun) through Logo, Sign and Loading to the Menu. */
function newLearnerToMenu() {
  const rig = startGame({ mac: MENU_MAC, realName: false, agreementAtOnce: false });
  const sign = bootToSign(rig);
  rig.h.press("down");
  rig.h.press("ok");
  // The role is created by a direct post to the server held in lastChoise, so this has to follow
  // the sign scene and come before the walk to the Menu.
  rig.client.post(`/gs/${sign.lastChoise?.serverId}/api/createGameRole?`, {
    userId: GNet.userId,
    playerInfo: JSON.stringify(newPlayerInfo("新来的训练师")),
  });
  rig.h.press("up");
  startToMenu(rig);
  rig.h.runUntil(() => GSceneUtil.showAlert && !!menuCtrl(), 5);
  rig.h.run(0.5);
  return rig;
}

/**
 * Without a comparer, sort orders numbers as text; that equals numeric order here because the ids
 * have five digits each.
 */
const petIds = (): number[] => (SpriteBag.getSprite() ?? []).map((p) => Number(p.spriteId)).sort();

describe("a new role in the Menu", () => {
  it("gets its starter items, plays step 0 and goes on to recruitment", () => {
    const rig = newLearnerToMenu();
    expect(PlayerData.teach).toBe(0);
    expect(petIds()).toEqual([50020, 50032]);
    expect(rig.h.allTexts().join()).toContain("即将进入新手教学,是否继续?");
    // The skip test presses ok alone, so right is what moves the choice to playing the tutorial.
    rig.h.press("right");
    rig.h.press("ok");
    rig.h.run(0.2);
    const mask = Director.find(TEACH_NODE)!;
    expect(mask.active).toBe(true);
    expect(rig.h.text(TEACH_NODE + "/teachBack/man/tip")).toBe(TeachData.teachJson[0].tip);
    rig.h.press("back");
    expect(mask.active).toBe(false);
    expect(PlayerData.teach).toBe(1);
    rig.h.runUntil(() => rig.h.sceneName === "Gift", 10);
    // The role may be saved more than once, so the last update counts; its body is URL-encoded and
    // must be decoded before the JSON text can be found.
    const saved = rig.services.requests.filter((r) => r.url.includes("updateGameRole")).pop();
    expect(decodeURIComponent(saved?.body ?? "")).toContain('"teach":1');
  });

  it("can skip: level 6 and pet 50037, and the menu runs normally", () => {
    const rig = newLearnerToMenu();
    rig.h.press("ok");
    rig.h.run(1);
    // 10 lies past 9, the last `next` value in TEACH_FLOW, so no step of the flow matches it.
    expect(PlayerData.teach).toBe(10);
    expect(PlayerData.userLevel).toBe(6);
    expect(petIds()).toEqual([50020, 50032, 50037]);
    expect(PlayerData.checkInTeach()).toBe(false);
    rig.h.runUntil(() => !!menuCtrl()?.cando && menuCtrl()!.buttons.length > 17, 10);
    expect(Director.find(TEACH_NODE)!.active).toBe(false);
    expect(TransData.giftPage).toBe(0);
  });
});
