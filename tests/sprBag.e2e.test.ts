/*
 * Drives the pet bag dialog with key presses and checks its focus, its lists, the player's
 * holdings and the requests sent. openBag builds a role with known pets, lets the test add items,
 * and opens the dialog from the menu; each test then walks the tabs, the grid, the camp filter or
 * the combine panel. The pet, item and money stores are shared with the game code, so a test
 * compares them with values read before it acts. The virtual clock has to run after a key before
 * results that arrive later can be read.
 */
import { describe, expect, it } from "vitest";
import { MONEY_TYPE_DIA, Money } from "../src/data/Money";
import { MyBag } from "../src/data/MyBag";
import { PlayerData } from "../src/data/PlayerData";
import { SpriteBag } from "../src/data/SpriteBag";
import { Director } from "../src/engine";
import { GSceneUtil } from "../src/game/shell/GSceneUtil";
import type { UpgradeSpr } from "../src/pets/ui/UpgradeSpr";
import type { SprBag } from "../src/pets/ui/SprBag";
import { type GameRig, tipsShown } from "./support/gameHarness";
import type { KEY } from "./support/harness";
import { menuReady, newRoleToMenu } from "./support/menuHarness";
import { bodies, closeAlert } from "./support/shopHarness";

const DIALOG = "Canvas/Dialog/SprBag";
/**
 * Gives null once the dialog is gone, so it serves both for waiting until the bag opens and for
 * asserting that it has closed.
 */
const bag = (): SprBag | null => (Director.find(DIALOG)?.getComponent("SprBag") as SprBag | null) ?? null;
const upgrade = (): UpgradeSpr | null =>
  (Director.find("Canvas/Dialog/UpgradeSpr")?.getComponent("UpgradeSpr") as UpgradeSpr | null) ?? null;

/**
 * The clock runs 0.2 seconds after each press, so the frames that follow a key have passed before
 * the next one arrives.
 */
function press(rig: GameRig, k: keyof typeof KEY, times = 1): void {
  for (let i = 0; i < times; i++) {
    rig.h.press(k);
    rig.h.run(0.2);
  }
}

const owned = () => SpriteBag.getSprite() ?? [];
const capacity = (rig: GameRig) => rig.h.text(DIALOG + "/tabs/count");

/** A role at the Menu with water and fire pets (no light ones), and the pet bag opened by the menu's "精灵" button. */
function openBag(setup: () => void = () => {}): { rig: GameRig; d: SprBag } {
  // The order matters: pets first, then the test's own setup, and the dialog last, so the bag
  // opens on holdings that are already complete.
  const { rig } = newRoleToMenu();
  const menu = menuReady(rig);
  MyBag.addPropList([
    { gameMpId: 50002, gameMpCount: 2 },
    { gameMpId: 50015, gameMpCount: 2 },
    { gameMpId: 50016, gameMpCount: 1 },
  ]);
  setup();
  rig.h.run(1);
  // OK acts on the menu's selected button, so the selection must be 3 here or another screen would
  // open.
  expect(menu.select).toBe(3);
  rig.h.press("ok");
  rig.h.runUntil(() => !!bag(), 5);
  rig.h.run(0.3);
  return { rig, d: bag()! };
}

describe("the pet bag by key codes", () => {
  it("the arrows: the tab bar's Left and Right change the tab and Down enters it, the filter's Right goes back to the grid", () => {
    const { rig, d } = openBag();
    const seen = "up right right right right down up left left left down left left down left right".split(" ").map((k) => {
      press(rig, k as keyof typeof KEY);
      // Half a second on top of the 0.2 in press, so a grid that a tab change builds is there
      // before the focus is recorded.
      rig.h.run(0.5);
      return [k, d.focus?.zone, d.curTab, d.focus?.cell()].join(" ");
    });
    // key, zone, tab, cell: Down from the buy tab enters the handbook's grid, Left onto the pets' tab
    // builds its grid with the focus in it
    expect(seen).toEqual([
      "up tabs 0 0",
      "right tabs 1 1",
      "right tabs 2 2",
      "right tabs 3 3",
      "right tabs 3 3",
      "down grid 2 0",
      "up tabs 2 2",
      "left tabs 1 1",
      "left grid 0 0",
      "left filter 0 0",
      "down filter 0 1",
      "left filter 0 1",
      "left filter 0 1",
      "down filter 0 2",
      "left filter 0 2",
      "right grid 0 0",
    ]);
  });

  it("opens on the pets with the focus on the first; the capacity counts every owned pet", () => {
    const { rig, d } = openBag();
    // curState tells where the keys go: 0 is the tab row, 1 the grid, 2 the camp filter and 3 the
    // combine panel.
    expect([d.curTab, d.curState, d.bagScrollerView?.get_cur_select()]).toEqual([0, 1, 0]);
    expect(capacity(rig)).toBe("容量：" + owned().length + "/" + SpriteBag.getBagMax());
    // Compared by card id and in order, so the unfiltered grid must follow the order of the owned
    // list.
    expect(d.sprCopy.map((p) => p.cardId)).toEqual(owned().map((p) => p.cardId));
  });

  it("a camp without pets only tips; a camp filter, then OK on its second pet opens that pet's cultivation", () => {
    const { rig, d } = openBag();
    press(rig, "left");
    expect([d.curState, d.leftSelect]).toEqual([2, 0]);
    // light (entry 4): none owned
    press(rig, "down", 4);
    press(rig, "ok");
    expect(tipsShown()).toContain("没有对应光系精灵~");
    // The refused camp leaves groupSet at 0 and the full list in place, and the focus stays in the
    // filter.
    expect([d.groupSet, d.curState, d.sprCopy.length]).toEqual([0, 2, owned().length]);
    // fire (entry 2)
    press(rig, "up", 2);
    press(rig, "ok");
    expect([d.groupSet, d.curState, d.bagScrollerView?.get_cur_select()]).toEqual([2, 1, 0]);
    // The filter's entry is one above the pets' group: entry 2 sets groupSet to 2 and shows pets
    // whose group is 1. Entry 0 stands for no filter.
    expect(d.sprCopy.every((p) => p.group === 1)).toBe(true);
    expect(d.sprCopy.length).toBe(3);
    // the capacity still counts all
    expect(capacity(rig)).toContain("容量：" + owned().length + "/");
    press(rig, "right");
    // Right moved the grid from cell 0 to cell 1, so this is the pet that OK opens.
    const pet = d.sprCopy[1];
    press(rig, "ok");
    rig.h.runUntil(() => !!upgrade(), 5);
    const u = upgrade()!;
    rig.h.runUntil(() => u.cando, 5);
    expect(bag()).toBeNull();
    // propSelect indexes the whole owned list, while the grid's cell indexes the filtered copy.
    // The bag has to translate the position; passing cell 1 on unchanged could open a pet of
    // another camp.
    expect(owned()[u.propSelect]?.cardId).toBe(pet.cardId);
    expect(u.propSelect).toBe(owned().indexOf(pet));
  });

  it("combines 100 chips of cost 50 into 2 pets with card ids from the stand-in; the stack leaves the tab", () => {
    const { rig, d } = openBag(() =>
      MyBag.addPropList([
        { gameMpId: 40008, gameMpCount: 100 },
        { gameMpId: 40003, gameMpCount: 35 },
      ]),
    );
    const before = owned().length;
    press(rig, "up");
    press(rig, "right");
    expect([d.curTab, d.curState]).toEqual([1, 1]);
    // both stacks make a pet: the higher quality first
    expect(d.shownList.map((e) => (e as { gameMpId: number }).gameMpId)).toEqual([40008, 40003]);
    expect(rig.h.allTexts()).toContain("数量：100/50");
    press(rig, "ok");
    // The panel opens on the combine button, number 6, with a count of 1.
    expect([d.curState, d.showSelect, d.showCount]).toEqual([3, 6, 1]);
    // up to +1, then +10 and the maximum: never above 2
    press(rig, "up");
    press(rig, "ok");
    press(rig, "right");
    press(rig, "ok");
    // One plus one is 2, and +10 would give 12, but 100 chips at 50 each pay for 2, so the count
    // stops there.
    expect(d.showCount).toBe(2);
    press(rig, "right");
    press(rig, "ok");
    expect(d.showCount).toBe(2);
    press(rig, "down");
    expect(d.showSelect).toBe(6);
    // Counted before the press, because earlier steps may have asked for card ids already.
    const asked = bodies(rig, "getSpriteNumbers").length;
    press(rig, "ok");
    // One request brings the card ids for both pets.
    expect(bodies(rig, "getSpriteNumbers").length).toBe(asked + 1);
    expect(owned().length).toBe(before + 2);
    expect(owned().filter((p) => p.spriteId === 50008).length).toBe(2);
    // Two pets at 50 chips use up the 100, which is why the stack also leaves shownList below.
    expect(MyBag.checkPropOwn(40008)).toBe(0);
    expect(d.shownList.map((e) => (e as { gameMpId: number }).gameMpId)).toEqual([40003]);
    expect(capacity(rig)).toContain("容量：" + (before + 2) + "/");
    expect(GSceneUtil.showAlert).toBe(true);
    expect(closeAlert(rig)).toBe(true);
    // the chips' change and the new pets reached the stand-in
    rig.h.run(2);
    // Address and body are joined and decoded, so the searches below work whichever of the two
    // carries a field.
    const sent = rig.h.transport.exchanges.map((e) => decodeURIComponent(e.url + " " + (e.body ?? "")));
    expect(sent.some((u) => u.includes("updateUserPackInfo") && u.includes("40008"))).toBe(true);
    expect(sent.filter((u) => u.includes("updateRoleSprite") && u.includes("50008")).length).toBeGreaterThan(0);
  });

  it("a failed card-id request keeps the chips and says so; 35 chips at cost 30 make at most 1", () => {
    const { rig, d } = openBag(() => MyBag.addPropList([{ gameMpId: 40003, gameMpCount: 35 }]));
    const before = owned().length;
    press(rig, "up");
    press(rig, "right");
    press(rig, "ok");
    // Left on the combine button stays; up to +1, right to the maximum
    press(rig, "left");
    expect(d.showSelect).toBe(6);
    press(rig, "up");
    press(rig, "right", 2);
    press(rig, "ok");
    // Button 5 is the maximum. With 35 chips at 30 each the count stays at 1, and the 5 left over
    // buy nothing.
    expect([d.showSelect, d.showCount]).toEqual([5, 1]);
    press(rig, "down");
    // Injected after the panel is open, so the failure meets the request that the next OK sends.
    rig.h.transport.inject({ match: "getSpriteNumbers", kind: "failure", msg: "服务器繁忙" });
    press(rig, "ok");
    expect(tipsShown()).toContain("精灵合成失败，碎片未扣除，请稍后再试~");
    // The chips must still be there when the ids fail to arrive; otherwise the player would pay
    // for a pet that was not made.
    expect(MyBag.checkPropOwn(40003)).toBe(35);
    expect(owned().length).toBe(before);
    // The panel has closed and the focus is back in the grid.
    expect(d.curState).toBe(1);
  });

  it("a second combine while the first one's card ids are on their way makes no pet the chips cannot pay", () => {
    const { rig, d } = openBag(() => MyBag.addPropList([{ gameMpId: 40003, gameMpCount: 35 }]));
    const before = owned().length;
    press(rig, "up");
    press(rig, "right");
    // a slow write holds the sender, so the combine's card ids wait their turn behind it
    rig.h.transport.latencyMs = 2000;
    PlayerData.updatePlayerData("userLevel");
    press(rig, "ok");
    expect(d.curState).toBe(3);
    // The first of three OKs starts the combine; the other two arrive while its ids are still
    // outstanding.
    press(rig, "ok");
    press(rig, "ok");
    press(rig, "ok");
    // Long enough for the 2 second write and the 2 second id request queued behind it.
    rig.h.run(6);
    expect(owned().length).toBe(before + 1);
    // 35 minus one payment of 30 leaves 5. A second payment would need 60 chips.
    expect(MyBag.checkPropOwn(40003)).toBe(5);
  });

  it("a bag without room keeps the panel open with its count", () => {
    const { rig, d } = openBag(() => MyBag.addPropList([{ gameMpId: 40003, gameMpCount: 35 }]));
    // Adds as many copies of the first pet as the bag has places, so together with the pets
    // already owned it is over its limit.
    SpriteBag.spriteData?.push(...Array.from({ length: SpriteBag.getBagMax() }, () => ({ ...owned()[0], cardId: -5 })));
    press(rig, "up");
    press(rig, "right");
    press(rig, "ok");
    press(rig, "ok");
    expect(tipsShown()).toContain("精灵背包空间不足，可前往精灵背包扩充或分解精灵~");
    // Refused before anything is paid: the panel stays open at a count of 1 and the chips are
    // untouched.
    expect([d.curState, d.showCount]).toEqual([3, 1]);
    expect(MyBag.checkPropOwn(40003)).toBe(35);
  });

  it("buys five places for 50 diamonds after the question, then 100; the source alert with too few", () => {
    const { rig, d } = openBag();
    // The difference brings the balance to exactly 149, enough for the first price of 50 but one
    // short of 100 afterwards.
    Money.updateMoney(MONEY_TYPE_DIA, 149 - Money.getMoney(MONEY_TYPE_DIA), true);
    const max = SpriteBag.getBagMax();
    press(rig, "up");
    press(rig, "right", 3);
    expect(d.curTab).toBe(3);
    press(rig, "ok");
    expect(rig.h.allTexts()).toContain("是否花费50钻石购买5个背包位置？");
    expect(closeAlert(rig)).toBe(true);
    // 149 minus 50 is 99, one purchase is counted, and the bag holds five more.
    expect([Money.getMoney(MONEY_TYPE_DIA), PlayerData.buySpriteBag, SpriteBag.getBagMax()]).toEqual([99, 1, max + 5]);
    expect(tipsShown()).toContain("精灵背包位置购买成功~");
    expect(capacity(rig)).toBe("容量：" + owned().length + "/" + (max + 5));
    rig.h.run(1);
    const sent = rig.h.transport.exchanges.map((e) => decodeURIComponent(e.url + " " + (e.body ?? "")));
    // The purchase sends two separate writes: a record of the diamonds spent, and the role's new
    // purchase count.
    expect(sent.some((u) => u.includes("addDianmodOrderRecord") && u.includes("spritebag") && u.includes("D-SpriteBag"))).toBe(true);
    expect(sent.some((u) => u.includes("updateGameRole") && u.includes("buySpriteBag"))).toBe(true);
    // 99 diamonds: the second purchase asks 100, so the diamond's sources open instead
    press(rig, "ok");
    rig.h.runUntil(() => GSceneUtil.showAlert, 3);
    expect(rig.h.allTexts()).not.toContain("是否花费100钻石购买5个背包位置？");
    expect(rig.h.allTexts().some((t) => t.includes("充值获得"))).toBe(true);
  });

  it("with 49 diamonds the first five places open the diamond's sources and change nothing", () => {
    const { rig } = openBag();
    // 49 is one below the price of 50, the nearest balance that must be refused.
    Money.updateMoney(MONEY_TYPE_DIA, 49 - Money.getMoney(MONEY_TYPE_DIA), true);
    press(rig, "up");
    press(rig, "right", 3);
    press(rig, "ok");
    rig.h.runUntil(() => GSceneUtil.showAlert, 3);
    expect(rig.h.allTexts()).not.toContain("是否花费50钻石购买5个背包位置？");
    expect(rig.h.allTexts().some((t) => t.includes("充值获得"))).toBe(true);
    expect([Money.getMoney(MONEY_TYPE_DIA), PlayerData.buySpriteBag]).toEqual([49, 0]);
  });

  it("Right from the handbook to the buy button keeps the handbook; Down enters it as the handbook tab; a preview", () => {
    const { rig, d } = openBag();
    press(rig, "up");
    press(rig, "right");
    // no chips: the focus stays on the tab row
    expect([d.curTab, d.curState]).toEqual([1, 0]);
    press(rig, "right");
    expect([d.curTab, d.curState]).toEqual([2, 0]);
    // Kept to show that moving on to the buy button leaves the handbook's list displayed.
    const book = d.shownList;
    expect(book.length).toBeGreaterThan(0);
    press(rig, "right");
    expect([d.curTab, d.shownList]).toEqual([3, book]);
    press(rig, "down");
    // The buy button has no grid of its own, so Down moves curTab from 3 back to 2 and enters the
    // handbook.
    expect([d.curTab, d.curState]).toEqual([2, 1]);
    press(rig, "ok");
    expect(Director.find(DIALOG + "/showOne")?.active).toBe(true);
    expect(rig.h.allTexts().some((t) => t.startsWith("战力："))).toBe(true);
    press(rig, "left");
    expect(Director.find(DIALOG + "/showOne")?.active).toBe(true);
    press(rig, "back");
    // Return closes just the preview here: its node is still found under the bag, now inactive.
    expect(Director.find(DIALOG + "/showOne")?.active).toBe(false);
    press(rig, "back");
    press(rig, "back");
    rig.h.run(0.5);
    expect(bag()).toBeNull();
  });
});
